// The plan-symbol library's per-frame and export costs beyond the model symbols:
// - per frame of a furnished plan: 300 furniture placements (mixed names, warm cache) and the
//   selection outline of one model; goal under 1.5 ms together (a tenth of a 60 Hz frame);
// - for a house PDF: buildModelSvg and scaleAndTranslateModel for 500 models of mixed types;
//   goal under 25 ms.
import { performance } from 'node:perf_hooks';
import { furnitureSvgMap } from '../src/export/furnitureSvgMap';
import { SvgUtil } from '../src/export/SvgUtil';
import { Furniture } from '../src/house/Furniture';
import { Model } from '../src/house/Model';
import { median } from './timing';

const svg = SvgUtil._getInstance;
const names = [...furnitureSvgMap.keys()];
const items = Array.from({ length: 300 }, (_, i) => {
  const f = new Furniture();
  Object.assign(f, { type: 8001 + (i % 38), width: 600 + (i % 7) * 100, thick: 400 + (i % 5) * 100 });
  f.centerPoint = { x: (i % 20) * 1000, y: Math.trunc(i / 20) * 1000 };
  return { f, name: names[i % names.length] };
});
const TYPES = [1001, 1004, 1007, 1008, 2001, 2003, 3000, 4002, 5003, 5004, 5006, 7008];
const models = Array.from({ length: 500 }, (_, i) => {
  const m = new Model();
  m.id = `b${i}`;
  m.type = TYPES[i % TYPES.length];
  m.centerPoint = { x: 1000 + i * 10, y: 500 + i * 7 };
  Object.assign(m, { width: 900, thick: 240, depth: 500, anotherWidth: 600, anotherDepth: 300, rotate: (i % 4) * 0.4 });
  return m;
});
const selected = models[0];

for (const { f, name } of items) svg.getFurniturePathWithType(name, f);
svg.getOutlinePath(selected);

const frames: number[] = [];
let sink = 0;
for (let run = 0; run < 40; run++) {
  const t = performance.now();
  for (const { f, name } of items) sink += svg.getFurniturePathWithType(name, f)?.verbs.length ?? 0;
  sink += svg.getOutlinePath(selected)?.verbs.length ?? 0;
  frames.push(performance.now() - t);
}
const frame = median(frames.slice(5));
console.log(`furnished frame, 300 furniture placements and one outline: median ${frame.toFixed(3)} ms (goal < 1.5 ms: ${frame < 1.5 ? 'met' : 'NOT met'})`);

const exports: number[] = [];
for (let run = 0; run < 20; run++) {
  const t = performance.now();
  for (const m of models) {
    sink += svg.buildModelSvg(m.type, '#2196f3', { dashArray: m.type === 2001 ? '3,2' : undefined })?.length ?? 0;
    sink += svg.scaleAndTranslateModel(m).storage[12];
  }
  exports.push(performance.now() - t);
}
const pdf = median(exports.slice(3));
console.log(`house PDF, buildModelSvg and scaleAndTranslateModel for 500 models: median ${pdf.toFixed(3)} ms (goal < 25 ms: ${pdf < 25 ? 'met' : 'NOT met'})${sink === -1 ? '' : ''}`);
