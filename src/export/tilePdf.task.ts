// Off the UI thread: the tile design PDF made and written to its file (see pdf_util), so the
// page never holds the document's bytes nor spends its time writing them.
import { getFiles } from '../platform/files/filesFactory';
import { tilePdfBytes, type TilePdfInput } from './pdfPages';

/** Writes the document to `filePath` (the file system writes beside the file and swaps it in); answers the path. */
export default async function tilePdf(input: TilePdfInput & { filePath: string }): Promise<string> {
  const bytes = await tilePdfBytes(input);
  await getFiles().writeBytes(input.filePath, bytes);
  return input.filePath;
}

declare module '../platform/worker/compute' {
  interface ComputeTasks {
    'export/tilePdf': typeof tilePdf;
  }
}
