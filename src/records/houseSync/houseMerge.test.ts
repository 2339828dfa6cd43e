// Two installs of the app change one house apart and sync against the stand-in server: an
// upload made from a stale copy is caught by the base check, merged part by part, and a part
// both changed is kept as a "(本机)" copy (a design) or listed with both values (a field).
import { beforeEach, describe, expect, it } from 'vitest';
import { NodeHttp } from '../../platform/http/Http.node';
import type { Http, HttpRequest } from '../../platform/http/Http';
import { eventBus } from '../../common/event_bus';
import { BuildingProvider } from '../BuildingProvider';
import { ReLoadHouseListDataEvent } from '../events';
import { HouseDao } from '../HouseDao';
import { Building } from '../model/Building';
import { serverRecords } from '../houselist/houseItemSteps';
import { loadBuildingNetData } from '../houselist/loadBuildingNetData';
import { FakeHouseListUi } from '../houselist/testing/FakeHouseListUi';
import { demoBuilding, doSync } from './buildingUpkeep';
import { LOCAL_COPY_WORD, noteListedHouse, uploadHouses, UPLOAD_FORM } from './houseUploads';
import { syncPendingHouses } from './pendingSync';
import { readBase } from './syncBase';
import { feedbackLog, logIn, newClient, registerAccount, switchTo, type HouseClient } from './testing/houseClients';
import { standInServerForFile } from './testing/standInServer';

const KEY = 'M'.repeat(12);
/**
 * Made once when the module loads and used by each test below. Its `hooks` are the way round the
 * app's own calls: they hand out the SMS codes, open the server's database, and set faults that
 * answer a path wrongly.
 */
const server = standInServerForFile(KEY);

/** The real transport, counting the calls by path. */
class CountingHttp implements Http {
  /**
   * Paths in the order they were sent. The array itself is readonly, so a test starts a new count
   * by setting `length` to 0, and the assertions after that see just the calls made since.
   */
  readonly calls: string[] = [];
  private readonly inner = new NodeHttp();
  send(request: HttpRequest) {
    // Noted before the request goes out, so a call that then fails is counted as well. Taking
    // `pathname` drops the host and the query, which lets a test compare with a fixed path
    // whatever port or parameters were used.
    this.calls.push(new URL(request.url).pathname);
    return this.inner.send(request);
  }
  isConnected() {
    return this.inner.isConnected();
  }
  /**
   * Matches the whole path, closing slash included: '/norvi/house/upload' would count 0.
   */
  count(path: string): number {
    return this.calls.filter((c) => c === path).length;
  }
}

/**
 * `a` is the phone and `b` the tablet, both made anew for each test. The providers and DAOs are
 * shared by the two, so `switchTo` decides whose storage and login they work on; reading a record
 * before switching would read the other device's.
 */
let a: HouseClient;
let b: HouseClient;
let bHttp: CountingHttp;
/**
 * Grows over the whole file and is not reset between tests, so each test registers a number of its
 * own (endings 0001, 0002 and so on) and starts with an account that has no houses from an earlier
 * test.
 */
let counter = 0;

beforeEach(async () => {
  bHttp = new CountingHttp();
  a = newClient('phone', new NodeHttp());
  b = newClient('tablet', bHttp);
  const mobile = `1390000${String(++counter).padStart(4, '0')}`;
  await switchTo(a);
  await registerAccount(mobile, 'pw_merge_1', (m) => server.hooks.smsCode(m));
  await logIn(a, mobile, 'pw_merge_1');
  // The same account as the phone's: the tablet's list can show the phone's house because both are
  // one user. Registration has to come before either login.
  await logIn(b, mobile, 'pw_merge_1');
});

/**
 * Reads the record of the current install again by its number. Tests call it after each sync
 * rather than reuse an object they hold, since a merge is written to the store. The `!` checks
 * nothing at run time, so where a house may be gone the tests call `getBuilding` directly.
 */
const stored = async (no: string) => (await BuildingProvider.getBuilding(no))!;

/** The names of the plan's rooms, in order. */
function roomNames(plan: string | null | undefined): string[] {
  // A missing plan or one without rooms gives an empty list, so `[0]` is undefined and the
  // assertion fails plainly. Text that is not JSON still throws.
  return ((JSON.parse(plan ?? '{}') as { rooms?: { name: string }[] }).rooms ?? []).map((r) => r.name);
}

/** The plan with its first room renamed. */
function renamed(plan: string | null, name: string): string {
  // Works on a freshly parsed object, so the text passed in stays as it was and can serve as the
  // older side of a comparison. The plan needs at least one room; without it the next line throws.
  const p = JSON.parse(plan!) as { rooms: { name: string }[] };
  p.rooms[0].name = name;
  return JSON.stringify(p);
}

/** A house measured on the phone and uploaded, pulled on the tablet as its house list and its opening pull it. */
async function houseOnBoth(name = '两台设备'): Promise<Building> {
  // Leaves the tablet as the current install, so a test that goes on with the phone must switch
  // first. The house returned is the phone's object from before the tablet's pull: good for its
  // number, name and first plan, while the current state comes from `stored`.
  await switchTo(a);
  const house = demoBuilding();
  house.community = name;
  // Marks the house as still to be sent; a finished sync sets it to 1.
  house.sync = 0;
  expect(await BuildingProvider.insert(house)).not.toBeNull();
  expect(await doSync(house, feedbackLog())).toBe(true);
  await switchTo(b);
  await pull(house.no);
  return house;
}

/** The house list's pull of the current install, then the opening's pull of the house. */
async function pull(no: string): Promise<void> {
  // Asks for the first page of drawing kind 0 alone. That is enough here because each test's
  // account holds just a few houses.
  const rows = (await HouseDao.houseList(1, 0)).data as { data: unknown[] };
  await BuildingProvider.insertOrUpdateBuildings(serverRecords(rows.data), { sync: 1, onInserted: noteListedHouse });
  // The list rows have to be stored first: `stored(no)` reads the record that the opening then
  // fills with its designs.
  await loadBuildingNetData(new FakeHouseListUi(), await stored(no), 0, 0);
}

/** The first room's name in the plan the server holds. */
function serverRow(no: string): Record<string, unknown> {
  // Reads the whole row from the server's database without a call, so the tablet's call counts are
  // not disturbed. The query does not filter on `deleted`, so a house deleted on the server is
  // still found, which the deletion test relies on.
  return server.hooks.db.get('SELECT * FROM houses WHERE no = ?', [no])!;
}

/** The local houses whose name starts with "(本机)". */
async function localCopies(userId: number): Promise<Building[]> {
  // Looks in the current install, so switch to the tablet before asking. A house without a name
  // counts as an empty one and is left out. Tests that check a copy's plan read it again through
  // `stored`.
  return (await BuildingProvider.getBuildingsByUserId(userId, 0, 100, 0)).filter((x) => (x.community ?? '').startsWith(LOCAL_COPY_WORD));
}

describe('a save made on a stale copy', () => {
  it("keeps the phone's room rename and the tablet's form fields (the tablet syncs after the phone)", async () => {
    const house = await houseOnBoth();
    const firstRoom = roomNames(house.house_data)[0];
    await switchTo(a);
    const onPhone = await stored(house.no);
    await BuildingProvider.updateHouseData(onPhone, renamed(onPhone.house_data, '书房'));
    const ui = feedbackLog();
    expect(await doSync(await stored(house.no), ui)).toBe(true);
    expect(ui.events.at(-1)).toBe('toast:同步成功');

    await switchTo(b);
    const onTablet = await stored(house.no);
    // Shows that the tablet really is stale: the phone's rename is already on the server and has
    // not reached this record. Without this the sync below might pass with nothing to merge.
    expect(roomNames(onTablet.house_data)[0]).toBe(firstRoom);
    onTablet.customer_name = '王先生';
    onTablet.floor = '3-1201';
    onTablet.modify_time += 1;
    onTablet.sync = 0;
    expect(await BuildingProvider.update(onTablet)).toBe(1);
    const tabletUi = feedbackLog();
    expect(await doSync(await stored(house.no), tabletUi)).toBe(true);
    // The `$` matters: a notice that a part was kept as a copy follows the same sentence after a
    // line separator, so matching up to the end also proves that no clash was reported.
    expect(tabletUi.events.at(-1)).toMatch(/^toast:“两台设备”已与另一台设备的修改合并$/);
    // The tablet's record is the merge: the phone's plan, its own fields.
    const merged = await stored(house.no);
    expect(roomNames(merged.house_data)[0]).toBe('书房');
    expect(merged).toMatchObject({ customer_name: '王先生', floor: '3-1201', sync: 1 });
    expect(await localCopies(b.user.id)).toEqual([]);

    // The phone pulls the list and opens the house again: both changes are there.
    await switchTo(a);
    await pull(house.no);
    const back = await stored(house.no);
    expect(roomNames(back.house_data)[0]).toBe('书房');
    expect(back).toMatchObject({ customer_name: '王先生', floor: '3-1201' });
    expect(serverRow(house.no)).toMatchObject({ customer_name: '王先生', floor: '3-1201' });
  });

  it('the information form saved on the stale copy merges too, and the form goes up as a form while nothing moved', async () => {
    const house = await houseOnBoth();
    await switchTo(b);
    const form = await stored(house.no);
    form.remarks = '先量厨房';
    form.modify_time += 1;
    form.sync = 0;
    await BuildingProvider.update(form);
    // Nothing moved on the server: one check, then the form's own upload.
    const plain = await uploadHouses([form], { type: UPLOAD_FORM });
    expect(plain.failures).toEqual([]);
    expect(plain.notice).toBeNull();
    expect(serverRow(house.no).remarks).toBe('先量厨房');

    await switchTo(a);
    const onPhone = await stored(house.no);
    // If both devices start at time T, the tablet's remark is at T+1 and this plan at T+5. The
    // phone's copy therefore has the newer time but an older base. Comparing times alone would let
    // it overwrite the remark; the check against the base finds the change and merges.
    await BuildingProvider.updateHouseData(onPhone, renamed(onPhone.house_data, '书房'), { time: onPhone.modify_time + 5 });
    expect(await doSync(await stored(house.no), feedbackLog())).toBe(true);
    // The phone had the house before the remark: its upload is merged, the remark stays.
    expect(serverRow(house.no).remarks).toBe('先量厨房');
    expect(roomNames(String(serverRow(house.no).house_data))[0]).toBe('书房');

    await switchTo(b);
    const again = await stored(house.no);
    again.customer_name = '李女士';
    again.modify_time += 1;
    await BuildingProvider.update(again);
    const merged = await uploadHouses([again], { type: UPLOAD_FORM });
    expect(merged.notice).toBe('“两台设备”已与另一台设备的修改合并');
    expect(serverRow(house.no)).toMatchObject({ customer_name: '李女士', remarks: '先量厨房' });
    // The tablet sent a form edit without having seen the phone's new plan, so this guards against
    // a form upload putting the old plan back.
    expect(roomNames(String(serverRow(house.no).house_data))[0]).toBe('书房');
  });

  it("both rename the same room: the server's name stays, the other is kept in a (本机) copy and the user is told", async () => {
    const house = await houseOnBoth('客厅之争');
    await switchTo(a);
    const onPhone = await stored(house.no);
    await BuildingProvider.updateHouseData(onPhone, renamed(onPhone.house_data, '书房'));
    expect(await doSync(await stored(house.no), feedbackLog())).toBe(true);

    await switchTo(b);
    const onTablet = await stored(house.no);
    await BuildingProvider.updateHouseData(onTablet, renamed(onTablet.house_data, '儿童房'));
    const ui = feedbackLog();
    expect(await doSync(await stored(house.no), ui)).toBe(true);
    // One toast holds both messages, parted by U+2028: first that the house was merged, then which
    // part clashed and the name of the copy that holds this device's side.
    expect(ui.events.at(-1)).toBe('toast:“客厅之争”已与另一台设备的修改合并\u2028两台设备都改了户型图,保留了服务器上的,本机的另存为“(本机)客厅之争”');
    expect(roomNames((await stored(house.no)).house_data)[0]).toBe('书房');
    const [listed] = await localCopies(b.user.id);
    const copy = await stored(listed.no);
    expect(copy.community).toBe('(本机)客厅之争');
    expect(roomNames(copy.house_data)[0]).toBe('儿童房');
    // The copy is a house under its own number, so its plan must not refer to the original's
    // number anywhere.
    expect(copy.house_data).not.toContain(house.no);
    // The copy went up as a house of its own; the server's house keeps the phone's name.
    expect(roomNames(String(serverRow(house.no).house_data))[0]).toBe('书房');
    expect(roomNames(String(serverRow(copy.no).house_data))[0]).toBe('儿童房');
    expect(serverRow(copy.no).community).toBe('(本机)客厅之争');
  });

  it('a second clash on the same house keeps a second copy, numbered, so that the copies and the notice tell them apart', async () => {
    const house = await houseOnBoth('样板间');
    // One round of both devices renaming the first room, the phone syncing first so that its name
    // is the server's. It ends on the tablet and returns the last toast. In the second round both
    // start from '书房', the outcome of the first, so '客厅' and '衣帽间' clash again.
    const clash = async (phoneRoom: string, tabletRoom: string) => {
      await switchTo(a);
      const onPhone = await stored(house.no);
      await BuildingProvider.updateHouseData(onPhone, renamed(onPhone.house_data, phoneRoom));
      expect(await doSync(await stored(house.no), feedbackLog())).toBe(true);
      await switchTo(b);
      const onTablet = await stored(house.no);
      await BuildingProvider.updateHouseData(onTablet, renamed(onTablet.house_data, tabletRoom));
      const ui = feedbackLog();
      expect(await doSync(await stored(house.no), ui)).toBe(true);
      return ui.events.at(-1)!;
    };
    expect(await clash('书房', '儿童房')).toContain('本机的另存为“(本机)样板间”');
    expect(await clash('客厅', '衣帽间')).toContain('本机的另存为“(本机)样板间(2)”');
    // Both copies are kept, here and on the server, each with the side of its own clash.
    const copies = await localCopies(b.user.id);
    const held = await Promise.all(copies.map(async (c) => [c.community, roomNames((await stored(c.no)).house_data)[0]]));
    expect(Object.fromEntries(held)).toEqual({ '(本机)样板间': '儿童房', '(本机)样板间(2)': '衣帽间' });
    // `Object.fromEntries` folds entries of the same name into one key, so a surplus copy with a
    // repeated name could pass the line above. The length rules that out.
    expect(held).toHaveLength(2);
    for (const c of copies) expect(serverRow(c.no).community).toBe(c.community);
  });

  // The columns are the case name, the phone's change, the tablet's change, the fields expected on
  // the server and on the tablet, and the clash text or null. The phone syncs first, so in the
  // last case its '王先生' is the server's value and stays, while '张先生' goes to the copy.
  it.each([
    ['a different field on each device', { customer_name: '王先生' }, { floor: '5-502' }, { customer_name: '王先生', floor: '5-502' }, null],
    ['the same field changed to the same value', { remarks: '同一句' }, { remarks: '同一句' }, { remarks: '同一句' }, null],
    ['the same field changed apart', { customer_name: '王先生' }, { customer_name: '张先生' }, { customer_name: '王先生' }, '业主姓名: 服务器“王先生”,本机“张先生”,保留了服务器上的'],
  ])('%s', async (_name, onPhone, onTablet, expected, listed) => {
    const house = await houseOnBoth();
    await switchTo(a);
    const p = await stored(house.no);
    Object.assign(p, onPhone, { modify_time: p.modify_time + 1, sync: 0 });
    await BuildingProvider.update(p);
    expect(await doSync(await stored(house.no), feedbackLog())).toBe(true);

    await switchTo(b);
    const t = await stored(house.no);
    Object.assign(t, onTablet, { modify_time: t.modify_time + 1, sync: 0 });
    await BuildingProvider.update(t);
    const ui = feedbackLog();
    expect(await doSync(await stored(house.no), ui)).toBe(true);
    const toast = ui.events.at(-1)!;
    // A merge without a clash may still show a notice, so the check is just for the wording that
    // lists a server value beside a local one.
    if (listed == null) expect(toast).not.toContain('服务器“');
    else expect(toast).toContain(listed);
    expect(serverRow(house.no)).toMatchObject(expected);
    expect(await stored(house.no)).toMatchObject(expected);
    // Only a field both sides changed keeps a house copy, holding this device's value.
    const copies = await localCopies(b.user.id);
    if (listed == null) expect(copies).toEqual([]);
    else {
      expect(copies).toHaveLength(1);
      expect(copies[0]).toMatchObject({ community: `(本机)${house.community}`, ...onTablet });
      expect(serverRow(copies[0].no)).toMatchObject(onTablet);
    }
  });

  it('a design changed on one side and the plan on the other are both kept', async () => {
    const house = await houseOnBoth();
    await switchTo(a);
    // The layout and the plan are separate parts of a house. Each device changes a different one
    // from the same base, so both go into the merge and neither needs a copy.
    await BuildingProvider.updateLayoutData(house.no, '{"furnitures":["sofa"]}', (await stored(house.no)).modify_time + 1);
    expect(await doSync(await stored(house.no), feedbackLog())).toBe(true);
    await switchTo(b);
    const t = await stored(house.no);
    await BuildingProvider.updateHouseData(t, renamed(t.house_data, '衣帽间'));
    expect(await doSync(await stored(house.no), feedbackLog())).toBe(true);
    const row = serverRow(house.no);
    expect(row.layout_data).toBe('{"furnitures":["sofa"]}');
    expect(roomNames(String(row.house_data))[0]).toBe('衣帽间');
  });
});

describe('a device offline for a day', () => {
  it('uploads its edit by itself once online, merged with the two uploads the other device made meanwhile', async () => {
    const house = await houseOnBoth('离线一天');
    // The tablet edits the plan with no connection: its upload fails and it stays unsynchronised.
    await switchTo(b);
    const t = await stored(house.no);
    await BuildingProvider.updateHouseData(t, renamed(t.house_data, '主卧'));
    // A sync of one house asks for the server's detail before it uploads, so failing that path is
    // enough to stop it. The fault has no `times`, so it stays until it is set to null; left on,
    // it would break the later syncs too.
    server.hooks.setFault({ fault: { kind: 'status', status: 503 }, path: '/norvi/house/detail/' });
    expect(await doSync(await stored(house.no), feedbackLog())).toBe(false);
    expect((await stored(house.no)).sync).toBe(0);
    server.hooks.setFault(null);

    // The phone uploads twice meanwhile: a field, then a design.
    await switchTo(a);
    const p = await stored(house.no);
    Object.assign(p, { customer_mobile: '13800000000', modify_time: p.modify_time + 1, sync: 0 });
    await BuildingProvider.update(p);
    expect(await doSync(await stored(house.no), feedbackLog())).toBe(true);
    await BuildingProvider.updateShuidianData(house.no, '{"pipes":[1]}', (await stored(house.no)).modify_time + 1);
    expect(await doSync(await stored(house.no), feedbackLog())).toBe(true);

    // Back online, the tablet sends what is pending, by itself; a demo house never changed stays here.
    await switchTo(b);
    const demo = demoBuilding();
    // The same mark as a house waiting to be sent, so `sync` alone cannot tell the two apart. What
    // keeps this one here is that it is inserted untracked, with no change noted for it.
    demo.sync = 0;
    // Stored as the list stores the demo house of an empty list: a sample no one changed.
    await BuildingProvider.insert(demo, { untracked: true });
    const told: string[] = [];
    const outcome = await syncPendingHouses(b.user.id, (text) => told.push(text));
    expect(outcome.failures).toEqual([]);
    // The phone uploaded twice in between, but the tablet merges against the server's present
    // state once, so one notice is told.
    expect(told).toEqual(['“离线一天”已与另一台设备的修改合并']);
    const row = serverRow(house.no);
    expect(roomNames(String(row.house_data))[0]).toBe('主卧');
    expect(row).toMatchObject({ customer_mobile: '13800000000', shuidian_data: '{"pipes":[1]}' });
    expect(await stored(house.no)).toMatchObject({ sync: 1, customer_mobile: '13800000000', shuidian_data: '{"pipes":[1]}' });
    expect(outcome.uploaded.map((u) => u.no)).toEqual([house.no]);
    expect(server.hooks.db.get('SELECT no FROM houses WHERE no = ?', [demo.no])).toBeUndefined();
    // Nothing is pending any more: a second run sends nothing.
    bHttp.calls.length = 0;
    const idle = await syncPendingHouses(b.user.id, (text) => told.push(text));
    expect(idle.uploaded).toEqual([]);
    // An empty list is stricter than no uploads: with nothing pending, the run does not even ask
    // the server for its times.
    expect(bHttp.calls).toEqual([]);
  });
});

describe('a house deleted on one device while edited on the other', () => {
  it('keeps the edit as a (本机) copy, uploaded under its own number; the deleted house is not brought back', async () => {
    const house = await houseOnBoth('已删除');
    await switchTo(a);
    expect((await HouseDao.houseDel(house.no)).result).toBe(true);
    await switchTo(b);
    const t = await stored(house.no);
    await BuildingProvider.updateHouseData(t, renamed(t.house_data, '书房'));
    const ui = feedbackLog();
    // The open house lists are told of the copy and of the house gone, each by its number.
    const told: (string | null)[] = [];
    const listening = eventBus.on(ReLoadHouseListDataEvent).listen((e) => told.push(e.id));
    try {
      // False although the copy was uploaded, because the house that was to be synced did not go
      // up. The toast tells the user where the edit is now.
      expect(await doSync(await stored(house.no), ui)).toBe(false);
    } finally {
      // The event bus is shared, so the listener is cancelled even when the expectation above
      // throws; otherwise it would go on collecting events during later tests.
      listening.cancel();
    }
    expect(ui.events.at(-1)).toBe('toast:“已删除”已在另一台设备上删除\u2028本机的修改另存为“(本机)已删除”');
    expect(await BuildingProvider.getBuilding(house.no)).toBeNull();
    const [listed] = await localCopies(b.user.id);
    const copy = await stored(listed.no);
    expect(roomNames(copy.house_data)[0]).toBe('书房');
    expect(copy.sync).toBe(1);
    // The server keeps a deleted house as a row with its mark set, so the check is that the
    // tablet's sync did not clear it.
    expect(serverRow(house.no).deleted).toBe(1);
    expect(serverRow(copy.no)).toMatchObject({ deleted: 0, community: '(本机)已删除' });
    // Order and further events are left open; it matters just that both numbers were told.
    expect(told).toEqual(expect.arrayContaining([copy.no, house.no]));
  });
});

describe('bad answers of the server', () => {
  // Each case gets the house's number and spoils one answer: a detail without a time, a stored
  // plan cut off in the middle with its time moved on by 5 so that it looks changed, or a list
  // without times. In all three the tablet has no sound copy to merge with, so it must leave its
  // own alone.
  it.each<[string, (no: string) => void]>([
    ['a copy without a time', (no) => server.hooks.setFault({ fault: { kind: 'json', body: { code: 'OK', message: '', data: { no, house_data: '{}' } } }, path: '/norvi/house/detail/' })],
    ['a copy whose plan cannot be read', (no) => server.hooks.db.run("UPDATE houses SET house_data = '{\"rooms\":[', modify_time = modify_time + 5 WHERE no = ?", [no])],
    ['a list without times', (no) => server.hooks.setFault({ fault: { kind: 'json', body: { code: 'OK', message: '', data: [{ no, community: '两台设备' }] } }, path: '/norvi/house/list/' })],
  ])('%s leaves the local edit untouched and unsent, with the usual failure toast', async (_name, breakIt) => {
    const house = await houseOnBoth();
    const second = await houseOnBoth('第二套');
    await switchTo(a);
    const p = await stored(house.no);
    Object.assign(p, { remarks: '手机', modify_time: p.modify_time + 1, sync: 0 });
    await BuildingProvider.update(p);
    expect(await doSync(await stored(house.no), feedbackLog())).toBe(true);
    await switchTo(b);
    const t = await stored(house.no);
    await BuildingProvider.updateHouseData(t, renamed(t.house_data, '书房'));
    // The other house of the batch holds a change too (a house with nothing changed is not sent).
    const other = await stored(second.no);
    await BuildingProvider.updateHouseData(other, renamed(other.house_data, '客房'));
    // The record, its base and the server's row are all taken before the answer is spoiled. The
    // base matters as much as the record: had it moved on, the next sync would take the phone's
    // change as already seen.
    const before = (await stored(house.no)).toMap();
    const baseBefore = await readBase('house', house.no);
    const serverBefore = serverRow(house.no);
    breakIt(house.no);
    const ui = feedbackLog();
    // The list is what a batch is checked against, so that case uploads two houses while the
    // others sync one. The choice, and the check of the server's row further down, go by the
    // case's name, so renaming a case means changing it there too.
    const outcome = _name === 'a list without times' ? await uploadHouses([await stored(house.no), await stored(second.no)]) : null;
    if (outcome == null) {
      expect(await doSync(await stored(house.no), ui)).toBe(false);
      expect(ui.events.at(-1)).toBe('toast:同步失败');
    } else expect(outcome.failures.map((f) => f.no)).toContain(house.no);
    expect((await stored(house.no)).toMap()).toEqual(before);
    expect(await readBase('house', house.no)).toEqual(baseBefore);
    // Only the other house of the batch went up.
    expect(bHttp.count('/norvi/house/upload/')).toBe(outcome == null ? 0 : 1);
    // Left out for the unreadable plan, since that case changes the server's row itself after
    // `serverBefore` was read.
    if (_name !== 'a copy whose plan cannot be read') expect(serverRow(house.no)).toEqual(serverBefore);
    expect(await localCopies(b.user.id)).toEqual([]);
  });
});

describe('no retry loop', () => {
  it('a merge whose upload is refused stores nothing of it, and is merged and sent at the next sync, not at once', async () => {
    const house = await houseOnBoth();
    await switchTo(a);
    const p = await stored(house.no);
    Object.assign(p, { remarks: '手机', modify_time: p.modify_time + 1, sync: 0 });
    await BuildingProvider.update(p);
    expect(await doSync(await stored(house.no), feedbackLog())).toBe(true);
    await switchTo(b);
    const t = await stored(house.no);
    await BuildingProvider.updateHouseData(t, renamed(t.house_data, '书房'));
    // With `times: 1` the first upload alone is refused. A retry made at once would get through
    // and show as a second call below, and the next sync needs no clearing of the fault.
    server.hooks.setFault({ fault: { kind: 'status', status: 500 }, path: '/norvi/house/upload/', times: 1 });
    bHttp.calls.length = 0;
    expect(await doSync(await stored(house.no), feedbackLog())).toBe(false);
    expect(bHttp.count('/norvi/house/upload/')).toBe(1);
    const kept = await stored(house.no);
    // Nothing half-merged: the record is this device's as it was, still to be sent.
    expect(kept.remarks).not.toBe('手机');
    expect(kept.sync).toBe(0);
    expect(roomNames(kept.house_data)[0]).toBe('书房');
    // The next sync merges again and sends the merge once.
    bHttp.calls.length = 0;
    expect(await doSync(await stored(house.no), feedbackLog())).toBe(true);
    // The exact list proves the order and the number: one look at the server's copy, then one
    // upload of the merge, with nothing sent again afterwards.
    expect(bHttp.calls).toEqual(['/norvi/house/detail/', '/norvi/house/upload/']);
    expect(serverRow(house.no)).toMatchObject({ remarks: '手机' });
    expect(roomNames(String(serverRow(house.no).house_data))[0]).toBe('书房');
  });
});
