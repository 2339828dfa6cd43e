/**
 * A horizontal pager's position, as a fractional page, with animated moves,
 * jumps and finger drags. Listeners hear every scroll step; `onPageChanged`
 * hears each change of the nearest whole page.
 */
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { realScheduler, type Scheduler } from './scheduler';

export const easeOut = (t: number): number => 1 - (1 - t) ** 3;

/** How long a released drag takes to settle on a page. */
export const SETTLE_MS = 250;

export class PagerController extends ChangeNotifier {
  private position: number;
  private reportedPage: number;
  private animation: { handle: unknown; done: () => void } | null = null;
  private drag: { startPage: number; startX: number; lastX: number; lastT: number; velocity: number } | null = null;
  /** Width of one page in pixels, for drags. */
  viewportWidth = 1;
  onPageChanged: ((page: number) => void) | null = null;

  constructor(
    readonly initialPage: number,
    private pageCount: number,
    private readonly scheduler: Scheduler = realScheduler,
  ) {
    super();
    this.position = initialPage;
    this.reportedPage = initialPage;
  }

  /** The fractional page. */
  get page(): number {
    return this.position;
  }

  get isAnimating(): boolean {
    return this.animation != null;
  }

  setPageCount(count: number): void {
    this.pageCount = count;
  }

  private clamp(p: number): number {
    return Math.min(Math.max(p, 0), Math.max(this.pageCount - 1, 0));
  }

  private moveTo(p: number): void {
    this.position = p;
    this.notifyListeners();
    // A listener may have jumped elsewhere meanwhile; that move has reported itself.
    if (this.position !== p) return;
    const whole = Math.round(p);
    if (whole !== this.reportedPage) {
      this.reportedPage = whole;
      this.onPageChanged?.(whole);
    }
  }

  private stopAnimation(): void {
    if (!this.animation) return;
    const { handle, done } = this.animation;
    this.scheduler.cancelFrame(handle);
    this.animation = null;
    done();
  }

  /** Moves to `page` at once, without animation. */
  jumpToPage(page: number): void {
    this.stopAnimation();
    this.moveTo(this.clamp(page));
  }

  /** Animates to `page` with an ease-out curve; completes when the move has ended (or was cut short). */
  animateToPage(page: number, durationMs: number): Promise<void> {
    this.stopAnimation();
    const from = this.position;
    const to = this.clamp(page);
    const start = this.scheduler.now();
    return new Promise<void>((resolve) => {
      const step = () => {
        const t = durationMs <= 0 ? 1 : Math.min((this.scheduler.now() - start) / durationMs, 1);
        this.moveTo(from + (to - from) * easeOut(t));
        if (t >= 1) {
          this.animation = null;
          resolve();
        } else if (this.animation) {
          this.animation.handle = this.scheduler.requestFrame(step);
        }
      };
      this.animation = { handle: this.scheduler.requestFrame(step), done: resolve };
    });
  }

  /** A finger goes down at `x`: any move in progress stops where it is. */
  dragStart(x: number): void {
    this.stopAnimation();
    this.drag = { startPage: this.position, startX: x, lastX: x, lastT: this.scheduler.now(), velocity: 0 };
  }

  dragMove(x: number): void {
    const d = this.drag;
    if (!d) return;
    const now = this.scheduler.now();
    const dt = now - d.lastT;
    if (dt > 0) d.velocity = (x - d.lastX) / dt;
    d.lastX = x;
    d.lastT = now;
    const width = Math.max(this.viewportWidth, 1);
    this.moveTo(this.clamp(d.startPage - (x - d.startX) / width));
  }

  /** The finger leaves: the pager settles on the nearest page, or the next one in a fling's direction. */
  dragEnd(): Promise<void> {
    const d = this.drag;
    this.drag = null;
    if (!d) return Promise.resolve();
    const flingPagesPerMs = -d.velocity / Math.max(this.viewportWidth, 1);
    let target = Math.round(this.position);
    if (Math.abs(d.velocity) > 0.3) target = flingPagesPerMs > 0 ? Math.ceil(this.position) : Math.floor(this.position);
    target = this.clamp(Math.min(Math.max(target, Math.floor(d.startPage) - 1), Math.ceil(d.startPage) + 1));
    return this.animateToPage(target, SETTLE_MS);
  }

  get isDragging(): boolean {
    return this.drag != null;
  }

  override dispose(): void {
    this.stopAnimation();
    this.onPageChanged = null;
    super.dispose();
  }
}
