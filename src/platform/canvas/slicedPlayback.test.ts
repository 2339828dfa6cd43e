/*
 * Plays recorded rectangles through `playbackInSlices` under a clock that only the drawing moves,
 * so the slice sizes do not depend on the machine. `picture` supplies the calls, while `timed`
 * ties canvas, clock and log together. The cases compare the result with a playback in one go,
 * then check the budget and the saves after a throw.
 */
import { describe, expect, it } from 'vitest';
import { Paint } from './Paint';
import { PictureRecorder, RecordingCanvas } from './PictureRecorder';
import { playbackInSlices } from './slicedPlayback';

/** A picture of `n` rectangles, with a save left open after the first. */
function picture(n: number) {
  const recorder = new PictureRecorder();
  const c = recorder.canvas;
  const paint = new Paint({ color: 0xff000000 });
  for (let i = 0; i < n; i++) {
    c.drawRect({ left: i, top: 0, right: i + 1, bottom: 1 }, paint);
    // Both calls fall in the first slice of 64, so the save stays open across the slice
    // boundaries.
    if (i === 0) {
      c.save();
      c.translate(5, 5);
    }
  }
  return recorder.endRecording();
}

/** A clock that each drawn rectangle moves on by `msPerCall`, and a log of slices and frames. */
function timed(msPerCall: number) {
  let t = 0;
  const log: string[] = [];
  const canvas = new RecordingCanvas();
  // Bound before the override below, so that a timed call is still recorded.
  const drawRect = canvas.drawRect.bind(canvas);
  canvas.drawRect = (...args) => {
    t += msPerCall;
    drawRect(...args);
  };
  return {
    canvas,
    log,
    options: { now: () => t, flush: () => void log.push('flush'), next: () => (log.push('frame'), Promise.resolve()) },
  };
}

describe('playbackInSlices', () => {
  it('plays every call in order, as a playback in one go does, and restores the saves left open', async () => {
    const p = picture(500);
    const { canvas, options } = timed(0.1);
    await playbackInSlices(p, canvas, options);
    const once = new RecordingCanvas();
    p.playback(once);
    expect(canvas.calls).toEqual(once.calls);
    expect(canvas.getSaveCount()).toBe(1);
  });

  it.each([
    ['cheap calls', 0.01, 6],
    ['dear calls', 0.5, 6],
    ['a tight budget', 0.1, 2],
  ])('with %s each slice after the first stays within the budget, the raster flushed in it, a frame between slices', async (_what, msPerCall, budgetMs) => {
    const p = picture(2000);
    const { canvas, log, options } = timed(msPerCall);
    const sizes: number[] = [];
    let drawn = 0;
    const flush = () => {
      // `flush` runs once at the end of a slice, so the rectangles recorded since the last flush
      // are that slice's.
      sizes.push(canvas.ops.filter((op) => op === 'drawRect').length - drawn);
      drawn += sizes.at(-1)!;
      options.flush();
    };
    const slices = await playbackInSlices(p, canvas, { ...options, flush, budgetMs });
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(2000);
    expect(slices).toBe(sizes.length);
    expect(slices).toBeGreaterThan(1);
    // The first slice has a fixed 64 calls: at 0.5 ms its 62 rectangles take 31 ms. The next gets
    // floor(64 × 6 / 31) = 12 calls, which take 6 ms.
    for (const n of sizes.slice(1)) expect(n * msPerCall).toBeLessThanOrEqual(budgetMs + 1e-9);
    expect(log.join(' ')).toBe(Array.from({ length: slices }, () => 'flush').join(' frame '));
  });

  it('a call that throws ends the playback with the saves restored', async () => {
    const p = picture(300);
    const { canvas, options } = timed(0.1);
    let n = 0;
    const drawRect = canvas.drawRect.bind(canvas);
    canvas.drawRect = (...args) => {
      // The 200th rectangle is call 202, well past the first slice, while the save from that slice
      // is still open.
      if (++n === 200) throw new Error('broken');
      drawRect(...args);
    };
    await expect(playbackInSlices(p, canvas, options)).rejects.toThrow('broken');
    expect(canvas.getSaveCount()).toBe(1);
  });
});
