/**
 * The browser's side of the app lifecycle and screen metrics: a hidden page (switched
 * away from, screen off) or one being left counts as paused, a page shown again as
 * resumed; a resize or rotation is a metrics change.
 */
import type { AppLifecycleState, AppView, DeviceOrientation, DIZOvoState, SystemChrome } from './DIZOvoState';

/** The app's window as the root application sees it. */
export function browserAppView(win: Window = window): AppView {
  return {
    get display() {
      const dpr = win.devicePixelRatio || 1;
      return { physicalWidth: win.innerWidth * dpr, devicePixelRatio: dpr };
    },
  };
}

/** Feeds the page's visibility and size changes to the root application; returns the remover. */
export function bindAppLifecycle(state: DIZOvoState, win: Window = window): () => void {
  const doc = win.document;
  let current: AppLifecycleState = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
  const go = (next: AppLifecycleState) => {
    if (next === current) return;
    current = next;
    state.didChangeAppLifecycleState(next);
  };
  const onVisibility = () => go(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  const onPageHide = () => go('paused');
  const onPageShow = () => {
    if (doc.visibilityState !== 'hidden') go('resumed');
  };
  const onMetrics = () => state.didChangeMetrics();
  doc.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('pagehide', onPageHide);
  win.addEventListener('pageshow', onPageShow);
  win.addEventListener('resize', onMetrics);
  win.screen?.orientation?.addEventListener?.('change', onMetrics);
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('pagehide', onPageHide);
    win.removeEventListener('pageshow', onPageShow);
    win.removeEventListener('resize', onMetrics);
    win.screen?.orientation?.removeEventListener?.('change', onMetrics);
  };
}

/**
 * Screen orientation on the web: a lock only holds in an installed app or full screen;
 * elsewhere the browser refuses it and the page simply rotates with the device.
 */
export const browserSystemChrome: SystemChrome = {
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]) {
    const so = typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }) : undefined;
    if (!so) return;
    try {
      if (orientations.length === 0) so.unlock();
      else if (orientations.every((o) => o.startsWith('portrait'))) await so.lock?.(orientations.length === 1 && orientations[0] === 'portraitUp' ? 'portrait-primary' : 'portrait');
    } catch {
      // Not an installed app or not in full screen: the browser keeps the choice.
    }
  },
};

/** System bars: a white navigation bar with dark icons, a transparent status bar. */
export function setSystemBars(doc: Document = document): void {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.appendChild(meta);
  }
  meta.content = '#ffffff';
}
