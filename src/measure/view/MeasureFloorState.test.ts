/*
 * Checks the floor form's state through its rows, with fake dependencies standing in for the
 * laser, the toasts and the closing of the form. The first group fills in room and board sizes and
 * reads the totals, including what stays after an input becomes unusable. The second follows
 * stored records into the rows and saved rows back out. Rows are filled one at a time with a
 * change call after each, so totals appear when the last needed value arrives.
 */
import { describe, expect, it } from 'vitest';
import { ReceiveBleDataEvent } from '../../rangefinder/events';
import { MFloor } from '../model/MFloor';
import { FakeFormDeps } from '../testing/formFakes';
import { _MeasureFloorState } from './MeasureFloorState';

type Row = 'roomWidthRow' | 'roomLengthRow' | 'floorWidthRow' | 'floorLengthRow' | 'perBoxRow' | 'positionRow' | 'typeRow';

function floor(record: MFloor | null = null) {
  const deps = new FakeFormDeps();
  const state = new _MeasureFloorState(record, deps);
  state.initState();
  return { state, deps };
}

function fill(state: _MeasureFloorState, rows: Partial<Record<Row, string>>) {
  for (const [row, text] of Object.entries(rows) as [Row, string][]) {
    state[row].text = text;
    state.onChange(text);
  }
}

/**
 * Width precedes length for both room and board, so the arguments run opposite to sizes written
 * length first.
 */
const room = (w: string, l: string, fw: string, fl: string, box: string) => ({ roomWidthRow: w, roomLengthRow: l, floorWidthRow: fw, floorLengthRow: fl, perBoxRow: box });

describe('boards and boxes', () => {
  // The first case is 12,000,000 / 1,000,000 = 12 boards plus one, so 13, and at 10 a box 2 boxes.
  // The second is 9,720,000 / 240,000 = 40.5, giving 41 boards and, at 8 a box, 6 boxes.
  it.each([
    ['3000 × 4000 with 1000 × 1000 boards, 10 a box (the plus one also on an exact division)', room('3000', '4000', '1000', '1000', '10'), ['13', '2']],
    ['3600 × 2700 with 1200 × 200 boards, 8 a box', room('2700', '3600', '200', '1200', '8'), ['41', '6']],
    ['a room length of 3000.9 is cut to 3000', room('4000', '3000.9', '1000', '1000', '10'), ['13', '2']],
  ])('%s', (_name, rows, [boards, boxes]) => {
    const { state } = floor();
    fill(state, rows);
    expect([state.boardsRow.text, state.boxesRow.text]).toEqual([boards, boxes]);
  });

  it.each([
    ['an empty boards per box', { perBoxRow: '' }],
    ['an empty room width', { roomWidthRow: '' }],
    ['a board width of 0', { floorWidthRow: '0' }],
    ['a negative room length', { roomLengthRow: '-3000' }],
    ['an unreadable board length', { floorLengthRow: '-' }],
    ['letters for boards per box', { perBoxRow: 'abc' }],
  ])('%s computes nothing: the totals keep what they showed, and a save stores them as shown', (_name, change) => {
    const { state, deps } = floor();
    // A complete set is entered first so that there are totals to keep; the single change
    // afterwards must leave them alone.
    fill(state, { positionRow: '客厅', ...room('3000', '4000', '1000', '1000', '10') });
    fill(state, change);
    expect([state.boardsRow.text, state.boxesRow.text]).toEqual(['13', '2']);
    state._saveData();
    // Saving takes the totals from their rows, so 13 and 2 are stored although the inputs no
    // longer produce them.
    expect(deps.closed[0]).toMatchObject({ totalPianCount: 13, totalXiangCount: 2 });
  });

  it('laser readings reach only the room rows, width first, and recompute', () => {
    const { state, deps } = floor();
    // The room width is held back, so no total exists until the reading supplies it.
    fill(state, { floorWidthRow: '1000', floorLengthRow: '1000', perBoxRow: '10', roomLengthRow: '4000' });
    state.roomWidthFocus.setFocus(true);
    // With both focuses set, one reading must fill the width alone; the length keeps its 4000.
    state.roomLengthFocus.setFocus(true);
    deps.fire(new ReceiveBleDataEvent(3000));
    expect([state.roomWidthRow.text, state.roomLengthRow.text, state.boardsRow.text]).toEqual(['3000', '4000', '13']);
  });
});

describe('opening and saving', () => {
  it('opens with stored numbers above 0 and stored texts; 0 and unset show as empty', () => {
    // Covers the three ways a number can be empty: 0, null and a key left out. The remark's markup
    // and quotes must come through unchanged as plain text.
    const { state } = floor(MFloor.fromJson({ position: '主卧', roomWidth: 0, roomLength: 4000, type: 'F-8', floorLength: null, totalPianCount: 13, remark: '<b>"r"</b>' }));
    expect([state.positionRow, state.roomWidthRow, state.roomLengthRow, state.typeRow, state.floorLengthRow, state.boardsRow, state.remarkRow].map((c) => c.text)).toEqual([
      '主卧', '', '4000', 'F-8', '', '13', '<b>"r"</b>',
    ]);
  });

  it('refuses a save without a place of use', () => {
    const { state, deps } = floor();
    expect(state._saveData()).toBe(false);
    // The empty closed list shows that a refused save leaves the form open, with the toast as its
    // sole outcome.
    expect([deps.toasts, deps.closed]).toEqual([['请输入使用位置'], []]);
  });

  it('a new item saved with only a place of use stores 0 for every number and empty texts, every key in order', () => {
    const { state, deps } = floor();
    fill(state, { positionRow: '阳台' });
    state._saveData();
    const map = deps.closed[0]!;
    // Key order is checked separately because toEqual on objects does not compare it.
    expect(Object.keys(map)).toEqual(['position', 'roomWidth', 'roomLength', 'type', 'floorLength', 'floorWidth', 'singleXiangCount', 'totalPianCount', 'totalXiangCount', 'remark']);
    expect(map).toEqual({ position: '阳台', roomWidth: 0, roomLength: 0, type: '', floorLength: 0, floorWidth: 0, singleXiangCount: 0, totalPianCount: 0, totalXiangCount: 0, remark: '' });
  });

  it.each([
    ['a fraction in a whole-number key', { roomWidth: 3000.5 }],
    ['a text where a number belongs', { totalPianCount: '13' }],
  ])('a stored record with %s fails to read', (_name, map) => {
    // The call sits inside a function so that expect can catch the error; called directly, it
    // would fail the test before the assertion.
    expect(() => MFloor.fromJson(map)).toThrow();
  });
});
