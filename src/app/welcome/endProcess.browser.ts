/**
 * Ending the app on the web. A page cannot end its process: the window of the installed app
 * closes, while a browser tab stays open (a browser refuses to close a tab it did not open
 * for a script), so the caller goes on to show that the app has been closed. The app's data
 * stays as it was; loading the page again starts the app anew.
 */
import { closeAppWindow } from '../../ui/navigator/closeAppWindow.browser';
import { debugLog } from '../../platform/log/debugLog';

export function endProcess(code: number, win: Window = window): void {
  if (closeAppWindow(win)) return;
  debugLog(`the app ended with code ${code}; the browser keeps its tab open`);
}
