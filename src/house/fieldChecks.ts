// Checks shared by the plan records: the types of values written by JSON key (declared
// with the records' fields), and the reading of stored id lists.
import type { JsonFields } from '../platform/json/JsonReader';

export { expectInt, expectTextOrNull, expectType } from '../platform/json/JsonRecord';

/**
 * The stored "lineIds" of a corner or room, absent or null read as none. Null
 * elements are skipped; an element that is not a text is skipped too, with a
 * warning, rather than failing the record and losing its walls with it.
 */
export function readLineIds(f: JsonFields, owner: string): string[] {
  const list = f.listOrNull('lineIds');
  if (list == null) return [];
  const ids: string[] = [];
  for (const id of list) {
    if (id == null) continue;
    if (typeof id !== 'string') {
      console.warn(`${f.name} ${owner}: skipped a line id that is not a text (${JSON.stringify(id)})`);
      continue;
    }
    ids.push(id);
  }
  return ids;
}
