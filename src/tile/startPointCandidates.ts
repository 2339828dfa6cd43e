// The places where an area's start point may be put, one generator per area kind, in the one
// order that both the painted handles and the tap tests walk: a drawn ring and a hit never
// disagree. Corners are the stored points; midpoints are new points. Missing pieces (a wall
// id not in the house, an outline that is not set) give no candidate.
import type { Point } from '../geometry/Point';
import { equals } from '../geometry/pointExtension';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import type { Model } from '../house/Model';
import type { Room } from '../house/Room';

/** One candidate: its point, whether it is a corner (0) or an edge midpoint (1), and the outline index it belongs to. */
export interface CpCandidate {
  readonly point: Point;
  readonly kind: 0 | 1;
  /** Index of the corner (or of the edge's first point) in the outline, or of the wall in `Room.lineIds`. */
  readonly index: number;
  /** For a room: the wall whose start corner or midpoint this is. */
  readonly line?: Line;
}

/** Both coordinates within 0.5 mm: a start point lies at the candidate. */
export function liesAt(cp: Point, candidate: Point): boolean {
  return equals(cp, candidate);
}

function mid(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/** A room's candidates: for each wall of `lineIds` its start corner, and for a straight wall its midpoint (arc walls give none). */
export function roomCandidates(house: House, room: Room | null | undefined): CpCandidate[] {
  if (room == null) return [];
  const out: CpCandidate[] = [];
  room.lineIds.forEach((id, index) => {
    const line = house.lines.get(id);
    if (line == null) return;
    let s: Point;
    let e: Point;
    try {
      s = line.startCornerData;
      e = line.endCornerData;
    } catch {
      return;
    }
    out.push({ point: { x: s.x, y: s.y }, kind: 0, index, line });
    if (line.type !== 1) out.push({ point: mid(s, e), kind: 1, index, line });
  });
  return out;
}

/** An outline's candidates (shape polygon, wall face): each point, then the midpoint of the edge to the next one (the closing edge included). */
export function outlineCandidates(points: readonly Point[] | null | undefined): CpCandidate[] {
  if (points == null || points.length === 0) return [];
  const n = points.length;
  const out: CpCandidate[] = [];
  for (let i = 0; i < n; i++) {
    out.push({ point: points[i], kind: 0, index: i });
    out.push({ point: mid(points[i], points[(i + 1) % n]), kind: 1, index: i });
  }
  return out;
}

/** A door opening's candidates: the four corners of the model's current outline, no midpoints. */
export function doorCandidates(door: Model | null | undefined): CpCandidate[] {
  if (door == null) return [];
  return door.getModelPoints().map((point, index) => ({ point, kind: 0 as const, index }));
}

/** The door connection points, in list order. */
export function connectCandidates(points: readonly Point[] | null | undefined): CpCandidate[] {
  return (points ?? []).map((point, index) => ({ point, kind: 0 as const, index }));
}

/** The angle of a direction code (0 → π/2, 1 → 3π/2, 2 → 0, 3 → π); null for any other code. */
export function angleOfPosition(code: number): number | null {
  switch (code) {
    case 0:
      return Math.PI / 2;
    case 1:
      return (3 * Math.PI) / 2;
    case 2:
      return 0;
    case 3:
      return Math.PI;
    default:
      return null;
  }
}

/** The nearest candidate within `radius` of `tap` (exactly at the radius counts); of equal ones the first in walking order. */
export function nearestCandidate(candidates: readonly CpCandidate[], tap: Point, radius: number): Point | null {
  let best = Infinity;
  let hit: Point | null = null;
  for (const c of candidates) {
    const d = Math.hypot(c.point.x - tap.x, c.point.y - tap.y);
    if (d <= radius && d < best) {
      best = d;
      hit = c.point;
    }
  }
  return hit;
}
