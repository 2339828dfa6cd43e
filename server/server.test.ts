/*
 * Starts real servers on free ports and drives them over HTTP, then checks the path, cookie and
 * multipart helpers directly. Tests that need a data file each use their own name in one shared
 * temporary directory; the other servers keep their data in memory. Each test closes the servers
 * it starts, and a data file is read or reopened only after that close.
 */
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getSign } from '../src/account/sign';
import { DEFAULT_SIGNING_KEY } from '../src/account/AccountSettings';
import { parseCookies, safeJoin, startServer } from './server';
import { multipartBoundary, parseMultipart } from './multipart';

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tarnello-server-'));
});
afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * The timestamp, in whole seconds, joins the parameters before signing, so the signature covers
 * it. The default key fits because no server here is given another.
 */
function signed(params: Record<string, string>): URLSearchParams {
  const p = { ...params, timestamp: String(Math.floor(Date.now() / 1000)) };
  return new URLSearchParams({ ...p, sign: getSign(p, DEFAULT_SIGNING_KEY) });
}

/**
 * Refusals by the API mostly come as HTTP 200 with a code in the JSON, so callers look at
 * body.code. The body of res is already used up on return.
 */
async function post(url: string, params: Record<string, string>, cookie?: string) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
    body: signed(params).toString(),
  });
  return { res, body: (await res.json()) as { code: string; message: string; data: any } };
}

describe('the stand-in server', () => {
  it('keeps users and sessions in its data file across a restart; --fresh starts empty', async () => {
    const file = join(dir, 'data', 'server.sqlite');
    const a = await startServer({ port: 0, dataFile: file, log: () => undefined });
    await post(`${a.url}/verifycode/create/`, { mobile: '13700000000' });
    // The hook gives null until a code was requested, so the create call has to come first. It
    // works without testHooks, which gates only the HTTP endpoints.
    const code = a.hooks.smsCode('13700000000')!;
    expect((await post(`${a.url}/norvi/account/register/`, { mobile: '13700000000', password: 'pw', verifyCode: code })).body.code).toBe('OK');
    const login = await post(`${a.url}/norvi/account/login/`, { mobile: '13700000000', password: 'pw' });
    const cookie = login.res.headers.getSetCookie()[0];
    await a.close();
    expect((await stat(file)).size).toBeGreaterThan(0);
    // SQLite's header string is 16 bytes; the last is a NUL, left out here.
    expect((await readFile(file)).subarray(0, 15).toString()).toBe('SQLite format 3');

    // The cookie came from the first server, so this one can know its session only from the file.
    const b = await startServer({ port: 0, dataFile: file, log: () => undefined });
    const info = await fetch(`${b.url}/norvi/account/info/`, { headers: { cookie } });
    expect(((await info.json()) as { data: { mobile: string } }).data.mobile).toBe('13700000000');
    await b.close();

    const c = await startServer({ port: 0, dataFile: file, fresh: true, log: () => undefined });
    const gone = await fetch(`${c.url}/norvi/account/info/`, { headers: { cookie } });
    expect(((await gone.json()) as { code: string }).code).toBe('account.not.logined');
    await c.close();
  });

  it('stores no password in the clear', async () => {
    const file = join(dir, 'pw.sqlite');
    const s = await startServer({ port: 0, dataFile: file, log: () => undefined });
    await post(`${s.url}/verifycode/create/`, { mobile: '13600000000' });
    await post(`${s.url}/norvi/account/register/`, { mobile: '13600000000', password: 'VeryPlainSecret', verifyCode: s.hooks.smsCode('13600000000')! });
    await s.close();
    expect((await readFile(file)).includes(Buffer.from('VeryPlainSecret'))).toBe(false);
  });

  it('offers the test hooks only when asked', async () => {
    const off = await startServer({ port: 0, log: () => undefined });
    expect((await fetch(`${off.url}/__test__/sms?mobile=1`)).status).toBe(404);
    await off.close();
    const on = await startServer({ port: 0, testHooks: true, log: () => undefined });
    await post(`${on.url}/verifycode/create/`, { mobile: '135' });
    const sms = (await (await fetch(`${on.url}/__test__/sms?mobile=135`)).json()) as { data: { code: string } };
    expect(sms.data.code).toBe(on.hooks.smsCode('135'));
    // With times 1 the rule is dropped as the first API request takes it: that one gets 503, the
    // next 200.
    await fetch(`${on.url}/__test__/fault`, { method: 'POST', body: JSON.stringify({ fault: { kind: 'status', status: 503 }, times: 1 }) });
    expect((await fetch(`${on.url}/norvi/client/config/`)).status).toBe(503);
    expect((await fetch(`${on.url}/norvi/client/config/`)).status).toBe(200);
    await on.close();
  });

  it('closes while a request hangs', async () => {
    const s = await startServer({ port: 0, log: () => undefined });
    s.hooks.setFault({ fault: { kind: 'hang' } });
    // The catch is attached at once, so the rejection that the close causes becomes a value
    // instead of an unhandled error.
    const pending = fetch(`${s.url}/norvi/client/config/`).catch(() => 'ended');
    // Gives the request time to reach the server; closing earlier could end the fetch without any
    // request hanging.
    await new Promise((r) => setTimeout(r, 50));
    await s.close();
    expect(await pending).toBe('ended');
  });

  // Null means the path is refused. The second row is the first with its dots percent-encoded, and
  // %00 encodes a NUL.
  it.each([
    ['/../etc/passwd', null],
    ['/%2e%2e/etc/passwd', null],
    ['/a/%00', null],
    ['/assets/app.js', join('/srv/app', 'assets/app.js')],
  ])('safeJoin keeps %s inside the root', (path, want) => {
    expect(safeJoin('/srv/app', path)).toBe(want);
  });

  // The login test sends a whole Set-Cookie value back like this. HttpOnly has no equals sign and
  // is skipped; Path and SameSite become entries of their own.
  it('reads the session from a Cookie header sent back with its attributes', () => {
    expect(parseCookies('sessionid=abc; Path=/; HttpOnly; SameSite=Lax').get('sessionid')).toBe('abc');
    expect(parseCookies(undefined).size).toBe(0);
  });

  it('reads multipart bodies and refuses broken ones', () => {
    const b = 'XyZ';
    const body = Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\u0001\u0002\r\n--${b}\r\nContent-Disposition: form-data; name="error_type"\r\n\r\n2\r\n--${b}--\r\n`, 'latin1');
    expect(multipartBoundary(`multipart/form-data; boundary=${b}`)).toBe(b);
    const parts = parseMultipart(body, b)!;
    // A null filename marks a text field, as against a file.
    expect(parts.map((p) => [p.name, p.filename, p.data.toString('latin1')])).toEqual([
      ['file', 'a.png', '\u0001\u0002'],
      ['error_type', null, '2'],
    ]);
    // Forty bytes end inside the first part's Content-Disposition line, before any closing
    // boundary.
    expect(parseMultipart(body.subarray(0, 40), b)).toBeNull();
  });
});
