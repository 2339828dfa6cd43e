// The cutting list: the size of cut regions (rectangles long side first, parallelograms short
// side first, the drop of thin strips), whole tiles never cut, holes cut away, the grouping
// by tile picture in first-seen order, side faces and the bad input it passes over.
import { describe, expect, it } from 'vitest';
import { Polygon } from '../../geometry/Polygon';
import type { Point } from '../../geometry/Point';
import { tileHouse } from '../testing/tileHouse';
import { RoomTile } from '../model/RoomTile';
import { TilePTStyle } from '../model/TilePTStyle';
import { PolygonTile, WallTile } from '../model/wallPolygonTiles';
import { ZXModel } from '../../zaoxing/model/ZXModel';
import { S } from '../../l10n/S';
import { tileAssetTileMap } from '../catalogues';
import { getInsertPointWidthAndHeight, isRectPoints, TileCutList, UNREGULAR, type TileCutDesign } from './tileCutList';

/**
 * Corners run in order round the outline, because the size and squareness checks treat
 * neighbouring entries, and last with first, as sides.
 */
const box = (x: number, y: number, w: number, h: number): Point[] => [
  { x, y },
  { x: x + w, y },
  { x: x + w, y: y + h },
  { x, y: y + h },
];

const rad = (deg: number) => (deg * Math.PI) / 180;
/** A parallelogram with sides a (along x) and b at `deg` from the x axis. */
const slanted = (a: number, b: number, deg: number): Point[] => {
  // With b = 200 at 60° the far side is shifted by dx = 100 and dy ≈ 173.2, so the side from the
  // first to the last point still measures b.
  const dx = b * Math.cos(rad(deg));
  const dy = b * Math.sin(rad(deg));
  return [
    { x: 0, y: 0 },
    { x: a, y: 0 },
    { x: a + dx, y: dy },
    { x: dx, y: dy },
  ];
};

describe('the size of a four-point region', () => {
  it.each([
    ['a 299.6 × 600 rectangle', box(0, 0, 299.6, 600), [600, 300]],
    ['a 600 × 299.6 rectangle', box(0, 0, 600, 299.6), [600, 300]],
    ['a 600 × 10.4 strip', box(0, 0, 600, 10.4), [600, 10]],
    ['a 600 × 10.6 strip', box(0, 0, 600, 10.6), [600, 11]],
    ['a half rounds away from zero', box(0, 0, 600.5, 200.5), [601, 201]],
    ['a parallelogram 400 by 200', slanted(400, 200, 60), [200, 400]],
    ['a parallelogram 8 by 300', slanted(8, 300, 45), [8, 300]],
    ['a trapezoid', [{ x: 0, y: 0 }, { x: 400, y: 0 }, { x: 300, y: 200 }, { x: 100, y: 200 }], null],
  ] as const)('%s', (_name, points, size) => {
    // Each point is copied first, since a rectangle's array is spliced in place and the table rows
    // are shared constants. The trapezoid gives null because only one pair of its sides is
    // parallel: p0–p3 runs (100, 200) while p2–p1 runs (100, −200).
    expect(getInsertPointWidthAndHeight(points.map((p) => ({ ...p })))).toEqual(size);
  });

  it('a corner just under 1° from square is square; at 1.2° it is not', () => {
    // Only the right-hand side leans, by `deg` from the vertical and with its length kept at 300.
    // At 0.9 the corner at (600, 0) turns by 89.1° and the next by about 90.9°, both within the 1°
    // tolerance; at 1.2 the first of them turns by 88.8° and fails.
    const nearly = (deg: number): Point[] => [
      { x: 0, y: 0 },
      { x: 600, y: 0 },
      { x: 600 + 300 * Math.sin(rad(deg)), y: 300 * Math.cos(rad(deg)) },
      { x: 0, y: 300 },
    ];
    expect(isRectPoints(nearly(0.9))).toBe(true);
    expect(isRectPoints(nearly(1.2))).toBe(false);
    // A side under 0.5 makes its corners count whatever their angle.
    expect(isRectPoints([{ x: 0, y: 0 }, { x: 600, y: 0 }, { x: 600.3, y: 0.2 }, { x: 0, y: 300 }])).toBe(false);
    // Both ends are short here (about 0.36 and 0.3), so every corner touches a side under 0.5 and
    // no angle is tested. In the case before, only two corners are excused, and the one at (0,
    // 300), turning by about 116°, still fails.
    expect(isRectPoints([{ x: 0, y: 0 }, { x: 0.3, y: 0.2 }, { x: 0.3, y: 300 }, { x: 0, y: 300 }])).toBe(true);
  });

  it('a rectangle is rewritten in place as the axis-parallel one about its diagonal midpoint, long side across', () => {
    // The long side runs down the screen here. The midpoint of p0 and p2 is (50, 300), so a 600 ×
    // 100 rectangle about it spans x from −250 to 350 and y from 250 to 350.
    const turned = [{ x: 100, y: 0 }, { x: 100, y: 600 }, { x: 0, y: 600 }, { x: 0, y: 0 }];
    expect(getInsertPointWidthAndHeight(turned)).toEqual([600, 100]);
    expect(turned).toEqual([{ x: -250, y: 250 }, { x: 350, y: 250 }, { x: 350, y: 350 }, { x: -250, y: 350 }]);
    const sb = slanted(400, 200, 60);
    const copy = sb.map((p) => ({ ...p }));
    getInsertPointWidthAndHeight(copy);
    // The parallelogram branch returns before any point is replaced, so the slanted outline
    // survives for drawing.
    expect(copy).toEqual(sb);
  });
});

/**
 * Builds a laid record. `anchors` are all the tile positions and `inner` those counted whole; the
 * two are matched by exact coordinates, so an inner point must repeat its anchor's numbers. A null
 * picture makes the record's own tiles be skipped, while its `polygonTiles` are still visited.
 */
function laidRoom(roomId: string, anchors: Point[], inner: Point[], { size = [600, 600], picture = 'tile3.jpg' }: { size?: [number, number]; picture?: string | null } = {}): RoomTile {
  const t = Object.assign(new RoomTile(), { roomId });
  t.tileSize = { width: size[0], height: size[1] };
  t.tileInfoId = picture;
  t.category = '瓷砖';
  t.tilePTStyle = TilePTStyle.ZP;
  t.tiles = anchors;
  t.innerTiles = inner;
  return t;
}

/**
 * `over` is spread last, so a test names just the maps it needs and the rest stay empty.
 */
function design(over: Partial<TileCutDesign> = {}): TileCutDesign {
  const { house } = tileHouse();
  return { house, floorTiles: new Map(), ceilingTiles: new Map(), wallTiles: new Map(), zaoxingModels: new Map(), ...over };
}

/**
 * Mirrors how `tileKey` joins brand and name, taking the name from the built-in table so that the
 * tests don't repeat it.
 */
const builtinKey = (file: string) => `${S.tongpei}-${tileAssetTileMap()['瓷砖'][file]}`;

describe('one design', () => {
  // Room A is 0..4000 × 0..3000.
  it('counts whole tiles by their truncated size, cuts the others and drops thin strips', () => {
    // The fractional size tells truncation from rounding: a whole tile of 600.7 × 300.2 is keyed
    // 600*300, where rounding would give 601. The cut pieces are rounded instead. The anchor order
    // also fixes the expected order of the size keys.
    const a = laidRoom('A', [{ x: 0, y: 0 }, { x: 600, y: 0 }, { x: 3600, y: 0 }, { x: 3600, y: 2400 }, { x: 3990, y: 600 }, { x: 3989, y: 1200 }], [{ x: 0, y: 0 }, { x: 600, y: 0 }], { size: [600.7, 300.2] });
    const list = new TileCutList(design({ floorTiles: new Map([['A', a]]) }));
    list.calTileUseCount();
    expect([...list.floorTileUse.keys()]).toHaveLength(1);
    const group = [...list.floorTileUse.values()][0];
    // 3600..4000 × 0..300.2 → 400 × 300; 3989..4000 → 11 wide strip kept; 3990 → 10 wide dropped.
    expect([...group.data].map(([k, v]) => [k, v.length])).toEqual([
      ['600*300', 2],
      ['400*300', 2],
      ['300*11', 1],
    ]);
    // A whole tile keeps its own outline, width first.
    expect(group.data.get('600*300')![0]).toHaveLength(4);
    expect(list.wallTileUse.size + list.ceilingTileUse.size).toBe(0);
  });

  it('a whole tile 300 × 600 and a cut rectangle of the same size make two size keys', () => {
    const a = laidRoom('A', [{ x: 0, y: 0 }, { x: 3700, y: 0 }], [{ x: 0, y: 0 }], { size: [300, 600] });
    // The second tile, 600 wide from 3700, is cut to 300 × 600.
    a.tileSize = { width: 600, height: 600 };
    a.innerTiles = [{ x: 0, y: 0 }];
    const b = laidRoom('A', [{ x: 0, y: 0 }], [{ x: 0, y: 0 }], { size: [300, 600] });
    const list = new TileCutList(design({ floorTiles: new Map([['A', a]]), ceilingTiles: new Map([['A', b]]) }));
    list.calTileUseCount();
    // A cut piece is keyed long side first, so 300 wide by 600 high becomes 600*300, while the
    // whole ceiling tile below keeps width first and becomes 300*600.
    expect([...[...list.floorTileUse.values()][0].data.keys()]).toEqual(['600*600', '600*300']);
    expect([...[...list.ceilingTileUse.values()][0].data.keys()]).toEqual(['300*600']);
  });

  it('merges rooms of one picture into one group, keys in first-seen order, with irregular pieces apart', () => {
    const { house } = tileHouse();
    const a = laidRoom('A', [{ x: 3600, y: 0 }], [], { picture: 'tile3.jpg' });
    const b = laidRoom('B', [{ x: 4000, y: 0 }], [{ x: 4000, y: 0 }], { picture: 'tile5.jpg' });
    // Room C uses the picture of room A, so its pieces are appended to the group that A opened,
    // ahead of B's. Its cut tile joins A's 600*400 key, and its whole tile then adds 600*600.
    const c = laidRoom('C', [{ x: 3600, y: 3000 }, { x: 0, y: 3000 }], [{ x: 0, y: 3000 }], { picture: 'tile3.jpg' });
    const list = new TileCutList({ ...design(), house, floorTiles: new Map([['A', a], ['B', b], ['C', c]]) });
    list.calTileUseCount();
    expect([...list.floorTileUse.keys()]).toEqual([builtinKey('tile3.jpg'), builtinKey('tile5.jpg')]);
    const first = [...list.floorTileUse.values()][0];
    expect([...first.data].map(([k, v]) => [k, v.length])).toEqual([
      ['600*400', 2],
      ['600*600', 1],
    ]);
    expect(first.data.has(UNREGULAR)).toBe(false);
  });

  it('cuts nested shapes out of each tile before the shape, and lists what is left as irregular', () => {
    // The id "missing" has no polygon in the model. Such an id is passed over and the other holes
    // are still cut.
    const outer = Object.assign(new Polygon(), { id: 'p', points: box(1000, 1000, 1200, 1200), innerPolygonIds: ['q', 'missing'] });
    const inner = Object.assign(new Polygon(), { id: 'q', points: box(1300, 1300, 600, 600), innerPolygonIds: [] });
    const shape = Object.assign(new PolygonTile(), { polygonId: 'p', polygon: outer });
    // The last source wins, so `polygon` and the empty `facadeTiles` hold whatever the copied room
    // record carries.
    Object.assign(shape, laidRoom('A', [{ x: 1000, y: 1000 }], []), { polygon: outer, facadeTiles: [] });
    // The floor has no tiles or picture of its own; shapes are walked in a second loop that asks
    // only that the room exists.
    const floor = laidRoom('A', [], [], { picture: null });
    floor.polygonTiles = [shape];
    // The key must be the room id, "_" and 1 for a floor. Under another key the model would not be
    // found, the hole would stay uncut and the tile would be listed as 600*600.
    const models = new Map([['A_1', Object.assign(new ZXModel('A_1'), { polygons: [outer, inner] })]]);
    const list = new TileCutList(design({ floorTiles: new Map([['A', floor]]), zaoxingModels: models }));
    list.calTileUseCount();
    const group = [...list.floorTileUse.values()][0];
    // The tile 1000..1600 less the hole from 1300 on: an L of six points.
    expect([...group.data.keys()]).toEqual([UNREGULAR]);
    expect(group.data.get(UNREGULAR)![0]).toHaveLength(6);
  });

  it('side faces: computed once and kept, faces out of range, not whole or without picture passed over', () => {
    const outer = Object.assign(new Polygon(), { id: 'p', points: box(1000, 1000, 1200, 1200), innerPolygonIds: [], zxType: 0, zxOffset: 100 });
    // The anchor is also listed as inner, so the tile is counted whole without being clipped, and
    // its far-off position doesn't matter.
    const face = (lineId: string, picture: string | null = 'tile7.jpg') => {
      const f = Object.assign(new WallTile(), { lineId });
      f.tileSize = { width: 100, height: 100 };
      f.tileInfoId = picture;
      f.category = '瓷砖';
      f.tiles = [{ x: -10000, y: -10000 }];
      f.innerTiles = [{ x: -10000, y: -10000 }];
      return f;
    };
    // The polygon has four edges, so valid indexes are 0 to 3. "7" and "-1" are whole numbers out
    // of range, "1.5" fails the digit pattern, and the last face is skipped for its null picture
    // although its index is valid.
    const faces = [face('0'), face('7'), face('1.5'), face('-1'), face('1', null)];
    const shape = Object.assign(new PolygonTile(), { polygonId: 'p', polygon: outer, facadeTiles: faces });
    // The shape needs at least one tile, even one that misses its outline, because a shape without
    // tiles is left before its side faces are looked at.
    Object.assign(shape, { tiles: [{ x: 5000, y: 5000 }], innerTiles: [], tileSize: { width: 600, height: 600 }, tileInfoId: 'tile3.jpg', category: '瓷砖' });
    const floor = laidRoom('A', [], [], { picture: null });
    floor.polygonTiles = [shape];
    const list = new TileCutList(design({ floorTiles: new Map([['A', floor]]) }));
    list.calTileUseCount();
    expect(faces[0].points).not.toBeNull();
    expect(faces.slice(1).map((f) => f.points)).toEqual([null, null, null, null]);
    const kept = faces[0].points;
    list.calTileUseCount();
    // `toBe` compares identity: the second run must reuse the very array stored on the face, not
    // compute an equal one.
    expect(faces[0].points).toBe(kept);
    // Only the side face's whole tile is listed: the shape's own tile lies outside it.
    expect([...list.floorTileUse.values()].map((g) => [...g.data.keys()])).toEqual([['100*100']]);
  });

  it('walls are cut against their face outline, after the floors and before the ceilings', () => {
    const { house, top } = tileHouse();
    const w = Object.assign(new WallTile(), { lineId: top.id });
    Object.assign(w, laidRoom('x', [{ x: 0, y: 0 }], [{ x: 0, y: 0 }], { size: [300, 600] }));
    // The map key is what finds the line in the house. The tile's anchor is among its inner ones,
    // so it is listed by its own size, width first, once the line yields a face outline.
    const list = new TileCutList({ ...design(), house, wallTiles: new Map([[top.id, w]]) });
    list.calTileUseCount();
    expect([...list.wallTileUse.values()].map((g) => [...g.data.keys()])).toEqual([['300*600']]);
  });

  it('bad input adds nothing: missing rooms and lines, no picture, an unknown picture, tiles that miss the area', () => {
    // Each record stops at a different step: this one lies outside its room, "Z" is no room of the
    // house, the third has no picture, and the wall's line id is unknown.
    const miss = laidRoom('A', [{ x: 10000, y: 10000 }], []);
    const ghost = laidRoom('Z', [{ x: 0, y: 0 }], [{ x: 0, y: 0 }]);
    const none = laidRoom('B', [{ x: 4000, y: 0 }], [{ x: 4000, y: 0 }], { picture: null });
    const wall = Object.assign(new WallTile(), { lineId: 'nope' });
    Object.assign(wall, laidRoom('x', [{ x: 0, y: 0 }], [{ x: 0, y: 0 }]));
    const list = new TileCutList(design({ floorTiles: new Map([['A', miss], ['Z', ghost], ['B', none]]), wallTiles: new Map([['nope', wall]]) }));
    // Assigning on the instance hides the class method, so `calTileUse` gets null from the lookup
    // and returns before it touches the maps.
    list.findTileInfo = () => null;
    list.calTileUseCount();
    expect([list.floorTileUse.size, list.wallTileUse.size, list.ceilingTileUse.size]).toEqual([0, 0, 0]);
    const c = laidRoom('C', [{ x: 0, y: 3000 }], [{ x: 0, y: 3000 }]);
    const unknown = new TileCutList(design({ ceilingTiles: new Map([['C', c]]) }));
    // Room C's tile is whole and does give a piece, so here the failed lookup alone keeps the
    // ceiling map empty.
    unknown.findTileInfo = () => null;
    unknown.calTileUseCount();
    expect(unknown.ceilingTileUse.size).toBe(0);
  });

  it('a built-in picture is keyed by the brand "通配" and its name; a category without pictures by the brand alone', () => {
    const a = laidRoom('A', [{ x: 0, y: 0 }], [{ x: 0, y: 0 }]);
    // The category has no picture table, yet the lookup still returns an entry with the brand, so
    // the tiles are listed under a key that ends at the dash.
    const b = laidRoom('B', [{ x: 4000, y: 0 }], [{ x: 4000, y: 0 }], { picture: 'odd.jpg' });
    b.category = 'no such category';
    const list = new TileCutList(design({ floorTiles: new Map([['A', a], ['B', b]]) }));
    list.calTileUseCount();
    expect([...list.floorTileUse.keys()]).toEqual([builtinKey('tile3.jpg'), `${S.tongpei}-`]);
    // Guards the expectation above: the built-in picture must have a real name, or the two keys
    // would coincide.
    expect(builtinKey('tile3.jpg')).not.toBe(`${S.tongpei}-`);
  });
});
