// The region finder on a sheet of four plans drawn with 100,000 lines in all (walls, furniture
// and hatching inside each plan's 15 m × 12 m outline). The naive 21 × 21 dilation and the
// separable one must agree cell for cell; each is timed, then the whole finder. Goal: the
// whole worker under 500 ms behind its spinner.
import { performance } from 'node:perf_hooks';
import { seededRandom } from '../src/geometry/testing/randomPlans';
import { type CadLine, GRID, _dilate, dilateNaive, fillLineRect, realFindRegionLogic } from '../src/cad/model/regionFinder';
import { time } from './timing';

const rnd = seededRandom(5);
const lines: CadLine[] = [];
const plans = [
  [0, 0],
  [25_000, 0],
  [0, 20_000],
  [25_000, 20_000],
];
for (let i = 0; i < 100_000; i++) {
  const [ox, oy] = plans[i % 4];
  const x = ox + rnd() * 15_000;
  const y = oy + rnd() * 12_000;
  const l = 100 + rnd() * 1500;
  const horizontal = rnd() < 0.5;
  lines.push({ x1: x, y1: y, x2: horizontal ? Math.min(x + l, ox + 15_000) : x, y2: horizontal ? y : Math.min(y + l, oy + 12_000) });
}
const globalRect = { left: 0, top: 0, right: 40_000, bottom: 32_000 };
const grid = new Uint8Array(GRID * GRID);
for (const line of lines) fillLineRect(grid, line, globalRect);

const naive = dilateNaive(grid);
const separable = _dilate(grid);
let differ = 0;
for (let i = 0; i < naive.length; i++) if (naive[i] !== separable[i]) differ++;
process.stdout.write(`naive and separable dilation differ in ${differ} of ${naive.length} cells\n`);
time('naive 21 × 21 dilation', () => dilateNaive(grid), 3);
time('separable dilation', () => _dilate(grid), 5);
const t0 = performance.now();
const regions = realFindRegionLogic({ lines, globalRect });
process.stdout.write(`regions found: ${regions.length} (first run ${(performance.now() - t0).toFixed(0)} ms)\n`);
time('the whole finder on 100,000 lines', () => realFindRegionLogic({ lines, globalRect }), 5);
