// The deleted-house sync: after the house list was refreshed from the server, the houses
// deleted since the last run (on another device or on the server) leave the local
// database too. Its one state is a watermark per user: the largest deletion time already
// applied, in seconds, as decimal text.
import { UserManager } from '../../account/UserManager';
import { LocalStorage } from '../../common/LocalStorage';
import { HouseDao } from '../HouseDao';
import { Building } from '../model/Building';
import { applyDeleted } from '../sync/syncPull';
import { inSyncQueue } from '../sync/syncPush';
import { HOUSE_KIND } from './houseKind';

export const DEL_HOUSE_WATERMARK_PREFIX = 'max_del_house_time_';

export function delHouseWatermarkKey(userId: number): string {
  return `${DEL_HOUSE_WATERMARK_PREFIX}${userId}`;
}

/** The watermark of the user: 0 when absent or not a whole number. */
export async function readDelHouseWatermark(userId: number): Promise<number> {
  const text = await LocalStorage.getString(delHouseWatermarkKey(userId));
  if (text == null || !/^\s*[+-]?\d+\s*$/.test(text)) return 0;
  const v = Number(text.trim());
  return Number.isSafeInteger(v) ? v : 0;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v != null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * The houses of the server's deleted list (draw type, deleted since the watermark when
 * one is given), as records; an entry without a user gets the logged-in user's id. A
 * failed request, a reply without a list, or any entry that is not a house record gives
 * an empty list (logged), so that nothing is deleted on a reply that cannot be trusted.
 */
export async function _loadDelHouseData(drawType: number, watermark: number | null): Promise<Building[]> {
  try {
    const res = await HouseDao.houseDelList(drawType, { time: watermark });
    if (!res.result || !isObject(res.data)) return [];
    const list = res.data.data;
    if (!Array.isArray(list)) return [];
    const userId = UserManager.user.id;
    return list.map((item: unknown) => {
      if (!isObject(item)) throw new TypeError('a deleted house is not a map');
      const map = item.user_id == null ? { ...item, user_id: userId } : item;
      return Building.fromMap(map);
    });
  } catch (e) {
    console.error('the deleted-house list could not be read', e);
    return [];
  }
}

/**
 * Applies every house that the server lists as deleted at or after the watermark, through the sync:
 * a house with nothing changed here leaves this device; one holding a change not yet uploaded
 * is kept as a "(本机)" copy (which goes up at the next sync) and the user is told. The
 * watermark rises to the latest deletion applied. A failing local step stops the run without
 * moving the watermark, so the next refresh tries again. Answers the notice to show, or null.
 * Never throws.
 */
export async function checkLocalDelHouse(drawType: number): Promise<string | null> {
  const notices: string[] = [];
  try {
    const userId = UserManager.user.id;
    const w = await readDelHouseWatermark(userId);
    const houses = await _loadDelHouseData(drawType, w < 1 ? null : w);
    if (houses.length === 0) return null;
    let m = 0;
    for (const house of houses) {
      // A delete in the second of the watermark is applied too: the watermark is a time in
      // seconds, and another house deleted in that same second after the last run would
      // otherwise stay here for good. Applying a delete again finds nothing and does nothing.
      if (!(house.modify_time > 0 && house.modify_time >= w)) continue;
      const applied = await inSyncQueue(() => applyDeleted(HOUSE_KIND, house.no));
      if (applied.outcome === 'failed') throw new Error(`house ${house.no}: its delete could not be applied`);
      if (applied.notice != null) notices.push(applied.notice);
      if (house.modify_time > m) m = house.modify_time;
    }
    if (m > w) await LocalStorage.save(delHouseWatermarkKey(userId), String(m));
  } catch (e) {
    console.error('the deleted-house sync failed; it runs again on the next refresh', e);
  }
  return notices.length === 0 ? null : notices.join('\n');
}
