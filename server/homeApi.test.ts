import { afterAll, beforeAll, expect, it } from 'vitest';
import { homeData, resetHomeData, UPDATE_PACKAGE_PATH } from './homeApi';
import { startServer, type RunningServer } from './server';

let s: RunningServer;
beforeAll(async () => {
  s = await startServer({ port: 0, log: () => undefined });
});
afterAll(() => s.close());

const get = async (path: string) => (await fetch(`${s.url}${path}`)).json() as Promise<Record<string, unknown>>;

it('answers the defaults of a fresh server', async () => {
  expect(await get('/norvi/client/config/')).toEqual({ code: 'OK', message: '', data: null, configs: {} });
  expect(await get('/norvi/banner/list/')).toMatchObject({ code: 'OK', data: [] });
  expect(await get('/norvi/app/update')).toMatchObject({ code: 'OK', data: { version: '0.1.0' } });
  expect(await get('/norvi/lesson/list/new')).toMatchObject({ code: 'OK', data: { texts: [], videos: [] } });
});

it('answers what a test put in, and an expired login where asked', async () => {
  const data = homeData(s.hooks.db);
  data.configs = { show_kjl: false };
  data.banners = [{ url: 'http://x/1.png' }, 'damaged'];
  data.notLoggedInPaths = ['/norvi/app/update'];
  expect(await get('/norvi/client/config/')).toMatchObject({ configs: { show_kjl: false } });
  expect(await get('/norvi/banner/list/')).toMatchObject({ data: [{ url: 'http://x/1.png' }, 'damaged'] });
  expect(await get('/norvi/app/update')).toMatchObject({ code: 'account.not.logined' });
  resetHomeData(s.hooks.db);
  expect(await get('/norvi/app/update')).toMatchObject({ code: 'OK' });
});

it('answers the customer-service list a test put in', async () => {
  expect(await get('/norvi/app/custom/service/')).toEqual({ code: 'OK', message: '', data: [] });
  homeData(s.hooks.db).customService = [{ type: 'email', label: '邮箱', info: 'a@b.c' }];
  expect(await get('/norvi/app/custom/service/')).toMatchObject({ data: [{ type: 'email', label: '邮箱', info: 'a@b.c' }] });
  resetHomeData(s.hooks.db);
  expect(await get('/norvi/app/custom/service/')).toMatchObject({ data: [] });
});

it('serves the update package, which a test replaces or breaks', async () => {
  const fetchPackage = () => fetch(`${s.url}${UPDATE_PACKAGE_PATH}`);
  const fresh = await fetchPackage();
  expect(fresh.status).toBe(200);
  expect((await fresh.arrayBuffer()).byteLength).toBe(256 * 1024);
  homeData(s.hooks.db).updatePackage = { status: 200, body: Buffer.from('pkg') };
  expect(await (await fetchPackage()).text()).toBe('pkg');
  homeData(s.hooks.db).updatePackage = { status: 500, body: Buffer.alloc(0) };
  expect((await fetchPackage()).status).toBe(500);
  resetHomeData(s.hooks.db);
});
