/*
 * Wraps the app's database layer in calls that take and return plain values. Opening with a
 * version runs the caller's statements in the create or upgrade callback and reports which of them
 * ran. The other calls ask for the database by name each time, since no connection is kept here.
 */
import type { Harness } from './main';
import type { Row, SqlValue } from '../../src/platform/db/Database';
import { databaseExists, deleteDatabase, openDatabase } from '../../src/platform/db/databaseFactory';

/** Database operations for browser tests, over the app's own database layer. */
export interface DbHarness {
  /** Opens at `version`, running `create` or `upgrade` statements; `failUpgrade` throws after them. */
  open(name: string, version: number, plan: { create?: string[]; upgrade?: string[]; failUpgrade?: boolean }): Promise<{ version: number; created: boolean; upgradedFrom: number | null }>;
  query(name: string, sql: string, args?: SqlValue[]): Promise<Row[]>;
  insert(name: string, table: string, values: Record<string, SqlValue>): Promise<number>;
  close(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
  remove(name: string): Promise<void>;
}

export function register(h: Harness): void {
  const db: DbHarness = {
    async open(name, version, plan) {
      // Both are set only from inside the callbacks, so an open that needs neither returns false
      // and null.
      let created = false;
      let upgradedFrom: number | null = null;
      const conn = await openDatabase(name, {
        version,
        onCreate: async (txn) => {
          created = true;
          // Awaited one at a time in list order, so a statement may rely on the table an earlier
          // one made.
          for (const sql of plan.create ?? []) await txn.execute(sql);
        },
        onUpgrade: async (txn, from) => {
          upgradedFrom = from;
          for (const sql of plan.upgrade ?? []) await txn.execute(sql);
          // Thrown after the upgrade statements have run, so a test can look at what becomes of
          // their changes when the upgrade fails.
          if (plan.failUpgrade) throw new Error('upgrade failed on purpose');
        },
      });
      // The version is asked of the open connection instead of repeating the argument.
      return { version: await conn.getVersion(), created, upgradedFrom };
    },
    async query(name, sql, args) {
      return (await openDatabase(name)).rawQuery(sql, args);
    },
    async insert(name, table, values) {
      return (await openDatabase(name)).insert(table, values);
    },
    async close(name) {
      await (await openDatabase(name)).close();
    },
    exists: databaseExists,
    remove: deleteDatabase,
  };
  h.db = db;
}
