// The search page: what a keyword finds, the copy and delete of a result, and opening one.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildingProvider } from '../BuildingProvider';
import { HouseDao } from '../HouseDao';
import { Building, nowSeconds } from '../model/Building';
import { demoBuilding } from '../houseSync/buildingUpkeep';
import { standInServerForFile } from '../houseSync/testing/standInServer';
import type { HouseClient } from '../houseSync/testing/houseClients';
import { FakeHouseListUi } from './testing/FakeHouseListUi';
import { clearServerHouses, newAccount, serverHouses } from './testing/listServer';
import { _HouseSearchState } from './HouseSearchState';
import { readDesignFile, writeDesignFile } from '../../common/files/designFile';

/**
 * One server serves the whole file. Tests are kept apart by emptying its houses and by a new
 * account before each test, as the search finds the current user's records only.
 */
const server = standInServerForFile('S'.repeat(12));
/**
 * Far enough back that the offsets used below, at most T + 5, still lie in the past.
 */
const T = nowSeconds() - 10_000;
let me: HouseClient;
let plan: string;

beforeEach(async () => {
  clearServerHouses(server.hooks);
  me = await newAccount(server.hooks, 'me');
  // A non-empty plan matters for the copy tests: _onCopy pulls from the server when the stored
  // house_data is null or empty.
  plan = demoBuilding().house_data!;
});

/**
 * Stores a synced main record of the current user, without a plan and without the mark of a
 * finished pull. The given fields are spread last and so override the defaults.
 */
async function store(no: string, fields: Partial<Record<string, unknown>> = {}): Promise<Building> {
  const b = Building.fromMap({ no, user_id: me.user.id, modify_time: T, create_time: T, community: no, floor: '', house_type: '其他', location: '', sync: 1, draw_type: 0, ...fields });
  await BuildingProvider.insert(b);
  return b;
}

function page(type = 0) {
  const ui = new FakeHouseListUi();
  const state = new _HouseSearchState(type, ui);
  state.initState();
  return { ui, state };
}

/**
 * Takes the same two steps as typing and pressing Enter. The numbers come back in display order;
 * after a refused blank keyword they are those of the earlier search.
 */
async function search(state: _HouseSearchState, keyword: string): Promise<string[]> {
  state.setKeyword(keyword);
  await state.doSearch();
  return state.results.map((b) => b.no);
}

describe('searching', () => {
  // Creation order differs from number order: house1000002 (T + 3) is newer than house1000001 (T +
  // 1), so a result sorted by number would fail. The last three records also contain 花园, and each
  // must stay out for one reason: a parent record, the other draw type, another user.
  beforeEach(async () => {
    await store('house1000001', { community: '阳光花园', customer_name: '李四', create_time: T + 1 });
    await store('house1000002', { community: '花园里', customer_name: '张三', create_time: T + 3 });
    await store('house1000003', { community: '100%_"O\'Hara"', customer_name: '王五', create_time: T + 2 });
    await store('floor1000001', { community: '花园 2F', parent_no: 'house1000002', floor: '2F' });
    await store('ebook1000001', { community: '花园手绘', draw_type: 1 });
    await store('other1000001', { community: '花园', user_id: me.user.id + 1000 });
  });

  // The "%" and "_" rows guard the escaping. As SQL wildcards they would match the other houses
  // too, while only house1000003 has these characters in its name.
  it.each([
    ['a name part, newest created first, main records of the user and type only', '花园', ['house1000002', 'house1000001']],
    ['an owner\'s name', '张', ['house1000002']],
    ['the keyword trimmed', '  李四 ', ['house1000001']],
    ['"%" literally', '%', ['house1000003']],
    ['"_" literally', '_', ['house1000003']],
    ['quotes literally', '"O\'', ['house1000003']],
    ['nothing', '不存在', []],
  ])('finds %s', async (_what, keyword, expected) => {
    const { state, ui } = page();
    expect(await search(state, keyword)).toEqual(expected);
    expect(state.searched).toBe(1);
    // The loading notice is closed exactly once, also when nothing is found.
    expect(ui.log).toEqual(['loading:正在搜索', 'closed']);
  });

  it('a blank keyword only toasts and keeps the results', async () => {
    const { state, ui } = page();
    await search(state, '花园');
    // Empties the log in place, so that the next check sees only what the blank search adds.
    ui.log.length = 0;
    expect(await search(state, '   ')).toEqual(['house1000002', 'house1000001']);
    expect(ui.log).toEqual(['toast:请输入搜索内容']);
  });

  it('clearing empties keyword, results and the searched flag', async () => {
    const { state } = page();
    await search(state, '花园');
    state.clearSearch();
    expect([state.keyword, state.results, state.searched]).toEqual(['', [], 0]);
  });

  // ebook1000001 has draw_type 1 and shares the word 花园 with the plan houses, so only the type
  // given to the page separates them.
  it('finds the other list type only on its own page', async () => {
    const { state } = page(1);
    expect(await search(state, '花园')).toEqual(['ebook1000001']);
  });
});

describe('operations on a result', () => {
  it('the menu offers exactly copy and delete', async () => {
    await store('house2000001', { house_data: plan, community: '菜单' });
    const { state, ui } = page();
    await search(state, '菜单');
    await state._chooseOperation(0);
    // Compares the whole list, so an added entry or a changed order fails as well.
    expect(ui.offered).toEqual([['复制', '删除', '取消']]);
  });

  it('a copy is one main record without floors, at the top', async () => {
    await store('house2000002', { house_data: plan, community: '复制我' });
    // This floor belongs to the source. It must not turn up under the number of the copy, which is
    // looked up below.
    await store('floor2000002', { house_data: plan, parent_no: 'house2000002', floor: '2F' });
    const { state, ui } = page();
    await search(state, '复制我');
    await state._onCopy(0);
    expect(state.results.map((b) => b.community)).toEqual(['(复制)复制我', '复制我']);
    expect(await BuildingProvider.getSubBuildings(state.results[0].no)).toEqual([]);
    expect(ui.toasts).toEqual(['复制成功']);
  });

  // The local record has no house_data, so _onCopy goes through pullForCopy before it copies.
  it('a result whose stored record lost its plan is pulled first, and the copy carries the pulled plan', async () => {
    serverHouses(server.hooks, me.user.id, [{ no: 'house2000003', community: '拉取', modify_time: T, house_data: plan }]);
    await store('house2000003', { community: '拉取' });
    const { state } = page();
    await search(state, '拉取');
    await state._onCopy(0);
    const copy = (await BuildingProvider.getBuilding(state.results[0].no))!;
    expect(copy.house_data).toBe(plan.replaceAll('house2000003', copy.no));
    // The copy was put in front, which moved the source from position 0 to 1. It is the pulled
    // record that now stands there, marked so that opening it needs no second pull.
    expect(state.results[1].need_pull_netdata).toBe(1);
  });

  it('a copy from the search keeps the furniture design, stored or pulled with the plan, its number replaced', async () => {
    // The number appears twice, as the document's id and inside the furniture id. A copy that
    // replaced only the first would still refer to the source.
    const design = (no: string) => `{"id":"${no}","version":1,"furnitures":[{"id":"${no}-sofa","type":8017}]}`;
    await store('house2000006', { house_data: plan, community: '家具' });
    expect(await writeDesignFile('house2000006', design('house2000006'))).toBe(true);
    serverHouses(server.hooks, me.user.id, [{ no: 'house2000007', community: '家具拉取', modify_time: T, house_data: plan, model_data: design('house2000007') }]);
    await store('house2000007', { community: '家具拉取' });
    const { state } = page();
    for (const keyword of ['家具', '家具拉取']) {
      await search(state, keyword);
      // The keyword 家具 also matches 家具拉取, so the source is picked by its exact name and not by
      // position 0.
      const source = state.results.find((b) => b.community === keyword)!;
      await state._onCopy(state.results.indexOf(source));
      const copy = state.results[0];
      expect(copy.community).toBe(`(复制)${keyword}`);
      expect(await readDesignFile(copy.no), keyword).toBe(design(copy.no));
    }
  });

  // The server holds no such house, so the pull gives null and _onCopy returns before anything is
  // inserted.
  it('a failed pull toasts and copies nothing', async () => {
    await store('house2000004', { community: '失败' });
    const { state, ui } = page();
    await search(state, '失败');
    await state._onCopy(0);
    expect(ui.toasts[0]).toBe('拉取数据失败: 户型不存在');
    expect(state.results).toHaveLength(1);
  });

  it('a delete removes the result; "户型不存在" counts as deleted', async () => {
    await store('house2000005', { community: '删除' });
    const { state, ui } = page();
    await search(state, '删除');
    // The answer must be queued before _onDel, which asks for confirmation first. The house was
    // never put on the server, which is what the title's second half relies on.
    ui.confirms.push(true);
    await state._onDel(0);
    expect(state.results).toEqual([]);
    expect(await BuildingProvider.getBuilding('house2000005')).toBeNull();
  });
});

describe('opening a result', () => {
  it('a pulled result opens at once, in place of the search page', async () => {
    await store('house3000001', { community: '已拉取', need_pull_netdata: 1 });
    // The spy still calls the real method; it only shows whether the server was asked. It is
    // restored at the end because this file has no general clean-up of mocks.
    const detail = vi.spyOn(HouseDao, 'houseDetail');
    const { state, ui } = page();
    await search(state, '已拉取');
    ui.log.length = 0;
    await state._jumpHouseDetail(0);
    expect(detail).not.toHaveBeenCalled();
    expect(ui.log).toEqual(['replace:house3000001']);
    expect(ui.pages[0]).toEqual({ houseNo: 'house3000001', isNewHouse: false, type: 0, isShare: false });
    detail.mockRestore();
  });

  // The stored record is synced, so it takes the overwriting path: the server's T + 5 is not older
  // than the stored T, and its data and time are written. The floor exists only on the server and
  // arrives through loadSubBuildings.
  it('an unpulled result is pulled with its floors first', async () => {
    serverHouses(server.hooks, me.user.id, [
      { no: 'house3000002', community: '未拉取', modify_time: T + 5, house_data: plan, layout_data: 'l' },
      { no: 'floor3000002', parent_no: 'house3000002', floor: '2F', modify_time: T + 5 },
    ]);
    await store('house3000002', { community: '未拉取' });
    const { state, ui } = page();
    await search(state, '未拉取');
    await state._jumpHouseDetail(0);
    expect((await BuildingProvider.getBuilding('house3000002'))!).toMatchObject({ house_data: plan, layout_data: 'l', sync: 1, need_pull_netdata: 1, modify_time: T + 5 });
    expect((await BuildingProvider.getSubBuildings('house3000002')).map((f) => f.no)).toEqual(['floor3000002']);
    expect(ui.log.at(-1)).toBe('replace:house3000002');
    expect(ui.openNotices).toBe(0);
  });

  it('a stored record with changes not uploaded goes through the chooser and is not overwritten', async () => {
    serverHouses(server.hooks, me.user.id, [{ no: 'house3000003', community: '冲突', modify_time: T + 5, house_data: plan }]);
    // sync 0 marks changes not uploaded. Although the server's T + 5 is newer than T, this sends
    // the record to the list's merge with its chooser instead of the overwrite.
    await store('house3000003', { community: '冲突', sync: 0, house_data: '{"version":1,"mine":true}' });
    const { state, ui } = page();
    await search(state, '冲突');
    await state._jumpHouseDetail(0);
    expect(ui.log).toContain('chooser:house3000003');
    // Leaving the chooser keeps the stored changes.
    expect((await BuildingProvider.getBuilding('house3000003'))!).toMatchObject({ house_data: '{"version":1,"mine":true}', sync: 0 });
    // The house page opens whatever the chooser's outcome was.
    expect(ui.log.at(-1)).toBe('replace:house3000003');
  });
});
