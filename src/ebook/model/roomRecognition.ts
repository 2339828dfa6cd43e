// The worker side of room recognition: the closed faces of an ebook's lines and door
// symbols, the free pieces of line outside every room, the dangling line ends close to each
// other and the door gaps proposed between collinear wall pieces. Free functions on a copy of
// the document; request and reply are plain maps so that they cross a worker boundary.
import type { Point } from '../../geometry/Point';
import type { Polygon, PolygonMap } from '../../geometry/Polygon';
import { PolygonBoundary } from '../../geometry/PolygonBoundary';
import { Segment, type SegmentMap } from '../../geometry/Segment';
import { intersectionOfBeeLine, intersectionOfLines } from '../../geometry/lineMath';
import { equals, toMap, type PointMap } from '../../geometry/pointExtension';
import { mergePoints } from '../../geometry/polygonMath';
import { checkCoincideSegment, checkCrossSegment, joinEndsOnSlantedLines, leaveOutFarSegments } from '../../geometry/segmentMath';
import { DrawingTooComplexError, WorkBudget } from '../../geometry/workBudget';
import { EHOUSE_FIELDS, EHouse } from './EHouse';
import { ELINE_FIELDS } from './ELine';
import { EMODEL_FIELDS, EModelType } from './EModel';
import { NearGrid } from '../../geometry/nearGrid';
import { checkPolygons } from './roomNesting';
import { debugLog } from '../../platform/log/debugLog';

/** Dangling ends at most this far apart are shown to the user as probably meant to meet. */
export const CLOSE_END_DISTANCE = 100;
/** A proposed door gap is this long at least and at most. */
export const DOOR_GAP_MIN = 400;
export const DOOR_GAP_MAX = 2000;
/**
 * Steps the search may take per line of the drawing (cells filed and read in its look-ups,
 * ids read there, pairs tested): past it the drawing counts as too complex.
 */
const PAIRS_PER_LINE = 20_000;
/** The cell of the look-ups of points equal within the 0.5 mm of `equals`. */
const EQUAL_CELL = 1;

function pairBudget(lines: number): WorkBudget {
  return WorkBudget.forInput('the pair tests of the room recognition', lines, PAIRS_PER_LINE);
}

export interface RecognitionRequest {
  /** The document's lines, symbols and rooms as maps. */
  house: Record<string, unknown>;
  /** Absent means true: propose door gaps. */
  addDoorSegments?: boolean;
}

export interface RecognitionReply {
  polygons: PolygonMap[];
  segments: SegmentMap[];
  unUsedSegments: SegmentMap[];
  singlePoints: PointMap[];
  closedPoints: PointMap[];
  addDoorSegments: SegmentMap[];
  /** Set, with every list empty, when a scan of the lines ran past its work budget. */
  tooComplex?: true;
  /** How many lines were left out as beyond the extent the scans index (see `leaveOutFarSegments`), when any were. */
  leftOut?: number;
}

/** The request for a document: only what the search reads (the tiling plan stays behind). */
export function recognitionRequest(doc: EHouse, addDoorSegments?: boolean): RecognitionRequest {
  const house = {
    lines: doc.lines.map((l) => ELINE_FIELDS.toMap(l)),
    models: doc.models.map((m) => EMODEL_FIELDS.toMap(m)),
    polygons: doc.polygons.map((p) => p.toMap()),
  };
  return addDoorSegments == null ? { house } : { house, addDoorSegments };
}

/** The two long edges of a door symbol. */
function doorEdges(corners: readonly Point[]): Segment[] {
  const [c0, c1, c2, c3] = corners;
  const d01 = Math.hypot(c1.x - c0.x, c1.y - c0.y);
  const d03 = Math.hypot(c3.x - c0.x, c3.y - c0.y);
  return d01 > d03 ? [new Segment(c0, c1), new Segment(c2, c3)] : [new Segment(c0, c3), new Segment(c1, c2)];
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

function isFinitePoint(p: Point): boolean {
  return Number.isFinite(p.x) && Number.isFinite(p.y);
}

/** The search proper, on a document read from its maps; throws on a failure. */
function recognise(doc: EHouse, withDoors: boolean): RecognitionReply {
  const segments: Segment[] = doc.lines.map((l) => new Segment({ ...l.sp }, { ...l.ep }));
  const doors: Segment[] = [];
  for (const m of doc.models) {
    if (m.type !== EModelType.door) continue;
    const corners = m.outPoints;
    if (corners.length < 4 || !corners.every(isFinitePoint)) continue;
    doors.push(...doorEdges(corners));
  }
  segments.push(...doors.map((s) => new Segment({ ...s.sp }, { ...s.ep })));
  // A piece reaching beyond the extent the scans index, or with a coordinate that is not a
  // number, is left out and counted; one without length bounds nothing.
  const leftOut = leaveOutFarSegments(segments);
  let kept = 0;
  for (const s of segments) if (!equals(s.sp, s.ep)) segments[kept++] = s;
  segments.length = kept;
  checkCoincideSegment(segments);
  checkCrossSegment(segments);
  joinEndsOnSlantedLines(segments);
  debugLog(`segments count: ${segments.length}`);

  const finder = new PolygonBoundary();
  finder.findAllPolygon(segments);
  finder.polygonArray = finder.polygonArray.filter((p) => p.points.length >= 3);

  const ends = new Map<number, number>();
  for (const key of finder.edgesDic.keys()) {
    for (const part of key.split('-')) {
      const i = Number.parseInt(part, 10);
      if (Number.isInteger(i) && i >= 0 && i < finder.points.length) ends.set(i, (ends.get(i) ?? 0) + 1);
    }
  }
  // Each segment is entered in both directions: an end of one segment only counts 2.
  const singlePoints = [...ends].filter(([, n]) => n < 3).map(([i]) => finder.points[i]);

  const budget = pairBudget(segments.length);
  const closed = new Set<Point>();
  const near = new NearGrid(CLOSE_END_DISTANCE, budget);
  singlePoints.forEach((p, i) => near.addPoint(i, p));
  for (let i = 0; i < singlePoints.length; i++) {
    const a = singlePoints[i];
    for (const j of near.around(a, CLOSE_END_DISTANCE)) {
      if (j <= i) continue;
      budget.spend();
      const b = singlePoints[j];
      if (Math.hypot(a.x - b.x, a.y - b.y) <= CLOSE_END_DISTANCE) {
        closed.add(a);
        closed.add(b);
      }
    }
  }

  const polygons = doc.polygons;
  keepStoredRooms(finder.polygonArray, polygons, budget);
  checkPolygons(polygons, budget);

  let free: Segment[] = [];
  if (polygons.length > 0) {
    const mids: Point[] = [];
    for (const p of polygons) {
      p.points.forEach((a, i) => mids.push(midpoint(a, p.points[(i + 1) % p.points.length])));
    }
    const edges = new NearGrid(EQUAL_CELL, budget);
    mids.forEach((m, i) => edges.addPoint(i, m));
    free = segments.filter((s) => {
      const m = midpoint(s.sp, s.ep);
      return !edges.around(m, EQUAL_CELL).some((i) => equals(mids[i], m));
    });
  }
  for (const p of polygons) p.points = [...mergePoints(p.points)];
  const doorEnds = new NearGrid(EQUAL_CELL, budget);
  doors.forEach((d, i) => {
    doorEnds.addPoint(i, d.sp);
    doorEnds.addPoint(i, d.ep);
  });
  free = free.filter((s) => !doorEnds.around(s.sp, EQUAL_CELL).some((i) => {
    const d = doors[i];
    return (equals(d.sp, s.sp) && equals(d.ep, s.ep)) || (equals(d.sp, s.ep) && equals(d.ep, s.sp));
  }));

  const gaps = withDoors ? findDoorBySegments(free, segments, singlePoints, budget) : [];
  return {
    polygons: polygons.map((p) => p.toMap()),
    segments: segments.map((s) => s.toMap()),
    unUsedSegments: free.map((s) => s.toMap()),
    singlePoints: singlePoints.map(toMap),
    closedPoints: [...closed].map(toMap),
    addDoorSegments: gaps.map((s) => s.toMap()),
    ...(leftOut > 0 ? { leftOut } : {}),
  };
}

/**
 * The rooms, free segments, dangling and close ends, and proposed door gaps of the document
 * in the request; null (logged with its stack) when anything fails; every list empty and
 * `tooComplex` set when the lines are too complex to search within the work budget.
 */
export function computePolygonWithHouse(request: RecognitionRequest): Promise<RecognitionReply | null> {
  try {
    const doc = EHOUSE_FIELDS.readNew(new EHouse(), request.house);
    return Promise.resolve(recognise(doc, request.addDoorSegments ?? true));
  } catch (e) {
    if (e instanceof DrawingTooComplexError) {
      console.error('computePolygonWithHouse stopped', e.message);
      const none = { polygons: [], segments: [], unUsedSegments: [], singlePoints: [], closedPoints: [], addDoorSegments: [] };
      return Promise.resolve({ ...none, tooComplex: true });
    }
    console.error('computePolygonWithHouse error', e, e instanceof Error ? e.stack : '');
    return Promise.resolve(null);
  }
}

const HALF = 0.5;

/**
 * The door gaps between a free piece that ends in a dangling end and another piece on the
 * same horizontal or vertical line, 400 to 2000 apart, that crosses no free piece; each once.
 * Each pair tested spends a step of `budget`.
 */
export function findDoorBySegments(free: readonly Segment[], all: readonly Segment[], singlePoints: readonly Point[], budget = pairBudget(all.length)): Segment[] {
  const freeEnds = new NearGrid(EQUAL_CELL, budget);
  free.forEach((f, i) => {
    freeEnds.addPoint(i, f.sp);
    freeEnds.addPoint(i, f.ep);
  });
  const chosen = new Set<Segment>();
  for (const p of singlePoints) {
    const at = freeEnds.around(p, EQUAL_CELL).find((i) => equals(free[i].sp, p) || equals(free[i].ep, p));
    if (at != null) chosen.add(free[at]);
  }
  if (chosen.size === 0) return [];
  // A gap runs from an end of the piece to an end of another piece at most DOOR_GAP_MAX away.
  const allEnds = new NearGrid(DOOR_GAP_MAX, budget);
  all.forEach((k, i) => {
    allEnds.addPoint(i, k.sp);
    allEnds.addPoint(i, k.ep);
  });
  const gaps: Segment[] = [];
  for (const s of chosen) {
    const horizontal = Math.abs(s.sp.y - s.ep.y) <= HALF;
    if (!horizontal && Math.abs(s.sp.x - s.ep.x) > HALF) continue;
    const near = [...allEnds.around(s.sp, DOOR_GAP_MAX), ...allEnds.around(s.ep, DOOR_GAP_MAX)].sort((a, b) => a - b);
    for (let n = 0; n < near.length; n++) {
      if (n > 0 && near[n] === near[n - 1]) continue;
      budget.spend();
      const k = all[near[n]];
      if (equals(k.sp, s.sp) && equals(k.ep, s.ep)) continue;
      const c = intersectionOfBeeLine(s.sp, s.ep, k.sp, k.ep);
      if (!equals(c, { x: -1, y: -1 })) continue;
      const labelled: [number, Point][] = [
        [0, s.sp],
        [1, s.ep],
        [2, k.sp],
        [3, k.ep],
      ];
      labelled.sort(([, a], [, b]) => Math.trunc(horizontal ? a.x - b.x : a.y - b.y));
      const firstTwo = labelled[0][0] + labelled[1][0];
      if (firstTwo !== 1 && firstTwo !== 5) continue;
      const a = labelled[1][1];
      const b = labelled[2][1];
      const gap = Math.hypot(b.x - a.x, b.y - a.y);
      if (gap < DOOR_GAP_MIN || gap > DOOR_GAP_MAX) continue;
      gaps.push(new Segment({ ...a }, { ...b }));
    }
  }
  // A free piece on the gap's line that overlaps it or touches it has its box within 0.5 mm of the gap's box.
  const pieces = new NearGrid(DOOR_GAP_MAX, budget);
  free.forEach((f, i) => pieces.add(i, Math.min(f.sp.x, f.ep.x), Math.min(f.sp.y, f.ep.y), Math.max(f.sp.x, f.ep.x), Math.max(f.sp.y, f.ep.y)));
  const open = gaps.filter((g) => {
    const near = pieces.near(Math.min(g.sp.x, g.ep.x) - 1, Math.min(g.sp.y, g.ep.y) - 1, Math.max(g.sp.x, g.ep.x) + 1, Math.max(g.sp.y, g.ep.y) + 1);
    budget.spend(near.length);
    return !near.some((i) => equals(intersectionOfLines(g.sp, g.ep, free[i].sp, free[i].ep, { canBeEndPoint: false }), { x: -1, y: -1 }));
  });
  debugLog(`add seg count: ${open.length}`);
  const starts = new NearGrid(EQUAL_CELL, budget);
  const once: Segment[] = [];
  for (const g of open) {
    if (starts.around(g.sp, EQUAL_CELL).some((i) => equals(once[i].sp, g.sp) && equals(once[i].ep, g.ep))) continue;
    starts.addPoint(once.length, g.sp);
    once.push(g);
  }
  debugLog(`add seg filter count: ${once.length}`);
  return once;
}

/**
 * Brings the stored rooms into line with the faces found: a stored room equal to a face (the
 * first such face) takes its points, one equal to none is dropped, and each face no stored
 * room matched is appended. Equal rooms have their centres within 0.5 mm, so each stored room
 * looks only at the faces whose centre lies in the cells about its own.
 */
export function keepStoredRooms(faces: readonly Polygon[], stored: Polygon[], budget: WorkBudget): void {
  const centres = new NearGrid(EQUAL_CELL, budget);
  faces.forEach((q, i) => {
    if (q.baryPoint != null) centres.addPoint(i, q.baryPoint);
  });
  const matched = new Set<number>();
  const kept: Polygon[] = [];
  for (const p of stored) {
    const at = p.baryPoint == null ? undefined : centres.around(p.baryPoint, EQUAL_CELL).find((i) => p.isEqualPolygon(faces[i]));
    if (at == null) continue;
    matched.add(at);
    p.points = [...faces[at].points];
    kept.push(p);
  }
  stored.length = 0;
  stored.push(...kept);
  faces.forEach((q, i) => {
    if (!matched.has(i)) stored.push(q);
  });
}
