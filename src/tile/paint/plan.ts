// The plan layer of the tile painter: the house under the tiles (wall bands, rooms, walls in
// no room, corner bay windows and the dimension chains), the model symbols by view, the room
// names, the shapes' outlines and raise/recess labels, the wall look buttons and the copy
// targets' outlines, with the floor view's order of plan, tiles and marks. The house and its
// models are recorded into the painter's pictures and replayed; they are recorded again only
// when the plan (`resetPicture`), the view scale, the selection or the door connections
// change. Sizes in view pixels go through `px`.
import { type Box, LabelBoard, placesAgainstEdges, placesAround, placeText } from '../../geometry/labelPlacement';
import { pointInnerPoints } from '../../geometry/polygonMath';
import { ceilWhole, roundHalfAwayFromZero } from '../../geometry/numberUtil';
import { Polygon } from '../../geometry/Polygon';
import type { Point } from '../../geometry/Point';
import { Line } from '../../house/Line';
import { Model } from '../../house/Model';
import { planSymbols } from '../../house/planSymbols';
import { Room } from '../../house/Room';
import type { House } from '../../house/House';
import { S } from '../../l10n/S';
import type { Canvas } from '../../platform/canvas/Canvas';
import { Rect } from '../../geometry/Rect';
import { Paint, PaintingStyle } from '../../platform/canvas/Paint';
import { drawnBoxes, drawnShapeBoxes, glyphMargin, inkBox } from '../../platform/canvas/drawnBounds';
import { Path } from '../../platform/canvas/Path';
import { Picture, PictureRecorder } from '../../platform/canvas/PictureRecorder';
import { getRoomGroundAreaCached } from '../../rooms/areas/roomAreas';
import { buildLineLookButtonMark, type LookButtonMark } from '../../rooms/areas/wallMarks';
import { CircularIntervalList, dashPath } from '../../rooms/paint/dashPath';
import { roomOutPoints, strokeSingleWall } from '../../rooms/paint/planDrawing';
import { calRoomOutLine } from '../../rooms/roomOutline';
import { getRoomPoints } from '../../rooms/roomPolygon';
import { showAreaWithUnit } from '../../common/common_util';
import { Config } from '../../common/Config';
import type { ZXModel } from '../../zaoxing/model/ZXModel';
import type { FloorTileRenderContext } from '../FloorTileRenderContext';
import { checkTongpuConectInfo } from '../groups';
import type { RoomTile } from '../model/RoomTile';
import type { FloorTileRenderPainter } from './FloorTileRenderPainter';
import { drawBiaochi, drawEdgePoints, drawTextLabel, _drawTileSizeInfo } from './marks';
import { _buildPathFromPoints } from './paths';
import { FontWeight, _buildParagraph, px, viewScale } from './text';
import type { Paragraph, TextShadow } from '../../platform/canvas/Paragraph';
import { labelReach, roomLabelPoint } from '../../rooms/paint/roomNamePlaces';
import { inkHeight, nameHalo, readableNameSize, stackedNameParagraph } from '../../rooms/paint/roomNameStyle';
import { paintDimainTileCpPoint, paintPolygonTileAllCPPoints, paintRoomConnectCPPoints, paintRoomTileAllCPPoints } from './startPointMarks';
import { paintDoorFloor, paintRoomFloor } from './tiles';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
/** Fill and outline of the copy targets. */
export const COPY_TARGET_FILL = 0x22ff0000;
export const COPY_TARGET_LINE = 0xffff0000;
/** Fill of the wall look buttons. */
export const LOOK_BUTTON_COLOR = 0xff2196f3;
/** Which models a model picture holds: the floor and wall views' set, or the ceiling view's. */
export type ModelSet = 0 | 1;

// ------------------------------------------------------------ the floor view

/** What the house and model pictures were recorded for: replayed while all of it stays the same. */
interface PlanRecording {
  readonly house: House;
  readonly scale: number;
  readonly exporting: boolean;
  readonly selection: readonly unknown[];
  readonly connect: unknown;
  readonly housePicture: Picture;
  readonly modelPicture: Picture;
}

const recordings = new WeakMap<FloorTileRenderPainter, PlanRecording>();

/**
 * What the pictures depend on beyond the plan's content: the selection, and as a guard for an
 * edit that did not drop the pictures, the counts of the plan's objects and door openings.
 */
function selectionOf(ctx: FloorTileRenderContext): unknown[] {
  const h = ctx._house;
  return [ctx.selectedRoom, ctx.selectedDoor, ctx.selectedTongpu, ctx.selectedLine, h.rooms.size, h.lines.size, h.corners.size, h.models.size, ctx.doorTiles.size];
}

/** The pictures can be replayed: recorded (floor set) for this house, scale, selection and door connections, and not dropped since. */
function recordingHolds(p: FloorTileRenderPainter): boolean {
  const r = recordings.get(p);
  const ctx = p._renderContext;
  if (r == null || p.housePicture !== r.housePicture || p.houseModelPicture !== r.modelPicture) return false;
  if (r.house !== ctx._house || r.scale !== viewScale(p) || r.exporting !== ctx.isExporting || r.connect !== ctx.tongpuConnectInfo) return false;
  const now = selectionOf(ctx);
  return now.every((v, i) => v === r.selection[i]);
}

/** Records the house and floor-set model pictures unless the ones held still show the plan as it is now. */
export function recordPlanPictures(p: FloorTileRenderPainter): void {
  const ctx = p._renderContext;
  if (ctx._house.id === '') {
    p.resetPicture();
    recordings.delete(p);
    return;
  }
  if (recordingHolds(p)) return;
  const housePicture = _initHousePicture(p);
  const modelPicture = _initHouseModelPicture(p, 0);
  recordings.set(p, {
    house: ctx._house,
    scale: viewScale(p),
    exporting: ctx.isExporting,
    selection: selectionOf(ctx),
    connect: ctx.tongpuConnectInfo,
    housePicture,
    modelPicture,
  });
}

/**
 * The ceiling view's pictures: the house and the ceiling set's models, recorded only when the
 * house picture was dropped (`resetPicture`, as on a change of view) and replayed otherwise.
 */
export function recordCeilingPictures(p: FloorTileRenderPainter): void {
  if (p._renderContext._house.id === '') {
    // No plan to draw: the ceiling view then shows nothing.
    p.resetPicture();
    recordings.delete(p);
    return;
  }
  if (p.housePicture != null && p.houseModelPicture != null) return;
  recordings.delete(p);
  _initHousePicture(p);
  _initHouseModelPicture(p, 1);
}

/** Whether nothing is selected in the floor view (no group, door or room). */
export function nothingSelected(ctx: FloorTileRenderContext): boolean {
  return ctx.selectedTongpu == null && ctx.selectedDoor == null && ctx.selectedRoom == null;
}

/**
 * The floor and wall views' plan with every floor area's tiles: the house picture, the floor
 * shapes, the door spans into shape areas painted over, every room's tiles, the names, the
 * door openings' tiles, the model picture, the look buttons (wall view) and the tapped piece.
 * Nothing for a house without id.
 */
export function drawAllRooms(p: FloorTileRenderPainter, canvas: Canvas): void {
  const ctx = p._renderContext;
  const house = ctx._house;
  recordPlanPictures(p);
  if (p.housePicture == null) return;
  canvas.drawPicture(p.housePicture);
  for (const id of house.rooms.keys()) drawZX(p, canvas, ctx.zaoxingMap.get(`${id}_1`) ?? null);
  const pen = p.strokePen;
  pen.style = PaintingStyle.stroke;
  pen.strokeWidth = px(p, ctx.isExporting ? 4.5 : 2);
  pen.color = p.styleConfig.floorColor;
  for (const c of ctx.tongpuConnectInfo ?? []) if (c.throughShape) canvas.drawLine(c.openingPath[0], c.openingPath[1], pen);
  for (const room of house.rooms.values()) _drawDimianRoom(p, canvas, room, ctx.floorRoomTiles.get(room.id) ?? null, false);
  for (const [id, tile] of ctx.doorTiles) {
    const door = house.models.get(id);
    if (door != null) paintDoorFloor(p, canvas, door, tile, true);
  }
  if (p.houseModelPicture != null) canvas.drawPicture(p.houseModelPicture);
  // The names over the tiles, the door floors and the symbols, so none of them hides one; a
  // host that draws its own layer over the plan draws them over that layer instead.
  if (!p.namesDrawnByHost) _drawRoomsNames(p, canvas);
  if (nothingSelected(ctx) && Config.showTileCp) paintDimainTileCpPoint(p, canvas, true);
  if (ctx.viewType === 0) _paintFacadeButton(p, canvas);
  _drawTileSizeInfo(p, canvas, ctx.tapTileInfo);
}

/** One room's floor tiles and its floor shape's raise and recess labels; nothing without a room. */
export function _drawDimianRoom(
  p: FloorTileRenderPainter,
  canvas: Canvas,
  room: Room | null,
  tile: RoomTile | null,
  selected: boolean,
  { highlight = false }: { highlight?: boolean } = {},
): void {
  if (room == null) return;
  const zx = p._renderContext.zaoxingMap.get(`${room.id}_1`) ?? null;
  if (tile != null) {
    paintRoomFloor(p, canvas, room, tile, selected, 1, { highlight });
    const ctx = p._renderContext;
    const edited = ctx.editPolygonTile;
    const handled = room === ctx.selectedRoom && edited != null ? edited : selected ? tile : null;
    if (handled === edited && edited != null) paintPolygonTileAllCPPoints(p, canvas, edited);
    else if (handled != null) paintRoomTileAllCPPoints(p, canvas, room, tile);
    if (handled != null && ctx.roomConnectCPPoints != null) paintRoomConnectCPPoints(p, canvas, ctx.roomConnectCPPoints, handled.cp, { x: handled.offX, y: handled.offY });
  }
  drawZXOffset(p, canvas, zx);
}

/** The outline points of a copy target, or null for a target that has none. */
export function copyTargetPoints(ctx: FloorTileRenderContext, target: unknown): readonly Point[] | null {
  if (target instanceof Model) return target.getModelPoints();
  if (target instanceof Room) return getRoomPoints(ctx._house, target);
  if (target instanceof Polygon) return target.points;
  if (target instanceof Line && ctx.selectedLine != null && target.id === ctx.selectedLine.id) return ctx.wallFacadePoints;
  return null;
}

/** A copy target's outline, filled translucent red and stroked red. */
export function drawCopyTarget(p: FloorTileRenderPainter, canvas: Canvas, target: unknown): void {
  let points: readonly Point[] | null;
  try {
    points = copyTargetPoints(p._renderContext, target);
  } catch (e) {
    console.error('a copy target has no outline to mark', e);
    return;
  }
  if (points == null || points.length === 0) return;
  const path = _buildPathFromPoints(points);
  const pen = p.strokePen;
  pen.style = PaintingStyle.fill;
  pen.color = COPY_TARGET_FILL;
  canvas.drawPath(path, pen);
  pen.style = PaintingStyle.stroke;
  pen.color = COPY_TARGET_LINE;
  pen.strokeWidth = px(p, 2.5);
  canvas.drawPath(path, pen);
}

// ------------------------------------------------------------ pictures

/** The recording as a picture whose shapes of one paint a 2D context may draw as one path (same picture, far fewer calls). */
function joined(recorder: PictureRecorder): Picture {
  return new Picture(recorder.endRecording().calls, { joinShapes: true });
}

/** Records the house picture (wall bands, corner bay windows, rooms, walls in no room, chains) into `housePicture`. */
export function _initHousePicture(p: FloorTileRenderPainter, { isSketch = false }: { isSketch?: boolean; drawEdge?: boolean } = {}): Picture {
  const recorder = new PictureRecorder();
  const canvas = recorder.canvas;
  _drawOutLine(p, canvas, isSketch);
  _drawCornerWindows(p, canvas);
  _drawRooms(p, canvas, { isSketch });
  _drawSingleLines(p, canvas);
  drawEdgePoints(p, canvas);
  p.housePicture = joined(recorder);
  return p.housePicture;
}

/** Records the models of one set into `houseModelPicture`. */
export function _initHouseModelPicture(p: FloorTileRenderPainter, mode: ModelSet): Picture {
  const recorder = new PictureRecorder();
  _drawModels(p, recorder.canvas, mode);
  p.houseModelPicture = joined(recorder);
  return p.houseModelPicture;
}

// ------------------------------------------------------------ walls and rooms

function outlineOf(house: House, room: Room): Point[] {
  try {
    return roomOutPoints(house, room, calRoomOutLine);
  } catch (e) {
    console.error(`room ${room.id} has no outline`, e);
    return [];
  }
}

/** Every room's wall band: the outlines stroked, then filled over the inner half of the strokes. */
export function _drawOutLine(p: FloorTileRenderPainter, canvas: Canvas, isSketch: boolean): void {
  const house = p._renderContext._house;
  for (const room of house.rooms.values()) {
    const points = outlineOf(house, room);
    if (points.length > 0) _drawRoomOutLine(p, canvas, points, isSketch);
  }
  for (const room of house.rooms.values()) {
    const points = outlineOf(house, room);
    if (points.length > 0) _drawRoomOutLineContent(p, canvas, points, isSketch);
  }
}

export function _drawRoomOutLine(p: FloorTileRenderPainter, canvas: Canvas, points: readonly Point[] | null, isSketch: boolean): void {
  if (points == null || points.length === 0) return;
  const pen = p.strokePen;
  pen.style = PaintingStyle.stroke;
  pen.strokeWidth = px(p, p._renderContext.isExporting ? 6 : 3);
  pen.color = isSketch ? BLACK : p.styleConfig.lineColor;
  canvas.drawPath(_buildPathFromPoints(points), pen);
}

export function _drawRoomOutLineContent(p: FloorTileRenderPainter, canvas: Canvas, points: readonly Point[] | null, isSketch: boolean): void {
  if (points == null || points.length === 0) return;
  const pen = p.strokePen;
  pen.style = PaintingStyle.fill;
  pen.color = isSketch ? WHITE : p.styleConfig.wallColor;
  canvas.drawPath(_buildPathFromPoints(points), pen);
  pen.style = PaintingStyle.stroke;
}

/** Corner bay windows: part of the house picture in every view. */
export function _drawCornerWindows(p: FloorTileRenderPainter, canvas: Canvas): void {
  for (const model of p._renderContext._house.models.values()) {
    if (model.type === 1008) guarded(model, () => _drawDoorWindows(p, canvas, model));
  }
}

export interface RoomDrawOptions {
  isSketch?: boolean;
  /** Fill of the room (its room colour when none). */
  contentColor?: number | null;
  /** Outline colour in sketch form (black when none). */
  strokeColor?: number | null;
  /** Outline width in canvas units (2 px when none). */
  strokeWidth?: number | null;
}

/** Every room, once the context's door connections are built. */
export function _drawRooms(p: FloorTileRenderPainter, canvas: Canvas, { isSketch = false, strokeColor = null, strokeWidth = null }: RoomDrawOptions = {}): void {
  const ctx = p._renderContext;
  try {
    checkTongpuConectInfo(ctx);
  } catch (e) {
    console.error('the door connections of the groups could not be built', e);
  }
  for (const room of ctx._house.rooms.values()) _drawRoom(p, canvas, room, isSketch, { strokeColor, strokeWidth });
}

/** The two corners of a wall, or null when one is missing from the plan. */
function cornersOf(house: House, line: Line): [Point, Point] | null {
  const s = house.corners.get(line.startCornerId);
  const e = house.corners.get(line.endCornerId);
  return s == null || e == null ? null : [s, e];
}

/**
 * One room: its polygon filled (unless sketch), its outline stroked with the walls across the
 * doors of continuous laying left open, the door spans painted over in the room colour, and
 * each arc wall's chord covered.
 */
export function _drawRoom(
  p: FloorTileRenderPainter,
  canvas: Canvas,
  room: Room,
  isSketch: boolean,
  { contentColor = null, strokeColor = null, strokeWidth = null }: Omit<RoomDrawOptions, 'isSketch'> = {},
): void {
  const ctx = p._renderContext;
  const house = ctx._house;
  const walls: [Line, Point, Point][] = [];
  for (const id of room.lineIds) {
    const line = house.lines.get(id);
    const ends = line == null ? null : cornersOf(house, line);
    if (line != null && ends != null) walls.push([line, ends[0], ends[1]]);
  }
  if (walls.length === 0) return;
  const polygon = _buildPathFromPoints(walls.map((w) => w[1]));
  const fill = contentColor ?? p.styleConfig.floorColor;
  const pen = p.strokePen;
  if (!isSketch) {
    pen.style = PaintingStyle.fill;
    pen.color = fill;
    canvas.drawPath(polygon, pen);
  }
  const records = ctx.tongpuConnectInfo;
  let outline = polygon;
  if (records != null && records.length > 0) {
    outline = new Path();
    for (const [line, s, e] of walls) {
      const record = records.find((r) => r.line.id === line.id);
      if (record == null) {
        outline.moveTo(s.x, s.y);
        outline.lineTo(e.x, e.y);
      } else {
        for (const [a, b] of record.wallPath) {
          outline.moveTo(a.x, a.y);
          outline.lineTo(b.x, b.y);
        }
      }
    }
  }
  pen.style = PaintingStyle.stroke;
  pen.strokeWidth = strokeWidth ?? px(p, 2);
  pen.color = isSketch ? (strokeColor ?? BLACK) : p.styleConfig.lineColor;
  canvas.drawPath(outline, pen);
  pen.color = fill;
  pen.strokeWidth = px(p, 4);
  for (const r of records ?? []) canvas.drawLine(r.openingPath[0], r.openingPath[1], pen);
  for (const [line, s, e] of walls) {
    const anchor = line.anchorPoint;
    if (line.type !== 1 || anchor == null) continue;
    const arc = new Path();
    arc.moveTo(s.x, s.y);
    arc.quadraticBezierTo(anchor.x, anchor.y, e.x, e.y);
    arc.close();
    canvas.drawPath(arc, pen);
  }
}

/** Walls in no room, 1.5 px, straight or curved; a wall whose corner is missing is left out. */
export function _drawSingleLines(p: FloorTileRenderPainter, canvas: Canvas): void {
  const house = p._renderContext._house;
  const pen = p.strokePen;
  pen.style = PaintingStyle.stroke;
  pen.strokeWidth = px(p, 1.5);
  pen.color = p.styleConfig.singleWallColor;
  for (const line of house.lines.values()) if (line.roomId == null) strokeSingleWall(canvas, house, line, pen);
}

// ------------------------------------------------------------ models

/** Runs one model's drawing; a model that cannot be drawn is left out. */
function guarded(model: Model, draw: () => void): void {
  try {
    draw();
  } catch (e) {
    console.error(`model ${model.id} was not drawn`, e);
  }
}

/** Which drawing a model gets in a model set, or null for none. */
export function modelDrawing(type: number, mode: ModelSet): ((p: FloorTileRenderPainter, canvas: Canvas, model: Model) => void) | null {
  const kind = Math.trunc(type / 100);
  if (type === 5007) return drawTextLabel;
  if (mode === 1) return type === 2001 ? _drawBeam : null;
  if (kind === 10) return type === 1008 ? null : _drawDoorWindows;
  if (kind === 30) return _drawWallOpening;
  if (type === 5003) return _drawPartWall;
  if (kind === 40) return _drawFloorBox;
  if (kind === 20) return type === 2001 ? null : _drawPillarOrStair;
  if (type === 5004 || type === 5005 || type === 5006 || type === 5010) return _drawPillarOrStair;
  if (type === 5009) return _drawDemolishedWall;
  if (type === 5011) return drawBiaochi;
  return null;
}

/** Every model of the house, in map order, by its drawing in the set. */
export function _drawModels(p: FloorTileRenderPainter, canvas: Canvas, mode: ModelSet): void {
  for (const model of p._renderContext._house.models.values()) {
    const draw = modelDrawing(model.type, mode);
    if (draw != null) guarded(model, () => draw(p, canvas, model));
  }
}

function symbolOf(model: Model): Path | null {
  return planSymbols().getPathWithType(model.type, model);
}

function fillThenStroke(p: FloorTileRenderPainter, canvas: Canvas, path: Path, width: number): void {
  const pen = p.strokePen;
  pen.style = PaintingStyle.fill;
  pen.color = p.styleConfig.modelFillColor;
  canvas.drawPath(path, pen);
  pen.style = PaintingStyle.stroke;
  pen.strokeWidth = px(p, width);
  pen.color = p.styleConfig.modelLineColor;
  canvas.drawPath(path, pen);
}

/** Doors, openings and windows; a door opening that holds sill tiles shows them instead, unless forced. */
export function _drawDoorWindows(p: FloorTileRenderPainter, canvas: Canvas, model: Model, { forceDraw = false }: { forceDraw?: boolean } = {}): void {
  if (!forceDraw && model.type !== 1008 && p._renderContext.doorTiles.has(model.id)) return;
  const path = symbolOf(model);
  if (path != null) fillThenStroke(p, canvas, path, p._renderContext.isExporting ? 2.5 : 1);
}

/** Wall marks, outlined; their point on the wall is found once and kept. */
export function _drawWallOpening(p: FloorTileRenderPainter, canvas: Canvas, model: Model): void {
  const house = p._renderContext._house;
  if (model.type !== 3017 && model.wallCP == null && model.lineId != null) {
    const wall = house.lines.get(model.lineId);
    if (wall != null && cornersOf(house, wall) != null) model.wallCP = model.calWallCP(wall);
  }
  const path = symbolOf(model);
  if (path == null) return;
  const pen = p.strokePen;
  pen.style = PaintingStyle.stroke;
  pen.strokeWidth = px(p, 1);
  pen.color = p.styleConfig.modelLineColor;
  canvas.drawPath(path, pen);
}

/** New walls, filled in the wall colour. */
export function _drawPartWall(p: FloorTileRenderPainter, canvas: Canvas, model: Model): void {
  const path = symbolOf(model);
  if (path == null) return;
  p.strokePen.style = PaintingStyle.fill;
  p.strokePen.color = p.styleConfig.wallColor;
  canvas.drawPath(path, p.strokePen);
}

export function _drawFloorBox(p: FloorTileRenderPainter, canvas: Canvas, model: Model): void {
  const path = symbolOf(model);
  if (path != null) fillThenStroke(p, canvas, path, 1);
}

export function _drawPillarOrStair(p: FloorTileRenderPainter, canvas: Canvas, model: Model): void {
  const path = symbolOf(model);
  if (path != null) fillThenStroke(p, canvas, path, 1);
}

/** Beams (ceiling view): their two long sides dashed 40 mm on, 40 mm off, in white. */
export function _drawBeam(p: FloorTileRenderPainter, canvas: Canvas, model: Model): void {
  const dashed = dashPath(symbolOf(model), new CircularIntervalList([40, 40]));
  if (dashed == null) return;
  const pen = p.strokePen;
  pen.style = PaintingStyle.stroke;
  pen.strokeWidth = px(p, 1);
  pen.color = p.styleConfig.modelFillColor;
  canvas.drawPath(dashed, pen);
}

/** A demolished wall: its box in the room colour, its two ends across the wall in the single-wall colour. */
export function _drawDemolishedWall(p: FloorTileRenderPainter, canvas: Canvas, model: Model): void {
  const points = model.getModelPoints();
  if (points.length < 4) return;
  const [p0, p1, p2, p3] = points;
  const box = _buildPathFromPoints([p0, p1, p2, p3]);
  const pen = p.strokePen;
  pen.style = PaintingStyle.fill;
  pen.color = p.styleConfig.floorColor;
  canvas.drawPath(box, pen);
  pen.style = PaintingStyle.stroke;
  canvas.drawPath(box, pen);
  canvas.drawLine(p0, p1, pen);
  canvas.drawLine(p2, p3, pen);
  pen.color = p.styleConfig.singleWallColor;
  canvas.drawLine(p0, p3, pen);
  canvas.drawLine(p1, p2, pen);
}

// ------------------------------------------------------------ names

/**
 * Where the rooms' names look for their places (plan mm): `roomy` keeps every name a pixel off
 * the marks' drawn shapes and the names placed; on `close` a name's glyphs may come right up
 * to a mark's shape. `marks` are the marks' whole boxes, whose sides a name may stand against;
 * `names` the names placed so far.
 */
interface NameBoards {
  readonly roomy: LabelBoard;
  readonly close: LabelBoard;
  readonly marks: readonly Box[];
  readonly names: Box[];
}

/** View pixels the boxes along a mark's drawn shapes are at most long or high: a diagonal or an arc shuts out little more than it draws. */
const SHAPE_PIECE_PX = 3;

/**
 * Every room's name and area, each at the first place at and round its label point that meets
 * none of the drawn shapes of the plan's model picture (its symbols' lines and areas, not their
 * whole boxes) and no name placed before it; the board they were placed on (plan mm), for the
 * texts placed after them. They keep clear of `keepClear` too (plan mm: a host's furniture).
 */
export function _drawRoomsNames(p: FloorTileRenderPainter, canvas: Canvas, keepClear: readonly Box[] = []): LabelBoard {
  const calls = p.houseModelPicture?.calls ?? [];
  const shapes = [...drawnShapeBoxes(calls, px(p, SHAPE_PIECE_PX)), ...keepClear];
  const boards: NameBoards = {
    roomy: new LabelBoard(shapes, undefined, px(p, 1)),
    close: new LabelBoard(shapes, undefined, px(p, 1)),
    marks: [...drawnBoxes(calls), ...keepClear],
    names: [],
  };
  for (const b of shapes) {
    boards.roomy.take(b);
    boards.close.takeLine(b);
  }
  for (const room of p._renderContext._house.rooms.values()) _drawRoomNameAndArea(p, canvas, room, { boards });
  return boards.roomy;
}

/** Font size (mm) of a room's name: 150 in the editor; on the wall sheets 375 above 60 m², else 225. */
export function roomNameSize(area: number, isExport: boolean): number {
  if (!isExport) return 150;
  return area > 60 ? 375 : 225;
}

/**
 * A bold text laid out at most `maxWidth` wide, unless it would then break: a room's name wider
 * than the box (a two-character name at 225 mm on a sheet) would stand one character a line, so
 * it is laid out as wide as its one line instead.
 */
function oneLineParagraph(p: FloorTileRenderPainter, text: string, maxWidth: number, color: number, size: number, shadows: readonly TextShadow[] | null = null): Paragraph {
  const paragraph = _buildParagraph(p, text, maxWidth, color, size, { fontWeight: FontWeight.bold, shadows });
  if (paragraph.numberOfLines <= 1) return paragraph;
  return _buildParagraph(p, text, ceilWhole(paragraph.maxIntrinsicWidth) + 1, color, size, { fontWeight: FontWeight.bold, shadows });
}

/**
 * The share of its glyph margin a name's ink box takes in: a little less than the glyphs
 * leave, so that rounding never brings a mark onto a glyph.
 */
const INK_MARGIN_SHARE = 0.95;

/** A room's name over its area line, centred as a block on its label position; the area is written only when the style shows it. */
export function _drawRoomNameAndArea(p: FloorTileRenderPainter, canvas: Canvas, room: Room, { isExport = false, boards = null }: { isExport?: boolean; boards?: NameBoards | null } = {}): void {
  let area = room.groundArea;
  try {
    area = getRoomGroundAreaCached(p._renderContext._house, room);
  } catch (e) {
    console.error(`room ${room.id} has no area`, e);
  }
  const style = p.styleConfig;
  // On screen at least a readable height, ringed in white over the grout lines; a sheet's names stand on white.
  const exporting = p._renderContext.isExporting;
  const size = exporting ? roomNameSize(area, isExport) : readableNameSize(roomNameSize(area, isExport), viewScale(p));
  const halo = exporting ? null : nameHalo(size);
  const name = oneLineParagraph(p, room.name, 170, style.textColor, size, halo);
  const areaText = oneLineParagraph(p, showAreaWithUnit(area), 170, style.textColor, size, halo);
  // Both lines at the first free place round the label point inside the room; where none is
  // free, the name alone; then the name a character a line; where even that has none, it is left out.
  let showArea = style.showRoomArea;
  let shownName = name;
  const blockOf = (withArea: boolean, named = name) => {
    const shown = [style.showRoomName ? named : null, withArea ? areaText : null].filter((t) => t != null);
    return { width: Math.max(0, ...shown.map((t) => t.longestLine)), height: shown.reduce((sum, t) => sum + t.height, 0), ink: inkHeight(shown, size) };
  };
  let block = blockOf(showArea);
  let c = { x: room.posX, y: room.posY };
  if (boards != null && block.width > 0) {
    const ring = getRoomPoints(p._renderContext._house, room).map((q) => ({ x: q.x, y: q.y }));
    c = roomLabelPoint(room, ring);
    // Inside the room by `e`: clear of its outline's inner half (stroked 2 px), and a roomy place by half a pixel more.
    const inRoomBy = (e: number) => (b: Box) =>
      ring.length < 3 || [[b.minX - e, b.minY - e], [b.maxX + e, b.minY - e], [b.maxX + e, b.maxY + e], [b.minX - e, b.maxY + e]].every(([x, y]) => pointInnerPoints(ring, { x, y }, { includeEdge: true }));
    const roomy = px(p, 1.5);
    const outline = px(p, 1);
    const placesOf = (w: number, h: number, clear?: { ring: number; mark: number }) => [
      ...placesAround(c, w, h, 8, labelReach(ring, c, { width: w, height: h })),
      ...placesAgainstEdges(c, w, h, ring, [...boards.marks, ...boards.names], roomy, clear),
    ];
    const stacked = style.showRoomName ? stackedNameParagraph(room.name, size, style.textColor, halo) : null;
    const tries: [boolean, Paragraph][] = [
      ...(style.showRoomName && showArea ? [[true, name] as [boolean, Paragraph]] : []),
      [style.showRoomName ? false : showArea, name],
      ...(stacked != null ? [[false, stacked] as [boolean, Paragraph]] : []),
    ];
    type Block = ReturnType<typeof blockOf>;
    // A place a pixel off the marks' shapes, the outline and the names placed.
    const roomyPlace = (b: Block): Box | null => {
      const at = placeText(boards.roomy, { sizes: [size], places: () => placesOf(b.width, b.ink), allowed: inRoomBy(roomy) })?.box ?? null;
      if (at != null) boards.close.take(at);
      return at;
    };
    // Else one where the glyphs' ink comes right up to the marks' shapes and the outline: only
    // the margin of its box the glyphs leave free (a little less) reaches over them.
    const margin = INK_MARGIN_SHARE * glyphMargin(size, px(p, 1));
    const closePlace = (b: Block, named: Paragraph): Box | null => {
      const ink = inkBox({ minX: 0, minY: 0, maxX: b.width, maxY: b.ink }, margin, named === stacked ? b.ink : size);
      const [w, h] = [ink.maxX - ink.minX, ink.maxY - ink.minY];
      const hair = px(p, 0.02);
      const at = placeText(boards.close, { sizes: [size], places: () => placesOf(w, h, { ring: outline + hair, mark: hair }), allowed: inRoomBy(outline) })?.box;
      if (at == null) return null;
      const [cx, cy] = [(at.minX + at.maxX) / 2, (at.minY + at.maxY) / 2];
      const whole = { minX: cx - b.width / 2, minY: cy - b.ink / 2, maxX: cx + b.width / 2, maxY: cy + b.ink / 2 };
      boards.roomy.take(whole);
      return whole;
    };
    let placed: Box | null = null;
    search: for (const find of [roomyPlace, closePlace]) {
      for (const [withArea, named] of tries) {
        const b = blockOf(withArea, named);
        placed = find(b, named);
        if (placed != null) {
          boards.names.push(placed);
          showArea = withArea;
          shownName = named;
          block = b;
          break search;
        }
      }
    }
    if (placed == null) return;
    c = { x: (placed.minX + placed.maxX) / 2, y: (placed.minY + placed.maxY) / 2 };
  }
  const top = c.y - block.height / 2;
  // On an exported sheet the texts stand on white, so no grout line runs through them.
  const ground = p._renderContext.isExporting ? new Paint({ style: PaintingStyle.fill, color: 0xffffffff }) : null;
  const draw = (text: Paragraph, y: number) => {
    if (ground != null) canvas.drawRect(Rect.fromLTRB(c.x - text.longestLine / 2 - px(p, 4), y, c.x + text.longestLine / 2 + px(p, 4), y + text.height), ground);
    canvas.drawParagraph(text, { x: c.x - text.width / 2, y });
  };
  if (style.showRoomName) draw(shownName, top);
  if (showArea) draw(areaText, style.showRoomName ? top + shownName.height : top);
}

// ------------------------------------------------------------ shapes

/** A shape model's segments at 1 px, then its single segments (in no polygon) thicker. */
export function drawZX(p: FloorTileRenderPainter, canvas: Canvas, zx: ZXModel | null | undefined): void {
  if (zx == null) return;
  const pen = p.strokePen;
  pen.style = PaintingStyle.stroke;
  pen.strokeWidth = px(p, 1);
  pen.color = p.styleConfig.lineColor;
  const all = new Path();
  for (const s of zx.segments) {
    all.moveTo(s.sp.x, s.sp.y);
    all.lineTo(s.ep.x, s.ep.y);
  }
  canvas.drawPath(all, pen);
  if (zx.singleSegments.length > 0) {
    const single = new Path();
    for (const s of zx.singleSegments) {
      single.moveTo(s.sp.x, s.sp.y);
      single.lineTo(s.ep.x, s.ep.y);
    }
    pen.strokeWidth = px(p, p._renderContext.isExporting ? 4.5 : 2);
    canvas.drawPath(single, pen);
  }
  pen.strokeWidth = px(p, 1);
}

/** The raise and recess labels of a shape model's polygons. */
export function drawZXOffset(p: FloorTileRenderPainter, canvas: Canvas, zx: ZXModel | null | undefined): void {
  if (zx == null) return;
  const pen = p.strokePen;
  pen.style = PaintingStyle.stroke;
  pen.strokeWidth = px(p, 1.5);
  pen.color = p.styleConfig.lineColor;
  for (const polygon of zx.polygons) drawPolygonOffset(p, canvas, polygon, pen.color);
}

/** The text of a polygon's raise/recess label ("+50", "-120"), or null for a flat one. */
export function polygonOffsetText(polygon: Polygon): string | null {
  if (polygon.zxType < 0 || !(polygon.zxOffset > 0)) return null;
  return `${polygon.zxType === 0 ? '+' : '-'}${roundHalfAwayFromZero(polygon.zxOffset)}`;
}

/** A raised or recessed polygon's "+"/"-" offset at its barycentre (at its bounds' top left for one with holes), with a tick under it. */
export function drawPolygonOffset(p: FloorTileRenderPainter, canvas: Canvas, polygon: Polygon, color: number): void {
  const text = polygonOffsetText(polygon);
  if (text == null || polygon.baryPoint == null) return;
  let x = polygon.baryPoint.x;
  let y = polygon.baryPoint.y;
  const b = polygon.outBounds;
  if (polygon.innerPolygonIds.length > 0 && b != null && b.length >= 2) {
    x = b[0];
    y = b[1] + 30;
  }
  const label = _buildParagraph(p, text, Infinity, color, 60);
  const w = label.maxIntrinsicWidth;
  const h = label.height;
  canvas.drawParagraph(label, { x, y: y - h / 2 });
  const y0 = y + h / 2;
  const tick = new Path();
  tick.moveTo(x + w, y0 - 10);
  tick.lineTo(x, y0 - 10);
  tick.lineTo(x + 30, y0 + 20);
  tick.lineTo(x + 60, y0 - 10);
  canvas.drawPath(tick, p.strokePen);
}

// ------------------------------------------------------------ look buttons

/** The wall look buttons, recorded for the current view scale when missing. */
export function _paintFacadeButton(p: FloorTileRenderPainter, canvas: Canvas): void {
  if (p.facadeButtonPicture == null) _initFacadePicture(p);
  if (p.facadeButtonPicture != null) canvas.drawPicture(p.facadeButtonPicture);
}

/** Rebuilds the house's look-button marks for the view scale and records their buttons. */
export function _initFacadePicture(p: FloorTileRenderPainter): void {
  const house = p._renderContext._house;
  const s = viewScale(p);
  let marks: LookButtonMark[] = [];
  try {
    marks = buildLineLookButtonMark(house, s, { offset: 15 });
  } catch (e) {
    console.error('the look buttons could not be placed', e);
  }
  house.lookButtonMarks = marks;
  const recorder = new PictureRecorder();
  for (const mark of marks) drawLineLookBtn(p, recorder.canvas, mark, s);
  p.facadeButtonPicture = recorder.endRecording();
}

/** One look button: 40 × 20 px, 15 px below the wall's midpoint, turned with the wall; its rectangle kept in the mark. */
export function drawLineLookBtn(p: FloorTileRenderPainter, canvas: Canvas, mark: LookButtonMark, s: number): void {
  const k = s > 0 && Number.isFinite(s) ? s : 1;
  const rect = Rect.fromCenter({ x: mark.center.dx, y: mark.center.dy + 15 / k }, 40 / k, 20 / k);
  mark.rect = rect;
  canvas.save();
  canvas.translate(mark.point.x, mark.point.y);
  canvas.rotate(mark.rotate);
  canvas.translate(-mark.point.x, -mark.point.y);
  const pen = p.strokePen;
  pen.style = PaintingStyle.fill;
  pen.color = LOOK_BUTTON_COLOR;
  canvas.drawRect(rect, pen);
  const label = _buildParagraph(p, S.sketch_painter_1, 40, WHITE, 10, { needScale: true });
  const cx = (rect.left + rect.right) / 2;
  const cy = (rect.top + rect.bottom) / 2;
  canvas.drawParagraph(label, { x: cx - label.width / 2, y: cy - label.height / 2 });
  canvas.restore();
}
