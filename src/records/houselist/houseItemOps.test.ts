// The operations on one house of the list against the stand-in server: the menu, copy
// (with floors, from the friends' tab), mirror, delete, the upload of one house and
// opening it on a phone.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../common/LocalStorage';
import { eventBus } from '../../common/event_bus';
import { BuildingProvider } from '../BuildingProvider';
import { SqlManager } from '../SqlManager';
import { DatabaseUnavailableError } from '../../platform/db/Database';
import { HouseDao } from '../HouseDao';
import { ReLoadHouseListDataEvent } from '../events';
import { Building, nowSeconds } from '../model/Building';
import { demoBuilding } from '../houseSync/buildingUpkeep';
import { standInServerForFile } from '../houseSync/testing/standInServer';
import { switchTo, type HouseClient } from '../houseSync/testing/houseClients';
import { FakeHouseListUi } from './testing/FakeHouseListUi';
import { clearServerHouses, newAccount, sendHouses, serverHouses } from './testing/listServer';
import { _HouseViewsState, shareCopyCountKey, topHouseKey } from './HouseViewsState';
import { menuEntries, popViewPosition } from './houseMenu';
import { getBuildingFloor } from '../housepage/buildingFloors';
import { readDesignFile, writeDesignFile } from '../../common/files/designFile';
import { getFiles } from '../../platform/files/filesFactory';
import { uploadHouses } from '../houseSync/houseUploads';
import { replyMap } from './replies';

const server = standInServerForFile('O'.repeat(12));
/**
 * A base time in seconds, nearly 14 hours back. Tests add a few seconds (T + 1 to T + 9) to tell
 * records apart, and the results still lie in the past.
 */
const T = nowSeconds() - 50_000;
let me: HouseClient;
let plan: string;

beforeEach(async () => {
  clearServerHouses(server.hooks);
  me = await newAccount(server.hooks, 'me');
  plan = demoBuilding().house_data!;
});

// Spies sit on objects shared by the tests (console, HouseDao, the files, the database); one left
// in place would make later tests fail or pass for the wrong reason.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The menu tests call this in a describe body, which runs before any beforeEach has set `me`;
 * hence the fallback to user 1. The record counts as synchronised unless a test passes sync: 0,
 * and `fields` is spread last so that it overrides every default.
 */
function record(no: string, fields: Partial<Record<string, unknown>> = {}): Building {
  return Building.fromMap({ no, user_id: me?.user.id ?? 1, modify_time: T, create_time: T, community: `名 ${no}`, floor: '', house_type: '其他', location: '', sync: 1, draw_type: 0, ...fields });
}

/** A stored house with its plan and, by label, floor records. */
async function storedHouse(no: string, floors: string[] = [], fields: Partial<Record<string, unknown>> = {}): Promise<Building> {
  // A need_pull_netdata of 1 marks the house as already pulled, the same value that pullForCopy
  // sets after reading the server's copy.
  const main = record(no, { house_data: plan, need_pull_netdata: 1, ...fields });
  await BuildingProvider.insert(main);
  for (const [i, label] of floors.entries()) {
    // A floor's number is the first nine characters of its house plus its index: the first floor
    // of 'copyhouse003' is 'copyhousef00'. Houses that share those nine characters would get the
    // same floor numbers, so give floors to only one of them within a test.
    await BuildingProvider.insert(record(`${no.slice(0, 9)}f${String(i).padStart(2, '0')}`, { parent_no: no, floor: label, house_data: plan, community: `${label} of ${no}` }));
  }
  return main;
}

/**
 * Both the refresh and the promise in pullMore are awaited, so that a spy or server fault planted
 * afterwards meets the operation under test and not the loading of the list. Houses that should be
 * listed have to be stored, or put on the server, before this call.
 */
async function listed(tab = 0, drawType = 0) {
  const ui = new FakeHouseListUi();
  const state = new _HouseViewsState({ tab, drawType, isDesk: false }, ui);
  state.initState();
  await state._onRefresh();
  await state.pullMore;
  return { ui, state };
}

/**
 * The operations take a position, and a copy or a pin moves the houses, so look the position up
 * again right before each call. A house that is not listed gives -1.
 */
const index = (s: _HouseViewsState, no: string) => s.list.findIndex((b) => b.no === no);

/** A furniture design of two sofas, naming its house as the design file does. */
const sofas = (no: string) => JSON.stringify({ id: no, version: 1, furnitures: [{ id: `${no}-s1`, type: 8017, width: 2000, thick: 900 }, { id: `${no}-s2`, type: 8017, width: 1800, thick: 900 }] });

/**
 * Floor records are not part of the answer: a house stored with one floor counts as one here.
 */
async function allHouses(): Promise<Building[]> {
  return BuildingProvider.getBuildingsByUserId(me.user.id, 0, 1000, 0);
}

describe('the menu', () => {
  const withPlan = record('menu00000001', { house_data: '{"version":1}' });
  const withoutPlan = record('menu00000002');
  // The stored record decides on the own tab: without house_data there is nothing to copy or
  // mirror, and a draw_type of 1 has no mirror entry. The friends' tab offers the copy even with
  // nothing stored, because that copy pulls the house first.
  it.each([
    ['own tab, plan with data', 0, 0, withPlan, false, ['复制', '户型镜像', '置顶', '删除']],
    ['own tab, pinned', 0, 0, withPlan, true, ['复制', '户型镜像', '取消置顶', '删除']],
    ['own tab, never opened (no data)', 0, 0, withoutPlan, false, ['置顶', '删除']],
    ['own tab, not stored', 0, 0, null, false, ['置顶', '删除']],
    ['own tab, ebook with data', 0, 1, withPlan, false, ['复制', '置顶', '删除']],
    ['friends\' tab, stored', 1, 0, withPlan, false, ['复制']],
    ['friends\' tab, not stored', 1, 0, null, false, ['复制']],
  ])('%s', (_what, tab, drawType, stored, isTop, texts) => {
    expect(menuEntries(tab, drawType, stored, isTop).map((e) => e.text)).toEqual(texts);
  });

  // The box starts 110 left of the tap with the mirror entry (500 - 110 = 390) and 90 left without
  // it (410). Its top is 20 above the tap, 300 - 20 = 280, but 200 above for a tap near the bottom
  // of the height 820: 700 gives 500, while 620 still gives 600.
  it.each([
    ['no tap recorded', { x: 0, y: 0 }, true, null],
    ['a tap high up, mirror offered', { x: 500, y: 300 }, true, { left: 390, top: 280 }],
    ['a tap high up, no mirror', { x: 500, y: 300 }, false, { left: 410, top: 280 }],
    ['a tap near the bottom edge', { x: 500, y: 700 }, false, { left: 410, top: 500 }],
    ['a tap just above the bottom band', { x: 500, y: 620 }, false, { left: 410, top: 600 }],
  ])('tablet menu box: %s', (_what, tap, mirror, expected) => {
    expect(popViewPosition(tap, 820, mirror)).toEqual(expected);
  });

  // The main record has no floor record of its own, so "1F" is put in before the first label below
  // it: 3F, 2F, -1F becomes 3F, 2F, 1F, -1F, and 0F counts as below. The labels come in sorted
  // from the top, as checkSubBuildings hands them over.
  it.each([
    [[], ['1F']],
    [['3F', '2F', '-1F'], ['3F', '2F', '1F', '-1F']],
    [['3F', '2F'], ['3F', '2F', '1F']],
    [['0F'], ['1F', '0F']],
    [['-1F', '-2F'], ['1F', '-1F', '-2F']],
  ])('floor names of %j', (labels, names) => {
    expect(getBuildingFloor(labels.map((l, i) => record(`fl${i}`, { floor: l })))).toEqual(names);
  });
});

describe('copy', () => {
  it('"所有楼层" gives a new main record and one re-parented copy per floor', async () => {
    await storedHouse('copyhouse001', ['3F', '2F']);
    const { state, ui } = await listed();
    // The answer is queued before the call, because the copy asks for the floor midway and takes
    // what is waiting.
    ui.choices.push('所有楼层');
    await state._onCopy(index(state, 'copyhouse001'));
    expect(ui.offered[0]).toEqual(['3F', '2F', '1F', '所有楼层']);
    const copy = state.list[0];
    expect(copy.community).toBe('(复制)名 copyhouse001');
    expect(copy.no).not.toBe('copyhouse001');
    const floors = await BuildingProvider.getSubBuildings(copy.no);
    expect(floors.map((f) => f.floor).sort()).toEqual(['2F', '3F']);
    expect(floors.every((f) => f.sync === 0)).toBe(true);
    // Six records are stored by now, three for each house, but the count covers houses without
    // their floors.
    expect(state.houseCount).toBe(2);
    expect(ui.toasts).toEqual(['复制成功']);
  });

  it('one upper floor becomes a separate house; a dismissed choice does nothing', async () => {
    await storedHouse('copyhouse002', ['2F']);
    const { state, ui } = await listed();
    // No answer is queued, so the floor choice comes back dismissed, which must neither store a
    // record nor show a toast.
    await state._onCopy(index(state, 'copyhouse002'));
    expect(await allHouses()).toHaveLength(1);
    expect(ui.toasts).toEqual([]);
    ui.choices.push('2F');
    await state._onCopy(index(state, 'copyhouse002'));
    const houses = await allHouses();
    expect(houses).toHaveLength(2);
    const copy = houses.find((h) => h.no !== 'copyhouse002')!;
    // The name comes from the floor record, not from its house. parent_no has to be cleared, or
    // the copy would still be a floor of copyhouse002 and not a house of its own.
    expect(copy).toMatchObject({ community: '(复制)2F of copyhouse002', parent_no: null });
    expect(await BuildingProvider.getSubBuildings(copy.no)).toEqual([]);
  });

  it('a copy on the own tab goes before the first unpinned house', async () => {
    await storedHouse('pinnedhouse1', [], { modify_time: T + 1 });
    await storedHouse('plainhouse01');
    const { state } = await listed();
    await state._toggleBeTop(index(state, 'pinnedhouse1'));
    await state._onCopy(index(state, 'plainhouse01'));
    // The copy lands at index 1, behind the pinned house, and not at 0 as it does when nothing is
    // pinned.
    expect(state.list.map((b) => b.community)).toEqual(['名 pinnedhouse1', '(复制)名 plainhouse01', '名 plainhouse01']);
  });

  it('a plain copy keeps the furniture placed on the house and on each floor, the number replaced; its upload carries it; a mirror keeps none', async () => {
    await storedHouse('copyhouse003', ['2F']);
    // Rebuilds the number that storedHouse gave the floor. Design files go by the number of the
    // single record, so the floor has one apart from its house.
    const floorNo = 'copyhouse003'.slice(0, 9) + 'f00';
    expect(await writeDesignFile('copyhouse003', sofas('copyhouse003'))).toBe(true);
    expect(await writeDesignFile(floorNo, sofas(floorNo))).toBe(true);
    const { state, ui } = await listed();
    ui.choices.push('所有楼层');
    await state._onCopy(index(state, 'copyhouse003'));
    const copy = state.list[0];
    expect(copy.community).toBe('(复制)名 copyhouse003');
    // The design names the house in its own id and in both sofa ids, so equality shows that all
    // three were replaced and nothing else changed.
    expect(await readDesignFile(copy.no)).toBe(sofas(copy.no));
    const [floorCopy] = await BuildingProvider.getSubBuildings(copy.no);
    expect(await readDesignFile(floorCopy.no)).toBe(sofas(floorCopy.no));
    expect(await readDesignFile('copyhouse003')).toBe(sofas('copyhouse003'));
    const outcome = await uploadHouses([(await BuildingProvider.getBuilding(copy.no))!]);
    expect(outcome.failures).toEqual([]);
    // The furniture is kept in a file and not in the record, so finding it in the server's
    // model_data shows that the upload read the copy's own design file.
    expect(replyMap(await HouseDao.houseDetail(copy.no))?.model_data).toBe(sofas(copy.no));
    ui.choices.push('所有楼层');
    await state._onMirror(index(state, 'copyhouse003'));
    const mirror = state.list[0];
    expect(mirror.community).toBe('(镜像)名 copyhouse003');
    // The source house still has its design at this point; null means that none was written under
    // the mirror's number.
    expect(await readDesignFile(mirror.no)).toBeNull();
  });

  it('a copy whose furniture cannot be written is not stored', async () => {
    await storedHouse('copyhouse004');
    expect(await writeDesignFile('copyhouse004', sofas('copyhouse004'))).toBe(true);
    const { state, ui } = await listed();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Planted after the design and the list are in place, so that it hits only what the copy
    // itself writes.
    vi.spyOn(getFiles(), 'writeText').mockRejectedValue(new Error('disk full'));
    await state._onCopy(index(state, 'copyhouse004'));
    expect(error).toHaveBeenCalled();
    expect(ui.toasts).toEqual(['复制失败']);
    // Only the source house remains: a copy that lost its furniture must not stay behind looking
    // complete.
    expect(await allHouses()).toHaveLength(1);
  });

  describe('from the friends\' tab', () => {
    let friend: HouseClient;
    // Runs after the outer beforeEach, so `me` already exists as the receiver of the house. The
    // switch at the end makes the tests act as `me` and not as the friend.
    beforeEach(async () => {
      friend = await newAccount(server.hooks, 'friend');
      serverHouses(server.hooks, friend.user.id, [{ no: 'friendhouse1', community: '好友的房子', modify_time: T + 5, house_data: plan, house_area: '[]', model_data: sofas('friendhouse1') }]);
      sendHouses(server.hooks, ['friendhouse1'], friend.user.id, me.user.id);
      await switchTo(me);
    });

    it('pulls the house even when stored, makes it the user\'s and reloads the own tab', async () => {
      // The stored plan is deliberately outdated. If a stored record were enough to skip the pull,
      // the copy would carry 'stale plan'.
      await BuildingProvider.insert(record('friendhouse1', { user_id: friend.user.id, house_data: 'stale plan' }));
      const { state, ui } = await listed(1);
      const reloads: (string | null)[] = [];
      eventBus.on(ReLoadHouseListDataEvent).listen((e) => reloads.push(e.id));
      await state._onCopy(index(state, 'friendhouse1'));
      const mine = await allHouses();
      // The friend's record is in the same store but belongs to another user id, so only the copy
      // is counted.
      expect(mine).toHaveLength(1);
      expect(mine[0]).toMatchObject({ community: '(复制)名 friendhouse1', user_id: me.user.id, sync: 0 });
      expect((await BuildingProvider.getBuilding(mine[0].no))!.house_data).toBe(plan.replaceAll('friendhouse1', mine[0].no));
      // The pull refreshes the friend's stored record in place and marks it pulled; the copy is
      // then made from it.
      expect((await BuildingProvider.getBuilding('friendhouse1'))!).toMatchObject({ house_data: plan, need_pull_netdata: 1 });
      // The design takes two steps: the pull writes the server's model_data to the file of
      // friendhouse1, and the copy takes it from there under its new number.
      expect(await readDesignFile(mine[0].no)).toBe(sofas(mine[0].no));
      expect(await LocalStorage.getString(shareCopyCountKey(ui.nowMs))).toBe('1');
      expect(ui.toasts).toEqual(['复制成功到我的户型']);
      // The listener may be called only after the copy has resolved, so the test waits for the
      // event instead of looking once.
      await vi.waitFor(() => expect(reloads).toEqual([null]));
    });

    it.each([
      // A few seconds over the limit: the two clocks are read a moment apart.
      ['the phone clock 603 s behind', 603, 0, '手机系统时间错误,请检查手机系统时间'],
      ['the phone clock 603 s ahead', -603, 0, '手机系统时间错误,请检查手机系统时间'],
      ['the seventh copy of the day', 0, 6, '今日复制户型数超过5个,不可再复制'],
    ])('%s is refused before anything is read or written', async (_what, offset, copied, toast) => {
      const { state, ui } = await listed(1);
      // The offset is in seconds and moves the server's clock, so +603 leaves the phone behind. It
      // is set after the list has loaded, so that only the copy meets it.
      server.hooks.setClockOffset(offset);
      // The stored number is that of copies already made: 6 refuses the seventh, while the next
      // test shows that 5 lets the sixth through.
      if (copied > 0) await LocalStorage.save(shareCopyCountKey(ui.nowMs), String(copied));
      const detail = vi.spyOn(HouseDao, 'houseDetail');
      await state._onCopy(0);
      expect(ui.toasts).toEqual([toast]);
      expect(detail).not.toHaveBeenCalled();
      // Listing the friends' tab does not store the house, so a record found here would have to
      // come from a pull that should not have happened.
      expect(await BuildingProvider.getBuilding('friendhouse1')).toBeNull();
      expect(await allHouses()).toEqual([]);
    });

    it('the sixth copy of a day passes (clock 597 s off) and the next day counts from nothing', async () => {
      const { state, ui } = await listed(1);
      server.hooks.setClockOffset(597);
      await LocalStorage.save(shareCopyCountKey(ui.nowMs), '5');
      await state._onCopy(0);
      expect(await LocalStorage.getString(shareCopyCountKey(ui.nowMs))).toBe('6');
      // One day in milliseconds. The count is kept under a key made from the day, so it needs no
      // reset: the key of the next day simply has no value yet.
      const tomorrow = ui.nowMs + 86_400_000;
      expect(shareCopyCountKey(tomorrow)).not.toBe(shareCopyCountKey(ui.nowMs));
      expect(await LocalStorage.getString(shareCopyCountKey(tomorrow))).toBeNull();
    });

    it('a failed pull toasts and copies nothing', async () => {
      const { state, ui } = await listed(1);
      server.hooks.setFault({ fault: { kind: 'status', status: 500 }, path: '/norvi/house/detail/' });
      await state._onCopy(0);
      expect(ui.toasts).toHaveLength(1);
      // The last dot demands at least one character after the colon, so a toast without the
      // server's message fails.
      expect(ui.toasts[0]).toMatch(/^拉取数据失败: ./);
      expect(ui.openNotices).toBe(0);
      expect(await allHouses()).toEqual([]);
      // A copy that failed must not use up one of the day's copies.
      expect(await LocalStorage.getString(shareCopyCountKey(ui.nowMs))).toBeNull();
    });
  });
});

describe('mirror', () => {
  it('mirrors the main record and each floor for "所有楼层", re-parented as a copy', async () => {
    await storedHouse('mirrorhouse1', ['2F']);
    const { state, ui } = await listed();
    ui.choices.push('所有楼层');
    await state._onMirror(index(state, 'mirrorhouse1'));
    const mirror = state.list[0];
    expect(mirror.community).toBe('(镜像)名 mirrorhouse1');
    const stored = (await BuildingProvider.getBuilding(mirror.no))!;
    // A plain copy would hold exactly this text, the plan with its number replaced, so the
    // difference shows that the plan itself was mirrored.
    expect(stored.house_data).not.toBe(plan.replaceAll('mirrorhouse1', mirror.no));
    const floors = await BuildingProvider.getSubBuildings(mirror.no);
    expect(floors.map((f) => f.community)).toEqual(['(镜像)2F of mirrorhouse1']);
    expect(floors[0].house_data).not.toBe(plan);
    expect(ui.toasts).toEqual(['户型镜像成功']);
    expect(state.houseCount).toBe(2);
  });

  it('a plan that cannot be mirrored toasts "镜像失败" and stores nothing', async () => {
    // The text breaks off before its closing brace, so it cannot be parsed as JSON.
    await storedHouse('mirrorhouse2', [], { house_data: '{"version":1,"corners":"broken"' });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { state, ui } = await listed();
    await state._onMirror(index(state, 'mirrorhouse2'));
    expect(ui.toasts).toEqual(['镜像失败']);
    expect(error).toHaveBeenCalled();
    expect(await allHouses()).toHaveLength(1);
  });
});

describe('delete', () => {
  it('is refused while the house holds changes not uploaded', async () => {
    await storedHouse('deletehouse1', [], { sync: 0 });
    const del = vi.spyOn(HouseDao, 'houseDel');
    const { state, ui } = await listed();
    // No confirmation is queued: confirmAndDelete refuses a record with sync 0 before it asks the
    // user or calls the server.
    await state._onDel(index(state, 'deletehouse1'));
    expect(ui.toasts).toEqual(['户型还未同步,不可删除']);
    expect(del).not.toHaveBeenCalled();
  });

  it('removes a house the server deletes, and one it no longer has', async () => {
    // The two houses take different roads: deletehouse2 is known to the server, which deletes it,
    // while deletehouse3 is only stored here, so the server's "户型不存在" has to count as deleted.
    serverHouses(server.hooks, me.user.id, [{ no: 'deletehouse2', modify_time: T + 3 }]);
    await storedHouse('deletehouse3');
    const { state, ui } = await listed();
    for (const no of ['deletehouse2', 'deletehouse3']) {
      ui.confirms.push(true);
      await state._onDel(index(state, no));
      expect(await BuildingProvider.getBuilding(no)).toBeNull();
    }
    expect(state.list).toEqual([]);
    expect(state.houseCount).toBe(0);
    expect(ui.toasts).toEqual(['删除成功,若要恢复,请到回收站查看', '删除成功,若要恢复,请到回收站查看']);
    expect(ui.openNotices).toBe(0);
    expect(ui.log.filter((l) => l.startsWith('confirm:'))).toEqual(['confirm:确认要删除该户型吗?', 'confirm:确认要删除该户型吗?']);
  });

  it('unpins a pinned house without a toast', async () => {
    await storedHouse('deletehouse4');
    await storedHouse('deletehouse5');
    const { state, ui } = await listed();
    await state._toggleBeTop(index(state, 'deletehouse4'));
    ui.confirms.push(true);
    await state._onDel(index(state, 'deletehouse4'));
    // The first toast belongs to the pinning. The delete adds only its own, so the unpinning that
    // goes with it stays silent.
    expect(ui.toasts).toEqual(['置顶成功', '删除成功,若要恢复,请到回收站查看']);
    expect(state.list.map((b) => b.no)).toEqual(['deletehouse5']);
    // The stored pin must be given up together with the house, or it would go on naming one that
    // no longer exists.
    expect(await LocalStorage.getString(topHouseKey(0, me.user.id))).toBe('');
  });

  it('keeps the record on any other failure, and when the confirmation is declined', async () => {
    await storedHouse('deletehouse6');
    const { state, ui } = await listed();
    // With no confirmation queued this counts as declined and shows nothing, so the single toast
    // checked below comes from the second attempt, which the server fails.
    await state._onDel(0);
    server.hooks.setFault({ fault: { kind: 'status', status: 500 }, path: '/norvi/house/del/' });
    ui.confirms.push(true);
    await state._onDel(0);
    expect(ui.toasts).toHaveLength(1);
    expect(await BuildingProvider.getBuilding('deletehouse6')).not.toBeNull();
    expect(state.list).toHaveLength(1);
    expect(state.houseCount).toBe(1);
  });
});

describe('uploading one house', () => {
  it('only says "已同步" for a synchronised house', async () => {
    await storedHouse('synchouse001');
    const upload = vi.spyOn(HouseDao, 'houseUpload');
    const { state, ui } = await listed();
    await state._syncBuilding(0);
    // The whole log is compared and not only the toasts: loading the list may leave no entry, and
    // the operation just this one.
    expect(ui.log).toEqual(['toast:已同步']);
    expect(upload).not.toHaveBeenCalled();
  });

  it('marks the house synchronised when the upload succeeds, and shows the message when it fails', async () => {
    await storedHouse('synchouse002', [], { sync: 0 });
    const { state, ui } = await listed();
    // The fault is used up after one request, so the same house can be sent again below without
    // clearing it.
    server.hooks.setFault({ fault: { kind: 'status', status: 500 }, path: '/norvi/house/upload/', times: 1 });
    await state._syncBuilding(0);
    expect(ui.toasts).toHaveLength(1);
    expect(ui.toasts[0]).not.toBe('同步成功');
    // The house must stay marked as changed after a failure; otherwise the second attempt would
    // only say "已同步" and its changes would never go up.
    expect((await BuildingProvider.getBuilding('synchouse002'))!.sync).toBe(0);
    await state._syncBuilding(0);
    expect(ui.toasts[1]).toBe('同步成功');
    expect(state.list[0].sync).toBe(1);
    // The list and the store are checked separately, since updating only one would show a wrong
    // state now or after the next reload.
    expect((await BuildingProvider.getBuilding('synchouse002'))!.sync).toBe(1);
    const detail = (await HouseDao.houseDetail('synchouse002')).data as { data: Record<string, unknown> };
    expect(detail.data.house_data).toBe(plan);
    expect(ui.openNotices).toBe(0);
  });
});

describe('opening on a phone', () => {
  it('pulls the house and its floors, loads the plan symbols, then opens the house page', async () => {
    // Nothing is stored on the device beforehand: the house comes in through the list, and its
    // floor is tied to it by parent_no alone.
    serverHouses(server.hooks, me.user.id, [
      { no: 'openhouse001', modify_time: T + 9, house_data: plan },
      { no: 'openfloor001', modify_time: T + 9, parent_no: 'openhouse001', floor: '2F', house_data: plan },
    ]);
    const { state, ui } = await listed();
    await state._jumpHouseDetail(0);
    expect((await BuildingProvider.getBuilding('openhouse001'))!).toMatchObject({ house_data: plan, need_pull_netdata: 1 });
    expect((await BuildingProvider.getSubBuildings('openhouse001')).map((f) => f.no)).toEqual(['openfloor001']);
    // Opening the page has to be the last entry; together with the 'dxf' entry checked next, this
    // shows that the symbols were loaded before the page opened.
    expect(ui.log.slice(-1)).toEqual(['open:openhouse001']);
    expect(ui.log).toContain('dxf');
    expect(ui.pages).toEqual([{ houseNo: 'openhouse001', isNewHouse: false, type: 0, isShare: false }]);
    expect(ui.openNotices).toBe(0);
  });
});

describe('a copy that cannot be stored', () => {
  // An unreachable database has a text of its own; another error from the insert falls back to the
  // general "复制失败".
  it.each([
    ['a database that cannot be reached', new DatabaseUnavailableError('held elsewhere'), '数据库被占用'],
    ['a refused insert', new Error('disk I/O error'), '复制失败'],
  ])('%s is told ("%s"), and the list and count stay', async (_what, error, text) => {
    await storedHouse('copyfails001');
    const { state, ui } = await listed();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const db = await SqlManager.getDatabase();
    // Replaced only after the house is stored and listed, since storing it needs a working insert.
    vi.spyOn(db, 'insert').mockRejectedValue(error);
    await state._onCopy(index(state, 'copyfails001'));
    expect(ui.toasts).toEqual([text]);
    expect([state.list.length, state.houseCount]).toEqual([1, 1]);
  });

  it('a floor that cannot be stored is told, the copied house standing without the success toast', async () => {
    await storedHouse('copyfloors01', ['2F']);
    const { state, ui } = await listed();
    ui.choices.push('所有楼层');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const db = await SqlManager.getDatabase();
    // The real insert is kept, bound to its database, before the spy takes its place, so that the
    // calls not meant to fail can still go through.
    const insert = db.insert.bind(db);
    let calls = 0;
    // Counting starts after the setup: the first insert is the copied house, the second its floor,
    // which is rejected.
    vi.spyOn(db, 'insert').mockImplementation((...args) => (++calls === 2 ? Promise.reject(new DatabaseUnavailableError('lost')) : insert(...args)));
    await state._onCopy(index(state, 'copyfloors01'));
    expect(ui.toasts).toEqual(['数据库被占用']);
    // The copied house is not taken back when its floor fails; it stays at the top of the list,
    // and the toast tells of the failure.
    expect(state.list[0].community).toBe('(复制)名 copyfloors01');
  });

  it('a stored house that cannot be read is told', async () => {
    await storedHouse('copyread0001');
    const { state, ui } = await listed();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The list is already in memory, so the position is still found; what fails is the mirror's
    // own access to the store.
    vi.spyOn(SqlManager, 'getDatabase').mockRejectedValue(new DatabaseUnavailableError('held elsewhere'));
    await state._onMirror(index(state, 'copyread0001'));
    expect(ui.toasts).toEqual(['数据库被占用']);
  });
});
