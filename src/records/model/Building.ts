// One row of the `building` table: a house, or one extra floor of a house. It carries the
// house's facts, its synchronisation state and every design layer as JSON text. Field
// names are the column names, so a row, a record and a server house map share one form.
import { House } from '../../house/House';
import { TransformHouseUtil } from '../../house/transforms/TransformHouseUtil';
import { clockwiseRoom } from '../../rooms/roomBuild';
import { JsonReadError } from '../../platform/json/JsonReader';
import { declareRecord, F, type Field, type SkippedRecord } from '../../platform/json/JsonRecord';
import { J, type JsonKind } from '../../platform/json/JsonSchema';
import { storableText } from '../../common/model/pureUtil';

/** Whole seconds since the epoch, the unit of every time stored in a house record. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** The kind of each column's value, used to read rows and server maps. */
type ColumnKind = 'text' | 'int' | 'real';

/** Every column of `building` with the kind of its value, in the order of `toMap`. */
export const BUILDING_COLUMNS = [
  ['no', 'text'],
  ['community', 'text'],
  ['floor', 'text'],
  ['house_type', 'text'],
  ['house_data', 'text'],
  ['location', 'text'],
  ['sync', 'int'],
  ['customer_name', 'text'],
  ['customer_mobile', 'text'],
  ['house_area', 'text'],
  ['user_id', 'int'],
  ['cover_url', 'text'],
  ['modify_time', 'int'],
  ['create_time', 'int'],
  ['material_data', 'text'],
  ['quotation_data', 'text'],
  ['layout_data', 'text'],
  ['chaigai_data', 'text'],
  ['need_pull_netdata', 'int'],
  ['flat_pic_path', 'text'],
  ['flat_pic_uploaded', 'int'],
  ['layout_pic_path', 'text'],
  ['layout_pic_uploaded', 'int'],
  ['hx_apartmentId', 'text'],
  ['total_area', 'real'],
  ['sketch_local_url', 'text'],
  ['remarks', 'text'],
  ['direction', 'int'],
  ['shuidian_data', 'text'],
  ['tile_data', 'text'],
  ['ruler_info', 'text'],
  ['draw_type', 'int'],
  ['measure_mode', 'int'],
  ['parent_no', 'text'],
] as const satisfies readonly (readonly [string, ColumnKind])[];

const MAP_COLUMNS = BUILDING_COLUMNS;

/** The names of the columns of `building` (without `id`). */
export type BuildingColumn = (typeof MAP_COLUMNS)[number][0];

/** A value of the map form: what a row holds and a server map carries. */
export type BuildingValue = string | number | null;
export type BuildingMap = Record<string, BuildingValue>;

const COLUMN_KIND = new Map<string, ColumnKind>([['id', 'int'], ...MAP_COLUMNS]);

/** True for a column of `building`, `id` included. */
export function isBuildingColumn(name: string): boolean {
  return COLUMN_KIND.has(name);
}

function readValue(map: Readonly<Record<string, unknown>>, key: string, kind: ColumnKind): string | number | null {
  const v = map[key];
  if (v == null) return null;
  if (typeof v === 'bigint') throw new TypeError(`Building.${key} is out of range`);
  switch (kind) {
    case 'text':
      // `house_type` is declared INTEGER, so SQLite turns a text that looks like a whole
      // number into an integer on the way in; read it back as the text it was.
      if (key === 'house_type' && typeof v === 'number' && Number.isInteger(v)) return String(v);
      if (typeof v !== 'string') throw new TypeError(`Building.${key} is not a text`);
      return v;
    case 'int':
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`Building.${key} is not an integer`);
      return v;
    case 'real':
      if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`Building.${key} is not a number`);
      return v;
  }
}

/** The columns a row or server map must hold. */
const REQUIRED = new Set<string>(['no', 'user_id', 'modify_time', 'create_time']);

const JSON_KIND: Record<ColumnKind, JsonKind> = { text: J.nullable(J.string), int: J.nullable(J.int), real: J.nullable(J.real) };

/**
 * The texts the user types into the house's form: read, set and written without the characters
 * a record cannot keep (`storableText`), so a record stored or pulled with one goes up without
 * it at its next save or upload instead of being refused for good. The design columns are JSON
 * texts, which hold such a character only as an escape.
 */
const FORM_TEXTS: ReadonlySet<string> = new Set(['community', 'floor', 'house_type', 'location', 'customer_name', 'customer_mobile', 'remarks']);

/** One column as a record field: null for a new record; read and set with the kind's check (a `TypeError`). */
function column(key: string, kind: ColumnKind): Field<BuildingValue> {
  const kept = FORM_TEXTS.has(key) ? (v: BuildingValue): BuildingValue => (typeof v === 'string' ? storableText(v) : v) : (v: BuildingValue) => v;
  const readOne = (v: unknown): BuildingValue => kept(readValue({ [key]: v }, key, kind));
  return F.custom<BuildingValue>({
    kind: JSON_KIND[kind],
    init: () => null,
    required: REQUIRED.has(key),
    decode: readOne,
    check: (v) => {
      const value = readOne(v);
      if (value == null && REQUIRED.has(key)) throw new TypeError(`Building.${key} cannot be missing`);
      return value;
    },
    encode: kept,
    copy: (v) => v,
    same: (a, b) => a === b,
  });
}

/** The fields of a house record: its columns (without `id`), in map order. A row carries no other keys. */
export const BUILDING_FIELDS = declareRecord(
  'Building',
  Object.fromEntries(MAP_COLUMNS.map(([key, kind]) => [key, column(key, kind)])) as Record<BuildingColumn, Field<BuildingValue>>,
  { extras: false },
);

/** `text` with every `from` replaced by `to` (an empty `from` changes nothing). */
export function replaceAllText(text: string, from: string, to: string): string {
  return from === '' ? text : text.split(from).join(to);
}

/** The number of a floor label with every "F" removed, or null when it is not a whole number. */
export function floorNumber(label: string | null | undefined): number | null {
  if (label == null) return null;
  const digits = label.replaceAll('F', '');
  return /^[+-]?\d+$/.test(digits) ? Number(digits) : null;
}

export class Building {
  /** The table's creation statement. */
  static readonly buildingSql =
    'CREATE TABLE building (id INTEGER PRIMARY KEY, no TEXT NOT NULL UNIQUE, community TEXT NOT NULL, floor TEXT NOT NULL, ' +
    'house_type INTEGER NOT NULL, user_id INTEGER NOT NULL, house_data TEXT, location TEXT NOT NULL, sync INTEGER, ' +
    'customer_mobile TEXT, customer_name TEXT, house_area TEXT, cover_url TEXT, modify_time INTEGER NOT NULL, ' +
    'create_time INTEGER NOT NULL, material_data TEXT, quotation_data TEXT, layout_data TEXT, chaigai_data TEXT, ' +
    'need_pull_netdata INTEGER, flat_pic_path TEXT, flat_pic_uploaded INTEGER, layout_pic_path TEXT, ' +
    'layout_pic_uploaded INTEGER, hx_apartmentId TEXT, total_area REAL, sketch_local_url TEXT, remarks TEXT, ' +
    'direction INTEGER, shuidian_data TEXT, tile_data TEXT, ruler_info TEXT, draw_type INTEGER, ' +
    'measure_mode INTEGER DEFAULT 0, parent_no TEXT)';

  // The columns that later versions added, one statement each.
  static readonly upgradeSql21 = 'ALTER TABLE building ADD layout_data TEXT';
  static readonly upgradeSql22 = 'ALTER TABLE building ADD chaigai_data TEXT';
  static readonly upgradeSql3 = 'ALTER TABLE building ADD need_pull_netdata INTEGER';
  static readonly upgradeSql41 = 'ALTER TABLE building ADD flat_pic_path TEXT';
  static readonly upgradeSql42 = 'ALTER TABLE building ADD flat_pic_uploaded INTEGER';
  static readonly upgradeSql43 = 'ALTER TABLE building ADD layout_pic_path TEXT';
  static readonly upgradeSql44 = 'ALTER TABLE building ADD layout_pic_uploaded INTEGER';
  static readonly upgradeSql51 = 'ALTER TABLE building ADD hx_apartmentId TEXT';
  static readonly upgradeSql52 = 'ALTER TABLE building ADD total_area REAL';
  static readonly upgradeSql53 = 'ALTER TABLE building ADD sketch_local_url TEXT';
  static readonly upgradeSql61 = 'ALTER TABLE building ADD remarks TEXT';
  static readonly upgradeSql62 = 'ALTER TABLE building ADD direction INTEGER';
  static readonly upgradeSql71 = 'ALTER TABLE building ADD shuidian_data TEXT';
  static readonly upgradeSql81 = 'ALTER TABLE building ADD tile_data TEXT';
  static readonly upgradeSql91 = 'ALTER TABLE building ADD ruler_info TEXT';
  static readonly upgradeSql101 = 'ALTER TABLE building ADD draw_type INTEGER DEFAULT 0';
  static readonly upgradeSql111 = 'ALTER TABLE building ADD measure_mode INTEGER DEFAULT 0';
  static readonly upgradeSql121 = 'ALTER TABLE building ADD parent_no TEXT';

  /** The columns the list queries read: no big JSON text, no `id`. Shared; never change it. */
  static readonly infoColumns: readonly string[] = Object.freeze([
    'no',
    'community',
    'floor',
    'house_type',
    'user_id',
    'location',
    'sync',
    'customer_mobile',
    'customer_name',
    'cover_url',
    'modify_time',
    'create_time',
    'need_pull_netdata',
    'sketch_local_url',
    'flat_pic_path',
    'flat_pic_uploaded',
    'layout_pic_path',
    'layout_pic_uploaded',
    'remarks',
    'direction',
    'ruler_info',
    'draw_type',
    'measure_mode',
    'parent_no',
  ]);

  /** The columns of `toMap` in its order (without `id`). */
  static readonly mapColumns: readonly BuildingColumn[] = Object.freeze(MAP_COLUMNS.map(([k]) => k));

  id: number | null = null;
  no: string;
  community: string | null = null;
  floor: string | null = null;
  house_type: string | null = null;
  user_id: number;
  house_data: string | null = null;
  location: string | null = null;
  /** 1 the server holds the same data; 0 (or missing) local changes not uploaded. */
  sync: number | null = null;
  customer_mobile: string | null = null;
  customer_name: string | null = null;
  house_area: string | null = null;
  cover_url: string | null = null;
  modify_time: number;
  create_time: number;
  material_data: string | null = null;
  quotation_data: string | null = null;
  layout_data: string | null = null;
  chaigai_data: string | null = null;
  /** 1 the row holds its design data; 0 (or missing) it must be fetched before opening. */
  need_pull_netdata: number | null = null;
  flat_pic_path: string | null = null;
  flat_pic_uploaded: number | null = null;
  layout_pic_path: string | null = null;
  layout_pic_uploaded: number | null = null;
  hx_apartmentId: string | null = null;
  total_area: number | null = null;
  sketch_local_url: string | null = null;
  remarks: string | null = null;
  /** Compass heading of the entrance door; -1 none. */
  direction: number | null = null;
  shuidian_data: string | null = null;
  tile_data: string | null = null;
  ruler_info: string | null = null;
  /** 0 plan house, 1 ebook house; may be missing in a record read from a map. */
  draw_type: number | null = 0;
  measure_mode: number | null = 0;
  /** On a floor record, the `no` of its house. */
  parent_no: string | null = null;
  /** The house list's pinned mark; never stored. */
  isTop = false;

  constructor(no: string, user_id: number, modify_time: number, create_time: number) {
    this.no = no;
    this.user_id = user_id;
    this.modify_time = modify_time;
    this.create_time = create_time;
  }

  /** The field of a column name; null for a name that is no column. */
  get(key: string): BuildingValue {
    if (key === 'id') return this.id;
    return BUILDING_FIELDS.get(this, key) as BuildingValue;
  }

  /** Writes the field of a column name, checking the kind of the value; other names change nothing. */
  set(key: string, value: unknown): void {
    if (key === 'id') this.id = readValue({ id: value }, 'id', 'int') as number | null;
    else BUILDING_FIELDS.set(this, key, value);
  }

  /**
   * The record as a row or server map, keys in the table's map order. A missing `sync`
   * or `need_pull_netdata` is written as 0, `total_area` as 0.0, `direction` as -1,
   * `measure_mode` as 0 and `draw_type` as 0 (the lists select on `draw_type`, so a
   * house stored without one would never be listed). `id` comes last, only when known.
   */
  toMap(): BuildingMap {
    const map = BUILDING_FIELDS.toMap(this) as BuildingMap;
    map.sync = this.sync ?? 0;
    map.need_pull_netdata = this.need_pull_netdata ?? 0;
    map.total_area = this.total_area ?? 0.0;
    map.direction = this.direction ?? -1;
    map.draw_type = this.draw_type ?? 0;
    map.measure_mode = this.measure_mode ?? 0;
    if (this.id != null) map.id = this.id;
    return map;
  }

  /**
   * Reads a database row or a server house map. `no` (text) and `modify_time`,
   * `create_time`, `user_id` (integers) are required; every other key may be missing or
   * null. A value of the wrong kind fails the whole conversion with a TypeError.
   * A missing `direction` reads as -1, `measure_mode` as 0; `draw_type` stays missing.
   */
  static fromMap(map: Readonly<Record<string, unknown>>): Building {
    if (map == null || typeof map !== 'object') throw new TypeError('a house record is not a map');
    const b = new Building('', 0, 0, 0);
    try {
      BUILDING_FIELDS.read(b, map);
    } catch (e) {
      if (e instanceof JsonReadError) throw new TypeError(`${e.path} is ${e.reason}`, { cause: e });
      throw e;
    }
    b.id = readValue(map, 'id', 'int') as number | null;
    b.direction ??= -1;
    b.measure_mode ??= 0;
    b.isTop = false;
    return b;
  }

  /** A placeholder while a page has not loaded its record: `no` "-1", user -1, times 0. */
  static empty(): Building {
    const b = new Building('-1', -1, 0, 0);
    b.draw_type = null;
    b.measure_mode = null;
    return b;
  }

  /**
   * Mirrors the plan left to right in place and restores the turning sense of every room.
   * True when done (or when there is no plan); false, with `house_data` unchanged, when
   * the plan cannot be read, mirrored or written, or when reading it skipped records
   * (a mirrored text would lose them: the stored one is kept and the reason logged).
   */
  mirrorData(): boolean {
    if (this.house_data == null || this.house_data === '') return true;
    try {
      const house = House.fromJsonStr(this.house_data);
      if (house == null) throw new Error(`house ${this.no}: the plan cannot be read`);
      if (house.skipped.length > 0) throw new Error(`house ${this.no}: not mirrored, reading the plan skipped ${skippedText(house.skipped)}`);
      TransformHouseUtil.mirror(house);
      for (const room of house.rooms.values()) clockwiseRoom(house, room);
      const text = house.toJson();
      if (text == null) throw new Error(`house ${this.no}: the mirrored plan cannot be written`);
      this.house_data = text;
      return true;
    } catch (e) {
      console.error(e instanceof Error ? e.stack : e);
      return false;
    }
  }

}

/** The records a reader skipped, for a log line: "house.corners[2] (id c2: corner.x: a real expected…), …". */
export function skippedText(skipped: readonly SkippedRecord[]): string {
  return skipped.map((s) => `${s.path}${s.id != null ? ` (id ${s.id})` : ''}: ${s.reason}`).join('; ');
}

/**
 * Floors in their shown order: by the label's number with every "F" removed, highest
 * first; a label that is no number counts as 999 and so comes first.
 */
export function sortFloors(floors: Building[]): Building[] {
  return [...floors].sort((a, b) => (floorNumber(b.floor) ?? 999) - (floorNumber(a.floor) ?? 999));
}
