/**
 * A value that runs from 0 to 1 (forward) or back to 0 (reverse) over a duration, one step per
 * frame of an injected frame clock, or repeats from 0 to 1 for ever. Listeners hear every
 * step. Stopping or disposing cancels the pending frame, so nothing runs afterwards.
 */
import type { FrameClock } from '../editor/ViewTween';
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';

/** The easing curve of a cubic Bézier from (0, 0) to (1, 1) through the two control points. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * (1 - s) ** 2 * s + 3 * b * (1 - s) * s * s + s ** 3;
  const slope = (a: number, b: number, s: number) => 3 * a * (1 - s) ** 2 + 6 * (b - a) * (1 - s) * s + 3 * (1 - b) * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // The curve's parameter whose x is t: Newton steps, then bisection where they stall.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const dx = at(x1, x2, s) - t;
      if (Math.abs(dx) < 1e-7) return at(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= dx / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      const x = at(x1, x2, s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return at(y1, y2, s);
  };
}

/** The common ease curve (slow start, quick middle, slow end). */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1.0);

export class AnimationController extends ChangeNotifier {
  /** Between 0 and 1. */
  value = 0;
  private frame: number | null = null;

  constructor(
    private readonly clock: FrameClock,
    readonly durationMs: number,
  ) {
    super();
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  /** Runs the value up to 1 from where it stands. */
  forward(): void {
    this.runTo(1);
  }

  /** Runs the value back to 0 from where it stands. */
  reverse(): void {
    this.runTo(0);
  }

  /** Runs from 0 to 1 and from 0 again, for ever, starting at 0 now. */
  repeat(): void {
    this.stop();
    const start = this.clock.now();
    this.value = 0;
    const step = () => {
      this.value = ((this.clock.now() - start) % this.durationMs) / this.durationMs;
      this.frame = this.clock.requestFrame(step);
      this.notifyListeners();
    };
    this.frame = this.clock.requestFrame(step);
    this.notifyListeners();
  }

  stop(): void {
    if (this.frame !== null) this.clock.cancelFrame(this.frame);
    this.frame = null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private runTo(target: number): void {
    this.stop();
    const from = this.value;
    const span = Math.abs(target - from) * this.durationMs;
    if (span === 0) return;
    const start = this.clock.now();
    const step = () => {
      const f = Math.min(1, (this.clock.now() - start) / span);
      this.value = from + (target - from) * f;
      this.frame = f < 1 ? this.clock.requestFrame(step) : null;
      this.notifyListeners();
    };
    this.frame = this.clock.requestFrame(step);
  }
}
