/** An INSERT: a placed reference to a block. */
import type { Matrix4 } from '../../geometry/Matrix4';
import type { Path } from '../../platform/canvas/Path';
import type { Point } from '../../geometry/Point';
import type { Rect } from '../../geometry/Rect';
import type { IBlock } from '../IBlock';
import type { IDxf } from '../IDxf';
import type { IPoint } from '../IPoint';
import type { SegmentHit } from './entityHits';
import type { IEntity } from './IEntity';
import * as geometry from './insertGeometry';
import { entityClass } from './entityBase';
import { F } from './entityFields';
import { ZERO_RECT } from './outlines';

export class IInsertEntity extends entityClass(
  'INSERT',
  {
    name: F.text(),
    xScale: F.real(1),
    yScale: F.real(1),
    zScale: F.real(1),
    position: F.point(),
    rotation: F.real(0),
    columnCount: F.integer(),
    rowCount: F.integer(),
    columnSpacing: F.real(),
    rowSpacing: F.real(),
  },
  (e) => {
    e.name = null;
    e.xScale = 1;
    e.yScale = 1;
    e.zScale = 1;
    e.position = null;
    e.rotation = 0;
    e.columnCount = null;
    e.rowCount = null;
    e.columnSpacing = null;
    e.rowSpacing = null;
  },
) {
  /** The bounds of the placed block, stored by the insert geometry once it has computed them. */
  boundsRect: Rect | null = null;
  /** The placed block's outline as the painter last drew it; rebuilt on every paint, not stored. */
  path: Path | null = null;

  override get rect(): Rect {
    return this.boundsRect ?? ZERO_RECT;
  }

  /** The four corners of the inserted block's line work in drawing coordinates (see `insertGeometry`). */
  getRealOutPoints(dxf: IDxf): Point[] | null {
    return geometry.getRealOutPoints(this, dxf);
  }

  /** The bounding rectangle in drawing coordinates, nested inserts included; kept for a top-level insert. */
  calRect(dxf: IDxf, { parentMatrix = null }: { parentMatrix?: Matrix4 | null } = {}): Rect {
    return geometry.calRect(this, dxf, parentMatrix);
  }

  getRectByMatrix(matrix: Matrix4, rect: Rect): Rect {
    return geometry.getRectByMatrix(matrix, rect);
  }

  testHitLine(block: IBlock | null | undefined, search: Rect, point: Point, tolerance: number, dxf: IDxf, options: geometry.HitLineOptions = {}): SegmentHit | null {
    return geometry.testHitLine(this, block, search, point, tolerance, dxf, options);
  }

  testEntityHitLine(entity: IEntity, search: Rect, point: Point, tolerance: number, dxf: IDxf, matrix: Matrix4): SegmentHit | null {
    return geometry.testEntityHitLine(entity, search, point, tolerance, dxf, matrix);
  }

  testHitPoint(block: IBlock | null | undefined, search: Rect, point: Point, tolerance: number, dxf: IDxf, options: geometry.HitPointOptions = {}): Point | null {
    return geometry.testHitPoint(this, block, search, point, tolerance, dxf, options);
  }

  override translate(offset: IPoint | null | undefined): void {
    this.position?.translate(offset);
  }
}
