// The operations of the `house_history_record` table: one bound statement each.
import { SqlManager } from './SqlManager';
import { HouseHistoryRecord } from './model/HouseHistoryRecord';

export const HouseHistoryRecordProvider = {
  /** Stores the record and returns it with its new row id. */
  async insert(record: HouseHistoryRecord): Promise<HouseHistoryRecord> {
    const db = await SqlManager.getDatabase();
    record.id = await db.insert('house_history_record', { ...record.toMap() });
    return record;
  },

  /** Deletes every row of the house or floor; returns how many there were. */
  async delete(houseNo: string): Promise<number> {
    const db = await SqlManager.getDatabase();
    return db.delete('house_history_record', { where: 'house_no = ?', whereArgs: [houseNo] });
  },

  /** The rows of the house or floor in the order they were written; null when there are none. */
  async getHistoryRecord(houseNo: string): Promise<HouseHistoryRecord[] | null> {
    const db = await SqlManager.getDatabase();
    const rows = await db.query('house_history_record', { where: 'house_no = ?', whereArgs: [houseNo], orderBy: 'id' });
    if (rows.length === 0) return null;
    return rows.map((row) => HouseHistoryRecord.fromMap(row));
  },
};
