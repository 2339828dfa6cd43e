// The one upload of synced records, whatever page, timer or list asks for it. For each record
// with changed parts, the server's current time of it is compared with the base's:
// - the same time: the record goes up (at least its changed parts), with a new time;
// - the server moved on: its whole copy is read and merged with the record part by part. A part
//   changed only here keeps this device's value, a part not changed here takes the server's,
//   a part changed on both sides keeps the server's, and this device's whole record is kept in
//   a "(本机)" copy (a field's two values are told besides). What is left of this device's
//   changes goes up with the merge, which is stored, with the server's copy as its base, once
//   the server took it;
// - the server no longer has a record it had: it was deleted elsewhere, and this device's
//   changes are kept in a "(本机)" copy, which goes up as a new record.
// What an upload carries is marked just before its call, with a key of its own that goes with
// it. An answer the server gave without taking the upload (an error status, a refusal), or a
// call that never went out, drops the mark; a lost or cut-off answer keeps it, and the next
// sync that knows the server took it (every part of the server's copy as the upload left it,
// whatever its time; a record new to the server; the key listed with the record) finishes the
// merge that upload was, against the base it was made from, so that what another device set
// since stays. One that knows it was not taken (the server's copy older than the upload, or
// listing keys without its key) merges against its base as any moved record does; behind a copy
// older than the upload the upload may still land (a call a reload cut), so its mark stays
// until an upload of the record is stored. One that cannot tell keeps the server's value of every part it sent that the server
// holds otherwise, and this device's in a "(本机)" copy: never written over another device's.
// A record with nothing changed sends nothing but the pictures it owes (see `owedPictures`):
// they go by their own calls once the server holds the record as this device does, and stay
// owed until it took each one. A kind whose record names its pictures (a house its cover)
// sends each owed picture just before the record's upload, which names it; a record that owes
// one and has nothing else to send goes up as it is held, so that it names it. A picture drawn
// with a part the record takes from the server is owed no more. One notice tells what was
// merged or kept. A
// failed call, an answer without a time, or a copy that cannot be read leaves the record, its
// base and its changed parts as they were: it goes at the next sync. Nothing here retries; the
// app's pending uploads do, told by the event a failure fires.
import type { DatabaseExecutor } from '../../platform/db/Database';
import { nowSeconds } from '../model/Building';
import { SqlManager } from '../SqlManager';
import { dropOutdatedPictures, settleChanged, settlePicture, type PartValues, type ServerCopy, type ServerState, type SyncKind, type SyncPart } from './syncKind';
import { deletedNotice, fieldClashLine, joinedNotices, keptCopyLine, mergedNotice } from './syncNotice';
import { keepClashCopy, type ClashWith, type KeptCopy } from './clashCopies';
import { dropBase, dropChanged, dropSent, partDigest, readBase, readBases, readChanged, readSent, writeBase, writeSent, type ChangedParts, type SentMark, type SyncBase } from './syncTable';
import { UPLOAD_KEYS_KEPT } from './uploadKeys';
import { dropOwed, readOwed } from './owedPictures';
import { uuid } from '../../platform/id/recordId';
import { eventBus } from '../../common/event_bus';
import { ChangesWaitingEvent } from '../events';

/** The toast of a failure that carries no text of its own. */
export const SYNC_FAILED = '同步失败';

export interface PushResult<R> {
  /** The records the server now holds as this device does, as stored after the run (records with nothing to send included). */
  uploaded: R[];
  /** One text per record that did not go up; `permanent`: refused for what it holds (no retry of it as it is mends that). */
  failures: { no: string; text: string; permanent?: boolean }[];
  /** What the user is told of merges and kept copies, once; null when nothing was merged. */
  notice: string | null;
  /** The copies made here to keep this device's side of a clash or a delete (stored, and uploaded when they could be). */
  copies: R[];
  /** The calls the check made to learn the server's times. */
  checkCalls: number;
}

// One sync at a time: a push and a pull of the same record never interleave.
let queue: Promise<unknown> = Promise.resolve();

/** Runs `work` after every sync asked for before it. */
export function inSyncQueue<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

/** Thrown inside a row's transaction when a save landed meanwhile: the write is undone. */
class SavedMeanwhile extends Error {}

/** The parts of `snapshot` a save wrote again since it was taken. */
function savedSince(snapshot: ReadonlyMap<string, number>, now: ChangedParts, keys: Iterable<string>): boolean {
  for (const k of keys) {
    const seq = now.get(k);
    if (seq != null && seq !== snapshot.get(k)) return true;
  }
  return false;
}

function digests(values: PartValues, keys?: Iterable<string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of keys ?? values.keys()) {
    const v = values.get(k);
    if (v !== undefined) out[k] = partDigest(v);
  }
  return out;
}

/** Which side each part of a merge takes, and the parts both sides changed. */
export interface PartMerge {
  /** The parts that keep this device's value (changed only here). */
  fromLocal: Set<string>;
  /** The parts that take a different value from the server (changed only there, or not held here). */
  fromServer: Set<string>;
  /** The parts changed on both sides: the server's stays. */
  clashes: SyncPart[];
}

/**
 * The three-way merge by part. `changed` are the parts changed here; the base's digests tell
 * whether the server changed a part (no digest known: a part the server holds empty has
 * nothing to lose, any other value is taken as changed there). A `doubtful` part changed here
 * and held otherwise by the server is a clash whatever the base says.
 */
export function mergeByPart(parts: readonly SyncPart[], base: Readonly<Record<string, string>> | null, changed: ReadonlySet<string>, local: PartValues, server: PartValues, doubtful: ReadonlySet<string> = new Set()): PartMerge {
  const out: PartMerge = { fromLocal: new Set(), fromServer: new Set(), clashes: [] };
  for (const part of parts) {
    const s = server.get(part.key);
    const l = local.get(part.key);
    if (s === undefined) {
      if (changed.has(part.key) && l !== undefined) out.fromLocal.add(part.key);
      continue;
    }
    const sd = partDigest(s);
    if (l !== undefined && partDigest(l) === sd) continue;
    // Sent with an upload the server may or may not have taken, and held otherwise there now:
    // whichever it was, the server's value stays and this device's is kept beside it.
    if (doubtful.has(part.key) && l !== undefined && changed.has(part.key)) {
      out.clashes.push(part);
      continue;
    }
    const bd = base?.[part.key];
    // Not changed here, or marked but holding the base's value still: the server's is taken.
    if (l === undefined || !changed.has(part.key) || bd === partDigest(l)) {
      out.fromServer.add(part.key);
      continue;
    }
    if (bd === sd || (bd === undefined && sd === '')) out.fromLocal.add(part.key);
    else out.clashes.push(part);
  }
  return out;
}

type PresentState = Extract<ServerState, { kind: 'present' }>;

class PushRun<R> {
  result: PushResult<R> = { uploaded: [], failures: [], notice: null, copies: [], checkCalls: 0 };
  private readonly notices: string[] = [];

  constructor(private readonly kind: SyncKind<R>) {}

  fail(no: string, text: string, permanent = false): void {
    if (!this.result.failures.some((f) => f.no === no)) this.result.failures.push(permanent ? { no, text, permanent } : { no, text });
  }

  /** Sends the record's changed parts as stored; on success its base becomes what was sent and the snapshot is settled. */
  async send(no: string, base: SyncBase | null, snapshot: ChangedParts): Promise<boolean> {
    const record = await this.kind.read(no);
    if (record == null) return false;
    return this.sendValues(record, no, await this.kind.localParts(record), new Map(), base, base, snapshot, new Set(snapshot.keys()), 0);
  }

  /**
   * Sends `values` (the record's parts, `toWrite` among them: the server's values a merge takes)
   * carrying the `changed` parts, made over the server's copy `base` (a merge's: the base it
   * merged against is `from`); once the server took them, writes `toWrite` into the record,
   * its base becomes what was sent and the snapshot is settled. What goes is marked just
   * before the call: a refusal or an error status drops the mark again (nothing was taken),
   * a lost or unreadable answer keeps it for the next sync to recognise. Not taken: nothing
   * is stored.
   */
  private async sendValues(record: R, no: string, values: PartValues, toWrite: PartValues, base: SyncBase | null, from: SyncBase | null, snapshot: ChangedParts, changed: ReadonlySet<string>, atLeast: number): Promise<boolean> {
    const named = await this.sendNamedPictures(record, no);
    const asked = Math.max(nowSeconds(), (base?.time ?? 0) + 1, atLeast);
    const earlier = await readSent(this.kind.name, no);
    const key = uploadKey();
    const ownBase = await readBase(this.kind.name, no);
    const willSend = (time: number, sent: readonly string[]) =>
      writeSent(this.kind.name, no, { time, parts: { ...(base?.parts ?? {}), ...digests(values, sent) }, from, own: sent.filter((k) => changed.has(k)), key, ...(ownBase != null ? { at: ownBase.parts } : {}) });
    const answer = await this.kind.upload(record, { changed, values, time: asked, base, key, willSend });
    if (!answer.ok) {
      // Answered without being taken: the mark of an earlier upload whose answer was lost stands again.
      if (answer.lost !== true) await (earlier != null ? writeSent(this.kind.name, no, earlier) : dropSent(this.kind.name, no));
      this.fail(no, answer.text || SYNC_FAILED, answer.permanent === true);
      return false;
    }
    const time = Math.max(asked, answer.time ?? 0);
    const sent = answer.sent ?? [...values.keys()];
    const newBase: SyncBase = { time, parts: { ...(base?.parts ?? {}), ...digests(values, sent) } };
    if (!(await this.store(no, toWrite, time, newBase, snapshot))) {
      // The server holds the upload, and the mark says so: the next sync finishes it.
      this.fail(no, SYNC_FAILED);
      return false;
    }
    // The record that names them is taken: the pictures sent before it are owed no more.
    for (const [picture, seq] of named) await settlePicture(this.kind, no, picture, seq);
    const stored = await this.kind.read(no);
    if (stored != null) this.result.uploaded.push(stored);
    return true;
  }

  /**
   * Sends the pictures the record owes that its upload names, just before it (the kind
   * keeps each address on the record); a failed one stays owed and is told as the record's
   * failure, and the record goes without it. The pictures the server took, with their save
   * numbers, to be settled once it took the record.
   */
  private async sendNamedPictures(record: R, no: string): Promise<[string, number][]> {
    const pictures = this.kind.pictures;
    if (pictures?.namedByRecord !== true) return [];
    const taken: [string, number][] = [];
    for (const [picture, seq] of await readOwed(this.kind.name, no)) {
      try {
        const answer = await pictures.send(record, picture);
        if (answer.ok) taken.push([picture, seq]);
        else this.fail(no, answer.text || SYNC_FAILED);
      } catch (e) {
        console.error(`${this.kind.name} ${no}: its ${picture} picture was not uploaded; the record goes without it`, e);
        this.fail(no, SYNC_FAILED);
      }
    }
    return taken;
  }

  /**
   * Writes the server's values a merge takes into the record, with its new base, settles the
   * snapshot and drops the mark of what was sent; undone when a save wrote one of those parts
   * meanwhile. False: nothing stored.
   */
  private async store(no: string, toWrite: PartValues, time: number, base: SyncBase, snapshot: ChangedParts): Promise<boolean> {
    const settle = async (txn: DatabaseExecutor) => {
      if (savedSince(snapshot, await readChanged(this.kind.name, no, txn), toWrite.keys())) throw new SavedMeanwhile();
      await writeBase(this.kind.name, no, base, txn);
      await settleChanged(this.kind, no, snapshot, txn);
      await dropSent(this.kind.name, no, txn);
    };
    try {
      if (await this.kind.writeParts(no, toWrite, time, settle)) return true;
      // Gone meanwhile: only what the sync keeps of it is written, for a record that comes back.
      if (toWrite.size === 0) await (await SqlManager.getDatabase()).transaction(settle);
      return toWrite.size === 0;
    } catch (e) {
      if (!(e instanceof SavedMeanwhile)) throw e;
      console.warn(`${this.kind.name} ${no} was saved during its sync; it is merged again at the next one`);
      return false;
    }
  }

  /**
   * The record's last upload whose answer was lost, met again now that the server's copy moved
   * on from the base. Whether the server took it is known when every part the server holds
   * has the digest the upload left there, when the record was new to the server (only this
   * device's upload can have put it there), when the server lists the upload's key with the
   * record, or (not taken) when the server's copy is older than the upload or lists fewer
   * keys than it keeps without this one. Taken: the merge that upload was is finished against
   * the base it was made from, its own parts taken as the server's, so a value another device
   * set since stays without a copy; the values it took from the server are written into the
   * record, a part both sides changed keeps this device's value in a "(本机)" copy, a part
   * saved here since goes up; only then is the server's copy the base. Not known: every own
   * part the server holds otherwise than sent stays the server's, this device's value going
   * into a "(本机)" copy (never written over a value another device saved). True when the
   * record was handled here (merged, or failed and told); false when there is no such upload
   * or it was not taken, and the mark, if any, is dropped unless the server's copy is older
   * than the upload (which may still reach it).
   */
  async finishLost(record: R, no: string, snapshot: ChangedParts, state: PresentState): Promise<boolean> {
    const sent = await readSent(this.kind.name, no);
    if (sent == null) return false;
    const copy = await this.wholeCopy(no, state);
    if (copy == null) return true;
    const base = await readBase(this.kind.name, no);
    const taken = tookUpload(sent, base, copy);
    if (taken === false) {
      // Not taken so far. Behind a copy older than the upload the upload may still come (a call
      // a reload cut, still on its way to the server): the mark stays until an upload of the
      // record is stored, so that the server's copy, should that one land first, reads as this
      // device's own and not as another's.
      if (copy.time >= sent.time) await dropSent(this.kind.name, no);
      return false;
    }
    // A part a pull brought in since the upload went has the base's digest of it (the record
    // holds that value now, or changed it from there); the others the upload's base, its own
    // parts what it sent.
    const parts: Record<string, string> = { ...(sent.from?.parts ?? base?.parts ?? {}) };
    const pulled = new Set<string>();
    // A mark of this version always has its key; without `at` the record had no base then.
    const baseThen = sent.at ?? (sent.key != null ? {} : null);
    if (baseThen != null && base != null) for (const [k, d] of Object.entries(base.parts)) if (baseThen[k] !== d) pulled.add(k);
    const own: Record<string, string> = {};
    for (const k of sent.own) if (sent.parts[k] !== undefined && !pulled.has(k)) own[k] = sent.parts[k];
    for (const k of pulled) parts[k] = base!.parts[k];
    const from: SyncBase = { time: copy.time, parts: { ...parts, ...own } };
    const doubtful = new Set<string>();
    if (taken == null) for (const [k, d] of Object.entries(own)) if (copy.parts.has(k) && partDigest(copy.parts.get(k)) !== d) doubtful.add(k);
    await this.merge(record, no, from, snapshot, { kind: 'present', time: copy.time, copy }, doubtful);
    return true;
  }

  /** The server's whole copy: the state's, else its detail read; null (told) when it cannot be had. */
  private async wholeCopy(no: string, state: PresentState): Promise<ServerCopy | null> {
    if (state.copy?.whole === true) return state.copy;
    this.result.checkCalls++;
    const detail = await this.kind.serverCopy(no);
    if (detail.kind === 'present' && detail.copy?.whole === true) return detail.copy;
    this.fail(no, detail.kind === 'failed' ? detail.text : SYNC_FAILED);
    return null;
  }

  /** The server moved on: its copy is merged with the record; the merge is sent when it holds changes of this device, then stored. */
  async merge(record: R, no: string, base: SyncBase | null, snapshot: ChangedParts, state: PresentState, doubtful?: ReadonlySet<string>): Promise<void> {
    const copy = await this.wholeCopy(no, state);
    if (copy == null) return;
    const local = await this.kind.localParts(record);
    const { fromLocal, fromServer, clashes } = mergeByPart(this.kind.parts, base?.parts ?? null, new Set(snapshot.keys()), local, copy.parts, doubtful);
    const toWrite: PartValues = new Map();
    for (const k of [...fromServer, ...clashes.map((p) => p.key)]) toWrite.set(k, copy.parts.get(k) ?? '');
    let kept: KeptCopy<R> | null = null;
    if (clashes.length > 0) {
      kept = await this.keepCopy(record, local, { kind: 'changed', time: copy.time });
      if (kept == null) {
        this.fail(no, SYNC_FAILED);
        return;
      }
    }
    const serverBase: SyncBase = { time: copy.time, parts: { ...(base?.parts ?? {}), ...digests(copy.parts) } };
    // The pictures drawn with a part the server's value of which stays are the server's now.
    await dropOutdatedPictures(this.kind, no, toWrite.keys(), await SqlManager.getDatabase());
    let done: boolean;
    if (fromLocal.size === 0 && !(await owesNamedPictures(this.kind, no))) {
      // Nothing of this device's is new to the server: the record takes the server's copy.
      done = await this.store(no, toWrite, copy.time, serverBase, snapshot);
      if (!done) this.fail(no, SYNC_FAILED);
      else {
        const stored = await this.kind.read(no);
        if (stored != null) this.result.uploaded.push(stored);
      }
    } else {
      const merged: PartValues = new Map([...local, ...toWrite]);
      for (const [k, v] of copy.parts) if (!merged.has(k)) merged.set(k, v);
      done = await this.sendValues(record, no, merged, toWrite, serverBase, base, snapshot, fromLocal, copy.time + 1);
    }
    if (!done) {
      // Nothing of the merge is kept: a copy made for it goes with it, and all is merged again
      // next time (a copy an earlier run made of this clash stays: it may be on the server).
      if (kept?.made === true) await this.dropCopy(kept.copy);
      return;
    }
    if (fromServer.size > 0 || clashes.length > 0) this.noteMerge(this.kind.nameOf(record), clashes, kept?.copy ?? null, local, copy.parts);
  }

  private async dropCopy(copy: R): Promise<void> {
    this.result.copies = this.result.copies.filter((c) => c !== copy);
    await forget(this.kind, this.kind.noOf(copy));
  }

  /** The "(本机)" copy of this clash holding this device's values (made now, or found from an earlier making); it goes up at the run's end. */
  private async keepCopy(record: R, values: PartValues, against: ClashWith): Promise<KeptCopy<R> | null> {
    const kept = await keepClashCopy(this.kind, record, values, against);
    if (kept != null) this.result.copies.push(kept.copy);
    return kept;
  }

  /** The server no longer holds a record this device had from it (as `base`): this device's changes are kept as a copy, the old number leaves. */
  async keepDeleted(record: R, no: string, base: SyncBase): Promise<void> {
    const values = await this.kind.localParts(record);
    const kept = await this.keepCopy(record, values, { kind: 'deleted', baseTime: base.time });
    if (kept == null) {
      this.fail(no, SYNC_FAILED);
      return;
    }
    await forget(this.kind, no, this.kind.noOf(kept.copy));
    this.notices.push(deletedNotice(this.kind.nameOf(record), this.kind.nameOf(kept.copy)));
  }

  private noteMerge(name: string, clashes: readonly SyncPart[], copy: R | null, local: PartValues, server: PartValues): void {
    const lines: string[] = [];
    if (clashes.length > 0 && copy != null) lines.push(keptCopyLine(clashes.map((p) => p.label()), this.kind.nameOf(copy)));
    for (const f of clashes.filter((p) => p.kind === 'field')) lines.push(fieldClashLine(f.label(), server.get(f.key), local.get(f.key)));
    this.notices.push(mergedNotice(name, lines));
  }

  /**
   * Sends the pictures the record owes once the server holds it as this device does (it has a
   * base and nothing changed left to send); each one the server took is owed no more, one it
   * did not take stays owed (told as the record's failure) and goes with the next sync.
   */
  async sendPictures(no: string): Promise<void> {
    const pictures = this.kind.pictures;
    if (pictures == null || pictures.namedByRecord === true) return;
    const owed = await readOwed(this.kind.name, no);
    if (owed.size === 0 || (await readChanged(this.kind.name, no)).size > 0 || (await readBase(this.kind.name, no)) == null) return;
    const record = await this.kind.read(no);
    if (record == null) return;
    for (const [picture, seq] of owed) {
      const answer = await pictures.send(record, picture);
      if (answer.ok) await settlePicture(this.kind, no, picture, seq);
      else this.fail(no, answer.text || SYNC_FAILED);
    }
  }

  /** Tells a notice of this run (a delete met by an unsent edit found by a pull). */
  note(text: string): void {
    this.notices.push(text);
  }

  finish(): PushResult<R> {
    this.result.notice = joinedNotices(this.notices);
    return this.result;
  }
}

/** Whether the record owes a picture its own upload names (it goes up for it even with nothing else to send). */
async function owesNamedPictures(kind: SyncKind<unknown> | SyncKind<never>, no: string): Promise<boolean> {
  const k = kind as SyncKind<unknown>;
  return k.pictures?.namedByRecord === true && (await readOwed(k.name, no)).size > 0;
}

/** A new key for one upload: unique to it, never a time in seconds. */
function uploadKey(): string {
  return uuid.v1();
}

/**
 * Whether the server took an upload whose answer was lost (see `finishLost`): true, false, or
 * null when this device cannot tell.
 */
export function tookUpload(sent: SentMark, base: SyncBase | null, copy: ServerCopy): boolean | null {
  // The server keeps the newer copy (it refuses an upload older than its own), and a copy it
  // took carries the upload's time: one older than the upload is what it held before the
  // upload reached it, if it ever did.
  if (copy.time < sent.time) return false;
  if ([...copy.parts].every(([k, v]) => sent.parts[k] === undefined || sent.parts[k] === partDigest(v))) return true;
  // New to the server when it went (a base a pull wrote since does not count): only this device can have put it there.
  if (sent.from == null && (sent.key != null ? sent.at == null : base == null)) return true;
  if (sent.key == null || copy.keys == null) return null;
  if (copy.keys.includes(sent.key)) return true;
  return copy.keys.length < UPLOAD_KEYS_KEPT ? false : null;
}

/** Removes the record from this device with what the sync kept of it; `keptIn`: the copy holding this device's changes of it. */
export async function forget(kind: SyncKind<unknown> | SyncKind<never>, no: string, keptIn: string | null = null): Promise<void> {
  const k = kind as SyncKind<unknown>;
  await k.remove(no);
  await dropBase(k.name, no);
  await dropChanged(k.name, no);
  await dropOwed(k.name, no);
  k.announce?.(no, 'removed', keptIn);
}

/**
 * Uploads the records of these numbers that hold changes (see the top of this file). Never
 * throws: a failure of one record is in `failures` and leaves it as it was stored; one that a
 * later try may mend is announced (`ChangesWaitingEvent`).
 */
export async function pushRecords<R>(kind: SyncKind<R>, nos: readonly string[]): Promise<PushResult<R>> {
  const result = await inSyncQueue(() => pushNow(kind, nos));
  // Whatever page asked, a record that may go later is tried again by the app's pending uploads.
  if (result.failures.some((f) => f.permanent !== true)) eventBus.fire(new ChangesWaitingEvent());
  return result;
}

async function pushNow<R>(kind: SyncKind<R>, nos: readonly string[]): Promise<PushResult<R>> {
  const run = new PushRun(kind);
  try {
    const todo: { no: string; record: R; snapshot: ChangedParts }[] = [];
    for (const no of new Set(nos)) {
      const record = await kind.read(no);
      if (record == null) continue;
      const snapshot = await readChanged(kind.name, no);
      if (snapshot.size === 0 && !(await owesNamedPictures(kind, no))) run.result.uploaded.push(record);
      else todo.push({ no, record, snapshot });
    }
    if (todo.length > 0) {
      const bases = await readBases(kind.name, todo.map((t) => t.no));
      const { states, calls } = await kind.serverStates(todo.map((t) => t.record), bases);
      run.result.checkCalls += calls;
      for (const { no, record, snapshot } of todo) {
        try {
          const state = states.get(no) ?? { kind: 'failed', text: SYNC_FAILED };
          const base = bases.get(no) ?? null;
          if (state.kind === 'failed') run.fail(no, state.text);
          else if (state.kind === 'absent') {
            if (base == null) await run.send(no, null, snapshot);
            // Deleted elsewhere with nothing changed here (it only owes a picture): the pull of the deleted records removes it.
            else if (snapshot.size > 0) await run.keepDeleted(record, no, base);
          } else if (!(await run.finishLost(record, no, snapshot, state))) {
            if (base != null && base.time === state.time) await run.send(no, base, snapshot);
            else await run.merge(record, no, base, snapshot, state);
          }
        } catch (e) {
          console.error(`${kind.name} ${no}: the upload failed`, e);
          run.fail(no, SYNC_FAILED);
        }
      }
    }
    // A copy kept here is new to the server: it goes up now, so it is not lost with this device.
    for (const copy of [...run.result.copies]) {
      const no = kind.noOf(copy);
      try {
        // A copy an earlier making of the clash sent already is a record of the server's now:
        // what changed in it since goes with the checks of the next sync.
        const snapshot = await readChanged(kind.name, no);
        if (snapshot.size > 0 && (await readBase(kind.name, no)) == null) await run.send(no, null, snapshot);
      } catch (e) {
        console.error(`${kind.name} ${no}: the kept copy was not uploaded`, e);
      }
    }
    // What the records owe of their pictures goes once the server holds them.
    for (const no of new Set([...nos, ...run.result.copies.map((c) => kind.noOf(c))])) {
      try {
        await run.sendPictures(no);
      } catch (e) {
        console.error(`${kind.name} ${no}: its pictures were not uploaded`, e);
        run.fail(no, SYNC_FAILED);
      }
    }
  } catch (e) {
    console.error(`the ${kind.name} records could not be uploaded`, e);
    for (const no of nos) run.fail(no, SYNC_FAILED);
  }
  return run.finish();
}

/** The base a record has now (for the pages that show whether a record was ever on the server). */
export function baseOf(kind: SyncKind<unknown>, no: string): Promise<SyncBase | null> {
  return readBase(kind.name, no);
}
