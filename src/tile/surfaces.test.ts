// Laying the four kinds of surface, wall faces and the models on them, the split of a room's
// walls at a height.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Point } from '../geometry/Point';
import { Polygon } from '../geometry/Polygon';
import { Line } from '../house/Line';
import { Model } from '../house/Model';
import { Corner } from '../house/Corner';
import { RoomZXRenderContext } from '../zaoxing/RoomZXRenderContext';
import { calRoomWallZXWithHeight } from './editor/wallView';
import { DoorTile } from './model/DoorTile';
import { FloorTileHelper, TileLayoutError } from './model/FloorTileHelper';
import { getRoomPoints } from '../rooms/roomPolygon';
import { RoomTile } from './model/RoomTile';
import { PolygonTile, WallTile } from './model/wallPolygonTiles';
import {
  calModelFacadePoints,
  calTilesOfDoor,
  calTilesOfPolygon,
  calTilesOfRoom,
  calTilesOfWall,
  findWallModels,
  getWallFacadePoints,
  getWidthAndHeight,
} from './surfaces';
import { laid, tileContext, tileHouse, WALL_HEIGHT } from './testing/tileHouse';

// The spies below sit on a static method of a shared class and on the global console, so they must
// be undone after each test or a later one would still see the fake.
afterEach(() => vi.restoreAllMocks());

/**
 * Changes and returns the same object, so a test can wrap it in Object.assign and still get the
 * concrete tile type. The defaults are 600 by 600 with a gap of 2.
 */
function sized<T extends RoomTile | WallTile | DoorTile | PolygonTile>(t: T, w = 600, h = 600): T {
  t.tileSize = { width: w, height: h };
  t.gapWidth = 2;
  return t;
}

/**
 * Builds a line outside any house by setting its corner data directly, which is all the face frame
 * reads besides the height. The id matters only where a model's lineId is compared with it.
 */
function line(a: Point, b: Point, height = WALL_HEIGHT, id = 'l'): Line {
  const l = new Line({ id, height });
  l.startCornerData = new Corner({ x: a.x, y: a.y });
  l.endCornerData = new Corner({ x: b.x, y: b.y });
  return l;
}

/**
 * Rounds to six decimals to hide floating-point noise. The added 0 turns -0 into 0, because
 * toEqual treats the two as different. A null outline becomes an empty list.
 */
const close = (ps: readonly Point[] | null) => (ps ?? []).map((p) => [Math.round(p.x * 1e6) / 1e6 + 0, Math.round(p.y * 1e6) / 1e6 + 0]);

describe('surface calls', () => {
  it('a room lays over its corner ring and keeps all, inner and insert', () => {
    const { house } = tileHouse();
    const { ctx } = tileContext(house);
    const t = sized(new RoomTile());
    t.roomId = 'A';
    const tiles = calTilesOfRoom(ctx, t);
    // A second record is laid separately, since laying may write a start point into the setting;
    // comparing a record with itself would prove nothing about cp.
    const own = Object.assign(sized(new RoomTile()), { roomId: 'A' });
    const expected = new FloorTileHelper().getTilesOfRoom(house, own, { roomPoints: getRoomPoints(house, house.rooms.get('A')!) })!;
    // Identity, not equality: the caller gets the very array kept in the record, so changing the
    // result changes the record too.
    expect(tiles).toBe(t.tiles);
    expect(t.tiles).toEqual(expected.all);
    expect(t.innerTiles).toEqual(expected.inner);
    expect(t.insertTiles).toEqual(expected.insert);
    // Without these two checks the comparisons above would also pass if both lists were empty.
    expect(expected.inner.length).toBeGreaterThan(0);
    expect(expected.insert.length).toBeGreaterThan(0);
    expect(t.cp).toEqual(own.cp);
    expect(ctx.helper.zaoxing).toBe(ctx.zaoxingMap);
  });

  // These three kinds are laid through a room-tile copy, so a start point chosen by the engine
  // lands on the copy first. A room is laid directly and needs no copying back.
  it.each([
    ['wall', () => Object.assign(sized(new WallTile()), { lineId: 'w', points: [{ x: 100, y: 0 }, { x: 3100, y: 0 }, { x: 3100, y: -2800 }, { x: 100, y: -2800 }] })],
    ['door', () => Object.assign(sized(new DoorTile()), { doorId: 'door' })],
    ['shape', () => {
      const p = new Polygon();
      p.id = 'p';
      p.points = [{ x: 500, y: 500 }, { x: 1700, y: 500 }, { x: 1700, y: 1700 }, { x: 500, y: 1700 }];
      return Object.assign(sized(new PolygonTile()), { polygonId: 'p', polygon: p });
    }],
  ])('a %s copies the start point the engine chose back into its record', (kind, make) => {
    const { house, door } = tileHouse();
    const { ctx } = tileContext(house);
    const t = make();
    const tiles =
      t instanceof WallTile ? calTilesOfWall(ctx, t) : t instanceof DoorTile ? calTilesOfDoor(ctx, t, door.getModelPoints()) : calTilesOfPolygon(ctx, t);
    expect(tiles, kind).not.toBeNull();
    expect(t.tiles).toBe(tiles);
    // Inner and insert tiles together must account for the whole list, with no tile lost or
    // counted twice.
    expect(t.innerTiles!.length + t.insertTiles!.length).toBe(tiles!.length);
    expect(t.cp).not.toEqual({ x: 0, y: 0 });
  });

  it('a surface without outline keeps the lists it had', () => {
    const { house } = tileHouse();
    const { ctx } = tileContext(house);
    // One shared array serves as the old tiles of all four records, so the identity check at the
    // end shows that none was cleared or replaced.
    const before = [{ x: 1, y: 1 }];
    const wall = Object.assign(sized(new WallTile()), { lineId: 'w', points: null, tiles: before });
    const door = Object.assign(sized(new DoorTile()), { doorId: 'd', tiles: before });
    const shape = Object.assign(sized(new PolygonTile()), { polygonId: 'p', tiles: before });
    const room = Object.assign(sized(new RoomTile()), { roomId: 'gone', tiles: before });
    // Four ways to have no outline: null points, an empty door outline, a shape without a polygon,
    // and a room id the house doesn't know. The last returns before the common laying step is
    // reached.
    expect([calTilesOfWall(ctx, wall), calTilesOfDoor(ctx, door, []), calTilesOfPolygon(ctx, shape), calTilesOfRoom(ctx, room)]).toEqual([null, null, null, null]);
    for (const t of [wall, door, shape, room]) expect(t.tiles).toBe(before);
  });

  it('a laying the engine refuses leaves the surface without tiles and its setting as it was', () => {
    const { house } = tileHouse();
    const { ctx } = tileContext(house);
    // A tile of 1 by 1 is what makes the engine refuse here.
    const t = sized(new RoomTile(), 1, 1);
    t.roomId = 'A';
    // Old tiles are put in first so that the clearing can be seen: unlike a missing outline, a
    // refused laying must not leave stale tiles behind.
    t.tiles = [{ x: 1, y: 1 }];
    t.cp = { x: 0, y: 0 };
    expect(() => calTilesOfRoom(ctx, t)).toThrow(TileLayoutError);
    expect(laid(t)).toEqual([-1, -1, -1]);
    // For a room the engine works on the record itself, so the earlier start point has to be put
    // back explicitly when the laying throws.
    expect(t.cp).toEqual({ x: 0, y: 0 });
    expect(t.tileSize).toEqual({ width: 1, height: 1 });
  });
});

describe('wall faces', () => {
  // Plan y grows downwards, so "down" runs from y 0 to 3000. Whatever the drawing direction, the
  // turned face must have p0 at the left, a level bottom edge and its top at smaller y.
  it.each<[string, Point, Point]>([
    ['right', { x: 0, y: 1000 }, { x: 3000, y: 1000 }],
    ['left', { x: 3000, y: 1000 }, { x: 0, y: 1000 }],
    ['down', { x: 500, y: 0 }, { x: 500, y: 3000 }],
    ['up', { x: 500, y: 3000 }, { x: 500, y: 0 }],
    ['down-right', { x: 0, y: 0 }, { x: 3000, y: 3000 }],
    ['up-left', { x: 3000, y: 3000 }, { x: 0, y: 0 }],
    ['steep', { x: 0, y: 0 }, { x: 1000, y: -2500 }],
  ])('a wall drawn %s: the start corner at the left of the bottom edge, the top above', (_name, a, b) => {
    const f = getWallFacadePoints(line(a, b))!;
    const len = Math.hypot(b.x - a.x, b.y - a.y);
    expect(f[1].x - f[0].x).toBeCloseTo(len, 6);
    expect(f[1].y).toBeCloseTo(f[0].y, 6);
    expect(f[2].x).toBeCloseTo(f[1].x, 6);
    expect(f[2].y).toBeCloseTo(f[1].y - WALL_HEIGHT, 6);
    expect(f[3].x).toBeCloseTo(f[0].x, 6);
    expect(f[3].y).toBeCloseTo(f[0].y - WALL_HEIGHT, 6);
  });

  // In the second wall the normal points to larger y, so its plan box spans y 1000 to 3800 with
  // centre (1500, 2400). The half turn takes p0 from (3000, 1000) to (0, 3800).
  it('the Part\'s two level walls: not turned, and turned by 180° about the box centre', () => {
    expect(close(getWallFacadePoints(line({ x: 0, y: 1000 }, { x: 3000, y: 1000 })))).toEqual([[0, 1000], [3000, 1000], [3000, -1800], [0, -1800]]);
    expect(close(getWallFacadePoints(line({ x: 3000, y: 1000 }, { x: 0, y: 1000 })))).toEqual([[0, 3800], [3000, 3800], [3000, 1000], [0, 1000]]);
  });

  // Exact equality with the plan points shows that no turn was applied at all. Over 3000 the end
  // therefore stays about 157 off the level of the start.
  it('a wall 3° off level keeps its tilt (the turn counts it as level)', () => {
    const t = (3 * Math.PI) / 180;
    const b = { x: 3000 * Math.cos(t), y: 3000 * Math.sin(t) };
    const f = getWallFacadePoints(line({ x: 0, y: 0 }, b))!;
    expect(f[0]).toEqual({ x: 0, y: 0 });
    expect(f[1]).toEqual(b);
    expect(f[1].y - f[0].y).toBeCloseTo(3000 * Math.sin(t), 6);
  });

  // Dividing by a length of 0 would give NaN, so the frame falls back to the +x direction: both
  // bottom points stay at (5, 5) and both top points lie one wall height above.
  it('a wall of no length gives finite points; no line gives null', () => {
    const f = getWallFacadePoints(line({ x: 5, y: 5 }, { x: 5, y: 5 }))!;
    expect(f.every((p) => Number.isFinite(p.x) && Number.isFinite(p.y))).toBe(true);
    expect(getWallFacadePoints(null)).toBeNull();
  });
});

describe('models on a wall face', () => {
  // The wall is level and already runs along +x, so its face is not turned: the bottom edge goes
  // from (0, 1000) to (3000, 1000) and plan x equals face x.
  const wall = line({ x: 0, y: 1000 }, { x: 3000, y: 1000 }, WALL_HEIGHT, 'w');
  const face = getWallFacadePoints(wall)!;
  function model(type: number, side: 0 | 1, f: Partial<Model> = {}): Model {
    const m = new Model();
    Object.assign(m, { id: `m${type}`, type, width: 900, height: 2100, thick: 240, offGround: 0, lineId: 'w', ...f });
    // Set after the overrides, so `side` alone decides the centre. At y 1100 the cross product
    // with the wall direction is positive, which is side 1; a centre exactly on the wall line
    // gives 0 and counts as side 0.
    m.centerPoint = { x: 1200, y: side === 1 ? 1100 : 1000 };
    return m;
  }
  // The first two points are the upper left and upper right corners, so their x values are the
  // rectangle's left and right edges.
  const xs = (ps: Point[]) => [ps[0].x, ps[1].x];

  // The centre lies 1200 along the wall and the width is 900. Measured from the left that gives
  // 750 to 1650; from the right the centre is at 1800, giving 1350 to 2250. Doors count from the
  // left on side 0, pillars and marks on side 1, and type 3016 reverses the rule of its group.
  it.each<[string, number, 0 | 1, [number, number]]>([
    ['a door on side 0, from the left end', 1001, 0, [750, 1650]],
    ['a door on side 1, from the right end', 1001, 1, [3000 - 1650, 3000 - 750]],
    ['a pillar on side 1, from the left end', 2002, 1, [750, 1650]],
    ['a pillar on side 0, from the right end', 2002, 0, [3000 - 1650, 3000 - 750]],
    ['a wall mark on side 1, from the left end', 3001, 1, [750, 1650]],
    ['a 3016 mark on side 1, from the right end', 3016, 1, [3000 - 1650, 3000 - 750]],
  ])('%s', (_name, type, side, expected) => {
    const r = calModelFacadePoints(model(type, side), wall, face);
    expect(xs(r)).toEqual(expected);
  });

  it('the door\'s rectangle stands on the bottom edge, raised by its height off the ground', () => {
    expect(calModelFacadePoints(model(1001, 0), wall, face).map((p) => p.y)).toEqual([1000 - 2100, 1000 - 2100, 1000, 1000]);
    // The bottom is 1000 - 900 = 100 and the top 100 - 1400 = -1300, since height is subtracted on
    // a face whose y grows downwards.
    expect(calModelFacadePoints(model(1005, 0, { height: 1400, offGround: 900 }), wall, face).map((p) => p.y)).toEqual([-1300, -1300, 100, 100]);
  });

  // The answer is an empty array rather than null, so callers may map over it without a check.
  it('other types get no rectangle', () => {
    expect(calModelFacadePoints(model(4001, 0), wall, face)).toEqual([]);
    expect(calModelFacadePoints(model(7001, 1), wall, face)).toEqual([]);
  });

  // The beam ignores its own height: 2800 - 2400 leaves 400. A pillar is capped at the wall
  // height, so 3000 becomes 2800, while a door's height is passed through uncapped. The size never
  // depends on the side.
  it.each<[string, Partial<Model>, [number, number]]>([
    ['a beam: its thickness, up to the wall top', { type: 2001, offGround: 2400 }, [240, WALL_HEIGHT - 2400]],
    ['a pillar on this wall: its width, at most the wall high', { type: 2002, height: 3000 }, [900, WALL_HEIGHT]],
    ['a pillar of another wall: its thickness', { type: 2002, lineId: 'other' }, [240, 2100]],
    ['a pillar of no wall on a level wall: its width', { type: 2002, lineId: null }, [900, 2100]],
    ['a door: width and height', { type: 1001 }, [900, 2100]],
  ])('size on the face, %s', (_name, f, expected) => {
    expect(getWidthAndHeight(model(f.type!, 0, f), wall)).toEqual(expected);
  });

  // The mark is checked before any model is looked up, so a call without it fails early and
  // changes neither the model list nor the rectangles.
  it('findWallModels needs the look-button mark', () => {
    const { house, top } = tileHouse();
    const { ctx } = tileContext(house);
    expect(() => findWallModels(ctx, top.id, getWallFacadePoints(top)!)).toThrow(Error);
  });

  it('findWallModels keeps the wall\'s models with their face rectangles', () => {
    const { house, top, window } = tileHouse();
    const { ctx } = tileContext(house);
    // The mark has no "models" yet, so this first call has to search the wall's elevation.
    ctx.lookBtnData = { line: top.id };
    findWallModels(ctx, top.id, getWallFacadePoints(top)!);
    expect(ctx.wallModels).toEqual([window]);
    // The context and the mark share one array, so a change made through either is seen by both.
    expect(ctx.lookBtnData.models).toBe(ctx.wallModels);
    expect(window.facadePoints!.map((p) => p.x)).toEqual([1000, 2200, 2200, 1000]);
    // The kept list is used as it is the next time.
    ctx.lookBtnData.models = [];
    // An empty array still counts as a kept list, so the window is not searched for again. Only a
    // mark whose "models" is not an array leads to a new search.
    findWallModels(ctx, top.id, getWallFacadePoints(top)!);
    expect(ctx.wallModels).toEqual([]);
  });
});

describe('calRoomWallZXWithHeight', () => {
  it('stores a split shape per wall of the room and removes the plain wall settings', async () => {
    const { house, top } = tileHouse();
    const { ctx } = tileContext(house);
    const ids = house.rooms.get('A')!.lineIds;
    // Each wall gets a plain setting beforehand, otherwise the later check that none is left would
    // hold trivially.
    for (const id of ids) ctx.wallTiles.set(id, Object.assign(sized(new WallTile()), { lineId: id }));
    ctx.selectedLine = top;
    await calRoomWallZXWithHeight(ctx, 1000);
    // The keys follow the order of the room's lineIds, one entry per wall with the suffix "_0".
    expect([...ctx.zaoxingMap.keys()]).toEqual(ids.map((id) => `${id}_0`));
    // A cut needs at least one shape below the height and one above it.
    for (const m of ctx.zaoxingMap.values()) expect(m.polygons.length).toBeGreaterThanOrEqual(2);
    expect(ctx.wallTiles.size).toBe(0);
    expect(ctx.isChanged).toBe(true);
    // The wall on show is opened again: its face outline is set.
    expect(ctx.wallFacadePoints).toEqual(getWallFacadePoints(top));
  });

  it('a failing wall is logged and the next taken', async () => {
    const { house, top } = tileHouse();
    const { ctx } = tileContext(house);
    const ids = house.rooms.get('A')!.lineIds;
    // Taken before the spy is installed; fetched afterwards it would be the fake, which would then
    // call itself without end. Binding keeps `this` on the class.
    const real = RoomZXRenderContext.getWallZXModel.bind(RoomZXRenderContext);
    vi.spyOn(RoomZXRenderContext, 'getWallZXModel').mockImplementation((h, id, data, o) => {
      // The first wall fails on purpose: if the error ended the loop, no later wall would be
      // stored and the key check below would fail.
      if (id === ids[0]) throw new Error('broken wall');
      return real(h, id, data, o);
    });
    // Keeps the expected error out of the test output and lets the calls be counted.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    ctx.selectedLine = top;
    await calRoomWallZXWithHeight(ctx, 1000);
    expect([...ctx.zaoxingMap.keys()]).toEqual(ids.slice(1).map((id) => `${id}_0`));
    expect(log).toHaveBeenCalledTimes(1);
  });

  // The selected wall is what leads to the room. Without one the call must still resolve, storing
  // no shapes and leaving the plan unmarked as changed.
  it('nothing without a selected wall', async () => {
    const { house } = tileHouse();
    const { ctx } = tileContext(house);
    await calRoomWallZXWithHeight(ctx, 1000);
    expect(ctx.zaoxingMap.size).toBe(0);
    expect(ctx.isChanged).toBe(false);
  });
});
