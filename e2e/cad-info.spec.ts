// The CAD information form loads the title-block record the server keeps for the logged-in user.
import { expect, test, type Page } from '@playwright/test';
import { registerUser, seedLogin, ownHomeServer } from './homeServer.helpers';
import { expectToast } from './testMode.helpers';

/**
 * The tests here share this one server, so they stay apart by registering a fresh user each time.
 */
const server = ownHomeServer('cad-info');
const PASSWORD = 'pw_cad_1';
let counter = 0;

async function newUser(): Promise<string> {
  // Four fixed digits, the last four of the process id and a three-digit counter make eleven
  // digits. With process id 12345 the first call gives 13912345001 and the second 13912345002, so
  // two users of one run differ.
  const mobile = `1391${String(process.pid % 10000).padStart(4, '0')}${String(++counter).padStart(3, '0')}`;
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  return mobile;
}

/**
 * The login is seeded before the page is opened, so the app starts on the home page, and the form
 * is then reached through the avatar's drawer. What comes back is a locator, looked up afresh at
 * each use, so a count of 0 later means the form has closed.
 */
async function openForm(page: Page, mobile: string) {
  await seedLogin(page, server, { mobile, password: PASSWORD }, 'cad-info-e2e-seeded');
  await page.goto(`${server.url}/`);
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('home-avatar').click();
  await page.getByTestId('drawer-cad').click();
  const form = page.locator('[data-page="CADEditPage"]:visible');
  await expect(form).toContainText('CAD信息');
  return form;
}

test('"CAD图框" shows the company the server holds for the user; another user sees empty fields', async ({ page, browser }) => {
  const owner = await newUser();
  const other = await newUser();
  // The record is keyed by the user's id, which registration here does not hand back, so it is
  // looked up by mobile.
  const id = server.hooks.db.get('SELECT id FROM users WHERE mobile = ?', [owner])!.id;
  // Written straight to the database before the form opens, so the values can reach the fields
  // only by being loaded from the server. The percent sign and the emoji have to arrive unchanged.
  server.hooks.db.run('INSERT INTO cad_info (user_id, json) VALUES (?, ?)', [id, JSON.stringify({ companyName: '塔木装饰', remark: '备注 100% 😀' })]);

  const form = await openForm(page, owner);
  await expect(form.locator('[data-field="companyName"]')).toHaveValue('塔木装饰');
  await expect(form.locator('[data-field="remark"]')).toHaveValue('备注 100% 😀');
  // The stored JSON has no makerName, and a key that is absent shows as an empty field.
  await expect(form.locator('[data-field="makerName"]')).toHaveValue('');

  // A page made from the browser gets a context of its own, so the second login does not replace
  // the first user's storage.
  const second = await browser.newPage();
  const otherForm = await openForm(second, other);
  await expect(otherForm.locator('[data-field]')).toHaveCount(7);
  await expect(otherForm.locator('[data-field="companyName"]')).toHaveValue('');
  await second.close();
});

test('"CAD图框": fields typed and saved are shown again after reopening; a failed save keeps them as typed', async ({ page }) => {
  const mobile = await newUser();
  let form = await openForm(page, mobile);
  await expect(form.getByTestId('cad-edit-note')).toHaveText('说明:CAD导出图纸LOGO自定义,联系客服微信');
  // Saving an untouched form gives only the notice; the form stays open, as the fields are filled
  // in next.
  await form.getByTestId('cad-edit-save').click();
  await expectToast(page, '您还未做任何修改!');

  const long = '长'.repeat(1000);
  await form.locator('[data-field="companyName"]').fill('塔木 "装饰" 100%');
  await form.locator('[data-field="remark"]').fill(long);
  await form.getByTestId('cad-edit-save').click();
  await expectToast(page, '保存成功');
  // A successful save closes the form. Waiting for that makes the values checked below come from a
  // newly opened form and not from the one just typed into.
  await expect(form).toHaveCount(0);

  await page.getByTestId('home-avatar').click();
  await page.getByTestId('drawer-cad').click();
  form = page.locator('[data-page="CADEditPage"]:visible');
  await expect(form.locator('[data-field="companyName"]')).toHaveValue('塔木 "装饰" 100%');
  await expect(form.locator('[data-field="remark"]')).toHaveValue(long);

  // Set only now, after the first save has gone through, so that the next save is the one answered
  // with status 500.
  server.hooks.setFault({ fault: { kind: 'status', status: 500 }, path: '/norvi/cad/info/put/' });
  await form.locator('[data-field="makerName"]').fill('小王');
  await form.getByTestId('cad-edit-save').click();
  // Only the start of the message is matched; what follows the colon is left open.
  await expectToast(page, /^保存失败: /);
  await expect(form.locator('[data-field="makerName"]')).toHaveValue('小王');
  await expect(form.locator('[data-field="companyName"]')).toHaveValue('塔木 "装饰" 100%');

  // Leaving with the unsaved edit asks first; "取消" stays, "确认" leaves.
  await page.goBack();
  // One locator serves both ways out, the browser's back and the form's own back button, because
  // it is resolved again at each use.
  const ask = page.getByTestId('confirm-dialog').filter({ hasText: '您填写的信息未保存,确认要退出吗？' });
  await expect(ask).toBeVisible();
  await ask.getByTestId('dialog-negative').click();
  await expect(form).toBeVisible();
  await form.locator('.adm-nav-bar-back').click();
  await ask.getByTestId('dialog-positive').click();
  await expect(form).toHaveCount(0);
  await expect(page.locator('[data-route="home"]')).toBeVisible();
});

test('the title-block introduction (opened through the test hooks: no home card leads to it) shows its three items and opens the form', async ({ page }) => {
  const mobile = await newUser();
  // Init scripts run before the page's own scripts on each navigation, so the flag has to be
  // registered before goto.
  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
  await seedLogin(page, server, { mobile, password: PASSWORD }, 'cad-info-e2e-setting');
  await page.goto(`${server.url}/`);
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 10_000 });
  await page.evaluate(() => (window as unknown as { tarnelloTest: { pushCADSettingPage(): Promise<void> } }).tarnelloTest.pushCADSettingPage());
  const setting = page.locator('[data-page="CADSettingPage"]:visible');
  await expect(setting).toContainText('图框定制');
  await expect(setting.getByTestId('cad-setting-intro')).toHaveText('请您填写相关资料,我们将为您量身定制CAD图纸，让您的设计图纸更加美观,更专业');
  const picture = setting.getByTestId('cad-setting-picture');
  // Gives false until the picture has finished loading, then its natural width. A picture that
  // failed to load counts as complete with width 0, so it can't pass for 750.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(750);
  const box = (await picture.boundingBox())!;
  // With 0 digits the widths may differ by less than half a pixel.
  expect(box.width).toBeCloseTo(page.viewportSize()!.width, 0);
  await setting.getByTestId('cad-setting-open').click();
  await expect(page.locator('[data-page="CADEditPage"]:visible')).toContainText('CAD信息');
});
