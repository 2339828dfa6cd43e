// The stand-in server under load: 300 clients on loopback, each logged in to its own account,
// for 30 seconds upload a house, list their houses and read one back, one request after the
// other. The server runs in its own process on a fresh data file; the clients run in four
// processes of their own, so the figures are the server's and not those of one busy client.
// Prints the errors and the answer times (p50, p99, max) of each kind of request and of all.
// Before that, the house list of an account of five 20 MB houses against one of five small
// ones, on a data file (goal: the big ones within 3× the small ones, p50), and the resident
// memory of a server process without test hooks after 20,000 catalogue reads (goal: growth
// ≤ 20 MB) and while 48 large bodies without a session pour in at once (goal: peak ≤ 600 MB);
// the time of a logged-in 1 MB upload while 60 networks hold slow large bodies and 12 anonymous
// uploads hold theirs (goal: ≤ 2 s), and the answer times of other clients while the largest
// measuring-job sheet the server accepts is made (goal: p99 ≤ 100 ms, resident growth ≤ 100 MB),
// then the figures of bench/serverTables.ts and the floods of many networks in serverFloods.ts
// (connections, trickled logins, held large bodies), of slow senders in serverFloodsBodies.ts,
// of serverFloodsConnections.ts (unread answers, all connections held, heavy reads and uploads)
// of serverNetworkCrowd.ts (a newcomer beside one connection from each of 5,000 networks) and of
// serverHolds.ts (an account's past, slow readers, one network's accounts, newcomers beside
// requests waiting for a turn) and of serverUnreadBounds.ts (idle connections after long
// answers, the whole server's bound on unread answers, a steady reader's network neighbour).
// Goal of the load: p99 ≤ 500 ms.
// BENCH_ONLY (a comma-separated list of the part names in `PARTS`) runs only those parts;
// BENCH_SECONDS sets the load's time. Each figure is printed with the machine's load average.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { DEFAULT_SIGNING_KEY } from '../src/account/AccountSettings';
import { getSign } from '../src/account/sign';
import { seedHouses } from '../server/houseApi';
import { startServer } from '../server/server';
import { median } from './timing';
import { tableParts } from './serverTables';
import { floodParts } from './serverFloods';
import { slowParts } from './serverFloodsBodies';
import { connectionFloodParts } from './serverFloodsConnections';
import { networkCrowdParts } from './serverNetworkCrowd';
import { holdParts } from './serverHolds';
import { unreadBoundParts } from './serverUnreadBounds';
import { FORM as SIGNED_FORM, requestFrom, serverProcess as floodServer, signedForm, signUp } from '../server/testing/loopbackClients';

const CLIENTS = 300;
const THREADS = 4;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 30);

interface Job {
  url: string;
  cookies: string[];
  seconds: number;
  thread: number;
}
interface Outcome {
  /** Seconds the clock ran. */
  seconds: number;
  times: Record<string, number[]>;
  errors: Record<string, number>;
  rounds: number[];
}

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
// One kept-alive connection per client, opened before the clock starts. With a time of its own
// the agent stops reusing a connection before the idle time the server's answers name (without
// one, Node's agent ignores that time and reuses connections the server has closed).
const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS + 10, maxFreeSockets: CLIENTS + 10, timeout: 60_000 });

function form(params: Record<string, string>): string {
  const p = { ...params, timestamp: String(Math.floor(Date.now() / 1000)) };
  return new URLSearchParams({ ...p, sign: getSign(p, DEFAULT_SIGNING_KEY) }).toString();
}

/**
 * One request on the agent's connections. A request that met a reused connection closed under
 * it (by the server's idle close, before any byte of an answer) is sent once more, on another
 * connection, as browsers do: the server closes only connections on which no request came in.
 */
function send(url: string, method: 'GET' | 'POST', path: string, body: string, cookie: string, again = true): Promise<{ status: number; text: string; setCookie: string[] }> {
  const target = new URL(method === 'GET' && body ? `${path}?${body}` : path, url);
  return new Promise((ok, fail) => {
    const headers: Record<string, string> = { cookie };
    if (method === 'POST') Object.assign(headers, FORM, { 'content-length': String(Buffer.byteLength(body)) });
    const req = request(target, { method, agent, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8'), setCookie: res.headers['set-cookie'] ?? [] }));
      res.on('error', fail);
    });
    let answered = false;
    req.on('response', () => (answered = true));
    req.on('error', (e: NodeJS.ErrnoException) => {
      if (again && !answered && req.reusedSocket && e.code === 'ECONNRESET') send(url, method, path, body, cookie, false).then(ok, fail);
      else fail(e);
    });
    req.end(method === 'POST' ? body : undefined);
  });
}

async function call(url: string, method: 'GET' | 'POST', path: string, params: Record<string, string>, cookie = ''): Promise<{ code: string; cookie: string }> {
  const res = await send(url, method, path, form(params), cookie);
  if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
  const json = JSON.parse(res.text) as { code?: string };
  return { code: json.code ?? '', cookie: res.setCookie[0]?.split(';')[0] ?? '' };
}

/** One thread's clients: each uploads, lists and reads back until the time is up. */
async function load({ url, cookies, seconds, thread }: Job): Promise<Outcome> {
  const warmUpErrors: string[] = [];
  for (let i = 0; i < 2; i++) {
    await Promise.all(cookies.map((cookie) => call(url, 'GET', '/norvi/client/system/time/', {}, cookie).catch((e: unknown) => warmUpErrors.push(String(e)))));
  }
  if (warmUpErrors.length) console.error(`thread ${thread}: ${warmUpErrors.length} warm-up requests failed: ${warmUpErrors[0]}`);
  const plan = JSON.stringify({ corners: Array.from({ length: 200 }, (_, i) => ({ id: `c${i}`, x: i * 100.5, y: i * 7.25, type: 0 })) });
  const out: Outcome = { seconds: 0, times: { upload: [], list: [], detail: [] }, errors: {}, rounds: [] };
  const timed = async (kind: string, run: () => Promise<{ code: string }>) => {
    const t0 = performance.now();
    try {
      const r = await run();
      if (r.code !== 'OK') out.errors[`${kind}: ${r.code}`] = (out.errors[`${kind}: ${r.code}`] ?? 0) + 1;
    } catch (e) {
      const key = `${kind}: ${e instanceof Error ? e.message : String(e)}`;
      out.errors[key] = (out.errors[key] ?? 0) + 1;
    }
    out.times[kind].push(performance.now() - t0);
  };
  const start = performance.now();
  const end = start + seconds * 1000;
  let n = 0;
  await Promise.all(
    cookies.map(async (cookie, index) => {
      let last = '';
      out.rounds[index] = 0;
      while (performance.now() < end) {
        out.rounds[index]++;
        const no = `t${thread}_${n++}`;
        await timed('upload', () =>
          call(url, 'POST', '/norvi/house/upload/', { no, type: '2', community: `小区 ${no}`, house_data: plan, modify_time: String(1_700_000_000 + n), create_time: '1600000000', draw_type: '0' }, cookie),
        );
        await timed('list', () => call(url, 'GET', '/norvi/house/list/', { page: '1', page_size: '20', draw_type: '0' }, cookie));
        if (last) await timed('detail', () => call(url, 'GET', '/norvi/house/detail/', { no: last }, cookie));
        last = no;
      }
    }),
  );
  out.seconds = (performance.now() - start) / 1000;
  return out;
}

/** p50 of the house list of an account of five 20 MB houses and of one of five small ones. */
async function bigHouseList(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'server-bench-list-'));
  const server = await startServer({ port: 0, dataFile: join(dir, 'server.sqlite'), log: () => undefined });
  try {
    const account = async (mobile: string) => {
      await call(server.url, 'POST', '/verifycode/create/', { mobile });
      await call(server.url, 'POST', '/norvi/account/register/', { mobile, password: 'pw_bench_1', verifyCode: server.hooks.smsCode(mobile) ?? '' });
      const login = await send(server.url, 'POST', '/norvi/account/login/', form({ mobile, password: 'pw_bench_1' }), '');
      const json = JSON.parse(login.text) as { data: { user_id: number } };
      return { id: json.data.user_id, cookie: login.setCookie[0]?.split(';')[0] ?? '' };
    };
    const big = 'x'.repeat(20 * 1024 * 1024 - 2);
    const houses = (prefix: string, text: string) =>
      Array.from({ length: 5 }, (_, i) => ({ no: `${prefix}${i}`, community: `小区 ${i}`, house_data: `"${text}"`, modify_time: 1_700_000_000 + i, create_time: 1_600_000_000, draw_type: 0 }));
    const small = await account('13900000001');
    const large = await account('13900000002');
    seedHouses(server.hooks.db, small.id, houses('s', 'small plan'));
    seedHouses(server.hooks.db, large.id, houses('l', big));
    await server.hooks.db.durable();
    const p50 = async (cookie: string) => {
      const times: number[] = [];
      for (let i = 0; i < 40; i++) {
        const t0 = performance.now();
        const r = await call(server.url, 'GET', '/norvi/house/list/', { page: '1', page_size: '20', draw_type: '0' }, cookie);
        if (r.code !== 'OK') throw new Error(`list: ${r.code}`);
        times.push(performance.now() - t0);
      }
      return median(times.slice(5));
    };
    const smallMs = await p50(small.cookie);
    const largeMs = await p50(large.cookie);
    const ratio = largeMs / smallMs;
    console.log(`house list, five small houses: p50 ${smallMs.toFixed(2)} ms; five 20 MB houses: p50 ${largeMs.toFixed(2)} ms (${ratio.toFixed(1)}×)${ratio > 3 ? ' — GOAL MISSED (within 3×)' : ''}`);
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A server process on a fresh data file, without test hooks unless `args` ask for them. */
async function serverProcess(dir: string, args: string[] = []): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', '--static', join(dir, 'none'), '--data', join(dir, 'server.sqlite'), ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
    cwd: join(import.meta.dirname, '..'),
  });
  process.on('exit', () => child.kill('SIGKILL'));
  const url = await new Promise<string>((ok, fail) => {
    let text = '';
    child.stdout.on('data', (c: Buffer) => {
      text += c.toString();
      const m = /listening on (http:\/\/\S+)/.exec(text);
      if (m) ok(m[1]);
    });
    child.on('exit', (code) => fail(new Error(`the server ended (${code})`)));
  });
  return { child, url };
}

const residentMb = (pid: number) => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) / 1024;

/** The resident memory of a server without test hooks before and after 20,000 catalogue reads of 200 model numbers each. */
async function catalogueMemory(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'server-bench-catalogue-'));
  const { child, url } = await serverProcess(dir);
  try {
    const noes = Array.from({ length: 200 }, (_, i) => `m${String(i).padStart(6, '0')}`).join(',');
    const read = async (n: number) => {
      let next = 0;
      await Promise.all(
        Array.from({ length: 32 }, async () => {
          while (next++ < n) {
            const r = await call(url, 'GET', '/norvi/model/list/', { page: '1', page_size: '100', noes });
            if (r.code !== 'OK') throw new Error(`catalogue: ${r.code}`);
          }
        }),
      );
    };
    await read(500);
    const before = residentMb(child.pid!);
    await read(20_000);
    await new Promise((r) => setTimeout(r, 500));
    const after = residentMb(child.pid!);
    const growth = after - before;
    console.log(`catalogue, 20,000 reads on a server without test hooks: resident ${before.toFixed(0)} → ${after.toFixed(0)} MB, growth ${growth.toFixed(1)} MB${growth > 20 ? ' — GOAL MISSED (≤ 20 MB)' : ''}`);
  } finally {
    child.kill('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The peak resident memory of a server process while 48 large bodies without a session arrive at once, and how each was answered. */
async function largeBodies(label: string, path: string, headers: Record<string, string>, parts: Buffer[]): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'server-bench-bodies-'));
  const { child, url } = await serverProcess(dir);
  try {
    const length = parts.reduce((n, p) => n + p.length, 0);
    const one = () =>
      new Promise<string>((ok) => {
        let answered = false;
        const req = request(new URL(path, url), { method: 'POST', headers: { ...headers, 'content-length': String(length) } }, (res) => {
          answered = true;
          res.resume();
          res.on('end', () => ok(String(res.statusCode)));
        });
        req.on('error', (e) => (answered ? undefined : ok(`error ${e.message}`)));
        // A server that answers before the body is in may reset the connection under the rest of it.
        req.on('socket', (socket) => socket.on('error', () => undefined));
        for (const p of parts) req.write(p);
        req.end();
      });
    const base = residentMb(child.pid!);
    let peak = base;
    const sampler = setInterval(() => (peak = Math.max(peak, residentMb(child.pid!))), 10);
    const t0 = performance.now();
    const answers = await Promise.all(Array.from({ length: 48 }, one));
    const ms = performance.now() - t0;
    clearInterval(sampler);
    peak = Math.max(peak, residentMb(child.pid!));
    const counts: Record<string, number> = {};
    for (const a of answers) counts[a] = (counts[a] ?? 0) + 1;
    console.log(`${label}: resident ${base.toFixed(0)} MB at rest, peak ${peak.toFixed(0)} MB${peak > 600 ? ' — GOAL MISSED (≤ 600 MB)' : ''}; all answered in ${ms.toFixed(0)} ms: ${JSON.stringify(counts)}`);
  } finally {
    child.kill('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A house upload of `no` whose house data is `bytes` long. */
function houseUpload(no: string, bytes: number): Buffer[] {
  return [Buffer.from(signedForm({ no, community: '压测', modify_time: '1000', create_time: '900', type: '2' }) + '&house_data='), Buffer.alloc(bytes, 0x61)];
}

/**
 * A logged-in user's 1 MB house upload, five times, while 60 networks (each its own account)
 * hold a 29 MB, a 1.9 MB and eight 256 KB uploads sent a byte and then nothing, and 12 anonymous 25 MB
 * uploads to the converter and the partner upload from 4 networks hold theirs.
 */
async function uploadBesideHeldBodies(): Promise<void> {
  const server = await floodServer();
  const MB = 2 ** 20;
  const never = new Promise<void>(() => undefined);
  try {
    const codeOf = (m: string) => server.smsCode(m);
    const attackers: string[] = [];
    for (let n = 0; n < 60; n += 10) attackers.push(...(await Promise.all(Array.from({ length: 10 }, (_, i) => signUp(server.url, `127.40.${n + i}.1`, `1360000${String(n + i).padStart(4, '0')}`, codeOf)))));
    const victim = await signUp(server.url, '127.99.0.1', '13699990000', codeOf);
    const held: Promise<unknown>[] = [];
    attackers.forEach((cookie, n) => {
      for (const [i, bytes] of [29 * MB, 1.9 * MB, ...new Array<number>(8).fill(MB / 4)].entries()) held.push(requestFrom(server.url, `127.40.${n}.${i + 2}`, 'POST', '/norvi/house/upload/', { ...SIGNED_FORM, cookie }, houseUpload(`held${n}x${i}`, bytes), { hold: never }).catch(() => undefined));
    });
    const b = 'b0undary';
    for (let i = 0; i < 12; i++) {
      const address = `127.41.${i % 4}.${i + 1}`;
      const file = [Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="to"\r\n\r\ndxf\r\n--${b}\r\nContent-Disposition: form-data; name="file"; filename="house.dwg"\r\n\r\n`), Buffer.alloc(25 * MB, 1), Buffer.from(`\r\n--${b}--\r\n`)];
      const anonymous =
        i % 2
          ? requestFrom(server.url, address, 'POST', `/dwg-converter/api/action/add/${String(i).padStart(32, '0')}/`, { 'content-type': `multipart/form-data; boundary=${b}` }, file, { hold: never })
          : requestFrom(server.url, address, 'POST', '/v0.2/apartments/upload', { 'content-type': 'application/json' }, [Buffer.from('{"a":"'), Buffer.alloc(25 * MB, 0x61)], { hold: never });
      held.push(anonymous.catch(() => undefined));
    }
    await requestFrom(server.url, '127.98.0.1', 'GET', '/norvi/client/config/', {});
    const times: number[] = [];
    const codes: string[] = [];
    for (let i = 0; i < 5; i++) {
      const t0 = performance.now();
      const a = await requestFrom(server.url, '127.99.0.2', 'POST', '/norvi/house/upload/', { ...SIGNED_FORM, cookie: victim }, houseUpload(`victim${i}`, MB));
      times.push(performance.now() - t0);
      codes.push(a.status === 200 ? (JSON.parse(a.body) as { code: string }).code : `HTTP ${a.status}`);
    }
    const worst = Math.max(...times);
    const refused = codes.filter((c) => c !== 'OK');
    console.log(`logged-in 1 MB upload while 60 networks hold slow bodies: ${times.map((t) => t.toFixed(0)).join(', ')} ms, worst ${worst.toFixed(0)} ms${worst > 2000 || refused.length ? ` — GOAL MISSED (≤ 2 s, accepted)${refused.length ? `: ${refused.join(', ')}` : ''}` : ''}`);
  } finally {
    server.stop();
  }
}

/**
 * The largest measuring job the server takes (10,000 items of 59 keys: 600,000 cells, its
 * bound, in 3.6 MB of items) made into its sheet while 8 other clients ask for the client
 * configuration one request after the other: their answer times and the server's growth.
 */
async function othersWhileLargestSheet(): Promise<void> {
  const server = await floodServer();
  try {
    const cookie = await signUp(server.url, '127.80.0.1', '13511110000', (m) => server.smsCode(m));
    const keys = [...'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ', 'aa', 'bb', 'cc', 'dd', 'ee', 'ff', 'gg'];
    const items = Array.from({ length: 9_998 }, (_, i) => Object.fromEntries(keys.map((k, j) => [k, (i + j) % 10])));
    const up = await requestFrom(server.url, '127.80.0.2', 'POST', '/norvi/tool/upload/', { ...SIGNED_FORM, cookie }, [Buffer.from(signedForm({ no: 'largest1', measure_type: '1', modify_time: '1000', create_time: '900', type: '2' }) + '&measure_data=' + encodeURIComponent(JSON.stringify(items)))]);
    if ((JSON.parse(up.body) as { code: string }).code !== 'OK') throw new Error(`the largest job was refused: ${up.body}`);
    const before = server.residentMb();
    let peak = before;
    let making = true;
    const waits: number[] = [];
    const others = Promise.all(
      Array.from({ length: 8 }, async (_, c) => {
        while (making) {
          const t = performance.now();
          await requestFrom(server.url, `127.81.${c}.1`, 'GET', '/norvi/client/config/', {});
          waits.push(performance.now() - t);
          peak = Math.max(peak, server.residentMb());
        }
      }),
    );
    const t0 = performance.now();
    const sheet = await requestFrom(server.url, '127.80.0.3', 'GET', '/norvi/tool/xlsx/?no=largest1', {}).finally(() => (making = false));
    const made = performance.now() - t0;
    await others;
    waits.sort((x, y) => x - y);
    const p99 = waits[Math.min(waits.length - 1, Math.floor(waits.length * 0.99))] ?? 0;
    const growth = peak - before;
    console.log(
      `largest accepted sheet (600,000 cells) made in ${made.toFixed(0)} ms (HTTP ${sheet.status}); others meanwhile: ${waits.length} requests, p50 ${median(waits).toFixed(1)} ms, p99 ${p99.toFixed(1)} ms, max ${(waits.at(-1) ?? 0).toFixed(1)} ms${p99 > 100 ? ' — GOAL MISSED (p99 ≤ 100 ms)' : ''}; resident ${before.toFixed(0)} → peak ${peak.toFixed(0)} MB${growth > 100 ? ' — GOAL MISSED (growth ≤ 100 MB)' : ''}`,
    );
  } finally {
    server.stop();
  }
}

async function parallelBodies(): Promise<void> {
  const MB = 2 ** 20;
  const big = Buffer.alloc(29 * MB, 0x61);
  await largeBodies('48 parallel 29 MB house uploads without a session', '/norvi/house/upload/', FORM, [Buffer.from(`${form({ no: 'big', type: '2' })}&house_data=`), big]);
  const b = 'b0undary';
  await largeBodies('48 parallel 25 MB converter uploads', `/dwg-converter/api/action/add/${'0'.repeat(32)}/`, { 'content-type': `multipart/form-data; boundary=${b}` }, [
    Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="to"\r\n\r\ndxf\r\n--${b}\r\nContent-Disposition: form-data; name="file"; filename="house.dwg"\r\n\r\n`),
    big.subarray(0, 25 * MB),
    Buffer.from(`\r\n--${b}--\r\n`),
  ]);
}

/** The bench's parts in the order they run, by the names BENCH_ONLY picks them with. */
const PARTS: Record<string, () => Promise<void>> = {
  list: bigHouseList,
  catalogue: catalogueMemory,
  parallel: parallelBodies,
  held: uploadBesideHeldBodies,
  largest: othersWhileLargestSheet,
  ...tableParts,
  ...floodParts,
  ...slowParts,
  ...connectionFloodParts,
  ...networkCrowdParts,
  ...holdParts,
  ...unreadBoundParts,
  load: loadOf300,
};

async function main(): Promise<void> {
  const only = process.env.BENCH_ONLY?.split(',').map((n) => n.trim()).filter(Boolean);
  const unknown = only?.filter((n) => !(n in PARTS)) ?? [];
  if (unknown.length) throw new Error(`BENCH_ONLY names no part ${unknown.join(', ')}; the parts: ${Object.keys(PARTS).join(', ')}`);
  let tablesHeaded = false;
  for (const [name, part] of Object.entries(PARTS)) {
    if (only && !only.includes(name)) continue;
    if (name in tableParts && !tablesHeaded) {
      console.log('\n# tables an attacker fills, and heavy work');
      tablesHeaded = true;
    }
    await part();
    console.log(`  (load average after “${name}”: ${loadavg().map((x) => x.toFixed(1)).join(', ')})`);
  }
}

/** 300 clients uploading, listing and reading back for `SECONDS`. */
async function loadOf300(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'server-bench-'));
  const dataFile = join(dir, 'server.sqlite');
  const { child, url } = await serverProcess(dir, ['--test-hooks']);
  try {
    // One account per client, made before the clock starts.
    const cookies: string[] = [];
    for (let i = 0; i < CLIENTS; i += 50) {
      const batch = await Promise.all(
        Array.from({ length: Math.min(50, CLIENTS - i) }, async (_, j) => {
          const mobile = `1380000${String(i + j).padStart(4, '0')}`;
          await call(url, 'POST', '/verifycode/create/', { mobile });
          const code = (JSON.parse((await send(url, 'GET', `/__test__/sms?mobile=${mobile}`, '', '')).text) as { data: { code: string } }).data.code;
          await call(url, 'POST', '/norvi/account/register/', { mobile, password: 'pw_bench_1', verifyCode: code });
          return (await call(url, 'POST', '/norvi/account/login/', { mobile, password: 'pw_bench_1' })).cookie;
        }),
      );
      cookies.push(...batch);
    }

    const per = Math.ceil(CLIENTS / THREADS);
    const outcomes = await Promise.all(
      Array.from({ length: THREADS }, (_, thread) => {
        const job: Job = { url, cookies: cookies.slice(thread * per, (thread + 1) * per), seconds: SECONDS, thread };
        const loader = spawn(process.execPath, ['--import', 'tsx', import.meta.filename], { env: { ...process.env, BENCH_LOAD: JSON.stringify(job) }, stdio: ['ignore', 'pipe', 'inherit'] });
        return new Promise<Outcome>((ok, fail) => {
          let text = '';
          loader.stdout.on('data', (c: Buffer) => (text += c.toString()));
          loader.on('exit', (code) => (code === 0 ? ok(JSON.parse(text) as Outcome) : fail(new Error(`a load process ended with ${code}`))));
        });
      }),
    );
    const elapsed = Math.max(...outcomes.map((o) => o.seconds));

    const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
    const line = (name: string, samples: number[]) => {
      const s = [...samples].sort((a, b) => a - b);
      console.log(`${name}: ${s.length} requests, p50 ${pct(s, 50).toFixed(1)} ms, p99 ${pct(s, 99).toFixed(1)} ms, max ${(s[s.length - 1] ?? 0).toFixed(1)} ms`);
    };
    const rounds = outcomes.flatMap((o) => o.rounds).sort((a, b) => a - b);
    console.log(`${CLIENTS} clients for ${elapsed.toFixed(1)} s on loopback; data file ${(statSync(dataFile).size / 1e6).toFixed(1)} MB; rounds per client: min ${rounds[0]}, median ${pct(rounds, 50)}`);
    const errors: Record<string, number> = {};
    for (const kind of ['upload', 'list', 'detail']) line(kind, outcomes.flatMap((o) => o.times[kind]));
    for (const o of outcomes) for (const [k, v] of Object.entries(o.errors)) errors[k] = (errors[k] ?? 0) + v;
    const all = outcomes.flatMap((o) => Object.values(o.times).flat());
    line('all', all);
    console.log(`throughput ${(all.length / elapsed).toFixed(0)} requests/s; over 5 s: ${all.filter((t) => t > 5000).length}; errors: ${Object.keys(errors).length === 0 ? 'none' : JSON.stringify(errors)}`);
    const p99 = pct([...all].sort((x, y) => x - y), 99);
    console.log(`p99 at ${CLIENTS} clients: ${p99.toFixed(1)} ms${p99 > 500 ? ' — GOAL MISSED (≤ 500 ms)' : ''}`);
  } finally {
    child.kill('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  }
}

const job = process.env.BENCH_LOAD;
if (job) process.stdout.write(JSON.stringify(await load(JSON.parse(job) as Job)));
else await main();
