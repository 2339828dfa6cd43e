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
// A save and restore around transforms and drawing alone (a turned dimension number) is one
// block that others may pass where they do not touch it; one around drawing alone is left
// out, and a turn about a point (translate, rotate, translate back) is one transform, or
// none for a turn by nothing. Other transforms, clips, saves and restores end every run:
// nothing moves across them. Arcs of an
// oval stay as they are (a native path draws their wedge's edges a little differently from a
// traced one).
import type { CanvasCall } from './PictureRecorder';
import { type Affine, type Point, Rect, type RectLike, toAffine } from './geometry';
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
  /** The calls of a run that joins nothing, in order: one call, or a save, transforms, drawing and the restore. */
  readonly fixed: readonly CanvasCall[];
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
  for (const v of path.verbs) {
    if (v.k === 'M' || v.k === 'Z') {
      sign = contourTurn(pts, sign);
      if (sign === NOT_SIMPLE) return 0;
      pts = v.k === 'M' ? [v.x, v.y] : [];
    } else if (v.k === 'L') pts.push(v.x, v.y);
    else return 0;
  }
  sign = contourTurn(pts, sign);
  return sign === NOT_SIMPLE ? 0 : sign;
}

/** What `contourTurn` gives for a contour that is not a simple polygon turning as the others. */
const NOT_SIMPLE = 2;

/**
 * The turn of the contours so far (`sign`, 0 for none yet) with the contour `pts` after them:
 * unchanged for an empty contour, NOT_SIMPLE when it is no simple polygon turning their way.
 */
function contourTurn(pts: readonly number[], sign: number): number {
  const n = pts.length / 2;
  if (n === 0) return sign;
  if (n < 3) return NOT_SIMPLE;
  let area = 0;
  for (let i = 0; i < n; i++) {
    const j = (i + 1) % n;
    area += pts[2 * i] * pts[2 * j + 1] - pts[2 * j] * pts[2 * i + 1];
  }
  const s = Math.sign(area);
  if (s === 0 || (sign !== 0 && s !== sign) || n > 64 || !simple(pts)) return NOT_SIMPLE;
  return s;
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
  return (d1 === 0 && inBox(ax, ay, bx, by, cx, cy)) || (d2 === 0 && inBox(ax, ay, bx, by, dx, dy)) || (d3 === 0 && inBox(cx, cy, dx, dy, ax, ay)) || (d4 === 0 && inBox(cx, cy, dx, dy, bx, by));
}

/** Whether (rx, ry) lies in the box of the segment from (px, py) to (qx, qy). */
function inBox(px: number, py: number, qx: number, qy: number, rx: number, ry: number): boolean {
  return Math.min(px, qx) <= rx && rx <= Math.max(px, qx) && Math.min(py, qy) <= ry && ry <= Math.max(py, qy);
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
  // Shadowed text keeps its place: its shadow may fall on what was drawn just before.
  const single = style != null && runs.every((r) => r.style.shadows == null && r.style.color === style.color && cssFont(r.style) === cssFont(style));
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
  let source: readonly CanvasCall[] = join ? foldTurnsAbout(calls) : calls;
  for (let i = 0; i < source.length; i++) {
    const call = source[i];
    if (join && call.op === 'save') {
      const group = groupAt(source, i, pixel);
      if (group === 'inline') {
        // A save and restore around drawing alone: the drawing joins the others, as the
        // context keeps no state the restore would have to bring back.
        source = spliceGroup(source, i);
        i--;
        continue;
      }
      if (group != null) {
        runs.push({ key: null, mayOverlap: false, first: call, fixed: source.slice(i, group.end + 1), shapes: [], box: group.box });
        i = group.end;
        continue;
      }
    }
    const shape = shapeOf(call, pixel);
    if (shape == null) {
      const box = extentOf(call, pixel);
      runs.push({ key: null, mayOverlap: false, first: call, fixed: [call], shapes: [], box: box ?? EVERYWHERE });
      if (box == null) floor = runs.length;
      continue;
    }
    let target: Run | null = null;
    if (join && shape.key != null) {
      for (let r = runs.length - 1; r >= floor && r >= runs.length - LOOKBACK; r--) {
        const run = runs[r];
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
      runs.push({ key: shape.key, mayOverlap: shape.mayOverlap, first: call, fixed: [], shapes: [shape], box: { ...shape.box } });
    }
  }
  return runs.flatMap(callsOf);
}

const TRANSFORMS = new Set<CanvasCall['op']>(['translate', 'scale', 'rotate', 'transform']);
const DRAWS = new Set<CanvasCall['op']>(['drawLine', 'drawRect', 'drawCircle', 'drawOval', 'drawArc', 'drawPath', 'drawParagraph', 'drawImage', 'drawImageRect']);

/**
 * The picture with each turn about a point, translate(x, y) rotate(a) translate(−x, −y), as
 * one transform, and dropped when the turn is by nothing (as a dimension number that reads
 * across is drawn).
 */
function foldTurnsAbout(calls: readonly CanvasCall[]): CanvasCall[] {
  const out: CanvasCall[] = [];
  for (let i = 0; i < calls.length; i++) {
    const a = calls[i];
    const b = calls[i + 1];
    const c = calls[i + 2];
    if (a.op === 'translate' && b?.op === 'rotate' && c?.op === 'translate' && c.args[0] === -a.args[0] && c.args[1] === -a.args[1]) {
      const [x, y] = a.args;
      const angle = b.args[0];
      if (angle !== 0) {
        const cos = Math.cos(angle);
        const sin = Math.sin(angle);
        out.push({ op: 'transform', args: [[cos, sin, -sin, cos, x - (cos * x - sin * y), y - (sin * x + cos * y)]] });
      }
      i += 2;
      continue;
    }
    out.push(a);
  }
  return out;
}

/**
 * The save at `start` with its restore, when between them come only transforms and then
 * drawing: 'inline' without transforms, else the index of the restore and the box the
 * drawing covers in the coordinates outside. Null for anything else (a clip, a nested save).
 */
function groupAt(calls: readonly CanvasCall[], start: number, pixel: number): 'inline' | { end: number; box: Box } | null {
  let i = start + 1;
  let m: Affine = [1, 0, 0, 1, 0, 0];
  while (i < calls.length && TRANSFORMS.has(calls[i].op)) m = affineThen(m, callAffine(calls[i++]));
  const first = i;
  while (i < calls.length && DRAWS.has(calls[i].op)) i++;
  if (i >= calls.length || calls[i].op !== 'restore') return null;
  if (first === start + 1) return 'inline';
  const scale = Math.sqrt(Math.abs(m[0] * m[3] - m[1] * m[2]));
  if (!(scale > 0 && Number.isFinite(scale))) return null;
  // Inside, a device pixel is this many local units.
  const inner = pixel / scale;
  const box: Box = { l: Infinity, t: Infinity, r: -Infinity, b: -Infinity };
  for (let k = first; k < i; k++) {
    const local = shapeOf(calls[k], inner)?.box ?? extentOf(calls[k], inner) ?? EVERYWHERE;
    if (local === EVERYWHERE) return null;
    for (const [x, y] of [
      [local.l, local.t],
      [local.r, local.t],
      [local.r, local.b],
      [local.l, local.b],
    ]) {
      const px = m[0] * x + m[2] * y + m[4];
      const py = m[1] * x + m[3] * y + m[5];
      grow(box, { l: px, t: py, r: px, b: py });
    }
  }
  return { end: i, box: Number.isFinite(box.l) ? box : EVERYWHERE };
}

/** The calls with the save at `start` and its restore left out. */
function spliceGroup(calls: readonly CanvasCall[], start: number): CanvasCall[] {
  let end = start + 1;
  while (calls[end].op !== 'restore') end++;
  return [...calls.slice(0, start), ...calls.slice(start + 1, end), ...calls.slice(end + 1)];
}

/** The affine map a transform call applies (the identity for any other call). */
export function callAffine(call: CanvasCall): Affine {
  switch (call.op) {
    case 'translate':
      return [1, 0, 0, 1, call.args[0], call.args[1]];
    case 'scale':
      return [call.args[0], 0, 0, call.args[1], 0, 0];
    case 'rotate': {
      const cos = Math.cos(call.args[0]);
      const sin = Math.sin(call.args[0]);
      return [cos, sin, -sin, cos, 0, 0];
    }
    case 'transform':
      return toAffine(call.args[0]);
    default:
      return [1, 0, 0, 1, 0, 0];
  }
}

/** m then n: the affine a point goes through when n is applied inside m. */
export function affineThen(m: Affine, n: Affine): Affine {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

function callsOf(run: Run): CanvasCall[] {
  const shapes = run.shapes;
  if (shapes.length === 0) return [...run.fixed];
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
