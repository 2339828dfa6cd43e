// The stand-in server under load: 300 clients on loopback, each logged in to its own account,
// for 30 seconds upload a house, list their houses and read one back, one request after the
// other. The server runs in its own process on a fresh data file; prints the errors and the
// answer times (p50, p99, max) of each kind of request and of all of them.
import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { DEFAULT_SIGNING_KEY } from '../src/account/AccountSettings';
import { getSign } from '../src/account/sign';

const CLIENTS = 300;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 30);
const dir = mkdtempSync(join(tmpdir(), 'server-bench-'));
const dataFile = join(dir, 'server.sqlite');

const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', '--static', join(dir, 'none'), '--data', dataFile, '--test-hooks'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  cwd: join(import.meta.dirname, '..'),
});
const stopServer = () => child.kill('SIGKILL');
process.on('exit', stopServer);

const url = await new Promise<string>((ok, fail) => {
  let out = '';
  child.stdout.on('data', (c: Buffer) => {
    out += c.toString();
    const m = /listening on (http:\/\/\S+)/.exec(out);
    if (m) ok(m[1]);
  });
  child.on('exit', (code) => fail(new Error(`the server ended (${code})`)));
});

function form(params: Record<string, string>): string {
  const p = { ...params, timestamp: String(Math.floor(Date.now() / 1000)) };
  return new URLSearchParams({ ...p, sign: getSign(p, DEFAULT_SIGNING_KEY) }).toString();
}
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

// node:http with one kept-alive connection per client: the connections are made before the
// clock starts, so the figures are the server's and not the cost of opening them.
const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS + 10, maxFreeSockets: CLIENTS + 10 });

function send(method: 'GET' | 'POST', path: string, body: string, cookie: string): Promise<{ status: number; text: string; setCookie: string[] }> {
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
    req.on('error', fail);
    req.end(method === 'POST' ? body : undefined);
  });
}

async function call(method: 'GET' | 'POST', path: string, params: Record<string, string>, cookie = ''): Promise<{ code: string; cookie: string; data?: unknown }> {
  const res = await send(method, path, form(params), cookie);
  if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
  const json = JSON.parse(res.text) as { code?: string; data?: unknown };
  return { code: json.code ?? '', cookie: res.setCookie[0]?.split(';')[0] ?? '', data: json.data };
}

// One account per client, made before the clock starts.
const cookies: string[] = [];
for (let i = 0; i < CLIENTS; i += 50) {
  const batch = await Promise.all(
    Array.from({ length: Math.min(50, CLIENTS - i) }, async (_, j) => {
      const mobile = `1380000${String(i + j).padStart(4, '0')}`;
      await call('POST', '/verifycode/create/', { mobile });
      const code = (JSON.parse((await send('GET', `/__test__/sms?mobile=${mobile}`, '', '')).text) as { data: { code: string } }).data.code;
      await call('POST', '/norvi/account/register/', { mobile, password: 'pw_bench_1', verifyCode: code });
      return (await call('POST', '/norvi/account/login/', { mobile, password: 'pw_bench_1' })).cookie;
    }),
  );
  cookies.push(...batch);
}

// Every client's connection open before the clock starts.
for (let i = 0; i < 2; i++) await Promise.all(cookies.map((cookie) => call('GET', '/norvi/client/system/time/', {}, cookie)));

const plan = JSON.stringify({ corners: Array.from({ length: 200 }, (_, i) => ({ id: `c${i}`, x: i * 100.5, y: i * 7.25, type: 0 })) });
const times: Record<string, number[]> = { upload: [], list: [], detail: [] };
const errors: Record<string, number> = {};
let n = 0;
let end = 0;

async function timed(kind: string, run: () => Promise<{ code: string }>): Promise<void> {
  const t0 = performance.now();
  try {
    const r = await run();
    if (r.code !== 'OK') errors[`${kind}: ${r.code}`] = (errors[`${kind}: ${r.code}`] ?? 0) + 1;
  } catch (e) {
    const key = `${kind}: ${e instanceof Error ? e.message : String(e)}`;
    errors[key] = (errors[key] ?? 0) + 1;
  }
  times[kind].push(performance.now() - t0);
}

const rounds: number[] = [];
async function client(cookie: string, index: number): Promise<void> {
  let last = '';
  rounds[index] = 0;
  while (performance.now() < end) {
    rounds[index]++;
    const no = `b${n++}`;
    await timed('upload', () => call('POST', '/norvi/house/upload/', { no, type: '2', community: `小区 ${no}`, house_data: plan, modify_time: String(1_700_000_000 + n), create_time: '1600000000', draw_type: '0' }, cookie));
    await timed('list', () => call('GET', '/norvi/house/list/', { page: '1', page_size: '20', draw_type: '0' }, cookie));
    if (last) await timed('detail', () => call('GET', '/norvi/house/detail/', { no: last }, cookie));
    last = no;
  }
}

const t0 = performance.now();
end = t0 + SECONDS * 1000;
await Promise.all(cookies.map((c, i) => client(c, i)));
const elapsed = (performance.now() - t0) / 1000;

const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
const line = (name: string, samples: number[]) => {
  const s = [...samples].sort((a, b) => a - b);
  console.log(`${name}: ${s.length} requests, p50 ${pct(s, 50).toFixed(1)} ms, p99 ${pct(s, 99).toFixed(1)} ms, max ${(s[s.length - 1] ?? 0).toFixed(1)} ms`);
};
const sortedRounds = [...rounds].sort((a, b) => a - b);
console.log(`${CLIENTS} clients for ${elapsed.toFixed(1)} s on loopback; data file ${(statSync(dataFile).size / 1e6).toFixed(1)} MB; rounds per client: min ${sortedRounds[0]}, median ${pct(sortedRounds, 50)}`);
for (const [kind, samples] of Object.entries(times)) line(kind, samples);
const all = Object.values(times).flat();
line('all', all);
console.log(`throughput ${(all.length / elapsed).toFixed(0)} requests/s; over 5 s: ${all.filter((t) => t > 5000).length}; errors: ${Object.keys(errors).length === 0 ? 'none' : JSON.stringify(errors)}`);
stopServer();
rmSync(dir, { recursive: true, force: true });
