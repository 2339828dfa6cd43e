// The picture of a house in the lists: its plan picture, else its cover, else none. A local
// file that is gone is dropped from the record (in memory only); a cover on a host that can
// never resolve (the samples' picture storage of this build) is not asked for.
import { getFiles } from '../../platform/files/filesFactory';
import { neverResolves } from '../../platform/http/unresolvable';
import type { Building } from '../model/Building';

/** The picture of an item as text: a network address, a local path, or the empty text. */
export async function getImageUrl(record: Building): Promise<string> {
  const files = getFiles();
  const there = (path: string) => files.exists(path).catch(() => false);
  let u: string | null = record.sketch_local_url;
  if (u != null && u !== '' && !(await there(u))) {
    record.sketch_local_url = null;
    u = null;
  }
  if (u == null || u === '') {
    u = record.cover_url;
    if (u != null && u !== '' && !u.startsWith('http') && !(await there(u))) {
      record.cover_url = null;
      u = null;
    }
  }
  if (u != null && neverResolves(u)) return '';
  return u ?? '';
}
