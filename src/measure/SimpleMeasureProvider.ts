// The database operations on the quick-measure notebooks of `simple_measure`.
import { SqlManager } from '../records/SqlManager';
import { measureLog } from './model/measureLog';
import { SMeasureModel } from './model/SMeasureModel';

const TABLE = 'simple_measure';

export const SimpleMeasureProvider = {
  /** The notebooks of a user (the id as decimal text), in the order the query gives them. */
  async getSMeasuresByUserId(userId: string): Promise<SMeasureModel[]> {
    const db = await SqlManager.getDatabase();
    const rows = await db.query(TABLE, { where: 'user_id = ?', whereArgs: [userId] });
    return rows.map((row) => SMeasureModel.fromMap(row));
  },

  /** Inserts the notebook as a new row and gives it back with its new row id. Fails for a `no` already stored. */
  async insert(model: SMeasureModel): Promise<SMeasureModel> {
    const map = model.toMap();
    measureLog.debug(map);
    const db = await SqlManager.getDatabase();
    model.id = await db.insert(TABLE, map);
    return model;
  },

  /**
   * Saves the name, the time and, when `data` is not empty, the items of the notebook
   * numbered `no`, and marks it modified. Gives the number of changed rows.
   */
  async saveDataAndName(no: string, name: string | null | undefined, data: string | null | undefined, modifyTime: number): Promise<number> {
    const values: Record<string, string | number> = { name: name ?? '', modify_time: modifyTime, is_modify: 1 };
    if (data != null && data !== '') values.data = data;
    const db = await SqlManager.getDatabase();
    return db.update(TABLE, values, { where: 'no = ?', whereArgs: [no] });
  },

  /** Deletes the notebook numbered `no`; gives the number of deleted rows. */
  async delete(no: string): Promise<number> {
    const db = await SqlManager.getDatabase();
    return db.delete(TABLE, { where: 'no = ?', whereArgs: [no] });
  },
};
