// Loaded into a server process by the crash test (node --import): notes in the file named by
// TARNELLO_COMMIT_PROBE when a commit (a COMMIT, or a statement outside a transaction, each
// with its flush of the disk) starts ("w") and when it has returned ("s"). The first note is
// written before the commit and the second after it, so after a kill the file's last line
// tells where the kill landed: inside a commit ("w"), between commits ("s"), or before the
// first commit (nothing).
//
// Once a file of the same name with ".die" added holds a number k, the process kills itself
// with SIGKILL at the k-th write or flush of the data file within a commit (the next commit
// that has that many): a kill that lands inside a commit, at a chosen step of it, however
// short the commits are beside the time a test takes to send a signal.
import fs from 'node:fs';
import { createRequire } from 'node:module';

const target = process.env.TARNELLO_COMMIT_PROBE;
if (target) {
  const out = fs.openSync(target, 'a');
  const dieFile = `${target}.die`;
  /** The writes and flushes of the data file within a commit the kill comes at; 0 when none is asked for. */
  let dieAt = 0;
  /** The commit's writes and flushes so far, while one runs; -1 between commits. */
  let steps = -1;
  const step = () => {
    if (steps < 0 || dieAt === 0) return;
    if (++steps === dieAt) process.kill(process.pid, 'SIGKILL');
  };
  // The data file's module writes and flushes through these (its file system layer is ours).
  for (const name of ['writeSync', 'fsyncSync', 'fdatasyncSync'] as const) {
    const original = fs[name] as (...args: unknown[]) => unknown;
    (fs as unknown as Record<string, unknown>)[name] = function (this: unknown, ...args: unknown[]) {
      if (args[0] !== out) step();
      return original.apply(this, args);
    };
  }
  const proto = (createRequire(import.meta.url)('node-sqlite3-wasm') as typeof import('node-sqlite3-wasm')).Database.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const name of ['run', 'exec']) {
    const original = proto[name];
    proto[name] = function (this: { inTransaction: boolean }, ...args: unknown[]) {
      const sql = String(args[0]);
      const commits = name === 'exec' && /^\s*COMMIT/i.test(sql) ? true : !this.inTransaction && !/^\s*(BEGIN|SAVEPOINT)/i.test(sql);
      if (!commits) return original.apply(this, args);
      fs.writeSync(out, 'w\n');
      if (dieAt === 0 && fs.existsSync(dieFile)) dieAt = Number(fs.readFileSync(dieFile, 'utf8')) || 0;
      steps = 0;
      try {
        return original.apply(this, args);
      } finally {
        steps = -1;
        fs.writeSync(out, 's\n');
      }
    };
  }
}
