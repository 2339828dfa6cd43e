// Snapping and aligning the end of a run dragged on a wall elevation, as on every pointer
// move: a wall of 8 m with 300 corners, 300 runs and 30 points. Goal: one snap and one
// alignment under 1 ms per move, well inside a 16 ms frame.
import { performance } from 'node:perf_hooks';
import type { Model } from '../src/house/Model';
import { addWalls, newHouse } from '../src/rooms/testing/plans';
import type { Corner3D } from '../src/shuidian/model/Corner3D';
import { PipeLineType, type PipeLine } from '../src/shuidian/model/PipeLine';
import { ShuidianDesignType } from '../src/house/ShuidianDesignType';
import { findAdsorptionFacadePoint, findAlignedPointOnFacadeWall, getPipeLineCornerOnFacadeWall, type FacadeWallLists } from '../src/shuidian/helper/facade';
import { RoutePlan } from '../src/shuidian/testing/routeFixtures';
import { median } from './timing';

const wall = addWalls(newHouse(), [[0, 0], [8000, 0]], { closed: false })[0];
const plan = new RoutePlan();
const helper = plan.ctx.helper;
const models: Model[] = [];
const types = [7008, 7001, 7101, 7201, 7204];
// Thirty points 260 apart put the last at 100 + 29 × 260 = 7640, still on the 8000 wall. The
// lineId set below ties each one to that wall.
for (let i = 0; i < 30; i++) {
  const m = plan.point(`m${i}`, types[i % types.length], 100 + i * 260, 0, { onWall: true });
  m.lineId = wall.id;
  models.push(m);
}
const corners: Corner3D[] = [];
const runs: PipeLine[] = [];
// The height steps through seven levels, from 250 up to 250 + 6 × 330.25 = 2231.5, so neighbouring
// corners differ in height and their runs slope. The last corner stands at x = 7936.5.
for (let i = 0; i < 300; i++) corners.push(plan.corner(`c${i}`, 13 + i * 26.5, 0, 250 + (i % 7) * 330.25));
// The modulo closes the chain: run 299 goes from c299 back to c0, across nearly the whole wall.
for (let i = 0; i < 300; i++) runs.push(plan.run(`r${i}`, `c${i}`, `c${(i + 1) % 300}`, PipeLineType.STRONG_LINE));
// Projected once here, before the clock starts, so the samples leave this work out.
for (const c of corners) c.facadePoint = getPipeLineCornerOnFacadeWall(helper, c, wall);
/**
 * Elevation y is negative upwards: 0 is the floor and -2800 the top of the wall.
 */
const lists: FacadeWallLists = {
  wallPoints: [{ x: 0, y: 0 }, { x: 8000, y: 0 }, { x: 8000, y: -2800 }, { x: 0, y: -2800 }],
  shuidianModels: models,
  shuidianCorners: corners,
  shuidianLines: runs,
  renderScaleValue: 0.12,
  wallLine: wall,
};

// A drag along the wall, then one up it, passing near points, corners and runs.
const start = { x: 40, y: -1500.3 };
const moves: { x: number; y: number }[] = [];
for (let k = 0; k < 400; k++) moves.push({ x: 40 + k * 19.7, y: -1500.3 });
const upStart = { x: 3333.3, y: -100 };
// The last step reaches y = -100 - 399 × 6.7 = -2773.3, just below the wall's top.
for (let k = 0; k < 400; k++) moves.push({ x: 3333.3, y: -100 - k * 6.7 });

const samples: number[] = [];
let hits = 0;
for (let round = 0; round < 6; round++) {
  moves.forEach((p, k) => {
    // The first 400 moves must be the horizontal drag, since the index alone picks the start
    // point.
    const from = k < 400 ? start : upStart;
    const t0 = performance.now();
    const snap = findAdsorptionFacadePoint(helper, ShuidianDesignType.StrongBox, p, lists, PipeLineType.STRONG_LINE, from);
    const align = findAlignedPointOnFacadeWall(helper, ShuidianDesignType.StrongBox, p, lists, PipeLineType.STRONG_LINE, from);
    const dt = performance.now() - t0;
    // Round 0 only warms up the JIT; the other five give 5 × 800 = 4000 samples.
    if (round > 0) samples.push(dt);
    // Counted in a single round, so hits compares directly with moves.length.
    if (round === 1 && (snap != null || align != null)) hits++;
  });
}
const worst = Math.max(...samples);
const sorted = [...samples].sort((a, b) => a - b);
/**
 * With 4000 samples this is index 3960, leaving 39 slower ones above it.
 */
const p99 = sorted[Math.floor(sorted.length * 0.99)];
console.log(`wall: ${corners.length} corners, ${runs.length} runs, ${models.length} points; ${moves.length} moves a round, ${hits} of them snapped or aligned`);
console.log(`snap + align per move: median ${median(samples).toFixed(4)} ms, 99th percentile ${p99.toFixed(4)} ms, worst ${worst.toFixed(4)} ms (${samples.length} moves)`);
console.log(`goal under 1 ms per move: ${p99 < 1 ? 'met' : 'NOT met'} (99th percentile ${p99.toFixed(4)} ms)`);
