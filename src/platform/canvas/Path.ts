// A path as our own list of verbs (move, line, quadratic, cubic, elliptic arc, close), so the
// same path can be measured, hit-tested, transformed and replayed onto a 2D context or a PDF.
import { addExtrema, arcToCubics, arcVerb, flatten, pointAt, type ArcVerb, type SegmentVerb, type Verb } from './curves';
import { type Affine, type Point, Rect, type RectLike, toAffine } from './geometry';
import { computePathMetrics, type PathMetric } from './PathMetric';

export const PathFillType = { nonZero: 'nonZero', evenOdd: 'evenOdd' } as const;
export type PathFillType = (typeof PathFillType)[keyof typeof PathFillType];

export interface ArcToPointOptions {
  /** Radius of the ellipse: one number for a circle, or the two semi-axes. */
  radius?: number | { readonly x: number; readonly y: number };
  /** Rotation of the ellipse's x axis, in degrees. */
  rotation?: number;
  largeArc?: boolean;
  /** Clockwise on the screen (y down): the direction of increasing angle. */
  clockwise?: boolean;
}

/** Receives the verbs of a path in order (see `Path.replay`). */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(x1: number, y1: number, x: number, y: number): void;
  bezierCurveTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void;
  closePath(): void;
}

/**
 * A run of a path's verbs that is another path appended whole (`addPath`): verbs [start, end)
 * are that path's verbs as they were at `version`. A surface that keeps native copies of paths
 * may append the copy of `path` for the run instead of its verbs one by one.
 */
export interface PathPart {
  readonly path: Path;
  readonly version: number;
  readonly start: number;
  readonly end: number;
}

/** The path another was transformed from, while the transformed one is unchanged: `of` at `version`, by `matrix`. */
export interface PathSource {
  readonly of: Path;
  readonly version: number;
  readonly matrix: Affine;
}

export class Path {
  fillType: PathFillType = PathFillType.nonZero;
  private readonly _verbs: Verb[] = [];
  private _parts: PathPart[] | null = null;
  private _source: { of: Path; version: number; matrix: Affine; ownVersion: number } | null = null;
  // Start of the current contour, and whether a drawing verb may continue it.
  private startX = 0;
  private startY = 0;
  private lastX = 0;
  private lastY = 0;
  private open = false;
  private _version = 0;

  /** A copy of `other`. */
  static from(other: Path): Path {
    const p = new Path();
    p.fillType = other.fillType;
    // One by one: spread into a call, a path of a few hundred thousand verbs overflows the stack.
    for (const v of other._verbs) p._verbs.push(v);
    p.startX = other.startX;
    p.startY = other.startY;
    p.lastX = other.lastX;
    p.lastY = other.lastY;
    p.open = other.open;
    return p;
  }

  copy(): Path {
    return Path.from(this);
  }

  /** The verbs in order. Every contour begins with a move. */
  get verbs(): readonly Verb[] {
    return this._verbs;
  }

  /**
   * Goes up whenever the verbs change, so a surface that keeps a native copy of this path can
   * tell when the copy is stale. The fill type is not counted: it is read at each draw.
   */
  get version(): number {
    return this._version;
  }

  get isEmpty(): boolean {
    return this._verbs.length === 0;
  }

  /** The runs of verbs that are other paths appended whole, in order. */
  get parts(): readonly PathPart[] {
    return this._parts ?? [];
  }

  /** The path this one is a transformed copy of, while neither has changed since; else null. */
  get source(): PathSource | null {
    const s = this._source;
    return s !== null && s.ownVersion === this._version && s.of._version === s.version ? s : null;
  }

  reset(): void {
    this._version++;
    this._verbs.length = 0;
    this._parts = null;
    this.startX = this.startY = this.lastX = this.lastY = 0;
    this.open = false;
  }

  moveTo(x: number, y: number): void {
    this._version++;
    this._verbs.push({ k: 'M', x, y });
    this.startX = this.lastX = x;
    this.startY = this.lastY = y;
    this.open = true;
  }

  /** Starts a contour where the last one started (or at the origin) when none is open. */
  private ensureContour(): void {
    if (!this.open) this.moveTo(this.startX, this.startY);
  }

  private push(v: SegmentVerb): void {
    this._version++;
    this._verbs.push(v);
    this.lastX = v.x;
    this.lastY = v.y;
  }

  lineTo(x: number, y: number): void {
    this.ensureContour();
    this.push({ k: 'L', x, y });
  }

  quadraticBezierTo(x1: number, y1: number, x: number, y: number): void {
    this.ensureContour();
    this.push({ k: 'Q', x1, y1, x, y });
  }

  cubicTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void {
    this.ensureContour();
    this.push({ k: 'C', x1, y1, x2, y2, x, y });
  }

  /** Appends an elliptic arc verb that starts at the current point (used when cutting pieces). */
  appendArcVerb(v: ArcVerb): void {
    this.ensureContour();
    this.push(v);
  }

  close(): void {
    if (!this.open) return;
    this._version++;
    this._verbs.push({ k: 'Z' });
    this.lastX = this.startX;
    this.lastY = this.startY;
    this.open = false;
  }

  /**
   * An elliptic arc from the current point to `arcEnd`, chosen by the large-arc and clockwise
   * flags as an SVG arc is. A radius too small to reach is scaled up; a zero radius draws a line.
   */
  arcToPoint(arcEnd: Point, options: ArcToPointOptions = {}): void {
    this.ensureContour();
    const { rotation = 0, largeArc = false, clockwise = true } = options;
    const radius = options.radius ?? 0;
    let rx = Math.abs(typeof radius === 'number' ? radius : radius.x);
    let ry = Math.abs(typeof radius === 'number' ? radius : radius.y);
    const x1 = this.lastX;
    const y1 = this.lastY;
    const x2 = arcEnd.x;
    const y2 = arcEnd.y;
    if (rx === 0 || ry === 0 || (x1 === x2 && y1 === y2)) {
      this.lineTo(x2, y2);
      return;
    }
    const phi = (rotation * Math.PI) / 180;
    const cos = Math.cos(phi);
    const sin = Math.sin(phi);
    const dx = (x1 - x2) / 2;
    const dy = (y1 - y2) / 2;
    const xp = cos * dx + sin * dy;
    const yp = -sin * dx + cos * dy;
    const lambda = (xp * xp) / (rx * rx) + (yp * yp) / (ry * ry);
    if (lambda > 1) {
      const s = Math.sqrt(lambda);
      rx *= s;
      ry *= s;
    }
    const num = rx * rx * ry * ry - rx * rx * yp * yp - ry * ry * xp * xp;
    const den = rx * rx * yp * yp + ry * ry * xp * xp;
    const coef = (largeArc !== clockwise ? 1 : -1) * Math.sqrt(Math.max(0, num / den));
    const cxp = (coef * rx * yp) / ry;
    const cyp = (-coef * ry * xp) / rx;
    const cx = cos * cxp - sin * cyp + (x1 + x2) / 2;
    const cy = sin * cxp + cos * cyp + (y1 + y2) / 2;
    const t0 = Math.atan2((yp - cyp) / ry, (xp - cxp) / rx);
    let sweep = Math.atan2((-yp - cyp) / ry, (-xp - cxp) / rx) - t0;
    if (clockwise && sweep < 0) sweep += 2 * Math.PI;
    if (!clockwise && sweep > 0) sweep -= 2 * Math.PI;
    const v = arcVerb(cx, cy, rx * cos, rx * sin, -ry * sin, ry * cos, t0, t0 + sweep);
    // End exactly at the requested point, whatever the rounding.
    this.push({ ...v, x: x2, y: y2 });
  }

  /**
   * An arc of the ellipse inscribed in `oval`, from `startAngle` turning by `sweepAngle`
   * (radians, positive clockwise on the screen). Starts a new contour when `forceMoveTo` is set
   * or none is open; otherwise joins it with a line.
   */
  arcTo(oval: RectLike, startAngle: number, sweepAngle: number, forceMoveTo: boolean): void {
    const v = ovalArc(oval, startAngle, sweepAngle);
    const [sx, sy] = pointAt(0, 0, v, 0);
    if (forceMoveTo || !this.open) this.moveTo(sx, sy);
    else if (sx !== this.lastX || sy !== this.lastY) this.lineTo(sx, sy);
    this.push(v);
  }

  /** A new contour holding an arc of the ellipse inscribed in `oval` (see `arcTo`). */
  addArc(oval: RectLike, startAngle: number, sweepAngle: number): void {
    this.arcTo(oval, startAngle, sweepAngle, true);
  }

  /** A closed contour: top left, top right, bottom right, bottom left. */
  addRect(rect: RectLike): void {
    this.moveTo(rect.left, rect.top);
    this.lineTo(rect.right, rect.top);
    this.lineTo(rect.right, rect.bottom);
    this.lineTo(rect.left, rect.bottom);
    this.close();
  }

  /** A closed ellipse inscribed in `oval`, starting at its right end and running clockwise. */
  addOval(oval: RectLike): void {
    const v = ovalArc(oval, 0, 2 * Math.PI);
    this.moveTo(v.x, v.y);
    this.push(v);
    this.close();
  }

  addPolygon(points: readonly Point[], close: boolean): void {
    if (points.length === 0) return;
    this.moveTo(points[0].x, points[0].y);
    for (let i = 1; i < points.length; i++) this.lineTo(points[i].x, points[i].y);
    if (close) this.close();
  }

  /** Appends the contours of `other`, moved by `offset` and then, when given, transformed by `matrix`. */
  addPath(other: Path, offset: Point = { x: 0, y: 0 }, matrix?: ArrayLike<number>): void {
    let m: Affine = [1, 0, 0, 1, offset.x, offset.y];
    if (matrix) {
      const [a, b, c, d, e, f] = toAffine(matrix);
      m = [a, b, c, d, a * offset.x + c * offset.y + e, b * offset.x + d * offset.y + f];
    }
    const identity = m[0] === 1 && m[1] === 0 && m[2] === 0 && m[3] === 1 && m[4] === 0 && m[5] === 0;
    const moved = identity ? other : other.transformAffine(m);
    const verbs = moved._verbs;
    if (verbs.length === 0) return;
    // Every contour of a path begins with a move and a close only ends an open one, so the verbs
    // append as they are: the same verbs the move/line/close calls would make, shared, not copied.
    const start = this._verbs.length;
    for (let i = 0; i < verbs.length; i++) this._verbs.push(verbs[i]);
    this._version++;
    this.startX = moved.startX;
    this.startY = moved.startY;
    this.lastX = moved.lastX;
    this.lastY = moved.lastY;
    this.open = moved.open;
    (this._parts ??= []).push({ path: moved, version: moved._version, start, end: this._verbs.length });
  }

  /** A copy moved by `offset`. */
  shift(offset: Point): Path {
    return this.transformAffine([1, 0, 0, 1, offset.x, offset.y]);
  }

  /**
   * A copy transformed by a 4×4 column-major matrix (16 entries, used as a 2D affine transform)
   * or an affine matrix of 6 entries [a, b, c, d, e, f].
   */
  transform(matrix: ArrayLike<number>): Path {
    return this.transformAffine(toAffine(matrix));
  }

  transformAffine(m: Affine): Path {
    const [a, b, c, d, e, f] = m;
    // Written out rather than through point helpers: large paths (the CAD painter's inserts) are
    // transformed at every paint.
    const p = new Path();
    p.fillType = this.fillType;
    const out = p._verbs;
    for (const v of this._verbs) {
      switch (v.k) {
        case 'M':
        case 'L':
          out.push({ k: v.k, x: a * v.x + c * v.y + e, y: b * v.x + d * v.y + f });
          break;
        case 'Q':
          out.push({ k: 'Q', x1: a * v.x1 + c * v.y1 + e, y1: b * v.x1 + d * v.y1 + f, x: a * v.x + c * v.y + e, y: b * v.x + d * v.y + f });
          break;
        case 'C':
          out.push({
            k: 'C',
            x1: a * v.x1 + c * v.y1 + e,
            y1: b * v.x1 + d * v.y1 + f,
            x2: a * v.x2 + c * v.y2 + e,
            y2: b * v.x2 + d * v.y2 + f,
            x: a * v.x + c * v.y + e,
            y: b * v.x + d * v.y + f,
          });
          break;
        case 'A':
          out.push({
            k: 'A',
            cx: a * v.cx + c * v.cy + e,
            cy: b * v.cx + d * v.cy + f,
            ux: a * v.ux + c * v.uy,
            uy: b * v.ux + d * v.uy,
            vx: a * v.vx + c * v.vy,
            vy: b * v.vx + d * v.vy,
            t0: v.t0,
            t1: v.t1,
            x: a * v.x + c * v.y + e,
            y: b * v.x + d * v.y + f,
          });
          break;
        case 'Z':
          out.push(v);
          break;
      }
    }
    p.startX = a * this.startX + c * this.startY + e;
    p.startY = b * this.startX + d * this.startY + f;
    p.lastX = a * this.lastX + c * this.lastY + e;
    p.lastY = b * this.lastX + d * this.lastY + f;
    p.open = this.open;
    p._source = { of: this, version: this._version, matrix: m, ownVersion: p._version };
    return p;
  }

  /** The same verbs as `other`, by value (the fill type aside). */
  sameVerbs(other: Path): boolean {
    const a = this._verbs;
    const b = other._verbs;
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i] && !sameVerb(a[i], b[i])) return false;
    return true;
  }

  /** The smallest rectangle holding the path's points and curves (not their control points). */
  getBounds(): Rect {
    const verbs = this._verbs;
    if (verbs.length === 0) return Rect.zero;
    const box = [Infinity, Infinity, -Infinity, -Infinity];
    let x0 = 0;
    let y0 = 0;
    let sx = 0;
    let sy = 0;
    for (let i = 0; i < verbs.length; i++) {
      const v = verbs[i];
      if (v.k === 'Z') {
        x0 = sx;
        y0 = sy;
        continue;
      }
      const x = v.x;
      const y = v.y;
      if (x < box[0]) box[0] = x;
      if (x > box[2]) box[2] = x;
      if (y < box[1]) box[1] = y;
      if (y > box[3]) box[3] = y;
      if (v.k === 'M') {
        sx = x;
        sy = y;
      } else addExtrema(x0, y0, v, box);
      x0 = x;
      y0 = y;
    }
    return new Rect(box[0], box[1], box[2], box[3]);
  }

  /**
   * Whether `point` lies inside the filled area (by the fill type; open contours count as
   * closed). A point on the outline counts as inside.
   */
  contains(point: Point): boolean {
    const bounds = this.getBounds();
    const size = Math.max(bounds.width, bounds.height, Math.abs(bounds.left), Math.abs(bounds.top), 1);
    const edgeTol = size * 1e-9;
    if (point.x < bounds.left - edgeTol || point.x > bounds.right + edgeTol) return false;
    if (point.y < bounds.top - edgeTol || point.y > bounds.bottom + edgeTol) return false;
    const flatTol = Math.max(Math.max(bounds.width, bounds.height) * 1e-5, 1e-9);
    let winding = 0;
    const px = point.x;
    const py = point.y;
    let onEdge = false;
    const edge = (ax: number, ay: number, bx: number, by: number, tol: number) => {
      if (onEdge) return;
      // Distance from the point to the edge, for the on-outline rule.
      const ex = bx - ax;
      const ey = by - ay;
      const len2 = ex * ex + ey * ey;
      let u = len2 > 0 ? ((px - ax) * ex + (py - ay) * ey) / len2 : 0;
      u = Math.max(0, Math.min(1, u));
      if (Math.hypot(ax + ex * u - px, ay + ey * u - py) <= tol) {
        onEdge = true;
        return;
      }
      // Crossing of the horizontal ray to the right of the point.
      if (ay <= py) {
        if (by > py && ex * (py - ay) - (px - ax) * ey > 0) winding++;
      } else if (by <= py && ex * (py - ay) - (px - ax) * ey < 0) winding--;
    };
    forEachFlatContour(this._verbs, flatTol, (pts, curved) => {
      const n = pts.length / 2;
      for (let i = 0; i < n; i++) {
        const j = (i + 1) % n;
        edge(pts[2 * i], pts[2 * i + 1], pts[2 * j], pts[2 * j + 1], curved[i] ? flatTol + edgeTol : edgeTol);
      }
    });
    if (onEdge) return true;
    return this.fillType === PathFillType.evenOdd ? winding % 2 !== 0 : winding !== 0;
  }

  /** The contours with their lengths, for measuring and cutting pieces; zero-length contours are left out. */
  computeMetrics(options: { forceClosed?: boolean } = {}): PathMetric[] {
    return computePathMetrics(this._verbs, options.forceClosed ?? false, () => new Path());
  }

  /** Sends the verbs [from, to) to a 2D-context-like sink; arcs become cubic Béziers unless `arc` is given (called with the sink). */
  replay<S extends PathSink>(sink: S, arc?: (v: ArcVerb, sink: S) => void, from = 0, to = this._verbs.length): void {
    const verbs = this._verbs;
    for (let i = from; i < to; i++) {
      const v = verbs[i];
      switch (v.k) {
        case 'M':
          sink.moveTo(v.x, v.y);
          break;
        case 'L':
          sink.lineTo(v.x, v.y);
          break;
        case 'Q':
          sink.quadraticCurveTo(v.x1, v.y1, v.x, v.y);
          break;
        case 'C':
          sink.bezierCurveTo(v.x1, v.y1, v.x2, v.y2, v.x, v.y);
          break;
        case 'A':
          if (arc) arc(v, sink);
          else for (const c of arcToCubics(v)) sink.bezierCurveTo(c[0], c[1], c[2], c[3], c[4], c[5]);
          break;
        case 'Z':
          sink.closePath();
          break;
      }
    }
  }
}

function sameVerb(a: Verb, b: Verb): boolean {
  if (a.k !== b.k) return false;
  const x = a as unknown as Record<string, number>;
  const y = b as unknown as Record<string, number>;
  for (const key in x) if (x[key] !== y[key]) return false;
  return true;
}

function ovalArc(oval: RectLike, startAngle: number, sweepAngle: number) {
  const cx = (oval.left + oval.right) / 2;
  const cy = (oval.top + oval.bottom) / 2;
  const rx = (oval.right - oval.left) / 2;
  const ry = (oval.bottom - oval.top) / 2;
  return arcVerb(cx, cy, rx, 0, 0, ry, startAngle, startAngle + sweepAngle);
}

/**
 * Calls `fn` with each contour flattened to a closed polygon (x, y pairs) and, per edge,
 * whether it comes from a curve (so lies within the flattening tolerance of the true outline).
 */
function forEachFlatContour(verbs: readonly Verb[], tol: number, fn: (pts: number[], curved: boolean[]) => void): void {
  let pts: number[] = [];
  let curved: boolean[] = [];
  let x0 = 0;
  let y0 = 0;
  const flush = () => {
    if (pts.length >= 4) {
      curved.push(false); // the closing edge
      fn(pts, curved);
    }
    pts = [];
    curved = [];
  };
  for (const v of verbs) {
    if (v.k === 'M') {
      flush();
      pts.push(v.x, v.y);
      x0 = v.x;
      y0 = v.y;
    } else if (v.k === 'Z') {
      flush();
    } else {
      const before = pts.length;
      flatten(x0, y0, v, tol, pts);
      for (let i = before; i < pts.length; i += 2) curved.push(v.k !== 'L');
      x0 = v.x;
      y0 = v.y;
    }
  }
  flush();
}
