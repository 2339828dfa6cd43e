/** A LINE: its start point, then its end point. */
import { Rect } from '../../geometry/Rect';
import type { IPoint } from '../IPoint';
import { entityClass } from './entityBase';
import { F } from './entityFields';
import { translateAll, ZERO_RECT } from './outlines';

export class ILineEntity extends entityClass('LINE', {
  vertices: F.points((): IPoint[] => []),
}) {
  private _rect: Rect | null = null;

  /** The rectangle around every vertex of the lines; the zero rectangle when they hold none. */
  static computeAllLinesRect(lines: readonly ILineEntity[]): Rect {
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const line of lines) {
      for (const v of line.vertices ?? []) {
        if (v.x < minX) minX = v.x;
        if (v.x > maxX) maxX = v.x;
        if (v.y < minY) minY = v.y;
        if (v.y > maxY) maxY = v.y;
      }
    }
    return minX === Infinity ? ZERO_RECT : Rect.fromLTRB(minX, minY, maxX, maxY);
  }

  override get rect(): Rect {
    return (this._rect ??= ILineEntity.computeAllLinesRect([this]));
  }

  override translate(offset: IPoint | null | undefined): void {
    translateAll(this.vertices, offset);
  }
}
