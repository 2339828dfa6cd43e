// Places text labels apart from each other: every label offers its places in the order it
// prefers them (on the dimension line, staggered one text height away, on the other side of
// the line, …) and takes the first whose box meets no box placed before it. Labels are
// placed in the order given, so the ones that must stay where they are (a room's name) come
// first or are passed as fixed boxes. The placed boxes are kept in a grid, so each test
// looks at the few boxes near it rather than at every label of the plan.
import { type Box, BoxGrid } from './boxGrid';

export type { Box } from './boxGrid';

/** One label: its boxes, one for each place it may stand, the preferred place first. */
export interface LabelCandidates {
  readonly boxes: readonly Box[];
  /** The label may be left out when every place meets another label. */
  readonly optional?: boolean;
}

/** Whether two boxes share area; boxes that only touch, or closer than `gap` apart, count as meeting when gap > 0. */
export function boxesMeet(a: Box, b: Box, gap = 0): boolean {
  return a.minX < b.maxX + gap && b.minX < a.maxX + gap && a.minY < b.maxY + gap && b.minY < a.maxY + gap;
}

/** The area two boxes share, 0 when they do not meet. */
function sharedArea(a: Box, b: Box): number {
  const w = Math.min(a.maxX, b.maxX) - Math.max(a.minX, b.minX);
  const h = Math.min(a.maxY, b.maxY) - Math.max(a.minY, b.minY);
  return w > 0 && h > 0 ? w * h : 0;
}

/**
 * The boxes taken so far on one drawing, where a label looks for a free place. Labels are
 * placed in the order they come: the first of its boxes that meets no box taken before it
 * (`gap` kept between them); where every place meets one, −1 for an optional label (left
 * out), otherwise the place that shares the least area with those boxes (the first of
 * equals). A label without boxes gets −1.
 */
export class LabelBoard {
  private readonly grid: BoxGrid;
  private readonly taken: Box[] = [];

  /** A board over `extent` (the boxes the labels will be about: boxes outside it cost a scan each), with cells of about `cellSize`. */
  constructor(extent: Iterable<Box>, cellSize?: number, private readonly gap = 0) {
    this.grid = new BoxGrid(extent, cellSize);
  }

  /** The gap kept from each taken box. */
  private readonly gaps: number[] = [];

  /** Marks a box as taken: a text that stays where it is. */
  take(b: Box): void {
    this.takeWithGap(b, this.gap);
  }

  /** Marks a box as taken that texts need keep no gap from: a line a text may stand right beside (a wall's centre line). */
  takeLine(b: Box): void {
    this.takeWithGap(b, 0);
  }

  private takeWithGap(b: Box, gap: number): void {
    this.grid.add(this.taken.length, { minX: b.minX - gap, minY: b.minY - gap, maxX: b.maxX + gap, maxY: b.maxY + gap });
    this.taken.push(b);
    this.gaps.push(gap);
  }

  /** The area `b` shares with taken boxes (a box nearer than the gap counts a little, unless `gaps` is false); with `first`, stops at the first it meets. */
  private overlap(b: Box, first: boolean, gaps = true): number {
    const n = this.grid.near(b, -1);
    const count = n < 0 ? this.taken.length : n;
    let total = 0;
    for (let k = 0; k < count; k++) {
      const i = n < 0 ? k : this.grid.found[k];
      const other = this.taken[i];
      if (!boxesMeet(b, other, gaps ? this.gaps[i] : 0)) continue;
      total += Math.max(sharedArea(b, other), Number.MIN_VALUE);
      if (first) return total;
    }
    return total;
  }

  /** The boxes taken so far. */
  takenBoxes(): readonly Box[] {
    return this.taken;
  }

  /** The box holding every box taken so far, null while none is. */
  takenExtent(): Box | null {
    if (this.taken.length === 0) return null;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const b of this.taken) {
      minX = Math.min(minX, b.minX);
      minY = Math.min(minY, b.minY);
      maxX = Math.max(maxX, b.maxX);
      maxY = Math.max(maxY, b.maxY);
    }
    return { minX, minY, maxX, maxY };
  }

  /** The taken boxes that meet `b` or lie within their gap of it. */
  takenNear(b: Box): Box[] {
    const n = this.grid.near(b, -1);
    const count = n < 0 ? this.taken.length : n;
    const out: Box[] = [];
    for (let k = 0; k < count; k++) {
      const i = n < 0 ? k : this.grid.found[k];
      if (boxesMeet(b, this.taken[i], this.gaps[i])) out.push(this.taken[i]);
    }
    return out;
  }

  /** Whether `b` meets no taken box. */
  isFree(b: Box): boolean {
    // Up to the first taken box it meets.
    return !this.grid.some(b, -1, (i) => boxesMeet(b, this.taken[i], this.gaps[i]));
  }

  /** Whether a thin line's box `b` crosses no taken box: it may run right beside one, inside the gap texts keep. */
  isFreeForLine(b: Box): boolean {
    return this.overlap(b, true, false) === 0;
  }

  /** The index of the place the label takes (and marks taken), or −1 when it is left out. */
  place(label: LabelCandidates): number {
    const boxes = label.boxes;
    if (boxes.length === 0) return -1;
    for (let i = 0; i < boxes.length; i++) {
      if (this.isFree(boxes[i])) {
        this.take(boxes[i]);
        return i;
      }
    }
    if (label.optional === true) return -1;
    let best = 0;
    let least = Infinity;
    for (let i = 0; i < boxes.length; i++) {
      const o = this.overlap(boxes[i], false);
      if (o < least) {
        least = o;
        best = i;
      }
    }
    this.take(boxes[best]);
    return best;
  }
}

/**
 * A text to place on a board: its sizes from its full one down to the least readable, and at
 * each size the boxes of its places, the preferred first. It moves before it shrinks and
 * shrinks before it is left out: every place at its full size is tried, then every place a
 * size smaller, and so on.
 */
export interface TextToPlace {
  readonly sizes: readonly number[];
  /** Read in order and no further than the first free one: a costly tail (see placesAgainstEdges) may be made only when reached. */
  readonly places: (size: number) => Iterable<Box>;
  /** Whether a place may be taken (inside the page, the view or the room); every place when absent. */
  readonly allowed?: (b: Box) => boolean;
}

/** Where a text stands: its size, the index of its place at that size and the place's box. */
export interface PlacedText {
  readonly size: number;
  readonly index: number;
  readonly box: Box;
}

/**
 * The first free allowed place of `t` (see TextToPlace), marked taken on `board`; null when
 * there is none, the text then being left out.
 */
export function placeText(board: LabelBoard, t: TextToPlace): PlacedText | null {
  for (const size of t.sizes) {
    let index = -1;
    for (const b of t.places(size)) {
      index++;
      if ((t.allowed != null && !t.allowed(b)) || !board.isFree(b)) continue;
      board.take(b);
      return { size, index, box: b };
    }
  }
  return null;
}

/** The sizes from `full` down to `least` in `steps` equal steps (one size when `full` is not above `least`). */
export function sizesDownTo(full: number, least: number, steps = 2): number[] {
  if (!(full > least)) return [Math.max(full, least)];
  const out: number[] = [];
  for (let k = 0; k <= steps; k++) out.push(full - ((full - least) * k) / steps);
  return out;
}

/** For each label the index of the place it takes on a board of `fixed` boxes (see LabelBoard). */
export function placeLabels(labels: readonly LabelCandidates[], fixed: readonly Box[] = [], gap = 0): number[] {
  const all: Box[] = [...fixed];
  for (const label of labels) for (const b of label.boxes) all.push(b);
  let height = 0;
  let count = 0;
  for (const b of all) {
    const h = b.maxY - b.minY;
    if (Number.isFinite(h) && h > 0) {
      height += h;
      count++;
    }
  }
  const board = new LabelBoard(all, count > 0 ? (2 * height) / count : undefined, gap);
  for (const b of fixed) board.take(b);
  return labels.map((label) => board.place(label));
}

/** A text's glyph extent in its own frame: from `left` to `right` along its baseline, `above` over and `below` under it. */
export interface TextExtent {
  readonly left: number;
  readonly right: number;
  readonly above: number;
  readonly below: number;
}

/** The box of a text whose baseline starts at (x, y), turned by `angle` (radians, y down). */
export function turnedTextBox(x: number, y: number, angle: number, e: TextExtent): Box {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const [u, v] of [
    [e.left, -e.above],
    [e.right, -e.above],
    [e.right, e.below],
    [e.left, e.below],
  ]) {
    const px = x + u * c - v * s;
    const py = y + u * s + v * c;
    minX = Math.min(minX, px);
    minY = Math.min(minY, py);
    maxX = Math.max(maxX, px);
    maxY = Math.max(maxY, py);
  }
  return { minX, minY, maxX, maxY };
}

/**
 * The boxes of a `width` × `height` label centred on `c` and moved from there, nearest first:
 * the centre, then moved up, down and sideways in steps of `1 / steps` of its height and
 * width, to `reach` times its whole height and width each way. A label that must stay on its own spot (a
 * room's name in its room) takes the first of them that is free.
 */
export function placesAround(c: { readonly x: number; readonly y: number }, width: number, height: number, steps = 8, reach = 1): Box[] {
  const order = shiftOrder(Math.round(steps * reach), width, height);
  const out: Box[] = new Array(order.length / 2);
  for (let k = 0; k < out.length; k++) {
    const x = c.x + (order[2 * k] * width) / steps;
    const y = c.y + (order[2 * k + 1] * height) / steps;
    out[k] = { minX: x - width / 2, minY: y - height / 2, maxX: x + width / 2, maxY: y + height / 2 };
  }
  return out;
}

/**
 * The shifts (j, i) of the square −n…n, nearest to the centre first for a `width` × `height`
 * label, as pairs. The order is kept: a painter asks it again for the same label in every
 * frame, and sorting the square is most of the cost of a placement.
 */
function shiftOrder(n: number, width: number, height: number): Int16Array {
  const key = `${n} ${width} ${height}`;
  const kept = shiftOrders.get(key);
  if (kept != null) return kept;
  const shifts: [number, number][] = [];
  for (let i = -n; i <= n; i++) for (let j = -n; j <= n; j++) shifts.push([j, i]);
  shifts.sort((a, b) => Math.hypot(a[0] * width, a[1] * height) - Math.hypot(b[0] * width, b[1] * height) || Math.abs(a[0]) - Math.abs(b[0]));
  const order = new Int16Array(2 * shifts.length);
  shifts.forEach(([j, i], k) => {
    order[2 * k] = j;
    order[2 * k + 1] = i;
  });
  if (shiftOrders.size >= SHIFT_ORDERS_KEPT) shiftOrders.clear();
  shiftOrders.set(key, order);
  return order;
}

/** How many shift orders are kept: the labels of a few frames at their sizes. */
const SHIFT_ORDERS_KEPT = 4096;
const shiftOrders = new Map<string, Int16Array>();

/** Plan millimetres a plan's texts keep apart (a sixth of the glyphs of a 180 mm length), so no two read as one. */
export const PLAN_TEXT_GAP = 25;

/**
 * The place a room's name block (`width` × `height`, centred on its label point `c`) takes on
 * `board`: the first of its places round `c` (see placesAround) that meets no box taken
 * before it, at `c` itself when none is free. The place is marked taken.
 */
export function placeRoomLabel(board: LabelBoard, c: { readonly x: number; readonly y: number }, width: number, height: number): Box {
  const places = placesAround(c, width, height);
  const free = places.find((b) => board.isFree(b)) ?? places[0];
  board.take(free);
  return free;
}

/** The least size (CSS px) a room's name is drawn at on screen, and the least of every other text. */
export const LEAST_NAME_PX = 12;
export const LEAST_TEXT_PX = 9;
/** The least size (pt) a room's name is printed at on a page, and the least of every other text. */
export const LEAST_NAME_PT = 6;
export const LEAST_TEXT_PT = 4;

/** A room's label block at one size: its width and height, with its area line or the name alone. */
export interface LabelBlock {
  readonly width: number;
  readonly height: number;
}

/** Where a room's label stands: its box, the size it is drawn at and whether its area line is written. */
export interface PlacedNameLabel {
  readonly box: Box;
  readonly size: number;
  readonly withArea: boolean;
}

/**
 * Where a room's label block goes on `board`: the name over its area at its full size, at and
 * round the label point `c` (placesAround); else the same at each smaller size of `sizes`;
 * else the name alone, its area line left out, at each size; null when even the name at the
 * least size has no free allowed place (it is then left out; a name goes after every other
 * text of its room). `block` gives the block at a size; the label moves up to `reach` times
 * its size from its point; `more` gives the places tried after those at each size (see
 * placesAgainstEdges). The place taken is marked.
 */
export function placeNameLabel(
  board: LabelBoard,
  c: { readonly x: number; readonly y: number },
  sizes: readonly number[],
  block: (size: number, withArea: boolean) => LabelBlock,
  allowed?: (b: Box) => boolean,
  reach = 1,
  more?: (b: LabelBlock) => readonly Box[],
): PlacedNameLabel | null {
  for (const withArea of [true, false]) {
    const placed = placeText(board, {
      sizes,
      places: function* (size) {
        const b = block(size, withArea);
        if (!(b.width > 0)) return;
        yield* placesAround(c, b.width, b.height, 8, reach);
        if (more != null) yield* more(b);
      },
      allowed,
    });
    if (placed != null) return { box: placed.box, size: placed.size, withArea };
  }
  return null;
}

/**
 * The boxes of a `w` × `h` label standing against the edges near its room: its sides on a
 * line clear of each obstacle's side (by `clear.mark`, the gap and a quarter unless given) or
 * of the room's own sides (by `clear.ring`, a quarter of the gap), in every pairing across and
 * along, nearest to `c` first. A label the grid of placesAround steps over (a corridor just
 * wide enough beside a symbol) finds its place here.
 */
export function placesAgainstEdges(
  c: { readonly x: number; readonly y: number },
  w: number,
  h: number,
  ring: readonly { readonly x: number; readonly y: number }[],
  obstacles: readonly Box[],
  gap: number,
  clear: { readonly ring: number; readonly mark: number } = { ring: gap / 4, mark: gap + gap / 4 },
): Box[] {
  if (ring.length < 3) return [];
  let l = Infinity;
  let t = Infinity;
  let r = -Infinity;
  let b = -Infinity;
  for (const q of ring) {
    l = Math.min(l, q.x);
    t = Math.min(t, q.y);
    r = Math.max(r, q.x);
    b = Math.max(b, q.y);
  }
  const e = clear.ring;
  const g = clear.mark;
  const xs = [l + e + w / 2, r - e - w / 2];
  const ys = [t + e + h / 2, b - e - h / 2];
  for (const o of obstacles) {
    if (o.maxX < l || o.minX > r || o.maxY < t || o.minY > b) continue;
    xs.push(o.minX - g - w / 2, o.maxX + g + w / 2);
    ys.push(o.minY - g - h / 2, o.maxY + g + h / 2);
  }
  const out: Box[] = [];
  for (const x of xs) if (x - w / 2 >= l && x + w / 2 <= r) for (const y of ys) if (y - h / 2 >= t && y + h / 2 <= b) out.push({ minX: x - w / 2, minY: y - h / 2, maxX: x + w / 2, maxY: y + h / 2 });
  const d = (q: Box) => Math.hypot((q.minX + q.maxX) / 2 - c.x, (q.minY + q.maxY) / 2 - c.y);
  return out.sort((a, q) => d(a) - d(q));
}
