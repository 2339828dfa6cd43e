// The wall split's soak: the oracle test's drawings (src/geometry/testing/randomPlans.ts,
// oraclePlans) for many run seeds, spread over worker threads that each run under a heap cap.
// Each drawing is split by checkCrossSegment, by the pairwise oracle and by the pairwise scan
// without its limit on cuts that lengthen a piece. Prints the drawings run, the slowest one,
// every drawing that ran away (gave up, ran out of memory or over time) and every one on
// which the split and the oracle differ; the goal is none of either. It also counts the
// drawings the unlimited scan cuts for ever, and those it ends on with other pieces.
//   npm run bench -- split_soak --seeds 3000 --workers 4 [--first 1] [--heap 512] [--plan-seconds 60]
// Run seeds are first, first + 1206, first + 2 · 1206, …, so that no two share a drawing.
import { availableParallelism } from 'node:os';
import { performance } from 'node:perf_hooks';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import type { Segment } from '../src/geometry/Segment';
import { checkCrossSegment } from '../src/geometry/segmentMath';
import { ORACLE_PLAN_COUNT, oraclePlans, randomSegments } from '../src/geometry/testing/randomPlans';
import { oracleCheckCrossSegment } from '../src/geometry/testing/segmentOracle';

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isFinite(v) ? v : fallback;
}

/** A drawing by its run seed and its place among that run seed's drawings. */
interface PlanRef {
  runSeed: number;
  index: number;
}

interface Slowest extends PlanRef {
  ms: number;
}

interface Summary {
  plans: number;
  /** The drawing whose split took longest, and the one whose three scans together did. */
  slowestSplit: Slowest | null;
  slowestAll: Slowest | null;
  ranAway: string[];
  differ: string[];
  unlimitedForEver: string[];
  unlimitedOther: string[];
}

// Shared with the main thread: the run seed and index of the drawing being run, how many
// drawings the worker ran since it last posted a summary, and when the drawing started.
const AT_RUN_SEED = 0;
const AT_INDEX = 1;
const AT_UNPOSTED = 2;
const STARTED = 0;

const emptySummary = (): Summary => ({ plans: 0, slowestSplit: null, slowestAll: null, ranAway: [], differ: [], unlimitedForEver: [], unlimitedOther: [] });

const text = (list: readonly Segment[]) => list.map((s) => `${s.sp.x},${s.sp.y} ${s.ep.x},${s.ep.y}`).join(';');

function planName({ runSeed, index }: PlanRef): string {
  const p = oraclePlans(runSeed)[index];
  return `run seed ${runSeed}, plan seed ${p.seed} (${p.count} segments, ${Math.round(p.slanted * 100)} % slanted, grid ${p.size})`;
}

function attempt(scan: (list: Segment[]) => void, input: readonly Segment[]): string | Error {
  const list = input.slice();
  try {
    scan(list);
  } catch (e) {
    return e instanceof Error ? e : new Error(String(e));
  }
  return text(list);
}

/**
 * A worker: the drawings of its run seeds from (first run seed, index) on; posts a summary
 * after each run seed, the last one marked.
 */
function worker(): void {
  const { runSeeds, from, at, started } = workerData as { runSeeds: number[]; from: number; at: Int32Array; started: Float64Array };
  let out = emptySummary();
  let first = from;
  for (const runSeed of runSeeds) {
    const plans = oraclePlans(runSeed);
    for (let index = first; index < plans.length; index++) {
      const p = plans[index];
      at[AT_RUN_SEED] = runSeed;
      at[AT_INDEX] = index;
      const t0 = performance.now();
      started[STARTED] = Date.now();
      const input = randomSegments(p.seed, p);
      const got = attempt(checkCrossSegment, input);
      const splitMs = performance.now() - t0;
      const want = attempt((l) => oracleCheckCrossSegment(l, { splitsPerSegment: 100 }), input);
      const unlimited = attempt((l) => oracleCheckCrossSegment(l, { growthAllowance: Infinity, splitsPerSegment: 100 }), input);
      const allMs = performance.now() - t0;
      const ref = { runSeed, index };
      const name = planName(ref);
      out.plans++;
      at[AT_UNPOSTED] = out.plans;
      if (out.slowestSplit == null || splitMs > out.slowestSplit.ms) out.slowestSplit = { ...ref, ms: splitMs };
      if (out.slowestAll == null || allMs > out.slowestAll.ms) out.slowestAll = { ...ref, ms: allMs };
      if (got instanceof Error) out.ranAway.push(`${name}: the split gave up: ${got.message}`);
      if (want instanceof Error) out.ranAway.push(`${name}: the oracle gave up: ${want.message}`);
      if (!(got instanceof Error) && !(want instanceof Error) && got !== want) out.differ.push(name);
      if (unlimited instanceof Error) out.unlimitedForEver.push(name);
      else if (!(want instanceof Error) && unlimited !== want) out.unlimitedOther.push(name);
    }
    first = 0;
    started[STARTED] = 0;
    parentPort?.postMessage({ summary: out, last: runSeed === runSeeds[runSeeds.length - 1] });
    out = emptySummary();
    at[AT_UNPOSTED] = 0;
  }
}

/** Runs the run seeds in a worker, again after each drawing that kills it, until all are run. */
async function runShare(runSeeds: number[], heapMb: number, planSeconds: number, total: Summary): Promise<void> {
  let from: PlanRef = { runSeed: runSeeds[0], index: 0 };
  while (from != null) {
    const left = runSeeds.slice(runSeeds.indexOf(from.runSeed));
    const at = new Int32Array(new SharedArrayBuffer(12));
    const started = new Float64Array(new SharedArrayBuffer(8));
    const api = import.meta.resolve('tsx/esm/api');
    const code = `import(${JSON.stringify(api)}).then((m) => m.tsImport(${JSON.stringify(import.meta.url)}, ${JSON.stringify(import.meta.url)}))`;
    const w = new Worker(code, { eval: true, workerData: { runSeeds: left, from: from.index, at, started }, resourceLimits: { maxOldGenerationSizeMb: heapMb } });
    let overTime = false;
    const watch = setInterval(() => {
      if (started[STARTED] > 0 && Date.now() - started[STARTED] > planSeconds * 1000) {
        overTime = true;
        void w.terminate();
      }
    }, 500);
    const next = await new Promise<PlanRef | null>((resolve) => {
      let done = false;
      w.on('message', (m: { summary: Summary; last: boolean }) => {
        done = m.last;
        add(total, m.summary);
      });
      const killed = (why: string) => {
        const ref = { runSeed: at[AT_RUN_SEED], index: at[AT_INDEX] };
        total.ranAway.push(`${planName(ref)}: ${why}`);
        // The drawings run since the last summary, and the one that killed the worker.
        total.plans += at[AT_UNPOSTED] + 1;
        const i = runSeeds.indexOf(ref.runSeed);
        resolve(ref.index + 1 < ORACLE_PLAN_COUNT ? { runSeed: ref.runSeed, index: ref.index + 1 } : i + 1 < runSeeds.length ? { runSeed: runSeeds[i + 1], index: 0 } : null);
      };
      w.on('error', (e: Error & { code?: string }) => {
        done = true;
        killed(e.code === 'ERR_WORKER_OUT_OF_MEMORY' ? `ran out of its ${heapMb} MB heap` : `the worker failed: ${e.message}`);
      });
      w.on('exit', () => {
        if (done) resolve(null);
        else if (overTime) killed(`took more than ${planSeconds} s`);
        else killed('the worker ended without a summary');
      });
    });
    clearInterval(watch);
    // A worker that ended on its own has run its drawings, or its last one killed it.
    if (next == null) break;
    from = next;
  }
}

function add(total: Summary, s: Summary): void {
  total.plans += s.plans;
  for (const k of ['slowestSplit', 'slowestAll'] as const) {
    const x = s[k];
    if (x != null && (total[k] == null || x.ms > total[k].ms)) total[k] = x;
  }
  total.ranAway.push(...s.ranAway);
  total.differ.push(...s.differ);
  total.unlimitedForEver.push(...s.unlimitedForEver);
  total.unlimitedOther.push(...s.unlimitedOther);
}

async function main(): Promise<void> {
  const seeds = Math.max(1, option('seeds', 3000));
  const workers = Math.max(1, Math.min(option('workers', Math.max(1, Math.floor(availableParallelism() / 4))), seeds));
  const first = option('first', 1);
  const heapMb = option('heap', 512);
  const planSeconds = option('plan-seconds', 60);
  const runSeeds = Array.from({ length: seeds }, (_, k) => first + k * ORACLE_PLAN_COUNT);
  const start = performance.now();
  const total = emptySummary();
  const shares = Array.from({ length: workers }, (_, w) => runSeeds.filter((_, k) => k % workers === w));
  await Promise.all(shares.filter((s) => s.length > 0).map((s) => runShare(s, heapMb, planSeconds, total)));
  const seconds = (performance.now() - start) / 1000;
  console.log(`split soak: ${seeds} run seeds (${first}, ${first + ORACLE_PLAN_COUNT}, … ${runSeeds[runSeeds.length - 1]}), ${workers} workers of ${heapMb} MB heap, ${planSeconds} s a drawing`);
  console.log(`drawings run: ${total.plans} in ${seconds.toFixed(0)} s`);
  if (total.slowestSplit != null) console.log(`slowest split: ${total.slowestSplit.ms.toFixed(1)} ms, ${planName(total.slowestSplit)}`);
  if (total.slowestAll != null) console.log(`slowest drawing (split, oracle and unlimited scan): ${total.slowestAll.ms.toFixed(1)} ms, ${planName(total.slowestAll)}`);
  console.log(`ran away: ${total.ranAway.length}`);
  for (const r of total.ranAway) console.log(`  ${r}`);
  console.log(`split and oracle differ: ${total.differ.length}`);
  for (const r of total.differ) console.log(`  ${r}`);
  console.log(`the scan without the limit on lengthening cuts: cuts ${total.unlimitedForEver.length} for ever, ends ${total.unlimitedOther.length} with other pieces`);
  for (const r of total.unlimitedForEver) console.log(`  for ever: ${r}`);
  for (const r of total.unlimitedOther) console.log(`  other pieces: ${r}`);
  const missed = total.ranAway.length + total.differ.length;
  console.log(missed === 0 ? `goal met: ${total.plans} drawings, none ran away or differed` : `GOAL MISSED: ${total.ranAway.length} ran away, ${total.differ.length} differ`);
}

if (isMainThread) await main();
else worker();
