/**
 * The geometry of an INSERT in drawing coordinates: the corners of its block's line work, its
 * bounding rectangle with nested inserts, and the segment and vertex hit tests through it.
 * Every walk down nested inserts is guarded against blocks that insert themselves.
 */
import { isHorPoints, isVetPoints, pointsDistance, pointToLineVerticalDistance } from '../../geometry/lineMath';
import type { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import { isZeroRect, Rect } from '../../geometry/Rect';
import { isRectInsert } from '../../geometry/segmentMath';
import type { IBlock } from '../IBlock';
import type { IDxf } from '../IDxf';
import { chainSegments, mapPoint, type SegmentHit } from './entityHits';
import type { IEntity } from './IEntity';
import type { IInsertEntity } from './IInsertEntity';
import type { ILineEntity } from './ILineEntity';
import type { ILwpolylineEntity } from './ILwpolylineEntity';
import { insertMatrix, MEMO_WALK, NestedBlockGuard, placeUnder } from './insertMatrix';
import type { IPolylineEntity } from './IPolylineEntity';
import type { ISolidEntity } from './ISolidEntity';
import { ZERO_RECT } from './outlines';

/** Kinds whose `rect` counts for an insert's rectangle. */
const RECT_KINDS = new Set(['TEXT', 'SOLID', 'POLYLINE', 'MTEXT', 'LWPOLYLINE', 'LINE']);

const isZero = isZeroRect;
const blockOf = (insert: IInsertEntity, dxf: IDxf): IBlock | undefined => dxf.blocks.get(insert.name ?? '');

/** The insert's own matrix, with a parent's applied after it. */
export function matrixUnder(insert: IInsertEntity, parent: Matrix4 | null | undefined): Matrix4 {
  const own = insertMatrix(insert);
  return parent == null ? own : placeUnder(parent, own);
}

/** The bounding rectangle of the rectangle's four corners mapped by the matrix. */
export function getRectByMatrix(matrix: Matrix4, rect: Rect): Rect {
  const m = matrix.storage;
  // Each corner (x, y) goes to (m0·x + m4·y + m8 + m12, m1·x + m5·y + m9 + m13), as `transformOffset` maps it.
  const ex = m[8] + m[12];
  const ey = m[9] + m[13];
  const xl = m[0] * rect.left;
  const xr = m[0] * rect.right;
  const xt = m[4] * rect.top;
  const xb = m[4] * rect.bottom;
  const yl = m[1] * rect.left;
  const yr = m[1] * rect.right;
  const yt = m[5] * rect.top;
  const yb = m[5] * rect.bottom;
  return Rect.fromLTRB(
    Math.min(xl + xt, xr + xt, xr + xb, xl + xb) + ex,
    Math.min(yl + yt, yr + yt, yr + yb, yl + yb) + ey,
    Math.max(xl + xt, xr + xt, xr + xb, xl + xb) + ex,
    Math.max(yl + yt, yr + yt, yr + yb, yl + yb) + ey,
  );
}

/**
 * The four corners (min x, min y), (max x, min y), (max x, max y), (min x, max y) of the box
 * around the end points of the block's polylines (closing segments included) and lines, mapped
 * by the insert; a block without line work gives four corners at the insertion point. Nothing
 * without a position or a block with entities. A failure is printed; inside one entity it
 * skips only that entity.
 */
export function getRealOutPoints(insert: IInsertEntity, dxf: IDxf): Point[] | null {
  try {
    if (insert.position == null) return null;
    const block = blockOf(insert, dxf);
    if (block === undefined || block.entities.length === 0) return null;
    const matrix = insertMatrix(insert);
    const xs: number[] = [];
    const ys: number[] = [];
    for (const e of block.entities) {
      try {
        let ends: { x: number; y: number }[] = [];
        if (e.ForEntityName === 'POLYLINE' || e.ForEntityName === 'LWPOLYLINE') {
          const vertices = (e as IPolylineEntity | ILwpolylineEntity).vertices;
          if (!Array.isArray(vertices)) continue;
          ends = chainSegments(vertices, true).flat();
        } else if (e.ForEntityName === 'LINE') {
          const v = (e as ILineEntity).vertices;
          if (v == null || v.length < 2) continue;
          ends = [v[0], v[1]];
        }
        for (const p of ends) {
          if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) continue;
          xs.push(p.x);
          ys.push(p.y);
        }
      } catch (err) {
        console.error('an entity of the inserted block gives no corners', err);
      }
    }
    const [l, t, r, b] = xs.length === 0 ? [0, 0, 0, 0] : [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
    return [
      { x: l, y: t },
      { x: r, y: t },
      { x: r, y: b },
      { x: l, y: b },
    ].map((p) => mapPoint(p, matrix));
  } catch (err) {
    console.error('the corners of an insert could not be found', err);
    return null;
  }
}

/**
 * The insert's bounding rectangle in drawing coordinates, nested inserts included, hidden
 * entities left out; the zero rectangle when nothing is measured. A top-level insert (no
 * parent) keeps its rectangle, which is answered from then on whatever parent is given; a
 * nested insert is measured under the parent asking, since a block can be placed in many.
 */
export function calRect(insert: IInsertEntity, dxf: IDxf, parentMatrix: Matrix4 | null = null): Rect {
  if (insert.boundsRect !== null) return insert.boundsRect;
  const rect = measure(insert, dxf, parentMatrix);
  if (parentMatrix === null && !isZero(rect)) insert.boundsRect = rect;
  return rect;
}

/**
 * The bounds of each block's shown line work in the block's own coordinates, nested inserts
 * placed in: measured once per block, so the bounds of a drawing cost as much as its file,
 * however many times its blocks are placed inside one another.
 */
const blockBounds = new WeakMap<IBlock, Rect>();

/** The insert's block's bounds placed by the insert under `parent`. */
function measure(insert: IInsertEntity, dxf: IDxf, parent: Matrix4 | null): Rect {
  if (insert.position == null) return ZERO_RECT;
  const block = blockOf(insert, dxf);
  if (block === undefined || block.entities.length === 0) return ZERO_RECT;
  const own = boundsOfBlock(block, dxf, new NestedBlockGuard(MEMO_WALK));
  return isZero(own) ? ZERO_RECT : getRectByMatrix(matrixUnder(insert, parent), own);
}

function boundsOfBlock(block: IBlock, dxf: IDxf, guard: NestedBlockGuard): Rect {
  const known = blockBounds.get(block);
  if (known !== undefined) return known;
  // A block that inserts itself adds nothing the second time round.
  if (!guard.enter(block)) return ZERO_RECT;
  let running: Rect | null = null;
  for (const e of block.entities) {
    let r: Rect | null = null;
    if (e.ForEntityName === 'INSERT') {
      const nested = e as IInsertEntity;
      const nestedBlock = nested.position == null ? undefined : blockOf(nested, dxf);
      if (nestedBlock === undefined || nestedBlock.entities.length === 0) continue;
      const inner = boundsOfBlock(nestedBlock, dxf, guard);
      if (!isZero(inner)) r = getRectByMatrix(insertMatrix(nested), inner);
    } else if (RECT_KINDS.has(e.ForEntityName) && e.show) {
      const own = e.rect;
      if (!isZero(own)) r = own;
    }
    if (r === null || isZero(r) || !Number.isFinite(r.left + r.top + r.right + r.bottom)) continue;
    running = running === null ? r : running.expandToInclude(r);
  }
  guard.leave();
  const rect = running ?? ZERO_RECT;
  blockBounds.set(block, rect);
  return rect;
}

/** Whether `point` lies within `tolerance` of the rectangle: else nothing inside it can be a hit. */
function within(r: Rect, point: Point, tolerance: number): boolean {
  return point.x >= r.left - tolerance && point.x <= r.right + tolerance && point.y >= r.top - tolerance && point.y <= r.bottom + tolerance;
}

function segmentTest(e: IEntity, point: Point, tolerance: number, matrix: Matrix4): SegmentHit | null {
  switch (e.ForEntityName) {
    case 'LINE':
      return (e as ILineEntity).testHit(point, tolerance, { matrix });
    case 'SOLID':
    case 'POLYLINE':
    case 'LWPOLYLINE':
      return (e as ISolidEntity | IPolylineEntity | ILwpolylineEntity).testHitLine(point, tolerance, { matrix });
    default:
      return null;
  }
}

function vertexTest(e: IEntity, point: Point, tolerance: number, matrix: Matrix4): Point | null {
  switch (e.ForEntityName) {
    case 'LINE':
    case 'SOLID':
    case 'POLYLINE':
    case 'LWPOLYLINE':
      return (e as ILineEntity | ISolidEntity | IPolylineEntity | ILwpolylineEntity).testHitPoint(point, tolerance, { matrix });
    default:
      return null;
  }
}

export interface HitLineOptions {
  needMini?: boolean;
  parentMatrix?: Matrix4 | null;
}

/**
 * The segment of the inserted `block` within `tolerance` of `point`: the first entity's hit,
 * or with `needMini` the hit whose perpendicular foot lies nearest. Nested inserts whose
 * rectangle (measured under this insert) misses `search` are passed over.
 */
export function testHitLine(insert: IInsertEntity, block: IBlock | null | undefined, search: Rect, point: Point, tolerance: number, dxf: IDxf, options: HitLineOptions = {}): SegmentHit | null {
  return hitLine(insert, block, search, point, tolerance, dxf, options.needMini ?? false, options.parentMatrix ?? null, new NestedBlockGuard());
}

function hitLine(insert: IInsertEntity, block: IBlock | null | undefined, search: Rect, point: Point, tolerance: number, dxf: IDxf, needMini: boolean, parent: Matrix4 | null, guard: NestedBlockGuard): SegmentHit | null {
  if (insert.position == null || block == null || block.entities.length === 0 || !guard.enter(block)) return null;
  const matrix = matrixUnder(insert, parent);
  let best: SegmentHit | null = null;
  let bestDistance = Infinity;
  for (const e of block.entities) {
    const hit = entityHitLine(e, search, point, tolerance, dxf, matrix, guard);
    if (hit === null) continue;
    if (!needMini) {
      best = hit;
      break;
    }
    const d = pointToLineVerticalDistance(point, hit[0], hit[1]);
    if (d < bestDistance) {
      best = hit;
      bestDistance = d;
    }
  }
  guard.leave();
  return best;
}

/** One entity of an inserted block tested for a segment hit under `matrix`. */
export function testEntityHitLine(e: IEntity, search: Rect, point: Point, tolerance: number, dxf: IDxf, matrix: Matrix4): SegmentHit | null {
  return entityHitLine(e, search, point, tolerance, dxf, matrix, new NestedBlockGuard());
}

function entityHitLine(e: IEntity, search: Rect, point: Point, tolerance: number, dxf: IDxf, matrix: Matrix4, guard: NestedBlockGuard): SegmentHit | null {
  if (e.ForEntityName !== 'INSERT') return segmentTest(e, point, tolerance, matrix);
  const nested = e as IInsertEntity;
  const r = measure(nested, dxf, matrix);
  if (!isZero(r) && (!isRectInsert(r, search) || !within(r, point, tolerance))) return null;
  const block = blockOf(nested, dxf);
  return block === undefined ? null : hitLine(nested, block, search, point, tolerance, dxf, false, matrix, guard);
}

export interface HitPointOptions {
  firstPoint?: Point | null;
  parentMatrix?: Matrix4 | null;
}

/**
 * The vertex of the inserted `block` nearest `point` within `tolerance`, among each entity's
 * first vertex in reach; with `firstPoint`, only vertices lined up with it across or along.
 */
export function testHitPoint(insert: IInsertEntity, block: IBlock | null | undefined, search: Rect, point: Point, tolerance: number, dxf: IDxf, options: HitPointOptions = {}): Point | null {
  return hitPoint(insert, block, search, point, tolerance, dxf, options.firstPoint ?? null, options.parentMatrix ?? null, new NestedBlockGuard());
}

function hitPoint(insert: IInsertEntity, block: IBlock | null | undefined, search: Rect, point: Point, tolerance: number, dxf: IDxf, firstPoint: Point | null, parent: Matrix4 | null, guard: NestedBlockGuard): Point | null {
  if (insert.position == null || block == null || block.entities.length === 0 || !guard.enter(block)) return null;
  const matrix = matrixUnder(insert, parent);
  let best: Point | null = null;
  let bestDistance = Infinity;
  for (const e of block.entities) {
    let candidate: Point | null;
    if (e.ForEntityName === 'INSERT') {
      const nested = e as IInsertEntity;
      const r = measure(nested, dxf, matrix);
      if (!isRectInsert(r, search) || !within(r, point, tolerance)) continue;
      const nestedBlock = blockOf(nested, dxf);
      if (nestedBlock === undefined) continue;
      candidate = hitPoint(nested, nestedBlock, search, point, tolerance, dxf, null, matrix, guard);
    } else {
      candidate = vertexTest(e, point, tolerance, matrix);
    }
    if (candidate === null) continue;
    if (firstPoint !== null && !isVetPoints(candidate, firstPoint) && !isHorPoints(candidate, firstPoint)) continue;
    const d = pointsDistance(candidate, point);
    if (d < bestDistance && d <= tolerance) {
      best = candidate;
      bestDistance = d;
    }
  }
  guard.leave();
  return best;
}
