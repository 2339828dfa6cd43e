/*
 * Draws small scenes on a recording canvas, reads them back with `readRecording` and compares the
 * lines `legibilityFaults` returns. `faults` runs that whole path for one scene, with `text`,
 * `stroke` and `fill` as its building blocks. Scenes with one planted fault come first, then those
 * that must pass or turn on drawing order, opacity or clipping. Order matters throughout, as the
 * check uses it to tell a text's ground from a cover.
 */
import { describe, expect, it } from 'vitest';
import { Paint, PaintingStyle } from '../Paint';
import { ParagraphBuilder } from '../Paragraph';
import { Path } from '../Path';
import { RecordingCanvas } from '../PictureRecorder';
import { legibilityFaults, readRecording } from './legibility';

const FRAME = { minX: 0, minY: 0, maxX: 400, maxY: 300 };

/**
 * `x`, `y` is the top left of the paragraph, not its baseline; the endless width keeps the text on
 * one line.
 */
function text(c: RecordingCanvas, t: string, x: number, y: number, fontSize = 14, color = 0xff000000): void {
  const p = new ParagraphBuilder({ fontSize }).pushStyle({ color, fontSize }).addText(t).build();
  p.layout({ width: Infinity });
  c.drawParagraph(p, { x, y });
}

/**
 * The default black is also the default of `text`, and that matters: a line at most 2.1 wide under
 * a 14 px text, in its colour and running along it, passes as its own dimension line.
 */
const stroke = (width: number, color = 0xff000000) => new Paint({ style: PaintingStyle.stroke, strokeWidth: width, color });
const fill = (color: number) => new Paint({ style: PaintingStyle.fill, color });

/**
 * No view is passed, so the coordinates in a scene are device coordinates. Without `least` no size
 * is checked.
 */
function faults(draw: (c: RecordingCanvas) => void, least?: number): string[] {
  const c = new RecordingCanvas();
  draw(c);
  return legibilityFaults(readRecording(c.calls), { frame: FRAME, leastSize: least == null ? undefined : () => least });
}

describe('the legibility check', () => {
  it.each<[string, (c: RecordingCanvas) => void, RegExp]>([
    ['a text over a text', (c) => (text(c, '800', 100, 100), text(c, '185', 108, 102)), /"800" over "185"/],
    ['a text under a dot', (c) => (text(c, '800', 100, 100), c.drawCircle({ x: 110, y: 108 }, 3, fill(0xffff5252))), /"800" over a dot/],
    ['a text in a door swing', (c) => (c.drawArc({ left: 50, top: 50, right: 250, bottom: 250 }, 0, Math.PI / 2, true, stroke(1)), text(c, 'S:2.7', 170, 170)), /over a swing/],
    ['a text across a route', (c) => (text(c, '次卧', 100, 100), c.drawLine({ x: 110, y: 60 }, { x: 110, y: 160 }, stroke(2, 0xff2196f3))), /"次卧" over a stroke/],
    ['a text straddling a wall fill', (c) => {
      // The wall's left edge at x 112 cuts a text that starts at x 100. A fill drawn first is a
      // fault only when an edge meets the text like this; one holding it whole would be its
      // ground.
      const p = new Path();
      p.addRect({ left: 112, top: 0, right: 130, bottom: 300 });
      c.drawPath(p, fill(0xff888888));
      text(c, '1.27', 100, 100);
    }, /over a fill/],
    ['a text covered by a fill drawn after it', (c) => (text(c, '900', 100, 100), c.drawRect({ left: 90, top: 90, right: 160, bottom: 130 }, fill(0xffffffff))), /"900" over a fill/],
    ['a text off the frame', (c) => text(c, '240', -7, 100), /"240" outside the frame/],
  ])('finds %s', (_, draw, fault) => {
    // A match in the joined lines is enough, so a scene may give other faults too.
    expect(faults(draw).join('\n')).toMatch(fault);
  });

  it('finds a text under its least size, and a turned text by its turned glyphs', () => {
    expect(faults((c) => text(c, '600', 100, 100, 6), 9)).toEqual(['"600" 6.0 < 9']);
    const turned = (x: number) => (c: RecordingCanvas) => {
      text(c, '1200', 100, 100);
      // The restore after the turned text lets whatever is drawn next stand upright at its own
      // coordinates.
      c.save();
      c.translate(x, 140);
      // The quarter turn takes a point (u, v) of the text to (x + v, 140 − u), so "900" reads up
      // the page from y 140 and its line height spreads to the right of `x`.
      c.rotate(-Math.PI / 2);
      text(c, '900', 0, 0);
      c.restore();
    };
    // Upright, "900" runs from y 140 up to about 118: over "1200" (y 100 to 117) only once it reaches higher.
    expect(faults(turned(110))).toEqual([]);
    // "900" is named first because each pair is reported from the text drawn earlier.
    expect(faults((c) => (turned(110)(c), text(c, '5', 112, 124)))).toEqual([expect.stringMatching(/^"900" over "5"/)]);
  });

  it('passes a text on its floor, beside its own thin dimension line and clear of marks', () => {
    expect(
      faults((c) => {
        // Opaque and drawn first, the floor holds the text with no edge through it, so it is no
        // fault itself.
        c.drawRect({ left: 0, top: 0, right: 400, bottom: 300 }, fill(0xffffffff));
        // This line does run through the text, which starts at y 92. It comes after the floor and
        // so is not hidden; it passes for being thin, black and parallel to the text.
        c.drawLine({ x: 50, y: 100 }, { x: 250, y: 100 }, stroke(1));
        text(c, '2000', 130, 92);
        c.drawCircle({ x: 300, y: 200 }, 3, fill(0xffff5252));
      }),
    ).toEqual([]);
  });

  // A grey grid line under a text, with an opaque floor or a length's backing drawn between them or not.
  it.each<[string, boolean, (c: RecordingCanvas) => void]>([
    ['a grid line hidden by an opaque floor drawn over it', true, (c) => (c.drawLine({ x: 0, y: 105 }, { x: 400, y: 105 }, stroke(1, 0xffcecece)), c.drawRect({ left: 50, top: 50, right: 250, bottom: 250 }, fill(0xfff3f3f3)))],
    ['a grid line under a see-through floor', false, (c) => (c.drawLine({ x: 0, y: 105 }, { x: 400, y: 105 }, stroke(1, 0xffcecece)), c.drawRect({ left: 50, top: 50, right: 250, bottom: 250 }, fill(0x80f3f3f3)))],
    ['a grid line drawn over the floor', false, (c) => (c.drawRect({ left: 50, top: 50, right: 250, bottom: 250 }, fill(0xfff3f3f3)), c.drawLine({ x: 0, y: 105 }, { x: 400, y: 105 }, stroke(1, 0xffcecece)))],
    ['a grid line under a floor that holds only part of the text', false, (c) => (c.drawLine({ x: 0, y: 105 }, { x: 400, y: 105 }, stroke(1, 0xffcecece)), c.drawRect({ left: 50, top: 50, right: 112, bottom: 250 }, fill(0xfff3f3f3)))],
  ])('%s: the line is hidden: %s', (_, hidden, under) => {
    // The text goes last, since only a fill drawn before it can be its ground. The grid line's
    // grey differs from the text's black, so it cannot pass as a dimension line.
    const got = faults((c) => (under(c), text(c, '2000', 100, 96)));
    // Only strokes are looked at: the floor ending at x 112 also cuts the text and gives a fill
    // fault of its own.
    expect(got.some((f) => f.includes('over a stroke'))).toBe(!hidden);
  });

  // A grout line clipped to its room, a text beside the room or inside it: only the drawn part counts.
  it.each<[string, boolean, (c: RecordingCanvas) => void]>([
    ['cut away by a clip rect', false, (c) => c.clipRect({ left: 0, top: 0, right: 400, bottom: 80 })],
    ['cut away by a clip path', false, (c) => {
      const room = new Path();
      // The same area as the clip rect above, but read back through the path's contours.
      room.addRect({ left: 0, top: 0, right: 400, bottom: 80 });
      c.clipPath(room);
    }],
    ['kept by the clip', true, (c) => c.clipRect({ left: 0, top: 0, right: 400, bottom: 200 })],
    ['cut away, then the clip undone', true, (c) => (c.save(), c.clipRect({ left: 0, top: 0, right: 400, bottom: 80 }), c.restore())],
  ])('a line under a text %s: it counts: %s', (_, counts, clip) => {
    const got = faults((c) => {
      c.save();
      clip(c);
      // Black and 2 wide like a dimension line, but upright across a level text, so it counts
      // unless the clip keeps it away. A clip ending at y 80 never reaches the text at y 100, one
      // ending at y 200 does.
      c.drawLine({ x: 110, y: 0 }, { x: 110, y: 300 }, stroke(2));
      c.restore();
      text(c, '40', 100, 100);
    });
    expect(got.some((f) => f.includes('over a stroke'))).toBe(counts);
  });
});
