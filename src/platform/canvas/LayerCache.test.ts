import { describe, expect, it } from 'vitest';
import type { Canvas } from './Canvas';
import { type FrameLayer, LayerCache, LayerPaintState } from './LayerCache';
import { Paint } from './Paint';
import { RecordingCanvas } from './PictureRecorder';
import { drawnCalls, recordingRasterSource } from './testing/recordingRaster';

const SIZE = { width: 200, height: 100 };

/** A frame of a kept rectangle, a cursor drawn when `cursor` is set, and a kept circle; counts how often the kept layers run. */
function frame(state: { cursor: boolean; runs: number; colour?: number }) {
  const paint = new Paint({ color: 0xff000000 });
  const layers: FrameLayer[] = [
    {
      kept: true,
      matrix: [2, 0, 0, 2, 10, 0],
      draw: (c) => {
        state.runs++;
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

function paintOnce(cache: LayerCache, key: unknown[], state: { cursor: boolean; runs: number; colour?: number }): RecordingCanvas {
  const c = new RecordingCanvas();
  const { layers, paint } = frame(state);
  cache.paint(c, SIZE, key, layers, new LayerPaintState([paint]));
  return c;
}

function fresh(state: { cursor: boolean; colour?: number }): RecordingCanvas {
  const c = new RecordingCanvas();
  const s = { ...state, runs: 0 };
  const { layers, paint } = frame(s);
  new LayerCache().paint(c, SIZE, [], layers, new LayerPaintState([paint]));
  return c;
}

describe('LayerCache', () => {
  it('without a bitmap source draws every layer each frame, each in a save under its matrix', () => {
    const c = paintOnce(new LayerCache(), [1], { cursor: true, runs: 0 });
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
    state.runs = 0;
    const third = paintOnce(cache, [1], state);
    expect(state.runs).toBe(0);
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
    expect([surface.width, surface.height]).toEqual([300, 150]);
    expect(surface.recording.calls[0]).toEqual({ op: 'scale', args: [1.5, 1.5] });
    const frameCalls = paintOnce(cache, [1], state).calls;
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
    state.colour = 0xff445566;
    const draw = (s: typeof SIZE) => {
      const c = new RecordingCanvas();
      const { layers, paint } = frame(state);
      cache.paint(c, s, key, layers, new LayerPaintState([paint]));
      return c;
    };
    state.runs = 0;
    const after = draw(size);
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
    expect(withCursor.ops.filter((op) => op.startsWith('draw'))).toEqual(['drawImage', 'drawLine', 'drawCircle']);
    expect(drawnCalls(withCursor.calls)).toEqual(drawnCalls(fresh(state).calls));
    expect(source.made[0].recording.ops.filter((op) => op.startsWith('draw'))).toEqual(['drawRect']);
    // The shorter bitmap serves while the cursor shows: the rectangle's layer does not run again.
    state.runs = 0;
    const next = paintOnce(cache, [1], state);
    expect(state.runs).toBe(1);
    expect(drawnCalls(next.calls)).toEqual(drawnCalls(fresh(state).calls));
  });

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
    for (let i = 0; i < 2; i++) {
      const c = new RecordingCanvas();
      expect(() => cache.paint(c, SIZE, [1], layers)).toThrow('broken');
      expect(c.getSaveCount()).toBe(1);
    }
    expect(cache.builds).toBe(0);
  });
});
