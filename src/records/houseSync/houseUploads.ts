// The upload of house records: every path that sends houses or floors (the house page, the
// list's sync bar, the floor sync, the information form, the offline sync) goes through the one
// push of the sync (../sync/syncPush.ts) with the house kind (houseKind.ts), which sends the
// parts changed here, merges part by part with a copy another device uploaded since, and keeps
// this device's side of a clash or of a delete in a "(本机)" copy.
import { eventBus } from '../../common/event_bus';
import type { DatabaseExecutor } from '../../platform/db/Database';
import { ReLoadHouseListDataEvent } from '../events';
import type { Building } from '../model/Building';
import { allParts, markChanged, markPicturesOwed } from '../sync/syncKind';
import { readOwed } from '../sync/owedPictures';
import { COVER_PICTURE } from './houseParts';
import { pushRecords, SYNC_FAILED, type PushResult } from '../sync/syncPush';
import { notePulled, pullRecord } from '../sync/syncPull';
import { readChanged } from '../sync/syncTable';
import { LOCAL_COPY_WORD } from '../sync/syncNotice';
import { BuildingProvider } from '../BuildingProvider';
import { HOUSE_KIND, houseCopy, isAddress, listedCopy, localCoverFile, UPLOAD_FORM, UPLOAD_WHOLE } from './houseKind';

export { LOCAL_COPY_WORD, SYNC_FAILED, UPLOAD_FORM, UPLOAD_WHOLE };

export interface HouseUploadOptions {
  /** Kept for the callers that name what they send; what goes is what changed here. */
  type?: typeof UPLOAD_FORM | typeof UPLOAD_WHOLE;
}

export type HouseUploadResult = PushResult<Building>;

/**
 * Makes sure an unsynchronised record has its changes marked: a record of a file from before
 * changes were tracked, or written by a path that marked none, is sent whole (its parts equal
 * to the server's are not merged as changes, see `mergeByPart`). A record that only owes a
 * picture is tracked. A cover that is still a path here was never given to the server: it is
 * owed.
 */
export async function markUntracked(record: Building): Promise<void> {
  if (record.sync === 1) return;
  const owed = await readOwed('house', record.no);
  if ((await readChanged('house', record.no)).size === 0 && owed.size === 0) await markChanged('house', record.no, allParts(HOUSE_KIND));
  else if (!owed.has(COVER_PICTURE) && !isAddress(record.cover_url) && (await localCoverFile(record)) != null) await markPicturesOwed('house', record.no, [COVER_PICTURE]);
}

/**
 * Uploads the records through the sync's push. Records are read again from the table first
 * (a record gone from it is skipped). Never throws: a failure of one record is in `failures`
 * and leaves it as it was stored.
 */
export async function uploadHouses(records: readonly Building[], _options: HouseUploadOptions = {}): Promise<HouseUploadResult> {
  const nos: string[] = [];
  try {
    for (const r of records) {
      const stored = await BuildingProvider.getBuilding(r.no);
      if (stored == null) continue;
      await markUntracked(stored);
      nos.push(r.no);
    }
  } catch (e) {
    console.error('the houses could not be read for their upload', e);
    return { uploaded: [], failures: records.map((r) => ({ no: r.no, text: SYNC_FAILED })), notice: null, copies: [], checkCalls: 0 };
  }
  return pushRecords(HOUSE_KIND, nos);
}

/** Applies the copy of a house just pulled from the server (its detail map) part by part: a part changed here stays. */
export async function notePulledCopy(no: string, copy: Record<string, unknown>, keepLocal?: ReadonlySet<string>): Promise<boolean> {
  const read = houseCopy(no, copy);
  if (read == null) return false;
  if ((await pullRecord(HOUSE_KIND, no, read, { keepLocal })) === 'failed') return false;
  await takeServerCover(no, copy.cover_url);
  return true;
}

/**
 * A pulled copy names its cover: the record shows it, unless it owes a cover of its own
 * (drawn here and not yet named by the server, which then names this one).
 */
export async function takeServerCover(no: string, cover: unknown): Promise<void> {
  if (typeof cover !== 'string' || !isAddress(cover) || (await readOwed('house', no)).has(COVER_PICTURE)) return;
  const stored = await BuildingProvider.getBuilding(no);
  if (stored == null || stored.cover_url === cover) return;
  // The sketch's picture here is of an older cover: the server's is shown.
  await BuildingProvider.updateCol(no, { cover_url: cover, sketch_local_url: '' });
}

/** Records a house the server listed and this device stored for the first time: its base holds its form only (its designs come with its pull). */
export async function noteListedHouse(exec: DatabaseExecutor, server: Building): Promise<void> {
  await notePulled(HOUSE_KIND, server.no, listedCopy(server), exec);
}

/** What a page that saved a part of a house is told of its sync: whether it went up, and any notice of a merge. */
export interface HouseSyncAnswer {
  result: boolean;
  code?: number | null;
  notice?: string | null;
  text?: string | null;
}

/**
 * Sends what changed here of one house through the sync (the quotation, material and furniture
 * layout saves: after they stored their part); the house page under them and the lists then
 * read the record as it is stored. Never throws.
 */
export async function syncHouseNow(no: string): Promise<HouseSyncAnswer> {
  const stored = await BuildingProvider.getBuilding(no).catch(() => null);
  if (stored == null) return { result: false, code: -1, text: SYNC_FAILED };
  const outcome = await uploadHouses([stored]);
  eventBus.fire(new ReLoadHouseListDataEvent(no));
  const ok = outcome.uploaded.some((b) => b.no === no);
  return { result: ok, code: ok ? null : -1, notice: outcome.notice, text: outcome.failures[0]?.text ?? null };
}
