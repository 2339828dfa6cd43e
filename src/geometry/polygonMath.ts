// Polygon geometry of the plan: areas and centres, orientation, an angular sort, the
// point-in-polygon test, bounding boxes, paths, the fit-into-rectangle matrix, union and
// intersection of rings, and the removal of straight-through vertices.
//
// Rings are lists of points without a repeated closing point. y grows downwards, so a ring
// is clockwise on screen when its shoelace sum Σ (x_i·y_{i+1} − x_{i+1}·y_i) is positive.
import { Matrix4 } from './Matrix4';
import type { Offset, Point, Ring } from './Point';
import { Rect } from './Rect';
import { lineIsParallel, pointsDistance } from './lineMath';
import { equals } from './pointExtension';
import { difference, intersection, isUsableRing, union, unionAll, unionInWindow } from './polygonBoolean';

const ORIGIN: Point = { x: 0, y: 0 };

/** Anything a point list can be traced into: a canvas path or a recorder of one. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  close(): void;
}

/** The area of a ring in square metres, never negative; 0 for a null, empty or one-point ring. */
export function calPointsArea(ring: Ring | null | undefined): number {
  if (ring == null || ring.length === 0) return 0;
  let min = Infinity;
  for (const p of ring) min = Math.min(min, p.x, p.y);
  // Moving everything to non-negative coordinates keeps the products small and positive.
  const shift = min < 0 ? Math.abs(min) : 0;
  const n = ring.length;
  let s = 0;
  for (let i = 0; i < n; i++) {
    const a = ring[i];
    const b = ring[(i + 1) % n];
    s += (a.x + shift - (b.x + shift)) * (a.y + shift + (b.y + shift));
  }
  if (s === 0 || !Number.isFinite(s)) return 0;
  return Math.abs(s) / 2 / 1_000_000;
}

/** Signed area of triangle a, b, c in mm²; positive when a → b → c turns clockwise on screen. */
export function getArea(a: Point, b: Point, c: Point): number {
  return (a.x * b.y + b.x * c.y + c.x * a.y - b.x * a.y - c.x * b.y - a.x * c.y) / 2;
}

/**
 * The area centre (centroid) of a ring of either orientation, convex or not; null when the
 * ring has fewer than 3 points or no area (all points on one line).
 */
export function getPolygonAreaCenter(ring: Ring | null | undefined): Point | null {
  if (ring == null || ring.length < 3) return null;
  const p0 = ring[0];
  let sumA = 0;
  let sx = 0;
  let sy = 0;
  for (let i = 2; i < ring.length; i++) {
    const a = getArea(p0, ring[i - 1], ring[i]);
    sumA += a;
    sx += a * (p0.x + ring[i - 1].x + ring[i].x);
    sy += a * (p0.y + ring[i - 1].y + ring[i].y);
  }
  if (sumA === 0) return null;
  const x = sx / (3 * sumA);
  const y = sy / (3 * sumA);
  return Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null;
}

/**
 * True when the ring runs clockwise on screen, judged at its lowest-on-screen vertex (the
 * first of greatest y). False for an empty ring, one or two points, or a degenerate turn there.
 */
export function isClockwise(ring: Ring | null | undefined): boolean {
  if (ring == null || ring.length === 0) return false;
  const n = ring.length;
  let k = 0;
  for (let i = 1; i < n; i++) if (ring[i].y > ring[k].y) k = i;
  const v = ring[k];
  const prev = ring[(k - 1 + n) % n];
  const next = ring[(k + 1) % n];
  const d = (next.x - prev.x) * (v.y - prev.y) - (v.x - prev.x) * (next.y - prev.y);
  return d < 0;
}

/**
 * Sorts the list in place by angle about its mean point, clockwise on screen starting from
 * the direction of +x; equal angles keep their order. Returns the same list.
 */
export function clockwiseSortPoints<P extends Point>(points: P[]): P[] {
  const n = points.length;
  if (n <= 1) return points;
  let cx = 0;
  let cy = 0;
  for (const p of points) {
    cx += p.x;
    cy += p.y;
  }
  cx /= n;
  cy /= n;
  const key = (p: Point) => {
    const a = Math.atan2(p.y - cy, p.x - cx);
    return a < 0 ? a + 2 * Math.PI : a;
  };
  for (let j = 0; j < n - 1; j++) {
    for (let k = 0; k < n - j - 1; k++) {
      if (key(points[k]) > key(points[k + 1])) {
        const t = points[k];
        points[k] = points[k + 1];
        points[k + 1] = t;
      }
    }
  }
  return points;
}

/**
 * Whether `point` lies inside the ring (ray cast towards +x, half-open in y), or with
 * `includeEdge` on its boundary. The ring is normalised in place as it is read: an edge end
 * within 0.5 of its start on one axis is snapped onto it, and the snapped point is stored
 * back into the caller's ring.
 */
export function pointInnerPoints(
  ring: Point[] | null | undefined,
  point: Point | null | undefined,
  options?: { includeEdge?: boolean },
): boolean {
  if (ring == null || point == null) return false;
  const n = ring.length;
  let count = 0;
  for (let i = 0; i < n; i++) {
    const j = (i + 1) % n;
    const a = ring[i];
    let b = ring[j];
    if (Math.abs(a.x - b.x) <= 0.5 && a.x !== b.x) b = { x: a.x, y: b.y };
    if (Math.abs(a.y - b.y) <= 0.5 && a.y !== b.y) b = { x: b.x, y: a.y };
    ring[i] = a;
    ring[j] = b;
    if (Math.abs(a.y - b.y) <= 0.5) continue;
    if (point.y < Math.min(a.y, b.y) || point.y >= Math.max(a.y, b.y)) continue;
    const x = ((point.y - a.y) * (b.x - a.x)) / (b.y - a.y) + a.x;
    if (x > point.x) count++;
  }
  if (count % 2 === 1) return true;
  if (options?.includeEdge === true) {
    for (let i = 0; i < n; i++) {
      const a = ring[i];
      const b = ring[(i + 1) % n];
      if (pointsDistance(a, point) + pointsDistance(point, b) - pointsDistance(a, b) <= 0.5) return true;
    }
  }
  return false;
}

/**
 * [centre x, centre y, width, height] of the bounding box. Points at the origin are skipped:
 * (0, 0) is the none mark of the intersection operations. A null or empty list, or one
 * holding only such points, gives [0, 0, 0, 0].
 */
export function getCenterAndSizeOfPoints(points: readonly Point[] | null | undefined): [number, number, number, number] {
  if (points == null || points.length === 0) return [0, 0, 0, 0];
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (const p of points) {
    if (equals(p, ORIGIN)) continue;
    minX = Math.min(minX, p.x);
    maxX = Math.max(maxX, p.x);
    minY = Math.min(minY, p.y);
    maxY = Math.max(maxY, p.y);
  }
  if (minX > maxX) return [0, 0, 0, 0];
  return [(minX + maxX) / 2, (minY + maxY) / 2, maxX - minX, maxY - minY];
}

/**
 * [centre x, centre y, width, height] of the bounding box of every point, those at the origin
 * included (outlines laid in a frame that starts at the origin have a corner there). A null
 * or empty list gives [0, 0, 0, 0].
 */
export function getCenterAndSizeOfAllPoints(points: readonly Point[] | null | undefined): [number, number, number, number] {
  if (points == null || points.length === 0) return [0, 0, 0, 0];
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (const p of points) {
    if (p.x < minX) minX = p.x;
    if (p.x > maxX) maxX = p.x;
    if (p.y < minY) minY = p.y;
    if (p.y > maxY) maxY = p.y;
  }
  return [(minX + maxX) / 2, (minY + maxY) / 2, maxX - minX, maxY - minY];
}

/** The bounding rectangle of the offsets (none skipped); an empty list gives the empty rectangle at the origin. */
export function getOffsetsCenterAndSize(offsets: readonly Offset[]): Rect {
  if (offsets.length === 0) return Rect.fromLTRB(0, 0, 0, 0);
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (const o of offsets) {
    minX = Math.min(minX, o.dx);
    maxX = Math.max(maxX, o.dx);
    minY = Math.min(minY, o.dy);
    maxY = Math.max(maxY, o.dy);
  }
  return Rect.fromLTRB(minX, minY, maxX, maxY);
}

/**
 * Traces the points into `path` (a new, empty path): a move to the first, a line to each
 * further point, and a close when `close` is true. A null or empty list leaves it empty.
 */
export function buildPathFromPoints<P extends PathSink>(points: readonly Point[] | null | undefined, close: boolean, path: P): P {
  if (points == null || points.length === 0) return path;
  path.moveTo(points[0].x, points[0].y);
  for (let i = 1; i < points.length; i++) path.lineTo(points[i].x, points[i].y);
  if (close) path.close();
  return path;
}

/**
 * The matrix that maps p to rect centre + s·(p − c), where c is the centre of the points'
 * bounding box and s fits the box into the rectangle less `margin`. A box without width
 * (or height) is fitted by its other side alone; a box of no size at all keeps s = 1.
 */
export function calMatrixByRenderPoints(rect: Rect, points: readonly Point[], margin: number): Matrix4 {
  const [cx, cy, w, h] = getCenterAndSizeOfPoints(points);
  const sx = w > 0 ? (rect.width - margin) / w : Infinity;
  const sy = h > 0 ? (rect.height - margin) / h : Infinity;
  let s = Math.min(sx, sy);
  if (!Number.isFinite(s)) s = 1;
  const c = rect.center;
  return Matrix4.identity()
    .translate(c.x - cx, c.y - cy)
    .translate(cx, cy)
    .scale(s, s, 1)
    .translate(-cx, -cy);
}

/** Half the shoelace sum Σ (x_i·y_{i+1} − x_{i+1}·y_i) of the ring: its area in mm², signed by orientation. */
export function signedShoelace(ring: Ring): number {
  let s = 0;
  for (let i = 0; i < ring.length; i++) {
    const a = ring[i];
    const b = ring[(i + 1) % ring.length];
    s += a.x * b.y - b.x * a.y;
  }
  return s / 2;
}

/**
 * The rings of the union of `other` with the rings (one ring: that ring; several: one
 * polygon of all of them, read even-odd), or null on failure or an empty or null list.
 * When the union is just one of the input rings (the others lie inside it), that ring comes
 * back with its own vertices, so callers can recognise an inner ring by vertex count and area.
 */
export function getUnionPoints(rings: readonly Ring[] | null | undefined, other: Ring | null | undefined): Point[][] | null {
  if (rings == null || other == null || rings.length === 0) return null;
  const result = union(rings.length === 1 ? [rings[0]] : rings, [other]);
  if (result == null) return null;
  return result.length === 1 ? (sameAsInput(result[0], [...rings, other]) ?? result) : result;
}

/**
 * Rings whose boxes lie further apart than this (in mm) have no point in common, even on the
 * polygon library's grid of 0.0001 mm.
 */
const APART = 1e-3;

/**
 * `getUnionPoints` for a ring added to rings kept from earlier unions (an outline grown one
 * room at a time): only the rings whose box meets the box of `other` (within 0.001 mm) are
 * united with it; the others cannot meet it and follow the united rings as they are (the
 * same arrays). Read even-odd, the answer covers the same region as `getUnionPoints` gives,
 * and a ring of the answer that `getUnionPoints` would also give has the same vertices, so
 * each added room costs what its neighbours cost rather than what the whole outline does.
 * Null on failure or an empty or null list.
 */
export function getUnionWithNearRings(rings: readonly Ring[] | null | undefined, other: Ring | null | undefined): Point[][] | null {
  if (rings == null || other == null || rings.length === 0) return null;
  const box = ringBox(other);
  if (Number.isNaN(box[0])) return getUnionPoints(rings, other);
  const near: Ring[] = [];
  const far: Ring[] = [];
  for (const ring of rings) {
    const b = keptRingBox(ring);
    // A ring with a coordinate that is not a finite number counts as near: the union then
    // fails as it would over all rings.
    const apart = b[2] < box[0] - APART || box[2] < b[0] - APART || b[3] < box[1] - APART || box[3] < b[1] - APART;
    (apart ? far : near).push(ring);
  }
  if (far.length === 0) return getUnionPoints(rings, other);
  // Read even-odd, a far ring does not meet `other`, so the union of all rings with `other`
  // is the union of the near ones with it, read together with the far ones.
  const united = near.length === 0 ? unionAll([[other]]) : ((near.length === 1 ? inWindow(near[0], other) : null) ?? union(near.length === 1 ? [near[0]] : near, [other]));
  if (united == null) return null;
  for (const ring of far) united.push(ring as Point[]);
  return united;
}

/** Rings of fewer points are united whole: working in a window saves nothing on them. */
const WINDOW_MIN_POINTS = 32;

/**
 * Rings made by `inWindow`: usable, turning anticlockwise and without a vertex on a line
 * with its neighbours, so not checked again when the next room is added.
 */
const cleanRings = new WeakSet<Ring>();

/**
 * The margin (mm) of the window about the added ring (see `unionInWindow`): the union changes
 * nothing outside the added ring's box, and an odd length keeps a plan's round coordinates
 * off the window's outline, where the window cannot be used.
 */
const WINDOW_MARGIN = 1.0371;

/**
 * A large ring united with a small one in a window about the small one (`unionInWindow`),
 * or null where that does not apply: a ring not made here is checked once to be usable,
 * anticlockwise and without a vertex on a line with its neighbours (which the union would
 * drop), as the rings the library gives are.
 */
function inWindow(ring: Ring, other: Ring): Point[][] | null {
  if (ring.length < WINDOW_MIN_POINTS) return null;
  if (!cleanRings.has(ring)) {
    if (!isUsableRing(ring) || signedShoelace(ring) <= 0) return null;
    for (let i = 0, k = ring.length; i < k; i++) if (inGridLine(ring[(i + k - 1) % k], ring[i], ring[(i + 1) % k])) return null;
  }
  const united = unionInWindow(ring, other, WINDOW_MARGIN);
  if (united == null) return null;
  for (const r of united) if (signedShoelace(r) > 0) cleanRings.add(r);
  return united;
}

/** Whether the three points lie on one line on the polygon library's grid of 0.0001 mm. */
function inGridLine(a: Point, b: Point, c: Point): boolean {
  const g = (v: number) => Math.round(v * 1e4);
  return (g(b.x) - g(a.x)) * (g(c.y) - g(b.y)) === (g(b.y) - g(a.y)) * (g(c.x) - g(b.x));
}

/**
 * The boxes of rings seen by `getUnionWithNearRings`, by the ring. A ring is a value there
 * (its points are read-only, and an outline is replaced, never edited in place): an outline
 * grown one room at a time gives back most of its rings as they came, and their boxes are
 * not read again from their points at every room.
 */
const ringBoxes = new WeakMap<Ring, [number, number, number, number]>();

function keptRingBox(ring: Ring): [number, number, number, number] {
  let box = ringBoxes.get(ring);
  if (box == null) {
    box = ringBox(ring);
    ringBoxes.set(ring, box);
  }
  return box;
}

/** minX, minY, maxX, maxY of the ring's points (NaN for none, or when one is not a finite number). */
function ringBox(ring: Ring): [number, number, number, number] {
  if (ring.length === 0) return [NaN, NaN, NaN, NaN];
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const p of ring) {
    if (!(Number.isFinite(p.x) && Number.isFinite(p.y))) return [NaN, NaN, NaN, NaN];
    if (p.x < minX) minX = p.x;
    if (p.x > maxX) maxX = p.x;
    if (p.y < minY) minY = p.y;
    if (p.y > maxY) maxY = p.y;
  }
  return [minX, minY, maxX, maxY];
}

/** [a copy of the input ring] whose area is the area of the one-ring union, or null. */
function sameAsInput(united: Ring, inputs: readonly Ring[]): Point[][] | null {
  const area = Math.abs(signedShoelace(united));
  for (const candidate of inputs) {
    const a = Math.abs(signedShoelace(candidate));
    if (Math.abs(a - area) <= 1e-9 * Math.max(1, area)) return [candidate.map((p) => ({ x: p.x, y: p.y }))];
  }
  return null;
}

/**
 * The union of the rings, each ring one region, in one run of the polygon library: the
 * rings that the library cannot take (see PolygonBoolean) are left out, a single ring comes
 * back as a copy of itself, and so does a union that is just one of the rings (the others
 * lie inside it). An empty list when no ring is left. The same outline as uniting the rings
 * one by one with `getUnionPoints`, at a cost that grows with the input rather than with
 * the square of the ring count.
 */
export function getUnionOfRings(rings: readonly Ring[]): Point[][] {
  const usable = rings.filter(isUsableRing);
  if (usable.length <= 1) return usable.map((r) => r.map((p) => ({ x: p.x, y: p.y })));
  const result = unionAll(usable.map((r) => [r]));
  if (result == null) {
    // The library failed on the whole set: unite one by one, leaving out what fails.
    let united: Point[][] = [usable[0].map((p) => ({ x: p.x, y: p.y }))];
    for (let i = 1; i < usable.length; i++) {
      const next = getUnionPoints(united, usable[i]);
      if (next != null && next.length > 0) united = next;
    }
    return united;
  }
  return result.length === 1 ? (sameAsInput(result[0], usable) ?? result) : result;
}

/**
 * The rings of the intersection of a region (outer ring first, then its holes) with the
 * clipping ring; an empty list when they do not meet; null on failure or empty input.
 */
export function getIntersectPoints(rings: readonly Ring[] | null | undefined, clip: Ring | null | undefined): Point[][] | null {
  if (rings == null || clip == null || rings.length === 0) return null;
  if (rings.length === 1) return intersection([rings[0]], [clip]);
  const d = difference([clip], rings.slice(1));
  if (d == null) return null;
  if (d.length === 0) return [];
  return intersection([rings[0]], d);
}

/**
 * A new ring without the vertices at which the ring runs straight on (or turns straight
 * back); neighbours are always those of the input. On failure the input ring itself.
 */
export function mergePoints<R extends Ring>(ring: R): Point[] | R {
  try {
    const n = ring.length;
    const kept: Point[] = [];
    for (let i = 0; i < n; i++) {
      const prev = ring[(i - 1 + n) % n];
      const cur = ring[i];
      const next = ring[(i + 1) % n];
      if (!lineIsParallel(prev, cur, cur, next)) kept.push(cur);
    }
    return kept;
  } catch (e) {
    console.error(e);
    return ring;
  }
}
