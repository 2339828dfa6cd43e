// Plain plane points, offsets and 2D vectors.
//
// A plan point is two reals in millimetres, x to the right and y downwards (screen
// convention). Points are plain read-only records so they can cross worker boundaries and
// be compared structurally; every operation returns new points.

/** A point of the plane: plan millimetres unless a caller says otherwise. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The pair in which painters address the canvas. Converts to a point and back unchanged. */
export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

/** A 2D vector (direction and length), structurally the same as a point. */
export interface Vector2 {
  readonly x: number;
  readonly y: number;
}

export interface Vector3 {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface Vector4 {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly w: number;
}

export function point(x: number, y: number): Point {
  return { x, y };
}

export function offset(dx: number, dy: number): Offset {
  return { dx, dy };
}

export function vector2(x: number, y: number): Vector2 {
  return { x, y };
}

/**
 * Result mark of the intersection and projection operations: no crossing, or no
 * perpendicular foot on the segment. Compare with `PointExtension.equals`.
 */
export const NONE_MARK: Point = Object.freeze({ x: 0, y: 0 });

/** Result mark of the intersection operations: the two lines are one line. */
export const COINCIDE_MARK: Point = Object.freeze({ x: -1, y: -1 });

/** A ring: points in order, the first not repeated at the end (the closing edge is implied). */
export type Ring = readonly Point[];
