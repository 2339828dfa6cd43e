// The models, cabinet data and plan pictures of the building design: the check after the
// first paint (missing models downloaded, missing cabinet data fetched), the plan-picture
// queue that loads one picture at a time, the pictures of items dragged in, and the page's
// "load cabinets" button. Server and download failures are silent: the items stay without
// picture and are queued again on the next refresh.
import { getHttp } from '../../platform/http/Http';
import { CabinetInfoProvider, hasLocalCabinetData } from '../../cabinet/CabinetInfoProvider';
import type { CabinetInfo } from '../../cabinet/model/CabinetInfo';
import { Config } from '../../common/Config';
import { S } from '../../l10n/S';
import { downloadTileImgToLocal } from '../../common/files/downloads';
import { localDataFilePath, saveContentToLocal } from '../../common/localDataFile';
import { getFiles } from '../../platform/files/filesFactory';
import { joinPath } from '../../platform/files/Files';
import { HouseDao } from '../../records/HouseDao';
import { FileCategory } from '../../common/model/FileCategory';
import type { BuildingDesignContext } from '../BuildingDesignContext';
import { DesignModelInfo } from './DesignModelInfo';
import { deleteFurniture } from '../placement/itemEdits';
import { downloadDesignModel, initConfigMapData, isDesignModelExist, loadDesignImg, loadGZData, modelFolder } from './modelStore';

const DESIGN_MODEL = 0;
const CABINET = 1;

/** The reply's "data" of a successful answer (the envelope's), or undefined. */
function replyData(res: { result: boolean; data: unknown }): unknown {
  if (!res.result || res.data == null || typeof res.data !== 'object') return undefined;
  return (res.data as { data?: unknown }).data;
}

/** The reply's "cabinet_data" text when it is not empty, else null. */
function cabinetDataOf(res: { result: boolean; data: unknown }): string | null {
  const data = replyData(res);
  if (data == null || typeof data !== 'object' || Array.isArray(data)) return null;
  const text = (data as { cabinet_data?: unknown }).cabinet_data;
  return typeof text === 'string' && text !== '' ? text : null;
}

/** The cabinet materials and door handles the 3D view needs, through the cabinet editor's helpers. */
/** Pulls the server's newer cabinet records into the local table: the page's pull, else the cabinet list's. */
async function pullCabinetRecords(ctx: BuildingDesignContext): Promise<void> {
  if (ctx.deps.loadCabinetsNetData != null) return ctx.deps.loadCabinetsNetData();
  const failure = await (await import('../../cabinet/view/GuiziListPageState')).loadCabinetsNetData();
  if (failure != null) console.error('the cabinet records could not be pulled:', failure);
}

async function prepareCabinetData(ctx: BuildingDesignContext): Promise<void> {
  if (ctx.deps.prepareCabinetData != null) {
    Object.assign(ctx, await ctx.deps.prepareCabinetData());
    return;
  }
  const [{ loadBaseData, loadAllMaterial, loadAllHands }, { getImgRootDir }] = await Promise.all([import('../../cabinet/editor/cabinetBaseData'), import('../../common/files/appFolders')]);
  ctx.cabinetBaseDirPath = await loadBaseData({ toast: (t) => ctx.toast(t) });
  ctx.imgSavePath = await getImgRootDir();
  await loadAllMaterial(ctx.imgSavePath);
  void loadAllHands(ctx.cabinetBaseDirPath).catch((e: unknown) => console.error('the door handles could not be loaded', e));
}

/**
 * Fetches a cabinet's data file from the server; true when it was written. A design of the
 * list is applied through the sync (never over a part changed here); any other only written.
 */
async function fetchCabinetData(no: string): Promise<boolean> {
  const res = await HouseDao.getCabinetData(no);
  const { pullCabinetDetail, hasCabinetChanges } = await import('../../cabinet/cabinetSync');
  const outcome = await pullCabinetDetail(no, res);
  if (outcome === 'applied' || outcome === 'unchanged') return true;
  // An answer the sync cannot take (without a time): only the missing file is written, and the
  // record reads as current, synchronised unless it holds a change of its own.
  const text = cabinetDataOf(res);
  if (text == null || !(await saveContentToLocal(no, FileCategory.CABINET, text))) return false;
  if ((await CabinetInfoProvider.getCabinet(no)) != null) await CabinetInfoProvider.writeColumns(no, { pull_netdata: 1, sync: (await hasCabinetChanges(no)) ? 0 : 1 });
  return true;
}

/** Completes the local models and cabinet data of the loaded design, behind the loading dialog. */
export async function checkModelData(ctx: BuildingDesignContext): Promise<void> {
  ctx.deps.showLoading?.(S.design_pictures_1);
  try {
    await prepareCabinetData(ctx);
    let cabinets = await loadGZData();
    await initConfigMapData();
    const missingCabinets = new Set<string>();
    const missingModels = new Set<string>();
    let refreshCabinets = false;
    for (const item of [...ctx.layout.furnitures.values()]) {
      const no = item.modelId;
      if (no == null || no === '') continue;
      if (item.type !== DESIGN_MODEL) {
        if (!(await hasLocalCabinetData(no))) missingCabinets.add(no);
        if (!refreshCabinets && !cabinets.some((c) => c.no === no)) refreshCabinets = true;
      } else if (modelFolder(no, ctx.modelsDirPath) != null && !(await isDesignModelExist(no, ctx.modelsDirPath))) {
        // A number that cannot name a folder could never be stored, so it is not asked for.
        missingModels.add(no);
      }
    }
    if (missingModels.size > 0) await downloadMissingModels(ctx, [...missingModels]);
    if (refreshCabinets) {
      try {
        await pullCabinetRecords(ctx);
      } catch (e) {
        console.error('the cabinet records could not be refreshed', e);
      }
      cabinets = await loadGZData();
    }
    ctx.cabinetInfos = cabinets;
    for (const no of missingCabinets) {
      try {
        await fetchCabinetData(no);
      } catch (e) {
        console.error(`the data of cabinet ${no} could not be fetched`, e);
      }
    }
    await checkImgs(ctx);
  } catch (e) {
    console.error('checking the design models failed', e);
  } finally {
    ctx.deps.closeLoading?.();
  }
}

/** Asks the server for the models of these numbers and downloads each, one at a time; failures are silent. */
async function downloadMissingModels(ctx: BuildingDesignContext, nos: string[]): Promise<void> {
  const data = replyData(await HouseDao.getDesignBuildingModelList({ noes: nos.join(',') }));
  if (!Array.isArray(data)) return;
  const models: DesignModelInfo[] = [];
  for (const map of data) {
    try {
      models.push(DesignModelInfo.fromJson(map));
    } catch (e) {
      console.error('a design model of the reply could not be read', e);
    }
  }
  if (ctx.dataLoaded && ctx.renderBox != null) ctx.refreshUI();
  for (const model of models) await downloadDesignModel(model, ctx.modelsDirPath, { forceDownload: true });
}

/** Queues every item without a cached plan picture, once, and loads them; nothing while the queue runs. */
export async function checkImgs(ctx: BuildingDesignContext): Promise<void> {
  if (ctx.imgTasks.length > 0) return;
  for (const item of ctx.layout.furnitures.values()) {
    if (Config.designCacheImg.get(item.modelId ?? '') == null && !ctx.imgTasks.includes(item)) ctx.imgTasks.push(item);
  }
  if (ctx.imgTasks.length > 0) await executeTasks(ctx);
}

/**
 * Loads the queued pictures one at a time, first in first out. An item leaves the queue when
 * its picture is done, so a refresh meanwhile sees a queue that is not empty. A cabinet
 * without a picture stays in the layout: the painter draws its outline.
 */
export async function executeTasks(ctx: BuildingDesignContext): Promise<void> {
  while (ctx.imgTasks.length > 0) {
    const item = ctx.imgTasks[0];
    try {
      if (item.type === CABINET) {
        const record = (ctx.cabinetInfos ?? []).find((c) => c.no === item.modelId);
        if (record != null) await loadCabinetImg(ctx, record);
      } else {
        const no = item.modelId ?? '';
        if (modelFolder(no, ctx.modelsDirPath) != null) {
          await loadDesignImg(no, getFurniturePath(ctx, no), Config.designCacheImg);
          await load3dModel(ctx, no);
        }
      }
    } catch (e) {
      console.error('loading a plan picture failed', e);
    }
    ctx.imgTasks.shift();
  }
  ctx.renderBox?.markNeedsPaint();
}

/** The model's plan picture in the model folder; the empty text for a number that cannot name a folder. */
export function getFurniturePath(ctx: BuildingDesignContext, no: string): string {
  const folder = modelFolder(no, ctx.modelsDirPath);
  return folder == null ? '' : joinPath(folder, 'up.webp');
}

/** Hands the model's folder and number to the native 3D view. */
export async function load3dModel(ctx: BuildingDesignContext, no: string): Promise<void> {
  if (modelFolder(no, ctx.modelsDirPath) == null) return;
  try {
    const modelPath = `${ctx.modelsDirPath}/`;
    if (ctx.deps.loadCabinetModel != null) await ctx.deps.loadCabinetModel(modelPath, no);
    else await (await import('../../platform/native/NativeLib')).NativeLib.instance.loadCabinetModel(modelPath, no);
  } catch (e) {
    console.error(`design model ${no} could not be handed to the 3D view`, e);
  }
}

/** Loads a cabinet's plan picture (downloading it first when only its address is known); false when it has none at all. */
export async function loadCabinetImg(ctx: BuildingDesignContext, cabinet: CabinetInfo): Promise<boolean> {
  let path = await cabinet.loadTopImg(ctx.cabinetImgDir);
  if (path == null || path === '') return false;
  if (path.startsWith('http')) {
    const local = await downloadTileImgToLocal(path, { targetDirPath: ctx.cabinetImgDir, name: `cabinet_${cabinet.no}_top_img.png` });
    if (local == null) return true;
    cabinet.localTopImgPath = local;
    path = local;
  }
  await loadDesignImg(cabinet.no, path, Config.designCacheImg);
  return true;
}

/**
 * A design model dragged in: its folder made current, its picture loaded, then the model handed
 * to the 3D view. A model whose archive did not arrive or did not unpack, with no folder of an
 * earlier download to fall back on, is refused with a message (the reason when there is no
 * connection): the item being dragged in is not
 * placed at its drop (or taken off again when it was dropped meanwhile), and nothing of the
 * archive is kept.
 */
export async function loadModelImg(ctx: BuildingDesignContext, model: DesignModelInfo): Promise<void> {
  // Without a connection no download is tried (it would wait for the connection, the item
  // under the finger with no word): a folder of an earlier download serves, else the user is
  // told to connect.
  const online = await networkAvailable(ctx);
  if (!(online && (await downloadDesignModel(model, ctx.modelsDirPath))) && !(await isDesignModelExist(model.no, ctx.modelsDirPath))) {
    ctx.toast(online ? S.house_manager_page_20 : S.model_needs_network);
    const f = ctx.selectedFurniture;
    if (f != null && f.modelId === model.no) {
      if (ctx.layout.furnitures.has(f.id)) {
        deleteFurniture(ctx, f);
        ctx.selectedFurniture = null;
      } else {
        // Still under the finger: it stays the selection, so the rest of the drag makes no new item.
        ctx.refusedItemId = f.id;
      }
    }
    ctx.refreshUI();
    return;
  }
  const ok = await loadDesignImg(model.no, getFurniturePath(ctx, model.no), Config.designCacheImg);
  ctx.refreshUI();
  if (ok) await load3dModel(ctx, model.no);
}

async function networkAvailable(ctx: BuildingDesignContext): Promise<boolean> {
  if (ctx.deps.isNetworkAvailable != null) return ctx.deps.isNetworkAvailable();
  // The request layer's own answer, loaded with the page: offline, a module still to be fetched would never come.
  return getHttp().isConnected();
}

/** The page's "加载柜体": fetches the data files the layout's cabinets lack and marks their records pulled. */
export async function loadCabinets(ctx: BuildingDesignContext): Promise<void> {
  if (!(await networkAvailable(ctx))) {
    ctx.toast(S.design_pictures_2);
    return;
  }
  const nos = new Set<string>();
  for (const item of ctx.layout.furnitures.values()) {
    if (item.type === CABINET && item.modelId != null && item.modelId !== '') nos.add(item.modelId);
  }
  if (nos.size === 0) {
    ctx.toast(S.design_pictures_3);
    return;
  }
  ctx.deps.showLoading?.(S.design_pictures_4);
  try {
    await pullCabinetRecords(ctx);
    for (const no of nos) {
      const path = await localDataFilePath(no, FileCategory.CABINET);
      if (path == null || (await getFiles().exists(path))) continue;
      await fetchCabinetData(no);
    }
    ctx.toast(S.design_pictures_5);
  } catch (e) {
    console.error('loading the cabinet data failed', e);
    ctx.toast(S.building_info_page_2);
  } finally {
    ctx.deps.closeLoading?.();
  }
}
