/*
 * Drives the state of the room-area page with a made-up house record and recorded callbacks, while
 * the rooms are measured by the real calRoomAreas. On loading, a plan in hand, a stored list or a
 * stored plan decides where the rows come from, and the cases check rows, total, toasts and
 * write-backs. The total is computed without being awaited by initData, so cases that depend on
 * its outcome call settle first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { House } from '../../house/House';
import { calRoomAreas } from '../../rooms/areas/roomAreas';
import { addRoomRing, newHouse, rect } from '../../rooms/testing/plans';
import { RoomArea } from '../../rooms/areas/RoomArea';
import type { AreaSheetInput } from './areaSpreadsheet';
import { HouseAreaState, type HouseAreaDeps, type HouseAreaRecord } from './HouseAreaState';

function twoRooms(): House {
  const h = newHouse();
  // 2700 and the thickness 200 differ from the state's fallbacks of 2800 and 240, so seeing them
  // proves they were read from the plan.
  h.floorHeight = 2700;
  h.outLineThick = 200;
  addRoomRing(h, 'r1', rect(0, 0, 4000, 3000));
  addRoomRing(h, 'r2', rect(4000, 0, 3000, 3000));
  h.rooms.get('r1')!.name = '客厅';
  h.rooms.get('r2')!.name = '主卧';
  return h;
}

/**
 * Has to come first in a stored list: the state compares the stored total with the ground area of
 * row 0, here 33.06.
 */
const total = new RoomArea({ id: 'idoftotalhouse', name: '总面积', groundArea: 33.06, wallArea: 60.1, bottomPerimeter: 30, topPerimeter: 31, doorArea: 3.78, windowArea: 2.4 });
const room1 = new RoomArea({ id: 'r1', name: '客厅', groundArea: 20, wallArea: 40, bottomPerimeter: 18, topPerimeter: 18.5, doorArea: 1.89, windowArea: 1.2 });

/**
 * A null record means the house is not found, while {} gives a record whose columns other than the
 * number are null. The default outline of 40.5 is the recomputed total, distinct from the stored
 * totals used below.
 */
function kit(record: Partial<HouseAreaRecord> | null, { house = null as House | null, areaUnit = 0, outline = 40.5 } = {}) {
  const toasts: string[] = [];
  const longToasts: string[] = [];
  const stored: [string, number][] = [];
  const shared: AreaSheetInput[] = [];
  let closed = 0;
  const deps: HouseAreaDeps = {
    // Builds a new record on each call, so a total written into one loaded record does not reach
    // the next load. The number is H1 whichever house is asked for.
    getBuilding: () => Promise.resolve(record == null ? null : { no: 'H1', house_data: null, house_area: null, total_area: null, community: null, floor: null, ...record }),
    updateTotalArea: (no, area) => Promise.resolve(void stored.push([no, area])),
    calRoomAreas,
    calHouseTotalArea: () => Promise.resolve(outline),
    toast: (t) => void toasts.push(t),
    longToast: (t) => void longToasts.push(t),
    closePage: () => void closed++,
    areaUnit: () => areaUnit,
    shareSpreadsheet: (input) => Promise.resolve(void shared.push(input)),
  };
  const state = new HouseAreaState('H1', house, deps);
  return { state, deps, toasts, longToasts, stored, shared, closed: () => closed };
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets the unawaited total
 * and its write-back finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Silences the expected error logs and makes them checkable; the restore after each case keeps
// calls from carrying over.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('loading', () => {
  it('shows a stored list and trusts a stored total above the ground area', async () => {
    // 40.2 is above 33.06, so the stored total is taken and nothing is written back.
    const k = kit({ house_area: RoomArea.listToJson([total, room1]), total_area: 40.2, house_data: twoRooms().toJson() });
    await k.state.initData();
    await settle();
    expect(k.state.rows.map((r) => r.id)).toEqual(['idoftotalhouse', 'r1']);
    expect([k.state.totalArea, k.state.floorHeight, k.state.wallThick, k.state.loading]).toEqual([40.2, 2700, 200, false]);
    expect([k.toasts, k.stored]).toEqual([[], []]);
  });

  // The comparison is strict: a stored 33.06 equals the ground area of the total row and is
  // therefore recomputed to 40.5.
  it.each<[string, number | null]>([
    ['no stored total', null],
    ['a stored total of 0', 0],
    ['a stored total not above the ground area', 33.06],
  ])('with %s recomputes the total and writes it back', async (_n, stored) => {
    const k = kit({ house_area: RoomArea.listToJson([total, room1]), total_area: stored, house_data: twoRooms().toJson() });
    await k.state.initData();
    await settle();
    expect(k.state.totalArea).toBe(40.5);
    expect(k.stored).toEqual([['H1', 40.5]]);
  });

  it('measures a plan handed by the sketch page afresh, once, ignoring the stored list', async () => {
    // The stored list has two rows and the plan gives three, so the names show which source was
    // used. The single toast shows that the plan was measured once.
    const k = kit({ house_area: RoomArea.listToJson([total, room1]) }, { house: twoRooms() });
    await k.state.initData();
    await settle();
    expect(k.state.rows.map((r) => r.name)).toEqual(['总面积', '客厅', '主卧']);
    expect(k.toasts).toEqual(['数据已刷新']);
    expect(k.stored).toEqual([['H1', 40.5]]);
  });

  it('computes the rows from a stored plan when no list is stored', async () => {
    const k = kit({ house_data: twoRooms().toJson() });
    await k.state.initData();
    expect(k.state.rows.length).toBe(3);
    expect(k.toasts).toEqual(['数据已刷新']);
  });

  // The total is started before the rows are measured and does not look at the rooms, so it is
  // stored even when there are no rows.
  it('a plan without rooms gives no rows, but its total is still computed and stored', async () => {
    const k = kit({ house_data: newHouse().toJson() });
    await k.state.initData();
    await settle();
    expect([k.state.rows, k.state.emptyText]).toEqual([[], '暂无房间数据']);
    expect(k.stored).toEqual([['H1', 40.5]]);
  });

  it('a stored empty list computes nothing', async () => {
    // "[]" is a non-empty text, so it counts as a stored list and the plan is not measured. A null
    // column would lead to measuring.
    const k = kit({ house_area: '[]', house_data: twoRooms().toJson() });
    await k.state.initData();
    await settle();
    expect([k.state.rows, k.toasts, k.stored]).toEqual([[], [], []]);
  });

  // The total is looked at only from two rows on; with one row totalArea keeps its initial 0.
  it('a stored list of the total row alone shows it with a total of 0 and computes nothing', async () => {
    const k = kit({ house_area: RoomArea.listToJson([total]), house_data: twoRooms().toJson() });
    await k.state.initData();
    await settle();
    expect([k.state.rows.length, k.state.totalArea, k.stored]).toEqual([1, 0, []]);
  });

  // Rows are added one at a time as they are read, so in the third case the total row is already
  // in place when the second one fails.
  it.each<[string, string]>([
    ['not a list', '{"id":"x"}'],
    ['not JSON', '[{'],
    ['a row that does not read', JSON.stringify([total.toMap(), { id: 'r1', ground_area: 1 }])],
  ])('a stored list that is %s: logged, toasted, the rows read so far kept', async (_n, text) => {
    const k = kit({ house_area: text, house_data: twoRooms().toJson() });
    await k.state.initData();
    expect(k.toasts).toEqual(['数据解析异常']);
    expect(console.error).toHaveBeenCalledWith('户型面积数据解析异常', expect.anything());
    // Only the third text starts with an array holding an object with an id, so only it expects
    // one row.
    expect(k.state.rows.length).toBe(text.startsWith('[{"id"') ? 1 : 0);
  });

  // Without a plan text neither measure is assigned and the initial 0 and 240 remain. A text that
  // does not parse gives the fallbacks 2800 and 240 instead.
  it.each<[string, string | null, number, number]>([
    ['no plan text', null, 0, 240],
    ['a plan text that does not parse', 'not json', 2800, 240],
  ])('%s: floor height %i and thickness %i', async (_n, planText, floorHeight, wallThick) => {
    const k = kit({ house_data: planText, house_area: RoomArea.listToJson([total]) });
    await k.state.initData();
    expect([k.state.floorHeight, k.state.wallThick, k.state.floorHeightText]).toEqual([floorHeight, wallThick, `${floorHeight / 1000}${floorHeight % 1000 === 0 ? '.0' : ''} m`]);
  });

  it('without a record: toast, and the page closes', async () => {
    const k = kit(null);
    await k.state.initData();
    expect([k.toasts, k.closed(), k.state.loading]).toEqual([['数据获取失败'], 1, false]);
  });

  it('refresh does nothing before the record has loaded; a failing recompute keeps the rows', async () => {
    const k = kit({ house_area: RoomArea.listToJson([total, room1]), total_area: 50, house_data: twoRooms().toJson() });
    k.state.refresh();
    expect(k.toasts).toEqual([]);
    await k.state.initData();
    // The state calls through this same deps object, so replacing the method after loading takes
    // effect. The rows are assigned only once the measuring returns, so a throw leaves the old
    // two.
    k.deps.calRoomAreas = () => {
      throw new Error('broken');
    };
    k.state.refresh();
    expect(k.toasts).toEqual(['数据异常']);
    expect(k.state.rows.length).toBe(2);
  });

  it('a new house number clears the rows and loads again; a disposed state is not redrawn', async () => {
    const k = kit({ house_area: RoomArea.listToJson([total, room1]), total_area: 50, house_data: twoRooms().toJson() });
    await k.state.initData();
    let redraws = 0;
    k.state.addListener(() => redraws++);
    k.state.setHouseNo('H2');
    // Checked before any await: the clearing happens synchronously inside setHouseNo, ahead of the
    // second load.
    expect([k.state.rows, k.state.loading, k.state.totalArea]).toEqual([[], true, 0]);
    await settle();
    expect(k.state.rows.length).toBe(2);
    const before = redraws;
    k.state.dispose();
    // The computation still runs to its end after dispose, but it must not notify the listener.
    await k.state._calTotalArea('');
    expect(redraws).toBe(before);
  });
});

describe('share', () => {
  it('without rows says so and shares nothing', async () => {
    const k = kit({ house_area: '[]' });
    await k.state.initData();
    await k.state._shareFile();
    expect([k.toasts, k.shared]).toEqual([['暂无房间数据'], []]);
  });

  it('hands the rows, the record\'s names and the measures to the spreadsheet', async () => {
    const k = kit({ house_area: RoomArea.listToJson([total, room1]), total_area: 40.2, house_data: twoRooms().toJson(), community: '阳光花园', floor: '3F' }, { areaUnit: 1 });
    await k.state.initData();
    await k.state._shareFile();
    // The areas are handed over in square metres along with unit 1; the state converts nothing for
    // the spreadsheet.
    expect(k.shared).toEqual([{ rows: k.state.rows, community: '阳光花园', floor: '3F', floorHeight: 2700, wallThick: 200, totalArea: 40.2, areaUnit: 1 }]);
  });
});

describe('texts', () => {
  it.each<[number, number, string]>([
    [0, 12, '12.0 ㎡'],
    [0, 33.06, '33.06 ㎡'],
    [1, 33.06, '10.0 P'],
  ])('unit %i: %d m² shows %s', (areaUnit, m2, text) => {
    // The text depends only on the unit and the argument, so no load is needed. In unit 1, 33.06
    // m² comes to about 10 ping and shows as 10.0.
    expect(kit({}, { areaUnit }).state.areaText(m2)).toBe(text);
  });

  it('keeps lengths and heights in metres in ping mode', () => {
    const { state } = kit({}, { areaUnit: 1 });
    // Set directly in millimetres; the text divides by 1000, giving 2.8 m whatever the area unit.
    state.floorHeight = 2800;
    expect([state.lengthText(18), state.floorHeightText]).toEqual(['18.0 m', '2.8 m']);
  });

  it('shows the two notes as long toasts', () => {
    const k = kit({});
    k.state.showInfo();
    k.state.showPerimeterInfo();
    expect(k.longToasts).toEqual(['总地面面积包含过门石面积,墙面面积不包含门窗的面积', '地面周长不包含门宽']);
  });
});
