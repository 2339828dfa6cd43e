// A room of a plan: bounded by an ordered chain of its walls.
import type { Point } from '../geometry/Point';
import type { Rect } from '../geometry/Rect';
import { J } from '../platform/json/JsonSchema';
import { JsonFields } from '../platform/json/JsonReader';
import { expectType, readLineIds } from './fieldChecks';

/** The JSON object of a room, in writing order. Label positions are written unrounded. */
export const ROOM_SCHEMA = J.schema('room', [
  ['id', J.string],
  ['name', J.string],
  ['posX', J.real],
  ['posY', J.real],
  ['lineIds', J.list(J.string)],
]);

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
    switch (key) {
      case 'id':
        return this.id;
      case 'name':
        return this.name;
      case 'posX':
        return this.posX;
      case 'posY':
        return this.posY;
      case 'lineIds':
        return this.lineIds;
      default:
        return null;
    }
  }

  /**
   * Writes the field of a JSON key; other keys change nothing. "lineIds" is
   * emptied, then each non-null id of the given list is added once, in order.
   */
  set(key: string, value: unknown): void {
    switch (key) {
      case 'id':
        this.id = expectType('string', key, value);
        break;
      case 'name':
        this.name = expectType('string', key, value);
        break;
      case 'posX':
        this.posX = expectType('number', key, value);
        break;
      case 'posY':
        this.posY = expectType('number', key, value);
        break;
      case 'lineIds': {
        if (value != null && !Array.isArray(value)) throw new TypeError('Room "lineIds" takes a list of texts');
        const ids: string[] = [];
        for (const id of (value as unknown[] | null) ?? []) {
          if (id == null) continue;
          const text = expectType('string', key, id);
          if (!ids.includes(text)) ids.push(text);
        }
        this.lineIds = ids;
        break;
      }
    }
  }

  /** Rooms are the same room when their ids are equal. */
  equals(other: unknown): boolean {
    return other instanceof Room && other.id === this.id;
  }

  /** A copy of the stored fields; the caches start empty. */
  deepCopy(): Room {
    const r = new Room({ id: this.id, name: this.name, posX: this.posX, posY: this.posY });
    r.lineIds = [...this.lineIds];
    return r;
  }

  toMap(): RoomMap {
    return { id: this.id, name: this.name, posX: this.posX, posY: this.posY, lineIds: [...this.lineIds] };
  }

  /**
   * Reads a room object: "id", "name", "posX" and "posY" required (positions take
   * any number); "lineIds" may be absent. Null, after logging why, otherwise.
   */
  static fromMap(map: unknown): Room | null {
    try {
      const f = JsonFields.of(map, 'room');
      const room = new Room({ id: f.string('id'), name: f.string('name'), posX: f.real('posX'), posY: f.real('posY') });
      for (const id of readLineIds(f, room.id)) room.addLineId(id);
      return room;
    } catch (e) {
      console.error('room fromMap error', e);
      return null;
    }
  }

  /** The room objects of a whole map, in map order, as written into the house document. */
  static toJson(rooms: ReadonlyMap<string, Room>): RoomMap[] {
    const list: RoomMap[] = [];
    for (const r of rooms.values()) list.push(r.toMap());
    return list;
  }
}
