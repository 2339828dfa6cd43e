// The upload keys a device may send with each upload of a record, and a server may keep and
// return with the record: a device whose answer was lost then knows whether the server took
// its upload. A server that does not know the field ignores it and returns none.

/** The form field of an upload that carries its key. */
export const UPLOAD_KEY_FIELD = 'upload_key';
/** The field of a record's detail that lists the keys of its last uploads, oldest first. */
export const UPLOAD_KEYS_FIELD = 'upload_keys';
/** How many keys a record's detail lists at most: fewer means every upload the server took is listed. */
export const UPLOAD_KEYS_KEPT = 8;
/** The longest key a server keeps. */
export const UPLOAD_KEY_MAX_LENGTH = 64;

/** The keys a record's detail lists; null when it lists none (a server that keeps no keys). */
export function listedUploadKeys(detail: Readonly<Record<string, unknown>>): string[] | null {
  const v = detail[UPLOAD_KEYS_FIELD];
  if (!Array.isArray(v)) return null;
  return v.filter((k): k is string => typeof k === 'string');
}

/** The keys kept once an upload with `key` was taken (the oldest leave first). */
export function keptUploadKeys(kept: readonly string[], key: string): string[] {
  return [...kept.filter((k) => k !== key), key].slice(-UPLOAD_KEYS_KEPT);
}
