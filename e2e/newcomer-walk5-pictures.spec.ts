// The pictures a newcomer meets in the model palettes and in the water/electric page's first-use
// lesson, on a phone and a tablet, in Chromium: every model of the sketch page's palette (all its
// tabs) and of the water/electric point palette (all three design types) shows a picture of its
// own, told apart by the decoded pixels, not by file names; the lesson's pointer shows on the
// page's top bar against what lies under it, leaves "保存" uncovered, and "保存" answers once
// the lesson is closed. A WebP photo with clear parts shows white there in the photo editor.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { pictureFile } from '../src/platform/canvas/testing/pictureFiles';
import { addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import { expectToast, openTestMode, pagesAtRest, restingBox } from './testMode.helpers';

interface Hooks {
  insertHouse(map: Record<string, unknown>): Promise<boolean>;
  pushHousePage(no: string): Promise<void>;
  pushHouseList(type: number, isDesk: boolean): Promise<void>;
  pushSketchPage(no: string, drawMode: number): Promise<void>;
  pushPictureEditor(pictures: Record<string, unknown>[], at: number, editable: boolean): Promise<void>;
}

async function hooks<T>(page: Page, run: (h: Hooks, arg: T) => unknown, arg: T): Promise<unknown> {
  const h = await page.evaluateHandle(() => (window as unknown as { tarnelloTest: Hooks }).tarnelloTest);
  return h.evaluate(run as (h: Hooks, arg: unknown) => unknown, arg);
}

async function storeHouse(page: Page, no: string): Promise<void> {
  await openTestMode(page);
  const plan = newHouse();
  plan.id = no;
  addRoomRing(plan, 'r1', rect(0, 0, 4000, 3000));
  plan.rooms.get('r1')!.name = '客厅';
  const record = { no, community: '图片小区', floor: '', house_type: 0, user_id: 0, location: '', modify_time: 1, create_time: 1, sync: 0, house_data: plan.toJson() };
  expect(await hooks(page, (h, r) => h.insertHouse(r), record)).toBe(true);
}

/**
 * Each shown entry of the palette with a digest of its picture's decoded pixels ('' when the
 * entry shows no loaded picture).
 */
async function entryPictures(palette: Locator): Promise<{ label: string; digest: string }[]> {
  await expect(palette.getByTestId('model-tool-entry').first()).toBeVisible();
  return palette.getByTestId('model-tool-entry').evaluateAll(async (entries) =>
    Promise.all(
      entries.map(async (entry) => {
        const label = entry.getAttribute('data-label') ?? '';
        const img = entry.querySelector('img');
        if (img == null) return { label, digest: '' };
        try {
          await img.decode();
        } catch {
          return { label, digest: '' };
        }
        if (img.naturalWidth === 0) return { label, digest: '' };
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const g = canvas.getContext('2d')!;
        g.drawImage(img, 0, 0);
        const data = g.getImageData(0, 0, canvas.width, canvas.height).data;
        // FNV-1a over every byte, with the size: two pictures share it only when their pixels agree.
        let h = 0x811c9dc5;
        for (let i = 0; i < data.length; i++) h = Math.imul(h ^ data[i], 0x01000193) >>> 0;
        return { label, digest: `${canvas.width}x${canvas.height}:${h.toString(16)}` };
      }),
    ),
  );
}

/** The labels without a picture, and the groups of labels that show the same picture. */
function sameOrMissing(pictures: { label: string; digest: string }[]): { missing: string[]; shared: string[][] } {
  const byDigest = new Map<string, string[]>();
  for (const { label, digest } of pictures) if (digest !== '') byDigest.set(digest, [...(byDigest.get(digest) ?? []), label]);
  return { missing: pictures.filter((p) => p.digest === '').map((p) => p.label), shared: [...byDigest.values()].filter((labels) => labels.length > 1) };
}

test('every model of the sketch page\'s palette shows a picture of its own, on every tab', async ({ page }) => {
  const no = 'e2ewalk5pic1';
  await storeHouse(page, no);
  await hooks(page, (h, n) => h.pushSketchPage(n, 0), no);
  const sketch = page.locator('[data-page="SketchPage"]:visible');
  await expect(sketch.getByTestId('sketch-page-body')).toHaveAttribute('data-ready', '1', { timeout: 15_000 });
  await sketch.getByTestId('sketch-bar-models').click();
  const palette = sketch.getByTestId('sketch-model-palette');
  const tabs = palette.getByRole('tab');
  await expect(tabs).toHaveCount(6);
  const pictures: { label: string; digest: string }[] = [];
  for (let i = 0; i < 6; i++) {
    const tab = tabs.nth(i);
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    const name = (await tab.textContent()) ?? '';
    pictures.push(...(await entryPictures(palette)).map((p) => ({ ...p, label: `${name}/${p.label}` })));
  }
  expect(pictures).toHaveLength(46);
  expect(sameOrMissing(pictures)).toEqual({ missing: [], shared: [] });
});

/** The water/electric page of a stored house, opened as a phone or tablet user opens it; the lesson still showing. */
async function openShuidian(page: Page, no: string, isDesk: boolean): Promise<Locator> {
  await storeHouse(page, no);
  let design: Locator;
  if (isDesk) {
    await hooks(page, (h) => h.pushHouseList(0, true), null);
    await page.locator('[data-page="HouseListPage"][data-desk="1"]:visible').getByTestId('house-detail').click();
    const desk = page.locator('[data-page="HouseManagerDeskPage"]:visible');
    await desk.getByTestId('desk-item-12').click();
    design = desk.getByTestId('desk-pane').locator('[data-page="ShuidianDesignPage"]');
  } else {
    await hooks(page, (h, n) => h.pushHousePage(n), no);
    await page.locator('[data-page="HouseManagePage"]:visible').getByTestId('house-card-16').click();
    design = page.locator('[data-page="ShuidianDesignPage"]');
  }
  await expect(design).toHaveAttribute('data-loading', '0', { timeout: 15_000 });
  await pagesAtRest(page);
  return design;
}

test('every point of the water/electric palette shows a picture of its own, in every design type', async ({ page }, info) => {
  const design = await openShuidian(page, 'e2ewalk5pic2', info.project.name === 'tablet');
  await page.getByTestId('shuidian-lesson-close').click();
  await expect(page.getByTestId('shuidian-lesson-dialog')).toHaveCount(0);
  const panel = design.getByTestId('shuidian-drag-panel');
  const pictures: { label: string; digest: string }[] = [];
  const switcher = design.getByTestId('design-type-switch').locator('[role="button"]');
  for (const type of ['强电', '弱电', '水路']) {
    // The switch's first button is the current type; a tap on it slides the others out.
    if ((await switcher.first().textContent()) !== type) {
      await switcher.first().click();
      await switcher.filter({ hasText: type }).click();
      await expect(switcher.first()).toHaveText(type);
    }
    await design.getByTestId('shuidian-menu-点位').click();
    await expect(panel).toHaveAttribute('data-shown', '1');
    await restingBox(panel.getByTestId('model-tool-panel'));
    pictures.push(...(await entryPictures(panel)).map((p) => ({ ...p, label: `${type}/${p.label}` })));
    await panel.getByTestId('model-tool-close').click();
    await expect(panel).toHaveAttribute('data-shown', '0');
  }
  expect(pictures.map((p) => p.label)).toEqual([
    ...['强电箱', '一开', '二开', '三开', '顶灯', '壁灯', '筒灯', '灯', '插座', '空调插座'].map((l) => `强电/${l}`),
    ...['弱电箱', '网络', '电视', '电话', '电视+网络', '电话+网络'].map((l) => `弱电/${l}`),
    ...['进水口', '冷水口', '冷热水口', '热水口'].map((l) => `水路/${l}`),
  ]);
  expect(sameOrMissing(pictures)).toEqual({ missing: [], shared: [] });
});

type Box = { x: number; y: number; width: number; height: number };
const centre = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
const inside = (p: { x: number; y: number }, b: Box) => p.x >= b.x && p.x <= b.x + b.width && p.y >= b.y && p.y <= b.y + b.height;

/**
 * How much of `area`, in CSS pixels, shows a colour whose contrast with the colour most
 * common in `ground` is at least 3 : 1 (the WCAG ratio of relative luminances), from one
 * screenshot.
 */
async function contrastingArea(page: Page, area: Box, ground: Box): Promise<number> {
  const png = await page.screenshot();
  return page.evaluate(
    async ({ data, area, ground }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const k = img.naturalWidth / innerWidth;
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const read = (b: { x: number; y: number; width: number; height: number }) =>
        g.getImageData(Math.round(b.x * k), Math.round(b.y * k), Math.max(1, Math.round(b.width * k)), Math.max(1, Math.round(b.height * k))).data;
      const lum = (r: number, gr: number, b: number) => {
        const c = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
        return 0.2126 * c(r) + 0.7152 * c(gr) + 0.0722 * c(b);
      };
      const counts = new Map<number, number>();
      const gd = read(ground);
      for (let i = 0; i < gd.length; i += 4) {
        const key = (gd[i] << 16) | (gd[i + 1] << 8) | gd[i + 2];
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
      const common = [...counts].sort((a, b) => b[1] - a[1])[0][0];
      const groundLum = lum(common >> 16, (common >> 8) & 255, common & 255);
      const ad = read(area);
      let strong = 0;
      for (let i = 0; i < ad.length; i += 4) {
        const l = lum(ad[i], ad[i + 1], ad[i + 2]);
        if ((Math.max(l, groundLum) + 0.05) / (Math.min(l, groundLum) + 0.05) >= 3) strong++;
      }
      return strong / (k * k);
    },
    { data: png.toString('base64'), area, ground },
  );
}

test('the water/electric lesson\'s pointer shows on the top bar at the menu, and "保存" answers once the lesson is closed', async ({ page }, info) => {
  const design = await openShuidian(page, 'e2ewalk5pic3', info.project.name === 'tablet');
  const dialog = page.getByTestId('shuidian-lesson-dialog');
  const pointer = dialog.getByTestId('shuidian-lesson-pointer');
  await expect(pointer).toBeVisible();
  expect(await pointer.evaluate(async (img: HTMLImageElement) => (await img.decode(), img.naturalWidth))).toBeGreaterThan(0);
  await expect(dialog.getByTestId('shuidian-lesson-picture').locator('img')).toBeVisible();

  const bar = await restingBox(design.getByTestId('shuidian-app-bar'));
  const more = (await design.getByTestId('shuidian-more').boundingBox())!;
  const save = (await design.getByTestId('shuidian-save').boundingBox())!;
  const box = await restingBox(pointer);
  // On the bar, by the menu, and clear of "保存".
  const top = Math.max(box.y, bar.y);
  const bottom = Math.min(box.y + box.height, bar.y + bar.height);
  const left = Math.max(box.x, bar.x);
  const right = Math.min(box.x + box.width, bar.x + bar.width);
  expect(bottom - top, 'the pointer reaches onto the bar').toBeGreaterThan(4);
  expect(box.x + box.width).toBeGreaterThan(more.x);
  expect(box.x).toBeLessThan(more.x + more.width);
  expect(inside(centre(save), box), 'the pointer leaves "保存" uncovered').toBe(false);
  expect(inside(centre(more), box), 'the pointer leaves the menu uncovered').toBe(false);
  // The part of the pointer on the bar stands out from the bar around it (the bar left of "保存").
  const onBar = { x: left, y: top, width: right - left, height: bottom - top };
  const ground = { x: bar.x + 4, y: bar.y + 2, width: Math.max(8, save.x - bar.x - 60), height: bar.height - 4 };
  // (The arrow's head there is some 170 px² of white and blue; white on white would be none.)
  expect(await contrastingArea(page, onBar, ground), 'CSS px² of the pointer on the bar that contrast with the bar').toBeGreaterThan(60);

  await dialog.getByTestId('shuidian-lesson-close').click();
  await expectToast(page, '点击右上角可查看教程');
  await expect(dialog).toHaveCount(0);
  await design.getByTestId('shuidian-save').click();
  await expectToast(page, '保存成功');
});

test('a WebP photo with clear parts shows white there in the photo editor, not the page\'s black', async ({ page }) => {
  const url = 'https://pictures.e2e.test/p/e2ewalk5clear.webp';
  // Clear on its left half, teal on its right.
  const webp = Buffer.from(await pictureFile('webp-alpha', 160, 120, [0, 0, 0, 0], [20, 160, 150, 255]));
  await page.route('https://pictures.e2e.test/**', (route) => route.fulfill({ status: 200, body: webp, headers: { 'content-type': 'image/webp', 'access-control-allow-origin': '*' } }));
  const no = 'e2ewalk5pic4';
  await storeHouse(page, no);
  const photo = { no: 'e2ewalk5ph1', building_id: no, mask_id: '', net_url: url, local_url: '', cover_url: '', picture_name: '客厅', category: '', data: '', create_time: 100, modify_time: 200, is_modify: 0, user_id: 0 };
  await hooks(page, (h, r) => h.pushPictureEditor([r], 0, true), photo);
  const editor = page.getByTestId('picture-edit-page');
  await expect(editor).toBeVisible();
  await pagesAtRest(page);
  const canvas = editor.locator('canvas').first();
  const box = await restingBox(canvas);
  // The photo's teal half on the screen, once it is drawn; its clear half lies to its left.
  const read = () =>
    page.screenshot().then((png) =>
      page.evaluate(
        async ({ data, box }) => {
          const img = new Image();
          img.src = `data:image/png;base64,${data}`;
          await img.decode();
          const k = img.naturalWidth / innerWidth;
          const c = document.createElement('canvas');
          [c.width, c.height] = [img.naturalWidth, img.naturalHeight];
          const g = c.getContext('2d')!;
          g.drawImage(img, 0, 0);
          const [x0, y0, w, h] = [box.x, box.y, box.width, box.height].map((v) => Math.round(v * k));
          const px = g.getImageData(x0, y0, w, h).data;
          let [left, right, top, bottom] = [Infinity, -1, Infinity, -1];
          for (let y = 0; y < h; y++)
            for (let x = 0; x < w; x++) {
              const i = (y * w + x) * 4;
              if (Math.abs(px[i] - 20) < 30 && Math.abs(px[i + 1] - 160) < 30 && Math.abs(px[i + 2] - 150) < 30) {
                left = Math.min(left, x);
                right = Math.max(right, x);
                top = Math.min(top, y);
                bottom = Math.max(bottom, y);
              }
            }
          if (right < 0) return null;
          const at = (x: number, y: number) => [...px.subarray((y * w + x) * 4, (y * w + x) * 4 + 3)];
          const midY = Math.round((top + bottom) / 2);
          const halfWidth = right - left;
          return { clear: at(Math.round(left - halfWidth / 2), midY), outside: at(2, 2) };
        },
        { data: png.toString('base64'), box },
      ),
    );
  await expect.poll(read, { message: 'the photo drawn' }).not.toBeNull();
  const seen = (await read())!;
  expect(seen.clear, 'the clear half of the photo').toEqual([255, 255, 255]);
  // Beside the photo (at the canvas's corner: the photo is fitted inside, centred) the editor's ground stays black.
  expect(seen.outside, 'beside the photo').toEqual([0, 0, 0]);
});
