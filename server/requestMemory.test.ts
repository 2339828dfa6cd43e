// The stand-in server against floods that cost it memory or let a guesser spread out: tens of
// thousands of catalogue reads on a server without test hooks, guesses at number-opened links
// from many addresses of one network, parallel uploads of large bodies without a session (in
// a server process of their own, whose resident memory is read from outside), bodies past the
// memory budget, and logins that pile up sessions.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request, type ClientRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { setHttp } from '../src/platform/http/Http';
import { NodeHttp } from '../src/platform/http/Http.node';
import { HouseDao } from '../src/records/HouseDao';
import { standInServerForFile } from '../src/records/houseSync/testing/standInServer';
import { getSign } from '../src/account/sign';
import { DEFAULT_SIGNING_KEY } from '../src/account/AccountSettings';
import { ENDED_ELSEWHERE } from './accountApi';
import { DEFAULT_LIMITS } from './apiTypes';
import { designCatalogue } from './designModelApi';
import { seedHouses } from './houseApi';
import { QUOTATION_SHEET_PATH } from './houseSheets';
import { networkOf } from './network';
import { startServer, type RunningServer } from './server';
import { listening, startHook } from './testing/loopbackClients';

const KEY = 'M'.repeat(12);
/** The sessions a user keeps here: the cap works alike at any count, and each login past it costs a password hash. */
const SESSIONS = 5;
const server = standInServerForFile(KEY, { limits: { sessionsPerUser: SESSIONS } });

beforeAll(() => setHttp(new NodeHttp()));
afterAll(() => setHttp(null));

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
const heapMb = () => {
  gc();
  gc();
  return process.memoryUsage().heapUsed / 2 ** 20;
};

describe('the networks of client addresses', () => {
  it.each([
    ['203.0.113.77', '203.0.113.0/24'],
    ['203.0.113.4', '203.0.113.0/24'],
    ['::ffff:203.0.113.77', '203.0.113.0/24'],
    ['::ffff:cb00:714d', '203.0.113.0/24'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff::1%eth0', '2001:db8:1:2::/64'],
    ['::1', '0:0:0:0::/64'],
    ['', ''],
  ])('%s is counted as %s', (address, network) => {
    expect(networkOf(address)).toBe(network);
  });
});

describe('catalogue requests', () => {
  it('20,000 of them leave the heap of a server without test hooks where it was', { timeout: 180_000 }, async () => {
    const noes = Array.from({ length: 200 }, (_, i) => `m${String(i).padStart(6, '0')}`).join(',');
    const read = async (n: number) => {
      let next = 0;
      await Promise.all(
        Array.from({ length: 16 }, async () => {
          while (next < n) {
            next++;
            const r = await HouseDao.getDesignBuildingModelList({ noes });
            if (!r.result) throw new Error(`the catalogue answered ${String(r.data)}`);
          }
        }),
      );
    };
    await read(500);
    const before = heapMb();
    await read(20_000);
    expect(heapMb() - before).toBeLessThan(20);
    expect(designCatalogue(server.hooks.db).requests).toBeUndefined();
  });
});

/** A GET from a given loopback address, so a test can be clients on many networks. */
function getFrom(url: string, address: string, path: string): Promise<number> {
  return new Promise((ok, fail) => {
    const req = request(url + path, { localAddress: address }, (res) => {
      res.resume();
      res.on('end', () => ok(res.statusCode ?? 0));
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end();
  });
}

describe('guesses at a number-opened link', () => {
  let own: RunningServer;
  const lines: string[] = [];
  beforeAll(async () => {
    own = await startServer({ port: 0, signingKey: KEY, log: (l) => lines.push(l) });
    seedHouses(own.hooks.db, 1, [{ no: 'realquote0001', community: '真实', modify_time: 100, create_time: 90, quotation_data: '[]' }]);
  });
  afterAll(() => own.close());

  it('from 64 addresses of one /24 are refused past the network’s budget, real links with them; another network opens its link at once', async () => {
    const sheet = (no: string) => `${QUOTATION_SHEET_PATH}?no=${no}`;
    const guess = (i: number) => sheet(`1a2b3c4d${String(i).padStart(8, '0')}`);
    const free = DEFAULT_LIMITS.linkMisses.free;
    const answers: number[] = [];
    for (let i = 0; i < 64; i++) {
      const address = `127.0.5.${i + 1}`;
      // Nine misses on, under the budget, a real link from the guessing network still opens.
      if (i === 3) expect(await getFrom(own.url, address, sheet('realquote0001'))).toBe(200);
      for (let k = 0; k < 3; k++) answers.push(await getFrom(own.url, address, guess(i * 3 + k)));
    }
    expect(answers.slice(0, free).every((s) => s === 404)).toBe(true);
    expect(answers.slice(free)).toEqual(new Array(64 * 3 - free).fill(429));
    expect(await getFrom(own.url, '127.0.5.200', sheet('realquote0001'))).toBe(429);
    expect(await getFrom(own.url, '127.0.6.9', sheet('realquote0001'))).toBe(200);
    expect(lines.filter((l) => l.includes('127.0.5.0/24'))).toHaveLength(1);
  });
});

describe('large bodies without a session', () => {
  const MB = 2 ** 20;
  const dir = mkdtempSync(join(tmpdir(), 'tarnello-bodies-'));
  let child: ChildProcess;
  let url = '';
  beforeAll(async () => {
    child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', '--static', join(dir, 'none'), '--data', join(dir, 'server.sqlite')], { stdio: ['ignore', 'pipe', 'inherit'] });
    url = await listening(child);
  }, startHook());
  afterAll(() => {
    child?.kill('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  });

  const residentMb = () => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))![1]) / 1024;

  /** The requests `post` made, closed when the test ends however it ends. */
  const sent = new Set<ClientRequest>();
  afterEach(() => {
    for (const req of sent) req.destroy();
    sent.clear();
  });

  /**
   * Posts `parts` (one shared buffer among them) from `address`; the answer's status, headers and
   * body, once the answer has come in whole. A server may answer (a refusal) before the body is
   * all sent and then close: a write refused after the answer began (EPIPE, ECONNRESET) is that
   * close. An error before any answer, or a connection that ends inside one, fails the call.
   */
  function post(address: string, path: string, headers: Record<string, string>, parts: Buffer[]): Promise<{ status: number; retryAfter: string | null; body: string }> {
    return new Promise((ok, fail) => {
      const length = parts.reduce((n, p) => n + p.length, 0);
      let answered = false;
      let refused: Error | null = null;
      const req = request(url + path, { method: 'POST', localAddress: address, headers: { ...headers, 'content-length': String(length) } }, (res) => {
        answered = true;
        const chunks: Buffer[] = [];
        let whole = false;
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          whole = true;
          ok({ status: res.statusCode ?? 0, retryAfter: res.headers['retry-after'] ?? null, body: Buffer.concat(chunks).toString('utf8') });
        });
        res.on('close', () => (whole ? undefined : fail(new Error(`${path} from ${address}: the answer was cut off${refused ? ` (${refused.message})` : ''}`))));
      });
      sent.add(req);
      req.on('error', (e) => {
        refused ??= e;
        if (!answered) fail(new Error(`${path} from ${address}: no answer before the connection ended (${e.message})`));
      });
      // The whole body is handed to the socket at once: its writes then go out as the socket takes
      // them, each after the socket's incoming bytes (an answer) have been read.
      for (const p of parts) req.write(p);
      req.end();
    });
  }

  it('48 in parallel of 29 MB keep the server under 600 MB resident, and each gets its answer in its call’s form', { timeout: 120_000 }, async () => {
    const big = Buffer.alloc(29 * MB, 0x61);
    const ts = String(Math.floor(Date.now() / 1000));
    const form = (fields: Record<string, string>) => Buffer.from(new URLSearchParams({ ...fields, timestamp: ts, sign: getSign({ ...fields, timestamp: ts }, DEFAULT_SIGNING_KEY) }).toString() + '&house_data=');
    const urlencoded = { 'content-type': 'application/x-www-form-urlencoded' };
    const boundary = 'b0undary';
    const convert = [Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="to"\r\n\r\ndxf\r\n--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="house.dwg"\r\n\r\n`), big.subarray(0, 25 * MB), Buffer.from(`\r\n--${boundary}--\r\n`)];
    const kinds = [
      // A house upload without a cookie, and with one of no session: the refusal of a call without a login.
      (i: number) => post(`127.0.${10 + (i % 4)}.${i + 1}`, '/norvi/house/upload/', urlencoded, [form({ no: `big${i}`, type: '2' }), big]),
      (i: number) => post(`127.0.${10 + (i % 4)}.${i + 1}`, '/norvi/house/upload/', { ...urlencoded, cookie: 'sessionid=0123456789abcdef' }, [form({ no: `big${i}` }), big]),
      // A login far over its cap.
      (i: number) => post(`127.0.${10 + (i % 4)}.${i + 1}`, '/norvi/account/login/', urlencoded, [form({ mobile: '13700000000' }), big]),
      // The converter's upload, which needs no session: within the memory budget or turned away.
      (i: number) => post(`127.0.${10 + (i % 4)}.${i + 1}`, `/dwg-converter/api/action/add/${String(i).padStart(32, '0')}/`, { 'content-type': `multipart/form-data; boundary=${boundary}` }, convert),
    ];
    const base = residentMb();
    let peak = base;
    // The sampler stops with the test however it ends, and at its first failed reading (a server gone).
    const sampling: { error: Error | null } = { error: null };
    const sampler = setInterval(() => {
      try {
        peak = Math.max(peak, residentMb());
      } catch (e) {
        sampling.error = e instanceof Error ? e : new Error(String(e));
        clearInterval(sampler);
      }
    }, 10);
    onTestFinished(() => clearInterval(sampler));
    const answers = await Promise.all(Array.from({ length: 48 }, (_, i) => kinds[i % kinds.length](i)));
    clearInterval(sampler);
    if (sampling.error) throw sampling.error;
    peak = Math.max(peak, residentMb());
    expect(peak).toBeLessThan(600);
    const byKind = (k: number) => answers.filter((_, i) => i % kinds.length === k);
    for (const k of [0, 1]) {
      for (const a of byKind(k)) expect([a.status, JSON.parse(a.body)]).toEqual([200, { code: 'account.not.logined', message: '请先登录', data: null }]);
    }
    for (const a of byKind(2)) expect([a.status, JSON.parse(a.body).code]).toEqual([413, 'TOO_LARGE']);
    const converted = byKind(3);
    for (const a of converted) {
      expect([[200, { status: true }], [503, { status: false, message: 'server busy' }]]).toContainEqual([a.status, JSON.parse(a.body)]);
      if (a.status === 503) expect(Number(a.retryAfter)).toBeGreaterThan(0);
    }
    expect(converted.some((a) => a.status === 200)).toBe(true);
    // The server is still there for the next client.
    expect((await fetch(`${url}/norvi/client/config/`)).status).toBe(200);
  });
});

describe('the memory budget of bodies', () => {
  it('a body finding no room in its network’s share waits briefly, then gets 503 with retry-after; another network and the next try get in', async () => {
    const KB = 1024;
    // The converter's uploads come without a session: a network's share is a quarter of their 15/16 of the anonymous bodies' memory, 240 KB.
    const own = await startServer({ port: 0, log: () => undefined, limits: { anonymousBodyBytes: 1024 * KB, bodyMemory: { ...DEFAULT_LIMITS.bodyMemory, waitMs: 200 } } });
    try {
      const boundary = 'b0undary';
      const head = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="to"\r\n\r\ndxf\r\n--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="house.dwg"\r\n\r\n`);
      const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
      const file = Buffer.alloc(200 * KB, 1);
      const length = head.length + file.length + tail.length;
      /** An upload from `address`; `hold` sends its body only once it resolves. */
      const upload = (address: string, i: number, hold: Promise<void> = Promise.resolve()) =>
        new Promise<{ status: number; retryAfter: string | undefined; body: unknown }>((ok, fail) => {
          const req = request(`${own.url}/dwg-converter/api/action/add/${String(i).padStart(32, '0')}/`, { method: 'POST', localAddress: address, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': String(length) } }, (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () => ok({ status: res.statusCode ?? 0, retryAfter: res.headers['retry-after'], body: JSON.parse(Buffer.concat(chunks).toString('utf8')) }));
          });
          req.on('error', fail);
          req.write(head);
          void hold.then(() => req.end(Buffer.concat([file, tail])));
        });
      let letGo!: () => void;
      const slow = upload('127.0.7.1', 1, new Promise((r) => (letGo = r)));
      await new Promise((r) => setTimeout(r, 50));
      const t0 = Date.now();
      expect(await upload('127.0.7.2', 2)).toEqual({ status: 503, retryAfter: '1', body: { status: false, message: 'server busy' } });
      expect(Date.now() - t0).toBeGreaterThanOrEqual(150);
      expect(await upload('127.0.8.2', 3)).toMatchObject({ status: 200, body: { status: true } });
      letGo();
      expect(await slow).toMatchObject({ status: 200, body: { status: true } });
      expect(await upload('127.0.7.2', 4)).toMatchObject({ status: 200, body: { status: true } });
    } finally {
      await own.close();
    }
  });
});

describe('sessions', () => {
  it(`a user keeps the last ${SESSIONS}: a login past them ends the oldest`, async () => {
    const signed = (p: Record<string, string>) => {
      const q = { ...p, timestamp: String(Math.floor(Date.now() / 1000)) };
      return new URLSearchParams({ ...q, sign: getSign(q, KEY) }).toString();
    };
    const call = async (path: string, p: Record<string, string>, cookie = '') => {
      const res = await fetch(server.url + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', cookie }, body: signed(p) });
      return { code: ((await res.json()) as { code: string }).code, cookie: res.headers.getSetCookie()[0]?.split(';')[0] ?? '' };
    };
    const mobile = '13755500001';
    await call('/verifycode/create/', { mobile });
    expect((await call('/norvi/account/register/', { mobile, password: 'pw_many_1', verifyCode: server.hooks.smsCode(mobile)! })).code).toBe('OK');
    const cookies: string[] = [];
    for (let i = 0; i < SESSIONS + 5; i++) cookies.push((await call('/norvi/account/login/', { mobile, password: 'pw_many_1', deviceId: 'one-phone' })).cookie);
    const info = async (cookie: string) => ((await (await fetch(`${server.url}/norvi/account/info/`, { headers: { cookie } })).json()) as { code: string }).code;
    // The sessions the cap ended say so, on a call without a body and before the body of one with it.
    expect(await info(cookies[0])).toBe(ENDED_ELSEWHERE.code);
    expect(await info(cookies[4])).toBe(ENDED_ELSEWHERE.code);
    expect(await call('/norvi/feedback/put/', { feedback: '好' }, cookies[0])).toMatchObject({ code: ENDED_ELSEWHERE.code });
    expect(await info('sessionid=0123456789abcdef0123456789abcdef0123456789abcdef')).toBe('account.not.logined');
    expect(await info(cookies[5])).toBe('OK');
    expect(await info(cookies.at(-1)!)).toBe('OK');
    expect(Number(server.hooks.db.get('SELECT COUNT(*) AS n FROM sessions')!.n)).toBe(SESSIONS);
  });
});
