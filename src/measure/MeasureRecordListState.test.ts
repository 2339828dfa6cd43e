/*
 * Runs the notebook list's state over the real notebook table, with a fake screen standing in for
 * pages, dialogs and toasts. A test stores notebooks, starts the state and waits for its first
 * read, then acts as the user and compares the list, the toasts and the number of reads. Pages
 * opened on the fake screen stay open until `back` is called, which lets a test change the table
 * in between. The tests about the delayed reload replace the timers, and the others wait in real
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpRecords, type RecordsKit } from '../records/testing/recordsTestKit';
import { _MeasureRecordListState, type MeasureRecordListDeps } from './MeasureRecordListState';
import { SMeasureModel } from './model/SMeasureModel';
import { SimpleMeasureProvider } from './SimpleMeasureProvider';

let kit: RecordsKit;
beforeEach(() => {
  kit = setUpRecords();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  // `settle` waits on `setTimeout`, so fake timers left in place would keep the next test from
  // ever getting past it.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await kit.dispose();
});

/** The list's services over the real table, with a screen that records what the user sees. */
class FakeScreen {
  toasts: string[] = [];
  confirms: string[] = [];
  confirmAnswer = true;
  opened: (SMeasureModel | null)[] = [];
  managers = 0;
  lessons = 0;
  /**
   * Counts only reads made by the state; a test that asks the provider directly leaves it
   * unchanged.
   */
  reads = 0;
  /**
   * Looked up at each call, not when `deps` is built, so a test can swap in a failing or empty
   * source under a state that is already running.
   */
  notebooks: MeasureRecordListDeps['notebooks'] = SimpleMeasureProvider;
  /**
   * Resolves the promise of the page opened last; there is room for one open page at a time.
   */
  private closePage: (() => void) | null = null;

  deps(): MeasureRecordListDeps {
    return {
      userId: () => 7,
      notebooks: {
        getSMeasuresByUserId: (id) => {
          this.reads++;
          return this.notebooks.getSMeasuresByUserId(id);
        },
        delete: (no) => this.notebooks.delete(no),
      },
      openNotebook: (n) => {
        this.opened.push(n);
        return new Promise<void>((resolve) => (this.closePage = resolve));
      },
      openTemplateManager: () => {
        this.managers++;
        return new Promise<void>((resolve) => (this.closePage = resolve));
      },
      confirm: async (content) => {
        this.confirms.push(content);
        return this.confirmAnswer;
      },
      toast: (t) => this.toasts.push(t),
      showLesson: () => this.lessons++,
    };
  }

  /** Leaves the page the list opened. */
  back(): void {
    this.closePage?.();
    this.closePage = null;
  }
}

/**
 * `initState` does not hand out the promise of its first read, so there is nothing to await.
 * Twenty zero-delay turns give the read time to finish.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

async function store(no: string, name: string, createTime: number, userId = 7): Promise<void> {
  await SimpleMeasureProvider.insert(new SMeasureModel({ no, name, user_id: userId, create_time: createTime, modify_time: createTime }));
}

async function shown(screen: FakeScreen): Promise<_MeasureRecordListState> {
  const state = new _MeasureRecordListState(screen.deps());
  state.initState();
  await settle();
  return state;
}

const names = (s: _MeasureRecordListState) => s.list.map((n) => n.name);

describe('_MeasureRecordListState', () => {
  it('is empty without notebooks and lists the user\'s notebooks in storage order', async () => {
    expect(names(await shown(new FakeScreen()))).toEqual([]);
    // The creation times fall from 200 to 50 and the numbers run b, a, d, so sorting by either,
    // ascending, would fail the check. Notebook c belongs to user 8, and the empty name must still
    // be listed.
    await store('b', '<b>x</b>', 200);
    await store('a', '"客厅"', 100);
    await store('c', '别人的', 300, 8);
    await store('d', '', 50);
    expect(names(await shown(new FakeScreen()))).toEqual(['<b>x</b>', '"客厅"', '']);
  });

  it.each([
    ['a new notebook', null],
    ['a stored notebook', 0],
  ] as const)('reads the list again 300 ms after the page of %s closes', async (_, at) => {
    // Just these two functions are faked, so promises and the other timing functions keep working
    // while the test moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await store('a', '客厅', 100);
    const screen = new FakeScreen();
    const state = new _MeasureRecordListState(screen.deps());
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    // Not awaited yet, because it settles only once the page has closed.
    const opening = at == null ? state._addRecord() : state.openRecord(at);
    expect(screen.opened).toEqual([at == null ? null : state.list[0]]);
    await store('b', '厨房', 200);
    screen.back();
    // The reload timer is set after the page's promise resolves. Waiting here makes sure it exists
    // before the clock moves.
    await opening;
    // Stops 1 ms short of the delay: b is already stored, but the list and the read count are
    // still those of the first load.
    await vi.advanceTimersByTimeAsync(299);
    expect([names(state), screen.reads]).toEqual([['客厅'], 1]);
    await vi.advanceTimersByTimeAsync(1);
    expect([names(state), screen.reads]).toEqual([['客厅', '厨房'], 2]);
  });

  it('reads nothing again after the template manager returns, and keeps its list when a read gives none', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await store('a', '客厅', 100);
    const screen = new FakeScreen();
    const state = new _MeasureRecordListState(screen.deps());
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    state.openTemplateManager();
    screen.back();
    // Well past the 300 ms delay, so a reload set by mistake would have raised the count to 2.
    await vi.advanceTimersByTimeAsync(1000);
    expect([screen.managers, screen.reads]).toEqual([1, 1]);
    // An empty result leaves the current list in place, so the stored notebook stays shown.
    screen.notebooks = { ...SimpleMeasureProvider, getSMeasuresByUserId: async () => [] };
    await state.loadData();
    expect(names(state)).toEqual(['客厅']);
  });

  it('"取消" keeps the notebook with "取消删除"; "确认" removes it with "删除成功！"', async () => {
    await store('a', '客厅', 100);
    await store('b', '厨房', 200);
    const screen = new FakeScreen();
    const state = await shown(screen);
    screen.confirmAnswer = false;
    await state.deleteRecord(1);
    expect([names(state), screen.toasts, screen.confirms]).toEqual([['客厅', '厨房'], ['取消删除'], ['确定要删除该记录吗?']]);
    screen.confirmAnswer = true;
    // Index 0 is 客厅, so 厨房 must be what remains, both in the list and in the table read below.
    await state.deleteRecord(0);
    expect([names(state), screen.toasts.at(-1)]).toEqual([['厨房'], '删除成功！']);
    expect((await SimpleMeasureProvider.getSMeasuresByUserId('7')).map((n) => n.no)).toEqual(['b']);
  });

  it('a row already gone leaves the list with "删除失败！"; a delete that fails keeps it listed', async () => {
    await store('a', '客厅', 100);
    await store('b', '厨房', 200);
    const screen = new FakeScreen();
    const state = await shown(screen);
    // Removes the row behind the state's back. The delete then reports 0 rows, which is not an
    // error: the entry leaves the list, but the toast reports a failure.
    await SimpleMeasureProvider.delete('a');
    await state.deleteRecord(0);
    expect([names(state), screen.toasts]).toEqual([['厨房'], ['删除失败！']]);
    // A rejected delete counts as null rather than 0, so the entry stays. `doDelItem` is called
    // directly to skip the confirmation, and index 0 is now 厨房.
    screen.notebooks = { ...SimpleMeasureProvider, delete: () => Promise.reject(new Error('disk I/O error')) };
    await state.doDelItem(0);
    expect([names(state), screen.toasts.at(-1)]).toEqual([['厨房'], '删除失败！']);
  });

  it('deleting the only notebook empties the list; the tutorial button opens the tutorial', async () => {
    await store('a', '客厅', 100);
    const screen = new FakeScreen();
    const state = await shown(screen);
    // The list is emptied by the delete itself; reading the table again could not do it, since
    // `loadData` ignores an empty result.
    await state.deleteRecord(0);
    expect([state.list, screen.toasts]).toEqual([[], ['删除成功！']]);
    state.showLesson();
    expect(screen.lessons).toBe(1);
  });
});
