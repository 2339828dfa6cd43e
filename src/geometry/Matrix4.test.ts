/*
 * Checks the matrix through its entries and through plan points sent via PointExtension.transform,
 * so storage layout and multiplication order are pinned together. Cases that involve sines or
 * division compare with a tolerance, the others exactly. Each test builds its own matrices, which
 * matters because the building steps change the matrix they are called on.
 */
import { describe, expect, it } from 'vitest';
import { Matrix4 } from './Matrix4';
import { PointExtension } from './pointExtension';

const P = (x: number, y: number) => ({ x, y });

describe('Matrix4', () => {
  it('is column-major: entry (row 0, column 3) is the x translation, at storage index 12', () => {
    const m = Matrix4.identity().translate(7, 9);
    expect(m.entry(0, 3)).toBe(7);
    expect(m.entry(1, 3)).toBe(9);
    expect(m.storage[12]).toBe(7);
    expect(m.storage[13]).toBe(9);
  });

  it('applies the last building step to a point first', () => {
    // translate then scale: p → t + s·p
    const ts = Matrix4.identity().translate(100, 0).scale(2, 2, 1);
    expect(PointExtension.transform(P(10, 10), ts)).toEqual(P(120, 20));
    // scale then translate: p → s·(p + t)
    const st = Matrix4.identity().scale(2, 2, 1).translate(100, 0);
    // The step order shows in x: here 2·(10 + 100) = 220, against 100 + 2·10 = 120 above.
    expect(PointExtension.transform(P(10, 10), st)).toEqual(P(220, 20));
  });

  it('rotates about z, clockwise on screen for a positive angle, and multiplies on the right', () => {
    const r = Matrix4.identity().rotateZ(Math.PI / 2);
    const p = PointExtension.transform(P(1, 0), r);
    // The cosine of π/2 is not exactly 0 in floating point, hence the tolerance.
    expect(p.x).toBeCloseTo(0, 12);
    expect(p.y).toBeCloseTo(1, 12);
    const m = Matrix4.identity().translate(5, 5).multiply(r);
    // The point turns first, to (0, 1), and then moves to (5, 6).
    const q = PointExtension.transform(P(1, 0), m);
    expect(q.x).toBeCloseTo(5, 12);
    expect(q.y).toBeCloseTo(6, 12);
  });

  it('scales uniformly by default and copies independently', () => {
    const m = Matrix4.identity().scale(3);
    expect([m.entry(0, 0), m.entry(1, 1), m.entry(2, 2), m.entry(3, 3)]).toEqual([3, 3, 3, 1]);
    const c = m.clone().translate(1, 1);
    expect(m.entry(0, 3)).toBe(0);
    // The copy's translation passes through the scale: 3·1 = 3.
    expect(c.entry(0, 3)).toBe(3);
  });

  it('reads 16 finite numbers and refuses anything else', () => {
    const list = Matrix4.identity().translate(2, 3).toList();
    expect(Matrix4.fromList(list)?.toList()).toEqual(list);
    expect(Matrix4.fromList(list.slice(1))).toBeNull();
    // Dropping one entry and adding NaN keeps the length at 16, so only the finiteness check can
    // refuse this list.
    expect(Matrix4.fromList([...list.slice(1), NaN])).toBeNull();
  });

  it.each<[string, Matrix4]>([
    ['a translation', Matrix4.identity().translate(40, -7)],
    ['a zoom about a point', Matrix4.identity().translate(120, 80).scale(0.1, 0.1, 1).translate(-5000, -3000)],
    ['a turn and a zoom', Matrix4.identity().translate(3, 4).rotateZ(0.7).scale(2.5, 0.5, 1)],
  ])('inverts %s: the product with its inverse is the identity', (_name, m) => {
    // The determinants are 1, 0.01 and 1.25, so an inverse exists in each case.
    const inv = m.inverted()!;
    const product = m.clone().multiply(inv).toList();
    Matrix4.identity()
      .toList()
      .forEach((v, i) => expect(product[i]).toBeCloseTo(v, 12));
    const p = PointExtension.transform(P(1234, -567), m);
    const back = PointExtension.transform(p, inv);
    // Coordinates in the thousands carry larger rounding errors, so 9 decimals are asked here, not
    // 12.
    expect(back.x).toBeCloseTo(1234, 9);
    expect(back.y).toBeCloseTo(-567, 9);
  });

  it('has no inverse when it flattens the plane', () => {
    expect(Matrix4.identity().scale(0, 1, 1).inverted()).toBeNull();
  });
});
