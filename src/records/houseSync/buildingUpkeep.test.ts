// The upload of one house against scripted replies, the version check of a stored plan and
// its layers and files, and the demo house.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureAccountSettings, resetAccountSettings } from '../../account/AccountSettings';
import { HttpManager } from '../../account/HttpManager';
import { User } from '../../account/User';
import { UserManager } from '../../account/UserManager';
import { ScriptedHttp, jsonAnswer, setUpAccountKit, type Kit } from '../../account/testing/accountTestKit';
import type { Point } from '../../geometry/Point';
import { pointInnerPoints } from '../../geometry/polygonMath';
import { House } from '../../house/House';
import { HouseLayout } from '../../house/HouseLayout';
import { TransformHouseUtil } from '../../house/transforms/TransformHouseUtil';
import { BuildingDesignContext } from '../../layout/BuildingDesignContext';
import { HttpHeaders, type HttpOutcome, type HttpRequest } from '../../platform/http/Http';
import { BuildingProvider } from '../BuildingProvider';
import { demoHouse, demoHouseTW } from '../demoHouse';
import { getDataFromLocal, saveContentToLocal } from '../../common/common_util';
import { Building, nowSeconds } from '../model/Building';
import { FileCategory } from '../../common/model/FileCategory';
import { getRoomPoints } from '../../rooms/roomPolygon';
import { calRoomAreas } from '../../rooms/areas/roomAreas';
import type { RoomAreaMap } from '../../rooms/areas/RoomArea';
import { findRoomLineModel } from '../../rooms/wallModels';
import { setUpRecords, type RecordsKit } from '../testing/recordsTestKit';
import { checkBuildingData, demoBuilding, doSync } from './buildingUpkeep';
import { registerLayerUpgrades } from './layerUpgrades';
import { ShuidianLayout } from '../../shuidian/model/ShuidianLayout';
import { FloorTileRenderContext } from '../../tile/FloorTileRenderContext';
import { createEmptyBuilding } from './newBuildings';
import { feedbackLog } from './testing/houseClients';

const USER = 7;
let kit: Kit;
let records: RecordsKit;
let http: ScriptedHttp;

/**
 * Logs in a user and waits until the setting is saved, so that nothing is still being written when
 * the test starts. The merchant id decides which sample house demoBuilding copies: 12 gives the
 * Taiwan one, null the mainland one.
 */
async function logInAs(merchantId: number | null): Promise<void> {
  await UserManager.instance.setUser(new User(USER, '13900000000', null, null, null, null, null, null, 0, merchantId));
  await UserManager.instance.whenSaved();
}

// The HTTP manager is built over the records kit's file store, so a file a test writes through
// records.files is the same one that code going through the manager finds. The login comes last
// because it needs the account kit.
beforeEach(async () => {
  kit = setUpAccountKit();
  records = setUpRecords();
  configureAccountSettings({ serverBase: 'http://server.test' });
  http = new ScriptedHttp(serverWithoutTheHouse);
  HttpManager.resetForTesting(new HttpManager(http, records.files));
  await logInAs(null);
});
// The database is closed before the kit that owns it is disposed.
afterEach(async () => {
  await (await records.db()).close();
  await records.dispose();
  kit.dispose();
  resetAccountSettings();
});

/**
 * Requests are told apart by path alone, so neither the server base nor a query matters to the
 * scripted replies.
 */
const path = (req: HttpRequest) => new URL(req.url).pathname;

/** A server that does not hold the house yet: its detail is refused as unknown, every other call succeeds. */
function serverWithoutTheHouse(req: HttpRequest): HttpOutcome {
  return path(req) === '/norvi/house/detail/' ? jsonAnswer({ code: 'norvi.house.not_exist', message: '户型不存在' }) : jsonAnswer({ code: 'OK', message: '', data: null });
}

/**
 * Stores a house whose plan already has a version, with the given fields laid over the defaults.
 * The returned object is the caller's copy; tests read the row again with getBuilding to see what
 * was really stored.
 */
async function storedHouse(more: Partial<Building> = {}): Promise<Building> {
  const b = createEmptyBuilding();
  b.community = '测试';
  b.house_data = '{"id":"x","version":1}';
  Object.assign(b, more);
  expect(await BuildingProvider.insert(b)).not.toBeNull();
  return b;
}

// The app's upgrades of the water/electric design and the tile file.
beforeEach(() => registerLayerUpgrades({ shuidian: (t, m) => ShuidianLayout.checkDataWidthVersion(t, m), tile: (t, old, m) => FloorTileRenderContext.checkDataWithVersion(t, old, m) }));
// The registration is shared by the whole module, so it is taken back after each test.
afterEach(() => registerLayerUpgrades(null));

describe('doSync', () => {
  it('sends the whole record as type 2 and marks it synchronised', async () => {
    const b = await storedHouse({ cover_url: 'https://pic.example/c.png' });
    const ui = feedbackLog();
    expect(await doSync(b, ui)).toBe(true);
    // The base check first: the server does not hold the house, so it goes up as it is.
    expect(http.sent.map(path)).toEqual(['/norvi/house/detail/', '/norvi/house/upload/']);
    const body = http.sent[1].body;
    // A body that is not a form yields no fields, and the match below then fails instead of
    // throwing.
    const fields = Object.fromEntries(body?.kind === 'form' ? body.fields : []);
    // The form still says sync 0, because the record is marked only after the server has accepted
    // it. The two checks that follow look at the object in hand and at the stored row, which must
    // both change.
    expect(fields).toMatchObject({ no: b.no, type: '2', community: '测试', cover_url: 'https://pic.example/c.png', sync: '0' });
    expect(b.sync).toBe(1);
    expect((await BuildingProvider.getBuilding(b.no))!.sync).toBe(1);
    expect(ui.events).toEqual(['loading:数据同步中...', 'closed', 'toast:同步成功']);
  });

  it('uploads a stored house, then brings an old demo house to the current version', async () => {
    const b = await storedHouse();
    const ui = feedbackLog();
    expect(await doSync(b, ui)).toBe(true);
    expect(http.sent.map(path)).toEqual(['/norvi/house/detail/', '/norvi/house/upload/']);
    expect(ui.events).toEqual(['loading:数据同步中...', 'closed', 'toast:同步成功']);
    const old = demoBuilding();
    // demoBuilding starts at sync 0. Setting 1 first means that the 0 found afterwards can only
    // come from the migration, which makes the house due for another upload.
    old.sync = 1;
    await BuildingProvider.insert(old);
    await checkBuildingData(old);
    expect(old.sync).toBe(0);
    expect(JSON.parse(old.house_data!)).toHaveProperty('version');
  });

  it('a cover picture upload that fails still lets the house go, naming no cover, the cover kept here as it was', async () => {
    // The cover is uploaded only when its file exists, so the file has to be there for the refusal
    // to be reached.
    await records.files.writeBytes('/support/c.png', new Uint8Array([1]));
    const b = await storedHouse({ cover_url: '/support/c.png' });
    // Only the picture request is refused; the detail and house requests get their usual replies,
    // so the upload can carry on.
    http.answer = (req) => (path(req) === '/norvi/house/upload/pic/' ? jsonAnswer({ code: 'x', message: '图片太大' }) : serverWithoutTheHouse(req));
    const ui = feedbackLog();
    expect(await doSync(b, ui)).toBe(true);
    expect(http.sent.map(path)).toEqual(['/norvi/house/detail/', '/norvi/house/upload/pic/', '/norvi/house/upload/']);
    // The house still owes its cover: it reads unsynchronised, and the toast says why.
    expect(ui.events).toEqual(['loading:数据同步中...', 'closed', 'toast:图片太大']);
    expect((await BuildingProvider.getBuilding(b.no))!.sync).toBe(0);
    const sent = http.sent[2].body;
    // A path on this device means nothing to the server, so the field goes out empty while the row
    // keeps the path for a later attempt.
    expect(Object.fromEntries(sent?.kind === 'form' ? sent.fields : []).cover_url).toBe('');
    expect((await BuildingProvider.getBuilding(b.no))!.cover_url).toBe('/support/c.png');
  });

  it('a save that lands while the upload runs keeps the row unsynchronised', async () => {
    const b = await storedHouse({ modify_time: 100 });
    http.answer = async (req) => {
      // The edit is made inside the reply, that is, after the form was built and before doSync
      // hears of its success. It moves the modification time from 100 to 200.
      if (path(req) === '/norvi/house/upload/') await BuildingProvider.updateHouseData(b, '{"id":"x","version":1,"edited":1}', { time: 200 });
      return serverWithoutTheHouse(req);
    };
    expect(await doSync(b, feedbackLog())).toBe(true);
    // The upload itself succeeded, but it carried the older plan. Marking the row synchronised
    // here would leave the edit on this device only.
    expect((await BuildingProvider.getBuilding(b.no))!).toMatchObject({ sync: 0, modify_time: 200 });
  });

  it('a local cover whose file is gone is not uploaded', async () => {
    const b = await storedHouse({ cover_url: '/support/gone.png' });
    expect(await doSync(b, feedbackLog())).toBe(true);
    expect(http.sent.map(path)).toEqual(['/norvi/house/detail/', '/norvi/house/upload/']);
  });

  // A reply with status 200 whose body is a web page: the status alone must not count as success.
  const html: HttpOutcome = { kind: 'response', status: 200, headers: new HttpHeaders([['content-type', 'text/html']]), body: new TextEncoder().encode('<html/>') };
  // Each reply is given to every request, so the detail check that goes out first already meets
  // it. Only the refusal has a fixed text to show; for the others any non-empty toast will do.
  it.each<[string, () => HttpOutcome, RegExp]>([
    ['not JSON', () => html, /^toast:.+/],
    ['HTTP 500', () => jsonAnswer({ code: 'E', message: 'x' }, 500), /^toast:.+/],
    ['a time-out', () => ({ kind: 'timeout', message: 'timed out' }), /^toast:.+/],
    ['a refusal', () => jsonAnswer({ code: 'norvi.house.bad', message: '户型数据错误' }), /^toast:户型数据错误$/],
  ])('%s: false, the record left as it was, the dialog closed', async (_name, reply, toast) => {
    const b = await storedHouse();
    // A snapshot of all mapped columns, so that a change to any of them by the failed upload is
    // noticed, not just one to the sync mark.
    const before = (await BuildingProvider.getBuilding(b.no))!.toMap();
    http.answer = reply;
    const ui = feedbackLog();
    expect(await doSync(b, ui)).toBe(false);
    expect(b.sync).toBe(0);
    expect((await BuildingProvider.getBuilding(b.no))!.toMap()).toEqual(before);
    expect(ui.open).toBe(false);
    // Events 0 and 1 are the opening and closing of the dialog; the toast comes after them.
    expect(ui.events[2]).toMatch(toast);
  });
});

/** The area enclosed by a room's walls, m². */
function roomArea(house: House, roomId: string): number {
  const room = house.rooms.get(roomId)!;
  // Takes the start corner of each wall in the order of the room's line ids. This gives the
  // outline only if the walls follow one another around the room.
  const pts: Point[] = room.lineIds.map((id) => house.lines.get(id)!.startCornerData.toPoint());
  let twice = 0;
  for (let i = 0; i < pts.length; i++) {
    const p = pts[i];
    const q = pts[(i + 1) % pts.length];
    // The shoelace sum, which adds up to twice the signed area. The modulo above joins the last
    // corner to the first.
    twice += p.x * q.y - q.x * p.y;
  }
  // The sign depends on the direction of the walls, hence the absolute value. A room of 3000 by
  // 3000 mm sums to 18,000,000, which halves to 9,000,000 mm² and gives 9 m².
  return Math.abs(twice) / 2 / 1e6;
}

describe('checkBuildingData', () => {
  it('refuses to migrate a plan before the layer upgrades are registered, and changes nothing', async () => {
    // Undoes the registration made by the hook. The call must reject before it has touched the
    // object or the row, since a plan moved without its layers would no longer match them.
    registerLayerUpgrades(null);
    const b = demoBuilding();
    b.sync = 1;
    await BuildingProvider.insert(b);
    const before = b.house_data;
    await expect(checkBuildingData(b)).rejects.toThrow(/layer upgrades/);
    expect(b.house_data).toBe(before);
    expect((await BuildingProvider.getBuilding(b.no))?.house_data).toBe(before);
  });

  it('brings a version-less plan, its layers and its files to the current version with one transform', async () => {
    const b = demoBuilding();
    b.sync = 1;
    b.modify_time = 100;
    await BuildingProvider.insert(b);
    // The texts are kept now because the migration replaces them on the same object.
    const oldPlan = b.house_data!;
    const oldLayoutText = b.layout_data!;
    const oldShuidianText = b.shuidian_data!;
    const oldHouse = House.fromJsonStr(oldPlan)!;
    // The expected positions are worked out with the matrix derived from the same old text, so
    // plan, layers and files can all be held against one transform.
    const { matrix } = House.checkHouseWithVersion(oldPlan)!;
    const wall = [...oldHouse.lines.values()][3];
    // Tile records as the tile editor stores them: the laying values every record has.
    const laying = { gapWidth: 2, offX: 0, offY: 0, rotate: 0 };
    // One record for each depth at which a tile position is stored: room, polygon, facade and
    // wall. The second wall entry names a line the plan does not have.
    const tile = JSON.stringify({
      tile: {
        room: [{ roomId: 'r', ...laying, cp: { x: 10, y: 20 }, polygonTiles: [{ polygonId: 'p', ...laying, cp: { x: 1, y: 2 }, facadeTiles: [{ lineId: '0', ...laying, cp: { x: 5, y: 5 } }] }] }],
        wall: [{ lineId: wall.id, ...laying, cp: { x: 3, y: 4 } }, { lineId: 'nowhere', ...laying, cp: { x: 3, y: 4 } }],
      },
    });
    await saveContentToLocal(b.no, FileCategory.TILE, tile);
    // The design file is a second copy of the layout, kept apart from the row's layout_data, and
    // has to be migrated as well.
    await BuildingDesignContext.saveDesignContentToLocal(b.no, b.layout_data);

    await checkBuildingData(b);

    const row = (await BuildingProvider.getBuilding(b.no))!;
    expect(row.sync).toBe(0);
    // The time was 100, so the migration has set it anew; the five seconds allow for a slow run.
    expect(row.modify_time).toBeGreaterThanOrEqual(nowSeconds() - 5);
    const plan = House.fromJsonStr(row.house_data)!;
    expect(plan.version).toBe(1);
    const c0 = [...oldHouse.corners.values()][0];
    expect(plan.corners.get(c0.id)!.toPoint()).toEqual(TransformHouseUtil.transformPoint(c0.toPoint(), matrix));

    const move = (p: Point) => TransformHouseUtil.transformPoint(p, matrix);
    const oldLayout = HouseLayout.fromJsonStr(oldLayoutText)!;
    const layout = HouseLayout.fromJsonStr(row.layout_data)!;
    expect(layout.version).toBe(1);
    const f0 = [...oldLayout.furnitures.values()][0];
    expect(layout.furnitures.get(f0.id)!.centerPoint).toEqual(move(f0.centerPoint));

    const oldSd = JSON.parse(oldShuidianText) as { corners: { x: number; y: number; z: number }[]; models: { centerPoint: Point }[] };
    const sd = JSON.parse(row.shuidian_data!) as typeof oldSd & { version: number };
    expect(sd.version).toBe(1);
    expect(sd.corners).toHaveLength(205);
    // The matrix covers only x and y; the height is scaled by 20 on its own. A point at z 142.5
    // ends up at 2850 mm.
    expect(sd.corners[0]).toMatchObject({ ...move(oldSd.corners[0]), z: oldSd.corners[0].z * 20 });
    expect(sd.models[0].centerPoint).toEqual(move(oldSd.models[0].centerPoint));
    // Key order counts here too: the version is written right after the id, and the other keys
    // keep their places.
    expect(Object.keys(sd)).toEqual(['id', 'version', 'models', 'corners', 'lines', 'paths', 'electCircuits']);

    const design = HouseLayout.fromJsonStr((await BuildingDesignContext.getDataFromLocal(b.no)))!;
    expect(design.version).toBe(1);
    expect(design.furnitures.get(f0.id)!.centerPoint).toEqual(move(f0.centerPoint));

    const t = JSON.parse((await getDataFromLocal(b.no, FileCategory.TILE))!) as { version: number; tile: { room: { cp: Point; polygonTiles: { cp: Point; facadeTiles: { cp: Point }[] }[] }[]; wall: { cp: Point }[] } };
    expect(t.version).toBe(1);
    expect(t.tile.room[0].cp).toEqual(move({ x: 10, y: 20 }));
    expect(t.tile.room[0].polygonTiles[0].cp).toEqual(move({ x: 1, y: 2 }));
    // Unlike the room and polygon positions, a facade tile's position is not moved: it went in as
    // (5, 5) and is set to the origin.
    expect(t.tile.room[0].polygonTiles[0].facadeTiles[0].cp).toEqual({ x: 0, y: 0 });
    // A wall face moves with its wall: the start corner goes where the plan's went, the rest is scaled by 20 from it.
    const s = wall.startCornerData.toPoint();
    const ms = move(s);
    expect(t.tile.wall[0].cp.x).toBeCloseTo(ms.x + 20 * (3 - s.x), 6);
    expect(t.tile.wall[0].cp.y).toBeCloseTo(ms.y + 20 * (4 - s.y), 6);
    // Without its wall there is no start corner to move from, so the entry keeps its old position.
    expect(t.tile.wall[1].cp).toEqual({ x: 3, y: 4 });

    // Every room of the sample now encloses its listed ground area.
    const areas = JSON.parse(row.house_area!) as { id: string; ground_area: number }[];
    // Entry 0 is not a room, so it is left out. Two digits mean agreement to within 0.005 m².
    for (const a of areas.slice(1)) expect(roomArea(plan, a.id)).toBeCloseTo(a.ground_area, 2);
  });

  it('upkeep of the damaged plan (records its reading skips) leaves its stored text and row unchanged and logs why', async () => {
    const damaged = readFileSync(join(import.meta.dirname, '../../../test/fixtures/house-damaged.json'), 'utf8');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The layout has no version either. It must stay as it is together with the plan, or the two
    // would end up at different scales.
    const b = await storedHouse({ house_data: damaged, layout_data: '{"id":"x","furnitures":[]}', sync: 1 });
    const before = (await BuildingProvider.getBuilding(b.no))!.toMap();
    await checkBuildingData(b);
    const row = (await BuildingProvider.getBuilding(b.no))!;
    expect(row.house_data).toBe(damaged);
    expect(row.toMap()).toEqual(before);
    expect(b.house_data).toBe(damaged);
    // The warning has to name the skipped element by place and id, since nothing else tells why
    // the house was not migrated.
    expect(warn.mock.calls.map((c) => String(c[0])).join('\n')).toMatch(/keeps its stored version, reading it skipped .*house\.models\[2\] \(id no-scale\)/);
    vi.restoreAllMocks();
  });

  it('a tile file the migration leaves as it is (versioned, or not readable) is not written again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The demo plan has no version, so the migration does run for both texts; only the tile file
    // is left alone.
    for (const text of ['{"version":1,"tile":{"room":[]}}', '{bad']) {
      const b = demoBuilding();
      await BuildingProvider.insert(b);
      await saveContentToLocal(b.no, FileCategory.TILE, text);
      // Counted after the test's own save, and only for this house's tile file, as the migration
      // may write other files.
      const writes = records.files.writes.filter((w) => w.includes(`yingzhuang_${b.no}`)).length;
      await checkBuildingData(b);
      expect(await getDataFromLocal(b.no, FileCategory.TILE)).toBe(text);
      expect(records.files.writes.filter((w) => w.includes(`yingzhuang_${b.no}`)).length).toBe(writes);
    }
    vi.restoreAllMocks();
  });

  it('a plan that already has a version changes neither the row nor the files', async () => {
    // Only the plan has a version; the layout, the tile file and the design file have none. The
    // plan's version alone decides, so none of them is touched.
    const b = await storedHouse({ house_data: '{"id":"x","version":1,"corners":[]}', layout_data: '{"id":"x","furnitures":[]}', sync: 1 });
    await saveContentToLocal(b.no, FileCategory.TILE, '{"tile":{}}');
    await BuildingDesignContext.saveDesignContentToLocal(b.no, '{"id":"x","furnitures":[]}');
    const before = (await BuildingProvider.getBuilding(b.no))!.toMap();
    const writes = records.files.writes.length;
    await checkBuildingData(b);
    expect((await BuildingProvider.getBuilding(b.no))!.toMap()).toEqual(before);
    expect(records.files.writes.length).toBe(writes);
  });
});

describe('demoBuilding', () => {
  it('renumbers the record and every layer, for the current user, now, as a plan house', async () => {
    const sample = demoHouse();
    const one = demoBuilding();
    // A second copy shows that every call draws a new house number.
    const two = demoBuilding();
    expect(one.no).not.toBe(two.no);
    for (const b of [one, two]) {
      expect(b.no).toMatch(/^[0-9a-f]{12}$/);
      for (const text of [b.house_data!, b.layout_data!, b.shuidian_data!]) {
        expect(text).not.toContain(sample.no as string);
        // Splitting at the number gives one part more than there are occurrences, so this asks for
        // exactly one, and the next check finds it in the id.
        expect(text.split(b.no).length - 1).toBe(1);
        expect((JSON.parse(text) as { id: string }).id).toBe(b.no);
      }
      expect(b).toMatchObject({ user_id: USER, draw_type: 0, community: '样板间', sync: 0, need_pull_netdata: 1 });
      expect(b.modify_time).toBe(b.create_time);
      expect(b.modify_time).toBeGreaterThanOrEqual(nowSeconds() - 5);
      // The cover keeps the sample's own number.
      expect(b.cover_url).toContain(`/house/${String(sample.no)}/pics/${String(sample.no)}.png`);
    }
    // The sample itself never changes.
    expect(sample.no).toBe('fe8cdb102277');
    expect(Object.isFrozen(sample)).toBe(true);
  });

  it('the Taiwan merchant gets the Taiwan sample, without furniture or water/electric layer', async () => {
    await logInAs(12);
    const b = demoBuilding();
    expect(b).toMatchObject({ community: '台灣高階住宅區', layout_data: null, shuidian_data: null, total_area: 108.43 });
    expect(b.house_data).not.toContain(demoHouseTW().no as string);
    // The sample has no such key at all, and the new building must turn that into null, not
    // undefined.
    expect('shuidian_data' in demoHouseTW()).toBe(false);
  });

  // After the sample come the number of walls, the number of rooms, the wall height in mm, the
  // number of models by type, and the width and depth in mm.
  it.each<[string, () => Readonly<Record<string, unknown>>, number, number, number, Record<number, number>, [number, number]]>([
    ['mainland', demoHouse, 60, 9, 2850, { 1001: 5, 1002: 2, 1003: 2, 1005: 6, 1009: 1, 2001: 4, 2002: 1, 2004: 1, 6001: 1 }, [10360, 10320]],
    ['Taiwan', demoHouseTW, 42, 8, 2800, { 1001: 6, 1002: 1, 1003: 1, 1005: 4, 1007: 3, 2001: 1, 2002: 2, 4001: 2, 4002: 2 }, [12900, 9200]],
  ])('the %s plan: walls, rooms, heights, models and extent as listed, without a version', (_name, sample, walls, rooms, height, models, extent) => {
    const text = sample().house_data as string;
    // With no version in the text, opening the sample goes through the same migration as an old
    // stored plan.
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['id', 'corners', 'lines', 'rooms', 'models', 'floorHeight']);
    const house = House.fromJsonStr(text)!;
    // Walls and corners have the same count, so one number serves for both.
    expect([house.corners.size, house.lines.size, house.rooms.size, house.floorHeight]).toEqual([walls, walls, rooms, height]);
    const counts: Record<number, number> = {};
    for (const m of house.models.values()) counts[m.type] = (counts[m.type] ?? 0) + 1;
    expect(counts).toEqual(models);
    for (const l of house.lines.values()) expect(l.height).toBe(height);
    // Coordinates are at the old scale: 20 mm a unit.
    const xs = [...house.corners.values()].map((c) => c.x * 20);
    const ys = [...house.corners.values()].map((c) => c.y * 20);
    // Three per cent of slack, about 311 mm on a width of 10360 mm.
    expect(Math.abs(Math.max(...xs) - Math.min(...xs) - extent[0]) / extent[0]).toBeLessThan(0.03);
    expect(Math.abs(Math.max(...ys) - Math.min(...ys) - extent[1]) / extent[1]).toBeLessThan(0.03);
  });

  // The floor and window areas of each room, m², as the samples list them.
  it.each<[string, () => Readonly<Record<string, unknown>>, Record<string, [number, number]>]>([
    ['mainland', demoHouse, { 餐厅: [22.45, 0], 客卫: [3.27, 1.25], 厨房: [5.68, 1.97], 阳台: [6.1, 0], 走廊: [1.27, 0], 次卧: [8.64, 2.73], 主卧: [15.83, 3.31], 主卫: [3.22, 0.82], 儿童房: [10.25, 2.92] }],
    ['Taiwan', demoHouseTW, { 客餐廳: [31.78, 0], 廚房: [5.39, 2.4], 次衛浴: [3.74, 1.75], 次臥: [7.78, 2.6], 次臥1: [10.33, 2.6], 主臥: [20.4, 2.6], 主衛浴: [4.53, 1.17], 陽台: [6.04, 5.57] }],
  ])('the %s area list is what its opened plan measures, with the listed floor and window areas', (_name, sample, listed) => {
    const record = sample();
    // The plan is brought to the current version before it is measured, because the listed areas
    // hold for that scale and not for the stored one.
    const opened = House.fromJsonStr(House.checkHouseWithVersion(record.house_data as string)!.data)!;
    const stored = JSON.parse(record.house_area as string) as RoomAreaMap[];
    const measured = calRoomAreas(opened).map((r) => r.toMap());
    expect(stored.slice(1)).toEqual(measured.slice(1));
    // The first entry covers the whole plan, and its name may differ between the stored and the
    // measured list; its other values must agree.
    expect({ ...stored[0], name: null }).toEqual({ ...measured[0], name: null });
    const byName = Object.fromEntries(stored.slice(1).map((r) => [r.name, [r.ground_area, r.window_area]]));
    expect(byName).toEqual(listed);
    // Each room has a door on one of its own walls, and windows only where the list has window area.
    for (const room of opened.rooms.values()) {
      const openings = findRoomLineModel(opened, room);
      expect(openings.some((m) => m.isDoor), `a door in ${room.name}`).toBe(true);
      // This works both ways: a room with listed window area must have a window, and a room listed
      // with 0 must have none.
      expect(openings.some((m) => m.isWindow), `windows in ${room.name}`).toBe(listed[room.name][1] > 0);
    }
  });

  it("every piece of the mainland sample's furniture stands on its own room's floor, clear of the others", () => {
    const house = House.fromJsonStr(demoHouse().house_data as string)!;
    const layout = HouseLayout.fromJsonStr(demoHouse().layout_data as string)!;
    // Both at the old scale of 20 mm a unit, the sizes in millimetres: compare in millimetres.
    const mm = (p: Point) => ({ x: p.x * 20, y: p.y * 20 });
    const floors = new Map([...house.rooms.values()].map((r) => [r.id, getRoomPoints(house, r).map(mm)]));
    const boxes: { name: string; pts: Point[] }[] = [];
    for (const f of layout.furnitures.values()) {
      f.centerPoint = mm(f.centerPoint);
      // Must follow the change of the centre, because the outline and rectangle read below depend
      // on the points worked out here.
      f.resetPoints();
      const floor = floors.get(f.roomId!)!;
      const name = house.rooms.get(f.roomId!)!.name;
      const pts = f.getModelPoints();
      for (const p of pts) expect(pointInnerPoints(floor, p), `${f.type} in ${name}`).toBe(true);
      const r = f.getModelRect();
      for (const [id, other] of floors) {
        // All corners of a piece can lie on the floor of an L-shaped room while the room's inner
        // corner still cuts into it. Looking for room corners strictly inside the rectangle
        // catches that, and the room's own corners are checked along with the others.
        const poking = other.filter((p) => p.x > r.left && p.x < r.right && p.y > r.top && p.y < r.bottom);
        expect(poking, `${f.type} in ${name} across a wall of ${house.rooms.get(id)!.name}`).toEqual([]);
      }
      for (const o of boxes) {
        const q = { left: Math.min(...o.pts.map((p) => p.x)), right: Math.max(...o.pts.map((p) => p.x)), top: Math.min(...o.pts.map((p) => p.y)), bottom: Math.max(...o.pts.map((p) => p.y)) };
        // Two rectangles are apart when one ends before the other begins on either axis. Equal
        // edges count as apart, so pieces may stand side by side and touch.
        const apart = r.right <= q.left || q.right <= r.left || r.bottom <= q.top || q.bottom <= r.top;
        expect(apart, `${f.type} over ${o.name} in ${name}`).toBe(true);
      }
      // Added after the comparison, so a piece is never held against itself and each pair is
      // looked at once.
      boxes.push({ name: String(f.type), pts });
    }
    expect(boxes).toHaveLength(26);
  });

  it('the mainland layers: 26 pieces of furniture, 44 points, 205 corners, 186 runs in 39 paths, 7 circuits', () => {
    const layout = HouseLayout.fromJsonStr(demoHouse().layout_data as string)!;
    expect(layout.furnitures.size).toBe(26);
    const sd = JSON.parse(demoHouse().shuidian_data as string) as { models: unknown[]; corners: { z: number }[]; lines: { type: number }[]; paths: Record<string, unknown[]>; electCircuits: { name: string }[] };
    expect(sd.models).toHaveLength(44);
    expect(sd.corners).toHaveLength(205);
    // At 20 mm a unit this is 2850 mm, the wall height of the mainland plan, so no point lies
    // above the ceiling.
    expect(Math.max(...sd.corners.map((c) => c.z))).toBe(142.5);
    // The four types add up to 25 + 36 + 74 + 51 = 186 runs.
    expect([0, 1, 2, 3].map((k) => sd.lines.filter((l) => l.type === k).length)).toEqual([25, 36, 74, 51]);
    // These are the paths under each key, 5 + 9 + 16 + 9 = 39 together.
    expect(Object.values(sd.paths).map((p) => p.length)).toEqual([5, 9, 16, 9]);
    expect(sd.electCircuits.map((c) => c.name).filter((n) => n !== '')).toEqual(['插座专线']);
  });
});
