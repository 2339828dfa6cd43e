// The distance typed for a tapped dimension mark: the selected board, drawer or rail moves
// along its axis so that the tapped gap becomes that value, and the marks are computed again.
import { S } from '../../l10n/S';
import { ClapBoard } from '../model/ClapBoard';
import type { Yigan } from '../model/Yigan';
import { changeBoardPosition } from './boardMoves';
import { calBoardMark, calThingMark, isHorizontalMark, type MarkedPart, markLength, markList, type MarkSegment } from './designMarks';
import { changeDrawerPosition, changeYiganPosition } from './drawerMoves';
import type { GuiziDesignContext } from './GuiziDesignContext';

const isUpright = (part: MarkedPart): boolean => part instanceof ClapBoard && part.isUpright;

/** The shift along the part's axis that makes the tapped gap `v`, or null when the gaps cannot take it. */
function typedShift(part: MarkedPart, marks: readonly MarkSegment[], tapped: number, v: number): number | null {
  if (marks.length === 1) {
    const m = marks[0];
    const length = markLength(m);
    if (!(v < length)) return null;
    const d = length - v;
    const horizontal = isHorizontalMark(m);
    const c = horizontal ? part.cp.x : part.cp.y;
    const [p0, p1] = horizontal ? [m[0].x, m[1].x] : [m[0].y, m[1].y];
    return Math.abs(c - p0) > Math.abs(c - p1) ? -d : d;
  }
  const l0 = markLength(marks[0]);
  const l1 = markLength(marks[1]);
  if (tapped === 0) {
    if (v < l0) return -(l0 - v);
    return l1 >= v - l0 ? v - l0 : null;
  }
  if (v < l1) return l1 - v;
  return l0 >= v - l1 ? -(v - l1) : null;
}

/**
 * The keypad's answer for the tapped mark: the selected part moves (without alignment and
 * without a history step) so that the tapped gap becomes `v`; then the highlight ends and the
 * marks are computed again. A missing mark, a negative value or one the gaps cannot take is
 * refused with its toast; a cancelled keypad only ends the highlight.
 */
export function onCalculatorEditEnd(ctx: GuiziDesignContext, v: number | null): void {
  const marks = ctx.marks;
  const tapped = marks?.get('tappedMark');
  if (marks == null || typeof tapped !== 'number') {
    ctx.deps.toast(S.guizi_design_page_205);
    ctx.refreshUI();
    return;
  }
  if (v == null || !Number.isFinite(v)) {
    marks.set('tappedMark', null);
    ctx.refreshUI();
    return;
  }
  if (v < 0) {
    ctx.deps.toast(S.guizi_design_page_206);
    marks.set('tappedMark', null);
    ctx.refreshUI();
    return;
  }
  const part: MarkedPart | null = ctx.selectedBoard ?? ctx.selectedDrawer ?? ctx.selectedYigan;
  const segments = markList(ctx);
  if (part == null || segments[tapped] == null) {
    ctx.deps.toast(S.guizi_design_page_205);
    marks.set('tappedMark', null);
    ctx.refreshUI();
    return;
  }
  const s = typedShift(part, segments, tapped, v);
  if (s == null) {
    ctx.deps.toast(S.guizi_design_page_207);
  } else {
    const offset = isUpright(part) ? { x: s, y: 0 } : { x: 0, y: s };
    if (part instanceof ClapBoard) changeBoardPosition(ctx, part, offset, false);
    else if (part === ctx.selectedDrawer) changeDrawerPosition(ctx, part, offset, false);
    else changeYiganPosition(ctx, part as Yigan, offset, false);
    // No history step, but the piece is edited and must be saved.
    ctx.currentModel.markChanged();
  }
  marks.set('tappedMark', null);
  if (ctx.selectedBoard != null) calBoardMark(ctx, ctx.selectedBoard);
  else if (ctx.selectedDrawer != null) calThingMark(ctx, ctx.selectedDrawer);
  else if (ctx.selectedYigan != null) calThingMark(ctx, ctx.selectedYigan);
  ctx.refreshUI();
}
