// The face finder: the smallest closed regions that a set of segments encloses, each as a
// `Polygon` running clockwise on screen with its centre, bounds and a new id; and the
// reconciliation of stored polygons with newly found faces.
//
// Also here: the convex hull of a point set by gift wrapping (`MinimumBoundingPolygon`)
// with the direction angle and length it uses (`DiscretePointUtil`).
//
// The segments must meet only at their end points: callers split crossing segments and
// merge overlapping ones first (`MathUtil.checkCrossSegment`, `MathUtil.checkCoincideSegment`).
import { genUUID } from '../platform/id/recordId';
import type { Point } from './Point';
import { Polygon } from './Polygon';
import type { Segment } from './Segment';
import { equals } from './pointExtension';
import { isClockwise, pointInnerPoints } from './polygonMath';
import { vectorAngle } from './vector2Util';
import { WorkBudget } from './workBudget';
import { debugLog } from '../platform/log/debugLog';

const TWO_PI = 2 * Math.PI;
/** Steps of the face walks allowed per segment given to the search. */
const FACE_STEPS_PER_SEGMENT = 1000;

/** One point of the segment graph, at the same index as its point in `PolygonBoundary.points`. */
export class CYNode {
  /** −1 stands for a missing node. */
  index: number;
  /** Neighbours in the order their edges were added. */
  connectedNodes: CYNode[] = [];
  /** Set when the node is cropped as a dangling end or its search is finished. */
  exclude = false;
  /** The node from which the current walk reached this one; only set during a walk. */
  predecessor: CYNode | null = null;

  constructor({ idx = -1 }: { idx?: number } = {}) {
    this.index = idx;
  }
}

/** Edge state: free, or used by a closed walk. */
const FREE = '1';
const USED = '0';

function gridKey(cx: number, cy: number): string {
  return `${cx},${cy}`;
}

/** One finder per search: fill it with `findAllPolygon`, then read `polygonArray`. */
export class PolygonBoundary {
  /** A point's position is its node index. */
  points: Point[] = [];
  nodes: CYNode[] = [];
  /** Directed edge key "i-j" → "1" while free, "0" once a closed walk used it. Both directions are present. */
  edgesDic = new Map<string, string>();
  /** The faces found. */
  polygonArray: Polygon[] = [];

  // Points by 1 mm cell, so that `getIndexByPoint` looks at a few candidates instead of
  // every point; it still answers the first point in list order within 0.5 on both axes.
  private grid = new Map<string, number[]>();
  private gridCount = 0;
  private budget: WorkBudget | null = null;

  /**
   * Fills `polygonArray` with the closed faces of the segments. Each step of a face walk and
   * of the leaf cropping spends a step of `budget` (by default a thousand a segment), and a
   * look-up of a point that is not finite one a point it reads: past it the search throws
   * `DrawingTooComplexError`.
   */
  findAllPolygon(segments: readonly Segment[], budget: WorkBudget = WorkBudget.forInput('the face search', segments.length, FACE_STEPS_PER_SEGMENT)): void {
    this.budget = budget;
    const added = new Set<string>();
    for (const s of segments) {
      for (const p of [s.sp, s.ep]) {
        const key = this.pointKey(p);
        if (added.has(key)) continue;
        added.add(key);
        this.add(p);
      }
    }
    for (const s of segments) this.addEdge(s.sp, s.ep);
    for (const node of this.nodes) {
      // A point within 0.5 of an earlier, different point: every edge went to the earlier one.
      if (node.connectedNodes.length === 0) debugLog(`node ${node.index} connectedNodes is empty`);
    }
    this.boundary();
    debugLog(`polygon size: ${this.polygonArray.length}`);
    for (const face of this.polygonArray) this.calPolygonInfo(face);
  }

  add(point: Point): void {
    this.points.push(point);
    this.nodes.push(new CYNode({ idx: this.points.length - 1 }));
  }

  /** x and y with exactly three decimals, joined by "-". */
  pointKey(point: Point): string {
    return `${point.x.toFixed(3)}-${point.y.toFixed(3)}`;
  }

  /** The index of the first point equal to `point` within 0.5 on both axes, or −1. */
  getIndexByPoint(point: Point): number {
    this.syncGrid();
    const cx = Math.floor(point.x);
    const cy = Math.floor(point.y);
    let best = -1;
    for (let dx = -1; dx <= 1; dx++) {
      for (let dy = -1; dy <= 1; dy++) {
        const cell = this.grid.get(gridKey(cx + dx, cy + dy));
        if (cell == null) continue;
        for (const i of cell) {
          if ((best === -1 || i < best) && equals(this.points[i], point)) best = i;
        }
      }
    }
    if (best === -1 && !Number.isFinite(point.x + point.y)) {
      // Points that are not finite have no cell; look at them one by one, a step each.
      this.budget?.spend(this.points.length);
      return this.points.findIndex((p) => equals(p, point));
    }
    return best;
  }

  getEdgeKey(i: number, j: number): string {
    return `${i}-${j}`;
  }

  /** True when the edge is present and free. */
  getValueByKey(key: string): boolean {
    return this.edgesDic.get(key) === FREE;
  }

  /**
   * Joins the nodes of p and q in both directions, once. False, changing nothing, when
   * either point has no node or both resolve to the same node.
   */
  addEdge(p: Point, q: Point): boolean {
    const i = this.getIndexByPoint(p);
    const j = this.getIndexByPoint(q);
    if (i === -1 || j === -1 || i === j) return false;
    const a = this.nodes[i];
    const b = this.nodes[j];
    const ij = this.getEdgeKey(i, j);
    if (!this.getValueByKey(ij)) {
      a.connectedNodes.push(b);
      this.edgesDic.set(ij, FREE);
    }
    const ji = this.getEdgeKey(j, i);
    if (!this.getValueByKey(ji)) {
      b.connectedNodes.push(a);
      this.edgesDic.set(ji, FREE);
    }
    return true;
  }

  /**
   * Crops a node with exactly one neighbour, and then that neighbour in turn, so that a
   * dangling chain goes back to the first node where two or more edges remain.
   */
  cropLeafNodes(node: CYNode): void {
    let cur: CYNode | null = node;
    // Each step empties a node that had a neighbour and none gains one, so it ends within
    // the node count.
    while (cur != null && cur.connectedNodes.length === 1) {
      this.budget?.spend();
      const m: CYNode = cur.connectedNodes[0];
      const at = this.isNodeInNode(cur, m);
      if (at >= 0) m.connectedNodes.splice(at, 1);
      cur.connectedNodes = [];
      cur.exclude = true;
      cur = m;
    }
  }

  /** The position of `node` among `other`'s neighbours (matched by index), or −1. */
  isNodeInNode(node: CYNode, other: CYNode): number {
    return other.connectedNodes.findIndex((n) => n.index === node.index);
  }

  boundary(): void {
    for (const node of this.nodes) this.cropLeafNodes(node);
    for (const node of this.nodes) if (!node.exclude) this.searchPolygon(node);
    debugLog(`polygon before remove count : ${this.polygonArray.length}`);
    for (const face of this.polygonArray) face.id ??= genUUID();
    this.removeEnclosingDuplicates();
    debugLog(`polygon after remove count : ${this.polygonArray.length}`);
  }

  /**
   * Drops every face that another face lies inside of with all its points among the
   * face's points: the outer ring of a face that runs around an island.
   */
  private removeEnclosingDuplicates(): void {
    const faces = this.polygonArray;
    const bounds = faces.map((f) => boundsOf(f.points));
    const centres = new Map<Polygon, Point | null>();
    const centreOf = (f: Polygon): Point | null => {
      if (!centres.has(f)) centres.set(f, f.getBarycenter());
      return centres.get(f) ?? null;
    };
    // Every point of m equal to one of l's puts m's bounds within l's (give or take 0.5), so
    // only faces whose left edge lies within l's x range are candidates; which candidate
    // marks l does not matter.
    const byMinX = faces.map((_, i) => i).sort((a, b) => bounds[a][0] - bounds[b][0]);
    const marked = new Set<Polygon>();
    for (let li = 0; li < faces.length; li++) {
      const l = faces[li];
      const lb = bounds[li];
      let lo = 0;
      let hi = byMinX.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (bounds[byMinX[mid]][0] <= lb[0] - 0.5) lo = mid + 1;
        else hi = mid;
      }
      for (let k = lo; k < byMinX.length && bounds[byMinX[k]][0] < lb[2] + 0.5; k++) {
        const mi = byMinX[k];
        if (mi === li) continue;
        const m = faces[mi];
        const mb = bounds[mi];
        if (mb[1] <= lb[1] - 0.5 || mb[2] >= lb[2] + 0.5 || mb[3] >= lb[3] + 0.5) continue;
        if (!m.points.every((p) => l.points.some((q) => equals(q, p)))) continue;
        // The ring test snaps near-axis edges of the ring it is given; give it a copy.
        if (pointInnerPoints([...l.points], centreOf(m))) {
          marked.add(l);
          break;
        }
      }
    }
    if (marked.size > 0) this.polygonArray = faces.filter((f) => !marked.has(f));
  }

  /**
   * Walks from `start` along each of its edges, always taking the sharpest left turn. A walk
   * that comes back to a point it passed before goes on as `walkPastRevisit`: a face whose
   * outline touches itself passes that point twice.
   */
  searchPolygon(start: CYNode): void {
    for (const m1 of start.connectedNodes) {
      m1.predecessor = start;
      let prev = start;
      let cur = m1;
      let revisit: CYNode | null = null;
      // Each step gives a node without one a predecessor (and stops at a node that has one),
      // so a walk ends within the node count; the budget bounds all walks together.
      for (;;) {
        this.budget?.spend();
        if (!this.getValueByKey(this.getEdgeKey(prev.index, cur.index))) break;
        if (cur === start) break;
        const best = this.nextLeft(cur.predecessor!, cur);
        if (best == null) break;
        if (best.predecessor != null) {
          revisit = best;
          break;
        }
        best.predecessor = cur;
        prev = cur;
        cur = best;
      }
      if (cur === start || revisit != null) {
        // The walk's points from m1 on: back from cur through the predecessors to m1; a
        // closed walk ends at start.
        const ring: CYNode[] = [];
        for (let n: CYNode | null = cur; n != null && ring[0] !== m1; n = n.predecessor) ring.unshift(n);
        const edges = revisit == null ? this.ringEdges(start, ring) : this.walkPastRevisit(start, ring, revisit);
        if (edges != null) this.addFace(ring, edges);
      }
      // The predecessors run back from cur through the walk's nodes to m1 (each set once,
      // from null, by this walk), so clearing them ends at m1.
      for (let n: CYNode | null = cur; n != null; ) {
        const p: CYNode | null = n.predecessor;
        n.predecessor = null;
        if (n === m1) break;
        n = p;
      }
    }
    start.exclude = true;
  }

  /**
   * Goes on with a walk from `start` whose points after it so far are `ring` and whose next
   * point `next` it already passed, until it is back at `start`, adding each point it comes
   * to (`start` last) to `ring`. Answers the directed edges it took, or null when it does not
   * close: at an edge it took before, a used edge or a dead end. Each step takes a directed
   * edge not taken before, so it ends within the edge count.
   */
  private walkPastRevisit(start: CYNode, ring: CYNode[], next: CYNode): Set<string> | null {
    const taken = this.ringEdges(start, ring);
    let prev = ring[ring.length - 1];
    let cur = next;
    for (;;) {
      this.budget?.spend();
      const key = this.getEdgeKey(prev.index, cur.index);
      if (!this.getValueByKey(key) || taken.has(key)) return null;
      taken.add(key);
      ring.push(cur);
      if (cur === start) return taken;
      const best = this.nextLeft(prev, cur);
      if (best == null) return null;
      prev = cur;
      cur = best;
    }
  }

  /** The directed edges from `start` along `ring`. */
  private ringEdges(start: CYNode, ring: readonly CYNode[]): Set<string> {
    const keys = new Set<string>();
    let prev = start;
    for (const n of ring) {
      keys.add(this.getEdgeKey(prev.index, n.index));
      prev = n;
    }
    return keys;
  }

  /** The neighbour of `cur` after the sharpest left turn coming from `from`; null at a finished node or a dead end. */
  private nextLeft(from: CYNode, cur: CYNode): CYNode | null {
    if (cur.exclude) return null;
    const pts = this.points;
    const pc = pts[cur.index];
    const pf = pts[from.index];
    const v = { x: pc.x - pf.x, y: pc.y - pf.y };
    let best: CYNode | null = null;
    let bestAngle = 9999;
    for (const c of cur.connectedNodes) {
      if (c.index === from.index) continue;
      const pn = pts[c.index];
      let a = vectorAngle(v, { x: pc.x - pn.x, y: pc.y - pn.y });
      if (a < 0) a += TWO_PI;
      if (a < bestAngle) {
        best = c;
        bestAngle = a;
      }
    }
    return best;
  }

  /** Keeps a closed walk that runs the right way round as a face; its edges are used either way. */
  private addFace(ring: readonly CYNode[], edges: ReadonlySet<string>): void {
    const face = new Polygon();
    face.points = ring.map((n) => this.points[n.index]);
    if (face.points.length > 2 && face.getArea() < 0) this.polygonArray.push(face);
    for (const key of edges) this.edgesDic.set(key, USED);
  }

  /** Centre, bounds and id of a face; its points are turned to run clockwise on screen. */
  calPolygonInfo(polygon: Polygon): void {
    polygon.baryPoint = polygon.getBarycenter();
    polygon.outBounds = polygon.getOutBounds();
    polygon.id ??= genUUID();
    if (!isClockwise(polygon.points)) polygon.points.reverse();
  }

  /**
   * Reconciles a stored list with the faces found, in place: a stored polygon that is
   * found again (same centre and bounding box within 0.5) keeps its identity and settings
   * and takes the new points; one that is gone is removed; new faces are appended.
   */
  filterNewPolygon(stored: Polygon[]): void {
    const matched = new Set<number>();
    const gone = new Set<Polygon>();
    for (const p of stored) {
      const at = this.polygonArray.findIndex((q) => p.isEqualPolygon(q));
      if (at < 0) {
        gone.add(p);
        continue;
      }
      matched.add(at);
      p.points = [...this.polygonArray[at].points];
    }
    if (gone.size > 0) {
      const kept = stored.filter((p) => !gone.has(p));
      stored.length = 0;
      stored.push(...kept);
    }
    this.polygonArray.forEach((q, i) => {
      if (!matched.has(i)) stored.push(q);
    });
  }

  private syncGrid(): void {
    if (this.gridCount > this.points.length) {
      this.grid.clear();
      this.gridCount = 0;
    }
    for (; this.gridCount < this.points.length; this.gridCount++) {
      const p = this.points[this.gridCount];
      if (!Number.isFinite(p.x + p.y)) continue;
      const key = gridKey(Math.floor(p.x), Math.floor(p.y));
      const cell = this.grid.get(key);
      if (cell == null) this.grid.set(key, [this.gridCount]);
      else cell.push(this.gridCount);
    }
  }
}

/** [minX, minY, maxX, maxY]. */
function boundsOf(points: readonly Point[]): [number, number, number, number] {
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
  return [minX, minY, maxX, maxY];
}

/** Length and direction of the step from one point to another. */
export const DiscretePointUtil = {
  /** 0 for points equal within 0.5; otherwise the distance, as M·√((m/M)² + 1). */
  calLineLen(p: Point, q: Point): number {
    if (equals(p, q)) return 0;
    const ax = Math.abs(q.x - p.x);
    const ay = Math.abs(q.y - p.y);
    const big = Math.max(ax, ay);
    const small = Math.min(ax, ay);
    return big * Math.sqrt((small / big) ** 2 + 1);
  },

  /** The direction from p to q in [0, 2π), from +x and growing clockwise on screen; 0 for points within 0.5. */
  angleOf(p: Point, q: Point): number {
    const len = DiscretePointUtil.calLineLen(p, q);
    if (!(len > 0)) return 0;
    const dx = q.x - p.x;
    const dy = q.y - p.y;
    const clamp = (v: number) => Math.min(1, Math.max(-1, v));
    return dy >= 0 ? Math.acos(clamp(dx / len)) : Math.PI + Math.acos(clamp(-dx / len));
  },
} as const;

/** The convex hull of a point set by gift wrapping. */
export const MinimumBoundingPolygon = {
  /** The point of greatest y, and among equal y the smallest x; null for an empty list. */
  findStartPoint(points: readonly Point[]): Point | null {
    let best: Point | null = null;
    for (const p of points) {
      if (best == null || p.y > best.y || (p.y === best.y && p.x < best.x)) best = p;
    }
    return best;
  },

  /**
   * The hull's vertices from the start point, counter-clockwise on screen (along the
   * bottom first), the start not repeated; null for an empty list.
   */
  findSmallestPolygon(points: readonly Point[]): Point[] | null {
    const first = MinimumBoundingPolygon.findStartPoint(points);
    if (first == null) return null;
    let cur = first;
    let direction = TWO_PI;
    const result: Point[] = [];
    const used: Point[] = [];
    // Each step takes an unused point, so the walk ends within as many steps as there are points.
    for (let step = 0; step <= points.length; step++) {
      result.push(cur);
      let choice = cur;
      let choiceDirection = direction;
      let bestF = TWO_PI;
      for (const p of points) {
        if (used.some((u) => u.x === p.x && u.y === p.y)) continue;
        if (equals(p, cur)) continue;
        const a = DiscretePointUtil.angleOf(cur, p);
        const f = (((direction - a) % TWO_PI) + TWO_PI) % TWO_PI;
        if (f < bestF) {
          bestF = f;
          choice = p;
          choiceDirection = a;
        }
      }
      used.push(choice);
      if (equals(choice, result[0])) return result;
      cur = choice;
      direction = choiceDirection;
    }
    return result;
  },
} as const;
