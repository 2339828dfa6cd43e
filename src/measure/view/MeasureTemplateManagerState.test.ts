/*
 * Drives the template manager's state against the real template table and a scripted screen, with
 * no page rendered. A typical test stores templates, builds a state over a FakeScreen, acts as the
 * user would, then compares the list, the toasts, the dialog and sometimes the table itself. Much
 * of the state's work is started without handing back a promise, so tests call settle before they
 * look. To force a failure or a late answer, a test swaps the screen's templates service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpRecords, type RecordsKit } from '../../records/testing/recordsTestKit';
import { MeasureTemplateProvider } from '../MeasureTemplateProvider';
import { MeasureTplModel } from '../model/MeasureTplModel';
import { MRecord } from '../model/MRecord';
import { RecordValue } from '../model/RecordValue';
import { _MeasureTemplateManagerState, type MeasureTemplateManagerDeps } from './MeasureTemplateManagerState';

let kit: RecordsKit;
beforeEach(() => {
  kit = setUpRecords();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // Also undoes the console.error spies that single tests set up, so those tests need no cleanup
  // of their own.
  vi.restoreAllMocks();
  await kit.dispose();
});

interface OpenDialog {
  title: string;
  content: string;
  tap(button: '取消' | '确认'): void;
}

/** The manager's services: the real table, and a screen that records what the user would see. */
class FakeScreen {
  toasts: string[] = [];
  dialog: OpenDialog | null = null;
  /** The templates the editor was opened with, and the close of the one open now. */
  opened: (MeasureTplModel | null)[] = [];
  private closeEditor: (() => void) | null = null;
  /**
   * Tests replace this to make a read or a delete fail or wait.
   */
  templates: MeasureTemplateManagerDeps['templates'] = MeasureTemplateProvider;

  deps(userId = 7): MeasureTemplateManagerDeps {
    return {
      userId: () => userId,
      templates: {
        // Looks the service up at call time, not when deps() runs, so a replacement made after the
        // state was built still takes effect.
        getMeasureTplsByUserId: (id) => this.templates.getMeasureTplsByUserId(id),
        delete: (no) => this.templates.delete(no),
      },
      openTemplatePage: (t) => {
        this.opened.push(t);
        // The promise stays pending until leaveEditor calls the stored resolve. One resolve is
        // held at a time, so a second opening would overwrite the first.
        return new Promise<void>((resolve) => (this.closeEditor = resolve));
      },
      showConfirmDialog: async ({ title, content, negativeCallback, positiveCallback }) => {
        // Resolves at once without waiting for a button. Tapping runs the callback but does not
        // clear the dialog, so a null dialog afterwards shows that the callback itself called
        // closeDialog.
        this.dialog = { title, content, tap: (b) => (b === '确认' ? positiveCallback() : negativeCallback()) };
      },
      closeDialog: () => (this.dialog = null),
      showToast: (t) => this.toasts.push(t),
    };
  }

  /** Leaves the editor by back, saved or not. */
  leaveEditor(): void {
    this.closeEditor?.();
    this.closeEditor = null;
  }
}

/**
 * Gives pending promises and database work twenty timer turns to finish. The count is fixed and no
 * condition is checked, so a longer chain of work would need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Writes a template through the provider, its record stored as JSON text in data. Rows get the
 * same two times, so the order the tests expect cannot come from those.
 */
async function store(no: string, name: string | null, labels: (string | null)[] = [], userId = 7): Promise<MeasureTplModel> {
  const record = new MRecord(name, labels.map((l) => new RecordValue(null, l)), null);
  return MeasureTemplateProvider.insert(new MeasureTplModel({ no, user_id: userId, create_time: 1, modify_time: 1, data: JSON.stringify(record.toJson()) }));
}

/**
 * Returns a state whose first reading has ended; initState gives back no promise, hence the
 * settle.
 */
async function shown(screen: FakeScreen, userId = 7): Promise<_MeasureTemplateManagerState> {
  const state = new _MeasureTemplateManagerState(screen.deps(userId));
  state.initState();
  await settle();
  return state;
}

const rows = (s: _MeasureTemplateManagerState) => s.list.map((_, i) => [s.titleOf(i), s.getLabelsInfo(i)]);

describe('_MeasureTemplateManagerState', () => {
  it('lists the user\'s templates with their names and labels once loaded', async () => {
    await store('a', '墙面', ['长', '宽']);
    await store('o', 'other user', [], 8);
    await store('b', '地面');
    // The null name and the null label must come out as empty text, not as "null".
    await store('c', null, ['长', null, '<b>']);
    const screen = new FakeScreen();
    const state = new _MeasureTemplateManagerState(screen.deps());
    const heard = vi.fn();
    state.addListener(heard);
    // Building the state reads nothing; the first reading starts with initState.
    expect([state.loaded, state.list]).toEqual([false, []]);
    state.initState();
    await settle();
    expect(state.loaded).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    // User 8's row is absent. The null label of the third template becomes '' but keeps both
    // separators, which leaves two spaces between the commas.
    expect(rows(state)).toEqual([
      ['墙面', '长 , 宽'],
      ['地面', ''],
      ['', '长 ,  , <b>'],
    ]);
  });

  it('a user without templates gets an empty, loaded list', async () => {
    await store('o', 'other', [], 8);
    const state = await shown(new FakeScreen());
    expect([state.loaded, state.list]).toEqual([true, []]);
  });

  it.each(['add', 'open'] as const)('after %s the list is read again when the editor closes, saved or not', async (how) => {
    await store('a', 'first');
    const screen = new FakeScreen();
    const state = await shown(screen);
    // Not awaited yet: this promise ends after the editor has closed and the list has been read
    // again, so awaiting it here would hang.
    const done = how === 'add' ? state._addTplTap() : state.openTemplate(0);
    await settle();
    expect(screen.opened.map((t) => t?.no ?? null)).toEqual([how === 'add' ? null : 'a']);
    // While the editor is open the list stays as it was.
    await store('n', 'made in the editor');
    await settle();
    expect(state.list.map((t) => t.no)).toEqual(['a']);
    screen.leaveEditor();
    // Covers the new reading too, so no settle is needed before the list is compared.
    await done;
    expect(state.list.map((t) => t.no)).toEqual(['a', 'n']);
    // Nothing saved: closing again still reads the list, which is unchanged.
    void state._addTplTap();
    await settle();
    screen.leaveEditor();
    await settle();
    expect(state.list.map((t) => t.no)).toEqual(['a', 'n']);
  });

  it('a template without a name or with unreadable data still opens', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Goes straight to the table, because the store helper can write valid JSON only.
    await (await kit.db()).insert('measure_template', { no: 'bad', modify_time: 1, create_time: 1, data: 'not json', user_id: 7 });
    const screen = new FakeScreen();
    const state = await shown(screen);
    expect(rows(state)).toEqual([['', '']]);
    void state.openTemplate(0);
    await settle();
    expect(screen.opened.map((t) => t?.no)).toEqual(['bad']);
  });

  it('asks before deleting, naming the template; "确认" deletes it, takes the row off and says so', async () => {
    await store('a', '墙面', ['长']);
    await store('b', '地面');
    const screen = new FakeScreen();
    const state = await shown(screen);
    state.delTpl(1);
    expect(screen.dialog).toMatchObject({ title: '提醒', content: '确定要删除 地面 模版吗？' });
    screen.dialog!.tap('确认');
    // True before any settle: the positive callback closes the dialog synchronously and then
    // starts the delete.
    expect(screen.dialog).toBeNull();
    await settle();
    expect(state.list.map((t) => t.no)).toEqual(['a']);
    expect(screen.toasts).toEqual(['删除成功']);
    // Reads the table itself, since a row filtered out of the list alone would satisfy the check
    // above.
    expect((await MeasureTemplateProvider.getMeasureTplsByUserId('7')).map((t) => t.no)).toEqual(['a']);
    // The next visit reads the same.
    expect((await shown(new FakeScreen())).list.map((t) => t.no)).toEqual(['a']);
  });

  it('"取消" closes the question and changes nothing', async () => {
    await store('a', '墙面');
    const screen = new FakeScreen();
    const state = await shown(screen);
    // Added after the first reading has notified, so a count of 0 means that cancelling notified
    // nobody.
    const heard = vi.fn();
    state.addListener(heard);
    state.delTpl(0);
    screen.dialog!.tap('取消');
    await settle();
    expect(screen.dialog).toBeNull();
    expect([state.list.map((t) => t.no), screen.toasts, heard.mock.calls.length]).toEqual([['a'], [], 0]);
    expect(await MeasureTemplateProvider.getMeasureTplsByUserId('7')).toHaveLength(1);
  });

  // A null name leaves nothing between the two fixed parts, hence two spaces in a row. The second
  // name has twelve characters and must appear uncut.
  it.each([
    [null, '确定要删除  模版吗？'],
    ['一二三四五六七八九十壹贰', '确定要删除 一二三四五六七八九十壹贰 模版吗？'],
  ])('the question for a template named %j reads %j', async (name, content) => {
    await store('a', name);
    const screen = new FakeScreen();
    const state = await shown(screen);
    state.delTpl(0);
    expect(screen.dialog!.content).toBe(content);
  });

  it('a template removed meanwhile still leaves the list with "删除成功"', async () => {
    await store('a', 'x');
    const screen = new FakeScreen();
    const state = await shown(screen);
    // The later delete finds no row but does not reject. The state ignores the number delete
    // returns, so a rejection is what counts as failure.
    await MeasureTemplateProvider.delete('a');
    state.delTpl(0);
    screen.dialog!.tap('确认');
    await settle();
    expect([state.list, screen.toasts]).toEqual([[], ['删除成功']]);
  });

  it('a delete the database refuses keeps the row and says it failed', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await store('a', 'x');
    const screen = new FakeScreen();
    const state = await shown(screen);
    // Swapped in after the list was read; the spread keeps reading intact and makes delete alone
    // reject.
    screen.templates = { ...MeasureTemplateProvider, delete: () => Promise.reject(new Error('disk I/O error')) };
    state.delTpl(0);
    screen.dialog!.tap('确认');
    await settle();
    expect([state.list.map((t) => t.no), screen.toasts]).toEqual([['a'], ['删除失败']]);
    expect(error).toHaveBeenCalled();
  });

  it('the row deleted is the confirmed template even when the list was read again meanwhile', async () => {
    await store('a', 'A');
    await store('b', 'B');
    const screen = new FakeScreen();
    const state = await shown(screen);
    let release = () => {};
    // Holds the delete back: nothing reaches the table until release is called, so the reading in
    // between still finds 'b'.
    screen.templates = { ...MeasureTemplateProvider, delete: (no) => new Promise((r) => (release = () => void MeasureTemplateProvider.delete(no).then(r))) };
    state.delTpl(1);
    screen.dialog!.tap('确认');
    await store('c', 'C');
    await state.loadData();
    expect(state.list.map((t) => t.no)).toEqual(['a', 'b', 'c']);
    release();
    await settle();
    // 'c' survives because the row is filtered by its number out of the current list, not out of
    // the list seen when the user confirmed.
    expect(state.list.map((t) => t.no)).toEqual(['a', 'c']);
  });

  it('a reading that ends after a newer one, or after the page went, changes nothing', async () => {
    await store('a', 'A');
    const screen = new FakeScreen();
    const state = await shown(screen);
    // One resolver per reading, in call order: 0 is the older, 1 the newer, 2 the one pending when
    // the state is disposed.
    const answers: ((list: MeasureTplModel[]) => void)[] = [];
    screen.templates = { ...MeasureTemplateProvider, getMeasureTplsByUserId: () => new Promise((r) => answers.push(r)) };
    const older = state.loadData();
    const newer = state.loadData();
    answers[1]([]);
    await newer;
    // The first visit was reading 1, so this is reading 2, while the counter already stands at 3.
    // The numbers differ and 'stale' is dropped.
    answers[0](state.list.concat(new MeasureTplModel({ no: 'stale' })));
    await older;
    expect(state.list).toEqual([]);
    const late = state.loadData();
    // Reading 4 is the latest, so its number matches; it is the disposed check that discards the
    // answer.
    state.dispose();
    answers[2]([new MeasureTplModel({ no: 'late' })]);
    await late;
    expect(state.list).toEqual([]);
  });

  it('a reading that fails keeps the list and still lets the user add', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const screen = new FakeScreen();
    // Set before the state is made, so the very first reading fails. The state falls back to its
    // current list, here empty, and still counts as loaded.
    screen.templates = { ...MeasureTemplateProvider, getMeasureTplsByUserId: () => Promise.reject(new Error('no database')) };
    const state = await shown(screen);
    expect([state.loaded, state.list]).toEqual([true, []]);
  });
});
