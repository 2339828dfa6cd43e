// The sketch page's top operation bar, tutorials and continuous measuring in Chromium. In
// draw-first measuring three walls are drawn from an open chain and measured one after
// another with fake laser lengths on the continuous panel; the top bar's items, the
// tutorial item's single and double taps, its first-time hint and the mode-2 tutorial tab.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { afterPageTimers, expectToast, openTestMode, pagesAtRest } from './testMode.helpers';
import { dragFrom, viewAtRest, type SketchPageInfo } from './sketchPage.helpers';
import { openChainPlan } from './plans.helpers';

interface Hooks {
  insertHouse(map: Record<string, unknown>): Promise<boolean>;
  pushSketchPage(no: string, drawMode: number): Promise<void>;
  sketchPageInfo(): Promise<SketchPageInfo | null>;
  fireLaser(mm: number): void;
  setSketchLessonHintsShown(shown: boolean): void;
}

/** How long after the tutorial button is laid out its first-time hint comes, ms. */
const LESSON_HINT_DELAY_MS = 400;

const call = <K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>) =>
  page.evaluate(([n, a]) => ((window as unknown as { tarnelloTest: Record<string, (...x: unknown[]) => unknown> }).tarnelloTest[n as string])(...(a as unknown[])), [name, args] as const) as Promise<Awaited<ReturnType<Hooks[K]>>>;
const info = (page: Page) => call(page, 'sketchPageInfo');

/** Drags from a plan point once the view has stopped moving. */
async function dragAtRest(page: Page, cdp: CDPSession, from: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  await viewAtRest(page);
  await dragFrom(page, cdp, from, dx, dy);
}

async function openPage(page: Page, no: string, drawMode: number): Promise<void> {
  const record = { no, community: '教程小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 1, measure_mode: drawMode, house_data: openChainPlan(no) };
  expect(await call(page, 'insertHouse', record)).toBe(true);
  await call(page, 'pushSketchPage', no, drawMode);
  await expect(page.locator('[data-page="SketchPage"]:visible').getByTestId('sketch-page-body')).toHaveAttribute('data-ready', '1');
}

test('draw first, measure later: three walls drawn, then measured one after another with laser lengths', async ({ page }) => {
  await openTestMode(page);
  await openPage(page, 'lesson0walk1', 1);
  const sketch = page.locator('[data-page="SketchPage"]:visible');
  await expect.poll(async () => (await info(page))?.walls.length ?? 0).toBe(2);
  await expect.poll(async () => (await info(page))?.scale ?? 1).not.toBe(1);
  await expect(sketch.getByTestId('sketch-top-measureMode')).toHaveText('先画再量');

  // Three walls from the open end at (4000, 3000), left, up and left; each drawn wall opens the continuous panel, unmeasured.
  const cdp = await page.context().newCDPSession(page);
  const panel = sketch.getByTestId('sketch-continuous');
  await dragAtRest(page, cdp, { x: 4000, y: 3000 }, -1000, 0);
  await expect(panel.getByTestId('sketch-continuous-length')).toHaveText('0mm');
  await expect(sketch.getByTestId('sketch-bottom-bar')).toHaveCount(0);
  await dragAtRest(page, cdp, { x: 3000, y: 3000 }, 0, -1000);
  await dragAtRest(page, cdp, { x: 3000, y: 2000 }, -1000, 0);
  await expect.poll(async () => (await info(page))!.walls.length).toBe(5);

  // The panel stays on the first wall drawn: each is measured by the laser, then the next one chosen.
  await expect(panel.getByTestId('sketch-continuous-length')).toHaveText('0mm');
  for (const [i, mm] of [1600, 1700, 1800].entries()) {
    await call(page, 'fireLaser', mm);
    await expect(panel.getByTestId('sketch-continuous-length')).toHaveText(`${mm}mm`);
    await expect.poll(async () => (await info(page))!.walls[2 + i]).toBe(mm);
    if (i < 2) await panel.getByTestId('sketch-continuous-next').click();
  }
  expect((await info(page))!.walls).toEqual([3000, 2000, 1600, 1700, 1800]);
  await panel.getByTestId('sketch-continuous-previous').click();
  await expect(panel.getByTestId('sketch-continuous-length')).toHaveText('1700mm');

  // "连续测" lights up; the cross closes the panel and the bottom bar returns.
  await panel.getByTestId('sketch-continuous-auto').click();
  await expect(panel.getByTestId('sketch-continuous-auto')).toHaveAttribute('data-on', '1');
  await panel.getByTestId('sketch-continuous-close').click();
  await expect(panel).toHaveCount(0);
  await expect(sketch.getByTestId('sketch-bottom-bar')).toBeVisible();
});

test('the top bar: its items, the labels, the measuring mode, the tutorial taps, the plan tab hiding it', async ({ page }) => {
  await openTestMode(page);
  await openPage(page, 'lesson0bar01', 0);
  const sketch = page.locator('[data-page="SketchPage"]:visible');
  const bar = sketch.getByTestId('sketch-top-bar');
  await expect(bar.getByRole('button')).toHaveText(['斜墙', '数字', '文本', '教程', '一画一量']);

  await bar.getByTestId('sketch-top-number').click();
  await expectToast(page, '在画布上拖动添加数字标注');
  await expect(bar.getByTestId('sketch-top-number')).toHaveAttribute('data-active', '1');
  await expect(bar.getByTestId('sketch-top-text')).toHaveAttribute('data-active', '0');

  // A single tap only says how to open the tutorial.
  await bar.getByTestId('sketch-top-lesson').click();
  await expectToast(page, '双击查看教程');

  await bar.getByTestId('sketch-top-measureMode').click();
  await expectToast(page, '测量模式:先画再量');
  await expect(bar.getByTestId('sketch-top-measureMode')).toHaveText('先画再量');
  // Draw first: the mini program's tutorial, which a browser without WeChat cannot open: the
  // drawing tutorial's page instead, in the app's web page.
  await bar.getByTestId('sketch-top-lesson').dblclick();
  const web = page.locator('[data-page="WebViewPage"]');
  await expect(web).toBeVisible();
  await expect(page.frameLocator('[data-testid="webview-frame"]').locator('h1')).toHaveText('画户型');
  await page.goBack();
  await expect(web).toHaveCount(0);

  await sketch.getByTestId('sketch-tab-1').click();
  await expect(bar).toHaveCount(0);
  await sketch.getByTestId('sketch-tab-0').click();
  await expect(bar).toBeVisible();
});

test('the first-time hint comes once the house is loaded, once per lesson type; a tap closes it and opens nothing', async ({ page }) => {
  await openTestMode(page);
  await call(page, 'setSketchLessonHintsShown', false);
  await openPage(page, 'lesson0hint1', 0);
  const hint = page.getByTestId('lesson-hint');
  await expect(hint).toHaveAttribute('data-lesson-type', '1');
  await hint.click();
  await expect(hint).toHaveCount(0);
  await expect(page.locator('[data-page="WebViewPage"]')).toHaveCount(0);
  expect(page.context().pages()).toHaveLength(1);
  await page.locator('[data-page="SketchPage"]:visible').getByTestId('sketch-back').click();
  await expect(page.locator('[data-page="SketchPage"]:visible')).toHaveCount(0);
  await call(page, 'pushSketchPage', 'lesson0hint1', 0);
  await expect(page.locator('[data-page="SketchPage"]:visible').getByTestId('sketch-top-bar')).toBeVisible();
  // A hint would come its delay after the tutorial button is laid out: the page's timers are run past it.
  await pagesAtRest(page);
  await afterPageTimers(page, LESSON_HINT_DELAY_MS);
  await expect(hint).toHaveCount(0);
});

test('draw mode 2: the tutorial tab at the left edge', async ({ page }) => {
  await openTestMode(page);
  const record = { no: 'lesson0easy1', community: '教程小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 1, measure_mode: 2, house_data: openChainPlan('lesson0easy1') };
  expect(await call(page, 'insertHouse', record)).toBe(true);
  await call(page, 'pushSketchPage', 'lesson0easy1', 2);
  const tab = page.locator('[data-page="SketchPage"]:visible').getByTestId('sketch-lesson-tab');
  await expect(tab).toHaveText('教程');
  await expect(page.locator('[data-page="SketchPage"]:visible').getByTestId('sketch-top-bar')).toHaveCount(0);
  await tab.click();
  await expectToast(page, '双击查看教程');
  // "画户型" is an article: without WeChat it opens in the app's web page, with content.
  await tab.dblclick();
  await expect(page.locator('[data-page="WebViewPage"]')).toBeVisible();
  await expect(page.frameLocator('[data-testid="webview-frame"]').locator('h1')).toHaveText('画户型');
});
