// The tile design's CAD drawing: the server draws the layout plan from the tile data it last
// received, so the house record is brought to the server first; the drawing is fetched with
// a signed link, saved in the app-support folder under the house's name and handed to WeChat
// or the system share sheet. Two entries: `downloadCad` from the open tile editor (changed
// data is saved first) and `downloadBuildingTileCad` by house number (a tile design kept in
// an ebook, which the ebook editor has stored already); both end in `_realDownloadCad`.
import { serverBase } from '../../account/AccountSettings';
import { getSign } from '../../account/sign';
import { S } from '../../l10n/S';
import { isSafeFileNo } from '../../platform/files/Files';
import { getFiles } from '../../platform/files/filesFactory';
import { safeFileName } from '../../platform/files/safeFileName';
import { BuildingProvider } from '../../records/BuildingProvider';
import { doSync } from '../../records/houseSync/buildingUpkeep';
import type { SyncFeedback } from '../../records/houseSync/SyncFeedback';
import type { Building } from '../../records/model/Building';
import type { FloorTileRenderContext } from '../FloorTileRenderContext';
import { saveData } from '../plans';

/** The server path of the drawing. */
export const TILE_CAD_PATH = '/norvi/house/tile/cad/';
/** Asked of the URL launcher before a file goes to WeChat. */
const WECHAT_SCHEME = 'weixin://';

/** What the download asks of the app; `tileCadDeps` (tileCadApp.ts) gives the app's own. */
export interface TileCadDeps {
  isNetworkAvailable(): Promise<boolean>;
  /** Opens the modal loading dialog with the text; answers the step that closes this very dialog. */
  openLoading(text: string): () => void;
  toast(text: string): void;
  /** The upload's own progress dialog and result toast. */
  readonly syncFeedback: SyncFeedback;
  /** Saves the answer of the link under the name in the app-support folder: the path, or null. */
  downloadFile(link: string, name: string): Promise<string | null>;
  /** Whether the URL launcher can open the link. */
  canLaunch(url: string): Promise<boolean>;
  /** The current locale's country is Taiwan. */
  isTW(): boolean;
  /** Sends the file to a WeChat chat; true only when WeChat reported success. */
  shareToWechat(path: string, title: string): Promise<boolean>;
  /** Opens the system share sheet for the file. */
  shareFile(path: string, mimeType: string): Promise<boolean>;
  /** Milliseconds since the epoch. */
  now(): number;
  /** How long the download may take before it counts as failed (the HTTP layer's receive time-out). */
  readonly downloadTimeoutMs: number;
}

/** The name the house's community gives: one safe file name, "未命名" when it is absent or blank. */
export function tileCadName(community: string | null | undefined): string {
  return safeFileName(community, S.picture_mark_widget_24);
}

/** The file the drawing is saved as (before a DWG answer renames it). */
export function tileCadFileName(community: string | null | undefined): string {
  return `${tileCadName(community)}-瓷砖.dxf`;
}

/** The WeChat title of the saved file: the suffix follows the file's ending. */
export function tileCadShareTitle(community: string | null | undefined, path: string): { suffix: string; title: string } {
  const suffix = path.endsWith('dwg') ? 'dwg' : 'dxf';
  const name = community != null && community.trim() !== '' ? community : S.picture_mark_widget_24;
  return { suffix, title: S.tile_cad_1(name, suffix) };
}

/**
 * The signed address of the drawing: timestamp (whole seconds), no, planId, file_type "dwg"
 * and the signature over those four, in that order and as plain text. A number or plan id
 * with other characters than an id's is refused (thrown), so nothing from a record can
 * change the query.
 */
export function tileCadLink(building: Building, planId: string, seconds: number): string {
  if (!isSafeFileNo(building.no)) throw new Error('the house number cannot go into the drawing link');
  if (!isSafeFileNo(planId)) throw new Error('the plan id cannot go into the drawing link');
  const signed: [string, string][] = [
    ['timestamp', String(Math.floor(seconds))],
    ['no', building.no],
    ['planId', planId],
    ['file_type', 'dwg'],
  ];
  const pairs: [string, string][] = [...signed, ['sign', getSign(Object.fromEntries(signed))]];
  return `${serverBase()}${TILE_CAD_PATH}?${pairs.map(([k, v]) => `${k}=${v}`).join('&')}`;
}

/** The download's path, or null when it failed or did not end within the time. */
async function downloadWithin(deps: TileCadDeps, link: string, name: string): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      console.error(`the tile drawing did not arrive within ${deps.downloadTimeoutMs} ms`);
      resolve(null);
    }, deps.downloadTimeoutMs);
  });
  try {
    return await Promise.race([deps.downloadFile(link, name), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Whether the saved file holds anything; an empty one is removed (it is no drawing). */
async function holdsDrawing(path: string): Promise<boolean> {
  const files = getFiles();
  const stat = await files.stat(path);
  if (stat != null && stat.size > 0) return true;
  console.error('the tile drawing arrived empty');
  if (stat != null) await files.delete(path).catch(() => undefined);
  return false;
}

async function shareDrawing(deps: TileCadDeps, building: Building, path: string): Promise<void> {
  const wechat = await deps.canLaunch(WECHAT_SCHEME);
  if (!deps.isTW() && wechat) {
    const { title } = tileCadShareTitle(building.community, path);
    let sent = false;
    try {
      sent = await deps.shareToWechat(path, title);
    } catch (e) {
      console.error('sending the tile drawing to WeChat failed', e);
    }
    if (sent) return;
  }
  await deps.shareFile(path, '*/*');
}

/**
 * Fetches the drawing of the plan for the house record, saves and shares it. Offline: a
 * toast and nothing else. The loading dialog covers the download and the share and is
 * closed on every outcome; a failed, refused, empty or late answer shows "文件下载失败".
 */
export async function _realDownloadCad(ctx: FloorTileRenderContext, building: Building, planId: string, deps: TileCadDeps): Promise<void> {
  const link = tileCadLink(building, planId, deps.now() / 1000);
  if (!(await deps.isNetworkAvailable())) {
    deps.toast(S.house_manager_page_18);
    return;
  }
  const close = deps.openLoading(S.house_manager_page_19);
  try {
    let path: string | null = null;
    try {
      path = await downloadWithin(deps, link, tileCadFileName(building.community));
      if (path != null && !(await holdsDrawing(path))) path = null;
    } catch (e) {
      console.error(`house ${building.no}: the tile drawing could not be downloaded`, e);
      path = null;
    }
    if (path == null) {
      deps.toast(S.house_manager_page_20);
      return;
    }
    await shareDrawing(deps, building, path);
  } finally {
    close();
  }
}

/**
 * Reads the record again and brings it to the server unless it is marked synchronised;
 * false (with the toast) when that failed.
 */
async function syncedRecord(no: string, deps: TileCadDeps): Promise<Building | null | false> {
  const building = await BuildingProvider.getBuilding(no);
  if (building == null) return null;
  if (!(await doSync(building, deps.syncFeedback))) {
    deps.toast(S.tile_cad_sync_failed);
    return false;
  }
  return building;
}

/**
 * "下载CAD" of the tile editor on a stored house. Changed data (the open plan or the plan
 * list) is saved first; a failed save ends the road with a toast and the data stays marked
 * changed. Then the record is read again and, whenever it is not marked synchronised (also
 * after an earlier save with unchanged data now), uploaded, so the server draws what the
 * user sees; a failed upload ends the road with "数据同步失败,无法下载". Then the drawing of
 * the open plan. Any other failure shows "下载失败".
 */
export async function downloadCad(ctx: FloorTileRenderContext, deps: TileCadDeps): Promise<void> {
  try {
    const no = ctx.building?.no;
    if (no == null) throw new Error('the tile editor has no house record');
    if (ctx.isChanged || ctx.isPlanChanged) {
      if (!(await saveData(ctx))) {
        deps.toast(S.tile_cad_save_failed);
        return;
      }
      ctx.isChanged = false;
      ctx.isPlanChanged = false;
    }
    const building = await syncedRecord(no, deps);
    if (building === false) return;
    if (building == null) throw new Error(`house ${no} is not stored`);
    ctx.building = building;
    await _realDownloadCad(ctx, building, ctx.planId, deps);
  } catch (e) {
    console.error('the tile drawing could not be downloaded', e);
    deps.toast(S.tile_cad_download_failed);
  }
}

/**
 * The drawing of the open plan for the house with the number (the ebook editor stored the
 * design in it): the record is uploaded unless marked synchronised, then downloaded. A
 * number without a record does nothing and shows nothing.
 */
export async function downloadBuildingTileCad(ctx: FloorTileRenderContext, houseNo: string, deps: TileCadDeps): Promise<void> {
  try {
    const building = await syncedRecord(houseNo, deps);
    if (building == null || building === false) return;
    await _realDownloadCad(ctx, building, ctx.planId, deps);
  } catch (e) {
    console.error('the tile drawing could not be downloaded', e);
    deps.toast(S.tile_cad_download_failed);
  }
}
