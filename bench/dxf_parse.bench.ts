// DxfParser.parse with every entity parser registered, over the DXF test file
// (bench/dxfTestFile.ts), from its decoded text to the IDxf: MB/s and peak heap. Beside it, in
// the same process and on the same text, a neutral baseline (the text cut into lines and every
// value line converted with Number) and the npm package dxf-parser parsing the same text,
// interleaved run by run; ours and the frame alone again over the text with CR LF line breaks.
// Then the time per 100,000 entities of LINE, LWPOLYLINE, TEXT, HATCH
// and INSERT, each kind in a file of its own.
import { performance, PerformanceObserver, type PerformanceEntry } from 'node:perf_hooks';
import OtherDxfParser from 'dxf-parser';
import { DxfParser } from '../src/dxf/DxfParser';
import { mulberry32 } from '../src/geometry/testing/randomPlans';
import { peakHeap } from './scannerHeap';
import { dxfTestFile, ENTITY_COUNT } from './dxfTestFile';
import { quiet } from './timing';

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});
const MB = 1e6;
const heapMB = () => process.memoryUsage().heapUsed / MB;

const text = dxfTestFile();
const fileMB = Buffer.byteLength(text) / MB;
console.log(`test file: ${ENTITY_COUNT.toLocaleString('en')} entities, ${fileMB.toFixed(1)} MB`);

const ours = (source: string) => {
  const parser = new DxfParser();
  parser.registerDefaultEntityHandlers();
  return parser.parse(source);
};
const theirs = (source: string) => new OtherDxfParser().parseSync(source);
// The frame with no entity parser registered: every entity is passed over group by group. What
// is left of the parse when building the entities costs nothing.
const frameOnly = (source: string) => new DxfParser().parse(source);
function baseline(source: string): number {
  const lines = source.split(/\r?\n/);
  let sum = 0;
  for (let i = 1; i < lines.length; i += 2) {
    const v = Number(lines[i]);
    if (v === v) sum += v;
  }
  return sum;
}


/** The heap in use right after `fn` returns, above the baseline, before any collection: a lower bound of its peak. */
function heapAfter(fn: () => unknown): number {
  gc();
  const base = heapMB();
  const result = fn();
  const after = heapMB();
  if (result == null) throw new Error('no drawing');
  return after - base;
}

// The collections of the runs below, matched to each run of ours by their start time.
const collections: PerformanceEntry[] = [];
const gcObserver = new PerformanceObserver((list) => void collections.push(...list.getEntries()));
gcObserver.observe({ entryTypes: ['gc'] });
const ourRuns: [number, number][] = [];

// Interleaved: one run of each in turn, so a change of the machine's load touches all three.
const RUNS = 5;
const samples = { baseline: [] as number[], ours: [] as number[], theirs: [] as number[], frame: [] as number[] };
let entities = 0;
quiet(() => {
  ours(text);
  theirs(text);
  baseline(text);
});
for (let r = 0; r < RUNS; r++) {
  for (const name of ['baseline', 'ours', 'theirs', 'frame'] as const) {
    gc();
    const t0 = performance.now();
    const result = quiet(() => (name === 'baseline' ? baseline(text) : name === 'ours' ? ours(text) : name === 'theirs' ? theirs(text) : frameOnly(text)));
    samples[name].push(performance.now() - t0);
    if (name === 'ours') ourRuns.push([t0, performance.now()]);
    if (name === 'ours') entities = (result as ReturnType<typeof ours>)!.entities.length;
  }
}
const best = (xs: number[]) => Math.min(...xs);
const rate = (ms: number) => fileMB / (ms / 1000);
const [b, o, t, f] = [best(samples.baseline), best(samples.ours), best(samples.theirs), best(samples.frame)];
console.log(`baseline (lines cut, values through Number): ${b.toFixed(0)} ms = ${rate(b).toFixed(0)} MB/s`);
console.log(`DxfParser.parse: ${o.toFixed(0)} ms = ${rate(o).toFixed(0)} MB/s (goal ≥ 54 MB/s), ${(rate(o) / rate(b)).toFixed(2)}× the baseline, ${entities.toLocaleString('en')} entities`);
console.log(`dxf-parser 1.1.2: ${t.toFixed(0)} ms = ${rate(t).toFixed(1)} MB/s, ${(rate(t) / rate(b)).toFixed(2)}× the baseline`);
console.log(`DxfParser.parse against dxf-parser: ${(t / o).toFixed(1)}× its throughput (goal ≥ 5×)`);
// The observer hears of the collections after the current task.
await new Promise((resolve) => setTimeout(resolve, 0));
gcObserver.disconnect();
const gcShares = ourRuns.map(([from, to]) => {
  const inRun = collections.filter((e) => e.startTime >= from && e.startTime < to);
  return { ms: inRun.reduce((sum, e) => sum + e.duration, 0), count: inRun.length, share: inRun.reduce((sum, e) => sum + e.duration, 0) / (to - from) };
});
const fastest = gcShares[samples.ours.indexOf(o)];
console.log(
  `garbage collection in DxfParser.parse: ${fastest.ms.toFixed(0)} ms in ${fastest.count} collections, ${(fastest.share * 100).toFixed(0)} % of its fastest run (all runs: ${gcShares.map((g) => `${(g.share * 100).toFixed(0)} %`).join(', ')})`,
);
console.log(`the frame alone, no entity built: ${f.toFixed(0)} ms = ${rate(f).toFixed(0)} MB/s, ${(t / f).toFixed(1)}× dxf-parser`);

// The same drawing with CR LF line breaks, as most drawing programs write them.
{
  const crlf = text.replace(/\n/g, '\r\n');
  const times = { full: Infinity, frame: Infinity };
  quiet(() => ours(crlf));
  for (let r = 0; r < 3; r++) {
    for (const name of ['full', 'frame'] as const) {
      gc();
      const t0 = performance.now();
      quiet(() => (name === 'full' ? ours(crlf) : frameOnly(crlf)));
      times[name] = Math.min(times[name], performance.now() - t0);
    }
  }
  console.log(`with CR LF lines: DxfParser.parse ${times.full.toFixed(0)} ms, the frame alone ${times.frame.toFixed(0)} ms`);
}

const ourHeap = quiet(() => peakHeap(() => ours(text)));
const theirHeap = quiet(() => heapAfter(() => theirs(text)));
console.log(`peak heap of DxfParser.parse: +${ourHeap.toFixed(0)} MB over the text (goal ≤ ${(10 * fileMB).toFixed(0)} MB, 10× the file)`);
console.log(`heap of dxf-parser right after its parse: +${theirHeap.toFixed(0)} MB over the text (a lower bound of its peak)`);
if (entities !== ENTITY_COUNT) {
  console.error(`the parse lost entities: ${entities} of ${ENTITY_COUNT}`);
  process.exit(1);
}

// One kind per file, 100,000 entities each.
const KIND_COUNT = 100_000;
function kindFile(kind: string): string {
  const r = mulberry32(7);
  const c = () => (Math.round(r() * 100_000_000) / 1000 - 50_000).toFixed(3);
  const out: string[] = ['0\nSECTION\n2\nENTITIES\n'];
  for (let i = 0; i < KIND_COUNT; i++) {
    const h = (0x100 + i).toString(16).toUpperCase();
    const head = `0\n${kind}\n5\n${h}\n330\n1F\n100\nAcDbEntity\n8\nL${i % 6}\n`;
    switch (kind) {
      case 'LINE':
        out.push(`${head}100\nAcDbLine\n10\n${c()}\n20\n${c()}\n30\n0.0\n11\n${c()}\n21\n${c()}\n31\n0.0\n`);
        break;
      case 'LWPOLYLINE':
        out.push(`${head}100\nAcDbPolyline\n90\n4\n70\n1\n43\n0.0\n10\n${c()}\n20\n${c()}\n42\n0.414\n10\n${c()}\n20\n${c()}\n10\n${c()}\n20\n${c()}\n10\n${c()}\n20\n${c()}\n`);
        break;
      case 'TEXT':
        out.push(`${head}100\nAcDbText\n10\n${c()}\n20\n${c()}\n30\n0.0\n40\n250.0\n1\n客厅${i}\n50\n0.0\n100\nAcDbText\n`);
        break;
      case 'HATCH': {
        const [x, y] = [Number(c()), Number(c())];
        const v = (dx: number, dy: number) => `10\n${(x + dx).toFixed(3)}\n20\n${(y + dy).toFixed(3)}\n`;
        out.push(
          `${head}100\nAcDbHatch\n10\n0.0\n20\n0.0\n30\n0.0\n210\n0.0\n220\n0.0\n230\n1.0\n2\nSOLID\n70\n1\n71\n0\n91\n1\n92\n7\n72\n0\n73\n1\n93\n4\n` +
            `${v(0, 0)}${v(1000, 0)}${v(1000, 1000)}${v(0, 1000)}97\n0\n75\n1\n76\n1\n98\n1\n${v(500, 500)}450\n0\n`,
        );
        break;
      }
      default:
        out.push(`${head}100\nAcDbBlockReference\n2\nDOOR${i % 20}\n10\n${c()}\n20\n${c()}\n30\n0.0\n41\n1.0\n42\n1.0\n43\n1.0\n50\n90.0\n`);
    }
  }
  out.push('0\nENDSEC\n0\nEOF\n');
  return out.join('');
}

for (const kind of ['LINE', 'LWPOLYLINE', 'TEXT', 'HATCH', 'INSERT']) {
  const source = kindFile(kind);
  let ms = Infinity;
  let count = 0;
  quiet(() => ours(source));
  for (let r = 0; r < 3; r++) {
    gc();
    const t0 = performance.now();
    count = quiet(() => ours(source))!.entities.length;
    ms = Math.min(ms, performance.now() - t0);
  }
  const baseMs = (() => {
    let m = Infinity;
    for (let r = 0; r < 3; r++) {
      const t0 = performance.now();
      baseline(source);
      m = Math.min(m, performance.now() - t0);
    }
    return m;
  })();
  const sizeMB = Buffer.byteLength(source) / MB;
  console.log(`${kind}: ${((ms * 100_000) / count).toFixed(0)} ms per 100,000 (${sizeMB.toFixed(1)} MB, ${(sizeMB / (ms / 1000)).toFixed(0)} MB/s; baseline ${baseMs.toFixed(0)} ms)`);
  if (count !== KIND_COUNT) {
    console.error(`the ${kind} parse lost entities: ${count} of ${KIND_COUNT}`);
    process.exit(1);
  }
}
