// Off the UI thread: the water/electric PDF's bytes (see pdf_util).
import { shuidianPdfBytes, type ShuidianPdfInput } from './pdfPages';

export default function shuidianPdf(input: ShuidianPdfInput): Promise<Uint8Array> {
  return shuidianPdfBytes(input);
}

declare module '../platform/worker/compute' {
  interface ComputeTasks {
    'export/shuidianPdf': typeof shuidianPdf;
  }
}
