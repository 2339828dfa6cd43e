/*
 * Exercises the render box without a canvas host: numbers for layout and hits, a recording canvas
 * for painting and a counting listener for repaint requests.
 */
import { describe, expect, it } from 'vitest';
import { RecordingCanvas } from '../../platform/canvas/PictureRecorder';
import { openFittedCeiling } from '../testing/zxFixtures';
import { RoomZXBox } from './RoomZXBox';

describe('the render box', () => {
  it('paints the context translated by its offset, takes all its space and hits every point in it', () => {
    const { ctx } = openFittedCeiling();
    const box = new RoomZXBox(ctx, 'page');
    box.layout({ width: 800, height: 600 });
    // The far edges are exclusive: 799 is inside a width of 800, 800 is not.
    expect([box.hitTest({ x: 0, y: 0 }), box.hitTest({ x: 799, y: 599 }), box.hitTest({ x: 800, y: 10 })]).toEqual([true, true, false]);
    const c = new RecordingCanvas();
    box.paint(c, { width: 800, height: 600 }, { x: 5, y: 7 });
    expect(c.calls.slice(0, 2)).toEqual([
      { op: 'save', args: [] },
      { op: 'translate', args: [5, 7] },
    ]);
    // The box itself makes three calls (save, translate, restore), so more than ten means the
    // context painted.
    expect(c.calls.length).toBeGreaterThan(10);
  });

  it('after disposal neither asks for a paint nor paints', () => {
    const { ctx } = openFittedCeiling();
    const box = new RoomZXBox(ctx, 'page');
    ctx.renderBox = box;
    let asked = 0;
    box.repaint.addListener(() => asked++);
    ctx.repaint();
    expect(asked).toBe(1);
    box.dispose();
    // The context still holds the disposed box, which must ignore the request.
    expect(() => ctx.repaint()).not.toThrow();
    expect(asked).toBe(1);
    const c = new RecordingCanvas();
    box.paint(c, { width: 800, height: 600 });
    expect(c.calls).toEqual([]);
  });
});
