/**
 * STAND-IN for the loader of the built-in drawing of plan symbols (`Config.loadHouseModelDXF`)
 * until the DXF subsystem adds the parse: it copies the asset "block_v2.dxf" once into the
 * app-support folder "house_model_dxf" under the notice "加载模型..." and keeps the copy's
 * path in `Config.modelDxfPath`. Errors are printed; the notice closes on every way out.
 */
import { Config } from '../../app/Config';
import { copyToTmpDirIfNeed } from '../../app/common_util';
import { getApplicationSupportDir } from '../../app/files/appFolders';
import { joinPath } from '../../platform/files/Files';

export const HOUSE_MODEL_DXF = 'block_v2.dxf';
export const HOUSE_MODEL_DXF_FOLDER = 'house_model_dxf';

/**
 * Copies the drawing out once; completes at once when that was done before. `openNotice`
 * shows the notice with its text over the app and answers the step that closes it.
 */
export async function loadHouseModelDXF(openNotice: (text: string) => () => void): Promise<void> {
  if (Config.modelDxfPath != null) return;
  const close = openNotice('加载模型...');
  try {
    const folder = joinPath(await getApplicationSupportDir(), HOUSE_MODEL_DXF_FOLDER);
    Config.modelDxfPath = await copyToTmpDirIfNeed(folder, HOUSE_MODEL_DXF);
  } catch (e) {
    console.error('the drawing of plan symbols could not be loaded', e);
  } finally {
    close();
  }
}
