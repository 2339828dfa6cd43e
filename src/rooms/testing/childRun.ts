// Runs a script in a child process under a heap cap and a time limit, for the tests of scans
// that once ran away on large drawings: such a drawing then fails its test (out of time or of
// memory) instead of holding the test's worker. The child prints one JSON line last.
import { spawn } from 'node:child_process';
import { onTestFinished } from 'vitest';

export interface ChildLimits {
  heapMb: number;
  timeMs: number;
}

export function runAlone<T>(script: string, args: readonly string[], { heapMb, timeMs }: ChildLimits): Promise<T> {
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
