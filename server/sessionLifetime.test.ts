// The session's lifetime on the stand-in server, over HTTP with a clock of the test's: the login's
// cookie outlives the browser, use renews it, a session unseen for the lifetime ends, and a
// logout or the cap of sessions still ends one at once.
import { describe, expect, it } from 'vitest';
import { getSign } from '../src/account/sign';
import { standInServerForFile } from '../src/records/houseSync/testing/standInServer';
import { SESSION_LIFETIME_MS, SESSION_RENEWAL_MS } from './accountApi';

const KEY = 'L'.repeat(12);
const DAY = 24 * 60 * 60_000;
let clock = Date.UTC(2031, 0, 1);
/** The sessions a user keeps here: the cap works alike at any count, and each login costs a password hash. */
const SESSIONS = 4;
const server = standInServerForFile(KEY, { now: () => clock, limits: { timestampWindowMs: 100 * 365 * DAY, sessionsPerUser: SESSIONS } });

let counter = 0;
const newMobile = () => `1372${String(process.pid % 1000).padStart(3, '0')}${String(++counter).padStart(4, '0')}`;

interface Answer {
  code: string;
  /** The Set-Cookie headers of the answer. */
  setCookie: string[];
}

async function call(method: 'GET' | 'POST', path: string, params: Record<string, string>, cookie = ''): Promise<Answer> {
  const p = { ...params, timestamp: String(Math.floor(Date.now() / 1000)) };
  const body = new URLSearchParams({ ...p, sign: getSign(p, KEY) }).toString();
  const res =
    method === 'POST'
      ? await fetch(server.url + path, { method, headers: { 'content-type': 'application/x-www-form-urlencoded', cookie }, body })
      : await fetch(`${server.url}${path}?${body}`, { headers: { cookie } });
  return { code: ((await res.json()) as { code: string }).code, setCookie: res.headers.getSetCookie() };
}

const info = (cookie: string) => call('GET', '/norvi/account/info/', {}, cookie);
const maxAge = (setCookie: string) => Number(/;\s*Max-Age=(\d+)/i.exec(setCookie)?.[1] ?? NaN);

/** A new account logged in: the cookie to send and the login's Set-Cookie. */
async function loggedIn(): Promise<{ mobile: string; cookie: string; setCookie: string }> {
  const mobile = newMobile();
  expect((await call('POST', '/verifycode/create/', { mobile })).code).toBe('OK');
  expect((await call('POST', '/norvi/account/register/', { mobile, password: 'pw_life_1', verifyCode: server.hooks.smsCode(mobile)! })).code).toBe('OK');
  const answer = await call('POST', '/norvi/account/login/', { mobile, password: 'pw_life_1' });
  expect(answer.code).toBe('OK');
  return { mobile, cookie: answer.setCookie[0].split(';')[0], setCookie: answer.setCookie[0] };
}

describe('the session cookie', () => {
  it('carries the lifetime, so a closed browser keeps it', async () => {
    const { setCookie } = await loggedIn();
    expect(maxAge(setCookie)).toBe(SESSION_LIFETIME_MS / 1000);
    expect(setCookie).toMatch(/HttpOnly/);
  });

  it('is renewed by use, and a session used within each lifetime lives on past the first', async () => {
    const { cookie } = await loggedIn();
    // Used right after the login: nothing to renew yet.
    expect(await info(cookie)).toEqual({ code: 'OK', setCookie: [] });
    for (let i = 0; i < 3; i++) {
      clock += SESSION_LIFETIME_MS - DAY;
      const answer = await info(cookie);
      expect(answer.code).toBe('OK');
      expect(answer.setCookie).toHaveLength(1);
      expect(answer.setCookie[0].split(';')[0]).toBe(cookie);
      expect(maxAge(answer.setCookie[0])).toBe(SESSION_LIFETIME_MS / 1000);
    }
    // Within the renewal period the session is not written again.
    clock += SESSION_RENEWAL_MS / 2;
    expect(await info(cookie)).toEqual({ code: 'OK', setCookie: [] });
  });

  it('ends, on the server too, once unseen for the lifetime', async () => {
    const { cookie } = await loggedIn();
    clock += SESSION_LIFETIME_MS;
    const answer = await info(cookie);
    expect(answer.code).toBe('account.not.logined');
    // The browser is told to drop the cookie.
    expect(maxAge(answer.setCookie[0] ?? '')).toBe(0);
    // Gone for good: a later call with the same cookie does not bring it back.
    clock -= SESSION_LIFETIME_MS;
    expect((await info(cookie)).code).toBe('account.not.logined');
    clock += SESSION_LIFETIME_MS;
  });

  it('a logout ends the session at once, whatever its lifetime', async () => {
    const { cookie } = await loggedIn();
    const out = await call('POST', '/norvi/account/logout/', {}, cookie);
    expect(out.code).toBe('OK');
    expect(maxAge(out.setCookie[0])).toBe(0);
    expect((await info(cookie)).code).toBe('account.not.logined');
  });

  it('the cap of sessions ends the oldest at once, however fresh', async () => {
    const { mobile, cookie } = await loggedIn();
    for (let i = 0; i < SESSIONS; i++) expect((await call('POST', '/norvi/account/login/', { mobile, password: 'pw_life_1', deviceId: 'other-phone' })).code).toBe('OK');
    expect((await info(cookie)).code).not.toBe('OK');
  });
});
