/*
 * Exercises the data viewer's state object without a page, by handing it a small plan and fake
 * dialogs, clipboard, toasts and close callback that record their calls. The tests drive it as a
 * user would: tap a tab or the edit switch, type, select, use a menu action, close. Three pieces
 * of its state matter throughout: `changed` marks unsaved typing, `modified` marks that typing was
 * saved into `tabTexts`, and the text passed on closing is null unless a saved edit was confirmed.
 * `planOfViewerText` then turns that text back into a plan, so the closing tests cover the whole
 * round trip.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { House } from '../../house/House';
import { addModel, addRoomRing, newHouse, rect } from '../../rooms/testing/plans';
import { badTabText, HouseDataWatchWidgetState, planOfViewerText, type DataWatchDeps } from './HouseDataWatchWidgetState';

// The last group replaces `console.error` with a silent spy; restoring it here keeps that from
// leaking into other tests.
afterEach(() => vi.restoreAllMocks());

/** Two rooms with a door model: every tab has entries, and the room names occur in one tab only. */
function plan(): House {
  // The rooms meet at x = 3000: the kitchen spans 0 to 3000 and the bath 3000 to 5000. The door
  // model's centre lies halfway along the kitchen's y = 0 side.
  const h = newHouse();
  addRoomRing(h, 'kitchen', rect(0, 0, 3000, 2000));
  addRoomRing(h, 'bath', rect(3000, 0, 2000, 2000));
  addModel(h, 'door1', 0, { center: { x: 1500, y: 0 } });
  return h;
}

/**
 * Opens a viewer with scripted answers and returns it with the log of what it asked for.
 * Unscripted answers let the action through, except `choose`, which then counts as dismissed.
 */
function viewer(answers: { confirm?: boolean[]; choose?: (items: readonly string[]) => string | undefined; copy?: boolean } = {}) {
  const seen = { toasts: [] as string[], asked: [] as string[], offered: [] as string[][], copied: [] as string[], closed: [] as (string | null)[] };
  const deps: DataWatchDeps = {
    toast: (t) => void seen.toasts.push(t),
    confirm: async (t) => {
      seen.asked.push(t);
      // Answers are used up in the order the questions come; once the list is empty each further
      // question gets yes. A test that expects no question must therefore check `seen.asked`.
      return answers.confirm?.shift() ?? true;
    },
    choose: async (_title, items) => {
      // A copy is kept, so the log still shows the list as it was offered.
      seen.offered.push([...items]);
      return answers.choose?.(items);
    },
    copy: async (t) => {
      seen.copied.push(t);
      return answers.copy ?? true;
    },
    close: (r) => void seen.closed.push(r),
  };
  const house = plan();
  const state = new HouseDataWatchWidgetState(house, deps);
  // Must run before a test touches the state: it starts the viewer on the rooms tab, whose text
  // the tests read straight away.
  state.initState();
  return { state, seen, house };
}

/**
 * Selects the first occurrence of the text in the shown tab, the end offset being exclusive. It
 * throws on a missing text, because -1 would otherwise pass as a selection and the test could
 * succeed for the wrong reason.
 */
function select(state: HouseDataWatchWidgetState, text: string): void {
  const at = state.controller.text.indexOf(text);
  if (at < 0) throw new Error(`${text} is not shown`);
  state.onSelection(at, at + text.length);
}

describe('the tabs', () => {
  it.each([
    ['rooms', (h: House) => [...h.rooms.values()].map((r) => r.toMap())],
    ['models', (h: House) => [...h.models.values()].map((m) => m.toMap())],
    ['lines', (h: House) => [...h.lines.values()].map((l) => l.toMap())],
    ['corners', (h: House) => [...h.corners.values()].map((c) => c.toMap())],
  ] as const)('%s shows the two-space JSON of that list in the plan\'s order', (tab, list) => {
    const { state, house } = viewer();
    // Deliberately not awaited: the checks below hold only if the tab and its text change
    // synchronously, before the handler first yields.
    void state.onTabTap(tab);
    expect(state.curTab).toBe(tab);
    expect(state.controller.text).toBe(JSON.stringify(list(house), null, 2));
    expect(state.controller.text.split('\n')[1]).toMatch(/^ {2}\{$/);
  });

  it('opens on the rooms tab, read-only, with the cursor at the start', () => {
    const { state } = viewer();
    expect([state.curTab, state.editable, state.controller.start, state.controller.end]).toEqual(['rooms', false, 0, 0]);
    expect(state.controller.text).toContain('"kitchen"');
    // A key that is not a tab gives an empty text; the walls are under `lines`.
    expect(state.calTabData('walls')).toBe('');
  });

  it('switching tabs drops unsaved typing and returns to read-only', async () => {
    const { state } = viewer();
    // The edit switch arrives through the same handler as the tabs, by its label. The label names
    // the mode a tap leads to, so it reads 只读 while the field is editable.
    await state.onTabTap('编辑');
    expect(state.editLabel).toBe('只读');
    state.onTyped('[]');
    await state.onTabTap('models');
    await state.onTabTap('rooms');
    // Coming back reloads the stored text. Since an unscripted question is answered yes, a save on
    // switching would have left `[]` here and set `modified`.
    expect(state.controller.text).toContain('"kitchen"');
    expect([state.editable, state.changed, state.modified]).toEqual([false, false, false]);
  });

  it('a read-only field takes no typing', () => {
    const { state } = viewer();
    const before = state.controller.text;
    state.onTyped('[]');
    expect([state.controller.text, state.changed]).toEqual([before, false]);
  });
});

describe('the edit switch', () => {
  it('asks before saving typed text; yes stores it as the tab and marks the data modified', async () => {
    const { state, seen } = viewer({ confirm: [true] });
    await state.onTabTap('编辑');
    state.onTyped('[]');
    await state.onTabTap('只读');
    expect(seen.asked).toEqual(['是否保存当前编辑内容？']);
    expect(seen.toasts).toEqual(['保存成功']);
    expect([state.editable, state.changed, state.modified, state.tabTexts.get('rooms')]).toEqual([false, false, true, '[]']);
  });

  it('no keeps the field editable with its typing and saves nothing', async () => {
    const { state } = viewer({ confirm: [false] });
    await state.onTabTap('编辑');
    state.onTyped('[]');
    await state.toggleEditable();
    expect([state.editable, state.changed, state.modified]).toEqual([true, true, false]);
    // The stored tab text stays as it was; the typing lives in the field alone until a save.
    expect(state.tabTexts.get('rooms')).toContain('kitchen');
  });

  it('without typing it only flips, asking nothing', async () => {
    const { state, seen } = viewer();
    await state.toggleEditable();
    await state.toggleEditable();
    expect([state.editable, seen.asked]).toEqual([false, []]);
  });
});

describe('find, copy and delete on the selection', () => {
  it('find looks in the other tabs only and jumps to the chosen hit with the text selected', async () => {
    const { state, seen } = viewer({ choose: (items) => items[1] });
    await state.onTabTap('lines');
    // Takes the first wall's id from the lines tab. The rooms text holds it too, or `select` would
    // throw, which is what lets the search start from there.
    const wallId = state.controller.text.match(/"id": "([^"]+)"/)![1];
    await state.onTabTap('rooms');
    select(state, wallId);
    await state.menuFind();
    expect(seen.offered).toHaveLength(1);
    // Each offer reads as tab, space, offset of the hit. The scripted choice takes the second, the
    // corners.
    const [tab, at] = seen.offered[0][1].split(' ');
    // The wall's id stands in the walls and in its corners' wall lists, not in the free model.
    expect(seen.offered[0].map((e) => e.split(' ')[0])).toEqual(['lines', 'corners']);
    expect(Number(at)).toBe(state.getTabData(tab).indexOf(wallId));
    expect(state.curTab).toBe(tab);
    expect(state.controller.text.slice(state.controller.start, state.controller.end)).toBe(wallId);
    expect(state.controller.start).toBe(Number(at));
    expect(state.editable).toBe(false);
    // A text only the current tab holds offers nothing.
    await state.onTabTap('rooms');
    select(state, '"name": "kitchen"');
    await state.menuFind();
    // Still one offer from the earlier search: with no hit elsewhere the choice is not opened at
    // all.
    expect(seen.offered).toHaveLength(1);
  });

  it('find with nothing selected does nothing; a dismissed choice stays on the tab', async () => {
    const { state, seen } = viewer({ choose: () => undefined });
    await state.menuFind();
    expect(seen.offered).toEqual([]);
    select(state, '"lineIds"');
    await state.menuFind();
    expect(state.curTab).toBe('rooms');
  });

  it('copy puts the selection on the clipboard and says so only when it got there', async () => {
    const ok = viewer();
    select(ok.state, '"bath"');
    await ok.state.menuCopy();
    expect([ok.seen.copied, ok.seen.toasts]).toEqual([['"bath"'], ['复制成功']]);
    const failed = viewer({ copy: false });
    await failed.state.menuCopy();
    expect(failed.seen.toasts).toEqual([]);
  });

  it('delete cuts the selection out of the tab without counting as an edit: closing asks nothing and returns no plan', async () => {
    const { state, seen } = viewer();
    const before = state.controller.text;
    select(state, '"bath"');
    // Read before the deletion, which may move the selection.
    const at = state.controller.start;
    state.menuDelete();
    expect(seen.toasts).toEqual(['删除成功']);
    // The quotes belong to the selection, so `"bath"` is 6 characters long.
    expect(state.tabTexts.get('rooms')).toBe(before.slice(0, at) + before.slice(at + 6));
    expect(state.controller.text).toBe(state.tabTexts.get('rooms'));
    expect(state.modified).toBe(false);
    await state.close();
    // `modified` stayed false, so closing skips both questions and passes null, although the tab
    // text did change.
    expect([seen.asked, seen.closed]).toEqual([[], [null]]);
  });

  it('delete with an empty or absent selection changes nothing; a selection past the end is clamped', () => {
    const { state, seen } = viewer();
    const before = state.controller.text;
    state.onSelection(5, 5);
    state.menuDelete();
    state.onSelection(-1, -1);
    state.menuDelete();
    expect([state.tabTexts.get('rooms'), seen.toasts]).toEqual([before, []]);
    // The range runs 50 past the end; clamped to the length, it removes just the last three
    // characters.
    state.onSelection(before.length - 3, before.length + 50);
    state.menuDelete();
    expect(state.tabTexts.get('rooms')).toBe(before.slice(0, -3));
  });
});

describe('closing', () => {
  it('after a saved edit asks, then returns the plan built from the edited tabs', async () => {
    // The first yes saves the typing still open at closing, the second accepts replacing the plan.
    const { state, seen, house } = viewer({ confirm: [true, true] });
    await state.onTabTap('rooms');
    await state.toggleEditable();
    const rooms = JSON.parse(state.controller.text) as { id: string; name: string }[];
    state.onTyped(JSON.stringify(rooms.filter((r) => r.id === 'kitchen').map((r) => ({ ...r, name: '厨房' }))));
    await state.close();
    expect(seen.asked).toEqual(['是否保存当前编辑内容？', '是否替换为修改后的户型数据？']);
    const next = planOfViewerText(seen.closed[0], (t) => seen.toasts.push(t));
    // The two messages come from different steps: the save while closing, then `planOfViewerText`,
    // which reports into the same list.
    expect(seen.toasts).toEqual(['保存成功', '更换数据完成']);
    expect([...next!.rooms.values()].map((r) => [r.id, r.name])).toEqual([['kitchen', '厨房']]);
    // Tabs are applied independently: dropping the bath from the rooms text removes none of its
    // walls.
    expect(next!.lines.size).toBe(house.lines.size);
    expect(next!.models.size).toBe(1);
  });

  it('a tab that no longer decodes is reported and the plan keeps its own list; the other tabs still apply', async () => {
    const { state, seen, house } = viewer({ confirm: [true, true, true] });
    await state.onTabTap('编辑');
    // Cut off in the middle of an object. Saving stores the text unparsed, so the error shows up
    // at closing, not here.
    state.onTyped('[{"id": ');
    await state.toggleEditable();
    await state.onTabTap('models');
    await state.toggleEditable();
    state.onTyped('[]');
    await state.close();
    expect(seen.toasts).toContain(badTabText('rooms'));
    expect(badTabText('rooms')).toBe('修改 rooms 数据json错误');
    const next = planOfViewerText(seen.closed[0], () => {});
    // The rooms fall back to the plan's own list, while the emptied models tab, which is valid
    // JSON, removes the door.
    expect(next!.rooms.size).toBe(house.rooms.size);
    expect(next!.models.size).toBe(0);
  });

  it('answering no to saving and closing without an earlier save returns no plan', async () => {
    const { state, seen } = viewer({ confirm: [false] });
    await state.toggleEditable();
    state.onTyped('[]');
    await state.close();
    // Refusing the save leaves `modified` false, so the question about replacing never comes.
    expect([seen.asked, seen.closed]).toEqual([['是否保存当前编辑内容？'], [null]]);
  });

  it('answering no to replacing returns no plan', async () => {
    const { state, seen } = viewer({ confirm: [true, false] });
    await state.toggleEditable();
    state.onTyped('[]');
    // Saves through the switch, so closing has just the replace question left, which takes the
    // scripted no.
    await state.toggleEditable();
    await state.close();
    expect(seen.closed).toEqual([null]);
  });

  // Three ways to have no plan: null, as when closing without a replacement; text that fails to
  // parse; and valid JSON whose `rooms` is a number instead of a list. Each must give null without
  // the success message.
  it.each([
    ['no text', null],
    ['a text that is no JSON', '{'],
    ['a text whose rooms are no list', JSON.stringify({ id: 'test', rooms: 5 })],
  ])('%s makes no plan and says nothing', (_name, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const toasts: string[] = [];
    expect(planOfViewerText(text, (t) => toasts.push(t))).toBeNull();
    expect(toasts).toEqual([]);
  });
});
