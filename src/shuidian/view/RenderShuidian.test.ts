/*
 * Exercises the render box over a small two-corner plan, with a recording canvas whose operations
 * show that drawing took place. One test checks how the box takes its size; the other paints the
 * same box twice, and the order matters because the second paint relies on the first having left
 * the view unfitted.
 */
import { describe, expect, it } from 'vitest';
import { Corner } from '../../house/Corner';
import { RecordingCanvas } from '../../platform/canvas/PictureRecorder';
import { ShuidianLayout } from '../model/ShuidianLayout';
import { ShuidianRenderContext } from '../ShuidianRenderContext';
import { RenderShuidian } from './RenderShuidian';

function loaded(): ShuidianRenderContext {
  const ctx = new ShuidianRenderContext('h1');
  ctx.house.id = 'plan';
  ctx.house.corners.set('a', new Corner({ id: 'a', x: 0, y: 0 }));
  ctx.house.corners.set('b', new Corner({ id: 'b', x: 1000, y: 1000 }));
  ctx._shuidian = new ShuidianLayout();
  ctx.dataLoaded = true;
  return ctx;
}

describe('RenderShuidian', () => {
  it('takes the largest size it is given, never a negative one', () => {
    const box = new RenderShuidian(loaded(), null);
    box.layout({ width: -3, height: 500 });
    expect(box.size).toEqual({ width: 0, height: 500 });
  });

  it('fits the plan at the first paint with a usable size and paints through the painter', () => {
    const ctx = loaded();
    const box = new RenderShuidian(ctx, null);
    ctx.renderObject = box;
    // A zero-size paint must not use up the one-time fit: the scale stays 1 here and becomes 1200
    // / 1240, about 0.968, at the next paint.
    box.paint(new RecordingCanvas(), { width: 0, height: 0 });
    expect(ctx.renderMatrix.entry(0, 0)).toBe(1);
    const c = new RecordingCanvas();
    box.paint(c, { width: 1240, height: 1280 });
    expect(ctx.renderMatrix.entry(0, 0)).toBeCloseTo(1200 / 1240, 12);
    expect(ctx._painter).not.toBeNull();
    expect(c.ops).toContain('transform');
  });
});
