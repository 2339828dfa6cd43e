// `PdfGraphics` on a page of a `PdfDocument`: the operators go into the page's content stream
// in order with what its canvas draws, so they share the canvas's transform (y down from the
// top left, plus whatever the caller has applied) and its saved states.
import {
  appendBezierCurve,
  clip,
  closePath,
  concatTransformationMatrix,
  endPath,
  lineTo,
  moveTo,
  type PDFOperator,
  type PDFPage,
  popGraphicsState,
  pushGraphicsState,
  setStrokingRgbColor,
  stroke,
} from '@pdfme/pdf-lib';
import { argbChannels } from '../canvas/Paint';
import type { PdfDocument, PdfPage } from './PdfDocument';
import type { PdfGraphics } from './PdfGraphics';

class PageGraphics implements PdfGraphics {
  constructor(private readonly leaf: PDFPage) {}

  private op(...operators: PDFOperator[]): void {
    this.leaf.pushOperators(...operators);
  }

  saveGraphicsState(): void {
    this.op(pushGraphicsState());
  }
  restoreGraphicsState(): void {
    this.op(popGraphicsState());
  }
  setStrokeColor(argb: number): void {
    const { r, g, b } = argbChannels(argb);
    this.op(setStrokingRgbColor(r / 255, g / 255, b / 255));
  }
  moveTo(x: number, y: number): void {
    this.op(moveTo(x, y));
  }
  lineTo(x: number, y: number): void {
    this.op(lineTo(x, y));
  }
  curveTo(x1: number, y1: number, x2: number, y2: number, x3: number, y3: number): void {
    this.op(appendBezierCurve(x1, y1, x2, y2, x3, y3));
  }
  clipPath(): void {
    this.op(clip(), endPath());
  }
  strokePath(): void {
    this.op(stroke());
  }
  closeAndStrokePath(): void {
    this.op(closePath(), stroke());
  }
  concatMatrix4(m: ArrayLike<number>): void {
    this.op(concatTransformationMatrix(m[0], m[1], m[4], m[5], m[12], m[13]));
  }
}

/** The direct graphics of one page of the document; throws when the page is not the document's. */
export function pdfPageGraphics(document: PdfDocument, page: PdfPage): PdfGraphics {
  const index = document.pages.indexOf(page);
  const leaf = index < 0 ? undefined : document.pdf.getPages()[index];
  if (leaf == null) throw new Error('pdfPageGraphics: the page does not belong to this document');
  return new PageGraphics(leaf);
}
