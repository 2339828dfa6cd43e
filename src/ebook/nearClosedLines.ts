// Closing the tiny gaps of a free-hand drawing before its rooms are looked for: line ends
// less than 5 units apart on both axes are joined by a new line, in one undoable step.
import type { Point } from '../geometry/Point';
import type { EBookHistoryManager } from './EBookHistoryManager';
import type { EHouse } from './model/EHouse';
import { ELine } from './model/ELine';
import { debugLog } from '../platform/log/debugLog';

/** What gap closing needs of the editor. */
export interface GapCloser {
  readonly house: EHouse;
  readonly historyManager: Pick<EBookHistoryManager, 'doDiffAndSave'>;
}

/** Below this on both axes two line ends count as one point left apart by the hand. */
const GAP = 5;

/**
 * For each line but the last, the first later line it shares no end with and whose nearest
 * end pair (start–start, start–end, end–start, end–end, in this order) is less than 5 units
 * apart on both axes gets a closing line; each line closes at most one gap with a later line.
 * The new lines are one history step "32". Answers how many were added; an error is logged
 * and leaves the document as it was.
 */
export function checkNearClosedLine(ctx: GapCloser): number {
  const doc = ctx.house;
  try {
    const gaps: [Point, Point][] = [];
    const lines = doc.lines;
    for (let i = 0; i < lines.length - 1; i++) {
      const a = lines[i];
      for (let j = i + 1; j < lines.length; j++) {
        const b = lines[j];
        if (within(a.sp, b.sp, 0.5) || within(a.sp, b.ep, 0.5) || within(a.ep, b.sp, 0.5) || within(a.ep, b.ep, 0.5)) continue;
        const pair: [Point, Point] | null = within(a.sp, b.sp, GAP)
          ? [a.sp, b.sp]
          : within(a.sp, b.ep, GAP)
            ? [a.sp, b.ep]
            : within(a.ep, b.sp, GAP)
              ? [a.ep, b.sp]
              : within(a.ep, b.ep, GAP)
                ? [a.ep, b.ep]
                : null;
        if (pair != null) {
          gaps.push(pair);
          break;
        }
      }
    }
    if (gaps.length === 0) return 0;
    debugLog(`find need close list: ${gaps.length}`);
    const before = doc.deepCopy();
    for (const [p, q] of gaps) {
      const line = new ELine();
      line.sp = { x: p.x, y: p.y };
      line.ep = { x: q.x, y: q.y };
      doc.lines.push(line);
    }
    ctx.historyManager.doDiffAndSave(before, doc, '32');
    return gaps.length;
  } catch (e) {
    console.error('the gaps could not be closed', e);
    return 0;
  }
}

/** Less than `d` apart on both axes (for 0.5, `PointExtension.equals`). */
function within(p: Point, q: Point, d: number): boolean {
  return Math.abs(p.x - q.x) < d && Math.abs(p.y - q.y) < d;
}
