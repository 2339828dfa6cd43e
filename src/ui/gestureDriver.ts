// Runs a gesture recognizer on a clock: reads the time for each pointer sample and wakes the
// recognizer at its next deadline, so that long presses and taps waiting out the double-tap
// window fire without further input. The clock is given, so tests drive time by hand.
import type { GestureRecognizer } from './gestures';

/** The time and the one-shot timers a recognizer runs on, in milliseconds. */
export interface GestureClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The page's clock. */
export const systemGestureClock: GestureClock = {
  now: () => performance.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class GestureDriver {
  private timer: unknown = null;

  constructor(
    readonly recognizer: GestureRecognizer,
    private readonly clock: GestureClock = systemGestureClock,
  ) {}

  now(): number {
    return this.clock.now();
  }

  /** Arms the timer for the recognizer's next deadline. */
  arm(): void {
    this.dispose();
    const due = this.recognizer.nextDeadline();
    if (due === null) return;
    this.timer = this.clock.setTimeout(
      () => {
        this.timer = null;
        this.recognizer.tick(this.now());
        this.arm();
      },
      Math.max(0, due - this.now()),
    );
  }

  dispose(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
