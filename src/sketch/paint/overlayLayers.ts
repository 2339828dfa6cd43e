// The sketch painter's layers around the plan: the background and metre grid, the traced
// underlay, the room outlines of the plan and facade views, the wall being drawn or edited,
// the drag cursor, the snapping guide, the open wall ends and the start point with its compass
// arrow, the highlight of an edited or deleted wall, the CAD box and the magnifier; and the
// ruler mark drawn for models.
import { PointExtension } from '../../geometry/pointExtension';
import type { Point } from '../../geometry/Point';
import { Rect } from '../../geometry/Rect';
import { getRotateOfLine } from '../../geometry/segmentMath';
import { rotateVectorTwo } from '../../geometry/vector2Util';
import type { Line } from '../../house/Line';
import type { Model } from '../../house/Model';
import type { Room } from '../../house/Room';
import type { Canvas } from '../../platform/canvas/Canvas';
import type { CanvasImage } from '../../platform/canvas/CanvasImage';
import { PaintingStyle } from '../../platform/canvas/Paint';
import { printError } from '../../rooms/printError';
import { calRoomOutLine } from '../../rooms/roomOutline';
import { CircularIntervalList, dashPath } from '../../rooms/paint/dashPath';
import type { SketchSize } from '../StateDelegate';
import { BLACK, BLUE, degrees, GREY, midpoint, polygonPath, polylinePath, RED, turnAbout, WHITE } from './paintKit';
import { drawLengthLabel } from './roomLayers';
import type { SketchPainter } from './SketchPainter';
import { shownSinglePoints, SINGLE_POINT_PX } from './wallLayers';

/** A picture's white background, and the metre grid of the draw-first mode; in canvas pixels. */
export function drawBg(p: SketchPainter, canvas: Canvas, size: SketchSize): void {
  if (p.capturing) {
    const paint = p.wallPaint;
    const style = paint.style;
    const color = paint.color;
    paint.style = PaintingStyle.fill;
    paint.color = WHITE;
    canvas.drawRect(Rect.fromLTRB(0, 0, size.width, size.height), paint);
    paint.style = style;
    paint.color = color;
  }
  if (p.stateDelegate.drawMode === 1) drawGrid(p, canvas, size);
}

/**
 * Lines one metre of the plan apart at the current zoom, fixed to the canvas over half a
 * canvas beyond each side. Left out when the lines would come closer than a pixel apart,
 * which would only grey the canvas (and a zero zoom would never end the loop).
 */
export function drawGrid(p: SketchPainter, canvas: Canvas, size: SketchSize): void {
  if (p.capturing) return;
  const step = 1000 * p.scaleValue();
  if (!(step >= 1) || !Number.isFinite(step)) return;
  const { width: w, height: h } = size;
  const paint = p.wallPaint;
  const color = paint.color;
  const width = paint.strokeWidth;
  const style = paint.style;
  paint.style = PaintingStyle.stroke;
  paint.color = GREY;
  paint.strokeWidth = 0.1;
  for (let x = -w / 2; x <= 1.5 * w; x += step) canvas.drawLine({ x, y: -h / 2 }, { x, y: 1.5 * h }, paint);
  for (let y = -h / 2; y <= 1.5 * h; y += step) canvas.drawLine({ x: -w / 2, y }, { x: 1.5 * w, y }, paint);
  paint.color = color;
  paint.strokeWidth = width;
  paint.style = style;
}

/** The ruler's picture when it is a decoded image. */
function rulerImage(image: unknown): CanvasImage | null {
  const i = image as Partial<CanvasImage> | null;
  return i != null && typeof i === 'object' && typeof i.width === 'number' && typeof i.height === 'number' && 'source' in i ? (i as CanvasImage) : null;
}

/** The traced picture, its centre at the plan point (W/2, H/2), scaled by the ruler's scale about it. */
export function drawRuler(p: SketchPainter, canvas: Canvas): void {
  const d = p.stateDelegate;
  if (p.sketchType !== 0 || !d.rulerShow || p.capturing || !d.ruler) return;
  const image = rulerImage(d.ruler.image);
  if (!image) return;
  const cx = image.width / 2;
  const cy = image.height / 2;
  const s = d.ruler.scale;
  canvas.save();
  canvas.translate(cx, cy);
  canvas.scale(s, s);
  canvas.translate(-cx, -cy);
  const paint = p.magnifierPaint;
  paint.color = BLACK;
  canvas.drawImage(image, { x: 0, y: 0 }, paint);
  canvas.restore();
}

/** The room outlines with wall thickness (plan and facade views): every edge, then every fill. */
export function drawOutLine(p: SketchPainter, canvas: Canvas): void {
  if (p.sketchType !== 1 && p.sketchType !== 2) return;
  const house = p.stateDelegate.house;
  const failed = new Set<Room>();
  const each = (draw: (points: readonly Point[]) => void): void => {
    for (const room of house.rooms.values()) {
      if (failed.has(room)) continue;
      try {
        room.outPoints ??= calRoomOutLine(house, room);
        draw(room.outPoints);
      } catch (e) {
        failed.add(room);
        printError(e, 'drawRoomOutLine Error: ');
      }
    }
  };
  each((points) => _drawRoomOutLine(p, canvas, points));
  each((points) => _drawRoomOutLineContent(p, canvas, points));
}

export function _drawRoomOutLine(p: SketchPainter, canvas: Canvas, points: readonly Point[]): void {
  const paint = p.wallPaint;
  paint.style = PaintingStyle.stroke;
  paint.color = BLACK;
  paint.strokeWidth = p.px(2.5);
  for (let i = 0; i < points.length; i++) canvas.drawLine(points[i], points[(i + 1) % points.length], paint);
  paint.strokeWidth = p.px(1.5);
}

export function _drawRoomOutLineContent(p: SketchPainter, canvas: Canvas, points: readonly Point[]): void {
  const paint = p.wallPaint;
  paint.style = PaintingStyle.fill;
  paint.color = 0xffc1bcbc;
  canvas.drawPath(polygonPath(points), paint);
  paint.style = PaintingStyle.stroke;
  paint.color = BLACK;
}

/** The ruler mark of a type 5011 model: the segment, an arrow head at each end and its length. */
export function drawLenMark(p: SketchPainter, canvas: Canvas, model: Model, selected: boolean): void {
  const c = model.centerPoint;
  const m = model.measurePoint;
  if (!m) return;
  const color = selected ? 0xfff44336 : 0x99757575;
  const paint = p.modulePaint;
  paint.color = color;
  paint.style = PaintingStyle.stroke;
  canvas.drawLine(c, m, paint);
  paint.style = PaintingStyle.fill;
  for (const [tip, from] of [
    [m, c],
    [c, m],
  ] as const) {
    canvas.save();
    turnAbout(canvas, tip, getRotateOfLine(from, tip));
    canvas.drawPath(polygonPath([tip, { x: tip.x - p.px(5), y: tip.y - p.px(10) }, { x: tip.x + p.px(5), y: tip.y - p.px(10) }]), paint);
    canvas.restore();
  }
  drawLengthLabel(p, canvas, c, m, color);
}

/** The point marker: deep orange with a ring (the start point), or a plain red disc. */
export function drawStartPoint(p: SketchPainter, canvas: Canvas, point: Point, { showOutCircle = true }: { showOutCircle?: boolean } = {}): void {
  const paint = p.cornerPaint;
  paint.style = PaintingStyle.fill;
  if (showOutCircle) {
    paint.color = 0xffff5722;
    canvas.drawCircle(point, p.px(6), paint);
    paint.style = PaintingStyle.stroke;
    paint.strokeWidth = p.px(1);
    canvas.drawCircle(point, p.px(8), paint);
    paint.style = PaintingStyle.fill;
  } else {
    paint.color = RED;
    canvas.drawCircle(point, p.px(SINGLE_POINT_PX), paint);
  }
  paint.color = RED;
}

/** The wall being drawn, its slant guide and the angle to the wall it starts from. */
export function drawDragLine(p: SketchPainter, canvas: Canvas): void {
  if (p.capturing) return;
  const d = p.stateDelegate;
  const paint = p.wallPaint;
  if (d.drawPoint && d.drawEndPoint) {
    paint.style = PaintingStyle.stroke;
    paint.color = 0xff448aff;
    paint.strokeWidth = p.px(3);
    canvas.drawLine(d.drawPoint, d.drawEndPoint, paint);
    paint.color = BLACK;
    paint.strokeWidth = p.px(1.5);
    if (!d.ruler) drawStartPoint(p, canvas, d.drawEndPoint);
  }
  const slash = d.slashLinePoints;
  if (slash && slash.length === 2) {
    const path = polylinePath(slash);
    const dashed = dashPath(path, new CircularIntervalList([15, 10.5]));
    paint.style = PaintingStyle.stroke;
    paint.color = BLUE;
    paint.strokeWidth = p.px(1.5);
    canvas.drawPath(dashed ?? path, paint);
    paint.color = BLACK;
  }
  if (d.angleNumber > 0 && d.anglePoint && d.drawPoint) {
    const text = `${d.angleNumber}°`;
    const paragraph = p._buildParagraph(text, BLUE, { fontSize: 120 });
    const w = p.getParagraphRealWidth(paragraph, text);
    canvas.drawParagraph(paragraph, { x: d.anglePoint.x - w / 2.2, y: d.anglePoint.y - paragraph.height / 2.2 });
    if (d.anglePath) {
      paint.style = PaintingStyle.stroke;
      paint.color = BLACK;
      paint.strokeWidth = p.px(1.5);
      canvas.drawPath(d.anglePath, paint);
    }
  }
}

/** The wall being edited in red, with its fixed end or, in tracing mode, its middle handle. */
export function drawTmpLine(p: SketchPainter, canvas: Canvas): void {
  const d = p.stateDelegate;
  const line = d.editLine;
  if (p.capturing || !line) return;
  const paint = p.wallPaint;
  paint.style = PaintingStyle.stroke;
  paint.color = RED;
  paint.strokeWidth = p.px(2);
  p.drawLine(canvas, line, paint);
  if (d.editLineMovePoint) {
    paint.style = PaintingStyle.fill;
    canvas.drawCircle(d.editLineMovePoint, p.px(8), paint);
    paint.style = PaintingStyle.stroke;
  } else if (line.type === 0 && line.roomId != null && line.roomId !== '' && d.rulerShow) {
    _drawLineDragPoint(p, canvas, line);
  }
  paint.color = BLACK;
  paint.strokeWidth = p.px(1.5);
}

/** The middle handle of a wall and, while it is dragged, where the wall goes. */
export function _drawLineDragPoint(p: SketchPainter, canvas: Canvas, line: Line): void {
  const ends = p.wallEnds(line);
  if (!ends) return;
  const [s, e] = ends;
  const m = midpoint(s, e);
  const paint = p.magnifierPaint;
  paint.style = PaintingStyle.fill;
  paint.color = WHITE;
  canvas.drawCircle(m, p.px(6), paint);
  paint.style = PaintingStyle.stroke;
  paint.color = RED;
  paint.strokeWidth = p.px(1);
  canvas.drawCircle(m, p.px(6), paint);
  const a = line.dragStartPoint;
  const b = line.dragEndPoint;
  if (a && b) {
    canvas.drawLine(a, b, paint);
    canvas.drawLine(a, s, paint);
    canvas.drawLine(b, e, paint);
  }
}

/** The drag cursor: a 16 px square with a 24 px cross. */
export function drawDragCursor(p: SketchPainter, canvas: Canvas): void {
  const c = p.stateDelegate.cursorPoint;
  if (!c || p.capturing) return;
  const paint = p.cornerPaint;
  const box = Rect.fromCenter(c, p.px(16), p.px(16));
  paint.style = PaintingStyle.fill;
  paint.color = 0x22f44336;
  canvas.drawRect(box, paint);
  paint.style = PaintingStyle.stroke;
  paint.color = 0xfff44336;
  paint.strokeWidth = p.px(1);
  canvas.drawRect(box, paint);
  canvas.drawLine({ x: c.x - p.px(12), y: c.y }, { x: c.x + p.px(12), y: c.y }, paint);
  canvas.drawLine({ x: c.x, y: c.y - p.px(12) }, { x: c.x, y: c.y + p.px(12) }, paint);
  paint.style = PaintingStyle.fill;
  paint.color = RED;
}

/** The snapping guide of the wall being drawn. */
export function drawAdsortPoints(p: SketchPainter, canvas: Canvas): void {
  const line = p.stateDelegate.adsorbPoints;
  if (p.capturing || !line || line.length < 2) return;
  const paint = p.closurePaint;
  paint.style = PaintingStyle.stroke;
  paint.color = 0xff03a9f4;
  paint.strokeWidth = p.px(0.5);
  canvas.drawLine(line[0], line[1], paint);
}

/** The open wall ends' red dots. */
export function drawSinglePoints(p: SketchPainter, canvas: Canvas): void {
  for (const q of shownSinglePoints(p)) drawStartPoint(p, canvas, q, { showOutCircle: false });
}

/** The start point of the next wall and, with a rangefinder's compass, the arrow pointing up the screen. */
export function drawDragPoint(p: SketchPainter, canvas: Canvas): void {
  const d = p.stateDelegate;
  if (p.capturing || d.rulerShow || (d.ruler && d.cursorPoint) || !d.drawPoint || p.sketchType !== 0) return;
  drawStartPoint(p, canvas, d.drawPoint);
  if (d.drawSensorUpArrow) drawSensorUpArrowView(p, canvas);
}

/** A 90 px arrow at the start point, turned back against the view rotation so it points up the screen. */
export function drawSensorUpArrowView(p: SketchPainter, canvas: Canvas): void {
  const d = p.stateDelegate;
  const s = d.drawPoint;
  if (!s) return;
  canvas.save();
  turnAbout(canvas, s, degrees(-d.rotateAngle));
  const paint = p.cornerPaint;
  paint.style = PaintingStyle.stroke;
  paint.color = RED;
  paint.strokeWidth = p.px(2);
  const tip = { x: s.x, y: s.y - p.px(90) };
  canvas.drawLine({ x: s.x, y: s.y - p.px(30) }, tip, paint);
  for (const turn of [35, -35]) {
    const v = rotateVectorTwo({ x: 0, y: p.px(25) }, turn);
    canvas.drawLine(tip, { x: tip.x + v.x, y: tip.y + v.y }, paint);
  }
  canvas.restore();
  paint.style = PaintingStyle.fill;
}

/** The edited wall, or the wall offered for deletion, over every other layer. */
export function drawEditDelLine(p: SketchPainter, canvas: Canvas): void {
  const d = p.stateDelegate;
  const line = d.editLine ?? d.delLine;
  if (p.capturing || !line) return;
  const paint = p.wallPaint;
  paint.style = PaintingStyle.stroke;
  paint.color = RED;
  paint.strokeWidth = p.px(3);
  p.drawLine(canvas, line, paint);
  paint.color = BLACK;
  paint.strokeWidth = p.px(1.5);
}

/** The box selection on a CAD underlay with its two 30 × 30 px handles, in canvas pixels. */
export function drawCADKXRect(p: SketchPainter, canvas: Canvas): void {
  const r = p.stateDelegate.kuangxuanRect;
  if (!r) return;
  const paint = p.magnifierPaint;
  paint.style = PaintingStyle.stroke;
  paint.strokeWidth = 1;
  paint.color = 0xffff8888;
  canvas.drawRect(Rect.fromLTRB(r.left, r.top, r.right, r.bottom), paint);
  paint.color = 0xff00ff00;
  canvas.drawRect(Rect.fromCenter({ x: r.left, y: r.top }, 30, 30), paint);
  canvas.drawRect(Rect.fromCenter({ x: r.right, y: r.bottom }, 30, 30), paint);
  paint.style = PaintingStyle.fill;
  paint.color = BLACK;
}

/** The box of the magnifier at the upper left, in canvas pixels. */
export const MAGNIFIER_BOX = Rect.fromLTRB(5, 90, 105, 190);

/**
 * The magnifier of tracing mode: the cursor's neighbourhood from the cached pictures (at pixel
 * ratio 3) enlarged into a box, with a cross; the plan itself is not painted again.
 */
export function drawMagnifier(p: SketchPainter, canvas: Canvas): void {
  const d = p.stateDelegate;
  const state = d.canvasState?.drawState;
  const image = d.drawImage;
  if (!d.ruler || !d.cursorPoint || (state !== 'DRAG_CURSOR' && state !== 'DRAW_LINE') || !image) return;
  const c = PointExtension.transform(d.cursorPoint, p.matrix);
  const src = Rect.fromCenter({ x: 3 * c.x, y: 3 * c.y }, 180, 180);
  const paint = p.magnifierPaint;
  paint.style = PaintingStyle.fill;
  paint.color = GREY;
  canvas.drawRect(MAGNIFIER_BOX, paint);
  paint.style = PaintingStyle.stroke;
  paint.color = 0xdd000000;
  paint.strokeWidth = 5;
  canvas.drawRect(MAGNIFIER_BOX, paint);
  canvas.save();
  canvas.clipRect(MAGNIFIER_BOX);
  paint.style = PaintingStyle.fill;
  paint.color = BLACK;
  if (d.cadImage) canvas.drawImageRect(d.cadImage, src, MAGNIFIER_BOX, paint);
  canvas.drawImageRect(image, src, MAGNIFIER_BOX, paint);
  paint.style = PaintingStyle.stroke;
  paint.color = 0xfff44336;
  paint.strokeWidth = 2;
  canvas.drawLine({ x: 45, y: 140 }, { x: 65, y: 140 }, paint);
  canvas.drawLine({ x: 55, y: 130 }, { x: 55, y: 150 }, paint);
  canvas.restore();
  paint.style = PaintingStyle.fill;
  paint.color = BLACK;
}
