// A kind of synced record (houses with their floors, cabinets) as the sync sees it: the parts
// two devices may change apart, how a part is read and written on this device, and the
// server's calls for it. Each kind registers its descriptor; the push, the pull and the
// derived `sync` flag work on any kind through it.
import type { DatabaseExecutor } from '../../platform/db/Database';
import { SqlManager } from '../SqlManager';
import { addOwed, dropOwed, readOwed, settleOwed } from './owedPictures';
import { addChanged, clearChanged, readChanged, type BaseKind, type SyncBase } from './syncTable';

export interface SyncPart {
  key: string;
  /** What the notice calls it. */
  label(): string;
  /** A design or a field (a field both sides changed is also listed in the notice with both values). */
  kind: 'design' | 'field';
}

/** Each part's value as one text; a part missing from the map is not held on that side. */
export type PartValues = Map<string, string>;

/** A copy of the record as the server holds it: its time and the parts it gave (a list row gives some only). */
export interface ServerCopy {
  time: number;
  parts: PartValues;
  /** Every part of the kind is in `parts` (a detail), not only some (a list row). */
  whole: boolean;
  /** The keys of the record's last uploads the server lists with it; null or left out when it lists none. */
  keys?: readonly string[] | null;
}

/** What the server holds of one record, as a check learnt it. */
export type ServerState = { kind: 'absent' } | { kind: 'present'; time: number; copy: ServerCopy | null } | { kind: 'failed'; text: string };

/**
 * An upload's outcome: taken, with the parts it carried when not every part this device
 * holds; or not taken as far as this device knows, `lost` when the call went out and no
 * readable answer came (the server may hold it: what was sent stays marked), `permanent` when the
 * server refused what the record holds (a field it does not take): sending it again as it is
 * cannot mend that.
 */
export type UploadAnswer = { ok: true; sent?: readonly string[]; time?: number } | { ok: false; text: string; lost?: boolean; permanent?: boolean };

/** A picture call's outcome: the server holds the picture (or there was none to send), or not, with the reason. */
export type PictureAnswer = { ok: true } | { ok: false; text: string };

/** The pictures a record of a kind carries beside its parts (a cabinet's cover and plan picture), which the server takes by calls of their own. */
export interface SyncPictures<R> {
  /**
   * The pictures a save of these parts draws anew (owed to the server from then on); a picture
   * drawn with a part the record takes from the server is owed no more (the server's stands).
   */
  drawnWith(parts: readonly string[]): string[];
  /**
   * The server learns a picture's address only from the record's own upload (a house names its
   * cover): each owed picture goes just before the record's upload, which names it, and stays
   * owed until the server took that upload. Absent: the server names the picture when it takes
   * it, and the pictures go after the record (a cabinet's).
   */
  namedByRecord?: boolean;
  /**
   * Sends one picture of the record as this device holds it, to a server that holds the
   * record; ok when it took it or this device holds no such picture (nothing is owed then).
   */
  send(record: R, picture: string): Promise<PictureAnswer>;
}

export interface SyncKind<R> {
  readonly name: BaseKind;
  readonly parts: readonly SyncPart[];
  /** The record as stored now; null when it is not (or no longer) on this device. */
  read(no: string): Promise<R | null>;
  /** The record's number. */
  noOf(record: R): string;
  /** The name the notices and the copies use. */
  nameOf(record: R): string;
  /** The parts this device holds of the record (a part it never pulled is left out). */
  localParts(record: R): Promise<PartValues>;
  /** The server's states of these records, in as few calls as the kind's calls allow. */
  serverStates(records: readonly R[], bases: ReadonlyMap<string, SyncBase>): Promise<{ states: Map<string, ServerState>; calls: number }>;
  /** The whole server copy of one record (present with a whole copy, absent, or failed when it cannot be read). */
  serverCopy(no: string): Promise<ServerState>;
  /**
   * Sends the record: at least the `changed` parts (`values` holds every part this device has),
   * carrying `time` (or a later one it answers), made from `base` (null: new to the server).
   * Refused or failed: not stored.
   */
  upload(
    record: R,
    send: {
      changed: ReadonlySet<string>;
      values: PartValues;
      time: number;
      base: SyncBase | null;
      /** This upload's own key, sent with it (a server that keeps keys lists it with the record once it took it). */
      key: string;
      /** To be called just before the call goes out, with the time and the parts it carries (kept should its answer be lost). */
      willSend?: (time: number, sent: readonly string[]) => Promise<void>;
    },
  ): Promise<UploadAnswer>;
  /**
   * Writes these server values of parts into the stored record, which now carries `time`; the
   * row in one transaction in which `alongside` runs (its throwing undoes the row). False when
   * nothing was written (the record is gone, or a file could not be written).
   */
  writeParts(no: string, values: PartValues, time: number, alongside: (exec: DatabaseExecutor) => Promise<void>): Promise<boolean>;
  /**
   * Stores a new record of number `no` named `name` holding these values of the record's parts
   * (a "(本机)" copy, whose number the clash gives); null when it could not be stored.
   */
  storeCopy(record: R, values: PartValues, name: string, no: string): Promise<R | null>;
  /** Removes the record from this device (its files with it). */
  remove(no: string): Promise<void>;
  /** Writes the record's `sync` flag, as derived from its changed parts. */
  writeSyncFlag(no: string, synced: boolean, exec: DatabaseExecutor): Promise<void>;
  /**
   * The names of the records of the record's owner held here that begin with `name` (the
   * names a new "(本机)" copy must not take, so that the copies of several clashes are told
   * apart); absent: no name is known to be taken.
   */
  namesTaken?(record: R, name: string): Promise<ReadonlySet<string>>;
  /** Tells the pages that a record came or went (a list shows it, or drops it). */
  announce?(no: string, change: 'added' | 'removed', keptIn?: string | null): void;
  /** The kind's pictures; absent: its records carry none. */
  pictures?: SyncPictures<R>;
}

// The descriptors as `SyncKind<unknown>`: the push and pull handle records they do not look into.
const kinds = new Map<BaseKind, SyncKind<unknown>>();

/** Registers the descriptor of a kind (again: the newer one). */
export function registerSyncKind<R>(kind: SyncKind<R>): void {
  kinds.set(kind.name, kind);
}

export function syncKind(name: BaseKind): SyncKind<unknown> | null {
  return kinds.get(name) ?? null;
}

/** Every key of the kind's parts. */
export function allParts(kind: Pick<SyncKind<unknown>, 'parts'>): string[] {
  return kind.parts.map((p) => p.key);
}

/**
 * Records that a save wrote these parts of the record, and marks it unsynchronised. Every save
 * of a synced record calls it, in the transaction of its row when it has one.
 */
export async function markChanged(name: BaseKind, no: string, parts: Iterable<string>, exec?: DatabaseExecutor): Promise<void> {
  const list = [...parts];
  if (list.length === 0) return;
  await addChanged(name, no, list, exec);
  const kind = kinds.get(name);
  // The pictures drawn with these parts are owed to the server until it took them.
  const drawn = kind?.pictures?.drawnWith(list) ?? [];
  if (drawn.length > 0) await addOwed(name, no, drawn, exec);
  if (kind != null) await kind.writeSyncFlag(no, false, exec ?? (await SqlManager.getDatabase()));
}

/** Records that these pictures of the record were drawn anew without a change of its parts (a new cover only): they are owed to the server. */
export async function markPicturesOwed(name: BaseKind, no: string, pictures: readonly string[]): Promise<void> {
  if (pictures.length === 0) return;
  await addOwed(name, no, pictures);
  await kinds.get(name)?.writeSyncFlag(no, false, await SqlManager.getDatabase());
}

/** Whether the record has nothing left to send: no changed part, no picture owed. */
async function nothingLeft(kind: SyncKind<unknown>, no: string, exec: DatabaseExecutor): Promise<boolean> {
  return (await readChanged(kind.name, no, exec)).size === 0 && (await readOwed(kind.name, no, exec)).size === 0;
}

/** Clears what an upload took (its snapshot) and writes the derived flag; true when no changed part is left to send. */
export async function settleChanged(kind: SyncKind<unknown>, no: string, snapshot: ReadonlyMap<string, number>, exec: DatabaseExecutor): Promise<boolean> {
  const synced = await clearChanged(kind.name, no, snapshot, exec);
  await kind.writeSyncFlag(no, synced && (await nothingLeft(kind, no, exec)), exec);
  return synced;
}

/**
 * The record takes these parts from the server: the pictures drawn with them that it still
 * owes are owed no more (the server's pictures of those parts stand), and the derived flag is
 * written when any was.
 */
export async function dropOutdatedPictures(kind: SyncKind<unknown>, no: string, taken: Iterable<string>, exec: DatabaseExecutor): Promise<void> {
  const drawn = kind.pictures?.drawnWith([...taken]) ?? [];
  if (drawn.length === 0) return;
  const owed = await readOwed(kind.name, no, exec);
  const outdated = drawn.filter((p) => owed.has(p));
  if (outdated.length === 0) return;
  await dropOwed(kind.name, no, exec, outdated);
  await kind.writeSyncFlag(no, await nothingLeft(kind, no, exec), exec);
}

/** The server took this picture as the save `seq` drew it: it is owed no more, and the derived flag is written. */
export async function settlePicture(kind: SyncKind<unknown>, no: string, picture: string, seq: number): Promise<void> {
  const db = await SqlManager.getDatabase();
  await db.transaction(async (txn) => {
    await settleOwed(kind.name, no, picture, seq, txn);
    await kind.writeSyncFlag(no, await nothingLeft(kind, no, txn), txn);
  });
}
