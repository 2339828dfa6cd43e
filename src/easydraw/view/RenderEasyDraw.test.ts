/*
 * Runs the render box with a real `EasyDrawContext` on a hand-driven clock, checking hit range,
 * repaint notices, capture and painting. `box` links the two both ways: the context asks for
 * repaints through `renderObject`, and the box paints through its `delegate`.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrameClock } from '../../editor/testing/ManualFrameClock';
import { RecordingCanvas } from '../../platform/canvas/PictureRecorder';
import { newHouse } from '../../rooms/testing/plans';
import { EasyDrawContext } from '../EasyDrawContext';
import { RenderEasyDraw } from './RenderEasyDraw';

const records = { getBuilding: () => Promise.resolve(null), getSubBuildings: () => Promise.resolve([]) };

function box() {
  const ctx = new EasyDrawContext(new ManualFrameClock(), 'H1', false, { records });
  ctx.house = newHouse();
  const r = new RenderEasyDraw(ctx, 'test');
  ctx.renderObject = r;
  return { ctx, r };
}

describe('RenderEasyDraw', () => {
  // The range is half-open: at width 800, x 799 passes `p.x < 800` and x 800 fails, while x -1
  // fails `p.x >= 0`.
  it.each([
    { p: { x: 0, y: 0 }, hit: true },
    { p: { x: 799, y: 599 }, hit: true },
    { p: { x: 800, y: 10 }, hit: false },
    { p: { x: -1, y: 10 }, hit: false },
  ])('counts $p as a hit: $hit', ({ p, hit }) => {
    const { r } = box();
    r.layout({ width: 800, height: 600 });
    expect(r.hitTest(p)).toBe(hit);
  });

  it('repaints on refreshUI only while attached, and captures only its attached canvas', async () => {
    const { ctx, r } = box();
    let repaints = 0;
    r.repaint.addListener(() => repaints++);
    // `markNeedsPaint` notifies without looking at `attached`, so the context itself has to hold
    // this request back.
    ctx.refreshUI();
    expect(repaints).toBe(0);
    await expect(r.capture()).rejects.toThrow('not on the page');
    r.attach({ top: 56, capture: () => Promise.resolve({ width: 1, height: 1, source: null }) });
    ctx.refreshUI();
    // One repaint, not two: the refresh made before `attach` is dropped rather than kept for
    // later.
    expect([repaints, r.top]).toEqual([1, 56]);
    await expect(r.capture()).resolves.toMatchObject({ width: 1 });
  });

  it('paints nothing before the context is ready, then the frame at its own size', () => {
    const { ctx, r } = box();
    r.attach({ top: 0, capture: () => Promise.reject(new Error('none')) });
    r.layout({ width: 800, height: 600 });
    const before = new RecordingCanvas();
    r.paint(before, { width: 800, height: 600 });
    expect(before.calls).toEqual([]);
    ctx.dataLoaded = true;
    ctx.tryPaint();
    // A fresh recorder makes `calls[0]` the first operation of this paint alone.
    const after = new RecordingCanvas();
    r.paint(after, { width: 800, height: 600 });
    expect(after.calls[0].op).toBe('save');
    expect(after.calls.some((c) => c.op === 'drawRect')).toBe(true);
  });
});
