// Shared by the walk tests of a new user: the app opened logged in against the test file's own
// stand-in server with fresh storage, the files the app holds in the browser's private file
// system, and the bad files every picker must refuse.
import { open, mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { seedHouses } from '../server/houseApi';
import type { SqlValue } from '../server/ServerDb';
import { registerUser, seedLogin, type HomeServer } from './homeServer.helpers';
import { recordToasts } from './testMode.helpers';

const PASSWORD = 'pw_walk_1';
let users = 0;

/**
 * Registers a fresh user, gives the server `houses` of theirs, opens the app logged in and
 * waits for the home page.
 */
export async function openHomeAsNewUser(page: Page, server: HomeServer, flag: string, houses: Record<string, SqlValue>[] = []): Promise<Locator> {
  users++;
  const mobile = `1393${String(process.pid % 10000).padStart(4, '0')}${String(users).padStart(3, '0')}`;
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  if (houses.length > 0) {
    const userId = Number(server.hooks.db.get('SELECT id FROM users WHERE mobile = ?', [mobile])!.id);
    const t = Math.floor(Date.now() / 1000) - 100;
    seedHouses(server.hooks.db, userId, houses.map((h) => ({ floor: '', house_type: '', location: '', sync: 1, draw_type: 0, create_time: t, modify_time: t, customer_name: null, ...h })));
  }
  await seedLogin(page, server, { mobile, password: PASSWORD }, flag);
  await page.goto(`${server.url}/`);
  const home = page.locator('[data-route="home"]');
  await expect(home).toBeVisible({ timeout: 15_000 });
  return home;
}

/**
 * The files the app keeps in the browser's private file system outside its temporary folder
 * (where spoken numbers come and go) and its database, path → size.
 */
export async function storedFiles(page: Page): Promise<Record<string, number>> {
  const all = await page.evaluate(async () => {
    const out: Record<string, number> = {};
    type Dir = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    const walk = async (dir: Dir, prefix: string): Promise<void> => {
      for await (const [name, handle] of dir.entries()) {
        try {
          if (handle.kind === 'directory') await walk(handle, `${prefix}${name}/`);
          else out[`${prefix}${name}`] = (await handle.getFile()).size;
        } catch {
          // gone while listed (a database journal)
        }
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return out;
  });
  return Object.fromEntries(Object.entries(all).filter(([path]) => !/^([^/]+\/(temporary|databases)|\.opfs-sahpool)\//.test(path)));
}

/** A 200 MB file on disk named `name` (sparse, so it costs no space), a JPEG signature first so only its size can refuse it. */
export async function hugeFile(name: string): Promise<string> {
  const path = join(await mkdtemp(join(tmpdir(), 'tarnello-e2e-huge-')), name);
  const handle = await open(path, 'w');
  await handle.write(Buffer.from([0xff, 0xd8, 0xff, 0xe0]));
  await handle.truncate(200 * 1024 * 1024);
  await handle.close();
  return path;
}

/** Waits for the toast with `text`, then for it to go, so the next one can be told apart. */
export async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.getByTestId('toast').filter({ hasText: text })).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 6000 });
}

/** A file handed to the page's file chooser. */
export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * A new user (`mobile`, `password`) logged in on the home page in the test mode with toasts
 * recorded, and the photo grid of folder `folder` opened in front: the grid.
 */
export async function openPhotoGrid(page: Page, server: HomeServer, login: { mobile: string; password: string; flag: string }, folder: string): Promise<Locator> {
  await recordToasts(page);
  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
  await registerUser(server, login.mobile, login.password, { profession: '设计师' });
  await seedLogin(page, server, { mobile: login.mobile, password: login.password }, login.flag);
  await page.goto(`${server.url}/`);
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => (window as unknown as { tarnelloTest?: unknown }).tarnelloTest != null);
  await page.evaluate((no) => (window as unknown as { tarnelloTest: { pushPictureMark(h: string, e: boolean): Promise<void> } }).tarnelloTest.pushPictureMark(no, true), folder);
  const grid = page.getByTestId('picture-mark-widget');
  await expect(grid).toBeVisible();
  return grid;
}

/** Picks `file` from the album into the photo grid, as a user does through its add button. */
export async function pickIntoPhotoGrid(page: Page, grid: Locator, file: PickedFile): Promise<void> {
  await grid.getByTestId('picture-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('choose-item').filter({ hasText: '从手机相册选择' }).click();
  await (await chooser).setFiles(file);
}
