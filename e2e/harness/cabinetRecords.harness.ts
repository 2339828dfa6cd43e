import type { Harness } from './main';
import { CabinetInfoProvider } from '../../src/cabinet/CabinetInfoProvider';
import { CabinetInfo } from '../../src/cabinet/model/CabinetInfo';

/** The cabinet table for browser tests, through the app's own provider. */
export interface CabinetRecordsHarness {
  /** Inserts records of `userId` named and timed as given; answers their map forms as stored. */
  insert(userId: number, records: { no: string; name: string; modify_time: number; type?: number }[]): Promise<Record<string, unknown>[]>;
  /** One page of the user's records of a kind, as map forms. */
  page(userId: number, offset: number, limit: number, type: number): Promise<Record<string, unknown>[]>;
}

export function register(h: Harness): void {
  const cabinetRecords: CabinetRecordsHarness = {
    async insert(userId, records) {
      const out: Record<string, unknown>[] = [];
      for (const r of records) {
        const c = CabinetInfo.createNew(userId);
        Object.assign(c, r);
        out.push((await CabinetInfoProvider.insert(c)).toMap());
      }
      return out;
    },
    async page(userId, offset, limit, type) {
      return (await CabinetInfoProvider.getCabinetsByUserId(userId, offset, limit, type)).map((c) => c.toMap());
    },
  };
  h.cabinetRecords = cabinetRecords;
}
