// Sharing a quick-measure notebook of 30 items of 30 values as a spreadsheet, from the share
// tap to the written file (the wait behind "数据导出中..."): once with the spreadsheet
// writer's first dynamic import, then with it loaded (the page starts the import as it
// opens). Goal: under 500 ms. Node loads the writer's CommonJS sources through tsx; the
// browser loads its one minified bundle, whose evaluation is timed here as well.
import { performance } from 'node:perf_hooks';
import { getFiles } from '../src/platform/files/filesFactory';
import { joinPath } from '../src/platform/files/Files';
import { measureLog } from '../src/measure/model/measureLog';
import { MRecord } from '../src/measure/model/MRecord';
import { RecordValue } from '../src/measure/model/RecordValue';
import { _SimpleMeasureState, type SimpleMeasureDeps } from '../src/measure/SimpleMeasureState';
import { median } from './timing';

measureLog.enabled = false;
const files = getFiles();
const folder = joinPath(await files.directory('support'), 'bench-xlsx');
let wrote: () => void = () => {};
const unused = () => {
  throw new Error('not used by sharing');
};
const deps = {
  now: () => 1_700_000_000,
  toast: (t: string) => console.log(`toast: ${t}`),
  openLoading: () => () => {},
  exportFolder: async () => folder,
  shareFile: async () => wrote(),
  userId: unused,
  notebooks: { insert: unused, saveDataAndName: unused },
  templates: { getMeasureTplsByUserId: unused },
  ble: { checkBleAvailableAndOpen: unused, connectedName: unused, isScanning: false, startBleScan: unused, canReconnect: false },
  listen: unused,
  confirm: unused,
  chooseItem: unused,
  showValueDialog: unused,
  showNameDialog: unused,
  closeDialog: unused,
} satisfies SimpleMeasureDeps;

const state = new _SimpleMeasureState(null, deps);
state.name = '客厅测量';
state.items = Array.from({ length: 30 }, (_, i) => {
  const values = Array.from({ length: 30 }, (_, k) => new RecordValue(1000 + ((i * 31 + k * 17) % 4000), `L${k}`));
  return new MRecord(`记录${i}`, values, 'L0*L1+L2');
});

async function shareMs(): Promise<number> {
  const done = new Promise<void>((resolve) => (wrote = resolve));
  const t0 = performance.now();
  await state._shareData();
  await done;
  return performance.now() - t0;
}

const first = await shareMs();
const b0 = performance.now();
const bundle = 'exceljs/dist/exceljs.min.js';
await import(bundle);
const bundleMs = performance.now() - b0;
const warm: number[] = [];
for (let i = 0; i < 10; i++) warm.push(await shareMs());
const size = (await files.stat(joinPath(folder, (await files.list(folder))[0].name)))?.size ?? 0;
const w = median(warm);
console.log(`notebook of 30 items × 30 values: ${(size / 1024).toFixed(1)} KB of xlsx`);
console.log(`share tap to file, with the first import of the writer: ${first.toFixed(0)} ms  [goal < 500 ms: ${first < 500 ? 'met' : 'NOT met'}]`);
console.log(`the browser's bundle of the writer evaluates in ${bundleMs.toFixed(0)} ms`);
console.log(`share tap to file, writer loaded: median ${w.toFixed(0)} ms of ${warm.map((x) => x.toFixed(0)).join(', ')}  [goal < 500 ms: ${w < 500 ? 'met' : 'NOT met'}]`);
await files.delete(folder, { recursive: true });
