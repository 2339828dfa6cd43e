// `PdfGraphics` on a page of a `PdfDocument`: the operators go into the page's content stream
// in order with what its canvas draws, so they share the canvas's transform (y down from the
// top left, plus whatever the caller has applied) and its saved states.
import {
  appendBezierCurve,
  beginText,
  clip,
  closePath,
  concatTransformationMatrix,
  endPath,
  endText,
  fillAndStroke,
  lineTo,
  moveTo,
  type PDFFont,
  type PDFName,
  type PDFOperator,
  type PDFPage,
  popGraphicsState,
  pushGraphicsState,
  setDashPattern,
  setFillingRgbColor,
  setFontAndSize,
  setLineWidth,
  setStrokingRgbColor,
  setTextMatrix,
  showText,
  stroke,
} from '@pdfme/pdf-lib';
import { argbChannels } from '../canvas/Paint';
import type { PdfDocument, PdfFace, PdfPage } from './PdfDocument';
import { cleanTextMatrix, ellipsePieces, type PdfAffine, type PdfGraphics, type PdfTextFont } from './PdfGraphics';
import { drawSymbolSvg } from './symbolSvg';

/** The font resource names given on each page, so one font is listed once per page. */
const fontKeys = new WeakMap<PDFPage, Map<PDFFont, PDFName>>();

class PageGraphics implements PdfGraphics {
  constructor(
    private readonly document: PdfDocument,
    private readonly leaf: PDFPage,
  ) {}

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
  setFillColor(argb: number): void {
    const { r, g, b } = argbChannels(argb);
    this.op(setFillingRgbColor(r / 255, g / 255, b / 255));
  }
  setLineWidth(width: number): void {
    this.op(setLineWidth(Math.max(0, width)));
  }
  setLineDashPattern(dashes: readonly number[], phase = 0): void {
    this.op(setDashPattern([...dashes], phase));
  }
  resetLineDashPattern(): void {
    this.op(setDashPattern([], 0));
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
  drawEllipse(x: number, y: number, rx: number, ry: number): void {
    const { start, curves } = ellipsePieces(x, y, rx, ry);
    this.op(moveTo(start[0], start[1]), ...curves.map((c) => appendBezierCurve(c[0], c[1], c[2], c[3], c[4], c[5])), closePath());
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
  fillAndStrokePath(): void {
    this.op(fillAndStroke());
  }
  concatMatrix4(m: ArrayLike<number>): void {
    this.op(concatTransformationMatrix(m[0], m[1], m[4], m[5], m[12], m[13]));
  }
  drawString(text: string, font: PdfTextFont, size: number, matrix: PdfAffine): void {
    const doc = this.document;
    const face = font === doc.regular ? doc.regular : font === doc.bold ? doc.bold : null;
    if (face == null) throw new Error('drawString: the font is not one of this document');
    doc.checkGlyphs(face, text);
    const [a, b, c, d, e, f] = cleanTextMatrix(matrix);
    this.op(beginText(), setFontAndSize(this.fontKey(face), size), setTextMatrix(a, b, c, d, e, f), showText(face.font.encodeText(text)), endText());
  }
  drawSvg(svg: string, width: number, height: number): void {
    drawSymbolSvg(this, svg, width, height);
  }

  private fontKey(face: PdfFace): PDFName {
    let keys = fontKeys.get(this.leaf);
    if (keys == null) fontKeys.set(this.leaf, (keys = new Map()));
    let key = keys.get(face.font);
    if (key == null) {
      key = this.leaf.node.newFontDictionary(face.font.name, face.font.ref);
      keys.set(face.font, key);
    }
    return key;
  }
}

function leafOf(document: PdfDocument, page: PdfPage): PDFPage {
  const index = document.pages.indexOf(page);
  const leaf = index < 0 ? undefined : document.pdf.getPages()[index];
  if (leaf == null) throw new Error('pdfPageGraphics: the page does not belong to this document');
  return leaf;
}

/** The direct graphics of one page of the document; throws when the page is not the document's. */
export function pdfPageGraphics(document: PdfDocument, page: PdfPage): PdfGraphics {
  return new PageGraphics(document, leafOf(document, page));
}

/**
 * A painting area: the box of `width` × `height` points whose top left is at (`left`, `top`)
 * of the page. `paint` gets the page graphics in the PDF's own space for the box (origin at
 * its bottom left, y up), clipped to the box, inside a saved graphics state.
 */
export function paintPageArea(
  document: PdfDocument,
  page: PdfPage,
  box: { left: number; top: number; width: number; height: number },
  paint: (graphics: PdfGraphics, size: { width: number; height: number }) => void,
): void {
  const g = pdfPageGraphics(document, page);
  g.saveGraphicsState();
  // The canvas's space is y down from the page's top left; flip back about the box.
  g.concatMatrix4([1, 0, 0, 0, 0, -1, 0, 0, 0, 0, 1, 0, box.left, box.top + box.height, 0, 1]);
  g.moveTo(0, 0);
  g.lineTo(box.width, 0);
  g.lineTo(box.width, box.height);
  g.lineTo(0, box.height);
  g.clipPath();
  try {
    paint(g, { width: box.width, height: box.height });
  } finally {
    g.restoreGraphicsState();
  }
}
