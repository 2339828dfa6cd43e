// One corner of a water or electric route, where runs meet or end: a point in the plan at
// a height above the floor. A corner knows its runs by id only.
import type { Point } from '../../geometry/Point';
import { isEqualNum } from '../../geometry/lineMath';
import { declareRecord, F, type ReadContext } from '../../platform/json/JsonRecord';
import { idList } from '../../house/recordFields';

const required = { required: true };

/** The stored fields of a corner, in map and writing order; "lineIds" only when not empty. */
export const CORNER3D_FIELDS = declareRecord(
  'corner3d',
  {
    id: F.string(required),
    /** Plan millimetres. */
    x: F.real(required),
    y: F.real(required),
    /** Height above the floor, mm. */
    z: F.real(required),
    /** The runs ending here: never a null, never one id twice. */
    lineIds: idList({ omitEmpty: true }),
  },
  { extras: false },
);

export interface Corner3DMap {
  id: string;
  x: number;
  y: number;
  z: number;
  lineIds?: string[];
}

export class Corner3D {
  id: string;
  /** Plan millimetres. */
  x: number;
  y: number;
  /** Height above the floor, mm. */
  z: number;
  /** The route runs ending here. */
  lineIds: string[] = [];

  // Run-time state, never stored.
  /** -1 not yet classified, 0 a free corner, 1 on a connection point of a model at its height. */
  cornerType = -1;
  /** The corner's position in the wall elevation being edited. */
  facadePoint: Point | null = null;

  constructor({ id = '', x = 0, y = 0, z = 0 }: { id?: string; x?: number; y?: number; z?: number } = {}) {
    this.id = id;
    this.x = x;
    this.y = y;
    this.z = z;
  }

  /** Appends a run id unless it is null or already listed. */
  addLineId(id: string | null | undefined): void {
    if (id == null || this.lineIds.includes(id)) return;
    this.lineIds.push(id);
  }

  /** The field of a JSON key; null for any other key. */
  get(key: string): unknown {
    return CORNER3D_FIELDS.get(this, key);
  }

  /**
   * Writes the field of a JSON key; another key does nothing, a value of the wrong type is
   * a `TypeError`. "lineIds" takes a list (null empties it) and keeps each id once.
   */
  set(key: string, value: unknown): void {
    CORNER3D_FIELDS.set(this, key, value);
  }

  /** Corners are the same corner when their ids are equal. */
  equals(other: unknown): boolean {
    return other instanceof Corner3D && other.id === this.id;
  }

  /** True when x, y and z each differ from the other corner's by at most 0.5 mm. */
  isEqual(other: Corner3D): boolean {
    return isEqualNum(this.x, other.x) && isEqualNum(this.y, other.y) && isEqualNum(this.z, other.z);
  }

  /** Same id, position and run ids (a list of its own); not classified, no elevation point. */
  deepCopy(): Corner3D {
    const copy = new Corner3D({ id: this.id, x: this.x, y: this.y, z: this.z });
    copy.lineIds = [...this.lineIds];
    return copy;
  }

  toMap(): Corner3DMap {
    return CORNER3D_FIELDS.toMap(this) as unknown as Corner3DMap;
  }

  /** A corner read from its map, or null after logging why. */
  static fromMap(map: unknown, ctx: ReadContext | null = null): Corner3D | null {
    return CORNER3D_FIELDS.readOrNull(() => new Corner3D(), map, ctx);
  }

  /** `fromMap` that throws the reason instead of answering null. */
  static read(map: unknown): Corner3D {
    return CORNER3D_FIELDS.readNew(new Corner3D(), map);
  }

  /** The maps of all corners in map order; a corner whose map fails is left out (logged). */
  static toJson(corners: ReadonlyMap<string, Corner3D>): Corner3DMap[] {
    const list: Corner3DMap[] = [];
    for (const c of corners.values()) {
      try {
        list.push(c.toMap());
      } catch (e) {
        console.error(e instanceof Error ? e.stack : e);
      }
    }
    return list;
  }
}
