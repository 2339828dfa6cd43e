/*
 * Starts one server for all the tests here and asks it over HTTP for the home page's answers:
 * configuration, banners, update and its package, tutorials and customer-service contacts. A test
 * changes an answer by writing to the record that `homeData` returns for the server's database,
 * and the next request reads that same record. Because the server is shared, a test that writes
 * there ends by calling `resetHomeData`, so that the next one meets the defaults again. The
 * tutorial links are checked from both ends: those the server lists, and those found by searching
 * the app's source.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { homeData, resetHomeData, UPDATE_PACKAGE_PATH } from './homeApi';
import { startServer, type RunningServer } from './server';

let s: RunningServer;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so requests must take their address from `s.url`.
  s = await startServer({ port: 0, log: () => undefined });
});
afterAll(() => s.close());

const get = async (path: string) => (await fetch(`${s.url}${path}`)).json() as Promise<Record<string, unknown>>;

it('answers the defaults of a fresh server', async () => {
  // The switches travel in `configs` beside a null `data`, and `toEqual` also fails on any further
  // field with a value.
  expect(await get('/norvi/client/config/')).toEqual({ code: 'OK', message: '', data: null, configs: {} });
  expect(await get('/norvi/banner/list/')).toMatchObject({ code: 'OK', data: [] });
  expect(await get('/norvi/app/update')).toMatchObject({ code: 'OK', data: { version: '0.1.0' } });
});

type Lesson = { type: number; url: string; title: string };

it('offers the site\'s own tutorials, each address whole and answering a page with its title', async () => {
  const answer = (await get('/norvi/lesson/list/new')) as { code: string; data: { texts: Lesson[]; videos: Record<string, Lesson[]> } };
  expect(answer.code).toBe('OK');
  const categories = Object.keys(answer.data.videos);
  // The categories the tile editor, the cabinet designer and the sketch page's arc wall look for.
  expect(categories.some((n) => n.includes('瓷砖'))).toBe(true);
  expect(categories.some((n) => n.includes('柜'))).toBe(true);
  // The search starts at the second character, so the word must have something before it: "弧形墙"
  // alone gives -1, with one character in front it gives 1.
  expect(categories.some((n) => n.indexOf('弧形墙', 1) > 0)).toBe(true);
  const all = [...answer.data.texts, ...Object.values(answer.data.videos).flat()];
  expect(answer.data.texts.length).toBeGreaterThan(0);
  // `flat()` above drops an empty category without a trace, so each list is checked by itself.
  for (const list of Object.values(answer.data.videos)) expect(list.length).toBeGreaterThan(0);
  for (const lesson of all) {
    expect(lesson.url.startsWith(`${s.url}/statics/lesson/`)).toBe(true);
    const res = await fetch(lesson.url);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain(`<h1>${lesson.title}</h1>`);
  }
});

/** Every tutorial page the app's code names: `statics/lesson/<page>.html` and the pages of `lessonLinksOf` and `siteLessonPage`. */
function tutorialPagesTheAppNames(): string[] {
  const pages = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !entry.name.includes('.test.')) {
        const text = readFileSync(path, 'utf8');
        // `\w+` matches names written out in the source, such as `hand_sketch`; a name put in by a
        // template (`${page}`) is not found.
        for (const m of text.matchAll(/statics\/lesson\/(\w+)\.html/g)) pages.add(m[1]);
        for (const m of text.matchAll(/lessonLinksOf\('\w+', '(\w+)'\)/g)) pages.add(m[1]);
        for (const m of text.matchAll(/siteLessonPage\('(\w+)'\)/g)) pages.add(m[1]);
      }
    }
  };
  walk(join(import.meta.dirname, '..', 'src'));
  return [...pages].sort();
}

it('serves a tutorial page for every tutorial the app links to', async () => {
  const pages = tutorialPagesTheAppNames();
  // Guards the loop below: had the search found nothing, the loop would pass without a single
  // request.
  expect(pages).toEqual(expect.arrayContaining(['measure', 'photo', 'hand_sketch', 'bluetooth', 'floors', 'trace', 'machine_dis', 'shuidian_water']));
  for (const name of pages) {
    const res = await fetch(`${s.url}/statics/lesson/${name}.html`);
    expect([name, res.status]).toEqual([name, 200]);
    expect(await res.text()).toMatch(/<h1>[^<]+<\/h1><p>[^<]+<\/p>/);
  }
});

it('answers what a test put in, and an expired login where asked', async () => {
  const data = homeData(s.hooks.db);
  data.configs = { show_kjl: false };
  data.banners = [{ url: 'http://x/1.png' }, 'damaged'];
  data.notLoggedInPaths = ['/norvi/app/update'];
  expect(await get('/norvi/client/config/')).toMatchObject({ configs: { show_kjl: false } });
  expect(await get('/norvi/banner/list/')).toMatchObject({ data: [{ url: 'http://x/1.png' }, 'damaged'] });
  expect(await get('/norvi/app/update')).toMatchObject({ code: 'account.not.logined' });
  // This puts a new record in place, so `data` above is from here on a detached object: writing to
  // it changes no answer.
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
  // With a status other than 200 the handler sends a JSON envelope and leaves `body` unused.
  homeData(s.hooks.db).updatePackage = { status: 500, body: Buffer.alloc(0) };
  expect((await fetchPackage()).status).toBe(500);
  resetHomeData(s.hooks.db);
});
