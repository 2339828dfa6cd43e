/** A POLYLINE with its VERTEX entities. */
import type { Rect } from '../../geometry/Rect';
import type { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import type { Path } from '../../platform/canvas/Path';
import type { PdfGraphics } from '../../platform/pdf/PdfGraphics';
import type { IPoint } from '../IPoint';
import { entityClass } from './entityBase';
import { F } from './entityFields';
import { IVertexEntity } from './IVertexEntity';
import { fullCirclePath, pathRect, pointsRect, polygonPath, ZERO_RECT } from './outlines';
import { fullCirclePdf, tracePdf } from './pdfDrawing';
import { chainSegments, firstSegmentHit, firstVertexHit, type SegmentHit } from './entityHits';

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

  /** The segments the hit tests walk. */
  hitSegments() {
    return chainSegments(this.vertices, this.shape === true);
  }

  /** The first of its segments within `tolerance` of `point` (its end points under `matrix`). */
  testHitLine(point: Point, tolerance: number, { matrix = null }: { matrix?: Matrix4 | null } = {}): SegmentHit | null {
    return firstSegmentHit(this.hitSegments(), point, tolerance, matrix);
  }

  /** The first of its vertices in walking order within `tolerance` of `point`. */
  testHitPoint(point: Point, tolerance: number, { matrix = null }: { matrix?: Matrix4 | null } = {}): Point | null {
    return firstVertexHit(this.hitSegments(), point, tolerance, matrix);
  }

  /** The bounds of `path`; those of a polygon's vertices are taken without building the path, which is built where the polyline is drawn. */
  override get rect(): Rect {
    if (this._rect !== null) return this._rect;
    const vertices = this.vertices ?? [];
    const polygon = !(this.shape === true && vertices.length === 2);
    return (this._rect = vertices.length === 0 ? ZERO_RECT : polygon && this._path === null ? pointsRect(vertices) : pathRect(this.path));
  }

  override translate(offset: IPoint | null | undefined): void {
    if (offset == null) return;
    for (const vertex of this.vertices ?? []) vertex.translate(offset);
  }
}
