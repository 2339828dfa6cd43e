import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MaterialDetailState, type MaterialDetailDeps } from './MaterialDetailState';
import type { MaterialDetailArgs, MaterialDetailResult } from './MaterialComputeState';
import { MaterialItem } from './model/RoomMaterial';

/**
 * Records what the state asks of its page and answers from preset fields. A test sets answer or
 * chosen before the call that will consult them; a null chosen stands for a dismissed size
 * chooser.
 */
class Fake implements MaterialDetailDeps {
  toasts: string[] = [];
  results: MaterialDetailResult[] = [];
  asked: string[] = [];
  answer = true;
  chosen: number | null = null;
  options: string[] = [];
  constructor(
    public areaUnit = 0,
    public tw = false,
  ) {}
  /**
   * The members that record are arrow properties, so they stay bound to this fake when called
   * through the deps object; void drops the number that push returns.
   */
  toast = (t: string) => void this.toasts.push(t);
  close = (r: MaterialDetailResult) => void this.results.push(r);
  confirm = async (_title: string, text: string) => {
    this.asked.push(text);
    return this.answer;
  };
  choose = async (_title: string, options: readonly string[]) => {
    // Copies the list, so the assertion sees the options as they were at the moment of asking.
    this.options = [...options];
    return this.chosen;
  };
}

/**
 * Opens a new line when item is null, otherwise an existing one. The floor defaults to 20 and the
 * wall to 30, unequal so that a count taken from the wrong area gives a different number.
 */
function page(typeName: string, item: MaterialItem | null = null, { areaUnit = 0, editable = true, groundArea = 20, wallArea = 30 } = {}) {
  const fake = new Fake(areaUnit);
  const args: MaterialDetailArgs = { item, typeName, roomName: '客厅', wallArea, groundArea, perimeter: 18, editable };
  return { state: new MaterialDetailState(args, fake), fake };
}

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Silences the log that an unusable size produces and lets a test assert on it. The spy is made
  // anew before each test and restored afterwards, so calls from one test don't count in the next.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('row kinds by the opening name', () => {
  // The last two columns are not opposites: a custom name is also a typed-size one, while
  // cabinets, doors and the empty name are typed-size without being custom. An unlisted name such
  // as 窗帘盒 counts as custom.
  it.each([
    ['地砖', false, false],
    ['橱柜', false, true],
    ['门', false, true],
    ['', false, true],
    ['自定义', true, true],
    ['自定義', true, true],
    ['窗帘盒', true, true],
  ])('%j: custom %s, typed size %s', (name, custom, typed) => {
    const { state } = page(name);
    expect([state.isCustom, state.isTypedSize]).toEqual([custom, typed]);
  });

  it('a new line takes the type default unit; an existing line its own values', () => {
    expect(page('壁纸').state.unit).toBe('卷');
    expect(page('壁纸').state.fields.unit).toBe('卷');
    // The item has no loss, which reads as 0 and shows as "0.0"; number fields come back formatted
    // with a decimal, text fields as stored.
    const { state } = page('地砖', new MaterialItem({ no: 'a', project: '地砖', size: '600*600', count: 12, unit: '块', unitPrice: 50, totalPrice: 600, remark: 'r' }));
    expect(state.fields).toEqual({ project: '地砖', size: '600*600', unitPrice: '50.0', loss: '0.0', count: '12.0', unit: '块', remark: 'r' });
  });
});

describe('counts and totals', () => {
  // One tile covers 0.6 × 0.6 = 0.36 m². With 5 per cent loss the floor needs 20 × 1.05 / 0.36 =
  // 58.33 tiles, rounded up to 59, and 59 × 50 = 2950. The loss is held as 5 while editing and
  // leaves as 0.05.
  it('20 m² of 地砖 at 600*600, loss 5, price 50: 59 pieces, 2950.0', async () => {
    const { state, fake } = page('地砖');
    // Index 1 is 600*600 in the option list asserted below.
    fake.chosen = 1;
    await state._chooseSpec();
    expect(fake.options).toEqual(['800*800', '600*600', '400*400', '330*330', '300*600', '300*450', '300*300', '150*600', '自定义']);
    state.onFieldChange('loss', '5');
    state.onFieldChange('unitPrice', '50');
    expect([state.size, state.count, state.totalPrice, state.totalLabel]).toEqual(['600*600', 59, 2950, '2950.0']);
    state._saveData();
    expect(fake.results[0]).toMatchObject({ no: '', project: '地砖', size: '600*600', count: 59, unit: '块', unitPrice: 50, loss: 0.05, totalPrice: 2950 });
  });

  // The price is divided by 3.3058 before multiplying: 50 / 3.3058 = 15.1249, times 59 is 892.37
  // once cut to two decimals. The stored price is rounded separately to 15.12, so multiplying the
  // stored figures gives 892.08 instead. Reopening shows 15.12 × 3.3058 = 49.98, not the 50 that
  // was typed.
  it('in ping the typed price is per ping: 892.37, stored 15.12', () => {
    const { state, fake } = page('地砖', null, { areaUnit: 1 });
    state._dealSpec('600*600');
    state.onFieldChange('loss', '5');
    state.onFieldChange('unitPrice', '50');
    expect(state.totalPrice).toBe(892.37);
    state._saveData();
    expect((fake.results[0] as MaterialItem).unitPrice).toBe(15.12);
    // Opened again in ping, the stored price shows per ping again.
    expect(page('地砖', fake.results[0] as MaterialItem, { areaUnit: 1 }).state.fields.unitPrice).toBe('49.98');
  });

  // 1.08 / 0.36 is exactly 3 on paper, so rounding up must not turn a tiny floating-point excess
  // into a fourth tile.
  it('an exact fit needs no extra piece: 1.08 m² of 600*600 is 3', () => {
    const { state } = page('地砖', null, { groundArea: 1.08 });
    state._dealSpec('600*600');
    expect(state.count).toBe(3);
  });

  // 30 / (0.3 × 0.6) = 166.67 gives 167; the floor area of 1 would have given 6.
  it('wall types count from the wall area', () => {
    const { state } = page('墙砖', null, { wallArea: 30, groundArea: 1 });
    state._dealSpec('300*600');
    expect(state.count).toBe(167);
  });

  it('a typed-size line totals the typed count × price, no size needed', () => {
    const { state } = page('橱柜');
    state.onFieldChange('count', '3.5');
    state.onFieldChange('unitPrice', '1200.5');
    expect(state.totalPrice).toBe(4201.75);
  });

  // Without a size the calculation returns before touching count or total, and a count of 0 makes
  // the label fall back to its hint.
  it('an area type without a size computes nothing', () => {
    const { state } = page('地板');
    state.onFieldChange('unitPrice', '80');
    expect([state.count, state.totalPrice]).toEqual([0, 0]);
    expect(state.countLabel).toBe('根据规格自动计算');
  });

  // A missing loss is read as 0, so editing the price replaces the stored 59 by 20 / 0.36 = 55.56,
  // rounded up to 56, and the total becomes 560.
  it('a line read back without loss recounts without loss', () => {
    const { state } = page('地砖', new MaterialItem({ no: 'a', project: '地砖', size: '600*600', count: 59, unit: '块', unitPrice: 50, totalPrice: 2950 }));
    state.onFieldChange('unitPrice', '10');
    expect([state.count, state.totalPrice]).toEqual([56, 560]);
  });

  // These sizes yield no piece count, so the calculation logs and returns before writing either
  // figure. The total stays at 70 although the price is now 20.
  it.each(['600*0', 'abc', '600*', '*600'])('a size %j leaves count and total as they were, logged', (size) => {
    const { state } = page('地砖', new MaterialItem({ no: 'a', project: '地砖', size, count: 7, unit: '块', unitPrice: 10, totalPrice: 70 }));
    state.onFieldChange('unitPrice', '20');
    expect([state.count, state.totalPrice]).toEqual([7, 70]);
    expect(errors).toHaveBeenCalled();
  });

  // The count is 56, the same as for plain 600*600: the thickness plays no part in it.
  it('a third size part is taken as the thickness', () => {
    const { state } = page('地砖');
    state._dealSpec('600*600*10');
    state.onFieldChange('unitPrice', '1');
    expect(state.count).toBe(56);
  });

  it('a stored line without count or size neither throws nor gives NaN', () => {
    const { state } = page('橱柜', new MaterialItem({ no: 'a', project: '橱柜' }));
    state.onFieldChange('unitPrice', '5');
    expect([state.count, state.totalPrice]).toEqual([0, 0]);
    const area = page('地砖', new MaterialItem({ no: 'b', project: '地砖', unitPrice: 3 })).state;
    area.onFieldChange('loss', '5');
    expect([area.count, area.totalPrice]).toEqual([0, 0]);
  });
});

describe('fields', () => {
  // The total stands at 20 before the bad text arrives, so the final 0 proves that the count was
  // reset and the total recomputed, not left at its old value.
  it.each(['-', '1..2', 'abc', '1e999'])('a number text %j toasts "请输入数字" and counts 0', (text) => {
    const { state, fake } = page('橱柜');
    state.onFieldChange('count', '2');
    state.onFieldChange('unitPrice', '10');
    state.onFieldChange('count', text);
    expect(fake.toasts).toEqual(['请输入数字']);
    expect([state.count, state.totalPrice]).toEqual([0, 0]);
  });

  // Empty text skips the number parsing, hence no toast, but it still counts as a modification.
  it('an emptied number counts 0 without a toast', () => {
    const { state, fake } = page('橱柜');
    state.onFieldChange('unitPrice', '');
    expect(fake.toasts).toEqual([]);
    expect(state.isModify).toBe(true);
  });

  // A new custom line has no default unit, so typing an empty one equals the current value.
  // Emptying 米 later does mark the line modified, yet the state keeps 米 for saving.
  it('the unit keeps its last non-empty text; the same unit changes nothing', () => {
    const { state } = page('自定义');
    state.onFieldChange('unit', '');
    expect(state.isModify).toBe(false);
    const other = page('自定义', new MaterialItem({ no: 'a', project: '窗帘', size: '1', unit: '米', unitPrice: 2, count: 1, totalPrice: 2 })).state;
    other.onFieldChange('unit', '米');
    expect(other.isModify).toBe(false);
    other.onFieldChange('unit', '');
    expect(other.unit).toBe('米');
    other.onFieldChange('unit', '套');
    expect(other.unit).toBe('套');
  });

  it('a custom size needs both parts, at most 5 characters each', async () => {
    const { state, fake } = page('地砖');
    // Index 8 is the custom entry, after the eight fixed tile sizes; picking it opens the two-part
    // dialog and leaves the size alone.
    fake.chosen = 8;
    await state._chooseSpec();
    expect(state.customSpec).toEqual(['', '']);
    expect(state.setCustomPart(0, '123456')).toBe(false);
    state.setCustomPart(0, '500');
    // Confirming with one part missing toasts and keeps the dialog open with its first part, so
    // the second can still be added. 500*500 then gives 20 / 0.25 = 80 tiles.
    expect(state.confirmCustomSpec()).toBe(false);
    expect(fake.toasts).toEqual(['请输入完整的规格']);
    state.setCustomPart(1, '500');
    expect(state.confirmCustomSpec()).toBe(true);
    expect([state.size, state.customSpec, state.count]).toEqual(['500*500', null, 80]);
  });

  // The refused edit doesn't mark the page modified, which is why back closes without asking.
  it('a read-only page changes nothing, its size row tells so, and back closes at once', async () => {
    const { state, fake } = page('地砖', new MaterialItem({ no: 'a', project: '地砖', size: '600*600', count: 5, unit: '块', unitPrice: 1, totalPrice: 5 }), { editable: false });
    state.onFieldChange('unitPrice', '9');
    expect(state.unitPrice).toBe(1);
    await state._chooseSpec();
    expect(fake.toasts).toEqual(['好友户型只可查看\n复制户型后可编辑']);
    await state.onBack();
    expect(fake.asked).toEqual([]);
    expect(fake.results).toEqual([null]);
  });
});

describe('saving and leaving', () => {
  it('a new line unchanged: "请先输入各项内容"; an existing one closes with nothing', () => {
    const fresh = page('地砖');
    fresh.state._saveData();
    expect(fresh.fake.toasts).toEqual(['请先输入各项内容']);
    const old = page('地砖', new MaterialItem({ no: 'a', project: '地砖' }));
    old.state._saveData();
    expect(old.fake.results).toEqual([null]);
  });

  // Each action edits something, because an unmodified page stops before these checks. They run in
  // the order project, size, unit, price, so a later row must fill in what the earlier checks
  // want. The price check rejects negatives; 0 passes.
  it.each<[string, (s: MaterialDetailState) => void, string]>([
    ['project', (s) => s.onFieldChange('project', ''), '请输入项目名称'],
    ['size', (s) => s.onFieldChange('remark', 'x'), '请输入规格'],
    ['unit', (s) => s.onFieldChange('size', '2m'), '请输入单位'],
    ['price', (s) => (s.onFieldChange('size', '2m'), s.onFieldChange('unit', '套'), s.onFieldChange('unitPrice', '-3')), '请输入单价'],
  ])('the %s check', (_, act, text) => {
    const { state, fake } = page('自定义');
    act(state);
    state._saveData();
    expect(fake.toasts.at(-1)).toBe(text);
    expect(fake.results).toEqual([]);
  });

  // Cancelling leaves the modified mark in place, so the second back asks again.
  it('back after a change asks; confirming returns nothing, cancelling stays', async () => {
    const { state, fake } = page('橱柜');
    state.onFieldChange('remark', 'x');
    fake.answer = false;
    await state.onBack();
    expect(fake.results).toEqual([]);
    fake.answer = true;
    await state.onBack();
    expect(fake.asked).toEqual(['内容已修改,确定要退出吗?', '内容已修改,确定要退出吗?']);
    expect(fake.results).toEqual([null]);
  });

  // The string "delete" tells the caller to remove the line, distinct from null, which means no
  // change.
  it('the delete dialog returns "delete"', async () => {
    const { state, fake } = page('地砖', new MaterialItem({ no: 'a', project: '地砖' }));
    await state._confirmDelete();
    expect(fake.asked).toEqual(['确定要删除当前项目吗?']);
    expect(fake.results).toEqual(['delete']);
  });
});
