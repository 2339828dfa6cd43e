// Texts longer than their field takes, on a phone against a stand-in server of this file's own:
// the field keeps what fits and says its bound, and what it keeps is saved, shown inside its
// card and goes up.
// - a cabinet renamed with 307 characters: cut to the 200 the server stores, said, and uploaded;
// - a room name of 8 characters: cut to 6, said, and the room takes the 6;
// - a measuring job's measurer name of 305 characters: its card shows it on one line, inside the card.
import { expect, test, type Page } from '@playwright/test';
import { putCabinet, storedCabinets } from '../server/cabinetApi';
import { cabinetsSample } from '../src/cabinet/model/samples/cabinetSamples';
import { addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import { ownHomeServer, registerUser, seedLogin, uniqueMobile } from './homeServer.helpers';
import { tapPlan } from './easyDraw.helpers';
import { expectToast, openTestMode, pagesAtRest } from './testMode.helpers';

/**
 * The cabinet and job tests share this server and its database, so each registers a user of its
 * own and looks up rows by that user's id or by the record's number.
 */
const server = ownHomeServer('text-field-limits');
const PASSWORD = 'limits_pw1';

// Playwright wants a destructuring pattern as the first argument, so the unused fixture is there
// just to reach `info`. A skip in this hook ends the test before its body runs.
test.beforeEach(({ browser: _browser }, info) => {
  test.skip(info.project.name !== 'phone', 'the cards are narrowest on a phone');
});

async function newUser(): Promise<{ mobile: string; id: number }> {
  const mobile = uniqueMobile('136');
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  // The id is read from the database because the tests store and look up records by user id, while
  // login goes by mobile. A missing row makes the `.id` access throw here.
  return { mobile, id: Number(server.hooks.db.get('SELECT id FROM users WHERE mobile = ?', [mobile])!.id) };
}

async function openHome(page: Page, mobile: string, flag: string): Promise<void> {
  await seedLogin(page, server, { mobile, password: PASSWORD }, flag);
  await page.goto(`${server.url}/`);
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 15_000 });
}

test('a cabinet renamed with 307 characters keeps the 200 the server stores, says so, and the name goes up', async ({ page }) => {
  const user = await newUser();
  const no = `lim${Date.now().toString(36)}`;
  const sample = JSON.parse(cabinetsSample()[0].data) as Record<string, unknown>[];
  // The cabinet is stored before the app opens, so the list can find it on its first load. Each
  // part of the sample gets the new number too, keeping parts and record under one `no`; the time
  // is in whole seconds.
  putCabinet(server.hooks.db, user.id, { no, name: '书房衣柜', modify_time: Math.floor(Date.now() / 1000), cabinet_data: JSON.stringify(sample.map((p) => ({ ...p, no }))) });
  await openHome(page, user.mobile, 'limits-cabinet');
  await page.locator('[data-route="home"]').getByTestId('home-card-9').click();
  const list = page.locator('[data-page="GuiziListPage"]');
  await expect(list).toHaveAttribute('data-loaded', '1', { timeout: 15_000 });
  const card = list.locator(`[data-cabinet-no="${no}"]`);
  await expect(card.getByTestId('guizi-card-name')).toHaveText('书房衣柜');
  // Measured while the name is short, as the baseline for the size check after the rename.
  const before = (await card.boundingBox())!;

  await card.getByTestId('guizi-card-more').click();
  await page.getByTestId('guizi-menu-rename').click();
  // 300 + 2 + 5 = 307 characters, each one UTF-16 unit, so `length` and `slice` count what a
  // reader would. The cut at 200 falls inside the run of 衣, so the tail is lost whole.
  const long = '衣'.repeat(300) + '柜子12345';
  expect(long).toHaveLength(307);
  await page.getByTestId('cabinet-name-input').fill(long);
  await expectToast(page, '最多可输入200个字');
  const kept = long.slice(0, 200);
  await expect(page.getByTestId('cabinet-name-input')).toHaveValue(kept);
  await page.getByTestId('cabinet-name-ok').click();
  await expect(card.getByTestId('guizi-card-name')).toHaveText(kept);
  // The card keeps its shape: the long name is cut inside it.
  await expect(card.getByTestId('guizi-card-name')).toBeVisible();
  // Width and height are compared but not the position, which may change without the card losing
  // its shape.
  expect((await card.boundingBox())!).toMatchObject({ width: before.width, height: before.height });
  // The card can show the new name before the upload has ended, so the stored row is polled; until
  // it is found, `?.name` gives undefined and the poll goes on.
  await expect.poll(() => storedCabinets(server.hooks.db, user.id).find((r) => r.no === no)?.name).toBe(kept);
});

test('a room name of 8 characters keeps the 6 the chooser takes, says so, and names the room with them', async ({ page }) => {
  await openTestMode(page);
  const plan = newHouse();
  plan.id = 'limit0room01';
  plan.mode = 1;
  // The label stands at the centre of the 4000 by 3000 room. The room is added before `toJson()`
  // below, or the stored plan would lack it.
  Object.assign(addRoomRing(plan, 'r1', rect(0, 0, 4000, 3000)), { name: '房间', posX: 2000, posY: 1500 });
  const record = { no: plan.id, community: '限长小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 1, measure_mode: 2, cover_url: 'http://cover/1.png', house_data: plan.toJson() };
  type Hooks = { insertHouse(m: unknown): Promise<boolean>; pushSketchPage(no: string, mode: number): Promise<void>; sketchPageEasyDrawView(): Promise<{ scale: number; roomNames: string[] } | null> };
  const view = () => page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.sketchPageEasyDrawView());
  expect(await page.evaluate((m) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.insertHouse(m), record)).toBe(true);
  await page.evaluate((no) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushSketchPage(no, 2), plan.id);
  await expect(page.locator('[data-page="SketchPage"] [data-testid="easy-draw-canvas"][data-loaded="1"]')).toBeVisible();
  // A view that is still null counts as scale 1, so this waits until the view exists and has a
  // scale of its own; a tap at plan coordinates before that could miss.
  await expect.poll(async () => (await view())?.scale ?? 1).not.toBe(1);
  // (1000, 800) is inside the room and away from its label at (2000, 1500).
  await tapPlan(page, 1000, 800);
  await page.getByTestId('ed-room-name').click();
  const dialog = page.getByTestId('room-names-dialog');
  await expect(dialog).toBeVisible();

  const input = dialog.getByTestId('room-name-input');
  await input.click();
  // Seven characters arrive at once, one over the bound, then an eighth comes to a field already
  // full. Both must leave the first six.
  await page.keyboard.insertText('主卧带卫生间的');
  await page.keyboard.insertText('房');
  await expectToast(page, '最多可输入6个字');
  // The log read above also holds toasts already gone; this asks that the message is still on
  // screen.
  await expect(page.getByTestId('toast').filter({ hasText: '最多可输入6个字' })).toBeVisible();
  await expect(input).toHaveValue('主卧带卫生间');
  await dialog.getByTestId('room-name-confirm').click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(async () => (await view())?.roomNames).toEqual(['主卧带卫生间']);
});

test("a measuring job's measurer name of 305 characters stays inside the job's card, on one line", async ({ page }) => {
  const user = await newUser();
  await openHome(page, user.mobile, 'limits-job');
  await page.locator('[data-route="home"]').getByTestId('home-card-3').click();
  await page.locator('[data-page="MeasureToolsPage"]:visible').getByTestId('measure-tool-card').filter({ hasText: '木门测量' }).click();
  await page.locator('[data-page="MeasureHouseListPage"]:visible').getByTestId('measure-new-job').click();
  const info = page.locator('[data-page="MeasureHouseInfoPage"]:visible');
  await expect(info).toHaveAttribute('data-new', '1');
  const name = '王'.repeat(305);
  await info.getByTestId('measure-info-measurer_name').fill(name);
  await info.getByTestId('measure-info-customer_name').fill('李四');
  await info.getByTestId('measure-info-customer_adderss').fill('西湖路 1 号');
  await info.getByTestId('measure-info-save').click();

  const detail = page.locator('[data-page="MeasureHouseDetailPage"]:visible');
  const measurer = detail.getByText(/^测量人:/);
  // The CSS cut leaves the text content whole, so all 305 characters are expected here although
  // the screen shows fewer.
  await expect(measurer).toHaveText(`测量人:  ${name}`);
  // The page slides in when pushed: a box read during the slide is off by it.
  await pagesAtRest(page);
  const width = page.viewportSize()!.width;
  const box = (await measurer.boundingBox())!;
  const card = (await detail.getByTestId('measure-detail-card').boundingBox())!;
  // The smaller right edge counts: on a 390 wide screen, a card from 12 with width 366 sets the
  // limit at 378, while a card running off the screen would set it at 390.
  expect(box.x + box.width).toBeLessThanOrEqual(Math.min(width, card.x + card.width));
  // One line, the rest cut with "…", and the share link beside it still on the screen.
  expect(await measurer.evaluate((e) => getComputedStyle(e).textOverflow)).toBe('ellipsis');
  // The ellipsis style alone does not prove that the text stays unwrapped; the height does.
  expect(box.height).toBeLessThan(40);
  const share = (await detail.getByTestId('measure-share').boundingBox())!;
  expect(share.x + share.width).toBeLessThanOrEqual(width);
  const no = (await detail.getAttribute('data-no'))!;
  await detail.getByTestId('measure-sync').click();
  await expectToast(page, '同步成功');
  // The row is read once, without polling, so the success toast has to be awaited first. The full
  // name must be stored, since the cut is one of display.
  expect(server.hooks.db.get('SELECT measurer_name FROM tool_jobs WHERE no = ?', [no])).toEqual({ measurer_name: name });
});
