/**
 * The fields of the entity classes, declared once per class: each field's key (its name), its
 * kind and its initial value. The instance fields, the entity map written by `toMap` and the
 * reading by `fromJson` all come from these declarations.
 *
 * The initial value is also the value of a field whose key is missing from a map or reads as
 * empty, and the value the entity parsers start from. A field without one starts empty (null).
 */
import { isJsonObject, type JsonObject } from '../../platform/json';
import { IPoint, type PointMap } from '../IPoint';
import { IVertex, type VertexMap } from '../IVertex';
import { ValueParser } from '../ValueParser';

export type FieldKind = 'text' | 'integer' | 'real' | 'boolean' | 'point' | 'points' | 'vertices' | 'entities' | 'reals' | 'map';

export interface EntityField<V> {
  readonly kind: FieldKind;
  /** A fresh initial value (a new object for points, lists and maps). */
  readonly initial: () => V;
  /** The value read from a map value; null when the value reads as empty. `path` names the key. */
  readonly read: (value: unknown, path: string) => NonNullable<V> | null;
  /** The map form of a value that is not empty (a method, so that any field fits `EntityFields`). */
  write(value: NonNullable<V>): unknown;
}

/** A class's fields, in the order of its map. */
export type EntityFields = Readonly<Record<string, EntityField<unknown>>>;

/** The instance fields that a declaration gives. */
export type FieldValues<F extends EntityFields> = { -readonly [K in keyof F]: F[K] extends EntityField<infer V> ? V : never };

/** Something written as a complete entity map and read back by its class. */
export interface MapEntity {
  toMap(): EntityMap;
}

/** The map form of an entity: plain data that survives a structured clone. */
export type EntityMap = Record<string, unknown>;

function scalar<V>(kind: FieldKind, initial: V, read: (value: unknown) => NonNullable<V> | null): EntityField<V> {
  return { kind, initial: () => initial, read, write: (v) => v };
}

function readList<E>(value: unknown, path: string, element: (map: JsonObject, path: string) => E): E[] | null {
  if (!Array.isArray(value)) return null;
  const out: E[] = [];
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    if (isJsonObject(item)) out.push(element(item, `${path}[${i}]`));
  }
  return out;
}

const writePoints = (points: IPoint[]): PointMap[] => points.map((p) => p.toMap());

/** The field builders. Each takes the initial value, or gives an empty field without one. */
export const F = {
  text: <I extends string | null = null>(initial: I = null as I): EntityField<string | I> =>
    scalar<string | I>('text', initial, (v) => ValueParser.toStringValue(v)),
  integer: <I extends number | null = null>(initial: I = null as I): EntityField<number | I> =>
    scalar<number | I>('integer', initial, (v) => ValueParser.toInt(v)),
  real: <I extends number | null = null>(initial: I = null as I): EntityField<number | I> =>
    scalar<number | I>('real', initial, (v) => ValueParser.toDouble(v)),
  boolean: <I extends boolean | null = null>(initial: I = null as I): EntityField<boolean | I> =>
    scalar<boolean | I>('boolean', initial, (v) => ValueParser.toBool(v)),

  /** A point; a value that is no map reads as empty. */
  point: <I extends IPoint | null = null>(initial: () => I = () => null as I): EntityField<IPoint | I> => ({
    kind: 'point',
    initial,
    read: (v, path) => (isJsonObject(v) ? IPoint.fromJson(v, path) : null),
    write: (p): PointMap => p.toMap(),
  }),

  /** A list of points; elements that are no maps are skipped. */
  points: <I extends IPoint[] | null = null>(initial: () => I = () => null as I): EntityField<IPoint[] | I> => ({
    kind: 'points',
    initial,
    read: (v, path) => readList(v, path, (m, p) => IPoint.fromJson(m, p)),
    write: writePoints,
  }),

  /** A list of LWPOLYLINE vertices. */
  vertices: (): EntityField<IVertex[] | null> => ({
    kind: 'vertices',
    initial: () => null,
    read: (v, path) => readList(v, path, (m, p) => IVertex.fromJson(m, p)),
    write: (vs): VertexMap[] => vs.map((x) => x.toMap()),
  }),

  /** A list of entities of one class, each written as its complete map and read by `read`. */
  entities: <E extends MapEntity>(read: (map: JsonObject) => E): EntityField<E[] | null> => ({
    kind: 'entities',
    initial: () => null,
    read: (v, path) => readList(v, path, (m) => read(m)),
    write: (es) => es.map((e) => e.toMap()),
  }),

  /** A list of reals; an element that reads as no real becomes 0. */
  reals: (): EntityField<number[] | null> => ({
    kind: 'reals',
    initial: () => null,
    read: (v) => (Array.isArray(v) ? v.map((x: unknown) => ValueParser.toDouble(x) ?? 0) : null),
    write: (xs) => xs,
  }),

  /** A free map, carried unchanged; a value that is no map reads as empty. */
  map: <I extends JsonObject | null = null>(initial: () => I = () => null as I): EntityField<JsonObject | I> => ({
    kind: 'map',
    initial,
    read: (v) => (isJsonObject(v) ? v : null),
    write: (m) => m,
  }),
};

/** The fields as [key, field] pairs, for the loops of the map writer and reader. */
export type FieldList = readonly (readonly [string, EntityField<unknown>])[];

export function fieldList(fields: EntityFields): FieldList {
  return Object.entries(fields);
}

/** Sets every field to its initial value. */
export function initFields(target: object, fields: FieldList): void {
  const t = target as Record<string, unknown>;
  for (const [key, field] of fields) t[key] = field.initial();
}

/**
 * `initFields` for one field list, worked out once: the plain initial values (null, a number, a
 * text) come from an array, and only the others (points, lists, maps) are made fresh for each
 * target. (Object.assign from a template is several times slower here than the keyed stores.)
 */
export function fieldInitializer(fields: FieldList): (target: object) => void {
  const keys: string[] = [];
  const values: unknown[] = [];
  const freshKeys: string[] = [];
  const freshFields: EntityField<unknown>[] = [];
  for (const [key, field] of fields) {
    const value = field.initial();
    if (typeof value === 'object' && value !== null) {
      freshKeys.push(key);
      freshFields.push(field);
    } else {
      keys.push(key);
      values.push(value);
    }
  }
  return (target) => {
    const t = target as Record<string, unknown>;
    for (let i = 0; i < keys.length; i++) t[keys[i]] = values[i];
    for (let i = 0; i < freshKeys.length; i++) t[freshKeys[i]] = freshFields[i].initial();
  };
}

/** The kinds whose values are their own map form. */
const WRITTEN_AS_IS: ReadonlySet<FieldKind> = new Set<FieldKind>(['text', 'integer', 'real', 'boolean', 'reals', 'map']);

/**
 * What the map writer and reader of one class need, worked out once per class: the keys, the
 * fields and the writers as parallel arrays, and a map with every key at null.
 */
export interface MapLayout {
  /**
   * `ForEntityName` and every key in map order, each at null. A map starts as a copy of it:
   * the copy gets all its keys at once and stays a fast object, where 30 keys set one by one
   * turn a map into a slow dictionary (for its writer and for a structured clone of it).
   */
  readonly template: EntityMap;
  readonly keys: readonly string[];
  readonly fields: readonly EntityField<unknown>[];
  /** The field's kind, for the reader's shortcuts of values that already have it. */
  readonly kinds: readonly FieldKind[];
  /** The field's `write`, or null where a value is its own map form. */
  readonly writers: readonly (((value: unknown) => unknown) | null)[];
}

export function mapLayout(typeKey: string, fields: FieldList): MapLayout {
  const keys = fields.map(([key]) => key);
  const template: EntityMap = { ForEntityName: typeKey };
  for (const key of keys) template[key] = null;
  return {
    template: { ...template },
    keys,
    fields: fields.map(([, field]) => field),
    kinds: fields.map(([, field]) => field.kind),
    writers: fields.map(([, field]) => (WRITTEN_AS_IS.has(field.kind) ? null : (v: unknown) => field.write(v as never))),
  };
}

/** The entity map of `source`: the layout's keys in order, an empty field as null. */
export function writeMap(source: object, layout: MapLayout): EntityMap {
  const s = source as Record<string, unknown>;
  const map: EntityMap = { ...layout.template };
  const { keys, writers } = layout;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const v = s[key];
    if (v == null) continue;
    const write = writers[i];
    map[key] = write === null ? v : write(v);
  }
  return map;
}

/** Whether `v`, a value of a map, is already what a field of the kind reads it as. */
export function readsAsItself(kind: FieldKind, v: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof v === 'string';
    case 'real':
      return typeof v === 'number' && Number.isFinite(v);
    case 'integer':
      return Number.isSafeInteger(v) && v !== 0;
    case 'boolean':
      return typeof v === 'boolean';
    default:
      return false;
  }
}

/**
 * Reads the layout's keys from the map, in order, into a new entity whose fields all hold their
 * initial values; a key that reads as empty keeps it. Every kind reads null and a missing key as
 * empty, and a text, a finite real, a nonzero whole number and a boolean as themselves; only
 * other values go through the field's `read`. (Most keys of a drawing's maps are empty: leaving
 * those fields as they are spares most of the stores.)
 */
export function readMap(target: object, map: JsonObject, layout: MapLayout): void {
  const t = target as Record<string, unknown>;
  const { keys, fields, kinds } = layout;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const v = map[key];
    const field = fields[i];
    if (v == null) continue;
    if (readsAsItself(kinds[i], v)) t[key] = v;
    else t[key] = field.read(v, key) ?? field.initial();
  }
}
