// The field kinds of the tile records beyond the plain ones: the tile size in its stored
// text form, the laying style by index, the surface id, and the nested lists of records.
import { truncateTo } from '../../geometry/numberUtil';
import { describe, isJsonObject, JsonReadError, readInt, readString } from '../../platform/json/JsonReader';
import { expectType, F, type Field } from '../../platform/json/JsonRecord';
import { J, type JsonKind, type JsonSchema } from '../../platform/json/JsonSchema';
import { TilePTStyle } from './TilePTStyle';

/** A tile's size in millimetres: `width` along the laying's x direction, `height` across it. */
export interface TileSize {
  readonly width: number;
  readonly height: number;
}

/** The size of a new door or polygon setting: 0 x 0. */
export const NO_TILE_SIZE: TileSize = Object.freeze({ width: 0, height: 0 });

/** The size panel's and `resetAll`'s tile: 600 x 600 mm. */
export const DEFAULT_TILE_SIZE: TileSize = Object.freeze({ width: 600, height: 600 });

/** A size given by key: an object with finite numbers `width` and `height`, copied. */
export function tileSizeOf(v: unknown, key: string): TileSize {
  if (v == null || typeof v !== 'object') throw new TypeError(`"${key}" takes a tile size, not ${describe(v)}`);
  const { width, height } = v as { width?: unknown; height?: unknown };
  return { width: expectType('number', `${key}.width`, width), height: expectType('number', `${key}.height`, height) };
}

const WHOLE = /^\d+$/;

/** "600-300": the width and height truncated toward zero to whole millimetres. */
export function tileSizeText(size: TileSize): string {
  const w = truncateTo(size.width, 0);
  const h = truncateTo(size.height, 0);
  if (!Number.isFinite(w) || !Number.isFinite(h)) throw new TypeError(`a tile size that cannot be written (${size.width} x ${size.height})`);
  return `${w}-${h}`;
}

/** A stored size text: at least two whole numbers joined by "-" (parts after the second are ignored). */
export function readTileSizeText(v: unknown, path: string): TileSize {
  const text = readString(v, path);
  const parts = text.split('-');
  if (parts.length < 2 || !WHOLE.test(parts[0]) || !WHOLE.test(parts[1])) {
    throw new JsonReadError(path, `"${text}" is not two whole numbers joined by "-"`);
  }
  return { width: Number(parts[0]), height: Number(parts[1]) };
}

/**
 * The tile size, written as its text. `init` is a new record's size (null: none yet, so the
 * record cannot be written until one is set); an absent key reads as `fallback`. A size is
 * always required when set by key.
 */
export function tileSizeField(init: TileSize | null, fallback: TileSize): Field<TileSize | null> {
  return F.custom<TileSize | null>({
    kind: J.string,
    init: () => (init == null ? null : { ...init }),
    fallback: () => ({ ...fallback }),
    decode: readTileSizeText,
    check: tileSizeOf,
    encode: (s) => (s == null ? null : tileSizeText(s)),
    copy: (s) => (s == null ? null : { width: s.width, height: s.height }),
    same: (a, b) => a === b || (a != null && b != null && a.width === b.width && a.height === b.height),
  });
}

/**
 * The laying style, stored as its index; an absent style is written as 0 and an absent key
 * reads as `ZP`. An index outside 0 to 6 refuses the record. `nullable` lets a write by key
 * clear it.
 */
export function styleField(init: TilePTStyle | null, { nullable }: { nullable: boolean }): Field<TilePTStyle | null> {
  return F.custom<TilePTStyle | null>({
    kind: J.int,
    init: () => init,
    fallback: () => TilePTStyle.ZP,
    decode: (v, path) => {
      const index = readInt(v, path);
      const style = TilePTStyle.fromIndex(index);
      if (style == null) throw new JsonReadError(path, `${index} is not a laying style (0 to 6)`);
      return style;
    },
    check: (v, key) => {
      if (v == null && nullable) return null;
      if (!(v instanceof TilePTStyle)) throw new TypeError(`"${key}" takes a TilePTStyle, not ${describe(v)}`);
      return v;
    },
    encode: (s) => s?.index ?? 0,
    copy: (s) => s,
    same: (a, b) => a === b,
  });
}

/** The id of the tiled surface: required when read, a text when set, refused by the writer while never set. */
export function surfaceId(): Field<string | null> {
  return { ...F.text({ required: true }), kind: J.string, check: (v, key) => expectType('string', key, v) };
}

/** What a nested list needs of its record class. */
export interface NestedRecords<R> {
  /** The records' JSON object. */
  readonly schema: JsonSchema;
  /** A record from an object, or null (logged) when the object is not a valid record. */
  fromMap(map: unknown): R | null;
  /** The objects of the records that can be written. */
  toJson(list: readonly R[]): Record<string, unknown>[];
  isRecord(v: unknown): v is R;
}

/**
 * A list of records held by a record (a room's shape polygons, a polygon's side faces):
 * written only when not empty, through its class's list writer (which leaves out what
 * cannot be written). Reading skips an object that is not a valid record; a value that is
 * not a list, or an element that is not an object, refuses the holding record. A copy of the
 * holding record starts with an empty list.
 */
export function nestedRecords<R>(of: () => NestedRecords<R>): Field<R[]> {
  // The kinds hold each other (a wall's shape polygons, a polygon's side faces), so the
  // class, and its schema, are looked up when first used.
  const element: JsonKind = {
    kind: 'nested',
    nullable: false,
    get schema() {
      return of().schema;
    },
  };
  return F.custom<R[]>({
    kind: J.list(element),
    init: () => [],
    decode: (v, path) => {
      if (!Array.isArray(v)) throw new JsonReadError(path, `a list expected, found ${describe(v)}`);
      const cls = of();
      const list: R[] = [];
      v.forEach((item, i) => {
        if (!isJsonObject(item)) throw new JsonReadError(`${path}[${i}]`, `an object expected, found ${describe(item)}`);
        const r = cls.fromMap(item);
        if (r != null) list.push(r);
      });
      return list;
    },
    check: (v, key) => {
      const cls = of();
      if (!Array.isArray(v) || !v.every((r) => cls.isRecord(r))) throw new TypeError(`"${key}" takes a list of ${cls.schema.name} records`);
      return v;
    },
    encode: (list) => (list.length === 0 ? undefined : of().toJson(list)),
    copy: () => [],
    same: (a, b) => a === b,
  });
}
