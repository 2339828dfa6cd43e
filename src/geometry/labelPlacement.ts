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
 * For each label the index of the place it takes: the first of its boxes that meets none of
 * `fixed` nor any box taken by an earlier label (`gap` kept between them); where every place
 * meets one, −1 for an optional label (left out), otherwise the place that shares the least
 * area with those boxes (the first of equals). A label without boxes gets −1.
 */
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
  const grid = new BoxGrid(all, count > 0 ? (2 * height) / count : undefined);
  const placed: Box[] = [];
  const put = (b: Box) => {
    const grown = { minX: b.minX - gap, minY: b.minY - gap, maxX: b.maxX + gap, maxY: b.maxY + gap };
    grid.add(placed.length, grown);
    placed.push(b);
  };
  for (const b of fixed) put(b);
  const overlapOf = (b: Box, stopAtFirst: boolean): number => {
    const n = grid.near(b, -1);
    let total = 0;
    for (let k = 0; k < (n < 0 ? placed.length : n); k++) {
      const other = placed[n < 0 ? k : grid.found[k]];
      if (!boxesMeet(b, other, gap)) continue;
      // Boxes closer than the gap but not overlapping still count, a little.
      total += Math.max(sharedArea(b, other), Number.MIN_VALUE);
      if (stopAtFirst) return total;
    }
    return total;
  };
  return labels.map((label) => {
    const boxes = label.boxes;
    if (boxes.length === 0) return -1;
    for (let i = 0; i < boxes.length; i++) {
      if (overlapOf(boxes[i], true) === 0) {
        put(boxes[i]);
        return i;
      }
    }
    if (label.optional === true) return -1;
    let best = 0;
    let least = Infinity;
    for (let i = 0; i < boxes.length; i++) {
      const o = overlapOf(boxes[i], false);
      if (o < least) {
        least = o;
        best = i;
      }
    }
    put(boxes[best]);
    return best;
  });
}

/** The box of a text run `width` long from (x, y), turned by `angle` (radians, y down), its glyphs from `above` over to `below` under its baseline. */
export function turnedTextBox(x: number, y: number, width: number, above: number, below: number, angle: number): Box {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const [u, v] of [
    [0, -above],
    [width, -above],
    [width, below],
    [0, below],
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
