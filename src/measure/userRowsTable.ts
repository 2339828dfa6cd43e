// The operations the quick-measure tables share: the rows of one user, inserting a record as
// a new row, and updating or deleting a row by its unique number. Every value is bound.
import type { SqlValue } from '../platform/db/Database';
import { SqlManager } from '../records/SqlManager';
import { measureLog } from './model/measureLog';

interface StoredRecord {
  id: number | null;
  toMap(): Readonly<Record<string, SqlValue>>;
}

export function userRowsTable<M extends StoredRecord>(table: string, fromMap: (row: Readonly<Record<string, unknown>>) => M) {
  return {
    /** The records of a user (the id as decimal text), in storage order. */
    async byUser(userId: string): Promise<M[]> {
      const db = await SqlManager.getDatabase();
      const rows = await db.query(table, { where: 'user_id = ?', whereArgs: [userId] });
      return rows.map((row) => fromMap(row));
    },

    /** Inserts the record as a new row (its map is logged) and gives it back with its new row id. Fails for a `no` already stored. */
    async insert(model: M): Promise<M> {
      const map = model.toMap();
      measureLog.debug(map);
      const db = await SqlManager.getDatabase();
      model.id = await db.insert(table, map);
      return model;
    },

    /** Writes `values` into the row numbered `no`; gives the number of changed rows. */
    async update(no: string, values: Readonly<Record<string, SqlValue>>): Promise<number> {
      const db = await SqlManager.getDatabase();
      return db.update(table, values, { where: 'no = ?', whereArgs: [no] });
    },

    /** Deletes the row numbered `no`; gives the number of deleted rows. */
    async delete(no: string): Promise<number> {
      const db = await SqlManager.getDatabase();
      return db.delete(table, { where: 'no = ?', whereArgs: [no] });
    },
  };
}
