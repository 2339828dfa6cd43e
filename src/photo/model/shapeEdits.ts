// Which shape a touch hits, which handle of a selected shape it grabs, and the move, resize
// and rotation of a shape. The shapes' coordinates are picture pixels in the photo mark
// editor and plan millimetres in the hand sketch; `zoom` is view pixels per unit of them, and
// every reach is given in view pixels and divided by it.
import { pointInnerPoints } from '../../geometry/polygonMath';
import { pointsDistance, pointToLineVerticalDistance } from '../../geometry/lineMath';
import type { Point } from '../../geometry/Point';
import { Rect } from '../../geometry/Rect';
import { vectorAngle } from '../../geometry/vector2Util';
import { DrawType } from './DrawType';
import type { ShapeData } from './PictureDataModel';

/** A tap this near a line (view pixels, below) hits it. */
export const LINE_TAP_REACH = 20;
/** A handle is grabbed this near its point (view pixels, at most). */
export const HANDLE_REACH = 33;

/** `point` turned by `angle` radians about `pivot`; a positive angle turns +x toward +y (clockwise on screen). */
export function rotatePoint(point: Point, pivot: Point, angle: number): Point {
  const dx = point.x - pivot.x;
  const dy = point.y - pivot.y;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return { x: pivot.x + dx * cos - dy * sin, y: pivot.y + dx * sin + dy * cos };
}

/** [centre x, centre y, width, height] of the points' box, leaving out any point exactly at (0, 0). */
export function getCenterAndSizeOfPoints(points: readonly Point[]): [number, number, number, number] {
  let minX = 1e9;
  let minY = 1e9;
  let maxX = -1e9;
  let maxY = -1e9;
  for (const p of points) {
    if (p.x === 0 && p.y === 0) continue;
    minX = Math.min(minX, p.x);
    minY = Math.min(minY, p.y);
    maxX = Math.max(maxX, p.x);
    maxY = Math.max(maxY, p.y);
  }
  return [(minX + maxX) / 2, (minY + maxY) / 2, maxX - minX, maxY - minY];
}

const contains = (r: Rect, p: Point): boolean => r.contains({ dx: p.x, dy: p.y });

/** The four corners of `r` (top-left, top-right, bottom-right, bottom-left) turned by `angle` about `pivot`. */
function turnedCorners(r: Rect, pivot: Point, angle: number): Point[] {
  const corners = [
    { x: r.left, y: r.top },
    { x: r.right, y: r.top },
    { x: r.right, y: r.bottom },
    { x: r.left, y: r.bottom },
  ];
  return corners.map((c) => rotatePoint(c, pivot, angle));
}

/** p inside the box `r` turned by `rotate` about `pivot` (the box itself when not turned). */
function insideTurned(r: Rect, pivot: Point, rotate: number, p: Point): boolean {
  if (rotate === 0) return contains(r, p);
  return pointInnerPoints(turnedCorners(r, pivot, rotate), p);
}

/** The line nearest to p whose foot lies strictly inside it, below 20/zoom; the earlier on a tie. */
export function getTapLine(p: Point, lines: readonly ShapeData[], zoom: number): ShapeData | null {
  let best: ShapeData | null = null;
  let bestDistance = Infinity;
  for (const line of lines) {
    if (line.data.length < 2) continue;
    const d = pointToLineVerticalDistance(p, line.data[0], line.data[1]);
    if (d < 0 || d >= LINE_TAP_REACH / zoom) continue;
    if (d < bestDistance) {
      best = line;
      bestDistance = d;
    }
  }
  return best;
}

function firstInBox(p: Point, shapes: readonly ShapeData[], box: (s: ShapeData) => Rect | null): ShapeData | null {
  for (const shape of shapes) {
    const r = box(shape);
    if (r != null && insideTurned(r, r.center, shape.rotate, p)) return shape;
  }
  return null;
}

/** The first rectangle or oval whose box of its first two points, turned by its `rotate`, holds p. */
export function getTapRectOrOval(p: Point, shapes: readonly ShapeData[]): ShapeData | null {
  return firstInBox(p, shapes, (s) => (s.data.length < 2 ? null : Rect.fromPoints(s.data[0], s.data[1])));
}

/** The first curve whose box of its raw points, turned by its `rotate`, holds p. */
export function getTapCurve(p: Point, curves: readonly ShapeData[]): ShapeData | null {
  return firstInBox(p, curves, (s) => {
    if (s.data.length === 0) return null;
    const [cx, cy, w, h] = getCenterAndSizeOfPoints(s.data);
    return Rect.fromCenter({ x: cx, y: cy }, w, h);
  });
}

/**
 * The pivot a text turns about: its anchor (first point), where it is drawn and tapped;
 * the centre of its frame when it has no points.
 */
function textPivot(text: ShapeData, frame: Rect): Point {
  return text.data.length > 0 ? text.data[0] : frame.center;
}

/** The hit text (by its painted frame, turned about its anchor) whose frame centre is nearest p; the earlier on a tie. */
export function getTapText(p: Point, texts: readonly ShapeData[]): ShapeData | null {
  let best: ShapeData | null = null;
  let bestDistance = Infinity;
  for (const text of texts) {
    const frame = text.frameRect;
    if (frame == null) continue;
    const pivot = textPivot(text, frame);
    if (!insideTurned(frame, pivot, text.rotate, p)) continue;
    const centre = text.rotate === 0 ? frame.center : rotatePoint(frame.center, pivot, text.rotate);
    const d = pointsDistance(p, centre);
    if (d < bestDistance) {
      best = text;
      bestDistance = d;
    }
  }
  return best;
}

type Corner = 'topLeft' | 'topRight' | 'bottomRight';

/** The handle's corner of the shape's frame, turned with the shape (a text about its anchor); null without a frame. */
function handlePoint(shape: ShapeData, corner: Corner): Point | null {
  const r = shape.frameRect;
  if (r == null) return null;
  const at = corner === 'topLeft' ? { x: r.left, y: r.top } : corner === 'topRight' ? { x: r.right, y: r.top } : { x: r.right, y: r.bottom };
  if (shape.rotate === 0) return at;
  return rotatePoint(at, shape.type === DrawType.TEXT ? textPivot(shape, r) : r.center, shape.rotate);
}

function hitsHandle(shape: ShapeData | null | undefined, corner: Corner, p: Point, zoom: number): boolean {
  if (shape == null) return false;
  const at = handlePoint(shape, corner);
  return at != null && pointsDistance(at, p) <= HANDLE_REACH / zoom;
}

/** Whether the delete handle (the frame's top-left corner) is hit. */
export function testHitClosePoint(shape: ShapeData | null | undefined, p: Point, zoom: number): boolean {
  return hitsHandle(shape, 'topLeft', p, zoom);
}

/** The shape when its delete handle is hit. */
export function testTapEditShapeDeleteIcon(shape: ShapeData | null | undefined, p: Point, zoom: number): ShapeData | null {
  return shape != null && testHitClosePoint(shape, p, zoom) ? shape : null;
}

/** The shape when its resize handle is hit: the frame's top-right corner, a line's bottom-right (its first point's end). */
export function testScaleEditThing(shape: ShapeData | null | undefined, p: Point, zoom: number): ShapeData | null {
  if (shape == null) return null;
  return hitsHandle(shape, shape.type === DrawType.LINE ? 'bottomRight' : 'topRight', p, zoom) ? shape : null;
}

/** The shape when its rotate handle (the frame's bottom-right corner) is hit. */
export function testRotateEditThing(shape: ShapeData | null | undefined, p: Point, zoom: number): ShapeData | null {
  return shape != null && hitsHandle(shape, 'bottomRight', p, zoom) ? shape : null;
}

/** The shape when p hits its body by the tap test of its kind; null for the eraser kind. */
export function testMoveEditThing(shape: ShapeData | null | undefined, p: Point, zoom: number): ShapeData | null {
  if (shape == null) return null;
  switch (shape.type) {
    case DrawType.TEXT:
      return getTapText(p, [shape]);
    case DrawType.LINE:
      return getTapLine(p, [shape], zoom);
    case DrawType.CURVE:
      return getTapCurve(p, [shape]);
    case DrawType.RECT:
    case DrawType.OVAL:
      return getTapRectOrOval(p, [shape]);
    case DrawType.DELETE:
      return null;
  }
}

/** Moves every point by `delta` (a new list); nothing for a zero delta or no points. */
export function moveShapeData(shape: ShapeData, delta: Point): void {
  if ((delta.x === 0 && delta.y === 0) || shape.data.length === 0) return;
  shape.data = shape.data.map((q) => ({ x: q.x + delta.x, y: q.y + delta.y }));
}

/**
 * One update of a resize with the finger at p: the points the resize began with, scaled
 * about the frame's centre by the finger's distance over the handle's starting distance.
 * Not below a tenth of the starting size; a line or text keeps its points.
 */
export function scaleShapeData(shape: ShapeData, p: Point): void {
  const frame = shape.frameRect;
  if (shape.data.length === 0 || frame == null) return;
  const c = frame.center;
  const d = pointsDistance(c, p);
  if (shape.scaleBaseDistance <= 0) {
    const corner = { x: frame.right, y: frame.top };
    shape.scaleBaseDistance = pointsDistance(c, shape.rotate === 0 ? corner : rotatePoint(corner, c, shape.rotate));
    shape.scaleBasePoints = shape.data;
  }
  if (shape.scaleBaseDistance <= 0 || d / shape.scaleBaseDistance <= 0.1) return;
  if (shape.type !== DrawType.CURVE && shape.type !== DrawType.RECT && shape.type !== DrawType.OVAL) return;
  const k = d / shape.scaleBaseDistance;
  shape.data = (shape.scaleBasePoints ?? shape.data).map((q) => ({ x: c.x + (q.x - c.x) * k, y: c.y + (q.y - c.y) * k }));
}

/**
 * Turns the shape so that its rotate handle points at q: `rotate` becomes the signed angle
 * from the unturned handle's direction to q's (snapping to 0 or π within about 5.7 degrees).
 * Nothing for q at (0, 0), no points or no frame.
 */
export function rotateShapeData(shape: ShapeData, q: Point): void {
  const frame = shape.frameRect;
  if ((q.x === 0 && q.y === 0) || shape.data.length === 0 || frame == null) return;
  const c = shape.type === DrawType.TEXT ? textPivot(shape, frame) : frame.center;
  const unit = (x: number, y: number): Point => {
    const len = Math.hypot(x, y);
    return len === 0 ? { x: 0, y: 0 } : { x: x / len, y: y / len };
  };
  const u = unit(frame.right - c.x, frame.bottom - c.y);
  const v = unit(q.x - c.x, q.y - c.y);
  shape.rotate = vectorAngle(u, v);
}
