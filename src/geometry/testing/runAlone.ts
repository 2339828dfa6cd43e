// Runs a script in a child process under a heap cap and a time limit, for tests of scans
// that must end: a scan that runs away fails its test by the limit (or the heap), and the
// test's worker lives on.
import { spawn } from 'node:child_process';
import { onTestFinished } from 'vitest';

export interface AloneLimits {
  heapMb: number;
  timeMs: number;
}

/** The last line the script (run with tsx) prints, read as JSON; rejects past either limit or on a failed exit. */
export function runAlone<T>(script: string, args: readonly string[], { heapMb, timeMs }: AloneLimits): Promise<T> {
  const child = spawn(process.execPath, ['--import', 'tsx', `--max-old-space-size=${heapMb}`, script, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  onTestFinished(() => void child.kill('SIGKILL'));
  let out = '';
  let err = '';
  child.stdout.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr.on('data', (d: Buffer) => (err += d.toString()));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the child did not end within ${timeMs} ms`));
    }, timeMs);
    onTestFinished(() => clearTimeout(timer));
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve(JSON.parse(out.trim().split('\n').pop()!) as T);
      else if (/heap out of memory|heap limit/i.test(err)) reject(new Error(`the child ran out of its ${heapMb} MB heap`));
      else reject(new Error(`the child died (${signal ?? `exit ${code}`}): ${err.slice(0, 300)}`));
    });
  });
}
