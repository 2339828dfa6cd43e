// The block paths of the CAD painter and the water/electric symbol paths.
// - genBlockPathNew of a block of 2,000 entities, 200 of them inserts of 20 nested blocks:
//   cold (a fresh drawing: every entity outline and nested path built) and with the nested
//   paths kept (what the painter pays for each drawn insert on every paint; goal < 4 ms).
// - getCadPathWithName of all 22 symbols on a fresh converter (goal < 5 ms), and 10,000 cached
//   look-ups, each with a transformed copy of both paths (goal < 5 µs each).
import { performance } from 'node:perf_hooks';
import { CadPainter } from '../src/dxf/CadPainter';
import { CadPathUtil } from '../src/dxf/CadPathUtil';
import { cadSymbolTable } from '../src/dxf/cadSymbolTable';
import { IArcEntity } from '../src/dxf/entities/IArcEntity';
import { ICircleEntity } from '../src/dxf/entities/ICircleEntity';
import type { IEntity } from '../src/dxf/entities/IEntity';
import { IInsertEntity } from '../src/dxf/entities/IInsertEntity';
import { ILineEntity } from '../src/dxf/entities/ILineEntity';
import { ILwpolylineEntity } from '../src/dxf/entities/ILwpolylineEntity';
import { IBlock } from '../src/dxf/IBlock';
import { IDxf } from '../src/dxf/IDxf';
import { IPoint } from '../src/dxf/IPoint';
import { IVertex } from '../src/dxf/IVertex';
import { mulberry32 } from '../src/geometry/testing/randomPlans';
import { median } from './timing';

/**
 * Makes a line, arc, circle or closed four-corner polyline by `i % 4`, so a run of consecutive
 * indexes gives the four kinds in equal shares. `r` is called exactly twice whatever the kind, so
 * changing one kind's shape leaves the positions of all later entities as they were.
 */
function entity(i: number, r: () => number): IEntity {
  const x = r() * 10_000;
  const y = r() * 10_000;
  switch (i % 4) {
    case 0:
      return Object.assign(new ILineEntity(), { vertices: [new IPoint(x, y, 0), new IPoint(x + 500, y + 200, 0)] });
    case 1:
      return Object.assign(new IArcEntity(), { center: new IPoint(x, y, 0), radius: 300, startAngle: 0, endAngle: -1.5, angleLength: -1.5 });
    case 2:
      return Object.assign(new ICircleEntity(), { center: new IPoint(x, y, 0), radius: 200 });
    default:
      return Object.assign(new ILwpolylineEntity(), { shape: true, vertices: [new IVertex(x, y), new IVertex(x + 400, y), new IVertex(x + 400, y + 300), new IVertex(x, y + 300)] });
  }
}

/**
 * Builds the same drawing on each call, since the generator always starts from seed 44, but with
 * new objects, so no path kept on an earlier drawing's blocks carries over.
 */
function drawing(): { dxf: IDxf; top: IBlock } {
  const r = mulberry32(44);
  const dxf = new IDxf();
  for (let b = 0; b < 20; b++) {
    const nested = Object.assign(new IBlock(), { name: `N${b}`, entities: Array.from({ length: 20 }, (_, i) => entity(i, r)) });
    dxf.blocks.set(nested.name, nested);
  }
  const entities: IEntity[] = Array.from({ length: 1800 }, (_, i) => entity(i, r));
  for (let i = 0; i < 200; i++) {
    // Each nested block is placed ten times, each time under another transform: 37 shares no
    // factor with 360, so the 200 rotations all differ. Insert 7, for example, places N7 at 259°,
    // xScale 1.5 and zScale -1.
    entities.push(Object.assign(new IInsertEntity(), { name: `N${i % 20}`, position: new IPoint(r() * 10_000, r() * 10_000, 0), rotation: (i * 37) % 360, xScale: 1 + (i % 3) * 0.5, zScale: i % 7 === 0 ? -1 : 1 }));
  }
  const top = Object.assign(new IBlock(), { name: 'TOP', entities });
  dxf.blocks.set('TOP', top);
  return { dxf, top };
}

const cold: number[] = [];
const warm: number[] = [];
let verbs = 0;
for (let run = 0; run < 12; run++) {
  // Built before the clock starts, and anew each run: the first call below must find no nested
  // path, while the ten after it reuse what that call left on the same drawing.
  const { dxf, top } = drawing();
  let t = performance.now();
  verbs = CadPainter.genBlockPathNew(top, dxf, false).verbs.length;
  cold.push(performance.now() - t);
  for (let i = 0; i < 10; i++) {
    t = performance.now();
    CadPainter.genBlockPathNew(top, dxf, false);
    warm.push(performance.now() - t);
  }
}
/**
 * Both slices leave out the same two warm-up runs: two cold figures, and the twenty warm ones that
 * go with them.
 */
const coldMs = median(cold.slice(2));
const warmMs = median(warm.slice(20));
console.log(`genBlockPathNew, 2,000 entities with 200 nested inserts (${verbs.toLocaleString('en')} path verbs):`);
console.log(`  cold: median ${coldMs.toFixed(2)} ms`);
console.log(`  nested paths kept: median ${warmMs.toFixed(2)} ms (goal < 4 ms: ${warmMs < 4 ? 'met' : 'NOT met'})`);

const names = [...cadSymbolTable.keys()];
const build: number[] = [];
for (let run = 0; run < 30; run++) {
  const util = new CadPathUtil();
  const t = performance.now();
  for (const name of names) util.getCadPathWithName(name);
  build.push(performance.now() - t);
}
const buildMs = median(build.slice(5));
console.log(`getCadPathWithName, all ${names.length} symbols cold: median ${buildMs.toFixed(2)} ms (goal < 5 ms: ${buildMs < 5 ? 'met' : 'NOT met'})`);

const util = CadPathUtil._getInstance();
// Fills the shared instance before timing, so the loop below meets only cached symbols.
for (const name of names) util.getCadPathWithName(name);
const LOOKUPS = 10_000;
const perLookup: number[] = [];
let sink = 0;
for (let run = 0; run < 7; run++) {
  const t = performance.now();
  for (let i = 0; i < LOOKUPS; i++) {
    const name = names[i % names.length];
    const [outline, fill] = util.getCadPathWithName(name)!;
    const [w, h, cx, cy] = util.getSvgSizeAndCenter(name);
    // The floor of 1 avoids dividing by zero for a symbol without size. A 200 × 100 symbol centred
    // on (100, 50) gets k = 2 and offsets 800 and 1900, which puts its centre at (1000, 2000).
    const k = 400 / Math.max(w, h, 1);
    const m = [k, 0, 0, k, 1000 - cx * k, 2000 - cy * k];
    // Summing the verb counts gives the transformed copies a use, so the engine cannot drop the
    // work being timed.
    sink += outline.transform(m).verbs.length + fill.transform(m).verbs.length;
  }
  // Milliseconds a run to microseconds a look-up: 25 ms over 10,000 look-ups is 2.5 µs.
  perLookup.push(((performance.now() - t) * 1000) / LOOKUPS);
}
const lookupUs = median(perLookup.slice(2));
console.log(`cached look-up with a transformed copy of both paths: median ${lookupUs.toFixed(2)} µs each over ${LOOKUPS.toLocaleString('en')} (goal < 5 µs: ${lookupUs < 5 ? 'met' : 'NOT met'})${sink < 0 ? '' : ''}`);
