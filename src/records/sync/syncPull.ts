// The one pull of synced records: what a list or a detail brings from the server is applied to
// the stored record part by part, and never over a part changed here. A list is read by its
// cursor (the newest server time it gave before), through every page down to it, so a record
// changed on the server is found whatever this device saved meanwhile. A record the server
// deleted leaves this device, unless it holds a change not yet sent: then that change is kept
// in a "(本机)" copy, which goes up at the next sync, and the user is told.
import { dropOutdatedPictures, settleChanged, type PartValues, type ServerCopy, type SyncKind } from './syncKind';
import { forget, inSyncQueue } from './syncPush';
import { deletedNotice } from './syncNotice';
import { keepClashCopy } from './clashCopies';
import { advanceCursor, partDigest, readBase, readChanged, readCursor, writeBase, type SyncBase } from './syncTable';

/** How far before its cursor a list is read again: the times are the devices' clocks, which need not agree. */
export const CURSOR_OVERLAP_S = 600;
/** How many pages one pull reads at most (a server that ignores the page is not read for ever). */
export const MAX_PULL_PAGES = 200;

export type PullOutcome = 'applied' | 'unchanged' | 'absent' | 'failed';

export interface PullOptions {
  /** Parts changed here that the user chose to keep over the server's: they go up over it, not as a clash. */
  keepLocal?: ReadonlySet<string>;
}

/**
 * Applies a server copy of a record stored here (absent: not on this device; the caller
 * stores it as new and calls `notePulled`). The parts not changed here take the server's
 * values; the base takes the copy's digests of them. A part changed on both sides stays this
 * device's, and the base keeps its time, so the next push merges it and keeps both sides.
 */
export async function applyPulled(kind: SyncKind<unknown>, no: string, copy: ServerCopy, { keepLocal }: PullOptions = {}): Promise<PullOutcome> {
  try {
    const record = await kind.read(no);
    if (record == null) return 'absent';
    const snapshot = await readChanged(kind.name, no);
    const base = await readBase(kind.name, no);
    const local = await kind.localParts(record);
    const toWrite: PartValues = new Map();
    const parts: Record<string, string> = { ...(base?.parts ?? {}) };
    const settled = new Map<string, number>();
    let bothChanged = false;
    for (const [k, s] of copy.parts) {
      const sd = partDigest(s);
      const l = local.get(k);
      const same = l !== undefined && partDigest(l) === sd;
      if (snapshot.has(k)) {
        if (same) {
          settled.set(k, snapshot.get(k)!);
          parts[k] = sd;
        } else if (keepLocal?.has(k) === true) parts[k] = sd;
        else if (base?.parts[k] !== sd) bothChanged = true;
        continue;
      }
      if (!same) toWrite.set(k, s);
      parts[k] = sd;
    }
    const time = copy.whole && !bothChanged ? copy.time : Math.min(base?.time ?? 0, copy.time);
    const newBase: SyncBase = { time, parts };
    if (toWrite.size === 0 && settled.size === 0 && base != null && base.time === time && sameParts(base.parts, parts)) return 'unchanged';
    const written = await kind.writeParts(no, toWrite, copy.time, async (txn) => {
      const now = await readChanged(kind.name, no, txn);
      for (const k of toWrite.keys()) if (now.has(k)) throw new Error(`${kind.name} ${no}: saved during its pull`);
      await writeBase(kind.name, no, newBase, txn);
      await dropOutdatedPictures(kind, no, toWrite.keys(), txn);
      if (settled.size > 0) await settleChanged(kind, no, settled, txn);
    });
    return written ? 'applied' : 'failed';
  } catch (e) {
    console.error(`${kind.name} ${no}: the server's copy was not applied; the record stays as it was`, e);
    return 'failed';
  }
}

/** `applyPulled` in its turn among the syncs (for a page that pulls one record; a list's `apply` calls `applyPulled` itself). */
export function pullRecord(kind: SyncKind<unknown>, no: string, copy: ServerCopy, options: PullOptions = {}): Promise<PullOutcome> {
  return inSyncQueue(() => applyPulled(kind, no, copy, options));
}

function sameParts(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const ka = Object.keys(a);
  return ka.length === Object.keys(b).length && ka.every((k) => a[k] === b[k]);
}

/** Records the base of a record just stored from a server copy (nothing of it changed here). */
export async function notePulled(kind: SyncKind<unknown>, no: string, copy: ServerCopy, exec?: Parameters<typeof writeBase>[3]): Promise<void> {
  const parts: Record<string, string> = {};
  for (const [k, v] of copy.parts) parts[k] = partDigest(v);
  await writeBase(kind.name, no, { time: copy.whole ? copy.time : 0, parts }, exec);
}

/**
 * The server deleted the record: it leaves this device, or, holding a change not yet sent,
 * is kept as a "(本机)" copy (to go up at the next sync). The notice of that, or null.
 */
export async function applyDeleted(kind: SyncKind<unknown>, no: string): Promise<{ outcome: 'removed' | 'kept' | 'absent' | 'failed'; notice: string | null }> {
  try {
    const record = await kind.read(no);
    if (record == null) return { outcome: 'absent', notice: null };
    const snapshot = await readChanged(kind.name, no);
    if (snapshot.size === 0) {
      await forget(kind, no);
      return { outcome: 'removed', notice: null };
    }
    const name = kind.nameOf(record);
    const kept = await keepClashCopy(kind, record, await kind.localParts(record), { kind: 'deleted', baseTime: (await readBase(kind.name, no))?.time ?? 0 });
    if (kept == null) return { outcome: 'failed', notice: null };
    const copy = kept.copy;
    await forget(kind, no, kind.noOf(copy));
    return { outcome: 'kept', notice: deletedNotice(name, kind.nameOf(copy)) };
  } catch (e) {
    console.error(`${kind.name} ${no}: the delete from the server was not applied`, e);
    return { outcome: 'failed', notice: null };
  }
}

export interface PulledList<T> {
  /** The cursor's key: one per list (a drawing kind's houses, one house's floors, the shared list, the deleted list, the cabinets). */
  key: string;
  /** One page (from 1) of the rows changed after `since` (null: every row); null when the call failed or its answer cannot be read. */
  page(n: number, since: number | null): Promise<{ rows: T[]; last: boolean } | null>;
  /** The server's time of a row; null when it gives none (the row is not applied, and the cursor stays). */
  timeOf(row: T): number | null;
  /** Applies one page's rows; false when one could not be applied (the cursor stays). */
  apply(rows: T[]): Promise<boolean>;
}

/**
 * Reads the list from its cursor through every page and applies what it brings. The cursor
 * moves only when every page was read and applied; else the next pull reads them again (what
 * was applied is applied again as a no-op). True when the whole list was read.
 */
export function pullList<T>(list: PulledList<T>): Promise<boolean> {
  return inSyncQueue(() => pullListNow(list));
}

export async function pullListNow<T>(list: PulledList<T>): Promise<boolean> {
  try {
    const cursor = await readCursor(list.key);
    const since = cursor == null ? null : Math.max(0, cursor - CURSOR_OVERLAP_S);
    let newest = cursor ?? 0;
    let whole = true;
    for (let n = 1; n <= MAX_PULL_PAGES; n++) {
      const page = await list.page(n, since);
      if (page == null) return false;
      const timed: T[] = [];
      for (const row of page.rows) {
        const t = list.timeOf(row);
        if (t == null) {
          console.error(`${list.key}: the server listed a row without a time; it is not applied`);
          whole = false;
        } else {
          timed.push(row);
          if (t > newest) newest = t;
        }
      }
      if (timed.length > 0 && !(await list.apply(timed))) whole = false;
      if (page.last) {
        if (whole) await advanceCursor(list.key, newest);
        return whole;
      }
    }
    console.error(`${list.key}: the list did not end within ${MAX_PULL_PAGES} pages`);
    return false;
  } catch (e) {
    console.error(`${list.key}: the pull failed; it is read again at the next one`, e);
    return false;
  }
}
