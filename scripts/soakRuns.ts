// The soak's own logic, kept apart from the process handling in soak.ts so it can be tested:
// reading its arguments, and reading a run's failures out of vitest's JSON report.
import path from 'node:path';

export interface SoakOptions {
  runs: number;
  /** Busy processes beside the suite. */
  load: number;
  /** Arguments handed on to vitest after `--` (a file or a project to soak alone). */
  vitestArgs: string[];
}

export function parseSoakArgs(argv: readonly string[], cores: number): SoakOptions {
  const dash = argv.indexOf('--');
  const own = dash < 0 ? argv : argv.slice(0, dash);
  const options: SoakOptions = { runs: 5, load: cores, vitestArgs: dash < 0 ? [] : argv.slice(dash + 1) };
  for (let i = 0; i < own.length; i++) {
    const name = own[i];
    if (name !== '--runs' && name !== '--load') throw new Error(`unknown argument ${name}`);
    const text = own[++i];
    const value = Number(text);
    if (text === undefined || !/^\d+$/.test(text)) throw new Error(`${name} takes a whole number, not ${text ?? 'nothing'}`);
    if (name === '--runs') {
      if (value < 1) throw new Error('--runs takes at least 1');
      options.runs = value;
    } else options.load = value;
  }
  return options;
}

/** The parts of vitest's JSON report the soak reads. */
export interface VitestJsonReport {
  numTotalTests: number;
  numPassedTests: number;
  numFailedTests: number;
  success: boolean;
  testResults: {
    name: string;
    status: string;
    message: string;
    assertionResults: { ancestorTitles: string[]; title: string; status: string; failureMessages: string[] | null }[];
  }[];
}

export interface SoakFailure {
  /** The test file, relative to the project's root. */
  file: string;
  /** The test's name after its suites' (joined by " > ", as vitest's -t reads it), or absent
   * when the file failed outside any test (on import, in a hook of its own). */
  test?: string;
  /** The first line of its error. */
  reason: string;
}

const firstLine = (text: string | null | undefined) => (text ?? '').split('\n').find((line) => line.trim() !== '')?.trim() ?? '';

/** Every failed test of a run, and every file that failed outside its tests. */
export function failuresOf(report: VitestJsonReport, root: string): SoakFailure[] {
  const out: SoakFailure[] = [];
  for (const file of report.testResults) {
    const name = path.relative(root, file.name).split(path.sep).join('/');
    const failed = file.assertionResults.filter((a) => a.status === 'failed');
    for (const a of failed) out.push({ file: name, test: [...a.ancestorTitles, a.title].join(' > '), reason: firstLine(a.failureMessages?.[0]) });
    if (file.status === 'failed' && failed.length === 0) out.push({ file: name, reason: firstLine(file.message) || 'the file failed outside its tests' });
  }
  return out;
}

const shellQuote = (text: string) => (/^[\w@%+=:,./-]+$/.test(text) ? text : `'${text.replaceAll("'", `'\\''`)}'`);
// vitest's -t reads a pattern: the name's own signs must match themselves.
const exactPattern = (name: string) => `^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`;

/** The command that runs a failure again in the order of the run that showed it. */
export function rerunCommand(failure: SoakFailure, seed: number): string {
  const args = ['npx', 'vitest', 'run', '--sequence.shuffle', `--sequence.seed=${seed}`, failure.file];
  if (failure.test !== undefined) args.push('-t', exactPattern(failure.test));
  return args.map(shellQuote).join(' ');
}
