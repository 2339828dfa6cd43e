// Off the UI thread: the ebook PDF's bytes (see pdf_util).
import { ebookPdfBytes } from './pdf_util';

export default function ebookPdf(input: { community: string; no: string; length: number; font: Uint8Array; countryCode: string }): Promise<Uint8Array | null> {
  return ebookPdfBytes(input);
}

declare module '../platform/worker/compute' {
  interface ComputeTasks {
    'export/ebookPdf': typeof ebookPdf;
  }
}
