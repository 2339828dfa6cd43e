/*
 * Drives the welcome page's start sequence without a screen, a clock or a store. Fakes stand in
 * for the dependencies and write the visible ones into one ordered list, so a test can check both
 * what happened and in which order. Timers are collected instead of run, and the dialog's two
 * callbacks are kept for the test to call. A test therefore builds the state, fires the timers,
 * answers the dialog, and lets pending promises finish before it looks at the list, the stored
 * flag or the settled targets.
 */
import { describe, expect, it } from 'vitest';
import { PROTOCOL_SHOW_KEY, WELCOME_DELAY_MS, _WelcomePageState, type WelcomeDeps } from './WelcomePageState';

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of fakes that resolve
 * at once has finished when this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * In `stored`, null means that the flag was never written, so the read answers null; a boolean is
 * put under the key before the state starts.
 */
function start({ login = false, stored = null as boolean | null, deruzi = false, failWrites = 0, readFails = false } = {}) {
  const seen: unknown[][] = [];
  const settled: string[] = [];
  const prefs = new Map<string, boolean>();
  if (stored != null) prefs.set(PROTOCOL_SHOW_KEY, stored);
  const timers: [() => void, number][] = [];
  let dialog: { decline: () => void; accept: () => void } | null = null;
  let writesToFail = failWrites;
  const deps: WelcomeDeps = {
    isLogin: async () => login,
    isDeruzi: () => deruzi,
    getBool: async (k) => {
      if (readFails) throw new TypeError('not a flag');
      return prefs.get(k) ?? null;
    },
    saveBool: async (k, v) => {
      // Counts down per call: with failWrites 1 the first write compares 1 > 0 and throws, the
      // second compares 0 > 0 and stores.
      if (writesToFail-- > 0) throw new Error('store full');
      prefs.set(k, v);
    },
    showProtocolDialog: (decline, accept) => {
      dialog = { decline, accept };
      seen.push(['dialog']);
    },
    popDialog: () => seen.push(['pop']),
    exit: (code) => seen.push(['exit', code]),
    goHome: () => seen.push(['home']),
    goLogin: () => seen.push(['login']),
    setLightSystemBars: () => seen.push(['bars']),
    setTimeout: (fn, ms) => void timers.push([fn, ms]),
    settled: (to) => settled.push(to),
  };
  const state = new _WelcomePageState(deps);
  state.initState();
  // Called twice on purpose: the second call must start nothing, which the first test confirms by
  // finding a single timer.
  state.didChangeDependencies();
  state.didChangeDependencies();
  return {
    state,
    seen,
    settled,
    prefs,
    timers,
    // Usable only after the dialog was shown; before that the value is still null despite the
    // assertion.
    dialog: () => dialog!,
    // The first flush is needed because the timer is registered only once the login answer has
    // arrived. `splice(0)` empties the list before the callbacks run, so no timer fires twice. The
    // second flush lets the flag be read and the dialog or the next page follow.
    fire: async () => {
      await flush();
      for (const [fn] of timers.splice(0)) fn();
      await flush();
    },
  };
}

describe('the welcome page', () => {
  it('first start: one timer of 1.5 s, then the dialog once; accepting stores the flag and opens the login page', async () => {
    const w = start();
    await flush();
    expect(w.timers.map(([, ms]) => ms)).toEqual([WELCOME_DELAY_MS]);
    await w.fire();
    expect(w.seen).toEqual([['bars'], ['dialog']]);
    w.dialog().accept();
    await flush();
    expect(w.prefs.get(PROTOCOL_SHOW_KEY)).toBe(true);
    // The first two entries, the bars and the dialog, were checked above; the dialog has to close
    // before the next page opens.
    expect(w.seen.slice(2)).toEqual([['pop'], ['login']]);
  });

  it('accepting with a saved user opens the home page', async () => {
    const w = start({ login: true });
    await w.fire();
    w.dialog().accept();
    await flush();
    expect(w.seen.at(-1)).toEqual(['home']);
  });

  it('declining closes the dialog and ends the app with code 0, storing nothing', async () => {
    const w = start();
    await w.fire();
    w.dialog().decline();
    // No flush is needed here, since declining runs from pop to exit without waiting for anything.
    expect(w.seen.slice(2)).toEqual([['pop'], ['exit', 0]]);
    expect(w.prefs.has(PROTOCOL_SHOW_KEY)).toBe(false);
  });

  it.each([
    [false, 'login'],
    [true, 'home'],
  ])('where the app stays on the screen (logged in: %s), declining shows the closed state; reading again asks as at first, and accepting goes to the %s page', async (login, next) => {
    const w = start({ login });
    let notified = 0;
    // Registered after the start calls, so the count covers what follows; declining must notify
    // once for the page to redraw as closed.
    w.state.addListener(() => notified++);
    await w.fire();
    w.dialog().decline();
    expect(w.state.declined).toBe(true);
    expect(notified).toBe(1);
    w.state.readAgain();
    expect(w.state.declined).toBe(false);
    expect(w.seen.slice(2)).toEqual([['pop'], ['exit', 0], ['dialog']]);
    // Reading again is no answer, so the flag is still absent.
    expect(w.prefs.has(PROTOCOL_SHOW_KEY)).toBe(false);
    // A second "read again" while the dialog is up asks nothing more.
    w.state.readAgain();
    expect(w.seen.filter((e) => e[0] === 'dialog')).toHaveLength(2);
    w.dialog().accept();
    await flush();
    expect(w.prefs.get(PROTOCOL_SHOW_KEY)).toBe(true);
    expect(w.seen.at(-1)).toEqual([next]);
  });

  it('a page left before the delay ran asks nothing', async () => {
    const w = start();
    w.state.dispose();
    await w.fire();
    // The bars entry comes from the start itself. The timer still fires, but the disposed state
    // returns before it reads the flag or shows a dialog.
    expect(w.seen).toEqual([['bars']]);
  });

  it.each([
    [true, ['home']],
    [false, ['login']],
  ])('after accepting once (logged in: %s) no dialog is shown', async (login, next) => {
    const w = start({ login, stored: true });
    await w.fire();
    expect(w.seen).toEqual([['bars'], next]);
  });

  it('a failed write keeps the dialog open; the next tap tries again', async () => {
    const w = start({ failWrites: 1 });
    await w.fire();
    w.dialog().accept();
    await flush();
    // Closing comes after the write, so a failed write leaves neither a pop nor a page change. The
    // state also clears its busy mark on failure, without which the second tap would be ignored.
    expect(w.seen).toEqual([['bars'], ['dialog']]);
    w.dialog().accept();
    await flush();
    expect(w.seen.slice(2)).toEqual([['pop'], ['login']]);
  });

  it('a stored value of another kind counts as not accepted', async () => {
    // The fake read throws, the state keeps null as the answer, and null is not true, so it asks.
    const w = start({ readFails: true });
    await w.fire();
    expect(w.seen.at(-1)).toEqual(['dialog']);
  });

  // The start has settled only once the page has gone where it leads (or the app was closed),
  // never while the agreement is still asked or its write failed.
  it.each([
    ['accepted before, logged in', { login: true, stored: true }, [], ['home']],
    ['accepted before, logged out', { stored: true }, [], ['login']],
    ['first start, accepted', {}, ['accept'], ['login']],
    ['first start, a failed write, accepted again', { failWrites: 1 }, ['accept', 'accept'], ['login']],
    ['first start, declined', {}, ['decline'], ['closed']],
    ['first start, not answered yet', {}, [], []],
  ] as const)('%s: settled %j', async (_name, options, answers, settledTo) => {
    const w = start(options);
    await w.fire();
    // Checked only for rows that answer a dialog; with a stored acceptance the sequence has
    // already settled by now.
    if (answers.length > 0) expect(w.settled).toEqual([]);
    for (const a of answers) {
      if (a === 'accept') w.dialog().accept();
      else w.dialog().decline();
      // Each answer must finish before the next one, because a second accept during a running
      // write is dropped.
      await flush();
    }
    expect(w.settled).toEqual(settledTo);
  });

  it.each([
    [false, 'static/images/bg_welcome.jpg'],
    [true, 'static/images/bg_deruzi.jpg'],
  ])('survey edition %s shows %s', (deruzi, picture) => {
    // The edition is read during the start calls, so the picture is right without firing the
    // timer.
    expect(start({ deruzi }).state.picture).toBe(picture);
  });
});
