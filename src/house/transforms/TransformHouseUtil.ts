// Moves a whole plan, and the design layers stored beside it, by one transform: a quarter
// turn, a left-right mirror, a turn by any angle about a point, or any 4×4 matrix.
//
// Used by the data-version migration (a scaling about the corners' centre, applied to the
// plan and then to its furniture, water/electric and tile layers), the partner export, the
// sketch editor when it bakes a turn of the plan into the stored plan, and the house list
// when it mirrors a house.
import type { Point } from '../../geometry/Point';
import { Matrix4 } from '../../geometry/Matrix4';
import { getCenterAndSizeOfPoints } from '../../geometry/polygonMath';
import { roundHalfAwayFromZero, roundTo } from '../../geometry/numberUtil';
import { PointExtension } from '../../geometry/pointExtension';
import { vectorAngle } from '../../geometry/vector2Util';
import type { Corner } from '../Corner';
import type { House } from '../House';
import type { HouseLayout } from '../HouseLayout';
import type { Model } from '../Model';
import { ModelType } from '../modelTypes';

const TWO_PI = 2 * Math.PI;

/**
 * The clean-up of one coordinate after a matrix: floating-point noise goes, whole
 * millimetres stay whole.
 *
 * - Magnitudes below 1e-6 become 0, and a value within 1e-6 of an integer becomes that
 *   integer (so 1233.99999998 is 1234, not a millimetre short).
 * - A value whose shortest decimal form has more than 8 digits after the point is noise of
 *   another kind: it is moved 1e-9 away from zero and rounded to `decimals`.
 * - A value with 1 to 8 digits after the point is cut to its integer part.
 */
export function cleanCoordinate(v: number, decimals: number): number {
  if (!Number.isFinite(v)) return v;
  if (Math.abs(v) < 1e-6) return 0;
  const nearest = Math.round(v);
  if (Math.abs(v - nearest) <= 1e-6) return nearest === 0 ? 0 : nearest;
  const digits = fractionDigits(v);
  if (digits === 0) return v;
  if (digits > 8) {
    const r = roundTo(v + (v > 0 ? 1e-9 : -1e-9), decimals);
    return r === 0 ? 0 : r;
  }
  const t = Math.trunc(v);
  return t === 0 ? 0 : t;
}

/** Digits after the point in the shortest decimal form that reads back as v. */
function fractionDigits(v: number): number {
  const s = String(Math.abs(v));
  const e = s.indexOf('e');
  if (e >= 0) {
    // d.ddde±n: the mantissa's digits after the point, shifted by the exponent.
    const mantissa = s.slice(0, e);
    const exp = Number(s.slice(e + 1));
    const dot = mantissa.indexOf('.');
    const m = dot < 0 ? 0 : mantissa.length - dot - 1;
    return Math.max(0, m - exp);
  }
  const dot = s.indexOf('.');
  return dot < 0 ? 0 : s.length - dot - 1;
}

/** The centre of the corners' bounding box, each coordinate cut towards zero; (0, 0) without corners. */
function cornersCentre(house: House): Point {
  const points = [...house.corners.values()].map((c) => c.toPoint());
  if (points.length === 0) return { x: 0, y: 0 };
  const [cx, cy] = getCenterAndSizeOfPoints(points);
  return { x: Math.trunc(cx) || 0, y: Math.trunc(cy) || 0 };
}

/** A rotation in radians advanced by `degrees` and brought into [0, 2π). */
function advanceRotation(radians: number, degrees: number): number {
  const d = (((((radians * 180) / Math.PI + degrees + 360) % 360) + 360) % 360);
  return (d * Math.PI) / 180;
}

/**
 * A bay window's rotation taken from its wall: the wall's direction from start to end plus a
 * half turn. Null when the wall or the room is missing (the rotation then stays).
 */
function rotationFromWall(house: House, model: Model): number | null {
  const line = model.lineId == null ? undefined : house.lines.get(model.lineId);
  const room = model.roomId == null ? undefined : house.rooms.get(model.roomId);
  if (line == null || room == null) return null;
  const v = { x: line.endCornerData.x - line.startCornerData.x, y: line.endCornerData.y - line.startCornerData.y };
  // −v turned by −90 degrees.
  const w = { x: -v.y, y: v.x };
  let a = vectorAngle(w, { x: 0, y: 1 });
  if (a < 0) a += TWO_PI;
  return Math.PI - a;
}

/** Moves every point of the plan by `move`, in the order corners, walls, models, rooms. */
function movePlanPoints(house: House, move: (p: Point) => Point): void {
  for (const corner of house.corners.values()) {
    const p = move(corner.toPoint());
    corner.x = p.x;
    corner.y = p.y;
  }
  for (const line of house.lines.values()) {
    if (line.anchorPoint != null) line.anchorPoint = move(line.anchorPoint);
    line.resetOutPoints();
  }
  for (const model of house.models.values()) moveModelPoints(model, move);
  for (const room of house.rooms.values()) {
    const p = move({ x: room.posX, y: room.posY });
    room.posX = p.x;
    room.posY = p.y;
  }
}

/** The centre, measure and reference points of a model; its cached connection points are dropped. */
function moveModelPoints(model: Model, move: (p: Point) => Point): void {
  model.centerPoint = move(model.centerPoint);
  if (model.measurePoint != null) model.measurePoint = move(model.measurePoint);
  if (model.refPoint != null) model.refPoint = move(model.refPoint);
  if (model.refAPoint != null) model.refAPoint = move(model.refAPoint);
  model.resetDragPoints();
}

function quarterTurn(q: Point, degrees: number): Point {
  switch (degrees) {
    case 0:
      return q;
    case 90:
      return { x: -q.y, y: q.x };
    case 180:
      return { x: -q.x, y: -q.y };
    case 270:
      return { x: q.y, y: -q.x };
    default:
      throw new Error('Invalid angle');
  }
}

/** What the transform moves of a water/electric layer: its route corners and its point models. */
export interface MovableRouteLayer {
  readonly corners: ReadonlyMap<string, { x: number; y: number; z: number }>;
  readonly models: ReadonlyMap<string, Model>;
}

/** What the transform moves of a ceiling or wall shape: its drawn segments and its regions. */
export interface MovableShape<B> {
  readonly segments: readonly { sp: Point; ep: Point }[];
  readonly polygons: readonly { points: Point[]; baryPoint?: Point | null; outBounds?: B; getOutBounds(): B }[];
}

export const TransformHouseUtil = {
  /**
   * A copy of the plan turned by 0, 90, 180 or 270 degrees (clockwise on screen) about the
   * centre of its corners. Any other angle raises "Invalid angle" (at the first point there
   * is to turn); the given plan is never changed.
   */
  rotate(house: House, degrees: number): House {
    const c = cornersCentre(house);
    const copy = house.deepCopy();
    movePlanPoints(copy, (p) => {
      const q = quarterTurn({ x: p.x - c.x, y: p.y - c.y }, degrees);
      return TransformHouseUtil._normalize({ x: q.x + c.x, y: q.y + c.y });
    });
    for (const model of copy.models.values()) {
      model.rotate = advanceRotation(model.rotate, degrees);
      if (degrees === 0 && model.type === ModelType.BAY_WINDOW) {
        model.rotate = rotationFromWall(copy, model) ?? model.rotate;
      }
    }
    return copy;
  },

  /**
   * Mirrors the plan left to right in place about the vertical line through its corners'
   * centre. Rotations are brought into [0, 2π); bay windows take theirs from their walls.
   * The rooms then run counter-clockwise: the caller reverses their walls. Returns the plan.
   */
  mirror(house: House): House {
    const c = cornersCentre(house);
    movePlanPoints(house, (p) => TransformHouseUtil._normalize({ x: 2 * c.x - p.x, y: p.y }));
    for (const model of house.models.values()) {
      model.rotate = advanceRotation(model.rotate, 0);
      if (model.type === ModelType.BAY_WINDOW) model.rotate = rotationFromWall(house, model) ?? model.rotate;
    }
    return house;
  },

  /** A copy of the plan turned by any angle (clockwise on screen) about the centre rounded to whole millimetres. */
  transform(house: House, degrees: number, centre: Point): House {
    const cx = roundHalfAwayFromZero(centre.x);
    const cy = roundHalfAwayFromZero(centre.y);
    const copy = house.deepCopy();
    const m = Matrix4.identity()
      .translate(cx, cy)
      .rotateZ((degrees * Math.PI) / 180)
      .translate(-cx, -cy);
    TransformHouseUtil.transformHouse(copy, m, degrees);
    return copy;
  },

  /**
   * Applies the matrix to the plan in place; `angle` (degrees) only advances the model
   * rotations. With angle 0 (a scaling) bay windows take their rotation from their walls.
   */
  transformHouse(house: House, matrix: Matrix4, angle: number): void {
    for (const corner of house.corners.values()) TransformHouseUtil._transformCorner(corner, matrix);
    for (const line of house.lines.values()) {
      if (line.anchorPoint != null) line.anchorPoint = TransformHouseUtil.transformPoint(line.anchorPoint, matrix);
      line.resetOutPoints();
    }
    for (const model of house.models.values()) {
      moveModelPoints(model, (p) => TransformHouseUtil.transformPoint(p, matrix));
      model.rotate = advanceRotation(model.rotate, angle);
      if (angle === 0 && model.type === ModelType.BAY_WINDOW) {
        model.rotate = rotationFromWall(house, model) ?? model.rotate;
      }
    }
    for (const room of house.rooms.values()) {
      const p = TransformHouseUtil.transformPoint({ x: room.posX, y: room.posY }, matrix);
      room.posX = p.x;
      room.posY = p.y;
    }
  },

  /** The point through the matrix with the coordinate clean-up (4 decimals); either argument missing gives the point back. */
  transformPoint<P extends Point | null | undefined>(point: P, matrix: Matrix4 | null | undefined): P {
    if (point == null || matrix == null) return point;
    const p = PointExtension.transform(point, matrix);
    return { x: cleanCoordinate(p.x, 4), y: cleanCoordinate(p.y, 4) } as P;
  },

  /** Writes the corner's moved and cleaned coordinates (5 decimals). */
  _transformCorner(corner: Corner, matrix: Matrix4): void {
    const p = PointExtension.transform(corner.toPoint(), matrix);
    corner.x = cleanCoordinate(p.x, 5);
    corner.y = cleanCoordinate(p.y, 5);
  },

  /** Moves every furniture centre in place, through the item's setter so its footprint is dropped. */
  transformLayout(layout: HouseLayout, matrix: Matrix4): void {
    for (const item of layout.furnitures.values()) {
      item.centerPoint = TransformHouseUtil.transformPoint(item.centerPoint, matrix);
    }
  },

  /** Moves every route corner and point model of a water/electric layer in place; corner heights times 20. */
  transformShuidian(layout: MovableRouteLayer, matrix: Matrix4): void {
    for (const corner of layout.corners.values()) {
      const p = TransformHouseUtil.transformPoint({ x: corner.x, y: corner.y }, matrix);
      corner.x = p.x;
      corner.y = p.y;
      corner.z *= 20;
    }
    for (const model of layout.models.values()) {
      moveModelPoints(model, (p) => TransformHouseUtil.transformPoint(p, matrix));
    }
  },

  /** Moves the drawn segments and shape regions of a ceiling or wall shape in place. */
  transformZXModel<B>(model: MovableShape<B>, matrix: Matrix4): void {
    for (const s of model.segments) {
      s.sp = TransformHouseUtil.transformPoint(s.sp, matrix);
      s.ep = TransformHouseUtil.transformPoint(s.ep, matrix);
    }
    for (const polygon of model.polygons) {
      polygon.points = polygon.points.map((p) => TransformHouseUtil.transformPoint(p, matrix));
      if (polygon.baryPoint != null) polygon.baryPoint = TransformHouseUtil.transformPoint(polygon.baryPoint, matrix);
      polygon.outBounds = polygon.getOutBounds();
    }
  },

  /** Each coordinate of magnitude below `eps` becomes 0. */
  _normalize(p: Point, { eps = 1e-9 }: { eps?: number } = {}): Point {
    return { x: Math.abs(p.x) < eps ? 0 : p.x, y: Math.abs(p.y) < eps ? 0 : p.y };
  },
} as const;
