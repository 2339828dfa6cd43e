/** A POINT. */
import type { IPoint } from '../IPoint';
import { entityClass } from './entityBase';
import { F } from './entityFields';

/**
 * Holds a position and a thickness; moving it passes the offset to the position, if there is one.
 */
export class IPointEntity extends entityClass('POINT', {
  position: F.point(),
  thickness: F.real(),
}) {
  override translate(offset: IPoint | null | undefined): void {
    this.position?.translate(offset);
  }
}
