// The bill of materials of a large water/electric design (2,000 runs of each type, 300
// points, 15 circuits), computed when its page opens: goal, the page shows its figures
// within 100 ms of opening.
import { ShuidianLayout } from '../src/shuidian/model/ShuidianLayout';
import { computeStatData } from '../src/shuidian/model/shuidianStat';
import { checkShuidianData, findAllPaths, findStrongBoxRoad } from '../src/shuidian/routes';
import { ShuidianRenderContext } from '../src/shuidian/ShuidianRenderContext';
import { ShuidianStateInfoPageState } from '../src/shuidian/view/ShuidianStateInfoPageState';
import { bomDesign } from './shuidianBomDesign';
import { time } from './timing';

const plan = bomDesign();
const layout = plan.layout;
console.log(`design: ${layout.lines.size} runs, ${layout.models.size} points, ${layout.electCircuits.length} circuits`);
time('computeStatData', () => computeStatData(layout), 20, 3);
const noDeps = { encode: async () => new Uint8Array(), saveFile: async () => '', shareFile: async () => false, toast: () => {}, now: () => 0 };
const page = time('page state: initState (loadStatData)', () => new ShuidianStateInfoPageState(null, layout, noDeps).initState(), 20, 3);
const data = computeStatData(layout);
console.log(`figures: hot ${data.get('PPR热水管')?.toFixed(3)} m, weak ${data.get('W-PVC-DN20')?.toFixed(3)} m, 1.5 mm² ${data.get('1.5平方')?.toFixed(3)} m, elbows ${data.get('直角转弯')}, boxes ${data.get('86暗盒')}`);
console.log(`goal figures within 100 ms of opening: ${page.maxMs < 100 ? 'met' : 'NOT met'} (max ${page.maxMs.toFixed(2)} ms, median ${page.medianMs.toFixed(2)} ms)`);

// For comparison with the browser figure, which includes it: the editor's own load of the
// stored design before the page opens (reading it and tracing its routes and circuits).
const text = layout.toJson()!;
const quiet = console.log;
console.log = () => {};
const load = time('(the editor\'s load before the page: fromJsonStr + clean-up + used points + paths + circuits)', () => {
  const l = ShuidianLayout.fromJsonStr(text)!;
  const ctx = new ShuidianRenderContext('bench');
  ctx._shuidian = l;
  checkShuidianData(ctx);
  l.findModelUsedPoints();
  l.calCornersType();
  findAllPaths(ctx);
  findStrongBoxRoad(ctx);
}, 5, 1);
console.log = quiet;
console.log(`${load.name}: median ${load.medianMs.toFixed(1)} ms`);
