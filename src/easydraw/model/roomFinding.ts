// Rooms found from walls. After each change to the walls the easy-draw editor searches the
// closed spaces that the walls in no room bound (together with the rooms beside them) and
// brings the plan's rooms into line with them: a space equal to a room keeps the room, a new
// space becomes a new room whose walls run round it, a room whose space is gone is dropped
// and its walls freed, and free walls made redundant by the new rooms are removed or cut back.
// Also here: the chains of walls in no room with their mitred outer faces, and two look-ups
// the wall-drawing gesture uses.
import { computeRoomPolygon } from '../../cad/model/computeRoomPolygon';
import type { Point } from '../../geometry/Point';
import { Polygon } from '../../geometry/Polygon';
import { Segment } from '../../geometry/Segment';
import {
  intersectionOfBeeLine,
  intersectionOfLines,
  isApproachHorPoints,
  isContainAnotherLine,
  lineIsParallelByAngle,
  pointInLine,
  pointToBeeLineVerticalPoint,
  pointsDistance,
} from '../../geometry/lineMath';
import { equals } from '../../geometry/pointExtension';
import { getIntersectPoints, signedShoelace } from '../../geometry/polygonMath';
import { NearGrid } from '../../geometry/nearGrid';
import { DrawingTooComplexError, WorkBudget } from '../../geometry/workBudget';
import type { Corner } from '../../house/Corner';
import type { House } from '../../house/House';
import type { Line } from '../../house/Line';
import type { Room } from '../../house/Room';
import { calSingleLines, resetSingleLines } from '../../rooms/areas/singleLines';
import { calRoomPolygons } from '../../rooms/houseOutlines';
import { buildNewRoom } from '../../rooms/roomBuild';
import { resetRoomsOutLine } from '../../rooms/roomOutline';
import { getRoomPoints } from '../../rooms/roomPolygon';
import { NearestPoint, WallIndex, extentOf, wallExtent } from './wallIndex';

const NO_CROSSING: Point = { x: 0, y: 0 };
const COINCIDENT: Point = { x: -1, y: -1 };

interface Box {
  l: number;
  t: number;
  r: number;
  b: number;
}

function boxOf(points: readonly Point[]): Box {
  let l = Infinity;
  let t = Infinity;
  let r = -Infinity;
  let b = -Infinity;
  for (const p of points) {
    l = Math.min(l, p.x);
    r = Math.max(r, p.x);
    t = Math.min(t, p.y);
    b = Math.max(b, p.y);
  }
  return { l, t, r, b };
}

const isEmptyBox = (a: Box) => a.l === 0 && a.t === 0 && a.r === 0 && a.b === 0;

/** Strict overlap: boxes that only touch along an edge do not overlap; the empty box overlaps nothing. */
function overlaps(a: Box, b: Box): boolean {
  if (isEmptyBox(a) || isEmptyBox(b)) return false;
  return a.l < b.r && b.l < a.r && a.t < b.b && b.t < a.b;
}

/** The two segments lie on one line and share more than one point (meeting end to end does not count). */
function onOneLineOverlapping(a: Point, b: Point, c: Point, d: Point): boolean {
  return equals(intersectionOfLines(a, b, c, d, { canBeEndPoint: false }), COINCIDENT);
}

/** The two segments lie on one line and touch (meeting end to end counts). */
function onOneLineTouching(a: Point, b: Point, c: Point, d: Point): boolean {
  return equals(intersectionOfLines(a, b, c, d), COINCIDENT);
}

const ends = (l: Line): [Point, Point] => [l.startCornerData.toPoint(), l.endCornerData.toPoint()];

/**
 * Steps of the search's own look-ups (cells and ids read) allowed per wall of the plan; past
 * them the walls count as too complex.
 */
const STEPS_PER_WALL = 20_000;
/** The cell of the look-up of the room corner nearest an outline corner: about a wall's thickness. */
const CORNER_CELL = 500;

function searchBudget(house: House): WorkBudget {
  return WorkBudget.forInput('the room search of the easy draw', house.lines.size + house.rooms.size, STEPS_PER_WALL);
}

/** The boxes filed in a grid whose cell is the middle box's longer side. */
function boxGrid(boxes: readonly Box[], budget: WorkBudget): NearGrid {
  const sides = boxes.map((b) => Math.max(b.r - b.l, b.b - b.t)).filter((d) => Number.isFinite(d) && d > 0);
  sides.sort((a, b) => a - b);
  const grid = new NearGrid(sides.length === 0 ? 1 : sides[sides.length >> 1], budget);
  boxes.forEach((b, i) => grid.add(i, b.l, b.t, b.r, b.b));
  return grid;
}

// ---------------------------------------------------------------- A. chains

/**
 * Joins the outer faces of consecutive walls of a chain in mitred corners (the cached faces
 * are changed in place). Parallel or coincident faces, and the last wall with the first of a
 * closed chain, stay unjoined; so do two consecutive walls that do not meet (a chain whose
 * backward walk gave up walls to its forward walk runs on past the gap they leave), whose
 * faces would otherwise run on to a crossing far from either wall.
 */
export function calConnectSingleLinesDrawOutPoints(chain: readonly Line[]): void {
  for (let i = 0; i + 1 < chain.length; i++) {
    if (chain[i].endCornerId !== chain[i + 1].startCornerId) continue;
    const a = chain[i].outPoints;
    const b = chain[i + 1].outPoints;
    const x = intersectionOfBeeLine(a[0], a[1], b[0], b[1]);
    if (equals(x, NO_CROSSING) || equals(x, COINCIDENT)) continue;
    a[1] = { ...x };
    b[0] = { ...x };
  }
}

/** Rebuilds the chains of walls in no room and joins their outer faces. */
export function findSingleList(house: House): void {
  resetSingleLines(house);
  calSingleLines(house);
  for (const chain of house.singleLines ?? []) calConnectSingleLinesDrawOutPoints(chain);
}

// ---------------------------------------------------------------- B. segments

/**
 * The segments of the face search and the rooms it leaves alone: the bodies of the walls in
 * no room; the room sides and ends of the walls of every room whose outline box reaches an
 * outline of a group of rooms that comes near a chain; those outlines, each corner joined to
 * the nearest room corner. Null when the plan has no wall in no room.
 */
export function getAllHouseLineSegs(house: House, budget = searchBudget(house)): [Segment[], Room[]] | null {
  const segments: Segment[] = [];
  const chainBoxes: Box[] = [];
  // A wall that two walks reach stands in more than one chain, each time with the same joined
  // faces: its body is handed over once, so the segments grow with the walls, not the chains.
  const handed = new Set<Line>();
  for (const chain of house.singleLines ?? []) {
    const box = { l: Infinity, t: Infinity, r: -Infinity, b: -Infinity };
    for (const w of chain) {
      const [s, e] = ends(w);
      const [o0, o1] = w.outPoints;
      if (!handed.has(w)) {
        handed.add(w);
        segments.push(new Segment(o0, o1), new Segment(e, s), new Segment(s, o0), new Segment(e, o1));
      }
      for (const p of [s, e, o0, o1]) {
        box.l = Math.min(box.l, p.x);
        box.r = Math.max(box.r, p.x);
        box.t = Math.min(box.t, p.y);
        box.b = Math.max(box.b, p.y);
      }
    }
    chainBoxes.push({ l: box.l - 5, t: box.t - 5, r: box.r + 5, b: box.b + 5 });
  }
  if (segments.length === 0) return null;
  const chainGrid = boxGrid(chainBoxes, budget);
  const near = (house.outPolygons ?? []).filter((ring) => {
    const box = boxOf(ring);
    return chainGrid.near(box.l, box.t, box.r, box.b).some((i) => overlaps(box, chainBoxes[i]));
  });
  const untouched = [...house.rooms.values()];
  if (near.length === 0) return [segments, untouched];
  const nearBoxes = near.map(boxOf);
  const nearGrid = boxGrid(nearBoxes, budget);
  const collected: Point[] = [];
  const taken = new Set<Room>();
  for (const room of house.rooms.values()) {
    const outline = room.outPoints;
    if (outline == null) throw new Error(`room ${room.id} near a free wall has no outline`);
    const box = boxOf(outline);
    if (!nearGrid.near(box.l, box.t, box.r, box.b).some((i) => overlaps(box, nearBoxes[i]))) continue;
    taken.add(room);
    for (const id of room.lineIds) {
      const w = house.lines.get(id);
      if (w == null) continue;
      const [s, e] = ends(w);
      const [o0, o1] = w.outPoints;
      segments.push(new Segment(s, e), new Segment(o0, s), new Segment(o1, e));
      collected.push(s);
    }
  }
  const nearest = new NearestPoint(collected, CORNER_CELL, budget);
  for (const ring of near) {
    for (let i = 0; i < ring.length; i++) {
      const p = ring[i];
      segments.push(new Segment(p, ring[(i + 1) % ring.length]));
      segments.push(new Segment(p, nearest.of(p)));
    }
  }
  return [segments, untouched.filter((r) => !taken.has(r))];
}

// ---------------------------------------------------------------- C. the search

interface WallRect {
  ring: Point[];
  box: Box;
}

/** A face that is a wall body, or a thin strip, is no room. */
function isWallBody(face: Polygon, walls: readonly WallRect[], grid: NearGrid): boolean {
  const box = boxOf(face.points);
  const w = box.r - box.l;
  const h = box.b - box.t;
  const long = Math.max(w, h);
  const short = Math.min(w, h);
  if (long / short > 5 && short < 300) return true;
  const area = face.area;
  for (const i of grid.near(box.l, box.t, box.r, box.b)) {
    const wall = walls[i];
    // Boxes apart: no intersection, the same answer without the polygon operation.
    if (!(wall.box.l < box.r && box.l < wall.box.r && wall.box.t < box.b && box.t < wall.box.b)) continue;
    const rings = getIntersectPoints([face.points], wall.ring);
    for (const ring of rings ?? []) {
      const a = Math.abs(signedShoelace(ring));
      if (Math.min(a, area) / Math.max(a, area) >= 0.3) return true;
    }
  }
  return false;
}

interface OldRoom {
  room: Room;
  bary: Point;
  area: number;
}

/** What the search needs of its editor: the plan repair it runs at its end. */
export interface RoomSearchHooks {
  repair(house: House): void;
  /** Told, after each face search, how many pieces of the walls it left out as beyond the extent it indexes (0 when none). */
  leftOut?(count: number): void;
}

/**
 * The room search. Answers whether it got as far as changing rooms (the plan is then
 * repaired, its outlines rebuilt and it is to be repainted); false when the plan has no wall
 * in no room or no space was found. Throws on a plan it cannot search (a near room without
 * outline, a room of fewer than three corners); callers restore the plan. Throws
 * `DrawingTooComplexError`, the rooms untouched, when the walls are too complex to search.
 */
export function findRoomsPolygon(house: House, hooks: RoomSearchHooks): boolean {
  findSingleList(house);
  const budget = searchBudget(house);
  const segs = getAllHouseLineSegs(house, budget);
  if (segs == null) {
    // No wall in no room: nothing to search, so nothing left out.
    hooks.leftOut?.(0);
    return false;
  }
  const [segments, untouched] = segs;
  const found = computeRoomPolygon({ segments });
  if (found?.tooComplex === true) throw new DrawingTooComplexError('the walls are too complex to search for rooms');
  if (found != null) hooks.leftOut?.(found.leftOut ?? 0);
  let polygons = found?.polygons ?? [];
  const walls: WallRect[] = [...house.lines.values()].map((l) => {
    const [s, e] = ends(l);
    const [o0, o1] = l.outPoints;
    const ring = [o0, o1, e, s];
    return { ring, box: boxOf(ring) };
  });
  const wallGrid = boxGrid(
    walls.map((w) => w.box),
    budget,
  );
  polygons = polygons.filter((p) => !isWallBody(p, walls, wallGrid));
  if (polygons.length === 0) return false;
  const old: OldRoom[] = [...house.rooms.values()].map((room) => {
    const ring = new Polygon();
    ring.points = getRoomPoints(house, room);
    const bary = ring.getBarycenter();
    if (bary == null) throw new Error(`room ${room.id} has no centre`);
    return { room, bary, area: ring.area };
  });
  // Equal centres lie within 0.5 mm: each space looks at the old rooms whose centre is in the cells about its own.
  const centres = new NearGrid(1, budget);
  old.forEach((o, i) => centres.addPoint(i, o.bary));
  const kept = new Set<Room>(untouched);
  polygons = polygons.filter((p) => {
    const bary = p.getBarycenter();
    if (bary == null) return false;
    const at = centres.around(bary, 1).find((i) => equals(old[i].bary, bary) && Math.abs(old[i].area - p.area) <= 0.5);
    if (at == null) return true;
    kept.add(old[at].room);
    return false;
  });
  for (const [id, room] of [...house.rooms]) {
    if (kept.has(room)) continue;
    house.rooms.delete(id);
    for (const lineId of room.lineIds) {
      const w = house.lines.get(lineId);
      if (w != null) w.roomId = null;
    }
  }
  if (polygons.length > 0) {
    const replaced: Line[] = [];
    const index = new WallIndex(house, budget);
    const newRooms = polygons.map((p) => newRoomOf(house, p.points, replaced, index));
    const newIds = new Set(newRooms.map((r) => r.id));
    for (const w of replaced) if (w.roomId == null || !newIds.has(w.roomId)) removeWall(house, w);
    removeDuplicateWalls(house, newRooms.flatMap((r) => r.lineIds), budget);
    for (const [id, c] of [...house.corners]) if (c.lineIds.length === 0) house.corners.delete(id);
  }
  hooks.repair(house);
  findSingleList(house);
  resetRoomsOutLine(house);
  calRoomPolygons(house);
  return true;
}

function cornerAt(house: House, p: Point): Corner {
  const found = house.getCornerWithValue(p.x, p.y) ?? house.addCorner(p.x, p.y);
  if (found == null) throw new Error(`no corner at (${p.x}, ${p.y})`);
  return found;
}

function addWall(house: House, a: Point, b: Point, like: Line, index: WallIndex | null): void {
  const options = { height: like.height, thick: like.thick };
  if (index != null) index.addLine(a, b, options);
  else house.addLine(cornerAt(house, a), cornerAt(house, b), { ...options, useExist: true });
}

/** Takes a wall out of the plan and out of its corners' wall lists. */
function removeWall(house: House, w: Line): void {
  house.lines.delete(w.id);
  for (const cornerId of [w.startCornerId, w.endCornerId]) {
    const c = house.corners.get(cornerId);
    if (c == null) continue;
    const ids = [...new Set(c.lineIds)];
    const i = ids.indexOf(w.id);
    if (i >= 0) ids.splice(i, 1);
    c.lineIds = ids;
  }
}

// ---------------------------------------------------------------- D. a new room

/** A room whose walls run round the ring, free walls along its edges cut back (their pieces beyond kept over 400 mm). */
function newRoomOf(house: House, ring: readonly Point[], replaced: Line[], index: WallIndex): Room {
  const ids: string[] = [];
  const n = ring.length;
  for (let i = 0; i < n; i++) {
    const a = ring[i];
    const b = ring[(i + 1) % n];
    const near = index.near(a, b, 1);
    const candidates = near.filter((l) => l.roomId == null && onOneLineOverlapping(a, b, ...ends(l)));
    let thick = house.outLineThick;
    let height = house.floorHeight;
    if (candidates.length > 0) {
      thick = candidates[0].thick;
      height = candidates[0].height;
    } else {
      for (const l of near) {
        const [o0, o1] = l.outPoints;
        if (onOneLineTouching(a, b, o0, o1)) {
          thick = l.thick;
          break;
        }
      }
    }
    const count = house.lines.size;
    const wall = index.addLine(a, b, { height, thick });
    if (wall == null) throw new Error('a room wall could not be added');
    if (house.lines.size === count) {
      const k = candidates.indexOf(wall);
      if (k >= 0) candidates.splice(k, 1);
    }
    ids.push(wall.id);
    for (const c of candidates) {
      const [s, e] = ends(c);
      if (!isContainAnotherLine(a, b, s, e)) {
        const list = [a, b];
        if (!equals(s, a) && !equals(s, b)) list.push(s);
        if (!equals(e, a) && !equals(e, b)) list.push(e);
        const byX = isApproachHorPoints(a, b);
        list.sort((p, q) => (byX ? p.x - q.x : p.y - q.y));
        if (list.indexOf(b) < list.indexOf(a)) list.reverse();
        const first = list[0];
        const last = list[list.length - 1];
        if (first !== a && pointsDistance(first, a) > 400) addWall(house, first, a, c, index);
        if (last !== b && pointsDistance(last, b) > 400) addWall(house, b, last, c, index);
      }
      replaced.push(c);
    }
  }
  return buildNewRoom(house, ids, index);
}

// ---------------------------------------------------------------- F. duplicate walls

/** d lies along r: parallel, and on one line overlapping, or within 10 mm and alongside. */
function liesAlong(a: Point, b: Point, p: Point, q: Point): boolean {
  if (!lineIsParallelByAngle(a, b, p, q, { tolerance: 0.02 })) return false;
  if (onOneLineOverlapping(a, b, p, q)) return true;
  const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  const foot = pointToBeeLineVerticalPoint(mid, p, q);
  if (pointsDistance(foot, mid) > 10) return false;
  if (pointInLine(p, q, foot)) return true;
  const mid2 = { x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 };
  return pointInLine(a, b, pointToBeeLineVerticalPoint(mid2, a, b));
}

const PIECE_TAGS = new Set(['0,2', '0,3', '2,1', '3,1', '2,0', '3,0']);

/**
 * Free walls along the walls of the new rooms: removed where a room wall covers them, their
 * stretches beyond kept as free walls over 300 mm. At most two passes; walls of 10 mm or
 * less are left alone.
 */
function removeDuplicateWalls(house: House, roomWallIds: readonly string[], budget: WorkBudget): void {
  // The room walls by place: a wall lying along one comes within 10 mm of its corner line or
  // outer face, and a little more along a long wall, as "parallel" allows a slight angle.
  const roomWalls = new NearGrid(2000, budget);
  roomWallIds.forEach((id, i) => {
    const r = house.lines.get(id);
    if (r == null) return;
    const e = wallExtent(r);
    const slant = 0.02 * Math.hypot(e.maxX - e.minX, e.maxY - e.minY);
    roomWalls.add(i, e.minX - slant, e.minY - slant, e.maxX + slant, e.maxY + slant);
  });
  for (let pass = 0; pass < 2; pass++) {
    const selected: [Line, Line][] = [];
    for (const d of house.lines.values()) {
      if (d.roomId != null || !(d.length > 10)) continue;
      const [p, q] = ends(d);
      const e = extentOf([p, q], 11);
      const near: Line[] = [];
      for (const i of roomWalls.near(e.minX, e.minY, e.maxX, e.maxY)) {
        const r = house.lines.get(roomWallIds[i]);
        if (r != null) near.push(r);
      }
      let match: Line | null = null;
      for (const r of near) {
        if (liesAlong(...ends(r), p, q)) {
          match = r;
          break;
        }
      }
      if (match == null) {
        for (const r of near) {
          if (liesAlong(r.outPoints[0], r.outPoints[1], p, q)) {
            match = r;
            break;
          }
        }
      }
      if (match != null) selected.push([d, match]);
    }
    if (selected.length === 0) return;
    for (const [d, r] of selected) {
      const [p0, p1] = ends(d);
      const [rs, re] = ends(r);
      const tagged: [Point, number][] = [
        [p0, 0],
        [p1, 1],
        [pointToBeeLineVerticalPoint(rs, p0, p1), 2],
        [pointToBeeLineVerticalPoint(re, p0, p1), 3],
      ];
      const byX = isApproachHorPoints(p0, p1);
      const key = (p: Point) => (byX ? p.x : p.y);
      const up = key(p0) < key(p1);
      tagged.sort((u, v) => (up ? key(u[0]) - key(v[0]) : key(v[0]) - key(u[0])));
      const t = tagged.map(([, tag]) => tag);
      if ((t[0] === 0 && t[1] === 1) || (t[2] === 0 && t[3] === 1)) continue;
      const coverEnds = (t[0] === 2 && t[3] === 3) || (t[0] === 3 && t[3] === 2);
      const same = t[0] === 0 && t[3] === 1 && Math.abs(pointsDistance(p0, p1) - pointsDistance(tagged[1][0], tagged[2][0])) <= 0.5;
      if (coverEnds || same) {
        removeWall(house, d);
        continue;
      }
      let piece = false;
      for (let i = 0; i + 1 < 4; i++) {
        if (!PIECE_TAGS.has(`${t[i]},${t[i + 1]}`)) continue;
        piece = true;
        const u = tagged[i][0];
        const v = tagged[i + 1][0];
        if (pointsDistance(u, v) > 300) addWall(house, u, v, d, null);
      }
      if (piece) removeWall(house, d);
    }
  }
}

// ---------------------------------------------------------------- H. look-ups

/** The walls in no room (map order), not skipped, that lie on one line with p–q and overlap it. */
export function findParallelSingleLines(house: House, p: Point, q: Point, skip: readonly string[]): Line[] {
  const out: Line[] = [];
  for (const l of house.lines.values()) {
    if (l.roomId != null || skip.includes(l.id)) continue;
    if (onOneLineOverlapping(p, q, ...ends(l))) out.push(l);
  }
  return out;
}

/** The first room outline edge (rooms in map order, edges in ring order) on one line with p–q and touching it; null when none. */
export function findParallelOutLine(house: House, p: Point, q: Point): [Point, Point] | null {
  for (const room of house.rooms.values()) {
    const ring = room.outPoints;
    if (ring == null || ring.length === 0) continue;
    for (let i = 0; i < ring.length; i++) {
      const a = ring[i];
      const b = ring[(i + 1) % ring.length];
      if (onOneLineTouching(a, b, p, q)) return [a, b];
    }
  }
  return null;
}
