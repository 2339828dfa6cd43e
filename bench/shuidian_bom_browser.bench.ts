// The bill of materials in the built app in Chromium over the large design of
// shuidian_bom.bench.ts: (a) from the test hook's opening of the page to its figures in the
// document, (b) from the tap on "分享" to the workbook's file handed over (a download here).
// Goals: figures within 100 ms of opening is the Node benchmark's; the file within 1 s of
// the tap. Each run starts from a fresh page load. Build first: `npx vite build`.
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../playwright.config';
import { startServer } from '../server/server';
import { bomDesign } from './shuidianBomDesign';
import { median } from './timing';

const RUNS = 5;
const GOAL_MS = 1000;

if (!existsSync('dist/index.html')) {
  console.error('no build in dist/: run `npx vite build` first');
  process.exit(1);
}

type Hooks = { openShuidianStat(record: Record<string, unknown>, layoutJson: string): Promise<void> };
const record = { no: 'bench0bom001', community: '阳光花园', floor: '3F', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1 };
const json = bomDesign().layout.toJson()!;

const server = await startServer({ port: 0, staticDir: 'dist', testHooks: true, log: () => undefined });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--no-first-run'] });
const opened: number[] = [];
const shared: number[] = [];
try {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 412, height: 915 }, acceptDownloads: true });
  for (let i = 0; i < RUNS; i++) {
    const page = await context.newPage();
    await page.addInitScript(() => {
      (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
    });
    // The functions handed to the page are compiled with their names kept.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => 'tarnelloTest' in window);
    const whole = await page.evaluate(async ([r, j]) => {
      const t0 = performance.now();
      const figures = new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-page="ShuidianStateInfoPage"][data-loaded="true"] [data-testid="stat-row"]')) {
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now()));
          }
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      });
      await (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.openShuidianStat(r, j);
      return (await figures) - t0;
    }, [record, json] as const);
    opened.push(whole);
    const download = page.waitForEvent('download');
    const t0 = Date.now();
    await page.getByTestId('stat-share').click();
    await download;
    shared.push(Date.now() - t0);
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
}
console.log(`hook to figures, with the stand-in's reading of the design and its route tracing: ${opened.map((m) => m.toFixed(0)).join(', ')} ms; median ${median(opened).toFixed(0)} ms`);
console.log(`tap on 分享 to the file (exceljs fetched on each fresh load): ${shared.join(', ')} ms; median ${median(shared).toFixed(0)} ms`);
console.log(`goal file within ${GOAL_MS} ms of the tap: ${Math.max(...shared) <= GOAL_MS ? 'met' : 'NOT met'} (worst ${Math.max(...shared)} ms)`);
