// How text is measured for paragraph layout, and the font family the app registers for
// Chinese text on every surface (browser canvas, Node canvas, PDF).
import { isCjk } from './lineBreak';

/** Family name under which the CJK font (Noto Sans SC) is registered. */
export const CJK_FONT_FAMILY = 'Noto Sans SC';

export type FontStyle = 'normal' | 'italic';

export interface ResolvedTextStyle {
  readonly color: number;
  readonly fontSize: number;
  readonly fontFamily: string | null;
  readonly fontWeight: number;
  readonly fontStyle: FontStyle;
  /** Line height as a multiple of the font size, or null for the font's own ascent and descent. */
  readonly height: number | null;
  /** Shadows drawn under the glyphs, in order; none when absent. */
  readonly shadows?: readonly TextShadow[];
}

/** A shadow of text: its colour, its offset and blur radius in the paragraph's own units. */
export interface TextShadow {
  /** 32-bit ARGB. */
  readonly color: number;
  readonly offset: { readonly x: number; readonly y: number };
  readonly blurRadius: number;
}

export interface FontMetrics {
  readonly ascent: number;
  readonly descent: number;
}

export interface TextMeasurer {
  /** Advance width of `text` in the style. */
  measureWidth(text: string, style: ResolvedTextStyle): number;
  /** Ascent and descent (both positive) of the style's font. */
  fontMetrics(style: ResolvedTextStyle): FontMetrics;
}

function quoteFamily(name: string): string {
  return `"${name.replace(/["\\]/g, '')}"`;
}

// The font of a style, kept on the style itself (out of sight of spreads and comparisons): a
// style is made once per paragraph and drawn every frame, and a frame that lays out its texts
// anew makes hundreds, too many to keep in a weak map without its cost on the collector.
const FONT = Symbol('cssFont');

/** A CSS font shorthand for the style, falling back to the CJK family and then sans-serif. */
export function cssFont(style: ResolvedTextStyle): string {
  const kept = (style as { [FONT]?: string })[FONT];
  if (kept !== undefined) return kept;
  const font = makeCssFont(style);
  if (Object.isExtensible(style)) Object.defineProperty(style, FONT, { value: font });
  return font;
}

// The same shorthand by family, size, weight and style: painters make new styles at every frame.
const byParts = new Map<string | null, Map<number, Map<number, Map<FontStyle, string>>>>();
let partsKept = 0;

function makeCssFont(style: ResolvedTextStyle): string {
  if (partsKept > 10_000) {
    byParts.clear();
    partsKept = 0;
  }
  let sizes = byParts.get(style.fontFamily);
  if (sizes === undefined) byParts.set(style.fontFamily, (sizes = new Map()));
  let weights = sizes.get(style.fontSize);
  if (weights === undefined) sizes.set(style.fontSize, (weights = new Map()));
  let styles = weights.get(style.fontWeight);
  if (styles === undefined) weights.set(style.fontWeight, (styles = new Map()));
  let font = styles.get(style.fontStyle);
  if (font === undefined) {
    font = composeCssFont(style);
    styles.set(style.fontStyle, font);
    partsKept++;
  }
  return font;
}

function composeCssFont(style: ResolvedTextStyle): string {
  const families = [style.fontFamily, CJK_FONT_FAMILY].filter((f): f is string => !!f && f.length > 0);
  const unique = [...new Set(families)].map(quoteFamily);
  return `${style.fontStyle} ${style.fontWeight} ${style.fontSize}px ${[...unique, 'sans-serif'].join(', ')}`;
}

/** The 2D-context members a measurer needs. */
export interface MeasuringContext {
  font: string;
  measureText(text: string): {
    width: number;
    fontBoundingBoxAscent?: number;
    fontBoundingBoxDescent?: number;
    actualBoundingBoxAscent?: number;
    actualBoundingBoxDescent?: number;
  };
}

/** Measures with a 2D context's measureText, remembering recent widths. */
export function contextTextMeasurer(ctx: MeasuringContext): TextMeasurer {
  const widths = new Map<string, number>();
  const metrics = new Map<string, FontMetrics>();
  return {
    measureWidth(text, style) {
      const font = cssFont(style);
      const key = `${font}\u0000${text}`;
      let w = widths.get(key);
      if (w === undefined) {
        ctx.font = font;
        w = ctx.measureText(text).width;
        if (widths.size > 20_000) widths.clear();
        widths.set(key, w);
      }
      return w;
    },
    fontMetrics(style) {
      const font = cssFont(style);
      let m = metrics.get(font);
      if (!m) {
        ctx.font = font;
        const t = ctx.measureText('中Hg');
        const ascent = t.fontBoundingBoxAscent ?? t.actualBoundingBoxAscent ?? style.fontSize * 0.88;
        const descent = t.fontBoundingBoxDescent ?? t.actualBoundingBoxDescent ?? style.fontSize * 0.12;
        m = { ascent, descent };
        metrics.set(font, m);
      }
      return m;
    },
  };
}

/**
 * A measurer that needs no canvas: CJK characters one em wide, others about half. It stands in
 * until a canvas implementation installs the real one (importing the Node or browser canvas
 * module does), and keeps pure-model code that lays out text runnable.
 */
export const approximateTextMeasurer: TextMeasurer = {
  measureWidth(text, style) {
    let em = 0;
    for (const ch of text) {
      const cp = ch.codePointAt(0)!;
      em += isCjk(cp) ? 1 : ch === ' ' ? 0.3 : 0.55;
    }
    return em * style.fontSize;
  },
  fontMetrics(style) {
    return { ascent: style.fontSize * 1.16, descent: style.fontSize * 0.288 };
  },
};

let current: TextMeasurer = approximateTextMeasurer;

export function setTextMeasurer(m: TextMeasurer): void {
  current = m;
}

export function getTextMeasurer(): TextMeasurer {
  return current;
}
