// The HTTP client and the account layer in Chromium, against a stand-in server of this file's
// own (test hooks on: SMS codes and faults), which serves the built app from the same origin.
import { readdirSync, statSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { startServer, type RunningServer } from '../server/server';
import type { AccountHarness } from './harness/account.harness';
import type { HttpHarness } from './harness/http.harness';

/**
 * The part of the page's `window` that the tests use. Callbacks given to `page.evaluate` run in
 * the page, where this type is only a cast and checks nothing at run time.
 */
type W = { harness: { http: HttpHarness; account: AccountHarness } };

/**
 * One server and one database serve all the tests run by a worker, so accounts and faults outlive
 * the test that made them.
 */
let server: RunningServer;
let dataDir: string;
let bigAsset: { path: string; size: number };

test.beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'tarnello-e2e-account-'));
  // Port 0 lets the system pick a free port, so the tests must take the address from `server.url`.
  server = await startServer({ port: 0, staticDir: 'dist', dataFile: join(dataDir, 'server.sqlite'), fresh: true, testHooks: true, log: () => undefined });
  const wasm = readdirSync('dist/assets').find((f) => f.endsWith('.wasm'));
  if (!wasm) throw new Error('dist/ holds no wasm asset: build the app first');
  // The size on disk is what the download tests compare the received bytes and the final progress
  // with.
  bigAsset = { path: `/assets/${wasm}`, size: statSync(join('dist/assets', wasm)).size };
});
test.afterAll(async () => {
  // `server` is still undefined if the set-up failed before the start finished, hence the optional
  // call.
  await server?.close();
  await rm(dataDir, { recursive: true, force: true });
});
// Without this, a fault set by one test would also hit the requests of the next one, as they share
// the server.
test.afterEach(() => server.hooks.setFault(null));

async function open(page: Page) {
  await page.goto(`${server.url}/harness.html`);
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
}

/**
 * Wraps the harness calls for one page. A callback run in the page cannot see the test's
 * variables, and `evaluate` passes on a single argument, so the values travel as one array and are
 * unpacked inside.
 */
const account = (page: Page) => ({
  dao: (op: Parameters<AccountHarness['dao']>[0], ...args: unknown[]) => page.evaluate(([o, a]) => (window as unknown as W).harness.account.dao(o, ...a), [op, args] as const),
  fetch: (path: string, params: Record<string, string> | null, method: string, receiveTimeout: number | null = null) =>
    page.evaluate(([p, q, m, t]) => (window as unknown as W).harness.account.fetch(p, q, m, t), [path, params, method, receiveTimeout] as const),
  events: () => page.evaluate(() => (window as unknown as W).harness.account.events()),
  toasts: () => page.evaluate(() => (window as unknown as W).harness.account.toasts()),
});

let counter = 0;
/**
 * Builds an 11-digit number: the prefix, four digits of the process id and a three-digit counter.
 * Process 51234 gets 13701234001 on its first call. The process id keeps workers apart, the
 * counter keeps calls within one worker apart.
 */
const newMobile = () => `1370${String(process.pid % 10000).padStart(4, '0')}${String(++counter).padStart(3, '0')}`;

test('register with an SMS code, log in, read and edit the account, log out; the browser keeps the cookie', async ({ page }) => {
  await open(page);
  const a = account(page);
  const mobile = newMobile();
  expect(await a.dao('isMobileRegister', mobile)).toMatchObject({ result: false, data: '该手机号未注册' });
  expect((await a.dao('getVerifycode', mobile)).result).toBe(true);
  // The code exists only after `getVerifycode` has run. The test reads it from the server's hook,
  // since no message reaches it.
  const code = server.hooks.smsCode(mobile)!;
  expect(code).toMatch(/^\d{6}$/);
  expect((await a.dao('register', mobile, 'pw_e2e_1', code)).result).toBe(true);

  expect(await a.dao('login', mobile, 'wrong', null)).toMatchObject({ result: false, data: '账号或密码错误' });
  const login = await a.dao('login', mobile, 'pw_e2e_1', { brand: 'b', device: 'Chromium', deviceId: 'trn_android_e2e' });
  expect(login.result).toBe(true);
  // The session cookie is HttpOnly: the page never sees it, the browser sends it back.
  const cookies = await page.context().cookies(server.url);
  expect(cookies.find((c) => c.name === 'sessionid')).toMatchObject({ httpOnly: true });
  // `document.cookie` leaves out HttpOnly cookies, so the calls below can be logged in only
  // through the cookie the browser itself attaches.
  expect(await page.evaluate(() => document.cookie)).not.toContain('sessionid');

  const info = await a.dao('getUserInfo');
  // Two layers: the outer `result` and `data` come from the account layer, the inner `code` and
  // `data` are the server's answer.
  expect(info).toMatchObject({ result: true, data: { code: 'OK', data: { mobile } } });
  expect((await a.dao('uploadUserInfo', { user_name: '王五', gender: 2 })).result).toBe(true);
  // Read back with a new request, which shows that the edit reached the server.
  expect(await a.dao('getUserInfo')).toMatchObject({ data: { data: { user_name: '王五', gender: 2 } } });

  expect((await a.dao('logout')).result).toBe(true);
  expect((await page.context().cookies(server.url)).find((c) => c.name === 'sessionid')).toBeUndefined();
  expect(await a.dao('getUserInfo')).toMatchObject({ result: false, data: '登录过期,请重新登录', code: null });
  // Polled, because the event need not be recorded yet when the call above returns. Other events
  // may stand beside it in the list.
  await expect.poll(() => a.events()).toContain(201);
});

test('a request with a wrong signature is refused', async ({ page }) => {
  await open(page);
  // A plain `fetch` goes past the harness's client, so the request carries exactly the `sign`
  // written here. The path is relative and resolves to the test server, which served the page.
  const r = await page.evaluate(async () => {
    const res = await fetch('/norvi/account/check/mobile/?mobile=1&timestamp=1&sign=00000000000000000000000000000000');
    return res.json();
  });
  expect(r).toMatchObject({ code: 'norvi.sign.error' });
});

test.describe('the mapping of failures in the browser', () => {
  // Each row holds the test's name, the fault, the expected result, the exact events and the exact
  // toasts. A 500 raises an event but no toast, a body that is not JSON raises neither and keeps
  // code 200, and a missing answer raises both under code 666. `as const` keeps the literal types
  // of the fault kinds.
  for (const [name, fault, want, events, toasts] of [
    ['HTTP 500', { kind: 'status', status: 500 }, { result: false, code: 500, data: '服务器出错了(错误码 500),请稍后再试' }, [500], []],
    ['a 200 that is not JSON', { kind: 'notJson' }, { result: false, code: 200, data: '请求失败' }, [], []],
    ['no answer at all', { kind: 'hang' }, { result: false, code: 666, data: '网络较差,请求失败' }, [666], ['网络较差,请求失败']],
  ] as const) {
    test(name, async ({ page }) => {
      await open(page);
      server.hooks.setFault({ fault, path: '/norvi/client/config/' });
      const a = account(page);
      // The limit of 300 is what ends the `hang` row, where the server never answers.
      expect(await a.fetch('/norvi/client/config/', null, 'get', 300)).toMatchObject(want);
      await expect.poll(() => a.events()).toEqual(events);
      expect(await a.toasts()).toEqual(toasts);
    });
  }

  test('offline: nothing is sent and the code is -1', async ({ page }) => {
    await open(page);
    // Goes offline only after `open`, since loading the page needs the network.
    await page.context().setOffline(true);
    const a = account(page);
    expect(await a.fetch('/norvi/client/config/', {}, 'post')).toMatchObject({ result: false, code: -1, data: '网络未连接,请检查网络' });
    await page.context().setOffline(false);
    await expect.poll(() => a.events()).toEqual([-1]);
  });
});

test('the remembered password survives a reload in the encrypted credential store, outside the preferences', async ({ page }) => {
  await open(page);
  await page.evaluate(() => (window as unknown as W).harness.account.setUser(9, 'a_b@mail.cn', 'pw_in_store'));
  // The reload throws away the page's memory, so the password read below must come from storage
  // that lasts.
  await page.reload();
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  expect(await page.evaluate(() => (window as unknown as W).harness.account.rememberedPassword())).toBe('pw_in_store');
  const all = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(all).not.toContain('pw_in_store');
  // The account's entry, its name and id 9 joined by an underscore, is there. So the check above
  // searched preferences that were really written, not an empty store.
  expect(all).toContain('a_b@mail.cn_9');
});

test.describe('the HTTP client in the browser', () => {
  test('a download reports monotonic progress into the origin-private file system', async ({ page }) => {
    await open(page);
    const r = await page.evaluate(([u]) => (window as unknown as W).harness.http.download(u, '/temporary/dl/a.wasm', null), [bigAsset.path] as const);
    expect(r.result).toBe('saved');
    expect(r.size).toBe(bigAsset.size);
    expect(r.progress.length).toBeGreaterThan(0);
    // Each entry starts with the bytes received so far. The count must rise strictly, so a
    // repeated value fails too.
    for (let i = 1; i < r.progress.length; i++) expect(r.progress[i][0]).toBeGreaterThan(r.progress[i - 1][0]);
    expect(r.progress.at(-1)![0]).toBe(bigAsset.size);
    // The partial file must be gone once the download has been saved.
    expect(r.partExists).toBe(false);
  });

  test('a cancelled download leaves no file behind', async ({ page }) => {
    await open(page);
    // The last argument is 1 where the full download passes null, and it makes this run end as
    // cancelled. Neither the target nor a partial file may remain.
    const r = await page.evaluate(([u]) => (window as unknown as W).harness.http.download(u, '/temporary/dl/b.wasm', 1), [bigAsset.path] as const);
    expect(r).toMatchObject({ result: 'cancelled', exists: false, partExists: false });
  });

  test('downFile of the frame reports progress and a cancelled one leaves no file', async ({ page }) => {
    await open(page);
    const ok = await page.evaluate(([u]) => (window as unknown as W).harness.account.downFile(u, '/temporary/dl/c.wasm', null), [bigAsset.path] as const);
    expect(ok).toMatchObject({ status: 200, kind: 'saved', exists: true });
    const cut = await page.evaluate(([u]) => (window as unknown as W).harness.account.downFile(u, '/temporary/dl/d.wasm', 1), [bigAsset.path] as const);
    // A cancelled call has no HTTP status to report, so `status` is null and `kind` tells the
    // outcome.
    expect(cut).toMatchObject({ status: null, kind: 'cancelled', exists: false });
  });

  test('a time-out and a cancellation are results, not exceptions', async ({ page }) => {
    await open(page);
    // Set after `open`, because the page itself is loaded from this server. With the answer held
    // back, only the time-out or the cancellation can end a request.
    server.hooks.setFault({ fault: { kind: 'hang' } });
    const http = (t: number | null, a: number | null) => page.evaluate(([tt, aa]) => (window as unknown as W).harness.http.get('/norvi/client/config/', tt, aa), [t, a] as const);
    // An exception in the page would reject `evaluate` and fail the test, so matching a returned
    // `kind` also shows that nothing was thrown.
    expect(await http(200, null)).toMatchObject({ kind: 'timeout' });
    expect(await http(null, 100)).toMatchObject({ kind: 'cancelled', message: 'The request was cancelled.' });
  });

  test('a multipart upload reports its progress', async ({ page }) => {
    await open(page);
    const r = await page.evaluate(() => (window as unknown as W).harness.http.upload('/norvi/client/error/upload/', 2_000_000));
    expect(r.outcome).toMatchObject({ kind: 'response', status: 200 });
    expect(r.progress.length).toBeGreaterThan(0);
    const [done, total] = r.progress.at(-1)!;
    expect(done).toBe(total);
    // The total counts the whole multipart body, whose boundaries and part headers come on top of
    // the 2,000,000 bytes of content.
    expect(total).toBeGreaterThan(2_000_000);
  });
});
