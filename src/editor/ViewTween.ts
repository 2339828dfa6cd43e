// The editors' view animation: one view moved, zoomed or turned into another over 320 ms, one
// step per frame of an injected frame clock (the browser's animation frames in the app, a
// hand-driven clock in tests). Every entry of the pan-and-zoom matrix and the rotation angle
// go linearly (after the easing) from start to target, which is exactly what a move of the
// plan (M0 · T(v·d)) and a zoom about a fixed canvas point (T(p) · S(1 + v·(k − 1)) · T(−p) · M0)
// are; the last frame is the target itself. One tween runs at a time: starting another or
// cancelling leaves the view where the last frame put it.
import { Matrix4 } from '../geometry/Matrix4';
import { ViewTransform, normalizeDegrees } from './ViewTransform';

/** What drives animations: the time and a callback at the next frame, like the browser's animation frames. */
export interface FrameClock {
  /** Milliseconds, on the same scale as the times handed to frame callbacks. */
  now(): number;
  requestFrame(callback: (time: number) => void): number;
  cancelFrame(id: number): void;
}

/** Maps the elapsed fraction (0 to 1) to the fraction of the way gone. */
export type Easing = (t: number) => number;

export const linear: Easing = (t) => t;

export const VIEW_TWEEN_MS = 320;

/** The signed turn in (−180, 180] from one angle to another, in degrees. */
export function shortestTurn(from: number, to: number): number {
  const d = normalizeDegrees(to - from);
  return d > 180 ? d - 360 : d;
}

/**
 * The view a fraction `v` of the way from `from` to `to`: matrix entries interpolated, the
 * rotation turned by v · `turn` degrees about the target's rotation centre.
 */
export function interpolateView(from: ViewTransform, to: ViewTransform, v: number, turn = shortestTurn(from.rotation, to.rotation)): ViewTransform {
  const a = from.matrix.storage;
  const b = to.matrix.storage;
  const m = Matrix4.fromList(Array.from(a, (x, i) => x + (b[i] - x) * v));
  const between = m ? to.withMatrix(m) : to;
  return between.rotatedTo(from.rotation + turn * v, to.rotationCenter);
}

export interface ViewTweenOptions {
  duration?: number;
  easing?: Easing;
}

interface Running {
  frame: number;
  resolve(done: boolean): void;
}

export class ViewTween {
  readonly duration: number;
  private readonly easing: Easing;
  private running: Running | null = null;

  constructor(
    private readonly clock: FrameClock,
    { duration = VIEW_TWEEN_MS, easing = linear }: ViewTweenOptions = {},
  ) {
    this.duration = duration;
    this.easing = easing;
  }

  get isRunning(): boolean {
    return this.running !== null;
  }

  /**
   * Animates from `from` to `to`, handing each frame's view to `apply` (the last one is `to`
   * itself). `turn` is the signed rotation to go through, in degrees (the shortest one unless
   * given: a rotate button asks for +90 or −90 whatever the angles). Resolves true when the
   * target was reached, false when the tween was cancelled or replaced first.
   */
  run(from: ViewTransform, to: ViewTransform, apply: (view: ViewTransform) => void, turn?: number): Promise<boolean> {
    this.cancel();
    const start = this.clock.now();
    const signedTurn = turn ?? shortestTurn(from.rotation, to.rotation);
    return new Promise<boolean>((resolve) => {
      const step = (time: number) => {
        const t = this.duration > 0 ? Math.min(1, Math.max(0, (time - start) / this.duration)) : 1;
        if (t >= 1) {
          this.running = null;
          apply(to);
          resolve(true);
          return;
        }
        apply(interpolateView(from, to, this.easing(t), signedTurn));
        running.frame = this.clock.requestFrame(step);
      };
      const running: Running = { frame: this.clock.requestFrame(step), resolve };
      this.running = running;
    });
  }

  /** Stops the running tween where its last frame left the view. */
  cancel(): void {
    const r = this.running;
    if (!r) return;
    this.running = null;
    this.clock.cancelFrame(r.frame);
    r.resolve(false);
  }
}
