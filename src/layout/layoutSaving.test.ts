// Saving the furniture layer into the house record on the SQL engine and uploading it to the
// stand-in server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureAccountSettings } from '../account/AccountSettings';
import { HouseLayout } from '../house/HouseLayout';
import { MemoryStringStore, setPrefsForTesting, TypedPrefs } from '../platform/prefs/Prefs';
import { BuildingProvider } from '../records/BuildingProvider';
import { HouseDao } from '../records/HouseDao';
import { Building } from '../records/model/Building';
import { standInServerForFile } from '../records/houseSync/testing/standInServer';
import type { HouseClient } from '../records/houseSync/testing/houseClients';
import { clearServerHouses, newAccount, serverHouses } from '../records/houselist/testing/listServer';
import { LayoutStateDelegate } from './LayoutStateDelegate';
import { recordStep } from './placement/FurnitureEditHost';
import { item, RecordingWidgetState, twoRoomPlan } from './testing/furniturePlans';

/**
 * One server serves all the tests here, which is why its houses are cleared before each.
 */
const server = standInServerForFile('L'.repeat(12));
const NO = 'layouthouse1';
/**
 * Milliseconds, while records hold whole seconds: 1767000123987 becomes 1767000123. The trailing
 * 987 tells cutting from rounding, which would give 1767000124.
 */
const NOW = 1_767_000_123_987;
let me: HouseClient;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  clearServerHouses(server.hooks);
  me = await newAccount(server.hooks, 'me');
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  // The edits kept in local storage start empty for each test.
  setPrefsForTesting(new TypedPrefs(new MemoryStringStore()));
});
afterEach(() => {
  errors.mockRestore();
  setPrefsForTesting(null);
});

/**
 * Puts the same house, with equal times and no layout, on the device and on the server. The row
 * starts with `sync` 1 and `need_pull_netdata` 0, so a test can see either flag change. A save
 * needs this row: without it `saveData` answers false.
 */
async function storedHouse(no = NO): Promise<void> {
  const b = new Building(no, me.user.id, 1000, 1000);
  Object.assign(b, { community: '小区', floor: '', house_type: '其他', location: '', house_data: '{"id":"x"}', draw_type: 0, sync: 1, need_pull_netdata: 0 });
  await BuildingProvider.insert(b);
  // The server holds the same copy; this device has no base of it yet (the list stored it).
  serverHouses(server.hooks, me.user.id, [{ no, modify_time: 1000, community: '小区', floor: '', house_type: '其他', location: '', house_data: '{"id":"x"}', draw_type: 0 }]);
}

/**
 * Opens the layer as the page would. A second call with the same `no` stands for opening the page
 * again: it shares the record and the local storage with the first, but has its own delegate and
 * toasts. With null as `layoutText`, only an edit kept in local storage can fill the layer.
 */
function context(layoutText: string | null = null, no = NO) {
  const toasts: string[] = [];
  const ctx = new LayoutStateDelegate({ toast: (t) => toasts.push(t), now: () => NOW });
  ctx.layoutWidgetState = new RecordingWidgetState();
  ctx.setData(twoRoomPlan(), layoutText, no);
  return { ctx, toasts };
}

/**
 * Reads the server's table directly, so the check does not depend on the client's sync or on a
 * fault set for its answers.
 */
const serverLayout = (no = NO) => server.hooks.db.get('SELECT layout_data, modify_time FROM houses WHERE no = ?', [no]);

describe('saving the layer', () => {
  it('stores layout_data as a change, to be pulled, then sends it through the sync, which settles the row', async () => {
    await storedHouse();
    const { ctx, toasts } = context();
    ctx.layout.addFurniture(item('a', { roomId: 'A' }));
    ctx.dataChanged = true;
    // Neither spy has a replacement, so the real store and the real upload run and are only
    // observed.
    const store = vi.spyOn(BuildingProvider, 'updateLayoutData');
    const upload = vi.spyOn(HouseDao, 'houseUpload');
    await expect(ctx.saveData()).resolves.toBe(true);
    const json = ctx.layout.toJson();
    expect(store).toHaveBeenCalledWith(NO, json, 1_767_000_123);
    const row = await BuildingProvider.getBuilding(NO);
    // The pull flag has gone from 0 to 1, while `sync` is 1 again because the upload has finished
    // by the time `saveData` resolves.
    expect([row?.layout_data, row?.sync, row?.need_pull_netdata]).toEqual([json, 1, 1]);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(serverLayout()).toMatchObject({ layout_data: json, modify_time: row?.modify_time });
    store.mockRestore();
    expect(toasts).toEqual(['保存成功']);
    // Saving does not clear the flag; code that reads it can't take true to mean that the last
    // edit is unsaved.
    expect(ctx.dataChanged).toBe(true);
    upload.mockRestore();
  });

  it('the store comes before the upload', async () => {
    await storedHouse();
    const { ctx } = context();
    const order: string[] = [];
    // Taken before the spy is installed; looked up inside the replacement, the name would lead
    // back to the spy and call itself without end.
    const real = BuildingProvider.updateLayoutData.bind(BuildingProvider);
    const store = vi.spyOn(BuildingProvider, 'updateLayoutData').mockImplementation(async (...args) => (order.push('store'), real(...args)));
    // The upload only notes its turn and reports success, so this case checks the order without
    // the server.
    const upload = vi.spyOn(HouseDao, 'houseUpload').mockImplementation(async () => (order.push('upload'), { result: true } as never));
    await ctx.saveData();
    expect(order).toEqual(['store', 'upload']);
    store.mockRestore();
    upload.mockRestore();
  });

  it('a second save without edits stores again and has nothing left to send', async () => {
    await storedHouse();
    const { ctx, toasts } = context();
    const upload = vi.spyOn(HouseDao, 'houseUpload');
    await ctx.saveData();
    await ctx.saveData();
    // Both saves succeed and show their toast, yet the upload runs once: the unchanged layer gives
    // the second nothing to send.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['保存成功', '保存成功']);
    upload.mockRestore();
  });

  it('a house without a record shows "保存失败"', async () => {
    const { ctx, toasts } = context();
    await expect(ctx.saveData()).resolves.toBe(false);
    expect(toasts).toEqual(['保存失败']);
  });

  // The result and the toast depend on the local store alone, so a failing or unreachable server
  // still gives true and the success message.
  it.each<[string, () => void]>([
    ['answers 500', () => server.hooks.setFault({ fault: { kind: 'status', status: 500 } })],
    ['is down', () => configureAccountSettings({ serverBase: 'http://127.0.0.1:9' })],
  ])('a server that %s: the local store still happens, no throw, the toast follows the store', async (_name, breakIt) => {
    await storedHouse();
    const { ctx, toasts } = context();
    ctx.layout.addFurniture(item('a'));
    // Broken only after the house and the layer are set up, so that the save is what meets the
    // failure.
    breakIt();
    await expect(ctx.saveData()).resolves.toBe(true);
    expect((await BuildingProvider.getBuilding(NO))?.layout_data).toBe(ctx.layout.toJson());
    expect(toasts).toEqual(['保存成功']);
    // Lifted here because the server is shared and the next test creates its account on it.
    server.hooks.setFault(null);
    expect(serverLayout()?.layout_data ?? null).toBeNull();
  });

  it('a layer that cannot be written is neither stored nor sent', async () => {
    await storedHouse();
    // Gives the record a known text first, so that an overwrite with null would show.
    await BuildingProvider.updateLayoutData(NO, '{"id":"layouthouse1","version":1}', 5);
    const { ctx, toasts } = context();
    // Null is the answer of `toJson` for a layer that cannot be written; `saveData` must stop
    // there, before the store and the upload.
    vi.spyOn(ctx.layout, 'toJson').mockReturnValue(null);
    const upload = vi.spyOn(HouseDao, 'houseUpload');
    await expect(ctx.saveData()).resolves.toBe(false);
    expect(upload).not.toHaveBeenCalled();
    expect((await BuildingProvider.getBuilding(NO))?.layout_data).toBe('{"id":"layouthouse1","version":1}');
    expect(toasts).toEqual(['保存失败']);
    upload.mockRestore();
  });

  // The layer comes in as "otherhouse99" and must be stored with the page's number as its id, its
  // furniture unchanged.
  it('a layer loaded under another id is saved under the page\'s house number', async () => {
    await storedHouse();
    const copied = HouseLayout.init();
    copied.id = 'otherhouse99';
    copied.addFurniture(item('a'));
    const { ctx, toasts } = context(copied.toJson());
    await ctx.saveData();
    expect(toasts).toEqual(['保存成功']);
    const stored = HouseLayout.fromJsonStr((await BuildingProvider.getBuilding(NO))?.layout_data)!;
    expect([stored.id, [...stored.furnitures.keys()]]).toEqual([NO, ['a']]);
  });

  // Quotes, a backslash and Chinese characters have to survive both the JSON text and the SQL
  // statements. The layer is read back twice, from the device's record through a new delegate and
  // from the server's row.
  it('ids and room ids with quotes and Chinese characters round-trip through a save and a reload', async () => {
    await storedHouse();
    const { ctx } = context();
    const odd = item(`a"b'c\\中文`, { roomId: `房"间'1`, rotate: 33.5, at: { x: 1234.5678, y: -0.25 } });
    odd.modelId = '型"号';
    ctx.layout.addFurniture(odd);
    await ctx.saveData();
    const again = context((await BuildingProvider.getBuilding(NO))?.layout_data ?? null).ctx;
    const f = again.layout.furnitures.get(`a"b'c\\中文`)!;
    expect([f.id, f.roomId, f.modelId, f.rotate, f.centerPoint, f.width]).toEqual([`a"b'c\\中文`, `房"间'1`, '型"号', 33.5, { x: 1234.5678, y: -0.25 }, 1000]);
    expect(HouseLayout.fromJsonStr(serverLayout()?.layout_data as string)?.furnitures.has(`a"b'c\\中文`)).toBe(true);
  });
});

describe('keeping each change', () => {
  // `recordStep` gets a copy of the layer from before the edit, so `before` must be taken first.
  // The test never sets `dataChanged` itself; recording the step does.
  it('a recorded edit is in the record at once, unsynchronised, with no toast and no upload, and a reload reads it', async () => {
    await storedHouse();
    const { ctx, toasts } = context();
    const upload = vi.spyOn(HouseDao, 'houseUpload');
    const before = ctx.layout.deepCopy();
    ctx.layout.addFurniture(item('sofa', { roomId: 'A' }));
    recordStep(ctx, before);
    // The store runs in the background and gives nothing to await, so the record is polled until
    // it holds the layer.
    await vi.waitFor(async () => expect((await BuildingProvider.getBuilding(NO))?.layout_data).toBe(ctx.layout.toJson()));
    const row = await BuildingProvider.getBuilding(NO);
    // `sync` 0 marks the row as not yet sent, in contrast to `saveData`, which ends with 1.
    expect([row?.sync, row?.modify_time]).toEqual([0, 1_767_000_123]);
    expect([toasts, upload.mock.calls.length, ctx.dataChanged]).toEqual([[], 0, true]);
    expect([...context(row?.layout_data ?? null).ctx.layout.furnitures.keys()]).toEqual(['sofa']);
    upload.mockRestore();
  });

  it('edits made while a store runs are written by one more store, the last edit last', async () => {
    await storedHouse();
    const { ctx } = context();
    const real = BuildingProvider.updateLayoutData.bind(BuildingProvider);
    const written: string[] = [];
    const store = vi.spyOn(BuildingProvider, 'updateLayoutData').mockImplementation(async (no, json, t) => {
      written.push(json ?? '');
      return real(no, json, t);
    });
    // The loop never awaits, so all three edits are made before the first store can finish. Those
    // made meanwhile share one further store: three edits, two writes.
    for (const id of ['a', 'b', 'c']) {
      ctx.layout.addFurniture(item(id));
      ctx.dataChanged = true;
    }
    await vi.waitFor(() => expect(written).toHaveLength(2));
    await vi.waitFor(async () => expect((await BuildingProvider.getBuilding(NO))?.layout_data).toBe(ctx.layout.toJson()));
    // The last write must hold the final layer with a, b and c; an older text written last would
    // lose edits.
    expect(written.at(-1)).toBe(ctx.layout.toJson());
    store.mockRestore();
  });

  it('a failed store is logged and the layer stays changed for the leaving save', async () => {
    await storedHouse();
    const { ctx, toasts } = context();
    const store = vi.spyOn(BuildingProvider, 'updateLayoutData').mockRejectedValue(new Error('disk full'));
    ctx.layout.addFurniture(item('a'));
    ctx.dataChanged = true;
    // The logged error is the only sign that the background store has failed, so the test waits
    // for it before looking at the flag.
    await vi.waitFor(() => expect(errors).toHaveBeenCalled());
    expect([ctx.dataChanged, toasts]).toEqual([true, []]);
    store.mockRestore();
  });

  // The record is not the only place an edit goes: it is also kept in local storage, from where
  // the next opening takes it although the record's `layout_data` is still null.
  it('an edit the record never took (the page ended first, or the store failed) is kept and read back, then stored by the next opening', async () => {
    await storedHouse();
    const { ctx } = context();
    const store = vi.spyOn(BuildingProvider, 'updateLayoutData').mockRejectedValue(new Error('page gone'));
    ctx.layout.addFurniture(item('sofa'));
    ctx.dataChanged = true;
    await vi.waitFor(() => expect(errors).toHaveBeenCalled());
    // The real store must be back before the next opening, which writes the kept edit into the
    // record.
    store.mockRestore();
    // The record is as it was, never half-written.
    const row = await BuildingProvider.getBuilding(NO);
    expect([row?.layout_data ?? null, row?.sync]).toEqual([null, 1]);
    // Opened again on that record: the kept edit shows and goes into the record.
    const again = context(row?.layout_data ?? null).ctx;
    expect([...again.layout.furnitures.keys()]).toEqual(['sofa']);
    // No edit is made after reopening, so this write comes from the opening itself. Once it has
    // succeeded the kept copy no longer counts; otherwise the last check, which opens with null,
    // would show the sofa again.
    await vi.waitFor(async () => expect((await BuildingProvider.getBuilding(NO))?.layout_data).toBe(again.layout.toJson()));
    // Settled: a later opening reads the record alone.
    expect([...context(null).ctx.layout.furnitures.keys()]).toEqual([]);
  });
});
