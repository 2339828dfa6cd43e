/** A VERTEX of a POLYLINE. */
import { entityClass } from './entityBase';
import { F } from './entityFields';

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
}) {}
