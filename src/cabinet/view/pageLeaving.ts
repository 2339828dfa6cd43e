// Leaving the cabinet design page: the save/back button (in 3D back to the 2D editor, else
// save and leave), the name asked first for a nameless design, the save with its pictures,
// and the result the list page acts on: 1 saved or named, 2 only a new 3D cover, null nothing.
// A failed save does not close the page on its own: the user saves again, leaves without
// saving (the page then closes as an unsaved one would) or stays with the edits.
import { S } from '../../l10n/S';
import { toggle23D } from '../editor/design3D';
import { saveImg, saveTopImg } from '../editor/paint/pictures';
import type { GuiziDesignPageState } from './GuiziDesignPageState';
import { markCabinetChanged, NAME_PART } from '../cabinetSync';

/** Result: the design was saved or named while leaving. */
export const RESULT_SAVED = 1;
/** Result: nothing was saved while leaving, but a 3D cover was captured since the page opened. */
export const RESULT_COVER_ONLY = 2;

/** A record without a name: none, empty, or the text "null". */
export function isUnnamed(name: string | null | undefined): boolean {
  return name == null || name === '' || name === 'null';
}

/** The save/back button of the top bar. */
export async function onSaveTap(state: GuiziDesignPageState): Promise<void> {
  const ctx = state.renderContext;
  if (ctx.show3D) {
    toggle23D(ctx);
    state.rebuild();
    return;
  }
  await onEditableSaveTap(state);
}

/** Writes a picture on leaving; an error is printed and logged, and leaving goes on. */
async function keepPicture(state: GuiziDesignPageState, what: string, write: () => Promise<unknown>): Promise<void> {
  try {
    await write();
  } catch (e) {
    console.error(`the ${what} could not be saved`, e);
    state.deps.logError(e);
  }
}

/**
 * Saves with the loading dialog until it succeeds or the user gives up: true when a save
 * reported success, false when the user leaves without saving, null when the user stays.
 */
async function saveForLeaving(state: GuiziDesignPageState): Promise<boolean | null> {
  const { deps } = state;
  const ctx = state.renderContext;
  for (;;) {
    if (await state.queueSave(() => ctx.saveData({ needLoading: true }))) {
      deps.toast(S.guizi_design_page_190);
      return true;
    }
    deps.toast(S.guizi_design_page_191);
    const answer = await deps.askAfterFailedSave();
    if (answer === 'leave') return false;
    if (answer === 'stay') return null;
  }
}

/** Saves and leaves (see the file's head); a second tap while it runs does nothing. */
export async function onEditableSaveTap(state: GuiziDesignPageState): Promise<void> {
  if (state.leaving) return;
  state.leaving = true;
  const { deps, info } = state;
  const ctx = state.renderContext;
  try {
    let changed = false;
    let renamed = false;
    if (isUnnamed(info.name)) {
      const name = await deps.askName(null);
      if (name != null) {
        changed = renamed = name !== info.name;
        info.name = name;
      }
    }
    if (ctx.needSave()) {
      const saved = await saveForLeaving(state);
      if (saved == null) {
        // The save on leaving stopped the context's autosave; the page stays, so it runs again.
        ctx.startSaveDataTimer();
        if (changed) await writeRecord(state, renamed);
        return;
      }
      if (saved) changed = true;
    } else {
      await state.queueSave(async () => {
        if (info.localImgPath == null && (info.cover_url == null || info.cover_url === '')) await keepPicture(state, 'front picture', () => saveImg(ctx));
        if (ctx.hasSaved) await keepPicture(state, 'plan picture', () => saveTopImg(ctx));
      });
    }
    if (changed) {
      await writeRecord(state, renamed);
      deps.pop(RESULT_SAVED);
      return;
    }
    deps.pop(ctx.autoCoverImg ? null : RESULT_COVER_ONLY);
  } catch (e) {
    console.error('leaving the cabinet design failed', e);
    deps.toast(S.guizi_design_page_192);
    deps.pop(null);
    deps.logError(e);
  } finally {
    state.leaving = false;
  }
}

/** The record's time and unsynchronised flag, and its row, a new name marked to go up; an error is printed and logged. */
async function writeRecord(state: GuiziDesignPageState, renamed: boolean): Promise<void> {
  const { deps, info } = state;
  info.modify_time = Math.floor(deps.now() / 1000);
  info.sync = 0;
  try {
    await state.queueSave(async () => {
      await deps.updateRecord(info);
      if (renamed) await markCabinetChanged(info.no, [NAME_PART]);
    });
  } catch (e) {
    console.error('the cabinet record could not be updated', e);
    deps.logError(e);
  }
}
