// The sync's soak: the model test's random two- and three-install runs (see
// src/records/houseSync/testing/syncModel.ts) for many seeds, spread over worker processes,
// each with its own stand-in server on loopback. Prints the seeds run, the violations by
// invariant and by kind, the shrunk failures and the time; the goal is no violation.
//   npm run bench -- sync_soak --seeds 3000 --workers 8 [--first 1] [--steps 60] [--shrink 3]
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { performance } from 'node:perf_hooks';
import { startServer, UNLIMITED_CODES } from '../server/server';
import { configureAccountSettings } from '../src/account/AccountSettings';
import { runSeeds, summaryText, type Invariant, type SeedsSummary } from '../src/records/houseSync/testing/syncModel';

/**
 * Shared by the worker's server and its client settings, which are both built with this one value.
 */
const KEY = 'S'.repeat(12);

/**
 * Reads the argument that follows `--name`. A missing option, a name with nothing after it or a
 * value that is no number yields NaN and so the fallback.
 */
function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isFinite(v) ? v : fallback;
}

const seeds = option('seeds', 3000);
/**
 * By default half the available cores, at least one. The cap at the seed count keeps processes
 * from starting with nothing to do: 3 seeds with `--workers 8` give 3 workers.
 */
const workers = Math.max(1, Math.min(option('workers', Math.max(1, Math.floor(availableParallelism() / 2))), seeds));
const first = option('first', 1);
const steps = option('steps', 60);
const shrinkCount = option('shrink', 3);

/** A worker: its share of the seeds against its own server; the summary as the last line. */
async function worker(from: number, count: number): Promise<void> {
  // The parent passes its own stderr on to the workers, so the runs' warnings would otherwise mix
  // into the report.
  console.error = () => undefined;
  console.warn = () => undefined;
  // Port 0 lets the system pick a free port, so workers running side by side don't collide;
  // `server.url` carries the one chosen.
  const server = await startServer({ port: 0, signingKey: KEY, log: () => undefined, now: () => Date.now(), limits: UNLIMITED_CODES });
  try {
    configureAccountSettings({ serverBase: server.url, signingKey: KEY });
    const list = Array.from({ length: count }, (_, i) => from + i);
    const summary = await runSeeds(server.hooks, list, steps, shrinkCount);
    // The leading newline puts SUMMARY at the start of a line even after unfinished output.
    // JSON.stringify without indentation writes no line breaks, so the parent finds everything on
    // that one line.
    process.stdout.write(`\nSUMMARY ${JSON.stringify(summary)}\n`);
  } finally {
    await server.close();
  }
}

function runWorker(from: number, count: number): Promise<SeedsSummary> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', import.meta.filename, '--worker', '--from', String(from), '--count', String(count), '--steps', String(steps), '--shrink', String(shrinkCount)], { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString('utf8')));
    child.on('error', reject);
    // `close` comes once the output streams have ended too, so `out` is complete here, which
    // `exit` would not promise.
    child.on('close', (code) => {
      const line = out.split('\n').find((l) => l.startsWith('SUMMARY '));
      if (line == null) reject(new Error(`worker for seeds ${from}… ended (${code}) without a summary:\n${out.slice(-2000)}`));
      else resolve(JSON.parse(line.slice('SUMMARY '.length)) as SeedsSummary);
    });
  });
}

async function main(): Promise<void> {
  const start = performance.now();
  // Rounded up, so the last parts can be short or empty. 10 seeds over 4 workers give 3, 3, 3 and
  // 1; 5 seeds give 2, 2, 1 and a count of -1, which is skipped below.
  const share = Math.ceil(seeds / workers);
  const parts: Promise<SeedsSummary>[] = [];
  for (let w = 0; w < workers; w++) {
    const from = first + w * share;
    const count = Math.min(share, first + seeds - from);
    if (count > 0) parts.push(runWorker(from, count));
  }
  const all = await Promise.all(parts);
  // `ms` is the wall time until the slowest worker ended, not the sum of the workers' times.
  const total: SeedsSummary = { seeds: 0, failingSeeds: [], byInvariant: { a: 0, b: 0, c: 0, d: 0 }, byKind: {}, byClass: {}, failures: [], reports: [], ms: performance.now() - start };
  for (const s of all) {
    total.seeds += s.seeds;
    total.failingSeeds.push(...s.failingSeeds);
    for (const k of Object.keys(s.byInvariant) as Invariant[]) total.byInvariant[k] += s.byInvariant[k];
    for (const [k, n] of Object.entries(s.byKind)) total.byKind[k] = (total.byKind[k] ?? 0) + n;
    for (const [k, n] of Object.entries(s.byClass)) total.byClass[k] = (total.byClass[k] ?? 0) + n;
    total.reports.push(...s.reports);
  }
  console.log(`sync soak: ${workers} workers, ${steps} steps a seed, seeds ${first}–${first + seeds - 1}`);
  console.log(summaryText(total));
  const violations = Object.values(total.byInvariant).reduce((a, b) => a + b, 0);
  console.log(violations === 0 ? `goal met: ${total.seeds} seeds, 0 violations` : `GOAL MISSED: ${violations} violations in ${total.failingSeeds.length} of ${total.seeds} seeds`);
}

// The flag keeps a spawned process out of `main`, where it would spawn workers of its own.
if (process.argv.includes('--worker')) await worker(option('from', 1), option('count', 1));
else await main();
