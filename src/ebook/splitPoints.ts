// The split points of an ebook: where a line goes on straight in another line that shares
// its end, so the painter can show that the two are separate lines.
import { lineIsParallel } from '../geometry/lineMath';
import type { Point } from '../geometry/Point';
import type { EHouse } from './model/EHouse';

/** What the split points need of the editor. */
export interface SplitPointHolder {
  readonly house: EHouse;
  splitPoints: Point[];
}

/**
 * For each line but the last, the first later line parallel to it that shares an end gives
 * the shared point (the line's start when it is shared, else its end). Nothing changes for a
 * document without lines, nor when the search fails (logged).
 */
export function findAllSplitPoint(ctx: SplitPointHolder): void {
  const lines = ctx.house.lines;
  if (lines.length === 0) return;
  try {
    const points: Point[] = [];
    for (let i = 0; i < lines.length - 1; i++) {
      const a = lines[i];
      for (let j = i + 1; j < lines.length; j++) {
        const b = lines[j];
        // The cheap test first: most pairs share no end.
        const atStart = near(a.sp, b.ep) || near(a.sp, b.sp);
        if (!atStart && !near(a.ep, b.sp) && !near(a.ep, b.ep)) continue;
        if (!lineIsParallel(a.sp, a.ep, b.sp, b.ep)) continue;
        points.push(atStart ? a.sp : a.ep);
        break;
      }
    }
    ctx.splitPoints = points;
  } catch (e) {
    console.error('the split points could not be found', e);
  }
}

/** Within 0.5 on both axes (`PointExtension.equals`), without a call per pair. */
function near(p: Point, q: Point): boolean {
  return Math.abs(p.x - q.x) < 0.5 && Math.abs(p.y - q.y) < 0.5;
}
