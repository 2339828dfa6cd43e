import { inflateSync } from 'node:zlib';
import { expect, test } from '@playwright/test';
import { encodePng } from '../src/platform/canvas/pngEncoder';
import type { CanvasHarness } from './harness/canvas.harness';

type W = { harness: { canvas: CanvasHarness } };

test.beforeEach(async ({ page }) => {
  await page.goto('/harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
});

test('the browser canvas draws paths, clips and arcs, and round-trips a PNG', async ({ page }) => {
  const r = await page.evaluate(() => (window as unknown as W).harness.canvas.scene());
  expect(r.png).toEqual([0x89, 0x50, 0x4e, 0x47]);
  expect(r.pixels.red).toEqual([255, 0, 0, 255]);
  expect(r.pixels.blue).toEqual([0, 0, 255, 255]);
  expect(r.pixels.clipped).toEqual([255, 255, 255, 255]);
  expect(r.pixels.white).toEqual([255, 255, 255, 255]);
  // The clockwise arc from (10, 50) to (90, 50) is the upper half circle about (50, 50).
  expect(r.pixels.arcTop).toEqual([0, 255, 0, 255]);
  expect(r.pixels.arcSide).toEqual([0, 255, 0, 255]);
  expect(r.pixels.insideArc).toEqual([255, 255, 255, 255]);
});

const BITMAP_CASES: [name: string, translucentFrom: number | null, colourType: number][] = [
  ['opaque', null, 2],
  // Translucent from the fourth band: the rows are read again from the top, as RGBA.
  ['translucent from row 300', 300, 6],
];
for (const [name, translucentFrom, colourType] of BITMAP_CASES) {
  test(`the export PNG of a drawn bitmap, ${name}, holds the pixels the canvas drew`, async ({ page }) => {
    const r = await page.evaluate((from) => (window as unknown as W).harness.canvas.bitmapPng(from), translucentFrom);
    const png = Uint8Array.from(r.png);
    expect(png[25]).toBe(colourType);
    // The same pixels through the Node encoder: its IDAT rows must be the task's.
    const idat = (p: Uint8Array) => inflateSync(p.subarray(41, 41 + new DataView(p.buffer, p.byteOffset).getUint32(33)));
    expect(idat(png).equals(idat(encodePng(Uint8Array.from(r.pixels), 300, 400)))).toBe(true);
  });
}

test('a Chinese paragraph wraps in the browser', async ({ page }) => {
  const r = await page.evaluate(() => (window as unknown as W).harness.canvas.paragraph());
  // 20 px ideographs in 70 px: three a line, the comma moving down with the character before it.
  expect(r.lines).toEqual(['客厅餐', '厅，玄', '关走廊']);
  expect(r.widths.every((w) => w <= 70)).toBe(true);
  expect(r.height).toBeGreaterThan(3 * 20);
});

test('the canvas host sizes to the device pixel ratio, coalesces repaints and reports gestures', async ({ page }) => {
  await page.evaluate(() => (window as unknown as W).harness.canvas.mountHost());
  const state = () => page.evaluate(() => (window as unknown as W).harness.canvas.hostState());
  await expect.poll(async () => (await state()).paints).toBeGreaterThan(0);
  // The box's first size report comes after the first paint and paints once more, a frame
  // later: the frames of the mount pass before counting.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const s0 = await state();
  expect(s0.canvasWidth).toBe(Math.round(300 * s0.dpr));
  expect(s0.canvasHeight).toBe(Math.round(200 * s0.dpr));
  await page.evaluate(() => (window as unknown as W).harness.canvas.notify(5));
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect((await state()).paints).toBe(s0.paints + 1);

  await page.mouse.move(50, 60);
  await page.mouse.down();
  await page.mouse.move(80, 60, { steps: 3 });
  await page.mouse.move(120, 100, { steps: 3 });
  await page.mouse.up();
  await page.mouse.click(200, 150);
  await expect.poll(async () => (await state()).events.map((e) => e.type).filter((t) => t !== 'panUpdate')).toEqual(['panStart', 'panEnd', 'tap']);
  const ev = (await state()).events;
  const near = (p: { x: number; y: number }, x: number, y: number) => {
    expect(p.x).toBeCloseTo(x, 2);
    expect(p.y).toBeCloseTo(y, 2);
  };
  const start = ev[0];
  if (start.type !== 'panStart') throw new Error('expected a pan start');
  near(start.position, 50, 60);
  const moved = ev.filter((e) => e.type === 'panUpdate').reduce((s, e) => ({ x: s.x + e.delta.x, y: s.y + e.delta.y }), { x: 0, y: 0 });
  near(moved, 70, 40);
  const tap = ev.at(-1)!;
  if (tap.type !== 'tap') throw new Error('expected a tap');
  near(tap.position, 200, 150);
});
