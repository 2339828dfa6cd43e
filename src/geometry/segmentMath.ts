// Operations on several segments and on rectangles, and angles of lines: splitting and
// merging segment sets, the shared stretch of two walls, the parallel copy of a wall line,
// segment and rectangle tests, turn directions, line angles and two small constructions.
import type { Offset, Point } from './Point';
import { Rect } from './Rect';
import { Segment } from './Segment';
import { type Box, BoxGrid } from './boxGrid';
import {
  compareNum,
  crossingOfBeeLines,
  crossingOfLines,
  footOnLine,
  isCoincideOfBeeLine,
  isApproachHorPoints,
  isEqualNum,
  isHorPoints,
  isVetPoints,
  pointInLine,
  pointsDistance,
} from './lineMath';
import { roundHalfAwayFromZero, roundTo } from './numberUtil';
import { equals } from './pointExtension';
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
  /** The ends are within 0.5 of each other in y (x): the segment is nearly horizontal (vertical). */
  hor: boolean;
  vet: boolean;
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
    hor: compareNum(s.sp.y, s.ep.y),
    vet: compareNum(s.sp.x, s.ep.x),
    minX: Math.min(s.sp.x, s.ep.x) - m,
    minY: Math.min(s.sp.y, s.ep.y) - m,
    maxX: Math.max(s.sp.x, s.ep.x) + m,
    maxY: Math.max(s.sp.y, s.ep.y) + m,
  };
}

/** The box of `segmentInfo` alone, for the scan that needs no lengths. */
function segmentBox(s: Segment): Box {
  const m = Math.sqrt(Math.hypot(s.ep.x - s.sp.x, s.ep.y - s.sp.y) + 1) + 1;
  return {
    minX: Math.min(s.sp.x, s.ep.x) - m,
    minY: Math.min(s.sp.y, s.ep.y) - m,
    maxX: Math.max(s.sp.x, s.ep.x) + m,
    maxY: Math.max(s.sp.y, s.ep.y) + m,
  };
}

function boxesApart(a: Box, b: Box): boolean {
  // NaN coordinates give false here, so such segments still go through the full test.
  return a.maxX < b.minX || b.maxX < a.minX || a.maxY < b.minY || b.maxY < a.minY;
}

/** The ids above `after` of the segments whose boxes may overlap the box, in id order. */
function candidates(grid: BoxGrid, box: SegmentInfo, after: number, total: number): Int32Array {
  const count = grid.near(box, after);
  if (count < 0) {
    // A box with a NaN coordinate meets every box: every later id is a candidate.
    const all = new Int32Array(Math.max(0, total - after - 1));
    for (let k = 0; k < all.length; k++) all[k] = after + 1 + k;
    return all;
  }
  const found = grid.found;
  // The lists are short: an insertion sort beats a call into the engine's sort.
  for (let k = 1; k < count; k++) {
    const id = found[k];
    let m = k - 1;
    while (m >= 0 && found[m] > id) {
      found[m + 1] = found[m];
      m--;
    }
    found[m + 1] = id;
  }
  return found.subarray(0, count);
}

/**
 * q lies more than `margin` beyond an end of segment a–b along its direction. pointInLine
 * with threshold t rejects q when the margin is above (t + 1.05) / 2: its plan distances
 * differ from the Euclidean ones by less than 0.52 each, and a point δ beyond an end has a
 * Euclidean distance sum at least 2δ above the length.
 */
function farBeyond(a: Point, b: Point, q: Point, margin: number): boolean {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len = Math.hypot(dx, dy);
  if (!(len > 0)) return false;
  const t = ((q.x - a.x) * dx + (q.y - a.y) * dy) / len;
  return t < -margin || t > len + margin;
}

/**
 * The split test below cannot split either segment, told from the crossing of their lines
 * alone (crossingOfLines starts from it): lines that do not cross in one point give no
 * point there either, and a crossing that, rounded as the split rounds it, lies within 0.5
 * of an end of each segment is a corner, and one well beyond an end of each lies on
 * neither: both split neither segment whatever the rest of the test finds.
 */
function cannotSplit(si: Segment, sj: Segment): boolean {
  const bee = crossingOfBeeLines(si.sp, si.ep, sj.sp, sj.ep);
  if (bee.kind !== 'point') return true;
  const c = { x: roundTo(bee.point.x, 4), y: roundTo(bee.point.y, 4) };
  if ((equals(c, si.sp) || equals(c, si.ep)) && (equals(c, sj.sp) || equals(c, sj.ep))) return true;
  return farBeyond(si.sp, si.ep, c, 4) && farBeyond(sj.sp, sj.ep, c, 4);
}

/**
 * Splits the segments of the list where they cross, in place. The list is read in order;
 * a segment is tested against the segments after it, in order, and at the first crossing
 * that lies inside either one (pieces under 30 mm are neither split nor used to split),
 * both are removed and the pieces of the first (or the first unchanged) are appended, then
 * those of the second, and the reading goes on at the segment that followed the first. A
 * segment met at its end point (a T-junction) is not split.
 */
export function checkCrossSegment(list: Segment[]): void {
  // Every segment the scan ever holds gets an id in list order (appended ones get the next
  // ids), so "after it in the list" is "a larger id", and a removed segment just stays
  // dead. A grid of the segments' boxes gives the few that can cross each one.
  const segs = list.slice();
  const infos = segs.map(segmentInfo);
  const alive = segs.map(() => true);
  const grid = new BoxGrid(infos, medianLength(segs) * 8);
  for (let k = 0; k < segs.length; k++) if (!(infos[k].length < MIN_SPLIT_LENGTH)) grid.add(k, infos[k]);
  const append = (seg: Segment, info: SegmentInfo) => {
    const id = segs.length;
    segs.push(seg);
    infos.push(info);
    alive.push(true);
    if (!(info.length < MIN_SPLIT_LENGTH)) grid.add(id, info);
  };
  for (let i = 0; i < segs.length; i++) {
    const infoI = infos[i];
    if (!alive[i] || infoI.length < MIN_SPLIT_LENGTH) continue;
    const si = segs[i];
    const ids = candidates(grid, infoI, i, segs.length);
    for (let n = 0; n < ids.length; n++) {
      const j = ids[n];
      const infoJ = infos[j];
      if (!alive[j] || infoJ.length < MIN_SPLIT_LENGTH || boxesApart(infoI, infoJ)) continue;
      const sj = segs[j];
      // Two nearly horizontal (or two nearly vertical) segments never cross in
      // crossingOfLines: their lines are one or parallel.
      if (infoI.hor && infoJ.hor) continue;
      if (infoI.vet && infoJ.vet) continue;
      if (cannotSplit(si, sj)) continue;
      const hit = crossingOfLines(si.sp, si.ep, sj.sp, sj.ep);
      if (hit.kind !== 'point') continue;
      const raw = hit.point;
      const c = { x: roundTo(raw.x, 4), y: roundTo(raw.y, 4) };
      const inI = pointInLine(si.sp, si.ep, c, { includeEnd: false, threshold: 2 });
      const inJ = pointInLine(sj.sp, sj.ep, c, { includeEnd: false, threshold: 2 });
      if (!inI && !inJ) continue;
      alive[i] = false;
      alive[j] = false;
      grid.drop(i);
      grid.drop(j);
      if (inI) {
        const a = new Segment(si.sp, c);
        const b = new Segment(c, si.ep);
        append(a, segmentInfo(a));
        append(b, segmentInfo(b));
      } else append(si, infoI);
      if (inJ) {
        const a = new Segment(sj.sp, c);
        const b = new Segment(c, sj.ep);
        append(a, segmentInfo(a));
        append(b, segmentInfo(b));
      } else append(sj, infoJ);
      break;
    }
  }
  list.length = 0;
  for (let k = 0; k < segs.length; k++) if (alive[k]) list.push(segs[k]);
}

/** The median Euclidean length of the segments (0 for none; NaN lengths left out). */
function medianLength(list: readonly Segment[]): number {
  const lengths = new Float64Array(list.length);
  let n = 0;
  for (const s of list) {
    const l = Math.hypot(s.ep.x - s.sp.x, s.ep.y - s.sp.y);
    if (Number.isFinite(l)) lengths[n++] = l;
  }
  if (n === 0) return 0;
  return nthSmallest(lengths.subarray(0, n), n >> 1);
}

/**
 * The value at index k of the values once sorted ascending (no NaN among them), by
 * partitioning around a middle value (Hoare's selection): linear on average, where a full
 * sort of many thousand lengths costs a good part of a segment-set scan. Reorders the values.
 */
function nthSmallest(values: Float64Array, k: number): number {
  let lo = 0;
  let hi = values.length - 1;
  while (lo < hi) {
    const pivot = values[(lo + hi) >> 1];
    let i = lo;
    let j = hi;
    while (i <= j) {
      while (values[i] < pivot) i++;
      while (values[j] > pivot) j--;
      if (i <= j) {
        const t = values[i];
        values[i] = values[j];
        values[j] = t;
        i++;
        j--;
      }
    }
    // values[lo .. j] ≤ pivot ≤ values[i .. hi], and everything between equals the pivot.
    if (k <= j) hi = j;
    else if (k >= i) lo = i;
    else return values[k];
  }
  return values[k];
}

/**
 * The segments that run along an axis (ends less than 0.5 apart across it, not along it,
 * every coordinate finite), filed by the whole millimetre of their start across the axis
 * and, along it, by the stretches of `size` that their box meets; ids in ascending order in
 * each list. Two such segments lie on one line (isCoincideOfBeeLine) only when both run
 * along the same axis with starts less than 0.5 apart across it, so within one millimetre
 * of each other's list, and their boxes overlap only where they share a stretch.
 */
class LineIndex {
  private readonly hor = new Map<number, Map<number, number[]>>();
  private readonly vet = new Map<number, Map<number, number[]>>();
  private readonly size: number;
  /** The axis and line of each filed id (holes for the others). */
  private readonly kinds: ('h' | 'v' | undefined)[] = [];
  private readonly keys: number[] = [];
  private readonly out: number[][] = [];

  constructor(size: number) {
    this.size = size > 0 && Number.isFinite(size) ? size : 1;
  }

  private static kind(s: Segment): 'h' | 'v' | null {
    if (!Number.isFinite(s.sp.x + s.sp.y + s.ep.x + s.ep.y)) return null;
    const hor = compareNum(s.sp.y, s.ep.y);
    const vet = compareNum(s.sp.x, s.ep.x);
    if (hor === vet) return null;
    return hor ? 'h' : 'v';
  }

  /** The first and last stretch along the axis, or [WIDE, WIDE] for a box over many of them. */
  private stretches(lo: number, hi: number): [number, number] {
    const first = Math.floor(lo / this.size);
    const last = Math.floor(hi / this.size);
    return last - first > MAX_STRETCHES ? [WIDE, WIDE] : [first, last];
  }

  /** Files the segment when it runs along an axis; false (not filed) otherwise. */
  add(id: number, s: Segment, box: Box): boolean {
    const kind = LineIndex.kind(s);
    if (kind == null) return false;
    const map = kind === 'h' ? this.hor : this.vet;
    const key = Math.floor(kind === 'h' ? s.sp.y : s.sp.x);
    this.kinds[id] = kind;
    this.keys[id] = key;
    let line = map.get(key);
    if (line === undefined) map.set(key, (line = new Map()));
    const [first, last] = kind === 'h' ? this.stretches(box.minX, box.maxX) : this.stretches(box.minY, box.maxY);
    for (let k = first; ; k++) {
      const list = line.get(k);
      if (list === undefined) line.set(k, [id]);
      else list.push(id);
      if (!(k < last)) break; // once for WIDE
    }
    return true;
  }

  /**
   * The lists that may hold a segment on the line of segment `id` (filed by `add`) whose box
   * meets its box, or null when it runs along no axis. The answer is one array, reused by the
   * next call.
   */
  near(id: number, box: Box): number[][] | null {
    const kind = this.kinds[id];
    if (kind === undefined) return null;
    const map = kind === 'h' ? this.hor : this.vet;
    const key = this.keys[id];
    const [first, last] = kind === 'h' ? this.stretches(box.minX, box.maxX) : this.stretches(box.minY, box.maxY);
    const out = this.out;
    out.length = 0;
    for (let k = key - 1; k <= key + 1; k++) {
      const line = map.get(k);
      if (line === undefined) continue;
      const wide = line.get(WIDE);
      if (wide !== undefined) out.push(wide);
      if (first === WIDE) {
        for (const [at, list] of line) if (at !== WIDE) out.push(list);
        continue;
      }
      for (let at = first; at <= last; at++) {
        const list = line.get(at);
        if (list !== undefined) out.push(list);
      }
    }
    return out;
  }
}

/** A segment over more stretches than this is filed once per line, on a list every query of the line reads. */
const MAX_STRETCHES = 64;
const WIDE = -Infinity;

/** The first id of the ascending list above `after` and below `before` (any when negative) that passes the test, or −1. */
function firstInBucket(list: readonly number[], after: number, before: number, test: (id: number) => boolean): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (list[mid] > after) hi = mid;
    else lo = mid + 1;
  }
  for (let k = lo; k < list.length; k++) {
    const id = list[k];
    if (before >= 0 && id >= before) return -1;
    if (test(id)) return id;
  }
  return -1;
}

/** Which of two collinear segments (i before j) covers the other, or how they merge. */
const enum Coincide {
  None,
  IHoldsJ,
  JHoldsI,
  Merge,
}

/**
 * Finite, and neither nearly horizontal nor nearly vertical: isCoincideOfBeeLine puts such a
 * segment on one line only with another such one (and an exact copy is one too), so its
 * partners are all filed among the segments that run along no axis.
 */
function slanted(s: Segment): boolean {
  return Number.isFinite(s.sp.x + s.sp.y + s.ep.x + s.ep.y) && !compareNum(s.sp.y, s.ep.y) && !compareNum(s.sp.x, s.ep.x);
}

const same = (p: Point, q: Point) => p.x === q.x && p.y === q.y;

/**
 * Axis segments from 2 to 10⁷ long along their axis, and slanted ones up to 10⁷ across both
 * axes, are where the bound below holds with room for the rounding of the products.
 */
const REACH_MIN = 2;
const REACH_MAX = 1e7;

/**
 * For a segment filed by line: 1 when it runs along x from 2 to 10⁷, 2 when along y, 0
 * otherwise. Such a horizontal one (|dy| < 0.5, |dx| ≥ 2) and a slanted one agree in the
 * cross products of isCoincideOfBeeLine (|dx·dy′ − dy·dx′| < 0.5) only when
 * 2·|dy′| < 0.5·|dx′| + 1, as |dx·dy′ − dy·dx′| > |dx|·|dy′| − 0.5·|dx′|; the products stay
 * below 10¹⁴, so their rounding is far below the 0.5 of room. Vertical ones likewise.
 */
function axisReach(s: Segment): 0 | 1 | 2 {
  const dx = Math.abs(s.ep.x - s.sp.x);
  const dy = Math.abs(s.ep.y - s.sp.y);
  if (dy < 0.5 && dx >= REACH_MIN && dx <= REACH_MAX) return 1;
  if (dx < 0.5 && dy >= REACH_MIN && dy <= REACH_MAX) return 2;
  return 0;
}

/**
 * For a segment not filed by line: bit 1 when an axis segment of reach 1 may lie on one line
 * with it (it is flat, large or not slanted at all), bit 2 likewise for reach 2.
 */
function sideOfOther(s: Segment): number {
  if (!slanted(s)) return 3;
  const dx = Math.abs(s.ep.x - s.sp.x);
  const dy = Math.abs(s.ep.y - s.sp.y);
  if (!(dx <= REACH_MAX && dy <= REACH_MAX)) return 3;
  return (2 * dy < 0.5 * dx + 1 ? 1 : 0) | (2 * dx < 0.5 * dy + 1 ? 2 : 0);
}

/**
 * Segments on one line that share an end exactly, each one's other end well beyond the
 * other segment: crossingOfLines (ends not allowed) then finds them touching, neither
 * within the other, and answers their shared end as a point, not an overlap.
 */
function joinedEndToEnd(si: Segment, sj: Segment): boolean {
  let farI: Point;
  let farJ: Point;
  if (same(si.sp, sj.sp)) [farI, farJ] = [si.ep, sj.ep];
  else if (same(si.sp, sj.ep)) [farI, farJ] = [si.ep, sj.sp];
  else if (same(si.ep, sj.sp)) [farI, farJ] = [si.sp, sj.ep];
  else if (same(si.ep, sj.ep)) [farI, farJ] = [si.sp, sj.sp];
  else return false;
  return farBeyond(si.sp, si.ep, farJ, 2) && farBeyond(sj.sp, sj.ep, farI, 2);
}

function coincide(si: Segment, sj: Segment): Coincide {
  // Copies of one segment (either way round) pile up where walls meet: the first holds the
  // other, which the full test below answers too, at many times the cost.
  const finite = Number.isFinite(si.sp.x + si.sp.y + si.ep.x + si.ep.y);
  if (finite && ((same(si.sp, sj.sp) && same(si.ep, sj.ep)) || (same(si.sp, sj.ep) && same(si.ep, sj.sp))) && (Math.abs(si.ep.x - si.sp.x) >= 1 || Math.abs(si.ep.y - si.sp.y) >= 1)) {
    return Coincide.IHoldsJ;
  }
  // crossingOfLines finds an overlap only on one common line (isCoincideOfBeeLine), and
  // not for segments joined end to end: cheap tests rule those out first.
  if (!isCoincideOfBeeLine(si.sp, si.ep, sj.sp, sj.ep) || joinedEndToEnd(si, sj)) return Coincide.None;
  if (crossingOfLines(si.sp, si.ep, sj.sp, sj.ep, { canBeEndPoint: false }).kind !== 'overlap') return Coincide.None;
  if (pointInLine(si.sp, si.ep, sj.sp) && pointInLine(si.sp, si.ep, sj.ep)) return Coincide.IHoldsJ;
  if (pointInLine(sj.sp, sj.ep, si.sp) && pointInLine(sj.sp, sj.ep, si.ep)) return Coincide.JHoldsI;
  return Coincide.Merge;
}

/**
 * Removes, in place, segments lying within another on one line and merges partly
 * overlapping collinear segments into one, in passes over the list until a pass changes
 * nothing. In a pass each segment is tested against those after it, in order; at the
 * first collinear one, a segment within the other goes, or both go and their merge is
 * appended; the pass then steps to the next position of the list (so the segment that
 * moved into a removed one's place waits for the next pass). Segments that only touch end
 * to end stay apart. Untouched segments keep their order; merged ones are appended.
 */
export function checkCoincideSegment(list: Segment[]): void {
  // Segments get ids in list order (merges the next ids) and the living ones form a linked
  // list in that order. A pair, once tested, gives the same answer in every later pass, so
  // each segment remembers up to which id it has been tested and a pass only tests it
  // against segments made since: the final pass that finds nothing costs no test at all, and
  // a segment with no newer segment near it costs one look into the cells of its box (the
  // cells hold ids in ascending order and are entered by halving).
  const segs = list.slice();
  const infos = segs.map(segmentBox);
  const n = segs.length;
  const next = segs.map((_, k) => (k + 1 < n ? k + 1 : -1));
  const prev = segs.map((_, k) => k - 1);
  const alive = segs.map(() => true);
  /** testedTo[k]: every id up to this one is known not to pair with k in a pass. */
  const testedTo = segs.map((_, k) => k);
  /**
   * stale[k]: a segment made after testedTo[k] may pair with k. Only the segments near a
   * merge made since become stale, so a pass looks up only those; the rest stay as they are.
   * A segment filed neither by line nor as slanted stays stale: it looks up every pass.
   */
  const stale = segs.map(() => true);
  let head = n > 0 ? 0 : -1;
  let tail = n - 1;
  // Pieces pile up where walls meet, so the cells go by the usual piece length (a few of
  // them a cell) rather than by the drawing's area: a query reads a few cells near its piece.
  const cellSize = medianLength(segs) * 8;
  // Every living segment by box, for the few segments that neither run along an axis nor
  // slant (shorter than 0.5 both ways, or not finite): made when the first of them is looked up.
  let all = null as BoxGrid | null;
  const allGrid = (): BoxGrid => {
    if (all == null) {
      all = new BoxGrid(infos, cellSize);
      for (let k = 0; k < segs.length; k++) {
        all.add(k, infos[k]);
        if (!alive[k]) all.drop(k);
      }
    }
    return all;
  };
  // Most walls run along an axis, and a horizontal segment lies on one line only with
  // another horizontal one less than 0.5 away in y, or with a slanted one (a vertical one
  // likewise in x): those are filed by line, the rest in a grid of their own.
  const lines = new LineIndex(cellSize);
  const others = new BoxGrid(infos, cellSize);
  // An axis segment lies on one line with a slanted one only when their directions nearly
  // agree; most slanted walls are steep for a horizontal one and flat for a vertical one, so
  // the longer axis segments look among the few slanted ones that are not (and the odd ones).
  const flatForHor = new BoxGrid(infos, cellSize);
  const flatForVet = new BoxGrid(infos, cellSize);
  /** sides[k]: bit 1, k is filed in flatForHor; bit 2, in flatForVet. */
  const sides: number[] = [];
  let liveHor = 0;
  let liveVet = 0;
  /** Ids of the living segments filed neither by line nor as slanted. */
  const odd = new Set<number>();
  const file = (k: number) => {
    if (!lines.add(k, segs[k], infos[k])) {
      others.add(k, infos[k]);
      const side = sideOfOther(segs[k]);
      sides[k] = side;
      if (side & 1) {
        flatForHor.add(k, infos[k]);
        liveHor++;
      }
      if (side & 2) {
        flatForVet.add(k, infos[k]);
        liveVet++;
      }
      if (!slanted(segs[k])) odd.add(k);
    }
  };
  // A new segment m can be found only by the segments whose look-up reads where m is filed:
  // those on m's line or the two beside it whose stretches meet m's (the line index is read
  // and filed the same way), when m runs along an axis; any whose box meets m's otherwise.
  const touch = (j: number, m: number, box: Box) => {
    if (j < m && alive[j] && !boxesApart(box, infos[j])) stale[j] = true;
  };
  const makeStale = (m: number) => {
    const box = infos[m];
    const near = lines.near(m, box);
    if (near != null) {
      for (const bucket of near) for (let k = 0; k < bucket.length; k++) touch(bucket[k], m, box);
      return;
    }
    const count = allGrid().near(box, -1);
    if (count < 0) {
      for (let j = 0; j < m; j++) if (alive[j]) stale[j] = true;
      return;
    }
    const found = allGrid().found;
    for (let k = 0; k < count; k++) touch(found[k], m, box);
  };
  for (let k = 0; k < n; k++) file(k);
  const unlink = (k: number) => {
    alive[k] = false;
    odd.delete(k);
    all?.drop(k);
    others.drop(k);
    const side = sides[k];
    if (side !== undefined) {
      if (side & 1) {
        flatForHor.drop(k);
        liveHor--;
      }
      if (side & 2) {
        flatForVet.drop(k);
        liveVet--;
      }
      sides[k] = 0;
    }
    if (prev[k] >= 0) next[prev[k]] = next[k];
    else head = next[k];
    if (next[k] >= 0) prev[next[k]] = prev[k];
    else tail = prev[k];
  };
  // The segment under test and the answer for the candidate that matched, shared with one
  // test function so that the scan makes no function per segment.
  let si = segs[0];
  let infoI = infos[0];
  let kind = Coincide.None as Coincide;
  const test = (j: number): boolean => {
    if (!alive[j] || boxesApart(infoI, infos[j])) return false;
    kind = coincide(si, segs[j]);
    return kind !== Coincide.None;
  };
  let changed = true;
  while (changed) {
    changed = false;
    let i = head;
    while (i >= 0) {
      const last = segs.length - 1;
      if (testedTo[i] >= last || (!stale[i] && !odd.has(i))) {
        testedTo[i] = last;
        i = next[i];
        continue;
      }
      si = segs[i];
      infoI = infos[i];
      let hit: number;
      const line = lines.near(i, infoI);
      if (line == null) hit = (slanted(si) ? others : allGrid()).firstInOrder(infoI, testedTo[i], test);
      else {
        const reach = axisReach(si);
        if (reach === 0) hit = others.firstInOrder(infoI, testedTo[i], test);
        else if (reach === 1) hit = liveHor > 0 ? flatForHor.firstInOrder(infoI, testedTo[i], test) : -1;
        else hit = liveVet > 0 ? flatForVet.firstInOrder(infoI, testedTo[i], test) : -1;
        let found = kind;
        for (const bucket of line) {
          const j = firstInBucket(bucket, testedTo[i], hit, test);
          if (j >= 0) {
            hit = j;
            found = kind;
          }
        }
        kind = found;
      }
      if (hit === -2) {
        // A box with a NaN coordinate meets every box: every later id is a candidate.
        hit = -1;
        for (let j = testedTo[i] + 1; j < segs.length; j++) {
          if (test(j)) {
            hit = j;
            break;
          }
        }
      }
      if (hit < 0) {
        testedTo[i] = last;
        stale[i] = false;
        i = next[i];
        continue;
      }
      changed = true;
      if (kind === Coincide.IHoldsJ) {
        testedTo[i] = hit;
        unlink(hit);
        i = next[i];
        continue;
      }
      if (kind === Coincide.Merge) {
        const sj = segs[hit];
        const pts = [si.sp, si.ep, sj.sp, sj.ep];
        if (isApproachHorPoints(si.sp, si.ep)) pts.sort((a, b) => a.x - b.x);
        else pts.sort((a, b) => a.y - b.y);
        const merged = new Segment(pts[0], pts[3]);
        const id = segs.length;
        segs.push(merged);
        infos.push(segmentBox(merged));
        alive.push(true);
        testedTo.push(id);
        stale.push(true);
        next.push(-1);
        prev.push(tail);
        if (tail >= 0) next[tail] = id;
        else head = id;
        tail = id;
        all?.add(id, infos[id]);
        file(id);
        makeStale(id);
        unlink(hit);
      }
      unlink(i);
      // The segment now in i's place is stepped over until the next pass.
      const moved = next[i];
      i = moved >= 0 ? next[moved] : -1;
    }
  }
  list.length = 0;
  for (let k = head; k >= 0; k = next[k]) list.push(segs[k]);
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
  // The intersection's width and height, without building it (this runs once per entity a paint).
  const w = Math.min(r1.right, r2.right) - Math.max(r1.left, r2.left);
  const h = Math.min(r1.bottom, r2.bottom) - Math.max(r1.top, r2.top);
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
