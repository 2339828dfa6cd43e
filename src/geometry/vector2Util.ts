// Angles and rotations of 2D vectors, taking the vector first. Also offered as the
// namespace object `Vector2Util`. Angles are radians unless a name says degrees; y grows
// downwards, so a positive angle or turn is clockwise on screen.
import type { Vector2 } from './Point';

function dot(u: Vector2, v: Vector2): number {
  return u.x * v.x + u.y * v.y;
}

function cross(u: Vector2, v: Vector2): number {
  return u.x * v.y - u.y * v.x;
}

function length(u: Vector2): number {
  return Math.sqrt(u.x * u.x + u.y * u.y);
}

function clampUnit(x: number): number {
  return Math.min(1, Math.max(-1, x));
}

/**
 * Signed angle from u to v in (−π, π]; positive when v lies clockwise from u on screen.
 * Vectors whose cross terms u.x·v.y and v.x·u.y agree within 0.1 (an absolute tolerance)
 * count as parallel and give π when they point opposite ways, else 0; so does a zero vector.
 */
export function vectorAngle(u: Vector2, v: Vector2): number {
  if (Math.abs(u.x * v.y - v.x * u.y) < 0.1) {
    return isVectorContrary(u, v) ? Math.PI : 0;
  }
  const a = Math.acos(clampUnit(dot(u, v) / (length(u) * length(v))));
  return cross(u, v) < 0 ? -a : a;
}

/** The cosine of the angle between u and v; not a number when either has length 0. */
export function vectorAngelCos(u: Vector2, v: Vector2): number {
  return dot(u, v) / length(u) / length(v);
}

/** The two point nearly opposite ways (cosine below −0.984, within about 10 degrees). */
export function isVectorContrary(u: Vector2, v: Vector2): boolean {
  return vectorAngelCos(u, v) < -0.984;
}

/** Unsigned angle between u and v in [0, π]; not a number when either has length 0. */
export function angleBetweenVector(u: Vector2, v: Vector2): number {
  return Math.acos(clampUnit(dot(u, v) / (length(u) * length(v))));
}

/** u turned by `degrees`; a positive angle turns clockwise on screen. */
export function rotateVectorTwo(u: Vector2, degrees: number): Vector2 {
  const t = (degrees * Math.PI) / 180;
  const c = Math.cos(t);
  const s = Math.sin(t);
  return { x: u.x * c - u.y * s, y: u.x * s + u.y * c };
}

/** u turned by `degrees` the other way (anticlockwise on screen for a positive angle). */
export function antiRotateVectorTwo(u: Vector2, degrees: number): Vector2 {
  const t = (degrees * Math.PI) / 180;
  const c = Math.cos(t);
  const s = Math.sin(t);
  return { x: u.x * c + u.y * s, y: u.y * c - u.x * s };
}

/** A copy in which a component with absolute value ≤ 0.001 becomes exactly 0. */
export function checkVetHor(u: Vector2): Vector2 {
  const x = Math.abs(u.x) <= 0.001 ? 0 : u.x;
  const y = Math.abs(u.y) <= 0.001 ? 0 : u.y;
  return { x, y };
}

export const Vector2Util = {
  vectorAngle,
  vectorAngelCos,
  isVectorContrary,
  angleBetweenVector,
  rotateVectorTwo,
  antiRotateVectorTwo,
  checkVetHor,
} as const;
