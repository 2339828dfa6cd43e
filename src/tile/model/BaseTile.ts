// The common base of the four tile record kinds (room, wall, door, shape polygon): the
// composition of the tile, and the members every kind has under the same names, read and
// written by name by code that holds a record of any kind (the editor's selection, the
// quantity computation).
import type { Point } from '../../geometry/Point';
import type { CanvasImage } from '../../platform/canvas/CanvasImage';
import { describe } from '../../platform/json/JsonReader';
import { encodeJsonObject, JsonEncodeError } from '../../platform/json/JsonWriter';
import { expectInt, expectTextOrNull, expectType } from '../../platform/json/JsonRecord';
import type { JsonSchema } from '../../platform/json/JsonSchema';
import { DEFAULT_TILE_SIZE, type TileSize } from './tileFields';
import { TilePTStyle } from './TilePTStyle';

/** The members every kind has, with their widest types (each kind narrows some of them). */
export interface CommonTileValues {
  tileSize: TileSize | null;
  gapWidth: number | null;
  offX: number;
  offY: number;
  rotate: number;
  tilePTStyle: TilePTStyle | null;
  tileInfoId: string | null;
  category: string | null;
  gapInfoId: string | null;
  cp: Point;
  tileImgPath: string | null;
  gapImgPath: string | null;
  imageInfo: CanvasImage | null;
  gapImg: CanvasImage | null;
  tiles: Point[] | null;
  innerTiles: Point[] | null;
  insertTiles: Point[] | null;
  area: number | null;
  tileCount: number | null;
  gapCount: number | null;
  isComposed: boolean;
  composeRow: number;
  composeCol: number;
  isMirror: boolean;
}

export type CommonTileKey = keyof CommonTileValues;

/** What the base uses of a kind's record declaration. */
export interface TileFields {
  has(key: string): boolean;
  set(rec: object, key: string, value: unknown): void;
  toMap(rec: object): Record<string, unknown>;
  readonly mapSchema: JsonSchema;
}

/** The common members that are never stored, with the check of a value given by name. */
type Check = (v: unknown, key: string, strict: boolean) => unknown;

const orNull = (check: (v: unknown, key: string) => unknown): Check => (v, key) => (v == null ? null : check(v, key));

function picture(v: unknown, key: string): CanvasImage {
  const p = v as Partial<CanvasImage> | null;
  if (p == null || typeof p !== 'object' || typeof p.width !== 'number' || typeof p.height !== 'number') {
    throw new TypeError(`"${key}" takes a decoded picture, not ${describe(v)}`);
  }
  return v as CanvasImage;
}

function points(v: unknown, key: string): Point[] {
  const ok =
    Array.isArray(v) &&
    v.every((p) => p != null && typeof p === 'object' && Number.isFinite((p as Point).x) && Number.isFinite((p as Point).y));
  if (!ok) throw new TypeError(`"${key}" takes a list of points, not ${describe(v)}`);
  return v as Point[];
}

/** A quantity: null allowed until it is set, except where the kind starts it at 0 (`strict`). */
const quantity = (check: (v: unknown, key: string) => number): Check => (v, key, strict) => (v == null && !strict ? null : check(v, key));

const UNSTORED: Readonly<Record<string, Check>> = {
  tileImgPath: (v, key) => expectTextOrNull(key, v),
  gapImgPath: (v, key) => expectTextOrNull(key, v),
  imageInfo: orNull(picture),
  gapImg: orNull(picture),
  tiles: orNull(points),
  innerTiles: orNull(points),
  insertTiles: orNull(points),
  area: quantity((v, key) => expectType('number', key, v)),
  tileCount: quantity((v, key) => expectInt(key, v)),
  gapCount: quantity((v, key) => expectInt(key, v)),
};

export abstract class BaseTile implements CommonTileValues {
  /** `tileSize` is a whole block of `composeRow` x `composeCol` equal pieces. */
  isComposed = false;
  composeRow = 0;
  composeCol = 0;
  /** The laying pattern is mirrored. */
  isMirror = false;

  /** The tile, or the whole block of a composed tile. */
  tileSize: TileSize | null = null;
  /** Grout width, millimetres. */
  gapWidth: number | null = null;
  /** Shift of the laying from the start point, along the plan axes. */
  offX = 0;
  offY = 0;
  /** Rotation of the laying, degrees. */
  rotate = 0;
  tilePTStyle: TilePTStyle | null = null;
  /** Catalogue number of the tile picture; null while no tile is chosen. */
  tileInfoId: string | null = null;
  category: string | null = null;
  /** Catalogue number of the grout picture. */
  gapInfoId: string | null = null;
  /** Start point of the laying (plan coordinates, or face coordinates for a wall face). */
  cp: Point = { x: 0, y: 0 };

  // ---- Not stored ----
  /** Where the tile picture was loaded from. */
  tileImgPath: string | null = null;
  gapImgPath: string | null = null;
  imageInfo: CanvasImage | null = null;
  gapImg: CanvasImage | null = null;
  /** Every laid tile's anchor. */
  tiles: Point[] | null = null;
  /** The whole tiles' anchors. */
  innerTiles: Point[] | null = null;
  /** The cut tiles' anchors. */
  insertTiles: Point[] | null = null;
  /** Surface area, square metres, set by the quantity computation. */
  area: number | null = null;
  /** Tiles needed, loss included. */
  tileCount: number | null = null;
  /** Grout needed in metres, loss included. */
  gapCount: number | null = null;

  /** The kind's stored fields. */
  protected abstract get fields(): TileFields;
  /** True where the kind keeps its quantities as numbers from construction (a door's start at 0). */
  protected get quantitiesRequired(): boolean {
    return false;
  }

  /**
   * Whether the tile is split into pieces: composed with both a row and a column count. A
   * block with only one of the two counts is laid, counted and listed as one whole tile.
   */
  get splitIntoPieces(): boolean {
    return this.isComposed && this.composeRow > 0 && this.composeCol > 0;
  }

  /** The width of one piece: the block's width over its columns when split into pieces. Real division. */
  get tileRealWidth(): number {
    const w = this.tileSize?.width ?? 0;
    return this.splitIntoPieces ? w / this.composeCol : w;
  }

  /** The height of one piece: the block's height over its rows when split into pieces. */
  get tileRealHeight(): number {
    const h = this.tileSize?.height ?? 0;
    return this.splitIntoPieces ? h / this.composeRow : h;
  }

  /** A common member by name. */
  get<K extends CommonTileKey>(key: K): this[K] {
    return this[key];
  }

  /**
   * Writes a common member by name after checking the value against the member's type in
   * this kind: a value of another type, or null where the kind does not allow it, is a
   * `TypeError` and changes nothing.
   */
  set<K extends CommonTileKey>(key: K, value: unknown): void {
    if (this.fields.has(key)) {
      this.fields.set(this, key, value);
      return;
    }
    const check = UNSTORED[key];
    if (check == null) throw new TypeError(`"${key}" is not a member of every tile record`);
    (this as unknown as Record<string, unknown>)[key] = check(value, key, this.quantitiesRequired);
  }

  /**
   * The record's JSON object in the stored key order. A `JsonEncodeError` when the record
   * cannot be written (an identity or a size never set, a value that is not finite).
   */
  toMap(): Record<string, unknown> {
    const map = this.fields.toMap(this);
    // Every value must have its stored form before the map is handed on: a record the file
    // writer cannot write would otherwise fail the whole file.
    encodeJsonObject(map, this.fields.mapSchema);
    return map;
  }
}

/**
 * The objects of the records that can be written, in list order; a record that cannot is
 * left out with a logged error.
 */
export function writeTiles(name: string, list: readonly BaseTile[]): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (const r of list) {
    try {
      out.push(r.toMap());
    } catch (e) {
      console.error(`${name} toJson error: a record left out`, e instanceof JsonEncodeError || e instanceof Error ? e.message : e);
    }
  }
  return out;
}

/**
 * The reset the kinds with `resetAll` share: no pictures, no laid tiles, no offset or
 * rotation, the grout width `gapWidth`, `ZP`, 600 x 600, not composed, not mirrored.
 */
export function resetLaying(t: BaseTile, gapWidth: number): void {
  t.tileInfoId = null;
  t.gapInfoId = null;
  t.tileImgPath = null;
  t.gapImgPath = null;
  t.imageInfo = null;
  t.gapImg = null;
  t.category = null;
  // The laid tiles belong to the cleared setting: all three lists go.
  t.tiles = null;
  t.innerTiles = null;
  t.insertTiles = null;
  t.offX = 0;
  t.offY = 0;
  t.rotate = 0;
  t.gapWidth = gapWidth;
  t.tilePTStyle = TilePTStyle.ZP;
  t.tileSize = { ...DEFAULT_TILE_SIZE };
  t.isComposed = false;
  t.composeRow = 0;
  t.composeCol = 0;
  t.isMirror = false;
}
