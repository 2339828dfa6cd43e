/*
 * Checks the hit tests with points just inside and just outside the radii, at two drawing scales.
 * The radii are canvas pixels, so `right` divides by the scale: 20 pixels are 200 mm at 0.1 and 40
 * mm at 0.5. The choice among several hits is then checked on its own, with the hit lists passed
 * in directly.
 */
import { describe, expect, it } from 'vitest';
import type { Point } from '../../geometry/Point';
import { canvasOf, item, layerOf, RecordingHost, viewAt } from '../testing/furniturePlans';
import { getHeshiFurniture, rotateHandlePoint, testHitFurniture, testHitFurnitureEditPoints, testHitFurnitureRotate, testHitFurnitures } from './hits';

const ZOOMS = [0.1, 0.5];
/** The plan point `pixels` canvas pixels to the right of p. */
const right = (p: Point, pixels: number, s: number): Point => ({ x: p.x + pixels / s, y: p.y });

describe.each(ZOOMS)('at scale %s', (s) => {
  const host = new RecordingHost(undefined, layerOf(), viewAt(s));

  it('a turned item is hit inside its turned rectangle only', () => {
    // Turned by 90 degrees the body spans x 1900 to 2100 and y 1000 to 2000. The second point, 400
    // mm to the right, would be inside the unturned rectangle.
    const f = item('a', { w: 1000, t: 200, rotate: 90 });
    expect(testHitFurniture(host, { x: 2000, y: 1950 }, f)).toBe(true);
    expect(testHitFurniture(host, { x: 2400, y: 1500 }, f)).toBe(false);
  });

  it('a small item is hit only within 20 pixels of its centre', () => {
    // One side under 50 mm is enough for the centre rule, so the depth of 400 does not widen the
    // hit area.
    const f = item('a', { w: 40, t: 400 });
    const c = f.centerPoint;
    expect(testHitFurniture(host, right(c, 19, s), f)).toBe(true);
    expect(testHitFurniture(host, right(c, 21, s), f)).toBe(false);
  });

  it('an edit handle within 8 pixels, the first in index order', () => {
    const f = item('a', { w: 1000, t: 600 });
    const c2 = f.getEditPoints()[4];
    expect(testHitFurnitureEditPoints(host, right(c2, 7, s), f)).toBe(4);
    expect(testHitFurnitureEditPoints(host, right(c2, 9, s), f)).toBeNull();
  });

  it('the rotate handle 40 pixels beyond side c1–c2, hit within 30 pixels', () => {
    const f = item('a', { w: 1000, t: 600 });
    const handle = rotateHandlePoint(f, s);
    // Half the width plus the gap: 2000 + 500 + 400 = 2900 at scale 0.1, and 2580 at 0.5.
    expect(handle).toEqual({ x: 2500 + 40 / s, y: 1500 });
    expect(testHitFurnitureRotate(host, right(handle, 29.9, s), f)).toBe(true);
    expect(testHitFurnitureRotate(host, right(handle, 30.5, s), f)).toBe(false);
    // A stored handle point replaces the computed one, even far from the item.
    f.rotateButtonPoint = { x: 0, y: 0 };
    expect(testHitFurnitureRotate(host, { x: 0, y: 0 }, f)).toBe(true);
  });

  it('canvas points: every item whose body holds the point, in layer order; the nearest centre is taken', () => {
    const a = item('a', { w: 1000, t: 1000, at: { x: 2000, y: 1500 } });
    const b = item('b', { w: 1000, t: 1000, at: { x: 2400, y: 1500 } });
    const on = new RecordingHost(undefined, layerOf(a, b), viewAt(s));
    const tap = canvasOf(on, { x: 2300, y: 1500 });
    // The tap is 300 mm from the centre of a and 100 mm from that of b, and inside both bodies.
    const hits = testHitFurnitures(on, tap);
    expect(hits).toEqual([a, b]);
    expect(getHeshiFurniture(on, hits, tap)).toBe(b);
    expect(getHeshiFurniture(on, hits, canvasOf(on, { x: 2100, y: 1500 }))).toBe(a);
  });
});

describe('choosing among hits', () => {
  it('on equal distances the earlier hit; one hit is taken as it is; none gives none', () => {
    const host = new RecordingHost();
    const a = item('a', { at: { x: 1000, y: 1000 } });
    const b = item('b', { at: { x: 1200, y: 1000 } });
    // The point is 100 mm from both centres; only a strictly smaller distance replaces the first
    // hit, so swapping the list swaps the result.
    expect(getHeshiFurniture(host, [a, b], { x: 1100, y: 1000 })).toBe(a);
    expect(getHeshiFurniture(host, [b, a], { x: 1100, y: 1000 })).toBe(b);
    expect(getHeshiFurniture(host, [b], { x: 0, y: 0 })).toBe(b);
    expect(getHeshiFurniture(host, [], { x: 0, y: 0 })).toBeNull();
  });
});
