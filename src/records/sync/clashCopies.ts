// The "(本机)" copy that keeps this device's side of one clash (a part both sides changed, an
// upload whose fate cannot be told, a record deleted elsewhere while changed here). Every path
// that meets a clash makes its copy here, and making it is idempotent: the copy's number is
// derived from the clashing record, the server version it clashed with and this device's
// values, so a second making of the same clash (a run after one that stopped midway, a pull
// meeting the delete a push met, a reload in between) finds the first copy instead of adding
// another; makings of one copy run one after the other.
import SparkMD5 from 'spark-md5';
import { allParts, markChanged, type PartValues, type SyncKind } from './syncKind';
import { freeCopyName } from './syncNotice';
import { partDigest } from './syncTable';

/** Which server version a clash was met against: its time, or the version this device had of a record deleted there. */
export type ClashWith = { kind: 'changed'; time: number } | { kind: 'deleted'; baseTime: number };

/** The length of a record number this app makes (`genUUID`): a copy's number is as long. */
const COPY_NO_LENGTH = 12;

/** The number of the copy keeping this device's `values` of record `no` in the clash with `against`. */
export function clashCopyNo(kindName: string, no: string, against: ClashWith, values: PartValues): string {
  const version = against.kind === 'changed' ? `changed:${against.time}` : `deleted:${against.baseTime}`;
  const parts = [...values.keys()].sort().map((k) => `${k}=${partDigest(values.get(k))}`);
  return SparkMD5.hash([kindName, no, version, ...parts].join('\n')).slice(0, COPY_NO_LENGTH);
}

// The making of each copy number, chained: the look-up and the store of one copy never interleave.
const making = new Map<string, Promise<unknown>>();

function oneAtATime<T>(key: string, work: () => Promise<T>): Promise<T> {
  const before = making.get(key) ?? Promise.resolve();
  const run = before.then(work, work);
  const settled = run.catch(() => undefined);
  making.set(key, settled);
  // The chain is dropped once nothing waits on it (the map holds only copies being made).
  void settled.then(() => {
    if (making.get(key) === settled) making.delete(key);
  });
  return run;
}

/** A copy kept for a clash: `made` when this call stored it, else it was there from an earlier making of the same clash. */
export interface KeptCopy<R> {
  copy: R;
  made: boolean;
}

/**
 * The copy of `record` holding this device's `values` for the clash with `against`: the one
 * made for this clash before when it is still here, else a new one, named clear of the names
 * taken and marked wholly changed (it is new, so all of it goes up). Null when it could not be
 * stored.
 */
export function keepClashCopy<R>(kind: SyncKind<R>, record: R, values: PartValues, against: ClashWith): Promise<KeptCopy<R> | null> {
  const copyNo = clashCopyNo(kind.name, kind.noOf(record), against, values);
  return oneAtATime(`${kind.name}:${copyNo}`, async () => {
    const found = await kind.read(copyNo);
    if (found != null) return { copy: found, made: false };
    const copy = await kind.storeCopy(record, values, await freeCopyName(kind, record, kind.nameOf(record)), copyNo);
    if (copy == null) return null;
    await markChanged(kind.name, kind.noOf(copy), allParts(kind));
    kind.announce?.(kind.noOf(copy), 'added');
    return { copy, made: true };
  });
}
