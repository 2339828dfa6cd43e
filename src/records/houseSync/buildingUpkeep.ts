// Three operations on a house record that reach beyond the record itself: the upload of
// one house (`doSync`), the version check of a stored plan and its layers
// (`checkBuildingData`), and the demo house of an empty list (`demoBuilding`).
import { UserManager } from '../../account/UserManager';
import { House } from '../../house/House';
import { HouseLayout } from '../../house/HouseLayout';
import { S } from '../../l10n/S';
import { readDesignFile, writeDesignFile } from '../../common/files/designFile';
import { genUUID } from '../../platform/id/recordId';
import { BuildingProvider } from '../BuildingProvider';
import { demoHouse, demoHouseTW } from '../demoHouse';
import { getDataFromLocal, saveContentToLocal } from '../../common/common_util';
import { Building, nowSeconds, replaceAllText, skippedText } from '../model/Building';
import { FileCategory } from '../../common/model/FileCategory';
import { layerUpgrades } from './layerUpgrades';
import type { SyncFeedback } from './SyncFeedback';
import { SYNC_FAILED, uploadHouses, UPLOAD_WHOLE, type HouseUploadResult } from './houseUploads';

/** The `type` of an upload that carries a whole house record. */
export const UPLOAD_WHOLE_RECORD = UPLOAD_WHOLE;

/**
 * Uploads the house and marks it synchronised. A record already synchronised is left alone
 * (true at once). The upload goes through the base check (`uploadHouses`): when another
 * device changed the house since this one had it, the two are merged first, and the toast
 * says what was merged and kept apart. A cover drawn here goes first. Only a successful
 * upload sets `sync` to 1 (the row only when no save changed it while the upload ran), and
 * the record takes on what was stored; a failure shows the server's message and leaves
 * `sync` as it was. The loading dialog is closed on every way out. Never throws.
 */
export async function doSync(building: Building, ui: SyncFeedback): Promise<boolean> {
  if (building.sync === 1) return true;
  ui.showLoading(S.house_manager_page_15);
  let outcome: HouseUploadResult | null = null;
  try {
    outcome = await uploadHouses([building]);
  } catch (e) {
    console.error(`house ${building.no}: the upload failed`, e);
  } finally {
    ui.closeLoading();
  }
  const sent = outcome?.uploaded.find((b) => b.no === building.no);
  if (sent != null) for (const [key, value] of Object.entries(sent.toMap())) if (key !== 'id') building.set(key, value);
  const ok = sent != null;
  // Up, but its cover was not taken: it still reads unsynchronised, and the toast says why.
  const failure = outcome?.failures.find((f) => f.no === building.no)?.text ?? outcome?.failures[0]?.text;
  ui.toast(outcome?.notice ?? (ok && failure == null ? S.house_manager_page_16 : (failure ?? SYNC_FAILED)));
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
