/*
 * Paints marked photos with PicturePainter and checks what reaches the canvas. In the recorded
 * tests paintOnce builds an editor state, lets a setup callback change it and paints one frame;
 * drawn then replays the recorded calls so that each drawing call carries the transform in force
 * when it was made, and steps turns those into short strings to compare. Painting also writes to
 * the marks (textRect, frameRect, a line shape's rotate), so those are read only after a paint.
 * Two groups paint on a real canvas and read pixels back. Laid-out paragraphs outlive a single
 * painter, which is why the last group clears them before each reference paint.
 */
import { describe, expect, it } from 'vitest';
import { Matrix4 } from '../geometry/Matrix4';
import type { Point } from '../geometry/Point';
import { createNodeCanvas } from '../platform/canvas/canvas.node';
import { type Affine, toAffine } from '../platform/canvas/geometry';
import { Paint, PaintingStyle } from '../platform/canvas/Paint';
import type { Paragraph } from '../platform/canvas/Paragraph';
import type { Path } from '../platform/canvas/Path';
import { type CanvasCall, RecordingCanvas } from '../platform/canvas/PictureRecorder';
import { DrawType, PictureEditType } from './model/DrawType';
import { PictureDataModel, PLineModel, PTextModel, ShapeData } from './model/PictureDataModel';
import { clearPictureParagraphCache, PicturePainter, SELECTED_COLOR, shownMessage } from './PicturePainter';
import { screenPoint } from '../editor/points';
import { blankPhoto, testEditor } from './testing/pictureEditor';

/**
 * Colours are unsigned 32-bit numbers with alpha in the top byte. The expected strings use
 * toString(16), which gives eight digits only while alpha is at least 0x10; a fainter colour would
 * lose its leading zero.
 */
const BLUE = 0xff2979ff;
const GREEN = 0xff4caf50;

// A 1000 × 500 photo fits a 200 × 140 view at zoom 0.2 (from y = 20) and a 400 × 280 view at 0.4.
const ZOOMS = [
  { view: { width: 200, height: 140 }, s: 0.2 },
  { view: { width: 400, height: 280 }, s: 0.4 },
];
/**
 * The view used unless a test passes another. Expected screen positions further down are worked
 * out for it by hand: picture point (x, y) lands at (0.2x, 0.2y + 20), so a different size here
 * breaks those numbers.
 */
const VIEW = ZOOMS[0].view;
/** The calls that paint the photo: its white ground, then the picture. */
const PHOTO_CALLS = 2;

/** One drawing call with the transform it was made under. */
interface Drawn {
  op: CanvasCall['op'];
  args: CanvasCall['args'];
  /**
   * Null when the call's last argument is not a Paint, as with drawParagraph or drawShadow;
   * filters on colour therefore go through paint?. and pass over such calls.
   */
  paint: Paint | null;
  /**
   * Maps the coordinates in args, which stay as the painter passed them, to view pixels.
   */
  m: Affine;
}

/**
 * Product m·n of two affines stored as [a, b, c, d, e, f], where x' = ax + cy + e and y' = bx + dy
 * + f. The result applies n first and m second, so a new canvas transform goes on the right. With
 * m = [0.2, 0, 0, 0.2, 0, 20] and n a translation by (100, 50), the offset becomes (20, 30).
 */
function times(m: Affine, n: Affine): Affine {
  return [m[0] * n[0] + m[2] * n[1], m[1] * n[0] + m[3] * n[1], m[0] * n[2] + m[2] * n[3], m[1] * n[2] + m[3] * n[3], m[0] * n[4] + m[2] * n[5] + m[4], m[1] * n[4] + m[3] * n[5] + m[5]];
}

/** The drawing calls of a recording, each with its current transform. */
function drawn(calls: readonly CanvasCall[]): Drawn[] {
  let m: Affine = [1, 0, 0, 1, 0, 0];
  // Saved transforms can be pushed without copying because times returns a new array and leaves
  // its inputs alone. A restore without a matching save would make m undefined.
  const stack: Affine[] = [];
  const out: Drawn[] = [];
  for (const c of calls) {
    if (c.op === 'save') stack.push(m);
    else if (c.op === 'restore') m = stack.pop()!;
    else if (c.op === 'translate') m = times(m, [1, 0, 0, 1, c.args[0], c.args[1]]);
    else if (c.op === 'rotate') m = times(m, [Math.cos(c.args[0]), Math.sin(c.args[0]), -Math.sin(c.args[0]), Math.cos(c.args[0]), 0, 0]);
    else if (c.op === 'transform') m = times(m, toAffine(c.args[0]));
    else if (c.op === 'scale') m = times(m, [c.args[0], 0, 0, c.args[1], 0, 0]);
    else if (c.op.startsWith('draw') || c.op === 'clipPath') {
      // The paint is recognised by being the last argument. A call that ends in something else
      // gets null, for example drawShadow with its closing boolean.
      const last = c.args[c.args.length - 1];
      out.push({ op: c.op, args: c.args, paint: last instanceof Paint ? last : null, m });
    }
  }
  return out;
}

/**
 * Maps a point, translation included. To map a direction, take the difference of two mapped
 * points, as the reading-direction test does.
 */
const apply = (m: Affine, p: Point): Point => ({ x: m[0] * p.x + m[2] * p.y + m[4], y: m[1] * p.x + m[3] * p.y + m[5] });

/** "op colour width×s" of the drawing calls (widths as multiples of 1 / s). */
function steps(list: readonly Drawn[], s: number): string[] {
  // Stroke widths are recorded in picture pixels, so multiplying by s gives view pixels: 7.5 at s
  // = 0.2 reads as 1.5. Rounding to four digits and the unary plus remove floating-point tails and
  // trailing zeros, so the strings compare exactly.
  return list.map((d) => {
    if (!d.paint || d.op === 'drawImage') return d.op === 'drawParagraph' ? `drawParagraph ${(d.args[0] as Paragraph).text}` : d.op;
    // A drawLine shows its width whatever the paint's style, since a line has no inside to fill;
    // other operations show one only when stroked.
    const width = d.paint.style === PaintingStyle.stroke || d.op === 'drawLine' ? ` ${+(d.paint.strokeWidth * s).toFixed(4)}` : '';
    return `${d.op} ${d.paint.style} ${d.paint.color.toString(16)}${width}`;
  });
}

/**
 * The setup callback runs after the state is built and before the paint, so selections, edit type
 * and points set there take effect in the single frame. The default photo is evaluated per call,
 * giving each test its own. Tests keep their reference to the marks passed in and read the
 * painter's results from them.
 */
function paintOnce(marks: PictureDataModel, setup: (state: ReturnType<typeof testEditor>['state']) => void = () => {}, view = VIEW, photo = blankPhoto(1000, 500)) {
  const { state } = testEditor(photo, marks);
  setup(state);
  const canvas = new RecordingCanvas();
  const painter = new PicturePainter(state);
  painter.paint(canvas, view);
  return { state, painter, calls: canvas.calls, list: drawn(canvas.calls) };
}

/**
 * Lists left out become empty ones, so a test paints just the marks it names and can count calls
 * exactly.
 */
const marksOf = (init: { lines?: PLineModel[]; texts?: PTextModel[]; shapes?: ShapeData[] }) => {
  const m = new PictureDataModel();
  m.lines = init.lines ?? [];
  m.texts = init.texts ?? [];
  m.shapes = init.shapes ?? [];
  return m;
};

/**
 * A default parameter replaces undefined but not null, so passing null really makes a line without
 * a length, while leaving the argument out gives 1200.
 */
const lineOf = (id: string, start: Point, end: Point, distance: number | null = 1200, color = BLUE) => new PLineModel({ id, start, end, distance, color, fontSize: 16 });
/**
 * The position is in the coordinates of the paragraph's own transform m, so it must go through
 * apply before it is compared with a place on the screen.
 */
const paragraphsOf = (list: readonly Drawn[]) => list.filter((d) => d.op === 'drawParagraph').map((d) => ({ p: d.args[0] as Paragraph, at: d.args[1] as Point, m: d.m }));

/** The lengths of the pieces of a dashed path's first contours. */
const pieces = (path: Path, n = 3) => path.computeMetrics().slice(0, n).map((c) => +c.length.toFixed(6));

describe('PicturePainter: frame and zoom', () => {
  it('paints nothing before the photo is fitted, and nothing while there is no photo of any size', () => {
    // The model holds a line, so an empty recording shows that marks wait for the photo too, not
    // merely that there was nothing to draw.
    const { state } = testEditor(null, marksOf({ lines: [lineOf('a', { x: 0, y: 0 }, { x: 100, y: 0 })] }));
    const canvas = new RecordingCanvas();
    new PicturePainter(state).paint(canvas, VIEW);
    expect(canvas.calls).toEqual([]);
    // A photo of zero size: the fit is not a number; nothing is painted and nothing throws.
    const zero = paintOnce(marksOf({ lines: [lineOf('a', { x: 0, y: 0 }, { x: 100, y: 0 })] }), () => {}, VIEW, blankPhoto(0, 0));
    expect(zero.calls).toEqual([]);
  });

  it('paints the photo, the lines, the texts and the shapes in that order under the view matrix', () => {
    const marks = marksOf({
      lines: [lineOf('l', { x: 100, y: 100 }, { x: 400, y: 100 }, 0)],
      texts: [new PTextModel({ id: 't', msg: 'a', centerPoint: { x: 300, y: 300 }, color: GREEN, fontSize: 16 })],
      shapes: [new ShapeData('s', { type: DrawType.RECT, data: [{ x: 500, y: 100 }, { x: 600, y: 200 }], color: GREEN })],
    });
    const { list } = paintOnce(marks);
    // The fit takes the smaller of 200 / 1000 = 0.2 and 140 / 500 = 0.28. The photo is then 100
    // high, and the 40 left over is split evenly, giving y = 20.
    const view: Affine = [0.2, 0, 0, 0.2, 0, 20];
    expect(list[1].op).toBe('drawImage');
    expect(list[1].m).toEqual(view);
    expect(list[0].m).toEqual(view);
    // The dark stroke comes before the coloured one, so the colour lies on top and the wider dark
    // stroke shows as an edge. The line's distance is 0, so it adds no paragraph; the "1" is the
    // text's own number, painted in its circle before the bubble and the message.
    expect(steps(list, 0.2)).toEqual([
      'drawRect fill ffffffff',
      'drawImage',
      'drawLine stroke ff000000 2',
      `drawLine stroke ${BLUE.toString(16)} 1.5`,
      'drawPath stroke ff000000 1.6',
      `drawPath stroke ${BLUE.toString(16)} 1.2`,
      'drawPath stroke ff000000 1.5',
      `drawPath stroke ${BLUE.toString(16)} 1.2`,
      `drawCircle fill ${GREEN.toString(16)}`,
      'drawParagraph 1',
      'drawPath fill 8a000000',
      'drawParagraph a',
      `drawRect stroke ${GREEN.toString(16)} 1.5`,
    ]);
  });

  // Two kinds of size are told apart by running the same marks at two zooms. A length fixed on the
  // screen is n / s in picture pixels, so 16 becomes 80 at 0.2 and 40 at 0.4; a length fixed in
  // the picture, such as a dash of 2, is the same number at both.
  it.each(ZOOMS)('keeps n/s sizes constant on screen and picture-pixel sizes in pixels at zoom $s', ({ view, s }) => {
    const selected = lineOf('l', { x: 100, y: 100 }, { x: 400, y: 100 });
    const rect = new ShapeData('s', { type: DrawType.RECT, data: [{ x: 500, y: 100 }, { x: 600, y: 200 }], color: GREEN });
    const text = new PTextModel({ id: 't', msg: 'abc', centerPoint: { x: 300, y: 300 }, color: GREEN, fontSize: 16 });
    const { list } = paintOnce(marksOf({ lines: [selected], texts: [text], shapes: [rect] }), (st) => {
      st.selectedLine = st.dataModel!.lines[0];
      st.selectedShape = st.dataModel!.shapes[0];
    }, view);
    // Widths in view pixels, whatever the zoom.
    expect(steps(list, s).slice(PHOTO_CALLS, PHOTO_CALLS + 4)).toEqual(['drawLine stroke ff000000 2', `drawLine stroke ${SELECTED_COLOR.toString(16)} 1.5`, 'drawPath stroke ff000000 1.6', `drawPath stroke ${SELECTED_COLOR.toString(16)} 1.2`]);
    // The grey circles are 45 view pixels across; their dashes are 2 picture pixels long.
    const grey = list.filter((d) => d.paint?.color === 0xff9e9e9e);
    expect(grey).toHaveLength(2);
    // Bounds are in picture pixels: 45 on the screen is 225 at zoom 0.2 and 112.5 at 0.4. The
    // check allows a small error because the bounds come from a dashed outline, whose pieces need
    // not touch the circle's extremes.
    const bounds = (grey[0].args[0] as Path).getBounds();
    expect((bounds.right - bounds.left) * s).toBeCloseTo(45, 1);
    expect(pieces(grey[0].args[0] as Path)).toEqual([2, 2, 2]);
    expect(grey[0].paint!.strokeWidth * s).toBeCloseTo(1.5, 9);
    // The number is 16 view pixels high in type, its box 200 view pixels wide.
    const [number] = paragraphsOf(list).filter((x) => x.p.text === '1200');
    expect(number.p.paragraphStyle.fontSize! * s).toBeCloseTo(16, 9);
    expect(number.p.width * s).toBeCloseTo(200, 9);
    // The shape's frame is 5 picture pixels larger, its dashes 2 picture pixels long.
    expect(rect.frameRect!.width).toBeCloseTo(105, 9);
    // Arrowheads are black stroked paths as well, so colour and style alone would find one of them
    // first. A dashed path has a separate contour for each dash, and asking for more than 10 picks
    // out the frame.
    const frame = list.find((d) => d.op === 'drawPath' && d.paint?.color === 0xff000000 && d.paint.style === PaintingStyle.stroke && (d.args[0] as Path).computeMetrics().length > 10)!;
    expect(pieces(frame.args[0] as Path)).toEqual([2, 2, 2]);
    expect(frame.paint!.strokeWidth * s).toBeCloseTo(1.5, 9);
    // The bubble is the text's widest line plus 5 picture pixels wide, past 17 view pixels from the centre.
    const msg = paragraphsOf(list).find((x) => x.p.text === 'abc')!;
    const widest = Math.max(...msg.p.computeLineMetrics().map((l) => l.width));
    // At zoom 0.2 the right edge lies 17 / 0.2 = 85 picture pixels from the centre, plus the
    // widest line, plus 5. The widest line is measured rather than written down because it depends
    // on the font. The left edge, 13 / 0.2 = 65 away, is where the bubble begins.
    expect(text.textRect!.right - 300).toBeCloseTo(17 / s + widest + 5, 6);
    expect(text.textRect!.left - 300).toBeCloseTo(13 / s, 6);
  });
});

describe('PicturePainter: dimension lines', () => {
  // The marks cover a length, null and 0, with a fourth line still being drawn. Only the first may
  // show a number, and none is selected, so a ring at any end would be counted as an extra circle.
  it('draws a plain line with both arrowheads, no rings and its number; the line being drawn and a line without length get none', () => {
    const marks = marksOf({ lines: [lineOf('a', { x: 100, y: 100 }, { x: 400, y: 100 }), lineOf('b', { x: 100, y: 300 }, { x: 400, y: 300 }, null), lineOf('c', { x: 100, y: 400 }, { x: 400, y: 400 }, 0)] });
    const { list } = paintOnce(marks, (st) => {
      st.editType = PictureEditType.DRAW_LINE;
      st.startPoint = { x: 500, y: 450 };
      st.endPoint = { x: 900, y: 450 };
    });
    // The only circle is the magnifier's dot, in view coordinates.
    expect(list.filter((d) => d.op === 'drawCircle').map((d) => d.m)).toEqual([[1, 0, 0, 1, 0, 0]]);
    expect(paragraphsOf(list).map((x) => x.p.text)).toEqual(['1200']);
    // Four lines, each with its two strokes and two arrowheads of two strokes.
    expect(list.filter((d) => d.op === 'drawLine')).toHaveLength(8);
    // Four lines × two ends × two strokes per arrowhead makes 16. The dashed frame and circles are
    // paths too, so this count also shows that nothing is treated as selected.
    expect(list.filter((d) => d.op === 'drawPath')).toHaveLength(16);
  });

  it('draws the selected line red with rings behind its arrowheads and grey dashed circles at its ends', () => {
    const { list } = paintOnce(marksOf({ lines: [lineOf('a', { x: 100, y: 100 }, { x: 400, y: 100 })] }), (st) => (st.selectedLine = st.dataModel!.lines[0]));
    const red = SELECTED_COLOR.toString(16);
    // Each ring follows its own arrowhead, the start's before the end's. The number comes next and
    // the dashed circles last, so the circles lie over everything else belonging to the line.
    expect(steps(list, 0.2).slice(PHOTO_CALLS)).toEqual([
      'drawLine stroke ff000000 2',
      `drawLine stroke ${red} 1.5`,
      'drawPath stroke ff000000 1.6',
      `drawPath stroke ${red} 1.2`,
      `drawCircle stroke ${red} 1.2`,
      'drawPath stroke ff000000 1.5',
      `drawPath stroke ${red} 1.2`,
      `drawCircle stroke ${red} 1.2`,
      'drawParagraph 1200',
      'drawPath stroke ff9e9e9e 1.5',
      'drawPath stroke ff9e9e9e 1.5',
    ]);
    const number = paragraphsOf(list)[0];
    expect(number.p.paragraphStyle.color).toBe(SELECTED_COLOR);
    // The rings sit 3 view pixels behind the tips, radius 2.
    const rings = list.filter((d) => d.op === 'drawCircle').map((d) => apply(d.m, d.args[0] as Point));
    // The ends are at x = 20 and x = 80 in the view, so the rings are at 23 and 77: both move
    // inwards, towards the middle of the line.
    expect(rings[0].x).toBeCloseTo(100 * 0.2 + 3, 6);
    expect(rings[1].x).toBeCloseTo(400 * 0.2 - 3, 6);
    const ends = list.filter((d) => d.paint?.color === 0xff9e9e9e).map((d) => (d.args[0] as Path).getBounds());
    expect(ends.map((b) => (b.left + b.right) / 2)).toEqual([expect.closeTo(100, 6), expect.closeTo(400, 6)]);
  });

  it.each([
    ['left to right', { x: 100, y: 200 }, { x: 400, y: 200 }, { x: 1, y: 0 }],
    ['right to left', { x: 400, y: 200 }, { x: 100, y: 200 }, { x: 1, y: 0 }],
    ['downwards', { x: 300, y: 100 }, { x: 300, y: 400 }, { x: 0, y: 1 }],
    ['upwards', { x: 300, y: 400 }, { x: 300, y: 100 }, { x: 0, y: -1 }],
    ['slanting', { x: 400, y: 100 }, { x: 100, y: 400 }, { x: Math.SQRT1_2, y: -Math.SQRT1_2 }],
  ])('reads the number of a line drawn %s in the right direction, standing on the line', (_name, start, end, reading) => {
    const { list } = paintOnce(marksOf({ lines: [lineOf('a', start, end)] }));
    const [number] = paragraphsOf(list);
    const origin = apply(number.m, { x: 0, y: 0 });
    const along = apply(number.m, { x: 1, y: 0 });
    // Subtracting the mapped origin removes the translation. The length is still the view scale
    // rather than 1, so the direction is divided by it before comparing.
    const dir = { x: along.x - origin.x, y: along.y - origin.y };
    const len = Math.hypot(dir.x, dir.y);
    expect(dir.x / len).toBeCloseTo(reading.x, 6);
    expect(dir.y / len).toBeCloseTo(reading.y, 6);
    // The paragraph's bottom centre is the line's midpoint.
    const bottom = apply(number.m, { x: number.at.x + number.p.width / 2, y: number.at.y + number.p.height });
    expect(bottom.x).toBeCloseTo(((start.x + end.x) / 2) * 0.2, 6);
    expect(bottom.y).toBeCloseTo(((start.y + end.y) / 2) * 0.2 + 20, 6);
  });

  it('turns each arrowhead to point outwards at its end', () => {
    const { list } = paintOnce(marksOf({ lines: [lineOf('a', { x: 100, y: 300 }, { x: 400, y: 100 })] }));
    // Each arrowhead is drawn in black and again in colour; taking only the black strokes leaves
    // one path per end, start first.
    const heads = list.filter((d) => d.op === 'drawPath' && d.paint?.color === 0xff000000);
    // The tip is the middle point of the stroke; it lies 1 view pixel beyond the end, outwards.
    const tips = heads.map((h) => {
      // The arrowhead is one open stroke with two equal arms, so half its length along the contour
      // is the tip, however the path is turned.
      const verbs = (h.args[0] as Path).computeMetrics()[0];
      return apply(h.m, verbs.getTangentForOffset(verbs.length / 2)!.position);
    });
    // Unit vector from start to end, about (0.832, -0.555). The start is at (20, 80) on the screen
    // and its tip lies against this vector, at about (19.168, 80.555); the end's tip lies along
    // it, at about (80.832, 39.445).
    const u = { x: 300 / Math.hypot(300, 200), y: -200 / Math.hypot(300, 200) };
    expect(tips[0].x).toBeCloseTo(100 * 0.2 - u.x, 6);
    expect(tips[0].y).toBeCloseTo(300 * 0.2 + 20 - u.y, 6);
    expect(tips[1].x).toBeCloseTo(400 * 0.2 + u.x, 6);
    expect(tips[1].y).toBeCloseTo(100 * 0.2 + 20 + u.y, 6);
  });
});

describe('PicturePainter: texts', () => {
  const text = (id: string, msg: string, x = 300, color = GREEN) => new PTextModel({ id, msg, centerPoint: { x, y: 250 }, color, fontSize: 16 });

  it('numbers texts by their place in the list, and renumbers after the first is deleted', () => {
    const marks = marksOf({ texts: [text('a', 'x'), text('b', 'y'), text('c', 'z', 300, 0xffffffff)] });
    // The messages are single letters, so a paragraph made only of digits is a text's number. A
    // message of digits would be caught by this filter as well.
    const numbers = (list: Drawn[]) => paragraphsOf(list).filter((x) => /^\d+$/.test(x.p.text)).map((x) => [x.p.text, x.p.paragraphStyle.color]);
    expect(numbers(paintOnce(marks).list)).toEqual([['1', 0xffffffff], ['2', 0xffffffff], ['3', 0xdd000000]]);
    // Numbers come from the position at paint time and are not stored on the text, so deleting the
    // first moves the others up. The dark digit stays with the white text as it goes from 3 to 2,
    // since the digit's colour depends on the mark's colour and not on its number.
    marks.texts.shift();
    expect(numbers(paintOnce(marks).list)).toEqual([['1', 0xffffffff], ['2', 0xdd000000]]);
  });

  it.each([
    ['51 characters', 'a'.repeat(51), `${'a'.repeat(50)}...`],
    ['50 characters', 'a'.repeat(50), 'a'.repeat(50)],
    ['a surrogate pair at the cut', `${'a'.repeat(49)}😀😀`, `${'a'.repeat(49)}😀...`],
    ['emoji only', '😀😀😀', '😀😀😀'],
  ])('shows %s as the bubble allows', (_name, msg, shown) => {
    // The limit counts whole characters, not UTF-16 units. 49 letters and two emoji are 51
    // characters but 53 units; the cut after 50 keeps the first emoji entire, where a cut at 50
    // units would leave half a surrogate pair.
    expect(shownMessage(msg)).toBe(shown);
    const { list } = paintOnce(marksOf({ texts: [text('a', msg)] }));
    // Index 0 is the text's number, so the message is the second paragraph of the frame.
    expect(paragraphsOf(list)[1].p.text).toBe(shown);
  });

  it('wraps a long message to at most 4 lines and stores every painted bubble as the text’s rectangle', () => {
    // Seven characters seven times make 49, below the limit of 50, so the text is passed whole and
    // only the line limit shortens it. The second text is empty and still must get a rectangle.
    const marks = marksOf({ texts: [text('a', '很长的一段文字'.repeat(7)), text('b', '')] });
    const { list } = paintOnce(marks);
    const msg = paragraphsOf(list)[1].p;
    expect(msg.numberOfLines).toBe(4);
    expect(msg.didExceedMaxLines).toBe(true);
    for (const t of marks.texts) expect(t.textRect).not.toBeNull();
    const bubble = list.find((d) => d.op === 'drawPath' && d.paint?.color === 0x8a000000)!;
    const b = (bubble.args[0] as Path).getBounds();
    // The stored rectangle must match the bounds of the painted path, in picture pixels. The
    // search for the bubble returns the first match, which belongs to the first text.
    expect(marks.texts[0].textRect!.left).toBeCloseTo(b.left, 9);
    expect(marks.texts[0].textRect!.bottom).toBeCloseTo(b.bottom, 9);
  });

  it.each([
    // View 200 wide at 0.2: 1000 picture pixels. 110 / s = 550, 50 / s = 250.
    ['a message far from the right edge', 'abc', 400, 'right'],
    ['a message near the right edge', 'abc', 500, 'left'],
    ['an empty message at the same place (50 instead of 110)', '', 500, 'right'],
    ['an empty message nearer the edge', '', 800, 'left'],
  ])('puts the bubble of %s on the %s', (_name, msg, x, side) => {
    // The bubble goes right while x plus the room it needs stays within the 1000 pixels: 400 + 550
    // = 950 fits, 500 + 550 = 1050 does not. An empty message needs only 250, so it still fits at
    // 500 (750) but not at 800 (1050).
    const t = text('a', msg, x);
    paintOnce(marksOf({ texts: [t] }));
    if (side === 'right') expect(t.textRect!.left).toBeGreaterThan(x);
    else expect(t.textRect!.right).toBeLessThan(x);
  });

  it('rings the selected text and outlines its bubble in its colour', () => {
    const { list } = paintOnce(marksOf({ texts: [text('a', 'abc')] }), (st) => (st.selectedText = st.dataModel!.texts[0]));
    // Unlike a selected line or shape, a selected text keeps its own colour. Selection shows only
    // as the ring around the circle and the outline on the bubble, each painted straight after
    // what it surrounds.
    expect(steps(list, 0.2).slice(PHOTO_CALLS)).toEqual([`drawCircle fill ${GREEN.toString(16)}`, 'drawCircle stroke 62ffffff 2', 'drawParagraph 1', 'drawPath fill 8a000000', `drawPath stroke ${GREEN.toString(16)} 1`, 'drawParagraph abc']);
  });
});

describe('PicturePainter: shapes', () => {
  const icons = { closeIcon: blankPhoto(24, 24), resizeIcon: blankPhoto(24, 24), rotateIcon: blankPhoto(24, 24) };
  const rect = (type: DrawType, rotate = 0.0) => new ShapeData('s', { type, data: [{ x: 100, y: 100 }, { x: 300, y: 200 }], rotate, color: GREEN });

  it.each([
    [DrawType.LINE, ['drawLine']],
    [DrawType.RECT, ['drawRect']],
    [DrawType.OVAL, ['drawOval']],
    [DrawType.CURVE, []],
    [DrawType.TEXT, []],
    [DrawType.DELETE, []],
  ])('paints a shape of kind %s as %j and keeps the others', (type, ops) => {
    // Kinds that paint nothing are skipped without being removed, so the model still holds the
    // shape after the frame.
    const marks = marksOf({ shapes: [rect(type)] });
    const { list } = paintOnce(marks);
    expect(list.slice(PHOTO_CALLS).map((d) => d.op)).toEqual(ops);
    expect(marks.shapes).toHaveLength(1);
  });

  it('turns a rectangle about its centre and frames it 5 pixels larger, with dashed black and the three handles at the test corners', () => {
    const marks = marksOf({ shapes: [rect(DrawType.RECT, 0.5)] });
    const { list } = paintOnce(marks, (st) => {
      Object.assign(st, icons);
      st.selectedShape = st.dataModel!.shapes[0];
    });
    const shape = marks.shapes[0];
    // The frame adds 5 to the whole width and height, so each side moves out by 2.5: left 100 -
    // 2.5 = 97.5, bottom 200 + 2.5 = 202.5. It is stored unturned, although the shape has a
    // rotation of 0.5.
    expect(shape.frameRect!.left).toBeCloseTo(97.5, 9);
    expect(shape.frameRect!.bottom).toBeCloseTo(202.5, 9);
    // The photo's white ground is also a drawRect, so the photo's calls are skipped before
    // searching.
    const drawnRect = list.slice(PHOTO_CALLS).find((d) => d.op === 'drawRect')!;
    expect(drawnRect.paint!.color).toBe(SELECTED_COLOR);
    // The centre (200, 150) stays put under the turn.
    expect(apply(drawnRect.m, { x: 200, y: 150 })).toEqual({ x: expect.closeTo(40, 9), y: expect.closeTo(50, 9) });
    // Argument 2 is the destination rectangle. It is read without applying m, so it can be
    // compared with the unturned frameRect: the handles sit at its top left, top right and bottom
    // right corners, inside the same rotation as the frame.
    const handles = list.filter((d) => d.op === 'drawImageRect').map((d) => (d.args[2] as { left: number; right: number; top: number; bottom: number }));
    const centres = handles.map((r) => ({ x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 }));
    const f = shape.frameRect!;
    expect(centres).toEqual([
      { x: expect.closeTo(f.left, 9), y: expect.closeTo(f.top, 9) },
      { x: expect.closeTo(f.right, 9), y: expect.closeTo(f.top, 9) },
      { x: expect.closeTo(f.right, 9), y: expect.closeTo(f.bottom, 9) },
    ]);
    expect((handles[0].right - handles[0].left) * 0.2).toBeCloseTo(25, 9);
  });

  it.each([
    ['all three loaded', icons, 3],
    ['one not loaded', { ...icons, rotateIcon: null }, 0],
    ['one without pixels', { ...icons, resizeIcon: blankPhoto(0, 0) }, 2],
  ])('draws the handles with %s', (_name, loaded, count) => {
    // A missing icon and an empty one behave differently. One null icon holds back all the
    // handles, while an icon of zero size is loaded but has nothing to draw, so only that one is
    // left out.
    const { list } = paintOnce(marksOf({ shapes: [rect(DrawType.OVAL)] }), (st) => {
      Object.assign(st, loaded);
      st.selectedShape = st.dataModel!.shapes[0];
    });
    expect(list.filter((d) => d.op === 'drawImageRect')).toHaveLength(count);
    // The dashed frame is there either way.
    expect(list.filter((d) => d.op === 'drawPath' && d.paint?.color === 0xff000000)).toHaveLength(1);
  });

  it('lets a selected line shape’s rotation follow its points, with close and resize handles only', () => {
    const line = new ShapeData('s', { type: DrawType.LINE, data: [{ x: 300, y: 300 }, { x: 100, y: 100 }], rotate: 0.0, color: GREEN });
    const { list } = paintOnce(marksOf({ shapes: [line] }), (st) => {
      Object.assign(st, icons);
      st.selectedShape = st.dataModel!.shapes[0];
    });
    // The paint replaces the stored 0 with the slope of the points. Going from (300, 300) to (100,
    // 100) points backwards, yet the result is π/4 and not -3π/4, so swapping the two ends does
    // not turn the frame over.
    expect(line.rotate).toBeCloseTo(Math.PI / 4, 9);
    // The frame lies along the line: its length √(200² + 200²) ≈ 282.84 plus 5, and a height of
    // just the 5 added, as a line has no thickness of its own.
    expect(line.frameRect!.width).toBeCloseTo(Math.hypot(200, 200) + 5, 9);
    expect(line.frameRect!.height).toBeCloseTo(5, 9);
    expect(list.filter((d) => d.op === 'drawImageRect')).toHaveLength(2);
  });

  it('paints the shape being drawn by the tool’s kind in the current colour', () => {
    // The model is empty, so the one call after the photo must be the shape in progress. Its kind
    // is taken from shapeIdx and its colour from the state, which this test leaves as testEditor
    // set it.
    const { list } = paintOnce(new PictureDataModel(), (st) => {
      st.editType = PictureEditType.DRAW_SHAPE;
      st.shapeIdx = DrawType.OVAL;
      st.startPoint = { x: 10, y: 10 };
      st.endPoint = { x: 50, y: 30 };
    });
    expect(steps(list, 0.2).slice(PHOTO_CALLS)).toEqual([`drawOval stroke ${BLUE.toString(16)} 1.5`]);
  });
});

describe('PicturePainter: magnifier', () => {
  const line = () => lineOf('a', { x: 100, y: 100 }, { x: 900, y: 400 });

  it.each([
    ['a text being moved', PictureEditType.EDIT_TEXT, 0, { x: 500, y: 250 }],
    ['the start of a line being dragged', PictureEditType.EDIT_LINE, 1, { x: 100, y: 100 }],
    ['the end of a line being dragged', PictureEditType.EDIT_LINE, 2, { x: 900, y: 400 }],
    ['a whole line being dragged', PictureEditType.EDIT_LINE, 0, null],
    ['a line being drawn', PictureEditType.DRAW_LINE, 0, { x: 700, y: 200 }],
    ['browsing', PictureEditType.STATE_IDLE, 0, null],
  ])('looks at the point of %s', (_name, editType, dragPart, focus) => {
    const marks = marksOf({ lines: [line()], texts: [new PTextModel({ id: 't', msg: 'a', centerPoint: { x: 500, y: 250 }, color: GREEN, fontSize: 16 })] });
    // Both a line and a text are selected in each case, and the start point is set apart at (1,
    // 1), so only the edit type and dragPart can decide which point is shown.
    const { list } = paintOnce(marks, (st) => {
      st.editType = editType;
      st.dragPart = dragPart;
      st.selectedLine = st.dataModel!.lines[0];
      st.selectedText = st.dataModel!.texts[0];
      st.startPoint = { x: 1, y: 1 };
      st.endPoint = { x: 700, y: 200 };
    });
    const shown = list.filter((d) => d.op === 'drawImageRect');
    if (focus == null) {
      expect(shown).toEqual([]);
      return;
    }
    const src = shown[0].args[1] as { left: number; top: number; right: number };
    // The source rectangle is 150 picture pixels square, so its centre is 75 in from the left and
    // top. For the text at (500, 250) it starts at (425, 175).
    expect({ x: src.left + 75, y: src.top + 75 }).toEqual({ x: expect.closeTo(focus.x, 9), y: expect.closeTo(focus.y, 9) });
    expect(src.right - src.left).toBe(150);
  });

  it.each([
    // The view is 200 × 140 at 0.2 from y = 20: a picture point (x, y) is at (0.2x, 0.2y + 20).
    ['in the middle', { x: 500, y: 300 }, { x: 100, y: 80 - 80 }],
    ['in the right third', { x: 800, y: 300 }, { x: 160 - 50, y: 80 - 80 }],
    ['in the top fifth', { x: 500, y: 20 }, { x: 100, y: 24 + 80 }],
    ['in the top right corner', { x: 900, y: 20 }, { x: 180 - 50, y: 24 + 80 }],
  ])('places the ring %s', (_name, end, centre) => {
    const { list } = paintOnce(new PictureDataModel(), (st) => {
      st.editType = PictureEditType.DRAW_LINE;
      st.startPoint = { x: 0, y: 0 };
      st.endPoint = end;
    });
    // The ring's oval comes right before the shadow, hence the step back by one. The slice runs to
    // the end of the frame, so the comparison also shows that nothing is painted over the
    // magnifier.
    const magnifier = list.slice(list.findIndex((d) => d.op === 'drawShadow') - 1);
    expect(magnifier.map((d) => d.op)).toEqual(['drawOval', 'drawShadow', 'clipPath', 'drawImageRect', 'drawCircle']);
    for (const d of magnifier) expect(d.m).toEqual([1, 0, 0, 1, 0, 0]);
    const ring = magnifier[0].args[0] as { left: number; top: number };
    // The ring is 100 across, so its centre is 50 in from the left and top. For (800, 300), shown
    // at (160, 80), that centre is (110, 0), which leaves the ring's upper half outside the view.
    expect({ x: ring.left + 50, y: ring.top + 50 }).toEqual({ x: expect.closeTo(centre.x, 9), y: expect.closeTo(centre.y, 9) });
    expect(magnifier[0].paint).toMatchObject({ color: 0xffffffff, strokeWidth: 2, style: 'stroke' });
    expect(magnifier[1].args.slice(1)).toEqual([0x1affffff, 20, true]);
    // The enlarged piece fills exactly the ring's bounds; the clip set before it cuts the square
    // picture to the round shape.
    expect(magnifier[3].args[2]).toEqual(magnifier[0].args[0]);
    expect(magnifier[4].args[1]).toBe(5);
    expect(magnifier[4].paint).toMatchObject({ color: 0xffffffff, style: 'fill' });
  });
});

describe('PicturePainter.savePic', () => {
  it('paints a selected mark in its own colour, without handles, magnifier or the mark in progress', () => {
    const marks = marksOf({
      lines: [lineOf('a', { x: 100, y: 100 }, { x: 400, y: 100 })],
      texts: [new PTextModel({ id: 't', msg: 'abc', centerPoint: { x: 300, y: 300 }, color: GREEN, fontSize: 16 })],
      shapes: [new ShapeData('s', { type: DrawType.RECT, data: [{ x: 500, y: 100 }, { x: 600, y: 200 }], color: GREEN })],
    });
    const { state } = testEditor(blankPhoto(1000, 500), marks);
    Object.assign(state, { closeIcon: blankPhoto(24, 24), resizeIcon: blankPhoto(24, 24), rotateIcon: blankPhoto(24, 24) });
    state.selectedLine = marks.lines[0];
    state.selectedShape = marks.shapes[0];
    state.selectedText = marks.texts[0];
    // Selections, icons and an unfinished line are all put in the painter's reach, so their
    // absence from the result shows that savePic ignores them and not that there was nothing to
    // paint.
    state.editType = PictureEditType.DRAW_LINE;
    state.startPoint = { x: 0, y: 0 };
    state.endPoint = { x: 10, y: 10 };
    const painter = new PicturePainter();
    painter.image = state.image;
    painter.state = state;
    const canvas = new RecordingCanvas();
    painter.savePic(canvas, { width: 1000, height: 600 }, Matrix4.identity().translate(0, 50), marks);
    const list = drawn(canvas.calls);
    // The matrix passed in only translates, so s is 1 and picture pixels equal output pixels. The
    // widths match those in the editor because they are again n / s.
    const ops = steps(list, 1);
    expect(ops).toEqual([
      'drawRect fill ffffffff',
      'drawImage',
      'drawLine stroke ff000000 2',
      `drawLine stroke ${BLUE.toString(16)} 1.5`,
      'drawPath stroke ff000000 1.6',
      `drawPath stroke ${BLUE.toString(16)} 1.2`,
      'drawPath stroke ff000000 1.5',
      `drawPath stroke ${BLUE.toString(16)} 1.2`,
      'drawParagraph 1200',
      `drawCircle fill ${GREEN.toString(16)}`,
      'drawParagraph 1',
      'drawPath fill 8a000000',
      'drawParagraph abc',
      `drawRect stroke ${GREEN.toString(16)} 1.5`,
    ]);
    expect(list[0].m).toEqual([1, 0, 0, 1, 0, 50]);
  });

  it('writes a small marked photo whose pixels show the arrowheads and the text bubble where expected', () => {
    const photo = createNodeCanvas(200, 100);
    photo.canvas.drawRect({ left: 0, top: 0, right: 200, bottom: 100 }, new Paint({ color: 0xffffffff }));
    const marks = marksOf({
      lines: [lineOf('a', { x: 20, y: 20 }, { x: 180, y: 20 }, 1500, 0xffff0000)],
      texts: [new PTextModel({ id: 't', msg: '门', centerPoint: { x: 40, y: 70 }, color: 0xff00ff00, fontSize: 16 })],
    });
    // Only the image is set, with no editor state: savePic takes the marks and the matrix as
    // arguments.
    const painter = new PicturePainter();
    painter.image = photo.toImage();
    const out = createNodeCanvas(400, 200);
    painter.savePic(out.canvas, { width: 400, height: 200 }, Matrix4.identity().scale(2, 2, 1), marks);
    const rgb = (x: number, y: number) => out.pixel(x, y) & 0xffffff;
    // A pixel counts as dark when its channels average under 160. Pure red sums to 255, below 480,
    // so the coloured strokes count as ink along with the black ones.
    const dark = (x: number, y: number) => {
      const c = rgb(x, y);
      return ((c >> 16) & 0xff) + ((c >> 8) & 0xff) + (c & 0xff) < 3 * 160;
    };
    // The arrowheads spread 3 / s across the line just inside each end: pixels off the line there are inked.
    const inked = (x0: number, x1: number) => {
      let n = 0;
      // Scaled by 2, the line runs along y = 40 from x = 40 to 360. The rows tested lie 3 and 4
      // pixels off it, beyond the line's own strokes, so ink there comes from an arrowhead's arms.
      for (let x = x0; x <= x1; x++) for (const y of [36, 37, 43, 44]) if (dark(x, y)) n++;
      return n;
    };
    expect(inked(40, 46)).toBeGreaterThan(0);
    expect(inked(354, 360)).toBeGreaterThan(0);
    // Halfway along the line, nothing off it (the number stands above, further up).
    expect(inked(196, 204)).toBe(0);
    // The text's green circle, and the dark bubble to its right.
    expect(rgb(73, 140)).toBe(0x00ff00);
    // The circle's centre is at (80, 140) and this point is 4 pixels past the 17 at which the
    // message begins. Over white, 8a000000 leaves about 117 per channel, a sum near 351 and so
    // under the threshold.
    expect(dark(80 + 17 + 4, 140)).toBe(true);
    expect(rgb(20, 140)).toBe(0xffffff);
    expect(out.toPng().subarray(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]));
  });
});

describe('PicturePainter: a photo with clear parts', () => {
  /** A 100 × 50 photo, clear but for a red square at 40–60 × 15–35 (as a WebP or PNG with transparency decodes). */
  function clearPhoto() {
    const photo = createNodeCanvas(100, 50);
    photo.canvas.drawRect({ left: 40, top: 15, right: 60, bottom: 35 }, new Paint({ color: 0xffff0000 }));
    return photo.toImage();
  }

  // The photo is 200 × 100 on the screen in both: fitted from y = 20 in the frame, scaled by 2 from the top for the cover.
  it.each([
    ['the editor\'s frame', 20, (painter: PicturePainter, out: ReturnType<typeof createNodeCanvas>) => painter.paint(out.canvas, { width: 200, height: 140 })],
    ['the cover picture', 0, (painter: PicturePainter, out: ReturnType<typeof createNodeCanvas>) => painter.savePic(out.canvas, { width: 200, height: 140 }, Matrix4.identity().scale(2, 2, 1), new PictureDataModel())],
  ])('%s shows white where the photo is clear, over a black ground', (_name, y0, paint) => {
    const { state } = testEditor(clearPhoto(), new PictureDataModel());
    const painter = new PicturePainter(state);
    const out = createNodeCanvas(200, 140);
    // The canvas is filled black first so that the white ground can be told from pixels left
    // alone; on an empty canvas the last check would have nothing to compare with.
    out.canvas.drawRect({ left: 0, top: 0, right: 200, bottom: 140 }, new Paint({ color: 0xff000000 }));
    paint(painter, out);
    expect(out.pixel(10, y0 + 10)).toBe(0xffffffff);
    expect(out.pixel(190, y0 + 90)).toBe(0xffffffff);
    // The red square is centred on (50, 25) in the photo, which doubles to (100, 50) below the
    // photo's top edge in both cases.
    expect(out.pixel(100, y0 + 50)).toBe(0xffff0000);
    // Outside the photo the ground stays as it was.
    expect(out.pixel(100, y0 === 0 ? 120 : 5)).toBe(0xff000000);
  });
});

describe('PicturePainter with broken marks', () => {
  it('draws or skips coinciding ends, missing points and emoji-only texts without a throw or a number that is not one', () => {
    const marks = marksOf({
      lines: [lineOf('a', { x: 200, y: 200 }, { x: 200, y: 200 }), lineOf('b', { x: NaN, y: 0 }, { x: 10, y: 10 })],
      texts: [new PTextModel({ id: 't', msg: '😀', centerPoint: { x: 300, y: 300 }, color: GREEN, fontSize: 16 }), new PTextModel({ id: 'u', msg: 'x', centerPoint: { x: NaN, y: 1 }, color: GREEN, fontSize: 16 })],
      shapes: [
        new ShapeData('s', { type: DrawType.RECT, data: [{ x: 1, y: 1 }], color: GREEN }),
        new ShapeData('z', { type: DrawType.LINE, data: [{ x: 5, y: 5 }, { x: 5, y: 5 }], color: GREEN }),
      ],
    });
    const { calls } = paintOnce(marks, (st) => {
      // Selecting the line and the shape without length brings the rings, dashed circles and frame
      // into the frame as well, the places where a direction is worked out from two equal points.
      st.selectedLine = st.dataModel!.lines[0];
      st.selectedShape = st.dataModel!.shapes[1];
    });
    // JSON.stringify writes NaN and Infinity as null, which would hide them. The replacer sees
    // each value before that and puts a marker in its place, reaching numbers nested inside points
    // and rectangles. Arguments with a source property are left out of the search.
    const numbers = JSON.stringify(calls.map((c) => c.args.filter((a) => typeof a === 'number' || (typeof a === 'object' && a !== null && !('source' in a)))), (_k, v: unknown) => (typeof v === 'number' && !Number.isFinite(v) ? 'BAD' : v));
    expect(numbers).not.toContain('BAD');
    // Keeps the check above from passing on a frame that was given up altogether.
    expect(calls.some((c) => c.op === 'drawParagraph')).toBe(true);
    // Both ends coincide, so there is no direction to follow. toBe compares with Object.is, so NaN
    // and -0 would both fail here.
    expect(marks.shapes[1].rotate).toBe(0);
  });
});

describe('PicturePainter: kept paragraphs', () => {
  /** The texts of a frame as laid out: text, size, colour, shadows, box and where they are drawn. */
  const laidOut = (list: readonly Drawn[]) =>
    paragraphsOf(list).map(({ p, at, m }) => ({ text: p.text, runs: p.drawnRuns.map((r) => [r.text, r.style.fontSize, r.style.color, r.style.shadows ?? null, r.x, r.width]), width: p.width, height: p.height, at, m }));

  const marks = () =>
    marksOf({
      lines: [lineOf('a', { x: 100, y: 100 }, { x: 900, y: 400 }), lineOf('b', { x: 100, y: 300 }, { x: 500, y: 300 }, 800)],
      texts: [new PTextModel({ id: 't', msg: '窗台 900 高', centerPoint: { x: 500, y: 250 }, color: GREEN, fontSize: 16 })],
    });

  it.each<[string, (state: ReturnType<typeof testEditor>['state']) => void]>([
    ['as it stands', () => {}],
    ['a length typed', (st) => void (st.dataModel!.lines[0].distance = 1350)],
    ['a message edited', (st) => void (st.dataModel!.texts[0].msg = '门 2100')],
    ['a text size changed', (st) => void (st.dataModel!.texts[0].fontSize = 22)],
    ['a line chosen', (st) => void (st.selectedLine = st.dataModel!.lines[1])],
    ['a line recoloured', (st) => void (st.dataModel!.lines[1].color = GREEN)],
  ])('lays the texts out as a fresh paint does after %s', (_what, change) => {
    const { state } = testEditor(blankPhoto(1000, 500), marks());
    // Fills the kept paragraphs before the change. The next frame uses a new painter, so what it
    // reuses can only have been kept outside the painter.
    new PicturePainter(state).paint(new RecordingCanvas(), VIEW);
    change(state);
    const kept = new RecordingCanvas();
    new PicturePainter(state).paint(kept, VIEW);
    // Must stand between the two paints: from here the same state is laid out from nothing and
    // serves as the reference. If a kept paragraph were reused despite a changed text, size or
    // colour, the two frames would differ.
    clearPictureParagraphCache();
    const fresh = new RecordingCanvas();
    new PicturePainter(state).paint(fresh, VIEW);
    expect(laidOut(drawn(kept.calls))).toEqual(laidOut(drawn(fresh.calls)));
  });

  it('lays the texts out again at a new zoom', () => {
    const { state } = testEditor(blankPhoto(1000, 500), marks());
    const canvas = new RecordingCanvas();
    new PicturePainter(state).paint(canvas, VIEW);
    // Doubles the scale from 0.2 to 0.4 about the middle of the view. Type is sized as n / s in
    // picture pixels, so a paragraph kept from the first frame would come out twice too large on
    // the screen.
    state.matrix = state.matrix.zoomAbout(screenPoint(100, 70), 2);
    const zoomed = new RecordingCanvas();
    new PicturePainter(state).paint(zoomed, VIEW);
    clearPictureParagraphCache();
    const fresh = new RecordingCanvas();
    new PicturePainter(state).paint(fresh, VIEW);
    const before = laidOut(drawn(canvas.calls));
    const after = laidOut(drawn(zoomed.calls));
    expect(after).toEqual(laidOut(drawn(fresh.calls)));
    // A size of 16 is 80 picture pixels at 0.2 and 40 at 0.4. The comparison goes by index, so it
    // relies on both frames painting the same texts in the same order.
    expect(after.map((t) => t.runs[0][1])).toEqual(before.map((t) => (t.runs[0][1] as number) / 2));
  });
});
