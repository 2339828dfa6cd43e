/** A VERTEX of a POLYLINE. */
import type { Point } from '../../geometry/Point';
import type { IPoint } from '../IPoint';
import { entityClass } from './entityBase';
import { F } from './entityFields';

/**
 * Keeps its coordinates as plain numbers on the entity itself, 0 until set, so moving it changes
 * those numbers directly and reading it as a plane point drops z.
 */
export class IVertexEntity extends entityClass('VERTEX', {
  x: F.real(0),
  y: F.real(0),
  z: F.real(0),
  bulge: F.real(),
  curveFittingVertex: F.boolean(),
  curveFitTangent: F.boolean(),
  splineVertex: F.boolean(),
  splineControlPoint: F.boolean(),
  threeDPolylineVertex: F.boolean(),
  threeDPolylineMesh: F.boolean(),
  polyfaceMeshVertex: F.boolean(),
  faceA: F.integer(),
  faceB: F.integer(),
  faceC: F.integer(),
  faceD: F.integer(),
}) {
  /** The vertex as a plane point. */
  toPoint(): Point {
    return { x: this.x, y: this.y };
  }

  override translate(offset: IPoint | null | undefined): void {
    if (offset == null) return;
    // The offset is subtracted on each axis: x 12 moved by 10 becomes 2.
    this.x -= offset.x;
    this.y -= offset.y;
    this.z -= offset.z;
  }
}
