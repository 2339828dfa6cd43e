/** A 3DFACE. */
import type { IPoint } from '../IPoint';
import { entityClass } from './entityBase';
import { F } from './entityFields';
import { translateAll } from './outlines';

export class I3DfaceEntity extends entityClass('3DFACE', {
  shape: F.boolean(),
  hasContinuousLinetypePattern: F.boolean(),
  vertices: F.points(),
}) {
  /**
   * Hands the vertex list and the offset on as they are, so a missing offset is left for
   * `translateAll` to deal with.
   */
  override translate(offset: IPoint | null | undefined): void {
    translateAll(this.vertices, offset);
  }
}
