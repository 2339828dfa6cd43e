// The pulls of the house lists through the sync: the houses of a drawing kind, and the floors
// of one house, each read by its own cursor of the server's times through every page, so a
// house changed on the server is found whatever this device saved since. A listed house new
// here is stored with its form (its designs come when it is opened); a stored one takes the
// form fields not changed here, and when the server's copy is newer than the one its designs
// came from, they are pulled again when it is opened.
import { BuildingProvider } from '../BuildingProvider';
import { HOUSE_PAGE_SIZE, HouseDao } from '../HouseDao';
import { UserManager } from '../../account/UserManager';
import { isMap, replyList, replyText } from '../houselist/replies';
import { Building } from '../model/Building';
import { SqlManager } from '../SqlManager';
import { applyPulled, MAX_PULL_PAGES, pullList } from '../sync/syncPull';
import { inSyncQueue } from '../sync/syncPush';
import { readBase, readChanged } from '../sync/syncTable';
import { HOUSE_KIND, listedCopy } from './houseKind';
import { noteListedHouse, takeServerCover } from './houseUploads';

/** The cursor key of a house list of the user. */
export function houseListKey(userId: number, drawType: number, parentNo: string | null = null): string {
  return parentNo == null ? `houses:${userId}:${drawType}` : `floors:${userId}:${parentNo}`;
}

/** The rows of a list page as records of the user; null (logged) when one is not a house. */
function listedRecords(rows: readonly unknown[]): Building[] | null {
  try {
    return rows.map((item) => {
      if (!isMap(item)) throw new TypeError('a listed house is not a map');
      return Building.fromMap({ ...item, user_id: item.user_id ?? UserManager.user.id, sync: 1 });
    });
  } catch (e) {
    console.error('a house list page of the server could not be read; it is not applied', e);
    return null;
  }
}

/** Applies listed houses: new ones stored, stored ones brought to the server's form part by part. */
export async function applyListedHouses(records: readonly Building[]): Promise<boolean> {
  let whole = true;
  const fresh: Building[] = [];
  for (const server of records) {
    const local = await BuildingProvider.getBuilding(server.no);
    if (local == null) {
      fresh.push(server);
      continue;
    }
    const outcome = await applyPulled(HOUSE_KIND, server.no, listedCopy(server));
    if (outcome === 'failed') whole = false;
    else await takeServerCover(server.no, server.cover_url);
    // The designs stored here are of an older copy: the house pulls them when it is opened.
    const base = await readBase('house', server.no);
    const designsChanged = [...(await readChanged('house', server.no)).keys()].some((k) => HOUSE_KIND.parts.find((p) => p.key === k)?.kind === 'design');
    if (!designsChanged && (base == null || base.time < server.modify_time) && local.need_pull_netdata !== 0) {
      const db = await SqlManager.getDatabase();
      await db.update('building', { need_pull_netdata: 0 }, { where: 'no = ?', whereArgs: [server.no] });
    }
  }
  if (fresh.length > 0) await BuildingProvider.insertNewBuildings(fresh.map((b) => Object.assign(b, { sync: 1, need_pull_netdata: 0 })), { onInserted: noteListedHouse });
  return whole;
}

/**
 * Pulls a house list (the houses of a drawing kind, or with `parentNo` the floors of that
 * house) from its cursor: whether every page was read and applied, and the server's text of a failed call.
 */
export async function pullHouseList(userId: number, drawType: number, parentNo: string | null = null): Promise<{ whole: boolean; failure: string | null }> {
  let failure: string | null = null;
  const whole = await pullList<Building>({
    key: houseListKey(userId, drawType, parentNo),
    async page(n, since) {
      const res = await HouseDao.houseList(n, drawType, { parentNo, time: since });
      const rows = replyList(res);
      if (rows == null) {
        if (!res.result) failure ??= replyText(res);
        return null;
      }
      // A page that cannot be read whole is not applied (and the cursor stays).
      const records = listedRecords(rows);
      if (records == null) return null;
      return { rows: records, last: rows.length < HOUSE_PAGE_SIZE };
    },
    timeOf: (b) => (Number.isFinite(b.modify_time) && b.modify_time > 0 ? b.modify_time : null),
    apply: applyListedHouses,
  });
  return { whole, failure };
}

/** The numbers among `nos` that a record stored here has. */
async function storedNumbers(nos: readonly string[]): Promise<Set<string>> {
  if (nos.length === 0) return new Set();
  const db = await SqlManager.getDatabase();
  const rows = await db.rawQuery(`SELECT no FROM building WHERE no IN (${nos.map(() => '?').join(', ')})`, [...nos]);
  return new Set(rows.map((r) => String(r.no)));
}

/**
 * Reads every page of the server's list of a drawing kind, with no cursor, and stores each
 * house not stored here. The cursor's pull finds what changed after the newest time it saw,
 * but those times are the devices' clocks: a house made on a device whose clock is behind, or
 * made offline and sent later, carries an older time and would never be listed here. Stored
 * houses are left to the cursor's pull, and the cursor does not move. Whether every page was
 * read and applied; the server's text of a failed call.
 */
export function pullUnlistedHouses(drawType: number): Promise<{ whole: boolean; failure: string | null }> {
  return inSyncQueue(async () => {
    const seen = new Set<string>();
    try {
      for (let n = 1; n <= MAX_PULL_PAGES; n++) {
        const res = await HouseDao.houseList(n, drawType);
        const rows = replyList(res);
        if (rows == null) return { whole: false, failure: res.result ? null : replyText(res) };
        const records = listedRecords(rows);
        if (records == null) return { whole: false, failure: null };
        const fresh = records.filter((b) => !seen.has(b.no));
        // A page of nothing new ends the read (a server that ignores the page would repeat its first).
        if (fresh.length === 0) return { whole: true, failure: null };
        for (const b of fresh) seen.add(b.no);
        const stored = await storedNumbers(fresh.map((b) => b.no));
        const unlisted = fresh.filter((b) => !stored.has(b.no));
        if (unlisted.length > 0 && !(await applyListedHouses(unlisted))) return { whole: false, failure: null };
        if (rows.length < HOUSE_PAGE_SIZE) return { whole: true, failure: null };
      }
      console.error(`houses of kind ${drawType}: the list did not end within ${MAX_PULL_PAGES} pages`);
      return { whole: false, failure: null };
    } catch (e) {
      console.error(`houses of kind ${drawType}: reading the whole list failed; it is read again at the next pull`, e);
      return { whole: false, failure: null };
    }
  });
}
