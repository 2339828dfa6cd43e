// Styled text laid out into lines at a width, with CJK line breaking, drawn by
// `Canvas.drawParagraph`. Built with `ParagraphBuilder` and measured by a `TextMeasurer`.
import { type LineBreak, isBreakingSpace, lineBreaks } from './lineBreak';
import { cssFont, type FontStyle, getTextMeasurer, type ResolvedTextStyle, type TextMeasurer, type TextShadow } from './TextMeasurer';

export type { TextShadow } from './TextMeasurer';

export interface TextStyle {
  /** 32-bit ARGB. */
  color?: number;
  fontSize?: number;
  fontFamily?: string | null;
  /** 100–900; 400 normal, 700 bold. */
  fontWeight?: number;
  fontStyle?: FontStyle;
  /** Line height as a multiple of the font size. */
  height?: number | null;
  /** Shadows under the glyphs; null or an empty list for none. */
  shadows?: readonly TextShadow[] | null;
}

export const TextAlign = { left: 'left', right: 'right', center: 'center', start: 'start', end: 'end', justify: 'justify' } as const;
export type TextAlign = (typeof TextAlign)[keyof typeof TextAlign];

export interface ParagraphStyle extends TextStyle {
  textAlign?: TextAlign;
  /** Lines beyond this many are dropped (`didExceedMaxLines` then reports it). */
  maxLines?: number | null;
}

const DEFAULT_STYLE: ResolvedTextStyle = {
  color: 0xff000000,
  fontSize: 14,
  fontFamily: null,
  fontWeight: 400,
  fontStyle: 'normal',
  height: null,
};

function resolve(base: ResolvedTextStyle, s: TextStyle): ResolvedTextStyle {
  return {
    color: s.color ?? base.color,
    fontSize: s.fontSize ?? base.fontSize,
    fontFamily: s.fontFamily !== undefined ? s.fontFamily : base.fontFamily,
    fontWeight: s.fontWeight ?? base.fontWeight,
    fontStyle: s.fontStyle ?? base.fontStyle,
    height: s.height !== undefined ? s.height : base.height,
    ...shadowsOf(s.shadows !== undefined ? s.shadows : base.shadows),
  };
}

function shadowsOf(shadows: readonly TextShadow[] | null | undefined): { shadows?: readonly TextShadow[] } {
  return shadows != null && shadows.length > 0 ? { shadows: shadows.map((x) => ({ color: x.color, offset: { x: x.offset.x, y: x.offset.y }, blurRadius: x.blurRadius })) } : {};
}

interface StyledRun {
  readonly start: number;
  readonly end: number;
  readonly style: ResolvedTextStyle;
}

/** One drawn run of a line: its text, style, and its left end and baseline relative to the paragraph's top left. */
export interface GlyphRun {
  readonly text: string;
  readonly style: ResolvedTextStyle;
  readonly x: number;
  readonly baseline: number;
  readonly width: number;
}

/** The reach of a paragraph's drawn runs from its left edge, and its largest font size. */
export interface DrawnExtent {
  readonly left: number;
  readonly right: number;
  readonly em: number;
}

export interface LineMetrics {
  readonly lineNumber: number;
  readonly startIndex: number;
  readonly endIndex: number;
  readonly hardBreak: boolean;
  readonly left: number;
  readonly top: number;
  readonly baseline: number;
  readonly ascent: number;
  readonly descent: number;
  readonly height: number;
  /** Width without trailing spaces. */
  readonly width: number;
}

export interface TextBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A style's ascent and descent on a line: the font's own, or scaled to the style's line height. */
function lineMetricsOf(measurer: TextMeasurer, style: ResolvedTextStyle): { ascent: number; descent: number } {
  const m = measurer.fontMetrics(style);
  if (style.height == null || m.ascent + m.descent <= 0) return m;
  const k = (style.height * style.fontSize) / (m.ascent + m.descent);
  return { ascent: m.ascent * k, descent: m.descent * k };
}

/**
 * The width of the first box over the whole text and the height of a paragraph of
 * `paragraphStyle` holding `text` in one run of `textStyle`, laid out at unbounded width: the
 * same numbers `layout(Infinity)`, `getBoxesForRange(0, text.length)` and `height` give, worked
 * out without laying the paragraph out. Only for a text of one line whose last character is not
 * a breaking space; null for any other text, which is to be laid out.
 */
export function oneLineBox(
  text: string,
  paragraphStyle: ParagraphStyle,
  textStyle: TextStyle,
  measurer: TextMeasurer = getTextMeasurer(),
): { readonly width: number; readonly height: number } | null {
  if (text.length === 0 || text.includes('\n') || isBreakingSpace(text[text.length - 1])) return null;
  const style = resolve(resolve(DEFAULT_STYLE, paragraphStyle), textStyle);
  // One line of one run: its box starts at the line's left end, and the line is as high as the run's font.
  const width = Math.abs(measurer.measureWidth(text, style));
  const m = lineMetricsOf(measurer, style);
  return { width, height: Math.max(0, m.ascent) + Math.max(0, m.descent) };
}

export class ParagraphBuilder {
  private text = '';
  private readonly runs: StyledRun[] = [];
  private readonly stack: ResolvedTextStyle[];

  constructor(
    private readonly paragraphStyle: ParagraphStyle = {},
    private readonly measurer: TextMeasurer = getTextMeasurer(),
  ) {
    this.stack = [resolve(DEFAULT_STYLE, paragraphStyle)];
  }

  pushStyle(style: TextStyle): this {
    this.stack.push(resolve(this.stack[this.stack.length - 1], style));
    return this;
  }

  pop(): this {
    if (this.stack.length > 1) this.stack.pop();
    return this;
  }

  addText(text: string): this {
    if (text.length === 0) return this;
    const style = this.stack[this.stack.length - 1];
    this.runs.push({ start: this.text.length, end: this.text.length + text.length, style });
    this.text += text;
    return this;
  }

  build(): Paragraph {
    return new Paragraph(this.text, [...this.runs], this.stack[0], this.paragraphStyle, this.measurer);
  }
}

interface Piece {
  start: number;
  /** End of the visible part (trailing spaces and the newline left out). */
  visibleEnd: number;
  end: number;
  width: number;
  trailing: number;
  mandatory: boolean;
}

interface Line extends LineMetrics {
  readonly runs: readonly GlyphRun[];
}

/**
 * A layout kept for paragraphs of the same text, fonts, line heights, alignment, line limit and
 * width, laid out by the same measurer: what layout works out, with each drawn run naming its
 * styled run by index (colours and shadows stay each paragraph's own). Painters build the same
 * labels at every frame; a new measurer (fonts loaded since) starts a cache of its own.
 */
interface KeptLayout {
  readonly width: number;
  readonly height: number;
  readonly longestLine: number;
  readonly maxIntrinsic: number;
  readonly minIntrinsic: number;
  readonly exceeded: boolean;
  readonly lines: readonly (Omit<LineMetrics, never> & { readonly runs: readonly { readonly run: number; readonly text: string; readonly x: number; readonly baseline: number; readonly width: number }[] })[];
  /** The boxes of the character ranges asked for so far, by `start` and `end` (they follow from the layout alone). */
  readonly boxes: Map<number, readonly TextBox[]>;
}

/** What a kept layout was laid out for besides its text and width: alignment, line limit, and each run's range, line height and font. */
interface LayoutFor {
  readonly align: string;
  readonly maxLines: number | null;
  readonly runs: readonly { readonly start: number; readonly end: number; readonly height: number | null; readonly font: string }[];
  readonly layout: KeptLayout;
}

/** The layouts of a measurer by text and width; compared field by field, a lookup builds no key. */
interface KeptLayouts {
  readonly byText: Map<string, Map<number, LayoutFor[]>>;
  count: number;
}

const keptLayouts = new WeakMap<TextMeasurer, KeptLayouts>();
/** A character range is kept under `start · RANGE_KEY + end`. */
const RANGE_KEY = 0x200000;
/** Layouts kept per measurer before the cache starts again (a frame lays out a few thousand). */
const MAX_KEPT_LAYOUTS = 20_000;

function laidOutFor(entry: LayoutFor, runs: readonly StyledRun[], style: ParagraphStyle): boolean {
  if (entry.align !== (style.textAlign ?? '') || entry.maxLines !== (style.maxLines ?? null) || entry.runs.length !== runs.length) return false;
  for (let i = 0; i < runs.length; i++) {
    const kept = entry.runs[i];
    const r = runs[i];
    if (kept.start !== r.start || kept.end !== r.end || kept.height !== (r.style.height ?? null) || kept.font !== cssFont(r.style)) return false;
  }
  return true;
}

/** The layout kept for the text at the width, or the list a new one for it goes in. */
function findLayout(kept: KeptLayouts, text: string, runs: readonly StyledRun[], style: ParagraphStyle, limit: number): KeptLayout | LayoutFor[] {
  let byLimit = kept.byText.get(text);
  if (byLimit === undefined) kept.byText.set(text, (byLimit = new Map()));
  let list = byLimit.get(limit);
  if (list === undefined) byLimit.set(limit, (list = []));
  for (const entry of list) if (laidOutFor(entry, runs, style)) return entry.layout;
  return list;
}

export class Paragraph {
  private laidOut = false;
  private _width = 0;
  private _height = 0;
  private _longestLine = 0;
  private _maxIntrinsic = 0;
  private _minIntrinsic = 0;
  private _exceeded = false;
  private _lines: Line[] = [];
  private _glyphRuns: GlyphRun[] | null = null;
  /** The drawn runs' extent, worked out on first use after each layout (undefined until then). */
  private _extent: DrawnExtent | null | undefined = undefined;
  /** The kept layout this paragraph took or made. */
  private kept: KeptLayout | null = null;

  constructor(
    readonly text: string,
    private readonly runs: readonly StyledRun[],
    private readonly baseStyle: ResolvedTextStyle,
    readonly paragraphStyle: ParagraphStyle,
    private readonly measurer: TextMeasurer,
  ) {}

  get width(): number {
    return this._width;
  }
  get height(): number {
    return this._height;
  }
  get longestLine(): number {
    return this._longestLine;
  }
  get maxIntrinsicWidth(): number {
    return this._maxIntrinsic;
  }
  get minIntrinsicWidth(): number {
    return this._minIntrinsic;
  }
  get didExceedMaxLines(): boolean {
    return this._exceeded;
  }
  get numberOfLines(): number {
    return this._lines.length;
  }
  get alphabeticBaseline(): number {
    return this._lines.length ? this._lines[0].baseline : 0;
  }
  get ideographicBaseline(): number {
    return this._lines.length ? this._lines[0].baseline + this._lines[0].descent : 0;
  }
  get isLaidOut(): boolean {
    return this.laidOut;
  }

  /** The drawn runs of every line, for canvases. */
  get glyphRuns(): GlyphRun[] {
    this.requireLayout();
    // Kept until the next layout: a recorded paragraph is drawn every frame.
    this._glyphRuns ??= this._lines.flatMap((l) => l.runs);
    return [...this._glyphRuns];
  }

  /** The drawn runs without a copy, for canvases that only read them. */
  get drawnRuns(): readonly GlyphRun[] {
    this.requireLayout();
    this._glyphRuns ??= this._lines.flatMap((l) => l.runs);
    return this._glyphRuns;
  }

  /**
   * How far the drawn runs reach along their lines and their largest font size, for canvases
   * that skip text they would not show; null when a run is shadowed or no run has a size (such
   * a paragraph is always drawn).
   */
  get drawnExtent(): DrawnExtent | null {
    if (this._extent !== undefined) return this._extent;
    let left = Infinity;
    let right = -Infinity;
    let em = 0;
    let shadowed = false;
    for (const run of this.drawnRuns) {
      if (run.style.shadows != null) shadowed = true;
      if (run.x < left) left = run.x;
      if (run.x + run.width > right) right = run.x + run.width;
      if (run.style.fontSize > em) em = run.style.fontSize;
    }
    this._extent = !shadowed && em > 0 ? { left, right, em } : null;
    return this._extent;
  }

  computeLineMetrics(): LineMetrics[] {
    this.requireLayout();
    return this._lines.map(({ runs: _runs, ...m }) => m);
  }

  private requireLayout(): void {
    if (!this.laidOut) throw new Error('Paragraph.layout must be called before the paragraph is measured or drawn');
  }

  private styleAt(index: number): ResolvedTextStyle {
    for (const r of this.runs) if (index >= r.start && index < r.end) return r.style;
    return this.runs.length && index >= this.text.length ? this.runs[this.runs.length - 1].style : this.baseStyle;
  }

  /** Width of text[start, end), measured run by run. */
  private measureRange(start: number, end: number): number {
    let w = 0;
    for (const r of this.runs) {
      const a = Math.max(start, r.start);
      const b = Math.min(end, r.end);
      if (a < b) w += this.measurer.measureWidth(this.text.slice(a, b), r.style);
    }
    return w;
  }

  private metricsOf(style: ResolvedTextStyle): { ascent: number; descent: number } {
    return lineMetricsOf(this.measurer, style);
  }

  private pieces(breaks: readonly LineBreak[]): Piece[] {
    const out: Piece[] = [];
    let start = 0;
    for (const b of breaks) {
      let visibleEnd = b.index;
      if (b.mandatory && visibleEnd > start && this.text[visibleEnd - 1] === '\n') visibleEnd--;
      const end = visibleEnd;
      while (visibleEnd > start && isBreakingSpace(this.text[visibleEnd - 1])) visibleEnd--;
      const width = this.measureRange(start, visibleEnd);
      const trailing = this.measureRange(visibleEnd, end);
      out.push({ start, visibleEnd, end: b.index, width, trailing, mandatory: b.mandatory });
      start = b.index;
    }
    return out;
  }

  /** Splits a piece too wide for a line into pieces of whole code points, each at most `max` wide (at least one code point). */
  private splitPiece(p: Piece, max: number): Piece[] {
    const out: Piece[] = [];
    let start = p.start;
    let i = p.start;
    while (i < p.visibleEnd) {
      const cp = this.text.codePointAt(i)!;
      const next = i + (cp > 0xffff ? 2 : 1);
      if (i > start && this.measureRange(start, next) > max) {
        out.push({ start, visibleEnd: i, end: i, width: this.measureRange(start, i), trailing: 0, mandatory: false });
        start = i;
      }
      i = next;
    }
    out.push({ ...p, start, width: this.measureRange(start, p.visibleEnd) });
    return out;
  }

  /** Lays the text out at `width` (Infinity for one line per hard line). */
  layout(constraints: { width: number } | number): void {
    const maxWidth = typeof constraints === 'number' ? constraints : constraints.width;
    const limit = Number.isNaN(maxWidth) ? Infinity : Math.max(0, maxWidth);
    let kept = keptLayouts.get(this.measurer);
    if (kept === undefined) keptLayouts.set(this.measurer, (kept = { byText: new Map(), count: 0 }));
    if (kept.count >= MAX_KEPT_LAYOUTS) {
      kept.byText.clear();
      kept.count = 0;
    }
    const hit = findLayout(kept, this.text, this.runs, this.paragraphStyle, limit);
    if (!Array.isArray(hit)) {
      this.takeLayout(hit);
      this.kept = hit;
      return;
    }
    const runsOf = this.layOut(limit);
    this.kept = this.keptLayout(runsOf);
    hit.push({
      align: this.paragraphStyle.textAlign ?? '',
      maxLines: this.paragraphStyle.maxLines ?? null,
      runs: this.runs.map((r) => ({ start: r.start, end: r.end, height: r.style.height ?? null, font: cssFont(r.style) })),
      layout: this.kept,
    });
    kept.count++;
  }

  private takeLayout(k: KeptLayout): void {
    this._width = k.width;
    this._height = k.height;
    this._longestLine = k.longestLine;
    this._maxIntrinsic = k.maxIntrinsic;
    this._minIntrinsic = k.minIntrinsic;
    this._exceeded = k.exceeded;
    this._lines = k.lines.map((l) => ({ ...l, runs: l.runs.map(({ run, text, x, baseline, width }) => ({ text, style: this.runs[run].style, x, baseline, width })) }));
    this._glyphRuns = null;
    this._extent = undefined;
    this.laidOut = true;
  }

  private keptLayout(runsOf: readonly (readonly number[])[]): KeptLayout {
    return {
      width: this._width,
      height: this._height,
      longestLine: this._longestLine,
      maxIntrinsic: this._maxIntrinsic,
      minIntrinsic: this._minIntrinsic,
      exceeded: this._exceeded,
      lines: this._lines.map((l, n) => ({ ...l, runs: l.runs.map((g, i) => ({ run: runsOf[n][i], text: g.text, x: g.x, baseline: g.baseline, width: g.width })) })),
      boxes: new Map(),
    };
  }

  /** Lays out afresh; for each line, the index of the styled run of each of its drawn runs. */
  private layOut(limit: number): number[][] {
    const pieces = this.pieces(lineBreaks(this.text));
    this._minIntrinsic = 0;
    this._maxIntrinsic = 0;
    let hardLine = 0;
    for (const p of pieces) {
      this._minIntrinsic = Math.max(this._minIntrinsic, p.width);
      this._maxIntrinsic = Math.max(this._maxIntrinsic, hardLine + p.width);
      hardLine = p.mandatory ? 0 : hardLine + p.width + p.trailing;
    }

    // Greedy filling: a piece goes on the current line when its visible part fits.
    const lines: Piece[][] = [];
    let current: Piece[] = [];
    let used = 0;
    const pushLine = () => {
      lines.push(current);
      current = [];
      used = 0;
    };
    for (const piece of pieces) {
      const parts = piece.width > limit ? this.splitPiece(piece, limit) : [piece];
      for (const p of parts) {
        if (current.length > 0 && used + p.width > limit + 1e-6) pushLine();
        current.push(p);
        used += p.width + p.trailing;
      }
      if (piece.mandatory) pushLine();
    }
    if (current.length > 0) pushLine();

    const maxLines = this.paragraphStyle.maxLines ?? Infinity;
    this._exceeded = lines.length > maxLines;
    const kept = lines.slice(0, Math.max(1, Math.min(lines.length, maxLines)));

    const measured = kept.map((ps) => ({
      ps,
      start: ps[0].start,
      visibleEnd: ps[ps.length - 1].visibleEnd,
      end: ps[ps.length - 1].end,
      hard: ps[ps.length - 1].mandatory,
      width: this.measureRange(ps[0].start, ps[ps.length - 1].visibleEnd),
    }));
    this._longestLine = measured.reduce((m, l) => Math.max(m, l.width), 0);
    this._width = Number.isFinite(limit) ? limit : this._longestLine;
    const align = this.paragraphStyle.textAlign ?? TextAlign.left;

    let top = 0;
    const runsOf: number[][] = [];
    this._lines = measured.map((l, lineNumber) => {
      let ascent = 0;
      let descent = 0;
      const styles = this.stylesIn(l.start, Math.max(l.visibleEnd, l.start + 1));
      for (const s of styles) {
        const m = this.metricsOf(s);
        ascent = Math.max(ascent, m.ascent);
        descent = Math.max(descent, m.descent);
      }
      const free = this._width - l.width;
      const left = align === 'center' ? free / 2 : align === 'right' || align === 'end' ? free : 0;
      const baseline = top + ascent;
      const runs: GlyphRun[] = [];
      const of: number[] = [];
      let x = left;
      this.runs.forEach((r, i) => {
        const a = Math.max(l.start, r.start);
        const b = Math.min(l.visibleEnd, r.end);
        if (a >= b) return;
        const text = this.text.slice(a, b);
        const w = this.measurer.measureWidth(text, r.style);
        runs.push({ text, style: r.style, x, baseline, width: w });
        of.push(i);
        x += w;
      });
      runsOf.push(of);
      const line: Line = {
        lineNumber,
        startIndex: l.start,
        endIndex: l.end,
        hardBreak: l.hard,
        left,
        top,
        baseline,
        ascent,
        descent,
        height: ascent + descent,
        width: l.width,
        runs,
      };
      top += ascent + descent;
      return line;
    });
    this._height = top;
    this._glyphRuns = null;
    this._extent = undefined;
    this.laidOut = true;
    return runsOf;
  }

  private stylesIn(start: number, end: number): ResolvedTextStyle[] {
    const out = this.runs.filter((r) => r.start < end && r.end > start).map((r) => r.style);
    return out.length ? out : [this.styleAt(start)];
  }

  /** Boxes around the characters in [start, end), one per line they lie on. */
  getBoxesForRange(start: number, end: number): TextBox[] {
    this.requireLayout();
    // Labels are measured at every frame: the boxes are kept with the layout they follow from.
    const inRange = (i: number) => Number.isInteger(i) && i >= 0 && i < RANGE_KEY;
    const memo = inRange(start) && inRange(end) ? this.kept?.boxes : undefined;
    const key = start * RANGE_KEY + end;
    const known = memo?.get(key);
    if (known !== undefined) return [...known];
    const out = this.boxesForRange(start, end);
    memo?.set(key, out.slice());
    return out;
  }

  private boxesForRange(start: number, end: number): TextBox[] {
    const out: TextBox[] = [];
    for (const l of this._lines) {
      const visibleEnd = Math.min(l.endIndex, l.startIndex + l.runs.reduce((n, r) => n + r.text.length, 0));
      const a = Math.max(start, l.startIndex);
      const b = Math.min(end, visibleEnd);
      if (a >= b) continue;
      const x0 = l.left + this.measureRange(l.startIndex, a);
      const x1 = x0 + this.measureRange(a, b);
      out.push({ left: x0, top: l.top, right: x1, bottom: l.top + l.height });
    }
    return out;
  }
}
