// The look-ups of the room search by place: the walls near a segment in the plan's map order
// (walls added while rooms are built joining the index, removed ones skipped), and the point
// of a list nearest another. Each reads the grid cells about its query instead of every wall,
// and spends the cells and ids read from the search's work budget.
import type { Point } from '../../geometry/Point';
import { pointsDistance } from '../../geometry/lineMath';
import { NearGrid } from '../../geometry/nearGrid';
import type { WorkBudget } from '../../geometry/workBudget';
import type { Corner } from '../../house/Corner';
import type { House } from '../../house/House';
import type { Line } from '../../house/Line';
import type { CornerWalls } from '../../rooms/roomBuild';

/** Cells about as large as a room's wall. */
const WALL_CELL = 2000;

export interface Extent {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** The box of the points, widened by `pad` on every side. */
export function extentOf(points: readonly Point[], pad = 0): Extent {
  const e = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
  for (const p of points) {
    e.minX = Math.min(e.minX, p.x);
    e.minY = Math.min(e.minY, p.y);
    e.maxX = Math.max(e.maxX, p.x);
    e.maxY = Math.max(e.maxY, p.y);
  }
  e.minX -= pad;
  e.minY -= pad;
  e.maxX += pad;
  e.maxY += pad;
  return e;
}

/**
 * The box of a wall's corner line widened by its thickness (which holds its outer face as
 * first read) and of its outer face as cached: the face may have been joined to a neighbour's.
 * Nothing is read that the wall would compute and keep.
 */
export function wallExtent(l: Line): Extent {
  const e = extentOf([l.startCornerData.toPoint(), l.endCornerData.toPoint()], Math.abs(l.thick));
  const face = l.cachedOutPoints;
  if (face != null) {
    const f = extentOf(face);
    e.minX = Math.min(e.minX, f.minX);
    e.minY = Math.min(e.minY, f.minY);
    e.maxX = Math.max(e.maxX, f.maxX);
    e.maxY = Math.max(e.maxY, f.maxY);
  }
  return e;
}

/**
 * The plan's walls filed by `wallExtent`. Walls are numbered as they join, the plan's walls
 * first in map order, so that a look-up answers them in the plan's map order (new walls join
 * the map at its end as they join the index at its end). A wall that changed joins again
 * (its first number keeps its place).
 */
export class WallIndex implements CornerWalls {
  private readonly grid: NearGrid;
  private readonly walls: Line[] = [];
  /** A wall's first number: its place in the plan's map order. */
  private readonly order = new Map<Line, number>();
  /** The walls filed under each corner they started or ended at when they joined. */
  private readonly byCorner = new Map<string, Line[]>();
  private readonly cornerGrid: NearGrid;
  private readonly corners: Corner[] = [];

  constructor(
    private readonly house: House,
    budget: WorkBudget,
  ) {
    this.grid = new NearGrid(WALL_CELL, budget);
    this.cornerGrid = new NearGrid(1, budget);
    for (const l of house.lines.values()) this.add(l);
    for (const c of house.corners.values()) this.fileCorner(c);
  }

  /** Files a wall that joined the plan or changed. */
  add(l: Line): void {
    const e = wallExtent(l);
    this.grid.add(this.walls.length, e.minX, e.minY, e.maxX, e.maxY);
    if (!this.order.has(l)) this.order.set(l, this.walls.length);
    this.walls.push(l);
    for (const id of [l.startCornerId, l.endCornerId]) {
      const list = this.byCorner.get(id);
      if (list === undefined) this.byCorner.set(id, [l]);
      else list.push(l);
    }
  }

  moved(l: Line): void {
    this.add(l);
  }

  private isIn(l: Line): boolean {
    return this.house.lines.get(l.id) === l;
  }

  /** The walls still in the plan whose box comes within `pad` of the segment's box, in map order. */
  near(a: Point, b: Point, pad: number): Line[] {
    const e = extentOf([a, b], pad);
    const out = new Set<Line>();
    for (const i of this.grid.near(e.minX, e.minY, e.maxX, e.maxY)) {
      const l = this.walls[i];
      if (this.isIn(l)) out.add(l);
    }
    return [...out];
  }

  /** The walls of the plan that start or end at the corner, in map order, each once. */
  linesAt(cornerId: string): Line[] {
    const found = new Set<Line>();
    for (const l of this.byCorner.get(cornerId) ?? []) if (this.isIn(l) && (l.startCornerId === cornerId || l.endCornerId === cornerId)) found.add(l);
    return [...found].sort((a, b) => this.order.get(a)! - this.order.get(b)!);
  }

  lineIdsAt(cornerId: string): string[] {
    return this.linesAt(cornerId).map((l) => l.id);
  }

  /** The first wall in map order joining the two corners either way, or null. */
  between(start: Corner, end: Corner): Line | null {
    return this.linesAt(start.id).find((l) => (l.startCornerId === start.id && l.endCornerId === end.id) || (l.startCornerId === end.id && l.endCornerId === start.id)) ?? null;
  }

  private fileCorner(c: Corner): void {
    this.cornerGrid.add(this.corners.length, c.x, c.y, c.x, c.y);
    this.corners.push(c);
  }

  /** The first corner of the plan in map order within 0.5 mm of p on both axes, else a new corner there. */
  cornerAt(p: Point): Corner {
    for (const i of this.cornerGrid.around(p, 1)) {
      const c = this.corners[i];
      if (this.house.corners.get(c.id) === c && c.isEqualValue(p.x, p.y)) return c;
    }
    // Every corner of the plan is filed: none lies there.
    const c = this.house.addCorner(p.x, p.y, { known: true });
    if (c == null) throw new Error(`no corner at (${p.x}, ${p.y})`);
    this.fileCorner(c);
    return c;
  }

  /** `House.addLine` with the look-ups answered from the index; the wall added joins it. */
  addLine(a: Point, b: Point, options: { height: number; thick: number }): Line | null {
    const start = this.cornerAt(a);
    const end = this.cornerAt(b);
    const wall = this.house.addLine(start, end, { ...options, useExist: true, existing: this.between(start, end) });
    if (wall != null) this.add(wall);
    return wall;
  }
}

/**
 * The point of `points` nearest to p, farther than 0 from it; the first of the list among
 * equally near ones; p itself when none is farther than 0. The look-up widens its square
 * until it holds a point as near as its half side, or covers every point.
 */
export class NearestPoint {
  private readonly grid: NearGrid;
  private readonly all: Extent;

  constructor(
    private readonly points: readonly Point[],
    private readonly cell: number,
    budget: WorkBudget,
  ) {
    this.grid = new NearGrid(cell, budget);
    points.forEach((p, i) => this.grid.addPoint(i, p));
    this.all = extentOf(points);
  }

  of(p: Point): Point {
    if (this.points.length === 0) return p;
    const reach = Math.max(Math.abs(p.x - this.all.minX), Math.abs(p.x - this.all.maxX), Math.abs(p.y - this.all.minY), Math.abs(p.y - this.all.maxY));
    for (let r = this.cell; ; r *= 2) {
      let best = p;
      let bestD = Infinity;
      for (const i of this.grid.around(p, r)) {
        const q = this.points[i];
        const d = pointsDistance(p, q);
        if (d > 0 && d < bestD) {
          best = q;
          bestD = d;
        }
      }
      // Every point within r of p lies in the square read; past `reach` the square holds every point.
      if (bestD <= r || r >= reach || !Number.isFinite(reach)) return best;
    }
  }
}
