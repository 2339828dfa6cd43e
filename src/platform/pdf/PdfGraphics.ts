// The path and state operators of a PDF page that plan figures and CAD symbols are drawn with
// directly (not through the canvas), in their own units under whatever transform the caller
// has set.

/** A plane transform [a, b, c, d, e, f] as PDF writes it. */
export type PdfAffine = [number, number, number, number, number, number];

/** A glyph box per unit of font size: x to the right, y up from the baseline. */
export interface PdfTextBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A font a page can draw text in: one embedded in the page's document. */
export interface PdfTextFont {
  /** The box of the glyphs of `text` laid out in this font, per unit of size. */
  textBox(text: string): PdfTextBox;
}

export interface PdfGraphics {
  /** Pushes the graphics state (q). */
  saveGraphicsState(): void;
  /** Pops the graphics state (Q). */
  restoreGraphicsState(): void;
  /** Sets the stroke colour from a 32-bit ARGB value; the alpha is not used (RG). */
  setStrokeColor(argb: number): void;
  /** Sets the fill colour from a 32-bit ARGB value; the alpha is not used (rg). */
  setFillColor(argb: number): void;
  /** Sets the line width (w). */
  setLineWidth(width: number): void;
  /** Sets the stroke dash pattern: lengths of dashes and gaps from `phase` (d). */
  setLineDashPattern(dashes: readonly number[], phase?: number): void;
  /** Back to solid strokes (d [] 0). */
  resetLineDashPattern(): void;
  /** Begins a sub-path (m). */
  moveTo(x: number, y: number): void;
  /** A straight segment (l). */
  lineTo(x: number, y: number): void;
  /** A cubic Bézier curve with two control points (c). */
  curveTo(x1: number, y1: number, x2: number, y2: number, x3: number, y3: number): void;
  /** A closed ellipse of radii `rx`, `ry` about (x, y), as four cubic pieces (m c c c c h). */
  drawEllipse(x: number, y: number, rx: number, ry: number): void;
  /** Clips with the current path by the nonzero winding rule and ends the path (W n). */
  clipPath(): void;
  /** Strokes the current path without closing it (S). */
  strokePath(): void;
  /** Closes the current sub-path and strokes the path (h S). */
  closeAndStrokePath(): void;
  /** Fills the current path by the nonzero winding rule, then strokes it (B). */
  fillAndStrokePath(): void;
  /**
   * Concatenates a 4 × 4 matrix (column-major, as `Matrix4.storage`) to the current transform;
   * its plane part is used (cm).
   */
  concatMatrix4(storage: ArrayLike<number>): void;
  /**
   * Draws `text` in the fill colour at `size` under the text matrix [a, b, c, d, e, f]
   * (BT Tf Tm Tj ET); components of magnitude below 1e-10 are written as 0.
   */
  drawString(text: string, font: PdfTextFont, size: number, matrix: PdfAffine): void;
  /**
   * Draws an SVG document into the box (0, 0)–(width, height) under the current transform,
   * its view box mapped onto the box. Only the symbol documents of the plan-symbol library are
   * read (their `path` elements, stroked with their own colour, width and dash); any other
   * document is refused with a log line and draws nothing.
   */
  drawSvg(svg: string, width: number, height: number): void;
}

/** The text-matrix components as written: those of magnitude below 1e-10 become 0. */
export function cleanTextMatrix(m: PdfAffine): PdfAffine {
  return m.map((v) => (Math.abs(v) < 1e-10 ? 0 : v)) as PdfAffine;
}

/** The magic number of four cubic pieces making a circle. */
const KAPPA = (4 / 3) * (Math.SQRT2 - 1);

/** The four cubic pieces of a closed ellipse, as `drawEllipse` writes them. */
export function ellipsePieces(x: number, y: number, rx: number, ry: number): { start: [number, number]; curves: number[][] } {
  const kx = rx * KAPPA;
  const ky = ry * KAPPA;
  return {
    start: [x + rx, y],
    curves: [
      [x + rx, y + ky, x + kx, y + ry, x, y + ry],
      [x - kx, y + ry, x - rx, y + ky, x - rx, y],
      [x - rx, y - ky, x - kx, y - ry, x, y - ry],
      [x + kx, y - ry, x + rx, y - ky, x + rx, y],
    ],
  };
}
