// Shared by the browser tests that start the app logged in against a stand-in server of the
// test file's own: the server (serving the built app) with its data in a temp folder, accounts
// registered from Node with signed requests, and a login whose session and saved user the
// app finds when it starts.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { DEFAULT_SIGNING_KEY } from '../src/account/AccountSettings';
import { getSign } from '../src/account/sign';
import { resetHomeData } from '../server/homeApi';
import { resetServedFiles } from '../server/servedFiles';
import { startServer, type RunningServer } from '../server/server';
import { recordToasts } from './testMode.helpers';

/** What the tests use of the running server. */
export type HomeServer = Pick<RunningServer, 'url' | 'hooks'>;

/**
 * Starts the test file's own server before its tests and stops it after them; after each test
 * the server's fault is cleared and its home data reset. `name` names the temp folder.
 */
export function ownHomeServer(name: string): HomeServer {
  let running: RunningServer | undefined;
  let dataDir: string | undefined;
  const current = (): RunningServer => {
    if (!running) throw new Error('the stand-in server is not running');
    return running;
  };
  test.beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), `tarnello-e2e-${name}-`));
    running = await startServer({ port: 0, staticDir: 'dist', dataFile: join(dataDir, 'server.sqlite'), fresh: true, testHooks: true, log: () => undefined });
  });
  test.afterAll(async () => {
    await running?.close();
    running = undefined;
    if (dataDir) await rm(dataDir, { recursive: true, force: true });
  });
  test.afterEach(() => {
    const server = current();
    server.hooks.setFault(null);
    server.hooks.setClockOffset(0);
    server.hooks.converter.setScript(null);
    resetHomeData(server.hooks.db);
    resetServedFiles(server.hooks.db);
  });
  return {
    get url() {
      return current().url;
    },
    get hooks() {
      return current().hooks;
    },
  };
}

let mobiles = 0;

/**
 * A mobile number no test of this worker process has used: the file's server lives as long as
 * the worker, so a test repeated on it must not register its number again.
 */
export function uniqueMobile(prefix: string): string {
  return `${prefix}${String(process.pid % 10000).padStart(4, '0')}${String(++mobiles).padStart(3, '0')}`;
}

/** The parameters with the timestamp and the signature the server checks. */
export function signed(params: Record<string, string>): Record<string, string> {
  const p = { ...params, timestamp: String(Date.now()) };
  return { ...p, sign: getSign(p, DEFAULT_SIGNING_KEY) };
}

async function post(server: HomeServer, path: string, params: Record<string, string>): Promise<{ code: string }> {
  const res = await fetch(`${server.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(signed(params)).toString() });
  return (await res.json()) as { code: string };
}

/** Registers the account from Node, then sets the given fields of its user row. */
export async function registerUser(
  server: HomeServer,
  mobile: string,
  password: string,
  fields: Readonly<Record<string, string | number | null | undefined>> = {},
): Promise<void> {
  await post(server, '/verifycode/create/', { mobile });
  const reg = await post(server, '/norvi/account/register/', { mobile, password, verifyCode: server.hooks.smsCode(mobile)! });
  expect(reg.code).toBe('OK');
  for (const [k, v] of Object.entries(fields)) server.hooks.db.run(`UPDATE users SET ${k} = ? WHERE mobile = ?`, [v ?? null, mobile]);
}

/**
 * Seeds the accepted agreement before the app starts and, with a mobile number, a logged-in
 * user: logged in through the API in the page's browser context (which keeps the session
 * cookie) and saved for the app. The seed is written once per tab (`flag` marks it in the
 * session storage), so a reload keeps what the app stored since.
 */
export async function seedLogin(page: Page, server: HomeServer, login: { mobile: string; password: string } | null, flag: string): Promise<void> {
  let user: string | null = null;
  if (login) {
    const res = await page.context().request.post(`${server.url}/norvi/account/login/`, { form: signed({ mobile: login.mobile, password: login.password }) });
    expect((await res.json()).code).toBe('OK');
    const row = server.hooks.db.get('SELECT id, merchant_id FROM users WHERE mobile = ?', [login.mobile])!;
    user = JSON.stringify({ id: Number(row.id), mobile: login.mobile, register_time: 0, merchant_id: row.merchant_id == null ? null : Number(row.merchant_id) });
  }
  await recordToasts(page);
  await page.addInitScript(
    ([u, f]) => {
      if (sessionStorage.getItem(f)) return;
      sessionStorage.setItem(f, '1');
      localStorage.setItem('tarnello.protocal_show', JSON.stringify({ t: 'b', v: true }));
      // The sketch page's first-time tutorial hints of measuring (types 0 and 1) count as seen, so they cover no
      // page. The tracing one (2) stays unseen: once seen, every page over an underlay opens with the tracing sheet.
      localStorage.setItem('tarnello.lesson_show', JSON.stringify({ t: 's', v: JSON.stringify({ '0': true, '1': true }) }));
      if (u) localStorage.setItem('tarnello.user_info', JSON.stringify({ t: 's', v: u }));
    },
    [user, flag] as const,
  );
}
