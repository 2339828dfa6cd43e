// A straight or arc line of the ebook, with its length in millimetres, and the values the
// painter and the hit tests derive from it: midpoint, bounds, the angle of its length text
// and the path of its arc.
import type { Offset, Point } from '../../geometry/Point';
import { Rect } from '../../geometry/Rect';
import { isApproachHorPoints, isHorPoints, isVetPoints, pointsDistance } from '../../geometry/lineMath';
import { vectorAngle } from '../../geometry/vector2Util';
import { optionalPoint } from '../../house/recordFields';
import { Path } from '../../platform/canvas/Path';
import { addArcPath } from '../../platform/pdf/drawCircle';
import type { PdfGraphics } from '../../platform/pdf/PdfGraphics';
import { genUUID } from '../../platform/id/recordId';
import { declareRecord, F, type ReadContext } from '../../platform/json/JsonRecord';
import { elementDiff, requiredPoint } from './ebookFields';

/** The line's stored fields, keys in the order of its JSON object and of its map. */
export const ELINE_FIELDS = declareRecord(
  'ELine',
  {
    id: F.string({ required: true }),
    type: F.int({ required: true }),
    lineType: F.int(),
    color: F.intOrNull(),
    length: F.intOrNull(),
    sp: requiredPoint(),
    ep: requiredPoint(),
    arcPoint: optionalPoint(),
    lenPos: optionalPoint(),
  },
  { extras: true },
);

/** `type` of a straight line and of an arc. */
export const LINE_STRAIGHT = 0;
export const LINE_ARC = 1;

export class ELine {
  id: string;
  type = LINE_STRAIGHT;
  /** 0 solid, 1 dashed. */
  lineType = 0;
  /** 32-bit ARGB; null for the painter's default. */
  color: number | null = null;
  /** Whole millimetres; null until one is typed, measured or computed. */
  length: number | null = null;
  sp: Point = { x: 0, y: 0 };
  ep: Point = { x: 0, y: 0 };
  /** The point that sets an arc's bulge; kept when the arc is made straight again. */
  arcPoint: Point | null = null;
  /** Where the length text was dragged to; null for its default place. */
  lenPos: Point | null = null;
  /** Keys of a read object this class does not know, written back after its own. */
  extras: Map<string, unknown> | null = null;

  // In memory only: never stored nor copied.
  /** The length text's rectangle as last painted. */
  numberRect: Rect | null = null;
  oldArcPoint: Point | null = null;
  oldLenPos: Point | null = null;
  /** The split-distance labels' rectangles as last painted. */
  chaiRectList: Rect[] | null = null;
  /** The split-distance label being edited. */
  chaiIdx: number | null = null;
  /** The arc-height label's rectangle as last painted. */
  arcMarginRect: Rect | null = null;
  isEditArcDis = false;
  private _lenAngle: number | null = null;
  private _arcPath: Path | null = null;

  /** A straight solid line with both ends at the origin; a new id unless one is given. */
  constructor(id: string = genUUID()) {
    this.id = id;
  }

  /** Reads a line object; null (logged) when it lacks "id", "type", "sp" or "ep" or holds a value of the wrong kind. */
  static fromMap(map: unknown, ctx: ReadContext | null = null): ELine | null {
    return ELINE_FIELDS.readOrNull(() => new ELine(''), map, ctx);
  }

  toMap(): Record<string, unknown> {
    return ELINE_FIELDS.toMap(this);
  }

  /** The field of a JSON key; null for any other key. */
  get(key: string): unknown {
    return ELINE_FIELDS.get(this, key);
  }

  /** Sets the field of a JSON key (points from points or {"x", "y"} maps); a value of the wrong kind throws, another key does nothing. */
  set(key: string, value: unknown): void {
    ELINE_FIELDS.set(this, key, value);
  }

  /** The same stored values with new points; nothing of memory only. */
  deepCopy(): ELine {
    const copy = new ELine(this.id);
    ELINE_FIELDS.copy(this, copy);
    return copy;
  }

  /** The same line: an `ELine` with the same id. */
  equals(other: unknown): boolean {
    return other instanceof ELine && other.id === this.id;
  }

  /** The fields that differ from `other` (the same element in the old document): `other`'s values when `isForward`, else this one's. */
  doDiff(other: ELine, isForward: boolean): Record<string, unknown> {
    return elementDiff(ELINE_FIELDS, this, other, isForward);
  }

  // ---------------------------------------------------------------- geometry

  get cp(): Point {
    return { x: (this.sp.x + this.ep.x) / 2, y: (this.sp.y + this.ep.y) / 2 };
  }

  /** The axis-aligned rectangle the two ends span. */
  get lrect(): Rect {
    return Rect.fromPoints(this.sp, this.ep);
  }

  /**
   * The direction of the length text in radians: 0 for a horizontal line, π/2 for a
   * vertical one, else the angle of the line pointing right, in (−π/2, π/2). Kept for the
   * life of the line.
   */
  get lenAngle(): number {
    if (this._lenAngle != null) return this._lenAngle;
    let angle: number;
    if (isHorPoints(this.sp, this.ep)) angle = 0;
    else if (isVetPoints(this.sp, this.ep)) angle = Math.PI / 2;
    else {
      let v = { x: this.sp.x - this.ep.x, y: this.sp.y - this.ep.y };
      if (v.x < 0) v = { x: -v.x, y: -v.y };
      angle = vectorAngle({ x: 1, y: 0 }, v);
    }
    this._lenAngle = angle;
    return angle;
  }

  /**
   * The arc through `arcPoint` from `sp` to `ep`, kept until `clearPath`; an empty path
   * (not kept) without an arc point. The arc always runs through the arc point. An arc point
   * on the chord, or ends that coincide, bend nothing: the path is the chord.
   */
  get arcPath(): Path {
    if (this._arcPath != null) return this._arcPath;
    if (this.arcPoint == null) return new Path();
    const path = new Path();
    const circle = this.arcCircle;
    if (circle == null) {
      path.moveTo(this.sp.x, this.sp.y);
      path.lineTo(this.ep.x, this.ep.y);
    } else {
      const { cx, cy, radius, start, sweep } = circle;
      path.arcTo({ left: cx - radius, top: cy - radius, right: cx + radius, bottom: cy + radius }, start, sweep, false);
    }
    this._arcPath = path;
    return path;
  }

  /**
   * The circle of the arc through `arcPoint` from `sp` to `ep`: centre, radius, and the start
   * angle and sweep (radians, from the x axis towards the y axis) of the part drawn, which
   * always passes the arc point. Null without an arc point, and when it bends nothing (an arc
   * point on the chord, or ends that coincide): such an arc is its chord.
   */
  get arcCircle(): { cx: number; cy: number; radius: number; start: number; sweep: number } | null {
    const arcPoint = this.arcPoint;
    if (arcPoint == null) return null;
    const cp = this.cp;
    const chord = pointsDistance(this.sp, this.ep);
    const sagitta = pointsDistance(cp, arcPoint);
    const radius = (chord * chord) / 4 / (2 * sagitta) + sagitta / 2;
    if (chord === 0 || sagitta === 0 || !Number.isFinite(radius)) return null;
    const nx = (cp.x - arcPoint.x) / Math.hypot(cp.x - arcPoint.x, cp.y - arcPoint.y);
    const ny = (cp.y - arcPoint.y) / Math.hypot(cp.x - arcPoint.x, cp.y - arcPoint.y);
    const c = { x: arcPoint.x + radius * nx, y: arcPoint.y + radius * ny };
    let a = { x: this.sp.x - c.x, y: this.sp.y - c.y };
    let b = { x: this.ep.x - c.x, y: this.ep.y - c.y };
    // Which end the sweep starts from: by the side of the bulge and the order of the ends.
    let count = 0;
    if (isApproachHorPoints(this.sp, this.ep)) {
      if (arcPoint.y < cp.y) count++;
      if (this.sp.x < this.ep.x) count++;
    } else {
      if (arcPoint.x < cp.x) count++;
      if (this.sp.y < this.ep.y) count++;
    }
    if (count % 2 === 1) [a, b] = [b, a];
    const start = vectorAngle({ x: 1, y: 0 }, a);
    let sweep = vectorAngle(a, b);
    // The order alone puts a half circle on the wrong side of a steep chord, and the
    // shorter way round misses an arc point bulging more than half the chord: the sweep
    // always goes the way that passes the arc point.
    const TWO_PI = 2 * Math.PI;
    const toArcPoint = Math.atan2(arcPoint.y - c.y, arcPoint.x - c.x) - start;
    const along = (((sweep >= 0 ? toArcPoint : -toArcPoint) % TWO_PI) + TWO_PI) % TWO_PI;
    if (along > Math.abs(sweep)) sweep = sweep >= 0 ? sweep - TWO_PI : sweep + TWO_PI;
    return { cx: c.x, cy: c.y, radius, start, sweep };
  }

  /**
   * Adds this arc (the circle and part of `arcCircle`, as the canvas draws it) to the page's
   * current path as cubic pieces, and makes the stroke black; an arc that bends nothing adds
   * its chord.
   */
  buildPdfArcPath(graphics: PdfGraphics): void {
    graphics.setStrokeColor(0xff000000);
    const circle = this.arcCircle;
    if (circle == null) {
      graphics.moveTo(this.sp.x, this.sp.y);
      graphics.lineTo(this.ep.x, this.ep.y);
      return;
    }
    addArcPath(graphics, circle.cx, circle.cy, circle.radius, circle.start, circle.sweep);
  }

  /** Drops the kept arc path (after `sp`, `ep` or `arcPoint` changed). */
  clearPath(): void {
    this._arcPath = null;
  }

  /** Moves every point of the line by the offset; a null offset does nothing. Keeps the arc path. */
  translate(offset: Offset | null | undefined): void {
    if (offset == null) return;
    const move = (p: Point): Point => ({ x: p.x + offset.dx, y: p.y + offset.dy });
    this.sp = move(this.sp);
    this.ep = move(this.ep);
    if (this.arcPoint != null) this.arcPoint = move(this.arcPoint);
    if (this.lenPos != null) this.lenPos = move(this.lenPos);
  }
}
