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
import { applyPulled, pullList } from '../sync/syncPull';
import { readBase, readChanged } from '../sync/syncTable';
import { HOUSE_KIND, listedCopy } from './houseKind';
import { noteListedHouse } from './houseUploads';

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
