/*
 * Checks the crop frame's arithmetic as plain functions on a 400 × 300 picture, plus one upright
 * one, without rendering anything. Tables of cases cover the starting frame and the corner drags;
 * single tests cover moving and rounding. Computed frames are compared with a small tolerance, the
 * rounded one exactly.
 */
import { describe, expect, it } from 'vitest';
import { initialFrame, moveFrame, resizeFrame, wholeFrame, type CropFrame } from './cropFrame';

/**
 * Dividing by a ratio can leave tiny floating-point errors, so the fields are compared to six
 * decimals.
 */
const near = (a: CropFrame, b: CropFrame) => {
  for (const k of ['x', 'y', 'width', 'height'] as const) expect(a[k]).toBeCloseTo(b[k], 6);
};

describe('crop frame', () => {
  // At ratio 10 the height is 400 / 10 = 40 and y is (300 - 40) / 2 = 130. At ratio 1 a height of
  // 400 would not fit, so both sides become 300 and x is 50. Ratio 0 counts as no ratio.
  it.each([
    { w: 400, h: 300, ratio: null, want: { x: 0, y: 0, width: 400, height: 300 } },
    { w: 400, h: 300, ratio: 1, want: { x: 50, y: 0, width: 300, height: 300 } },
    { w: 300, h: 400, ratio: 1, want: { x: 0, y: 50, width: 300, height: 300 } },
    { w: 400, h: 300, ratio: 10, want: { x: 0, y: 130, width: 400, height: 40 } },
    { w: 400, h: 300, ratio: 0, want: { x: 0, y: 0, width: 400, height: 300 } },
  ])('starts $w × $h at ratio $ratio as the largest centred frame', ({ w, h, ratio, want }) => {
    near(initialFrame(w, h, ratio), want);
  });

  it('moves within the picture and stops at its edges', () => {
    const f = { x: 50, y: 50, width: 100, height: 100 };
    near(moveFrame(f, 20, -10, 400, 300), { x: 70, y: 40, width: 100, height: 100 });
    // The far edge for x is 400 - 100 = 300; the size stays untouched.
    near(moveFrame(f, 1000, -1000, 400, 300), { x: 300, y: 0, width: 100, height: 100 });
  });

  it.each([
    { corner: 'bottomRight' as const, dx: 30, dy: 10, ratio: null, want: { x: 50, y: 50, width: 130, height: 110 } },
    { corner: 'topLeft' as const, dx: -30, dy: -10, ratio: null, want: { x: 20, y: 40, width: 130, height: 110 } },
    { corner: 'topLeft' as const, dx: -500, dy: -500, ratio: null, want: { x: 0, y: 0, width: 150, height: 150 } },
    { corner: 'bottomRight' as const, dx: 500, dy: 500, ratio: null, want: { x: 50, y: 50, width: 350, height: 250 } },
    { corner: 'bottomRight' as const, dx: -500, dy: -500, ratio: null, want: { x: 50, y: 50, width: 8, height: 8 } },
    { corner: 'bottomRight' as const, dx: 50, dy: 0, ratio: 1, want: { x: 50, y: 50, width: 150, height: 150 } },
    // The ratio meets the bottom edge first: both sides cut back together.
    { corner: 'bottomRight' as const, dx: 500, dy: 0, ratio: 1, want: { x: 50, y: 50, width: 250, height: 250 } },
    { corner: 'topRight' as const, dx: 100, dy: 0, ratio: 2, want: { x: 50, y: 50, width: 200, height: 100 } },
  ])('drags $corner by ($dx, $dy) at ratio $ratio keeping the opposite corner', ({ corner, dx, dy, ratio, want }) => {
    // Its corners are (50, 50) and (150, 150). Dragging topRight by 100 at ratio 2 gives width 200
    // and height 100, with the bottom left corner still at (50, 150).
    const f = { x: 50, y: 50, width: 100, height: 100 };
    const got = resizeFrame(f, corner, dx, dy, 400, 300, ratio);
    near(got, want);
    expect(got.x).toBeGreaterThanOrEqual(0);
    expect(got.y + got.height).toBeLessThanOrEqual(300 + 1e-9);
  });

  it('rounds to whole pixels inside the picture', () => {
    // The width rounds to 500 and is cut to 400 - 0; the height rounds to 0 and is raised to 1.
    expect(wholeFrame({ x: -0.4, y: 10.6, width: 500.2, height: 0.2 }, 400, 300)).toEqual({ x: 0, y: 11, width: 400, height: 1 });
  });
});
