/*
 * Pins the behaviour of `Segment` that other code can depend on: the text key, the rounded JSON
 * form with its rejected inputs, index access, tolerant equality and length. Each case builds its
 * own segments, so order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Segment } from './Segment';

const P = (x: number, y: number) => ({ x, y });

describe('Segment', () => {
  // `toFixed` keeps the sign of a negative that rounds to zero, so −0.0004 gives "-0.000", a
  // different key from the "0.000" of 0.
  it.each([
    [P(0, 0), P(1200.5, 3), '0.000,0.000,1200.500,3.000'],
    [P(1.23456, 0), P(2, -1), '1.235,0.000,2.000,-1.000'],
    [P(-0.0004, 0.0005), P(1e9, -1e9), '-0.000,0.001,1000000000.000,-1000000000.000'],
  ])('toMapKey of %o–%o is %s', (sp, ep, key) => {
    expect(new Segment(sp, ep).toMapKey()).toBe(key);
  });

  it('writes points rounded to 4 decimals and reads them back the same way', () => {
    const s = new Segment(P(1.23456, -7.000049), P(1e9, 0.5));
    const map = s.toMap();
    expect(map).toEqual({ sp: { x: 1.2346, y: -7 }, ep: { x: 1e9, y: 0.5 } });
    const back = Segment.fromMap(JSON.parse(JSON.stringify(map)));
    expect(back.toMap()).toEqual(map);
    // Reading rounds too, so a stored 1.23456 that `toMap` never wrote still comes in as 1.2346.
    expect(Segment.fromMap({ sp: { x: 1.23456, y: 0 }, ep: { x: 2, y: 3 } }).sp).toEqual(P(1.2346, 0));
  });

  it.each([
    ['no "sp"', { ep: { x: 0, y: 0 } }],
    ['no "ep"', { sp: { x: 0, y: 0 } }],
    ['a text coordinate', { sp: { x: '1', y: 0 }, ep: { x: 0, y: 0 } }],
    ['a null point', { sp: null, ep: { x: 0, y: 0 } }],
    ['not an object', 'segment'],
  ])('fromMap fails with a clear error for %s', (_, map) => {
    // A missing key arrives as undefined and fails the object check; the pattern asks only that
    // the message names Segment.
    expect(() => Segment.fromMap(map)).toThrow(/Segment/);
  });

  it('indexes 0 and 1 only', () => {
    const s = new Segment(P(1, 2), P(3, 4));
    expect(s.get(0)).toBe(s.sp);
    expect(s.get(1)).toBe(s.ep);
    expect(s.get(2)).toEqual(P(0, 0));
    s.set(2, P(9, 9));
    expect([s.sp, s.ep]).toEqual([P(1, 2), P(3, 4)]);
    s.set(1, P(9, 9));
    expect(s.ep).toEqual(P(9, 9));
  });

  it('from takes the list points themselves', () => {
    const a = P(0, 0);
    const b = P(1, 1);
    const s = Segment.from([a, b, P(5, 5)]);
    expect(s.sp).toBe(a);
    expect(s.ep).toBe(b);
  });

  it('is equal within 0.5 in the same direction only', () => {
    const s = new Segment(P(0, 0), P(100, 0));
    expect(s.equals(new Segment(P(0.4, -0.4), P(100.4, 0)))).toBe(true);
    expect(s.equals(new Segment(P(100, 0), P(0, 0)))).toBe(false);
    // The tolerance is strict: 0.4 off still matches, exactly 0.5 does not.
    expect(s.equals(new Segment(P(0.5, 0), P(100, 0)))).toBe(false);
    expect(s.equals({ sp: P(0, 0), ep: P(100, 0) })).toBe(false);
    // The hash takes exact coordinates, so only identical ones are compared here; segments equal
    // within tolerance may hash differently.
    expect(s.hashCode).toBe(new Segment(P(0, 0), P(100, 0)).hashCode);
  });

  it('measures its length with the plan distance', () => {
    // The 0.4 offset in x adds nothing: the result is exactly 100, where the plain root would give
    // about 100.0008.
    expect(new Segment(P(0, 0), P(0.4, 100)).length).toBe(100);
    expect(new Segment(P(3, 3), P(3, 3)).length).toBe(0);
  });
});
