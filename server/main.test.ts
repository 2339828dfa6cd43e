/*
 * Runs the server's command line as a child process and checks what someone at a terminal would
 * get: the exit status and the text on stdout and stderr. The call blocks until the child ends, so
 * the cases are ones where the process stops by itself. The status tells them apart: 0 for the
 * help, 2 for a refused option, 1 for a start that fails. Failures must be told in plain lines
 * without a stack trace, and what stands in the way of a start is set up by the test process
 * before the child runs.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { openDataFile } from '../src/platform/db/sqliteFile.node';
import { SERVER_START_MS } from './testing/loopbackClients';

/** Runs server/main.ts with `args` to its end (killed past the bound of a server's start). */
function run(args: string[]) {
  // The script path is relative, so the tests have to run from the project's root. A child killed
  // at the time limit has a null status, which fails the status check of whichever test ran it.
  const r = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], { encoding: 'utf8', timeout: SERVER_START_MS });
  return { status: r.status, stdout: r.stdout, stderr: r.stderr };
}

describe('the server’s command line', () => {
  it('--help prints every option with its setting and ends well, starting no server', { timeout: SERVER_START_MS + 5_000 }, () => {
    // Port 0 would let a server start on any free port, so a missing 'listening' shows that the
    // help alone ended the run.
    const r = run(['--help', '--port', '0']);
    expect(r.status).toBe(0);
    expect(r.stderr).not.toMatch(/at .*:\d+:\d+/);
    expect(r.stdout).not.toContain('listening');
    expect(r.stdout).toMatch(/^usage: /);
    // The settings now in force, by what the environment gives or by default.
    expect(r.stdout).toContain('--max-connections <');
    expect(r.stdout).toMatch(/--sheet-cells <\d+>/);
    for (const name of ['port', 'data', 'test-hooks', 'body-memory-mb', 'table-keys']) expect(r.stdout).toContain(`--${name}`);
  });

  // Numbers must be written in plain digits: 1e3 and 0x40 are refused although JavaScript's Number
  // would read them as 1000 and 64. 65536 is one past the highest port. The largest
  // --sheet-seconds, 2147483.647, is 2^31 - 1 ms in seconds, and 3000000 lies beyond it.
  it.each([
    [['--nope'], /--nope/],
    [['--port'], /--port/],
    [['--sheet-cells', 'many'], /--sheet-cells is no positive whole number: many/],
    [['--port', 'abc'], /^--port is no port .*: abc$/],
    [['--port', '99999'], /^--port is no port .*: 99999$/],
    [['--port', '65536'], /^--port is no port .*: 65536$/],
    [['--port', '1e3'], /^--port is no port .*: 1e3$/],
    [['--port', '80.5'], /^--port is no port .*: 80.5$/],
    [['--table-keys', '1e3'], /^--table-keys is no positive whole number: 1e3$/],
    [['--max-connections', '0x40'], /^--max-connections is no positive whole number: 0x40$/],
    [['--body-memory-mb', '1e3'], /^--body-memory-mb is no positive number: 1e3$/],
    [['--sheet-seconds', '0'], /^--sheet-seconds is no positive number: 0$/],
    // A timer's longest is 2^31 - 1 ms: a longer sheet bound would run out at once.
    [['--sheet-seconds', '3000000'], /^--sheet-seconds is past its largest, 2147483\.647: 3000000$/],
    [['--max-connections', '99999999999'], /^--max-connections is past its largest, \d+: 99999999999$/],
    [['--body-memory-mb', '99999999999999'], /^--body-memory-mb is past its largest, \d+: 99999999999999$/],
  ])('%j is refused in one line naming it, then the usage, without a stack trace', { timeout: SERVER_START_MS + 5_000 }, (args, named) => {
    const r = run(args);
    expect(r.status).toBe(2);
    const [first, second] = r.stderr.split('\n');
    expect(first).toMatch(named);
    expect(second).toMatch(/^usage: /);
    expect(r.stderr).not.toMatch(/^\s+at /m);
    expect(r.stdout).toBe('');
  });

  // Each case is a function, run inside its test, because it needs that test's folder and
  // registers its clean-up with onTestFinished. It returns the arguments and the one line expected
  // on stderr.
  it.each([
    [
      'a port in use',
      async (dir: string) => {
        const taken = createServer();
        // Port 0 lets the system pick a free port, which stays taken by this process while the
        // child tries to listen on it.
        await new Promise<void>((ok) => taken.listen(0, '127.0.0.1', ok));
        onTestFinished(() => void taken.close());
        const port = (taken.address() as { port: number }).port;
        return { args: ['--port', String(port), '--data', join(dir, 'server.sqlite')], said: new RegExp(`^cannot listen on 127\\.0\\.0\\.1 port ${port}: it is in use$`) };
      },
    ],
    [
      'a data file in use',
      (dir: string) => {
        const file = join(dir, 'server.sqlite');
        // Kept open by the test process until the test has finished, so the child finds the file
        // in use.
        const held = openDataFile(file);
        onTestFinished(() => held.close());
        return { args: ['--port', '0', '--data', file], said: /^cannot start: the data file .*server\.sqlite is in use by process \d+$/ };
      },
    ],
    [
      'a data folder under a file',
      (dir: string) => {
        // 'plain' is a file, so making a folder beneath it fails with ENOTDIR.
        writeFileSync(join(dir, 'plain'), '');
        return { args: ['--port', '0', '--data', join(dir, 'plain', 'data', 'server.sqlite')], said: /^cannot start: cannot make the data folder .*plain[/\\]data: ENOTDIR$/ };
      },
    ],
    // The system's own tree: no folder can be made in it, nor any file written.
    ['a data folder the system cannot make', () => ({ args: ['--port', '0', '--data', '/proc/tarnello-none/data/server.sqlite'], said: /^cannot start: cannot make the data folder \/proc\/tarnello-none: \w+$/ })],
    ['a data folder that cannot be written', () => ({ args: ['--port', '0', '--data', '/proc/server.sqlite'], said: /^cannot start: .*\/proc\/server\.sqlite/ })],
  ])('%s is said in one line, without a stack trace, and the server ends', { timeout: SERVER_START_MS + 5_000 }, async (_, hold) => {
    const dir = mkdtempSync(join(tmpdir(), 'tarnello-in-use-'));
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    const { args, said } = await hold(dir);
    const r = run([...args, '--static', join(dir, 'none')]);
    expect(r.status).toBe(1);
    // Splitting one line that ends in a newline gives the line and an empty string, so any further
    // output on stderr fails the check.
    expect(r.stderr.split('\n')).toEqual([expect.stringMatching(said), '']);
    expect(r.stdout).not.toContain('listening');
  });
});
