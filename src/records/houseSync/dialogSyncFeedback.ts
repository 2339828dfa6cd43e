// The sync feedback of a page: the modal loading dialog of the page's context and the
// app's toasts.
import { popRoute, showLoadingDialog, showToast, type DialogContext } from '../../app/ui_uitl';
import type { SyncFeedback } from './SyncFeedback';

export function dialogSyncFeedback(context: DialogContext): SyncFeedback {
  let open = false;
  return {
    showLoading(text) {
      open = true;
      void showLoadingDialog(context, { loadingText: text });
    },
    closeLoading() {
      if (!open) return;
      open = false;
      popRoute();
    },
    toast: (text) => showToast(text),
  };
}
