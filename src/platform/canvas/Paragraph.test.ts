/*
 * Checks how text is broken into lines, placed and measured, and how that work is shared between
 * paragraphs. The cases build a paragraph, lay it out at a width and then read its lines, runs or
 * boxes, since the results exist after layout. Most pass in a measurer with computed widths, so
 * expected numbers can be worked out by hand; one goes through the Node canvas font. The middle
 * group counts calls to the measurer to tell reused work from new work, and the last holds a
 * one-line shortcut to the numbers of a full layout.
 */
import { describe, expect, it } from 'vitest';
import { oneLineBox, ParagraphBuilder, TextAlign, type ParagraphStyle } from './Paragraph';
import { approximateTextMeasurer, type TextMeasurer } from './TextMeasurer';
import './canvas.node';

// Sizes with the approximate measurer are exact: a CJK character is one em, Latin 0.55 em.
const fixed = approximateTextMeasurer;

/**
 * `style` is spread after `fontSize`, so a font size given in it would win over the second
 * argument.
 */
function paragraph(text: string, fontSize = 10, style: ConstructorParameters<typeof ParagraphBuilder>[0] = {}) {
  return new ParagraphBuilder({ fontSize, ...style }, fixed).addText(text).build();
}

describe('Paragraph', () => {
  it('wraps Chinese text at the width and reports the height of its lines', () => {
    const p = paragraph('客厅餐厅玄关走廊', 10);
    // The width may come in an object, as here, or as a plain number, as in the next case. Three
    // characters take 30 of the 35 and a fourth would need 40, so eight characters fall into lines
    // of 3, 3 and 2.
    p.layout({ width: 35 });
    expect(p.numberOfLines).toBe(3);
    expect(p.computeLineMetrics().map((l) => l.width)).toEqual([30, 30, 20]);
    const lineHeight = 10 * (1.16 + 0.288);
    expect(p.height).toBeCloseTo(3 * lineHeight, 9);
    // The paragraph's width is the one it was laid out in, 35, while its longest line is 30. The
    // intrinsic widths don't depend on the 35: 80 is all eight characters on one line, 10 the
    // widest piece that can't be broken.
    expect(p.width).toBe(35);
    expect(p.longestLine).toBe(30);
    expect(p.maxIntrinsicWidth).toBe(80);
    expect(p.minIntrinsicWidth).toBe(10);
  });

  it('carries a closing mark with the character before it', () => {
    const p = paragraph('你好，世界', 10);
    p.layout(25);
    // "你好" fits in 25 but "，" may not start a line, so "好，" moves down together.
    expect(p.computeLineMetrics().map((l) => p.text.slice(l.startIndex, l.endIndex))).toEqual(['你', '好，', '世界']);
  });

  it('breaks a word wider than the line by characters, and starts new lines at newlines', () => {
    const p = paragraph('abcdefgh\nxy', 10);
    // A Latin letter is 5.5 wide here: two take 11 of the 12, three would take 16.5. The newline
    // belongs to the line it ends, hence 'gh\n'.
    p.layout(12);
    expect(p.computeLineMetrics().map((l) => p.text.slice(l.startIndex, l.endIndex))).toEqual(['ab', 'cd', 'ef', 'gh\n', 'xy']);
    const free = paragraph('ab\ncdef', 10);
    free.layout(Infinity);
    expect(free.numberOfLines).toBe(2);
    // Without a bound the width can't be the layout width, so it is that of the longest line:
    // 'cdef', 4 × 5.5 = 22.
    expect(free.width).toBeCloseTo(22, 9);
  });

  it('centres lines in the layout width and keeps to maxLines', () => {
    const p = paragraph('一二三四五六七八', 10, { textAlign: TextAlign.center, maxLines: 2 });
    p.layout(35);
    expect(p.numberOfLines).toBe(2);
    expect(p.didExceedMaxLines).toBe(true);
    // A full line is 30 wide in 35, which leaves (35 − 30) / 2 = 2.5 on the left. The last two
    // characters would need a third line, so they appear in no run.
    expect(p.computeLineMetrics()[0].left).toBe(2.5);
    expect(p.glyphRuns.map((r) => [r.text, r.x])).toEqual([
      ['一二三', 2.5],
      ['四五六', 2.5],
    ]);
  });

  it('gives the boxes of a range and measures style runs', () => {
    const p = new ParagraphBuilder({ fontSize: 10 }, fixed).addText('面积').pushStyle({ fontSize: 20, color: 0xffff0000 }).addText('12').build();
    p.layout(Infinity);
    // Two runs on one line give a single box: 2 × 10 for the ideographs plus 2 × 11 for the digits
    // at size 20 makes 42. The larger font sets the line's height.
    expect(p.getBoxesForRange(0, 4)).toEqual([{ left: 0, top: 0, right: 42, bottom: p.height }]);
    expect(p.height).toBeCloseTo(20 * 1.448, 9);
    expect(p.glyphRuns.map((r) => r.style.color)).toEqual([0xff000000, 0xffff0000]);
  });

  it('refuses to be measured before layout', () => {
    expect(() => paragraph('x').computeLineMetrics()).toThrow(/layout/);
  });

  it('measures with the Node canvas font by default', () => {
    // No measurer is handed over, so the default one is used. Four ideographs of 20 fit in 90 and
    // a fifth would reach 100, which gives two lines of four.
    const p = new ParagraphBuilder({ fontSize: 20 }).addText('中文测试中文测试').build();
    p.layout(90);
    expect(p.numberOfLines).toBe(2);
    // Noto Sans SC ideographs are one em wide.
    expect(p.computeLineMetrics()[0].width).toBeCloseTo(80, 0);
    expect(p.height).toBeGreaterThan(2 * 20);
  });
});

describe('Paragraph: layouts kept across paragraphs', () => {
  /** A measurer of the approximate widths times `k`, counting what it measures. */
  function measurer(k = 1) {
    // Counts width measurements; `fontMetrics` passes through uncounted and isn't scaled by `k`.
    let measured = 0;
    const m = {
      measureWidth: (text: string, style: Parameters<typeof fixed.measureWidth>[1]) => (measured++, k * fixed.measureWidth(text, style)),
      fontMetrics: (style: Parameters<typeof fixed.fontMetrics>[0]) => fixed.fontMetrics(style),
    };
    return { m, measured: () => measured };
  }
  const build = (m: typeof fixed, text: string, style: ConstructorParameters<typeof ParagraphBuilder>[0], second?: { text: string; color: number }) => {
    const b = new ParagraphBuilder(style, m).addText(text);
    // The second run sets its colour alone and takes the font from `style`.
    if (second) b.pushStyle({ color: second.color }).addText(second.text).pop();
    return b.build();
  };
  const runsOf = (p: ReturnType<typeof build>) => p.drawnRuns.map((r) => [r.text, r.style.color, r.style.fontSize, r.x, r.width]);

  it('lays the same text, fonts and width out once, each paragraph drawn in its own colours', () => {
    const { m, measured } = measurer();
    const a = build(m, '客厅餐厅', { fontSize: 10, color: 0xff000000 }, { text: '玄关', color: 0xff00ff00 });
    a.layout(25);
    // The count is taken after the first layout; the second paragraph differs in colours alone, so
    // it must add nothing to it.
    const after = measured();
    const b = build(m, '客厅餐厅', { fontSize: 10, color: 0xffff0000 }, { text: '玄关', color: 0xff0000ff });
    b.layout(25);
    expect(measured()).toBe(after);
    const place = (p: ReturnType<typeof build>) => p.drawnRuns.map((r) => [r.text, r.x, r.baseline, r.width]);
    expect(place(b)).toEqual(place(a));
    expect(a.drawnRuns.map((r) => [r.text, r.style.color])).toEqual([['客厅', 0xff000000], ['餐厅', 0xff000000], ['玄关', 0xff00ff00]]);
    expect(b.drawnRuns.map((r) => [r.text, r.style.color])).toEqual([['客厅', 0xffff0000], ['餐厅', 0xffff0000], ['玄关', 0xff0000ff]]);
  });

  it.each([
    ['another width', '客厅餐厅', { fontSize: 10 }, 15],
    ['another font size', '客厅餐厅', { fontSize: 20 }, 25],
    ['another weight', '客厅餐厅', { fontSize: 10, fontWeight: 700 }, 25],
    ['another line height', '客厅餐厅', { fontSize: 10, height: 2 }, 25],
    ['another text', '客厅卧室', { fontSize: 10 }, 25],
    ['a line limit', '客厅餐厅', { fontSize: 10, maxLines: 1 }, 25],
    ['another alignment', '客厅餐厅', { fontSize: 10, textAlign: TextAlign.right }, 25],
    ['the text split into two runs', '客厅', { fontSize: 10 }, 25, { text: '餐厅', color: 0xff00ff00 }],
    ['a run of another font', '客厅', { fontSize: 10 }, 25, { text: '餐厅', color: 0xff00ff00, fontSize: 14 }],
  ])('lays out afresh for %s', (_n, text, style, width, second?: { text: string; color: number; fontSize?: number }) => {
    const { m } = measurer();
    const first = build(m, '客厅餐厅', { fontSize: 10 });
    first.layout(25);
    const made = (with_: typeof fixed) => {
      // `build` would drop the second run's font size, so a case that has one is put together
      // here.
      if (second?.fontSize == null) return build(with_, text, style, second);
      return new ParagraphBuilder(style, with_).addText(text).pushStyle({ color: second.color, fontSize: second.fontSize }).addText(second.text).pop().build();
    };
    const again = made(m);
    again.layout(width);
    // The expected values come from a measurer that has seen no other text, so a layout wrongly
    // taken over from `first` would show as a difference.
    const fresh = made(measurer().m);
    fresh.layout(width);
    expect([again.height, again.width, again.numberOfLines, again.didExceedMaxLines, runsOf(again)]).toEqual([fresh.height, fresh.width, fresh.numberOfLines, fresh.didExceedMaxLines, runsOf(fresh)]);
  });

  it('measures a range of the same layout once, for every paragraph that takes it, and each range and layout for itself', () => {
    const { m, measured } = measurer();
    const boxes = (text: string, fontSize: number, start: number, end: number) => {
      const p = build(m, text, { fontSize });
      p.layout(Infinity);
      return p.getBoxesForRange(start, end);
    };
    const first = boxes('客厅 12.5㎡', 10, 0, 8);
    const before = measured();
    const again = boxes('客厅 12.5㎡', 10, 0, 8);
    expect(measured()).toBe(before);
    expect(again).toEqual(first);
    // What a fresh measurer gives for each: the kept boxes are not another range's or font's.
    for (const [text, fontSize, start, end] of [
      ['客厅 12.5㎡', 10, 0, 2],
      ['客厅 12.5㎡', 10, 3, 8],
      ['客厅 12.5㎡', 20, 0, 8],
      ['客厅 13.5㎡', 10, 0, 8],
    ] as const) {
      const fresh = build(measurer().m, text, { fontSize });
      fresh.layout(Infinity);
      expect(boxes(text, fontSize, start, end)).toEqual(fresh.getBoxesForRange(start, end));
    }
    // The kept boxes stay as they were whatever a caller does with the list it got.
    again.length = 0;
    expect(boxes('客厅 12.5㎡', 10, 0, 8)).toEqual(first);
  });

  it("works out the drawn runs' extent once per layout", () => {
    const p = build(fixed, '客厅 12', { fontSize: 10, textAlign: TextAlign.center }, { text: '㎡', color: 0xff00ff00 });
    p.layout(100);
    const runs = p.drawnRuns;
    const left = Math.min(...runs.map((r) => r.x));
    expect(p.drawnExtent).toEqual({ left, right: Math.max(...runs.map((r) => r.x + r.width)), em: 10 });
    // `toBe` compares identity: a second read must return the same object, not an equal one. The
    // new layout at 40 below must replace it.
    expect(p.drawnExtent).toBe(p.drawnExtent);
    p.layout(40);
    expect(p.drawnExtent!.left).not.toBe(left);
    expect(p.drawnExtent).toEqual({ left: Math.min(...p.drawnRuns.map((r) => r.x)), right: Math.max(...p.drawnRuns.map((r) => r.x + r.width)), em: 10 });
    const shadowed = build(fixed, '客厅', { fontSize: 10, shadows: [{ color: 0xff000000, offset: { x: 1, y: 1 }, blurRadius: 1 }] });
    shadowed.layout(100);
    expect(shadowed.drawnExtent).toBeNull();
  });

  it('measures again with a new measurer (the fonts changed)', () => {
    const before = measurer(1);
    const p = build(before.m, '客厅餐厅', { fontSize: 10 });
    p.layout(Infinity);
    const after = measurer(2);
    const q = build(after.m, '客厅餐厅', { fontSize: 10 });
    q.layout(Infinity);
    expect(after.measured()).toBeGreaterThan(0);
    // Text and style are equal, so the measurer alone tells the layouts apart: 40 wide with the
    // first, 80 with the doubled one. A layout reused across measurers would leave 40.
    expect(q.width).toBe(2 * p.width);
  });
});

describe('oneLineBox', () => {
  // Widths and metrics that are not round, so that a sum made in another order would show.
  const uneven: TextMeasurer = {
    // Spreading the text walks code points, so the emoji counts as one character. For 'a', code
    // 97, 97 × 37 = 3589 leaves 3 modulo 11, so its width is 4.37 × fontSize / 9.3.
    measureWidth: (text, style) => [...text].reduce((w, ch) => w + (((ch.codePointAt(0)! * 37) % 11) + 1.37) * (style.fontSize / 9.3), 0),
    fontMetrics: (style) => ({ ascent: style.fontSize * 0.913, descent: style.fontSize * 0.271 }),
  };
  const styles: [string, ParagraphStyle][] = [
    ['default size', {}],
    ['size 7.3 centred', { fontSize: 7.3, textAlign: TextAlign.center }],
    ['line height 1.37 right', { fontSize: 11, textAlign: TextAlign.right, height: 1.37 }],
  ];
  // These have spaces inside or in front, but none at the end: text ending in white space belongs
  // to the null cases below.
  const texts = ['客厅12号', 'ab cd', 'a', 'x \u3000y', '（注）a', '😀a', ' lead'];

  it.each(styles.flatMap(([name, style]) => texts.map((text) => [name, style, text] as const)))('%s, %j: the numbers of the laid-out paragraph', (_, style, text) => {
    const p = new ParagraphBuilder(style, uneven).pushStyle({ color: 0xff333333, fontStyle: 'normal' }).addText(text).build();
    p.layout(Infinity);
    const box = p.getBoxesForRange(0, text.length)[0];
    // `toEqual` allows no rounding difference, so the shortcut has to add its widths in the same
    // order as the layout does.
    expect(oneLineBox(text, style, { color: 0xff333333, fontStyle: 'normal' }, uneven)).toEqual({ width: Math.abs(box.right - box.left), height: p.height });
  });

  it.each(['ab\ncd', 'ab ', '客厅\u3000', 'tab\t', ''])('leaves %j to the layout', (text) => {
    // Null tells the caller to do a full layout: for a line break, white space at the end,
    // ideographic space and tab included, and empty text.
    expect(oneLineBox(text, {}, {}, uneven)).toBeNull();
  });
});
