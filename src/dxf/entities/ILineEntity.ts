/** A LINE: its start point, then its end point. */
import type { IPoint } from '../IPoint';
import { entityClass } from './entityBase';
import { F } from './entityFields';

export class ILineEntity extends entityClass('LINE', {
  vertices: F.points((): IPoint[] => []),
}) {}
