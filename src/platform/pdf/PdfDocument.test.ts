/*
 * Draws on real documents and checks the result from outside: poppler turns the saved sample page
 * into text and pixels, which are compared with what was drawn where. The remaining cases need no
 * poppler and cover file size, missing glyphs and refused input. The fonts are loaded once and
 * shared by the cases, while each case builds its own document. The temporary directory lasts for
 * the whole run.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createNodeCanvas, decodeImage } from '../canvas/canvas.node';
import { Paint, PaintingStyle } from '../canvas/Paint';
import { ParagraphBuilder } from '../canvas/Paragraph';
import { Path } from '../canvas/Path';
import { loadCjkPdfFonts } from './cjkFont.node';
import { A4, PdfDocument, type PdfFontFiles } from './PdfDocument';

/**
 * `error` is set when a program cannot be started; its exit code does not matter here.
 */
const havePoppler = ['pdftoppm', 'pdftotext'].every((b) => spawnSync(b, ['-v']).error === undefined);
if (!havePoppler) console.warn('pdftoppm/pdftotext not found (Debian package poppler-utils): the PDF rendering test is skipped');

let fonts: PdfFontFiles;
let dir: string;
beforeAll(async () => {
  fonts = await loadCjkPdfFonts();
  dir = await mkdtemp(join(tmpdir(), 'pdf-test-'));
});
afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

/** A page with a Chinese line, a red square at the top left, a blue stroked triangle and a green picture. */
async function samplePdf(): Promise<{ bytes: Uint8Array; doc: PdfDocument }> {
  const doc = await PdfDocument.create(fonts);
  const page = doc.addPage(A4);
  const c = page.canvas;
  c.drawRect({ left: 20, top: 20, right: 120, bottom: 120 }, new Paint({ color: 0xffff0000 }));
  const tri = new Path();
  tri.moveTo(200, 300);
  tri.lineTo(400, 300);
  // The curve returns to the start with its lowest point at y = 400, halfway between the baseline
  // at 300 and the control point at 500. It also sends a quadratic segment through the conversion
  // to cubic.
  tri.quadraticBezierTo(300, 500, 200, 300);
  c.drawPath(tri, new Paint({ color: 0xff0000ff, style: PaintingStyle.stroke, strokeWidth: 6 }));
  const p = new ParagraphBuilder({ fontSize: 24, color: 0xff000000 }, doc.textMeasurer).addText('客厅面积：12.5平方米').build();
  p.layout(500);
  c.save();
  c.translate(50, 600);
  c.drawParagraph(p, { x: 0, y: 0 });
  c.restore();
  // A clip far away that must end with its restore, or the orange band below would vanish.
  c.save();
  // After the quarter turn the clip covers x 350 to 450 and y 675 to 725, which has no overlap
  // with the band.
  c.translate(400, 700);
  c.rotate(Math.PI / 2);
  c.clipRect({ left: -25, top: -50, right: 25, bottom: 50 });
  c.restore();
  c.save();
  c.clipRect({ left: 20, top: 200, right: 120, bottom: 250 });
  // The rectangle is larger than the clip on every side, so only x 20 to 120 and y 200 to 250 may
  // turn orange.
  c.drawRect({ left: 0, top: 190, right: 595, bottom: 300 }, new Paint({ color: 0xffff8000 }));
  c.restore();
  const green = createNodeCanvas(10, 10);
  green.canvas.drawRect({ left: 0, top: 0, right: 10, bottom: 10 }, new Paint({ color: 0xff00ff00 }));
  // The picture goes through PNG and back because the PDF canvas needs encoded bytes. Its 10
  // pixels are stretched to 100 points.
  c.drawImageRect(await decodeImage(green.toPng()), { left: 0, top: 0, right: 10, bottom: 10 }, { left: 400, top: 20, right: 500, bottom: 120 }, new Paint());
  return { bytes: await doc.save(), doc };
}

describe('PdfDocument', () => {
  it.skipIf(!havePoppler)('writes a page with Chinese text and paths that poppler renders and reads', async () => {
    const { bytes, doc } = await samplePdf();
    expect(doc.missingCharacters.size).toBe(0);
    const file = join(dir, 'sample.pdf');
    await writeFile(file, bytes);
    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    // Finding the text shows that the subset font still maps its glyphs back to characters.
    expect(text).toContain('客厅面积：12.5平方米');
    // Render at 72 dpi: one pixel per point, so canvas coordinates are pixel coordinates.
    execFileSync('pdftoppm', ['-png', '-r', '72', '-singlefile', file, join(dir, 'page')]);
    const img = await decodeImage(new Uint8Array(await readFile(join(dir, 'page.png'))));
    const s = createNodeCanvas(img.width, img.height);
    s.canvas.drawImage(img, { x: 0, y: 0 }, new Paint());
    // Pixel counts are whole numbers, so a page size with a fraction may differ by less than one.
    expect(Math.abs(img.width - A4.width)).toBeLessThan(1);
    // The soft checks let the remaining probes run after a failure, so one run shows every wrong
    // spot.
    expect.soft(s.pixel(70, 70)).toBe(0xffff0000); // the square is at the top, not flipped to the bottom
    // The mirror image of the probe above: a page drawn without the flip would show red here.
    expect.soft(s.pixel(70, A4.height - 70)).toBe(0xffffffff);
    // The line is 6 wide and centred on y = 300, so it covers 297 to 303.
    expect.soft(s.pixel(300, 300)).toBe(0xff0000ff); // on the stroked top edge
    expect.soft(s.pixel(450, 70)).toBe(0xff00ff00);
    expect.soft(s.pixel(70, 225)).toBe(0xffff8000);
    expect.soft(s.pixel(300, 225)).toBe(0xffffffff); // clipped away
    // Inside the orange rectangle but below the clip, which ends at 250.
    expect.soft(s.pixel(70, 275)).toBe(0xffffffff);
    let dark = 0;
    // The low byte is the blue channel, which is 255 on white paper and near 0 in black glyphs.
    // The area scanned is 250 by 40 pixels around the line of text.
    for (let y = 600; y < 640; y++) for (let x = 50; x < 300; x++) if ((s.pixel(x, y) & 0xff) < 100) dark++;
    expect(dark).toBeGreaterThan(200); // the glyphs are drawn, not blank
  });

  it('embeds only a subset of the CJK font', async () => {
    const { bytes } = await samplePdf();
    // The limit covers the whole file: font data, picture and drawing together.
    expect(bytes.length).toBeLessThan(200_000);
    expect(new TextDecoder('latin1').decode(bytes.slice(0, 5))).toBe('%PDF-');
  });

  it('reports characters the font cannot show', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const doc = await PdfDocument.create(fonts);
    const p = new ParagraphBuilder({ fontSize: 12 }, doc.textMeasurer).addText('门𐌰窗').build();
    p.layout(Infinity);
    doc.addPage().canvas.drawParagraph(p, { x: 10, y: 10 });
    // The character takes two UTF-16 units, so getting it back in one piece shows that text is
    // split by code point.
    expect([...doc.missingCharacters]).toEqual(['𐌰']);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('refuses text without a font and images without encoded bytes', async () => {
    // Without fonts the measurer falls back to approximate widths, so layout still works and the
    // refusal comes from drawing.
    const doc = await PdfDocument.create();
    const page = doc.addPage({ width: 100, height: 100 });
    const p = new ParagraphBuilder({ fontSize: 12 }, doc.textMeasurer).addText('x').build();
    p.layout(100);
    expect(() => page.canvas.drawParagraph(p, { x: 0, y: 0 })).toThrow(/no embedded font/);
    // This image has a size but no `bytes`, so there is nothing to embed.
    expect(() => page.canvas.drawImage({ width: 1, height: 1, source: null }, { x: 0, y: 0 }, new Paint())).toThrow(/encoded bytes/);
  });
});
