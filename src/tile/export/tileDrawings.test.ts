// The wall sheets' grouping, scales and paging, with the painter's page operations watched
// (they still draw): which wall lands in which row of which page, the key plan of every page,
// the legend range of each closed page, the side faces; and the export pictures' sizes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Polygon } from '../../geometry/Polygon';
import type { Point } from '../../geometry/Point';
import type { Canvas } from '../../platform/canvas/Canvas';
import type { Picture } from '../../platform/canvas/PictureRecorder';
import { addRoomRing, newHouse, rect, type Xy } from '../../rooms/testing/plans';
import { registerTestSymbols } from '../../export/testing/testSymbols';
import * as paint from '../paint/export';
import { PolygonTile, WallTile } from '../model/wallPolygonTiles';
import { TilePTStyle } from '../model/TilePTStyle';
import { tileContext } from '../testing/tileHouse';
import { tileQuantityDesign } from '../../../test/fixtures/tileQuantityDesign';
import type { FloorTileRenderContext } from '../FloorTileRenderContext';
import { transform } from '../../geometry/pointExtension';
import { canShowQingdan, groupWallTiles, renderRoomWallTiles, sideFaceScale, wallElevationScale, type Rasterize, type TileExportImage } from './tileDrawings';
import { makeExportPictures as makeExportPicturesForTest } from './tileExport';

vi.mock('../paint/export', async (importOriginal) => {
  const real = await importOriginal<typeof import('../paint/export')>();
  return {
    ...real,
    renderWallFloorSketch: vi.fn(real.renderWallFloorSketch),
    renderRoomWallSketch: vi.fn(real.renderRoomWallSketch),
    renderTilesInfo: vi.fn(real.renderTilesInfo),
    renderWallFacadeFloorSketch: vi.fn(real.renderWallFacadeFloorSketch),
  };
});

beforeEach(() => {
  registerTestSymbols([1001, 1002, 1005, 2002, 3001]);
  // Each painter goes back to the real one it wraps: a test's own implementation (a throwing
  // one, say) ends with it, whichever test runs next.
  vi.resetAllMocks();
});
afterEach(() => vi.restoreAllMocks());

/** A fake rasteriser: remembers each size asked for. */
function sizes(): { rasterize: Rasterize; asked: [number, number][] } {
  const asked: [number, number][] = [];
  const rasterize: Rasterize = async (_p, width, height) => {
    asked.push([width, height]);
    return { width, height, source: null, bytes: new Uint8Array([asked.length]), mime: 'image/png' } satisfies TileExportImage;
  };
  return { rasterize, asked };
}

/** A context with one room of the given corners, every wall laid with a picture (height 2800 unless given). */
function roomOf(points: Xy[], heights: number[] = []): { ctx: FloorTileRenderContext; walls: WallTile[] } {
  const house = newHouse();
  const room = addRoomRing(house, 'R', points);
  room.lineIds.forEach((id, i) => (house.lines.get(id)!.height = heights[i] ?? 2800));
  const { ctx } = tileContext(house);
  const walls = room.lineIds.map((id) => {
    const w = Object.assign(new WallTile(), { lineId: id, tileInfoId: 'tile3.jpg', tileSize: { width: 300, height: 600 }, gapWidth: 2, tilePTStyle: TilePTStyle.ZP });
    ctx.wallTiles.set(id, w);
    return w;
  });
  return { ctx, walls };
}

/** A raised square area with one laid side face on edge 0, on the wall. */
function withSideFace(wall: WallTile): WallTile {
  const polygon = Object.assign(new Polygon(), { id: 'p', points: [{ x: 200, y: 200 }, { x: 1200, y: 200 }, { x: 1200, y: 1200 }, { x: 200, y: 1200 }], zxType: 0, zxOffset: 100, innerPolygonIds: [] });
  const face = Object.assign(new WallTile(), { lineId: '0', tileInfoId: 'tile5.jpg', tileSize: { width: 100, height: 100 }, gapWidth: 1, tilePTStyle: TilePTStyle.ZP });
  wall.polygonTiles = [Object.assign(new PolygonTile(), { polygonId: 'p', polygon, tileInfoId: 'tile4.jpg', tileSize: { width: 300, height: 300 }, facadeTiles: [face] })];
  return face;
}

interface Drawn {
  wall: number;
  page: number;
  row: number;
  sheetPage: number | string;
}

/** Runs one room's sheets and reads back where each wall was drawn, the key plans and the legends per page. */
function run(ctx: FloorTileRenderContext, walls: WallTile[]) {
  const room = ctx._house.rooms.get('R')!;
  const canvases: Canvas[] = [];
  const pageOf = (c: Canvas) => canvases.indexOf(c);
  vi.mocked(paint.renderRoomWallSketch).mockImplementation((_p, canvas) => void canvases.push(canvas));
  const drawn: Drawn[] = [];
  vi.mocked(paint.renderWallFloorSketch).mockImplementation((_p, canvas, wall, index, _m, _g, sheetPage) => {
    const [cx, cy] = centre(wall.points!);
    const at = transform({ x: cx, y: cy }, ctx.renderMatrix);
    drawn.push({ wall: index, page: pageOf(canvas), row: at.y < 1050 ? 1 : 2, sheetPage });
  });
  const legends: [number, number, number][] = [];
  vi.mocked(paint.renderTilesInfo).mockImplementation((_p, canvas, _w, _r, end, start) => void legends.push([pageOf(canvas), start, end]));
  const faces: { page: number; row: number; left: number }[] = [];
  vi.mocked(paint.renderWallFacadeFloorSketch).mockImplementation((_p, canvas, tile) => {
    const [cx, cy] = centre(tile.polygon!.points);
    const at = transform({ x: cx, y: cy }, ctx.renderMatrix);
    faces.push({ page: pageOf(canvas), row: at.y < 1050 ? 1 : 2, left: Math.round(at.x - 100) });
  });
  const pages: Picture[] = renderRoomWallTiles(ctx, room, walls, true);
  return { pages: pages.length, keyPlans: canvases.length, drawn, legends, faces };
}

function centre(points: readonly Point[]): [number, number] {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  return [(Math.min(...xs) + Math.max(...xs)) / 2, (Math.min(...ys) + Math.max(...ys)) / 2];
}

describe('wall sheet paging', () => {
  // At 0.2 px a mm a row holds 2069 px from x = 891: 10 m walls are 2000 px, 12 m walls 2400 px.
  it.each([
    {
      name: 'a room with more walls than two rows hold (10 m × 3 m)',
      points: rect(0, 0, 10000, 3000),
      drawn: [
        [0, 1, 0],
        [0, 2, 0],
        [1, 1, 1],
        [1, 2, 1],
      ],
      legends: [
        [0, 0, 2],
        [1, 2, 4],
      ],
    },
    {
      name: 'walls wider than a row (12 m × 3 m) go to row 2 and run past it',
      points: rect(0, 0, 12000, 3000),
      drawn: [
        [0, 2, 0],
        [1, 1, 1],
        [1, 2, 1],
        [2, 1, 2],
      ],
      legends: [
        [0, 0, 1],
        [1, 1, 3],
        [2, 3, 4],
      ],
    },
  ])('$name', ({ points, drawn, legends }) => {
    const { ctx, walls } = roomOf(points);
    const r = run(ctx, walls);
    expect(r.drawn.map((d) => [d.page, d.row, d.sheetPage])).toEqual(drawn);
    expect(r.drawn.map((d) => d.wall)).toEqual([0, 1, 2, 3]);
    expect(r.legends).toEqual(legends);
    expect(r.keyPlans).toBe(r.pages);
  });

  it('a side face that does not fit row 2 closes the page before the wall that owns it', () => {
    // 4 m × 5 m: walls of 800, 1000, 800 and 1000 px; the last one ends row 2 at 2891.
    const { ctx, walls } = roomOf(rect(0, 0, 4000, 5000));
    const face = withSideFace(walls[3]);
    const r = run(ctx, walls);
    expect(r.drawn.map((d) => [d.page, d.row])).toEqual([
      [0, 1],
      [0, 1],
      [0, 2],
      [0, 2],
    ]);
    expect(r.faces).toEqual([{ page: 1, row: 1, left: 891 }]);
    expect(r.legends).toEqual([
      [0, 0, 3],
      [1, 3, 4],
    ]);
    expect(r.pages).toBe(2);
    // The side face got its outline along edge 0 and its tiles.
    expect(face.points?.length).toBeGreaterThan(0);
    expect(face.tiles?.length).toBeGreaterThan(0);
  });

  it('a side face that fails is passed over and the next wall is drawn', () => {
    const { ctx, walls } = roomOf(rect(0, 0, 4000, 3000));
    withSideFace(walls[0]);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const r0 = run(ctx, walls);
    expect(r0.faces).toHaveLength(1);
    vi.mocked(paint.renderWallFacadeFloorSketch).mockImplementation(() => {
      throw new Error('broken side face');
    });
    const room = ctx._house.rooms.get('R')!;
    vi.mocked(paint.renderWallFloorSketch).mockClear();
    renderRoomWallTiles(ctx, room, walls, false);
    expect(vi.mocked(paint.renderWallFloorSketch).mock.calls.map((c) => c[3])).toEqual([0, 1, 2, 3]);
    expect(errors).toHaveBeenCalled();
  });

  it('one scale per room from its first wall, capped at 0.2', () => {
    expect(wallElevationScale(2800)).toBe(0.2);
    expect(wallElevationScale(4000)).toBeCloseTo(1050 / 5800, 6);
    const { ctx, walls } = roomOf(rect(0, 0, 4000, 3000), [4000, 2800, 2800, 2800]);
    const scales: number[] = [];
    vi.mocked(paint.renderWallFloorSketch).mockImplementation(() => void scales.push(ctx.renderMatrix.entry(0, 0)));
    renderRoomWallTiles(ctx, ctx._house.rooms.get('R')!, walls, true);
    expect(scales.map((s) => s.toFixed(4))).toEqual(Array(4).fill((1050 / 5800).toFixed(4)));
    // Side faces: 200 / (w + d) while below (525 − 100) / (h + d).
    expect(sideFaceScale(1000, 1000, 100)).toBeCloseTo(200 / 1100, 9);
    expect(sideFaceScale(100, 3000, 100)).toBeCloseTo(425 / 3100, 9);
  });

  it('the house keeps the look-button marks it built', () => {
    const { ctx, walls } = roomOf(rect(0, 0, 4000, 3000));
    expect(ctx._house.lookButtonMarks).toBeNull();
    run(ctx, walls);
    const marks = ctx._house.lookButtonMarks as { line: string }[];
    expect(marks.map((m) => m.line).sort()).toEqual([...ctx._house.rooms.get('R')!.lineIds].sort());
  });
});

describe('wall grouping', () => {
  it('skips walls for every reason, rooms in first-seen order, walls in their room order', () => {
    const f = tileQuantityDesign();
    const { ctx, lines, walls } = f;
    const house = ctx._house;
    ctx.wallTiles.clear();
    const extra = (lineId: string, more: Partial<WallTile> = {}) => Object.assign(new WallTile(), { lineId, tileInfoId: 'tile3.jpg', ...more });
    // Room B's wall first, then A's left wall before its top wall.
    ctx.wallTiles.set(lines.bTop.id, walls.bTop);
    ctx.wallTiles.set(lines.aLeft.id, walls.aLeft);
    ctx.wallTiles.set(lines.aTop.id, walls.aTop);
    ctx.wallTiles.set(lines.free.id, walls.free); // no room
    ctx.wallTiles.set('gone', extra('gone')); // no such line
    const aRight = house.lines.get(house.rooms.get('A')!.lineIds.find((id) => id !== lines.aTop.id && id !== lines.aLeft.id)!)!;
    ctx.wallTiles.set(aRight.id, extra(aRight.id, { tileInfoId: null })); // neither picture nor shapes
    const cWall = house.rooms.get('C')!.lineIds[0];
    ctx.wallTiles.set(cWall, extra(cWall));
    house.lines.get(cWall)!.roomId = 'nowhere'; // a room that does not exist
    const dWall = house.rooms.get('D')!.lineIds[0];
    ctx.wallTiles.set(dWall, extra(dWall));
    house.rooms.get('D')!.lineIds = house.rooms.get('D')!.lineIds.slice(1); // the room does not list it
    ctx.wallTiles.set(lines.dRight.id, walls.dRight);
    const groups = groupWallTiles(ctx);
    expect(groups.map((g) => g.room.id)).toEqual(['B', 'A', 'D']);
    const a = house.rooms.get('A')!;
    expect(groups[1].walls.map((w) => a.lineIds.indexOf(w.lineId!))).toEqual([...groups[1].walls.map((w) => a.lineIds.indexOf(w.lineId!))].sort((x, y) => x - y));
    expect(groups[1].walls).toEqual(a.lineIds.indexOf(lines.aTop.id) < a.lineIds.indexOf(lines.aLeft.id) ? [walls.aTop, walls.aLeft] : [walls.aLeft, walls.aTop]);
    expect(groups.flatMap((g) => g.walls)).toHaveLength(4);
  });
});

describe('the export pictures', () => {
  it('floor, ceiling, sketch and wall sheets at their sizes; no ceiling picture without ceiling tiles', async () => {
    const f = tileQuantityDesign();
    const a = sizes();
    const pictures = await makeExportPicturesForTest(f.ctx, a.rasterize);
    expect(a.asked.slice(0, 3)).toEqual([
      [3200, 3350],
      [3200, 3350],
      [3200, 3700],
    ]);
    expect(pictures.walls.length).toBe(3);
    expect(pictures.wallColors.length).toBe(3);
    expect(a.asked.slice(3).every(([w, h]) => w === 2970 && h === 2100)).toBe(true);
    expect([...f.ctx.exportCache.keys()].sort()).toEqual(['img1', 'img2', 'img3', 'm_img1', 'm_img2', 'm_img3', 'sizeMark', 'wall']);
    expect((f.ctx.exportCache.get('wall') as unknown[]).length).toBe(6);

    f.ctx.dingRoomTiles.clear();
    const b = sizes();
    const none = await makeExportPicturesForTest(f.ctx, b.rasterize);
    expect(none.ding).toBeNull();
    expect(b.asked.slice(0, 2)).toEqual([
      [3200, 3350],
      [3200, 3700],
    ]);
    expect(f.ctx.exportCache.has('img2')).toBe(false);
  });

  it('a wall-sheet set that fails leaves its list empty and the export goes on', async () => {
    const f = tileQuantityDesign();
    vi.mocked(paint.renderWallFloorSketch).mockImplementation((_p, _c, _w, _i, _m, gapOnly) => {
      if (gapOnly) throw new Error('broken line drawing');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const pictures = await makeExportPicturesForTest(f.ctx, sizes().rasterize);
    expect(pictures.walls).toEqual([]);
    expect(pictures.wallColors.length).toBe(3);
    expect(f.ctx.isExporting).toBe(false);
  });

  it.each([
    ['floor and walls', true, true, true],
    ['floor only', true, false, true],
    ['walls only', false, true, true],
    ['ceiling only', false, false, false],
  ])('canShowQingdan with %s', (_n, floor, wall, expected) => {
    const f = tileQuantityDesign();
    if (!floor) f.ctx.floorRoomTiles.clear();
    if (!wall) f.ctx.wallTiles.clear();
    expect(f.ctx.dingRoomTiles.size + f.ctx.doorTiles.size).toBeGreaterThan(0);
    expect(canShowQingdan(f.ctx)).toBe(expected);
  });
});
