// Two phones of one account (two browser contexts against a stand-in server of this file's
// own) follow a cabinet design's pictures: the design's cover and plan picture reach the
// server, and the other phone's card shows the cover the server serves,
// - for a copy whose first picture call failed (answered 500, or cut off), once the
//   connection comes back;
// - for a design saved while offline, sent from the background when the connection returns
//   (after a first save online whose picture calls did not get through).
import { expect, test, type Page, type Route } from '@playwright/test';
import { CABINET_PIC_UPLOAD_PATH, putCabinet, storedCabinets } from '../server/cabinetApi';
import { cabinetsSample } from '../src/cabinet/model/samples/cabinetSamples';
import { ownHomeServer } from './homeServer.helpers';
import { deviceKit } from './devices.helpers';
import { expectToast } from './testMode.helpers';

const server = ownHomeServer('cabinet-pictures');
const PASSWORD = 'pw_cabinet_pics';

test.beforeEach(({ browser: _browser }, info) => {
  test.skip(info.project.name !== 'phone', "the phone's cabinet list");
});

const { newUser, device } = deviceKit(server, PASSWORD, '1391');

const list = (page: Page) => page.locator('[data-page="GuiziListPage"]');
const designPage = (page: Page) => page.locator('[data-page="GuiziDesignPage"]');
const cards = (page: Page) => list(page).getByTestId('guizi-card');
const card = (page: Page, no: string) => list(page).locator(`[data-cabinet-no="${no}"]`);

/** A design of the account on the server, without pictures; answers its number. */
function seedDesign(userId: number, name: string): string {
  const no = `pic${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`;
  const text = JSON.stringify((JSON.parse(cabinetsSample()[0].data) as Record<string, unknown>[]).map((p) => ({ ...p, no })));
  putCabinet(server.hooks.db, userId, { no, name, modify_time: Math.floor(Date.now() / 1000) - 100, cabinet_data: text });
  return no;
}

async function openList(page: Page): Promise<void> {
  await page.locator('[data-route="home"]').getByTestId('home-card-9').click();
  await expect(list(page)).toHaveAttribute('data-loaded', '1', { timeout: 15_000 });
}

/** Opens the design from its card and saves it unchanged (the page draws its pictures); back on the list. */
async function openAndSave(page: Page, no: string, beforeSave: () => Promise<void> = async () => undefined): Promise<void> {
  await card(page, no).getByTestId('guizi-card-box').click();
  await expect(designPage(page)).toHaveAttribute('data-loaded', '1');
  await beforeSave();
  await page.getByTestId('guizi-save').click();
  await expect(designPage(page)).toHaveCount(0);
}

const serverRow = (userId: number, no: string) => storedCabinets(server.hooks.db, userId).find((r) => r.no === no);
const serverPictures = (userId: number, no: string) => server.hooks.db.all('SELECT kind FROM cabinet_pics WHERE user_id = ? AND cabinet_no = ? ORDER BY kind', [userId, no]).map((r) => Number(r.kind));

/** Both pictures on the server, each served at the address its record names; the other phone's card shows that cover. */
async function picturesReachOtherPhone(other: Page, userId: number, no: string): Promise<void> {
  await expect.poll(() => serverPictures(userId, no), { timeout: 20_000 }).toEqual([0, 1]);
  const row = serverRow(userId, no)!;
  for (const url of [row.cover_url, row.top_url]) expect((await fetch(String(url))).status).toBe(200);
  await openList(other);
  const picture = card(other, no).getByTestId('guizi-card-picture');
  await expect(picture).toHaveAttribute('src', String(row.cover_url));
  await expect(picture).toHaveJSProperty('complete', true);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
}

for (const [how, fail] of [
  ['answered 500', (route: Route) => route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: 'SERVER_ERROR', message: 'server error', data: null }) })],
  ['cut off', (route: Route) => route.abort('connectionreset')],
] as const) {
  test(`a copy whose first picture call is ${how} has its cover and plan picture on the server and on the other phone once the connection is back`, async ({ browser }) => {
    const user = await newUser();
    const source = seedDesign(user.id, '书房衣柜');
    const a = await device(browser, user.mobile, 'phone-a', { toasts: true });
    await openList(a);
    await openAndSave(a, source);
    await expectToast(a, '同步成功');
    let failed = 0;
    await a.context().route(`**${CABINET_PIC_UPLOAD_PATH}`, async (route) => {
      if (failed++ === 0) await fail(route);
      else await route.continue();
    });
    const at = await cards(a).evaluateAll((els, n) => els.findIndex((e) => e.getAttribute('data-cabinet-no') === n), source);
    await cards(a).nth(at).getByTestId('guizi-card-more').click();
    await a.getByTestId('guizi-menu-copy').click();
    await expectToast(a, '复制成功');
    await expect(list(a).getByTestId('guizi-card-name').first()).toHaveText('(复制)书房衣柜');
    const copy = String(await cards(a).first().getAttribute('data-cabinet-no'));
    await expectToast(a, /^同步失败/);
    expect(failed).toBeGreaterThan(0);
    expect(serverRow(user.id, copy)).toMatchObject({ name: '(复制)书房衣柜' });
    // The connection goes and comes back: what the copy still owes goes up by itself.
    await a.context().setOffline(true);
    await a.context().setOffline(false);
    const b = await device(browser, user.mobile, 'phone-b');
    await picturesReachOtherPhone(b, user.id, copy);
  });
}

test('a design saved offline goes up from the background with its cover and plan picture, which the other phone shows', async ({ browser }) => {
  const user = await newUser();
  const no = seedDesign(user.id, '主卧衣柜');
  const a = await device(browser, user.mobile, 'phone-a', { toasts: true });
  await openList(a);
  // A first save online loads what draws the pictures (its code comes with the connection);
  // its picture calls do not get through.
  const cut = (route: Route) => route.abort('connectionreset');
  await a.context().route(`**${CABINET_PIC_UPLOAD_PATH}`, cut);
  await openAndSave(a, no);
  await expectToast(a, /^同步失败/);
  // Offline, the design is saved again, its pictures drawn anew.
  await openAndSave(a, no, () => a.context().setOffline(true));
  await a.context().unroute(`**${CABINET_PIC_UPLOAD_PATH}`, cut);
  expect(serverPictures(user.id, no)).toEqual([]);
  await a.context().setOffline(false);
  const b = await device(browser, user.mobile, 'phone-b');
  await picturesReachOtherPhone(b, user.id, no);
});
