// The path and state operators of a PDF page that plan figures and CAD symbols are drawn with
// directly (not through the canvas), in their own units under whatever transform the caller
// has set.

export interface PdfGraphics {
  /** Pushes the graphics state (q). */
  saveGraphicsState(): void;
  /** Pops the graphics state (Q). */
  restoreGraphicsState(): void;
  /** Sets the stroke colour from a 32-bit ARGB value; the alpha is not used (RG). */
  setStrokeColor(argb: number): void;
  /** Begins a sub-path (m). */
  moveTo(x: number, y: number): void;
  /** A straight segment (l). */
  lineTo(x: number, y: number): void;
  /** A cubic Bézier curve with two control points (c). */
  curveTo(x1: number, y1: number, x2: number, y2: number, x3: number, y3: number): void;
  /** Clips with the current path by the nonzero winding rule and ends the path (W n). */
  clipPath(): void;
  /** Strokes the current path without closing it (S). */
  strokePath(): void;
  /** Closes the current sub-path and strokes the path (h S). */
  closeAndStrokePath(): void;
  /**
   * Concatenates a 4 × 4 matrix (column-major, as `Matrix4.storage`) to the current transform;
   * its plane part is used (cm).
   */
  concatMatrix4(storage: ArrayLike<number>): void;
}
