// The segment-set scans in their plain form, without an index: a pairwise scan that starts
// again after each change. Kept as the oracle that the property tests and the benchmarks
// compare the indexed versions with, and for nothing else.
import type { Point } from '../Point';
import { Segment } from '../Segment';
import { crossingOfLines, isApproachHorPoints, pointInLine, pointsDistance } from '../lineMath';
import { equals } from '../pointExtension';
import { oracleRoundTo } from './numberOracle';

// ---------------------------------------------------------------- segment sets

/**
 * Segments shorter than this are never split, and split a longer segment only where one of
 * their ends lies inside it at the end of another segment lying exactly on its line.
 */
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

/** p lies exactly on the line of s. */
function onLine(s: Segment, p: Point): boolean {
  return (s.ep.x - s.sp.x) * (p.y - s.sp.y) - (s.ep.y - s.sp.y) * (p.x - s.sp.x) === 0;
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
export function oracleCheckCrossSegment(list: Segment[]): void {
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
