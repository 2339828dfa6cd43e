// Placing plan symbols with SvgUtil.getPathWithType from a warm cache: 10,000 placements of
// mixed model types (doors, windows, a corner bay, pillars, wall marks from their drawing
// block, floor marks, stairs, new walls, water/electric points), in µs per call, with the
// parse and block-conversion counts. Goal: under 4 µs a placement, so the 500 models a plan
// painter places on every frame cost under 2 ms.
import { performance } from 'node:perf_hooks';
import { Config } from '../src/common/Config';
import { ILineEntity } from '../src/dxf/entities/ILineEntity';
import { IBlock } from '../src/dxf/IBlock';
import { IDxf } from '../src/dxf/IDxf';
import { IPoint } from '../src/dxf/IPoint';
import { SvgUtil } from '../src/export/SvgUtil';
import { Model } from '../src/house/Model';
import { median } from './timing';

const dxf = new IDxf();
const lines = [[-50, 0, 50, 0], [-50, -30, 50, -30], [-50, 0, -50, -30], [50, 0, 50, -30], [-20, -10, 20, -10]];
dxf.blocks.set('3001', Object.assign(new IBlock(), { name: '3001', entities: lines.map(([x1, y1, x2, y2]) => Object.assign(new ILineEntity(), { vertices: [new IPoint(x1, y1, 0), new IPoint(x2, y2, 0)] })) }));
Config.modelDxfPath = '/bench/model.dxf';
Config.dxfCache.set('/bench/model.dxf', dxf);

const TYPES = [1001, 1004, 1005, 1007, 1008, 2002, 2003, 3001, 3000, 4002, 5003, 5004, 5006, 7008, 7010, 6001];
const models = TYPES.map((type, i) => {
  const m = new Model();
  m.id = `b${i}`;
  m.type = type;
  m.centerPoint = { x: 1000 + i * 10, y: 500 + i * 7 };
  Object.assign(m, { width: 900, thick: 240, depth: 500, anotherWidth: 600, anotherDepth: 300, height: 86, rotate: (i % 4) * 0.4 });
  return m;
});

const svg = SvgUtil._getInstance;
for (const m of models) svg.getPathWithType(m.type === 5006 ? 5006 : m.type, m);
const PLACEMENTS = 10_000;
const perCall: number[] = [];
let verbs = 0;
for (let run = 0; run < 9; run++) {
  const t = performance.now();
  for (let i = 0; i < PLACEMENTS; i++) {
    const m = models[i % models.length];
    verbs += svg.getPathWithType(m.type, m)?.verbs.length ?? 0;
  }
  perCall.push(((performance.now() - t) * 1000) / PLACEMENTS);
}
const us = median(perCall.slice(2));
console.log(`getPathWithType, ${PLACEMENTS.toLocaleString('en')} placements of ${TYPES.length} mixed types from a warm cache: median ${us.toFixed(2)} µs each (goal < 4 µs: ${us < 4 ? 'met' : 'NOT met'})`);
console.log(`  500 placements: ${((us * 500) / 1000).toFixed(2)} ms; rows parsed ${svg.counts.rowsParsed}, blocks converted ${svg.counts.blocksConverted}${verbs < 0 ? '' : ''}`);
