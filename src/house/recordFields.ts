// The field kinds of the plan records beyond the plain ones of the record declarations:
// points, id lists, a wall's segment heights and the plan's maps of records.
import type { Point } from '../geometry/Point';
import { roundTo } from '../geometry/numberUtil';
import { isJsonObject, JsonReadError, readInt, readReal } from '../platform/json/JsonReader';
import { expectInt, expectType, F, type Field, type ReadContext } from '../platform/json/JsonRecord';
import { J, type JsonSchema } from '../platform/json/JsonSchema';
import type { Encoder } from '../platform/json/JsonWriter';

export const POINT_FIELDS = J.schema('point', [
  ['x', J.real],
  ['y', J.real],
]);

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'number') return `the number ${v}`;
  return `a ${typeof v}`;
}

/** A map (or point) with finite numbers "x" and "y" gives a point; anything else is a `TypeError`. */
export function pointOf(value: unknown): Point {
  const get = (k: 'x' | 'y'): unknown => (value instanceof Map ? value.get(k) : isJsonObject(value) ? value[k] : undefined);
  const x = get('x');
  const y = get('y');
  if (typeof x !== 'number' || !Number.isFinite(x) || typeof y !== 'number' || !Number.isFinite(y)) {
    throw new TypeError('a point or a map with numbers "x" and "y" expected');
  }
  return { x, y };
}

function decodePoint(v: unknown, path: string): Point {
  if (!isJsonObject(v)) throw new JsonReadError(path, `an object expected, found ${kindOf(v)}`);
  return { x: readReal(v.x, `${path}.x`), y: readReal(v.y, `${path}.y`) };
}

const samePoint = (a: Point | null, b: Point | null): boolean => a === b || (a != null && b != null && a.x === b.x && a.y === b.y);

export interface PointFieldOptions {
  /** Written, and copied, rounded to 4 decimals (the model data's points). */
  round?: boolean;
  /** A point set by key to null stores this point. */
  nullSet?: Point;
}

function encodePoint(p: Point, round: boolean): { x: number; y: number } {
  return round ? { x: roundTo(p.x, 4), y: roundTo(p.y, 4) } : { x: p.x, y: p.y };
}

/**
 * The copy of a point: as written when the point is written rounded (a copy is what its
 * record reads back), so a point that could not be written cannot be copied either.
 */
function copyPoint(p: Point, round: boolean): Point {
  if (!round) return { x: p.x, y: p.y };
  const q = encodePoint(p, true);
  if (!Number.isFinite(q.x) || !Number.isFinite(q.y)) throw new Error(`a point (${p.x}, ${p.y}) that cannot be written`);
  return q;
}

/** A point that may be unset (null): left out of the map when unset. */
export function optionalPoint({ round = false }: PointFieldOptions = {}): Field<Point | null> {
  return F.custom<Point | null>({
    kind: J.nested(POINT_FIELDS),
    init: () => null,
    decode: decodePoint,
    check: (v) => (v == null ? null : pointOf(v)),
    encode: (p) => (p == null ? undefined : encodePoint(p, round)),
    copy: (p) => (p == null ? null : copyPoint(p, round)),
    same: samePoint,
  });
}

/** A point that is always set; (0, 0) for a new record and for an absent key. */
export function point({ round = false, nullSet }: PointFieldOptions = {}): Field<Point> {
  return F.custom<Point>({
    kind: J.nested(POINT_FIELDS),
    init: () => ({ x: 0, y: 0 }),
    decode: decodePoint,
    check: (v) => {
      if (v == null && nullSet != null) return { ...nullSet };
      if (v == null) throw new TypeError('a point expected, not null');
      return pointOf(v);
    },
    encode: (p) => encodePoint(p, round),
    copy: (p) => copyPoint(p, round),
    same: samePoint,
  });
}

const sameList = (a: readonly string[], b: readonly string[]): boolean => a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * The ids of a record's walls. Reading skips null elements, and elements that are not a
 * text with a warning (rather than failing the record and losing its walls with it); reading
 * and setting keep the first of repeated ids. `omitEmpty` leaves an empty list out of the map.
 */
export function idList({ omitEmpty }: { omitEmpty: boolean }): Field<string[]> {
  return F.custom<string[]>({
    kind: J.list(J.string),
    init: () => [],
    decode: (v, path) => {
      if (!Array.isArray(v)) throw new JsonReadError(path, `a list expected, found ${kindOf(v)}`);
      const ids: string[] = [];
      for (const id of v) {
        if (id == null) continue;
        if (typeof id !== 'string') {
          console.warn(`${path}: skipped a line id that is not a text (${JSON.stringify(id)})`);
          continue;
        }
        if (!ids.includes(id)) ids.push(id);
      }
      return ids;
    },
    check: (v, key) => {
      if (v != null && !Array.isArray(v)) throw new TypeError(`"${key}" takes a list of texts`);
      const ids: string[] = [];
      for (const id of (v as unknown[] | null) ?? []) {
        if (id == null) continue;
        const text = expectType('string', key, id);
        if (!ids.includes(text)) ids.push(text);
      }
      return ids;
    },
    encode: (ids) => (omitEmpty && ids.length === 0 ? undefined : [...ids]),
    copy: (ids) => [...ids],
    same: sameList,
  });
}

/** Heights of parts of a wall by part key: a JSON object of integers. */
export function segmentHeights(): Field<Map<string, number>> {
  return F.custom<Map<string, number>>({
    kind: J.map(J.int),
    init: () => new Map(),
    decode: (v, path) => {
      if (!isJsonObject(v)) throw new JsonReadError(path, `an object expected, found ${kindOf(v)}`);
      const m = new Map<string, number>();
      for (const [k, x] of Object.entries(v)) m.set(k, readInt(x, `${path}["${k}"]`));
      return m;
    },
    check: (v, key) => {
      const bad = (): never => {
        throw new TypeError(`"${key}" takes a map of texts to integers`);
      };
      const entries: Iterable<[unknown, unknown]> = v instanceof Map ? v.entries() : isJsonObject(v) ? Object.entries(v) : bad();
      const copy = new Map<string, number>();
      for (const [k, x] of entries) {
        if (typeof k !== 'string') bad();
        copy.set(k as string, expectInt(`${key}["${String(k)}"]`, x));
      }
      return copy;
    },
    encode: (m) => Object.fromEntries(m),
    copy: (m) => new Map(m),
    same: (a, b) => a.size === b.size && [...a].every(([k, x]) => b.get(k) === x),
  });
}

/** What a map of records needs of its record class. */
export interface RecordClass<R> {
  /** Reads one record; throws (a `JsonReadError` naming the field) when it cannot. */
  read(map: unknown, ctx: ReadContext | null): R;
  readonly prototype: R;
}

export interface RecordsFieldOptions<R> {
  /** The records' declaration: their schema and their writer. */
  fields: { readonly schema: JsonSchema; readonly writer: Encoder };
  /** The record's map as the plan document holds it. */
  toMap(r: R): unknown;
  copy(r: R): R;
  idOf(r: R): string;
  /** A list element that is not an object fails the whole document (true) or is skipped as a record (false). */
  objectsOnly: boolean;
}

/**
 * The records of a plan by id, written as a list in map order (left out when empty). Reading
 * skips a record that cannot be read, noting it in the read's context; of two records with
 * one id the later wins. Set by key, it takes a map of ids to records of the class.
 */
export function records<R extends object>(cls: RecordClass<R>, o: RecordsFieldOptions<R>): Field<Map<string, R>> {
  return F.custom<Map<string, R>>({
    kind: J.list(J.nested(o.fields.schema)),
    elements: o.fields,
    init: () => new Map(),
    decode: (v, path, ctx) => {
      if (!Array.isArray(v)) throw new JsonReadError(path, `a list expected, found ${kindOf(v)}`);
      if (o.objectsOnly) {
        v.forEach((item, i) => {
          if (!isJsonObject(item)) throw new JsonReadError(`${path}[${i}]`, 'an object expected');
        });
      }
      const m = new Map<string, R>();
      v.forEach((item, i) => {
        try {
          const r = cls.read(item, ctx);
          m.set(o.idOf(r), r);
        } catch (e) {
          console.error(`${o.fields.schema.name} fromMap error`, e);
          ctx?.skip(`${path}[${i}]`, item, e);
        }
      });
      return m;
    },
    check: (v, key) => {
      if (!(v instanceof Map)) throw new TypeError(`"${key}" takes a map of ids to records`);
      for (const [k, r] of v) {
        if (typeof k !== 'string' || !(r instanceof (cls as unknown as abstract new () => R))) throw new TypeError(`"${key}" takes a map of ids to records`);
      }
      return v as Map<string, R>;
    },
    encode: (m) => (m.size > 0 ? [...m.values()].map((r) => o.toMap(r)) : undefined),
    copy: (m) => {
      const copy = new Map<string, R>();
      for (const [k, r] of m) copy.set(k, o.copy(r));
      return copy;
    },
    same: (a, b) => a === b,
  });
}
