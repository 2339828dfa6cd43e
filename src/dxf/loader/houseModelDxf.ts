/**
 * The loader of the built-in drawing of plan symbols (`Config.loadHouseModelDXF`): it copies
 * the asset "block_v2.dxf" into the app-support folder "house_model_dxf" under the notice
 * "加载模型...", keeps the copy's path in `Config.modelDxfPath` and parses it into the drawing
 * cache. Errors are printed; the notice closes on every way out, and a failed load is tried
 * again on the next call.
 */
import { Config } from '../../common/Config';
import { _fetchAsset } from '../../common/common_util';
import { getApplicationSupportDir } from '../../common/files/appFolders';
import { joinPath } from '../../platform/files/Files';
import { crc32 } from '../../platform/files/crc32';
import { getFiles } from '../../platform/files/filesFactory';
import { parseDxfFile } from './parseDxfFile';
import { S } from '../../l10n/S';

export const HOUSE_MODEL_DXF = 'block_v2.dxf';
export const HOUSE_MODEL_DXF_FOLDER = 'house_model_dxf';

/**
 * The copy of the shipped drawing in `folder`. A copy is written again when the shipped asset
 * differs from it (a checksum of the asset is kept beside the copy), so that blocks added to
 * the asset reach users who copied an older one; the path stays the same.
 */
export async function copyShippedDrawing(folder: string): Promise<string> {
  const files = getFiles();
  const path = joinPath(folder, HOUSE_MODEL_DXF);
  const stampPath = `${path}.crc32`;
  const bytes = await _fetchAsset(HOUSE_MODEL_DXF);
  const stamp = (crc32(bytes) >>> 0).toString(16);
  if ((await files.exists(path)) && (await files.exists(stampPath)) && (await files.readText(stampPath)) === stamp) return path;
  await files.writeBytes(path, bytes);
  await files.writeText(stampPath, stamp);
  return path;
}

/**
 * Loads the drawing; completes at once when it is loaded already. `openNotice` shows the notice
 * with its text over the app and answers the step that closes it; `toast` shows a parse failure.
 */
export async function loadHouseModelDXF(openNotice: (text: string) => () => void, toast: (text: string) => void = () => {}): Promise<void> {
  if (Config.modelDxf != null) return;
  const close = openNotice(S.house_model_dxf_1);
  try {
    if (Config.modelDxfPath == null) {
      const folder = joinPath(await getApplicationSupportDir(), HOUSE_MODEL_DXF_FOLDER);
      Config.modelDxfPath = await copyShippedDrawing(folder);
    }
    await parseDxfFile(Config.modelDxfPath, toast);
  } catch (e) {
    console.error('the drawing of plan symbols could not be loaded', e);
  } finally {
    close();
  }
}
