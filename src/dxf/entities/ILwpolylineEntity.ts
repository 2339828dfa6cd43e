/**
 * An LWPOLYLINE: a polyline whose vertices carry widths and bulges. It keeps its extrusion
 * direction in fields of its own; the common accessors reach them, so the map carries the three
 * extrusion keys once, and reading them sets these fields.
 */
import type { Rect } from '../../geometry/Rect';
import type { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import type { Path } from '../../platform/canvas/Path';
import type { PdfGraphics } from '../../platform/pdf/PdfGraphics';
import type { IPoint } from '../IPoint';
import { entityClass } from './entityBase';
import { F } from './entityFields';
import { fullCirclePath, halfCirclePath, pathRect, pointsRect, polygonPath, translateAll, ZERO_RECT } from './outlines';
import { fullCirclePdf, halfCirclePdf, strokePointsPdf } from './pdfDrawing';
import { chainSegments, firstSegmentHit, firstVertexHit, type SegmentHit } from './entityHits';

export class ILwpolylineEntity extends entityClass(
  'LWPOLYLINE',
  {
    vertices: F.vertices(),
    elevation: F.real(),
    depth: F.real(),
    shape: F.boolean(),
    hasContinuousLinetypePattern: F.boolean(),
    width: F.real(),
  },
  (e) => {
    e.vertices = null;
    e.elevation = null;
    e.depth = null;
    e.shape = null;
    e.hasContinuousLinetypePattern = null;
    e.width = null;
  },
) {
  private ownExtrusionDirectionX: number | null = null;
  private ownExtrusionDirectionY: number | null = null;
  private ownExtrusionDirectionZ: number | null = null;
  private _path: Path | null = null;
  private _rect: Rect | null = null;

  override get extrusionDirectionX(): number | null {
    return this.ownExtrusionDirectionX;
  }
  override set extrusionDirectionX(v: number | null) {
    this.ownExtrusionDirectionX = v;
  }
  override get extrusionDirectionY(): number | null {
    return this.ownExtrusionDirectionY;
  }
  override set extrusionDirectionY(v: number | null) {
    this.ownExtrusionDirectionY = v;
  }
  override get extrusionDirectionZ(): number | null {
    return this.ownExtrusionDirectionZ;
  }
  override set extrusionDirectionZ(v: number | null) {
    this.ownExtrusionDirectionZ = v;
  }

  /**
   * Straight lines through the vertices (bulges ignored), closed when `shape` is set. Two
   * vertices: the full circle over them when closed, else the half circle over them when the
   * first has a bulge (of any sign), else the segment. Built once.
   */
  get path(): Path {
    if (this._path === null) {
      const vertices = this.vertices ?? [];
      const closed = this.shape === true;
      if (vertices.length === 2) {
        const [a, b] = vertices;
        this._path = closed ? fullCirclePath(a, b) : a.bulge != null ? halfCirclePath(a, b) : polygonPath(vertices, false);
      } else {
        this._path = polygonPath(vertices, closed);
      }
    }
    return this._path;
  }

  /** The outline of `path` stroked in `argb`, the circles through the arc drawer; nothing without vertices. */
  drawWithPdf(graphics: PdfGraphics, argb: number): void {
    const vertices = this.vertices ?? [];
    if (vertices.length === 0) return;
    graphics.setStrokeColor(argb);
    if (vertices.length !== 2) {
      strokePointsPdf(graphics, vertices, this.shape === true);
      return;
    }
    const [a, b] = vertices;
    if (this.shape === true) fullCirclePdf(graphics, a, b, argb);
    else if (a.bulge == null) strokePointsPdf(graphics, vertices, false);
    else halfCirclePdf(graphics, a, b, argb);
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
    return (this._rect = vertices.length === 0 ? ZERO_RECT : vertices.length !== 2 && this._path === null ? pointsRect(vertices) : pathRect(this.path));
  }

  override translate(offset: IPoint | null | undefined): void {
    translateAll(this.vertices, offset);
  }
}
