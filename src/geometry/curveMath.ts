// Curves as point lists (circles, ellipses, arcs, rounded and notched corners) and the points
// of the dimension chains along the four sides of a plan.
//
// Angles about a centre run from the +x axis towards +y, so they grow clockwise on the screen,
// and are kept in [0, 2π). Rings are lists of points without the first repeated at the end.
// None of these operations changes its input, except the dimension-chain operations, which
// sort the caller's point list in place (callers rely on that order afterwards).
import { Path } from '../platform/canvas/Path';
import type { Point, Ring, Vector2 } from './Point';
import { crossingOfBeeLines, isApproachHorPoints, pointsDistance, type WallEnds } from './lineMath';
import { equals } from './pointExtension';
import { getTwoLineTurnType } from './segmentMath';
import { rotateVectorTwo, vectorAngle } from './vector2Util';

/** The box a circle or ellipse is inscribed in: only its edges are read. */
export interface CurveBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CirclePointsOptions {
  /** Step between points, in degrees; 10 when not given. */
  deltaAngle?: number;
  /** Start of an arc, radians; `endAngle` must be given with it. */
  startAngle?: number;
  /** End of the arc, radians. */
  endAngle?: number;
}

const TWO_PI = 2 * Math.PI;

function sub(a: Point, b: Point): Vector2 {
  return { x: a.x - b.x, y: a.y - b.y };
}

function unit(v: Vector2): Vector2 {
  const len = Math.hypot(v.x, v.y);
  return { x: v.x / len, y: v.y / len };
}

function along(p: Point, dir: Vector2, k: number): Point {
  return { x: p.x + dir.x * k, y: p.y + dir.y * k };
}

/** The angle of `p` about `centre`, in [0, 2π). */
function angleAbout(p: Point, centre: Point): number {
  return (vectorAngle({ x: 1, y: 0 }, sub(p, centre)) + TWO_PI) % TWO_PI;
}

function squareAbout(centre: Point, half: number): CurveBox {
  return { left: centre.x - half, top: centre.y - half, right: centre.x + half, bottom: centre.y + half };
}

/**
 * Points on the circle about the box's centre with radius half its width (its height is not
 * read). Without `startAngle`: 360 / `deltaAngle` (fraction dropped) points from angle 0, the
 * first on the +x side, running clockwise on the screen. With `startAngle` and `endAngle`: the
 * interior points of the arc only, at `startAngle` + i·step for i = 1 … n − 1 where
 * n = |end − start| / step with the fraction dropped; the angle always increases from
 * `startAngle`.
 */
export function circlePoints(rect: CurveBox, { deltaAngle = 10, startAngle, endAngle }: CirclePointsOptions = {}): Point[] {
  const cx = (rect.left + rect.right) / 2;
  const cy = (rect.top + rect.bottom) / 2;
  const r = (rect.right - rect.left) * 0.5;
  // A step of 0 or below would never reach the end of the circle.
  if (!(deltaAngle > 0) || !Number.isFinite(deltaAngle)) throw new RangeError(`circlePoints: the step must be a number of degrees above 0, not ${deltaAngle}`);
  const d = (deltaAngle * Math.PI) / 180;
  const points: Point[] = [];
  if (startAngle == null) {
    const n = Math.trunc(360 / deltaAngle);
    for (let i = 0; i < n; i++) points.push({ x: cx + r * Math.cos(i * d), y: cy + r * Math.sin(i * d) });
    return points;
  }
  if (endAngle == null) throw new TypeError('circlePoints: an arc with a startAngle needs its endAngle');
  const n = Math.trunc(Math.abs(endAngle - startAngle) / d);
  for (let i = 1; i < n; i++) {
    const a = startAngle + i * d;
    points.push({ x: cx + r * Math.cos(a), y: cy + r * Math.sin(a) });
  }
  return points;
}

/** 36 points on the ellipse inscribed in the box, every 10° from the +x side, clockwise on the screen. */
export function ellipsePoints(rect: CurveBox): Point[] {
  const cx = (rect.left + rect.right) / 2;
  const cy = (rect.top + rect.bottom) / 2;
  const rx = (rect.right - rect.left) / 2;
  const ry = (rect.bottom - rect.top) / 2;
  const points: Point[] = [];
  const n = Math.trunc(360 / 10);
  for (let i = 0; i < n; i++) {
    const t = (10 * i * Math.PI) / 180;
    points.push({ x: cx + rx * Math.cos(t), y: cy + ry * Math.sin(t) });
  }
  return points;
}

/** What the corner rules work out for one vertex with exactly perpendicular edges. */
interface RightCorner {
  /** R back along the incoming edge. */
  readonly t1: Point;
  /** R along the outgoing edge. */
  readonly t2: Point;
  /** The arc runs by increasing angle (clockwise on the screen) from t1 to t2. */
  readonly side: boolean;
}

/** The perpendicular-corner rule at vertex i of the ring, or null when the corner is not exactly square. */
function rightCorner(ring: Ring, i: number, size: number, flag: boolean): RightCorner | null {
  const n = ring.length;
  const p = ring[i];
  const prev = ring[(i - 1 + n) % n];
  const next = ring[(i + 1) % n];
  const u = sub(p, prev);
  const v = sub(next, p);
  // A repeated point has no edge direction, so it is no corner.
  if ((u.x === 0 && u.y === 0) || (v.x === 0 && v.y === 0)) return null;
  if (u.x * v.x + u.y * v.y !== 0) return null;
  const side = getTwoLineTurnType(prev, p, next) !== 0 ? flag : !flag;
  return { t1: along(p, unit(sub(prev, p)), size), t2: along(p, unit(sub(next, p)), size), side };
}

/**
 * A new ring whose exactly perpendicular corners are replaced by quarter circles of radius R:
 * the point R back along the incoming edge, the arc's interior points every 10°, then the point
 * R along the outgoing edge. On a ring running clockwise on the screen, the flag true rounds a
 * convex corner with the circle tangent to both edges, the flag false with the circle about
 * the corner itself (cutting into the shape); counter-clockwise corners take the other side.
 * Other corners are copied unchanged.
 */
export function roundCorners(ring: Ring, radius: number, flag: boolean): Point[] {
  const out: Point[] = [];
  for (let i = 0; i < ring.length; i++) {
    const c = ring.length >= 3 ? rightCorner(ring, i, radius, flag) : null;
    if (c == null) {
      out.push({ x: ring[i].x, y: ring[i].y });
      continue;
    }
    const { t1, t2, side } = c;
    out.push(t1);
    const h = pointsDistance(t1, t2) / 2;
    const k = Math.sqrt(Math.max(0, radius * radius - h * h));
    const w = unit(rotateVectorTwo(sub(t2, t1), side ? 90 : -90));
    const o = along({ x: (t1.x + t2.x) / 2, y: (t1.y + t2.y) / 2 }, w, k);
    const a1 = angleAbout(t1, o);
    const a2 = angleAbout(t2, o);
    const box = squareAbout(o, radius);
    if (side) {
      out.push(...circlePoints(box, { startAngle: a1, endAngle: a1 >= a2 ? a2 + TWO_PI : a2 }));
    } else {
      out.push(...circlePoints(box, { startAngle: a2, endAngle: a1 < a2 ? a1 + TWO_PI : a1 }).reverse());
    }
    out.push(t2);
  }
  return out;
}

/**
 * The preview of `roundCorners` as a closed path with true arcs: a line to each ordinary
 * vertex, and at each exactly perpendicular one a line to the point R back along the incoming
 * edge and a small arc of radius R to the point R along the outgoing edge, clockwise on the
 * screen when the corner's side is true. The first vertex starts the path with a move.
 */
export function roundCornersWithArcs(ring: Ring, radius: number, flag: boolean): Path {
  const path = new Path();
  for (let i = 0; i < ring.length; i++) {
    const c = ring.length >= 3 ? rightCorner(ring, i, radius, flag) : null;
    const to = c == null ? ring[i] : c.t1;
    if (i === 0) path.moveTo(to.x, to.y);
    else path.lineTo(to.x, to.y);
    if (c != null) path.arcToPoint(c.t2, { radius, rotation: 0, largeArc: false, clockwise: c.side });
  }
  path.close();
  return path;
}

/**
 * A new ring whose exactly perpendicular corners are cut by `size`: mode 0 cuts a size × size
 * square notch out of the corner (three points: in along the incoming edge, the notch's inner
 * corner, out along the outgoing edge), any other mode cuts the corner straight (two points).
 * Other corners are copied unchanged.
 */
export function changePolygonCorners(ring: Ring, size: number, mode: number): Point[] {
  const out: Point[] = [];
  const n = ring.length;
  for (let i = 0; i < n; i++) {
    const c = n >= 3 ? rightCorner(ring, i, size, true) : null;
    if (c == null) {
      out.push({ x: ring[i].x, y: ring[i].y });
      continue;
    }
    const { t1, t2 } = c;
    out.push(t1);
    if (mode === 0) {
      const prev = ring[(i - 1 + n) % n];
      // An axis-parallel line through each cut point: they always cross, at the notch's inner corner.
      const notch = isApproachHorPoints(prev, ring[i])
        ? crossingOfBeeLines(t1, { x: t1.x, y: t1.y - 1000 }, t2, { x: t2.x - 1000, y: t2.y })
        : crossingOfBeeLines(t1, { x: t1.x - 1000, y: t1.y }, t2, { x: t2.x, y: t2.y - 1000 });
      if (notch.kind === 'point') out.push(notch.point);
    }
    out.push(t2);
  }
  return out;
}

/** The two ends of a straight piece to bend. */
export interface ArcChord {
  readonly sp: Point;
  readonly ep: Point;
}

/**
 * A straight segment bent into an arc of the signed height `len` (mm): the first end, the
 * arc's interior points every 3°, then the last end. A positive height bulges to the left of
 * sp → ep as seen on the screen and runs from sp to ep; a negative one bulges to the right and
 * runs from ep to sp. Null for a height of 0 and for a segment of no length (no arc exists).
 */
export function segmentToArc(segment: ArcChord, map: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>): Point[] | null {
  const h = map instanceof Map ? map.get('len') : (map as Readonly<Record<string, unknown>>).len;
  if (typeof h !== 'number' || !Number.isFinite(h)) throw new TypeError(`segmentToArc: "len" must hold the arc height as a number, not ${String(h)}`);
  if (h === 0) return null;
  const { sp, ep } = segment;
  const dist = pointsDistance(sp, ep);
  if (!(dist > 0)) return null;
  const u = unit(sub(ep, sp));
  const rotated = rotateVectorTwo(u, 90);
  const n = h < 0 ? { x: -rotated.x, y: -rotated.y } : rotated;
  const height = Math.abs(h);
  const r = (height * height + (dist / 2) * (dist / 2)) / (2 * height);
  const o = along({ x: (sp.x + ep.x) / 2, y: (sp.y + ep.y) / 2 }, n, r - height);
  const first = h > 0 ? sp : ep;
  const last = h > 0 ? ep : sp;
  const a1 = angleAbout(first, o);
  const a2 = angleAbout(last, o);
  const arc = circlePoints(squareAbout(o, r), { startAngle: a1, endAngle: a1 >= a2 ? a2 + TWO_PI : a2, deltaAngle: 3 });
  return [{ x: first.x, y: first.y }, ...arc, { x: last.x, y: last.y }];
}

/** A wall as the dimension chains read it: its two end corners. */
export type ChainWall = WallEnds;

/** Reads one axis of a point, so that one chain routine serves both directions. */
interface ChainAxes {
  /** The coordinate the chain runs along. */
  along(p: Point): number;
  /** The coordinate across the chain (the one moved out to the chain's line). */
  across(p: Point): number;
  make(alongValue: number, acrossValue: number): Point;
}

const TOP_BOTTOM: ChainAxes = { along: (p) => p.x, across: (p) => p.y, make: (a, c) => ({ x: a, y: c }) };
const LEFT_RIGHT: ChainAxes = { along: (p) => p.y, across: (p) => p.x, make: (a, c) => ({ x: c, y: a }) };

function edgePoints(points: Point[], walls: readonly ChainWall[], side: number, offset: number, ax: ChainAxes): Point[] | null {
  if (points.length === 0) return null;
  // Differences below 1 mm compare equal (the fraction is dropped).
  points.sort((a, b) => Math.trunc(ax.along(a) - ax.along(b)));
  const outward = (p: Point, q: Point): boolean => (side === 1 ? ax.across(p) < ax.across(q) : ax.across(p) > ax.across(q));
  const hides = (wall: ChainWall, p: Point): boolean => {
    const s = wall.startCornerData;
    const e = wall.endCornerData;
    const beyond = side === 1 ? ax.across(s) < ax.across(p) || ax.across(e) < ax.across(p) : ax.across(s) > ax.across(p) || ax.across(e) > ax.across(p);
    if (!beyond || equals(p, s) || equals(p, e)) return false;
    const lo = Math.min(ax.along(s), ax.along(e));
    const hi = Math.max(ax.along(s), ax.along(e));
    return lo < ax.along(p) && ax.along(p) < hi;
  };
  const taken: Point[] = [];
  for (const p of points) {
    if (taken.length === 0) {
      taken.push(p);
      continue;
    }
    if (side !== 1 && side !== 2) continue;
    const last = taken[taken.length - 1];
    if (ax.along(p) === ax.along(last)) {
      if (outward(p, last)) taken[taken.length - 1] = p;
      continue;
    }
    if (!walls.some((w) => hides(w, p))) taken.push(p);
  }
  if (side !== 1 && side !== 2) return taken.map((p) => ({ x: p.x, y: p.y }));
  const across = taken.map((p) => ax.across(p));
  const line = side === 1 ? Math.min(...across) - offset : Math.max(...across) + offset;
  return taken.map((p) => ax.make(ax.along(p), line));
}

/**
 * The points of the top (side 1) or bottom (side 2) dimension chain: the wall ends not hidden
 * by a wall further out, one per x value (the outermost), ordered by x and moved to the line
 * `offset` beyond the outermost of them. Null for an empty list. Sorts `points` in place.
 */
export function getTopOrBottomEdgePoints(points: Point[], walls: readonly ChainWall[], side: number, offset: number): Point[] | null {
  return edgePoints(points, walls, side, offset, TOP_BOTTOM);
}

/** The left (side 1) or right (side 2) chain: `getTopOrBottomEdgePoints` with x and y exchanged. */
export function getLeftOrRightEdgePoints(points: Point[], walls: readonly ChainWall[], side: number, offset: number): Point[] | null {
  return edgePoints(points, walls, side, offset, LEFT_RIGHT);
}

/** The curve and chain operations, for callers that write `CurveMath.circlePoints(…)`. */
export const CurveMath = {
  circlePoints,
  ellipsePoints,
  roundCorners,
  roundCornersWithArcs,
  changePolygonCorners,
  segmentToArc,
  getTopOrBottomEdgePoints,
  getLeftOrRightEdgePoints,
} as const;
