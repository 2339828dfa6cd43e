// The app's side of CAD files handed over: `convertCad` with the app's files, the drawing
// record, the new house opened in the sketch page, the user, ids, the clock and toasts.
import { convertCad, type CadFileRow, type CadOpenDeps } from '../cad/convertCad';
import { UserManager } from '../account/UserManager';
import { getFiles } from '../platform/files/filesFactory';
import { genUUID } from '../platform/id/recordId';
import { CadFileInfoProvider } from '../records/CadFileInfoProvider';
import { CadFileInfo } from '../records/model/CadFileInfo';
import { makeDxfHouse } from '../records/houselist/HouseListPageState';
import { SketchPage } from '../sketch/SketchPage';
import type { ConvertCad } from './FileOpenHandler';
import { NavigatorUtils, type BuildContext } from './NavigatorUtils';
import { showToast } from './ui_uitl';

/**
 * STAND-IN for the DWG-to-DXF conversion dialog until it lands: the file is not converted and
 * the user is told so.
 */
export const CONVERSION_NOT_AVAILABLE = '暂不支持该格式的CAD文件,请使用DXF文件';

async function insertCadFile(row: CadFileRow): Promise<boolean> {
  try {
    return (await CadFileInfoProvider.insertOrUpdate(Object.assign(new CadFileInfo(), row))) > 0;
  } catch (e) {
    // The house still opens: the record only lists imported drawings.
    console.error('the drawing’s record could not be written', e);
    return false;
  }
}

/** What `convertCad` needs, with pages pushed on `context`. */
export function appCadOpenDeps(context: BuildContext): CadOpenDeps {
  return {
    files: getFiles(),
    insertCadFile,
    goDrawDxfPage: async (fileName) => {
      const made = await makeDxfHouse(fileName);
      if (made != null) void NavigatorUtils.pushPage(context, <SketchPage houseNo={made.house.no} ruler={made.ruler} isNewHouse={true} />);
    },
    showConvertDialog: (path) => {
      console.log(`conversion not available: ${path}`);
      showToast(CONVERSION_NOT_AVAILABLE);
    },
    userId: () => UserManager.user.id,
    now: () => Date.now(),
    newId: genUUID,
    toast: showToast,
  };
}

/** The conversion start-up installs: a failure is printed and toasted, never left unhandled. */
export const appConvertCad: ConvertCad = (context, path) => {
  convertCad(appCadOpenDeps(context as BuildContext), path).catch((e: unknown) => {
    console.error('the CAD file could not be opened', e);
    showToast(`${e instanceof Error ? e.message : String(e)}`);
  });
};
