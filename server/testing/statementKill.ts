// Loaded into a server process by a test (node --import): once the process is about to run a
// prepared statement whose text holds TARNELLO_KILL_AT, it kills itself with SIGKILL, before
// the statement changes anything. A kill that lands between two changes of one call, at the
// moment the second one begins, however fast the call runs.
import { createRequire } from 'node:module';

const marker = process.env.TARNELLO_KILL_AT;
if (marker) {
  type Method = (...args: unknown[]) => unknown;
  const proto = (createRequire(import.meta.url)('node-sqlite3-wasm') as typeof import('node-sqlite3-wasm')).Database.prototype as unknown as Record<'prepare', Method>;
  const prepare = proto.prepare;
  proto.prepare = function (this: unknown, ...args: unknown[]) {
    const st = prepare.apply(this, args) as Record<'run', Method>;
    if (!String(args[0]).includes(marker)) return st;
    const run = st.run;
    st.run = function (this: unknown, ...runArgs: unknown[]) {
      process.kill(process.pid, 'SIGKILL');
      return run.apply(this, runArgs);
    };
    return st;
  };
}
