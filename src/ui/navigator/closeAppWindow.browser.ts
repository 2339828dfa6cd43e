/**
 * Ending the app in the browser. A window of the installed app (shown standalone, without
 * the browser's own controls) is closed, as leaving an app closes it; a browser tab is not
 * the app's to close, so there the caller goes back in the history instead.
 */

/** True when the app runs as an installed app in a window of its own. */
export function runsAsInstalledApp(win: Window): boolean {
  const standalone = ['standalone', 'fullscreen', 'minimal-ui', 'window-controls-overlay'].some(
    (mode) => win.matchMedia?.(`(display-mode: ${mode})`).matches ?? false,
  );
  // Safari on iOS tells a home-screen app by a flag of its own.
  return standalone || (win.navigator as Navigator & { standalone?: boolean }).standalone === true;
}

/** Closes the window of the installed app; false (nothing done) in a browser tab or when the browser refuses. */
export function closeAppWindow(win: Window): boolean {
  if (!runsAsInstalledApp(win)) return false;
  win.close();
  return win.closed;
}
