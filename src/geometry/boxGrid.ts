// A uniform grid of boxes for the segment-set scans: each box is filed under every cell it
// covers, so the boxes that may overlap a given box are found among a few cells instead of
// the whole set. Boxes are only added; the scans drop the ids they no longer hold.

/** An axis-aligned box, min ≤ max on both axes (NaN allowed: such a box meets every box). */
export interface Box {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** A box filed under more cells than this goes on the list that every query returns. */
const MAX_CELLS = 1024;
/** Cell coordinates stay within ±2^25, so that two of them make one exact number key. */
const CELL_LIMIT = 2 ** 25;

export class BoxGrid {
  private readonly size: number;
  private readonly cells = new Map<number, number[]>();
  /** Ids of boxes that are not finite or too large to file cell by cell. */
  private readonly everywhere: number[] = [];
  /** mark[id] === stamp: the id was already collected by the current query. */
  private readonly mark: number[] = [];
  private stamp = 0;

  /** A grid for the given boxes: cells about as large as the boxes are on average. */
  constructor(boxes: Iterable<Box>) {
    let sum = 0;
    let count = 0;
    let extent = 0;
    for (const b of boxes) {
      const w = b.maxX - b.minX;
      const h = b.maxY - b.minY;
      if (!Number.isFinite(w) || !Number.isFinite(h)) continue;
      sum += Math.max(w, h);
      count++;
      extent = Math.max(extent, Math.abs(b.minX), Math.abs(b.maxX), Math.abs(b.minY), Math.abs(b.maxY));
    }
    this.size = Math.max(count > 0 ? sum / count : 1, extent / (CELL_LIMIT / 2), 1e-9);
  }

  /** The cell range of the box, or null when it is to be filed everywhere. */
  private range(b: Box): [number, number, number, number] | null {
    const x0 = Math.floor(b.minX / this.size);
    const y0 = Math.floor(b.minY / this.size);
    const x1 = Math.floor(b.maxX / this.size);
    const y1 = Math.floor(b.maxY / this.size);
    // NaN and infinite values fail these tests as well.
    if (!(x0 >= -CELL_LIMIT && y0 >= -CELL_LIMIT && x1 < CELL_LIMIT && y1 < CELL_LIMIT)) return null;
    if ((x1 - x0 + 1) * (y1 - y0 + 1) > MAX_CELLS) return null;
    return [x0, y0, x1, y1];
  }

  add(id: number, b: Box): void {
    const r = this.range(b);
    if (r == null) {
      this.everywhere.push(id);
      return;
    }
    const [x0, y0, x1, y1] = r;
    for (let x = x0; x <= x1; x++) {
      for (let y = y0; y <= y1; y++) {
        const key = (x + CELL_LIMIT) * 2 * CELL_LIMIT + (y + CELL_LIMIT);
        const cell = this.cells.get(key);
        if (cell == null) this.cells.set(key, [id]);
        else cell.push(id);
      }
    }
  }

  /**
   * The ids above `after` filed under a cell that the box covers (each once, unsorted,
   * possibly of boxes that do not overlap it), or null when the box covers too much of the
   * plane to look up: the caller then tries every id.
   */
  near(b: Box, after: number, out: number[]): number[] | null {
    const r = this.range(b);
    if (r == null) return null;
    out.length = 0;
    const stamp = ++this.stamp;
    const mark = this.mark;
    for (const id of this.everywhere) {
      if (id > after && mark[id] !== stamp) {
        mark[id] = stamp;
        out.push(id);
      }
    }
    const [x0, y0, x1, y1] = r;
    for (let x = x0; x <= x1; x++) {
      for (let y = y0; y <= y1; y++) {
        const cell = this.cells.get((x + CELL_LIMIT) * 2 * CELL_LIMIT + (y + CELL_LIMIT));
        if (cell == null) continue;
        for (const id of cell) {
          if (id > after && mark[id] !== stamp) {
            mark[id] = stamp;
            out.push(id);
          }
        }
      }
    }
    return out;
  }
}
