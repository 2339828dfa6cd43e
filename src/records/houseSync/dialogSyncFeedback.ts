// The sync feedback of a page: the modal loading dialog of the page's context and the
// app's toasts. The loading dialog is closed by its own handle, so a dialog opened above it
// in the meantime stays open.
import { openLoadingDialog, showToast, type DialogContext } from '../../common/ui_uitl';
import type { SyncFeedback } from './SyncFeedback';

export function dialogSyncFeedback(context: DialogContext): SyncFeedback {
  let close: (() => void) | null = null;
  return {
    showLoading(text) {
      close?.();
      close = openLoadingDialog(context, { loadingText: text });
    },
    closeLoading() {
      const closeIt = close;
      close = null;
      closeIt?.();
    },
    toast: (text) => showToast(text),
  };
}
