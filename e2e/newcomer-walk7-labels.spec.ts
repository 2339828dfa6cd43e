// Room names and dimensions as a newcomer reads them on the sample flat, on a phone and a
// tablet: with every floor tiled, the corridor's and the dining room's names on the tile plan
// and on the furniture layout stand over the tiles, door floors and furniture, ringed in white
// and a readable height at the zoom the page opens with; and the dimension chains' lengths on
// the tile plan never lie over each other.
import { execFileSync, spawnSync } from 'node:child_process';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expect, test, type Page } from '@playwright/test';
import { demoHouse } from '../src/records/demoHouse';
import { openTestMode, pagesAtRest } from './testMode.helpers';

type TextBox = { text: string; box: [number, number, number, number] };

interface Hooks {
  insertHouse(map: Record<string, unknown>): Promise<boolean>;
  pushHousePage(no: string): Promise<void>;
  setLessonHintsShown(types: number[], shown: boolean): Promise<void>;
  tileTextBoxes(): Promise<TextBox[] | null>;
  designSeedTiles(no: string): Promise<boolean>;
  designPageInfo(at?: [number, number]): Promise<{ loaded: boolean; tiledRooms: number; point: [number, number] | null } | null>;
  designTextBoxes(): Promise<TextBox[] | null>;
  housePdfTextBoxes(no: string, withLengths: boolean): Promise<TextBox[] | null>;
}

const call = <K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>) =>
  page.evaluate(([n, a]) => ((window as unknown as { tarnelloTest: Record<string, (...x: unknown[]) => unknown> }).tarnelloTest[n as string])(...(a as unknown[])), [name, args] as const) as ReturnType<Hooks[K]>;

/** The tile tutorial's lesson type: its first-use hint would cover the canvas. */
const TILE_LESSON = 5;

/** The sample flat stored under `no` (its plan and layers renumbered to it), every floor tiled 600 × 600. */
async function storeTiledSample(page: Page, no: string): Promise<void> {
  await openTestMode(page);
  const sample = demoHouse();
  const renumber = (text: unknown) => (typeof text === 'string' ? text.split(sample.no as string).join(no) : text);
  const record = { ...sample, no, user_id: 0, sync: 0, house_data: renumber(sample.house_data), layout_data: renumber(sample.layout_data), shuidian_data: renumber(sample.shuidian_data) };
  expect(await call(page, 'insertHouse', record)).toBe(true);
  expect(await call(page, 'designSeedTiles', no)).toBe(true);
}

/** The page's pixels as RGBA rows, in device pixels, with their scale to CSS pixels. */
async function pagePixels(page: Page): Promise<{ width: number; height: number; k: number; data: Uint8ClampedArray }> {
  const image = await loadImage(await page.screenshot());
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  const k = image.width / page.viewportSize()!.width;
  return { width: image.width, height: image.height, k, data: ctx.getImageData(0, 0, image.width, image.height).data };
}

/**
 * How a name reads where it is drawn, from the page's pixels inside its box: `ink`, the share
 * of its pixels in the text's dark colour (its strokes); `clean`, the share of the pixels in a
 * ring around the strokes (2 pixels out, past their smoothed edge, to a tenth of the font size,
 * where a halo lies) that are white, rather than a tile's grey, a grout line or a symbol.
 */
function readability(px: { width: number; k: number; data: Uint8ClampedArray }, [l, t, r, b]: [number, number, number, number]): { ink: number; clean: number } {
  const x0 = Math.ceil(l * px.k);
  const y0 = Math.ceil(t * px.k);
  const x1 = Math.floor(r * px.k);
  const y1 = Math.floor(b * px.k);
  const w = x1 - x0;
  const h = y1 - y0;
  if (w <= 0 || h <= 0) return { ink: 0, clean: 0 };
  const channels = (x: number, y: number) => {
    const i = (y * px.width + x) * 4;
    return [px.data[i], px.data[i + 1], px.data[i + 2]];
  };
  const ink = new Uint8Array(w * h);
  let inks = 0;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (Math.max(...channels(x0 + x, y0 + y)) < 90) {
        ink[y * w + x] = 1;
        inks++;
      }
    }
  }
  // The line box is about 1.45 font sizes high; the halo reaches a tenth of the font size.
  const outer = Math.max(2, Math.floor(h / 14.5));
  const near = (x: number, y: number, r: number) => {
    for (let dy = -r; dy <= r; dy++) for (let dx = -r; dx <= r; dx++) if (ink[(y + dy) * w + x + dx] === 1) return true;
    return false;
  };
  let ring = 0;
  let clean = 0;
  for (let y = outer; y < h - outer; y++) {
    for (let x = outer; x < w - outer; x++) {
      if (near(x, y, 1) || !near(x, y, outer)) continue;
      ring++;
      if (Math.min(...channels(x0 + x, y0 + y)) > 235) clean++;
    }
  }
  return { ink: inks / (w * h), clean: ring === 0 ? 0 : clean / ring };
}

/**
 * Each name a readable height at the page's first zoom (its line at least 12 px), its strokes
 * showing and standing on white, read from the page's pixels once no toast lies over the plan
 * and the frame has settled.
 */
async function expectNamesRead(page: Page, names: TextBox[]): Promise<void> {
  for (const { text, box } of names) expect(box[3] - box[1], `${text}'s height`).toBeGreaterThanOrEqual(12);
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 10_000 });
  const seen = async () => {
    const px = await pagePixels(page);
    return Object.fromEntries(names.map(({ text, box }) => {
      const r = readability(px, box);
      return [text, r.ink > 0.06 && r.clean > 0.75 ? 'read' : `ink ${r.ink.toFixed(3)}, clean ${r.clean.toFixed(3)}`];
    }));
  };
  await expect.poll(seen, { timeout: 10_000 }).toEqual(Object.fromEntries(names.map(({ text }) => [text, 'read'])));
}

/** Whether two boxes share more than a hair each way. */
const meet = (a: TextBox['box'], b: TextBox['box']) => Math.min(a[2], b[2]) - Math.max(a[0], b[0]) > 0.5 && Math.min(a[3], b[3]) - Math.max(a[1], b[1]) > 0.5;

/** Pairs of lengths whose boxes meet. */
function numbersOver(boxes: TextBox[]): string[] {
  const numbers = boxes.filter((b) => /^\d+$/.test(b.text));
  const out: string[] = [];
  for (let i = 0; i < numbers.length; i++) for (let j = i + 1; j < numbers.length; j++) if (meet(numbers[i].box, numbers[j].box)) out.push(`${numbers[i].text} over ${numbers[j].text}`);
  return out;
}

/** The names of the sample's rooms a test reads: the narrow corridor and the dining room. */
const NAMES = ['走廊', '餐厅'];

test('the tile plan of the tiled sample flat: the corridor and the dining room read over their tiles, no two lengths over each other', async ({ page }) => {
  const no = 'e2ew7tile001';
  await storeTiledSample(page, no);
  await call(page, 'setLessonHintsShown', [TILE_LESSON], true);
  await call(page, 'pushHousePage', no);
  await page.locator('[data-page="HouseManagePage"]:visible').getByTestId('house-card-17').click();
  const tile = page.locator('[data-page="FloorTilePage"]');
  await expect(tile).toHaveAttribute('data-loading', '0', { timeout: 15_000 });
  await pagesAtRest(page);
  await expect.poll(async () => ((await call(page, 'tileTextBoxes')) ?? []).filter((b) => NAMES.includes(b.text)).length, { timeout: 10_000 }).toBe(2);
  const boxes = (await call(page, 'tileTextBoxes'))!;
  expect.soft(numbersOver(boxes), 'lengths over each other').toEqual([]);
  await expectNamesRead(page, NAMES.map((name) => boxes.find((b) => b.text === name)!));
});

test('the furniture layout of the tiled sample flat: the corridor and the dining room read over tiles and furniture at the first zoom', async ({ page }) => {
  const no = 'e2ew7design1';
  await storeTiledSample(page, no);
  await call(page, 'pushHousePage', no);
  await page.locator('[data-page="HouseManagePage"]:visible').getByTestId('house-card-9').click();
  await expect(page.getByTestId('design-canvas')).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
  await expect.poll(async () => (await call(page, 'designPageInfo'))?.tiledRooms ?? 0, { timeout: 15_000 }).toBeGreaterThan(0);
  await expect.poll(async () => (await call(page, 'designPageInfo'))?.loaded ?? false).toBe(true);
  await pagesAtRest(page);
  await expect.poll(async () => ((await call(page, 'designTextBoxes')) ?? []).filter((b) => NAMES.includes(b.text)).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
  const boxes = (await call(page, 'designTextBoxes'))!;
  // The names drawn last are the ones seen (the tiled plan under the furniture draws them once too).
  await expectNamesRead(page, NAMES.map((name) => boxes.filter((b) => b.text === name).pop()!));
});

/** The words poppler reads on page `n` with their boxes (points, y down). */
function pageWords(file: string, n: number): TextBox[] {
  const html = execFileSync('pdftotext', ['-bbox', '-f', String(n), '-l', String(n), file, '-'], { encoding: 'utf8', maxBuffer: 64 << 20 });
  return [...html.matchAll(/<word xMin="([\d.-]+)" yMin="([\d.-]+)" xMax="([\d.-]+)" yMax="([\d.-]+)">([^<]*)<\/word>/g)].map((m) => ({ text: m[5], box: [Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4])] }));
}

test('the tile PDF of the tiled sample flat: on the floor plan and the sketch no length lies over another', async ({ page }) => {
  test.skip(spawnSync('pdftotext', ['-v']).error !== undefined, 'poppler reads the PDF');
  test.setTimeout(120_000);
  const no = 'e2ew7tilepd1';
  await storeTiledSample(page, no);
  await call(page, 'setLessonHintsShown', [TILE_LESSON], true);
  await call(page, 'pushHousePage', no);
  await page.locator('[data-page="HouseManagePage"]:visible').getByTestId('house-card-17').click();
  const tile = page.locator('[data-page="FloorTilePage"]');
  await expect(tile).toHaveAttribute('data-loading', '0', { timeout: 15_000 });
  await pagesAtRest(page);
  // 图纸 → 图纸导出(pdf): the PDF is written under the loading dialog, then shared (a download here).
  await tile.getByText('图纸', { exact: true }).click();
  const download = page.waitForEvent('download', { timeout: 90_000 });
  await page.getByText('图纸导出(pdf)', { exact: true }).click();
  const path = await (await download).path();
  // The floor plan (page 2) and the sketch with its dimension chains (page 3).
  for (const n of [2, 3]) {
    const words = pageWords(path, n);
    expect(words.filter((w) => /^\d+$/.test(w.text)).length, `page ${n} has lengths`).toBeGreaterThan(10);
    expect(numbersOver(words), `page ${n}`).toEqual([]);
  }
});

test('the house PDF of the sample flat, drawn in the export font: no length over another text, with or without the walls\' own lengths', async ({ page }) => {
  const no = 'e2ew7housepd';
  await storeTiledSample(page, no);
  for (const withLengths of [false, true]) {
    const texts = (await call(page, 'housePdfTextBoxes', no, withLengths))!;
    expect(texts.filter((t) => /^\d+$/.test(t.text)).length).toBeGreaterThan(20);
    // A length against any text (the room's area "S:1.27m2", a wall's length, a chain's), by the glyphs' boxes.
    const over: string[] = [];
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const [a, b] = [texts[i], texts[j]];
        if (!/^\d+$/.test(a.text) && !/^\d+$/.test(b.text)) continue;
        if (Math.min(a.box[2], b.box[2]) - Math.max(a.box[0], b.box[0]) > 0.2 && Math.min(a.box[3], b.box[3]) - Math.max(a.box[1], b.box[1]) > 0.2) over.push(`${a.text} over ${b.text}`);
      }
    }
    expect(over, `walls' own lengths: ${withLengths}`).toEqual([]);
  }
});
