/**
 * The stored records of the cabinet parts (boards, light strips, panels, drawers, rails).
 *
 * Each class declares its keys once: for each key its kind, its new-part value, the rule of
 * its keyed write (what it takes, what a null gives) and its diff rule. From that one
 * declaration come the keyed read and write, the reading of a stored record (every key of the
 * record in its order through the keyed write, unknown keys kept as extras), the stored form
 * (`toMap` with `isSave`), the copy and the diff, so that the classes cannot drift apart.
 */
import type { Point } from '../../geometry/Point';
import { toMap as pointToMap } from '../../geometry/pointExtension';
import { describe, isJsonObject, JsonReadError } from '../../platform/json/JsonReader';
import { declareRecord, expectInt, expectTextOrNull, expectType, F, type Field, type FieldOptions, type RecordDecl } from '../../platform/json/JsonRecord';
import { J, type JsonKind, type JsonSchema } from '../../platform/json/JsonSchema';
import { cabinetModelServices } from './cabinetModelServices';

/** "differ": `doDiff` writes the other's value where it differs; "always": it always writes it. */
export type DiffRule = 'differ' | 'always';

export interface PartField<T> extends Field<T> {
  readonly diff: DiffRule;
  /** False for a value the keyed write passes over, leaving the field as it is; null: every value is checked. */
  readonly takes: ((v: unknown) => boolean) | null;
}

function partField<T>(f: Field<T>, diff: DiffRule = 'differ', takes: ((v: unknown) => boolean) | null = null): PartField<T> {
  return { ...f, diff, takes };
}

/** A plain field's new-part value, and what a null given by key stores (without it a null is a type error). */
interface Plain<T> {
  init?: T;
  nullSet?: T;
}

/** Field builders of the part records. */
export const P = {
  string({ init = '', nullSet }: Plain<string> = {}): PartField<string> {
    return partField(F.string(options(init, nullSet)));
  },
  /** A text or null. */
  text(): PartField<string | null> {
    return partField(F.text());
  },
  real({ init = 0, nullSet }: Plain<number> = {}): PartField<number> {
    return partField(F.real(options(init, nullSet)));
  },
  int({ init = 0, nullSet }: Plain<number> = {}): PartField<number> {
    return partField(F.int(options(init, nullSet)));
  },
  intOrNull(): PartField<number | null> {
    return partField(F.intOrNull());
  },
  /** A point: a map with real "x" and "y" (or a point) becomes a new point; null gives (0, 0). Written rounded to 4 decimals. */
  point(): PartField<Point> {
    return partField(
      F.custom<Point>({
        kind: POINT_KIND,
        init: () => ORIGIN,
        decode: (v, path) => asRead(() => toPoint(v, path), path),
        check: (v, key) => toPoint(v, key),
        encode: (p) => pointToMap(p),
        copy: (p) => ({ x: p.x, y: p.y }),
        same: (a, b) => a.x === b.x && a.y === b.y,
      }),
    );
  },
  /**
   * A list of maps (a board's corners, a panel's miters): a list gives those of its elements
   * that are maps, each copied. `nullAsEmpty`: null gives an empty list and any other value
   * is a type error; otherwise a value that is not a list changes nothing.
   */
  mapList(schema: JsonSchema, diff: DiffRule, nullAsEmpty: boolean): PartField<Record<string, unknown>[]> {
    const fromList = (v: unknown[]) => v.filter(isJsonObject).map((m) => ({ ...m }));
    return partField(
      F.custom<Record<string, unknown>[]>({
        kind: J.list(J.nested(schema)),
        init: () => [],
        decode: (v, path) => asRead(() => checkMapList(v, path), path),
        check: (v, key) => checkMapList(v, key),
        encode: (list) => list.map((m) => ({ ...m })),
        copy: (list) => list.map((m) => ({ ...m })),
        same: (a, b) => a.length === b.length && a.every((m, i) => JSON.stringify(m) === JSON.stringify(b[i])),
      }),
      diff,
      nullAsEmpty ? null : Array.isArray,
    );
    function checkMapList(v: unknown, key: string): Record<string, unknown>[] {
      if (v == null && nullAsEmpty) return [];
      if (!Array.isArray(v)) throw new TypeError(`"${key}" takes a list, not ${describe(v)}`);
      return fromList(v);
    }
  },
  /**
   * A list of records of a class (a board's lights): a list gives its elements in order,
   * each map read by `read`, each record taken unchanged, other elements skipped; a value
   * that is not a list changes nothing.
   */
  recordList<R extends { copy(): R }>(
    schema: JsonSchema,
    isRecord: (v: unknown) => v is R,
    read: (m: Record<string, unknown>) => R,
    write: (r: R) => Record<string, unknown>,
    diff: DiffRule,
  ): PartField<R[]> {
    const check = (v: unknown, key: string): R[] => {
      if (!Array.isArray(v)) throw new TypeError(`"${key}" takes a list, not ${describe(v)}`);
      const out: R[] = [];
      for (const e of v) {
        if (isRecord(e)) out.push(e);
        else if (isJsonObject(e)) out.push(read(e));
      }
      return out;
    };
    return partField(
      F.custom<R[]>({
        kind: J.list(J.nested(schema)),
        init: () => [],
        decode: (v, path) => asRead(() => check(v, path), path),
        check,
        encode: (list) => list.map(write),
        copy: (list) => list.map((r) => r.copy()),
        same: (a, b) => a === b,
      }),
      diff,
      Array.isArray,
    );
  },
};

/** The same field, written by `doDiff` whether it differs or not. */
export function always<T>(f: PartField<T>): PartField<T> {
  return { ...f, diff: 'always' };
}

function options<T>(init: T, nullSet: T | undefined): FieldOptions<T> {
  return nullSet === undefined ? { init } : { init, nullSet };
}

export const ORIGIN: Point = Object.freeze({ x: 0, y: 0 });
const POINT_KIND = J.object('point', [
  ['x', J.real],
  ['y', J.real],
]);

function toPoint(v: unknown, key: string): Point {
  if (v == null) return ORIGIN;
  if (typeof v === 'object' && !Array.isArray(v)) {
    const { x, y } = v as { x?: unknown; y?: unknown };
    return { x: expectType('number', `${key}.x`, x), y: expectType('number', `${key}.y`, y) };
  }
  throw new TypeError(`"${key}" takes a point, not ${describe(v)}`);
}

function asRead<T>(f: () => T, path: string): T {
  try {
    return f();
  } catch (e) {
    if (e instanceof TypeError) throw new JsonReadError(path, e.message);
    throw e;
  }
}

/** A record of the part records: its fields by key, its extras. */
interface Rec {
  extras: Map<string, unknown> | null;
  set(key: string, value: unknown): void;
}

export interface PartRecordOptions {
  /** The class has a material: "matPath" follows the keys when its material info is set. */
  readonly materials: boolean;
}

/** The key of the texture's file name, written from the material info and never kept as an extra. */
const MAT_PATH = 'matPath';

export class PartRecord<D extends Record<string, PartField<any>>> {
  readonly decl: RecordDecl<D>;
  /** The keys of the stored record, in order. */
  readonly keys: readonly string[];
  private readonly list: readonly PartField<unknown>[];
  private readonly index: ReadonlyMap<string, number>;
  private readonly hasShowFlag: boolean;

  constructor(
    readonly name: string,
    fields: D,
    readonly options: PartRecordOptions,
  ) {
    this.decl = declareRecord(name, fields, { extras: true });
    this.keys = this.decl.keys;
    this.list = this.keys.map((k) => fields[k] as PartField<unknown>);
    this.index = new Map(this.keys.map((k, i) => [k, i]));
    this.hasShowFlag = this.index.has('showFlag');
  }

  /** The writer's schema of the stored record (open: "matPath" and the extras follow the keys). */
  get schema(): JsonSchema {
    return this.decl.schema;
  }

  has(key: string): boolean {
    return this.index.has(key);
  }

  /** The keyed read: the field of a key of the record; null for any other key. */
  get(rec: object, key: string): unknown {
    return this.index.has(key) ? (rec as Record<string, unknown>)[key] : null;
  }

  /** The keyed write: a value of the key's rule is stored, a value it passes over changes nothing, any other value is a `TypeError`; other keys are ignored. */
  set(rec: object, key: string, value: unknown): void {
    const i = this.index.get(key);
    if (i === undefined) return;
    const f = this.list[i];
    if (f.takes !== null && !f.takes(value)) return;
    (rec as Record<string, unknown>)[key] = f.check(value, key);
  }

  /**
   * Reads a stored record into `rec`: every key of the map, in the map's order, through the
   * record's keyed write (`rec.set`); a value its key does not take is a `JsonReadError`
   * naming the key. Keys the declaration does not know are kept as extras ("matPath" aside).
   */
  read<R extends object>(rec: R, map: unknown): R {
    if (!isJsonObject(map)) throw new JsonReadError(this.name, `an object expected, found ${describe(map)}`);
    const r = rec as unknown as Rec;
    let extras: Map<string, unknown> | null = null;
    for (const key of Object.keys(map)) {
      const v = map[key];
      if (this.index.has(key) || key === MAT_PATH) {
        try {
          r.set(key, v);
        } catch (e) {
          if (e instanceof TypeError || e instanceof JsonReadError) throw new JsonReadError(`${this.name}.${key}`, e.message);
          throw e;
        }
      } else {
        (extras ??= new Map()).set(key, v);
      }
    }
    r.extras = extras;
    return rec;
  }

  /**
   * The stored record: the keys in order, "matPath" (the material's local file name) when the
   * class has materials and `materialInfo` is set, then the extras. With `isSave` a
   * "showFlag" other than 2 is written as 0. A value that does not fit its key is logged and
   * then thrown, so that no truncated record is ever saved.
   */
  toMap(rec: object, isSave: boolean): Record<string, unknown> {
    try {
      return this.build(rec, isSave);
    } catch (e) {
      const error = new Error(`${this.name} toMap error: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
      console.error(error);
      cabinetModelServices().saveErrorToLocal(error);
      throw error;
    }
  }

  /** `toMap` without its log entry, for a record written inside another (a board's lights): a `TypeError` naming the key when a value does not fit. */
  build(rec: object, isSave: boolean): Record<string, unknown> {
    const r = rec as Record<string, unknown>;
    const map: Record<string, unknown> = {};
    for (let i = 0; i < this.keys.length; i++) {
      const key = this.keys[i];
      const f = this.list[i];
      const v = r[key];
      if (f.plain === true) {
        checkPlain(f.kind, v, key);
        map[key] = v;
      } else {
        try {
          map[key] = f.encode(v);
        } catch (e) {
          throw new TypeError(`"${key}": ${e instanceof Error ? e.message : String(e)}`, { cause: e });
        }
      }
    }
    if (this.options.materials) {
      const info = r.materialInfo as { localName: string | null } | null | undefined;
      if (info != null) map[MAT_PATH] = info.localName;
    }
    if (this.hasShowFlag && isSave && map.showFlag !== 2) map.showFlag = 0;
    const extras = r.extras as Map<string, unknown> | null | undefined;
    if (extras != null) for (const [k, v] of extras) if (!(k in map)) map[k] = v;
    return map;
  }

  /** The keys (in order) on which `other` differs from `rec`, or whose rule writes them always, with `other`'s values as `toMap` writes them. */
  diff(rec: object, other: object): Record<string, unknown> {
    const a = rec as Record<string, unknown>;
    const b = other as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (let i = 0; i < this.keys.length; i++) {
      const key = this.keys[i];
      const f = this.list[i];
      const w = b[key];
      if (f.diff === 'always' || !f.same(a[key], w)) out[key] = f.plain === true ? w : f.encode(w);
    }
    return out;
  }

  /** Copies every stored value (each through its field's copy) and the extras from `from` into `to`. */
  copy(from: object, to: object): void {
    this.decl.copy(from, to);
  }
}

/** A plain value must be of its key's kind when it is written. */
function checkPlain(kind: JsonKind, v: unknown, key: string): void {
  if (v === null && kind.nullable) return;
  switch (kind.kind) {
    case 'real':
      expectType('number', key, v);
      return;
    case 'int':
      expectInt(key, v);
      return;
    case 'string':
      if (kind.nullable) expectTextOrNull(key, v);
      else expectType('string', key, v);
      return;
    default:
      return;
  }
}

/** The hash of a text (as a part's hash is its id's). */
export function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}
