// Off the UI thread: the tile design PDF's bytes (see pdf_util).
import { tilePdfBytes, type TilePdfInput } from './pdfPages';

export default function tilePdf(input: TilePdfInput): Promise<Uint8Array> {
  return tilePdfBytes(input);
}

declare module '../platform/worker/compute' {
  interface ComputeTasks {
    'export/tilePdf': typeof tilePdf;
  }
}
