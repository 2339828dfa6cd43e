/*
 * Drives the list's state object without any UI, through a scripted host that stands in for
 * storage, dialogs and navigation. A test sets up stored text and answers, opens the state, calls
 * its methods, then reads both the state and what the host recorded. The size list itself is
 * module state shared beyond one page, so it is reset around each test. Leaving the page is played
 * by `dispose`, which starts any saving without being awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadMotherBoards, motherBoards, resetMotherBoardsForTesting, type MotherBoard } from '../editor/motherBoards';
import { CabinetMBoardListState, type AddCheck, type CabinetMBoardListDeps } from './CabinetMBoardListState';

/**
 * `toasts`, `asked` and `closed` record what the state did, while `answers` and `sheet` decide how
 * the host responds; `stored` is both input and result.
 */
interface Script {
  deps: CabinetMBoardListDeps;
  stored: Map<string, string>;
  toasts: string[];
  asked: string[];
  closed: MotherBoard[];
  answers: boolean[];
  sheet: ((check: (l: string, w: string, t: string) => AddCheck) => MotherBoard | null) | null;
}

function script(stored: Record<string, string> = {}): Script {
  // `deps` starts as null because its functions close over `s`, which has to exist first; the next
  // statement fills it in.
  const s: Script = { stored: new Map(Object.entries(stored)), toasts: [], asked: [], closed: [], answers: [], sheet: null, deps: null as never };
  s.deps = {
    storage: {
      getString: async (key) => s.stored.get(key) ?? null,
      save: async (key, value) => void s.stored.set(key, value),
      remove: async (key) => void s.stored.delete(key),
    },
    // The user id ends up in the storage key, hence `cabinet_motherboards_7` throughout.
    userId: () => 7,
    toast: (text) => void s.toasts.push(text),
    // Records the question, then uses up one answer. With none left the reply is false, so a test
    // that forgets to script a confirmation deletes nothing.
    confirm: async (content) => (s.asked.push(content), s.answers.shift() ?? false),
    // Without a scripted sheet the result is null, the same as a cancelled one.
    openAddSheet: async (check) => s.sheet?.(check) ?? null,
    close: (size) => void s.closed.push(size),
  };
  return s;
}

async function opened(s: Script): Promise<CabinetMBoardListState> {
  const state = new CabinetMBoardListState(s.deps);
  state.initState();
  // Loading runs on after `initState` returns, so the helper polls `loaded` before handing the
  // state over.
  await vi.waitFor(() => expect(state.loaded).toBe(true));
  return state;
}

/** An add sheet that types the texts and presses "确定" until a check passes (or gives up). */
function typing(...tries: [string, string, string][]) {
  // The caller receives this same array, so refusals collected while the sheet runs can be read
  // afterwards.
  const errors: string[] = [];
  const sheet = (check: (l: string, w: string, t: string) => AddCheck) => {
    for (const t of tries) {
      const r = check(...t);
      if ('size' in r) return r.size;
      errors.push(r.error);
    }
    // Running out of tries counts as cancelling.
    return null;
  };
  return { errors, sheet };
}

beforeEach(() => resetMotherBoardsForTesting());
afterEach(() => resetMotherBoardsForTesting());

describe('the stock-sheet list', () => {
  it('loads the shared list before it shows anything, nothing selected', async () => {
    const s = script({ cabinet_motherboards_7: '[[3000,1500,25]]' });
    const state = await opened(s);
    // Identity matters here, not just equal contents: the page works on the shared array, so other
    // readers see its changes.
    expect(state.list).toBe(motherBoards());
    expect(state.list).toEqual([[3000, 1500, 25]]);
    expect(state.selected).toBe(-1);
  });

  it('closes with the chosen size, and asks for one when none is chosen', async () => {
    const s = script();
    const state = await opened(s);
    state.confirmAndReturn();
    expect(s.toasts).toEqual(['未选择母板']);
    // With nothing stored the list holds three default sizes, and index 1 is 2440 × 1220 × 9.
    state.select(1);
    state.confirmAndReturn();
    expect(s.closed).toEqual([[2440, 1220, 9]]);
  });

  // Length and width must be above 0, whereas thickness accepts 0 and negative whole numbers.
  // Spaces around a number are ignored before the duplicate test, so '9 ' matches the listed 9. A
  // null in the last column means the size is accepted.
  it.each<[string, [string, string, string], string | null]>([
    ['an empty length', ['', '1220', '18'], '长度输入错误'],
    ['a length with a letter', ['12a', '1220', '18'], '长度输入错误'],
    ['a fractional length', ['12.5', '1220', '18'], '长度输入错误'],
    ['a length of 0', ['0', '1220', '18'], '长度输长度不可小于0入错误'],
    ['a negative length', ['-5', '1220', '18'], '长度输长度不可小于0入错误'],
    ['an empty width', ['2440', ' ', '18'], '宽度输入错误'],
    ['a width of 0', ['2440', '0', '18'], '宽度不可小于0'],
    ['an empty thickness', ['2440', '1220', ''], '厚度输入错误'],
    ['a listed size', ['2440', '1220', '18'], '该母板尺寸已存在'],
    ['a listed size typed with spaces', [' 2440 ', '1220', '9 '], '该母板尺寸已存在'],
    ['a thickness of 0', ['2440', '1220', '0'], null],
    ['a negative thickness', ['2440', '1220', '-3'], null],
  ])('checks %s', async (_name, texts, toast) => {
    const state = await opened(script());
    const r = state.checkNewSize(...texts);
    expect('error' in r ? r.error : null).toBe(toast);
  });

  it('checks the fields in order and keeps the sheet open until they pass', async () => {
    const s = script();
    const state = await opened(s);
    // Each try repairs one more field. The first has three faults but yields a single error,
    // because checking stops at the first one.
    const t = typing(['', '', ''], ['2440', '', ''], ['2440', '600', 'x'], ['2440', '600', '18']);
    s.sheet = t.sheet;
    await state.addBoard();
    expect(t.errors).toEqual(['长度输入错误', '宽度输入错误', '厚度输入错误']);
    expect(state.list.at(-1)).toEqual([2440, 600, 18]);
  });

  it('chooses the first row after an addition only when none was chosen', async () => {
    const s = script();
    const state = await opened(s);
    s.sheet = typing(['1000', '500', '9']).sheet;
    await state.addBoard();
    // The new size goes to the end, at index 3, yet the choice falls on row 0.
    expect(state.selected).toBe(0);
    state.select(2);
    s.sheet = typing(['1000', '500', '6']).sheet;
    await state.addBoard();
    expect(state.selected).toBe(2);
    expect(state.list).toHaveLength(5);
  });

  it('asks before deleting, and a "取消" deletes nothing', async () => {
    const s = script();
    const state = await opened(s);
    s.answers = [false];
    await state.deleteBoard(1);
    expect(s.asked).toEqual(['确定要删除 2440*1220*9']);
    expect(state.list).toHaveLength(3);
    // `changed` staying false matters on leaving, when an unchanged list is not written.
    expect(state.changed).toBe(false);
  });

  // The numbers are the chosen row, the deleted row and the expected choice. Deleting row 0 while
  // row 1 is chosen moves the choice to 1 - 1 = 0, which is the same size in its new place.
  it.each<[string, number, number, number]>([
    ['the chosen row', 1, 1, -1],
    ['a row above the chosen one', 1, 0, 0],
    ['a row below the chosen one', 0, 2, 0],
    ['the last row while it is chosen', 2, 2, -1],
  ])('deleting %s keeps the choice on its size or clears it', async (_name, selected, deleted, after) => {
    const s = script();
    const state = await opened(s);
    const chosen = state.list[selected];
    state.select(selected);
    s.answers = [true];
    await state.deleteBoard(deleted);
    expect(state.selected).toBe(after);
    // Compared by identity, so an equal size in another row would not pass.
    if (after >= 0) expect(state.list[after]).toBe(chosen);
    state.confirmAndReturn();
    expect(after >= 0 ? s.closed : s.toasts).toEqual(after >= 0 ? [chosen] : ['未选择母板']);
  });

  it('writes nothing on leaving without a change, even with a row chosen', async () => {
    const s = script();
    const state = await opened(s);
    state.select(0);
    state.dispose();
    // `dispose` returns before any write has to be finished; this gives one a turn to reach the
    // map.
    await Promise.resolve();
    expect(s.stored.size).toBe(0);
  });

  it('stores the list on leaving after a change, and removes the key when it is empty', async () => {
    const s = script({ cabinet_motherboards_7: '[[2440,1220,18],[2440,1220,9]]' });
    const state = await opened(s);
    s.sheet = typing(['1800', '900', '12']).sheet;
    await state.addBoard();
    await state.saveData();
    expect(s.stored.get('cabinet_motherboards_7')).toBe('[[2440,1220,18],[2440,1220,9],[1800,900,12]]');
    s.answers = [true, true, true];
    // Index 0 each time, since the remaining rows move up after a deletion.
    for (let i = 0; i < 3; i++) await state.deleteBoard(0);
    state.dispose();
    await vi.waitFor(() => expect(s.stored.has('cabinet_motherboards_7')).toBe(false));
    resetMotherBoardsForTesting();
    // The reset drops the list in memory, so this reads storage again. An absent key brings the
    // three defaults back, which means an emptied list does not stay empty on the next load.
    expect(await loadMotherBoards(s.deps.storage, 7)).toEqual([[2440, 1220, 18], [2440, 1220, 9], [2440, 1220, 6]]);
  });

  it('adds nothing before the shared list has loaded, so the stored sizes are never replaced', async () => {
    const s = script({ cabinet_motherboards_7: '[[3000,1500,25]]' });
    let release = () => {};
    // The promise runs its callback at once, so `release` is already the real resolver on the next
    // line.
    const gate = new Promise<void>((r) => (release = r));
    const stored = s.stored;
    // Holds the read back until `release` is called, which keeps the state in its loading phase
    // for as long as the test needs.
    s.deps.storage.getString = async (key) => (await gate, stored.get(key) ?? null);
    const state = new CabinetMBoardListState(s.deps);
    state.initState();
    s.sheet = typing(['1000', '500', '9']).sheet;
    await state.addBoard();
    expect(state.list).toEqual([]);
    release();
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    expect(state.list).toEqual([[3000, 1500, 25]]);
    state.dispose();
    await Promise.resolve();
    // The early addition must leave no trace on leaving either: a save of a list holding just the
    // new size would have overwritten the stored one.
    expect(s.stored.get('cabinet_motherboards_7')).toBe('[[3000,1500,25]]');
  });
});
