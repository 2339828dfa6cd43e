// What the sync keeps of each synced record, beside the record itself:
// - its base: the server's `modify_time` of the copy it was last pulled or uploaded as, and a
//   digest of each part of that copy. An upload compares the base time with the server's
//   current one to know whether another device uploaded since; a merge compares each part's
//   digest with the local and the server part to know which side changed it. Digests, not
//   texts, are kept: a plan of many megabytes is not stored twice.
// - its changed parts: each part a save wrote since the record last went up, with the number
//   of that save (`seq`). An upload takes a snapshot of them and clears, once the server took
//   the record, only the entries still of that snapshot: a save landing while the record went
//   up stays to be sent. The record's `sync` flag is derived from this set.
// - per list (the houses of a drawing kind, the floors of a house, the shared list, the deleted
//   list, the cabinets), the cursor of its pull: the newest server time that list gave.
//
// The tables live beside the app's versioned schema (like its query indexes) and are made on
// first use, so files of any version get them; the base table keeps the columns it always had.
import SparkMD5 from 'spark-md5';
import type { Database, DatabaseExecutor } from '../../platform/db/Database';
import { SqlManager } from '../SqlManager';

/** Which kind of record an entry belongs to (a floor is a house record whose `parent_no` is set, and is kept as 'house'). */
export type BaseKind = 'house' | 'floor' | 'cabinet';

export interface SyncBase {
  /** The server's `modify_time` of the copy. */
  time: number;
  /** Each part's digest (`partDigest`) in that copy; a part missing here is not known. */
  parts: Record<string, string>;
}

/** The parts changed here since the record last went up, each with the number of the save that last wrote it. */
export type ChangedParts = Map<string, number>;

const BASES = 'sync_base';
const CHANGED = 'sync_changed';
const CURSORS = 'sync_cursor';
const SENT = 'sync_sent';
const CREATE = [
  `CREATE TABLE IF NOT EXISTS ${BASES} (kind TEXT NOT NULL, no TEXT NOT NULL, base_time INTEGER NOT NULL, parts TEXT NOT NULL, PRIMARY KEY (kind, no))`,
  `CREATE TABLE IF NOT EXISTS ${CHANGED} (kind TEXT NOT NULL, no TEXT NOT NULL, part TEXT NOT NULL, seq INTEGER NOT NULL, PRIMARY KEY (kind, no, part))`,
  `CREATE TABLE IF NOT EXISTS ${CURSORS} (list TEXT NOT NULL PRIMARY KEY, time INTEGER NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS ${SENT} (kind TEXT NOT NULL, no TEXT NOT NULL, base_time INTEGER NOT NULL, parts TEXT NOT NULL, PRIMARY KEY (kind, no))`,
];
const made = new WeakSet<Database>();

/** The digest of a part's value; null and the empty text are the same (no value). */
export function partDigest(value: string | null | undefined): string {
  return value == null || value === '' ? '' : SparkMD5.hash(value);
}

async function database(): Promise<Database> {
  const db = await SqlManager.getDatabase();
  if (!made.has(db)) {
    for (const sql of CREATE) await db.execute(sql);
    made.add(db);
  }
  return db;
}

/**
 * Where an entry is written: the caller's running transaction (the tables made sure of inside
 * it, as a statement on the connection would wait for the transaction), else the connection.
 */
async function executor(exec: DatabaseExecutor | undefined): Promise<DatabaseExecutor> {
  if (exec == null) return database();
  for (const sql of CREATE) await exec.execute(sql);
  return exec;
}

/** A map of digests by part; null when `v` is none. */
function digestMap(v: unknown): Record<string, string> | null {
  if (v == null || typeof v !== 'object' || Array.isArray(v)) return null;
  const out: Record<string, string> = {};
  for (const [k, d] of Object.entries(v as Record<string, unknown>)) if (typeof d === 'string') out[k] = d;
  return out;
}

function readParts(text: unknown): Record<string, string> | null {
  if (typeof text !== 'string') return null;
  try {
    return digestMap(JSON.parse(text));
  } catch {
    return null;
  }
}

/** SQLite binds at most a few hundred values to one statement: long lists go in slices. */
async function inSlices<T>(nos: readonly string[], each: (slice: readonly string[]) => Promise<T[]>): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < nos.length; i += 200) out.push(...(await each(nos.slice(i, i + 200))));
  return out;
}

const marks = (n: number) => Array.from({ length: n }, () => '?').join(', ');

/** The bases of these records (those without one are left out). */
export async function readBases(kind: BaseKind, nos: readonly string[], exec?: DatabaseExecutor): Promise<Map<string, SyncBase>> {
  const out = new Map<string, SyncBase>();
  if (nos.length === 0) return out;
  const db = await executor(exec);
  const rows = await inSlices(nos, (slice) => db.rawQuery(`SELECT no, base_time, parts FROM ${BASES} WHERE kind = ? AND no IN (${marks(slice.length)})`, [kind, ...slice]));
  for (const r of rows) {
    const parts = readParts(r.parts);
    if (typeof r.no === 'string' && typeof r.base_time === 'number' && parts != null) out.set(r.no, { time: r.base_time, parts });
  }
  return out;
}

export async function readBase(kind: BaseKind, no: string, exec?: DatabaseExecutor): Promise<SyncBase | null> {
  return (await readBases(kind, [no], exec)).get(no) ?? null;
}

/** Stores the record's base; given `exec` (a running transaction), through it. */
export async function writeBase(kind: BaseKind, no: string, base: SyncBase, exec?: DatabaseExecutor): Promise<void> {
  const target = await executor(exec);
  await target.execute(`INSERT INTO ${BASES} (kind, no, base_time, parts) VALUES (?, ?, ?, ?) ON CONFLICT(kind, no) DO UPDATE SET base_time = excluded.base_time, parts = excluded.parts`, [kind, no, base.time, JSON.stringify(base.parts)]);
}

/** Forgets the record's base (the record left the device, or a merge left it to be settled again). */
export async function dropBase(kind: BaseKind, no: string, exec?: DatabaseExecutor): Promise<void> {
  const target = await executor(exec);
  await target.execute(`DELETE FROM ${BASES} WHERE kind = ? AND no = ?`, [kind, no]);
}

/** Records that a save wrote these parts of the record (each gets a new save number). */
export async function addChanged(kind: BaseKind, no: string, parts: Iterable<string>, exec?: DatabaseExecutor): Promise<void> {
  const target = await executor(exec);
  for (const part of parts) {
    await target.execute(
      `INSERT INTO ${CHANGED} (kind, no, part, seq) VALUES (?, ?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM ${CHANGED})) ON CONFLICT(kind, no, part) DO UPDATE SET seq = excluded.seq`,
      [kind, no, part],
    );
  }
}

/** The parts of the record changed here since it last went up. */
export async function readChanged(kind: BaseKind, no: string, exec?: DatabaseExecutor): Promise<ChangedParts> {
  const db = await executor(exec);
  const rows = await db.rawQuery(`SELECT part, seq FROM ${CHANGED} WHERE kind = ? AND no = ?`, [kind, no]);
  const out: ChangedParts = new Map();
  for (const r of rows) if (typeof r.part === 'string' && typeof r.seq === 'number') out.set(r.part, r.seq);
  return out;
}

/** The records of a kind with changed parts. */
export async function changedRecords(kind: BaseKind, exec?: DatabaseExecutor): Promise<string[]> {
  const db = await executor(exec);
  const rows = await db.rawQuery(`SELECT DISTINCT no FROM ${CHANGED} WHERE kind = ?`, [kind]);
  return rows.map((r) => r.no).filter((no): no is string => typeof no === 'string');
}

/**
 * Clears the entries of `snapshot` still as they were in it (a part saved again since keeps
 * its newer entry); true when the record has no changed part left.
 */
export async function clearChanged(kind: BaseKind, no: string, snapshot: ReadonlyMap<string, number>, exec?: DatabaseExecutor): Promise<boolean> {
  const target = await executor(exec);
  for (const [part, seq] of snapshot) await target.execute(`DELETE FROM ${CHANGED} WHERE kind = ? AND no = ? AND part = ? AND seq = ?`, [kind, no, part, seq]);
  return (await readChanged(kind, no, target)).size === 0;
}

/** Forgets every changed part of the record (it left the device). */
export async function dropChanged(kind: BaseKind, no: string, exec?: DatabaseExecutor): Promise<void> {
  const target = await executor(exec);
  await target.execute(`DELETE FROM ${CHANGED} WHERE kind = ? AND no = ?`, [kind, no]);
}

/** The cursor of a list's pull: the newest server time it gave, or null before its first pull. */
export async function readCursor(list: string): Promise<number | null> {
  const db = await database();
  const rows = await db.rawQuery(`SELECT time FROM ${CURSORS} WHERE list = ?`, [list]);
  const t = rows[0]?.time;
  return typeof t === 'number' ? t : null;
}

/** Moves the list's cursor forward to `time` (never back). */
export async function advanceCursor(list: string, time: number): Promise<void> {
  const db = await database();
  await db.execute(`INSERT INTO ${CURSORS} (list, time) VALUES (?, ?) ON CONFLICT(list) DO UPDATE SET time = MAX(time, excluded.time)`, [list, time]);
}

/** Forgets the list's cursor: its next pull reads every page. */
export async function resetCursor(list: string): Promise<void> {
  const db = await database();
  await db.execute(`DELETE FROM ${CURSORS} WHERE list = ?`, [list]);
}

/**
 * What an upload sends, kept from just before the call until its answer is stored: an answer
 * lost on the way leaves it, and the next sync that finds the server holding exactly these
 * digests knows the copy is this device's own upload and finishes what it began.
 */
export interface SentMark {
  /** The time the upload asked. */
  time: number;
  /** The digest of every part the server holds once it took the upload (a part not known is left out). */
  parts: Record<string, string>;
  /** The base the upload was made from: a merge's the base it merged against; null when new to the server. */
  from: SyncBase | null;
  /** The parts that carried this device's own values (the others held the server's, or the base's). */
  own: string[];
  /** The key the upload carried; none in a mark of an earlier version. */
  key?: string;
  /** The digests of the record's own base when the upload went (a pull since may change them); none when it had no base, or in a mark of an earlier version. */
  at?: Record<string, string>;
}

function readBaseValue(v: unknown): SyncBase | null {
  if (v == null || typeof v !== 'object') return null;
  const b = v as Record<string, unknown>;
  const parts = digestMap(b.parts);
  return typeof b.time === 'number' && parts != null ? { time: b.time, parts } : null;
}

/**
 * The stored text of a mark: its digests, the base and its own parts. A row written by an
 * earlier version holds the digests only; it reads with no base of its own and nothing own,
 * so the record merges against the base it has.
 */
function readMark(time: unknown, text: unknown): SentMark | null {
  if (typeof time !== 'number' || typeof text !== 'string') return null;
  try {
    const v: unknown = JSON.parse(text);
    if (v != null && typeof v === 'object' && !Array.isArray(v) && (v as Record<string, unknown>).v === 2) {
      const m = v as Record<string, unknown>;
      const parts = digestMap(m.parts);
      const own = Array.isArray(m.own) ? m.own.filter((k): k is string => typeof k === 'string') : [];
      const key = typeof m.key === 'string' ? m.key : undefined;
      const at = digestMap(m.at);
      return parts == null ? null : { time, parts, from: readBaseValue(m.from), own, ...(key != null ? { key } : {}), ...(at != null ? { at } : {}) };
    }
  } catch {
    return null;
  }
  const parts = readParts(text);
  return parts == null ? null : { time, parts, from: null, own: [] };
}

export async function writeSent(kind: BaseKind, no: string, sent: SentMark): Promise<void> {
  const db = await database();
  const text = JSON.stringify({ v: 2, parts: sent.parts, from: sent.from, own: sent.own, key: sent.key, at: sent.at });
  await db.execute(`INSERT INTO ${SENT} (kind, no, base_time, parts) VALUES (?, ?, ?, ?) ON CONFLICT(kind, no) DO UPDATE SET base_time = excluded.base_time, parts = excluded.parts`, [kind, no, sent.time, text]);
}

export async function readSent(kind: BaseKind, no: string): Promise<SentMark | null> {
  const db = await database();
  const rows = await db.rawQuery(`SELECT base_time, parts FROM ${SENT} WHERE kind = ? AND no = ?`, [kind, no]);
  return rows.length > 0 ? readMark(rows[0].base_time, rows[0].parts) : null;
}

export async function dropSent(kind: BaseKind, no: string, exec?: DatabaseExecutor): Promise<void> {
  const target = await executor(exec);
  await target.execute(`DELETE FROM ${SENT} WHERE kind = ? AND no = ?`, [kind, no]);
}
