/*
 * Drives the history sync against an in-memory session history and a real page stack, with no
 * browser involved. A test starts the sync, changes the stack or asks for a traversal as the user
 * would, waits, and then compares the entries' depths and index with the stack. Traversals land on
 * timers, so there are two ways to wait: for the traversals alone, or also for the sync to finish
 * what they set off. The traversal bookkeeping and the running sync are module state shared by the
 * tests, so the sync is stopped after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserHistorySync, type HistoryPort, type PopStateSource } from './BrowserHistorySync';
import { NavigatorState, PageRoute } from './Navigator';

/**
 * Recognised by identity, not by content: it is put into the entries directly, while pushState and
 * replaceState store clones, so a state written by the sync can't be taken for it.
 */
const OTHER_SITE = { otherSite: true };

/** Traversals asked of any fake history that have not landed yet. */
let pendingTraversals = 0;
/** Each of them, resolved once it landed (or came to nothing). */
const landings = new Set<Promise<void>>();

/**
 * A session history like the browser's: pushState drops forward entries; go() settles later
 * with a popstate, or leaves the app's document when it goes to an entry of another site.
 */
class FakeHistory implements HistoryPort, PopStateSource {
  entries: unknown[] = [null];
  index = 0;
  /** Set once go() went to an entry of another site (the app's document is gone). */
  left = false;
  /** How long a traversal takes to land (a busy browser takes longer than the sync's timeout). */
  goDelayMs = 1;
  private listeners = new Set<() => void>();
  get state() {
    return this.entries[this.index];
  }
  pushState(data: unknown) {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(structuredClone(data));
    this.index++;
  }
  replaceState(data: unknown) {
    this.entries[this.index] = structuredClone(data);
  }
  /**
   * Registers the traversal before returning and applies it on a timer. The target is worked out
   * from the index at landing time, so overlapping calls add up: go(-1) twice from index 3 ends at
   * 1, which is how a repeated traversal overshoots.
   */
  go(delta: number) {
    pendingTraversals++;
    let landed!: () => void;
    const landing = new Promise<void>((r) => (landed = r));
    landings.add(landing);
    void landing.then(() => landings.delete(landing));
    setTimeout(() => {
      pendingTraversals--;
      // Resolved ahead of the early returns, so a traversal out of range counts as landed too.
      // Code awaiting it still runs after this callback, once the index has moved and the
      // listeners were called.
      landed();
      const to = this.index + delta;
      if (to < 0 || to >= this.entries.length || this.left) return; // out of range: nothing happens
      this.index = to;
      if (this.entries[to] === OTHER_SITE) {
        this.left = true;
        this.listeners.clear();
        return;
      }
      for (const l of [...this.listeners]) l();
    }, this.goDelayMs);
  }
  /** The user presses the browser's back button. */
  back() {
    this.go(-1);
  }
  addEventListener(t: 'popstate' | 'pageshow', l: () => void) {
    if (t === 'popstate') this.listeners.add(l);
  }
  removeEventListener(t: 'popstate' | 'pageshow', l: () => void) {
    if (t === 'popstate') this.listeners.delete(l);
  }
  /** The depths of the entries, the guard as -1, another site's as "x". */
  get depths(): (number | string | null)[] {
    return this.entries.map((e) => (e === OTHER_SITE ? 'x' : ((e as Record<string, number> | null)?.tarnelloNavDepth ?? null)));
  }
  get depth(): number | null {
    return (this.state as Record<string, number> | null)?.tarnelloNavDepth ?? null;
  }
}

/** Lets every asked traversal land (however busy the machine); a page asked by a press may still be deciding. */
const landed = async () => {
  // Loops because a popstate listener may ask for another traversal while these are awaited;
  // Promise.all covers just those in the set when it was called.
  while (landings.size > 0) await Promise.all([...landings]);
};
/** Lets every asked traversal land and the sync handle each, until neither has more under way. */
const settle = async () => {
  // Both waits are needed: the sync knows nothing of a user's press until it lands, and after a
  // pop by code it starts its own traversal in a later microtask, which landed() alone would miss.
  do {
    await landed();
    await sync?.settled();
  } while (landings.size > 0);
};
let sync: BrowserHistorySync | null = null;
afterEach(() => sync?.stop());

/**
 * With cameFrom the app is loaded above another site's entry, so after start the depths are x, -1,
 * 0 at index 2; without it they are -1, 0 at index 1. The 200 ms timeout also sets how long
 * settle() waits after an attempt to leave.
 */
function setup({ cameFrom = false, closeApp }: { cameFrom?: boolean; closeApp?: () => boolean } = {}) {
  const history = new FakeHistory();
  if (cameFrom) {
    history.entries = [OTHER_SITE, null];
    history.index = 1;
  }
  const nav = new NavigatorState<string>({ routes: { '/': () => 'welcome', login: () => 'login', home: () => 'home' } });
  sync = new BrowserHistorySync(nav, history, history, { traversalTimeoutMs: 200, closeApp });
  sync.start();
  return { history, nav };
}

/** A controllable answer of a page's pop guard. */
function deferred() {
  let resolve!: (v: boolean) => void;
  const promise = new Promise<boolean>((r) => (resolve = r));
  return { promise, resolve };
}

describe('BrowserHistorySync', () => {
  it('keeps a guard entry below the first page, and one entry per pushed page', () => {
    const { history, nav } = setup();
    expect(history.depths).toEqual([-1, 0]);
    void nav.push(new PageRoute('a'));
    void nav.push(new PageRoute('b'));
    expect(history.depths).toEqual([-1, 0, 1, 2]);
    expect(history.index).toBe(3);
  });

  // Two traversals land here. The press goes from depth 1 to 0, the sync puts entry 1 back before
  // it asks the page, and once the page is popped it goes back by one itself.
  it('the back button pops the top page and resolves its future', async () => {
    const { history, nav } = setup();
    const fa = nav.push(new PageRoute('a'));
    history.back();
    await settle();
    expect(nav.length).toBe(1);
    await expect(fa).resolves.toBeNull();
    expect(history.depth).toBe(0);
  });

  it('a page that refuses the pop stays, and the history entry comes back', async () => {
    const { history, nav } = setup();
    const r = new PageRoute<unknown, string>('with dialog');
    void nav.push(r);
    let refused = 0;
    r.addWillPopCallback(() => {
      refused++;
      return false;
    });
    history.back();
    await settle();
    expect(refused).toBe(1);
    expect(nav.top).toBe(r);
    expect(history.depth).toBe(1);
    // and a second press is asked again
    history.back();
    await settle();
    expect(refused).toBe(2);
  });

  it('a pop by code takes the history back', async () => {
    const { history, nav } = setup();
    // A busy browser: the sync's own traversal lands well after the pop.
    history.goDelayMs = 100;
    void nav.push(new PageRoute('a'));
    void nav.push(new PageRoute('b'));
    nav.pop();
    await settle();
    expect(history.depth).toBe(1);
    history.back();
    await settle();
    expect(nav.length).toBe(1);
  });

  // The pushes bring the depth to 2; two pops and a push then leave two routes, so the wanted
  // depth is 1. The three changes share one pending reconcile, which makes a single go(-1).
  it('settles quick pops and pushes at the right depth', async () => {
    const { history, nav } = setup();
    void nav.push(new PageRoute('a'));
    void nav.push(new PageRoute('b'));
    nav.pop();
    nav.pop();
    void nav.push(new PageRoute('c'));
    await settle();
    expect(history.depth).toBe(1);
    expect(nav.length).toBe(2);
    history.back();
    await settle();
    expect(nav.history.map((r) => r.page)).toEqual(['welcome']);
  });

  it('a page replaced by a pop and a push in one step keeps its entry: the next back press pops only the new page', async () => {
    const { history, nav } = setup({ cameFrom: true });
    void nav.push(new PageRoute('flow'));
    const asked: string[] = [];
    nav.history[0].addWillPopCallback(() => (asked.push('first'), true));
    nav.pop();
    void nav.push(new PageRoute('opened'));
    // Lets the reconcile queued by the pop run. go() raises the counter at once, so a traversal
    // asked for there would show in the next check.
    await Promise.resolve();
    // Not down one entry and up again: a press while it stood low would reach the guard.
    expect(pendingTraversals).toBe(0);
    expect(history.depths).toEqual(['x', -1, 0, 1]);
    expect(history.index).toBe(3);
    history.back();
    await settle();
    expect(nav.history.map((r) => r.page)).toEqual(['welcome']);
    expect(asked).toEqual([]);
    expect(history.left).toBe(false);
    expect(history.depth).toBe(0);
  });

  it('leaves one entry above the guard after a push that removes every route', async () => {
    const { history, nav } = setup();
    void nav.push(new PageRoute('a'));
    void nav.pushNamed('home');
    void nav.pushNamedAndRemoveUntil('login', () => false);
    await settle();
    expect(history.depth).toBe(0);
    expect(history.index).toBe(1);
    expect(nav.history.map((r) => r.name)).toEqual(['login']);
  });

  it('the forward button does not bring a popped page back', async () => {
    const { history, nav } = setup();
    void nav.push(new PageRoute('a'));
    history.back();
    await settle();
    // Entry 1 still lies ahead after the pop. Landing on it gives depth 1 against a wanted 0, so
    // the sync goes back by one.
    history.go(1);
    await settle();
    expect(nav.length).toBe(1);
    expect(history.depth).toBe(0);
  });

  it('starts over at the first page after a reload on a deep page', async () => {
    const history = new FakeHistory();
    // States kept across the reload, while the new stack has one route: the sync goes from depth 2
    // to 0, index 3 to 1. The current entry already carries a depth, so it isn't turned into the
    // guard.
    history.entries = [{ tarnelloNavDepth: -1 }, { tarnelloNavDepth: 0 }, { tarnelloNavDepth: 1 }, { tarnelloNavDepth: 2 }];
    history.index = 3;
    const nav = new NavigatorState<string>({ routes: { '/': () => 'welcome' } });
    sync = new BrowserHistorySync(nav, history, history, 200);
    sync.start();
    await settle();
    expect(history.index).toBe(1);
    expect(history.depth).toBe(0);
  });

  it('a reload on a deep page whose traversal lands after the timeout stays in the app, in step', async () => {
    const history = new FakeHistory();
    history.entries = [OTHER_SITE, { tarnelloNavDepth: -1 }, { tarnelloNavDepth: 0 }, { tarnelloNavDepth: 1 }];
    history.index = 3;
    // The landing takes 120 ms against a timeout of 50: the timer fires at 50 and 100 ms, finds
    // the history unmoved and waits on, within the limit of 10 waits. Asking again at 50 ms would
    // take index 3 to 2 and then to 1, the guard.
    history.goDelayMs = 120;
    const nav = new NavigatorState<string>({ routes: { '/': () => 'welcome', home: () => 'home' } });
    sync = new BrowserHistorySync(nav, history, history, 50);
    sync.start();
    await new Promise((r) => setTimeout(r, 400));
    expect(history.left).toBe(false);
    expect(history.depth).toBe(0);
    expect(history.index).toBe(2);
    // and the history still follows the stack
    void nav.push(new PageRoute('chooser'));
    expect(history.depths).toEqual(['x', -1, 0, 1]);
    expect(history.index).toBe(3);
  });

  it('a reload on the guard puts the first page back above it', () => {
    const history = new FakeHistory();
    history.entries = [{ tarnelloNavDepth: -1 }, { tarnelloNavDepth: 0 }];
    const nav = new NavigatorState<string>({ routes: { '/': () => 'welcome' } });
    sync = new BrowserHistorySync(nav, history, history, 200);
    sync.start();
    expect(history.depths).toEqual([-1, 0]);
    expect(history.index).toBe(1);
  });
});

describe('BrowserHistorySync: back on the first page', () => {
  it('asks the first page, and keeps the app when it refuses', async () => {
    const { history, nav } = setup({ cameFrom: true });
    let asked = 0;
    nav.top!.addWillPopCallback(() => (asked++, false));
    history.back();
    await settle();
    expect(asked).toBe(1);
    expect(history.left).toBe(false);
    expect(history.depths).toEqual(['x', -1, 0]);
    expect(history.index).toBe(2);
    // The guard is there again for the next press.
    history.back();
    await settle();
    expect(asked).toBe(2);
    expect(history.index).toBe(2);
  });

  it.each([
    ['no guard at all', null],
    ['a guard that lets go', true],
  ])('with %s, goes back past the guard to the page the app was opened from', async (_n, answer) => {
    const { history, nav } = setup({ cameFrom: true });
    if (answer != null) nav.top!.addWillPopCallback(() => answer);
    history.back();
    await settle();
    expect(history.left).toBe(true);
    expect(history.index).toBe(0);
  });

  it('a long press from a pushed page to the guard pops the page and then asks the first one', async () => {
    const { history, nav } = setup({ cameFrom: true });
    void nav.push(new PageRoute('a'));
    const asked: string[] = [];
    nav.history[0].addWillPopCallback(() => (asked.push('first'), false));
    // From index 3 to the guard at 1: wanted depth 1 minus depth -1 makes two presses. The first
    // pops the pushed page; the second finds nothing to pop and asks the first page.
    history.go(-2);
    await settle();
    expect(asked).toEqual(['first']);
    expect(nav.length).toBe(1);
    expect(history.left).toBe(false);
    expect(history.depth).toBe(0);
  });

  it('closes the app window instead when it may, and leaves the history alone', async () => {
    let closes = 0;
    const { history } = setup({ cameFrom: true, closeApp: () => (closes++, true) });
    history.back();
    await settle();
    expect(closes).toBe(1);
    expect(history.left).toBe(false);
  });

  // Leaving asks for go(-2) from index 1, which is out of range and does nothing. After the 200 ms
  // timeout the sync looks at the history again and finds the wanted depth 0.
  it('with nothing before the guard the app stays on its first page, in step', async () => {
    const { history, nav } = setup({ closeApp: () => false });
    history.back();
    await settle();
    await new Promise((r) => setTimeout(r, 250));
    expect(nav.length).toBe(1);
    expect(history.depths).toEqual([-1, 0]);
    expect(history.index).toBe(1);
  });

  // The first press goes from index 2 to the guard at 1 and the entry is put back, so the second
  // press makes the same step again. Starting from the guard, it would have reached the other site
  // at 0.
  it('a second press while the first page is still deciding reaches it too, not the site before', async () => {
    const { history, nav } = setup({ cameFrom: true });
    const question = deferred();
    const asked: string[] = [];
    let open = false;
    // The first page asks a question; while it is open, back answers it with "stay" (as a dialog does).
    nav.top!.addWillPopCallback(() => {
      if (open) {
        asked.push('closed the question');
        open = false;
        question.resolve(false);
        return false;
      }
      asked.push('question');
      open = true;
      return question.promise;
    });
    history.back();
    // The entries are back at once, while the page decides.
    await landed();
    expect(history.depth).toBe(0);
    history.back();
    await settle();
    expect(asked).toEqual(['question', 'closed the question']);
    expect(history.left).toBe(false);
    expect(history.depths).toEqual(['x', -1, 0]);
    expect(history.index).toBe(2);
  });

  it('a "yes" given later still leaves', async () => {
    const { history, nav } = setup({ cameFrom: true });
    const question = deferred();
    nav.top!.addWillPopCallback(() => question.promise);
    history.back();
    await landed();
    expect(history.left).toBe(false);
    question.resolve(true);
    await settle();
    expect(history.left).toBe(true);
  });
});
