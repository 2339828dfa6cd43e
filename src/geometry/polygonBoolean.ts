// Union, intersection and difference of polygons, over the clipper2-ts library.
//
// A polygon here is a list of rings read by the even-odd rule (a ring inside another ring
// of the same polygon is a hole, disjoint rings are separate pieces). Coordinates are in
// millimetres; the library works on a grid of 0.0001 mm (the precision the plan stores).
// A vertex of the result at an input vertex's grid point gets that vertex's coordinates
// back as they were; only new crossing points are rounded to the grid.
// Every operation answers the rings of the result (each without a repeated closing point,
// no vertex where the outline runs straight on; holes follow their outer ring), or null
// when the input is empty or unusable or the library fails. Nothing throws.
//
// Unusable input: a polygon without rings, a ring of fewer than 3 points, a coordinate that
// is not a finite number or lies beyond 10^9 mm, or a ring whose edges cross one another
// (a self-intersecting ring has no agreed inside; the callers keep what they had when they
// get null).
import { Clipper64, ClipType, FillRule, PathType, type Path64 } from 'clipper2-ts';
import type { Point, Ring } from './Point';

/** Grid points per millimetre of the library's integer coordinates. */
const SCALE = 1e4;
/** Beyond this (in mm) the integer coordinates would no longer be exact. */
const MAX_COORD = 1e9;

function orient(a: Point, b: Point, c: Point): number {
  const v = (b.x - a.x) * (c.y - a.y) - (b.y - a.y) * (c.x - a.x);
  return v > 0 ? 1 : v < 0 ? -1 : 0;
}

function edgesCross(a: Point, b: Point, c: Point, d: Point): boolean {
  const o1 = orient(a, b, c);
  const o2 = orient(a, b, d);
  const o3 = orient(c, d, a);
  const o4 = orient(c, d, b);
  return o1 !== 0 && o2 !== 0 && o3 !== 0 && o4 !== 0 && o1 !== o2 && o3 !== o4;
}

/** Every pair of edges tested: for small rings, cheaper than sorting them first. */
function crossingPairs(ring: Ring, n: number): boolean {
  for (let i = 0; i < n; i++) {
    const a = ring[i];
    const b = ring[(i + 1) % n];
    for (let j = i + 2; j < n; j++) {
      if (i === 0 && j === n - 1) continue; // the closing edge is adjacent to the first
      const c = ring[j];
      const d = ring[(j + 1) % n];
      if (Math.max(c.x, d.x) < Math.min(a.x, b.x) || Math.min(c.x, d.x) > Math.max(a.x, b.x)) continue;
      if (Math.max(c.y, d.y) < Math.min(a.y, b.y) || Math.min(c.y, d.y) > Math.max(a.y, b.y)) continue;
      if (edgesCross(a, b, c, d)) return true;
    }
  }
  return false;
}

/** Some two non-adjacent edges of the ring cross properly (not merely touch). */
export function isSelfIntersectingRing(ring: Ring): boolean {
  const n = ring.length;
  if (n < 4) return false;
  if (n < 64) return crossingPairs(ring, n);
  // The boxes of the edges in flat arrays: the sweep reads no point objects until a pair's
  // boxes meet.
  const minX = new Float64Array(n);
  const maxX = new Float64Array(n);
  const minY = new Float64Array(n);
  const maxY = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const a = ring[i];
    const b = ring[(i + 1) % n];
    minX[i] = Math.min(a.x, b.x);
    maxX[i] = Math.max(a.x, b.x);
    minY[i] = Math.min(a.y, b.y);
    maxY[i] = Math.max(a.y, b.y);
  }
  const byX = new Strips(minX, maxX);
  const byY = new Strips(minY, maxY);
  if (!byX.usable || !byY.usable) return crossingPairs(ring, n);
  // Along the axis where fewer edges share a strip: the walls of a plan's outline stand
  // side by side along one axis (its long sides), and would all be tested with one another.
  return byX.crowding <= byY.crowding ? sweep(ring, byX, minX, maxX, minY, maxY) : sweep(ring, byY, minY, maxY, minX, maxX);
}

/**
 * The edges in order of their low end along one axis, told apart by strips of the ring's
 * extent (a counting sort: sorting by the ends themselves costs more than the sweep).
 */
class Strips {
  readonly usable: boolean;
  /** The sum over the strips of the square of the edges starting in each. */
  crowding = 0;
  readonly strip: Int32Array;
  readonly order: Int32Array;
  private readonly low: number;
  private readonly width: number;
  private readonly n: number;

  constructor(lo: Float64Array, hi: Float64Array) {
    const n = lo.length;
    this.n = n;
    let low = Infinity;
    let high = -Infinity;
    for (let i = 0; i < n; i++) {
      low = Math.min(low, lo[i]);
      high = Math.max(high, hi[i]);
    }
    this.low = low;
    this.width = (high - low) / n;
    this.usable = Number.isFinite(this.width);
    this.strip = new Int32Array(n);
    this.order = new Int32Array(n);
    if (!this.usable) return;
    const starts = new Int32Array(n + 1);
    for (let i = 0; i < n; i++) {
      this.strip[i] = this.of(lo[i]);
      starts[this.strip[i] + 1]++;
    }
    for (let k = 1; k <= n; k++) this.crowding += starts[k] * starts[k];
    for (let k = 0; k < n; k++) starts[k + 1] += starts[k];
    for (let i = 0; i < n; i++) this.order[starts[this.strip[i]]++] = i;
  }

  /** The strip of a coordinate along the axis. */
  of(v: number): number {
    return this.width > 0 ? Math.min(this.n - 1, Math.floor((v - this.low) / this.width)) : 0;
  }
}

/**
 * Each edge tested against the edges after it in the strips' order whose strip starts
 * before its high end along the axis: each pair of edges whose boxes meet is tested once,
 * from the one earlier in the order.
 */
function sweep(ring: Ring, strips: Strips, lo: Float64Array, hi: Float64Array, across0: Float64Array, across1: Float64Array): boolean {
  const n = ring.length;
  const { order, strip } = strips;
  for (let k = 0; k < n; k++) {
    const i = order[k];
    const last = strips.of(hi[i]);
    const reach = hi[i];
    const from = across0[i];
    const to = across1[i];
    for (let m = k + 1; m < n; m++) {
      const j = order[m];
      if (strip[j] > last) break;
      if (lo[j] > reach || across1[j] < from || across0[j] > to) continue;
      const gap = Math.abs(i - j);
      if (gap === 1 || gap === n - 1) continue; // neighbouring edges share a vertex
      if (edgesCross(ring[i], ring[(i + 1) % n], ring[j], ring[(j + 1) % n])) return true;
    }
  }
  return false;
}

/** A ring the operations accept: see the head of this file. */
export function isUsableRing(ring: Ring | null | undefined): ring is Ring {
  if (!Array.isArray(ring) || ring.length < 3) return false;
  for (const p of ring) {
    if (p == null || !(Math.abs(p.x) <= MAX_COORD) || !(Math.abs(p.y) <= MAX_COORD)) return false;
  }
  return !isSelfIntersectingRing(ring);
}

function validPolygon(polygon: readonly Ring[] | null | undefined): polygon is readonly Ring[] {
  return Array.isArray(polygon) && polygon.length > 0 && polygon.every(isUsableRing);
}

/**
 * The rings in the library's integer coordinates. A vertex off the grid (not a multiple of
 * 0.0001 mm) is remembered under its grid point (the first such vertex of a point wins), to
 * be given back as it was; a vertex on the grid comes back from its grid point exactly.
 */
class Grid {
  private original: Map<string, Point> | null = null;

  path(ring: Ring): Path64 {
    return ring.map((p) => {
      const x = Math.round(p.x * SCALE);
      const y = Math.round(p.y * SCALE);
      if (x / SCALE !== p.x || y / SCALE !== p.y) {
        this.original ??= new Map();
        const key = `${x},${y}`;
        if (!this.original.has(key)) this.original.set(key, p);
      }
      return { x, y };
    });
  }

  point(q: { x: number; y: number }): Point {
    const p = this.original?.get(`${q.x},${q.y}`);
    return p != null ? { x: p.x, y: p.y } : { x: q.x / SCALE, y: q.y / SCALE };
  }

  /** The rings of the library's answer (outer rings turning one way, holes the other), each outer ring followed by its holes. */
  rings(paths: Path64[]): Point[][] {
    const outers: { path: Path64; box: Bounds; area: number; holes: Path64[] }[] = [];
    const holes: Path64[] = [];
    for (const path of paths) {
      if (path.length < 3) continue;
      if (signedArea(path) > 0) outers.push({ path, box: bounds(path), area: 0, holes: [] });
      else holes.push(path);
    }
    for (const outer of outers) outer.area = signedArea(outer.path);
    for (const hole of holes) {
      // The hole belongs to the smallest outer ring around a vertex of it that is not on
      // that ring's outline (a hole may touch its outer ring at a vertex). Every hole lies
      // in some outer ring, so when one outer box alone holds the hole's box, that is it.
      const box = bounds(hole);
      const around = outers.filter(({ box: b }) => box.minX >= b.minX && box.maxX <= b.maxX && box.minY >= b.minY && box.maxY <= b.maxY);
      let owner = around.length === 1 ? around[0] : null;
      if (owner == null) {
        around.sort((a, b) => a.area - b.area);
        owner = around.find((outer) => holeInside(hole, outer.path)) ?? null;
      }
      if (owner != null) owner.holes.push(hole);
      else outers.push({ path: hole, box, area: 0, holes: [] }); // not expected: kept all the same
    }
    const out: Point[][] = [];
    for (const { path, holes: own } of outers) {
      out.push(path.map((q) => this.point(q)));
      for (const hole of own) out.push(hole.map((q) => this.point(q)));
    }
    return out;
  }
}

interface Bounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

function bounds(path: Path64): Bounds {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const p of path) {
    if (p.x < minX) minX = p.x;
    if (p.x > maxX) maxX = p.x;
    if (p.y < minY) minY = p.y;
    if (p.y > maxY) maxY = p.y;
  }
  return { minX, minY, maxX, maxY };
}

/** Where p lies with respect to the ring: 1 inside, −1 outside, 0 on its outline. */
function pointInRing(p: { x: number; y: number }, ring: Path64): number {
  let inside = false;
  for (let i = 0, n = ring.length, j = n - 1; i < n; j = i++) {
    const a = ring[i];
    const b = ring[j];
    const cross = (b.x - a.x) * (p.y - a.y) - (b.y - a.y) * (p.x - a.x);
    if (cross === 0 && Math.min(a.x, b.x) <= p.x && p.x <= Math.max(a.x, b.x) && Math.min(a.y, b.y) <= p.y && p.y <= Math.max(a.y, b.y)) {
      return 0;
    }
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside ? 1 : -1;
}

/** The hole lies inside the ring: its first vertex off the ring's outline is inside. */
function holeInside(hole: Path64, ring: Path64): boolean {
  for (const p of hole) {
    const where = pointInRing(p, ring);
    if (where !== 0) return where > 0;
  }
  return false;
}

/** One run of the library; subject and clip are each read by `fill` on their own. */
function execute(grid: Grid, op: ClipType, subject: Path64[], clip: Path64[] | null, fill: FillRule): Point[][] {
  const c = new Clipper64();
  c.preserveCollinear = false;
  c.addPaths(subject, PathType.Subject);
  if (clip != null) c.addPaths(clip, PathType.Clip);
  const solution: Path64[] = [];
  if (!c.execute(op, fill, solution)) throw new Error('polygon operation failed');
  return grid.rings(solution);
}

function run(
  op: ClipType,
  a: readonly Ring[] | null | undefined,
  b: readonly Ring[] | null | undefined,
): Point[][] | null {
  try {
    if (!validPolygon(a) || !validPolygon(b)) return null;
    const grid = new Grid();
    return execute(grid, op, a.map((r) => grid.path(r)), b.map((r) => grid.path(r)), FillRule.EvenOdd);
  } catch (e) {
    console.error(e);
    return null;
  }
}

/** The union of two polygons (each a list of rings read by the even-odd rule), or null. */
export function union(a: readonly Ring[] | null | undefined, b: readonly Ring[] | null | undefined): Point[][] | null {
  return run(ClipType.Union, a, b);
}

/** The intersection of two polygons, or null; an empty list when they do not meet. */
export function intersection(
  a: readonly Ring[] | null | undefined,
  b: readonly Ring[] | null | undefined,
): Point[][] | null {
  return run(ClipType.Intersection, a, b);
}

/** Polygon a minus polygon b, or null; an empty list when nothing is left. */
export function difference(
  a: readonly Ring[] | null | undefined,
  b: readonly Ring[] | null | undefined,
): Point[][] | null {
  return run(ClipType.Difference, a, b);
}

function signedArea(ring: Path64): number {
  let s = 0;
  for (let i = 0, n = ring.length; i < n; i++) {
    const a = ring[i];
    const b = ring[(i + 1) % n];
    s += a.x * b.y - b.x * a.y;
  }
  return s;
}

/**
 * The union of many polygons (each a list of rings read by the even-odd rule) in one run
 * of the library, so that its cost grows with the size of the input, not with the square
 * of the count as uniting them one by one does. Null when the list is empty, a polygon is
 * unusable or the library fails.
 */
export function unionAll(polygons: readonly (readonly Ring[] | null | undefined)[] | null | undefined): Point[][] | null {
  try {
    if (!Array.isArray(polygons) || polygons.length === 0 || !polygons.every(validPolygon)) return null;
    // Every polygon is brought to rings that wind once around its inside (outer rings one
    // way, holes the other), so that the non-zero reading of all of them is the union.
    const grid = new Grid();
    const paths: Path64[] = [];
    for (const polygon of polygons as readonly (readonly Ring[])[]) {
      if (polygon.length === 1) {
        const path = grid.path(polygon[0]);
        paths.push(signedArea(path) < 0 ? path.reverse() : path);
      } else {
        const rings = execute(grid, ClipType.Union, polygon.map((r) => grid.path(r)), null, FillRule.EvenOdd);
        for (const ring of rings) paths.push(grid.path(ring));
      }
    }
    return execute(grid, ClipType.Union, paths, null, FillRule.NonZero);
  } catch (e) {
    console.error(e);
    return null;
  }
}

export const PolygonBoolean = { union, intersection, difference, unionAll } as const;


const key = (p: Point) => `${p.x},${p.y}`;
const samePoint = (p: Point | undefined, q: Point | undefined) => p != null && q != null && p.x === q.x && p.y === q.y;

/** Whether the three points lie on one line on the library's grid (where it drops the middle one). */
function inLine(a: Point, b: Point, c: Point): boolean {
  const g = (p: Point) => ({ x: Math.round(p.x * SCALE), y: Math.round(p.y * SCALE) });
  const [p, q, r] = [g(a), g(b), g(c)];
  return (q.x - p.x) * (r.y - q.y) === (q.y - p.y) * (r.x - q.x);
}

/**
 * The union of a ring with another worked out in a window about the other: the other's box
 * grown by `margin` (mm), and grown again to hold whole (with the margin) every edge of the
 * ring that comes into that box. The edges the window cuts are worked out a little off their
 * line (the cuts lie on the library's grid), so they must not be edges the other ring meets.
 *
 * - the ring is cut where its outline crosses the window's outline, into parts inside the
 *   window and parts outside;
 * - the parts inside, closed along the window's outline (anticlockwise from where a part
 *   leaves to where the next one comes in), are the ring's inside within the window, and
 *   are united with the other ring, which the window holds with room to spare;
 * - in that answer every stretch along the window's outline is replaced by the ring's part
 *   outside between the same two cuts, and the cuts are dropped, leaving the ring's edges
 *   whole again.
 *
 * Outside the window nothing changes and inside it the union is the library's, so the
 * answer is the union of the two rings with the vertices the library gives uniting them
 * whole, at a cost that grows with the ring's size only for walking and copying its points.
 * The ring must be usable (see above) and turn anticlockwise, as the library's outer rings
 * do. Null wherever the case is not the plain one (a vertex on the window's outline, the
 * outline crossed at a corner, no crossing, a cut dropped where the edges run on in one
 * line): the caller unites the rings whole then.
 */
export function unionInWindow(ring: Ring, other: Ring, margin: number): Point[][] | null {
  const n = ring.length;
  if (n < 3 || other.length < 3) return null;
  let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const p of other) {
    x0 = Math.min(x0, p.x - margin);
    y0 = Math.min(y0, p.y - margin);
    x1 = Math.max(x1, p.x + margin);
    y1 = Math.max(y1, p.y + margin);
  }
  const [bx0, by0, bx1, by1] = [x0, y0, x1, y1];
  for (let i = 0; i < n; i++) {
    const a = ring[i];
    const b = ring[(i + 1) % n];
    if (Math.max(a.x, b.x) < bx0 || Math.min(a.x, b.x) > bx1 || Math.max(a.y, b.y) < by0 || Math.min(a.y, b.y) > by1) continue;
    x0 = Math.min(x0, a.x - margin, b.x - margin);
    y0 = Math.min(y0, a.y - margin, b.y - margin);
    x1 = Math.max(x1, a.x + margin, b.x + margin);
    y1 = Math.max(y1, a.y + margin, b.y + margin);
  }
  const w = x1 - x0;
  const h = y1 - y0;
  if (!(w > 0 && h > 0)) return null;
  const inside = (p: Point) => p.x > x0 && p.x < x1 && p.y > y0 && p.y < y1;
  const onOutline = (p: Point) => p.x === x0 || p.x === x1 || p.y === y0 || p.y === y1;
  let start = -1;
  for (let i = 0; i < n; i++) {
    if (onOutline(ring[i])) return null;
    if (start < 0 && !inside(ring[i])) start = i;
  }
  if (start < 0) return null;
  /** Position along the window's outline, anticlockwise from its lower left corner. */
  const around = (p: Point): number => (p.y === y0 ? p.x - x0 : p.x === x1 ? w + (p.y - y0) : p.y === y1 ? w + h + (x1 - p.x) : 2 * w + h + (y1 - p.y));
  // The ring walked from a vertex outside: its parts inside (each from a cut coming in to a
  // cut leaving) and outside (from a cut leaving to the next cut coming in).
  const pieces: Point[][] = [];
  const outsides: Point[][] = [];
  const cuts: { at: Point; around: number; entering: boolean }[] = [];
  let current: Point[] = [ring[start]];
  let isInside = false;
  for (let k = 0; k < n; k++) {
    const a = ring[(start + k) % n];
    const b = ring[(start + k + 1) % n];
    // Most edges lie wholly to one side of the window.
    if ((a.x < x0 && b.x < x0) || (a.x > x1 && b.x > x1) || (a.y < y0 && b.y < y0) || (a.y > y1 && b.y > y1)) {
      current.push(b);
      continue;
    }
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const hits: { t: number; p: Point }[] = [];
    for (const x of [x0, x1]) {
      if (dx === 0 || (a.x - x) * (b.x - x) >= 0) continue;
      const t = (x - a.x) / dx;
      const y = a.y + dy * t;
      if (!(y > y0 && y < y1)) {
        if (y === y0 || y === y1) return null; // through a corner
        continue;
      }
      hits.push({ t, p: { x, y } });
    }
    for (const y of [y0, y1]) {
      if (dy === 0 || (a.y - y) * (b.y - y) >= 0) continue;
      const t = (y - a.y) / dy;
      const x = a.x + dx * t;
      if (!(x > x0 && x < x1)) {
        if (x === x0 || x === x1) return null;
        continue;
      }
      hits.push({ t, p: { x, y } });
    }
    hits.sort((u, v) => u.t - v.t);
    for (const { p } of hits) {
      const entering: boolean = !isInside;
      cuts.push({ at: p, around: around(p), entering });
      current.push(p);
      (entering ? outsides : pieces).push(current);
      current = [p];
      isInside = entering;
    }
    current.push(b);
  }
  if (pieces.length === 0 || isInside) return null;
  // The walk ended where it began, outside: its last part runs on into its first.
  outsides[0] = [...current, ...outsides[0].slice(1)];
  // The parts inside closed along the window's outline, anticlockwise from each leaving cut.
  cuts.sort((u, v) => u.around - v.around);
  const corners = [
    { around: w, at: { x: x1, y: y0 } },
    { around: w + h, at: { x: x1, y: y1 } },
    { around: 2 * w + h, at: { x: x0, y: y1 } },
    { around: 2 * w + 2 * h, at: { x: x0, y: y0 } },
  ];
  const pieceByEntry = new Map(pieces.map((piece) => [key(piece[0]), piece] as const));
  const pieceByExit = new Map(pieces.map((piece) => [key(piece[piece.length - 1]), piece] as const));
  const closed: Point[][] = [];
  const used = new Set<Point[]>();
  for (const first of pieces) {
    if (used.has(first)) continue;
    const local: Point[] = [];
    // Each step marks a piece used and stops at one already used, so the chain ends within
    // the pieces' count.
    for (let piece = first; ; ) {
      used.add(piece);
      local.push(...piece);
      const leave = piece[piece.length - 1];
      const from = around(leave);
      const c = cuts.findIndex((u) => u.around > from);
      const next = cuts[c < 0 ? 0 : c];
      if (!next.entering) return null;
      const to = next.around > from ? next.around : next.around + 2 * w + 2 * h;
      for (const corner of [...corners, ...corners.map((k) => ({ around: k.around + 2 * w + 2 * h, at: k.at }))]) {
        if (corner.around > from && corner.around < to) local.push(corner.at);
      }
      const following = pieceByEntry.get(key(next.at));
      if (following == null) return null;
      if (following === first) break;
      if (used.has(following)) return null;
      piece = following;
    }
    closed.push(local);
  }
  const united = union(closed, [other]);
  if (united == null) return null;
  // The answer's rings cut into stretches at the cuts: the ring's own (from a cut coming in
  // to one leaving) are kept, those along the window's outline give way to the parts outside.
  const cutAt = new Map(cuts.map((u) => [key(u.at), u] as const));
  const outsideFrom = new Map(outsides.map((part) => [key(part[0]), part] as const));
  const alongOutline = (p: Point, q: Point) => (p.x === q.x && (p.x === x0 || p.x === x1)) || (p.y === q.y && (p.y === y0 || p.y === y1));
  const kept: Point[][] = [];
  const stretchFrom = new Map<string, Point[]>();
  for (const r of united) {
    const at = r.findIndex((p) => cutAt.has(key(p)));
    if (at < 0) {
      kept.push(r);
      continue;
    }
    const turned = [...r.slice(at), ...r.slice(0, at), r[at]];
    let stretch: Point[] = [turned[0]];
    for (let k = 1; k < turned.length; k++) {
      stretch.push(turned[k]);
      if (!cutAt.has(key(turned[k]))) continue;
      const along = stretch.every((p, j) => j === 0 || alongOutline(stretch[j - 1], p));
      if (!along) {
        if (!cutAt.get(key(stretch[0]))!.entering || cutAt.get(key(turned[k]))!.entering) return null;
        // Next to each cut the ring's own vertex (or the other cut of the same edge) is kept.
        const inFrom = pieceByEntry.get(key(stretch[0]));
        const outTo = pieceByExit.get(key(turned[k]));
        if (inFrom == null || outTo == null || !samePoint(stretch[1], inFrom[1]) || !samePoint(stretch[stretch.length - 2], outTo[outTo.length - 2])) return null;
        stretchFrom.set(key(stretch[0]), stretch);
      }
      stretch = [turned[k]];
    }
  }
  if (stretchFrom.size !== pieces.length) return null;
  // Each ring of the answer: a stretch of the ring's own inside, the part outside from where it
  // leaves, the stretch from where that part comes back in, and so on round.
  const done = new Set<Point[]>();
  const traced: Point[][] = [];
  for (const first of stretchFrom.values()) {
    if (done.has(first)) continue;
    const out: Point[] = [];
    const joins: number[] = [];
    // As above: each stretch is taken once, and meeting one already taken ends the ring.
    for (let stretch = first; ; ) {
      done.add(stretch);
      out.push(...stretch.slice(1, -1));
      const part = outsideFrom.get(key(stretch[stretch.length - 1]));
      if (part == null) return null;
      joins.push(out.length);
      out.push(...part.slice(1, -1));
      joins.push(out.length);
      const following = stretchFrom.get(key(part[part.length - 1]));
      if (following == null) return null;
      if (following === first) break;
      if (done.has(following)) return null;
      stretch = following;
    }
    // Where a cut was dropped the edges must turn, as the ring's own did.
    const m = out.length;
    if (m < 3) return null;
    for (const j of joins) {
      for (const k of [j - 1, j]) {
        const i = ((k % m) + m) % m;
        if (inLine(out[(i + m - 1) % m], out[i], out[(i + 1) % m])) return null;
      }
    }
    traced.push(out);
  }
  if (done.size !== stretchFrom.size) return null;
  return [...traced, ...kept];
}
