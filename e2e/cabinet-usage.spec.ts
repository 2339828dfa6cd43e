// The cabinet samples seeded into an empty user's records, and the usage account of a
// sample piece opened through the test hooks until the design editor opens it: a row
// unticked, a thinner sheet chosen and the first one again, and the layout started.
import { expect, test, type Page } from '@playwright/test';
import { openTestMode } from './testMode.helpers';

/**
 * The part of the page's test hooks used here, typed by hand; the casts below are not checked at
 * run time, so a changed hook shows up only when a test runs.
 */
interface Hooks {
  seedCabinetSamples(userId: number): Promise<{ no: string; name: string | null }[]>;
  cabinetRecords(userId: number): Promise<{ no: string; name: string | null; file: boolean }[]>;
  pushUsageAccount(sample: number, piece: number, pieceIndex: number): Promise<void>;
}

const hooks = (page: Page) => ({
  seed: (user: number) => page.evaluate((u) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.seedCabinetSamples(u), user),
  records: (user: number) => page.evaluate((u) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.cabinetRecords(u), user),
  // evaluate passes a single argument, so the three numbers travel as one tuple, and as const
  // keeps its length known to the types.
  usage: (sample: number, piece: number, index: number) =>
    page.evaluate(([s, p, i]) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushUsageAccount(s, p, i), [sample, piece, index] as const),
});

test('seeding an empty user writes six design files and records that survive a reload', async ({ page }) => {
  await openTestMode(page);
  // A random id from 50000 to 149999 makes it very likely that the user has no records yet, which
  // the seeding here relies on.
  const user = 50_000 + Math.floor(Math.random() * 100_000);
  const seeded = await hooks(page).seed(user);
  expect(seeded.map((r) => r.name)).toEqual(['主卧', '鞋柜', '小房间', '组合转角衣柜', '衣柜', '博古架']);
  await page.reload();
  // The reload replaces window, so the hooks must be back on it before the records are asked for.
  await page.waitForFunction(() => 'tarnelloTest' in window);
  const stored = await hooks(page).records(user);
  // Both sides are sorted because only the set of records matters here; the seeding order was
  // checked by name above.
  expect(stored.map((r) => r.no).sort()).toEqual(seeded.map((r) => r.no).sort());
  expect(stored.every((r) => r.file)).toBe(true);
});

test('the usage account of a sample piece: untick, another sheet and back, then the layout', async ({ page }) => {
  await openTestMode(page);
  // With a piece index of -1 the title stands alone; the last test passes 0 and gets 柜体1 in front
  // of it. The exact match below tells the two apart.
  await hooks(page).usage(4, 0, -1);
  const usage = page.locator('[data-page="GuiziUsageAccountPage"][data-loaded="true"]');
  await expect(usage).toBeVisible();
  await expect(usage.getByText('用料清单', { exact: true })).toBeVisible();
  await expect(usage.getByTestId('usage-block')).toHaveCount(3);
  await expect(usage.getByTestId('usage-sheet')).toHaveText('2440 * 1220 * 18');

  // The key joins the part's name with its length, width and thickness. At 18 mm this part fits
  // the 18 mm sheet, so it starts out ticked.
  const left = usage.getByTestId('usage-block').first().locator('[data-testid="usage-row"][data-key="左立板-2100 * 600 * 18"]');
  await expect(left).toHaveAttribute('data-ticked', 'true');
  await left.getByText('左立板').click();
  await expect(left).toHaveAttribute('data-ticked', 'false');

  // A 9 mm sheet: nothing of this piece is 9 mm thick.
  await usage.getByTestId('usage-sheet').click();
  // A locator is looked up anew at each use, so this one also serves the second visit to the list.
  const list = page.locator('[data-page="CabinetMBoardListPage"][data-loaded="true"]');
  await list.getByTestId('mboard-row').nth(1).click();
  await list.getByTestId('mboard-confirm').click();
  await expect(usage.getByTestId('usage-sheet')).toHaveText('2440 * 1220 * 9');
  // Rows are usable only when their thickness matches the sheet, so the 9 mm sheet leaves none.
  await expect(usage.locator('[data-testid="usage-row"][data-usable="true"]')).toHaveCount(0);

  await usage.getByTestId('usage-sheet').click();
  await list.getByTestId('mboard-row').nth(0).click();
  await list.getByTestId('mboard-confirm').click();
  await expect(usage.getByTestId('usage-sheet')).toHaveText('2440 * 1220 * 18');
  // Going back to 18 mm makes the row usable again but does not tick it: the user's untick
  // outlives both sheet changes.
  await expect(left).toHaveAttribute('data-ticked', 'false');
  await expect(left).toHaveAttribute('data-usable', 'true');

  await usage.getByTestId('usage-start').click();
  // The locator matches only once the page's state reads laid, so the visibility check below also
  // waits for the layout to finish.
  const layout = page.locator('[data-page="GuiziUsageLayoutPage"][data-state="laid"]');
  await expect(layout).toBeVisible();
  await expect(layout.getByTestId('layout-sheet').first()).toBeVisible();
});

test('a piece with only a main box shows one block, titled with its place in the design', async ({ page }) => {
  await openTestMode(page);
  // Piece index 0 appears in the title as 柜体1, counted from one.
  await hooks(page).usage(0, 0, 0);
  const usage = page.locator('[data-page="GuiziUsageAccountPage"][data-loaded="true"]');
  await expect(usage.getByText('柜体1-用料清单', { exact: true })).toBeVisible();
  await expect(usage.getByTestId('usage-block')).toHaveCount(1);
  await expect(usage.getByTestId('usage-block').getByText('主柜', { exact: true })).toBeVisible();
  // Drawers are listed grey and cannot be ticked.
  const drawer = usage.locator('[data-testid="usage-row"][data-key^="抽屉-"]');
  await expect(drawer).toHaveAttribute('data-usable', 'false');
  await drawer.getByText('抽屉').click();
  await expect(drawer).toHaveAttribute('data-ticked', 'false');
});
