// Route chaining and circuit tracing, which run after every load, undo and redo: all paths
// and then the circuits of a design of 1,000 runs per type (hot and cold mains with 100
// tees, 200 weak chains, 1,000 strong runs in 200 chains from 15 box terminals through 50
// switches and sockets); goal under 50 ms together, so that an undo answers within 100 ms.
// And a ladder of 30 rungs of hot runs with a free far end, which the branch walk must
// finish within 1 s.
import { PipeLineType } from '../src/shuidian/model/PipeLine';
import { findAllPaths, findStrongBoxRoad } from '../src/shuidian/routes';
import { RoutePlan } from '../src/shuidian/testing/routeFixtures';
import { time } from './timing';

const { HOT_LINE: HOT, COLD_LINE: COLD, STRONG_LINE: STRONG, WEAK_LINE: WEAK } = PipeLineType;
const DEFAULT_STRONG = 0xfffb400d;

/** A water main of 500 runs between two points with a branch of 5 runs to a point at every fifth corner: 1,000 runs, 100 tees. */
function waterMain(plan: RoutePlan, type: PipeLineType, y0: number): void {
  const p = `${type}`;
  plan.at(`${p}P0`, plan.point(`${p}M0`, 7201, 0, y0));
  plan.at(`${p}P1`, plan.point(`${p}M1`, 7201, 500 * 100 + 100, y0));
  const main = [`${p}P0`];
  for (let k = 1; k < 500; k++) main.push(plan.corner(`${p}a${k}`, k * 100, y0).id);
  main.push(`${p}P1`);
  plan.chain(`${p}main`, main, type);
  for (let t = 0; t < 100; t++) {
    const at = `${p}a${5 * t + 1}`;
    const x = (5 * t + 1) * 100;
    const branch = [at];
    for (let k = 1; k < 5; k++) branch.push(plan.corner(`${p}b${t}_${k}`, x, y0 + 100 * k).id);
    branch.push(plan.at(`${p}bp${t}`, plan.point(`${p}bm${t}`, 7201, x, y0 + 500)).id);
    plan.chain(`${p}branch${t}_`, branch, type);
  }
}

/** A chain of `n` runs from corner s to corner e through free corners at height 2800 along y. */
function cable(plan: RoutePlan, name: string, s: string, e: string, type: PipeLineType, x: number, y: number, n = 5): void {
  const corners = [s];
  for (let k = 1; k < n; k++) corners.push(plan.corner(`${name}_${k}`, x, y + 10 * k, 2800).id);
  corners.push(e);
  plan.chain(`${name}_r`, corners, type, type === STRONG ? DEFAULT_STRONG : null);
}

function weakChains(plan: RoutePlan, y0: number): void {
  for (let k = 0; k < 200; k++) {
    const a = plan.at(`wa${k}`, plan.point(`wma${k}`, 7101, k * 200, y0));
    const b = plan.at(`wb${k}`, plan.point(`wmb${k}`, 7103, k * 200, y0 + 3000));
    cable(plan, `weak${k}`, a.id, b.id, WEAK, k * 200 + 50, y0 + 1000);
  }
}

/**
 * A strong box with 15 used terminals feeding 25 three-way switches and 25 sockets: each
 * terminal to one of them, the next 35 each from an earlier one's free outlet, 65 outlets
 * on to lights, and 85 chains between pairs of lights that no terminal reaches: 200 chains.
 */
function strongCircuits(plan: RoutePlan, y0: number): void {
  const box = plan.point('SB', 3005, 0, y0);
  const mids = [];
  for (let k = 0; k < 50; k++) mids.push(plan.point(`sm${k}`, k % 2 === 0 ? 7003 : 7008, 1000 + k * 300, y0 + 2000, { onWall: true }));
  const outlets: string[] = [];
  let chains = 0;
  const link = (s: string, e: string) => {
    cable(plan, `strong${chains}`, s, e, STRONG, 50_000 + chains * 50, y0, 5);
    chains++;
  };
  for (let k = 0; k < 50; k++) {
    const m = mids[k];
    const inlet = plan.at(`si${k}`, m, 0).id;
    if (k < 15) link(plan.at(`st${k}`, box, k).id, inlet);
    else link(outlets.shift()!, inlet);
    for (let q = 1; q < m.dragPoints.length; q++) outlets.push(plan.at(`so${k}_${q}`, m, q).id);
  }
  let lights = 0;
  const light = () => {
    const m = plan.point(`sl${lights}`, 7004, lights * 150, y0 + 6000);
    return plan.at(`slc${lights++}`, m, 0).id;
  };
  while (outlets.length > 0) link(outlets.shift()!, light());
  while (chains < 200) link(light(), light());
}

const plan = new RoutePlan();
waterMain(plan, HOT, 0);
waterMain(plan, COLD, 10_000);
weakChains(plan, 20_000);
strongCircuits(plan, 40_000);
plan.ready();
const count = (t: PipeLineType) => [...plan.layout.lines.values()].filter((r) => r.type === t).length;
console.log(`runs: hot ${count(HOT)}, cold ${count(COLD)}, weak ${count(WEAK)}, strong ${count(STRONG)}; points ${plan.layout.models.size}`);

const paths = time('findAllPaths', () => findAllPaths(plan.ctx), 20, 3);
const circuits = time('findStrongBoxRoad', () => findStrongBoxRoad(plan.ctx), 20, 3);
const both = time('findAllPaths + findStrongBoxRoad', () => {
  findAllPaths(plan.ctx);
  findStrongBoxRoad(plan.ctx);
}, 20, 3);
const sizes = [HOT, COLD, WEAK, STRONG].map((t) => plan.layout.paths.get(t)?.length ?? 0);
const reached = plan.layout.electCircuits.reduce((n, c) => n + c.roads.length, 0);
console.log(`paths: hot ${sizes[0]}, cold ${sizes[1]}, weak ${sizes[2]}, strong ${sizes[3]}; circuits ${plan.layout.electCircuits.length} holding ${reached} chains`);
console.log(`(apart: paths median ${paths.medianMs.toFixed(2)} ms, circuits median ${circuits.medianMs.toFixed(2)} ms)`);

/** A hot run from a point onto a ladder of `rungs` rungs whose far end is free. */
function ladder(rungs: number): RoutePlan {
  const l = new RoutePlan();
  l.at('p', l.point('P', 7201, -1000, 0));
  for (let k = 0; k < rungs; k++) {
    l.corner(`a${k}`, k * 500, 0);
    l.corner(`b${k}`, k * 500, 1000);
  }
  l.run('in', 'p', 'a0');
  for (let k = 0; k < rungs; k++) {
    if (k > 0) {
      l.run(`ra${k}`, `a${k - 1}`, `a${k}`);
      l.run(`rb${k}`, `b${k - 1}`, `b${k}`);
    }
    l.run(`rung${k}`, `a${k}`, `b${k}`);
  }
  return l.ready();
}

const lad = ladder(30);
const walk = time('ladder of 30 rungs: findAllPaths', () => findAllPaths(lad.ctx), 5, 1);

console.log(`goal paths + circuits under 50 ms: ${both.medianMs < 50 ? 'met' : 'NOT met'} (median ${both.medianMs.toFixed(2)} ms)`);
console.log(`goal ladder of 30 rungs within 1 s: ${walk.maxMs < 1000 ? 'met' : 'NOT met'} (max ${walk.maxMs.toFixed(2)} ms)`);
