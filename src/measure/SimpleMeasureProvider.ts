// The database operations on the quick-measure notebooks of `simple_measure`.
import { SMeasureModel } from './model/SMeasureModel';
import { userRowsTable } from './userRowsTable';

const table = userRowsTable('simple_measure', (row) => SMeasureModel.fromMap(row));

export const SimpleMeasureProvider = {
  /** The notebooks of a user (the id as decimal text), in the order the query gives them. */
  getSMeasuresByUserId: (userId: string): Promise<SMeasureModel[]> => table.byUser(userId),

  /** Inserts the notebook as a new row and gives it back with its new row id. Fails for a `no` already stored. */
  insert: (model: SMeasureModel): Promise<SMeasureModel> => table.insert(model),

  /**
   * Saves the name, the time and, when `data` is not empty, the items of the notebook
   * numbered `no`, and marks it modified. Gives the number of changed rows.
   */
  saveDataAndName(no: string, name: string | null | undefined, data: string | null | undefined, modifyTime: number): Promise<number> {
    const values: Record<string, string | number> = { name: name ?? '', modify_time: modifyTime, is_modify: 1 };
    if (data != null && data !== '') values.data = data;
    return table.update(no, values);
  },

  /** Deletes the notebook numbered `no`; gives the number of deleted rows. */
  delete: (no: string): Promise<number> => table.delete(no),
};
