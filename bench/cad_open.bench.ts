// A DXF drawing handed to the app, from its path to its record: `copyFileAndOpen` of the DXF
// test file (bench/dxfTestFile.ts, about 20 MB) through the app's file layer on disk (the
// copy into the support folder and its size) and the drawing's row in the app's database
// (goal: under 300 ms). Opening the house is not counted; the Chromium part
// (cad_open_browser.bench.ts) times the road on to the sketch page's first frame. Measured for
// a new name, and for a name another drawing already holds (the bytes compared, then the copy
// under the name + "_" + the time).
import { performance } from 'node:perf_hooks';
import { copyFileAndOpen, type CadOpenDeps } from '../src/cad/convertCad';
import { NodeDatabaseFactory } from '../src/platform/db/NodeDatabaseFactory.node.js';
import { setDatabaseFactory } from '../src/platform/db/databaseFactory';
import type { SqlConnection } from '../src/platform/db/sqliteStatement';
import { getFiles } from '../src/platform/files/filesFactory';
import { CadFileInfoProvider } from '../src/records/CadFileInfoProvider';
import { CadFileInfo } from '../src/records/model/CadFileInfo';
import { dxfTestFile } from './dxfTestFile';
import { median } from './timing';

const GOAL_MS = 300;
const RUNS = 7;

class InMemoryFactory extends NodeDatabaseFactory {
  protected override connect(_name: string): Promise<SqlConnection> {
    return super.connect(':memory:');
  }
}
setDatabaseFactory(new InMemoryFactory());
// The path and record lines the opening logs.
const print = console.log;
console.log = () => {};

const files = getFiles();
const bytes = new TextEncoder().encode(dxfTestFile());
const temp = await files.directory('temporary');
let rows = 0;
let opened = '';
let clock = 1_700_000_000_000;
const deps: CadOpenDeps = {
  files,
  insertCadFile: async (row) => (await CadFileInfoProvider.insertOrUpdate(Object.assign(new CadFileInfo(), row)), ++rows > 0),
  goDrawDxfPage: async (name) => void (opened = name),
  showConvertDialog: () => {
    throw new Error('a DXF file went to the converter');
  },
  userId: () => 1,
  now: () => ++clock,
  newId: () => `r${rows}`,
  toast: (t) => {
    throw new Error(t);
  },
};

async function timeRuns(name: string, path: (run: number) => Promise<string>): Promise<void> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const source = await path(run);
    const t0 = performance.now();
    await copyFileAndOpen(deps, source);
    times.push(performance.now() - t0);
    if (!opened) throw new Error('nothing was opened');
    opened = '';
  }
  const t = median(times);
  print(`copyFileAndOpen, ${name}: median ${t.toFixed(0)} ms of ${times.map((x) => x.toFixed(0)).join(', ')}  [goal < ${GOAL_MS} ms: ${t < GOAL_MS ? 'met' : 'NOT met'}]`);
}

print(`the handed-over file: ${(bytes.length / 1e6).toFixed(1)} MB`);
await timeRuns('a new name', async (run) => {
  const p = `${temp}/open_file/plan${run}.dxf`;
  await files.writeBytes(p, bytes);
  return p;
});
// Another drawing holds "held.dxf": its last byte differs, so the whole file is compared.
const other = bytes.slice();
other[other.length - 1] ^= 1;
await files.writeBytes(`${await files.directory('support')}/held.dxf`, other);
await timeRuns('a name another drawing holds', async () => {
  const p = `${temp}/open_file/held.dxf`;
  await files.writeBytes(p, bytes);
  return p;
});
if (rows !== 2 * RUNS) throw new Error(`${rows} rows written`);
await files.delete(await files.directory('support'), { recursive: true });
await files.delete(temp, { recursive: true });
