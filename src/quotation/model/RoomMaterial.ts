// The material list of a house: per room its name and measures as they were when the room was
// taken into the list, and its material lines (name, size, unit price, count, unit, total,
// remark). Stored as the JSON list of the rooms in the house record's "material_data".
import { J } from '../../platform/json/JsonSchema';
import { JsonFields, JsonReadError } from '../../platform/json/JsonReader';
import { encodeJson } from '../../platform/json/JsonWriter';

/** The stored key of a line's size: the record's format, shared with the server, so kept as written. */
const SIZE_KEY = 'spec';

/** A line's JSON object, in writing order; an absent value is written as null. */
const MATERIAL_ITEM_SCHEMA = J.schema('materialItem', [
  ['no', J.string],
  [SIZE_KEY, J.nullable(J.string)],
  ['count', J.nullable(J.real)],
  ['unit', J.nullable(J.string)],
  ['unitPrice', J.nullable(J.real)],
  ['totalPrice', J.nullable(J.real)],
  ['project', J.nullable(J.string)],
  ['remark', J.nullable(J.string)],
]);

/** A room's JSON object, in writing order; "items" only for a room with lines. */
const ROOM_MATERIAL_SCHEMA = J.schema('roomMaterial', [
  ['roomNo', J.string],
  ['roomName', J.string],
  ['wallArea', J.real],
  ['groundArea', J.real],
  ['perimeter', J.real],
  ['items', J.list(J.nested(MATERIAL_ITEM_SCHEMA))],
]);

export interface MaterialItemFields {
  no: string;
  project?: string | null;
  size?: string | null;
  unit?: string | null;
  unitPrice?: number | null;
  count?: number | null;
  totalPrice?: number | null;
  remark?: string | null;
  loss?: number | null;
}

export class MaterialItem {
  /** The line's identifier, given when it is added to a room. */
  no: string;
  /** The material's name: a type of the material table or a typed name. */
  project: string | null;
  /** The size: "600*600" (millimetres) for the area types, free text for the others. */
  size: string | null;
  unit: string | null;
  /** The price of one unit, per square metre basis for the area types. */
  unitPrice: number | null;
  count: number | null;
  totalPrice: number | null;
  remark: string | null;
  /** The loss rate as a fraction (0.05 is 5 %); kept in memory only, never written. */
  loss: number | null;

  constructor({ no, project = null, size = null, unit = null, unitPrice = null, count = null, totalPrice = null, remark = null, loss = null }: MaterialItemFields) {
    this.no = no;
    this.project = project;
    this.size = size;
    this.unit = unit;
    this.unitPrice = unitPrice;
    this.count = count;
    this.totalPrice = totalPrice;
    this.remark = remark;
    this.loss = loss;
  }

  /** Takes every value of another line but its number. */
  resetValue(other: MaterialItem): void {
    this.project = other.project;
    this.size = other.size;
    this.unitPrice = other.unitPrice;
    this.unit = other.unit;
    this.remark = other.remark;
    this.totalPrice = other.totalPrice;
    this.count = other.count;
    this.loss = other.loss;
  }

  /** The JSON object, keys in writing order; the loss is not part of it. */
  toJson(): Record<string, unknown> {
    return { no: this.no, [SIZE_KEY]: this.size, count: this.count, unit: this.unit, unitPrice: this.unitPrice, totalPrice: this.totalPrice, project: this.project, remark: this.remark };
  }

  /** Reads a line: "no" a text; every other key a value of its kind, missing or null. */
  static fromJson(json: unknown): MaterialItem {
    const f = JsonFields.of(json, 'materialItem');
    const real = (key: string) => (f.has(key) ? f.real(key) : null);
    return new MaterialItem({
      no: f.string('no'),
      size: f.stringOrNull(SIZE_KEY),
      count: real('count'),
      unit: f.stringOrNull('unit'),
      unitPrice: real('unitPrice'),
      totalPrice: real('totalPrice'),
      project: f.stringOrNull('project'),
      remark: f.stringOrNull('remark'),
    });
  }
}

export interface RoomMaterialFields {
  roomNo: string;
  roomName: string;
  /** m² */
  wallArea: number;
  /** m² */
  groundArea: number;
  /** The top perimeter, m. */
  perimeter: number;
  items?: MaterialItem[];
}

export class RoomMaterial {
  roomNo: string;
  roomName: string;
  wallArea: number;
  groundArea: number;
  perimeter: number;
  items: MaterialItem[];

  constructor({ roomNo, roomName, wallArea, groundArea, perimeter, items = [] }: RoomMaterialFields) {
    this.roomNo = roomNo;
    this.roomName = roomName;
    this.wallArea = wallArea;
    this.groundArea = groundArea;
    this.perimeter = perimeter;
    this.items = items;
  }

  /** The JSON object, keys in writing order; "items" only when the room has lines. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { roomNo: this.roomNo, roomName: this.roomName, wallArea: this.wallArea, groundArea: this.groundArea, perimeter: this.perimeter };
    if (this.items.length > 0) out.items = this.items.map((i) => i.toJson());
    return out;
  }

  /**
   * Reads a room: "roomNo" and "roomName" texts, the three measures numbers (a whole one too:
   * a reader cannot tell 12 from 12.0), "items" a list of lines, missing or null. A
   * `JsonReadError` otherwise.
   */
  static fromJson(json: unknown): RoomMaterial {
    const f = JsonFields.of(json, 'roomMaterial');
    const items = f.listOrNull('items') ?? [];
    return new RoomMaterial({
      roomNo: f.string('roomNo'),
      roomName: f.string('roomName'),
      wallArea: f.real('wallArea'),
      groundArea: f.real('groundArea'),
      perimeter: f.real('perimeter'),
      items: items.map((item, i) => {
        try {
          return MaterialItem.fromJson(item);
        } catch (e) {
          throw new JsonReadError(`roomMaterial.items[${i}]`, e instanceof Error ? e.message : String(e));
        }
      }),
    });
  }

  /** A house's material list as stored: the JSON array of its rooms, reals written with a fraction. */
  static listToJsonText(list: readonly RoomMaterial[]): string {
    return encodeJson(
      list.map((r) => r.toJson()),
      J.list(J.nested(ROOM_MATERIAL_SCHEMA)),
      'roomMaterials',
    );
  }

  /** Reads a stored list; a `JsonReadError` when it is not a JSON list of rooms. */
  static listFromJsonText(text: string): RoomMaterial[] {
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch (e) {
      throw new JsonReadError('roomMaterials', e instanceof Error ? e.message : String(e));
    }
    if (!Array.isArray(list)) throw new JsonReadError('roomMaterials', 'a list expected');
    return list.map((r) => RoomMaterial.fromJson(r));
  }
}
