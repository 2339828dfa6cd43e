// What leaves the building design: the 1880 × 1880 design picture (the house's layout picture,
// or the gallery's), the 720 × 720 room thumbnail, and the hand-over of the whole design to the
// native 3D view. Functions taking the context first; the files, gallery, loading dialog and
// native view come in through `DesignOutputDeps`, the app's own when left out.
import { isTW } from '../../common/common_util';
import { saveImgToGallery, saveRenderImage } from '../../common/files/images';
import { Rect } from '../../geometry/Rect';
import { S } from '../../l10n/S';
import { Paint, PaintingStyle } from '../../platform/canvas/Paint';
import { rasterizePicture, type RasterPixels } from '../../platform/canvas/pictureRaster';
import { PictureRecorder } from '../../platform/canvas/PictureRecorder';
import { NativeLib } from '../../platform/native/NativeLib';
import { getCornersCenterAndSize } from '../../house/cornerCenter';
import type { BuildingDesignContext } from '../BuildingDesignContext';

/** The design picture's side in pixels. */
export const DESIGN_PICTURE_SIZE = 1880;
/** The room thumbnail's side in pixels, and the room box's room inside it. */
export const THUMBNAIL_SIZE = 720;
const THUMBNAIL_FIT = 600;
export const DESIGN_PICTURE_BACKGROUND = 0xfff6fafd;

/** What the native 3D view receives, under the method "open3D". */
export interface Open3DCall {
  house: string;
  layout: string;
  layoutPath: string;
  shuidian: string;
  tile: string;
  design: string;
  floorHeight: number;
  isTW: boolean;
  mode: number;
  imgPath: string | null;
  cx: number;
  cy: number;
  scale: number;
}

export interface DesignOutputDeps {
  saveRenderImage?(image: RasterPixels, name: string): Promise<string | null>;
  saveImgToGallery?(path: string): Promise<boolean>;
  /** The loading dialog; answers its own close. */
  openLoading?(text: string): () => void;
  open3D?(call: Open3DCall): Promise<void>;
  isTW?(): boolean;
}

function nativeOpen3D(c: Open3DCall): Promise<void> {
  return NativeLib.instance.open3D(c.house, c.layout, c.layoutPath, c.shuidian, c.tile, c.design, c.floorHeight, c.isTW, { mode: c.mode, imgPath: c.imgPath, cx: c.cx, cy: c.cy, scale: c.scale });
}

/** The file name of the house's room thumbnail. */
export function thumbnailName(ctx: BuildingDesignContext): string {
  return `house_thumbnail_${ctx._houseNo}.png`;
}

/** The rooms of the house drawn by the tile context into a 720 × 720 picture: its path, or null. */
export async function genHouseImg(ctx: BuildingDesignContext): Promise<string | null> {
  const tiles = ctx.tileContext;
  if (tiles?.getHouseImg == null) return null;
  try {
    return await tiles.getHouseImg({ width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE }, thumbnailName(ctx));
  } catch (e) {
    console.error('the house thumbnail could not be made', e);
    return null;
  }
}

/**
 * The design picture without the selection: the background, the tile design when loaded, then
 * the items (over a plain plan without tiles), fitted into 1880 × 1880 and saved under `name`
 * ("design_" + layout id + "_img.png" when none). Its path, or null when it could not be saved.
 */
export async function saveImg(ctx: BuildingDesignContext, name: string | null = null, deps: DesignOutputDeps = {}): Promise<string | null> {
  try {
    ctx.selectedFurniture = null;
    const size = { width: DESIGN_PICTURE_SIZE, height: DESIGN_PICTURE_SIZE };
    const [matrix] = ctx._computeOffsetAndScale(size);
    const recorder = new PictureRecorder();
    const canvas = recorder.canvas;
    const background = new Paint();
    background.style = PaintingStyle.fill;
    background.color = DESIGN_PICTURE_BACKGROUND;
    canvas.drawRect(Rect.fromLTWH(0, 0, size.width, size.height), background);
    if (ctx.tileDataLoaded) ctx._tilePainter?.saveImg?.(canvas, matrix);
    ctx._painter?.saveImg?.(canvas, matrix);
    const image = await rasterizePicture(recorder.endRecording(), size.width, size.height);
    const file = name == null || name === '' ? ctx.layout.designImgName : name;
    return await (deps.saveRenderImage ?? saveRenderImage)(image, file);
  } catch (e) {
    console.error('the design picture could not be made', e);
    return null;
  }
}

/** The design picture into the phone's gallery, under the loading dialog, telling how that went. */
export async function exportImg(ctx: BuildingDesignContext, deps: DesignOutputDeps = {}): Promise<void> {
  const close = deps.openLoading?.(S.design_output_1) ?? (() => {});
  try {
    const now = ctx.deps.now?.() ?? Date.now();
    const path = await saveImg(ctx, `${now}.png`, deps);
    if (path != null) {
      const saved = await (deps.saveImgToGallery ?? saveImgToGallery)(path);
      ctx.toast(saved ? S.sketch_widget_39 : S.sketch_widget_40);
    }
  } catch (e) {
    console.error('the design picture could not be exported', e);
    ctx.toast(S.design_output_2);
  } finally {
    close();
  }
}

/** Pixels per millimetre of the thumbnail: the corners' box fitted into 600 × 600. */
export function thumbnailScale(width: number, height: number): number {
  const s = Math.min(THUMBNAIL_FIT / width, THUMBNAIL_FIT / height);
  return Number.isFinite(s) && s > 0 ? s : 0;
}

/**
 * Opens the design in the native 3D view (mode 1: as a walk-through, with its screenshot
 * hint). A house without corners only toasts; a failed hand-off is logged. The room thumbnail is made at the first opening
 * and kept; one that failed is tried again next time.
 */
export async function open3D(ctx: BuildingDesignContext, mode = 0, deps: DesignOutputDeps = {}): Promise<void> {
  const house = ctx._house;
  if (house == null || house.corners.size === 0) {
    ctx.toast(S.layout_building_page_3);
    return;
  }
  ctx.houseImgPath ??= await genHouseImg(ctx);
  const [cx, cy, w, h] = getCornersCenterAndSize(house.corners.values());
  let tile = '';
  if (ctx.tileDataLoaded) {
    try {
      tile = ctx.tileContext?.get3DTileData?.() ?? '';
    } catch (e) {
      console.error('the tile design could not be written for the 3D view', e);
    }
  }
  const call: Open3DCall = {
    house: house.toJson() ?? '',
    layout: '',
    layoutPath: '',
    shuidian: '',
    tile,
    design: ctx.layout.toJson({ cabinetDataDirPath: ctx.cabinetDataDirPath, cabinetImgDirPath: ctx.imgSavePath }) ?? '',
    floorHeight: -1,
    isTW: (deps.isTW ?? isTW)(),
    mode,
    imgPath: ctx.houseImgPath,
    cx,
    cy,
    scale: thumbnailScale(w, h),
  };
  try {
    await (deps.open3D ?? nativeOpen3D)(call);
  } catch (e) {
    // A device without the view has said so in the native bridge.
    console.error('the 3D view could not be opened', e);
    return;
  }
  if (mode === 1) ctx.toast(S.save_screen);
}
