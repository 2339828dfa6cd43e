// The drawing-history board and the house data viewer in a real browser: the board downloads a
// house's drawing records from the stand-in server into the app's files and replays them; the
// viewer edits a tab and returns the plan made of it.
import { expect, test, type Page } from '@playwright/test';
import { tapBackdrop } from './testMode.helpers';
import { drawRecordFiles } from '../server/drawRecordApi';
import { planRecords, recordFile } from '../src/records/history/testing/historyFakes';
import type { HistoryBoardHarness } from './harness/historyBoard.harness';
import { ownHomeServer } from './homeServer.helpers';

type W = { harness: { historyBoard: HistoryBoardHarness } };
const server = ownHomeServer('history-board');

async function openHarness(page: Page) {
  await page.goto(`${server.url}/harness.html`);
  // Waits for the page's ready mark, since the calls below need `window.harness` in place.
  // Attached is enough; the body need not be visible.
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
}

/**
 * Just the method's name crosses into the page, where it is looked up and called without
 * arguments. A promise is awaited there, and the result must be serialisable.
 */
const call = <K extends keyof HistoryBoardHarness>(page: Page, name: K) =>
  page.evaluate((n) => (window as unknown as W).harness.historyBoard[n]() as unknown, name) as Promise<ReturnType<HistoryBoardHarness[K]>>;

// Both tests use one server, so stored records would otherwise outlast the test that set them.
test.afterEach(() => drawRecordFiles(server.hooks.db).clear());

test('the board loads a house number\'s records from the server and steps through them', async ({ page }) => {
  // H1 alone has records, which makes H2 below the empty case.
  drawRecordFiles(server.hooks.db).set('H1', recordFile(planRecords()));
  await openHarness(page);
  await call(page, 'mountBoard');
  const board = page.getByTestId('history-board');
  await board.getByTestId('history-board-no').fill('H2');
  await board.getByTestId('history-board-load').click();
  await expect(page.getByTestId('toast')).toHaveText('数据加载为空');
  // The blanks around the number check that it is still found when typed with spaces.
  await board.getByTestId('history-board-no').fill(' H1 ');
  await board.getByTestId('history-board-load').click();
  await expect(page.getByTestId('toast')).toHaveText('数据加载成功！！');
  await expect(board.getByTestId('history-board-no')).toHaveCount(0);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await board.getByTestId('history-board-next').click();
  // The index stands at -1 before the first step, so one step gives 0.
  await expect(board.getByTestId('history-board-step')).toHaveText('step: 0 执行成功: 绘制墙');
  expect(await call(page, 'corners')).toEqual(['c1', 'c2']);
  await board.getByTestId('history-board-skip').click();
  // Skipping moves the index on too, from 0 to 1.
  await expect(board.getByTestId('history-board-step')).toHaveText('step: 1 执行成功: 跳过 > 添加模型');
  await board.getByTestId('history-board-details').click();
  const list = page.getByTestId('history-board-list');
  await expect(list).toContainText('记录数: 4');
  await expect(list.locator('[data-selected="1"]')).toContainText('step1 添加模型');
  await list.getByRole('button', { name: 'next' }).first().click();
  await expect(page.getByTestId('toast')).toContainText('"corner"');
  await tapBackdrop(page, list);
  await expect(list).toHaveCount(0);
  await board.getByTestId('history-board-reset').click();
  // Reset returns the index to -1 and, as checked next, takes the drawn corners away again.
  await expect(board.getByTestId('history-board-step')).toHaveText('step: -1');
  expect(await call(page, 'corners')).toEqual([]);
  // The page refreshed its editor after the step, the skip and the reset.
  expect(await call(page, 'refreshes')).toBe(3);
});

test('the data viewer saves an edited tab and returns the plan made of it', async ({ page }) => {
  await openHarness(page);
  await call(page, 'openViewer');
  const viewer = page.getByTestId('house-data-watch');
  const text = viewer.getByTestId('house-data-text');
  // The pattern also waits for the plan's text to arrive; this first tab can't be edited.
  await expect(text).toHaveValue(/"kitchen"/);
  await expect(text).toHaveJSProperty('readOnly', true);
  await viewer.getByTestId('data-tab-编辑').click();
  const rooms = JSON.parse(await text.inputValue()) as { id: string; name: string }[];
  // Drops all rooms but the bath and renames it, so the single pair expected at the end proves
  // that both the removal and the new name reached the plan.
  await text.fill(JSON.stringify(rooms.filter((r) => r.id === 'bath').map((r) => ({ ...r, name: '卫生间' }))));
  await viewer.getByTestId('house-data-close').click();
  await expect(page.getByTestId('dialog-content')).toHaveText('是否保存当前编辑内容？');
  await page.getByTestId('dialog-positive').click();
  // Both questions use the same test ids. Waiting for the second text keeps the next click from
  // landing on the first dialog.
  await expect(page.getByTestId('dialog-content')).toHaveText('是否替换为修改后的户型数据？');
  await page.getByTestId('dialog-positive').click();
  await expect(page.getByTestId('house-data-watch')).toHaveCount(0);
  // Polled, because the page may receive the viewer's result a little after the viewer has gone.
  await expect.poll(() => call(page, 'viewerResult')).toEqual([['bath', '卫生间']]);
  await expect(page.getByTestId('toast')).toHaveText('更换数据完成');
});
