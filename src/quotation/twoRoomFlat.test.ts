// One small flat carried through every list that shows its figures: the room-area list and
// its spreadsheet, the room quotations and their total, and the material list with a tile
// line. The flat: a living room of 4200 × 3600 mm (15.12 m²) and a bedroom of 3800 × 2400 mm
// (9.12 m²), walls 2800 high and 240 thick, one 900 × 2100 door between them and one
// 1200 × 1700 window in the living room. Every figure a user would check by hand is pinned,
// with the rule that gives it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { House } from '../house/House';
import { calRoomAreas } from '../rooms/areas/roomAreas';
import { addOpening, addRoomRing, rect, wallBetween } from '../rooms/testing/plans';
import { areaSheetRows } from './area/areaSpreadsheet';
import { getTotalPrice } from './HouseQuotationFormState';
import { _checkData } from './MaterialComputeState';
import { MaterialDetailState } from './MaterialDetailState';
import { QuotationDefaultConfig as C } from './model/QuotationDefaultConfig';
import { QuotationModel } from './model/QuotationModel';
import { RoomArea, TOTAL_HOUSE_AREA_ID } from '../rooms/areas/RoomArea';
import type { QuotationItemModel } from './model/QuotationItemModel';

const flat = (): House => House.fromJsonStr(readFileSync(join(__dirname, '../../test/fixtures/two-room-flat.json'), 'utf8'))!;

/** The room quotations a first visit builds from the stored room areas. */
function roomQuotations(rows: readonly RoomArea[]): QuotationModel[] {
  return rows.slice(1).map((r) => {
    const q = new QuotationModel({ type: 'room', roomId: r.id, name: r.name, area: r.groundArea, items: C.defaultRoomLines(C.quotationMaps, r.name ?? '') });
    q.roomArea = r;
    return q;
  });
}

const lineNamed = (q: QuotationModel, name: string): QuotationItemModel => q.items.find((i) => i.name === name)!;

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('the two-room flat', () => {
  it('room areas: the rooms 15.12 and 9.12; the total floor area adds the threshold stone under the door', () => {
    const rows = calRoomAreas(flat());
    expect(rows.map((r) => [r.id, r.groundArea, r.wallArea, r.doorArea, r.windowArea, r.bottomPerimeter, r.topPerimeter])).toEqual([
      // 15.12 + 9.12 = 24.24, plus 0.9 m × 0.24 m = 0.216 → 0.21 for the door's threshold.
      [TOTAL_HOUSE_AREA_ID, 24.45, 72.58, 3.78, 2.04, 26.2, 28],
      // 15.6 m × 2.8 m = 43.68, less the door 1.89 and the window 2.04.
      ['living', 15.12, 39.75, 1.89, 2.04, 14.7, 15.6],
      // The door counts on both sides of its wall.
      ['bedroom', 9.12, 32.83, 1.89, 0, 11.5, 12.4],
    ]);
  });

  it('the material list takes the same wall area, and a 600 × 600 floor tile line counts from the floor area with its loss', () => {
    const rows = calRoomAreas(flat());
    const [living] = _checkData(null, RoomArea.listToJson(rows));
    expect([living.roomName, living.wallArea, living.groundArea, living.perimeter]).toEqual(['客厅', 39.75, 15.12, 15.6]);
    const detail = new MaterialDetailState({ item: null, typeName: '地砖', roomName: living.roomName, wallArea: living.wallArea, groundArea: living.groundArea, perimeter: living.perimeter, editable: true }, {
      areaUnit: 0,
      tw: false,
      toast: () => {},
      close: () => {},
      confirm: async () => true,
      choose: async () => null,
    });
    detail._dealSpec('600*600');
    detail.onFieldChange('loss', '5');
    detail.onFieldChange('unitPrice', '50');
    // ⌈15.12 × 1.05 ÷ 0.36⌉ = ⌈44.1⌉ = 45 tiles at 50.
    expect([detail.count, detail.totalPrice]).toEqual([45, 2250]);
  });

  it('quotation quantities show the line loss on top of the room measure; hand-entered lines start at 0', () => {
    const [living] = roomQuotations(calRoomAreas(flat()));
    // Wall lines: 39.75 × 1.05 = 41.7375, cut to 41.73; floor lines: 15.12 × 1.05 = 15.876 → 15.87.
    expect(living.getItemCount(lineNamed(living, '墙面乳胶漆'))).toBe('41.73');
    expect(living.getItemCount(lineNamed(living, '地面找平'))).toBe('15.87');
    // The top perimeter 15.6 (the door does not reach the ceiling) × 1.05 = 16.38.
    expect(living.getItemCount(lineNamed(living, '石膏板箱式吊顶'))).toBe('16.38');
    // The marble threshold is priced by the metre the user types: no room measure feeds it.
    const threshold = lineNamed(living, '大理石门槛');
    expect([threshold.computeType, living.getItemCount(threshold)]).toEqual(['其他', '0.0']);
    // The derived quantity is kept without the loss.
    expect(lineNamed(living, '墙面乳胶漆').count).toBe(39.75);
  });

  it('a quotation is priced on the uncut quantities, so it can exceed the sum of its rows as shown', () => {
    const quotations = roomQuotations(calRoomAreas(flat()));
    for (const q of quotations) for (const item of q.items) q.getItemCount(item);
    for (const q of quotations) q.computePrice();
    const [living, bedroom] = quotations;
    expect([living.price, bedroom.price, getTotalPrice(quotations)]).toEqual([4728.58, 3507.67, 8236.25]);
    // Shown quantity (cut to 2 decimals) × shown unit price, row by row, gives 0.87 less.
    const rowSum = living.items.reduce((sum, i) => sum + Math.round(Number(living.getItemCount(i)) * ((i.workPrice ?? 0) + (i.supplePrice ?? 0)) * 100), 0) / 100;
    expect(rowSum).toBe(4727.71);
  });

  it('the room-area spreadsheet writes the same figures, the total row last with the floor area including walls', () => {
    const rows = calRoomAreas(flat());
    expect(areaSheetRows({ rows, community: '阳光小区', floor: '3', floorHeight: 2800, wallThick: 240, totalArea: 27.04, areaUnit: 0 }).slice(1)).toEqual([
      ['客厅', '15.12', '39.75', '1.89', '2.04', '14.7', '15.6', '2.8', ''],
      ['主卧', '9.12', '32.83', '1.89', '0.0', '11.5', '12.4', '2.8', ''],
      ['总面积', '24.45', '72.58', '3.78', '2.04', '26.2', '28.0', '2.8', '27.04'],
    ]);
  });
});

describe('bad input', () => {
  /** The flat with a nameless room, a zero-area room and a 3000 mm door in a 500 × 500 closet. */
  function damaged(): House {
    const h = flat();
    h.rooms.get('bedroom')!.name = null as unknown as string;
    const closet = addRoomRing(h, 'closet', rect(9000, 0, 500, 500));
    closet.name = '卫';
    addOpening(h, { id: 'wide', type: 1001, wall: wallBetween(h, [9000, 0], [9500, 0]), width: 3000, at: -1250 });
    const flatRoom = addRoomRing(h, 'line', [
      [11000, 0],
      [13000, 0],
      [12000, 0],
    ]);
    flatRoom.name = '储物间';
    for (const l of h.lines.values()) l.height = 2800;
    return h;
  }

  it('no measure of any room is negative or not a number', () => {
    for (const r of calRoomAreas(damaged())) {
      for (const v of [r.groundArea, r.wallArea, r.bottomPerimeter, r.topPerimeter, r.doorArea, r.windowArea]) {
        expect(Number.isFinite(v) && v >= 0, `${r.id}: ${v}`).toBe(true);
      }
    }
    const closet = calRoomAreas(damaged()).find((r) => r.id === 'closet')!;
    // 2 m × 2.8 m of wall less a 3 m × 2.1 m door, and 2 m of floor line less 3 m of door: nothing left.
    expect([closet.wallArea, closet.bottomPerimeter, closet.doorArea]).toEqual([0, 0, 6.3]);
  });

  it('quotations and their spreadsheet rows hold no negative, broken or blank figure', () => {
    const rows = calRoomAreas(damaged());
    const quotations = roomQuotations(rows);
    for (const q of quotations) {
      for (const item of q.items) expect(Number(q.getItemCount(item))).toBeGreaterThanOrEqual(0);
      q.computePrice();
      expect(q.price).toBeGreaterThanOrEqual(0);
    }
    const sheet = areaSheetRows({ rows, community: null, floor: null, floorHeight: 2800, wallThick: 240, totalArea: 0, areaUnit: 1 });
    for (const cells of sheet.slice(1)) {
      for (const cell of cells.slice(1, 8)) expect(cell).toMatch(/^\d+\.\d+$/);
    }
  });

  it('a nameless room quotes every line of a known room kind and lists with an empty name', () => {
    const rows = calRoomAreas(damaged());
    const nameless = roomQuotations(rows).find((q) => q.roomId === 'bedroom')!;
    expect(nameless.items.length).toBe(C.defaultRoomLines(C.quotationMaps, '').length);
    expect(_checkData(null, RoomArea.listToJson(rows)).find((r) => r.roomNo === 'bedroom')!.roomName).toBe('');
  });
});
