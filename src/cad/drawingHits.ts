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

/**
 * What a tap looks at beside the entity grid: the pieces every top-level straight entity
 * (line, solid, polyline) tests a tap against, their ends in one flat array, so that a tap
 * measures its distance to an entity without touching it; and the entities the grid keeps
 * aside, split into straight ones and others. Made once per drawing, again when its entity
 * list changed.
 */
interface TapIndex {
  entities: readonly unknown[];
  count: number;
  /** 1 for the straight entities, whose pieces are ends[4k ..] for k from first[i] up to first[i + 1]. */
  straightAt: Uint8Array;
  first: Int32Array;
  ends: Float64Array;
  /** The straight entities kept aside, ascending. */
  straight: Int32Array;
  /** The other entities kept aside, ascending. */
  others: Int32Array;
}

const tapIndexes = new WeakMap<IDxf, TapIndex>();

function tapIndexOf(dxf: IDxf): TapIndex {
  const kept = tapIndexes.get(dxf);
  if (kept !== undefined && kept.entities === dxf.entities && kept.count === dxf.entities.length) return kept;
  const n = dxf.entities.length;
  const straightAt = new Uint8Array(n);
  const first = new Int32Array(n + 1);
  const ends: number[] = [];
  dxf.entities.forEach((e, i) => {
    first[i] = ends.length / 4;
    if (!isStraight(e)) return;
    straightAt[i] = 1;
    for (const [a, b] of e.hitSegments()) ends.push(a.x, a.y, b.x, b.y);
  });
  first[n] = ends.length / 4;
  const straight: number[] = [];
  const others: number[] = [];
  for (const i of entityGridOf(dxf).aside) (straightAt[i] === 1 ? straight : others).push(i);
  const index = { entities: dxf.entities, count: n, straightAt, first, ends: Float64Array.from(ends), straight: Int32Array.from(straight), others: Int32Array.from(others) };
  tapIndexes.set(dxf, index);
  return index;
}

/** Every piece of straight entity i passes farther than √r2 from (px, py); false for other entities and pieces not finite. */
function farOff(index: TapIndex, i: number, px: number, py: number, r2: number): boolean {
  if (index.straightAt[i] === 0) return false;
  const from = index.first[i];
  const to = index.first[i + 1];
  const ends = index.ends;
  for (let k = from; k < to; k++) {
    const ax = ends[4 * k];
    const ay = ends[4 * k + 1];
    const dx = ends[4 * k + 2] - ax;
    const dy = ends[4 * k + 3] - ay;
    const l2 = dx * dx + dy * dy;
    let t = l2 > 0 ? ((px - ax) * dx + (py - ay) * dy) / l2 : 0;
    t = t < 0 ? 0 : t > 1 ? 1 : t;
    const qx = ax + t * dx - px;
    const qy = ay + t * dy - py;
    // NaN fails this test too: such a piece is kept.
    if (!(qx * qx + qy * qy > r2)) return false;
  }
  return true;
}

/**
 * The indices, ascending, of the top-level entities a tap at `point` within `threshold` may
 * hit inside `area`: those the entity grid gives for the area, less the straight entities
 * whose every piece passes farther than the threshold (and 1 for the plan distance's rounding) from the point.
 * Such a line hits neither on its line nor at an end, so leaving it out changes no answer.
 */
function tapCandidates(dxf: IDxf, point: Point, threshold: number, area: Rect): Int32Array {
  const grid = entityGridOf(dxf);
  const index = tapIndexOf(dxf);
  const reach = threshold + 1;
  const r2 = reach * reach;
  const px = point.x;
  const py = point.y;
  if (!Number.isFinite(px + py + r2)) return grid.near(area);
  const out: number[] = [];
  for (const i of grid.near(area, { withAside: false })) if (!farOff(index, i, px, py, r2)) out.push(i);
  for (const i of index.others) out.push(i);
  for (const i of index.straight) if (!farOff(index, i, px, py, r2)) out.push(i);
  return Int32Array.from(out).sort();
}

/** The ends of the drawing's straight piece nearest `point` within `threshold` (pieces of blocks placed by their reference); none when nothing is that near. */
export function findMinLine(dxf: IDxf, point: Point, threshold: number, area: Rect): SegmentHit | null {
  let best: SegmentHit | null = null;
  let bestDistance = Infinity;
  for (const i of tapCandidates(dxf, point, threshold, area)) {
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
  for (const i of tapCandidates(dxf, point, threshold, area)) {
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
