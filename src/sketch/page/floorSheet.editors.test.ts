/*
 * Drives the floor list sheet over a real easy-draw editor and the record store. One stored house
 * with a single room is loaded as the main floor, then a floor is added above and one below, the
 * basement is opened and the upper floor is deleted. Each step starts from the state the previous
 * one left, so their order matters. Results are read from the sheet's rows, the editor's loaded
 * house and the stored records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { busEditor } from '../../easydraw/testing/easyDrawFakes';
import { BuildingProvider } from '../../records/BuildingProvider';
import { Building } from '../../records/model/Building';
import { setUpRecords, type RecordsKit } from '../../records/testing/recordsTestKit';
import { addRoomRing, newHouse, rect } from '../../rooms/testing/plans';
import { registerSketchSettings } from '../sketchSettings';
import { FloorSheet } from './floorSheet';
import { easyDrawFloorEditor } from './sketchEditorAdapter';

let kit: RecordsKit;
beforeEach(() => {
  kit = setUpRecords();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  registerSketchSettings(null);
  vi.restoreAllMocks();
  await kit.dispose();
});

const MAIN = 'main00000001';

describe('the floor list sheet over the easy-draw editor', () => {
  it('adds a whole copy above and an outline below, switches to the basement, and ends on the main floor after deleting another floor', async () => {
    const plan = newHouse();
    plan.id = MAIN;
    plan.outLineThick = 240;
    addRoomRing(plan, 'r1', rect(0, 0, 4000, 3000)).name = '客厅';
    const b = new Building(MAIN, 7, 1000, 1000);
    Object.assign(b, { community: '小区', floor: '', parent_no: null, house_type: '其他', location: '北', customer_name: '王', house_data: plan.toJson(), draw_type: 0, sync: 1, cover_url: 'http://c/1.png' });
    await BuildingProvider.insert(b);
    const e = busEditor(MAIN);
    // The main floor must be loaded before the sheet is used, because its rows stay empty while
    // `building1` is null.
    expect((await e.ctx.initData()).success).toBe(true);
    // Copy types handed out in call order: the first add gets 1 (whole), the second 0 (outline).
    const copies = [1, 0];
    const log: string[] = [];
    const sheet = new FloorSheet(
      easyDrawFloorEditor(e.ctx),
      { toast: (t) => log.push(t), isNetworkAvailable: async () => true, confirm: async () => true, chooseCopyType: async () => copies.shift()!, scrollList: () => {}, close: () => {}, isTW: () => false, showFloorsLesson: () => {} },
      true,
    );
    await sheet.addFloor(1);
    await sheet.addFloor(-1);
    // The star marks the edited floor. Adding lists a floor without opening it, so 1F stays
    // ticked.
    expect(sheet.rows.map((r) => `${r.label}${r.ticked ? '*' : ''}`)).toEqual(['2F', '1F*', '-1F']);
    const [upper, , basement] = sheet.rows.map((r) => r.building);
    const whole = (await BuildingProvider.getBuilding(upper.no))!.house_data!;
    // The copy must carry its own number as id and no trace of the main floor's number anywhere in
    // its JSON, with the four walls of the rectangle kept.
    expect([whole.includes(MAIN), JSON.parse(whole).id, JSON.parse(whole).lines.length]).toEqual([false, upper.no, 4]);
    await sheet.tapRow(sheet.rows[2]);
    expect([e.ctx.building.no, e.ctx.house.id, e.ctx.house.lines.size, e.ctx.house.rooms.size]).toEqual([basement.no, basement.no, 4, 1]);
    await sheet.deleteFloor(upper);
    expect(sheet.rows.map((r) => `${r.label}${r.ticked ? '*' : ''}`)).toEqual(['1F*', '-1F']);
    expect(e.ctx.building.no).toBe(MAIN);
    // Polled, so the check also holds if the stored record disappears only after `deleteFloor` has
    // resolved.
    await vi.waitFor(async () => expect(await BuildingProvider.getBuilding(upper.no)).toBeNull());
    expect(log).toEqual([]);
  });
});
