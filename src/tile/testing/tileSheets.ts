// The painter tests' and the sheets benchmarks' recording of the export sheets (the export
// itself, with its paging of wall sheets, is src/tile/export/tileDrawings.ts): a painter of
// its own on the context with `isExporting` set,
// the house fitted into 3200 × 3200 for the floor sheet (3200 × 3350), the ceiling sheet (made
// when a room has a ceiling setting) and the sketch (3200 × 3700, taller when its legend needs
// it); and one wall page of a room, 2970 × 2100, landscape and upright:
// the key plan in (0, 0)–(891, 1050), the wall faces (and the side faces of raised or recessed
// areas) in rows 1050 high from x = 891, and the legend in (0, 1050)–(891, 2100). The context's
// view matrix and flag are put back afterwards.
import { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import { getCenterAndSizeOfPoints } from '../../geometry/polygonMath';
import type { Room } from '../../house/Room';
import { S } from '../../l10n/S';
import type { Canvas } from '../../platform/canvas/Canvas';
import { Rect, type Size } from '../../platform/canvas/geometry';
import { Paint, PaintingStyle } from '../../platform/canvas/Paint';
import { type Picture, PictureRecorder } from '../../platform/canvas/PictureRecorder';
import { getRoomPoints } from '../../rooms/roomPolygon';
import { fitMatrix, _initRenderMatrixWithHouse } from '../editor/fit';
import type { FloorTileRenderContext } from '../FloorTileRenderContext';
import { calDimainMark, calDingMark, calWallMark } from '../marks';
import type { WallTile } from '../model/wallPolygonTiles';
import { exportHouseDingFloor, exportHouseFloor, exportHouseFloorSketch, LEGEND_STRIP, renderRoomWallSketch, renderTilesInfo, renderWallFacadeFloorSketch, renderWallFloorSketch, TITLE_STRIP } from '../paint/export';
import { FloorTileRenderPainter } from '../paint/FloorTileRenderPainter';
import { calModelsFacadePoints, getLineWallModels, getWallFacadePoints } from '../surfaces';

export const SHEET_PLAN: Size = { width: 3200, height: 3200 };
export const SKETCH_LEGEND: Size = { width: 3200, height: LEGEND_STRIP };
/** A wall page as it is laid out and rendered (landscape, upright). */
export const WALL_PAGE: Size = { width: 2970, height: 2100 };
export const KEY_PLAN = Rect.fromLTRB(0, 0, 891, 1050);
export const WALL_LEGEND = Rect.fromLTRB(0, 1050, 891, 2100);
const ROW_HEIGHT = 1050;
const FACE_GAP = 200;

/** A recorded sheet and the size of the image it is rendered to. */
export interface SheetPicture {
  readonly picture: Picture;
  readonly width: number;
  readonly height: number;
}

export interface FloorSheets {
  readonly floor: SheetPicture;
  readonly ding: SheetPicture | null;
  readonly sketch: SheetPicture;
}

/** Runs `draw` with the context set up for exporting (the flag and `matrix` if given), then puts both back. */
function exporting<T>(ctx: FloorTileRenderContext, matrix: Matrix4 | null, draw: () => T): T {
  const m = ctx.renderMatrix;
  const flag = ctx.isExporting;
  ctx.isExporting = true;
  if (matrix != null) ctx.renderMatrix = matrix;
  try {
    return draw();
  } finally {
    ctx.renderMatrix = m;
    ctx.isExporting = flag;
  }
}

function record(draw: (canvas: Canvas) => number | void): { picture: Picture; result: number | void } {
  const recorder = new PictureRecorder();
  const result = draw(recorder.canvas);
  return { picture: recorder.endRecording(), result };
}

/** The floor sheet (3200 × 3350) on a painter of its own, the house fitted into 3200 × 3200. */
export function recordFloorSheet(ctx: FloorTileRenderContext): SheetPicture {
  return exporting(ctx, null, () => {
    _initRenderMatrixWithHouse(ctx, { size: SHEET_PLAN });
    const { picture } = record((c) => exportHouseFloor(new FloorTileRenderPainter(ctx), c, SHEET_PLAN, S.floor_tile_page_57));
    return { picture, width: SHEET_PLAN.width, height: SHEET_PLAN.height + TITLE_STRIP };
  });
}

/** The ceiling sheet (3200 × 3350), or none when no room has a ceiling setting. */
export function recordDingSheet(ctx: FloorTileRenderContext): SheetPicture | null {
  if (ctx.dingRoomTiles.size === 0) return null;
  return exporting(ctx, null, () => {
    _initRenderMatrixWithHouse(ctx, { size: SHEET_PLAN });
    const marks = calDingMark(ctx);
    const { picture } = record((c) => exportHouseDingFloor(new FloorTileRenderPainter(ctx), c, SHEET_PLAN, marks, S.floor_tile_page_58));
    return { picture, width: SHEET_PLAN.width, height: SHEET_PLAN.height + TITLE_STRIP };
  });
}

/** The floor layout sketch: 3200 × 3700, or as tall as its legend needs. */
export function recordSketch(ctx: FloorTileRenderContext): SheetPicture {
  return exporting(ctx, null, () => {
    _initRenderMatrixWithHouse(ctx, { size: SHEET_PLAN });
    const marks = calDimainMark(ctx);
    const { picture, result } = record((c) => exportHouseFloorSketch(new FloorTileRenderPainter(ctx), c, SHEET_PLAN, SKETCH_LEGEND, marks));
    return { picture, width: SHEET_PLAN.width, height: result as number };
  });
}

/** The three floor sheets, as the export makes them. */
export function recordFloorSheets(ctx: FloorTileRenderContext): FloorSheets {
  return { floor: recordFloorSheet(ctx), ding: recordDingSheet(ctx), sketch: recordSketch(ctx) };
}

/** Where the next face goes on the page: rows 1050 high from x = 891, `FACE_GAP` units between faces. */
class FaceFlow {
  private x = KEY_PLAN.right + FACE_GAP;
  private top = 0;

  /** The matrix putting a box (face mm: min x, min y, max x, max y) at scale `s`, with margins in mm around it. */
  place(b: readonly [number, number, number, number], s: number, margin: { left: number; top: number; right: number }): Matrix4 {
    const width = (b[2] - b[0] + margin.left + margin.right) * s;
    if (this.x > KEY_PLAN.right + FACE_GAP && this.x + width > WALL_PAGE.width) {
      this.x = KEY_PLAN.right + FACE_GAP;
      this.top += ROW_HEIGHT;
    }
    const left = this.x + margin.left * s;
    const top = this.top + margin.top * s;
    this.x += width + FACE_GAP;
    return Matrix4.identity().translate(left - b[0] * s, top - b[1] * s).scale(s, s, 1);
  }
}

function bounds(points: readonly Point[]): [number, number, number, number] {
  const xs = points.map((q) => q.x);
  const ys = points.map((q) => q.y);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

/** The key plan's matrix: the room fitted into `KEY_PLAN` with the outer wall thickness + 200 mm around it. */
export function keyPlanMatrix(ctx: FloorTileRenderContext, room: Room): Matrix4 | null {
  const box = getCenterAndSizeOfPoints(getRoomPoints(ctx._house, room));
  const margin = 2 * (ctx._house.outLineThick + 200);
  return fitMatrix(box, { width: KEY_PLAN.width, height: KEY_PLAN.height }, 0, margin);
}

/** A wall face's scale on the page: min(1050 / (height + 1800), 0.2) units per mm. */
export function wallFaceScale(height: number): number {
  return Math.min(ROW_HEIGHT / (height + 1800), 0.2);
}

/**
 * One wall page of `room` for its tiled walls `walls` (in numbering order), with grout only
 * (the sketch page, `gapOnly`) or the tile pictures; rendered 2970 × 2100.
 */
export function recordWallPage(ctx: FloorTileRenderContext, room: Room, walls: readonly WallTile[], gapOnly: boolean, page: number): SheetPicture {
  const p = new FloorTileRenderPainter(ctx);
  const saved = { points: ctx.wallFacadePoints, models: ctx.wallModels };
  const { picture } = record((canvas) =>
    exporting(ctx, null, () => {
      const white = new Paint();
      white.style = PaintingStyle.fill;
      white.color = 0xffffffff;
      canvas.drawRect(Rect.fromLTRB(0, 0, WALL_PAGE.width, WALL_PAGE.height), white);
      const key = keyPlanMatrix(ctx, room);
      if (key != null) {
        ctx.renderMatrix = key;
        renderRoomWallSketch(p, canvas, room, key, walls.map((w) => w.lineId ?? ''));
      }
      const flow = new FaceFlow();
      walls.forEach((wall, i) => {
        const line = wall.lineId == null ? undefined : ctx._house.lines.get(wall.lineId);
        if (line == null || wall.points == null || wall.points.length < 4) return;
        const s = wallFaceScale(line.height);
        const face = getWallFacadePoints(line) ?? wall.points;
        const models = getLineWallModels(ctx, line.id) ?? [];
        calModelsFacadePoints(models, line, face);
        ctx.wallFacadePoints = face;
        ctx.wallModels = models;
        ctx.renderMatrix = flow.place(bounds(wall.points), s, { left: 400, top: 600, right: 0 });
        renderWallFloorSketch(p, canvas, wall, i, calWallMark(ctx, wall), gapOnly, page);
        for (const region of wall.polygonTiles) {
          const polygon = region.polygon;
          if (polygon == null || polygon.points.length === 0 || polygon.zxType < 0 || region.facadeTiles.length === 0) continue;
          const reach = Math.max(0, polygon.zxOffset);
          const b = bounds(polygon.points);
          ctx.renderMatrix = flow.place([b[0] - reach, b[1] - reach, b[2] + reach, b[3] + reach], s, { left: 0, top: 600, right: 0 });
          renderWallFacadeFloorSketch(p, canvas, region, gapOnly);
        }
      });
      renderTilesInfo(p, canvas, walls, WALL_LEGEND, walls.length, 0);
    }),
  );
  ctx.wallFacadePoints = saved.points;
  ctx.wallModels = saved.models;
  return { picture, width: WALL_PAGE.width, height: WALL_PAGE.height };
}

/** The tiled walls of a room in the order of its `lineIds`. */
export function roomWallTiles(ctx: FloorTileRenderContext, room: Room): WallTile[] {
  const out: WallTile[] = [];
  for (const id of room.lineIds) {
    const w = ctx.wallTiles.get(id);
    if (w != null) out.push(w);
  }
  return out;
}
