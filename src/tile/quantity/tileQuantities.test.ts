// The quantity computation: piece sizes and areas, the counts in their order of operations,
// the surface area of each kind, the order of a whole recomputation with its sill merging
// and side-face pruning, and the bad input it passes over.
import { describe, expect, it } from 'vitest';
import type { Point } from '../../geometry/Point';
import { tileQuantityDesign } from '../../../test/fixtures/tileQuantityDesign';
import { Model } from '../../house/Model';
import { addWalls, newHouse } from '../../rooms/testing/plans';
import { DoorTile } from '../model/DoorTile';
import { RoomTile } from '../model/RoomTile';
import { TilePTStyle } from '../model/TilePTStyle';
import { PolygonTile, WallTile } from '../model/wallPolygonTiles';
import { detailInput, fillWallModels } from './detailInput';
import { calPolygonFacadeTileUseData, calTileUseCount, calTileUseData, mergeContinuousSills, pieceArea, wallFaceArea } from './tileQuantities';

/**
 * Lists the corners in order around the outline from the origin, in mm, so the area comes to w × h
 * ÷ 1,000,000 m².
 */
const rect = (w: number, h: number): Point[] => [
  { x: 0, y: 0 },
  { x: w, y: 0 },
  { x: w, y: h },
  { x: 0, y: h },
];

/**
 * `composed` is rows first, then columns. The width is divided by the columns and the height by
 * the rows, so [2, 3] on a 600 × 600 block gives 200 × 300 pieces.
 */
function floor(w: number, h: number, style = TilePTStyle.ZP, composed?: [number, number]): RoomTile {
  // A picture id is set so that a result of 0 in these tests can't come from a missing picture.
  const t = Object.assign(new RoomTile(), { tileSize: { width: w, height: h }, tilePTStyle: style, tileInfoId: 't' });
  if (composed) Object.assign(t, { isComposed: true, composeRow: composed[0], composeCol: composed[1] });
  return t;
}

/**
 * Only the type number decides whether the model counts as an opening; the size is in mm.
 */
function model(type: number, width: number, height: number): Model {
  return Object.assign(new Model(), { type, width, height });
}

describe('a surface from its outline', () => {
  // Floor 4115 × 3000 = 12.345 m², loss 8 unless given.
  it.each<[string, RoomTile, number, [number | null, number, number]]>([
    ['600 × 600 straight: ⌈12.34 ÷ 0.36 × 1.08⌉, ⌈1200 × 38 ÷ 1000 × 1.08⌉', floor(600, 600), 8, [12.34, 38, 50]],
    ['fishbone: piece 0.36 × 1.414 cut to 0.5', floor(600, 600, TilePTStyle.YGP), 8, [12.34, 27, 35]],
    ['herringbone changes nothing', floor(600, 600, TilePTStyle.RZP), 8, [12.34, 38, 50]],
    ['composed 2 rows × 3 columns of 600 × 600: 200 × 300 pieces', floor(600, 600, TilePTStyle.ZP, [2, 3]), 8, [12.34, 223, 121]],
    ['composed with 0 columns counts the whole tile', floor(600, 600, TilePTStyle.ZP, [2, 0]), 8, [12.34, 38, 50]],
    ['loss 0: no allowance, grout factor 1', floor(600, 600), 0, [12.34, 35, 42]],
    ['a fishbone piece cut to 0 (100 × 50): counts 0, not Infinity', floor(100, 50, TilePTStyle.YGP), 8, [12.34, 0, 0]],
    ['a zero size: counts 0', floor(0, 600), 8, [12.34, 0, 0]],
  ])('%s', (_name, t, loss, [area, count, gap]) => {
    // The outline's 12.345 m² is cut to 12.34 before anything is divided. For the composed row a
    // piece is 0.06 m², so 12.34 ÷ 0.06 × 1.08 = 222.12 gives 223 pieces, and 500 × 223 ÷ 1000 ×
    // 1.08 = 120.42 gives 121 m of grout. The grout starts from the rounded count, which already
    // holds the loss, so the order of the two steps matters.
    calTileUseData(t, rect(4115, 3000), loss);
    expect([t.area, t.tileCount, t.gapCount]).toEqual([area, count, gap]);
  });

  it('the fishbone piece area is cut, not rounded', () => {
    // 0.36 × 1.414 is 0.50904, which rounding up would make 0.51. The smaller piece of 100 × 50
    // comes to 0.00707 and is cut to 0, and that is what sends its counts to 0 in the table above.
    expect(pieceArea(floor(600, 600, TilePTStyle.YGP))).toBe(0.5);
    expect(pieceArea(floor(100, 50, TilePTStyle.YGP))).toBe(0);
  });

  it('without an outline only the counts go to 0', () => {
    const t = Object.assign(floor(600, 600), { area: 3, tileCount: 9, gapCount: 9 });
    // A null outline returns right after the counts are cleared, before the area is written, so
    // the old 3 stays.
    calTileUseData(t, null, 8);
    expect([t.area, t.tileCount, t.gapCount]).toEqual([3, 0, 0]);
  });

  it('a surface of no area drops the area of an earlier computation', () => {
    const t = Object.assign(floor(600, 600), { area: 3, tileCount: 9, gapCount: 9 });
    // Two points are an outline, though one that encloses nothing, so the computation gets past
    // the null check and writes 0 over the old area as well.
    calTileUseData(t, [{ x: 0, y: 0 }, { x: 1000, y: 0 }], 8);
    expect([t.area, t.tileCount, t.gapCount]).toEqual([0, 0, 0]);
  });
});

describe('wall faces', () => {
  const house = newHouse();
  // The open plan gives one wall 3600 long; with the height set below, its face is 10.08 m² before
  // openings. Both tests here share this line and only read it.
  const [line] = addWalls(house, [[0, 0], [3600, 0]], { closed: false });
  line.height = 2800;

  it('doors and windows are subtracted whole, pillars and marks are not', () => {
    const models = [model(1001, 900, 2100), model(1005, 1500, 1500), model(2002, 400, 2800), model(3001, 300, 300)];
    // 10.08 − 1.89 for the door − 2.25 for the window = 5.94. The comparison is approximate
    // because the subtractions run on binary fractions.
    expect(wallFaceArea(line, models)).toBeCloseTo(5.94, 10);
    const w = Object.assign(new WallTile(), { tileSize: { width: 300, height: 600 }, tilePTStyle: TilePTStyle.ZP });
    // The 1 × 1 outline only has to be non-null: once a line is given, the area comes from the
    // line and its models and the outline is not measured.
    calTileUseData(w, rect(1, 1), 8, { line, wallModels: models });
    // ⌈5.94 ÷ 0.18 × 1.08⌉ = ⌈35.64⌉
    expect([w.area, w.tileCount]).toEqual([5.94, 36]);
  });

  it('openings larger than the wall leave it at 0', () => {
    const w = Object.assign(new WallTile(), { tileSize: { width: 300, height: 600 }, area: 4, tileCount: 3 });
    // The door alone takes the whole 10.08, and the window then pushes the sum to about −0.25.
    // Anything not above 0 is stored as 0, for the area as well as the counts.
    calTileUseData(w, rect(1, 1), 8, { line, wallModels: [model(1001, 3600, 2800), model(1006, 500, 500)] });
    expect([w.area, w.tileCount, w.gapCount]).toEqual([0, 0, 0]);
  });
});

describe('the whole design', () => {
  // Builds the fixture anew for each test, because the computation writes onto the tile records
  // and prunes side faces in place. The loss is 8 here too.
  function computed() {
    const f = tileQuantityDesign();
    fillWallModels(f.ctx);
    const onlyDoors = calTileUseCount(detailInput(f.ctx), 8);
    return { f, onlyDoors };
  }

  it('gives every kind of surface its area and counts', () => {
    const { f } = computed();
    const q = (t: { area: number | null; tileCount: number | null; gapCount: number | null }) => [t.area, t.tileCount, t.gapCount];
    // 12 ÷ 0.36 × 1.08 is 36 (36.00000000000001 in reals).
    expect(q(f.floors.a)).toEqual([12, 36, 47]);
    // The figures of a 0.5 m² piece, as a 600 × 600 fishbone gives: 12 ÷ 0.5 × 1.08 = 25.92 makes
    // 26, and 1.2 × 26 × 1.08 = 33.7 makes 34.
    expect(q(f.floors.c)).toEqual([12, 26, 34]);
    // Shape top 1.44 less its nested 0.36; its laid side face 1200 × 100.
    expect(q(f.shapes.b)).toEqual([1.08, 13, 9]);
    // The strip is 0.12 m²; with 100 × 100 pieces that is 0.12 ÷ 0.01 × 1.08 = 12.96, so 13
    // pieces, and 0.2 × 13 × 1.08 = 2.81, so 3 m of grout.
    expect(q(f.faces.b0)).toEqual([0.12, 13, 3]);
    // 11.2 less a door of 1.89 and a window of 1.68; the pillar stays.
    expect(q(f.walls.aTop)).toEqual([7.63, 46, 45]);
    expect(q(f.walls.aLeft)).toEqual([8.4, 26, 34]);
    expect(q(f.ceiling)).toEqual([12, 144, 94]);
    // A shape without a picture gets no area.
    expect([f.shapes.d.tileCount, f.shapes.d.area]).toEqual([0, null]);
  });

  it('merges continuous sills into the first, recounted from the summed area; single and headless groups merge nothing', () => {
    const { f, onlyDoors } = computed();
    // Only a merged sill leaves the result. The keys that remain keep the order of the design's
    // door map.
    expect([...onlyDoors.keys()]).toEqual(['door', 'd3', 'd4', 'ghost']);
    const [first, second, single, apart] = f.sills;
    // 0.21 + 0.19 = 0.4 m², and with 300 × 300 pieces 0.4 ÷ 0.09 × 1.08 = 4.8 makes 5.
    expect([first.area, first.tileCount]).toEqual([0.4, 5]);
    // Grout is the sum of both sills' own grout, not recounted.
    expect(first.gapCount).toBe(2 + 2);
    // The second sill's record keeps its own area; merging deletes its entry from the result map,
    // which is a copy of the design's.
    expect(second.area).toBe(0.19);
    expect([single.area, apart.area]).toEqual([0.21, 0.24]);
  });

  it('removes side faces out of range, not whole or without a picture, and builds an outline once', () => {
    const { f } = computed();
    expect(f.shapes.b.facadeTiles).toEqual([f.faces.b0]);
    const kept = f.faces.b0.points;
    expect(kept).toEqual(rect(1200, 100));
    calTileUseCount(detailInput(f.ctx), 8);
    // Identity is checked, not equality: the second run must reuse the stored array, since an
    // outline is built only while the entry has none.
    expect(f.faces.b0.points).toBe(kept);
  });

  it('floors, walls and sills are computed without a picture, shape tops only with one', () => {
    const f = tileQuantityDesign();
    fillWallModels(f.ctx);
    // The third sill is used because it belongs to no merge, so its area is its own.
    for (const t of [f.floors.a, f.walls.aLeft, f.sills[2], f.shapes.b]) t.tileInfoId = null;
    calTileUseCount(detailInput(f.ctx), 8);
    expect([f.floors.a.area, f.walls.aLeft.area, f.sills[2].area]).toEqual([12, 8.4, 0.21]);
    // The shape's counts are cleared before the picture is checked and its area is not touched,
    // hence 0 next to null.
    expect([f.shapes.b.area, f.shapes.b.tileCount]).toEqual([null, 0]);
  });

  it('a side face entry of a shape with no points is left alone', () => {
    // Edge 9 without a picture would be pruned if the filter ran, but a missing polygon returns
    // before it.
    const t = Object.assign(new PolygonTile(), { polygon: null, facadeTiles: [Object.assign(new WallTile(), { lineId: '9' })] });
    calPolygonFacadeTileUseData(t, 8);
    expect(t.facadeTiles).toHaveLength(1);
  });

  it('passes over missing rooms, lines and doors, and subtracts nothing without a shape model', () => {
    const f = tileQuantityDesign();
    // The tile has a laid piece, so being unlaid can't be why it is skipped; an area still at 5
    // shows that no computation reached it.
    const stray = () => Object.assign(floor(600, 600), { tiles: [{ x: 0, y: 0 }], area: 5 });
    const room = stray();
    const wall = Object.assign(new WallTile(), { tileSize: { width: 300, height: 300 }, tiles: [{ x: 0, y: 0 }], area: 5 });
    const door = Object.assign(new DoorTile(), { tileSize: { width: 300, height: 300 }, area: 5 });
    f.ctx.floorRoomTiles.set('nowhere', room);
    f.ctx.wallTiles.set('noline', wall);
    f.ctx.doorTiles.set('nodoor', door);
    // Without its model the shape's nested 0.36 can't be found, so the top keeps the full 1.44
    // instead of 1.08.
    f.ctx.zaoxingMap.clear();
    const onlyDoors = calTileUseCount(detailInput(f.ctx), 8);
    expect([room.area, wall.area, door.area]).toEqual([5, 5, 5]);
    // A sill whose door is missing is left uncomputed but stays in the result.
    expect(onlyDoors.has('nodoor')).toBe(true);
    expect(f.shapes.b.area).toBe(1.44);
  });

  it('a group listing its first sill twice keeps it', () => {
    const a = Object.assign(new DoorTile(), { tileSize: { width: 300, height: 300 }, area: 0.2, gapCount: 2 });
    const b = Object.assign(new DoorTile(), { tileSize: { width: 300, height: 300 }, area: 0.2, gapCount: 2 });
    const map = new Map([
      ['a', a],
      ['b', b],
    ]);
    // The repeated first id must be skipped: otherwise its area would be added to itself and its
    // own entry deleted. With loss 0, 0.4 ÷ 0.09 = 4.44 makes 5 pieces.
    mergeContinuousSills(map, [['a', 'a', 'b']], 0);
    expect([...map.keys()]).toEqual(['a']);
    expect([a.area, a.tileCount, a.gapCount]).toEqual([0.4, 5, 4]);
  });
});
