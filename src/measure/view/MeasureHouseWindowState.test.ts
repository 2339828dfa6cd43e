/*
 * Exercises the window form's state without a page: the computed leaf width, the checks before a
 * save, and the saved map. Edits set a row's text and then call `onChange`, which leads to the
 * recomputation; laser readings come in through the fake dependencies. Those also record the
 * toasts and the maps handed out on closing, so a refused save can be told from a completed one.
 */
import { describe, expect, it } from 'vitest';
import { ReceiveBleDataEvent } from '../../rangefinder/events';
import { MWindow } from '../model/MWindow';
import { FakeFormDeps } from '../testing/formFakes';
import { _MeasureHouseWindowState } from './MeasureHouseWindowState';

function win(record: MWindow | null = null) {
  const deps = new FakeFormDeps();
  const state = new _MeasureHouseWindowState(record, deps);
  state.initState();
  return { state, deps };
}

/**
 * Both steps are needed: setting the text alone doesn't report an edit, and the recomputation
 * reads the row, so the text has to be there before `onChange` runs.
 */
function type(state: _MeasureHouseWindowState, row: 'widthRow' | 'countRow' | 'positionRow' | 'modeRow' | 'typeRow', text: string) {
  state[row].text = text;
  state.onChange(text);
}

describe('the width of one leaf', () => {
  // The edits of a case run in order on one state, so a row may appear twice and an earlier result
  // may remain. 1000 / 3 is 333.33 and is cut to 333. "1.2.3" isn't empty, so it passes the first
  // check, reads as 0 and writes "0"; a count of "-" also reads as 0 but stops before the
  // division.
  it.each([
    ['1800 in 3', [['widthRow', '1800'], ['countRow', '3']], '600'],
    ['then 4 leaves', [['widthRow', '1800'], ['countRow', '3'], ['countRow', '4']], '450'],
    ['1000 in 3, cut toward zero', [['widthRow', '1000'], ['countRow', '3']], '333'],
    ['an empty width leaves the row', [['countRow', '3']], ''],
    ['an empty count leaves the row', [['widthRow', '1800']], ''],
    ['a count of 0 leaves what was written', [['widthRow', '1800'], ['countRow', '3'], ['countRow', '0']], '600'],
    ['a written result stays when its inputs are cleared', [['widthRow', '1800'], ['countRow', '2'], ['widthRow', ''], ['countRow', '']], '900'],
    ['unreadable texts read as 0', [['widthRow', '1.2.3'], ['countRow', '2']], '0'],
    ['a lone minus as the count reads as 0 and leaves the row', [['widthRow', '1800'], ['countRow', '-']], ''],
  ] as const)('%s', (_name, edits, leaf) => {
    const { state } = win();
    for (const [row, text] of edits) type(state, row, text);
    expect(state.singleWidthRow.text).toBe(leaf);
  });

  // The count alone leaves the leaf row empty. Focusing the width row makes it the target of the
  // reading, and 1500 / 2 then gives 750 without any typing.
  it('a reading into the width row recomputes at once', () => {
    const { state, deps } = win();
    type(state, 'countRow', '2');
    state.widthFocus.setFocus(true);
    deps.fire(new ReceiveBleDataEvent(1500));
    expect([state.widthRow.text, state.singleWidthRow.text, state.isChanged]).toEqual(['1500', '750', true]);
  });
});

describe('opening and saving', () => {
  // A blank record has no mode, so the first entry of `WINDOW_MODES` is taken and seeded into the
  // row.
  it('a new window opens with "开窗" chosen and in the type row', () => {
    const { state } = win();
    expect([state.windowMode, state.modeRow.text]).toEqual(['开窗', '开窗']);
  });

  it.each([
    ['the type row', 'modeRow', '请选择窗类型或者输入类型'],
    ['the position', 'positionRow', '请输入使用位置'],
  ] as const)('checks %s; measures, count and model are optional', (_name, empty, toast) => {
    const { state, deps } = win();
    // The position is filled first and the row under test emptied afterwards, so exactly one check
    // fails in each case. The type row needs no filling, as it opens with "开窗".
    state.positionRow.text = '客厅';
    state[empty].text = '';
    expect(state._saveData()).toBe(false);
    expect([deps.toasts, deps.closed]).toEqual([[toast], []]);
  });

  it('saves every key in order, empty measures as 0, and reopens with its chosen or typed type and its model', () => {
    const { state, deps } = win();
    type(state, 'positionRow', '客厅');
    state.chooseMode('飘窗');
    type(state, 'widthRow', '1800');
    type(state, 'countRow', '3');
    expect(state._saveData()).toBe(true);
    const map = deps.closed[0]!;
    // `toEqual` ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(map)).toEqual(['mode', 'position', 'type', 'windowWidth', 'windowHeight', 'windowThick', 'windowCount', 'singleWindowWidth', 'remark']);
    expect(map).toEqual({ mode: '飘窗', position: '客厅', type: '', windowWidth: 1800, windowHeight: 0, windowThick: 0, windowCount: 3, singleWindowWidth: 600, remark: '' });
    // The trip through JSON text imitates a stored record. "转角窗" is none of the four chips, which
    // shows that a typed type survives reopening.
    const again = win(MWindow.fromJson(JSON.parse(JSON.stringify({ ...map, mode: '转角窗', type: 'C-2' })))).state;
    expect([again.windowMode, again.modeRow.text, again.typeRow.text, again.singleWidthRow.text]).toEqual(['转角窗', '转角窗', 'C-2', '600']);
  });
});
