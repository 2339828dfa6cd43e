// A wall end of a plan.
import type { Offset, Point } from '../geometry/Point';
import { declareRecord, F, type FieldKey, type FieldValues, type ReadContext } from '../platform/json/JsonRecord';
import { idList } from './recordFields';

/** The fields of a corner, in map and writing order. */
export const CORNER_FIELDS = declareRecord(
  'corner',
  {
    id: F.string({ required: true }),
    x: F.real({ required: true }),
    y: F.real({ required: true }),
    type: F.int({ required: true }),
    /** The walls at the corner; left out of the map when there are none. */
    lineIds: idList({ omitEmpty: true }),
  },
  { extras: true },
);

/** The JSON object of a corner, in writing order. */
export const CORNER_SCHEMA = CORNER_FIELDS.schema;
export type CornerKey = FieldKey<typeof CORNER_FIELDS.fields>;
export type CornerFields = FieldValues<typeof CORNER_FIELDS.fields>;

export interface CornerMap {
  id: string;
  x: number;
  y: number;
  type: number;
  lineIds?: string[];
}

export class Corner {
  x: number;
  y: number;
  id: string;
  /** Kind of corner; only 0 is ever stored. */
  type: number;
  private _lineIds: string[] = [];
  /** Keys of the read document this corner does not know, written back after its own. */
  extras: Map<string, unknown> | null = null;

  constructor({ id = '', type = 0, x = 0, y = 0 }: { id?: string; type?: number; x?: number; y?: number } = {}) {
    this.id = id;
    this.type = type;
    this.x = x;
    this.y = y;
  }

  /**
   * The ids of the walls at this corner. Every read first drops repeated ids from
   * the stored list (keeping the first of each), then hands out the stored list
   * itself, so a caller that appends to it appends to the corner's list.
   */
  get lineIds(): string[] {
    if (hasRepeat(this._lineIds)) this._lineIds = [...new Set(this._lineIds)];
    return this._lineIds;
  }
  set lineIds(ids: string[]) {
    this._lineIds = ids;
  }

  /** Appends `id` unless it is null or already listed. */
  addLineId(id: string | null | undefined): void {
    if (id == null) return;
    const list = this.lineIds;
    if (!list.includes(id)) list.push(id);
  }

  /** Moves the corner to (x, y). */
  set(x: number, y: number): void;
  /** Writes the field of a JSON key ("id", "x", "y", "type", "lineIds"); other keys change nothing. */
  set(key: string, value: unknown): void;
  set(a: number | string, b: unknown): void {
    if (typeof a === 'number') {
      this.x = a;
      this.y = b as number;
      return;
    }
    CORNER_FIELDS.set(this, a, b);
  }

  /** The field of a JSON key; null for a key that is not listed. */
  get(key: string): unknown {
    return CORNER_FIELDS.get(this, key);
  }

  /** True when both coordinates lie within 0.5 mm of the other corner's, bounds included. */
  isEqual(other: Corner): boolean {
    return this.isEqualValue(other.x, other.y);
  }

  isEqualValue(x: number, y: number): boolean {
    return Math.abs(x - this.x) <= 0.5 && Math.abs(y - this.y) <= 0.5;
  }

  toPoint(): Point {
    return { x: this.x, y: this.y };
  }

  toOffset(): Offset {
    return { dx: this.x, dy: this.y };
  }

  /** Corners are the same corner when their ids are equal. */
  equals(other: unknown): boolean {
    return other instanceof Corner && other.id === this.id;
  }

  deepCopy(): Corner {
    const c = new Corner();
    CORNER_FIELDS.copy(this, c);
    return c;
  }

  /** The corner's JSON object; "lineIds" only when the (duplicate-free) list is not empty. Coordinates unrounded. */
  toMap(): CornerMap {
    return CORNER_FIELDS.toMap(this) as unknown as CornerMap;
  }

  /**
   * Reads a corner object: "id", "x", "y" and "type" are required ("x" and "y" take
   * any number, "type" an integral one); "lineIds" may be absent. Answers null,
   * after logging why, for an object that does not meet that.
   */
  static fromMap(map: unknown, ctx: ReadContext | null = null): Corner | null {
    return CORNER_FIELDS.readOrNull(() => new Corner(), map, ctx);
  }

  /** `fromMap` that throws the reason instead of answering null. */
  static read(map: unknown, ctx: ReadContext | null): Corner {
    return CORNER_FIELDS.readNew(new Corner(), map, ctx);
  }

  /** The corner objects of a whole map, in map order, as written into the house document. */
  static toJson(corners: ReadonlyMap<string, Corner>): CornerMap[] {
    const list: CornerMap[] = [];
    for (const c of corners.values()) list.push(c.toMap());
    return list;
  }
}

/** Whether a list holds some id twice; read on every access, so kept cheap for the usual two to four ids. */
function hasRepeat(list: readonly string[]): boolean {
  const n = list.length;
  if (n < 2) return false;
  if (n > 8) return new Set(list).size !== n;
  for (let i = 1; i < n; i++) {
    for (let j = 0; j < i; j++) if (list[i] === list[j]) return true;
  }
  return false;
}
