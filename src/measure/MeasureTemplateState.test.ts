/*
 * Drives the template editor's state without a user interface, with a fake screen standing in for
 * the dialogs, toasts and page. The screen's answers are set by the test, and its lists and
 * counters show what the editor asked for. Saves go through the real provider into the kit's
 * table, so the tests can read back the stored rows, except where a test puts in a failing
 * operation. Leaving the page starts work that the caller gets no promise for, so those tests call
 * `settle` before they check the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpRecords, type RecordsKit } from '../records/testing/recordsTestKit';
import { MeasureTemplateProvider } from './MeasureTemplateProvider';
import { MeasureTplModel } from './model/MeasureTplModel';
import { MRecord } from './model/MRecord';
import { RecordValue } from './model/RecordValue';
import { _MeasureTemplateState, filterFormula, type ExitChoice, type MeasureTemplateDeps } from './MeasureTemplateState';

let kit: RecordsKit;
beforeEach(() => {
  kit = setUpRecords();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Unreadable data and failed writes are logged as errors, and several tests cause both on
  // purpose.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await kit.dispose();
});

/** The editor's services over the real table, with a screen that records what the user sees. */
class FakeScreen {
  toasts: string[] = [];
  /** The open dialog or sheet, none when closed. */
  open: 'label' | null = null;
  confirms: string[] = [];
  /**
   * The answers are read when a dialog is asked for, so a test may change them after the editor is
   * built.
   */
  confirmAnswer = true;
  exitAnswer: ExitChoice | undefined = 'cancel';
  exitDialogs = 0;
  closed = 0;
  /**
   * The functions in `deps` look this field up at each call, so replacing it also affects an
   * editor that already exists.
   */
  templates: MeasureTemplateDeps['templates'] = MeasureTemplateProvider;
  deps(): MeasureTemplateDeps {
    return {
      userId: () => 7,
      // A fixed clock lets the stored times be compared exactly.
      now: () => 1_700_000_000,
      templates: { insert: (m) => this.templates.insert(m), saveData: (no, d, t) => this.templates.saveData(no, d, t) },
      toast: (t) => this.toasts.push(t),
      confirm: async (content) => {
        this.confirms.push(content);
        return this.confirmAnswer;
      },
      showLabelDialog: () => (this.open = 'label'),
      showExitDialog: async () => {
        this.exitDialogs++;
        return this.exitAnswer;
      },
      closeDialog: () => (this.open = null),
      closePage: () => this.closed++,
    };
  }
}

/**
 * `_onBack` returns its boolean at once and leaves the exit dialog running. Twenty timer turns
 * give the dialog's answer, the save and the closing time to finish before the test looks.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

function editor(screen: FakeScreen, template: MeasureTplModel | null = null): _MeasureTemplateState {
  const state = new _MeasureTemplateState(template, screen.deps());
  state.initState();
  return state;
}

const stored = async () => MeasureTemplateProvider.getMeasureTplsByUserId('7');

/**
 * User 7 is both the screen's logged-in user and the one `stored` reads, so the row shows up in
 * later checks.
 */
async function storedTemplate(record: MRecord): Promise<MeasureTplModel> {
  return MeasureTemplateProvider.insert(new MeasureTplModel({ no: 't1', user_id: 7, create_time: 5, modify_time: 5, data: JSON.stringify(record.toJson()) }));
}

describe('opening', () => {
  it('reads a stored template and opens a new one empty', async () => {
    const template = await storedTemplate(new MRecord('墙面', [new RecordValue(2400, '长')], '长*2'));
    const state = editor(new FakeScreen(), template);
    expect([state.isNew, state.nameText, state.model.values.map((v) => [v.name, v.value]), state.model.expression]).toEqual([false, '墙面', [['长', 2400]], '长*2']);
    const fresh = editor(new FakeScreen());
    expect([fresh.isNew, fresh.nameText, fresh.model.values, fresh.model.expression]).toEqual([true, '', [], null]);
  });

  // The four texts fail in different ways: nothing to parse, JSON cut short, an array instead of
  // an object, and a name that is not a string.
  it.each([['', null], ['{"name":', null], ['[1,2]', null], ['{"name": 3}', null]])('unreadable data %j opens empty and writes nothing until changed', async (data) => {
    const template = new MeasureTplModel({ no: 'bad', user_id: 7, create_time: 1, modify_time: 1, data });
    await MeasureTemplateProvider.insert(template);
    const screen = new FakeScreen();
    const state = editor(screen, template);
    expect([state.model.name, state.model.values, state.model.expression]).toEqual([null, [], null]);
    // Opening with an empty record does not count as a change, so back is allowed and the save
    // takes the path that writes nothing. The unreadable text therefore survives in the table.
    expect(state._onBack()).toBe(true);
    expect(await state._onSave()).toBe(true);
    expect((await stored())[0].data).toBe(data);
  });
});

describe('the label dialog', () => {
  it('refuses an empty name and keeps the dialog; removes spaces; reads whole millimetres', async () => {
    const screen = new FakeScreen();
    const state = editor(screen);
    // -1 appends a blank label first and then opens the dialog on it, here at position 0.
    state._editLabel(-1);
    expect(screen.open).toBe('label');
    // Spaces alone are trimmed to an empty name, so the dialog stays open and the modified flag is
    // not set.
    state.setLabelName('   ');
    state.onLabelOk();
    expect([screen.toasts, screen.open, state.isModified]).toEqual([['名称不可以为空'], 'label', false]);
    // The outer spaces and the one between the characters are all removed, giving a name of two
    // characters; 12.7 is cut to 12, not rounded to 13.
    state.setLabelName(' 长 边 ');
    state.setLabelValue('12.7');
    state.onLabelOk();
    expect(screen.open).toBeNull();
    expect(state.model.values.map((v) => [v.name, v.value])).toEqual([['长边', 12]]);
    expect(state.isModified).toBe(true);
  });

  // Only a number above 0 replaces the value, so emptying the field does not clear a value set
  // earlier.
  it.each([[''], ['0'], ['abc'], ['-5']])('a value field of %j keeps the old value', (text) => {
    const screen = new FakeScreen();
    const state = editor(screen);
    state._editLabel(-1);
    state.setLabelName('宽');
    state.setLabelValue('900');
    state.onLabelOk();
    state._editLabel(0);
    // Opening the dialog again fills its fields from the label, which is why the 900 is shown as
    // text.
    expect([state.labelNameText, state.labelValueText]).toEqual(['宽', '900']);
    state.setLabelValue(text);
    state.onLabelOk();
    expect(state.model.values[0].value).toBe(900);
  });

  // The blank label is added before the dialog opens, and cancelling only closes the dialog
  // without taking the label out again.
  it('"取消" on a new label leaves the empty label listed and nothing modified', () => {
    const screen = new FakeScreen();
    const state = editor(screen);
    state._editLabel(-1);
    state.onLabelCancel();
    expect(screen.open).toBeNull();
    expect(state.model.values.map((v) => [v.name, v.value])).toEqual([[null, null]]);
    expect(state.isModified).toBe(false);
  });

  it('names and values are kept to 8 characters, names with quotes and markup as typed', () => {
    const state = editor(new FakeScreen());
    state._editLabel(-1);
    state.setLabelName('"<b>/一二三四五');
    state.setLabelValue('1234567890');
    // The quote, "<", "b", ">" and "/" are five characters, which leaves room for three of the
    // five that follow. The value keeps the first 8 of its 10 digits.
    expect([state.labelNameText, state.labelValueText]).toEqual(['"<b>/一二三', '12345678']);
  });

  it('deleting a label asks with its name and leaves the formula alone', async () => {
    const screen = new FakeScreen();
    const state = editor(screen, await storedTemplate(new MRecord('墙', [new RecordValue(null, '长'), new RecordValue(null, '宽')], '长*宽')));
    screen.confirmAnswer = false;
    // The refusal comes after the question, so the label's name is recorded although both labels
    // stay.
    await state._onDel(1);
    expect([screen.confirms, state.model.values.length, state.isModified]).toEqual([['确定要删除宽标签吗?'], 2, false]);
    screen.confirmAnswer = true;
    await state._onDel(0);
    // The formula still names the deleted label; deleting does not rewrite it.
    expect([state.model.values.map((v) => v.name), state.model.expression, state.isModified]).toEqual([['宽'], '长*宽', true]);
  });
});

describe('the formula field', () => {
  // At each place the filter tries a digit, an operator and then the whole label names. In the
  // second case "宽度" passes as a name, while the single "宽" and "度" match nothing and go, leaving
  // "长*宽度-+". In the third, "a.b" passes only with its real dot, so "ab" is dropped, and so is
  // "]", which is neither an operator nor a name.
  it.each([
    ['digits and operators pass, letters and spaces go', ['长'], 'a1 + 2b*(3)/4.5', '1+2*(3)/4.5'],
    ['whole label names pass, parts of them do not', ['长', '宽度'], '长*宽度-宽+度', '长*宽度-+'],
    ['a name of pattern characters is literal text', ['(', '[', 'a.b', '1+'], '[a.b]*ab+a', '[a.b*+'],
    ['a name that is a bracket alone does not let a closing bracket through', ['['], '[x]]', '['],
    ['unnamed labels add nothing', [null, ''], 'x1', '1'],
  ])('%s', (_, names, typed, kept) => {
    expect(filterFormula(typed, names).text).toBe(kept);
  });

  it('the cursor keeps its place among what is kept', () => {
    // Position 3 lies just after the "2". The kept pieces ending there or earlier are "1" and "2",
    // so the cursor becomes 2; the "3" ends at 5 and does not count.
    expect(filterFormula('1x2|3', [], 3)).toEqual({ text: '123', cursor: 2 });
    // -1 means no cursor and must stay so, or the next chip would go in at the start instead of
    // the end.
    expect(filterFormula('1x2', [], -1).cursor).toBe(-1);
  });

  it('typed text is filtered; opening text and chips are not; chips go in at the cursor', () => {
    const screen = new FakeScreen();
    const state = editor(screen);
    // Pushed straight into the record, so the modified flag is still false when the sheet opens.
    state.model.values.push(new RecordValue(null, '长'), new RecordValue(null, '宽'));
    state.model.expression = 'x+1';
    state.showEditBoard();
    expect([state.boardOpen, state.formulaText, state.isModified]).toEqual([true, 'x+1', false]);
    // Opening the sheet leaves no cursor, so the chip goes to the end: three characters plus one
    // puts the cursor at 4.
    state.insertLabel(0);
    expect([state.formulaText, state.formulaCursor, state.isModified]).toEqual(['x+1长', 4, true]);
    state.onFormulaCursor(1);
    state.insertLabel(1);
    expect([state.formulaText, state.formulaCursor]).toEqual(['x宽+1长', 2]);
    // The cursor stands after the "*". The "x" before it is dropped, so position 3 becomes 2; the
    // label names stay because they match whole labels.
    state.onFormulaTyped('x宽*+1长a', 3);
    expect([state.formulaText, state.formulaCursor]).toEqual(['宽*+1长', 2]);
  });

  it('the done action and "保存" set the formula; the close icon and back do not', () => {
    const screen = new FakeScreen();
    const state = editor(screen);
    state.showEditBoard();
    state.onFormulaTyped('1+2');
    state.closeEditBoard();
    expect([state.boardOpen, state.model.expression]).toEqual([false, null]);
    state.showEditBoard();
    // Opening the sheet loads the formula from the record, so the text typed before closing is
    // gone.
    expect(state.formulaText).toBe('');
    state.onFormulaTyped('3*4');
    // With the sheet open, back closes only the sheet. No exit dialog appears although the typing
    // has set the modified flag.
    expect(state._onBack()).toBe(false);
    expect([state.boardOpen, screen.exitDialogs]).toEqual([false, 0]);
    state.showEditBoard();
    state.onFormulaTyped('3*4');
    state.onFormulaDone();
    expect([state.boardOpen, state.model.expression]).toEqual([false, '3*4']);
  });
});

describe('the formula test', () => {
  // Labels are listed in millimetres but enter the calculation in thousands: 1000 counts as 1, so
  // 长*2 gives 2.0, and 1500 by 1000 gives 1.5. When evaluation fails, the label values are still
  // listed before the error text. A number directly followed by a name is such a failure, not a
  // multiplication.
  it.each([
    ['a label without value', [new RecordValue(null, '长')], '长*2', '(注:标签值 默认按照1000mm进行测试)\n   测试数据:长=1000 \n   计算结果: 2.0'],
    ['no labels', [], '1+2', '(注:标签值 默认按照1000mm进行测试)\n   测试数据:\n   计算结果: 3.0'],
    ['two labels, one measured', [new RecordValue(1500, '长'), new RecordValue(null, '宽')], '长*宽', '(注:标签值 默认按照1000mm进行测试)\n   测试数据:长=1500   宽=1000 \n   计算结果: 1.5'],
    ['a formula that does not evaluate', [new RecordValue(null, '长')], '长*(2', '(注:标签值 默认按照1000mm进行测试)\n   测试数据:长=1000 \n   计算错误,请确认表达式的正确性'],
    ['a name glued to a number', [new RecordValue(null, '长')], '2长', '(注:标签值 默认按照1000mm进行测试)\n   测试数据:长=1000 \n   计算错误,请确认表达式的正确性'],
  ])('%s', (_, values, expression, text) => {
    const state = editor(new FakeScreen());
    state.model.values.push(...values);
    state.model.expression = expression;
    state.onTestFormula();
    expect(state.testText).toBe(text);
  });

  it('does nothing for an empty formula, and its text stays until the next test', () => {
    const state = editor(new FakeScreen());
    state.model.expression = '';
    state.onTestFormula();
    expect(state.testText).toBeNull();
    state.model.expression = '1+2';
    state.onTestFormula();
    const first = state.testText;
    state.onNameChanged('新');
    // An empty formula returns before the text is touched, so the earlier result stays, also after
    // the name change.
    state.model.expression = '';
    state.onTestFormula();
    expect(state.testText).toBe(first);
  });
});

describe('saving', () => {
  // Even a new template is not inserted while nothing has changed; the save still reports success,
  // so the page may close.
  it('untouched says saved and writes nothing', async () => {
    const screen = new FakeScreen();
    const state = editor(screen);
    expect(await state._onSave()).toBe(true);
    expect(screen.toasts).toEqual(['保存成功']);
    expect(await stored()).toEqual([]);
  });

  it('refuses an empty name; a name of spaces is stored empty', async () => {
    const screen = new FakeScreen();
    const state = editor(screen);
    // Setting an empty name still counts as a change, so the save gets past the unmodified case
    // and reaches the name check.
    state.onNameChanged('');
    expect(await state._onSave()).toBe(false);
    expect([screen.toasts, state.isModified]).toEqual([['请输入模版名称'], true]);
    // The check looks at the field as typed, and trimming comes after it, so three spaces pass and
    // are stored as an empty name.
    state.onNameChanged('   ');
    expect(await state._onSave()).toBe(true);
    expect((await stored()).map((t) => t.record.name)).toEqual(['']);
  });

  it('a new template is inserted once, then updated; names are kept to 5 characters', async () => {
    const screen = new FakeScreen();
    const state = editor(screen);
    state.onNameChanged(' 墙面<b>"/x ');
    // The leading space counts towards the five characters here; it is trimmed only on saving, so
    // the row holds four.
    expect(state.nameText).toBe(' 墙面<b');
    state._editLabel(-1);
    state.setLabelName('长');
    state.onLabelOk();
    expect(await state._onSave()).toBe(true);
    expect([state.isNew, state.isModified]).toEqual([false, false]);
    let rows = await stored();
    expect(rows.map((t) => [t.user_id, t.create_time, t.modify_time, t.record.name, t.record.values.map((v) => v.name)])).toEqual([[7, 1_700_000_000, 1_700_000_000, '墙面<b', ['长']]]);
    // The first save cleared `isNew` and kept the stored template, so this one updates by number
    // and the table still has one row.
    state.onNameChanged('墙面"/');
    expect(await state._onSave()).toBe(true);
    rows = await stored();
    expect(rows.map((t) => t.record.name)).toEqual(['墙面"/']);
    expect(screen.toasts).toEqual(['保存成功', '保存成功']);
  });

  // The last column picks the branch under test: a new template goes through the insert, a stored
  // one through the update. A result without a row id or with 0 changed rows counts as a failure
  // just like a thrown error.
  it.each([
    ['the insert throws', { insert: (): Promise<MeasureTplModel> => Promise.reject(new Error('disk full')) }, null],
    ['the insert gives no row id', { insert: async (m: MeasureTplModel) => m }, null],
    ['the update changes no row', { saveData: async (): Promise<number> => 0 }, 'stored'],
    ['the update throws', { saveData: (): Promise<number> => Promise.reject(new Error('locked')) }, 'stored'],
  ] as const)('when %s: "保存失败", the flag and the page kept', async (_, failing, start) => {
    const screen = new FakeScreen();
    const state = editor(screen, start === 'stored' ? await storedTemplate(new MRecord('墙', [], null)) : null);
    // Only the named operation is replaced, in a copy, so the provider itself stays whole for
    // other tests.
    screen.templates = { ...MeasureTemplateProvider, ...failing };
    state.onNameChanged('厨房');
    screen.exitAnswer = 'save';
    expect(state._onBack()).toBe(false);
    await settle();
    expect([screen.toasts, state.isModified, screen.closed]).toEqual([['保存失败'], true, 0]);
    // The flag is still set, so a further back request is refused as well and the changes are not
    // lost.
    expect(state._onBack()).toBe(false);
  });
});

describe('leaving', () => {
  it('unmodified leaves at once', () => {
    const screen = new FakeScreen();
    expect(editor(screen)._onBack()).toBe(true);
    expect(screen.exitDialogs).toBe(0);
  });

  // The numbers are the expected page closings and stored rows. An undefined answer, from a dialog
  // closed without a choice, keeps the page just as "cancel" does.
  it.each([
    ['cancel', 0, 0],
    ['discard', 1, 0],
    ['save', 1, 1],
    [undefined, 0, 0],
  ] as const)('modified, the exit dialog answered %s: %i closes, %i rows', async (answer, closes, rows) => {
    const screen = new FakeScreen();
    const state = editor(screen);
    state.onNameChanged('卫生间');
    screen.exitAnswer = answer;
    expect(state._onBack()).toBe(false);
    await settle();
    expect([screen.exitDialogs, screen.closed, (await stored()).length]).toEqual([1, closes, rows]);
  });

  it('"保存并退出" with an empty name keeps the page', async () => {
    const screen = new FakeScreen();
    const state = editor(screen);
    // Adding a label sets the modified flag while the template name is still empty, so the save is
    // refused and the page is not closed.
    state._editLabel(-1);
    state.setLabelName('长');
    state.onLabelOk();
    screen.exitAnswer = 'save';
    expect(state._onBack()).toBe(false);
    await settle();
    expect([screen.closed, screen.toasts]).toEqual([0, ['请输入模版名称']]);
  });
});
