// The PDF and picture roads end to end in Node with the app's rasteriser, fonts, PDF writer,
// picture folder and bundle (only the dialogs and the share sheet recorded): the PDF's pages
// read back with poppler, the bundle's entries unpacked.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getApplicationSupportDir } from '../../common/files/appFolders';
import { registerTestSymbols } from '../../export/testing/testSymbols';
import { getImageCodec } from '../../platform/canvas/imageCodec';
import { getFiles } from '../../platform/files/filesFactory';
import { joinPath } from '../../platform/files/Files';
import { readZipDirectory, readZipEntry } from '../../platform/files/zipReader';
import { loadCjkPdfFonts } from '../../platform/pdf/cjkFont.node';
import { Config } from '../../common/Config';
import { tileQuantityDesign } from '../../../test/fixtures/tileQuantityDesign';
import type { FloorTileRenderContext } from '../FloorTileRenderContext';
import { CN_FONT, exportTileByType, TW_FONT, type TileExportDeps } from './tileExport';
import { appTileExportDeps } from './tileExportApp';
import { openNotice } from '../../../test/setup/noticeRegistry';

/**
 * spawnSync does not throw when a program is missing but reports it in `error`, so this holds once
 * all three tools can be started, whatever exit code `-v` gives. When one cannot, the whole suite
 * is skipped rather than failed.
 */
const havePoppler = ['pdfinfo', 'pdftotext', 'pdfimages'].every((b) => spawnSync(b, ['-v']).error === undefined);
let dir: string;

beforeAll(async () => {
  registerTestSymbols([1001, 1002, 1005, 2002, 3001]);
  dir = await mkdtemp(join(tmpdir(), 'tile-export-test-'));
  // A free CJK font stands in for both of the app's PDF fonts.
  const font = (await loadCjkPdfFonts()).regular;
  const fonts = joinPath(await getApplicationSupportDir(), 'fonts', 'fonts');
  await getFiles().mkdirs(fonts);
  for (const name of [CN_FONT, TW_FONT]) {
    // Both font names get the same bytes, so the CN and the TW choice in genTilePDF each have a
    // file here. The entry in Config.ttfData is dropped afterwards, so nothing loaded earlier in
    // the process stays there under that name.
    await getFiles().writeBytes(joinPath(fonts, name), font);
    Config.ttfData.delete(name);
  }
});
afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * The app's own services are spread first and the overrides follow, because a later key wins:
 * rasteriser, font loading, PDF writer, picture saving and bundling stay real. `shared` and
 * `toasts` are filled while the export runs, so read them only after it is awaited.
 */
function appDeps(ctx: FloorTileRenderContext, countryCode = 'CN') {
  const shared: string[] = [];
  const toasts: string[] = [];
  const deps: TileExportDeps = {
    ...appTileExportDeps(ctx),
    openLoading: openNotice,
    toast: (t) => void toasts.push(t),
    openPreview: async () => null,
    countryCode: () => countryCode,
    // Any answer but 'WX' sends sharePdf straight to shareFile, which is how the PDF's path ends
    // up in `shared`.
    askShareType: async () => 'SYSTEM',
    // The comma expression records the path and still answers true; push alone would answer the
    // new length.
    shareFile: async (path) => (shared.push(path), true),
  };
  return { deps, shared, toasts };
}

/**
 * The poppler tools need a path of the real file system, so the bytes are read through the app's
 * file layer and copied into the temporary folder. The random name keeps two exports of one test
 * apart, and afterAll removes them together with the folder.
 */
async function onDisk(path: string, ext: string): Promise<string> {
  const file = join(dir, `${Math.random().toString(36).slice(2)}.${ext}`);
  await writeFile(file, await getFiles().readBytes(path));
  return file;
}

/** [width, height] of the picture on each page (none on the information page). */
function pagePictures(file: string): { page: number; size: string }[] {
  // The listing starts with two heading lines, hence slice(2). Columns 0, 2, 3 and 4 are page,
  // type, width and height: a row beginning "2 0 image 3200 3350" becomes page 2, "3200x3350".
  // Keeping only the type "image" leaves out mask rows, which would otherwise count as further
  // pictures.
  const rows = execFileSync('pdfimages', ['-list', file], { encoding: 'utf8' }).split('\n').slice(2).filter((l) => l.trim() !== '');
  return rows.map((l) => l.trim().split(/\s+/)).filter((c) => c[2] === 'image').map((c) => ({ page: Number(c[0]), size: `${c[3]}x${c[4]}` }));
}

/** The words poppler reads on each page with their boxes (points, y down), and the page sizes. */
function pageWords(file: string): { width: number; height: number; words: { text: string; xMin: number; yMin: number; xMax: number; yMax: number }[] }[] {
  // The output has an element for every word, so the buffer is raised to 64 MiB; execFileSync
  // throws once its limit is passed.
  const html = execFileSync('pdftotext', ['-bbox', file, '-'], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  return html
    .split('<page ')
    .slice(1)
    .map((chunk) => {
      // Splitting took "<page " away, so each chunk begins with the width attribute and the
      // pattern can be anchored there. A page written otherwise gives null, and the destructuring
      // throws instead of passing over the page.
      const [, width, height] = /^width="([\d.]+)" height="([\d.]+)"/.exec(chunk)!;
      // The coordinates may carry a minus sign, so a word reaching past the left or top edge is
      // still read and can fail the bounds check.
      const words = [...chunk.matchAll(/<word xMin="([\d.-]+)" yMin="([\d.-]+)" xMax="([\d.-]+)" yMax="([\d.-]+)">([^<]*)<\/word>/g)].map((m) => ({
        text: m[5],
        xMin: Number(m[1]),
        yMin: Number(m[2]),
        xMax: Number(m[3]),
        yMax: Number(m[4]),
      }));
      return { width: Number(width), height: Number(height), words };
    });
}

describe.skipIf(!havePoppler)('the tile PDF and the picture bundle', () => {
  it('PDF: the size labels of the floor sketch, the wall sheets and the ceiling, read with their places, never lie over each other and stay inside their pages', { timeout: 120_000 }, async () => {
    const f = tileQuantityDesign();
    f.ctx.canvasSize = { width: 800, height: 600 };
    const { deps, shared } = appDeps(f.ctx);
    await exportTileByType(f.ctx, false, { type: 0 }, deps);
    const pages = pageWords(await onDisk(shared[0], 'pdf'));
    expect(pages).toHaveLength(10);
    // The sketch (page 3), the six wall sheets and the ceiling (page 10): their size labels.
    for (const n of [3, 4, 5, 6, 7, 8, 9, 10]) {
      const page = pages[n - 1];
      const sizes = page.words.filter((w) => /^\d{2,5}$/.test(w.text));
      // Without this a page whose labels were not read at all would pass, since the loops below
      // would have nothing to check.
      expect(sizes.length, `page ${n} has size labels`).toBeGreaterThan(0);
      for (const w of sizes) {
        expect(w.xMin, `page ${n}: ${w.text} inside`).toBeGreaterThanOrEqual(-0.5);
        expect(w.yMin, `page ${n}: ${w.text} inside`).toBeGreaterThanOrEqual(-0.5);
        expect(w.xMax, `page ${n}: ${w.text} inside`).toBeLessThanOrEqual(page.width + 0.5);
        expect(w.yMax, `page ${n}: ${w.text} inside`).toBeLessThanOrEqual(page.height + 0.5);
      }
      for (let i = 0; i < sizes.length; i++) {
        for (let j = i + 1; j < sizes.length; j++) {
          const [a, b] = [sizes[i], sizes[j]];
          // Boxes meeting by a hair (rounding, a shared edge) do not count as over each other.
          const dx = Math.min(a.xMax, b.xMax) - Math.max(a.xMin, b.xMin);
          // An overlap is the smaller far edge less the larger near edge, negative when the boxes
          // are apart. Spans 10–20 and 18–30 across give 2, spans 5–10 and 12–18 down give -2: the
          // labels share a column but do not cover each other, so both values must pass 0.3.
          const dy = Math.min(a.yMax, b.yMax) - Math.max(a.yMin, b.yMin);
          expect(dx > 0.3 && dy > 0.3, `page ${n}: ${a.text} over ${b.text}`).toBe(false);
        }
      }
    }
  });

  it('PDF: a room\'s name stands whole on one line on the floor sheets and the wall sheets\' key plans, read back with poppler', { timeout: 120_000 }, async () => {
    const f = tileQuantityDesign();
    f.ctx.canvasSize = { width: 800, height: 600 };
    // Names wider than the label box at the sheets' name sizes (two characters at 225 mm are wider than 170).
    const names: Record<string, string> = { A: '房间', B: '主卧室衣帽间', C: '厨房', D: '次卧' };
    const centres: Record<string, [number, number]> = { A: [2000, 1500], B: [6000, 1500], C: [2000, 4500], D: [6000, 4500] };
    // The rooms are changed in place before the export, as the pictures are drawn from these same
    // objects. An id the fixture lacks makes Object.assign throw on undefined.
    for (const [id, name] of Object.entries(names)) Object.assign(f.ctx._house.rooms.get(id)!, { name, posX: centres[id][0], posY: centres[id][1] });
    const { deps, shared } = appDeps(f.ctx);
    await exportTileByType(f.ctx, false, { type: 0 }, deps);
    const pages = pageWords(await onDisk(shared[0], 'pdf'));
    // The floor (page 2), the sketch (3) and the six wall sheets with their key plans (4 to 9).
    for (const n of [2, 3, 4, 5, 6, 7, 8, 9]) {
      const words = pages[n - 1].words;
      // Every character of a name is read, and on one baseline: as a word of its own, the name whole.
      const found = Object.values(names).filter((name) => words.some((w) => w.text === name));
      // A name broken over lines shows up as a shorter word that begins it: "主卧室" without the
      // whole "主卧室衣帽间" on the page is reported. A name not read at all is not reported here, which
      // is why the count below is needed too.
      const broken = Object.values(names).flatMap((name) => words.filter((w) => w.text.length < name.length && w.text !== '' && name.startsWith(w.text) && !found.includes(name)).map((w) => `${name}: "${w.text}"`));
      expect(broken, `page ${n}`).toEqual([]);
      expect(found.length, `page ${n} names its rooms`).toBeGreaterThan(0);
    }
    // The floor sheet names all four rooms.
    expect(Object.values(names).filter((name) => pages[1].words.some((w) => w.text === name))).toEqual(Object.values(names));
  });

  it('PDF: information page, floor, sketch, line sheets, colour sheets, ceiling last; traditional labels for TW', { timeout: 120_000 }, async () => {
    const f = tileQuantityDesign();
    f.ctx.canvasSize = { width: 800, height: 600 };
    f.ctx.remark = '东墙留空';
    const { deps, shared, toasts } = appDeps(f.ctx);
    await exportTileByType(f.ctx, false, { type: 0 }, deps);
    expect(toasts).toEqual([]);
    expect(shared).toHaveLength(1);
    // genTilePDF passes the name without an extension, so this ending also shows that the app's
    // getPdfFilePath adds ".pdf".
    expect(shared[0].endsWith('/阳光花园地砖.pdf')).toBe(true);
    const file = await onDisk(shared[0], 'pdf');
    const pages = Number(/Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [file], { encoding: 'utf8' }))![1]);
    expect(pages).toBe(1 + 2 + 3 + 3 + 1);
    const info = execFileSync('pdftotext', ['-f', '1', '-l', '1', file, '-'], { encoding: 'utf8' });
    for (const text of ['户型信息', '阳光花园', '东墙留空']) expect(info).toContain(text);
    // Nine pictures for ten pages, as the information page has none; the ceiling has the floor's
    // size.
    expect(pagePictures(file).map((p) => p.size)).toEqual(['3200x3350', '3200x3700', ...Array(6).fill('2970x2100'), '3200x3350']);

    // Taiwan, and no ceiling tiles: no ceiling page.
    f.ctx.dingRoomTiles.clear();
    // New recorders start empty, so index 0 is the second PDF. The context is the one already
    // exported once, so this run also relies on the first having left it usable.
    const tw = appDeps(f.ctx, 'TW');
    await exportTileByType(f.ctx, false, { type: 0 }, tw.deps);
    const twFile = await onDisk(tw.shared[0], 'pdf');
    expect(execFileSync('pdftotext', ['-f', '1', '-l', '1', twFile, '-'], { encoding: 'utf8' })).toContain('專案資訊');
    expect(pagePictures(twFile).map((p) => p.size)).toEqual(['3200x3350', '3200x3700', ...Array(6).fill('2970x2100')]);
  });

  it('pictures: the bundle holds the PNGs in order, each at its size', { timeout: 120_000 }, async () => {
    const f = tileQuantityDesign();
    f.ctx.canvasSize = { width: 800, height: 600 };
    // With no wall tiles both wall lists come out empty, leaving three pictures for the bundle.
    f.ctx.wallTiles.clear();
    const { deps, shared } = appDeps(f.ctx);
    await exportTileByType(f.ctx, false, { type: 1 }, deps);
    expect(shared).toHaveLength(1);
    expect(shared[0]).toMatch(/\/阳光花园_瓷砖铺贴图_\d+\.zip$/);
    const zip = await getFiles().readBytes(shared[0]);
    const entries = readZipDirectory(zip);
    // The time in each name differs from run to run and is cut off before comparing. The ceiling
    // stands second here, between the floor and its sketch, unlike in the PDF, where it comes
    // last.
    expect(entries.map((e) => e.name.replace(/_\d+\.png$/, ''))).toEqual(['地面彩图', '顶面图', '地面线图']);
    const codec = await getImageCodec();
    const dims = [];
    // Decoding each entry proves that the bundled bytes are a readable picture, which the names
    // alone would not.
    for (const e of entries) {
      const image = await codec.decode(readZipEntry(zip, e));
      dims.push(`${image.width}x${image.height}`);
    }
    expect(dims).toEqual(['3200x3350', '3200x3350', '3200x3700']);
  });
});
