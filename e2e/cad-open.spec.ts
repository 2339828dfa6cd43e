/*
 * Opens drawings handed to the app as files: a DXF dropped on the window and a DWG chosen in the
 * file picker, which goes through the converter first. Each test registers its own user and starts
 * from the home page, then follows the file to a sketch page marked as new and reads the stored
 * house back through the page's test hooks. The converter's script is set before the file is
 * handed over, and its request log shows what the app sent.
 */
import { expect, test, type Page } from '@playwright/test';
import { registerUser, seedLogin, ownHomeServer } from './homeServer.helpers';
import { STATUS_POLL_MS } from '../src/cad/ConvertCadState';
import { afterPageTimers, expectToast, requestsSettled, trackRequests } from './testMode.helpers';

const server = ownHomeServer('cad-open');
const PASSWORD = 'pw_cad_open1';
let counter = 0;

interface Hooks {
  house(no: string): Promise<Record<string, unknown> | null>;
}

/**
 * DXF text is pairs of lines, a group code and then its value. Codes 10 and 20 hold the start and
 * 11 and 21 the end, so this is one line from (0, 0) to (3000, 0) on layer WALL. The last empty
 * item ends the text with a newline.
 */
const ONE_LINE = ['0', 'SECTION', '2', 'ENTITIES', '0', 'LINE', '8', 'WALL', '10', '0', '20', '0', '11', '3000', '21', '0', '0', 'ENDSEC', '0', 'EOF', ''].join('\n');

async function openHome(page: Page): Promise<void> {
  const mobile = `1381${String(process.pid % 10000).padStart(4, '0')}${String(++counter).padStart(3, '0')}`;
  await registerUser(server, mobile, PASSWORD, { profession: '设计师' });
  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
  await trackRequests(page);
  // The counter has already gone up for the mobile, so this label differs for each user too:
  // cad-open-1, then cad-open-2.
  await seedLogin(page, server, { mobile, password: PASSWORD }, `cad-open-${counter}`);
  await page.goto(`${server.url}/`);
  await expect(page.locator('[data-route="home"]')).toBeVisible({ timeout: 15_000 });
}

/** Drops a file on the app, as a person drags one from the desktop. */
async function drop(page: Page, name: string, text: string): Promise<void> {
  // Only the two strings cross into the page; the File and the DataTransfer have to be built
  // there, since evaluate can't pass such objects.
  await page.evaluate(
    ([n, t]) => {
      const data = new DataTransfer();
      data.items.add(new File([t], n));
      window.dispatchEvent(new DragEvent('drop', { dataTransfer: data, cancelable: true }));
    },
    [name, text] as const,
  );
}

test('a DXF file dropped on the app opens as a new house named after it; another drawing of the same name gets its own copy', async ({ page }) => {
  await openHome(page);
  await drop(page, 'plan.dxf', ONE_LINE);
  const sketch = page.locator('[data-page="SketchPage"][data-new="1"]:visible');
  await expect(sketch).toBeVisible();
  // Kept so that the second drop can be told from the first: both houses are called plan.
  const firstNo = (await sketch.getAttribute('data-house-no'))!;
  const first = await page.evaluate((no) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.house(no), firstNo);
  expect(first).toMatchObject({ community: 'plan' });
  expect(JSON.parse(String(first!.ruler_info))).toMatchObject({ cadPath: 'plan.dxf', imgPath: '' });

  // The home page stays under the sketch page: a file handed over now opens at once.
  await drop(page, 'plan.dxf', ONE_LINE.replace('3000', '4000'));
  // The same locator matches before and after the second drop, so the test waits for the number to
  // change; reading at once could return the first house again.
  await expect(sketch).not.toHaveAttribute('data-house-no', firstNo);
  const second = await page.evaluate((no) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.house(no), (await sketch.getAttribute('data-house-no'))!);
  expect(second).toMatchObject({ community: 'plan' });
  // The drawing's name was taken, so its copy gets 13 digits before the extension, while the house
  // keeps the plain name.
  expect(JSON.parse(String(second!.ruler_info)).cadPath).toMatch(/^plan_\d{13}\.dxf$/);
});

const DWG = 'test/fixtures/dwg/house_1700000000.dwg';

/** Picks the file with the file picker, as a person chooses one to open with the app. */
async function pick(page: Page, path: string): Promise<void> {
  // The wait starts before the picker is asked for; started afterwards, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  // The void drops the hook's promise so that evaluate returns at once. Awaiting it could hold the
  // test here, before setFiles gives the picker its file.
  await page.evaluate(() => void (window as unknown as { tarnelloTest: { pickFileToOpen(): Promise<void> } }).tarnelloTest.pickFileToOpen());
  await (await chooser).setFiles(path);
}

test('a DWG file picked to open is converted by the converter and opens as a new house with its drawing under the plan', async ({ page }) => {
  server.hooks.converter.setScript({ notReadyPolls: 2 });
  await openHome(page);
  await pick(page, DWG);
  await expect(page.getByTestId('convert-cad-progress')).toContainText('文件处理中,进度');
  const sketch = page.locator('[data-page="SketchPage"][data-new="1"]:visible');
  await expect(sketch).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('convert-cad')).toHaveCount(0);
  const no = (await sketch.getAttribute('data-house-no'))!;
  const house = await page.evaluate((n) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.house(n), no);
  // The digits at the end of house_1700000000 are not part of the house's name, and the stored
  // drawing gets a 13-digit suffix in their place.
  expect(house).toMatchObject({ community: 'house' });
  const cadPath = String(JSON.parse(String(house!.ruler_info)).cadPath);
  expect(cadPath).toMatch(/^house_\d{13}\.dxf$/);
  // The sketch page can be visible before its drawing has loaded, so the view is polled until it
  // has content.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { tarnelloTest: { sketchCadView(): Promise<{ path: string; hasContent: boolean } | null> } }).tarnelloTest.sketchCadView()))
    .toMatchObject({ path: expect.stringContaining(cadPath), hasContent: true });
  const upload = server.hooks.converter.requests.find((r) => r.method === 'POST');
  expect(upload).toMatchObject({ fields: { to: 'dxf' }, files: ['file'] });
});

test('closing while the converter works takes two presses, then nothing opens', async ({ page }) => {
  // So many unready answers keep the conversion from finishing while the test runs.
  server.hooks.converter.setScript({ notReadyPolls: 1000 });
  await openHome(page);
  await pick(page, DWG);
  const dialog = page.getByTestId('convert-cad');
  // The first press is made only once this status shows, the one in which closing asks for a
  // second press.
  await expect(dialog).toHaveAttribute('data-status', '2');
  await page.getByTestId('convert-cad-close').click();
  await expectToast(page, '文件正在转化,如需退出,再次点击关闭');
  await expect(dialog).toBeVisible();
  await page.getByTestId('convert-cad-close').click();
  await expect(dialog).toHaveCount(0);
  // A baseline for the comparison below: requests already in the log count on both sides.
  const polls = server.hooks.converter.requests.filter((r) => r.path.startsWith('/api/action/status/')).length;
  // A poll under way is answered, the wait after it runs out, and what it would send is answered too.
  await requestsSettled(page);
  await afterPageTimers(page, STATUS_POLL_MS);
  await requestsSettled(page);
  // One more request than the baseline is allowed, for a poll sent around the moment of closing.
  // With 3 counted, 4 passes and 5 means that polling went on.
  expect(server.hooks.converter.requests.filter((r) => r.path.startsWith('/api/action/status/')).length).toBeLessThanOrEqual(polls + 1);
  await expect(page.locator('[data-route="home"]')).toBeVisible();
  await expect(page.locator('[data-page="SketchPage"]')).toHaveCount(0);
});
