// Off the UI thread: the ebook PDF's bytes (see pdf_util).
import { ebookPdfBytes, type EbookPdfInput } from './pdfPages';

export default function ebookPdf(input: EbookPdfInput): Promise<Uint8Array> {
  return ebookPdfBytes(input);
}

declare module '../platform/worker/compute' {
  interface ComputeTasks {
    'export/ebookPdf': typeof ebookPdf;
  }
}
