// Three operations on a house record that reach beyond the record itself: the upload of
// one house (`doSync`), the version check of a stored plan and its layers
// (`checkBuildingData`), and the demo house of an empty list (`demoBuilding`).
import { UserManager } from '../../account/UserManager';
import { House } from '../../house/House';
import { HouseLayout } from '../../house/HouseLayout';
import { S } from '../../l10n/S';
import { readDesignFile, writeDesignFile } from '../../common/files/designFile';
import { getFiles } from '../../platform/files/filesFactory';
import { genUUID } from '../../platform/id/recordId';
import { BuildingProvider } from '../BuildingProvider';
import { demoHouse, demoHouseTW } from '../demoHouse';
import { HouseDao } from '../HouseDao';
import { getDataFromLocal, saveContentToLocal } from '../../common/common_util';
import { Building, nowSeconds, replaceAllText, skippedText } from '../model/Building';
import { FileCategory } from '../../common/model/FileCategory';
import { layerUpgrades } from './layerUpgrades';
import type { SyncFeedback } from './SyncFeedback';

/** The `type` of an upload that carries a whole house record. */
export const UPLOAD_WHOLE_RECORD = 2;
/** The toast of a failure that carries no text of its own. */
const SYNC_FAILED = '同步失败';

function isObject(v: unknown): v is Record<string, unknown> {
  return v != null && typeof v === 'object' && !Array.isArray(v);
}

async function fileExists(path: string): Promise<boolean> {
  try {
    return await getFiles().exists(path);
  } catch {
    return false;
  }
}

/** The text a failed reply carries for the user. */
function failureText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (isObject(data) && typeof data.message === 'string') return data.message;
  return SYNC_FAILED;
}

/**
 * Uploads the house and marks it synchronised. A record already synchronised is left alone
 * (true at once). A local cover picture goes first; when its upload fails the record still
 * goes, with the cover as it was. Only a successful upload sets `sync` to 1, in memory and
 * in the row (the row only when no save changed it while the upload ran); a failure shows the server's message and leaves `sync` as it was. The loading
 * dialog is closed on every way out. Never throws.
 */
export async function doSync(building: Building, ui: SyncFeedback): Promise<boolean> {
  if (building.sync === 1) return true;
  ui.showLoading(S.house_manager_page_15);
  let ok = false;
  let message: string | null = null;
  try {
    const cover = building.cover_url;
    let uploadedCover: string | null = null;
    if (cover != null && cover !== '' && !cover.startsWith('http') && (await fileExists(cover))) {
      const pic = await HouseDao.uploadHousePic(building.no, cover);
      const url = pic.result && isObject(pic.data) ? pic.data.url : null;
      if (typeof url === 'string' && url !== '') uploadedCover = url;
      else console.error(`house ${building.no}: the cover picture was not uploaded; the house goes without it`);
    }
    const map: Record<string, string | number | null> = building.toMap();
    if (uploadedCover != null) map.cover_url = uploadedCover;
    map.type = UPLOAD_WHOLE_RECORD;
    const res = await HouseDao.houseUpload(map);
    if (res.result) {
      // A save that landed while the upload ran is not on the server: it stays unsynchronised.
      // (A save through this very record has set its fields to the new state already.)
      const now = await BuildingProvider.getBuilding(building.no);
      const unchanged = now == null || now.modify_time === map.modify_time;
      if (unchanged) await BuildingProvider.updateSync(building.no);
      else console.warn(`house ${building.no} changed during its upload; it stays unsynchronised`);
      if (unchanged || building.modify_time === map.modify_time) building.sync = 1;
      if (uploadedCover != null) {
        // The server now holds the picture: keep its address so it is not sent again.
        building.cover_url = uploadedCover;
        await BuildingProvider.updateCoverUrl(building.no, uploadedCover).catch((e: unknown) => console.error(`house ${building.no}: the cover address could not be stored`, e));
      }
      ok = true;
    } else {
      message = failureText(res.data);
    }
  } catch (e) {
    console.error(`house ${building.no}: the upload failed`, e);
    message = SYNC_FAILED;
  } finally {
    ui.closeLoading();
  }
  ui.toast(ok ? S.house_manager_page_16 : (message ?? SYNC_FAILED));
  return ok;
}

/**
 * Brings a plan stored before versions existed, and the layers that hang on it, to the
 * current version: the plan, its furniture and water/electric layers are written to the
 * row (not synchronised, changed now), then the building-design and tile files are
 * converted with the same transform; each file is written back only when its conversion
 * gives a text. A current plan changes nothing; so does a plan whose reading skipped
 * records (its migrated text would lose them: the stored text stays, and why is logged;
 * the editors open it and their next edit saves it). Failures reach the caller.
 */
export async function checkBuildingData(building: Building): Promise<void> {
  const oldPlan = building.house_data;
  const migrated = House.checkHouseWithVersion(oldPlan);
  if (migrated == null) return;
  if (migrated.skipped.length > 0) {
    console.warn(`house ${building.no}: its plan keeps its stored version, reading it skipped ${skippedText(migrated.skipped)}`);
    return;
  }
  const upgrades = layerUpgrades();
  const { data, matrix } = migrated;
  building.house_data = data;
  building.sync = 0;
  building.modify_time = nowSeconds();
  const layout = HouseLayout.checkDataWithVersion(building.layout_data, matrix);
  if (layout != null) building.layout_data = layout;
  const shuidian = upgrades.shuidian(building.shuidian_data, matrix);
  if (shuidian != null) building.shuidian_data = shuidian;
  await BuildingProvider.update(building);

  const design = HouseLayout.checkDataWithVersion(await readDesignFile(building.no), matrix);
  if (design != null && !(await writeDesignFile(building.no, design))) {
    throw new Error(`house ${building.no}: the converted design file could not be written`);
  }
  const tile = upgrades.tile(await getDataFromLocal(building.no, FileCategory.TILE), oldPlan, matrix);
  if (tile != null && !(await saveContentToLocal(building.no, FileCategory.TILE, tile))) {
    throw new Error(`house ${building.no}: the converted tile file could not be written`);
  }
}

/**
 * A new demo house for the logged-in user (`Building.demoBuilding`): the Taiwan sample for
 * the Taiwan merchant, the mainland one otherwise, with a new number (also in place of the
 * sample's number inside the plan, furniture and water/electric texts), created and changed
 * now, a plan house.
 */
export function demoBuilding(): Building {
  const sample = UserManager.instance.isMerchantOfTW() ? demoHouseTW() : demoHouse();
  const b = Building.fromMap(sample);
  const oldNo = b.no;
  const no = genUUID();
  const renumber = (text: string | null) => (text == null || text === '' ? text : replaceAllText(text, oldNo, no));
  b.house_data = renumber(b.house_data);
  b.shuidian_data = renumber(b.shuidian_data);
  b.layout_data = renumber(b.layout_data);
  b.no = no;
  const now = nowSeconds();
  b.modify_time = now;
  b.create_time = now;
  b.user_id = UserManager.user.id;
  b.draw_type = 0;
  return b;
}
