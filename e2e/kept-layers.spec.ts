// The plan layers the easy-draw, ebook and sketch painters keep as a bitmap between frames, in
// Chromium: after a pan, a zoom, an edit, a cursor or a choice and an undo, at one and two
// device pixels per CSS pixel, a frame drawn through the bitmap has exactly the pixels of a
// fresh paint. Under a pan the moved bitmap has the fresh paint's pixels wherever it covers the
// canvas (to a few levels at some edges), and after a pan or a pinch the frame is the fresh paint.
import { expect, test } from '@playwright/test';
import type { EasyDrawHarness } from './harness/easyDraw.harness';
import type { EBookHarness } from './harness/ebook.harness';
import type { SketchPainterHarness } from './harness/sketchPainter.harness';

type W = { harness: { easyDraw: EasyDrawHarness; ebook: EBookHarness; sketchPainter: SketchPainterHarness } };

test.beforeEach(async ({ page }) => {
  await page.goto('/harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
});

for (const ratio of [1, 2]) {
  test(`the easy-draw plan through its bitmap is the fresh paint, pixel for pixel, at ratio ${ratio}`, async ({ page }) => {
    const steps = await page.evaluate((r) => (window as unknown as W).harness.easyDraw.againstFresh(r), ratio);
    expect(steps.map((s) => s.step)).toEqual(['as it stands', 'a pan', 'a zoom', 'an edit', 'a cursor', 'an undo']);
    for (const s of steps) {
      expect(s.fromBitmap, s.step).toBe(true);
      expect(s.inked, s.step).toBeGreaterThan(10_000);
      expect(s.differing, s.step).toBe(0);
    }
  });

  for (const mode of [0, 1]) {
    test(`the ebook document through its bitmap is the fresh paint, pixel for pixel, at ratio ${ratio}, measure mode ${mode}`, async ({ page }) => {
      const steps = await page.evaluate(([r, m]) => (window as unknown as W).harness.ebook.againstFresh(r, m), [ratio, mode] as const);
      expect(steps.map((s) => s.step)).toEqual(['as it stands', 'a pan', 'a zoom', 'an edit', 'a line chosen', 'an undo']);
      for (const s of steps) {
        expect(s.fromBitmap, s.step).toBe(true);
        expect(s.inked, s.step).toBeGreaterThan(10_000);
        expect(s.differing, s.step).toBe(0);
      }
    });
  }

  for (const sketchType of [0, 1]) {
    test(`the sketch plan through its bitmap is the fresh paint, pixel for pixel, at ratio ${ratio}, view ${sketchType}`, async ({ page }) => {
      const steps = await page.evaluate(([r, t]) => (window as unknown as W).harness.sketchPainter.againstFresh(r, t), [ratio, sketchType] as const);
      expect(steps.map((s) => s.step)).toEqual(['as it stands', 'a pan', 'a zoom', 'an edit', 'a cursor', 'a room chosen']);
      for (const s of steps) {
        expect(s.fromBitmap, s.step).toBe(true);
        expect(s.inked, s.step).toBeGreaterThan(10_000);
        expect(s.differing, s.step).toBe(0);
      }
    });
  }
}

for (const [ratio, kind] of [
  [1, 'pan'],
  [2, 'pan'],
  [1, 'pinch'],
  [2, 'pinch'],
] as const) {
  for (const editor of ['easyDraw', 'ebook'] as const) {
    test(`the ${editor} plan under a ${kind} draws its bitmap moved, and the frame after the gesture is the fresh paint, at ratio ${ratio}`, async ({ page }) => {
      const got = await page.evaluate(([e, r, k]) => (window as unknown as W).harness[e].duringGesture(r, k), [editor, ratio, kind] as const);
      expect(got.moved).toBe(true);
      expect(got.inked).toBeGreaterThan(10_000);
      if (kind === 'pan') {
        // Where the moved bitmap covers the canvas it is the fresh paint but for a level or a
        // few at some edges, as a path painted elsewhere is rounded otherwise.
        expect(got.duringLargest).toBeLessThanOrEqual(16);
        expect(got.during / got.duringBytes).toBeLessThan(0.01);
      }
      expect(got.after).toBe(0);
    });
  }
}
