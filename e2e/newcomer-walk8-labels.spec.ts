// Room names and lengths of the sample flat as a newcomer reads them, on a phone and a tablet.
// On the sketch every name stands clear of the models' symbols (the corridor's pillar, the
// beams' dashed lines, the duct) and of every other label, its area line clear of the wall
// numbers too, at the zoom the page opens with and after a pinch out; a name too small to read
// after the pinch is left out rather than drawn a few pixels high. On the house PDF's plan page,
// drawn in the export font, no two texts touch and none lies on a door's, a window's or a
// pillar's symbol. On the tile PDF's floor sheet and floor sketch every room's name shows
// (its box holds the strokes of its glyphs, not a symbol's white) and no two words overlap.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { openSampleSketch, storeSample } from './sampleSketch.helpers';
import { pagesAtRest, restingBox } from './testMode.helpers';

type Box = [number, number, number, number];
type TextBox = { text: string; box: Box };

interface Hooks {
  pushHousePage(no: string): Promise<void>;
  sketchTextBoxes(): Promise<TextBox[] | null>;
  sketchMarkBoxes(): Promise<Box[] | null>;
  sketchPageInfo(): Promise<{ scale: number } | null>;
  housePdfTextBoxes(no: string, withLengths: boolean): Promise<TextBox[] | null>;
  housePdfSymbolBoxes(no: string): Promise<Box[] | null>;
  designSeedTiles(no: string): Promise<boolean>;
  setLessonHintsShown(types: number[], shown: boolean): Promise<void>;
}

const call = <K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>) =>
  page.evaluate(([n, a]) => ((window as unknown as { tarnelloTest: Record<string, (...x: unknown[]) => unknown> }).tarnelloTest[n as string])(...(a as unknown[])), [name, args] as const) as ReturnType<Hooks[K]>;

/** The sample's rooms. */
const ROOMS = ['餐厅', '客卫', '厨房', '阳台', '走廊', '次卧', '主卧', '主卫', '儿童房'];

/** Whether two boxes share more than a hair each way. */
const meet = (a: Box, b: Box) => Math.min(a[2], b[2]) - Math.max(a[0], b[0]) > 0.5 && Math.min(a[3], b[3]) - Math.max(a[1], b[1]) > 0.5;

const isLabel = (t: string) => ROOMS.includes(t) || t.startsWith('S:');

/** What lies over a room's name or area: a model's drawing, another label, a wall number under an area line. */
async function labelsCovered(page: Page): Promise<string[]> {
  const texts = (await call(page, 'sketchTextBoxes'))!;
  const marks = (await call(page, 'sketchMarkBoxes'))!;
  const out: string[] = [];
  texts.forEach((t, i) => {
    if (!isLabel(t.text)) return;
    for (const m of marks) if (meet(t.box, m)) out.push(`${t.text} ${JSON.stringify(t.box.map(Math.round))} under a mark ${JSON.stringify(m.map(Math.round))}`);
    texts.forEach((o, j) => {
      // A name's own area line is drawn right after it, its line box a little into the name's.
      const own = (j === i + 1 && ROOMS.includes(t.text)) || (j === i - 1 && ROOMS.includes(o.text));
      // A name in a room too small for it may stand by a wall number; an area line never does.
      const byNumber = ROOMS.includes(t.text) && /^\d+$/.test(o.text);
      if (j !== i && !own && !byNumber && meet(t.box, o.box)) out.push(`${t.text} ${JSON.stringify(t.box.map(Math.round))} against ${o.text} ${JSON.stringify(o.box.map(Math.round))}`);
    });
  });
  return out;
}

/** The names drawn, each with its height on the page. */
async function nameHeights(page: Page): Promise<Record<string, number>> {
  const texts = (await call(page, 'sketchTextBoxes'))!;
  return Object.fromEntries(texts.filter((t) => ROOMS.includes(t.text)).map((t) => [t.text, t.box[3] - t.box[1]]));
}

test("the sample's sketch: every room's name and area clear of the symbols and each other, the areas of the wall numbers", async ({ page }) => {
  await openSampleSketch(page, 'e2ew8sketch1');
  const heights = await nameHeights(page);
  expect(Object.keys(heights).sort()).toEqual([...ROOMS].sort());
  for (const [name, h] of Object.entries(heights)) expect(h, `${name}'s height`).toBeGreaterThanOrEqual(12);
  expect((await call(page, 'sketchMarkBoxes'))!.length).toBeGreaterThan(20);
  expect(await labelsCovered(page)).toEqual([]);
});

test("the sample's sketch after a pinch out: the names still drawn are readable and clear of every mark", async ({ page }) => {
  await openSampleSketch(page, 'e2ew8pinch01');
  const box = await restingBox(page.locator('[data-page="SketchPage"]:visible').getByTestId('sketch-canvas'));
  const before = (await call(page, 'sketchPageInfo'))!.scale;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })) });
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Two fingers 300 px apart drawn together to 100 px: the plan a third as large.
  await touch('touchStart', [{ x: x - 150, y }, { x: x + 150, y }]);
  for (let k = 1; k <= 10; k++) await touch('touchMove', [{ x: x - 150 + k * 10, y }, { x: x + 150 - k * 10, y }]);
  await touch('touchEnd', []);
  await expect.poll(async () => (await call(page, 'sketchPageInfo'))!.scale).toBeLessThan(before * 0.6);
  await pagesAtRest(page);
  const heights = await nameHeights(page);
  for (const [name, h] of Object.entries(heights)) expect(h, `${name}'s height`).toBeGreaterThanOrEqual(12);
  expect(await labelsCovered(page)).toEqual([]);
});

test("the sample's house PDF plan page: no two texts touch, no name or length on a symbol", async ({ page }) => {
  const no = 'e2ew8housepd';
  await storeSample(page, no);
  const symbols = (await call(page, 'housePdfSymbolBoxes', no))!;
  expect(symbols.length).toBeGreaterThan(15);
  for (const withLengths of [false, true]) {
    const texts = (await call(page, 'housePdfTextBoxes', no, withLengths))!;
    expect(texts.filter((t) => /^\d+$/.test(t.text)).length).toBeGreaterThan(20);
    expect(texts.filter((t) => ROOMS.includes(t.text)).map((t) => t.text).sort()).toEqual([...ROOMS].sort());
    // Boxes nearer than 0.3 pt each way touch: "600" against "434" reads as one number.
    const near = (a: Box, b: Box, gap: number) => Math.min(a[2], b[2]) - Math.max(a[0], b[0]) > -gap && Math.min(a[3], b[3]) - Math.max(a[1], b[1]) > -gap;
    const out: string[] = [];
    texts.forEach((a, i) => {
      for (const m of symbols) if (near(a.box, m, 0)) out.push(`${a.text} ${JSON.stringify(a.box.map(Math.round))} on a symbol ${JSON.stringify(m.map(Math.round))}`);
      texts.forEach((b, j) => {
        // A room's name and its area line under it are one label.
        if (j <= i || (j === i + 1 && ROOMS.includes(a.text))) return;
        if (near(a.box, b.box, 0.3)) out.push(`${a.text} touches ${b.text}`);
      });
    });
    expect(out, `walls' own lengths: ${withLengths}`).toEqual([]);
  }
});

/** The words poppler reads on page `n` with their boxes (points, y down). */
function pageWords(file: string, n: number): TextBox[] {
  const html = execFileSync('pdftotext', ['-bbox', '-f', String(n), '-l', String(n), file, '-'], { encoding: 'utf8', maxBuffer: 64 << 20 });
  return [...html.matchAll(/<word xMin="([\d.-]+)" yMin="([\d.-]+)" xMax="([\d.-]+)" yMax="([\d.-]+)">([^<]*)<\/word>/g)].map((m) => ({ text: m[5], box: [Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4])] }));
}

/** Page `n` rendered in grey at `dpi`: its pixels a row after another, with its width. */
function pageGrey(file: string, n: number, dpi: number): { width: number; height: number; data: Uint8Array } {
  const dir = mkdtempSync(join(tmpdir(), 'tile-pdf-'));
  try {
    execFileSync('pdftoppm', ['-gray', '-r', String(dpi), '-f', String(n), '-l', String(n), '-singlefile', file, join(dir, 'page')]);
    const bytes = readFileSync(join(dir, 'page.pgm'));
    // A binary PGM: "P5", width, height, the largest value, one white-space byte, the pixels.
    const header = bytes.subarray(0, 64).toString('latin1').match(/^P5\s+(\d+)\s+(\d+)\s+(\d+)\s/);
    if (header == null) throw new Error('not a PGM');
    const [, w, h] = header.map(Number);
    return { width: w, height: h, data: bytes.subarray(header[0].length) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The share of the pixels inside a word's box (points) dark enough to be its strokes. */
function inkShare(px: { width: number; data: Uint8Array }, dpi: number, [l, t, r, b]: Box): number {
  const k = dpi / 72;
  let dark = 0;
  let all = 0;
  for (let y = Math.ceil(t * k); y < Math.floor(b * k); y++) {
    for (let x = Math.ceil(l * k); x < Math.floor(r * k); x++) {
      all++;
      if (px.data[y * px.width + x] < 100) dark++;
    }
  }
  return all === 0 ? 0 : dark / all;
}

test("the tile PDF of the tiled sample: on the floor sheet and the floor sketch every room's name shows, no two words overlap", async ({ page }) => {
  test.skip(spawnSync('pdftotext', ['-v']).error !== undefined, 'poppler reads the PDF');
  test.setTimeout(120_000);
  const no = 'e2ew8tilepdf';
  await storeSample(page, no);
  expect(await call(page, 'designSeedTiles', no)).toBe(true);
  await call(page, 'setLessonHintsShown', [5], true);
  await call(page, 'pushHousePage', no);
  await page.locator('[data-page="HouseManagePage"]:visible').getByTestId('house-card-17').click();
  const tile = page.locator('[data-page="FloorTilePage"]');
  await expect(tile).toHaveAttribute('data-loading', '0', { timeout: 15_000 });
  await pagesAtRest(page);
  // 图纸 → 图纸导出(pdf): the PDF is written under the loading dialog, then shared (a download here).
  await tile.getByText('图纸', { exact: true }).click();
  const download = page.waitForEvent('download', { timeout: 90_000 });
  await page.getByText('图纸导出(pdf)', { exact: true }).click();
  const file = await (await download).path();
  const dpi = 200;
  for (const n of [2, 3]) {
    const words = pageWords(file, n);
    const px = pageGrey(file, n, dpi);
    const names = words.filter((w) => ROOMS.includes(w.text));
    expect(names.map((w) => w.text).sort(), `page ${n}`).toEqual([...ROOMS].sort());
    const hidden = names.map((w) => ({ text: w.text, ink: inkShare(px, dpi, w.box) })).filter((w) => w.ink < 0.08).map((w) => `${w.text} ink ${w.ink.toFixed(3)}`);
    expect(hidden, `page ${n}: names not seen`).toEqual([]);
    const over: string[] = [];
    for (let i = 0; i < words.length; i++) for (let j = i + 1; j < words.length; j++) if (meet(words[i].box, words[j].box)) over.push(`${words[i].text} over ${words[j].text}`);
    expect(over, `page ${n}: words over each other`).toEqual([]);
  }
});
