// The furniture layer of a house: the `Furniture` items placed on its floor plan, stored
// as JSON text in the house record's layout data and in the building-design file.
import type { Matrix4 } from '../geometry/Matrix4';
import { J } from '../platform/json/JsonSchema';
import { JsonFields, parseJsonObject } from '../platform/json/JsonReader';
import { encodeJsonObject } from '../platform/json/JsonWriter';
import { expectInt, expectType } from './fieldChecks';
import { Furniture, FURNITURE_SCHEMA, type FurnitureMap } from './Furniture';
import { hasTopLevelVersion } from './migration/dataVersion';
import { TransformHouseUtil } from './transforms/TransformHouseUtil';

/** The layout document, in writing order. */
export const HOUSE_LAYOUT_SCHEMA = J.schema('houseLayout', [
  ['id', J.string],
  ['version', J.int],
  ['furnitures', J.list(J.nested(FURNITURE_SCHEMA))],
  ['cabinet_data_dir_path', J.string],
  ['cabinet_img_dir_path', J.string],
]);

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

  /** An empty layout: no id, version 1, no items. */
  static init(): HouseLayout {
    return new HouseLayout();
  }

  /** "id", "furnitures" (the map) or "version"; null for any other key. */
  get(key: string): unknown {
    switch (key) {
      case 'id':
        return this.id;
      case 'furnitures':
        return this.furnitures;
      case 'version':
        return this.version;
      default:
        return null;
    }
  }

  /** Writes "id", "furnitures" or "version"; another key does nothing; a value of the wrong type is a `TypeError`. */
  set(key: string, value: unknown): void {
    switch (key) {
      case 'id':
        this.id = expectType('string', key, value);
        break;
      case 'version':
        this.version = expectInt(key, value);
        break;
      case 'furnitures':
        if (!(value instanceof Map) || ![...value].every(([k, v]) => typeof k === 'string' && v instanceof Furniture)) {
          throw new TypeError('"furnitures" takes a map of ids to furniture');
        }
        this.furnitures = value as Map<string, Furniture>;
        break;
    }
  }

  /** Stores the item under its id, replacing any item of that id; null does nothing. */
  addFurniture(item: Furniture | null | undefined): void {
    if (item == null) return;
    this.furnitures.set(item.id, item);
  }

  /** Same id and version, a copy of every item under the same key; not changed. */
  deepCopy(): HouseLayout {
    const copy = new HouseLayout();
    copy.id = this.id;
    copy.version = this.version;
    for (const [key, item] of this.furnitures) copy.furnitures.set(key, item.deepCopy());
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
      const map: HouseLayoutMap = { id: this.id, version: this.version };
      if (this.furnitures.size > 0) map.furnitures = Furniture.toJson(this.furnitures);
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
   * with their error logged; of two items with one id the later wins.
   */
  static fromJsonStr(text: string | null | undefined): HouseLayout | null {
    if (text == null) return null;
    try {
      const f = new JsonFields(parseJsonObject(text, 'houseLayout'), 'houseLayout');
      const layout = HouseLayout.init();
      layout.id = f.string('id');
      layout.version = f.intOr('version', 0);
      for (const item of f.listOrNull('furnitures') ?? []) {
        const furniture = Furniture.fromMap(item);
        if (furniture != null) layout.furnitures.set(furniture.id, furniture);
      }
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
