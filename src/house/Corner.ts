// A wall end of a plan.
import type { Offset, Point } from '../geometry/Point';
import { J } from '../platform/json/JsonSchema';
import { JsonFields } from '../platform/json/JsonReader';
import { expectInt, expectType, readLineIds } from './fieldChecks';

/** The JSON object of a corner, in writing order. */
export const CORNER_SCHEMA = J.schema('corner', [
  ['id', J.string],
  ['x', J.real],
  ['y', J.real],
  ['type', J.int],
  ['lineIds', J.list(J.string)],
]);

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
    switch (a) {
      case 'id':
        this.id = expectType('string', a, b);
        break;
      case 'x':
        this.x = expectType('number', a, b);
        break;
      case 'y':
        this.y = expectType('number', a, b);
        break;
      case 'type':
        this.type = expectInt(a, b);
        break;
      case 'lineIds':
        this.setLineIds(b);
        break;
    }
  }

  /** The field of a JSON key; null for a key that is not listed. */
  get(key: string): unknown {
    switch (key) {
      case 'id':
        return this.id;
      case 'x':
        return this.x;
      case 'y':
        return this.y;
      case 'type':
        return this.type;
      case 'lineIds':
        return this.lineIds;
      default:
        return null;
    }
  }

  private setLineIds(value: unknown): void {
    if (value != null && !Array.isArray(value)) throw new TypeError('Corner "lineIds" takes a list of texts');
    this._lineIds = [];
    for (const id of (value as unknown[] | null) ?? []) {
      if (id == null) continue;
      this.addLineId(expectType('string', 'lineIds', id));
    }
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
    const c = new Corner({ id: this.id, type: this.type, x: this.x, y: this.y });
    c._lineIds = [...this.lineIds];
    return c;
  }

  /** The corner's JSON object; "lineIds" only when the (duplicate-free) list is not empty. Coordinates unrounded. */
  toMap(): CornerMap {
    const map: CornerMap = { id: this.id, x: this.x, y: this.y, type: this.type };
    const ids = this.lineIds;
    if (ids.length > 0) map.lineIds = [...ids];
    return map;
  }

  /**
   * Reads a corner object: "id", "x", "y" and "type" are required ("x" and "y" take
   * any number, "type" an integral one); "lineIds" may be absent. Answers null,
   * after logging why, for an object that does not meet that.
   */
  static fromMap(map: unknown): Corner | null {
    try {
      const f = JsonFields.of(map, 'corner');
      const corner = new Corner({ id: f.string('id'), x: f.real('x'), y: f.real('y'), type: f.int('type') });
      for (const id of readLineIds(f, corner.id)) corner.addLineId(id);
      return corner;
    } catch (e) {
      console.error('corner fromMap error', e);
      return null;
    }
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
