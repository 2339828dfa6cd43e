// Wall centre lines from the lines of a CAD floor plan.
//
// A drawing shows each wall as two parallel face lines, pillars as small rectangles and doors
// and windows as block symbols. `_dealCadSegs` pairs face lines a wall's thickness apart into
// centre lines carrying that thickness, merges centre lines lying almost on one another,
// patches walls that continue with a small sideways step, and turns window symbols and long,
// thin door symbols into wall pieces (stages 1 to 5). It then extends centre lines to meet at
// corners, bridges gaps that a door symbol covers, fills gaps of usual door and window widths
// in straight walls (stages 6 to 8), and answers the lists the room search goes on with.
//
// Every point made here is rounded to one decimal. Foot and crossing questions go through
// the geometry twins that say "none" outright, so a foot or crossing at the drawing origin
// counts like any other.
import type { Point } from '../../geometry/Point';
import { isZeroRect, type Rect } from '../../geometry/Rect';
import { Segment } from '../../geometry/Segment';
import { DrawingTooComplexError, WorkBudget } from '../../geometry/workBudget';
import {
  compareNum,
  crossingOfBeeLines,
  crossingOfLines,
  footOnLine,
  isApproachHorPoints,
  isCoincideOfBeeLine,
  isEqualNum,
  planDistance,
  pointInLine,
  pointsDistance,
  pointToBeeLineVerticalDistance,
  pointToBeeLineVerticalPoint,
} from '../../geometry/lineMath';
import { roundTo } from '../../geometry/numberUtil';
import { centerPoint } from '../../geometry/pointExtension';
import { checkCoincideSegment, checkCrossSegment, isLineIntersectRectangle, isLineOutRectIntersectRectangle, joinEndsOnSlantedLines } from '../../geometry/segmentMath';
import { type Box, BoxGrid } from '../../geometry/boxGrid';
import { type DoorWindowRecord, type OpeningMap, openingsOf } from './DoorWindowRecord';
import type { SegmentThickMap } from './SegmentThickMap';
import { firstAtLeast } from './sortedKeys';
import { putOnWallLines, slantedWallLines, type WallLines } from './wallLines';

/** The lists `_dealCadSegs` answers, in this key order. */
export interface DealCadSegsResult {
  /** Extensions to corners and filled gaps, in the order made. */
  cornerSegs: Segment[];
  /** Extensions at free ends that a door bridges. */
  doorSegs: Segment[];
  /** The centre lines, merged and split where they overlap or cross. */
  parallelSegs: Segment[];
  /** Where an extension meets another line. */
  crossPoints: Point[];
  /** The centre lines and corner pieces that have a free end. */
  singleSegments: Segment[];
  /** The pieces patching offset continuations. */
  patchParallelSegs: Segment[];
  /** The centre lines, then the corner pieces, then the door pieces. */
  segments: Segment[];
}

/** The standard wall thickness. */
const DEFAULT_THICK = 240;
/** Wall thicknesses that a measured one within 0.5 snaps to, tried in this order. */
const THICKNESSES = [120, 180, 200, 240, 300];
/** Face lines this far apart (inclusive) can be the two faces of one wall. */
const MIN_WALL_THICK = 100;
const MAX_WALL_THICK = 500;
/** Centre lines and opening pieces no longer (thicker) than this are noise. */
const MIN_PIECE = 20;
/** Extensions to a corner up to this long need no door. */
const MAX_CORNER_GAP = 550;
/** Gaps this long or longer are explained by an opening record. */
const MIN_OPENING_GAP = 300;
/**
 * The most corner, gap and door pieces the joins make before the drawing counts as too
 * complex. An extension is made once for every pair of lines that cross near an end, so a
 * wall line split into many short pieces by the walls crossing it gives the same extension
 * once per piece: a dense tangle of face lines (a few hundred random ones on a fine grid)
 * makes them by the ten million, and every later step, and the answer handed back, grows
 * with them until memory runs out. A plan of 10,000 lines of rooms makes about 320,000.
 */
export const MAX_JOIN_PIECES = 600_000;

export { DrawingTooComplexError };

/**
 * Pairs of lines the stages may test, all stages together, per line of the drawing. Each
 * stage tests a line against the lines near it (for lines along no axis in the joins, every
 * later line), and the face pairs of a dense tangle make centre lines by the hundred per
 * line, each tested again in the next stages: past this allowance the drawing counts as
 * too complex rather than taking minutes. A plan of rooms tests under a hundred a line.
 */
const PAIRS_PER_LINE = 5_000;

function pairBudget(lines: number): WorkBudget {
  return WorkBudget.forInput('the wall search of the drawing', lines, PAIRS_PER_LINE);
}

function checkBudget(pieces: readonly unknown[]): void {
  if (pieces.length > MAX_JOIN_PIECES) throw new DrawingTooComplexError(`the drawing makes more than ${MAX_JOIN_PIECES} wall pieces`);
}

// ---------------------------------------------------------------- small helpers

/** A coordinate rounded to one decimal: the recognition's own rounding. */
export function formatCoordinate(v: number): number {
  return roundTo(v, 1);
}

/** The point with x and y each rounded to one decimal (`formatCoordinate`). */
export function formatPoint(p: Point): Point {
  return { x: formatCoordinate(p.x), y: formatCoordinate(p.y) };
}

/** The first standard wall thickness within 0.5 of x, else x: 239.7 → 240, 238 stays. */
export function formatThick(x: number): number {
  for (const t of THICKNESSES) if (isEqualNum(x, t)) return t;
  return x;
}

function seg(a: Point, b: Point): Segment {
  return new Segment(formatPoint(a), formatPoint(b));
}

/** The four sides of the rectangle, ends rounded: top, left, right, bottom; none for the zero rectangle. */
export function getRectSegments(rect: Rect): Segment[] {
  if (isZeroRect(rect)) return [];
  const tl = { x: rect.left, y: rect.top };
  const tr = { x: rect.right, y: rect.top };
  const bl = { x: rect.left, y: rect.bottom };
  const br = { x: rect.right, y: rect.bottom };
  return [seg(tl, tr), seg(tl, bl), seg(tr, br), seg(bl, br)];
}

/** The spans of a and b on a's main axis overlap by at least 90 % of the shorter span. */
export function overlap90(a: Segment, b: Segment): boolean {
  const onX = Math.abs(a.ep.x - a.sp.x) > Math.abs(a.ep.y - a.sp.y);
  const c = (p: Point) => (onX ? p.x : p.y);
  const a0 = Math.min(c(a.sp), c(a.ep));
  const a1 = Math.max(c(a.sp), c(a.ep));
  const b0 = Math.min(c(b.sp), c(b.ep));
  const b1 = Math.max(c(b.sp), c(b.ep));
  const overlap = Math.min(a1, b1) - Math.max(a0, b0);
  return overlap > 0 && overlap / Math.min(a1 - a0, b1 - b0) >= 0.9;
}

/**
 * Sorts parallel segments in place across their direction: by the midpoint's offset along
 * the first segment's normal. Fewer than two, or a first segment of length 0: unchanged.
 */
export function sortParallelSegments(list: Segment[]): Segment[] {
  if (list.length < 2) return list;
  const dx = list[0].ep.x - list[0].sp.x;
  const dy = list[0].ep.y - list[0].sp.y;
  const len = Math.hypot(dx, dy);
  if (len === 0) return list;
  const nx = -dy / len;
  const ny = dx / len;
  const across = (s: Segment) => ((s.sp.x + s.ep.x) / 2) * nx + ((s.sp.y + s.ep.y) / 2) * ny;
  return list.sort((a, b) => across(a) - across(b));
}

/** A usual door width: 800 to 1000, or within 20 of 700, 600, 1100, 1200 or 1020. */
export function isDoorWidth(x: number): boolean {
  if (x >= 800 && x <= 1000) return true;
  return DOOR_WIDTHS.some((t) => Math.abs(x - t) <= 20);
}

const DOOR_WIDTHS = [700, 600, 1100, 1200, 1020];
const WINDOW_WIDTHS = [600, 800, 1500, 1800, 2100, 2400, 2700];

/** A usual window width: within 20 of 600, 800, 1500, 1800, 2100, 2400 or 2700. */
export function isWindowWidth(x: number): boolean {
  return WINDOW_WIDTHS.some((t) => Math.abs(x - t) <= 20);
}

/**
 * The opening record explains the gap g: its rectangle is long and thin (longer side above
 * 600, shorter at most 300) or about as long as g (within 100), and g meets the rectangle or
 * the record's position lies within 20 of g's line with its foot on g.
 */
export function isWindowDoorSeg(record: DoorWindowRecord, g: Segment): boolean {
  const r = record.rect;
  if (isZeroRect(r)) return false;
  const longer = Math.max(r.width, r.height);
  const shorter = Math.min(r.width, r.height);
  if (!(longer > 600 && shorter <= 300) && Math.abs(longer - g.length) > 100) return false;
  if (isLineIntersectRectangle(g.sp, g.ep, r)) return true;
  const foot = pointToBeeLineVerticalPoint(record.position, g.sp, g.ep);
  return pointsDistance(record.position, foot) < 20 && pointInLine(g.sp, g.ep, foot);
}

/**
 * A door symbol bridges the extension e of length u: its rectangle is about square (sides
 * positive, ratio 0.5 to 1.5), a band 240 wide around e overlaps it over at least 400, and
 * its longer side is within 500 of u.
 */
export function isDoorBridge(record: DoorWindowRecord, e: Segment, u: number): boolean {
  const r = record.rect;
  const w = r.width;
  const h = r.height;
  if (!(w > 0 && h > 0)) return false;
  const ratio = w / h;
  if (ratio < 0.5 || ratio > 1.5) return false;
  if (!(Math.abs(Math.max(w, h) - u) < 500)) return false;
  return isLineOutRectIntersectRectangle(e.sp, e.ep, r, 400, { threshold: 240 });
}

/**
 * The segments of the list with a free end: an end that no end of another segment meets
 * (within 0.5). An end touching another segment's middle is free. In list order.
 */
export function findSingleSegments(list: readonly Segment[]): Segment[] {
  // The corner pieces share one segment wherever a piece is made more than once. A segment
  // listed twice has no free end: each end is met by the same end of its other listing (but
  // for one whose ends meet each other, which the full reading below settles). So the ends
  // are read once a segment, each segment standing at its last place in the list, which
  // gives a listed-once segment the same answers as every listing of the other would.
  const at = new Map<Segment, number>();
  const twice = new Set<Segment>();
  const eqEnds = (s: Segment) => s.sp === s.ep || (Math.abs(s.sp.x - s.ep.x) < 0.5 && Math.abs(s.sp.y - s.ep.y) < 0.5);
  for (let k = 0; k < list.length; k++) {
    const s = list[k];
    const size = at.size;
    at.set(s, k);
    // The map did not grow: the segment was listed before.
    if (at.size === size) {
      if (eqEnds(s)) return freeEnded(list, list.map((_, x) => x)).map((x) => list[x]);
      twice.add(s);
    }
  }
  if (twice.size === 0) return freeEnded(list, list.map((_, x) => x)).map((x) => list[x]);
  const once = [...at.keys()];
  const free = new Set(freeEnded(once, once.map((s) => at.get(s)!)).map((u) => once[u]));
  return list.filter((s) => !twice.has(s) && free.has(s));
}

/**
 * The ids of the segments with a free end, ascending, each segment standing at `place[id]`
 * in the list read (places ascending with the ids or not, all different).
 */
function freeEnded(list: readonly Segment[], place: readonly number[]): number[] {
  // Read pair by pair in list order (i before j), i's start is met by j's start, else by
  // j's end; then i's end by j's start, else by j's end; each match marks both ends. The
  // marks of one end therefore come down to: i's ends are met by any end of a later
  // segment, and j's start by any end of an earlier one, but j's end only by an earlier
  // segment's end that does not meet j's start first. Each end is settled on its own by the
  // first match among the ends near it, so ends piled at one corner cost a few tests each.
  const n = list.length;
  // Ends by 1 mm cell; two ends within 0.5 lie in the same or neighbouring cells. Cells whose
  // keys collide only add candidates.
  const cells = new Map<number, number[]>();
  const key = (cx: number, cy: number) => cx * 1_000_003 + cy;
  const odd: number[] = [];
  for (let k = 0; k < 2 * n; k++) {
    const p = k & 1 ? list[k >> 1].ep : list[k >> 1].sp;
    if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) {
      odd.push(k);
      continue;
    }
    const c = key(Math.floor(p.x), Math.floor(p.y));
    const cell = cells.get(c);
    if (cell === undefined) cells.set(c, [k]);
    else cell.push(k);
  }
  const eq = (a: Point, b: Point) => a === b || (Math.abs(a.x - b.x) < 0.5 && Math.abs(a.y - b.y) < 0.5);
  /** End e (2 × segment + 0 for the start, 1 for the end) of segment x is met by end k of another segment. */
  const meets = (x: number, e: number, k: number): boolean => {
    const y = k >> 1;
    if (y === x) return false;
    const sx = list[x];
    const sy = list[y];
    const p = e ? sx.ep : sx.sp;
    const q = k & 1 ? sy.ep : sy.sp;
    if (!eq(p, q)) return false;
    // An earlier segment's end that meets x's start is matched with it, not with x's end.
    return !(e === 1 && place[y] < place[x] && eq(q, sx.sp));
  };
  const met = (x: number, e: number): boolean => {
    const p = e ? list[x].ep : list[x].sp;
    if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) {
      for (const k of odd) if (meets(x, e, k)) return true;
      return false;
    }
    const cx = Math.floor(p.x);
    const cy = Math.floor(p.y);
    for (let dx = -1; dx <= 1; dx++) {
      for (let dy = -1; dy <= 1; dy++) {
        const cell = cells.get(key(cx + dx, cy + dy));
        if (cell === undefined) continue;
        for (const k of cell) if (meets(x, e, k)) return true;
      }
    }
    return false;
  };
  const out: number[] = [];
  for (let x = 0; x < n; x++) if (!met(x, 0) || !met(x, 1)) out.push(x);
  return out;
}

/** The distance from p to s's nearer end (the start when strictly nearer) and the extension from p to that end. */
function extendTowards(s: Segment, p: Point): [number, Segment] {
  const ds = pointsDistance(p, s.sp);
  const de = pointsDistance(p, s.ep);
  return ds < de ? [ds, new Segment(p, formatPoint(s.sp))] : [de, new Segment(p, formatPoint(s.ep))];
}

/** Direction and length of each segment, for the pair scans. */
interface Dir {
  dx: number;
  dy: number;
  len: number;
}

function dirOf(s: Segment): Dir {
  const dx = s.ep.x - s.sp.x;
  const dy = s.ep.y - s.sp.y;
  return { dx, dy, len: Math.hypot(dx, dy) };
}

/** The test of `lineIsParallelByAngle` on precomputed directions: the sine of the angle is below 0.01. */
function parallel(a: Dir, b: Dir): boolean {
  if (a.len === 0 || b.len === 0) return false;
  return Math.abs(a.dx * b.dy - a.dy * b.dx) / (a.len * b.len) < 0.01;
}

// ---------------------------------------------------------------- pair scans by box

/** The segment's box widened by `margin` (NaN stays NaN: such a box is tested against all). */
function widened(s: Segment, margin: number): Box {
  return {
    minX: Math.min(s.sp.x, s.ep.x) - margin,
    minY: Math.min(s.sp.y, s.ep.y) - margin,
    maxX: Math.max(s.sp.x, s.ep.x) + margin,
    maxY: Math.max(s.sp.y, s.ep.y) + margin,
  };
}

/**
 * A pair scan over the list that only visits pairs whose boxes meet: `pairs(i)` answers the
 * ids j > i, ascending, whose box meets i's, so that a loop over them makes the same calls
 * in the same order as the loop over every j > i, less those whose boxes are apart. Each
 * look-up spends on the budget the grid cells it walks and the ids it reads (every later id
 * for a box that is not a number); the caller spends the pairs it tests.
 */
function boxPairs(boxes: readonly Box[], budget: WorkBudget): (i: number) => ArrayLike<number> {
  const grid = new BoxGrid(boxes);
  boxes.forEach((b, k) => grid.add(k, b));
  const all = (i: number) => Array.from({ length: boxes.length - i - 1 }, (_, k) => i + 1 + k);
  return (i) => {
    const b = boxes[i];
    const count = grid.near(b, i);
    budget.spend(grid.takeWork());
    if (count < 0) {
      budget.spend(boxes.length - i);
      return all(i);
    }
    const out: number[] = [];
    for (let k = 0; k < count; k++) {
      const j = grid.found[k];
      const o = boxes[j];
      // Boxes with a NaN coordinate fail both tests and stay.
      if (o.maxX < b.minX || b.maxX < o.minX || o.maxY < b.minY || b.maxY < o.minY) continue;
      out.push(j);
    }
    return out.sort((x, y) => x - y);
  };
}

// ---------------------------------------------------------------- stages

/** Stage 2: parallel faces 100 to 500 apart, the shorter beside the longer, give the centre line between them. */
function pairFaces(list: readonly Segment[], map: SegmentThickMap, budget = pairBudget(list.length)): void {
  const dirs = list.map(dirOf);
  const lengths = list.map((s) => s.length);
  // A pair gives a line only when the shorter's midpoint has its foot on the longer and lies
  // at most 500 from a's start across the lines (sin of their angle under 0.01): within
  // 520 + 0.02 × the longer length of the longer, so within both boxes widened so.
  const pairs = boxPairs(list.map((s, k) => widened(s, 520 + 0.04 * dirs[k].len)), budget);
  for (let i = 0; i < list.length; i++) {
    const a = list[i];
    const js = pairs(i);
    budget.spend(js.length);
    for (let n = 0; n < js.length; n++) {
      const j = js[n];
      if (!parallel(dirs[i], dirs[j])) continue;
      const b = list[j];
      const d = pointToBeeLineVerticalDistance(a.sp, b.sp, b.ep);
      if (!(d >= MIN_WALL_THICK && d <= MAX_WALL_THICK)) continue;
      const [longer, shorter] = lengths[i] >= lengths[j] ? [a, b] : [b, a];
      const m = centerPoint(shorter.sp, shorter.ep);
      const f = footOnLine(m, longer.sp, longer.ep);
      if (f.kind !== 'point') continue;
      const vx = (f.point.x - m.x) / 2;
      const vy = (f.point.y - m.y) / 2;
      const c = seg({ x: shorter.sp.x + vx, y: shorter.sp.y + vy }, { x: shorter.ep.x + vx, y: shorter.ep.y + vy });
      if (c.length > MIN_PIECE) map.set(c, formatThick(d));
    }
  }
}

/** Stage 3: centre lines 5 to 100 apart that overlap by 90 % merge into one between the outermost two. */
function mergeNearLines(map: SegmentThickMap, budget = pairBudget(map.size)): void {
  const keys = map.keys();
  const dirs = keys.map(dirOf);
  const grouped = new Uint8Array(keys.length);
  const removed: Segment[] = [];
  // Lines under 100 apart whose spans overlap lie within 110 + 0.01 × their lengths of each
  // other: their boxes widened so meet.
  const pairs = boxPairs(keys.map((s, k) => widened(s, 110 + 0.02 * dirs[k].len)), budget);
  for (let k = 0; k < keys.length; k++) {
    if (grouped[k] === 1) continue;
    grouped[k] = 1;
    const group = [keys[k]];
    const ls = pairs(k);
    budget.spend(ls.length);
    for (let n = 0; n < ls.length; n++) {
      const l = ls[n];
      if (grouped[l] === 1 || !parallel(dirs[k], dirs[l])) continue;
      const d = pointToBeeLineVerticalDistance(keys[k].sp, keys[l].sp, keys[l].ep);
      if (!(d > 5 && d < 100) || !overlap90(keys[k], keys[l])) continue;
      grouped[l] = 1;
      group.push(keys[l]);
    }
    if (group.length < 2) continue;
    sortParallelSegments(group);
    const first = group[0];
    const last = group[group.length - 1];
    const [shorter, longer] = first.length <= last.length ? [first, last] : [last, first];
    const m = centerPoint(longer.sp, longer.ep);
    const f = footOnLine(m, shorter.sp, shorter.ep);
    if (f.kind !== 'point') continue;
    const vx = (f.point.x - m.x) / 2;
    const vy = (f.point.y - m.y) / 2;
    const merged = seg({ x: longer.sp.x + vx, y: longer.sp.y + vy }, { x: longer.ep.x + vx, y: longer.ep.y + vy });
    map.set(merged, formatThick(pointsDistance(f.point, m)));
    for (const member of group) if (!member.equals(merged)) removed.push(member);
  }
  for (const s of removed) map.delete(s);
}

/** Stage 4: a horizontal or vertical wall that continues 10 to 200 aside gets an extension and a connector. */
function patchOffsets(map: SegmentThickMap, budget = pairBudget(map.size)): Segment[] {
  const keys = map.keys();
  const dirs = keys.map(dirOf);
  const lengths = keys.map((s) => s.length);
  const patches: Segment[] = [];
  const add = (s: Segment, t: number) => {
    map.set(s, t);
    patches.push(s);
  };
  // A patch needs the lines at most 200 apart across and their spans at most 200 apart along
  // the axis: within 220 + 0.02 × their lengths of each other, so their widened boxes meet.
  const pairs = boxPairs(keys.map((s, k) => widened(s, 220 + 0.04 * dirs[k].len)), budget);
  for (let i = 0; i < keys.length; i++) {
    const p = keys[i];
    const straight = Math.abs(dirs[i].dy) <= 10 || Math.abs(dirs[i].dx) <= 10;
    if (!straight) continue;
    const js = pairs(i);
    budget.spend(js.length);
    for (let n = 0; n < js.length; n++) {
      const j = js[n];
      if (lengths[i] < 500 && lengths[j] < 500) continue;
      if (!parallel(dirs[i], dirs[j])) continue;
      const q = keys[j];
      const g = pointToBeeLineVerticalDistance(p.sp, q.sp, q.ep);
      if (!(g > 10 && g <= 200)) continue;
      const onX = isApproachHorPoints(p.sp, p.ep);
      const at = (pt: Point) => (onX ? pt.x : pt.y);
      const level = (s: Segment) => (onX ? s.sp.y : s.sp.x);
      const place = (along: number, lvl: number): Point => (onX ? { x: along, y: lvl } : { x: lvl, y: along });
      // Ends 0, 1 of p and 2, 3 of q, ordered along the axis; differences under 1 are ties, kept in index order.
      const ends = [p.sp, p.ep, q.sp, q.ep].map((pt, idx) => ({ pt, own: idx < 2 ? 0 : 1 }));
      ends.sort((x, y) => Math.trunc(at(x.pt) - at(y.pt)));
      const [e0, e1, e2] = ends;
      if (e1.own === e2.own) continue;
      const c = Math.abs(at(e1.pt) - at(e2.pt));
      if (c > 200) continue;
      if (e0.own === e1.own) {
        const near = e1.own === 0 ? p : q;
        const far = e1.own === 0 ? q : p;
        const t = map.get(p) ?? DEFAULT_THICK;
        const xEnd = place(at(e2.pt), level(near));
        if (c > 10) add(seg(place(at(e1.pt), level(near)), xEnd), t);
        add(seg(xEnd, place(at(e2.pt), level(far))), t);
      } else {
        const jp = e1.pt;
        const kp = e2.pt;
        add(seg(jp, onX ? { x: jp.x, y: kp.y } : { x: kp.x, y: jp.y }), DEFAULT_THICK);
      }
    }
  }
  return patches;
}

/** Stage 5: every window, and every long thin door, becomes the piece of wall along its middle. */
function openingPieces(openings: OpeningMap, map: SegmentThickMap): void {
  const doors = openingsOf(openings, 'door').filter((r) => {
    const longer = Math.max(r.rect.width, r.rect.height);
    return longer > 450 && Math.min(r.rect.width, r.rect.height) <= 300;
  });
  for (const r of [...openingsOf(openings, 'window'), ...doors]) {
    const rect = r.rect;
    if (isZeroRect(rect)) continue;
    let a: Point;
    let b: Point;
    let t: number;
    const o = r.outline;
    if (o != null && o.length === 4) {
      const ab = [centerPoint(o[0], o[1]), centerPoint(o[2], o[3])];
      const ce = [centerPoint(o[0], o[3]), centerPoint(o[1], o[2])];
      const lab = pointsDistance(ab[0], ab[1]);
      const lce = pointsDistance(ce[0], ce[1]);
      [a, b, t] = lab < lce ? [ce[0], ce[1], formatThick(lab)] : [ab[0], ab[1], formatThick(lce)];
    } else if (rect.width > rect.height) {
      const cy = (rect.top + rect.bottom) / 2;
      [a, b, t] = [{ x: rect.left, y: cy }, { x: rect.right, y: cy }, formatThick(rect.height)];
    } else {
      const cx = (rect.left + rect.right) / 2;
      [a, b, t] = [{ x: cx, y: rect.top }, { x: cx, y: rect.bottom }, formatThick(rect.width)];
    }
    if (t > MIN_PIECE) map.set(seg(a, b), t);
  }
}

/**
 * The doors that can bridge an extension (about square), with the longest side among them, so
 * that the pair scans look for a door only where one can pass.
 */
interface DoorIndex {
  doors: DoorWindowRecord[];
  /** No door bridges an extension this long or longer. */
  reach: number;
  /** The doors by their rectangles. */
  grid: BoxGrid;
}

function doorIndex(doors: readonly DoorWindowRecord[]): DoorIndex {
  const usable = doors.filter((d) => {
    const w = d.rect.width;
    const h = d.rect.height;
    return w > 0 && h > 0 && w / h >= 0.5 && w / h <= 1.5;
  });
  const boxes = usable.map(({ rect: r }): Box => ({ minX: Math.min(r.left, r.right), minY: Math.min(r.top, r.bottom), maxX: Math.max(r.left, r.right), maxY: Math.max(r.top, r.bottom) }));
  const grid = new BoxGrid(boxes);
  boxes.forEach((b, k) => grid.add(k, b));
  return { doors: usable, reach: usable.reduce((m, d) => Math.max(m, d.rect.width, d.rect.height), 0) + 500, grid };
}

/** Up to this many doors are read in turn rather than looked up in their grid. */
const FEW_DOORS = 64;

/** Some door bridges the extension e of length u. */
function doorBridges(index: DoorIndex, e: Segment, u: number): boolean {
  if (!(u < index.reach)) return false;
  // The band around e lies within e's box widened by half the band and the axis tolerance.
  const minX = Math.min(e.sp.x, e.ep.x) - 130;
  const maxX = Math.max(e.sp.x, e.ep.x) + 130;
  const minY = Math.min(e.sp.y, e.ep.y) - 130;
  const maxY = Math.max(e.sp.y, e.ep.y) + 130;
  // Only the doors whose rectangles meet that box can pass: among many doors they are found in
  // the grid (`near` reuses its buffer, and the tests make no query), a few are read in turn.
  const count = index.doors.length <= FEW_DOORS ? -1 : index.grid.near({ minX, minY, maxX, maxY }, -1);
  if (count < 0) {
    for (const d of index.doors) if (bridgesIn(d, e, u, minX, minY, maxX, maxY)) return true;
    return false;
  }
  const found = index.grid.found;
  for (let k = 0; k < count; k++) if (bridgesIn(index.doors[found[k]], e, u, minX, minY, maxX, maxY)) return true;
  return false;
}

/** The door, its rectangle meeting the box round e, bridges the extension e of length u. */
function bridgesIn(d: DoorWindowRecord, e: Segment, u: number, minX: number, minY: number, maxX: number, maxY: number): boolean {
  const r = d.rect;
  if (r.right < minX || r.left > maxX || r.bottom < minY || r.top > maxY) return false;
  return isDoorBridge(d, e, u);
}

/** The Euclidean distance from p to the nearer end of s. */
function nearEndDistance(s: Segment, p: Point): number {
  return Math.min(Math.hypot(p.x - s.sp.x, p.y - s.sp.y), Math.hypot(p.x - s.ep.x, p.y - s.ep.y));
}

/**
 * Stage 6: lines stopping short of another line's crossing are extended to it, up to 550, or
 * further through a door. A piece of a slanted wall line is crossed on the line's common line
 * (`wallLines`), so that every piece of it meets a crossing line at one point, as the pieces of
 * an axis-aligned wall line do.
 */
function joinCorners(
  w: readonly Segment[],
  doorList: readonly DoorWindowRecord[],
  cornerSegs: Segment[],
  crossPoints: Point[],
  budget = pairBudget(w.length),
  wallLines: WallLines = slantedWallLines(w, budget),
): void {
  const dirs = w.map(dirOf);
  const doors = doorIndex(doorList);
  // Beyond this distance from both lines' ends neither can be extended (1 more than the
  // reach covers the rounding of the crossing and of the plan distance).
  const reach = Math.max(MAX_CORNER_GAP, doors.reach) + 1;
  // The same test first on a crossing worked out here, without objects, against a reach 1
  // longer (which covers the difference between the two ways of working it out): most
  // pairs cross far from every end and stop there.
  // The coordinates side by side in flat arrays, so that the pair loop reads no objects.
  const far = (reach + 1) * (reach + 1);
  const n = w.length;
  const sx = Float64Array.from(w, (s) => s.sp.x);
  const sy = Float64Array.from(w, (s) => s.sp.y);
  const ex = Float64Array.from(w, (s) => s.ep.x);
  const ey = Float64Array.from(w, (s) => s.ep.y);
  const len = Float64Array.from(dirs, (d) => d.len);
  // The line each segment is crossed on: its own, or its wall line's common line.
  const lineAt = w.map((s, k): readonly [Point, Point] => {
    const line = wallLines.lineOf[k];
    return line < 0 || wallLines.bent[line] === 0 ? [s.sp, s.ep] : wallLines.lines[line];
  });
  const lx = Float64Array.from(lineAt, (l) => l[0].x);
  const ly = Float64Array.from(lineAt, (l) => l[0].y);
  const ddx = Float64Array.from(lineAt, (l) => l[1].x - l[0].x);
  const ddy = Float64Array.from(lineAt, (l) => l[1].y - l[0].y);
  const dlen = Float64Array.from(lineAt, (l, k) => (l[0] === w[k].sp ? len[k] : Math.hypot(l[1].x - l[0].x, l[1].y - l[0].y)));
  const extension = new CornerExtensions(w, doors);
  const farFromEnds = (k: number, x: number, y: number) => {
    const ax = x - sx[k];
    const ay = y - sy[k];
    const bx = x - ex[k];
    const by = y - ey[k];
    return ax * ax + ay * ay > far && bx * bx + by * by > far;
  };
  const candidates = cornerCandidates(sx, sy, ex, ey, len, Math.sqrt(far) + 1);
  // 1: the line runs exactly along x, at least 0.5 long; 2: exactly along y likewise.
  const kinds = new Uint8Array(n);
  for (let k = 0; k < n; k++) {
    if (!Number.isFinite(sx[k] + sy[k] + ex[k] + ey[k])) continue;
    if (sy[k] === ey[k] && Math.abs(ex[k] - sx[k]) >= 0.5) kinds[k] = 1;
    else if (sx[k] === ex[k] && Math.abs(ey[k] - sy[k]) >= 0.5) kinds[k] = 2;
  }
  /**
   * One line of the pair runs along x and the other along y as `kinds` says: crossingOfBeeLines
   * then finds them on no common line (the one along x is level within 0.5 and the other is
   * not), crossing at the point worked out below.
   */
  const axisPair = (i: number, j: number) => kinds[i] !== 0 && kinds[j] !== 0 && kinds[i] !== kinds[j];
  // `nearEndDistance(w[k], (x, y)) <= reach`: squares tell apart all but distances within a
  // hair of the reach, which Math.hypot decides as that test does.
  const reach2 = reach * reach;
  const within = (dx: number, dy: number) => {
    const d2 = dx * dx + dy * dy;
    if (d2 < reach2 * (1 - 1e-9)) return true;
    if (d2 > reach2 * (1 + 1e-9)) return false;
    return Math.hypot(dx, dy) <= reach;
  };
  const nearEnd = (k: number, x: number, y: number) => within(x - sx[k], y - sy[k]) || within(x - ex[k], y - ey[k]);
  for (let i = 0; i < n; i++) {
    const adx = ddx[i];
    const ady = ddy[i];
    const alen = dlen[i];
    const others = candidates(i);
    const count = others === null ? n - i - 1 : others.length;
    budget.spend(count);
    for (let c = 0; c < count; c++) {
      const j = others === null ? i + 1 + c : others[c];
      const bdx = ddx[j];
      const bdy = ddy[j];
      const den = adx * bdy - ady * bdx;
      // `parallel`, written out.
      if (alen !== 0 && dlen[j] !== 0 && Math.abs(den) / (alen * dlen[j]) < 0.01) continue;
      if (den !== 0) {
        const t = ((lx[j] - lx[i]) * bdy - (ly[j] - ly[i]) * bdx) / den;
        const cx = lx[i] + t * adx;
        const cy = ly[i] + t * ady;
        if (farFromEnds(i, cx, cy) && farFromEnds(j, cx, cy)) continue;
      }
      if (axisPair(i, j)) {
        // crossingOfBeeLines on a line along x and one along y (see axisPair): the one along
        // y gives x, the one along x gives y by its slope, worked out the same way here.
        let cx: number;
        let cy: number;
        if (kinds[i] === 2) {
          cx = sx[i];
          cy = ((sy[j] - ey[j]) / (sx[j] - ex[j])) * (cx - sx[j]) + sy[j];
        } else {
          cx = sx[j];
          cy = ((sy[i] - ey[i]) / (sx[i] - ex[i])) * (cx - sx[i]) + sy[i];
        }
        if (!(Number.isFinite(cx) && Number.isFinite(cy))) continue;
        // An extension is made only from a line with an end within the reach of the crossing
        // (its length is the distance to that end, in plan, rounded: under 1 off).
        const nearI = nearEnd(i, cx, cy);
        const nearJ = nearEnd(j, cx, cy);
        if (!nearI && !nearJ) continue;
        extension.at(roundTo(cx, 1), roundTo(cy, 1));
        const n1 = nearI ? extension.of(i) : null;
        const n2 = nearJ ? extension.of(j) : null;
        if (n1 != null) cornerSegs.push(n1);
        if (n2 != null) cornerSegs.push(n2);
        if (n1 != null || n2 != null) crossPoints.push(extension.point());
        continue;
      }
      const x = crossingOfBeeLines(lineAt[i][0], lineAt[i][1], lineAt[j][0], lineAt[j][1]);
      if (x.kind !== 'point') continue;
      if (nearEndDistance(w[i], x.point) > reach && nearEndDistance(w[j], x.point) > reach) continue;
      const p = formatPoint(x.point);
      extension.at(p.x, p.y, p);
      const n1 = extension.of(i);
      const n2 = extension.of(j);
      if (n1 != null) cornerSegs.push(n1);
      if (n2 != null) cornerSegs.push(n2);
      if (n1 != null || n2 != null) crossPoints.push(p);
    }
    checkBudget(cornerSegs);
  }
}

/**
 * For the corner joins: the lines j > i, ascending, that line i can meet within `margin` of an
 * end of one of them; null for every j > i. A horizontal and a vertical line (ends level, or
 * above one another, exactly; not of about zero length) cross at the vertical one's x and the
 * horizontal one's y, so that crossing lies near an end of the horizontal line only where the
 * vertical line's x is near that end's x, and near an end of the vertical line only where the
 * horizontal line's y is near that end's y; two horizontal or two vertical lines are parallel
 * and never join. So a horizontal or vertical line is tried against the lines of the other
 * kind that pass those tests, found by their x or y, and against every line of neither kind;
 * a line of neither kind against every line. The margin is wider than the join's test, and
 * that test still decides.
 */
function cornerCandidates(sx: Float64Array, sy: Float64Array, ex: Float64Array, ey: Float64Array, len: Float64Array, margin: number): (i: number) => Int32Array | null {
  const n = sx.length;
  const kind = new Uint8Array(n);
  const other: number[] = [];
  for (let k = 0; k < n; k++) {
    const finite = Number.isFinite(sx[k] + sy[k] + ex[k] + ey[k]) && len[k] > 1e-6;
    kind[k] = !finite ? 0 : sy[k] === ey[k] ? 1 : sx[k] === ex[k] ? 2 : 0;
    if (kind[k] === 0) other.push(k);
  }
  const sorted = (entries: [number, number][]) => {
    entries.sort((p, q) => p[1] - q[1]);
    return { ids: entries.map((e) => e[0]), keys: Float64Array.from(entries, (e) => e[1]) };
  };
  const ofKind = (want: number, key: (k: number) => number[]) => {
    const entries: [number, number][] = [];
    for (let k = 0; k < n; k++) if (kind[k] === want) for (const v of key(k)) entries.push([k, v]);
    return sorted(entries);
  };
  const verticalByX = ofKind(2, (k) => [sx[k]]);
  const verticalEndsByY = ofKind(2, (k) => [sy[k], ey[k]]);
  const horizontalByY = ofKind(1, (k) => [sy[k]]);
  const horizontalEndsByX = ofKind(1, (k) => [sx[k], ex[k]]);
  // The answer is read before the next call: one buffer serves every call.
  let buffer = new Int32Array(64);
  let count = 0;
  const push = (id: number) => {
    if (count === buffer.length) {
      const grown = new Int32Array(2 * buffer.length);
      grown.set(buffer);
      buffer = grown;
    }
    buffer[count++] = id;
  };
  const range = (ids: readonly number[], keys: Float64Array, lo: number, hi: number, after: number) => {
    for (let k = firstAtLeast(keys, lo); k < keys.length && keys[k] <= hi; k++) if (ids[k] > after) push(ids[k]);
  };
  return (i) => {
    if (kind[i] === 0) return null;
    count = 0;
    for (const j of other) if (j > i) push(j);
    if (kind[i] === 1) {
      range(verticalByX.ids, verticalByX.keys, sx[i] - margin, sx[i] + margin, i);
      range(verticalByX.ids, verticalByX.keys, ex[i] - margin, ex[i] + margin, i);
      range(verticalEndsByY.ids, verticalEndsByY.keys, sy[i] - margin, sy[i] + margin, i);
    } else {
      range(horizontalByY.ids, horizontalByY.keys, sy[i] - margin, sy[i] + margin, i);
      range(horizontalByY.ids, horizontalByY.keys, ey[i] - margin, ey[i] + margin, i);
      range(horizontalEndsByX.ids, horizontalEndsByX.keys, sx[i] - margin, sx[i] + margin, i);
    }
    const list = buffer.subarray(0, count).sort();
    let kept = 0;
    for (let k = 0; k < list.length; k++) if (k === 0 || list[k] !== list[k - 1]) list[kept++] = list[k];
    return list.subarray(0, kept);
  };
}

/**
 * The extension of a line to a crossing, or null where none is made: at most 550 long or
 * through a door, and the crossing not on the line. It depends on the line and the crossing
 * alone, and a line meets the same crossing once for every piece of the line crossing it, so
 * each line keeps the ones it made by crossing, and the pieces share one segment. The
 * crossing is set first (`at`), as its coordinates; its point object, the one an extension
 * made at it starts at, is made only when asked for (`point`).
 */
class CornerExtensions {
  private readonly made: (Map<number, { p: Point; ext: Segment | null }> | undefined)[];
  /** Each line's last crossing key and its entry: a line meets one crossing many times in a row. */
  private readonly lastKey: Float64Array;
  private readonly lastEntry: ({ p: Point; ext: Segment | null } | undefined)[];
  private x = 0;
  private y = 0;
  /** NaN for a crossing too far out for a key. */
  private key = NaN;
  private p: Point | null = null;

  constructor(
    private readonly w: readonly Segment[],
    private readonly doors: DoorIndex,
  ) {
    this.made = new Array(w.length);
    this.lastKey = new Float64Array(w.length).fill(NaN);
    this.lastEntry = new Array(w.length);
  }

  /** The crossing of the next extensions: coordinates, or a point object. */
  at(x: number, y: number, p: Point | null = null): void {
    this.x = x;
    this.y = y;
    this.p = p;
    // Crossings have one decimal: tenths within ±2^26 make an exact key (the key reads −0
    // as 0 and may join near numbers: the crossing found is compared before it is used).
    const ix = Math.round(x * 10);
    const iy = Math.round(y * 10);
    this.key = Math.abs(ix) < 2 ** 26 && Math.abs(iy) < 2 ** 26 ? ix * 2 ** 27 + iy : NaN;
  }

  point(): Point {
    return (this.p ??= { x: this.x, y: this.y });
  }

  /** Line k's extension to the crossing. */
  of(k: number): Segment | null {
    const key = this.key;
    if (Number.isNaN(key)) return this.make(this.w[k]);
    let known = this.lastKey[k] === key ? this.lastEntry[k] : undefined;
    let own = this.made[k];
    if (known === undefined) known = own?.get(key);
    if (known !== undefined) {
      this.lastKey[k] = key;
      this.lastEntry[k] = known;
      return Object.is(known.p.x, this.x) && Object.is(known.p.y, this.y) ? known.ext : this.make(this.w[k]);
    }
    const p = this.point();
    const entry = { p, ext: this.make(this.w[k]) };
    if (own === undefined) this.made[k] = own = new Map();
    own.set(key, entry);
    this.lastKey[k] = key;
    this.lastEntry[k] = entry;
    return entry.ext;
  }

  private make(s: Segment): Segment | null {
    const p = this.point();
    const [u, n] = extendTowards(s, p);
    return (u <= MAX_CORNER_GAP || doorBridges(this.doors, n, u)) && !pointInLine(s.sp, s.ep, p) ? n : null;
  }
}

/**
 * The opening records filed by where they can explain a gap: a record can only do so when
 * its rectangle meets g's box (within 1) or its position lies within 21 of it (the tests of
 * `isWindowDoorSeg` with their tolerances), so a gap looks only at the records whose
 * rectangle or position box meets its own box. And only a long, thin record explains a gap
 * of any length; any other one only a gap within 100 of its longer side, so those are
 * filed apart, with their longer sides sorted, and looked at only when one is near the gap's.
 */
interface GapIndex {
  thin: GapRecords;
  sized: GapRecords;
  /** The longer sides of the `sized` records, ascending. */
  sides: Float64Array;
}

interface GapRecords {
  records: readonly DoorWindowRecord[];
  grid: BoxGrid;
}

function gapIndex(records: readonly DoorWindowRecord[]): GapIndex {
  const longer = (r: DoorWindowRecord) => Math.max(r.rect.width, r.rect.height);
  // A record whose longer side is NaN passes isWindowDoorSeg's length test whatever the gap.
  const isThin = (r: DoorWindowRecord) => (longer(r) > 600 && Math.min(r.rect.width, r.rect.height) <= 300) || Number.isNaN(longer(r));
  const sized = records.filter((r) => !isThin(r));
  const sides = Float64Array.from(sized, longer).sort();
  return { thin: gapRecords(records.filter(isThin)), sized: gapRecords(sized), sides };
}

/** Some side of the ascending list lies in [lo, hi]. */
function anyInRange(sides: Float64Array, lo: number, hi: number): boolean {
  const a = firstAtLeast(sides, lo);
  return a < sides.length && sides[a] <= hi;
}

function gapRecords(records: readonly DoorWindowRecord[]): GapRecords {
  const boxes = records.map((r): Box => {
    const { left, right, top, bottom } = r.rect;
    const p = r.position;
    return {
      minX: Math.min(left - 1, right - 1, p.x - 21),
      minY: Math.min(top - 1, bottom - 1, p.y - 21),
      maxX: Math.max(left + 1, right + 1, p.x + 21),
      maxY: Math.max(top + 1, bottom + 1, p.y + 21),
    };
  });
  const grid = new BoxGrid(boxes);
  boxes.forEach((b, k) => grid.add(k, b));
  return { records, grid };
}

/** Some record explains the gap g of length `len` (g.length). */
function explainsGap(index: GapIndex, g: Segment, len: number): boolean {
  if (recordExplains(index.thin, g)) return true;
  // isWindowDoorSeg's length test on a record that is not long and thin, a little wider.
  return anyInRange(index.sides, len - 100.01, len + 100.01) && recordExplains(index.sized, g);
}

function recordExplains(index: GapRecords, g: Segment): boolean {
  if (index.records.length === 0) return false;
  const minX = Math.min(g.sp.x, g.ep.x);
  const maxX = Math.max(g.sp.x, g.ep.x);
  const minY = Math.min(g.sp.y, g.ep.y);
  const maxY = Math.max(g.sp.y, g.ep.y);
  const count = index.grid.near({ minX, minY, maxX, maxY }, -1);
  if (count < 0) return index.records.some((r) => explainsIn(r, g, minX, minY, maxX, maxY));
  // `near` reuses its buffer, and the tests below make no query: the ids are read in place.
  const found = index.grid.found;
  for (let k = 0; k < count; k++) if (explainsIn(index.records[found[k]], g, minX, minY, maxX, maxY)) return true;
  return false;
}

/** The record, whose rectangle or position meets the gap's box, explains the gap. */
function explainsIn(r: DoorWindowRecord, g: Segment, minX: number, minY: number, maxX: number, maxY: number): boolean {
  const rect = r.rect;
  const touches = !(rect.right < minX - 1 || rect.left > maxX + 1 || rect.bottom < minY - 1 || rect.top > maxY + 1);
  const p = r.position;
  const near = p.x >= minX - 21 && p.x <= maxX + 21 && p.y >= minY - 21 && p.y <= maxY + 21;
  return (touches || near) && isWindowDoorSeg(r, g);
}

/** The ids of the sorted list whose keys lie in [lo, hi], by halving. */
function keyRange(ids: readonly number[], keys: Float64Array, lo: number, hi: number, out: number[], after: number): void {
  for (let k = firstAtLeast(keys, lo); k < keys.length && keys[k] <= hi; k++) if (ids[k] > after) out.push(ids[k]);
}

/**
 * For the pair scan over segments on one line: the ids j > i, ascending, that
 * `isCoincideOfBeeLine(w[i], w[j])` can accept. It takes two nearly horizontal segments
 * (ends within 0.5 in y) by their starts' y alone, two nearly vertical ones by x, and
 * rejects a nearly horizontal or vertical second segment outright otherwise; so only
 * segments of neither kind are tried against every one, and the rest by their y or x.
 */
function collinearCandidates(w: readonly Segment[]): (i: number) => number[] {
  const hor = w.map((s) => compareNum(s.sp.y, s.ep.y));
  const vet = w.map((s) => compareNum(s.sp.x, s.ep.x));
  const other: number[] = [];
  w.forEach((_, k) => {
    if (!hor[k] && !vet[k]) other.push(k);
  });
  const sorted = (pick: readonly boolean[], key: (s: Segment) => number) => {
    const ids = w.map((_, k) => k).filter((k) => pick[k]);
    ids.sort((a, b) => key(w[a]) - key(w[b]));
    return { ids, keys: Float64Array.from(ids, (k) => key(w[k])) };
  };
  const byY = sorted(hor, (s) => s.sp.y);
  const byX = sorted(vet, (s) => s.sp.x);
  return (i) => {
    const out: number[] = [];
    for (const j of other) if (j > i) out.push(j);
    // The later segments of neither kind are ascending already, each once.
    if (!hor[i] && !vet[i]) return out;
    const s = w[i];
    // compareNum holds for differences under 0.5; the range is a little wider (no rounding
    // of the bounds can lose one) and the full test decides.
    if (hor[i]) keyRange(byY.ids, byY.keys, s.sp.y - 0.51, s.sp.y + 0.51, out, i);
    if (vet[i]) keyRange(byX.ids, byX.keys, s.sp.x - 0.51, s.sp.x + 0.51, out, i);
    out.sort((a, b) => a - b);
    // A segment both nearly horizontal and nearly vertical can come twice.
    let kept = 0;
    for (let k = 0; k < out.length; k++) if (k === 0 || out[k] !== out[k - 1]) out[kept++] = out[k];
    out.length = kept;
    return out;
  };
}

/**
 * Stage 7: a gap between two pieces of one straight wall is filled when an opening explains it
 * or it has a usual width. Two pieces of one slanted wall line (`wallLines`) are on one line.
 */
function fillGaps(w: readonly Segment[], openings: OpeningMap, cornerSegs: Segment[], budget = pairBudget(w.length), wallLines: WallLines = slantedWallLines(w, budget)): void {
  const lineOf = wallLines.lineOf;
  const candidates = gapIndex([...openingsOf(openings, 'window'), ...openingsOf(openings, 'door'), ...openingsOf(openings, 'zhu')]);
  const collinear = collinearCandidates(w);
  const lengths = w.map((s) => s.length);
  const onX = w.map((s) => isApproachHorPoints(s.sp, s.ep));
  const finite = w.map((s) => Number.isFinite(s.sp.x + s.sp.y + s.ep.x + s.ep.y));
  // farBeyond(s.sp, s.ep, q, 2) with each segment's direction and length worked out once.
  const dx = Float64Array.from(w, (s) => s.ep.x - s.sp.x);
  const dy = Float64Array.from(w, (s) => s.ep.y - s.sp.y);
  const hypot = Float64Array.from(w, (_, k) => Math.hypot(dx[k], dy[k]));
  const beyond = (k: number, q: Point) => {
    const len = hypot[k];
    if (!(len > 0)) return false;
    const s = w[k];
    const t = ((q.x - s.sp.x) * dx[k] + (q.y - s.sp.y) * dy[k]) / len;
    return t < -2 || t > len + 2;
  };
  const ends: Point[] = [];
  for (let i = 0; i < w.length; i++) {
    const a = w[i];
    const js = collinear(i);
    budget.spend(js.length);
    for (let n = 0; n < js.length; n++) {
      const j = js[n];
      const sameLine = lineOf[i] >= 0 && lineOf[i] === lineOf[j];
      // isCoincideOfBeeLine puts two segments at least 1 long on one line only where the
      // shorter one's ends lie within 1.5 of the longer one's line, or their cross product is
      // under 0.5: either way the sine of their angle is at most 3 over the shorter length, so
      // the cross product at most 3 times the longer length. Most slanted pairs fail that.
      if (!sameLine && Math.min(hypot[i], hypot[j]) >= 1 && Math.abs(dx[i] * dy[j] - dy[i] * dx[j]) > 3.01 * Math.max(hypot[i], hypot[j])) continue;
      const b = w[j];
      if (!sameLine && !isCoincideOfBeeLine(a.sp, a.ep, b.sp, b.ep)) continue;
      if (!(finite[i] && finite[j])) {
        fillGap(a, b, candidates, cornerSegs);
        continue;
      }
      // crossingOfLines finds two pieces on one line apart when no end of either lies on the
      // other; an end well beyond the other piece cannot (farBeyond in segmentMath tells why),
      // and the test itself decides the rest.
      const apart = beyond(i, b.sp) && beyond(i, b.ep) && beyond(j, a.sp) && beyond(j, a.ep);
      if (!apart && crossingOfLines(a.sp, a.ep, b.sp, b.ep).kind !== 'none') continue;
      if (lengths[i] === 0 || lengths[j] === 0) continue;
      // The four ends in a stable order along a's axis; the gap runs from the second to the third.
      ends[0] = a.sp;
      ends[1] = a.ep;
      ends[2] = b.sp;
      ends[3] = b.ep;
      const x = onX[i];
      for (let k = 1; k < 4; k++) {
        const p = ends[k];
        const v = x ? p.x : p.y;
        let m = k - 1;
        while (m >= 0 && (x ? ends[m].x : ends[m].y) > v) {
          ends[m + 1] = ends[m];
          m--;
        }
        ends[m + 1] = p;
      }
      const gx0 = roundTo(ends[1].x, 1);
      const gy0 = roundTo(ends[1].y, 1);
      const gx1 = roundTo(ends[2].x, 1);
      const gy1 = roundTo(ends[2].y, 1);
      const len = planDistance(gx0, gy0, gx1, gy1);
      // The width tests first: they are cheap, and either one fills the gap whatever the records say.
      const sized = isDoorWidth(len) || isWindowWidth(len);
      if (!sized && len < MIN_OPENING_GAP) continue;
      const g = new Segment({ x: gx0, y: gy0 }, { x: gx1, y: gy1 });
      if (sized || explainsGap(candidates, g, len)) cornerSegs.push(g);
    }
    checkBudget(cornerSegs);
  }
}

/** Stage 7 on one pair of pieces on one line, as first written (for pieces with an end not finite). */
function fillGap(a: Segment, b: Segment, candidates: GapIndex, cornerSegs: Segment[]): void {
  if (crossingOfLines(a.sp, a.ep, b.sp, b.ep).kind !== 'none') return;
  if (a.length === 0 || b.length === 0) return;
  const onX = isApproachHorPoints(a.sp, a.ep);
  const ends = [a.sp, a.ep, b.sp, b.ep].sort((p, q) => (onX ? p.x - q.x : p.y - q.y));
  const g = seg(ends[1], ends[2]);
  const len = g.length;
  if (isDoorWidth(len) || isWindowWidth(len) || (len >= MIN_OPENING_GAP && explainsGap(candidates, g, len))) cornerSegs.push(g);
}

/** Stage 8: free ends of a horizontal and a vertical line are joined at their crossing when a door bridges the gap. */
function joinDoors(singles: readonly Segment[], doorList: readonly DoorWindowRecord[], doorSegs: Segment[], crossPoints: Point[], budget = pairBudget(singles.length)): void {
  const doors = doorIndex(doorList);
  if (doors.doors.length === 0) return;
  const vet = singles.map((s) => Math.abs(s.ep.x - s.sp.x) <= 10);
  const hor = singles.map((s) => Math.abs(s.ep.y - s.sp.y) <= 10);
  for (let i = 0; i < singles.length; i++) {
    const a = singles[i];
    budget.spend(singles.length - i - 1);
    for (let j = i + 1; j < singles.length; j++) {
      if (!((vet[i] && hor[j]) || (hor[i] && vet[j]))) continue;
      const b = singles[j];
      const x = crossingOfBeeLines(a.sp, a.ep, b.sp, b.ep);
      if (x.kind !== 'point') continue;
      if (nearEndDistance(a, x.point) > doors.reach + 1 && nearEndDistance(b, x.point) > doors.reach + 1) continue;
      const p = formatPoint(x.point);
      const [u1, n1] = extendTowards(a, p);
      const [u2, n2] = extendTowards(b, p);
      const extA = doorBridges(doors, n1, u1) && !pointInLine(a.sp, a.ep, p);
      const extB = doorBridges(doors, n2, u2) && !pointInLine(b.sp, b.ep, p);
      if (extA) doorSegs.push(n1);
      if (extB) doorSegs.push(n2);
      if (extA || extB) crossPoints.push(p);
    }
    checkBudget(doorSegs);
  }
}

/** The stages, for timing them one by one. */
export const dealCadSegsStages = { pairFaces, mergeNearLines, patchOffsets, openingPieces, joinCorners, fillGaps, joinDoors };

/**
 * Turns the drawing's wall candidates into wall centre lines with thicknesses and the pieces
 * that join them. `segments` gets the pillar sides appended; `map` (usually empty) is filled
 * with centre line → thickness. Throws when the opening map lacks "door", "window" or "zhu", and
 * `DrawingTooComplexError` when the joins make more than `MAX_JOIN_PIECES` pieces or the
 * stages test more pairs of lines than their allowance.
 */
export function _dealCadSegs(segments: Segment[], openings: OpeningMap, map: SegmentThickMap): DealCadSegsResult {
  const doors = openingsOf(openings, 'door');
  openingsOf(openings, 'window');
  for (const pillar of openingsOf(openings, 'zhu')) segments.push(...getRectSegments(pillar.rect));
  // One allowance for the pair tests of every stage, in proportion to the drawing's lines.
  const budget = pairBudget(segments.length);
  pairFaces(segments, map, budget);
  mergeNearLines(map, budget);
  const patchParallelSegs = patchOffsets(map, budget);
  openingPieces(openings, map);

  const parallelSegs = map.keys();
  checkCoincideSegment(parallelSegs);
  checkCrossSegment(parallelSegs);
  joinEndsOnSlantedLines(parallelSegs);
  // The pieces of each slanted wall line go on one line, so that its corners close as an axis-aligned line's do.
  const wallLines = slantedWallLines(parallelSegs, budget);
  putOnWallLines(parallelSegs, wallLines, formatPoint);
  const cornerSegs: Segment[] = [];
  const crossPoints: Point[] = [];
  joinCorners(parallelSegs, doors, cornerSegs, crossPoints, budget, wallLines);
  fillGaps(parallelSegs, openings, cornerSegs, budget, wallLines);
  const withCorners = [...parallelSegs, ...cornerSegs];
  const singleSegments = findSingleSegments(withCorners);
  const doorSegs: Segment[] = [];
  joinDoors(singleSegments, doors, doorSegs, crossPoints, budget);
  return {
    cornerSegs,
    doorSegs,
    parallelSegs,
    crossPoints,
    singleSegments,
    patchParallelSegs,
    segments: [...withCorners, ...doorSegs],
  };
}
