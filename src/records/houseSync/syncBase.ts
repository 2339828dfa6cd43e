// The server copy a local record was last pulled or uploaded as (its base): the server's
// `modify_time` of that copy and a digest of each of its parts. An upload compares the base
// time with the server's current one to know whether another device uploaded since; a merge
// compares each part's digest with the local and the server part to know which side changed
// it. Digests, not the texts, are kept: a plan of many megabytes is not stored twice.
//
// The table lives beside the app's versioned schema (like its query indexes) and is made on
// first use, so files of any version get it.
import SparkMD5 from 'spark-md5';
import type { Database, DatabaseExecutor } from '../../platform/db/Database';
import { SqlManager } from '../SqlManager';

/** Which kind of record a base belongs to. */
export type BaseKind = 'house' | 'cabinet';

export interface SyncBase {
  /** The server's `modify_time` of the copy. */
  time: number;
  /** Each part's digest (`partDigest`) in that copy; a part missing here is not known. */
  parts: Record<string, string>;
}

const TABLE = 'sync_base';
const CREATE = `CREATE TABLE IF NOT EXISTS ${TABLE} (kind TEXT NOT NULL, no TEXT NOT NULL, base_time INTEGER NOT NULL, parts TEXT NOT NULL, PRIMARY KEY (kind, no))`;
const made = new WeakSet<Database>();

/** The digest of a part's value; null and the empty text are the same (no value). */
export function partDigest(value: string | null | undefined): string {
  return value == null || value === '' ? '' : SparkMD5.hash(value);
}

async function database(): Promise<Database> {
  const db = await SqlManager.getDatabase();
  if (!made.has(db)) {
    await db.execute(CREATE);
    made.add(db);
  }
  return db;
}

function readParts(text: unknown): Record<string, string> | null {
  if (typeof text !== 'string') return null;
  try {
    const v: unknown = JSON.parse(text);
    if (v == null || typeof v !== 'object' || Array.isArray(v)) return null;
    const out: Record<string, string> = {};
    for (const [k, d] of Object.entries(v as Record<string, unknown>)) if (typeof d === 'string') out[k] = d;
    return out;
  } catch {
    return null;
  }
}

/** The bases of these records (those without one are left out). */
export async function readBases(kind: BaseKind, nos: readonly string[]): Promise<Map<string, SyncBase>> {
  const out = new Map<string, SyncBase>();
  if (nos.length === 0) return out;
  const db = await database();
  // In slices: SQLite binds at most a few hundred values to one statement.
  for (let i = 0; i < nos.length; i += 200) {
    const slice = nos.slice(i, i + 200);
    const rows = await db.rawQuery(`SELECT no, base_time, parts FROM ${TABLE} WHERE kind = ? AND no IN (${slice.map(() => '?').join(', ')})`, [kind, ...slice]);
    for (const r of rows) {
      const parts = readParts(r.parts);
      if (typeof r.no === 'string' && typeof r.base_time === 'number' && parts != null) out.set(r.no, { time: r.base_time, parts });
    }
  }
  return out;
}

export async function readBase(kind: BaseKind, no: string): Promise<SyncBase | null> {
  return (await readBases(kind, [no])).get(no) ?? null;
}

/** Stores the record's base; given `exec` (a running transaction), through it. */
export async function writeBase(kind: BaseKind, no: string, base: SyncBase, exec?: DatabaseExecutor): Promise<void> {
  const target = await executor(exec);
  await target.execute(`INSERT INTO ${TABLE} (kind, no, base_time, parts) VALUES (?, ?, ?, ?) ON CONFLICT(kind, no) DO UPDATE SET base_time = excluded.base_time, parts = excluded.parts`, [kind, no, base.time, JSON.stringify(base.parts)]);
}

/** Forgets the record's base (the record left the device, or a merge left it to be settled again). */
export async function dropBase(kind: BaseKind, no: string, exec?: DatabaseExecutor): Promise<void> {
  const target = await executor(exec);
  await target.execute(`DELETE FROM ${TABLE} WHERE kind = ? AND no = ?`, [kind, no]);
}

/**
 * Where a base is written: the caller's running transaction (the table made sure of inside
 * it, as a statement on the connection would wait for the transaction), else the connection.
 */
async function executor(exec: DatabaseExecutor | undefined): Promise<DatabaseExecutor> {
  if (exec == null) return database();
  await exec.execute(CREATE);
  return exec;
}
