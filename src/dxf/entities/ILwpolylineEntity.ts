/**
 * An LWPOLYLINE: a polyline whose vertices carry widths and bulges. It keeps its extrusion
 * direction in fields of its own; the common accessors reach them, so the map carries the three
 * extrusion keys once, and reading them sets these fields.
 */
import { entityClass } from './entityBase';
import { F } from './entityFields';

export class ILwpolylineEntity extends entityClass('LWPOLYLINE', {
  vertices: F.vertices(),
  elevation: F.real(),
  depth: F.real(),
  shape: F.boolean(),
  hasContinuousLinetypePattern: F.boolean(),
  width: F.real(),
}) {
  private ownExtrusionDirectionX: number | null = null;
  private ownExtrusionDirectionY: number | null = null;
  private ownExtrusionDirectionZ: number | null = null;

  override get extrusionDirectionX(): number | null {
    return this.ownExtrusionDirectionX;
  }
  override set extrusionDirectionX(v: number | null) {
    this.ownExtrusionDirectionX = v;
  }
  override get extrusionDirectionY(): number | null {
    return this.ownExtrusionDirectionY;
  }
  override set extrusionDirectionY(v: number | null) {
    this.ownExtrusionDirectionY = v;
  }
  override get extrusionDirectionZ(): number | null {
    return this.ownExtrusionDirectionZ;
  }
  override set extrusionDirectionZ(v: number | null) {
    this.ownExtrusionDirectionZ = v;
  }
}
