// The copy mode: finding the source, committing by target kind, the continuous groups, the copy
// to every wall of a room and the paste to every side face of a shape polygon.
import { describe, expect, it } from 'vitest';
import type { Point } from '../../geometry/Point';
import { Polygon } from '../../geometry/Polygon';
import type { Line } from '../../house/Line';
import { Room } from '../../house/Room';
import { ZXModel } from '../../zaoxing/model/ZXModel';
import { RefreshFloorTileEvent } from '../events';
import type { FloorTileRenderContext } from '../FloorTileRenderContext';
import type { BaseTile } from '../model/BaseTile';
import { PolygonTile, WallTile } from '../model/wallPolygonTiles';
import { getSegmentFacadePoints } from '../sideFaces';
import { getWallFacadePoints } from '../surfaces';
import { laidFloor, laidSill, tileContext, tileHouse, type TileHouse } from '../testing/tileHouse';
import { canCopy, cancelCopy, commitCopy, pastedAllPolygonFacadeTiles, startCopy, startCopyToAllWall } from './copy';
import { S } from '../../l10n/S';

/**
 * The default shape of -1 is neither 1 (door) nor 2 (window), so startCopyToAllWall counts such a
 * polygon as a plain region that may take tiles.
 */
function polygon(id: string, points: Point[], shape = -1): Polygon {
  const p = new Polygon();
  p.id = id;
  p.points = points;
  p.shape = shape;
  return p;
}

/**
 * The corner order matters: edge i runs from corner i to corner i + 1, so edge 0 lies along y = t
 * and edge 2 along y = b. Corner 0 is (l, t), which the start point checks rely on.
 */
function rectPoints(l: number, t: number, r: number, b: number): Point[] {
  return [{ x: l, y: t }, { x: r, y: t }, { x: r, y: b }, { x: l, y: b }];
}

const SQUARE = rectPoints(500, 500, 1700, 1700);

/**
 * Both the polygon and its id are set because copyTo recognises a polygon as the source's own by
 * either one. Passing null as the picture makes a setting that canCopy refuses to offer.
 */
function polygonTile(p: Polygon, picture: string | null = 'p.jpg'): PolygonTile {
  return Object.assign(new PolygonTile(), { polygonId: p.id, polygon: p, tileInfoId: picture, gapWidth: 2, tileSize: { width: 300, height: 300 } });
}

/**
 * The face points double as the outline that startCopyToAllWall measures its height band from. The
 * start point is the same object as the first face point, so a test that wants another start must
 * assign a new object instead of changing its x or y.
 */
function wallTile(line: Line, picture: string | null = 'w.jpg'): WallTile {
  const points = getWallFacadePoints(line)!;
  return Object.assign(new WallTile(), { lineId: line.id, points, cp: points[0], tileInfoId: picture, gapWidth: 2, tileSize: { width: 300, height: 600 } });
}

/**
 * The toasts and events are the lists tileContext returns along with the context, read after a
 * call to see what it reported. The room lookup asserts that the id exists, so a mistyped id gives
 * undefined at run time.
 */
interface Kit {
  fx: TileHouse;
  ctx: FloorTileRenderContext;
  toasts: string[];
  events: object[];
  room: (id: string) => Room;
}

/**
 * Each call builds its own house and context, so a test may delete rooms or lines, or fill the
 * maps, without affecting the next one.
 */
function kit(): Kit {
  const fx = tileHouse();
  const { ctx, toasts, events } = tileContext(fx.house);
  return { fx, ctx, toasts, events, room: (id) => fx.house.rooms.get(id)! };
}

describe('canCopy', () => {
  // A marker that is no real target: finding it still in copyTargets shows that canCopy returned
  // without assigning the list.
  const primed = ['primed'];
  it.each<[string, (k: Kit) => { source: BaseTile | null; targets: unknown[] }]>([
    ['side face, whatever it holds; targets left alone', (k) => {
      // A floor room with a picture is selected as well, yet the side face has to win: canCopy
      // tests for an open side face before group, door or room, and does not ask whether it has a
      // picture.
      k.ctx.isLimianMode = true;
      k.ctx.limianTile = new WallTile();
      k.ctx.selectedRoom = k.room('A');
      laidFloor(k.ctx, 'A');
      return { source: k.ctx.limianTile, targets: primed };
    }],
    ['door with a picture: the door alone', (k) => {
      k.ctx.selectedDoor = k.fx.door;
      return { source: laidSill(k.ctx, k.fx.door), targets: [k.fx.door] };
    }],
    ['door without a picture: none', (k) => {
      k.ctx.selectedDoor = k.fx.door;
      // The record stays in doorTiles and only its picture goes, so this exercises the picture
      // test and not a missing record.
      laidSill(k.ctx, k.fx.door).tileInfoId = null;
      return { source: null, targets: primed };
    }],
    ['floor room: the room alone', (k) => {
      k.ctx.selectedRoom = k.room('A');
      return { source: laidFloor(k.ctx, 'A'), targets: [k.room('A')] };
    }],
    ['floor room without a picture: none', (k) => {
      k.ctx.selectedRoom = k.room('A');
      laidFloor(k.ctx, 'A', { picture: null });
      return { source: null, targets: primed };
    }],
    ['floor room with an edited shape face: that polygon alone', (k) => {
      k.ctx.selectedRoom = k.room('A');
      laidFloor(k.ctx, 'A');
      const p = polygon('p1', SQUARE);
      k.ctx.editPolygonTile = polygonTile(p);
      return { source: k.ctx.editPolygonTile, targets: [p] };
    }],
    ['floor room with an edited shape face without a picture: none, not the room', (k) => {
      k.ctx.selectedRoom = k.room('A');
      laidFloor(k.ctx, 'A');
      // Room A has a picture, but an edited polygon takes precedence over its room, and its
      // missing picture ends the search instead of falling back to the room.
      k.ctx.editPolygonTile = polygonTile(polygon('p1', SQUARE), null);
      return { source: null, targets: primed };
    }],
    ['wall: its setting; targets left alone', (k) => {
      // The wall branch returns the setting without assigning copyTargets, unlike the door and
      // room branches, which put their own area in the list.
      k.ctx.viewType = 0;
      k.ctx.selectedLine = k.fx.top;
      const w = wallTile(k.fx.top);
      k.ctx.wallTiles.set(k.fx.top.id, w);
      return { source: w, targets: primed };
    }],
    ['wall with an edited shape face: the polygon setting', (k) => {
      k.ctx.viewType = 0;
      k.ctx.selectedLine = k.fx.top;
      k.ctx.wallTiles.set(k.fx.top.id, wallTile(k.fx.top));
      k.ctx.editPolygonTile = polygonTile(polygon('p1', SQUARE));
      return { source: k.ctx.editPolygonTile, targets: primed };
    }],
    ['wall with an edited shape face without a picture: none', (k) => {
      k.ctx.viewType = 0;
      k.ctx.selectedLine = k.fx.top;
      k.ctx.wallTiles.set(k.fx.top.id, wallTile(k.fx.top));
      k.ctx.editPolygonTile = polygonTile(polygon('p1', SQUARE), null);
      return { source: null, targets: primed };
    }],
    ['group: its first room, members in the order rooms, doors, polygons; missing ones skipped', (k) => {
      const p = polygon('p1', SQUARE);
      const shape = new ZXModel('C');
      shape.polygons = [p];
      // No floor setting holds p1, so it is found through the second lookup in floorPolygon, which
      // searches the shapes whose key ends in "_1".
      k.ctx.zaoxingMap.set('C_1', shape);
      // B is laid without a picture and is still the expected source: for a group canCopy takes
      // the first room's record as it is, without the picture test used for single areas.
      const b = laidFloor(k.ctx, 'B', { picture: null });
      laidFloor(k.ctx, 'A');
      // The keys are listed in reverse here to show that the target order comes from canCopy's own
      // loops. 'Z' is not in the house and 'gone' is in no shape, so both drop out.
      k.ctx.selectedTongpu = { polygon: ['p1', 'gone'], door: ['door'], room: ['B', 'Z', 'A'] };
      return { source: b, targets: [k.room('B'), k.room('A'), k.fx.door, p] };
    }],
    ['group without a room setting: its first door', (k) => {
      const d = laidSill(k.ctx, k.fx.door);
      // B has no floor setting, so the source falls through to the first door. B is still a
      // target, because targets are looked up in the house and not among the settings.
      k.ctx.selectedTongpu = { room: ['B'], door: ['door'], polygon: [] };
      return { source: d, targets: [k.room('B'), k.fx.door] };
    }],
    ['group without any member setting: none', (k) => {
      // With no source found, canCopy returns before it builds the target list, so even the
      // existing room B is not put in it.
      k.ctx.selectedTongpu = { room: ['B'], door: [], polygon: [] };
      return { source: null, targets: primed };
    }],
    ['ceiling view: none', (k) => {
      // A's floor setting is present but must not be offered: view type 2 returns null before any
      // door, room or wall is considered.
      k.ctx.viewType = 2;
      k.ctx.selectedDingRoom = k.room('A');
      laidFloor(k.ctx, 'A');
      return { source: null, targets: primed };
    }],
    ['nothing selected: none', () => ({ source: null, targets: primed })],
  ])('%s', (_name, arrange) => {
    const k = kit();
    k.ctx.copyTargets = [...primed];
    const expected = arrange(k);
    // Identity is checked, not equality: copyTo compares the source with the stored records by
    // reference, so a clone would be treated as a different area and its own record rebuilt.
    expect(canCopy(k.ctx)).toBe(expected.source);
    expect(k.ctx.copyTargets).toEqual(expected.targets);
  });
});

describe('startCopy and cancelCopy', () => {
  it('turns the copy mode on with its toast, and off again', () => {
    const k = kit();
    const src = laidFloor(k.ctx, 'A');
    startCopy(k.ctx, src);
    expect([k.ctx.copySourceTile, k.toasts]).toEqual([src, [S.copy_pick_targets]]);
    // Stands in for a target picked after the start, so that the emptying of the list by
    // cancelCopy can be seen.
    k.ctx.copyTargets = [k.room('B')];
    cancelCopy(k.ctx);
    expect([k.ctx.copySourceTile, k.ctx.copyTargets]).toEqual([null, []]);
  });
});

/** The copy mode on with `source` and `targets`, then committed. */
async function commit(k: Kit, source: BaseTile, targets: unknown[]): Promise<void> {
  // Sets the state directly, bypassing canCopy and startCopy, so a test can commit combinations of
  // source and targets those would not prepare, such as a source without a picture.
  k.ctx.copySourceTile = source;
  k.ctx.copyTargets = targets;
  await commitCopy(k.ctx);
}

describe('commitCopy', () => {
  it('a room to two rooms: fresh settings for the targets, the source untouched, one group replacing those it shares a member with', async () => {
    const k = kit();
    const a = laidFloor(k.ctx, 'A', { size: 300 });
    // From here the source gets a start point that must reach the targets, and composition,
    // mirroring and shape settings that must stay with A alone.
    a.cp = { x: 120, y: 80 };
    a.isComposed = true;
    a.composeRow = 2;
    a.composeCol = 2;
    a.isMirror = true;
    a.polygonTiles = [polygonTile(polygon('p1', SQUARE))];
    const aTiles = a.tiles;
    // B already has a setting with a shape polygon of its own. The copy stores a new record in its
    // place, so p2's setting disappears along with the old size.
    const oldB = laidFloor(k.ctx, 'B', { size: 800 });
    oldB.polygonTiles = [polygonTile(polygon('p2', SQUARE))];
    const unrelated = { room: ['D'], door: [], polygon: [] };
    // The first group shares only C with the copy but is removed whole, its door included. The
    // second shares nothing and must survive.
    k.ctx.tongpuList = [{ room: ['C'], door: ['door'], polygon: [] }, unrelated];
    // Non-null values are set here so that the reset to null after the commit can be observed.
    k.ctx.tongpuConnectInfo = [];
    k.ctx.roomConnectCPPoints = [];
    // The source's own room is among the targets: copyTo adds A to the group and counts it, but
    // returns before building a record. That makes three copied areas and a group of A, B and C.
    await commit(k, a, [k.room('A'), k.room('B'), k.room('C')]);
    expect(k.ctx.floorRoomTiles.get('A')).toBe(a);
    expect([a.isComposed, a.isMirror, a.polygonTiles.length, a.tiles]).toEqual([true, true, 1, aTiles]);
    for (const id of ['B', 'C']) {
      const t = k.ctx.floorRoomTiles.get(id)!;
      expect(t).not.toBe(oldB);
      // A room keeps the source's start point unchanged, whereas a wall target gets its own face's
      // first point.
      expect([t.roomId, t.tileSize, t.cp, t.tileInfoId, t.gapWidth]).toEqual([id, { width: 300, height: 300 }, { x: 120, y: 80 }, 'tile1.jpg', 2]);
      expect([t.isComposed, t.isMirror, t.polygonTiles]).toEqual([false, false, []]);
      expect(t.tiles?.length).toBeGreaterThan(0);
    }
    // Surviving groups keep their place and the new one is appended, with its rooms in target
    // order.
    expect(k.ctx.tongpuList).toEqual([unrelated, { door: [], room: ['A', 'B', 'C'], polygon: [] }]);
    expect([k.ctx.tongpuConnectInfo, k.ctx.roomConnectCPPoints, k.ctx.isChanged]).toEqual([null, null, true]);
    expect([k.ctx.copySourceTile, k.ctx.copyTargets]).toEqual([null, []]);
    expect(k.events.some((e) => e instanceof RefreshFloorTileEvent)).toBe(true);
  });

  it('a composed 1200 x 600 source gives a room 1200 x 600, not composed', async () => {
    const k = kit();
    const a = laidFloor(k.ctx, 'A');
    // The tile size is carried over as it stands while the composition is dropped, so B has plain
    // 1200 x 600 tiles and is not composed a second time.
    Object.assign(a, { tileSize: { width: 1200, height: 600 }, isComposed: true, composeRow: 2, composeCol: 2 });
    await commit(k, a, [k.room('B')]);
    const b = k.ctx.floorRoomTiles.get('B')!;
    expect([b.tileSize, b.isComposed]).toEqual([{ width: 1200, height: 600 }, false]);
  });

  it('one door only: the door gets its footprint and tiles, no group forms, a group sharing it goes', async () => {
    const k = kit();
    const a = laidFloor(k.ctx, 'A', { size: 300 });
    k.ctx.tongpuList = [{ room: ['B'], door: ['door'], polygon: [] }];
    // One target means one copied area. The old group goes because it shares the door, and no new
    // one is added since that takes more than one, so the list ends up empty.
    await commit(k, a, [k.fx.door]);
    const d = k.ctx.doorTiles.get('door')!;
    expect([d.doorId, d.points, d.tileSize, d.tileInfoId]).toEqual(['door', k.fx.door.getModelPoints(), { width: 300, height: 300 }, 'tile1.jpg']);
    expect(d.tiles?.length).toBeGreaterThan(0);
    expect(k.ctx.tongpuList).toEqual([]);
  });

  it('a floor shape polygon: replaces its setting in the owner room, the owner made when missing', async () => {
    const k = kit();
    const a = laidFloor(k.ctx, 'A', { size: 300 });
    // This start lies inside the target square, 100 from its left and top edges. Outside the wall
    // view copyTo leaves the start alone, so the polygon is expected to have exactly this point.
    a.cp = { x: 4600, y: 600 };
    const p = polygon('p1', rectPoints(4500, 500, 5700, 1700));
    const shape = new ZXModel('B');
    shape.polygons = [p];
    k.ctx.zaoxingMap.set('B_1', shape);
    // Room B has no floor setting yet, so polygonOwner has to create and store one before the
    // polygon's setting has a place to live.
    await commit(k, a, [p]);
    const owner = k.ctx.floorRoomTiles.get('B')!;
    expect(owner.polygonTiles.map((t) => [t.polygonId, t.polygon, t.tileSize, t.cp])).toEqual([['p1', p, { width: 300, height: 300 }, a.cp]]);
    expect(owner.polygonTiles[0].tiles?.length).toBeGreaterThan(0);
    const first = owner.polygonTiles[0];
    // A second copy from another source reuses the owner record. The entry with the same polygon
    // id is filtered out before the new one is appended, so the count stays at one.
    await commit(k, laidFloor(k.ctx, 'C', { size: 600 }), [p]);
    expect(k.ctx.floorRoomTiles.get('B')).toBe(owner);
    expect(owner.polygonTiles.length).toBe(1);
    expect(owner.polygonTiles[0]).not.toBe(first);
  });

  it('in the wall view: a wall starts at its face\'s first point; a wall shape polygon at the origin in its wall; no groups touched', async () => {
    const k = kit();
    k.ctx.viewType = 0;
    const src = wallTile(k.fx.top);
    // A start that must not be passed on: in the wall view both kinds of target get a start of
    // their own.
    src.cp = { x: 50, y: -50 };
    k.ctx.wallTiles.set(k.fx.top.id, src);
    // In this fixture index 1 of room A's lines is the right wall and index 3 the left one.
    const right = k.fx.house.lines.get(k.room('A').lineIds[1])!;
    const face = getWallFacadePoints(k.fx.bottom)!;
    const p = polygon('wp', rectPoints(face[0].x + 100, face[0].y + 100, face[0].x + 900, face[0].y + 900));
    const shape = new ZXModel(k.fx.bottom.id);
    shape.polygons = [p];
    // Wall shapes are stored under the line id with "_0", the key wallShape also uses, while floor
    // shapes end in "_1".
    k.ctx.zaoxingMap.set(`${k.fx.bottom.id}_0`, shape);
    const groups = [{ room: ['A'], door: [], polygon: [] }];
    k.ctx.tongpuList = groups;
    await commit(k, src, [right, p]);
    const w = k.ctx.wallTiles.get(right.id)!;
    const rightFace = getWallFacadePoints(right)!;
    // copyTo sets the start to the first face point and then calls _doDuiFeng, so this check
    // covers the x coordinate only.
    expect([w.points, w.cp.x, w.tileSize]).toEqual([rightFace, rightFace[0].x, { width: 300, height: 600 }]);
    expect(w.tiles?.length).toBeGreaterThan(0);
    const owner = k.ctx.wallTiles.get(k.fx.bottom.id)!;
    const pt = owner.polygonTiles.find((t) => t.polygonId === 'wp')!;
    // Laid from the origin, the engine starts the polygon at its first corner, not at the source's start.
    expect(pt.cp.y).toBe(p.points[0].y);
    expect(pt.tiles?.length).toBeGreaterThan(0);
    // Group handling runs only for view type 1, so here the very same array must remain, not
    // merely an equal one.
    expect(k.ctx.tongpuList).toBe(groups);
    expect(k.ctx.tongpuList).toEqual([{ room: ['A'], door: [], polygon: [] }]);
    expect(k.ctx.wallTiles.get(k.fx.top.id)).toBe(src);
  });

  it('a source without a picture is refused and the copy mode stays', async () => {
    const k = kit();
    const a = laidFloor(k.ctx, 'A', { picture: null });
    await commit(k, a, [k.room('B')]);
    expect(k.toasts).toEqual([S.copy_not_tiled]);
    // The refusal returns before cancelCopy, so source and targets are kept and the user can go on
    // from there. The refresh event comes after that point too, hence the empty event list below.
    expect([k.ctx.copySourceTile, k.ctx.copyTargets, k.ctx.floorRoomTiles.has('B'), k.ctx.isChanged]).toEqual([a, [k.room('B')], false, false]);
    expect(k.events).toEqual([]);
  });

  it('targets the house no longer has are skipped: what remains is one target and forms no group', async () => {
    const k = kit();
    const a = laidFloor(k.ctx, 'A');
    // A Room object whose id the house does not hold. copyTo checks this before adding the id to
    // the group, so Z is neither counted nor made a member.
    const gone = new Room({ id: 'Z' });
    await commit(k, a, [k.room('B'), gone]);
    expect([k.ctx.floorRoomTiles.has('B'), k.ctx.floorRoomTiles.has('Z'), k.ctx.tongpuList]).toEqual([true, false, []]);
  });

  it('no targets: the data stays as it was, the mode ends', async () => {
    const k = kit();
    const a = laidFloor(k.ctx, 'A');
    // An existing group containing the source must survive: with no targets commitCopy skips the
    // copying and the group handling, and only ends the mode.
    k.ctx.tongpuList = [{ room: ['A', 'B'], door: [], polygon: [] }];
    await commit(k, a, []);
    expect([k.ctx.tongpuList, k.ctx.isChanged, k.ctx.copySourceTile, [...k.ctx.floorRoomTiles.keys()]]).toEqual([[{ room: ['A', 'B'], door: [], polygon: [] }], false, null, ['A']]);
  });
});

describe('startCopyToAllWall', () => {
  it('from a whole wall: every other wall of the room, shape models built and stored for walls with models, their plain regions only', async () => {
    const k = kit();
    k.ctx.viewType = 0;
    const left = k.fx.house.lines.get(k.room('A').lineIds[3])!;
    const right = k.fx.house.lines.get(k.room('A').lineIds[1])!;
    k.ctx.selectedLine = left;
    const src = wallTile(left);
    k.ctx.wallTiles.set(left.id, src);
    // The right wall yields no shape model and becomes a target as a whole. The top and bottom
    // walls get a model built from what stands on them, and their regions become the targets
    // instead.
    await startCopyToAllWall(k.ctx, src);
    expect(k.toasts).toEqual([]);
    expect(k.ctx.wallTiles.get(left.id)).toBe(src);
    expect(k.ctx.wallTiles.get(right.id)?.tiles?.length).toBeGreaterThan(0);
    for (const line of [k.fx.top, k.fx.bottom]) {
      const model = k.ctx.zaoxingMap.get(`${line.id}_0`)!;
      expect(model).toBeDefined();
      const plain = model.polygons.filter((p) => p.shape !== 1 && p.shape !== 2).map((p) => p.id);
      expect(plain.length).toBeGreaterThan(0);
      // The order matches too: targets are pushed in the model's polygon order, and each copy
      // appends its setting at the end of the wall's list.
      expect(k.ctx.wallTiles.get(line.id)!.polygonTiles.map((t) => t.polygonId)).toEqual(plain);
    }
    expect([k.ctx.copySourceTile, k.ctx.isChanged]).toEqual([null, true]);
  });

  it('from a shape band: only regions overlapping the band or standing on its bottom line', async () => {
    const k = kit();
    k.ctx.viewType = 0;
    k.ctx.selectedLine = k.fx.top;
    // The source: the lowest 1000 mm of the top wall's left half (face y 0 is the floor, up is negative).
    const src = polygonTile(polygon('band', rectPoints(0, -1000, 2000, 0)));
    // The bottom wall's face runs from y 5800 (floor) up to 3000.
    const shape = new ZXModel(k.fx.bottom.id);
    // The faces are aligned at their bottoms, so y shifts by 0 - 5800 = -5800. 'low' becomes -1000
    // to 0 and fills the band. 'lowFar' also ends at 0 and qualifies by the bottom line whatever
    // its width. 'high' becomes -2800 to -1000, which overlaps the band by 0 where more than 1 is
    // needed. 'doorway' reaches the bottom line but is skipped for its shape.
    shape.polygons = [
      polygon('low', rectPoints(0, 4800, 2000, 5800)),
      polygon('lowFar', rectPoints(3000, 4800, 4000, 5800)),
      polygon('high', rectPoints(0, 3000, 4000, 4800)),
      polygon('doorway', rectPoints(2100, 3700, 3000, 5800), 1),
    ];
    // Storing the shape in advance makes wallShape return it instead of building one from the
    // wall's models, so the regions are exactly those above.
    k.ctx.zaoxingMap.set(`${k.fx.bottom.id}_0`, shape);
    await startCopyToAllWall(k.ctx, src);
    expect(k.ctx.wallTiles.get(k.fx.bottom.id)!.polygonTiles.map((t) => t.polygonId)).toEqual(['low', 'lowFar']);
  });

  it.each<[string, (k: Kit) => BaseTile, string]>([
    ['no wall selected', (k) => wallTile(k.fx.top), S.guizi_design_page_205],
    ['the wall\'s room gone', (k) => {
      k.ctx.selectedLine = k.fx.top;
      // The line still carries its room id, so it is the lookup in the house that comes back
      // empty.
      k.fx.house.rooms.delete(k.fx.top.roomId!);
      return wallTile(k.fx.top);
    }, S.guizi_design_page_205],
    ['a room setting as source', (k) => {
      // A room setting is neither a wall nor a polygon setting, so there is no outline to measure
      // a height band from.
      k.ctx.selectedLine = k.fx.top;
      return laidFloor(k.ctx, 'A');
    }, S.guizi_design_page_205],
    ['a polygon source without its polygon', (k) => {
      k.ctx.selectedLine = k.fx.top;
      return Object.assign(new PolygonTile(), { tileInfoId: 'p.jpg' });
    }, S.guizi_design_page_205],
    ['no other wall of the room left', (k) => {
      k.ctx.selectedLine = k.fx.top;
      // The room still lists the ids while the lines are gone. Each one is skipped, and the empty
      // target list gives a different toast from the rows above, which stop at the first check.
      for (const id of k.room('A').lineIds) if (id !== k.fx.top.id) k.fx.house.lines.delete(id);
      return wallTile(k.fx.top);
    }, S.copy_nothing_qualifies],
  ])('%s: its toast, nothing copied', async (_name, arrange, toast) => {
    const k = kit();
    k.ctx.viewType = 0;
    const src = arrange(k);
    // Counted after the arrangement, so the comparison below covers only what the copy itself
    // would add.
    const walls = k.ctx.wallTiles.size;
    await startCopyToAllWall(k.ctx, src);
    expect(k.toasts).toEqual([toast]);
    expect([k.ctx.copySourceTile, k.ctx.wallTiles.size, k.ctx.isChanged]).toEqual([null, walls, false]);
  });
});

describe('pastedAllPolygonFacadeTiles', () => {
  it('gives every edge its own side face from the origin, and points the open side face at its new record', () => {
    const k = kit();
    const p = polygon('p1', SQUARE);
    p.zxType = 0;
    p.zxOffset = 80;
    const edited = polygonTile(p);
    // The side face belongs to edge 2, and it is the only one the polygon has before the paste.
    // Its mirroring is set to show that the new faces do not take it over.
    const old = Object.assign(new WallTile(), { lineId: '2', tileInfoId: 'f.jpg', gapWidth: 2, tileSize: { width: 100, height: 100 }, isMirror: true });
    edited.facadeTiles = [old];
    k.ctx.editPolygonTile = edited;
    k.ctx.limianTile = old;
    pastedAllPolygonFacadeTiles(k.ctx);
    // Read after the call because the paste assigns a new array; the one set above still holds
    // just the old face.
    const faces = edited.facadeTiles;
    expect(faces.map((f) => [f.lineId, f.cp, f.tileSize, f.isMirror])).toEqual(
      ['0', '1', '2', '3'].map((id) => [id, { x: 0, y: 0 }, { width: 100, height: 100 }, false]),
    );
    // Edge i joins corner i to the next, and the remainder closes the outline: for i = 3 the edge
    // runs from corner 3 back to corner 0.
    faces.forEach((f, i) => expect(f.points).toEqual(getSegmentFacadePoints([SQUARE[i], SQUARE[(i + 1) % 4]], p)));
    expect(faces.every((f) => (f.tiles?.length ?? 0) > 0)).toBe(true);
    // The open face is matched by its line id, '2', so it moves to the third new record. Without
    // this the editor would go on showing a record the polygon no longer holds.
    expect(k.ctx.limianTile).toBe(faces[2]);
    expect(k.ctx.wallFacadePoints).toEqual(faces[2].points);
    expect([k.toasts, k.ctx.isChanged]).toEqual([[S.copy_side_faces_copied], true]);
  });

  it('does nothing without an open side face', () => {
    const k = kit();
    const edited = polygonTile(polygon('p1', SQUARE));
    // One record is present so that an early clearing of the list would show: the check for an
    // open side face has to come before the list is emptied.
    edited.facadeTiles = [new WallTile()];
    k.ctx.editPolygonTile = edited;
    pastedAllPolygonFacadeTiles(k.ctx);
    expect([edited.facadeTiles.length, k.toasts, k.ctx.isChanged]).toEqual([1, [], false]);
  });
});
