// The field kinds of the ebook document beyond the plain ones: required and shared points,
// reals that may be unset, a symbol's measured values, the element lists, the recognised
// rooms and the floor plan kept as a JSON text inside the document.
import { Polygon } from '../../geometry/Polygon';
import { POLYGON_SCHEMA } from '../../geometry/polygonSchema';
import type { Point } from '../../geometry/Point';
import { House } from '../../house/House';
import { optionalPoint, point } from '../../house/recordFields';
import { describe, isJsonObject, JsonReadError, readInt, readReal, readString } from '../../platform/json/JsonReader';
import { expectInt, expectType, F, scalar, type Field, type ReadContext, type RecordDecl } from '../../platform/json/JsonRecord';
import { J } from '../../platform/json/JsonSchema';

/** A point a read element must hold ("sp", "ep"); set by key from a point or an {"x", "y"} map. */
export function requiredPoint(): Field<Point> {
  return { ...point(), required: true };
}

/** A point that is shared, not copied, by a copy of its record (the document's "centerDelta"). */
export function sharedOptionalPoint(): Field<Point | null> {
  return { ...optionalPoint(), copy: (p) => p };
}

/** A real or null ("width", "height"): written as a real or null. */
export function realOrNull(): Field<number | null> {
  return scalar<number | null>(J.nullable(J.real), { init: null }, readReal, (v, k) => (v == null ? null : expectType('number', k, v)));
}

/**
 * A symbol's measured values: a list of integers or null. Read, every entry must be an
 * integer (240.5 refuses the symbol); set by key, any list becomes a new list of integers.
 * A copy shares the list with its source.
 */
export function intListOrNull(): Field<number[] | null> {
  return F.custom<number[] | null>({
    kind: J.nullable(J.list(J.int)),
    init: () => null,
    decode: (v, path) => {
      if (!Array.isArray(v)) throw new JsonReadError(path, `a list expected, found ${describe(v)}`);
      return v.map((x, i) => readInt(x, `${path}[${i}]`));
    },
    check: (v, key) => {
      if (v == null) return null;
      if (!Array.isArray(v)) throw new TypeError(`"${key}" takes a list of integers, not ${describe(v)}`);
      return v.map((x: unknown, i) => expectInt(`${key}[${i}]`, x));
    },
    encode: (list) => (list == null ? null : list),
    copy: (list) => list,
    same: (a, b) => a === b || (a != null && b != null && a.length === b.length && a.every((x, i) => x === b[i])),
  });
}

/** What an element list needs of its element class. */
export interface ElementClass<E> {
  /** Reads one element; null (logged) when it cannot be read. */
  fromMap(map: unknown, ctx?: ReadContext | null): E | null;
  readonly prototype: E;
}

/**
 * A list of document elements, written as a list of their objects and left out while empty.
 * Read, the key must hold a list; an entry that cannot be read is left out and the others
 * keep their order. A copy holds a deep copy of every element.
 */
export function elementList<E extends object>(cls: ElementClass<E>, decl: RecordDecl<any>, copy: (e: E) => E): Field<E[]> {
  return F.custom<E[]>({
    kind: J.list(J.nested(decl.schema)),
    init: () => [],
    decode: (v, path, ctx) => {
      if (!Array.isArray(v)) throw new JsonReadError(path, `a list expected, found ${describe(v)}`);
      const list: E[] = [];
      for (const item of v) {
        const e = cls.fromMap(item, ctx);
        if (e != null) list.push(e);
      }
      return list;
    },
    check: (v, key) => {
      if (!Array.isArray(v) || !v.every((e) => e instanceof (cls as unknown as abstract new () => E))) {
        throw new TypeError(`"${key}" takes a list of ${decl.name}`);
      }
      return v as E[];
    },
    encode: (list) => (list.length > 0 ? list.map((e) => decl.toMap(e)) : undefined),
    copy: (list) => list.map(copy),
    same: (a, b) => a.length === b.length && a.every((e, i) => e === b[i]),
  });
}

/**
 * The rooms found in the drawing: written while there is one, each through `Polygon.toMap`.
 * Read, every entry must be a polygon (one that is not fails the whole document). A copy of
 * the document starts with none: recognition finds them again.
 */
export function polygonList(): Field<Polygon[]> {
  return F.custom<Polygon[]>({
    kind: J.list(J.nested(POLYGON_SCHEMA)),
    init: () => [],
    decode: (v, path) => {
      if (!Array.isArray(v)) throw new JsonReadError(path, `a list expected, found ${describe(v)}`);
      return v.map((item, i) => {
        if (!isJsonObject(item)) throw new JsonReadError(`${path}[${i}]`, `an object expected, found ${describe(item)}`);
        return Polygon.fromMap(item);
      });
    },
    check: (v, key) => {
      if (!Array.isArray(v) || !v.every((p) => p instanceof Polygon)) throw new TypeError(`"${key}" takes a list of polygons`);
      return v;
    },
    encode: (list) => (list.length > 0 ? list.map((p) => p.toMap()) : undefined),
    copy: () => [],
    same: (a, b) => a === b,
  });
}

/**
 * The floor plan built from the rooms, stored as a text holding its House JSON. Read, the
 * key must hold a text; a text that is no House reads as no plan. A copy shares the plan.
 */
export function houseText(): Field<House | null> {
  return F.custom<House | null>({
    kind: J.string,
    init: () => null,
    decode: (v, path) => House.fromJsonStr(readString(v, path)),
    check: (v, key) => {
      if (v != null && !(v instanceof House)) throw new TypeError(`"${key}" takes a House`);
      return (v as House | null) ?? null;
    },
    encode: (house) => {
      if (house == null) return undefined;
      const text = house.toJson();
      if (text == null) throw new Error('the floor plan cannot be written');
      return text;
    },
    copy: (house) => house,
    same: (a, b) => a === b,
  });
}
