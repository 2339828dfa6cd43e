/*
 * Checks, against a hand-made window object, when a window counts as an installed app and when
 * closing it is attempted. Each case builds a fresh fake through one helper and passes it in place
 * of a real `Window`. It then reads the returned value and the fake's count of `close` calls.
 */
import { describe, expect, it } from 'vitest';
import { closeAppWindow, runsAsInstalledApp } from './closeAppWindow.browser';

/** A window shown in `mode`; `closable` says whether the browser lets a script close it. */
function fakeWindow(mode: string | null, { closable = true, iosStandalone = false } = {}) {
  const win = {
    closed: false,
    closes: 0,
    navigator: iosStandalone ? { standalone: true } : {},
    // Only the exact query for `mode` matches, spacing included; a null `mode` matches nothing, as
    // in a browser tab.
    matchMedia: (q: string) => ({ matches: mode != null && q === `(display-mode: ${mode})` }),
    close() {
      // Counted before `closable` is looked at, so a refused close still shows as one attempt.
      win.closes++;
      if (closable) win.closed = true;
    },
  };
  return win;
}

describe('closeAppWindow', () => {
  it.each([
    ['a browser tab', null, false, false],
    ['an installed app', 'standalone', false, true],
    ['an installed app in full screen', 'fullscreen', false, true],
    ['a home-screen app of iOS', null, true, true],
  ])('%s: installed %s', (_n, mode, iosStandalone, installed) => {
    expect(runsAsInstalledApp(fakeWindow(mode, { iosStandalone }) as unknown as Window)).toBe(installed);
  });

  it('leaves a browser tab open (the caller goes back instead)', () => {
    const win = fakeWindow(null);
    expect(closeAppWindow(win as unknown as Window)).toBe(false);
    expect(win.closes).toBe(0);
  });

  it.each([
    ['lets it', true, true],
    ['refuses', false, false],
  ])('closes the installed app window when the browser %s', (_n, closable, closed) => {
    const win = fakeWindow('standalone', { closable });
    expect(closeAppWindow(win as unknown as Window)).toBe(closed);
    expect(win.closes).toBe(1);
  });
});
