// One frame of the ebook page on the Node canvas: a document of 1,000 lines, 300 symbols and
// 300 marks fitted into 1280 × 800, in true scale (background, grid, lengths, labels). The
// goal of 16 ms a frame is measured in Chromium (ebook_painter_browser); this is the figure of
// the same frame on the Node canvas, for comparison.
import { createNodeCanvas } from '../src/platform/canvas/canvas.node.js';
import { EBookRenderContext } from '../src/ebook/EBookRenderContext';
import { largeEBook } from '../src/ebook/testing/ebookWorkload';
import { time } from './timing';

const ctx = new EBookRenderContext('E100', true);
ctx.house = largeEBook(1000, 300, 300);
ctx.dataLoaded = true;
ctx.measureMode = 1;
ctx.renderEBook = { size: { width: 1280, height: 800 }, markNeedsPaint: () => {}, dialogContext: null };
ctx.initRenderMatrixWithHouse();
const surface = createNodeCanvas(1280, 800);
console.log(`document: ${ctx.house.lines.length} lines, ${ctx.house.models.length} symbols, ${ctx.house.textMarks.length} marks; canvas 1280 × 800, zoom ${ctx.scaleValue.toFixed(4)}`);
const frame = time('a frame on the Node canvas', () => ctx.paint(surface.canvas), 30, 3);
console.log(`Node canvas frame median ${frame.medianMs.toFixed(2)} ms (the 16 ms goal is Chromium's, see ebook_painter_browser)`);
