/**
 * STAND-IN for the ebook drawing on a PDF page until the ebook PDF painting lands: it draws
 * nothing, so the ebook PDF's drawing page stays blank, and says so once per page.
 */
import type { PdfGraphics, PdfTextFont } from '../platform/pdf/PdfGraphics';

/** What the ebook page reads of the house record. */
export interface EbookPdfRecord {
  no?: string | null;
  community?: string | null;
}

export const EHousePdfPainter = {
  paint(_graphics: PdfGraphics, _size: { width: number; height: number }, _font: PdfTextFont, _building: EbookPdfRecord, _ebookJson: string): void {
    console.info('the ebook drawing is not painted on PDF pages yet; its page stays blank');
  },
};
