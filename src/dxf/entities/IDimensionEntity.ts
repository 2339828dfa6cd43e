/** A DIMENSION; its drawing is the block that `block` names. */
import type { Rect } from '../../geometry/Rect';
import type { Path } from '../../platform/canvas/Path';
import { entityClass } from './entityBase';
import { F } from './entityFields';
import { pathRect, ZERO_RECT } from './outlines';

export class IDimensionEntity extends entityClass('DIMENSION', {
  block: F.text(),
  anchorPoint: F.point(),
  middleOfText: F.point(),
  insertionPoint: F.point(),
  linearOrAngularPoint1: F.point(),
  linearOrAngularPoint2: F.point(),
  diameterOrRadiusPoint: F.point(),
  arcPoint: F.point(),
  dimensionType: F.integer(),
  attachmentPoint: F.integer(),
  actualMeasurement: F.real(),
  text: F.text(),
  angle: F.real(),
}) {
  /** The dimension's drawing, built from its block and stored by the painter. */
  path: Path | null = null;
  private _rect: Rect | null = null;

  /** The bounds of the stored drawing once the painter has built it; the zero rectangle before. */
  override get rect(): Rect {
    if (this._rect !== null) return this._rect;
    if (this.path === null) return ZERO_RECT;
    return (this._rect = pathRect(this.path));
  }
}
