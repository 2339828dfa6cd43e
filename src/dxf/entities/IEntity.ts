/**
 * `IEntity` with its reading factory: `IEntity.fromJsonFactory` picks the class by the map's
 * `ForEntityName`. The base class itself lives in entityBase.ts, so that the entity classes can
 * extend it without an import cycle through the factory.
 */
import type { JsonObject } from '../../platform/json';
import { IEntity as IEntityBase } from './entityBase';
import { I3DfaceEntity } from './I3DfaceEntity';
import { IArcEntity } from './IArcEntity';
import { IAttdefEntity } from './IAttdefEntity';
import { IAttribEntity } from './IAttribEntity';
import { ICircleEntity } from './ICircleEntity';
import { IDimensionEntity } from './IDimensionEntity';
import { IEllipseEntity } from './IEllipseEntity';
import { IHatchEntity } from './IHatchEntity';
import { IInsertEntity } from './IInsertEntity';
import { ILineEntity } from './ILineEntity';
import { ILwpolylineEntity } from './ILwpolylineEntity';
import { IMtextEntity } from './IMtextEntity';
import { IPointEntity } from './IPointEntity';
import { IPolylineEntity } from './IPolylineEntity';
import { ISolidEntity } from './ISolidEntity';
import { ISplineEntity } from './ISplineEntity';
import { ITextEntity } from './ITextEntity';
import { IVertexEntity } from './IVertexEntity';

/** The classes by type key, in the order the factory compares them. */
const CLASSES = new Map<string, { fromJson(map: JsonObject): IEntityBase }>([
  ['3DFACE', I3DfaceEntity],
  ['ARC', IArcEntity],
  ['ATTDEF', IAttdefEntity],
  ['ATTRIB', IAttribEntity],
  ['CIRCLE', ICircleEntity],
  ['DIMENSION', IDimensionEntity],
  ['ELLIPSE', IEllipseEntity],
  ['HATCH', IHatchEntity],
  ['INSERT', IInsertEntity],
  ['LINE', ILineEntity],
  ['LWPOLYLINE', ILwpolylineEntity],
  ['MTEXT', IMtextEntity],
  ['POINT', IPointEntity],
  ['POLYLINE', IPolylineEntity],
  ['SOLID', ISolidEntity],
  ['SPLINE', ISplineEntity],
  ['TEXT', ITextEntity],
  ['VERTEX', IVertexEntity],
  ['ENTITY', IEntityBase],
]);

/** A new entity, all fields at their initial values, of the class the type key names; null for a key that names none. */
export function newEntityOfType(typeKey: string): IEntityBase | null {
  const cls = CLASSES.get(typeKey) as unknown as (new () => IEntityBase) | undefined;
  return cls === undefined ? null : new cls();
}

/**
 * A new entity of the class that the map's `ForEntityName` names (exact, case-sensitive),
 * read from the map. A type key that names no class, or none, fails the read.
 */
function fromJsonFactory(map: JsonObject): IEntityBase {
  const key: unknown = map.ForEntityName;
  const cls = typeof key === 'string' ? CLASSES.get(key) : undefined;
  if (cls === undefined) throw new Error(`Unknown entity type: ${key === undefined ? 'null' : String(key)}`);
  return cls.fromJson(map);
}

export const IEntity = Object.assign(IEntityBase, { fromJsonFactory });
export type IEntity = IEntityBase;
