// Loading the building design of a house: its folders, the house record and plan, the design
// file and the tile data; the first paint with its fit, autosave and model check; fitting.
import type { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import { House } from '../../house/House';
import { HouseLayout } from '../../house/HouseLayout';
import type { Size } from '../../platform/canvas/geometry';
import { getFiles } from '../../platform/files/filesFactory';
import { joinPath } from '../../platform/files/Files';
import { getDataSaveDirPath, getImageDir } from '../../common/files/appFolders';
import { getDownload3DModelsPath } from '../../common/files/modelDownloads';
import { BuildingProvider } from '../../records/BuildingProvider';
import { LoadDataResult } from '../../records/model/LoadDataResult';
import { fitView } from '../layoutFit';
import type { BuildingDesignContext } from '../BuildingDesignContext';
import { hasKeptDesignEdit, readDesignFile } from '../../common/files/designFile';
import { keepDesign } from './designSaving';
import { S } from '../../l10n/S';

/** The app-support folders of the design models and of the cabinet data. */
export const MODELS_FOLDER = 'design';
export const CABINET_DATA_FOLDER = 'cabinet';
/** How long after the first paint the model check starts, so the plan shows first. */
export const MODEL_CHECK_DELAY_MS = 100;

/** The design file's layout, or an empty one when there is none or it does not parse; its id is always the house number. */
function layoutOf(text: string | null, houseNo: string): HouseLayout {
  const read = text != null && text !== '' ? HouseLayout.fromJsonStr(text) : null;
  const layout = read ?? HouseLayout.init();
  layout.id = houseNo;
  return layout;
}

export async function initData(ctx: BuildingDesignContext): Promise<LoadDataResult> {
  try {
    ctx.cabinetDataDirPath = await getDataSaveDirPath(CABINET_DATA_FOLDER);
    ctx.cabinetImgDir = await getImageDir();
    const models = joinPath(await getDownload3DModelsPath(), MODELS_FOLDER);
    if (!(await getFiles().exists(models))) await getFiles().mkdirs(models);
    ctx.modelsDirPath = models;
    const building = await BuildingProvider.getBuilding(ctx._houseNo);
    if (building == null) return new LoadDataResult('加载失败:未找到户型', false);
    if (building.house_data == null || building.house_data === '') return new LoadDataResult('加载失败:户型数据为空', false);
    const house = House.fromJsonStr(building.house_data);
    if (house == null) return new LoadDataResult('加载失败:户型数据转化失败', false);
    if (house.corners.size === 0) return new LoadDataResult('加载失败:户型数据为空', false);
    ctx._house = house;
    ctx.building = building;
    ctx.layout = layoutOf(await readDesignFile(building.no), ctx._houseNo);
    ctx.dataLoaded = true;
    // An edit the page kept but could not write before it was ended is written now, the record marked changed.
    if (ctx.editable && hasKeptDesignEdit(building.no)) keepDesign(ctx);
    await initTileData(ctx);
    return new LoadDataResult('加载成功', true);
  } catch (e) {
    console.error('loading the building design failed', e);
    return new LoadDataResult('加载失败', false);
  }
}

/** Loads the tile design under the furniture; without it the design goes on without tiles. */
export async function initTileData(ctx: BuildingDesignContext): Promise<void> {
  let ok = false;
  try {
    const result = ctx.tileContext == null ? false : await ctx.tileContext.initData();
    ok = typeof result === 'boolean' ? result : result.success;
  } catch (e) {
    console.error('loading the tile data failed', e);
  }
  ctx.tileDataLoaded = ok;
  if (!ok) ctx.toast(S.design_loading_1);
}

/** The first paint after a load: fit once, repaint, start autosave, and check the models a moment later. */
export function tryPaint(ctx: BuildingDesignContext): void {
  if (!ctx.dataLoaded || ctx.renderBox == null) return;
  if (ctx.view.isIdentity) {
    initRenderMatrixWithHouse(ctx);
    if (ctx.tileContext != null) ctx.tileContext.renderMatrix = ctx.renderMatrix;
  }
  ctx.refreshUI();
  ctx.startSaveDataTimer();
  setTimeout(() => {
    ctx.modelCheck = ctx.checkModelData().then(() => {
      ctx.modelDataChecked = true;
    });
  }, MODEL_CHECK_DELAY_MS);
}

/** The view that shows the corners' box plus the margin as large as fits, centred; and the box's centre. */
export function computeOffsetAndScale(ctx: BuildingDesignContext, size: Size): [Matrix4, Point] {
  const { view, center } = fitView(ctx._house, size);
  return [view.matrix, { x: center.x, y: center.y }];
}

export function initRenderMatrixWithHouse(ctx: BuildingDesignContext): void {
  const size = ctx.renderBox?.size;
  if (size == null) return;
  ctx.renderMatrix = computeOffsetAndScale(ctx, size)[0];
}

/** Fits the plan again, shares the view with the tile context and repaints. */
export function centered(ctx: BuildingDesignContext): void {
  initRenderMatrixWithHouse(ctx);
  if (ctx.tileContext != null) ctx.tileContext.renderMatrix = ctx.renderMatrix;
  ctx.refreshUI();
}
