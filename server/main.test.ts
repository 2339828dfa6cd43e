import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { SERVER_START_MS } from './testing/loopbackClients';

/** Runs server/main.ts with `args` to its end (killed past the bound of a server's start). */
function run(args: string[]) {
  const r = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], { encoding: 'utf8', timeout: SERVER_START_MS });
  return { status: r.status, stdout: r.stdout, stderr: r.stderr };
}

describe('the server’s command line', () => {
  it('--help prints every option with its setting and ends well, starting no server', { timeout: SERVER_START_MS + 5_000 }, () => {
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

  it.each([
    [['--nope'], /--nope/],
    [['--port'], /--port/],
    [['--sheet-cells', 'many'], /--sheet-cells is no positive whole number: many/],
  ])('%j is refused in one line naming it, then the usage, without a stack trace', { timeout: SERVER_START_MS + 5_000 }, (args, named) => {
    const r = run(args);
    expect(r.status).toBe(2);
    const [first, second] = r.stderr.split('\n');
    expect(first).toMatch(named);
    expect(second).toMatch(/^usage: /);
    expect(r.stderr).not.toMatch(/^\s+at /m);
    expect(r.stdout).toBe('');
  });
});
