// The fonts the stand-in server hands out for PDF exports hold every character of the PDF
// information pages' labels: the simplified ones in the font for most places, the
// traditional ones in the font for Taiwan.
import { unzipSync } from 'fflate';
import * as fontkit from 'fontkit';
import { expect, it } from 'vitest';
import { PDF_LABELS } from '../src/export/pdfPages';
import { buildFontsArchive, CN_FONT_NAME, TW_FONT_NAME } from './servedFiles';

it.each([
  [CN_FONT_NAME, PDF_LABELS.simplified],
  [TW_FONT_NAME, PDF_LABELS.traditional],
])('%s has a glyph for every character of its labels and the entrance label', async (name, labels) => {
  const files = unzipSync(await buildFontsArchive());
  const font = fontkit.create(Buffer.from(files[`fonts/${name}`])) as unknown as { hasGlyphForCodePoint(c: number): boolean };
  const text = [...Object.values(labels), '入户门'].join('');
  const missing = [...new Set(text)].filter((ch) => ch.trim() !== '' && !font.hasGlyphForCodePoint(ch.codePointAt(0)!));
  expect(missing).toEqual([]);
});
