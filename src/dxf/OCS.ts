/**
 * The object coordinate system of an entity, made from its extrusion direction by the
 * arbitrary axis algorithm of the DXF format, and the conversion of its points to world
 * coordinates.
 */
import { Matrix4 } from '../geometry/Matrix4';
import { IPoint } from './IPoint';

type Vec = readonly [number, number, number];

const cross = (a: Vec, b: Vec): Vec => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];

/** The vector scaled to length 1; a zero vector stays zero. */
function normalize(v: Vec): Vec {
  const length = Math.hypot(v[0], v[1], v[2]);
  return length === 0 ? [0, 0, 0] : [v[0] / length, v[1] / length, v[2] / length];
}

/** Below this in |x| and |y| the extrusion is "near the world Z axis". */
const ARBITRARY_AXIS_BOUND = 1 / 64;

export class OCS {
  readonly extrusion: Vec;
  readonly worldY: Vec = [0, 1, 0];
  readonly worldZ: Vec = [0, 0, 1];
  readonly Az: Vec;
  readonly Ax: Vec = [1, 0, 0];
  readonly Ay: Vec = [0, 1, 0];
  /** Whether the system differs from the world's (its axes are then in `matrix`). */
  readonly transform: boolean;
  readonly matrix = Matrix4.identity();

  constructor(extrusion: IPoint) {
    this.extrusion = [extrusion.x, extrusion.y, extrusion.z];
    const az = normalize(this.extrusion);
    this.Az = az;
    this.transform = !(Math.abs(az[0]) < 1e-12 && Math.abs(az[1]) < 1e-12 && Math.abs(az[2] - 1) < 1e-12);
    if (!this.transform) return;
    const nearZ = Math.abs(az[0]) < ARBITRARY_AXIS_BOUND && Math.abs(az[1]) < ARBITRARY_AXIS_BOUND;
    this.Ax = normalize(cross(nearZ ? this.worldY : this.worldZ, az));
    this.Ay = normalize(cross(az, this.Ax));
    const axes = [this.Ax, this.Ay, az];
    for (let column = 0; column < 3; column++) {
      for (let row = 0; row < 3; row++) this.matrix.setEntry(row, column, axes[column][row]);
    }
  }

  /** The vector in world coordinates. */
  toWCS(v: IPoint): IPoint {
    if (!this.transform) return new IPoint(v.x, v.y, v.z);
    const { Ax, Ay, Az } = this;
    return new IPoint(
      v.x * Ax[0] + v.y * Ay[0] + v.z * Az[0],
      v.x * Ax[1] + v.y * Ay[1] + v.z * Az[1],
      v.x * Ax[2] + v.y * Ay[2] + v.z * Az[2],
    );
  }

  /**
   * The point converted from the system of the extrusion to world coordinates, as a new
   * point; nothing when it fails. A zero or non-finite extrusion has no coordinate system (its
   * points would collapse or turn NaN): it gives nothing, so the caller keeps the point as read.
   */
  static covertPointToWCS(point: IPoint, extrusion: IPoint): IPoint | null {
    try {
      const { x, y, z } = extrusion;
      if (!Number.isFinite(x) || !Number.isFinite(y) || !Number.isFinite(z) || (x === 0 && y === 0 && z === 0)) {
        console.warn(`covertPointToWCS: no coordinate system for the extrusion ${extrusion.toString()}; the point stays as read`);
        return null;
      }
      return new OCS(extrusion).toWCS(point);
    } catch (e) {
      console.error(`covertPointToWCS error: ${String(e)}`);
      return null;
    }
  }
}
