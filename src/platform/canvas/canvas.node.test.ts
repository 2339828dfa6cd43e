/*
 * Tests the Node canvas by painting onto small white surfaces and reading single pixels back, and
 * tests recording by comparing call lists and replayed pixels. The shared scene is drawn through
 * the plain `Canvas` interface, so the same drawing code runs against a real surface, a
 * `RecordingCanvas` and a `PictureRecorder`. Sample points lie well inside or well outside the
 * shapes, which keeps anti-aliased edges from deciding most results. Text and shadow tests count
 * or threshold dark pixels instead, because exact glyph and blur values are not fixed.
 */
import { describe, expect, it } from 'vitest';
import { GlobalFonts } from '@napi-rs/canvas';
import type { Canvas } from './Canvas';
import { createNodeCanvas, decodeImage } from './canvas.node';
import { Paint, PaintingStyle, StrokeCap } from './Paint';
import { ParagraphBuilder } from './Paragraph';
import { Path, PathFillType } from './Path';
import { Picture, PictureRecorder, RecordingCanvas } from './PictureRecorder';
import { CJK_FONT_FAMILY } from './TextMeasurer';

/**
 * Colours are packed as ARGB with the alpha in the top byte, and `pixel` results are compared with
 * them directly.
 */
const WHITE = 0xffffffff;
const RED = 0xffff0000;
const BLUE = 0xff0000ff;

/**
 * The opaque background makes an unpainted pixel read as WHITE instead of transparent.
 */
function white(w: number, h: number) {
  const s = createNodeCanvas(w, h);
  s.canvas.drawRect({ left: 0, top: 0, right: w, bottom: h }, new Paint({ color: WHITE }));
  return s;
}

/** A small scene that uses transforms, clips, fills, strokes and an arc. */
function scene(canvas: Canvas): void {
  const paint = new Paint({ color: RED });
  canvas.drawRect({ left: 10, top: 10, right: 30, bottom: 30 }, paint);
  canvas.save();
  canvas.translate(40, 0);
  // The clip is given after the translation, so it covers device x 40 to 60. The circle spans 45
  // to 75, which leaves 45 to 60 visible: x 50 is blue and x 65 stays white.
  canvas.clipRect({ left: 0, top: 0, right: 20, bottom: 40 });
  // The same paint is changed between calls on purpose: a recorder that kept a reference would
  // show the last colour in each recorded call.
  paint.color = BLUE;
  canvas.drawCircle({ x: 20, y: 20 }, 15, paint); // only its left half shows
  canvas.restore();
  paint.style = PaintingStyle.stroke;
  paint.strokeWidth = 4;
  paint.strokeCap = StrokeCap.butt;
  paint.color = 0xff00ff00;
  // With the clip and translation restored, the line runs from x 0 to 80. Its width of 4 covers y
  // 48 to 52, so row 49 is green and row 53 is not.
  canvas.drawLine({ x: 0, y: 50 }, { x: 80, y: 50 }, paint);
}

describe('the Node canvas', () => {
  it('registers the CJK font under its family name', () => {
    expect(GlobalFonts.has(CJK_FONT_FAMILY)).toBe(true);
  });

  it('writes a PNG whose pixels are the drawn shapes', async () => {
    const s = white(80, 60);
    scene(s.canvas);
    const png = s.toPng();
    expect(Array.from(png.slice(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const back = white(80, 60);
    back.canvas.drawImage(await decodeImage(png), { x: 0, y: 0 }, new Paint());
    // Soft expectations let the remaining pixels be checked after one fails, so a single run shows
    // which shapes are wrong.
    expect.soft(back.pixel(20, 20)).toBe(RED);
    expect.soft(back.pixel(5, 5)).toBe(WHITE);
    expect.soft(back.pixel(50, 20)).toBe(BLUE); // left half of the clipped circle
    expect.soft(back.pixel(65, 20)).toBe(WHITE); // clipped away
    expect.soft(back.pixel(40, 49)).toBe(0xff00ff00);
    expect.soft(back.pixel(40, 53)).toBe(WHITE);
  });

  it('fills by the path fill type and draws arcs through their ellipses', () => {
    const s = white(100, 100);
    const ring = new Path();
    ring.addOval({ left: 10, top: 10, right: 90, bottom: 90 });
    ring.addOval({ left: 30, top: 30, right: 70, bottom: 70 });
    // Under even-odd, the centre lies inside both ovals and stays empty, while (20, 50) lies only
    // inside the outer one and is filled.
    ring.fillType = PathFillType.evenOdd;
    s.canvas.drawPath(ring, new Paint({ color: RED }));
    expect(s.pixel(50, 50)).toBe(WHITE);
    expect(s.pixel(20, 50)).toBe(RED);
    expect(s.pixel(12, 12)).toBe(WHITE);
    // A mirrored arc (negative y scale) still covers the same half disc.
    const t = white(100, 100);
    const half = new Path();
    half.moveTo(10, 50);
    half.arcToPoint({ x: 90, y: 50 }, { radius: 40, clockwise: true });
    half.close();
    // The matrix maps y to 100 - y, so the half disc above y 50 lands below it and (50, 70) is
    // covered instead of (50, 30).
    t.canvas.drawPath(half.transform([1, 0, 0, -1, 0, 100]), new Paint({ color: BLUE }));
    expect(t.pixel(50, 70)).toBe(BLUE);
    expect(t.pixel(50, 30)).toBe(WHITE);
  });

  it('draws a zero-width stroke as a hairline under any scale', () => {
    const s = white(40, 40);
    s.canvas.scale(10);
    // At scale 10, y 2.05 becomes 20.5, the middle of pixel row 20, so a one-pixel line falls in
    // that row instead of being split over two.
    s.canvas.drawLine({ x: 0, y: 2.05 }, { x: 4, y: 2.05 }, new Paint({ color: 0xff000000, style: PaintingStyle.stroke }));
    // One device pixel wide: row 20 is dark, rows 18 and 23 untouched.
    expect(s.pixel(20, 20) & 0xffffff).toBeLessThan(0x808080);
    expect(s.pixel(20, 18)).toBe(WHITE);
    expect(s.pixel(20, 23)).toBe(WHITE);
  });

  it('dashes a stroke by the paint dash pattern', () => {
    const s = white(60, 10);
    const paint = new Paint({ color: 0xff000000, style: PaintingStyle.stroke, strokeWidth: 4, dashPattern: [10, 10] });
    s.canvas.drawLine({ x: 0, y: 5 }, { x: 60, y: 5 }, paint);
    // Dashes cover x 0 to 10 and 20 to 30, so samples 5 and 25 hit ink while 15 and 35 hit gaps.
    expect([5, 15, 25, 35].map((x) => s.pixel(x, 5))).toEqual([0xff000000, WHITE, 0xff000000, WHITE]);
  });

  it('draws a Chinese paragraph in the CJK font', () => {
    const s = white(200, 100);
    const p = new ParagraphBuilder({ fontSize: 40, color: 0xff000000 }).addText('客厅').build();
    p.layout(200);
    s.canvas.drawParagraph(p, { x: 0, y: 0 });
    let dark = 0;
    // Two characters one em wide at size 40 fill about 80 pixels, hence the x limit. The low byte
    // is the blue channel, enough to tell black ink from white.
    for (let y = 0; y < p.height; y += 2) for (let x = 0; x < 80; x += 2) if ((s.pixel(x, y) & 0xff) < 128) dark++;
    expect(dark).toBeGreaterThan(40);
    expect(s.pixel(150, 20)).toBe(WHITE);
  });

  it('rejects bytes that are not an image', async () => {
    await expect(decodeImage(new Uint8Array([1, 2, 3, 4]))).rejects.toThrow(/not a picture/);
  });
});

describe('PictureRecorder', () => {
  it('replays the same calls as drawing directly, with paints as they were at each call', () => {
    const direct = new RecordingCanvas();
    scene(direct);
    const recorder = new PictureRecorder();
    scene(recorder.canvas);
    const picture = recorder.endRecording();
    const replayed = new RecordingCanvas();
    replayed.drawPicture(picture);
    // `drawPicture` wraps the replay in its own save and restore, so the expected list is the
    // direct calls with that pair around them.
    expect(replayed.calls).toEqual([{ op: 'save', args: [] }, ...direct.calls, { op: 'restore', args: [] }]);
    const colors = direct.calls.flatMap((c) => c.args.filter((a) => a instanceof Paint).map((a) => a.color));
    expect(colors).toEqual([RED, BLUE, 0xff00ff00]);
    // The getter must run inside the function for `expect` to catch its error.
    expect(() => recorder.canvas).toThrow(/already ended/);
  });

  it('paints the same pixels replayed as drawn directly, and restores saves left open', () => {
    const a = white(80, 60);
    scene(a.canvas);
    const recorder = new PictureRecorder();
    scene(recorder.canvas);
    // This save is left open with a large translation. If it leaked past the replay, the blue
    // square drawn afterwards would land off the surface and (1, 1) would stay white.
    recorder.canvas.save();
    recorder.canvas.translate(1000, 1000);
    const picture = recorder.endRecording();
    const b = white(80, 60);
    b.canvas.drawPicture(picture);
    b.canvas.drawRect({ left: 0, top: 0, right: 2, bottom: 2 }, new Paint({ color: BLUE }));
    expect(b.canvas.getSaveCount()).toBe(1);
    expect(b.pixel(1, 1)).toBe(BLUE);
    for (const [x, y] of [
      [20, 20],
      [50, 20],
      [65, 20],
      [40, 50],
    ])
      expect(b.pixel(x, y)).toBe(a.pixel(x, y));
    expect(new Picture([]).calls).toHaveLength(0);
  });

  it('keeps a recorded path as it was when drawn', () => {
    const rec = new RecordingCanvas();
    const p = new Path();
    p.moveTo(0, 0);
    p.lineTo(1, 1);
    rec.drawPath(p, new Paint());
    p.lineTo(5, 5);
    const recorded = rec.calls[0].args[0] as Path;
    // Only the first move and line are in the recorded copy; the line added afterwards changes
    // just the original.
    expect(recorded.verbs).toHaveLength(2);
  });
});

describe('shadows', () => {
  /** Columns of the surface's rows [top, bottom) holding a dark pixel. */
  function darkColumns(s: ReturnType<typeof white>, top: number, bottom: number): number[] {
    const out: number[] = [];
    for (let x = 0; x < s.width; x++) {
      for (let y = top; y < bottom; y++) if ((s.pixel(x, y) & 0xff) < 0x80) {
        out.push(x);
        // One dark pixel is enough, so a column is listed once and the result stays in ascending
        // order.
        break;
      }
    }
    return out;
  }

  it('draws a text shadow at its offset, scaled with the transform, and nothing after it', () => {
    const s = white(160, 120);
    s.canvas.save();
    s.canvas.scale(2);
    const shadowed = new ParagraphBuilder({ fontSize: 20, color: WHITE, shadows: [{ color: 0xff000000, offset: { x: 10, y: 0 }, blurRadius: 0 }] }).addText('MM').build();
    // An infinite width keeps the text on one line.
    shadowed.layout(Infinity);
    s.canvas.drawParagraph(shadowed, { x: 0, y: 0 });
    s.canvas.restore();
    // The white glyphs sit on white; their black shadow starts 10 units, 20 pixels, to the right.
    const dark = darkColumns(s, 0, 60);
    expect(dark.length).toBeGreaterThan(10);
    expect(Math.min(...dark)).toBeGreaterThanOrEqual(20);
    // A paragraph drawn next has no shadow left over.
    const plain = new ParagraphBuilder({ fontSize: 20, color: WHITE }).addText('MM').build();
    plain.layout(Infinity);
    s.canvas.drawParagraph(plain, { x: 0, y: 70 });
    // White text on white leaves no dark pixels unless the earlier shadow settings carried over.
    expect(darkColumns(s, 70, 120)).toEqual([]);
  });

  it('casts a shape’s shadow without painting the shape, and nothing at elevation 0', () => {
    const s = white(100, 100);
    const ring = new Path();
    ring.addOval({ left: 30, top: 30, right: 70, bottom: 70 });
    s.canvas.drawShadow(ring, 0xff000000, 8, true);
    // Dark inside the shape (the shadow), fading outside it, white far away.
    expect(s.pixel(50, 52) & 0xff).toBeLessThan(0x80);
    expect(s.pixel(5, 5)).toBe(WHITE);
    const flat = white(100, 100);
    flat.canvas.drawShadow(ring, 0xff000000, 0, true);
    expect(flat.pixel(50, 50)).toBe(WHITE);
    // Recorded as a call of its own.
    const rec = new RecordingCanvas();
    rec.drawShadow(ring, 0x1affffff, 20, true);
    // The shadow stays a single call, not expanded into path drawing.
    expect(rec.ops).toEqual(['drawShadow']);
  });
});
