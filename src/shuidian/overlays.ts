// The editing marks the water/electric canvas draws over the layout: the tapped point's
// connection points and the tapped corner, the route being drawn with its end and alignment
// guide, the selected line with its two push handles and the move preview, the red marks of
// what is about to be deleted, the walls' elevation buttons in the wall view, and the
// magnifier while a route is drawn. Also the drawing of one design type for the export.
// Functions taking the painter first; they read the context's state and write only the
// handles' rectangles into the selected line, the buttons' rectangles into the house's button
// list and the painter's button picture.
import { isEqualNum, isHorPoints, isVetPoints } from '../geometry/lineMath';
import type { Point } from '../geometry/Point';
import { PointExtension } from '../geometry/pointExtension';
import { Rect } from '../geometry/Rect';
import { rotateVectorTwo } from '../geometry/vector2Util';
import { S } from '../l10n/S';
import type { Canvas } from '../platform/canvas/Canvas';
import type { CanvasImage } from '../platform/canvas/CanvasImage';
import { Paint, PaintingStyle, StrokeCap, StrokeJoin } from '../platform/canvas/Paint';
import { Path } from '../platform/canvas/Path';
import type { RasterPixels } from '../platform/canvas/pictureRaster';
import { PictureRecorder } from '../platform/canvas/PictureRecorder';
import { getLookButtonMarks } from '../rooms/areas/planCaches';
import type { LookButtonMark } from '../rooms/areas/wallMarks';
import { drawLineLookBtn as drawLookButton } from '../rooms/paint/lookButton';
import { CircularIntervalList, dashPath } from '../rooms/paint/dashPath';
import { type PipeLine, PipeLineType } from './model/PipeLine';
import { ShuidianDesignType } from '../house/ShuidianDesignType';
import type { ShuidianRenderPainter } from './ShuidianRenderPainter';

const TEXT_LABEL = 5007;
export const RED_POINT = 0xfff44336;
const BLUE = 0xff448aff;
const GREEN = 0xff4caf50;
const HOT_RED = 0xffff5252;
const YELLOW = 0xffffeb3b;
const WHITE = 0xffffffff;
const BUTTON_BLUE = 0xff2196f3;
const BLACK = 0xff000000;

/** Radius of a red marker, px. */
const RED_POINT_PX = 4;
/** Half the length of the alignment guide, mm. */
const GUIDE_REACH = 10000;
/** The push handles: centre distance from the line's midpoint, circle radius and hit square, mm. */
const HANDLE_OFFSET = 120;
const HANDLE_RADIUS = 60;
const HANDLE_RECT = 120;
/** The handle's arrow: shaft from 80 mm to the tip at 160 mm, head strokes 48 mm long at ±30°. */
const ARROW_FROM = 80;
const ARROW_TIP = 160;
const ARROW_HEAD = 48;
const ARROW_HEAD_DEGREES = 30;
/** The wall button stands this far off its wall's midpoint, px. */
const FACADE_BUTTON_OFFSET_PX = 15;
/** The magnifier: its 100 × 100 box centred at (120, 60) view px, showing the 150 × 150 px around the finger. */
const MAGNIFIER_CENTER = { x: 120, y: 60 };
const MAGNIFIER_SIDE = 100;
const MAGNIFIER_SOURCE = 150;
const MAGNIFIER_DOT = 5;
const MAGNIFIER_BORDER = 5;
/** The export title's font size, pixels of the picture. */
const TITLE_FONT = 60;

/** The overlays' own pen: each mark sets what it needs. */
const pen = new Paint({ isAntiAlias: true });
pen.strokeCap = StrokeCap.square;
pen.strokeJoin = StrokeJoin.miter;

function penOf(color: number, style: PaintingStyle, width = 0): Paint {
  pen.color = color;
  pen.style = style;
  pen.strokeWidth = width;
  return pen;
}

function ctxOf(p: ShuidianRenderPainter) {
  return p._renderContext;
}

function dashed(canvas: Canvas, from: Point, to: Point, dash: number, paint: Paint): void {
  const line = new Path();
  line.moveTo(from.x, from.y);
  line.lineTo(to.x, to.y);
  const path = dashPath(line, new CircularIntervalList([dash, dash]));
  if (path != null) canvas.drawPath(path, paint);
}

/** A filled red (or `color`) marker of 4 px radius at the plan point. */
export function _drawRedPoint(p: ShuidianRenderPainter, canvas: Canvas, at: Point, { color = RED_POINT }: { color?: number } = {}): void {
  canvas.drawCircle({ x: at.x, y: at.y }, RED_POINT_PX / p.scale, penOf(color, PaintingStyle.fill));
}

// ------------------------------------------------------------------ after the lines

/** The marks drawn after the lines: the tapped point and corner, then the route being drawn. */
export function paintDragOverlays(p: ShuidianRenderPainter, canvas: Canvas, dash: number): void {
  _drawHitModelAndCorner(p, canvas);
  _drawTmpPipeLine(p, canvas, dash);
}

/**
 * Red markers on the tapped point's connection points (a strong-current point shows all of
 * them; weak, water points and the boxes leave out those in use), then on the tapped corner.
 */
export function _drawHitModelAndCorner(p: ShuidianRenderPainter, canvas: Canvas): void {
  const ctx = ctxOf(p);
  const model = ctx.hitModel;
  if (model != null) {
    const hideUsed = model.type >= 7100 || model.type === 3005 || model.type === 3006;
    for (const q of model.dragPoints) {
      if (hideUsed && model.usedPoints.some((u) => PointExtension.equals(u, q, { delta: 0.5 }))) continue;
      _drawRedPoint(p, canvas, q);
    }
  }
  const corner = ctx.hitCorner;
  if (corner != null) _drawRedPoint(p, canvas, { x: corner.x, y: corner.y });
}

/** The colour of a route being drawn: green cold, red hot, blue otherwise (also while the type is unknown). */
export function dragLineColor(type: PipeLineType | null): number {
  if (type === PipeLineType.COLD_LINE) return GREEN;
  if (type === PipeLineType.HOT_LINE) return HOT_RED;
  return BLUE;
}

/** The route being drawn, from its start to its end, a red marker at the end, and the guide through the align point. */
export function _drawTmpPipeLine(p: ShuidianRenderPainter, canvas: Canvas, dash: number): void {
  const ctx = ctxOf(p);
  const start = ctx.dragStartPoint;
  const end = ctx.dragEndPoint;
  if (start == null || end == null) return;
  canvas.drawLine(start, end, penOf(dragLineColor(ctx.dragLineType), PaintingStyle.stroke, 2 / p.scale));
  _drawRedPoint(p, canvas, end);
  if (ctx.alignPoint != null) _drawAlignLine(p, ctx.alignPoint, end, canvas, dash);
}

/** The dashed green guide through the align point: level or upright 10 m each way, or along the slant beyond both points. */
export function _drawAlignLine(p: ShuidianRenderPainter, a: Point, e: Point, canvas: Canvas, dash: number): void {
  let from: Point;
  let to: Point;
  if (isHorPoints(a, e)) {
    from = { x: a.x - GUIDE_REACH, y: a.y };
    to = { x: a.x + GUIDE_REACH, y: a.y };
  } else if (isVetPoints(a, e)) {
    from = { x: a.x, y: a.y - GUIDE_REACH };
    to = { x: a.x, y: a.y + GUIDE_REACH };
  } else {
    const len = Math.hypot(a.x - e.x, a.y - e.y);
    const u = { x: ((a.x - e.x) / len) * GUIDE_REACH, y: ((a.y - e.y) / len) * GUIDE_REACH };
    from = { x: e.x + u.x, y: e.y + u.y };
    to = { x: a.x - u.x, y: a.y - u.y };
  }
  dashed(canvas, from, to, dash, penOf(GREEN, PaintingStyle.stroke, 2 / p.scale));
}

// ------------------------------------------------------------------ the selected line

/** The selected line in yellow, with its push handles. */
export function _paintEditPipeLine(p: ShuidianRenderPainter, canvas: Canvas, dash: number): void {
  const line = ctxOf(p).selectedLine;
  if (line == null) return;
  p._drawPipeLine(canvas, line, YELLOW);
  _drawDragPipeLineBtn(p, canvas, line, dash);
}

/**
 * The move preview and the two push handles of a level or upright line of non-zero length;
 * each handle's 120 mm square is written into the line's handle rectangles, the +90° side
 * first. A slanted or zero-length line keeps the rectangles it had.
 */
export function _drawDragPipeLineBtn(p: ShuidianRenderPainter, canvas: Canvas, line: PipeLine, dash: number): void {
  const ctx = ctxOf(p);
  const layout = ctx._shuidian;
  const sc = layout.corners.get(line.startCornerId);
  const ec = layout.corners.get(line.endCornerId);
  if (sc == null || ec == null) return;
  const s = { x: sc.x, y: sc.y };
  const e = { x: ec.x, y: ec.y };
  if (isEqualNum(s.x, e.x) && isEqualNum(s.y, e.y)) return;
  if (!isHorPoints(s, e) && !isVetPoints(s, e)) return;
  const width = 2 / p.scale;
  const v = ctx.moveLineOffset;
  if (v != null && !(v.x === 0 && v.y === 0)) {
    const preview = penOf(YELLOW, PaintingStyle.stroke, width);
    const sv = { x: s.x + v.x, y: s.y + v.y };
    const ev = { x: e.x + v.x, y: e.y + v.y };
    dashed(canvas, sv, s, dash, preview);
    dashed(canvas, ev, e, dash, preview);
    dashed(canvas, ev, sv, dash, preview);
  }
  const m = { x: (s.x + e.x) / 2, y: (s.y + e.y) / 2 };
  const len = Math.hypot(s.x - m.x, s.y - m.y);
  const n = { x: (s.x - m.x) / len, y: (s.y - m.y) / len };
  const sides: readonly Point[] = [
    { x: -n.y, y: n.x },
    { x: n.y, y: -n.x },
  ];
  const rects: Rect[] = [];
  for (const d of sides) {
    const c = { x: m.x + HANDLE_OFFSET * d.x, y: m.y + HANDLE_OFFSET * d.y };
    canvas.drawCircle(c, HANDLE_RADIUS, penOf(BLUE, PaintingStyle.fill));
    rects.push(Rect.fromCenter(c, HANDLE_RECT, HANDLE_RECT));
    const arrow = penOf(WHITE, PaintingStyle.stroke, width);
    const tip = { x: m.x + ARROW_TIP * d.x, y: m.y + ARROW_TIP * d.y };
    canvas.drawLine({ x: m.x + ARROW_FROM * d.x, y: m.y + ARROW_FROM * d.y }, tip, arrow);
    const back = { x: -ARROW_HEAD * d.x, y: -ARROW_HEAD * d.y };
    for (const degrees of [ARROW_HEAD_DEGREES, -ARROW_HEAD_DEGREES]) {
      const h = rotateVectorTwo(back, degrees);
      canvas.drawLine({ x: tip.x + h.x, y: tip.y + h.y }, tip, arrow);
    }
  }
  line.dragRectA = rects[0];
  line.dragRectB = rects[1];
}

// ------------------------------------------------------------------ marks for deletion

/** The line and the point or label about to be deleted, in red. */
export function _paintDeleteThing(p: ShuidianRenderPainter, canvas: Canvas): void {
  const ctx = ctxOf(p);
  if (ctx.lineToDelete != null) p._drawPipeLine(canvas, ctx.lineToDelete, RED_POINT);
  const model = ctx.modelToDelete;
  if (model == null) return;
  if (model.type === TEXT_LABEL) p._drawTextLabel(canvas, model, 2);
  else p._drawShuidianModel(canvas, model, { modelState: 2 });
}

// ------------------------------------------------------------------ wall buttons

/** The walls' elevation buttons in the wall view, recorded once per zoom and replayed. */
export function _paintFacadeButton(p: ShuidianRenderPainter, canvas: Canvas): void {
  if (ctxOf(p).viewType !== 0) return;
  if (p.facadePicture == null) _initFacadePicture(p);
  if (p.facadePicture != null) canvas.drawPicture(p.facadePicture);
}

/** Records the buttons' picture at the current zoom, building the house's button list first when it is missing or does not match the rooms. */
export function _initFacadePicture(p: ShuidianRenderPainter): void {
  const ctx = ctxOf(p);
  const s = p.scale;
  if (!(s > 0) || !Number.isFinite(s)) return;
  let marks: LookButtonMark[] = [];
  try {
    marks = getLookButtonMarks(ctx.house, s, { checkRoomCount: true, offset: FACADE_BUTTON_OFFSET_PX });
  } catch (e) {
    console.error(e instanceof Error ? e.stack : e);
  }
  const recorder = new PictureRecorder();
  for (const mark of marks) drawLineLookBtn(p, recorder.canvas, mark, s);
  p.facadePicture = recorder.endRecording();
}

/** One wall button: 40 × 20 px, 15 px off the wall's midpoint, turned with the wall, labelled "查看" in white. */
export function drawLineLookBtn(p: ShuidianRenderPainter, canvas: Canvas, mark: LookButtonMark, s: number): void {
  drawLookButton(canvas, mark, s, {
    offset: FACADE_BUTTON_OFFSET_PX,
    fill: penOf(BUTTON_BLUE, PaintingStyle.fill),
    label: (c, o) => {
      const text = p._buildParagraph(S.sketch_painter_1, 40, WHITE, 10, { needScale: true });
      c.drawParagraph(text, { x: o.x - text.width / 2, y: o.y - text.height / 2 });
    },
  });
}

// ------------------------------------------------------------------ the magnifier

const magnifierSources = new WeakMap<RasterPixels, CanvasImage | null>();

/** The still image as something the canvas can draw: an offscreen canvas holding its pixels; null where there is none to make. */
function magnifierSource(image: RasterPixels): CanvasImage | null {
  if (magnifierSources.has(image)) return magnifierSources.get(image) ?? null;
  let made: CanvasImage | null = null;
  try {
    if (typeof OffscreenCanvas !== 'undefined' && typeof ImageData !== 'undefined') {
      const surface = new OffscreenCanvas(image.width, image.height);
      surface.getContext('2d')?.putImageData(new ImageData(new Uint8ClampedArray(image.pixels), image.width, image.height), 0, 0);
      made = { width: image.width, height: image.height, source: surface };
    }
  } catch (e) {
    console.error(e instanceof Error ? e.stack : e);
  }
  magnifierSources.set(image, made);
  return made;
}

/**
 * The magnifier at its fixed place, on the view's untransformed canvas, while a route is drawn
 * and a still image exists: the 150 px around the finger shown in a 100 px box, a blue border
 * whose width follows the zoom, and a red dot at the finger.
 */
export function _drawMagnifier(p: ShuidianRenderPainter, canvas: Canvas): void {
  const ctx = ctxOf(p);
  const end = ctx.dragEndPoint;
  const image = ctx.magnifierImage;
  if (ctx.dragStartPoint == null || end == null || image == null) return;
  const f = PointExtension.transform(end, ctx.renderMatrix);
  const box = Rect.fromCenter(MAGNIFIER_CENTER, MAGNIFIER_SIDE, MAGNIFIER_SIDE);
  canvas.save();
  canvas.drawRect(box, penOf(BLUE, PaintingStyle.stroke, MAGNIFIER_BORDER / p.scale));
  const source = magnifierSource(image);
  if (source != null) canvas.drawImageRect(source, Rect.fromCenter(f, MAGNIFIER_SOURCE, MAGNIFIER_SOURCE), box, penOf(BLACK, PaintingStyle.fill));
  canvas.drawCircle(MAGNIFIER_CENTER, MAGNIFIER_DOT, penOf(HOT_RED, PaintingStyle.fill));
  canvas.restore();
}

// ------------------------------------------------------------------ the export drawing

/** The line types and the title of a design type's export drawing. */
function exportOf(type: ShuidianDesignType): { types: readonly PipeLineType[]; title: string } {
  if (type === ShuidianDesignType.StrongBox) return { types: [PipeLineType.STRONG_LINE], title: S.overlays_1 };
  if (type === ShuidianDesignType.WeakBox) return { types: [PipeLineType.WEAK_LINE], title: S.overlays_2 };
  return { types: [PipeLineType.COLD_LINE, PipeLineType.HOT_LINE], title: S.overlays_3 };
}

/**
 * The drawing of the context's design type for the export: the plan, the mode's points and
 * every text label, the mode's chain lines solid and its other lines dashed in their own
 * colours, no editing marks; the title below, starting at the horizontal middle with its
 * bottom on the bottom edge.
 */
export function drawShui(p: ShuidianRenderPainter, canvas: Canvas, size: { readonly width: number; readonly height: number }): void {
  const ctx = ctxOf(p);
  if (p.housePicture == null) p._initHousePicture();
  const layout = ctx._shuidian;
  const { types, title } = exportOf(ctx.designType);
  canvas.save();
  canvas.transform(ctx.renderMatrix.toList());
  if (p.housePicture != null) canvas.drawPicture(p.housePicture);
  for (const m of layout.models.values()) {
    if (m.type === TEXT_LABEL) p._drawTextLabel(canvas, m, 0);
    else if (m.designType === ctx.designType) p._drawShuidianModel(canvas, m, { shuidianShowType: 1 });
  }
  const drawn = new Set<string>();
  for (const type of types) for (const id of p._drawLinePaths(canvas, { onlyType: type })) drawn.add(id);
  for (const line of layout.lines.values()) {
    if (drawn.has(line.id) || !line.isInDesignType(ctx.designType)) continue;
    p._drawPipeLine(canvas, line, null, { needDash: true });
  }
  const names = p.roomNames();
  if (names != null) canvas.drawPicture(names);
  canvas.restore();
  const text = p._buildParagraph(title, Infinity, BLACK, TITLE_FONT);
  canvas.drawParagraph(text, { x: 0.5 * size.width, y: size.height - text.height });
}
