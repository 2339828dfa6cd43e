// A grid over the bounds of a drawing's top-level entities, so that a tap, a snap or the
// collection of a chosen region looks only at the entities near it instead of every entity of
// the drawing. It answers a superset of the entities whose bounds meet a rectangle (within the
// half millimetre the rectangle tests allow), in drawing order, so the callers' own tests and
// their first-wins rules give the same answers as a walk over every entity.
import type { Rect } from '../geometry/Rect';
import type { IDxf } from '../dxf/IDxf';
import { entityBounds } from '../dxf/entityBounds';

/** An entity whose bounds span more cells than this is kept aside and looked at by every query. */
const MAX_CELLS = 64;
/** Cells a side for `n` entities: about two entities a cell. */
const sideFor = (n: number) => Math.max(1, Math.min(1024, Math.ceil(Math.sqrt(n / 2))));
/** Beyond the half millimetre within which the rectangle tests still count two rectangles as meeting. */
const MARGIN = 1;

export class EntityGrid {
  private readonly left: number;
  private readonly top: number;
  private readonly cellW: number;
  private readonly cellH: number;
  private readonly side: number;
  /** Entity indices by cell: those of cell c are `items[starts[c]]` up to `items[starts[c + 1]]`. */
  private readonly starts: Int32Array;
  private readonly items: Int32Array;
  /** Entities of large or unusable bounds, in drawing order. */
  private readonly always: Int32Array;
  /** The last query that took each entity, so that an entity in several cells is taken once. */
  private readonly seen: Uint32Array;
  private query = 0;

  /** Over the entities' `bounds`: [left, top, right, bottom] of entity i at 4i (see `entityBounds`). */
  constructor(bounds: Float64Array) {
    const n = bounds.length >> 2;
    // Each entity's box, normalised; NaN where its bounds are not finite.
    const boxes = new Float64Array(n * 4);
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    for (let i = 0; i < n; i++) {
      const [rl, rt, rr0, rb] = [bounds[4 * i], bounds[4 * i + 1], bounds[4 * i + 2], bounds[4 * i + 3]];
      const l = Math.min(rl, rr0);
      const t = Math.min(rt, rb);
      const rr = Math.max(rl, rr0);
      const b = Math.max(rt, rb);
      if (!(Number.isFinite(l) && Number.isFinite(t) && Number.isFinite(rr) && Number.isFinite(b))) {
        boxes[i * 4] = NaN;
        continue;
      }
      boxes[i * 4] = l;
      boxes[i * 4 + 1] = t;
      boxes[i * 4 + 2] = rr;
      boxes[i * 4 + 3] = b;
      if (l < left) left = l;
      if (t < top) top = t;
      if (rr > right) right = rr;
      if (b > bottom) bottom = b;
    }
    if (!Number.isFinite(left)) left = top = right = bottom = 0;
    const side = sideFor(n);
    this.side = side;
    this.left = left;
    this.top = top;
    this.cellW = Math.max(right - left, 1) / side;
    this.cellH = Math.max(bottom - top, 1) / side;
    // Each entity's cells [x0, y0, x1, y1], or x0 = −1 for one kept aside.
    const spans = new Int32Array(n * 4);
    const always: number[] = [];
    const counts = new Int32Array(side * side + 1);
    for (let i = 0; i < n; i++) {
      const k = i * 4;
      if (Number.isNaN(boxes[k])) {
        always.push(i);
        spans[k] = -1;
        continue;
      }
      const x0 = this.cellX(boxes[k]);
      const y0 = this.cellY(boxes[k + 1]);
      const x1 = this.cellX(boxes[k + 2]);
      const y1 = this.cellY(boxes[k + 3]);
      if ((x1 - x0 + 1) * (y1 - y0 + 1) > MAX_CELLS) {
        always.push(i);
        spans[k] = -1;
        continue;
      }
      spans[k] = x0;
      spans[k + 1] = y0;
      spans[k + 2] = x1;
      spans[k + 3] = y1;
      for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) counts[y * side + x + 1]++;
    }
    for (let c = 1; c < counts.length; c++) counts[c] += counts[c - 1];
    this.starts = counts.slice();
    this.items = new Int32Array(counts[counts.length - 1]);
    const fill = counts;
    for (let i = 0; i < n; i++) {
      const k = i * 4;
      if (spans[k] < 0) continue;
      for (let y = spans[k + 1]; y <= spans[k + 3]; y++) for (let x = spans[k]; x <= spans[k + 2]; x++) this.items[fill[y * side + x]++] = i;
    }
    this.always = Int32Array.from(always);
    this.seen = new Uint32Array(n);
  }

  private cellX(v: number): number {
    return Math.min(this.side - 1, Math.max(0, Math.floor((v - this.left) / this.cellW)));
  }

  private cellY(v: number): number {
    return Math.min(this.side - 1, Math.max(0, Math.floor((v - this.top) / this.cellH)));
  }

  /** The cells [x0, y0, x1, y1] a box covers, clamped to the grid; none for a box that is not finite. */
  private span(l: number, t: number, r: number, b: number): [number, number, number, number] | null {
    if (!(Number.isFinite(l) && Number.isFinite(t) && Number.isFinite(r) && Number.isFinite(b))) return null;
    return [this.cellX(l), this.cellY(t), this.cellX(r), this.cellY(b)];
  }

  /** The entities kept aside (large or unusable bounds) that every query answers, ascending. */
  get aside(): Int32Array {
    return this.always;
  }

  /** The indices, ascending, of the entities whose bounds may meet `rect`. */
  near(rect: Rect, { withAside = true }: { withAside?: boolean } = {}): Int32Array {
    const span = this.span(Math.min(rect.left, rect.right) - MARGIN, Math.min(rect.top, rect.bottom) - MARGIN, Math.max(rect.left, rect.right) + MARGIN, Math.max(rect.top, rect.bottom) + MARGIN);
    if (span === null) return Int32Array.from({ length: this.seen.length }, (_, i) => i);
    const stamp = ++this.query;
    const out: number[] = withAside ? [...this.always] : [];
    for (let y = span[1]; y <= span[3]; y++) {
      for (let x = span[0]; x <= span[2]; x++) {
        const c = y * this.side + x;
        for (let k = this.starts[c]; k < this.starts[c + 1]; k++) {
          const i = this.items[k];
          if (this.seen[i] === stamp) continue;
          this.seen[i] = stamp;
          out.push(i);
        }
      }
    }
    return Int32Array.from(out).sort();
  }
}

const grids = new WeakMap<IDxf, { entities: readonly unknown[]; count: number; grid: EntityGrid }>();

/** The grid of the drawing's top-level entities, made at the first query and again when its entity list changed. */
export function entityGridOf(dxf: IDxf): EntityGrid {
  const kept = grids.get(dxf);
  if (kept !== undefined && kept.entities === dxf.entities && kept.count === dxf.entities.length) return kept.grid;
  const grid = new EntityGrid(entityBounds(dxf.entities));
  grids.set(dxf, { entities: dxf.entities, count: dxf.entities.length, grid });
  return grid;
}
