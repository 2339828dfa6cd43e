/**
 * The update information under `data` of the update answer. Each field is absent when its
 * key is; `toJson` writes the keys present, in the order below.
 */
const KEYS = { version: 'string', force_update: 'boolean', illustration: 'string', url: 'string', type: 'number' } as const;

type Kinds = typeof KEYS;

export class AppInfo {
  version?: string;
  force_update?: boolean;
  illustration?: string;
  url?: string;
  /** 1: download and install the package in the app; any other: open `url` outside it. */
  type?: number;

  /** The record, or null when `json` is no object or a present key holds another kind of value. */
  static fromJson(json: unknown): AppInfo | null {
    if (json == null || typeof json !== 'object' || Array.isArray(json)) return null;
    const source = json as Record<string, unknown>;
    const info = new AppInfo();
    for (const key of Object.keys(KEYS) as (keyof Kinds)[]) {
      const v = source[key];
      if (v === undefined || v === null) continue;
      if (typeof v !== KEYS[key] || (KEYS[key] === 'number' && !Number.isSafeInteger(v))) return null;
      (info as unknown as Record<string, unknown>)[key] = v;
    }
    return info;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(KEYS) as (keyof Kinds)[]) {
      if (this[key] !== undefined) out[key] = this[key];
    }
    return out;
  }
}
