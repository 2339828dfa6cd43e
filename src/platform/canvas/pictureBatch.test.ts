/*
 * Checks that recorded canvas calls can be joined into fewer ones without changing the picture.
 * Small scenes are recorded, batched and reduced to short strings, so that a case states its
 * expected order and contour counts in one line. The turning direction of polygons, on which
 * joining overlapping fills depends, is tested apart. At the end a crowded scene is drawn on real
 * canvases both call by call and joined, and the pixels are compared.
 */
import { describe, expect, it } from 'vitest';
import type { Canvas } from './Canvas';
import { createNodeCanvas, type NodeCanvasSurface } from './canvas.node';
import { Paint, PaintingStyle } from './Paint';
import { ParagraphBuilder } from './Paragraph';
import { Path, PathFillType } from './Path';
import { batchCalls, polygonTurn } from './pictureBatch';
import { type CanvasCall, Picture, RecordingCanvas } from './PictureRecorder';

const RED = 0xffff0000;
/**
 * The top byte is the alpha, here 0x80 of 0xff, about half. Painting such a shape twice over the
 * same spot darkens it, while a joined path paints the spot once, so overlaps matter for this
 * colour and not for an opaque stroke.
 */
const SEE_THROUGH = 0x800000ff;
const fill = (color: number) => new Paint({ color });
const stroke = (color: number, strokeWidth = 2) => new Paint({ color, style: PaintingStyle.stroke, strokeWidth });

/**
 * Makes one closed contour per call. The points' order is kept, since it decides the turn that
 * nonZero filling goes by.
 */
function polygon(points: [number, number][], fillType: PathFillType = PathFillType.nonZero): Path {
  const p = new Path();
  p.addPolygon(
    points.map(([x, y]) => ({ x, y })),
    true,
  );
  p.fillType = fillType;
  return p;
}

const square = (x: number, y: number, size = 10) => polygon([[x, y], [x + size, y], [x + size, y + size], [x, y + size]]);
/**
 * The same corners as square in the opposite order. Where the two overlap in one nonZero path,
 * their windings of +1 and -1 add up to 0 and leave a hole.
 */
const squareBackwards = (x: number, y: number, size = 10) => polygon([[x, y], [x, y + size], [x + size, y + size], [x + size, y]]);

function recorded(draw: (c: Canvas) => void): CanvasCall[] {
  const c = new RecordingCanvas();
  draw(c);
  return c.calls;
}

function label(text: string) {
  const p = new ParagraphBuilder({ fontSize: 10 }).addText(text).build();
  p.layout(100);
  return p;
}

/** The batched calls as "op", "drawPath×n" for a path of n contours, or "text …". */
function shape(calls: readonly CanvasCall[]): string[] {
  // Each contour starts with one move verb, so counting the 'M' verbs tells how many shapes were
  // joined into the path.
  return calls.map((c) => (c.op === 'drawPath' ? `drawPath×${c.args[0].verbs.filter((v) => v.k === 'M').length}` : c.op === 'drawParagraph' ? `text ${c.args[0].text}` : c.op));
}

describe('batchCalls', () => {
  // Each case holds a name, the drawing to record and the expected calls after batching. The
  // expected order matters as much as the counts, since a call moved past one it touches would
  // change what lies on top.
  const cases: [string, (c: Canvas) => void, string[]][] = [
    ['see-through fills apart from each other join', (c) => [0, 20, 40].forEach((x) => c.drawPath(square(x, 0), fill(SEE_THROUGH))), ['drawPath×3']],
    ['see-through fills that overlap stay apart', (c) => [0, 5].forEach((x) => c.drawPath(square(x, 0), fill(SEE_THROUGH))), ['drawPath×1', 'drawPath×1']],
    ['opaque strokes that overlap join', (c) => [0, 5].forEach((x) => c.drawPath(square(x, 0), stroke(RED))), ['drawPath×2']],
    ['lines of one pen join into one path', (c) => [0, 5, 10].forEach((y) => c.drawLine({ x: 0, y }, { x: 50, y }, fill(RED))), ['drawPath×3']],
    ['opaque fills turning the same way join where they overlap', (c) => [0, 5].forEach((x) => c.drawPath(square(x, 0), fill(RED))), ['drawPath×2']],
    ['opaque fills turning opposite ways do not overlap in one path', (c) => (c.drawPath(square(0, 0), fill(RED)), c.drawPath(squareBackwards(5, 0), fill(RED))), ['drawPath×1', 'drawPath×1']],
    ['even-odd fills that overlap stay apart', (c) => [0, 5].forEach((x) => c.drawPath(polygon([[x, 0], [x + 10, 0], [x + 10, 10]], PathFillType.evenOdd), fill(RED))), ['drawPath×1', 'drawPath×1']],
    [
      'a fill moves back past another paint it does not touch',
      (c) => (c.drawPath(square(0, 0), fill(RED)), c.drawPath(square(50, 0), stroke(SEE_THROUGH)), c.drawPath(square(100, 0), fill(RED))),
      ['drawPath×2', 'drawPath×1'],
    ],
    [
      'a fill does not move back past a stroke it covers',
      (c) => (c.drawPath(square(0, 0), fill(RED)), c.drawPath(square(50, 0), stroke(SEE_THROUGH)), c.drawPath(square(52, 2), fill(RED))),
      ['drawPath×1', 'drawPath×1', 'drawPath×1'],
    ],
    [
      'a fill does not move back past text it covers',
      (c) => {
        c.drawPath(square(0, 0), fill(RED));
        const text = new ParagraphBuilder({ fontSize: 10 }).addText('12').build();
        text.layout(100);
        c.drawParagraph(text, { x: 100, y: 0 });
        // This square covers the text. Joined to the first square it would be painted before the
        // text, which would then show on top of it.
        c.drawPath(square(100, 0), fill(RED));
      },
      ['drawPath×1', 'text 12', 'drawPath×1'],
    ],
    [
      'texts of one font and colour gather past what they do not touch, not past what they cover',
      (c) => {
        const text = (t: string, size: number) => {
          const p = new ParagraphBuilder({ fontSize: size }).addText(t).build();
          p.layout(100);
          return p;
        };
        c.drawParagraph(text('1', 10), { x: 0, y: 0 });
        // The size of 12 keeps this text out of the group of size 10. Text 3 may still pass it to
        // follow text 1, as they lie 50 units apart.
        c.drawParagraph(text('2', 12), { x: 0, y: 50 });
        c.drawParagraph(text('3', 10), { x: 0, y: 100 });
        c.drawPath(square(0, 150), fill(RED));
        // Text 4 lies on the red square drawn just before it. Gathered with texts 1 and 3 it would
        // end up under the square, so it stays last.
        c.drawParagraph(text('4', 10), { x: 0, y: 150 });
      },
      ['text 1', 'text 3', 'text 2', 'drawPath×1', 'text 4'],
    ],
    [
      'a turn by nothing about a point goes, with its save and restore',
      (c) => (c.save(), c.translate(5, 5), c.rotate(0), c.translate(-5, -5), c.drawParagraph(label('1'), { x: 0, y: 0 }), c.restore()),
      ['text 1'],
    ],
    [
      'a turn about a point is one transform, in a block that others pass where they do not touch it',
      (c) => {
        c.drawPath(square(0, 0), fill(RED));
        c.save();
        // Read together, the three steps turn the drawing a quarter about (100, 100): a point at
        // (100, 110) lands at (90, 100). The text, laid down from (100, 100), therefore ends up to
        // the left of x = 100.
        c.translate(100, 100);
        c.rotate(Math.PI / 2);
        c.translate(-100, -100);
        c.drawParagraph(label('2'), { x: 100, y: 100 });
        c.restore();
        // This square is clear of the turned text, so it passes the whole save-to-restore block
        // and joins the first square.
        c.drawPath(square(50, 0), fill(RED));
        // Spanning x 95 to 105 and y 100 to 110, this square overlaps the turned text and must
        // stay after the block.
        c.drawPath(square(95, 100), fill(RED));
      },
      ['drawPath×2', 'save', 'transform', 'text 2', 'restore', 'drawPath×1'],
    ],
    ['a save and restore around a clip stay', (c) => (c.save(), c.clipRect({ left: 0, top: 0, right: 5, bottom: 5 }), c.drawPath(square(0, 0), fill(RED)), c.restore()), ['save', 'clipRect', 'drawPath×1', 'restore']],
    ['nothing joins across a transform', (c) => (c.drawPath(square(0, 0), fill(RED)), c.translate(5, 5), c.drawPath(square(100, 0), fill(RED))), ['drawPath×1', 'translate', 'drawPath×1']],
    ['dashed strokes stay apart', (c) => [0, 20].forEach((x) => c.drawPath(square(x, 0), new Paint({ ...stroke(RED), dashPattern: [2, 2] }))), ['drawPath×1', 'drawPath×1']],
    ['other colours stay apart', (c) => (c.drawPath(square(0, 0), fill(RED)), c.drawPath(square(0, 0), fill(0xff00ff00))), ['drawPath×1', 'drawPath×1']],
  ];

  it.each(cases)('%s', (_name, draw, expected) => {
    // The scale of 1 makes one unit one device pixel, so the gaps in the cases can be read as
    // pixels.
    expect(shape(batchCalls(recorded(draw), 1))).toEqual(expected);
  });

  it('keeps see-through shapes apart by a margin of device pixels: 4 units apart join at 2 pixels a unit, not at 1', () => {
    // The squares span x 0 to 10 and 14 to 24. The second argument of batchCalls is units per
    // device pixel, so the gap of 4 units is 8 pixels at 0.5 and 4 pixels at 1.
    const calls = recorded((c) => [0, 14].forEach((x) => c.drawPath(square(x, 0), fill(SEE_THROUGH))));
    expect(shape(batchCalls(calls, 0.5))).toEqual(['drawPath×2']);
    expect(shape(batchCalls(calls, 1))).toEqual(['drawPath×1', 'drawPath×1']);
  });

  it('only turns lines and figures into paths when joining is not allowed', () => {
    // The lines are given a fill paint on purpose, to show that the batched path gets the stroke
    // style instead. The two rounds of line and rectangle must come out as four paths in their
    // recorded order.
    const calls = recorded((c) => [0, 20].forEach((x) => (c.drawLine({ x, y: 0 }, { x, y: 9 }, fill(RED)), c.drawRect({ left: x, top: 10, right: x + 5, bottom: 15 }, fill(RED)))));
    expect(shape(batchCalls(calls, 1, false))).toEqual(['drawPath×1', 'drawPath×1', 'drawPath×1', 'drawPath×1']);
    // A line is stroked whatever its paint says.
    expect(batchCalls(calls, 1, false)[0].args[1]).toMatchObject({ style: PaintingStyle.stroke });
  });
});

describe('polygonTurn', () => {
  // The result is 1 or -1 when all contours turn the same way, and 0 when there is no single turn
  // to rely on: mixed contours, curves, or no area. The bow tie's two halves turn opposite ways
  // and cancel out.
  it.each([
    ['a square', square(0, 0), 1],
    ['a square drawn the other way', squareBackwards(0, 0), -1],
    ['two squares turning alike', (() => (((p) => (p.addPath(square(20, 0)), p))(square(0, 0))))(), 1],
    ['a square with a hole turning the other way', (() => (((p) => (p.addPath(squareBackwards(2, 2, 4)), p))(square(0, 0))))(), 0],
    ['a bow tie', polygon([[0, 0], [10, 10], [10, 0], [0, 10]]), 0],
    ['a curve', (() => ((p) => (p.moveTo(0, 0), p.quadraticBezierTo(5, 10, 10, 0), p.close(), p))(new Path()))(), 0],
    ['a line (no area)', polygon([[0, 0], [10, 0]]), 0],
  ])('%s', (_name, path, turn) => {
    // The toBe matcher tells 0 from -0, so a path without a turn must give plain 0.
    expect(polygonTurn(path)).toBe(turn);
  });
});

describe('a joined picture on the Node canvas', () => {
  /** Overlapping opaque and see-through shapes of a few paints over 200 × 200, as a plan's models are. */
  function scene(c: Canvas): void {
    for (let i = 0; i < 60; i++) {
      // The steps 37 and 53 share no factor with 180, so no two of the 60 shapes start at the same
      // x or the same y. With offsets below 180 and sizes up to 20, everything stays on the 200 ×
      // 200 canvas.
      const x = (i * 37) % 180;
      const y = (i * 53) % 180;
      // The fractional offsets put the edges between pixels, so anti-aliasing takes part in the
      // comparison.
      c.drawPath(square(x + 0.3, y + 0.6, 14), fill(0xffffffff));
      c.drawPath(square(x + 0.3, y + 0.6, 14), stroke(0x42000000, 1));
      if (i % 3 === 0) c.drawLine({ x, y }, { x: x + 20, y: y + 7 }, stroke(0xff383838, 1.5));
      if (i % 5 === 0) c.drawCircle({ x: x + 7, y: y + 7 }, 3, fill(SEE_THROUGH));
      if (i % 7 === 0) {
        // A number turned about its middle, as the side dimension chains have them.
        c.save();
        c.translate(x + 7, y + 7);
        // Odd numbers get a three-quarter turn and even ones a turn of 0, so both a real transform
        // and one that does nothing occur in the scene.
        c.rotate(i % 2 ? (3 * Math.PI) / 2 : 0);
        c.translate(-x - 7, -y - 7);
        c.drawParagraph(label(String(i)), { x, y });
        c.restore();
      }
    }
  }

  function draw(picture: Picture): NodeCanvasSurface {
    const s = createNodeCanvas(200, 200);
    // The opaque ground gives see-through paint something to blend with and leaves every pixel
    // opaque, so comparing red, green and blue is enough later.
    s.canvas.drawRect({ left: 0, top: 0, right: 200, bottom: 200 }, fill(0xffe0e0e0));
    s.canvas.drawPicture(picture);
    return s;
  }

  it('looks as drawn call by call, but for anti-aliased edges a few levels apart', () => {
    const calls = recorded(scene);
    const joined = new Picture(calls, { joinShapes: true });
    // The scene makes 206 canvas calls: 60 fills, 60 strokes, 20 lines, 12 circles and 9 numbers
    // of six calls each. Without this check the pixel comparison would also pass if nothing were
    // joined.
    expect(batchCalls(calls, 1).length).toBeLessThan(calls.length / 2);
    const a = draw(new Picture(calls)).context.getImageData(0, 0, 200, 200).data;
    const b = draw(joined).context.getImageData(0, 0, 200, 200).data;
    let differing = 0;
    let most = 0;
    for (let i = 0; i < a.length; i += 4) {
      // The difference of a pixel is that of its worst channel, so a shift in one colour is not
      // averaged away.
      const d = Math.max(Math.abs(a[i] - b[i]), Math.abs(a[i + 1] - b[i + 1]), Math.abs(a[i + 2] - b[i + 2]));
      if (d > 0) differing++;
      most = Math.max(most, d);
    }
    // At most 5% of the 40000 pixels, fewer than 2000, may differ at all. The limit of 24 levels
    // out of 255 then catches a shape that is missing or in the wrong order even where it covers
    // few pixels.
    expect(differing).toBeLessThan(200 * 200 * 0.05);
    expect(most).toBeLessThanOrEqual(24);
  });
});
