/**
 * The upload of a house's floors from its page: the floors not synchronised (or the shown
 * one), sub-floors first in page order and the main record last, each after its local cover
 * picture; and the upload of the two plan pictures before a share.
 *
 * Runs of one page go one at a time (a reload event during a run started by the sync button
 * waits for it), so a record is never sent twice: the later run picks its queue when it
 * starts. When some records failed, the success toast is followed by the last failure, and
 * the failed ones keep `sync` 0.
 */
import { S } from '../../l10n/S';
import { getFiles } from '../../platform/files/filesFactory';
import { joinPath } from '../../platform/files/Files';
import { BuildingProvider } from '../BuildingProvider';
import { HouseDao } from '../HouseDao';
import type { Building } from '../model/Building';
import { uploadHouses, type HouseUploadResult } from '../houseSync/houseUploads';
import { replyText } from '../houselist/replies';
import { checkLocalDelHouse } from '../houseSync/delHouseSync';

/** The floors a house page holds; the sync replaces its records with the fresh ones it uploads. */
export interface FloorsHolder {
  showBuilding: Building | null;
  parentBuilding: Building | null;
  subBuildings: Building[];
  dataChanged: boolean;
  changed(): void;
}

export interface SyncUi {
  toast(text: string): void;
  openLoading(text: string): () => void;
}


async function exists(path: string | null | undefined): Promise<boolean> {
  if (path == null || path === '') return false;
  try {
    return await getFiles().exists(path);
  } catch {
    return false;
  }
}

export class FloorSync {
  private chain: Promise<void> = Promise.resolve();

  /**
   * `deletions`: each run first applies the houses deleted on another device (for a page that
   * hears a removal of its house and leaves, or shows the copy kept of it).
   */
  constructor(
    private readonly holder: FloorsHolder,
    private readonly ui: SyncUi,
    private readonly options: { deletions?: boolean } = {},
  ) {}

  /**
   * Queues a run after the one in progress; settles when this run is done. `quiet`: a run with
   * nothing to send says nothing (the page that asked for it told how its own upload went,
   * a merge or a kept copy included, and "数据已同步" would hide that).
   */
  doSync({ syncAll = false, quiet = false }: { syncAll?: boolean; quiet?: boolean } = {}): Promise<void> {
    const run = this.chain.then(() => this.run(syncAll, quiet));
    this.chain = run.catch(() => undefined);
    return run;
  }

  private async run(syncAll: boolean, quiet: boolean): Promise<void> {
    const h = this.holder;
    if (await this.deletedElsewhere()) return;
    const queue: Building[] = [];
    if (syncAll) {
      queue.push(...h.subBuildings.filter((b) => (b.sync ?? 0) === 0));
      if (h.parentBuilding != null && (h.parentBuilding.sync ?? 0) === 0) queue.push(h.parentBuilding);
    } else if (h.showBuilding != null && h.showBuilding.sync !== 1) {
      queue.push(h.showBuilding);
    }
    if (queue.length === 0) {
      if (!quiet) this.ui.toast(S.house_manager_page_14);
      return;
    }
    const close = this.ui.openLoading(S.house_manager_page_15);
    let outcome: HouseUploadResult | null = null;
    try {
      // The page's records of the floors still stored; a floor gone leaves the page's floors too.
      const records: Building[] = [];
      for (const queued of queue) {
        if (h.parentBuilding != null && queued.no === h.parentBuilding.no) records.push(queued);
        else if ((await BuildingProvider.getBuilding(queued.no)) == null) h.subBuildings = h.subBuildings.filter((b) => b.no !== queued.no);
        else records.push(queued);
      }
      // One base check for the batch; a floor another device changed since is merged first.
      outcome = await uploadHouses(records);
      for (const sent of outcome.uploaded) this.takeOn(sent);
    } catch (e) {
      console.error('the floors could not be uploaded', e);
    } finally {
      close();
    }
    const succeeded = (outcome?.uploaded.length ?? 0) > 0;
    const lastError = outcome?.failures.at(-1)?.text ?? (succeeded ? null : S.house_quotation_state_sync_failed_text);
    if (succeeded) {
      this.ui.toast(outcome?.notice ?? S.house_manager_page_16);
      if (lastError != null) this.ui.toast(lastError);
      h.dataChanged = true;
    } else {
      this.ui.toast(outcome?.notice ?? lastError ?? S.house_quotation_state_sync_failed_text);
    }
    h.changed();
  }

  /**
   * Applies the houses deleted on another device since the last run (a house with nothing
   * changed here leaves the store, one holding a change is kept as its "(本机)" copy); true when
   * the page's house is among them. The page hears the removal and leaves, or shows the copy,
   * so this run sends nothing: the old number must not go up again, and the copy goes up at the
   * next sync. Offline or on a failed call nothing is deleted and the run goes on.
   */
  private async deletedElsewhere(): Promise<boolean> {
    const parent = this.holder.parentBuilding;
    if (this.options.deletions !== true || parent == null) return false;
    const notice = await checkLocalDelHouse(parent.draw_type ?? 0);
    if (notice != null) this.ui.toast(notice);
    try {
      return (await BuildingProvider.getBuilding(parent.no)) == null;
    } catch (e) {
      console.error(`house ${parent.no} could not be read again`, e);
      return false;
    }
  }

  /** The page's records of a floor take on what was uploaded (a merge may have changed it). */
  private takeOn(sent: Building): void {
    const h = this.holder;
    if (h.parentBuilding != null && h.parentBuilding.no === sent.no) h.parentBuilding = sent;
    const i = h.subBuildings.findIndex((b) => b.no === sent.no);
    if (i >= 0) h.subBuildings[i] = sent;
    if (h.showBuilding != null && h.showBuilding.no === sent.no) h.showBuilding = sent;
  }
}

/**
 * Uploads the flat plan picture and the furniture layout picture of the record when they are
 * not uploaded yet. Errors end it quietly.
 */
export async function syncPicsIfNeed(houseNo: string, imageDir: () => Promise<string | null>, ui: SyncUi): Promise<void> {
  try {
    const b = await BuildingProvider.getBuilding(houseNo);
    if (b == null) return;
    if (b.flat_pic_uploaded == null && b.layout_pic_uploaded == null) return;
    if (b.flat_pic_uploaded === 1 && b.layout_pic_uploaded === 1) return;
    const dir = await imageDir();
    if (b.flat_pic_uploaded === 0) {
      const kept = dir == null ? null : joinPath(dir, `house_pdf_${houseNo}.png`);
      const file = kept != null && (await exists(kept)) ? kept : (b.flat_pic_path ?? '');
      if (await exists(file)) {
        const close = ui.openLoading(S.house_manager_page_24);
        try {
          const res = await HouseDao.uploadHouseFlatPic(houseNo, file);
          if (res.result) {
            ui.toast(S.house_manager_page_25);
            void BuildingProvider.updateFlatPic(houseNo);
          } else ui.toast(`${S.house_manager_page_26}: ${replyText(res)}`);
        } finally {
          close();
        }
      }
    }
    if (b.layout_pic_path != null && b.layout_pic_path !== '' && b.layout_pic_uploaded === 0) {
      const name = b.layout_pic_path.slice(b.layout_pic_path.lastIndexOf('/') + 1);
      const file = dir == null ? b.layout_pic_path : joinPath(dir, name);
      if (await exists(file)) {
        const close = ui.openLoading(S.house_manager_page_24);
        try {
          const res = await HouseDao.uploadHouseLayoutPic(houseNo, file);
          if (res.result) {
            ui.toast(S.house_manager_page_27);
            void BuildingProvider.updateLayoutPic(houseNo, { layoutPicUploaded: 1 });
          } else ui.toast(`${S.house_manager_page_28}: ${replyText(res)}`);
        } finally {
          close();
        }
      }
    }
  } catch (e) {
    console.error(`house ${houseNo}: the plan pictures were not uploaded`, e);
  }
}
