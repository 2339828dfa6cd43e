/*
 * Pins the vector functions to worked angles, with y growing downwards so that a turn from (1, 0)
 * to (0, 1) is positive. Tables of vectors cover the signed angle and the opposite-ways test
 * around their tolerances. The other cases take the unsigned angle, the two rotations and the
 * zeroing of tiny components, sharing no state.
 */
import { describe, expect, it } from 'vitest';
import { Vector2Util } from './vector2Util';

const V = (x: number, y: number) => ({ x, y });
const deg = (d: number) => (d * Math.PI) / 180;

describe('Vector2Util', () => {
  it.each([
    [V(1, 0), V(0, 1), Math.PI / 2],
    [V(1, 0), V(0, -1), -Math.PI / 2],
    [V(1, 0), V(-1, 0), Math.PI],
    [V(1, 0), V(2, 0), 0],
    // unit vectors 5° apart: cross product 0.087 < 0.1, taken as parallel
    [V(1, 0), V(Math.cos(deg(5)), Math.sin(deg(5))), 0],
    // the same directions at wall length
    [V(1000, 0), V(1000 * Math.cos(deg(5)), 1000 * Math.sin(deg(5))), deg(5)],
    [V(0, 0), V(1, 1), 0],
    [V(1, 0), V(-1, -0.05), Math.PI], // nearly opposite, parallel by the cross test
  ])('vectorAngle(%o, %o) = %s', (u, v, want) => {
    expect(Vector2Util.vectorAngle(u, v)).toBeCloseTo(want, 9);
  });

  // The cutoff is a cosine of −0.984: (−1, 0.17) gives about −0.9859 and passes, (−1, 0.2) gives
  // about −0.9806 and does not.
  it.each([
    [V(-1, 0.17), true],
    [V(-1, 0.2), false],
    [V(1, 0), false],
  ])('isVectorContrary((1, 0), %o) = %s', (v, want) => {
    expect(Vector2Util.isVectorContrary(V(1, 0), v)).toBe(want);
  });

  it('angleBetweenVector is unsigned and clamps the quotient; a zero vector gives no angle', () => {
    expect(Vector2Util.angleBetweenVector(V(1, 0), V(0, -3))).toBeCloseTo(Math.PI / 2, 12);
    expect(Vector2Util.angleBetweenVector(V(1e9, 1e9), V(1e9, 1e9))).toBe(0);
    // 0 / 0 is NaN and passes through the clamp, whereas vectorAngle answers 0 for a zero vector
    // because its parallel test comes first.
    expect(Vector2Util.angleBetweenVector(V(0, 0), V(1, 0))).toBeNaN();
    expect(Vector2Util.vectorAngelCos(V(2, 0), V(-3, 0))).toBe(-1);
  });

  it('a positive rotation turns clockwise on screen, the anti-rotation the other way', () => {
    const r = Vector2Util.rotateVectorTwo(V(1, 0), 90);
    // The cosine of 90° comes out near 6e-17 in floating point, so an exact comparison with 0
    // would fail.
    expect(r.x).toBeCloseTo(0, 12);
    expect(r.y).toBeCloseTo(1, 12);
    const a = Vector2Util.antiRotateVectorTwo(V(1, 0), 90);
    expect(a.x).toBeCloseTo(0, 12);
    expect(a.y).toBeCloseTo(-1, 12);
    const back = Vector2Util.antiRotateVectorTwo(Vector2Util.rotateVectorTwo(V(3, 4), 37), 37);
    expect(back.x).toBeCloseTo(3, 12);
    expect(back.y).toBeCloseTo(4, 12);
  });

  it('checkVetHor zeroes tiny components, bounds included', () => {
    expect(Vector2Util.checkVetHor(V(0.001, -0.0011))).toEqual(V(0, -0.0011));
    expect(Vector2Util.checkVetHor(V(6e-17, 1))).toEqual(V(0, 1));
  });
});
