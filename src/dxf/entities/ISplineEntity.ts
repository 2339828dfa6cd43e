/** A SPLINE. */
import { entityClass } from './entityBase';
import { F } from './entityFields';

export class ISplineEntity extends entityClass('SPLINE', {
  controlPoints: F.points(),
  fitPoints: F.points(),
  startTangent: F.point(),
  endTangent: F.point(),
  knotValues: F.reals(),
  weights: F.reals(),
  closed: F.boolean(),
  periodic: F.boolean(),
  rational: F.boolean(),
  planar: F.boolean(),
  linear: F.boolean(),
  degreeOfSplineCurve: F.integer(),
  numberOfKnots: F.integer(),
  numberOfControlPoints: F.integer(),
  numberOfFitPoints: F.integer(),
  normalVector: F.point(),
}) {}
