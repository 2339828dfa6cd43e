// A room of a plan: bounded by an ordered chain of its walls.
import type { Point } from '../geometry/Point';
import type { Rect } from '../geometry/Rect';
import { declareRecord, F, type FieldKey, type FieldValues, type ReadContext } from '../platform/json/JsonRecord';
import { idList } from './recordFields';

/** The fields of a room, in map and writing order. Label positions are written unrounded. */
export const ROOM_FIELDS = declareRecord(
  'room',
  {
    id: F.string({ required: true }),
    name: F.string({ required: true }),
    posX: F.real({ required: true }),
    posY: F.real({ required: true }),
    /** The room's walls in order around it; written even when empty. */
    lineIds: idList({ omitEmpty: false }),
  },
  { extras: true },
);

/** The JSON object of a room, in writing order. */
export const ROOM_SCHEMA = ROOM_FIELDS.schema;
export type RoomKey = FieldKey<typeof ROOM_FIELDS.fields>;
export type RoomFields = FieldValues<typeof ROOM_FIELDS.fields>;

export interface RoomMap {
  id: string;
  name: string;
  posX: number;
  posY: number;
  lineIds: string[];
}

export class Room {
  id: string;
  name: string;
  /** Position of the name and area label, mm. */
  posX: number;
  posY: number;
  /** The room's walls in order around it; the room polygon is the start corner of each. */
  lineIds: string[] = [];
  /** Keys of the read document this room does not know, written back after its own. */
  extras: Map<string, unknown> | null = null;

  // Caches, never stored; editors drop them when a wall of the room changes.
  /** Outline with wall thickness. */
  outPoints: Point[] | null = null;
  /** Floor area in m²; 0 means not computed. */
  groundArea = 0;
  /** Area of the drawn name label; when set, a tap on the name tests it. */
  labelRect: Rect | null = null;

  constructor({ id = '', name = '', posX = 0, posY = 0 }: { id?: string; name?: string; posX?: number; posY?: number } = {}) {
    this.id = id;
    this.name = name;
    this.posX = posX;
    this.posY = posY;
  }

  /** Appends `id` unless it is null or already listed. */
  addLineId(id: string | null | undefined): void {
    if (id == null || this.lineIds.includes(id)) return;
    this.lineIds.push(id);
  }

  /** The field of a JSON key ("id", "name", "posX", "posY", "lineIds"); null for any other key. */
  get(key: string): unknown {
    return ROOM_FIELDS.get(this, key);
  }

  /**
   * Writes the field of a JSON key; other keys change nothing. "lineIds" is
   * emptied, then each non-null id of the given list is added once, in order.
   */
  set(key: string, value: unknown): void {
    ROOM_FIELDS.set(this, key, value);
  }

  /** Rooms are the same room when their ids are equal. */
  equals(other: unknown): boolean {
    return other instanceof Room && other.id === this.id;
  }

  /** A copy of the stored fields; the caches start empty. */
  deepCopy(): Room {
    const r = new Room();
    ROOM_FIELDS.copy(this, r);
    return r;
  }

  toMap(): RoomMap {
    return ROOM_FIELDS.toMap(this) as unknown as RoomMap;
  }

  /**
   * Reads a room object: "id", "name", "posX" and "posY" required (positions take
   * any number); "lineIds" may be absent. Null, after logging why, otherwise.
   */
  static fromMap(map: unknown, ctx: ReadContext | null = null): Room | null {
    return ROOM_FIELDS.readOrNull(() => new Room(), map, ctx);
  }

  /** `fromMap` that throws the reason instead of answering null. */
  static read(map: unknown, ctx: ReadContext | null): Room {
    return ROOM_FIELDS.readNew(new Room(), map, ctx);
  }

  /** The room objects of a whole map, in map order, as written into the house document. */
  static toJson(rooms: ReadonlyMap<string, Room>): RoomMap[] {
    const list: RoomMap[] = [];
    for (const r of rooms.values()) list.push(r.toMap());
    return list;
  }
}
