/*
 * Checks the boxes worked out from recorded drawing calls, both one box for a whole call and the
 * finer boxes along its shape. A case records onto a new RecordingCanvas, hands its calls to
 * drawnBoxes or drawnShapeBoxes, and compares corner lists or overlaps with probe boxes. Nothing
 * is rasterised, so the expected numbers follow from geometry in the recording's units.
 */
import { describe, expect, it } from 'vitest';
import { type DrawnBox, drawnBoxes, drawnShapeBoxes } from './drawnBounds';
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
/**
 * Rounding to three decimals absorbs the tiny error of a cosine or sine at a computed angle, which
 * toEqual would otherwise report.
 */
const round = (b: { minX: number; minY: number; maxX: number; maxY: number }) => [b.minX, b.minY, b.maxX, b.maxY].map((v) => Math.round(v * 1000) / 1000);

describe('drawnBoxes', () => {
  it('gives each drawing call its box, a stroke half its width wider, through the transforms of its save', () => {
    const c = new RecordingCanvas();
    // The padding goes on all four sides, so half of width 4 also carries the box past the line's
    // ends, from -2 to 102.
    c.drawLine({ x: 0, y: 0 }, { x: 100, y: 0 }, stroke(4));
    c.save();
    c.translate(50, 50);
    // Together the two transforms send (x, y) to (50 - y, 50 + x), so the corner (40, 10) lands on
    // (40, 90).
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
    // The pad is half the larger of stroke width and least line: widths 0, 0.5 and 1 pad by 1,
    // width 4 by 2, and a fill by nothing.
    expect(drawnBoxes(c.calls, { leastLine: 2 }).map(round)).toEqual([box]);
  });

  it('leaves out the transforms and saves themselves, and a box that is not finite', () => {
    const c = new RecordingCanvas();
    c.save();
    c.scale(2, 2);
    // The infinite end makes the mapped box non-finite, so only this call drops out of the list.
    c.drawLine({ x: 0, y: 0 }, { x: Infinity, y: 0 }, stroke(1));
    c.drawRect(Rect.fromLTRB(1, 1, 2, 2), fill());
    c.restore();
    // The same rectangle as inside the save: doubled there to 2..4, it must come back as 1..2 once
    // the scale is restored.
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
    // The oval has centre (100, 100) and radius 100, with angles growing towards positive y. The
    // arc from π/6 to π/3 passes no quarter turn, so its ends alone set the box: 100 +
    // 100·cos(π/6) = 186.603.
    c.drawArc(Rect.fromLTRB(0, 0, 200, 200), start, sweep, useCenter, fill());
    expect(drawnBoxes(c.calls).map(round)).toEqual([box]);
  });
});

/**
 * The comparisons are strict, so boxes that merely share an edge do not meet.
 */
const meets = (a: DrawnBox, b: DrawnBox) => a.minX < b.maxX && b.minX < a.maxX && a.minY < b.maxY && b.minY < a.maxY;
const box = (minX: number, minY: number, maxX: number, maxY: number): DrawnBox => ({ minX, minY, maxX, maxY });

describe('drawnShapeBoxes', () => {
  const diagonal = (c: RecordingCanvas) => c.drawLine({ x: 0, y: 0 }, { x: 100, y: 100 }, stroke(2));
  const outline = (c: RecordingCanvas) => c.drawRect(Rect.fromLTRB(0, 0, 100, 100), stroke(2));
  // A door's swing: a quarter sector of radius 100 about the origin, filled.
  const swing = (c: RecordingCanvas) => {
    const p = new Path();
    p.moveTo(0, 0);
    p.lineTo(100, 0);
    // The curve's midpoint is (75, 75), which leaves the corner probe starting at 85 outside the
    // filled area.
    p.quadraticBezierTo(100, 100, 0, 100);
    p.close();
    c.drawPath(p, fill());
  };
  const turnedSwing = (c: RecordingCanvas) => {
    c.save();
    // With the mirroring below, x becomes 200 - x, so the free probe's 85..99 turns into 101..115.
    c.translate(200, 0);
    c.scale(-1, 1);
    swing(c);
    c.restore();
  };
  // Each shape, a box its whole box holds but its lines and areas leave free, and one on them.
  it.each([
    ['a diagonal stroke', diagonal, box(70, 5, 95, 30), box(45, 40, 55, 50)],
    ["a stroked square's inside", outline, box(20, 20, 80, 80), box(95, 40, 105, 60)],
    ["a swing's corner past its arc", swing, box(85, 85, 99, 99), box(20, 20, 40, 40)],
    ['a swing mirrored through its transform', turnedSwing, box(101, 85, 115, 99), box(160, 20, 180, 40)],
  ])('%s: a text beside it meets none of its boxes, a text on it meets one', (_, draw, free, on) => {
    const c = new RecordingCanvas();
    draw(c);
    // The whole box must overlap the free probe first; otherwise finding no overlap with the finer
    // boxes would prove nothing.
    expect(drawnBoxes(c.calls).some((b) => meets(b, free))).toBe(true);
    const shapes = drawnShapeBoxes(c.calls, 4);
    expect(shapes.filter((b) => meets(b, free))).toEqual([]);
    expect(shapes.some((b) => meets(b, on))).toBe(true);
  });

  it('covers a filled shape whole: no gap opens between its strips or along its edges', () => {
    const c = new RecordingCanvas();
    swing(c);
    // Sample rows lie 3 apart and strips are at most 4 high, so a missing strip within the sampled
    // range cannot slip between rows.
    const shapes = drawnShapeBoxes(c.calls, 4);
    // Every point of the sector (inside the quadratic's hull of it) lies in a strip.
    for (let y = 0.5; y < 75; y += 3) for (let x = 0.5; x < 75 - y; x += 3) expect(shapes.some((b) => b.minX <= x && x <= b.maxX && b.minY <= y && y <= b.maxY), `${x},${y}`).toBe(true);
  });
});

