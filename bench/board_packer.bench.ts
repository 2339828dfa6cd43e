// The board packer against the survey's instance classes ("A Thousand Ways to Pack the Bin"):
// seeded instances of 100 and 1,000 parts with sides uniform in 1–25 %, 1–50 % and 25–75 % of
// the sheet's, and board parts of 50–2,400 × 50–1,220 mm on 2440 × 1220. Every bin and score
// (and every guillotine split rule under best area) runs through the manager, sorted "DESCA"
// with best bin fit; maxrects-packer runs each of its logics on the same instances with a fixed
// sheet, rotation, no padding and no border. Every layout of both passes the layout check
// before it counts. Printed: sheets used over the area lower bound (mean and worst) and the mean
// time per instance; then the four layout-page schemes on 1,000 board parts (goal < 100 ms),
// and whether our best uses no more sheets than maxrects-packer's best on every class.
import { performance } from 'node:perf_hooks';
import { MaxRectsPacker, PACKING_LOGIC } from 'maxrects-packer/dist/maxrects-packer.mjs';
import { BinManager, calLayoutData, layoutParamsList, type PartRow } from '../src/cabinet/packer/BinManager';
import { GUILLOTINE_SPLITS } from '../src/cabinet/packer/Guillotine';
import { Item } from '../src/cabinet/packer/Item';
import { boardParts, INSTANCE_CLASSES, instanceSizes, layoutFaults } from '../src/cabinet/packer/testing/packerCheck';

const PER_CLASS = Number(process.env.BOARD_PACKER_INSTANCES ?? 50);
const SCHEME_GOAL_MS = 100;

interface Case {
  readonly name: string;
  readonly sheet: readonly [number, number];
  readonly instances: readonly [number, number][][];
}

const cases: Case[] = [];
for (const cls of INSTANCE_CLASSES) {
  for (const count of [100, 1000]) cases.push({ name: `${cls.name}, ${count}`, sheet: cls.sheet, instances: Array.from({ length: PER_CLASS }, (_, i) => instanceSizes(cls, count, 1000 * count + i + 1)) });
}
// Board parts in tenths of a millimetre, as the layout page hands them to the packer.
cases.push({ name: 'board parts, 1000', sheet: [24400, 12200], instances: Array.from({ length: PER_CLASS }, (_, i) => boardParts(1000, 7000 + i).map(([w, h]) => [w * 10, h * 10] as [number, number])) });

type Config = readonly [algo: string, heuristic: string, merge: boolean, split?: string];
const CONFIGS: Config[] = [
  ...['best_area', 'best_shortside', 'best_longside', 'worst_area', 'worst_shortside', 'worst_longside'].flatMap((h) => [['guillotine', h, true], ['guillotine', h, false]] as Config[]),
  ...GUILLOTINE_SPLITS.filter((s) => s !== 'default').map((s) => ['guillotine', 'best_area', true, s] as Config),
  ...['best_area', 'best_shortside', 'best_longside', 'worst_area', 'worst_shortside', 'worst_longside', 'bottom_left', 'contact_point'].map((h) => ['maximal_rectangle', h, true] as Config),
  ['skyline', 'bottom_left', true],
  ['skyline', 'best_fit', true],
  ...['best_width_fit', 'best_height_fit', 'best_area_fit', 'worst_width_fit', 'worst_height_fit', 'worst_area_fit', 'next_fit', 'first_fit'].map((h) => ['shelf', h, true] as Config),
];

function lowerBound(sheet: readonly [number, number], sizes: readonly [number, number][]): number {
  return Math.ceil(sizes.reduce((a, [w, h]) => a + w * h, 0) / (sheet[0] * sheet[1]));
}

interface Tally {
  sheets: number;
  ratios: number[];
  ms: number;
}

function ours(c: Case, config: Config): Tally {
  const t: Tally = { sheets: 0, ratios: [], ms: 0 };
  for (const sizes of c.instances) {
    const items = sizes.map(([w, h]) => new Item(w, h));
    const t0 = performance.now();
    const m = new BinManager(c.sheet[0], c.sheet[1], config[1], config[0], config[2], 'DESCA', config[3]);
    m.addItems(items);
    m.execute();
    t.ms += performance.now() - t0;
    const faults = layoutFaults(m.bins, items, m.leftOut);
    if (faults.length > 0 || m.leftOut.length > 0) throw new Error(`${config.join(' ')} on ${c.name}: ${faults.slice(0, 3).join('; ')}`);
    t.sheets += m.bins.length;
    t.ratios.push(m.bins.length / lowerBound(c.sheet, sizes));
  }
  return t;
}

function theirs(c: Case, logic: PACKING_LOGIC): Tally {
  const t: Tally = { sheets: 0, ratios: [], ms: 0 };
  for (const sizes of c.instances) {
    const t0 = performance.now();
    const packer = new MaxRectsPacker(c.sheet[0], c.sheet[1], 0, { smart: false, pot: false, square: false, allowRotation: true, border: 0, logic });
    packer.addArray(sizes.map(([w, h], i) => ({ width: w, height: h, x: 0, y: 0, data: i }) as never));
    t.ms += performance.now() - t0;
    // The same check: the library's rectangles as our items, one sheet per bin.
    const items: Item[] = [];
    const bins = packer.bins.map((bin) => {
      // A plain object handed to the library keeps its sides when placed turned; `rot` says so.
      const placed = bin.rects.map((r) => Object.assign(r.rot ? new Item(r.height, r.width) : new Item(r.width, r.height), { x: r.x, y: r.y }));
      items.push(...placed);
      const area = c.sheet[0] * c.sheet[1];
      const used = placed.reduce((a, i) => a + i.width * i.height, 0);
      return { area, freeArea: area - used, items: placed, findBestScore: () => [null] as const, insert: () => false, binStats: () => ({ width: c.sheet[0], height: c.sheet[1], area, efficiency: used / area, items: placed }) };
    });
    const faults = layoutFaults(bins, items, []);
    if (faults.length > 0 || items.length !== sizes.length) throw new Error(`maxrects-packer ${PACKING_LOGIC[logic]} on ${c.name}: ${faults.slice(0, 3).join('; ')}`);
    t.sheets += bins.length;
    t.ratios.push(bins.length / lowerBound(c.sheet, sizes));
  }
  return t;
}

const mean = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
const line = (name: string, t: Tally, n: number) =>
  `  ${name.padEnd(44)} sheets ${String(t.sheets).padStart(6)}  over bound mean ${mean(t.ratios).toFixed(3)} worst ${Math.max(...t.ratios).toFixed(3)}  ${(t.ms / n).toFixed(2)} ms/instance`;

console.log(`${PER_CLASS} instances per class`);
const behind: string[] = [];
for (const c of cases) {
  console.log(`\n${c.name} (sheet ${c.sheet[0]} × ${c.sheet[1]}):`);
  let bestOurs = Infinity;
  for (const config of CONFIGS) {
    const t = ours(c, config);
    bestOurs = Math.min(bestOurs, t.sheets);
    console.log(line(config.filter((v) => v !== undefined).join(' '), t, c.instances.length));
  }
  let bestTheirs = Infinity;
  for (const logic of [PACKING_LOGIC.MAX_AREA, PACKING_LOGIC.MAX_EDGE, PACKING_LOGIC.FILL_WIDTH]) {
    const t = theirs(c, logic);
    bestTheirs = Math.min(bestTheirs, t.sheets);
    console.log(line(`maxrects-packer ${PACKING_LOGIC[logic]}`, t, c.instances.length));
  }
  console.log(`  best: ours ${bestOurs} sheets, maxrects-packer ${bestTheirs}`);
  if (bestOurs > bestTheirs) behind.push(c.name);
}

console.log('\nthe layout page’s schemes on 1,000 board parts (2440 × 1220 mm):');
const son: PartRow[] = boardParts(1000, 99).map(([w, h], i) => [`part ${i}`, [w, h, 18], 1]);
const missed: number[] = [];
layoutParamsList.forEach((params, index) => {
  calLayoutData({ mother: [2440, 1220, 18], son }, index);
  const samples: number[] = [];
  let sheets = 0;
  for (let run = 0; run < 5; run++) {
    const t0 = performance.now();
    sheets = calLayoutData({ mother: [2440, 1220, 18], son }, index).length;
    samples.push(performance.now() - t0);
  }
  const ms = samples.sort((a, b) => a - b)[2];
  const bound = Math.ceil(son.reduce((a, [, s]) => a + s[0] * s[1], 0) / (2440 * 1220));
  console.log(`  ${index} ${params.packAlgo} ${params.heuristic}${params.rectangleMerge === false ? ' (no merge)' : ''}: median ${ms.toFixed(1)} ms, ${sheets} sheets (bound ${bound})${ms < SCHEME_GOAL_MS ? '' : '  GOAL MISSED'}`);
  if (ms >= SCHEME_GOAL_MS) missed.push(index);
});
console.log(missed.length === 0 ? `goal met: every scheme under ${SCHEME_GOAL_MS} ms` : `GOAL MISSED: schemes ${missed.join(', ')} take ${SCHEME_GOAL_MS} ms or more (move them into a worker)`);
console.log(behind.length === 0 ? 'goal met: on every class our best uses no more sheets than maxrects-packer’s best' : `GOAL MISSED: maxrects-packer’s best uses fewer sheets on ${behind.join('; ')}`);
