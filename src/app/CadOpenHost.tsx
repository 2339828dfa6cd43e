// The app's side of CAD files handed over: `convertCad` with the app's files, the drawing
// record, the new house opened in the sketch page, the user, ids, the clock and toasts; the
// conversion dialog with the converter's address, the app's request frame and its page.
import { convertCad, type CadFileRow, type CadOpenDeps } from '../cad/convertCad';
import type { ConvertCadDeps } from '../cad/ConvertCadState';
import { ConvertCad } from '../cad/view/ConvertCad';
import { WebConverterPage } from '../platform/converter/ConverterPage';
import { converterBase } from '../platform/converter/converterSettings';
import { converterHttp } from './converterHttp';
import { UserManager } from '../account/UserManager';
import { getFiles } from '../platform/files/filesFactory';
import { genUUID, uuid } from '../platform/id/recordId';
import { CadFileInfoProvider } from '../records/CadFileInfoProvider';
import { CadFileInfo } from '../records/model/CadFileInfo';
import { makeDxfHouse } from '../records/houselist/HouseListPageState';
import { SketchPage } from '../sketch/SketchPage';
import type { ConvertCad as ConvertCadCall } from './FileOpenHandler';
import { NavigatorUtils, type BuildContext } from '../common/NavigatorUtils';
import { showCustomDialog, showToast } from '../common/ui_uitl';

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
  const deps: CadOpenDeps = {
    files: getFiles(),
    insertCadFile,
    goDrawDxfPage: async (fileName) => {
      const made = await makeDxfHouse(fileName);
      if (made != null) void NavigatorUtils.pushPage(context, <SketchPage houseNo={made.house.no} ruler={made.ruler} isNewHouse={true} />);
    },
    // A tap outside does not close the dialog; its close cross and the conversion's end do.
    showConvertDialog: (path) =>
      void showCustomDialog(context, (close) => <ConvertCad filePath={path} deps={convertDeps(deps, () => close())} />, { dismissible: false }),
    userId: () => UserManager.user.id,
    now: () => Date.now(),
    newId: genUUID,
    toast: showToast,
  };
  return deps;
}

function convertDeps(deps: CadOpenDeps, close: () => void): ConvertCadDeps {
  return {
    ...deps,
    http: converterHttp(),
    newPage: () => new WebConverterPage(),
    converterBase,
    newV1Uuid: () => uuid.v1(),
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
    close,
  };
}

/** The conversion start-up installs: a failure is printed and toasted, never left unhandled. */
export const appConvertCad: ConvertCadCall = (context, path) => {
  convertCad(appCadOpenDeps(context as BuildContext), path).catch((e: unknown) => {
    console.error('the CAD file could not be opened', e);
    showToast(`${e instanceof Error ? e.message : String(e)}`);
  });
};
