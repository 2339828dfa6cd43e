// Where plan editing shows a short message. Editing code never imports the view kit: the app
// registers its toast at start-up, tests a recording one; until then messages go to the log.

import { debugLog } from '../platform/log/debugLog';
export type ToastSink = (text: string) => void;

const toLog: ToastSink = (text) => debugLog(`toast: ${text}`);
let sink: ToastSink = toLog;

/** Makes `next` the sink of editing's toasts; null goes back to the log. */
export function registerEditingToastSink(next: ToastSink | null): void {
  sink = next ?? toLog;
}

/** Shows the text as a toast through the registered sink. */
export function showEditingToast(text: string): void {
  sink(text);
}
