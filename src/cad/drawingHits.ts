// Hit tests on the drawing for taps and snaps, in drawing coordinates: the found line nearest a
// tap, the block reference under a tap, and the drawing line and point nearest a finger.
import { isHorPoints, isVetPoints, pointsDistance, pointToBeeLineVerticalDistance, pointToLineVerticalDistance } from '../geometry/lineMath';
import type { Point } from '../geometry/Point';
import { isZeroRect, type Rect } from '../geometry/Rect';
import type { Segment } from '../geometry/Segment';
import { isRectInsert, lineIntersectRect } from '../geometry/segmentMath';
import type { IDxf } from '../dxf/IDxf';
import type { SegmentHit } from '../dxf/entities/entityHits';
import type { IEntity } from '../dxf/entities/IEntity';
import { IInsertEntity } from '../dxf/entities/IInsertEntity';
import { ILineEntity } from '../dxf/entities/ILineEntity';
import { ILwpolylineEntity } from '../dxf/entities/ILwpolylineEntity';
import { IPolylineEntity } from '../dxf/entities/IPolylineEntity';
import { ISolidEntity } from '../dxf/entities/ISolidEntity';
import { entityGridOf } from './entityGrid';

/** Among the segments meeting `rect`, the one whose line (extended past its ends) passes nearest the rectangle's centre; the first on a tie. */
export function tapFindSegment(segments: readonly Segment[], rect: Rect): Segment | null {
  const c = rect.center;
  let best: Segment | null = null;
  let bestDistance = Infinity;
  for (const s of segments) {
    if (!lineIntersectRect(rect, [s.sp, s.ep])) continue;
    const d = pointToBeeLineVerticalDistance(c, s.sp, s.ep);
    if (d < bestDistance) {
      best = s;
      bestDistance = d;
    }
  }
  return best;
}

/** The first top-level block reference with a position whose bounds meet `rect`. */
export function findRectCrossDxfEntity(dxf: IDxf, rect: Rect): IInsertEntity | null {
  for (const i of entityGridOf(dxf).near(rect)) {
    const e = dxf.entities[i];
    if (e instanceof IInsertEntity && e.position != null && !isZeroRect(e.rect) && isRectInsert(e.rect, rect)) return e;
  }
  return null;
}

type Straight = ILineEntity | ISolidEntity | IPolylineEntity | ILwpolylineEntity;
const isStraight = (e: IEntity): e is Straight => e instanceof ILineEntity || e instanceof ISolidEntity || e instanceof IPolylineEntity || e instanceof ILwpolylineEntity;

/** The line hit of a top-level entity near `point` within `threshold`; an insert answers its nearest piece. */
function lineHit(e: IEntity, dxf: IDxf, area: Rect, point: Point, threshold: number): SegmentHit | null {
  if (isStraight(e)) {
    if (!isRectInsert(e.rect, area)) return null;
    return e instanceof ILineEntity ? e.testHit(point, threshold) : e.testHitLine(point, threshold);
  }
  if (e instanceof IInsertEntity) {
    const block = e.name == null ? undefined : dxf.blocks.get(e.name);
    if (block === undefined || !isRectInsert(e.rect, area)) return null;
    return e.testHitLine(block, area, point, threshold, dxf, { needMini: true });
  }
  return null;
}

/** The ends of the drawing's straight piece nearest `point` within `threshold` (pieces of blocks placed by their reference); none when nothing is that near. */
export function findMinLine(dxf: IDxf, point: Point, threshold: number, area: Rect): SegmentHit | null {
  let best: SegmentHit | null = null;
  let bestDistance = Infinity;
  for (const i of entityGridOf(dxf).near(area)) {
    const e = dxf.entities[i];
    const hit = lineHit(e, dxf, area, point, threshold);
    if (hit === null) continue;
    const d = pointToLineVerticalDistance(point, hit[0], hit[1]);
    if (d < bestDistance) {
      best = hit;
      bestDistance = d;
    }
  }
  return best;
}

/**
 * The drawing point nearest `point` within `threshold`; with `firstPoint`, only points lined up
 * with it across or along (within 0.5).
 */
export function findPoint(dxf: IDxf, point: Point, threshold: number, area: Rect, firstPoint: Point | null): Point | null {
  let best: Point | null = null;
  let bestDistance = Infinity;
  for (const i of entityGridOf(dxf).near(area)) {
    const e = dxf.entities[i];
    let candidate: Point | null = null;
    if (isStraight(e)) {
      if (isRectInsert(e.rect, area)) candidate = e.testHitPoint(point, threshold);
    } else if (e instanceof IInsertEntity) {
      const block = e.name == null ? undefined : dxf.blocks.get(e.name);
      if (block !== undefined && isRectInsert(e.rect, area)) candidate = e.testHitPoint(block, area, point, threshold, dxf, { firstPoint });
    }
    if (candidate === null) continue;
    if (firstPoint !== null && !isVetPoints(candidate, firstPoint) && !isHorPoints(candidate, firstPoint)) continue;
    const d = pointsDistance(candidate, point);
    if (d < bestDistance && d <= threshold) {
      best = candidate;
      bestDistance = d;
    }
  }
  return best;
}
