/*
 * Checks the identity, the keyed access and the reading from plain objects of Corner and Room. The
 * wall id list gets the closest look, since a corner hands out its stored array and a caller can
 * change the corner through it. The table cases for reading expect null for an object that lacks a
 * required field or holds a wrong type, not an exception, while a keyed write of a wrong type
 * throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { Corner } from './Corner';
import { Room } from './Room';

describe('Corner', () => {
  it('reads a stored list A, B, A as A, B and keeps the cleaned list', () => {
    const c = new Corner({ id: 'c' });
    c.addLineId('A');
    c.addLineId('B');
    // A caller appending to the list it read can store a repeat.
    c.lineIds.push('A');
    // The stored list is now A, B, A; this read finds the repeat, stores a new array A, B and
    // returns that same array.
    const read = c.lineIds;
    expect(read).toEqual(['A', 'B']);
    // The push must reach the corner, which holds only while the getter hands out its stored array
    // and not a copy.
    read.push('C');
    expect(c.lineIds).toEqual(['A', 'B', 'C']);
    expect(c.toMap().lineIds).toEqual(['A', 'B', 'C']);
  });

  it.each([
    [[null, 'a', 'a', 'b', null], ['a', 'b']],
    [null, []],
    [[], []],
  ])('set "lineIds" %j stores %j', (given, stored) => {
    const c = new Corner();
    // An id already in place shows that a null or empty value replaces the list instead of leaving
    // it as it was.
    c.addLineId('old');
    c.set('lineIds', given);
    expect(c.get('lineIds')).toEqual(stored);
  });

  it('moves with set(x, y) and writes fields by key, refusing a wrong type', () => {
    const c = new Corner({ id: 'c' });
    c.set(10, 20);
    c.set('x', 15.5);
    c.set('colour', 'red');
    expect([c.get('x'), c.get('y'), c.get('colour')]).toEqual([15.5, 20, null]);
    expect(() => c.set('x', '1')).toThrow(TypeError);
    expect(() => c.set('type', 0.5)).toThrow(TypeError);
    expect(() => c.set('lineIds', ['a', 3])).toThrow(TypeError);
    // The refused write of '1' must leave the earlier value in place.
    expect(c.x).toBe(15.5);
  });

  // The tolerance applies to each axis by itself: (0.5, 0.5) lies about 0.71 away in a straight
  // line and still counts as equal.
  it.each([
    [0.5, 0.5, true],
    [-0.5, 0, true],
    [0.6, 0, false],
    [0, 0.50001, false],
  ])('isEqual at (%s, %s) from the origin: %s', (x, y, equal) => {
    expect(new Corner().isEqual(new Corner({ x, y }))).toBe(equal);
    expect(new Corner().isEqualValue(x, y)).toBe(equal);
  });

  it('is equal to a corner with the same id, wherever it lies', () => {
    expect(new Corner({ id: 'a' }).equals(new Corner({ id: 'a', x: 9 }))).toBe(true);
    expect(new Corner({ id: 'a' }).equals(new Room({ id: 'a' }))).toBe(false);
  });

  it.each([
    ['an integer coordinate', { id: 'c', x: 100, y: 0, type: 0 }, true],
    ['a text coordinate', { id: 'c', x: '100', y: 0, type: 0 }, false],
    ['no type', { id: 'c', x: 1, y: 0 }, false],
    ['a fractional type', { id: 'c', x: 1, y: 0, type: 0.5 }, false],
    ['no id', { x: 1, y: 0, type: 0 }, false],
    ['lineIds that are no list', { id: 'c', x: 1, y: 0, type: 0, lineIds: 'a' }, false],
  ])('fromMap with %s reads: %s', (_name, map, reads) => {
    // Rejected objects get their reason logged, so the console is muted for the expected failures.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(Corner.fromMap(map) != null).toBe(reads);
    vi.restoreAllMocks();
  });

  it('deepCopy copies the list', () => {
    const c = new Corner({ id: 'c', x: 1, y: 2 });
    c.addLineId('a');
    const d = c.deepCopy();
    // With a shared array, 'b' would turn up in the first corner's list too.
    d.addLineId('b');
    expect([c.lineIds, d.lineIds, d.toPoint()]).toEqual([['a'], ['a', 'b'], { x: 1, y: 2 }]);
  });
});

describe('Room', () => {
  it('cleans "lineIds" on writing and reads integer label positions as reals', () => {
    const r = Room.fromMap({ id: 'r', name: '卧室', posX: 100, posY: 50 })!;
    // The object has no "lineIds", which leaves an empty list and does not make the read fail.
    expect([r.posX, r.posY, r.lineIds]).toEqual([100, 50, []]);
    r.set('lineIds', ['a', null, 'b', 'a']);
    expect(r.get('lineIds')).toEqual(['a', 'b']);
    expect(() => r.set('name', null)).toThrow(TypeError);
  });

  it.each([
    ['no name', { id: 'r', posX: 0, posY: 0 }],
    ['a text position', { id: 'r', name: 'n', posX: '0', posY: 0 }],
  ])('fromMap with %s is null', (_name, map) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(Room.fromMap(map)).toBeNull();
    vi.restoreAllMocks();
  });

  it('is equal to a room with the same id', () => {
    expect(new Room({ id: 'r', name: 'a' }).equals(new Room({ id: 'r', name: 'b' }))).toBe(true);
  });
});
