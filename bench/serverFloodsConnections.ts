// The stand-in server against clients that hold its memory, its connections and its main
// thread, from many loopback networks (127.A.B.C, each /24 a network), one server process each:
// - pipelined: one connection writes server-time requests back to back for 8 s and never reads
//   (goal: resident growth under 100 MB);
// - unread answers: 30 connections ask for a 29 MB house's detail and never read, then 160
//   connections of one account on one network ask for its own (goal: growth under 100 MB);
// - all connections: 48 networks × 512 connections, each asking a cheap request every 4 s and
//   reopening those closed, from two processes of their own; 74 new clients' reads and 50 logins
//   (goal: all served);
// - heavy reads: 8 connections of one account read its 29 MB house back to back; another user's
//   small reads (goal: p99 under 200 ms) and logins (goal: under 1 s);
// - heavy uploads: 4 accounts upload 29 MB houses of their own back to back; another user's
//   10 KB uploads (goal: p99 under 500 ms), then its small reads (goal: p99 under 200 ms) and
//   logins (goal: under 1 s);
// - crowd: 12,288 connections of 24 networks pipelining cheap requests, eight in flight each; a
//   new connection's first read (goal: median under 200 ms).
import { spawn, type ChildProcess } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { callFrom, FORM, requestFrom, serverProcess, signedForm, signUp, type ServerProcess } from '../server/testing/loopbackClients';
import { connectFrom, detailPath, holdConnections, percentile, uploadBigHouse } from '../server/testing/connectionFloods';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const missed = (ok: boolean, goal: string) => (ok ? '' : ` — GOAL MISSED (${goal})`);

/** Runs `body` against a server process of its own (started with `args`), stopped whatever happens. */
export async function withServer(body: (server: ServerProcess) => Promise<void>, args: string[] = []): Promise<void> {
  const server = await serverProcess(args);
  try {
    await body(server);
  } finally {
    server.stop();
  }
}

/** The server's resident growth over `before` at its peak while `work` runs, sampled every `everyMs` (until its process ends, if it does). */
export async function peakGrowth(server: ServerProcess, work: () => Promise<void>, everyMs = 50): Promise<number> {
  const before = server.residentMb();
  let peak = before;
  const sample = () => {
    try {
      peak = Math.max(peak, server.residentMb());
    } catch {
      // The process ended: its peak is the last one seen.
    }
  };
  const sampler = setInterval(sample, everyMs);
  try {
    await work();
  } finally {
    clearInterval(sampler);
  }
  sample();
  return peak - before;
}

async function pipelinedWithoutReading(): Promise<void> {
  await withServer(async (server) => {
    const socket = await connectFrom(server.url, '127.60.0.1');
    const thousand = Buffer.from('GET /norvi/client/system/time/ HTTP/1.1\r\nhost: x\r\n\r\n'.repeat(1000));
    let sent = 0;
    const growth = await peakGrowth(server, async () => {
      const until = performance.now() + 8000;
      while (performance.now() < until) {
        sent += 1000;
        if (!socket.write(thousand)) await Promise.race([new Promise((r) => socket.once('drain', r)), sleep(until - performance.now())]);
      }
    });
    socket.destroy();
    console.log(`pipelined: one connection writing server-time requests for 8 s without reading (${sent.toLocaleString('en')} handed to its socket): resident growth ${growth.toFixed(0)} MB${missed(growth < 100, 'under 100 MB')}`);
  });
}

async function unreadAnswers(): Promise<void> {
  await withServer(async (server) => {
    const owner = await signUp(server.url, '127.61.0.1', '13761000001', (m) => server.smsCode(m));
    await uploadBigHouse(server.url, '127.61.0.2', owner, 'big29', 29);
    await requestFrom(server.url, '127.61.0.3', 'GET', detailPath('big29'), { cookie: owner });
    const sockets = await Promise.all(Array.from({ length: 30 }, (_, i) => connectFrom(server.url, `127.61.${1 + (i % 10)}.${1 + i}`)));
    const growth = await peakGrowth(server, async () => {
      for (const s of sockets) {
        s.pause();
        s.write(`GET ${detailPath('big29')} HTTP/1.1\r\nhost: x\r\ncookie: ${owner}\r\n\r\n`);
      }
      await sleep(8000);
    });
    sockets.forEach((s) => s.destroy());
    console.log(`unread answers: 30 connections asking for a 29 MB house's detail and never reading, for 8 s: resident growth ${growth.toFixed(0)} MB${missed(growth < 100, 'under 100 MB')}`);
  });
  // One account on one network, its first reads of its own house: nothing known yet of what its answers cost.
  await withServer(async (server) => {
    const owner = await signUp(server.url, '127.61.20.1', '13761000002', (m) => server.smsCode(m));
    await uploadBigHouse(server.url, '127.61.20.2', owner, 'own29', 29);
    const sockets = await Promise.all(Array.from({ length: 160 }, (_, i) => connectFrom(server.url, `127.61.21.${1 + i}`)));
    let alive = true;
    const growth = await peakGrowth(server, async () => {
      for (const s of sockets) {
        s.pause();
        s.write(`GET ${detailPath('own29')} HTTP/1.1\r\nhost: x\r\ncookie: ${owner}\r\n\r\n`);
      }
      // Past the first answer's drop for want of reading, so that the next one is made too.
      await sleep(14_000);
      alive = server.child.exitCode == null && server.child.signalCode == null;
    });
    sockets.forEach((s) => s.destroy());
    console.log(`unread answers: 160 connections of one account and network asking for its 29 MB house's detail and never reading, for 14 s: ${alive ? '' : 'the server died, '}resident growth ${growth.toFixed(0)} MB${missed(alive && growth < 100, 'under 100 MB')}`);
  });
}

/** A process of its own holding `networks` × 512 connections from 127.`second`.N.x until it is killed. */
function holderProcess(url: string, second: number, networks: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', import.meta.filename], { env: { ...process.env, BENCH_HOLD: JSON.stringify({ url, second, networks }) }, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((ok, fail) => {
    child.stdout.on('data', (c: Buffer) => (c.toString().includes('held') ? ok(child) : undefined));
    child.on('exit', (code) => fail(new Error(`a holding process ended with ${code}`)));
  });
}

async function allConnections(): Promise<void> {
  await withServer(async (server) => {
    const mobile = '13762000001';
    await signUp(server.url, '127.62.0.1', mobile, (m) => server.smsCode(m));
    const holders: ChildProcess[] = [];
    try {
      // Two processes: one process's file limit holds fewer than the 24,576 connections.
      holders.push(...(await Promise.all([holderProcess(server.url, 63, 24), holderProcess(server.url, 64, 24)])));
      await sleep(2000);
      const reads = await Promise.all(Array.from({ length: 74 }, (_, i) => requestFrom(server.url, `127.65.${i}.1`, 'GET', '/norvi/client/config/', {}).then((a) => a.status === 200, () => false)));
      const logins: number[] = [];
      let loginsOk = 0;
      for (let i = 0; i < 50; i++) {
        const t0 = performance.now();
        const code = await callFrom(server.url, `127.66.${i}.1`, '/norvi/account/login/', { mobile, password: 'pw_flood_1', deviceId: `device-${mobile}` }).then((a) => a.code, () => 'closed');
        logins.push(performance.now() - t0);
        if (code === 'OK') loginsOk++;
      }
      const readsOk = reads.filter(Boolean).length;
      const shares = server.lines.filter((l) => l.includes('past its share')).length;
      console.log(
        `all connections: 48 networks × 512 connections, a request every 4 s each (${shares} networks turned away past their share): new clients' reads ${readsOk} of 74 served, logins ${loginsOk} of 50 (slowest ${Math.max(...logins).toFixed(0)} ms)${missed(readsOk === 74 && loginsOk === 50, 'all served')}`,
      );
    } finally {
      holders.forEach((h) => h.kill('SIGKILL'));
    }
  });
}

/** Times `call` back to back until `untilMs` passed; each call's time and how many failed. */
async function timedLoop(untilMs: number, call: () => Promise<boolean>): Promise<{ times: number[]; failed: number }> {
  const until = performance.now() + untilMs;
  const times: number[] = [];
  let failed = 0;
  while (performance.now() < until) {
    const t0 = performance.now();
    if (!(await call().catch(() => false))) failed++;
    times.push(performance.now() - t0);
  }
  return { times, failed };
}

const ok = (a: { body: string }) => (JSON.parse(a.body) as { code: string }).code === 'OK';

async function heavyReads(): Promise<void> {
  await withServer(async (server) => {
    const codeOf = (m: string) => server.smsCode(m);
    const [owner, other] = await Promise.all([signUp(server.url, '127.67.0.1', '13767000001', codeOf), signUp(server.url, '127.67.1.1', '13767000002', codeOf)]);
    await uploadBigHouse(server.url, '127.67.0.2', owner, 'heavy29', 29);
    await uploadBigHouse(server.url, '127.67.1.2', other, 'light1', 1 / 1024);
    let reading = true;
    let heavy = 0;
    const loops = Array.from({ length: 8 }, async (_, i) => {
      while (reading) {
        await requestFrom(server.url, `127.67.${2 + i}.1`, 'GET', detailPath('heavy29'), { cookie: owner }).catch(() => undefined);
        heavy++;
      }
    });
    await sleep(1000);
    const reads = await timedLoop(8000, async () => ok(await requestFrom(server.url, '127.67.20.1', 'GET', detailPath('light1'), { cookie: other })));
    const logins = await timedLoop(3000, async () => (await callFrom(server.url, '127.67.21.1', '/norvi/account/login/', { mobile: '13767000002', password: 'pw_flood_1', deviceId: 'device-13767000002' })).code === 'OK');
    reading = false;
    await Promise.all(loops);
    const p99 = percentile(reads.times, 99);
    const worstLogin = Math.max(...logins.times);
    console.log(
      `heavy reads: 8 connections of one account reading its 29 MB house (${heavy} reads): another user's reads ${reads.times.length}, p50 ${percentile(reads.times, 50).toFixed(1)} ms, p99 ${p99.toFixed(0)} ms${missed(p99 < 200 && reads.failed === 0, 'p99 under 200 ms, none refused')}; logins ${logins.times.length}, slowest ${worstLogin.toFixed(0)} ms${missed(worstLogin < 1000 && logins.failed === 0, 'under 1 s')}`,
    );
  });
}

async function heavyUploads(): Promise<void> {
  await withServer(async (server) => {
    const codeOf = (m: string) => server.smsCode(m);
    const cookies = await Promise.all([0, 1, 2, 3, 4].map((n) => signUp(server.url, `127.68.${n}.1`, `1376800000${n}`, codeOf)));
    await uploadBigHouse(server.url, '127.68.4.3', cookies[4], 'light1', 1 / 1024);
    let uploading = true;
    let heavy = 0;
    const loops = [0, 1, 2, 3].map(async (n) => {
      for (let i = 0; uploading; i++) {
        await uploadBigHouse(server.url, `127.68.${n}.2`, cookies[n], `heavy${n}x${i % 4}`, 29).catch(() => undefined);
        heavy++;
      }
    });
    await sleep(1000);
    const small = Buffer.alloc(10 * 1024, 0x61);
    let i = 0;
    const uploads = await timedLoop(8000, async () => {
      const form = Buffer.from(signedForm({ no: `small${i++}`, community: '小区', modify_time: '1000', create_time: '900', type: '2' }) + '&house_data=');
      return ok(await requestFrom(server.url, '127.68.4.2', 'POST', '/norvi/house/upload/', { ...FORM, cookie: cookies[4] }, [form, small]));
    });
    const reads = await timedLoop(8000, async () => ok(await requestFrom(server.url, '127.68.20.1', 'GET', detailPath('light1'), { cookie: cookies[4] })));
    const logins = await timedLoop(3000, async () => (await callFrom(server.url, '127.68.21.1', '/norvi/account/login/', { mobile: '13768000004', password: 'pw_flood_1', deviceId: 'device-13768000004' })).code === 'OK');
    uploading = false;
    await Promise.all(loops);
    const p99 = percentile(uploads.times, 99);
    const readsP99 = percentile(reads.times, 99);
    const worstLogin = Math.max(...logins.times);
    console.log(
      `heavy uploads: 4 accounts uploading 29 MB houses back to back (${heavy} uploads): another user's 10 KB uploads ${uploads.times.length}, p50 ${percentile(uploads.times, 50).toFixed(1)} ms, p99 ${p99.toFixed(0)} ms${missed(p99 < 500 && uploads.failed === 0, 'p99 under 500 ms, all accepted')}; ` +
        `its reads ${reads.times.length}, p50 ${percentile(reads.times, 50).toFixed(1)} ms, p99 ${readsP99.toFixed(0)} ms${missed(readsP99 < 200 && reads.failed === 0, 'p99 under 200 ms, none refused')}; logins ${logins.times.length}, slowest ${worstLogin.toFixed(0)} ms${missed(worstLogin < 1000 && logins.failed === 0, 'under 1 s')}`,
    );
  });
}

async function crowd(): Promise<void> {
  await withServer(async (server) => {
    const request = Buffer.from('GET /norvi/client/system/time/ HTTP/1.1\r\nhost: x\r\n\r\n');
    const eight = Buffer.concat(new Array<Buffer>(8).fill(request));
    let answers = 0;
    let flooding = true;
    const sockets = await Promise.all(Array.from({ length: 12_288 }, (_, i) => connectFrom(server.url, `127.69.${i % 24}.${1 + (Math.floor(i / 24) % 250)}`)));
    try {
      for (const s of sockets) {
        s.on('data', (c: Buffer) => {
          const n = c.toString('latin1').split('HTTP/1.1 ').length - 1;
          answers += n;
          if (flooding && n) s.write(n === 8 ? eight : Buffer.concat(new Array<Buffer>(n).fill(request)));
        });
        s.write(eight);
      }
      await sleep(2000);
      const waits: number[] = [];
      for (let i = 0; i < 20; i++) {
        const t0 = performance.now();
        await requestFrom(server.url, `127.70.${i}.1`, 'GET', '/norvi/client/system/time/', {});
        waits.push(performance.now() - t0);
      }
      const median = percentile(waits, 50);
      console.log(`crowd: 12,288 connections of 24 networks pipelining cheap requests (${answers.toLocaleString('en')} answered): a new connection's first read, 20 of them, median ${median.toFixed(0)} ms, slowest ${Math.max(...waits).toFixed(0)} ms${missed(median < 200, 'median under 200 ms')}`);
    } finally {
      flooding = false;
      sockets.forEach((s) => s.destroy());
    }
  });
}

/** The floods of connections, answers and heavy requests, one server process each, by the names the server bench runs them by. */
export const connectionFloodParts: Record<string, () => Promise<void>> = {
  pipelined: pipelinedWithoutReading,
  unreadAnswers,
  allConnections,
  heavyReads,
  heavyUploads,
  crowd,
};

const hold = process.env.BENCH_HOLD;
if (hold) {
  const { url, second, networks } = JSON.parse(hold) as { url: string; second: number; networks: number };
  const holders = holdConnections(url, second, networks, 512);
  await holders.started;
  console.log('held');
}
