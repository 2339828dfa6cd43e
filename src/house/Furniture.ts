// One item of a house's furniture layer: a built-in furniture symbol, a cabinet from the
// user's cabinet designs or a downloaded design model, placed on the floor plan.
//
// The rotation is held in degrees in memory and written in radians.
import { isTW } from '../l10n/locale';
import { Matrix4 } from '../geometry/Matrix4';
import type { Point } from '../geometry/Point';
import { Rect } from '../geometry/Rect';
import { roundTo } from '../geometry/numberUtil';
import { PointExtension, type PointMap } from '../geometry/pointExtension';
import { pointInnerPoints } from '../geometry/polygonMath';
import { parseJson, readReal } from '../platform/json/JsonReader';
import { declareRecord, expectType, F, type FieldKey, type FieldValues, type ReadContext } from '../platform/json/JsonRecord';
import { encodeJsonObject } from '../platform/json/JsonWriter';
import { J } from '../platform/json/JsonSchema';
import { point, pointOf } from './recordFields';
import { S } from '../l10n/S';

const required = { required: true };

/**
 * The fields of an item, in map and writing order. "rotate" is held in degrees and
 * written in radians; the centre is written rounded to 4 decimals.
 */
export const FURNITURE_FIELDS = declareRecord(
  'furniture',
  {
    id: F.string(required),
    /** 8001 to 8039 a built-in symbol; 1 a cabinet design; 0 a downloaded design model; −1 not chosen. */
    type: F.int({ required: true, init: -1 }),
    width: F.int(required),
    thick: F.int(required),
    height: F.int(required),
    rotate: F.custom<number>({
      kind: J.real,
      init: () => 0,
      required: true,
      decode: (v, path) => degreesFromRadians(readReal(v, path)),
      check: (v, key) => expectType('number', key, v),
      encode: (degrees) => (degrees * Math.PI) / 180,
      copy: (v) => v,
      same: (a, b) => a === b,
    }),
    roomId: F.text(),
    /** Stored, copied and written unchanged. */
    step: F.int(required),
    centerPoint: point({ round: true }),
    /** The number of the cabinet design (type 1) or the design model (type 0). */
    modelId: F.text(),
    /** Height of the item's bottom above the floor. */
    offGround: F.int(),
  },
  { extras: true },
);

/** The JSON object of an item, in writing order. */
export const FURNITURE_SCHEMA = FURNITURE_FIELDS.schema;
export type FurnitureKey = FieldKey<typeof FURNITURE_FIELDS.fields>;
export type FurnitureFields = FieldValues<typeof FURNITURE_FIELDS.fields>;

export interface FurnitureMap {
  id: string;
  type: number;
  width: number;
  thick: number;
  height: number;
  /** Radians. */
  rotate: number;
  roomId: string | null;
  step: number;
  centerPoint: PointMap;
  modelId: string | null;
  offGround: number;
}

/** A tap area of a distance label, as the painters fill `numRects`. */
export interface NumRect {
  /** The label's rectangle, axis-aligned before turning. */
  rect: Rect;
  /** The distance shown, whole millimetres. */
  len: number;
  /** 0 for a label on a horizontal line, −π/2 for one on a vertical line. */
  rotate: number;
}

/** Built-in furniture: simplified name, code, traditional name, default [width, thick, height]. */
const FURNITURE_TABLE: ReadonlyArray<readonly [string, number, string, readonly [number, number, number]]> = [
  ['通用柜', 8001, '通用柜', [1200, 600, 1000]],
  ['通用', 8001, '通用', [1200, 600, 1000]],
  ['书桌', 8002, '書桌', [1200, 1000, 1000]],
  ['书柜', 8003, '書櫃', [1200, 600, 1000]],
  ['床头柜', 8004, '床頭櫃', [500, 500, 550]],
  ['梳妆台', 8005, '梳妝台', [1200, 800, 1000]],
  ['电视', 8006, '電視', [1800, 400, 1000]],
  ['衣架', 8007, '衣架', [600, 600, 2000]],
  ['1.5米床', 8008, '1.5米床', [2000, 1500, 1000]],
  ['1.8米床', 8009, '1.8米床', [2000, 1800, 1000]],
  ['衣柜', 8010, '衣櫃', [2000, 600, 2000]],
  ['鞋柜', 8011, '鞋櫃', [800, 300, 1800]],
  ['餐边柜', 8012, '餐邊櫃', [1200, 300, 1000]],
  ['餐桌', 8013, '餐桌', [1200, 1600, 1000]],
  ['茶几', 8014, '茶幾', [1200, 600, 500]],
  ['单位沙发', 8015, '單位沙發', [700, 600, 800]],
  ['双位沙发', 8016, '雙位沙發', [1000, 600, 800]],
  ['三位沙发', 8017, '三位沙發', [1300, 600, 800]],
  ['大电视机', 8018, '大電視機', [2000, 400, 1000]],
  ['左转角书桌', 8019, '左轉角書桌', [1600, 1200, 1000]],
  ['右转角书桌', 8020, '右轉角書桌', [1600, 1200, 1000]],
  ['沙发', 8021, '沙發', [700, 600, 1000]],
  ['休闲椅', 8022, '休閑椅', [1200, 400, 1000]],
  ['一型厨柜', 8025, '壹型廚櫃', [2000, 800, 1000]],
  ['L型橱柜1', 8026, 'L型櫥櫃1', [2000, 1600, 1000]],
  ['L型橱柜2', 8027, 'L型櫥櫃2', [2000, 1600, 1000]],
  ['U型橱柜', 8028, 'U型櫥櫃', [2600, 1500, 1000]],
  ['冰箱', 8029, '冰箱', [920, 820, 1800]],
  ['马桶', 8030, '馬桶', [345, 650, 740]],
  ['洗衣机', 8031, '洗衣機', [590, 450, 840]],
  ['浴室柜', 8032, '浴室櫃', [900, 450, 800]],
  ['淋浴间', 8033, '矩型淋浴間', [900, 1650, 2000]],
  ['角落淋浴间', 8034, '角落淋浴間', [900, 900, 2000]],
  ['浴缸', 8035, '浴缸', [825, 1650, 480]],
  ['蹲便器', 8036, '蹲式馬桶', [270, 610, 300]],
  ['煤气柜', 8037, '煤氣柜', [1200, 600, 1000]],
  ['水槽柜', 8038, '水槽柜', [800, 600, 1000]],
  ['圆桌', 8039, '圓桌', [1200, 1200, 1000]],
];

/** The furniture type table: built-in name → type code, by which an editor makes the item a palette entry names. */
export const FURNITURE_TYPE_NAMES: ReadonlyMap<string, number> = new Map(FURNITURE_TABLE.map(([name, code]) => [name, code]));


const TW_NAMES: ReadonlyMap<string, string> = new Map(FURNITURE_TABLE.map(([name, , tw]) => [name, tw]));
const DEFAULT_SIZES: ReadonlyMap<string, readonly [number, number, number]> = new Map(
  FURNITURE_TABLE.map(([name, , , size]) => [name, size]),
);

/** The simplified name of a type: the last table entry of that code wins; empty when none. */
function nameOfType(type: number): string {
  if (type === 0) return '';
  if (type === 1) return S.guizi_design_page_185;
  let name = '';
  for (const [n, code] of FURNITURE_TABLE) if (code === type) name = n;
  return name;
}

/**
 * Degrees read back from radians, rounded to 1e-9 so that a whole angle stays whole
 * (30 written as radians reads back as 30, not 29.999999999999996).
 */
function degreesFromRadians(radians: number): number {
  return roundTo((180 * radians) / Math.PI, 9);
}

export class Furniture {
  private _id: string | undefined;
  /** 8001 to 8039 a built-in symbol; 1 a cabinet design; 0 a downloaded design model; −1 not chosen. */
  type = -1;
  private _width = 0;
  private _thick = 0;
  height = 0;
  private _rotate = 0;
  roomId: string | null = null;
  /** Stored, copied and written unchanged. */
  step = 0;
  private _centerPoint: Point = { x: 0, y: 0 };
  /** The number of the cabinet design (type 1) or the design model (type 0). */
  modelId: string | null = null;
  /** Height of the item's bottom above the floor. */
  offGround = 0;
  /** Keys of the read document this item does not know, written back after its own. */
  extras: Map<string, unknown> | null = null;

  // Run-time state, never stored.
  private modelPointsCache: Point[] | null = null;
  private modelRectCache: Rect | null = null;
  /** Per side (top, right, bottom, left), the point on the nearest wall facing it, or (−1, −1). */
  wallEdgePoints: Point[] | null = null;
  /** Tap areas of the distance labels, keyed "1" to "4" (side index plus one). */
  numRects = new Map<string, NumRect>();
  /** Index of the edit handle being dragged. */
  editPointIndex: number | null = null;
  /** The distance line being edited from the value keyboard. */
  editLinePoints: Point[] | null = null;
  /** Index of the distance label being edited from the value keyboard. */
  editLabelIndex: number | null = null;
  /** `centerPoint` when a move gesture started. */
  dragStartCenter: Point | null = null;
  /** `rotate` when a turn gesture started. */
  dragStartRotate: number | null = null;
  /** Where the painters draw the turn handle. */
  rotateButtonPoint: Point | null = null;

  /** Key of the item in its layout; reading it before it is set is an error. */
  get id(): string {
    if (this._id === undefined) throw new Error('furniture id read before it was set');
    return this._id;
  }
  set id(id: string) {
    this._id = id;
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (v === this._width) return;
    this._width = v;
    this.resetPoints();
  }

  get thick(): number {
    return this._thick;
  }
  set thick(v: number) {
    if (v === this._thick) return;
    this._thick = v;
    this.resetPoints();
  }

  /** Degrees, about `centerPoint`. */
  get rotate(): number {
    return this._rotate;
  }
  set rotate(v: number) {
    if (v === this._rotate) return;
    this._rotate = v;
    this.resetPoints();
  }

  get centerPoint(): Point {
    return this._centerPoint;
  }
  /** Moves the item only when the new centre differs by 0.5 or more on some axis. */
  set centerPoint(p: Point) {
    if (PointExtension.equals(this._centerPoint, p)) return;
    this._centerPoint = p;
    this.resetPoints();
  }

  /** Drops the footprint, its rectangle, the wall edge points and the label tap areas. */
  resetPoints(): void {
    this.modelPointsCache = null;
    this.modelRectCache = null;
    this.wallEdgePoints = null;
    this.numRects.clear();
  }

  // ------------------------------------------------------------ key access

  /** The field of a JSON key ("rotate" in degrees); null for any other key. */
  get(key: string): unknown {
    return FURNITURE_FIELDS.get(this, key);
  }

  /**
   * Writes the field of a JSON key through its setter; another key does nothing. A value
   * of the wrong type is a `TypeError` and changes nothing.
   */
  set(key: string, value: unknown): void {
    FURNITURE_FIELDS.set(this, key, value);
  }

  /** A point, or a map of "x" and "y" reals, gives a point of those coordinates; anything else is a `TypeError`. */
  static getPoint(value: unknown): Point {
    return pointOf(value);
  }

  // ------------------------------------------------------------ JSON and copies

  /** The item's JSON object; "rotate" in radians, the centre rounded to 4 decimals. Fails without `id`. */
  toMap(): FurnitureMap {
    return FURNITURE_FIELDS.toMap(this) as unknown as FurnitureMap;
  }

  /**
   * Reads an item, or null after logging why. Required: "id" (text), "type", "width",
   * "thick", "height", "step" (integers) and "rotate" (radians). "roomId", "modelId",
   * "offGround" (0) and "centerPoint" ((0, 0)) may be missing or null.
   */
  static fromMap(map: unknown, ctx: ReadContext | null = null): Furniture | null {
    return FURNITURE_FIELDS.readOrNull(() => new Furniture(), map, ctx);
  }

  /** `fromMap` that throws the reason instead of answering null. */
  static read(map: unknown, ctx: ReadContext | null): Furniture {
    return FURNITURE_FIELDS.readNew(new Furniture(), map, ctx);
  }

  /** The maps of the items in map order; an error in one item is raised. */
  static toJson(items: ReadonlyMap<string, Furniture>): FurnitureMap[] {
    return [...items.values()].map((item) => item.toMap());
  }

  /**
   * The item read back from its own JSON text (so rounded as stored); no run-time state,
   * its extras as they were. Throws when it cannot be read back.
   */
  deepCopy(): Furniture {
    const text = encodeJsonObject(this.toMap() as unknown as Record<string, unknown>, FURNITURE_SCHEMA);
    const copy = Furniture.fromMap(parseJson(text, 'furniture'));
    if (copy == null) throw new Error(`furniture ${this._id ?? ''}: deepCopy could not read its own map back`);
    copy.extras = this.extras == null ? null : new Map(this.extras);
    return copy;
  }

  // ------------------------------------------------------------ names and sizes

  /** "" for a design model, "柜体" for a cabinet, else the built-in name of the type ("" when none). */
  get name(): string {
    return nameOfType(this.type);
  }

  /** The name the value keyboards show for a type; under TW the traditional one ("" when it has none). */
  static getFurnitureName(type: number): string {
    const name = nameOfType(type);
    if (!isTW()) return name;
    return TW_NAMES.get(name) ?? '';
  }

  /** [width, thick, height] of the built-in item of this name; null for any other. */
  get defaultSize(): number[] | null {
    const size = DEFAULT_SIZES.get(this.name);
    return size == null ? null : [...size];
  }

  /** [width, thick, height, rotation in whole degrees towards zero]. */
  getInputData(): number[] {
    return [this.width, this.thick, this.height, Math.trunc(this.rotate)];
  }

  /** [width, thick, height, offGround, rotation in whole degrees towards zero]. */
  getDesignInputData(): number[] {
    return [this.width, this.thick, this.height, this.offGround, Math.trunc(this.rotate)];
  }

  // ------------------------------------------------------------ geometry

  /** The four footprint corners, turned by `rotate` about the centre; cached until `resetPoints`. */
  getModelPoints(): Point[] {
    if (this.modelPointsCache != null) return this.modelPointsCache;
    const c = this.centerPoint;
    const w = this.width;
    const t = this.thick;
    let points: Point[] = [
      { x: c.x - w / 2, y: c.y - t / 2 },
      { x: c.x + w / 2, y: c.y - t / 2 },
      { x: c.x + w / 2, y: c.y + t / 2 },
      { x: c.x - w / 2, y: c.y + t / 2 },
    ];
    if (this.rotate !== 0) {
      const m = Matrix4.identity()
        .translate(c.x, c.y)
        .rotateZ((this.rotate * Math.PI) / 180)
        .translate(-c.x, -c.y);
      points = points.map((p) => PointExtension.transform(p, m));
    }
    this.modelPointsCache = points;
    return points;
  }

  /**
   * The axis-aligned bounding rectangle of the footprint; cached until `resetPoints`. Every
   * corner counts, one lying at the plan's origin included.
   */
  getModelRect(): Rect {
    if (this.modelRectCache != null) return this.modelRectCache;
    const pts = this.getModelPoints();
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    this.modelRectCache = Rect.fromLTRB(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys));
    return this.modelRectCache;
  }

  /** The eight edit handles: each footprint corner followed by the middle of its side to the next. */
  getEditPoints(): Point[] {
    const pts = this.getModelPoints();
    const handles: Point[] = [];
    for (let i = 0; i < 4; i++) {
      handles.push(pts[i], PointExtension.centerPoint(pts[i], pts[(i + 1) % 4]));
    }
    return handles;
  }

  /**
   * Which distance label the point hits: {"idx": side index, "len": distance shown} of the
   * first label (in the order stored) whose turned rectangle holds it; null when none.
   */
  tapNumRect(q: Point): { idx: number; len: number } | null {
    for (const [key, v] of this.numRects) {
      const k = Number.parseInt(key, 10);
      const pivot = this.wallEdgePoints?.[k - 1];
      if (pivot == null) continue;
      const r = v.rect;
      const m = Matrix4.identity().translate(pivot.x, pivot.y).rotateZ(v.rotate).translate(-pivot.x, -pivot.y);
      const quad = [
        { x: r.left, y: r.top },
        { x: r.right, y: r.top },
        { x: r.right, y: r.bottom },
        { x: r.left, y: r.bottom },
      ].map((p) => PointExtension.transform(p, m));
      if (pointInnerPoints(quad, q)) return { idx: k - 1, len: v.len };
    }
    return null;
  }

  toString(): string {
    return (
      `Furniture{id: ${this._id}, type: ${this.type}, step: ${this.step}, rotate: ${this.rotate}, ` +
      `centerPoint: ${pointText(this.centerPoint)}, width: ${this.width}, thick: ${this.thick}, ` +
      `height: ${this.height}, roomId: ${this.roomId}}`
    );
  }

  /** Items are the same item when their ids are equal. */
  equals(other: unknown): boolean {
    return other instanceof Furniture && other._id === this._id;
  }

  get hashCode(): number {
    const s = this._id ?? '';
    let h = 0x811c9dc5;
    for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
    return h >>> 0;
  }
}

function pointText(p: Point): string {
  return `Point(${p.x}, ${p.y})`;
}
