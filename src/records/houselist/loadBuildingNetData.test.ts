// Opening a house pulls its server copy once and merges it into the stored row, offering
// the chooser when both copies changed.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { markChanged } from '../sync/syncKind';
import { getDataFromLocal } from '../../common/common_util';
import { BuildingDesignContext } from '../../layout/BuildingDesignContext';
import { BuildingProvider } from '../BuildingProvider';
import { HouseDao } from '../HouseDao';
import { Building, nowSeconds } from '../model/Building';
import { FileCategory } from '../../common/model/FileCategory';
import { demoBuilding } from '../houseSync/buildingUpkeep';
import { standInServerForFile } from '../houseSync/testing/standInServer';
import type { HouseClient } from '../houseSync/testing/houseClients';
import { FakeHouseListUi } from './testing/FakeHouseListUi';
import { clearServerHouses, newAccount, serverHouses } from './testing/listServer';
import { loadBuildingNetData, roomAreasOf } from './loadBuildingNetData';

const server = standInServerForFile('N'.repeat(12));
/**
 * All the times used here sit 10,000 seconds in the past, so T + 10, T + 50 and T + 100 order the
 * copies among themselves and still lie well before the present. That is what makes a
 * `modify_time` freshly set to now recognisable.
 */
const T = nowSeconds() - 10_000;
const NO = 'openhouse001';
let me: HouseClient;
let serverPlan: string;
let localPlan: string;

beforeEach(async () => {
  clearServerHouses(server.hooks);
  me = await newAccount(server.hooks, 'me');
  serverPlan = demoBuilding().house_data!;
  // A plan of its own: the demo plan without its last room.
  const plan = JSON.parse(serverPlan) as { rooms: unknown[] };
  // The pull compares the two plans as strings, so the local plan must differ in its text from the
  // server's or the chooser would not come up.
  plan.rooms = plan.rooms.slice(0, 1);
  localPlan = JSON.stringify(plan);
});

/**
 * Puts the house on the server at T + 100, newer than the T + 50 a listed record has by default.
 * `fields` is spread last, so a test replaces just what it is about, such as `{ house_data: '' }`
 * for an empty plan.
 */
function onServer(fields: Record<string, string | number | null> = {}) {
  serverHouses(server.hooks, me.user.id, [
    { no: NO, community: '服务器', modify_time: T + 100, house_data: serverPlan, house_area: 'server areas', material_data: 'm', quotation_data: 'q', layout_data: 'l', chaigai_data: 'c', shuidian_data: 's', cover_url: 'http://pics.example/server.png', ...fields },
  ]);
}

/** The listed record (as the list holds it) and, with `stored`, its row. */
async function listedRecord(stored: Partial<Record<string, unknown>> | null, modifyTime = T + 50): Promise<Building> {
  // The row and the returned record are separate objects built from these fields, and `stored`
  // reaches the row alone. With `{ sync: 0 }` the row says 0 while the record still says 1; the
  // pull decides by the row's `sync`, but takes `need_pull_netdata` and `modify_time` from the
  // record.
  const fields = { no: NO, user_id: me.user.id, modify_time: modifyTime, create_time: T, community: '本地', floor: '', house_type: '其他', location: '', draw_type: 0, need_pull_netdata: 0, sync: 1 };
  if (stored != null) {
    // A row the list stored; a plan of its own is this device's change of it.
    await BuildingProvider.insert(Building.fromMap({ ...fields, ...stored }), { untracked: true });
    // The row's `sync` of 0 is what can bring up the chooser. Where no question is asked, the
    // recorded change of the plan decides instead whether the local plan stays, so a changed row
    // needs both.
    if (stored.sync === 0) await markChanged('house', NO, ['plan']);
  }
  return Building.fromMap(fields);
}

describe('loadBuildingNetData', () => {
  it('a record pulled already opens without a request or a notice', async () => {
    const detail = vi.spyOn(HouseDao, 'houseDetail');
    const ui = new FakeHouseListUi();
    const b = await listedRecord({});
    // Any value but 0 returns before the loading notice opens, which is why the log stays empty.
    b.need_pull_netdata = 1;
    await loadBuildingNetData(ui, b, 0, 0);
    expect(detail).not.toHaveBeenCalled();
    expect(ui.log).toEqual([]);
  });

  it('a server copy as new as the record counts as newer and is merged', async () => {
    onServer();
    const ui = new FakeHouseListUi();
    // Record and server copy both carry T + 100. The pull turns away a copy that is strictly
    // older, so equal times go on to the merge.
    const b = await listedRecord({}, T + 100);
    await loadBuildingNetData(ui, b, 0, 0);
    const row = (await BuildingProvider.getBuilding(NO))!;
    // Both picture columns hold the server's cover because the local plan was not kept; with a
    // kept plan they are left alone.
    expect(row).toMatchObject({ house_data: serverPlan, house_area: 'server areas', layout_data: 'l', shuidian_data: 's', modify_time: T + 100, sync: 1, need_pull_netdata: 1, cover_url: 'http://pics.example/server.png', sketch_local_url: 'http://pics.example/server.png' });
    // The record in the caller's hands is marked as well as the row, so opening the same object
    // again returns at once.
    expect(b.need_pull_netdata).toBe(1);
    expect(ui.log).toEqual(['loading:数据加载中', 'closed']);
  });

  it.each([
    ['keeps the local plan', 0, 'local'],
    ['takes the server plan', 1, 'server'],
  ])('with local changes the chooser %s', async (_what, answer, kept) => {
    onServer();
    const ui = new FakeHouseListUi();
    ui.chooserAnswer = answer;
    const b = await listedRecord({ sync: 0, house_data: localPlan, sketch_local_url: '/support/sketch/local.png', cover_url: '' });
    // Taken before the pull: a kept plan is stamped with the later of now and the server copy's
    // time, and T + 100 is long past, so the stamp cannot be below this.
    const before = nowSeconds();
    await loadBuildingNetData(ui, b, 0, 0);
    // The notice closes before the chooser page opens and a new one follows the answer, so the
    // chooser stands between two pairs of loading and closed entries.
    expect(ui.log).toContain(`chooser:${NO}`);
    const row = (await BuildingProvider.getBuilding(NO))!;
    // The kept plan still waits to go up; with the server's plan taken nothing is left to send
    // (the cover drawn with the dropped plan is owed no more).
    expect(row.sync).toBe(kept === 'local' ? 0 : 1);
    expect(row.layout_data).toBe('l'); // the design columns always come from the server
    if (kept === 'local') {
      expect(row.house_data).toBe(localPlan);
      expect(row.sketch_local_url).toBe('/support/sketch/local.png');
      expect(row.modify_time).toBeGreaterThanOrEqual(before);
      // The room areas are those of the kept plan, not the server's.
      expect(row.house_area).toBe(roomAreasOf(localPlan));
      expect(JSON.parse(row.house_area!)).toHaveLength(2);
    } else {
      expect(row).toMatchObject({ house_data: serverPlan, house_area: 'server areas', modify_time: T + 100, sketch_local_url: 'http://pics.example/server.png' });
    }
  });

  it('leaving the chooser writes nothing and the pull is tried next time', async () => {
    onServer();
    const ui = new FakeHouseListUi();
    const b = await listedRecord({ sync: 0, house_data: localPlan });
    // `chooserAnswer` was left undefined, which is how leaving the chooser arrives. The pull
    // returns before anything is merged, so even `layout_data`, which either answer would have
    // filled, stays null.
    await loadBuildingNetData(ui, b, 0, 0);
    const row = (await BuildingProvider.getBuilding(NO))!;
    expect(row).toMatchObject({ house_data: localPlan, need_pull_netdata: 0, layout_data: null });
    expect(b.need_pull_netdata).toBe(0);
    // The notice opened again after the chooser must close on this way out too.
    expect(ui.openNotices).toBe(0);
  });

  it.each([
    ['a friend\'s house', 1, 0],
    ['an ebook', 0, 1],
    ['a floor switch without the choice', 0, 0],
  ])('%s never gets the chooser', async (what, tab, type) => {
    onServer({ draw_type: type, tile_data: '{"zaoxing":[]}' });
    const ui = new FakeHouseListUi();
    const b = await listedRecord({ sync: 0, house_data: localPlan, draw_type: type });
    b.draw_type = type;
    // Just the floor switch turns the question off by option. For the other two cases
    // `needChooseData` is true, and the tab of 1 or the type of 1 is what holds the chooser back.
    await loadBuildingNetData(ui, b, tab, type, { needChooseData: what.startsWith('a floor') ? false : true });
    expect(ui.log.some((l) => l.startsWith('chooser:'))).toBe(false);
    const row = (await BuildingProvider.getBuilding(NO))!;
    // A friend's house ends with `sync` 1, as nothing in it is this device's to send. In the other
    // two cases the changed plan is still waiting to go up.
    expect(row.sync).toBe(tab === 1 ? 1 : 0);
    expect(row.need_pull_netdata).toBe(1);
    // An ebook's tile data always goes to its column.
    if (type === 1) expect(row.tile_data).toBe('{"zaoxing":[]}');
  });

  it('a missing local row is inserted and filled from the server', async () => {
    onServer();
    const ui = new FakeHouseListUi();
    // With null no row is written, so the pull has to insert the listed record before it can merge
    // the server's parts into it.
    const b = await listedRecord(null);
    await loadBuildingNetData(ui, b, 0, 0);
    expect((await BuildingProvider.getBuilding(NO))!).toMatchObject({ house_data: serverPlan, sync: 1, need_pull_netdata: 1 });
  });

  it('a plan\'s tile data holding "zaoxing" goes to the tile file, its design model to the design file', async () => {
    onServer({ tile_data: '{"version":1,"zaoxing":[{"id":"z"}]}', model_data: '{"id":"design"}' });
    const ui = new FakeHouseListUi();
    const b = await listedRecord({});
    await loadBuildingNetData(ui, b, 0, 0);
    expect(await getDataFromLocal(NO, FileCategory.TILE)).toBe('{"version":1,"zaoxing":[{"id":"z"}]}');
    expect(await BuildingDesignContext.getDataFromLocal(NO)).toBe('{"id":"design"}');
    expect((await BuildingProvider.getBuilding(NO))!.tile_data).toBeNull();
  });

  it.each([
    ['a failed request', () => server.hooks.setFault({ fault: { kind: 'status', status: 500 }, path: '/norvi/house/detail/' })],
    ['an older server copy', () => onServer({ modify_time: T + 10 })],
    ['an empty server plan', () => onServer({ house_data: '' })],
    ['a house gone from the server', () => undefined],
  ])('%s writes nothing and leaves the pull for next time', async (_what, arrange) => {
    // The last case arranges nothing, as the server is already empty. The older copy has T + 10
    // against the record's T + 50.
    arrange();
    const ui = new FakeHouseListUi();
    const b = await listedRecord({ house_data: localPlan });
    await loadBuildingNetData(ui, b, 0, 0);
    expect((await BuildingProvider.getBuilding(NO))!).toMatchObject({ house_data: localPlan, need_pull_netdata: 0, modify_time: T + 50 });
    expect(b.need_pull_netdata).toBe(0);
    // The notice opens before the request is sent, so even a failed pull shows it once and closes
    // it.
    expect(ui.log).toEqual(['loading:数据加载中', 'closed']);
  });
});
