// The export's three roads on the fixture design with the app's services recorded: the state
// the editor is left in, the loading dialog closed exactly once, the PDF written only through
// the plan export's writer and shared only when it answered its path, the picture bundle's
// entries, the safe names, and the guarded failures.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Matrix4 } from '../../geometry/Matrix4';
import { registerTestSymbols } from '../../export/testing/testSymbols';
import type { Building } from '../../records/model/Building';
import { tileQuantityDesign } from '../../../test/fixtures/tileQuantityDesign';
import type { FloorTileRenderContext } from '../FloorTileRenderContext';
import type { Rasterize, TileExportImage, TileExportPictures } from './tileDrawings';
import { createImagesZipFile, exportTileByType, getHouseImg, tilePdfName, type TileExportDeps, type TilePdfPictures } from './tileExport';
import { closing, openNotice } from '../../../test/setup/noticeRegistry';
import { S } from '../../l10n/S';

beforeEach(() => registerTestSymbols([1001, 1002, 1005, 2002, 3001]));
// The spies reach objects that outlive a test, such as the global `console`; without restoring
// them, a test that silences `console.error` would silence it for the tests after it.
afterEach(() => vi.restoreAllMocks());

interface Recorded {
  opened: number;
  closed: number;
  toasts: string[];
  shared: [string, string | null][];
  wechat: string[];
  pdf: { path: string; pictures: TilePdfPictures; countryCode: string; remark: string | null; community: string | null | undefined }[];
  saved: string[];
  zips: { name: string; paths: string[]; dir: string }[];
  fonts: string[];
  /**
   * Holds the very object the page was given, not a copy, so a list emptied after the page returns
   * is also seen empty here.
   */
  previews: TileExportPictures[];
  /** `isExporting` as each picture was rasterised. */
  exportingAt: boolean[];
}

/**
 * The single byte `n` is no real PNG; it serves as the picture's identity, so a test can tell from
 * `bytes[0]` which picture landed in which slot.
 */
function image(width: number, height: number, n: number): TileExportImage {
  return { width, height, source: null, bytes: new Uint8Array([n]), mime: 'image/png' };
}

/**
 * Builds a fresh set of services and the record they write to. By default the writing, saving,
 * zipping and system share succeed, the preview is left without a request and WeChat fails. `over`
 * is spread last, so an override replaces the default entirely, including its recording: it must
 * push to `r` itself if the test checks that list.
 */
function deps(ctx: FloorTileRenderContext, over: Partial<TileExportDeps> = {}): { deps: TileExportDeps; r: Recorded } {
  const r: Recorded = { opened: 0, closed: 0, toasts: [], shared: [], wechat: [], pdf: [], saved: [], zips: [], fonts: [], previews: [], exportingAt: [] };
  // Raised before it is returned, so the first reading is 1001 and each further one is higher by
  // 1. File names with a time in them thereby show how often and in what order the clock was read.
  let clock = 1000;
  let n = 0;
  const rasterize: Rasterize = async (_p, w, h) => {
    // Read at the moment of the call, because the flag is false again by the time a test can look
    // at it.
    r.exportingAt.push(ctx.isExporting);
    return image(w, h, ++n);
  };
  const d: TileExportDeps = {
    openLoading: (text) => {
      r.opened++;
      return closing(openNotice(text), () => void r.closed++);
    },
    toast: (t) => void r.toasts.push(t),
    rasterize,
    openPreview: async (_c, pictures) => {
      r.previews.push(pictures);
      return null;
    },
    countryCode: () => 'CN',
    loadTTF: async (name) => {
      r.fonts.push(name);
      return new Uint8Array([1]);
    },
    getPdfFilePath: async (name) => `/external/${name}.pdf`,
    exportTilePdf: async (building: Building, path, pictures, _font, countryCode, remark) => {
      r.pdf.push({ path, pictures, countryCode, remark, community: building.community });
      return path;
    },
    askShareType: async () => 'SYSTEM',
    shareToWechat: async (path) => {
      r.wechat.push(path);
      return false;
    },
    shareFile: async (path, mime) => {
      r.shared.push([path, mime]);
      return true;
    },
    getImgRootDir: async () => '/pictures',
    saveImage: async (_b, name, dir) => {
      r.saved.push(name);
      return `${dir}/${name}`;
    },
    zipFiles: async (name, paths, dir) => {
      // The list is copied so that the record keeps what was passed even if the caller changes its
      // array later.
      r.zips.push({ name, paths: [...paths], dir });
      return `${dir}/${name}`;
    },
    now: () => ++clock,
    ...over,
  };
  return { deps: d, r };
}

/** The editor as it stands before an export: a wall on show and the painter's pictures recorded. */
function editorState(ctx: FloorTileRenderContext) {
  // Each field gets a value that differs from the reset state, so `expectReset` cannot pass merely
  // because nothing was ever set. The scale of 7 is a marker for the old matrix. The spy still
  // runs the real `resetPicture`.
  ctx.canvasSize = { width: 800, height: 600 };
  ctx.selectedLine = [...ctx._house.lines.values()][0];
  ctx.lookBtnData = { line: ctx.selectedLine.id };
  ctx.wallFacadePoints = [{ x: 0, y: 0 }];
  ctx.wallModels = [];
  ctx.renderMatrix = Matrix4.identity().scale(7, 7, 1);
  return vi.spyOn(ctx._painter, 'resetPicture');
}

/**
 * Counterpart of `editorState`, whose spy it takes. It demands only that the marker scale 7 is
 * gone, not a particular new matrix, and that `resetPicture` ran at least once. Called inside a
 * service, it checks the state at that moment rather than at the end.
 */
function expectReset(ctx: FloorTileRenderContext, resetPicture: ReturnType<typeof editorState>) {
  expect([ctx.selectedLine, ctx.lookBtnData, ctx.wallFacadePoints, ctx.wallModels]).toEqual([null, null, null, null]);
  expect(ctx.renderMatrix.entry(0, 0)).not.toBe(7);
  expect(resetPicture).toHaveBeenCalled();
  expect(ctx.isExporting).toBe(false);
}

// The second argument of `exportTileByType` chooses the preview. When it is false, `type` 1 makes
// the ZIP, while type 0 or no type makes the PDF.
describe('the roads', () => {
  it('preview: state reset and dialog closed before the page; "下载PDF" writes the PDF under a dialog of its own', async () => {
    const f = tileQuantityDesign();
    const reset = editorState(f.ctx);
    // Starts at −1 so that a page that never opened differs from one opened while the dialog was
    // still up, which would leave 0.
    let seenClosed = -1;
    const { deps: d, r } = deps(f.ctx, {
      openPreview: async (_c, pictures) => {
        // `r` may be used here although it is declared by this same statement: the function runs
        // only during the export, after the destructuring has finished.
        seenClosed = r.closed;
        expectReset(f.ctx, reset);
        // The preview road has dropped its recordings by now, whereas the PDF road still holds
        // `img1` when it ends.
        expect(f.ctx.exportCache.size).toBe(0);
        r.previews.push(pictures);
        // A non-null answer asks for the PDF; the default service answers null, which stands for
        // leaving the page by back.
        return 1;
      },
    });
    await exportTileByType(f.ctx, true, {}, d);
    expect(seenClosed).toBe(1);
    expect(r.previews[0].walls.length).toBe(0); // handed to the PDF, which took them
    expect(r.pdf).toHaveLength(1);
    // One dialog covers the drawing and a second the PDF writing, each closed once.
    expect(r.opened).toBe(2);
    expect(r.closed).toBe(2);
    expect(r.exportingAt.every(Boolean)).toBe(true);
  });

  it('preview closed by back: no PDF', async () => {
    const f = tileQuantityDesign();
    const { deps: d, r } = deps(f.ctx);
    await exportTileByType(f.ctx, true, {}, d);
    expect(r.previews).toHaveLength(1);
    expect(r.pdf).toHaveLength(0);
    expect([r.opened, r.closed]).toEqual([1, 1]);
  });

  it('PDF: the pictures in the writer\'s keys, the font and remark, shared by the system sheet, done once', async () => {
    const f = tileQuantityDesign();
    f.ctx.remark = '方案备注';
    const reset = editorState(f.ctx);
    const { deps: d, r } = deps(f.ctx);
    await exportTileByType(f.ctx, false, { type: 0 }, d);
    expect(r.fonts).toEqual(['FZFWZhuZLSHTJWB.ttf']);
    const call = r.pdf[0];
    expect(call.path).toBe('/external/阳光花园地砖.pdf');
    // The bytes number the pictures in the order they were rasterised: floor 1, ceiling 2, sketch
    // 3. The writer's keys follow another order, with the sketch in `file2` and the ceiling in
    // `file3`, hence 1, 3, 2.
    expect([call.pictures.file1, call.pictures.file2, call.pictures.file3].map((b) => b![0])).toEqual([1, 3, 2]);
    expect(call.pictures.wallFiles).toHaveLength(3);
    expect(call.pictures.wallColorFiles).toHaveLength(3);
    expect([call.countryCode, call.remark]).toEqual(['CN', '方案备注']);
    expect(r.shared).toEqual([['/external/阳光花园地砖.pdf', 'application/pdf']]);
    expect([r.opened, r.closed]).toEqual([1, 1]);
    expectReset(f.ctx, reset);
    // The PDF and ZIP roads keep the export's recordings.
    expect(f.ctx.exportCache.has('img1')).toBe(true);
  });

  it('PDF without ceiling tiles or walls: no ceiling picture, no wall lists', async () => {
    const f = tileQuantityDesign();
    // With no ceiling tile `exportDingPicture` returns null before recording, and with no wall
    // tile `groupWallTiles` yields no room and so no page. The writer must then get null for the
    // wall lists, not empty arrays.
    f.ctx.dingRoomTiles.clear();
    f.ctx.wallTiles.clear();
    const { deps: d, r } = deps(f.ctx);
    await exportTileByType(f.ctx, false, {}, d);
    expect([r.pdf[0].pictures.file3, r.pdf[0].pictures.wallFiles, r.pdf[0].pictures.wallColorFiles]).toEqual([null, null, null]);
  });

  // Each row gives a name, the services to replace and the expected messages. Whatever fails, the
  // ending is the same: one message, nothing shared, one dialog opened and closed, and the editor
  // state reset.
  it.each([
    ['a failed write shares nothing (the old file stays)', { exportTilePdf: async () => null }, [S.shuidian_export_export_failed]],
    ['a writer that throws', { exportTilePdf: async () => Promise.reject(new Error('disk full')) }, [S.shuidian_export_export_failed]],
    ['no font (CN)', { loadTTF: async () => null }, [S.house_exports_font_failed]],
    ['no font (TW)', { loadTTF: async () => null, countryCode: () => 'TW' }, [S.house_exports_tw_font_failed]],
  ] as [string, Partial<TileExportDeps>, string[]][])('PDF: %s', async (_n, over, toasts) => {
    const f = tileQuantityDesign();
    const reset = editorState(f.ctx);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { deps: d, r } = deps(f.ctx, over);
    await exportTileByType(f.ctx, false, {}, d);
    expect(r.toasts).toEqual(toasts);
    expect(r.shared).toEqual([]);
    expect([r.opened, r.closed]).toEqual([1, 1]);
    expectReset(f.ctx, reset);
  });

  it('PDF for TW: the traditional font and the country code go to the writer', async () => {
    const f = tileQuantityDesign();
    const { deps: d, r } = deps(f.ctx, { countryCode: () => 'TW' });
    await exportTileByType(f.ctx, false, {}, d);
    expect(r.fonts).toEqual(['FZZKB.ttf']);
    expect(r.pdf[0].countryCode).toBe('TW');
  });

  // The last column is how many times the system sheet is expected: once after WeChat answers
  // false, not at all after it answers true.
  it.each([
    ['WeChat that fails falls back to the system sheet', false, 1],
    ['WeChat that works', true, 0],
  ])('PDF share: %s', async (_n, wechatOk, system) => {
    const f = tileQuantityDesign();
    const { deps: d, r } = deps(f.ctx, { askShareType: async () => 'WX' });
    // Replaced on the finished object, which works because the export is handed this same `d`
    // afterwards.
    d.shareToWechat = async (path, title) => {
      r.wechat.push(`${path}|${title}`);
      return wechatOk;
    };
    await exportTileByType(f.ctx, false, {}, d);
    expect(r.wechat).toEqual(['/external/阳光花园地砖.pdf|阳光花园地砖.pdf']);
    expect(r.shared.length).toBe(system);
    expect(r.closed).toBe(1);
  });

  // A slash would split the file name into folders, so it becomes an underscore; a community that
  // is null or only blanks gets the unnamed title. The extension is not part of the result.
  it.each([
    ['阳光/花园', '阳光_花园地砖'],
    [null, '未命名地砖'],
    ['   ', '未命名地砖'],
  ])('the PDF of the community %j is named %s', (community, name) => {
    expect(tilePdfName({ community } as Building)).toBe(name);
  });

  it('ZIP: entries in order with the time read anew for each, the state reset before the share', async () => {
    const f = tileQuantityDesign();
    // Blanks at both ends and a slash in the middle: the ZIP's name below shows the first trimmed
    // and the second turned into an underscore.
    f.ctx.building!.community = ' 阳光/花园 ';
    const reset = editorState(f.ctx);
    let closedAtShare = -1;
    const { deps: d, r } = deps(f.ctx, {
      shareFile: async (path, mime) => {
        closedAtShare = r.closed;
        expectReset(f.ctx, reset);
        r.shared.push([path, mime]);
        return true;
      },
    });
    await exportTileByType(f.ctx, false, { type: 1 }, d);
    // Nine pictures take the readings 1001 to 1009 and the ZIP takes 1010, so a clock read once
    // for the whole bundle, or once too often, would break these names. The wall numbers restart
    // at 1 for the colour sheets.
    expect(r.saved).toEqual([
      '地面彩图_1001.png',
      '顶面图_1002.png',
      '地面线图_1003.png',
      '墙面图1_1004.png',
      '墙面图2_1005.png',
      '墙面图3_1006.png',
      '墙面彩图1_1007.png',
      '墙面彩图2_1008.png',
      '墙面彩图3_1009.png',
    ]);
    expect(r.zips).toEqual([{ name: '阳光_花园_瓷砖铺贴图_1010.zip', paths: r.saved.map((n) => `/pictures/${n}`), dir: '/pictures' }]);
    // The ZIP is shared with a null type, unlike the PDF, which names its own.
    expect(r.shared).toEqual([['/pictures/阳光_花园_瓷砖铺贴图_1010.zip', null]]);
    expect(closedAtShare).toBe(1);
  });

  it('ZIP without ceiling and walls holds three pictures; a picture that fails to save is left out', async () => {
    const saved: string[] = [];
    // A fixed clock keeps the names predictable. The null `image2` is skipped without a save, so
    // two paths reach the ZIP.
    const zip = await createImagesZipFile(
      { image1: new Uint8Array([1]), image2: null, image3: new Uint8Array([3]), wallImages: [], wallColorImages: [], name: '未命名', dir: '/p' },
      { saveImage: async (_b, name) => (saved.push(name), `/p/${name}`), zipFiles: async (name, paths) => `${name}:${paths.length}`, now: () => 7 },
    );
    expect(saved).toEqual(['地面彩图_7.png', '地面线图_7.png']);
    expect(zip).toBe('未命名_瓷砖铺贴图_7.zip:2');
    // Here the ceiling picture exists but its save answers null: its path is dropped, the order of
    // the others stays, and the ZIP is still made.
    const left = await createImagesZipFile(
      { image1: new Uint8Array([1]), image2: new Uint8Array([2]), image3: new Uint8Array([3]), wallImages: [new Uint8Array([4])], wallColorImages: [], name: 'x', dir: '/p' },
      { saveImage: async (_b, name) => (name.startsWith('顶面图') ? null : `/p/${name}`), zipFiles: async (_n, paths) => paths.join(','), now: () => 7 },
    );
    expect(left).toBe('/p/地面彩图_7.png,/p/地面线图_7.png,/p/墙面图1_7.png');
  });

  it('ZIP that fails: "导出图片失败" after the state was reset, nothing shared', async () => {
    const f = tileQuantityDesign();
    f.ctx.building = null;
    const reset = editorState(f.ctx);
    const { deps: d, r } = deps(f.ctx, { zipFiles: async () => null });
    await exportTileByType(f.ctx, false, { type: 1 }, d);
    expect(r.toasts).toEqual([S.tile_export_images_failed]);
    expect(r.shared).toEqual([]);
    expect(r.closed).toBe(1);
    expectReset(f.ctx, reset);
  });

  // The number is the position of the failing rasteriser call, counted from 0. For the ceiling,
  // call 0 returns the floor picture and call 1 throws, which in an async function becomes a
  // rejected promise.
  it.each([
    ['floor', 0],
    ['ceiling', 1],
    ['sketch', 2],
  ])('a failure while drawing the %s closes the dialog, resets the state and says so', async (_n, failing) => {
    const f = tileQuantityDesign();
    const reset = editorState(f.ctx);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let n = 0;
    const { deps: d, r } = deps(f.ctx, {
      rasterize: async (_p, w, h) => {
        if (n++ === failing) throw new Error('out of memory');
        return image(w, h, n);
      },
    });
    await exportTileByType(f.ctx, false, { type: 1 }, d);
    // A drawing that throws gives the general export message; the picture message is the one for a
    // ZIP that could not be made.
    expect(r.toasts).toEqual([S.shuidian_export_export_failed]);
    expect([r.opened, r.closed]).toEqual([1, 1]);
    expect(r.zips).toEqual([]);
    expectReset(f.ctx, reset);
  });
});

describe('getHouseImg', () => {
  it('answers the saved path, or null when the save fails', async () => {
    const f = tileQuantityDesign();
    const saved: [number, string, string][] = [];
    const path = await getHouseImg(f.ctx, { width: 720, height: 720 }, 'rooms.png', {
      getImgRootDir: async () => '/pictures',
      // Only the second byte is kept. It is 0x50, the letter P in the PNG signature, which shows
      // that encoded PNG data reaches the save; no rasteriser is replaced in this test.
      saveImage: async (bytes, name, dir) => (saved.push([bytes[1], name, dir]), `${dir}/${name}`),
    });
    expect(path).toBe('/pictures/rooms.png');
    expect(saved).toEqual([[0x50, 'rooms.png', '/pictures']]);
    expect(await getHouseImg(f.ctx, { width: 720, height: 720 }, 'rooms.png', { getImgRootDir: async () => '/p', saveImage: async () => null })).toBeNull();
  });
});
