/*
 * Exercises the brickwork form's state without a page: brick counts, the model chooser, the
 * custom-brick dialog, and opening and saving records. Fake deps deliver laser readings and
 * collect toasts and closed records, while fake dialogs answer the chooser and hold the custom
 * dialog open until told to close. Helpers write a row's text before calling onChange, because the
 * calculation reads the rows. Saved maps are fed back into a fresh state to show that a record
 * survives reopening.
 */
import { describe, expect, it } from 'vitest';
import { ReceiveBleDataEvent } from '../../rangefinder/events';
import { MBricklay } from '../model/MBricklay';
import { FakeFormDeps } from '../testing/formFakes';
import { _MeasureBricklayState, BRICK_MODES, splitMode, type BricklayDialogs } from './MeasureBricklayState';

/**
 * Taken by position, so reordering BRICK_MODES would put other bricks behind these names. The cast
 * tells the type checker that there are exactly three.
 */
const [M95, M85, CUSTOM] = BRICK_MODES as [(typeof BRICK_MODES)[0], (typeof BRICK_MODES)[0], (typeof BRICK_MODES)[0]];

/**
 * Stands in for the page's dialogs. The promise of editType stays pending until closeEditType or
 * dismiss settles it, which leaves a test room to type into the fields in between.
 */
class FakeDialogs implements BricklayDialogs {
  /**
   * Start of the option to pick; undefined acts as a chooser closed without a choice.
   */
  choice: string | undefined;
  open = 0;
  closed = 0;
  private done: () => void = () => {};
  async chooseMode(_title: string, items: string[]) {
    // Answers with the whole option text, as _chooseMode looks it up by exact match in its list.
    return this.choice == null ? undefined : items.find((i) => i.startsWith(this.choice!));
  }
  editType() {
    this.open++;
    return new Promise<void>((r) => (this.done = r));
  }
  closeEditType() {
    // Counts only closings asked for by the state; dismiss leaves it alone, so 0 shows that the
    // state kept the dialog open.
    this.closed++;
    this.done();
  }
  /** "取消" or a tap outside. */
  dismiss() {
    this.done();
  }
}

/**
 * Without a map the state gets a null record and starts a new one. The rows are seeded by
 * initState, so it must run before a test reads or fills them.
 */
function bricklay(map: Record<string, unknown> | null = null) {
  const deps = new FakeFormDeps();
  const dialogs = new FakeDialogs();
  const state = new _MeasureBricklayState(map == null ? null : MBricklay.fromJson(map), deps, dialogs);
  state.initState();
  return { state, deps, dialogs };
}

/**
 * Imitates typing: text first, then onChange, once for each row. With the other order the
 * calculation would still see the old text.
 */
function wall(state: _MeasureBricklayState, width: string, height: string) {
  state.widthRow.text = width;
  state.onChange(width);
  state.heightRow.text = height;
  state.onChange(height);
}

/**
 * Fields are name, length, width, thickness. The dialog's promise is not awaited at first:
 * dealMode runs synchronously as far as editType, so the reset at opening is already done when the
 * fields are written.
 */
async function custom(state: _MeasureBricklayState, dialogs: FakeDialogs, fields: [string, string, string, string]) {
  const opened = state.dealMode(CUSTOM);
  [state.typeNameRow.text, state.typeLengthRow.text, state.typeWidthRow.text, state.typeThicknessRow.text] = fields;
  const ok = state.confirmTypeDialog();
  // A refused brick leaves the dialog open, and awaiting its promise would then hang.
  if (!ok) dialogs.dismiss();
  await opened;
  return ok;
}

describe('brick count', () => {
  // The wall's face is 8,400,000. For the 240*115*53 brick the faces are 115 × 53 = 6095, 240 × 53
  // = 12720 and 240 × 115 = 27600, giving 1378.2, 660.4 and 304.3, each rounded up.
  it.each([
    [M95, '整墙', '1379'],
    [M95, '半墙', '661'],
    [M95, '单片墙', '305'],
    [M85, '整墙', '1861'],
    [M85, '半墙', '905'],
    [M85, '单片墙', '371'],
  ])('3000 × 2800 with %o laid %s', async (mode, pattern, count) => {
    const { state } = bricklay();
    wall(state, '3000', '2800');
    await state.dealMode(mode);
    state.choosePattern(pattern);
    expect(state.countRow.text).toBe(count);
  });

  // The empty input and the missing model stop at recompute's check for empty rows; the others
  // fail its test for sizes above 0. The count row keeps the empty text seeded for a count of 0.
  it.each([
    ['a wall input empty', '', '2800', M95],
    ['a wall of 0', '0', '2800', M95],
    ['unreadable wall', '-', '.', M95],
    ['letters', 'abc', '2800', M95],
    ['no model', '3000', '2800', null],
  ])('no count with %s', async (_name, w, h, mode) => {
    const { state } = bricklay();
    wall(state, w, h);
    if (mode) await state.dealMode(mode);
    expect(state.countRow.text).toBe('');
  });

  it('recomputes at once on a reading, a model choice and a pattern tap', async () => {
    const { state, deps } = bricklay();
    wall(state, '', '2800');
    await state.dealMode(M95);
    // The focus picks the width row as the target of the reading.
    state.widthFocus.setFocus(true);
    deps.fire(new ReceiveBleDataEvent(3000.7));
    // The fraction is dropped, not rounded: 3000.7 would otherwise show as 3001.
    expect([state.widthRow.text, state.countRow.text]).toEqual(['3000', '1379']);
    await state.dealMode(M85);
    expect(state.countRow.text).toBe('1861');
    state.choosePattern('单片墙');
    expect([state.countRow.text, state.patternRow.text]).toEqual(['371', '单片墙']);
  });
});

describe('model chooser', () => {
  it('choosing the model already chosen, also a custom one of that name, changes nothing and marks nothing', async () => {
    // The stored count of 7 fits no calculation with this brick, so seeing it again proves that
    // nothing was recomputed. dealMode compares names only, hence the differing size does not
    // matter.
    const { state, dialogs } = bricklay({ type: '95砖(200*100*50)', width: 3000, height: 2800, count: 7 });
    dialogs.choice = '95砖';
    await state._chooseMode();
    expect([state.typeRow.text, state.countRow.text, state.isChanged]).toEqual(['95砖(200*100*50)', '7', false]);
    dialogs.choice = '85砖';
    await state._chooseMode();
    expect([state.typeRow.text, state.countRow.text, state.isChanged]).toEqual(['85砖(216*105*43)', '1861', true]);
  });

  it('the options show name, two spaces and size; closing the chooser changes nothing', async () => {
    const { state } = bricklay();
    // The custom option ends in its two spaces because its size is empty.
    expect(state._buildModeOptions()).toEqual(['95砖  240*115*53', '85砖  216*105*43', '自定义  ']);
    await state._chooseMode();
    expect([state.typeRow.text, state.isChanged]).toEqual(['', false]);
  });
});

describe('custom-brick dialog', () => {
  // Each row breaks one check and passes those before it, as only the first failure shows its
  // toast.
  it.each([
    [['', '240', '115', '53'], '请输入型号名'],
    [['砖', '0', '115', '53'], '请输入正确的砖长'],
    [['砖', '', '115', '53'], '请输入正确的砖长'],
    [['砖', '240', 'x', '53'], '请输入正确的砖宽'],
    [['砖', '240', '115', '-3'], '请输入正确的砖厚'],
  ] as [[string, string, string, string], string][])('%o: toast %s, the dialog kept', (fields, toast) => {
    const { state, deps, dialogs } = bricklay();
    // Not awaited: the dialog stays open in this test, so the promise never settles.
    void state.dealMode(CUSTOM);
    [state.typeNameRow.text, state.typeLengthRow.text, state.typeWidthRow.text, state.typeThicknessRow.text] = fields;
    expect(state.confirmTypeDialog()).toBe(false);
    // The name still in its field shows that the fields are emptied only after the checks pass.
    expect([deps.toasts, dialogs.closed, state.typeNameRow.text, state.isChanged]).toEqual([[toast], 0, fields[0], false]);
  });

  it('240.6 reads as 240; the brick becomes the model and the count follows; the fields start empty again', async () => {
    const { state, dialogs } = bricklay();
    wall(state, '3000', '2800');
    // Clears the flag after the wall was typed, so that the true expected below can only come from
    // the new brick.
    state.isChanged = false;
    expect(await custom(state, dialogs, ['95砖', '240.6', '115', '53'])).toBe(true);
    // The size has to be whole: splitMode accepts digits only, and a stored "240.6" would not
    // split back on reopening.
    expect([state.typeRow.text, state.countRow.text, state.isChanged, dialogs.closed]).toEqual(['95砖(240*115*53)', '1379', true, 1]);
    void state.dealMode(CUSTOM);
    expect([state.typeNameRow.text, state.typeLengthRow.text]).toEqual(['', '']);
  });

  it('"取消" discards what was typed', async () => {
    const { state, dialogs } = bricklay();
    const opened = state.openTypeDialog();
    state.typeNameRow.text = '砖';
    dialogs.dismiss();
    // The second reset runs after the dialog's promise settles, so the fields may be checked only
    // after this wait.
    await opened;
    expect([state.typeNameRow.text, state.typeRow.text, state.isChanged]).toEqual(['', '', false]);
  });

  // These names hold the characters that separate name and size. "a(b)c" is stored as
  // "a(b)c(240*115*53)" and still splits correctly at the last "(".
  it.each(['a(b)c', 'x*y', '砖(', ')'])('a custom name %s survives a save and a reopening', async (name) => {
    const { state, deps, dialogs } = bricklay();
    state.positionRow.text = '卧室';
    wall(state, '3000', '2800');
    await custom(state, dialogs, [name, '240', '115', '53']);
    state._saveData();
    const again = bricklay(deps.closed[0]);
    expect([again.state.mode, again.state.countRow.text]).toEqual([{ mode: name, size: '240*115*53' }, '1379']);
    // A new count after reopening shows that the split size can be calculated with, not just
    // displayed.
    again.state.choosePattern('半墙');
    expect(again.state.countRow.text).toBe('661');
  });
});

describe('opening and saving', () => {
  // The last column tells whether a model was recognised. A type that does not split, such as
  // "砖(1*2)" with only two numbers, leaves mode null but keeps its text in the row.
  it.each([
    ['a stored model', { type: '95砖(240*115*53)', pattern: '半墙', count: 661 }, '95砖(240*115*53)', '半墙', '661', true],
    ['no pattern', { type: '95砖(240*115*53)' }, '95砖(240*115*53)', '整墙', '', true],
    ['an empty type', { type: '' }, '', '整墙', '', false],
    ['a type without "("', { type: '红砖', count: 5 }, '红砖', '整墙', '5', false],
    ['a size not of three numbers', { type: '砖(1*2)', count: 5 }, '砖(1*2)', '整墙', '5', false],
    ['"("', { type: '(' }, '(', '整墙', '', false],
  ])('%s', (_name, map, typeRow, pattern, count, chosen) => {
    const { state } = bricklay(map);
    expect([state.typeRow.text, state.pattern, state.countRow.text, state.mode != null]).toEqual([typeRow, pattern, count, chosen]);
  });

  // "0*0*0" does split into a model, so here the test for brick sizes above 0 is what prevents a
  // division by zero.
  it.each([
    ['a type that does not split back', { type: '红砖', count: 5 }, '5'],
    ['a stored size 0*0*0', { type: '砖(0*0*0)', count: 5 }, '5'],
  ])('%s: nothing recomputed, the save keeps type and count', (_name, map, count) => {
    const { state, deps } = bricklay({ position: '厨房', width: 3000, height: 2800, ...map });
    wall(state, '4000', '2800');
    state.choosePattern('半墙');
    state._saveData();
    expect(deps.closed[0]).toMatchObject({ type: map.type, count: Number(count), width: 4000 });
    // JSON.stringify writes NaN and Infinity as null, so the search for null is what catches them.
    expect(JSON.stringify(deps.closed[0])).not.toMatch(/NaN|Infinity|null/);
  });

  it('the saved count belongs to the saved sizes, every key in order', async () => {
    const { state, deps } = bricklay({ position: '客厅', width: 3000, height: 2800, count: 1379, type: '95砖(240*115*53)', pattern: '整墙', remark: '' });
    wall(state, '6000', '2800');
    state.choosePattern('单片墙');
    state._saveData();
    // 6000 × 2800 over 27600 is 608.7, so 609 replaces the stored 1379.
    expect(deps.closed[0]).toEqual({ position: '客厅', width: 6000, height: 2800, count: 609, remark: '', type: '95砖(240*115*53)', pattern: '单片墙' });
  });

  it('a save needs a place of use; the background copy checks nothing and marks nothing', () => {
    const { state, deps } = bricklay();
    expect(state._saveData()).toBe(false);
    expect(deps.toasts).toEqual(['请输入使用位置']);
    const fresh = bricklay();
    // With needBack false the rows are copied although the position is empty, and the form is not
    // closed.
    expect(fresh.state._saveData({ needBack: false })).toBe(true);
    expect([fresh.deps.toasts, fresh.deps.closed, fresh.state.isChanged]).toEqual([[], [], false]);
    expect(fresh.state.data.toJson()).toEqual({ position: '', width: 0, height: 0, count: 0, remark: '', type: '', pattern: '整墙' });
  });

  it('splits at the last "("', () => {
    expect(splitMode('a(b)(1*2*3)')).toEqual({ mode: 'a(b)', size: '1*2*3' });
    // What follows the "(" is "b", which is not a size, so there is no model.
    expect(splitMode('a(b')).toBeNull();
  });
});
