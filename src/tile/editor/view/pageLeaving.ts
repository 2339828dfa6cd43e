// Leaving the tile editor page and letting go of its design: the back arrow (inner states
// first, then a save when the data changed), the tablet house page's save request and its
// storey switch. A failed save of a loaded design never loses the edits silently: the page
// says so and stays, unless the user chooses to discard them. A save refused while the
// design is still loading loses nothing, so the close or switch goes ahead.
import { S } from '../../../l10n/S';
import { HouseDeskRightCloseEvent, ReLoadHouseDataEvent } from '../../../records/events';
import type { Building } from '../../../records/model/Building';
import { saveData } from '../../plans';
import type { _FloorTilePageState } from './FloorTilePageState';


/**
 * After a save that answered false: true when the page may let go of its design (the design
 * was not loaded yet, or the user discards the edits), false when it stays with them.
 */
async function mayLetGo(state: _FloorTilePageState): Promise<boolean> {
  if (!state._renderContext.tileDataReady) return true;
  state.deps.toast(S.cad_edit_page_20);
  const answer = await state.deps.confirm({ content: S.design_leaving_discard_question, positive: S.quick_measure_pages_on_app_exit_discard, negative: S.cancel });
  return answer === true;
}

/** The back arrow: the preview, then the bottom bar, then a save when changed, then the page closes. */
export async function _dealBack(state: _FloorTilePageState): Promise<void> {
  const ctx = state._renderContext;
  if (ctx.isShowPreView) {
    ctx.previewData = {};
    state.backToHome();
    return;
  }
  if (state.showBottomBar) {
    state.backToHome();
    return;
  }
  let saved = false;
  if (ctx.isChanged || ctx.isPlanChanged) {
    const close = state.deps.openLoading(S.hand_sketch_page_state_saving);
    try {
      saved = await saveData(ctx);
    } finally {
      close();
    }
    if (saved) {
      state.deps.toast(S.cad_edit_page_19);
      state.deps.bus.fire(new ReLoadHouseDataEvent());
    } else if (!(await mayLetGo(state))) {
      return;
    }
  }
  // The plan's cached dimension chains are built again for the next drawing.
  ctx._house.edgePoints = null;
  state.deps.pop(!ctx.saveToFile && saved ? ctx.lastTileDataJson : null);
  state.deps.saveTileGapWidth();
}

/** The tablet house page asks the pane to save before it shows another page. */
export async function onDeskSave(state: _FloorTilePageState): Promise<void> {
  const saved = await saveData(state._renderContext);
  if (!saved && !(await mayLetGo(state))) return;
  if (state.isMounted) state.deps.bus.fire(new HouseDeskRightCloseEvent());
}

/** The tablet house page shows another storey: save this one, then load that one without the delay. */
export async function onToggleBuilding(state: _FloorTilePageState, building: Building): Promise<void> {
  const ctx = state._renderContext;
  const saved = await saveData(ctx);
  if (!saved && !(await mayLetGo(state))) return;
  if (!state.isMounted) return;
  ctx._houseNo = building.no;
  ctx.historyManager.reset();
  await state.pendingLoad;
  await state.initData({ needDelay: false });
}
