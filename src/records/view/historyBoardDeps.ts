/**
 * The drawing-history board's platform in the app: the server's drawing-record address, the
 * download into the app-support directory, the app's files, toasts and the loading dialog.
 * The page that places the board hands in its undo/redo managers.
 */
import { Address } from '../../account/Address';
import { downloadFile } from '../../common/files/downloads';
import { openLoadingDialog, showLToast, showToast } from '../../common/ui_uitl';
import { getFiles } from '../../platform/files/filesFactory';
import { readTextIfAny } from '../../platform/files/Files';
import type { HistoryManagers } from '../history/historyManagers';
import type { HistoryBoardDeps } from '../history/HouseHistoryRecordBoardState';

export function historyBoardDeps(managers: HistoryManagers): HistoryBoardDeps {
  return {
    drawRecordAddress: () => Address.draw_record,
    download: downloadFile,
    readText: (path) => readTextIfAny(getFiles(), path),
    managers,
    toast: (t) => showToast(t),
    longToast: (t) => showLToast(t),
    openLoading: () => openLoadingDialog(null),
  };
}
