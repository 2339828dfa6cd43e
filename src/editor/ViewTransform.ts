// How an editor shows its plan: plan millimetres to canvas pixels through a pan-and-zoom matrix
// and a view rotation about a plan point,
//
//   screen(p) = matrix · R · p,   R = T(center) · Rz(rotation) · T(−center) (identity at 0°),
//
// points taken as (x, y, 0). `matrix` holds no rotation, so its entry (0, 0) is the zoom in
// pixels per millimetre. A transform is an immutable value: every change gives a new one, so
// an animation can hold where it started and where it goes.
import { Matrix4 } from '../geometry/Matrix4';
import { PointExtension } from '../geometry/pointExtension';
import { type PlanPoint, type ScreenPoint, planPoint, screenPoint } from './points';

const ORIGIN = planPoint(0, 0);

/** An angle in degrees taken into [0, 360). */
export function normalizeDegrees(deg: number): number {
  const d = deg % 360;
  return d < 0 ? d + 360 : d + 0;
}

export class ViewTransform {
  private inverse: Matrix4 | null | undefined;
  private combined: Matrix4 | undefined;
  private identity: boolean | undefined;

  private constructor(
    private readonly m: Matrix4,
    /** View rotation in degrees, in [0, 360). */
    readonly rotation: number,
    /** The plan point the view turns about. */
    readonly rotationCenter: PlanPoint,
  ) {}

  static identity(): ViewTransform {
    return new ViewTransform(Matrix4.identity(), 0, ORIGIN);
  }

  /** A view from a pan-and-zoom matrix (copied) and a rotation in degrees about `center`. */
  static fromMatrix(matrix: Matrix4, rotation = 0, center: PlanPoint = ORIGIN): ViewTransform {
    return new ViewTransform(matrix.clone(), normalizeDegrees(rotation), center);
  }

  /**
   * The view that shows the plan point `center` at the canvas point `at`, `scale` pixels to the
   * millimetre: T(at − center) · T(center) · S(scale) · T(−center), as the editors' fits build it.
   */
  static showing(center: PlanPoint, at: ScreenPoint, scale: number): ViewTransform {
    const m = Matrix4.identity()
      .translate(at.x - center.x, at.y - center.y)
      .translate(center.x, center.y)
      .scale(scale, scale, 1)
      .translate(-center.x, -center.y);
    return new ViewTransform(m, 0, ORIGIN);
  }

  /** Pixels per millimetre: entry (0, 0) of the pan-and-zoom matrix. */
  get scale(): number {
    return this.m.entry(0, 0);
  }

  /** A copy of the pan-and-zoom matrix (without the rotation). */
  get matrix(): Matrix4 {
    return this.m.clone();
  }

  /** Whether this is the untouched identity view (an editor that has not fitted its plan yet). */
  get isIdentity(): boolean {
    // Asked for at every zoom-dependent size of a frame: worked out once (the matrix never changes).
    if (this.identity === undefined) {
      const s = this.m.storage;
      let same = this.rotation === 0;
      for (let i = 0; same && i < 16; i++) same = s[i] === (i % 5 === 0 ? 1 : 0);
      this.identity = same;
    }
    return this.identity;
  }

  /** matrix · R: the whole plan-to-canvas transform, as a painter applies it to its canvas. */
  screenMatrix(): Matrix4 {
    if (!this.combined) {
      const c = this.m.clone();
      if (this.rotation !== 0) {
        const { x, y } = this.rotationCenter;
        c.translate(x, y)
          .rotateZ((this.rotation * Math.PI) / 180)
          .translate(-x, -y);
      }
      this.combined = c;
    }
    return this.combined.clone();
  }

  toScreen(p: PlanPoint): ScreenPoint {
    const q = PointExtension.transform(p, this.screenMatrix());
    return screenPoint(q.x, q.y);
  }

  /**
   * The plan point under a canvas position, as the editors hit-test: the position is first
   * truncated toward zero to whole pixels. NaN coordinates when the view is degenerate (zoom 0).
   */
  toPlan(s: ScreenPoint): PlanPoint {
    return this.toPlanExact(screenPoint(Math.trunc(s.x), Math.trunc(s.y)));
  }

  /** The plan point under a canvas position, without truncating it to whole pixels. */
  toPlanExact(s: ScreenPoint): PlanPoint {
    if (this.inverse === undefined) this.inverse = this.screenMatrix().inverted();
    if (this.inverse === null) return planPoint(NaN, NaN);
    const q = PointExtension.transform(s, this.inverse);
    return planPoint(q.x, q.y);
  }

  /** A length on the canvas (a touch tolerance in pixels) in plan millimetres. */
  toPlanLength(pixels: number): number {
    return pixels / this.scale;
  }

  /** The view moved by (dx, dy) canvas pixels: the matrix translated by the movement over the zoom. */
  panBy(dx: number, dy: number): ViewTransform {
    const s = this.scale;
    return this.with(this.m.clone().translate(dx / s, dy / s));
  }

  /** matrix · T(dx, dy): the plan moved by (dx, dy) millimetres under the view. */
  translatePlan(dx: number, dy: number): ViewTransform {
    return this.with(this.m.clone().translate(dx, dy));
  }

  /** T(focal) · S(factor) · T(−focal) · matrix: a zoom that keeps the plan point under `focal` in place. */
  zoomAbout(focal: ScreenPoint, factor: number): ViewTransform {
    const z = Matrix4.identity().translate(focal.x, focal.y).scale(factor, factor, 1).translate(-focal.x, -focal.y);
    return this.with(z.multiply(this.m));
  }

  /** The same pan and zoom turned to `degrees` about `center`. */
  rotatedTo(degrees: number, center: PlanPoint = this.rotationCenter): ViewTransform {
    return new ViewTransform(this.m, normalizeDegrees(degrees), center);
  }

  /** The same rotation with another pan-and-zoom matrix (copied). */
  withMatrix(matrix: Matrix4): ViewTransform {
    return this.with(matrix.clone());
  }

  /** This rotation with a matrix nobody else holds. */
  private with(owned: Matrix4): ViewTransform {
    return new ViewTransform(owned, this.rotation, this.rotationCenter);
  }

  equals(other: ViewTransform): boolean {
    const a = this.m.storage;
    const b = other.m.storage;
    return (
      this.rotation === other.rotation &&
      this.rotationCenter.x === other.rotationCenter.x &&
      this.rotationCenter.y === other.rotationCenter.y &&
      a.every((v, i) => v === b[i])
    );
  }
}
