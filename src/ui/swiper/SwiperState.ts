/**
 * The carousel's behaviour, without its view: the page list with a copy of
 * the last child in front and of the first behind (so it loops endlessly
 * when there is more than one child), the 3-second autoplay that pauses while
 * a finger is on it, and the silent jumps from a copy to its original.
 */
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { PagerController } from './PagerController';
import { realScheduler, type Scheduler } from './scheduler';
import type { SwiperController, SwiperIndexSource } from './SwiperController';

export const AUTOPLAY_MS = 3000;
export const ADVANCE_MS = 400;

/** With n children: n + 2 pages when looping (n > 1), else n. */
export function swiperPageCount(n: number): number {
  return n > 1 ? n + 2 : n;
}

/** The child shown on each page: the last child, the children, the first child when looping. */
export function swiperPageChildren<T>(children: readonly T[]): T[] {
  return children.length > 1 ? [children[children.length - 1], ...children, children[0]] : [...children];
}

export class SwiperState extends ChangeNotifier implements SwiperIndexSource {
  private n = 0;
  pageCount = 0;
  loop = false;
  animating = false;
  /** An index into the page list. */
  currentPage = 0;
  lastSettledPage = 0;
  pager: PagerController | null = null;
  private timer: unknown = null;
  private offScreen = false;

  constructor(
    childCount: number,
    private readonly controller: SwiperController | null = null,
    private readonly scheduler: Scheduler = realScheduler,
  ) {
    super();
    this.controller?.link(this);
    this.start(childCount);
  }

  get childCount(): number {
    return this.n;
  }

  /** (Re)starts the carousel for `childCount` children. */
  start(childCount: number): void {
    this.n = childCount;
    this.pageCount = swiperPageCount(childCount);
    this.animating = false;
    this.loop = this.pageCount !== childCount;
    this.pager?.dispose();
    // A timer of the old page list must not run on with one page or none.
    this.cancelTimer();
    this.currentPage = this.loop ? 1 : 0;
    this.lastSettledPage = this.currentPage;
    const pager = new PagerController(this.currentPage, this.pageCount, this.scheduler);
    pager.addListener(this.onScroll);
    pager.onPageChanged = this.onPageChanged;
    this.pager = pager;
    this.autoplay();
    this.notifyListeners();
  }

  /** Rebuilt with `childCount` children: restarts when their number changed. */
  updateChildCount(childCount: number): void {
    if (childCount !== this.n) this.start(childCount);
  }

  private cancelTimer(): void {
    if (this.timer != null) {
      this.scheduler.clearInterval(this.timer);
      this.timer = null;
    }
  }

  /** Starts (or restarts) the 3-second advance; nothing with one page or none. */
  autoplay(): void {
    if (this.offScreen || this.pageCount <= 1) return;
    this.cancelTimer();
    this.timer = this.scheduler.setInterval(this.tick, AUTOPLAY_MS);
  }

  get isAutoplaying(): boolean {
    return this.timer != null;
  }

  private readonly tick = (): void => {
    this.currentPage = (((this.currentPage + 1) % this.pageCount) + this.pageCount) % this.pageCount;
    void this.animateTo(this.loop ? this.currentPage - 1 : this.currentPage, ADVANCE_MS);
  };

  /** Moves to the real index `i` over `durationMs`. */
  async animateTo(i: number, durationMs: number): Promise<void> {
    const pager = this.pager;
    if (!pager) return;
    const target = this.loop ? Math.min(Math.max(i, -1), this.pageCount - 1) + 1 : Math.min(Math.max(i, 0), this.pageCount - 1);
    this.currentPage = target;
    this.notifyListeners();
    this.animating = true;
    await pager.animateToPage(target, durationMs);
    if (pager !== this.pager) return;
    this.animating = false;
    if (pager.isDragging) {
      // A finger stopped the move; the drag's own settling takes over.
      this.currentPage = Math.round(pager.page);
      this.notifyListeners();
      return;
    }
    if (this.loop) this.currentPage = this.correct(this.currentPage);
    this.notifyListeners();
  }

  /** A copy at either end jumps, without animation, to the child it copies. */
  private correct(q: number): number {
    if (!this.loop || !this.pager) return q;
    if (q === this.pageCount - 1) {
      this.pager.jumpToPage(1);
      return 1;
    }
    if (q === 0) {
      this.pager.jumpToPage(this.pageCount - 2);
      return this.pageCount - 2;
    }
    return q;
  }

  private readonly onScroll = (): void => {
    const pager = this.pager;
    if (!pager) return;
    this.controller?.notifyListeners();
    const p = pager.page;
    const c = Math.ceil(p);
    if (c - p > 0.001) return;
    if (c !== this.lastSettledPage && !this.animating && !pager.isDragging) {
      this.lastSettledPage = c;
      if (this.loop) {
        this.currentPage = this.correct(c);
        this.notifyListeners();
      }
    }
  };

  private readonly onPageChanged = (page: number): void => {
    if (this.animating) return;
    this.currentPage = page;
    this.notifyListeners();
  };

  /** A finger goes down anywhere on the carousel: autoplay pauses. */
  pointerDown(x?: number): void {
    this.cancelTimer();
    if (x != null) this.pager?.dragStart(x);
  }

  pointerMove(x: number): void {
    this.pager?.dragMove(x);
  }

  /** The finger leaves (or the touch is cancelled): settle, and a full 3 seconds until the next advance. */
  pointerUp(): void {
    if (this.pager?.isDragging) void this.pager.dragEnd();
    this.autoplay();
  }

  /** The index of the child shown (for the dots and the controller). */
  get realIndex(): number {
    if (!this.loop) return this.currentPage;
    if (this.currentPage === 0) return this.n - 1;
    if (this.currentPage === this.pageCount - 1) return 0;
    return this.currentPage - 1;
  }

  /** Whether the dots are shown: only with more than one child. */
  get showsIndicator(): boolean {
    return this.n > 1;
  }

  /** Shown (again): links the controller, and starts afresh when it was taken off the screen. */
  mount(): void {
    this.offScreen = false;
    this.controller?.link(this);
    if (!this.pager) this.start(this.n);
  }

  /** Taken off the screen: unlinks the controller, disposes the pager and stops the timer. */
  unmount(): void {
    this.offScreen = true;
    this.cancelTimer();
    this.controller?.link(null);
    this.pager?.dispose();
    this.pager = null;
  }

  override dispose(): void {
    this.unmount();
    super.dispose();
  }
}
