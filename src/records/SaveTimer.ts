// The autosave of the design pages: while a page is shown its save step runs every minute.
// A page holds one SaveTimer, starts it when its state starts and cancels it on dispose.

/** The autosave period. */
export const SAVE_PERIOD_MS = 60_000;

export class SaveTimer {
  /** The page's periodic timer, or null. */
  saveTimer: ReturnType<typeof setInterval> | null = null;

  /**
   * Starts calling `save` every 60 s, the first time 60 s from now. A tick does not wait
   * for the save; a save that fails is logged. A timer started earlier is stopped first,
   * so that it cannot go on saving after the page is gone.
   */
  initSaveTimer(save: () => unknown): void {
    this.cancelSaveTimer();
    this.saveTimer = setInterval(() => {
      try {
        const result = save();
        if (result instanceof Promise) result.catch((e: unknown) => console.error('autosave failed', e));
      } catch (e) {
        console.error('autosave failed', e);
      }
    }, SAVE_PERIOD_MS);
  }

  /** Stops the timer when one is running; otherwise does nothing. */
  cancelSaveTimer(): void {
    if (this.saveTimer == null) return;
    clearInterval(this.saveTimer);
    this.saveTimer = null;
  }

  get isActive(): boolean {
    return this.saveTimer != null;
  }
}
