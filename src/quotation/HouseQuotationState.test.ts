/*
 * Drives `HouseQuotationState` through visits to a house's quotation page: loading, saving,
 * editing, pausing and leaving. `opened` builds a state over a `Fake` that plays the store, the
 * server and the toasts, and gives loading time to finish; a test then acts on the state and reads
 * what the fake recorded. Leaving does not wait for its save, so a test calls `dispose()` and then
 * awaits `saved()` before it looks at the fake. `areas` and `storedFor` make the room and
 * quotation texts a house record holds.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from '../platform/bus/EventBus';
import { QuotationSyncEvent } from './events';
import { HouseQuotationState, KEPT_QUOTATION, type HouseQuotationDeps, type HouseQuotationRecord, type UploadAnswer } from './HouseQuotationState';
import { QuotationDefaultConfig } from './model/QuotationDefaultConfig';
import { QuotationModel } from './model/QuotationModel';
import { RoomArea, TOTAL_HOUSE_AREA_ID } from '../rooms/areas/RoomArea';
import { storeKeptPages } from '../common/pageKeeping';
import { keepUnsaved, unsavedEdit } from '../common/unsavedEdits';

/**
 * The order matters: the loading tests expect these names after the rooms, on a first visit and on
 * a later one.
 */
const PROJECT_NAMES = ['门窗工程', '水电安装工程', '拆除工程', '新建工程', '配套措施费'];

/**
 * JSON text of a house's rooms, each given as id, name and ground area (10 when left out). The
 * whole-house row is added last, and the loading tests expect no quotation for it.
 */
function areas(...rooms: [string, string, number?][]): string {
  const rows = rooms.map(([id, name, ground = 10]) => new RoomArea({ id, name, groundArea: ground, wallArea: 35.6, bottomPerimeter: 12, topPerimeter: 13 }).toMap());
  return JSON.stringify([...rows, { ...new RoomArea({ id: TOTAL_HOUSE_AREA_ID, name: '全屋' }).toMap() }]);
}

/**
 * Records what the state asks for and answers from its fields. A test can change `answer`, `rows`,
 * `gate` or `table` before the step that reads them.
 */
class Fake implements HouseQuotationDeps {
  toasts: string[] = [];
  uploads: Record<string, string | number>[] = [];
  stores: { data: string; sync: number }[] = [];
  closed = 0;
  answer: UploadAnswer = { result: true, code: 200 };
  /**
   * Rows the store claims to have changed; 0 makes a save end in "保存失败".
   */
  rows = 1;
  /** When set, uploads wait for this before answering. */
  gate: Promise<void> | null = null;
  table: string | null = null;
  constructor(public record: HouseQuotationRecord | null) {}
  getBuilding = () => Promise.resolve(this.record);
  updateQuotationData = (_no: string, data: string, _t: number, sync: number) => {
    // Recorded whatever `rows` says, so a store that changed nothing still shows up here.
    this.stores.push({ data, sync });
    return Promise.resolve(this.rows);
  };
  houseUpload = async (map: Record<string, string | number>) => {
    // Recorded before the gate, so an upload counts from its start and not from its answer.
    this.uploads.push(map);
    if (this.gate) await this.gate;
    return this.answer;
  };
  storedTable = () => this.table;
  tw = () => false;
  toast = (t: string) => void this.toasts.push(t);
  closePage = () => void this.closed++;
  /**
   * Milliseconds, while an upload's `modify_time` is in seconds: 1_700_000_000_500 goes up as
   * 1_700_000_000. The odd 500 would show rounding up, which would give 1_700_000_001.
   */
  now = () => 1_700_000_000_500;
}

/**
 * `record` feeds just the default fake. A test that passes its own `fake` has put the record in it
 * already and gives null here.
 */
async function opened(record: HouseQuotationRecord | null, fake = new Fake(record)) {
  const bus = new EventBus();
  const state = new HouseQuotationState('H1', bus, fake);
  state.initState();
  await Promise.resolve();
  // A timer runs after the promise callbacks already in line, so a load whose answers are ready at
  // once, as the fake's are, is over by then.
  await new Promise((r) => setTimeout(r, 0));
  return { state, fake, bus };
}

function names(state: HouseQuotationState) {
  return state.quotations.map((q) => q.name);
}

/** A stored quotation made on a first visit to a plan of these rooms. */
async function storedFor(house_area: string): Promise<string> {
  // Null quotation data makes this a first visit, whose freshly built list counts as a change.
  // Leaving therefore stores it even at sync 1, and `stores[0]` is there to return.
  const { state, fake } = await opened({ sync: 1, house_area, quotation_data: null });
  state.dispose();
  await state.saved();
  return fake.stores[0].data;
}

describe('loading', () => {
  it('a first visit builds the rooms in order, then the five projects, and leaving stores and toasts', async () => {
    const { state, fake } = await opened({ sync: 0, house_area: areas(['a', '主卧'], ['b', '客厅']), quotation_data: null });
    expect(state.loading).toBe(false);
    expect(names(state)).toEqual(['主卧', '客厅', ...PROJECT_NAMES]);
    const table = QuotationDefaultConfig.quotationMaps;
    // Lines are compared by `no` with those the default table gives for the room's name.
    expect(state.quotations[0].items.map((i) => i.no)).toEqual(QuotationDefaultConfig.defaultRoomLines(table, '主卧').map((i) => i.no));
    expect(state.quotations[0].items.length).toBeGreaterThan(0);
    expect(state.quotations[0].area).toBe(10);
    state.dispose();
    await state.saved();
    expect(fake.uploads).toHaveLength(1);
    expect(fake.uploads[0]).toMatchObject({ no: 'H1', modify_time: 1_700_000_000, type: 1 });
    expect(fake.stores).toHaveLength(1);
    expect(fake.toasts).toEqual(['保存成功']);
  });

  it('a later visit drops gone rooms, puts new ones on top (last first) and refills a renamed room', async () => {
    const stored = await storedFor(areas(['a', '卧室', 10], ['gone', '厨房']));
    // Rooms are matched by id, not by name: `a` stays although it is now called 客厅, while the old
    // 厨房 (`gone`) goes and the new 厨房 (`n2`) is another room. Each new room is put on top in turn,
    // first `n1`, then `n2`, so `n2` ends up first.
    const { state } = await opened({ sync: 1, house_area: areas(['n1', '主卫'], ['a', '客厅', 99], ['n2', '厨房']), quotation_data: stored });
    expect(names(state)).toEqual(['厨房', '主卫', '客厅', ...PROJECT_NAMES]);
    const renamed = state.quotations[2];
    // The quotation keeps the area it was stored with, 10; the new measure, 99, reaches just its
    // `roomArea`.
    expect(renamed.area).toBe(10);
    expect(renamed.roomArea?.groundArea).toBe(99);
    expect(renamed.items.map((i) => i.no)).toEqual(QuotationDefaultConfig.defaultRoomLines(QuotationDefaultConfig.quotationMaps, '客厅').map((i) => i.no));
    expect(state.isChange).toBe(true);
  });

  it('opening and leaving unchanged prices the list but neither uploads, stores nor toasts', async () => {
    const house_area = areas(['a', '主卧']);
    const stored = await storedFor(house_area);
    // Blanking the stored prices proves that the page works them out again, and that filling them
    // in does not count as a change.
    const { state, fake } = await opened({ sync: 1, house_area, quotation_data: stored.replace(/"price":[0-9.]+/g, '"price":null') });
    expect(state.isChange).toBe(false);
    state.dispose();
    await state.saved();
    expect(state.quotations[0].price).toBeGreaterThan(0);
    expect([fake.uploads, fake.stores, fake.toasts]).toEqual([[], [], []]);
  });

  // The cases break loading at different points: no record, text that does not parse, lines that
  // parse but lack a needed value, and unreadable rooms. Nothing may be saved afterwards, because
  // the list on the page is not the house's and would replace the stored quotation.
  it.each([
    ['no house record', null],
    ['stored quotation not JSON', { house_area: areas(['a', '主卧']), quotation_data: '[{' }],
    ['a line without "no"', { house_area: '[]', quotation_data: '[{"type":"windowdoor","items":[{"name":"x","price":1}]}]' }],
    ['a line with a null price', { house_area: '[]', quotation_data: '[{"type":"windowdoor","items":[{"no":"1","workPrice":null,"supplePrice":null,"count":null}]}]' }],
    ['room areas that do not read', { house_area: '[{"id":"a"}]', quotation_data: null }],
  ] as [string, HouseQuotationRecord | null][])('%s: "加载数据失败", the page closes and leaving saves nothing', async (_, record) => {
    const { state, fake } = await opened(record);
    expect(fake.toasts).toEqual(['加载数据失败']);
    expect(fake.closed).toBe(1);
    state.dispose();
    await state.saved();
    expect([fake.uploads, fake.stores]).toEqual([[], []]);
  });

  it('a default table without room lines fails when a room needs them, after part of the list was built', async () => {
    const fake = new Fake({ house_area: areas(['a', '主卧']), quotation_data: null });
    // The value under `windowdoor` is itself JSON text, here an empty list, so there are no lines
    // for 主卧.
    fake.table = JSON.stringify({ windowdoor: '[]' });
    const { state } = await opened(null, fake);
    expect(fake.toasts).toEqual(['加载数据失败']);
    // What had been built before the failure is not left on the page.
    expect(state.quotations).toEqual([]);
    state.dispose();
    await state.saved();
    expect(fake.stores).toEqual([]);
  });
});

describe('saving', () => {
  // Each trigger returns a promise that settles once its save is over, so the tests below can look
  // at the fake straight away. `onBuildFormTap` and `dispose` do not return that promise, so
  // `saved()` is asked for it.
  const triggers = {
    同步: (s: HouseQuotationState) => s.onSyncTap(),
    生成清单: (s: HouseQuotationState) => (s.onBuildFormTap(), s.saved()),
    // The bus delivers the event later, so a timer turn passes first; asked at once, `saved()`
    // could answer before the save has begun.
    event: (s: HouseQuotationState, bus: EventBus) => (bus.fire(new QuotationSyncEvent()), new Promise((r) => setTimeout(r, 0)).then(() => s.saved())),
    leaving: (s: HouseQuotationState) => (s.dispose(), s.saved()),
  };
  it.each([
    // trigger, house sync, upload ok, stored sync, changed after, toasts
    // The page stores its part as a change (sync 0: the sync derives the flag once it went up);
    // an upload through the sync sends whatever the house needs, so only a failed one keeps it changed.
    ['同步', 1, true, 0, false, ['同步成功']],
    ['同步', 1, false, 0, true, ['同步失败:-1']],
    ['同步', 0, true, 0, false, ['同步成功']],
    ['生成清单', 1, true, 0, false, []],
    ['生成清单', 0, true, 0, false, []],
    ['event', 1, false, 0, true, ['同步失败:-1']],
    ['event', 0, true, 0, false, ['同步成功']],
    ['leaving', 1, true, 0, false, ['保存成功']],
    ['leaving', 1, false, 0, true, ['保存成功']],
  ] as const)('%s on a house of sync %d, upload ok %s: stores sync %d, changed %s', async (trigger, sync, ok, storedSync, changedAfter, toasts) => {
    const fake = new Fake({ sync, house_area: areas(['a', '主卧']), quotation_data: null });
    fake.answer = ok ? { result: true, code: 200 } : { result: false, code: -1 };
    const { state, bus } = await opened(null, fake);
    await triggers[trigger](state, bus);
    expect(fake.uploads).toHaveLength(1);
    expect(fake.stores).toEqual([{ data: QuotationModel.listToJsonText(state.quotations), sync: storedSync }]);
    expect(state.isChange).toBe(changedAfter);
    // A failed sync shows the answer's code, here -1. Leaving reports on the local store instead,
    // so it says "保存成功" even when the upload failed, and "生成清单" shows no toast.
    expect(fake.toasts).toEqual(toasts);
  });

  // The notice of a merge that kept this device's quotation as a "(本机)" copy.
  const KEPT = '“春风里”已与另一台设备的修改合并\u2028两台设备都改了施工报价,保留了服务器上的,本机的另存为“(本机)春风里”';
  // The notice takes the place of the success toast and appears even for "生成清单", which is
  // otherwise silent. A store that changed no row is still reported, after the notice.
  it.each([
    ['同步', 1, [KEPT]],
    ['生成清单', 1, [KEPT]],
    ['event', 1, [KEPT]],
    ['leaving', 1, [KEPT]],
    ['leaving', 0, [KEPT, '保存失败']],
  ] as const)('%s whose upload kept a copy (rows stored %d) ends on the notice', async (trigger, rows, toasts) => {
    const fake = new Fake({ sync: 1, house_area: areas(['a', '主卧']), quotation_data: null });
    fake.answer = { result: true, code: 200, notice: KEPT };
    fake.rows = rows;
    const { state, bus } = await opened(null, fake);
    await triggers[trigger](state, bus);
    expect(fake.toasts).toEqual(toasts);
  });

  it('a house never uploaded goes up at the first trigger, and the next one has nothing left to send', async () => {
    const { state, fake } = await opened({ sync: 0, house_area: areas(['a', '主卧']), quotation_data: null });
    await state.onSyncTap();
    // The fake's record still says sync 0, so reading it again would send the house twice; the
    // state has to remember that the upload went through.
    await state._doSyncEvent();
    expect(fake.uploads).toHaveLength(1);
    expect(fake.stores.map((s) => s.sync)).toEqual([0]);
  });

  it('the event handler uploads only what is unsaved', async () => {
    const { state, fake } = await opened({ sync: 1, house_area: areas(['a', '主卧']), quotation_data: null });
    await state.onSyncTap();
    await state._doSyncEvent();
    expect(fake.uploads).toHaveLength(1);
  });

  it('"保存失败" when no row changed; an upload that throws counts as offline', async () => {
    const fake = new Fake({ sync: 1, house_area: areas(['a', '主卧']), quotation_data: null });
    fake.rows = 0;
    // Replaces the fake's method before the state is made. The rejection must not stop the save:
    // the list is still stored, with sync 0.
    fake.houseUpload = () => Promise.reject(new Error('offline'));
    const { state } = await opened(null, fake);
    state.dispose();
    await state.saved();
    expect(fake.toasts).toEqual(['保存失败']);
    expect(fake.stores[0].sync).toBe(0);
  });

  it('saves run one after another, each encoding the list on its turn, so a later edit is never undone', async () => {
    const fake = new Fake({ sync: 1, house_area: areas(['a', '主卧']), quotation_data: null });
    let open!: () => void;
    // The promise runs its callback at once, so `open` is set before anything can call it.
    fake.gate = new Promise((r) => (open = r));
    const { state } = await opened(null, fake);
    const first = state.onSyncTap();
    // Gives the first save a turn to begin before the line is deleted.
    await Promise.resolve();
    await state.checkDelete(0, 0, () => Promise.resolve(true));
    const second = state._doSyncEvent();
    // Both saves are asked for by now, the first held at its upload, so the deletion falls between
    // them.
    open();
    await Promise.all([first, second]);
    const last = fake.stores[fake.stores.length - 1].data;
    expect(last).toBe(QuotationModel.listToJsonText(state.quotations));
    // Two stores show that the deletion made during the first save got a save of its own and was
    // not taken as already stored.
    expect(fake.stores).toHaveLength(2);
    expect(state.isChange).toBe(false);
  });

  it('pricing happens at once, before any wait', async () => {
    const { state } = await opened({ sync: 1, house_area: areas(['a', '主卧']), quotation_data: null });
    state.quotations[0].price = null;
    // Not awaited on purpose: the price must be there as soon as the call returns.
    void state._saveData({ isToast: false });
    expect(state.quotations[0].price).toBeGreaterThan(0);
  });
});

describe('the page actions', () => {
  it('"生成清单" on an empty list toasts "没有清单内容" and does not open the form', async () => {
    // A stored `[]` is an empty list and not a first visit, which is null, so no default projects
    // are added.
    const fake = new Fake({ sync: 1, house_area: '[]', quotation_data: '[]' });
    const { state } = await opened(null, fake);
    expect(state.onBuildFormTap()).toBe(false);
    expect(fake.toasts).toEqual(['没有清单内容']);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a delete asks "确认删除该项吗?"; confirm %s removes %d item', async (confirm, removed) => {
    const { state } = await opened({ sync: 1, house_area: areas(['a', '主卧']), quotation_data: null });
    // The first visit has already marked a change; cleared here so that the mark checked below can
    // come just from the delete.
    state.isChange = false;
    const before = state.quotations[0].items.map((i) => i.no);
    const asked: string[] = [];
    await state.checkDelete(0, 1, (t) => (asked.push(t), Promise.resolve(confirm)));
    expect(asked).toEqual(['确认删除该项吗?']);
    expect(state.quotations[0].items.map((i) => i.no)).toEqual(confirm ? before.filter((_, j) => j !== 1) : before);
    expect(state.isChange).toBe(removed === 1);
  });

  it('a returned list replaces the items and marks the change; null changes nothing', async () => {
    const { state } = await opened({ sync: 1, house_area: areas(['a', '主卧']), quotation_data: null });
    state.isChange = false;
    // Null stands for no list returned, while `[]` below is a real answer that empties the
    // quotation.
    state.setItems(0, null);
    expect(state.isChange).toBe(false);
    state.setItems(0, []);
    expect(state.quotations[0].items).toEqual([]);
    expect(state.isChange).toBe(true);
  });
});

describe('a pause of the app', () => {
  it('stores and uploads a change shown on the page as leaving does, once per change, and nothing once the page is left', async () => {
    const { state, fake } = await opened({ sync: 1, house_area: areas(['a', '主卧']), quotation_data: null });
    await storeKeptPages();
    await state.saved();
    // The first visit's default lines are a change of their own.
    expect(fake.stores).toHaveLength(1);
    state.setItems(0, state.quotations[0].items.slice(1));
    await storeKeptPages();
    // A second pause with no edit in between must add neither a store nor an upload.
    await storeKeptPages();
    await state.saved();
    expect(fake.stores).toHaveLength(2);
    expect(fake.uploads).toHaveLength(2);
    expect(JSON.parse(fake.stores[1].data)[0].items).toHaveLength(state.quotations[0].items.length);
    state.dispose();
    await state.saved();
    // An edit after leaving, followed by a pause, must not reach the store: the count stays at 2.
    state.setItems(0, []);
    await storeKeptPages();
    await state.saved();
    expect(fake.stores).toHaveLength(2);
  });
});

describe('a list kept at a pause that ended an earlier visit', () => {
  it('opens with the kept list rather than the stored one, and leaving stores it and lets it go', async () => {
    const house_area = areas(['a', '主卧']);
    const kept = await storedFor(house_area);
    // Parsing makes a separate copy, so `kept` still has its first line and the two lists differ
    // by one item.
    const withoutFirstLine = JSON.parse(kept) as { items: unknown[] }[];
    withoutFirstLine[0].items.shift();
    // Kept under the house number `opened` uses; under another one the state would not find it.
    keepUnsaved(KEPT_QUOTATION, 'H1', JSON.stringify(withoutFirstLine));
    const { state, fake } = await opened({ sync: 1, house_area, quotation_data: kept });
    expect(state.quotations[0].items).toHaveLength(withoutFirstLine[0].items.length);
    state.dispose();
    await state.saved();
    expect(JSON.parse(fake.stores[0].data)[0].items).toHaveLength(withoutFirstLine[0].items.length);
    // A copy left behind would win over the newer stored list at the next opening.
    expect(unsavedEdit(KEPT_QUOTATION, 'H1')).toBeNull();
  });
});
