/*
 * Exercises the editing of one quotation line: the unit and price texts shared with other views,
 * then the state behind the detail page. setup() builds a state over a room and returns it with
 * the arrays that collect toasts, questions and close results. Edits go to a copy of the line, and
 * saving hands the result to close. Prices are stored per square metre and converted by 3.3058
 * when shown or typed in ping mode.
 */
import { describe, expect, it } from 'vitest';
import { QuotationItemModel } from './model/QuotationItemModel';
import { QuotationModel } from './model/QuotationModel';
import { RoomArea } from '../rooms/areas/RoomArea';
import { adaptUnit, displayedUnitPrice, QuotationItemDetailState, type QuotationItemDetailDeps } from './QuotationItemDetailState';

function room(): QuotationModel {
  const q = new QuotationModel({ type: 'room', roomId: 'r', name: '主卧' });
  // The measures all differ, so a compute way that reads the wrong one yields a visibly wrong
  // count.
  q.roomArea = new RoomArea({ id: 'r', name: '主卧', groundArea: 12, wallArea: 35.6, bottomPerimeter: 14, topPerimeter: 15 });
  return q;
}

/**
 * The default room is built anew on each call, so tests share no quotation. A null item opens a
 * new line.
 */
function setup(item: QuotationItemModel | null, { areaUnit = 0, confirm = true, quotation = room() } = {}) {
  const toasts: string[] = [];
  const closed: (QuotationItemModel | null)[] = [];
  const asked: string[] = [];
  const deps: QuotationItemDetailDeps = {
    areaUnit,
    tw: false,
    toast: (t) => void toasts.push(t),
    close: (r) => void closed.push(r),
    confirm: (t) => (asked.push(t), Promise.resolve(confirm)),
    // Runs the callback at once, so deferred work is done before the assertions, without fake
    // timers.
    setTimeout: (fn) => fn(),
    newId: () => 'new-id',
  };
  return { state: new QuotationItemDetailState(quotation, item, deps), toasts, closed, asked };
}

/**
 * A factory, not a constant, so that no test sees another's changes to the line.
 */
const areaLine = () => new QuotationItemModel({ no: 'a', name: '地砖', unit: '平方米', computeType: '地面面积', workPrice: 20, supplePrice: 40, count: 0, loss: 0 });

describe('the shared texts', () => {
  // The price shown is work plus supplement, 20 + 40 = 60. For an area in ping it becomes 60 ×
  // 3.3058 = 198.35; a perimeter in metres keeps its unit and price even in ping mode.
  it.each([
    ['地面面积', '平方米', 1, '坪', '198.35'],
    ['地面周长', '米', 1, '米', '60.00'],
    ['地面面积', '平方米', 0, '平方米', '60.00'],
  ])('%s %s in unit mode %d shows %s and %s', (computeType, unit, areaUnit, shownUnit, price) => {
    const item = new QuotationItemModel({ no: 'x', unit, computeType, workPrice: 20, supplePrice: 40 });
    expect(adaptUnit(unit, item.isAreaComputeType, areaUnit)).toBe(shownUnit);
    expect(displayedUnitPrice(item, areaUnit)).toBe(price);
  });
});

describe('QuotationItemDetailState', () => {
  it('a new line starts empty with 0.00, no way, and saving toasts the missing name', () => {
    const { state, toasts, closed } = setup(null);
    expect(state.copy.no).toBe('new-id');
    expect(state.fields).toMatchObject({ name: '', unit: '', workPrice: '', supplePrice: '', loss: '', count: '', total: '0.00' });
    expect(state.chosenWay).toBe('');
    expect(state.saveData()).toBe(false);
    expect([toasts, closed]).toEqual([['请输入项目名称'], []]);
  });

  // Each save stops at the first missing entry: unit, then compute way, the name being set
  // already. Unreadable numbers don't block saving; they are stored as 0.
  it('the three checks come in order with their toasts', () => {
    const { state, toasts, closed } = setup(null);
    state.setField('name', 'N');
    state.saveData();
    state.setField('unit', '米');
    state.saveData();
    state.pickComputeWay('其他');
    state.setField('workPrice', '1..2');
    state.setField('supplePrice', 'abc');
    state.setField('count', '-');
    expect(state.saveData()).toBe(true);
    expect(toasts).toEqual(['请输入单位', '请选择工程量算法']);
    expect(closed[0]).toMatchObject({ name: 'N', unit: '米', computeType: '其他', workPrice: 0, supplePrice: 0, count: 0 });
  });

  it('"墙面面积" fills the wall area; "其他" then keeps the text', () => {
    const { state } = setup(null);
    state.pickComputeWay('墙面面积');
    expect(state.fields.count).toBe('35.6');
    // 其他 has no room measure of its own, so the last count stays as a starting point.
    state.pickComputeWay('其他');
    expect(state.fields.count).toBe('35.6');
  });

  it('a quotation without a linked room gives 0 for every way', () => {
    const { state } = setup(null, { quotation: new QuotationModel({ type: 'room', roomId: 'r' }) });
    for (const way of state.computeWays) {
      state.pickComputeWay(way);
      expect(state.copy.count).toBe(0);
    }
  });

  // The loss is stored as a fraction and shown in per cent; refresh writes the field's text again
  // from the stored value.
  it('a loss of 5 stores 0.05 and shows 5.0', () => {
    const { state } = setup(areaLine());
    state.setField('loss', '5');
    expect(state.copy.loss).toBe(0.05);
    state.refresh();
    expect(state.fields.loss).toBe('5.0');
  });

  // 20 × 3.3058 = 66.116. Editing just the name lets the line be saved while the price must come
  // back as exactly 20, without drift from converting to ping and back.
  it('in ping mode a price of 20 shows 66.116 with 坪, and saving unchanged keeps 20', () => {
    const { state, closed } = setup(areaLine(), { areaUnit: 1 });
    expect(state.fields.workPrice).toBe('66.116');
    expect(state.fields.unit).toBe('坪');
    state.setField('name', '地砖2');
    state.saveData();
    expect(closed[0]).toMatchObject({ unit: '平方米', workPrice: 20, supplePrice: 40 });
  });

  it('a price typed in ping is stored per square metre', () => {
    const { state, closed } = setup(areaLine(), { areaUnit: 1 });
    state.setField('workPrice', '33.05');
    state.saveData();
    // About 9.9976, compared to ten decimals, so a stored value rounded to 10.00 would not pass.
    expect(closed[0]!.workPrice).toBeCloseTo(33.05 / 3.3058, 10);
  });

  it.each([
    ['name', 20],
    ['unit', 10],
    ['workPrice', 10],
    ['loss', 10],
    ['count', 10],
    ['illustration', 200],
  ] as const)('the %s row takes at most %d characters', (row, max) => {
    const { state } = setup(null);
    // Digits are valid in the number rows as well as the text rows. The refused longer text must
    // leave the accepted one in place.
    expect(state.setField(row, '1'.repeat(max))).toBe(true);
    expect(state.setField(row, '1'.repeat(max + 1))).toBe(false);
    expect(state.fields[row]).toBe('1'.repeat(max));
  });

  // Changing the illustration alone doesn't count as an edit, so back closes without a question.
  // Closing with null means there is nothing to store.
  it.each([
    ['after an edit, confirmed', true, true, ['内容已编辑修改,确定要退出吗?'], [null]],
    ['after an edit, cancelled', true, false, ['内容已编辑修改,确定要退出吗?'], []],
    ['after an illustration-only change', false, true, [], [null]],
  ])('back %s', async (_, edit, confirm, asked, closed) => {
    const item = areaLine();
    const s = setup(item, { confirm });
    if (edit) s.state.setField('name', 'changed');
    else s.state.setField('illustration', 'only this');
    await s.state._onBack();
    expect(s.asked).toEqual(asked);
    expect(s.closed).toEqual(closed);
    // The caller's item keeps its name even after an edit, confirmed or cancelled, because typing
    // changes the copy.
    expect(item.name).toBe('地砖');
  });
});
