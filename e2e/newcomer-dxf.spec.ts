// A new user opening a DXF drawing, in Chromium against a stand-in server of this file's own:
// the tablet house list's "导入CAD" explains the import and "导入dxf" picks the drawing through
// the browser's file chooser, refusing an empty file, another kind of file and a 200 MB file;
// the installed app takes a drawing the system hands it (a stand-in for the launch queue).
import { expect, test, type Page } from '@playwright/test';
import { ownHomeServer } from './homeServer.helpers';
import { expectToast, hugeFile, openHomeAsNewUser, storedFiles } from './newcomer.helpers';

const server = ownHomeServer('newcomer-dxf');

const ONE_LINE = ['0', 'SECTION', '2', 'ENTITIES', '0', 'LINE', '8', 'WALL', '10', '0', '20', '0', '11', '3000', '21', '0', '0', 'ENDSEC', '0', 'EOF', ''].join('\n');

interface Hooks {
  house(no: string): Promise<Record<string, unknown> | null>;
  pushHouseList(type: number, isDesk: boolean): Promise<void>;
}

async function openTestModeHome(page: Page, flag: string) {
  await page.addInitScript(() => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
  });
  return openHomeAsNewUser(page, server, flag);
}

test('the tablet house list imports a DXF picked through "导入CAD" and "导入dxf", refusing bad files', async ({ page }, info) => {
  test.skip(info.project.name !== 'tablet', 'the tablet layout on the tablet');
  await openTestModeHome(page, 'dxf-a');
  // The home page's openers show the phone layout; the tablet layout is pushed as the tablet shell would.
  await page.evaluate(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.pushHouseList(0, true));
  const desk = page.locator('[data-page="HouseListPage"][data-desk="1"]:visible');
  await expect(desk).toBeVisible();
  const before = await storedFiles(page);

  const importDxf = async (file: Parameters<import('@playwright/test').FileChooser['setFiles']>[0]) => {
    await desk.getByTestId('house-list-add').filter({ hasText: '导入CAD' }).click();
    const dialog = page.getByTestId('add-cad-dialog');
    await expect(dialog).toContainText('CAD导入功能目前只支持 dxf 格式.');
    await expect(page.getByTestId('add-cad-convert')).toHaveText('在线转化dwg->dxf');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('add-cad-import').click();
    const picker = await chooser;
    expect(await picker.element().getAttribute('accept')).toBe('.dxf');
    await picker.setFiles(file);
    await expect(dialog).toHaveCount(0);
  };

  for (const [file, text] of [
    [{ name: 'empty.dxf', mimeType: 'application/dxf', buffer: Buffer.alloc(0) }, '文件为空'],
    [{ name: 'plan.png', mimeType: 'image/png', buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) }, '文件格式不支持'],
    [await hugeFile('huge.dxf'), '文件过大'],
  ] as const) {
    await importDxf(file);
    await expectToast(page, text);
    await expect(desk).toBeVisible();
  }
  expect(await storedFiles(page)).toEqual(before);

  await importDxf({ name: '东方花园.dxf', mimeType: 'application/dxf', buffer: Buffer.from(ONE_LINE) });
  const sketch = page.locator('[data-page="SketchPage"][data-new="1"]:visible');
  await expect(sketch).toBeVisible();
  const no = (await sketch.getAttribute('data-house-no'))!;
  const row = await page.evaluate((n) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.house(n), no);
  expect(row).toMatchObject({ community: '东方花园' });
  const cadPath = (JSON.parse(String(row!.ruler_info)) as { cadPath: string }).cadPath;
  expect(cadPath).toMatch(/^东方花园_\d{10}\.dxf$/);
  expect(Object.entries(await storedFiles(page)).filter(([path]) => path.endsWith(`/support/${cadPath}`))).toEqual([[expect.any(String), ONE_LINE.length]]);
});

test('a DXF handed to the installed app by the system opens as a new house', async ({ page }) => {
  // The launch queue of an installed app with a file handler, standing in for the system's hand-over.
  await page.addInitScript(() => {
    const w = window as unknown as { __launch?: (params: unknown) => void };
    Object.defineProperty(window, 'launchQueue', { configurable: true, value: { setConsumer: (consumer: (params: unknown) => void) => void (w.__launch = consumer) } });
  });
  await openTestModeHome(page, 'dxf-b');
  await page.evaluate((text) => {
    const w = window as unknown as { __launch: (params: unknown) => void };
    w.__launch({ files: [{ kind: 'file', getFile: async () => new File([text], '西山小区.dxf') }] });
  }, ONE_LINE);
  const sketch = page.locator('[data-page="SketchPage"][data-new="1"]:visible');
  await expect(sketch).toBeVisible();
  const row = await page.evaluate((n) => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest.house(n), (await sketch.getAttribute('data-house-no'))!);
  expect(row).toMatchObject({ community: '西山小区' });
});
