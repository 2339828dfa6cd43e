/**
 * Keeps the browser's session history in step with the page stack: one history entry per
 * route above the first, so the browser's back button pops the top page (unless the page
 * refuses), and a pop by code takes the history back with it.
 *
 * Each of our entries carries its depth in the stack. After any change (ours or the
 * browser's) the sync compares the depth of the current entry with the stack and adds
 * entries or goes back by the difference; a traversal in flight is awaited first, so
 * quick pops and pushes settle into the right depth.
 */
import type { NavigatorState } from './Navigator';

/** The part of `window.history` the sync uses. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

/** Where the `popstate` events come from (the window). */
export interface PopStateSource {
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const KEY = 'tarnelloNavDepth';

function depthOf(state: unknown): number | null {
  if (state != null && typeof state === 'object' && KEY in state) {
    const d = (state as Record<string, unknown>)[KEY];
    if (typeof d === 'number' && Number.isInteger(d) && d >= 0) return d;
  }
  return null;
}

function tag(state: unknown, depth: number): Record<string, unknown> {
  const base = state != null && typeof state === 'object' ? (state as Record<string, unknown>) : {};
  return { ...base, [KEY]: depth };
}

export class BrowserHistorySync {
  private traversing = false;
  private popping = false;
  private traversalTimer: ReturnType<typeof setTimeout> | null = null;
  private started = false;
  private readonly onStackChange = () => this.reconcile();
  private readonly onPopState = () => void this.handlePopState();

  constructor(
    private readonly navigator: NavigatorState<unknown>,
    private readonly history: HistoryPort,
    private readonly events: PopStateSource,
    /** How long to wait for the `popstate` of our own traversal before trusting the state. */
    private readonly traversalTimeoutMs = 1000,
  ) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    if (depthOf(this.history.state) == null) this.history.replaceState(tag(this.history.state, 0), '');
    this.events.addEventListener('popstate', this.onPopState);
    this.navigator.addListener(this.onStackChange);
    this.reconcile();
  }

  stop(): void {
    if (!this.started) return;
    this.started = false;
    this.events.removeEventListener('popstate', this.onPopState);
    this.navigator.removeListener(this.onStackChange);
    if (this.traversalTimer) clearTimeout(this.traversalTimer);
    this.traversalTimer = null;
  }

  /** Brings the history to the depth of the stack. */
  private reconcile(): void {
    if (!this.started || this.traversing || this.popping) return;
    const wanted = Math.max(0, this.navigator.length - 1);
    let actual = depthOf(this.history.state) ?? 0;
    if (actual > wanted) {
      this.traversing = true;
      this.traversalTimer = setTimeout(() => this.traversalDone(), this.traversalTimeoutMs);
      this.history.go(wanted - actual);
      return;
    }
    while (actual < wanted) {
      actual++;
      this.history.pushState(tag(null, actual), '');
    }
  }

  private traversalDone(): void {
    if (this.traversalTimer) clearTimeout(this.traversalTimer);
    this.traversalTimer = null;
    this.traversing = false;
    this.reconcile();
  }

  private async handlePopState(): Promise<void> {
    if (this.traversing) {
      this.traversalDone();
      return;
    }
    const depth = depthOf(this.history.state);
    if (depth == null) return; // an entry that is not ours: the user is leaving the app
    const wanted = this.navigator.length - 1;
    if (depth < wanted) {
      // The back button (possibly a long press going back several pages): pop that many,
      // stopping at the first page that refuses.
      this.popping = true;
      try {
        for (let i = depth; i < wanted; i++) {
          if (!(await this.navigator.maybePop())) break;
        }
      } catch (e) {
        console.error('back navigation failed', e);
      } finally {
        this.popping = false;
      }
    }
    this.reconcile();
  }
}
