import { getPrefs, type Prefs } from './Prefs';

/**
 * The app's only way to the key-value preference store: five static operations, one key
 * each. A value keeps its type: reading a key that holds a value of another type (a flag
 * read as text, a saved number read as a flag) fails with a `TypeError`; an absent key
 * answers null. Writes update the in-memory copy at once; the returned promise settles
 * when the write has been issued, and fails when the store refused it.
 */
export class LocalStorage {
  private static prefs: Prefs | null = null;

  private static store(): Prefs {
    LocalStorage.prefs ??= getPrefs();
    return LocalStorage.prefs;
  }

  /** Uses another store (tests); null goes back to the app's store. */
  static useStoreForTesting(prefs: Prefs | null): void {
    LocalStorage.prefs = prefs;
  }

  /** The text stored under `key`, or null. Fails when the key holds something else. */
  static async getString(key: string): Promise<string | null> {
    const v = LocalStorage.store().get(key);
    if (v == null) return null;
    if (typeof v !== 'string') throw new TypeError(`preference "${key}" is not a text (${describe(v)})`);
    return v;
  }

  /** The flag stored under `key`, or null. Fails when the key holds something else. */
  static async getBool(key: string): Promise<boolean | null> {
    const v = LocalStorage.store().get(key);
    if (v == null) return null;
    if (typeof v !== 'boolean') throw new TypeError(`preference "${key}" is not a flag (${describe(v)})`);
    return v;
  }

  /** Stores the value's text form: texts as they are, numbers as their decimal text. */
  static async save(key: string, value: string | number | boolean | bigint | { toString(): string }): Promise<void> {
    written(key, await LocalStorage.store().setString(key, String(value)));
  }

  static async saveBool(key: string, value: boolean): Promise<void> {
    written(key, await LocalStorage.store().setBool(key, value));
  }

  static async remove(key: string): Promise<void> {
    written(key, await LocalStorage.store().remove(key));
  }
}

/** A write the store refused (a full store) fails the call instead of passing for stored. */
function written(key: string, ok: boolean): void {
  if (!ok) throw new Error(`preference "${key}" could not be written`);
}

function describe(v: unknown): string {
  return Array.isArray(v) ? 'a list' : `a ${typeof v}`;
}
