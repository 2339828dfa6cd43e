// The blob form of a photo's mark document: its JSON text as UTF-8 in one gzip stream.
import { gunzipSync, gzipSync } from 'fflate';

/** The text as UTF-8, compressed as one gzip stream (deflate level 6, 32 KiB window). */
export function data_to_blob(text: string): Uint8Array {
  return gzipSync(new TextEncoder().encode(text), { level: 6 });
}

/** The text of a blob; throws when the bytes are not a gzip stream or not UTF-8. */
export function blob_to_data(blob: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(gunzipSync(blob));
}
