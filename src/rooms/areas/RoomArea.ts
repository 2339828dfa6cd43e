// One row of a house's room areas: floor, walls, perimeters and openings of one room, or of
// the whole house (id "idoftotalhouse"). The rows are stored as a JSON list in the house
// record and shown by the area, quotation and material pages.
import { J } from '../../platform/json/JsonSchema';
import { JsonFields, JsonReadError, parseJson } from '../../platform/json/JsonReader';
import { encodeJson } from '../../platform/json/JsonWriter';

/** The id of the whole-house row, always the first row of a house's room areas. */
export const TOTAL_HOUSE_AREA_ID = 'idoftotalhouse';

/** The JSON object of a row, in writing order; the six measures are reals. */
export const ROOM_AREA_SCHEMA = J.schema('roomArea', [
  ['id', J.string],
  ['name', J.nullable(J.string)],
  ['ground_area', J.real],
  ['wall_area', J.real],
  ['bottom_perimeter', J.real],
  ['top_perimeter', J.real],
  ['door_area', J.real],
  ['window_area', J.real],
]);

export interface RoomAreaMap {
  id: string;
  name: string | null;
  ground_area: number;
  wall_area: number;
  bottom_perimeter: number;
  top_perimeter: number;
  door_area: number;
  window_area: number;
}

export interface RoomAreaOptions {
  id: string;
  name?: string | null;
  groundArea?: number;
  wallArea?: number;
  bottomPerimeter?: number;
  topPerimeter?: number;
  doorArea?: number;
  windowArea?: number;
}

export class RoomArea {
  id: string;
  name: string | null;
  /** Floor area, m². */
  groundArea: number;
  /** Wall area less doors and windows, m². */
  wallArea: number;
  /** Floor-line perimeter less floor openings, m. */
  bottomPerimeter: number;
  /** Ceiling-line perimeter, m. */
  topPerimeter: number;
  /** Door area, m². */
  doorArea: number;
  /** Window area, m². */
  windowArea: number;

  constructor({ id, name = null, groundArea = 0, wallArea = 0, bottomPerimeter = 0, topPerimeter = 0, doorArea = 0, windowArea = 0 }: RoomAreaOptions) {
    this.id = id;
    this.name = name;
    this.groundArea = groundArea;
    this.wallArea = wallArea;
    this.bottomPerimeter = bottomPerimeter;
    this.topPerimeter = topPerimeter;
    this.doorArea = doorArea;
    this.windowArea = windowArea;
  }

  toMap(): RoomAreaMap {
    return {
      id: this.id,
      name: this.name,
      ground_area: this.groundArea,
      wall_area: this.wallArea,
      bottom_perimeter: this.bottomPerimeter,
      top_perimeter: this.topPerimeter,
      door_area: this.doorArea,
      window_area: this.windowArea,
    };
  }

  /**
   * Reads a row: "id" a text, "name" a text or absent/null, each measure a number (a whole
   * one too: a reader cannot tell 12 from 12.0), none missing or null. Null, after logging
   * why, for anything else.
   */
  static fromMap(map: unknown): RoomArea | null {
    try {
      const f = JsonFields.of(map, 'roomArea');
      return new RoomArea({
        id: f.string('id'),
        name: f.stringOrNull('name'),
        groundArea: f.real('ground_area'),
        wallArea: f.real('wall_area'),
        bottomPerimeter: f.real('bottom_perimeter'),
        topPerimeter: f.real('top_perimeter'),
        doorArea: f.real('door_area'),
        windowArea: f.real('window_area'),
      });
    } catch (e) {
      console.error('roomArea fromMap error', e);
      return null;
    }
  }

  /** The JSON text of a list of rows, in order, reals written with a fraction. */
  static listToJson(rows: readonly RoomArea[]): string {
    return encodeJson(
      rows.map((r) => r.toMap()),
      J.list(J.nested(ROOM_AREA_SCHEMA)),
      'roomAreas',
    );
  }

  deepCopy(): RoomArea {
    return new RoomArea({ ...this });
  }
}

/** The room rows of the record's stored areas, without the whole-house total. */
export function readRoomAreas(text: string | null): RoomArea[] {
  if (text == null || text === '') return [];
  const list = parseJson(text, 'house_area');
  if (!Array.isArray(list)) throw new JsonReadError('house_area', 'not a list');
  return list.filter((m) => (m as Record<string, unknown> | null)?.id !== TOTAL_HOUSE_AREA_ID).map((m, i) => {
    const area = RoomArea.fromMap(m);
    if (area == null) throw new JsonReadError(`house_area[${i}]`, 'not a room area');
    return area;
  });
}
