// Runs a command while every core is kept busy, to show that the tests pass on a loaded
// machine: `node scripts/with-cpu-load.mjs [--share 1] -- npx playwright test ...`.
// One busy loop per core (`os.availableParallelism()`, times --share) runs in a worker thread
// of this process, at the command's own priority, as other work on the machine would; the
// loops end with the command, whose exit code this script exits with. It prints the load
// average when the command ends.
import { spawn } from 'node:child_process';
import os from 'node:os';
import { Worker } from 'node:worker_threads';

const args = process.argv.slice(2);
const dash = args.indexOf('--');
if (dash < 0 || dash === args.length - 1) {
  console.error('usage: node scripts/with-cpu-load.mjs [--share N] -- command [args...]');
  process.exit(2);
}
const shareAt = args.indexOf('--share');
const share = shareAt >= 0 && shareAt < dash ? Number(args[shareAt + 1]) : 1;
if (!(share > 0)) {
  console.error('--share takes a positive number');
  process.exit(2);
}
const loops = Math.max(1, Math.round(os.availableParallelism() * share));
const busy = `
  const { parentPort } = require('node:worker_threads');
  let stop = false;
  parentPort.on('message', () => { stop = true; });
  function spin() { const end = Date.now() + 50; while (Date.now() < end) {} if (!stop) setImmediate(spin); else process.exit(0); }
  spin();
`;
const workers = Array.from({ length: loops }, () => new Worker(busy, { eval: true }));
console.log(`with-cpu-load: ${loops} busy loops on ${os.availableParallelism()} cores`);

const started = Date.now();
const child = spawn(args[dash + 1], args.slice(dash + 2), { stdio: 'inherit' });
const end = (code) => {
  const [one, five] = os.loadavg();
  console.log(`with-cpu-load: command ended with ${code} after ${Math.round((Date.now() - started) / 1000)} s; load average ${one.toFixed(1)} (1 min), ${five.toFixed(1)} (5 min)`);
  for (const w of workers) w.postMessage('stop');
  process.exitCode = code;
};
child.on('exit', (code, signal) => end(code ?? (signal ? 1 : 0)));
child.on('error', (e) => {
  console.error(e.message);
  end(1);
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
