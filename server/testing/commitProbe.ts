// Loaded into a server process by the crash test (node --import): notes in the file named by
// TARNELLO_COMMIT_PROBE when a changing statement (a commit, flush included) starts ("w") and
// when it has returned ("s"). The first note is written before the statement and the second
// after it, so after a kill the file's last line tells where the kill landed: inside a commit
// ("w"), between commits ("s"), or before the first commit (nothing).
import fs from 'node:fs';
import { createRequire } from 'node:module';

const target = process.env.TARNELLO_COMMIT_PROBE;
if (target) {
  const out = fs.openSync(target, 'a');
  const proto = (createRequire(import.meta.url)('node-sqlite3-wasm') as typeof import('node-sqlite3-wasm')).Database.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const name of ['run', 'exec']) {
    const original = proto[name];
    proto[name] = function (this: unknown, ...args: unknown[]) {
      fs.writeSync(out, 'w\n');
      const result = original.apply(this, args);
      fs.writeSync(out, 's\n');
      return result;
    };
  }
}
