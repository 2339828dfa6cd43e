// The geometry of one path segment: points and derivatives along it, its length, the piece
// between two parameters, flattening to a polyline and its extreme points.
//
// A segment starts at (x0, y0) and is described by its verb. The elliptic arc verb holds the
// arc as c + u·cos t + v·sin t for t from t0 to t1, which stays exact under affine transforms.

export type MoveVerb = { readonly k: 'M'; readonly x: number; readonly y: number };
export type LineVerb = { readonly k: 'L'; readonly x: number; readonly y: number };
export type QuadVerb = { readonly k: 'Q'; readonly x1: number; readonly y1: number; readonly x: number; readonly y: number };
export type CubicVerb = {
  readonly k: 'C';
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly x: number;
  readonly y: number;
};
export type ArcVerb = {
  readonly k: 'A';
  readonly cx: number;
  readonly cy: number;
  readonly ux: number;
  readonly uy: number;
  readonly vx: number;
  readonly vy: number;
  readonly t0: number;
  readonly t1: number;
  /** End point, cached. */
  readonly x: number;
  readonly y: number;
};
export type CloseVerb = { readonly k: 'Z' };
export type SegmentVerb = LineVerb | QuadVerb | CubicVerb | ArcVerb;
export type Verb = MoveVerb | SegmentVerb | CloseVerb;

export function arcVerb(cx: number, cy: number, ux: number, uy: number, vx: number, vy: number, t0: number, t1: number): ArcVerb {
  const c = Math.cos(t1);
  const s = Math.sin(t1);
  return { k: 'A', cx, cy, ux, uy, vx, vy, t0, t1, x: cx + ux * c + vx * s, y: cy + uy * c + vy * s };
}

export function pointAt(x0: number, y0: number, v: SegmentVerb, t: number): [number, number] {
  switch (v.k) {
    case 'L':
      return [x0 + (v.x - x0) * t, y0 + (v.y - y0) * t];
    case 'Q': {
      const m = 1 - t;
      return [m * m * x0 + 2 * m * t * v.x1 + t * t * v.x, m * m * y0 + 2 * m * t * v.y1 + t * t * v.y];
    }
    case 'C': {
      const m = 1 - t;
      const a = m * m * m;
      const b = 3 * m * m * t;
      const c = 3 * m * t * t;
      const d = t * t * t;
      return [a * x0 + b * v.x1 + c * v.x2 + d * v.x, a * y0 + b * v.y1 + c * v.y2 + d * v.y];
    }
    case 'A': {
      const a = v.t0 + (v.t1 - v.t0) * t;
      const c = Math.cos(a);
      const s = Math.sin(a);
      return [v.cx + v.ux * c + v.vx * s, v.cy + v.uy * c + v.vy * s];
    }
  }
}

/** d(point)/dt at t. */
export function derivativeAt(x0: number, y0: number, v: SegmentVerb, t: number): [number, number] {
  switch (v.k) {
    case 'L':
      return [v.x - x0, v.y - y0];
    case 'Q': {
      const m = 1 - t;
      return [2 * (m * (v.x1 - x0) + t * (v.x - v.x1)), 2 * (m * (v.y1 - y0) + t * (v.y - v.y1))];
    }
    case 'C': {
      const m = 1 - t;
      const a = 3 * m * m;
      const b = 6 * m * t;
      const c = 3 * t * t;
      return [
        a * (v.x1 - x0) + b * (v.x2 - v.x1) + c * (v.x - v.x2),
        a * (v.y1 - y0) + b * (v.y2 - v.y1) + c * (v.y - v.y2),
      ];
    }
    case 'A': {
      const w = v.t1 - v.t0;
      const a = v.t0 + w * t;
      const c = Math.cos(a);
      const s = Math.sin(a);
      return [w * (-v.ux * s + v.vx * c), w * (-v.uy * s + v.vy * c)];
    }
  }
}

// 8-point Gauss–Legendre nodes and weights on [-1, 1].
const GL_X = [-0.9602898564975363, -0.7966664774136267, -0.5255324099163290, -0.1834346424956498, 0.1834346424956498, 0.5255324099163290, 0.7966664774136267, 0.9602898564975363];
const GL_W = [0.1012285362903763, 0.2223810344533745, 0.3137066458778873, 0.3626837833783620, 0.3626837833783620, 0.3137066458778873, 0.2223810344533745, 0.1012285362903763];

/** |d(point)/dt| at t, without allocating (the hot loop of measurement). */
function speedAt(x0: number, y0: number, v: SegmentVerb, t: number): number {
  let dx: number;
  let dy: number;
  switch (v.k) {
    case 'L':
      dx = v.x - x0;
      dy = v.y - y0;
      break;
    case 'Q': {
      const m = 1 - t;
      dx = 2 * (m * (v.x1 - x0) + t * (v.x - v.x1));
      dy = 2 * (m * (v.y1 - y0) + t * (v.y - v.y1));
      break;
    }
    case 'C': {
      const m = 1 - t;
      const a = 3 * m * m;
      const b = 6 * m * t;
      const c = 3 * t * t;
      dx = a * (v.x1 - x0) + b * (v.x2 - v.x1) + c * (v.x - v.x2);
      dy = a * (v.y1 - y0) + b * (v.y2 - v.y1) + c * (v.y - v.y2);
      break;
    }
    case 'A': {
      const w = v.t1 - v.t0;
      const ang = v.t0 + w * t;
      const c = Math.cos(ang);
      const s = Math.sin(ang);
      dx = w * (-v.ux * s + v.vx * c);
      dy = w * (-v.uy * s + v.vy * c);
      break;
    }
  }
  return Math.sqrt(dx * dx + dy * dy);
}

function gaussLegendre(x0: number, y0: number, v: SegmentVerb, a: number, b: number): number {
  const h = (b - a) / 2;
  const m = (a + b) / 2;
  let sum = 0;
  for (let i = 0; i < 8; i++) sum += GL_W[i] * speedAt(x0, y0, v, m + h * GL_X[i]);
  return sum * h;
}

function adaptiveLength(x0: number, y0: number, v: SegmentVerb, a: number, b: number, whole: number, tol: number, depth: number): number {
  const mid = (a + b) / 2;
  const left = gaussLegendre(x0, y0, v, a, mid);
  const right = gaussLegendre(x0, y0, v, mid, b);
  if (depth >= 18 || Math.abs(left + right - whole) <= tol) return left + right;
  return (
    adaptiveLength(x0, y0, v, a, mid, left, tol / 2, depth + 1) + adaptiveLength(x0, y0, v, mid, b, right, tol / 2, depth + 1)
  );
}

/** Length of the segment between parameters a and b (0 ≤ a ≤ b ≤ 1). */
export function lengthBetween(x0: number, y0: number, v: SegmentVerb, a = 0, b = 1): number {
  if (b <= a) return 0;
  if (v.k === 'L') return Math.hypot(v.x - x0, v.y - y0) * (b - a);
  if (v.k === 'A' && isCircular(v)) return Math.abs(v.t1 - v.t0) * Math.hypot(v.ux, v.uy) * (b - a);
  const whole = gaussLegendre(x0, y0, v, a, b);
  return adaptiveLength(x0, y0, v, a, b, whole, Math.max(1e-12, whole * 1e-10), 0);
}

function isCircular(v: ArcVerb): boolean {
  const ru = Math.hypot(v.ux, v.uy);
  const rv = Math.hypot(v.vx, v.vy);
  const dot = v.ux * v.vx + v.uy * v.vy;
  return Math.abs(ru - rv) <= 1e-12 * ru && Math.abs(dot) <= 1e-12 * ru * rv;
}

/**
 * The parameter at which the length from 0 reaches `s` (0 ≤ s ≤ total), by Newton steps kept
 * inside a shrinking bracket.
 */
export function parameterAtLength(x0: number, y0: number, v: SegmentVerb, s: number, total: number): number {
  if (total <= 0 || s <= 0) return 0;
  if (s >= total) return 1;
  if (v.k === 'L' || (v.k === 'A' && isCircular(v))) return s / total;
  let lo = 0;
  let hi = 1;
  let t = s / total;
  for (let i = 0; i < 40; i++) {
    const f = lengthBetween(x0, y0, v, 0, t) - s;
    if (Math.abs(f) <= total * 1e-9) return t;
    if (f > 0) hi = t;
    else lo = t;
    const [dx, dy] = derivativeAt(x0, y0, v, t);
    const speed = Math.hypot(dx, dy);
    let next = speed > 0 ? t - f / speed : (lo + hi) / 2;
    if (!(next > lo && next < hi)) next = (lo + hi) / 2;
    t = next;
  }
  return t;
}

/** The piece of a segment between parameters a and b, as a verb of the same kind starting at point(a). */
export function subSegment(x0: number, y0: number, v: SegmentVerb, a: number, b: number): SegmentVerb {
  switch (v.k) {
    case 'L': {
      const [x, y] = pointAt(x0, y0, v, b);
      return { k: 'L', x, y };
    }
    case 'Q': {
      // Blossom of the quadratic: q(a, b) is the control point of the piece [a, b].
      const bl = (s: number, t: number, p0: number, p1: number, p2: number) =>
        (1 - s) * (1 - t) * p0 + ((1 - s) * t + s * (1 - t)) * p1 + s * t * p2;
      return {
        k: 'Q',
        x1: bl(a, b, x0, v.x1, v.x),
        y1: bl(a, b, y0, v.y1, v.y),
        x: bl(b, b, x0, v.x1, v.x),
        y: bl(b, b, y0, v.y1, v.y),
      };
    }
    case 'C': {
      const bl = (r: number, s: number, t: number, p0: number, p1: number, p2: number, p3: number) => {
        // de Casteljau with a different parameter at each level.
        const a0 = p0 + (p1 - p0) * r;
        const a1 = p1 + (p2 - p1) * r;
        const a2 = p2 + (p3 - p2) * r;
        const b0 = a0 + (a1 - a0) * s;
        const b1 = a1 + (a2 - a1) * s;
        return b0 + (b1 - b0) * t;
      };
      return {
        k: 'C',
        x1: bl(a, a, b, x0, v.x1, v.x2, v.x),
        y1: bl(a, a, b, y0, v.y1, v.y2, v.y),
        x2: bl(a, b, b, x0, v.x1, v.x2, v.x),
        y2: bl(a, b, b, y0, v.y1, v.y2, v.y),
        x: bl(b, b, b, x0, v.x1, v.x2, v.x),
        y: bl(b, b, b, y0, v.y1, v.y2, v.y),
      };
    }
    case 'A': {
      const w = v.t1 - v.t0;
      return arcVerb(v.cx, v.cy, v.ux, v.uy, v.vx, v.vy, v.t0 + w * a, v.t0 + w * b);
    }
  }
}

/** Appends to `out` the points (after the start) of a polyline within `tol` of the segment. */
export function flatten(x0: number, y0: number, v: SegmentVerb, tol: number, out: number[]): void {
  let n: number;
  switch (v.k) {
    case 'L':
      out.push(v.x, v.y);
      return;
    case 'Q': {
      const dd = Math.hypot(x0 - 2 * v.x1 + v.x, y0 - 2 * v.y1 + v.y);
      n = Math.ceil(Math.sqrt(dd / (4 * tol)));
      break;
    }
    case 'C': {
      const dd = Math.max(Math.hypot(x0 - 2 * v.x1 + v.x2, y0 - 2 * v.y1 + v.y2), Math.hypot(v.x1 - 2 * v.x2 + v.x, v.y1 - 2 * v.y2 + v.y));
      n = Math.ceil(Math.sqrt((3 * dd) / (4 * tol)));
      break;
    }
    case 'A': {
      const r = Math.max(Math.hypot(v.ux, v.uy), Math.hypot(v.vx, v.vy));
      const step = r > tol ? 2 * Math.acos(1 - tol / r) : Math.PI / 2;
      n = Math.ceil(Math.abs(v.t1 - v.t0) / step);
      break;
    }
  }
  n = Math.min(Math.max(n || 1, 1), 100_000);
  for (let i = 1; i < n; i++) {
    const [x, y] = pointAt(x0, y0, v, i / n);
    out.push(x, y);
  }
  out.push(v.x, v.y);
}

/** Parameters in (0, 1) where the segment's x or y reaches an extreme value. */
export function extremaParameters(x0: number, y0: number, v: SegmentVerb): number[] {
  const ts: number[] = [];
  const keep = (t: number) => {
    if (t > 0 && t < 1) ts.push(t);
  };
  switch (v.k) {
    case 'L':
      break;
    case 'Q':
      for (const [p0, p1, p2] of [
        [x0, v.x1, v.x],
        [y0, v.y1, v.y],
      ]) {
        const den = p0 - 2 * p1 + p2;
        if (den !== 0) keep((p0 - p1) / den);
      }
      break;
    case 'C':
      for (const [p0, p1, p2, p3] of [
        [x0, v.x1, v.x2, v.x],
        [y0, v.y1, v.y2, v.y],
      ]) {
        // Roots of the derivative a·t² + b·t + c.
        const a = -p0 + 3 * p1 - 3 * p2 + p3;
        const b = 2 * (p0 - 2 * p1 + p2);
        const c = p1 - p0;
        if (Math.abs(a) < 1e-12) {
          if (b !== 0) keep(-c / b);
        } else {
          const disc = b * b - 4 * a * c;
          if (disc >= 0) {
            const sq = Math.sqrt(disc);
            keep((-b + sq) / (2 * a));
            keep((-b - sq) / (2 * a));
          }
        }
      }
      break;
    case 'A': {
      // x(θ) = cx + ux cos θ + vx sin θ is extreme where tan θ = vx / ux.
      const w = v.t1 - v.t0;
      if (w === 0) break;
      for (const base of [Math.atan2(v.vx, v.ux), Math.atan2(v.vy, v.uy)]) {
        const lo = Math.min(v.t0, v.t1);
        const hi = Math.max(v.t0, v.t1);
        let th = base + Math.ceil((lo - base) / Math.PI) * Math.PI;
        for (; th < hi; th += Math.PI) keep((th - v.t0) / w);
      }
      break;
    }
  }
  return ts;
}

/**
 * Widens `box` ([left, top, right, bottom]) to take in the segment's points where its x or y
 * is extreme: the points `pointAt` gives at the parameters of `extremaParameters`, worked out
 * the same way, without the lists (bounds of large drawings are taken for every entity).
 */
export function addExtrema(x0: number, y0: number, v: SegmentVerb, box: number[]): void {
  switch (v.k) {
    case 'L':
      return;
    case 'Q':
      quadExtremum(x0, y0, v, x0 - 2 * v.x1 + v.x, x0 - v.x1, box);
      quadExtremum(x0, y0, v, y0 - 2 * v.y1 + v.y, y0 - v.y1, box);
      return;
    case 'C':
      cubicExtrema(x0, y0, v, x0, v.x1, v.x2, v.x, box);
      cubicExtrema(x0, y0, v, y0, v.y1, v.y2, v.y, box);
      return;
    case 'A': {
      const w = v.t1 - v.t0;
      if (w === 0) return;
      arcExtrema(v, Math.atan2(v.vx, v.ux), w, box);
      arcExtrema(v, Math.atan2(v.vy, v.uy), w, box);
    }
  }
}

function widen(box: number[], x: number, y: number): void {
  if (x < box[0]) box[0] = x;
  if (x > box[2]) box[2] = x;
  if (y < box[1]) box[1] = y;
  if (y > box[3]) box[3] = y;
}

function quadExtremum(x0: number, y0: number, v: QuadVerb, den: number, num: number, box: number[]): void {
  if (den === 0) return;
  const t = num / den;
  if (!(t > 0 && t < 1)) return;
  const m = 1 - t;
  widen(box, m * m * x0 + 2 * m * t * v.x1 + t * t * v.x, m * m * y0 + 2 * m * t * v.y1 + t * t * v.y);
}

function cubicAt(x0: number, y0: number, v: CubicVerb, t: number, box: number[]): void {
  if (!(t > 0 && t < 1)) return;
  const m = 1 - t;
  const a = m * m * m;
  const b = 3 * m * m * t;
  const c = 3 * m * t * t;
  const d = t * t * t;
  widen(box, a * x0 + b * v.x1 + c * v.x2 + d * v.x, a * y0 + b * v.y1 + c * v.y2 + d * v.y);
}

function cubicExtrema(x0: number, y0: number, v: CubicVerb, p0: number, p1: number, p2: number, p3: number, box: number[]): void {
  // Roots of the derivative a·t² + b·t + c.
  const a = -p0 + 3 * p1 - 3 * p2 + p3;
  const b = 2 * (p0 - 2 * p1 + p2);
  const c = p1 - p0;
  if (Math.abs(a) < 1e-12) {
    if (b !== 0) cubicAt(x0, y0, v, -c / b, box);
  } else {
    const disc = b * b - 4 * a * c;
    if (disc >= 0) {
      const sq = Math.sqrt(disc);
      cubicAt(x0, y0, v, (-b + sq) / (2 * a), box);
      cubicAt(x0, y0, v, (-b - sq) / (2 * a), box);
    }
  }
}

function arcExtrema(v: ArcVerb, base: number, w: number, box: number[]): void {
  const lo = Math.min(v.t0, v.t1);
  const hi = Math.max(v.t0, v.t1);
  for (let th = base + Math.ceil((lo - base) / Math.PI) * Math.PI; th < hi; th += Math.PI) {
    const t = (th - v.t0) / w;
    if (!(t > 0 && t < 1)) continue;
    const a = v.t0 + (v.t1 - v.t0) * t;
    const c = Math.cos(a);
    const s = Math.sin(a);
    widen(box, v.cx + v.ux * c + v.vx * s, v.cy + v.uy * c + v.vy * s);
  }
}

/**
 * The arc as cubic Béziers (pieces of at most a quarter turn), mapped by its centre and axis
 * vectors; each entry is [x1, y1, x2, y2, x, y].
 */
export function arcToCubics(v: ArcVerb): number[][] {
  const sweep = v.t1 - v.t0;
  const n = Math.max(1, Math.ceil(Math.abs(sweep) / (Math.PI / 2) - 1e-9));
  const step = sweep / n;
  const k = (4 / 3) * Math.tan(step / 4);
  const map = (x: number, y: number): [number, number] => [v.cx + v.ux * x + v.vx * y, v.cy + v.uy * x + v.vy * y];
  const out: number[][] = [];
  for (let i = 0; i < n; i++) {
    const a = v.t0 + step * i;
    const b = a + step;
    const ca = Math.cos(a);
    const sa = Math.sin(a);
    const cb = Math.cos(b);
    const sb = Math.sin(b);
    const [x1, y1] = map(ca - k * sa, sa + k * ca);
    const [x2, y2] = map(cb + k * sb, sb - k * cb);
    const [x, y] = i === n - 1 ? [v.x, v.y] : map(cb, sb);
    out.push([x1, y1, x2, y2, x, y]);
  }
  return out;
}
