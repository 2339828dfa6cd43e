/**
 * The page stack of the app: routes pushed and popped, each with the future of its result.
 * Plain TypeScript over an opaque page value (a React element in the app), so the stack
 * logic runs and is tested without a DOM; `NavigatorHost` renders it and
 * `BrowserHistorySync` ties it to the browser's back button.
 */
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';

/** Answers false to refuse a pop (a page with an open dialog, unsaved input…). */
export type WillPopCallback = () => boolean | Promise<boolean>;

export interface RouteOptions {
  /** The route name (named routes only); pages pushed directly have none. */
  name?: string | null;
  /** Presented as a full-screen dialog: slides in from below. */
  fullscreenDialog?: boolean;
}

let nextRouteId = 1;

/**
 * One entry of the stack. The page is built once, when the route is created, and shown
 * as it is each time the stack renders, so its state survives being covered.
 */
export class PageRoute<T = unknown, P = unknown> {
  readonly id = nextRouteId++;
  readonly name: string | null;
  readonly fullscreenDialog: boolean;
  readonly page: P;
  private readonly willPopCallbacks: WillPopCallback[] = [];
  // Typed loosely so that a route of any result type can stand in the stack.
  private settle!: (value: unknown) => void;
  private done = false;
  /** Completes with the value the route was popped with, or null (also when it was removed). */
  readonly popped: Promise<T | null>;
  navigator: NavigatorState<P> | null = null;

  constructor(page: P, options: RouteOptions = {}) {
    this.page = page;
    this.name = options.name ?? null;
    this.fullscreenDialog = options.fullscreenDialog ?? false;
    this.popped = new Promise<T | null>((resolve) => (this.settle = resolve as (value: unknown) => void));
  }

  get isActive(): boolean {
    return this.navigator != null;
  }

  get isCurrent(): boolean {
    return this.navigator?.top === this;
  }

  /** Lets a page refuse a pop (browser back, `maybePop`). Returns the remover. */
  addWillPopCallback(cb: WillPopCallback): () => void {
    this.willPopCallbacks.push(cb);
    return () => this.removeWillPopCallback(cb);
  }

  removeWillPopCallback(cb: WillPopCallback): void {
    const i = this.willPopCallbacks.lastIndexOf(cb);
    if (i >= 0) this.willPopCallbacks.splice(i, 1);
  }

  /** True unless one of the page's callbacks refuses; a callback that fails refuses. */
  async willPop(): Promise<boolean> {
    for (const cb of [...this.willPopCallbacks].reverse()) {
      try {
        if (!(await cb())) return false;
      } catch (e) {
        console.error('pop guard failed', e);
        return false;
      }
    }
    return true;
  }

  /** @internal */
  complete(result: unknown): void {
    if (this.done) return;
    this.done = true;
    this.navigator = null;
    this.settle(result);
  }
}

/** Told of every change of the stack, after it happened. */
export interface NavigatorObserver<P = unknown> {
  didPush?(route: PageRoute<unknown, P>, previousRoute: PageRoute<unknown, P> | null): void;
  didPop?(route: PageRoute<unknown, P>, previousRoute: PageRoute<unknown, P> | null): void;
  didRemove?(route: PageRoute<unknown, P>, previousRoute: PageRoute<unknown, P> | null): void;
  didReplace?(newRoute: PageRoute<unknown, P>, oldRoute: PageRoute<unknown, P>): void;
}

export type RoutePredicate<P = unknown> = (route: PageRoute<unknown, P>) => boolean;

/**
 * Asked by `pop()` before the top page: answers true when it took the pop itself
 * (the dialogs above the pages close their top one this way).
 */
export type PopInterceptor = (result: unknown) => boolean;

/** A predicate that holds for the route of that name (for `popUntil`, `pushAndRemoveUntil`). */
export function withName<P>(name: string): RoutePredicate<P> {
  return (route) => route.name === name;
}

export interface NavigatorOptions<P> {
  /** Named routes: each builder makes a new page when its name is pushed. */
  routes: Readonly<Record<string, () => P>>;
  initialRoute?: string;
  observers?: readonly NavigatorObserver<P>[];
}

export class NavigatorState<P = unknown> extends ChangeNotifier {
  private readonly stack: PageRoute<unknown, P>[] = [];
  private readonly routes: Readonly<Record<string, () => P>>;
  private readonly popInterceptors: PopInterceptor[] = [];
  readonly observers: NavigatorObserver<P>[];

  constructor(options: NavigatorOptions<P>) {
    super();
    this.routes = options.routes;
    this.observers = [...(options.observers ?? [])];
    const initial = options.initialRoute ?? '/';
    if (initial in this.routes) this.attach(this.namedRoute(initial));
  }

  /** The routes from the bottom to the top. */
  get history(): readonly PageRoute<unknown, P>[] {
    return this.stack;
  }

  get top(): PageRoute<unknown, P> | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  get length(): number {
    return this.stack.length;
  }

  /** True when there is a route below the top one. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Builds the named route; fails for an unknown name. */
  namedRoute<T = unknown>(name: string, options: Omit<RouteOptions, 'name'> = {}): PageRoute<T, P> {
    const builder = Object.prototype.hasOwnProperty.call(this.routes, name) ? this.routes[name] : undefined;
    if (!builder) throw new Error(`no route named "${name}"`);
    return new PageRoute<T, P>(builder(), { ...options, name });
  }

  /** Pushes the route on top; resolves to the value it is popped with (or null). */
  push<T>(route: PageRoute<T, P>): Promise<T | null> {
    const previous = this.top;
    this.attach(route);
    this.notifyChange((o) => o.didPush?.(route, previous));
    return route.popped;
  }

  pushNamed<T = unknown>(name: string): Promise<T | null> {
    return this.push(this.namedRoute<T>(name));
  }

  /**
   * Replaces the top route by `route`. The replaced route is disposed and its future
   * completes with `result`.
   */
  pushReplacement<T, R = unknown>(route: PageRoute<T, P>, result: R | null = null): Promise<T | null> {
    const old = this.stack.pop();
    this.attach(route);
    if (old) old.complete(result);
    this.notifyChange((o) => {
      if (old) o.didReplace?.(route, old);
      else o.didPush?.(route, null);
    });
    return route.popped;
  }

  pushReplacementNamed<T = unknown>(name: string, result: unknown = null): Promise<T | null> {
    return this.pushReplacement(this.namedRoute<T>(name), result);
  }

  /**
   * Pushes `route`, then removes the routes below it from the top down until `predicate`
   * holds for one (which stays). A predicate that is always false leaves `route` alone.
   */
  pushAndRemoveUntil<T>(route: PageRoute<T, P>, predicate: RoutePredicate<P>): Promise<T | null> {
    const previous = this.top;
    const removed: PageRoute<unknown, P>[] = [];
    while (this.stack.length > 0 && !predicate(this.stack[this.stack.length - 1])) {
      removed.push(this.stack.pop()!);
    }
    this.attach(route);
    for (const r of removed) r.complete(null);
    this.notifyChange((o) => {
      o.didPush?.(route, previous);
      for (const r of removed) o.didRemove?.(r, null);
    });
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate<P>): Promise<T | null> {
    return this.pushAndRemoveUntil(this.namedRoute<T>(name), predicate);
  }

  /**
   * Lets something drawn above the pages (the dialogs) take `pop()` first; the last added
   * is asked first. Returns the remover.
   */
  addPopInterceptor(interceptor: PopInterceptor): () => void {
    this.popInterceptors.push(interceptor);
    return () => {
      const i = this.popInterceptors.lastIndexOf(interceptor);
      if (i >= 0) this.popInterceptors.splice(i, 1);
    };
  }

  /**
   * Pops the top route with `result`: an open dialog first (through the pop interceptors,
   * also above the last page), else the top page. The last page is never popped (the app
   * would have no page left); answers whether a dialog or a page was popped.
   */
  pop(result: unknown = null): boolean {
    for (const intercept of [...this.popInterceptors].reverse()) {
      if (intercept(result)) return true;
    }
    return this.popPage(result);
  }

  /** Pops the top page with `result`, whatever is open above it; the last page stays. */
  popPage(result: unknown = null): boolean {
    if (!this.canPop()) return false;
    const route = this.stack.pop()!;
    route.complete(result);
    this.notifyChange((o) => o.didPop?.(route, this.top));
    return true;
  }

  /**
   * Pops the top route unless it refuses (its will-pop callbacks) or is the only one.
   * This is what the browser's back button does.
   */
  async maybePop(result: unknown = null): Promise<boolean> {
    const route = this.top;
    if (!route || !this.canPop()) return false;
    if (!(await route.willPop())) return false;
    if (this.top !== route) return false; // the stack changed meanwhile
    return this.pop(result);
  }

  /**
   * The back button on the last page: true when its page lets it go (its will-pop
   * callbacks), so the app may be left. The page itself stays on the stack.
   */
  async maybeLeave(): Promise<boolean> {
    const route = this.top;
    if (!route || this.canPop()) return false;
    if (!(await route.willPop())) return false;
    return this.top === route && !this.canPop();
  }

  /**
   * Pops until `predicate` holds for the top page (or only one page is left); the dialogs
   * open above the pages close on the way, as they are routes above them.
   */
  popUntil(predicate: RoutePredicate<P>): void {
    while (this.canPop() && !predicate(this.top!)) this.pop();
  }

  /** Removes a route from anywhere in the stack (not the last one); its future completes with null. */
  removeRoute(route: PageRoute<unknown, P>): boolean {
    const i = this.stack.indexOf(route);
    if (i < 0 || this.stack.length === 1) return false;
    this.stack.splice(i, 1);
    route.complete(null);
    const below = this.stack[i - 1] ?? null;
    this.notifyChange((o) => (i === this.stack.length ? o.didPop?.(route, below) : o.didRemove?.(route, below)));
    return true;
  }

  private attach(route: PageRoute<unknown, P>): void {
    if (route.navigator) throw new Error('route is already on a navigator');
    route.navigator = this;
    this.stack.push(route);
  }

  private notifyChange(tell: (o: NavigatorObserver<P>) => void): void {
    for (const o of [...this.observers]) {
      try {
        tell(o);
      } catch (e) {
        console.error('navigator observer failed', e);
      }
    }
    this.notifyListeners();
  }
}

/** Told when its route is covered or uncovered by another. */
export interface RouteAware {
  /** The route was pushed (also called at once on subscribing). */
  didPush?(): void;
  /** The route was popped off. */
  didPop?(): void;
  /** A route was pushed on top of this one: it is now covered. */
  didPushNext?(): void;
  /** The route on top of this one was popped: it is visible again. */
  didPopNext?(): void;
}

/** A navigator observer that tells subscribed pages when their route is covered or uncovered. */
export class RouteObserver<P = unknown> implements NavigatorObserver<P> {
  private readonly listeners = new Map<PageRoute<unknown, P>, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: PageRoute<unknown, P>): void {
    let set = this.listeners.get(route);
    if (!set) this.listeners.set(route, (set = new Set()));
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  didPush(route: PageRoute<unknown, P>, previousRoute: PageRoute<unknown, P> | null): void {
    if (previousRoute) for (const a of [...(this.listeners.get(previousRoute) ?? [])]) a.didPushNext?.();
  }

  didPop(route: PageRoute<unknown, P>, previousRoute: PageRoute<unknown, P> | null): void {
    if (previousRoute) for (const a of [...(this.listeners.get(previousRoute) ?? [])]) a.didPopNext?.();
    for (const a of [...(this.listeners.get(route) ?? [])]) a.didPop?.();
  }

  didReplace(newRoute: PageRoute<unknown, P>, oldRoute: PageRoute<unknown, P>): void {
    for (const a of [...(this.listeners.get(oldRoute) ?? [])]) a.didPop?.();
  }

  didRemove(route: PageRoute<unknown, P>): void {
    for (const a of [...(this.listeners.get(route) ?? [])]) a.didPop?.();
  }
}

/** A holder of the one navigator of the app, filled once its host exists. */
export class GlobalKey<T> {
  currentState: T | null = null;
}
