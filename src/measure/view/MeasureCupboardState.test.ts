/*
 * Drives the cupboard form's state without a page: rows are filled as typing would fill them, and
 * the outcome is read from the row texts, the toasts and the closed records kept by the fake
 * dependencies. Each test builds its own state and fakes, so nothing carries over between them.
 * The computation tests pin the texts with their unit words, including what remains when an input
 * is missing. The save tests follow the record out of the form and, in one case, back into a
 * second form.
 */
import { describe, expect, it } from 'vitest';
import { ReceiveBleDataEvent } from '../../rangefinder/events';
import { MCupboard } from '../model/MCupboard';
import { FakeFormDeps } from '../testing/formFakes';
import { _MeasureCupboardState } from './MeasureCupboardState';

/**
 * Sheet-size rows are left out because fill calls onChange, which the page does not do for them;
 * tests write those texts directly.
 */
type Row = 'positionRow' | 'widthRow' | 'depthRow' | 'heightRow' | 'widthCountRow' | 'heightCountRow' | 'remarkRow';

/**
 * initState has to run before rows are read, since it brings the record's values and the default
 * sheet sizes into them.
 */
function cupboard(record: MCupboard | null = null) {
  const deps = new FakeFormDeps();
  const state = new _MeasureCupboardState(record, deps);
  state.initState();
  return { state, deps };
}

/**
 * Recomputes after each row, in the object's key order, as a user filling the form would cause.
 * Overriding a key after spreading CASE keeps its original position, so the changed value is
 * entered once and no earlier result from the usual value is left behind.
 */
function fill(state: _MeasureCupboardState, rows: Partial<Record<Row, string>>) {
  for (const [row, text] of Object.entries(rows) as [Row, string][]) {
    state[row].text = text;
    state.onChange(text);
  }
}

/**
 * Order of the expected texts: compartment width and height, door area, back board area and
 * sheets, body board area and sheets.
 */
const results = (s: _MeasureCupboardState) => [s.singleWidthRow, s.singleHeightRow, s.mbAreaRow, s.bbAreaRow, s.bbCountRow, s.gtAreaRow, s.gtCountRow].map((c) => c.text);
/**
 * Compartments are 1000 / 2 and 2000 / 4, both 500. The front is 2 m², and the body is 600 × (6000
 * + 2000 + 3000) = 6.6 m², which at 2.928 m² a sheet is 2.25, hence 3 sheets.
 */
const CASE = { widthRow: '1000', heightRow: '2000', depthRow: '600', widthCountRow: '1', heightCountRow: '3' };

describe('the computation', () => {
  // An empty count and a count of 0 differ: empty blocks the areas, while 0 means one undivided
  // compartment. Lone signs such as '-' are read as 0, so the compartments show 0 and the areas
  // stay unwritten.
  it.each([
    ["the Part's case", CASE, ['500', '500', '2.00', '2.00平方', '1张', '6.60平方', '3张']],
    ['two partitions of 1000', { ...CASE, widthCountRow: '2' }, ['333', '500', '2.00', '2.00平方', '1张', '7.80平方', '3张']],
    ['counts of 0 give the whole width and height', { ...CASE, widthCountRow: '0', heightCountRow: '0' }, ['1000', '2000', '2.00', '2.00平方', '1张', '3.60平方', '2张']],
    ['an empty partition count computes no area', { ...CASE, widthCountRow: '' }, ['', '500', '', '平方', '张', '平方', '张']],
    ['an empty shelf count computes no area', { ...CASE, heightCountRow: '' }, ['500', '', '', '平方', '张', '平方', '张']],
    ['a depth of 0 stops before the body board', { ...CASE, depthRow: '0' }, ['500', '500', '2.00', '2.00平方', '1张', '平方', '张']],
    ['a negative count writes no compartment and no division by zero', { ...CASE, widthCountRow: '-1' }, ['', '500', '2.00', '2.00平方', '1张', '4.20平方', '2张']],
    ['unreadable sizes compute nothing', { ...CASE, widthRow: '-', heightRow: '.' }, ['0', '0', '', '平方', '张', '平方', '张']],
  ])('%s', (_name, rows, expected) => {
    const { state } = cupboard();
    fill(state, rows);
    expect(results(state)).toEqual(expected);
    expect(results(state).join()).not.toMatch(/NaN|Infinity/);
  });

  it('a new cupboard shows 1200 and 2440 in both sheet rows and the bare unit words in the usage rows', () => {
    const { state } = cupboard();
    expect([state.gtLengthRow, state.gtWidthRow, state.bbLengthRow, state.bbWidthRow, state.gtAreaRow, state.gtCountRow, state.bbAreaRow, state.bbCountRow].map((c) => c.text)).toEqual([
      '1200', '2440', '1200', '2440', '平方', '张', '平方', '张',
    ]);
  });

  it('a sheet size edited alone neither marks the form nor recomputes; the next computation uses it', () => {
    const { state } = cupboard();
    // Written without onChange, just as the page leaves this row unconnected.
    state.bbLengthRow.text = '600';
    expect([state.isChanged, state.bbCountRow.text]).toEqual([false, '张']);
    fill(state, CASE);
    // A 600 × 2440 sheet covers 1.464 m², so the 2 m² back needs 2 sheets where the default size
    // needs 1.
    expect(state.bbCountRow.text).toBe('2张');
  });

  it('a result once written stays when its inputs are cleared; a reading into the depth row recomputes', () => {
    const { state, deps } = cupboard();
    fill(state, { ...CASE, depthRow: '' });
    expect(state.gtAreaRow.text).toBe('平方');
    // The reading goes to the row whose focus is set, so the focus must come before the event.
    state.depthFocus.setFocus(true);
    deps.fire(new ReceiveBleDataEvent(600));
    expect(state.gtAreaRow.text).toBe('6.60平方');
    // Clearing the width skips its compartment and stops before the areas; the height compartment
    // is merely written again with the same value.
    fill(state, { widthRow: '' });
    expect(results(state)).toEqual(['500', '500', '2.00', '2.00平方', '1张', '6.60平方', '3张']);
  });
});

describe('save', () => {
  it('reads the usage rows without their unit words, every key in order', () => {
    const { state, deps } = cupboard();
    fill(state, { positionRow: '主卧', ...CASE });
    // Replacing the computed 2.00 shows that saving reads the row's text and does not calculate
    // the area anew.
    state.bbAreaRow.text = '1.15平方';
    expect(state._saveData()).toBe(true);
    const map = deps.closed[0]!;
    // Comparing the key list as an array checks the order, which the object match further down
    // ignores.
    expect(Object.keys(map)).toEqual([
      'cupboardWidth', 'position', 'cupboardHeight', 'cupboardThick', 'widthCount', 'singleWidth', 'heightCount', 'singleHeight',
      'gtArea', 'gtCount', 'bbArea', 'bbCount', 'mbArea', 'remark', 'gtSingleLength', 'gtSingleWidth', 'bbSingleLength', 'bbSingleWidth',
    ]);
    expect(map).toMatchObject({ gtArea: 6.6, gtCount: 3, bbArea: 1.15, bbCount: 1, mbArea: 2, singleWidth: 500, gtSingleLength: 1200, bbSingleWidth: 2440 });
  });

  it('a field holding only its word gives 0; a reopened item saved with empty counts shows them empty', () => {
    const { state, deps } = cupboard();
    fill(state, { positionRow: '书房', widthRow: '1000' });
    state._saveData();
    const map = deps.closed[0]!;
    expect(map).toMatchObject({ gtArea: 0, gtCount: 0, bbArea: 0, bbCount: 0, mbArea: 0, widthCount: 0, heightCount: 0 });
    // Stored counts of 0 come back as empty rows, so the reopened form again waits for the counts
    // before computing areas.
    const again = cupboard(MCupboard.fromJson(map)).state;
    expect([again.widthCountRow.text, again.heightCountRow.text, again.widthRow.text, again.gtAreaRow.text]).toEqual(['', '', '1000', '平方']);
  });

  it('refuses a save without a place of use', () => {
    const { state, deps } = cupboard();
    expect(state._saveData()).toBe(false);
    expect(deps.toasts).toEqual(['请输入使用位置']);
  });

  it.each([
    ['an area written as a whole number reads as that real', { gtArea: 2 }, null],
    ['a text where a number belongs fails', { gtArea: '2.0' }, Error],
    ['a fraction in a whole-number key fails', { gtCount: 2.5 }, Error],
  ])('%s', (_name, map, error) => {
    // The error column just selects the branch; toThrow without an argument accepts whatever error
    // is raised.
    if (error == null) expect(MCupboard.fromJson(map).gtArea).toBe(2);
    else expect(() => MCupboard.fromJson(map)).toThrow();
  });
});
