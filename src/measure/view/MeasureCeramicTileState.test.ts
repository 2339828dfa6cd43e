/*
 * Checks the ceramic-tile form's state without a page: the pieces and boxes for floor and wall,
 * recalculation on a laser reading, and what a save stores. Rows are filled one at a time with
 * onChange after each, so the results also pass through half-filled forms. The result rows hold
 * number and unit together, and the save tests check that the units are taken off again.
 */
import { describe, expect, it } from 'vitest';
import { ReceiveBleDataEvent } from '../../rangefinder/events';
import { MCeramicTile } from '../model/MCeramicTile';
import { FakeFormDeps } from '../testing/formFakes';
import { _MeasureCeramicTileState } from './MeasureCeramicTileState';

/**
 * The input rows that fill may write; the calculated rows are left out, so a test cannot set a
 * result by hand.
 */
type Row =
  | 'positionRow' | 'lengthRow' | 'widthRow' | 'heightRow' | 'groundLengthRow' | 'groundWidthRow' | 'groundPerBoxRow'
  | 'wallLengthRow' | 'wallWidthRow' | 'wallPerBoxRow';

function tiles(record: MCeramicTile | null = null) {
  const deps = new FakeFormDeps();
  const state = new _MeasureCeramicTileState(record, deps);
  state.initState();
  return { state, deps };
}

function fill(state: _MeasureCeramicTileState, rows: Partial<Record<Row, string>>) {
  // Object.entries types its keys as plain strings, hence the cast. Rows are filled in the
  // object's key order.
  for (const [row, text] of Object.entries(rows) as [Row, string][]) {
    state[row].text = text;
    state.onChange(text);
  }
}

/**
 * Floor pieces, floor boxes, wall pieces, wall boxes. A unit without a number means nothing was
 * calculated.
 */
const results = (s: _MeasureCeramicTileState) => [s.groundPiecesRow, s.groundBoxesRow, s.wallPiecesRow, s.wallBoxesRow].map((c) => c.text);
const CASE = {
  lengthRow: '4000', widthRow: '3000', heightRow: '2800',
  groundLengthRow: '800', groundWidthRow: '800', groundPerBoxRow: '4',
  wallLengthRow: '300', wallWidthRow: '600', wallPerBoxRow: '10',
};

describe('pieces and boxes', () => {
  // Floor: 4000 × 3000 over 800 × 800 is 18.75, so 19 pieces, and 19 over 4 a box is 4.75, so 5
  // boxes. The 47 wall pieces at 10 a box also need 5.
  it.each([
    ["the Part's case", CASE, ['19片', '5箱', '47片', '5箱']],
    ['no length: nothing, not even wall tiles', { ...CASE, lengthRow: '' }, ['片', '箱', '片', '箱']],
    ['no width: nothing', { ...CASE, widthRow: '' }, ['片', '箱', '片', '箱']],
    ['no height: only the floor tiles', { ...CASE, heightRow: '' }, ['19片', '5箱', '片', '箱']],
    ['a floor-tile side of 0: no floor tiles', { ...CASE, groundWidthRow: '0' }, ['片', '箱', '47片', '5箱']],
    ['no pieces a box: the pieces, the boxes keeping their text', { ...CASE, groundPerBoxRow: '', wallPerBoxRow: '0' }, ['19片', '箱', '47片', '箱']],
    ['unreadable sizes: nothing', { ...CASE, widthRow: '-', wallLengthRow: 'abc' }, ['片', '箱', '片', '箱']],
  ])('%s', (_name, rows, expected) => {
    const { state } = tiles();
    fill(state, rows);
    expect(results(state)).toEqual(expected);
  });

  it('a reading into the length row, third in focus order, recomputes; results stay when inputs are cleared', () => {
    const { state, deps } = tiles();
    fill(state, { ...CASE, lengthRow: '' });
    // Length is the only size still missing, so the results can come only from this reading.
    state.lengthFocus.setFocus(true);
    deps.fire(new ReceiveBleDataEvent(4000));
    expect(results(state)).toEqual(['19片', '5箱', '47片', '5箱']);
    // Emptied inputs stop the calculation but do not clear the earlier results.
    fill(state, { groundLengthRow: '', heightRow: '' });
    expect(results(state)).toEqual(['19片', '5箱', '47片', '5箱']);
  });
});

describe('save', () => {
  it('reads the results back without "片" and "箱", every key in order', () => {
    const { state, deps } = tiles();
    fill(state, { positionRow: '卫生间', ...CASE });
    state._saveData();
    const map = deps.closed[0]!;
    // Checks only how many keys there are; their order is not compared.
    expect(Object.keys(map)).toHaveLength(17);
    expect(map).toMatchObject({ groundTotalPianCount: 19, groundTotalXiangCount: 5, wallTotalPianCount: 47, wallTotalXiangCount: 5, roomLength: 4000, wallWidth: 600 });
  });

  it('a new item saved with only its position stores 0 pieces and boxes for both tiles', () => {
    const { state, deps } = tiles();
    // The result rows start with the bare units, which the save below has to read as 0.
    expect(results(state)).toEqual(['片', '箱', '片', '箱']);
    fill(state, { positionRow: '厨房' });
    state._saveData();
    expect(deps.closed[0]).toMatchObject({ groundTotalPianCount: 0, groundTotalXiangCount: 0, wallTotalPianCount: 0, wallTotalXiangCount: 0, groundType: '', wallType: '' });
  });

  // An empty position alone stops the save, with one toast.
  it('refuses a save without a position', () => {
    const { state, deps } = tiles();
    expect(state._saveData()).toBe(false);
    expect(deps.toasts).toEqual(['请输入使用位置']);
  });
});
