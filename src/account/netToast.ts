// The request frame's one toast. In a page it is the app's short toast (loaded on first use,
// so that the frame itself stays free of the view kit); elsewhere the text goes to the console.
// Tests replace it to see what the user would have seen.
import { debugLog } from '../platform/log/debugLog';
let toast: (text: string) => void = (text) => {
  if (typeof document === 'undefined') {
    debugLog('[toast]', text);
    return;
  }
  import('../common/ui_uitl')
    .then((m) => m.showToast(text))
    .catch((e: unknown) => console.error('showing a toast failed', e));
};

export function showNetToast(text: string): void {
  try {
    toast(text);
  } catch (e) {
    console.error('showing a toast failed', e);
  }
}

export function setNetToast(fn: (text: string) => void): void {
  toast = fn;
}
