/** A POLYLINE with its VERTEX entities. */
import type { Rect } from '../../geometry/Rect';
import type { Path } from '../../platform/canvas/Path';
import type { PdfGraphics } from '../../platform/pdf/PdfGraphics';
import type { IPoint } from '../IPoint';
import { entityClass } from './entityBase';
import { F } from './entityFields';
import { IVertexEntity } from './IVertexEntity';
import { fullCirclePath, pathRect, polygonPath, ZERO_RECT } from './outlines';
import { fullCirclePdf, tracePdf } from './pdfDrawing';

export class IPolylineEntity extends entityClass('POLYLINE', {
  // Each vertex is read as a VERTEX whatever its own type key says.
  vertices: F.entities((map) => IVertexEntity.fromJson(map)),
  thickness: F.real(),
  shape: F.boolean(),
  includesCurveFitVertices: F.boolean(),
  includesSplineFitVertices: F.boolean(),
  is3dPolyline: F.boolean(),
  is3dPolygonMesh: F.boolean(),
  is3dPolygonMeshClosed: F.boolean(),
  isPolyfaceMesh: F.boolean(),
  hasContinuousLinetypePattern: F.boolean(),
}) {
  private _path: Path | null = null;
  private _rect: Rect | null = null;

  /**
   * Straight lines through the vertices (bulges ignored), closed when `shape` is set; a closed
   * polyline of two vertices is the full circle over them. Built once.
   */
  get path(): Path {
    if (this._path === null) {
      const vertices = this.vertices ?? [];
      this._path = this.shape === true && vertices.length === 2 ? fullCirclePath(vertices[0], vertices[1]) : polygonPath(vertices, this.shape === true);
    }
    return this._path;
  }

  /**
   * The path's lines stroked in `argb` (bulges ignored), closed when `shape` is set; a closed
   * polyline of two vertices strokes its segment open and then the full circle over it.
   */
  drawWithPdf(graphics: PdfGraphics, argb: number): void {
    const vertices = this.vertices ?? [];
    if (vertices.length === 0) return;
    tracePdf(graphics, vertices);
    graphics.setStrokeColor(argb);
    if (this.shape !== true) {
      graphics.strokePath();
    } else if (vertices.length !== 2) {
      graphics.closeAndStrokePath();
    } else {
      graphics.strokePath();
      fullCirclePdf(graphics, vertices[0], vertices[1], argb);
    }
  }

  override get rect(): Rect {
    return (this._rect ??= (this.vertices ?? []).length > 0 ? pathRect(this.path) : ZERO_RECT);
  }

  override translate(offset: IPoint | null | undefined): void {
    if (offset == null) return;
    for (const vertex of this.vertices ?? []) vertex.translate(offset);
  }
}
