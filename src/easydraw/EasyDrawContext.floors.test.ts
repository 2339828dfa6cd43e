/*
 * Runs the floor operations of the sketch context against a records store set up anew for each
 * test. `house` stores a main row and its floor rows, opens an editor on one of them and clears
 * what loading left behind, so the checks see just the operation's effects. Tests of adding,
 * switching and deleting compare the list in memory, the stored rows, the toasts and the history.
 * The last group changes heights and room names, partly through fake dialogs that hand their
 * callbacks to the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { House } from '../house/House';
import { BuildingProvider } from '../records/BuildingProvider';
import { HouseDao } from '../records/HouseDao';
import { Building, nowSeconds } from '../records/model/Building';
import { clearServerHouses, newAccount, serverHouses } from '../records/houselist/testing/listServer';
import { standInServerForFile } from '../records/houseSync/testing/standInServer';
import { setUpRecords, type RecordsKit } from '../records/testing/recordsTestKit';
import { addModel, addRoomRing, newHouse, rect } from '../rooms/testing/plans';
import { FloorHeightChangeEvent, HouseOutLineThickLoadedEvent } from '../sketch/events';
import { registerSketchSettings } from '../sketch/sketchSettings';
import { recordRows } from '../sketch/testing/sketchFakes';
import { busEditor } from './testing/easyDrawFakes';

/**
 * Set up once for the file; the deletion test is the one that uses its hooks.
 */
const server = standInServerForFile('E'.repeat(12));
let kit: RecordsKit;
beforeEach(() => {
  kit = setUpRecords();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// The height test registers settings that outlive it, so they are cleared here. Mocks are restored
// before the kit is disposed, so that cleaning up does not run into a replaced records method.
afterEach(async () => {
  registerSketchSettings(null);
  vi.restoreAllMocks();
  await kit.dispose();
});

/**
 * Doubles as the main row's number, the id of its plan and the default parent of each stored
 * floor.
 */
const MAIN = 'main00000001';

/**
 * The outline thickness is set by hand because the switching test expects this 240 in the event
 * fired after loading.
 */
function plan(id: string, w = 4000, h = 3000): House {
  const house = newHouse();
  house.id = id;
  house.outLineThick = 240;
  const room = addRoomRing(house, 'r1', rect(0, 0, w, h));
  room.name = '客厅';
  return house;
}

/**
 * `sync` is stored as 1 so that a new floor's 0 shows it was reset rather than copied. A failed
 * insert throws here, which keeps a broken setup from looking like a failed operation.
 */
async function store(no: string, floor: string, data: string | null, parent: string | null = MAIN): Promise<Building> {
  const b = new Building(no, 7, 1000, 1000);
  Object.assign(b, { community: '小区', floor, parent_no: parent, house_type: '其他', location: '北', customer_name: '王', house_data: data, draw_type: 0, sync: 1, cover_url: 'http://c/1.png' });
  const stored = await BuildingProvider.insert(b);
  if (stored == null) throw new Error('not stored');
  return stored;
}

/** The main row with a room plan and the given floors, opened on `shown`. */
async function house(floors: [string, string, string | null][] = [], shown = MAIN, main: House | null = plan(MAIN)) {
  // The main row has no parent, which sets it apart from its floors. The rows must be stored
  // before `initData`, which reads them.
  await store(MAIN, '', main?.toJson() ?? null, null);
  for (const [no, floor, data] of floors) await store(no, floor, data);
  const e = busEditor(shown);
  expect((await e.ctx.initData()).success).toBe(true);
  // Loading fires events and may mark the plan as changed; both are reset so that later checks
  // start from zero.
  e.ctx.dataChanged = false;
  e.events.length = 0;
  return e;
}

describe('adding a floor', () => {
  // The main floor counts as 1F, so the first floor up is 2F and the first down is -1F, without a
  // 0F. Otherwise the new number is one beyond the topmost. The list runs from highest to lowest,
  // so a floor added on top lands at index 0 and -1F below 3F and 2F at index 2. An unreadable
  // name does not count as an upper floor, which leaves 2F free.
  it.each([
    ['none yet, up', [], 1, '2F', 0],
    ['none yet, down', [], -1, '-1F', 0],
    ['3F and 2F, up', [['f3', '3F', null], ['f2', '2F', null]], 1, '4F', 0],
    ['3F and 2F, down', [['f3', '3F', null], ['f2', '2F', null]], -1, '-1F', 2],
    ['only -1F, up', [['b1', '-1F', null]], 1, '2F', 0],
    ['an unreadable "XF" on top, up', [['fx', 'XF', null]], 1, '2F', 0],
  ] as [string, [string, string, string | null][], 1 | -1, string, number][])('%s gives %s', async (_n, floors, dir, name, at) => {
    const { ctx } = await house(floors);
    // The records layer reads a floor name that is no number as "999F"; one in memory stays as it is.
    for (const b of ctx.subBuildings) b.floor = floors.find(([no]) => no === b.no)![1];
    // The first argument is the direction, 1 up and -1 down; the second asks for a whole copy with
    // 1 and for the outline alone with 0.
    expect(await ctx.addNewCeng(dir, 1)).toBe(true);
    const added = ctx.subBuildings[at];
    expect([added.floor, added.parent_no, added.sync, added.direction, added.draw_type, added.community, added.location, added.customer_name]).toEqual([name, MAIN, 0, -1, 0, '小区', '北', '王']);
    // Without floors on that side the copy is of the shown row.
    if (name === '2F' || (name === '-1F' && floors.length === 0)) expect(House.fromJsonStr(added.house_data)!.lines.size).toBe(4);
    // Read back from the store, as a floor that existed in memory alone would be gone at the next
    // load.
    expect((await BuildingProvider.getBuilding(added.no))!.floor).toBe(name);
    // Adding a floor marks the editor as changed but does not switch to it: the main row stays
    // shown.
    expect([ctx.dataChanged, ctx.building.no]).toEqual([true, MAIN]);
  });

  // The room is named after the old number on purpose. The number is replaced throughout the
  // plan's text, so such a name changes too, not just the id. The rename to "卧室" has not been
  // saved, so its presence shows that the copy comes from the plan in the editor rather than from
  // the stored row.
  it('a whole copy replaces every occurrence of the old number and holds the unsaved edits', async () => {
    const main = plan(MAIN);
    addRoomRing(main, 'r2', rect(5000, 0, 3000, 3000)).name = `see ${MAIN}`;
    const { ctx } = await house([], MAIN, main);
    ctx.setRoomName([...ctx.house.rooms.values()][0], '卧室');
    await ctx.addNewCeng(1, 1);
    const row = ctx.subBuildings[0];
    expect(row.house_data).not.toContain(MAIN);
    const copy = House.fromJsonStr(row.house_data)!;
    expect([copy.id, copy.rooms.get('r2')!.name, copy.rooms.get('r1')!.name]).toEqual([row.no, `see ${row.no}`, '卧室']);
  });

  it('an outline copy of a rectangle: four walls, one room, its area rows and total area', async () => {
    const { ctx } = await house();
    await ctx.addNewCeng(1, 0);
    const row = ctx.subBuildings[0];
    const copy = House.fromJsonStr(row.house_data)!;
    expect([copy.id, copy.lines.size, copy.rooms.size, copy.floorHeight]).toEqual([row.no, 4, 1, ctx.house.floorHeight]);
    expect(JSON.parse(row.house_area!).length).toBeGreaterThan(0);
    // The room measures 4000 × 3000 mm, 12 m² inside its walls. The copy follows the outer
    // outline, so its total must be larger.
    expect(row.total_area).toBeGreaterThan(12);
  });

  // Without an outline there is nothing to copy, which is not a failure: the floor is still added
  // and the call answers true.
  it.each([
    ['no plan', null],
    ['fewer than 3 outline points', (() => {
      const h = newHouse();
      h.id = MAIN;
      return h;
    })()],
  ])('an outline copy of %s gives a floor without a plan', async (_n, main) => {
    const { ctx } = await house([], MAIN, main);
    expect(await ctx.addNewCeng(1, 0)).toBe(true);
    expect(ctx.subBuildings[0].house_data).toBeNull();
  });

  // An insert can fail by giving null or by rejecting. Both must end in false with neither a
  // half-added floor in the list nor a changed mark, and an exception must not escape.
  it('a failed insert answers false and leaves the list as it was', async () => {
    const { ctx } = await house([['f2', '2F', null]]);
    vi.spyOn(BuildingProvider, 'insert').mockResolvedValueOnce(null);
    expect(await ctx.addNewCeng(1, 1)).toBe(false);
    vi.spyOn(BuildingProvider, 'insert').mockRejectedValueOnce(new Error('disk full'));
    expect(await ctx.addNewCeng(-1, 1)).toBe(false);
    expect([ctx.subBuildings.map((b) => b.floor), ctx.dataChanged]).toEqual([['2F'], false]);
  });
});

describe('switching floors', () => {
  // False here means no switch took place. The row is not even read again, so choosing the current
  // floor costs nothing and discards nothing.
  it('to the shown floor does nothing', async () => {
    const { ctx, toasts } = await house([['f2', '2F', plan('f2').toJson()]]);
    const load = vi.spyOn(BuildingProvider, 'getBuilding');
    expect(await ctx.changeBuilding(ctx.building)).toBe(false);
    expect([toasts, load.mock.calls]).toEqual([[], []]);
  });

  // The order matters: the old floor is saved before its history goes, because that history and
  // the edits belong to the plan about to be replaced.
  it('saves the old floor, empties the history and its rows, loads and repairs the new plan, fires the load events, refits and names it', async () => {
    const f2 = plan('f2', 6000, 5000);
    f2.floorHeight = 2900;
    const { ctx, toasts, events } = await house([['f2', '2F', f2.toJson()]]);
    ctx.tryPaint();
    ctx.setRoomName([...ctx.house.rooms.values()][0], '卧室');
    // This cursor and the closing lines below belong to the old plan; they must be gone
    // afterwards, or they would be shown over the new one.
    ctx.cursorPoint = { x: 1, y: 1 };
    ctx.closingLines = [[]];
    const clear = vi.spyOn(ctx.historyManager, 'clearAll');
    const repair = vi.spyOn(ctx, 'checkHouseData');
    // Copied with `slice`, because a refit that wrote into the same array would also change the
    // value it is compared with.
    const fitted = ctx.matrix.storage.slice();
    expect(await ctx.changeBuilding(ctx.subBuildings[0])).toBe(true);
    // The rename is read from the store, which shows it was saved on leaving and not just kept in
    // memory.
    expect(House.fromJsonStr((await BuildingProvider.getBuilding(MAIN))!.house_data)!.rooms.get('r1')!.name).toBe('卧室');
    expect(clear).toHaveBeenCalledTimes(1);
    expect(repair).toHaveBeenCalledTimes(1);
    expect(ctx.historyManager.canUndo()).toBe(false);
    expect([ctx.building.no, ctx.house.id, ctx.dataChanged, ctx.cursorPoint, ctx.closingLines]).toEqual(['f2', 'f2', false, null, null]);
    expect(events).toEqual([new HouseOutLineThickLoadedEvent(240), new FloorHeightChangeEvent(2900)]);
    expect(ctx.matrix.storage).not.toEqual(fitted);
    expect(toasts).toEqual(['切换到2F']);
    expect(ctx.getFloorName()).toBe('2F');
    // Going back reloads the main row with the rename in it. It has no floor name of its own and
    // is shown as 1F.
    await ctx.changeBuilding(ctx.building1);
    expect([ctx.getFloorName(), ctx.house.rooms.get('r1')!.name]).toEqual(['1F', '卧室']);
  });

  // The new plan takes the id of the row it was opened for, so a later save lands on that floor.
  it('a floor without a plan gives a new plan of that row with the defaults', async () => {
    const { ctx } = await house([['f2', '2F', null]]);
    await ctx.changeBuilding(ctx.subBuildings[0]);
    expect([ctx.house.id, ctx.house.lines.size, ctx.house.outLineThick, ctx.house.floorHeight, ctx.house.mode]).toEqual(['f2', 0, 240, 2800, 0]);
  });

  // The shown plan must be the same object with its undo steps intact, so nothing may be cleared
  // before the new plan has been parsed.
  it('a floor whose plan does not parse: "初始化数据失败", the shown floor kept with its plan and history', async () => {
    const { ctx, toasts } = await house([['f2', '2F', '{not json']]);
    ctx.setRoomName([...ctx.house.rooms.values()][0], '卧室');
    const shown = ctx.house;
    expect(await ctx.changeBuilding(ctx.subBuildings[0])).toBe(false);
    expect([toasts, ctx.building.no, ctx.house === shown, ctx.historyManager.canUndo()]).toEqual([['初始化数据失败'], MAIN, true, true]);
  });

  // `updateHouseData` answering 0 means no row was written. Switching anyway would lose the
  // rename, so the editor stays put and remains marked as changed, and the save can be tried
  // again.
  it('a failed save of the old floor: "保存失败", and the editor stays with its edits and history', async () => {
    const { ctx, toasts } = await house([['f2', '2F', plan('f2').toJson()]]);
    ctx.setRoomName([...ctx.house.rooms.values()][0], '卧室');
    vi.spyOn(BuildingProvider, 'updateHouseData').mockResolvedValue(0);
    expect(await ctx.changeBuilding(ctx.subBuildings[0])).toBe(false);
    expect([toasts, ctx.building.no, ctx.dataChanged, ctx.historyManager.canUndo(), ctx.house.rooms.get('r1')!.name]).toEqual([['保存失败'], MAIN, true, true, '卧室']);
  });

  it('a floor first pulled from the server takes the pulled plan', async () => {
    const pulled = plan('f2', 7000, 7000).toJson()!;
    const e = busEditor(MAIN, {
      deps: {
        // Writes the pulled plan into the row before the switch loads it. The row is stored
        // without a plan, so what is shown at the end can come from this pull alone.
        pullFloor: async (row) => {
          await BuildingProvider.updateHouseData(row, pulled, {});
        },
      },
    });
    await store(MAIN, '', plan(MAIN).toJson(), null);
    await store('f2', '2F', null);
    await e.ctx.initData();
    await e.ctx.changeBuilding(e.ctx.subBuildings[0]);
    // The pulled text is parsed and written out once as well, so both sides have gone through the
    // same conversion.
    expect(e.ctx.house.toJson()).toBe(House.fromJsonStr(pulled)!.toJson());
  });
});

describe('deleting a floor', () => {
  it('takes it out of the list, deletes it here and on the stand-in server unawaited, and shows the main floor', async () => {
    const me = await newAccount(server.hooks, 'me');
    clearServerHouses(server.hooks);
    const t = nowSeconds() - 100;
    serverHouses(server.hooks, me.user.id, [{ no: 'floor0000002', modify_time: t }]);
    // Opened on the very floor that is deleted, so the editor also has to move to the main floor.
    const e = busEditor('floor0000002', { deps: { deleteOnServer: (no) => HouseDao.houseDel(no) } });
    await store(MAIN, '', plan(MAIN).toJson(), null);
    await store('floor0000002', '2F', plan('floor0000002').toJson());
    await e.ctx.initData();
    e.ctx.setRoomName([...e.ctx.house.rooms.values()][0], '卧室');
    const update = vi.spyOn(BuildingProvider, 'updateHouseData');
    await e.ctx.deleteCeng(e.ctx.subBuildings[0]);
    expect([e.ctx.subBuildings, e.ctx.building.no, e.ctx.house.id, e.toasts]).toEqual([[], MAIN, MAIN, ['切换到1F']]);
    // The rename was unsaved, yet leaving a deleted floor must not save it: the write would go to
    // a row that is being removed.
    expect(update).not.toHaveBeenCalled();
    // `deleteCeng` returns before the deletions are done, so this check and the next poll until
    // they have come through.
    await vi.waitFor(async () => expect(await BuildingProvider.getBuilding('floor0000002')).toBeNull());
    await vi.waitFor(async () => expect(JSON.stringify((await HouseDao.houseDelList(0)).data)).toContain('floor0000002'));
  });
});

describe('the plans of all floors', () => {
  // The plans come out from the lowest floor to the highest. A floor without a plan still takes
  // its place as an empty string, which keeps positions in step with the floors.
  it('"3F", "2F", "-1F" give -1F, the main floor, 2F, 3F', async () => {
    const { ctx } = await house([['f3', '3F', 'p3'], ['f2', '2F', null], ['b1', '-1F', 'pb']]);
    expect(JSON.parse(ctx.getAllBuildingInfos()!)).toEqual(['pb', ctx.building1.house_data, '', 'p3']);
  });

  it.each([
    ['an unreadable number counts −1: below the main floor', [['f2', '2F', 'p2'], ['fx', 'XF', 'px']], ['px', 'main', 'p2']],
    ['a floor "0F" is below the main floor', [['f0', '0F', 'p0']], ['p0', 'main']],
    ['only upper floors: the main floor first', [['f2', '2F', 'p2']], ['main', 'p2']],
    ['only basements: the main floor last', [['b1', '-1F', 'pb']], ['pb', 'main']],
  ] as [string, [string, string, string][], string[]][])('%s', async (_n, floors, order) => {
    const { ctx } = await house(floors);
    // Sets the names again in memory, because the records layer has already turned those it could
    // not read into another floor. It also puts the list in the table's order.
    ctx.subBuildings = floors.map(([no, floor]) => Object.assign(ctx.subBuildings.find((b) => b.no === no)!, { floor }));
    const main = ctx.building1.house_data;
    expect(JSON.parse(ctx.getAllBuildingInfos()!)).toEqual(order.map((p) => (p === 'main' ? main : p)));
  });

  // A house with a main floor alone answers null, not a list of one plan, so callers must allow
  // for it.
  it('none without floors', async () => {
    expect((await house()).ctx.getAllBuildingInfos()).toBeNull();
  });
});

describe('heights and names', () => {
  // Of the four models 2001 keeps its 2400, while 2002, 2007 and 2008 take the new height. A
  // wall's own stretch heights are cleared, since they would otherwise still override it. The
  // change has to be saved but cannot be undone.
  it('floor height 3000: every wall and the 2002–2007 models, not the beam; stretch heights cleared; dirty, no step', async () => {
    const { ctx } = await house();
    const wall = [...ctx.house.lines.values()][0];
    wall.segments.set('0,0-10,0', 1200);
    for (const type of [2001, 2002, 2007, 2008]) addModel(ctx.house, `m${type}`, type, { center: { x: 500, y: 500 }, height: 2400 });
    ctx.setFloorHeight(3000);
    expect([...ctx.house.lines.values()].map((l) => l.height)).toEqual([3000, 3000, 3000, 3000]);
    expect([2001, 2002, 2007, 2008].map((t) => ctx.house.models.get(`m${t}`)!.height)).toEqual([2400, 3000, 3000, 3000]);
    expect([wall.segments.size, ctx.house.floorHeight, ctx.dataChanged, ctx.historyManager.canUndo()]).toEqual([0, 3000, true, false]);
  });

  // The range is tested on the typed number, before rounding, with 100 itself refused. So 101
  // passes and is rounded to 100, while 20001 is refused although rounding would bring it to
  // 20000. The longest text gets its own message ahead of the range check.
  it.each([
    ['', false, '请先输入层高'],
    ['1234567', false, '输入数据过大!'],
    ['100', false, '层高数据输入范围有误,应在100~20000mm之间'],
    ['20001', false, '层高数据输入范围有误,应在100~20000mm之间'],
    ['101', true, 100],
    ['20000', true, 20000],
  ] as [string, boolean, string | number][])('room height "%s"', async (text, taken, outcome) => {
    registerSketchSettings({ needRoundNumber: true } as never);
    let confirm: ((t: string) => boolean) | null = null;
    let initial = '';
    const e = busEditor(MAIN, {
      deps: {
        // Stands for the dialog: it keeps the text offered and the confirm callback, which answers
        // whether the entry was taken.
        showRoomHeightDialog: (i, c) => {
          initial = i;
          confirm = c;
        },
      },
    });
    await store(MAIN, '', plan(MAIN).toJson(), null);
    await e.ctx.initData();
    // Recording starts before the edit, so the one row checked below is the height change.
    const rows = recordRows(e.ctx.historyManager);
    e.ctx.selectedRoom = e.ctx.house.rooms.get('r1')!;
    e.ctx.editRoomHeight();
    expect(initial).toBe('2800');
    expect(confirm!(text)).toBe(taken);
    const heights = [...e.ctx.house.lines.values()].map((l) => l.height);
    if (taken) {
      // One entry changes the four walls of the room together as a single undo step.
      expect([heights, e.toasts, e.ctx.historyManager.undoStack.length]).toEqual([[outcome, outcome, outcome, outcome], ['房间层高设置成功'], 1]);
      await e.ctx.historyManager.whenWritten();
      expect(rows.map((r) => r.tag)).toEqual(['17']);
    } else {
      expect([heights, e.toasts]).toEqual([[2800, 2800, 2800, 2800], [outcome]]);
    }
  });

  // The suffix keeps two rooms from sharing a name: "卧室" is taken, so "卧室1" is given. Choosing "卧"
  // afterwards is ignored because "卧室1" already begins with it, and no empty undo step is added.
  it('room name "卧室" beside another "卧室" gives "卧室1" as one step "14"; a name already starting with it changes nothing', async () => {
    const main = plan(MAIN);
    const other = addRoomRing(main, 'r2', rect(5000, 0, 3000, 3000));
    other.name = '卧室';
    let choose: ((n: string) => void) | null = null;
    // Keeps the callback so that the test can pick a name when it likes, as the user would in the
    // dialog.
    const e = busEditor(MAIN, { deps: { showRoomNameDialog: (c) => (choose = c) } });
    await store(MAIN, '', main.toJson(), null);
    await e.ctx.initData();
    const rows = recordRows(e.ctx.historyManager);
    e.ctx.selectedRoom = e.ctx.house.rooms.get('r1')!;
    e.ctx.editRoomName();
    choose!('卧室');
    expect(e.ctx.house.rooms.get('r1')!.name).toBe('卧室1');
    await e.ctx.historyManager.whenWritten();
    expect([rows.map((r) => r.tag), e.ctx.historyManager.undoStack.length, e.ctx.dataChanged]).toEqual([['14'], 1, true]);
    e.ctx.setRoomName(e.ctx.house.rooms.get('r1')!, '卧');
    expect([e.ctx.house.rooms.get('r1')!.name, e.ctx.historyManager.undoStack.length]).toEqual(['卧室1', 1]);
  });

  // Both edits act on `selectedRoom`; with none selected they give a notice instead of throwing.
  it.each(['editRoomHeight', 'editRoomName'] as const)('%s without a selected room: "操作异常"', async (op) => {
    const { ctx, toasts } = await house();
    ctx[op]();
    expect(toasts).toEqual(['操作异常']);
  });
});
