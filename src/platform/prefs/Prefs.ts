/**
 * Key-value preferences. A value keeps its type: an integer read back is a number,
 * a string list a string list. Writes resolve to true once stored.
 */
export type PrefValue = string | number | boolean | string[];

/**
 * The typed getters return null both for an absent key and for a value of another type; get
 * returns the value whatever its type. A setter resolves to false when the store refused the
 * write, so callers have to look at the result as well as wait for it.
 */
export interface Prefs {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): string[] | null;
  get(key: string): PrefValue | null;
  containsKey(key: string): boolean;
  keys(): string[];
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setStringList(key: string, value: string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
}

/**
 * The JSON form of a value, with t naming its type. The tag keeps the integer 12,
 * {"t":"i","v":12}, apart from the text "12", {"t":"s","v":"12"}. Changing a tag would make values
 * already stored under it unreadable to their getter.
 */
type Stored =
  | { t: 's'; v: string }
  | { t: 'i'; v: number }
  | { t: 'd'; v: number }
  | { t: 'b'; v: boolean }
  | { t: 'l'; v: string[] };

/** The typed store over any string key-value backend (window.localStorage, or a Map in Node). */
export interface StringStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

/**
 * Goes in front of each key in the backend, keeping these entries apart from others in the same
 * storage. A different prefix would hide the values saved so far.
 */
const PREFIX = 'tarnello.';

export class TypedPrefs implements Prefs {
  constructor(private readonly store: StringStore) {}

  /**
   * Text that is not valid JSON counts as absent instead of throwing. Nothing is cached, so each
   * read parses what the store holds now.
   */
  private read(key: string): Stored | null {
    const raw = this.store.getItem(PREFIX + key);
    if (raw == null) return null;
    try {
      return JSON.parse(raw) as Stored;
    } catch {
      return null;
    }
  }

  /**
   * The store is written before the promise is returned, so a read made without awaiting sees the
   * new value. A throwing setItem, as with a full quota, is logged and becomes false.
   */
  private write(key: string, value: Stored): Promise<boolean> {
    try {
      this.store.setItem(PREFIX + key, JSON.stringify(value));
      return Promise.resolve(true);
    } catch (e) {
      console.error('preference write failed', key, e);
      return Promise.resolve(false);
    }
  }

  getString(key: string): string | null {
    const s = this.read(key);
    return s?.t === 's' ? s.v : null;
  }
  getInt(key: string): number | null {
    const s = this.read(key);
    return s?.t === 'i' ? s.v : null;
  }
  /**
   * Accepts integers too: 12 saved with setInt reads back here as 12.
   */
  getDouble(key: string): number | null {
    const s = this.read(key);
    return s?.t === 'd' || s?.t === 'i' ? s.v : null;
  }
  getBool(key: string): boolean | null {
    const s = this.read(key);
    return s?.t === 'b' ? s.v : null;
  }
  getStringList(key: string): string[] | null {
    const s = this.read(key);
    return s?.t === 'l' ? [...s.v] : null;
  }
  get(key: string): PrefValue | null {
    const s = this.read(key);
    return s == null ? null : s.t === 'l' ? [...s.v] : s.v;
  }
  containsKey(key: string): boolean {
    return this.read(key) != null;
  }
  keys(): string[] {
    return this.store
      .keys()
      .filter((k) => k.startsWith(PREFIX))
      .map((k) => k.slice(PREFIX.length));
  }
  setString(key: string, value: string) {
    return this.write(key, { t: 's', v: value });
  }
  /**
   * A fraction such as 1.5 is rejected before the write, so the value stored earlier stays.
   */
  setInt(key: string, value: number) {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`not an integer: ${value}`));
    return this.write(key, { t: 'i', v: value });
  }
  setDouble(key: string, value: number) {
    return this.write(key, { t: 'd', v: value });
  }
  setBool(key: string, value: boolean) {
    return this.write(key, { t: 'b', v: value });
  }
  setStringList(key: string, value: string[]) {
    return this.write(key, { t: 'l', v: [...value] });
  }
  remove(key: string) {
    this.store.removeItem(PREFIX + key);
    return Promise.resolve(true);
  }
  /**
   * keys() returns a finished list before the first removal, so entries shifting in the backend
   * cannot make the loop skip one.
   */
  clear() {
    for (const k of this.keys()) this.store.removeItem(PREFIX + k);
    return Promise.resolve(true);
  }
}

/** An in-memory store, for Node and tests. */
export class MemoryStringStore implements StringStore {
  readonly map = new Map<string, string>();
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  keys() {
    return [...this.map.keys()];
  }
}

/** The browser's localStorage as a store. */
export function browserStringStore(storage: Storage): StringStore {
  return {
    getItem: (k) => storage.getItem(k),
    setItem: (k, v) => storage.setItem(k, v),
    removeItem: (k) => storage.removeItem(k),
    // Web Storage is listed by index, and key(i) can be null by its type; the filter drops such
    // entries.
    keys: () => Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((k): k is string => k != null),
  };
}

let instance: Prefs | null = null;

/** The process-wide preference store: localStorage in a browser, memory elsewhere. */
export function getPrefs(): Prefs {
  if (!instance) {
    // Without localStorage the values live in a Map and are gone when the process ends.
    const ls = typeof globalThis.localStorage !== 'undefined' ? globalThis.localStorage : null;
    instance = new TypedPrefs(ls ? browserStringStore(ls) : new MemoryStringStore());
  }
  return instance;
}

/** Replaces the process-wide store (tests). */
export function setPrefsForTesting(prefs: Prefs | null): void {
  instance = prefs;
}
