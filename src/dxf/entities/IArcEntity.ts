/** An ARC: the fields and keys of a CIRCLE. */
import { Rect } from '../../geometry/Rect';
import type { IPoint } from '../IPoint';
import { circleFields, initCircleFields } from './circleFields';
import { entityClass } from './entityBase';
import { ZERO_RECT } from './outlines';

export class IArcEntity extends entityClass('ARC', circleFields(), initCircleFields) {
  private _rect: Rect | null = null;

  /**
   * The square around the whole circle when the angles differ by more than 0.01; otherwise the
   * arc is degenerate: the zero rectangle, and the arc is marked not visible.
   */
  override get rect(): Rect {
    if (this._rect !== null) return this._rect;
    if (Math.abs(this.startAngle - this.endAngle) <= 0.01) {
      this.visible = false;
      return ZERO_RECT;
    }
    if (this.center == null) return ZERO_RECT;
    return (this._rect = Rect.fromCenter(this.center, 2 * this.radius, 2 * this.radius));
  }

  override translate(offset: IPoint | null | undefined): void {
    this.center?.translate(offset);
  }
}
