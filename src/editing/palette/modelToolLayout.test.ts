/*
 * Checks the palette's size rules against worked numbers. The cases sit on both sides of the
 * 12-entry and the three-character limits, so moving either limit by one fails here.
 */
import { describe, expect, it } from 'vitest';
import { cellAspectRatio, gridColumns, labelFontSize, pageHeight } from './modelToolLayout';

describe('palette layout', () => {
  it.each<[number, number, number]>([
    // width, columns of a tab of fewer than 12 entries, of the 16-entry wall-mark tab
    [340, 5, 5],
    [360, 5, 6],
    [393, 5, 6],
    [600, 8, 9],
    [800, 10, 12],
  ])('a screen %i wide: %i and %i columns', (width, short, long) => {
    // At 340 wide, floor(340 / 85) + 1 and floor(340 / 70) + 1 both give 5; the exact multiple of
    // 85 still gets its extra column.
    expect(gridColumns(width, 9, false)).toBe(short);
    expect(gridColumns(width, 11, false)).toBe(short);
    expect(gridColumns(width, 16, false)).toBe(long);
    expect(gridColumns(width, 12, false)).toBe(long);
  });

  // The screen width drops out on a desk: floor(640 / 85) + 1 = 8, even at 360.
  it.each([360, 1180, 2000])('a desk (screen %i) has 8 columns for any tab', (width) => {
    expect(gridColumns(width, 4, true)).toBe(8);
    expect(gridColumns(width, 16, true)).toBe(8);
  });

  it.each<[number, boolean, number]>([
    [9, false, 1.0],
    [11, true, 1.0],
    [12, false, 1.2],
    [16, false, 1.2],
    [16, true, 0.95],
  ])('%i entries, large font %s: aspect ratio %d', (entries, large, ratio) => {
    expect(cellAspectRatio(entries, large)).toBe(ratio);
  });

  it('makes the pages 240 high with large fonts, else 200', () => {
    expect([pageHeight(true), pageHeight(false)]).toEqual([240, 200]);
  });

  // Latin letters count one each, so 电视TV has four characters and takes the smaller size.
  it.each<[string, boolean, number]>([
    ['梁', false, 14],
    ['梁', true, 17],
    ['单开门', false, 14],
    ['电视TV', false, 11],
    ['电视TV', true, 14],
    ['左转角楼梯', false, 11],
  ])('label %s (desk %s) at size %i', (label, desk, size) => {
    expect(labelFontSize(label, desk)).toBe(size);
  });
});
