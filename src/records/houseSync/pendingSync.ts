// The upload of what this device changed while it could not reach the server: every house
// and floor of the user not synchronised, in one batch through the base check. The app runs
// it when the connection comes back and when it comes to the front again; one run at a time,
// and a failed record simply waits for the next occasion (nothing retries by itself).
import { BuildingProvider } from '../BuildingProvider';
import type { Building } from '../model/Building';
import { uploadHouses, type HouseUploadResult } from './houseUploads';
import { changedRecords, readBases } from '../sync/syncTable';
import { recordsOwing } from '../sync/owedPictures';

let running: Promise<HouseUploadResult> | null = null;

const nothing = (): HouseUploadResult => ({ uploaded: [], failures: [], notice: null, copies: [], checkCalls: 0 });

/**
 * The records waiting to go up: every house and floor of the user with a part changed here
 * or a picture owed, records made here while offline included. A row left unsynchronised by a version that did
 * not keep changed parts goes too, unless it was never changed since it was made here and was
 * never on the server (the demo house of an empty list).
 */
async function pending(userId: number): Promise<Building[]> {
  const changed = new Set([...(await changedRecords('house')), ...(await recordsOwing('house'))]);
  const unsynced = await BuildingProvider.getUnsyncedBuildings(userId);
  const bases = await readBases('house', unsynced.map((r) => r.no));
  const out = unsynced.filter((r) => changed.has(r.no) || bases.has(r.no) || r.modify_time > r.create_time);
  for (const no of changed) {
    if (out.some((r) => r.no === no)) continue;
    const r = await BuildingProvider.getBuilding(no);
    if (r != null && r.user_id === userId) out.push(r);
  }
  return out;
}

/**
 * Uploads the user's pending records; `tell` gets the notice of what was merged or kept apart
 * (failures are not told: the records stay "未同步" and go at the next occasion). A run asked
 * for while one is going joins it. Never throws.
 */
export function syncPendingHouses(userId: number, tell: (text: string) => void): Promise<HouseUploadResult> {
  running ??= (async () => {
    try {
      const records = await pending(userId);
      if (records.length === 0) return nothing();
      const outcome = await uploadHouses(records);
      if (outcome.notice != null) tell(outcome.notice);
      for (const f of outcome.failures) console.warn(`house ${f.no} was not uploaded: ${f.text}; it goes at the next occasion`);
      return outcome;
    } catch (e) {
      console.error('the pending houses could not be uploaded', e);
      return nothing();
    } finally {
      running = null;
    }
  })();
  return running;
}
