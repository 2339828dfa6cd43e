// The water/electric design's picture and PDF export: one square picture per chosen mode
// (water, strong current, weak current) drawn by the painter's export drawing and saved as
// PNG in the image folder, then one PDF whose plan pages are that drawing again, recorded at
// the page's size and drawn as lines and text, offered to the share sheet. The drawings and
// the PDF are made on the UI thread (a recording does not cross to a worker), in slices that
// leave the page its turns: the room names (most of a drawing's work) are placed once per
// drawing size for all modes, a room at a time; a picture is played back and read a slice at
// a time; the PDF gets a turn between pages. The PNG encoding runs in a worker, and the
// loading dialog stays up from the first picture to the share.
import { isTW } from '../common/common_util';
import { getPdfFilePath } from '../common/files/appFolders';
import { CN_FONT, loadTTF, TW_FONT } from '../common/files/fonts';
import { saveRenderImage, type RenderedImage } from '../common/files/images';
import { shareFile } from '../common/share/share';
import { openLoadingDialog, showToast } from '../common/ui_uitl';
import { Matrix4 } from '../geometry/Matrix4';
import { Paint, PaintingStyle } from '../platform/canvas/Paint';
import { PictureRecorder, type Picture } from '../platform/canvas/PictureRecorder';
import { rasterizePicture } from '../platform/canvas/pictureRaster';
import { playbackInSlices } from '../platform/canvas/slicedPlayback';
import { getFiles } from '../platform/files/filesFactory';
import { missingGlyphs } from '../platform/pdf/fontGlyphs';
import { nextTurn } from '../platform/worker/cooperativeSteps';
import type { PdfHouseRecord } from '../export/pdfPages';
import { computeOffsetAndScale, refreshUI } from './canvas';
import { ShuidianDesignType } from '../house/ShuidianDesignType';
import { bindPainter } from './ShuidianRenderPainter';
import type { ShuidianRenderContext } from './ShuidianRenderContext';
import { S } from '../l10n/S';


/**
 * The largest picture side: browser canvases fail (or answer blank pixels) beyond 4,096 px a
 * side on many devices, so a wide canvas gets a picture smaller than four times its width.
 */
export const MAX_PICTURE_SIDE = 4096;
/** The picture side per canvas pixel of width. */
export const PICTURE_PER_CANVAS = 4;
/** The plan's room inside the picture, px: less on the sides than at the bottom, where the title goes. */
const PICTURE_WIDTH_MINUS = 120;
const PICTURE_HEIGHT_MINUS = 240;

const WHITE_GROUND = new Paint();
WHITE_GROUND.color = 0xffffffff;
WHITE_GROUND.style = PaintingStyle.fill;

/** The modes as the download choice names them, in export order, with the picture's name ending. */
export const EXPORT_MODES: readonly { readonly name: string; readonly type: ShuidianDesignType; readonly suffix: string }[] = [
  { name: '水路', type: ShuidianDesignType.Water, suffix: '_water.png' },
  { name: '强电', type: ShuidianDesignType.StrongBox, suffix: '_strong.png' },
  { name: '弱电', type: ShuidianDesignType.WeakBox, suffix: '_weak.png' },
];

/** What the background PDF step is given: plain values only. */
export interface ShuidianPdfRequest {
  readonly building: PdfHouseRecord;
  /** The plan pages' drawings, in mode order. */
  readonly drawings: readonly Picture[];
  readonly exportPath: string;
  readonly fontData: Uint8Array;
  readonly countryCode: string;
}

/** What the export uses of the app: dialogs, folders, fonts, the PDF writer and the share sheet. */
export interface ShuidianExportDeps {
  toast(text: string): void;
  /** Opens the loading dialog; answers its close. */
  openLoading(text: string): () => void;
  /** The country code of the app's chosen locale ("TW" for Taiwan). */
  countryCode(): string;
  rasterize(picture: Picture, width: number, height: number): Promise<RenderedImage>;
  /** Saves the pixels as a PNG of that name in the image folder; its path, or null. */
  saveRenderImage(image: RenderedImage, name: string): Promise<string | null>;
  /** The PDF's path for a name (made one safe file name); "" without an export folder. */
  getPdfFilePath(name: string): Promise<string>;
  loadTTF(name: string): Promise<Uint8Array | null>;
  /** The document writer: the path it wrote, or null (a file already there is kept). */
  exportShuidianPdf(building: PdfHouseRecord, drawings: readonly Picture[], exportPath: string, fontData: Uint8Array, countryCode: string): Promise<string | null>;
  fileExists(path: string): Promise<boolean>;
  /** The system share sheet with one file; false when it could not be offered. */
  shareFile(path: string, mimeType: string): Promise<boolean>;
  /** The texts the document's information page shows besides the record's own, for the country code. */
  infoPageTexts(countryCode: string): Promise<readonly string[]>;
}

/** The app's services; the PDF writer (large) and its labels load with the first export. */
export const appExportDeps: ShuidianExportDeps = {
  toast: showToast,
  openLoading: (text) => openLoadingDialog(null, { loadingText: text }),
  countryCode: () => (isTW() ? 'TW' : 'CN'),
  rasterize: (picture, width, height) => (inBrowser() ? rasterizeInStrips(picture, width, height) : rasterizePicture(picture, width, height)),
  saveRenderImage,
  getPdfFilePath,
  loadTTF,
  exportShuidianPdf: async (...args) => (await import('../export/pdf_util')).pdf_util.exportShuidianPdf(...args),
  fileExists: (path) => getFiles().exists(path).catch(() => false),
  shareFile: (path, mimeType) => shareFile(null, path, mimeType),
  infoPageTexts: async (country) => {
    const { infoRows } = await import('../export/pdfPages');
    // Without and with an area: every label the page can show.
    return [...infoRows('shuidian', {}, country), ...infoRows('shuidian', { total_area: 1 }, country)].map((r) => r.text);
  },
};

const inBrowser = () => typeof window !== 'undefined' && typeof OffscreenCanvas !== 'undefined';

/** Rows read back at a time: a whole 4,096 px picture read at once holds the page for about 100 ms. */
const STRIP_ROWS = 512;

/** Milliseconds of a picture's playback (its raster included) between two of the page's turns. */
const PLAYBACK_SLICE_MS = 10;

/**
 * The picture played back on an offscreen canvas in slices and read back in strips of rows,
 * the page getting a turn between them, so the loading dialog keeps moving.
 */
export async function rasterizeInStrips(picture: Picture, width: number, height: number): Promise<RenderedImage> {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  const { createBrowserCanvas } = await import('../platform/canvas/canvas.browser');
  const element = new OffscreenCanvas(w, h);
  const canvas = createBrowserCanvas(element);
  if (canvas == null) throw new Error('no 2D context for a picture');
  const g = element.getContext('2d')!;
  // Reading a pixel back makes the context rasterise a slice's drawing within the slice.
  await playbackInSlices(picture, canvas, { budgetMs: PLAYBACK_SLICE_MS, flush: () => void g.getImageData(0, 0, 1, 1), next: nextTurn });
  const pixels = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y += STRIP_ROWS) {
    await nextTurn();
    pixels.set(g.getImageData(0, y, w, Math.min(STRIP_ROWS, h - y)).data, y * w * 4);
  }
  return { width: w, height: h, pixels, premultiplied: false };
}

/** The picture side for a canvas of that width: four times it, at most `MAX_PICTURE_SIDE`, whole pixels. */
export function pictureSide(canvasWidth: number): number {
  return Math.trunc(Math.min(PICTURE_PER_CANVAS * canvasWidth, MAX_PICTURE_SIDE));
}

/** Milliseconds of placing room names between two of the page's turns (a room's name is never cut). */
const NAMES_SLICE_MS = 10;

/** The recorded drawing of one chosen mode, as the export draws it. */
export interface ModeDrawing {
  readonly mode: (typeof EXPORT_MODES)[number];
  readonly picture: Picture;
}

/**
 * Records each chosen mode's export drawing on a ground of `size` (an opaque white ground
 * first), the plan fitted inside it less `minus`, and hands each to `each` in mode order. The
 * view, the mode, the preview flag and the view's plan picture and names are put back
 * afterwards, whatever happened.
 */
async function drawModes(
  ctx: ShuidianRenderContext,
  choice: ReadonlyMap<string, boolean>,
  size: { readonly width: number; readonly height: number },
  minus: { readonly width: number; readonly height: number },
  each: (drawing: ModeDrawing) => Promise<void> | void,
): Promise<void> {
  const painter = bindPainter(ctx);
  const matrix = ctx.renderMatrix;
  const designType = ctx.designType;
  const preview = ctx.previewMode;
  const putBackViewDrawing = painter.keepViewDrawing();
  ctx.previewMode = false;
  try {
    ctx.renderMatrix = Matrix4.identity();
    computeOffsetAndScale(ctx, { size, widthMinus: minus.width, heightMinus: minus.height });
    // The plan picture is drawn at the view's scale (its pen widths): again for the export's.
    // It and the room names are the same in every mode, so they are made once for all.
    painter._initHousePicture();
    for (const mode of EXPORT_MODES) {
      if (choice.get(mode.name) !== true) continue;
      // Placing the names is most of a drawing's work: placed in slices, the drawing finds them made.
      await painter.roomNamesInSlices({ budgetMs: NAMES_SLICE_MS, next: nextTurn });
      ctx.designType = mode.type;
      const recorder = new PictureRecorder();
      // An opaque white ground: the drawing reads the same in any viewer, and the PDF takes
      // an opaque PNG's pixels as they are instead of splitting off and packing an alpha mask.
      recorder.canvas.drawRect({ left: 0, top: 0, right: size.width, bottom: size.height }, WHITE_GROUND);
      painter.drawShui(recorder.canvas, size);
      await each({ mode, picture: recorder.endRecording() });
    }
  } finally {
    ctx.renderMatrix = matrix;
    ctx.designType = designType;
    ctx.previewMode = preview;
    // The plan picture and the names are the export's (its pen widths, its text sizes): the
    // view's own go back, so that its next frame does not place every name again.
    putBackViewDrawing();
    refreshUI(ctx);
  }
}

/**
 * Draws each chosen mode as a square picture at the export scale and saves it under the
 * house number; the paths saved, in mode order (a picture that cannot be saved is left out).
 * The view, the mode, the preview flag and the view's drawing are put back afterwards, whatever happened.
 */
export async function savePictures(ctx: ShuidianRenderContext, choice: ReadonlyMap<string, boolean>, deps: Pick<ShuidianExportDeps, 'rasterize' | 'saveRenderImage'>): Promise<string[]> {
  const width = ctx.renderObject?.size?.width ?? 0;
  const side = pictureSide(width);
  const paths: string[] = [];
  if (!(side > 0)) return paths;
  await drawModes(ctx, choice, { width: side, height: side }, { width: PICTURE_WIDTH_MINUS, height: PICTURE_HEIGHT_MINUS }, async ({ mode, picture }) => {
    // Recording and playing back are two stretches of work: the page gets a turn between them.
    await nextTurn();
    try {
      const image = await deps.rasterize(picture, side, side);
      const path = await deps.saveRenderImage(image, ctx._houseNo + mode.suffix);
      if (path != null) paths.push(path);
    } catch (e) {
      console.error(`the ${mode.name} picture could not be made`, e);
    }
  });
  return paths;
}

/**
 * The plan's room inside a PDF page's drawing, in its units: the plan is centred, and the
 * title (60 units high, at the bottom) needs half the height taken off below the plan.
 */
const PAGE_WIDTH_MINUS = 40;
const PAGE_HEIGHT_MINUS = 180;

/**
 * Each chosen mode's drawing for a PDF page's drawing `area` (in the drawing's units, which
 * its texts' sizes are given in), in mode order.
 */
export async function recordPlanPages(ctx: ShuidianRenderContext, choice: ReadonlyMap<string, boolean>, area: { readonly width: number; readonly height: number }): Promise<ModeDrawing[]> {
  const out: ModeDrawing[] = [];
  await drawModes(ctx, choice, area, { width: PAGE_WIDTH_MINUS, height: PAGE_HEIGHT_MINUS }, async (d) => {
    out.push(d);
    // One mode's drawing at a time: the page gets a turn between them.
    await nextTurn();
  });
  return out;
}

/** The PDF's name before it is made safe: the community and "_水电". */
export function pdfName(community: string | null | undefined): string {
  return `${community ?? ''}_水电`;
}

/**
 * Writes the document: true only when the writer answered the path
 * and the file is there. Errors are printed and give false.
 */
export async function savePdfFile(map: ShuidianPdfRequest, deps: Pick<ShuidianExportDeps, 'exportShuidianPdf' | 'fileExists'> = appExportDeps): Promise<boolean> {
  try {
    const out = await deps.exportShuidianPdf(map.building, map.drawings, map.exportPath, map.fontData, map.countryCode);
    return out != null && out === map.exportPath && (await deps.fileExists(out));
  } catch (e) {
    console.error('the water/electric PDF could not be written', e, e instanceof Error ? e.stack : '');
    return false;
  }
}

/**
 * The font for the country's script, or null after its toast when it cannot be had or lacks
 * glyphs of the information page's labels (they would show blank).
 */
async function pdfFont(country: string, deps: ShuidianExportDeps): Promise<Uint8Array | null> {
  const font = await deps.loadTTF(country === 'TW' ? TW_FONT : CN_FONT);
  const missing = font == null ? null : missingGlyphs(font, (await deps.infoPageTexts(country)).join(''));
  if (font != null && missing != null && missing.length === 0) return font;
  if (missing != null) console.error(`the PDF font lacks ${missing.join('')}`);
  deps.toast(country === 'TW' ? S.house_exports_tw_font_failed : S.house_exports_font_failed);
  return null;
}

/**
 * The page's download: the chosen modes' pictures, then the PDF of their drawings, offered to the share
 * sheet. Nothing chosen writes nothing. A failed PDF (no export folder, no font, the writer's
 * failure) is said, and an older file at the same path is never shared as the new one.
 */
export async function downloadFile(ctx: ShuidianRenderContext, choice: ReadonlyMap<string, boolean>, deps: ShuidianExportDeps = appExportDeps): Promise<void> {
  if (!ctx.dataLoaded) return;
  if (!EXPORT_MODES.some((m) => choice.get(m.name) === true)) {
    deps.toast(S.shuidian_export_nothing_chosen);
    return;
  }
  const close = deps.openLoading(S.shuidian_export_generating);
  try {
    await savePictures(ctx, choice, deps);
    const { PLAN_DRAWING_AREA } = await import('../export/pdfPages');
    const drawings = (await recordPlanPages(ctx, choice, PLAN_DRAWING_AREA)).map((d) => d.picture);
    const exportPath = await deps.getPdfFilePath(pdfName(ctx.building?.community));
    const country = deps.countryCode();
    const font = await pdfFont(country, deps);
    if (font == null) return;
    const written =
      exportPath !== '' && (await savePdfFile({ building: ctx.building, drawings, exportPath, fontData: font, countryCode: country }, deps));
    close();
    if (!written || !(await deps.shareFile(exportPath, 'application/pdf'))) deps.toast(S.shuidian_export_export_failed);
  } catch (e) {
    console.error('the water/electric export failed', e);
    deps.toast(S.shuidian_export_export_failed);
  } finally {
    close();
  }
}
