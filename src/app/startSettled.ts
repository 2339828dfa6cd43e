/**
 * When the app's start has settled: the welcome page has gone where it leads (or shows the
 * screen of a declined agreement), and the home page it opened, if any, has done its
 * start-up loading. Until then the start may still open a dialog, show a toast or replace
 * the pages on the stack. Each test hook waits for it, so a page a browser test opens through
 * them is one nothing of the start can come over.
 */
export type StartDestination = 'home' | 'login' | 'closed';

let settle: (to: StartDestination) => void = () => undefined;
const welcomeLeft = new Promise<StartDestination>((resolve) => (settle = resolve));
let announceHome: (loaded: Promise<unknown>) => void = () => undefined;
const homeLoaded = new Promise<{ loaded: Promise<unknown> }>((resolve) => (announceHome = (loaded) => resolve({ loaded })));

/** The welcome page's sequence has ended with this destination. */
export function welcomeSettled(to: StartDestination): void {
  settle(to);
}

/** The home page's first start-up loading (only the first showing counts). */
export function homeStartupLoading(loaded: Promise<unknown>): void {
  announceHome(loaded);
}

/** Resolves once the start has settled; never rejects. */
export async function whenStartSettled(): Promise<void> {
  const to = await welcomeLeft;
  if (to !== 'home') return;
  const { loaded } = await homeLoaded;
  await loaded.catch(() => undefined);
}
