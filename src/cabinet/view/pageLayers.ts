// What the cabinet design page's frame shows in each mode of the context (2D editing of one
// piece, the combined view of all pieces, 3D): the canvas, the native 3D view, the top bar's
// buttons and the 3D switches; what the native view is made with; and the history icons'
// tints. The frame only renders these answers.
import { joinPath } from '../../platform/files/Files';
import type { CabinetViewPlatformController } from '../../platform/native/cabinet/CabinetViewPlatform';
import { S } from '../../l10n/S';
import { getShowData } from '../editor/design3D';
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

/** An undo or redo tap: always asked of the context (which says when there is no step), then a rebuild. */
export function onHistoryTap(state: GuiziDesignPageState, which: 'undo' | 'redo'): void {
  const ctx = state.renderContext;
  if (which === 'undo') ctx.undo();
  else ctx.redo();
  state.rebuild();
}
