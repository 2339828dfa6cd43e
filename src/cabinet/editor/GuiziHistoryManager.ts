// STAND-IN for the cabinet editor's undo history until the edit history lands: it is bound to
// the piece on show and marks that piece edited when an operation begins; it records nothing,
// so there is nothing to undo or redo.
import type { GuiziModel } from '../model/GuiziModel';

export class GuiziHistoryManager {
  /** The piece the history records; bound by loading and by every switch of piece. */
  model: GuiziModel | null = null;

  bind(model: GuiziModel): void {
    this.model = model;
  }

  /** An editing operation begins: the piece counts as edited. */
  beginDiff(): void {
    this.model?.markChanged();
  }

  endDiff(): void {}

  get canUndo(): boolean {
    return false;
  }

  get canRedo(): boolean {
    return false;
  }
}
