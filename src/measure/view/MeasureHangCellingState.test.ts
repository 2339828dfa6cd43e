/*
 * Checks the ceiling form's state without rendering a page. A fake set of dependencies stands in
 * for the surroundings: it delivers laser events and records toasts and the result the form closes
 * with. The tests put text into rows, call the change handler as an input would, and then read the
 * result rows or the saved map. The state must be opened with initState before any of this.
 */
import { describe, expect, it } from 'vitest';
import { ReceiveBleDataEvent } from '../../rangefinder/events';
import { MHangCelling } from '../model/MHangCelling';
import { FakeFormDeps } from '../testing/formFakes';
import { _MeasureHangCellingState } from './MeasureHangCellingState';

type Row = 'positionRow' | 'widthRow' | 'lengthRow' | 'panelWidthRow' | 'panelLengthRow' | 'perBoxRow';

function celling(record: MHangCelling | null = null) {
  const deps = new FakeFormDeps();
  const state = new _MeasureHangCellingState(record, deps);
  state.initState();
  return { state, deps };
}

/**
 * The handler runs after each row, so recompute also meets half-filled forms. Results can appear
 * once the last needed row is in.
 */
function fill(state: _MeasureHangCellingState, rows: Partial<Record<Row, string>>) {
  // Object.entries types its keys as plain strings, hence the cast back to Row.
  for (const [row, text] of Object.entries(rows) as [Row, string][]) {
    state[row].text = text;
    state.onChange(text);
  }
}

const sizes = (w: string, l: string, pw: string, pl: string, box: string) => ({ widthRow: w, lengthRow: l, panelWidthRow: pw, panelLengthRow: pl, perBoxRow: box });

describe('panels and boxes', () => {
  // First case: 12,000,000 / 360,000 is 33.33, so 34 panels, and 34 / 20 is 1.7, so 2 boxes.
  // Second: 9,000,000 / 90,000 is exactly 100, and 100 / 25 exactly 4.
  it.each([
    ['3000 × 4000 with 600 × 600 panels, 20 a box', sizes('3000', '4000', '600', '600', '20'), ['34', '2']],
    ['3000 × 3000 with 300 × 300 panels, 25 a box: exact quotients are not raised', sizes('3000', '3000', '300', '300', '25'), ['100', '4']],
    ['panels per box empty: nothing', sizes('3000', '4000', '600', '600', ''), ['', '']],
    ['panels per box 0: nothing', sizes('3000', '4000', '600', '600', '0'), ['', '']],
    ['a panel side of 0: nothing', sizes('3000', '4000', '0', '600', '20'), ['', '']],
    ['unreadable: nothing', sizes('-', '4000', '600', '.', '20'), ['', '']],
  ])('%s', (_name, rows, expected) => {
    const { state } = celling();
    fill(state, rows);
    expect([state.panelsRow.text, state.boxesRow.text]).toEqual(expected);
  });

  it('readings reach the ceiling rows, width first, and recompute', () => {
    const { state, deps } = celling();
    fill(state, { lengthRow: '4000', panelWidthRow: '600', panelLengthRow: '600', perBoxRow: '20' });
    // Both focuses are set, so the reading has two candidates and lands in the width, the first
    // pair of laserRows. The length keeps its 4000.
    state.lengthFocus.setFocus(true);
    state.widthFocus.setFocus(true);
    deps.fire(new ReceiveBleDataEvent(3000));
    expect([state.widthRow.text, state.lengthRow.text, state.panelsRow.text]).toEqual(['3000', '4000', '34']);
  });
});

describe('save', () => {
  it('a new item saved with only a place of use stores 0 for every number, every key in order', () => {
    const { state, deps } = celling();
    // Empty number rows pass the save check and are parsed to 0, while empty text rows stay empty
    // strings.
    fill(state, { positionRow: '客厅' });
    state._saveData();
    expect(deps.closed[0]).toEqual({ position: '客厅', width: 0, length: 0, type: '', kbWidth: 0, kbLength: 0, kbSingleXiangCount: 0, totalPianCount: 0, totalXiangCount: 0, remark: '' });
  });

  it('refuses a save without a place of use; a stored fraction fails to read', () => {
    const { state, deps } = celling();
    expect(state._saveData()).toBe(false);
    expect(deps.toasts).toEqual(['请输入使用位置']);
    expect(() => MHangCelling.fromJson({ width: 1.5 })).toThrow();
  });
});
