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
// cross every piece of it at one point. Pieces exactly along an axis are never taken, and
// their ends never move, so that plans drawn along the axes keep every answer.
import type { Point } from '../../geometry/Point';
import { Segment } from '../../geometry/Segment';
import { type Box, BoxGrid } from '../../geometry/boxGrid';
import { crossingOfBeeLines, offLine, SLANTED_LINE_REACH, wellSlanted } from '../../geometry/lineMath';
import type { WorkBudget } from '../../geometry/workBudget';
import { firstAtLeast } from './sortedKeys';

/**
 * Pieces of one line at most this far apart (mm, along it) are taken as one wall line: it
 * covers the extensions of two pieces to one corner (550 each) and the widest usual window
 * gap (2,700). Lines so found that span FAR_SPAN are joined however far apart.
 */
export const WALL_LINE_GAP = 3_000;

/** An end of a piece within this of its common line (mm) is left where it is. */
const ON_LINE = 0.1;

export interface WallLines {
  /** Per segment of the list, the id of its wall line, −1 for a segment on none. */
  readonly lineOf: Int32Array;
  /** Per wall line, two points of its common line, the outermost ends of its pieces along it. */
  readonly lines: readonly (readonly [Point, Point])[];
  /**
   * Per wall line, 1 when an end of a piece lies off the common line (by more than the
   * floating error of a cut made on it): its pieces are to be crossed on the common line.
   * The pieces of one line cut by the split lie on it and are crossed on their own lines.
   */
  readonly bent: Uint8Array;
}

/** Ends within this (mm) of a line lie on it: a cut made on it, its point rounded to four decimals, lies within 1e-4. */
const STRAIGHT = 1e-3;

/**
 * The longer segment is well slanted (as the merge asks of slanted copies), the two lie at
 * most `maxGap` apart along it, and each of their four ends lies within the merge's reach of
 * the line through the two of them farthest apart along it.
 */
function onOneLine(a: Segment, b: Segment, maxGap = WALL_LINE_GAP): boolean {
  const [long, short] = a.length >= b.length ? [a, b] : [b, a];
  if (!wellSlanted(long.sp, long.ep)) return false;
  const dx = long.ep.x - long.sp.x;
  const dy = long.ep.y - long.sp.y;
  const pts = [long.sp, long.ep, short.sp, short.ep];
  let lo = 0;
  let hi = 0;
  const along = pts.map((p) => dx * p.x + dy * p.y);
  const gap = Math.max(Math.min(along[2], along[3]) - Math.max(along[0], along[1]), Math.min(along[0], along[1]) - Math.max(along[2], along[3]));
  if (!(gap <= maxGap * Math.hypot(dx, dy))) return false;
  for (let k = 1; k < 4; k++) {
    if (along[k] < along[lo]) lo = k;
    if (along[k] > along[hi]) hi = k;
  }
  const p = pts[lo];
  const q = pts[hi];
  if (p.x === q.x && p.y === q.y) return false;
  return pts.every((e) => offLine(e, p, q) <= SLANTED_LINE_REACH);
}

/** The segments of `ids` by the root of their set in `parent` (over indices into `ids`). */
function groupsOf(ids: readonly number[], parent: Int32Array): Map<number, number[]> {
  const groups = new Map<number, number[]>();
  for (let m = 0; m < ids.length; m++) {
    const r = find(parent, m);
    const group = groups.get(r);
    if (group === undefined) groups.set(r, [ids[m]]);
    else group.push(ids[m]);
  }
  return groups;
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
 * The wall lines of the list: its segments that are finite and not exactly along an axis,
 * joined in pairs that lie on one line (`onOneLine`: the longer one well slanted, at most
 * WALL_LINE_GAP apart along it, the four ends within SLANTED_LINE_REACH of the line through
 * the two farthest apart), and through such pairs into lines; then lines that lie on one line
 * further apart (`joinFarPieces`). The pairs are looked for among the segments whose boxes,
 * grown by half that gap and the reach, meet. A line's common line runs through its pieces' outermost ends along its
 * longest piece; a piece with an end off that line by more than the reach (a line drifting
 * through many pieces) is left out of it, and a line left with one piece is none. Spends on
 * the budget the grid's cells and ids and the pairs it tests.
 */
export function slantedWallLines(list: readonly Segment[], budget: WorkBudget): WallLines {
  const lineOf = new Int32Array(list.length).fill(-1);
  const ids: number[] = [];
  list.forEach((s, k) => {
    if (Number.isFinite(s.sp.x + s.sp.y + s.ep.x + s.ep.y) && s.sp.x !== s.ep.x && s.sp.y !== s.ep.y) ids.push(k);
  });
  if (ids.length < 2) return { lineOf, lines: [], bent: new Uint8Array(0) };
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
  joinFarPieces(list, ids, parent, budget);
  const members = groupsOf(ids, parent);
  const lines: [Point, Point][] = [];
  const bent: number[] = [];
  for (const group of members.values()) {
    if (group.length < 2) continue;
    budget.spend(3 * group.length);
    const [p, q] = commonLine(list, group);
    const kept = group.filter((k) => offLine(list[k].sp, p, q) <= SLANTED_LINE_REACH && offLine(list[k].ep, p, q) <= SLANTED_LINE_REACH);
    if (kept.length < 2) continue;
    bent.push(kept.some((k) => offLine(list[k].sp, p, q) > STRAIGHT || offLine(list[k].ep, p, q) > STRAIGHT) ? 1 : 0);
    for (const k of kept) lineOf[k] = lines.length;
    lines.push([{ x: p.x, y: p.y }, { x: q.x, y: q.y }]);
  }
  return { lineOf, lines, bent: Uint8Array.from(bent) };
}

/** The outermost ends of the pieces along the longest of them. */
function commonLine(list: readonly Segment[], group: readonly number[]): [Point, Point] {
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
  return [p, q];
}

/** Pieces of lines spanning this much (mm) are joined to others on their line however far apart. */
const FAR_SPAN = 1_000;
/** Directions (radians) of lines so long differing by more than this are never one line. */
const FAR_ANGLE = 0.004;

/**
 * Joins (in `parent`, over `ids`) the lines found so far that lie on one line however far
 * apart along it, as all the pieces of an axis-aligned line are one line: a line crossing
 * them meets their pieces at one point, from however far its extension is made. Lines
 * spanning FAR_SPAN, whose directions are sure within FAR_ANGLE, are sorted by direction and
 * each is tried against those after it within that angle; then each shorter line or lone
 * piece is tried against the long ones within the angle its length allows (its ends within
 * the reach of a long line tilt it by at most 3 over its length), and joins the first it
 * lies on. Offsets from the drawing's first end rule out most pairs before the full test.
 */
function joinFarPieces(list: readonly Segment[], ids: readonly number[], parent: Int32Array, budget: WorkBudget): void {
  const origin = list[ids[0]].sp;
  type Line = { root: number; line: Segment; angle: number; offset: number; len: number };
  const all: Line[] = [];
  let far = 0;
  for (const [root, group] of groupsOf(ids, parent)) {
    budget.spend(group.length);
    const [p, q] = commonLine(list, group);
    const len = Math.hypot(q.x - p.x, q.y - p.y);
    if (!(len > 0)) continue;
    // Directions modulo a half turn, in (−π/2, π/2].
    let angle = Math.atan2(q.y - p.y, q.x - p.x);
    if (angle > Math.PI / 2) angle -= Math.PI;
    else if (angle <= -Math.PI / 2) angle += Math.PI;
    const offset = -Math.sin(angle) * (p.x - origin.x) + Math.cos(angle) * (p.y - origin.y);
    far = Math.max(far, Math.hypot(p.x - origin.x, p.y - origin.y), Math.hypot(q.x - origin.x, q.y - origin.y));
    all.push({ root, line: new Segment(p, q), angle, offset, len });
  }
  const long = all.filter((l) => l.len >= FAR_SPAN).sort((a, b) => a.angle - b.angle);
  const angles = Float64Array.from(long, (l) => l.angle);
  // The offsets of two lines on one line agree within twice the reach each way, and, their
  // directions up to `angle` apart, within `far` times that angle more.
  const tryPair = (a: Line, b: Line, flipped: boolean, angle: number): boolean => {
    budget.spend();
    const db = flipped ? -b.offset : b.offset;
    if (!(Math.abs(a.offset - db) <= 4 * SLANTED_LINE_REACH + far * angle)) return false;
    const ra = find(parent, a.root);
    const rb = find(parent, b.root);
    if (ra === rb) return true;
    if (!onOneLine(a.line, b.line, Infinity)) return false;
    parent[Math.max(ra, rb)] = Math.min(ra, rb);
    return true;
  };
  const n = long.length;
  for (let i = 0; i < n; i++) {
    for (let j = i + 1; j < n && long[j].angle - long[i].angle <= FAR_ANGLE; j++) tryPair(long[i], long[j], false, FAR_ANGLE);
    // Across the half turn: a direction just under π/2 and one just over −π/2.
    for (let j = 0; j < i && long[j].angle + Math.PI - long[i].angle <= FAR_ANGLE; j++) tryPair(long[i], long[j], true, FAR_ANGLE);
  }
  if (n === 0) return;
  /** Tries the long lines with directions in [lo, hi] (within the half turn); true once one took the line. */
  const within = (l: Line, lo: number, hi: number, flipped: boolean, angle: number): boolean => {
    budget.spend(Math.log2(n + 1));
    for (let j = firstAtLeast(angles, lo); j < n && angles[j] <= hi; j++) if (tryPair(long[j], l, flipped, angle)) return true;
    return false;
  };
  for (const l of all) {
    if (l.len >= FAR_SPAN) continue;
    const w = FAR_ANGLE + Math.asin(Math.min(1, (2 * SLANTED_LINE_REACH) / l.len));
    if (within(l, l.angle - w, l.angle + w, false, w)) continue;
    if (l.angle - w < -Math.PI / 2 && within(l, l.angle - w + Math.PI, Math.PI / 2, true, w)) continue;
    if (l.angle + w > Math.PI / 2) within(l, -Math.PI / 2, l.angle + w - Math.PI, true, w);
  }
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
  const { lineOf, lines, bent } = wallLines;
  if (!bent.includes(1)) return;
  const key = (p: Point) => `${p.x},${p.y}`;
  const onLines = new Map<string, { at: Point; lines: number[] }>();
  list.forEach((s, k) => {
    const line = lineOf[k];
    if (line < 0 || bent[line] === 0) return;
    for (const e of [s.sp, s.ep]) {
      const entry = onLines.get(key(e));
      if (entry === undefined) onLines.set(key(e), { at: e, lines: [line] });
      else if (!entry.lines.includes(line)) entry.lines.push(line);
    }
  });
  // Ends of segments exactly along an axis stay, so that such segments keep the axis rules.
  const fixed = new Set<string>();
  for (const s of list) if (s.sp.x === s.ep.x || s.sp.y === s.ep.y) fixed.add(key(s.sp)).add(key(s.ep));
  const moved = new Map<string, Point>();
  for (const [k, { at, lines: on }] of onLines) {
    if (fixed.has(k)) continue;
    const [a0, a1] = lines[on[0]];
    let to = footOn(at, a0, a1);
    if (on.length > 1) {
      const [b0, b1] = lines[on[1]];
      const x = crossingOfBeeLines(a0, a1, b0, b1);
      if (x.kind === 'point' && Math.hypot(x.point.x - at.x, x.point.y - at.y) <= 2 * SLANTED_LINE_REACH) to = x.point;
    }
    // An end this near the line already (a cut made on it) bends no corner.
    if (Math.hypot(to.x - at.x, to.y - at.y) <= ON_LINE) continue;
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
