/**
 * The continuous measuring panel of draw-first measuring: walls are drawn first and then
 * measured one after another. The panel shows the edited wall's length and moves the
 * editing to the previous or next wall; the editor is reached through `ContinuousEditor`.
 */

/** The sketch editor as the panel reads and calls it. */
export interface ContinuousEditor {
  /** The measuring mode; the panel belongs to mode 1. */
  readonly drawMode: number;
  /** The continuous editor is open. */
  readonly continuousOpen: boolean;
  /** The wall being measured. */
  readonly editedWall: { readonly length: number; readonly hasMeasure: boolean } | null;
  /** After each entered length the editor moves on to the next wall. */
  readonly autoNext: boolean;
  /** Laser lengths are taken from the device's front end. */
  frontReference: boolean;
  /** Opens the value keyboard for the edited wall, or says why not. */
  editLineByKeyboard(): void;
  editPreLineLength(): void;
  editNextLineLength(): void;
  toggleAutoNext(): void;
  /** Closes the continuous editor and deselects the wall. */
  hideLineEditView(): void;
}

/** The page's panels that take the panel's place while they are up. */
export interface ContinuousPage {
  readonly isKeyboardShown: boolean;
  readonly isModelPropertyShown: boolean;
  rebuild(): void;
}

/** The panel is shown in measuring mode 1 with the continuous editor open, and neither keyboard nor property panel up. */
export function continuousPanelShown(editor: ContinuousEditor, page: ContinuousPage): boolean {
  return editor.drawMode === 1 && editor.continuousOpen && !page.isKeyboardShown && !page.isModelPropertyShown;
}

/** The wall's length as the panel shows it: an unmeasured wall reads 0. */
export function continuousLength(wall: { readonly length: number; readonly hasMeasure: boolean }): string {
  return `${wall.hasMeasure ? wall.length : 0}mm`;
}

/** The panel's buttons. */
export const continuousActions = {
  close(editor: ContinuousEditor, page: ContinuousPage): void {
    editor.hideLineEditView();
    page.rebuild();
  },
  toggleAutoNext(editor: ContinuousEditor, page: ContinuousPage): void {
    editor.toggleAutoNext();
    page.rebuild();
  },
  /** A front-end measurement is chosen again for each wall: the reference returns to the back first. */
  previous(editor: ContinuousEditor, page: ContinuousPage): void {
    editor.frontReference = false;
    editor.editPreLineLength();
    page.rebuild();
  },
  next(editor: ContinuousEditor, page: ContinuousPage): void {
    editor.frontReference = false;
    editor.editNextLineLength();
    page.rebuild();
  },
};
