/*
 * Pins down how values of a drawing map become points, vertices and scalars, and how points are
 * written back. The first group takes IPoint and IVertex through toMap, fromJson and toString; the
 * second runs ValueParser's conversions over tables of input and expected result. The two differ
 * on bad input: a coordinate of the wrong kind throws and names its key, while a scalar conversion
 * answers null. No state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../platform/json';
import { IPoint } from './IPoint';
import { IVertex } from './IVertex';
import { ValueParser } from './ValueParser';

describe('point maps', () => {
  it('writes x, y, z in this order, a vertex adding its three keys', () => {
    // The entries are compared as a list because toEqual on two objects ignores key order, and the
    // order is what this case is about.
    expect(Object.entries(new IPoint(1, 2, 3).toMap())).toEqual([
      ['x', 1],
      ['y', 2],
      ['z', 3],
    ]);
    const v = new IVertex(1, 2, 3);
    v.bulge = 0.5;
    expect(Object.entries(v.toMap())).toEqual([
      ['x', 1],
      ['y', 2],
      ['z', 3],
      ['startWidth', null],
      ['endWidth', null],
      ['bulge', 0.5],
    ]);
  });

  it.each([
    [{ x: 1.5, y: -2.0 }, new IPoint(1.5, -2, 0)],
    [{ x: null, y: 3, z: 4, w: 'extra' }, new IPoint(0, 3, 4)],
    [{}, new IPoint(0, 0, 0)],
    [{ x: 3, y: 4, z: 5 }, new IPoint(3, 4, 5)],
  ])('reads %j', (map, point) => {
    // A missing or null coordinate counts as 0, and a key that is no coordinate, such as w, is
    // ignored.
    expect(IPoint.fromJson(map)).toEqual(point);
  });

  it.each([
    [{ x: 'a' }, 'x'],
    [{ y: true }, 'y'],
    [{ z: [1] }, 'z'],
    [{ x: Number.NaN }, 'x'],
  ])('refuses %j naming the coordinate', (map, key) => {
    // Wrapped in a function because toThrow has to make the call itself; each expectation below
    // runs the read anew.
    const read = () => IPoint.fromJson(map, 'center');
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(`center.${key}:`);
  });

  it('reads a vertex, its widths and bulge unset when missing or not reals', () => {
    // 'wide' is no decimal and gives null, whereas the text '0.25' is read as 0.25.
    expect(IVertex.fromJson({ x: 1, y: 2, startWidth: 'wide', bulge: '0.25' }).toMap()).toEqual({ x: 1, y: 2, z: 0, startWidth: null, endWidth: null, bulge: 0.25 });
  });

  it.each([
    [new IPoint(2, -0.5, 0), 'IPoint(2.0, -0.5, 0.0)'],
    [new IPoint(1e21, 0.1, 123.456), 'IPoint(1e+21, 0.1, 123.456)'],
  ])('writes %s as its text', (point, text) => {
    expect(point.toString()).toBe(text);
  });
});

describe('ValueParser', () => {
  it.each([
    [null, null],
    [undefined, null],
    [12, '12'],
    [2.5, '2.5'],
    [true, 'true'],
    ['', ''],
    [[1, [2, 'a'], null], '[1, [2, a], null]'],
  ])('toStringValue(%j) is %j', (value, text) => {
    expect(ValueParser.toStringValue(value)).toBe(text);
  });

  it.each([
    [null, null],
    [7, 7],
    ['12', 12],
    [' -3 ', -3],
    [2.5, null],
    ['7.0', null],
    ['7.5', null],
    ['', null],
    ['0x10', null],
    ['1_0', null],
    ['1e3', null],
    ['9007199254740993', null],
    [2 ** 60, null],
    [true, null],
    [{}, null],
  ])('toInt(%j) is %j', (value, result) => {
    // '9007199254740993' is 2^53 + 1, which a double cannot hold; 2 ** 60 is held exactly but lies
    // beyond the safe range, so both give null.
    expect(ValueParser.toInt(value)).toBe(result);
  });

  it.each([
    [null, null],
    [3, 3],
    [2.5, 2.5],
    ['2.5', 2.5],
    ['-1e-3', -0.001],
    ['abc', null],
    ['', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e999', null],
    ['0x10', null],
    [Number.POSITIVE_INFINITY, null],
    [false, null],
  ])('toDouble(%j) is %j', (value, result) => {
    // '1e999' has the form of a decimal but overflows to Infinity, so it is refused after the
    // conversion rather than by the pattern.
    expect(ValueParser.toDouble(value)).toBe(result);
  });

  it.each([
    [null, null],
    [true, true],
    [false, false],
    ['TRUE', true],
    ['True', true],
    ['1', true],
    ['yes', false],
    ['0', false],
    [0, false],
    [3, true],
    [-0.5, true],
    [{}, null],
    [[], null],
  ])('toBool(%j) is %j', (value, result) => {
    // An unknown text is false, not null; null is left for values that are no boolean, text or
    // number.
    expect(ValueParser.toBool(value)).toBe(result);
  });
});
