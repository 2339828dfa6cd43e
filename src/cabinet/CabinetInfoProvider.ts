// The only reader and writer of the `cabinet` table. Each operation takes the connection
// from SqlManager; every value is bound. The merge of the server's list runs in one
// transaction, leaves rows with local changes that were never uploaded alone, and refuses
// numbers that cannot name a file.
import { localDataFilePath } from '../common/localDataFile';
import type { Database, DatabaseExecutor } from '../platform/db/Database';
import { getFiles } from '../platform/files/filesFactory';
import { isSafeFileNo } from '../platform/files/Files';
import { SqlManager } from '../records/SqlManager';
import { FileCategory } from '../common/model/FileCategory';
import { CabinetInfo } from './model/CabinetInfo';

const TABLE = 'cabinet';

async function db(): Promise<Database> {
  return SqlManager.getDatabase();
}

/** What a merge of the server's records left undone. */
export interface CabinetMergeResult {
  /** Numbers whose stored row has local changes not yet uploaded (`sync` 0): the row and its file were left as they are. */
  readonly kept: string[];
  /** Numbers that cannot name a design file: those records were skipped. */
  readonly refused: string[];
}

async function getCabinetOn(executor: DatabaseExecutor, no: string): Promise<CabinetInfo | null> {
  const rows = await executor.query(TABLE, { where: 'no = ?', whereArgs: [no], limit: 1 });
  return rows.length === 0 ? null : CabinetInfo.fromMap(rows[0]);
}

/** How many numbers one look-up of stored rows asks for (below SQLite's limit of bound values). */
const LOOKUP_CHUNK = 500;

/**
 * Merges server records into the table through `executor`, one after another (so a later
 * record of the same number sees what an earlier one wrote): a number not stored is
 * inserted as synchronised with its file to fetch; a stored row changed earlier than the
 * server's record takes the server's values and its file is marked for fetching, unless the
 * row has local changes not yet uploaded; any other row stays. Addresses and size missing on
 * the server are written as "". The stored rows are looked up in a few queries and the writes
 * go as one batch, so a long list costs a handful of round trips to the database, not two
 * per record. The caller runs it in a transaction.
 */
export async function mergeServerCabinets(executor: DatabaseExecutor, records: readonly CabinetInfo[]): Promise<CabinetMergeResult> {
  const kept: string[] = [];
  const refused: string[] = [];
  const safe: CabinetInfo[] = [];
  for (const r of records) {
    if (isSafeFileNo(r.no)) safe.push(r);
    else {
      console.error(`cabinet record ${JSON.stringify(r.no)} from the server skipped: its number cannot name a file`);
      refused.push(r.no);
    }
  }
  const stored = new Map<string, { modify_time: number; sync: number }>();
  const nos = [...new Set(safe.map((r) => r.no))];
  for (let i = 0; i < nos.length; i += LOOKUP_CHUNK) {
    const chunk = nos.slice(i, i + LOOKUP_CHUNK);
    const rows = await executor.rawQuery(`SELECT no, modify_time, sync FROM ${TABLE} WHERE no IN (${chunk.map(() => '?').join(', ')})`, chunk);
    for (const row of rows) stored.set(String(row.no), { modify_time: Number(row.modify_time), sync: Number(row.sync) });
  }
  const batch = executor.batch();
  let writes = 0;
  for (const r of safe) {
    const row = stored.get(r.no);
    if (row == null) {
      batch.insert(TABLE, {
        no: r.no,
        user_id: r.user_id,
        name: r.name,
        sync: 1,
        cover_url: r.cover_url ?? '',
        top_url: r.top_url ?? '',
        create_time: r.create_time,
        modify_time: r.modify_time,
        pull_netdata: 0,
        size_info: r.size_info ?? '',
        type: r.type,
      });
      stored.set(r.no, { modify_time: r.modify_time, sync: 1 });
      writes++;
    } else if (row.modify_time < r.modify_time) {
      if (row.sync === 0) {
        kept.push(r.no);
        continue;
      }
      batch.update(
        TABLE,
        {
          user_id: r.user_id,
          name: r.name,
          cover_url: r.cover_url ?? '',
          top_url: r.top_url ?? '',
          create_time: r.create_time,
          modify_time: r.modify_time,
          size_info: r.size_info ?? '',
          pull_netdata: 0,
        },
        { where: 'no = ?', whereArgs: [r.no] },
      );
      row.modify_time = r.modify_time;
      writes++;
    }
  }
  if (writes > 0) await batch.commit();
  return { kept, refused };
}

export const CabinetInfoProvider = {
  /** Inserts the record and sets its row id; a number already stored is a unique-constraint error, one that cannot name a file is refused. */
  async insert(record: CabinetInfo): Promise<CabinetInfo> {
    if (!isSafeFileNo(record.no)) throw new Error(`cabinet number ${JSON.stringify(record.no)} cannot name a design file`);
    record.id = await (await db()).insert(TABLE, record.toMap());
    return record;
  },

  /** Writes the record's map form over the row of its number; answers the rows changed. */
  async update(record: CabinetInfo): Promise<number> {
    return (await db()).update(TABLE, record.toMap(), { where: 'no = ?', whereArgs: [record.no] });
  },

  /** Writes these columns of the row of the number (a save's own, never the whole row a page loaded); in `exec` when given. */
  async writeColumns(no: string, columns: Record<string, string | number | null>, exec?: DatabaseExecutor): Promise<number> {
    return (exec ?? (await db())).update(TABLE, columns, { where: 'no = ?', whereArgs: [no] });
  },

  /** Deletes the row of the number; answers the rows deleted. */
  async delete(no: string): Promise<number> {
    return (await db()).delete(TABLE, { where: 'no = ?', whereArgs: [no] });
  },

  async getCabinet(no: string): Promise<CabinetInfo | null> {
    return getCabinetOn(await db(), no);
  },

  /** One page of the user's records of one kind (0 designs, 1 templates), newest change first. */
  async getCabinetsByUserId(userId: number, offset: number, limit: number, type: number): Promise<CabinetInfo[]> {
    const rows = await (await db()).rawQuery('SELECT * FROM cabinet WHERE user_id = ? AND type = ? ORDER BY modify_time DESC, id DESC LIMIT ? OFFSET ?', [userId, type, limit, offset]);
    return rows.map((row) => CabinetInfo.fromMap(row));
  },

  /** The user's synchronised record (design or template) changed last, or null. */
  async getCabinetOfLargestTime(userId: number): Promise<CabinetInfo | null> {
    const rows = await (await db()).rawQuery('SELECT * FROM cabinet WHERE user_id = ? AND sync = 1 ORDER BY modify_time DESC LIMIT 1', [userId]);
    return rows.length === 0 ? null : CabinetInfo.fromMap(rows[0]);
  },

  /** How many designs (not templates) the user has. */
  async getCabinetsCount(userId: number): Promise<number> {
    const rows = await (await db()).rawQuery('SELECT COUNT(*) AS n FROM cabinet WHERE user_id = ? AND type = 0', [userId]);
    const n = rows[0]?.n;
    return typeof n === 'number' ? n : 0;
  },

  /**
   * Merges the server's records into the table in one transaction (`mergeServerCabinets`):
   * a failure rolls the whole merge back and reaches the caller, so the next pull asks for
   * the same records again. Answers the numbers it left alone.
   */
  async insertOrUpdateCabinets(records: readonly CabinetInfo[]): Promise<CabinetMergeResult> {
    if (records.length === 0) return { kept: [], refused: [] };
    return (await db()).transaction((txn) => mergeServerCabinets(txn, records));
  },
};

/** Whether the design file of the number is on the device ("cabinet_" + no + ".data" in the "cabinet" folder). */
export async function hasLocalCabinetData(no: string): Promise<boolean> {
  const path = await localDataFilePath(no, FileCategory.CABINET);
  return path != null && getFiles().exists(path);
}
