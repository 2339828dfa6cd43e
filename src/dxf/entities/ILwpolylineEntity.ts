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
import { IVertex } from '../IVertex';
import { HAS_BULGE, HAS_END_WIDTH, HAS_START_WIDTH, VERTEX_STRIDE, type FlatPointList } from './flatPoints';
import { entityClass } from './entityBase';
import { F } from './entityFields';
import { fullCirclePath, halfCirclePath, pathRect, pointsRect, polygonPath, translateAll, ZERO_RECT } from './outlines';
import { fullCirclePdf, halfCirclePdf, strokePointsPdf } from './pdfDrawing';
import { chainSegments, firstSegmentHit, firstVertexHit, type SegmentHit } from './entityHits';

/** Set while a `FlatLwpolylineEntity` is built, up to the initializer of the fields, which then leaves `vertices` alone. */
let buildingFlatPolyline = false;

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
    // A polyline read from a file makes its list on first read (see `FlatLwpolylineEntity`).
    if (buildingFlatPolyline) buildingFlatPolyline = false;
    else e.vertices = null;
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

/**
 * An LWPOLYLINE as the parser reads it: its vertices stay numbers in a shared chunk (see
 * flatPoints.ts), their count and then `VERTEX_STRIDE` doubles each, until `vertices` is first
 * read, which makes the list once and keeps it from then on; setting `vertices` drops the
 * numbers. The list lives in a private field behind the accessor, so the object keeps one shape
 * (no own `vertices` key). A polyline given no vertices reads as none (null). It counts as an
 * `ILwpolylineEntity` everywhere, its `constructor` included.
 */
export class FlatLwpolylineEntity extends ILwpolylineEntity implements FlatPointList {
  // Two fields only: a drawing holds these by the ten thousand.
  /** The numbers while the list is not made, else the list made or set. */
  #data: Float64Array | IVertex[] | null = null;
  /** The offset of the run's count in the numbers; the vertices follow it. */
  #at = 0;

  constructor() {
    buildingFlatPolyline = true;
    super();
  }

  /** Gives the polyline the run at `at` in `coords`: its count, then its vertices (they replace any list). */
  static hand(polyline: FlatLwpolylineEntity, coords: Float64Array, at: number): void {
    polyline.#data = coords;
    polyline.#at = at;
  }

  get flatCount(): number {
    const c = this.#data;
    return c instanceof Float64Array ? c[this.#at] : -1;
  }
  get flatCoords(): Float64Array {
    return this.#data as Float64Array;
  }
  get flatAt(): number {
    return this.#at + 1;
  }

  /** The list of vertices, made from the numbers at the first read; none when the polyline was given none. */
  static readVertices(polyline: FlatLwpolylineEntity): IVertex[] | null {
    const c = polyline.#data;
    if (!(c instanceof Float64Array)) return c;
    const n = c[polyline.#at];
    const list = new Array<IVertex>(n);
    for (let i = 0, k = polyline.#at + 1; i < n; i++, k += VERTEX_STRIDE) {
      const vertex = new IVertex(c[k], c[k + 1], c[k + 2]);
      const flags = c[k + 6];
      if ((flags & HAS_START_WIDTH) !== 0) vertex.startWidth = c[k + 3];
      if ((flags & HAS_END_WIDTH) !== 0) vertex.endWidth = c[k + 4];
      if ((flags & HAS_BULGE) !== 0) vertex.bulge = c[k + 5];
      list[i] = vertex;
    }
    return (polyline.#data = list);
  }

  static writeVertices(polyline: FlatLwpolylineEntity, v: IVertex[] | null): void {
    polyline.#data = v;
  }
}

Object.defineProperty(FlatLwpolylineEntity.prototype, 'vertices', {
  get(this: FlatLwpolylineEntity) {
    return FlatLwpolylineEntity.readVertices(this);
  },
  set(this: FlatLwpolylineEntity, v: IVertex[] | null) {
    FlatLwpolylineEntity.writeVertices(this, v);
  },
  configurable: true,
});
Object.defineProperty(FlatLwpolylineEntity.prototype, 'constructor', { value: ILwpolylineEntity, writable: true, configurable: true });
