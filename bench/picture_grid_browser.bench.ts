// The photo grid in Chromium, through Playwright on the browser tests' harness page with the
// app's own database, files and image folder: a folder of 500 photos until every tile in view
// shows its picture (goal under 1 s), and until every tile does (printed); the download bundle of 50 photos of 3 MB each through the
// grid's download (goal under 5 s, the heap's peak growth printed); and the upload of 100
// changed photos with their files to the stand-in server answering each upload in 100 ms,
// logged in (goal under 20 ms per photo beyond the server's time). A missed goal fails the run.
// Needs the built app and harness (`node scripts/fonts.mjs && npx vite build`).
import type { PictureGridHarness } from '../e2e/harness/pictureGrid.harness';
import type { AccountHarness } from '../e2e/harness/account.harness';
import { DEFAULT_SIGNING_KEY } from '../src/account/AccountSettings';
import { getSign } from '../src/account/sign';
import type { RunningServer } from '../server/server';
import { withHarnessPage } from './harnessPage';
import { median } from './timing';

type W = { harness: { pictureGrid: PictureGridHarness; account: AccountHarness } };
const SERVER_MS = 100;

async function post(server: RunningServer, path: string, params: Record<string, string>): Promise<string> {
  const p = { ...params, timestamp: String(Math.floor(Date.now() / 1000)) };
  const res = await fetch(server.url + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ ...p, sign: getSign(p, DEFAULT_SIGNING_KEY) }).toString() });
  return ((await res.json()) as { code: string }).code;
}

async function registerAccount(server: RunningServer, mobile: string, password: string): Promise<void> {
  await post(server, '/verifycode/create/', { mobile });
  if ((await post(server, '/norvi/account/register/', { mobile, password, verifyCode: server.hooks.smsCode(mobile) ?? '' })) !== 'OK') throw new Error('registering failed');
}

/** Prints the verdict, and makes the benchmark fail when the goal is missed. */
function goal(met: boolean): string {
  if (!met) process.exitCode = 1;
  return met ? 'met' : 'NOT met';
}

await withHarnessPage({ width: 1280, height: 800 }, async (page, server) => {
  const runs: { inView: number; all: number }[] = [];
  for (let i = 0; i < 3; i++) runs.push(await page.evaluate(() => (window as unknown as W).harness.pictureGrid.gridMs(500)));
  const v = median(runs.map((r) => r.inView));
  const g = median(runs.map((r) => r.all));
  console.log(`500 photos until every tile in view shows its picture: median ${v.toFixed(0)} ms (runs ${runs.map((r) => r.inView.toFixed(0)).join(', ')})  [goal < 1000 ms: ${goal(v > 0 && v < 1000)}]`);
  console.log(`500 photos until every tile shows its picture: median ${g.toFixed(0)} ms (runs ${runs.map((r) => r.all.toFixed(0)).join(', ')})`);

  const b = await page.evaluate(() => (window as unknown as W).harness.pictureGrid.bundle(50, 3));
  console.log(`bundle of 50 photos of 3 MB: ${b.ms.toFixed(0)} ms, ${(b.bytes / 1048576).toFixed(1)} MB, JS heap peak +${b.peakHeapMb.toFixed(0)} MB over ${b.baseHeapMb.toFixed(0)} MB  [goal < 5000 ms: ${goal(b.ms < 5000 && b.bytes > 0)}]`);

  const mobile = '13600009999';
  await registerAccount(server, mobile, 'bench_pw_1');
  const login = await page.evaluate((m) => (window as unknown as W).harness.account.dao('login', m, 'bench_pw_1', null), mobile);
  if (!login.result) throw new Error('the benchmark could not log in');
  server.hooks.setFault({ fault: { kind: 'slow', delayMs: SERVER_MS }, path: '/norvi/house/upload/field/' });
  const u = await page.evaluate(() => (window as unknown as W).harness.pictureGrid.upload(100));
  server.hooks.setFault(null);
  const beyond = u.ms / 100 - SERVER_MS;
  console.log(`upload of 100 changed photos, server answering in ${SERVER_MS} ms: ${u.ms.toFixed(0)} ms, ${beyond.toFixed(1)} ms per photo beyond the server's time, ${u.uploaded} uploaded; per photo the request with its file ${(u.requestMs / 100).toFixed(1)} ms, its row written meanwhile ${(u.storeMs / 100).toFixed(1)} ms  [goal < 20 ms: ${goal(beyond < 20 && u.uploaded === 100)}]`);
});
