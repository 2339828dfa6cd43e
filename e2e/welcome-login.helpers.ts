// Shared by the welcome, login, registration and reset browser tests: a stand-in server of the
// test file's own (serving the built app), accounts made from Node with signed requests, and the
// app opened with or without the agreement already accepted.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { getSign } from '../src/account/sign';
import { DEFAULT_SIGNING_KEY } from '../src/account/AccountSettings';
import { startServer, type RunningServer } from '../server/server';

export interface OwnServer {
  server: RunningServer;
  dataFile: string;
  /** Stops the server and starts it again on the same port with the same data. */
  restart(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

export async function ownServer(name: string): Promise<OwnServer> {
  const dir = await mkdtemp(join(tmpdir(), `tarnello-e2e-${name}-`));
  const dataFile = join(dir, 'server.sqlite');
  const start = (port: number, fresh: boolean) => startServer({ port, staticDir: 'dist', dataFile, fresh, testHooks: true, log: () => undefined });
  const own: OwnServer = {
    server: await start(0, true),
    dataFile,
    restart: async () => {
      const port = own.server.port;
      await own.server.close();
      own.server = await start(port, false);
    },
    stop: () => own.server.close(),
    dispose: async () => {
      await own.server.close().catch(() => undefined);
      await rm(dir, { recursive: true, force: true });
    },
  };
  return own;
}

let counter = 0;
/** A mobile number no other test of this run uses. */
export function newMobile(): string {
  const worker = Number(process.env.TEST_WORKER_INDEX ?? 0) % 10;
  return `139${worker}${String(process.pid % 1000).padStart(3, '0')}${String(++counter).padStart(4, '0')}`;
}

export async function post(server: RunningServer, path: string, params: Record<string, string>): Promise<{ code: string; message: string; data: unknown }> {
  const p = { ...params, timestamp: String(Math.floor(Date.now() / 1000)) };
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...p, sign: getSign(p, DEFAULT_SIGNING_KEY) }).toString(),
  });
  return (await res.json()) as { code: string; message: string; data: unknown };
}

/** Registers an account from Node. */
export async function registerAccount(server: RunningServer, mobile: string, password: string): Promise<void> {
  await post(server, '/verifycode/create/', { mobile });
  const r = await post(server, '/norvi/account/register/', { mobile, password, verifyCode: server.hooks.smsCode(mobile)! });
  expect(r.code).toBe('OK');
}

export const PROTOCOL_KEY = 'tarnello.protocal_show';

/** Opens the app; with `accepted` the agreement counts as accepted before it starts. */
export async function openApp(page: Page, server: RunningServer, { accepted = true }: { accepted?: boolean } = {}): Promise<void> {
  if (accepted) {
    await page.addInitScript((key) => {
      if (localStorage.getItem(key) == null) localStorage.setItem(key, JSON.stringify({ t: 'b', v: true }));
    }, PROTOCOL_KEY);
  }
  await page.goto(`${server.url}/`);
}

/** Opens the app on the login page (agreement accepted, nobody logged in). */
export async function openLogin(page: Page, server: RunningServer): Promise<void> {
  await openApp(page, server);
  // The welcome page waits 1.5 s before it moves on.
  await expect(page.locator('[data-page="LoginPage"]')).toBeVisible({ timeout: 15_000 });
}

export const toast = (page: Page) => page.getByTestId('toast');

/** Waits for the toast with `text`, then for it to go, so the next one can be told apart. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toast(page).filter({ hasText: text })).toBeVisible();
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
}

/** The visible copy of an element (covered pages stay mounted, hidden). */
export const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
