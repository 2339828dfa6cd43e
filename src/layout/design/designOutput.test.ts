/*
 * Runs the picture, export and 3D hand-over functions against a real context whose painters are
 * replaced by recorders. The file store, the gallery, the loading dialog and the native view come
 * in as small fakes through the deps argument, so each test reads back what was handed to them. A
 * test builds its own context with `fixture`, adds a `saver` or `native` fake, calls one function
 * and compares the toasts, the drawing order and the captured arguments. The rasterizer is not
 * replaced, so pixel checks look at a picture that was really drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Matrix4 } from '../../geometry/Matrix4';
import { HouseLayout } from '../../house/HouseLayout';
import { S } from '../../l10n/S';
import type { Canvas } from '../../platform/canvas/Canvas';
import { NativeCallError } from '../../platform/native/MethodChannel';
import { Paint, PaintingStyle } from '../../platform/canvas/Paint';
import { Rect } from '../../geometry/Rect';
import type { RasterPixels } from '../../platform/canvas/pictureRaster';
import { addRoomRing, newHouse, rect } from '../../rooms/testing/plans';
import { item } from '../testing/furniturePlans';
import { BuildingDesignContext } from '../BuildingDesignContext';
import { exportImg, open3D, saveImg, thumbnailScale, type DesignOutputDeps, type Open3DCall } from './designOutput';
import { closing, openNotice } from '../../../test/setup/noticeRegistry';

beforeEach(() => {
  // Several tests provoke failures that the code logs and swallows; the empty mock keeps those
  // messages out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The three arrays are filled while the context is used, in call order, so a test must run its
 * function before reading them.
 */
interface Fixture {
  ctx: BuildingDesignContext;
  toasts: string[];
  drawn: string[];
  matrices: Matrix4[];
}

/** A context on a 4000 × 3000 room with one item selected; its painters record what they drew. */
function fixture({ tiles = false, corners = true }: { tiles?: boolean; corners?: boolean } = {}): Fixture {
  const toasts: string[] = [];
  const drawn: string[] = [];
  const matrices: Matrix4[] = [];
  // The fixed clock makes the export's file name predictable: `exportImg` builds it from `now()`,
  // giving 1700000000123.png.
  const ctx = new BuildingDesignContext('H0001', true, { toast: (t) => toasts.push(t), now: () => 1700000000123 });
  const house = newHouse();
  if (corners) addRoomRing(house, 'A', rect(1000, 1000, 4000, 3000));
  ctx._house = house;
  ctx.layout = HouseLayout.init();
  // This id ends up in the default file name, design_L1_img.png, when no name is given.
  ctx.layout.id = 'L1';
  const chosen = item('f1');
  ctx.layout.addFurniture(chosen);
  ctx.selectedFurniture = chosen;
  ctx.tileDataLoaded = tiles;
  ctx.cabinetDataDirPath = 'support/cabinet';
  ctx.imgSavePath = 'images';
  const red = new Paint();
  red.style = PaintingStyle.fill;
  red.color = 0xffff0000;
  vi.spyOn(ctx._painter, 'saveImg').mockImplementation((canvas: Canvas, m: Matrix4) => {
    // The selection is read at the moment of drawing, so the entry proves that it was cleared
    // before the items were painted and not just by the end of the call.
    drawn.push(`items, selection ${ctx.selectedFurniture == null ? 'none' : 'shown'}`);
    matrices.push(m);
    // The square ignores the matrix on purpose: it covers pixels 100 to 109 in both directions
    // whatever the fit is, so a test knows where to find red.
    canvas.drawRect(Rect.fromLTWH(100, 100, 10, 10), red);
  });
  ctx._tilePainter = { paint: () => {}, resetPicture: () => {}, saveImg: () => void drawn.push('tiles') };
  return { ctx, toasts, drawn, matrices };
}

/**
 * Keeps each image and name it is given and answers with a fixed path; passing null plays a save
 * that did not succeed.
 */
function saver(answer: string | null = 'saved/path.png') {
  const saved: { image: RasterPixels; name: string }[] = [];
  const deps: DesignOutputDeps = {
    saveRenderImage: async (image, name) => {
      saved.push({ image, name });
      return answer;
    },
  };
  return { saved, deps };
}

const pixel = (image: RasterPixels, x: number, y: number) => {
  // Four bytes per pixel, row by row: in a picture 1880 wide, pixel (5, 5) starts at (5 * 1880 +
  // 5) * 4 = 37620. The alpha byte is left out of the result.
  const i = (y * image.width + x) * 4;
  return [image.pixels[i], image.pixels[i + 1], image.pixels[i + 2]];
};

describe('the design picture file', () => {
  it('drops the selection, draws 1880 × 1880 on its background and names a nameless file by the layout', async () => {
    const { ctx, drawn, matrices } = fixture();
    const { saved, deps } = saver();
    expect(await saveImg(ctx, null, deps)).toBe('saved/path.png');
    expect(ctx.selectedFurniture).toBeNull();
    expect(drawn).toEqual(['items, selection none']);
    expect(saved[0].name).toBe('design_L1_img.png');
    const image = saved[0].image;
    expect([image.width, image.height]).toEqual([1880, 1880]);
    // Pixel (5, 5) lies outside the red square and shows the background colour 0xfff6fafd; (105,
    // 105) lies inside it, which proves the items are painted over the background.
    expect(pixel(image, 5, 5)).toEqual([0xf6, 0xfa, 0xfd]);
    expect(pixel(image, 105, 105)).toEqual([255, 0, 0]);
    // The painter must get the fit for the 1880 square, not the matrix of the current screen view.
    expect(matrices[0].storage).toEqual(ctx._computeOffsetAndScale({ width: 1880, height: 1880 })[0].storage);
  });

  it('draws the tiles first only when tile data is loaded, and keeps a given name', async () => {
    const { ctx, drawn } = fixture({ tiles: true });
    const { saved, deps } = saver();
    await saveImg(ctx, 'mine.png', deps);
    expect(drawn).toEqual(['tiles', 'items, selection none']);
    expect(saved[0].name).toBe('mine.png');
    const bare = fixture();
    // An empty name takes the same fallback as null, and without tile data the tile painter is not
    // asked, although one is set.
    await saveImg(bare.ctx, '', saver().deps);
    expect(bare.drawn).toEqual(['items, selection none']);
  });

  it('answers null when the picture cannot be written or drawn', async () => {
    // Two separate ways to null: the saver's own null is passed through, while a throwing painter
    // is caught inside `saveImg`.
    expect(await saveImg(fixture().ctx, null, saver(null).deps)).toBeNull();
    const broken = fixture();
    vi.spyOn(broken.ctx._painter, 'saveImg').mockImplementation(() => {
      throw new Error('broken');
    });
    expect(await saveImg(broken.ctx, null, saver().deps)).toBeNull();
  });
});

describe('exporting to the gallery', () => {
  // Each row holds the title, the path the saver answers, the gallery's behaviour and the expected
  // toasts. With a null path the gallery step is skipped, so nothing is toasted.
  const cases: [string, string | null, () => Promise<boolean>, string[]][] = [
    ['the gallery takes it', 'p.png', async () => true, [S.sketch_widget_39]],
    ['the gallery refuses it', 'p.png', async () => false, [S.sketch_widget_40]],
    ['no picture was saved', null, async () => true, []],
    [
      'the gallery fails',
      'p.png',
      async () => {
        throw new Error('no gallery');
      },
      ['导出失败'],
    ],
  ];
  it.each(cases)('when %s it toasts %j and closes its dialog', async (_, answer, gallery, toastsWanted) => {
    const { ctx, toasts } = fixture();
    const { saved, deps } = saver(answer);
    let opened = 0;
    let closed = 0;
    await exportImg(ctx, {
      ...deps,
      saveImgToGallery: gallery,
      openLoading: (text) => {
        expect(text).toBe('正在导出');
        opened++;
        return closing(openNotice(text), () => void closed++);
      },
    });
    expect(saved[0].name).toBe('1700000000123.png');
    expect(toasts).toEqual(toastsWanted);
    // One opening and one closing hold for the throwing gallery too, because the dialog is closed
    // in a `finally` block.
    expect([opened, closed]).toEqual([1, 1]);
  });
});

describe('the 3D view', () => {
  function native() {
    const calls: Open3DCall[] = [];
    // `void` drops the number that `push` returns, so the fake resolves to nothing as its type
    // demands.
    return { calls, deps: { open3D: async (c: Open3DCall) => void calls.push(c), isTW: () => false } satisfies DesignOutputDeps };
  }

  // The check for corners comes before the thumbnail and the native call, so neither happens.
  it('a house without corners only toasts', async () => {
    const { ctx, toasts } = fixture({ corners: false });
    const n = native();
    await open3D(ctx, 0, n.deps);
    expect(toasts).toEqual([S.layout_building_page_3]);
    expect(n.calls).toEqual([]);
  });

  it('hands over the design with the folders, the centre and the thumbnail scale', async () => {
    const { ctx, toasts } = fixture();
    const thumbs: [number, number, string][] = [];
    // The comma expression notes the requested size and name, then answers the path.
    ctx.setTileContext({ initData: async () => true, renderMatrix: ctx.renderMatrix, getHouseImg: async (size, name) => (thumbs.push([size.width, size.height, name]), 'img/thumb.png'), get3DTileData: () => 'TILES' });
    const n = native();
    await open3D(ctx, 0, n.deps);
    expect(thumbs).toEqual([[720, 720, 'house_thumbnail_H0001.png']]);
    const design = JSON.parse(n.calls[0].design) as Record<string, unknown>;
    expect(design.cabinet_data_dir_path).toBe('support/cabinet');
    expect(design.cabinet_img_dir_path).toBe('images');
    // House and design are long JSON strings, so they are blanked here and checked separately. The
    // room spans x 1000 to 5000 and y 1000 to 4000, hence the centre (3000, 2500); the scale is
    // the smaller of 600 / 4000 = 0.15 and 600 / 3000 = 0.2. The tile text stays empty although
    // the tile context offers one, because no tile data is loaded.
    expect({ ...n.calls[0], design: '', house: '' }).toEqual({
      house: '',
      layout: '',
      layoutPath: '',
      shuidian: '',
      tile: '',
      design: '',
      floorHeight: -1,
      isTW: false,
      mode: 0,
      imgPath: 'img/thumb.png',
      cx: 3000,
      cy: 2500,
      scale: 600 / 4000,
    });
    expect(JSON.parse(n.calls[0].house)).toMatchObject({ corners: expect.anything() });
    expect(toasts).toEqual([]);
  });

  it('sends the tile design only with tile data, and mode 1 adds the screenshot hint', async () => {
    const { ctx, toasts } = fixture({ tiles: true });
    ctx.setTileContext({ initData: async () => true, renderMatrix: ctx.renderMatrix, getHouseImg: async () => 't.png', get3DTileData: () => 'TILES' });
    const n = native();
    await open3D(ctx, 1, n.deps);
    expect(n.calls[0].tile).toBe('TILES');
    expect(n.calls[0].mode).toBe(1);
    expect(toasts).toEqual([S.save_screen]);
  });

  it('a refused hand-off (a device without the view) settles without the screenshot hint', async () => {
    const { ctx, toasts } = fixture();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The rejection is caught and `open3D` returns early, so the promise still resolves and the
    // hint for mode 1 is not shown.
    await open3D(ctx, 1, { open3D: () => Promise.reject(new NativeCallError('unavailable', 'no 3D view')), isTW: () => false });
    expect(toasts).toEqual([]);
  });

  it('makes the thumbnail at the first opening and keeps it; one that failed is made again', async () => {
    const { ctx } = fixture();
    const answers: (string | null)[] = [null, 'second.png', 'third.png'];
    let made = 0;
    // The answers are used up one by one: the first opening gets null, which is not kept, the
    // second gets second.png, and the third reuses it without asking, so two calls are counted.
    ctx.setTileContext({ initData: async () => true, renderMatrix: ctx.renderMatrix, getHouseImg: async () => (made++, answers.shift() ?? null) });
    const n = native();
    await open3D(ctx, 0, n.deps);
    expect(n.calls[0].imgPath).toBeNull();
    await open3D(ctx, 0, n.deps);
    await open3D(ctx, 0, n.deps);
    expect(made).toBe(2);
    expect(n.calls.map((c) => c.imgPath)).toEqual([null, 'second.png', 'second.png']);
  });

  it.each([
    [4000, 3000, 0.15],
    [1000, 2000, 0.3],
    [0, 0, 0],
  ])('the thumbnail of a %i × %i box has %f pixels per millimetre', (w, h, s) => {
    // For 1000 × 2000 the height decides: min(0.6, 0.3) = 0.3. An empty box divides by zero, and
    // the infinite result is turned into 0.
    expect(thumbnailScale(w, h)).toBeCloseTo(s, 9);
  });
});
