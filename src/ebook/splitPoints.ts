// The split points of an ebook: where a line goes on straight in another line that shares
// its end, so the painter can show that the two are separate lines.
import { lineIsParallel } from '../geometry/lineMath';
import type { Point } from '../geometry/Point';
import { equals } from '../geometry/pointExtension';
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
        if (!lineIsParallel(a.sp, a.ep, b.sp, b.ep)) continue;
        if (equals(a.sp, b.ep) || equals(a.sp, b.sp)) {
          points.push(a.sp);
          break;
        }
        if (equals(a.ep, b.sp) || equals(a.ep, b.ep)) {
          points.push(a.ep);
          break;
        }
      }
    }
    ctx.splitPoints = points;
  } catch (e) {
    console.error('the split points could not be found', e);
  }
}
