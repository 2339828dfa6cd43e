/**
 * The outlines of the drawable entity kinds: the paths the painter strokes and the paragraphs
 * it draws, built from the entity's stored drawing coordinates (y already pointing down). The
 * entity classes cache what these build.
 */
import { Matrix4 } from '../../geometry/Matrix4';
import { Rect } from '../../geometry/Rect';
import { pointsDistance } from '../../geometry/lineMath';
import { vectorAngle } from '../../geometry/vector2Util';
import { oneLineBox, ParagraphBuilder, TextAlign, type Paragraph, type ParagraphStyle } from '../../platform/canvas/Paragraph';
import { Path } from '../../platform/canvas/Path';
import type { IPoint } from '../IPoint';

/** The one colour of every CAD text (TEXT, MTEXT, ATTRIB, ATTDEF), 32-bit ARGB. */
export const CAD_TEXT_COLOR = 0xff333333;

/** The rectangle of an entity without bounds. */
export const ZERO_RECT = Rect.fromLTRB(0, 0, 0, 0);

interface XY {
  readonly x: number;
  readonly y: number;
}

/** Straight lines through the points in order, closed when asked; empty without points. */
export function polygonPath(points: readonly XY[] | null | undefined, close: boolean): Path {
  const path = new Path();
  if (points == null || points.length === 0) return path;
  path.moveTo(points[0].x, points[0].y);
  for (let i = 1; i < points.length; i++) path.lineTo(points[i].x, points[i].y);
  if (close) path.close();
  return path;
}

/** The rectangle of the circle over the segment a–b: centred on its midpoint, its length across. */
export function circleOver(a: XY, b: XY): Rect {
  const d = pointsDistance(a, b);
  return Rect.fromCenter({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, d, d);
}

/** The full circle over the segment a–b. */
export function fullCirclePath(a: XY, b: XY): Path {
  const path = new Path();
  path.addArc(circleOver(a, b), 0, 2 * Math.PI);
  return path;
}

/** The half of the circle over a–b that runs from its smallest x through its smallest y to its largest x. */
export function halfCirclePath(a: XY, b: XY): Path {
  const path = new Path();
  path.addArc(circleOver(a, b), Math.PI, Math.PI);
  return path;
}

export interface EllipseOutline {
  path: Path;
  rotate: number;
}

/**
 * The ellipse (or elliptical arc) on `center` whose major half-axis is the vector `major`,
 * its minor axis `ratio` times as long, from the parameter `start` to `end`; mirrored when it is
 * seen from below (`extrusionZ` −1). `rotate` is the major axis angle.
 */
export function ellipseOutline(center: XY, major: XY, ratio: number, start: number, end: number, extrusionZ: number | null): EllipseOutline {
  const { rect, rotate, matrix } = ellipseGeometry(center, major, ratio, extrusionZ);
  const base = new Path();
  base.addArc(rect, start, end - start);
  return { path: base.transform(matrix.storage), rotate };
}

/**
 * The unturned rectangle of that ellipse (on `center`, 2a wide and 2a × `ratio` high), its
 * major axis angle, and the matrix that turns the rectangle's ellipse about the centre (and
 * mirrors it when seen from below).
 */
export function ellipseGeometry(center: XY, major: XY, ratio: number, extrusionZ: number | null): { rect: Rect; rotate: number; matrix: Matrix4 } {
  const a = Math.hypot(major.x, major.y);
  const rotate = vectorAngle({ x: 100, y: 0 }, major);
  const matrix = Matrix4.identity().translate(center.x, center.y).rotateZ(rotate);
  if (Math.abs((extrusionZ ?? 1) + 1) <= 0.01) {
    const turn = ((rotate % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    if (turn <= 0.01) matrix.scale(-1, 1, 1);
    else matrix.scale(1, -1, 1);
  }
  matrix.translate(-center.x, -center.y);
  return { rect: Rect.fromCenter(center, 2 * a, 2 * a * ratio), rotate, matrix };
}

/**
 * The Catmull–Rom curve through three or more points: one cubic per segment, neighbours taken
 * cyclically (an open curve wraps too), the tangents replacing the first control point of the
 * first segment and the second of the last on an open curve.
 */
export function catmullRomPath(points: readonly XY[], closed: boolean, startTangent: XY | null, endTangent: XY | null): Path {
  const n = points.length;
  const path = new Path();
  path.moveTo(points[0].x, points[0].y);
  const at = (i: number) => points[((i % n) + n) % n];
  const segments = closed ? n : n - 1;
  for (let i = 0; i < segments; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    let c1x = p1.x + (p2.x - p0.x) / 6;
    let c1y = p1.y + (p2.y - p0.y) / 6;
    if (i === 0 && !closed && startTangent !== null) {
      c1x = p1.x + startTangent.x / 3;
      c1y = p1.y + startTangent.y / 3;
    }
    let c2x = p2.x - (p3.x - p1.x) / 6;
    let c2y = p2.y - (p3.y - p1.y) / 6;
    if (i === segments - 1 && !closed && endTangent !== null) {
      c2x = p2.x - endTangent.x / 3;
      c2y = p2.y - endTangent.y / 3;
    }
    path.cubicTo(c1x, c1y, c2x, c2y, p2.x, p2.y);
  }
  if (closed) path.close();
  return path;
}

/** The SPLINE outline: its fit points, else its control points; one or two points straight. */
export function splinePath(fitPoints: readonly IPoint[] | null, controlPoints: readonly IPoint[] | null, closed: boolean, startTangent: XY | null, endTangent: XY | null): Path {
  const points = fitPoints != null && fitPoints.length > 0 ? fitPoints : controlPoints != null && controlPoints.length > 0 ? controlPoints : [];
  if (points.length < 3) return polygonPath(points, false);
  return catmullRomPath(points, closed, startTangent, endTangent);
}

/**
 * A CAD text laid out with unbounded width in the CAD text colour; without a font size it takes
 * the layout's default size.
 */
export function cadParagraph(text: string, fontSize: number | null, align: TextAlign): Paragraph {
  const paragraph = new ParagraphBuilder(cadParagraphStyle(fontSize, align)).pushStyle(CAD_TEXT_STYLE).addText(text).build();
  paragraph.layout(Infinity);
  return paragraph;
}

const CAD_TEXT_STYLE = { color: CAD_TEXT_COLOR, fontStyle: 'normal' } as const;

function cadParagraphStyle(fontSize: number | null, align: TextAlign): ParagraphStyle {
  return fontSize != null && Number.isFinite(fontSize) && fontSize > 0 ? { textAlign: align, fontSize } : { textAlign: align };
}

/**
 * The bounds `textRect` gives for the whole of a text's `cadParagraph` at (x, y), worked out
 * without laying the text out when it is one line (the paragraph is then built only where the
 * text is drawn); null for a text that has to be laid out.
 */
export function cadTextRect(text: string, fontSize: number | null, align: TextAlign, x: number, y: number): Rect | null {
  const box = oneLineBox(text, cadParagraphStyle(fontSize, align), CAD_TEXT_STYLE);
  return box === null ? null : Rect.fromLTRB(x, y, x + box.width, y + box.height);
}

/**
 * The bounds of a measured text at (x, y): as wide as the first box of the text's range and as
 * high as the whole paragraph; nothing when the paragraph gives no box.
 */
export function textRect(paragraph: Paragraph, length: number, x: number, y: number): Rect | null {
  const boxes = paragraph.getBoxesForRange(0, length);
  if (boxes.length === 0) return null;
  const w = Math.abs(boxes[0].right - boxes[0].left);
  return Rect.fromLTRB(x, y, x + w, y + paragraph.height);
}

/**
 * The bounds `pathRect(polygonPath(points, close))` gives, without building the path: the
 * least and greatest x and y of the points, compared as the path's bounds compare them (a
 * coordinate that is not a number is passed over). For one point or more.
 */
export function pointsRect(points: readonly XY[]): Rect {
  let l = Infinity;
  let t = Infinity;
  let r = -Infinity;
  let b = -Infinity;
  for (let i = 0; i < points.length; i++) {
    const { x, y } = points[i];
    if (x < l) l = x;
    if (x > r) r = x;
    if (y < t) t = y;
    if (y > b) b = y;
  }
  return Rect.fromLTRB(l, t, r, b);
}

/** The bounds of a built path in the plan's rectangle type. */
export function pathRect(path: Path): Rect {
  const b = path.getBounds();
  return Rect.fromLTRB(b.left, b.top, b.right, b.bottom);
}

/**
 * The MTEXT text as shown: a first {…} group loses its braces and, when it holds one ";", the
 * format code before it; then a text with one ";" keeps what follows it; then every "\P"
 * becomes a line break.
 */
export function mtextRealText(text: string | null): string {
  let s = text ?? '';
  const a = s.indexOf('{');
  const b = s.indexOf('}');
  if (a >= 0 && a < b) {
    const inner = s.substring(a, b).replace(/[{}]/g, '');
    const pieces = inner.split(';');
    s = s.substring(0, a) + (pieces.length === 2 ? pieces[1] : inner) + s.substring(b + 1);
  }
  const pieces = s.split(';');
  if (pieces.length === 2) s = pieces[1];
  return s.replaceAll('\\P', '\n');
}

/** The hatch patterns the painter can fill, in upper case. */
const SUPPORTED_PATTERNS: ReadonlySet<string> = new Set([
  'ANSI31', 'ANSI32', 'ANSI33', 'ANSI34', 'ANSI35', 'ANSI36', 'ANSI37', 'ANSI38', 'AR-B816', 'AR-B816C', 'AR-B88', 'AR-BRELM', 'AR-BRSTD', 'AR-CONC',
]);

export function isSupportedPattern(name: string | null): boolean {
  return name != null && SUPPORTED_PATTERNS.has(name.toUpperCase());
}

/** Moves each point in place by the negated offset (IPoint.translate); nothing for none. */
export function translateAll(points: readonly IPoint[] | null | undefined, offset: IPoint | null | undefined): void {
  if (points == null || offset == null) return;
  for (const p of points) p.translate(offset);
}
