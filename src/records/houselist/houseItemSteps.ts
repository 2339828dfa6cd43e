// The steps that the house list and its search page share for one house: reading its
// floors from the server, the floor choice of a copy, pulling the server's copy before a
// copy, and the delete with its confirmation.
import { UserManager } from '../../account/UserManager';
import { S } from '../../l10n/S';
import { BuildingProvider } from '../BuildingProvider';
import { HouseDao } from '../HouseDao';
import { Building, sortFloors } from '../model/Building';
import { getBuildingFloor, MAIN_FLOOR } from '../housepage/buildingFloors';
import { Config } from '../../common/Config';
import { readDesignFile, writeDesignFile } from '../../common/files/designFile';
import { checkBuildingData } from '../houseSync/buildingUpkeep';
import { pullHouseList } from '../houseSync/houseListPull';
import { markEasyDrawPlan } from '../housepage/HouseManageState';
import type { HouseListUi } from './HouseListUi';
import { loadBuildingNetData } from './loadBuildingNetData';
import { isMap, replyMap, replyText, textOf as text } from './replies';

/** The server's message when the house is gone already. */
export const HOUSE_NOT_EXIST = '户型不存在';

/** A server house map as a record of the current user, synchronised; throws on a mistyped field. */
export function serverRecord(item: unknown): Building {
  if (!isMap(item)) throw new TypeError('a house of the server is not a map');
  const map = item.user_id == null ? { ...item, user_id: UserManager.user.id } : item;
  const b = Building.fromMap({ ...map, sync: 1 });
  return b;
}

/**
 * The server maps as records (see `serverRecord`); one that cannot be converted drops the
 * whole list (logged), so that a reply that cannot be trusted writes nothing.
 */
export function serverRecords(items: readonly unknown[]): Building[] {
  try {
    return items.map(serverRecord);
  } catch (e) {
    console.error('a house list of the server could not be read; it is dropped', e);
    return [];
  }
}

/**
 * Reads the floors of a plan house from the server through the sync (ebooks have none): the
 * floor list by its own cursor, every page down to it, applied part by part, so a part of a
 * floor changed here keeps its change and goes up at the next sync. A floor deleted on the
 * server leaves with the deleted list, as a house does.
 */
export async function loadSubBuildings(ui: HouseListUi, record: Building): Promise<void> {
  if (record.draw_type === 1) return;
  const close = ui.openLoading();
  try {
    const pulled = await pullHouseList(UserManager.user.id, 0, record.no);
    if (!pulled.whole) console.warn(`house ${record.no}: its floors were not read whole; they are read again when it is next opened`);
  } finally {
    close();
  }
}

/**
 * The tablet road to a house: the pull, the floors of a plan and its data check under "检查数据",
 * then the tablet house page, with the entrance-door setting read first and an easy-draw plan
 * brought to measure mode 2.
 */
export async function goHouseDeskManagePage(ui: HouseListUi, record: Building, tab: number, type: number): Promise<void> {
  const measureFromDoor = Config.emptyEntrance1;
  await loadBuildingNetData(ui, record, tab, type);
  if (type === 0) {
    await loadSubBuildings(ui, record);
    const close = ui.openLoading(S.house_item_steps_1);
    try {
      const stored = await BuildingProvider.getBuilding(record.no);
      if (stored != null) await checkBuildingData(stored);
    } catch (e) {
      console.error(`house ${record.no}: the data check failed`, e);
    } finally {
      close();
    }
  }
  const b = (await BuildingProvider.getBuilding(record.no)) ?? record;
  markEasyDrawPlan(b);
  await ui.loadHouseModelDXF();
  await ui.openDeskHousePage(b, type, b.measure_mode ?? 0, measureFromDoor);
}

/**
 * Which floor of the house to copy: the record itself when it has no floors, else the
 * user's choice: the record for "1F", the named floor, or every floor record for
 * "所有楼层"; undefined when dismissed.
 */
export async function checkSubBuildings(ui: HouseListUi, record: Building): Promise<Building | Building[] | undefined> {
  const floors = sortFloors(await BuildingProvider.getSubBuildings(record.no));
  if (floors.length === 0) return record;
  const chosen = await ui.choose('选择复制的楼层', [...getBuildingFloor(floors), S.all_building]);
  if (chosen == null) return undefined;
  if (chosen === S.all_building) return floors;
  if (chosen === MAIN_FLOOR) return record;
  return floors.find((f) => f.floor === chosen) ?? record;
}

/**
 * Pulls the server's copy of a house for a copy or mirror into `source` (or, without one,
 * into `shown`, which is then stored). Answers the pulled record, marked pulled, or null
 * after the failure toast.
 */
export async function pullForCopy(ui: HouseListUi, source: Building | null, shown: Building): Promise<Building | null> {
  const close = ui.openLoading(S.house_item_steps_2);
  let closed = false;
  try {
    const res = await HouseDao.houseDetail((source ?? shown).no);
    const server = replyMap(res);
    if (server == null) {
      close();
      closed = true;
      ui.toast(S.house_item_steps_5(replyText(res)));
      return null;
    }
    let target = source;
    if (target == null) {
      target = shown;
      await BuildingProvider.insert(target);
    }
    target.house_data = text(server.house_data);
    target.house_area = text(server.house_area);
    if (typeof server.modify_time === 'number') target.modify_time = server.modify_time;
    target.quotation_data = text(server.quotation_data);
    target.layout_data = text(server.layout_data);
    target.chaigai_data = text(server.chaigai_data);
    target.shuidian_data = text(server.shuidian_data);
    target.tile_data = text(server.tile_data);
    await BuildingProvider.updateHouseData(target, target.house_data, {
      houseArea: target.house_area,
      materialData: text(server.material_data),
      quotationData: target.quotation_data,
      layoutData: target.layout_data,
      chaigaiData: target.chaigai_data,
      shuidianData: target.shuidian_data,
      tileData: target.tile_data,
      sync: 1,
      time: target.modify_time,
    });
    // The furniture design lives in its own file: the copy made from this record takes it from there.
    const design = server.model_data;
    if (typeof design === 'string' && design !== '' && (await readDesignFile(target.no)) == null && !(await writeDesignFile(target.no, design))) {
      throw new Error('the furniture design could not be written');
    }
    target.need_pull_netdata = 1;
    return target;
  } catch (e) {
    console.error(`house ${shown.no}: pulling it for a copy failed`, e);
    if (!closed) {
      close();
      closed = true;
    }
    ui.toast(S.house_item_steps_3);
    return null;
  } finally {
    if (!closed) close();
  }
}

/**
 * The delete of one house after its confirmation: refused while it holds changes not
 * uploaded; the server's "户型不存在" counts as deleted. Answers true when the stored record
 * was removed; any other failure shows the server's message and keeps it.
 */
export async function confirmAndDelete(ui: HouseListUi, record: Building): Promise<boolean> {
  if ((record.sync ?? 0) === 0) {
    ui.toast(S.house_item_steps_4);
    return false;
  }
  if (!(await ui.confirm({ title: S.house_list_page_4, content: S.house_list_page_5, negativeText: S.cancel, positiveText: S.picture_edit_page_8 }))) return false;
  const close = ui.openLoading(S.house_list_page_6);
  let closed = false;
  try {
    const res = await HouseDao.houseDel(record.no);
    if (!res.result && replyText(res) !== HOUSE_NOT_EXIST) {
      close();
      closed = true;
      ui.toast(replyText(res));
      return false;
    }
    await BuildingProvider.delete(record.no);
    close();
    closed = true;
    ui.longToast(S.house_list_page_8);
    return true;
  } catch (e) {
    console.error(`house ${record.no}: the delete failed`, e);
    return false;
  } finally {
    if (!closed) close();
  }
}
