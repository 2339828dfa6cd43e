/** A SOLID: its corner points in DXF order. */
import type { Rect } from '../../geometry/Rect';
import type { Path } from '../../platform/canvas/Path';
import type { PdfGraphics } from '../../platform/pdf/PdfGraphics';
import type { IPoint } from '../IPoint';
import { entityClass } from './entityBase';
import { F } from './entityFields';
import { pathRect, polygonPath, translateAll } from './outlines';
import { tracePdf } from './pdfDrawing';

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

  override get rect(): Rect {
    return (this._rect ??= pathRect(this.path));
  }

  override translate(offset: IPoint | null | undefined): void {
    translateAll(this.points, offset);
  }
}
