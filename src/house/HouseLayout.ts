// The furniture layer of a house: the `Furniture` items placed on its floor plan, stored
// as JSON text in the house record's layout data and in the building-design file.
import type { Matrix4 } from '../geometry/Matrix4';
import { parseJsonObject } from '../platform/json/JsonReader';
import { declareRecord, F, ReadContext, type FieldKey, type FieldValues, type SkippedRecord } from '../platform/json/JsonRecord';
import { J } from '../platform/json/JsonSchema';
import { encodeJsonObject } from '../platform/json/JsonWriter';
import { Furniture, FURNITURE_FIELDS, type FurnitureMap } from './Furniture';
import { hasTopLevelVersion } from './migration/dataVersion';
import { records } from './recordFields';
import { TransformHouseUtil } from './transforms/TransformHouseUtil';

/** The fields of a layout, in map and writing order. */
export const HOUSE_LAYOUT_FIELDS = declareRecord(
  'houseLayout',
  {
    /** The house's identifier. */
    id: F.string({ required: true }),
    /** 1 for current data; 0 for a stored layout without "version". */
    version: F.int({ init: 1, fallback: 0 }),
    /** The items by id, written as a list in this order (left out when there are none). */
    furnitures: records(Furniture, { fields: FURNITURE_FIELDS, toMap: (f) => f.toMap(), copy: (f) => f.deepCopy(), idOf: (f) => f.id, objectsOnly: false }),
  },
  { extras: true },
);

/** The two folders the native 3D view is given with the layout; never kept with it. */
const CABINET_KEYS = ['cabinet_data_dir_path', 'cabinet_img_dir_path'] as const;

/** The layout document, in writing order. */
export const HOUSE_LAYOUT_SCHEMA = J.schema(
  'houseLayout',
  [...HOUSE_LAYOUT_FIELDS.schema.fields.map((f) => [f.key, f.kind] as const), ...CABINET_KEYS.map((k) => [k, J.string] as const)],
  { open: true },
);
export type HouseLayoutKey = FieldKey<typeof HOUSE_LAYOUT_FIELDS.fields>;
export type HouseLayoutFields = FieldValues<typeof HOUSE_LAYOUT_FIELDS.fields>;

export interface HouseLayoutMap {
  id: string;
  version: number;
  furnitures?: FurnitureMap[];
  cabinet_data_dir_path?: string;
  cabinet_img_dir_path?: string;
}

/**
 * Refuses an id that would lead a file name built from it out of its folder. Record ids
 * arrive with synced records, so they are outside input.
 */
export function checkFileNameId(id: string): string {
  if (id.includes('/') || id.includes('\\') || id.includes('..')) {
    throw new Error(`a record id holding "/", "\\" or ".." cannot name a file: ${JSON.stringify(id)}`);
  }
  return id;
}

export class HouseLayout {
  /** The house's identifier. */
  id = '';
  /** 1 for current data; 0 for a stored layout without "version". */
  version = 1;
  /** The items by id, written as a list in this order. */
  furnitures = new Map<string, Furniture>();
  /** Change flag of the building design; nothing here sets it. */
  changed = false;
  /** Keys of the read document this layout does not know, written back after its own. */
  extras: Map<string, unknown> | null = null;
  /** The items the reader left out (each logged), in document order; empty for a layout not read. */
  skipped: readonly SkippedRecord[] = [];

  /** An empty layout: no id, version 1, no items. */
  static init(): HouseLayout {
    return new HouseLayout();
  }

  /** "id", "furnitures" (the map) or "version"; null for any other key. */
  get(key: string): unknown {
    return HOUSE_LAYOUT_FIELDS.get(this, key);
  }

  /** Writes "id", "furnitures" or "version"; another key does nothing; a value of the wrong type is a `TypeError`. */
  set(key: string, value: unknown): void {
    HOUSE_LAYOUT_FIELDS.set(this, key, value);
  }

  /** Stores the item under its id, replacing any item of that id; null does nothing. */
  addFurniture(item: Furniture | null | undefined): void {
    if (item == null) return;
    this.furnitures.set(item.id, item);
  }

  /** Same id and version, a copy of every item under the same key; not changed. */
  deepCopy(): HouseLayout {
    const copy = new HouseLayout();
    HOUSE_LAYOUT_FIELDS.copy(this, copy);
    return copy;
  }

  /**
   * The layout's JSON text: "id", "version", "furnitures" only when there are items, and
   * the two cabinet folders only when given (the native 3D view needs them).
   * Null, after logging why, when an item cannot be written: the caller then keeps what it
   * had stored rather than overwrite it with nothing.
   */
  toJson({ cabinetDataDirPath = null, cabinetImgDirPath = null }: { cabinetDataDirPath?: string | null; cabinetImgDirPath?: string | null } = {}): string | null {
    try {
      const map = HOUSE_LAYOUT_FIELDS.toMap(this) as unknown as HouseLayoutMap;
      if (cabinetDataDirPath != null) map.cabinet_data_dir_path = cabinetDataDirPath;
      if (cabinetImgDirPath != null) map.cabinet_img_dir_path = cabinetImgDirPath;
      return encodeJsonObject(map as unknown as Record<string, unknown>, HOUSE_LAYOUT_SCHEMA);
    } catch (e) {
      console.error(e);
      console.error('houselayout toJson error！');
      console.error(String(e));
      return null;
    }
  }

  /**
   * Reads a layout; null for null text and, after logging why, for text that is not a JSON
   * object, an "id" that is not text, a "version" that is not an integer (missing or null
   * reads as 0) or "furnitures" that is not a list. Items that cannot be read are skipped
   * with their error logged and listed in `skipped`; of two items with one id the later wins.
   */
  static fromJsonStr(text: string | null | undefined): HouseLayout | null {
    if (text == null) return null;
    try {
      const doc = parseJsonObject(text, 'houseLayout');
      const ctx = new ReadContext();
      const layout = HouseLayout.init();
      HOUSE_LAYOUT_FIELDS.read(layout, doc, ctx);
      for (const key of CABINET_KEYS) layout.extras?.delete(key);
      if (layout.extras?.size === 0) layout.extras = null;
      ctx.keepRawTexts(text, doc);
      layout.skipped = ctx.skipped;
      return layout;
    } catch (e) {
      console.error('houselayout fromJsonStr error', e);
      return null;
    }
  }

  /** The file name of the layout's picture; refuses an id that is not a plain name. */
  get designImgName(): string {
    return `design_${checkFileNameId(this.id)}_img.png`;
  }

  /**
   * Migrates a layout stored before versions existed: its items are moved by the matrix of
   * the house's migration and the text comes back with version 1. Null when there is
   * nothing to migrate: no text, a text whose top-level object already has "version", or
   * one that cannot be read (logged).
   */
  static checkDataWithVersion(text: string | null | undefined, matrix: Matrix4): string | null {
    if (text == null || text === '') return null;
    try {
      const versioned = hasTopLevelVersion(text);
      if (versioned !== false) return null;
      const layout = HouseLayout.fromJsonStr(text);
      if (layout == null) return null;
      layout.version = 1;
      TransformHouseUtil.transformLayout(layout, matrix);
      return layout.toJson();
    } catch (e) {
      console.error(e);
      return null;
    }
  }
}
