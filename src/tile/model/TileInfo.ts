// Entries of the tile-picture and grout-picture catalogues.
import { declareRecord, F } from '../../platform/json/JsonRecord';
import { DEFAULT_TILE_CATEGORY } from './RoomTile';

export const TILE_INFO_FIELDS = declareRecord(
  'TileInfo',
  {
    no: F.string({ required: true }),
    name: F.text(),
    branch: F.text(),
    path: F.text(),
    netPath: F.text(),
    category: F.string({ init: DEFAULT_TILE_CATEGORY }),
  },
  { extras: false },
);

export const TILE_GAP_INFO_FIELDS = declareRecord(
  'TileGapInfo',
  {
    no: F.string({ required: true }),
    name: F.text(),
    branch: F.text(),
    path: F.text(),
    netPath: F.text(),
  },
  { extras: false },
);

/** One tile picture of the catalogue. */
export class TileInfo {
  /** Catalogue number; tile settings point to it through `tileInfoId`. */
  no = '';
  name: string | null = null;
  /** The brand, shown in the quantity list and the drawing legend. */
  branch: string | null = null;
  /** Local path of the picture: a built-in asset path beginning "static/images", or a file. */
  path: string | null = null;
  /** Server address of the picture once uploaded. */
  netPath: string | null = null;
  /** The tab of the picture panel. */
  category = DEFAULT_TILE_CATEGORY;

  /** An entry from its object; null for a null map, or (logged) for an object that is not an entry. */
  static fromMap(this: void, map: unknown): TileInfo | null {
    if (map == null) return null;
    return TILE_INFO_FIELDS.readOrNull(() => new TileInfo(), map);
  }

  toMap(): Record<string, unknown> {
    return TILE_INFO_FIELDS.toMap(this);
  }

  static toJson(list: readonly TileInfo[]): Record<string, unknown>[] {
    return list.map((e) => e.toMap());
  }
}

/** One grout picture of the catalogue. */
export class TileGapInfo {
  no = '';
  name: string | null = null;
  branch: string | null = null;
  path: string | null = null;
  netPath: string | null = null;

  static fromMap(this: void, map: unknown): TileGapInfo | null {
    if (map == null) return null;
    return TILE_GAP_INFO_FIELDS.readOrNull(() => new TileGapInfo(), map);
  }

  toMap(): Record<string, unknown> {
    return TILE_GAP_INFO_FIELDS.toMap(this);
  }

  static toJson(list: readonly TileGapInfo[]): Record<string, unknown>[] {
    return list.map((e) => e.toMap());
  }
}
