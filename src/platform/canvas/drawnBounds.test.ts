import { describe, expect, it } from 'vitest';
import { drawnBoxes } from './drawnBounds';
import { Rect } from './geometry';
import { Paint, PaintingStyle } from './Paint';
import { Path } from './Path';
import { RecordingCanvas } from './PictureRecorder';

const stroke = (w: number) => new Paint({ style: PaintingStyle.stroke, strokeWidth: w });
const fill = () => new Paint({ style: PaintingStyle.fill });
const diagonal = () => {
  const p = new Path();
  p.moveTo(0, 0);
  p.lineTo(10, 10);
  return p;
};
const round = (b: { minX: number; minY: number; maxX: number; maxY: number }) => [b.minX, b.minY, b.maxX, b.maxY].map((v) => Math.round(v * 1000) / 1000);

describe('drawnBoxes', () => {
  it('gives each drawing call its box, a stroke half its width wider, through the transforms of its save', () => {
    const c = new RecordingCanvas();
    c.drawLine({ x: 0, y: 0 }, { x: 100, y: 0 }, stroke(4));
    c.save();
    c.translate(50, 50);
    c.rotate(Math.PI / 2);
    // A 40 × 10 rectangle turned a quarter about (50, 50): 10 wide, 40 high.
    c.drawRect(Rect.fromLTRB(0, 0, 40, 10), fill());
    c.restore();
    const path = new Path();
    path.moveTo(10, 10);
    path.lineTo(30, 60);
    c.drawPath(path, fill());
    c.drawCircle({ x: 0, y: 0 }, 5, stroke(2));
    expect(drawnBoxes(c.calls).map(round)).toEqual([
      [-2, -2, 102, 2],
      [40, 50, 50, 90],
      [10, 10, 30, 60],
      [-6, -6, 6, 6],
    ]);
  });

  // A device draws no line thinner than its pixel: a hairline (width 0) or a thin stroke covers that much.
  it.each([
    ['a hairline', (c: RecordingCanvas) => c.drawLine({ x: 0, y: 0 }, { x: 10, y: 0 }, stroke(0)), [-1, -1, 11, 1]],
    ['a thin rectangle outline', (c: RecordingCanvas) => c.drawRect(Rect.fromLTRB(0, 0, 10, 10), stroke(0.5)), [-1, -1, 11, 11]],
    ['a thin path', (c: RecordingCanvas) => c.drawPath(diagonal(), stroke(1)), [-1, -1, 11, 11]],
    ['a stroke wider than the least line', (c: RecordingCanvas) => c.drawLine({ x: 0, y: 0 }, { x: 10, y: 0 }, stroke(4)), [-2, -2, 12, 2]],
    ['a fill', (c: RecordingCanvas) => c.drawRect(Rect.fromLTRB(0, 0, 10, 10), fill()), [0, 0, 10, 10]],
  ])('with a least line 2 wide: %s', (_, draw, box) => {
    const c = new RecordingCanvas();
    draw(c);
    expect(drawnBoxes(c.calls, { leastLine: 2 }).map(round)).toEqual([box]);
  });

  it('leaves out the transforms and saves themselves, and a box that is not finite', () => {
    const c = new RecordingCanvas();
    c.save();
    c.scale(2, 2);
    c.drawLine({ x: 0, y: 0 }, { x: Infinity, y: 0 }, stroke(1));
    c.drawRect(Rect.fromLTRB(1, 1, 2, 2), fill());
    c.restore();
    c.drawRect(Rect.fromLTRB(1, 1, 2, 2), fill());
    expect(drawnBoxes(c.calls).map(round)).toEqual([
      [2, 2, 4, 4],
      [1, 1, 2, 2],
    ]);
  });

  // A door's swing is a quarter sector of a circle: its box is the quarter's, not the circle's.
  it.each([
    ['a quarter sector from 0', 0, Math.PI / 2, true, [100, 100, 200, 200]],
    ['a quarter sector swept back from π', Math.PI, -Math.PI / 2, true, [0, 100, 100, 200]],
    ['a half arc through the bottom, no centre', 0, Math.PI, false, [0, 100, 200, 200]],
    ['an arc from 3π/2 across 0', (3 * Math.PI) / 2, Math.PI, false, [100, 0, 200, 200]],
    ['a small arc inside one quarter, no centre', Math.PI / 6, Math.PI / 6, false, [150, 150, 186.603, 186.603]],
    ['a full turn', 1, 2 * Math.PI, true, [0, 0, 200, 200]],
  ])('an arc: %s', (_, start, sweep, useCenter, box) => {
    const c = new RecordingCanvas();
    c.drawArc(Rect.fromLTRB(0, 0, 200, 200), start, sweep, useCenter, fill());
    expect(drawnBoxes(c.calls).map(round)).toEqual([box]);
  });
});
