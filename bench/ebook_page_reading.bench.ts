// A rangefinder reading reaching the ebook draw page and the frame it paints: the page's state
// hears `ReceiveBleDataEvent` on the bus, rounds the length, puts it on the chosen line of a
// 1,000-line document, and the context paints the next frame on the Node canvas (1280 × 800).
// Goal under 50 ms from the event to the painted frame (a user feels 100 ms). The page's
// repaint requests of the drawing area are counted (one a reading).
import { EventBus } from '../src/platform/bus/EventBus';
import { createNodeCanvas } from '../src/platform/canvas/canvas.node.js';
import { ReceiveBleDataEvent } from '../src/rangefinder/events';
import { EBookHistoryManager } from '../src/ebook/EBookHistoryManager';
import { EBookRenderContext } from '../src/ebook/EBookRenderContext';
import { largeEBook } from '../src/ebook/testing/ebookWorkload';
import { _EBookDrawPageState } from '../src/ebook/view/EBookDrawPageState';
import { timeAsync } from './timing';

const history = EBookHistoryManager._getInstance();
history.recordDrawData = () => Promise.resolve();
const bus = new EventBus();
let paints = 0;
let painted: (() => void) | null = null;
const surface = createNodeCanvas(1280, 800);
const state = new _EBookDrawPageState(
  { houseNo: 'E100', isNewHouse: false, editable: true, isDesk: false },
  {
    bus,
    toast: () => {},
    pop: () => {},
    openNewHousePage: () => {},
    openLoading: () => () => {},
    needRoundNumber: { get: () => true, set: () => {} },
    ble: { checkBleAvailableAndOpen: () => Promise.resolve(false), isScanning: false, startBleScan: () => {}, connectedName: () => null },
    history: { openLoading: () => () => {}, getHistoryRecord: () => Promise.resolve([]), saveFile: () => Promise.resolve(null), uploadErrorInfo: () => Promise.reject(new Error('unused')), replyText: () => '' },
    userId: () => '1',
  },
  (no, editable) => new EBookRenderContext(no, editable, { bus, toast: () => {}, showChooseDialog: () => Promise.resolve(null) }),
);
const ctx = state._renderContext;
ctx.house = largeEBook(1000, 300, 300);
ctx.dataLoaded = true;
ctx.measureMode = 1;
// The drawing area: a repaint request paints the frame at once, as the canvas host's next frame does.
ctx.renderEBook = {
  size: { width: 1280, height: 800 },
  dialogContext: null,
  markNeedsPaint: () => {
    paints++;
    ctx.paint(surface.canvas);
    painted?.();
  },
};
ctx.initRenderMatrixWithHouse();
state.bindEvent();
const line = ctx.house.lines[0];
console.log(`document: ${ctx.house.lines.length} lines, ${ctx.house.models.length} symbols, ${ctx.house.textMarks.length} marks; canvas 1280 × 800`);

let v = 1234;
const r = await timeAsync(
  'reading event to painted frame',
  () =>
    new Promise<void>((resolve) => {
      ctx.chooseLine = line;
      painted = () => {
        painted = null;
        resolve();
      };
      bus.fire(new ReceiveBleDataEvent((v = v === 1234 ? 2345 : 1234)));
    }),
  30,
  3,
);
const perReading = paints / 33;
// The same road without the paint: what the page and the context add to the frame.
ctx.renderEBook = { size: { width: 1280, height: 800 }, dialogContext: null, markNeedsPaint: () => painted?.() };
const road = await timeAsync(
  'reading event to repaint request',
  () =>
    new Promise<void>((resolve) => {
      ctx.chooseLine = line;
      painted = () => {
        painted = null;
        resolve();
      };
      bus.fire(new ReceiveBleDataEvent((v = v === 1234 ? 2345 : 1234)));
    }),
  30,
  3,
);
state.dispose();
console.log(`line length now ${line.length} mm (1234 and 2345 arrive as 1230 and 2350 with rounding on)`);
console.log(`repaint requests of the drawing area per reading: ${perReading.toFixed(1)}`);
console.log(`goal under 50 ms: ${r.medianMs < 50 ? 'met' : 'NOT met'} (median ${r.medianMs.toFixed(2)} ms, max ${r.maxMs.toFixed(2)} ms; of it ${road.medianMs.toFixed(2)} ms before the paint, the rest the Node canvas frame)`);
