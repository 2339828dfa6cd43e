// Deleting a floor from the canvas view reaches the local store and the stand-in server.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ManualFrameClock } from '../../editor/testing/ManualFrameClock';
import { EventBus } from '../../platform/bus/EventBus';
import { BuildingProvider } from '../../records/BuildingProvider';
import { HouseDao } from '../../records/HouseDao';
import { Building, nowSeconds } from '../../records/model/Building';
import { clearServerHouses, newAccount, serverHouses } from '../../records/houselist/testing/listServer';
import { standInServerForFile } from '../../records/houseSync/testing/standInServer';
import { setUpRecords, type RecordsKit } from '../../records/testing/recordsTestKit';
import { StateDelegate } from '../StateDelegate';
import { SketchWidgetState } from './SketchWidgetState';

const server = standInServerForFile('F'.repeat(12));
let kit: RecordsKit;
beforeEach(() => {
  kit = setUpRecords();
  clearServerHouses(server.hooks);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await kit.dispose();
});

it('a deleted floor is gone from the local store and in the server recycle list', async () => {
  const me = await newAccount(server.hooks, 'me');
  const t = nowSeconds() - 100;
  // This call gives the server the floor's row only; the main house is inserted just into the
  // local store below. Both sides carry the same modify_time t for the floor.
  serverHouses(server.hooks, me.user.id, [{ no: 'floor0000002', modify_time: t }]);
  // The parent_no of the second row ties it to the first, which makes it the one entry expected in
  // subBuildings.
  for (const [no, floor, parent] of [['main00000001', '', null], ['floor0000002', '2F', 'main00000001']] as const) {
    const b = new Building(no, me.user.id, t, t);
    Object.assign(b, { community: '小区', floor, parent_no: parent, house_type: '其他', location: '', draw_type: 0, sync: 1 });
    await BuildingProvider.insert(b);
  }
  const state = new SketchWidgetState({ houseNo: 'main00000001', stateDelegate: new StateDelegate(), editable: false, onlyShowCanvas: false, houseData: null }, new EventBus(), {
    records: BuildingProvider,
    toast: () => {},
    frames: new ManualFrameClock(),
    deleteOnServer: (no) => HouseDao.houseDel(no),
  });
  state.initState();
  // Awaited first because subBuildings[0] on the next line needs the floors to be loaded.
  await state._initBuilding();
  await state.deleteCeng(state.subBuildings[0]);
  await vi.waitFor(async () => expect(await BuildingProvider.getBuilding('floor0000002')).toBeNull());
  // Each retry fetches the list again, since a single early answer could predate the deletion.
  // Searching the serialised data keeps the check independent of the list's shape.
  await vi.waitFor(async () => {
    const list = await HouseDao.houseDelList(0);
    expect(JSON.stringify(list.data)).toContain('floor0000002');
  });
  state.dispose();
});
