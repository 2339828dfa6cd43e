// The cabinet list page in Chromium against the stand-in server, logged in from the home
// page's cabinet card: a new user sees the six samples; a design created, named and saved in
// the design page goes up with its pictures and reaches a second install with a fresh
// database, which opens it (fetching its file), copies it (the copy goes up) and deletes it
// (also on the server).
import { expect, test, type Browser, type Page } from '@playwright/test';
import { putCabinet, storedCabinets } from '../server/cabinetApi';
import { cabinetsSample } from '../src/cabinet/model/samples/cabinetSamples';
import { ownHomeServer, registerUser, seedLogin, uniqueMobile } from './homeServer.helpers';
import { expectToast } from './testMode.helpers';

/**
 * One server serves the whole file. The tests stay apart by registering a user each, so the rows
 * read back for a user id are those of one test alone.
 */
const server = ownHomeServer('cabinet-list');
const PASSWORD = 'secret99';

/**
 * Looked up by data-page, so the card test ids are searched for inside the list page alone,
 * whatever other page is in the document.
 */
const list = (page: Page) => page.locator('[data-page="GuiziListPage"]');
const designPage = (page: Page) => page.locator('[data-page="GuiziDesignPage"]');
const cards = (page: Page) => list(page).getByTestId('guizi-card');

/**
 * Logs in and reaches the list the way a user does, through the home card. The login has to be
 * seeded before goto, because the page reads it as it starts. The callers pass a different flag
 * for each install they open.
 */
async function openList(page: Page, mobile: string, flag: string): Promise<void> {
  await seedLogin(page, server, { mobile, password: PASSWORD }, flag);
  await page.goto(`${server.url}/`);
  const card = page.locator('[data-route="home"]').getByTestId('home-card-9');
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.click();
  // Cards counted, or looked up by position, before the list has loaded would give a wrong answer,
  // so the helper returns only after data-loaded is 1.
  await expect(list(page)).toHaveAttribute('data-loaded', '1', { timeout: 15_000 });
}

async function newUser(): Promise<{ mobile: string; id: number }> {
  const mobile = uniqueMobile('137');
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  // The id comes from the users table by mobile. The tests need it to put cabinets in, and read
  // them from, the server's database directly.
  return { mobile, id: Number(server.hooks.db.get('SELECT id FROM users WHERE mobile = ?', [mobile])!.id) };
}

/**
 * The index is the card's place at the moment of the call. Saving and copying reorder the list, so
 * a caller has to work the index out again after either of them.
 */
async function cardMenu(page: Page, index: number, item: 'rename' | 'copy' | 'delete' | 'cancel'): Promise<void> {
  await cards(page).nth(index).getByTestId('guizi-card-more').click();
  await page.getByTestId(`guizi-menu-${item}`).click();
}

test('a new user sees the six samples with their covers', async ({ page }) => {
  const user = await newUser();
  await openList(page, user.mobile, 'cabinet-list-samples');
  await expect(cards(page)).toHaveCount(6);
  // Given an array, toHaveText checks the number of names and their order as well as the texts.
  await expect(list(page).getByTestId('guizi-card-name')).toHaveText(cabinetsSample().map((s) => s.name));
  await expect(list(page).getByTestId('guizi-count')).toHaveText('6');
  // The covers come from the server.
  const picture = cards(page).first().getByTestId('guizi-card-picture');
  // An image that failed to load is also complete, so the natural width above 0 on the next line
  // is what proves the picture arrived.
  await expect(picture).toHaveJSProperty('complete', true);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The tutorial button asks for a double tap; a double tap opens the lesson page in the app
  // (no WeChat in a browser).
  await list(page).getByTestId('guizi-list-lesson').click();
  // The toast is awaited before the double tap, so the single tap is shown to give the hint first.
  await expectToast(page, '双击查看教程');
  await list(page).getByTestId('guizi-list-lesson').dblclick();
  const lesson = page.locator('[data-page="WebViewPage"]');
  await expect(lesson.getByTestId('webview-frame')).toHaveAttribute('src', `${server.url}/statics/lesson/cabinet.html`);
  await expect(lesson).toContainText('衣柜设计');
  // The six samples stay on the device: looking at the list has sent nothing to the server for
  // this user.
  expect(storedCabinets(server.hooks.db, user.id)).toEqual([]);
});

test('a design on the server reaches a fresh install, which opens, copies and deletes it', async ({ page: other }) => {
  const user = await newUser();
  const no = `e2e${Date.now().toString(36)}`;
  const sample = JSON.parse(cabinetsSample()[0].data) as Record<string, unknown>[];
  // Each part of a design file carries the number of its cabinet, so the sample's parts are all
  // renumbered to match the row they are stored under.
  const text = JSON.stringify(sample.map((p) => ({ ...p, no })));
  // Put straight into the database before the list is opened, so this install can only have got it
  // from the server. The modify time is in whole seconds, hence the division by 1000.
  putCabinet(server.hooks.db, user.id, { no, name: '书房衣柜', modify_time: Math.floor(Date.now() / 1000), cabinet_data: text });

  await openList(other, user.mobile, 'cabinet-list-second');
  const card = list(other).locator(`[data-cabinet-no="${no}"]`);
  await expect(card.getByTestId('guizi-card-name')).toHaveText('书房衣柜');
  await card.getByTestId('guizi-card-box').click();
  await expect(designPage(other)).toHaveAttribute('data-loaded', '1');
  // The design already has a name, so saving closes the page without the name box that a new
  // design brings up.
  await other.getByTestId('guizi-save').click();
  await expect(designPage(other)).toHaveCount(0);

  // Index 0 is the design itself: it was saved just now and the list has the newest first.
  await cardMenu(other, 0, 'copy');
  await expectToast(other, '复制成功');
  await expect(list(other).getByTestId('guizi-card-name').first()).toHaveText('(复制)书房衣柜');
  await expectToast(other, '同步成功');
  // The sync toast names no design, so the server's rows are polled until the copy itself is among
  // them.
  await expect.poll(() => storedCabinets(server.hooks.db, user.id).map((r) => r.name)).toContain('(复制)书房衣柜');
  const copy = storedCabinets(server.hooks.db, user.id).find((r) => r.name === '(复制)书房衣柜')!;
  // The copy must be renumbered throughout: as many parts as the sample has, each with the copy's
  // number and none with the original's.
  expect(JSON.parse(String(copy.cabinet_data)).map((p: { no: string }) => p.no)).toEqual(sample.map(() => copy.no));

  // The copy now stands first, so the original is found by its number; index 0 would delete the
  // copy.
  const index = await list(other).getByTestId('guizi-card').evaluateAll((els, n) => els.findIndex((e) => e.getAttribute('data-cabinet-no') === n), no);
  await cardMenu(other, index, 'delete');
  const dialog = other.getByTestId('confirm-dialog');
  await expect(dialog.getByTestId('dialog-content')).toHaveText('确定要删除 书房衣柜 吗?');
  await dialog.getByText('确认').click();
  await expectToast(other, '删除成功');
  await expect(card).toHaveCount(0);
  // Read once, without polling: the row must be gone from the server by the time the toast and the
  // card's removal have been seen. The copy's row stays.
  expect(storedCabinets(server.hooks.db, user.id).map((r) => r.no)).toEqual([copy.no]);
});

/** A second install: a browser profile of its own (a fresh database) on the same device kind. */
async function secondInstall(browser: Browser): Promise<Page> {
  // Device settings come from the running project, so the second install has the same viewport,
  // scale and touch as the first.
  const { viewport, deviceScaleFactor, isMobile, hasTouch, userAgent } = test.info().project.use;
  // A new context shares no storage with the first page. Service workers are blocked in it, so
  // none can answer its requests. The caller has to close the context.
  const context = await browser.newContext({ viewport, deviceScaleFactor, isMobile, hasTouch, userAgent, serviceWorkers: 'block' });
  return context.newPage();
}

test('a design created, named and saved reaches a second install, which opens, copies and deletes it', async ({ page, browser }) => {
  const user = await newUser();
  await openList(page, user.mobile, 'cabinet-list-create');
  await expect(cards(page)).toHaveCount(6);
  await list(page).getByTestId('guizi-new').click();
  await expect(designPage(page)).toHaveAttribute('data-loaded', '1');
  await page.getByTestId('guizi-save').click();
  await page.getByTestId('cabinet-name-input').fill('主卧衣柜');
  await page.getByTestId('cabinet-name-ok').click();
  await expect(designPage(page)).toHaveCount(0);
  await expect(list(page).getByTestId('guizi-card-name').first()).toHaveText('主卧衣柜');
  await expectToast(page, '同步成功');
  await expect(list(page).getByTestId('guizi-count')).toHaveText('7');
  // The samples are not uploaded, so the user's first row is the design just saved.
  const [stored] = storedCabinets(server.hooks.db, user.id);
  expect(stored).toMatchObject({ name: '主卧衣柜', cover_url: expect.stringMatching(/\/norvi\/cabinet\/pic\/[0-9a-f]{24}$/) });
  // The number inside the file has to agree with the row's own.
  expect(JSON.parse(String(stored.cabinet_data))[0].no).toBe(stored.no);

  const other = await secondInstall(browser);
  try {
    await openList(other, user.mobile, 'cabinet-list-create-2');
    // The second install has its own samples and the pulled design, newest first.
    const card = list(other).locator(`[data-cabinet-no="${String(stored.no)}"]`);
    await expect(card.getByTestId('guizi-card-name')).toHaveText('主卧衣柜');
    // The picture was drawn on the first install; here the card must point at the address the
    // server stored for it.
    await expect(card.getByTestId('guizi-card-picture')).toHaveAttribute('src', String(stored.cover_url));
    await card.getByTestId('guizi-card-box').click();
    await expect(designPage(other)).toHaveAttribute('data-loaded', '1');
    await other.getByTestId('guizi-save').click();
    await expect(designPage(other)).toHaveCount(0);

    // A function and not a value, since it is needed on both sides of the copy, which goes to the
    // front and pushes the original down.
    const at = () => list(other).getByTestId('guizi-card').evaluateAll((els, n) => els.findIndex((e) => e.getAttribute('data-cabinet-no') === n), String(stored.no));
    await cardMenu(other, await at(), 'copy');
    await expectToast(other, '复制成功');
    await expect(list(other).getByTestId('guizi-card-name').first()).toHaveText('(复制)主卧衣柜');
    // Sorted so that the order of the rows does not matter; the bracket sorts ahead of the Chinese
    // characters, so the copy comes first.
    await expect.poll(() => storedCabinets(server.hooks.db, user.id).map((r) => r.name).sort()).toEqual(['(复制)主卧衣柜', '主卧衣柜']);

    await cardMenu(other, await at(), 'delete');
    await other.getByTestId('confirm-dialog').getByText('确认').click();
    await expectToast(other, '删除成功');
    await expect(card).toHaveCount(0);
    expect(storedCabinets(server.hooks.db, user.id).map((r) => r.name)).toEqual(['(复制)主卧衣柜']);
  } finally {
    // Runs when an expectation fails too, so the second context is not left open.
    await other.context().close();
  }
});
