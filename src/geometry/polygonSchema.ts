// The writer's schema of a polygon's JSON object (`Polygon.toMap`): which members are reals
// and which integers, in the order the map holds them, so a document that stores polygons
// writes their coordinates with a fraction and their heights without.
import { J } from '../platform/json/JsonSchema';

const POINT = J.object('point', [
  ['x', J.real],
  ['y', J.real],
]);

export const POLYGON_SCHEMA = J.schema('Polygon', [
  ['id', J.nullable(J.string)],
  ['zxType', J.int],
  ['zxOffset', J.int],
  ['innerPolygonIds', J.list(J.string)],
  ['outBounds', J.nullable(J.list(J.real))],
  ['editable', J.bool],
  ['outPolygonId', J.string],
  ['isPillar', J.bool],
  ['shape', J.int],
  ['points', J.list(POINT)],
  ['baryPoint', POINT],
  ['name', J.string],
  ['height', J.int],
]);
