// A placed model: a door, window, pillar, wall or floor mark, stair, label,
// water/electric point or any other object standing on a wall or in a room.
// Its kind is its numeric type code (`ModelType`).
import { isTW } from '../l10n/locale';
import { Matrix4 } from '../geometry/Matrix4';
import type { Point, Vector2 } from '../geometry/Point';
import { pointToBeeLineVerticalPoint } from '../geometry/lineMath';
import { PointExtension, type PointMap } from '../geometry/pointExtension';
import { declareRecord, F, type FieldKey, type FieldValues, type ReadContext } from '../platform/json/JsonRecord';
import { optionalPoint, point, pointOf, POINT_FIELDS } from './recordFields';
import type { House } from './House';
import type { Line } from './Line';
import { MODEL_TYPE_NAMES, MODEL_TYPE_NAMES_TW } from './modelTypes';
import { planSymbols } from './planSymbols';
import { ShuidianDesignType } from './ShuidianDesignType';

/** A point of model data: {"x", "y"}, each rounded to 4 decimals when written. */
export const POINT_SCHEMA = POINT_FIELDS;

const required = { required: true };
/** Integer sizes and codes: required on reading, 0 for a new or reset model. */
const size = () => F.int(required);

/**
 * The fields of a model, in map order. `id`, `type`, `offTop` and `label` are kept by
 * `reset`; the points are written rounded to 4 decimals.
 */
export const MODEL_FIELDS = declareRecord(
  'model',
  {
    id: F.string({ required: true, keep: true }),
    type: F.int({ required: true, keep: true }),
    /** Size along the model's own x axis (along the wall for wall models). */
    width: size(),
    height: size(),
    /** Rotation of the footprint about `centerPoint`, radians. */
    rotate: F.real(required),
    /** Size along the model's own y axis (across the wall). */
    thick: size(),
    margin: size(),
    depth: size(),
    anotherMargin: size(),
    offGround: size(),
    offTop: F.int({ keep: true }),
    lineId: F.text(),
    roomId: F.text(),
    refLineId: F.text(),
    refALineId: F.text(),
    anotherWidth: size(),
    anotherDepth: size(),
    scaleY: F.real({ required: true, init: 1 }),
    scaleX: F.real({ required: true, init: 1 }),
    textMark: F.text(),
    anotherLineId: F.text(),
    /** Door swing, 0 to 3: the footprint corner the leaf turns on. */
    openMode: size(),
    /** Centre of the footprint; (0, 0) counts as not yet placed. */
    centerPoint: point({ round: true, nullSet: { x: 0, y: 0 } }),
    label: F.text({ keep: true }),
    showRedPoint: F.bool({ init: true, nullSet: true }),
    refPoint: optionalPoint({ round: true }),
    measurePoint: optionalPoint({ round: true }),
    refAPoint: optionalPoint({ round: true }),
  },
  {
    extras: true,
    writeOrder: [
      'id', 'type', 'width', 'height', 'rotate', 'thick', 'margin', 'depth', 'anotherMargin', 'offGround', 'offTop',
      'lineId', 'roomId', 'refLineId', 'refALineId', 'anotherWidth', 'anotherDepth', 'scaleY', 'scaleX', 'textMark',
      'anotherLineId', 'openMode', 'refPoint', 'centerPoint', 'measurePoint', 'refAPoint', 'label', 'showRedPoint',
    ],
  },
);

/** The JSON object of a model, in writing order. */
export const MODEL_SCHEMA = MODEL_FIELDS.schema;
export type ModelKey = FieldKey<typeof MODEL_FIELDS.fields>;
export type ModelFields = FieldValues<typeof MODEL_FIELDS.fields>;

export interface ModelMap {
  id: string;
  type: number;
  width: number;
  height: number;
  rotate: number;
  thick: number;
  margin: number;
  depth: number;
  anotherMargin: number;
  offGround: number;
  offTop: number;
  lineId: string | null;
  roomId: string | null;
  refLineId: string | null;
  refALineId: string | null;
  anotherWidth: number;
  anotherDepth: number;
  scaleY: number;
  scaleX: number;
  textMark: string | null;
  anotherLineId: string | null;
  openMode: number;
  refPoint?: PointMap;
  centerPoint: PointMap;
  measurePoint?: PointMap;
  refAPoint?: PointMap;
  label: string | null;
  showRedPoint: boolean;
}

/** The simplified name of each code; built in table order, so a later entry would win (no code repeats). */
const NAME_BY_CODE: ReadonlyMap<number, string> = new Map(MODEL_TYPE_NAMES.map(([name, code]) => [code, name]));

export interface GetModelPointsOptions {
  /** Added to the thickness of the footprint (not with `thickHeightMax`). */
  thickAddValue?: number;
  /** Take the larger of `thick` and `height` as the footprint's depth, for every code. */
  thickHeightMax?: boolean;
}

export class Model {
  private _id: string | undefined;
  private _type: number | undefined;
  /** Size along the model's own x axis (along the wall for wall models). */
  width = 0;
  height = 0;
  /** Rotation of the footprint about `centerPoint`, radians. */
  rotate = 0;
  /** Size along the model's own y axis (across the wall). */
  thick = 0;
  margin = 0;
  depth = 0;
  anotherMargin = 0;
  offGround = 0;
  offTop = 0;
  lineId: string | null = null;
  roomId: string | null = null;
  refLineId: string | null = null;
  refALineId: string | null = null;
  anotherWidth = 0;
  anotherDepth = 0;
  scaleY = 1;
  scaleX = 1;
  textMark: string | null = null;
  anotherLineId: string | null = null;
  /** Door swing, 0 to 3: the footprint corner the leaf turns on. */
  openMode = 0;
  refPoint: Point | null = null;
  private _centerPoint: Point = { x: 0, y: 0 };
  measurePoint: Point | null = null;
  refAPoint: Point | null = null;
  label: string | null = null;
  showRedPoint = true;
  /** Keys of the read document this model does not know, written back after its own. */
  extras: Map<string, unknown> | null = null;

  // Run-time state, never stored.
  /** Projection of the centre onto the model's wall; dropped whenever the centre changes. */
  wallCP: Point | null = null;
  private _dragPoints: Point[] | null = null;
  private _designType: ShuidianDesignType | null = null;
  /** A door's two end points on its wall, cached by the plan editor. */
  doorSinglePoints: Point[] | null = null;
  /** For a text label, which handle a hit test found: 0 the text, 1 the measure point. */
  textHitPart: number | null = null;
  /** The dimension line being edited from the value keyboard. */
  editLinePoints: Point[] | null = null;
  /** Key of the field that dimension edits. */
  editKey: string | null = null;
  /** Outline on a wall elevation. */
  facadePoints: Point[] | null = null;
  /** The four elevation points of the model's face on the wall shown by the water/electric elevation editor. */
  facadeOutline: Point[] | null = null;
  /** Index of the resize handle being dragged; -1 none. */
  dragPointIndex = -1;
  /** Which point of a text label a drag moves: 0 the text, 1 its second handle; null none. */
  textDragPart: number | null = null;
  /** Which edge of a beam the next margin edit measures; -1 not started. */
  marginCycleIndex = -1;
  /** Connection points that already carry a route corner at the model's height. */
  usedPoints: Point[] = [];

  /** Unique key within the owning map; reading it before it is set is an error. */
  get id(): string {
    if (this._id === undefined) throw new Error('model id read before it was set');
    return this._id;
  }
  set id(id: string) {
    this._id = id;
  }

  /** Type code; reading it before it is set is an error. */
  get type(): number {
    if (this._type === undefined) throw new Error(`model ${this._id ?? ''}: type read before it was set`);
    return this._type;
  }
  set type(type: number) {
    this._type = type;
  }

  /** Centre of the footprint; (0, 0) counts as not yet placed. Setting it drops `wallCP`. */
  get centerPoint(): Point {
    return this._centerPoint;
  }
  set centerPoint(p: Point) {
    this._centerPoint = p;
    this.wallCP = null;
  }

  // ------------------------------------------------------------ key access

  /** The field of a JSON key; null for any other key ("label" included: it is no key of the editors). */
  get(key: string): unknown {
    return key === 'label' ? null : MODEL_FIELDS.get(this, key);
  }

  /**
   * Writes the field of a JSON key; a null key, "label" or any other key does nothing.
   * A value of the wrong type is a `TypeError` and changes nothing. "centerPoint"
   * takes a point or a map, stores (0, 0) for null and always drops `wallCP`;
   * "showRedPoint" stores true for null.
   */
  set(key: string | null, value: unknown): void {
    if (key == null || key === 'label') return;
    MODEL_FIELDS.set(this, key, value);
  }

  /** A map (or point) with numbers "x" and "y" gives a point, null gives null; anything else is a `TypeError`. */
  static getPoint(value: unknown): Point | null {
    return value == null ? null : pointOf(value);
  }

  // ------------------------------------------------------------ JSON and copies

  /**
   * The model's JSON object: "refPoint", "measurePoint" and "refAPoint" only when
   * set, points rounded to 4 decimals. Fails when `id` or `type` is unset.
   */
  toMap(): ModelMap {
    return MODEL_FIELDS.toMap(this) as unknown as ModelMap;
  }

  /**
   * Reads a model object, or null after logging why. Required: "id" (text), the
   * integer sizes and codes, "rotate", "scaleX" and "scaleY" (any number).
   * "offTop" defaults to 0, "showRedPoint" to true, texts and points to null
   * (the centre to (0, 0)). A type code outside the known table is kept.
   */
  static fromMap(map: unknown, ctx: ReadContext | null = null): Model | null {
    return MODEL_FIELDS.readOrNull(() => new Model(), map, ctx);
  }

  /** `fromMap` that throws the reason instead of answering null. */
  static read(map: unknown, ctx: ReadContext | null): Model {
    return MODEL_FIELDS.readNew(new Model(), map, ctx);
  }

  /**
   * The maps of a whole map of models, in map order. A model whose map cannot be
   * made (id or type unset) is left out, after logging why.
   */
  static toJson(models: ReadonlyMap<string, Model>): ModelMap[] {
    const list: ModelMap[] = [];
    for (const m of models.values()) {
      try {
        list.push(m.toMap());
      } catch (e) {
        console.error('model toMap error', e);
      }
    }
    return list;
  }

  /**
   * An independent copy as its map would read back: new points rounded to 4 decimals,
   * no run-time state. Throws when the model cannot be written (no id or type, a point
   * that is not finite).
   */
  deepCopy(): Model {
    const copy = new Model();
    try {
      MODEL_FIELDS.copy(this, copy);
    } catch (e) {
      throw new Error(`model ${this._id ?? ''}: deepCopy could not copy it (${e instanceof Error ? e.message : String(e)})`, { cause: e });
    }
    return copy;
  }

  /**
   * Copies every stored field of `source` into this model, by reference, and
   * drops `wallCP`. A source without `id` copies nothing; one without `type`
   * copies only the id (the error is logged).
   */
  copy(source: Model): void {
    try {
      this.id = source.id;
      this.type = source.type;
    } catch (e) {
      console.error('model copy error', e);
      return;
    }
    MODEL_FIELDS.assign(source, this);
  }

  /** Returns placement and sizes to their defaults; `id`, `type`, `offTop` and `label` stay. */
  reset(): void {
    MODEL_FIELDS.reset(this);
  }

  /**
   * Moves the model by `v`: the centre unless it is exactly (0, 0) (not yet
   * placed), and the measure and reference points where they are set.
   */
  translateModel(v: Vector2): void {
    const c = this.centerPoint;
    if (!(c.x === 0 && c.y === 0)) this.centerPoint = PointExtension.translate(c, v.x, v.y);
    if (this.measurePoint != null) this.measurePoint = PointExtension.translate(this.measurePoint, v.x, v.y);
    if (this.refPoint != null) this.refPoint = PointExtension.translate(this.refPoint, v.x, v.y);
    if (this.refAPoint != null) this.refAPoint = PointExtension.translate(this.refAPoint, v.x, v.y);
  }

  /** Models are the same model when their ids are equal. */
  equals(other: unknown): boolean {
    return other instanceof Model && other._id === this._id;
  }

  toString(): string {
    const p = (q: Point | null): string => (q == null ? 'null' : `Point(${q.x}, ${q.y})`);
    return (
      `Model{id: ${this._id}, type: ${this._type}, rotate: ${this.rotate}, centerPoint: ${p(this.centerPoint)}, ` +
      `openMode: ${this.openMode}, measurePoint: ${p(this.measurePoint)}, width: ${this.width}, height: ${this.height}, ` +
      `thick: ${this.thick}, depth: ${this.depth}, margin: ${this.margin}, anotherMargin: ${this.anotherMargin}, ` +
      `offGround: ${this.offGround}, lineId: ${this.lineId}, roomId: ${this.roomId}, refLineId: ${this.refLineId}, ` +
      `refALineId: ${this.refALineId}, refPoint: ${p(this.refPoint)}, refAPoint: ${p(this.refAPoint)}, ` +
      `anotherWidth: ${this.anotherWidth}, anotherDepth: ${this.anotherDepth}, scaleY: ${this.scaleY}, scaleX: ${this.scaleX}, ` +
      `textMark: ${this.textMark}, anotherLineId: ${this.anotherLineId}, offTop: ${this.offTop}}`
    );
  }

  // ------------------------------------------------------------ kind, name, heights

  /**
   * The display name of the type: the simplified name, the traditional one when
   * the locale's country is TW; the label of a generic wall mark (3017) when it
   * has one; null for a code outside the table.
   */
  get name(): string | null {
    let name = NAME_BY_CODE.get(this.type) ?? null;
    if (name != null && isTW()) name = MODEL_TYPE_NAMES_TW.get(name) ?? name;
    if (this.type === 3017 && this.label != null) return this.label;
    return name;
  }

  get isDoor(): boolean {
    return this.type >= 1001 && this.type <= 1004;
  }

  get isWindow(): boolean {
    return this.type >= 1005 && this.type <= 1008;
  }

  get isEntranceDoor(): boolean {
    return this.isDoor && this.id.startsWith('entrance');
  }

  /** Switches 7001 to 7003. */
  get isKaiguan(): boolean {
    return this.type >= 7001 && this.type <= 7003;
  }

  /** Lamps 7004 to 7007. */
  get isDeng(): boolean {
    return this.type >= 7004 && this.type <= 7007;
  }

  /** Wall marks whose symbol comes from the block library: 3000 to 3099 except 3016 and 3017. */
  get isWallMarkUseBlock(): boolean {
    return this.type >= 3000 && this.type <= 3099 && this.type !== 3016 && this.type !== 3017;
  }

  /** Height above the floor of the connection points: `offGround` + `height` / 2; just `offGround` for 7004, 7006, 7007. */
  get zValue(): number {
    const t = this.type;
    if (t === 7004 || t === 7006 || t === 7007) return this.offGround;
    return this.offGround + this.height / 2;
  }

  /** The water/electric design the model belongs to; computed once and kept. */
  get designType(): ShuidianDesignType {
    if (this._designType == null) {
      const t = this.type;
      if ((t >= 7000 && t <= 7099) || t === 3005) this._designType = ShuidianDesignType.StrongBox;
      else if ((t >= 7100 && t <= 7199) || t === 3006) this._designType = ShuidianDesignType.WeakBox;
      else this._designType = ShuidianDesignType.Water;
    }
    return this._designType;
  }

  // ------------------------------------------------------------ geometry

  /** Whether the resize handles of `getDragPoints` are offered. */
  get canDrag(): boolean {
    const t = this.type;
    if (t >= 1000 && t <= 1099) return t !== 1008;
    if (t >= 2000 && t <= 2099) return t !== 2001 && t !== 2003 && t !== 2006;
    return false;
  }

  /**
   * The four corners p0, p1, p2, p3 of the footprint (p0–p1 and p3–p2 along the
   * width, p2–p3 the +y side), turned by `rotate` about the centre. A new list
   * on every call.
   */
  getModelPoints({ thickAddValue = 0, thickHeightMax = false }: GetModelPointsOptions = {}): Point[] {
    let w = this.width;
    let t = this.thick + thickAddValue;
    switch (this.type) {
      case 1007:
        t = this.depth;
        break;
      case 1008:
        w = this.width + this.anotherDepth;
        t = this.anotherWidth + this.depth;
        break;
      case 5001:
      case 5002:
        t = this.depth;
        break;
      case 5003:
        w = this.thick + thickAddValue;
        t = this.width;
        break;
    }
    if (thickHeightMax) t = Math.max(this.thick, this.height);
    const c = this.centerPoint;
    const points: Point[] = [
      { x: c.x - w / 2, y: c.y - t / 2 },
      { x: c.x + w / 2, y: c.y - t / 2 },
      { x: c.x + w / 2, y: c.y + t / 2 },
      { x: c.x - w / 2, y: c.y + t / 2 },
    ];
    return this.rotate === 0 ? points : rotateAbout(points, c, this.rotate);
  }

  /** The resize handles: the two ends of the width; for 20xx also the middle of the p0–p1 side, and of p3–p2 when `refAPoint` is set. */
  getDragPoints(): Point[] {
    const [p0, p1, p2, p3] = this.getModelPoints();
    const handles = [PointExtension.centerPoint(p0, p3), PointExtension.centerPoint(p1, p2)];
    if (this.type >= 2000 && this.type <= 2099) {
      handles.push(PointExtension.centerPoint(p0, p1));
      if (this.refAPoint != null) handles.push(PointExtension.centerPoint(p3, p2));
    }
    return handles;
  }

  /**
   * The connection points of the water/electric routes, on the +y side of the
   * footprint. Cached: the same list is answered until `resetDragPoints`, so
   * every operation that moves, turns or resizes the model resets it.
   */
  get dragPoints(): Point[] {
    if (this._dragPoints != null) return this._dragPoints;
    const [, p1, p2, p3] = this.getModelPoints();
    // Points along p2 → p3 at fractions of its length. Interpolating directly
    // (rather than through a unit vector) keeps a zero-width footprint at p2
    // instead of producing NaN.
    const along = (from: Point, k: number, n: number): Point => ({
      x: from.x + ((p3.x - p2.x) * k) / n,
      y: from.y + ((p3.y - p2.y) * k) / n,
    });
    const spaced = (from: Point, count: number, parts: number): Point[] => {
      const list: Point[] = [];
      for (let k = 1; k <= count; k++) list.push(along(from, k, parts));
      return list;
    };
    const t = this.type;
    let points: Point[];
    if (this.lineId == null) {
      const n = t === 7001 ? 2 : t === 7002 ? 3 : t === 7003 ? 4 : 0;
      points = n > 0 ? spaced(PointExtension.centerPoint(p1, p2), n, n + 1) : [this.centerPoint];
    } else if (t === 3005) {
      points = spaced(p2, 15, 16);
    } else if (t === 3006) {
      points = spaced(p2, 20, 21);
    } else if (t === 7001 || t === 7008 || t === 7009 || t === 7204) {
      points = [along(p2, 1, 4), along(p2, 3, 4)];
    } else if (t === 7002) {
      points = spaced(p2, 3, 4);
    } else if (t === 7003) {
      points = spaced(p2, 4, 5);
    } else {
      points = [PointExtension.centerPoint(p2, p3)];
    }
    this._dragPoints = points;
    return points;
  }

  resetDragPoints(): void {
    this._dragPoints = null;
  }

  /**
   * The foot of the perpendicular from the centre onto the line through the
   * wall's corners; null (after logging why) when the wall's corners are not
   * linked. Does not store it in `wallCP`.
   */
  calWallCP(line: Line): Point | null {
    try {
      return pointToBeeLineVerticalPoint(this.centerPoint, line.startCornerData.toPoint(), line.endCornerData.toPoint());
    } catch (e) {
      console.error('model calWallCP error', e);
      return null;
    }
  }

  /**
   * The four corners of a wall mark's symbol outline standing on its wall: the
   * symbol scaled to `width`, standing on the wall point and reaching towards
   * −y, turned by `rotate` about the wall point. Throws when the type has no
   * symbol or the wall point cannot be found.
   */
  getWallMarkBlockPoints(house: House): Point[] {
    const path = planSymbols().getBlockPath(this);
    if (path == null) throw new Error(`model ${this.id}: no symbol path for type ${this.type}`);
    const bounds = path.getBounds();
    if (!(bounds.width > 0)) throw new Error(`model ${this.id}: the symbol of type ${this.type} has no width`);
    const w = this.width;
    const h = (bounds.height * this.width) / bounds.width;
    if (this.wallCP == null && this.lineId != null) {
      const wall = house.lines.get(this.lineId);
      if (wall != null) this.wallCP = this.calWallCP(wall);
    }
    const a = this.wallCP;
    if (a == null) throw new Error(`model ${this.id}: no point on its wall (${this.lineId ?? 'no wall'})`);
    const points: Point[] = [
      { x: a.x - w / 2, y: a.y - h },
      { x: a.x + w / 2, y: a.y - h },
      { x: a.x + w / 2, y: a.y },
      { x: a.x - w / 2, y: a.y },
    ];
    return this.rotate === 0 ? points : rotateAbout(points, a, this.rotate);
  }
}

/** Turns the points by `radians` about `c` through the plan's 4×4 transform. */
function rotateAbout(points: Point[], c: Point, radians: number): Point[] {
  const m = Matrix4.identity().translate(c.x, c.y).rotateZ(radians).translate(-c.x, -c.y);
  return points.map((p) => PointExtension.transform(p, m));
}
