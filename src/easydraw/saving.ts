// Saving the easy-draw plan and its pictures: the save step of the autosave and of the page's
// pause, the save of the plan with its area and total area, the back button's save, the sketch
// picture and the flat picture exported from a fitted view.
import { House } from '../house/House';
import { PictureRecorder } from '../platform/canvas/PictureRecorder';
import { isSafeFileNo } from '../platform/files/Files';
import { RoomArea } from '../rooms/areas/RoomArea';
import { calHouseTotalArea } from '../rooms/areas/houseOutline';
import { calRoomAreas } from '../rooms/areas/roomAreas';
import { printError } from '../rooms/printError';
import { S } from '../l10n/S';
import type { EasyDrawContext } from './EasyDrawContext';
import { noteSaved, putBackSaved, settleKept } from './keeping';

/** The flat picture is captured this long after the view was fitted for it, once it has painted. */
const FLAT_PIC_DELAY_MS = 300;
/** The house list's thumbnail sizes, dropped from the image cache when the sketch picture changes. */
const THUMBNAIL_SIDES = [134, 110] as const;

/** The plan is to be written: it was edited, or the row has no cover picture yet. */
export function needSaveHouse(ctx: EasyDrawContext): boolean {
  const cover = ctx.building.cover_url;
  return ctx.dataChanged || cover == null || cover === '';
}

/** The plan has something to store: a wall and two corners. */
export function hasPlanData(ctx: EasyDrawContext): boolean {
  return ctx.house.lines.size > 0 && ctx.house.corners.size >= 2;
}

/** The autosave's step: one save at a time, only when there is something to save. */
export async function saveStep(ctx: EasyDrawContext): Promise<void> {
  if (!needSaveHouse(ctx) || ctx.saving) return;
  ctx.saving = true;
  try {
    await saveOnlyData(ctx);
  } finally {
    ctx.saving = false;
  }
}

/**
 * The plan written without toast or total area. True when it reached storage or needed no
 * write (nothing drawn, or a read-only editor); false when the write failed.
 */
export async function saveOnlyData(ctx: EasyDrawContext): Promise<boolean> {
  if (ctx.readOnly || !hasPlanData(ctx)) return true;
  return (await saveHouse(ctx, { needToast: false, needCalTotalArea: false })) != null;
}

export interface SaveHouseOptions {
  localPath?: string | null;
  needCalTotalArea?: boolean;
  needToast?: boolean;
  /**
   * The keeping of a change: a plan without a wall puts back the plan the editor's saves left,
   * and the save is not counted as one of them.
   */
  keeping?: boolean;
}

/**
 * Writes the plan into the shown row with its room areas, total area (when asked), picture
 * path (when given) and sync value (0 once edited, else the row's). The plan's text when
 * exactly one row was updated, else null ("保存失败" with toasts); nothing to save is
 * "暂无数据保存". A read-only editor writes nothing. The dirty flag is never cleared here.
 */
export async function saveHouse(ctx: EasyDrawContext, { localPath = null, needCalTotalArea = true, needToast = true, keeping = false }: SaveHouseOptions = {}): Promise<string | null> {
  if (ctx.readOnly) return null;
  const done = (ok: boolean): void => {
    if (needToast) ctx.toast(ok ? S.sketch_widget_21 : S.sketch_widget_22);
  };
  try {
    if (!hasPlanData(ctx)) {
      if (keeping) return await putBackSaved(ctx);
      if (needToast) ctx.toast(S.sketch_widget_23);
      return null;
    }
    const records = ctx.deps.records;
    const json = ctx.house.toJson();
    if (records.updateHouseData == null || json == null || json === '') {
      done(false);
      return null;
    }
    const houseArea = RoomArea.listToJson(calHouseArea(ctx, ctx.house));
    const totalArea = needCalTotalArea ? await calHouseTotalArea(json) : 0;
    const row = ctx.building;
    const sync = ctx.dataChanged ? 0 : (row.sync ?? 0);
    const rows = await records.updateHouseData(row, json, { houseArea, localPath, sync, totalArea });
    const ok = rows === 1;
    if (ok) {
      settleKept(row.no, json);
      if (!keeping) noteSaved(ctx, row.no, json, houseArea);
      row.sync = sync;
      if (ctx.building1.no === row.no) ctx.building1.sync = sync;
    }
    done(ok);
    return ok ? json : null;
  } catch (e) {
    printError(e);
    done(false);
    return null;
  }
}

/** The room areas of a plan; none for a plan without rooms. */
export function calHouseArea(ctx: EasyDrawContext, house: House): RoomArea[] {
  return house.rooms.size === 0 ? [] : calRoomAreas(house);
}

/**
 * Leaving the editor: the events and the autosave end; unless the plan is empty, the sketch
 * picture is made when needed and the plan saved when needed, under "数据保存中". True when
 * the plan reached storage or needed no write.
 */
export async function dealBack(ctx: EasyDrawContext): Promise<boolean> {
  ctx.onDispose();
  if (ctx.isEmptyHouse) return true;
  const close = ctx.deps.openLoading?.(S.sketch_page_33) ?? (() => {});
  try {
    const need = needSaveHouse(ctx);
    const path = await checkImgSave(ctx, need);
    if (!need || ctx.readOnly) return true;
    if (path != null && path !== '') for (const side of THUMBNAIL_SIDES) ctx.deps.pictures?.evictImage(path, side, side);
    if (!hasPlanData(ctx)) return true;
    return (await saveHouse(ctx, { localPath: path })) != null;
  } finally {
    close();
  }
}

/** The file name of the row's sketch picture, or null when the row's number cannot be one. */
function pictureName(ctx: EasyDrawContext, prefix: string): string | null {
  const no = ctx.building.no;
  return isSafeFileNo(no) ? `${prefix}${no}.png` : null;
}

/**
 * The sketch picture, made when forced or when the row has none yet; its path goes into the
 * row and the cover is reset so that it is uploaded. The path, or null.
 */
export async function checkImgSave(ctx: EasyDrawContext, force: boolean): Promise<string | null> {
  try {
    const pictures = ctx.deps.pictures;
    const name = pictureName(ctx, 'house_');
    if (pictures == null || name == null) return null;
    if (!force && (await pictures.exists(name))) return null;
    const path = await saveSketchPic(ctx, name);
    if (path == null) return null;
    await saveSketchPicPath(ctx, path);
    await ctx.deps.records.resetCoverUrl?.(ctx.building.no);
    return path;
  } catch (e) {
    printError(e);
    return null;
  }
}

/**
 * The plan painted without editing aids, fitted into a square of the canvas's smaller side,
 * saved under `name`; its path, or null. The view is fitted to the canvas again afterwards,
 * also when the picture fails.
 */
export async function saveSketchPic(ctx: EasyDrawContext, name: string): Promise<string | null> {
  const pictures = ctx.deps.pictures;
  const r = ctx.renderObject;
  try {
    if (pictures == null || r == null) throw new Error('no canvas or picture store');
    ctx.sketchType = 0;
    ctx.renderingPic = true;
    const side = Math.trunc(Math.min(r.size.width, r.size.height));
    const size = { width: side, height: side };
    ctx.matrix = ctx.initMatrixWithHouse(ctx.house, size);
    const recorder = new PictureRecorder();
    ctx.painter.paint(recorder.canvas, size, ctx);
    return await pictures.savePicture(recorder.endRecording(), side, side, name);
  } catch (e) {
    console.error('-----savePdfPic----', e);
    return null;
  } finally {
    if (r != null) ctx.matrix = ctx.initMatrixWithHouse(ctx.house, r.size);
    ctx.renderingPic = false;
  }
}

/** The row's sketch picture path. */
export async function saveSketchPicPath(ctx: EasyDrawContext, path: string): Promise<void> {
  await ctx.deps.records.updateSketchPic?.(ctx.building.no, path);
}

/** The canvas as shown, at the device's pixel ratio, saved as "house_flat_" + number + ".png"; its path, or null. */
export async function onCapturePicture(ctx: EasyDrawContext): Promise<string | null> {
  try {
    const pictures = ctx.deps.pictures;
    const r = ctx.renderObject;
    const name = pictureName(ctx, 'house_flat_');
    if (pictures == null || r == null || name == null) return null;
    const ratio = pictures.pixelRatio;
    const recorder = new PictureRecorder();
    recorder.canvas.scale(ratio, ratio);
    ctx.painter.paint(recorder.canvas, r.size, ctx);
    return await pictures.savePicture(recorder.endRecording(), Math.round(r.size.width * ratio), Math.round(r.size.height * ratio), name);
  } catch (e) {
    printError(e);
    return null;
  }
}

/**
 * The flat picture for the gallery: the plan fitted without editing aids, captured 300 ms
 * later, copied to the gallery. The loading dialog closes and `renderingPic` is cleared on
 * every path.
 */
export function exportFlatPic(ctx: EasyDrawContext): Promise<void> {
  const close = ctx.deps.openLoading?.(S.sketch_widget_38) ?? (() => {});
  const finish = (): void => {
    ctx.refreshUI();
    ctx.refreshPage();
  };
  try {
    ctx.renderingPic = true;
    ctx.doCenter();
  } catch (e) {
    printError(e);
    close();
    ctx.toast(S.sketch_widget_40);
    ctx.renderingPic = false;
    finish();
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    ctx.timers.setTimeout(() => {
      void (async () => {
        try {
          const path = await onCapturePicture(ctx);
          ctx.renderingPic = false;
          if (path == null) {
            ctx.toast(S.sketch_widget_40);
            return;
          }
          const saved = await (ctx.deps.pictures?.saveToGallery(path) ?? Promise.resolve(false)).catch((e: unknown) => {
            printError(e);
            return false;
          });
          ctx.toast(saved ? S.sketch_widget_39 : S.sketch_widget_40);
        } finally {
          ctx.renderingPic = false;
          close();
          finish();
        }
      })().finally(resolve);
    }, FLAT_PIC_DELAY_MS);
  });
}
