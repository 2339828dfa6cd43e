// A DXF drawing handed to the built app in Chromium, up to the sketch page's first frame with
// the drawing (goal: within the drawing loader's 1.5 s). The DXF test file (bench/dxfTestFile.ts,
// about 20 MB) is dropped on the home page of a logged-in user; the clock runs in the page from
// the drop through the hand-over into the app's file system, the copy into the support folder,
// its record, the new house, the sketch page and the drawing's background parse, to the first
// animation frame after the drawing is in the sketch page's CAD layer. Each run starts from a
// fresh page load with a new file name. Build first: `node scripts/fonts.mjs && npx vite build`.
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { registerUser, seedLogin } from '../e2e/homeServer.helpers';
import { chromiumPath } from '../playwright.config';
import { startServer } from '../server/server';
import { dxfTestFile } from './dxfTestFile';
import { median } from './timing';

const GOAL_MS = 1500;
const RUNS = 5;

if (!existsSync('dist/index.html')) {
  console.error('no build in dist/: run `node scripts/fonts.mjs && npx vite build` first');
  process.exit(1);
}

interface Figures {
  sketchMs: number;
  drawingMs: number;
}

const text = dxfTestFile();
const server = await startServer({ port: 0, staticDir: 'dist', testHooks: true, log: () => undefined });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--no-first-run'] });
try {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await registerUser(server, '13812340001', 'pw_bench_1', { profession: '设计师' });
  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
  await seedLogin(page, server, { mobile: '13812340001', password: 'pw_bench_1' }, 'cad-open-bench');
  await page.route('**/bench-dxf/plan.dxf', (route) => route.fulfill({ status: 200, body: text, contentType: 'application/octet-stream' }));
  const runs: Figures[] = [];
  for (let run = 0; run <= RUNS; run++) {
    await page.goto(`${server.url}/`);
    await page.locator('[data-route="home"]').waitFor({ state: 'visible', timeout: 30_000 });
    const figures = await page.evaluate(async (name) => {
      type Hooks = { sketchCadView(): Promise<{ path: string; hasContent: boolean; visible: boolean } | null> };
      const hooks = (window as unknown as { tarnelloTest: Hooks }).tarnelloTest;
      const file = new File([await (await fetch('/bench-dxf/plan.dxf')).blob()], name);
      const data = new DataTransfer();
      data.items.add(file);
      const t0 = performance.now();
      window.dispatchEvent(new DragEvent('drop', { dataTransfer: data, cancelable: true }));
      let sketchMs = -1;
      for (;;) {
        await new Promise<number>((r) => requestAnimationFrame(r));
        if (performance.now() - t0 > 30_000) throw new Error('the drawing did not show within 30 s');
        if (sketchMs < 0 && document.querySelector('[data-page="SketchPage"][data-new="1"]')) sketchMs = performance.now() - t0;
        const view = await hooks.sketchCadView();
        if (view?.path.endsWith(name) && view.hasContent && view.visible) break;
      }
      // The frame that paints the drawing.
      await new Promise<number>((r) => requestAnimationFrame(r));
      return { sketchMs, drawingMs: performance.now() - t0 };
    }, `plan${run}.dxf`);
    // The first run warms the browser's caches of the app's code.
    if (run > 0) runs.push(figures);
  }
  const sketch = median(runs.map((r) => r.sketchMs));
  const drawing = median(runs.map((r) => r.drawingMs));
  console.log(`handed-over DXF of ${(new TextEncoder().encode(text).length / 1e6).toFixed(1)} MB, Chromium (median of ${RUNS} runs after one warm-up):`);
  console.log(`  drop to the sketch page shown: ${sketch.toFixed(0)} ms`);
  console.log(`  drop to the first frame with the drawing: ${drawing.toFixed(0)} ms of ${runs.map((r) => r.drawingMs.toFixed(0)).join(', ')}  [goal ≤ ${GOAL_MS} ms: ${drawing <= GOAL_MS ? 'met' : 'NOT met'}]`);
} finally {
  await browser.close();
  await server.close();
}
