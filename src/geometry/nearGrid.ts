// A hashed grid of boxes for the room searches' look-ups (which ends meet, which pieces lie near
// a gap, which rooms lie inside a room), so that each look-up reads the few ids filed near it
// instead of every id. Each cell filed or read and each id read is a step of the caller's work
// budget, so a drawing piled into a few cells ends as "too complex" instead of running long.
import type { Point } from './Point';
import type { WorkBudget } from './workBudget';
import { withinGridExtent } from './boxGrid';

/** A box filed under more cells than this goes on the list that every look-up reads. */
const MAX_CELLS = 256;

const NUMBER_KEYS = 0x2000000;

/** One key for each cell: a number near the origin, a text farther out. */
function keyOf(x: number, y: number): number | string {
  return Math.abs(x) < NUMBER_KEYS && Math.abs(y) < NUMBER_KEYS ? x * 2 * NUMBER_KEYS + y : `${x},${y}`;
}

export class NearGrid {
  private readonly cells = new Map<number | string, number[]>();
  /** Every cell filed, with its place: a look-up over more cells than are filed reads these instead. */
  private readonly filed: { x: number; y: number; list: number[] }[] = [];
  /** Ids of boxes too large for the cells, reaching beyond the grids' extent or with a coordinate that is not a finite number. */
  private readonly wide: number[] = [];
  private mark = new Int32Array(256);
  private stamp = 0;

  /** `size`: the side of a cell, about as large as the distances looked up. */
  constructor(
    private readonly size: number,
    private readonly budget: WorkBudget,
  ) {}

  private cell(v: number): number {
    return Math.floor(v / this.size);
  }

  /** Files the id under every cell the box meets. Ids are small non-negative integers. */
  add(id: number, minX: number, minY: number, maxX: number, maxY: number): void {
    if (id >= this.mark.length) {
      let n = this.mark.length;
      while (n <= id) n *= 2;
      const mark = new Int32Array(n);
      mark.set(this.mark);
      this.mark = mark;
    }
    const x0 = this.cell(minX);
    const y0 = this.cell(minY);
    const x1 = this.cell(maxX);
    const y1 = this.cell(maxY);
    const count = (x1 - x0 + 1) * (y1 - y0 + 1);
    // NaN and infinite counts fail the test as well. Beyond the extent a cell number is so
    // large that adding one to it leaves it as it is: the walk over its cells would not end.
    if (!(count <= MAX_CELLS) || !withinGridExtent(minX, minY, maxX, maxY)) {
      this.budget.spend(1);
      this.wide.push(id);
      return;
    }
    this.budget.spend(count);
    for (let x = x0; x <= x1; x++) {
      for (let y = y0; y <= y1; y++) {
        const k = keyOf(x, y);
        const list = this.cells.get(k);
        if (list !== undefined) {
          list.push(id);
          continue;
        }
        const fresh = [id];
        this.cells.set(k, fresh);
        this.filed.push({ x, y, list: fresh });
      }
    }
  }

  addPoint(id: number, p: Point): void {
    this.add(id, p.x, p.y, p.x, p.y);
  }

  /** The ids filed under a cell the box meets, each once, in ascending order (possibly of boxes that do not meet it). */
  near(minX: number, minY: number, maxX: number, maxY: number): number[] {
    const stamp = ++this.stamp;
    const mark = this.mark;
    const out: number[] = [];
    const take = (list: readonly number[]) => {
      this.budget.spend(list.length);
      for (const id of list) {
        if (mark[id] === stamp) continue;
        mark[id] = stamp;
        out.push(id);
      }
    };
    take(this.wide);
    const x0 = this.cell(minX);
    const y0 = this.cell(minY);
    const x1 = this.cell(maxX);
    const y1 = this.cell(maxY);
    const count = (x1 - x0 + 1) * (y1 - y0 + 1);
    if (!(count <= this.filed.length) || !withinGridExtent(minX, minY, maxX, maxY)) {
      // Fewer cells are filed than the box meets, or its bounds reach beyond the extent (where
      // the walk over its cells would not end) or are not finite numbers.
      this.budget.spend(this.filed.length);
      const all = !Number.isFinite(count);
      for (const c of this.filed) if (all || (c.x >= x0 && c.x <= x1 && c.y >= y0 && c.y <= y1)) take(c.list);
    } else {
      this.budget.spend(count);
      for (let x = x0; x <= x1; x++) {
        for (let y = y0; y <= y1; y++) {
          const list = this.cells.get(keyOf(x, y));
          if (list !== undefined) take(list);
        }
      }
    }
    this.budget.spend(out.length);
    return out.sort((a, b) => a - b);
  }

  /** The ids filed within `r` of the point on either axis (and possibly a few more). */
  around(p: Point, r: number): number[] {
    return this.near(p.x - r, p.y - r, p.x + r, p.y + r);
  }
}
