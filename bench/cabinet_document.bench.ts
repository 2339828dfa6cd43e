// Cabinet design documents opened and written back, as the design editor does on every open
// and save: the largest sample design, and a design of 20 pieces of 60 parts each (outer and
// inner boards, doors, a kick plate, drawers, rails). Goal: under 1 s to open the large
// design. Also the usage account's rows (`loadData`) of every piece of that design and of one
// piece holding all 1,200 parts: rows shown within 100 ms of the tap.
import { performance } from 'node:perf_hooks';
import { openCabinetDocument, saveCabinetDocument } from '../src/cabinet/cabinetDocuments';
import { BFPlane, DOOR, KICK_PLATE } from '../src/cabinet/model/BFPlane';
import { ClapBoard, INNER_BOARD } from '../src/cabinet/model/ClapBoard';
import { GDrawer } from '../src/cabinet/model/GDrawer';
import { encodeCabinetDocument, GuiziModel } from '../src/cabinet/model/GuiziModel';
import { cabinetsSample } from '../src/cabinet/model/samples/cabinetSamples';
import { Yigan } from '../src/cabinet/model/Yigan';
import { GuiziUsageAccountState } from '../src/cabinet/view/GuiziUsageAccountState';
import { setFiles } from '../src/platform/files/filesFactory';
import { MemoryFiles } from '../src/platform/files/testing/MemoryFiles';
import { median } from './timing';

const OPEN_GOAL_MS = 1000;
const ROWS_GOAL_MS = 100;

/**
 * `parts` is a target for the whole piece: the loop starts at 4 and so adds `parts` - 4 parts, 56
 * for a piece of 60. What the piece really holds is counted by `partCount` for the report. Every
 * value comes from `i` and `k`, so each run measures the same design.
 */
function bigPiece(i: number, parts: number): GuiziModel {
  const m = new GuiziModel();
  m.no = 'bench_design';
  m.initConfig();
  m.initData();
  // Twenty pieces fill a grid of five columns and four rows: piece 7 lands at x 6000, y 1200,
  // turned by 270.
  m.cp = { x: (i % 5) * 3000, y: Math.floor(i / 5) * 1200 };
  m.rotate = (i % 4) * 90;
  const c = m.cabinets[0];
  for (let k = 4; k < parts; k++) {
    // The heights run from -1000 to 960 and repeat every 50 parts, so in the piece of 1,200 many
    // parts share a `y`.
    const y = -1000 + (k % 50) * 40;
    switch (k % 6) {
      case 0:
      case 1: {
        const b = new ClapBoard(INNER_BOARD, { cp: { x: 0, y }, width: 600 + (k % 9) * 10, height: 18, thick: 550 });
        b.setDefaultValue(m.config);
        c.innerBoards.push(b);
        break;
      }
      case 2:
        c.innerBoards.push(new ClapBoard(INNER_BOARD, { cp: { x: -600 + (k % 7) * 100, y: 0 }, direction: 1, width: 18, height: 1800 + (k % 5) * 10, thick: 550 }));
        break;
      case 3: {
        // Only odd multiples of 3 reach this case, and they alternate: `k` 9 gives a door 1000
        // high, `k` 15 a kick plate 80 high.
        const p = new BFPlane(k % 12 === 3 ? KICK_PLATE : DOOR, { cp: { x: 0, y }, width: 500 + (k % 4) * 50, height: k % 12 === 3 ? 80 : 1000, thick: 18 });
        p.setDefaultValue(m.config);
        c.planes.push(p);
        break;
      }
      case 4: {
        const d = new GDrawer({ cp: { x: 0, y }, width: 800, height: 150 + (k % 3) * 10, depth: 450 });
        d.setDefaultValue(m.config);
        c.drawers.push(d);
        break;
      }
      default:
        c.yigans.push(new Yigan({ cp: { x: 0, y }, width: 800 + (k % 3) * 50 }));
    }
  }
  m.calTopOutRect();
  return m;
}

function partCount(pieces: readonly GuiziModel[]): number {
  let n = 0;
  for (const p of pieces) for (const c of p.cabinets) n += c.outBoards.length + c.innerBoards.length + c.refLines.length + c.planes.length + c.drawers.length + c.yigans.length;
  return n;
}

setFiles(new MemoryFiles());
/**
 * The list is copied first because `sort` reorders in place. Size is judged by the length of the
 * stored text, not by the number of parts.
 */
const largest = [...cabinetsSample()].sort((a, b) => b.data.length - a.data.length)[0];
const design = Array.from({ length: 20 }, (_, i) => bigPiece(i, 60));
const designText = encodeCabinetDocument(design);

/**
 * Returns the slowest counted opening, not the median, so the goal is held against the worst case.
 * `runs` must be at least 2: the first run is dropped, and `Math.max` of an empty list is
 * -Infinity.
 */
async function openAndWrite(name: string, no: string, text: string, runs = 7): Promise<number> {
  const open: number[] = [];
  const write: number[] = [];
  for (let r = 0; r < runs; r++) {
    // A new store for each run keeps the file written back by one run from being what the next one
    // opens.
    const files = new MemoryFiles();
    setFiles(files);
    await files.writeText(`/support/cabinet/cabinet_${no}.data`, text);
    const t0 = performance.now();
    const doc = await openCabinetDocument(no);
    const t1 = performance.now();
    // A failed save throws, so it can't pass as a fast one.
    if (!(await saveCabinetDocument(no, doc.pieces))) throw new Error('the design could not be written back');
    const t2 = performance.now();
    // The first run carries the warm-up, so 7 runs leave 6 figures.
    if (r > 0) {
      open.push(t1 - t0);
      write.push(t2 - t1);
    }
  }
  console.log(`${name} (${(text.length / 1024).toFixed(0)} KB): open median ${median(open).toFixed(1)} ms, max ${Math.max(...open).toFixed(1)} ms; write back median ${median(write).toFixed(1)} ms`);
  return Math.max(...open);
}

// Printed for information only; the goal is checked on the built design below.
await openAndWrite(`largest sample ${largest.no}`, 'bench_sample', largest.data);
const worstOpen = await openAndWrite(`design of ${design.length} pieces, ${partCount(design)} parts`, 'bench_design', designText);
console.log(worstOpen < OPEN_GOAL_MS ? `goal met: the large design opens in under ${OPEN_GOAL_MS} ms` : `GOAL MISSED: the large design takes ${worstOpen.toFixed(0)} ms to open (goal ${OPEN_GOAL_MS} ms)`);

/**
 * The mother boards are ready at once, so the row times include no wait for a server.
 */
const deps = {
  motherBoards: () => [[2440, 1220, 18]],
  loadMotherBoards: () => Promise.resolve([[2440, 1220, 18]]),
  toast: () => {},
  openMotherBoardList: () => Promise.resolve(null),
  openLayout: () => {},
};
const onePiece = bigPiece(0, 1200);
let worstRows = 0;
for (const [name, pieces] of [
  ['each piece of the design', design],
  ['one piece of 1,200 parts', [onePiece]],
] as const) {
  const ms: number[] = [];
  for (let r = 0; r < 5; r++) {
    for (const p of pieces) {
      // A new state for each sample, made before the clock starts, so only `loadData` is timed.
      const s = new GuiziUsageAccountState(p, 0, deps);
      const t0 = performance.now();
      await s.loadData();
      ms.push(performance.now() - t0);
    }
  }
  // The first pass over the pieces is left out of the maximum: 20 of 100 samples for the design, 1
  // of 5 for the single piece. The median printed below still includes them.
  const worst = Math.max(...ms.slice(pieces.length));
  worstRows = Math.max(worstRows, worst);
  console.log(`usage account rows, ${name}: median ${median(ms).toFixed(3)} ms, max ${worst.toFixed(3)} ms`);
}
console.log(worstRows < ROWS_GOAL_MS ? `goal met: the usage rows show within ${ROWS_GOAL_MS} ms` : `GOAL MISSED: the usage rows take ${worstRows.toFixed(1)} ms (goal ${ROWS_GOAL_MS} ms)`);
