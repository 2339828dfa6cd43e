// Closing marks: the proposed ways to close a chain of walls with two open ends into a room,
// each a list of plan points from one open end to the other; whether both end walls of a mark
// are measured; and the closing itself. Functions on the plan, so that every editor that
// offers closing marks builds and closes them the same way.
import type { Point } from '../geometry/Point';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import { findRoomWithClosure, getHouseClosureLines, type ClosureMark } from '../rooms/areas/closure';
import { getConnectLines } from '../rooms/areas/singleLines';
import { printError } from '../rooms/printError';

export interface ClosingMarks {
  marks: ClosureMark[];
  states: boolean[];
}

const key = (p: Point) => `${p.x},${p.y}`;

/**
 * The plan's closing marks and their states; with `showSlashClosure` each pair of ends also gets
 * one diagonal (however many corner proposals it has). Null when the plan offers none (fewer
 * than three corners, no candidate, or an error).
 */
export function calClosure(house: House, { showSlashClosure = false }: { showSlashClosure?: boolean } = {}): ClosingMarks | null {
  const r = getHouseClosureLines(house);
  if (r.code !== 1 || r.data == null) return null;
  const marks = [...r.data];
  if (showSlashClosure && marks.length > 0) {
    const seen = new Set<string>();
    const diagonals: ClosureMark[] = [];
    for (const m of marks) {
      const first = m[0];
      const last = m[m.length - 1];
      if (first.x === last.x && first.y === last.y) continue;
      const k = `${key(first)}-${key(last)}`;
      if (seen.has(k)) continue;
      seen.add(k);
      diagonals.push([{ ...first }, { ...last }]);
    }
    marks.push(...diagonals);
  }
  return { marks, states: calClosureStates(house, marks) };
}

/** One state per mark: both end walls measured; a mark whose test fails counts as ready. */
export function calClosureStates(house: House, marks: readonly ClosureMark[]): boolean[] {
  return marks.map((m) => {
    try {
      return isClosureLinesMeasured(house, m);
    } catch (e) {
      printError(e);
      return true;
    }
  });
}

/** The first wall of the corner at p (its first id), undefined for a corner without walls, null without a corner. */
function firstWallAt(house: House, p: Point): Line | undefined | null {
  const c = house.getCornerWithValue(p.x, p.y);
  if (c == null) return null;
  const id = c.lineIds[0];
  return id == null ? undefined : house.lines.get(id);
}

/** Whether the walls at both ends of the mark are measured. */
export function isClosureLinesMeasured(house: House, mark: ClosureMark): boolean {
  try {
    const first = firstWallAt(house, mark[0]);
    if (first !== null && !first?.hasMeasure) return false;
    const last = firstWallAt(house, mark[mark.length - 1]);
    if (last !== null) return last?.hasMeasure ?? false;
    return true;
  } catch (e) {
    printError(e);
    return true;
  }
}

/**
 * The draw-first test: the chain from the mark's first end may hold at most one unmeasured
 * wall, whose length the closing gives; that wall is then marked measured.
 */
export function isClosureLinesMeasuredNew(house: House, mark: ClosureMark): boolean {
  try {
    const w = firstWallAt(house, mark[0]);
    if (w == null) return false;
    const c = house.getCornerWithValue(mark[0].x, mark[0].y);
    const direction = c != null && w.endCornerId === c.id ? -1 : 1;
    const more = getConnectLines(house, w, direction, -1);
    const chain = [w, ...(more == null ? [] : Array.isArray(more) ? more : [more])];
    const unmeasured = chain.filter((l) => l.hasMeasure !== true);
    if (unmeasured.length > 1) return false;
    if (unmeasured.length === 1) unmeasured[0].hasMeasure = true;
    return true;
  } catch (e) {
    printError(e);
    return false;
  }
}

/**
 * Closes the room along the mark's points. The plan to keep afterwards: the edited plan when the
 * room was built, else a copy of the plan as it was before (the search may have changed it).
 */
export function closeRoom(house: House, points: readonly Point[]): { ok: boolean; house: House; before: House } {
  const before = house.deepCopy();
  let ok: boolean;
  try {
    ok = findRoomWithClosure(house, points);
  } catch (e) {
    printError(e);
    ok = false;
  }
  return { ok, house: ok ? house : before.deepCopy(), before };
}
