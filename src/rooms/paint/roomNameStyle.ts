// How the plan painters make a room's name readable over what lies under it: a white halo
// around its glyphs (so a grout line, a route or a symbol under the name leaves its strokes
// whole), and a size never below a few screen pixels at the zoom the page opens with.
import { type Paragraph, ParagraphBuilder, TextAlign, type TextShadow } from '../../platform/canvas/Paragraph';
import { ceilWhole } from '../../geometry/numberUtil';

/** Screen pixels a room name's font is at least, whatever the zoom. */
export const MIN_NAME_PIXELS = 12;

/**
 * White copies of the glyphs a tenth of the font size away in eight directions, drawn under
 * them: an outline as thick as a stroke of the name.
 */
export function nameHalo(fontSize: number, color = 0xffffffff): TextShadow[] {
  const r = fontSize / 10;
  const out: TextShadow[] = [];
  for (let k = 0; k < 8; k++) {
    const a = (k * Math.PI) / 4;
    out.push({ color, offset: { x: Math.round(Math.cos(a) * r * 1000) / 1000, y: Math.round(Math.sin(a) * r * 1000) / 1000 }, blurRadius: 0 });
  }
  return out;
}

/** A name's font size in plan units: `size`, or larger so that at `scale` (pixels a unit) it stands `MIN_NAME_PIXELS` high. */
export function readableNameSize(size: number, scale: number): number {
  if (!(scale > 0) || !Number.isFinite(scale)) return size;
  return Math.max(size, MIN_NAME_PIXELS / scale);
}

/** A stacked name's line height, in font sizes: the characters set close. */
const STACKED_LINE_HEIGHT = 1.1;

/** A room's name a character a line, bold, the lines set close: laid out as wide as its widest character. */
export function stackedNameParagraph(name: string, size: number, color: number, shadows: readonly TextShadow[] | null): Paragraph {
  const build = (text: string) =>
    new ParagraphBuilder({ textAlign: TextAlign.center, fontStyle: 'normal', fontWeight: 700, color, fontSize: size, height: STACKED_LINE_HEIGHT, shadows: shadows ?? undefined })
      .addText(text)
      .build();
  let widest = 0;
  for (const ch of name) {
    const one = build(ch);
    one.layout(Infinity);
    widest = Math.max(widest, one.maxIntrinsicWidth);
  }
  const out = build(name);
  out.layout(ceilWhole(widest) + 1);
  return out;
}

/**
 * The height of a block of paragraphs of font size `size` that the glyphs take: their heights
 * less the leading over the first line and under the last, which holds no ink.
 */
export function inkHeight(paragraphs: readonly Paragraph[], size: number): number {
  if (paragraphs.length === 0) return 0;
  const first = paragraphs[0];
  const lead = Math.max(0, first.height / Math.max(1, first.numberOfLines) - size);
  return Math.max(0, paragraphs.reduce((sum, q) => sum + q.height, 0) - lead);
}
