// A wall of a plan: from its start corner to its end corner, along the face on
// the side of its room; its thickness extends away from the room.
import type { Point } from '../geometry/Point';
import type { Rect } from '../geometry/Rect';
import { MathUtil } from '../geometry/mathUtil';
import { roundHalfAwayFromZero } from '../geometry/numberUtil';
import { declareRecord, F, type FieldKey, type FieldValues, type ReadContext } from '../platform/json/JsonRecord';
import { Corner } from './Corner';
import { optionalPoint, pointOf, POINT_FIELDS, segmentHeights } from './recordFields';

/** The JSON form of an arc wall's control point: unrounded reals. */
export const ANCHOR_POINT_SCHEMA = POINT_FIELDS;

/**
 * The fields of a wall, in map order. Every key may be absent on reading and takes its
 * read default then (note `thick` 0 there, 240 for a new wall).
 */
export const LINE_FIELDS = declareRecord(
  'line',
  {
    id: F.string(),
    startCornerId: F.string(),
    endCornerId: F.string(),
    /** The room this wall bounds; null for a wall in no room. */
    roomId: F.text(),
    /** 0 straight wall, 1 arc wall. */
    type: F.int(),
    height: F.int(),
    /** Length as measured or typed; see `calLength`. */
    length: F.int(),
    /** Rise of an arc wall above its chord, mm. */
    depth: F.int(),
    thick: F.int({ init: 240, fallback: 0 }),
    /** False while a wall drawn before measuring has no measured length. */
    hasMeasure: F.bool({ init: true }),
    /** 0 unset; 1 or -1: the way the sketch editor walks a chain of single walls. */
    direction: F.int(),
    /** Control point of an arc wall; left out of the map when unset. */
    anchorPoint: optionalPoint(),
    /** Heights of parts of the wall, keyed by `Segment.toMapKey` of the part; left out of the map when empty. */
    segments: segmentHeights(),
  },
  {
    extras: true,
    // The house document has the control point after the thickness.
    writeOrder: ['id', 'startCornerId', 'endCornerId', 'roomId', 'type', 'height', 'length', 'depth', 'thick', 'anchorPoint', 'hasMeasure', 'direction', 'segments'],
  },
);

/** A wall object inside the house document. */
export const LINE_DOC_SCHEMA = LINE_FIELDS.schema;

/** A wall serialised alone (`Line.toMap`), as the drawing history stores it. */
export const LINE_MAP_SCHEMA = LINE_FIELDS.mapSchema;

export type LineKey = FieldKey<typeof LINE_FIELDS.fields>;
export type LineFields = FieldValues<typeof LINE_FIELDS.fields>;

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
  /** Keys of the read document this wall does not know, written back after its own. */
  extras: Map<string, unknown> | null = null;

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

  /** The field of a JSON key, or of "startCornerData" / "endCornerData"; null for a key that is not listed. */
  get(key: string): unknown {
    if (key === 'startCornerData') return this.startCornerData;
    if (key === 'endCornerData') return this.endCornerData;
    return LINE_FIELDS.get(this, key);
  }

  /** Writes the field of a JSON key; other keys change nothing. A value of the wrong type is a `TypeError` and changes nothing. */
  set(key: string, value: unknown): void {
    if (key === 'startCornerData') this.startCornerData = expectCorner(key, value);
    else if (key === 'endCornerData') this.endCornerData = expectCorner(key, value);
    else LINE_FIELDS.set(this, key, value);
  }

  /** A map with numbers "x" and "y" becomes a point; a point is returned as it is. Anything else is a `TypeError`. */
  static getPoint(value: unknown): Point {
    return pointOf(value);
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

  /** The outer face when it has been read since the last reset, else null (reading nothing). */
  get cachedOutPoints(): readonly Point[] | null {
    return this._outPoints;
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
    const l = new Line();
    LINE_FIELDS.copy(this, l);
    return l;
  }

  /** The wall alone: "anchorPoint" only when set, "segments" only when not empty. */
  toMap(): LineMap {
    const map = this.toDocMap();
    if (this.segments.size === 0) delete map.segments;
    return map;
  }

  /** The wall as written into the house document: "segments" always, "anchorPoint" only when set. */
  toDocMap(): LineMap {
    return LINE_FIELDS.toMap(this) as unknown as LineMap;
  }

  /**
   * Reads a wall object of the house document or of `toMap`. Absent or null keys
   * take the read defaults (note `thick` 0, not 240); "thick" and the other
   * integer fields take any integral number, "anchorPoint" any numbers. Answers
   * null, after logging why, when a present key holds a value of another type.
   * The corner objects are not linked.
   */
  static fromMap(map: unknown, ctx: ReadContext | null = null): Line | null {
    return LINE_FIELDS.readOrNull(() => new Line(), map, ctx);
  }

  /** `fromMap` that throws the reason instead of answering null. */
  static read(map: unknown, ctx: ReadContext | null): Line {
    return LINE_FIELDS.readNew(new Line(), map, ctx);
  }

  /** The wall objects of a whole map, in map order, as written into the house document. */
  static toJson(lines: ReadonlyMap<string, Line>): LineMap[] {
    const list: LineMap[] = [];
    for (const l of lines.values()) list.push(l.toDocMap());
    return list;
  }
}

function expectCorner(key: string, value: unknown): Corner {
  if (!(value instanceof Corner)) throw new TypeError(`"${key}" takes a corner`);
  return value;
}
