// A recorded picture played onto a canvas a slice at a time, so that a large picture (a plan
// saved as a 1080 × 1080 image) never holds the page for longer than a frame. Each slice
// plays as many calls as the last slice's pace says fit in the budget, counting the raster
// of its drawing (`flush`), and the page gets its frame (`next`) before the next slice. The
// calls run in their order on one canvas, whose state carries from slice to slice: the
// picture is the one a playback in one go gives.
import type { Canvas } from './Canvas';
import type { Picture } from './PictureRecorder';

export interface SliceOptions {
  /** Milliseconds a slice may take, its raster included. */
  readonly budgetMs?: number;
  /** Makes the canvas rasterise what it was given, so that the raster falls in the slice that drew it. */
  readonly flush?: () => void;
  /** Resolves when the page has had its frame. */
  readonly next: () => Promise<void>;
  readonly now?: () => number;
}

/** The calls of the first slice, before any pace is known. */
const FIRST_SLICE = 64;
const MIN_SLICE = 8;
const DEFAULT_BUDGET_MS = 6;

/** Plays `picture` onto `canvas` in slices; how many slices it took. Saves the picture leaves open are restored at the end, or when a call throws. */
export async function playbackInSlices(picture: Picture, canvas: Canvas, options: SliceOptions): Promise<number> {
  const { budgetMs = DEFAULT_BUDGET_MS, flush, next, now = () => performance.now() } = options;
  const calls = picture.calls;
  const base = canvas.getSaveCount();
  let slices = 0;
  try {
    let size = FIRST_SLICE;
    for (let i = 0; i < calls.length; ) {
      if (slices > 0) await next();
      const t0 = now();
      const end = Math.min(calls.length, i + size);
      for (; i < end; i++) {
        const c = calls[i];
        // Each recorded call has the argument list of the method it names.
        (canvas[c.op] as (...args: unknown[]) => void).apply(canvas, c.args);
      }
      flush?.();
      slices++;
      const took = now() - t0;
      // The next slice at the pace of this one; at most twice its size, as a pace measured on
      // a few cheap calls says little of the next ones.
      size = Math.max(MIN_SLICE, Math.min(2 * size, Math.floor((size * budgetMs) / Math.max(took, 0.05))));
    }
  } finally {
    while (canvas.getSaveCount() > base) canvas.restore();
  }
  return slices;
}
