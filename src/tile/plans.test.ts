// The tile file and its layout plans: loading, the plan list, the shape entries and saving,
// on the real SQL engine and the in-memory file store.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Segment } from '../geometry/Segment';
import { Polygon } from '../geometry/Polygon';
import { Config } from '../common/Config';
import { getDataFromLocal, localDataFilePath, saveContentToLocal } from '../common/localDataFile';
import { keptAsidePath } from '../platform/files/keepAside';
import { keepUnsaved, unsavedEdit } from '../common/unsavedEdits';
import { MemoryStringStore, setPrefsForTesting, TypedPrefs } from '../platform/prefs/Prefs';
import { BuildingProvider } from '../records/BuildingProvider';
import { Building, nowSeconds } from '../records/model/Building';
import { FileCategory } from '../common/model/FileCategory';
import { setUpRecords, type RecordsKit } from '../records/testing/recordsTestKit';
import { ZXModel } from '../zaoxing/model/ZXModel';
import { pictureUploadCount } from './tilePictures';
import { RefreshFloorTileEvent } from './events';
import type { FloorTileRenderContext, TilePlan } from './FloorTileRenderContext';
import { DoorTile } from './model/DoorTile';
import { RoomTile } from './model/RoomTile';
import { PolygonTile, WallTile } from './model/wallPolygonTiles';
import { addNewPlane, changePlanName, changeToPlan, deletePlan, getPlansInfo, initZXData, loadTileInfo, parseSinglePlanData, reorderPlans, keepTile, saveData } from './plans';
import { tileContext, tileHouse } from './testing/tileHouse';
import { addRoomRing, newHouse, rect, type Xy } from '../rooms/testing/plans';
import { TURNS, turnedPoint } from '../geometry/testing/turnedPlans';
import type { Point } from '../geometry/Point';

import { pushTileCheckData, removeTileHouseCheck } from './tileCheck';
import { S } from '../l10n/S';

/**
 * Runs the life of a tile design from opening to saving, with a database and an in-memory file
 * store behind it. setUp places a house record and optionally a file or old column data,
 * loadTileInfo turns these into a plan list and opens one plan, and the tests then edit the
 * context and read back what saveData stored. Two flags steer the saving: isChanged for the open
 * plan's content and isPlanChanged for the list. They are left set after a save, so tests clear
 * them by hand where they need a known start. The records kit, the preferences and the Config
 * switch are shared state, renewed or reset around each test.
 */
type Json = Record<string, any>;

let records: RecordsKit;
beforeEach(() => {
  records = setUpRecords();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The edits kept in local storage start empty for each test.
  setPrefsForTesting(new TypedPrefs(new MemoryStringStore()));
});
// The database is closed before the kit that holds it is disposed of. The silent switch and the
// wall checks registered for house 'test' live outside the kit, so without these resets they would
// carry over into the next test.
afterEach(async () => {
  setPrefsForTesting(null);
  vi.restoreAllMocks();
  Config.silentPlanSwitch = false;
  removeTileHouseCheck('test');
  await (await records.db()).close();
  await records.dispose();
});

/**
 * Going through toMap gives a record with the full set of keys, as a save would write it.
 * Overrides are applied last, so passing tileInfoId: null yields a room without a picture.
 */
function roomRecord(id: string, f: Partial<RoomTile> = {}): Json {
  return Object.assign(new RoomTile(), { roomId: id, gapWidth: 2, tileSize: { width: 600, height: 600 }, tileInfoId: 'tile3.jpg', ...f }).toMap();
}

/**
 * A square of side 1000 from (500, 500) to (1500, 1500), with a matching centre and bounds. Each
 * call builds new points, so a test can spoil one model and still compare with another.
 */
function squareModel(linkId: string, id = 'p1'): ZXModel {
  const m = new ZXModel(linkId);
  const p = new Polygon();
  p.id = id;
  p.points = [{ x: 500, y: 500 }, { x: 1500, y: 500 }, { x: 1500, y: 1500 }, { x: 500, y: 1500 }];
  p.baryPoint = { x: 1000, y: 1000 };
  p.outBounds = [500, 500, 1500, 1500];
  m.polygons = [p];
  m.segments = p.points.map((q, i) => new Segment(q, p.points[(i + 1) % 4]));
  return m;
}

/**
 * Null and '' differ for the file: null writes no file, while '' writes an empty one. With stored
 * false the context still gets its building, but no row is inserted, either to test a missing row
 * or because an earlier setUp in the same test already inserted it.
 */
async function setUp({ tileData = null as string | null, file = null as string | null, stored = true } = {}) {
  const fx = tileHouse();
  const t = tileContext(fx.house);
  const now = nowSeconds();
  const b = Object.assign(new Building(fx.house.id, 1, now, now), { community: '', location: '', floor: '', remarks: '', house_type: '其他', sync: 0, draw_type: 0, measure_mode: 0 });
  b.tile_data = tileData;
  b.house_data = '{"id":"test","version":1}';
  if (stored) expect(await BuildingProvider.insert(b)).not.toBeNull();
  t.ctx.building = b;
  if (file != null) await saveContentToLocal(b.no, FileCategory.TILE, file);
  return { ...fx, ...t, b };
}

async function fileJson(): Promise<Json> {
  return JSON.parse((await getDataFromLocal('test', FileCategory.TILE))!) as Json;
}

/**
 * Finds the list entry of the open plan. The entry is what goes into the file, while edits live in
 * the context until a save or a switch writes them back.
 */
const planOf = (ctx: FloorTileRenderContext): TilePlan => ctx.plans.find((p) => p.planId === ctx.planId)!;

describe('keeping each change', () => {
  const kept = () => unsavedEdit('tile', 'test');
  /** A design opened as an editing page opens it: each change is kept. */
  async function editing(file: string | null = null, stored = true) {
    // The callback is attached before loading, so a change flagged during loading is handled as
    // well. The test that reopens a design after a failed save depends on this: its restored edit
    // gets stored without another edit being made.
    const setup = await setUp({ file, stored });
    setup.ctx.onChange = () => keepTile(setup.ctx);
    await loadTileInfo(setup.ctx);
    return setup;
  }

  // Setting isChanged triggers the callback, but the copy is taken a microtask later. Code that
  // sets the flag first and finishes its edit in the same synchronous run is therefore still
  // captured whole.
  it('is in local storage once the changing code has run, then in the file and the record, the kept copy settled', async () => {
    const { ctx } = await editing();
    // The record was inserted with sync 0, so this call comes first to give the 0 expected at the
    // end a meaning.
    await BuildingProvider.updateSync('test');
    ctx.remark = 'first';
    ctx.isChanged = true;
    // Still null, because nothing has been awaited since the flag was set; the next await yields
    // just long enough for the copy to appear.
    expect(kept()).toBeNull();
    await Promise.resolve();
    expect(JSON.parse(kept()!).plans[0].remark).toBe('first');
    // A second change while the first save runs is written by one more save after it.
    ctx.remark = 'second';
    ctx.isChanged = true;
    // The kept copy may go only when the newest state is stored. If the end of the first save
    // removed it, the second remark would for a moment exist in memory alone.
    await vi.waitFor(() => expect(kept()).toBeNull());
    expect([(await fileJson()).plans[0].remark, (await BuildingProvider.getBuilding('test'))!.sync, ctx.isChanged]).toEqual(['second', 0, true]);
  });

  // The cases are functions so that the spy is installed after the design has been opened. They
  // cover a rejected update and one that reaches 0 rows; both must count as not saved.
  it.each([
    ['the file write failing', () => vi.spyOn(BuildingProvider, 'updateTileData').mockRejectedValue(new Error('page gone'))],
    ['no record marked', () => vi.spyOn(BuildingProvider, 'updateTileData').mockResolvedValue(0)],
  ])('a save failing on %s keeps the edit; the next opening shows it and stores it', async (_n, fail) => {
    const p1 = { planId: 'aaaaaaaaaaaa', planName: '甲', version: 1, remark: 'stored' };
    // The file repeats the first plan's keys at the top level and holds the full list under
    // "plans", so a single plan appears twice.
    const { ctx } = await editing(JSON.stringify({ ...p1, plans: [p1] }));
    const save = fail();
    ctx.remark = 'edited';
    ctx.isChanged = true;
    await vi.waitFor(() => expect(save).toHaveBeenCalled());
    // The spy has been called by now, but the handling of its result is still queued. Letting that
    // run first makes sure that the kept copy is checked after the failure, and that the real
    // update comes back only then.
    await flushAll();
    save.mockRestore();
    expect(JSON.parse(kept()!).plans[0].remark).toBe('edited');

    // Opened again on the same house record.
    const again = await editing(null, false);
    // isPlanChanged is set by the restored edit, which marks it as still to be written; the wait
    // below sees that save settle the kept copy.
    expect([again.ctx.remark, again.ctx.isPlanChanged]).toEqual(['edited', true]);
    await vi.waitFor(() => expect(kept()).toBeNull());
    expect((await fileJson()).plans[0].remark).toBe('edited');
  });

  // A page that only reads must show the newest state without taking over its storing: the remark
  // is 'kept' on screen, 'stored' in the file, and the copy remains for an editing page.
  it('a context without keeping reads a kept edit but stores nothing; an in-memory design is not kept', async () => {
    const p1 = { planId: 'aaaaaaaaaaaa', planName: '甲', version: 1, remark: 'kept' };
    keepUnsaved('tile', 'test', JSON.stringify({ ...p1, plans: [p1] }));
    const { ctx } = await setUp({ file: JSON.stringify({ ...p1, remark: 'stored', plans: [{ ...p1, remark: 'stored' }] }) });
    await loadTileInfo(ctx);
    await flushAll();
    expect([ctx.remark, (await fileJson()).plans[0].remark, kept() != null]).toEqual(['kept', 'stored', true]);

    // Fresh preferences remove the copy made above; otherwise the last check couldn't tell an old
    // copy from a new one.
    setPrefsForTesting(new TypedPrefs(new MemoryStringStore()));
    const memory = await setUp({ stored: false });
    memory.ctx.saveToFile = false;
    memory.ctx.onChange = () => keepTile(memory.ctx);
    await loadTileInfo(memory.ctx);
    memory.ctx.isChanged = true;
    await flushAll();
    expect(kept()).toBeNull();
  });
});

/**
 * A timer callback runs after the microtasks already queued, so promise chains that wait on
 * nothing slower have finished. Being a const, it may stand below its first use because test
 * bodies run only after the whole module has been evaluated.
 */
const flushAll = () => new Promise((r) => setTimeout(r, 0));

describe('loading', () => {
  it('no file and no old column: one automatic plan "方案1"', async () => {
    const { ctx, toasts } = await setUp();
    await loadTileInfo(ctx);
    expect(getPlansInfo(ctx)).toEqual([[S.plans_first_plan_name, ctx.planId]]);
    expect(ctx.planId).toMatch(/^[0-9a-f]{12}$/);
    // A new plan starts with three keys. The first save keeps it so because isChanged isn't set;
    // the content keys zaoxing, remark and tile join the entry once the open plan has been edited
    // and saved.
    expect(Object.keys(ctx.plans[0])).toEqual(['planId', 'planName', 'version']);
    expect(toasts).toEqual([S.plans_switch_plan_toast + S.plans_first_plan_name]);
    expect(await saveData(ctx)).toBe(true);
    const f = await fileJson();
    expect(Object.keys(f)).toEqual(['planId', 'planName', 'version', 'plans']);
    expect(f.plans).toHaveLength(1);
    ctx.remark = 'edited';
    ctx.isChanged = true;
    await saveData(ctx);
    const g = await fileJson();
    expect(Object.keys(g.plans[0])).toEqual(['planId', 'planName', 'version', 'zaoxing', 'remark', 'tile']);
    expect(Object.keys(g)).toEqual(['planId', 'planName', 'version', 'zaoxing', 'remark', 'tile', 'plans']);
  });

  // Neither the entry nor the top level has an id. The new one sets isPlanChanged, so it gets
  // stored and isn't made up again at the next opening.
  it('a stored plan without an id gets one, so that it can be chosen', async () => {
    const p1 = { planName: '甲', version: 1, remark: 'r1' };
    const { ctx } = await setUp({ file: JSON.stringify({ ...p1, plans: [p1, { planId: 'bbbbbbbbbbbb', planName: '乙' }] }) });
    await loadTileInfo(ctx);
    expect(ctx.plans).toHaveLength(2);
    expect(ctx.planId).toMatch(/^[0-9a-f]{12}$/);
    expect([ctx.planName, ctx.remark, ctx.isPlanChanged]).toEqual(['甲', 'r1', true]);
  });

  // The old column holds just the content of "tile", not a whole file, so it is hung under that
  // key. Emptying it after the save leaves the file as the one source.
  it('the old tile_data column becomes the plan\'s "tile"; the first save empties the column', async () => {
    const old = JSON.stringify({ room: [roomRecord('A')] });
    const { ctx } = await setUp({ tileData: old });
    await loadTileInfo(ctx);
    expect(ctx.plans).toHaveLength(1);
    expect(ctx.plans[0].tile).toEqual(JSON.parse(old));
    // Loading lays the tiles out as well: the record contains settings, and the tile pieces are
    // computed from them.
    expect(ctx.floorRoomTiles.get('A')!.tiles!.length).toBeGreaterThan(0);
    expect(await saveData(ctx)).toBe(true);
    expect((await BuildingProvider.getBuilding('test'))!.tile_data).toBe('');
  });

  it('a legacy single object opens as plan "方案1" with its keys; the next save writes the plan list', async () => {
    const legacy = { tile: { room: [roomRecord('A')] }, zaoxing: { A_1: squareModel('A').toJson() }, remark: 'old remark' };
    const { ctx } = await setUp({ file: JSON.stringify(legacy) });
    await loadTileInfo(ctx);
    expect(ctx.plans).toHaveLength(1);
    // The three plan keys are put in front and the legacy keys follow in their own order.
    expect(Object.keys(ctx.plans[0])).toEqual(['planId', 'planName', 'version', 'tile', 'zaoxing', 'remark']);
    expect([ctx.planName, ctx.remark, ctx.zaoxingMap.has('A_1'), ctx.floorRoomTiles.has('A')]).toEqual([S.plans_first_plan_name, 'old remark', true, true]);
    await saveData(ctx);
    expect((await fileJson()).plans).toHaveLength(1);
  });

  // A list is recognised only if it has entries. Otherwise "plans" is carried along as an ordinary
  // key of the single plan, so its value isn't lost.
  it.each([
    ['"plans" empty', []],
    ['"plans" not a list', 'x'],
  ])('%s: the whole object is one legacy plan', async (_name, plans) => {
    const { ctx } = await setUp({ file: JSON.stringify({ tile: { room: [roomRecord('A')] }, plans }) });
    await loadTileInfo(ctx);
    expect(ctx.plans).toHaveLength(1);
    expect(ctx.plans[0].plans).toEqual(plans);
    expect(ctx.floorRoomTiles.has('A')).toBe(true);
  });

  it('real plans: the first is opened, and the file keeps the first plan\'s keys in order, then "plans"', async () => {
    const p1 = { planId: 'aaaaaaaaaaaa', planName: '甲', version: 1, zaoxing: {}, remark: 'r1', tile: { room: [roomRecord('A')] } };
    const p2 = { planId: 'bbbbbbbbbbbb', planName: '乙', version: 1, tile: { room: [roomRecord('B')] } };
    const { ctx, events, toasts } = await setUp({ file: JSON.stringify({ ...p1, plans: [p1, p2] }) });
    await loadTileInfo(ctx);
    expect([ctx.planId, ctx.planName, ctx.remark, [...ctx.floorRoomTiles.keys()]]).toEqual(['aaaaaaaaaaaa', '甲', 'r1', ['A']]);
    expect(events.some((e) => e instanceof RefreshFloorTileEvent)).toBe(true);
    // Opening an existing list is silent; the toast belongs to a plan that was just created or
    // switched to.
    expect(toasts).toEqual([]);
    ctx.isChanged = true;
    await saveData(ctx);
    const f = await fileJson();
    expect(Object.keys(f)).toEqual(['planId', 'planName', 'version', 'zaoxing', 'remark', 'tile', 'plans']);
    expect(f.plans.map((p: Json) => p.planId)).toEqual(['aaaaaaaaaaaa', 'bbbbbbbbbbbb']);
    // Reals keep their fraction in the stored records.
    expect(await getDataFromLocal('test', FileCategory.TILE)).toContain('"gapWidth":2.0');
  });

  // Three of the four texts are valid JSON but not an object, so parsing without an error isn't
  // enough to accept a file. The text is copied aside before the fresh plan can be saved over it.
  it.each([['[]'], ['null'], ['{bad'], ['"text"']])('the file %s: shown as unreadable, kept aside, a fresh plan opens', async (text) => {
    const { ctx, toasts } = await setUp({ file: text });
    await loadTileInfo(ctx);
    expect(toasts[0]).toBe(S.tile_state_tile_data_error);
    expect(getPlansInfo(ctx)).toEqual([[S.plans_first_plan_name, ctx.planId]]);
    const path = (await localDataFilePath('test', FileCategory.TILE))!;
    expect(await records.files.readText(keptAsidePath(path))).toBe(text);
    expect(await saveData(ctx)).toBe(true);
    expect((await fileJson()).plans).toHaveLength(1);
    // Checked again after the save, because that is the moment the unreadable file itself is
    // replaced.
    expect(await records.files.readText(keptAsidePath(path))).toBe(text);
  });

  it('an empty file counts as no file', async () => {
    const { ctx, toasts } = await setUp({ file: '' });
    await loadTileInfo(ctx);
    expect(ctx.plans).toHaveLength(1);
    expect(toasts).toEqual([S.plans_switch_plan_toast + S.plans_first_plan_name]);
  });

  // The file holds room B and the handed-over text room A, so the single key 'A' shows which one
  // was read. The write counter is taken after loading to isolate the save.
  it('a handed-over text is used instead of the file; in-memory mode writes nothing and hands the text back', async () => {
    const { ctx } = await setUp({ file: JSON.stringify({ tile: { room: [roomRecord('B')] } }) });
    ctx.saveToFile = false;
    await loadTileInfo(ctx, { tileData: JSON.stringify({ tile: { room: [roomRecord('A')] } }) });
    expect([...ctx.floorRoomTiles.keys()]).toEqual(['A']);
    const writes = records.files.writes.length;
    ctx.isChanged = true;
    expect(await saveData(ctx)).toBe(true);
    expect(records.files.writes.length).toBe(writes);
    expect(JSON.parse(ctx.lastTileDataJson!).plans[0].tile.room[0].roomId).toBe('A');
  });
});

describe('the plan list', () => {
  // Adding a plan also opens it, so the helper ends with the third plan open and isPlanChanged
  // set. Tests that look at that flag have to clear it first.
  async function threePlans() {
    const s = await setUp();
    await loadTileInfo(s.ctx);
    await addNewPlane(s.ctx, '二');
    await addNewPlane(s.ctx, '三');
    return s;
  }

  it('add appends and opens a plan', async () => {
    const { ctx, toasts } = await threePlans();
    expect(getPlansInfo(ctx).map(([n]) => n)).toEqual([S.plans_first_plan_name, '二', '三']);
    expect(ctx.planName).toBe('三');
    expect(ctx.isPlanChanged).toBe(true);
    expect(toasts.at(-1)).toBe(S.plans_switch_plan_toast + '三');
  });

  // The name of a closed plan is written into its list entry at once. That of the open plan goes
  // to the context and follows the content's path to the file, which is why it raises isChanged
  // and sends one event.
  it('renaming the open plan sets isChanged; another plan only isPlanChanged', async () => {
    const { ctx, events } = await threePlans();
    ctx.isPlanChanged = false;
    changePlanName(ctx, ctx.plans[0].planId as string, '一');
    expect([ctx.isChanged, ctx.isPlanChanged, ctx.plans[0].planName, ctx.planName]).toEqual([false, true, '一', '三']);
    ctx.isPlanChanged = false;
    const n = events.length;
    changePlanName(ctx, ctx.planId, '叁');
    expect([ctx.isChanged, ctx.isPlanChanged, ctx.planName]).toEqual([true, false, '叁']);
    expect(events.length).toBe(n + 1);
  });

  // The middle plan is opened and deleted, so the first remaining entry and the nearest following
  // one differ; the first is chosen.
  it('deleting the open plan opens the first other one', async () => {
    const { ctx } = await threePlans();
    await changeToPlan(ctx, ctx.plans[1].planId as string);
    await deletePlan(ctx, ctx.planId);
    expect(getPlansInfo(ctx).map(([n]) => n)).toEqual([S.plans_first_plan_name, '三']);
    expect(ctx.planName).toBe(S.plans_first_plan_name);
  });

  it('reordering moves a plan and marks the data changed', async () => {
    const { ctx } = await threePlans();
    ctx.isChanged = false;
    // The arguments are the old and the new position: moving index 2 to index 0 turns 1, 2, 3 into
    // 3, 1, 2.
    reorderPlans(ctx, 2, 0);
    expect(getPlansInfo(ctx).map(([n]) => n)).toEqual(['三', S.plans_first_plan_name, '二']);
    expect(ctx.isChanged).toBe(true);
  });

  it('switching writes the plan left back; switching back shows its edits', async () => {
    const { ctx } = await threePlans();
    const a = ctx.plans[0].planId as string;
    const b = ctx.plans[1].planId as string;
    await changeToPlan(ctx, a);
    ctx.floorRoomTiles.set('A', RoomTile.fromMap(roomRecord('A'))!);
    ctx.remark = 'A edited';
    ctx.isChanged = true;
    // Cleared so that the true value after the switch must come from writing the left plan back.
    ctx.isPlanChanged = false;
    await changeToPlan(ctx, b);
    expect(ctx.isPlanChanged).toBe(true);
    // Plan b has no records, so the maps and the remark must be emptied, or a's content would
    // appear under b. isChanged starts false again because b itself hasn't been edited.
    expect([ctx.floorRoomTiles.size, ctx.remark, ctx.isChanged]).toEqual([0, '', false]);
    expect(ctx.plans[0].remark).toBe('A edited');
    await changeToPlan(ctx, a);
    expect([ctx.floorRoomTiles.has('A'), ctx.remark]).toEqual([true, 'A edited']);
  });

  // Reopening would read the list entry, which doesn't have the edit yet, and so discard it.
  // Choosing the plan that is already open therefore does nothing to its state.
  it('choosing the open plan again keeps edits not yet written', async () => {
    const { ctx } = await threePlans();
    ctx.remark = 'unsaved';
    ctx.isChanged = true;
    await changeToPlan(ctx, ctx.planId);
    expect([ctx.remark, ctx.isChanged]).toEqual(['unsaved', true]);
  });

  it('the switch toast is silent while the building design holds its own context', async () => {
    const { ctx, toasts } = await threePlans();
    Config.silentPlanSwitch = true;
    const n = toasts.length;
    await changeToPlan(ctx, ctx.plans[0].planId as string);
    expect(toasts.length).toBe(n);
  });
});

describe('shape entries', () => {
  // A key is the id of a wall or room plus a suffix: 0 for a wall, 1 for a floor, 2 for a ceiling.
  // Of nine entries three stay. The others have an unknown id, no suffix, an unreadable or empty
  // text, or belong to the bottom wall, which was registered for checking beforehand. Dropping
  // entries sets isChanged so that the cleaned set gets saved.
  it('keeps walls, floors and ceilings that exist, drops the rest and marks the plan changed', async () => {
    const { ctx, top, bottom } = await setUp();
    pushTileCheckData('test', bottom.id);
    const ok = (link: string) => squareModel(link).toJson();
    await initZXData(ctx, {
      [`${top.id}_0`]: ok(top.id),
      A_1: ok('A'),
      B_2: ok('B'),
      gone_1: ok('gone'),
      [`${bottom.id}_0`]: ok(bottom.id),
      abc: ok('abc'),
      x_9: ok('x'),
      A_2: '{not a shape',
      C_1: '',
    });
    expect([...ctx.zaoxingMap.keys()]).toEqual([`${top.id}_0`, 'A_1', 'B_2']);
    expect(ctx.isChanged).toBe(true);
  });

  it('clean entries leave the plan unchanged', async () => {
    const { ctx } = await setUp();
    await initZXData(ctx, { A_1: squareModel('A').toJson() });
    expect([ctx.zaoxingMap.size, ctx.isChanged]).toEqual([1, false]);
  });

  it('a room segment map makes floor shapes; a room the house lacks is skipped', async () => {
    const { ctx } = await setUp();
    // The line runs from y = -100 to y = 3100 at x = 2000 and must cut room A into at least two
    // shapes. The missing room comes first in the map, so skipping it may not end the loop.
    const across = new Segment({ x: 2000, y: -100 }, { x: 2000, y: 3100 });
    await parseSinglePlanData(ctx, { planId: 'p', planName: 'n' }, new Map([
      ['gone', [across]],
      ['A', [across]],
    ]));
    const m = ctx.zaoxingMap.get('A_1')!;
    expect(m.polygons.length).toBeGreaterThanOrEqual(2);
    expect(ctx.zaoxingMap.size).toBe(1);
  });
});

describe('floor shapes of a room turned by an angle and rounded', () => {
  // Lines drawn across a 4000 × 3000 room in strips, each strip cut into cells by lines from one
  // strip edge to the next: every crossing is a wall end meeting a line, 16 cells in all.
  async function cellAreas(deg: number, decimals: number): Promise<number[]> {
    const turn = turnedPoint(deg, decimals);
    const at = ([x, y]: Xy): Point => turn({ x, y });
    const seg = (p: Xy, q: Xy) => new Segment(at(p), at(q));
    const house = newHouse();
    addRoomRing(house, 'A', rect(0, 0, 4000, 3000).map((q): Xy => [at(q).x, at(q).y]));
    const drawn: Segment[] = [];
    for (const y of [600, 1300, 2100]) drawn.push(seg([0, y], [4000, y]));
    const rows = [0, 600, 1300, 2100, 3000];
    // The offsets shift the cross lines from strip to strip, so their ends meet the long lines
    // between the neighbouring ends. In the first strip they stand at 700, 1900 and 3100, giving
    // cells 700, 1200, 1200 and 900 wide; four strips of four cells make 16.
    for (let r = 0; r + 1 < rows.length; r++) for (const x of [700 + 300 * r, 1900 + 170 * r, 3100 - 90 * r]) drawn.push(seg([x, rows[r]], [x, rows[r + 1]]));
    const { ctx } = tileContext(house);
    await parseSinglePlanData(ctx, { planId: 'p', planName: 'n' }, new Map([['A', drawn]]));
    // The sign of an area depends on the direction of the outline, so it is removed. Sorting by
    // number makes the comparison independent of the order in which cells are found; the default
    // sort would compare the areas as text.
    return ctx.zaoxingMap.get('A_1')!.polygons.map((p) => Math.abs(p.area)).sort((x, y) => x - y);
  }

  it.each(TURNS)('turned by %i° and rounded to %i decimals, has the cells it has upright, each of the same area', async (deg, decimals) => {
    // The upright room is the reference for the turned one and is checked for 16 cells itself, so
    // a mistake common to both can't pass as agreement.
    const upright = await cellAreas(0, 0);
    expect(upright).toHaveLength(16);
    const got = await cellAreas(deg, decimals);
    expect(got).toHaveLength(16);
    // Rounding moves each end by under 0.71 mm: a few thousand mm² on a cell of 0.4 m² or more.
    got.forEach((area, k) => expect(Math.abs(area - upright[k])).toBeLessThan(5_000));
  });
});

describe('saving', () => {
  // B has neither picture nor shapes and is left out, C is kept for its shape alone, and the top
  // wall is dropped for want of a picture. The door has no picture either but is written.
  it('writes floors, ceilings and walls only with a picture or shapes, doors always, groups when there are any', async () => {
    const { ctx, top, bottom } = await setUp();
    await loadTileInfo(ctx);
    const bare = RoomTile.fromMap(roomRecord('B', { tileInfoId: null }))!;
    const shaped = RoomTile.fromMap(roomRecord('C', { tileInfoId: null }))!;
    shaped.polygonTiles = [Object.assign(new PolygonTile(), { polygonId: 'p1', tileInfoId: 'x' })];
    ctx.floorRoomTiles.set('A', RoomTile.fromMap(roomRecord('A'))!).set('B', bare).set('C', shaped);
    ctx.wallTiles.set(top.id, Object.assign(new WallTile(), { lineId: top.id, gapWidth: 2, tileSize: { width: 300, height: 300 } }));
    ctx.wallTiles.set(bottom.id, Object.assign(new WallTile(), { lineId: bottom.id, gapWidth: 2, tileSize: { width: 300, height: 300 }, tileInfoId: 't' }));
    ctx.doorTiles.set('door', Object.assign(new DoorTile(), { doorId: 'door' }));
    ctx.isChanged = true;
    expect(await saveData(ctx, { uploadImg: false })).toBe(true);
    const tile = (await fileJson()).tile as Json;
    expect(Object.keys(tile)).toEqual(['room', 'wall', 'onlyDoors']);
    expect(tile.room.map((r: Json) => r.roomId)).toEqual(['A', 'C']);
    expect(tile.wall.map((r: Json) => r.lineId)).toEqual([bottom.id]);
    expect(tile.onlyDoors.map((r: Json) => r.doorId)).toEqual(['door']);
    // The upload was switched off for the first save. The second uses the default and raises the
    // count to 1, so uploading is a step of its own beside writing the file.
    expect(pictureUploadCount(ctx)).toBe(0);
    ctx.tongpuList = [{ room: ['A'] }];
    await saveData(ctx);
    expect(((await fileJson()).tile as Json).tongpu).toEqual([{ room: ['A'] }]);
    expect(pictureUploadCount(ctx)).toBe(1);
  });

  // The flag isn't set again after the first save because it is still standing. The empty "tile"
  // object must replace the old one; leaving the key alone would bring the removed sill back at
  // the next opening.
  it('removing the last door sill, or editing only the remark, is saved', async () => {
    const { ctx } = await setUp();
    await loadTileInfo(ctx);
    ctx.doorTiles.set('door', Object.assign(new DoorTile(), { doorId: 'door' }));
    ctx.isChanged = true;
    await saveData(ctx);
    ctx.doorTiles.clear();
    ctx.remark = 'only a remark';
    await saveData(ctx);
    const f = await fileJson();
    expect([f.tile, f.remark]).toEqual([{}, 'only a remark']);
  });

  // An earlier save provides the file to compare with. Both flags must survive the failure, since
  // they are what makes a later save try again.
  it('a failed write answers false, keeps the flags and the old file whole', async () => {
    const { ctx } = await setUp();
    await loadTileInfo(ctx);
    await saveData(ctx);
    const before = await getDataFromLocal('test', FileCategory.TILE);
    ctx.remark = 'new';
    ctx.isChanged = true;
    records.files.failWrites = true;
    expect(await saveData(ctx)).toBe(false);
    expect([ctx.isChanged, ctx.isPlanChanged]).toEqual([true, true]);
    records.files.failWrites = false;
    expect(await getDataFromLocal('test', FileCategory.TILE)).toBe(before);
  });

  // Without a row in the table the update changes nothing, and that counts as a failure even
  // though no error is thrown.
  it('an update that reaches no row answers false', async () => {
    const { ctx } = await setUp({ stored: false });
    await loadTileInfo(ctx);
    ctx.isChanged = true;
    expect(await saveData(ctx)).toBe(false);
    expect(ctx.isChanged).toBe(true);
  });

  // loadTileInfo isn't called here, so there is no plan entry to receive the edit, and the save
  // has to refuse.
  it('without an open plan the save answers false', async () => {
    const { ctx } = await setUp();
    ctx.isChanged = true;
    expect(await saveData(ctx)).toBe(false);
  });

  // The second save adds exactly one write because the flags remain set. Once both are cleared the
  // answer is still true: having nothing to store is a success.
  it('with the flags set a second save writes again; without changes and once saved it writes nothing', async () => {
    const { ctx } = await setUp();
    await loadTileInfo(ctx);
    ctx.isChanged = true;
    await saveData(ctx);
    const n = records.files.writes.length;
    await saveData(ctx);
    expect(records.files.writes.length).toBe(n + 1);
    ctx.isChanged = false;
    ctx.isPlanChanged = false;
    expect(await saveData(ctx)).toBe(true);
    expect(records.files.writes.length).toBe(n + 1);
  });

  it('a shape model that cannot be written keeps the text the plan held, and the save answers false', async () => {
    const { ctx } = await setUp();
    await loadTileInfo(ctx);
    const good = squareModel('A');
    ctx.zaoxingMap.set('A_1', good);
    ctx.isChanged = true;
    expect(await saveData(ctx)).toBe(true);
    const broken = squareModel('A');
    // JSON has no notation for NaN, so this model can't be turned into text. The point is replaced
    // in a separate model, which leaves the good one usable for comparison.
    broken.polygons[0].points[0] = { x: Number.NaN, y: 0 };
    ctx.zaoxingMap.set('A_1', broken);
    expect(await saveData(ctx)).toBe(false);
    // The earlier text stands in for the shape that can't be written, both in the plan and in the
    // file, so one broken model doesn't erase a stored drawing; false tells the caller that the
    // newest state isn't stored.
    expect(planOf(ctx).zaoxing).toEqual({ A_1: good.toJson() });
    expect((await fileJson()).zaoxing).toEqual({ A_1: good.toJson() });
  });
});
