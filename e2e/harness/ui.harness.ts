import type { Harness } from './main';
import { installUiKit } from '../../src/ui/theme';
import { dialogStack } from '../../src/ui/dialogs/DialogStack';
import { layerContents } from '../../src/ui/dialogs/OverlayLayer';
import { popRoute, showConfirmDialog, showLToast, showLoadingDialog, showToast } from '../../src/common/ui_uitl';

/** Opens the app's toasts and dialogs in a real browser and records which action ran. */
export interface UiHarness {
  showToast(text: string): void;
  showLToast(text: string): void;
  /**
   * Opens a confirm dialog whose negative and positive actions each record their name
   * and close the dialog; `closed` is recorded when it has closed.
   */
  confirm(options: { barrierDismissible?: boolean; content?: string }): void;
  loading(text: string): void;
  closeTop(): void;
  log(): string[];
  openDialogs(): number;
  /** Whether the overlay holds a toast now. */
  toastShown(): boolean;
}

export function register(harness: Harness): void {
  installUiKit();
  const log: string[] = [];
  const ui: UiHarness = {
    showToast: (text) => showToast(text),
    showLToast: (text) => showLToast(text),
    confirm: ({ barrierDismissible, content }) => {
      void showConfirmDialog(null, {
        content: content ?? '确定删除？',
        barrierDismissible,
        negativeCallback: () => {
          log.push('negative');
          popRoute();
        },
        positiveCallback: () => {
          log.push('positive');
          popRoute();
        },
      }).then(() => log.push('closed'));
    },
    loading: (text) => void showLoadingDialog(null, { loadingText: text }).then(() => log.push('loading closed')),
    closeTop: () => void popRoute(),
    log: () => [...log],
    openDialogs: () => dialogStack.size,
    toastShown: () => layerContents().toast,
  };
  harness.ui = ui;
}
