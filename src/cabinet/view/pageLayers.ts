// What the cabinet design page's frame shows in each mode of the context (2D editing of one
// piece, the combined view of all pieces, 3D): the canvas, the native 3D view, the top bar's
// buttons and the 3D switches; what the native view is made with; and the history icons'
// tints. The frame only renders these answers.
import { joinPath } from '../../platform/files/Files';
import type { CabinetViewPlatformController } from '../../platform/native/cabinet/CabinetViewPlatform';
import { S } from '../../l10n/S';
import { getShowData, onCapturePicture, setCabinetOpacity, toggleDoorAnimate } from '../editor/design3D';
import type { GuiziDesignContext } from '../editor/GuiziDesignContext';
import type { CabinetViewArgs, GuiziDesignPageState } from './GuiziDesignPageState';

/** The app's primary colour, and the near-black (87 % black) of an icon without a step. */
export const PRIMARY_COLOR = 0xff4f6efe;
export const NO_STEP_COLOR = 0xde000000;

/** How the top bar's "模版", "教程" and "拆单" show: as buttons, as empty slots, or not at all. */
export type ToolsShown = 'shown' | 'slots' | 'hidden';

export interface FrameMode {
  /** The 2D canvas is laid out (else a box of zero size). */
  readonly canvas: boolean;
  /** The native 3D view is seen (it always lies under the canvas). */
  readonly view3D: boolean;
  readonly saveLabel: string;
  readonly history: boolean;
  readonly tools: ToolsShown;
  readonly saveCover: boolean;
  readonly gestureTip: boolean;
  /** The 3D switches' column. */
  readonly switches: boolean;
  /** The see-through switch among them (two or more pieces). */
  readonly opacitySwitch: boolean;
}

export function frameMode(ctx: GuiziDesignContext): FrameMode {
  const on3D = ctx.show3D;
  const zuhe = ctx.isZuhe;
  return {
    canvas: !on3D,
    view3D: on3D,
    saveLabel: on3D ? S.back : S.sketch_page_1,
    history: !on3D && !zuhe,
    tools: zuhe ? 'hidden' : on3D ? 'slots' : 'shown',
    saveCover: on3D,
    gestureTip: zuhe && !on3D,
    switches: on3D,
    opacitySwitch: on3D && ctx.models.length >= 2,
  };
}

/** The folder of the handle models inside the cabinet data folder, ending in the separator. */
export function handModelFolder(dataDir: string): string {
  return `${joinPath(dataDir, 'bashou')}/`;
}

/** What the native 3D view is made with; null while the current piece has no number (no view at all). */
export function cabinetViewArgs(state: GuiziDesignPageState): CabinetViewArgs | null {
  const ctx = state.renderContext;
  if (ctx.currentModel.no === '') return null;
  return { data: getShowData(ctx) ?? '', modelPath: handModelFolder(state.dataDir) };
}

/** A newly made native view's channel goes to the context, which shows, hides and updates the view through it. */
export function platformCreateCallback(state: GuiziDesignPageState, controller: CabinetViewPlatformController): void {
  state.renderContext.cabinetViewPlatform = controller;
}

/** The undo and redo icons' colours: primary when there is a step, near-black otherwise. */
export function historyTints(ctx: GuiziDesignContext): { undo: number; redo: number } {
  return { undo: ctx.canUndo ? PRIMARY_COLOR : NO_STEP_COLOR, redo: ctx.canRedo ? PRIMARY_COLOR : NO_STEP_COLOR };
}

/**
 * An undo or redo tap: always asked of the context, then a rebuild. The context's history
 * takes a step it does not have as done, so the page says "撤销失败" or "回退失败" for it.
 */
export function onHistoryTap(state: GuiziDesignPageState, which: 'undo' | 'redo'): void {
  const ctx = state.renderContext;
  const hadStep = which === 'undo' ? ctx.canUndo : ctx.canRedo;
  if (which === 'undo') ctx.undo();
  else ctx.redo();
  if (!hadStep) state.deps.toast(which === 'undo' ? S.guizi_design_page_203 : S.guizi_design_page_204);
  state.rebuild();
}

/** "保存封面": the native view's picture becomes the cover; without a view yet, the failure's toast. */
export async function onSaveCoverTap(state: GuiziDesignPageState): Promise<void> {
  const ctx = state.renderContext;
  if (ctx.cabinetViewPlatform == null) {
    state.deps.toast(S.guizi_design_page_211);
    return;
  }
  await onCapturePicture(ctx);
  state.rebuild();
}

/** A 3D view call inside a rebuild; a failing call is printed. */
async function in3D(state: GuiziDesignPageState, call: Promise<void>): Promise<void> {
  state.rebuild();
  try {
    await call;
  } catch (e) {
    console.error('a 3D view call failed', e);
  }
  state.rebuild();
}

/** "开门动画": the doors open or shut in the native view. */
export function onDoorSwitch(state: GuiziDesignPageState): Promise<void> {
  return in3D(state, toggleDoorAnimate(state.renderContext));
}

/** "参照柜体透明": the other pieces drawn see-through or not at all, the flag inverted. */
export function onOpacitySwitch(state: GuiziDesignPageState): Promise<void> {
  const ctx = state.renderContext;
  return in3D(state, setCabinetOpacity(ctx, !ctx.seeThrough));
}
