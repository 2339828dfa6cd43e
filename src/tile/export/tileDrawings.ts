// The tile design's drawings as pictures: the floor tile drawing, the ceiling tile drawing
// (only with tiled ceilings), the floor layout sketch, and the wall sheets of every room with
// tiled walls, once as line drawings and once in colour. Each is recorded once with a painter
// of its own on the editor's context and rasterised once at its fixed size.
//
// A wall sheet is a landscape frame of 2970 × 2100, drawn upright on a landscape page: the room's key plan in the left 30 % of the top half, the
// legend in the left 30 % of the lower half, and the elevations in two rows of 1050 to the
// right of them, 200 apart. A wall that does not fit row 1 goes to row 2; one that does not
// fit row 2 closes the page and opens the next, which shows the key plan again.
import { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import { calMatrixByRenderPoints, getCenterAndSizeOfPoints } from '../../geometry/polygonMath';
import { Rect as PlanRect } from '../../geometry/Rect';
import type { Line } from '../../house/Line';
import type { Room } from '../../house/Room';
import { S } from '../../l10n/S';
import type { Canvas } from '../../platform/canvas/Canvas';
import type { CanvasImage } from '../../platform/canvas/CanvasImage';
import { Rect, type Size } from '../../platform/canvas/geometry';
import { Paint, PaintingStyle } from '../../platform/canvas/Paint';
import { type Picture, PictureRecorder } from '../../platform/canvas/PictureRecorder';
import { buildLineLookButtonMark } from '../../rooms/areas/wallMarks';
import { getRoomPoints } from '../../rooms/roomPolygon';
import { _initRenderMatrixWithHouse } from '../editor/fit';
import type { FloorTileRenderContext } from '../FloorTileRenderContext';
import { calDimainMark, calDingMark, calWallMark } from '../marks';
import type { PolygonTile, WallTile } from '../model/wallPolygonTiles';
import { exportHouseDingFloor, exportHouseFloor, exportHouseFloorSketch, facadeEdge, renderRoomWallSketch, renderTilesInfo, renderWallFacadeFloorSketch, renderWallFloorSketch } from '../paint/export';
import { FloorTileRenderPainter } from '../paint/FloorTileRenderPainter';
import { getSegmentFacadePoints } from '../sideFaces';
import type { PdfPictureText } from '../../export/pdfPages';
import { sheetTexts } from './sheetTexts';
import { calTilesOfWall, findWallModels, getWallFacadePoints } from '../surfaces';

/** The plan square of the floor and ceiling drawings and of the sketch. */
export const EXPORT_PLAN: Size = { width: 3200, height: 3200 };
/** The sketch's legend band under its plan. */
export const SKETCH_LEGEND_BAND: Size = { width: 3200, height: 500 };
/** Raster sizes: the floor and ceiling drawings (plan + 150 title band), the sketch, a wall sheet. */
export const FLOOR_PICTURE: Size = { width: 3200, height: 3350 };
export const SKETCH_PICTURE: Size = { width: 3200, height: 3700 };
export const WALL_PICTURE: Size = { width: 2970, height: 2100 };
/** A wall sheet as it is laid out (the picture itself: landscape, upright). */
export const WALL_FRAME: Size = WALL_PICTURE;
export const KEY_PLAN_BOX = Rect.fromLTRB(0, 0, 891, 1050);
export const LEGEND_BOX = Rect.fromLTRB(0, 1050, 891, 2100);
export const ROW_HEIGHT = 1050;
const ROW_LEFT = 891;
/** An element fits its row while its right edge stays this far inside the frame. */
const FIT_SLACK = 10;
const ELEMENT_GAP = 200;
/** Wall elevations: 1050 px for the wall's height plus 1800 mm of marks, at most 0.2 px a mm. */
const WALL_MARK_ROOM = 1800;
const MAX_WALL_SCALE = 0.2;
const LOOK_BUTTON_OFFSET = 15;

/** An export picture: its PNG bytes (encoded once, in a worker) and its size; the texts it draws once they are read (`withTexts`). */
export interface TileExportImage extends CanvasImage {
  readonly bytes: Uint8Array;
  readonly mime: 'image/png';
  texts?: readonly PdfPictureText[];
}

/** The picture with the texts its recording draws, for the PDF's text layer. */
async function withTexts(image: Promise<TileExportImage>, picture: Picture): Promise<TileExportImage> {
  const done = await image;
  done.texts = sheetTexts(picture);
  return done;
}

/** Turns a recorded picture into an export picture of that pixel size. */
export type Rasterize = (picture: Picture, width: number, height: number) => Promise<TileExportImage>;

/** The five export items. */
export interface TileExportPictures {
  readonly floor: TileExportImage;
  readonly ding: TileExportImage | null;
  readonly sketch: TileExportImage;
  readonly walls: TileExportImage[];
  readonly wallColors: TileExportImage[];
}

/** The last export's recordings, by the keys the editor reads. */
export function wallCache(ctx: FloorTileRenderContext): Picture[] {
  let list = ctx.exportCache.get('wall') as Picture[] | undefined;
  if (!Array.isArray(list)) {
    list = [];
    ctx.exportCache.set('wall', list);
  }
  return list;
}

/** The matrix that puts the points' box centre on the rect's centre, scaled by `scale` about it; the identity without points. */
export function getDrawMatrix(rect: Rect, scale: number, points: readonly Point[] | null): Matrix4 {
  if (points == null) return Matrix4.identity();
  const [cx, cy] = getCenterAndSizeOfPoints(points);
  const c = rect.center;
  return Matrix4.identity()
    .translate(c.x - cx, c.y - cy)
    .translate(cx, cy)
    .scale(scale, scale, 1)
    .translate(-cx, -cy);
}

/** The elevations' scale of a room from its first wall's height: 1050 / (height + 1800), at most 0.2. */
export function wallElevationScale(height: number): number {
  return Math.min(ROW_HEIGHT / (height + WALL_MARK_ROOM), MAX_WALL_SCALE);
}

/** A shape's side-face scale: 200 / (w + d) when that is positive and below (row / 2 − 100) / (h + d), else the latter. */
export function sideFaceScale(width: number, height: number, depth: number, rowHeight = ROW_HEIGHT): number {
  const a = ELEMENT_GAP / (width + depth);
  const b = (rowHeight / 2 - 100) / (height + depth);
  return a > 0 && b > a ? a : b;
}

/** The drawings need a floor setting of a room or a wall setting; ceilings and sills alone do not count. */
export function canShowQingdan(ctx: FloorTileRenderContext): boolean {
  return ctx.floorRoomTiles.size > 0 || ctx.wallTiles.size > 0;
}

function record(draw: (canvas: Canvas) => void): Picture {
  const recorder = new PictureRecorder();
  draw(recorder.canvas);
  return recorder.endRecording();
}

/** The floor drawing: recorded, kept as "img1" with its matrix "m_img1", rasterised at 3200 × 3350. */
export async function exportFloorPicture(ctx: FloorTileRenderContext, p: FloorTileRenderPainter, rasterize: Rasterize): Promise<TileExportImage> {
  const picture = record((c) => exportHouseFloor(p, c, EXPORT_PLAN, S.floor_tile_page_57));
  ctx.exportCache.set('img1', picture);
  ctx.exportCache.set('m_img1', ctx.renderMatrix.clone());
  return withTexts(rasterize(picture, FLOOR_PICTURE.width, FLOOR_PICTURE.height), picture);
}

/** The ceiling drawing ("img2", "m_img2"), or null when no ceiling is tiled. */
export async function exportDingPicture(ctx: FloorTileRenderContext, p: FloorTileRenderPainter, rasterize: Rasterize): Promise<TileExportImage | null> {
  if (ctx.dingRoomTiles.size === 0) return null;
  const marks = calDingMark(ctx);
  const picture = record((c) => exportHouseDingFloor(p, c, EXPORT_PLAN, marks, S.floor_tile_page_58));
  ctx.exportCache.set('img2', picture);
  ctx.exportCache.set('m_img2', ctx.renderMatrix.clone());
  return withTexts(rasterize(picture, FLOOR_PICTURE.width, FLOOR_PICTURE.height), picture);
}

/** The floor layout sketch ("img3", "m_img3") at 3200 × 3700, taller only when its legend needs more rows than the band holds. */
export async function exportSketchPicture(ctx: FloorTileRenderContext, p: FloorTileRenderPainter, rasterize: Rasterize): Promise<TileExportImage> {
  const marks = calDimainMark(ctx);
  let height = SKETCH_PICTURE.height;
  const picture = record((c) => {
    height = Math.max(height, exportHouseFloorSketch(p, c, EXPORT_PLAN, SKETCH_LEGEND_BAND, marks));
  });
  ctx.exportCache.set('img3', picture);
  ctx.exportCache.set('m_img3', ctx.renderMatrix.clone());
  return withTexts(rasterize(picture, SKETCH_PICTURE.width, height), picture);
}

/** Lets the page take a turn between two recordings. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Marks a picture's rejection as seen until it is awaited, so a failure waiting its turn is not reported as unhandled. */
function later<T>(pending: Promise<T>): Promise<T> {
  pending.catch(() => {});
  return pending;
}

/**
 * The three plan drawings, the house fitted into 3200 × 3200 and drawn by a new painter. Each
 * is recorded in its own turn and handed to the rasteriser without waiting for its PNG, so the
 * next recording overlaps the encoding of the one before.
 */
export async function exportPlanPictures(ctx: FloorTileRenderContext, rasterize: Rasterize): Promise<Pick<TileExportPictures, 'floor' | 'ding' | 'sketch'>> {
  _initRenderMatrixWithHouse(ctx, { size: EXPORT_PLAN });
  const p = new FloorTileRenderPainter(ctx);
  const floor = later(exportFloorPicture(ctx, p, rasterize));
  await nextTurn();
  const ding = later(exportDingPicture(ctx, p, rasterize));
  await nextTurn();
  const sketch = later(exportSketchPicture(ctx, p, rasterize));
  return { floor: await floor, ding: await ding, sketch: await sketch };
}

// ------------------------------------------------------------------ wall sheets

/** The tiled walls grouped by room: rooms in the order of their first tile, walls in their room's wall order. */
export function groupWallTiles(ctx: FloorTileRenderContext): { room: Room; walls: WallTile[] }[] {
  const house = ctx._house;
  const groups = new Map<string, { room: Room; walls: WallTile[] }>();
  for (const [lineId, tile] of ctx.wallTiles) {
    if (tile == null) continue;
    const shaped = tile.polygonTiles != null && tile.polygonTiles.length > 0;
    if (tile.tileInfoId == null && !shaped) continue;
    const line = house.lines.get(lineId);
    if (line == null || line.roomId == null) continue;
    const room = house.rooms.get(line.roomId);
    if (room == null || !room.lineIds.includes(lineId)) continue;
    let group = groups.get(room.id);
    if (group == null) {
      group = { room, walls: [] };
      groups.set(room.id, group);
    }
    group.walls.push(tile);
  }
  for (const g of groups.values()) {
    const at = (t: WallTile) => g.room.lineIds.indexOf(t.lineId ?? '');
    g.walls.sort((a, b) => at(a) - at(b));
  }
  return [...groups.values()];
}

/** One page being drawn and the pages closed before it. */
interface PageCursor {
  recorder: PictureRecorder;
  canvas: Canvas;
  offset: Point;
  fromIdx: number;
  readonly pages: Picture[];
}

/** What one room's sheets are drawn with. */
interface RoomSheet {
  readonly ctx: FloorTileRenderContext;
  readonly painter: FloorTileRenderPainter;
  readonly room: Room;
  readonly walls: readonly WallTile[];
  readonly keyMatrix: Matrix4;
  readonly isSketch: boolean;
  readonly cursor: PageCursor;
}

const WHITE = (() => {
  const p = new Paint();
  p.style = PaintingStyle.fill;
  p.color = 0xffffffff;
  return p;
})();

/** A new page: white over the frame, drawn upright. */
function openPage(): { recorder: PictureRecorder; canvas: Canvas } {
  const recorder = new PictureRecorder();
  const canvas = recorder.canvas;
  canvas.drawRect(Rect.fromLTRB(0, 0, WALL_FRAME.width, WALL_FRAME.height), WHITE);
  return { recorder, canvas };
}

function drawKeyPlan(s: RoomSheet): void {
  s.ctx.renderMatrix = s.keyMatrix;
  renderRoomWallSketch(s.painter, s.cursor.canvas, s.room, s.keyMatrix, s.walls.map((w) => w.lineId ?? ''));
}

/**
 * The element of wall `index` does not fit its row: from row 1 the next place is the start of
 * row 2 (nothing drawn); from row 2 the page is closed with the legend of walls `fromIdx` to
 * `index` − 1 and a new page opens with the key plan.
 */
export function changeLineOrPage(s: RoomSheet, index: number): { offset: Point } | { recorder: PictureRecorder; canvas: Canvas } {
  const c = s.cursor;
  if (c.offset.y === 0) return { offset: { x: ROW_LEFT, y: ROW_HEIGHT } };
  renderTilesInfo(s.painter, c.canvas, s.walls, LEGEND_BOX, index, c.fromIdx);
  c.pages.push(c.recorder.endRecording());
  const next = openPage();
  c.recorder = next.recorder;
  c.canvas = next.canvas;
  drawKeyPlan(s);
  return next;
}

/** Moves the cursor on after `changeLineOrPage`; true when a new page was opened. */
function moveOn(s: RoomSheet, index: number): boolean {
  const r = changeLineOrPage(s, index);
  if ('offset' in r) {
    s.cursor.offset = r.offset;
    return false;
  }
  s.cursor.offset = { x: ROW_LEFT, y: 0 };
  s.cursor.fromIdx = index;
  return true;
}

/** Gives the side faces of a shape their outline along their edge and their laid tiles when they lack them. */
function fillSideFaces(ctx: FloorTileRenderContext, tile: PolygonTile): void {
  const pts = tile.polygon?.points ?? [];
  if (pts.length === 0) return;
  for (const face of tile.facadeTiles) {
    if (face.tileInfoId == null || face.tileInfoId === '') continue;
    if (face.points != null && face.points.length > 0 && face.tiles != null && face.tiles.length > 0) continue;
    const k = facadeEdge(face.lineId, pts.length);
    face.points = getSegmentFacadePoints([pts[k], pts[(k + 1) % pts.length]], tile.polygon!);
    calTilesOfWall(ctx, face);
  }
}

/**
 * The side faces of the wall's shapes, each in a box of its own scale after the wall; null
 * when the wall has none. A side face that fails to draw is logged and the next follows.
 */
export function renderPolygonTileFacadeTile(s: RoomSheet, wall: WallTile, wallIndex: number): { offset: Point; canvas: Canvas; recorder: PictureRecorder; fromIdx: number } | null {
  const candidates = wall.polygonTiles.filter((t) => t.facadeTiles.length > 0);
  if (candidates.length === 0) return null;
  const c = s.cursor;
  for (const tile of candidates) {
    const polygon = tile.polygon;
    if (polygon == null || polygon.points.length === 0) continue;
    const [, , w, h] = getCenterAndSizeOfPoints(polygon.points);
    const d = polygon.zxOffset;
    const e = sideFaceScale(w, h, d);
    const boxWidth = (w + d) * e;
    if (c.offset.x + boxWidth > WALL_FRAME.width - FIT_SLACK) moveOn(s, wallIndex);
    const box = Rect.fromLTRB(c.offset.x, c.offset.y, c.offset.x + boxWidth, c.offset.y + ROW_HEIGHT);
    s.ctx.renderMatrix = getDrawMatrix(box, e, polygon.points);
    fillSideFaces(s.ctx, tile);
    try {
      renderWallFacadeFloorSketch(s.painter, c.canvas, tile, s.isSketch);
    } catch (err) {
      console.error(`the side faces of area ${polygon.id} could not be drawn`, err);
    }
    c.offset = { x: box.right + ELEMENT_GAP, y: c.offset.y };
  }
  return { offset: c.offset, canvas: c.canvas, recorder: c.recorder, fromIdx: c.fromIdx };
}

/** The wall's look-button mark, building the house's marks (offset 15) when they are missing or lack the wall. */
function lookButtonMark(ctx: FloorTileRenderContext, lineId: string): Record<string, unknown> | null {
  const house = ctx._house;
  const find = () => ((house.lookButtonMarks ?? []) as Record<string, unknown>[]).find((m) => m.line === lineId) ?? null;
  let mark = find();
  if (mark == null) {
    house.lookButtonMarks = buildLineLookButtonMark(house, ctx.renderScaleValue, { offset: LOOK_BUTTON_OFFSET });
    mark = find();
  }
  return mark;
}

/** The recorded pages of one room's tiled walls (in their wall order). */
export function renderRoomWallTiles(ctx: FloorTileRenderContext, room: Room, walls: readonly WallTile[], isSketch: boolean): Picture[] {
  const house = ctx._house;
  const painter = new FloorTileRenderPainter(ctx);
  const first = openPage();
  const cursor: PageCursor = { ...first, offset: { x: ROW_LEFT, y: 0 }, fromIdx: 0, pages: [] };
  const points = getRoomPoints(house, room, { includeArcLineAnchorPoint: true });
  const keyBox = PlanRect.fromLTRB(KEY_PLAN_BOX.left, KEY_PLAN_BOX.top, KEY_PLAN_BOX.right, KEY_PLAN_BOX.bottom);
  const keyScale = calMatrixByRenderPoints(keyBox, points, house.outLineThick + 200).entry(0, 0);
  const sheet: RoomSheet = { ctx, painter, room, walls, keyMatrix: getDrawMatrix(KEY_PLAN_BOX, keyScale, points), isSketch, cursor };
  drawKeyPlan(sheet);
  if (house.lookButtonMarks == null) house.lookButtonMarks = buildLineLookButtonMark(house, ctx.renderScaleValue, { offset: LOOK_BUTTON_OFFSET });
  const lineOf = (w: WallTile): Line | undefined => (w.lineId == null ? undefined : house.lines.get(w.lineId));
  const firstLine = walls.length > 0 ? lineOf(walls[0]) : undefined;
  const s = wallElevationScale(firstLine?.height ?? 0);
  for (let i = 0; i < walls.length; i++) {
    const wall = walls[i];
    const line = lineOf(wall);
    if (line == null) continue;
    ctx.selectedLine = line;
    ctx.lookBtnData = lookButtonMark(ctx, line.id);
    const face = getWallFacadePoints(line) ?? [];
    ctx.wallFacadePoints = face;
    if (ctx.lookBtnData != null) findWallModels(ctx, line.id, face);
    const width = s * line.length;
    if (cursor.offset.x + width > WALL_FRAME.width - FIT_SLACK && moveOn(sheet, i)) {
      // A new page: this wall starts again on it (and, not fitting row 1 there, goes to row 2).
      i--;
      continue;
    }
    const box = Rect.fromLTRB(cursor.offset.x, cursor.offset.y, cursor.offset.x + width, cursor.offset.y + ROW_HEIGHT);
    ctx.renderMatrix = getDrawMatrix(box, s, face);
    const marks = calWallMark(ctx, wall);
    wall.points = face;
    renderWallFloorSketch(painter, cursor.canvas, wall, i, marks, isSketch, cursor.pages.length);
    cursor.offset = { x: box.right + ELEMENT_GAP, y: cursor.offset.y };
    try {
      renderPolygonTileFacadeTile(sheet, wall, i);
    } catch (err) {
      console.error(`the side faces of wall ${line.id} could not be drawn`, err);
    }
  }
  renderTilesInfo(painter, cursor.canvas, walls, LEGEND_BOX, walls.length, cursor.fromIdx);
  cursor.pages.push(cursor.recorder.endRecording());
  return cursor.pages;
}

/**
 * Every room's wall sheets, line drawings (`isSketch`) or colour; each page is kept in the
 * "wall" list and rasterised at 2970 × 2100. The rooms are recorded one a turn, their pages
 * handed to the rasteriser without waiting for their PNGs.
 */
export async function renderWallTilesPdfNew(ctx: FloorTileRenderContext, isSketch: boolean, rasterize: Rasterize): Promise<TileExportImage[]> {
  const kept = wallCache(ctx);
  const out: Promise<TileExportImage>[] = [];
  for (const { room, walls } of groupWallTiles(ctx)) {
    for (const page of renderRoomWallTiles(ctx, room, walls, isSketch)) {
      kept.push(page);
      out.push(later(withTexts(rasterize(page, WALL_PICTURE.width, WALL_PICTURE.height), page)));
    }
    await nextTurn();
  }
  return Promise.all(out);
}
