// Several windows of one profile on one database: the window holding the database files
// serves the others, hands them over when it closes or its worker dies, and keeps the
// windows' transactions apart. Pages of one BrowserContext share the origin's storage.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import type { TabsHarness } from './harness/tabs.harness';

type W = { harness: { tabs: TabsHarness } };

async function openHarness(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  return page;
}

const burst = (page: Page, prefix: string, count: number) => page.evaluate(([p, n]) => (window as unknown as W).harness.tabs.burst(p, n), [prefix, count] as const);
const stored = (page: Page, nos: string[]) => page.evaluate((n) => (window as unknown as W).harness.tabs.stored(n), nos);
const rename = (page: Page, no: string, name: string) => page.evaluate(([n, c]) => (window as unknown as W).harness.tabs.rename(n, c), [no, name] as const);

test('two windows write at once: every write is acknowledged and both read all of them back', async ({ context }) => {
  const a = await openHarness(context);
  const b = await openHarness(context);
  const [ra, rb] = await Promise.all([burst(a, 'twoA', 60), burst(b, 'twoB', 60)]);
  expect(ra.failed).toEqual([]);
  expect(rb.failed).toEqual([]);
  const all = [...ra.acked, ...rb.acked];
  expect(all).toHaveLength(120);
  expect((await stored(a, all)).sort()).toEqual([...all].sort());
  expect((await stored(b, all)).sort()).toEqual([...all].sort());
  // The same record changed from both windows: the last write stands, seen by both.
  expect(await rename(a, 'twoA00000', 'from A')).toBe(1);
  expect(await rename(b, 'twoA00000', 'from B')).toBe(1);
  const read = (p: Page) => p.evaluate(() => (window as unknown as { harness: { records: { getHouse(no: string): Promise<{ community: string } | null> } } }).harness.records.getHouse('twoA00000'));
  expect((await read(a))?.community).toBe('from B');
  expect((await read(b))?.community).toBe('from B');
});
