// The rooms of a CAD drawing with their wall thicknesses: the entry of the wall recognition
// that runs on a background worker.
//
// The drawing's wall candidates become centre lines with thicknesses (`_dealCadSegs`), the
// closed faces of those lines are found, faces big enough to be rooms are kept, each edge of
// a room takes the thickness of the centre line it lies on, and each edge moves inward by
// half its thickness, so that every polygon becomes the room's inner outline.
import type { Point } from '../../geometry/Point';
import { Polygon, type PolygonMap } from '../../geometry/Polygon';
import { PolygonBoundary } from '../../geometry/PolygonBoundary';
import { Segment, type SegmentMap } from '../../geometry/Segment';
import { crossingOfBeeLines, crossingOfLines, lineIsParallelByAngle } from '../../geometry/lineMath';
import { equals, toMap, type PointMap } from '../../geometry/pointExtension';
import { BoxGrid } from '../../geometry/boxGrid';
import { checkCoincideSegment, checkCrossSegment, joinEndsOnSlantedLines, leaveOutFarSegments } from '../../geometry/segmentMath';
import { type DoorWindowRecordMap, type OpeningKind, type OpeningMap, openingMapFromPlain, openingMapToPlain } from './DoorWindowRecord';
import { _dealCadSegs, type DealCadSegsResult, DrawingTooComplexError, formatPoint } from './dealCadSegs';
import { LineWork, type LineWorkPlain } from './lineWork';
import { SegmentThickMap } from './SegmentThickMap';
import { snapSegmentEnds } from './snapSegmentEnds';
import { debugLog } from '../../platform/log/debugLog';

/** The thickness of an edge that lies on no centre line. */
const DEFAULT_THICK = 240;

export interface CadPolygonRequest {
  /** The drawing's wall candidates (or, with `noNeedFind`, the segments of an earlier result). */
  segments: Segment[];
  /**
   * Wall candidates in the collection's flat form, ahead of `segments`: a find run sends the
   * drawing's line work so, and its segments are made where the recognition runs.
   */
  lines?: LineWork;
  windowAndDoorEntitysMap: OpeningMap;
  /** The centre-line map; a new empty one when absent. */
  parallelSegsWithDis?: SegmentThickMap;
  /** True: the segments are already centre lines, `_dealCadSegs` is skipped. */
  noNeedFind?: boolean;
}

export interface CadPolygonResult extends Partial<Omit<DealCadSegsResult, 'segments'>> {
  /** Each room's inner outline. */
  polygons: Polygon[];
  /** The segments the faces were found in. */
  segments: Segment[];
  /** Per polygon, edge index → wall thickness, edge k from point k to point k + 1 of the returned outline. */
  edgeThickMaps: Map<number, number>[];
  /** The edges for which no centre line gave a thickness. */
  noThickEdges: Segment[];
  /** The centre-line map a find run made (on the worker's answer only), for the re-runs. */
  parallelSegsWithDis?: SegmentThickMap;
  /** True: the drawing is too complex to recognise (the lists are empty). */
  tooComplex?: true;
  /** How many lines were left out as beyond the extent the scans index (see `leaveOutFarSegments`), when any were. */
  leftOut?: number;
}

/** The answer for a drawing too complex to recognise. */
function tooComplex(): CadPolygonResult {
  return { polygons: [], segments: [], edgeThickMaps: [], noThickEdges: [], tooComplex: true };
}

/** A face is a room when both sides exceed 340, one reaches 640 and it covers 0.7 m². */
function isRoomSized(face: Polygon): boolean {
  const r = face.boundsRect;
  if (r == null) return false;
  const w = r.width;
  const h = r.height;
  return w > 340 && h > 340 && (w >= 640 || h >= 640) && (w * h) / 1_000_000 >= 0.7;
}

/**
 * Drops every point equal (within 1.0) to its cyclic successor, then, on what remains, every
 * point between two parallel edges. Answers the points kept with their indices in `points`.
 */
function cleanPoints(points: readonly Point[]): { points: Point[]; kept: number[] } {
  const n = points.length;
  const first: number[] = [];
  for (let i = 0; i < n; i++) if (!equals(points[i], points[(i + 1) % n], { delta: 1.0 })) first.push(i);
  const m = first.length;
  const kept: number[] = [];
  for (let k = 0; k < m; k++) {
    const prev = points[first[(k - 1 + m) % m]];
    const p = points[first[k]];
    const next = points[first[(k + 1) % m]];
    if (!lineIsParallelByAngle(prev, p, p, next)) kept.push(first[k]);
  }
  return { points: kept.map((i) => points[i]), kept };
}

/** A box around a segment that holds every point the overlap test can accept on it. */
interface Box {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

function looseBox(s: Segment): Box {
  const m = Math.sqrt(Math.hypot(s.ep.x - s.sp.x, s.ep.y - s.sp.y) + 1) + 1;
  return {
    minX: Math.min(s.sp.x, s.ep.x) - m,
    minY: Math.min(s.sp.y, s.ep.y) - m,
    maxX: Math.max(s.sp.x, s.ep.x) + m,
    maxY: Math.max(s.sp.y, s.ep.y) + m,
  };
}

function boxesApart(a: Box, b: Box): boolean {
  return a.maxX < b.minX || b.maxX < a.minX || a.maxY < b.minY || b.maxY < a.minY;
}

/** The centre lines with their thicknesses and boxes, filed in a grid by box. */
interface CentreLines {
  list: readonly [Segment, number, Box][];
  /** The ids of the lines whose boxes may meet the box, ascending (key order). */
  near(box: Box): number[];
}

function centreLines(list: readonly [Segment, number, Box][]): CentreLines {
  const grid = new BoxGrid(list.map((k) => k[2]));
  list.forEach((k, id) => grid.add(id, k[2]));
  return {
    list,
    near(box) {
      const count = grid.near(box, -1);
      if (count < 0) return Array.from(list, (_, k) => k);
      return Array.from(grid.found.subarray(0, count)).sort((x, y) => x - y);
    },
  };
}

/**
 * The thickness of each edge: that of the first centre line (in key order) lying on the
 * edge's line and overlapping it by more than a shared end, else 240 (the edge is listed).
 */
function edgeThicknesses(points: readonly Point[], keys: CentreLines, noThickEdges: Segment[]): number[] {
  const n = points.length;
  const out: number[] = [];
  for (let k = 0; k < n; k++) {
    const a = points[k];
    const b = points[(k + 1) % n];
    const box = looseBox(new Segment(a, b));
    let thick: number | null = null;
    for (const id of keys.near(box)) {
      const [key, t, keyBox] = keys.list[id];
      if (boxesApart(box, keyBox)) continue;
      if (crossingOfLines(a, b, key.sp, key.ep, { canBeEndPoint: false }).kind === 'overlap') {
        thick = t;
        break;
      }
    }
    if (thick == null) {
      noThickEdges.push(new Segment(a, b));
      thick = DEFAULT_THICK;
    }
    out.push(thick);
  }
  return out;
}

/**
 * Each edge moved along its left-hand normal (in a frame whose y axis points up) by half its
 * thickness; a new vertex is where the moved lines of its two edges cross, rounded to one
 * decimal. For the point order of the face search that normal points into the polygon. Two
 * moved lines that do not cross (an edge of length 0 left by a degenerate face) give the
 * vertex moved along its own edge's normal.
 */
function moveInward(points: readonly Point[], thick: readonly number[]): Point[] {
  const n = points.length;
  const lines = points.map((a, k) => {
    const b = points[(k + 1) % n];
    const len = Math.hypot(b.x - a.x, b.y - a.y);
    const s = len === 0 ? 0 : thick[k] / 2 / len;
    const vx = -(b.y - a.y) * s;
    const vy = (b.x - a.x) * s;
    return [{ x: a.x + vx, y: a.y + vy }, { x: b.x + vx, y: b.y + vy }] as const;
  });
  return lines.map((cur, k) => {
    const prev = lines[(k - 1 + n) % n];
    const c = crossingOfBeeLines(prev[0], prev[1], cur[0], cur[1]);
    return formatPoint(c.kind === 'point' ? c.point : cur[0]);
  });
}

/** The segments of `lines` (when given) followed by `segments`. */
function withLines(lines: LineWork | undefined, segments: Segment[]): Segment[] {
  if (lines == null) return segments;
  const out = lines.segments();
  for (const s of segments) out.push(s);
  return out;
}

function copySegment(s: Segment): Segment {
  if (!(s instanceof Segment)) throw new TypeError('"segments": expected a list of segments');
  return new Segment({ x: s.sp.x, y: s.sp.y }, { x: s.ep.x, y: s.ep.y });
}

function finiteSegment(s: Segment): boolean {
  return Number.isFinite(s.sp.x) && Number.isFinite(s.sp.y) && Number.isFinite(s.ep.x) && Number.isFinite(s.ep.y);
}

/**
 * Copies of the list's finite segments, each place its own copy, after checkCoincideSegment.
 * The corner pieces share one segment wherever a piece is made again (a plan of rooms lists
 * most ten times or more), so a segment listed again first gets the copy of its first place:
 * the merge answers alike on equal coordinates, and a copy holds the other. What would tell
 * the two apart is a segment left holding an end object of another one (snapping would then
 * move both); the merge keeps none such from copies of their own, but when one is left all
 * the same, the merge is done again on a copy for each place.
 */
function mergedCopies(list: readonly Segment[]): Segment[] {
  const copies = new Map<Segment, Segment>();
  const shared: Segment[] = [];
  list.forEach((s) => {
    let c = copies.get(s);
    if (c === undefined) {
      c = copySegment(s);
      if (!finiteSegment(c)) return;
      copies.set(s, c);
    }
    shared.push(c);
  });
  checkCoincideSegment(shared);
  const ends = new Set<Point>();
  for (const s of shared) ends.add(s.sp).add(s.ep);
  if (ends.size === 2 * shared.length) return shared;
  const own: Segment[] = [];
  list.forEach((s) => {
    const c = copySegment(s);
    if (finiteSegment(c)) own.push(c);
  });
  checkCoincideSegment(own);
  return own;
}

/**
 * The rooms of the request's segments, each polygon its inner outline with its edge
 * thicknesses. Without `noNeedFind` the answer also holds every list of `_dealCadSegs`. Lines
 * reaching beyond the grids' extent, or not finite, are left out and counted in `leftOut`. Null
 * (logged) when anything fails, among others an opening map without one of its three kinds;
 * an empty answer marked `tooComplex` when the drawing makes more pieces than the budget.
 */
export function computeCadPolygon(request: CadPolygonRequest): CadPolygonResult | null {
  try {
    const map = request.parallelSegsWithDis ?? new SegmentThickMap();
    let found: DealCadSegsResult | null = null;
    let list: Segment[] = request.segments;
    if (!Array.isArray(list)) throw new TypeError('"segments": expected a list of segments');
    list = withLines(request.lines, list);
    if (list === request.segments) list = list.slice();
    const leftOut = leaveOutFarSegments(list);
    if (request.noNeedFind !== true) {
      found = _dealCadSegs(list, request.windowAndDoorEntitysMap, map);
      list = found.segments;
    }
    // The search works on copies, so that end snapping leaves the centre-line map's keys alone.
    const segments = mergedCopies(list);
    checkCrossSegment(segments);
    joinEndsOnSlantedLines(segments);
    snapSegmentEnds(segments, (known, moved) => debugLog(`point repeat: ${known.x}, ${known.y}  ,segment: ${moved.x}, ${moved.y}`));
    const finder = new PolygonBoundary();
    finder.findAllPolygon(segments);
    const polygons = finder.polygonArray.filter(isRoomSized);

    const keys = centreLines(map.pairs().map(([s, t]) => [s, t, looseBox(s)] as [Segment, number, Box]));
    const edgeThickMaps: Map<number, number>[] = [];
    const noThickEdges: Segment[] = [];
    polygons.forEach((face, n) => {
      debugLog(`===== polygon ${n} find edge thick =====`);
      const outline = cleanPoints(face.points).points;
      const thick = edgeThicknesses(outline, keys, noThickEdges);
      const moved = cleanPoints(moveInward(outline, thick));
      face.points = moved.points;
      face.outBounds = face.getOutBounds();
      // Edge j of the returned outline starts at the point that edge kept[j] started at.
      edgeThickMaps.push(new Map(moved.kept.map((old, j) => [j, thick[old]])));
    });

    const far = leftOut > 0 ? { leftOut } : {};
    if (found == null) return { polygons, segments, edgeThickMaps, noThickEdges, ...far };
    const { segments: _found, ...lists } = found;
    return { ...lists, segments, polygons, noThickEdges, edgeThickMaps, ...far };
  } catch (e) {
    if (e instanceof DrawingTooComplexError) {
      console.error('the CAD room recognition stopped', e.message);
      return tooComplex();
    }
    console.error('the CAD room recognition failed', e);
    return null;
  }
}

// ---------------------------------------------------------------- plain form across the worker

export interface CadPolygonRequestPlain {
  segments: SegmentMap[];
  lines?: LineWorkPlain;
  windowAndDoorEntitysMap: Partial<Record<OpeningKind, DoorWindowRecordMap[]>>;
  /** The centre-line map as segment–thickness pairs in key order. */
  parallelSegsWithDis?: [SegmentMap, number][];
  noNeedFind?: boolean;
}

export interface CadPolygonResultPlain {
  cornerSegs?: SegmentMap[];
  doorSegs?: SegmentMap[];
  parallelSegs?: SegmentMap[];
  crossPoints?: PointMap[];
  singleSegments?: SegmentMap[];
  patchParallelSegs?: SegmentMap[];
  segments: SegmentMap[];
  polygons: PolygonMap[];
  noThickEdges: SegmentMap[];
  edgeThickMaps: Map<number, number>[];
  /** A find run's centre-line map as segment–thickness pairs in key order. */
  parallelSegsWithDis?: [SegmentMap, number][];
  tooComplex?: true;
  leftOut?: number;
}

const SEGMENT_LISTS = ['cornerSegs', 'doorSegs', 'parallelSegs', 'singleSegments', 'patchParallelSegs'] as const;

export function cadPolygonRequestToPlain(request: CadPolygonRequest): CadPolygonRequestPlain {
  const plain: CadPolygonRequestPlain = {
    segments: request.segments.map((s) => s.toMap()),
    windowAndDoorEntitysMap: openingMapToPlain(request.windowAndDoorEntitysMap),
  };
  if (request.lines != null) plain.lines = request.lines.toPlain();
  if (request.parallelSegsWithDis != null) plain.parallelSegsWithDis = request.parallelSegsWithDis.toPairs();
  if (request.noNeedFind != null) plain.noNeedFind = request.noNeedFind;
  return plain;
}

/** Reads the plain request; throws a clear error on a field of the wrong kind. */
export function cadPolygonRequestFromPlain(value: unknown): CadPolygonRequest {
  if (value === null || typeof value !== 'object') throw new TypeError('recognition request: expected an object');
  const m = value as Record<string, unknown>;
  if (!Array.isArray(m.segments)) throw new TypeError('recognition request "segments": expected a list');
  const request: CadPolygonRequest = {
    segments: m.segments.map((s) => Segment.fromMap(s)),
    windowAndDoorEntitysMap: openingMapFromPlain(m.windowAndDoorEntitysMap),
  };
  // Line work arrives as typed arrays; its segments are made here, off the page.
  if (m.lines != null) request.segments = withLines(LineWork.fromPlain(m.lines), request.segments);
  if (m.parallelSegsWithDis != null) request.parallelSegsWithDis = SegmentThickMap.fromPairs(m.parallelSegsWithDis);
  if (m.noNeedFind != null) {
    if (typeof m.noNeedFind !== 'boolean') throw new TypeError('recognition request "noNeedFind": expected true or false');
    request.noNeedFind = m.noNeedFind;
  }
  return request;
}

export function cadPolygonResultToPlain(result: CadPolygonResult): CadPolygonResultPlain {
  const plain: Partial<CadPolygonResultPlain> = {};
  for (const key of Object.keys(result) as (keyof CadPolygonResult)[]) {
    if (key === 'polygons') plain.polygons = result.polygons.map((p) => p.toMap());
    else if (key === 'edgeThickMaps') plain.edgeThickMaps = result.edgeThickMaps.map((t) => new Map(t));
    else if (key === 'crossPoints') plain.crossPoints = result.crossPoints?.map(toMap);
    else if (key === 'tooComplex') plain.tooComplex = true;
    else if (key === 'leftOut') plain.leftOut = result.leftOut;
    else if (key === 'segments' || key === 'noThickEdges' || (SEGMENT_LISTS as readonly string[]).includes(key)) {
      plain[key as 'segments'] = (result[key] as Segment[]).map((s) => s.toMap());
    }
  }
  return plain as CadPolygonResultPlain;
}

export function cadPolygonResultFromPlain(plain: CadPolygonResultPlain): CadPolygonResult {
  const result: Partial<CadPolygonResult> = {};
  for (const key of Object.keys(plain) as (keyof CadPolygonResultPlain)[]) {
    if (key === 'polygons') result.polygons = plain.polygons.map((p) => Polygon.fromMap(p));
    else if (key === 'edgeThickMaps') result.edgeThickMaps = plain.edgeThickMaps.map((t) => new Map(t));
    else if (key === 'crossPoints') result.crossPoints = plain.crossPoints?.map((p) => ({ x: p.x, y: p.y }));
    else if (key === 'parallelSegsWithDis') result.parallelSegsWithDis = SegmentThickMap.fromPairs(plain.parallelSegsWithDis);
    else if (key === 'tooComplex') result.tooComplex = true;
    else if (key === 'leftOut') result.leftOut = plain.leftOut;
    else result[key as 'segments'] = (plain[key] as SegmentMap[]).map((s) => Segment.fromMap(s));
  }
  return result as CadPolygonResult;
}

/**
 * The recognition on its plain form: a request that does not read answers null, logged. A
 * find run's answer also carries the centre-line map it made, so that re-runs can send it
 * back and keep the wall thicknesses found.
 */
export function computeCadPolygonPlain(value: unknown): CadPolygonResultPlain | null {
  let request: CadPolygonRequest;
  try {
    request = cadPolygonRequestFromPlain(value);
  } catch (e) {
    console.error('the CAD room recognition got a request it cannot read', e);
    return null;
  }
  const map = (request.parallelSegsWithDis ??= new SegmentThickMap());
  const result = computeCadPolygon(request);
  if (result == null) return null;
  const plain = cadPolygonResultToPlain(result);
  if (request.noNeedFind !== true && result.tooComplex !== true) plain.parallelSegsWithDis = map.toPairs();
  return plain;
}
