/** A 3DFACE. */
import { entityClass } from './entityBase';
import { F } from './entityFields';

export class I3DfaceEntity extends entityClass('3DFACE', {
  shape: F.boolean(),
  hasContinuousLinetypePattern: F.boolean(),
  vertices: F.points(),
}) {}
