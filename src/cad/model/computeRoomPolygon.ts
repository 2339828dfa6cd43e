// The face search shared by the room search of the easy-draw editor and the CAD room
// recognition: the closed faces that a set of segments encloses, each a clockwise polygon.
import { PolygonBoundary } from '../../geometry/PolygonBoundary';
import type { Polygon } from '../../geometry/Polygon';
import { equals } from '../../geometry/pointExtension';
import { lineIsParallelByAngle } from '../../geometry/lineMath';
import { Segment } from '../../geometry/Segment';
import { checkCoincideSegment, checkCrossSegment, joinEndsOnSlantedLines, leaveOutFarSegments } from '../../geometry/segmentMath';
import { DrawingTooComplexError } from '../../geometry/workBudget';
import { snapSegmentEnds } from './snapSegmentEnds';
import { debugLog } from '../../platform/log/debugLog';

/** Faces smaller than this are dropped, mm² (0.15 m²). */
const MIN_FACE_AREA = 150_000;

export interface RoomPolygonInput {
  /** The segments; those whose two ends are equal are removed from this list. */
  segments: Segment[];
}

export interface RoomPolygonResult {
  polygons: Polygon[];
  /** The segments as split and merged for the search. */
  segments: Segment[];
  /** Set, with no polygons or segments, when a scan ran past its work budget. */
  tooComplex?: true;
  /** How many segments were left out as beyond the extent the scans index (see `leaveOutFarSegments`), when any were. */
  leftOut?: number;
}

/** Drops the points of a ring whose two edges run on (nearly) one line. */
function dropStraightPoints(face: Polygon): void {
  const pts = face.points;
  for (let i = 0; pts.length > 3 && i < pts.length; ) {
    const prev = pts[(i - 1 + pts.length) % pts.length];
    const next = pts[(i + 1) % pts.length];
    if (lineIsParallelByAngle(prev, pts[i], pts[i], next)) pts.splice(i, 1);
    else i++;
  }
}

/**
 * The closed faces of the segments under "segments": equal-ended segments removed from that
 * list (each logged), overlaps merged and crossings split on a copy, ends merged, faces found,
 * faces under 0.15 m² dropped, points between parallel edges removed. Segments reaching
 * beyond the grids' extent, or not finite, are left out of the copy and counted in
 * `leftOut`. Null (logged) when anything throws; an empty answer marked `tooComplex` when a
 * scan runs past its budget.
 */
export function computeRoomPolygon(input: RoomPolygonInput): RoomPolygonResult | null {
  try {
    const list = input.segments;
    for (let i = list.length - 1; i >= 0; i--) {
      const s = list[i];
      if (!equals(s.sp, s.ep)) continue;
      debugLog(`remove too short segment: (${s.sp.x}, ${s.sp.y}) (${s.ep.x}, ${s.ep.y})`);
      list.splice(i, 1);
    }
    const segments = list.map((s) => new Segment({ x: s.sp.x, y: s.sp.y }, { x: s.ep.x, y: s.ep.y }));
    const leftOut = leaveOutFarSegments(segments);
    checkCoincideSegment(segments);
    checkCrossSegment(segments);
    joinEndsOnSlantedLines(segments);
    snapSegmentEnds(segments);
    const finder = new PolygonBoundary();
    finder.findAllPolygon(segments);
    const polygons = finder.polygonArray.filter((p) => p.area >= MIN_FACE_AREA);
    for (const face of polygons) dropStraightPoints(face);
    return leftOut > 0 ? { polygons, segments, leftOut } : { polygons, segments };
  } catch (e) {
    if (e instanceof DrawingTooComplexError) {
      console.error('the face search stopped', e.message);
      return { polygons: [], segments: [], tooComplex: true };
    }
    console.error('the face search failed', e);
    return null;
  }
}
