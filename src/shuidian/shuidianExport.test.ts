// The water/electric export: which pictures are written, in which order, at which size, with
// the view put back afterwards; what the PDF writer is given and when its file is shared;
// every way it fails (no choice, no font, a font without the labels' glyphs, no export
// folder, a failed writer with an older file at the path, a picture that cannot be saved);
// and one whole export through the real folders, PNG encoder and PDF writer, read back with
// poppler.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getPdfFilePath } from '../common/files/appFolders';
import { saveRenderImage } from '../common/files/images';
import { shareFile } from '../common/share/share';
import { pdf_util } from '../export/pdf_util';
import { infoRows, PLAN_DRAWING_AREA } from '../export/pdfPages';
import { registerTestSymbols } from '../export/testing/testSymbols';
import { Matrix4 } from '../geometry/Matrix4';
import { rasterizePicture } from '../platform/canvas/pictureRaster';
import type { Picture } from '../platform/canvas/PictureRecorder';
import { getFiles, setFiles } from '../platform/files/filesFactory';
import { MemoryFiles } from '../platform/files/testing/MemoryFiles';
import { loadCjkPdfFonts } from '../platform/pdf/cjkFont.node';
import { RecordingShare, setShare } from '../platform/share/Share';
import { Building } from '../records/model/Building';
import { addRoomRing, newHouse, rect } from '../rooms/testing/plans';
import { LayoutPlan } from './model/testing/layoutPlan';
import { PipeLineType } from './model/PipeLine';
import { ShuidianDesignType } from '../house/ShuidianDesignType';
import { bindPainter } from './ShuidianRenderPainter';
import { ShuidianRenderContext } from './ShuidianRenderContext';
import { downloadFile, pictureSide, savePdfFile, type ShuidianExportDeps } from './shuidianExport';
import { openNotice } from '../../test/setup/noticeRegistry';
import { S } from '../l10n/S';

/**
 * ES modules have no `require`, so one is made from this module's URL to load `subset-font`; the
 * cast on the next line gives the loaded value the only call signature used here.
 */
const require = createRequire(import.meta.url);
const subsetFont = require('subset-font') as (font: Buffer, text: string, options: { targetFormat: 'truetype' }) => Promise<Buffer>;
/**
 * `spawnSync` reports a program that cannot be started in `error` instead of throwing. One tool
 * failing to start makes this false and skips the test that reads the PDF back; the exit code of
 * `-v` does not matter.
 */
const havePoppler = ['pdftoppm', 'pdftotext', 'pdfinfo'].every((b) => spawnSync(b, ['-v']).error === undefined);

/**
 * Loaded once for the whole run and handed out by the fake `loadTTF`; a test compares it by
 * identity with what the writer receives.
 */
let font: Uint8Array;
/** The font cut to the simplified labels: the traditional ones are not in it. */
let simplifiedOnly: Uint8Array;

beforeAll(async () => {
  registerTestSymbols();
  font = (await loadCjkPdfFonts()).regular;
  // The rows are taken without and with an area, the same two calls as the `infoPageTexts` service
  // makes, so the cut font holds each label `pdfFont` checks for CN.
  const labels = [...infoRows('shuidian', {}, 'CN'), ...infoRows('shuidian', { total_area: 1 }, 'CN')].map((r) => r.text).join('');
  simplifiedOnly = new Uint8Array(await subsetFont(Buffer.from(font), labels, { targetFormat: 'truetype' }));
});

/** A loaded one-room design with a point and a run of each mode, on a canvas `width` × 700. */
function design(width = 100, community: string | null = '水电小区'): ShuidianRenderContext {
  const p = new LayoutPlan();
  const ctx = new ShuidianRenderContext('sd0001');
  const house = newHouse();
  house.id = 'sd0001';
  addRoomRing(house, 'r1', rect(0, 0, 4000, 3000)).name = '客厅';
  ctx.house = house;
  // Each tuple is index, point type and run type. The index spaces the points along x at 800, 1800
  // and 2800, inside the 4000-wide room, and each run goes from its point at y 500 to a corner at
  // y 2500.
  for (const [i, type, lineType] of [[0, 7201, PipeLineType.COLD_LINE], [1, 7008, PipeLineType.STRONG_LINE], [2, 7101, PipeLineType.WEAK_LINE]] as const) {
    const m = p.point(`m${i}`, type, 800 + i * 1000, 500);
    p.at(`c${i}`, m);
    p.corner(`e${i}`, 800 + i * 1000, 2500);
    p.run(`l${i}`, `c${i}`, `e${i}`, lineType);
  }
  ctx._shuidian = p.layout;
  const b = new Building('sd0001', 1, 1, 1);
  b.community = community;
  b.floor = '3-201';
  b.house_data = house.toJson();
  b.total_area = 12;
  ctx.building = b;
  // `downloadFile` returns at once while this is false, so a test of the unloaded state has to
  // switch it off again.
  ctx.dataLoaded = true;
  // Only the width decides the picture's size: the default of 100 gives a side of 400, and the
  // height of 700 plays no part in `pictureSide`.
  ctx.renderObject = { markNeedsPaint: () => {}, size: { width, height: 700 }, buildContext: null };
  // The export puts its own matrix in place of this one while it draws. The tests keep a reference
  // to this object and check with `toBe` that the same one is back, not merely an equal one.
  ctx.renderMatrix = Matrix4.identity().translate(30, 40).scale(0.07, 0.07, 1);
  ctx.designType = ShuidianDesignType.WeakBox;
  return ctx;
}

/** The title each plan-page drawing ends with: its mode's. */
const titleOf = (drawing: unknown) => {
  // Relies on the painter drawing the title as its last paragraph, after the room names and other
  // texts; a text drawn after it would be taken for the title.
  const texts = (drawing as Picture).calls.filter((c) => c.op === 'drawParagraph').map((c) => (c.args[0] as { text: string }).text);
  return texts[texts.length - 1];
};
/**
 * Keyed by the part of a picture's file name between the underscore and the dot, so that expected
 * titles can be derived from expected file names.
 */
const TITLES: Record<string, string> = { water: '水路图纸', strong: '强电图纸', weak: '弱电图纸' };

const ALL = new Map([['水路', true], ['强电', true], ['弱电', true]]);
/**
 * Every mode gets an entry, false when not named, and the order of the arguments is lost:
 * `only('弱电', '水路')` is water true, strong false, weak true. Without arguments nothing is chosen.
 */
const only = (...names: string[]) => new Map(['水路', '强电', '弱电'].map((n) => [n, names.includes(n)]));

/** Fakes of every service, with a log of what happened in order. */
function fakes(over: Partial<ShuidianExportDeps> = {}) {
  // `log` mixes the calls of several services in one list so that their order can be checked;
  // `exporter` keeps the writer's whole argument lists, and `sizes` the dimensions of each image
  // given to be saved.
  const log: string[] = [];
  const exporter: unknown[][] = [];
  const sizes: [number, number][] = [];
  const deps: ShuidianExportDeps = {
    toast: (t) => void log.push(`toast ${t}`),
    openLoading: (t) => {
      log.push(`open ${t}`);
      const close = openNotice(t);
      // `downloadFile` closes the dialog before the share and again in its `finally`. The flag
      // logs the first close only, so a log can be compared whole.
      let open = true;
      return () => {
        close();
        if (open) log.push('close');
        open = false;
      };
    },
    countryCode: () => 'CN',
    // A single blank pixel saves playing back each drawing. A test that checks picture sizes must
    // pass the real rasterizer, as `sizes` would otherwise hold 1 × 1.
    rasterize: async () => ({ width: 1, height: 1, pixels: new Uint8Array(4) }),
    saveRenderImage: async (image, name) => {
      sizes.push([image.width, image.height]);
      log.push(`picture ${name}`);
      return `/external/${name}`;
    },
    getPdfFilePath: async (name) => `/external/${name}.pdf`,
    loadTTF: async (name) => {
      log.push(`font ${name}`);
      return font;
    },
    exportShuidianPdf: async (...args) => {
      exporter.push(args);
      // The third argument is the export path. `savePdfFile` accepts the result only when the
      // writer answers exactly the path it was given.
      return args[2];
    },
    fileExists: async () => true,
    shareFile: async (path, mime) => {
      log.push(`share ${path} ${mime}`);
      return true;
    },
    // Depends on the country code passed in, so a TW export is checked against the traditional
    // labels and a CN one against the simplified.
    infoPageTexts: async (country) => [...infoRows('shuidian', {}, country), ...infoRows('shuidian', { total_area: 1 }, country)].map((r) => r.text),
    ...over,
  };
  return { deps, log, exporter, sizes };
}

beforeEach(() => {
  // The failure paths print their errors; silenced here so that expected ones do not fill the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the pictures', () => {
  it.each([
    [ALL, ['sd0001_water.png', 'sd0001_strong.png', 'sd0001_weak.png']],
    [only('强电'), ['sd0001_strong.png']],
    [only('弱电', '水路'), ['sd0001_water.png', 'sd0001_weak.png']],
  ])('%j writes its pictures in the order water, strong, weak, then the PDF of their drawings', async (choice, names) => {
    const { deps, log, exporter } = fakes();
    await downloadFile(design(), choice, deps);
    // The dialog closes before the share sheet opens over the page.
    expect(log).toEqual([`open ${S.shuidian_export_generating}`, ...names.map((n) => `picture ${n}`), 'font FZFWZhuZLSHTJWB.ttf', 'close', 'share /external/水电小区_水电.pdf application/pdf']);
    // The second argument of the writer is the list of drawings. The expected titles come from the
    // file names: `sd0001_water.png` gives `water`, which gives 水路图纸.
    expect((exporter[0][1] as unknown[]).map(titleOf)).toEqual(names.map((n) => TITLES[n.split('_')[1].split('.')[0]]));
  });

  it('nothing chosen says so and writes nothing, without the loading dialog', async () => {
    const { deps, log, exporter } = fakes();
    await downloadFile(design(), only(), deps);
    expect(log).toEqual([`toast ${S.shuidian_export_nothing_chosen}`]);
    expect(exporter).toEqual([]);
  });

  // The loaded check comes before the check of the choice and before the dialog, so the log stays
  // empty: no toast either.
  it('a download before the design has loaded does nothing', async () => {
    const { deps, log } = fakes();
    const ctx = design();
    ctx.dataLoaded = false;
    await downloadFile(ctx, ALL, deps);
    expect(log).toEqual([]);
  });

  // The side is four times the width, capped, then truncated: 1023.9 gives 4095.6 and so 4095,
  // while 1280 gives 5120 and is held at 4096. A width of 0 gives 0, for which `savePictures`
  // draws nothing.
  it.each([
    [400, 1600],
    [100, 400],
    [1023.9, 4095],
    [1280, 4096],
    [0, 0],
  ])('a canvas %d px wide gives a square picture of %d px', (width, side) => {
    expect(pictureSide(width)).toBe(side);
  });

  it('a canvas 400 × 700 gives pictures of 1,600 × 1,600 pixels, drawn in each mode out of preview, then the pages\' drawings; the plan picture and the names are made once for each size, and the view\'s kept', async () => {
    const ctx = design(400);
    // Set to the opposite of what the export uses, so the check at the end can tell a restored
    // flag from one left as the export set it.
    ctx.previewMode = true;
    const painter = bindPainter(ctx);
    painter.housePicture = null;
    painter._initHousePicture();
    const viewPicture = painter.housePicture;
    // Asked for before the spy on `_drawRoomNames` is set, so the placing done for the view is not
    // counted with the export's.
    const viewNames = painter.roomNames();
    // Each plan picture the drawings stand on, by its first use: the view's own never.
    const pictures = new Map<unknown, string>([[painter.housePicture, 'view']]);
    // The map starts with the view's picture, so its size numbers the newcomers: the first unknown
    // picture becomes `export 1`, the next `export 2`.
    const pictureOf = (p: unknown) => {
      if (!pictures.has(p)) pictures.set(p, `export ${pictures.size}`);
      return pictures.get(p);
    };
    const seen: [string, string | undefined, boolean, number][] = [];
    // Bound before the spy replaces the method. Looked up inside the mock, `painter.drawShui`
    // would be the mock itself and call itself without end.
    const draw = painter.drawShui.bind(painter);
    vi.spyOn(painter, 'drawShui').mockImplementation((canvas, size) => {
      seen.push([ctx.designType, pictureOf(painter.housePicture), ctx.previewMode, size.width]);
      draw(canvas, size);
    });
    // No implementation is given, so the real generator still runs and only its calls are counted.
    // The cast reaches a method that the painter's type does not offer.
    const placings = vi.spyOn(painter as unknown as { _drawRoomNames: () => Generator<void, void> }, '_drawRoomNames');
    const matrix = ctx.renderMatrix;
    const { deps, sizes } = fakes({ rasterize: rasterizePicture });
    await downloadFile(ctx, ALL, deps);
    expect(sizes).toEqual([[1600, 1600], [1600, 1600], [1600, 1600]]);
    // The page drawings are recorded at the size of the plan area in the PDF, not at the picture's
    // side, so their canvas width is this one.
    const page = PLAN_DRAWING_AREA.width;
    // `savePictures` goes through all the modes before `recordPlanPages` starts, hence two groups
    // of three. Within a group the plan picture is the same object; between groups it is made
    // again for the other size.
    expect(seen).toEqual([
      [ShuidianDesignType.Water, 'export 1', false, 1600],
      [ShuidianDesignType.StrongBox, 'export 1', false, 1600],
      [ShuidianDesignType.WeakBox, 'export 1', false, 1600],
      [ShuidianDesignType.Water, 'export 2', false, page],
      [ShuidianDesignType.StrongBox, 'export 2', false, page],
      [ShuidianDesignType.WeakBox, 'export 2', false, page],
    ]);
    // The names stand clear of every mode's points and routes alike: placed once for the pictures, once for the pages.
    expect(placings).toHaveBeenCalledTimes(2);
    // Afterwards the canvas shows what it showed: the same view, mode and preview state.
    expect(ctx.renderMatrix).toBe(matrix);
    expect(ctx.designType).toBe(ShuidianDesignType.WeakBox);
    expect(ctx.previewMode).toBe(true);
    // And its own plan picture and names, which its next frame draws without placing them again.
    expect(painter.housePicture).toBe(viewPicture);
    expect(painter.roomNames()).toBe(viewNames);
    expect(placings).toHaveBeenCalledTimes(2);
  });

  // The `try` in `savePictures` covers only rasterizing and saving, so an error while recording
  // passes through the `finally` of `drawModes`, which restores the view, to the `catch` of
  // `downloadFile`. The toast therefore comes before the close, and no font is asked for.
  it('the view is put back when a drawing throws, and the dialog closes', async () => {
    const ctx = design();
    const matrix = ctx.renderMatrix;
    vi.spyOn(bindPainter(ctx), 'drawShui').mockImplementation(() => {
      throw new Error('broken drawing');
    });
    const { deps, log } = fakes();
    await downloadFile(ctx, ALL, deps);
    expect(ctx.renderMatrix).toBe(matrix);
    expect(ctx.designType).toBe(ShuidianDesignType.WeakBox);
    expect(log).toEqual([`open ${S.shuidian_export_generating}`, `toast ${S.shuidian_export_export_failed}`, 'close']);
  });

  // The pages are recorded separately from the pictures, so a null path drops one PNG and no page.
  // This override replaces the logging fake, so the log holds no picture lines here.
  it('a picture that cannot be saved leaves the PDF whole; the rest goes on', async () => {
    const { deps, log, exporter } = fakes({ saveRenderImage: async (_image, name) => (name.endsWith('_strong.png') ? null : `/external/${name}`) });
    await downloadFile(design(), ALL, deps);
    expect((exporter[0][1] as unknown[]).map(titleOf)).toEqual(['水路图纸', '强电图纸', '弱电图纸']);
    expect(log).toContain('share /external/水电小区_水电.pdf application/pdf');
  });
});

describe('the PDF', () => {
  it('the writer gets the record, the drawings, the path, the font and the country code', async () => {
    const ctx = design();
    const { deps, exporter } = fakes({ countryCode: () => 'TW' });
    await downloadFile(ctx, only('水路'), deps);
    expect(exporter.length).toBe(1);
    const [building, drawings, path, fontData, country] = exporter[0];
    expect([building, (drawings as unknown[]).map(titleOf), path, country]).toEqual([ctx.building, ['水路图纸'], '/external/水电小区_水电.pdf', 'TW']);
    // Checked by identity: the bytes that passed the glyph check are the very ones the writer
    // gets.
    expect(fontData).toBe(font);
  });

  it.each([
    ['CN', 'FZFWZhuZLSHTJWB.ttf', '字体文件加载失败,请检查网络后再试'],
    ['TW', 'FZZKB.ttf', '字體文件加載失敗,請檢查網絡後再試'],
  ])('no font (%s): the toast in the locale\'s script, no PDF, the dialog closed', async (country, name, text) => {
    // Records the names asked for, to show that the country picks the font file and that no second
    // font is tried after the first fails.
    const asked: string[] = [];
    const loadTTF = async (n: string) => {
      asked.push(n);
      return null;
    };
    const { deps, log, exporter } = fakes({ countryCode: () => country, loadTTF });
    await downloadFile(design(), only('弱电'), deps);
    expect(asked).toEqual([name]);
    // Only the end of the log is compared, because the pictures are made before the font is loaded
    // and have already been logged.
    expect(log.slice(-2)).toEqual([`toast ${text}`, 'close']);
    expect(exporter).toEqual([]);
  });

  // `pdfFont` takes a font only when `missingGlyphs` answers an empty list for the country's
  // labels. The cut font passes for CN and fails for TW, and four bytes that cannot be read as a
  // font are turned down as well.
  it('a font without the traditional labels\' glyphs is refused for Taiwan and taken elsewhere; bytes that are no font are refused', async () => {
    const tw = fakes({ countryCode: () => 'TW', loadTTF: async () => simplifiedOnly });
    await downloadFile(design(), only('弱电'), tw.deps);
    expect(tw.log.slice(-2)).toEqual(['toast 字體文件加載失敗,請檢查網絡後再試', 'close']);
    expect(tw.exporter).toEqual([]);
    const cn = fakes({ loadTTF: async () => simplifiedOnly });
    await downloadFile(design(), only('弱电'), cn.deps);
    expect(cn.exporter.length).toBe(1);
    const junk = fakes({ loadTTF: async () => new Uint8Array([0, 1, 0, 0]) });
    await downloadFile(design(), only('弱电'), junk.deps);
    expect(junk.log.slice(-2)).toEqual(['toast 字体文件加载失败,请检查网络后再试', 'close']);
    expect(junk.exporter).toEqual([]);
  });

  // The first four cases make `written` false: an empty path skips the writer, and a null answer,
  // an exception or an absent file each make `savePdfFile` answer false. In the last case the PDF
  // is written and only the share fails.
  it.each([
    ['no export folder', { getPdfFilePath: async () => '' }],
    ['the writer answers null (an older file is at the path)', { exportShuidianPdf: async () => null, fileExists: async () => true }],
    ['the writer throws', { exportShuidianPdf: () => Promise.reject(new Error('worker died')) }],
    ['the writer answers but no file is there', { fileExists: async () => false }],
    ['the share sheet cannot be offered', { shareFile: async () => false }],
  ] as [string, Partial<ShuidianExportDeps>][])('%s: "导出生成文件失败", nothing shared, the dialog closed', async (_name, over) => {
    const shared: string[] = [];
    const share = async (p: string) => {
      shared.push(p);
      return true;
    };
    // `over` is spread last, so in the share case its `shareFile` replaces the recording one.
    const { deps, log } = fakes({ shareFile: share, ...over });
    await downloadFile(design(), ALL, deps);
    // Here the dialog closes before the toast, the reverse of the font failure, where the toast
    // comes first and the `finally` closes. The check accepts either order.
    expect(log.slice(-2)).toEqual(expect.arrayContaining([`toast ${S.shuidian_export_export_failed}`, 'close']));
    // With its own `shareFile` a case never fills `shared`, so the list says something only for
    // the others.
    if (over.shareFile == null) expect(shared).toEqual([]);
    expect(log.filter((l) => l === 'close').length).toBe(1);
  });

  // Three conditions must hold together: an answer that is not null, equal to the path asked, and
  // a file present there. Each of the last three calls breaks one of them.
  it('savePdfFile is true only for the path asked, with its file there', async () => {
    const map = { building: {}, drawings: [], exportPath: '/external/a.pdf', fontData: font, countryCode: 'CN' };
    const deps = (out: string | null, exists: boolean) => ({ exportShuidianPdf: async () => out, fileExists: async () => exists });
    expect(await savePdfFile(map, deps('/external/a.pdf', true))).toBe(true);
    expect(await savePdfFile(map, deps('/external/a.pdf', false))).toBe(false);
    expect(await savePdfFile(map, deps(null, true))).toBe(false);
    expect(await savePdfFile(map, deps('/external/other.pdf', true))).toBe(false);
  });
});

describe('through the app\'s folders, encoder and PDF writer', () => {
  // A real folder on disk, needed because poppler runs as separate programs that cannot read
  // `MemoryFiles`; the app's own files stay in memory.
  let dir: string;
  let memory: MemoryFiles;
  let share: RecordingShare;

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'shuidian-export-'));
  });
  afterAll(async () => {
    await rm(dir, { recursive: true, force: true });
  });
  beforeEach(() => {
    memory = new MemoryFiles();
    setFiles(memory);
    share = new RecordingShare();
    setShare(share);
    // Vitest runs a function returned from `beforeEach` after the test, so the in-memory files and
    // the recording share do not leak into later tests.
    return () => {
      setFiles(null);
      setShare(null);
    };
  });

  function realDeps(over: Partial<ShuidianExportDeps> = {}): { deps: ShuidianExportDeps; log: string[] } {
    // The toast, the dialog, the country code, the font and the label texts stay the fakes'; only
    // drawing, saving, writing and sharing are real.
    const { deps, log } = fakes({
      rasterize: rasterizePicture,
      saveRenderImage,
      getPdfFilePath,
      exportShuidianPdf: (...args) => pdf_util.exportShuidianPdf(...args),
      fileExists: (p) => getFiles().exists(p),
      shareFile: (p, m) => shareFile(null, p, m),
      ...over,
    });
    return { deps, log };
  }

  it.skipIf(!havePoppler)('writes the three pictures and a PDF of an information page and one page each, handed to the share layer', async () => {
    const { deps, log } = realDeps();
    await downloadFile(design(100), ALL, deps);
    expect(log.filter((l) => l.startsWith('toast'))).toEqual([]);
    // Sorted by name, since the map would list the files in the order they were written: water,
    // strong, weak.
    expect([...memory.files.keys()].filter((p) => p.endsWith('.png')).sort()).toEqual(['/external/sd0001_strong.png', '/external/sd0001_water.png', '/external/sd0001_weak.png']);
    expect(share.files.map((f) => [f.name, f.mimeType])).toEqual([['水电小区_水电.pdf', 'application/pdf']]);
    const file = join(dir, 'export.pdf');
    // The bytes come from the share layer, so what is read back below is what a receiving app
    // would get.
    await writeFile(file, share.files[0].bytes);
    // One information page and three plan pages make four.
    expect(execFileSync('pdfinfo', [file], { encoding: 'utf8' })).toMatch(/Pages:\s+4\n/);
    const text = execFileSync('pdftotext', ['-f', '1', '-l', '1', file, '-'], { encoding: 'utf8' });
    expect(text).toContain('小区名称: 水电小区');
    expect(text).toContain('单元号: 3-201');
    // Each plan page carries its drawing: pixels that are not white, and its title and the room's name as text.
    for (const [page, title] of [[2, '水路图纸'], [3, '强电图纸'], [4, '弱电图纸']] as const) {
      const words = execFileSync('pdftotext', ['-f', String(page), '-l', String(page), file, '-'], { encoding: 'utf8' });
      expect(words).toContain(title);
      expect(words).toContain('客厅');
      // Without an `encoding` the output is a Buffer, which the binary image needs. The limit is
      // raised to 16 MiB so that the page's pixels fit.
      const ppm = execFileSync('pdftoppm', ['-r', '30', '-gray', '-f', String(page), '-l', String(page), file], { maxBuffer: 16 << 20 });
      // The grey image starts with `P5`, width, height and the maximum 255, each followed by white
      // space. Read as latin1, one byte is one character, so the length of the match is the byte
      // offset of the first pixel.
      const header = ppm.subarray(0, 20).toString('latin1').match(/^P5\s+\d+\s+\d+\s+255\s/)!;
      // One byte is one pixel, 0 black to 255 white. More than 20 pixels on the dark side of 128
      // show that the page is not blank; the title names the page when this fails.
      expect([...ppm.subarray(header[0].length)].filter((v) => v < 128).length, title).toBeGreaterThan(20);
    }
  });

  // The slash of the community becomes an underscore before the path is built: `../x` with `_水电`
  // gives `.._x_水电.pdf`, a plain name in the folder and not a step up.
  it.each([
    ['../x', '/external/.._x_水电.pdf'],
    ['a/b', '/external/a_b_水电.pdf'],
  ])('a community of %j keeps the PDF in its folder (%s)', async (community, path) => {
    // The comma expression writes one byte and then answers `out`, which is what `savePdfFile`
    // needs to go on to the share.
    const { deps } = realDeps({ exportShuidianPdf: async (_b, _p, out) => (await getFiles().writeBytes(out, new Uint8Array([1])), out) });
    await downloadFile(design(100, community), only('弱电'), deps);
    // The whole list is compared, so a second PDF written anywhere else would fail the test too;
    // the filter leaves out the picture's PNG.
    expect(memory.writes.filter((p) => p.endsWith('.pdf'))).toEqual([path]);
  });

  it('a failed writer keeps the older PDF and shares nothing', async () => {
    // The path that the default community of `design` leads to, so the export aims at a file that
    // already exists.
    await memory.writeBytes('/external/水电小区_水电.pdf', new TextEncoder().encode('%PDF- older'));
    // The font is cut to 12 bytes only on its way into the writer. Cut in `loadTTF`, it would be
    // refused by `pdfFont` and the writer would not run at all.
    const broken = realDeps({ exportShuidianPdf: (b, p, out, f, c) => pdf_util.exportShuidianPdf(b, p, out, f.slice(0, 12), c) });
    await downloadFile(design(100), ALL, broken.deps);
    expect(broken.log).toContain(`toast ${S.shuidian_export_export_failed}`);
    // The older file makes `fileExists` answer true for this path, so it is the writer's own
    // answer that must stop the share.
    expect(share.files).toEqual([]);
    expect(new TextDecoder().decode(memory.files.get('/external/水电小区_水电.pdf'))).toBe('%PDF- older');
  });
});
