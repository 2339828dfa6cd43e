/*
 * Runs the layer's picture export on a real `LayoutStateDelegate` whose services are replaced by
 * recording functions, so that no file or gallery is touched. `exporting` loads a two-room plan,
 * fits it to a 600 × 400 canvas and returns the delegate with what the services received. The
 * first group reads the pixels handed to `saveRenderImage` and checks that the canvas view is
 * fitted again afterwards; the second compares the order of dialog, gallery and toast calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RasterPixels } from '../platform/canvas/pictureRaster';
import { LayoutStateDelegate, type LayoutDeps } from './LayoutStateDelegate';
import { PICTURE_SIZE } from './layoutPictures';
import { fitView } from './layoutFit';
import { planPoint } from '../editor/points';
import { item, RecordingWidgetState, twoRoomPlan } from './testing/furniturePlans';
import { closing, openNotice } from '../../test/setup/noticeRegistry';

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

/**
 * Fixed because the gallery file is named after the clock, here 1767000000123.png.
 */
const NOW = 1_767_000_000_123;

/**
 * `over` is spread last, so a case replaces single services; a replaced one no longer writes to
 * `log` or `images`.
 */
function exporting(over: Partial<LayoutDeps> = {}) {
  const log: string[] = [];
  const images: { image: RasterPixels; name: string }[] = [];
  const deps: LayoutDeps = {
    toast: (t) => void log.push(`toast:${t}`),
    now: () => NOW,
    openLoading: (text) => {
      log.push(`loading:${text}`);
      return closing(openNotice(text), () => void log.push('closed'));
    },
    saveRenderImage: async (image, name) => {
      images.push({ image, name });
      return `/pictures/${name}`;
    },
    saveImgToGallery: async (path) => (log.push(`gallery:${path}`), true),
    ...over,
  };
  const ctx = new LayoutStateDelegate(deps);
  const view = new RecordingWidgetState();
  ctx.layoutWidgetState = view;
  ctx.setData(twoRoomPlan(), null, 'H1');
  ctx.initMatrix({ width: 600, height: 400 });
  return { ctx, log, images, view };
}

/** The RGBA of one pixel. */
const pixel = (image: RasterPixels, x: number, y: number) => [...image.pixels.slice((y * image.width + x) * 4, (y * image.width + x) * 4 + 4)];

describe('the picture of the layer', () => {
  it('is 1880 × 1880, white, with the selection as on screen, named after the layer; the view is centred again', async () => {
    const { ctx, images, view } = exporting();
    const fitted = ctx.view;
    const f = item('a', { roomId: 'A' });
    ctx.layout.addFurniture(f);
    ctx.selectedFurniture = f;
    // Moves the view off its fit; otherwise the later comparison with `fitted` would hold even if
    // nothing were centred again.
    ctx.view = ctx.view.panBy(30, 30);
    await expect(ctx.saveImg()).resolves.toBe('/pictures/design_H1_img.png');
    const { image } = images[0];
    expect([image.width, image.height]).toEqual([PICTURE_SIZE, PICTURE_SIZE]);
    expect(pixel(image, 2, 2)).toEqual([255, 255, 255, 255]);
    expect(f.rotateButtonPoint).not.toBeNull();
    expect(ctx.view.equals(fitted)).toBe(true);
    expect(ctx.viewSize).toEqual({ width: 600, height: 400 });
    // The count starts with the view's creation, so setup, edit, pan and export together may
    // refresh just once.
    expect(view.refreshes).toBe(1);
  });

  it("shows an item's symbol outline inside its box", async () => {
    const { ctx, images } = exporting();
    const f = item('b', { type: 8029, w: 920, t: 820, roomId: 'A' });
    ctx.layout.addFurniture(f);
    await ctx.saveImg();
    // By now `ctx.view` is back on the small canvas, so the fit for the picture's size is computed
    // anew to find the item's box in picture pixels.
    const { view } = fitView(ctx.house, { width: PICTURE_SIZE, height: PICTURE_SIZE });
    const r = f.getModelRect();
    const a = view.toScreen(planPoint(r.left, r.top));
    const b = view.toScreen(planPoint(r.right, r.bottom));
    const { image } = images[0];
    let dark = 0;
    // Floor and ceil widen the box to whole pixels, so strokes on its edge count too; a red value
    // below 128 passes as dark.
    for (let y = Math.floor(a.y); y <= Math.ceil(b.y); y++) for (let x = Math.floor(a.x); x <= Math.ceil(b.x); x++) if (pixel(image, x, y)[0] < 128) dark++;
    expect(dark).toBeGreaterThan(20);
    // Outside the plan, the picture stays white.
    expect(pixel(image, PICTURE_SIZE - 3, PICTURE_SIZE - 3)).toEqual([255, 255, 255, 255]);
  });

  it.each([null, ''])('the name %o gives the default name; a given name is kept', async (name) => {
    const { ctx, images } = exporting();
    await ctx.saveImg(name);
    await ctx.saveImg('mine.png');
    expect(images.map((i) => i.name)).toEqual(['design_H1_img.png', 'mine.png']);
  });

  // The rejection is caught inside `saveImg`, which answers null, and its `finally` still centres
  // the view.
  it('an error gives none and the view is still centred again', async () => {
    const { ctx, view } = exporting({ saveRenderImage: () => Promise.reject(new Error('disk full')) });
    const fitted = ctx.view;
    ctx.view = ctx.view.panBy(30, 30);
    await expect(ctx.saveImg()).resolves.toBeNull();
    expect(ctx.view.equals(fitted)).toBe(true);
    expect(view.refreshes).toBe(1);
  });
});

describe('exporting to the gallery', () => {
  // Each row gives the replaced services and the whole expected log. A refusal (false) and a
  // thrown error lead to different toasts, a missing picture to none, and the dialog closes last
  // in each case.
  it.each<[string, Partial<LayoutDeps>, string[]]>([
    ['saved', {}, ['loading:正在导出', `gallery:/pictures/${NOW}.png`, 'toast:图片已保存到相册', 'closed']],
    ['refused by the gallery', { saveImgToGallery: async () => false }, ['loading:正在导出', 'toast:图片保存失败', 'closed']],
    ['no picture', { saveRenderImage: async () => null }, ['loading:正在导出', 'closed']],
    ['a gallery that fails', { saveImgToGallery: () => Promise.reject(new Error('no gallery')) }, ['loading:正在导出', 'toast:导出失败', 'closed']],
  ])('%s', async (_name, over, expected) => {
    const { ctx, log } = exporting(over);
    await ctx.exportImg();
    expect(log).toEqual(expected);
  });
});
