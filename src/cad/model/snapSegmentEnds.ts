// End snapping of the face searches: ends that nearly meet become one point object, so the
// face finder joins them into one node.
import type { Point } from '../../geometry/Point';
import { equals } from '../../geometry/pointExtension';
import type { Segment } from '../../geometry/Segment';

/**
 * Changes the segments' ends in place. Known points start empty; for each segment in list
 * order its start, then its end (so an end can snap to its own segment's start), is looked up
 * among the known points in the order they were added: the first within 0.5 in x and y is
 * taken, and `onSnap` hears of it when the two were not exactly equal; when none is, the end
 * becomes a known point itself.
 */
export function snapSegmentEnds(segments: readonly Segment[], onSnap?: (known: Point, moved: Point) => void): void {
  // Known points by 1 mm cell: a point within 0.5 lies in its own cell or a neighbour, and the
  // earliest one of those is the one a search in order would find.
  const known: Point[] = [];
  const cells = new Map<string, number[]>();
  const odd: number[] = [];
  const snap = (p: Point): Point => {
    let best = -1;
    if (Number.isFinite(p.x) && Number.isFinite(p.y)) {
      const cx = Math.floor(p.x);
      const cy = Math.floor(p.y);
      for (let dx = -1; dx <= 1; dx++) {
        for (let dy = -1; dy <= 1; dy++) {
          const cell = cells.get(`${cx + dx},${cy + dy}`);
          if (cell === undefined) continue;
          for (const i of cell) if ((best === -1 || i < best) && equals(known[i], p)) best = i;
        }
      }
    }
    for (const i of odd) if ((best === -1 || i < best) && equals(known[i], p)) best = i;
    if (best !== -1) {
      const q = known[best];
      if (q.x !== p.x || q.y !== p.y) onSnap?.(q, p);
      return q;
    }
    known.push(p);
    if (Number.isFinite(p.x) && Number.isFinite(p.y)) {
      const key = `${Math.floor(p.x)},${Math.floor(p.y)}`;
      const cell = cells.get(key);
      if (cell === undefined) cells.set(key, [known.length - 1]);
      else cell.push(known.length - 1);
    } else {
      odd.push(known.length - 1);
    }
    return p;
  };
  for (const s of segments) {
    s.sp = snap(s.sp);
    s.ep = snap(s.ep);
  }
}
