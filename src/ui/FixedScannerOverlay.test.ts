/*
 * Tests the overlay in three ways: its geometry as plain rectangles, its drawing as a recorded
 * list of canvas calls, and its result as pixels of a real canvas. Most cases share one set of
 * options, whose stroke of 8 gives the 4 px offset found throughout the expected numbers. The
 * recorded calls are read by position, so a change in the order of painting shifts the indexes
 * used here.
 */
import { describe, expect, it } from 'vitest';
import { createNodeCanvas } from '../platform/canvas/canvas.node';
import { Rect } from '../platform/canvas/geometry';
import { BlendMode, PaintingStyle } from '../platform/canvas/Paint';
import { PathFillType } from '../platform/canvas/Path';
import { RecordingCanvas } from '../platform/canvas/PictureRecorder';
import { FixedScannerOverlay, SCANNER_DIM_COLOR } from './FixedScannerOverlay';

const MARK = 0xff4f6efe;
const pageOverlay = () => new FixedScannerOverlay({ borderColor: MARK, borderWidth: 8, overlayColor: SCANNER_DIM_COLOR, borderRadius: 1, borderLength: 16, cutOutSize: 250 });

describe('the window', () => {
  // Only the width decides the size. At 400 wide the side starts at 250, and at 200 wide it is 200
  // - 4 = 196; both then lose 4 on each side, giving 242 and 188. The first left edge is 200 - 125
  // + 4 = 79.
  it.each([
    ['a wide area', Rect.fromLTWH(0, 0, 400, 700), Rect.fromLTWH(79, 229, 242, 242)],
    ['an area 200 wide', Rect.fromLTWH(0, 0, 200, 300), Rect.fromLTWH(6, 56, 188, 188)],
    ['an area away from the origin', Rect.fromLTWH(50, 20, 400, 400), Rect.fromLTWH(129, 99, 242, 242)],
  ])('is centred in %s', (_name, area, window) => {
    expect(pageOverlay().cutOutRect(area)).toEqual(window);
  });
});

describe('painting', () => {
  it('dims the area on a layer, strokes four marks at the window and cuts the window out', () => {
    const area = Rect.fromLTWH(0, 0, 400, 700);
    const canvas = new RecordingCanvas();
    pageOverlay().paint(canvas, area);
    // The layer must open before the dimming and close after the cut, so that the cut erases only
    // what was drawn on the layer and not the picture below.
    expect(canvas.ops).toEqual(['saveLayer', 'drawRect', 'drawPath', 'drawPath', 'drawPath', 'drawPath', 'drawPath', 'restore']);
    const [dim, ...paths] = canvas.calls.slice(1, 7);
    expect(dim.args[0]).toEqual(area);
    expect((dim.args[1] as { color: number }).color).toBe(SCANNER_DIM_COLOR);
    const marks = paths.slice(0, 4).map((c) => c.args as [{ getBounds(): Rect }, { color: number; style: string; strokeWidth: number }]);
    for (const [, paint] of marks) expect(paint).toMatchObject({ color: MARK, style: PaintingStyle.stroke, strokeWidth: 8 });
    // These are path bounds, without the stroke. The window ends at 321 across and 471 down, so
    // the far marks start 16 before that, at 305 and 455.
    expect(marks.map(([p]) => p.getBounds())).toEqual([
      Rect.fromLTWH(79, 229, 16, 16),
      Rect.fromLTWH(305, 229, 16, 16),
      Rect.fromLTWH(305, 455, 16, 16),
      Rect.fromLTWH(79, 455, 16, 16),
    ]);
    const [cut, cutPaint] = paths[4].args as [{ getBounds(): Rect }, { blendMode: string }];
    expect(cut.getBounds()).toEqual(Rect.fromLTWH(79, 229, 242, 242));
    // This mode erases by the alpha of the source, so the path's opaque fill clears the window
    // completely.
    expect(cutPaint.blendMode).toBe(BlendMode.dstOut);
  });

  // Each mark is a whole square whose stroke is centred on the window's edge. The cut removes the
  // inner half of the stroke and the two sides lying within the window, which leaves an L.
  it('leaves the window clear and brackets half a stroke thick just outside it', () => {
    const surface = createNodeCanvas(200, 300);
    pageOverlay().paint(surface.canvas, Rect.fromLTWH(0, 0, 200, 300));
    // The window spans 6..194 across and 56..244 down.
    expect(surface.pixel(100, 150) >>> 24).toBe(0);
    // The left stroke covers 2 to 10 across, so this point was painted by the mark and then erased
    // by the cut.
    expect(surface.pixel(8, 58) >>> 24).toBe(0);
    // The brackets: 4 thick along the window's edges, 16 long.
    expect(surface.pixel(4, 62)).toBe(MARK);
    expect(surface.pixel(12, 54)).toBe(MARK);
    expect(surface.pixel(196, 240)).toBe(MARK);
    // Beyond the marks the picture is dimmed.
    expect(surface.pixel(4, 100) >>> 24).toBe(0x73);
    expect(surface.pixel(100, 20) >>> 24).toBe(0x73);
  });
});

it('outlines the rectangle from its bottom left, and as an even-odd path inside', () => {
  const overlay = pageOverlay();
  const area = Rect.fromLTWH(10, 20, 100, 50);
  const outer = overlay.getOuterPath(area);
  expect(outer.verbs.map((v) => [v.k, (v as { x: number }).x, (v as { y: number }).y])).toEqual([
    ['M', 10, 70],
    ['L', 10, 20],
    ['L', 110, 20],
    ['L', 110, 70],
    ['L', 10, 70],
    ['L', 10, 20],
  ]);
  expect(overlay.getInnerPath(area).fillType).toBe(PathFillType.evenOdd);
  expect(overlay.dimensions).toEqual({ left: 10, top: 10, right: 10, bottom: 10 });
});

// Only the stroke follows the factor, 8 * 2 = 16. The other values are constants, apart from the
// colour, which is carried over; hence the dim and window size given here are replaced.
it('scales to a thicker mark with square corners, longer marks and the standard dim', () => {
  const scaled = new FixedScannerOverlay({ borderColor: MARK, borderWidth: 8, overlayColor: 0x20000000, borderRadius: 1, borderLength: 16, cutOutSize: 100 }).scale(2);
  expect({ ...scaled }).toEqual({ borderColor: MARK, borderWidth: 16, overlayColor: SCANNER_DIM_COLOR, borderRadius: 0, borderLength: 40, cutOutSize: 250 });
});

// The limit is half the cut-out size plus two strokes, 125 + 16 = 141. A length of 200 exceeds it
// and becomes a quarter of the area's width, 400 / 4 = 100.
it('shortens marks longer than half the window to a quarter of the width', () => {
  const canvas = new RecordingCanvas();
  new FixedScannerOverlay({ borderColor: MARK, borderWidth: 8, overlayColor: SCANNER_DIM_COLOR, borderRadius: 0, borderLength: 200, cutOutSize: 250 }).paint(canvas, Rect.fromLTWH(0, 0, 400, 700));
  const first = canvas.calls[2].args[0] as { getBounds(): Rect };
  expect(first.getBounds()).toEqual(Rect.fromLTWH(79, 229, 100, 100));
});
