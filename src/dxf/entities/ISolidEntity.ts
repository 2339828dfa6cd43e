/** A SOLID: its corner points in DXF order. */
import { entityClass } from './entityBase';
import { F } from './entityFields';

export class ISolidEntity extends entityClass('SOLID', {
  points: F.points(),
}) {}
