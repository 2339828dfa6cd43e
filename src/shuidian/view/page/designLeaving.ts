// Saving and leaving the water/electric design page: the "保存" action, the back arrow and
// the tablet house page's save request. A failed save of a loaded design never loses the
// edits silently: the page says so and stays (and keeps the tablet pane), unless the user
// chooses to leave without saving.
import { S } from '../../../l10n/S';
import { HouseDeskRightCloseEvent, ReLoadHouseDataEvent } from '../../../records/events';
import type { _ShuidianDesignState } from './ShuidianDesignState';


/**
 * After a save that answered false: true when the page may let go of its design (the design
 * was not loaded yet, so nothing is lost, or the user discards the edits).
 */
async function mayLetGo(state: _ShuidianDesignState): Promise<boolean> {
  if (!state._renderContext.dataLoaded) return true;
  const answer = await state.deps.confirm({ content: S.design_leaving_discard_question, positive: S.quick_measure_pages_on_app_exit_discard, negative: S.cancel });
  return answer === true;
}

/** Saves with the loading dialog and says how it went; true when written (or nothing needed writing). */
export async function _saveData(state: _ShuidianDesignState): Promise<boolean> {
  const close = state.deps.openLoading(S.sketch_page_33);
  let saved: boolean;
  try {
    saved = await state.ops.saveData(state._renderContext);
  } finally {
    close();
  }
  state.deps.toast(saved ? S.sketch_page_34 : S.sketch_widget_22);
  return saved;
}

/** "保存": writes only when there are changes; otherwise only says it is saved. */
export async function _onSaveTap(state: _ShuidianDesignState): Promise<void> {
  if (!state.ops.needSave(state._renderContext)) {
    state.deps.toast(S.sketch_page_34);
    return;
  }
  await _saveData(state);
}

/** The back arrow: in viewing mode the page only closes; else the changes are saved on the way out. */
export async function _dealBack(state: _ShuidianDesignState): Promise<void> {
  if (!state.editable) {
    state.deps.pop();
    return;
  }
  const ctx = state._renderContext;
  if (state.ops.needSave(ctx)) {
    const saved = await _saveData(state);
    if (!saved && !(await mayLetGo(state))) return;
    state.ops.resetHistory(ctx);
    state.deps.pop();
    if (saved) state.deps.bus.fire(new ReLoadHouseDataEvent());
    return;
  }
  state.ops.resetHistory(ctx);
  state.deps.pop();
  state.deps.bus.fire(new ReLoadHouseDataEvent());
}

/** The tablet house page asks the pane to save before it shows another page; nothing is shown on success. */
export async function onDeskSave(state: _ShuidianDesignState): Promise<void> {
  const saved = await state.ops.saveData(state._renderContext);
  if (!saved) {
    if (state._renderContext.dataLoaded) state.deps.toast(S.sketch_widget_22);
    if (!(await mayLetGo(state))) return;
  }
  if (state.isMounted) state.deps.bus.fire(new HouseDeskRightCloseEvent());
}
