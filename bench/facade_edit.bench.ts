// Editing water and electric runs on a wall elevation:
// - the live end of a run on every pointer move (snap, axis correction, alignment) on a wall
//   with 300 corners, 300 runs and 30 points; goal under 2 ms per move;
// - the end of a run drag (copy, checks, history step, chaining, circuits, used points, the
//   wall's lists) in a design of 2,000 runs; goal under 100 ms, within a tap's reaction time;
// - rebuilding the wall's runs and handles (`findShuidianLines`) over 5,000 corners, and the
//   hit tests of one tap with 300 runs and 300 corners; goal under 16 ms each.
import { performance } from 'node:perf_hooks';
import { Matrix4 } from '../src/geometry/Matrix4';
import { _dragLineEndPoint, dragNewLineEnd } from '../src/shuidian/facade/runDrawing';
import { findShuidianLines } from '../src/shuidian/facade/facadeSetup';
import { testHitCorners, testHitModelDragPoints, testHitModels, testTapLine } from '../src/shuidian/facade/facadeHitTests';
import { FacadeKit } from '../src/shuidian/facade/testing/facadeKit';
import { PipeLineType } from '../src/shuidian/model/PipeLine';
import { ShuidianDesignType } from '../src/house/ShuidianDesignType';
import { median, quiet } from './timing';

function p99(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))];
}

function line(name: string, samples: readonly number[], goalMs: number, by: 'p99' | 'median' = 'p99'): void {
  const decide = by === 'p99' ? p99(samples) : median(samples);
  console.log(
    `${name}: median ${median(samples).toFixed(3)} ms, 99th percentile ${p99(samples).toFixed(3)} ms, worst ${Math.max(...samples).toFixed(3)} ms (${samples.length} runs)`,
  );
  console.log(`goal under ${goalMs} ms: ${decide < goalMs ? 'met' : 'NOT met'} (${by === 'p99' ? '99th percentile' : 'median'} ${decide.toFixed(3)} ms)`);
}

/** Wall x (4 m) with 300 corners and 300 strong runs zig-zagging over it, and 30 points. */
function busyWall(): FacadeKit {
  const kit = new FacadeKit();
  kit.plan.designType = ShuidianDesignType.StrongBox;
  const types = [7008, 7001, 7101, 7201, 7204];
  for (let i = 0; i < 30; i++) kit.point(`m${i}`, types[i % types.length], 60 + i * 130);
  for (let i = 0; i < 300; i++) kit.corner(`c${i}`, 7 + i * 13.25, 0, 250 + (i % 7) * 330.25);
  for (let i = 0; i < 300; i++) kit.run(`r${i}`, `c${i}`, `c${(i + 1) % 300}`, PipeLineType.STRONG_LINE);
  kit.ready().open(kit.x);
  return kit;
}

// ---- the live end
{
  const kit = busyWall();
  const f = kit.fctx;
  const start = kit.layout.corners.get('c0')!;
  f.dragStartCorner = start;
  f.dragStartPoint = start.facadePoint;
  f.touchPoint = kit.screen(start.facadePoint!);
  const moves: { x: number; y: number }[] = [];
  for (let k = 0; k < 400; k++) moves.push(kit.screen({ x: 20 + k * 9.7, y: -600 - (k % 50) * 3.1 }));
  const samples: number[] = [];
  for (let round = 0; round < 6; round++) {
    for (const o of moves) {
      const t0 = performance.now();
      _dragLineEndPoint(f, o);
      const dt = performance.now() - t0;
      if (round > 0) samples.push(dt);
    }
  }
  console.log(`wall 4 m: 300 corners, 300 runs, 30 points; ${moves.length} moves a round`);
  line('live end per pointer move', samples, 2);
}

// ---- the end of a run drag in a design of 2,000 runs
{
  const kit = new FacadeKit();
  kit.plan.designType = ShuidianDesignType.Water;
  const box = kit.point('box', 3005, 2000, { width: 800, height: 400, offGround: 1000, thick: 100, centerPoint: { x: 2000, y: -50 } });
  // 200 chains of 10 runs: cold and hot risers and levels on wall x, strong ones from the box's terminals.
  let n = 0;
  for (let chain = 0; chain < 200; chain++) {
    const type = chain % 4 === 0 ? PipeLineType.STRONG_LINE : chain % 2 === 0 ? PipeLineType.HOT_LINE : PipeLineType.COLD_LINE;
    const x0 = 10 + chain * 19.9;
    const ids: string[] = [];
    for (let k = 0; k <= 10; k++) {
      const id = `q${chain}-${k}`;
      const strongStart = type === PipeLineType.STRONG_LINE && k === 0 && chain < 60;
      if (strongStart) {
        const t = box.dragPoints[chain % box.dragPoints.length];
        kit.corner(id, t.x, t.y, box.zValue + chain * 0.001);
      } else {
        kit.corner(id, x0 + (k % 2) * 7, 0, 1300 + k * 120 + (chain % 3) * 17);
      }
      ids.push(id);
    }
    for (let k = 1; k < ids.length; k++) kit.run(`L${n++}`, ids[k - 1], ids[k], type);
  }
  kit.ready();
  kit.fctx._renderBox = { size: { width: 1200, height: 800 }, markNeedsPaint: () => {} };
  kit.open(kit.x);
  kit.fctx._renderMatrix = Matrix4.identity().translate(0, 3500);
  const f = kit.fctx;
  const samples: number[] = [];
  quiet(() => {
    for (let chain = 0; chain < 120; chain++) {
      // From each chain's free top end, a new level run of 60 mm along the wall.
      const end = kit.layout.corners.get(`q${chain}-10`)!;
      if (end.facadePoint == null) kit.paint();
      const from = end.facadePoint!;
      f.dragStartCorner = end;
      f.selectedModel = null;
      f.dragStartPoint = from;
      // A little above the top: the chain three places on ends level with this one.
      f.dragEndPoint = { x: from.x + 60, y: from.y - 8 };
      const t0 = performance.now();
      dragNewLineEnd(f);
      samples.push(performance.now() - t0);
      kit.paint();
    }
  });
  console.log(`design of 2000 runs: ${kit.layout.lines.size} runs, ${kit.layout.corners.size} corners after the drags; ${kit.toasts.length} drags refused (${[...new Set(kit.toasts)].join(", ")})`);
  line('end of a run drag', samples.slice(5), 100, 'median');
}

// ---- the wall's lists over 5,000 corners
{
  const kit = new FacadeKit();
  for (let i = 0; i < 2500; i++) {
    kit.corner(`a${i}`, (i * 1.6) % 4000, 0, 300 + (i % 9) * 200);
    kit.corner(`b${i}`, (i * 1.6) % 4000, i % 2 === 0 ? 0 : 400, 2100);
    kit.run(`r${i}`, `a${i}`, `b${i}`, i % 3 === 0 ? PipeLineType.HOT_LINE : PipeLineType.COLD_LINE);
  }
  kit.ready().open(kit.x);
  const samples: number[] = [];
  for (let i = 0; i < 30; i++) {
    const t0 = performance.now();
    findShuidianLines(kit.fctx);
    samples.push(performance.now() - t0);
  }
  console.log(`layout: ${kit.layout.corners.size} corners, ${kit.layout.lines.size} runs; ${kit.fctx.shuidianLines!.length} runs and ${kit.fctx.shuidianCorners!.length} handles on the wall`);
  line('findShuidianLines', samples.slice(3), 16, 'median');
}

// ---- the hit tests of one tap
{
  const kit = busyWall();
  kit.paint();
  const f = kit.fctx;
  f.selectedModel = kit.layout.models.get('m1')!;
  const taps: { x: number; y: number }[] = [];
  for (let k = 0; k < 300; k++) taps.push(kit.screen({ x: 13 + k * 13.1, y: -300 - (k % 9) * 270 }));
  const samples: number[] = [];
  let hits = 0;
  for (let round = 0; round < 4; round++) {
    for (const at of taps) {
      const t0 = performance.now();
      const found = [testHitModels(f, at), testHitModelDragPoints(f, at, f.selectedModel), testHitCorners(f, at), testTapLine(f, at)];
      const dt = performance.now() - t0;
      if (round > 0) samples.push(dt);
      if (round === 1 && found.some((x) => x != null)) hits++;
    }
  }
  console.log(`taps: ${taps.length} a round over 300 runs and 300 corners, ${hits} hit something`);
  line('hit tests of one tap', samples, 16);
}
