// Start points, door-joint candidates, grid joints on a segment, joint alignment of walls and the offset range.
import { describe, expect, it } from 'vitest';
import type { Point } from '../geometry/Point';
import { Polygon } from '../geometry/Polygon';
import { Corner } from '../house/Corner';
import { Line } from '../house/Line';
import { RoomTile } from './model/RoomTile';
import { TilePTStyle } from './model/TilePTStyle';
import { PolygonTile, WallTile } from './model/wallPolygonTiles';
import { calCPPointOnLine, calOffsetOfOffX, changeTileCPPoint, findLineIPointWithRoom, findRoomLineConnectDoor, getDoorTilesWithLine, getPointInWallPoints, getSizeOfOffset } from './startPoints';
import { calTilesOfPolygon, calTilesOfWall, getWallFacadePoints } from './surfaces';
import { laidFloor, laidSill, tileContext, tileHouse } from './testing/tileHouse';
import { S } from '../l10n/S';

/**
 * Builds a fresh house and context per call, so selections, cached candidates and toasts set by
 * one test cannot leak into another.
 */
function fixture() {
  const h = tileHouse();
  const { ctx, toasts } = tileContext(h.house);
  return { ...h, ctx, toasts };
}

/**
 * The start point is put on the first corner and the tiles are laid at once, so with 300 mm tiles
 * and 2 mm grout the columns begin at points[0].x plus multiples of 302. The polygon itself is
 * attached before laying.
 */
function shapeTile(ctx: ReturnType<typeof fixture>['ctx'], points: Point[]): PolygonTile {
  const t = Object.assign(new PolygonTile(), { polygonId: 'p1', tileSize: { width: 300, height: 300 }, gapWidth: 2, tilePTStyle: TilePTStyle.ZP, tileInfoId: 's.jpg' });
  t.polygon = Object.assign(new Polygon(), { id: 'p1', points });
  t.cp = { x: points[0].x, y: points[0].y };
  calTilesOfPolygon(ctx, t);
  return t;
}

/**
 * Rounds to a thousandth to absorb floating-point noise from the turns and projections. The added
 * 0 turns -0 into 0, which toEqual would otherwise treat as a different number.
 */
const round = (p: Point | null) => (p == null ? null : { x: Math.round(p.x * 1000) / 1000 + 0, y: Math.round(p.y * 1000) / 1000 + 0 });

describe('changeTileCPPoint', () => {
  it.each(['room', 'wall', 'polygon', 'door'] as const)('on a %s sets the point with both offsets 0', (kind) => {
    const f = fixture();
    let tile;
    if (kind === 'room') tile = laidFloor(f.ctx, 'A');
    else if (kind === 'door') tile = laidSill(f.ctx, f.door);
    else if (kind === 'polygon') tile = shapeTile(f.ctx, [{ x: 100, y: 100 }, { x: 1100, y: 100 }, { x: 1100, y: 900 }, { x: 100, y: 900 }]);
    else {
      tile = Object.assign(new WallTile(), { lineId: f.top.id, tileSize: { width: 300, height: 300 }, gapWidth: 2, tileInfoId: 'w' });
      tile.points = getWallFacadePoints(f.top);
      calTilesOfWall(f.ctx, tile);
    }
    // Offsets other than 0 make the reset visible; with the initial values the test could pass
    // without it.
    Object.assign(tile, { offX: 30, offY: 40 });
    // The old tile list is kept for an identity check: a relaid surface has a new list, while a
    // door sill has its list dropped to null and not rebuilt here.
    const before = tile.tiles;
    expect(changeTileCPPoint(f.ctx, tile, { x: 150, y: 250 })).toBe(true);
    expect([tile.cp, tile.offX, tile.offY]).toEqual([{ x: 150, y: 250 }, 0, 0]);
    if (kind === 'door') expect(tile.tiles).toBeNull();
    else expect(tile.tiles).not.toBe(before);
  });

  it('without a setting nothing happens', () => {
    expect(changeTileCPPoint(fixture().ctx, null, { x: 1, y: 1 })).toBe(false);
  });
});

describe('door-joint candidates', () => {
  /** A sill of 120 mm tiles without grout from the door's corner: a joint meets the wall line where it crosses the door's ends. */
  function withSill(f: ReturnType<typeof fixture>, opts: { size?: number; style?: TilePTStyle } = {}) {
    // With gap 0 the step equals the tile size. The door is 240 mm deep and centred on the wall
    // line at y 3000, so a 120 mm tile puts a joint at half the depth, exactly on that line.
    return laidSill(f.ctx, f.door, { size: opts.size ?? 120, gap: 0, style: opts.style });
  }

  it('a straight laid sill gives one candidate on its wall line, at the door end', () => {
    const f = fixture();
    withSill(f);
    f.ctx.selectedRoom = f.house.rooms.get('A')!;
    findRoomLineConnectDoor(f.ctx);
    const list = f.ctx.roomConnectCPPoints!.map(round);
    expect(list).toHaveLength(1);
    expect(list[0]!.y).toBe(3000);
    // The joint along the wall line ends at both door ends, x 2100 and x 3000. Only the first end
    // in mark order is taken, so either one is accepted while the length must stay 1.
    expect([2100, 3000]).toContain(list[0]!.x);
  });

  // The first three cases are dropped by getDoorTilesWithLine, before joints are looked at. The
  // last passes that filter and fails in calCPPointOnLine: a 240 mm tile spans the door's whole
  // depth, so no joint runs along the wall line midway.
  it.each([
    ['not laid straight', (f: ReturnType<typeof fixture>) => (withSill(f, { style: TilePTStyle.GZP }))],
    ['without a picture', (f: ReturnType<typeof fixture>) => (withSill(f).tileInfoId = null)],
    ['stored under another key', (f: ReturnType<typeof fixture>) => {
      const d = withSill(f);
      f.ctx.doorTiles.clear();
      // The sill keeps its own doorId, so it no longer matches the key it is stored under.
      f.ctx.doorTiles.set('win', d);
    }],
    ['whose joints fall only on its corners', (f: ReturnType<typeof fixture>) => withSill(f, { size: 240 })],
  ])('a sill %s gives none', (_name, setUp) => {
    const f = fixture();
    setUp(f);
    expect(calCPPointOnLine(f.ctx, f.bottom, getDoorTilesWithLine(f.ctx, f.bottom))).toEqual([]);
  });

  it('a sill whose joints fall beyond the wall segment gives none', () => {
    const f = fixture();
    // The sill is passed to calCPPointOnLine directly, so only the position test can reject it:
    // the shortened wall runs from x 1000 to 0, while the joint ends lie at x 2100 and 3000.
    const d = withSill(f);
    const short = new Line({ id: f.bottom.id, height: 2800 });
    short.startCornerData = new Corner({ x: 1000, y: 3000 });
    short.endCornerData = new Corner({ x: 0, y: 3000 });
    expect(calCPPointOnLine(f.ctx, short, [d])).toEqual([]);
  });

  it('is computed once until dropped', () => {
    const f = fixture();
    withSill(f);
    f.ctx.selectedRoom = f.house.rooms.get('A')!;
    findRoomLineConnectDoor(f.ctx);
    const first = f.ctx.roomConnectCPPoints;
    // Without sills a second computation would give a new, empty list. Getting the same array back
    // proves that a list which is not null is left alone; a caller must set it to null to have it
    // refilled.
    f.ctx.doorTiles.clear();
    findRoomLineConnectDoor(f.ctx);
    expect(f.ctx.roomConnectCPPoints).toBe(first);
  });

  it("a group's door gives the joint of the laid neighbour room's grid on its long side", () => {
    const f = fixture();
    withSill(f);
    const neighbour = f.bottom.roomId!;
    // The group must hold the room on the other side of the door, because a neighbour that is
    // itself a member gives no joint.
    const member = neighbour === 'A' ? 'C' : 'A';
    const r = laidFloor(f.ctx, neighbour);
    Object.assign(r, { cp: { x: 2500, y: 1000 }, offX: 0, offY: 0 });
    // Listing the door in the group excludes its sill from the sill candidates; the joint comes
    // from the neighbour's grid instead.
    f.ctx.selectedTongpu = { door: [f.door.id], room: [member] };
    findRoomLineConnectDoor(f.ctx);
    // The foot of the origin x 2500 lies on the door's long side (x 2100 to 3000).
    expect(f.ctx.roomConnectCPPoints!.map(round)).toContainEqual(round({ x: 2500, y: f.door.getModelPoints()[2].y }));
  });
});

describe('grid joint on a segment', () => {
  function room(): RoomTile {
    // The step is 600 + 2 = 602 and the origin's foot on a segment along y 0 is x 100, the base of
    // the numbers below.
    return Object.assign(new RoomTile(), { roomId: 'A', tileSize: { width: 600, height: 600 }, gapWidth: 2, tileInfoId: 't', cp: { x: 100, y: 50 } });
  }

  // Second case: the foot is 900 from A and 2900 from B, floor(900 / 602) = 1, one more step gives
  // 100 + 2 · 602 = 1304. Third case: 2900 from A and 900 from B, floor(2900 / 602) = 4, giving
  // 100 + 4 · 602 = 2508.
  it.each([
    ['the foot on the segment', { x: 0, y: 0 }, { x: 3000, y: 0 }, { x: 100, y: 0 }],
    ['the foot beyond A: the first joint past A', { x: 1000, y: 0 }, { x: 3000, y: 0 }, { x: 1304, y: 0 }],
    ['the foot beyond B: the last joint before A', { x: 3000, y: 0 }, { x: 1000, y: 0 }, { x: 2508, y: 0 }],
  ])('%s', (_name, a, b, expected) => {
    const f = fixture();
    expect(round(findLineIPointWithRoom(f.ctx, room(), a, b))).toEqual(expected);
  });

  it('the offsets move the origin', () => {
    const f = fixture();
    expect(round(findLineIPointWithRoom(f.ctx, Object.assign(room(), { offX: 20 }), { x: 0, y: 0 }, { x: 3000, y: 0 }))).toEqual({ x: 120, y: 0 });
  });

  it('a step of 0 or less gives none, never a point that is not a number', () => {
    const f = fixture();
    // The step is 2 − 2 = 0, and the segment starts past the foot so that the division by the step
    // would be reached without the guard.
    const r = Object.assign(room(), { tileSize: { width: 2, height: 2 }, gapWidth: -2 });
    expect(findLineIPointWithRoom(f.ctx, r, { x: 1000, y: 0 }, { x: 3000, y: 0 })).toBeNull();
  });

  it('a floor of shape tiles only gives the first crossing of a cut shape tile', () => {
    const f = fixture();
    // A room with its own picture would use its grid and never look at the shape tiles.
    const r = Object.assign(room(), { tileInfoId: null });
    // Columns start at 100, 402, 704 and 1006; the last is cut because the polygon ends at 1050.
    // Its uncut outline is what gets crossed, hence a joint at 1306, outside the polygon.
    r.polygonTiles = [shapeTile(f.ctx, [{ x: 100, y: 100 }, { x: 1050, y: 100 }, { x: 1050, y: 900 }, { x: 100, y: 900 }])];
    // The cut column starts at x 1006 and its tiles reach to x 1306; the segment at y 500 meets
    // the cut tile's right side first (its edges are walked from the anchor corner on).
    expect(round(findLineIPointWithRoom(f.ctx, r, { x: 950, y: 500 }, { x: 2000, y: 500 }))).toEqual({ x: 1306, y: 500 });
    // The segment starts beyond x 1306, so no cut tile's box meets it.
    expect(findLineIPointWithRoom(f.ctx, r, { x: 2000, y: 500 }, { x: 3000, y: 500 })).toBeNull();
  });
});

describe('joint alignment', () => {
  /** The wall's own setting on show, and its room's floor laid from origin (250, 500). */
  function onWall(f: ReturnType<typeof fixture>, line: Line, { floor = true } = {}) {
    if (floor) {
      const r = laidFloor(f.ctx, line.roomId!);
      // The origin is moved after laying without laying again, which suffices because the
      // alignment reads the start point and offsets of a pictured floor, not its tiles.
      Object.assign(r, { cp: { x: 250, y: 500 }, offX: 0, offY: 0 });
    }
    // The odd start point and offY are markers: they show which values an alignment replaces and
    // which it must keep.
    const w = Object.assign(new WallTile(), { lineId: line.id, tileSize: { width: 300, height: 300 }, gapWidth: 2, tileInfoId: 'w', cp: { x: 5, y: 7 }, offY: 9 });
    w.points = getWallFacadePoints(line);
    f.ctx.wallTiles.set(line.id, w);
    f.ctx.selectedLine = line;
    f.ctx.lookBtnData = { line: line.id };
    // The alignment measures from the first point of this outline, so it has to be the face of the
    // same line as the setting.
    f.ctx.wallFacadePoints = w.points;
    return w;
  }

  // The origin's foot lies on each of these walls, so the tile step plays no part. Right to left,
  // plan x 250 becomes face x 4000 − 250 = 3750, and the 2 mm grout makes it 3752.
  it.each([
    ['left to right', [[0, 0], [4000, 0]], 250],
    ['right to left: one grout width further', [[4000, 3000], [0, 3000]], 4000 - 250 + 2],
    ['bottom to top: one grout width further', [[0, 3000], [0, 0]], 100 - 500 + 2],
  ] as const)('a wall drawn %s lines its grid origin up with the floor joint', (_name, [s, e], jointX) => {
    const f = fixture();
    const line = [...f.house.lines.values()].find((l) => l.startCornerData.x === s[0] && l.startCornerData.y === s[1] && l.endCornerData.x === e[0] && l.endCornerData.y === e[1])!;
    const w = onWall(f, line);
    calOffsetOfOffX(f.ctx);
    expect(f.toasts).toEqual([S.start_points_duifeng_ok]);
    expect(f.ctx.isChanged).toBe(true);
    const f0 = w.points![0];
    // The joint is split between the two fields: the start point's x moves to the face's first
    // point and offX carries the rest, so only their sum is the grid origin.
    expect(round({ x: w.cp.x + w.offX, y: w.cp.y })).toEqual(round({ x: jointX, y: 7 }));
    expect(w.cp.x).toBe(f0.x);
    expect(w.offY).toBe(9);
    expect(w.tiles).not.toBeNull();
  });

  it('an unlaid floor cannot be aligned: nothing changes', () => {
    const f = fixture();
    const w = onWall(f, f.top, { floor: false });
    calOffsetOfOffX(f.ctx);
    expect(f.toasts).toEqual([S.start_points_duifeng_failed]);
    // A failed alignment may lay missing tiles but must leave the start point, the offset and the
    // changed flag as they were.
    expect([w.cp, w.offX, f.ctx.isChanged]).toEqual([{ x: 5, y: 7 }, 0, false]);
    expect(w.tiles).not.toBeNull(); // laid, since it had no tiles
  });

  // The alignment subtracts the face's first x from a joint mapped by getPointInWallPoints. If the
  // two frames differed at some angle, offX would be wrong by that difference, so both wall ends
  // are compared.
  it.each([0, 3, 30, 90, 180, 270, -2])('a plan point maps as the face outline does, at %i degrees', (deg) => {
    const t = (deg * Math.PI) / 180;
    const line = new Line({ id: 'l', height: 2500 });
    line.startCornerData = new Corner({ x: 1000, y: 2000 });
    line.endCornerData = new Corner({ x: 1000 + 3000 * Math.cos(t), y: 2000 + 3000 * Math.sin(t) });
    const face = getWallFacadePoints(line)!;
    expect(round(getPointInWallPoints(line.startCornerData.toPoint(), line))).toEqual(round(face[0]));
    expect(round(getPointInWallPoints(line.endCornerData.toPoint(), line))).toEqual(round(face[1]));
  });
});

describe('offset range', () => {
  it.each([
    ['a side face', (f: ReturnType<typeof fixture>) => (f.ctx.limianTile = new WallTile()), { width: 2000, height: 2000 }],
    ['a group', (f: ReturnType<typeof fixture>) => (f.ctx.selectedTongpu = { room: ['A'] }), { width: 2000, height: 2000 }],
    ['a shape polygon (halves away from zero)', (f: ReturnType<typeof fixture>) => {
      // The box is 1000.5 by 300.4, which rounds to 1001 by 300.
      f.ctx.editPolygonTile = shapeTile(f.ctx, [{ x: 0.25, y: 0 }, { x: 1000.75, y: 0 }, { x: 1000.75, y: 300.4 }, { x: 0.25, y: 300.4 }]);
    }, { width: 1001, height: 300 }],
    ['a room', (f: ReturnType<typeof fixture>) => {
      f.ctx.selectedRoom = f.house.rooms.get('A')!;
      // The room outline is measured only while a room setting is selected; a selected room alone
      // falls through to the later cases.
      f.ctx.selectedRoomTile = new RoomTile();
    }, { width: 4000, height: 3000 }],
    ['a wall', (f: ReturnType<typeof fixture>) => {
      f.ctx.selectedLine = f.top;
      // An empty object is enough, since only its presence is tested, together with the selected
      // line.
      f.ctx.lookBtnData = {};
      f.ctx.wallFacadePoints = getWallFacadePoints(f.top);
    }, { width: 4000, height: 2800 }],
    ['a door', (f: ReturnType<typeof fixture>) => (f.ctx.selectedDoor = f.door), { width: 900, height: 240 }],
    ['nothing', () => {}, { width: 2000, height: 2000 }],
  ])('%s', (_name, select, expected) => {
    // A fresh context matters because the selections are tested in a fixed order, and a side face
    // or group left over would hide the later ones.
    const f = fixture();
    select(f);
    expect(getSizeOfOffset(f.ctx)).toEqual(expected);
  });
});
