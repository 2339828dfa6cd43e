// Which recognised rooms lie inside which: each room lists the rooms directly inside it, and
// each of those knows the room around it. Pure functions of the recognition worker; each
// looks up the rooms near a room in a grid, so the work grows with the rooms and the rooms
// found inside, not with the square of the rooms.
import type { Point } from '../../geometry/Point';
import type { Polygon } from '../../geometry/Polygon';
import { pointInnerPoints } from '../../geometry/polygonMath';
import { WorkBudget } from '../../geometry/workBudget';
import { NearGrid } from '../../geometry/nearGrid';

/** Steps of the look-ups allowed per room before the rooms count as too complex. */
const STEPS_PER_ROOM = 2_000;

function nestingBudget(rooms: number): WorkBudget {
  return WorkBudget.forInput('the room nesting', rooms, STEPS_PER_ROOM);
}

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

function boxOf(p: Polygon): Box | null {
  const b = p.outBounds;
  return b == null || b.length < 4 ? null : { left: b[0], top: b[1], right: b[2], bottom: b[3] };
}

function centre(b: Box): Point {
  return { x: (b.left + b.right) / 2, y: (b.top + b.bottom) / 2 };
}

/** Left and top edges in, right and bottom out. */
function inHalfOpen(b: Box, p: Point): boolean {
  return p.x >= b.left && p.x < b.right && p.y >= b.top && p.y < b.bottom;
}

function inClosed(b: Box, p: Point): boolean {
  return p.x >= b.left && p.x <= b.right && p.y >= b.top && p.y <= b.bottom;
}

/** A cell as large as the middle room's longer side, so that a room meets a few cells. */
function cellSize(boxes: readonly (Box | null)[]): number {
  const sides = boxes.flatMap((b) => (b == null ? [] : [Math.max(b.right - b.left, b.bottom - b.top)])).filter((d) => Number.isFinite(d) && d > 0);
  if (sides.length === 0) return 1;
  sides.sort((a, b) => a - b);
  return sides[sides.length >> 1];
}

/**
 * Sets every room's `innerPolygonIds` to the outermost rooms inside it, and gives each of
 * those its `outPolygonId` and `outPolygon`. A room is inside another when its bounds lie in
 * the other's bounds and the centre of its bounds inside the other's outline. Nothing is
 * removed from the list.
 */
export function checkPolygons(polygons: readonly Polygon[], budget = nestingBudget(polygons.length)): void {
  const boxes = polygons.map(boxOf);
  // The rooms by the top left corner of their bounds: a room inside another has it inside the other's bounds.
  const corners = new NearGrid(cellSize(boxes), budget);
  boxes.forEach((b, i) => {
    if (b != null) corners.add(i, b.left, b.top, b.left, b.top);
  });
  polygons.forEach((p, i) => {
    const r = boxes[i];
    const inside: Polygon[] = [];
    if (r != null) {
      for (const j of corners.near(r.left, r.top, r.right, r.bottom)) {
        const q = polygons[j];
        if (q === p || q.id === p.id) continue;
        const b = boxes[j]!;
        const c = centre(b);
        if (inHalfOpen(r, { x: b.left, y: b.top }) && inClosed(r, { x: b.right, y: b.bottom }) && inHalfOpen(r, c) && pointInnerPoints(p.points, c)) inside.push(q);
      }
    }
    if (inside.length === 0) {
      p.innerPolygonIds = [];
      return;
    }
    const outermost = findOutPolygons(inside, budget);
    p.innerPolygonIds = outermost.map((q) => q.id ?? '');
    for (const q of outermost) {
      q.outPolygonId = p.id;
      q.outPolygon = p;
    }
  });
}

function area(b: Box): number {
  return (b.right - b.left) * (b.bottom - b.top);
}

/**
 * The rooms of the list that lie inside no other room of it: one whose bounds' centre lies in
 * another's bounds is dropped, the smaller of two whose centres lie in each other's.
 */
export function findOutPolygons(polygons: Polygon[], budget = nestingBudget(polygons.length)): Polygon[] {
  if (polygons.length === 0) return polygons;
  const boxes = polygons.map(boxOf);
  // Another room matters to a room only when its centre lies in the room's bounds or the
  // room's centre in its bounds: the rooms are filed by their centres and by their bounds.
  const size = cellSize(boxes);
  const centres = new NearGrid(size, budget);
  const bounds = new NearGrid(size, budget);
  boxes.forEach((b, i) => {
    if (b == null) return;
    const c = centre(b);
    centres.add(i, c.x, c.y, c.x, c.y);
    bounds.add(i, b.left, b.top, b.right, b.bottom);
  });
  const marked = new Set<Polygon>();
  for (let i = 0; i < polygons.length - 1; i++) {
    const a = polygons[i];
    const ra = boxes[i];
    if (ra == null || marked.has(a)) continue;
    const ca = centre(ra);
    const near = [...centres.near(ra.left, ra.top, ra.right, ra.bottom), ...bounds.near(ca.x, ca.y, ca.x, ca.y)].sort((x, y) => x - y);
    for (let k = 0; k < near.length; k++) {
      const j = near[k];
      if (j <= i || (k > 0 && near[k - 1] === j)) continue;
      const rb = boxes[j]!;
      // Concentric rooms have each centre in the other's bounds: the smaller one is the inner.
      if (inHalfOpen(ra, centre(rb)) && area(rb) <= area(ra)) marked.add(polygons[j]);
      else if (inHalfOpen(rb, ca)) {
        marked.add(a);
        break;
      }
    }
  }
  return polygons.filter((p) => !marked.has(p));
}
