// The floor plan: wall ends, walls, rooms and placed models, each kept in a map
// by id (maps keep insertion order, and so do every search and the writer).
import { genUUID } from '../platform/id/recordId';
import type { Point } from '../geometry/Point';
import { MathUtil } from '../geometry/mathUtil';
import { roundHalfAwayFromZero } from '../geometry/numberUtil';
import { parseJsonObject } from '../platform/json/JsonReader';
import { declareRecord, F, ReadContext, type FieldKey, type FieldValues, type SkippedRecord } from '../platform/json/JsonRecord';
import { Corner, CORNER_FIELDS, type CornerMap } from './Corner';
import { Line, LINE_FIELDS, type LineMap } from './Line';
import { Model, MODEL_FIELDS, type ModelMap } from './Model';
import { records } from './recordFields';
import { Room, ROOM_FIELDS, type RoomMap } from './Room';
import { Matrix4 } from '../geometry/Matrix4';
import { getCornersCenterAndSize } from './cornerCenter';
import { hasTopLevelVersion, OLD_PLAN_SCALE, scaleAbout, type HouseMigrationResult } from './migration/dataVersion';
import { TransformHouseUtil } from './transforms/TransformHouseUtil';

/**
 * The fields of the house document, in map and writing order. The record lists are left
 * out when empty; a corner, wall or room entry that is not an object fails the document,
 * any other record that cannot be read is skipped (and listed in `House.skipped`).
 */
export const HOUSE_FIELDS = declareRecord(
  'house',
  {
    /** The number of the house record the plan belongs to. */
    id: F.string({ required: true }),
    /** Data version: 2 for a new plan, 0 for a stored plan without one, 1 after migrating it. */
    version: F.int({ init: 2, fallback: 0, nullSet: 0 }),
    /** 0 a plan of the sketch editor, 1 of the easy-draw editor. */
    mode: F.int({ nullSet: 0 }),
    corners: records(Corner, { fields: CORNER_FIELDS, toMap: (c) => c.toMap(), copy: (c) => c.deepCopy(), idOf: (c) => c.id, objectsOnly: true }),
    // A wall's copy is linked to the copy's corners by the plan's copy.
    lines: records(Line, { fields: LINE_FIELDS, toMap: (l) => l.toDocMap(), copy: (l) => l.deepCopy(), idOf: (l) => l.id, objectsOnly: true }),
    rooms: records(Room, { fields: ROOM_FIELDS, toMap: (r) => r.toMap(), copy: (r) => r.deepCopy(), idOf: (r) => r.id, objectsOnly: true }),
    // Every model is written or the whole document fails: a plan saved without one of its
    // models would lose it for good.
    models: records(Model, { fields: MODEL_FIELDS, toMap: (m) => m.toMap(), copy: (m) => m.deepCopy(), idOf: (m) => m.id, objectsOnly: false }),
    /** Floor-to-ceiling height, mm; the height of a new wall when none is given. */
    floorHeight: F.int({ init: 2800 }),
    /** Thickness of outer walls, mm. */
    outLineThick: F.int({ init: 240 }),
  },
  { extras: true },
);

/** The house document, in writing order. */
export const HOUSE_SCHEMA = HOUSE_FIELDS.schema;
export type HouseKey = FieldKey<typeof HOUSE_FIELDS.fields>;
export type HouseFields = FieldValues<typeof HOUSE_FIELDS.fields>;

export interface HouseMap {
  id: string;
  version: number;
  mode: number;
  corners?: CornerMap[];
  lines?: LineMap[];
  rooms?: RoomMap[];
  models?: ModelMap[];
  floorHeight: number;
  outLineThick: number;
}

export interface AddLineOptions {
  /** Wall height; the plan's `floorHeight` when not given. */
  height?: number;
  /** Wall thickness; 240 when not given. */
  thick?: number;
  /** Answer an existing wall between the same corners in the same direction instead of null. */
  useExist?: boolean;
  /**
   * The first wall in map order that joins the two corners either way, or null for none, when
   * the caller has looked it up already (an index of its own); looked up here when absent.
   */
  existing?: Line | null;
}

export class House {
  /** The number of the house record the plan belongs to. */
  id = '';
  rooms = new Map<string, Room>();
  corners = new Map<string, Corner>();
  lines = new Map<string, Line>();
  models = new Map<string, Model>();
  /** Data version: 2 for a new plan, 0 for a stored plan without one, 1 after migrating it. */
  version = 2;
  /** Floor-to-ceiling height, mm; the height of a new wall when none is given. */
  floorHeight = 2800;
  /** Thickness of outer walls, mm. */
  outLineThick = 240;
  /** 0 a plan of the sketch editor, 1 of the easy-draw editor. */
  mode = 0;
  /** Keys of the read document this plan does not know, written back after its own. */
  extras: Map<string, unknown> | null = null;
  /**
   * The records the reader left out of this plan (each logged), in document order: a
   * corner, wall, room or model that could not be read, a wall whose corner is missing.
   * Empty for a plan that was not read or lost nothing. A plan read with skips must not be
   * stored back by anything but an edit: the stored text still holds what was left out.
   */
  skipped: readonly SkippedRecord[] = [];

  // Caches owned by the room, outline and painting code; never stored, empty in a
  // new, read or copied plan.
  /** Number marks of all walls; dropped after every recorded edit. */
  lineNumberMarks: unknown[] | null = null;
  /** Per-wall facade-view buttons. */
  lookButtonMarks: unknown[] | null = null;
  /** Ids of the rooms lying inside another room. */
  innerRoomIds: string[] = [];
  /** Outer dimension chains: left, right, top and bottom side; dropped after every recorded edit. */
  edgePoints: Point[][] | null = null;
  /** Walls in no room, chained end to end. */
  singleLines: Line[][] | null = null;
  /** Outer polygons of the plan. */
  outPolygons: Point[][] | null = null;

  // ------------------------------------------------------------ key access

  /** The field of a JSON key; null for a key that is not listed. */
  get(key: string): unknown {
    return HOUSE_FIELDS.get(this, key);
  }

  /**
   * Writes the field of a JSON key; other keys change nothing. A null "version"
   * or "mode" becomes 0; the maps are stored as given. "corners" is read-only
   * here: replacing the corner map would leave every wall holding corner
   * objects that are no longer the plan's.
   */
  set(key: string, value: unknown): void {
    if (key !== 'corners') HOUSE_FIELDS.set(this, key, value);
  }

  // ------------------------------------------------------------ operations

  /**
   * An independent copy: no record is shared with this plan, each wall of the
   * copy holds the copy's corner objects, and the caches start empty.
   */
  deepCopy(): House {
    const h = new House();
    HOUSE_FIELDS.copy(this, h);
    for (const l of h.lines.values()) {
      l.startCornerData = h.corners.get(l.startCornerId) ?? new Corner();
      l.endCornerData = h.corners.get(l.endCornerId) ?? new Corner();
    }
    return h;
  }

  /** Empties corners, walls, models and rooms; every other field stays. */
  clearAll(): void {
    this.corners.clear();
    this.lines.clear();
    this.models.clear();
    this.rooms.clear();
  }

  /**
   * A new corner at (x, y), or null when a corner already lies within 0.5 mm there on both axes;
   * with `known` the caller has made sure none does (an index of its own) and it is not looked up.
   */
  addCorner(x: number, y: number, { known = false }: { known?: boolean } = {}): Corner | null {
    const corner = new Corner({ x, y, type: 0 });
    if (!known) for (const c of this.corners.values()) if (c.isEqual(corner)) return null;
    corner.id = genUUID();
    this.corners.set(corner.id, corner);
    return corner;
  }

  /**
   * The wall from corner `start` to corner `end`. When the two corners are
   * already joined: null, or with `useExist` the existing wall if it runs the
   * same way, or a second wall for the other side if it runs the other way.
   * Null when either corner is null.
   */
  addLine(start: Corner | null | undefined, end: Corner | null | undefined, { height, thick, useExist = false, existing }: AddLineOptions = {}): Line | null {
    if (start == null || end == null) return null;
    const line = new Line({ id: genUUID(), startCornerId: start.id, endCornerId: end.id });
    line.startCornerData = start;
    line.endCornerData = end;
    line.length = roundHalfAwayFromZero(MathUtil.pointsDistance(start.toPoint(), end.toPoint()));
    line.height = height ?? this.floorHeight;
    if (thick != null) line.thick = thick;
    let found: Line | null = existing ?? null;
    if (existing === undefined) {
      for (const l of this.lines.values()) {
        if (l.isEqual(line)) {
          found = l;
          break;
        }
      }
    }
    if (found != null) {
      if (!useExist) return null;
      if (found.startCornerId === line.startCornerId) return found;
    }
    this.lines.set(line.id, line);
    start.addLineId(line.id);
    end.addLineId(line.id);
    return line;
  }

  /** Puts the model into `models` under its id; a null model does nothing. */
  addModel(model: Model | null | undefined): void {
    if (model == null) return;
    this.models.set(model.id, model);
  }

  removeLine(id: string | null | undefined): void {
    if (id != null) this.lines.delete(id);
  }

  removeCorner(id: string | null | undefined): void {
    if (id != null) this.corners.delete(id);
  }

  removeRoom(id: string | null | undefined): void {
    if (id != null) this.rooms.delete(id);
  }

  removeModel(id: string | null | undefined): void {
    if (id != null) this.models.delete(id);
  }

  /**
   * Detaches a wall from its corners and removes each corner left without walls.
   * The wall itself stays in `lines`.
   */
  removeLineCorner(line: Line | null | undefined): void {
    if (line == null) return;
    const start = line.startCornerData;
    const end = line.endCornerData;
    removeFirst(start.lineIds, line.id);
    removeFirst(end.lineIds, line.id);
    if (start.lineIds.length === 0) this.corners.delete(start.id);
    if (end.lineIds.length === 0) this.corners.delete(end.id);
  }

  /** The first corner, in map order, within 0.5 mm of (x, y) on both axes (bounds included); null when none. */
  getCornerWithValue(x: number, y: number): Corner | null {
    for (const c of this.corners.values()) if (c.isEqualValue(x, y)) return c;
    return null;
  }

  /** The walls in no room that lie along the segment p1–p2. */
  findLineByPoints(p1: Point, p2: Point): Line[] {
    const found: Line[] = [];
    for (const l of this.lines.values()) {
      if (l.roomId != null) continue;
      const c = MathUtil.crossingOfLines(p1, p2, l.startCornerData.toPoint(), l.endCornerData.toPoint(), { canBeEndPoint: false });
      if (c.kind === 'overlap') found.push(l);
    }
    return found;
  }

  /** The walls that start or end at the corner, in map order; null for a null corner. */
  findLineByAnchorCorner(corner: Corner | null | undefined): Line[] | null {
    if (corner == null) return null;
    const found: Line[] = [];
    for (const l of this.lines.values()) {
      if (l.startCornerId === corner.id || l.endCornerId === corner.id) found.push(l);
    }
    return found;
  }

  // ------------------------------------------------------------ JSON

  /**
   * The house document as a map: the lists only when not empty, the caches
   * never. Throws when a record cannot be written (a model without id or type).
   */
  toMap(): HouseMap {
    return HOUSE_FIELDS.toMap(this) as unknown as HouseMap;
  }

  /**
   * The document text, or null when the plan cannot be written (a coordinate
   * that is not finite, a record without id): the error is logged and the
   * caller must not store anything, so the stored plan is kept.
   */
  toJson(): string | null {
    try {
      return HOUSE_FIELDS.toJson(this);
    } catch (e) {
      console.error(e);
      console.error('house toJson error！');
      console.error(String(e));
      return null;
    }
  }

  /**
   * Reads a house document. Null for a null or empty text, and (after logging
   * why) for a text that is not a JSON object, an "id" that is not text, a
   * top-level number of the wrong kind, a list key holding no list or a corner,
   * wall or room entry that is not an object. A malformed corner, wall, room or
   * model is skipped with its error logged; a wall whose corner is missing is
   * dropped; of two records with one id the later wins. Each record left out is
   * listed in `skipped`. Keys the reader does not know stay with their record
   * (`extras`) and are written back, as they were, after the known ones.
   */
  static fromJsonStr(text: string | null | undefined): House | null {
    if (text == null || text === '') return null;
    try {
      const doc = parseJsonObject(text, 'house');
      const ctx = new ReadContext();
      const house = new House();
      HOUSE_FIELDS.read(house, doc, ctx);
      for (const line of [...house.lines.values()]) {
        const start = house.corners.get(line.startCornerId);
        const end = house.corners.get(line.endCornerId);
        if (start == null || end == null || start.id === '' || end.id === '') {
          const missing = start == null || start.id === '' ? line.startCornerId : line.endCornerId;
          console.warn(`house ${house.id}: dropped wall ${line.id}, its corner ${missing} is missing`);
          const list = doc.lines as unknown[];
          const i = list.findLastIndex((item) => (item as { id?: unknown }).id === line.id);
          ctx.skip(`house.lines[${i}]`, list[i], new Error(`its corner ${missing} is missing`));
          house.lines.delete(line.id);
          continue;
        }
        line.startCornerData = start;
        line.endCornerData = end;
      }
      ctx.keepRawTexts(text, doc);
      house.skipped = ctx.skipped.sort((a, b) => documentOrder(a.path) - documentOrder(b.path));
      return house;
    } catch (e) {
      console.error('house fromJsonStr error', e);
      return null;
    }
  }

  // ------------------------------------------------------------ data versions

  /**
   * Migrates a document stored before versions existed (its top-level object has no
   * "version"): version 1, and, when its coordinates are at the old scale, every point
   * scaled by 20 about the centre of the corners. The old scale shows when the first wall's
   * corners lie more than 1 mm off its stored length, or when there are corners but no
   * walls. Answers the new text and the matrix applied (the identity when nothing was
   * scaled) so that the record's other layers can follow; null for an empty text, a current
   * document, or one that cannot be read or migrated (logged).
   */
  static checkHouseWithVersion(text: string | null | undefined): HouseMigrationResult | null {
    if (text == null || text === '') return null;
    try {
      if (hasTopLevelVersion(text) !== false) return null;
      const house = House.fromJsonStr(text);
      if (house == null) return null;
      const skipped = house.skipped;
      house.version = 1;
      let matrix = Matrix4.identity();
      if (house.corners.size > 0) {
        const [cx, cy] = getCornersCenterAndSize(house.corners.values());
        let k = OLD_PLAN_SCALE;
        const first = house.lines.values().next();
        if (first.done !== true) {
          const wall = first.value;
          const d = MathUtil.pointsDistance(wall.startCornerData.toPoint(), wall.endCornerData.toPoint());
          k = Math.abs(d - wall.length) > 1 ? OLD_PLAN_SCALE : 1;
        }
        matrix = scaleAbout(cx, cy, k);
        if (k === OLD_PLAN_SCALE) TransformHouseUtil.transformHouse(house, matrix, 0);
      }
      const data = house.toJson();
      if (data == null) throw new Error('the migrated plan could not be written');
      return { data, matrix, skipped };
    } catch (e) {
      logMigrationError(e);
      return null;
    }
  }

  /**
   * The partner form of a current document: the plan scaled by 1/20 about the centre of its
   * corners, the coordinate scale of version-less documents; its "version" stays. An empty
   * text, a version-less one, or one that cannot be read or written comes back unchanged.
   */
  static getSJYData(text: string): string {
    if (text === '') return text;
    try {
      if (hasTopLevelVersion(text) !== true) return text;
      const house = House.fromJsonStr(text);
      if (house == null) return text;
      if (house.corners.size > 0) {
        const [cx, cy] = getCornersCenterAndSize(house.corners.values());
        TransformHouseUtil.transformHouse(house, scaleAbout(cx, cy, 1 / OLD_PLAN_SCALE), 0);
      }
      return house.toJson() ?? text;
    } catch (e) {
      logMigrationError(e);
      return text;
    }
  }
}

function logMigrationError(e: unknown): void {
  console.error(e);
  console.error('====checkHouseWithVersion error ====');
  console.error(String(e));
}

const LIST_ORDER = ['corners', 'lines', 'rooms', 'models'];

/** A record path "house.lines[4]" as a number that sorts paths in document order. */
function documentOrder(path: string): number {
  const m = /^house\.(\w+)\[(\d+)\]$/.exec(path);
  return m == null ? 0 : (LIST_ORDER.indexOf(m[1]) + 1) * 1e9 + Number(m[2]);
}

function removeFirst(list: string[], id: string): void {
  const i = list.indexOf(id);
  if (i >= 0) list.splice(i, 1);
}
