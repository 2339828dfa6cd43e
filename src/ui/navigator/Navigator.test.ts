import { describe, expect, it, vi } from 'vitest';
import { NavigatorState, PageRoute, RouteObserver, withName, type NavigatorObserver } from './Navigator';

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
