/*
 * Checks when a layer cache may replace kept layers with one bitmap, and that the picture stays
 * the same when it does. The tests paint a small frame several times into recording canvases, then
 * read three things: the ops that reached the canvas, how often the kept layers ran, and how many
 * bitmaps were built. The reference picture comes from a new cache with no bitmap source, which
 * draws each layer directly. Frame order matters throughout: with a source set, a still key is
 * painted directly first and becomes a bitmap on its second frame, so most tests paint twice
 * before they measure.
 */
import { describe, expect, it } from 'vitest';
import type { Canvas } from './Canvas';
import { type FrameLayer, type FrameView, LayerCache, LayerPaintState } from './LayerCache';
import { Paint } from './Paint';
import { RecordingCanvas } from './PictureRecorder';
import { drawnCalls, recordingRasterSource } from './testing/recordingRaster';

const SIZE = { width: 200, height: 100 };

/** A frame of a kept rectangle, a cursor drawn when `cursor` is set, and a kept circle; counts how often the kept layers run. */
function frame(state: { cursor: boolean; runs: number; colour?: number }) {
  // One paint is shared by all three layers. The line and the circle take whatever colour the
  // rectangle's layer left in it, so skipping that layer must not lose the colour.
  const paint = new Paint({ color: 0xff000000 });
  const layers: FrameLayer[] = [
    {
      kept: true,
      matrix: [2, 0, 0, 2, 10, 0],
      // Under its matrix (scale 2, shift 10 in x) the rectangle covers x 10 to 30 and y 0 to 20.
      draw: (c) => {
        state.runs++;
        // The colour comes from the state and is not in the key by itself, so a caller that
        // changes it has to change the key or the size for the kept layers to show it.
        paint.color = state.colour ?? 0xff112233;
        c.drawRect({ left: 0, top: 0, right: 10, bottom: 10 }, paint);
      },
    },
    { kept: false, draw: (c) => state.cursor && c.drawLine({ x: 0, y: 0 }, { x: 5, y: 5 }, paint) },
    {
      kept: true,
      draw: (c) => {
        state.runs++;
        c.drawCircle({ x: 50, y: 50 }, 4, paint);
      },
    },
  ];
  return { layers, paint };
}

/**
 * Layers, paint and key array are mostly new objects on each call, so a frame can match the last
 * one only by what its key holds, not by identity.
 */
function paintOnce(cache: LayerCache, key: unknown[], state: { cursor: boolean; runs: number; colour?: number }): RecordingCanvas {
  const c = new RecordingCanvas();
  const { layers, paint } = frame(state);
  cache.paint(c, SIZE, key, layers, new LayerPaintState([paint]));
  return c;
}

function fresh(state: { cursor: boolean; colour?: number }): RecordingCanvas {
  const c = new RecordingCanvas();
  // The copy keeps these reference runs out of the caller's count, which the tests go on to check.
  const s = { ...state, runs: 0 };
  const { layers, paint } = frame(s);
  new LayerCache().paint(c, SIZE, [], layers, new LayerPaintState([paint]));
  return c;
}

describe('LayerCache', () => {
  it('without a bitmap source draws every layer each frame, each in a save under its matrix', () => {
    const c = paintOnce(new LayerCache(), [1], { cursor: true, runs: 0 });
    // The middle layer has no matrix, so its save is followed directly by the draw, with no
    // transform.
    expect(c.ops).toEqual(['save', 'transform', 'drawRect', 'restore', 'save', 'drawLine', 'restore', 'save', 'drawCircle', 'restore']);
  });

  it('paints a key first as it is, keeps it from its second frame, and then runs no kept layer', () => {
    const source = recordingRasterSource();
    const cache = new LayerCache();
    cache.source = source;
    const state = { cursor: false, runs: 0 };
    const first = paintOnce(cache, [1], state);
    expect(first.ops).not.toContain('drawImage');
    expect(cache.builds).toBe(0);
    paintOnce(cache, [1], state);
    expect(cache.builds).toBe(1);
    // The second frame ran the layers to fill the bitmap, so the count restarts here to measure
    // the third frame alone.
    state.runs = 0;
    const third = paintOnce(cache, [1], state);
    expect(state.runs).toBe(0);
    // One image is enough for both kept layers because the cursor layer between them drew nothing.
    expect(third.ops.filter((op) => op.startsWith('draw'))).toEqual(['drawImage']);
    expect(drawnCalls(third.calls)).toEqual(drawnCalls(fresh(state).calls));
  });

  it('a bitmap at the device pixel ratio is drawn back one device pixel to one', () => {
    const source = recordingRasterSource(1.5);
    const cache = new LayerCache();
    cache.source = source;
    const state = { cursor: false, runs: 0 };
    paintOnce(cache, [1], state);
    paintOnce(cache, [1], state);
    const [surface] = source.made;
    // 200 × 1.5 = 300 and 100 × 1.5 = 150 device pixels.
    expect([surface.width, surface.height]).toEqual([300, 150]);
    // The scale comes first so that the layers can go on drawing in canvas units on the larger
    // surface.
    expect(surface.recording.calls[0]).toEqual({ op: 'scale', args: [1.5, 1.5] });
    const frameCalls = paintOnce(cache, [1], state).calls;
    // 200 / 300 undoes the 1.5, so the 300-pixel bitmap covers 200 canvas units again.
    expect(frameCalls.find((c) => c.op === 'scale')?.args).toEqual([200 / 300, 100 / 150]);
  });

  it.each([
    ['the key', [2], { width: 200, height: 100 }],
    ['the size', [1], { width: 201, height: 100 }],
  ])('paints the kept layers again when %s changes', (_what, key, size) => {
    const cache = new LayerCache();
    cache.source = recordingRasterSource();
    const state = { cursor: false, runs: 0, colour: 0xff112233 };
    paintOnce(cache, [1], state);
    paintOnce(cache, [1], state);
    // A new colour makes a stale bitmap visible: if the old one were drawn, the comparison with a
    // fresh paint would fail.
    state.colour = 0xff445566;
    const draw = (s: typeof SIZE) => {
      const c = new RecordingCanvas();
      const { layers, paint } = frame(state);
      cache.paint(c, s, key, layers, new LayerPaintState([paint]));
      return c;
    };
    state.runs = 0;
    const after = draw(size);
    // Two runs are one for each kept layer, so this frame was not served from the old bitmap.
    expect(state.runs).toBe(2);
    expect(drawnCalls(after.calls)).toEqual(drawnCalls(fresh(state).calls));
    // The new key is kept from its second frame.
    draw(size);
    state.runs = 0;
    draw(size);
    expect(state.runs).toBe(0);
  });

  it('drop forgets the bitmap', () => {
    const cache = new LayerCache();
    cache.source = recordingRasterSource();
    const state = { cursor: false, runs: 0 };
    paintOnce(cache, [1], state);
    paintOnce(cache, [1], state);
    // The key stays [1], so the two runs counted below can come only from the drop.
    cache.drop();
    state.runs = 0;
    paintOnce(cache, [1], state);
    expect(state.runs).toBe(2);
  });

  it('a layer drawn every frame that starts to draw ends the bitmap under it, and the frame keeps its order', () => {
    const source = recordingRasterSource();
    const cache = new LayerCache();
    cache.source = source;
    const state = { cursor: false, runs: 0 };
    paintOnce(cache, [1], state);
    paintOnce(cache, [1], state);
    state.cursor = true;
    const withCursor = paintOnce(cache, [1], state);
    // The circle lies above the line, so it can no longer share a bitmap with the rectangle below
    // it. It is drawn directly after the line.
    expect(withCursor.ops.filter((op) => op.startsWith('draw'))).toEqual(['drawImage', 'drawLine', 'drawCircle']);
    expect(drawnCalls(withCursor.calls)).toEqual(drawnCalls(fresh(state).calls));
    // The first surface had held the rectangle and the circle. It is painted again with the
    // rectangle alone, not joined by a second surface.
    expect(source.made[0].recording.ops.filter((op) => op.startsWith('draw'))).toEqual(['drawRect']);
    // The shorter bitmap serves while the cursor shows: the rectangle's layer does not run again.
    state.runs = 0;
    const next = paintOnce(cache, [1], state);
    // The one run is the circle's layer, which now sits above the end of the bitmap.
    expect(state.runs).toBe(1);
    expect(drawnCalls(next.calls)).toEqual(drawnCalls(fresh(state).calls));
  });

  // The first layer sets the colour and the second only reads it. On the third frame the first
  // layer is skipped, so the colour has to be put back from the paints handed over in
  // LayerPaintState.
  it('a skipped layer leaves the painter paints as it left them when it ran', () => {
    const cache = new LayerCache();
    cache.source = recordingRasterSource();
    const paint = new Paint({ color: 0xff000000 });
    const seen: number[] = [];
    const layers = (c: Canvas) => {
      void c;
      return [
        { kept: true, draw: (k: Canvas) => ((paint.color = 0xffabcdef), k.drawRect({ left: 0, top: 0, right: 1, bottom: 1 }, paint)) },
        { kept: false, draw: () => void seen.push(paint.color) },
      ];
    };
    for (let i = 0; i < 3; i++) {
      // Without this reset the colour from the previous round would still be in the paint, and the
      // test would pass even if nothing were restored.
      paint.color = 0xff000000;
      const c = new RecordingCanvas();
      cache.paint(c, SIZE, [1], layers(c), new LayerPaintState([paint]));
    }
    expect(seen).toEqual([0xffabcdef, 0xffabcdef, 0xffabcdef]);
  });

  it('a layer that throws leaves the canvas with its saves undone and keeps no bitmap', () => {
    const cache = new LayerCache();
    cache.source = recordingRasterSource();
    const layers: FrameLayer[] = [{ kept: true, matrix: [1, 0, 0, 1, 0, 0], draw: () => { throw new Error('broken'); } }];
    // Two rounds are needed because the second frame of a key is the one that would build the
    // bitmap. The throw has to be survived on both paths.
    for (let i = 0; i < 2; i++) {
      const c = new RecordingCanvas();
      expect(() => cache.paint(c, SIZE, [1], layers)).toThrow('broken');
      expect(c.getSaveCount()).toBe(1);
    }
    expect(cache.builds).toBe(0);
  });

  describe('a view handed apart from the key', () => {
    const STILL = [1, 0, 0, 1, 0, 0];
    /** A frame at `matrix`, moving or not, over a backdrop that fills the canvas grey. */
    function paintAt(cache: LayerCache, key: unknown[], state: { cursor: boolean; runs: number }, matrix: number[], moving: boolean): RecordingCanvas {
      // The backdrop travels in the view and not in the layer list. Its drawRect therefore shows
      // up in the ops even when the kept rectangle is inside the bitmap.
      const c = new RecordingCanvas();
      const { layers, paint } = frame(state);
      const backdrop: FrameLayer = { kept: false, draw: (k) => k.drawRect({ left: 0, top: 0, right: 200, bottom: 100 }, new Paint({ color: 0xff808080 })) };
      const view: FrameView = { matrix, moving, backdrop };
      cache.paint(c, SIZE, key, layers, new LayerPaintState([paint]), view);
      return c;
    }
    /** The move the frame's bitmap is drawn under (its last shift or transform), as an affine to 9 decimals. */
    function moveOf(c: RecordingCanvas): number[] | undefined {
      const at = c.ops.indexOf('drawImage');
      // Only the last move before the image counts, not the product of all of them. Scale ops are
      // passed over, so the device pixel ratio does not show in the result. Use this on frames
      // that do draw an image.
      const last = c.calls.slice(0, at).filter((k) => k.op === 'transform' || k.op === 'translate').at(-1);
      if (last == null) return undefined;
      const move = last.op === 'translate' ? [1, 0, 0, 1, ...(last.args as number[])] : (last.args[0]);
      // Rounding removes floating-point noise, and adding 0 turns -0 into 0, which toEqual treats
      // as different.
      return move.map((v) => Math.round(v * 1e9) / 1e9 + 0);
    }
    const smoothed = (c: RecordingCanvas) => (c.calls.find((k) => k.op === 'drawImage')?.args[2] as Paint).isAntiAlias;
    // Returns a cache that already holds a bitmap painted at the identity view, with the run count
    // at zero, so each test counts only its own frames.
    function kept(): { cache: LayerCache; state: { cursor: boolean; runs: number } } {
      const cache = new LayerCache();
      cache.source = recordingRasterSource();
      const state = { cursor: false, runs: 0 };
      paintAt(cache, [1], state, STILL, false);
      paintAt(cache, [1], state, STILL, false);
      expect(cache.builds).toBe(1);
      state.runs = 0;
      return { cache, state };
    }

    // The pinch maps x = 100 to 1.5 × 100 − 50 = 100 and y = 50 to 1.5 × 50 − 25 = 50, so the
    // canvas centre stays put. Only this row changes the scale, and only it expects smoothing.
    it.each([
      ['a pan', [1, 0, 0, 1, 30, -12], [1, 0, 0, 1, 30, -12], false],
      ['a pan by parts of a pixel (to whole pixels, unfiltered)', [1, 0, 0, 1, 30.3, -12.6], [1, 0, 0, 1, 30, -13], false],
      ['a pinch about a point (smoothed)', [1.5, 0, 0, 1.5, -50, -25], [1.5, 0, 0, 1.5, -50, -25], true],
    ])('%s draws the bitmap moved from the view it was painted at, over the backdrop, and runs no kept layer', (_what, matrix, move, smooth) => {
      const { cache, state } = kept();
      const c = paintAt(cache, [1], state, matrix, true);
      expect(state.runs).toBe(0);
      expect(cache.builds).toBe(1);
      // The drawRect is the backdrop; the kept rectangle is part of the image.
      expect(c.ops.filter((op) => op.startsWith('draw'))).toEqual(['drawRect', 'drawImage']);
      expect(moveOf(c)).toEqual(move);
      expect(smoothed(c)).toBe(smooth);
    });

    it('a pan at two device pixels per CSS pixel lands on whole device pixels', () => {
      const cache = new LayerCache();
      cache.source = recordingRasterSource(2);
      const state = { cursor: false, runs: 0 };
      paintAt(cache, [1], state, STILL, false);
      paintAt(cache, [1], state, STILL, false);
      // In device pixels the shift is 20.6 and 9.48, which round to 21 and 9. Halved again, they
      // give 10.5 and 4.5, so halves are right here while a ratio of 1 needs whole numbers.
      expect(moveOf(paintAt(cache, [1], state, [1, 0, 0, 1, 10.3, 4.74], true))).toEqual([1, 0, 0, 1, 10.5, 4.5]);
    });

    it('the move is taken from the view the bitmap was painted at, not from the last frame', () => {
      const cache = new LayerCache();
      cache.source = recordingRasterSource();
      const state = { cursor: false, runs: 0 };
      const start = [2, 0, 0, 2, 10, 10];
      paintAt(cache, [1], state, start, false);
      paintAt(cache, [1], state, start, false);
      paintAt(cache, [1], state, [2, 0, 0, 2, 20, 10], true);
      const c = paintAt(cache, [1], state, [2, 0, 0, 2, 40, 10], true);
      // 40 − 10 = 30 from the painted view; measured from the last frame it would be 20. The scale
      // is 2 / 2 = 1, although both views zoom by 2.
      expect(moveOf(c)).toEqual([1, 0, 0, 1, 30, 0]);
    });

    // Each row breaks one condition for reusing the bitmap: another key with a shift of only 5, a
    // scale above 2, a scale below 0.5, or a shift of 120 where half the width is 100.
    it.each([
      ['the plan changed under the gesture', [2], [1, 0, 0, 1, 5, 0]],
      ['zoomed in beyond twice', [1], [2.5, 0, 0, 2.5, 0, 0]],
      ['zoomed out beyond a half', [1], [0.4, 0, 0, 0.4, 0, 0]],
      ['moved off more than half the canvas', [1], [1, 0, 0, 1, 120, 0]],
    ])('%s: the kept layers are painted at once at the moving view, and the next frames move that bitmap', (_what, key, matrix) => {
      const { cache, state } = kept();
      const c = paintAt(cache, key, state, matrix, true);
      expect(state.runs).toBe(2);
      // The first build is from the setup. A moving frame builds at once, unlike a still one,
      // which waits for the key's second frame.
      expect(cache.builds).toBe(2);
      expect(drawnCalls(c.calls)).toEqual(drawnCalls(paintAt(new LayerCache(), key, { cursor: false, runs: 0 }, matrix, true).calls));
      state.runs = 0;
      const next = paintAt(cache, key, state, [matrix[0], 0, 0, matrix[3], matrix[4] + 3, matrix[5]], true);
      expect(state.runs).toBe(0);
      // A move of just 3 with scale 1 shows that the base is now the view of the rebuilt bitmap,
      // not the identity view of the first.
      expect(moveOf(next)).toEqual([1, 0, 0, 1, 3, 0]);
    });

    it('the frame after the gesture paints every layer at its view, as a fresh paint does, and keeps it from its next frame', () => {
      const { cache, state } = kept();
      const end = [1, 0, 0, 1, 30, -12];
      paintAt(cache, [1], state, end, true);
      const after = paintAt(cache, [1], state, end, false);
      // The moving frame ran nothing, so both runs belong to the still frame, even though its view
      // equals the last moving one.
      expect(state.runs).toBe(2);
      expect(after.ops).not.toContain('drawImage');
      expect(drawnCalls(after.calls)).toEqual(drawnCalls(paintAt(new LayerCache(), [1], { cursor: false, runs: 0 }, end, false).calls));
      paintAt(cache, [1], state, end, false);
      state.runs = 0;
      paintAt(cache, [1], state, end, false);
      expect(state.runs).toBe(0);
    });

    it('a still view is part of the key: another view paints the kept layers again', () => {
      const { cache, state } = kept();
      // With moving set, a shift this small would reuse the bitmap; a still frame needs the view
      // to match.
      paintAt(cache, [1], state, [1, 0, 0, 1, 1, 0], false);
      expect(state.runs).toBe(2);
    });

    it('a layer drawn every frame that draws during the gesture ends the bitmap under it, in the frame\'s order', () => {
      const { cache, state } = kept();
      state.cursor = true;
      const c = paintAt(cache, [1], state, [1, 0, 0, 1, 5, 0], true);
      expect(drawnCalls(c.calls)).toEqual(drawnCalls(paintAt(new LayerCache(), [1], { cursor: true, runs: 0 }, [1, 0, 0, 1, 5, 0], true).calls));
      state.runs = 0;
      const next = paintAt(cache, [1], state, [1, 0, 0, 1, 8, 0], true);
      // Only the circle's layer runs: the rectangle stays in the shortened bitmap, which goes on
      // being moved while the line is drawn above it.
      expect(state.runs).toBe(1);
      expect(next.ops.filter((op) => op.startsWith('draw'))).toEqual(['drawRect', 'drawImage', 'drawLine', 'drawCircle']);
    });
  });
});
