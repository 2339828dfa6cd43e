// Insert geometry over a drawing of nested blocks: calRect of 5,000 top-level inserts of
// blocks nested three deep (goal < 200 ms, part of opening a large drawing), and one
// testHitLine and one testHitPoint over a block of 2,000 entities (goal < 2 ms each, so a tap
// answers well within a frame).
import { performance } from 'node:perf_hooks';
import { IBlock } from '../src/dxf/IBlock';
import { IDxf } from '../src/dxf/IDxf';
import { IPoint } from '../src/dxf/IPoint';
import { IVertex } from '../src/dxf/IVertex';
import type { IEntity } from '../src/dxf/entities/IEntity';
import { IInsertEntity } from '../src/dxf/entities/IInsertEntity';
import { ILineEntity } from '../src/dxf/entities/ILineEntity';
import { ILwpolylineEntity } from '../src/dxf/entities/ILwpolylineEntity';
import { Rect } from '../src/geometry/Rect';
import { mulberry32 } from '../src/geometry/testing/randomPlans';
import { median } from './timing';

const r = mulberry32(47);
const P = (x: number, y: number) => new IPoint(x, y, 0);
const lineAt = (x: number, y: number) => Object.assign(new ILineEntity(), { vertices: [P(x, y), P(x + 300 + r() * 500, y + r() * 200)] });
const boxAt = (x: number, y: number) => Object.assign(new ILwpolylineEntity(), { shape: true, vertices: [new IVertex(x, y), new IVertex(x + 200, y), new IVertex(x + 200, y + 100), new IVertex(x, y + 100)] });
const insertOf = (name: string, x: number, y: number, rotation = 0) => Object.assign(new IInsertEntity(), { name, position: P(x, y), rotation });

function drawing(): IDxf {
  const dxf = new IDxf();
  const add = (name: string, entities: IEntity[]) => dxf.blocks.set(name, Object.assign(new IBlock(), { name, entities }));
  // Level 3: 10 leaf blocks of 10 entities; level 2: 10 blocks of 5 entities and 3 leaf inserts; level 1: 10 blocks of 5 entities and 3 level-2 inserts.
  for (let i = 0; i < 10; i++) add(`L3-${i}`, Array.from({ length: 10 }, (_, k) => (k % 2 ? lineAt(k * 50, 0) : boxAt(k * 50, 0))));
  for (let i = 0; i < 10; i++) add(`L2-${i}`, [...Array.from({ length: 5 }, (_, k) => lineAt(k * 80, 40)), ...[0, 1, 2].map((k) => insertOf(`L3-${(i + k) % 10}`, k * 700, 300, k * 30))]);
  for (let i = 0; i < 10; i++) add(`L1-${i}`, [...Array.from({ length: 5 }, (_, k) => boxAt(k * 90, 90)), ...[0, 1, 2].map((k) => insertOf(`L2-${(i + k) % 10}`, k * 2500, 800, k * 45))]);
  return dxf;
}

const calRuns: number[] = [];
for (let run = 0; run < 7; run++) {
  const dxf = drawing();
  const inserts = Array.from({ length: 5000 }, (_, i) => insertOf(`L1-${i % 10}`, (i % 100) * 10_000, Math.floor(i / 100) * 10_000, (i * 13) % 360));
  const t = performance.now();
  for (const ins of inserts) ins.calRect(dxf);
  calRuns.push(performance.now() - t);
}
const calMs = median(calRuns.slice(1));
console.log(`calRect of 5,000 inserts of blocks nested three deep: median ${calMs.toFixed(0)} ms (goal < 200 ms: ${calMs < 200 ? 'met' : 'NOT met'})`);

const big = Object.assign(new IBlock(), { name: 'BIG', entities: Array.from({ length: 2000 }, (_, i) => (i % 2 ? lineAt((i % 50) * 400, Math.floor(i / 50) * 400) : boxAt((i % 50) * 400, Math.floor(i / 50) * 400))) });
const dxf = drawing();
dxf.blocks.set('BIG', big);
const ins = insertOf('BIG', 1000, 1000);
const search = Rect.fromLTRB(-1e9, -1e9, 1e9, 1e9);
// A point near nothing, so every entity is tested.
const miss = { x: -50_000, y: -50_000 };
const time = (fn: () => unknown) => {
  const xs: number[] = [];
  for (let i = 0; i < 50; i++) {
    const t = performance.now();
    fn();
    xs.push(performance.now() - t);
  }
  return median(xs.slice(5));
};
const lineMs = time(() => ins.testHitLine(big, search, miss, 10, dxf, { needMini: true }));
const pointMs = time(() => ins.testHitPoint(big, search, miss, 10, dxf));
console.log(`testHitLine over 2,000 entities (every one tested): median ${lineMs.toFixed(2)} ms (goal < 2 ms: ${lineMs < 2 ? 'met' : 'NOT met'})`);
console.log(`testHitPoint over 2,000 entities (every one tested): median ${pointMs.toFixed(2)} ms (goal < 2 ms: ${pointMs < 2 ? 'met' : 'NOT met'})`);
