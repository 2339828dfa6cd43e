/**
 * The base of the CAD entity classes: the common fields, the extrusion accessors and the entity
 * map in both directions. Every class declares its own fields once (`entityClass`); the map
 * writer and reader walk the common declaration and then the class's.
 */
import type { JsonObject } from '../../platform/json';
import type { Rect } from '../../geometry/Rect';
import { IPoint } from '../IPoint';
import { OCS } from '../OCS';
import { ZERO_RECT } from './outlines';
import { F, fieldInitializer, fieldList, mapLayout, readMap, writeMap, type EntityFields, type EntityMap, type FieldList, type FieldValues, type MapLayout } from './entityFields';

/** The common fields before the extrusion direction, in map order. */
const COMMON_HEAD = {
  lineType: F.text(),
  layer: F.text(),
  lineTypeScale: F.real(),
  visible: F.boolean(),
  colorIndex: F.integer(),
  color: F.integer(),
  inPaperSpace: F.boolean(),
  ownerHandle: F.text(),
  materialObjectHandle: F.text(),
  lineweight: F.integer(),
  extendedData: F.map(),
  type: F.text(),
  handle: F.text(),
};
/** Read and set through the accessors, which a class may point at fields of its own. */
const EXTRUSION = {
  extrusionDirectionX: F.real(),
  extrusionDirectionY: F.real(),
  extrusionDirectionZ: F.real(),
};
const COMMON_TAIL = { show: F.boolean(true) };

const STORED_COMMON = fieldList({ ...COMMON_HEAD, ...COMMON_TAIL });
/** Every common key in map order. */
const COMMON = fieldList({ ...COMMON_HEAD, ...EXTRUSION, ...COMMON_TAIL });

/** The map layout of each class, made at its first map written or read. */
const LAYOUTS = new WeakMap<object, MapLayout>();

/** The map layout of the entity's class: its keys, fields and kinds in map order. */
export function layoutOf(entity: IEntity): MapLayout {
  const cls = entity.constructor;
  let layout = LAYOUTS.get(cls);
  if (layout === undefined) {
    layout = mapLayout(entity.ForEntityName, entity.fieldList);
    LAYOUTS.set(cls, layout);
  }
  return layout;
}

/** The extrusion direction as stored, behind the accessors of `IEntity`. */
interface StoredExtrusion {
  _extrusionDirectionX: number | null;
  _extrusionDirectionY: number | null;
  _extrusionDirectionZ: number | null;
}

type CommonValues = FieldValues<typeof COMMON_HEAD> & FieldValues<typeof COMMON_TAIL>;

/**
 * A class whose instances start with the common fields at their initial values. Every entity
 * of a drawing is built through it, so the stores are written out: keyed stores of the declared
 * keys cost several times as much per entity. A test holds these to the declaration.
 */
const CommonFields = class {
  declare lineType: CommonValues['lineType'];
  declare layer: CommonValues['layer'];
  declare lineTypeScale: CommonValues['lineTypeScale'];
  declare visible: CommonValues['visible'];
  declare colorIndex: CommonValues['colorIndex'];
  declare color: CommonValues['color'];
  declare inPaperSpace: CommonValues['inPaperSpace'];
  declare ownerHandle: CommonValues['ownerHandle'];
  declare materialObjectHandle: CommonValues['materialObjectHandle'];
  declare lineweight: CommonValues['lineweight'];
  declare extendedData: CommonValues['extendedData'];
  declare type: CommonValues['type'];
  declare handle: CommonValues['handle'];
  declare show: CommonValues['show'];
  declare _extrusionDirectionX: number | null;
  declare _extrusionDirectionY: number | null;
  declare _extrusionDirectionZ: number | null;
  constructor() {
    // Stores to `this` itself: the engine sizes the objects of a class by the stores it sees
    // in the constructors, and fields beyond that size are kept apart and grown store by store.
    this.lineType = null;
    this.layer = null;
    this.lineTypeScale = null;
    this.visible = null;
    this.colorIndex = null;
    this.color = null;
    this.inPaperSpace = null;
    this.ownerHandle = null;
    this.materialObjectHandle = null;
    this.lineweight = null;
    this.extendedData = null;
    this.type = null;
    this.handle = null;
    this.show = true;
    // Here rather than as fields of `IEntity`: the stores of a base's field initializers meet
    // the objects of every entity class and so take the slow way.
    this._extrusionDirectionX = null;
    this._extrusionDirectionY = null;
    this._extrusionDirectionZ = null;
  }
} as new () => CommonValues & StoredExtrusion;

/** The common fields that every entity starts with, and their initial values, as declared. */
export function declaredCommonFields(): [string, unknown][] {
  return STORED_COMMON.map(([key, field]) => [key, field.initial()]);
}

/** The base entity, which a map of type "ENTITY" reads as: the common fields only. */
export class IEntity extends CommonFields {
  /** The type key of the class. */
  get ForEntityName(): string {
    return 'ENTITY';
  }

  /** The class's own fields, after the common ones. */
  protected get ownFields(): FieldList {
    return [];
  }

  /** Every field of the class with its key and kind, in map order (after `ForEntityName`). */
  get fieldList(): FieldList {
    return [...COMMON, ...this.ownFields];
  }

  get extrusionDirectionX(): number | null {
    return this._extrusionDirectionX;
  }
  set extrusionDirectionX(v: number | null) {
    this._extrusionDirectionX = v;
  }
  get extrusionDirectionY(): number | null {
    return this._extrusionDirectionY;
  }
  set extrusionDirectionY(v: number | null) {
    this._extrusionDirectionY = v;
  }
  get extrusionDirectionZ(): number | null {
    return this._extrusionDirectionZ;
  }
  set extrusionDirectionZ(v: number | null) {
    this._extrusionDirectionZ = v;
  }

  /** The bounds in drawing coordinates; the zero rectangle for an entity without bounds. */
  get rect(): Rect {
    return ZERO_RECT;
  }

  /** Moves the entity's points by the negated offset; the base entity has none. */
  translate(_offset: IPoint | null | undefined): void {}

  /**
   * The point converted from the entity's object coordinate system to world coordinates, as a
   * new point; nothing when there is no point or the entity has no extrusion X (the point then
   * stays as read).
   */
  checkPoint(point: IPoint | null | undefined): IPoint | null {
    const x = this.extrusionDirectionX;
    if (point == null || x == null) return null;
    return OCS.covertPointToWCS(point, new IPoint(x, this.extrusionDirectionY ?? 0, this.extrusionDirectionZ ?? 0));
  }

  /** The entity map: `ForEntityName`, the common keys, then the class's keys; every key present. */
  toMap(): EntityMap {
    return writeMap(this, layoutOf(this));
  }

  /** Reads the common keys and then the class's keys (`ForEntityName` chose the class already). */
  protected readMap(map: JsonObject): void {
    readMap(this, map, layoutOf(this));
  }

  /** An entity of this class read from its map. */
  static fromJson<T extends IEntity>(this: new () => T, map: JsonObject): T {
    const entity = new this();
    entity.readMap(map);
    return entity;
  }
}

/**
 * Whether the entity's class reads its map field by field as the layout declares, with no
 * reading of its own on top (a reader that builds entities another way than from a map may
 * then store the fields itself).
 */
export function readsMapAsDeclared(entity: IEntity): boolean {
  return (entity as unknown as { readMap: unknown }).readMap === (IEntity.prototype as unknown as { readMap: unknown }).readMap;
}

/** The statics every entity class has, without the base's constructor. */
type EntityStatics = Omit<typeof IEntity, 'prototype'>;

/**
 * The base class of one entity kind: its type key and its own fields, declared once. Instances
 * start with the fields at their initial values; `toMap` and `fromJson` carry them.
 *
 * `init`, when given, stores those initial values itself, in declaration order: the kinds that
 * a large drawing holds by the hundred thousand are built that way, as plain stores, where the
 * stores of the general initializer take a slower keyed path. A test holds each to the
 * declaration.
 */
export function entityClass<D extends EntityFields>(
  typeKey: string,
  fields: D,
  init?: (entity: FieldValues<D>) => void,
): EntityStatics & (new () => IEntity & FieldValues<D>) {
  const own = fieldList(fields);
  const initOwn = (init as ((target: object) => void) | undefined) ?? fieldInitializer(own);
  class Entity extends IEntity {
    constructor() {
      super();
      initOwn(this);
    }
    override get ForEntityName(): string {
      return typeKey;
    }
    protected override get ownFields(): FieldList {
      return own;
    }
  }
  return Entity as unknown as EntityStatics & (new () => IEntity & FieldValues<D>);
}
