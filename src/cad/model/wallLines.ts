// The slanted wall lines of the wall recognition: the pieces of one straight wall drawn at
// an angle, taken as one line.
//
// A wall line is cut into pieces by the walls meeting it and by its door and window gaps.
// Along the axes the pieces of one line share their y (or x) exactly, so every line crossing
// them crosses them all at one point, and a corner made from any of them closes. At an
// angle, with ends rounded to whole millimetres, each piece has a line of its own, tilted by
// the rounding of its own ends: the crossings of one line with the pieces lie up to two
// millimetres apart, and corners made from different pieces miss each other. Here the pieces
// lying on one line within the merge's reach (measured across the line in its own frame) are
// found, each line gets one common line, and the pieces are put on it, so that the joins can
// cross every piece of it at one point. Axis-aligned pieces are never taken.
import type { Point } from '../../geometry/Point';
import { Segment } from '../../geometry/Segment';
import { type Box, BoxGrid } from '../../geometry/boxGrid';
import { crossingOfBeeLines, offLine, SLANTED_LINE_REACH, wellSlanted } from '../../geometry/lineMath';
import type { WorkBudget } from '../../geometry/workBudget';

/**
 * Pieces of one line at most this far apart (mm, along it) are taken as one wall line: it
 * covers the extensions of two pieces to one corner (550 each) and the widest usual window
 * gap (2,700). Pieces farther apart keep lines of their own.
 */
export const WALL_LINE_GAP = 3_000;

export interface WallLines {
  /** Per segment of the list, the id of its wall line, −1 for a segment on none. */
  readonly lineOf: Int32Array;
  /** Per wall line, two points of its common line, the outermost ends of its pieces along it. */
  readonly lines: readonly (readonly [Point, Point])[];
}

/**
 * The two segments lie at most WALL_LINE_GAP apart along the longer one, and each of their
 * four ends lies within the merge's reach of the line through the two of them farthest apart
 * along it.
 */
function onOneLine(a: Segment, b: Segment): boolean {
  const [long, short] = a.length >= b.length ? [a, b] : [b, a];
  const dx = long.ep.x - long.sp.x;
  const dy = long.ep.y - long.sp.y;
  const pts = [long.sp, long.ep, short.sp, short.ep];
  let lo = 0;
  let hi = 0;
  const along = pts.map((p) => dx * p.x + dy * p.y);
  const gap = Math.max(Math.min(along[2], along[3]) - Math.max(along[0], along[1]), Math.min(along[0], along[1]) - Math.max(along[2], along[3]));
  if (!(gap <= WALL_LINE_GAP * Math.hypot(dx, dy))) return false;
  for (let k = 1; k < 4; k++) {
    if (along[k] < along[lo]) lo = k;
    if (along[k] > along[hi]) hi = k;
  }
  const p = pts[lo];
  const q = pts[hi];
  if (p.x === q.x && p.y === q.y) return false;
  return pts.every((e) => offLine(e, p, q) <= SLANTED_LINE_REACH);
}

function find(parent: Int32Array, k: number): number {
  let r = k;
  while (parent[r] !== r) r = parent[r];
  // Path halving keeps later look-ups short.
  while (parent[k] !== r) {
    const next = parent[k];
    parent[k] = r;
    k = next;
  }
  return r;
}

/**
 * The wall lines of the list: its well-slanted segments (finite, at least 10 along both
 * axes) joined in pairs at most WALL_LINE_GAP apart along them whose four ends lie within
 * SLANTED_LINE_REACH of the line through the two farthest apart, and through such pairs into
 * lines. The pairs are looked for among the segments whose boxes, grown by half that gap and
 * the reach, meet. A line's common line runs through its pieces' outermost ends along its
 * longest piece; a piece with an end off that line by more than the reach (a line drifting
 * through many pieces) is left out of it, and a line left with one piece is none. Spends on
 * the budget the grid's cells and ids and the pairs it tests.
 */
export function slantedWallLines(list: readonly Segment[], budget: WorkBudget): WallLines {
  const lineOf = new Int32Array(list.length).fill(-1);
  const ids: number[] = [];
  list.forEach((s, k) => {
    if (Number.isFinite(s.sp.x + s.sp.y + s.ep.x + s.ep.y) && wellSlanted(s.sp, s.ep)) ids.push(k);
  });
  if (ids.length < 2) return { lineOf, lines: [] };
  // Two pieces so near along a line are as near along each axis, give or take the reach.
  const g = WALL_LINE_GAP / 2 + SLANTED_LINE_REACH;
  const boxes = ids.map((k): Box => {
    const { sp, ep } = list[k];
    return { minX: Math.min(sp.x, ep.x) - g, minY: Math.min(sp.y, ep.y) - g, maxX: Math.max(sp.x, ep.x) + g, maxY: Math.max(sp.y, ep.y) + g };
  });
  const grid = new BoxGrid(boxes);
  boxes.forEach((b, m) => budget.spend(grid.add(m, b)));
  const parent = Int32Array.from(ids, (_, m) => m);
  for (let m = 0; m < ids.length; m++) {
    const count = grid.near(boxes[m], m);
    budget.spend(1 + grid.takeWork() + Math.max(0, count));
    const b = boxes[m];
    for (let n = 0; n < count; n++) {
      const o = grid.found[n];
      const c = boxes[o];
      if (c.maxX < b.minX || b.maxX < c.minX || c.maxY < b.minY || b.maxY < c.minY) continue;
      const ra = find(parent, m);
      const rb = find(parent, o);
      if (ra === rb || !onOneLine(list[ids[m]], list[ids[o]])) continue;
      parent[Math.max(ra, rb)] = Math.min(ra, rb);
    }
  }
  const members = new Map<number, number[]>();
  for (let m = 0; m < ids.length; m++) {
    const r = find(parent, m);
    const group = members.get(r);
    if (group === undefined) members.set(r, [ids[m]]);
    else group.push(ids[m]);
  }
  const lines: [Point, Point][] = [];
  for (const group of members.values()) {
    if (group.length < 2) continue;
    budget.spend(3 * group.length);
    let longest = list[group[0]];
    for (const k of group) if (list[k].length > longest.length) longest = list[k];
    const dx = longest.ep.x - longest.sp.x;
    const dy = longest.ep.y - longest.sp.y;
    let p = longest.sp;
    let q = longest.ep;
    for (const k of group) {
      for (const e of [list[k].sp, list[k].ep]) {
        const t = dx * e.x + dy * e.y;
        if (t < dx * p.x + dy * p.y) p = e;
        if (t > dx * q.x + dy * q.y) q = e;
      }
    }
    const kept = group.filter((k) => offLine(list[k].sp, p, q) <= SLANTED_LINE_REACH && offLine(list[k].ep, p, q) <= SLANTED_LINE_REACH);
    if (kept.length < 2) continue;
    for (const k of kept) lineOf[k] = lines.length;
    lines.push([{ x: p.x, y: p.y }, { x: q.x, y: q.y }]);
  }
  return { lineOf, lines };
}

/** The foot of p on the line a–b. */
function footOn(p: Point, a: Point, b: Point): Point {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const t = ((p.x - a.x) * dx + (p.y - a.y) * dy) / (dx * dx + dy * dy);
  return { x: a.x + t * dx, y: a.y + t * dy };
}

/**
 * Puts, in place, every piece of a wall line on its common line: each end of a piece moves
 * to its foot there, or, for an end two wall lines share, to where their common lines cross
 * (when that lies within twice the reach; else to its foot on the first), rounded by `round`.
 * Every segment of the list with an end at a moved point (exactly) gets the moved point too,
 * so walls that met there still meet; a moved segment is a new object in its place.
 */
export function putOnWallLines(list: Segment[], wallLines: WallLines, round: (p: Point) => Point): void {
  const { lineOf, lines } = wallLines;
  if (lines.length === 0) return;
  const key = (p: Point) => `${p.x},${p.y}`;
  const onLines = new Map<string, { at: Point; lines: number[] }>();
  list.forEach((s, k) => {
    const line = lineOf[k];
    if (line < 0) return;
    for (const e of [s.sp, s.ep]) {
      const entry = onLines.get(key(e));
      if (entry === undefined) onLines.set(key(e), { at: e, lines: [line] });
      else if (!entry.lines.includes(line)) entry.lines.push(line);
    }
  });
  const moved = new Map<string, Point>();
  for (const [k, { at, lines: on }] of onLines) {
    const [a0, a1] = lines[on[0]];
    let to = footOn(at, a0, a1);
    if (on.length > 1) {
      const [b0, b1] = lines[on[1]];
      const x = crossingOfBeeLines(a0, a1, b0, b1);
      if (x.kind === 'point' && Math.hypot(x.point.x - at.x, x.point.y - at.y) <= 2 * SLANTED_LINE_REACH) to = x.point;
    }
    const r = round(to);
    if (r.x !== at.x || r.y !== at.y) moved.set(k, r);
  }
  if (moved.size === 0) return;
  for (let k = 0; k < list.length; k++) {
    const s = list[k];
    const sp = moved.get(key(s.sp));
    const ep = moved.get(key(s.ep));
    if (sp !== undefined || ep !== undefined) list[k] = new Segment(sp ?? s.sp, ep ?? s.ep);
  }
}
