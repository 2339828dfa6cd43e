// Walls that belong to no room: their chains (walls joined end to start), and the open ends
// of a plan from which quick drawing continues (wall ends with no other wall, free door ends).
import type { Point } from '../../geometry/Point';
import type { Corner } from '../../house/Corner';
import type { House } from '../../house/House';
import type { Line } from '../../house/Line';
import { isDoorPointsOnLine } from '../doorBinding';
import { buildDoorSinglePoints } from '../modelFootprint';
import { printError } from '../printError';

/**
 * The walk from `corner` through `lines` along their own direction: with direction 1 the next
 * wall starts where the last one ended, with -1 it ends where the last one started (any other
 * direction finds nothing). Each wall is taken once, so a loop ends where it began. Stops after
 * `findCount` walls when that is above 0. An error is printed and ends the walk with what it found.
 */
export function findConnectLinesByCorner(
  _house: House,
  corner: Corner,
  lines: readonly Line[],
  direction: number,
  { findCount = -1 }: { findCount?: number } = {},
): Line[] {
  if (direction !== 1 && direction !== -1) return [];
  return walkIndex(cornerIndex(lines, direction), corner.id, direction, findCount, new Set());
}

/** The walls by the corner a walk in `direction` enters them from, in list order, so that a long chain is walked in linear time. */
function cornerIndex(lines: readonly Line[], direction: 1 | -1): Map<string, Line[]> {
  const byCorner = new Map<string, Line[]>();
  for (const l of lines) {
    const key = direction === 1 ? l.startCornerId : l.endCornerId;
    const list = byCorner.get(key);
    if (list) list.push(l);
    else byCorner.set(key, [l]);
  }
  return byCorner;
}

const NO_LINES: ReadonlySet<Line> = new Set();

/**
 * The walk of `findConnectLinesByCorner` through an index; walls in `taken` are never taken (the
 * set grows by the walk). A wall in `endsWalk` is taken and ends the walk. At each corner the
 * walk keeps its place in the corner's list: the walls it passed there were taken, and stay so,
 * so each list is read once however often the walk comes back, and the walk costs its length.
 */
function walkIndex(
  byCorner: ReadonlyMap<string, readonly Line[]>,
  cornerId: string,
  direction: 1 | -1,
  findCount: number,
  taken: Set<Line>,
  endsWalk: ReadonlySet<Line> = NO_LINES,
): Line[] {
  const found: Line[] = [];
  let place: Map<string, number> | null = null;
  try {
    let currentId = cornerId;
    for (;;) {
      const list = byCorner.get(currentId);
      if (list == null) break;
      let i = place?.get(currentId) ?? 0;
      while (i < list.length && taken.has(list[i])) i++;
      if (i > 0) (place ??= new Map()).set(currentId, i);
      if (i === list.length) break;
      const next = list[i];
      found.push(next);
      taken.add(next);
      if (endsWalk.has(next) || (findCount > 0 && found.length === findCount)) break;
      currentId = direction === 1 ? next.endCornerData.id : next.startCornerData.id;
    }
  } catch (e) {
    printError(e);
  }
  return found;
}

/**
 * The walls of no room that continue `line` forwards (direction 1, from its end) or backwards
 * (from its start): null when none does, the one wall with `findCount` 1, else the list.
 */
export function getConnectLines(house: House, line: Line, direction: number, findCount: number): Line | Line[] | null {
  const candidates: Line[] = [];
  for (const l of house.lines.values()) if (l.roomId == null && l.id !== line.id) candidates.push(l);
  const start = direction === 1 ? line.endCornerData : line.startCornerData;
  const walk = findConnectLinesByCorner(house, start, candidates, direction, { findCount });
  if (walk.length === 0) return null;
  return findCount === 1 ? walk[0] : walk;
}

/**
 * Fills `House.singleLines` with the chains of walls of no room: from each wall not yet in a
 * chain, in list order, the backward walk reversed (less the walls the forward walk took), the
 * wall, then the forward walk. A walk that reaches a wall already in an earlier chain takes it,
 * so that the two walls' faces are joined, and stops there: the rest of that way is in the
 * earlier chain. Each wall is thus new in one chain and the last of a walk in at most one more
 * per wall that enters it, and the chains together are no longer than three times the walls
 * (where every walk ran on to the end of its way, chains crossing a grid of free walls ran
 * along the same rows again and again). A closed loop gives one chain. An error is printed;
 * the chains found before it stay.
 */
export function calSingleLines(house: House): void {
  const chains: Line[][] = [];
  house.singleLines = chains;
  try {
    const free: Line[] = [];
    for (const l of house.lines.values()) if (l.roomId == null) free.push(l);
    const forwardIndex = cornerIndex(free, 1);
    const backwardIndex = cornerIndex(free, -1);
    const placed = new Set<Line>();
    // The walks of `getConnectLines` from the seed through indexes of the walls of no room made
    // once: the seed itself counts as taken, as it is no candidate of its own walk.
    const walk = (seed: Line, direction: 1 | -1): Line[] =>
      walkIndex(direction === 1 ? forwardIndex : backwardIndex, (direction === 1 ? seed.endCornerData : seed.startCornerData).id, direction, -1, new Set([seed]), placed);
    for (const seed of free) {
      if (placed.has(seed)) continue;
      const forward = walk(seed, 1);
      const inForward = new Set(forward);
      const backward = walk(seed, -1).filter((l) => !inForward.has(l));
      placed.add(seed);
      for (const l of forward) placed.add(l);
      for (const l of backward) placed.add(l);
      chains.push([...backward.reverse(), seed, ...forward]);
    }
  } catch (e) {
    printError(e);
  }
}

/** Drops `House.singleLines` and every wall's cached side line. */
export function resetSingleLines(house: House): void {
  house.singleLines = null;
  for (const l of house.lines.values()) l.resetOutPoints();
}

/**
 * The open ends of the plan: corners with exactly one wall (their lists cleaned of repeated
 * ids on the way), then both end points of each free door or floor-to-ceiling window that
 * touches no corner and no wall (kept on the model as `doorSinglePoints`). A plan without
 * corners offers only the entrance door's ends, when it shows them.
 */
export function getSingleDrawPoints(house: House): Point[] {
  if (house.corners.size === 0) {
    if (house.models.size === 0) return [];
    let entrance = null;
    for (const m of house.models.values()) {
      if (m.id.startsWith('entrance')) {
        entrance = m;
        break;
      }
    }
    return entrance?.showRedPoint === true ? buildDoorSinglePoints(entrance) : [];
  }
  const points: Point[] = [];
  for (const c of house.corners.values()) {
    // Reading the list drops repeated ids from the corner for good.
    if (c.lineIds.length === 1) points.push(c.toPoint());
  }
  for (const m of house.models.values()) {
    const t = m.type;
    if (!((t >= 1001 && t <= 1004) || t === 1006)) continue;
    if (!m.showRedPoint || m.anotherLineId != null || m.id.startsWith('entrance')) continue;
    const ends = buildDoorSinglePoints(m);
    m.doorSinglePoints = ends;
    const [a, b] = ends;
    if (house.getCornerWithValue(a.x, a.y) != null || house.getCornerWithValue(b.x, b.y) != null) continue;
    if (isDoorPointsOnLine(house, a, b)) continue;
    points.push(a, b);
  }
  return points;
}
