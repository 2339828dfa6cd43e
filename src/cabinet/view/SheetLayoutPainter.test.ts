/*
 * Paints a sample sheet onto a real canvas and reads single pixels back, so the scaling, the
 * drawing order and the label rule are checked by colour. One fixture sheet, painted afresh for
 * each pixel test, holds a large part, a full-height part and a strip too narrow for its text.
 */
import { describe, expect, it } from 'vitest';
import { createNodeCanvas } from '../../platform/canvas/canvas.node';
import { PART_BORDER_COLOR, PART_COLOR, SHEET_COLOR, SheetLayoutPainter, sheetDrawHeight } from './SheetLayoutPainter';

// A 2000 × 1000 mm sheet drawn 400 px wide: 0.02 px per tenth of a millimetre.
const SHEET = {
  width: 20000,
  height: 10000,
  efficiency: 0.5,
  items: [
    { x: 0, y: 0, width: 10000, height: 5000 },
    { x: 12000, y: 0, width: 8000, height: 10000 },
    { x: 0, y: 9000, width: 500, height: 1000 },
  ],
};

function painted() {
  const surface = createNodeCanvas(400, sheetDrawHeight(SHEET, 400));
  new SheetLayoutPainter(SHEET).paint(surface.canvas, { width: 400, height: 200 });
  return surface;
}

describe('the sheet drawing', () => {
  it('is as high as the sheet drawn at the given width', () => {
    expect(sheetDrawHeight(SHEET, 400)).toBe(200);
  });

  it('draws the parts white where the packer placed them, the offcut grey between them', () => {
    const s = painted();
    expect(s.pixel(20, 20)).toBe(PART_COLOR); // inside the first part, off its label
    expect(s.pixel(300, 190)).toBe(PART_COLOR); // inside the second part, lower part
    expect(s.pixel(220, 100)).toBe(SHEET_COLOR); // between them
    expect(s.pixel(100, 150)).toBe(SHEET_COLOR); // below the first part
  });

  // The second part starts at 12000 × 0.02 = 240 px, so its 1 px stroke straddles 239 and 240.
  // Anti-aliasing may blend it with the sheet, hence a range: below 204 - 8 = 196, but no darker
  // than the border's own 158.
  it('outlines each part with a thin grey border, darker than the offcut beside it', () => {
    const s = painted();
    const channel = (x: number, y: number) => s.pixel(x, y) & 0xff;
    const darkest = Math.min(...[238, 239, 240, 241].map((x) => channel(x, 100)));
    expect(darkest).toBeLessThan((SHEET_COLOR & 0xff) - 8);
    expect(darkest).toBeGreaterThanOrEqual(PART_BORDER_COLOR & 0xff);
  });

  it('labels a part with its size at its centre, and leaves out a label its part cannot hold', () => {
    const s = painted();
    // Counts text pixels only: the label's 0x33 lies below 128, while border 0x9e, sheet 0xcc and
    // part 0xff lie above.
    const darkIn = (x0: number, y0: number, x1: number, y1: number) => {
      let dark = 0;
      for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) if ((s.pixel(x, y) & 0xff) < 128) dark++;
      return dark;
    };
    expect(darkIn(70, 45, 130, 55)).toBeGreaterThan(0); // "1000 * 500" around (100, 50)
    expect(darkIn(1, 181, 9, 199)).toBe(0); // the 5 × 100 mm strip is too small for "50 * 100"
  });
});
