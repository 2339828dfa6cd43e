// Operations on several segments and on rectangles, and angles of lines: splitting and
// merging segment sets, the shared stretch of two walls, the parallel copy of a wall line,
// segment and rectangle tests, turn directions, line angles and two small constructions.
import type { Offset, Point } from './Point';
import { Rect } from './Rect';
import { Segment } from './Segment';
import { type Box, BoxGrid, GridBounds, withinGridExtent } from './boxGrid';
import {
  BEE_POINT,
  beeCrossingInto,
  compareNum,
  crossingOfLines,
  footOnLine,
  isCoincideOfBeeLine,
  isApproachHorPoints,
  isEqualNum,
  isHorPoints,
  isVetPoints,
  offLine,
  pointInLine,
  pointsDistance,
  SLANTED_LINE_REACH,
  wellSlanted,
} from './lineMath';
import { ceilWhole, roundHalfAwayFromZero, roundTo } from './numberUtil';
import { equals } from './pointExtension';
import { angleBetweenVector, antiRotateVectorTwo, rotateVectorTwo, vectorAngle } from './vector2Util';
import { NearGrid } from './nearGrid';
import { WorkBudget } from './workBudget';

function cross(ux: number, uy: number, vx: number, vy: number): number {
  return ux * vy - uy * vx;
}

// ---------------------------------------------------------------- segment sets

/**
 * Segments shorter than this are never split, and split a longer segment only where one of
 * their ends lies inside it where a segment lying exactly on its line ends too (see
 * checkCrossSegment).
 */
const MIN_SPLIT_LENGTH = 30;

/**
 * The segments of a split, by id in flat arrays: each one's ends, its Euclidean and plan
 * lengths, whether it is nearly horizontal or vertical, whether it is still in the list,
 * how many cuts that did not shorten a segment it comes from, and a box around it that holds every point `pointInLine` (threshold 0.5) can accept.
 * That region is an ellipse with foci at the ends; with the 2-decimal rounding and axis
 * snapping of `pointsDistance`, its Euclidean distance sum stays below L + 2, so it lies
 * within √((4L + 4) / 4) + 1 of the segment. Two segments whose boxes are apart can have
 * no crossing on both, and no end of one on the other, so skipping them changes no result.
 *
 * The boxes are filed in a uniform grid whose cells are as large as the drawing's area
 * shared evenly among its segments (never by their length: a few long lines would make
 * every cell hold a large part of the drawing). Ids are filed in ascending order and the
 * split asks for the ids after a rising id, so each cell passes over the ids before the
 * asker for good (they stay in it, for `lineEndsAt`), and drops the removed ones after them
 * as it passes them.
 */
class SplitTable {
  count = 0;
  private cap: number;
  sx: Float64Array;
  sy: Float64Array;
  ex: Float64Array;
  ey: Float64Array;
  /** Euclidean length. */
  len: Float64Array;
  /** Plan length (`pointsDistance` of the ends). */
  plan: Float64Array;
  /** minX, minY, maxX, maxY of each box. */
  box: Float64Array;
  /**
   * Bit 1: nearly horizontal, 2: nearly vertical (ends within 0.5 across), 4: still in the
   * list, 8: exactly horizontal, 16: exactly vertical.
   */
  flags: Uint8Array;
  /** How many cuts that did not shorten it (see `checkCrossSegment`) each piece comes from. */
  grown: Uint8Array;
  private mark: Int32Array;
  private stamp = 0;

  private readonly size: number;
  private readonly originX: number;
  private readonly originY: number;
  private readonly nx: number;
  private readonly ny: number;
  private readonly cells: (number[] | undefined)[];
  /** For each cell, how many ids at its start lie before every later asker. */
  private readonly heads: Int32Array;
  /** Ids of boxes that are not finite, too large or outside the grid. */
  private readonly everywhere: number[] = [];
  private everywhereHead = 0;
  /** The rows of the band of the segment last measured by `band`: rows[2x], rows[2x + 1] for column x. */
  private readonly rows: Int32Array;
  /** Grid cells walked and ids read since the split last took it (`takeWork`). */
  private work = 0;
  /** The ids found by the last query: found[0 .. count). */
  found = new Int32Array(256);

  constructor(list: readonly Segment[]) {
    const n = list.length;
    this.cap = Math.max(16, n * 4);
    this.sx = new Float64Array(this.cap);
    this.sy = new Float64Array(this.cap);
    this.ex = new Float64Array(this.cap);
    this.ey = new Float64Array(this.cap);
    this.len = new Float64Array(this.cap);
    this.plan = new Float64Array(this.cap);
    this.box = new Float64Array(4 * this.cap);
    this.flags = new Uint8Array(this.cap);
    this.grown = new Uint8Array(this.cap);
    this.mark = new Int32Array(this.cap);
    for (const s of list) this.push(s);
    const bounds = new GridBounds();
    const box = this.box;
    for (let k = 0; k < n; k++) bounds.include(box[4 * k], box[4 * k + 1], box[4 * k + 2], box[4 * k + 3]);
    const frame = bounds.frame();
    this.size = frame.size;
    this.originX = frame.originX;
    this.originY = frame.originY;
    this.nx = frame.nx;
    this.ny = frame.ny;
    this.rows = new Int32Array(2 * this.nx);
    this.cells = new Array<number[] | undefined>(this.nx * this.ny);
    this.heads = new Int32Array(this.nx * this.ny);
    for (let k = 0; k < n; k++) this.file(k);
  }

  private grow(): void {
    const cap = this.cap * 2;
    const more = <T extends Float64Array | Uint8Array | Int32Array>(a: T, by = 1): T => {
      const b = new (a.constructor as new (n: number) => T)(cap * by);
      b.set(a);
      return b;
    };
    this.sx = more(this.sx);
    this.sy = more(this.sy);
    this.ex = more(this.ex);
    this.ey = more(this.ey);
    this.len = more(this.len);
    this.plan = more(this.plan);
    this.box = more(this.box, 4);
    this.flags = more(this.flags);
    this.grown = more(this.grown);
    this.mark = more(this.mark);
    this.cap = cap;
  }

  /** Takes the segment in under the next id, in the list; answers the id. */
  push(s: Segment): number {
    if (this.count === this.cap) this.grow();
    const k = this.count++;
    const ax = s.sp.x;
    const ay = s.sp.y;
    const bx = s.ep.x;
    const by = s.ep.y;
    this.sx[k] = ax;
    this.sy[k] = ay;
    this.ex[k] = bx;
    this.ey[k] = by;
    const l = Math.hypot(bx - ax, by - ay);
    const m = Math.sqrt(l + 1) + 1;
    this.len[k] = l;
    this.plan[k] = pointsDistance(s.sp, s.ep);
    const b = 4 * k;
    this.box[b] = Math.min(ax, bx) - m;
    this.box[b + 1] = Math.min(ay, by) - m;
    this.box[b + 2] = Math.max(ax, bx) + m;
    this.box[b + 3] = Math.max(ay, by) + m;
    this.flags[k] = (compareNum(ay, by) ? 1 : 0) | (compareNum(ax, bx) ? 2 : 0) | 4 | (ay === by ? 8 : 0) | (ax === bx ? 16 : 0);
    return k;
  }

  /**
   * Some segment still in the list, other than a and b, has an end at p (within 0.5) and
   * its other end elsewhere, and lies exactly on the line of segment w (see onLineOf). Such
   * a segment's box holds p, so it is filed under p's cell (or on the list of those filed
   * everywhere); a cell keeps every id filed in it that is still in the list.
   */
  lineEndsAt(w: number, a: number, b: number, p: Point, segs: readonly Segment[]): boolean {
    const sw = segs[w];
    const flags = this.flags;
    const ends = (ids: readonly number[]) => {
      for (const id of ids) {
        if (id === a || id === b || (flags[id] & 4) === 0) continue;
        const s = segs[id];
        if ((equals(s.sp, p) || equals(s.ep, p)) && !equals(s.sp, s.ep) && onLineOf(sw, s)) return true;
      }
      return false;
    };
    this.work += this.everywhere.length;
    if (ends(this.everywhere)) return true;
    const x = Math.floor((p.x - this.originX) / this.size);
    const y = Math.floor((p.y - this.originY) / this.size);
    if (!(x >= 0 && y >= 0 && x < this.nx && y < this.ny)) return false;
    const cell = this.cells[x * this.ny + y];
    if (cell !== undefined) this.work += cell.length;
    return cell !== undefined && ends(cell);
  }

  /**
   * The cells a segment's box margin around it meets (within the box margin of the segment,
   * where every point `pointInLine` accepts lies): for each column x from the answer's
   * first to its last, the rows rows[2x] to rows[2x + 1]. Answers [first column, last
   * column, cell count], clipped to the grid, or null when the box has a coordinate that is
   * not finite. A long slanted segment meets a narrow band of cells along it, not every
   * cell of its box.
   */
  private band(id: number): [number, number, number] | null {
    const box = this.box;
    const b = 4 * id;
    const size = this.size;
    const ox = this.originX;
    const oy = this.originY;
    if (!Number.isFinite(box[b] + box[b + 1] + box[b + 2] + box[b + 3])) return null;
    const x0 = Math.max(0, Math.floor((box[b] - ox) / size));
    const x1 = Math.min(this.nx - 1, Math.floor((box[b + 2] - ox) / size));
    const boxY0 = Math.max(0, Math.floor((box[b + 1] - oy) / size));
    const boxY1 = Math.min(this.ny - 1, Math.floor((box[b + 3] - oy) / size));
    let ax = this.sx[id];
    let ay = this.sy[id];
    let bx = this.ex[id];
    let by = this.ey[id];
    if (ax > bx) [ax, ay, bx, by] = [bx, by, ax, ay];
    const m = box[b + 2] - bx;
    const slope = bx > ax ? (by - ay) / (bx - ax) : 0;
    const rows = this.rows;
    let cells = 0;
    for (let x = x0; x <= x1; x++) {
      // The stretch of the segment whose points lie within m of the column, and the rows
      // of its y range widened by m.
      const from = Math.min(bx, Math.max(ax, ox + x * size - m));
      const to = Math.max(ax, Math.min(bx, ox + (x + 1) * size + m));
      const ya = bx > ax ? ay + (from - ax) * slope : Math.min(ay, by);
      const yb = bx > ax ? ay + (to - ax) * slope : Math.max(ay, by);
      let lo = Math.floor((Math.min(ya, yb) - m - oy) / size);
      let hi = Math.floor((Math.max(ya, yb) + m - oy) / size);
      if (!(lo >= boxY0)) lo = boxY0;
      if (!(hi <= boxY1)) hi = boxY1;
      rows[2 * x] = lo;
      rows[2 * x + 1] = hi;
      if (hi >= lo) cells += hi - lo + 1;
    }
    return [x0, x1, cells];
  }

  /** Files the id in the grid (after the grid is made), under the cells of its band. */
  file(id: number): void {
    const b = 4 * id;
    const box = this.box;
    const inside =
      withinGridExtent(box[b], box[b + 1], box[b + 2], box[b + 3]) &&
      box[b] >= this.originX &&
      box[b + 1] >= this.originY &&
      Math.floor((box[b + 2] - this.originX) / this.size) < this.nx &&
      Math.floor((box[b + 3] - this.originY) / this.size) < this.ny;
    const band = inside ? this.band(id) : null;
    // Out of the grid, or not finite (NaN fails the tests as well), or too long.
    if (band === null || band[2] > GRID_MAX_CELLS) {
      this.everywhere.push(id);
      this.work++;
      return;
    }
    const [x0, x1, cells] = band;
    const rows = this.rows;
    this.work += cells;
    for (let x = x0; x <= x1; x++) {
      for (let y = rows[2 * x]; y <= rows[2 * x + 1]; y++) {
        const k = x * this.ny + y;
        const cell = this.cells[k];
        if (cell === undefined) this.cells[k] = [id];
        else cell.push(id);
      }
    }
  }

  /** The cells walked and ids read since the last call (see `work`), and starts counting anew. */
  takeWork(): number {
    const w = this.work;
    this.work = 0;
    return w;
  }

  /**
   * Collects into `found`, in ascending order, the ids above `after` still in the list and
   * filed under a cell that the box of `after` meets, and answers their count; every later
   * id (filed or not) for a box with a NaN coordinate. `after` must not fall from one call
   * to the next.
   */
  near(after: number): number {
    const box = this.box;
    const b = 4 * after;
    const flags = this.flags;
    let count = 0;
    if (Number.isNaN(box[b] + box[b + 1] + box[b + 2] + box[b + 3])) {
      for (let id = after + 1; id < this.count; id++) {
        if (count === this.found.length) this.enlarge();
        this.found[count++] = id;
      }
      this.work += count;
      return count;
    }
    const stamp = ++this.stamp;
    const mark = this.mark;
    const every = this.everywhere;
    let work = 0;
    while (this.everywhereHead < every.length && every[this.everywhereHead] <= after) {
      this.everywhereHead++;
      work++;
    }
    for (let k = this.everywhereHead; k < every.length; k++) {
      const id = every[k];
      work++;
      if ((flags[id] & 4) !== 0) {
        mark[id] = stamp;
        if (count === this.found.length) this.enlarge();
        this.found[count++] = id;
      }
    }
    // Boxes filed in cells lie inside the grid, so the part of the band outside it meets
    // only boxes on the list of those filed everywhere.
    const band = this.band(after);
    if (band !== null) {
      const [x0, x1] = band;
      const rows = this.rows;
      const heads = this.heads;
      for (let x = x0; x <= x1; x++) {
        for (let y = rows[2 * x]; y <= rows[2 * x + 1]; y++) {
          const c = x * this.ny + y;
          const cell = this.cells[c];
          work++;
          if (cell === undefined) continue;
          const n = cell.length;
          let h = heads[c];
          // Each id is passed over here once per cell for good, and read below once per query.
          work += n - h;
          while (h < n && cell[h] <= after) h++;
          heads[c] = h;
          let kept = h;
          for (let k = h; k < n; k++) {
            const id = cell[k];
            if ((flags[id] & 4) === 0) continue;
            if (kept !== k) cell[kept] = id;
            kept++;
            if (mark[id] !== stamp) {
              mark[id] = stamp;
              if (count === this.found.length) this.enlarge();
              this.found[count++] = id;
            }
          }
          if (kept < n) cell.length = kept;
        }
      }
    }
    this.work += work + count;
    // The lists are short: an insertion sort beats a call into the engine's sort, except on
    // a long one, where it could take the square of its length.
    const found = this.found;
    if (count > 64) {
      found.subarray(0, count).sort();
      this.work += count * ceilWhole(Math.log2(count));
      return count;
    }
    for (let k = 1; k < count; k++) {
      const id = found[k];
      let m = k - 1;
      while (m >= 0 && found[m] > id) {
        found[m + 1] = found[m];
        m--;
      }
      found[m + 1] = id;
    }
    return count;
  }

  private enlarge(): void {
    const found = new Int32Array(this.found.length * 2);
    found.set(this.found);
    this.found = found;
  }

  /**
   * How many cuts that do not shorten a segment the pieces of a cut of segment k at c come
   * from: one more than k when either piece is not more than CUT_SHORTENS_BY shorter than k
   * (squared lengths spare the square roots).
   */
  grownBy(k: number, c: Point): number {
    const limit = this.len[k] - CUT_SHORTENS_BY;
    const most = limit > 0 ? limit * limit : -1;
    const ax = c.x - this.sx[k];
    const ay = c.y - this.sy[k];
    const bx = this.ex[k] - c.x;
    const by = this.ey[k] - c.y;
    return this.grown[k] + (ax * ax + ay * ay < most && bx * bx + by * by < most ? 0 : 1);
  }

  apart(i: number, j: number): boolean {
    // NaN coordinates give false here, so such segments still go through the full test.
    const box = this.box;
    const a = 4 * i;
    const b = 4 * j;
    return box[a + 2] < box[b] || box[b + 2] < box[a] || box[a + 3] < box[b + 1] || box[b + 3] < box[a + 1];
  }

  /**
   * Segments i and j, one exactly horizontal and the other exactly vertical, share an end:
   * their lines then cross exactly there, which is a corner of both for the split.
   */
  squareCorner(i: number, j: number): boolean {
    const fi = this.flags[i];
    const fj = this.flags[j];
    if (!(((fi & 8) !== 0 && (fj & 16) !== 0) || ((fi & 16) !== 0 && (fj & 8) !== 0))) return false;
    const ax = this.sx[i];
    const ay = this.sy[i];
    const bx = this.ex[i];
    const by = this.ey[i];
    const cx = this.sx[j];
    const cy = this.sy[j];
    const dx = this.ex[j];
    const dy = this.ey[j];
    return (ax === cx && ay === cy) || (ax === dx && ay === dy) || (bx === cx && by === cy) || (bx === dx && by === dy);
  }

  /**
   * Both ends of segment j lie more than `SIDE_MARGIN` from the line of segment i on one
   * side of it: the lines then cross (if at all) that far or farther beyond an end of j, so
   * the crossing lies on j for no test of the split. NaN coordinates give false.
   */
  oneSide(i: number, j: number): boolean {
    const ux = this.ex[i] - this.sx[i];
    const uy = this.ey[i] - this.sy[i];
    const reach = SIDE_MARGIN * this.len[i];
    const d1 = ux * (this.sy[j] - this.sy[i]) - uy * (this.sx[j] - this.sx[i]);
    const d2 = ux * (this.ey[j] - this.sy[i]) - uy * (this.ex[j] - this.sx[i]);
    return (d1 > reach && d2 > reach) || (d1 < -reach && d2 < -reach);
  }
}

/**
 * Both ends of t lie exactly on the line of s: t is drawn over s or along it, as a wall
 * shared by two rooms and drawn with each. Ends off the line by less than the 0.5 tolerance
 * are drawing noise, which the split leaves to its tolerances as before.
 */
function onLineOf(s: Segment, t: Segment): boolean {
  const dx = s.ep.x - s.sp.x;
  const dy = s.ep.y - s.sp.y;
  return dx * (t.sp.y - s.sp.y) - dy * (t.sp.x - s.sp.x) === 0 && dx * (t.ep.y - s.sp.y) - dy * (t.ep.x - s.sp.x) === 0;
}

/** A box that would be filed under more cells than this is filed on the list every query reads. */
const GRID_MAX_CELLS = 4096;
/**
 * How far from the other's line (in mm) both ends of a segment must lie for the split to
 * skip the pair before working out their crossing: well above the 0.775 at which
 * `pointInLine` (threshold 0.5) rejects a point beyond an end (see `farBeyond`).
 */
const SIDE_MARGIN = 4;
/** A crossing splits a segment that it lies inside of, more than 2 from both ends. */
const SPLIT_INSIDE = { includeEnd: false, threshold: 2 } as const;

/**
 * q lies more than `margin` beyond an end of segment a–b along its direction. pointInLine
 * with threshold t rejects q when the margin is above (t + 1.05) / 2: its plan distances
 * differ from the Euclidean ones by less than 0.52 each, and a point δ beyond an end has a
 * Euclidean distance sum at least 2δ above the length.
 */
function farBeyond(a: Point, b: Point, q: Point, margin: number): boolean {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len = Math.hypot(dx, dy);
  if (!(len > 0)) return false;
  const t = ((q.x - a.x) * dx + (q.y - a.y) * dy) / len;
  return t < -margin || t > len + margin;
}

/**
 * A cut shortens a segment when each of its two pieces is shorter than the segment by more
 * than this (in mm, Euclidean). A crossing on the segment's line between its ends always
 * does: it lies at least 0.5 from each end, or it would count as an end.
 */
const CUT_SHORTENS_BY = 0.25;
/**
 * How many cuts that do not shorten a segment its pieces may come from, counted from the
 * input segment down. Such a cut is made at a crossing that lies just beyond an end of the
 * segment (the inside test accepts up to about 1 mm past an end) or beside a nearly straight
 * one, and makes a piece as long as the segment or longer. In the random wall drawings tried,
 * a piece came from one at most wherever the split ended without this limit; many came only
 * where two crossings, each just beyond an end of a piece, cut it back and forth for ever.
 */
const GROWTH_ALLOWANCE = 4;
/**
 * The split's allowance of work: steps and pieces made, each a base plus so many per input
 * segment. A step is a grid cell walked or filed, an id read from a cell or from the list of
 * those filed everywhere, a pair looked at (CROSSING_STEPS more once its crossing is worked
 * out), or a share of sorting what a query found; measured here, a step takes 8 to 17 ns.
 * So the split of n segments answers or gives up within 1e8 + 10,000 · n steps: 1 to 2 s
 * for a few thousand segments, 3 to 5 s for 20,000. Plans of rooms take under 200 steps a
 * segment, a tangle of a thousand strokes crossing within 3 m about 90,000. Lines that all
 * cross one another make about a quarter of their count squared in pieces, and more on the
 * way there: a grid of 300 by 300 such lines (600 segments) passes its allowance of pieces.
 */
const SPLIT_STEPS = { base: 100_000_000, perSegment: 10_000 } as const;
/** Steps a pair that gets as far as the crossing of its lines costs, beside the one of reading its id. */
const CROSSING_STEPS = 10;
const SPLIT_PIECES = { base: 200_000, perSegment: 200 } as const;

/**
 * Removes from the list, in place and keeping the order, the segments that reach beyond the
 * extent the grids index (±GRID_EXTENT on either axis) or have a coordinate that is not a
 * finite number, and answers how many it removed. The scans take such segments without
 * failing, but no plan has them (a kilometre is a tenth of a thousandth of the extent), and
 * the tolerances of half a millimetre mean nothing on them: a recognition leaves them out
 * and says so, and finds the rooms of the rest.
 */
export function leaveOutFarSegments(list: Segment[]): number {
  let kept = 0;
  for (const s of list) {
    const { sp, ep } = s;
    if (withinGridExtent(Math.min(sp.x, ep.x), Math.min(sp.y, ep.y), Math.max(sp.x, ep.x), Math.max(sp.y, ep.y))) list[kept++] = s;
  }
  const removed = list.length - kept;
  list.length = kept;
  return removed;
}

/**
 * Splits the segments of the list where they cross, in place. The list is read in order;
 * a segment is tested against the segments after it, in order, and at the first crossing
 * that lies inside either one, both are removed and the pieces of the first (or the first
 * unchanged) are appended, then those of the second, and the reading goes on at the segment
 * that followed the first. A segment met at its end point (a T-junction) is not split.
 *
 * Segments under 30 mm are never split, and a crossing inside one splits nothing. Nor does
 * the end of one inside a longer segment, except where another segment lying exactly on the
 * longer one's line ends at that point too: a wall that ends inside another wall where a
 * third one, drawn over the second, ends as well. There the longer one is split as at any
 * other junction. The short one is then a short wall's end, or the piece left of a wall
 * ending there after it was cut a few mm away (at its neighbour's line, say): the junction
 * is split whether the scan meets the wall before or after that cut.
 *
 * Why it ends: every split cuts at least one segment, so it ends once the pieces that cuts
 * can make are bounded. Follow one input segment's pieces down the cuts. A cut that
 * shortens a segment (SplitTable.grownBy) leaves each piece over 0.25 mm shorter; any other
 * cut lengthens a piece by at most 2.6 mm (the inside test lets the two distances of a crossing from the
 * ends exceed the length by at most 2, the plan distances it uses differ from the Euclidean
 * ones by less than 0.53 each, and the crossing is at least 0.5 from the end it does not
 * share with the piece). A piece that already comes from GROWTH_ALLOWANCE cuts of that kind
 * is not cut so again: the crossing is left alone, as one within tolerance of its end. Only
 * segments of at least 30 mm (plan length, so over 29.9 Euclidean) are cut, and segments
 * with coordinates that are not finite numbers meet nothing. So a piece of an input segment
 * of length L lies at most GROWTH_ALLOWANCE + (L + 2.6 · GROWTH_ALLOWANCE − 29.9) / 0.25
 * cuts below it, and the input segment makes at most two to the power of that many pieces.
 * Between splits the reading only moves on. On a drawing where no piece would come from
 * more than GROWTH_ALLOWANCE cuts that do not shorten it, the limit changes nothing.
 *
 * That bound is finite but far above what a drawing takes, so the work is also held to an
 * allowance in proportion to the input (SPLIT_STEPS, SPLIT_PIECES); past it the split
 * throws `DrawingTooComplexError` and leaves the list as it was.
 */
export function checkCrossSegment(list: Segment[]): void {
  // Every segment the scan ever holds gets an id in list order (appended ones get the next
  // ids), so "after it in the list" is "a larger id", and a removed segment just stays
  // dead. A grid of the segments' boxes gives the few that can cross each one.
  const segs = list.slice();
  const t = new SplitTable(segs);
  const steps = WorkBudget.forInput('the wall split', list.length, SPLIT_STEPS.perSegment, SPLIT_STEPS.base);
  const pieces = WorkBudget.forInput('the wall split, in pieces made,', list.length, SPLIT_PIECES.perSegment, SPLIT_PIECES.base);
  // The crossing of the lines under test and its rounded form, reused from pair to pair.
  const raw = { x: 0, y: 0 };
  const at = { x: 0, y: 0 };
  const append = (seg: Segment, grown: number) => {
    pieces.spend();
    segs.push(seg);
    const id = t.push(seg);
    t.grown[id] = grown;
    t.file(id);
    steps.spend(t.takeWork());
  };
  for (let i = 0; i < segs.length; i++) {
    const flagsI = t.flags[i];
    if ((flagsI & 4) === 0) continue;
    const shortI = t.plan[i] < MIN_SPLIT_LENGTH;
    const si = segs[i];
    const count = t.near(i);
    steps.spend(1 + t.takeWork());
    const ids = t.found;
    for (let n = 0; n < count; n++) {
      const j = ids[n];
      const flagsJ = t.flags[j];
      if ((flagsJ & 4) === 0 || t.apart(i, j)) continue;
      // Of two short segments neither can split the other.
      const shortJ = t.plan[j] < MIN_SPLIT_LENGTH;
      if (shortI && shortJ) continue;
      // Two nearly horizontal (or two nearly vertical) segments never cross in
      // crossingOfLines: their lines are one or parallel.
      if ((flagsI & flagsJ & 3) !== 0) continue;
      if (t.squareCorner(i, j) || t.oneSide(i, j) || t.oneSide(j, i)) continue;
      const sj = segs[j];
      // crossingOfLines, with its first step (the crossing of the lines) looked at before
      // the rest: lines that do not cross in one point give no point there either, and a
      // crossing that, rounded as the split rounds it, lies within 0.5 of an end of each
      // segment is a corner, and one well beyond an end of either segment lies on neither
      // for crossingOfLines: neither splits anything.
      steps.spend(CROSSING_STEPS);
      if (beeCrossingInto(si.sp, si.ep, sj.sp, sj.ep, raw) !== BEE_POINT) continue;
      at.x = roundTo(raw.x, 4);
      at.y = roundTo(raw.y, 4);
      if ((equals(at, si.sp) || equals(at, si.ep)) && (equals(at, sj.sp) || equals(at, sj.ep))) continue;
      if (farBeyond(si.sp, si.ep, at, 4) || farBeyond(sj.sp, sj.ep, at, 4)) continue;
      if (!pointInLine(si.sp, si.ep, raw) || !pointInLine(sj.sp, sj.ep, raw)) continue;
      const inI = pointInLine(si.sp, si.ep, at, SPLIT_INSIDE);
      const inJ = pointInLine(sj.sp, sj.ep, at, SPLIT_INSIDE);
      if (!inI && !inJ) continue;
      // A crossing inside a short segment splits nothing; one at its end splits the other
      // where a segment lying exactly on the other one's line ends there too.
      if ((shortI && inI) || (shortJ && inJ)) continue;
      if ((shortI || shortJ) && !t.lineEndsAt(shortI ? j : i, i, j, at, segs)) {
        steps.spend(t.takeWork());
        continue;
      }
      steps.spend(t.takeWork());
      const grownI = inI ? t.grownBy(i, at) : 0;
      const grownJ = inJ ? t.grownBy(j, at) : 0;
      if (grownI > GROWTH_ALLOWANCE || grownJ > GROWTH_ALLOWANCE) continue;
      const c = { x: at.x, y: at.y };
      t.flags[i] &= ~4;
      t.flags[j] &= ~4;
      if (inI) {
        append(new Segment(si.sp, c), grownI);
        append(new Segment(c, si.ep), grownI);
      } else append(si, t.grown[i]);
      if (inJ) {
        append(new Segment(sj.sp, c), grownJ);
        append(new Segment(c, sj.ep), grownJ);
      } else append(sj, t.grown[j]);
      break;
    }
  }
  list.length = 0;
  for (let k = 0; k < segs.length; k++) if ((t.flags[k] & 4) !== 0) list.push(segs[k]);
}

/** The wall junctions on slanted walls may take this many steps per segment (a step: a cell walked, an id read, a pair tried). */
const TEE_STEPS_PER_SEGMENT = 2000;
/** A wall meets a slanted one at a junction only at an angle whose sine is at least this. */
const TEE_MIN_SINE = 0.25;

/**
 * Cuts, in place, each well-slanted segment of at least MIN_SPLIT_LENGTH at the ends of other
 * segments that lie within SLANTED_LINE_REACH of its line, inside it (more than 2 from both
 * of its ends, at none of them) and meeting it at an angle: the pieces end at that end point
 * itself. The split takes an end as meeting a line only within half a millimetre; on a
 * slanted wall whose ends were rounded to whole millimetres, or that the merge made of two
 * such copies, the end of a wall drawn to it lies up to 1.42 off, and the two would stay
 * apart. As in the split, the end of a segment under MIN_SPLIT_LENGTH (a stroke closing a
 * corner, say) cuts only where another segment lying on the slanted one's line (within the
 * reach) ends at that point too: a plan turned by an angle is cut where it is cut upright.
 * Axis-aligned segments are never cut, so plans drawn along the axes keep every piece.
 * Cut pieces go to the end of the list in order; the other segments keep theirs. Each end is
 * tried once against the slanted segments whose boxes (grown by the reach) hold it, so it
 * ends; its work is held to TEE_STEPS_PER_SEGMENT a segment, past which it throws
 * `DrawingTooComplexError` with the list as it was.
 */
export function joinEndsOnSlantedLines(list: Segment[]): void {
  const budget = WorkBudget.forInput('the junctions on slanted walls', list.length, TEE_STEPS_PER_SEGMENT);
  const r = SLANTED_LINE_REACH;
  const slantedIds: number[] = [];
  for (let k = 0; k < list.length; k++) {
    const { sp, ep } = list[k];
    if (wellSlanted(sp, ep) && Math.hypot(ep.x - sp.x, ep.y - sp.y) >= MIN_SPLIT_LENGTH) slantedIds.push(k);
  }
  if (slantedIds.length === 0) return;
  const boxOf = (g: Segment): Box => ({
    minX: Math.min(g.sp.x, g.ep.x) - r,
    minY: Math.min(g.sp.y, g.ep.y) - r,
    maxX: Math.max(g.sp.x, g.ep.x) + r,
    maxY: Math.max(g.sp.y, g.ep.y) + r,
  });
  const boxes = slantedIds.map((k) => boxOf(list[k]));
  const grid = new BoxGrid(boxes);
  for (let m = 0; m < boxes.length; m++) budget.spend(grid.add(m, boxes[m]));
  // Cut points by slanted segment (index into slantedIds), with how far along each lies.
  const cuts = new Map<number, { at: Point; along: number }[]>();
  let ends: NearGrid | null = null;
  /**
   * Some segment other than k and the slanted one s ends at e (within 0.5) with both its ends
   * within the reach of s's line: a wall drawn over s that ends where the short wall k does.
   */
  const lineEndsAt = (k: number, s: Segment, e: Point): boolean => {
    if (ends === null) {
      ends = new NearGrid(1, budget);
      for (let u = 0; u < list.length; u++) {
        ends.addPoint(u, list[u].sp);
        ends.addPoint(u, list[u].ep);
      }
    }
    for (const u of ends.around(e, 0.5)) {
      budget.spend();
      const g = list[u];
      if (u === k || g === s || equals(g.sp, g.ep) || !(equals(g.sp, e) || equals(g.ep, e))) continue;
      if (offLine(g.sp, s.sp, s.ep) <= r && offLine(g.ep, s.sp, s.ep) <= r) return true;
    }
    return false;
  };
  for (let k = 0; k < list.length; k++) {
    const w = list[k];
    const short = pointsDistance(w.sp, w.ep) < MIN_SPLIT_LENGTH;
    for (const [e, other] of [
      [w.sp, w.ep],
      [w.ep, w.sp],
    ] as const) {
      const count = grid.near({ minX: e.x, minY: e.y, maxX: e.x, maxY: e.y }, -1);
      budget.spend(1 + grid.takeWork());
      for (let n = 0; n < count; n++) {
        const m = grid.found[n];
        budget.spend();
        if (slantedIds[m] === k) continue;
        const s = list[slantedIds[m]];
        const dx = s.ep.x - s.sp.x;
        const dy = s.ep.y - s.sp.y;
        const len = Math.hypot(dx, dy);
        if (!(offLine(e, s.sp, s.ep) <= r)) continue;
        const along = (dx * (e.x - s.sp.x) + dy * (e.y - s.sp.y)) / len;
        if (!(along > SPLIT_INSIDE.threshold && along < len - SPLIT_INSIDE.threshold) || equals(e, s.sp) || equals(e, s.ep)) continue;
        const wx = other.x - e.x;
        const wy = other.y - e.y;
        const sine = Math.abs(dx * wy - dy * wx) / (len * Math.hypot(wx, wy));
        if (!(sine >= TEE_MIN_SINE)) continue;
        if (short && !lineEndsAt(k, s, e)) continue;
        let at = cuts.get(m);
        if (at === undefined) cuts.set(m, (at = []));
        at.push({ at: e, along });
      }
    }
  }
  if (cuts.size === 0) return;
  const cutIds = [...cuts.keys()].sort((a, b) => a - b);
  const pieces: Segment[] = [];
  for (const m of cutIds) {
    const s = list[slantedIds[m]];
    const at = cuts.get(m)!.sort((a, b) => a.along - b.along);
    budget.spend(at.length);
    let from = s.sp;
    for (const { at: p } of at) {
      // Ends within half a millimetre of the last cut (or the same end met twice) cut once.
      if (equals(p, from)) continue;
      pieces.push(new Segment(from, { x: p.x, y: p.y }));
      from = pieces[pieces.length - 1].ep;
    }
    pieces.push(new Segment(from, s.ep));
  }
  const cut = new Set(cutIds.map((m) => slantedIds[m]));
  let kept = 0;
  for (let k = 0; k < list.length; k++) if (!cut.has(k)) list[kept++] = list[k];
  list.length = kept;
  list.push(...pieces);
}

/**
 * The value at index k of the values once sorted ascending (no NaN among them), by
 * partitioning around a middle value (Hoare's selection): linear on average, where a full
 * sort of many thousand lengths costs a good part of a segment-set scan. Reorders the values.
 */
function nthSmallest(values: Float64Array, k: number): number {
  let lo = 0;
  let hi = values.length - 1;
  while (lo < hi) {
    const pivot = values[(lo + hi) >> 1];
    let i = lo;
    let j = hi;
    while (i <= j) {
      while (values[i] < pivot) i++;
      while (values[j] > pivot) j--;
      if (i <= j) {
        const t = values[i];
        values[i] = values[j];
        values[j] = t;
        i++;
        j--;
      }
    }
    // values[lo .. j] ≤ pivot ≤ values[i .. hi], and everything between equals the pivot.
    if (k <= j) hi = j;
    else if (k >= i) lo = i;
    else return values[k];
  }
  return values[k];
}

/**
 * The axis a segment runs along for the merge: 1 along x, 2 along y (ends less than 0.5
 * apart across it, not along it, every coordinate finite), 0 for any other. Two such
 * segments lie on one line (isCoincideOfBeeLine) only when both run along the same axis
 * with starts less than 0.5 apart across it, so when the whole millimetres of their starts
 * across the axis (their line keys) differ by at most one.
 */
function axisOf(s: Segment): 0 | 1 | 2 {
  if (!Number.isFinite(s.sp.x + s.sp.y + s.ep.x + s.ep.y)) return 0;
  const hor = compareNum(s.sp.y, s.ep.y);
  const vet = compareNum(s.sp.x, s.ep.x);
  if (hor === vet) return 0;
  return hor ? 1 : 2;
}

/** Whole coordinates up to this size keep every plan distance of the merge test an exact integer. */
const EXACT_MAX = 1e12;

/**
 * 1 when the segment runs exactly along x (both ends at one y, apart in x), 2 exactly along
 * y, every coordinate whole and at most 10¹² in size; else 0. For two such segments the
 * merge test comes down to their stretches along the axis: pointsDistance keeps whole
 * coordinates as they are (its rounding to 2 decimals is exact there) and measures two points
 * of one such line along the axis, exactly, so pointInLine accepts exactly the points of the
 * closed stretch, and `equals` on whole coordinates is equality.
 */
function exactAxisOf(s: Segment): 0 | 1 | 2 {
  const { sp, ep } = s;
  if (!(Number.isInteger(sp.x) && Number.isInteger(sp.y) && Number.isInteger(ep.x) && Number.isInteger(ep.y))) return 0;
  if (!(Math.abs(sp.x) <= EXACT_MAX && Math.abs(sp.y) <= EXACT_MAX && Math.abs(ep.x) <= EXACT_MAX && Math.abs(ep.y) <= EXACT_MAX)) return 0;
  if (sp.y === ep.y) return sp.x === ep.x ? 0 : 1;
  return sp.x === ep.x ? 2 : 0;
}

/**
 * Pairs of box-overlapping segments recorded per line beyond this many per segment (plus a
 * few) mark the lines crowded: copies piled on one stretch would give a pair for every two of
 * them, so the segments of a crowded line are read in id order up to the first match instead.
 */
const PAIRS_PER_SEGMENT = 8;
const PAIRS_EXTRA = 64;

/** Whole numbers held as doubles (line keys) to small non-negative integers, by open addressing. */
class KeyTable {
  private keys: Float64Array;
  private values: Int32Array;
  private mask: number;
  private count = 0;

  constructor(expected: number) {
    let size = 16;
    while (size < 2 * expected) size *= 2;
    this.keys = new Float64Array(size);
    this.values = new Int32Array(size).fill(-1);
    this.mask = size - 1;
  }

  private static slot(key: number, mask: number): number {
    // The low and high words of the whole number, mixed; keys past 2³² only collide more.
    return Math.imul((key | 0) ^ Math.imul((key / 4294967296) | 0, 0x85ebca6b), 0x9e3779b1) & mask;
  }

  /** Empties the table for about `expected` keys. */
  reset(expected: number): void {
    if (2 * expected > this.keys.length) {
      let size = this.keys.length;
      while (size < 2 * expected) size *= 2;
      this.keys = new Float64Array(size);
      this.values = new Int32Array(size);
      this.mask = size - 1;
    }
    this.values.fill(-1);
    this.count = 0;
  }

  /** The value of the key, or −1. */
  get(key: number): number {
    const keys = this.keys;
    const values = this.values;
    const mask = this.mask;
    for (let h = KeyTable.slot(key, mask); ; h = (h + 1) & mask) {
      const v = values[h];
      if (v < 0 || keys[h] === key) return v;
    }
  }

  /** Files a key that is not in the table yet. */
  add(key: number, value: number): void {
    if (2 * (this.count + 1) > this.keys.length) this.grow();
    const mask = this.mask;
    let h = KeyTable.slot(key, mask);
    while (this.values[h] >= 0) h = (h + 1) & mask;
    this.keys[h] = key;
    this.values[h] = value;
    this.count++;
  }

  private grow(): void {
    const { keys, values } = this;
    this.keys = new Float64Array(keys.length * 2);
    this.values = new Int32Array(keys.length * 2).fill(-1);
    this.mask = this.keys.length - 1;
    this.count = 0;
    for (let h = 0; h < keys.length; h++) if (values[h] >= 0) this.add(keys[h], values[h]);
  }
}

/**
 * Sorts ids[lo .. hi) by at[4·id + offset] (finite values), in place: insertion sort for short
 * runs, else partitioning around the middle of three. The merge's sweeps need no stable order.
 */
function sortIdsByBox(ids: Int32Array, lo: number, hi: number, at: Float64Array, offset: number): void {
  while (hi - lo > 16) {
    const mid = (lo + hi) >> 1;
    const a = at[4 * ids[lo] + offset];
    const b = at[4 * ids[mid] + offset];
    const c = at[4 * ids[hi - 1] + offset];
    const pivot = a < b ? (b < c ? b : a < c ? c : a) : a < c ? a : b < c ? c : b;
    let i = lo;
    let j = hi - 1;
    while (i <= j) {
      while (at[4 * ids[i] + offset] < pivot) i++;
      while (at[4 * ids[j] + offset] > pivot) j--;
      if (i <= j) {
        const t = ids[i];
        ids[i] = ids[j];
        ids[j] = t;
        i++;
        j--;
      }
    }
    // Recurse into the smaller side, loop on the larger: the depth stays logarithmic.
    if (j + 1 - lo < hi - i) {
      sortIdsByBox(ids, lo, j + 1, at, offset);
      lo = i;
    } else {
      sortIdsByBox(ids, i, hi, at, offset);
      hi = j + 1;
    }
  }
  for (let k = lo + 1; k < hi; k++) {
    const id = ids[k];
    const v = at[4 * id + offset];
    let m = k - 1;
    while (m >= lo && at[4 * ids[m] + offset] > v) {
      ids[m + 1] = ids[m];
      m--;
    }
    ids[m + 1] = id;
  }
}

/**
 * The merge's working arrays, kept from one call to the next: allocating arrays of this size
 * (fresh zeroed pages) costs more than a merge of many thousand segments. Every field is
 * written before it is read in a call. Calls with more ids than POOL_IDS get arrays of their
 * own, so that one huge drawing does not keep its arrays alive.
 */
class MergeArrays {
  readonly cap: number;
  /** Four numbers an id: the box's min x, min y, max x, max y. */
  readonly box: Float64Array;
  readonly lineKey: Float64Array;
  readonly across: Float64Array;
  readonly from: Float64Array;
  readonly to: Float64Array;
  readonly lengths: Float64Array;
  readonly groupKey: Float64Array;
  readonly groupSpan: Float64Array;
  readonly testedTo: Int32Array;
  readonly next: Int32Array;
  readonly prev: Int32Array;
  readonly groupOf: Int32Array;
  readonly candHead: Int32Array;
  readonly groupSize: Int32Array;
  readonly groupHead: Int32Array;
  readonly members: Int32Array;
  readonly memberStart: Int32Array;
  readonly order: Int32Array;
  readonly fill: Int32Array;
  readonly alive: Uint8Array;
  readonly stale: Uint8Array;
  readonly odd: Uint8Array;
  readonly axis: Uint8Array;
  readonly reach: Uint8Array;
  readonly exact: Uint8Array;
  readonly sides: Uint8Array;
  readonly groupAxis: Uint8Array;
  readonly crowded: Uint8Array;
  /** Buffers that grow as a call needs, handed back at its end. */
  nodeId: Int32Array;
  nodeNext: Int32Array;
  nodeOwner: Int32Array;
  openA: Int32Array;
  openB: Int32Array;
  readonly keys: [KeyTable, KeyTable];

  constructor(cap: number) {
    this.cap = cap;
    this.box = new Float64Array(4 * cap);
    this.lineKey = new Float64Array(cap);
    this.across = new Float64Array(cap);
    this.from = new Float64Array(cap);
    this.to = new Float64Array(cap);
    this.lengths = new Float64Array(cap);
    this.groupKey = new Float64Array(cap);
    this.groupSpan = new Float64Array(cap);
    this.testedTo = new Int32Array(cap);
    this.next = new Int32Array(cap);
    this.prev = new Int32Array(cap);
    this.groupOf = new Int32Array(cap);
    this.candHead = new Int32Array(cap);
    this.groupSize = new Int32Array(cap);
    this.groupHead = new Int32Array(cap);
    this.members = new Int32Array(cap);
    this.memberStart = new Int32Array(cap + 1);
    this.order = new Int32Array(cap);
    this.fill = new Int32Array(cap);
    this.alive = new Uint8Array(cap);
    this.stale = new Uint8Array(cap);
    this.odd = new Uint8Array(cap);
    this.axis = new Uint8Array(cap);
    this.reach = new Uint8Array(cap);
    this.exact = new Uint8Array(cap);
    this.sides = new Uint8Array(cap);
    this.groupAxis = new Uint8Array(cap);
    this.crowded = new Uint8Array(cap);
    this.nodeId = new Int32Array(Math.max(64, cap));
    this.nodeNext = new Int32Array(Math.max(64, cap));
    this.nodeOwner = new Int32Array(Math.max(64, cap));
    this.openA = new Int32Array(64);
    this.openB = new Int32Array(64);
    this.keys = [new KeyTable(cap >> 3), new KeyTable(cap >> 3)];
  }
}

const POOL_IDS = 1 << 17;
let pooled: MergeArrays | null = null;

/** Working arrays for ids below `cap`, the kept ones when they are large enough or may be made so. */
function mergeArrays(cap: number): MergeArrays {
  if (cap > POOL_IDS) return new MergeArrays(cap);
  if (pooled === null || pooled.cap < cap) pooled = new MergeArrays(Math.max(cap, 1024));
  return pooled;
}

/** A copy of the array twice as long, its first part the same. */
function doubled(a: Int32Array): Int32Array {
  const b = new Int32Array(a.length * 2);
  b.set(a);
  return b;
}

/** Which of two collinear segments (i before j) covers the other, or how they merge. */
const enum Coincide {
  None,
  IHoldsJ,
  JHoldsI,
  Merge,
}

/**
 * Finite, and neither nearly horizontal nor nearly vertical: isCoincideOfBeeLine puts such a
 * segment on one line only with another such one (and an exact copy is one too), so its
 * partners are all filed among the segments that run along no axis.
 */
function slanted(s: Segment): boolean {
  return Number.isFinite(s.sp.x + s.sp.y + s.ep.x + s.ep.y) && !compareNum(s.sp.y, s.ep.y) && !compareNum(s.sp.x, s.ep.x);
}

const same = (p: Point, q: Point) => p.x === q.x && p.y === q.y;

/**
 * Axis segments from 2 to 10⁷ long along their axis, and slanted ones up to 10⁷ across both
 * axes, are where the bound below holds with room for the rounding of the products.
 */
const REACH_MIN = 2;
const REACH_MAX = 1e7;

/**
 * For a segment filed by line: 1 when it runs along x from 2 to 10⁷, 2 when along y, 0
 * otherwise. Such a horizontal one (|dy| < 0.5, |dx| ≥ 2) and a slanted one agree in the
 * cross products of isCoincideOfBeeLine (|dx·dy′ − dy·dx′| < 0.5) only when
 * 2·|dy′| < 0.5·|dx′| + 1, as |dx·dy′ − dy·dx′| > |dx|·|dy′| − 0.5·|dx′|; the products stay
 * below 10¹⁴, so their rounding is far below the 0.5 of room. Vertical ones likewise.
 */
function axisReach(s: Segment): 0 | 1 | 2 {
  const dx = Math.abs(s.ep.x - s.sp.x);
  const dy = Math.abs(s.ep.y - s.sp.y);
  if (dy < 0.5 && dx >= REACH_MIN && dx <= REACH_MAX) return 1;
  if (dx < 0.5 && dy >= REACH_MIN && dy <= REACH_MAX) return 2;
  return 0;
}

/**
 * For a segment not filed by line: bit 1 when an axis segment of reach 1 may lie on one line
 * with it (it is flat, large or not slanted at all), bit 2 likewise for reach 2.
 */
function sideOfOther(s: Segment): number {
  if (!slanted(s)) return 3;
  const dx = Math.abs(s.ep.x - s.sp.x);
  const dy = Math.abs(s.ep.y - s.sp.y);
  if (!(dx <= REACH_MAX && dy <= REACH_MAX)) return 3;
  return (2 * dy < 0.5 * dx + 1 ? 1 : 0) | (2 * dx < 0.5 * dy + 1 ? 2 : 0);
}

/**
 * Segments on one line that share an end exactly, each one's other end well beyond the
 * other segment: crossingOfLines (ends not allowed) then finds them touching, neither
 * within the other, and answers their shared end as a point, not an overlap.
 */
function joinedEndToEnd(si: Segment, sj: Segment): boolean {
  let farI: Point;
  let farJ: Point;
  if (same(si.sp, sj.sp)) [farI, farJ] = [si.ep, sj.ep];
  else if (same(si.sp, sj.ep)) [farI, farJ] = [si.ep, sj.sp];
  else if (same(si.ep, sj.sp)) [farI, farJ] = [si.sp, sj.ep];
  else if (same(si.ep, sj.ep)) [farI, farJ] = [si.sp, sj.sp];
  else return false;
  return farBeyond(si.sp, si.ep, farJ, 2) && farBeyond(sj.sp, sj.ep, farI, 2);
}

function coincide(si: Segment, sj: Segment): Coincide {
  // Copies of one segment (either way round) pile up where walls meet: the first holds the
  // other, which the full test below answers too, at many times the cost.
  const finite = Number.isFinite(si.sp.x + si.sp.y + si.ep.x + si.ep.y);
  if (finite && ((same(si.sp, sj.sp) && same(si.ep, sj.ep)) || (same(si.sp, sj.ep) && same(si.ep, sj.sp))) && (Math.abs(si.ep.x - si.sp.x) >= 1 || Math.abs(si.ep.y - si.sp.y) >= 1)) {
    return Coincide.IHoldsJ;
  }
  // crossingOfLines finds an overlap only on one common line (isCoincideOfBeeLine), and
  // not for segments joined end to end: cheap tests rule those out first.
  if (!isCoincideOfBeeLine(si.sp, si.ep, sj.sp, sj.ep) || joinedEndToEnd(si, sj)) return Coincide.None;
  if (crossingOfLines(si.sp, si.ep, sj.sp, sj.ep, { canBeEndPoint: false }).kind !== 'overlap') return Coincide.None;
  if (pointInLine(si.sp, si.ep, sj.sp) && pointInLine(si.sp, si.ep, sj.ep)) return Coincide.IHoldsJ;
  if (pointInLine(sj.sp, sj.ep, si.sp) && pointInLine(sj.sp, sj.ep, si.ep)) return Coincide.JHoldsI;
  return Coincide.Merge;
}

/**
 * The merge of two overlapping collinear segments: from the least to the greatest of their
 * four ends by x (by y when the longer one, si on a tie, is nearer vertical), ties in the
 * order si.sp, si.ep, sj.sp, sj.ep (a stable sort; merged segments have finite ends). The
 * longer one gives the line's direction: a piece of a few mm of a slanted wall whose ends were
 * rounded may run nearer the other axis than the wall does, and its order would take an end
 * short of the wall's for the merged one's.
 */
function mergedOf(si: Segment, sj: Segment): Segment {
  const pts = [si.sp, si.ep, sj.sp, sj.ep];
  const longer = (sj.ep.x - sj.sp.x) ** 2 + (sj.ep.y - sj.sp.y) ** 2 > (si.ep.x - si.sp.x) ** 2 + (si.ep.y - si.sp.y) ** 2 ? sj : si;
  const byX = isApproachHorPoints(longer.sp, longer.ep);
  for (let k = 1; k < 4; k++) {
    const p = pts[k];
    const v = byX ? p.x : p.y;
    let m = k - 1;
    while (m >= 0 && (byX ? pts[m].x : pts[m].y) > v) {
      pts[m + 1] = pts[m];
      m--;
    }
    pts[m + 1] = p;
  }
  return new Segment(pts[0], pts[3]);
}

/**
 * Steps the merge may take per segment it is given: a step is a look-up, or a grid cell
 * walked or an id read by one. A step takes 60 to 80 ns here, so the merge of n segments
 * answers or gives up within 1e5 + 2,000 · n steps, about 3 s for 20,000. Plans of rooms
 * take under 20 a segment, a tangle of a thousand strokes crossing within 3 m about 900.
 */
const MERGE_STEPS_PER_SEGMENT = 2000;

/**
 * Removes, in place, segments lying within another on one line and merges partly
 * overlapping collinear segments into one, in passes over the list until a pass changes
 * nothing. In a pass each segment is tested against those after it, in order; at the
 * first collinear one, a segment within the other goes, or both go and their merge is
 * appended; the pass then steps to the next position of the list (so the segment that
 * moved into a removed one's place waits for the next pass). Segments that only touch end
 * to end stay apart. Untouched segments keep their order; merged ones are appended.
 *
 * It ends on every input: every pass but the last finds a pair, and each pair found takes
 * at least one segment out of the living ones (one held in the other goes; a merge takes
 * two and adds one), so there are at most n + 1 passes, each a walk along the living list.
 * Beyond that, each look-up spends a step of `budget`, and so does each grid cell it walks
 * and id it reads (MERGE_STEPS_PER_SEGMENT), so a list that would take longer than any
 * plan throws `DrawingTooComplexError`, the list left as it was.
 */
export function checkCoincideSegment(list: Segment[], budget: WorkBudget = WorkBudget.forInput('the merge of overlapping segments', list.length, MERGE_STEPS_PER_SEGMENT)): void {
  if (list.length === 0) return;
  const scan = new CoincideScan(list, budget);
  scan.run();
  list.length = 0;
  scan.living(list);
}

/**
 * The segments of the lines a look-up reads whole (crowded ones, where copies pile up), filed
 * by stretch: a line is cut into cells along its axis and each id is filed, in id order,
 * under every cell its box covers. Two boxes that meet along the line share a cell, so the
 * least id of the line after a look-up's start that passes its test is the least of the
 * firsts that pass in the cells of the segment's box, each read in id order from that start;
 * ids found dead are stepped over from then on. A line is filed when a look-up first reads it.
 */
class LineCells {
  /** Per line: its first cell (−1 while not filed), cell count, origin and cell size along the axis. */
  private readonly lineCell: Int32Array;
  private readonly lineCells: Int32Array;
  private readonly lineOrigin: Float64Array;
  private readonly lineSize: Float64Array;
  /** Cell c holds entries[cellStart[c] .. cellStart[c + 1]), ascending. */
  private cellStart: Int32Array;
  private cellCount = 0;
  private entries: Int32Array;
  /** jump[p] === p: entry p may live; else every entry from p up to jump[p] of its cell is dead. */
  private jump: Int32Array;
  private entryCount = 0;

  constructor(
    lines: number,
    private readonly box: Float64Array,
    private readonly alive: Uint8Array,
  ) {
    this.lineCell = new Int32Array(lines).fill(-1);
    this.lineCells = new Int32Array(lines);
    this.lineOrigin = new Float64Array(lines);
    this.lineSize = new Float64Array(lines);
    this.cellStart = new Int32Array(1024);
    this.entries = new Int32Array(1024);
    this.jump = new Int32Array(1024);
  }

  /** Files line g, whose ids are members[first .. end) in id order, its boxes' stretches at offset `at`. */
  private file(g: number, first: number, end: number, members: Int32Array, at: number): void {
    const box = this.box;
    const count = end - first;
    let lo = Infinity;
    let hi = -Infinity;
    const extents = new Float64Array(count);
    for (let k = 0; k < count; k++) {
      const id = members[first + k];
      lo = Math.min(lo, box[4 * id + at]);
      hi = Math.max(hi, box[4 * id + at + 2]);
      extents[k] = box[4 * id + at + 2] - box[4 * id + at];
    }
    // Cells about as long as the usual box, made longer until the filing stays within a few
    // entries an id (long walls cover many cells), and no more cells than ids. The size starts
    // at (hi − lo) / count at least and doubles, so within log2(count) + 1 rounds no box is
    // longer than a cell, each is filed in at most 3, and the loop ends.
    let size = Math.max(nthSmallest(extents, count >> 1), (hi - lo) / count, 1e-9 * Math.max(1, Math.abs(lo), Math.abs(hi)));
    let cells = 0;
    for (;;) {
      cells = Math.floor((hi - lo) / size) + 1;
      let filed = 0;
      for (let k = 0; k < count; k++) filed += Math.floor(extents[k] / size) + 2;
      if (filed <= 8 * count + 64) break;
      size *= 2;
    }
    const c0 = this.cellCount;
    this.cellCount += cells;
    if (this.cellCount + 1 > this.cellStart.length) this.cellStart = grownTo(this.cellStart, this.cellCount + 1);
    const cellStart = this.cellStart;
    cellStart.fill(0, c0, c0 + cells + 1);
    const cellOf = (x: number) => Math.min(cells - 1, Math.max(0, Math.floor((x - lo) / size)));
    for (let k = 0; k < count; k++) {
      const id = members[first + k];
      const a = cellOf(box[4 * id + at]);
      const b = cellOf(box[4 * id + at + 2]);
      for (let c = a; c <= b; c++) cellStart[c0 + c + 1]++;
    }
    const e0 = this.entryCount;
    cellStart[c0] = e0;
    for (let c = 0; c < cells; c++) cellStart[c0 + c + 1] += cellStart[c0 + c];
    this.entryCount = cellStart[c0 + cells];
    if (this.entryCount > this.entries.length) {
      this.entries = grownTo(this.entries, this.entryCount);
      this.jump = grownTo(this.jump, this.entryCount);
    }
    const { entries, jump } = this;
    // Filled in id order, so each cell's entries ascend; the counts are moved back after.
    for (let k = 0; k < count; k++) {
      const id = members[first + k];
      const a = cellOf(box[4 * id + at]);
      const b = cellOf(box[4 * id + at + 2]);
      for (let c = a; c <= b; c++) entries[cellStart[c0 + c]++] = id;
    }
    for (let c = cells; c > 0; c--) cellStart[c0 + c] = cellStart[c0 + c - 1];
    cellStart[c0] = e0;
    for (let p = e0; p < this.entryCount; p++) jump[p] = p;
    this.lineCell[g] = c0;
    this.lineCells[g] = cells;
    this.lineOrigin[g] = lo;
    this.lineSize[g] = size;
  }

  /** The first entry from p on, below `end`, that lives (`end` when none); dead ones are stepped over from then on. */
  private living(p: number, end: number): number {
    const { jump, entries, alive } = this;
    let r = p;
    // jump[r] is r or lies beyond it, so r rises at every step: the walk ends by `end`.
    while (r < end) {
      if (jump[r] !== r) r = jump[r];
      else if (alive[entries[r]] === 0) jump[r] = ++r;
      else break;
    }
    for (let q = p; q < r && q < end; ) {
      const next = jump[q];
      if (next === q) break;
      jump[q] = r;
      q = next;
    }
    return r;
  }

  /**
   * The least id above `after` and below `before` (any when negative) of line g, whose ids
   * are members[first .. end) in id order and whose boxes stretch along offset `at`, that
   * passes `test` for segment i, or −1.
   */
  first(g: number, first: number, end: number, members: Int32Array, at: number, i: number, after: number, before: number, test: (j: number) => boolean): number {
    if (first === end) return -1;
    if (this.lineCell[g] < 0) this.file(g, first, end, members, at);
    const box = this.box;
    const cells = this.lineCells[g];
    const origin = this.lineOrigin[g];
    const size = this.lineSize[g];
    const from = Math.floor((box[4 * i + at] - origin) / size);
    const to = Math.floor((box[4 * i + at + 2] - origin) / size);
    if (to < 0 || from >= cells) return -1;
    const c0 = this.lineCell[g];
    const cellStart = this.cellStart;
    const entries = this.entries;
    let hit = -1;
    for (let c = c0 + Math.max(0, from); c <= c0 + Math.min(cells - 1, to); c++) {
      let a = cellStart[c];
      const b = cellStart[c + 1];
      let h = b;
      while (a < h) {
        const mid = (a + h) >> 1;
        if (entries[mid] > after) h = mid;
        else a = mid + 1;
      }
      for (let p = this.living(a, b); p < b; p = this.living(p + 1, b)) {
        const id = entries[p];
        if ((before >= 0 && id >= before) || (hit >= 0 && id >= hit)) break;
        if (test(id)) {
          hit = id;
          break;
        }
      }
    }
    return hit;
  }
}

/** A copy of the array at least `n` long (twice as long at least), its first part the same. */
function grownTo(a: Int32Array, n: number): Int32Array {
  const b = new Int32Array(Math.max(n, 2 * a.length));
  b.set(a);
  return b;
}

/**
 * One run of checkCoincideSegment. Segments get ids in list order (merges the next ids) and
 * the living ones form a linked list in that order. A pair, once tested, gives the same
 * answer in every later pass, so each segment remembers up to which id it has been tested
 * and a pass only tests it against segments made since, and only when one was made near it
 * (it is then stale): the final pass that finds nothing costs no test at all. A segment's
 * first partner is the least id among its candidates that passes the test, so any set of
 * candidates holding every segment that can pass gives the same answers.
 *
 * Most walls run along an axis: those are filed by line (axisOf), and the pairs of them
 * whose boxes meet on one line or on two lines beside each other are found once, by a sweep
 * along each line, and kept per segment (with the merges made near it since); the segments
 * along no axis go in grids of boxes.
 */
class CoincideScan {
  private readonly n: number;
  private readonly segs: Segment[];
  private readonly box: Float64Array;
  private readonly alive: Uint8Array;
  /** testedTo[k]: every id up to this one is known not to pair with k in a pass. */
  private readonly testedTo: Int32Array;
  /**
   * stale[k]: a segment made after testedTo[k] may pair with k. Only the segments near a
   * merge made since become stale, so a pass looks up only those; the rest stay as they are.
   */
  private readonly stale: Uint8Array;
  /** A segment filed neither by line nor as slanted: it looks up every pass. */
  private readonly odd: Uint8Array;
  private readonly next: Int32Array;
  private readonly prev: Int32Array;
  private head = 0;
  private tail: number;
  /** axisOf, and for the axis segments their line key, their group and axisReach. */
  private readonly axis: Uint8Array;
  private readonly lineKey: Float64Array;
  private readonly groupOf: Int32Array;
  private readonly reach: Uint8Array;
  /** exactAxisOf, and for those segments their line across the axis and their stretch along it. */
  private readonly exact: Uint8Array;
  private readonly across: Float64Array;
  private readonly from: Float64Array;
  private readonly to: Float64Array;
  private readonly lengths: Float64Array;
  private readonly arrays: MergeArrays;

  // The axis segments by line: one group per axis and line key. The groups made at the start
  // hold their ids in id order in members[memberStart[g] .. memberStart[g + 1]) and by the
  // start of their boxes along the axis in order[…] (same range); the merges filed in a
  // group later go on its list of nodes (groupHead).
  private readonly groupsByKey: [KeyTable, KeyTable];
  private groupCount = 0;
  private groupsAtStart = 0;
  private readonly groupAxis: Uint8Array;
  private readonly groupKey: Float64Array;
  private readonly groupSize: Int32Array;
  /** The greatest extent of a box of the group along its axis, of those made at the start. */
  private readonly groupSpan: Float64Array;
  private readonly groupHead: Int32Array;
  private readonly members: Int32Array;
  private readonly memberStart: Int32Array;
  private readonly order: Int32Array;
  /** crowded[g]: the pairs of group g (or of g and a group beside it) were too many to record. */
  private readonly crowded: Uint8Array;
  private anyCrowded = false;
  /** The members of the lines read whole, by stretch: made when the first is read. */
  private cells: LineCells | null = null;

  // Lists of ids in nodes: node k holds the id nodeId[k], the next node nodeNext[k] (−1 at the
  // end) and its list's owner nodeOwner[k]. candHead[k] starts the list of k's partners (in
  // no order), groupHead[g] that of the merges filed in group g.
  private readonly candHead: Int32Array;
  private nodeId: Int32Array;
  private nodeNext: Int32Array;
  private nodeOwner: Int32Array;
  private nodeCount = 0;

  // An axis segment lies on one line with a slanted one only when their directions nearly
  // agree; most slanted walls are steep for a horizontal one and flat for a vertical one, so
  // the longer axis segments look among the few slanted ones that are not (and the odd ones).
  private others: BoxGrid | null = null;
  private flatForHor: BoxGrid | null = null;
  private flatForVet: BoxGrid | null = null;
  /** sides[k]: bit 1, k is filed in flatForHor; bit 2, in flatForVet. */
  private readonly sides: Uint8Array;
  private liveHor = 0;
  private liveVet = 0;
  /**
   * Every living segment by box, for the few segments that neither run along an axis nor
   * slant (shorter than 0.5 both ways, or not finite): made when the first of them is looked up.
   */
  private all: BoxGrid | null = null;
  /** The extent of the finite boxes given at the start. */
  private minX = Infinity;
  private minY = Infinity;
  private maxX = -Infinity;
  private maxY = -Infinity;
  private readonly scratch: Box = { minX: 0, minY: 0, maxX: 0, maxY: 0 };

  /** The segment under test and the answer for the candidate that matched, shared with the tests. */
  private i = 0;
  private si: Segment;
  private kind = Coincide.None as Coincide;
  /** Ids from `cutoff` on stop a grid's reading: a smaller match is already known. */
  private cutoff = -1;
  private readonly testFn = (j: number): boolean => this.test(j);
  private readonly testBelowFn = (j: number): boolean => (this.cutoff >= 0 && j >= this.cutoff) || this.test(j);
  /** The test, leaving `kind` as the last passing test left it: the cells' reading passes ever smaller ids. */
  private readonly testKeepFn = (j: number): boolean => {
    const kind = this.kind;
    if (this.test(j)) return true;
    this.kind = kind;
    return false;
  };

  constructor(
    list: readonly Segment[],
    private readonly budget: WorkBudget,
  ) {
    const n = list.length;
    this.n = n;
    this.segs = list.slice();
    // A merge removes two living segments and adds one, so at most n − 1 are made.
    const a = mergeArrays(2 * n);
    this.arrays = a;
    this.box = a.box;
    this.alive = a.alive;
    this.testedTo = a.testedTo;
    this.stale = a.stale;
    this.odd = a.odd;
    this.next = a.next;
    this.prev = a.prev;
    this.axis = a.axis;
    this.lineKey = a.lineKey;
    this.groupOf = a.groupOf;
    this.reach = a.reach;
    this.exact = a.exact;
    this.across = a.across;
    this.from = a.from;
    this.to = a.to;
    this.lengths = a.lengths;
    this.groupAxis = a.groupAxis;
    this.groupKey = a.groupKey;
    this.groupSize = a.groupSize;
    this.groupSpan = a.groupSpan;
    this.groupHead = a.groupHead;
    this.members = a.members;
    this.memberStart = a.memberStart;
    this.order = a.order;
    this.crowded = a.crowded;
    this.candHead = a.candHead;
    this.nodeId = a.nodeId;
    this.nodeNext = a.nodeNext;
    this.nodeOwner = a.nodeOwner;
    this.sides = a.sides;
    this.groupsByKey = a.keys;
    this.groupsByKey[0].reset(n >> 2);
    this.groupsByKey[1].reset(n >> 2);
    this.tail = n - 1;
    this.si = this.segs[0];

    const others = this.fileStart();
    this.groupsAtStart = this.groupCount;
    this.recordPairs();
    if (others.length > 0) this.makeOtherGrids(others);
    for (const k of others) this.fileOther(k, this.segs[k]);
  }

  /**
   * Sets up the given segments: boxes, links, and the axis segments filed by line (what
   * setBox and fileAxis do, in one loop over the segments); answers the ids along no axis.
   */
  private fileStart(): number[] {
    const n = this.n;
    const { segs, box, lengths, testedTo, next, prev, axis, lineKey, groupOf, reach, exact, across, from, to, groupSize } = this;
    this.alive.fill(1, 0, n);
    this.stale.fill(1, 0, n);
    this.odd.fill(0, 0, n);
    this.candHead.fill(-1, 0, n);
    const others: number[] = [];
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (let k = 0; k < n; k++) {
      const s = segs[k];
      const x0 = s.sp.x;
      const y0 = s.sp.y;
      const x1 = s.ep.x;
      const y1 = s.ep.y;
      const dx = x1 - x0;
      const dy = y1 - y0;
      const l = dy === 0 ? Math.abs(dx) : dx === 0 ? Math.abs(dy) : Math.hypot(dx, dy);
      lengths[k] = l;
      const m = Math.sqrt(l + 1) + 1;
      const b = 4 * k;
      const bx0 = Math.min(x0, x1) - m;
      const by0 = Math.min(y0, y1) - m;
      const bx1 = Math.max(x0, x1) + m;
      const by1 = Math.max(y0, y1) + m;
      box[b] = bx0;
      box[b + 1] = by0;
      box[b + 2] = bx1;
      box[b + 3] = by1;
      testedTo[k] = k;
      next[k] = k + 1 < n ? k + 1 : -1;
      prev[k] = k - 1;
      if (Number.isFinite(bx0 + by0 + bx1 + by1)) {
        minX = Math.min(minX, bx0);
        minY = Math.min(minY, by0);
        maxX = Math.max(maxX, bx1);
        maxY = Math.max(maxY, by1);
      }
      // axisOf, and fileAxis below
      const hor = Math.abs(y0 - y1) < 0.5;
      const vet = Math.abs(x0 - x1) < 0.5;
      if (!Number.isFinite(x0 + y0 + x1 + y1) || hor === vet) {
        axis[k] = 0;
        others.push(k);
        continue;
      }
      const ax = hor ? 1 : 2;
      axis[k] = ax;
      const key = Math.floor(hor ? y0 : x0);
      lineKey[k] = key;
      let g = this.groupsByKey[ax - 1].get(key);
      if (g < 0) g = this.newGroup(ax, key);
      groupSize[g]++;
      groupOf[k] = g;
      reach[k] = axisReach(s);
      const ex = exactAxisOf(s);
      exact[k] = ex;
      if (ex !== 0) {
        across[k] = hor ? y0 : x0;
        from[k] = hor ? Math.min(x0, x1) : Math.min(y0, y1);
        to[k] = hor ? Math.max(x0, x1) : Math.max(y0, y1);
      }
    }
    this.minX = minX;
    this.minY = minY;
    this.maxX = maxX;
    this.maxY = maxY;
    return others;
  }

  private newGroup(ax: 1 | 2, key: number): number {
    const g = this.groupCount++;
    this.groupsByKey[ax - 1].add(key, g);
    this.groupAxis[g] = ax;
    this.groupKey[g] = key;
    this.groupSize[g] = 0;
    this.groupSpan[g] = 0;
    this.groupHead[g] = -1;
    this.crowded[g] = 0;
    return g;
  }

  /** Writes the box of segmentInfo for id k and answers the segment's Euclidean length. */
  private setBox(k: number, s: Segment): number {
    const dx = s.ep.x - s.sp.x;
    const dy = s.ep.y - s.sp.y;
    // Math.hypot gives the other leg itself when one is 0; the shortcut saves its cost.
    const l = dy === 0 ? Math.abs(dx) : dx === 0 ? Math.abs(dy) : Math.hypot(dx, dy);
    const m = Math.sqrt(l + 1) + 1;
    const b = 4 * k;
    const box = this.box;
    box[b] = Math.min(s.sp.x, s.ep.x) - m;
    box[b + 1] = Math.min(s.sp.y, s.ep.y) - m;
    box[b + 2] = Math.max(s.sp.x, s.ep.x) + m;
    box[b + 3] = Math.max(s.sp.y, s.ep.y) + m;
    return l;
  }

  private apart(i: number, j: number): boolean {
    // NaN coordinates give false here, so such segments still go through the full test.
    const box = this.box;
    const a = 4 * i;
    const b = 4 * j;
    return box[a + 2] < box[b] || box[b + 2] < box[a] || box[a + 3] < box[b + 1] || box[b + 3] < box[a + 1];
  }

  private boxOf(k: number, into: Box = { minX: 0, minY: 0, maxX: 0, maxY: 0 }): Box {
    const box = this.box;
    into.minX = box[4 * k];
    into.minY = box[4 * k + 1];
    into.maxX = box[4 * k + 2];
    into.maxY = box[4 * k + 3];
    return into;
  }

  private groupAt(ax: number, key: number): number {
    return this.groupsByKey[ax - 1].get(key);
  }

  /** Files merge k, which runs along an axis, by line. */
  private fileAxis(k: number, s: Segment, ax: 1 | 2): void {
    this.axis[k] = ax;
    const key = Math.floor(ax === 1 ? s.sp.y : s.sp.x);
    this.lineKey[k] = key;
    let g = this.groupAt(ax, key);
    if (g < 0) g = this.newGroup(ax, key);
    this.addNode(this.groupHead, g, k);
    this.groupOf[k] = g;
    this.reach[k] = axisReach(s);
    const ex = exactAxisOf(s);
    this.exact[k] = ex;
    if (ex === 1) {
      this.across[k] = s.sp.y;
      this.from[k] = Math.min(s.sp.x, s.ep.x);
      this.to[k] = Math.max(s.sp.x, s.ep.x);
    } else if (ex === 2) {
      this.across[k] = s.sp.x;
      this.from[k] = Math.min(s.sp.y, s.ep.y);
      this.to[k] = Math.max(s.sp.y, s.ep.y);
    }
  }

  // ---- the pairs of box-overlapping segments on each line and on lines beside each other

  private openA: Int32Array = new Int32Array(0);
  private openB: Int32Array = new Int32Array(0);

  /** Puts id on the list of `owner` whose first node heads[owner] holds. */
  private addNode(heads: Int32Array, owner: number, id: number): void {
    if (this.nodeCount === this.nodeId.length) {
      this.nodeId = this.arrays.nodeId = doubled(this.nodeId);
      this.nodeNext = this.arrays.nodeNext = doubled(this.nodeNext);
      this.nodeOwner = this.arrays.nodeOwner = doubled(this.nodeOwner);
    }
    const node = this.nodeCount++;
    this.nodeId[node] = id;
    this.nodeNext[node] = heads[owner];
    this.nodeOwner[node] = owner;
    heads[owner] = node;
  }

  /** Takes back the partner nodes from `start` on (the last made first). */
  private dropPairsFrom(start: number): void {
    for (let node = this.nodeCount - 1; node >= start; node--) this.candHead[this.nodeOwner[node]] = this.nodeNext[node];
    this.nodeCount = start;
  }

  private addPair(a: number, b: number): void {
    if (a < b) this.addNode(this.candHead, a, b);
    else this.addNode(this.candHead, b, a);
  }

  private recordPairs(): void {
    const a = this.arrays;
    this.openA = a.openA;
    this.openB = a.openB;
    const groupCount = this.groupCount;
    const { memberStart, members, order, groupSize, groupOf, box } = this;
    memberStart[0] = 0;
    for (let g = 0; g < groupCount; g++) memberStart[g + 1] = memberStart[g] + groupSize[g];
    const fill = a.fill;
    fill.set(memberStart.subarray(0, groupCount));
    for (let k = 0; k < this.n; k++) if (this.axis[k] !== 0) members[fill[groupOf[k]]++] = k;
    order.set(members.subarray(0, memberStart[groupCount]));
    for (let g = 0; g < groupCount; g++) {
      const start = memberStart[g];
      const end = memberStart[g + 1];
      const at = this.groupAxis[g] === 1 ? 0 : 1;
      if (end - start > 1) sortIdsByBox(order, start, end, box, at);
      let span = 0;
      for (let k = start; k < end; k++) span = Math.max(span, box[4 * members[k] + at + 2] - box[4 * members[k] + at]);
      this.groupSpan[g] = span;
    }
    for (let g = 0; g < groupCount; g++) {
      if (!this.sweepWithin(g)) {
        this.crowded[g] = 1;
        this.anyCrowded = true;
      }
    }
    for (let g = 0; g < groupCount; g++) {
      const h = this.groupAt(this.groupAxis[g], this.groupKey[g] + 1);
      if (h < 0 || h === g || this.crowded[g] || this.crowded[h]) continue;
      if (!this.sweepBetween(g, h)) {
        this.crowded[g] = 1;
        this.crowded[h] = 1;
        this.anyCrowded = true;
      }
    }
    a.openA = this.openA;
    a.openB = this.openB;
  }

  private pushOpen(open: Int32Array, count: number, id: number): Int32Array {
    if (count === open.length) open = doubled(open);
    open[count] = id;
    return open;
  }

  /**
   * Records the pairs within group g by a sweep along its line: the boxes still open at a
   * box's start are those that may meet it. False (nothing recorded) past the budget.
   */
  private sweepWithin(g: number): boolean {
    const first = this.memberStart[g];
    const end = this.memberStart[g + 1];
    if (end - first < 2) return true;
    const box = this.box;
    const order = this.order;
    const at = this.groupAxis[g] === 1 ? 0 : 1;
    const cr = 1 - at;
    const start = this.nodeCount;
    const budget = start + PAIRS_PER_SEGMENT * (end - first) + PAIRS_EXTRA;
    // Boxes of one line meet across it (their starts across lie within 1 of each other, and a
    // box reaches at least 2 beyond its segment), so boxes starting at one place along it make
    // a pair for every two of them: copies piled up give more than the budget before any sweep.
    let surely = 0;
    for (let k = first; k < end; ) {
      const from = box[4 * order[k] + at];
      let run = k + 1;
      while (run < end && box[4 * order[run] + at] === from) run++;
      surely += ((run - k) * (run - k - 1)) / 2;
      k = run;
    }
    if (start + surely > budget) return false;
    let open = 0;
    for (let k = first; k < end; k++) {
      const e = order[k];
      const eFrom = box[4 * e + at];
      const eLo = box[4 * e + cr];
      const eHi = box[4 * e + cr + 2];
      const openA = this.openA;
      let kept = 0;
      for (let o = 0; o < open; o++) {
        const a = openA[o];
        if (box[4 * a + at + 2] < eFrom) continue; // closed before e, so before every later box
        openA[kept++] = a;
        if (!(box[4 * a + cr + 2] < eLo || eHi < box[4 * a + cr])) this.addPair(a, e);
      }
      this.openA = this.pushOpen(openA, kept, e);
      open = kept + 1;
      if (this.nodeCount > budget) {
        this.dropPairsFrom(start);
        return false;
      }
    }
    return true;
  }

  /** Records the pairs between groups g and h (lines beside each other) likewise; false past the budget. */
  private sweepBetween(g: number, h: number): boolean {
    const box = this.box;
    const order = this.order;
    const gEnd = this.memberStart[g + 1];
    const hEnd = this.memberStart[h + 1];
    const at = this.groupAxis[g] === 1 ? 0 : 1;
    const cr = 1 - at;
    const start = this.nodeCount;
    const budget = start + PAIRS_PER_SEGMENT * (gEnd - this.memberStart[g] + hEnd - this.memberStart[h]) + PAIRS_EXTRA;
    let openG = 0;
    let openH = 0;
    let x = this.memberStart[g];
    let y = this.memberStart[h];
    while (x < gEnd || y < hEnd) {
      const fromG = y >= hEnd || (x < gEnd && box[4 * order[x] + at] <= box[4 * order[y] + at]);
      const e = fromG ? order[x++] : order[y++];
      const eFrom = box[4 * e + at];
      const eLo = box[4 * e + cr];
      const eHi = box[4 * e + cr + 2];
      // e meets the open boxes of the other line and joins those of its own.
      const other = fromG ? this.openB : this.openA;
      const count = fromG ? openH : openG;
      let kept = 0;
      for (let o = 0; o < count; o++) {
        const a = other[o];
        if (box[4 * a + at + 2] < eFrom) continue;
        other[kept++] = a;
        if (!(box[4 * a + cr + 2] < eLo || eHi < box[4 * a + cr])) this.addPair(a, e);
      }
      if (fromG) {
        openH = kept;
        this.openA = this.pushOpen(this.openA, openG++, e);
      } else {
        openG = kept;
        this.openB = this.pushOpen(this.openB, openH++, e);
      }
      if (this.nodeCount > budget) {
        this.dropPairsFrom(start);
        return false;
      }
    }
    return true;
  }

  // ---- the segments along no axis

  /** The median Euclidean length of the given ids below n (all of them when null), times 8. */
  private cellSize(ids: readonly number[] | null): number {
    // Pieces pile up where walls meet, so grid cells go by the usual piece length (a few of
    // them a cell) rather than by the drawing's area: a query reads a few cells near its piece.
    const count = ids == null ? this.n : ids.length;
    const finite = new Float64Array(count);
    let m = 0;
    for (let k = 0; k < count; k++) {
      const id = ids == null ? k : ids[k];
      const l = id < this.n ? this.lengths[id] : NaN;
      if (Number.isFinite(l)) finite[m++] = l;
    }
    return m === 0 ? 0 : nthSmallest(finite.subarray(0, m), m >> 1) * 8;
  }

  private makeOtherGrids(ids: readonly number[]): void {
    // The grids span the boxes of the drawing, so a segment filed later lies inside them; their
    // cells go by the lengths of the segments they hold.
    const boxes = ids.map((k) => this.boxOf(k));
    const { minX, minY, maxX, maxY } = this;
    if (minX <= maxX) boxes.push({ minX, minY, maxX: minX, maxY: minY }, { minX: maxX, minY: maxY, maxX, maxY });
    const size = this.cellSize(ids);
    this.others = new BoxGrid(boxes, size);
    this.flatForHor = new BoxGrid(boxes, size);
    this.flatForVet = new BoxGrid(boxes, size);
  }

  private fileOther(k: number, s: Segment): void {
    this.axis[k] = 0;
    this.exact[k] = 0;
    if (this.others == null) this.makeOtherGrids([k]);
    const b = this.boxOf(k, this.scratch);
    this.others!.add(k, b);
    const side = sideOfOther(s);
    this.sides[k] = side;
    if (side & 1) {
      this.flatForHor!.add(k, b);
      this.liveHor++;
    }
    if (side & 2) {
      this.flatForVet!.add(k, b);
      this.liveVet++;
    }
    if (!slanted(s)) this.odd[k] = 1;
  }

  private allGrid(): BoxGrid {
    if (this.all == null) {
      const count = this.segs.length;
      const boxes: Box[] = [];
      for (let k = 0; k < count; k++) boxes.push(this.boxOf(k));
      const all = new BoxGrid(boxes, this.cellSize(null));
      for (let k = 0; k < count; k++) {
        all.add(k, boxes[k]);
        if (!this.alive[k]) all.drop(k);
      }
      this.all = all;
    }
    return this.all;
  }

  // ---- changes

  /**
   * A new segment m can be found only by the segments whose look-up reads where m is filed:
   * those on m's line or the two beside it whose boxes meet m's, when m runs along an axis;
   * any whose box meets m's otherwise.
   */
  private makeStale(m: number): void {
    const alive = this.alive;
    const stale = this.stale;
    const box = this.box;
    if (this.axis[m] !== 0) {
      const g = this.groupOf[m];
      const at = this.axis[m] === 1 ? 0 : 1;
      const mFrom = box[4 * m + at];
      const mTo = box[4 * m + at + 2];
      for (let d = -1; d <= 1; d++) {
        const h = d === 0 ? g : this.groupAt(this.axis[m], this.lineKey[m] + d);
        if (h < 0) continue;
        const recorded = !this.crowded[g] && !this.crowded[h];
        if (h < this.groupsAtStart) {
          // A box that meets m's along the axis starts no earlier than m's start less the
          // group's greatest extent (less a little more for rounding).
          const span = this.groupSpan[h];
          const lowest = mFrom - span - 1 - (Math.abs(mFrom) + span) * 1e-9;
          const order = this.order;
          let lo = this.memberStart[h];
          let hi = this.memberStart[h + 1];
          const end = hi;
          while (lo < hi) {
            const mid = (lo + hi) >> 1;
            if (box[4 * order[mid] + at] < lowest) lo = mid + 1;
            else hi = mid;
          }
          for (let k = lo; k < end; k++) {
            const j = order[k];
            if (box[4 * j + at] > mTo) break;
            if (alive[j] && !this.apart(m, j)) {
              stale[j] = 1;
              if (recorded) this.addPair(j, m);
            }
          }
        }
        for (let node = this.groupHead[h]; node >= 0; node = this.nodeNext[node]) {
          const j = this.nodeId[node];
          if (j < m && alive[j] && !this.apart(m, j)) {
            stale[j] = 1;
            if (recorded) this.addPair(j, m);
          }
        }
      }
      return;
    }
    const grid = this.allGrid();
    const count = grid.near(this.boxOf(m, this.scratch), -1);
    this.spendGridWork();
    if (count < 0) {
      this.budget.spend(m);
      for (let j = 0; j < m; j++) if (alive[j]) stale[j] = 1;
      return;
    }
    const found = grid.found;
    for (let k = 0; k < count; k++) {
      const j = found[k];
      if (j < m && alive[j] && !this.apart(m, j)) stale[j] = 1;
    }
  }

  private unlink(k: number): void {
    this.alive[k] = 0;
    this.odd[k] = 0;
    this.all?.drop(k);
    if (this.axis[k] === 0) {
      this.others!.drop(k);
      const side = this.sides[k];
      if (side & 1) {
        this.flatForHor!.drop(k);
        this.liveHor--;
      }
      if (side & 2) {
        this.flatForVet!.drop(k);
        this.liveVet--;
      }
      this.sides[k] = 0;
    }
    const { next, prev } = this;
    if (prev[k] >= 0) next[prev[k]] = next[k];
    else this.head = next[k];
    if (next[k] >= 0) prev[next[k]] = prev[k];
    else this.tail = prev[k];
  }

  /** Appends the merge of i and j and files it. */
  private appendMerge(si: Segment, sj: Segment): void {
    const merged = mergedOf(si, sj);
    const id = this.segs.length;
    this.segs.push(merged);
    this.setBox(id, merged);
    this.alive[id] = 1;
    this.testedTo[id] = id;
    this.stale[id] = 1;
    this.odd[id] = 0;
    this.candHead[id] = -1;
    this.next[id] = -1;
    this.prev[id] = this.tail;
    if (this.tail >= 0) this.next[this.tail] = id;
    else this.head = id;
    this.tail = id;
    this.all?.add(id, this.boxOf(id, this.scratch));
    const ax = axisOf(merged);
    if (ax === 0) this.fileOther(id, merged);
    else this.fileAxis(id, merged, ax);
    this.makeStale(id);
  }

  // ---- look-ups

  /** Two exact axis segments: coincide's answer from their stretches alone (see exactAxisOf). */
  private exactCoincide(i: number, j: number): Coincide {
    if (this.exact[i] !== this.exact[j] || this.across[i] !== this.across[j]) return Coincide.None;
    const a0 = this.from[i];
    const a1 = this.to[i];
    const b0 = this.from[j];
    const b1 = this.to[j];
    if (a1 < b0 || b1 < a0) return Coincide.None;
    if (a0 <= b0 && b1 <= a1) return Coincide.IHoldsJ;
    if (b0 <= a0 && a1 <= b1) return Coincide.JHoldsI;
    // Neither holds the other: stretches sharing an end meet only there.
    if (a1 === b0 || b1 === a0) return Coincide.None;
    return Coincide.Merge;
  }

  private test(j: number): boolean {
    const i = this.i;
    if (!this.alive[j] || this.apart(i, j)) return false;
    this.kind = this.exact[i] !== 0 && this.exact[j] !== 0 ? this.exactCoincide(i, j) : coincide(this.si, this.segs[j]);
    return this.kind !== Coincide.None;
  }

  /** The least id above `after` and below `before` (any when negative) in group g that passes the test, or −1. */
  private firstInGroup(g: number, after: number, before: number): number {
    let hit = -1;
    let found = this.kind;
    if (g < this.groupsAtStart) {
      this.cells ??= new LineCells(this.groupsAtStart, this.box, this.alive);
      hit = this.cells.first(g, this.memberStart[g], this.memberStart[g + 1], this.members, this.groupAxis[g] === 1 ? 0 : 1, this.i, after, before, this.testKeepFn);
      if (hit >= 0) found = this.kind;
    }
    for (let node = this.groupHead[g]; node >= 0; node = this.nodeNext[node]) {
      const id = this.nodeId[node];
      if (id <= after || (before >= 0 && id >= before) || (hit >= 0 && id >= hit)) continue;
      if (this.test(id)) {
        hit = id;
        found = this.kind;
      }
    }
    this.kind = found;
    return hit;
  }

  /** The first partner above id t of axis segment i, or −1; its answer left in `kind`. */
  private lookUpAxis(i: number, t: number): number {
    let hit = -1;
    let found = Coincide.None as Coincide;
    const nodeId = this.nodeId;
    const nodeNext = this.nodeNext;
    for (let node = this.candHead[i]; node >= 0; node = nodeNext[node]) {
      const j = nodeId[node];
      if (j > t && (hit < 0 || j < hit) && this.test(j)) {
        hit = j;
        found = this.kind;
      }
    }
    if (this.anyCrowded) {
      // Lines whose pairs were not recorded are read whole.
      const g = this.groupOf[i];
      for (let d = -1; d <= 1; d++) {
        const h = d === 0 ? g : this.groupAt(this.axis[i], this.lineKey[i] + d);
        if (h < 0 || (!this.crowded[g] && !this.crowded[h])) continue;
        const j = this.firstInGroup(h, t, hit);
        if (j >= 0) {
          hit = j;
          found = this.kind;
        }
      }
    }
    const r = this.reach[i];
    const grid = r === 0 ? this.others : r === 1 ? (this.liveHor > 0 ? this.flatForHor : null) : this.liveVet > 0 ? this.flatForVet : null;
    if (grid != null) {
      this.cutoff = hit;
      const j = grid.firstInOrder(this.boxOf(i, this.scratch), t, this.testBelowFn);
      if (j >= 0 && (hit < 0 || j < hit)) {
        hit = j;
        found = this.kind;
      }
    }
    this.kind = found;
    return hit;
  }

  /** Spends on the budget the cells walked and ids read by the grids' queries since last time. */
  private spendGridWork(): void {
    let work = 0;
    for (const grid of [this.others, this.flatForHor, this.flatForVet, this.all]) if (grid !== null) work += grid.takeWork();
    this.budget.spend(work);
  }

  /** The first partner above id t of segment i along no axis, or −1; its answer left in `kind`. */
  private lookUpOther(i: number, t: number): number {
    this.cutoff = -1;
    const grid = slanted(this.si) ? this.others! : this.allGrid();
    const hit = grid.firstInOrder(this.boxOf(i, this.scratch), t, this.testFn);
    if (hit !== -2) return hit;
    // A box with a NaN coordinate meets every box: every later id is a candidate.
    this.budget.spend(this.segs.length - t);
    for (let j = t + 1; j < this.segs.length; j++) if (this.test(j)) return j;
    return -1;
  }

  run(): void {
    const { testedTo, stale, odd, next } = this;
    let changed = true;
    while (changed) {
      changed = false;
      let i = this.head;
      while (i >= 0) {
        const last = this.segs.length - 1;
        if (testedTo[i] >= last || (stale[i] === 0 && odd[i] === 0)) {
          testedTo[i] = last;
          i = next[i];
          continue;
        }
        this.budget.spend();
        this.i = i;
        const si = this.segs[i];
        this.si = si;
        const hit = this.axis[i] !== 0 ? this.lookUpAxis(i, testedTo[i]) : this.lookUpOther(i, testedTo[i]);
        this.spendGridWork();
        if (hit < 0) {
          testedTo[i] = last;
          stale[i] = 0;
          i = next[i];
          continue;
        }
        changed = true;
        if (this.kind === Coincide.IHoldsJ) {
          testedTo[i] = hit;
          this.unlink(hit);
          i = next[i];
          continue;
        }
        if (this.kind === Coincide.Merge) {
          this.appendMerge(si, this.segs[hit]);
          this.unlink(hit);
        }
        this.unlink(i);
        // The segment now in i's place is stepped over until the next pass.
        const moved = next[i];
        i = moved >= 0 ? next[moved] : -1;
      }
    }
  }

  /** Appends the living segments, in order, to the list. */
  living(list: Segment[]): void {
    for (let k = this.head; k >= 0; k = this.next[k]) list.push(this.segs[k]);
  }
}

// ---------------------------------------------------------------- shared stretch

function orderAlongAxis(a: Point, b: Point): [Point, Point] {
  // Ends less than 1 mm apart along the axis compare equal and keep their order.
  const diff = isApproachHorPoints(a, b) ? Math.trunc(b.x - a.x) : Math.trunc(b.y - a.y);
  return diff < 0 ? [b, a] : [a, b];
}

/**
 * The stretch that two nearly parallel segments p–q and a–b share: [the stretch on p–q,
 * the stretch on a–b], each from the perpendicular feet of the other segment's ends
 * (an end of its own where a foot falls outside).
 */
export function getShareSegments(p: Point, q: Point, a: Point, b: Point): [Segment, Segment] {
  const [p1, p2] = orderAlongAxis(p, q);
  const [a1, a2] = orderAlongAxis(a, b);
  const footOr = (from: Point, s: Point, e: Point, fallback: Point) => {
    const f = footOnLine(from, s, e);
    return f.kind === 'point' ? f.point : fallback;
  };
  const first = new Segment(footOr(a1, p1, p2, p1), footOr(a2, p1, p2, p2));
  const second = new Segment(footOr(p1, a1, a2, a1), footOr(p2, a1, a2, a2));
  return [first, second];
}

// ---------------------------------------------------------------- parallel copy

/**
 * Segment p1–p2 moved sideways by `thick`, to its left as seen on screen when walking from
 * p1 to p2. A nearly horizontal (vertical) segment gives an exactly horizontal (vertical) copy.
 */
export function getParallelLineWithThick(p1: Point, p2: Point, thick: number): [Point, Point] {
  if (isHorPoints(p1, p2)) {
    const y = p2.x > p1.x ? p1.y - thick : p1.y + thick;
    return [{ x: p1.x, y }, { x: p2.x, y }];
  }
  if (isVetPoints(p1, p2)) {
    const x = p2.y > p1.y ? p1.x + thick : p1.x - thick;
    return [{ x, y: p1.y }, { x, y: p2.y }];
  }
  const len = Math.hypot(p2.x - p1.x, p2.y - p1.y);
  const u = { x: ((p2.x - p1.x) / len) * thick, y: ((p2.y - p1.y) / len) * thick };
  const w = antiRotateVectorTwo(u, 90);
  return [
    { x: p1.x + w.x, y: p1.y + w.y },
    { x: p2.x + w.x, y: p2.y + w.y },
  ];
}

// ---------------------------------------------------------------- rectangles

/** Inclusive on all four edges. */
export function rectContains(rect: Rect, o: Offset): boolean {
  return o.dx >= rect.left && o.dx <= rect.right && o.dy >= rect.top && o.dy <= rect.bottom;
}

/** outer contains (half-open) the centre and the four corners of inner. */
export function rectContainRect(outer: Rect, inner: Rect): boolean {
  const c = inner.center;
  const probes: Offset[] = [
    { dx: c.x, dy: c.y },
    { dx: inner.left, dy: inner.top },
    { dx: inner.right, dy: inner.top },
    { dx: inner.right, dy: inner.bottom },
    { dx: inner.left, dy: inner.bottom },
  ];
  return probes.every((o) => outer.contains(o));
}

/** The rectangles overlap, touch or lie at most 0.5 apart. */
export function isRectInsert(r1: Rect, r2: Rect): boolean {
  // The intersection's width and height, without building it (this runs once per entity a paint).
  const w = Math.min(r1.right, r2.right) - Math.max(r1.left, r2.left);
  const h = Math.min(r1.bottom, r2.bottom) - Math.max(r1.top, r2.top);
  if (w <= 0 && Math.abs(w) > 0.5) return false;
  return h > 0 || isEqualNum(h, 0);
}

/** The segments (x1, y1)–(x2, y2) and (x3, y3)–(x4, y4) have a true crossing point. */
export function intersectLineSegmentLine(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  x3: number,
  y3: number,
  x4: number,
  y4: number,
): boolean {
  return crossingOfLines({ x: x1, y: y1 }, { x: x2, y: y2 }, { x: x3, y: y3 }, { x: x4, y: y4 }).kind === 'point';
}

/**
 * The segment [p1, p2] meets the rectangle: an end inside (half-open), or a true crossing
 * of one of its diagonals (a segment along a diagonal does not count).
 */
export function lineIntersectRect(rect: Rect, segment: readonly Point[]): boolean {
  if (segment.length < 2) return false;
  const [p1, p2] = segment;
  if (rect.contains({ dx: p1.x, dy: p1.y }) || rect.contains({ dx: p2.x, dy: p2.y })) return true;
  const lt = { x: rect.left, y: rect.top };
  const rb = { x: rect.right, y: rect.bottom };
  if (crossingOfLines(p1, p2, lt, rb).kind === 'point') return true;
  const rt = { x: rect.right, y: rect.top };
  const lb = { x: rect.left, y: rect.bottom };
  return crossingOfLines(p1, p2, rt, lb).kind === 'point';
}

/** The segment meets the rectangle: an end inside (inclusive), or a crossing of an edge. */
export function isLineIntersectRectangle(p1: Point, p2: Point, rect: Rect): boolean {
  if (rectContains(rect, { dx: p1.x, dy: p1.y }) || rectContains(rect, { dx: p2.x, dy: p2.y })) return true;
  const { left: l, top: t, right: r, bottom: b } = rect;
  return (
    intersectLineSegmentLine(p1.x, p1.y, p2.x, p2.y, l, t, r, t) ||
    intersectLineSegmentLine(p1.x, p1.y, p2.x, p2.y, r, t, r, b) ||
    intersectLineSegmentLine(p1.x, p1.y, p2.x, p2.y, r, b, l, b) ||
    intersectLineSegmentLine(p1.x, p1.y, p2.x, p2.y, l, b, l, t)
  );
}

/**
 * A band around segment p1–p2 (`threshold` wide for a nearly horizontal or vertical
 * segment, else the segment's bounding box) overlaps the rectangle over at least
 * `minLength`. `isBigDoor` is accepted and does not change the result.
 */
export function isLineOutRectIntersectRectangle(
  p1: Point,
  p2: Point,
  rect: Rect,
  minLength: number,
  options?: { threshold?: number; isBigDoor?: boolean },
): boolean {
  const threshold = options?.threshold ?? 2;
  const mid = { x: (p1.x + p2.x) / 2, y: (p1.y + p2.y) / 2 };
  let band: Rect;
  if (isHorPoints(p1, p2, { threshold: 5 })) band = Rect.fromCenter(mid, pointsDistance(p1, p2), threshold);
  else if (isVetPoints(p1, p2, { threshold: 5 })) band = Rect.fromCenter(mid, threshold, pointsDistance(p1, p2));
  else band = Rect.fromPoints(p1, p2);
  const o = rect.intersect(band);
  if (o.left >= o.right || o.top >= o.bottom) return false;
  return Math.max(o.width, o.height) >= minLength;
}

// ---------------------------------------------------------------- angles and turns

/** The turn at b of a → b → c: 1 clockwise on screen, 0 anticlockwise, −1 straight on or back. */
export function getTwoLineTurnType(a: Point, b: Point, c: Point): number {
  const v = cross(b.x - a.x, b.y - a.y, c.x - b.x, c.y - b.y);
  return v > 0 ? 1 : v < 0 ? 0 : -1;
}

/** p lies to the right of the directed line from a to b as seen on screen. */
export function pointLineSide(a: Point, b: Point, p: Point): boolean {
  return cross(b.x - a.x, b.y - a.y, p.x - a.x, p.y - a.y) > 0;
}

/** The direction of p2 − p1 in (−π, π], positive clockwise on screen; 0 or π when nearly horizontal. */
export function getNumberAngle(p1: Point, p2: Point): number {
  return vectorAngle({ x: 1, y: 0 }, { x: p2.x - p1.x, y: p2.y - p1.y });
}

/** 180·x / π. */
export function radian2angle(x: number): number {
  return (180 * x) / Math.PI;
}

/**
 * The rotation of a mark laid along the line, in [−π/2, 3π/2): the direction of p1 − p2
 * clockwise from the x axis plus a quarter turn. 0 for two identical points (no direction).
 */
export function getRotateOfLine(p1: Point, p2: Point): number {
  const v = { x: p1.x - p2.x, y: p1.y - p2.y };
  const a = radian2angle(angleBetweenVector(v, { x: 1, y: 0 }));
  if (!Number.isFinite(a)) return 0;
  const deg = v.y > 0 ? a + 90 : 90 - a;
  return (deg * Math.PI) / 180;
}

/** The angle between a → b and c → d in whole degrees (halves away from zero); −1 when a side has length 0. */
export function getAngleOfLinePoints(a: Point, b: Point, c: Point, d: Point): number {
  const angle = angleBetweenVector({ x: b.x - a.x, y: b.y - a.y }, { x: d.x - c.x, y: d.y - c.y });
  return Number.isFinite(angle) ? roundHalfAwayFromZero(radian2angle(angle)) : -1;
}

/** The angle at p between p → a and p → b in whole degrees; −1 when a is missing, p equals b or there is no angle. */
export function getAngleOfLines(a: Point | null | undefined, p: Point, b: Point): number {
  if (a == null || (p.x === b.x && p.y === b.y)) return -1;
  const angle = angleBetweenVector({ x: a.x - p.x, y: a.y - p.y }, { x: b.x - p.x, y: b.y - p.y });
  return Number.isFinite(angle) ? roundHalfAwayFromZero(radian2angle(angle)) : -1;
}

// ---------------------------------------------------------------- constructions

/**
 * The far end of a side of length b from P, at the angle at P of the triangle with sides
 * a (opposite P), b and c (= |PA|), on the side of line PA where B lies. Null when the three
 * lengths form no proper triangle (flat ones included) or the input is unusable.
 */
export function calSlashPoint(P: Point, A: Point, B: Point, a: number, b: number, c: number): Point | null {
  if (![a, b, c].every(Number.isFinite)) return null;
  if (a >= b + c || c >= a + b || b >= a + c) return null;
  const alpha = Math.acos((c * c + b * b - a * a) / (2 * b * c));
  let u = { x: A.x - P.x, y: A.y - P.y };
  const side = cross(A.x - P.x, A.y - P.y, B.x - P.x, B.y - P.y);
  if (side > 0) u = rotateVectorTwo(u, radian2angle(alpha));
  else if (side < 0) u = antiRotateVectorTwo(u, radian2angle(alpha));
  const len = Math.hypot(u.x, u.y);
  if (len === 0 || !Number.isFinite(len)) return null;
  return { x: P.x + (u.x / len) * b, y: P.y + (u.y / len) * b };
}

/** The control point of the quadratic angle-marker curve from p1 to p3 through the middle of p2 and (p1 + p3) / 2. */
export function getCtrlPoint(p1: Point, p2: Point, p3: Point): Point {
  const m = { x: (p1.x + p3.x) / 2, y: (p1.y + p3.y) / 2 };
  const M = { x: (p2.x + m.x) / 2, y: (p2.y + m.y) / 2 };
  return { x: 2 * M.x - p1.x / 2 - p3.x / 2, y: 2 * M.y - p1.y / 2 - p3.y / 2 };
}
