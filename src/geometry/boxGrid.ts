// A uniform grid of boxes for the segment-set scans: each box is filed under every cell it
// covers, so the boxes that may overlap a given box are found among a few cells instead of
// the whole set. Ids (small non-negative integers) are added, and dropped with `drop`; a
// dropped id leaves its cells when a query next passes them.

/** An axis-aligned box, min ≤ max on both axes (NaN allowed: such a box meets every box). */
export interface Box {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** The box of `points` (empty: from +∞ to −∞). */
export function boxOfPoints(points: Iterable<{ readonly x: number; readonly y: number }>): Box {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const q of points) {
    minX = Math.min(minX, q.x);
    minY = Math.min(minY, q.y);
    maxX = Math.max(maxX, q.x);
    maxY = Math.max(maxY, q.y);
  }
  return { minX, minY, maxX, maxY };
}

/** A box filed under more cells than this goes on the list that every query returns. */
const MAX_CELLS = 4096;
/** Cells added around the boxes given at the start, for boxes added later a little outside. */
const PAD = 2;

/**
 * How far from the origin (in mm, on either axis) the grids index boxes: a kilometre-scale
 * drawing fits well inside. A box reaching beyond it, or not finite, is filed on the list
 * that every query reads, and takes no part in sizing the cells, so one stray far line
 * neither makes the cells huge nor asks for more cells than an array holds.
 */
export const GRID_EXTENT = 1e9;

/** Every coordinate of the box lies within ±GRID_EXTENT (NaN does not). */
export function withinGridExtent(minX: number, minY: number, maxX: number, maxY: number): boolean {
  return minX >= -GRID_EXTENT && minY >= -GRID_EXTENT && maxX <= GRID_EXTENT && maxY <= GRID_EXTENT;
}

/** The cells of a uniform grid: their side, the grid's lower left corner and its columns and rows. */
export interface GridFrame {
  size: number;
  originX: number;
  originY: number;
  nx: number;
  ny: number;
}

/** The bounds of the boxes a grid is made over, of those within the grid's extent. */
export class GridBounds {
  count = 0;
  minX = Infinity;
  minY = Infinity;
  maxX = -Infinity;
  maxY = -Infinity;

  include(minX: number, minY: number, maxX: number, maxY: number): void {
    if (!withinGridExtent(minX, minY, maxX, maxY)) return;
    this.count++;
    if (minX < this.minX) this.minX = minX;
    if (minY < this.minY) this.minY = minY;
    if (maxX > this.maxX) this.maxX = maxX;
    if (maxY > this.maxY) this.maxY = maxY;
  }

  /**
   * Cells so large that, spread evenly over the area the boxes cover, about one box would
   * start in each, or of `cellSize` when given (boxes piled in a few places want cells about
   * as large as one box), but never so small that there would be more than four cells a box:
   * so at most about 4 · count cells besides the padding, whatever the coordinates (those
   * taken lie within the extent, so the area's product stays finite).
   */
  frame(cellSize?: number): GridFrame {
    const empty = this.count === 0;
    const minX = empty ? 0 : this.minX;
    const minY = empty ? 0 : this.minY;
    const w = empty ? 0 : this.maxX - this.minX;
    const h = empty ? 0 : this.maxY - this.minY;
    const n = Math.max(this.count, 1);
    const even = Math.max(Math.sqrt((w * h) / n), Math.max(w, h) / n);
    const wanted = cellSize != null && cellSize > 0 ? Math.max(cellSize, Math.sqrt((w * h) / (4 * n)), Math.max(w, h) / (4 * n)) : even;
    const size = wanted > 0 && Number.isFinite(wanted) ? wanted : 1;
    return {
      size,
      originX: minX - PAD * size,
      originY: minY - PAD * size,
      nx: Math.floor(w / size) + 2 * PAD + 1,
      ny: Math.floor(h / size) + 2 * PAD + 1,
    };
  }
}

export class BoxGrid {
  private readonly size: number;
  private readonly originX: number;
  private readonly originY: number;
  private readonly nx: number;
  private readonly ny: number;
  private readonly cells: (number[] | undefined)[];
  /** Ids of boxes that are not finite, too large or outside the grid. */
  private readonly everywhere: number[] = [];
  /** mark[id] === stamp: the id was already collected by the current query. */
  private mark = new Int32Array(1024);
  private stamp = 0;
  private dropped = new Uint8Array(1024);
  /** The ids found by the last query: found[0 .. count). */
  found = new Int32Array(256);

  /** A grid over the given boxes, its cells sized by `GridBounds.frame`. */
  constructor(boxes: Iterable<Box>, cellSize?: number) {
    const bounds = new GridBounds();
    for (const b of boxes) bounds.include(b.minX, b.minY, b.maxX, b.maxY);
    const frame = bounds.frame(cellSize);
    this.size = frame.size;
    this.originX = frame.originX;
    this.originY = frame.originY;
    this.nx = frame.nx;
    this.ny = frame.ny;
    this.cells = new Array<number[] | undefined>(this.nx * this.ny);
  }

  /** Grid cells walked and ids read by the queries since `takeWork` last took them. */
  private work = 0;

  /** The work of the queries since the last call (cells walked, ids read), for the caller's budget; starts counting anew. */
  takeWork(): number {
    const w = this.work;
    this.work = 0;
    return w;
  }

  private grow(id: number): void {
    if (id < this.mark.length) return;
    let n = this.mark.length;
    while (n <= id) n *= 2;
    const mark = new Int32Array(n);
    mark.set(this.mark);
    this.mark = mark;
    const dropped = new Uint8Array(n);
    dropped.set(this.dropped);
    this.dropped = dropped;
  }

  /** Files the box under id and answers how many cells it was filed under (1 for the list every query reads). */
  add(id: number, b: Box): number {
    this.grow(id);
    const x0 = Math.floor((b.minX - this.originX) / this.size);
    const y0 = Math.floor((b.minY - this.originY) / this.size);
    const x1 = Math.floor((b.maxX - this.originX) / this.size);
    const y1 = Math.floor((b.maxY - this.originY) / this.size);
    // NaN and infinite values fail the first test as well.
    if (!(x0 >= 0 && y0 >= 0 && x1 < this.nx && y1 < this.ny) || (x1 - x0 + 1) * (y1 - y0 + 1) > MAX_CELLS) {
      this.everywhere.push(id);
      return 1;
    }
    for (let x = x0; x <= x1; x++) {
      for (let y = y0; y <= y1; y++) {
        const k = x * this.ny + y;
        const cell = this.cells[k];
        if (cell === undefined) this.cells[k] = [id];
        else cell.push(id);
      }
    }
    return (x1 - x0 + 1) * (y1 - y0 + 1);
  }

  /** The id no longer takes part: queries stop returning it. */
  drop(id: number): void {
    this.grow(id);
    this.dropped[id] = 1;
  }

  private enlarge(): void {
    const found = new Int32Array(this.found.length * 2);
    found.set(this.found);
    this.found = found;
  }

  /**
   * Collects into `found` the ids above `after` filed under a cell that the box meets (each
   * once, unsorted, possibly of boxes that do not overlap it) and answers their count, or
   * −1 for a box with a NaN coordinate: the caller then tries every id.
   */
  near(b: Box, after: number): number {
    if (Number.isNaN(b.minX + b.minY + b.maxX + b.maxY)) return -1;
    // Boxes filed in cells lie inside the grid, so the part of the box outside it meets only
    // boxes on the list of those filed everywhere.
    const x0 = Math.max(0, Math.floor((b.minX - this.originX) / this.size));
    const y0 = Math.max(0, Math.floor((b.minY - this.originY) / this.size));
    const x1 = Math.min(this.nx - 1, Math.floor((b.maxX - this.originX) / this.size));
    const y1 = Math.min(this.ny - 1, Math.floor((b.maxY - this.originY) / this.size));
    const stamp = ++this.stamp;
    const mark = this.mark;
    const dropped = this.dropped;
    let count = 0;
    let work = this.everywhere.length;
    for (const id of this.everywhere) {
      if (id > after && dropped[id] === 0 && mark[id] !== stamp) {
        mark[id] = stamp;
        if (count === this.found.length) this.enlarge();
        this.found[count++] = id;
      }
    }
    for (let x = x0; x <= x1; x++) {
      for (let y = y0; y <= y1; y++) {
        const cell = this.cells[x * this.ny + y];
        work++;
        if (cell === undefined) continue;
        let kept = 0;
        const n = cell.length;
        work += n;
        for (let k = 0; k < n; k++) {
          const id = cell[k];
          if (dropped[id] !== 0) continue;
          if (kept !== k) cell[kept] = id;
          kept++;
          if (id > after && mark[id] !== stamp) {
            mark[id] = stamp;
            if (count === this.found.length) this.enlarge();
            this.found[count++] = id;
          }
        }
        if (kept < n) cell.length = kept;
      }
    }
    this.work += work;
    return count;
  }

  /**
   * Calls `visit` with the ids above `after` filed under a cell that the box meets (each once,
   * in no set order, possibly of boxes that do not overlap it) until it answers true, and
   * answers whether one did; a box with a NaN coordinate visits every id the grid holds. A
   * caller asking whether any box meets its own stops at the first it finds instead of
   * gathering all of them as `near` does.
   */
  some(b: Box, after: number, visit: (id: number) => boolean): boolean {
    const dropped = this.dropped;
    if (Number.isNaN(b.minX + b.minY + b.maxX + b.maxY)) {
      // Every id the grid holds, each once.
      const stamp = ++this.stamp;
      const mark = this.mark;
      for (const list of [this.everywhere, ...this.cells]) {
        this.work++;
        if (list === undefined) continue;
        for (const id of list) {
          this.work++;
          if (id > after && dropped[id] === 0 && mark[id] !== stamp) {
            mark[id] = stamp;
            if (visit(id)) return true;
          }
        }
      }
      return false;
    }
    const x0 = Math.max(0, Math.floor((b.minX - this.originX) / this.size));
    const y0 = Math.max(0, Math.floor((b.minY - this.originY) / this.size));
    const x1 = Math.min(this.nx - 1, Math.floor((b.maxX - this.originX) / this.size));
    const y1 = Math.min(this.ny - 1, Math.floor((b.maxY - this.originY) / this.size));
    const stamp = ++this.stamp;
    const mark = this.mark;
    let work = this.everywhere.length;
      for (const id of this.everywhere) {
        if (id > after && dropped[id] === 0 && mark[id] !== stamp) {
          mark[id] = stamp;
          if (visit(id)) {
                this.work += work;
                return true;
              }
        }
      }
      for (let x = x0; x <= x1; x++) {
        for (let y = y0; y <= y1; y++) {
          const cell = this.cells[x * this.ny + y];
          work++;
          if (cell === undefined) continue;
          const n = cell.length;
          for (let k = 0; k < n; k++) {
            work++;
            const id = cell[k];
            if (id > after && dropped[id] === 0 && mark[id] !== stamp) {
              mark[id] = stamp;
              if (visit(id)) {
                this.work += work;
                return true;
              }
            }
          }
        }
      }
      this.work += work;
      return false;
  }

  /**
   * Calls `visit` with the ids above `after` filed under a cell that the box meets, in
   * ascending order, each once, until it answers true; answers that id, −1 when none did, or
   * −2 for a box with a NaN coordinate (the caller then tries every id). Ids are filed in
   * ascending order (a later id is added later), so each cell's list is sorted and the cells
   * are merged as they are read: a caller that stops at the first match reads a few ids of a
   * crowded cell instead of all of them.
   */
  firstInOrder(b: Box, after: number, visit: (id: number) => boolean): number {
    if (Number.isNaN(b.minX + b.minY + b.maxX + b.maxY)) return -2;
    const x0 = Math.max(0, Math.floor((b.minX - this.originX) / this.size));
    const y0 = Math.max(0, Math.floor((b.minY - this.originY) / this.size));
    const x1 = Math.min(this.nx - 1, Math.floor((b.maxX - this.originX) / this.size));
    const y1 = Math.min(this.ny - 1, Math.floor((b.maxY - this.originY) / this.size));
    const lists = this.lists;
    const heads = this.heads;
    const starts = this.starts;
    lists.length = 0;
    heads.length = 0;
    starts.length = 0;
    const dropped = this.dropped;
    if (this.everywhere.length > 0) this.take(this.everywhere, after);
    for (let x = x0; x <= x1; x++) {
      for (let y = y0; y <= y1; y++) {
        const cell = this.cells[x * this.ny + y];
        if (cell !== undefined) this.take(cell, after);
      }
    }
    // Each cell walked, each list's halving, and below each id read (once per list it is
    // merged from).
    this.work += Math.max(0, x1 - x0 + 1) * Math.max(0, y1 - y0 + 1);
    const m = lists.length;
    if (m === 1) {
      // One list: read it straight.
      const list = lists[0];
      for (let k = heads[0]; k < list.length; k++) {
        this.work++;
        const id = list[k];
        if (dropped[id] === 0 && visit(id)) return id;
      }
      compactFrom(list, starts[0], dropped);
      return -1;
    }
    for (;;) {
      this.work += m;
      let least = -1;
      for (let k = 0; k < m; k++) {
        const h = heads[k];
        if (h < lists[k].length) {
          const id = lists[k][h];
          if (least < 0 || id < least) least = id;
        }
      }
      if (least < 0) {
        // Every list was read to its end: the dropped ids leave the part read, at no more
        // cost than the reading.
        for (let k = 0; k < m; k++) compactFrom(lists[k], starts[k], dropped);
        return -1;
      }
      for (let k = 0; k < m; k++) if (heads[k] < lists[k].length && lists[k][heads[k]] === least) heads[k]++;
      if (dropped[least] === 0 && visit(least)) return least;
    }
  }

  /** Puts the cell on the lists to merge, from its first id above `after` (found by halving), when it has one. */
  private take(cell: number[], after: number): void {
    const n = cell.length;
    let lo = 0;
    let hi = n;
    while (lo < hi) {
      this.work++;
      const mid = (lo + hi) >> 1;
      if (cell[mid] > after) hi = mid;
      else lo = mid + 1;
    }
    if (lo < n) {
      this.lists.push(cell);
      this.heads.push(lo);
      this.starts.push(lo);
    }
  }

  private readonly lists: number[][] = [];
  private readonly heads: number[] = [];
  private readonly starts: number[] = [];
}

/** Removes the dropped ids from list[from ..), keeping the order. */
function compactFrom(list: number[], from: number, dropped: Uint8Array): void {
  let kept = from;
  const n = list.length;
  for (let k = from; k < n; k++) {
    const id = list[k];
    if (dropped[id] !== 0) continue;
    if (kept !== k) list[kept] = id;
    kept++;
  }
  if (kept < n) list.length = kept;
}
