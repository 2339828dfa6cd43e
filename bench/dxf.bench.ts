// The DXF reader core over the DXF test file (bench/dxfTestFile.ts): the group scanner alone and
// the section loop alone (no entity handler registered, so every entity is passed over group by
// group), in MB/s of file and peak heap; then toMap of the 200,000 entities built in code, one
// structured clone of the maps and IEntity.fromJsonFactory of the clone; and the same three
// steps for the packed form the parsing worker posts (packEntities, clone, unpackEntities).
import { performance } from 'node:perf_hooks';
import { DxfArrayScanner } from '../src/dxf/DxfArrayScanner';
import { DxfParser } from '../src/dxf/DxfParser';
import { IEntity } from '../src/dxf/entities/IEntity';
import type { EntityMap } from '../src/dxf/entities/entityFields';
import { packEntities, unpackEntities, type PackedEntities } from '../src/dxf/packedEntities';
import { peakHeap } from './scannerHeap';
import { dxfTestFile, ENTITY_COUNT, testEntities } from './dxfTestFile';

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});
const MB = 1e6;

// What plain object building costs on this machine right now, to read the map figures against:
// 200,000 objects of 26 keys set one by one, about what toMap makes.
const KEYS = Array.from({ length: 26 }, (_, i) => `k${i}`);
// The objects are dropped at once, so that they do not weigh on the collector in what follows.
{
  const r0 = performance.now();
  const plain: Record<string, unknown>[] = [];
  for (let i = 0; i < 200_000; i++) {
    const o: Record<string, unknown> = {};
    for (const k of KEYS) o[k] = null;
    plain.push(o);
  }
  console.log(`reference: ${plain.length.toLocaleString('en')} plain objects of 26 keys in ${(performance.now() - r0).toFixed(0)} ms`);
}

const text = dxfTestFile();
const fileMB = Buffer.byteLength(text) / MB;
console.log(`test file: ${ENTITY_COUNT.toLocaleString('en')} entities, ${fileMB.toFixed(1)} MB`);

/** The best of a few runs, in ms. */
function best(fn: () => unknown, runs = 5): number {
  fn();
  let min = Infinity;
  for (let i = 0; i < runs; i++) {
    gc();
    const t0 = performance.now();
    fn();
    min = Math.min(min, performance.now() - t0);
  }
  return min;
}

function scanAll(): number {
  const scanner = new DxfArrayScanner(text);
  let n = 0;
  while (scanner.hasNext()) {
    scanner.next();
    n++;
  }
  return n;
}

const quiet = () => {
  const warn = console.warn;
  console.warn = () => {};
  return () => (console.warn = warn);
};


// What cutting the text into lines costs right now (no typing of any value), to read the scanner against.
const splitMs = best(() => text.split('\n').length);
console.log(`reference: text.split('\\n') in ${splitMs.toFixed(1)} ms = ${(fileMB / (splitMs / 1000)).toFixed(0)} MB/s`);

const groups = scanAll();
const scanMs = best(scanAll);
const scanHeap = peakHeap(scanAll);
console.log(`scanner: ${groups.toLocaleString('en')} groups in ${scanMs.toFixed(1)} ms = ${(fileMB / (scanMs / 1000)).toFixed(0)} MB/s (goal ≥ 110 MB/s), peak heap +${scanHeap.toFixed(1)} MB over the text`);

const restore = quiet();
const parseLoop = () => new DxfParser().parse(text);
const loopMs = best(parseLoop);
const loopHeap = peakHeap(parseLoop);
restore();
console.log(`section loop: ${loopMs.toFixed(1)} ms = ${(fileMB / (loopMs / 1000)).toFixed(0)} MB/s (goal ≥ 110 MB/s), peak heap +${loopHeap.toFixed(1)} MB over the text`);

// Building the same entities in code, to read fromJsonFactory against.
const buildMs = best(() => testEntities().length, 3);
console.log(`reference: the ${ENTITY_COUNT.toLocaleString('en')} entities built in code in ${buildMs.toFixed(1)} ms`);

const entities = testEntities();
let maps: EntityMap[] = [];
const toMapMs = best(() => (maps = entities.map((e) => e.toMap())));
console.log(`toMap of ${entities.length.toLocaleString('en')} entities: ${toMapMs.toFixed(1)} ms (goal < 150 ms)`);

let copy: EntityMap[] = [];
const cloneMs = best(() => (copy = structuredClone(maps)));
console.log(`structured clone of the maps: ${cloneMs.toFixed(1)} ms (goal < 150 ms)`);

// What the engine's own copies of the same maps cost right now, to read the clone against.
const jsonMs = best(() => JSON.parse(JSON.stringify(maps)), 3);
console.log(`reference: JSON.parse(JSON.stringify(maps)) in ${jsonMs.toFixed(1)} ms`);

let read: IEntity[] = [];
const readMs = best(() => (read = copy.map((m) => IEntity.fromJsonFactory(m))));
console.log(`fromJsonFactory of the clone: ${readMs.toFixed(1)} ms (goal < 150 ms)`);

// The packed form, in slices of the worker's size as it posts them.
const SLICE = 1000;
let packed: PackedEntities[] = [];
const packMs = best(() => {
  packed = [];
  for (let i = 0; i < entities.length; i += SLICE) packed.push(packEntities(entities.slice(i, i + SLICE)));
});
let packedCopy: PackedEntities[] = [];
const packedCloneMs = best(() => (packedCopy = packed.map((p) => structuredClone(p))));
let unpacked = 0;
const unpackMs = best(() => (unpacked = packedCopy.reduce((n, p) => n + unpackEntities(p).length, 0)));
const handOver = packedCloneMs + unpackMs;
console.log(`packed: written ${packMs.toFixed(1)} ms, cloned ${packedCloneMs.toFixed(1)} ms, rebuilt ${unpackMs.toFixed(1)} ms`);
console.log(`  the page's part (clone and rebuild): ${handOver.toFixed(0)} ms against ${(cloneMs + readMs).toFixed(0)} ms for the maps (goal ≤ 300 ms: ${handOver <= 300 ? 'met' : 'NOT met'})`);

if (read.length !== entities.length || unpacked !== entities.length || groups < ENTITY_COUNT) {
  console.error('the benchmark lost entities');
  process.exit(1);
}
