/*
 * Exercises the route stack directly, without a browser or rendered pages: plain strings serve as
 * pages. A test builds a fresh navigator holding the initial route, changes the stack, and checks
 * the names from bottom to top, the boolean answers or the futures returned by push. The later
 * groups add what can hold a pop up: guards on a route, asked by maybePop and maybeLeave, and
 * interceptors, which get a pop before the page does. Futures a test doesn't look at are marked
 * with void.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState, PageRoute, RouteObserver, withName, type NavigatorObserver } from './Navigator';

/**
 * The number after the name counts builder calls within one navigator, so a page built twice would
 * show a new number. The initial route takes 1.
 */
function makeNav(observers: NavigatorObserver<string>[] = []) {
  let built = 0;
  const nav = new NavigatorState<string>({
    routes: {
      '/': () => `welcome#${++built}`,
      login: () => `login#${++built}`,
      home: () => `home#${++built}`,
    },
    observers,
  });
  return nav;
}
const names = (nav: NavigatorState<string>) => nav.history.map((r) => r.name ?? r.page);

describe('NavigatorState', () => {
  it('starts on the initial named route', () => {
    const nav = makeNav();
    expect(names(nav)).toEqual(['/']);
    expect(nav.canPop()).toBe(false);
  });

  // A pop without a result completes the future with null, not undefined, so awaiting code has one
  // empty value to test for.
  it.each([
    ['a value', 42, 42],
    ['nothing', undefined, null],
    ['an object', { saved: true }, { saved: true }],
  ])('push resolves to %s the page was popped with', async (_n, result, expected) => {
    const nav = makeNav();
    const route = new PageRoute<unknown, string>('form');
    const future = nav.push(route);
    expect(nav.top).toBe(route);
    expect(route.isCurrent).toBe(true);
    expect(nav.pop(result)).toBe(true);
    await expect(future).resolves.toEqual(expected);
    expect(route.isActive).toBe(false);
  });

  it('never pops the last route', () => {
    const nav = makeNav();
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('builds the page once, when the route is pushed', () => {
    const nav = makeNav();
    void nav.pushNamed('login');
    const page = nav.top!.page;
    nav.notifyListeners();
    expect(nav.top!.page).toBe(page);
    expect(page).toBe('login#2');
  });

  it('fails to push an unknown name', () => {
    expect(() => makeNav().pushNamed('nowhere')).toThrow(/no route named "nowhere"/);
  });

  // Two futures are in play: the result given to pushReplacement completes the route that goes,
  // while the new route's future stays open until its own pop.
  it('pushReplacement disposes the replaced route with the given result', async () => {
    const nav = makeNav();
    const a = new PageRoute<string, string>('a');
    const fa = nav.push(a);
    const b = new PageRoute<string, string>('b');
    const fb = nav.pushReplacement(b, 'handed over');
    expect(names(nav)).toEqual(['/', 'b']);
    await expect(fa).resolves.toBe('handed over');
    nav.pop('done');
    await expect(fb).resolves.toBe('done');
  });

  // Even the initial route goes, since the predicate holds for none. The futures of the three
  // pushed routes must all complete, or Promise.all would wait until the test timed out.
  it('push-and-remove-until with a predicate that is always false leaves one route', async () => {
    const nav = makeNav();
    const futures = [nav.push(new PageRoute('a')), nav.push(new PageRoute('b')), nav.pushNamed('home')];
    void nav.pushNamedAndRemoveUntil('login', () => false);
    expect(names(nav)).toEqual(['login']);
    expect(await Promise.all(futures)).toEqual([null, null, null]);
  });

  it('push-and-remove-until keeps the route the predicate holds for', () => {
    const nav = makeNav();
    void nav.push(new PageRoute('a'));
    void nav.push(new PageRoute('b'));
    void nav.pushAndRemoveUntil(new PageRoute('c'), withName('/'));
    expect(names(nav)).toEqual(['/', 'c']);
  });

  it('popUntil stops at the named route', () => {
    const nav = makeNav();
    void nav.pushNamed('home');
    void nav.push(new PageRoute('a'));
    void nav.push(new PageRoute('b'));
    nav.popUntil(withName('home'));
    expect(names(nav)).toEqual(['/', 'home']);
  });

  it('marks a full-screen dialog route', () => {
    const nav = makeNav();
    void nav.push(new PageRoute('sheet', { fullscreenDialog: true }));
    expect(nav.top!.fullscreenDialog).toBe(true);
    expect(nav.history[0].fullscreenDialog).toBe(false);
  });

  it('refuses to push a route that is already on the stack', () => {
    const nav = makeNav();
    const r = new PageRoute<unknown, string>('a');
    void nav.push(r);
    expect(() => nav.push(r)).toThrow();
  });

  it('removeRoute takes a covered route out and completes it with null', async () => {
    const nav = makeNav();
    const a = new PageRoute<unknown, string>('a');
    const fa = nav.push(a);
    void nav.push(new PageRoute('b'));
    expect(nav.removeRoute(a)).toBe(true);
    expect(names(nav)).toEqual(['/', 'b']);
    await expect(fa).resolves.toBeNull();
  });
});

describe('maybePop', () => {
  // A guard may answer at once or with a promise, and a single refusal is enough to keep the page.
  // A throw counts as a refusal too, so an error in a guard can't close the page.
  it.each([
    ['allows', [() => true], true],
    ['refuses', [() => false], false],
    ['refuses asynchronously', [() => Promise.resolve(false)], false],
    ['one of two refuses', [() => true, () => false], false],
    ['fails (counts as a refusal)', [() => { throw new Error('x'); }], false],
  ])('pops only when the page %s', async (_n, guards, popped) => {
    const nav = makeNav();
    const r = new PageRoute<unknown, string>('a');
    void nav.push(r);
    for (const g of guards) r.addWillPopCallback(g);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await nav.maybePop()).toBe(popped);
    err.mockRestore();
    expect(nav.length).toBe(popped ? 1 : 2);
  });

  it('a removed guard no longer refuses', async () => {
    const nav = makeNav();
    const r = new PageRoute<unknown, string>('a');
    void nav.push(r);
    const remove = r.addWillPopCallback(() => false);
    remove();
    expect(await nav.maybePop()).toBe(true);
  });

  it('does nothing on the last route', async () => {
    expect(await makeNav().maybePop()).toBe(false);
  });
});

describe('RouteObserver', () => {
  // The first page is followed to its end: it was on the stack before subscribing and still gets
  // the push event, the push of a covers it, the pop uncovers it, and pushReplacement takes it
  // away, which arrives as popped.
  it('tells a page when it is covered and uncovered, and when it leaves', () => {
    const observer = new RouteObserver<string>();
    const nav = makeNav([observer]);
    const events: string[] = [];
    const first = nav.top!;
    observer.subscribe(
      {
        didPush: () => events.push('push'),
        didPushNext: () => events.push('covered'),
        didPopNext: () => events.push('uncovered'),
        didPop: () => events.push('popped'),
      },
      first,
    );
    void nav.push(new PageRoute('a'));
    nav.pop();
    void nav.pushReplacement(new PageRoute('b'));
    expect(events).toEqual(['push', 'covered', 'uncovered', 'popped']);
  });

  it('is silent after unsubscribing', () => {
    const observer = new RouteObserver<string>();
    const nav = makeNav([observer]);
    const aware = { didPushNext: vi.fn() };
    observer.subscribe(aware, nav.top!);
    observer.unsubscribe(aware);
    void nav.push(new PageRoute('a'));
    expect(aware.didPushNext).not.toHaveBeenCalled();
  });

  // The listener is added after the initial route is in place, so the one call belongs to the
  // push. The length of 2 shows that the push went through although the observer threw.
  it('notifies the navigator listeners once per change, and survives a failing observer', () => {
    const bad: NavigatorObserver<string> = { didPush: () => { throw new Error('bad'); } };
    const nav = makeNav([bad]);
    const listener = vi.fn();
    nav.addListener(listener);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    void nav.push(new PageRoute('a'));
    err.mockRestore();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(nav.length).toBe(2);
  });
});

// maybeLeave gives an answer and leaves the stack alone: even on true the route stays, and the
// leaving is up to the caller.
describe('maybeLeave (back on the last page)', () => {
  it.each([
    ['no guard', [], true],
    ['a guard that allows', [() => true], true],
    ['a guard that refuses', [() => false], false],
    ['a guard that refuses asynchronously', [() => Promise.resolve(false)], false],
  ])('with %s: %s, and the page stays', async (_n, guards, leaves) => {
    const nav = makeNav();
    for (const g of guards) nav.top!.addWillPopCallback(g);
    expect(await nav.maybeLeave()).toBe(leaves);
    expect(names(nav)).toEqual(['/']);
  });

  it('is not asked while a page can be popped', async () => {
    const nav = makeNav();
    void nav.push(new PageRoute('a'));
    let asked = 0;
    nav.top!.addWillPopCallback(() => (asked++, true));
    expect(await nav.maybeLeave()).toBe(false);
    expect(asked).toBe(0);
    expect(nav.length).toBe(2);
  });

  it('does not leave when the page changed while it decided', async () => {
    const nav = makeNav();
    let answer!: (v: boolean) => void;
    // answer is set when the guard is called. The test uses it without awaiting first, so
    // maybeLeave has to ask the guard before it first gives up control; otherwise answer(true)
    // would call undefined.
    nav.top!.addWillPopCallback(() => new Promise<boolean>((r) => (answer = r)));
    const leaving = nav.maybeLeave();
    void nav.pushReplacementNamed('home');
    answer(true);
    expect(await leaving).toBe(false);
  });
});

describe('pop interceptors (dialogs above the pages)', () => {
  function withDialogs(count: number) {
    const nav = makeNav();
    void nav.push(new PageRoute('a'));
    const closed: unknown[] = [];
    let open = count;
    // Returning true means a dialog used up the pop and the page stays; false hands the pop on to
    // the route stack. The counter stands for a pile of dialogs, closed one per pop.
    const remove = nav.addPopInterceptor((result) => {
      if (open === 0) return false;
      open--;
      closed.push(result);
      return true;
    });
    return { nav, closed, remove };
  }

  it('pop closes the open dialogs one by one with the result, then pops the page', () => {
    const { nav, closed } = withDialogs(2);
    expect(nav.pop('x')).toBe(true);
    expect(nav.pop('y')).toBe(true);
    expect(closed).toEqual(['x', 'y']);
    expect(nav.length).toBe(2);
    expect(nav.pop()).toBe(true);
    expect(nav.length).toBe(1);
  });

  it('a dialog above the last page is popped too', () => {
    const { nav, closed } = withDialogs(1);
    // popPage goes round the interceptor, so the last route is left with a dialog still open.
    // pop() then returns true for the dialog, which gets null as its result, and false once just
    // the last route remains.
    nav.popPage();
    expect(nav.pop()).toBe(true);
    expect(closed).toEqual([null]);
    expect(nav.pop()).toBe(false);
  });

  // The length goes 2, 1, 2, 1 while the dialog stays open throughout; after remove() the
  // interceptor no longer gets the pop, so it reaches page b.
  it('popPage and a removed interceptor leave the dialogs alone', () => {
    const { nav, closed, remove } = withDialogs(1);
    expect(nav.popPage()).toBe(true);
    void nav.push(new PageRoute('b'));
    remove();
    expect(nav.pop()).toBe(true);
    expect(closed).toEqual([]);
    expect(nav.length).toBe(1);
  });

  // popUntil goes on after the dialog has used up a pop, until the initial route is on top.
  it('popUntil closes the dialogs on its way', () => {
    const { nav, closed } = withDialogs(1);
    nav.popUntil(withName('/'));
    expect(closed).toHaveLength(1);
    expect(names(nav)).toEqual(['/']);
  });
});
