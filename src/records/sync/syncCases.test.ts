// Two installs of one account against the stand-in server, each case a way a saved edit was
// lost or stranded between devices: through the list's pulls, the deleted list, the offline
// sync, the one-column saves and the information form, every record keeps what each side saved.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { writeDesignFile, readDesignFile } from '../../common/files/designFile';
import { HouseLayout } from '../../house/HouseLayout';
import { LayoutStateDelegate } from '../../layout/LayoutStateDelegate';
import { item, RecordingWidgetState, twoRoomPlan } from '../../layout/testing/furniturePlans';
import type { Http, HttpOutcome, HttpRequest } from '../../platform/http/Http';
import { NodeHttp } from '../../platform/http/Http.node';
import { BuildingProvider } from '../BuildingProvider';
import { HouseDao } from '../HouseDao';
import { _BuildingInfoPageState } from '../houseinfo/BuildingInfoState';
import { quietFormDeps } from '../houseinfo/testing/quietFormDeps';
import { _HouseViewsState } from '../houselist/HouseViewsState';
import { loadSubBuildings } from '../houselist/houseItemSteps';
import { loadBuildingNetData } from '../houselist/loadBuildingNetData';
import { FakeHouseListUi } from '../houselist/testing/FakeHouseListUi';
import { demoBuilding, doSync } from '../houseSync/buildingUpkeep';
import { createEmptyBuilding } from '../houseSync/newBuildings';
import { syncPendingHouses } from '../houseSync/pendingSync';
import { feedbackLog, logIn, newClient, registerAccount, switchTo, type HouseClient } from '../houseSync/testing/houseClients';
import { standInServerForFile } from '../houseSync/testing/standInServer';
import { Building, nowSeconds } from '../model/Building';
import { storedCabinets } from '../../../server/cabinetApi';
import { seedHouses } from '../../../server/houseApi';
import { CabinetInfoProvider } from '../../cabinet/CabinetInfoProvider';
import { markCabinetNew, pullCabinets, pushCabinets, renameCabinet } from '../../cabinet/cabinetSync';
import { CabinetInfo } from '../../cabinet/model/CabinetInfo';
import { cabinetsSample } from '../../cabinet/model/samples/cabinetSamples';
import { saveContentToLocal } from '../../common/localDataFile';
import { FileCategory } from '../../common/model/FileCategory';

const KEY = 'Y'.repeat(12);
/**
 * One server serves the whole file and its database is not emptied between cases. What keeps them
 * apart is the fresh account that `beforeEach` registers, so queries on the server's tables filter
 * by `user_id` or by a record's `no`.
 */
const server = standInServerForFile(KEY);

/**
 * Compared with the exact pathname of a request, trailing slash included. The refusals, cuts and
 * lost answers of `LosingHttp` act on these two paths alone, so list pulls, detail reads and
 * deletions go through while an upload loss is armed.
 */
const UPLOADS = ['/norvi/house/upload/', '/norvi/cabinet/modifyorcreate/'];
const DETAILS = ['/norvi/house/detail/', '/norvi/cabinet/data/'];

/**
 * The installs' connection: it can lose the answer of the next upload after the server took
 * it, and can hide the upload keys the server lists with a record (as
 * a server that keeps none answers).
 */
class LosingHttp implements Http {
  private readonly inner = new NodeHttp();
  /**
   * Either 1 (armed) or 0. It counts down inside `send`, so arming costs one upload its answer and
   * the connection then works again without the case resetting it.
   */
  private losing = 0;
  keysHidden = false;
  /** The next upload never goes out: the connection is refused before it is sent. */
  refuseNextUpload = false;
  /**
   * The next upload is cut by a reload of the page: no answer ever comes. 'unsent': the server
   * never gets it; 'late': it reaches the server only just before the next upload (it waited
   * there while the reloaded page read the house).
   */
  cutNextUpload: 'unsent' | 'late' | null = null;
  /**
   * The upload held back by a 'late' cut until the next upload that gets past the refusal check.
   * There is room for one request, which is enough because `send` takes the held one out before it
   * can store another.
   */
  private late: HttpRequest | null = null;
  set loseNextUpload(lose: boolean) {
    this.losing = lose ? 1 : 0;
  }
  /**
   * The steps run in the order a request travels: refused before it leaves, then cut on the way,
   * then answered by the server, then the answer lost or altered. A refused or cut upload returns
   * early, so it does not use up an armed `loseNextUpload`.
   */
  async send(request: HttpRequest): Promise<HttpOutcome> {
    const path = new URL(request.url).pathname;
    if (this.refuseNextUpload && UPLOADS.includes(path)) {
      this.refuseNextUpload = false;
      // `unsent: true` is what sets this apart from the timeouts below: the client is told the
      // server cannot have the upload. The last case depends on it, since there the field must go
      // up without a (本机) copy being made for a doubtful upload.
      return { kind: 'failed', message: 'connect ECONNREFUSED', unsent: true };
    }
    if (UPLOADS.includes(path)) {
      // The held upload is taken out and sent before the current one, so the server stores the two
      // in the order the device made them. Its outcome is dropped, as the page that sent it is
      // gone. Clearing the field first means it is delivered once.
      const late = this.late;
      this.late = null;
      if (late != null) await this.inner.send(late);
      const cut = this.cutNextUpload;
      this.cutNextUpload = null;
      // Its page is gone: nothing waits for it or cancels it any more.
      if (cut === 'late') this.late = { ...request, signal: undefined, onUploadProgress: undefined };
      // Both kinds of cut look the same to the caller: a timeout without `unsent`. The client
      // therefore cannot tell 'unsent' from 'late' and has to get both right at its next sync.
      if (cut != null) return { kind: 'timeout', message: 'the page was reloaded' };
    }
    const out = await this.inner.send(request);
    // Checked after `inner.send`, so the server has already handled the upload when the client
    // hears of a timeout. The decrement stands last in the `&&` chain: with `losing` at 1, a
    // detail read leaves it at 1, and the next upload takes it to 0 and loses its answer.
    if (this.losing > 0 && UPLOADS.includes(path) && --this.losing === 0) return { kind: 'timeout', message: 'the answer was lost' };
    // Detail answers are decoded, stripped of `data.upload_keys` and encoded again; status and the
    // other parts of the outcome are kept by the spread. `data` may be null, in which case there
    // is nothing to strip. The server still stores the keys, it only seems not to list them.
    if (this.keysHidden && DETAILS.includes(path) && out.kind === 'response') {
      const body = JSON.parse(new TextDecoder().decode(out.body)) as { data?: Record<string, unknown> | null };
      if (body.data != null) delete body.data.upload_keys;
      return { ...out, body: new TextEncoder().encode(JSON.stringify(body)) };
    }
    return out;
  }
  isConnected(): Promise<boolean> {
    return this.inner.isConnected();
  }
}

/**
 * `a` is the phone and `b` the tablet, two installs logged in to the same account. Provider calls
 * such as `BuildingProvider.getBuilding` name no install: they act on the one last chosen with
 * `switchTo`, so a check placed before the wrong switch reads the other device's rows.
 */
let a: HouseClient;
let b: HouseClient;
let aHttp: LosingHttp;
let bHttp: LosingHttp;
/**
 * Not reset between cases: it numbers the accounts. Padded to four digits, the first case's mobile
 * ends in 0001 and the second's in 0002, so no case meets the houses of an earlier one.
 */
let counter = 0;

// Both connections are new for each case, so a loss or `keysHidden` left on by one case cannot
// reach the next. The account is registered once, from the phone, before either install logs in.
// Cases then call `switchTo` themselves before touching records and do not rely on which install
// is current here.
beforeEach(async () => {
  aHttp = new LosingHttp();
  bHttp = new LosingHttp();
  a = newClient('phone', aHttp);
  b = newClient('tablet', bHttp);
  const mobile = `1380021${String(++counter).padStart(4, '0')}`;
  await switchTo(a);
  await registerAccount(mobile, 'pw_cases_1', (m) => server.hooks.smsCode(m));
  await logIn(a, mobile, 'pw_cases_1');
  await logIn(b, mobile, 'pw_cases_1');
});

type Row = Record<string, unknown>;
/**
 * Reads the server's table directly instead of through `LosingHttp`. It shows what the server
 * really holds even while an answer is lost or the upload keys are hidden, which is how a case
 * proves that a failed-looking upload was taken.
 */
const serverRow = (no: string): Row => server.hooks.db.get('SELECT * FROM houses WHERE no = ?', [no]) as Row;
/**
 * For records that must exist on the current install, as the `!` asserts. A check that a record is
 * gone calls `BuildingProvider.getBuilding` itself and expects null, as case 1 does.
 */
const stored = async (no: string) => (await BuildingProvider.getBuilding(no))!;
/**
 * Reads back the `mark` that `withMark` or `saveBuildingDesign` put in a plan or design. Null, a
 * non-string or an empty text becomes `{}` and gives undefined, so a missing plan fails the
 * comparison with a mark instead of throwing.
 */
const markOf = (text: unknown) => (JSON.parse(typeof text === 'string' && text !== '' ? text : '{}') as { mark?: string }).mark;

/** A house measured on the current install and uploaded from its page. */
async function uploadedHouse(name: string): Promise<Building> {
  // The row starts with `sync` 0, not yet uploaded, and `doSync` must report success before a case
  // goes on. The result is read again from the database, so the caller gets the row as the sync
  // left it and not the object built here.
  const house = demoBuilding();
  house.community = name;
  house.sync = 0;
  expect(await BuildingProvider.insert(house)).not.toBeNull();
  expect(await doSync(house, feedbackLog())).toBe(true);
  return stored(house.no);
}

/** The house list refreshed as the user pulls it down; its toasts. */
async function refreshList(): Promise<string[]> {
  const ui = new FakeHouseListUi();
  // A new list state is made for every refresh, so nothing held in memory by an earlier list helps
  // the pull. Both `_onRefresh` and `pullMore` are awaited: without the second, a case could read
  // the rows while the list is still fetching further houses.
  const state = new _HouseViewsState({ tab: 0, drawType: 0, isDesk: false }, ui);
  state.initState();
  await state._onRefresh();
  await state.pullMore;
  return ui.toasts;
}

/** Opens the house from the list (its server copy is pulled first). */
async function openHouse(no: string): Promise<Building> {
  // Needs the house to be in this install's table already, since `stored` is evaluated first. That
  // is why the other device calls `refreshList` before opening a house it did not make. The row is
  // read again afterwards to include what the pull merged in.
  await loadBuildingNetData(new FakeHouseListUi(), await stored(no), 0, 0);
  return stored(no);
}

/**
 * Keeps the plan's other fields and sets `mark` last, so a later mark replaces an earlier one: a
 * plan marked 'first' passed with 'second' comes out as 'second'. A null plan gives an object
 * holding only the mark.
 */
const withMark = (plan: string | null, mark: string) => JSON.stringify({ ...(JSON.parse(plan ?? '{}') as object), mark });

/** The furniture layer page of the house, as it loaded the record; saves through its own save. */
function layoutPage(no: string, layoutText: string | null) {
  // The page works on the `layoutText` handed in and does not read the record here. Built before
  // the other device saves, it stays stale, which is what case 9 needs; its toasts are collected
  // so the case can check what the user was told.
  const toasts: string[] = [];
  const ctx = new LayoutStateDelegate({ toast: (t) => toasts.push(t), now: () => Date.now() });
  ctx.layoutWidgetState = new RecordingWidgetState();
  ctx.setData(twoRoomPlan(), layoutText, no);
  return { ctx, toasts };
}

/**
 * Gives an empty list when there is no layout. A `not.toContain` check would therefore also pass
 * on a lost layout, so case 9 pairs it with a `toContain` on the same row.
 */
const furnitureIds = (text: unknown) => [...(HouseLayout.fromJsonStr(typeof text === 'string' ? text : null)?.furnitures.keys() ?? [])];

/** The information form of a stored house, as the house page opens it. */
async function infoForm(no: string) {
  // `initState` starts the load and `loaded` ends it; `state.building` should be changed only
  // after that. The form keeps the record as it was at this moment, so a case can open it early
  // and save it after a merge.
  const seen: string[] = [];
  const state = new _BuildingInfoPageState({ houseNo: no, type: 0, canEdit: true, showMeasureMode: false }, quietFormDeps((t) => seen.push(`toast:${t}`)));
  state.initState();
  await state.loaded;
  return { state, seen };
}

async function localCopies(userId: number): Promise<Building[]> {
  // A kept copy is recognised by its name alone: the (本机) prefix on `community`, with a null name
  // counted as no match. It looks at the current install only, while the server's copies are
  // counted with SQL on the `houses` table.
  return (await BuildingProvider.getBuildingsByUserId(userId, 0, 50, 0)).filter((x) => (x.community ?? '').startsWith('(本机)'));
}

/** The sync said so, no (本机) copy was kept, and the server holds one house of the user, with the plan marked `mark`. */
async function expectUploadedAsItself(ui: ReturnType<typeof feedbackLog>, userId: number, no: string, mark: string): Promise<void> {
  // The success toast must be the last event, not just one among others. The house count covers
  // the whole account, so this helper fits only cases where the user has exactly one house; a copy
  // that had been uploaded would make it two.
  expect(ui.events.at(-1)).toBe('toast:同步成功');
  expect(await localCopies(userId)).toEqual([]);
  expect(server.hooks.db.all('SELECT no FROM houses WHERE user_id = ?', [userId])).toHaveLength(1);
  expect(markOf(serverRow(no).house_data)).toBe(mark);
}

/** A quotation of one line named `name`, as the quotation page stores it. */
const quotation = (name: string) => JSON.stringify([{ name: '报价', items: [{ name }] }]);
/**
 * Takes the first item of the first group, the only one `quotation` writes. Empty or missing text
 * is read as `[]` and gives undefined, so `quotation('phone-line')` comes back as 'phone-line' and
 * an absent quotation matches no name.
 */
const lineOf = (text: unknown) => (JSON.parse(typeof text === 'string' && text !== '' ? text : '[]') as { items?: { name?: string }[] }[])[0]?.items?.[0]?.name;

/** The quotation page's save of the current install (stored, marked, not yet uploaded). */
async function saveQuotation(no: string, name: string): Promise<void> {
  expect(await BuildingProvider.updateQuotationData(no, quotation(name), nowSeconds(), 0)).toBe(1);
}

/** The building design editor's save: the design file, then the row's time and mark. */
async function saveBuildingDesign(no: string, mark: string): Promise<void> {
  // The design text lives in a file while the row holds only its time and mark. The file is
  // written first, so a sync that finds the row with `sync` 0 also finds the new design; the other
  // way round it could send the one before.
  expect(await writeDesignFile(no, JSON.stringify({ mark }))).toBe(true);
  await BuildingProvider.updateCol(no, { sync: 0, modify_time: nowSeconds() }, { parts: ['model'] });
}

/** Saves one field of the information form; the form's save uploads it through the sync. */
async function saveFormField(no: string, field: 'remarks' | 'community' | 'customer_name', text: string): Promise<void> {
  // Opens a new form each time, so the only difference from the stored record is the one field set
  // here. The outcome of the upload is not checked, because several cases arm a lost or refused
  // upload just before calling this and then look at the server's row themselves.
  const { state } = await infoForm(no);
  state.building[field] = text;
  await state.save();
}

/** Runs `steps` with the clock of the app and the server held at one instant. */
async function inOneSecond(steps: () => Promise<void>): Promise<void> {
  // The time is read before the spy replaces `Date.now`, and `finally` puts the real clock back
  // even when a step fails, or the cases after it would run with a frozen one. With the clock
  // held, saves on both devices carry equal times, so times cannot tell their uploads apart.
  const now = Date.now();
  vi.spyOn(Date, 'now').mockReturnValue(now);
  try {
    await steps();
  } finally {
    vi.mocked(Date.now).mockRestore();
  }
}

describe('what one device saved survives the other', () => {
  // The tablet's edit is left unsent on purpose: the phone deletes the house before the tablet
  // syncs. The next list refresh must then remove the house under its own `no` and move the edit
  // to a copy with a new one. The refresh makes the copy; `syncPendingHouses` is what is relied on
  // to upload it.
  it('case 1: a house deleted on one device while the other holds an unsent edit keeps the edit as a (本机) copy, says so, and uploads it', async () => {
    await switchTo(a);
    const house = await uploadedHouse('删前改');
    await switchTo(b);
    await refreshList();
    const onTablet = await openHouse(house.no);
    await BuildingProvider.updateHouseData(onTablet, withMark(onTablet.house_data, 'tablet'));
    await switchTo(a);
    expect((await HouseDao.houseDel(house.no)).result).toBe(true);

    await switchTo(b);
    const toasts = await refreshList();
    expect(toasts.join('\n')).toContain('“删前改”已在另一台设备上删除\u2028本机的修改另存为“(本机)删前改”');
    expect(await BuildingProvider.getBuilding(house.no)).toBeNull();
    const copies = await localCopies(b.user.id);
    expect(copies.map((c) => c.community)).toEqual(['(本机)删前改']);
    expect(markOf((await stored(copies[0].no)).house_data)).toBe('tablet');
    await syncPendingHouses(b.user.id, () => undefined);
    expect(markOf(serverRow(copies[0].no).house_data)).toBe('tablet');
  });

  // The phone learns R1 through the list only, and the tablet then replaces it with R2. When the
  // phone later saves just the water and electricity column, its upload must not treat the R1 it
  // once pulled as its own change; otherwise the server would go from R2 back to R1.
  it('case 2: a form field the list brought in is not sent back over a newer value when the house is edited after it was opened', async () => {
    await switchTo(a);
    const house = await uploadedHouse('两台的备注');
    await switchTo(b);
    await refreshList();
    const saveRemarks = async (text: string) => {
      const { state } = await infoForm(house.no);
      state.building.remarks = text;
      await state.save();
    };
    await openHouse(house.no);
    await saveRemarks('R1');
    await switchTo(a);
    await refreshList();
    await switchTo(b);
    await saveRemarks('R2');
    expect(serverRow(house.no).remarks).toBe('R2');

    await switchTo(a);
    const opened = await openHouse(house.no);
    await BuildingProvider.updateShuidianData(opened.no, 'water-on-phone', nowSeconds());
    expect(await doSync(await stored(house.no), feedbackLog())).toBe(true);
    expect(serverRow(house.no)).toMatchObject({ remarks: 'R2', shuidian_data: 'water-on-phone' });
    expect((await stored(house.no)).remarks).toBe('R2');
  });

  it('case 4: a house made offline and given its plan in the same second goes up with the offline sync', async () => {
    await switchTo(a);
    const house = createEmptyBuilding();
    house.community = '离线新房';
    expect(await BuildingProvider.insert(house)).not.toBeNull();
    // The plan is saved with the house's own creation time, so `modify_time` gives no sign that
    // anything happened after the house was made. The offline sync has to pick the house up all
    // the same, plan included.
    await BuildingProvider.updateHouseData(house, withMark(demoBuilding().house_data, 'offline'), { time: house.create_time });
    const outcome = await syncPendingHouses(a.user.id, () => undefined);
    expect(outcome.failures).toEqual([]);
    expect(serverRow(house.no)).toMatchObject({ community: '离线新房' });
    expect(markOf(serverRow(house.no).house_data)).toBe('offline');
    expect((await stored(house.no)).sync).toBe(1);
  });

  it('case 5: a first upload whose answer was lost is taken as the base at the next sync: a later edit goes up without a (本机) copy', async () => {
    await switchTo(a);
    const house = createEmptyBuilding();
    house.community = '丢了回答';
    expect(await BuildingProvider.insert(house)).not.toBeNull();
    await BuildingProvider.updateHouseData(house, withMark(demoBuilding().house_data, 'first'));
    aHttp.loseNextUpload = true;
    // The sync reports failure although the next line finds the house on the server. From here the
    // device has no confirmed base, and the plan then changes from 'first' to 'second'. The next
    // sync must see the server's 'first' as its own upload, not as another device's plan that
    // calls for a copy.
    expect(await doSync(house, feedbackLog())).toBe(false);
    expect(serverRow(house.no)).toMatchObject({ community: '丢了回答' });
    // Drawn on before the next sync: the server's copy is still this device's own upload.
    await BuildingProvider.updateHouseData(await stored(house.no), withMark(demoBuilding().house_data, 'second'));
    const ui = feedbackLog();
    expect(await doSync(await stored(house.no), ui)).toBe(true);
    await expectUploadedAsItself(ui, a.user.id, house.no, 'second');
  });

  it('a first plan drawn on a house the other device uploaded without one goes up as itself, not as a (本机) copy', async () => {
    await switchTo(a);
    const house = createEmptyBuilding();
    house.community = '还没画的房子';
    expect(await BuildingProvider.insert(house)).not.toBeNull();
    expect(await doSync(await stored(house.no), feedbackLog())).toBe(true);
    // The server may hold null or an empty string for a house without a plan, and both count as
    // none. The tablet's plan therefore replaces nothing, and the sync must not treat that
    // emptiness as a rival plan.
    expect(serverRow(house.no).house_data ?? '').toBe('');
    await switchTo(b);
    await refreshList();
    const opened = await openHouse(house.no);
    await BuildingProvider.updateHouseData(opened, withMark(demoBuilding().house_data, 'first-plan'));
    const ui = feedbackLog();
    expect(await doSync(await stored(house.no), ui)).toBe(true);
    await expectUploadedAsItself(ui, b.user.id, house.no, 'first-plan');
  });

  it("a floor's plan edited on one device and its other parts changed on the other: opening the house's floors keeps the plan and brings the rest", async () => {
    await switchTo(a);
    const house = await uploadedHouse('两层的房子');
    const upstairs = demoBuilding();
    Object.assign(upstairs, { parent_no: house.no, community: house.community, floor: '2F', remarks: '原备注', sync: 0 });
    expect(await BuildingProvider.insert(upstairs)).not.toBeNull();
    expect(await doSync(upstairs, feedbackLog())).toBe(true);
    await switchTo(b);
    await refreshList();
    await openHouse(house.no);
    await loadSubBuildings(new FakeHouseListUi(), await stored(house.no));
    const floorOnTablet = await openHouse(upstairs.no);
    await BuildingProvider.updateHouseData(floorOnTablet, withMark(floorOnTablet.house_data, 'tablet-floor'));

    await switchTo(a);
    const floorOnPhone = await stored(upstairs.no);
    Object.assign(floorOnPhone, { floor: '二楼', remarks: '手机备注' });
    await BuildingProvider.update(floorOnPhone);
    expect(await doSync(await stored(upstairs.no), feedbackLog())).toBe(true);

    await switchTo(b);
    // The tablet's floor has an unsent plan while the server has a new floor name and remarks.
    // Loading the floors must merge by part: the name and remarks come in, the plan marked
    // 'tablet-floor' stays, and `sync` stays 0 because the plan still has to go up. The sync after
    // it then sends the plan without undoing the phone's fields.
    await loadSubBuildings(new FakeHouseListUi(), await stored(house.no));
    const pulled = await stored(upstairs.no);
    expect(pulled).toMatchObject({ floor: '二楼', remarks: '手机备注', sync: 0 });
    expect(markOf(pulled.house_data)).toBe('tablet-floor');
    const ui = feedbackLog();
    expect(await doSync(pulled, ui)).toBe(true);
    expect(ui.events.at(-1)).toBe('toast:同步成功');
    expect(await localCopies(b.user.id)).toEqual([]);
    expect(serverRow(upstairs.no)).toMatchObject({ floor: '二楼', remarks: '手机备注', parent_no: house.no });
    expect(markOf(serverRow(upstairs.no).house_data)).toBe('tablet-floor');
  });

  it('a floor deleted on the other device leaves at the next list refresh, and the house keeps its other floors', async () => {
    await switchTo(a);
    const house = await uploadedHouse('拆掉一层');
    const floors: Building[] = [];
    for (const name of ['2F', '3F']) {
      const f = demoBuilding();
      Object.assign(f, { parent_no: house.no, community: house.community, floor: name, sync: 0 });
      expect(await BuildingProvider.insert(f)).not.toBeNull();
      expect(await doSync(f, feedbackLog())).toBe(true);
      floors.push(f);
    }
    await switchTo(b);
    await refreshList();
    await loadSubBuildings(new FakeHouseListUi(), await stored(house.no));
    expect((await BuildingProvider.getSubBuildings(house.no)).map((f) => f.floor).sort()).toEqual(['2F', '3F']);
    await switchTo(a);
    // `floors[1]` is the 3F floor. The tablet has both floors but no unsent edit on either, so 3F
    // simply goes, without the (本机) copy that case 1 expects for an edited house.
    expect((await HouseDao.houseDel(floors[1].no)).result).toBe(true);

    await switchTo(b);
    await refreshList();
    await loadSubBuildings(new FakeHouseListUi(), await stored(house.no));
    expect((await BuildingProvider.getSubBuildings(house.no)).map((f) => f.floor)).toEqual(['2F']);
    expect(await localCopies(b.user.id)).toEqual([]);
  });

  it('case 8: with more than five houses, a house changed on the server before this device saved another is listed again', async () => {
    await switchTo(a);
    const houses: Building[] = [];
    for (let i = 0; i < 7; i++) houses.push(await uploadedHouse(`第${i}套`));
    await switchTo(b);
    await refreshList();
    expect((await stored(houses[0].no)).community).toBe('第0套');
    // The phone renames the first house; the tablet then saves another house, later.
    await switchTo(a);
    const first = await stored(houses[0].no);
    first.community = '手机改名';
    await BuildingProvider.update(first);
    expect(await doSync(await stored(first.no), feedbackLog())).toBe(true);
    await switchTo(b);
    const other = await openHouse(houses[6].no);
    // The extra 30 seconds put the tablet's newest saved time after the phone's rename. If the
    // rename happened at second 100 and this save is stamped 130, a pull asking only for houses
    // changed after the newest local time would skip the rename at 100. The refresh must still
    // bring 手机改名.
    await BuildingProvider.updateHouseData(other, withMark(other.house_data, 'tablet'), { time: nowSeconds() + 30 });
    expect(await doSync(await stored(other.no), feedbackLog())).toBe(true);
    await refreshList();
    expect((await stored(houses[0].no)).community).toBe('手机改名');
  });

  it("case 9: a furniture layout saved from a stale page does not overwrite the other device's layout: the server's stays, this one is kept in a (本机) copy and told", async () => {
    await switchTo(a);
    const house = await uploadedHouse('两台的布局');
    // The phone's page is built before the tablet adds its sofa and is not reloaded. When it
    // saves, its layout has the bed but not the sofa. Both devices changed the same part, so the
    // server's layout wins and the bed survives only in the copy.
    const onPhone = layoutPage(house.no, house.layout_data);
    await switchTo(b);
    await refreshList();
    const opened = await openHouse(house.no);
    const onTablet = layoutPage(house.no, opened.layout_data);
    onTablet.ctx.layout.addFurniture(item('tablet-sofa'));
    await onTablet.ctx.saveData();
    expect(furnitureIds(serverRow(house.no).layout_data)).toContain('tablet-sofa');

    await switchTo(a);
    onPhone.ctx.layout.addFurniture(item('phone-bed'));
    await onPhone.ctx.saveData();
    expect(furnitureIds(serverRow(house.no).layout_data)).toContain('tablet-sofa');
    expect(furnitureIds(serverRow(house.no).layout_data)).not.toContain('phone-bed');
    const copies = await localCopies(a.user.id);
    expect(copies).toHaveLength(1);
    expect(furnitureIds((await stored(copies[0].no)).layout_data)).toContain('phone-bed');
    expect(onPhone.toasts.join('\n')).toContain('本机的另存为“(本机)两台的布局”');
  });

  it("case 11: the information form opened before a merge writes only what it changed: the other device's owner name and sofa stay", async () => {
    await switchTo(a);
    const house = await uploadedHouse('旧表单');
    // Opened before the tablet's changes, the form still holds the earlier owner name when it is
    // saved at the end. Only `remarks` differs from what it loaded, so only that may be written;
    // saving the whole record would put the earlier owner and layout back over the merged row.
    const form = await infoForm(house.no);
    await switchTo(b);
    await refreshList();
    const opened = await openHouse(house.no);
    const page = layoutPage(house.no, opened.layout_data);
    page.ctx.layout.addFurniture(item('tablet-sofa'));
    await page.ctx.saveData();
    const named = await stored(house.no);
    named.customer_name = '新业主';
    await BuildingProvider.update(named);
    expect(await doSync(await stored(house.no), feedbackLog())).toBe(true);

    // The phone syncs a plan change (its merge brings the tablet's sofa and owner), then saves the form it opened before.
    await switchTo(a);
    const phone = await stored(house.no);
    await BuildingProvider.updateHouseData(phone, withMark(phone.house_data, 'phone'));
    expect(await doSync(await stored(house.no), feedbackLog())).toBe(true);
    expect(furnitureIds((await stored(house.no)).layout_data)).toContain('tablet-sofa');
    form.state.building.remarks = '手机备注';
    await form.state.save();
    // The form's save may already have uploaded the record, so the result of this further sync is
    // not asserted. It makes sure nothing is left waiting before the server's row is checked.
    await doSync(await stored(house.no), feedbackLog());
    expect(serverRow(house.no)).toMatchObject({ remarks: '手机备注', customer_name: '新业主' });
    expect(furnitureIds(serverRow(house.no).layout_data)).toContain('tablet-sofa');
    expect(markOf(serverRow(house.no).house_data)).toBe('phone');
    expect((await stored(house.no)).customer_name).toBe('新业主');
  });

  it("a merged upload whose answer was lost is finished at the next sync: the other device's quotation stays, this one's is kept once in a (本机) copy, its building design and form field go up", async () => {
    await switchTo(a);
    const house = await uploadedHouse('合并后丢了回答');
    await switchTo(b);
    await refreshList();
    await openHouse(house.no);
    await switchTo(a);
    await saveQuotation(house.no, 'phone-line');
    expect(await doSync(await stored(house.no), feedbackLog())).toBe(true);

    // The tablet changed the quotation and the building design before it saw the phone's upload.
    await switchTo(b);
    // The two tablet saves are meant to end differently. The quotation clashes with the phone's,
    // so the server's line stays and this one goes to a copy. The design was changed on one side
    // only, so it goes up with the house.
    await saveQuotation(house.no, 'tablet-line');
    await saveBuildingDesign(house.no, 'tablet-design');
    bHttp.loseNextUpload = true;
    expect(await doSync(await stored(house.no), feedbackLog())).toBe(false);
    // The server took the merge: the phone's quotation with the tablet's design.
    expect(lineOf(serverRow(house.no).quotation_data)).toBe('phone-line');
    expect(markOf(serverRow(house.no).model_data)).toBe('tablet-design');

    // The form's own upload is the next sync, the one that has to finish the merge whose answer
    // was lost. It must add the new remarks, take 'phone-line' as the house's quotation, and keep
    // 'tablet-line' in one copy even though the merge is worked through a second time.
    await saveFormField(house.no, 'remarks', '平板备注');
    expect(serverRow(house.no)).toMatchObject({ remarks: '平板备注' });
    expect(lineOf(serverRow(house.no).quotation_data)).toBe('phone-line');
    expect(markOf(serverRow(house.no).model_data)).toBe('tablet-design');
    const onTablet = await stored(house.no);
    expect(lineOf(onTablet.quotation_data)).toBe('phone-line');
    expect(markOf(await readDesignFile(house.no))).toBe('tablet-design');
    const copies = await localCopies(b.user.id);
    expect(copies.map((c) => c.community)).toEqual(['(本机)合并后丢了回答']);
    expect(lineOf(serverRow(copies[0].no).quotation_data)).toBe('tablet-line');

    // Later syncs make no other copy, and the house stays as the server holds it.
    await syncPendingHouses(b.user.id, () => undefined);
    await refreshList();
    await syncPendingHouses(b.user.id, () => undefined);
    expect(server.hooks.db.all("SELECT no FROM houses WHERE user_id = ? AND community LIKE '(本机)%'", [b.user.id])).toHaveLength(1);
    expect(await localCopies(b.user.id)).toHaveLength(1);
    expect((await stored(house.no)).sync).toBe(1);
    await switchTo(a);
    await openHouse(house.no);
    expect(lineOf((await stored(house.no)).quotation_data)).toBe('phone-line');
  });

  it("an upload answered with a server error leaves no mark a later sync takes for it, though the other device's upload carried the same second: the building design and quotation go up with the form", async () => {
    await switchTo(a);
    const house = await uploadedHouse('被拒的上传');
    await switchTo(b);
    await refreshList();
    await openHouse(house.no);
    await inOneSecond(async () => {
      await saveBuildingDesign(house.no, 'tablet-design');
      await saveQuotation(house.no, 'tablet-line');
      // `times: 1` spends the error on the tablet's upload, the first to this path, so the phone's
      // upload inside the same held second gets through. The server then has a save with the same
      // time as the refused one, and the tablet must not take it as proof that its design and
      // quotation arrived.
      server.hooks.setFault({ fault: { kind: 'status', status: 500 }, path: '/norvi/house/upload/', times: 1 });
      expect(await doSync(await stored(house.no), feedbackLog())).toBe(false);
      await switchTo(a);
      await saveFormField(house.no, 'community', '手机改的小区');
    });
    expect(serverRow(house.no)).toMatchObject({ community: '手机改的小区' });
    expect(serverRow(house.no).model_data ?? '').toBe('');

    await switchTo(b);
    await saveFormField(house.no, 'remarks', '平板备注');
    expect(markOf(await readDesignFile(house.no))).toBe('tablet-design');
    expect(serverRow(house.no)).toMatchObject({ community: '手机改的小区', remarks: '平板备注' });
    expect(markOf(serverRow(house.no).model_data)).toBe('tablet-design');
    expect(lineOf(serverRow(house.no).quotation_data)).toBe('tablet-line');
    expect(await localCopies(b.user.id)).toEqual([]);
    expect((await stored(house.no))).toMatchObject({ community: '手机改的小区', sync: 1 });
  });

  it.each([
    { what: 'sets it back', back: '甲0', keys: true },
    { what: 'sets a new value', back: '甲2', keys: true },
    { what: 'sets it back, against a server that lists no upload keys', back: '甲0', keys: false },
  ])("an owner name whose upload lost its answer, seen by the other device, which $what: that device's saved value stays on the server and both devices", async ({ back, keys }) => {
    // Only the phone's connection hides the keys, since the phone is the one that must later
    // decide whether its lost upload was taken. The tablet sees the server's usual answers in
    // every row of the table.
    aHttp.keysHidden = !keys;
    await switchTo(a);
    const house = await uploadedHouse('改回业主');
    await saveFormField(house.no, 'customer_name', '甲0');
    await switchTo(b);
    await refreshList();
    await openHouse(house.no);
    await switchTo(a);
    aHttp.loseNextUpload = true;
    await saveFormField(house.no, 'customer_name', '甲1');
    expect(serverRow(house.no).customer_name).toBe('甲1');
    await switchTo(b);
    await refreshList();
    expect((await stored(house.no)).customer_name).toBe('甲1');
    await saveFormField(house.no, 'customer_name', back);
    expect(serverRow(house.no).customer_name).toBe(back);

    await switchTo(a);
    const ui = feedbackLog();
    // Take the row where 甲0 is set back. The phone last had 甲0 confirmed, holds 甲1, and finds 甲0
    // on the server. By values alone that looks like an untouched server and a local change to
    // send. The listed upload keys show that 甲1 did arrive, so the 甲0 found there is a later
    // choice and must stay.
    expect(await doSync(await stored(house.no), ui)).toBe(true);
    expect(serverRow(house.no).customer_name).toBe(back);
    expect((await stored(house.no))).toMatchObject({ customer_name: back, sync: 1 });
    const copies = await localCopies(a.user.id);
    if (keys) expect(copies).toEqual([]);
    else {
      // Not known whether the server took it: this device's value is kept beside, and told.
      expect(copies.map((c) => c.community)).toEqual(['(本机)改回业主']);
      expect(serverRow(copies[0].no).customer_name).toBe('甲1');
      expect(ui.events.join('\n')).toContain('(本机)改回业主');
    }
    await switchTo(b);
    await refreshList();
    expect((await stored(house.no)).customer_name).toBe(back);
  });

  it.each([
    { how: 'the sync first', listFirst: false, keys: true },
    { how: 'the list pulled first, against a server that lists no upload keys', listFirst: true, keys: false },
  ])('a (本机) copy whose upload lost its answer, then edited on the other device, is edited on as itself at the next sync ($how): no second copy', async ({ listFirst, keys }) => {
    bHttp.keysHidden = !keys;
    await switchTo(a);
    const house = await uploadedHouse('拷贝丢了回答');
    await switchTo(b);
    await refreshList();
    await openHouse(house.no);
    await switchTo(a);
    await saveQuotation(house.no, 'phone-line');
    expect(await doSync(await stored(house.no), feedbackLog())).toBe(true);
    // The tablet changed the quotation before it saw the phone's: its merge keeps its side in a
    // copy (the house itself takes the server's, nothing of it goes up), whose upload's answer is lost.
    await switchTo(b);
    await saveQuotation(house.no, 'tablet-line');
    bHttp.loseNextUpload = true;
    // The result is not asserted, because the lost answer belongs to the copy's upload and not to
    // the house's. The checks below pin the state instead: the server has the copy with
    // 'tablet-line', while the tablet still has it marked unsent.
    await doSync(await stored(house.no), feedbackLog());
    const [copy] = await localCopies(b.user.id);
    expect(copy.community).toBe('(本机)拷贝丢了回答');
    expect(lineOf(serverRow(copy.no).quotation_data)).toBe('tablet-line');
    expect((await stored(copy.no)).sync).toBe(0);

    await switchTo(a);
    await refreshList();
    await openHouse(copy.no);
    await saveFormField(copy.no, 'remarks', '手机改了拷贝');
    expect(serverRow(copy.no).remarks).toBe('手机改了拷贝');

    await switchTo(b);
    // The two rows reach the copy by different ways: the sync finds it still unsent, or the list
    // first pulls in the phone's remarks. Either way the tablet must recognise the copy as its own
    // upload, or it would make a (本机) copy of a (本机) copy. The pattern in the query below also
    // matches such a doubled name.
    if (listFirst) await refreshList();
    await syncPendingHouses(b.user.id, () => undefined);
    await refreshList();
    expect(server.hooks.db.all("SELECT community FROM houses WHERE user_id = ? AND community LIKE '%(本机)%'", [b.user.id])).toEqual([{ community: '(本机)拷贝丢了回答' }]);
    expect(await localCopies(b.user.id)).toHaveLength(1);
    expect(await stored(copy.no)).toMatchObject({ remarks: '手机改了拷贝', sync: 1 });
    expect(lineOf((await stored(copy.no)).quotation_data)).toBe('tablet-line');
  });

  // The cabinet counterpart of the owner name case above: 丙柜 is renamed 丁柜 with the answer lost,
  // then set back to 丙柜 on the tablet. The phone's next push must leave 丙柜 on the server. With no
  // keys listed it cannot know whether 丁柜 arrived, so that name is kept in a copy and reported in
  // `notice`.
  it.each([{ keys: true }, { keys: false }])("a cabinet renamed back on the other device after this one's rename lost its answer keeps the name set back (upload keys listed: $keys)", async ({ keys }) => {
    aHttp.keysHidden = !keys;
    await switchTo(a);
    const info = CabinetInfo.createNew(a.user.id);
    info.name = '丙柜';
    info.create_time = info.modify_time = nowSeconds();
    info.sync = 0;
    info.pull_netdata = 1;
    await CabinetInfoProvider.insert(info);
    // The cabinet's content is a file beside its row, an array whose first object carries the
    // cabinet's number. The sample's number is replaced by `info.no` so that content and row
    // agree. Row and file both exist before `markCabinetNew` and the first push.
    await saveContentToLocal(info.no, FileCategory.CABINET, JSON.stringify([{ ...(JSON.parse(cabinetsSample()[0].data) as object[])[0], no: info.no }]));
    await markCabinetNew(info.no);
    expect((await pushCabinets([info.no])).failures).toEqual([]);
    await switchTo(b);
    expect((await pullCabinets(HouseDao, b.user.id, () => '同步失败')).failure).toBeNull();

    await switchTo(a);
    await renameCabinet(info.no, '丁柜', nowSeconds());
    aHttp.loseNextUpload = true;
    expect((await pushCabinets([info.no])).failures).toHaveLength(1);
    expect(storedCabinets(server.hooks.db, a.user.id)[0].name).toBe('丁柜');
    await switchTo(b);
    await pullCabinets(HouseDao, b.user.id, () => '同步失败');
    expect((await CabinetInfoProvider.getCabinet(info.no))?.name).toBe('丁柜');
    await renameCabinet(info.no, '丙柜', nowSeconds());
    expect((await pushCabinets([info.no])).failures).toEqual([]);

    await switchTo(a);
    const outcome = await pushCabinets([info.no]);
    expect(outcome.failures).toEqual([]);
    const onServer = storedCabinets(server.hooks.db, a.user.id);
    expect(onServer.find((r) => r.no === info.no)?.name).toBe('丙柜');
    expect((await CabinetInfoProvider.getCabinet(info.no))).toMatchObject({ name: '丙柜', sync: 1 });
    expect(onServer.filter((r) => r.no !== info.no).map((r) => r.name)).toEqual(keys ? [] : ['(本机)丁柜']);
    if (!keys) expect(outcome.notice).toContain('丁柜');
  });

  // A reload cuts an upload: the server never gets it ('unsent'), or gets it only once the
  // reloaded page has read the house ('late'); the house is one the server holds without
  // upload keys (stored before it kept them), or one this app uploaded.
  it.each([
    { cut: 'unsent', house: 'without keys', again: false },
    { cut: 'late', house: 'without keys', again: false },
    { cut: 'late', house: 'uploaded here', again: true },
  ] as const)('a building design whose upload a reload cut ($cut, a house $house, saved again after the reload: $again) goes up as itself from the reloaded page: no (本机) copy', async ({ cut, house, again }) => {
    await switchTo(a);
    let no: string;
    if (house === 'without keys') {
      no = createEmptyBuilding().no;
      // Dated 100 seconds back so that the design saved later in the case is plainly newer than
      // the seeded house, even if the whole case runs within one second.
      const t = nowSeconds() - 100;
      seedHouses(server.hooks.db, a.user.id, [{ no, floor: '', house_data: demoBuilding().house_data, community: '样板房', house_type: '两室', location: '', sync: 1, draw_type: 0, create_time: t, modify_time: t }]);
    } else no = (await uploadedHouse('样板房')).no;
    await refreshList();
    await openHouse(no);
    await saveBuildingDesign(no, 'before-reload');
    aHttp.cutNextUpload = cut;
    expect(await doSync(await stored(no), feedbackLog())).toBe(false);

    // The reloaded page sends what waits, and again after a pause while anything still waits.
    await syncPendingHouses(a.user.id, () => undefined);
    if (again) await saveBuildingDesign(no, 'after-reload');
    // The second round settles what the first left waiting. With `again` true it also carries a
    // design saved since, so the server must end with 'after-reload' and not with the mark of the
    // upload that arrived late.
    await syncPendingHouses(a.user.id, () => undefined);
    expect(await localCopies(a.user.id)).toEqual([]);
    expect(server.hooks.db.all('SELECT community FROM houses WHERE user_id = ?', [a.user.id])).toEqual([{ community: '样板房' }]);
    expect(markOf(serverRow(no).model_data)).toBe(again ? 'after-reload' : 'before-reload');
    expect(await stored(no)).toMatchObject({ sync: 1 });
  });

  it("an upload that never went out (its connection refused) is no lost answer: after the other device's save, against a server that lists no upload keys, this device's field goes up without a copy", async () => {
    aHttp.keysHidden = true;
    await switchTo(a);
    const house = await uploadedHouse('没发出去');
    await switchTo(b);
    await refreshList();
    await openHouse(house.no);
    await switchTo(a);
    aHttp.refuseNextUpload = true;
    await saveFormField(house.no, 'customer_name', '乙1');
    expect(serverRow(house.no).customer_name).not.toBe('乙1');
    await switchTo(b);
    await saveFormField(house.no, 'remarks', '平板备注');

    await switchTo(a);
    const ui = feedbackLog();
    // With the keys hidden, a timed-out upload would leave doubt and lead to a copy, as in the
    // owner name case. Here the connection reported `unsent`, so the phone knows 乙1 is still its
    // own pending change. The tablet changed a different field, so the merge sends 乙1 and keeps
    // 平板备注.
    expect(await doSync(await stored(house.no), ui)).toBe(true);
    expect(serverRow(house.no)).toMatchObject({ customer_name: '乙1', remarks: '平板备注' });
    expect(await localCopies(a.user.id)).toEqual([]);
  });
});
