// The house list view against the stand-in server: the first refresh and its merge into
// the database, the server cursor, the further pages, the database pages, the pins and
// the item pictures.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../common/LocalStorage';
import { CURSOR_OVERLAP_S } from '../sync/syncPull';
import { getFiles } from '../../platform/files/filesFactory';
import { BuildingProvider } from '../BuildingProvider';
import { SqlManager } from '../SqlManager';
import { DatabaseUnavailableError } from '../../platform/db/Database';
import { HouseDao } from '../HouseDao';
import { Building, nowSeconds } from '../model/Building';
import { ReLoadHouseListDataEvent } from '../events';
import { eventBus } from '../../common/event_bus';
import { ResultData } from '../../account/ResultData';
import { standInServerForFile } from '../houseSync/testing/standInServer';
import { switchTo, type HouseClient } from '../houseSync/testing/houseClients';
import { FakeHouseListUi } from './testing/FakeHouseListUi';
import { clearServerHouses, houseNo, newAccount, sendHouses, serverHouses, type ServerHouse } from './testing/listServer';
import { _HouseViewsState, topHouseKey, topHouseSyncKey } from './HouseViewsState';
import { UserManager } from '../../account/UserManager';
import { EBookRenderContext } from '../../ebook/EBookRenderContext';
import { EHouse } from '../../ebook/model/EHouse';

const server = standInServerForFile('L'.repeat(12));
/**
 * Far enough in the past that the largest offset used below, T + 9999, is still earlier than now.
 */
const T = nowSeconds() - 500_000;
let me: HouseClient;

// Pins are kept in local storage under the user's id, and lists are read by user, so a new account
// starts each test with neither.
beforeEach(async () => {
  clearServerHouses(server.hooks);
  me = await newAccount(server.hooks, 'me');
});

// The spies replace methods on shared classes and objects. One left in place, such as the
// unreachable database, would carry over into the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The defaults give the user's own plans on a phone without a keyword. Tab 1 is the friends' tab
 * and drawType 1 the ebooks.
 */
function view(tab = 0, drawType = 0, isDesk = false, keyword: string | null = null) {
  const ui = new FakeHouseListUi();
  const state = new _HouseViewsState({ tab, drawType, isDesk, keyword }, ui);
  state.initState();
  return { ui, state };
}

/**
 * _onRefresh resolves once the first page is shown, while further server pages are still being
 * read. Waiting for pullMore as well makes the counts and the stored rows final before a test
 * looks at them.
 */
async function refresh(state: _HouseViewsState): Promise<void> {
  await state._onRefresh();
  await state.pullMore;
}

/** `n` server houses of the user, the newest first by number order (house 0 is the newest). */
function houses(prefix: string, n: number, more: Partial<ServerHouse> = {}): ServerHouse[] {
  // For n = 3 the times are T + 3, T + 2 and T + 1, so list order equals number order. Fields in
  // more override these, and apply to every house made.
  return Array.from({ length: n }, (_, i) => ({ no: houseNo(prefix, i), community: `${prefix} ${i}`, modify_time: T + n - i, ...more }));
}

/**
 * Only builds the record; the caller inserts it. By default it is a synced main record of the
 * current user.
 */
function local(no: string, fields: Partial<Record<string, unknown>> = {}): Building {
  const b = Building.fromMap({ no, user_id: me.user.id, modify_time: T, create_time: T, community: no, floor: '', house_type: '其他', location: '', sync: 1, draw_type: 0, ...fields });
  return b;
}

const nos = (list: readonly Building[]) => list.map((b) => b.no);

describe('the first refresh', () => {
  it('shows the server page at once, stores it and counts the houses', async () => {
    serverHouses(server.hooks, me.user.id, houses('s', 3));
    const { state } = view();
    // Records the list at each notification. The first entry proves that the server's page is on
    // screen right away, and the later check that the merge into the database keeps the same
    // order.
    const shownFirst: string[][] = [];
    state.addListener(() => shownFirst.push(nos(state.list)));
    await refresh(state);
    expect(shownFirst[0]).toEqual([houseNo('s', 0), houseNo('s', 1), houseNo('s', 2)]);
    expect(nos(state.list)).toEqual([houseNo('s', 0), houseNo('s', 1), houseNo('s', 2)]);
    expect(state.houseCount).toBe(3);
    expect(state.list.every((b) => b.sync === 1)).toBe(true);
    const stored = (await BuildingProvider.getBuilding(houseNo('s', 1)))!;
    // need_pull_netdata 0 means that the list row is stored but the house's full data has not been
    // fetched yet.
    expect(stored).toMatchObject({ sync: 1, need_pull_netdata: 0, community: 's 1', user_id: me.user.id });
    expect(state.refreshStarted).toBe(true);
  });

  // Neither the server nor the database holds a house for the new account, which is the condition
  // for seeding.
  it('gives a new user of plans the demo house', async () => {
    const { state } = view(0, 0);
    await refresh(state);
    expect(state.houseCount).toBe(1);
    expect(state.list).toHaveLength(1);
    expect(state.list[0].house_data).toBeNull(); // the list reads no plan
    expect((await BuildingProvider.getBuilding(state.list[0].no))!.house_data).toContain('corners');
  });

  it('gives a new user of ebooks the three sample ebooks, house measuring first', async () => {
    const { state, ui } = view(0, 1);
    // The fixed clock makes the creation times predictable: 1,800,000,000 s for the wardrobe, then
    // 10 s more for the counter and 20 s more for the house. As the list shows the newest first,
    // the house measuring comes out on top.
    ui.nowMs = 1_800_000_000_000;
    await refresh(state);
    expect(state.houseCount).toBe(3);
    expect(state.list.map((b) => b.community)).toEqual(['(样例)户型测量', '(样例)台面测量', '(样例)衣柜测量']);
    expect(state.list.map((b) => b.create_time)).toEqual([1_800_000_020, 1_800_000_010, 1_800_000_000]);
    for (const b of state.list) {
      // The document's own id has to follow the record's number, or the two would name different
      // houses.
      const doc = JSON.parse((await BuildingProvider.getBuilding(b.no))!.house_data!) as { id: string };
      expect(doc.id).toBe(b.no);
    }
    expect(state.list[2].cover_url).toMatch(/ebook_sample_wardrobe\.png$/);
  });

  it.each([
    ['a user of the mainland', false, ['(样例)户型测量', '(样例)台面测量', '(样例)衣柜测量']],
    ['a user of the Taiwan reseller', true, ['(樣例)戶型測量', '(樣例)臺面測量', '(樣例)衣櫃測量']],
  ])('seeds %s with the samples paired with their names and covers, 10 s apart', async (_who, tw, names) => {
    vi.spyOn(UserManager.instance, 'isMerchantOfTW').mockReturnValue(tw);
    const { state, ui } = view(0, 1);
    // The extra 500 ms check that milliseconds are cut to whole seconds: the oldest sample still
    // gets 1,800,000,000.
    ui.nowMs = 1_800_000_000_500;
    await refresh(state);
    expect(state.list.map((b) => b.community)).toEqual(names);
    const stored = await Promise.all(state.list.map(async (b) => (await BuildingProvider.getBuilding(b.no))!));
    expect(stored.map((b) => [b.create_time, b.modify_time, b.draw_type, b.floor, b.house_type, b.location])).toEqual([
      [1_800_000_020, 1_800_000_020, 1, '', '', ''],
      [1_800_000_010, 1_800_000_010, 1, '', '', ''],
      [1_800_000_000, 1_800_000_000, 1, '', '', ''],
    ]);
    // Drops everything up to the last slash, as only the file name matters here.
    expect(stored.map((b) => b.cover_url!.replace(/^.*\//, ''))).toEqual(['ebook_sample_house.png', 'ebook_sample_counter.png', 'ebook_sample_wardrobe.png']);
    // Each record holds its sample under its own fresh number.
    const docs = stored.map((b) => JSON.parse(b.house_data!) as { id: string; lines: unknown[] });
    // The line counts tell the three documents apart. In this order they prove that each name and
    // cover is joined to its own drawing and not to a neighbour's.
    expect(docs.map((d) => d.lines.length)).toEqual([99, 24, 57]);
    expect(docs.map((d) => d.id)).toEqual(stored.map((b) => b.no));
    expect(stored.every((b) => /^[0-9a-f]{12}$/.test(b.no))).toBe(true);
  });

  it('seeds a user who deleted every ebook again, under new numbers', async () => {
    const first = view(0, 1);
    await refresh(first.state);
    const old = nos(first.state.list);
    // The samples are removed from the database only. The second view has to find no ebook at all
    // and seed again; reusing the old numbers would bring deleted records back to life.
    for (const no of old) await BuildingProvider.delete(no);
    const again = view(0, 1);
    await refresh(again.state);
    expect(again.state.houseCount).toBe(3);
    expect(nos(again.state.list).some((no) => old.includes(no))).toBe(false);
  });

  it('opens a seeded sample from its record, enlarged 15 times about its centre and marked changed', async () => {
    const { state } = view(0, 1);
    await refresh(state);
    const plan = state.list[0];
    const ctx = new EBookRenderContext(plan.no, true);
    expect((await ctx.initData()).success).toBe(true);
    // Read after initData and still in the small size, so the enlargement exists in the context
    // only, which is why it is marked changed. Comparing centre and size separately shows that the
    // drawing grows about its centre: same cx and cy, 15 times w and h.
    const [cx, cy, w, h] = EHouse.fromJsonStr((await BuildingProvider.getBuilding(plan.no))!.house_data)!.getCenterAndSize();
    const [ecx, ecy, ew, eh] = ctx.house.getCenterAndSize();
    // Both sides are rounded to two decimals because the scaling works in floating point.
    expect([ecx, ecy, ew, eh].map((v) => Math.round(v * 100) / 100)).toEqual([cx, cy, w * 15, h * 15].map((v) => Math.round(v * 100) / 100));
    expect([ctx.house.id, ctx.dataChanged]).toEqual([plan.no, true]);
  });

  it('keeps what is stored when the server fails, and says why', async () => {
    await BuildingProvider.insert(local('localhouse01'));
    // Set after the account was made and limited to the list's path, so that only the refresh
    // meets the 502.
    server.hooks.setFault({ fault: { kind: 'status', status: 502 }, path: '/norvi/house/list/' });
    const { state, ui } = view();
    await refresh(state);
    expect(ui.toasts.length).toBeGreaterThan(0);
    expect(nos(state.list)).toEqual(['localhouse01']);
  });
});

describe('the server cursor', () => {
  // Runs once for each draw type, since the cursor has to work the same way for plans and ebooks.
  it.each([
    ['a plan account', 0],
    ['an ebook account', 1],
  ])('%s reads every page at its first pull, then from the newest server time it gave, whatever this device saved since', async (_what, drawType) => {
    serverHouses(server.hooks, me.user.id, houses('c', 3).map((h) => ({ ...h, draw_type: drawType })));
    const list = vi.spyOn(HouseDao, 'houseList');
    await refresh(view(0, drawType).state);
    // The third argument holds the options. No time in it asks the server for everything.
    expect(list.mock.calls[0][2]?.time ?? null).toBeNull();
    // With three houses this is T + 3, the time of house 0.
    const newest = Math.max(...houses('c', 3).map((h) => h.modify_time));
    // A save here, later than every server time, does not move the list's cursor.
    await BuildingProvider.insert(local('unsynced0001', { modify_time: newest + 5000, sync: 0, draw_type: drawType }));
    // Forgets the first refresh's calls but keeps the spy, so calls[0] below belongs to the second
    // refresh.
    list.mockClear();
    await refresh(view(0, drawType).state);
    // The request starts a little before the newest server time, by the overlap, and never below
    // 0. Had the local save moved the cursor, it would be 5000 s later and server changes in
    // between would be missed.
    expect(list.mock.calls[0][2]?.time).toBe(Math.max(0, newest - CURSOR_OVERLAP_S));
  });

  it("the friends' tab reads its first page without a cursor", async () => {
    const share = vi.spyOn(HouseDao, 'houseShareList');
    // Tab 1 reads through houseShareList instead of houseList, hence the other spy.
    await refresh(view(1, 0).state);
    expect(share.mock.calls[0][2]?.time ?? null).toBeNull();
  });

  it('further pages insert new numbers and never overwrite stored rows', async () => {
    // One full page of 100 and a second one of 30.
    serverHouses(server.hooks, me.user.id, houses('p', 130));
    // House 120 lies on page 2 and is stored with a newer local change.
    await BuildingProvider.insert(local(houseNo('p', 120), { community: 'local name', modify_time: T + 1000, sync: 0 }));
    const { state } = view();
    await refresh(state);
    // Counted once each: the stored house that page 2 brings again is not counted twice.
    expect(state.houseCount).toBe(130);
    expect(await BuildingProvider.getBuildingCountByUserId(me.user.id, 0)).toBe(130);
    expect((await BuildingProvider.getBuilding(houseNo('p', 120)))!).toMatchObject({ community: 'local name', sync: 0 });
    // The last house of page 2 was unknown here, so it is inserted as a plain list row.
    expect((await BuildingProvider.getBuilding(houseNo('p', 129)))!).toMatchObject({ community: 'p 129', sync: 1, need_pull_netdata: 0 });
  });

  it('stops reading pages from a server that ignores the page number', async () => {
    serverHouses(server.hooks, me.user.id, houses('i', 3));
    // Bound before the spy is installed; calling HouseDao.houseList inside the mock would call the
    // mock itself again. The mock asks for page 1 whatever page is wanted.
    const real = HouseDao.houseList.bind(HouseDao);
    const spy = vi.spyOn(HouseDao, 'houseList').mockImplementation((_page, drawType, options) => real(1, drawType, options));
    const { state } = view();
    await refresh(state);
    // A page shorter than a full one is the last.
    expect(spy.mock.calls.length).toBe(1);
    expect(state.houseCount).toBe(3);
  });
});

describe('the friends\' tab', () => {
  it('shows the first 100 of 250 shared houses and counts all of them', async () => {
    const friend = await newAccount(server.hooks, 'friend');
    const shared = houses('f', 250);
    serverHouses(server.hooks, friend.user.id, shared);
    sendHouses(server.hooks, shared.map((h) => h.no), friend.user.id, me.user.id);
    // Making the friend's account moved the session to it, so the test has to return to the
    // receiving user before opening the view.
    await switchTo(me);
    const { state } = view(1, 0);
    const counts: number[] = [];
    state.addListener(() => counts.push(state.houseCount));
    await state._onRefresh();
    expect(state.list).toHaveLength(100);
    // Checked before pullMore has finished: only the first page is counted so far. The rest raises
    // the count to 250 while the list keeps its 100 entries.
    expect(state.houseCount).toBe(100);
    await state.pullMore;
    expect(state.houseCount).toBe(250);
    expect(counts[0]).toBe(100);
    expect(state.list[0].user_id).toBe(friend.user.id);
    // There are 150 further shared houses on the server, yet a pull-up adds none of them and ends
    // in the noMore footer.
    await state._onLoading();
    expect(state.footer).toBe('noMore');
    expect(state.list).toHaveLength(100);
    // Shared houses are not stored as the user's own.
    expect(await BuildingProvider.getBuildingCountByUserId(me.user.id, 0)).toBe(0);
  });
});

describe('database pages', () => {
  it('pages 30 houses at a time on phones, newest change first, without floors', async () => {
    // The floor has the newest time of all, T + 9999, so it would stand first if floors were not
    // left out.
    serverHouses(server.hooks, me.user.id, [...houses('g', 65), { no: 'floor0000001', parent_no: houseNo('g', 0), floor: '2F', modify_time: T + 9999 }]);
    const { state } = view();
    await refresh(state);
    expect(state.list).toHaveLength(30);
    expect(state.list[0].no).toBe(houseNo('g', 0));
    // The pages grow the list from 30 to 60 and then to 65. The third load below finds nothing,
    // and only that sets the footer to noMore.
    await state._onLoading();
    await state._onLoading();
    expect(state.list).toHaveLength(65);
    expect(nos(state.list)).toEqual(houses('g', 65).map((h) => h.no));
    await state._onLoading();
    expect(state.footer).toBe('noMore');
    // A refresh starts the paging over, so the footer must allow loading again.
    await refresh(state);
    expect(state.footer).toBe('idle');
  });

  it('loads the next 100 on tablets when the grid is scrolled near its end', async () => {
    serverHouses(server.hooks, me.user.id, houses('t', 150));
    const { state } = view(0, 0, true);
    await refresh(state);
    expect(state.list).toHaveLength(100);
    // Halfway down the grid is too early: no load starts and the list stays at 100.
    state.onScroll(500, 1000);
    await vi.waitFor(() => expect(state.loadingMore).toBe(false));
    expect(state.list).toHaveLength(100);
    state.onScroll(901, 1000);
    // The flag is set before onScroll returns, which is what lets the next scroll event be
    // ignored. Two loads at once could append the same page twice.
    expect(state.loadingMore).toBe(true);
    state.onScroll(950, 1000); // no second load while one runs
    await vi.waitFor(() => expect(state.loadingMore).toBe(false));
    expect(state.list).toHaveLength(150);
  });

  // The first view only fills the database. The 120 matches exceed the tablet page of 100, so a
  // paged search would show too few; they match through the owner's name, not the house's.
  it('shows every match of a keyword at once, and nothing more on pull-up', async () => {
    serverHouses(server.hooks, me.user.id, houses('k', 120, { customer_name: '王五' }));
    const setUp = view(0, 0, true);
    await refresh(setUp.state);
    const { state } = view(0, 0, true, '王');
    await state._onRefresh();
    expect(state.list).toHaveLength(120);
    expect(state.houseCount).toBe(120);
    await state._onLoading();
    expect(state.footer).toBe('noMore');
    expect(state.list).toHaveLength(120);
  });
});

describe('a house stored after the list was read', () => {
  // The views are given as functions because they must be built after beforeEach has made the
  // account. The last value says whether the list takes the house.
  it.each<[string, () => ReturnType<typeof view>, Partial<Record<string, unknown>>, boolean]>([
    ['a new house of the own list goes on top at once', () => view(), {}, true],
    ['a floor stays out (its main record is listed)', () => view(), { parent_no: 'main00000001' }, false],
    ['a house of the other kind stays out', () => view(), { draw_type: 1 }, false],
    ['another user\'s house stays out', () => view(), { user_id: 999_999 }, false],
    ['the friends\' tab does not take it', () => view(1), {}, false],
    ['a searched list does not take it', () => view(0, 0, false, '某'), {}, false],
  ])('%s', async (name, make, fields, listed) => {
    // The length of the case's name serves as a number outside the range of the two server houses.
    const no = houseNo('m', name.length);
    serverHouses(server.hooks, me.user.id, houses('n', 2));
    const { state } = make();
    await refresh(state);
    const before = nos(state.list);
    const count = state.houseCount;
    expect(before).not.toContain(no);
    expect(await BuildingProvider.insert(local(no, fields))).not.toBeNull();
    // Mirrors what happens after a save: first the record is in the database, then the event tells
    // the open lists its number.
    eventBus.fire(new ReLoadHouseListDataEvent(no));
    if (listed) {
      await vi.waitFor(() => expect(nos(state.list)).toEqual([no, ...before]));
      expect(state.houseCount).toBe(count + 1);
    } else {
      // Where nothing may change there is nothing to wait for, and a check right after the event
      // could pass before the reload had run. Awaiting the load itself rules that out.
      await state._loadSingleHouse(no);
      expect([nos(state.list), state.houseCount]).toEqual([before, count]);
    }
  });

  it('a listed house gone from the store (a sync met its deletion) leaves the own list at once', async () => {
    serverHouses(server.hooks, me.user.id, houses('g', 3));
    const { state } = view();
    await refresh(state);
    const count = state.houseCount;
    // The order matters: the reload looks the number up in the store, and only a missing record
    // takes the listed house away and lowers the count from 3 to 2.
    await BuildingProvider.delete(houseNo('g', 1));
    eventBus.fire(new ReLoadHouseListDataEvent(houseNo('g', 1)));
    await vi.waitFor(() => expect(nos(state.list)).toEqual([houseNo('g', 0), houseNo('g', 2)]));
    expect(state.houseCount).toBe(count - 1);
    // A number neither stored nor listed changes nothing.
    await state._loadSingleHouse(houseNo('g', 9));
    expect([nos(state.list), state.houseCount]).toEqual([[houseNo('g', 0), houseNo('g', 2)], count - 1]);
  });

  it('a reload of a listed house replaces it in place and never lists it twice', async () => {
    serverHouses(server.hooks, me.user.id, houses('r', 2));
    const { state } = view();
    await refresh(state);
    await BuildingProvider.updateCol(houseNo('r', 1), { community: '改名' });
    await state._loadSingleHouse(houseNo('r', 1));
    // The second reload would expose an append: the list must keep two entries at the same
    // positions.
    await state._loadSingleHouse(houseNo('r', 1));
    expect(nos(state.list)).toEqual([houseNo('r', 0), houseNo('r', 1)]);
    expect(state.list[1].community).toBe('改名');
  });
});

describe('pins', () => {
  // Change times and creation times both fall from A to D. Without pins the order is therefore A,
  // B, C, D by either of them, and a different order comes from the pins alone.
  async function fourHouses() {
    serverHouses(server.hooks, me.user.id, [
      { no: 'houseA000001', modify_time: T + 4, create_time: T + 40 },
      { no: 'houseB000001', modify_time: T + 3, create_time: T + 30 },
      { no: 'houseC000001', modify_time: T + 2, create_time: T + 20 },
      { no: 'houseD000001', modify_time: T + 1, create_time: T + 10 },
    ]);
    const v = view();
    await refresh(v.state);
    return v;
  }
  // Pinning moves entries, so positions are looked up anew before use.
  const index = (s: _HouseViewsState, no: string) => s.list.findIndex((b) => b.no === no);

  it('pin A then B gives B, A, then the rest; unpinning B puts it before the first unpinned house created earlier', async () => {
    const { state, ui } = await fourHouses();
    await state._toggleBeTop(index(state, 'houseC000001'));
    await state._toggleBeTop(index(state, 'houseD000001'));
    expect(nos(state.list)).toEqual(['houseD000001', 'houseC000001', 'houseA000001', 'houseB000001']);
    expect(state.list.map((b) => b.isTop)).toEqual([true, true, false, false]);
    // Position 0 is D. Its creation time T + 10 is the earliest, so no unpinned house was created
    // before it and it goes to the end.
    await state._toggleBeTop(0);
    expect(nos(state.list)).toEqual(['houseC000001', 'houseA000001', 'houseB000001', 'houseD000001']);
    expect(ui.toasts).toEqual(['置顶成功', '置顶成功', '取消置顶']);
    // Pinning B gives B, C, A, D. Unpinning it again skips A (T + 40, created later than B's T +
    // 30) and stops at D (T + 10), which puts B between A and D while C stays pinned on top.
    await state._toggleBeTop(index(state, 'houseB000001'));
    await state._toggleBeTop(0);
    // B (created after C and D) goes back before C, the first unpinned one created earlier.
    expect(nos(state.list)).toEqual(['houseC000001', 'houseA000001', 'houseB000001', 'houseD000001']);
  });

  it('survive a restart and are uploaded', async () => {
    const { state } = await fourHouses();
    await state._toggleBeTop(index(state, 'houseC000001'));
    await state._toggleBeTop(index(state, 'houseB000001'));
    // The toggle does not wait for the upload, so the test does, before it reads the sync flag and
    // the server's value.
    await state.pinUpload;
    expect(await LocalStorage.getBool(topHouseSyncKey(0, me.user.id))).toBe(true);
    // The numbers are kept in the order of pinning, C then B, while the list shows the latest pin
    // first. Reading them back therefore has to reverse them, as the second view proves.
    expect(((await HouseDao.loadTopElement(0)).data as { data: string }).data).toBe('houseC000001,houseB000001');
    const again = view();
    await refresh(again.state);
    expect(nos(again.state.list)).toEqual(['houseB000001', 'houseC000001', 'houseA000001', 'houseD000001']);
    expect(again.state.list.slice(0, 2).every((b) => b.isTop)).toBe(true);
  });

  it('after a failed upload the next read merges the local numbers back and uploads again', async () => {
    // Puts a pin on the server before the first refresh, as if it had been made elsewhere.
    await HouseDao.syncTopElement(0, 'houseD000001');
    const { state } = await fourHouses();
    expect(nos(state.list)[0]).toBe('houseD000001');
    server.hooks.setFault({ fault: { kind: 'status', status: 500 }, path: '/norvi/house/pinned/update/' });
    await state._toggleBeTop(index(state, 'houseA000001'));
    await state.pinUpload;
    // The false flag is what tells a later view that the local pins are ahead of the server's.
    expect(await LocalStorage.getBool(topHouseSyncKey(0, me.user.id))).toBe(false);
    expect(state.needSyncTop).toBe(true);
    expect(await LocalStorage.getString(topHouseKey(0, me.user.id))).toBe('houseD000001,houseA000001');
    // The server still holds only D; another device pinned C there meanwhile.
    server.hooks.setFault(null);
    // Merging keeps the local D, A in order and appends C, the one server number missing from
    // them. Taking the server's list as it stands would lose A, whose upload failed. Shown with
    // the latest first, D, A, C becomes C, A, D.
    await HouseDao.syncTopElement(0, 'houseD000001,houseC000001');
    const again = view();
    await refresh(again.state);
    expect(await LocalStorage.getString(topHouseKey(0, me.user.id))).toBe('houseD000001,houseA000001,houseC000001');
    expect(nos(again.state.list).slice(0, 3)).toEqual(['houseC000001', 'houseA000001', 'houseD000001']);
    // The merged list differs from the server's until it is sent, so the need to upload stays set
    // until syncTopElement has run.
    expect(again.state.needSyncTop).toBe(true);
    await again.state.syncTopElement();
    expect(((await HouseDao.loadTopElement(0)).data as { data: string }).data).toBe('houseD000001,houseA000001,houseC000001');
    expect(await LocalStorage.getBool(topHouseSyncKey(0, me.user.id))).toBe(true);
  });

  // The reload replaces the listed record with one read from the database, so the pin mark has to
  // be set on it again. Otherwise the menu would offer to pin a house that is already pinned.
  it('a pinned house reloaded by its number keeps its mark', async () => {
    const { state } = await fourHouses();
    await state._toggleBeTop(index(state, 'houseB000001'));
    await BuildingProvider.updateCol('houseB000001', { community: '改名' });
    eventBus.fire(new ReLoadHouseListDataEvent('houseB000001'));
    await vi.waitFor(() => expect(state.list[0].community).toBe('改名'));
    expect(state.list[0].isTop).toBe(true);
    expect((await state.menuFor(0)).map((e) => e.text)).toContain('取消置顶');
  });
});

describe('the item picture', () => {
  // The columns are the plan picture's path, the cover's path, whether each file exists, and the
  // expected choice. The order of preference is plan picture, then cover, then an empty string.
  it.each([
    ['the plan picture', '/support/sketch/a.png', '/support/covers/a.png', true, true, '/support/sketch/a.png'],
    ['the cover when the plan picture is gone', '/support/sketch/a.png', '/support/covers/a.png', false, true, '/support/covers/a.png'],
    ['a network cover, never checked', '/support/sketch/a.png', 'http://pics.example/a.png', false, false, 'http://pics.example/a.png'],
    ['nothing when both files are gone', '/support/sketch/a.png', '/support/covers/a.png', false, false, ''],
    ['nothing when there is no picture', null, null, false, false, ''],
  ])('%s', async (_what, sketch, cover, sketchThere, coverThere, expected) => {
    if (sketchThere) await getFiles().writeBytes(sketch!, new Uint8Array([1]));
    // A network cover gets no file here, and must still be returned: only local paths are looked
    // up on disk.
    if (coverThere && cover && !cover.startsWith('http')) await getFiles().writeBytes(cover, new Uint8Array([1]));
    const { state } = view();
    const b = local('picture00001', { sketch_local_url: sketch, cover_url: cover });
    expect(await state._getImageUrl(b)).toBe(expected);
    // A path whose file is gone is also cleared on the record passed in, not merely skipped.
    if (!sketchThere && sketch) expect(b.sketch_local_url).toBeNull();
  });
});

describe('bad server answers', () => {
  it('a reply whose data is not a list gives no houses', async () => {
    // The reply counts as successful but carries an object where a list belongs. It is treated as
    // an empty page, so no error text appears and the stored house stays listed.
    vi.spyOn(HouseDao, 'houseList').mockResolvedValue(new ResultData({ code: 'OK', data: { no: 'x' } }, true, 200));
    await BuildingProvider.insert(local('keptlocal001'));
    const { state, ui } = view();
    await refresh(state);
    expect(nos(state.list)).toEqual(['keptlocal001']);
    expect(ui.toasts).toEqual([]);
  });

  it('a page with a mistyped field is dropped with a log and overwrites nothing', async () => {
    await BuildingProvider.insert(local('typed0000001', { community: '原名', modify_time: T }));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(HouseDao, 'houseList').mockResolvedValue(
      new ResultData({ code: 'OK', data: [{ no: 'typed0000001', community: '新名', modify_time: T + 5, create_time: T, user_id: me.user.id }, { no: 'typed0000002', modify_time: 'soon', create_time: T }] }, true, 200),
    );
    const { state } = view();
    await refresh(state);
    expect(error).toHaveBeenCalled();
    expect((await BuildingProvider.getBuilding('typed0000001'))!.community).toBe('原名');
    expect(await BuildingProvider.getBuilding('typed0000002')).toBeNull();
  });
});

describe('a database that cannot be reached', () => {
  // Makes getDatabase reject, so what goes through it fails. Tests call it after their inserts,
  // which still need the real database.
  const unreachable = () => vi.spyOn(SqlManager, 'getDatabase').mockRejectedValue(new DatabaseUnavailableError('held elsewhere'));

  // An unreadable database must not be taken for an empty one, or the demo house would be seeded
  // for a user who has houses. The count stays null, meaning unknown and not 0, and the header
  // still reaches completed so that the refresh ends.
  it('shows "数据库被占用" instead of an empty list, counts nothing and seeds no demo house', async () => {
    await BuildingProvider.insert(local('storedhouse1'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    unreachable();
    const { state, ui } = view();
    await refresh(state);
    expect(ui.toasts).toEqual(['数据库被占用']);
    expect(state.list).toEqual([]);
    expect([state.loadError, state.shownCount, state.header]).toEqual(['数据库被占用', null, 'completed']);
    // Removes the failing database in the middle of the test, to show that the same view recovers
    // without being rebuilt.
    vi.restoreAllMocks();
    // Reachable again: the next refresh shows the stored house and nothing was seeded.
    await refresh(state);
    expect(nos(state.list)).toEqual(['storedhouse1']);
    expect([state.loadError, state.shownCount]).toEqual([null, 1]);
  });

  it("keeps the server's page on screen when the stored houses cannot be read", async () => {
    serverHouses(server.hooks, me.user.id, houses('n', 2));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The server still answers. Its page is shown before the database is needed, and the failed
    // read afterwards must not empty the list.
    unreachable();
    const { state, ui } = view();
    await refresh(state);
    expect(nos(state.list)).toEqual([houseNo('n', 0), houseNo('n', 1)]);
    expect(ui.toasts).toEqual(['数据库被占用']);
  });

  // Both steps read the database after a first successful refresh. The search step has to set the
  // keyword before it loads.
  it.each([
    ['the next page', (s: _HouseViewsState) => s._onLoading()],
    ['a search', (s: _HouseViewsState) => ((s.keyword = 'x'), s.loadSearchData())],
  ])('%s says so and keeps the shown list', async (_what, step) => {
    await BuildingProvider.insert(local('storedhouse2'));
    const { state, ui } = view();
    await refresh(state);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Comes after the refresh, so there is a shown list that the failing step could lose.
    unreachable();
    await step(state);
    expect(ui.toasts).toEqual(['数据库被占用']);
    expect(nos(state.list)).toEqual(['storedhouse2']);
    // A footer left at loading would keep showing a load that has already failed.
    expect(state.footer).not.toBe('loading');
  });
});
