// Pulling the server's copy of a house once before it is opened, and merging it into the
// stored row: the house chooser settles a plan changed on both sides.
import { House } from '../../house/House';
import { RoomArea } from '../../rooms/areas/RoomArea';
import { calRoomAreas } from '../../rooms/areas/roomAreas';
import { BuildingProvider } from '../BuildingProvider';
import { HouseDao } from '../HouseDao';
import { nowSeconds, type Building } from '../model/Building';
import type { HouseListUi } from './HouseListUi';
import { replyMap, textOf as text } from './replies';
import { notePulledCopy } from '../houseSync/houseUploads';
import { houseCopy } from '../houseSync/houseKind';
import { PLAN_PART } from '../houseSync/houseParts';
import { clearChanged, readChanged } from '../sync/syncTable';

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
 * (`need_pull_netdata` not 0), through the sync's pull: each part not changed here takes the
 * server's value, a part changed here stays. A plan changed here and on the server is settled
 * by the house chooser first. A failed request, a reply without a house or with a copy that
 * cannot be read, or an empty server plan write nothing and leave the record to be pulled next
 * time; so does leaving the chooser. The loading notice closes on every way out. Never throws.
 */
export async function loadBuildingNetData(ui: Pick<HouseListUi, 'openLoading' | 'chooseHouseData'>, building: Building, tab: number, type: number, { needChooseData = true }: { needChooseData?: boolean } = {}): Promise<void> {
  if ((building.need_pull_netdata ?? 0) !== 0) return;
  let close = ui.openLoading();
  try {
    const server = replyMap(await HouseDao.houseDetail(building.no));
    if (server == null) return;
    const copy = houseCopy(building.no, server);
    const serverPlan = text(server.house_data);
    // A copy older than the listed record is not the one the list showed: it is pulled next time.
    if (copy == null || !notEmpty(serverPlan) || copy.time < building.modify_time) return;

    const local = await BuildingProvider.getBuilding(building.no);
    let keepLocal: ReadonlySet<string> | undefined;
    let planKept: boolean;
    const changed = await readChanged('house', building.no);
    if (local == null) {
      if ((await BuildingProvider.insert(building, { untracked: true })) == null) return;
      planKept = false;
    } else if (needChooseData && tab === 0 && type === 0 && local.sync === 0 && notEmpty(local.house_data) && local.house_data !== serverPlan) {
      // The chooser is a page: the notice, which lies above every page, makes way for it.
      close();
      const choice = await ui.chooseHouseData(building.no, serverPlan);
      close = ui.openLoading();
      if (choice == null) return;
      if (choice === 1) {
        // The server's plan is taken: this device's change of it is dropped.
        const plan = changed.get(PLAN_PART.key);
        if (plan != null) await clearChanged('house', building.no, new Map([[PLAN_PART.key, plan]]));
      } else keepLocal = new Set([PLAN_PART.key]);
      planKept = choice !== 1;
    } else planKept = changed.has(PLAN_PART.key);
    if (!(await notePulledCopy(building.no, server, keepLocal))) return;
    if (keepLocal != null && local?.house_data != null) {
      // The kept plan keeps its own room areas (the server's list belongs to the server's plan).
      const areas = roomAreasOf(local.house_data);
      if (areas != null) await BuildingProvider.updateCol(building.no, { house_area: areas, sync: 0, modify_time: Math.max(nowSeconds(), copy.time) });
    }
    const cover = text(server.cover_url);
    if (!planKept && notEmpty(cover)) await BuildingProvider.updateCol(building.no, { cover_url: cover, sketch_local_url: cover });
    // A friend's house is theirs: what was pulled is the whole of it here.
    if (tab === 1) await BuildingProvider.updateSync(building.no, { sync: 1 });
    building.need_pull_netdata = 1;
  } catch (e) {
    console.error(`house ${building.no}: pulling its server copy failed; it is tried again next time`, e);
  } finally {
    close();
  }
}
