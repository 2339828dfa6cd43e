// Tile marks of one record, of a wall face and of the floor and ceiling sets.
import { describe, expect, it } from 'vitest';
import type { Point } from '../geometry/Point';
import { Polygon } from '../geometry/Polygon';
import { ZXModel } from '../zaoxing/model/ZXModel';
import { calDimainMark, calDingMark, calWallMark, findTileMarks, getAllInsertPoint, type TileMark } from './marks';
import { RoomTile } from './model/RoomTile';
import { TilePTStyle } from './model/TilePTStyle';
import { PolygonTile, WallTile } from './model/wallPolygonTiles';
import { calTilesOfPolygon, calTilesOfWall } from './surfaces';
import { laidFloor, laidSill, tileContext, tileHouse } from './testing/tileHouse';

/**
 * Lets a test take the house, its door and the context from one object. Each test calls it anew
 * because tests below write into the context's maps and group list.
 */
function fixture() {
  const h = tileHouse();
  return { ...h, ...tileContext(h.house) };
}

/**
 * Corners go round in order, so the y0 edge runs from x0 to x1 and the y1 edge runs back from x1
 * to x0. The test on mark direction depends on that.
 */
const box = (x0: number, y0: number, x1: number, y1: number): Point[] => [{ x: x0, y: y0 }, { x: x1, y: y0 }, { x: x1, y: y1 }, { x: x0, y: y1 }];

/** A face of `width` x 500 from (100, 100), laid with 300 mm tiles and 2 mm grout from its corner. */
function face(ctx: ReturnType<typeof fixture>['ctx'], width: number, { size = 300, style = TilePTStyle.ZP, cp = { x: 100, y: 100 } } = {}): WallTile {
  // The outline has to be set before the laying call, and the laying before any marking:
  // findTileMarks works from the record's `tiles` and returns nothing while they are null.
  const w = Object.assign(new WallTile(), { lineId: 'w', tileSize: { width: size, height: size }, gapWidth: 2, tilePTStyle: style, tileInfoId: 'w', cp });
  w.points = box(100, 100, 100 + width, 600);
  calTilesOfWall(ctx, w);
  return w;
}

/** The marks of the top edge (y 100) as [from x, to x]. */
const topEdge = (marks: TileMark[]) => marks.filter(([a, b]) => Math.abs(a.y - 100) < 1e-6 && Math.abs(b.y - 100) < 1e-6).map(([a, b]) => [Math.round(a.x * 10) / 10, Math.round(b.x * 10) / 10]);

describe('findTileMarks', () => {
  it('an edge no tile side crosses has none', () => {
    // The tile spans 50 to 3050 both ways and the face only 100 to 1100 by 100 to 600. No crossing
    // joins the two corners of an edge, and an edge with nothing but its corners yields no mark,
    // however long it is.
    const { ctx } = fixture();
    // One tile over the whole face, its sides clear of every edge.
    expect(findTileMarks(ctx, face(ctx, 1000, { size: 3000, cp: { x: 50, y: 50 } }), false)).toEqual([]);
  });

  it('every piece over 10 mm, one per tile along the edge; ends only keeps the first and the last', () => {
    const { ctx } = fixture();
    const w = face(ctx, 1000);
    // Tiles repeat every 302 mm from x 100, so sides fall at 100, 400, 402, 702, 704, 1004 and
    // 1006, and the corner at 1100 cuts the fourth tile. The 2 mm pieces between tiles are too
    // short to count.
    expect(topEdge(findTileMarks(ctx, w, false))).toEqual([[100, 400], [402, 702], [704, 1004], [1006, 1100]]);
    expect(topEdge(findTileMarks(ctx, w, true))).toEqual([[100, 400], [1006, 1100]]);
  });

  it('the marks of an edge run from its start to its end', () => {
    const { ctx } = fixture();
    // This edge starts at x 1100. Sorting by x puts 100 first, so the points must be reversed for
    // the marks to follow the outline.
    const bottom = findTileMarks(ctx, face(ctx, 1000), false).filter(([a, b]) => a.y === 600 && b.y === 600);
    expect(bottom[0][0]).toEqual({ x: 1100, y: 600 });
  });

  // The fourth tile starts at x 1006. A width of 916 ends the face at 1016 and leaves exactly 10
  // mm, which fails the strict comparison; 916.5 leaves 10.5 mm.
  it.each([
    [916, [[100, 400], [402, 702], [704, 1004]]],
    [916.5, [[100, 400], [402, 702], [704, 1004], [1006, 1016.5]]],
  ])('width %d: a piece of 10 mm is dropped, one of 10.5 kept', (width, expected) => {
    const { ctx } = fixture();
    expect(topEdge(findTileMarks(ctx, face(ctx, width), false))).toEqual(expected);
  });

  it('fishbone tiles are cut by their square-ended hull', () => {
    const { ctx } = fixture();
    const w = face(ctx, 1500, { size: 200, style: TilePTStyle.YGP });
    // Must use the same `isYGBig` option as findTileMarks, otherwise the crossings compared below
    // would belong to a different outline.
    const hulls = w.tiles!.map((a) => ctx.helper.getTilePoints(w, a, { isYGBig: true }));
    const marks = findTileMarks(ctx, w, false);
    expect(marks.length).toBeGreaterThan(0);
    const top = { a: { x: 100, y: 100 }, b: { x: 1600, y: 100 } };
    // Whole thousandths of a millimetre let `toContain` compare computed coordinates exactly.
    const onHull = hulls.flatMap((h) => getAllInsertPoint(top.a, top.b, h)).map((p) => Math.round(p.x * 1000));
    for (const [a, b] of marks.filter(([p, q]) => p.y === 100 && q.y === 100)) {
      // The edge's own corners are skipped, as they end a mark without any tile side crossing
      // there.
      for (const p of [a, b]) if (p.x !== 100 && p.x !== 1600) expect(onHull).toContain(Math.round(p.x * 1000));
    }
  });

  it("a shape's inner outlines are marked when its shape model is given", () => {
    const { ctx } = fixture();
    const hole = Object.assign(new Polygon(), { id: 'h', points: box(500, 300, 900, 500) });
    const outer = Object.assign(new Polygon(), { id: 'p', points: box(100, 100, 1300, 900), innerPolygonIds: ['h'] });
    const zx = new ZXModel('A');
    zx.polygons = [outer, hole];
    const p = Object.assign(new PolygonTile(), { polygonId: 'p', tileSize: { width: 300, height: 300 }, gapWidth: 2, tilePTStyle: TilePTStyle.ZP, tileInfoId: 's', cp: { x: 100, y: 100 } });
    p.polygon = outer;
    ctx.zaoxingMap.set('A_1', zx);
    calTilesOfPolygon(ctx, p);
    // Without the option the inner ids cannot be resolved, and findTileMarks does not look in the
    // shape map itself, so only the outer outline is marked.
    const own = findTileMarks(ctx, p, false);
    const all = findTileMarks(ctx, p, false, { zxModel: zx });
    // The outer outline is handled first, so its marks form the head of the list and whatever
    // follows comes from the hole.
    expect(all.slice(0, own.length)).toEqual(own);
    const inner = all.slice(own.length);
    expect(inner.length).toBeGreaterThan(0);
    for (const [a, b] of inner) for (const q of [a, b]) expect(q.x >= 500 && q.x <= 900 && q.y >= 300 && q.y <= 500).toBe(true);
  });

  it('an error keeps the marks gathered so far; no tiles or no polygon give none', () => {
    const { ctx } = fixture();
    const w = face(ctx, 1000);
    const whole = findTileMarks(ctx, w, false);
    // The first edge, between corners 0 and 1, still completes. The second reads a coordinate of
    // the null corner and throws, so the result is a leading part of the full list.
    w.points = [w.points![0], w.points![1], null as unknown as Point, w.points![3]];
    const broken = findTileMarks(ctx, w, false);
    expect(broken.length).toBeGreaterThan(0);
    expect(broken).toEqual(whole.slice(0, broken.length));
    expect(findTileMarks(ctx, Object.assign(new WallTile(), { points: box(0, 0, 10, 10) }), false)).toEqual([]);
    // The single anchor gets this record past the check for missing tiles, leaving the absent
    // polygon as the case under test.
    expect(findTileMarks(ctx, Object.assign(new PolygonTile(), { tiles: [{ x: 0, y: 0 }] }), false)).toEqual([]);
  });
});

describe('sets of marks', () => {
  it('the floor: a pictured room by its outline, else every shape tile; sills of a group skipped', () => {
    const f = fixture();
    const a = laidFloor(f.ctx, 'A');
    const d = laidFloor(f.ctx, 'D', { picture: null });
    const shape = Object.assign(new PolygonTile(), { polygonId: 'p', tileSize: { width: 300, height: 300 }, gapWidth: 2, tilePTStyle: TilePTStyle.ZP, cp: { x: 4100, y: 3100 } });
    shape.polygon = Object.assign(new Polygon(), { id: 'p', points: box(4100, 3100, 5000, 4000) });
    calTilesOfPolygon(f.ctx, shape); // laid, no picture: still marked on the floor
    d.polygonTiles = [shape];
    // Room A has a picture and is marked by its outline, so its shape list is not consulted.
    a.polygonTiles = [Object.assign(new PolygonTile(), { polygonId: 'q', tiles: [{ x: 1, y: 1 }] })];
    const sill = laidSill(f.ctx, f.door);
    // Order matters to `toEqual`: rooms in map order, A before D, and sills only after all rooms.
    const expected = [...findTileMarks(f.ctx, a, true), ...findTileMarks(f.ctx, shape, true)];
    expect(expected.length).toBeGreaterThan(0);
    expect(calDimainMark(f.ctx)).toEqual([...expected, ...findTileMarks(f.ctx, sill, true)]);
    // The group list is searched on every call, so assigning it is enough. Only the sill drops
    // out; room A keeps its marks although the group lists it too.
    f.ctx.tongpuList = [{ door: [f.door.id], room: ['A'] }];
    expect(calDimainMark(f.ctx)).toEqual(expected);
  });

  it('the ceiling: pictured rooms, else only the shape tiles with a picture', () => {
    const f = fixture();
    const shape = (id: string, picture: string | null) => {
      const p = Object.assign(new PolygonTile(), { polygonId: id, tileSize: { width: 300, height: 300 }, gapWidth: 2, tilePTStyle: TilePTStyle.ZP, tileInfoId: picture, cp: { x: 100, y: 100 } });
      p.polygon = Object.assign(new Polygon(), { id, points: box(100, 100, 1000, 1000) });
      // Every shape is laid, with or without a picture, so the picture alone decides which ones
      // are marked.
      calTilesOfPolygon(f.ctx, p);
      return p;
    };
    const ding = Object.assign(new RoomTile(), { roomId: 'A' });
    const withPicture = shape('p', 's');
    // Null and the empty text both count as no picture for a shape tile.
    ding.polygonTiles = [shape('q', null), shape('r', ''), withPicture];
    f.ctx.dingRoomTiles.set('A', ding);
    // The expected call passes no shape model, which changes nothing here because the polygon is
    // given no inner outlines.
    expect(calDingMark(f.ctx)).toEqual(findTileMarks(f.ctx, withPicture, true));
  });

  it('a wall face: its own laying, else its pictured shape tiles in the wall shape', () => {
    const { ctx } = fixture();
    const w = face(ctx, 1000);
    expect(calWallMark(ctx, w)).toEqual(findTileMarks(ctx, w, true));
    const s = Object.assign(new PolygonTile(), { polygonId: 'p', tileSize: { width: 300, height: 300 }, gapWidth: 2, tilePTStyle: TilePTStyle.ZP, tileInfoId: 's', cp: { x: 100, y: 100 } });
    s.polygon = Object.assign(new Polygon(), { id: 'p', points: box(100, 100, 800, 400) });
    calTilesOfPolygon(ctx, s);
    // No tiles are laid on this wall record itself, so calWallMark falls through to its shape
    // tiles.
    const bare = Object.assign(new WallTile(), { lineId: 'w', polygonTiles: [s] });
    expect(calWallMark(ctx, bare)).toEqual(findTileMarks(ctx, s, true));
  });
});
