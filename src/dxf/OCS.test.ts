/*
 * Pins down how points move from an entity's extrusion system to world coordinates, and the
 * colours behind the ACI indexes. Conversion is tried through the static helper, through the axes
 * of a built system and through an entity's `checkPoint`, which adds its own conditions on the
 * extrusion fields. The palette tests then compare packed 24-bit values and the failure for an
 * index outside the table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aciColor, AutoCadColorIndex } from './aciColors';
import { ILineEntity } from './entities/ILineEntity';
import { IPoint } from './IPoint';
import { OCS } from './OCS';

/**
 * The null check comes first, so a refused conversion fails as an assertion and not as a property
 * read on null. Twelve digits allow a difference below 5e-13, room for the rounding of
 * `normalize`.
 */
const close = (p: IPoint | null, x: number, y: number, z: number) => {
  expect(p).not.toBeNull();
  expect(p!.x).toBeCloseTo(x, 12);
  expect(p!.y).toBeCloseTo(y, 12);
  expect(p!.z).toBeCloseTo(z, 12);
};

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('OCS', () => {
  // For (0, 0, -1), Ax = (0, 1, 0) × Az = (-1, 0, 0) and Ay = Az × Ax = (0, 1, 0), so (10, 20, 3)
  // becomes (-10, 20, -3). For (1, 0, 0) the axes are Ax = (0, 1, 0) and Ay = (0, 0, 1), which
  // gives (3, 10, 20).
  it.each([
    ['the mirrored system', new IPoint(0, 0, -1), [-10, 20, -3]],
    ['the x axis as extrusion', new IPoint(1, 0, 0), [3, 10, 20]],
    ['the world system', new IPoint(0, 0, 1), [10, 20, 3]],
    ['an extrusion that is not of length 1', new IPoint(0, 0, -5), [-10, 20, -3]],
  ])('converts (10, 20, 3) in %s', (_name, extrusion, [x, y, z]) => {
    close(OCS.covertPointToWCS(new IPoint(10, 20, 3), extrusion), x, y, z);
  });

  // The bound is 0.015625 and applies after scaling to length 1: 0.01 stays just under it, 0.02
  // becomes about 0.019996 and lies above.
  it('takes the world y axis for Ax while |x| and |y| of the extrusion stay below 1/64', () => {
    const near = new OCS(new IPoint(0.01, 0, 1));
    expect(near.transform).toBe(true);
    // (0, 1, 0) × Az points along +x; (0, 0, 1) × Az would point along +y.
    expect(near.Ax[0]).toBeGreaterThan(0.99);
    expect(Math.abs(near.Ax[1])).toBeLessThan(1e-12);
    const beyond = new OCS(new IPoint(0.02, 0, 1));
    expect(beyond.Ax[1]).toBeGreaterThan(0.99);
  });

  it('keeps the axes unit and orthogonal, and holds them in the matrix columns', () => {
    const ocs = new OCS(new IPoint(0.3, -0.4, 0.5));
    const dot = (a: readonly number[], b: readonly number[]) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
    for (const axis of [ocs.Ax, ocs.Ay, ocs.Az]) expect(dot(axis, axis)).toBeCloseTo(1, 12);
    expect(dot(ocs.Ax, ocs.Ay)).toBeCloseTo(0, 12);
    expect(dot(ocs.Ax, ocs.Az)).toBeCloseTo(0, 12);
    // `entry` takes the row first, so (0, 1) is the x part of Ay. The numbers are copied from the
    // axes, hence the exact comparison.
    expect(ocs.matrix.entry(0, 1)).toBe(ocs.Ay[0]);
    expect(ocs.matrix.entry(2, 2)).toBe(ocs.Az[2]);
  });

  it.each([
    ['zero', new IPoint(0, 0, 0)],
    ['NaN', new IPoint(Number.NaN, 0, 1)],
    ['infinite', new IPoint(0, Number.POSITIVE_INFINITY, 1)],
  ])('has no system for a %s extrusion: nothing comes back, with a log line', (_name, extrusion) => {
    expect(OCS.covertPointToWCS(new IPoint(10, 20, 3), extrusion)).toBeNull();
    // The warning shows that the guard refused the extrusion; the catch branch also returns null
    // but logs through `console.error`.
    expect(console.warn).toHaveBeenCalled();
  });
});

describe('checkPoint', () => {
  it('converts only for an entity with an extrusion X, completing y and z with 0', () => {
    const entity = new ILineEntity();
    expect(entity.checkPoint(new IPoint(10, 20, 3))).toBeNull();
    // Z alone does not switch the conversion on. Once X is set, even to 0, the unset Y counts as 0
    // and the extrusion is (0, 0, -1).
    entity.extrusionDirectionZ = -1;
    expect(entity.checkPoint(new IPoint(10, 20, 3))).toBeNull();
    entity.extrusionDirectionX = 0;
    close(entity.checkPoint(new IPoint(10, 20, 3)), -10, 20, -3);
    expect(entity.checkPoint(null)).toBeNull();
  });

  // With Y and Z completed to 0 the extrusion is (0, 0, 0), which has no system. The second
  // assertion shows that the point passed in is not altered.
  it('leaves a point alone when the extrusion is 210 = 0 alone (a zero vector)', () => {
    const entity = new ILineEntity();
    entity.extrusionDirectionX = 0;
    const point = new IPoint(10, 20, 3);
    expect(entity.checkPoint(point)).toBeNull();
    expect(point).toEqual(new IPoint(10, 20, 3));
  });
});

describe('the colour palette', () => {
  const rgb = (r: number, g: number, b: number) => (r << 16) | (g << 8) | b;
  it('has 256 entries of 24 bits', () => {
    expect(AutoCadColorIndex).toHaveLength(256);
    // The unsigned shift leaves the top byte, so a negative entry or one with alpha bits would
    // fail here.
    for (const c of AutoCadColorIndex) expect(c >>> 24).toBe(0);
  });

  it.each([
    [0, rgb(0, 0, 0)],
    [1, rgb(255, 0, 0)],
    [2, rgb(255, 255, 0)],
    [3, rgb(0, 255, 0)],
    [4, rgb(0, 255, 255)],
    [5, rgb(0, 0, 255)],
    [6, rgb(255, 0, 255)],
    [7, rgb(255, 255, 255)],
    [8, rgb(128, 128, 128)],
    [9, rgb(192, 192, 192)],
    [10, rgb(255, 0, 0)],
    [11, rgb(255, 127, 127)],
    [12, rgb(204, 0, 0)],
    [13, rgb(204, 102, 102)],
    [14, rgb(153, 0, 0)],
    [15, rgb(153, 76, 76)],
    [16, rgb(127, 0, 0)],
    [17, rgb(127, 63, 63)],
    [18, rgb(76, 0, 0)],
    [19, rgb(76, 38, 38)],
    [30, rgb(255, 127, 0)],
    [50, rgb(255, 255, 0)],
    [91, rgb(127, 255, 127)],
    [130, rgb(0, 255, 255)],
    [170, rgb(0, 0, 255)],
    [210, rgb(255, 0, 255)],
    [250, rgb(51, 51, 51)],
    [251, rgb(91, 91, 91)],
    [252, rgb(132, 132, 132)],
    [253, rgb(173, 173, 173)],
    [254, rgb(214, 214, 214)],
    [255, rgb(255, 255, 255)],
  ])('entry %i', (index, color) => {
    expect(aciColor(index)).toBe(color);
  });

  // 256 is one past the last index. The throw matters to the reader of group 62, which relies on
  // it to leave the colour as it was.
  it.each([256, -1, 1.5])('has no entry %s', (index) => {
    expect(() => aciColor(index)).toThrow(RangeError);
  });
});
