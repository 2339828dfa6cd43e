// The app's toasts, confirm dialog, bottom sheets and texture chooser for the part information panel.
import { askConfirm, showBottomSheet, showToast } from '../../../common/ui_uitl';
import { showMaterialListDialog } from '../materials/CabinetMaterialsChooseWidget';
import type { PartInfoDeps } from './partInfoDeps';

export const appPartInfoDeps: PartInfoDeps = {
  toast: (text) => showToast(text),
  confirm: (content) => askConfirm(null, { content }),
  sheet: (body) => showBottomSheet(null, body),
  chooseMaterial: (material, onChoose) => showMaterialListDialog(null, material, onChoose),
};
