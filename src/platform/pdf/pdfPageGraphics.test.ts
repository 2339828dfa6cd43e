// The page graphics in a written PDF: text under a text matrix in the embedded font with its
// glyph box, fills, dashes and ellipses inside a painting area in the PDF's own space.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { loadCjkPdfFonts } from './cjkFont.node';
import { PdfDocument } from './PdfDocument';
import { paintPageArea } from './pdfPageGraphics';

const havePoppler = ['pdftoppm', 'pdftotext'].every((b) => spawnSync(b, ['-v']).error === undefined);

it.skipIf(!havePoppler)('a painting area draws text, a filled box and an ellipse where its y-up space puts them', async () => {
  const doc = await PdfDocument.create({ regular: (await loadCjkPdfFonts()).regular });
  const face = doc.regular!;
  const box = face.textBox('面积12');
  expect(box.right - box.left).toBeGreaterThan(2);
  expect(box.top).toBeGreaterThan(0);
  expect(face.textBox('')).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
  const page = doc.addPage({ width: 200, height: 100 });
  paintPageArea(doc, page, { left: 0, top: 0, width: 200, height: 100 }, (g) => {
    // A box filled black at the bottom left (y up), stroked dashed.
    g.setFillColor(0xff000000);
    g.setStrokeColor(0xff000000);
    g.setLineWidth(1);
    g.setLineDashPattern([3, 2]);
    g.moveTo(10, 10);
    g.lineTo(40, 10);
    g.lineTo(40, 30);
    g.lineTo(10, 30);
    g.fillAndStrokePath();
    g.resetLineDashPattern();
    g.setFillColor(0xff000000);
    // A matrix component of 1e-12 is written as 0.
    g.drawString('面积12', face, 12, [1, 1e-12, 0, 1, 100, 70]);
    g.drawEllipse(170, 50, 10, 10);
    g.strokePath();
  });
  const dir = await mkdtemp(join(tmpdir(), 'page-graphics-'));
  try {
    const file = join(dir, 'g.pdf');
    await writeFile(file, await doc.save());
    expect(execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' })).toContain('面积12');
    const ppm = execFileSync('pdftoppm', ['-r', '72', '-gray', file]);
    const header = ppm.subarray(0, 20).toString('latin1').match(/^P5\s+(\d+)\s+(\d+)\s+255\s/)!;
    const [w, at] = [Number(header[1]), header[0].length];
    const grey = (x: number, y: number) => ppm[at + y * w + x];
    // y up: the box is near the page's bottom (rows 70 to 90 from the top), the ellipse's inside stays white.
    expect([grey(25, 80), grey(25, 20), grey(170, 50)]).toEqual([0, 255, 255]);
    // Its outline passes 10 above and below the centre (rows 40 and 60).
    expect(Math.min(...[38, 39, 40, 41, 42].map((y) => grey(170, y)))).toBeLessThan(200);
    expect(Math.min(...[58, 59, 60, 61, 62].map((y) => grey(170, y)))).toBeLessThan(200);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});
