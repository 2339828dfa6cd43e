// Hit tests on the drawing for taps and snaps, in drawing coordinates: the found line nearest a
// tap, the block reference under a tap, and the drawing line and point nearest a finger.
import { isEqualNum, isHorPoints, isVetPoints, pointsDistance, pointToBeeLineVerticalDistance, pointToLineVerticalDistance, pointToLineVerticalPoint } from '../geometry/lineMath';
import type { Point } from '../geometry/Point';
import { isZeroRect, type Rect } from '../geometry/Rect';
import type { Segment } from '../geometry/Segment';
import { isRectInsert, lineIntersectRect } from '../geometry/segmentMath';
import type { IDxf } from '../dxf/IDxf';
import { entityBounds } from '../dxf/entityBounds';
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
 * aside, split into straight ones and others. The straight ones kept aside (long lines) are
 * filed again by the cells their pieces pass through, so that a tap looks only at those
 * passing through the cells round the finger. Made once per drawing, again when its entity
 * list changed.
 */
interface TapIndex {
  entities: readonly unknown[];
  count: number;
  /** 1 for the straight entities, whose pieces are ends[4k ..] for k from first[i] up to first[i + 1]. */
  straightAt: Uint8Array;
  first: Int32Array;
  ends: Float64Array;
  /** The bounds (left, top, right, bottom) of entity i at bounds[4i ..], the drawing's `entityBounds`; read for straight entities. */
  bounds: Float64Array;
  /** The straight entities kept aside, by the cells their pieces pass through. */
  straight: LineCells;
  /** The other entities kept aside, ascending. */
  others: Int32Array;
}

const tapIndexes = new WeakMap<IDxf, TapIndex>();

/** The tap index of `dxf` is made and still matches its entity list. */
export function tapsPrepared(dxf: IDxf): boolean {
  const kept = tapIndexes.get(dxf);
  return kept !== undefined && kept.entities === dxf.entities && kept.count === dxf.entities.length;
}

/** A making of a tap index under way, for the entity list it started on. */
interface TapIndexBuild {
  entities: readonly unknown[];
  count: number;
  steps: Generator<void, TapIndex>;
}

const builds = new WeakMap<IDxf, TapIndexBuild>();

/** Entities the making of a tap index goes through between two looks at the clock. */
const STEP = 2048;

/**
 * Makes the index the taps and snaps of `dxf` look in, a slice at a time while `more()` says
 * there is time left, going on from where the last call stopped; true once it is made. The
 * view calls this once a drawing is shown, in the thread's idle time, so that neither the
 * first paint nor the first tap waits for it and no long task holds the page meanwhile. A tap
 * before it is made makes it whole.
 */
export function prepareTaps(dxf: IDxf, more: () => boolean = () => true): boolean {
  if (tapsPrepared(dxf)) return true;
  let build = builds.get(dxf);
  if (build === undefined || build.entities !== dxf.entities || build.count !== dxf.entities.length) {
    build = { entities: dxf.entities, count: dxf.entities.length, steps: tapIndexSteps(dxf) };
    builds.set(dxf, build);
  }
  for (;;) {
    const step = build.steps.next();
    if (step.done === true) {
      builds.delete(dxf);
      tapIndexes.set(dxf, step.value);
      return true;
    }
    if (!more()) return false;
  }
}

function tapIndexOf(dxf: IDxf): TapIndex {
  prepareTaps(dxf);
  return tapIndexes.get(dxf)!;
}

/** The making of the tap index of `dxf`, stopping after every `STEP` entities. */
function* tapIndexSteps(dxf: IDxf): Generator<void, TapIndex> {
  const entities = dxf.entities;
  const n = entities.length;
  const straightAt = new Uint8Array(n);
  const first = new Int32Array(n + 1);
  const ends: number[] = [];
  const bounds = entityBounds(entities);
  for (let i = 0; i < n; i++) {
    if (i % STEP === STEP - 1) yield;
    const e = entities[i];
    first[i] = ends.length / 4;
    if (!isStraight(e)) continue;
    straightAt[i] = 1;
    for (const [a, b] of e.hitSegments()) ends.push(a.x, a.y, b.x, b.y);
  }
  first[n] = ends.length / 4;
  const straight: number[] = [];
  const others: number[] = [];
  for (const i of entityGridOf(dxf).aside) (straightAt[i] === 1 ? straight : others).push(i);
  const flat = Float64Array.from(ends);
  const lines = yield* LineCells.make(straight, first, flat);
  return { entities, count: n, straightAt, first, ends: flat, bounds, straight: lines, others: Int32Array.from(others) };
}

/** The cell of v on an axis of `side` cells from `origin`, clamped. */
function cellOf(v: number, origin: number, size: number, side: number): number {
  return Math.min(side - 1, Math.max(0, Math.floor((v - origin) / size)));
}

/** Cells a side of the grid of the long lines: a long line passes through about as many. */
const LINE_CELLS = 32;

/** Where the cells of the long lines' grid lie. */
interface GridFrame {
  side: number;
  left: number;
  top: number;
  cellW: number;
  cellH: number;
}

/** The frame of the long lines' grid and the entities by cell. */
interface LineGrid extends GridFrame {
  starts: Int32Array;
  items: Int32Array;
}

/**
 * Straight entities filed by the cells of a grid over their pieces that each piece passes
 * through: a piece passing within some distance of a point passes through a cell meeting the
 * square of that half side round the point. Entities with a piece that is not finite are
 * answered by every query.
 */
class LineCells {
  private readonly left: number = 0;
  private readonly top: number = 0;
  private readonly cellW: number = 1;
  private readonly cellH: number = 1;
  private readonly side: number = 1;
  /** Entity ids by cell: those of cell c are items[starts[c]] up to items[starts[c + 1]], ascending. */
  private readonly starts: Int32Array = new Int32Array(2);
  private readonly items: Int32Array = new Int32Array(0);
  private readonly always: Int32Array;
  private readonly seen: Uint32Array;
  private query = 0;

  private constructor(grid: LineGrid | null, always: Int32Array, ids: number) {
    this.always = always;
    this.seen = new Uint32Array(ids);
    if (grid === null) return;
    this.side = grid.side;
    this.left = grid.left;
    this.top = grid.top;
    this.cellW = grid.cellW;
    this.cellH = grid.cellH;
    this.starts = grid.starts;
    this.items = grid.items;
  }

  /** The long lines `ids` filed by their cells, stopping after every `STEP` entities walked. */
  static *make(ids: readonly number[], first: Int32Array, ends: Float64Array): Generator<void, LineCells> {
    const finite: number[] = [];
    const always: number[] = [];
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    for (const i of ids) {
      let ok = true;
      for (let k = 4 * first[i]; k < 4 * first[i + 1]; k++) if (!Number.isFinite(ends[k])) ok = false;
      if (!ok) {
        always.push(i);
        continue;
      }
      finite.push(i);
      for (let k = 4 * first[i]; k < 4 * first[i + 1]; k += 2) {
        left = Math.min(left, ends[k]);
        right = Math.max(right, ends[k]);
        top = Math.min(top, ends[k + 1]);
        bottom = Math.max(bottom, ends[k + 1]);
      }
    }
    if (finite.length === 0 || !Number.isFinite(left)) return new LineCells(null, Int32Array.from(always), first.length);
    const side = Math.max(1, Math.min(LINE_CELLS, Math.ceil(Math.sqrt(finite.length))));
    const cellW = Math.max(right - left, 1) / side;
    const cellH = Math.max(bottom - top, 1) / side;
    // The (cell, entity) pairs, then sorted by cell (a counting sort keeps the entities ascending).
    const pairs = yield* walk(finite, first, ends, { side, left, top, cellW, cellH });
    const count = pairs.length >> 1;
    const counts = new Int32Array(side * side + 1);
    for (let k = 0; k < count; k++) counts[pairs.data[2 * k] + 1]++;
    for (let c = 1; c < counts.length; c++) counts[c] += counts[c - 1];
    const starts = counts.slice();
    const items = new Int32Array(count);
    for (let k = 0; k < count; k++) items[counts[pairs.data[2 * k]]++] = pairs.data[2 * k + 1];
    return new LineCells({ side, left, top, cellW, cellH, starts, items }, Int32Array.from(always), first.length);
  }

  private cellX(v: number): number {
    return Math.min(this.side - 1, Math.max(0, Math.floor((v - this.left) / this.cellW)));
  }

  private cellY(v: number): number {
    return Math.min(this.side - 1, Math.max(0, Math.floor((v - this.top) / this.cellH)));
  }

  /** Calls `take` once with each entity a piece of which may pass within `reach` of (px, py) (finite). */
  near(px: number, py: number, reach: number, take: (id: number) => void): void {
    for (const i of this.always) take(i);
    if (this.items.length === 0) return;
    // One more than the reach: the y of a piece over a column is worked out, not exact.
    const r = reach + 1;
    const x0 = this.cellX(px - r);
    const x1 = this.cellX(px + r);
    const y0 = this.cellY(py - r);
    const y1 = this.cellY(py + r);
    const stamp = ++this.query;
    for (let cy = y0; cy <= y1; cy++) {
      for (let cx = x0; cx <= x1; cx++) {
        const c = cy * this.side + cx;
        for (let k = this.starts[c]; k < this.starts[c + 1]; k++) {
          const i = this.items[k];
          if (this.seen[i] === stamp) continue;
          this.seen[i] = stamp;
          take(i);
        }
      }
    }
  }
}

/**
 * The cells each entity's pieces pass through, as (cell, entity) pairs, once each, the
 * entities in the order given. A piece is walked along its longer axis, one row or column of
 * cells at a time, its extent across worked out at both sides of each: its slope there is at
 * most 1, so rounding moves that extent by no more than it moves the coordinates.
 */
function* walk(ids: readonly number[], first: Int32Array, ends: Float64Array, grid: GridFrame): Generator<void, { data: Int32Array; length: number }> {
  const side = grid.side;
  const mark = new Int32Array(side * side).fill(-1);
  let data = new Int32Array(1 << 16);
  let length = 0;
  for (let n = 0; n < ids.length; n++) {
    if (n % STEP === STEP - 1) yield;
    const i = ids[n];
    for (let k = first[i]; k < first[i + 1]; k++) {
      const ax = ends[4 * k];
      const ay = ends[4 * k + 1];
      const bx = ends[4 * k + 2];
      const by = ends[4 * k + 3];
      const alongX = Math.abs(bx - ax) >= Math.abs(by - ay);
      // u along the walk, v across it.
      const swap = (alongX ? bx - ax : by - ay) < 0;
      const u0 = alongX ? (swap ? bx : ax) : swap ? by : ay;
      const v0 = alongX ? (swap ? by : ay) : swap ? bx : ax;
      const u1 = alongX ? (swap ? ax : bx) : swap ? ay : by;
      const v1 = alongX ? (swap ? ay : by) : swap ? ax : bx;
      const originU = alongX ? grid.left : grid.top;
      const sizeU = alongX ? grid.cellW : grid.cellH;
      const originV = alongX ? grid.top : grid.left;
      const sizeV = alongX ? grid.cellH : grid.cellW;
      const slope = u1 > u0 ? (v1 - v0) / (u1 - u0) : 0;
      const c0 = cellOf(u0, originU, sizeU, side);
      const c1 = cellOf(u1, originU, sizeU, side);
      for (let cu = c0; cu <= c1; cu++) {
        const s0 = cu === c0 ? u0 : Math.max(u0, originU + cu * sizeU);
        const s1 = cu === c1 ? u1 : Math.min(u1, originU + (cu + 1) * sizeU);
        const w0 = cu === c0 ? v0 : v0 + (s0 - u0) * slope;
        const w1 = cu === c1 ? v1 : v0 + (s1 - u0) * slope;
        const r0 = cellOf(Math.min(w0, w1), originV, sizeV, side);
        const r1 = cellOf(Math.max(w0, w1), originV, sizeV, side);
        for (let cv = r0; cv <= r1; cv++) {
          const c = alongX ? cv * side + cu : cu * side + cv;
          if (mark[c] === i) continue;
          mark[c] = i;
          if (length + 2 > data.length) {
            const more = new Int32Array(data.length * 2);
            more.set(data);
            data = more;
          }
          data[length++] = c;
          data[length++] = i;
        }
      }
    }
  }
  return { data, length };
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
 * The line hit of straight entity i read from the index, without touching the entity: what
 * `lineHit` answers for it (its bounds meet the area as `isRectInsert` tests them, then the first
 * piece whose foot from the point falls within the threshold, as `firstSegmentHit` finds it).
 * A tap meets about a thousand long lines on a dense drawing; reading each line's scattered
 * objects cost most of the tap.
 */
function straightLineHit(index: TapIndex, i: number, area: Rect, point: Point, threshold: number): SegmentHit | null {
  const b = index.bounds;
  const w = Math.min(b[4 * i + 2], area.right) - Math.max(b[4 * i], area.left);
  const h = Math.min(b[4 * i + 3], area.bottom) - Math.max(b[4 * i + 1], area.top);
  if (w <= 0 && Math.abs(w) > 0.5) return null;
  if (!(h > 0 || isEqualNum(h, 0))) return null;
  const ends = index.ends;
  for (let k = index.first[i]; k < index.first[i + 1]; k++) {
    const a = { x: ends[4 * k], y: ends[4 * k + 1] };
    const e = { x: ends[4 * k + 2], y: ends[4 * k + 3] };
    const foot = pointToLineVerticalPoint(point, a, e);
    if (Math.abs(foot.x) <= 0.5 && Math.abs(foot.y) <= 0.5) continue;
    if (pointsDistance(point, foot) <= threshold) return [a, e];
  }
  return null;
}

/** Every end of every piece of straight entity i lies farther than √r2 from (px, py); false for other entities and ends not finite. */
function endsFarOff(index: TapIndex, i: number, px: number, py: number, r2: number): boolean {
  if (index.straightAt[i] === 0) return false;
  const ends = index.ends;
  for (let k = 2 * index.first[i]; k < 2 * index.first[i + 1]; k++) {
    const dx = ends[2 * k] - px;
    const dy = ends[2 * k + 1] - py;
    // NaN fails this test too: such an end is kept.
    if (!(dx * dx + dy * dy > r2)) return false;
  }
  return true;
}

/** Whether straight entity i surely misses a tap at (px, py) within √r2 (see `farOff`, `endsFarOff`). */
type Miss = (index: TapIndex, i: number, px: number, py: number, r2: number) => boolean;

/**
 * The indices, ascending, of the top-level entities a tap at `point` within `threshold` may
 * hit inside `area`: those the entity grid gives for the area, less the straight entities that
 * `misses` says are out of reach of the threshold (and 1 for the plan distance's rounding):
 * every piece passing farther for a line hit, every end lying farther for a point hit. Such an
 * entity hits neither on its line nor at an end, so leaving it out changes no answer.
 */
function tapCandidates(dxf: IDxf, point: Point, threshold: number, area: Rect, misses: Miss): Int32Array {
  const grid = entityGridOf(dxf);
  const index = tapIndexOf(dxf);
  const reach = threshold + 1;
  const r2 = reach * reach;
  const px = point.x;
  const py = point.y;
  if (!Number.isFinite(px + py + r2)) return grid.near(area);
  const out: number[] = [];
  for (const i of grid.near(area, { withAside: false })) if (!misses(index, i, px, py, r2)) out.push(i);
  for (const i of index.others) out.push(i);
  index.straight.near(px, py, reach, (i) => {
    if (!misses(index, i, px, py, r2)) out.push(i);
  });
  return Int32Array.from(out).sort();
}

/** The ends of the drawing's straight piece nearest `point` within `threshold` (pieces of blocks placed by their reference); none when nothing is that near. */
export function findMinLine(dxf: IDxf, point: Point, threshold: number, area: Rect): SegmentHit | null {
  let best: SegmentHit | null = null;
  let bestDistance = Infinity;
  const index = tapIndexOf(dxf);
  for (const i of tapCandidates(dxf, point, threshold, area, farOff)) {
    const hit = index.straightAt[i] === 1 ? straightLineHit(index, i, area, point, threshold) : lineHit(dxf.entities[i], dxf, area, point, threshold);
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
  for (const i of tapCandidates(dxf, point, threshold, area, endsFarOff)) {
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
