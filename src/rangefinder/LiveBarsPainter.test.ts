/*
 * Checks the geometry and timing of the live bars by painting into a recording canvas and
 * measuring the bounds of each recorded path. The painter cases fix the phase with a constant
 * function, while the badge case drives the phase through a hand-advanced clock and paints with
 * the state's own painter.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrameClock } from '../editor/testing/ManualFrameClock';
import { RecordingCanvas } from '../platform/canvas/PictureRecorder';
import type { Path } from '../platform/canvas/Path';
import { liveBarsSize, LiveBarsPainter } from './LiveBarsPainter';
import { LiveIndicatorBadgeState } from './LiveIndicatorBadgeState';

/** The boxes of the bars drawn, left to right. */
function bars(paint: (c: RecordingCanvas) => void) {
  const canvas = new RecordingCanvas();
  paint(canvas);
  // Any call other than drawPath throws, so an extra background or clip fails the test instead of
  // shifting the bar indexes.
  return canvas.calls.map((call) => {
    if (call.op !== 'drawPath') throw new Error(`unexpected ${call.op}`);
    const [path, p] = call.args as [Path, { color: number }];
    const b = path.getBounds();
    return { left: b.left, width: b.right - b.left, top: b.top, bottom: b.bottom, height: b.bottom - b.top, color: p.color };
  });
}

describe('the live bars', () => {
  it('at t = 0 stand at 0.675 h, about 0.994 h and about 0.795 h, white, on the bottom of their box', () => {
    const h = 11;
    const drawn = bars((c) => new LiveBarsPainter(() => 0, h).paint(c));
    // For the second bar, sin(2π · 0.22) is about 0.982, giving 0.35 + 0.65 · 1.982 / 2 ≈ 0.994.
    expect(drawn.map((b) => b.height / h)).toEqual([expect.closeTo(0.675, 6), expect.closeTo(0.994, 3), expect.closeTo(0.795, 3)]);
    expect(drawn.every((b) => Math.abs(b.bottom - h) < 1e-9 && b.color === 0xffffffff)).toBe(true);
  });

  it('with h = 11 are 1.98 wide, spread over a box 11.94 wide', () => {
    const drawn = bars((c) => new LiveBarsPainter(() => 0.3, 11).paint(c));
    expect(liveBarsSize(11).width).toBeCloseTo(11.94, 9);
    expect(drawn.map((b) => b.width)).toEqual([expect.closeTo(1.98, 9), expect.closeTo(1.98, 9), expect.closeTo(1.98, 9)]);
    // The gap is (11.94 − 3 · 1.98) / 2 = 3, so each left edge lies 1.98 + 3 = 4.98 after the
    // previous one.
    expect(drawn.map((b) => b.left)).toEqual([expect.closeTo(0, 9), expect.closeTo(4.98, 9), expect.closeTo(9.96, 9)]);
  });

  it.each([0.1, 0.37, 0.81])('stay between 0.35 h and h (t = %s)', (t) => {
    for (const b of bars((c) => new LiveBarsPainter(() => t, 20).paint(c))) {
      // The lower bound is 0.35 · 20 = 7; the slack absorbs floating-point rounding.
      expect(b.height).toBeGreaterThanOrEqual(7 - 1e-9);
      expect(b.height).toBeLessThanOrEqual(20 + 1e-9);
    }
  });
});

describe('the badge animation', () => {
  it('repaints on every frame, repeats after 900 ms, and stops when the badge leaves', () => {
    const clock = new ManualFrameClock(1000);
    const state = new LiveIndicatorBadgeState(clock);
    let repaints = 0;
    state.addListener(() => repaints++);
    state.initState();
    const at = (ms: number) => {
      clock.advanceTo(1000 + ms);
      clock.frame();
      return bars((c) => state.painter.paint(c)).map((b) => b.height);
    };
    const start = at(0);
    const third = at(300);
    // Without this, a frozen animation would pass both repeat checks below.
    expect(third).not.toEqual(start);
    expect(at(900).map((v, i) => v - start[i])).toEqual([0, 0, 0].map(() => expect.closeTo(0, 9)));
    expect(at(1200).map((v, i) => v - third[i])).toEqual([0, 0, 0].map(() => expect.closeTo(0, 9)));
    // Over 1200 ms, this needs a repaint about every 17 ms on average.
    expect(repaints).toBeGreaterThan(70);
    state.stop();
    // Counted after stop, so only later repaints can fail the last check.
    const after = repaints;
    clock.advance(500);
    expect(clock.hasPendingFrame).toBe(false);
    expect(repaints).toBe(after);
  });
});
