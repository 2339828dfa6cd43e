/**
 * The browser's back button for dialogs, while no page navigator routes it.
 *
 * While at least one dialog is open, one guard entry sits on the browser's
 * history. Going back consumes it: the stack's `back()` closes the top dialog
 * when it is dismissible, and the guard is put back while any dialog is still
 * open (a non-dismissible one ignores "back"). When code closes the last
 * dialog, the guard is taken off again so the page history stays as it was.
 *
 * Once the app's navigator takes the back button (it then asks
 * `dialogStack.back()` before popping a page), it calls
 * `detachDialogBackAdapter()` and this adapter stands down.
 */
import { dialogStack, type DialogStack } from './DialogStack';

export interface HistoryWindow {
  history: Pick<History, 'pushState' | 'back' | 'state'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const GUARD_KEY = 'tarnelloDialogGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state != null && (state as Record<string, unknown>)[GUARD_KEY] === true;
}

export class DialogBackAdapter {
  private guarded = false;
  /** Pops of the history that this adapter caused itself, to be ignored. */
  private ownBacks = 0;

  constructor(
    private readonly win: HistoryWindow,
    private readonly stack: DialogStack = dialogStack,
  ) {
    stack.addListener(this.sync);
    win.addEventListener('popstate', this.onPopState);
    this.sync();
  }

  dispose(): void {
    this.stack.removeListener(this.sync);
    this.win.removeEventListener('popstate', this.onPopState);
  }

  private readonly sync = (): void => {
    if (this.stack.size > 0 && !this.guarded) {
      this.win.history.pushState({ [GUARD_KEY]: true }, '');
      this.guarded = true;
    } else if (this.stack.size === 0 && this.guarded) {
      this.guarded = false;
      if (isGuard(this.win.history.state)) {
        this.ownBacks++;
        this.win.history.back();
      }
    }
  };

  private readonly onPopState = (): void => {
    if (this.ownBacks > 0) {
      this.ownBacks--;
      this.sync();
      return;
    }
    if (!this.guarded) return;
    // The guard entry has just been consumed by the back button.
    this.guarded = false;
    this.stack.back();
    this.sync();
  };
}

let adapter: DialogBackAdapter | null = null;
let detached = false;

/** Installs the adapter on the browser window once, unless the navigator has taken the back button. */
export function ensureDialogBackAdapter(): void {
  if (adapter || detached || typeof window === 'undefined') return;
  adapter = new DialogBackAdapter(window);
}

/** Called by the app's navigator when it routes the back button to `dialogStack.back()` itself. */
export function detachDialogBackAdapter(): void {
  detached = true;
  adapter?.dispose();
  adapter = null;
}
