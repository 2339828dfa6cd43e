// The house documents: the 60-room plan of the picture benchmark as the house PDF made from
// the whole CJK font the server hands out, embedded as the subset of the characters the
// document draws (both plan pages painted on the UI thread, then the whole file written,
// within 2 s and 3 MB), and the tile document of 20 pictures
// of 2000 × 2000 made in the background task, with its peak memory above the baseline.
// Figures are medians of a few runs (the machine may be shared).
import { readFile } from 'node:fs/promises';
import { performance } from 'node:perf_hooks';
import { deflateSync } from 'node:zlib';
import { DEFAULT_HOUSE_PDF_SETTINGS, HousePdfPainter } from '../src/export/HousePdfPainter';
import { addInfoPage, addPaintedPage, infoRows, pdfHouseRecord } from '../src/export/pdfPages';
import tilePdf from '../src/export/tilePdf.task';
import { pdf_util } from '../src/export/pdf_util';
import { House } from '../src/house/House';
import { cjkFontFiles } from '../src/platform/canvas/canvas.node.js';
import { encodePng } from '../src/platform/canvas/pngEncoder';
import { getFiles } from '../src/platform/files/filesFactory';
import { PdfDocument } from '../src/platform/pdf/PdfDocument';
import { Building } from '../src/records/model/Building';
import { exportBenchPlan } from './exportPlan';
import { median } from './timing';
import { pngChunk, pngFile, pngHeader } from '../src/platform/pdf/testing/pngFile';

/** A PNG of the given colour type, 8 bits, from its compressed rows. */
function pngOf(width: number, height: number, colorType: number, data: Uint8Array): Uint8Array {
  return pngFile([pngChunk('IHDR', pngHeader(width, height, 8, colorType)), pngChunk('IDAT', data)]);
}

const { h } = exportBenchPlan();
const houseData = h.toJson();
const building = Building.fromMap({ no: 'benchpdf0001', user_id: 1, modify_time: 1, create_time: 1, community: '大户型', floor: '1F', house_data: houseData, total_area: 800.0 });
const font = new Uint8Array(await readFile(cjkFontFiles().regular));
const files = getFiles();
const dir = `${await files.directory('temporary')}/bench-pdf`;
await files.mkdirs(dir);
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');

try {
  // Both plan pages painted (a fresh plan each run, as each export parses its own).
  const paints: number[] = [];
  for (let i = 0; i < 5; i++) {
    const doc = await PdfDocument.create({ regular: font });
    addInfoPage(doc, infoRows('house', building, 'CN'));
    const house = House.fromJsonStr(houseData)!;
    const t0 = performance.now();
    for (const withLengths of [false, true]) addPaintedPage(doc, (face, g, size) => new HousePdfPainter(DEFAULT_HOUSE_PDF_SETTINGS).paint(g, size, face, house, withLengths));
    paints.push(performance.now() - t0);
  }
  const whole: number[] = [];
  let size = 0;
  for (let i = 0; i < 5; i++) {
    const path = `${dir}/house_${i}.pdf`;
    const t0 = performance.now();
    const out = await pdf_util.exportHousePdf(building, path, font, 'CN');
    whole.push(performance.now() - t0);
    if (out == null) throw new Error('no PDF was written');
    size = (await files.readBytes(out)).length;
  }
  console.log(`house PDF: ${h.rooms.size} rooms, ${h.lines.size} walls, ${h.models.size} models, CJK font of ${(font.length / 1e6).toFixed(1)} MB`);
  console.log(`  → both plan pages painted: median ${median(paints).toFixed(0)} ms  [goal < 1000 ms: ${verdict(median(paints) < 1000)}]`);
  console.log(`  → file written: median ${median(whole).toFixed(0)} ms (first ${whole[0].toFixed(0)} ms)  [goal ≤ 2000 ms: ${verdict(median(whole) <= 2000 && whole[0] <= 2000)}]`);
  console.log(`  → file ${(size / 1e6).toFixed(2)} MB  [goal ≤ 3 MB: ${verdict(size <= 3e6)}]`);

  // Twenty noisy pictures (so they do not compress away), each its own bytes.
  const side = 2000;
  const px = new Uint8Array(side * side * 4);
  let seed = 7;
  for (let i = 0; i < px.length; i += 4) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    px.set([seed & 0xff, (seed >> 8) & 0xff, (i / 4 / side) & 0xff, 255], i);
  }
  const rgba = encodePng(px, side, side, 1);
  // The same pixels without alpha (an RGB PNG), which goes in over its own compressed rows.
  const rgbRows = Buffer.alloc(side * (side * 3 + 1));
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) rgbRows.set(px.subarray((y * side + x) * 4, (y * side + x) * 4 + 3), y * (side * 3 + 1) + 1 + x * 3);
  const rgb = pngOf(side, side, 2, deflateSync(rgbRows, { level: 1 }));
  for (const [kind, picture] of [['RGBA', rgba], ['RGB', rgb]] as const) {
  const pictures = () => Array.from({ length: 20 }, () => picture.slice());
  const tiles: number[] = [];
  let peakMB = 0;
  let tileSize = 0;
  for (let i = 0; i < 3; i++) {
    const [file1, file2, file3, ...walls] = pictures();
    (globalThis as { gc?: () => void }).gc?.();
    const base = process.memoryUsage().rss;
    let peak = base;
    const timer = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);
    const t0 = performance.now();
    // The task's own function (the bundler's task table is not there under Node), which writes the file.
    const out = `${dir}/tile.pdf`;
    await tilePdf({ building: pdfHouseRecord(building), file1, file2, file3, wallFiles: walls.slice(0, 9), wallColorFiles: walls.slice(9), font, countryCode: 'CN', remark: '米色', filePath: out });
    tiles.push(performance.now() - t0);
    clearInterval(timer);
    peakMB = Math.max(peakMB, (Math.max(peak, process.memoryUsage().rss) - base) / 1024 / 1024);
    tileSize = (await files.readBytes(out)).length;
  }
  console.log(`tile PDF: 20 ${kind} pictures of ${side} × ${side} (PNG of ${(picture.length / 1e6).toFixed(1)} MB each), by the background task's function`);
  console.log(`  → median ${median(tiles).toFixed(0)} ms  [goal < 5000 ms: ${verdict(median(tiles) < 5000)}]`);
  console.log(`  → peak memory above the baseline ${peakMB.toFixed(0)} MB  [goal < 400 MB: ${verdict(peakMB < 400)}]; file ${(tileSize / 1e6).toFixed(1)} MB`);
  }
} finally {
  await files.delete(dir, { recursive: true });
}
