/** An ELLIPSE or elliptical arc. */
import type { Rect } from '../../geometry/Rect';
import { Path } from '../../platform/canvas/Path';
import { drawCircle } from '../../platform/pdf/drawCircle';
import type { PdfGraphics } from '../../platform/pdf/PdfGraphics';
import type { IPoint } from '../IPoint';
import { entityClass } from './entityBase';
import { F } from './entityFields';
import { ellipseGeometry, ellipseOutline, pathRect } from './outlines';

export class IEllipseEntity extends entityClass('ELLIPSE', {
  center: F.point(),
  majorAxisEndPoint: F.point(),
  axisRatio: F.real(),
  startAngle: F.real(),
  endAngle: F.real(),
  name: F.text(),
  rotate: F.real(0),
}) {
  private _path: Path | null = null;
  private _rect: Rect | null = null;

  /**
   * The ellipse turned to its major axis (which `rotate` then holds) and mirrored when seen from
   * below; empty when any of its five defining fields is missing. Built once.
   */
  get path(): Path {
    if (this._path === null) {
      const { center, majorAxisEndPoint: major, axisRatio, startAngle, endAngle } = this;
      if (center == null || major == null || axisRatio == null || startAngle == null || endAngle == null) {
        this._path = new Path();
      } else {
        const outline = ellipseOutline(center, major, axisRatio, startAngle, endAngle, this.extrusionDirectionZ);
        this.rotate = outline.rotate;
        this._path = outline.path;
      }
    }
    return this._path;
  }

  /**
   * The ellipse's arc stroked in `argb` inside a graphics state of its own, under the matrix
   * that turns it to its major axis (which `rotate` then holds); nothing when a defining field
   * is missing.
   */
  drawWithPdf(graphics: PdfGraphics, argb: number): void {
    const { center, majorAxisEndPoint: major, axisRatio, startAngle, endAngle } = this;
    if (center == null || major == null || axisRatio == null || startAngle == null || endAngle == null) return;
    const { rect, rotate, matrix } = ellipseGeometry(center, major, axisRatio, this.extrusionDirectionZ);
    this.rotate = rotate;
    graphics.saveGraphicsState();
    graphics.concatMatrix4(matrix.storage);
    drawCircle(graphics, rect, startAngle, endAngle - startAngle, argb);
    graphics.restoreGraphicsState();
  }

  override get rect(): Rect {
    return (this._rect ??= pathRect(this.path));
  }

  override translate(offset: IPoint | null | undefined): void {
    this.center?.translate(offset);
  }
}
