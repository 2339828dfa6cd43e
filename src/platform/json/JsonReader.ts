/**
 * Reading stored JSON field by field.
 *
 * A real field accepts any JSON number (a document may carry `100` where `100.0`
 * was meant; both are the same measurement). An integer field accepts an
 * integral number only (`240` and `240.0` both read as 240; `240.5` is refused).
 * Every refusal is a `JsonReadError` naming the field, so a reader can skip one
 * damaged record and say which.
 */

export class JsonReadError extends Error {
  constructor(
    /** Where in the document, e.g. "corner.x". */
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${path}: ${reason}`);
    this.name = 'JsonReadError';
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Map);
}

/** Decodes a JSON text; a text that is not JSON is a `JsonReadError`. */
export function parseJson(text: string, name = 'document'): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new JsonReadError(name, `not JSON (${e instanceof Error ? e.message : String(e)})`);
  }
}

/** Decodes a JSON text that must hold an object. */
export function parseJsonObject(text: string, name = 'document'): JsonObject {
  const v = parseJson(text, name);
  if (!isJsonObject(v)) throw new JsonReadError(name, `not a JSON object (${describe(v)})`);
  return v;
}

/** How an error names a value it did not take ("null", "a list", "the number 3", "a string"). */
export function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'number') return `the number ${v}`;
  return `a ${typeof v}`;
}

/** Any finite number. */
export function readReal(v: unknown, path: string): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new JsonReadError(path, `a real expected, found ${describe(v)}`);
}

/** An integral number within the exactly representable range. */
export function readInt(v: unknown, path: string): number {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v === 0 ? 0 : v;
  throw new JsonReadError(path, `an integer expected, found ${describe(v)}`);
}

export function readString(v: unknown, path: string): string {
  if (typeof v === 'string') return v;
  throw new JsonReadError(path, `a text expected, found ${describe(v)}`);
}

export function readBool(v: unknown, path: string): boolean {
  if (typeof v === 'boolean') return v;
  throw new JsonReadError(path, `a boolean expected, found ${describe(v)}`);
}

/**
 * The fields of one JSON object. The plain accessors require the key; the `…Or`
 * accessors give the default when the key is absent or null, and still refuse a
 * value of the wrong kind.
 */
export class JsonFields {
  constructor(
    readonly map: JsonObject,
    readonly name: string,
  ) {}

  static of(v: unknown, name: string): JsonFields {
    if (!isJsonObject(v)) throw new JsonReadError(name, `an object expected, found ${describe(v)}`);
    return new JsonFields(v, name);
  }

  private path(key: string): string {
    return `${this.name}.${key}`;
  }

  /** True when the key is present and not null. */
  has(key: string): boolean {
    const v = this.map[key];
    return v !== undefined && v !== null;
  }

  raw(key: string): unknown {
    return this.map[key];
  }

  private required(key: string): unknown {
    const v = this.map[key];
    if (v === undefined || v === null) throw new JsonReadError(this.path(key), v === null ? 'null where a value is required' : 'missing');
    return v;
  }

  real(key: string): number {
    return readReal(this.required(key), this.path(key));
  }
  realOr(key: string, fallback: number): number {
    return this.has(key) ? readReal(this.map[key], this.path(key)) : fallback;
  }

  int(key: string): number {
    return readInt(this.required(key), this.path(key));
  }
  intOr(key: string, fallback: number): number {
    return this.has(key) ? readInt(this.map[key], this.path(key)) : fallback;
  }

  string(key: string): string {
    return readString(this.required(key), this.path(key));
  }
  stringOr(key: string, fallback: string): string {
    return this.has(key) ? readString(this.map[key], this.path(key)) : fallback;
  }
  /** A text, or null when absent or null. */
  stringOrNull(key: string): string | null {
    return this.has(key) ? readString(this.map[key], this.path(key)) : null;
  }

  bool(key: string): boolean {
    return readBool(this.required(key), this.path(key));
  }
  boolOr(key: string, fallback: boolean): boolean {
    return this.has(key) ? readBool(this.map[key], this.path(key)) : fallback;
  }

  /** A list, or null when absent or null; any other value is refused. */
  listOrNull(key: string): unknown[] | null {
    if (!this.has(key)) return null;
    const v = this.map[key];
    if (!Array.isArray(v)) throw new JsonReadError(this.path(key), `a list expected, found ${describe(v)}`);
    return v;
  }

  /** An object, or null when absent or null; any other value is refused. */
  objectOrNull(key: string): JsonObject | null {
    if (!this.has(key)) return null;
    const v = this.map[key];
    if (!isJsonObject(v)) throw new JsonReadError(this.path(key), `an object expected, found ${describe(v)}`);
    return v;
  }
}
