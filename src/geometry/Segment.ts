// A straight piece of the plane from a start point to an end point: the input of the face
// finder, the edges of the shape editor and the key of a wall part's height.
import { pointsDistance, formatPoint } from './lineMath';
import type { Point } from './Point';
import { equals, toMap, type PointMap } from './pointExtension';

/** The JSON form of a segment. */
export interface SegmentMap {
  sp: PointMap;
  ep: PointMap;
}

/**
 * Reads a stored point {"x", "y"} whose coordinates must be numbers, rounded to 4 decimals.
 * Throws a clear error otherwise; the document readers catch it and fail the document.
 */
export function readPointMap(value: unknown, what: string): Point {
  if (value === null || typeof value !== 'object') throw new TypeError(`${what}: expected a point object`);
  const { x, y } = value as { x?: unknown; y?: unknown };
  if (typeof x !== 'number' || !Number.isFinite(x) || typeof y !== 'number' || !Number.isFinite(y)) {
    throw new TypeError(`${what}: "x" and "y" must be finite numbers`);
  }
  return formatPoint({ x, y });
}

function hashNumber(h: number, v: number): number {
  // Hashes the exact bits of the coordinate.
  const buf = new Float64Array([v]);
  const words = new Int32Array(buf.buffer);
  h = Math.imul(h ^ words[0], 0x01000193);
  h = Math.imul(h ^ words[1], 0x01000193);
  return h;
}

export class Segment {
  sp: Point;
  ep: Point;

  constructor(sp: Point, ep: Point) {
    this.sp = sp;
    this.ep = ep;
  }

  /** A segment from the first two points of the list (the points themselves, not copies). */
  static from(points: readonly Point[]): Segment {
    if (points.length < 2) throw new RangeError('Segment.from: a segment needs two points');
    return new Segment(points[0], points[1]);
  }

  /** Reads {"sp", "ep"}; throws when either is missing or malformed. */
  static fromMap(map: unknown): Segment {
    if (map === null || typeof map !== 'object') throw new TypeError('Segment: expected an object');
    const m = map as Record<string, unknown>;
    return new Segment(readPointMap(m.sp, 'Segment "sp"'), readPointMap(m.ep, 'Segment "ep"'));
  }

  toMap(): SegmentMap {
    return { sp: toMap(this.sp), ep: toMap(this.ep) };
  }

  /** "sp.x,sp.y,ep.x,ep.y", each with exactly 3 decimals: 0.000,0.000,1200.500,3.000. */
  toMapKey(): string {
    return [this.sp.x, this.sp.y, this.ep.x, this.ep.y].map((v) => v.toFixed(3)).join(',');
  }

  /** The plan distance from sp to ep. */
  get length(): number {
    return pointsDistance(this.sp, this.ep);
  }

  /** 0 gives sp, 1 gives ep, any other index a new point (0, 0). */
  get(index: number): Point {
    if (index === 0) return this.sp;
    if (index === 1) return this.ep;
    return { x: 0, y: 0 };
  }

  /** 0 sets sp, 1 sets ep; any other index changes nothing. */
  set(index: number, p: Point): void {
    if (index === 0) this.sp = p;
    else if (index === 1) this.ep = p;
  }

  /** Same direction and both ends within 0.5 mm on both axes; a reversed segment differs. */
  equals(other: unknown): boolean {
    return other instanceof Segment && equals(this.sp, other.sp) && equals(this.ep, other.ep);
  }

  /** Combines the exact coordinates of both points. */
  get hashCode(): number {
    let h = 0x811c9dc5;
    for (const v of [this.sp.x, this.sp.y, this.ep.x, this.ep.y]) h = hashNumber(h, v);
    return h >>> 0;
  }
}
