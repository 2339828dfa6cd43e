/*
 * Checks how the material list of a house is merged with the plan, edited, totalled, saved, shared
 * and stored at a pause. Most tests load a state over one house record through `opened`, set
 * fields on the `Fake` to script the next answers, then read back what it recorded. Deleting or
 * adding a line is how the tests mark the list modified, since an unmodified list is not saved.
 * `dispose` hands back no promise for the save it starts, so tests that leave the page await
 * `saved()` before looking at the records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MaterialComputeState, _checkData, shownUnitPrice, type MaterialComputeDeps, type MaterialDetailArgs, type MaterialDetailResult, type MaterialRecord } from './MaterialComputeState';
import { RoomArea, TOTAL_HOUSE_AREA_ID } from '../rooms/areas/RoomArea';
import { MaterialItem, RoomMaterial } from './model/RoomMaterial';
import { storeKeptPages } from '../common/pageKeeping';
import { closing, openNotice } from '../../test/setup/noticeRegistry';

/**
 * Puts the whole-house row first, which must not turn up as a room block. The two perimeters
 * differ (12 and 13) so a test can tell which one a new block took.
 */
function areas(...rooms: [string, string, number?][]): string {
  const rows = rooms.map(([id, name, ground = 10]) => new RoomArea({ id, name, groundArea: ground, wallArea: 30, bottomPerimeter: 12, topPerimeter: 13 }));
  return RoomArea.listToJson([new RoomArea({ id: TOTAL_HOUSE_AREA_ID, name: '全屋' }), ...rows]);
}

/**
 * With a count of 1 the unit price equals the total, so expected sums can be read straight from
 * the arguments.
 */
const line = (no: string, total: number | null, project = '地砖') => new MaterialItem({ no, project, size: '600*600', count: 1, unit: '块', unitPrice: total, totalPrice: total });
const stored = (...rooms: RoomMaterial[]) => RoomMaterial.listToJsonText(rooms);
/**
 * The measures 88, 99 and 77 differ from the 30, 10 and 13 that `areas` gives by default, which
 * shows whether a block kept its stored values or took the plan's.
 */
const roomOf = (roomNo: string, roomName: string, items: MaterialItem[] = [], groundArea = 99) => new RoomMaterial({ roomNo, roomName, wallArea: 88, groundArea, perimeter: 77, items });

/**
 * Answers the state's calls from plain fields and records what the tests look at. The fields are
 * read when a call comes, so `detail`, `answer` or `rows` can change between two steps.
 */
class Fake implements MaterialComputeDeps {
  toasts: string[] = [];
  uploads: Record<string, string | number>[] = [];
  stores: { data: string; sync: number }[] = [];
  opened: MaterialDetailArgs[] = [];
  shared: string[] = [];
  asked: string[] = [];
  events: string[] = [];
  closed = 0;
  answer: { result: boolean; code?: number | null; notice?: string | null } = { result: true, code: 200 };
  rows = 1;
  /**
   * An index into the type options; with `tw` false, option 3 is the '地砖' the tests expect.
   */
  chosen: number | null = 3;
  detail: MaterialDetailResult = null;
  confirmAnswer = true;
  ids = 0;
  constructor(public record: MaterialRecord | null) {}
  getBuilding = async () => this.record;
  updateMaterialData = async (_no: string, data: string, _t: number, sync: number) => {
    this.stores.push({ data, sync });
    return this.rows;
  };
  houseUpload = async (map: Record<string, string | number>) => {
    this.uploads.push(map);
    this.events.push('upload');
    return this.answer;
  };
  toast = (t: string) => void this.toasts.push(t);
  closePage = () => void this.closed++;
  tw = () => false;
  choose = async () => this.chosen;
  openDetail = async (args: MaterialDetailArgs) => {
    this.opened.push(args);
    return this.detail;
  };
  confirm = async (text: string) => {
    this.asked.push(text);
    return this.confirmAnswer;
  };
  openLoading = (text: string) => {
    this.events.push(`loading:${text}`);
    return closing(openNotice(text), () => void this.events.push('loading closed'));
  };
  share = (text: string) => void this.shared.push(text);
  serverBase = () => 'http://base';
  newId = () => `id${++this.ids}`;
  /**
   * The 900 ms tail shows that seconds are cut, not rounded: the save must carry 1_700_000_000,
   * where rounding would give 1_700_000_001.
   */
  now = () => 1_700_000_000_900;
}

async function opened(record: MaterialRecord | null, editable = true) {
  const fake = new Fake(record);
  const state = new MaterialComputeState('H1', editable, fake);
  // Awaiting `initData` directly, not `initState`, means the load has ended on return and the page
  // is not registered for pauses.
  await state.initData();
  return { state, fake };
}

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // `_checkData` logs a text it can't read before returning an empty list; the mock keeps those
  // expected errors out of the test output.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('merging with the plan', () => {
  it('drops rooms gone from the plan, appends new ones without lines, keeps stored names and areas', () => {
    // For r2 the stored name and ground area 5 win over the plan's '主卧' and 12. Room r1 has no
    // stored block, so it is pushed after r2 although the plan lists it first.
    const list = _checkData(stored(roomOf('gone', '书房', [line('a', 1)]), roomOf('r2', '旧名', [line('b', 2)], 5)), areas(['r1', '客厅', 20], ['r2', '主卧', 12]));
    expect(list.map((r) => [r.roomNo, r.roomName, r.groundArea, r.items.length])).toEqual([
      ['r2', '旧名', 5, 1],
      ['r1', '客厅', 20, 0],
    ]);
  });

  it('a new room takes the top perimeter', () => {
    const [r] = _checkData(null, areas(['r1', '客厅']));
    expect([r.wallArea, r.perimeter]).toEqual([30, 13]);
  });

  it.each([
    ['not JSON', '[{'],
    ['a wrong kind', '[{"roomNo":1,"roomName":"","wallArea":1.0,"groundArea":1.0,"perimeter":1.0}]'],
    ['not a list', '{}'],
  ])('stored data %s: no rooms at all', (_, data) => {
    // One catch covers the whole merge, so the plan's r1 is not added either. With no rooms
    // `saveOnce` returns null, which keeps an empty list from replacing the text that did not
    // read.
    expect(_checkData(data, areas(['r1', '客厅']))).toEqual([]);
  });

  it.each([null, ''])('no room areas (%j): "暂时没有房间数据" whatever is stored', async (house_area) => {
    const { state } = await opened({ sync: 1, house_area, material_data: stored(roomOf('r1', '客厅', [line('a', 5)])) });
    expect(state.rooms).toEqual([]);
    expect(state.loading).toBe(false);
  });

  it('no house record: the page closes with "数据加载异常:户型不存在"', async () => {
    const { state, fake } = await opened(null);
    expect(fake.closed).toBe(1);
    expect(fake.toasts).toEqual(['数据加载异常:户型不存在']);
    // `initData` returns right after the toast, before it would clear `loading`.
    expect(state.loading).toBe(true);
  });
});

describe('lines and totals', () => {
  it('adding through the type chooser gives the line a new number and updates the totals', async () => {
    const { state, fake } = await opened({ sync: 1, house_area: areas(['r1', '客厅', 20]), material_data: stored(roomOf('r1', '客厅', [line('a', 0.1)])) });
    fake.detail = line('', 0.2);
    await state._chooseItemType(0);
    // The measures come from the stored block, not from the plan, whose ground area is 20 here.
    expect(fake.opened[0]).toEqual({ item: null, typeName: '地砖', roomName: '客厅', wallArea: 88, groundArea: 99, perimeter: 77, editable: true });
    expect(state.rooms[0].items.map((i) => i.no)).toEqual(['a', 'id1']);
    // In floating point 0.1 + 0.2 is 0.30000000000000004; the total is cut to two decimals.
    expect(state.totalPrice).toBe(0.3);
    expect(state.isModify).toBe(true);
  });

  it.each([null, 'delete' as const])('a dismissed chooser or a detail result %j of a new line adds nothing', async (detail) => {
    const { state, fake } = await opened({ sync: 1, house_area: areas(['r1', '客厅']) });
    fake.detail = detail;
    await state._chooseItemType(0);
    // The first pass ended because the detail result was no `MaterialItem`; this one ends before
    // the detail page opens.
    fake.chosen = null;
    await state._chooseItemType(0);
    expect(state.rooms[0].items).toEqual([]);
    expect(state.isModify).toBe(false);
  });

  it('an edit keeps the line number; a delete removes it and toasts "删除成功"', async () => {
    const { state, fake } = await opened({ sync: 1, house_area: areas(['r1', '客厅']), material_data: stored(roomOf('r1', '客厅', [line('a', 10), line('b', 20)])) });
    expect(state.totalPrice).toBe(30);
    // The returned item has an empty number, and `resetValue` must leave 'a' in place. The total
    // goes from 10 + 20 = 30 to 15 + 20 = 35, then to 15 once 'b' is gone.
    fake.detail = line('', 15, '地板');
    await state.onItemTap(0, 0);
    expect(fake.opened[0]).toMatchObject({ typeName: '地砖', editable: true });
    expect(state.rooms[0].items[0]).toMatchObject({ no: 'a', project: '地板', totalPrice: 15 });
    expect(state.totalPrice).toBe(35);
    fake.detail = 'delete';
    await state.onItemTap(0, 1);
    expect(state.rooms[0].items.map((i) => i.no)).toEqual(['a']);
    expect(state.totalPrice).toBe(15);
    expect(fake.toasts).toEqual(['删除成功']);
  });

  it('a read-only page adds nothing and opens its lines read-only', async () => {
    const { state, fake } = await opened({ sync: 1, house_area: areas(['r1', '客厅']), material_data: stored(roomOf('r1', '客厅', [line('a', 10)])) }, false);
    await state._chooseItemType(0);
    await state.onItemTap(0, 0);
    expect(fake.opened.map((a) => a.editable)).toEqual([false]);
  });
});

describe('saving', () => {
  const record = (sync: number) => ({ sync, house_area: areas(['r1', '客厅']), material_data: stored(roomOf('r1', '客厅', [line('a', 10)])) });

  it('leaving unchanged uploads, stores and toasts nothing', async () => {
    const { state, fake } = await opened(record(1));
    // A save does start here, but `saveOnce` returns null because `isModify` is unset.
    state.dispose();
    await state.saved();
    expect([fake.uploads, fake.stores, fake.toasts]).toEqual([[], [], []]);
  });

  // The list is stored as a change (sync 0): the sync derives the flag once it went up.
  it.each([
    [1, true, 0],
    [1, false, 0],
    [0, true, 0],
  ])('record sync %s, upload %s: stored with sync %s, "保存成功", the flag cleared', async (sync, result, stored) => {
    // Inside this callback `stored` is the table's third column and hides the text builder;
    // `record`, defined outside, still calls the builder.
    const { state, fake } = await opened(record(sync));
    fake.detail = 'delete';
    await state.onItemTap(0, 0);
    fake.answer = { result, code: result ? 200 : -1 };
    await state._saveData();
    expect(fake.uploads[0]).toEqual({ no: 'H1', modify_time: 1_700_000_000, material_data: fake.stores[0].data, type: 1 });
    expect(fake.stores[0].sync).toBe(stored);
    // A block whose last line was deleted stays in the list and is written without an `items` key.
    expect(JSON.parse(fake.stores[0].data)).toEqual([{ roomNo: 'r1', roomName: '客厅', wallArea: 88, groundArea: 99, perimeter: 77 }]);
    expect(fake.toasts.at(-1)).toBe('保存成功');
    // The flag follows the local store, not the upload, so it clears in the row with `result`
    // false too.
    expect(state.isModify).toBe(false);
  });

  // The notice of a merge that kept this device's list as a "(本机)" copy.
  const KEPT = '“未命名1”已与另一台设备的修改合并\u2028两台设备都改了主材算量,保留了服务器上的,本机的另存为“(本机)未命名1”';
  it.each([
    ['leaving', 1, [KEPT]],
    ['sharing', 1, [KEPT]],
    ['leaving', 0, [KEPT, '保存失败']],
  ] as const)('%s whose upload kept a copy (rows stored %d) tells the notice, not hidden under "保存成功"', async (how, rows, toasts) => {
    const { state, fake } = await opened(record(1));
    fake.detail = 'delete';
    await state.onItemTap(0, 0);
    // The deletion has already toasted "删除成功"; emptying the list leaves just the toasts of the
    // save.
    fake.toasts.length = 0;
    fake.answer = { result: true, code: 200, notice: KEPT };
    fake.rows = rows;
    if (how === 'sharing') await state._onShare();
    else {
      state.dispose();
      await state.saved();
    }
    expect(fake.toasts).toEqual(toasts);
  });

  it('a store that changes no row toasts "保存失败" and stays modified', async () => {
    const { state, fake } = await opened(record(1));
    fake.detail = 'delete';
    await state.onItemTap(0, 0);
    // The upload still goes out when no row changed, but `isModify` stays set so a later save
    // tries again.
    fake.rows = 0;
    await state._saveData();
    expect(fake.toasts.at(-1)).toBe('保存失败');
    expect(state.isModify).toBe(true);
  });

  it('the save of a disposed page runs to its end', async () => {
    const { state, fake } = await opened(record(1));
    fake.detail = line('', 3);
    await state._chooseItemType(0);
    state.dispose();
    await state.saved();
    expect(fake.stores).toHaveLength(1);
    expect(fake.toasts).toEqual(['保存成功']);
  });
});

describe('sharing', () => {
  const LINK = 'http://base/norvi/house/material/xlsx/?no=H1  【主材算量-若下载有问题,请复制链接在浏览器进行下载 】';

  it('saves under the loading dialog, then shares the link', async () => {
    const { state, fake } = await opened({ sync: 1, house_area: areas(['r1', '客厅']) });
    fake.detail = line('', 3);
    await state._chooseItemType(0);
    await state._onShare();
    // The upload must fall between the two loading events: the dialog opens before the save and
    // closes in a `finally`, ahead of the share.
    expect(fake.events).toEqual(['loading:正在保存同步', 'upload', 'loading closed']);
    expect(fake.shared).toEqual([LINK]);
    expect(fake.asked).toEqual([]);
  });

  it('an unchanged list shares at once', async () => {
    const { state, fake } = await opened({ sync: 1, house_area: areas(['r1', '客厅']) });
    // The save outcome is null here, which skips the question about a stale link.
    await state._onShare();
    expect(fake.uploads).toEqual([]);
    expect(fake.shared).toEqual([LINK]);
  });

  it.each([
    [true, [LINK]],
    [false, []],
  ])('a failed upload says so and asks first; confirmed %s', async (confirmed, shared) => {
    const { state, fake } = await opened({ sync: 1, house_area: areas(['r1', '客厅']) });
    fake.detail = line('', 3);
    await state._chooseItemType(0);
    fake.answer = { result: false, code: -1 };
    fake.confirmAnswer = confirmed;
    await state._onShare();
    // `reportUpload` puts the failure in place of "保存成功", so a single toast appears even though
    // the list was stored.
    expect(fake.toasts).toEqual(['同步失败:-1']);
    expect(fake.asked).toHaveLength(1);
    expect(fake.stores[0].sync).toBe(0);
    expect(fake.shared).toEqual(shared);
  });
});

describe('the unit price column', () => {
  it.each([
    ['地砖', 15.12, 1, '50'],
    ['壁纸', 10, 1, '33.1'],
    ['地砖', 15.12, 0, '15.12'],
    ['橱柜', 12, 1, '12.0'],
    ['地砖', null, 1, '0'],
    ['橱柜', null, 0, ''],
  ])('%s at %s, area unit %s: %j', (project, unitPrice, areaUnit, text) => {
    // In ping mode an area-based price is multiplied and an absent one counts as 0, hence '0';
    // outside that case an absent price shows as an empty text.
    expect(shownUnitPrice(new MaterialItem({ no: 'a', project, unitPrice }), areaUnit)).toBe(text);
  });
});

describe('a pause of the app', () => {
  it('stores and uploads a line added as leaving does, once, and nothing once the page is left', async () => {
    const fake = new Fake({ sync: 1, house_area: areas(['r1', '客厅']), material_data: null });
    const state = new MaterialComputeState('H1', true, fake);
    state.initState();
    // `initState` does not return the promise of its load, so the test polls the flag.
    await vi.waitFor(() => expect(state.loading).toBe(false));
    // Merging the plan gave r1 a block without marking the list modified, so this pause has
    // nothing to store.
    await storeKeptPages();
    expect(fake.uploads).toHaveLength(0);
    state.addNewItem(state.rooms[0], line('', 200));
    await storeKeptPages();
    // Saves run one after another, so a save from this second pause would find `isModify` already
    // cleared by the first.
    await storeKeptPages();
    await state.saved();
    expect(fake.uploads).toHaveLength(1);
    expect(String(fake.uploads[0].material_data)).toContain('地砖');
    state.dispose();
    await state.saved();
    // The change sets `isModify` again, but `dispose` has called `leave` on the kept page, so the
    // next pause starts no save.
    state.addNewItem(state.rooms[0], line('', 50, '墙砖'));
    await storeKeptPages();
    await state.saved();
    expect(fake.uploads).toHaveLength(1);
  });
});
