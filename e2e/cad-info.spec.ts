// The CAD information form loads the title-block record the server keeps for the logged-in user.
import { expect, test, type Page } from '@playwright/test';
import { registerUser, seedLogin, ownHomeServer } from './homeServer.helpers';

const server = ownHomeServer('cad-info');
const PASSWORD = 'pw_cad_1';
let counter = 0;

async function newUser(): Promise<string> {
  const mobile = `1391${String(process.pid % 10000).padStart(4, '0')}${String(++counter).padStart(3, '0')}`;
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  return mobile;
}

async function openForm(page: Page, mobile: string) {
  await seedLogin(page, server, { mobile, password: PASSWORD }, 'cad-info-e2e-seeded');
  await page.goto(`${server.url}/`);
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('home-avatar').click();
  await page.getByTestId('drawer-cad').click();
  const form = page.locator('[data-placeholder-page="CADEditPage"]');
  await expect(form).toContainText('CAD信息');
  return form;
}

test('"CAD图框" shows the company the server holds for the user; another user sees empty fields', async ({ page, browser }) => {
  const owner = await newUser();
  const other = await newUser();
  const id = server.hooks.db.get('SELECT id FROM users WHERE mobile = ?', [owner])!.id;
  server.hooks.db.run('INSERT INTO cad_info (user_id, json) VALUES (?, ?)', [id, JSON.stringify({ companyName: '塔木装饰', remark: '备注 100% 😀' })]);

  const form = await openForm(page, owner);
  await expect(form.locator('[data-field="companyName"]')).toHaveText('塔木装饰');
  await expect(form.locator('[data-field="remark"]')).toHaveText('备注 100% 😀');
  await expect(form.locator('[data-field="makerName"]')).toHaveText('');

  const second = await browser.newPage();
  const otherForm = await openForm(second, other);
  await expect(otherForm.locator('[data-field]')).toHaveCount(7);
  await expect(otherForm.locator('[data-field="companyName"]')).toHaveText('');
  await second.close();
});
