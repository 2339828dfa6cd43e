/** A POINT. */
import { entityClass } from './entityBase';
import { F } from './entityFields';

export class IPointEntity extends entityClass('POINT', {
  position: F.point(),
  thickness: F.real(),
}) {}
