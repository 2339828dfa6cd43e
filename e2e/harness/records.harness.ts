import type { Harness } from './main';
import { BuildingProvider } from '../../src/records/BuildingProvider';
import { HouseHistoryRecordProvider } from '../../src/records/HouseHistoryRecordProvider';
import { SqlManager } from '../../src/records/SqlManager';
import { Building, type BuildingMap } from '../../src/records/model/Building';
import { HouseHistoryRecord } from '../../src/records/model/HouseHistoryRecord';

/** The house store for browser tests, through the app's own record providers. */
export interface RecordsHarness {
  /** Stores a new house with the given fields; answers its map as stored (with its row id). */
  insertHouse(fields: Record<string, string | number | null>): Promise<BuildingMap | null>;
  getHouse(no: string): Promise<BuildingMap | null>;
  /** The numbers of the first page of the user's plan houses. */
  listPage(userId: number): Promise<string[]>;
  search(userId: number, word: string): Promise<string[]>;
  addHistory(houseNo: string, tag: string): Promise<void>;
  historyTags(houseNo: string): Promise<string[] | null>;
  /** The schema version and the table names of the open database. */
  schema(): Promise<{ version: number; tables: string[] }>;
}

export function register(h: Harness): void {
  const records: RecordsHarness = {
    async insertHouse(fields) {
      const now = Math.floor(Date.now() / 1000);
      const b = Building.fromMap({ user_id: 1, modify_time: now, create_time: now, community: '', floor: '', house_type: '其他', location: '', ...fields });
      return (await BuildingProvider.insert(b))?.toMap() ?? null;
    },
    async getHouse(no) {
      return (await BuildingProvider.getBuilding(no))?.toMap() ?? null;
    },
    async listPage(userId) {
      return (await BuildingProvider.getBuildingsByUserId(userId, 0, 30, 0)).map((b) => b.no);
    },
    async search(userId, word) {
      return (await BuildingProvider.getBuildingsBySearch(userId, word, 0)).map((b) => b.no);
    },
    async addHistory(houseNo, tag) {
      await HouseHistoryRecordProvider.insert(new HouseHistoryRecord({ houseNo, tag, time: Math.floor(Date.now() / 1000) }));
    },
    async historyTags(houseNo) {
      return (await HouseHistoryRecordProvider.getHistoryRecord(houseNo))?.map((r) => r.tagName) ?? null;
    },
    async schema() {
      const db = await SqlManager.getDatabase();
      const tables = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
      return { version: await db.getVersion(), tables: tables.map((t) => String(t.name)) };
    },
  };
  h.records = records;
}
