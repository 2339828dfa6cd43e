import type { Harness } from './main';
import { BuildingProvider } from '../../src/records/BuildingProvider';
import { SqlManager } from '../../src/records/SqlManager';
import { Building } from '../../src/records/model/Building';

/** Writes and reads of the house store for the tests of several windows on one database. */
export interface TabsHarness {
  /**
   * Stores `count` new houses numbered `prefix` + index, one after the other, calling
   * `window.ackWrite(no)` (when the test exposed it) as each is acknowledged; answers the
   * numbers acknowledged and the failures' messages.
   */
  burst(prefix: string, count: number): Promise<{ acked: string[]; failed: string[] }>;
  /** Which of the numbers are stored. */
  stored(nos: string[]): Promise<string[]>;
  /** Updates the `community` of a house; answers the rows changed, or the failure's class and message. */
  rename(no: string, community: string): Promise<number | string>;
  /** Milliseconds of each of `count` house inserts, one after the other. */
  timedInserts(prefix: string, count: number): Promise<number[]>;
  /** Milliseconds of each of `count` reads of one house by its number, one after the other. */
  timedReads(no: string, count: number): Promise<number[]>;
  /**
   * Opens a transaction that stores a house and stays open until `endHeld` is called (or the
   * window goes away); answers once the row is written inside it.
   */
  holdTransaction(no: string): Promise<void>;
  /** Ends the held transaction: committed when `commit`, else rolled back. */
  endHeld(commit: boolean): Promise<void>;
  integrity(): Promise<string>;
}

function house(no: string): Building {
  const now = Math.floor(Date.now() / 1000);
  return Building.fromMap({ no, user_id: 1, modify_time: now, create_time: now, community: no, floor: '', house_type: '其他', location: '' });
}

type Ack = { ackWrite?: (no: string) => Promise<void> };

export function register(h: Harness): void {
  let release: ((commit: boolean) => void) | null = null;
  let held: Promise<void> | null = null;
  const tabs: TabsHarness = {
    async burst(prefix, count) {
      const acked: string[] = [];
      const failed: string[] = [];
      for (let i = 0; i < count; i++) {
        const no = `${prefix}${String(i).padStart(5, '0')}`;
        try {
          await (await SqlManager.getDatabase()).insert('building', house(no).toMap());
          acked.push(no);
          await (window as unknown as Ack).ackWrite?.(no);
        } catch (e) {
          failed.push(`${(e as Error).name}: ${(e as Error).message}`);
        }
      }
      return { acked, failed };
    },
    async stored(nos) {
      const found: string[] = [];
      const db = await SqlManager.getDatabase();
      for (let i = 0; i < nos.length; i += 500) {
        const part = nos.slice(i, i + 500);
        const rows = await db.rawQuery(`SELECT no FROM building WHERE no IN (${part.map(() => '?').join(',')})`, part);
        for (const r of rows) found.push(String(r.no));
      }
      return found;
    },
    async rename(no, community) {
      try {
        return await BuildingProvider.updateCol(no, { community });
      } catch (e) {
        return `${(e as Error).name}: ${(e as Error).message}`;
      }
    },
    async timedInserts(prefix, count) {
      const times: number[] = [];
      for (let i = 0; i < count; i++) {
        const b = house(`${prefix}${String(i).padStart(5, '0')}`);
        const t0 = performance.now();
        if ((await BuildingProvider.insert(b)) == null) throw new Error(`insert ${b.no} failed`);
        times.push(performance.now() - t0);
      }
      return times;
    },
    async timedReads(no, count) {
      const times: number[] = [];
      for (let i = 0; i < count; i++) {
        const t0 = performance.now();
        if ((await BuildingProvider.getBuilding(no)) == null) throw new Error(`house ${no} is not stored`);
        times.push(performance.now() - t0);
      }
      return times;
    },
    async holdTransaction(no) {
      const db = await SqlManager.getDatabase();
      await new Promise<void>((written) => {
        held = db
          .transaction(async (txn) => {
            await txn.insert('building', house(no).toMap());
            written();
            const commit = await new Promise<boolean>((r) => (release = r));
            if (!commit) throw new Error('rolled back on purpose');
          })
          .catch(() => undefined);
      });
    },
    async endHeld(commit) {
      release?.(commit);
      release = null;
      await held;
    },
    async integrity() {
      const rows = await (await SqlManager.getDatabase()).rawQuery('PRAGMA integrity_check');
      return String(rows[0]?.integrity_check);
    },
  };
  h.tabs = tabs;
}
