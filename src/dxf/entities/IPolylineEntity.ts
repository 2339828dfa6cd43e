/** A POLYLINE with its VERTEX entities. */
import { entityClass } from './entityBase';
import { F } from './entityFields';
import { IVertexEntity } from './IVertexEntity';

export class IPolylineEntity extends entityClass('POLYLINE', {
  // Each vertex is read as a VERTEX whatever its own type key says.
  vertices: F.entities((map) => IVertexEntity.fromJson(map)),
  thickness: F.real(),
  shape: F.boolean(),
  includesCurveFitVertices: F.boolean(),
  includesSplineFitVertices: F.boolean(),
  is3dPolyline: F.boolean(),
  is3dPolygonMesh: F.boolean(),
  is3dPolygonMeshClosed: F.boolean(),
  isPolyfaceMesh: F.boolean(),
  hasContinuousLinetypePattern: F.boolean(),
}) {}
