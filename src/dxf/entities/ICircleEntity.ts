/** A CIRCLE. */
import { Rect } from '../../geometry/Rect';
import type { IPoint } from '../IPoint';
import { circleFields, initCircleFields } from './circleFields';
import { entityClass } from './entityBase';
import { ZERO_RECT } from './outlines';

export class ICircleEntity extends entityClass('CIRCLE', circleFields(), initCircleFields) {
  private _rect: Rect | null = null;

  /** The square around the circle; the zero rectangle without a centre. */
  override get rect(): Rect {
    if (this._rect !== null) return this._rect;
    // Nothing is stored in this case, so the square is still worked out once a centre has been
    // set.
    if (this.center == null) return ZERO_RECT;
    // Width and height are both the diameter: radius 5 gives a 10 by 10 square.
    return (this._rect = Rect.fromCenter(this.center, 2 * this.radius, 2 * this.radius));
  }

  override translate(offset: IPoint | null | undefined): void {
    this.center?.translate(offset);
  }
}
