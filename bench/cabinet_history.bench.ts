// The cabinet editor's edit history on a piece of 500 parts over three cabinets (300 inner
// boards, 120 panels, 80 drawers): one recorded step (`beginDiff`, one shelf moved, `endDiff`),
// one undo and one redo of it, and the memory held by 200 recorded steps. Goal: each under
// 10 ms, well inside a 16 ms frame.
import { GuiziHistoryManager } from '../src/cabinet/editor/GuiziHistoryManager';
import { largePiece } from '../src/cabinet/editor/testing/designFixtures';
import { time } from './timing';

const GOAL_MS = 10;
const STEPS = 200;

const piece = largePiece('bench', { boards: 300, panels: 120, drawers: 80 });
const parts = piece.cabinets.reduce((n, c) => n + c.innerBoards.length + c.planes.length + c.drawers.length, 0);
const history = new GuiziHistoryManager();
history.bind(piece);
const boards = piece.cabinets[0].innerBoards;
let n = 0;

const step = time(`beginDiff, one shelf moved, endDiff (${parts} parts)`, () => {
  history.beginDiff();
  const b = boards[n++ % boards.length];
  b.cp = { x: b.cp.x, y: b.cp.y + 1 };
  b.reset();
  history.endDiff();
}, 50, 5);
const undo = time('an undo and a redo (the undo checked)', () => {
  if (!history.undo()) throw new Error('undo failed');
  history.redo();
}, 50, 5);
const redo = time('an undo and a redo (the redo checked)', () => {
  history.undo();
  if (!history.redo()) throw new Error('redo failed');
}, 50, 5);
// An undo-redo pair was timed for each; the figures above are for two steps.
console.log(`per step: record ${step.medianMs.toFixed(2)} ms, undo ${(undo.medianMs / 2).toFixed(2)} ms, redo ${(redo.medianMs / 2).toFixed(2)} ms (medians)`);

const gc = (globalThis as { gc?: () => void }).gc;
const fresh = new GuiziHistoryManager();
fresh.bind(piece);
gc?.();
const heap0 = process.memoryUsage().heapUsed;
for (let i = 0; i < STEPS; i++) {
  fresh.beginDiff();
  const b = boards[i % boards.length];
  b.width -= 1;
  fresh.endDiff();
}
fresh.beforeModel = null;
gc?.();
const held = process.memoryUsage().heapUsed - heap0;
console.log(`memory held by ${STEPS} steps: ${(held / 1024).toFixed(0)} KiB (${(held / STEPS / 1024).toFixed(1)} KiB per step)${gc == null ? ' (no gc exposed: rough)' : ''}`);

const worst = Math.max(step.medianMs, undo.medianMs / 2, redo.medianMs / 2);
console.log(`goal each step under ${GOAL_MS} ms: ${worst < GOAL_MS ? 'met' : 'NOT met'} (worst median ${worst.toFixed(2)} ms)`);
