/**
 * Dialogs over the app's page navigator.
 *
 * Once the navigator is attached, the back button reaches dialogs through it:
 * while a dialog is open, the top page refuses to be popped and the top dialog
 * handles "back" instead (closing when dismissible, ignoring it otherwise),
 * and the browser-only back adapter of the dialogs stands down.
 *
 * The navigator's `pop()` reaches them too: it closes the top dialog while one
 * is open (as a dialog is a route above the pages), and pops a page only when
 * none is. `popRoute` is the same close step for code without a navigator.
 */
import type { NavigatorState, PageRoute } from '../navigator/Navigator';
import { detachDialogBackAdapter } from './dialogBackAdapter';
import { dialogStack, type DialogStack } from './DialogStack';

export class DialogNavigatorLink {
  private guardedRoute: PageRoute<unknown, unknown> | null = null;
  private removeGuard: (() => void) | null = null;
  private readonly removeInterceptor: () => void;

  constructor(
    readonly navigator: NavigatorState<unknown>,
    private readonly stack: DialogStack = dialogStack,
  ) {
    stack.addListener(this.sync);
    navigator.addListener(this.sync);
    this.removeInterceptor = navigator.addPopInterceptor((result) => this.stack.pop(result));
    this.sync();
  }

  dispose(): void {
    this.removeInterceptor();
    this.stack.removeListener(this.sync);
    this.navigator.removeListener(this.sync);
    this.removeGuard?.();
    this.removeGuard = null;
    this.guardedRoute = null;
  }

  /** Keeps one "back goes to the dialog" guard on the top page while any dialog is open. */
  private readonly sync = (): void => {
    const want = this.stack.size > 0 ? this.navigator.top : null;
    if (want === this.guardedRoute) return;
    this.removeGuard?.();
    this.removeGuard = null;
    this.guardedRoute = want;
    if (want) {
      this.removeGuard = want.addWillPopCallback(() => {
        if (this.stack.size === 0) return true;
        this.stack.back();
        return false;
      });
    }
  };
}

let link: DialogNavigatorLink | null = null;

/** Called once the app's navigator exists: the back button then reaches dialogs through it. */
export function attachDialogsToNavigator(navigator: NavigatorState<unknown>): void {
  if (link?.navigator === navigator) return;
  link?.dispose();
  detachDialogBackAdapter();
  link = new DialogNavigatorLink(navigator);
}

/** Pops the top route: the top dialog while one is open (with `result`), else the top page. */
export function popRoute(result: unknown = null): boolean {
  if (dialogStack.pop(result)) return true;
  return link?.navigator.pop(result) ?? false;
}
