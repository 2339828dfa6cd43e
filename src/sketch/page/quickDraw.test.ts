/*
 * Checks the quick-draw helpers: placing and dragging the board, choosing the hands for a wall or
 * opening end, and the panel that shows a wall's length. The board's position is shared module
 * state, so it is reset before each board test. The panel functions act on a page object and an
 * editor, and the fake editor logs its calls so that their order can be compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { changeMinusMashine, closeQuickDrawLine, editWithKeyBoard, onHideDrawQuickLine, onShowDrawQuickLine, placeQuickBoard, quickBoard, QuickBoardPan, quickBoardShown, quickHands, type QuickLineEditor, type QuickLinePage } from './quickDraw';

describe('the quick-hand board', () => {
  beforeEach(() => {
    // −1 marks a board that has not been placed yet, so each test gets a first placement.
    quickBoard.right = -1;
    quickBoard.bottom = -1;
  });

  it('is first placed centred, 110 above the bottom, and keeps its place afterwards', () => {
    // On a page 400 wide a right offset of 140 is centred for a board 120 wide: (400 − 120) / 2.
    placeQuickBoard(400);
    expect(quickBoard).toEqual({ right: 140, bottom: 110 });
    quickBoard.right = 30;
    // The wider page would give another centre, but a placed board keeps its position.
    placeQuickBoard(1000);
    expect(quickBoard).toEqual({ right: 30, bottom: 110 });
  });

  // The first row meets every condition; each later row breaks exactly one, so a single failing
  // condition is enough to hide the board.
  it.each([
    ['all hold', {}, true],
    ['setting off', { showQuickDrawNew: false }, false],
    ['no hands', { showQuickHands: false }, false],
    ['page over an underlay', { pageHasRuler: true }, false],
    ['draw-first mode', { drawMode: 1 }, false],
    ['record with ruler information', { recordHasRuler: true }, false],
  ])('shown when %s', (_n, over, shown) => {
    expect(quickBoardShown({ showQuickDrawNew: true, showQuickHands: true, pageHasRuler: false, drawMode: 0, recordHasRuler: false, ...over })).toBe(shown);
  });

  const page = { width: 400, height: 800 };

  it('a finger held still for 300 ms then moves the board, clamped to the page', () => {
    placeQuickBoard(400);
    const pan = new QuickBoardPan();
    pan.start(1000);
    // 200 ms after the start is too early: the board stays and this movement is not made up for
    // later.
    expect(pan.update(2, 2, 1200, page)).toBe(false);
    // 301 ms after the start the board follows. Its offsets count from the right and bottom edges,
    // so moving 3 right and 1 down lowers them to 137 and 109.
    expect(pan.update(3, 1, 1301, page)).toBe(true);
    expect(quickBoard).toEqual({ right: 137, bottom: 109 });
    // The far move is clamped: right stops at 400 − 120 = 280 and bottom at 0.
    pan.update(-1000, 2000, 1400, page);
    expect(quickBoard).toEqual({ right: 280, bottom: 0 });
    expect(pan.end()).toBeNull();
  });

  it('a quick swipe over 40 px leaves the board and hints at the long press at its end', () => {
    placeQuickBoard(400);
    const pan = new QuickBoardPan();
    pan.start(1000);
    // Five steps of 10 px add up to 50 within 50 ms, over the 40 px limit but long before the hold
    // time.
    for (const t of [1010, 1020, 1030, 1040, 1050]) expect(pan.update(10, 0, t, page)).toBe(false);
    expect(quickBoard.right).toBe(140);
    expect(pan.end()).toBe('长按后拖动可调整位置');
    // Ending the gesture clears both flags, so the next one starts fresh.
    expect([pan.boardMoving, pan.boardSwiped]).toEqual([false, false]);
  });
});

describe('the quick hands', () => {
  // The expected triples are the hand's index, the side it is shown on and its quarter turns (top
  // 0, right 1, bottom 2, left 3). Turning the view changes side and turns together but keeps the
  // index: at 90 the top hand 0 appears on the right. An angle such as 45 that is no quarter turn
  // gives the unturned sides.
  it.each<[string, number | null, number, [number, string, number][]]>([
    ['a horizontal wall end', 0, 0, [[0, 'top', 0], [1, 'bottom', 2]]],
    ['a vertical wall end', 1, 0, [[0, 'left', 3], [1, 'right', 1]]],
    ['a slanted wall end', 2, 0, [[0, 'top', 0], [1, 'bottom', 2], [2, 'left', 3], [3, 'right', 1]]],
    ['a slanted wall end, view at 180', 2, 180, [[0, 'bottom', 2], [1, 'top', 0], [2, 'right', 1], [3, 'left', 3]]],
    ['a horizontal wall end, view at 90', 0, 90, [[0, 'right', 1], [1, 'left', 3]]],
    ['an opening end left of and above its centre, view at 270', 3, 270, [[0, 'left', 3], [2, 'bottom', 2]]],
    ['left of and below', 4, 0, [[2, 'left', 3], [1, 'bottom', 2]]],
    ['right of and above', 5, 0, [[0, 'top', 0], [3, 'right', 1]]],
    ['right of and below, view at 45 (counts as none)', 6, 45, [[3, 'right', 1], [1, 'bottom', 2]]],
    ['an unknown type', 7, 0, []],
    ['no event', null, 90, []],
  ])('%s', (_n, type, angle, expected) => {
    expect(quickHands(type, angle).map((h) => [h.index, h.side, h.quarterTurns])).toEqual(expected);
  });
});

/**
 * `drawn` says whether the shown wall already counts as drawn, `height` null stands for no edited
 * wall, and `applies` is the editor's answer to a new length.
 */
function panel({ drawn = true, height = 2800, angle = 0, machineDis = 120, applies = true }: { drawn?: boolean; height?: number | null; angle?: number; machineDis?: number; applies?: boolean } = {}) {
  const log: string[] = [];
  const editor: QuickLineEditor = {
    frontReference: false,
    machineDis,
    editLineHeight: height,
    drawnAngle: angle,
    drawSensorUpArrow: false,
    lockDrawing: (locked) => log.push(locked ? 'lock' : 'unlock'),
    clearAnchor: () => log.push('no-anchor'),
    deleteEditedWall: () => log.push('delete-wall'),
    clearTmpModel: () => log.push('clear-tmp'),
    clearJustDrawn: () => log.push('clear-drawn'),
    notifyStateChange: () => log.push('repaint'),
    onQuickDrawLineEnd: (l) => (log.push(`length:${l}`), applies),
  };
  const page: QuickLinePage = { showQuickLine: true, quickLineLength: 1500, quickLineDrawn: drawn, showQuickHands: false, showBottomBar: false, rebuild: () => undefined };
  return { editor, page, log };
}

describe('the quick-draw wall panel', () => {
  it('shows a dragged wall on the back reference with the bar hidden; hiding it clears the reference again', () => {
    const { editor, page } = panel({ drawn: false });
    // Both values start opposite to the expected result, so the check cannot pass without a
    // change.
    editor.frontReference = true;
    page.showQuickLine = false;
    onShowDrawQuickLine(page, editor, 2340);
    expect([editor.frontReference, page.quickLineDrawn, page.showQuickLine, page.quickLineLength, page.showBottomBar]).toEqual([false, true, true, 2340, false]);
    editor.frontReference = true;
    onHideDrawQuickLine(page, editor);
    expect([editor.frontReference, page.quickLineDrawn, page.showQuickLine, page.showBottomBar]).toEqual([false, false, false, true]);
  });

  // A pending wall is deleted while drawing is still locked, before the steps shared by both
  // cases; a drawn wall skips the deletion and keeps its anchor.
  it.each([
    ['a measured wall stays', true, ['unlock', 'clear-tmp', 'clear-drawn', 'repaint']],
    ['a pending wall is deleted', false, ['delete-wall', 'no-anchor', 'unlock', 'clear-tmp', 'clear-drawn', 'repaint']],
  ])('closing: %s', (_n, drawn, calls) => {
    const { editor, page, log } = panel({ drawn });
    closeQuickDrawLine(page, editor);
    expect(log).toEqual(calls);
    expect([page.showQuickLine, page.showBottomBar]).toEqual([false, true]);
  });

  // The expected pair is the keyboard type and its starting values. The angle is offered just for
  // an undrawn wall off the right angles: 135 is passed along, 90 is not.
  it.each<[string, { drawn: boolean; height?: number | null; angle?: number }, [number, number[]] | null]>([
    ['the drawn wall: length and height', { drawn: true }, [3, [1500, 2800]]],
    ['drawn, but no edited wall: nothing', { drawn: true, height: null }, null],
    ['not drawn: length', { drawn: false }, [0, [1500]]],
    ['not drawn, at 135 degrees: length and angle', { drawn: false, angle: 135 }, [4, [1500, 135]]],
    ['not drawn, a right angle: length', { drawn: false, angle: 90 }, [0, [1500]]],
  ])('the keyboard takes over: %s', (_n, o, expected) => {
    const { editor, page, log } = panel(o);
    let opened: [number, number[]] | null = null;
    editWithKeyBoard(page, editor, (type, values) => (opened = [type, values]));
    expect(opened).toEqual(expected);
    // Drawing is locked first, even in the case where no keyboard opens.
    expect(log[0]).toBe('lock');
    if (o.drawn && expected != null) expect(log).toContain('no-anchor');
  });

  // 1500 − 120 gives 1380, while 50 − 120 is held at 0. When the editor refuses the length, the
  // panel keeps 1500, yet the reference still switches and the toast still appears.
  it.each([
    ['to the front with a drawn wall', true, true, 1500, 1380, '测量值切换为前基准,测距仪长度为 120'],
    ['to the front, a wall shorter than the device', true, true, 50, 0, '测量值切换为前基准,测距仪长度为 120'],
    ['to the front, the editor refuses the length', true, false, 1500, 1500, '测量值切换为前基准,测距仪长度为 120'],
  ])('the reference switch %s', (_n, drawn, applies, start, shown, toast) => {
    const { editor, page, log } = panel({ drawn, applies });
    page.quickLineLength = start;
    const toasts: string[] = [];
    changeMinusMashine(page, editor, (t) => toasts.push(t));
    expect([editor.frontReference, page.quickLineLength, toasts]).toEqual([true, shown, [toast]]);
    expect(log).toEqual([`length:${Math.max(0, start - 120)}`]);
  });

  // The way back adds the device again, 1500 + 120 = 1620. An undrawn wall has nothing to resize,
  // so the editor gets no length.
  it('switching back to the back reference adds the device length; without a drawn wall the editor is not asked', () => {
    const { editor, page, log } = panel({ drawn: true });
    editor.frontReference = true;
    changeMinusMashine(page, editor, () => undefined);
    expect([editor.frontReference, page.quickLineLength, log]).toEqual([false, 1620, ['length:1620']]);
    const other = panel({ drawn: false });
    changeMinusMashine(other.page, other.editor, () => undefined);
    expect(other.log).toEqual([]);
  });
});
