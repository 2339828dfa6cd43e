// STAND-IN for the ebook's undo and redo history until it lands: the one process-wide
// instance the editor context holds, and the reset the page calls when it closes.
export class EBookHistoryManager {
  private static instance: EBookHistoryManager | null = null;

  static _getInstance(): EBookHistoryManager {
    EBookHistoryManager.instance ??= new EBookHistoryManager();
    return EBookHistoryManager.instance;
  }

  /** Empties both stacks (there are none yet). */
  reset(): void {}
}
