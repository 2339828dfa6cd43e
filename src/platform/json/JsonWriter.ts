import type { JsonKind, JsonSchema } from './JsonSchema';
import { RawJson } from './RawJson';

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
  // A fraction always shows a "." or an exponent; so does an integer from 1e21 up.
  return Number.isInteger(v) && v < 1e21 && v > -1e21 ? `${s}.0` : s;
}

function intText(v: number): string {
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new Fault([], `not an integer (${String(v)})`);
  return v === 0 ? '0' : String(v);
}

/** Characters JSON.stringify writes other than as themselves: quote, backslash, controls, lone surrogates. */
// eslint-disable-next-line no-control-regex -- the control characters are what JSON escapes
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

/** A text as JSON: quoted as it is when nothing in it needs escaping (the usual id or name), else as JSON.stringify writes it. */
function textJson(v: string): string {
  return NEEDS_ESCAPE.test(v) ? JSON.stringify(v) : `"${v}"`;
}

/** Writes one value of a kind; built once per kind (and so once per schema) by `encoderOf`. */
export type Encoder = (v: unknown) => string;

const encoders = new WeakMap<JsonKind, Encoder>();
const objectEncoders = new WeakMap<JsonSchema, Encoder>();

export function encoderOf(kind: JsonKind): Encoder {
  let enc = encoders.get(kind);
  if (enc == null) {
    enc = withNull(kind, valueEncoder(kind));
    encoders.set(kind, enc);
  }
  return enc;
}

function withNull(kind: JsonKind, enc: Encoder): Encoder {
  // The common kinds take their values first and look at null only when the value is not theirs.
  if (kind.kind === 'real' || kind.kind === 'int') {
    const text = kind.kind === 'real' ? realText : intText;
    return (v) => (typeof v === 'number' ? text(v) : orNull(kind, v, enc));
  }
  if (kind.kind === 'string') return (v) => (typeof v === 'string' ? textJson(v) : orNull(kind, v, enc));
  return (v) => orNull(kind, v, enc);
}

function orNull(kind: JsonKind, v: unknown, enc: Encoder): string {
  if (v === null || v === undefined) {
    if (kind.nullable) return 'null';
    throw new Fault([], v === null ? 'null where a value is required' : 'missing value');
  }
  return enc(v);
}

function valueEncoder(kind: JsonKind): Encoder {
  switch (kind.kind) {
    case 'real':
      return (v) => realText(v as number);
    case 'int':
      return (v) => intText(v as number);
    case 'string':
      return (v) => {
        if (typeof v !== 'string') throw new Fault([], `not a text (${typeof v})`);
        return textJson(v);
      };
    case 'bool':
      return (v) => {
        if (typeof v !== 'boolean') throw new Fault([], `not a boolean (${typeof v})`);
        return v ? 'true' : 'false';
      };
    case 'list':
      // Looked up on first use: a schema may name itself through a list.
      return listEncoder(() => encoderOf(kind.of));
    case 'map': {
      let of: Encoder | null = null;
      return (v) => {
        const entries: Iterable<[unknown, unknown]> =
          v instanceof Map ? v.entries() : isPlainObject(v) ? Object.entries(v) : fail('not a map');
        of ??= encoderOf(kind.of);
        let out = '{';
        let first = true;
        for (const [key, value] of entries) {
          if (typeof key !== 'string') throw new Fault([], `a map key that is not a text (${typeof key})`);
          if (!first) out += ',';
          first = false;
          try {
            out += `${JSON.stringify(key)}:${of(value)}`;
          } catch (e) {
            throw withSegment(e, `[${JSON.stringify(key)}]`);
          }
        }
        return out + '}';
      };
    }
    case 'nested':
      return (v) => objectEncoderOf(kind.schema)(v);
  }
}

/** A list whose elements `element()` writes (asked for on first use). */
export function listEncoder(element: () => Encoder): Encoder {
  let of: Encoder | null = null;
  return (v) => {
    if (!Array.isArray(v)) throw new Fault([], 'not a list');
    of ??= element();
    let out = '[';
    for (let i = 0; i < v.length; i++) {
      if (i > 0) out += ',';
      try {
        out += of(v[i]);
      } catch (e) {
        throw withSegment(e, `[${i}]`);
      }
    }
    return out + ']';
  };
}

/**
 * The writer of a record straight from its members, with no map in between: the i-th key
 * of `keys` is written from the member of that name, through `values[i]` where that is
 * not null (an undefined value leaves the key out), by `encoders()[i]` (asked for on first
 * use); `extras(rec)` gives the keys it carries from its document. The keys' texts, with
 * and without their leading comma, are made once.
 */
export function recordEncoder(
  name: string,
  keys: readonly string[],
  encoders: () => readonly Encoder[],
  values: readonly (((v: unknown) => unknown) | null)[],
  extras: (rec: Record<string, unknown>) => ReadonlyMap<string, unknown> | null | undefined,
): Encoder {
  const n = keys.length;
  const heads = keys.map((k) => `${JSON.stringify(k)}:`);
  const commaHeads = heads.map((h) => `,${h}`);
  let encs: readonly Encoder[] | null = null;
  return (input) => {
    if (typeof input !== 'object' || input === null) throw new Fault([], `not a record of ${name}`);
    const rec = input as Record<string, unknown>;
    encs ??= encoders();
    let out = '{';
    let written = false;
    for (let i = 0; i < n; i++) {
      const key = keys[i];
      const value = values[i];
      const v = value === null ? rec[key] : value(rec[key]);
      if (v === undefined) continue;
      let text: string;
      try {
        text = encs[i](v);
      } catch (e) {
        throw withSegment(e, `.${key}`);
      }
      out += (written ? commaHeads[i] : heads[i]) + text;
      written = true;
    }
    const more = extras(rec);
    if (more != null) out += extrasText(more, written);
    return out + '}';
  };
}

/** Writes `value` with an encoder of this module; a failure is a `JsonEncodeError` whose path starts at `rootName`. */
export function encodeWith(encoder: Encoder, value: unknown, rootName: string): string {
  try {
    return encoder(value);
  } catch (e) {
    if (e instanceof Fault) throw new JsonEncodeError(rootName + e.segments.join(''), e.reason);
    throw e;
  }
}

function objectEncoderOf(schema: JsonSchema): Encoder {
  let enc = objectEncoders.get(schema);
  if (enc == null) {
    enc = objectEncoder(schema);
    objectEncoders.set(schema, enc);
  }
  return enc;
}

/** The writer of one schema's objects: its keys' texts and their kinds' writers made once. */
function objectEncoder(schema: JsonSchema): Encoder {
  const n = schema.fields.length;
  const keys = schema.fields.map((f) => f.key);
  const heads = schema.fields.map((f) => `${JSON.stringify(f.key)}:`);
  let encs: Encoder[] | null = null;
  return (input) => {
    if (!isPlainObject(input)) throw new Fault([], `not an object of ${schema.name}`);
    const v = input;
    encs ??= schema.fields.map((f) => encoderOf(f.kind));
    let out = '{';
    let written = 0;
    for (let i = 0; i < n; i++) {
      const value = v[keys[i]];
      if (value === undefined) continue;
      let text: string;
      try {
        text = encs[i](value);
      } catch (e) {
        throw withSegment(e, `.${keys[i]}`);
      }
      out += written++ > 0 ? `,${heads[i]}${text}` : heads[i] + text;
    }
    const all = Object.keys(v);
    if (all.length !== written) {
      for (const key of all) {
        const value = v[key];
        if (schema.byKey.has(key) || value === undefined) continue;
        // Every key of the object must be one the schema knows; anything else is a
        // programming error that would otherwise vanish from the stored document, unless
        // the schema's records carry keys of their documents that they do not know.
        if (!schema.open) throw new Fault([`.${key}`], `key not in the schema of ${schema.name}`);
        out += extraMember(key, value, written++ > 0);
      }
    }
    return out + '}';
  };
}

/** The members of a record's extra keys, each after a comma when `more` (or after the previous one). */
export function extrasText(extras: ReadonlyMap<string, unknown>, more: boolean): string {
  let out = '';
  for (const [key, v] of extras) {
    if (v === undefined) continue;
    out += extraMember(key, v, more || out !== '');
  }
  return out;
}

/** `"key":value` of a key the schema does not describe, after a comma when `more`. */
function extraMember(key: string, value: unknown, more: boolean): string {
  try {
    return `${more ? ',' : ''}${JSON.stringify(key)}:${extraText(value)}`;
  } catch (e) {
    throw withSegment(e, `.${key}`);
  }
}

/** A value the schema does not describe: its own text when read from a document, else plain JSON. */
function extraText(v: unknown): string {
  if (v instanceof RawJson) return v.text;
  const text = JSON.stringify(v, (_k, x: unknown) => {
    if (typeof x === 'number' && !Number.isFinite(x)) throw new Fault([], `not a finite number (${String(x)})`);
    return x;
  }) as string | undefined;
  if (text === undefined) throw new Fault([], 'a value with no JSON form');
  return text;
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
    return encoderOf(kind)(value);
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
  return encodeWith(objectEncoderOf(schema), value, schema.name);
}
