/** A SPLINE. */
import type { Rect } from '../../geometry/Rect';
import type { Path } from '../../platform/canvas/Path';
import type { IPoint } from '../IPoint';
import { entityClass } from './entityBase';
import { F } from './entityFields';
import { pathRect, splinePath, translateAll } from './outlines';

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
}) {
  private _path: Path | null = null;
  private _rect: Rect | null = null;

  /** The Catmull–Rom curve through the fit points, else the control points. Built once. */
  get path(): Path {
    return (this._path ??= splinePath(this.fitPoints, this.controlPoints, this.closed === true, this.startTangent, this.endTangent));
  }

  override get rect(): Rect {
    return (this._rect ??= pathRect(this.path));
  }

  /** Moves the control points and the fit points; the tangents and the normal are vectors and stay. */
  override translate(offset: IPoint | null | undefined): void {
    translateAll(this.controlPoints, offset);
    translateAll(this.fitPoints, offset);
  }
}
