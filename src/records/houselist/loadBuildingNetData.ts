// Pulling the server's copy of a house once before it is opened, and merging it into the
// stored row: the house chooser settles a plan changed on both sides.
import { House } from '../../house/House';
import { writeDesignFile } from '../../common/files/designFile';
import { RoomArea } from '../../rooms/areas/RoomArea';
import { calRoomAreas } from '../../rooms/areas/roomAreas';
import { saveContentToLocal } from '../../common/common_util';
import { BuildingProvider } from '../BuildingProvider';
import { HouseDao } from '../HouseDao';
import { nowSeconds, type Building } from '../model/Building';
import { FileCategory } from '../../common/model/FileCategory';
import type { HouseListUi } from './HouseListUi';
import { replyMap, textOf as text } from './replies';
import { notePulledCopy } from '../houseSync/houseUploads';

function notEmpty(t: string | null | undefined): t is string {
  return t != null && t !== '';
}

/**
 * The room-area list of a stored plan, so that a kept local plan keeps the areas it has
 * (the server's list belongs to the server's plan). Null when the plan cannot be read.
 */
export function roomAreasOf(plan: string): string | null {
  try {
    const house = House.fromJsonStr(plan);
    return house == null ? null : RoomArea.listToJson(calRoomAreas(house));
  } catch (e) {
    console.error('the room areas of the kept plan could not be worked out', e);
    return null;
  }
}

/**
 * Pulls the server's copy of the house into its row unless the row was pulled already
 * (`need_pull_netdata` not 0). A failed request, a reply without a house, an older server
 * copy or an empty server plan write nothing and leave the record to be pulled next time;
 * so does leaving the chooser. The loading notice closes on every way out. Never throws.
 */
export async function loadBuildingNetData(ui: Pick<HouseListUi, 'openLoading' | 'chooseHouseData'>, building: Building, tab: number, type: number, { needChooseData = true }: { needChooseData?: boolean } = {}): Promise<void> {
  if ((building.need_pull_netdata ?? 0) !== 0) return;
  let close = ui.openLoading();
  try {
    const server = replyMap(await HouseDao.houseDetail(building.no));
    if (server == null) return;
    const serverTime = server.modify_time;
    const serverPlan = text(server.house_data);
    if (typeof serverTime !== 'number' || serverTime < building.modify_time || !notEmpty(serverPlan)) return;

    const local = await BuildingProvider.getBuilding(building.no);
    let takeServer = true;
    if (local == null) {
      if ((await BuildingProvider.insert(building)) == null) return;
    } else if (needChooseData && tab === 0 && type === 0 && local.sync === 0 && notEmpty(local.house_data)) {
      // The chooser is a page: the notice, which lies above every page, makes way for it.
      close();
      const choice = await ui.chooseHouseData(building.no, serverPlan);
      close = ui.openLoading();
      if (choice == null) return;
      takeServer = choice === 1;
    }

    let tileData = text(server.tile_data);
    if (type === 0) {
      if (tileData != null && tileData.includes('zaoxing')) {
        if (!(await saveContentToLocal(building.no, FileCategory.TILE, tileData))) throw new Error(`house ${building.no}: the tile file could not be written`);
        tileData = null;
      }
      const model = text(server.model_data);
      if (notEmpty(model) && !(await writeDesignFile(building.no, model))) {
        throw new Error(`house ${building.no}: the design file could not be written`);
      }
    }

    const keptPlan = local?.house_data ?? null;
    const houseArea = takeServer || !notEmpty(keptPlan) ? text(server.house_area) : (roomAreasOf(keptPlan) ?? text(server.house_area));
    const sync = tab === 1 ? 1 : (local?.sync ?? 1);
    const cover = text(server.cover_url);
    await BuildingProvider.updateHouseData(building, takeServer ? serverPlan : null, {
      houseArea,
      materialData: text(server.material_data),
      quotationData: text(server.quotation_data),
      layoutData: text(server.layout_data),
      chaigaiData: text(server.chaigai_data),
      shuidianData: text(server.shuidian_data),
      tileData,
      coverUrl: takeServer ? cover : null,
      localPath: takeServer ? cover : null,
      sync,
      time: takeServer ? serverTime : nowSeconds(),
    });
    // The copy pulled is what this device's next changes start from.
    await notePulledCopy(building.no, server);
    building.need_pull_netdata = 1;
  } catch (e) {
    console.error(`house ${building.no}: pulling its server copy failed; it is tried again next time`, e);
  } finally {
    close();
  }
}
