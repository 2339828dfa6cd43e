// A block stroked onto a real PDF page, rendered by poppler.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setLineWidth } from '@pdfme/pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createNodeCanvas, decodeImage } from '../platform/canvas/canvas.node';
import { Paint } from '../platform/canvas/Paint';
import { PdfDocument } from '../platform/pdf/PdfDocument';
import { pdfPageGraphics } from '../platform/pdf/pdfPageGraphics';
import { CadPainter } from './CadPainter';
import { IArcEntity } from './entities/IArcEntity';
import { ICircleEntity } from './entities/ICircleEntity';
import { IEllipseEntity } from './entities/IEllipseEntity';
import { ILineEntity } from './entities/ILineEntity';
import { ILwpolylineEntity } from './entities/ILwpolylineEntity';
import { IBlock } from './IBlock';
import { IPoint } from './IPoint';
import { IVertex } from './IVertex';

/**
 * `spawnSync` does not throw when the program cannot be started but reports it in `error`, so a
 * machine without `pdftoppm` skips the test instead of failing it. The exit status plays no part.
 */
const havePoppler = spawnSync('pdftoppm', ['-v']).error === undefined;
const P = (x: number, y: number) => new IPoint(x, y, 0);

describe('a block on a written PDF page', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'cad-block-'));
  });
  afterAll(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it.skipIf(!havePoppler)('opens in pdftoppm with its strokes where the block puts them', async () => {
    // All coordinates lie within the 100 × 100 page and the shapes keep clear of each other, so a
    // probe below can hit one shape at most.
    const block = Object.assign(new IBlock(), {
      name: 'B',
      entities: [
        Object.assign(new ILineEntity(), { vertices: [P(10, 10), P(90, 10)] }),
        Object.assign(new ICircleEntity(), { center: P(30, 50), radius: 10 }),
        // From the top of the circle about (70, 50) a quarter round to its right.
        Object.assign(new IArcEntity(), { center: P(70, 50), radius: 10, startAngle: 0, endAngle: -Math.PI / 2, angleLength: -Math.PI / 2 }),
        Object.assign(new ILwpolylineEntity(), { shape: true, vertices: [new IVertex(10, 75), new IVertex(25, 75), new IVertex(25, 90), new IVertex(10, 90)] }),
        Object.assign(new IEllipseEntity(), { center: P(70, 85), majorAxisEndPoint: P(15, 0), axisRatio: 0.4, startAngle: 0, endAngle: 2 * Math.PI }),
      ],
    });
    const doc = await PdfDocument.create();
    const page = doc.addPage({ width: 100, height: 100 });
    // `genBlockPathUseInPdf` sets a colour but no pen width, so the width goes into the page's
    // content first, where it holds for the strokes that follow.
    doc.pdf.getPages()[0].pushOperators(setLineWidth(1.5));
    CadPainter.genBlockPathUseInPdf(pdfPageGraphics(doc, page), block, 0xff0000ff);
    const file = join(dir, 'block.pdf');
    await writeFile(file, await doc.save());
    // At 72 dpi one PDF point becomes one pixel, so block coordinates can be probed in the image
    // unchanged. `-singlefile` keeps the page number out of the name, which gives `block.png`.
    execFileSync('pdftoppm', ['-png', '-r', '72', '-singlefile', file, join(dir, 'block')]);
    const img = await decodeImage(new Uint8Array(await readFile(join(dir, 'block.png'))));
    const s = createNodeCanvas(img.width, img.height);
    s.canvas.drawImage(img, { x: 0, y: 0 }, new Paint());
    // Searches a 3 × 3 square to allow for rounding and antialiasing. The red limit is what
    // rejects the white page, whose blue is high as well.
    const blueNear = (x: number, y: number): boolean => {
      for (let dy = -1; dy <= 1; dy++) {
        for (let dx = -1; dx <= 1; dx++) {
          const c = s.pixel(Math.round(x) + dx, Math.round(y) + dy);
          if ((c & 0xff) > 150 && ((c >>> 16) & 0xff) < 150) return true;
        }
      }
      return false;
    };
    // A hard check, since a wrong size would make every probe below meaningless; the soft ones
    // report all wrong shapes in one run.
    expect(img.width).toBe(100);
    expect.soft(blueNear(50, 10), 'the line').toBe(true);
    expect.soft(blueNear(40, 50), 'the circle').toBe(true);
    // The middle of the quarter: 10 × cos 45° = 7.07 right of the centre and as much above it, as
    // y runs down.
    expect.soft(blueNear(70 + 7.07, 50 - 7.07), 'the arc').toBe(true);
    // The opposite point, which a full circle or the three-quarter remainder of the arc would
    // cross.
    expect.soft(blueNear(70 - 7.07, 50 + 7.07), 'no arc on the other side').toBe(false);
    expect.soft(blueNear(17, 90), 'the polyline').toBe(true);
    expect.soft(blueNear(85, 85), 'the ellipse\'s end').toBe(true);
    // Half the minor axis is 15 × 0.4 = 6, so the top lies at 85 − 6 = 79.
    expect.soft(blueNear(70, 79), 'the ellipse\'s top').toBe(true);
    expect.soft(blueNear(50, 30), 'empty page').toBe(false);
    expect.soft(blueNear(50, 70), 'empty page').toBe(false);
  });
});
