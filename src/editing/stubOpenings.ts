// Door openings at wall stubs: for one stub of a room (the three walls [side, end face, side]
// of a short wall sticking into it), the facing stub or the room wall across the gap in front
// of its end face, and the kind of opening the gap is.
import type { Point } from '../geometry/Point';
import { MathUtil } from '../geometry/mathUtil';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import type { Room } from '../house/Room';

/** Face ends within this many millimetres count as aligned. */
const ALIGN_TOLERANCE = 30;

export interface StubOpening {
  /** 1, 2 or 3 between two facing stubs, 4 between a stub and a wall of the room; 0 when none was found. */
  type: number;
  /** The facing stub's three wall ids (types 1 to 3) or the one wall's id (type 4); null when none was found. */
  lines: string[] | null;
  /** Types 1 and 3: an end of the two faces that counts as aligned is not exactly aligned. */
  needCorrect: boolean;
}

/**
 * Whether a wall of the room, other than the excluded ones, crosses one of the segments
 * given by the points in pairs (0–1, 2–3, …); false for a null room.
 */
export function checkTWallCross(house: House, excluded: Iterable<string>, room: Room | null | undefined, points: readonly Point[]): boolean {
  if (room == null) return false;
  const skip = new Set(excluded);
  for (const id of room.lineIds) {
    if (skip.has(id)) continue;
    const wall = house.lines.get(id);
    if (wall == null) continue;
    const s = wall.startCornerData.toPoint();
    const e = wall.endCornerData.toPoint();
    for (let i = 0; i + 1 < points.length; i += 2) {
      if (MathUtil.crossingOfLines(s, e, points[i], points[i + 1]).kind === 'point') return true;
    }
  }
  return false;
}

/**
 * The opening in front of the stub [P0, E, P2]: the first candidate stub that faces it with
 * no wall of the room in the gap, else the nearest wall of the room ahead of it that covers its
 * face. Null when the stub is not three walls of the plan.
 */
export function findCorrectDoorTWalls(house: House, stub: readonly string[], candidates: readonly (readonly string[])[]): StubOpening | null {
  if (stub.length !== 3) return null;
  const walls = stub.map((id) => house.lines.get(id));
  if (walls.some((w) => w == null)) return null;
  const [p0, e, p2] = walls as Line[];
  const hor = MathUtil.isHorLine(e);
  const s = (p: Point): number => (hor ? p.y : p.x);
  const f = (p: Point): number => (hor ? p.x : p.y);
  /** A point with the face coordinate of one and the stub coordinate of the other. */
  const at = (face: number, stubAxis: number): Point => (hor ? { x: face, y: stubAxis } : { x: stubAxis, y: face });
  const start = (w: Line): Point => w.startCornerData.toPoint();
  const end = (w: Line): Point => w.endCornerData.toPoint();
  const extent = (w: Line): [number, number] => {
    const a = f(start(w));
    const b = f(end(w));
    return a <= b ? [a, b] : [b, a];
  };
  const forward = s(end(p0)) > s(start(p0));
  const ahead = (sOf: number): boolean => (forward ? s(start(e)) <= sOf : s(start(e)) >= sOf);
  const room = p0.roomId == null ? undefined : house.rooms.get(p0.roomId);
  const [a0, a1] = extent(e);

  const answer: StubOpening = { type: 0, lines: null, needCorrect: false };
  for (const ids of candidates) {
    if (ids.length !== 3) continue;
    const cw = ids.map((id) => house.lines.get(id));
    if (cw.some((w) => w == null)) continue;
    const [q0, face] = cw as Line[];
    if (MathUtil.isHorLine(face) !== hor) continue;
    const [b0, b1] = extent(face);
    if (!(b0 < a1 && a0 < b1)) continue;
    const fs = s(start(face));
    if (!ahead(fs)) continue;
    const q0Beyond = forward ? s(start(q0)) >= fs && s(end(q0)) >= fs : s(start(q0)) <= fs && s(end(q0)) <= fs;
    if (!q0Beyond) continue;
    const near0 = Math.abs(a0 - b0) <= ALIGN_TOLERANCE;
    const near1 = Math.abs(a1 - b1) <= ALIGN_TOLERANCE;
    const contains = (a0 >= b0 && a1 <= b1) || (a0 <= b0 && a1 >= b1);
    if (contains) {
      if (near0 && near1) Object.assign(answer, { type: 1, needCorrect: a0 !== b0 || a1 !== b1 });
      else if (near0 || near1) Object.assign(answer, { type: 3, needCorrect: near0 ? a0 !== b0 : a1 !== b1 });
      else Object.assign(answer, { type: 2, needCorrect: false });
    } else if (near0 && near1) Object.assign(answer, { type: 1, needCorrect: true });
    else continue;
    answer.lines = [...ids];
    break;
  }

  if (answer.lines != null) {
    const face = house.lines.get(answer.lines[1])!;
    const eS = s(start(e));
    const fS = s(start(face));
    const segments = [
      start(e), at(f(start(e)), fS),
      end(e), at(f(end(e)), fS),
      start(face), at(f(start(face)), eS),
      end(face), at(f(end(face)), eS),
    ];
    if (checkTWallCross(house, [...stub, ...answer.lines], room, segments)) Object.assign(answer, { type: 0, lines: null, needCorrect: false });
  }

  if (answer.lines == null && room != null) {
    let best: Line | null = null;
    let bestDistance = Infinity;
    for (const id of room.lineIds) {
      if (id === e.id) continue;
      const w = house.lines.get(id);
      if (w == null || MathUtil.isHorLine(w) !== hor) continue;
      const wS = s(start(w));
      if (!ahead(wS)) continue;
      const [c0, c1] = extent(w);
      if (!(c0 <= a0 && a1 <= c1)) continue;
      const segments = [start(e), at(f(start(e)), wS), end(e), at(f(end(e)), wS)];
      if (checkTWallCross(house, [w.id, e.id, p0.id, p2.id], room, segments)) continue;
      const d = Math.abs(s(start(e)) - wS);
      if (d < bestDistance) {
        best = w;
        bestDistance = d;
      }
    }
    if (best != null) Object.assign(answer, { type: 4, lines: [best.id] });
  }
  return answer;
}
