/**
 * Entities packed for the hand-over from the parsing worker to the page: a stream of tags, a
 * stream of numbers and a table of texts instead of a graph of entity maps. A structured clone
 * copies each typed array in one piece, where a list of maps costs a clone of every object and
 * key; and the page builds the entities straight from the streams, storing each field as
 * reading the entity's map would (the same values, and for odd values the same field reader).
 *
 * The values of an entity's fields are written by their kind: points and vertex lists as their
 * numbers, any other value as a tree of tags (lists, plain objects by their key lists, `Map`s,
 * texts, numbers). What no tag covers (a typed array, a date) is carried as it is, in `rest`.
 */
import type { JsonObject } from '../platform/json';
import { IEntity, newEntityOfType } from './entities/IEntity';
import { layoutOf, readsMapAsDeclared } from './entities/entityBase';
import { readsAsItself, type EntityField, type FieldKind, type MapLayout } from './entities/entityFields';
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
  texts: string[];
  /** The key lists of the plain objects among the values, by their number. */
  shapes: string[][];
  /** Values of no kind the tags cover, carried as they are. */
  rest: unknown[];
}

export function isPackedEntities(value: unknown): value is PackedEntities {
  return typeof value === 'object' && value !== null && (value as { packed?: unknown }).packed === 'entities';
}

// The tags. An entity is ENTITY_FIELDS (its type's text, then one value a field in map order)
// or ENTITY_MAP (its whole map as a tree, read by the type the map names).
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
/** A list of vertices: the count, then of each a tag of which widths and bulge are unset and six numbers. */
const VERTICES = 12;
const ENTITY_FIELDS = 13;
const ENTITY_MAP = 14;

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
}

const WRITE_AS_IS = 0;
const WRITE_POINT = 1;
const WRITE_POINTS = 2;
const WRITE_VERTICES = 3;
const WRITE_MAPPED = 4;
/** A text that every entity has its own of (a handle): not looked up among the texts written. */
const WRITE_OWN_TEXT = 5;

const WRITES: Partial<Record<FieldKind, number>> = { point: WRITE_POINT, points: WRITE_POINTS, vertices: WRITE_VERTICES, entities: WRITE_MAPPED };

/** The plans by class, worked out at the first entity of each class packed. */
const PLANS = new WeakMap<object, ClassPlan>();

function planOf(entity: IEntity): ClassPlan {
  const cls = entity.constructor;
  let plan = PLANS.get(cls);
  if (plan === undefined) {
    const typeKey = entity.ForEntityName;
    // Straight from the fields only where the page's class for the type key is this very
    // class, which reads its map as declared.
    const direct = newEntityOfType(typeKey)?.constructor === cls && readsMapAsDeclared(entity);
    const layout = direct ? layoutOf(entity) : null;
    const writes = Uint8Array.from(layout?.kinds ?? [], (kind, i) => (layout?.keys[i] === 'handle' ? WRITE_OWN_TEXT : (WRITES[kind] ?? WRITE_AS_IS)));
    plan = { layout, writes, typeKey };
    PLANS.set(cls, plan);
  }
  return plan;
}

const finitePoint = (p: unknown): p is IPoint => p instanceof IPoint && Number.isFinite(p.x) && Number.isFinite(p.y) && Number.isFinite(p.z);
const realOrNull = (v: unknown) => v === null || typeof v === 'number';
const plainVertex = (v: unknown): v is IVertex => v instanceof IVertex && finitePoint(v) && realOrNull(v.startWidth) && realOrNull(v.endWidth) && realOrNull(v.bulge);

/** The packers' streams, kept from one packing to the next (`done` copies out what it wrote). */
let scratchTags = new Uint8Array(1 << 15);
let scratchNums = new Float64Array(1 << 15);

class Packer {
  tags = scratchTags;
  nums = scratchNums;
  private tagCount = 0;
  private numCount = 0;
  private readonly texts: string[] = [];
  private readonly textIds = new Map<string, number>();
  private readonly shapes: string[][] = [];
  private readonly shapeIds = new Map<string, number>();
  private readonly rest: unknown[] = [];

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

  private text(s: string): void {
    let id = this.textIds.get(s);
    if (id === undefined) {
      id = this.texts.length;
      this.texts.push(s);
      this.textIds.set(s, id);
    }
    this.num(id);
  }

  entity(entity: IEntity): void {
    const { layout, writes, typeKey } = planOf(entity);
    if (layout === null) {
      this.tag(ENTITY_MAP);
      this.value(entity.toMap());
      return;
    }
    this.tag(ENTITY_FIELDS);
    this.text(typeKey);
    const e = entity as unknown as Record<string, unknown>;
    const { keys, fields } = layout;
    for (let i = 0; i < keys.length; i++) {
      const v = e[keys[i]];
      if (v == null) {
        this.tag(NULL);
        continue;
      }
      switch (writes[i]) {
        case WRITE_POINT:
          if (finitePoint(v)) this.point(POINT, v);
          else this.value(fields[i].write(v));
          break;
        case WRITE_POINTS:
          if (Array.isArray(v) && v.every(finitePoint)) this.points(v);
          else this.value(fields[i].write(v));
          break;
        case WRITE_VERTICES:
          if (Array.isArray(v) && v.every(plainVertex)) this.vertices(v);
          else this.value(fields[i].write(v));
          break;
        case WRITE_MAPPED:
          this.value(fields[i].write(v));
          break;
        case WRITE_OWN_TEXT:
          if (typeof v === 'string') {
            this.tag(TEXT);
            this.num(this.texts.length);
            this.texts.push(v);
          } else this.value(v);
          break;
        default:
          // Scalars, number lists and free maps are their own map form.
          this.value(v);
      }
    }
  }

  private point(tag: number, p: IPoint): void {
    if (tag >= 0) this.tag(tag);
    this.num(p.x);
    this.num(p.y);
    this.num(p.z);
  }

  private points(ps: IPoint[]): void {
    this.tag(POINTS);
    this.num(ps.length);
    for (const p of ps) this.point(-1, p);
  }

  private vertices(vs: IVertex[]): void {
    this.tag(VERTICES);
    this.num(vs.length);
    for (const v of vs) {
      this.tag((v.startWidth === null ? NO_START_WIDTH : 0) | (v.endWidth === null ? NO_END_WIDTH : 0) | (v.bulge === null ? NO_BULGE : 0));
      this.point(-1, v);
      this.num(v.startWidth ?? 0);
      this.num(v.endWidth ?? 0);
      this.num(v.bulge ?? 0);
    }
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
      this.num(v.length);
      for (let i = 0; i < v.length; i++) this.value(v[i]);
      return;
    }
    if (v instanceof Map) {
      this.tag(MAP);
      this.num(v.size);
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
    this.num(id);
    for (const key of keys) this.value(o[key]);
  }

  private other(v: unknown): void {
    this.tag(REST);
    this.num(this.rest.length);
    this.rest.push(v);
  }

  done(count: number): PackedEntities {
    return {
      packed: 'entities',
      count,
      tags: this.tags.slice(0, this.tagCount),
      nums: this.nums.slice(0, this.numCount),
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
}

class Unpacker {
  private t = 0;
  private n = 0;
  private readonly plans = new Map<string, ReadPlan>();

  constructor(private readonly p: PackedEntities) {}

  entity(): IEntity {
    const tag = this.p.tags[this.t++];
    if (tag === ENTITY_MAP) return IEntity.fromJsonFactory(this.value() as JsonObject);
    if (tag !== ENTITY_FIELDS) throw new Error(`packed entities: an entity expected, tag ${tag} found`);
    const typeKey = this.p.texts[this.p.nums[this.n++]];
    const { make, layout } = this.plan(typeKey);
    const entity = new make();
    const e = entity as unknown as Record<string, unknown>;
    const { keys, kinds, fields } = layout;
    const tags = this.p.tags;
    for (let i = 0; i < keys.length; i++) {
      const tag = tags[this.t];
      if (tag === NULL) {
        this.t++;
        continue;
      }
      const key = keys[i];
      if (tag === POINT) {
        this.t++;
        e[key] = this.point();
      } else if (tag === POINTS) {
        this.t++;
        const count = this.p.nums[this.n++];
        const points: IPoint[] = [];
        for (let k = 0; k < count; k++) points.push(this.point());
        e[key] = points;
      } else if (tag === VERTICES) {
        this.t++;
        e[key] = this.vertices();
      } else {
        // As the map reader stores a value: a value of the field's own kind as it is, any
        // other through the field's reader.
        const v = this.value();
        if (v == null) continue;
        const field: EntityField<unknown> = fields[i];
        e[key] = readsAsItself(kinds[i], v) ? v : (field.read(v, key) ?? field.initial());
      }
    }
    return entity;
  }

  private plan(typeKey: string): ReadPlan {
    let plan = this.plans.get(typeKey);
    if (plan === undefined) {
      const sample = newEntityOfType(typeKey);
      if (sample === null) throw new Error(`Unknown entity type: ${typeKey}`);
      plan = { make: sample.constructor as new () => IEntity, layout: layoutOf(sample) };
      this.plans.set(typeKey, plan);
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
    const nums = this.p.nums;
    const count = nums[this.n++];
    const out: IVertex[] = [];
    for (let k = 0; k < count; k++) {
      const unset = this.p.tags[this.t++];
      const n = this.n;
      this.n = n + 6;
      const v = new IVertex(nums[n], nums[n + 1], nums[n + 2]);
      v.startWidth = unset & NO_START_WIDTH ? null : ValueParser.toDouble(nums[n + 3]);
      v.endWidth = unset & NO_END_WIDTH ? null : ValueParser.toDouble(nums[n + 4]);
      v.bulge = unset & NO_BULGE ? null : ValueParser.toDouble(nums[n + 5]);
      out.push(v);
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
        return p.texts[p.nums[this.n++]];
      case LIST: {
        const count = p.nums[this.n++];
        const list: unknown[] = [];
        for (let k = 0; k < count; k++) list.push(this.value());
        return list;
      }
      case MAP: {
        const count = p.nums[this.n++];
        const map = new Map<unknown, unknown>();
        for (let k = 0; k < count; k++) {
          const key = this.value();
          map.set(key, this.value());
        }
        return map;
      }
      case OBJECT: {
        const keys = p.shapes[p.nums[this.n++]];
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
        return p.rest[p.nums[this.n++]];
      default:
        throw new Error(`packed entities: a value expected, tag ${tag} found`);
    }
  }
}

/** The entities of the packed form, each as reading its map would give it. */
export function unpackEntities(packed: PackedEntities): IEntity[] {
  const reader = new Unpacker(packed);
  const out: IEntity[] = [];
  for (let i = 0; i < packed.count; i++) out.push(reader.entity());
  return out;
}
