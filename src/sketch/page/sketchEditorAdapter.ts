/**
 * The hosted editors as the page's saving flow calls them: the page's narrow view of
 * the editor, so the flow stays testable with a fake and the editor keeps its own shape.
 */
import type { SketchWidgetState } from '../canvas/SketchWidgetState';
import type { EasyDrawContext } from '../../easydraw/EasyDrawContext';
import type { SavingEasyDrawEditor, SavingSketchEditor } from './sketchPageFlow';

export function savingSketchEditor(state: SketchWidgetState): SavingSketchEditor {
  const d = state.stateDelegate;
  return {
    kind: 'sketch',
    get needSave() {
      return d.needSave();
    },
    get houseNeedSync() {
      return d.houseNeedSync();
    },
    get switchedFloors() {
      return state.building != null && state.building.no !== state.widget.houseNo;
    },
    saveData: () => state.saveData(),
    async saveHouse() {
      const empty = d.house.lines.size === 0 || d.house.corners.size < 2;
      return (await state.saveHouse(null, null, { needToast: false, needCalTotalArea: false })) != null || empty;
    },
    clearDirty() {
      d.isChanged = false;
    },
    checkImgSave: () => state.checkImgSave(),
    clearSelection() {
      d.editLine = null;
      d.selectModel = null;
      state.notifyStateChange();
    },
    async changeBuilding(b) {
      await state.changeBuilding(b);
    },
  };
}

/** The easy-draw editor as the page's saving flow calls it. */
export function savingEasyDrawEditor(context: EasyDrawContext): SavingEasyDrawEditor {
  return {
    kind: 'easyDraw',
    get needSaveHouse() {
      return context.needSaveHouse;
    },
    dealBack: () => context.dealBack(),
    saveOnlyData: () => context.saveOnlyData(),
    clearDirty() {
      context.dataChanged = false;
    },
    async changeBuilding(b) {
      await context.changeBuilding(b);
    },
  };
}
