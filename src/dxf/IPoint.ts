/** A point of a CAD drawing: three reals in drawing units. */
import { doubleToString } from '../common/model/pureUtil';
import { isJsonObject, readReal, type JsonObject } from '../platform/json';

/** The point map: "x", "y", "z" in this order. */
export interface PointMap {
  x: number;
  y: number;
  z: number;
}

/** A coordinate of a point map: 0 when missing or null; any other value must be a number. */
export function readCoordinate(map: JsonObject, key: string, path: string): number {
  const v = map[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return v == null ? 0 : readReal(v, path === '' ? key : `${path}.${key}`);
}

export class IPoint {
  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
  ) {}

  /**
   * A point from its map. A coordinate that is not a number fails the read with a
   * `JsonReadError` naming it (`path` is the field the map stands in, for the message).
   */
  static fromJson(map: JsonObject, path = ''): IPoint {
    return new IPoint(readCoordinate(map, 'x', path), readCoordinate(map, 'y', path), readCoordinate(map, 'z', path));
  }

  /** A point from a value that should be a point map; null when it is no map. */
  static fromJsonOrNull(value: unknown, path = ''): IPoint | null {
    return isJsonObject(value) ? IPoint.fromJson(value, path) : null;
  }

  toMap(): PointMap {
    return { x: this.x, y: this.y, z: this.z };
  }

  /** A new point: the coordinates added pairwise. */
  add(other: IPoint): IPoint {
    return new IPoint(this.x + other.x, this.y + other.y, this.z + other.z);
  }

  /** A new point: the other's coordinates subtracted pairwise. */
  subtract(other: IPoint): IPoint {
    return new IPoint(this.x - other.x, this.y - other.y, this.z - other.z);
  }

  /** A new point: every coordinate times the factor. */
  multiply(factor: number): IPoint {
    return new IPoint(this.x * factor, this.y * factor, this.z * factor);
  }

  /** A new point: every coordinate divided by the divisor. */
  divide(divisor: number): IPoint {
    return new IPoint(this.x / divisor, this.y / divisor, this.z / divisor);
  }

  /** Subtracts the offset's coordinates from this point's; nothing for none. */
  translate(offset: IPoint | null | undefined): void {
    if (offset == null) return;
    this.x -= offset.x;
    this.y -= offset.y;
    this.z -= offset.z;
  }

  toString(): string {
    return `IPoint(${doubleToString(this.x)}, ${doubleToString(this.y)}, ${doubleToString(this.z)})`;
  }
}
