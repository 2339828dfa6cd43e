// The JSON writer as it was before the per-schema encoders: one generic walk over the value
// and its kind. Kept unchanged as the oracle the writer's tests compare the encoders with.
import type { JsonKind, JsonSchema } from '../JsonSchema';

/**
 * Raised when a value cannot be written as its schema says: a real that is not
 * finite, an integer that is not integral, a missing required value, a key the
 * schema does not know. The writer never produces a partial or broken text.
 */
export class JsonEncodeError extends Error {
  constructor(
    /** Where in the document, e.g. "house.corners[3].x". */
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${path}: ${reason}`);
    this.name = 'JsonEncodeError';
  }
}

/** A thrown error on the way down, before its path is known. */
class Fault extends Error {
  constructor(
    readonly segments: string[],
    readonly reason: string,
  ) {
    super(reason);
  }
}

/**
 * A real in the shortest text that reads back to the same value, always with a
 * fraction or an exponent: 1200 → "1200.0", 0.1 → "0.1", 1e21 → "1e+21",
 * -0 → "-0.0". NaN and the infinities have no JSON form and are refused.
 */
export function formatReal(v: number): string {
  return asPublic(() => realText(v));
}

/** An integer without fraction; refuses fractions and integers beyond 2^53 (they would not read back exactly). */
export function formatInt(v: number): string {
  return asPublic(() => intText(v));
}

function asPublic(f: () => string): string {
  try {
    return f();
  } catch (e) {
    if (e instanceof Fault) throw new JsonEncodeError('value', e.reason);
    throw e;
  }
}

function realText(v: number): string {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Fault([], `not a finite real (${String(v)})`);
  if (v === 0) return Object.is(v, -0) ? '-0.0' : '0.0';
  const s = String(v);
  return s.includes('.') || s.includes('e') ? s : `${s}.0`;
}

function intText(v: number): string {
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new Fault([], `not an integer (${String(v)})`);
  return v === 0 ? '0' : String(v);
}

function encodeValue(v: unknown, kind: JsonKind): string {
  if (v === null || v === undefined) {
    if (kind.nullable) return 'null';
    throw new Fault([], v === null ? 'null where a value is required' : 'missing value');
  }
  switch (kind.kind) {
    case 'real':
      return realText(v as number);
    case 'int':
      return intText(v as number);
    case 'string':
      if (typeof v !== 'string') throw new Fault([], `not a text (${typeof v})`);
      return JSON.stringify(v);
    case 'bool':
      if (typeof v !== 'boolean') throw new Fault([], `not a boolean (${typeof v})`);
      return v ? 'true' : 'false';
    case 'list': {
      if (!Array.isArray(v)) throw new Fault([], 'not a list');
      let out = '[';
      for (let i = 0; i < v.length; i++) {
        if (i > 0) out += ',';
        try {
          out += encodeValue(v[i], kind.of);
        } catch (e) {
          throw withSegment(e, `[${i}]`);
        }
      }
      return out + ']';
    }
    case 'map': {
      const entries: Iterable<[unknown, unknown]> =
        v instanceof Map ? v.entries() : isPlainObject(v) ? Object.entries(v) : fail('not a map');
      let out = '{';
      let first = true;
      for (const [key, value] of entries) {
        if (typeof key !== 'string') throw new Fault([], `a map key that is not a text (${typeof key})`);
        if (!first) out += ',';
        first = false;
        try {
          out += `${JSON.stringify(key)}:${encodeValue(value, kind.of)}`;
        } catch (e) {
          throw withSegment(e, `[${JSON.stringify(key)}]`);
        }
      }
      return out + '}';
    }
    case 'nested':
      return encodeObject(v, kind.schema);
  }
}

function encodeObject(v: unknown, schema: JsonSchema): string {
  if (!isPlainObject(v)) throw new Fault([], `not an object of ${schema.name}`);
  let out = '{';
  let written = 0;
  for (const { key, kind } of schema.fields) {
    const value = v[key];
    if (value === undefined) continue;
    if (written > 0) out += ',';
    written++;
    try {
      out += `${JSON.stringify(key)}:${encodeValue(value, kind)}`;
    } catch (e) {
      throw withSegment(e, `.${key}`);
    }
  }
  // Every key of the object must be one the schema knows; anything else is a
  // programming error that would otherwise vanish from the stored document.
  const keys = Object.keys(v);
  if (keys.length !== written) {
    for (const key of keys) {
      if (!schema.byKey.has(key) && v[key] !== undefined) throw new Fault([`.${key}`], `key not in the schema of ${schema.name}`);
    }
  }
  return out + '}';
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function fail(reason: string): never {
  throw new Fault([], reason);
}

function withSegment(e: unknown, segment: string): unknown {
  if (e instanceof Fault) {
    e.segments.unshift(segment);
    return e;
  }
  return e;
}

/**
 * Writes `value` as compact JSON text following `kind`. Throws `JsonEncodeError`
 * (with the path of the offending field) rather than ever returning a broken
 * or partial document.
 *
 * `rootName` names the top of the document in error paths.
 */
export function encodeJson(value: unknown, kind: JsonKind, rootName?: string): string {
  try {
    return encodeValue(value, kind);
  } catch (e) {
    if (e instanceof Fault) {
      const root = rootName ?? (kind.kind === 'nested' ? kind.schema.name : kind.kind);
      throw new JsonEncodeError(root + e.segments.join(''), e.reason);
    }
    throw e;
  }
}

/**
 * Writes a plain object with the keys of `schema`; the common case of `encodeJson`.
 */
export function encodeJsonObject(value: Record<string, unknown>, schema: JsonSchema): string {
  return encodeJson(value, { kind: 'nested', schema, nullable: false }, schema.name);
}
