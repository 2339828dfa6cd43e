// The plan history's rows in the house-history table.
import type { HistoryRowStore } from '../../sketch/PaintHistoryManager';
import { HouseHistoryRecordProvider } from '../HouseHistoryRecordProvider';
import { HouseHistoryRecord } from '../model/HouseHistoryRecord';

/**
 * Wraps the manager's plain rows in the record class the provider takes; deleting goes by house
 * number, not by single row.
 */
export const houseHistoryRowStore: HistoryRowStore = {
  insert: (row) => HouseHistoryRecordProvider.insert(new HouseHistoryRecord(row)),
  delete: (houseNo) => HouseHistoryRecordProvider.delete(houseNo),
};
