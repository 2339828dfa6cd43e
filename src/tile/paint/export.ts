// The tile drawings that leave the editor as pictures: the floor and ceiling sheets (the plan
// with its tiles and a title strip), the floor layout sketch (grout only, with a numbered
// legend whose numbers also stand on the plan), the floor tile layer alone for the building
// design, and the pieces of a wall page (the room's key plan with its wall numbers, one wall
// face, the side faces of a raised or recessed area, and the wall legend).
//
// Every function paints onto a canvas its caller records. Two spaces meet here: under the
// context's view matrix plan (or face) millimetres, where a size in pixels goes through `px`;
// after the canvas is restored, sheet pixels. Bad input is skipped, never thrown: a setting
// whose room, door, line or polygon is gone paints nothing and gets no legend line.
import { type Box, LabelBoard, LEAST_TEXT_PT, placesAround } from '../../geometry/labelPlacement';
import { A4 } from '../../platform/pdf/pageSizes';
import { inkHeight } from '../../rooms/paint/roomNameStyle';
import type { Matrix4 } from '../../geometry/Matrix4';
import { pointsDistance } from '../../geometry/lineMath';
import { roundHalfAwayFromZero } from '../../geometry/numberUtil';
import type { Point } from '../../geometry/Point';
import { transform } from '../../geometry/pointExtension';
import { rotateVectorTwo, vectorAngle } from '../../geometry/vector2Util';
import type { Model } from '../../house/Model';
import type { Room } from '../../house/Room';
import { Config } from '../../common/Config';
import { asPlanPoint, type PlanPoint, type ScreenPoint, screenPoint } from '../../editor/points';
import { S } from '../../l10n/S';
import type { Canvas } from '../../platform/canvas/Canvas';
import { Rect, type Size } from '../../platform/canvas/geometry';
import { Paint, PaintingStyle } from '../../platform/canvas/Paint';
import { type Paragraph, ParagraphBuilder, TextAlign } from '../../platform/canvas/Paragraph';
import { Path } from '../../platform/canvas/Path';
import { roomOutPoints } from '../../rooms/paint/planDrawing';
import { calRoomOutLine } from '../../rooms/roomOutline';
import { findTileInfo } from '../catalogues';
import { isTongpuDoor } from '../groups';
import type { BaseTile } from '../model/BaseTile';
import type { DoorTile } from '../model/DoorTile';
import { RoomTile } from '../model/RoomTile';
import type { TileInfo } from '../model/TileInfo';
import type { TileSize } from '../model/tileFields';
import type { PolygonTile, WallTile } from '../model/wallPolygonTiles';
import type { FloorTileRenderPainter } from './FloorTileRenderPainter';
import { _drawSpaceCornerSize, SizeMarkLayout, sheetSizeMarkLayout } from './marks';
import { _buildPathFromPoints } from './paths';
import {
  _drawDoorWindows,
  _drawRoom,
  _drawRoomNameAndArea,
  _drawRoomOutLine,
  _drawRoomOutLineContent,
  _drawRoomsNames,
  _initHouseModelPicture,
  _initHousePicture,
  drawZX,
  drawZXOffset,
} from './plan';
import { paintDimainTileCpPoint, paintRoomTileCPPoint, paintTileCPPoint, paintWallTileCPPoint } from './startPointMarks';
import { _buildParagraph, px, withPictureScale } from './text';
import { paintDoorFloor, paintDoorFloorGap, paintRoomFloor } from './tiles';
import { _paintWallModels, paintWallFloor, paintWallGapFloor, wallOpenings } from './views';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/** Height (px) of the floor and ceiling sheets' title strip under the plan. */
export const TITLE_STRIP = 150;
/** Height (px) of the sketch's legend strip while its lines fit. */
export const LEGEND_STRIP = 500;
/** Legend line pitch (px) and the lines one column holds in the strip of `LEGEND_STRIP`. */
export const LEGEND_ROW = 120;
export const LEGEND_COLUMN_ROWS = 4;
/** Left edges (px) of the legend's two columns. */
export const LEGEND_COLUMNS: readonly [number, number] = [100, 1000];
/** Free space (px) under the last legend row. */
const LEGEND_BOTTOM = LEGEND_STRIP - LEGEND_COLUMN_ROWS * LEGEND_ROW;

/** Side-face label kinds by `Polygon.shape`; any other value is a plain region. */
const SHAPE_KINDS: Readonly<Record<number, string>> = { 0: '柱子', 1: '门', 2: '窗' };

/** Runs one drawing step; a step that fails on damaged data is left out (logged). */
function guarded(what: string, draw: () => void): void {
  try {
    draw();
  } catch (e) {
    console.error(`${what} was not drawn`, e);
  }
}

/** A paragraph in sheet pixels (no view scale), on one line unless a width is given. */
function sheetText(text: string, color: number, fontSize: number, width = Infinity): Paragraph {
  const paragraph = new ParagraphBuilder({ textAlign: TextAlign.left, color, fontStyle: 'normal', fontWeight: 400, fontSize }).addText(text).build();
  paragraph.layout(width);
  return paragraph;
}

function fillWhite(p: FloorTileRenderPainter, canvas: Canvas, width: number, height: number): void {
  const pen = p.strokePen;
  pen.style = PaintingStyle.fill;
  pen.color = WHITE;
  canvas.drawRect(Rect.fromLTRB(0, 0, width, height), pen);
  pen.style = PaintingStyle.stroke;
}

/**
 * The least height (sheet pixels) of a plan sheet's texts: the sheet is printed across an A4
 * page's width, where a text is read at the least size of a printed text.
 */
export function sheetLeastText(planSize: Size): number {
  return (LEAST_TEXT_PT * planSize.width) / A4.width;
}


/** Lists the size labels left off the drawing, in sheet pixels from (x, top), wrapped at `width`. */
function drawLeftOutSizes(canvas: Canvas, sizes: readonly string[], x: number, top: number, width: number, fontSize = 40): void {
  if (sizes.length === 0) return;
  canvas.drawParagraph(sheetText(S.export_left_out_text + sizes.join('、'), BLACK, fontSize, width), { x, y: top });
}

/** The sheet title: black, 60 px, one line, left edge at half the plan width − 30. */
function drawTitle(canvas: Canvas, title: string, planSize: Size, top: number): void {
  canvas.drawParagraph(sheetText(title, BLACK, 60), { x: planSize.width / 2 - 30, y: top });
}

/** Every room's floor shape, then the door spans into shape areas of continuous laying painted over in the room colour. */
function drawFloorShapesAndOpenings(p: FloorTileRenderPainter, canvas: Canvas): void {
  const ctx = p._renderContext;
  for (const id of ctx._house.rooms.keys()) drawZX(p, canvas, ctx.zaoxingMap.get(`${id}_1`) ?? null);
  const pen = p.strokePen;
  pen.style = PaintingStyle.stroke;
  pen.strokeWidth = px(p, ctx.isExporting ? 4.5 : 2);
  pen.color = p.styleConfig.floorColor;
  for (const c of ctx.tongpuConnectInfo ?? []) if (c.throughShape) canvas.drawLine(c.openingPath[0], c.openingPath[1], pen);
}

/** Each floor or ceiling setting whose room is in the house, with that room. */
function* tiledRooms(p: FloorTileRenderPainter, tiles: ReadonlyMap<string, RoomTile>): Generator<[Room, RoomTile]> {
  const rooms = p._renderContext._house.rooms;
  for (const [id, tile] of tiles) {
    const room = rooms.get(id);
    if (room != null) yield [room, tile];
  }
}

/** Each door-sill setting whose door model is in the house, with that model. */
function* tiledDoors(p: FloorTileRenderPainter): Generator<[Model, DoorTile]> {
  const models = p._renderContext._house.models;
  for (const [id, tile] of p._renderContext.doorTiles) {
    const door = models.get(id);
    if (door != null) yield [door, tile];
  }
}

// ------------------------------------------------------------ floor and ceiling sheets

/** The floor sheet: white plan and title strip, the plan with every floor area's tile pictures, the names, the door sills, the models and the title. */
export function exportHouseFloor(p: FloorTileRenderPainter, canvas: Canvas, planSize: Size, title: string): void {
  const ctx = p._renderContext;
  _initHousePicture(p);
  _initHouseModelPicture(p, 0);
  fillWhite(p, canvas, planSize.width, planSize.height + TITLE_STRIP);
  canvas.save();
  try {
    canvas.transform(ctx.renderMatrix.toList());
    if (p.housePicture != null) canvas.drawPicture(p.housePicture);
    drawFloorShapesAndOpenings(p, canvas);
    for (const [room, tile] of tiledRooms(p, ctx.floorRoomTiles)) {
      guarded(`the floor of room ${room.id}`, () => paintRoomFloor(p, canvas, room, tile, false, 1));
      drawZXOffset(p, canvas, ctx.zaoxingMap.get(`${room.id}_1`) ?? null);
    }
    for (const [door, tile] of tiledDoors(p)) guarded(`the sill of door ${door.id}`, () => paintDoorTileFloorBySelf(p, canvas, door, tile));
    if (p.houseModelPicture != null) canvas.drawPicture(p.houseModelPicture);
    if (Config.showTileCp) paintDimainTileCpPoint(p, canvas, false);
    // The names last, so no sill or symbol hides one.
    _drawRoomsNames(p, canvas);
  } finally {
    canvas.restore();
  }
  drawTitle(canvas, title, planSize, planSize.height + 40);
}

/**
 * The ceiling sheet: the plan in white (the title strip is left transparent), every ceiling's
 * tiles, shape and offsets, start points while they are shown, names, models, the marks at
 * 100 mm under "ding", and the title.
 */
export function exportHouseDingFloor(p: FloorTileRenderPainter, canvas: Canvas, planSize: Size, marks: readonly (readonly Point[])[], title: string): void {
  const ctx = p._renderContext;
  _initHousePicture(p);
  _initHouseModelPicture(p, 1);
  fillWhite(p, canvas, planSize.width, planSize.height);
  let leftOut: string[];
  canvas.save();
  try {
    canvas.transform(ctx.renderMatrix.toList());
    if (p.housePicture != null) canvas.drawPicture(p.housePicture);
    for (const [room, tile] of tiledRooms(p, ctx.dingRoomTiles)) {
      const zx = ctx.zaoxingMap.get(`${room.id}_2`) ?? null;
      guarded(`the ceiling of room ${room.id}`, () => paintRoomFloor(p, canvas, room, tile, false, 2));
      drawZX(p, canvas, zx);
      drawZXOffset(p, canvas, zx);
      if (!Config.showTileCp) continue;
      if (tile.tileInfoId != null) paintRoomTileCPPoint(p, canvas, room, { tile });
      else for (const region of tile.polygonTiles) paintTileCPPoint(p, canvas, region);
    }
    if (p.houseModelPicture != null) canvas.drawPicture(p.houseModelPicture);
    p.sheetName = 'ding';
    // The names first: the size marks keep clear of them.
    const names = _drawRoomsNames(p, canvas);
    leftOut = _drawSpaceCornerSize(p, canvas, marks, 100, null, sheetSizeMarkLayout(p, planSize, names, sheetLeastText(planSize)));
  } finally {
    canvas.restore();
  }
  drawTitle(canvas, title, planSize, planSize.height + 30);
  drawLeftOutSizes(canvas, leftOut, 40, planSize.height + 100, planSize.width - 80, 36);
}

/**
 * The floor layout sketch: the plan in sketch form with the models under the grout, every
 * floor area's grout, the door sills laid again and their start points marked, the marks at
 * 140 mm under "floor" (shortened along the doors of continuous laying), and the legend under
 * the plan. The legend strip is at least `legendSize.height` and grows to hold every line; the
 * sheet's whole height (plan plus strip) is returned for the caller's image.
 */
export function exportHouseFloorSketch(p: FloorTileRenderPainter, canvas: Canvas, planSize: Size, legendSize: Size, marks: readonly (readonly Point[])[]): number {
  const ctx = p._renderContext;
  _initHousePicture(p, { isSketch: true });
  _initHouseModelPicture(p, 0);
  const lines = floorLegendLines(p);
  const legendHeight = Math.max(legendSize.height, legendStripHeight(lines.length));
  fillWhite(p, canvas, planSize.width, planSize.height + legendHeight);
  let leftOut: string[];
  let names: LabelBoard | undefined;
  canvas.save();
  try {
    canvas.transform(ctx.renderMatrix.toList());
    if (p.housePicture != null) canvas.drawPicture(p.housePicture);
    if (p.houseModelPicture != null) canvas.drawPicture(p.houseModelPicture);
    drawFloorShapesAndOpenings(p, canvas);
    for (const [room, tile] of tiledRooms(p, ctx.floorRoomTiles)) {
      guarded(`the grout of room ${room.id}`, () => paintRoomFloor(p, canvas, room, tile, false, 1, { onlyShowGap: true }));
      drawZXOffset(p, canvas, ctx.zaoxingMap.get(`${room.id}_1`) ?? null);
    }
    const doorSides: [Point, Point][] = [];
    for (const [door] of tiledDoors(p)) {
      if (!isTongpuDoor(ctx, door.id)) continue;
      const q = door.getModelPoints();
      if (q.length >= 4) doorSides.push([q[0], q[1]], [q[2], q[3]]);
    }
    for (const [door, tile] of tiledDoors(p)) {
      guarded(`the sill of door ${door.id}`, () => {
        // Laid again from the door's outline by the grout layer.
        tile.tiles = null;
        tile.innerTiles = null;
        tile.insertTiles = null;
        tile.points ??= door.getModelPoints();
        paintDoorTileFloorBySelf(p, canvas, door, tile, { onlyGap: true });
        paintTileCPPoint(p, canvas, tile);
      });
    }
    if (Config.showTileCp) paintDimainTileCpPoint(p, canvas, false);
    p.sheetName = 'floor';
    // The names first, on their white ground over the grout; the size marks keep clear of
    // them, and the legend numbers, placed on the same board, of both.
    names = _drawRoomsNames(p, canvas);
    leftOut = _drawSpaceCornerSize(p, canvas, marks, 140, doorSides, sheetSizeMarkLayout(p, planSize, names, sheetLeastText(planSize)));
  } finally {
    canvas.restore();
  }
  for (const line of lines) renderTileInfo(p, canvas, line.info, line.size, planSize.height, line.index, clearAnchor(p, line, names ?? null), line.columnX, line.row);
  if (leftOut.length === 0) return planSize.height + legendHeight;
  // The labels with no free place are listed in a row of their own under the legend.
  const listTop = planSize.height + legendHeight;
  const pen = p.strokePen;
  pen.style = PaintingStyle.fill;
  pen.color = WHITE;
  canvas.drawRect(Rect.fromLTRB(0, listTop, planSize.width, listTop + LEGEND_ROW), pen);
  pen.style = PaintingStyle.stroke;
  drawLeftOutSizes(canvas, leftOut, LEGEND_COLUMNS[0], listTop, planSize.width - 2 * LEGEND_COLUMNS[0], 36);
  return listTop + LEGEND_ROW;
}

/** The floor tile layer alone under `matrix` (the building design's picture); nothing for the house "-1" or without a plan. */
export function saveImg(p: FloorTileRenderPainter, canvas: Canvas, matrix: Matrix4): void {
  const ctx = p._renderContext;
  canvas.save();
  try {
    canvas.transform(matrix.toList());
    p.housePicture = null;
    if (ctx._house.id !== '-1') {
      _initHousePicture(p);
      _initHouseModelPicture(p, 0);
    }
    if (p.housePicture == null) return;
    canvas.drawPicture(p.housePicture);
    drawFloorShapesAndOpenings(p, canvas);
    for (const room of ctx._house.rooms.values()) {
      const tile = ctx.floorRoomTiles.get(room.id);
      if (tile == null) continue;
      guarded(`the floor of room ${room.id}`, () => paintRoomFloor(p, canvas, room, tile, false, 1));
      drawZXOffset(p, canvas, ctx.zaoxingMap.get(`${room.id}_1`) ?? null);
    }
    for (const [door, tile] of tiledDoors(p)) guarded(`the sill of door ${door.id}`, () => paintDoorFloor(p, canvas, door, tile, true));
    if (p.houseModelPicture != null) canvas.drawPicture(p.houseModelPicture);
    _drawRoomsNames(p, canvas);
  } finally {
    canvas.restore();
  }
}

/** One door opening: with `onlyGap` its grout, otherwise its tile pictures; both with its two ends across the wall. */
export function paintDoorTileFloorBySelf(p: FloorTileRenderPainter, canvas: Canvas, door: Model, tile: DoorTile, { onlyGap = false }: { onlyGap?: boolean } = {}): void {
  if (onlyGap) paintDoorFloorGap(p, canvas, door, tile);
  else paintDoorFloor(p, canvas, door, tile, true);
}

// ------------------------------------------------------------ the sketch's legend

/**
 * The catalogue entry a legend names, or null when the picture is gone: an id neither listed
 * nor built in (the catalogue then answers an entry without a name).
 */
export function legendTileInfo(p: FloorTileRenderPainter, tile: BaseTile): TileInfo | null {
  if (tile.tileInfoId == null || tile.tileInfoId === '') return null;
  const info = findTileInfo(p._renderContext, tile.tileInfoId, tile.category);
  if (info == null || (info.no === '' && info.name == null)) return null;
  return info;
}

function sameSize(a: TileSize | null, b: TileSize | null): boolean {
  return a != null && b != null && a.width === b.width && a.height === b.height;
}

const sameEntry = (a: BaseTile, b: BaseTile) => a.tileInfoId === b.tileInfoId && sameSize(a.tileSize, b.tileSize);

/** One written line of the sketch's legend, with where it and its number go. */
export interface LegendLine {
  readonly info: TileInfo;
  readonly size: TileSize | null;
  /** The entry's list number; the line and the plan read index + 1. */
  readonly index: number;
  /** Where the number stands on the plan, in sheet pixels. */
  readonly anchor: ScreenPoint;
  /** The places it may stand instead where a text lies there, nearest first (`anchor` the first), in sheet pixels. */
  readonly anchors: readonly ScreenPoint[];
  readonly columnX: number;
  readonly row: number;
}

/** Rows per column for `count` written lines: four while they fit in the strip, else as many as two columns need. */
export function legendRows(count: number): number {
  return Math.max(LEGEND_COLUMN_ROWS, Math.ceil(count / 2));
}

/** The strip's height (px) holding `count` written lines: `LEGEND_STRIP` up to eight. */
export function legendStripHeight(count: number): number {
  return legendRows(count) * LEGEND_ROW + LEGEND_BOTTOM;
}

/**
 * The legend of the floor sketch, in writing order: the room entries (a room's own picture,
 * else its shape areas' pictures), then the door sills with a loaded picture, one entry per
 * picture and size; entries without a catalogue entry or a place on the plan are left out and
 * keep their number. The lines are placed by how many are written: the first column's rows
 * first, then the second's.
 */
export function floorLegendLines(p: FloorTileRenderPainter): LegendLine[] {
  const ctx = p._renderContext;
  const rooms: (RoomTile | PolygonTile)[] = [];
  const add = (t: RoomTile | PolygonTile) => {
    if (!rooms.some((e) => sameEntry(e, t))) rooms.push(t);
  };
  for (const [, tile] of tiledRooms(p, ctx.floorRoomTiles)) {
    if (tile.tileInfoId != null) add(tile);
    else for (const region of tile.polygonTiles) if (region.tileInfoId != null && region.polygon != null) add(region);
  }
  const found: { info: TileInfo; size: TileSize | null; index: number; at: readonly Point[] }[] = [];
  rooms.forEach((tile, index) => {
    const info = legendTileInfo(p, tile);
    const at = info == null ? [] : tileCenterPoints(p, tile);
    if (info != null && at.length > 0) found.push({ info, size: tile.tileSize, index, at });
  });
  const doors: [Model, DoorTile][] = [];
  for (const [door, tile] of tiledDoors(p)) {
    if (tile.imageInfo == null) continue;
    if (rooms.some((e) => sameEntry(e, tile)) || doors.some(([, e]) => sameEntry(e, tile))) continue;
    doors.push([door, tile]);
  }
  doors.forEach(([door, tile], k) => {
    const info = legendTileInfo(p, tile);
    if (info != null) found.push({ info, size: tile.tileSize, index: k + rooms.length, at: [door.centerPoint] });
  });
  const perColumn = legendRows(found.length);
  return found.map((f, j) => {
    const anchors = f.at.map((q) => {
      const a = transform(q, ctx.renderMatrix);
      return screenPoint(a.x, a.y);
    });
    const column = j < perColumn ? 0 : 1;
    return { info: f.info, size: f.size, index: f.index, anchor: anchors[0], anchors, columnX: LEGEND_COLUMNS[column], row: column === 0 ? j : j - perColumn };
  });
}

/** The legend number's paragraph of the entry `index`, and the box of its white ground centred on `at`. */
function legendNumber(index: number, at: Point): { text: Paragraph; ground: Rect } {
  const text = sheetText(String(index + 1), BLACK, NUMBER_SIZE);
  // The ground holds the glyphs with 8 px about them, not the leading over and under the line.
  return { text, ground: Rect.fromCenter(at, text.longestLine + 16, inkHeight([text], NUMBER_SIZE) + 16) };
}

/** A legend number's size on the sketch (px). */
const NUMBER_SIZE = 110;

/**
 * Where the line's number stands on the sketch: on the first of its tiles, nearest its
 * reference point first, whose number meets none of the texts placed on `board` (plan mm:
 * the room names), marked taken there; on the nearest tile when every one meets a text.
 */
function clearAnchor(p: FloorTileRenderPainter, line: LegendLine, board: LabelBoard | null): ScreenPoint {
  if (board == null) return line.anchor;
  const m = p._renderContext.renderMatrix;
  const s = m.entry(0, 0);
  if (!(s > 0)) return line.anchor;
  const toPlan = (r: Rect): Box => ({ minX: (r.left - m.entry(0, 3)) / s, minY: (r.top - m.entry(1, 3)) / s, maxX: (r.right - m.entry(0, 3)) / s, maxY: (r.bottom - m.entry(1, 3)) / s });
  // Its tiles first, then round the nearest of them.
  const first = line.anchors[0];
  const ground = legendNumber(line.index, first).ground;
  const around = placesAround(first, ground.width, ground.height, 4, 2).map((b) => screenPoint((b.minX + b.maxX) / 2, (b.minY + b.maxY) / 2));
  for (const a of [...line.anchors, ...around]) {
    const box = toPlan(legendNumber(line.index, a).ground);
    if (!board.isFree(box)) continue;
    board.take(box);
    return a;
  }
  return line.anchor;
}

/** The text of one sketch legend line: number, brand, name and the size in whole mm. */
export function tileInfoText(info: TileInfo, size: TileSize | null, index: number): string {
  const w = Math.trunc(size?.width ?? 0);
  const h = Math.trunc(size?.height ?? 0);
  return `${index + 1} ${info.branch ?? ''} ${info.name ?? ''} ${S.floor_tile_page_5}: ${w} * ${h}`;
}

/**
 * One legend line (black, 65 px, in a box 1200 wide) at the column's left edge (100 for a
 * negative one) and the row's top under `legendTop` (the index's row for a negative one), and
 * its number (black, 110 px) centred on the anchor on the plan. All in sheet pixels.
 */
export function renderTileInfo(
  _p: FloorTileRenderPainter,
  canvas: Canvas,
  info: TileInfo,
  size: TileSize | null,
  legendTop: number,
  index: number,
  anchor: ScreenPoint,
  columnX: number,
  row: number,
): void {
  const x = columnX < 0 ? LEGEND_COLUMNS[0] : columnX;
  const top = legendTop + (row < 0 ? index : row) * LEGEND_ROW;
  canvas.drawParagraph(sheetText(tileInfoText(info, size, index), BLACK, 65, 1200), { x, y: top });
  const number = legendNumber(index, anchor);
  // On white, so no grout line runs through it.
  const ground = new Paint({ style: PaintingStyle.fill, color: WHITE });
  canvas.drawRect(number.ground, ground);
  canvas.drawParagraph(number.text, { x: anchor.x - number.text.longestLine / 2, y: anchor.y - number.text.height / 2 });
}

/**
 * Where a room's or shape area's legend number stands: the laid tile nearest its reference
 * point (the room's label position + 10 mm on both axes, the area's barycentre), the earlier on
 * equal distance; the reference point without laid tiles; none without a room or polygon.
 */
export function findTileCenterPoint(p: FloorTileRenderPainter, tile: RoomTile | PolygonTile): PlanPoint | null {
  let ref: Point | null = null;
  if (tile instanceof RoomTile) {
    const room = tile.roomId == null ? undefined : p._renderContext._house.rooms.get(tile.roomId);
    if (room != null) ref = { x: room.posX + 10, y: room.posY + 10 };
  } else {
    ref = tile.polygon?.baryPoint ?? null;
  }
  if (ref == null) return null;
  let best: Point | null = null;
  let bestD = Infinity;
  for (const q of tile.tiles ?? []) {
    const d = pointsDistance(q, ref);
    if (d < bestD) {
      bestD = d;
      best = q;
    }
  }
  return asPlanPoint(best ?? ref);
}

/** How many tiles a legend number tries before it stands on the nearest whatever lies there. */
const NUMBER_PLACES = 64;

/** The laid tiles a legend number may stand on, the one findTileCenterPoint gives first, then the others nearest its reference point; none as it gives none. */
function tileCenterPoints(p: FloorTileRenderPainter, tile: RoomTile | PolygonTile): Point[] {
  const first = findTileCenterPoint(p, tile);
  if (first == null) return [];
  const ref = tile instanceof RoomTile ? first : (tile.polygon?.baryPoint ?? first);
  const rest = (tile.tiles ?? []).filter((q) => q.x !== first.x || q.y !== first.y).map((q) => ({ q, d: pointsDistance(q, ref) }));
  rest.sort((a, b) => a.d - b.d);
  return [first, ...rest.slice(0, NUMBER_PLACES - 1).map((e) => e.q)];
}

// ------------------------------------------------------------ wall pages: the key plan

/** Text size (px) of the key plan's wall numbers: 30, smaller below a scale of 0.08, never below 16. */
export function wallNumberSize(scale: number): number {
  const size = scale < 0.08 ? (scale / 0.08) * 30 : 30;
  return Math.max(16, size);
}

/** The room's key plan under `matrix`: outline, room, name and area, doors and windows, and each tiled wall's number in order. */
export function renderRoomWallSketch(p: FloorTileRenderPainter, canvas: Canvas, room: Room, matrix: Matrix4, lineIds: readonly string[]): void {
  const scale = matrix.entry(0, 0);
  canvas.save();
  try {
    canvas.transform(matrix.toList());
    withPictureScale(p, scale, () => {
      const house = p._renderContext._house;
      let outline: Point[] | null = null;
      try {
        outline = roomOutPoints(house, room, calRoomOutLine);
      } catch (e) {
        console.error(`room ${room.id} has no outline`, e);
      }
      _drawRoomOutLine(p, canvas, outline, false);
      _drawRoomOutLineContent(p, canvas, outline, false);
      guarded(`room ${room.id}`, () => _drawRoom(p, canvas, room, false));
      guarded(`the name of room ${room.id}`, () => _drawRoomNameAndArea(p, canvas, room, { isExport: true }));
      _drawRoomDoorAndWindow(p, canvas, room);
      const size = wallNumberSize(scale);
      let last: Rect | null = null;
      lineIds.forEach((id, i) => {
        last = renderLineIdx(p, canvas, id, i, size, last) ?? last;
      });
    });
  } finally {
    canvas.restore();
  }
}

/** Whether two rectangles share area (ones that only touch do not). */
function overlaps(a: Rect, b: Rect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/**
 * One wall number beside its wall's midpoint, circled: the square it takes, or none when the
 * line is not in the house or the square overlaps the last number written (then nothing is
 * written).
 */
export function renderLineIdx(p: FloorTileRenderPainter, canvas: Canvas, lineId: string, position: number, labelSize: number, last: Rect | null): Rect | null {
  const house = p._renderContext._house;
  const line = house.lines.get(lineId);
  const s = line == null ? undefined : house.corners.get(line.startCornerId);
  const e = line == null ? undefined : house.corners.get(line.endCornerId);
  if (s == null || e == null) return null;
  const text = _buildParagraph(p, String(position + 1), 200, BLACK, labelSize, { align: TextAlign.left, needScale: true });
  const h = text.height;
  const w = text.longestLine;
  const len = Math.hypot(e.x - s.x, e.y - s.y);
  const u = len > 0 ? { x: (e.x - s.x) / len, y: (e.y - s.y) / len } : { x: 0, y: 0 };
  const k = u.x > 0 || u.y < 0 ? h / 4 : h;
  const d = rotateVectorTwo({ x: u.x * k, y: u.y * k }, 90);
  const at = { x: (s.x + e.x) / 2 + d.x, y: (s.y + e.y) / 2 + d.y };
  const c = { x: at.x + w / 2, y: at.y + h / 2 };
  const square = Rect.fromCenter(c, 0.9 * h, 0.9 * h);
  if (last != null && overlaps(square, last)) return null;
  canvas.drawParagraph(text, at);
  const pen = p.strokePen;
  pen.style = PaintingStyle.stroke;
  pen.strokeWidth = px(p, 2);
  pen.color = BLACK;
  canvas.drawCircle(c, h / 2, pen);
  return square;
}

/** The doors and windows on the room's walls (corner bay windows left out), drawn even where a sill is tiled. */
export function _drawRoomDoorAndWindow(p: FloorTileRenderPainter, canvas: Canvas, room: Room): void {
  const walls = new Set(room.lineIds);
  for (const model of p._renderContext._house.models.values()) {
    if (Math.trunc(model.type / 100) !== 10 || model.type === 1008) continue;
    const onRoom = (model.lineId != null && walls.has(model.lineId)) || (model.anotherLineId != null && walls.has(model.anotherLineId));
    if (onRoom) guarded(`model ${model.id}`, () => _drawDoorWindows(p, canvas, model, { forceDraw: true }));
  }
}

// ------------------------------------------------------------ wall pages: faces

/** A text on a white box centred on `c`, turned by `angle` about it. */
function labelOnWhite(p: FloorTileRenderPainter, canvas: Canvas, text: Paragraph, c: Point, angle: number): void {
  const w = text.longestLine;
  const h = text.height;
  canvas.save();
  if (angle !== 0) {
    canvas.translate(c.x, c.y);
    canvas.rotate(angle);
    canvas.translate(-c.x, -c.y);
  }
  const pen = p.strokePen;
  pen.style = PaintingStyle.fill;
  pen.color = WHITE;
  canvas.drawRect(Rect.fromCenter(c, w + px(p, 10), h), pen);
  canvas.drawParagraph(text, { x: c.x - w / 2, y: c.y - h / 2 });
  pen.style = PaintingStyle.stroke;
  canvas.restore();
}

function strokePolyline(p: FloorTileRenderPainter, canvas: Canvas, points: readonly Point[]): void {
  const path = new Path();
  path.moveTo(points[0].x, points[0].y);
  for (let i = 1; i < points.length; i++) path.lineTo(points[i].x, points[i].y);
  const pen = p.strokePen;
  pen.style = PaintingStyle.stroke;
  pen.strokeWidth = px(p, 2);
  pen.color = BLACK;
  canvas.drawPath(path, pen);
}

/**
 * One wall face of a wall page under the context's view matrix: models under the tiles (and
 * over them only without a shape model), the shape, grout or tile pictures, offsets, start
 * points while shown, the marks at 150 mm under "wall_sketch_" / "wall_img_" + page, the height
 * and length brackets with their labels, the shape areas' numbers and the circled wall number.
 * Nothing for a wall setting without four face points.
 */
export function renderWallFloorSketch(
  p: FloorTileRenderPainter,
  canvas: Canvas,
  wallTile: WallTile,
  position: number,
  marks: readonly (readonly Point[])[],
  gapOnly: boolean,
  page: number | string,
): void {
  const pts = wallTile.points;
  if (pts == null || pts.length < 4) return;
  const ctx = p._renderContext;
  const line = wallTile.lineId == null ? undefined : ctx._house.lines.get(wallTile.lineId);
  const [p0, p1, , p3] = pts;
  canvas.save();
  try {
    canvas.transform(ctx.renderMatrix.clone().toList());
    _paintWallModels(p, canvas, { fontSize: 80, fontColor: BLACK });
    const zx = ctx.zaoxingMap.get(`${wallTile.lineId}_0`) ?? null;
    drawZX(p, canvas, zx);
    const openings = wallOpenings(ctx.wallModels);
    guarded(`the face of wall ${wallTile.lineId}`, () => (gapOnly ? paintWallGapFloor(p, canvas, wallTile, openings) : paintWallFloor(p, canvas, wallTile, openings)));
    if (zx == null) _paintWallModels(p, canvas, { fontSize: 80, fontColor: BLACK });
    drawZXOffset(p, canvas, zx);
    if (Config.showTileCp) {
      if (wallTile.tileInfoId == null) for (const region of wallTile.polygonTiles) paintTileCPPoint(p, canvas, region);
      else paintWallTileCPPoint(p, canvas, wallTile);
    }
    p.sheetName = `${gapOnly ? 'wall_sketch_' : 'wall_img_'}${page}`;
    const leftOut = _drawSpaceCornerSize(p, canvas, marks, 150, null, new SizeMarkLayout());
    strokePolyline(p, canvas, [
      { x: p0.x - 250, y: p0.y },
      { x: p0.x - 300, y: p0.y },
      { x: p3.x - 300, y: p3.y },
      { x: p3.x - 250, y: p3.y },
    ]);
    wallTile.polygonTiles.forEach((region, m) => {
      const bounds = region.tileInfoId == null || region.tileInfoId === '' ? null : region.polygon?.boundsRect;
      if (bounds == null) return;
      const n = _buildParagraph(p, String(m + 1), Infinity, BLACK, 40, { needScale: true });
      canvas.drawParagraph(n, { x: (bounds.left + bounds.right) / 2, y: (bounds.top + bounds.bottom) / 2 - n.height / 2 });
    });
    let lengthHeight = 0;
    if (line != null) {
      const height = _buildParagraph(p, String(roundHalfAwayFromZero(line.height)), Infinity, BLACK, 30, { needScale: true });
      labelOnWhite(p, canvas, height, { x: (p0.x + p3.x) / 2 - 300, y: (p0.y + p3.y) / 2 }, Math.PI / 2);
    }
    strokePolyline(p, canvas, [
      { x: p0.x, y: p0.y + 260 },
      { x: p0.x, y: p0.y + 310 },
      { x: p1.x, y: p0.y + 310 },
      { x: p1.x, y: p1.y + 260 },
    ]);
    const bottom = { x: (p0.x + p1.x) / 2, y: (p0.y + p1.y) / 2 };
    if (line != null) {
      const length = _buildParagraph(p, String(roundHalfAwayFromZero(line.length)), Infinity, BLACK, 30, { needScale: true });
      lengthHeight = length.height;
      labelOnWhite(p, canvas, length, { x: bottom.x, y: bottom.y + 310 }, 0);
    }
    const number = _buildParagraph(p, String(position + 1), Infinity, BLACK, 40, { needScale: true });
    const at = { x: bottom.x, y: bottom.y + 310 + lengthHeight / 2 + 80 };
    canvas.drawParagraph(number, at);
    const pen = p.strokePen;
    pen.style = PaintingStyle.stroke;
    pen.strokeWidth = px(p, 2.5);
    pen.color = BLACK;
    canvas.drawCircle({ x: at.x + number.longestLine / 2, y: at.y + number.height / 2 }, number.height / 2, pen);
    if (leftOut.length > 0) {
      // Listed under the wall's number, as wide as the wall.
      const list = _buildParagraph(p, S.export_left_out_text + leftOut.join('、'), Math.max(Math.abs(p1.x - p0.x), px(p, 400)), BLACK, 30, { needScale: true });
      canvas.drawParagraph(list, { x: Math.min(p0.x, p1.x), y: at.y + number.height + px(p, 20) });
    }
  } finally {
    canvas.restore();
  }
}

/** The edge a side face stands on: its `lineId` as a whole number (0 when it is not one), within the polygon's points. */
export function facadeEdge(lineId: string | null, pointCount: number): number {
  const e = lineId != null && /^[+-]?\d+$/.test(lineId.trim()) ? Number(lineId) : 0;
  return pointCount > 0 ? ((e % pointCount) + pointCount) % pointCount : 0;
}

/** The side-face label of a shape area: its kind, raised or recessed, and its depth ("区域 凸出50"). */
export function facadeLabel(shape: number, zxType: number, zxOffset: number): string {
  return `${SHAPE_KINDS[shape] ?? S.export_region_kind}${zxType !== 0 ? S.export_recessed_text : S.export_raised_text}${roundHalfAwayFromZero(zxOffset)}`;
}

/**
 * A shape area's outline with its label, and each tiled side face laid along its edge (turned
 * onto the edge; mirrored across it for a raised area) with its grout or tile pictures.
 * Nothing for an area without a polygon or polygon points.
 */
export function renderWallFacadeFloorSketch(p: FloorTileRenderPainter, canvas: Canvas, tile: PolygonTile, gapOnly: boolean): void {
  const polygon = tile.polygon;
  const pts = polygon?.points;
  if (polygon == null || pts == null || pts.length === 0) return;
  const ctx = p._renderContext;
  canvas.save();
  try {
    canvas.transform(ctx.renderMatrix.clone().toList());
    const pen = p.strokePen;
    pen.style = PaintingStyle.stroke;
    pen.strokeWidth = px(p, 2);
    pen.color = p.styleConfig.lineColor;
    canvas.drawPath(_buildPathFromPoints(pts), pen);
    const label = _buildParagraph(p, facadeLabel(polygon.shape, polygon.zxType, polygon.zxOffset), Infinity, BLACK, 120);
    const a = pts[0];
    const b = pts[2 % pts.length];
    canvas.drawParagraph(label, { x: (a.x + b.x) / 2 - label.longestLine / 2, y: (a.y + b.y) / 2 - label.height / 2 });
    for (const face of tile.facadeTiles) {
      if (face.tileInfoId == null || face.tileInfoId === '') continue;
      const e = facadeEdge(face.lineId, pts.length);
      const from = pts[e];
      const to = pts[(e + 1) % pts.length];
      canvas.save();
      try {
        canvas.translate(from.x, from.y);
        canvas.rotate(vectorAngle({ x: 1, y: 0 }, { x: to.x - from.x, y: to.y - from.y }));
        if (polygon.zxType === 0) canvas.scale(1, -1);
        if (face.points != null && face.points.length > 0) canvas.drawPath(_buildPathFromPoints(face.points), p.strokePen);
        guarded(`side face ${e} of area ${polygon.id}`, () => (gapOnly ? paintWallGapFloor(p, canvas, face) : paintWallFloor(p, canvas, face)));
      } finally {
        canvas.restore();
      }
    }
  } finally {
    canvas.restore();
  }
}

// ------------------------------------------------------------ wall pages: the legend

/** "材质:" brand, name and "尺寸:" with the size in whole mm, as the wall legend writes them. */
function materialText(info: TileInfo, size: TileSize | null): string {
  const w = Math.trunc(size?.width ?? 0);
  const h = Math.trunc(size?.height ?? 0);
  return `${S.floor_tile_page_4}:${info.branch ?? ''} ${info.name ?? ''} ${S.floor_tile_page_5}:${w} * ${h}`;
}

/**
 * The legend lines of the wall tiles at positions `start` to `end` − 1: a wall with a picture
 * "索引n", else each of its shape areas "索引n/区域m" and their side faces "索引n/区域m/立面"
 * (a side face repeating an earlier one of the same area listed once). Pictures gone from the
 * catalogue give no line.
 */
export function wallLegendTexts(p: FloorTileRenderPainter, wallTiles: readonly WallTile[], end: number, start: number): string[] {
  const out: string[] = [];
  for (let i = Math.max(0, start); i < Math.min(end, wallTiles.length); i++) {
    const wall = wallTiles[i];
    const n = i + 1;
    if (wall.tileInfoId != null) {
      const info = legendTileInfo(p, wall);
      if (info != null) out.push(`${S.export_index_text}${n}:  ${materialText(info, wall.tileSize)}`);
      continue;
    }
    wall.polygonTiles.forEach((region, m) => {
      const head = `${S.export_index_text}${n}${S.export_area_text}${m + 1}`;
      const info = legendTileInfo(p, region);
      if (info != null) out.push(`${head}:  ${materialText(info, region.tileSize)}`);
      const seen = new Set<string>();
      for (const face of region.facadeTiles) {
        const fi = legendTileInfo(p, face);
        if (fi == null) continue;
        const key = [fi.branch, fi.name, Math.trunc(face.tileSize?.width ?? 0), Math.trunc(face.tileSize?.height ?? 0)].join('_');
        if (seen.has(key)) continue;
        seen.add(key);
        out.push(`${head}${S.export_facade_text}:  ${materialText(fi, face.tileSize)}`);
      }
    });
  }
  return out;
}

/** The wall legend written down from the rectangle's top-left corner + 30: black, 30 units, 40 between lines; lines past the rectangle fall where they fall. */
export function renderTilesInfo(p: FloorTileRenderPainter, canvas: Canvas, wallTiles: readonly WallTile[], rect: Rect, end: number, start: number): void {
  const x = rect.left + 30;
  let y = rect.top + 30;
  for (const text of wallLegendTexts(p, wallTiles, end, start)) {
    const line = sheetText(text, BLACK, 30);
    canvas.drawParagraph(line, { x, y });
    y += line.height + 40;
  }
}
