/** A SOLID: its corner points in DXF order. */
import type { Rect } from '../../geometry/Rect';
import type { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import type { Path } from '../../platform/canvas/Path';
import type { PdfGraphics } from '../../platform/pdf/PdfGraphics';
import type { IPoint } from '../IPoint';
import { entityClass } from './entityBase';
import { F } from './entityFields';
import { pathRect, polygonPath, translateAll } from './outlines';
import { tracePdf } from './pdfDrawing';
import { chainSegments, firstSegmentHit, firstVertexHit, type SegmentHit } from './entityHits';

export class ISolidEntity extends entityClass('SOLID', {
  points: F.points(),
}) {
  private _path: Path | null = null;
  private _rect: Rect | null = null;

  /** The corners joined in stored order, not closed; built once. */
  get path(): Path {
    return (this._path ??= polygonPath(this.points, false));
  }

  /** The corners joined in stored order and stroked open in `argb`; nothing without corners. */
  drawWithPdf(graphics: PdfGraphics, argb: number): void {
    const points = this.points ?? [];
    if (points.length === 0) return;
    tracePdf(graphics, points);
    graphics.setStrokeColor(argb);
    graphics.strokePath();
  }

  /** The segments the hit tests walk. */
  hitSegments() {
    return chainSegments(this.points, false);
  }

  /** The first of its segments within `tolerance` of `point` (its end points under `matrix`). */
  testHitLine(point: Point, tolerance: number, { matrix = null }: { matrix?: Matrix4 | null } = {}): SegmentHit | null {
    return firstSegmentHit(this.hitSegments(), point, tolerance, matrix);
  }

  /** The first of its vertices in walking order within `tolerance` of `point`. */
  testHitPoint(point: Point, tolerance: number, { matrix = null }: { matrix?: Matrix4 | null } = {}): Point | null {
    return firstVertexHit(this.hitSegments(), point, tolerance, matrix);
  }

  override get rect(): Rect {
    return (this._rect ??= pathRect(this.path));
  }

  override translate(offset: IPoint | null | undefined): void {
    translateAll(this.points, offset);
  }
}
