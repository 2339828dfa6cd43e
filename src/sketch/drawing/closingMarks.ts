// The closing marks on the sketch editor: their list and states kept on the editor, the hit
// test of their buttons, and the closing of a room by a mark or by a drag (one step "16").
import type { Point } from '../../geometry/Point';
import { S } from '../../l10n/S';
import { calClosure as closingMarksOf, calClosureStates as statesOf, closeRoom, isClosureLinesMeasuredNew } from '../../editing/closingMarks';
import type { ClosureMark } from '../../rooms/areas/closure';
import { sketchSettings } from '../sketchSettings';
import type { StateDelegate } from '../StateDelegate';

/** The button's hit area, in screen pixels at every zoom. */
const BUTTON_W = 50;
const BUTTON_H = 30;

/** Recomputes the closing marks; a plan that offers none keeps an emptied list. */
export function calClosure(d: StateDelegate): void {
  if (d.closingMarks) d.closingMarks.length = 0;
  const r = closingMarksOf(d.house, { showSlashClosure: sketchSettings().showSlashClosure });
  if (r == null) return;
  d.closingMarks = r.marks;
  d.closingMarkStates = r.states;
}

export function calClosureStates(d: StateDelegate, marks: readonly ClosureMark[] | null): void {
  if (marks != null) d.closingMarkStates = statesOf(d.house, marks);
}

/** The button of a mark: the middle of its first leg, or of a 3-point mark's longer leg, or with several marks its corner point. */
export function closingButtonCenter(mark: ClosureMark, many: boolean): Point {
  const mid = (a: Point, b: Point) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
  if (mark.length === 3) {
    if (many) return mark[1];
    const l1 = Math.hypot(mark[1].x - mark[0].x, mark[1].y - mark[0].y);
    const l2 = Math.hypot(mark[2].x - mark[1].x, mark[2].y - mark[1].y);
    return l2 > l1 ? mid(mark[1], mark[2]) : mid(mark[0], mark[1]);
  }
  return mid(mark[0], mark[1]);
}

export function _isHitClosure(d: StateDelegate, mark: ClosureMark, p: Point, many: boolean): boolean {
  const c = closingButtonCenter(mark, many);
  const s = d.scale;
  return Math.abs(p.x - c.x) <= BUTTON_W / s / 2 && Math.abs(p.y - c.y) <= BUTTON_H / s / 2;
}

/** Whether a closing button is under the finger; with `needCloseRoom` the room is closed too. */
export function testHitClosure(d: StateDelegate, s: Point, { needCloseRoom = true }: { needCloseRoom?: boolean } = {}): boolean {
  const p = d.covertPoint(s);
  const marks = d.closingMarks;
  if (marks == null || marks.length === 0) return false;
  const many = marks.length >= 2;
  const mark = marks.find((m) => _isHitClosure(d, m, p, many));
  if (mark == null) return false;
  if (!needCloseRoom) return true;
  if (d.drawMode === 1 && !isClosureLinesMeasuredNew(d.house, mark)) {
    d.canvasState?.toast(S.closing_marks_1);
    return false;
  }
  return closeRoomOfDelegate(d, mark);
}

/** Closes a room along the points as one step "16"; a failed close puts the plan back and says "数据异常". */
export function closeRoomOfDelegate(d: StateDelegate, points: readonly Point[]): boolean {
  const r = closeRoom(d.house, points);
  d.house = r.house;
  d.drawPoint = null;
  d.resetTempData();
  d.notifyStateChange();
  if (r.ok) {
    d._historyManager.doDiffAndSave(r.before, d.house, { saveTag: '16' });
    d.isChanged = true;
    return true;
  }
  d.canvasState?.toast(S.state_delegate_1);
  return false;
}
