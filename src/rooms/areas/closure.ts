// Closing open runs of walls into rooms: the closing marks the plan editors offer where two
// dangling wall ends can be joined (straight, or by an L of two axis-parallel legs), closing a
// run when the user picks one, the wall chain between two corners, and the rooms linked to a
// room through doors.
//
// The three searches never raise: each prints what failed and answers its failure value.
import type { Point } from '../../geometry/Point';
import { MathUtil } from '../../geometry/mathUtil';
import { PointExtension } from '../../geometry/pointExtension';
import type { Corner } from '../../house/Corner';
import type { House } from '../../house/House';
import type { Line } from '../../house/Line';
import type { Room } from '../../house/Room';
import { findDoorOnLine } from '../wallModels';
import { checkIfNeedCorrectLinePoint } from '../wallCorrection';
import { S } from '../../l10n/S';
import { printError } from '../printError';
import { buildRoom } from '../roomBuild';
import { getRoomPoints, isPointInRooms } from '../roomPolygon';
import { WallGrid, boxesMiss, segmentBox, type WallSegment } from './segmentReach';

/** A result record: "code" 1 found, 0 nothing found or nothing to do, -1 failure; "msg" a text for the user, empty when none. */
export interface HouseFuncResult<T = unknown> {
  code: number;
  msg: string;
  data?: T;
}

/** A closing mark: 2 points (a straight segment) or 3 (start, bend, end of an L). */
export type ClosureMark = Point[];

/** Candidate closing marks of one pair of dangling ends. */
export interface ClosureCandidate {
  code: number;
  refPoints?: ClosureMark;
  refPoints1?: ClosureMark;
}

/** The test of one leg of an L mark. */
export interface ClosureLegTest {
  code: number;
  wallPoints?: [Point, Point];
}

/** A result record; "data" is left out when it is null. */
export function makeResult<T>(code: number, { data = null, msg = '' }: { data?: T | null; msg?: string } = {}): HouseFuncResult<T> {
  const r: HouseFuncResult<T> = { code, msg };
  if (data != null) r.data = data;
  return r;
}

const eq = (p: Point, q: Point): boolean => PointExtension.equals(p, q);

/**
 * What one search reads once: the plan's walls, and the answers of the leg tests already
 * made (a pair of ends and the same pair the other way round test the same legs, and ends
 * on one grid line share them).
 */
interface ClosureSearch {
  readonly walls: WallGrid;
  readonly legs: Map<string, ClosureLegTest>;
  /** The corners by the millimetre their x and y fall in, for `hasCornerAt`. */
  readonly cornerCells: Map<number, Map<number, Corner[]>>;
}

function closureSearch(house: House): ClosureSearch {
  const walls: WallSegment[] = [];
  for (const wall of house.lines.values()) walls.push(segmentBox(wall.startCornerData.toPoint(), wall.endCornerData.toPoint()));
  const cornerCells = new Map<number, Map<number, Corner[]>>();
  for (const c of house.corners.values()) {
    const cx = Math.floor(c.x);
    let column = cornerCells.get(cx);
    if (column == null) cornerCells.set(cx, (column = new Map()));
    const cy = Math.floor(c.y);
    const cell = column.get(cy);
    if (cell == null) column.set(cy, [c]);
    else cell.push(c);
  }
  return { walls: new WallGrid(walls), legs: new Map(), cornerCells };
}

/**
 * Whether the plan has a corner within 0.5 mm of (x, y) on both axes, as `House.getCornerWithValue`
 * finds one, from the few cells around the point instead of every corner.
 */
function hasCornerAt(search: ClosureSearch, x: number, y: number): boolean {
  // No corner is within 0.5 mm of a place that is not a finite number.
  if (!Number.isFinite(x) || !Number.isFinite(y)) return false;
  for (let cx = Math.floor(x - 0.5); cx <= Math.floor(x + 0.5); cx++) {
    const column = search.cornerCells.get(cx);
    if (column == null) continue;
    for (let cy = Math.floor(y - 0.5); cy <= Math.floor(y + 0.5); cy++) {
      const cell = column.get(cy);
      if (cell != null && cell.some((c) => c.isEqualValue(x, y))) return true;
    }
  }
  return false;
}

/** Where the segment a–b meets the walls (touching ends included), or null when it runs along a wall. */
function wallCrossings(walls: WallGrid, a: Point, b: Point): Point[] | null {
  const box = segmentBox(a, b);
  const found: Point[] = [];
  let overlap = false;
  walls.forEachNear(box, (w) => {
    if (boxesMiss(w, box)) return true;
    const c = MathUtil.crossingOfLines(a, b, w.a, w.b, { canBeEndPoint: false });
    if (c.kind === 'overlap') {
      overlap = true;
      return false;
    }
    if (c.kind === 'point') found.push(c.point);
    return true;
  });
  return overlap ? null : found;
}

function countAt(points: readonly Point[], p: Point): number {
  let n = 0;
  for (const q of points) if (eq(q, p)) n++;
  return n;
}

function isDrawClosureLine(walls: WallGrid, a: Point, b: Point): boolean {
  if (walls.size === 0) return false;
  const crossings = wallCrossings(walls, a, b);
  if (crossings == null || crossings.length < 2) return false;
  const k = countAt(crossings, a);
  const j = countAt(crossings, b);
  if (k === 0 && j === 0) return false;
  if (k > 0) return k + j === crossings.length;
  return crossings.length - j === 1;
}

function isDrawClosureNextLine(search: ClosureSearch, a: Point, p: Point): ClosureLegTest {
  // A leg of no length is answered at once: it is the test of every pair of aligned ends.
  if (eq(a, p) || search.walls.size === 0) return { code: 0 };
  const key = `${a.x},${a.y},${p.x},${p.y}`;
  let r = search.legs.get(key);
  if (r === undefined) {
    r = testLeg(search.walls, a, p);
    search.legs.set(key, r);
  }
  return r;
}

function testLeg(walls: WallGrid, a: Point, p: Point): ClosureLegTest {
  if (eq(a, p) || walls.size === 0) return { code: 0 };
  const crossings = wallCrossings(walls, a, p);
  if (crossings == null || crossings.length === 0) return { code: 0 };
  const k = countAt(crossings, a);
  const j = countAt(crossings, p);
  if ((k === 0 && j === 0) || (k > 0 && j > 0)) return { code: 0 };
  if (k === crossings.length || j === crossings.length) return { code: 1, wallPoints: [a, p] };
  return { code: 0 };
}

function canCloseCornerPoints(house: House, search: ClosureSearch, A: Point, B: Point): ClosureCandidate {
  const result: ClosureCandidate = { code: 0 };
  const p1: Point = { x: A.x, y: B.y };
  const p2: Point = { x: B.x, y: A.y };
  const aligned = Math.abs(A.x - B.x) <= 0.5 || Math.abs(A.y - B.y) <= 0.5;
  if (aligned && hasCornerAt(search, p1.x, p1.y) && hasCornerAt(search, p2.x, p2.y) && isDrawClosureLine(search.walls, p1, p2)) {
    result.code = 1;
    result.refPoints = [p1, p2];
    return result;
  }
  // The room test is the dearest, so it comes last; all three are free of side effects.
  const lThrough = (bend: Point): boolean =>
    isDrawClosureNextLine(search, bend, A).code === 1 && isDrawClosureNextLine(search, bend, B).code === 1 && isPointInRooms(house, bend) == null;
  if (lThrough(p1)) {
    result.code = 1;
    result.refPoints = [A, p1, B];
  }
  if (lThrough(p2)) {
    result.code = 1;
    result.refPoints1 = [A, p2, B];
  }
  return result;
}

/** Whether the straight closing segment a–b may be drawn: it meets walls only where it should and runs along none. */
export function _isDrawClosureLine(house: House, a: Point, b: Point): boolean {
  return isDrawClosureLine(closureSearch(house).walls, a, b);
}

/** Whether the leg from the bend point a to the dangling end p may be drawn: every wall it meets, it meets at one and the same end. */
export function _isDrawClosureNextLine(house: House, a: Point, p: Point): ClosureLegTest {
  return testLeg(closureSearch(house).walls, a, p);
}

/** The closing marks between the dangling ends at A and B: a straight one for aligned ends, else (or failing that) up to two L marks. */
export function _canCloseCornerPoints(house: House, A: Point, B: Point): ClosureCandidate {
  return canCloseCornerPoints(house, closureSearch(house), A, B);
}

function isDangling(c: Corner): boolean {
  return c.lineIds.length === 1;
}

/** The closing marks between the dangling end C and every other dangling end not yet visited, in corner order. */
export function _calCornerClosure(house: House, c: Corner, visited: ReadonlySet<string>): ClosureMark[] {
  return calCornerClosure(house, closureSearch(house), c, visited);
}

function calCornerClosure(house: House, search: ClosureSearch, c: Corner, visited: ReadonlySet<string>): ClosureMark[] {
  const marks: ClosureMark[] = [];
  const cp = c.toPoint();
  for (const d of house.corners.values()) {
    if (d.id === c.id || !isDangling(d) || visited.has(d.id)) continue;
    const r = canCloseCornerPoints(house, search, d.toPoint(), cp);
    if (r.code !== 1) continue;
    if (r.refPoints != null && r.refPoints.length > 0) marks.push(r.refPoints);
    if (r.refPoints1 != null && r.refPoints1.length > 0) marks.push(r.refPoints1);
  }
  return marks;
}

/**
 * What the closing marks of a plan depend on, in map order: every corner (place and wall ids
 * in order), every wall (its corners, their places, its kind and arc point) and every room
 * (its wall ids in order). Equal texts give equal marks.
 */
function closureVersion(house: House): string {
  const parts: string[] = [];
  for (const c of house.corners.values()) parts.push(`c${c.id},${c.x},${c.y},${c.lineIds.join(',')}`);
  for (const l of house.lines.values()) {
    const s = l.startCornerData;
    const e = l.endCornerData;
    const a = l.anchorPoint;
    parts.push(`l${l.id},${l.type},${s.id},${s.x},${s.y},${e.id},${e.x},${e.y},${a == null ? '' : `${a.x},${a.y}`}`);
  }
  for (const r of house.rooms.values()) parts.push(`r${r.id},${r.lineIds.join(',')}`);
  return parts.join(';');
}

/**
 * What the kept marks of a plan were found from, so the next version's marks can be found
 * from what changed: the places of the corners, the ends of the walls, the corner polygons of
 * the rooms, and, for each dangling end C, every other dangling end D from which the closing
 * test D → C succeeded (the test of one ordered pair is what the search spends its time on).
 */
interface KeptClosure {
  version: string;
  marks: ClosureMark[];
  corners: Map<string, Point>;
  walls: Map<string, readonly [Point, Point]>;
  rooms: Map<string, readonly Point[]>;
  /** For each dangling end C, the ends D whose test D → C succeeded, with its answer. */
  closing: Map<string, Map<string, ClosureCandidate>>;
}

/** The marks found for each plan at its last version (an undo of a name or a model keeps them). */
const closureByVersion = new WeakMap<House, KeptClosure>();

const copyMarks = (marks: readonly ClosureMark[]): ClosureMark[] => marks.map((m) => m.map((p) => ({ x: p.x, y: p.y })));

/** An axis-parallel box. */
interface Box {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

function boxOf(points: readonly Point[], grow: number): Box {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const p of points) {
    minX = Math.min(minX, p.x);
    minY = Math.min(minY, p.y);
    maxX = Math.max(maxX, p.x);
    maxY = Math.max(maxY, p.y);
  }
  return { minX: minX - grow, minY: minY - grow, maxX: maxX + grow, maxY: maxY + grow };
}

const samePoint = (p: Point, q: Point): boolean => p.x === q.x && p.y === q.y;
const samePoints = (p: readonly Point[], q: readonly Point[]): boolean => p.length === q.length && p.every((a, i) => samePoint(a, q[i]));

/**
 * The places the closing tests read that changed between the kept state and the plan: a
 * corner's old and new place (the corner tests at a bend), a wall's old and new segment (the
 * crossings of a leg, grown by how far a wall reaches), a room's old and new polygon (the
 * bend-in-a-room test).
 */
function changedBoxes(kept: KeptClosure, corners: Map<string, Point>, walls: Map<string, readonly [Point, Point]>, rooms: Map<string, readonly Point[]>): Box[] {
  const boxes: Box[] = [];
  const pointBox = (p: Point) => boxes.push(boxOf([p], 1));
  for (const [id, p] of corners) {
    const old = kept.corners.get(id);
    if (old == null) pointBox(p);
    else if (!samePoint(old, p)) {
      pointBox(old);
      pointBox(p);
    }
  }
  for (const [id, p] of kept.corners) if (!corners.has(id)) pointBox(p);
  const wallBox = (w: readonly [Point, Point]) => {
    const g = segmentBox(w[0], w[1]);
    boxes.push({ minX: g.minX, minY: g.minY, maxX: g.maxX, maxY: g.maxY });
  };
  for (const [id, w] of walls) {
    const old = kept.walls.get(id);
    if (old != null && samePoints(old, w)) continue;
    if (old != null) wallBox(old);
    wallBox(w);
  }
  for (const [id, w] of kept.walls) if (!walls.has(id)) wallBox(w);
  for (const [id, r] of rooms) {
    const old = kept.rooms.get(id);
    if (old != null && samePoints(old, r)) continue;
    if (old != null && old.length > 0) boxes.push(boxOf(old, 1));
    if (r.length > 0) boxes.push(boxOf(r, 1));
  }
  for (const [id, r] of kept.rooms) if (!rooms.has(id) && r.length > 0) boxes.push(boxOf(r, 1));
  return boxes;
}

/**
 * Whether a test with dangling end `p` could read a changed place: the legs of a test D → C
 * run along the lines x and y of D and of C (the bends are their crossings), so one of the two
 * ends stands in the vertical or horizontal band of a changed box, grown by `reach` (how far
 * a leg reaches sideways).
 */
function inBands(p: Point, boxes: readonly Box[], reach: number): boolean {
  for (const b of boxes) {
    if ((p.x >= b.minX - reach && p.x <= b.maxX + reach) || (p.y >= b.minY - reach && p.y <= b.maxY + reach)) return true;
  }
  return false;
}

/**
 * Whether the tests between two ends could read a changed place: every segment and point they
 * test lies in the box of the two ends (its corners are the bends), grown by `reach`.
 */
function changedArea(boxes: readonly Box[], reach: number): (p: Point, q: Point) => boolean {
  const all = boxOf(
    boxes.flatMap((b) => [
      { x: b.minX, y: b.minY },
      { x: b.maxX, y: b.maxY },
    ]),
    reach,
  );
  return (p, q) => {
    const minX = Math.min(p.x, q.x) - reach;
    const maxX = Math.max(p.x, q.x) + reach;
    const minY = Math.min(p.y, q.y) - reach;
    const maxY = Math.max(p.y, q.y) + reach;
    if (maxX < all.minX || minX > all.maxX || maxY < all.minY || minY > all.maxY) return false;
    return boxes.some((b) => !(maxX < b.minX || minX > b.maxX || maxY < b.minY || minY > b.maxY));
  };
}

/**
 * The closing marks of the plan: code 1 with "有数据" and the marks in "data", code 0 with
 * an empty message when there is nothing to offer, code -1 with "执行异常" on a failure. A
 * mark is kept only when its ends are already joined by a chain of at least two walls. The
 * marks of the plan's last version are kept, so a plan whose corners, walls and rooms did not
 * change since gets them again (as new points) without a search; after a change only the
 * closing tests that could read a changed place are made again.
 */
export function getHouseClosureLines(house: House): HouseFuncResult<ClosureMark[]> {
  let version: string;
  try {
    version = closureVersion(house);
  } catch (e) {
    printError(e);
    return makeResult(-1, { msg: S.draw_extension_7 });
  }
  const kept = closureByVersion.get(house);
  if (kept != null && kept.version === version) return marksResult(copyMarks(kept.marks));
  try {
    const next = keptSearch(house, version, kept);
    if (next != null) {
      closureByVersion.set(house, next);
      return marksResult(copyMarks(next.marks));
    }
  } catch {
    // The full search below meets the same fault and answers it.
    closureByVersion.delete(house);
  }
  const r = searchHouseClosureLines(house);
  closureByVersion.delete(house);
  return r;
}

/**
 * The search of `searchHouseClosureLines` from the kept state: the tests of the ordered pairs
 * of dangling ends that could read a changed place are made again, the others answer as
 * kept. Null when the plan is one the full search answers at once, or when a chain walk
 * struck a wall id from a corner (the full search then answers that version).
 */
function keptSearch(house: House, version: string, kept: KeptClosure | undefined): KeptClosure | null {
  if (house.corners.size <= 2) return null;
  const corners = new Map<string, Point>();
  const dangling: Corner[] = [];
  for (const c of house.corners.values()) {
    corners.set(c.id, c.toPoint());
    if (isDangling(c)) dangling.push(c);
  }
  if (dangling.length === 0) return null;
  const walls = new Map<string, readonly [Point, Point]>();
  const ends: Point[] = [];
  for (const l of house.lines.values()) {
    const w = [l.startCornerData.toPoint(), l.endCornerData.toPoint()] as const;
    walls.set(l.id, w);
    ends.push(w[0], w[1]);
  }
  const rooms = new Map<string, readonly Point[]>();
  for (const r of house.rooms.values()) rooms.set(r.id, getRoomPoints(house, r));

  const search = closureSearch(house);
  const ids = new Set(dangling.map((c) => c.id));
  // How far a leg reaches sideways: no leg is longer than the plan's diagonal.
  const all = boxOf([...ends, ...corners.values()], 0);
  const reach = segmentBox({ x: all.minX, y: all.minY }, { x: all.maxX, y: all.maxY }).reach + 1;
  const boxes = kept == null ? null : changedBoxes(kept, corners, walls, rooms);
  // Ends whose every test is made again: new, moved or without kept answers.
  const fresh = new Set<string>();
  // Ends in the bands of a changed box: their tests with the ends whose box with them meets one.
  const banded: Corner[] = [];
  for (const c of dangling) {
    const old = kept?.corners.get(c.id);
    const p = corners.get(c.id)!;
    if (boxes == null || kept?.closing.has(c.id) !== true || old == null || !samePoint(old, p)) fresh.add(c.id);
    else if (inBands(p, boxes, reach)) banded.push(c);
  }
  const closing = new Map<string, Map<string, ClosureCandidate>>();
  for (const c of dangling) {
    const row = new Map<string, ClosureCandidate>();
    if (!fresh.has(c.id)) for (const [d, r] of kept!.closing.get(c.id)!) if (ids.has(d) && !fresh.has(d)) row.set(d, r);
    closing.set(c.id, row);
  }
  const retest = (x: Corner, xp: Point, d: Corner, dp: Point, both: boolean): void => {
    const toX = canCloseCornerPoints(house, search, dp, xp);
    if (toX.code === 1) closing.get(x.id)!.set(d.id, toX);
    else closing.get(x.id)!.delete(d.id);
    if (!both) return;
    const fromX = canCloseCornerPoints(house, search, xp, dp);
    if (fromX.code === 1) closing.get(d.id)!.set(x.id, fromX);
    else closing.get(d.id)!.delete(x.id);
  };
  for (const x of dangling) {
    if (!fresh.has(x.id)) continue;
    const xp = corners.get(x.id)!;
    for (const d of dangling) if (d.id !== x.id) retest(x, xp, d, corners.get(d.id)!, !fresh.has(d.id));
  }
  if (boxes != null && banded.length > 0) {
    const hit = changedArea(boxes, reach);
    for (const x of banded) {
      const xp = corners.get(x.id)!;
      for (const d of dangling) {
        if (d.id === x.id || fresh.has(d.id)) continue;
        const dp = corners.get(d.id)!;
        if (hit(xp, dp)) retest(x, xp, d, dp, true);
      }
    }
  }

  // The walk of the full search, over the kept answers.
  const order = new Map(dangling.map((c, i) => [c.id, i]));
  const visited = new Set<string>();
  const marks: ClosureMark[] = [];
  for (const c of dangling) {
    if (visited.has(c.id)) continue;
    const found: ClosureMark[] = [];
    const partners = [...closing.get(c.id)!].filter(([d]) => !visited.has(d)).sort((a, b) => order.get(a[0])! - order.get(b[0])!);
    for (const [, r] of partners) {
      if (r.refPoints != null && r.refPoints.length > 0) found.push(r.refPoints);
      if (r.refPoints1 != null && r.refPoints1.length > 0) found.push(r.refPoints1);
    }
    if (found.length > 0) {
      visited.add(c.id);
      marks.push(...found);
    }
  }
  const result = marks.filter((m) => getPolygonWithStartPoints(house, m) != null);
  if (closureVersion(house) !== version) return null;
  return { version, marks: copyMarks(result), corners, walls, rooms, closing };
}

function marksResult(marks: ClosureMark[]): HouseFuncResult<ClosureMark[]> {
  return marks.length > 0 ? makeResult(1, { data: marks, msg: S.draw_extension_6 }) : makeResult(0);
}

/** `getHouseClosureLines` without the kept marks: the full search (tests compare the two). */
export function searchHouseClosureLines(house: House): HouseFuncResult<ClosureMark[]> {
  try {
    if (house.corners.size <= 2) return makeResult(0);
    const dangling = [...house.corners.values()].filter(isDangling);
    if (dangling.length === 0) return makeResult(0);
    const search = closureSearch(house);
    const visited = new Set<string>();
    const marks: ClosureMark[] = [];
    for (const c of dangling) {
      if (visited.has(c.id)) continue;
      const found = calCornerClosure(house, search, c, visited);
      if (found.length > 0) {
        visited.add(c.id);
        marks.push(...found);
      }
    }
    const kept = marks.filter((m) => getPolygonWithStartPoints(house, m) != null);
    if (kept.length > 0) return makeResult(1, { data: kept, msg: S.draw_extension_6 });
    return makeResult(0);
  } catch (e) {
    printError(e);
    return makeResult(-1, { msg: S.draw_extension_7 });
  }
}

/**
 * The chain of wall ids from the corner at the first point to the corner at the last one,
 * walking from the start corner's first wall and, at each corner, on to its first other wall.
 * Null when there is no such chain of at least two walls: no corner at either end, a dangling
 * end or a wall already walked met on the way, or a wall id the plan lacks (which is then
 * struck from the corner that listed it). A failure is printed and gives null.
 */
export function getPolygonWithStartPoints(house: House, points: readonly Point[]): string[] | null {
  try {
    if (points.length < 2) return null;
    const first = points[0];
    const last = points[points.length - 1];
    const start = house.getCornerWithValue(first.x, first.y);
    const target = house.getCornerWithValue(last.x, last.y);
    if (start == null || target == null) return null;

    let chain: string[] = [];
    let current = start;
    let wallId: string | undefined = start.lineIds[0];
    if (wallId === undefined) throw new Error(`corner ${start.id} has no walls`);
    for (;;) {
      const wall = house.lines.get(wallId);
      if (wall == null) throw new Error(`the plan has no wall ${wallId}`);
      const far = wall.startCornerId === current.id ? wall.endCornerData : wall.startCornerData;
      if (far.id === target.id) {
        if (!chain.includes(wall.id)) chain.push(wall.id);
        break;
      }
      const ids = far.lineIds;
      if (ids.length === 1) {
        chain = [];
        break;
      }
      if (!chain.includes(wall.id)) chain.push(wall.id);
      const next: string | undefined = ids[0] === wall.id ? ids[1] : ids[0];
      if (next === undefined) throw new Error(`corner ${far.id} has no walls`);
      if (chain.includes(next)) {
        chain = [];
        break;
      }
      if (!house.lines.has(next)) {
        ids.splice(ids.indexOf(next), 1);
        return null;
      }
      current = far;
      wallId = next;
    }
    return chain.length >= 2 ? chain : null;
  } catch (e) {
    printError(e);
    return null;
  }
}

function requireCornerAt(house: House, p: Point): Corner {
  const c = house.getCornerWithValue(p.x, p.y);
  if (c == null) throw new Error(`no corner at (${p.x}, ${p.y})`);
  return c;
}

function firstWall(house: House, c: Corner): Line {
  const id = c.lineIds[0];
  const wall = id === undefined ? undefined : house.lines.get(id);
  if (wall == null) throw new Error(`corner ${c.id} has no walls`);
  return wall;
}

/** Moves the wall's end at corner `from` to corner `to`, removes `from` and re-measures the wall. */
function extendWall(house: House, wall: Line, from: Corner, to: Corner): void {
  if (wall.startCornerId === from.id) {
    wall.startCornerId = to.id;
    wall.startCornerData = to;
  } else {
    wall.endCornerId = to.id;
    wall.endCornerData = to;
  }
  house.removeCorner(from.id);
  to.addLineId(wall.id);
  wall.calLength();
}

function isParallelTo(wall: Line, p: Point, q: Point): boolean {
  return MathUtil.lineIsParallel(wall.startCornerData.toPoint(), wall.endCornerData.toPoint(), p, q);
}

/**
 * Closes the run of walls behind a closing mark and builds its room: a wall in line with the
 * mark is lengthened, otherwise new walls (of thickness `lineThick`, or the default) are
 * added. True on success; false, after printing why, otherwise, with what was already changed
 * left in the plan for the caller to undo from its copy.
 */
export function findRoomWithClosure(
  house: House,
  points: readonly Point[],
  { checkOutLine = false, lineThick = null }: { checkOutLine?: boolean; lineThick?: number | null } = {},
): boolean {
  try {
    const chain = getPolygonWithStartPoints(house, points);
    if (chain == null || chain.length === 0) return false;
    const cS = requireCornerAt(house, points[0]);
    const cE = requireCornerAt(house, points[points.length - 1]);
    const wS = firstWall(house, cS);
    const wE = firstWall(house, cE);
    const newLines: Line[] = [];
    const add = (a: Corner, b: Corner): void => {
      const line = house.addLine(a, b, lineThick == null ? {} : { thick: lineThick });
      if (line == null) throw new Error(`a wall already joins corners ${a.id} and ${b.id}`);
      newLines.push(line);
    };

    if (points.length === 3) {
      const [s, m, e] = points;
      const cM = house.addCorner(m.x, m.y);
      if (cM == null) throw new Error(`a corner already lies at the bend point (${m.x}, ${m.y})`);
      if (isParallelTo(wS, s, m)) {
        extendWall(house, wS, cS, cM);
        if (wS.startCornerId === cM.id) add(cE, cM);
        else add(cM, cE);
      } else if (isParallelTo(wE, m, e)) {
        extendWall(house, wE, cE, cM);
        if (wE.startCornerId === cM.id) add(cS, cM);
        else add(cM, cS);
      } else if (wS.startCornerId === cS.id) {
        add(cE, cM);
        add(cM, cS);
      } else {
        add(cS, cM);
        add(cM, cE);
      }
    } else {
      const [s, e] = points;
      if (isParallelTo(wS, s, e)) extendWall(house, wS, cS, cE);
      else if (isParallelTo(wE, s, e)) extendWall(house, wE, cE, cS);
      else if (wS.startCornerId === cS.id) add(cE, cS);
      else add(cS, cE);
    }

    for (const line of newLines) checkIfNeedCorrectLinePoint(house, line.startCornerData.toPoint(), line.endCornerData.toPoint());
    buildRoom(house, chain, newLines, { needCheck: checkOutLine });
    return true;
  } catch (e) {
    printError(e);
    return false;
  }
}

/**
 * Appends to `found` every room reachable from the frontier rooms through doors (a door's
 * other wall names the next room), never `room` itself. `frontier` and `found` may be one list.
 */
export function findRoomLinkedRoom(house: House, room: Room, frontier: readonly Room[], found: Room[]): void {
  let rooms: readonly Room[] = frontier;
  while (rooms.length > 0) {
    const added: Room[] = [];
    for (const r of rooms) {
      if (r.id === room.id) continue;
      for (const id of r.lineIds) {
        const wall = house.lines.get(id);
        if (wall == null) continue;
        for (const door of findDoorOnLine(house, wall)) {
          const other = door.anotherLineId == null ? undefined : house.lines.get(door.anotherLineId);
          const linked = other?.roomId == null ? undefined : house.rooms.get(other.roomId);
          if (linked == null || linked.id === room.id) continue;
          if (found.some((f) => f.id === linked.id) || added.some((f) => f.id === linked.id)) continue;
          added.push(linked);
        }
      }
    }
    found.push(...added);
    rooms = added;
  }
}
