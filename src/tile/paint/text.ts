// Sizes and texts of the tile painter's plan drawing. A size in view pixels is divided by the
// view scale so that it keeps its size on screen; a thumbnail, drawn under a matrix of its own,
// puts that matrix's scale in place of the view's while it records. Paragraphs are laid out
// in plan millimetres.
import { type Paragraph, ParagraphBuilder, TextAlign, type TextShadow } from '../../platform/canvas/Paragraph';
import type { FloorTileRenderPainter } from './FloorTileRenderPainter';

export const FontWeight = { normal: 400, bold: 700 } as const;

/** The scale a picture of the painter is being recorded at, in place of the view's. */
const pictureScales = new WeakMap<FloorTileRenderPainter, number>();

/** Canvas units per view pixel: the recording picture's scale, else the view's. */
export function viewScale(p: FloorTileRenderPainter): number {
  return pictureScales.get(p) ?? p.scale;
}

/** A length in view pixels in canvas units (unscaled when the scale is unusable). */
export function px(p: FloorTileRenderPainter, pixels: number): number {
  const s = viewScale(p);
  return s > 0 && Number.isFinite(s) ? pixels / s : pixels;
}

/** Runs `draw` with pixel sizes measured at `scale` (a thumbnail's matrix) instead of the view's. */
export function withPictureScale<T>(p: FloorTileRenderPainter, scale: number, draw: () => T): T {
  const before = pictureScales.get(p);
  pictureScales.set(p, scale);
  try {
    return draw();
  } finally {
    if (before == null) pictureScales.delete(p);
    else pictureScales.set(p, before);
  }
}

export interface ParagraphOptions {
  align?: TextAlign;
  fontWeight?: number;
  /** The font size is in view pixels (divided by the scale) rather than in mm. */
  needScale?: boolean;
  /** Copies of the glyphs drawn under them (a halo). */
  shadows?: readonly TextShadow[] | null;
}

/**
 * One paragraph of one style: the font size in mm (in view pixels with `needScale`), the
 * alignment given (start for an infinite width), laid out at the larger of `maxWidth` and
 * `maxWidth` in view pixels. With a finite width and centred alignment, a box whose left edge
 * is at x − width / 2 centres the text on x; with an infinite one callers centre on the
 * measured text width.
 */
export function _buildParagraph(
  p: FloorTileRenderPainter,
  text: string,
  maxWidth: number,
  color: number,
  fontSize: number,
  { align = TextAlign.center, fontWeight = FontWeight.normal, needScale = false, shadows = null }: ParagraphOptions = {},
): Paragraph {
  const finite = Number.isFinite(maxWidth);
  const paragraph = new ParagraphBuilder({
    textAlign: finite ? align : TextAlign.start,
    color,
    fontStyle: 'normal',
    fontWeight,
    fontSize: needScale ? px(p, fontSize) : fontSize,
    shadows,
  })
    .addText(text)
    .build();
  paragraph.layout(finite ? Math.max(maxWidth, px(p, maxWidth)) : Infinity);
  return paragraph;
}
