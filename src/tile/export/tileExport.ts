// The tile drawings out of the app, on the tile editor's context: `exportTileByType` makes the
// pictures (tileDrawings.ts) under the loading dialog and hands them to one of three roads —
// the preview page, the PDF (written by the plan export's PDF writer in its task, then shared)
// or the picture ZIP (the PNG files and their bundle, shared through the system sheet). Every
// road puts the editor back as it was (selection fields, view matrix, painter cache) and closes
// the dialog exactly once, also when anything fails. Everything the app provides comes in
// through `TileExportDeps`, so the roads run in Node.
import type { PdfFontSource, TilePdfTexts } from '../../export/pdfPages';
import type { Building } from '../../records/model/Building';
import type { Size } from '../../platform/canvas/geometry';
import { safeFileName } from '../../platform/files/safeFileName';
import { _initRenderMatrixWithHouse, getHouseMatrixWithSize } from '../editor/fit';
import { resetPicture } from '../editor/repaint';
import type { FloorTileRenderContext } from '../FloorTileRenderContext';
import { genRoomsThumbnailImg } from '../paint/thumbnails';
import { exportPlanPictures, renderWallTilesPdfNew, type Rasterize, type TileExportImage, type TileExportPictures } from './tileDrawings';
import { S } from '../../l10n/S';

export const TW_FONT = 'FZZKB.ttf';
export const CN_FONT = 'FZFWZhuZLSHTJWB.ttf';

/** The pictures of the plan export's PDF writer. */
export interface TilePdfPictures {
  file1: Uint8Array | null;
  file2: Uint8Array | null;
  file3: Uint8Array | null;
  wallFiles: Uint8Array[] | null;
  wallColorFiles: Uint8Array[] | null;
  /** The texts each picture draws, laid over it as the document's text layer. */
  texts?: TilePdfTexts;
}

export interface TileExportDeps {
  /** Opens the modal loading dialog; answers its close. */
  openLoading(text: string): () => void;
  toast(text: string): void;
  rasterize: Rasterize;
  /** Shows the preview page; 1 when "下载PDF" closed it, null on back. */
  openPreview(ctx: FloorTileRenderContext, pictures: TileExportPictures): Promise<number | null>;
  countryCode(): string;
  /** The PDF font: its bytes or the app file holding them (the writer's task reads it); null when it cannot be had. */
  loadTTF(name: string): Promise<PdfFontSource | null>;
  getPdfFilePath(name: string): Promise<string>;
  /** The plan export's tile PDF writer: the path once written, null (old file kept) on failure. */
  exportTilePdf(building: Building, path: string, pictures: TilePdfPictures, font: PdfFontSource, countryCode: string, remark: string | null): Promise<string | null>;
  /** "WX" or "SYSTEM". */
  askShareType(): Promise<string>;
  /** Sends the file to a WeChat chat; true when WeChat reported success. */
  shareToWechat(path: string, title: string): Promise<boolean>;
  /** The system share sheet; a null type lets the sheet guess. */
  shareFile(path: string, mimeType: string | null): Promise<boolean>;
  getImgRootDir(): Promise<string>;
  /** Writes bytes to dir / name; the path or null. */
  saveImage(bytes: Uint8Array, name: string, dir: string): Promise<string | null>;
  /** The bundle `name` in `dir` of the files, each under its own name; its path or null. */
  zipFiles(name: string, paths: readonly string[], dir: string): Promise<string | null>;
  now(): number;
}

/** Calls `fn` the first time only. */
function once(fn: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    fn();
  };
}

/** Puts the editor back after an export: no wall selection, the view refitted to the canvas, the painter's pictures dropped. */
export function resetExportState(ctx: FloorTileRenderContext): void {
  ctx.selectedLine = null;
  ctx.lookBtnData = null;
  ctx.wallFacadePoints = null;
  ctx.wallModels = null;
  _initRenderMatrixWithHouse(ctx);
  resetPicture(ctx);
}

/** The pictures, the wall sets each left empty when they fail. `isExporting` is set until both sets exist. */
export async function makeExportPictures(ctx: FloorTileRenderContext, rasterize: Rasterize): Promise<TileExportPictures> {
  ctx.isExporting = true;
  ctx.exportCache.clear();
  ctx.exportCache.set('wall', []);
  ctx.exportCache.set('sizeMark', new Map<string, unknown>());
  try {
    const plans = await exportPlanPictures(ctx, rasterize);
    const set = async (isSketch: boolean) => {
      try {
        return await renderWallTilesPdfNew(ctx, isSketch, rasterize);
      } catch (e) {
        console.error(`the ${isSketch ? 'line' : 'colour'} wall sheets could not be made`, e);
        return [];
      }
    };
    // Both sets are drawn one after the other; their pictures are awaited together.
    const lines = set(true);
    const colours = set(false);
    return { ...plans, walls: await lines, wallColors: await colours };
  } finally {
    ctx.isExporting = false;
  }
}

/**
 * "图纸预览" (`preview`), "图纸导出(pdf)" (type 0) and "下载图片" (any other type). A failure
 * while drawing puts the editor back, closes the dialog and says "导出生成文件失败".
 */
export async function exportTileByType(ctx: FloorTileRenderContext, preview: boolean, { type = 0 }: { type?: number } = {}, deps: TileExportDeps): Promise<void> {
  const close = deps.openLoading(S.tile_export_generating);
  const finish = once(() => {
    resetExportState(ctx);
    close();
  });
  let pictures: TileExportPictures;
  try {
    pictures = await makeExportPictures(ctx, deps.rasterize);
  } catch (e) {
    console.error('the tile drawings could not be made', e);
    finish();
    deps.toast(S.shuidian_export_export_failed);
    return;
  }
  try {
    if (preview) {
      ctx.exportCache.clear();
      finish();
      await previewHouseTilesImage(ctx, pictures, deps);
    } else if (type === 0) {
      await genHouseTilesPDF(ctx, pictures, finish, deps);
    } else {
      await exportImagesZip(ctx, pictures, finish, deps);
    }
  } catch (e) {
    console.error('the tile export failed', e);
    finish();
    deps.toast(S.shuidian_export_export_failed);
  }
}

/** The preview page; "下载PDF" there writes the PDF under a loading dialog of its own. */
export async function previewHouseTilesImage(ctx: FloorTileRenderContext, pictures: TileExportPictures, deps: TileExportDeps): Promise<void> {
  const result = await deps.openPreview(ctx, pictures);
  if (result == null) return;
  const close = deps.openLoading(S.tile_export_generating);
  await genHouseTilesPDF(ctx, pictures, once(close), deps);
}

/** The PDF road: the pictures' PNG bytes (the wall lists are emptied), then `genTilePDF`. `done` runs once at the end. */
export async function genHouseTilesPDF(ctx: FloorTileRenderContext, pictures: TileExportPictures, done: () => void, deps: TileExportDeps): Promise<void> {
  const finish = once(done);
  try {
    const texts: TilePdfTexts = {
      file1: pictures.floor.texts ?? null,
      file2: pictures.sketch.texts ?? null,
      file3: pictures.ding?.texts ?? null,
      wallFiles: pictures.walls.map((i) => i.texts ?? []),
      wallColorFiles: pictures.wallColors.map((i) => i.texts ?? []),
    };
    const take = (list: TileExportImage[]) => list.splice(0, list.length).map((i) => i.bytes);
    const walls = take(pictures.walls);
    const wallColors = take(pictures.wallColors);
    await genTilePDF(ctx, pictures.floor.bytes, pictures.sketch.bytes, pictures.ding?.bytes ?? null, walls.length > 0 ? walls : null, wallColors.length > 0 ? wallColors : null, finish, deps, texts);
  } catch (e) {
    console.error('the tile PDF could not be prepared', e);
    deps.toast(S.shuidian_export_export_failed);
    finish();
  }
}

/** The PDF file's name: the community made one safe file name ("未命名" without one) and "地砖". */
export function tilePdfName(building: Building | null): string {
  return `${safeFileName(building?.community, S.picture_mark_widget_24)}${S.floor_tile_page_36}`;
}

/** Loads the font, writes the PDF and shares it only when the writer answered its path. `done` runs once at the end. */
export async function genTilePDF(
  ctx: FloorTileRenderContext,
  floor: Uint8Array,
  sketch: Uint8Array,
  ding: Uint8Array | null,
  walls: Uint8Array[] | null,
  wallColors: Uint8Array[] | null,
  done: () => void,
  deps: TileExportDeps,
  texts: TilePdfTexts = {},
): Promise<void> {
  const finish = once(done);
  try {
    const countryCode = deps.countryCode();
    const fontData = await deps.loadTTF(countryCode === 'TW' ? TW_FONT : CN_FONT);
    if (fontData == null) {
      deps.toast(countryCode === 'TW' ? S.house_exports_tw_font_failed : S.house_exports_font_failed);
      finish();
      return;
    }
    const name = tilePdfName(ctx.building);
    const filePath = await deps.getPdfFilePath(name);
    const written = await saveTilePdfFile(
      { file1: floor, file2: sketch, file3: ding, wallFiles: walls, wallColorFiles: wallColors, texts, building: ctx.building, filePath, fontData, countryCode, remark: ctx.remark },
      deps,
    );
    if (written) await sharePdf(filePath, `${name}.pdf`, deps);
    else deps.toast(S.shuidian_export_export_failed);
  } catch (e) {
    console.error('the tile PDF failed', e);
    deps.toast(S.shuidian_export_export_failed);
  }
  finish();
}

/** What the PDF writer is given. */
export interface TilePdfFileInput extends TilePdfPictures {
  building: Building | null;
  filePath: string;
  fontData: PdfFontSource;
  countryCode: string;
  remark: string | null;
}

/** Hands the pictures to the plan export's writer (which writes in its task); true only when it answered the path. */
export async function saveTilePdfFile(map: TilePdfFileInput, deps: Pick<TileExportDeps, 'exportTilePdf'>): Promise<boolean> {
  if (map.file1 == null && map.file2 == null && map.file3 == null && map.wallFiles == null) return false;
  if (map.building == null) return false;
  try {
    const out = await deps.exportTilePdf(map.building, map.filePath, map, map.fontData, map.countryCode, map.remark);
    return out === map.filePath;
  } catch (e) {
    console.error('the tile PDF writer failed', e);
    return false;
  }
}

/** WeChat when chosen (the system sheet when that does not report success), else the system sheet. */
export async function sharePdf(path: string, title: string, deps: TileExportDeps): Promise<void> {
  if ((await deps.askShareType()) === 'WX') {
    let sent = false;
    try {
      sent = await deps.shareToWechat(path, title);
    } catch (e) {
      console.error('sharing the PDF to WeChat failed', e);
    }
    if (sent) return;
  }
  await deps.shareFile(path, 'application/pdf');
}

/** What the picture bundle is made of. */
export interface ImagesZipInput {
  image1: Uint8Array | null;
  image2: Uint8Array | null;
  image3: Uint8Array | null;
  wallImages: Uint8Array[];
  wallColorImages: Uint8Array[];
  name: string;
  dir: string;
}

/**
 * Writes each picture into `dir` as "地面彩图_", "顶面图_", "地面线图_", "墙面图k_" and
 * "墙面彩图k_" with the time in milliseconds (read anew for each), then bundles the written
 * ones, in that order, as name + "_瓷砖铺贴图_" + time + ".zip"; a picture that fails to save
 * is left out. The bundle's path, or null.
 */
export async function createImagesZipFile(map: ImagesZipInput, deps: Pick<TileExportDeps, 'saveImage' | 'zipFiles' | 'now'>): Promise<string | null> {
  const paths: string[] = [];
  const put = async (bytes: Uint8Array | null, prefix: string) => {
    if (bytes == null) return;
    const path = await deps.saveImage(bytes, `${prefix}_${deps.now()}.png`, map.dir);
    if (path != null) paths.push(path);
  };
  await put(map.image1, '地面彩图');
  await put(map.image2, '顶面图');
  await put(map.image3, '地面线图');
  for (let k = 0; k < map.wallImages.length; k++) await put(map.wallImages[k], `墙面图${k + 1}`);
  for (let k = 0; k < map.wallColorImages.length; k++) await put(map.wallColorImages[k], `墙面彩图${k + 1}`);
  return deps.zipFiles(`${map.name}${S.tile_export_zip_infix}${deps.now()}.zip`, paths, map.dir);
}

/** The ZIP road: the bundle made, the editor put back and the dialog closed, then the bundle shared (or "导出图片失败"). */
async function exportImagesZip(ctx: FloorTileRenderContext, pictures: TileExportPictures, finish: () => void, deps: TileExportDeps): Promise<void> {
  const zip = await createImagesZipFile(
    {
      image1: pictures.floor.bytes,
      image2: pictures.ding?.bytes ?? null,
      image3: pictures.sketch.bytes,
      wallImages: pictures.walls.map((i) => i.bytes),
      wallColorImages: pictures.wallColors.map((i) => i.bytes),
      name: safeFileName(ctx.building?.community, S.picture_mark_widget_24),
      dir: await deps.getImgRootDir(),
    },
    deps,
  );
  finish();
  if (zip == null) deps.toast(S.tile_export_images_failed);
  else await deps.shareFile(zip, null);
}

/** The rooms thumbnail of the house (the building design asks for 720 × 720) saved under `name` in the picture folder; its path, or null. */
export async function getHouseImg(ctx: FloorTileRenderContext, size: Size, name: string, deps: Pick<TileExportDeps, 'saveImage' | 'getImgRootDir'>): Promise<string | null> {
  try {
    const png = await genRoomsThumbnailImg(ctx._painter, size, ctx._house, getHouseMatrixWithSize(ctx, size));
    if (png == null) return null;
    return await deps.saveImage(png, name, await deps.getImgRootDir());
  } catch (e) {
    console.error('the rooms thumbnail could not be saved', e);
    return null;
  }
}
