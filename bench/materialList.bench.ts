// The material list of a large house (40 rooms of 20 lines): opening it from the stored record
// (decode, merge with the plan, totals), the count and total of one keystroke on the detail
// page, and the encoding every save runs.
import { MaterialComputeState, type MaterialComputeDeps, type MaterialRecord } from '../src/quotation/MaterialComputeState';
import { MaterialDetailState } from '../src/quotation/MaterialDetailState';
import { RoomArea, TOTAL_HOUSE_AREA_ID } from '../src/rooms/areas/RoomArea';
import { MaterialItem, RoomMaterial } from '../src/quotation/model/RoomMaterial';
import { sample, time, timeAsync } from './timing';

/**
 * A synthetic record of 40 rooms is built once, and deps() hands that same object to a
 * MaterialComputeState through getBuilding, with the other callbacks answering at once. main()
 * depends on its order: the timed opening leaves its last loaded state in a shared variable, the
 * encoding reads that state's rooms, and the keystroke timing builds a detail page from one of
 * their items.
 */
function record(): MaterialRecord {
  const areas = Array.from({ length: 40 }, (_, i) => new RoomArea({ id: `room${i}`, name: `房间${i}`, groundArea: 12 + i, wallArea: 30 + i, bottomPerimeter: 14, topPerimeter: 14 }));
  const rooms = areas.map(
    (a) =>
      new RoomMaterial({
        roomNo: a.id,
        roomName: a.name ?? '',
        wallArea: a.wallArea,
        groundArea: a.groundArea,
        perimeter: a.topPerimeter,
        items: Array.from({ length: 20 }, (_, j) => new MaterialItem({ no: `${a.id}-${j}`, project: j % 2 ? '地砖' : '橱柜', size: '600*600', count: 40 + j, unit: '块', unitPrice: 35.5, totalPrice: (40 + j) * 35.5, remark: '备注' })),
      }),
  );
  // The whole-house area goes ahead of the 40 room areas and has no material entry of its own.
  // Both lists are stored encoded, so an opening has to decode them.
  return { sync: 1, house_area: RoomArea.listToJson([new RoomArea({ id: TOTAL_HOUSE_AREA_ID, name: '全屋' }), ...areas]), material_data: RoomMaterial.listToJsonText(rooms) };
}

const noop = () => {};
function deps(r: MaterialRecord): MaterialComputeDeps {
  return {
    getBuilding: async () => r,
    updateMaterialData: async () => 1,
    houseUpload: async () => ({ result: true }),
    toast: noop,
    closePage: noop,
    tw: () => false,
    choose: async () => null,
    openDetail: async () => null,
    confirm: async () => true,
    openLoading: () => noop,
    share: noop,
    serverBase: () => '',
    newId: () => 'x',
    now: () => 0,
  };
}

async function main(): Promise<void> {
  const r = record();
  let state = new MaterialComputeState('H', true, deps(r));
  await timeAsync(
    'open 40 rooms x 20 lines (decode, merge, totals)',
    async () => {
      // A new state for each call makes every sample pay for the full load instead of reusing
      // rooms already merged.
      state = new MaterialComputeState('H', true, deps(r));
      await state.initData();
    },
    100,
    5,
  );
  time('encoding the list for a save, 40 rooms x 20 lines', () => RoomMaterial.listToJsonText(state.rooms), 100, 5);
  const room = state.rooms[0];
  // Odd items in the record are 地砖, which is why index 1 agrees with typeName; that item starts
  // with count 41 at 35.5, a total of 1455.5.
  const detail = new MaterialDetailState({ item: room.items[1], typeName: '地砖', roomName: room.roomName, wallArea: room.wallArea, groundArea: room.groundArea, perimeter: room.perimeter, editable: true }, { areaUnit: 1, tw: false, toast: noop, close: noop, confirm: async () => true, choose: async () => null });
  // The texts run from "10" to "99" and start over, so each keystroke differs from the one before
  // it.
  const keys = Array.from({ length: 5000 }, (_, i) => String(10 + (i % 90)));
  sample('_computeTotalPrice per keystroke (unit price typed)', keys, (text) => detail.onFieldChange('unitPrice', text));
}

void main();
