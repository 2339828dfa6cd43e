// Moving and resizing inside a cabinet, painting excluded. First, 600 drag updates of an
// upright's handle with 50 shelves ending on its faces, in a piece of three cabinets of 100
// boards each: every update snaps, finds the neighbours, re-ends the shelves and computes the
// marks again. Goal: a median under 2 ms per update, so a drag keeps its 16 ms frame. Second,
// width changes of a cabinet holding a 10 × 10 grid of shelves and uprights with 20 drawers,
// through the size row's operation (one history step each). Goal: under 100 ms a change, so
// the tap on the size row answers at once.
import { performance } from 'node:perf_hooks';
import type { GestureEvent } from '../src/editor/gestureEvents';
import { planPoint, screenPoint } from '../src/editor/points';
import { Rect } from '../src/geometry/Rect';
import { S } from '../src/l10n/S';
import { changeCabinetSize } from '../src/cabinet/editor/cabinetSizes';
import { GuiziDesignContext, HEADLESS_DEPS } from '../src/cabinet/editor/GuiziDesignContext';
import { largePiece } from '../src/cabinet/editor/testing/designFixtures';
import { drawer, shelfFrom, uprightFrom } from '../src/cabinet/editor/testing/touchKit';
import { CabinetInfo } from '../src/cabinet/model/CabinetInfo';
import { median } from './timing';

const DRAG_GOAL_MS = 2;
const RESIZE_GOAL_MS = 100;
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

function report(name: string, ms: number[], goal: number): void {
  const sorted = [...ms].sort((a, b) => a - b);
  const p99 = sorted[Math.ceil(sorted.length * 0.99) - 1];
  const m = median(ms);
  console.log(`${name}: median ${m.toFixed(3)} ms, p99 ${p99.toFixed(3)} ms, max ${Math.max(...ms).toFixed(3)} ms (${ms.length} runs)`);
  console.log(`goal ${name} under ${goal} ms: ${m < goal ? 'met' : 'NOT met'} (median ${m.toFixed(3)} ms)`);
}

// ---------------------------------------------------------------- dragging an upright

{
  const piece = largePiece('bench', { boards: 300, panels: 0, drawers: 0 });
  const main = piece.cabinets[0];
  // The main cabinet's 100 boards: the upright, 50 shelves ending on its faces and 49 short shelves beside them.
  main.innerBoards = [];
  const u = uprightFrom(main, 0, -1032, 1032);
  for (let k = 0; k < 25; k++) {
    const y = -1000 + 80 * k;
    shelfFrom(main, y, -1182, -9);
    shelfFrom(main, y, 9, 1182);
  }
  for (let k = 0; k < 49; k++) shelfFrom(main, -960 + 40 * k, -1182, -700);
  const ctx = context(piece);
  ctx.selectedBoard = u;
  u.dragRect = Rect.fromCenter(u.cp, 200, 200);
  const from = ctx.view.toScreen(planPoint(u.cp.x, u.cp.y));
  ctx.onPointerDown(screenPoint(from.x, from.y), 1);
  ctx.onGesture({ type: 'scaleStart', focalPoint: from, localFocalPoint: from, pointerCount: 1 });
  if (ctx.gestureState !== 'DRAG_BOARD') throw new Error(`the drag started as ${ctx.gestureState}`);
  // The finger runs 2 px a step to the right for 60 steps, then back, and so on.
  let x = from.x;
  let k = 0;
  const update = (): GestureEvent => {
    x += k++ % 120 < 60 ? 2 : -2;
    const p = { x, y: from.y };
    return { type: 'scaleUpdate', focalPoint: p, localFocalPoint: p, focalPointDelta: { x: 0, y: 0 }, scale: 1, horizontalScale: 1, verticalScale: 1, pointerCount: 1 };
  };
  for (let i = 0; i < 120; i++) ctx.onGesture(update());
  const ms: number[] = [];
  for (let i = 0; i < 600; i++) {
    const e = update();
    const t0 = performance.now();
    ctx.onGesture(e);
    ms.push(performance.now() - t0);
  }
  ctx.onGesture({ type: 'scaleEnd', pointerCount: 0, velocity: { x: 0, y: 0 } });
  const attached = main.innerBoards.filter((b) => !b.isUpright && (Math.abs(b.cp.x + b.width / 2 - (u.cp.x - 9)) < 0.5 || Math.abs(b.cp.x - b.width / 2 - (u.cp.x + 9)) < 0.5)).length;
  console.log(`upright at x ${u.cp.x.toFixed(1)} after the drag, ${attached} shelves still ending on its faces`);
  report('upright drag update', ms, DRAG_GOAL_MS);
}

// ---------------------------------------------------------------- widening a full cabinet

{
  const piece = largePiece('bench', { boards: 0, panels: 0, drawers: 0 });
  const main = piece.cabinets[0];
  // Ten columns between nine uprights, each cut into ten cells by nine shelves; 20 drawers in the cells of the first two rows.
  const inner = 2364;
  const step = inner / 10;
  const xs = Array.from({ length: 9 }, (_, i) => -1182 + step * (i + 1));
  for (const x of xs) uprightFrom(main, x, -1032, 1032);
  const cells = [-1182, ...xs.flatMap((x) => [x - 9, x + 9]), 1182];
  const rowStep = 2064 / 10;
  for (let r = 1; r < 10; r++) for (let c = 0; c < cells.length; c += 2) shelfFrom(main, -1032 + rowStep * r, cells[c], cells[c + 1]);
  for (let r = 0; r < 2; r++) {
    for (let c = 0; c < cells.length; c += 2) {
      const [l, rr] = [cells[c], cells[c + 1]];
      drawer(main, -1032 + rowStep * r + rowStep / 2, 100, { x: (l + rr) / 2, width: rr - l });
    }
  }
  const ctx = context(piece);
  const width = S.guizi_design_page_15;
  const ms: number[] = [];
  for (let i = 0; i < 21; i++) {
    const t0 = performance.now();
    changeCabinetSize(ctx, width, i % 2 === 0 ? 3000 : 2400);
    ms.push(performance.now() - t0);
  }
  console.log(`after ${ms.length} changes: width ${main.width}, ${main.innerBoards.length} boards, ${main.drawers.length} drawers, first drawer ${main.drawers[0].width.toFixed(1)} wide`);
  report('cabinet width change', ms.slice(1), RESIZE_GOAL_MS);
}
