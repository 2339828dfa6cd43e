// The stored list of the user's own pictures when a panel works without the editor's shared
// list: the stored entries the panel's list lacks are kept after its own (unless deleted in
// the panel), so storing the panel's list never drops pictures added before.
import { LocalStorage } from '../../../common/LocalStorage';

export async function mergeStoredList<T extends { no: string }>(key: string, list: readonly T[], fromMap: (map: unknown) => T | null, removed: ReadonlySet<string>): Promise<T[]> {
  const merged = [...list];
  let stored: unknown;
  try {
    stored = JSON.parse((await LocalStorage.getString(key)) ?? '[]');
  } catch {
    return merged;
  }
  if (!Array.isArray(stored)) return merged;
  const known = new Set([...list.map((e) => e.no), ...removed]);
  for (const map of stored as unknown[]) {
    const entry = fromMap(map);
    if (entry != null && !known.has(entry.no)) {
      known.add(entry.no);
      merged.push(entry);
    }
  }
  return merged;
}
