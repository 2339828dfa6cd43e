// The note that a room search left out lines beyond the extent it indexes: said when such lines
// appear, not again after every search while they stay.
import { S } from '../l10n/S';

/**
 * Follows the searches of one kind of input (the whole plan, say) and says "部分线条坐标超出范围,
 * 已略去" only when a search leaves out more lines than the one before it: the first far line,
 * a far line newly drawn, or far lines again after a search that left none out. A search that
 * did not run (it failed, or found the drawing too complex) is not told, and changes nothing.
 */
export class FarLinesNotice {
  /** How many lines the last search told left out. */
  private standing = 0;

  constructor(private readonly toast: (text: string) => void) {}

  /** A search ran and left out `count` lines (none: 0 or undefined). */
  searched(count: number | undefined): void {
    const n = count ?? 0;
    if (n > this.standing) this.toast(S.drawing_far_lines_left_out);
    this.standing = n;
  }

  /** Another drawing is opened: its far lines are said when its first search leaves them out. */
  forget(): void {
    this.standing = 0;
  }
}
