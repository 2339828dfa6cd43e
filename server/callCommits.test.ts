// Every call that makes several changes makes them in one commit, whatever waits its handler
// has between them and however large one of them is: each call below is sent alone to a
// server in this process, and the commits of the database are counted while it runs.
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_SIGNING_KEY } from '../src/account/AccountSettings';
import { getSign } from '../src/account/sign';
import { Api } from './api';
import { DEFAULT_LIMITS } from './apiTypes';
import { ServerDb } from './ServerDb';
import { startServer, type RunningServer } from './server';
import { seedTilePicture } from './tileApi';

type Event = 'change' | 'commit';
const events: Event[] = [];
const wasm = createRequire(import.meta.url)('node-sqlite3-wasm') as typeof import('node-sqlite3-wasm');
type Method = (...args: unknown[]) => unknown;
const proto = wasm.Database.prototype as unknown as Record<'exec' | 'prepare', Method>;
const exec = proto.exec;
const prepare = proto.prepare;

let server: RunningServer;
let cookie = '';
const MOBILE = '13700000009';
const MB = 2 ** 20;
const png = (bytes: number) => Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.alloc(bytes - 4, 3)]);

beforeAll(async () => {
  proto.exec = function (this: unknown, ...args: unknown[]) {
    if (/^\s*COMMIT/i.test(String(args[0]))) events.push('commit');
    return exec.apply(this, args);
  };
  proto.prepare = function (this: { inTransaction: boolean }, ...args: unknown[]) {
    const st = prepare.apply(this, args) as Record<'run', Method>;
    // Reads, and the tables a call makes when it first needs them, are no changes of the call.
    if (/^\s*(SELECT|PRAGMA|CREATE (TABLE|INDEX) IF NOT EXISTS)/i.test(String(args[0]))) return st;
    const run = st.run;
    const inTransaction = () => this.inTransaction;
    st.run = function (this: unknown, ...runArgs: unknown[]) {
      events.push('change');
      // Outside a transaction, a statement commits itself.
      if (!inTransaction()) events.push('commit');
      return run.apply(this, runArgs);
    };
    return st;
  };
  server = await startServer({ port: 0, log: () => undefined, testHooks: true, limits: { smsIntervalMs: 0 } });
});
afterAll(async () => {
  await server?.close();
  proto.exec = exec;
  proto.prepare = prepare;
});

function form(params: Record<string, string>): { headers: Record<string, string>; body: Buffer } {
  const p = { ...params, timestamp: String(Math.floor(Date.now() / 1000)) };
  return { headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: Buffer.from(new URLSearchParams({ ...p, sign: getSign(p, DEFAULT_SIGNING_KEY) }).toString()) };
}

function multipart(fields: Record<string, string>, file: Buffer | null): { headers: Record<string, string>; body: Buffer } {
  const b = 'call-commits';
  const parts: Buffer[] = Object.entries(fields).map(([name, value]) => Buffer.from(`--${b}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  if (file) parts.push(Buffer.from(`--${b}\r\ncontent-disposition: form-data; name="file"; filename="f.png"\r\n\r\n`), file, Buffer.from('\r\n'));
  parts.push(Buffer.from(`--${b}--\r\n`));
  return { headers: { 'content-type': `multipart/form-data; boundary=${b}` }, body: Buffer.concat(parts) };
}

/** Sends one call; its answer's code and cookie, and the changes and the commits holding them made while it ran. */
async function call(path: string, sent: { headers: Record<string, string>; body: Buffer }): Promise<{ code: string; cookie: string | null; changes: number; commits: number }> {
  const from = events.length;
  const res = await fetch(server.url + path, { method: 'POST', headers: { ...sent.headers, cookie }, body: new Uint8Array(sent.body) });
  const answer = (await res.json()) as { code: string };
  const seen = events.slice(from);
  // A commit counts when it holds a change of the call: one after a change since the commit before.
  let pending = false;
  let commits = 0;
  for (const e of seen) {
    if (e === 'change') pending = true;
    else if (pending) {
      commits++;
      pending = false;
    }
  }
  return { code: answer.code, cookie: res.headers.getSetCookie()[0]?.split(';')[0] ?? null, changes: seen.filter((e) => e === 'change').length, commits };
}

const code = async () => {
  expect((await call('/verifycode/create/', form({ mobile: MOBILE }))).code).toBe('OK');
  return server.hooks.smsCode(MOBILE)!;
};

// The cases are one account's steps in turn (registered, logged in, its password reset, its
// uploads), each on what the one before made: they run in their order, also in a shuffled run.
describe('the commits of a call', { shuffle: false }, () => {
  it.each<[string, () => Promise<[string, { headers: Record<string, string>; body: Buffer }]>]>([
    ['a registration (the code used up, then the account made after the password is hashed)', async () => ['/norvi/account/register/', form({ mobile: MOBILE, password: 'pw_calls_1', verifyCode: await code() })]],
    ['a login', async () => ['/norvi/account/login/', form({ mobile: MOBILE, password: 'pw_calls_1', deviceId: 'd1' })]],
    ['a password reset (the code used up, then the password set after it is hashed, other sessions ended)', async () => ['/norvi/account/resetpassword/', form({ mobile: MOBILE, password: 'pw_calls_2', verifyCode: await code() })]],
    ['a photo upload with a picture of 1.5 MB', async () => ['/norvi/house/upload/field/', multipart({ house_no: 'd1', pic_no: 'p1', modify_time: '10', create_time: '5' }, png(1.5 * MB))]],
    ['a photo upload with a small picture and a record of 1.5 MB', async () => ['/norvi/house/upload/field/', multipart({ house_no: 'd1', pic_no: 'p2', modify_time: '10', create_time: '5', data: 'x'.repeat(1.5 * MB) }, png(100))]],
    ['a tile picture upload of 1.5 MB', async () => ['/norvi/house/tile/upload/', multipart({ no: 't1', type: '0', name: '砖' }, png(1.5 * MB))]],
    ['a folder deleted with its photos', async () => ['/norvi/client/picture/del/dir/', form({ no: 'd1' })]],
    [
      'a house upload of 1.5 MB',
      async () => ['/norvi/house/upload/', form({ no: 'h1', type: '2', community: '小区', house_data: JSON.stringify({ pad: 'y'.repeat(1.5 * MB) }), modify_time: '1700000000', create_time: '1600000000', draw_type: '0' })],
    ],
  ])('%s: its changes in one commit', async (_, make) => {
    const [path, sent] = await make();
    const r = await call(path, sent);
    expect(r.code).toBe('OK');
    if (path === '/norvi/account/login/') cookie = r.cookie ?? cookie;
    expect(r.changes).toBeGreaterThan(1);
    expect(r.commits).toBe(1);
  });
});

describe('a wait for a turn after a change', () => {
  it('fails the call at once, where the answer it waits to charge would wait on its own commit', async () => {
    const db = await ServerDb.open(null);
    try {
      const api = new Api({ db, signingKey: '', log: () => undefined, smsCodes: new Map(), limits: DEFAULT_LIMITS, now: Date.now });
      const path = seedTilePicture(db, png(100));
      db.run('CREATE TABLE t (a TEXT)');
      const charged: number[] = [];
      const req = { method: 'GET', path, params: new Map(), parts: null, cookies: new Map(), origin: '', address: '127.0.0.1', chargeAnswer: (bytes: number) => Promise.resolve(charged.push(bytes) > 0) };
      // Alone, the picture is charged and answered.
      expect((await api.handle(req))?.raw?.body.length).toBe(100);
      // Within a call that changed something first, its charge is refused rather than left waiting.
      await db.call(async () => {
        db.run('INSERT INTO t (a) VALUES (?)', ['x']);
        await expect(api.handle(req)).rejects.toThrow(/waits for a turn after its changes/);
      });
      expect(charged).toEqual([100]);
    } finally {
      await db.close();
    }
  });
});
