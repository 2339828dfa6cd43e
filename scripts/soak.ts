// Soaks the unit suite: `npm run soak -- [--runs N] [--load L] [-- vitest args]` runs the whole
// suite (both projects) N times (5), each in an order shuffled by a fresh seed, beside L busy
// loops (one per core) kept by scripts/with-cpu-load.mjs. After each run it prints the run's seed,
// time and counts, and every failing test with the command that runs it again in that run's
// order; it exits with 1 when any run failed. Arguments after `--` go to vitest (a file, say, to
// soak it alone).
import { spawnSync } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { failuresOf, parseSoakArgs, rerunCommand, type SoakFailure, type SoakOptions, type VitestJsonReport } from './soakRuns';

interface RunFigures {
  seed: number;
  seconds: number;
  passed: number;
  failed: number;
  total: number;
  failures: SoakFailure[];
  /** vitest failed with no failing test in its report: an error outside every test. */
  strayExit?: number;
}

const root = path.resolve(import.meta.dirname, '..');
const reports = path.join(root, '.reports', 'soak');

function runOnce(options: SoakOptions, cores: number, index: number): RunFigures {
  const seed = randomInt(1, 2 ** 31 - 1);
  const report = path.join(reports, `run-${index}.json`);
  rmSync(report, { force: true });
  const vitest = ['npx', 'vitest', 'run', '--sequence.shuffle', `--sequence.seed=${seed}`, '--reporter=dot', '--reporter=json', '--silent=passed-only', `--outputFile.json=${report}`, ...options.vitestArgs];
  const command = options.load > 0 ? ['node', 'scripts/with-cpu-load.mjs', '--share', String(options.load / cores), '--', ...vitest] : vitest;
  console.log(`\n== soak run ${index}/${options.runs}: seed ${seed}, ${options.load} busy loops`);
  const started = Date.now();
  const child = spawnSync(command[0], command.slice(1), { cwd: root, stdio: 'inherit' });
  const seconds = Math.round((Date.now() - started) / 1000);
  const code = child.status ?? 1;
  if (!existsSync(report)) return { seed, seconds, passed: 0, failed: 0, total: 0, failures: [], strayExit: code };
  const json = JSON.parse(readFileSync(report, 'utf8')) as VitestJsonReport;
  const failures = failuresOf(json, root);
  return {
    seed,
    seconds,
    passed: json.numPassedTests,
    failed: json.numFailedTests,
    total: json.numTotalTests,
    failures,
    strayExit: code !== 0 && failures.length === 0 ? code : undefined,
  };
}

function printRun(run: RunFigures, index: number) {
  console.log(`soak run ${index}: seed ${run.seed}, ${run.seconds} s, ${run.passed} passed, ${run.failed} failed of ${run.total}`);
  for (const f of run.failures) {
    console.log(`  FAILED ${f.file}${f.test === undefined ? ' (outside its tests)' : ` > ${f.test}`}: ${f.reason}`);
    console.log(`    again: ${rerunCommand(f, run.seed)}`);
    if (f.test !== undefined) console.log(`    its file: ${rerunCommand({ ...f, test: undefined }, run.seed)}`);
  }
  if (run.strayExit !== undefined) {
    console.log(`  FAILED vitest exited with ${run.strayExit} and no failing test in its report (an error outside the tests: see its output above)`);
    console.log(`    again: npx vitest run --sequence.shuffle --sequence.seed=${run.seed}`);
  }
}

const cores = os.availableParallelism();
let options: SoakOptions;
try {
  options = parseSoakArgs(process.argv.slice(2), cores);
} catch (e) {
  console.error(`${(e as Error).message}\nusage: npm run soak -- [--runs N] [--load L] [-- vitest args]`);
  process.exit(2);
}
mkdirSync(reports, { recursive: true });
const runs: RunFigures[] = [];
for (let i = 1; i <= options.runs; i++) {
  const run = runOnce(options, cores, i);
  runs.push(run);
  printRun(run, i);
}
const bad = runs.filter((r) => r.failures.length > 0 || r.strayExit !== undefined);
console.log(`\n== soak: ${runs.length} runs beside ${options.load} busy loops on ${cores} cores, ${bad.length} failed`);
runs.forEach((run, i) => printRun(run, i + 1));
process.exitCode = bad.length > 0 ? 1 : 0;
