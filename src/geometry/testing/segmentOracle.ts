// The segment-set scans in their plain form, without an index: a pairwise scan that starts
// again after each change. Kept as the oracle that the property tests and the benchmarks
// compare the indexed versions with, and for nothing else.
import type { Point } from '../Point';
import { Segment } from '../Segment';
import { crossingOfLines, isApproachHorPoints, pointInLine, pointsDistance } from '../lineMath';
import { equals } from '../pointExtension';
import { WorkBudget } from '../workBudget';
import { oracleRoundTo } from './numberOracle';

// ---------------------------------------------------------------- segment sets

/**
 * Segments shorter than this are never split, and split a longer segment only where one of
 * their ends lies inside it at the end of another segment lying exactly on its line.
 */
const MIN_SPLIT_LENGTH = 30;
/** A cut shortens a segment when each piece is shorter than it by more than this (mm). */
const CUT_SHORTENS_BY = 0.25;
/** Cuts that do not shorten a segment that its pieces may come from, from the input on. */
const GROWTH_ALLOWANCE = 4;
/** Splits allowed per input segment, past which the scan throws DrawingTooComplexError. */
const SPLITS_PER_SEGMENT = 1000;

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
  /** Euclidean length. */
  euclid: number;
  /** How many cuts that did not shorten it the segment comes from (split only). */
  grown: number;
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
    euclid: l,
    grown: 0,
    minX: Math.min(s.sp.x, s.ep.x) - m,
    minY: Math.min(s.sp.y, s.ep.y) - m,
    maxX: Math.max(s.sp.x, s.ep.x) + m,
    maxY: Math.max(s.sp.y, s.ep.y) + m,
  };
}

/** p lies exactly on the line of s. */
function onLine(s: Segment, p: Point): boolean {
  return (s.ep.x - s.sp.x) * (p.y - s.sp.y) - (s.ep.y - s.sp.y) * (p.x - s.sp.x) === 0;
}

function boxesApart(a: SegmentInfo, b: SegmentInfo): boolean {
  // NaN coordinates give false here, so such segments still go through the full test.
  return a.maxX < b.minX || b.maxX < a.minX || a.maxY < b.minY || b.maxY < a.minY;
}

/** How many cuts that do not shorten it the pieces of a cut at c come from. */
function grownBy(s: Segment, info: SegmentInfo, c: Point): number {
  const limit = info.euclid - CUT_SHORTENS_BY;
  const shortens = Math.hypot(c.x - s.sp.x, c.y - s.sp.y) < limit && Math.hypot(s.ep.x - c.x, s.ep.y - c.y) < limit;
  return info.grown + (shortens ? 0 : 1);
}

export interface OracleSplitOptions {
  /**
   * Cuts that do not shorten a segment that a piece may come from (4 by default, as the
   * split); Infinity gives the scan without that limit, which need not end.
   */
  growthAllowance?: number;
  /** Splits allowed per input segment before DrawingTooComplexError (1,000 by default). */
  splitsPerSegment?: number;
}

/**
 * Splits the segments of the list where they cross, in place. Each split removes the two
 * segments and appends the pieces of the first (or the first unchanged), then those of the
 * second; a segment met at its end point (a T-junction) is not split. A cut that would make
 * a piece come from more than the allowed cuts that do not shorten a segment is not made.
 * Throws DrawingTooComplexError past the allowed number of splits, the list then part split.
 */
export function oracleCheckCrossSegment(list: Segment[], options: OracleSplitOptions = {}): void {
  const allowance = options.growthAllowance ?? GROWTH_ALLOWANCE;
  const budget = WorkBudget.forInput('the pairwise split', list.length, options.splitsPerSegment ?? SPLITS_PER_SEGMENT, 0);
  // infos[k] belongs to list[k]; both are changed together.
  const infos = list.map(segmentInfo);
  let i = 0;
  while (i < list.length) {
    const si = list[i];
    const infoI = infos[i];
    const shortI = infoI.length < MIN_SPLIT_LENGTH;
    let split = false;
    for (let j = i + 1; j < list.length; j++) {
      const infoJ = infos[j];
      const shortJ = infoJ.length < MIN_SPLIT_LENGTH;
      if ((shortI && shortJ) || boxesApart(infoI, infoJ)) continue;
      const sj = list[j];
      const hit = crossingOfLines(si.sp, si.ep, sj.sp, sj.ep);
      if (hit.kind !== 'point') continue;
      const raw = hit.point;
      const c = { x: oracleRoundTo(raw.x, 4), y: oracleRoundTo(raw.y, 4) };
      const inI = pointInLine(si.sp, si.ep, c, { includeEnd: false, threshold: 2 });
      const inJ = pointInLine(sj.sp, sj.ep, c, { includeEnd: false, threshold: 2 });
      if ((!inI && !inJ) || (shortI && inI) || (shortJ && inJ)) continue;
      if (shortI || shortJ) {
        const w = shortI ? sj : si;
        const along = list.some(
          (s, k) => k !== i && k !== j && (equals(s.sp, c) || equals(s.ep, c)) && !equals(s.sp, s.ep) && onLine(w, s.sp) && onLine(w, s.ep),
        );
        if (!along) continue;
      }
      const grownI = inI ? grownBy(si, infoI, c) : infoI.grown;
      const grownJ = inJ ? grownBy(sj, infoJ, c) : infoJ.grown;
      if (grownI > allowance || grownJ > allowance) continue;
      budget.spend();
      list.splice(j, 1);
      list.splice(i, 1);
      infos.splice(j, 1);
      infos.splice(i, 1);
      const piece = (a: Point, b: Point, grown: number) => {
        list.push(new Segment(a, b));
        infos.push({ ...segmentInfo(list[list.length - 1]), grown });
      };
      if (inI) {
        piece(si.sp, c, grownI);
        piece(c, si.ep, grownI);
      } else {
        list.push(si);
        infos.push(infoI);
      }
      if (inJ) {
        piece(sj.sp, c, grownJ);
        piece(c, sj.ep, grownJ);
      } else {
        list.push(sj);
        infos.push(infoJ);
      }
      split = true;
      break;
    }
    if (!split) i++;
  }
}

/** The squared Euclidean length of a segment. */
function squaredLength(s: Segment): number {
  return (s.ep.x - s.sp.x) ** 2 + (s.ep.y - s.sp.y) ** 2;
}

/**
 * Removes, in place, segments lying within another on one line and merges partly
 * overlapping collinear segments into one, repeating passes until nothing changes. Segments
 * that only touch end to end stay apart. Untouched segments keep their order; merged ones
 * are appended, from the least to the greatest of the four ends along the longer one.
 */
export function oracleCheckCoincideSegment(list: Segment[]): void {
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
          // Along the longer one's direction (si's on a tie).
          const longer = squaredLength(sj) > squaredLength(si) ? sj : si;
          if (isApproachHorPoints(longer.sp, longer.ep)) pts.sort((a, b) => a.x - b.x);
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
