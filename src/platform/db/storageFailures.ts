// The storage failures of the local databases, as the database worker reports them once it
// has mended them (or could not): the app tells the user and, when a damaged file was set
// aside, opens its database afresh so that its records are pulled again.
import type { SqliteNotice } from './sqliteProtocol';

export type StorageFailure = SqliteNotice['storageFailure'];

const listeners = new Set<(failure: StorageFailure) => void>();

/** Hears every storage failure from now on; answers the undo. */
export function onStorageFailure(listener: (failure: StorageFailure) => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Tells the listeners of a storage failure. */
export function tellStorageFailure(failure: StorageFailure): void {
  for (const listener of [...listeners]) {
    try {
      listener(failure);
    } catch (e) {
      console.error('a listener of a database storage failure failed', e);
    }
  }
}
