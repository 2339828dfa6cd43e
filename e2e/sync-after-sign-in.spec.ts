// A user who signs in in this page (a login or a registration, no reload since) and then edits
// offline: the house's form and a cabinet's design go up by themselves once the connection is
// back, as they do after a restored session.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { storedCabinets } from '../server/cabinetApi';
import { seedHouses } from '../server/houseApi';
import { House } from '../src/house/House';
import { registerUser, seedLogin, ownHomeServer, uniqueMobile } from './homeServer.helpers';
import { twoRoomPlan } from './plans.helpers';
import { expectToast, pagesAtRest } from './testMode.helpers';

const server = ownHomeServer('sync-after-sign-in');
const PASSWORD = 'pw_sign_in_1';

/**
 * The locators with :visible ignore a page that is in the document but hidden. designPage has no
 * such filter, so a count of 0 there means the editor has left the document.
 */
const home = (page: Page) => page.locator('[data-route="home"]');
const listPage = (page: Page) => page.locator('[data-page="HouseListPage"]:visible');
const houseCard = (page: Page, no: string) => listPage(page).locator(`[data-testid="house-list-view"][data-tab="0"] [data-testid="house-card"][data-house-no="${no}"]`);
const housePage = (page: Page) => page.locator('[data-page="HouseManagePage"]:visible');
const form = (page: Page) => page.locator('[data-page="BuildingInfoPage"]:visible');
const cabinetList = (page: Page) => page.locator('[data-page="GuiziListPage"]');
const cabinetCard = (page: Page, no: string) => cabinetList(page).locator(`[data-cabinet-no="${no}"]`);
const designPage = (page: Page) => page.locator('[data-page="GuiziDesignPage"]');
/**
 * Reads the server's database directly, so the answer doesn't depend on what the app shows. It is
 * undefined while the house has no row.
 */
const serverHouse = (no: string) => server.hooks.db.get('SELECT customer_name FROM houses WHERE no = ?', [no]);
/**
 * Throws when the mobile has no account, so call it only after the sign-in is through.
 */
const userId = (mobile: string) => Number(server.hooks.db.get('SELECT id FROM users WHERE mobile = ?', [mobile])!.id);

/** The ways into the app this file tries: each ends on the home page, the user signed in. */
const signIns: { name: string; signIn(page: Page, mobile: string): Promise<void> }[] = [
  {
    name: 'logged in',
    // The account is made on the server beforehand, with its profession, and only the login itself
    // goes through the page.
    signIn: async (page, mobile) => {
      await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
      await page.getByTestId('agreement-box').click();
      await page.getByTestId('login-account').fill(mobile);
      await page.getByTestId('login-password').fill(PASSWORD);
      await page.getByTestId('login-commit').click();
    },
  },
  {
    name: 'registered',
    signIn: async (page, mobile) => {
      await page.getByTestId('login-register').click();
      await expect(page.locator('[data-page="RegisterPage"]')).toBeVisible();
      await page.getByTestId('register-mobile').fill(mobile);
      await page.getByTestId('register-verify').click();
      // The code exists on the server only once the page's request has arrived, so it is polled
      // until it has six digits; the read below can then rely on it.
      await expect.poll(() => server.hooks.smsCode(mobile)).toMatch(/^\d{6}$/);
      await page.getByTestId('register-code').fill(server.hooks.smsCode(mobile)!);
      await page.getByTestId('register-password').fill(PASSWORD);
      await page.getByTestId('register-repassword').fill(PASSWORD);
      // The login page uses the same test id for its own box, so :visible picks the one on the
      // page being shown.
      await page.locator('[data-testid="agreement-box"]:visible').click();
      await page.getByTestId('register-commit').click();
      // A new account is asked its profession first.
      const chooser = page.locator('[data-page="ProfessionChoosePage"]');
      await expect(chooser).toBeVisible({ timeout: 15_000 });
      await chooser.getByTestId('profession-cell').nth(1).click();
      await chooser.getByTestId('profession-save').click();
      await expect(chooser).toHaveCount(0, { timeout: 10_000 });
    },
  },
];

/** Leaves the page on top by its ← and waits for `shown`. */
async function back(page: Page, from: Locator, shown: Locator): Promise<void> {
  // The tap waits until page transitions are over, so it doesn't land on a bar that is still
  // moving.
  await pagesAtRest(page);
  await from.locator('.adm-nav-bar-back').first().click();
  await expect(shown).toBeVisible();
}

for (const way of signIns) {
  test(`${way.name} in this page, a house and a cabinet edited offline go up by themselves within 10 s of the connection returning`, async ({ page }) => {
    test.slow();
    const mobile = uniqueMobile('1383');
    // No login is passed, so the app starts signed out, which the LoginPage check below confirms.
    // A seeded login would turn this into the restored-session case.
    await seedLogin(page, server, null, `sign-in-${signIns.indexOf(way)}`);
    // Init scripts run before the page's own scripts on each load, so the flag has to be
    // registered before goto.
    await page.addInitScript(() => {
      (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
    });
    await page.goto(`${server.url}/`);
    await expect(page.locator('[data-page="LoginPage"]')).toBeVisible({ timeout: 15_000 });
    await way.signIn(page, mobile);
    await expect(home(page)).toBeVisible({ timeout: 15_000 });
    const id = userId(mobile);

    // A house on the server, brought in by the list.
    const no = `e2esignin${signIns.indexOf(way)}`;
    // Seconds, set 1000 in the past: at 1,700,000,000,000 ms this gives 1,699,999,000. The edit
    // made later in the test is therefore newer than the seeded house.
    const t = Math.floor(Date.now() / 1000) - 1000;
    const plan = House.checkHouseWithVersion(twoRoomPlan())?.data ?? twoRoomPlan();
    // customer_name is left out here, and the offline check further down relies on the server
    // still having none.
    seedHouses(server.hooks.db, id, [{ no, community: '登录小区', floor: '1-101', house_type: '两室', location: '', remarks: '', sync: 1, draw_type: 0, create_time: t, modify_time: t, house_data: plan }]);
    await home(page).getByTestId('home-card-1').click();
    // The card shows that the list has fetched the house to this device, which must happen while
    // the connection is still up.
    await expect(houseCard(page, no)).toBeVisible();
    await back(page, listPage(page), home(page));

    // A cabinet made and saved here (it goes up), opened again.
    await home(page).getByTestId('home-card-9').click();
    await expect(cabinetList(page)).toHaveAttribute('data-loaded', '1', { timeout: 15_000 });
    await cabinetList(page).getByTestId('guizi-new').click();
    await expect(designPage(page)).toHaveAttribute('data-loaded', '1');
    await page.getByTestId('guizi-save').click();
    await page.getByTestId('cabinet-name-input').fill('玄关柜');
    await page.getByTestId('cabinet-name-ok').click();
    await expect(designPage(page)).toHaveCount(0);
    await expectToast(page, '同步成功');
    // Looks the design up by name on every call, so it gives the row as it is now and undefined
    // until the first upload has arrived.
    const onServer = () => storedCabinets(server.hooks.db, id).find((r) => r.name === '玄关柜');
    await expect.poll(() => onServer()?.no).toBeTruthy();
    const cabinetNo = String(onServer()!.no);
    // The stored design before the offline edit. It must be unchanged while offline and different
    // once the connection is back.
    const before = onServer()!.cabinet_data;
    await cabinetCard(page, cabinetNo).getByTestId('guizi-card-box').click();
    await expect(designPage(page)).toHaveAttribute('data-loaded', '1');
    await pagesAtRest(page);

    // Offline: the cabinet's boards joined another way, left with ‹保存; the house's owner written.
    await page.context().setOffline(true);
    await page.getByTestId('guizi-function-tab-柜体').click();
    // This edit has to change the design's stored text, because the last cabinet check waits for a
    // difference from the text read before.
    await page.getByTestId('guizi-body-mode-1').check();
    // The design already has its name, so this save closes the editor without the name dialog,
    // even though the upload fails.
    await page.getByTestId('guizi-save').click();
    await expect(designPage(page)).toHaveCount(0);
    await expectToast(page, /^同步失败/);
    await back(page, cabinetList(page), home(page));
    await home(page).getByTestId('home-card-1').click();
    await houseCard(page, no).click();
    await expect(housePage(page)).toHaveAttribute('data-house-no', no);
    await pagesAtRest(page);
    await housePage(page).getByTestId('house-info-bar').click();
    await expect(form(page)).toBeVisible();
    await form(page).getByTestId('info-customer_name').fill('赵先生');
    await form(page).getByTestId('info-ok').click();
    await expect(form(page)).toHaveCount(0);
    await back(page, housePage(page), listPage(page));
    // The edit is kept on the device and marked as not sent. With the two server checks below,
    // this shows that nothing got through early, so a later change on the server must come from
    // the reconnect.
    await expect(houseCard(page, no).getByTestId('house-sync')).toHaveText('未同步');
    expect(serverHouse(no)?.customer_name ?? null).toBeNull();
    expect(onServer()!.cabinet_data).toBe(before);

    // Online again, no reload: both go up by themselves, and the list's card says so.
    await page.context().setOffline(false);
    // Nothing is tapped or reloaded from here on, so the uploads have to start by themselves. Each
    // check has its own 10 s, counted from the moment the one before it passed.
    await expect.poll(() => serverHouse(no)?.customer_name, { timeout: 10_000 }).toBe('赵先生');
    await expect.poll(() => onServer()!.cabinet_data !== before, { timeout: 10_000 }).toBe(true);
    // The list has stayed open since before the reconnect, so its card must update in place from
    // 未同步.
    await expect(houseCard(page, no).getByTestId('house-sync')).toHaveText('已同步', { timeout: 10_000 });
  });
}
