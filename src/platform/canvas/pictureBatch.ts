// Fewer native calls for a replayed picture. A plan picture holds hundreds of small shapes,
// and on a 2D context each fill or stroke costs a crossing into the native canvas whatever
// its size, so lines, rectangles and ovals become paths whose native copies are kept, and in
// a picture that allows it, shapes of one paint are joined into one path drawn by one call.
//
// A shape joins an earlier one of the same paint only where the same area is covered in the
// same order: it may move ahead of the calls in between only when it touches none of them
// (bounds, with the stroke's reach and a margin of device pixels for anti-aliasing), and it
// may share a path with shapes it overlaps only when drawing them together covers what
// drawing them one after the other covers: opaque strokes (a stroke of many contours is the
// union of their strokes), and opaque non-zero fills of simple polygons turning the same way
// (their winding numbers add up, never cancel). Translucent shapes, even-odd fills and
// anything else join only shapes they do not touch, so no pixel is blended twice or once less
// than before. What remains is the rasteriser's: a joined path is anti-aliased in one pass,
// and its edge pixels may come out a few levels apart from those of the shapes drawn alone.
// Texts of one colour and font gather the same way, each still drawn by its own call.
// Transforms, clips, saves and restores end every run: nothing moves across them. Arcs of an
// oval stay as they are (a native path draws their wedge's edges a little differently from a
// traced one).
import type { CanvasCall } from './PictureRecorder';
import { type Point, Rect, type RectLike } from './geometry';
import { Paint, PaintingStyle, StrokeJoin, StrokeCap } from './Paint';
import type { Paragraph } from './Paragraph';
import { cssFont } from './TextMeasurer';
import { Path, PathFillType } from './Path';

/** How far back a shape looks for a run of its paint. */
const LOOKBACK = 256;
/** Device pixels kept free around a shape that moves past another or shares a path without overlapping. */
const MARGIN_PIXELS = 3;

interface Box {
  l: number;
  t: number;
  r: number;
  b: number;
}

interface Shape {
  readonly call: CanvasCall;
  /** The shape as a path with its paint; null for text. */
  readonly path: Path | null;
  readonly paint: Paint | null;
  /** Shapes of one key draw the same way; null when this one never joins another. */
  readonly key: string | null;
  /** Whether shapes of its key may overlap inside one path. */
  readonly mayOverlap: boolean;
  readonly box: Box;
}

interface Run {
  readonly key: string | null;
  readonly mayOverlap: boolean;
  /** The call as recorded, kept while the run has one member. */
  readonly first: CanvasCall;
  readonly shapes: Shape[];
  /** Union of the members' boxes. */
  readonly box: Box;
}

const EVERYWHERE: Box = { l: -Infinity, t: -Infinity, r: Infinity, b: Infinity };

function boxOf(r: RectLike, grow: number): Box {
  const box = { l: r.left - grow, t: r.top - grow, r: r.right + grow, b: r.bottom + grow };
  return Number.isFinite(box.l) && Number.isFinite(box.t) && Number.isFinite(box.r) && Number.isFinite(box.b) ? box : EVERYWHERE;
}

function touches(a: Box, b: Box): boolean {
  return a.l <= b.r && b.l <= a.r && a.t <= b.b && b.t <= a.b;
}

function touchesMember(run: Run, box: Box): boolean {
  if (!touches(run.box, box)) return false;
  if (run.shapes.length <= 1) return true;
  return run.shapes.some((s) => touches(s.box, box));
}

function opaque(color: number): boolean {
  return color >>> 24 === 0xff;
}

/**
 * +1 or −1 when every contour of the path is a simple closed polygon (straight edges, no
 * edge crossing another) and all turn the same way; 0 otherwise.
 */
export function polygonTurn(path: Path): number {
  let sign = 0;
  let pts: number[] = [];
  const contour = (): boolean => {
    const n = pts.length / 2;
    if (n === 0) return true;
    if (n < 3) return false;
    let area = 0;
    for (let i = 0; i < n; i++) {
      const j = (i + 1) % n;
      area += pts[2 * i] * pts[2 * j + 1] - pts[2 * j] * pts[2 * i + 1];
    }
    const s = Math.sign(area);
    if (s === 0 || (sign !== 0 && s !== sign) || n > 64 || !simple(pts)) return false;
    sign = s;
    pts = [];
    return true;
  };
  for (const v of path.verbs) {
    if (v.k === 'M') {
      if (!contour()) return 0;
      pts = [v.x, v.y];
    } else if (v.k === 'L') pts.push(v.x, v.y);
    else if (v.k === 'Z') {
      if (!contour()) return 0;
    } else return 0;
  }
  return contour() ? sign : 0;
}

/** Whether no two edges of the closed polygon cross or touch, apart from neighbours at their shared corner. */
function simple(pts: readonly number[]): boolean {
  const n = pts.length / 2;
  for (let i = 0; i < n; i++) {
    const i2 = (i + 1) % n;
    for (let j = i + 1; j < n; j++) {
      const j2 = (j + 1) % n;
      if (j === i2 || j2 === i) continue;
      if (segmentsMeet(pts[2 * i], pts[2 * i + 1], pts[2 * i2], pts[2 * i2 + 1], pts[2 * j], pts[2 * j + 1], pts[2 * j2], pts[2 * j2 + 1])) return false;
    }
  }
  return true;
}

function segmentsMeet(ax: number, ay: number, bx: number, by: number, cx: number, cy: number, dx: number, dy: number): boolean {
  const d1 = (bx - ax) * (cy - ay) - (by - ay) * (cx - ax);
  const d2 = (bx - ax) * (dy - ay) - (by - ay) * (dx - ax);
  const d3 = (dx - cx) * (ay - cy) - (dy - cy) * (ax - cx);
  const d4 = (dx - cx) * (by - cy) - (dy - cy) * (bx - cx);
  if (((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0))) return true;
  // Touching or collinear overlaps count as meeting: such a polygon is not taken as simple.
  const on = (px: number, py: number, qx: number, qy: number, rx: number, ry: number) =>
    Math.min(px, qx) <= rx && rx <= Math.max(px, qx) && Math.min(py, qy) <= ry && ry <= Math.max(py, qy);
  return (d1 === 0 && on(ax, ay, bx, by, cx, cy)) || (d2 === 0 && on(ax, ay, bx, by, dx, dy)) || (d3 === 0 && on(cx, cy, dx, dy, ax, ay)) || (d4 === 0 && on(cx, cy, dx, dy, bx, by));
}

function linePath(p1: Point, p2: Point): Path {
  const p = new Path();
  p.moveTo(p1.x, p1.y);
  p.lineTo(p2.x, p2.y);
  return p;
}

function ovalPath(rect: RectLike): Path {
  const p = new Path();
  p.addOval(rect);
  return p;
}

function rectPath(rect: RectLike): Path {
  const p = new Path();
  p.addRect(rect);
  return p;
}

/** The drawn shape of a call that fills or strokes a path or draws text, or null for any other call. */
function shapeOf(call: CanvasCall, pixel: number): Shape | null {
  let path: Path;
  let paint: Paint;
  switch (call.op) {
    case 'drawParagraph':
      return textOf(call.args[0], call, pixel);
    case 'drawLine': {
      path = linePath(call.args[0], call.args[1]);
      // A line is stroked whatever its paint says.
      paint = call.args[2];
      if (paint.style !== PaintingStyle.stroke) {
        paint = paint.copy();
        paint.style = PaintingStyle.stroke;
      }
      break;
    }
    case 'drawRect':
      [path, paint] = [rectPath(call.args[0]), call.args[1]];
      break;
    case 'drawCircle': {
      const [c, radius] = call.args;
      [path, paint] = [ovalPath(Rect.fromCircle(c, radius)), call.args[2]];
      break;
    }
    case 'drawOval':
      [path, paint] = [ovalPath(call.args[0]), call.args[1]];
      break;
    case 'drawPath':
      [path, paint] = call.args;
      break;
    default:
      return null;
  }
  const margin = MARGIN_PIXELS * pixel;
  if (paint.style === PaintingStyle.stroke) {
    const width = paint.strokeWidth > 0 ? paint.strokeWidth : pixel;
    const reach = Math.max(paint.strokeJoin === StrokeJoin.miter ? paint.strokeMiterLimit : 1, paint.strokeCap === StrokeCap.square ? Math.SQRT2 : 1, 1);
    const box = boxOf(path.getBounds(), (width / 2) * reach + margin);
    // A dashed stroke depends on where each contour starts; it stays on its own.
    const key = paint.dashPattern != null || box === EVERYWHERE ? null : `s${paint.color}/${paint.strokeWidth}/${paint.strokeCap}/${paint.strokeJoin}/${paint.strokeMiterLimit}/${opaque(paint.color) ? 'o' : 't'}`;
    return { call, path, paint, key, mayOverlap: opaque(paint.color), box };
  }
  const box = boxOf(path.getBounds(), margin);
  const turn = opaque(paint.color) && path.fillType === PathFillType.nonZero ? polygonTurn(path) : 0;
  const key = box === EVERYWHERE ? null : `f${paint.color}/${path.fillType}/${turn}`;
  return { call, path, paint, key, mayOverlap: turn !== 0, box };
}

/**
 * Text of one colour throughout. Texts of one colour come out the same in either order,
 * even where they overlap, so they gather with others of their font (the context then sets
 * the font once for them) as far as they can move without passing anything they touch.
 */
function textOf(paragraph: Paragraph, call: CanvasCall, pixel: number): Shape {
  const runs = paragraph.drawnRuns;
  const box = paragraphBox(paragraph, call.args[1] as Point, MARGIN_PIXELS * pixel);
  const style = runs.length > 0 ? runs[0].style : null;
  const single = style != null && runs.every((r) => r.style.color === style.color && cssFont(r.style) === cssFont(style));
  const key = single && box !== EVERYWHERE ? `t${style.color}/${cssFont(style)}` : null;
  return { call, path: null, paint: null, key, mayOverlap: true, box };
}

/** Where a call that is not a shape draws: a box, or null for a call that changes what every later call means (or an arc). */
function extentOf(call: CanvasCall, pixel: number): Box | null {
  const margin = MARGIN_PIXELS * pixel;
  switch (call.op) {
    case 'drawImage': {
      const [image, at] = call.args;
      return boxOf({ left: at.x, top: at.y, right: at.x + image.width, bottom: at.y + image.height }, margin);
    }
    case 'drawImageRect':
      return boxOf(call.args[2], margin);
    case 'drawArc': {
      const [oval, , , , paint] = call.args;
      const reach = paint.style === PaintingStyle.stroke ? (Math.max(paint.strokeWidth, pixel) / 2) * Math.max(paint.strokeMiterLimit, Math.SQRT2) : 0;
      return boxOf(oval, reach + margin);
    }
    default:
      return null;
  }
}

/** The paragraph's laid-out box, grown by its largest font size for glyphs that reach past their advance. */
function paragraphBox(paragraph: Paragraph, at: Point, margin: number): Box {
  let l = 0;
  let r = paragraph.width;
  let grow = 0;
  for (const run of paragraph.drawnRuns) {
    l = Math.min(l, run.x);
    r = Math.max(r, run.x + run.width);
    grow = Math.max(grow, run.style.fontSize);
  }
  return boxOf({ left: at.x + l, top: at.y, right: at.x + r, bottom: at.y + paragraph.height }, grow + margin);
}

function grow(box: Box, by: Box): void {
  box.l = Math.min(box.l, by.l);
  box.t = Math.min(box.t, by.t);
  box.r = Math.max(box.r, by.r);
  box.b = Math.max(box.b, by.b);
}

/** Whether `shape` may share the run's path. */
function joins(run: Run, shape: Shape): boolean {
  if (run.key !== shape.key) return false;
  if (run.mayOverlap && shape.mayOverlap) return true;
  return !touchesMember(run, shape.box);
}

/**
 * The calls of a picture with every line, rectangle and oval as a path (whose native copy a
 * canvas keeps) and, with `join`, shapes of one paint joined, for a canvas where one local
 * unit is 1 / `pixel` device pixels. Paths that stay alone and other calls are kept as they
 * were recorded.
 */
export function batchCalls(calls: readonly CanvasCall[], pixel: number, join = true): CanvasCall[] {
  if (!(pixel > 0 && Number.isFinite(pixel))) return [...calls];
  const runs: Run[] = [];
  let floor = 0;
  for (const call of calls) {
    const shape = shapeOf(call, pixel);
    if (shape == null) {
      const box = extentOf(call, pixel);
      runs.push({ key: null, mayOverlap: false, first: call, shapes: [], box: box ?? EVERYWHERE });
      if (box == null) floor = runs.length;
      continue;
    }
    let target: Run | null = null;
    if (join && shape.key != null) {
      for (let i = runs.length - 1; i >= floor && i >= runs.length - LOOKBACK; i--) {
        const run = runs[i];
        if (joins(run, shape)) {
          target = run;
          break;
        }
        if (run.shapes.length === 0 ? touches(run.box, shape.box) : touchesMember(run, shape.box)) break;
      }
    }
    if (target) {
      target.shapes.push(shape);
      grow(target.box, shape.box);
    } else {
      runs.push({ key: shape.key, mayOverlap: shape.mayOverlap, first: call, shapes: [shape], box: { ...shape.box } });
    }
  }
  return runs.flatMap(callsOf);
}

function callsOf(run: Run): CanvasCall[] {
  const shapes = run.shapes;
  if (shapes.length === 0) return [run.first];
  const first = shapes[0];
  // Texts gathered stay one call each.
  if (first.path == null || first.paint == null) return shapes.map((s) => s.call);
  if (shapes.length === 1) {
    // One shape keeps its own path, whose native copy the canvas keeps; lines and other
    // figures become paths here so that theirs is kept too.
    return [run.first.op === 'drawPath' ? run.first : { op: 'drawPath', args: [first.path, first.paint] }];
  }
  const joined = new Path();
  joined.fillType = first.path.fillType;
  for (const s of shapes) joined.addPath(s.path!);
  return [{ op: 'drawPath', args: [joined, first.paint] }];
}
