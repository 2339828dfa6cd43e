// Property edits and even division on the part panel's tap, painting excluded. First, the
// thickness of a main cabinet's left board changed back and forth with 30 shelves ending on
// its inner face and 20 drawers beside it, in a piece of three cabinets (one history step
// each). Second, an even division of 30 chosen shelves between the top and bottom boards
// (one step each, alternating with a division of the shelves bunched again). Goal: under
// 50 ms each, so the panel's answer lands within 100 ms of the tap.
import { performance } from 'node:perf_hooks';
import { S } from '../src/l10n/S';
import { GuiziDesignContext, HEADLESS_DEPS } from '../src/cabinet/editor/GuiziDesignContext';
import { doJunfen } from '../src/cabinet/editor/partCommands';
import { changeBoardProp } from '../src/cabinet/editor/partProps';
import { largePiece } from '../src/cabinet/editor/testing/designFixtures';
import { drawer, shelf, shelfFrom } from '../src/cabinet/editor/testing/touchKit';
import { LEFT } from '../src/cabinet/model/Cabinet';
import { CabinetInfo } from '../src/cabinet/model/CabinetInfo';
import { median } from './timing';

const GOAL_MS = 50;
const RUNS = 60;
const size = { width: 1280, height: 800 };

function context(piece: ReturnType<typeof largePiece>): GuiziDesignContext {
  const ctx = new GuiziDesignContext(new CabinetInfo('bench', 0, 0, 0), '', HEADLESS_DEPS);
  ctx.models = [piece];
  ctx.currentModel = piece;
  ctx.currentCabinet = piece.cabinets[0];
  ctx.historyManager.bind(piece);
  ctx.matrix = ctx._initMatrix(size)!;
  return ctx;
}

function report(name: string, ms: number[]): void {
  const m = median(ms);
  console.log(`${name}: median ${m.toFixed(3)} ms, max ${Math.max(...ms).toFixed(3)} ms (${ms.length} runs)`);
  console.log(`goal ${name} under ${GOAL_MS} ms: ${m < GOAL_MS ? 'met' : 'NOT met'} (median ${m.toFixed(3)} ms)`);
}

// ---------------------------------------------------------------- an outer board's thickness

{
  const piece = largePiece('bench', { boards: 60, panels: 30, drawers: 0 });
  const main = piece.cabinets[0];
  main.innerBoards = [];
  for (let k = 0; k < 30; k++) shelfFrom(main, -1000 + 68 * k, -1182, 0);
  for (let k = 0; k < 20; k++) drawer(main, -990 + 100 * k, 80, { x: -591, width: 1182 });
  const ctx = context(piece);
  ctx.selectedBoard = main.outBoards[LEFT];
  const ms: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    changeBoardProp(ctx, S.guizi_design_page_49, i % 2 === 0 ? 25 : 18);
    ms.push(performance.now() - t0);
  }
  const followed = main.innerBoards.filter((b) => Math.abs(b.cp.x - b.width / 2 - -1182) < 0.5).length;
  if (followed !== 30) throw new Error(`${followed} of 30 shelves still end on the left board`);
  report('left board thickness with 30 shelves and 20 drawers', ms);
}

// ---------------------------------------------------------------- even division

{
  const piece = largePiece('bench', { boards: 60, panels: 30, drawers: 30 });
  const main = piece.cabinets[0];
  main.innerBoards = [];
  main.drawers = [];
  const shelves = Array.from({ length: 30 }, (_v, k) => shelf(main, -1000 + 20 * k));
  const ctx = context(piece);
  const ms: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Every other run the shelves are bunched again first, untimed.
    if (i % 2 === 1) shelves.forEach((s, k) => ((s.cp = { x: s.cp.x, y: -1000 + 20 * k }), s.reset()));
    ctx.chooseThings = [...shelves];
    const t0 = performance.now();
    doJunfen(ctx);
    ms.push(performance.now() - t0);
  }
  const gap = (2064 - 30 * 18) / 31;
  const off = shelves.filter((s, k) => Math.abs(s.cp.y - (-1032 + gap * (k + 1) + 18 * k + 9)) > 1e-6).length;
  if (off > 0) throw new Error(`${off} of 30 shelves are not evenly spaced`);
  report('even division of 30 shelves', ms);
}
