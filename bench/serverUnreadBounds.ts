// The stand-in server's bounds on what waits for answers left unread, and its idle close, from
// many loopback networks (127.A.B.C, each /24 a network), one server process each:
// - idle long answers: 200 connections a second, for 10 s, each fetching a public 1.1 MB
//   picture whole and staying idle; another user's small GET every 50 ms (goal: p99 under 200 ms);
// - the whole server's bound: 20 networks each reading a 20 MB picture steadily (256 KB every
//   2 s), for 30 s (goal: resident growth under 100 MB), and another user's calls meanwhile;
// - a network's neighbour: an account reading its 20 MB house steadily; another account of its
//   /24 asks a one-line GET every second (goal: each within 1 s).
import { spawn } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { connectFrom, detailPath, percentile, uploadBigHouse } from '../server/testing/connectionFloods';
import { requestFrom, signUp } from '../server/testing/loopbackClients';
import { publicPicture, steadyReader } from '../server/testing/unreadReaders';
import { peakGrowth, withServer } from './serverFloodsConnections';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const missed = (ok: boolean, goal: string) => (ok ? '' : ` — GOAL MISSED (${goal})`);

/** Another user's small GETs every `everyMs` until `until`; their answer times. */
async function smallCalls(url: string, address: string, cookie: string, until: () => boolean, everyMs: number): Promise<number[]> {
  const waits: number[] = [];
  while (!until()) {
    const t0 = performance.now();
    await requestFrom(url, address, 'GET', '/norvi/client/system/time/', cookie ? { cookie } : {});
    waits.push(performance.now() - t0);
    await sleep(everyMs);
  }
  return waits;
}

async function idleLongAnswers(): Promise<void> {
  await withServer(async (server) => {
    const owner = await signUp(server.url, '127.91.0.1', '13791000001', (m) => server.smsCode(m));
    const other = await signUp(server.url, '127.91.0.2', '13791000002', (m) => server.smsCode(m));
    const path = await publicPicture(server.url, '127.91.0.3', owner, 1.1);
    // The connections come from a process of their own, which reads each answer whole and then
    // leaves its connection idle: the bench's own loop stays free for the calls it times.
    const flood = spawn(process.execPath, ['--input-type=module', '-e', IDLE_FLOOD], { env: { ...process.env, URL: server.url, PATH_ASKED: path, SECONDS: '10' }, stdio: ['ignore', 'pipe', 'inherit'] });
    let said = '';
    flood.stdout.on('data', (c: Buffer) => (said += c.toString()));
    const ended = new Promise((ok) => flood.once('exit', ok));
    try {
      const end = performance.now() + 10_000;
      const waits = await smallCalls(server.url, '127.93.0.1', other, () => performance.now() >= end, 50);
      await ended;
      const p99 = percentile(waits, 99);
      console.log(`idle long answers: 200 connections a second for 10 s each fetching a public 1.1 MB picture and staying idle (${said.trim()}): another user's small GETs ${waits.length}, p50 ${percentile(waits, 50).toFixed(1)} ms, p99 ${p99.toFixed(0)} ms${missed(p99 < 200, 'p99 under 200 ms')}`);
    } finally {
      flood.kill('SIGKILL');
    }
  });
}

/** Opens 200 connections a second from 40 networks for SECONDS, each asking PATH_ASKED once and reading its answer whole, then idle; prints how many were read whole. */
const IDLE_FLOOD = `
import { connect } from 'node:net';
const { hostname, port } = new URL(process.env.URL);
const sockets = [];
let whole = 0;
const t0 = Date.now();
const end = t0 + Number(process.env.SECONDS) * 1000;
for (let i = 0; Date.now() < end; i++) {
  for (let k = 0; k < 20; k++) {
    const n = i * 20 + k;
    const s = connect({ host: hostname, port: Number(port), localAddress: '127.92.' + (n % 40) + '.' + (1 + (Math.floor(n / 40) % 250)) });
    s.on('error', () => undefined);
    let bytes = 0;
    s.on('data', (c) => { bytes += c.length; if (bytes >= 1153433 && bytes - c.length < 1153433) whole++; });
    s.write('GET ' + process.env.PATH_ASKED + ' HTTP/1.1\\r\\nhost: x\\r\\n\\r\\n');
    sockets.push(s);
  }
  await new Promise((r) => setTimeout(r, Math.max(0, t0 + (i + 1) * 100 - Date.now())));
}
console.log(sockets.length + ' opened, ' + whole + ' read whole');
process.exit(0);
`;

async function wholeServer(): Promise<void> {
  await withServer(async (server) => {
    const owner = await signUp(server.url, '127.94.0.1', '13794000001', (m) => server.smsCode(m));
    const other = await signUp(server.url, '127.94.0.2', '13794000002', (m) => server.smsCode(m));
    const path = await publicPicture(server.url, '127.94.0.3', owner, 20);
    await requestFrom(server.url, '127.94.1.1', 'GET', path, {});
    const readers: { stop(): void }[] = [];
    let waits: number[] = [];
    const growth = await peakGrowth(server, async () => {
      for (let i = 0; i < 20; i++) readers.push(steadyReader(await connectFrom(server.url, `127.95.${i}.1`), path, '', 256 * 1024, 2000));
      const end = performance.now() + 30_000;
      waits = await smallCalls(server.url, '127.96.0.1', other, () => performance.now() >= end, 100);
    }, 20);
    readers.forEach((r) => r.stop());
    console.log(`the whole server's bound: 20 networks each reading a 20 MB picture at 256 KB every 2 s, for 30 s: resident growth ${growth.toFixed(0)} MB${missed(growth < 100, 'under 100 MB')}; another user's small GETs p99 ${percentile(waits, 99).toFixed(0)} ms`);
  });
}

async function networkNeighbour(): Promise<void> {
  await withServer(async (server) => {
    const codeOf = (m: string) => server.smsCode(m);
    const reader = await signUp(server.url, '127.97.0.1', '13797000001', codeOf);
    const neighbour = await signUp(server.url, '127.97.0.2', '13797000002', codeOf);
    await uploadBigHouse(server.url, '127.97.0.3', reader, 'steady20', 20);
    const steady = steadyReader(await connectFrom(server.url, '127.97.0.4'), detailPath('steady20'), `cookie: ${reader}\r\n`, 256 * 1024, 2000);
    try {
      for (let waited = 0; steady.read() === 0 && waited < 30_000; waited += 100) await sleep(100);
      const end = performance.now() + 20_000;
      const waits = await smallCalls(server.url, '127.97.0.5', neighbour, () => performance.now() >= end, 1000);
      const worst = Math.max(...waits);
      console.log(`a network's neighbour: an account reading its 20 MB house at 256 KB every 2 s; another account of its /24, a one-line GET every second for 20 s: p50 ${percentile(waits, 50).toFixed(1)} ms, slowest ${worst.toFixed(0)} ms${missed(worst < 1000, 'each within 1 s')}`);
    } finally {
      steady.stop();
    }
  });
}

/** The parts on the bounds of unread answers, by the names the server bench runs them by. */
export const unreadBoundParts: Record<string, () => Promise<void>> = { idleLongAnswers, wholeServer, networkNeighbour };
