/**
 * Entities packed for the hand-over from the parsing worker to the page: a stream of tags, a
 * stream of numbers, a stream of whole numbers (indices and counts) and a table of texts
 * instead of a graph of entity maps. A structured clone copies each typed array in one piece,
 * where a list of maps costs a clone of every object and key; and the page builds the entities
 * straight from the streams, storing each field as reading the entity's map would (the same
 * values, and for odd values the same field reader).
 *
 * Only the fields whose values differ from a new entity's are written, each after its number.
 * The values are written by their kind: points and vertex lists as their numbers, any other
 * value as a tree of tags (lists, plain objects by their key lists, `Map`s, texts, numbers).
 * What no tag covers (a typed array, a date) is carried as it is, in `rest`.
 */
import type { JsonObject } from '../platform/json';
import { IEntity, newEntityOfType } from './entities/IEntity';
import { layoutOf, readsMapAsDeclared } from './entities/entityBase';
import { readsAsItself, type EntityField, type FieldKind, type MapLayout } from './entities/entityFields';
import { allFinite, HAS_BULGE, HAS_END_WIDTH, HAS_START_WIDTH, POINT_STRIDE, VERTEX_STRIDE, type FlatPointList } from './entities/flatPoints';
import { ILineEntity } from './entities/ILineEntity';
import { ILwpolylineEntity } from './entities/ILwpolylineEntity';
import { IPoint } from './IPoint';
import { IVertex } from './IVertex';
import { ValueParser } from './ValueParser';

/** A list of entities in packed form. */
export interface PackedEntities {
  /** Tells the packed form from a list of entity maps. */
  packed: 'entities';
  count: number;
  tags: Uint8Array;
  nums: Float64Array;
  /** Whole numbers of the form: indices into the texts, shapes and rest, and list lengths. */
  ids: Int32Array;
  texts: string[];
  /** The key lists of the plain objects among the values, by their number. */
  shapes: string[][];
  /** Values of no kind the tags cover, carried as they are. */
  rest: unknown[];
}

export function isPackedEntities(value: unknown): value is PackedEntities {
  return typeof value === 'object' && value !== null && (value as { packed?: unknown }).packed === 'entities';
}

// The tags. An entity is ENTITY_FIELDS (its type's text, then of each field that differs from
// the class's initial value the field's number and its value, then END_FIELDS) or ENTITY_MAP
// (its whole map as a tree, read by the type the map names).
const NULL = 0;
const UNDEFINED = 1;
const FALSE = 2;
const TRUE = 3;
const NUMBER = 4;
const TEXT = 5;
const LIST = 6;
const OBJECT = 7;
const MAP = 8;
const REST = 9;
/** A point field: x, y, z, all finite. */
const POINT = 10;
/** A list of points: the count, then x, y, z of each, all finite. */
const POINTS = 11;
/** A list of vertices: the count, then of each a tag of which widths and bulge are unset, x, y, z and those set. */
const VERTICES = 12;
const ENTITY_FIELDS = 13;
const ENTITY_MAP = 14;
/** After the last field of an ENTITY_FIELDS entity; the fields before it are numbered from 0. */
const END_FIELDS = 255;

const NO_START_WIDTH = 1;
const NO_END_WIDTH = 2;
const NO_BULGE = 4;

/** How the packer writes the entities of one class. */
interface ClassPlan {
  /** Null: the class reads its map in a way of its own, so its entities go as whole maps. */
  layout: MapLayout | null;
  /** Per field: how its value is written (one of the WRITE_ codes). */
  writes: Uint8Array;
  typeKey: string;
  /**
   * Per field: 1 where a value equal to the one a new entity holds is left out (a scalar that
   * the map reader stores as it is, so the page's new entity holds it already).
   */
  leaves: Uint8Array;
  /** Per field: the value a new entity holds, where `leaves` says so. */
  initials: readonly unknown[];
  /** Whether the fields start with `COMMON_KEYS`, which are then read by their names. */
  commonHead: boolean;
  /**
   * The field of the point list an entity of the class may still hold as numbers (see
   * flatPoints.ts): written from them, with no point made; -1 for a class without one.
   */
  flatField: number;
}

const WRITE_AS_IS = 0;
const WRITE_POINT = 1;
const WRITE_POINTS = 2;
const WRITE_VERTICES = 3;
const WRITE_MAPPED = 4;
/** A text that every entity has its own of (a handle): not looked up among the texts written. */
const WRITE_OWN_TEXT = 5;

const WRITES: Partial<Record<FieldKind, number>> = { point: WRITE_POINT, points: WRITE_POINTS, vertices: WRITE_VERTICES, entities: WRITE_MAPPED };

/**
 * The keys every entity class starts its fields with (see entityBase.ts), which the packer reads
 * and the reader stores by their names. A layout that starts otherwise goes by its keys alone.
 */
const COMMON_KEYS = [
  'lineType',
  'layer',
  'lineTypeScale',
  'visible',
  'colorIndex',
  'color',
  'inPaperSpace',
  'ownerHandle',
  'materialObjectHandle',
  'lineweight',
  'extendedData',
  'type',
  'handle',
  'extrusionDirectionX',
  'extrusionDirectionY',
  'extrusionDirectionZ',
  'show',
] as const;

type CommonFields = Record<(typeof COMMON_KEYS)[number], unknown>;

const startsWithCommon = (keys: readonly string[]) => COMMON_KEYS.every((key, i) => keys[i] === key);

/** Stores field `i` (< `COMMON_KEYS.length`) of an entity whose layout starts with `COMMON_KEYS`, by its name. */
function setCommon(c: CommonFields, i: number, v: unknown): void {
  switch (i) {
    case 0:
      c.lineType = v;
      break;
    case 1:
      c.layer = v;
      break;
    case 2:
      c.lineTypeScale = v;
      break;
    case 3:
      c.visible = v;
      break;
    case 4:
      c.colorIndex = v;
      break;
    case 5:
      c.color = v;
      break;
    case 6:
      c.inPaperSpace = v;
      break;
    case 7:
      c.ownerHandle = v;
      break;
    case 8:
      c.materialObjectHandle = v;
      break;
    case 9:
      c.lineweight = v;
      break;
    case 10:
      c.extendedData = v;
      break;
    case 11:
      c.type = v;
      break;
    case 12:
      c.handle = v;
      break;
    case 13:
      c.extrusionDirectionX = v;
      break;
    case 14:
      c.extrusionDirectionY = v;
      break;
    case 15:
      c.extrusionDirectionZ = v;
      break;
    default:
      c.show = v;
  }
}

/** The plans by class, worked out at the first entity of each class packed. */
const PLANS = new WeakMap<object, ClassPlan>();

function planOf(entity: IEntity): ClassPlan {
  const cls = entity.constructor;
  let plan = PLANS.get(cls);
  if (plan === undefined) {
    const typeKey = entity.ForEntityName;
    // Straight from the fields only where the page's class for the type key is this very
    // class, which reads its map as declared.
    const fresh = newEntityOfType(typeKey);
    const direct = fresh?.constructor === cls && readsMapAsDeclared(entity);
    const layout = direct ? layoutOf(entity) : null;
    const keys = layout?.keys ?? [];
    const writes = Uint8Array.from(layout?.kinds ?? [], (kind, i) => (keys[i] === 'handle' ? WRITE_OWN_TEXT : (WRITES[kind] ?? WRITE_AS_IS)));
    const initials = keys.map((key) => (fresh as unknown as Record<string, unknown>)[key]);
    // Only a zero of the + sign is left out (see `field`).
    const leaves = Uint8Array.from(initials, (v, i) => (v != null && typeof v !== 'object' && readsAsItself(layout!.kinds[i], v) && !Object.is(v, -0) ? 1 : 0));
    const flatField = cls === ILineEntity || cls === ILwpolylineEntity ? keys.indexOf('vertices') : -1;
    plan = { layout: keys.length < END_FIELDS ? layout : null, writes, typeKey, leaves, initials, commonHead: startsWithCommon(keys), flatField };
    PLANS.set(cls, plan);
  }
  return plan;
}

const finitePoint = (p: unknown): p is IPoint => p instanceof IPoint && Number.isFinite(p.x) && Number.isFinite(p.y) && Number.isFinite(p.z);
const realOrNull = (v: unknown) => v === null || typeof v === 'number';
const plainVertex = (v: unknown): v is IVertex => v instanceof IVertex && finitePoint(v) && realOrNull(v.startWidth) && realOrNull(v.endWidth) && realOrNull(v.bulge);

const RECENT_SLOTS = 32;

/** The packers' streams, kept from one packing to the next (`done` copies out what it wrote). */
let scratchTags = new Uint8Array(1 << 15);
let scratchNums = new Float64Array(1 << 15);
let scratchIds = new Int32Array(1 << 14);

class Packer {
  tags = scratchTags;
  nums = scratchNums;
  ids = scratchIds;
  private tagCount = 0;
  private numCount = 0;
  private idCount = 0;
  private readonly texts: string[] = [];
  private readonly textIds = new Map<string, number>();
  private readonly shapes: string[][] = [];
  private readonly shapeIds = new Map<string, number>();
  private readonly rest: unknown[] = [];
  /**
   * Texts written lately and their numbers, in slots by their length and last character: the
   * few texts that most entities repeat (layers, types) are found there without hashing.
   */
  private readonly recentTexts: (string | undefined)[] = new Array<string | undefined>(RECENT_SLOTS).fill(undefined);
  private readonly recentIds = new Int32Array(RECENT_SLOTS);

  private tag(t: number): void {
    if (this.tagCount === this.tags.length) {
      const grown = new Uint8Array(this.tags.length * 2);
      grown.set(this.tags);
      this.tags = scratchTags = grown;
    }
    this.tags[this.tagCount++] = t;
  }

  private num(x: number): void {
    if (this.numCount === this.nums.length) {
      const grown = new Float64Array(this.nums.length * 2);
      grown.set(this.nums);
      this.nums = scratchNums = grown;
    }
    this.nums[this.numCount++] = x;
  }

  private id(k: number): void {
    if (this.idCount === this.ids.length) {
      const grown = new Int32Array(this.ids.length * 2);
      grown.set(this.ids);
      this.ids = scratchIds = grown;
    }
    this.ids[this.idCount++] = k;
  }

  private text(s: string): void {
    const slot = (s.length + s.charCodeAt(s.length - 1)) & (RECENT_SLOTS - 1);
    if (this.recentTexts[slot] === s) return this.id(this.recentIds[slot]);
    let id = this.textIds.get(s);
    if (id === undefined) {
      id = this.texts.length;
      this.texts.push(s);
      this.textIds.set(s, id);
    }
    this.recentTexts[slot] = s;
    this.recentIds[slot] = id;
    this.id(id);
  }

  entity(entity: IEntity): void {
    const plan = planOf(entity);
    const { layout, typeKey } = plan;
    if (layout === null) {
      this.tag(ENTITY_MAP);
      this.value(entity.toMap());
      return;
    }
    this.tag(ENTITY_FIELDS);
    this.text(typeKey);
    let from = 0;
    if (plan.commonHead) {
      // The fields every class has, each read by its name: a read by a key that changes from
      // field to field costs several times as much over the entities of many classes.
      const c = entity as unknown as CommonFields;
      let v: unknown;
      if ((v = c.lineType) != null) this.field(plan, 0, v);
      if ((v = c.layer) != null) this.field(plan, 1, v);
      if ((v = c.lineTypeScale) != null) this.field(plan, 2, v);
      if ((v = c.visible) != null) this.field(plan, 3, v);
      if ((v = c.colorIndex) != null) this.field(plan, 4, v);
      if ((v = c.color) != null) this.field(plan, 5, v);
      if ((v = c.inPaperSpace) != null) this.field(plan, 6, v);
      if ((v = c.ownerHandle) != null) this.field(plan, 7, v);
      if ((v = c.materialObjectHandle) != null) this.field(plan, 8, v);
      if ((v = c.lineweight) != null) this.field(plan, 9, v);
      if ((v = c.extendedData) != null) this.field(plan, 10, v);
      if ((v = c.type) != null) this.field(plan, 11, v);
      if ((v = c.handle) != null) this.field(plan, 12, v);
      if ((v = c.extrusionDirectionX) != null) this.field(plan, 13, v);
      if ((v = c.extrusionDirectionY) != null) this.field(plan, 14, v);
      if ((v = c.extrusionDirectionZ) != null) this.field(plan, 15, v);
      if ((v = c.show) != null) this.field(plan, 16, v);
      from = COMMON_KEYS.length;
    }
    const e = entity as unknown as Record<string, unknown>;
    const keys = layout.keys;
    const flat = plan.flatField >= 0 && (entity as unknown as Partial<FlatPointList>).flatCount! >= 0 ? (entity as unknown as FlatPointList) : null;
    for (let i = from; i < keys.length; i++) {
      if (i === plan.flatField && flat !== null && this.flatPoints(plan.writes[i], i, flat)) continue;
      const v = e[keys[i]];
      if (v != null) this.field(plan, i, v);
    }
    this.tag(END_FIELDS);
  }

  /** Field `i` of an entity written by the plan, its value `v` not null. */
  private field(plan: ClassPlan, i: number, v: unknown): void {
    // A value the page's new entity holds already is left out (a zero keeps its sign: -0 is written).
    if (plan.leaves[i] === 1 && v === plan.initials[i] && (v !== 0 || 1 / (v as number) > 0)) return;
    const write = plan.layout!.fields[i];
    const mark = this.tagCount;
    this.tag(i);
    switch (plan.writes[i]) {
      case WRITE_POINT:
        if (finitePoint(v)) {
          this.tag(POINT);
          this.point(v);
        } else this.value(write.write(v as never));
        break;
      case WRITE_POINTS:
        if (!this.points(v)) {
          this.tagCount = mark + 1;
          this.value(write.write(v as never));
        }
        break;
      case WRITE_VERTICES:
        if (!this.vertices(v)) {
          this.tagCount = mark + 1;
          this.value(write.write(v as never));
        }
        break;
      case WRITE_MAPPED:
        this.value(write.write(v as never));
        break;
      case WRITE_OWN_TEXT:
        if (typeof v === 'string') {
          this.tag(TEXT);
          this.id(this.texts.length);
          this.texts.push(v);
        } else this.value(v);
        break;
      default:
        // Scalars, number lists and free maps are their own map form.
        this.value(v);
    }
  }

  /**
   * Writes field `i`, a point list still held as numbers, as its list of points or vertices
   * would be written; false, with nothing written, when a number is not finite (the list is then
   * made and written as any other).
   */
  private flatPoints(write: number, i: number, flat: FlatPointList): boolean {
    const { flatCoords: c, flatAt: at, flatCount: n } = flat;
    if (write === WRITE_POINTS) {
      if (!allFinite(c, at, n, POINT_STRIDE)) return false;
      this.tag(i);
      this.tag(POINTS);
      this.id(n);
      for (let k = at, end = at + n * POINT_STRIDE; k < end; k++) this.num(c[k]);
      return true;
    }
    if (write !== WRITE_VERTICES || !allFinite(c, at, n, VERTEX_STRIDE)) return false;
    this.tag(i);
    this.tag(VERTICES);
    this.id(n);
    for (let k = at, end = at + n * VERTEX_STRIDE; k < end; k += VERTEX_STRIDE) {
      const flags = c[k + 6];
      const hasStart = (flags & HAS_START_WIDTH) !== 0;
      const hasEnd = (flags & HAS_END_WIDTH) !== 0;
      const hasBulge = (flags & HAS_BULGE) !== 0;
      this.tag((hasStart ? 0 : NO_START_WIDTH) | (hasEnd ? 0 : NO_END_WIDTH) | (hasBulge ? 0 : NO_BULGE));
      this.num(c[k]);
      this.num(c[k + 1]);
      this.num(c[k + 2]);
      if (hasStart) this.num(c[k + 3]);
      if (hasEnd) this.num(c[k + 4]);
      if (hasBulge) this.num(c[k + 5]);
    }
    return true;
  }

  private point(p: IPoint): void {
    this.num(p.x);
    this.num(p.y);
    this.num(p.z);
  }

  /** Writes a list of finite points; false, with some of it maybe written, when `v` is none. */
  private points(v: unknown): boolean {
    if (!Array.isArray(v)) return false;
    const numMark = this.numCount;
    const idMark = this.idCount;
    this.tag(POINTS);
    this.id(v.length);
    for (let k = 0; k < v.length; k++) {
      const p: unknown = v[k];
      if (!finitePoint(p)) {
        this.numCount = numMark;
        this.idCount = idMark;
        return false;
      }
      this.point(p);
    }
    return true;
  }

  /** Writes a list of plain vertices; false, with some of it maybe written, when `v` is none. */
  private vertices(v: unknown): boolean {
    if (!Array.isArray(v)) return false;
    const numMark = this.numCount;
    const idMark = this.idCount;
    this.tag(VERTICES);
    this.id(v.length);
    for (let k = 0; k < v.length; k++) {
      const x: unknown = v[k];
      if (!plainVertex(x)) {
        this.numCount = numMark;
        this.idCount = idMark;
        return false;
      }
      const { startWidth, endWidth, bulge } = x;
      this.tag((startWidth === null ? NO_START_WIDTH : 0) | (endWidth === null ? NO_END_WIDTH : 0) | (bulge === null ? NO_BULGE : 0));
      this.point(x);
      if (startWidth !== null) this.num(startWidth);
      if (endWidth !== null) this.num(endWidth);
      if (bulge !== null) this.num(bulge);
    }
    return true;
  }

  /** Any value, as a tree of tags. */
  value(v: unknown): void {
    if (v === null) return this.tag(NULL);
    switch (typeof v) {
      case 'undefined':
        return this.tag(UNDEFINED);
      case 'boolean':
        return this.tag(v ? TRUE : FALSE);
      case 'number':
        this.tag(NUMBER);
        return this.num(v);
      case 'string':
        this.tag(TEXT);
        return this.text(v);
      case 'object':
        break;
      default:
        return this.other(v);
    }
    if (Array.isArray(v)) {
      this.tag(LIST);
      this.id(v.length);
      for (let i = 0; i < v.length; i++) this.value(v[i]);
      return;
    }
    if (v instanceof Map) {
      this.tag(MAP);
      this.id(v.size);
      for (const [key, x] of v) {
        this.value(key);
        this.value(x);
      }
      return;
    }
    const proto: unknown = Object.getPrototypeOf(v);
    if (proto !== Object.prototype && proto !== null) return this.other(v);
    const o = v as Record<string, unknown>;
    const keys = Object.keys(o);
    const shape = keys.join('\u0000');
    let id = this.shapeIds.get(shape);
    if (id === undefined) {
      id = this.shapes.length;
      this.shapes.push(keys);
      this.shapeIds.set(shape, id);
    }
    this.tag(OBJECT);
    this.id(id);
    for (const key of keys) this.value(o[key]);
  }

  private other(v: unknown): void {
    this.tag(REST);
    this.id(this.rest.length);
    this.rest.push(v);
  }

  done(count: number): PackedEntities {
    return {
      packed: 'entities',
      count,
      tags: this.tags.slice(0, this.tagCount),
      nums: this.nums.slice(0, this.numCount),
      ids: this.ids.slice(0, this.idCount),
      texts: this.texts,
      shapes: this.shapes,
      rest: this.rest,
    };
  }
}

/** The entities in packed form, in order. */
export function packEntities(entities: readonly IEntity[]): PackedEntities {
  const packer = new Packer();
  for (const e of entities) packer.entity(e);
  return packer.done(entities.length);
}

/** What the reader keeps of one type key: a constructor and the layout of its class. */
interface ReadPlan {
  make: new () => IEntity;
  layout: MapLayout;
  /** How many of the first fields are stored by their names (`setCommon`). */
  named: number;
}

class Unpacker {
  private t = 0;
  private n = 0;
  private d = 0;
  /** The read plans by the number of their type key's text. */
  private readonly plans: (ReadPlan | undefined)[] = [];

  constructor(private readonly p: PackedEntities) {}

  entity(): IEntity {
    const p = this.p;
    const tags = p.tags;
    const tag = tags[this.t++];
    if (tag === ENTITY_MAP) return IEntity.fromJsonFactory(this.value() as JsonObject);
    if (tag !== ENTITY_FIELDS) throw new Error(`packed entities: an entity expected, tag ${tag} found`);
    const { make, layout, named } = this.plan(p.ids[this.d++]);
    const entity = new make();
    const e = entity as unknown as Record<string, unknown>;
    const { keys, kinds, fields } = layout;
    for (let i = tags[this.t++]; i !== END_FIELDS; i = tags[this.t++]) {
      const key = keys[i];
      const tag = tags[this.t];
      let v: unknown;
      if (tag === POINT) {
        this.t++;
        v = this.point();
      } else if (tag === POINTS) {
        this.t++;
        // Lists made at their length: one grown by pushes keeps room for more than it holds.
        const count = p.ids[this.d++];
        const points = new Array<IPoint>(count);
        for (let k = 0; k < count; k++) points[k] = this.point();
        v = points;
      } else if (tag === VERTICES) {
        this.t++;
        v = this.vertices();
      } else if (tag === TEXT) {
        // A text field's text as it is; any other field's through its reader.
        this.t++;
        v = p.texts[p.ids[this.d++]];
        if (kinds[i] !== 'text') v = this.read(fields[i], key, v);
      } else {
        // As the map reader stores a value: a value of the field's own kind as it is, any
        // other through the field's reader.
        v = this.value();
        if (v == null) continue;
        if (!readsAsItself(kinds[i], v)) v = this.read(fields[i], key, v);
      }
      if (i < named) setCommon(entity, i, v);
      else e[key] = v;
    }
    return entity;
  }

  private read(field: EntityField<unknown>, key: string, v: unknown): unknown {
    return field.read(v, key) ?? field.initial();
  }

  private plan(typeId: number): ReadPlan {
    let plan = this.plans[typeId];
    if (plan === undefined) {
      const typeKey = this.p.texts[typeId];
      const sample = newEntityOfType(typeKey);
      if (sample === null) throw new Error(`Unknown entity type: ${typeKey}`);
      const layout = layoutOf(sample);
      plan = { make: sample.constructor as new () => IEntity, layout, named: startsWithCommon(layout.keys) ? COMMON_KEYS.length : 0 };
      this.plans[typeId] = plan;
    }
    return plan;
  }

  private point(): IPoint {
    const nums = this.p.nums;
    const n = this.n;
    this.n = n + 3;
    return new IPoint(nums[n], nums[n + 1], nums[n + 2]);
  }

  private vertices(): IVertex[] {
    const { nums, tags } = this.p;
    const count = this.p.ids[this.d++];
    const out = new Array<IVertex>(count);
    for (let k = 0; k < count; k++) {
      const unset = tags[this.t++];
      let n = this.n;
      const v = new IVertex(nums[n], nums[n + 1], nums[n + 2]);
      n += 3;
      if ((unset & NO_START_WIDTH) === 0) v.startWidth = ValueParser.toDouble(nums[n++]);
      if ((unset & NO_END_WIDTH) === 0) v.endWidth = ValueParser.toDouble(nums[n++]);
      if ((unset & NO_BULGE) === 0) v.bulge = ValueParser.toDouble(nums[n++]);
      this.n = n;
      out[k] = v;
    }
    return out;
  }

  value(): unknown {
    const p = this.p;
    const tag = p.tags[this.t++];
    switch (tag) {
      case NULL:
        return null;
      case UNDEFINED:
        return undefined;
      case FALSE:
        return false;
      case TRUE:
        return true;
      case NUMBER:
        return p.nums[this.n++];
      case TEXT:
        return p.texts[p.ids[this.d++]];
      case LIST: {
        const count = p.ids[this.d++];
        const list: unknown[] = [];
        for (let k = 0; k < count; k++) list.push(this.value());
        return list;
      }
      case MAP: {
        const count = p.ids[this.d++];
        const map = new Map<unknown, unknown>();
        for (let k = 0; k < count; k++) {
          const key = this.value();
          map.set(key, this.value());
        }
        return map;
      }
      case OBJECT: {
        const keys = p.shapes[p.ids[this.d++]];
        const o: Record<string, unknown> = {};
        for (const key of keys) {
          const v = this.value();
          // An own key "__proto__", as a clone makes it, not a change of the prototype.
          if (key === '__proto__') Object.defineProperty(o, key, { value: v, enumerable: true, writable: true, configurable: true });
          else o[key] = v;
        }
        return o;
      }
      case REST:
        return p.rest[p.ids[this.d++]];
      default:
        throw new Error(`packed entities: a value expected, tag ${tag} found`);
    }
  }
}

/** The entities of the packed form, each as reading its map would give it. */
export function unpackEntities(packed: PackedEntities): IEntity[] {
  const reader = new Unpacker(packed);
  const out = new Array<IEntity>(packed.count);
  for (let i = 0; i < packed.count; i++) out[i] = reader.entity();
  return out;
}
