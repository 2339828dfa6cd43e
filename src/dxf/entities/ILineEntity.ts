/** A LINE: its start point, then its end point. */
import type { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import { Rect } from '../../geometry/Rect';
import type { IPoint } from '../IPoint';
import { entityClass } from './entityBase';
import { F } from './entityFields';
import { firstSegmentHit, firstVertexHit, type SegmentHit } from './entityHits';
import { translateAll, ZERO_RECT } from './outlines';

export class ILineEntity extends entityClass(
  'LINE',
  {
    vertices: F.points((): IPoint[] => []),
  },
  (e) => {
    e.vertices = [];
  },
) {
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

  /** The one segment the hit tests walk: first to second vertex; none with fewer than two. */
  hitSegments(): [IPoint, IPoint][] {
    const v = this.vertices ?? [];
    return v.length >= 2 ? [[v[0], v[1]]] : [];
  }

  /** The segment when `point` lies within `tolerance` of it (its end points under `matrix`). */
  testHit(point: Point, tolerance: number, { matrix = null }: { matrix?: Matrix4 | null } = {}): SegmentHit | null {
    return firstSegmentHit(this.hitSegments(), point, tolerance, matrix);
  }

  /** The first of its two vertices within `tolerance` of `point`. */
  testHitPoint(point: Point, tolerance: number, { matrix = null }: { matrix?: Matrix4 | null } = {}): Point | null {
    return firstVertexHit(this.hitSegments(), point, tolerance, matrix);
  }

  override get rect(): Rect {
    return (this._rect ??= ILineEntity.computeAllLinesRect([this]));
  }

  override translate(offset: IPoint | null | undefined): void {
    translateAll(this.vertices, offset);
  }
}
