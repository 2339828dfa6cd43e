/*
 * Checks how a tap in plan millimetres finds a start-point candidate, a laid tile piece or the
 * shape polygon to edit. Tests share the fixture house and a context from setup, whose view scale
 * turns pixel hit radii into millimetres. Settings have to be laid before a piece can be found, so
 * the tests that pick pieces first build them with laidFloor, calTilesOfPolygon or a hand-written
 * tiles list. Results are read from return values, from fields the calls leave on the context, and
 * from the events it fired.
 */
import { describe, expect, it, vi } from 'vitest';
import { Matrix4 } from '../../geometry/Matrix4';
import { Polygon } from '../../geometry/Polygon';
import type { Point } from '../../geometry/Point';
import * as polygonMath from '../../geometry/polygonMath';
import { RefreshFloorTileEvent, TileCpChangeEvent } from '../events';
import type { FloorTileRenderContext } from '../FloorTileRenderContext';
import { TilePTStyle } from '../model/TilePTStyle';
import { PolygonTile, WallTile } from '../model/wallPolygonTiles';
import { calTilesOfPolygon } from '../surfaces';
import { laidFloor, laidSill, tileContext, tileHouse } from '../testing/tileHouse';
import {
  checkTapDoorCPPoint,
  checkTapOfTile,
  checkTapPolygonCPPoint,
  checkTapRoomConnectCPPoint,
  checkTapRoomCPPoint,
  checkTapWallCPPoint,
  onTongpuTap,
  setEditPolygonTile,
} from './startPointTaps';

/**
 * Hit radii are divided by entry (0, 0) of this matrix, so at the default 0.1 a 15 px radius spans
 * 150 mm and a 10 px one 100 mm. The events array collects what the context fires.
 */
function setup(scale = 0.1): { ctx: FloorTileRenderContext; fx: ReturnType<typeof tileHouse>; events: object[] } {
  const fx = tileHouse();
  const { ctx, events } = tileContext(fx.house);
  ctx.renderMatrix = Matrix4.identity().scale(scale, scale, 1);
  return { ctx, fx, events };
}

/**
 * The corner (x, y) comes first, which matters because polygonTile uses the first point as the
 * start point. The ids in inner only name holes; their outlines have to be found in a shape model.
 */
function square(id: string, x: number, y: number, size: number, inner: string[] = []): Polygon {
  const p = new Polygon();
  p.id = id;
  p.points = [
    { x, y },
    { x: x + size, y },
    { x: x + size, y: y + size },
    { x, y: y + size },
  ];
  if (inner.length > 0) p.innerPolygonIds = inner;
  return p;
}

/**
 * The setting has a picture but no tiles yet, so checkTapOfTile gives null for it until
 * calTilesOfPolygon has run.
 */
function polygonTile(polygon: Polygon, { size = 600 }: { size?: number } = {}): PolygonTile {
  const t = new PolygonTile();
  t.polygonId = polygon.id;
  t.polygon = polygon;
  t.tileSize = { width: size, height: size };
  t.gapWidth = 2;
  t.tilePTStyle = TilePTStyle.ZP;
  t.tileInfoId = 'p.jpg';
  // A copy, so that changing the start point in place cannot shift the polygon's own corner.
  t.cp = { ...polygon.points[0] };
  return t;
}

describe('the nearest-candidate tests', () => {
  it.each([0.05, 0.1, 1])('a room corner is hit exactly at 15 px over the view scale %d and missed beyond', (s) => {
    const { ctx, fx } = setup(s);
    const room = fx.house.rooms.get('A')!;
    // The limit itself counts as a hit: scale 0.05 gives 300 mm, 0.1 gives 150 mm and 1 gives 15
    // mm. One percent further out must miss.
    const r = 15 / s;
    expect(checkTapRoomCPPoint(ctx, room, { x: -r, y: 0 })).toEqual({ x: 0, y: 0 });
    expect(checkTapRoomCPPoint(ctx, room, { x: -r * 1.01, y: 0 })).toBeNull();
  });

  it('the nearest candidate wins; at equal distance the first in walking order', () => {
    const { ctx, fx } = setup(0.01);
    const room = fx.house.rooms.get('A')!;
    // 1500 mm radius: the corner (0, 0) and the top wall's midpoint (2000, 0) are both within.
    expect(checkTapRoomCPPoint(ctx, room, { x: 1100, y: 0 })).toEqual({ x: 2000, y: 0 });
    // Both candidates are 1000 mm away here, so the tie falls to the corner, which is walked
    // before the midpoint.
    expect(checkTapRoomCPPoint(ctx, room, { x: 1000, y: 0 })).toEqual({ x: 0, y: 0 });
  });

  it('an arc wall gives no midpoint', () => {
    const { ctx, fx } = setup(0.1);
    const room = fx.house.rooms.get('A')!;
    expect(checkTapRoomCPPoint(ctx, room, { x: 2000, y: 0 })).toEqual({ x: 2000, y: 0 });
    // With the midpoint gone, the corner (0, 0) is 2000 mm from the tap, far beyond the 150 mm
    // radius, so nothing else can answer.
    fx.top.type = 1;
    expect(checkTapRoomCPPoint(ctx, room, { x: 2000, y: 0 })).toBeNull();
  });

  it('a door offers only its four corners, within 10 px', () => {
    const { ctx, fx } = setup(0.1);
    const [p0, p1] = fx.door.getModelPoints();
    // At scale 0.1 the door radius is 100 mm, so 99 mm along x still reaches the corner.
    expect(checkTapDoorCPPoint(ctx, fx.door, { x: p0.x + 99, y: p0.y })).toEqual(p0);
    // Halfway between two corners is where an outline midpoint would be hit; null shows that doors
    // offer none.
    expect(checkTapDoorCPPoint(ctx, fx.door, { x: (p0.x + p1.x) / 2, y: (p0.y + p1.y) / 2 })).toBeNull();
  });

  it.each([
    ['polygon', 10],
    ['wall', 15],
    ['connect', 10],
  ] as const)('the %s test reaches %d px', (kind, px) => {
    // At scale 1 a pixel equals a millimetre, so px can be added straight to the coordinates.
    const { ctx } = setup(1);
    // The tap aims at the right edge's midpoint (1000, 500). The corners are 500 mm away and
    // cannot interfere.
    const poly = square('q', 0, 0, 1000);
    const wall = new WallTile();
    wall.points = poly.points;
    const test = (p: Point) =>
      kind === 'polygon' ? checkTapPolygonCPPoint(ctx, polygonTile(poly), p) : kind === 'wall' ? checkTapWallCPPoint(ctx, wall, p) : checkTapRoomConnectCPPoint(ctx, [{ x: 1000, y: 500 }], p);
    expect(test({ x: 1000 + px, y: 500 })).toEqual({ x: 1000, y: 500 });
    expect(test({ x: 1000 + px + 0.5, y: 500 })).toBeNull();
  });

  it('missing inputs give none', () => {
    const { ctx } = setup();
    // Two kinds of absence are covered: a null argument, and a fresh setting that has no polygon
    // or no points yet.
    expect([checkTapRoomCPPoint(ctx, null, { x: 0, y: 0 }), checkTapDoorCPPoint(ctx, null, { x: 0, y: 0 }), checkTapPolygonCPPoint(ctx, new PolygonTile(), { x: 0, y: 0 }), checkTapWallCPPoint(ctx, new WallTile(), { x: 0, y: 0 }), checkTapRoomConnectCPPoint(ctx, null, { x: 0, y: 0 })]).toEqual([null, null, null, null, null]);
  });
});

describe('onTongpuTap', () => {
  it('a candidate of any member moves every member, offsets 0, one change event', () => {
    const { ctx, fx, events } = setup(0.1);
    const a = laidFloor(ctx, 'A');
    const b = laidFloor(ctx, 'B');
    const d = laidSill(ctx, fx.door);
    // A non-zero offset beforehand, so that the zeros expected below prove a reset.
    a.offX = 30;
    // The id 'gone' has no room in the house; the lookup has to skip it without stopping the other
    // members.
    const group = { room: ['A', 'B', 'gone'], door: ['door'], polygon: [] };
    ctx.tongpuList = [group];
    const home = vi.fn();
    // The tap is 4000 mm or more from room A, so the hit comes from another member. It returns
    // before the piece search and before either callback is consulted.
    onTongpuTap(ctx, group, { x: 8000, y: 3000 }, () => true, home);
    for (const t of [a, b, d]) expect([t.cp, t.offX, t.offY]).toEqual([{ x: 8000, y: 3000 }, 0, 0]);
    expect(events.filter((e) => e instanceof TileCpChangeEvent)).toHaveLength(1);
    expect(ctx.isChanged).toBe(true);
    expect(home).not.toHaveBeenCalled();
  });

  it('off every candidate, a member tile piece is picked and the page refreshed', () => {
    const { ctx, events } = setup(0.1);
    laidFloor(ctx, 'A');
    const group = { room: ['A'], door: [], polygon: [] };
    // At (1000, 1000) the tap is outside the 150 mm radius of A's corners and midpoints, so the
    // candidate pass fails and the piece search runs.
    onTongpuTap(ctx, group, { x: 1000, y: 1000 }, () => false, () => {});
    expect(ctx.tapTileInfo?.tile).toBe(ctx.floorRoomTiles.get('A'));
    expect(events.some((e) => e instanceof RefreshFloorTileEvent)).toBe(true);
  });

  it('a tap inside a member polygon’s hole picks no piece of it; with nothing under the tap it goes home', () => {
    const { ctx } = setup(0.1);
    const room = laidFloor(ctx, 'A', { picture: null });
    const outer = square('outer', 500, 500, 2000, ['hole']);
    const hole = square('hole', 1000, 1000, 600);
    const t = polygonTile(outer);
    calTilesOfPolygon(ctx, t);
    // Shape settings are found by searching the polygonTiles of the floor room settings, so the
    // group's id 'outer' resolves only once this is attached.
    room.polygonTiles = [t];
    // The hole's outline is read from the model stored under the room id plus "_1". Without this
    // entry the hole would exclude nothing.
    ctx.zaoxingMap.set('A_1', Object.assign(Object.create(null), { polygons: [outer, hole] }));
    const group = { room: [], door: [], polygon: ['outer'] };
    const home = vi.fn();
    // The point is inside the outer square (500 to 2500) but also inside the hole (1000 to 1600),
    // so the member is skipped. As selectUnder answers false, control falls through to goHome.
    onTongpuTap(ctx, group, { x: 1300, y: 1300 }, () => false, home);
    expect(ctx.tapTileInfo).toBeNull();
    expect(home).toHaveBeenCalledTimes(1);
    // Now inside the outer square, clear of the hole, and over 400 mm from the nearest corner, so
    // a piece is picked instead of a start point.
    onTongpuTap(ctx, group, { x: 2200, y: 2200 }, () => false, home);
    expect(ctx.tapTileInfo?.tile).toBe(t);
  });
});

describe('checkTapOfTile', () => {
  it('gives the tapped tile clipped to the area, none without picture or tiles', () => {
    const { ctx } = setup();
    const t = laidFloor(ctx, 'A');
    const info = checkTapOfTile(ctx, t, { x: 3900, y: 2900 })!;
    expect(info.tile).toBe(t);
    const bounds = info.bounds as Point[][];
    // The tap is 100 mm from the far corner of the room, where a tile can overhang both walls. The
    // 0.001 allows for rounding in the intersection.
    for (const ring of bounds) for (const q of ring) expect(q.x <= 4000.001 && q.y <= 3000.001).toBe(true);
    t.tileInfoId = null;
    expect(checkTapOfTile(ctx, t, { x: 3900, y: 2900 })).toBeNull();
    // The picture is put back so that the next null can come only from the missing tiles.
    t.tileInfoId = 'x';
    t.tiles = null;
    expect(checkTapOfTile(ctx, t, { x: 3900, y: 2900 })).toBeNull();
  });

  it('a two-tile herringbone unit gives only the half under the tap', () => {
    const { ctx } = setup();
    const t = laidFloor(ctx, 'A', { size: 600, style: TilePTStyle.RZP });
    const info = checkTapOfTile(ctx, t, { x: 2000, y: 1500 })!;
    const outline = ctx.helper.getTilePoints(t, info.point as Point, { split: true });
    // Eight points are two four-point tiles in a row: 0 to 3 and 4 to 7.
    expect(outline).toHaveLength(8);
    const half = (info.bounds as Point[][])[0];
    // Edges count as inside because the clipped piece shares its vertices with the outline.
    const inHalf = (k: number) => half.every((q) => polygonMath.pointInnerPoints(outline.slice(k, k + 4), q, { includeEdge: true }));
    // The inequality demands exactly one half: a result spanning both tiles would fit neither, and
    // both sides would be false.
    expect(inHalf(0) !== inHalf(4)).toBe(true);
  });

  it('on a wall, the openings of the wall on show are cut out', () => {
    const { ctx } = setup();
    const w = new WallTile();
    w.lineId = 'w';
    w.points = [
      { x: 0, y: 0 },
      { x: 1200, y: 0 },
      { x: 1200, y: 1200 },
      { x: 0, y: 1200 },
    ];
    w.tileSize = { width: 1200, height: 1200 };
    w.gapWidth = 0;
    w.tilePTStyle = TilePTStyle.ZP;
    w.tileInfoId = 'w.jpg';
    w.tiles = [{ x: 0, y: 0 }];
    // Openings are cut only when this id equals the setting's lineId; otherwise wallModels is
    // ignored.
    ctx.selectedLine = { id: 'w' } as never;
    ctx.wallModels = [Object.assign(Object.create(null), { facadePoints: [{ x: 400, y: 400 }, { x: 800, y: 400 }, { x: 800, y: 800 }, { x: 400, y: 800 }] })];
    const info = checkTapOfTile(ctx, w, { x: 100, y: 100 })!;
    // The piece comes back as its outline and the opening's ring, wound the other way.
    const rings = info.bounds as Point[][];
    // Opposite windings give opposite signs, so the sum subtracts the opening: 1,440,000 - 160,000
    // = 1,280,000 square mm.
    const area = Math.abs(rings.reduce((s, r) => s + polygonMath.signedShoelace(r), 0));
    expect(area).toBeCloseTo(1200 * 1200 - 400 * 400, 0);
    ctx.wallModels = [];
    const whole = checkTapOfTile(ctx, w, { x: 100, y: 100 })!.bounds as Point[][];
    expect(Math.abs(polygonMath.signedShoelace(whole[0]))).toBeCloseTo(1200 * 1200, 0);
  });

  it('an intersection that throws gives no piece, logged', () => {
    const { ctx } = setup();
    const t = laidFloor(ctx, 'A');
    // The piece is located before it is clipped, so the throw happens inside the try block, after
    // a tile has already been found.
    vi.spyOn(polygonMath, 'getIntersectPoints').mockImplementation(() => {
      throw new Error('boom');
    });
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(checkTapOfTile(ctx, t, { x: 100, y: 100 })).toBeNull();
    expect(log).toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it('the first anchor in list order wins where tiles overlap', () => {
    const { ctx } = setup();
    const t = laidFloor(ctx, 'A');
    t.tiles = [
      { x: 0, y: 0 },
      { x: 100, y: 100 },
    ];
    // The tap lies in both tiles, and the walk returns at the first anchor that holds it.
    expect(checkTapOfTile(ctx, t, { x: 200, y: 200 })?.point).toEqual({ x: 0, y: 0 });
  });
});

describe('setEditPolygonTile', () => {
  it('drops the previous shape setting that never got a picture or side faces, and makes or finds the new one', () => {
    const { ctx, events } = setup();
    const room = laidFloor(ctx, 'A');
    const first = square('p1', 0, 0, 1000);
    const second = square('p2', 2000, 0, 1000);
    setEditPolygonTile(ctx, first, room);
    const made = ctx.editPolygonTile!;
    expect([made.polygonId, made.cp, room.polygonTiles]).toEqual(['p1', { x: 0, y: 0 }, [made]]);
    setEditPolygonTile(ctx, second, room);
    // p1 had neither picture nor side faces, so choosing p2 removed it from the room's list.
    expect(room.polygonTiles.map((t) => t.polygonId)).toEqual(['p2']);
    ctx.editPolygonTile!.tileInfoId = 'kept.jpg';
    setEditPolygonTile(ctx, first, room);
    // p2 survives because it now has a picture. p1 was dropped earlier, so it is made afresh and
    // appended after p2.
    expect(room.polygonTiles.map((t) => t.polygonId)).toEqual(['p2', 'p1']);
    expect(events.filter((e) => e instanceof RefreshFloorTileEvent)).toHaveLength(3);
  });
});
