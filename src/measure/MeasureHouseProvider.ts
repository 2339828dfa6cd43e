// The database operations on the measuring jobs of `measure_house`. Every value is bound.
import type { DatabaseExecutor } from '../platform/db/Database';
import { SqlManager } from '../records/SqlManager';
import { announceIfWaiting } from '../records/changesWaiting';
import { MeasureHouse } from './model/MeasureHouse';

const TABLE = 'measure_house';
/** Jobs per page of a job list. */
export const MEASURE_PAGE_SIZE = 30;

/** The information columns of a server job that a merge writes; absent texts as empty texts. */
const MERGED_TEXTS = ['company_name', 'measurer_name', 'measurer_phone', 'customer_name', 'customer_phone', 'customer_adderss', 'remark'] as const;

function mergedRow(job: MeasureHouse): Record<string, string | number> {
  const row: Record<string, string | number> = {
    no: job.no,
    user_id: job.user_id,
    measure_type: job.measure_type,
    sync: 1,
    create_time: job.create_time,
    modify_time: job.modify_time,
  };
  for (const k of MERGED_TEXTS) row[k] = job[k] ?? '';
  return row;
}

async function mergeOne(txn: DatabaseExecutor, job: MeasureHouse): Promise<void> {
  // The number is unique in the table, whoever owns the row: a number another user of this
  // device holds is left alone rather than failing the whole merge.
  const [local] = await txn.query(TABLE, { columns: ['user_id', 'modify_time'], where: 'no = ?', whereArgs: [job.no] });
  if (local == null) {
    await txn.insert(TABLE, mergedRow(job));
  } else if (Number(local.user_id) !== job.user_id) {
    console.error(`measuring job ${job.no} of the server is held here by another user; it is not merged`);
  } else if (job.modify_time > Number(local.modify_time)) {
    await txn.update(TABLE, mergedRow(job), { where: 'no = ?', whereArgs: [job.no] });
  }
}

export const MeasureHouseProvider = {
  /** The job numbered `no` of the user, all its columns; null when there is none. */
  async getMeasureHouse(no: string, userId: number): Promise<MeasureHouse | null> {
    const db = await SqlManager.getDatabase();
    const [row] = await db.query(TABLE, { where: 'no = ? AND user_id = ?', whereArgs: [no, userId] });
    return row == null ? null : MeasureHouse.fromMap(row);
  },

  /** A page of the user's jobs of one type (information columns), newest changed first. */
  async getMeasureHousesByUserIdAndType(userId: number, measureType: number, offset: number): Promise<MeasureHouse[]> {
    const db = await SqlManager.getDatabase();
    const rows = await db.query(TABLE, {
      columns: MeasureHouse.infoColumns,
      where: 'user_id = ? AND measure_type = ?',
      whereArgs: [userId, measureType],
      // The row id settles equal times, so pages neither repeat nor skip a job.
      orderBy: 'modify_time DESC, id DESC',
      limit: MEASURE_PAGE_SIZE,
      offset,
    });
    return rows.map((row) => MeasureHouse.fromMap(row));
  },

  /** The user's job marked synchronised with the newest change, of any type; null when none is. */
  async getMHOfLargestTime(userId: number): Promise<MeasureHouse | null> {
    const db = await SqlManager.getDatabase();
    const [row] = await db.query(TABLE, {
      columns: MeasureHouse.infoColumns,
      where: 'user_id = ? AND sync = 1',
      whereArgs: [userId],
      orderBy: 'modify_time DESC',
      limit: 1,
    });
    return row == null ? null : MeasureHouse.fromMap(row);
  },

  /**
   * Merges the server's jobs in one transaction: a job this device does not have is inserted
   * marked synchronised and without items; one the server changed later (strictly) gets the
   * server's information columns and the mark, keeping its local items; any other is left
   * untouched. A failure rolls the whole merge back and reaches the caller.
   */
  async insertOrUpdateHouses(jobs: readonly MeasureHouse[]): Promise<true> {
    const db = await SqlManager.getDatabase();
    await db.transaction(async (txn) => {
      for (const job of jobs) await mergeOne(txn, job);
    });
    return true;
  },

  /** Inserts the job and gives it back with its row id. Fails for a number already stored. */
  async insert(job: MeasureHouse): Promise<MeasureHouse> {
    const db = await SqlManager.getDatabase();
    job.id = await db.insert(TABLE, job.toMap());
    announceIfWaiting(job.sync);
    return job;
  },

  /** Writes every value of the job's map into the row with its number; gives the number of changed rows. */
  async update(job: MeasureHouse): Promise<number> {
    const db = await SqlManager.getDatabase();
    const changed = await db.update(TABLE, job.toMap(), { where: 'no = ?', whereArgs: [job.no] });
    announceIfWaiting(job.sync);
    return changed;
  },

  /**
   * Stores the items of the job numbered `no` with its new modification time and the
   * synchronisation mark: 1 only when the server has these items, else 0.
   */
  async updateHouseData(no: string, measureData: string, modifyTime: number, sync: 0 | 1): Promise<number> {
    const db = await SqlManager.getDatabase();
    const changed = await db.update(TABLE, { measure_data: measureData, sync, modify_time: modifyTime }, { where: 'no = ?', whereArgs: [no] });
    announceIfWaiting(sync);
    return changed;
  },

  /** The numbers of the user's jobs holding changes the server has not taken (marked 0). */
  async getUnsyncedNos(userId: number): Promise<string[]> {
    const db = await SqlManager.getDatabase();
    const rows = await db.query(TABLE, { columns: ['no'], where: 'user_id = ? AND sync = 0', whereArgs: [userId] });
    return rows.map((r) => String(r.no));
  },

  /** Number and synchronisation mark of every job of the user and type. */
  async getSyncMarks(userId: number, measureType: number): Promise<{ no: string; sync: number | null }[]> {
    const db = await SqlManager.getDatabase();
    const rows = await db.query(TABLE, { columns: ['no', 'sync'], where: 'user_id = ? AND measure_type = ?', whereArgs: [userId, measureType] });
    return rows.map((r) => ({ no: String(r.no), sync: r.sync == null ? null : Number(r.sync) }));
  },

  /**
   * Deletes the user's job numbered `no` only while it is marked synchronised, so a change
   * made here in the meantime is never deleted; gives the number of deleted rows.
   */
  async deleteSynced(no: string, userId: number): Promise<number> {
    const db = await SqlManager.getDatabase();
    return db.delete(TABLE, { where: 'no = ? AND user_id = ? AND sync = 1', whereArgs: [no, userId] });
  },

  /** Marks the job synchronised when it still holds the modification time and items that were sent. */
  async markSynced(no: string, modifyTime: number, measureData: string | null): Promise<number> {
    const db = await SqlManager.getDatabase();
    return db.update(TABLE, { sync: 1 }, { where: 'no = ? AND modify_time = ? AND measure_data IS ?', whereArgs: [no, modifyTime, measureData] });
  },

  /** Deletes the job numbered `no`; gives the number of deleted rows. */
  async delete(no: string): Promise<number> {
    const db = await SqlManager.getDatabase();
    return db.delete(TABLE, { where: 'no = ?', whereArgs: [no] });
  },
};
