// A newcomer's first-use hints, in Chromium against the stand-in server: the tile page's hint
// closes on a tap and its tutorial button opens the tile tutorials, the one there a page with
// content; on the draw-first sketch page, with no WeChat to open the mini program, the tutorial
// button opens the drawing tutorial's page in the app, with content, instead of "查看教程失败".
// And the tile material panel: a tap on a material's name chooses it, as a tap on its picture does.
import { expect, test, type Page } from '@playwright/test';
import { addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import type { TilePicturesHarness } from './harness/tilePictures.harness';
import { openTestMode, pagesAtRest } from './testMode.helpers';

type W = { harness: { tilePictures: TilePicturesHarness } };

interface Hooks {
  insertHouse(map: Record<string, unknown>): Promise<boolean>;
  pushHousePage(no: string): Promise<void>;
  pushSketchPage(no: string, drawMode: number): Promise<void>;
  setLessonHintsShown(types: number[], shown: boolean): void;
  setSketchLessonHintsShown(shown: boolean): void;
}

/** Runs `run` on the app's test hooks in the page, with `arg`. */
async function hooks<T extends Record<string, unknown> | string | number | null>(page: Page, run: (h: Hooks, arg: T) => unknown, arg: T): Promise<unknown> {
  const h = await page.evaluateHandle(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest);
  return h.evaluate(run as (h: Hooks, arg: unknown) => unknown, arg);
}

const TILE_LESSON = 5;

/** A stored house of one room, its page open. */
async function openHousePage(page: Page, no: string): Promise<void> {
  const plan = newHouse();
  plan.id = no;
  addRoomRing(plan, 'r1', rect(0, 0, 4000, 3000));
  plan.rooms.get('r1')!.name = '客厅';
  expect(await hooks(page, (h, r) => h.insertHouse(r), { no, community: '提示小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 0, house_data: plan.toJson() })).toBe(true);
  await hooks(page, (h, n) => h.pushHousePage(n), no);
  await expect(page.locator('[data-page="HouseManagePage"]:visible')).toBeVisible();
  await pagesAtRest(page);
}

async function openTilePage(page: Page) {
  await page.locator('[data-page="HouseManagePage"]:visible').getByTestId('house-card-17').click();
  const tile = page.locator('[data-page="FloorTilePage"]');
  await expect(tile).toHaveAttribute('data-loading', '0', { timeout: 15_000 });
  await pagesAtRest(page);
  return tile;
}

test('the tile page\'s hint closes on a tap; its button opens the tile tutorials, and the tutorial there a page with content', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'the hint of the phone layout');
  await openTestMode(page);
  await hooks(page, (h, t) => h.setLessonHintsShown([t], false), TILE_LESSON);
  await openHousePage(page, 'e2ehints0001');
  await openTilePage(page);
  const hint = page.getByTestId('lesson-hint');
  await expect(hint).toBeVisible({ timeout: 10_000 });
  // A tap on the hint's shade over the title bar only closes it (one over the plan would choose a face there).
  const box = (await hint.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + 20);
  await expect(hint).toHaveCount(0);
  await expect(page.locator('[data-page="SubLessonsPage"]')).toHaveCount(0);
  await page.locator('[data-page="FloorTilePage"]').getByTestId('tile-lesson').dblclick();
  const lessons = page.locator('[data-page="SubLessonsPage"]');
  await expect(lessons).toBeVisible();
  await expect(lessons.getByTestId('lesson-title')).toHaveText(['瓷砖铺贴']);
  await pagesAtRest(page);
  await lessons.getByTestId('lesson-row').click();
  await expect(page.locator('[data-page="WebViewPage"]')).toBeVisible();
  const frame = page.frameLocator('[data-testid="webview-frame"]');
  await expect(frame.locator('h1')).toHaveText('瓷砖铺贴');
  await expect(frame.locator('p')).not.toBeEmpty();
});

test('on the draw-first sketch page the tutorial opens the drawing tutorial\'s page in the app where the mini program cannot open', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'the hint of the phone layout');
  await openTestMode(page);
  await hooks(page, (h) => h.setSketchLessonHintsShown(false), null);
  const no = 'e2ehints0002';
  const plan = newHouse();
  plan.id = no;
  expect(await hooks(page, (h, r) => h.insertHouse(r), { no, community: '提示小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 0, house_data: plan.toJson() })).toBe(true);
  await hooks(page, (h, n) => h.pushSketchPage(n, 1), no);
  await expect(page.locator('[data-page="SketchPage"]:visible')).toBeVisible({ timeout: 15_000 });
  const hint = page.getByTestId('lesson-hint');
  await expect(hint).toBeVisible({ timeout: 10_000 });
  // A tap beside the ring, on the hint's shade, only closes it.
  const box = (await hint.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + 40);
  await expect(hint).toHaveCount(0);
  await expect(page.locator('[data-page="WebViewPage"]')).toHaveCount(0);
  await page.locator('[data-page="SketchPage"]:visible').getByTestId('sketch-top-lesson').dblclick();
  await expect(page.locator('[data-page="WebViewPage"]')).toBeVisible();
  const frame = page.frameLocator('[data-testid="webview-frame"]');
  await expect(frame.locator('h1')).toHaveText('画户型');
  await expect(frame.locator('p')).not.toBeEmpty();
  const toasts = await page.evaluate(() => (window as unknown as { __toastLog?: string[] }).__toastLog ?? []);
  expect(toasts).not.toContain('查看教程失败');
});

test('a tap on a built-in material\'s name chooses it, as a tap on its picture does', async ({ page }) => {
  await page.goto('/harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  await page.evaluate(() => (window as unknown as W).harness.tilePictures.mountTilePanel());
  const grid = page.getByTestId('tile-img-grid');
  const cells = grid.locator('[data-kind="builtin"]');
  await expect(cells.first()).toBeVisible();
  const choices = () => page.evaluate(() => (window as unknown as W).harness.tilePictures.tileChoices());
  // The name and the brand under the picture: each texts' line chooses the material.
  const second = cells.nth(1);
  await second.getByText(/./).first().click();
  const first = cells.nth(0);
  await first.locator('img').click();
  await expect.poll(choices).toEqual([
    [await second.getAttribute('data-id'), '瓷砖'],
    [await first.getAttribute('data-id'), '瓷砖'],
  ]);
});
