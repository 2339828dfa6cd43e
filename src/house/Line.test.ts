/*
 * Exercises walls that a small helper builds with two linked corners. The cases go through tap
 * testing, the cached side line, length rounding, comparison, access by key and copying. Results
 * that are kept, such as the side line and the length, are read before and after the source values
 * change, to show which call refreshes them. Cases on unlinked corners create a bare wall instead.
 */
import { describe, expect, it } from 'vitest';
import { Corner } from './Corner';
import { Line } from './Line';

/**
 * The constructor takes only corner ids, so the corner objects are linked here by hand; without
 * them testSelect, outPoints and calLength would throw.
 */
function wall(x1: number, y1: number, x2: number, y2: number, fields: Partial<Line> = {}): Line {
  const l = new Line({ id: 'w', startCornerId: 'a', endCornerId: 'b' });
  l.startCornerData = new Corner({ id: 'a', x: x1, y: y1 });
  l.endCornerData = new Corner({ id: 'b', x: x2, y: y2 });
  Object.assign(l, fields);
  return l;
}

describe('Line', () => {
  it.each([
    [{ x: 500, y: 250 }, true],
    [{ x: 500, y: -250 }, true],
    [{ x: 500, y: 250.5 }, false],
    [{ x: -250, y: 0 }, true],
    [{ x: 1250.5, y: 0 }, false],
  ])('testSelect of a straight wall at %j: %s', (p, hit) => {
    // The limit of 250 is inclusive and counts from the wall's ends too: x = -250 hits, while x =
    // 1250.5 is 250.5 past the end and misses.
    expect(wall(0, 0, 1000, 0).testSelect(p)).toBe(hit);
  });

  // The point (500, 400) is too far from the chord for the 250 band but lies under the apex at
  // 800. The point (500, -100) is the reverse, so it hits only when the control point is unset.
  it('testSelect of an arc wall with a control point tests its triangle', () => {
    const arc = wall(0, 0, 1000, 0, { type: 1, anchorPoint: { x: 500, y: 800 } });
    expect(arc.testSelect({ x: 500, y: 400 })).toBe(true);
    expect(arc.testSelect({ x: 500, y: -100 })).toBe(false);
    expect(wall(0, 0, 1000, 0, { type: 1 }).testSelect({ x: 500, y: -100 })).toBe(true);
  });

  it('computes its side line once, to the left on screen, until resetOutPoints', () => {
    const l = wall(0, 0, 1000, 0, { thick: 240 });
    const first = l.outPoints;
    expect(first).toEqual([{ x: 0, y: -240 }, { x: 1000, y: -240 }]);
    l.thick = 120;
    // Identity, not equality, proves that a changed thickness alone does not recompute the line.
    expect(l.outPoints).toBe(first);
    l.resetOutPoints();
    expect(l.outPoints).toEqual([{ x: 0, y: -120 }, { x: 1000, y: -120 }]);
  });

  // Moving the corner leaves the 990 alone; calLength then turns 2000.5 into 2001.
  it('calLength rounds the corner distance, halves away from zero, and keeps the measured length otherwise', () => {
    const l = wall(0, 0, 1000.5, 0, { length: 990 });
    l.endCornerData.x = 2000.5;
    expect(l.length).toBe(990);
    l.calLength();
    expect(l.length).toBe(2001);
  });

  it('is equal to a line between the same corner ids in either direction', () => {
    const l = wall(0, 0, 1, 0);
    expect(l.isEqual(new Line({ startCornerId: 'b', endCornerId: 'a' }))).toBe(true);
    expect(l.isEqual(new Line({ startCornerId: 'a', endCornerId: 'c' }))).toBe(false);
  });

  it('reading an unlinked corner object is an error', () => {
    expect(() => new Line().startCornerData).toThrow();
    expect(new Line().hasCornerData).toBe(false);
  });

  it('writes a control point from a map and copies a segment map', () => {
    const l = new Line();
    l.set('anchorPoint', { x: 1, y: 2 });
    expect(l.get('anchorPoint')).toEqual({ x: 1, y: 2 });
    l.set('anchorPoint', null);
    expect(l.anchorPoint).toBeNull();
    const segments = new Map([['k', 2600]]);
    l.set('segments', segments);
    // The later entry must not reach the wall, which shows that set copied the map.
    segments.set('j', 1);
    expect([...l.segments]).toEqual([['k', 2600]]);
    l.set('segments', { m: 2500 });
    expect([...l.segments]).toEqual([['m', 2500]]);
  });

  it.each([
    ['thick', 240.5],
    ['thick', '240'],
    ['roomId', 5],
    ['hasMeasure', 'yes'],
    ['anchorPoint', { x: 1 }],
    ['segments', { k: 1.5 }],
    ['startCornerData', { x: 0, y: 0 }],
  ])('refuses %s = %j and keeps the old value', (key, value) => {
    const l = wall(0, 0, 1, 0, { anchorPoint: { x: 5, y: 5 } });
    l.segments.set('k', 1);
    const before = l.get(key);
    expect(() => l.set(key, value)).toThrow(TypeError);
    expect(l.get(key)).toEqual(before);
  });

  it('deepCopy copies the control point and segments but no run-time state', () => {
    const l = wall(0, 0, 1000, 0, { anchorPoint: { x: 1, y: 2 }, pairLineId: 'p', hasMeasure: false, direction: -1 });
    l.segments.set('k', 1);
    const c = l.deepCopy();
    expect(c.toMap()).toEqual(l.toMap());
    expect(c.anchorPoint).not.toBe(l.anchorPoint);
    expect(c.segments).not.toBe(l.segments);
    expect([c.pairLineId, c.hasCornerData]).toEqual([null, false]);
  });
});
