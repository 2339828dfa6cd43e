// The painter on a real canvas: the cover picture's pixels and the true-scale background.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodeCanvas } from '../platform/canvas/canvas.node';
import { getImageCodec } from '../platform/canvas/imageCodec';
import { setFiles } from '../platform/files/filesFactory';
import { MemoryFiles } from '../platform/files/testing/MemoryFiles';
import { Matrix4 } from '../geometry/Matrix4';
import { COVER_MINUS, COVER_SIZE, EBookRenderContext } from './EBookRenderContext';
import { EHouse } from './model/EHouse';
import { ELine } from './model/ELine';
import { EModel, EModelType } from './model/EModel';

let files: MemoryFiles;
beforeEach(() => {
  files = new MemoryFiles();
  setFiles(files);
});
// Puts back the files and the clock, as both are set for the whole module or process.
afterEach(() => {
  setFiles(null);
  vi.useRealTimers();
});

/** A 4 m square of lines. */
function square(): EHouse {
  const doc = new EHouse();
  const pts = [
    { x: 0, y: 0 },
    { x: 4000, y: 0 },
    { x: 4000, y: 4000 },
    { x: 0, y: 4000 },
  ];
  // The modulo closes the square: the last side runs from (0, 4000) back to (0, 0).
  pts.forEach((p, i) => doc.lines.push(Object.assign(new ELine(`l${i}`), { sp: p, ep: pts[(i + 1) % 4] })));
  return doc;
}

/** The alpha of the decoded picture at (x, y), through a Node canvas. */
async function alphaAt(bytes: Uint8Array, points: [number, number][]): Promise<number[]> {
  const image = await getImageCodec().then((c) => c.decode(bytes));
  const surface = createNodeCanvas(image.width, image.height);
  surface.canvas.drawImage(image, { x: 0, y: 0 }, new (await import('../platform/canvas/Paint')).Paint());
  // A pixel is read as alpha, red, green and blue from the top byte down. The unsigned shift keeps
  // an opaque pixel at 255 instead of -1.
  return points.map(([x, y]) => surface.pixel(x, y) >>> 24);
}

describe('the cover picture', () => {
  it('is a 320 × 320 PNG named by the number and the millisecond, with the lines where the fit puts them', async () => {
    // Fakes the date alone; timers that the asynchronous work may wait for keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2026, 0, 5, 12, 0, 0, 45));
    const path = await EBookRenderContext.genPic('E1', square());
    // The name ends in 45, the millisecond part of the time set above, not the full time.
    expect(path).toMatch(/\/simple_house_E1_45\.png$/);
    const bytes = await files.readBytes(path!);
    // The square of 4000 fits 285 pixels (320 less 35): its sides at 17.5 and 302.5.
    const [onTop, onLeft, inside, outside] = await alphaAt(bytes, [[160, 17], [17, 160], [160, 160], [5, 5]]);
    // A side at 17.5 may cover its pixels only in part, so the test asks for some ink and not for
    // full alpha.
    expect(onTop).toBeGreaterThan(0);
    expect(onLeft).toBeGreaterThan(0);
    // The middle is empty because the square has lines but no room to fill, and the corner because
    // the picture has no background.
    expect([inside, outside]).toEqual([0, 0]);
  });

  it('shows each kind of symbol where it stands', async () => {
    const doc = new EHouse();
    const kinds = [EModelType.door, EModelType.window, EModelType.rect, EModelType.circle, EModelType.biaogao, EModelType.biaochi, EModelType.camera, EModelType.zhibeizhen];
    // Two rows of four, 1000 apart: number 5 stands at (1000, 1000).
    kinds.forEach((type, i) => {
      const x = (i % 4) * 1000;
      const y = Math.floor(i / 4) * 1000;
      const s = Object.assign(new EModel(`s${i}`), { type, cp: { x, y }, width: 600, height: 600 });
      // A ruler is drawn between its two ends, so they are set 300 to each side of its point to
      // match the width of 600.
      if (type === EModelType.biaochi) Object.assign(s, { p1: { x: x - 300, y }, p2: { x: x + 300, y } });
      doc.models.push(s);
    });
    const ctx = new EBookRenderContext('E1', true);
    ctx.house = doc;
    ctx.initRenderMatrixWithHouse({ size: COVER_SIZE, minus: COVER_MINUS });
    const surface = createNodeCanvas(320, 320);
    ctx._painter.genPic(surface.canvas, 0);
    for (const s of doc.models) {
      const at = ctx.view.toScreen(s.cp as never);
      // Something of the symbol is drawn within its box (about 47 pixels wide at this fit).
      let ink = 0;
      // Looks 30 pixels each way. Symbols stand about 79 pixels apart and their boxes reach about
      // 24 from the middle, so a neighbour's box begins some 55 pixels away and cannot supply the
      // ink.
      for (let dx = -30; dx <= 30; dx++) for (let dy = -30; dy <= 30; dy++) ink += surface.pixel(at.x + dx, at.y + dy) >>> 24;
      expect(ink, `type ${s.type}`).toBeGreaterThan(0);
    }
  });

  it('is not made for an empty document', async () => {
    expect(await EBookRenderContext.genPic('E1', new EHouse())).toBeNull();
  });
});

describe('the true-scale background', () => {
  it('replaces what the canvas holds', () => {
    const surface = createNodeCanvas(20, 20);
    // Half-transparent red would tint a background that was blended over it; the expected pixel is
    // opaque and has no trace of it.
    surface.context.fillStyle = 'rgba(255,0,0,0.5)';
    surface.context.fillRect(0, 0, 20, 20);
    const ctx = new EBookRenderContext('E1', true);
    ctx.dataLoaded = true;
    ctx.measureMode = 1;
    // Moves the grid, which spans a million units about this point, far out of the view so that no
    // grid line crosses the tested pixel.
    ctx.centerPoint = { x: 1e7, y: 1e7 };
    ctx.renderEBook = { size: { width: 20, height: 20 }, markNeedsPaint: () => {}, dialogContext: null };
    ctx.matrix = Matrix4.identity();
    ctx.paint(surface.canvas);
    expect(surface.pixel(10, 10).toString(16)).toBe('ffdcedc8');
  });
});
