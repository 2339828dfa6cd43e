// Continuous laying groups: stored form, lookups, door-line connections, propagation and removal.
import { describe, expect, it } from 'vitest';
import { Polygon } from '../geometry/Polygon';
import { Line } from '../house/Line';
import { TileCpChangeEvent } from './events';
import {
  changeTongpuCP,
  checkTongpuConectInfo,
  getDoorTongpuIdx,
  getPolygonTongpuIdx,
  getRoomTongPuIdx,
  isTongpuDoor,
  readTongpu,
  removeErrorTongpuData,
  removeIdFromTongpu,
  tongpuPtStyleChange,
  tongpuTileCraftChange,
  tongpuTileSizeChange,
  writeTongpu,
} from './groups';
import { TilePTStyle } from './model/TilePTStyle';
import { PolygonTile } from './model/wallPolygonTiles';
import { calTilesOfPolygon } from './surfaces';
import { laid, laidFloor, laidSill, tileContext, tileHouse } from './testing/tileHouse';
import { initTileData } from './tileState';
import { S } from '../l10n/S';

/** Rooms A and C (the door's wall runs between them) and the door, laid; a shape polygon on room D's floor. */
function fixture() {
  // Everything a group can hold is laid here: floors A, C and D, the sill of the door and the
  // shape `p1`. No group exists yet; each test sets `tongpuList` itself, and floor B is left
  // without a record so that it can serve as an unknown room.
  const h = tileHouse();
  const { ctx, toasts, events } = tileContext(h.house);
  const a = laidFloor(ctx, 'A');
  const c = laidFloor(ctx, 'C');
  const sill = laidSill(ctx, h.door);
  const d = laidFloor(ctx, 'D', { picture: null });
  const shape = Object.assign(new PolygonTile(), { polygonId: 'p1', tileSize: { width: 200, height: 200 }, gapWidth: 1, tilePTStyle: TilePTStyle.ZP, tileInfoId: 's.jpg' });
  // A square of 1000 by 1000 with its first corner at (4200, 3200). It is laid before it is
  // attached to D's floor.
  shape.polygon = Object.assign(new Polygon(), { id: 'p1', points: [{ x: 4200, y: 3200 }, { x: 5200, y: 3200 }, { x: 5200, y: 4200 }, { x: 4200, y: 4200 }] });
  calTilesOfPolygon(ctx, shape);
  d.polygonTiles = [shape];
  // The door's wall belongs to one room; a second line between the same corners belongs to the other.
  const own = h.bottom;
  // Takes over the corner objects and the height of the first line, so both lines describe the
  // same stretch of wall seen from its two rooms.
  const other = new Line({ id: 'other', height: own.height });
  other.startCornerData = own.startCornerData;
  other.endCornerData = own.endCornerData;
  h.house.lines.set(other.id, other);
  // Whichever of A and C owns the first line, the second gets the other one, so tests ask the
  // lines for their rooms instead of assuming a side.
  other.roomId = own.roomId === 'A' ? 'C' : 'A';
  // The link from the door to its second line; through it the connection tests find an entry for
  // `other` next to the one for `bottom`.
  h.door.anotherLineId = other.id;
  return { ...h, ctx, toasts, events, a, c, sill, d, shape, other };
}

describe('stored form', () => {
  // An entry that is no object (7, null) disappears, while a group with an empty list stays.
  // Within a list null is dropped and 2.5 becomes '2.5'; a value that is no list becomes an empty
  // one.
  it('keeps key order, reads numbers as texts and leaves out what is no id or no group', () => {
    const groups = readTongpu([{ polygon: [1, 'p'], room: [2.5, null, 'x'], door: 'no list' }, 7, null, { room: [] }]);
    expect(groups).toEqual([{ polygon: ['1', 'p'], room: ['2.5', 'x'], door: [] }, { room: [] }]);
    // `toEqual` ignores the order of keys, so the order is checked here and again in the written
    // text below.
    expect(Object.keys(groups[0])).toEqual(['polygon', 'room', 'door']);
    expect(JSON.stringify(writeTongpu(groups))).toBe('[{"polygon":["1","p"],"room":["2.5","x"],"door":[]},{"room":[]}]');
  });

  it('a "tongpu" that is not a list shows the loader\'s toast and keeps the rest of the plan', () => {
    const { house } = tileHouse();
    const { ctx, toasts } = tileContext(house);
    // `tongpu` is an object here where a list is expected. The floor record of A has to arrive all
    // the same, with one toast and an empty group list.
    initTileData(ctx, { room: [{ roomId: 'A', offX: 0.0, offY: 0.0, rotate: 0.0, tileSize: '600-600', gapWidth: 2.0, tileInfoId: 't' }], tongpu: { room: ['A'] } });
    expect(toasts).toEqual([S.tile_state_tile_data_error]);
    expect(ctx.floorRoomTiles.has('A')).toBe(true);
    expect(ctx.tongpuList).toEqual([]);
  });
});

describe('lookups', () => {
  it.each([
    ['room', getRoomTongPuIdx],
    ['door', getDoorTongpuIdx],
    ['polygon', getPolygonTongpuIdx],
  ] as const)('a %s listed twice answers the earlier group; an unknown id -1', (key, lookup) => {
    const { ctx } = fixture();
    // The id stands in groups 1 and 2, and group 0 holds another id, so the answer 1 can come
    // neither from the first group by default nor from the last match.
    ctx.tongpuList = [{ room: ['z'] }, { [key]: ['x', 'id'] }, { [key]: ['id'] }];
    expect(lookup(ctx, 'id')).toBe(1);
    expect(lookup(ctx, 'nope')).toBe(-1);
  });

  it('isTongpuDoor asks the door lists only; missing lists count as empty', () => {
    const { ctx } = fixture();
    // The id sits in a room list and the second group has no lists at all: neither may count as a
    // door, nor may the missing list throw.
    ctx.tongpuList = [{ room: ['door'] }, {}];
    expect(isTongpuDoor(ctx, 'door')).toBe(false);
    ctx.tongpuList.push({ door: ['door'] });
    expect(isTongpuDoor(ctx, 'door')).toBe(true);
  });
});

describe('door-line connections', () => {
  it('a door between two member rooms connects on both sides, its opening left open', () => {
    const f = fixture();
    // Both rooms beside the door are members, so each of its two lines connects directly and
    // `throughShape` is false for both.
    f.ctx.tongpuList = [{ door: [f.door.id], room: ['A', 'C'], polygon: [] }];
    checkTongpuConectInfo(f.ctx);
    const list = f.ctx.tongpuConnectInfo!;
    expect(list.map((c) => [c.line.id, c.throughShape])).toEqual([[f.bottom.id, false], [f.other.id, false]]);
    // The door stands from x 2100 to 3000 on the wall from x 4000 to 0.
    const xs = (ps: readonly { x: number }[]) => ps.map((p) => Math.round(p.x));
    // The opening cuts the 4000 long wall into two pieces, 0 to 2100 and 3000 to 4000, and forms a
    // path of its own, 900 long. The points come in rising x although the wall runs the other way.
    expect(list[0].wallPath.map(xs)).toEqual([[0, 2100], [3000, 4000]]);
    expect(xs(list[0].openingPath)).toEqual([2100, 3000]);
  });

  it('a side whose room is no member but holds a member shape connects through the shape', () => {
    const f = fixture();
    f.d.roomId = f.bottom.roomId;
    // D's floor, with its shape, takes the place of the floor of the first line's room. That room
    // is not listed in the group below, so `p1` is the one member on this side, and its entry has
    // `throughShape` true.
    f.ctx.floorRoomTiles.set(f.bottom.roomId!, f.d);
    f.ctx.tongpuList = [{ door: [f.door.id], room: [f.other.roomId!], polygon: ['p1'] }];
    checkTongpuConectInfo(f.ctx);
    expect(f.ctx.tongpuConnectInfo!.map((c) => [c.line.id, c.throughShape])).toEqual([[f.bottom.id, true], [f.other.id, false]]);
  });

  it.each([
    ['a door without a sill record', (f: ReturnType<typeof fixture>) => f.ctx.doorTiles.clear()],
    ['a door whose neighbours are no members', (f: ReturnType<typeof fixture>) => (f.ctx.tongpuList[0].room = ['B'])],
  ])('%s has none', (_name, change) => {
    const f = fixture();
    f.ctx.tongpuList = [{ door: [f.door.id], room: ['A', 'C'] }];
    // Applied after the group is set, since the second case edits that group. The result is an
    // empty list and not null: the connections were looked for and none was found.
    change(f);
    checkTongpuConectInfo(f.ctx);
    expect(f.ctx.tongpuConnectInfo).toEqual([]);
  });

  it('is built once until a change drops it; no groups leave it unset', () => {
    const f = fixture();
    checkTongpuConectInfo(f.ctx);
    // Null means not built. Without groups the check leaves it so, instead of storing an empty
    // list.
    expect(f.ctx.tongpuConnectInfo).toBeNull();
    f.ctx.tongpuList = [{ door: [f.door.id], room: ['A', 'C'] }, { room: ['B'] }];
    checkTongpuConectInfo(f.ctx);
    const first = f.ctx.tongpuConnectInfo;
    checkTongpuConectInfo(f.ctx);
    // Compared by identity: the second check returns the list already built. Code that changes
    // groups or members therefore has to set it back to null, or later checks keep the old
    // connections.
    expect(f.ctx.tongpuConnectInfo).toBe(first);
    // B takes no part in the door's connections, yet its removal drops the built list as well.
    removeIdFromTongpu(f.ctx, 'B');
    expect(f.ctx.tongpuConnectInfo).toBeNull();
  });
});

describe('propagation', () => {
  it('a new start point reaches every member with both offsets 0; the sill loses its tiles; the panel is told', () => {
    const f = fixture();
    // Offsets other than 0, so that the reset to 0 can be seen on a floor and on the shape.
    Object.assign(f.a, { offX: 10, offY: 20 });
    Object.assign(f.shape, { offX: 5 });
    // 'gone' has no floor record; such an id has to be passed over without stopping the change for
    // the other members.
    const group = { room: ['A', 'C', 'gone'], door: [f.door.id], polygon: ['p1'] };
    f.ctx.tongpuList = [group];
    const before = f.c.tiles;
    changeTongpuCP(f.ctx, group, { x: 1000, y: 1000 });
    for (const t of [f.a, f.c, f.sill, f.shape]) expect([t.cp, t.offX, t.offY]).toEqual([{ x: 1000, y: 1000 }, 0, 0]);
    // Another array shows that C's floor was laid again with the new start point. The sill
    // differs: its tiles are set to null and not replaced here.
    expect(f.c.tiles).not.toBe(before);
    expect(f.sill.tiles).toBeNull();
    // One event for the whole group, however many members were changed.
    expect(f.events.filter((e) => e instanceof TileCpChangeEvent)).toHaveLength(1);
    expect(f.ctx.isChanged).toBe(true);
  });

  it('size, offsets and style reach every member; an equal style leaves rooms and shapes while the sill loses its tiles', () => {
    const f = fixture();
    const group = { room: ['A'], door: [f.door.id], polygon: ['p1'] };
    // The composition settings travel with the size and reach the floor, the sill and the shape
    // alike.
    tongpuTileSizeChange(f.ctx, group, { width: 400, height: 200 }, { isComposed: true, composeRow: 1, composeCol: 2 });
    for (const t of [f.a, f.sill, f.shape]) expect([t.tileSize, t.isComposed, t.composeCol]).toEqual([{ width: 400, height: 200 }, true, 2]);
    // The arguments are both offsets, the rotation and the mirroring, in that order, as the next
    // check reads them back.
    tongpuTileCraftChange(f.ctx, group, 10, 20, 30, true);
    for (const t of [f.a, f.sill, f.shape]) expect([t.offX, t.offY, t.rotate, t.isMirror]).toEqual([10, 20, 30, true]);
    // Filled again by hand, since the changes above may already have cleared the sill; otherwise
    // the null expected below would prove nothing.
    f.sill.tiles = [];
    const roomTiles = f.a.tiles;
    // Set back so that the check at the end shows the style change itself marking the plan as
    // changed.
    f.ctx.isChanged = false;
    tongpuPtStyleChange(f.ctx, group, TilePTStyle.ZP);
    // The same array as before: a style equal to the present one does not lay the floor again,
    // though the sill is still cleared.
    expect(f.a.tiles).toBe(roomTiles);
    expect(f.sill.tiles).toBeNull();
    expect(f.ctx.isChanged).toBe(true);
  });

  it('a size the engine refuses for one member leaves every member as it was', () => {
    const f = fixture();
    const group = { room: ['A', 'C'], door: [f.door.id] };
    const tiles = f.a.tiles;
    // A tile of 1 by 1 is the refused size. The change is all or nothing: one toast, the old sizes
    // of 600 and 300, and no mark of a change.
    tongpuTileSizeChange(f.ctx, group, { width: 1, height: 1 }, { isComposed: false, composeRow: 0, composeCol: 0 });
    expect(f.toasts).toHaveLength(1);
    expect([f.a.tileSize, f.c.tileSize, f.sill.tileSize]).toEqual([{ width: 600, height: 600 }, { width: 600, height: 600 }, { width: 300, height: 300 }]);
    // Identity again: the floor keeps its very tiles, so it was not laid anew with the old size
    // either.
    expect(f.a.tiles).toBe(tiles);
    // The sill's tiles are still there, unlike after an accepted change, where they become null.
    expect(laid(f.sill)[0]).toBeGreaterThan(0);
    expect(f.ctx.isChanged).toBe(false);
  });
});

describe('removal', () => {
  it('removing the last id drops the group; one of two keeps it; order stays', () => {
    const f = fixture();
    // Removing A empties the first group, which goes, so the group with B and C moves to index 0
    // before the second call. The empty polygon list in the last group is no reason to drop that
    // group.
    f.ctx.tongpuList = [{ room: ['A'] }, { room: ['B', 'C'] }, { door: ['x'], polygon: [] }];
    removeIdFromTongpu(f.ctx, 'A');
    removeIdFromTongpu(f.ctx, 'B');
    expect(f.ctx.tongpuList).toEqual([{ room: ['C'] }, { door: ['x'], polygon: [] }]);
  });

  it('validation after loading removes ids without records and keeps emptied groups', () => {
    const f = fixture();
    // 'gone' has no sill, B no floor record and `p9` no shape, so these ids go, while `p1` on D's
    // floor and room A stay. Lists left without ids remain as empty lists instead of losing their
    // key.
    f.ctx.tongpuList = [{ door: ['gone'], room: ['B'], polygon: ['p1', 'p9'] }, { room: ['A'] }];
    removeErrorTongpuData(f.ctx);
    expect(f.ctx.tongpuList).toEqual([{ door: [], room: [], polygon: ['p1'] }, { room: ['A'] }]);
  });
});
