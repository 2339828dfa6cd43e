// Tap to the first frame of the answer in the built app in Chromium (phone 412 × 915, touch), for a
// logged-in user. (a) The finger lifted after drawing a wall from an open end of a stored L of two
// walls on the sketch page, until the length keyboard is in the page. (b) A tap on a home page card,
// until the card's page, or the spinner it shows while its code loads, is in the page. The clock
// runs in the page from the lifting touch event's time stamp to the first animation frame after the
// answer entered the document (the frame that shows it). Each run starts from a fresh page load; a
// card's first run after the app's first start is its cold figure (its code not yet fetched).
// Goal: at most 100 ms each. Build first: `node scripts/fonts.mjs && npx vite build`.
import type { CDPSession, Page } from '@playwright/test';
import { openChainPlan } from '../e2e/plans.helpers';
import { restingBox } from '../e2e/testMode.helpers';
import { openHome, touch, withPhoneApp } from './appPhonePage';
import { median } from './timing';

const GOAL_MS = 100;
const RUNS = 5;
/** The cards that open a page of their own: 手绘CAD/平面2D, 快速量房, 我的户型, 拍照测量, 柜体设计, 小工具, 画户型. */
const CARDS: [number, string][] = [
  [7, '手绘CAD/平面2D'],
  [0, '快速量房'],
  [1, '我的户型'],
  [8, '拍照测量'],
  [9, '柜体设计'],
  [3, '小工具'],
  [10, '画户型'],
];

type Hooks = {
  insertHouse(m: unknown): Promise<boolean>;
  pushSketchPage(no: string, drawMode: number): Promise<void>;
  sketchPageInfo(): Promise<{ scale: number; tx: number; ty: number; walls: number[] } | null>;
};
type Clock = { __tapClock?: Promise<{ ms: number; what: string }>; __tapT0?: number };

/**
 * Arms the clock in the page: it starts at the time stamp of the next `touchend` and stops at the
 * first animation frame after an element matching one of `answers` is in the document; it answers
 * the time and which selector matched.
 */
async function armClock(page: Page, answers: string[]): Promise<void> {
  await page.evaluate((sel) => {
    (window as unknown as Clock).__tapClock = new Promise((resolve) => {
      let t0 = -1;
      let what: string | null = null;
      const check = () => {
        if (t0 < 0 || what != null) return;
        what = sel.find((s) => document.querySelector(s) != null) ?? null;
        if (what == null) return;
        observer.disconnect();
        const matched = what;
        requestAnimationFrame(() => resolve({ ms: performance.now() - t0, what: matched }));
      };
      const observer = new MutationObserver(check);
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      window.addEventListener(
        'touchend',
        (e) => {
          t0 = e.timeStamp;
          (window as unknown as Clock).__tapT0 = t0;
          // The answer may come within the lift's own handlers.
          queueMicrotask(check);
        },
        { capture: true, once: true },
      );
    });
  }, answers);
}

const readClock = (page: Page) =>
  page.evaluate(() =>
    Promise.race([
      (window as unknown as Clock).__tapClock!,
      new Promise<never>((_, fail) => setTimeout(() => fail(new Error('no answer within 10 s of the tap')), 10_000)),
    ]),
  );



/** Draws a wall from the open end (4000, 3000) 1.5 m to the left on a fresh sketch page; answers the lift's figure. */
async function wallLift(page: Page, cdp: CDPSession, url: string, no: string): Promise<number> {
  await openHome(page, url);
  const record = { no, community: '抬指小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 1, measure_mode: 0, house_data: openChainPlan(no) };
  await page.evaluate(async ([r, n]) => {
    const t = (window as unknown as { tarnelloTest: Hooks }).tarnelloTest;
    if (!(await t.insertHouse(r))) throw new Error('the house was not stored');
    await t.pushSketchPage(n, 0);
  }, [record, no] as const);
  const sketch = page.locator('[data-page="SketchPage"]:visible');
  await sketch.getByTestId('sketch-page-body').and(page.locator('[data-ready="1"]')).waitFor({ timeout: 20_000 });
  // The plan is fitted.
  await page.waitForFunction(async () => {
    const i = await (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.sketchPageInfo();
    return i != null && i.walls.length === 2 && i.scale !== 1;
  });
  const box = await restingBox(sketch.getByTestId('sketch-canvas'));
  const i = (await page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.sketchPageInfo()))!;
  const at = (x: number, y: number) => ({ x: box.x + i.tx + i.scale * x, y: box.y + i.ty + i.scale * y });
  const start = at(4000, 3000);
  const end = at(2500, 3000);
  await armClock(page, ['[data-testid="sketch-keyboard-layer"] [data-testid="keyboard"]']);
  await touch(cdp, 'touchStart', [start]);
  for (let k = 1; k <= 6; k++) await touch(cdp, 'touchMove', [{ x: start.x + ((end.x - start.x) * k) / 6, y: start.y }]);
  // The finger rests on the end point a moment before it lifts, as a drawing hand does.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 80)));
  await touch(cdp, 'touchEnd', []);
  try {
    return (await readClock(page)).ms;
  } catch (e) {
    // Where the drag went and what the page holds after it.
    console.log(JSON.stringify({ box, view: i, start, end, after: await page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.sketchPageInfo()) }));
    throw e;
  }
}

/**
 * Taps home card `no` at its centre on a fresh home page; answers the figure, whether the page or
 * its spinner answered, and the time to the first frame of the page itself (its code loaded).
 */
async function cardTap(page: Page, url: string, no: number): Promise<{ ms: number; what: string; pageMs: number }> {
  await openHome(page, url);
  const card = page.locator('[data-route="home"]').getByTestId(`home-card-${no}`);
  await card.scrollIntoViewIfNeeded();
  const box = (await card.boundingBox())!;
  const routes = await page.locator('.nav-route').count();
  // A new route on the stack: either the page itself or the lazy page's spinner.
  await armClock(page, [`.nav-stack > .nav-route:nth-child(${routes + 1}) [data-page-loading]`, `.nav-stack > .nav-route:nth-child(${routes + 1})`]);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const first = await readClock(page);
  const pageMs = await page.evaluate(async (n) => {
    for (;;) {
      await new Promise((r) => requestAnimationFrame(r));
      const route = document.querySelector(`.nav-stack > .nav-route:nth-child(${n})`);
      if (route != null && route.querySelector('[data-page-loading]') == null) return performance.now() - (window as unknown as Clock).__tapT0!;
    }
  }, routes + 1);
  return { ...first, pageMs };
}

function verdict(ms: number): string {
  return ms <= GOAL_MS ? 'met' : 'GOAL MISSED';
}

await withPhoneApp({ viewport: { width: 412, height: 915 }, mobile: '13812340098', password: 'pw_tap_1', label: 'tap-answer-bench' }, async (page, cdp, server) => {

  console.log(`tap to the first frame of the answer, Chromium, phone 412 × 915 (goal ≤ ${GOAL_MS} ms; median of ${RUNS} fresh loads after the cold one):`);
  const cards: { name: string; cold: number; warm: number; what: string; coldPage: number; warmPage: number }[] = [];
  for (const [no, name] of CARDS) {
    const cold = await cardTap(page, server.url, no);
    const warm: number[] = [];
    const warmPage: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const r = await cardTap(page, server.url, no);
      warm.push(r.ms);
      warmPage.push(r.pageMs);
    }
    cards.push({ name, cold: cold.ms, warm: median(warm), what: cold.what.includes('data-page-loading') ? 'spinner' : 'page', coldPage: cold.pageMs, warmPage: median(warmPage) });
  }
  const lifts: number[] = [];
  const coldLift = await wallLift(page, cdp, server.url, 'tapbench0000');
  for (let run = 1; run <= RUNS; run++) lifts.push(await wallLift(page, cdp, server.url, `tapbench000${run}`));
  const lift = median(lifts);
  console.log(`  (a) finger lifted after drawing a wall → length keyboard: first ${coldLift.toFixed(0)} ms, then median ${lift.toFixed(0)} ms of ${lifts.map((m) => m.toFixed(0)).join(', ')}  [${verdict(Math.max(coldLift, lift))}]`);
  for (const c of cards) {
    console.log(`  (b) card "${c.name}" → its page: cold ${c.cold.toFixed(0)} ms (first frame shows the ${c.what}), warm median ${c.warm.toFixed(0)} ms  [${verdict(Math.max(c.cold, c.warm))}]; the page itself after its code: cold ${c.coldPage.toFixed(0)} ms, warm ${c.warmPage.toFixed(0)} ms`);
  }
});
