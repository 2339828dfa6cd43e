// The pictures a record owes the server: each picture (a cabinet's cover or plan picture) a
// save made since the server last took it, with the number of the save that last made it owed.
// A record owes its pictures from the save that drew them until the server took each one: a
// picture call that failed, was refused or lost its answer leaves it owed, and so does a
// reload; a picture drawn again while its upload ran stays owed for the newer drawing. The
// push sends them once the server holds the record as this device does (see `syncPush`).
//
// The table lives beside the app's versioned schema, as the sync's other tables do.
import type { Database, DatabaseExecutor } from '../../platform/db/Database';
import { SqlManager } from '../SqlManager';
import type { BaseKind } from './syncTable';

const OWED = 'sync_owed_picture';
const CREATE = `CREATE TABLE IF NOT EXISTS ${OWED} (kind TEXT NOT NULL, no TEXT NOT NULL, picture TEXT NOT NULL, seq INTEGER NOT NULL, PRIMARY KEY (kind, no, picture))`;
const made = new WeakSet<Database>();

/** The pictures a record owes, each with the number of the save that last made it owed. */
export type OwedPictures = Map<string, number>;

/** Where an entry is written: the caller's running transaction (the table made sure of in it), else the connection. */
async function executor(exec: DatabaseExecutor | undefined): Promise<DatabaseExecutor> {
  if (exec != null) {
    await exec.execute(CREATE);
    return exec;
  }
  const db = await SqlManager.getDatabase();
  if (!made.has(db)) {
    await db.execute(CREATE);
    made.add(db);
  }
  return db;
}

/** Records that a save made these pictures of the record (each gets a new save number). */
export async function addOwed(kind: BaseKind, no: string, pictures: Iterable<string>, exec?: DatabaseExecutor): Promise<void> {
  const target = await executor(exec);
  for (const picture of pictures) {
    await target.execute(
      `INSERT INTO ${OWED} (kind, no, picture, seq) VALUES (?, ?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM ${OWED})) ON CONFLICT(kind, no, picture) DO UPDATE SET seq = excluded.seq`,
      [kind, no, picture],
    );
  }
}

/** The pictures the record owes the server. */
export async function readOwed(kind: BaseKind, no: string, exec?: DatabaseExecutor): Promise<OwedPictures> {
  const db = await executor(exec);
  const rows = await db.rawQuery(`SELECT picture, seq FROM ${OWED} WHERE kind = ? AND no = ?`, [kind, no]);
  const out: OwedPictures = new Map();
  for (const r of rows) if (typeof r.picture === 'string' && typeof r.seq === 'number') out.set(r.picture, r.seq);
  return out;
}

/** The records of a kind that owe pictures. */
export async function recordsOwing(kind: BaseKind): Promise<string[]> {
  const db = await executor(undefined);
  const rows = await db.rawQuery(`SELECT DISTINCT no FROM ${OWED} WHERE kind = ?`, [kind]);
  return rows.map((r) => r.no).filter((no): no is string => typeof no === 'string');
}

/** The server took the picture as the save `seq` made it: it is owed no more (a later drawing stays owed). */
export async function settleOwed(kind: BaseKind, no: string, picture: string, seq: number, exec?: DatabaseExecutor): Promise<void> {
  const target = await executor(exec);
  await target.execute(`DELETE FROM ${OWED} WHERE kind = ? AND no = ? AND picture = ? AND seq = ?`, [kind, no, picture, seq]);
}

/** Forgets the pictures the record owes: these, or every one (it left the device). */
export async function dropOwed(kind: BaseKind, no: string, exec?: DatabaseExecutor, pictures?: readonly string[]): Promise<void> {
  const target = await executor(exec);
  if (pictures == null) await target.execute(`DELETE FROM ${OWED} WHERE kind = ? AND no = ?`, [kind, no]);
  else for (const picture of pictures) await target.execute(`DELETE FROM ${OWED} WHERE kind = ? AND no = ? AND picture = ?`, [kind, no, picture]);
}
