// Operations on several segments and on rectangles, and angles of lines: splitting and
// merging segment sets, the shared stretch of two walls, the parallel copy of a wall line,
// segment and rectangle tests, turn directions, line angles and two small constructions.
import type { Offset, Point } from './Point';
import { Rect } from './Rect';
import { Segment } from './Segment';
import {
  crossingOfLines,
  footOnLine,
  isApproachHorPoints,
  isEqualNum,
  isHorPoints,
  isVetPoints,
  pointInLine,
  pointsDistance,
} from './lineMath';
import { roundHalfAwayFromZero, roundTo } from './numberUtil';
import { angleBetweenVector, antiRotateVectorTwo, rotateVectorTwo, vectorAngle } from './vector2Util';

function cross(ux: number, uy: number, vx: number, vy: number): number {
  return ux * vy - uy * vx;
}

// ---------------------------------------------------------------- segment sets

/** Segments shorter than this are neither split nor used to split others. */
const MIN_SPLIT_LENGTH = 30;

/**
 * What the segment-set scans need of one segment, computed once per call: its plan length
 * and a box around it that holds every point `pointInLine` (threshold 0.5) can accept.
 * That region is an ellipse with foci at the ends; with the 2-decimal rounding and axis
 * snapping of `pointsDistance`, its Euclidean distance sum stays below L + 2, so it lies
 * within √((4L + 4) / 4) + 1 of the segment. Two segments whose boxes are apart can have
 * no crossing on both, and no end of one on the other, so skipping them changes no result.
 */
interface SegmentInfo {
  length: number;
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

function segmentInfo(s: Segment): SegmentInfo {
  const l = Math.hypot(s.ep.x - s.sp.x, s.ep.y - s.sp.y);
  const m = Math.sqrt(l + 1) + 1;
  return {
    length: pointsDistance(s.sp, s.ep),
    minX: Math.min(s.sp.x, s.ep.x) - m,
    minY: Math.min(s.sp.y, s.ep.y) - m,
    maxX: Math.max(s.sp.x, s.ep.x) + m,
    maxY: Math.max(s.sp.y, s.ep.y) + m,
  };
}

function boxesApart(a: SegmentInfo, b: SegmentInfo): boolean {
  // NaN coordinates give false here, so such segments still go through the full test.
  return a.maxX < b.minX || b.maxX < a.minX || a.maxY < b.minY || b.maxY < a.minY;
}

/**
 * Splits the segments of the list where they cross, in place. Each split removes the two
 * segments and appends the pieces of the first (or the first unchanged), then those of the
 * second; a segment met at its end point (a T-junction) is not split.
 */
export function checkCrossSegment(list: Segment[]): void {
  // infos[k] belongs to list[k]; both are changed together.
  const infos = list.map(segmentInfo);
  let i = 0;
  while (i < list.length) {
    const si = list[i];
    const infoI = infos[i];
    if (infoI.length < MIN_SPLIT_LENGTH) {
      i++;
      continue;
    }
    let split = false;
    for (let j = i + 1; j < list.length; j++) {
      const infoJ = infos[j];
      if (infoJ.length < MIN_SPLIT_LENGTH || boxesApart(infoI, infoJ)) continue;
      const sj = list[j];
      const hit = crossingOfLines(si.sp, si.ep, sj.sp, sj.ep);
      if (hit.kind !== 'point') continue;
      const raw = hit.point;
      const c = { x: roundTo(raw.x, 4), y: roundTo(raw.y, 4) };
      const inI = pointInLine(si.sp, si.ep, c, { includeEnd: false, threshold: 2 });
      const inJ = pointInLine(sj.sp, sj.ep, c, { includeEnd: false, threshold: 2 });
      if (!inI && !inJ) continue;
      list.splice(j, 1);
      list.splice(i, 1);
      infos.splice(j, 1);
      infos.splice(i, 1);
      const added: Segment[] = [];
      if (inI) added.push(new Segment(si.sp, c), new Segment(c, si.ep));
      else added.push(si);
      if (inJ) added.push(new Segment(sj.sp, c), new Segment(c, sj.ep));
      else added.push(sj);
      for (const seg of added) {
        list.push(seg);
        infos.push(seg === si ? infoI : seg === sj ? infoJ : segmentInfo(seg));
      }
      split = true;
      break;
    }
    if (!split) i++;
  }
}

/**
 * Removes, in place, segments lying within another on one line and merges partly
 * overlapping collinear segments into one, repeating passes until nothing changes. Segments
 * that only touch end to end stay apart. Untouched segments keep their order; merged ones
 * are appended.
 */
export function checkCoincideSegment(list: Segment[]): void {
  // infos[k] belongs to list[k]; both are changed together.
  const infos = list.map(segmentInfo);
  let changed = true;
  while (changed) {
    changed = false;
    for (let i = 0; i < list.length; i++) {
      const si = list[i];
      const infoI = infos[i];
      for (let j = i + 1; j < list.length; j++) {
        if (boxesApart(infoI, infos[j])) continue;
        const sj = list[j];
        if (crossingOfLines(si.sp, si.ep, sj.sp, sj.ep, { canBeEndPoint: false }).kind !== 'overlap') continue;
        if (pointInLine(si.sp, si.ep, sj.sp) && pointInLine(si.sp, si.ep, sj.ep)) {
          list.splice(j, 1);
          infos.splice(j, 1);
        } else if (pointInLine(sj.sp, sj.ep, si.sp) && pointInLine(sj.sp, sj.ep, si.ep)) {
          list.splice(i, 1);
          infos.splice(i, 1);
        } else {
          const pts = [si.sp, si.ep, sj.sp, sj.ep];
          if (isApproachHorPoints(si.sp, si.ep)) pts.sort((a, b) => a.x - b.x);
          else pts.sort((a, b) => a.y - b.y);
          list.splice(j, 1);
          list.splice(i, 1);
          infos.splice(j, 1);
          infos.splice(i, 1);
          const merged = new Segment(pts[0], pts[3]);
          list.push(merged);
          infos.push(segmentInfo(merged));
        }
        changed = true;
        break;
      }
    }
  }
}

// ---------------------------------------------------------------- shared stretch

function orderAlongAxis(a: Point, b: Point): [Point, Point] {
  // Ends less than 1 mm apart along the axis compare equal and keep their order.
  const diff = isApproachHorPoints(a, b) ? Math.trunc(b.x - a.x) : Math.trunc(b.y - a.y);
  return diff < 0 ? [b, a] : [a, b];
}

/**
 * The stretch that two nearly parallel segments p–q and a–b share: [the stretch on p–q,
 * the stretch on a–b], each from the perpendicular feet of the other segment's ends
 * (an end of its own where a foot falls outside).
 */
export function getShareSegments(p: Point, q: Point, a: Point, b: Point): [Segment, Segment] {
  const [p1, p2] = orderAlongAxis(p, q);
  const [a1, a2] = orderAlongAxis(a, b);
  const footOr = (from: Point, s: Point, e: Point, fallback: Point) => {
    const f = footOnLine(from, s, e);
    return f.kind === 'point' ? f.point : fallback;
  };
  const first = new Segment(footOr(a1, p1, p2, p1), footOr(a2, p1, p2, p2));
  const second = new Segment(footOr(p1, a1, a2, a1), footOr(p2, a1, a2, a2));
  return [first, second];
}

// ---------------------------------------------------------------- parallel copy

/**
 * Segment p1–p2 moved sideways by `thick`, to its left as seen on screen when walking from
 * p1 to p2. A nearly horizontal (vertical) segment gives an exactly horizontal (vertical) copy.
 */
export function getParallelLineWithThick(p1: Point, p2: Point, thick: number): [Point, Point] {
  if (isHorPoints(p1, p2)) {
    const y = p2.x > p1.x ? p1.y - thick : p1.y + thick;
    return [{ x: p1.x, y }, { x: p2.x, y }];
  }
  if (isVetPoints(p1, p2)) {
    const x = p2.y > p1.y ? p1.x + thick : p1.x - thick;
    return [{ x, y: p1.y }, { x, y: p2.y }];
  }
  const len = Math.hypot(p2.x - p1.x, p2.y - p1.y);
  const u = { x: ((p2.x - p1.x) / len) * thick, y: ((p2.y - p1.y) / len) * thick };
  const w = antiRotateVectorTwo(u, 90);
  return [
    { x: p1.x + w.x, y: p1.y + w.y },
    { x: p2.x + w.x, y: p2.y + w.y },
  ];
}

// ---------------------------------------------------------------- rectangles

/** Inclusive on all four edges. */
export function rectContains(rect: Rect, o: Offset): boolean {
  return o.dx >= rect.left && o.dx <= rect.right && o.dy >= rect.top && o.dy <= rect.bottom;
}

/** outer contains (half-open) the centre and the four corners of inner. */
export function rectContainRect(outer: Rect, inner: Rect): boolean {
  const c = inner.center;
  const probes: Offset[] = [
    { dx: c.x, dy: c.y },
    { dx: inner.left, dy: inner.top },
    { dx: inner.right, dy: inner.top },
    { dx: inner.right, dy: inner.bottom },
    { dx: inner.left, dy: inner.bottom },
  ];
  return probes.every((o) => outer.contains(o));
}

/** The rectangles overlap, touch or lie at most 0.5 apart. */
export function isRectInsert(r1: Rect, r2: Rect): boolean {
  const o = r1.intersect(r2);
  const w = o.right - o.left;
  const h = o.bottom - o.top;
  if (w <= 0 && Math.abs(w) > 0.5) return false;
  return h > 0 || isEqualNum(h, 0);
}

/** The segments (x1, y1)–(x2, y2) and (x3, y3)–(x4, y4) have a true crossing point. */
export function intersectLineSegmentLine(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  x3: number,
  y3: number,
  x4: number,
  y4: number,
): boolean {
  return crossingOfLines({ x: x1, y: y1 }, { x: x2, y: y2 }, { x: x3, y: y3 }, { x: x4, y: y4 }).kind === 'point';
}

/**
 * The segment [p1, p2] meets the rectangle: an end inside (half-open), or a true crossing
 * of one of its diagonals (a segment along a diagonal does not count).
 */
export function lineIntersectRect(rect: Rect, segment: readonly Point[]): boolean {
  if (segment.length < 2) return false;
  const [p1, p2] = segment;
  if (rect.contains({ dx: p1.x, dy: p1.y }) || rect.contains({ dx: p2.x, dy: p2.y })) return true;
  const lt = { x: rect.left, y: rect.top };
  const rb = { x: rect.right, y: rect.bottom };
  if (crossingOfLines(p1, p2, lt, rb).kind === 'point') return true;
  const rt = { x: rect.right, y: rect.top };
  const lb = { x: rect.left, y: rect.bottom };
  return crossingOfLines(p1, p2, rt, lb).kind === 'point';
}

/** The segment meets the rectangle: an end inside (inclusive), or a crossing of an edge. */
export function isLineIntersectRectangle(p1: Point, p2: Point, rect: Rect): boolean {
  if (rectContains(rect, { dx: p1.x, dy: p1.y }) || rectContains(rect, { dx: p2.x, dy: p2.y })) return true;
  const { left: l, top: t, right: r, bottom: b } = rect;
  return (
    intersectLineSegmentLine(p1.x, p1.y, p2.x, p2.y, l, t, r, t) ||
    intersectLineSegmentLine(p1.x, p1.y, p2.x, p2.y, r, t, r, b) ||
    intersectLineSegmentLine(p1.x, p1.y, p2.x, p2.y, r, b, l, b) ||
    intersectLineSegmentLine(p1.x, p1.y, p2.x, p2.y, l, b, l, t)
  );
}

/**
 * A band around segment p1–p2 (`threshold` wide for a nearly horizontal or vertical
 * segment, else the segment's bounding box) overlaps the rectangle over at least
 * `minLength`. `isBigDoor` is accepted and does not change the result.
 */
export function isLineOutRectIntersectRectangle(
  p1: Point,
  p2: Point,
  rect: Rect,
  minLength: number,
  options?: { threshold?: number; isBigDoor?: boolean },
): boolean {
  const threshold = options?.threshold ?? 2;
  const mid = { x: (p1.x + p2.x) / 2, y: (p1.y + p2.y) / 2 };
  let band: Rect;
  if (isHorPoints(p1, p2, { threshold: 5 })) band = Rect.fromCenter(mid, pointsDistance(p1, p2), threshold);
  else if (isVetPoints(p1, p2, { threshold: 5 })) band = Rect.fromCenter(mid, threshold, pointsDistance(p1, p2));
  else band = Rect.fromPoints(p1, p2);
  const o = rect.intersect(band);
  if (o.left >= o.right || o.top >= o.bottom) return false;
  return Math.max(o.width, o.height) >= minLength;
}

// ---------------------------------------------------------------- angles and turns

/** The turn at b of a → b → c: 1 clockwise on screen, 0 anticlockwise, −1 straight on or back. */
export function getTwoLineTurnType(a: Point, b: Point, c: Point): number {
  const v = cross(b.x - a.x, b.y - a.y, c.x - b.x, c.y - b.y);
  return v > 0 ? 1 : v < 0 ? 0 : -1;
}

/** p lies to the right of the directed line from a to b as seen on screen. */
export function pointLineSide(a: Point, b: Point, p: Point): boolean {
  return cross(b.x - a.x, b.y - a.y, p.x - a.x, p.y - a.y) > 0;
}

/** The direction of p2 − p1 in (−π, π], positive clockwise on screen; 0 or π when nearly horizontal. */
export function getNumberAngle(p1: Point, p2: Point): number {
  return vectorAngle({ x: 1, y: 0 }, { x: p2.x - p1.x, y: p2.y - p1.y });
}

/** 180·x / π. */
export function radian2angle(x: number): number {
  return (180 * x) / Math.PI;
}

/**
 * The rotation of a mark laid along the line, in [−π/2, 3π/2): the direction of p1 − p2
 * clockwise from the x axis plus a quarter turn. 0 for two identical points (no direction).
 */
export function getRotateOfLine(p1: Point, p2: Point): number {
  const v = { x: p1.x - p2.x, y: p1.y - p2.y };
  const a = radian2angle(angleBetweenVector(v, { x: 1, y: 0 }));
  if (!Number.isFinite(a)) return 0;
  const deg = v.y > 0 ? a + 90 : 90 - a;
  return (deg * Math.PI) / 180;
}

/** The angle between a → b and c → d in whole degrees (halves away from zero); −1 when a side has length 0. */
export function getAngleOfLinePoints(a: Point, b: Point, c: Point, d: Point): number {
  const angle = angleBetweenVector({ x: b.x - a.x, y: b.y - a.y }, { x: d.x - c.x, y: d.y - c.y });
  return Number.isFinite(angle) ? roundHalfAwayFromZero(radian2angle(angle)) : -1;
}

/** The angle at p between p → a and p → b in whole degrees; −1 when a is missing, p equals b or there is no angle. */
export function getAngleOfLines(a: Point | null | undefined, p: Point, b: Point): number {
  if (a == null || (p.x === b.x && p.y === b.y)) return -1;
  const angle = angleBetweenVector({ x: a.x - p.x, y: a.y - p.y }, { x: b.x - p.x, y: b.y - p.y });
  return Number.isFinite(angle) ? roundHalfAwayFromZero(radian2angle(angle)) : -1;
}

// ---------------------------------------------------------------- constructions

/**
 * The far end of a side of length b from P, at the angle at P of the triangle with sides
 * a (opposite P), b and c (= |PA|), on the side of line PA where B lies. Null when the three
 * lengths form no proper triangle (flat ones included) or the input is unusable.
 */
export function calSlashPoint(P: Point, A: Point, B: Point, a: number, b: number, c: number): Point | null {
  if (![a, b, c].every(Number.isFinite)) return null;
  if (a >= b + c || c >= a + b || b >= a + c) return null;
  const alpha = Math.acos((c * c + b * b - a * a) / (2 * b * c));
  let u = { x: A.x - P.x, y: A.y - P.y };
  const side = cross(A.x - P.x, A.y - P.y, B.x - P.x, B.y - P.y);
  if (side > 0) u = rotateVectorTwo(u, radian2angle(alpha));
  else if (side < 0) u = antiRotateVectorTwo(u, radian2angle(alpha));
  const len = Math.hypot(u.x, u.y);
  if (len === 0 || !Number.isFinite(len)) return null;
  return { x: P.x + (u.x / len) * b, y: P.y + (u.y / len) * b };
}

/** The control point of the quadratic angle-marker curve from p1 to p3 through the middle of p2 and (p1 + p3) / 2. */
export function getCtrlPoint(p1: Point, p2: Point, p3: Point): Point {
  const m = { x: (p1.x + p3.x) / 2, y: (p1.y + p3.y) / 2 };
  const M = { x: (p2.x + m.x) / 2, y: (p2.y + m.y) / 2 };
  return { x: 2 * M.x - p1.x / 2 - p3.x / 2, y: 2 * M.y - p1.y / 2 - p3.y / 2 };
}
