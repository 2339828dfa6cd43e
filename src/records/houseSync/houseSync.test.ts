// Two installs of the app against the stand-in server: one uploads a house, the other lists,
// pulls and opens it; a delete on one reaches the other through the deleted-house sync.
import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../server/server';
import { LocalStorage } from '../../common/LocalStorage';
import { House } from '../../house/House';
import { BuildingDesignContext } from '../../layout/BuildingDesignContext';
import { NodeHttp } from '../../platform/http/Http.node';
import { BuildingProvider } from '../BuildingProvider';
import { HouseHistoryRecordProvider } from '../HouseHistoryRecordProvider';
import { HouseDao } from '../HouseDao';
import { saveContentToLocal } from '../../common/common_util';
import { Building, nowSeconds } from '../model/Building';
import { HouseHistoryRecord } from '../model/HouseHistoryRecord';
import { serverRecords } from '../houselist/houseItemSteps';
import { replyText } from '../houselist/replies';
import { FileCategory } from '../../common/model/FileCategory';
import { demoBuilding, doSync } from './buildingUpkeep';
import { checkLocalDelHouse, delHouseWatermarkKey, readDelHouseWatermark } from './delHouseSync';
import { houseListKey, pullHouseList, pullUnlistedHouses } from './houseListPull';
import { readCursor } from '../sync/syncTable';
import { feedbackLog, logIn, newClient, registerAccount, switchTo, type HouseClient } from './testing/houseClients';
import { standInServerForFile } from './testing/standInServer';

const KEY = 'H'.repeat(12);
const server = standInServerForFile(KEY);
let a: HouseClient;
let b: HouseClient;
/**
 * Grows by one before each test and is never reset, so no two tests register the same mobile: the
 * first gets 13700000001, the second 13700000002. The padding keeps the number at eleven digits up
 * to 9999 tests.
 */
let counter = 0;

// Both clients log in to one account, which is why a house uploaded by one appears in the other's
// list. Each has its own store, and the providers work on the store of the current client, so a
// test calls `switchTo` before it reads or writes a device's records.
beforeEach(async () => {
  a = newClient('phone', new NodeHttp());
  b = newClient('tablet', new NodeHttp());
  const mobile = `1370000${String(++counter).padStart(4, '0')}`;
  await switchTo(a);
  // The registration needs an SMS code; the callback takes it from the server's hook for the same
  // mobile.
  await registerAccount(mobile, 'pw_house_1', (m) => server.hooks.smsCode(m));
  await logIn(a, mobile, 'pw_house_1');
  await logIn(b, mobile, 'pw_house_1');
});

/**
 * A cast without a check. The list and detail replies wrap their payload once more, so callers
 * read `.data` of what this returns.
 */
function body(res: { data: unknown }): Record<string, unknown> {
  return res.data as Record<string, unknown>;
}

/** A house of the current install, stored, with tile and design files beside it. */
async function measuredHouse(name: string): Promise<Building> {
  // The house goes into whichever install is current, so the caller must have switched to the
  // right one first.
  const house = demoBuilding();
  house.community = name;
  // 0 marks the record as waiting for upload. With 1, `doSync` would return true without sending
  // anything, and the tests that follow would find no house on the server.
  house.sync = 0;
  expect(await BuildingProvider.insert(house)).not.toBeNull();
  // The house's own `no` is written inside both texts, so a test can compare the pulled files
  // exactly and would notice those of another house.
  expect(await saveContentToLocal(house.no, FileCategory.TILE, `{"version":1,"tile":{"of":"${house.no}"}}`)).toBe(true);
  expect(await BuildingDesignContext.saveDesignContentToLocal(house.no, `{"id":"${house.no}","version":1,"furnitures":[]}`)).toBe(true);
  return house;
}

describe('a house measured on one device is pulled on another', () => {
  it('uploads, lists, pulls and opens the house on a fresh database', async () => {
    await switchTo(a);
    const house = await measuredHouse('样板间 A');
    const ui = feedbackLog();
    expect(await doSync(house, ui)).toBe(true);
    // The whole list is compared, so a second toast, or a loading box closed after the toast
    // instead of before it, fails as well.
    expect(ui.events).toEqual(['loading:数据同步中...', 'closed', 'toast:同步成功']);
    expect((await BuildingProvider.getBuilding(house.no))!.sync).toBe(1);

    await switchTo(b);
    // The tablet has a database of its own: the house is unknown here until the list has been
    // stored.
    expect(await BuildingProvider.getBuilding(house.no)).toBeNull();
    const list = await HouseDao.houseList(1, 0);
    expect(list.result).toBe(true);
    const rows = body(list).data as Record<string, unknown>[];
    expect(rows.map((r) => r.no)).toEqual([house.no]);
    // The listed `modify_time` is the one the phone gave the house; the server does not stamp the
    // upload with a time of its own. The later merge tests build on this when they compare t + 50
    // with t + 100.
    expect(rows[0]).toMatchObject({ community: '样板间 A', modify_time: house.modify_time, user_id: b.user.id });
    await BuildingProvider.insertOrUpdateBuildings(rows.map((r) => Building.fromMap(r)));
    const listed = (await BuildingProvider.getBuilding(house.no))!;
    // A listed row has its form fields but no designs. `localParts` relies on this pair,
    // `need_pull_netdata` 0 and no `house_data`, to leave the designs out, so that a plan never
    // pulled is not taken for a plan emptied here.
    expect(listed.need_pull_netdata).toBe(0);
    expect(listed.house_data).toBeNull();

    // Opening: the full record and the files beside it come from the server.
    const detail = body(await HouseDao.houseDetail(house.no)).data as Record<string, unknown>;
    // The plan, layout and shuidian texts are read from the record, but the tile and furniture
    // designs from the raw detail map, because on a device those two live in files beside the
    // record.
    const pulled = Building.fromMap(detail);
    expect(pulled.house_data).toBe(house.house_data);
    expect(pulled.layout_data).toBe(house.layout_data);
    expect(pulled.shuidian_data).toBe(house.shuidian_data);
    expect(detail.tile_data).toBe(`{"version":1,"tile":{"of":"${house.no}"}}`);
    expect(detail.model_data).toBe(`{"id":"${house.no}","version":1,"furnitures":[]}`);
    // The server's time and `sync: 1` are passed along so that the pulled plan is stored as the
    // server's copy and not as a new change of the tablet. The same call turns `need_pull_netdata`
    // from 0 to 1, which is checked below.
    await BuildingProvider.updateHouseData(listed, pulled.house_data, { houseArea: pulled.house_area, layoutData: pulled.layout_data, shuidianData: pulled.shuidian_data, sync: 1, time: pulled.modify_time });
    const opened = (await BuildingProvider.getBuilding(house.no))!;
    const plan = House.fromJsonStr(opened.house_data);
    // Comparing texts would not show that the plan can be opened; parsing it and counting its nine
    // rooms does.
    expect(plan?.rooms.size).toBe(9);
    expect(opened).toMatchObject({ sync: 1, need_pull_netdata: 1, house_area: house.house_area });
  });

  it('a failed upload leaves the record unsynchronised and shows the server message', async () => {
    await switchTo(a);
    const house = await measuredHouse('失败');
    // The fault is limited to the upload path and to one call, so the list request at the end of
    // the test is answered normally.
    server.hooks.setFault({ fault: { kind: 'status', status: 500 }, path: '/norvi/house/upload/', times: 1 });
    const ui = feedbackLog();
    expect(await doSync(house, ui)).toBe(false);
    expect(ui.open).toBe(false);
    expect(ui.events[ui.events.length - 1]).toMatch(/^toast:.+/);
    // Both the object in hand and the stored row must still say 0. If either were set to 1, a
    // later `doSync` given that record would skip it and the house would never reach the server.
    expect(house.sync).toBe(0);
    expect((await BuildingProvider.getBuilding(house.no))!.sync).toBe(0);
    await switchTo(b);
    expect(body(await HouseDao.houseList(1, 0)).data).toEqual([]);
  });

  it('a local cover goes up first and the house carries its server address', async () => {
    await switchTo(a);
    const house = await measuredHouse('封面');
    await a.files.writeBytes('/support/covers/c1.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    house.cover_url = '/support/covers/c1.png';
    await BuildingProvider.update(house);
    expect(await doSync(house, feedbackLog())).toBe(true);
    // The upload replaces the path in the object it was given as well as in the row. The path
    // names a file on the phone only, so the tablet could show nothing with it; the address ends
    // in 24 hexadecimal digits and works for both.
    expect(house.cover_url).toMatch(new RegExp(`^${server.url}/norvi/house/pic/[0-9a-f]{24}$`));
    expect((await BuildingProvider.getBuilding(house.no))!.cover_url).toBe(house.cover_url);
    await switchTo(b);
    const rows = body(await HouseDao.houseList(1, 0)).data as Record<string, unknown>[];
    expect(rows[0].cover_url).toBe(house.cover_url);
  });

  it('a record already synchronised is not sent again', async () => {
    await switchTo(a);
    const house = await measuredHouse('已同步');
    // Only the object is changed, the stored row still says 0. `doSync` goes by the record it is
    // handed: it answers true, shows no loading box and no toast, and the server's list stays
    // empty.
    house.sync = 1;
    const ui = feedbackLog();
    expect(await doSync(house, ui)).toBe(true);
    expect(ui.events).toEqual([]);
    await switchTo(b);
    expect(body(await HouseDao.houseList(1, 0)).data).toEqual([]);
  });
});

describe('the deleted-house sync between two devices', () => {
  it('deletes on the other device and advances the watermark to the deletion time', async () => {
    await switchTo(a);
    const first = await measuredHouse('一号');
    const second = await measuredHouse('二号');
    expect(await doSync(first, feedbackLog())).toBe(true);
    expect(await doSync(second, feedbackLog())).toBe(true);

    await switchTo(b);
    const rows = body(await HouseDao.houseList(1, 0)).data as Record<string, unknown>[];
    // The tablet must hold both houses before the phone deletes one, otherwise the missing row
    // further down would prove nothing.
    await BuildingProvider.insertOrUpdateBuildings(rows.map((r) => Building.fromMap(r)));
    expect(await BuildingProvider.getBuildingCountByUserId(b.user.id, 0)).toBe(2);

    await switchTo(a);
    expect((await HouseDao.houseDel(first.no)).result).toBe(true);
    expect((await HouseDao.houseList(1, 0)).data).toMatchObject({ data: [{ no: second.no }] });

    await switchTo(b);
    // A user with no stored watermark reads as 0, so the first run takes in every deletion.
    expect(await readDelHouseWatermark(b.user.id)).toBe(0);
    await checkLocalDelHouse(0);
    expect(await BuildingProvider.getBuilding(first.no)).toBeNull();
    expect(await BuildingProvider.getBuilding(second.no)).not.toBeNull();
    const deleted = body(await HouseDao.houseDelList(0)).data as { no: string; modify_time: number }[];
    expect(deleted.map((d) => d.no)).toEqual([first.no]);
    const w1 = await readDelHouseWatermark(b.user.id);
    // The watermark is the deletion time the server reports, not the tablet's clock, so a tablet
    // whose clock runs ahead does not skip later deletions.
    expect(w1).toBe(deleted[0].modify_time);
    expect(w1).toBeGreaterThan(0);

    // Nothing new: nothing deleted, the watermark stays.
    await checkLocalDelHouse(0);
    expect(await readDelHouseWatermark(b.user.id)).toBe(w1);
    expect(await BuildingProvider.getBuilding(second.no)).not.toBeNull();

    // A later deletion moves it on.
    await new Promise((r) => setTimeout(r, 1100));
    await switchTo(a);
    expect((await HouseDao.houseDel(second.no)).result).toBe(true);
    await switchTo(b);
    await checkLocalDelHouse(0);
    expect(await BuildingProvider.getBuilding(second.no)).toBeNull();
    // Strictly greater holds because of the wait of 1100 ms above: times are counted in whole
    // seconds, and two deletions within the same second could leave the watermark equal to `w1`.
    expect(await readDelHouseWatermark(b.user.id)).toBeGreaterThan(w1);
    // Each user has a watermark of their own; the other device's was never touched.
    await switchTo(a);
    // Both clients have the same user, so the key is the same on both; the null shows that the
    // value is kept per install.
    expect(await LocalStorage.getString(delHouseWatermarkKey(a.user.id))).toBeNull();
  });

  it('keeps an edit made here and not uploaded as a (本机) copy, says so, and the copy goes up; the deleted house stays deleted', async () => {
    await switchTo(a);
    const house = await measuredHouse('离线修改');
    expect(await doSync(house, feedbackLog())).toBe(true);
    await switchTo(b);
    const rows = body(await HouseDao.houseList(1, 0)).data as Record<string, unknown>[];
    await BuildingProvider.insertOrUpdateBuildings(rows.map((r) => Building.fromMap(r)));
    await switchTo(a);
    await HouseDao.houseDel(house.no);
    await switchTo(b);
    const local = (await BuildingProvider.getBuilding(house.no))!;
    // The plan is written after the deletion and dated a minute ahead, which makes it a pending
    // change newer than the delete. Dropping the row without a copy would lose it.
    await BuildingProvider.updateHouseData(local, '{"id":"x","corners":[]}', { time: nowSeconds() + 60 });
    expect(await checkLocalDelHouse(0)).toBe('“离线修改”已在另一台设备上删除\u2028本机的修改另存为“(本机)离线修改”');
    expect(await BuildingProvider.getBuilding(house.no)).toBeNull();
    // The copy is a new house with a `no` of its own, so it can only be found by the prefix on its
    // name.
    const copies = (await BuildingProvider.getBuildingsByUserId(b.user.id, 0, 10, 0)).filter((x) => x.community === '(本机)离线修改');
    expect(copies).toHaveLength(1);
    expect((await BuildingProvider.getBuilding(copies[0].no))!.house_data).toContain('corners');
    expect(await readDelHouseWatermark(b.user.id)).toBeGreaterThan(0);
    expect(await doSync((await BuildingProvider.getBuilding(copies[0].no))!, feedbackLog())).toBe(true);
    await switchTo(a);
    // The upload of the copy must not bring the deleted house back: the list holds the copy's `no`
    // alone, and the original stays in the list of deletions.
    expect((body(await HouseDao.houseList(1, 0)).data as { no: string }[]).map((r) => r.no)).toEqual([copies[0].no]);
    expect((body(await HouseDao.houseDelList(0)).data as { no: string }[]).map((r) => r.no)).toEqual([house.no]);
  });

  it.each<[string, Parameters<RunningServer['hooks']['setFault']>[0]]>([
    ['a reply that is not JSON', { fault: { kind: 'notJson' } }],
    ['HTTP 500', { fault: { kind: 'status', status: 500 } }],
  ])('%s from the server deletes nothing and keeps the watermark', async (_name, fault) => {
    await switchTo(a);
    const house = await measuredHouse('保留');
    await doSync(house, feedbackLog());
    await HouseDao.houseDel(house.no);
    await switchTo(b);
    // The phone's record is put straight into the tablet's table, with `id` cleared because that
    // number belongs to the phone's table. The tablet now holds a house that the server has
    // already deleted.
    await BuildingProvider.insert(Building.fromMap({ ...house.toMap(), id: null }));
    // A watermark other than 0 is needed here: a run that wrongly reset it to 0 would look the
    // same as one that left an unset watermark alone.
    await LocalStorage.save(delHouseWatermarkKey(b.user.id), '5');
    server.hooks.setFault({ ...fault!, path: '/norvi/house/del/list/' });
    // A failed request ends in null, with neither an exception nor a notice. Reading the bad reply
    // as an answer could remove houses, or move the watermark past deletions that were never
    // applied.
    await expect(checkLocalDelHouse(0)).resolves.toBeNull();
    expect(await BuildingProvider.getBuilding(house.no)).not.toBeNull();
    expect(await LocalStorage.getString(delHouseWatermarkKey(b.user.id))).toBe('5');
  });
});

describe('one house changed on two devices', () => {
  /** The plan of `house` with a mark, so the tests can tell the copies apart. */
  const markedPlan = (house: Building, mark: string) => JSON.stringify({ ...(JSON.parse(house.house_data!) as object), mark });
  // A null or undefined text gives an undefined mark. An empty string is not covered by `??` and
  // would make `JSON.parse` throw.
  const markOf = (text: string | null | undefined) => (JSON.parse(text ?? '{}') as { mark?: string }).mark;

  it("keeps the newer plan: the tablet's stale upload is merged first, the phone's plan stays and the tablet's is kept as a (本机) copy", async () => {
    await switchTo(a);
    const house = await measuredHouse('两台设备');
    expect(await doSync(house, feedbackLog())).toBe(true);
    const t = house.modify_time;
    // The tablet pulls the house as the house list does.
    await switchTo(b);
    const first = Building.fromMap((body(await HouseDao.houseDetail(house.no)).data as Record<string, unknown>));
    // The pulled copy is stored as synchronised, so the plan drawn below is the tablet's only
    // pending change.
    first.sync = 1;
    expect(await BuildingProvider.insert(first)).not.toBeNull();
    // The tablet changes it first (t+50), the phone later (t+100); the phone's upload gets there first.
    const onTablet = (await BuildingProvider.getBuilding(house.no))!;
    // The time order and the upload order differ on purpose: the tablet's change is dated t + 50
    // but is sent second, after the phone's of t + 100 is already on the server.
    await BuildingProvider.updateHouseData(onTablet, markedPlan(house, 'tablet'), { time: t + 50 });
    await switchTo(a);
    const onPhone = (await BuildingProvider.getBuilding(house.no))!;
    await BuildingProvider.updateHouseData(onPhone, markedPlan(house, 'phone'), { time: t + 100 });
    expect(await doSync((await BuildingProvider.getBuilding(house.no))!, feedbackLog())).toBe(true);

    await switchTo(b);
    const older = (await BuildingProvider.getBuilding(house.no))!;
    const ui = feedbackLog();
    // The tablet's upload is caught before it goes: the server's copy is pulled and merged.
    expect(await doSync(older, ui)).toBe(true);
    expect(ui.events.at(-1)).toContain('本机的另存为“(本机)两台设备”');
    // Nothing of the tablet's was new beside the clashing plan: the server's house is left as the phone sent it.
    expect(server.hooks.db.get('SELECT modify_time FROM houses WHERE no = ?', [house.no])!.modify_time).toBe(t + 100);
    // The two plans have different digests and neither side matches the base, so `mergeParts` puts
    // the plan among the clashes: the server's stays, and a design, unlike a form field, is kept
    // in a house copy.
    expect(markOf(String(server.hooks.db.get('SELECT house_data FROM houses WHERE no = ?', [house.no])!.house_data))).toBe('phone');
    expect(markOf((await BuildingProvider.getBuilding(house.no))!.house_data)).toBe('phone');
    // The tablet's plan is kept in a house of its own, here and on the server.
    const copies = (await BuildingProvider.getBuildingsByUserId(b.user.id, 0, 10, 0)).filter((x) => x.community === '(本机)两台设备');
    expect(copies).toHaveLength(1);
    expect(markOf((await BuildingProvider.getBuilding(copies[0].no))!.house_data)).toBe('tablet');
    // One `doSync` both merges the house and uploads the copy, so the phone can get the tablet's
    // plan too.
    expect(markOf(String(server.hooks.db.get('SELECT house_data FROM houses WHERE no = ?', [copies[0].no])!.house_data))).toBe('tablet');
    await switchTo(a);
    expect(markOf((await BuildingProvider.getBuilding(house.no))!.house_data)).toBe('phone');
  });

  // Each row's function stores one change on the tablet as pending and returns the map to upload.
  // The test sends that map with `HouseDao.houseUpload` directly, because `doSync` would merge
  // first and the server would never get to refuse the stale time.
  it.each<[string, (onTablet: Building, time: number) => Promise<Record<string, string | number | null>>]>([
    [
      'the information form (type 0)',
      async (onTablet, time) => {
        onTablet.community = '平板改名';
        onTablet.modify_time = time;
        onTablet.sync = 0;
        await BuildingProvider.update(onTablet);
        return { ...onTablet.toMap(), type: 0 };
      },
    ],
    [
      'one design column (type 1)',
      async (onTablet, time) => {
        // The last argument is the new `sync` value: 0 leaves the column's change pending, which
        // the check after the refusal depends on. The map below carries just this column with the
        // house's `no` and time, where the form row sends the whole record.
        await BuildingProvider.updateMaterialData(onTablet.no, 'M-tablet', time, 0);
        return { no: onTablet.no, modify_time: time, material_data: 'M-tablet', type: 1 };
      },
    ],
  ])('%s older than the server copy writes nothing; the next sync merges it, keeping the tablet\'s plan in a (本机) copy and in the drawing history', async (_name, change) => {
    await switchTo(a);
    const house = await measuredHouse('两台设备');
    expect(await doSync(house, feedbackLog())).toBe(true);
    const t = house.modify_time;
    await switchTo(b);
    const first = Building.fromMap(body(await HouseDao.houseDetail(house.no)).data as Record<string, unknown>);
    first.sync = 1;
    expect(await BuildingProvider.insert(first)).not.toBeNull();
    // The tablet drew its own plan; the drawing history holds it.
    await BuildingProvider.updateHouseData((await BuildingProvider.getBuilding(house.no))!, markedPlan(house, 'tablet'), { time: t + 20 });
    await HouseHistoryRecordProvider.insert(new HouseHistoryRecord({ houseNo: house.no, tag: '12', time: t + 20, data: markedPlan(house, 'tablet') }));
    // The phone's later change reaches the server first.
    await switchTo(a);
    const onPhone = (await BuildingProvider.getBuilding(house.no))!;
    onPhone.community = '手机改名';
    // The phone changes the name, the material and the plan together, so whichever change the
    // tablet makes meets a different value on the server.
    onPhone.material_data = 'M-phone';
    onPhone.modify_time = t + 100;
    onPhone.house_data = markedPlan(house, 'phone');
    onPhone.sync = 0;
    await BuildingProvider.update(onPhone);
    expect(await doSync((await BuildingProvider.getBuilding(house.no))!, feedbackLog())).toBe(true);

    await switchTo(b);
    const map = await change((await BuildingProvider.getBuilding(house.no))!, t + 50);
    // The full row is kept for comparison, so a refused upload that wrote even a single column, or
    // only the time, is noticed.
    const before = server.hooks.db.get('SELECT * FROM houses WHERE no = ?', [house.no]);
    const res = await HouseDao.houseUpload(map);
    expect(res.result).toBe(false);
    expect(replyText(res)).toBe('服务器上的户型较新,请先同步');
    expect(server.hooks.db.get('SELECT * FROM houses WHERE no = ?', [house.no])).toEqual(before);
    expect((await BuildingProvider.getBuilding(house.no))!.sync).toBe(0);

    // The next pull leaves the row with the tablet's pending change as it is; the next sync merges it.
    const rows = body(await HouseDao.houseList(1, 0)).data as Record<string, unknown>[];
    await BuildingProvider.insertOrUpdateBuildings(serverRecords(rows), { sync: 1 });
    // Had the list pull set this to 1, the `doSync` below would return at once and the tablet's
    // changes would never be merged.
    expect((await BuildingProvider.getBuilding(house.no))!.sync).toBe(0);
    const ui = feedbackLog();
    expect(await doSync((await BuildingProvider.getBuilding(house.no))!, ui)).toBe(true);
    const pulled = (await BuildingProvider.getBuilding(house.no))!;
    // The server's values win in both rows. In the first, 平板改名 meets 手机改名: a form field clashes,
    // so it is listed in the notice. In the second, M-tablet meets M-phone: a design clashes, so
    // it belongs in the copy and the notice must not mention the name.
    expect(pulled).toMatchObject({ community: '手机改名', material_data: 'M-phone', sync: 1, need_pull_netdata: 1 });
    expect(markOf(pulled.house_data)).toBe('phone');
    // The tablet's side is not lost: its plan is in a "(本机)" copy, its name (when it renamed the house) in the notice.
    if (_name.startsWith('the information form')) expect(ui.events.at(-1)).toContain('服务器“手机改名”');
    else expect(ui.events.at(-1)).not.toContain('手机改名');
    const copies = (await BuildingProvider.getBuildingsByUserId(b.user.id, 0, 10, 0)).filter((x) => (x.community ?? '').startsWith('(本机)'));
    // In the second row both the plan and the material clash, yet there is one copy: the clashing
    // designs of a house share it.
    expect(copies).toHaveLength(1);
    expect(markOf((await BuildingProvider.getBuilding(copies[0].no))!.house_data)).toBe('tablet');
    // The tablet's own plan is still in its drawing history.
    expect((await HouseHistoryRecordProvider.getHistoryRecord(house.no))!.map((r) => markOf(r.data))).toEqual(['tablet']);
  });
});

describe('a pull of the whole house list', () => {
  it('stores a house whose time is older than what the list read last, leaves the stored ones and the cursor as they were', async () => {
    await switchTo(a);
    const first = await measuredHouse('先传的');
    expect(await doSync(first, feedbackLog())).toBe(true);
    await switchTo(b);
    expect((await pullHouseList(b.user.id, 0)).whole).toBe(true);
    // The first pull has to come before this, since it is what stores the cursor; the late house
    // is then dated relative to it.
    const cursor = await readCursor(houseListKey(b.user.id, 0));
    expect(cursor).not.toBeNull();

    // A house the phone made offline 20 minutes ago reaches the server now, with its time of then.
    await switchTo(a);
    const late = await measuredHouse('离线做的');
    expect(await doSync(late, feedbackLog())).toBe(true);
    // The time is set back in the server's database, 1200 seconds before the cursor, which is the
    // 20 minutes of the story.
    server.hooks.db.run('UPDATE houses SET modify_time = ?, create_time = ? WHERE no = ?', [cursor! - 1200, cursor! - 1200, late.no]);

    await switchTo(b);
    expect((await pullHouseList(b.user.id, 0)).whole).toBe(true);
    // The ordinary pull asks only for what is newer than its cursor, so it reports a whole list
    // and still misses the late house. This is the gap `pullUnlistedHouses` fills.
    expect(await BuildingProvider.getBuilding(late.no)).toBeNull();
    const kept = (await BuildingProvider.getBuilding(first.no))!.toMap();
    expect(await pullUnlistedHouses(0)).toEqual({ whole: true, failure: null });
    expect((await BuildingProvider.getBuilding(late.no))?.community).toBe('离线做的');
    // The complete stored row is compared with the one taken before the pull, so rewriting a house
    // already held here would fail even if only one column changed.
    expect((await BuildingProvider.getBuilding(first.no))!.toMap()).toEqual(kept);
    expect(await readCursor(houseListKey(b.user.id, 0))).toBe(cursor);
  });
});
