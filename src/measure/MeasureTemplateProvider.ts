// The database operations on the measure templates of `measure_template`.
import { MeasureTplModel } from './model/MeasureTplModel';
import { userRowsTable } from './userRowsTable';

const table = userRowsTable('measure_template', (row) => MeasureTplModel.fromMap(row));

export const MeasureTemplateProvider = {
  /** The templates of a user (the id as decimal text), in storage order; each row's record read from its `data`. */
  getMeasureTplsByUserId: (userId: string): Promise<MeasureTplModel[]> => table.byUser(userId),

  /** Inserts the template as a new row and gives it back with its new row id. Fails for a `no` already stored. */
  insert: (model: MeasureTplModel): Promise<MeasureTplModel> => table.insert(model),

  /** Saves the time and, when `data` is not empty, the record of the template numbered `no`. Gives the number of changed rows. */
  saveData(no: string, data: string | null | undefined, modifyTime: number): Promise<number> {
    const values: Record<string, string | number> = { modify_time: modifyTime };
    if (data != null && data !== '') values.data = data;
    return table.update(no, values);
  },

  /** Deletes the template numbered `no`; gives the number of deleted rows. */
  delete: (no: string): Promise<number> => table.delete(no),
};
