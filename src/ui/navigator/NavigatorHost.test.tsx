// Tells React that these tests wrap updates in act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useEffect, useState, type ReactNode } from 'react';
import { GlobalKey, NavigatorState, PageRoute, RouteObserver } from './Navigator';
import { NavigatorHost, useNavigator, useRouteAware, useWillPop, type AppNavigator } from './NavigatorHost';

// Unmounts what the test rendered. `screen` searches the whole document body, so a leftover tree
// would give later `getByText` calls a second match, which makes them throw.
afterEach(cleanup);

/**
 * The count lives only in component state and shows in the text, so finding "home 1" later proves
 * that the same instance stayed mounted; a remounted one would read "home 0".
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

/**
 * The navigator's constructor attaches the "/" route at once, so a test starts with one page on
 * the stack before anything is rendered.
 */
function makeNav(routes: Record<string, () => ReactNode> = { '/': () => <Counter label="home" /> }, observers: RouteObserver<ReactNode>[] = []) {
  return new NavigatorState<ReactNode>({ routes, observers });
}

/** A page that opens `next` from its mount effect (a start page sending the user straight on). */
function Forwarding({ next }: { next: () => ReactNode }) {
  const nav = useNavigator();
  // The push repeats if `nav` or `next` changes identity. The route holds one page element built
  // once, so both stay the same across renders and a single push results.
  useEffect(() => {
    void nav.push(new PageRoute<unknown, ReactNode>(next()));
  }, [nav, next]);
  return <p>forwarding</p>;
}

describe('NavigatorHost', () => {
  it('shows a page pushed from the first page\'s mount effect, before the host listens', () => {
    const nav = makeNav({ '/': () => <Forwarding next={() => <p>pushed on mount</p>} /> });
    // `void` keeps the callback from returning the render result, and `act` runs the mount
    // effects, and so the nested push, before the assertions.
    act(() => void render(<NavigatorHost navigator={nav} syncHistory={false} />));
    expect(nav.history).toHaveLength(2);
    // Covered pages stay in the DOM, so finding the text is not enough: `hidden` on the route's
    // wrapper tells which page is shown.
    expect(screen.getByText('pushed on mount').closest('.nav-route')!.hasAttribute('hidden')).toBe(false);
    expect(screen.getByText('forwarding').closest('.nav-route')!.hasAttribute('hidden')).toBe(true);
  });

  it('shows a page pushed from the mount effect of a page pushed later', () => {
    const nav = makeNav();
    render(<NavigatorHost navigator={nav} syncHistory={false} />);
    act(() => void nav.push(new PageRoute<unknown, ReactNode>(<Forwarding next={() => <p>second push</p>} />)));
    // Three routes: home, the forwarding page, and the page its effect pushed.
    expect(nav.history).toHaveLength(3);
    expect(screen.getByText('second push').closest('.nav-route')!.hasAttribute('hidden')).toBe(false);
  });

  it('keeps a covered page mounted and hidden, so its state survives', () => {
    const nav = makeNav();
    const key = new GlobalKey<AppNavigator>();
    render(<NavigatorHost navigator={nav} navigatorKey={key} syncHistory={false} />);
    expect(key.currentState).toBe(nav);
    fireEvent.click(screen.getByText('home 0'));
    act(() => void nav.push(new PageRoute<unknown, ReactNode>(<Counter label="next" />)));
    const home = screen.getByText('home 1');
    expect(home.closest('.nav-route')!.hasAttribute('hidden')).toBe(true);
    expect(screen.getByText('next 0').closest('.nav-route')!.hasAttribute('hidden')).toBe(false);
    act(() => void nav.pop());
    expect(screen.getByText('home 1').closest('.nav-route')!.hasAttribute('hidden')).toBe(false);
    // A popped route leaves the stack and its page unmounts. `queryByText` answers null for no
    // match, where `getByText` would throw.
    expect(screen.queryByText(/next/)).toBeNull();
  });

  it('marks named routes and full-screen dialogs', () => {
    const nav = makeNav();
    const { container } = render(<NavigatorHost navigator={nav} syncHistory={false} />);
    // Pushed after the host's first render, so the route counts as entering and gets the slide-in
    // class; routes present at that first render get none.
    act(() => void nav.push(new PageRoute<unknown, ReactNode>(<p>sheet</p>, { fullscreenDialog: true })));
    expect(container.querySelector('[data-route="/"]')).not.toBeNull();
    const sheet = container.querySelector('[data-fullscreen-dialog="true"]')!;
    expect(sheet.textContent).toBe('sheet');
    expect(sheet.className).toContain('nav-enter-dialog');
  });

  it('lets a page refuse the pop while its guard says so', async () => {
    const nav = makeNav();
    function Guarded() {
      const [open, setOpen] = useState(true);
      // The first pop attempt finds `open` true, closes it and refuses; the next finds it false
      // and agrees. This needs the hook to call the callback of the latest render.
      useWillPop(() => {
        if (open) {
          setOpen(false);
          return false;
        }
        return true;
      });
      return <p>{open ? 'dialog open' : 'dialog closed'}</p>;
    }
    render(<NavigatorHost navigator={nav} syncHistory={false} />);
    act(() => void nav.push(new PageRoute<unknown, ReactNode>(<Guarded />)));
    // Starts as true so that the false expected below can only come from `maybePop`.
    let popped = true;
    // The async `act` awaits the guard and flushes `setOpen(false)`, so the second attempt sees
    // the re-rendered callback.
    await act(async () => void (popped = await nav.maybePop()));
    expect(popped).toBe(false);
    expect(screen.getByText('dialog closed')).toBeTruthy();
    await act(async () => void (popped = await nav.maybePop()));
    expect(popped).toBe(true);
    expect(nav.length).toBe(1);
  });

  it('tells a page that subscribed to the route observer when it is covered and uncovered', () => {
    const observer = new RouteObserver<ReactNode>();
    const seen: string[] = [];
    function Aware() {
      // No `didPush` handler is given, so the call made on subscribing leaves `seen` empty.
      useRouteAware(observer, {
        didPushNext: () => seen.push('covered'),
        didPopNext: () => seen.push('uncovered'),
      });
      return <p>aware</p>;
    }
    // The same observer must be given to the navigator, which reports stack changes to it, and to
    // the hook, which subscribes the page.
    const nav = makeNav({ '/': () => <Aware /> }, [observer]);
    render(<NavigatorHost navigator={nav} syncHistory={false} />);
    act(() => void nav.push(new PageRoute<unknown, ReactNode>(<p>top</p>)));
    act(() => void nav.pop());
    expect(seen).toEqual(['covered', 'uncovered']);
  });

  it('gives pages their navigator', () => {
    const nav = makeNav();
    function Pusher() {
      const n = useNavigator();
      return (
        <button type="button" onClick={() => void n.push(new PageRoute<unknown, ReactNode>(<p>pushed</p>))}>
          push
        </button>
      );
    }
    // Pushed before the host exists, so the first render already has two routes, and the click
    // adds the third.
    act(() => void nav.push(new PageRoute<unknown, ReactNode>(<Pusher />)));
    render(<NavigatorHost navigator={nav} syncHistory={false} />);
    fireEvent.click(screen.getByText('push'));
    expect(screen.getByText('pushed')).toBeTruthy();
    expect(nav.length).toBe(3);
  });
});
