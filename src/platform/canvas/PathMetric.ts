// Measurement of a path's contours: their lengths, the piece between two distances and the
// tangent at a distance. Curves are measured by adaptive Gauss–Legendre quadrature, and the
// pieces cut from them stay curves.
import { derivativeAt, lengthBetween, parameterAtLength, pointAt, subSegment, type SegmentVerb, type Verb } from './curves';
import type { Point } from './geometry';
import type { Path } from './Path';

export interface Tangent {
  readonly position: Point;
  /** Unit direction of travel at the position. */
  readonly vector: Point;
  /**
   * Angle of the direction in radians, counter-clockwise as seen on the screen (y down),
   * that is −atan2(vector.y, vector.x).
   */
  readonly angle: number;
}

interface Segment {
  readonly x0: number;
  readonly y0: number;
  readonly v: SegmentVerb;
  readonly length: number;
}

export class PathMetric {
  /** Distance from the contour's start to the end of each segment. */
  private readonly ends: Float64Array;

  constructor(
    private readonly segments: readonly Segment[],
    readonly isClosed: boolean,
    readonly contourIndex: number,
    /** Makes the empty path a piece is cut into (the path class passes its own constructor). */
    private readonly newPath: () => Path,
  ) {
    this.ends = new Float64Array(segments.length);
    let sum = 0;
    for (let i = 0; i < segments.length; i++) {
      sum += segments[i].length;
      this.ends[i] = sum;
    }
  }

  get length(): number {
    return this.ends.length ? this.ends[this.ends.length - 1] : 0;
  }

  /** The segment holding distance d (clamped to the contour) and the parameter there. */
  private locate(d: number): { i: number; t: number } {
    const ends = this.ends;
    let lo = 0;
    let hi = ends.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (ends[mid] < d) lo = mid + 1;
      else hi = mid;
    }
    const s = this.segments[lo];
    const startD = lo > 0 ? ends[lo - 1] : 0;
    return { i: lo, t: parameterAtLength(s.x0, s.y0, s.v, d - startD, s.length) };
  }

  /** Position and direction at distance d along the contour (clamped to 0…length). */
  getTangentForOffset(distance: number): Tangent | null {
    if (Number.isNaN(distance) || this.segments.length === 0) return null;
    const d = Math.min(Math.max(distance, 0), this.length);
    const { i, t } = this.locate(d);
    const s = this.segments[i];
    const [x, y] = pointAt(s.x0, s.y0, s.v, t);
    let [dx, dy] = derivativeAt(s.x0, s.y0, s.v, t);
    if (dx === 0 && dy === 0) {
      // A cusp or a control point on an end: look a little way along.
      [dx, dy] = derivativeAt(s.x0, s.y0, s.v, t < 0.5 ? t + 1e-6 : t - 1e-6);
    }
    const len = Math.hypot(dx, dy) || 1;
    const vector = { x: dx / len, y: dy / len };
    return { position: { x, y }, vector, angle: -Math.atan2(vector.y, vector.x) };
  }

  /**
   * The piece of the contour between two distances (clamped to 0…length) as a new path,
   * beginning with a move to its start unless `startWithMoveTo` is false (then with a line, so
   * it can continue a path). An empty path when start is beyond end.
   */
  extractPath(start: number, end: number, options: { startWithMoveTo?: boolean } = {}): Path {
    const out = this.newPath();
    this.appendPiece(out, start, end, options.startWithMoveTo ?? true);
    return out;
  }

  /** Appends the piece between two distances to `out` (see `extractPath`). */
  appendPiece(out: Path, start: number, end: number, startWithMoveTo = true): void {
    const a = Math.max(start, 0);
    const b = Math.min(end, this.length);
    if (!(a <= b) || this.segments.length === 0) return;
    const p = this.locate(a);
    const q = this.locate(b);
    const s0 = this.segments[p.i];
    const [sx, sy] = pointAt(s0.x0, s0.y0, s0.v, p.t);
    if (startWithMoveTo) out.moveTo(sx, sy);
    else out.lineTo(sx, sy);
    if (p.i === q.i) {
      if (q.t > p.t) appendVerb(out, subSegment(s0.x0, s0.y0, s0.v, p.t, q.t));
      else out.lineTo(sx, sy);
      return;
    }
    if (p.t < 1) appendVerb(out, subSegment(s0.x0, s0.y0, s0.v, p.t, 1));
    for (let i = p.i + 1; i < q.i; i++) appendVerb(out, this.segments[i].v);
    const s1 = this.segments[q.i];
    if (q.t > 0) appendVerb(out, subSegment(s1.x0, s1.y0, s1.v, 0, q.t));
  }
}

function appendVerb(out: Path, v: SegmentVerb): void {
  switch (v.k) {
    case 'L':
      out.lineTo(v.x, v.y);
      break;
    case 'Q':
      out.quadraticBezierTo(v.x1, v.y1, v.x, v.y);
      break;
    case 'C':
      out.cubicTo(v.x1, v.y1, v.x2, v.y2, v.x, v.y);
      break;
    case 'A':
      out.appendArcVerb(v);
      break;
  }
}

/** Splits the verbs into contours and measures their segments; `newPath` makes the paths pieces are cut into. */
export function computePathMetrics(verbs: readonly Verb[], forceClosed: boolean, newPath: () => Path): PathMetric[] {
  const metrics: PathMetric[] = [];
  let segs: Segment[] = [];
  let sx = 0;
  let sy = 0;
  let x0 = 0;
  let y0 = 0;
  let index = 0;
  const finish = (closed: boolean) => {
    if (closed && (x0 !== sx || y0 !== sy)) {
      const len = Math.hypot(sx - x0, sy - y0);
      segs.push({ x0, y0, v: { k: 'L', x: sx, y: sy }, length: len });
    }
    if (segs.length > 0) metrics.push(new PathMetric(segs, closed, index++, newPath));
    segs = [];
  };
  for (const v of verbs) {
    if (v.k === 'M') {
      finish(forceClosed);
      sx = x0 = v.x;
      sy = y0 = v.y;
    } else if (v.k === 'Z') {
      finish(true);
      x0 = sx;
      y0 = sy;
    } else {
      const length = lengthBetween(x0, y0, v);
      if (length > 0) segs.push({ x0, y0, v, length });
      x0 = v.x;
      y0 = v.y;
    }
  }
  finish(forceClosed);
  return metrics;
}
