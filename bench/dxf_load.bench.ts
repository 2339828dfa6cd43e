// Loading a DXF file from its bytes to the cached drawing, over the DXF test file
// (bench/dxfTestFile.ts, 19.8 MB) in UTF-8 and in GB18030 and over a 2 MB plan cut from it.
// Split into decoding, the parse, the hand-over in slices (each slice written with its entities
// packed and structured-cloned, as the worker posts it) and the page's rebuild of the slices. In Node
// first (the parse rate and peak heap of the worker's part); then in Chromium through the
// built harness: the file read from the origin-private file system in a real worker, with
// the longest gap between animation frames of the page while it ran (goal: ≤ 33 ms), and the
// time from the request to the drawing (goals: 1.5 s for the test file, 200 ms for the plan),
// and the hand-over from the end of the parse in the worker to the drawing on the page (goal:
// 300 ms for the test file).
import { performance } from 'node:perf_hooks';
import { DxfParser } from '../src/dxf/DxfParser';
import { IDxf } from '../src/dxf/IDxf';
import { decodeDxfBytes } from '../src/dxf/parseDxf.task';
import { DXF_SLICE_ENTITIES } from '../src/dxf/parseDxfSlices.task';
import type { DxfHarness, DxfLoadFigures } from '../e2e/harness/dxf.harness';
import { withHarnessPage } from './harnessPage';
import { dxfTestFile } from './dxfTestFile';
import { peakHeap } from './scannerHeap';
import { median, quiet } from './timing';

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});
const MB = 1e6;

/** A GB18030 encoder of the characters the decoder gives for every two-byte sequence. */
function gb18030Encoder(): (text: string) => Uint8Array {
  const decoder = new TextDecoder('gb18030', { fatal: true });
  const table = new Map<string, number>();
  for (let hi = 0x81; hi <= 0xfe; hi++) {
    for (let lo = 0x40; lo <= 0xfe; lo++) {
      if (lo === 0x7f) continue;
      try {
        const ch = decoder.decode(new Uint8Array([hi, lo]));
        if (ch.length === 1 && !table.has(ch)) table.set(ch, (hi << 8) | lo);
      } catch {
        // Not a two-byte character.
      }
    }
  }
  return (text) => {
    const out = new Uint8Array(text.length * 2);
    let n = 0;
    for (const ch of text) {
      const c = ch.charCodeAt(0);
      if (c < 0x80) out[n++] = c;
      else {
        const code = table.get(ch);
        if (code === undefined) throw new Error(`no two-byte GB18030 form of ${ch}`);
        out[n++] = code >> 8;
        out[n++] = code & 0xff;
      }
    }
    return out.slice(0, n);
  };
}

/** The test file cut after about `bytes` of text, at an entity's start, and closed. */
function plan(text: string, bytes: number): string {
  const at = text.indexOf('\n0\n', bytes);
  return `${text.slice(0, at + 1)}0\nENDSEC\n0\nEOF\n`;
}

const text = dxfTestFile();
const encodeGb = gb18030Encoder();
const files: [string, Uint8Array][] = [
  ['test file, UTF-8', new TextEncoder().encode(text)],
  ['test file, GB18030', encodeGb(text)],
  ['2 MB plan, UTF-8', new TextEncoder().encode(plan(text, 2_000_000))],
];
const parse = (source: string) => {
  const parser = new DxfParser();
  parser.registerDefaultEntityHandlers();
  return parser.parse(source)!;
};

console.log(`Node, ${DXF_SLICE_ENTITIES} entities a slice (best of 3 runs):`);
for (const [name, bytes] of files) {
  const mb = bytes.byteLength / MB;
  const best = { decode: Infinity, parse: Infinity, handOver: Infinity, rebuild: Infinity, longestSlice: Infinity };
  let entities = 0;
  for (let r = 0; r < 3; r++) {
    gc();
    let t = performance.now();
    const decoded = decodeDxfBytes(bytes);
    const decode = performance.now() - t;
    t = performance.now();
    const dxf = quiet(() => parse(decoded));
    const parseMs = performance.now() - t;
    let handOver = 0;
    let rebuild = 0;
    let longestSlice = 0;
    const back = new IDxf();
    for (const slice of dxf.toPackedSlices(DXF_SLICE_ENTITIES)) {
      t = performance.now();
      const copy = structuredClone(slice);
      const t1 = performance.now();
      back.readSlice(copy);
      const t2 = performance.now();
      handOver += t1 - t;
      rebuild += t2 - t1;
      longestSlice = Math.max(longestSlice, t2 - t);
    }
    entities = back.entities.length;
    best.decode = Math.min(best.decode, decode);
    best.parse = Math.min(best.parse, parseMs);
    best.handOver = Math.min(best.handOver, handOver);
    best.rebuild = Math.min(best.rebuild, rebuild);
    best.longestSlice = Math.min(best.longestSlice, longestSlice);
  }
  const heap = quiet(() => peakHeap(() => parse(decodeDxfBytes(bytes))));
  const rate = mb / ((best.decode + best.parse) / 1000);
  console.log(`  ${name}: ${mb.toFixed(1)} MB, ${entities.toLocaleString('en')} entities`);
  console.log(`    decoding ${best.decode.toFixed(0)} ms, parse ${best.parse.toFixed(0)} ms: ${rate.toFixed(0)} MB/s decoded and parsed (goal ≥ 54 MB/s: ${rate >= 54 ? 'met' : 'NOT met'})`);
  console.log(`    peak heap of decoding and parse: +${heap.toFixed(0)} MB (goal ≤ ${(10 * mb).toFixed(0)} MB: ${heap <= 10 * mb ? 'met' : 'NOT met'})`);
  console.log(`    hand-over (packed slices cloned) ${best.handOver.toFixed(0)} ms, rebuild ${best.rebuild.toFixed(0)} ms, longest slice cloned and rebuilt ${best.longestSlice.toFixed(1)} ms`);
}

await withHarnessPage(null, async (page) => {
  const served = new Map(files.map(([name, bytes], i) => [`/bench-dxf/${i}.dxf`, { name, bytes }]));
  await page.route('**/bench-dxf/*', (route) => {
    const file = served.get(new URL(route.request().url()).pathname);
    return file ? route.fulfill({ status: 200, body: Buffer.from(file.bytes), contentType: 'application/octet-stream' }) : route.fulfill({ status: 404 });
  });
  type W = { harness: { dxf: DxfHarness } };
  console.log('Chromium, from the request to the drawing (median of 4 runs after one warm-up):');
  for (const [url, { name, bytes }] of served) {
    const path = await page.evaluate(([u, n]) => (window as unknown as W).harness.dxf.store(u, n), [url, `bench-${url.slice(-5)}`] as const);
    const runs: DxfLoadFigures[] = [];
    for (let r = 0; r < 5; r++) runs.push(await page.evaluate((p) => (window as unknown as W).harness.dxf.benchLoad(p), path));
    const m = runs.slice(1);
    const med = (key: keyof DxfLoadFigures) => median(m.map((x) => x[key]));
    const goal = bytes.byteLength > 10 * MB ? 1500 : 200;
    const total = med('totalMs');
    const gap = med('longestFrameGapMs');
    console.log(`  ${name}: ${(bytes.byteLength / MB).toFixed(1)} MB, ${m[0].entities.toLocaleString('en')} entities in ${m[0].slices} slices`);
    console.log(`    total ${total.toFixed(0)} ms (goal ≤ ${goal} ms: ${total <= goal ? 'met' : 'NOT met'})`);
    console.log(`    in the worker: read ${med('readMs').toFixed(0)} ms, decoding ${med('decodeMs').toFixed(0)} ms, parse ${med('parseMs').toFixed(0)} ms (${((bytes.byteLength / MB) / ((med('decodeMs') + med('parseMs')) / 1000)).toFixed(0)} MB/s), slices written and posted ${med('postMs').toFixed(0)} ms`);
    console.log(`    on the page: rebuild ${med('rebuildMs').toFixed(0)} ms; hand-over and waiting the rest`);
    const handOver = med('handOverMs');
    const handOverGoal = bytes.byteLength > 10 * MB ? ` (goal ≤ 300 ms: ${handOver <= 300 ? 'met' : 'NOT met'})` : '';
    const afterParse = total - med('readMs') - med('decodeMs') - med('parseMs');
    console.log(`    hand-over from the end of the parse to the drawing on the page: ${handOver.toFixed(0)} ms${handOverGoal}; total less read, decoding and parse ${afterParse.toFixed(0)} ms (the worker's start included)`);
    console.log(`    longest gap between frames ${gap.toFixed(1)} ms (max ${Math.max(...m.map((x) => x.longestFrameGapMs)).toFixed(1)}; goal ≤ 33 ms: ${gap <= 33 ? 'met' : 'NOT met'}), ${med('frames').toFixed(0)} frames`);
  }
});
