/**
 * Keeps the browser's session history in step with the page stack: one history entry per
 * route, above a guard entry below the first, so the browser's back button pops the top
 * page (unless the page refuses), and a pop by code takes the history back with it.
 *
 * Each of our entries carries its depth in the stack; the guard (the entry the app was
 * loaded on) carries -1. A back press lands on an entry below the stack's depth: the sync
 * first puts the entries back at once, so that further presses while a page decides (an
 * open question, say) land on our entries again rather than leave the app, and then asks
 * the top page. A back press on the last page lands on the guard: the page is asked as
 * well, and when it lets go the app is left (the app window closed when it may be, else
 * the history goes back past the guard, as the browser would have without it).
 *
 * After any change (ours or the browser's) the sync compares the depth of the current
 * entry with the stack and adds entries or goes back by the difference; a traversal in
 * flight is awaited first, so quick pops and pushes settle into the right depth.
 *
 * A pushed page gets its entry at once; going back after a pop waits for the code that
 * popped to finish its step, so that a page replaced by a pop and a push (a flow leaving
 * for the page it opens) keeps its entry instead of going down one and up again. While the
 * history stood one entry low for that, a back press would go from there to the guard and
 * be taken for two presses: the new page popped and the first page asked to leave.
 */
import type { NavigatorState } from './Navigator';

/** The part of `window.history` the sync uses. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

/** Where the `popstate` (and `pageshow`) events come from (the window). */
export interface PopStateSource {
  addEventListener(type: 'popstate' | 'pageshow', listener: () => void): void;
  removeEventListener(type: 'popstate' | 'pageshow', listener: () => void): void;
}

export interface BrowserHistorySyncOptions {
  /** How long to wait for the `popstate` of our own traversal before trusting the state. */
  traversalTimeoutMs?: number;
  /**
   * Tries to end the app outright (closing its window); true when it did. Without it, or
   * when it cannot, leaving goes back past the guard entry.
   */
  closeApp?: () => boolean;
}

const KEY = 'tarnelloNavDepth';
/** The depth of the guard entry below the first page. */
const GUARD = -1;
/** How many traversal timeouts a traversal that has not moved the history is waited for. */
const MAX_TRAVERSAL_WAITS = 10;

function depthOf(state: unknown): number | null {
  if (state != null && typeof state === 'object' && KEY in state) {
    const d = (state as Record<string, unknown>)[KEY];
    if (typeof d === 'number' && Number.isInteger(d) && d >= GUARD) return d;
  }
  return null;
}

function tag(state: unknown, depth: number): Record<string, unknown> {
  const base = state != null && typeof state === 'object' ? (state as Record<string, unknown>) : {};
  return { ...base, [KEY]: depth };
}

export class BrowserHistorySync {
  private traversing = false;
  /** Back presses being answered (a page may take its time to decide). */
  private answering = 0;
  private traversalTimer: ReturnType<typeof setTimeout> | null = null;
  /** The depth the traversal in flight started from, and how long it has been waited for. */
  private traversalFrom: number | null = null;
  private traversalWaitedMs = 0;
  private started = false;
  private readonly traversalTimeoutMs: number;
  private readonly closeApp: (() => boolean) | null;
  private readonly onStackChange = () => this.stackChanged();
  /** A reconcile is due once the current step of the code is done (after a pop). */
  private reconcileDue = false;
  private readonly onPopState = () => void this.handlePopState();
  private readonly onPageShow = () => this.reconcile();
  /** Leaving went back past the guard; the sync looks again once that has had its time. */
  private leaving = false;
  /** Those waiting for the sync to have handled everything so far. */
  private settledWaiters: (() => void)[] = [];

  constructor(
    private readonly navigator: NavigatorState<unknown>,
    private readonly history: HistoryPort,
    private readonly events: PopStateSource,
    options: BrowserHistorySyncOptions | number = {},
  ) {
    const o = typeof options === 'number' ? { traversalTimeoutMs: options } : options;
    this.traversalTimeoutMs = o.traversalTimeoutMs ?? 1000;
    this.closeApp = o.closeApp ?? null;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    // The entry the app was loaded on becomes the guard; the first page gets one above it.
    if (depthOf(this.history.state) == null) this.history.replaceState(tag(this.history.state, GUARD), '');
    this.events.addEventListener('popstate', this.onPopState);
    // Coming back from the back-forward cache may land on the guard.
    this.events.addEventListener('pageshow', this.onPageShow);
    this.navigator.addListener(this.onStackChange);
    this.reconcile();
  }

  stop(): void {
    if (!this.started) return;
    this.started = false;
    this.events.removeEventListener('popstate', this.onPopState);
    this.events.removeEventListener('pageshow', this.onPageShow);
    this.navigator.removeListener(this.onStackChange);
    if (this.traversalTimer) clearTimeout(this.traversalTimer);
    this.traversalTimer = null;
    for (const settle of this.settledWaiters.splice(0)) settle();
  }

  /**
   * Resolves once the sync has handled every change of the stack and every pop so far: no
   * traversal of its own in flight, no back press being answered, no step pending; the history
   * then stands at the stack's depth, or the app was left. At once when stopped or idle.
   */
  settled(): Promise<void> {
    if (!this.started || !this.busy) return Promise.resolve();
    return new Promise((resolve) => this.settledWaiters.push(resolve));
  }

  private get busy(): boolean {
    return this.traversing || this.answering > 0 || this.reconcileDue || this.leaving;
  }

  /** Tells those waiting once nothing is under way. */
  private noteSettled(): void {
    if (this.busy) return;
    for (const settle of this.settledWaiters.splice(0)) settle();
  }

  private get wantedDepth(): number {
    return Math.max(0, this.navigator.length - 1);
  }

  /** A change of the stack: an entry for each pushed page at once; going back once the step is done. */
  private stackChanged(): void {
    if (!this.started || this.traversing || this.answering > 0) return;
    const actual = depthOf(this.history.state) ?? 0;
    if (actual <= this.wantedDepth) {
      this.pushUpTo(actual, this.wantedDepth);
      return;
    }
    if (this.reconcileDue) return;
    this.reconcileDue = true;
    queueMicrotask(() => {
      this.reconcileDue = false;
      this.reconcile();
    });
  }

  /** Brings the history to the depth of the stack. */
  private reconcile(): void {
    if (!this.started || this.traversing || this.answering > 0) return;
    const wanted = this.wantedDepth;
    const actual = depthOf(this.history.state) ?? 0;
    if (actual > wanted) this.traverse(wanted - actual);
    else this.pushUpTo(actual, wanted);
    this.noteSettled();
  }

  private pushUpTo(actual: number, wanted: number): void {
    for (let d = actual + 1; d <= wanted; d++) this.history.pushState(tag(null, d), '');
  }

  private traverse(delta: number): void {
    this.traversing = true;
    this.traversalFrom = depthOf(this.history.state);
    this.traversalWaitedMs = 0;
    this.armTraversalTimer();
    this.history.go(delta);
  }

  private armTraversalTimer(): void {
    this.traversalTimer = setTimeout(() => this.traversalOverdue(), this.traversalTimeoutMs);
  }

  /**
   * No popstate yet. While the history still stands where the traversal started, the
   * traversal may only be slow (a busy browser at start-up): going again now would add its
   * delta to the one in flight and overshoot, past the guard out of the app. So it is waited
   * for longer; only a traversal that never lands (nothing there to go to) is given up.
   */
  private traversalOverdue(): void {
    this.traversalTimer = null;
    this.traversalWaitedMs += this.traversalTimeoutMs;
    const moved = depthOf(this.history.state) !== this.traversalFrom;
    if (!moved && this.traversalWaitedMs < this.traversalTimeoutMs * MAX_TRAVERSAL_WAITS) {
      this.armTraversalTimer();
      return;
    }
    this.traversalDone();
  }

  private traversalDone(): void {
    if (this.traversalTimer) clearTimeout(this.traversalTimer);
    this.traversalTimer = null;
    this.traversalFrom = null;
    this.traversing = false;
    this.reconcile();
  }

  private async handlePopState(): Promise<void> {
    if (!this.started) return;
    if (this.traversing) {
      this.traversalDone();
      return;
    }
    const depth = depthOf(this.history.state);
    if (depth == null) return; // an entry that is not ours: the user is leaving the app
    const wanted = this.wantedDepth;
    if (depth >= wanted) {
      this.reconcile(); // the forward button: a popped page does not come back
      return;
    }
    // The back button (possibly a long press going back several entries). The entries go
    // back at once; then the pages are asked, one press each, stopping at the first that
    // refuses; a press that reaches the guard asks the last page whether to leave.
    this.pushUpTo(depth, wanted);
    const presses = wanted - depth;
    let leave = false;
    this.answering++;
    try {
      for (let i = 0; i < presses; i++) {
        if (this.navigator.canPop()) {
          if (!(await this.navigator.maybePop())) break;
        } else {
          leave = await this.navigator.maybeLeave();
          break;
        }
      }
    } catch (e) {
      console.error('back navigation failed', e);
    } finally {
      this.answering--;
    }
    if (leave && this.started) this.leave();
    else this.reconcile();
    this.noteSettled();
  }

  /** Ends the app: closes its window when it may, else goes back past the guard. */
  private leave(): void {
    if (this.closeApp?.()) return;
    const depth = depthOf(this.history.state) ?? 0;
    this.history.go(-(depth - GUARD + 1));
    // With nothing before the guard the browser stays where it is; the app then stays on
    // its last page with the history in step (a document that went does not get here).
    this.leaving = true;
    setTimeout(() => {
      this.leaving = false;
      this.reconcile();
      this.noteSettled();
    }, this.traversalTimeoutMs);
  }
}
