// A wall of a plan: from its start corner to its end corner, along the face on
// the side of its room; its thickness extends away from the room.
import type { Point } from '../geometry/Point';
import type { Rect } from '../geometry/Rect';
import { MathUtil } from '../geometry/mathUtil';
import { roundHalfAwayFromZero } from '../geometry/numberUtil';
import { J } from '../platform/json/JsonSchema';
import { isJsonObject, JsonFields, readInt, readReal } from '../platform/json/JsonReader';
import { Corner } from './Corner';
import { expectInt, expectTextOrNull, expectType } from './fieldChecks';

/** The JSON form of an arc wall's control point: unrounded reals. */
export const ANCHOR_POINT_SCHEMA = J.schema('anchorPoint', [
  ['x', J.real],
  ['y', J.real],
]);

/** A wall object inside the house document. */
export const LINE_DOC_SCHEMA = J.schema('line', [
  ['id', J.string],
  ['startCornerId', J.string],
  ['endCornerId', J.string],
  ['roomId', J.nullable(J.string)],
  ['type', J.int],
  ['height', J.int],
  ['length', J.int],
  ['depth', J.int],
  ['thick', J.int],
  ['anchorPoint', J.nested(ANCHOR_POINT_SCHEMA)],
  ['hasMeasure', J.bool],
  ['direction', J.int],
  ['segments', J.map(J.int)],
]);

/** A wall serialised alone (`Line.toMap`), as the drawing history stores it. */
export const LINE_MAP_SCHEMA = J.schema('line', [
  ['id', J.string],
  ['startCornerId', J.string],
  ['endCornerId', J.string],
  ['roomId', J.nullable(J.string)],
  ['type', J.int],
  ['height', J.int],
  ['length', J.int],
  ['depth', J.int],
  ['thick', J.int],
  ['hasMeasure', J.bool],
  ['direction', J.int],
  ['anchorPoint', J.nested(ANCHOR_POINT_SCHEMA)],
  ['segments', J.map(J.int)],
]);

export interface LineMap {
  id: string;
  startCornerId: string;
  endCornerId: string;
  roomId: string | null;
  type: number;
  height: number;
  length: number;
  depth: number;
  thick: number;
  anchorPoint?: { x: number; y: number };
  hasMeasure: boolean;
  direction: number;
  segments?: Record<string, number>;
}

export interface LineOptions {
  id?: string;
  startCornerId?: string;
  endCornerId?: string;
  roomId?: string | null;
  type?: number;
  height?: number;
  length?: number;
  depth?: number;
  thick?: number;
}

export class Line {
  id: string;
  startCornerId: string;
  endCornerId: string;
  /** The room this wall bounds; null for a wall in no room. */
  roomId: string | null;
  private _startCornerData: Corner | undefined;
  private _endCornerData: Corner | undefined;
  /** 0 straight wall, 1 arc wall. */
  type: number;
  /** Rise of an arc wall above its chord, mm. */
  depth: number;
  /** Control point of an arc wall. */
  anchorPoint: Point | null = null;
  height: number;
  /** Length as measured or typed; see `calLength`. */
  length: number;
  thick: number;
  /** False while a wall drawn before measuring has no measured length. */
  hasMeasure = true;
  /** 0 unset; 1 or -1: the way the sketch editor walks a chain of single walls. */
  direction = 0;
  /** Heights of parts of the wall, keyed by `Segment.toMapKey` of the part. */
  segments = new Map<string, number>();

  // Run-time state, never stored.
  /** The paired temporary line on the other side of a beam. */
  pairLineId: string | null = null;
  dragStartPoint: Point | null = null;
  dragEndPoint: Point | null = null;
  /** Area of the drawn number label. */
  numberRect: Rect | null = null;
  private _outPoints: Point[] | null = null;

  constructor({
    id = '',
    startCornerId = '',
    endCornerId = '',
    roomId = null,
    type = 0,
    height = 0,
    length = 0,
    depth = 0,
    thick = 240,
  }: LineOptions = {}) {
    this.id = id;
    this.startCornerId = startCornerId;
    this.endCornerId = endCornerId;
    this.roomId = roomId;
    this.type = type;
    this.height = height;
    this.length = length;
    this.depth = depth;
    this.thick = thick;
  }

  /** The corner object of the start, the same object as in `House.corners`. Reading it before it is linked is an error. */
  get startCornerData(): Corner {
    if (this._startCornerData === undefined) throw new Error(`line ${this.id}: startCornerData read before it was linked`);
    return this._startCornerData;
  }
  set startCornerData(c: Corner) {
    this._startCornerData = c;
  }

  get endCornerData(): Corner {
    if (this._endCornerData === undefined) throw new Error(`line ${this.id}: endCornerData read before it was linked`);
    return this._endCornerData;
  }
  set endCornerData(c: Corner) {
    this._endCornerData = c;
  }

  /** Whether both corner objects are linked. */
  get hasCornerData(): boolean {
    return this._startCornerData !== undefined && this._endCornerData !== undefined;
  }

  /** The field of a JSON key; null for a key that is not listed. */
  get(key: string): unknown {
    switch (key) {
      case 'id':
        return this.id;
      case 'startCornerId':
        return this.startCornerId;
      case 'endCornerId':
        return this.endCornerId;
      case 'roomId':
        return this.roomId;
      case 'type':
        return this.type;
      case 'anchorPoint':
        return this.anchorPoint;
      case 'startCornerData':
        return this.startCornerData;
      case 'endCornerData':
        return this.endCornerData;
      case 'height':
        return this.height;
      case 'length':
        return this.length;
      case 'depth':
        return this.depth;
      case 'thick':
        return this.thick;
      case 'hasMeasure':
        return this.hasMeasure;
      case 'direction':
        return this.direction;
      case 'segments':
        return this.segments;
      default:
        return null;
    }
  }

  /** Writes the field of a JSON key; other keys change nothing. A value of the wrong type is a `TypeError` and changes nothing. */
  set(key: string, value: unknown): void {
    switch (key) {
      case 'id':
        this.id = expectType('string', key, value);
        break;
      case 'startCornerId':
        this.startCornerId = expectType('string', key, value);
        break;
      case 'endCornerId':
        this.endCornerId = expectType('string', key, value);
        break;
      case 'roomId':
        this.roomId = expectTextOrNull(key, value);
        break;
      case 'type':
        this.type = expectInt(key, value);
        break;
      case 'anchorPoint':
        this.anchorPoint = value == null ? null : Line.getPoint(value);
        break;
      case 'startCornerData':
        this.startCornerData = expectCorner(key, value);
        break;
      case 'endCornerData':
        this.endCornerData = expectCorner(key, value);
        break;
      case 'height':
        this.height = expectInt(key, value);
        break;
      case 'length':
        this.length = expectInt(key, value);
        break;
      case 'depth':
        this.depth = expectInt(key, value);
        break;
      case 'thick':
        this.thick = expectInt(key, value);
        break;
      case 'hasMeasure':
        this.hasMeasure = expectType('boolean', key, value);
        break;
      case 'direction':
        this.direction = expectInt(key, value);
        break;
      case 'segments':
        this.segments = copySegments(value);
        break;
    }
  }

  /** A map with numbers "x" and "y" becomes a point; a point is returned as it is. Anything else is a `TypeError`. */
  static getPoint(value: unknown): Point {
    const x = pointField(value, 'x');
    const y = pointField(value, 'y');
    return { x, y };
  }

  /**
   * The wall's line moved sideways by `thick` to its left as seen on screen
   * (for a wall of a room: its face away from the room), as two points;
   * computed on first read and kept until `resetOutPoints`.
   */
  get outPoints(): Point[] {
    this._outPoints ??= [...MathUtil.getParallelLineWithThick(this.startCornerData.toPoint(), this.endCornerData.toPoint(), this.thick)];
    return this._outPoints;
  }
  set outPoints(points: Point[] | null) {
    this._outPoints = points;
  }

  resetOutPoints(): void {
    this._outPoints = null;
  }

  /** `length` = the corner distance, rounded to whole millimetres (halves away from zero). */
  calLength(): void {
    this.length = roundHalfAwayFromZero(MathUtil.pointsDistance(this.startCornerData.toPoint(), this.endCornerData.toPoint()));
  }

  /**
   * Whether a tap at `point` hits the wall: within 250 mm of a straight wall (or
   * of an arc wall without control point), inside the triangle of start, control
   * point and end for an arc wall.
   */
  testSelect(point: Point): boolean {
    const a = this.startCornerData.toPoint();
    const b = this.endCornerData.toPoint();
    if (this.type === 1 && this.anchorPoint != null) {
      return MathUtil.pointInnerPoints([a, this.anchorPoint, b], point);
    }
    return MathUtil.pointToLineDistance(point, a, b) <= 250;
  }

  /** True when both lines join the same two corner ids, in either direction. */
  isEqual(other: Line): boolean {
    return (
      (this.startCornerId === other.startCornerId && this.endCornerId === other.endCornerId) ||
      (this.startCornerId === other.endCornerId && this.endCornerId === other.startCornerId)
    );
  }

  /**
   * A copy of the stored fields (the control point and the segment heights
   * copied too). The corner objects are not linked: the plan copy links its own.
   */
  deepCopy(): Line {
    const l = new Line({
      id: this.id,
      startCornerId: this.startCornerId,
      endCornerId: this.endCornerId,
      roomId: this.roomId,
      type: this.type,
      height: this.height,
      length: this.length,
      depth: this.depth,
      thick: this.thick,
    });
    l.anchorPoint = this.anchorPoint == null ? null : { x: this.anchorPoint.x, y: this.anchorPoint.y };
    l.hasMeasure = this.hasMeasure;
    l.direction = this.direction;
    l.segments = new Map(this.segments);
    return l;
  }

  /** The wall alone: "anchorPoint" only when set, "segments" only when not empty. */
  toMap(): LineMap {
    const map: LineMap = {
      id: this.id,
      startCornerId: this.startCornerId,
      endCornerId: this.endCornerId,
      roomId: this.roomId,
      type: this.type,
      height: this.height,
      length: this.length,
      depth: this.depth,
      thick: this.thick,
      hasMeasure: this.hasMeasure,
      direction: this.direction,
    };
    if (this.anchorPoint != null) map.anchorPoint = { x: this.anchorPoint.x, y: this.anchorPoint.y };
    if (this.segments.size > 0) map.segments = Object.fromEntries(this.segments);
    return map;
  }

  /** The wall as written into the house document: "segments" always, "anchorPoint" only when set. */
  toDocMap(): LineMap {
    const map = this.toMap();
    map.segments ??= {};
    return map;
  }

  /**
   * Reads a wall object of the house document or of `toMap`. Absent or null keys
   * take the read defaults (note `thick` 0, not 240); "thick" and the other
   * integer fields take any integral number, "anchorPoint" any numbers. Answers
   * null, after logging why, when a present key holds a value of another type.
   * The corner objects are not linked.
   */
  static fromMap(map: unknown): Line | null {
    try {
      const f = JsonFields.of(map, 'line');
      const line = new Line({
        id: f.stringOr('id', ''),
        startCornerId: f.stringOr('startCornerId', ''),
        endCornerId: f.stringOr('endCornerId', ''),
        roomId: f.stringOrNull('roomId'),
        type: f.intOr('type', 0),
        height: f.intOr('height', 0),
        length: f.intOr('length', 0),
        depth: f.intOr('depth', 0),
        thick: f.intOr('thick', 0),
      });
      const anchor = f.objectOrNull('anchorPoint');
      if (anchor != null) {
        line.anchorPoint = { x: readReal(anchor.x, 'line.anchorPoint.x'), y: readReal(anchor.y, 'line.anchorPoint.y') };
      }
      line.hasMeasure = f.boolOr('hasMeasure', true);
      line.direction = f.intOr('direction', 0);
      const segments = f.objectOrNull('segments');
      if (segments != null) {
        for (const [k, v] of Object.entries(segments)) line.segments.set(k, readInt(v, `line.segments["${k}"]`));
      }
      return line;
    } catch (e) {
      console.error('line fromMap error', e);
      return null;
    }
  }

  /** The wall objects of a whole map, in map order, as written into the house document. */
  static toJson(lines: ReadonlyMap<string, Line>): LineMap[] {
    const list: LineMap[] = [];
    for (const l of lines.values()) list.push(l.toDocMap());
    return list;
  }
}

function pointField(value: unknown, key: 'x' | 'y'): number {
  const v = value instanceof Map ? value.get(key) : isJsonObject(value) ? value[key] : undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new TypeError(`a point or a map with numbers "x" and "y" expected`);
  }
  return v;
}

function expectCorner(key: string, value: unknown): Corner {
  if (!(value instanceof Corner)) throw new TypeError(`"${key}" takes a corner`);
  return value;
}

function copySegments(value: unknown): Map<string, number> {
  const entries: Iterable<[unknown, unknown]> =
    value instanceof Map ? value.entries() : isJsonObject(value) ? Object.entries(value) : fail();
  const copy = new Map<string, number>();
  for (const [k, v] of entries) {
    if (typeof k !== 'string') fail();
    copy.set(k, expectInt(`segments["${k}"]`, v));
  }
  return copy;
}

function fail(): never {
  throw new TypeError('"segments" takes a map of texts to integers');
}

