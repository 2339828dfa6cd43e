// Draws the water/electric canvas: the house plan as a muted background held in a recorded
// picture, then the points, text labels and pipe and cable lines of the layout on top. All
// scene drawing is in plan millimetres on a canvas transformed by the view matrix; a size of
// N / scale is N pixels on screen.
import { CadPathUtil } from '../dxf/CadPathUtil';
import { SvgUtil } from '../export/SvgUtil';
import { Matrix4 } from '../geometry/Matrix4';
import type { Point } from '../geometry/Point';
import { isEqualNum } from '../geometry/lineMath';
import { type Box, LabelBoard, LEAST_NAME_PX, placesAgainstEdges, placesAround, placeText, sizesDownTo } from '../geometry/labelPlacement';
import { pointInnerPoints } from '../geometry/polygonMath';
import type { Model } from '../house/Model';
import { planSymbols } from '../house/planSymbols';
import { S } from '../l10n/S';
import type { Canvas } from '../platform/canvas/Canvas';
import { Paint, PaintingStyle, StrokeCap, StrokeJoin } from '../platform/canvas/Paint';
import { type Paragraph, ParagraphBuilder, TextAlign, type TextShadow } from '../platform/canvas/Paragraph';
import { Path } from '../platform/canvas/Path';
import { Picture, PictureRecorder } from '../platform/canvas/PictureRecorder';
import { drawnBoxes } from '../platform/canvas/drawnBounds';
import { finishSteps, finishStepsInSlices, type StepSliceOptions } from '../platform/worker/cooperativeSteps';
import { PainterStyleConfig } from '../rooms/paint/PainterStyleConfig';
import { CircularIntervalList, dashPath } from '../rooms/paint/dashPath';
import { roomOutPoints, strokeRing, strokeSingleWall } from '../rooms/paint/planDrawing';
import { nameHalo, readableNameSize } from '../rooms/paint/roomNameStyle';
import { calRoomOutLine } from '../rooms/roomOutline';
import { getRoomPoints } from '../rooms/roomPolygon';
import { genImage, shouldShowOut } from './canvas';
import { StrokeBatch } from './lineBatch';
import * as overlays from './overlays';
import { paintPointsJoined } from './pointBatch';
import type { PipeLine, PipeLineType } from './model/PipeLine';
import { PipeLineType as LineType } from './model/PipeLine';
import type { ShuidianRenderContext } from './ShuidianRenderContext';
import type { ShuidianLayout } from './model/ShuidianLayout';
import { ceilWhole } from '../geometry/numberUtil';


const PEN_COLOR = 0xff383838;
const WALL_FILL = 0xff9f9f9f;
const ROOM_FILL = 0xffdddddb;
const LIGHT_FILL = 0xffffffff;
const LIGHT_OUTLINE = 0x42000000;
const GREY = 0xff9e9e9e;
const FALLBACK_BLUE = 0xff448aff;
const RED = 0xffff5252;
const RISER_YELLOW = 0xffffff00;
const TEXT_LABEL = 5007;

/** The order chain lines are drawn in. */
const PATH_ORDER: readonly PipeLineType[] = [LineType.STRONG_LINE, LineType.HOT_LINE, LineType.COLD_LINE, LineType.WEAK_LINE];

/** A water-outlet circle of radius 28 in symbol coordinates, centred on (x, y). */
function outletCircle(x: number, y: number): Path {
  const circle = new Path();
  circle.addOval({ left: x - 28, top: y - 28, right: x + 28, bottom: y + 28 });
  return circle;
}

/** Water-outlet circles in symbol coordinates with their colours; built once, so their fitted copies can be kept. */
const OUTLET_CIRCLES: ReadonlyMap<number, readonly (readonly [Path, number])[]> = new Map([
  [7201, [[outletCircle(0, 30), 0xff4caf50]]],
  [7202, [[outletCircle(0, 30), 0xfff8bbd0]]],
  [7203, [[outletCircle(0, 30), 0xff2196f3]]],
  [7204, [[outletCircle(-52.5, 30), 0xff2196f3], [outletCircle(52.5, 30), 0xfff8bbd0]]],
] as const);

/** What a point's fitted paths depend on: its symbol's name and its size, turn and centre. */
function fitKey(model: Model, extra = 0): string {
  return `${model.type}|${model.name ?? ''}|${model.width}|${model.height}|${model.thick}|${model.rotate}|${model.centerPoint.x}|${model.centerPoint.y}|${extra}`;
}

/** A fitted path kept for one source path and point, valid while the point's key is unchanged. */
interface Fitted {
  key: string;
  path: Path;
}

/** A line's dashes with their bounds, made from its ends at a dash length. */
interface Dashes {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  dash: number;
  /** Whether the gaps are closed by the caps, the dashes drawn as one segment. */
  closed: boolean;
  path: Path;
  bounds: { left: number; top: number; right: number; bottom: number };
}

/**
 * The size of a point the value keyboard is editing: the key ("margin", "anotherMargin",
 * "width" or "thick") and the dimension's two ends. Runtime only, set on the point by the
 * keyboard editing; never stored.
 */
export interface SizeBeingEdited {
  editSizeKey?: string | null;
  editSizeLine?: readonly [Point, Point] | null;
}

/** Lamps whose outline frame is fitted to their thickness. */
const CEILING_LAMPS = new Set([7004, 7006, 7007]);

/** The dash length of lines outside every chain, by zoom. */
export function dashLength(scale: number): number {
  if (scale > 1.5) return 20;
  if (scale > 1) return 10;
  if (scale < 0.25) return 40;
  return 20;
}

/** Plan millimetres a route's box is cut into along its length, so a slanting route does not cover a room with one box. */
const ROUTE_PIECE = 150;

/**
 * The boxes of a design's points (their outlines) and routes (pieces of at most ROUTE_PIECE,
 * grown by `reach` each way), four numbers a box: what no room name may cover.
 */
export function designBoxes(layout: ShuidianLayout, reach: number): number[] {
  const out: number[] = [];
  for (const m of layout.models.values()) {
    let pts: readonly Point[];
    try {
      pts = m.getModelPoints();
    } catch {
      continue;
    }
    if (pts.length === 0) continue;
    let l = Infinity;
    let t = Infinity;
    let r = -Infinity;
    let b = -Infinity;
    for (const q of pts) {
      l = Math.min(l, q.x);
      t = Math.min(t, q.y);
      r = Math.max(r, q.x);
      b = Math.max(b, q.y);
    }
    if (Number.isFinite(l + t + r + b)) out.push(l - reach, t - reach, r + reach, b + reach);
  }
  for (const line of layout.lines.values()) {
    const s = layout.corners.get(line.startCornerId);
    const e = layout.corners.get(line.endCornerId);
    if (s == null || e == null) continue;
    const n = Math.max(1, ceilWhole(Math.hypot(e.x - s.x, e.y - s.y) / ROUTE_PIECE));
    for (let k = 0; k < n; k++) {
      const x0 = s.x + ((e.x - s.x) * k) / n;
      const y0 = s.y + ((e.y - s.y) * k) / n;
      const x1 = s.x + ((e.x - s.x) * (k + 1)) / n;
      const y1 = s.y + ((e.y - s.y) * (k + 1)) / n;
      out.push(Math.min(x0, x1) - reach, Math.min(y0, y1) - reach, Math.max(x0, x1) + reach, Math.max(y0, y1) + reach);
    }
  }
  return out;
}

function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export class ShuidianRenderPainter {
  /** The one pen everything is drawn with; each step sets what it needs. */
  static readonly housePen = new Paint();
  static readonly modelNormalColor = 0x8a000000;
  static readonly modelHighLightColor = 0xff448aff;
  static readonly modelDeleteColor = 0xfff44336;
  static readonly roomTopContentColor = 0xffffffff;

  /** The plan background, recorded in plan coordinates; null until the first frame with a plan. */
  housePicture: Picture | null = null;
  /** The rooms' names, recorded with the plan background and drawn over the points and lines. */
  namesPicture: Picture | null = null;
  /** The wall buttons' picture (drawn by the overlays). */
  facadePicture: Picture | null = null;
  readonly styleConfig: PainterStyleConfig;
  /** Symbol, circle and frame paths fitted onto each point, kept until the point's size, turn or place changes. */
  private readonly fitted = new WeakMap<Model, Map<Path | string, Fitted>>();
  /** Each line's dashes, kept until its ends or the dash length change. */
  private readonly dashes = new WeakMap<PipeLine, Dashes>();
  /** The lines of a frame, joined by pen. */
  private readonly lineStrokes = new StrokeBatch(ShuidianRenderPainter.housePen);

  constructor(readonly _renderContext: ShuidianRenderContext) {
    const pen = ShuidianRenderPainter.housePen;
    pen.isAntiAlias = true;
    pen.strokeCap = StrokeCap.square;
    pen.strokeJoin = StrokeJoin.miter;
    this.styleConfig = this.initStyleConfig();
  }

  initStyleConfig(): PainterStyleConfig {
    const c = new PainterStyleConfig();
    c.showRoomName = true;
    c.showRoomArea = false;
    return c;
  }

  /** View pixels per plan millimetre. */
  get scale(): number {
    return this._renderContext.renderMatrix.entry(0, 0);
  }

  private pen(color: number, style: PaintingStyle, width?: number): Paint {
    const p = ShuidianRenderPainter.housePen;
    p.color = color;
    p.style = style;
    if (width != null) p.strokeWidth = width;
    return p;
  }

  /** One frame: the plan picture, the points and labels, then the lines, then the overlays. */
  paint(canvas: Canvas): void {
    const ctx = this._renderContext;
    if (this.housePicture == null && ctx.house.id !== '') this._initHousePicture();
    if (this.housePicture == null) return;
    const recorder = ctx.magnifierImage == null ? new PictureRecorder() : null;
    const target = recorder?.canvas ?? canvas;
    target.save();
    target.transform(ctx.renderMatrix.toList());
    target.drawPicture(this.housePicture);
    this._paintShuidianModels(target);
    this._paintShuidianPipeLines(target);
    // The names over the points and the routes, so no route runs through one.
    const names = this.roomNames();
    if (names != null) target.drawPicture(names);
    this._paintEditPipeLine(target);
    this._paintDeleteThing(target);
    this._paintFacadeButton(target);
    target.restore();
    if (recorder != null) {
      const frame = recorder.endRecording();
      canvas.drawPicture(frame);
      void genImage(ctx, frame);
    }
    this._paintMagnifier(canvas);
  }

  // Overlays: the editing marks of overlays.ts.
  _paintEditPipeLine(canvas: Canvas): void {
    overlays._paintEditPipeLine(this, canvas, dashLength(this.scale));
  }
  _paintDeleteThing(canvas: Canvas): void {
    overlays._paintDeleteThing(this, canvas);
  }
  _paintFacadeButton(canvas: Canvas): void {
    overlays._paintFacadeButton(this, canvas);
  }
  _paintMagnifier(canvas: Canvas): void {
    overlays._drawMagnifier(this, canvas);
  }
  _paintDragOverlays(canvas: Canvas): void {
    overlays.paintDragOverlays(this, canvas, dashLength(this.scale));
  }
  /** The export drawing of the context's design type on a canvas of the given size. */
  drawShui(canvas: Canvas, size: { readonly width: number; readonly height: number }): void {
    overlays.drawShui(this, canvas, size);
  }

  // ------------------------------------------------------------------ plan background

  _initHousePicture(): void {
    const recorder = new PictureRecorder();
    const canvas = recorder.canvas;
    this._drawOutLine(canvas);
    for (const m of this._renderContext.house.models.values()) if (m.type === 1008) this._drawHouseModel(canvas, m);
    this._drawRooms(canvas);
    this._drawSingleLines(canvas);
    for (const m of this._renderContext.house.models.values()) if (m.type !== 1008) this._drawHouseModel(canvas, m);
    // Shapes of one paint may be joined on replay where that covers the same pixels in the same order.
    this.housePicture = new Picture(recorder.endRecording().calls, { joinShapes: true });
    // The plan's symbols, where no name may stand: drawn again on their own to read their boxes.
    const symbols = new PictureRecorder();
    for (const m of this._renderContext.house.models.values()) this._drawHouseModel(symbols.canvas, m);
    this.symbolBoxes = drawnBoxes(symbols.endRecording().calls);
    this.namesPicture = null;
  }

  /**
   * Puts back, when called, the plan picture and the placed names as they are now: a drawing
   * at another scale (the export's) makes its own, and the view's need not be made again.
   */
  keepViewDrawing(): () => void {
    const { housePicture, symbolBoxes, namesPicture, namesPlacedFor } = this;
    return () => {
      this.housePicture = housePicture;
      this.symbolBoxes = symbolBoxes;
      this.namesPicture = namesPicture;
      this.namesPlacedFor = namesPlacedFor;
    };
  }

  /** The plan symbols' boxes, read when the plan background is recorded. */
  private symbolBoxes: Box[] = [];
  /** The boxes the names were placed clear of, as flat numbers, and the zoom they were placed at. */
  private namesPlacedFor: { boxes: number[]; scale: number } | null = null;

  /**
   * The rooms' names, placed again when the points' or routes' boxes or the zoom changed since
   * they were last placed: a frame of the same design costs a comparison per box.
   */
  roomNames(): Picture | null {
    return finishSteps(this.roomNameSteps());
  }

  /**
   * The same as `roomNames`, the names placed a room at a time in slices that leave the page
   * its turns (`finishStepsInSlices`): a crowded design's names take far longer than a frame.
   */
  roomNamesInSlices(options: StepSliceOptions): Promise<Picture | null> {
    return finishStepsInSlices(this.roomNameSteps(), options);
  }

  /** The making of `roomNames`, stopping after each room's name. */
  private *roomNameSteps(): Generator<void, Picture | null> {
    if (this.housePicture == null) return null;
    const scale = this.scale;
    const boxes = designBoxes(this._renderContext._shuidian, 1 / scale);
    const kept = this.namesPlacedFor;
    if (this.namesPicture != null && kept != null && kept.scale === scale && sameNumbers(kept.boxes, boxes)) return this.namesPicture;
    const names = new PictureRecorder();
    yield* this._drawRoomNames(names.canvas, boxes);
    this.namesPicture = names.endRecording();
    this.namesPlacedFor = { boxes, scale };
    return this.namesPicture;
  }

  /**
   * Each room's name (or the placeholder), ringed in white, at least a readable height on
   * screen, at the first place at and round its label position inside its room that meets no
   * symbol, point, route or name placed before it; where none is free, shrunk to the least
   * readable size, and at its label position when even that has no free place. Stops after
   * each room's name.
   */
  private *_drawRoomNames(canvas: Canvas, design: readonly number[]): Generator<void, void> {
    if (!this.styleConfig.showRoomName) return;
    const house = this._renderContext.house;
    const gap = 1 / this.scale;
    const obstacles: Box[] = [...this.symbolBoxes];
    for (let i = 0; i + 3 < design.length; i += 4) obstacles.push({ minX: design[i], minY: design[i + 1], maxX: design[i + 2], maxY: design[i + 3] });
    const board = new LabelBoard(obstacles, undefined, gap);
    for (const b of obstacles) board.take(b);
    const full = readableNameSize(110, this.scale);
    const least = LEAST_NAME_PX / this.scale;
    for (const room of house.rooms.values()) {
      const text = room.name === '' ? S.sketch_painter_3 : room.name;
      const build = (size: number) => this._buildParagraph(text, 170, PEN_COLOR, size, { fontWeight: 700, shadows: nameHalo(size) });
      const ring = getRoomPoints(house, room).map((q) => ({ x: q.x, y: q.y }));
      const inRoom = (b: Box) =>
        ring.length < 3 ||
        [
          [b.minX, b.minY],
          [b.maxX, b.minY],
          [b.maxX, b.maxY],
          [b.minX, b.maxY],
        ].every(([x, y]) => pointInnerPoints(ring, { x, y }, { includeEdge: false }));
      const c = { x: room.posX, y: room.posY };
      const paragraphs = new Map<number, Paragraph>();
      const at = (size: number) => {
        let p = paragraphs.get(size);
        if (p == null) {
          p = build(size);
          paragraphs.set(size, p);
        }
        return p;
      };
      const placed = placeText(board, {
        sizes: sizesDownTo(full, Math.min(full, least)),
        // The glyphs' box: the line's leading above and below, and the thin white ring, may lie over a mark.
        places: (size) => {
          const w = at(size).longestLine;
          const h = size;
          return [...placesAround(c, w, h, 8, 3), ...placesAgainstEdges(c, w, h, ring, obstacles, gap)];
        },
        allowed: inRoom,
      });
      const size = placed?.size ?? full;
      const name = at(size);
      const x = placed != null ? (placed.box.minX + placed.box.maxX) / 2 : c.x;
      const y = placed != null ? (placed.box.minY + placed.box.maxY) / 2 : c.y;
      if (placed == null) board.take({ minX: x - name.longestLine / 2, minY: y - size / 2, maxX: x + name.longestLine / 2, maxY: y + size / 2 });
      canvas.drawParagraph(name, { x: x - name.width / 2, y: y - name.height / 2 });
      yield;
    }
  }

  private _drawOutLine(canvas: Canvas): void {
    const house = this._renderContext.house;
    const rings = [...house.rooms.values()].map((room) => roomOutPoints(house, room, calRoomOutLine));
    const edge = this.pen(PEN_COLOR, PaintingStyle.stroke, 2 / this.scale);
    for (const ring of rings) strokeRing(canvas, ring, edge);
    const fill = this.pen(WALL_FILL, PaintingStyle.fill);
    for (const ring of rings) {
      if (ring.length < 3) continue;
      const path = new Path();
      path.addPolygon(ring, true);
      canvas.drawPath(path, fill);
    }
  }

  private _drawRooms(canvas: Canvas): void {
    const ctx = this._renderContext;
    const house = ctx.house;
    const roomFill = ctx.viewType === 2 ? ShuidianRenderPainter.roomTopContentColor : ROOM_FILL;
    for (const room of house.rooms.values()) {
      const points: Point[] = [];
      for (const id of room.lineIds) {
        const wall = house.lines.get(id);
        const c = wall && house.corners.get(wall.startCornerId);
        if (c != null) points.push({ x: c.x, y: c.y });
      }
      if (points.length >= 2) {
        strokeRing(canvas, points, this.pen(PEN_COLOR, PaintingStyle.stroke, 2 / this.scale));
        const path = new Path();
        path.addPolygon(points, true);
        canvas.drawPath(path, this.pen(roomFill, PaintingStyle.fill));
      }
      for (const id of room.lineIds) {
        const wall = house.lines.get(id);
        if (wall == null || wall.type !== 1 || wall.anchorPoint == null) continue;
        const s = house.corners.get(wall.startCornerId);
        const e = house.corners.get(wall.endCornerId);
        if (s == null || e == null) continue;
        const seg = new Path();
        seg.moveTo(s.x, s.y);
        seg.quadraticBezierTo(wall.anchorPoint.x, wall.anchorPoint.y, e.x, e.y);
        seg.close();
        canvas.drawPath(seg, this.pen(roomFill, PaintingStyle.fill));
      }
    }
  }

  private _drawSingleLines(canvas: Canvas): void {
    const house = this._renderContext.house;
    const inRoom = new Set<string>();
    for (const room of house.rooms.values()) for (const id of room.lineIds) inRoom.add(id);
    const pen = this.pen(PEN_COLOR, PaintingStyle.stroke, 8 / this.scale);
    for (const wall of house.lines.values()) if (!inRoom.has(wall.id)) strokeSingleWall(canvas, house, wall, pen);
  }

  private _drawHouseModel(canvas: Canvas, model: Model): void {
    const t = model.type;
    if (t === 3005 || t === 3006) return;
    const house = this._renderContext.house;
    const symbols = planSymbols();
    const fillThenStroke = (path: Path | null, width?: number): void => {
      if (path == null) return;
      canvas.drawPath(path, this.pen(LIGHT_FILL, PaintingStyle.fill));
      canvas.drawPath(path, this.pen(LIGHT_OUTLINE, PaintingStyle.stroke, width));
    };
    if (t >= 1001 && t <= 1099) fillThenStroke(symbols.getPathWithType(t, model), 1 / this.scale);
    else if (t >= 3001 && t <= 3099) {
      if (model.wallCP == null && t !== 3017 && model.lineId != null) {
        const wall = house.lines.get(model.lineId);
        if (wall != null) model.wallCP = model.calWallCP(wall);
      }
      const path = symbols.getPathWithType(t, model, { shuidianType: 1 });
      if (path != null) canvas.drawPath(path, this.pen(LIGHT_OUTLINE, PaintingStyle.stroke, 1 / this.scale));
    } else if (t >= 4001 && t <= 4099) fillThenStroke(symbols.getPathWithType(t, model));
    else if (t === 5003) {
      const path = symbols.getPathWithType(t, model);
      if (path != null) canvas.drawPath(path, this.pen(WALL_FILL, PaintingStyle.fill));
    } else if (t === 5009) {
      const [p0, p1, p2, p3] = model.getModelPoints();
      const poly = new Path();
      poly.addPolygon([p0, p1, p2, p3], true);
      canvas.drawPath(poly, this.pen(ROOM_FILL, PaintingStyle.fill));
      canvas.drawPath(poly, this.pen(ROOM_FILL, PaintingStyle.stroke));
      canvas.drawLine(p0, p1, this.pen(ROOM_FILL, PaintingStyle.stroke));
      canvas.drawLine(p2, p3, this.pen(ROOM_FILL, PaintingStyle.stroke));
      canvas.drawLine(p0, p3, this.pen(PEN_COLOR, PaintingStyle.stroke));
      canvas.drawLine(p1, p2, this.pen(PEN_COLOR, PaintingStyle.stroke));
    } else if (t === 2001) {
      const dashed = dashPath(symbols.getPathWithType(t, model), new CircularIntervalList([40, 40]));
      if (dashed != null) canvas.drawPath(dashed, this.pen(this._renderContext.viewType === 2 ? GREY : LIGHT_FILL, PaintingStyle.stroke, 1 / this.scale));
    } else if ((t >= 2002 && t <= 2099) || (t >= 5004 && t <= 5006) || t === 5010) {
      if (t === 5005) {
        const fill = symbols.getPathWithType(5006, model);
        if (fill != null) canvas.drawPath(fill, this.pen(LIGHT_FILL, PaintingStyle.fill));
        const own = symbols.getPathWithType(5005, model);
        if (own != null) canvas.drawPath(own, this.pen(LIGHT_OUTLINE, PaintingStyle.stroke));
      } else fillThenStroke(symbols.getPathWithType(t, model));
    }
  }

  // ------------------------------------------------------------------ points and labels

  _paintShuidianModels(canvas: Canvas): void {
    const ctx = this._renderContext;
    const editId = ctx.editModel?.id ?? null;
    if (!paintPointsJoined(this, canvas, editId)) {
      for (const m of ctx._shuidian.models.values()) {
        if (m.id === editId) continue;
        if (m.type === TEXT_LABEL) this._drawTextLabel(canvas, m, 0);
        else this._drawShuidianModel(canvas, m, { shuidianShowType: 1, showOut: !ctx.previewMode && shouldShowOut(ctx, m) });
      }
    }
    const edit = ctx.editModel;
    if (edit != null) {
      if (edit.type === TEXT_LABEL) this._drawTextLabel(canvas, edit, 1);
      else this._drawShuidianModel(canvas, edit, { modelState: 1 });
    }
  }

  _drawShuidianModel(canvas: Canvas, model: Model, { modelState = 0, showOut = false, shuidianShowType = 0 }: { modelState?: 0 | 1 | 2; showOut?: boolean; shuidianShowType?: number } = {}): void {
    const px = 1 / this.scale;
    const color = modelState === 1 ? ShuidianRenderPainter.modelHighLightColor : modelState === 2 ? ShuidianRenderPainter.modelDeleteColor : ShuidianRenderPainter.modelNormalColor;
    const symbol = CadPathUtil._getInstance().getCadPathWithName(model.name ?? '');
    if (symbol != null) {
      canvas.drawPath(this.fittedPath(symbol[0], model), this.pen(color, PaintingStyle.stroke, 2 * px));
      canvas.drawPath(this.fittedPath(symbol[1], model), this.pen(color, PaintingStyle.fill));
    }
    for (const [circle, c] of OUTLET_CIRCLES.get(model.type) ?? []) {
      canvas.drawPath(this.fittedPath(circle, model), this.pen(c, PaintingStyle.fill));
    }
    if (showOut) {
      const t = CEILING_LAMPS.has(model.type) ? 0 : shuidianShowType;
      const frame = this.kept(model, 'frame', t, () => SvgUtil._getInstance.getOutlinePath(model, { shuidianType: t }));
      if (frame != null) canvas.drawPath(frame, this.pen(FALLBACK_BLUE, PaintingStyle.stroke, 2 * px));
    }
    if (modelState === 1) {
      const center = model.centerPoint;
      if (model.lineId == null && model.roomId != null) {
        const pen = this.pen(ShuidianRenderPainter.modelNormalColor, PaintingStyle.stroke);
        if (model.refPoint != null) canvas.drawLine(model.refPoint, center, pen);
        if (model.refAPoint != null) canvas.drawLine(model.refAPoint, center, pen);
      } else if (model.lineId != null && model.refPoint != null && model.measurePoint != null) {
        canvas.drawLine(model.measurePoint, model.refPoint, this.pen(RED, PaintingStyle.stroke));
      }
    }
    const { editSizeLine: sizeLine, editSizeKey } = model as Model & SizeBeingEdited;
    if (sizeLine != null && editSizeKey != null) {
      canvas.drawLine(sizeLine[0], sizeLine[1], this.pen(RED, PaintingStyle.stroke, 2.5 / this.maxScaleFactor()));
    }
  }

  /** The source path fitted onto the point, made once and reused while the point keeps its size, turn and place. */
  private fittedPath(source: Path, model: Model): Path {
    return this.kept(model, source, 0, () => this._scaleAndTranslateShuidianPath(source, model))!;
  }

  /** The point's path under `slot`, made by `make` when missing or when the point changed since. */
  private kept(model: Model, slot: Path | string, extra: number, make: () => Path | null): Path | null {
    let byModel = this.fitted.get(model);
    if (byModel == null) {
      byModel = new Map();
      this.fitted.set(model, byModel);
    }
    const key = fitKey(model, extra);
    const hit = byModel.get(slot);
    if (hit != null && hit.key === key) return hit.path;
    const path = make();
    if (path == null) {
      byModel.delete(slot);
      return null;
    }
    byModel.set(slot, { key, path });
    return path;
  }

  private maxScaleFactor(): number {
    const m = this._renderContext.renderMatrix;
    return Math.max(Math.hypot(m.entry(0, 0), m.entry(1, 0)), Math.hypot(m.entry(0, 1), m.entry(1, 1)));
  }

  _drawTextLabel(canvas: Canvas, label: Model, state: 0 | 1 | 2): void {
    const color = state === 0 ? ShuidianRenderPainter.modelNormalColor : RED;
    const pen = this.pen(color, PaintingStyle.stroke);
    canvas.drawCircle(label.centerPoint, (this.scale < 1 ? 3 : 6) / this.scale, pen);
    const text = label.textMark;
    if (text != null && text !== '' && label.measurePoint != null) {
      canvas.drawLine(label.measurePoint, label.centerPoint, pen);
      const p = this._buildParagraph(text, 1000, color, 120);
      canvas.drawParagraph(p, { x: label.measurePoint.x - p.width / 2, y: label.measurePoint.y - p.height / 2 });
    }
  }

  /** A symbol path fitted onto the point: scaled by its size, turned by its rotation, moved to its centre. */
  _scaleAndTranslateShuidianPath(path: Path, model: Model): Path {
    const [w, h, cx, cy] = CadPathUtil._getInstance().getSvgSizeAndCenter(model.name ?? '');
    if (w + h + cx + cy === 0 || w === 0 || h === 0) return new Path();
    const svg = SvgUtil._getInstance;
    const m = Matrix4.identity();
    let out = svg.scaleAtPoint(m, path, cx, cy, model.width / w, Math.max(model.height, model.thick) / h);
    if (model.rotate !== 0) out = svg.rotateAtPoint(m, out, cx, cy, model.rotate);
    const moved = new Path();
    moved.addPath(out, { x: model.centerPoint.x - cx, y: model.centerPoint.y - cy });
    return moved;
  }

  // ------------------------------------------------------------------ lines

  _paintShuidianPipeLines(canvas: Canvas): void {
    const ctx = this._renderContext;
    const batch = this.lineStrokes;
    batch.begin(canvas, 1 / this.scale);
    const drawn = new Set(this._drawLinePaths(canvas, { batch }));
    for (const line of ctx._shuidian.lines.values()) {
      if (drawn.has(line.id)) continue;
      this._drawPipeLine(canvas, line, this.lineColor(line), { needDash: true, batch });
    }
    batch.end();
    this._paintDragOverlays(canvas);
  }

  private lineColor(line: PipeLine): number | null {
    const ctx = this._renderContext;
    return ctx.previewMode || line.isInDesignType(ctx.designType) ? null : GREY;
  }

  /** Draws the chain lines (of one type with `onlyType`) solid; into `batch` when given, to be drawn by its owner. */
  _drawLinePaths(canvas: Canvas, { onlyType, batch }: { onlyType?: PipeLineType; batch?: StrokeBatch } = {}): string[] {
    const own = batch ?? new StrokeBatch(ShuidianRenderPainter.housePen);
    if (batch == null) own.begin(canvas, 1 / this.scale);
    const layout = this._renderContext._shuidian;
    const ids: string[] = [];
    for (const type of onlyType != null ? [onlyType] : PATH_ORDER) {
      for (const path of layout.paths.get(type) ?? []) {
        if (path.lines.length === 0) continue;
        ids.push(...path.lines);
        for (const id of path.lines) {
          const line = layout.lines.get(id);
          if (line != null) this._drawPipeLine(canvas, line, this.lineColor(line), { batch: own });
        }
      }
    }
    if (batch == null) own.end();
    return ids;
  }

  /**
   * One line, solid or dashed. With `batch` its stroke joins the batch's waiting strokes (drawn
   * when the batch is flushed or ended); a marked riser's dots are drawn at once, after the
   * waiting strokes, and then the riser itself.
   */
  _drawPipeLine(canvas: Canvas, line: PipeLine, color: number | null, { needDash = false, batch }: { needDash?: boolean; batch?: StrokeBatch } = {}): void {
    const layout = this._renderContext._shuidian;
    const s = layout.corners.get(line.startCornerId);
    const e = layout.corners.get(line.endCornerId);
    if (s == null || e == null) return;
    const pen = this.pen(0, PaintingStyle.stroke, 2 / this.scale);
    // A marked riser is drawn on its own after its dots, as every line is without a batch.
    let alone = batch == null;
    if (isEqualNum(s.x, e.x) && isEqualNum(s.y, e.y)) {
      const a = s.lineIds;
      const b = e.lineIds;
      if ((a.length === 1 && b.length === 1) || (a.length === 2 && b.length === 2 && b.every((id) => a.includes(id)))) {
        batch?.flush();
        const dot = this.pen(RISER_YELLOW, PaintingStyle.fill);
        canvas.drawCircle(s, 4 / this.scale, dot);
        canvas.drawCircle(e, 4 / this.scale, dot);
        pen.style = PaintingStyle.stroke;
        alone = true;
      }
    }
    pen.color = color ?? (line.color == null || line.color <= 0 ? FALLBACK_BLUE : line.color);
    if (!needDash) {
      if (alone) canvas.drawLine(s, e, pen);
      else batch!.addSegment(pen.color, pen.strokeWidth, s.x, s.y, e.x, e.y);
      return;
    }
    const dashed = this.dashesOf(line, s, e, pen.strokeWidth, pen.strokeCap);
    if (dashed == null) return;
    if (alone) canvas.drawPath(dashed.path, pen);
    else batch!.addDashes(pen.color, pen.strokeWidth, dashed.path, dashed.bounds);
  }

  /**
   * The line from s to e dashed by the zoom's dash length, with its bounds, kept while neither
   * changes. When the gaps are no wider than the stroke, the square caps of the dashes close
   * them: the dashes cover what one segment from the first dash's start to the last one's end
   * covers, and are that segment (zoomed out, a line of hundreds of dashes is one contour).
   */
  private dashesOf(line: PipeLine, s: Point, e: Point, width: number, cap: StrokeCap): Dashes | null {
    const d = dashLength(this.scale);
    const closed = cap === StrokeCap.square && d <= width;
    const kept = this.dashes.get(line);
    if (kept != null && kept.x0 === s.x && kept.y0 === s.y && kept.x1 === e.x && kept.y1 === e.y && kept.dash === d && kept.closed === closed) return kept;
    const seg = new Path();
    seg.moveTo(s.x, s.y);
    seg.lineTo(e.x, e.y);
    let dashed = dashPath(seg, new CircularIntervalList([d, d]));
    if (dashed == null) {
      this.dashes.delete(line);
      return null;
    }
    const verbs = dashed.verbs;
    const first = verbs[0];
    const last = verbs[verbs.length - 1];
    if (closed && verbs.length > 2 && first.k === 'M' && last.k === 'L') {
      dashed = new Path();
      dashed.moveTo(first.x, first.y);
      dashed.lineTo(last.x, last.y);
    }
    const made: Dashes = { x0: s.x, y0: s.y, x1: e.x, y1: e.y, dash: d, closed, path: dashed, bounds: dashed.getBounds() };
    this.dashes.set(line, made);
    return made;
  }

  /** A laid-out paragraph; its size is in millimetres, or constant on screen with `needScale`. */
  _buildParagraph(
    text: string,
    maxWidth: number,
    color: number,
    fontSize: number,
    { fontWeight = 400, needScale = false, shadows = null }: { fontWeight?: number; needScale?: boolean; shadows?: readonly TextShadow[] | null } = {},
  ): Paragraph {
    const size = needScale ? fontSize / this.scale : fontSize;
    const style = Number.isFinite(maxWidth) ? { fontSize: size, fontStyle: 'normal' as const, fontWeight, textAlign: TextAlign.center } : { fontSize: size, fontStyle: 'normal' as const, fontWeight };
    const p = new ParagraphBuilder(style).pushStyle(shadows == null ? { color } : { color, shadows }).addText(text).build();
    p.layout({ width: Math.max(maxWidth, maxWidth / this.scale) });
    return p;
  }
}

/** The context's painter, made and bound on first use. */
export function bindPainter(ctx: ShuidianRenderContext): ShuidianRenderPainter {
  ctx._painter ??= new ShuidianRenderPainter(ctx);
  return ctx._painter;
}

/** One frame of the canvas, drawn by the context's painter. */
export function paintCanvas(ctx: ShuidianRenderContext, canvas: Canvas): void {
  bindPainter(ctx).paint(canvas);
}
