// Writes the records of opened DXF drawings to `cad_file_info`.
import { SqlManager } from './SqlManager';
import type { CadFileInfo } from './model/CadFileInfo';

export const CadFileInfoProvider = {
  /**
   * Updates the row with the record's `no`, or inserts one when there is none. Returns the
   * number of rows the update changed, or after an insert the new row id.
   */
  async insertOrUpdate(record: CadFileInfo): Promise<number> {
    const db = await SqlManager.getDatabase();
    const changed = await db.update(
      'cad_file_info',
      { name: record.name, create_time: record.create_time, sync: record.sync, user_id: record.user_id, type: record.type, size: record.size },
      { where: 'no = ?', whereArgs: [record.no] },
    );
    if (changed > 0) return changed;
    return db.insert('cad_file_info', {
      name: record.name,
      create_time: record.create_time,
      no: record.no,
      sync: record.sync,
      user_id: record.user_id,
      type: record.type,
      size: record.size,
    });
  },
};
