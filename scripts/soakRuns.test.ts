// The soak's reading of its arguments and of vitest's JSON report: a failure it misses or
// names wrongly would let a race through, or send the reader to a test that cannot be found.
import { describe, expect, it } from 'vitest';
import { failuresOf, parseSoakArgs, rerunCommand, type VitestJsonReport } from './soakRuns';

describe('the arguments', () => {
  it.each([
    { argv: [], want: { runs: 5, load: 8, vitestArgs: [] } },
    { argv: ['--runs', '3', '--load', '0'], want: { runs: 3, load: 0, vitestArgs: [] } },
    { argv: ['--load', '2', '--', 'src/a.test.ts', '--project', 'node'], want: { runs: 5, load: 2, vitestArgs: ['src/a.test.ts', '--project', 'node'] } },
  ])('$argv', ({ argv, want }) => {
    // The 8 is passed as the number of cores, so the default load expected in the first row does
    // not depend on the machine running the test.
    expect(parseSoakArgs(argv, 8)).toEqual(want);
  });

  // A zero is refused for `--runs` only; the table above accepts `--load 0`.
  it.each([
    [['--runs'], /--runs takes a whole number, not nothing/],
    [['--runs', '0'], /at least 1/],
    [['--runs', '2.5'], /whole number, not 2.5/],
    [['--load', '-1'], /whole number, not -1/],
    [['--seed', '4'], /unknown argument --seed/],
  ])('%j is refused', (argv, message) => {
    // The call is wrapped in a function so that `toThrow` can catch the error and match its
    // message.
    expect(() => parseSoakArgs(argv, 8)).toThrow(message);
  });
});

describe('the failures of a run', () => {
  const root = '/repo';
  // The totals stay at zero even when a result has failed, so these tests require the failures to
  // be read from `testResults`.
  const report = (testResults: VitestJsonReport['testResults']): VitestJsonReport => ({ numTotalTests: 0, numPassedTests: 0, numFailedTests: 0, success: false, testResults });
  const test = (title: string, status: string, ancestorTitles = ['a suite'], failureMessages: string[] | null = null) => ({ ancestorTitles, title, status, failureMessages });

  // The error message starts with a line break on purpose: the reason must be the first line that
  // has text.
  it('names each failed test by file and suites, with its first line of error; passed and skipped ones are left out', () => {
    const r = report([
      { name: '/repo/src/x.test.ts', status: 'failed', message: '', assertionResults: [test('passes', 'passed'), test('fails', 'failed', ['a suite', 'inner'], ['\nAssertionError: expected 1 to be 2\n    at x.test.ts:3'])] },
      { name: '/repo/src/y.test.tsx', status: 'passed', message: '', assertionResults: [test('skipped', 'skipped')] },
    ]);
    expect(failuresOf(r, root)).toEqual([{ file: 'src/x.test.ts', test: 'a suite > inner > fails', reason: 'AssertionError: expected 1 to be 2' }]);
  });

  // No single test is marked failed here, so the file's own status and message must yield the
  // entry, which carries no `test`.
  it('names a file that failed outside its tests (a hook, its import), its tests all skipped', () => {
    const r = report([{ name: '/repo/server/z.test.ts', status: 'failed', message: 'Hook timed out in 10000ms.\nmore', assertionResults: [test('one', 'skipped'), test('two', 'skipped')] }]);
    expect(failuresOf(r, root)).toEqual([{ file: 'server/z.test.ts', reason: 'Hook timed out in 10000ms.' }]);
  });

  it('runs a failed test again alone, in its run\'s order, its name matched exactly', () => {
    // `-t` takes a regular expression, so the brackets, plus and dollar are escaped and the name
    // is anchored at both ends. The apostrophe closes the shell's quotes, is escaped, and opens
    // them again.
    expect(rerunCommand({ file: 'src/x.test.ts', test: "a suite > it's (1+1) $2", reason: '' }, 42)).toBe(
      `npx vitest run --sequence.shuffle --sequence.seed=42 src/x.test.ts -t '^a suite > it'\\''s \\(1\\+1\\) \\$2$'`,
    );
    // Without a test name there is no `-t`, and the whole file runs.
    expect(rerunCommand({ file: 'server/z.test.ts', reason: '' }, 7)).toBe('npx vitest run --sequence.shuffle --sequence.seed=7 server/z.test.ts');
  });
});
