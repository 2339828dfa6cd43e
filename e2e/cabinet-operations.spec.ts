// The cabinet design page's operation bar, piece chooser and template drawer in Chromium, on a
// stand-in frame of the page with the app's dialogs, files and cabinet table: the bar's looks
// follow the selection, hiding and the switches, the chevron scrolls a narrow strip to its end;
// a second piece is added through the chooser, the first shown again and the combined view
// opened; the current piece is kept as a template, applied to a new piece (the same cabinets
// then) and deleted.
import { expect, test, type Page } from '@playwright/test';
import type { CabinetOpsHarness } from './harness/cabinetOps.harness';
import { expectToast, recordToasts } from './testMode.helpers';

/**
 * The harness hangs on the page's window, which has no such type, so each evaluate casts window to
 * this shape.
 */
type W = { harness: { cabinetOps: CabinetOpsHarness } };

/**
 * Opens a fresh design for each test. The toast recorder is set up before the navigation, and the
 * harness is called only once the body is marked ready. The random number comes before the spread,
 * so a number given by the caller would win over it.
 */
async function open(page: Page, o: Parameters<CabinetOpsHarness['open']>[0] = {}): Promise<void> {
  await recordToasts(page);
  await page.goto('/harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  await page.evaluate((x) => (window as unknown as W).harness.cabinetOps.open(x), { no: `ops${Math.floor(Math.random() * 1e9)}`, ...o });
  await expect(page.locator('[data-page="CabinetOpsPage"]')).toBeVisible();
}

/**
 * A snapshot of the harness's state at the moment of the call. Where the change it should show may
 * still be under way, the caller has to poll it.
 */
const info = (page: Page) => page.evaluate(() => (window as unknown as W).harness.cabinetOps.info());
/**
 * The choice goes in as an argument, because a function given to evaluate runs in the browser and
 * cannot see the test's variables.
 */
const select = (page: Page, what: 'none' | 'shelf' | 'outer' | 'multi') => page.evaluate((w) => (window as unknown as W).harness.cabinetOps.select(w), what);
const op = (page: Page, text: string) => page.locator(`[data-testid="guizi-op-${text}"]`);
const chooser = (page: Page) => page.locator('[data-testid="choose-dialog"]');
const confirmDialog = (page: Page) => page.locator('[data-testid="confirm-dialog"]');
const tiles = (page: Page) => page.locator('[data-testid="guizi-template-tile"]');

/** The picture's file name and whether it is the greyed one. */
async function look(page: Page, text: string): Promise<{ icon: string; active: string | null; color: string }> {
  // The pattern is greedy and drops everything up to the last slash, so a path such as
  // a/b/junfen.png gives junfen.png; a missing attribute gives an empty name. The three values are
  // read one after another, so during a redraw they can belong to different states, and callers
  // poll after a selection.
  const el = op(page, text);
  return {
    icon: ((await el.getAttribute('data-icon')) ?? '').replace(/^.*\//, ''),
    active: await el.getAttribute('data-active'),
    color: await el.locator('span').last().evaluate((s) => getComputedStyle(s).color),
  };
}

/**
 * Written as getComputedStyle reports colours, since the comparison is by text.
 */
const GREY = 'rgb(196, 196, 196)';
const BLUE = 'rgb(79, 110, 254)';

test('the bar: greyed with nothing selected, live for a shelf; hiding three parts counts them; the switches change their look at once', async ({ page }) => {
  await open(page, { parts: 20 });
  // Nothing is selected and both switches are off, so all five buttons should have their greyed
  // picture and text.
  for (const [text, icon] of [
    ['均分', 'junfen_unselect.png'],
    ['删除', 'shanchu_unselect.png'],
    ['隐藏', 'yincang_unselect.png'],
    ['标尺', 'biaochi_unselect.png'],
    ['参考线', 'cankaoxian_unselect.png'],
  ]) {
    expect(await look(page, text)).toMatchObject({ icon, color: GREY });
  }
  // Every picture is a loaded picture, greyed and active alike.
  await expect.poll(() => page.locator('[data-testid="guizi-op-bar"] img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
  // A greyed button does nothing (it is marked disabled, so the tap is forced).
  await op(page, '删除').click({ force: true });
  // With nothing hidden the show button is greyed as well, so it needs the forced tap too.
  await op(page, 'show').click({ force: true });
  // Had the delete gone through, there would be a step to undo.
  expect((await info(page)).canUndo).toBe(false);
  const badge = page.locator('[data-testid="guizi-op-show-badge"]');
  // At zero the badge is empty and does not read 0.
  await expect(badge).toHaveText('');
  await expect(badge).toHaveCSS('background-color', GREY);

  // A selection rebuilds the page, which React commits after the call returns: the looks are
  // read until they follow.
  await select(page, 'outer');
  // With the outer part selected only the even split stays off; delete and hide are live. The
  // three are polled together, so they have to hold in the same round.
  await expect.poll(async () => [(await look(page, '均分')).active, (await look(page, '删除')).active, (await look(page, '隐藏')).active]).toEqual(['0', '1', '1']);
  await select(page, 'multi');
  // Several parts selected together cannot be deleted from the bar, though the next step shows
  // that they can be hidden.
  await expect.poll(() => look(page, '删除')).toMatchObject({ active: '0', color: GREY });
  await op(page, '隐藏').click();
  await expect(badge).toHaveText('3');
  await expect(badge).toHaveCSS('background-color', BLUE);
  // The count on the badge is checked against the model's own, so a badge that merely looks right
  // would not pass.
  expect((await info(page)).hidden).toBe(3);
  // Showing brings back all three at once: the badge goes straight from 3 to empty and grey.
  await op(page, 'show').click();
  await expect(badge).toHaveText('');
  await expect(badge).toHaveCSS('background-color', GREY);

  await select(page, 'shelf');
  await expect.poll(() => look(page, '均分')).toMatchObject({ icon: 'junfen.png', active: '1' });
  await op(page, '删除').click();
  // The same button that did nothing while greyed now leaves a step to undo.
  await expect.poll(async () => (await info(page)).canUndo).toBe(true);
  // The deleted shelf was the selection, so delete goes off again with it.
  await expect(op(page, '删除')).toHaveAttribute('data-active', '0');

  await op(page, '标尺').click();
  // Read once and not polled, unlike the looks after a selection: the switch must have its new
  // picture and dark text as soon as the tap returns.
  expect(await look(page, '标尺')).toMatchObject({ icon: 'biaochi.png', color: 'rgb(51, 51, 51)' });
  await op(page, '参考线').click();
  expect((await look(page, '参考线')).icon).toBe('cankaoxian.png');
  // A second tap turns the ruler off and must bring back exactly the look it had at the start.
  await op(page, '标尺').click();
  expect(await look(page, '标尺')).toMatchObject({ icon: 'biaochi_unselect.png', color: GREY });
});

test('the chevron follows a strip of a screen 460 wide at most and scrolls it to its end', async ({ page }) => {
  // Well under the limit of 460, so the chevron has to be there.
  await page.setViewportSize({ width: 360, height: 800 });
  await open(page);
  const strip = page.locator('[data-testid="guizi-op-strip"]');
  await expect(page.locator('[data-testid="guizi-op-next"]')).toBeVisible();
  const [scroll, width] = await strip.evaluate((s) => [s.scrollWidth, s.clientWidth]);
  // Guards the test itself: if the strip fitted its width, the check of the scrolled end below
  // would pass without any scrolling.
  expect(scroll).toBeGreaterThan(width);
  await page.locator('[data-testid="guizi-op-next"]').click();
  // What is left to scroll comes down to 1 pixel at most and not exactly 0, because scrollLeft can
  // be a fraction while the two widths are rounded.
  await expect.poll(() => strip.evaluate((s) => s.scrollWidth - s.clientWidth - s.scrollLeft)).toBeLessThanOrEqual(1);
  await expect(op(page, '参考线')).toBeInViewport();
  // 461 and then 460 are the two sides of the limit: one pixel over and the chevron goes, at the
  // limit itself it is there.
  await page.setViewportSize({ width: 461, height: 800 });
  // Selecting nothing changes no part but makes the page build again, so the chevron is checked on
  // a page built at the new width.
  await select(page, 'none');
  await expect(page.locator('[data-testid="guizi-op-next"]')).toHaveCount(0);
  await page.setViewportSize({ width: 460, height: 800 });
  await select(page, 'none');
  await expect(page.locator('[data-testid="guizi-op-next"]')).toHaveCount(1);
});

test('pieces through the chooser: a second added, the first again, the combined view; in 3D no icon and no add button', async ({ page }) => {
  await open(page);
  await page.locator('[data-testid="guizi-zuhe-icon"]').click();
  // The combined view heads the chooser, followed by one entry for each piece.
  await expect(chooser(page).locator('[data-testid="choose-item"]')).toHaveText(['组合视图', '柜体1']);
  await expect(chooser(page).locator('[data-chosen]')).toHaveCount(0);
  await chooser(page).locator('[data-testid="guizi-zuhe-add"]').click();
  // The chooser closes before the question is answered, so its button cannot be tapped twice.
  await expect(chooser(page)).toHaveCount(0);
  await expect(confirmDialog(page).locator('[data-testid="dialog-content"]')).toHaveText('确定要新增柜柜体');
  await confirmDialog(page).locator('[data-testid="dialog-positive"]').click();
  await expectToast(page, '已切换到新建柜体');
  await expect(page.locator('[data-page="CabinetOpsPage"]')).toHaveAttribute('data-title', '柜体2');
  // Pieces are counted from 0 here and from 1 in their titles, so 柜体2 is current 1. Adding a piece
  // also makes it the current one.
  expect(await info(page)).toMatchObject({ pieces: 2, current: 1, zuhe: false });

  // The title opens the same chooser as the icon; the 3D steps below depend on that.
  await page.locator('[data-testid="ops-title"]').click();
  await expect(chooser(page).locator('[data-testid="choose-item"]')).toHaveText(['组合视图', '柜体1', '柜体2']);
  // hasText matches part of a text, which is enough to tell two pieces apart; with ten or more,
  // 柜体1 would match 柜体10 as well.
  await chooser(page).locator('[data-testid="choose-item"]', { hasText: '柜体1' }).click();
  await expect(page.locator('[data-page="CabinetOpsPage"]')).toHaveAttribute('data-title', '柜体1');
  expect(await info(page)).toMatchObject({ current: 0, zuhe: false });

  await page.locator('[data-testid="guizi-zuhe-icon"]').click();
  await chooser(page).locator('[data-testid="choose-item"]', { hasText: '组合视图' }).click();
  await expectToast(page, '切换到组合视图');
  await expect(page.locator('[data-page="CabinetOpsPage"]')).toHaveAttribute('data-title', '组合视图');
  // The bar is left out of the combined view.
  await expect(page.locator('[data-testid="guizi-op-bar"]')).toHaveCount(0);

  // In 3D the icon goes, so the title is the way left to the chooser. It still lists the combined
  // view and both pieces, 3 entries, but offers no adding.
  await page.evaluate(() => (window as unknown as W).harness.cabinetOps.set3D(true));
  await expect(page.locator('[data-testid="guizi-zuhe-icon"]')).toHaveCount(0);
  await page.locator('[data-testid="ops-title"]').click();
  await expect(chooser(page).locator('[data-testid="choose-item"]')).toHaveCount(3);
  await expect(chooser(page).locator('[data-testid="guizi-zuhe-add"]')).toHaveCount(0);
});

test('a template: kept from the current piece, applied to a new piece, which then has the same cabinets, and deleted', async ({ page }) => {
  await open(page, { parts: 8 });
  await page.locator('[data-testid="ops-templates"]').click();
  const drawer = page.locator('[data-testid="guizi-template-drawer"]');
  await expect(drawer.locator('[data-testid="guizi-template-title"]')).toHaveText('柜体模版');
  await expect(tiles(page)).toHaveCount(0);
  await expect(drawer.locator('[data-testid="guizi-template-save"]')).toHaveText('柜体已加入模版库啦');
  // The width is in CSS pixels. A drawer that is not shown has no box, and the undefined width
  // would fail the check.
  expect((await drawer.boundingBox())?.width).toBe(250);

  // A blank name is refused and the dialog stays; then a name keeps the piece.
  await drawer.locator('[data-testid="guizi-template-save"]').click();
  const nameDialog = page.locator('[data-testid="content-dialog"]');
  await expect(nameDialog.locator('[data-testid="content-input"]')).toHaveAttribute('placeholder', '请输入柜体模版名称');
  await nameDialog.locator('[data-testid="content-input"]').fill('   ');
  await nameDialog.locator('[data-testid="dialog-positive"]').click();
  await expectToast(page, '请先输入内容');
  await expect(nameDialog).toBeVisible();
  await nameDialog.locator('[data-testid="content-input"]').fill('书房柜子的一个很长很长很长很长很长很长的名字');
  await nameDialog.locator('[data-testid="dialog-positive"]').click();
  await expectToast(page, '柜体已加入模版库啦');
  await expect(tiles(page)).toHaveCount(1);
  // Its front picture, drawn when it was kept, and its long name cut after two lines.
  await expect(tiles(page).first().locator('[data-testid="guizi-template-picture"]')).toHaveAttribute('data-kind', 'file');
  await expect.poll(() => tiles(page).first().locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  const name = tiles(page).first().locator('[data-testid="guizi-template-name"]');
  // Content taller than the box means the name really is cut, and the 34 pixels of the box are two
  // lines of 17. A shorter name would not overflow and would prove nothing.
  expect(await name.evaluate((n) => [n.scrollHeight > n.clientHeight, Math.round(n.clientHeight)])).toEqual([true, 34]);
  const tile = await tiles(page).first().boundingBox();
  // One decimal place allows a difference under 0.05, so a tile between 0.75 and 0.85 times as
  // wide as it is high passes.
  expect(tile!.width / tile!.height).toBeCloseTo(0.8, 1);
  // The tap is placed near the scrim's left edge, where the drawer does not cover it.
  await page.locator('[data-testid="ops-drawer-scrim"]').click({ position: { x: 40, y: 300 } });
  await expect(drawer).toHaveCount(0);

  // A new piece, then the template poured into it.
  await page.locator('[data-testid="guizi-zuhe-icon"]').click();
  await chooser(page).locator('[data-testid="guizi-zuhe-add"]').click();
  await confirmDialog(page).locator('[data-testid="dialog-positive"]').click();
  await expect(page.locator('[data-page="CabinetOpsPage"]')).toHaveAttribute('data-title', '柜体2');
  let state = await info(page);
  // The new piece has to differ from the first beforehand, or their being equal after the template
  // is applied would show nothing.
  expect(state.cabinets[1]).not.toEqual(state.cabinets[0]);

  await page.locator('[data-testid="ops-templates"]').click();
  const more = tiles(page).first().locator('[data-testid="guizi-template-more"]');
  // Measured before the tap, because the menu is placed from the point tapped, and click taps the
  // middle of this box.
  const at = (await more.boundingBox())!;
  await more.click();
  const menu = page.locator('[data-testid="guizi-template-menu"]');
  await expect(menu.locator('[role="button"]')).toHaveText(['应用', '删除', '取消']);
  const box = (await menu.boundingBox())!;
  const tap = { x: at.x + at.width / 2, y: at.y + at.height / 2 };
  // In the lowest third of the screen the menu opens upwards. On a screen 800 high the limit is
  // 533.3: a tap at y 600 puts the menu's top at 360, 240 above it, while a tap at y 200 puts it
  // at 180, 20 above. Its left edge is 98 to the left of the tap either way, so a tap at x 300
  // gives 202. The 1.5 allows for rounding.
  const low = tap.y > ((page.viewportSize()?.height ?? 0) * 2) / 3;
  expect(Math.abs(box.x - (tap.x - 98))).toBeLessThan(1.5);
  expect(Math.abs(box.y - (tap.y - (low ? 240 : 20)))).toBeLessThan(1.5);
  // A tap outside the entries closes the menu.
  await page.locator('[data-testid="guizi-template-menu-surface"]').click({ position: { x: 20, y: 20 } });
  await expect(menu).toHaveCount(0);

  await more.click();
  await menu.locator('[data-testid="guizi-template-menu-apply"]').click();
  await expect(confirmDialog(page).locator('[data-testid="dialog-content"]')).toHaveText('应用模版,会覆盖当前柜体数据!!');
  await expect(confirmDialog(page).locator('[data-testid="dialog-positive"]')).toHaveText('立即应用');
  await confirmDialog(page).locator('[data-testid="dialog-negative"]').click();
  // Refusing the question must leave the current piece as it was, compared with the state read
  // before the menu was opened.
  expect((await info(page)).cabinets[1]).toEqual(state.cabinets[1]);
  await more.click();
  await menu.locator('[data-testid="guizi-template-menu-apply"]').click();
  await confirmDialog(page).locator('[data-testid="dialog-positive"]').click();
  await expectToast(page, '成功应用模版');
  state = await info(page);
  // Applying a template replaces the piece outside the undo history, so there is nothing to undo,
  // yet the design counts as changed.
  expect(state).toMatchObject({ current: 1, canUndo: false, changed: true });
  // The template was kept from the first piece, so the second must now equal it.
  expect(state.cabinets[1]).toEqual(state.cabinets[0]);

  await more.click();
  await menu.locator('[data-testid="guizi-template-menu-delete"]').click();
  await expect(confirmDialog(page).locator('[data-testid="dialog-content"]')).toHaveText('确定要删除该模版吗?');
  await expect(confirmDialog(page).locator('[data-testid="dialog-positive"]')).toHaveText('确认');
  await confirmDialog(page).locator('[data-testid="dialog-negative"]').click();
  // A refused delete keeps the tile, so the tile's going below is down to the confirmed one.
  await expect(tiles(page)).toHaveCount(1);
  await more.click();
  await menu.locator('[data-testid="guizi-template-menu-delete"]').click();
  await confirmDialog(page).locator('[data-testid="dialog-positive"]').click();
  await expect(tiles(page)).toHaveCount(0);
  // The harness's own list is checked too, so the template is gone from there and not just from
  // the drawer.
  expect((await info(page)).templates).toEqual([]);
});
