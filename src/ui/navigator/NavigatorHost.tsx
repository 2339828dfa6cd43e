/**
 * Renders the page stack: every route stays mounted (so a covered page keeps its state)
 * and only the top one is shown. Pages reach their navigator and route through hooks.
 */
import { createContext, useContext, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useNotifier } from '../../platform/notifier/useNotifier';
import { BrowserHistorySync } from './BrowserHistorySync';
import { closeAppWindow } from './closeAppWindow.browser';
import type { GlobalKey, NavigatorState, PageRoute, RouteAware, RouteObserver, WillPopCallback } from './Navigator';
import './navigator.css';

export type AppNavigator = NavigatorState<ReactNode>;
export type AppRoute = PageRoute<unknown, ReactNode>;

const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteContext = createContext<AppRoute | null>(null);

/** The navigator above the calling view; fails outside a `NavigatorHost`. */
export function useNavigator(): AppNavigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a NavigatorHost');
  return nav;
}

/** The route of the page the calling view is in, or null outside any page. */
export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
}

/**
 * Lets the page refuse a pop by the back button or `maybePop` while `callback` answers
 * false (for example while one of its dialogs is open: close the dialog there instead).
 */
export function useWillPop(callback: WillPopCallback): void {
  const route = useRoute();
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    if (!route) return;
    return route.addWillPopCallback(() => latest.current());
  }, [route]);
}

/** Tells `aware` when the page's route is covered or uncovered (through `observer`). */
export function useRouteAware(observer: RouteObserver<ReactNode>, aware: RouteAware): void {
  const route = useRoute();
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(() => {
    if (!route) return;
    const proxy: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    observer.subscribe(proxy, route);
    return () => observer.unsubscribe(proxy);
  }, [observer, route]);
}

export interface NavigatorHostProps {
  navigator: AppNavigator;
  /** Filled with the navigator while the host is mounted. */
  navigatorKey?: GlobalKey<AppNavigator>;
  /** Wraps each page (error boundary, text scale…). */
  wrapPage?: (page: ReactNode, route: AppRoute) => ReactNode;
  /**
   * Ties the browser's back button to the stack (default true); a back press on the last
   * page asks that page too, and leaves the app when it lets go.
   */
  syncHistory?: boolean;
}

export function NavigatorHost({ navigator, navigatorKey, wrapPage, syncHistory = true }: NavigatorHostProps) {
  useNotifier(navigator);
  const seen = useRef(new Set<number>());

  useLayoutEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.currentState = navigator;
    return () => {
      if (navigatorKey.currentState === navigator) navigatorKey.currentState = null;
    };
  }, [navigator, navigatorKey]);

  useEffect(() => {
    if (!syncHistory || typeof window === 'undefined') return;
    const sync = new BrowserHistorySync(navigator, window.history, window, { closeApp: () => closeAppWindow(window) });
    sync.start();
    return () => sync.stop();
  }, [navigator, syncHistory]);

  const routes = navigator.history;
  const top = routes[routes.length - 1];
  // Only a route pushed after the first render slides in.
  const firstRender = seen.current.size === 0;
  const entering = new Set<number>();
  for (const r of routes) {
    if (!seen.current.has(r.id)) {
      if (!firstRender) entering.add(r.id);
      seen.current.add(r.id);
    }
  }

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-stack">
        {routes.map((route) => {
          const isTop = route === top;
          const cls = ['nav-route'];
          if (entering.has(route.id)) cls.push(route.fullscreenDialog ? 'nav-enter-dialog' : 'nav-enter-page');
          return (
            <div
              key={route.id}
              className={cls.join(' ')}
              data-route={route.name ?? undefined}
              data-fullscreen-dialog={route.fullscreenDialog ? 'true' : undefined}
              hidden={!isTop}
              aria-hidden={!isTop}
            >
              <RouteContext.Provider value={route}>
                {wrapPage ? wrapPage(route.page, route) : route.page}
              </RouteContext.Provider>
            </div>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
