// The CJK font files for PDF documents made in Node.
import { readFile } from 'node:fs/promises';
import { cjkFontFiles } from '../canvas/canvas.node';
import type { PdfFontFiles } from './PdfDocument';

export async function loadCjkPdfFonts(): Promise<PdfFontFiles> {
  const files = cjkFontFiles();
  const [regular, bold] = await Promise.all([readFile(files.regular), readFile(files.bold)]);
  return { regular: new Uint8Array(regular), bold: new Uint8Array(bold) };
}
