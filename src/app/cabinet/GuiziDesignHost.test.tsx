/*
 * Checks the pure rules behind the editor host's keypad, light dialog and size rows, without
 * rendering a component. Tables of cases feed plain values to the exported functions and compare
 * what comes back, with cases set on both sides of a limit. No state passes between cases, so
 * their order is free.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../l10n/S';
import { keypadPlace, readLightFields, sizeLabels, sizeRefusal } from './GuiziDesignHost';

describe('the keypad beside a tap', () => {
  // The expected places hold for this size only: the side flips at x = 650 and y = 540. At x =
  // 649, 649 + 220 = 869 is under 870, so left is 649 + 10 = 659.
  const screen = { width: 900, height: 1000 };
  it.each([
    ['room right and below', { x: 100, y: 200 }, { left: 110, top: 220 }],
    // 900 − 30 = 870 is not more than 650 + 220: 240 from the right edge.
    ['no room right', { x: 700, y: 200 }, { left: 660, top: 220 }],
    ['room right by one', { x: 649, y: 200 }, { left: 659, top: 220 }],
    // 1000 − 100 = 900 is not more than 540 + 360: 380 above the tap.
    ['no room below', { x: 100, y: 540 }, { left: 110, top: 160 }],
    ['room below by one', { x: 100, y: 539 }, { left: 110, top: 559 }],
  ])('%s', (_name, tap, place) => {
    expect(keypadPlace(tap, screen)).toEqual(place);
  });
});

// Fields are trimmed before the empty check, so ' ' reads as 0; one field with anything but digits
// makes the whole result null.
describe('the light dialog’s fields', () => {
  it.each<[string, string[], number[] | null]>([
    ['whole numbers', ['10', '20', '30', '1', '12'], [10, 20, 30, 1, 12]],
    ['empty fields: 0, and 15 for the width', ['', ' ', '', '', ''], [0, 0, 0, 0, 15]],
    ['a fraction', ['1.5', '0', '0', '0', '15'], null],
    ['a negative number', ['0', '-1', '0', '0', '15'], null],
    ['not a number', ['0', '0', 'abc', '0', '15'], null],
  ])('%s', (_name, texts, want) => {
    expect(readLightFields(texts)).toEqual(want);
  });
});

describe('the size rows', () => {
  it.each([
    [0, 4],
    [1, 5],
    [2, 4],
  ])('a cabinet of type %d has %d rows, the distance above the main cabinet only for a top one', (type, n) => {
    const labels = sizeLabels(type);
    expect(labels.length).toBe(n);
    expect(labels.includes(S.guizi_design_page_27)).toBe(type === 1);
  });

  // Labels are functions, so S is read when a case runs, not while the table is built.
  it.each<[string, number, () => string, number, string | null]>([
    ['the main width at 0', 0, () => S.guizi_design_page_15, 0, '尺寸不可以<=0'],
    ['the main height below 0', 0, () => S.guizi_design_page_16, -5, '尺寸不可以<=0'],
    ['the main outer depth at 0', 0, () => S.guizi_design_page_17, 0, null],
    ['the main inner depth below 0', 0, () => S.guizi_design_page_18, -5, '尺寸不可以<0'],
    ['a top cabinet width at 0', 1, () => S.guizi_design_page_15, 0, null],
    ['a top cabinet distance below 0', 1, () => S.guizi_design_page_27, -1, '尺寸不可以<0'],
    ['a side cabinet height below 0', 2, () => S.guizi_design_page_16, -0.5, '尺寸不可以<0'],
    ['the main width above 0', 0, () => S.guizi_design_page_15, 0.5, null],
  ])('%s: refused with %s', (_name, type, label, value, toast) => {
    expect(sizeRefusal(type, label(), value)).toBe(toast);
  });
});
