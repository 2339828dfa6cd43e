// What the user is told of a storage failure of the local database, once the database worker
// has mended it: the store reopened with every change kept, the change that the storage
// still refused, or a damaged file set aside and the store made anew (its records then come
// from the server again).
import { S } from '../l10n/S';
import { onStorageFailure, type StorageFailure } from '../platform/db/storageFailures';
import { DATABASE_NAME, SqlManager } from '../records/SqlManager';

/** The message of a storage failure. */
export function storageFailureText(failure: StorageFailure): string {
  if (failure.setAside) return S.local_store_rebuilt;
  return failure.kept ? S.local_store_recovered : S.local_store_failed;
}

/** Tells every storage failure through `toast`; a set-aside store is opened afresh. Answers the undo. */
export function wireStorageFailureNotice(toast: (text: string) => void): () => void {
  return onStorageFailure((failure) => {
    toast(storageFailureText(failure));
    if (failure.setAside && failure.name.endsWith(DATABASE_NAME)) SqlManager.reopenAfterDamage();
  });
}
