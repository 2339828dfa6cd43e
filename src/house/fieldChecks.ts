// Checks shared by the plan records: the types of values written by JSON key,
// and the reading of stored id lists.
import type { JsonFields } from '../platform/json/JsonReader';

export function expectType(kind: 'string', key: string, value: unknown): string;
export function expectType(kind: 'number', key: string, value: unknown): number;
export function expectType(kind: 'boolean', key: string, value: unknown): boolean;
/** A value written by key must have the field's type; anything else is the caller's error. */
export function expectType(kind: 'string' | 'number' | 'boolean', key: string, value: unknown): unknown {
  if (typeof value !== kind || (kind === 'number' && !Number.isFinite(value))) {
    throw new TypeError(`"${key}" takes a ${kind === 'number' ? 'finite number' : kind}, not ${describe(value)}`);
  }
  return value;
}

/** A text or null. */
export function expectTextOrNull(key: string, value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return expectType('string', key, value);
}

/** An integral number. */
export function expectInt(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" takes an integer, not ${describe(value)}`);
  }
  return value;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'number') return String(value);
  return typeof value;
}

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
