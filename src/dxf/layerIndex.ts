/**
 * What the CAD painter keeps of a layer's entity list between paints, so a paint costs what is
 * in view: a grid over the entities' culling rectangles, which gives the entries that may be in
 * a small view, and the list cut into runs whose joined outline path is kept for views that
 * show a run whole. Both only narrow the walk: every entity found is still tested as before.
 *
 * The entities of an attached drawing keep their geometry once painted (their cached bounds
 * rely on that too); a list that grows or shrinks is indexed again.
 */
import type { Rect } from '../geometry/Rect';
import type { Path } from '../platform/canvas/Path';
import { entityBounds } from './entityBounds';
import { IArcEntity } from './entities/IArcEntity';
import { ICircleEntity } from './entities/ICircleEntity';
import { IEllipseEntity } from './entities/IEllipseEntity';
import type { IEntity } from './entities/IEntity';
import { IInsertEntity } from './entities/IInsertEntity';
import { ILineEntity } from './entities/ILineEntity';
import { ILwpolylineEntity } from './entities/ILwpolylineEntity';
import { IPolylineEntity } from './entities/IPolylineEntity';
import { ISolidEntity } from './entities/ISolidEntity';
import { ISplineEntity } from './entities/ISplineEntity';
import { ITextEntity } from './entities/ITextEntity';

/** Entities whose outline is their own `path`. */
export const hasOutlinePath = (e: IEntity): e is IEllipseEntity | ISplineEntity | ISolidEntity | IPolylineEntity | ILwpolylineEntity =>
  e instanceof IEllipseEntity || e instanceof ISplineEntity || e instanceof ISolidEntity || e instanceof IPolylineEntity || e instanceof ILwpolylineEntity;

/** The kinds added to their layer's one path. */
export const isOutline = (e: IEntity): boolean => e instanceof ILineEntity || e instanceof IArcEntity || e instanceof ICircleEntity || hasOutlinePath(e);

/**
 * A run of the list: its outline entities and its other entities, each in order, the bounds of
 * its outlines (NaN when one has none), and their joined path once all were drawn in one paint.
 */
export interface OutlineRun {
  readonly outlines: readonly IEntity[];
  /** Where each outline stands in the list, for its bounds in the list's `entityBounds`. */
  readonly outlineAt: Int32Array;
  readonly others: readonly IEntity[];
  readonly bounds: readonly [number, number, number, number];
  path: Path | null;
  /** The small inserts the painter joined with the layer's stroke in the last paint, and their joined path. */
  inserts: { readonly parts: readonly Path[]; readonly path: Path } | null;
}

/** A layer list's runs are this many entries long. */
const RUN_LENGTH = 256;
/** The grid has about this many entities a cell. */
const PER_CELL = 4;
/** An entity over more cells than this is tested at every paint instead. */
const MAX_CELLS = 64;
/** Culling lets entities within 0.5 of the view in; the grid looks a little further. */
const MARGIN = 1;
/** A view over more than this share of the cells walks the whole list (its runs). */
const WALK_SHARE = 0.25;

export class LayerIndex {
  readonly runs: OutlineRun[];
  /** Entries tested at every paint: kinds culled otherwise or not at all, and entities without finite bounds. */
  private readonly always: Int32Array;
  private readonly left: number;
  private readonly top: number;
  private readonly cellW: number;
  private readonly cellH: number;
  private readonly cols: number;
  private readonly rows: number;
  /** Entries of cell c: cellItems[cellStart[c] .. cellStart[c + 1]), ascending. */
  private readonly cellStart: Int32Array;
  private readonly cellItems: Int32Array;
  /** Per entry, the stamp of the last query that took it. */
  private readonly seen: Uint32Array;
  private stamp = 0;

  /** The list's length when it was indexed. */
  readonly length: number;

  constructor(entities: readonly IEntity[]) {
    const n = entities.length;
    this.length = n;
    const boxes = new Float64Array(4 * n);
    const always: number[] = [];
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    const bounds = entityBounds(entities);
    for (let i = 0; i < n; i++) {
      const box = cullingBox(entities[i], bounds, i);
      if (box === null) {
        always.push(i);
        boxes[4 * i] = NaN;
        continue;
      }
      boxes.set(box, 4 * i);
      left = Math.min(left, box[0]);
      top = Math.min(top, box[1]);
      right = Math.max(right, box[2]);
      bottom = Math.max(bottom, box[3]);
    }
    const side = Math.max(1, Math.min(256, Math.round(Math.sqrt(n / PER_CELL))));
    this.cols = this.rows = side;
    this.left = Number.isFinite(left) ? left : 0;
    this.top = Number.isFinite(top) ? top : 0;
    this.cellW = Number.isFinite(right) && right > left ? (right - left) / side : 1;
    this.cellH = Number.isFinite(bottom) && bottom > top ? (bottom - top) / side : 1;
    // Two passes: count the entries of each cell, then place them (in list order, so ascending).
    const ranges = new Int32Array(4 * n);
    const count = new Int32Array(side * side + 1);
    for (let i = 0; i < n; i++) {
      if (Number.isNaN(boxes[4 * i])) continue;
      const c0 = this.col(boxes[4 * i] - MARGIN);
      const c1 = this.col(boxes[4 * i + 2] + MARGIN);
      const r0 = this.row(boxes[4 * i + 1] - MARGIN);
      const r1 = this.row(boxes[4 * i + 3] + MARGIN);
      if ((c1 - c0 + 1) * (r1 - r0 + 1) > MAX_CELLS) {
        always.push(i);
        ranges[4 * i] = -1;
        continue;
      }
      ranges.set([c0, r0, c1, r1], 4 * i);
      for (let r = r0; r <= r1; r++) for (let c = c0; c <= c1; c++) count[r * side + c + 1]++;
    }
    for (let c = 1; c < count.length; c++) count[c] += count[c - 1];
    this.cellStart = count.slice();
    this.cellItems = new Int32Array(count[count.length - 1]);
    for (let i = 0; i < n; i++) {
      if (Number.isNaN(boxes[4 * i]) || ranges[4 * i] < 0) continue;
      for (let r = ranges[4 * i + 1]; r <= ranges[4 * i + 3]; r++) {
        for (let c = ranges[4 * i]; c <= ranges[4 * i + 2]; c++) this.cellItems[count[r * side + c]++] = i;
      }
    }
    this.always = Int32Array.from(always).sort();
    this.seen = new Uint32Array(n);
    this.runs = cutRuns(entities, boxes);
  }

  /** The layer's path of the last paint that drew only joined paths, and those paths. */
  lastPath: { readonly path: Path; readonly parts: readonly Path[] } | null = null;

  private col(x: number): number {
    return Math.max(0, Math.min(this.cols - 1, Math.floor((x - this.left) / this.cellW)));
  }

  private row(y: number): number {
    return Math.max(0, Math.min(this.rows - 1, Math.floor((y - this.top) / this.cellH)));
  }

  /**
   * The entries that may be drawn in `view` (drawing units), ascending; null when the view
   * covers so much of the layer that walking the whole list is cheaper.
   */
  candidates(view: Rect): Int32Array | null {
    if (!(view.left <= view.right && view.top <= view.bottom)) return null;
    const x0 = view.left - MARGIN;
    const x1 = view.right + MARGIN;
    const y0 = view.top - MARGIN;
    const y1 = view.bottom + MARGIN;
    const right = this.left + this.cellW * this.cols;
    const bottom = this.top + this.cellH * this.rows;
    if (x1 < this.left || x0 > right || y1 < this.top || y0 > bottom) return this.always;
    const c0 = this.col(x0);
    const c1 = this.col(x1);
    const r0 = this.row(y0);
    const r1 = this.row(y1);
    if ((c1 - c0 + 1) * (r1 - r0 + 1) > WALK_SHARE * this.cols * this.rows) return null;
    const stamp = ++this.stamp;
    if (stamp === 0xffffffff) {
      this.seen.fill(0);
      this.stamp = 1;
    }
    const found: number[] = [];
    for (let r = r0; r <= r1; r++) {
      for (let c = c0; c <= c1; c++) {
        const cell = r * this.cols + c;
        for (let k = this.cellStart[cell]; k < this.cellStart[cell + 1]; k++) {
          const i = this.cellItems[k];
          if (this.seen[i] === this.stamp) continue;
          this.seen[i] = this.stamp;
          found.push(i);
        }
      }
    }
    for (const i of this.always) found.push(i);
    return Int32Array.from(found).sort();
  }
}

/**
 * The rectangle an entity is culled by, as [left, top, right, bottom]: a TEXT's start point,
 * an outline's or insert's bounds. None for the kinds tested otherwise or drawn in any view, and
 * for bounds that are not finite.
 */
function cullingBox(e: IEntity, bounds: Float64Array, i: number): [number, number, number, number] | null {
  if (e instanceof ITextEntity) {
    const p = e.startPoint;
    return p != null && Number.isFinite(p.x) && Number.isFinite(p.y) ? [p.x, p.y, p.x, p.y] : null;
  }
  if (!(e instanceof IInsertEntity) && !isOutline(e)) return null;
  const [l, t, r, b] = [bounds[4 * i], bounds[4 * i + 1], bounds[4 * i + 2], bounds[4 * i + 3]];
  return Number.isFinite(l + t + r + b) ? [l, t, r, b] : null;
}

function cutRuns(entities: readonly IEntity[], boxes: Float64Array): OutlineRun[] {
  const runs: OutlineRun[] = [];
  for (let start = 0; start < entities.length; start += RUN_LENGTH) {
    const end = Math.min(entities.length, start + RUN_LENGTH);
    const outlines: IEntity[] = [];
    const outlineAt: number[] = [];
    const others: IEntity[] = [];
    const bounds: [number, number, number, number] = [Infinity, Infinity, -Infinity, -Infinity];
    for (let i = start; i < end; i++) {
      const e = entities[i];
      if (!isOutline(e)) {
        others.push(e);
        continue;
      }
      outlines.push(e);
      outlineAt.push(i);
      // A missing box (NaN) makes the bounds NaN, so the run is never taken whole unseen.
      const l = boxes[4 * i];
      bounds[0] = Number.isNaN(l) ? NaN : Math.min(bounds[0], l);
      bounds[1] = Math.min(bounds[1], boxes[4 * i + 1]);
      bounds[2] = Math.max(bounds[2], boxes[4 * i + 2]);
      bounds[3] = Math.max(bounds[3], boxes[4 * i + 3]);
    }
    runs.push({ outlines, outlineAt: Int32Array.from(outlineAt), others, bounds, path: null, inserts: null });
  }
  return runs;
}

/** The rectangle [left, top, right, bottom] lies within `view`; false when it has NaN sides. */
export function boxWithin(view: Rect, [l, t, r, b]: readonly number[]): boolean {
  return l >= view.left && r <= view.right && t >= view.top && b <= view.bottom;
}

const indexes = new WeakMap<readonly IEntity[], LayerIndex>();

/** The index of a layer list, built on its first paint and again when its length changes. */
export function layerIndex(entities: readonly IEntity[]): LayerIndex {
  const kept = indexes.get(entities);
  if (kept !== undefined && kept.length === entities.length) return kept;
  const index = new LayerIndex(entities);
  indexes.set(entities, index);
  return index;
}
