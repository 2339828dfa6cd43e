// The house information form against the stand-in server: new and stored houses, the rows,
// the choices and the save.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config, resetConfigForTesting } from '../../common/Config';
import { LocalStorage } from '../../common/LocalStorage';
import { BuildingProvider } from '../BuildingProvider';
import { HouseDao } from '../HouseDao';
import { SqlManager } from '../SqlManager';
import { DatabaseUnavailableError } from '../../platform/db/Database';
import { Building, nowSeconds } from '../model/Building';
import { standInServerForFile } from '../houseSync/testing/standInServer';
import type { HouseClient } from '../houseSync/testing/houseClients';
import { clearServerHouses, newAccount } from '../houselist/testing/listServer';
import { FakeLocationClient } from '../../platform/location/testing/FakeLocationClient';
import type { LocationResult } from '../../platform/location/Location';
import { divisionTable } from '../../common/region/divisionTable';
import { _BuildingInfoPageState, regionStartCode, type BuildingInfoArgs } from './BuildingInfoState';
import { closing, openNotice } from '../../../test/setup/noticeRegistry';

const server = standInServerForFile('F'.repeat(12));
let me: HouseClient;

// The form reads and writes static Config values (the counter for unnamed houses, the start
// point), so they are reset before each test. The account is new each time too, and stored() takes
// its user id for the rows it inserts.
beforeEach(async () => {
  resetConfigForTesting();
  clearServerHouses(server.hooks);
  me = await newAccount(server.hooks, 'me');
});

/**
 * The platform's answers to one location lookup. The state asks in a fixed order: permission (-1
 * ends the lookup there), granted, then serviceOn. askAnswer is the reply to whichever dialog
 * comes up, the one for the app settings or the one for the location service.
 */
interface LocationScript {
  permission: number;
  granted: boolean;
  /** Whether the service is on, asked in turn; the last answer repeats. */
  serviceOn: boolean[];
  askAnswer: boolean;
}

/**
 * Builds a form whose dependencies record their calls. Toasts, loading notices and dialogs go into
 * the one list seen, so their order can be checked; pops, editors, region requests and early
 * permission requests have lists of their own, so their order relative to seen is not recorded.
 * The form is started but its load is not awaited: a test must await state.loaded before it relies
 * on the record, or use the gap on purpose.
 */
function form(
  args: Partial<BuildingInfoArgs> = {},
  answers: { region?: { names: string[]; codes: string[] } | null; confirm?: boolean; choice?: string; tw?: boolean } = {},
  script: Partial<LocationScript> = {},
) {
  const loc: LocationScript = { permission: 1, granted: true, serviceOn: [true], askAnswer: true, ...script };
  const client = new FakeLocationClient();
  const seen: string[] = [];
  const popped: (boolean | undefined)[] = [];
  const editors: [string, number, boolean][] = [];
  const regionAsked: string[] = [];
  const askedAhead: string[] = [];
  const state = new _BuildingInfoPageState({ houseNo: null, type: 0, canEdit: true, showMeasureMode: true, ...args }, {
    toast: (t) => seen.push(`toast:${t}`),
    openLoading: (t) => {
      seen.push(`loading:${t}`);
      // save() calls the returned closer in its finally block, so "closed" is logged after a
      // failed save as well as a good one, and before the toast of a database failure, which comes
      // after that block.
      return closing(openNotice(t), () => seen.push('closed'));
    },
    pop: (r) => popped.push(r),
    openEditor: (b, mode, fromDoor) => editors.push([b.no, mode, fromDoor]),
    choose: () => Promise.resolve(answers.choice),
    pickRegion: (code) => {
      regionAsked.push(code);
      // Without a scripted region the picker answers null, which the state takes as a cancelled
      // choice.
      return Promise.resolve(answers.region ?? null);
    },
    confirm: (content) => {
      seen.push(`confirm:${content}`);
      return Promise.resolve(answers.confirm ?? false);
    },
    isTW: () => answers.tw ?? false,
    askPermissionAhead: (permission, text) => {
      askedAhead.push(`${permission}:${text}`);
      // The answer is a refusal, so the tests built on this helper also show that the start does
      // not depend on being granted anything.
      return Promise.resolve(-1);
    },
    location: {
      checkPermission: (text) => {
        seen.push(`permission:${text}`);
        return Promise.resolve(loc.permission);
      },
      checkAndOpenLocationPermission: () => Promise.resolve(loc.granted),
      // Answers are used up until one is left, which then repeats: [false, true] says off at the
      // first check and on after the settings were opened, while [false] says off both times.
      isLocationOn: () => Promise.resolve(loc.serviceOn.length > 1 ? loc.serviceOn.shift()! : loc.serviceOn[0]),
      openLocationSetting: () => {
        seen.push('location-settings');
        return Promise.resolve();
      },
      openAppSetting: () => {
        seen.push('app-settings');
        return Promise.resolve();
      },
      ask: (content, positive) => {
        // The positive text is appended after "|" only when one is passed, so the log tells the
        // service dialog, which names its button, from the app-settings dialog, which keeps the
        // default.
        seen.push(`ask:${content}${positive == null ? '' : `|${positive}`}`);
        return Promise.resolve(loc.askAnswer);
      },
      createClient: () => client,
      divisions: divisionTable,
    },
  });
  state.initState();
  return { state, seen, popped, editors, regionAsked, client, askedAhead };
}

/**
 * Inserts a row that counts as synchronised and is 100 seconds old, so a save stamps a later
 * modify_time. The given fields come last and replace the defaults; tests of an upload pass sync
 * 0, so that a 1 found afterwards must come from the save.
 */
async function stored(fields: Partial<Record<string, unknown>> = {}): Promise<Building> {
  const t = nowSeconds() - 100;
  const b = Building.fromMap({ no: 'infohouse001', user_id: me.user.id, modify_time: t, create_time: t, community: '旧名', floor: '', house_type: '其他', location: '', sync: 1, draw_type: 0, ...fields });
  await BuildingProvider.insert(b);
  return b;
}

describe('a new house', () => {
  // The starting mode depends on the kind of house first. Type 1 reads its own key and falls back
  // to 1; type 0 reads the other key and falls back to 0, also for "x", which is no whole number.
  // Without measure modes the stored "1" is not read at all and the mode is 2.
  it.each([
    ['plans, no stored mode', 0, true, null, 0],
    ['plans, stored mode 1', 0, true, '1', 1],
    ['plans, a stored mode that is no number', 0, true, 'x', 0],
    ['plans drawn in the easy-draw editor', 0, false, '1', 2],
    ['ebooks, no stored mode', 1, true, null, 1],
  ])('%s starts in mode %#', async (_what, type, showMeasureMode, pref, mode) => {
    if (pref != null) await LocalStorage.save(type === 1 ? 'cad_measure_mode_new' : 'house_measure_mode', pref);
    const { state } = form({ type, showMeasureMode });
    await state.loaded;
    expect(state.measureMode).toBe(mode);
    expect(state.building.no).toHaveLength(12);
  });

  // The last case is a stored house with a ruler: the ruler hides the measure-mode row, and not
  // being new hides the start-point row. Such a house also counts as changed without an edit, so
  // leaving it asks first.
  it.each([
    [0, true, null, { measureMode: true, drawingMode: false, startPoint: true, ok: true }],
    [1, true, null, { measureMode: false, drawingMode: true, startPoint: false, ok: true }],
    [0, false, null, { measureMode: false, drawingMode: false, startPoint: false, ok: true }],
    [0, true, '{"scale":1.0,"imgPath":"","cadPath":"a.dxf"}', { measureMode: false, drawingMode: false, startPoint: false, ok: true }],
  ])('type %i, measure modes %s, ruler %s: rows', async (type, showMeasureMode, ruler, rows) => {
    if (ruler != null) await stored({ ruler_info: ruler });
    const { state } = form({ type, showMeasureMode, houseNo: ruler != null ? 'infohouse001' : null });
    await state.loaded;
    expect(state.rows).toEqual(rows);
    if (ruler != null) expect(state.changed).toBe(true);
  });

  // The constructor reads the setting, so nothing has to be awaited: true gives 0, the entrance
  // door, and false gives 1, a wall.
  it('the start point follows emptyEntrance1', () => {
    Config.emptyEntrance1 = true;
    expect(form().state.startPoint).toBe(0);
    Config.emptyEntrance1 = false;
    expect(form().state.startPoint).toBe(1);
  });

  // The counter is raised before it is used, so 2 gives the name ending in 3. The owner's name is
  // four characters five times over, exactly the 20 that save() still accepts. The list seen holds
  // no toast, which shows that the upload reported nothing.
  it('an empty name becomes "未命名" and the next counter value; "/" is removed; stored, then uploaded; the editor replaces the form', async () => {
    Config.houseUnnameIndex = 2;
    const { state, seen, editors } = form();
    await state.loaded;
    state.setText('floor', '3/201');
    state.setText('customer_name', '二十个字'.repeat(5));
    await state.save();
    const b = (await BuildingProvider.getBuilding(state.building.no))!;
    // A new house goes up whole: nothing of it is left to send.
    expect(b).toMatchObject({ community: '未命名3', floor: '3201', house_type: '其他', sync: 1, measure_mode: 0 });
    expect(Config.houseUnnameIndex).toBe(3);
    expect(seen).toEqual(['loading:正在保存', 'closed']);
    expect(editors).toEqual([[b.no, 0, false]]);
    expect(((await HouseDao.houseDetail(b.no)).data as { data: Record<string, unknown> }).data.community).toBe('未命名3');
  });

  it.each([
    ['an owner of 21 characters', { customer_name: 'x'.repeat(21) }, '业主姓名不可超过20字'],
    ['a malformed stored mobile number', { customer_mobile: '12345' }, '联系电话输入有误'],
  ])('%s is refused before anything is written', async (_what, fields, toast) => {
    const { state, seen } = form();
    await state.loaded;
    // Set on the record directly because setText first fits a text to its field's rule and takes
    // no mobile number at all; the checks in save() are what is tested here. They run before the
    // loading notice opens, so the toast stands alone in seen.
    Object.assign(state.building, fields);
    await state.save();
    expect(seen).toEqual([`toast:${toast}`]);
    expect(await BuildingProvider.getBuilding(state.building.no)).toBeNull();
  });

  // A refused upload is not a failed save. The toast is raised while the loading notice is still
  // open, hence its place at index 1, the row keeps sync 0 for a later upload, and the code goes
  // on to open the editor and store the mode.
  it('a failed upload is shown and the house is still stored unsynchronised; the mode is remembered', async () => {
    server.hooks.setFault({ fault: { kind: 'status', status: 500 }, path: '/norvi/house/upload/' });
    const { state, seen } = form();
    await state.loaded;
    state.setText('community', 'A/B');
    state.setMeasureMode(1);
    await state.save();
    expect(seen[1]).toMatch(/^toast:./);
    expect((await BuildingProvider.getBuilding(state.building.no))!).toMatchObject({ community: 'AB', sync: 0, measure_mode: 1 });
    expect(await LocalStorage.getString('house_measure_mode')).toBe('1');
  });

  // Mode 2 follows from the form's arguments and not from a choice, so save() leaves the key
  // alone; writing it would make 2 the starting mode of the next ordinary house.
  it('mode 2 is never remembered', async () => {
    const { state } = form({ showMeasureMode: false });
    await state.loaded;
    await state.save();
    expect(await LocalStorage.getString('house_measure_mode')).toBeNull();
  });

  // The first fault takes the new house's number before the form can insert it; the second makes
  // the database unreachable. Both are set up after the load, so that only the save meets them.
  it.each([
    ['a refused insert', '数据保存失败', (no: string) => BuildingProvider.insert(Building.fromMap({ no, user_id: 1, modify_time: 1, create_time: 1, community: 'x', floor: '', house_type: '其他', location: '' }))],
    ['a database that cannot be reached', '数据库被占用', () => vi.spyOn(SqlManager, 'getDatabase').mockRejectedValue(new DatabaseUnavailableError('held elsewhere'))],
  ])('%s closes the form with false and "%s", and nothing is uploaded', async (_what, text, fault) => {
    const { state, seen, popped, editors } = form();
    await state.loaded;
    await fault(state.building.no);
    await state.save();
    // Restored before the checks, so that a failing one cannot leave the database unreachable for
    // later tests.
    vi.restoreAllMocks();
    expect(popped).toEqual([false]);
    expect(seen).toEqual(['loading:正在保存', 'closed', `toast:${text}`]);
    expect(editors).toEqual([]);
    // The upload runs only when the database step reported no failure, so the server must not know
    // the house.
    expect((await HouseDao.houseDetail(state.building.no)).result).toBe(false);
  });
});

describe('a stored house', () => {
  it('a missing house closes with false and "数据加载失败"', async () => {
    const { state, seen, popped } = form({ houseNo: 'nothere00001' });
    await state.loaded;
    expect(popped).toEqual([false]);
    expect(seen).toEqual(['toast:数据加载失败']);
  });

  it('saves its edits and closes with true', async () => {
    await stored();
    const { state, popped } = form({ houseNo: 'infohouse001' });
    await state.loaded;
    state.setText('remarks', '<b>备注</b>😀');
    await state.save();
    expect(popped).toEqual([true]);
    expect((await BuildingProvider.getBuilding('infohouse001'))!.remarks).toBe('<b>备注</b>😀');
  });

  // The text is cleaned when it is typed, not when it is saved, which is why the record is checked
  // before save() as well. Only the unpaired surrogate goes: the emoji is a full pair and stays,
  // as does the tab, while the line break is dropped.
  it('a NUL, a lone surrogate half, a U+FEFF and a line break of the one-line fields are left out: stored and uploaded as the visible text', async () => {
    await stored({ sync: 0 });
    const { state, seen, popped } = form({ houseNo: 'infohouse001' });
    await state.loaded;
    state.setText('customer_name', '\uFEFF甲\u0000乙');
    state.setText('remarks', '门口\uD83D有\n台阶\t😀');
    expect(state.building.customer_name).toBe('甲乙');
    await state.save();
    expect(seen.filter((t) => t.startsWith('toast:'))).toEqual([]);
    expect(popped).toEqual([true]);
    expect((await BuildingProvider.getBuilding('infohouse001'))!).toMatchObject({ customer_name: '甲乙', remarks: '门口有台阶\t😀', sync: 1 });
    const detail = (await HouseDao.houseDetail('infohouse001')).data as { data: Record<string, unknown> };
    expect([detail.data.customer_name, detail.data.remarks]).toEqual(['甲乙', '门口有台阶\t😀']);
  });

  it('a refusal of a field for what it holds names the field and what to do; the mended field then goes up', async () => {
    await stored({ sync: 0 });
    // The fault applies to one request only, so the first upload is refused and the second form's
    // upload gets through.
    server.hooks.setFault({ fault: { kind: 'json', body: { code: 'norvi.param.error', message: '参数错误: customer_name', data: null } }, path: '/norvi/house/upload/', times: 1 });
    const first = form({ houseNo: 'infohouse001' });
    await first.state.loaded;
    first.state.setText('customer_name', '王先生');
    await first.state.save();
    expect(first.seen).toContain('toast:服务器无法保存“业主姓名”的内容,请修改“业主姓名”后重新保存');
    expect((await BuildingProvider.getBuilding('infohouse001'))!).toMatchObject({ customer_name: '王先生', sync: 0 });
    // The second form loads the refused name from the database, since the first save stored it
    // with sync 0. Changing it there is a real difference from the loaded value, so it is written
    // and sent.
    const again = form({ houseNo: 'infohouse001' });
    await again.state.loaded;
    again.state.setText('customer_name', '王');
    await again.state.save();
    expect(again.seen.filter((t) => t.startsWith('toast:'))).toEqual([]);
    expect((await BuildingProvider.getBuilding('infohouse001'))!).toMatchObject({ customer_name: '王', sync: 1 });
    expect(((await HouseDao.houseDetail('infohouse001')).data as { data: Record<string, unknown> }).data.customer_name).toBe('王');
  });

  // Edits made before the record is read are applied at once and also queued. When the read ends,
  // the record replaces the blank house and the queue is run again on it in order, so the second
  // remark wins over the first, while fields nobody touched show the stored values.
  it('what is typed and chosen while the record is still being read is kept over the stored values', async () => {
    const b = await stored({ customer_name: '王先生', remarks: '旧备注', house_type: '其他', measure_mode: 0 });
    // The promise's executor runs at once, so release is assigned before it is called below.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Bound before the spy is installed, so that the delayed version can still call the real read.
    const read = BuildingProvider.getBuilding.bind(BuildingProvider);
    vi.spyOn(BuildingProvider, 'getBuilding').mockImplementationOnce(async (no) => {
      await held;
      return read(no);
    });
    const { state } = form({ houseNo: b.no }, { choice: '两室一厅' });
    state.setText('remarks', '门');
    state.setText('remarks', '门口有台阶');
    await state.chooseHouseType();
    state.setMeasureMode(1);
    release();
    await state.loaded;
    const shown = state.building;
    expect([shown.community, shown.customer_name, shown.remarks, shown.house_type, state.measureMode, state.changed]).toEqual(['旧名', '王先生', '门口有台阶', '两室一厅', 1, true]);
    // Once read, edits are made once, on the record.
    state.setText('floor', '3单元');
    expect(shown.floor).toBe('3单元');
    vi.restoreAllMocks();
  });

  // A choice is scripted, so an unchanged house type shows that the form refused it and not that
  // nothing was picked.
  it('with canEdit false nothing changes', async () => {
    await stored();
    const { state } = form({ houseNo: 'infohouse001', canEdit: false }, { choice: '两室一厅' });
    await state.loaded;
    state.setText('community', '改');
    await state.chooseHouseType();
    expect([state.building.community, state.building.house_type, state.changed, state.rows.ok]).toEqual(['旧名', '其他', false, false]);
  });

  // The two ways out differ in their result: undefined when nothing changed, and false when
  // changes were given up after the question.
  it('leaving with changes asks first; without changes closes with no result', async () => {
    await stored();
    const plain = form({ houseNo: 'infohouse001' });
    await plain.state.loaded;
    await plain.state.leave();
    expect(plain.popped).toEqual([undefined]);
    const edited = form({ houseNo: 'infohouse001' }, { confirm: true });
    await edited.state.loaded;
    edited.state.setText('community', '新名');
    await edited.state.leave();
    expect(edited.seen).toEqual(['confirm:您填写的信息未保存,确认要退出吗?']);
    expect(edited.popped).toEqual([false]);
  });
});

describe('the start', () => {
  const STORAGE = 'storage:存储户型信息需要获取访问本地文件权限';
  const LOCATION = 'location:获取小区位置需要定位权限';
  it.each<[string, Partial<BuildingInfoArgs>, string[]]>([
    ['a new house asks for storage, then location', {}, [STORAGE, LOCATION]],
    ['a stored house asks after its load', { houseNo: 'infohouse001' }, [STORAGE, LOCATION]],
    ['a form that cannot edit asks for storage only', { houseNo: 'infohouse001', canEdit: false }, [STORAGE]],
  ])('%s; a refusal changes nothing', async (_name, args, want) => {
    await stored();
    const { state, askedAhead, seen } = form(args);
    // The requests are chained behind the load, so none can have been made when initState returns.
    expect(askedAhead).toEqual([]);
    await state.loaded;
    await state.permissionsAsked;
    expect(askedAhead).toEqual(want);
    expect([seen, state.changed]).toEqual([[], false]);
  });

  it.each([
    [false, true],
    [true, false],
  ])('Taiwan locale %s: the CAD-conversion offer shows %s', (tw, shows) => {
    expect(form({}, { tw }).state.showsCadOffer).toBe(shows);
  });
});

describe('the region', () => {
  // The code after the last "-" is used, provided there is a name before the underscore. "_110108"
  // has its underscore at index 0 and so counts as having no region, and a last part that is empty
  // or the word "null" also gives 110000.
  it.each([
    [null, '110000'],
    ['', '110000'],
    ['北京市-市辖区-海淀区_110000-110100-110108', '110108'],
    ['某地_110000-110100-null', '110000'],
    ['_110108', '110000'],
    ['没有代码', '110000'],
  ])('the picker opens for %j at %s', (location, code) => {
    expect(regionStartCode(location)).toBe(code);
  });

  it('a chosen region is stored as names and codes; a cancelled picker toasts and keeps it', async () => {
    await stored({ location: '北京市-市辖区-海淀区_110000-110100-110108' });
    const picked = form({ houseNo: 'infohouse001' }, { region: { names: ['浙江省', '杭州市', '西湖区'], codes: ['330000', '330100', '330106'] } });
    await picked.state.loaded;
    await picked.state.chooseRegion();
    expect(picked.regionAsked).toEqual(['110108']);
    expect(picked.state.building.location).toBe('浙江省-杭州市-西湖区_330000-330100-330106');
    expect(picked.state.changed).toBe(true);
    const cancelled = form({ houseNo: 'infohouse001' });
    await cancelled.state.loaded;
    await cancelled.state.chooseRegion();
    expect(cancelled.seen).toEqual(['toast:选择取消']);
    expect(cancelled.state.building.location).toBe('北京市-市辖区-海淀区_110000-110100-110108');
  });
});

describe('the location lookup', () => {
  const haidian = (over: Partial<LocationResult> = {}): LocationResult => ({
    province: '北京市',
    city: '北京市',
    district: '海淀区',
    adCode: '110108',
    pois: [{ name: '学院小区', address: '学院路1号' }],
    ...over,
  });

  // Queues the answer before the lookup starts, then waits until the state has worked it in. Pass
  // null for a lookup that finds nothing.
  async function lookup(f: ReturnType<typeof form>, result: LocationResult | null) {
    await f.state.loaded;
    f.client.results.push(result);
    await f.state.requestLocation();
    // Gives the client's callback a turn to replace located; awaited too early, it could still be
    // the settled promise the form began with.
    await Promise.resolve();
    await f.state.located;
  }

  // The codes are found by walking up from the district: 110108 has the parent 110100, whose
  // parent is 110000. A code the table lacks keeps its place, with "null" for the two above it.
  // The community takes the first point's name, else its address, and stays as it was when there
  // are no points.
  it.each([
    ['Haidian', haidian(), '北京市-北京市-海淀区_110000-110100-110108', '学院小区'],
    ['an unknown district', haidian({ adCode: '990101' }), '北京市-北京市-海淀区_null-null-990101', '学院小区'],
    ['an empty district code', haidian({ adCode: '' }), '北京市-北京市-海淀区_null-null-', '学院小区'],
    ['a point without a name', haidian({ pois: [{ name: '', address: '学院路1号' }] }), '北京市-北京市-海淀区_110000-110100-110108', '学院路1号'],
    ['no points', haidian({ pois: [] }), '北京市-北京市-海淀区_110000-110100-110108', '旧小区'],
  ])('%s', async (_, result, location, community) => {
    const f = form();
    await f.state.loaded;
    // Written to the record directly, since setText would set changed by itself and the check
    // below could no longer credit the lookup.
    f.state.building.community = '旧小区';
    await lookup(f, result);
    expect(f.state.building.location).toBe(location);
    expect(f.state.building.community).toBe(community);
    expect(f.state.changed).toBe(true);
    expect(f.state.locating).toBe(false);
    expect(f.client.stops).toBeGreaterThan(0);
    expect(f.seen).toContain('permission:获取小区位置需要定位权限');
  });

  it('an empty district code lets the region picker open at 110000', async () => {
    const f = form();
    await lookup(f, haidian({ adCode: '' }));
    expect(regionStartCode(f.state.building.location)).toBe('110000');
  });

  // Province, city and district must each be a non-empty string. The mistyped case fails on the
  // number 3 before its points are looked at, so the record is not half filled.
  it.each([
    ['no answer', null],
    ['no district', haidian({ district: '' })],
    ['no province', haidian({ province: '' })],
    ['mistyped fields', { province: 3, city: null, district: '海淀区', adCode: '110108', pois: 'x' } as unknown as LocationResult],
  ])('%s: the failure toast and nothing changes', async (_, result) => {
    const f = form();
    await lookup(f, result);
    expect(f.seen).toContain('toast:定位失败,请手动输入小区名称');
    expect(f.state.building.location ?? '').toBe('');
    expect(f.state.changed).toBe(false);
    expect(f.state.locating).toBe(false);
  });

  it('focusing an empty community looks it up; a filled one only shows the button', async () => {
    const f = form();
    await f.state.loaded;
    f.client.results.push(haidian());
    f.state.listenLocationState(true);
    expect(f.state.showLocationButton).toBe(true);
    // The focus handler starts the lookup without returning its promise, so the test has to poll
    // for the start and then for the result.
    await vi.waitFor(() => expect(f.client.starts).toBe(1));
    await vi.waitFor(() => expect(f.state.building.community).toBe('学院小区'));
    f.state.listenLocationState(false);
    expect(f.state.showLocationButton).toBe(false);
    f.state.listenLocationState(true);
    // Leaves time for a second lookup to begin, so that the count of 1 below means none was
    // started for the filled field.
    await new Promise((r) => setTimeout(r, 10));
    expect(f.client.starts).toBe(1);
    expect(f.state.showLocationButton).toBe(true);
  });

  // Turning the service on during the dialog only spares the user the toast: the check still ends
  // with false, so a lookup needs another tap. With the dialog cancelled, the settings are not
  // opened and the service is not asked about again.
  it.each([
    ['a declined permission does nothing', { permission: -1 }, []],
    ['a permission the system refused offers the app settings', { granted: false }, ['ask:需要您授权 定位权限，进行小区定位', 'app-settings']],
    ['a service that stays off', { serviceOn: [false] }, ['ask:需要您打开手机定位，进行小区定位|前往开启', 'location-settings', 'toast:定位服务未打开,定位不到小区']],
    ['a service turned on in the settings still waits for a tap', { serviceOn: [false, true] }, ['ask:需要您打开手机定位，进行小区定位|前往开启', 'location-settings']],
    ['the service dialog cancelled', { serviceOn: [false], askAnswer: false }, ['ask:需要您打开手机定位，进行小区定位|前往开启']],
  ])('%s; no lookup starts', async (_, script, steps) => {
    const f = form({}, {}, script);
    await f.state.loaded;
    await f.state.requestLocation();
    expect(f.client.starts).toBe(0);
    expect(f.state.locating).toBe(false);
    // The permission explanation comes first in each case, so it is left out of the comparison.
    expect(f.seen.filter((s) => !s.startsWith('permission:'))).toEqual(steps);
  });

  // When start() returns false the state clears locating itself instead of waiting for a result.
  it('a client that cannot start clears the spinner', async () => {
    const f = form();
    await f.state.loaded;
    f.client.canStart = false;
    await f.state.requestLocation();
    expect(f.state.locating).toBe(false);
  });

  // The client is created only for a form that can edit, and requestLocation returns before the
  // permission explanation, hence the empty list.
  it('a form that cannot edit has no client and looks nothing up', async () => {
    const f = form({ canEdit: false });
    await f.state.loaded;
    f.client.results.push(haidian());
    await f.state.requestLocation();
    expect(f.client.starts).toBe(0);
    expect(f.seen).toEqual([]);
  });
});
