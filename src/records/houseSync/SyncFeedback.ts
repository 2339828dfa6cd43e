// What the house upload shows while it runs: the loading dialog and the toasts. The pages
// pass the dialog form (`dialogSyncFeedback`); tests pass a recorder.

export interface SyncFeedback {
  showLoading(text: string): void;
  closeLoading(): void;
  toast(text: string): void;
}
