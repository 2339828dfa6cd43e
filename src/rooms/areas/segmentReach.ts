// How far from a segment the intersection operation can still answer a point: the quick
// reject of the closing-mark search, which asks that operation for many wall and segment
// pairs after every change of a plan.
import type { Point } from '../../geometry/Point';

/**
 * A wall as the segment tests read it, with how far from it a point can lie and still count
 * as on it. The intersection operation takes a point as on a segment when its distances to
 * the two ends add up to the length within 0.5 mm (of points rounded to 2 decimals): an
 * ellipse around the segment, reaching sqrt(2·L·t + t²)/2 sideways and about t past the
 * ends for a length L and tolerance t. Two segments whose boxes, grown by that reach, miss
 * each other can only answer "no crossing", so the tests skip them without asking: that
 * operation is the dear part of a search, which runs after every change of the plan.
 */
export interface WallSegment {
  readonly a: Point;
  readonly b: Point;
  readonly reach: number;
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

/** The tolerance of the on-segment test, with room for the rounding of both points. */
export const ON_SEGMENT_TOLERANCE = 0.6;

export function segmentBox(a: Point, b: Point): WallSegment {
  const L = Math.hypot(b.x - a.x, b.y - a.y);
  const t = ON_SEGMENT_TOLERANCE;
  const reach = Math.max(Math.sqrt(2 * L * t + t * t) / 2, t) + 1;
  return {
    a,
    b,
    reach,
    minX: Math.min(a.x, b.x) - reach,
    minY: Math.min(a.y, b.y) - reach,
    maxX: Math.max(a.x, b.x) + reach,
    maxY: Math.max(a.y, b.y) + reach,
  };
}

/** Whether the two grown boxes miss each other: then the segments cannot meet, touch or overlap. */
export function boxesMiss(p: WallSegment, q: WallSegment): boolean {
  return p.maxX < q.minX || p.minX > q.maxX || p.maxY < q.minY || p.minY > q.maxY;
}

const clampCell = (v: number, n: number): number => Math.min(n - 1, Math.max(0, v));

/**
 * The walls of a plan filed by the cells of a square grid their grown boxes cover, so a test
 * segment meets only the walls filed in the cells its own box covers instead of every wall
 * of the plan (the closing search tests thousands of segments after a change).
 */
export class WallGrid {
  readonly size: number;
  private readonly cell: number;
  private readonly minX: number;
  private readonly minY: number;
  private readonly columns: number;
  private readonly rows: number;
  private readonly cells: number[][];
  private readonly stamps: Uint32Array;
  private stamp = 0;

  constructor(private readonly walls: readonly WallSegment[]) {
    this.size = walls.length;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const w of walls) {
      minX = Math.min(minX, w.minX);
      minY = Math.min(minY, w.minY);
      maxX = Math.max(maxX, w.maxX);
      maxY = Math.max(maxY, w.maxY);
    }
    const finite = Number.isFinite(minX) && Number.isFinite(minY) && Number.isFinite(maxX) && Number.isFinite(maxY);
    // At most 128 cells a side, and none under a metre.
    this.cell = finite ? Math.max(1000, (maxX - minX) / 128, (maxY - minY) / 128) : 1;
    this.minX = finite ? minX : 0;
    this.minY = finite ? minY : 0;
    this.columns = finite ? Math.floor((maxX - minX) / this.cell) + 1 : 1;
    this.rows = finite ? Math.floor((maxY - minY) / this.cell) + 1 : 1;
    this.cells = Array.from({ length: this.columns * this.rows }, () => []);
    this.stamps = new Uint32Array(walls.length);
    walls.forEach((w, i) => {
      // A wall with a place that is not a finite number is filed in every cell: the test decides.
      const box = [w.minX, w.minY, w.maxX, w.maxY].every(Number.isFinite) ? w : null;
      this.forCells(box, (k) => this.cells[k].push(i));
    });
  }

  private forCells(box: { minX: number; minY: number; maxX: number; maxY: number } | null, visit: (k: number) => void): void {
    const c0 = box == null ? 0 : clampCell(Math.floor((box.minX - this.minX) / this.cell), this.columns);
    const c1 = box == null ? this.columns - 1 : clampCell(Math.floor((box.maxX - this.minX) / this.cell), this.columns);
    const r0 = box == null ? 0 : clampCell(Math.floor((box.minY - this.minY) / this.cell), this.rows);
    const r1 = box == null ? this.rows - 1 : clampCell(Math.floor((box.maxY - this.minY) / this.cell), this.rows);
    for (let r = r0; r <= r1; r++) for (let c = c0; c <= c1; c++) visit(r * this.columns + c);
  }

  /**
   * Calls `visit` with each wall whose grown box may meet `box`, once, cell by cell, until it
   * answers false (a box that is not finite meets every wall).
   */
  forEachNear(box: WallSegment, visit: (w: WallSegment) => boolean): void {
    if (![box.minX, box.minY, box.maxX, box.maxY].every(Number.isFinite)) {
      for (const w of this.walls) if (!visit(w)) return;
      return;
    }
    if (box.maxX < this.minX || box.maxY < this.minY || box.minX > this.minX + this.columns * this.cell || box.minY > this.minY + this.rows * this.cell) return;
    if (++this.stamp === 0xffffffff) {
      this.stamps.fill(0);
      this.stamp = 1;
    }
    const c0 = clampCell(Math.floor((box.minX - this.minX) / this.cell), this.columns);
    const c1 = clampCell(Math.floor((box.maxX - this.minX) / this.cell), this.columns);
    const r0 = clampCell(Math.floor((box.minY - this.minY) / this.cell), this.rows);
    const r1 = clampCell(Math.floor((box.maxY - this.minY) / this.cell), this.rows);
    for (let r = r0; r <= r1; r++) {
      for (let c = c0; c <= c1; c++) {
        for (const i of this.cells[r * this.columns + c]) {
          if (this.stamps[i] === this.stamp) continue;
          this.stamps[i] = this.stamp;
          if (!visit(this.walls[i])) return;
        }
      }
    }
  }
}
