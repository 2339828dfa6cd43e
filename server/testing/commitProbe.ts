// Loaded into a server process by the crash test (node --import): notes in the file named by
// TARNELLO_COMMIT_PROBE when a commit (a COMMIT, or a statement outside a transaction, each
// with its flush of the disk) starts ("w") and when it has returned ("s"). The first note is
// written before the commit and the second after it, so after a kill the file's last line
// tells where the kill landed: inside a commit ("w"), between commits ("s"), or before the
// first commit (nothing).
import fs from 'node:fs';
import { createRequire } from 'node:module';

const target = process.env.TARNELLO_COMMIT_PROBE;
if (target) {
  const out = fs.openSync(target, 'a');
  const proto = (createRequire(import.meta.url)('node-sqlite3-wasm') as typeof import('node-sqlite3-wasm')).Database.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const name of ['run', 'exec']) {
    const original = proto[name];
    proto[name] = function (this: { inTransaction: boolean }, ...args: unknown[]) {
      const sql = String(args[0]);
      const commits = name === 'exec' && /^\s*COMMIT/i.test(sql) ? true : !this.inTransaction && !/^\s*(BEGIN|SAVEPOINT)/i.test(sql);
      if (commits) fs.writeSync(out, 'w\n');
      const result = original.apply(this, args);
      if (commits) fs.writeSync(out, 's\n');
      return result;
    };
  }
}
