// A photo folder made on the 拍照测量 page while the server is away and the browser still says
// it is online: the page says its sync failed, and the folder goes up by itself within a minute
// of the server's return, with no tap, named as it was made.
import { expect, test } from '@playwright/test';
import { ensurePhotoSchema } from '../server/housePhotoApi';
import { ownHomeServer, registerUser } from './homeServer.helpers';
import { openHomeLoggedIn } from './photo.helpers';
import { newMobile } from './welcome-login.helpers';

const server = ownHomeServer('photo-folder-uploads');
const PASSWORD = 'pw_folders_1';

test('a folder made while the server is away goes up by itself within 60 s of its return', async ({ browser }, info) => {
  test.skip(info.project.name !== 'phone', 'one layout is enough');
  test.setTimeout(150_000);
  ensurePhotoSchema(server.hooks.db);
  const login = { mobile: newMobile(), password: PASSWORD };
  await registerUser(server, login.mobile, login.password, { profession: '设计师' });
  const page = await openHomeLoggedIn(browser, server, login, 'photo-folder-uploads');
  try {
    await page.locator('[data-testid^="home-card-"]').filter({ hasText: '拍照测量' }).first().click();
    const home = page.getByTestId('picture-record-home');
    await expect(home).toBeVisible();
    // The server stopped: every call is refused, while the browser still says it is online.
    await page.route('**/norvi/**', (route) => route.abort('connectionrefused'));
    await home.getByTestId('folder-add').click();
    await page.getByTestId('folder-name-input').fill('幸福里 5-1');
    await page.getByTestId('folder-name-ok').click();
    await expect(page.getByTestId('toast').filter({ hasText: '数据同步失败' })).toBeVisible();
    const list = page.locator('[data-page="PictureListPage"]:visible');
    await expect(list.getByTestId('picture-list-title')).toHaveText('幸福里 5-1');
    await list.getByTestId('picture-list-back').click();
    await expect(home.getByTestId('folder-name')).toHaveText(['幸福里 5-1']);
    expect(server.hooks.db.all('SELECT name FROM picture_dirs')).toEqual([]);

    // Some retries fail before the server comes back.
    await page.waitForRequest('**/norvi/client/picture/creat/dir/', { timeout: 30_000 });
    await page.unroute('**/norvi/**');
    const back = Date.now();
    await expect.poll(() => server.hooks.db.all('SELECT name FROM picture_dirs'), { timeout: 60_000, intervals: [500] }).toEqual([{ name: '幸福里 5-1' }]);
    expect(Date.now() - back).toBeLessThan(60_000);
  } finally {
    await page.context().close();
  }
});
