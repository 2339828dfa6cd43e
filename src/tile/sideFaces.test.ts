// Side faces of shape polygons: outlines, the check on loading, opening one, view fitting and
// the owners of a polygon.
import { describe, expect, it } from 'vitest';
import type { Point } from '../geometry/Point';
import { Polygon } from '../geometry/Polygon';
import { getImageCodec } from '../platform/canvas/imageCodec';
import { ZXModel } from '../zaoxing/model/ZXModel';
import { tileImgDataCalls } from './tilePictures';
import { RefreshFloorTileEvent } from './events';
import { PolygonTile, WallTile } from './model/wallPolygonTiles';
import { calPolygonLimian, calPolygonMatrix, checkPolygonFacadeTile, findLineOfPolygon, findRoomOfPolygon, getSegmentFacadePoints } from './sideFaces';
import { laid, tileContext, tileHouse } from './testing/tileHouse';

/**
 * In these tests type 0 is raised, 1 is recessed and -1 is flat, with the offset as the height or
 * depth. An outer polygon is linked twice, by id and by reference, so the two always agree. The
 * points array is stored as given, not copied.
 */
function polygon(id: string, points: Point[], zxType = -1, zxOffset = -1, outer: Polygon | null = null): Polygon {
  const p = new Polygon();
  p.id = id;
  p.points = points;
  p.zxType = zxType;
  p.zxOffset = zxOffset;
  if (outer != null) {
    p.outPolygonId = outer.id;
    p.outPolygon = outer;
  }
  return p;
}

/**
 * Edge i runs from point i to the next and the last edge wraps round, so edge 3 goes from (0,
 * 1200) back to (0, 0). Many tests share this one array, so changing a point in one of them would
 * alter the others.
 */
const SQUARE: Point[] = [{ x: 0, y: 0 }, { x: 1200, y: 0 }, { x: 1200, y: 1200 }, { x: 0, y: 1200 }];
const EDGE: [Point, Point] = [{ x: 0, y: 0 }, { x: 1200, y: 0 }];

/**
 * The line id of a side face is the index of its polygon edge written as text. Without a picture
 * the id stays null, which is enough for the check on loading to remove the face.
 */
function face(lineId: string, picture = true): WallTile {
  return Object.assign(new WallTile(), { lineId, gapWidth: 2, tileSize: { width: 100, height: 100 }, tileInfoId: picture ? 'f.jpg' : null });
}

function setting(p: Polygon, faces: WallTile[] = []): PolygonTile {
  return Object.assign(new PolygonTile(), { polygonId: p.id, polygon: p, facadeTiles: faces });
}

describe('getSegmentFacadePoints', () => {
  // The last column is the signed level of the polygon minus that of its outer one, counting
  // raised as plus, recessed as minus and flat or missing as 0. Raised 30 inside recessed 40 gives
  // 30 - (-40) = 70; recessed 50 inside raised 120 gives -50 - 120 = -170.
  it.each<[string, () => Polygon, number]>([
    ['raised 80, no outer: downward 80', () => polygon('p', SQUARE, 0, 80), 80],
    ['recessed 50, no outer: upward 50', () => polygon('p', SQUARE, 1, 50), -50],
    ['flat inside a recess of 60: downward 60', () => polygon('p', SQUARE, -1, -1, polygon('o', SQUARE, 1, 60)), 60],
    ['flat inside a raise of 60: upward 60', () => polygon('p', SQUARE, -1, -1, polygon('o', SQUARE, 0, 60)), -60],
    ['raised 150 inside raised 100: downward 50', () => polygon('p', SQUARE, 0, 150, polygon('o', SQUARE, 0, 100)), 50],
    ['raised 100 inside raised 150: upward 50', () => polygon('p', SQUARE, 0, 100, polygon('o', SQUARE, 0, 150)), -50],
    ['recessed 50 inside raised 120: upward 170', () => polygon('p', SQUARE, 1, 50, polygon('o', SQUARE, 0, 120)), -170],
    ['raised 30 inside recessed 40: downward 70', () => polygon('p', SQUARE, 0, 30, polygon('o', SQUARE, 1, 40)), 70],
  ])('%s', (_name, make, d) => {
    expect(getSegmentFacadePoints(EDGE, make())).toEqual([{ x: 0, y: 0 }, { x: 1200, y: 0 }, { x: 1200, y: d }, { x: 0, y: d }]);
  });

  // Both ends coincide, so dividing by the edge length would give NaN coordinates.
  it('an edge of no length gives a finite outline', () => {
    const out = getSegmentFacadePoints([{ x: 5, y: 5 }, { x: 5, y: 5 }], polygon('p', SQUARE, 0, 80));
    expect(out.every((q) => Number.isFinite(q.x) && Number.isFinite(q.y))).toBe(true);
  });
});

describe('checkPolygonFacadeTile', () => {
  it('removes side faces out of range, not whole, negative or without picture, and lays the others', () => {
    const { house } = tileHouse();
    const { ctx } = tileContext(house);
    const p = polygon('p', SQUARE, 0, 80);
    const keep0 = face('0');
    const keep3 = face('3');
    // The square has edges 0 to 3. Face 2 is in range and goes only for its missing picture; the
    // others removed have a picture but no valid index.
    const t = setting(p, [keep0, face('9'), face('-1'), face('1.5'), face('2', false), keep3, face('x')]);
    checkPolygonFacadeTile(ctx, t);
    expect(t.facadeTiles).toEqual([keep0, keep3]);
    // Edge 3 closes the shape, so its outline needs the last point joined to the first.
    expect(keep3.points).toEqual(getSegmentFacadePoints([SQUARE[3], SQUARE[0]], p));
    expect(laid(keep0)[0]).toBeGreaterThan(0);
    expect(laid(keep3)[0]).toBeGreaterThan(0);
    // Only the two kept faces may appear here, in list order.
    expect(tileImgDataCalls(ctx)).toEqual([keep0, keep3]);
  });

  // Without a polygon there is no edge count to judge an index by, so even face 9 stays in the
  // list.
  it('nothing without a polygon', () => {
    const { house } = tileHouse();
    const { ctx } = tileContext(house);
    const t = Object.assign(new PolygonTile(), { polygonId: 'p', facadeTiles: [face('9')] });
    checkPolygonFacadeTile(ctx, t);
    expect(t.facadeTiles).toHaveLength(1);
  });
});

describe('calPolygonLimian', () => {
  // The canvas size is set before opening because the view is fitted to it. Opening is awaited, so
  // the edge picture and the view are in place when the checks run.
  async function open(p: Polygon, index: number, existing: WallTile[] = []) {
    const { house } = tileHouse();
    const t = tileContext(house);
    t.ctx.canvasSize = { width: 800, height: 600 };
    const tile = setting(p, existing);
    await calPolygonLimian(t.ctx, tile, p, index);
    return { ...t, tile };
  }

  it('appends a new side face with the edge index as id, lays it and fits the view to it', async () => {
    const p = polygon('p', SQUARE, 0, 80);
    const { ctx, tile, events } = await open(p, 1);
    expect(tile.facadeTiles).toHaveLength(1);
    const f = tile.facadeTiles[0];
    expect(f.lineId).toBe('1');
    expect(ctx.limianTile).toBe(f);
    // Edge 1 is vertical in the plan, yet its face is laid out from the origin along x: 1200 long
    // and 80 deep.
    expect(f.points).toEqual([{ x: 0, y: 0 }, { x: 1200, y: 0 }, { x: 1200, y: 80 }, { x: 0, y: 80 }]);
    // The context holds the very array of the face, not an equal copy.
    expect(ctx.wallFacadePoints).toBe(f.points);
    expect(laid(f)[0]).toBeGreaterThan(0);
    expect(events.filter((e) => e instanceof RefreshFloorTileEvent)).toHaveLength(1);
    expect(ctx.renderMatrix.equals(calPolygonMatrix(f.points!, { width: 800, height: 600 }, { minus: 200 }))).toBe(true);
    // A drawn polygon is never turned.
    expect(ctx.limianRotate).toBe(0);
  });

  // The face is found by its line id, not its place in the list: edge 2 belongs to the second
  // entry here.
  it('reuses the side face the setting has and lays it again', async () => {
    const p = polygon('p', SQUARE, 1, 50);
    const old = face('2');
    const { ctx, tile } = await open(p, 2, [face('0'), old]);
    expect(tile.facadeTiles).toHaveLength(2);
    expect(ctx.limianTile).toBe(old);
    expect(old.points).toEqual([{ x: 0, y: 0 }, { x: 1200, y: 0 }, { x: 1200, y: -50 }, { x: 0, y: -50 }]);
    expect(laid(old)[0]).toBeGreaterThan(0);
  });

  it('the edge picture: the edge alone, 30 px wide, in the frame of the whole shape', async () => {
    const p = polygon('p', SQUARE, 0, 80);
    const { ctx } = await open(p, 0);
    const bytes = ctx.roomWallThumbnail!;
    // A PNG file carries these three letters in bytes 1 to 3, after a first byte that is not
    // ASCII.
    expect([...bytes.slice(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    const image = await getImageCodec().then((c) => c.decode(bytes));
    expect([image.width, image.height]).toEqual([1280, 1280]);
    // The square fills 980 px centred: edge 0 runs along y = 150 from x = 150 to 1130.
    const { createNodeCanvas } = await import('../platform/canvas/canvas.node');
    const surface = createNodeCanvas(1280, 1280);
    surface.canvas.drawImage(image, { x: 0, y: 0 }, new (await import('../platform/canvas/Paint')).Paint());
    // Pixel data comes as red, green, blue, alpha, so index 3 tells drawn from transparent.
    const alpha = (x: number, y: number) => surface.context.getImageData(x, y, 1, 1).data[3];
    // A 30 px line centred on y = 150 covers 135 to 165, so 162 is drawn and 175 is clear. The
    // last two points lie on the opposite edge and the left edge, which must stay undrawn.
    expect(alpha(640, 150)).toBe(255);
    expect(alpha(640, 162)).toBe(255);
    expect(alpha(640, 175)).toBe(0);
    expect(alpha(640, 1130)).toBe(0);
    expect(alpha(150, 640)).toBe(0);
  });

  // The first and last rows have the same points and differ only in shape, 0 against -1, so the
  // shape alone decides whether a vertical edge turns the view.
  it.each<[string, Point[], number, number, number]>([
    ['a vertical edge of a wall model face drawn downward', [{ x: 0, y: 0 }, { x: 0, y: 1000 }, { x: 500, y: 1000 }, { x: 500, y: 0 }], 0, 0, Math.PI / 2],
    ['a vertical edge of a wall model face drawn upward', [{ x: 0, y: 1000 }, { x: 0, y: 0 }, { x: 500, y: 0 }, { x: 500, y: 1000 }], 0, 0, -Math.PI / 2],
    ['a level edge of a wall model face', [{ x: 0, y: 0 }, { x: 500, y: 0 }, { x: 500, y: 1000 }, { x: 0, y: 1000 }], 0, 0, 0],
    ['a vertical edge of a drawn polygon', [{ x: 0, y: 0 }, { x: 0, y: 1000 }, { x: 500, y: 1000 }, { x: 500, y: 0 }], -1, 0, 0],
  ])('%s: view turned by the expected angle', async (_name, points, shape, index, turn) => {
    const p = polygon('p', points, 0, 80);
    p.shape = shape;
    const { ctx } = await open(p, index);
    // This comparison tells 0 from -0, so a level edge must give plain 0.
    expect(ctx.limianRotate).toBe(turn);
  });

  // Index 4 does not wrap round to edge 0. Nothing is appended and no event is sent, so a refused
  // call leaves no trace.
  it.each<[string, Point[], number]>([
    ['a polygon without points', [], 0],
    ['an index past the last edge', SQUARE, 4],
    ['a negative index', SQUARE, -1],
  ])('%s opens nothing', async (_name, points, index) => {
    const p = polygon('p', points, 0, 80);
    const { ctx, tile, events } = await open(p, index);
    expect([ctx.limianTile, ctx.roomWallThumbnail, tile.facadeTiles.length, events.length]).toEqual([null, null, 0, 0]);
  });
});

describe('calPolygonMatrix', () => {
  // The longer side decides: 1280 less a margin of 300 leaves 980, and 980 / 2000 = 0.49. The box
  // centre (2000, 1000) lands on (640, 640), and its left side on 640 - 1000 * 0.49 = 150.
  it('centres a 2000 x 1000 box in 1280 x 1280 scaled by 0.49', () => {
    const m = calPolygonMatrix([{ x: 1000, y: 500 }, { x: 3000, y: 1500 }], { width: 1280, height: 1280 });
    expect(m.entry(0, 0)).toBeCloseTo(0.49, 12);
    expect(m.entry(1, 1)).toBeCloseTo(0.49, 12);
    // Applies only scale and translation, which is enough as long as the matrix has no rotation.
    const at = (x: number, y: number) => [m.entry(0, 0) * x + m.entry(0, 3), m.entry(1, 1) * y + m.entry(1, 3)];
    expect(at(2000, 1000)).toEqual([640, 640]);
    expect(at(1000, 1000)[0]).toBeCloseTo(150, 9);
  });

  it('no points give the identity', () => {
    expect(calPolygonMatrix([], { width: 100, height: 100 }).toList()).toEqual([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
  });

  // The first three rows have a box with no height, and two of them no width either, so a plain
  // division by the extent would give an infinite scale. The slanted row has no area but a normal
  // box.
  it.each<[string, Point[]]>([
    ['a single point', [{ x: 5, y: 5 }]],
    ['two equal points', [{ x: 5, y: 5 }, { x: 5, y: 5 }]],
    ['collinear points on a level line', [{ x: 0, y: 5 }, { x: 100, y: 5 }, { x: 300, y: 5 }]],
    ['collinear points on a slant', [{ x: 0, y: 0 }, { x: 100, y: 100 }, { x: 300, y: 300 }]],
  ])('%s gives a finite matrix', (_name, points) => {
    const m = calPolygonMatrix(points, { width: 1280, height: 1280 });
    expect(m.toList().every(Number.isFinite)).toBe(true);
    expect(m.entry(0, 0)).toBeGreaterThan(0);
  });
});

describe('owners of a polygon', () => {
  it.each([
    ['floor first', true],
    ['wall first', false],
  ])('a polygon in a floor and a wall shape (%s): its room and its line', (_name, floorFirst) => {
    const { house, top } = tileHouse();
    const { ctx } = tileContext(house);
    // The shared polygon comes second in the floor model, so the search must go past the first
    // entry.
    const shared = polygon('p1', SQUARE);
    const floor = new ZXModel('A');
    floor.polygons = [polygon('other', SQUARE), shared];
    const wallShape = new ZXModel(top.id);
    // This is a separate object with the same id, so the line cannot be found by comparing
    // references.
    wallShape.polygons = [polygon('p1', SQUARE)];
    const entries: [string, ZXModel][] = [['A_1', floor], [`${top.id}_0`, wallShape]];
    // A map iterates in insertion order, so both orders are tried: meeting a model of the other
    // kind first must not end the search.
    for (const [k, m] of floorFirst ? entries : entries.reverse()) ctx.zaoxingMap.set(k, m);
    expect(findRoomOfPolygon(ctx, shared)).toBe(house.rooms.get('A'));
    expect(findLineOfPolygon(ctx, shared)).toBe(top);
  });

  it('none when no model holds it, or its key names nothing of the plan', () => {
    const { house } = tileHouse();
    const { ctx } = tileContext(house);
    const p = polygon('p1', SQUARE);
    expect(findRoomOfPolygon(ctx, p)).toBeNull();
    // The model does hold the polygon, but its id is neither a room nor a line of the plan; the
    // result must then be null, not undefined.
    const m = new ZXModel('gone');
    m.polygons = [p];
    ctx.zaoxingMap.set('gone_1', m);
    expect(findRoomOfPolygon(ctx, p)).toBeNull();
    expect(findLineOfPolygon(ctx, p)).toBeNull();
  });
});
