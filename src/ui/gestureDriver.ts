// Runs a gesture recognizer on a clock: reads the time of each pointer sample (the event's own
// time where it has one) and wakes the recognizer at its next deadline, so that long presses and
// taps waiting out the double-tap window fire without further input. The clock is given, so
// tests drive time by hand.
import type { GestureRecognizer } from './gestures';

/** The time and the one-shot timers a recognizer runs on, in milliseconds. */
export interface GestureClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /**
   * Runs `fn` once the input held back for the next frame has been handled (the browser hands
   * pointer moves over at the start of a frame, before its frame callbacks). Without it, a
   * deadline is decided as soon as its timer fires.
   */
  afterFrame?(fn: () => void): unknown;
  cancelFrame?(handle: unknown): void;
  /** When an input event happened on this clock; without it, the time it is handled. */
  eventTime?(event: { timeStamp: number }): number;
}

/** The page's clock. */
export const systemGestureClock: GestureClock = {
  now: () => performance.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  afterFrame: (fn) => {
    if (typeof requestAnimationFrame !== 'function') return void fn();
    return requestAnimationFrame(() => fn());
  },
  cancelFrame: (handle) => {
    if (typeof handle === 'number' && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(handle);
  },
  eventTime: (event) => eventTime(event, performance.now()),
};

/** How far back (ms) an event's own time may lie and still be taken for the time it happened. */
const EVENT_TIME_REACH = 60_000;

/**
 * When an input event happened: its `timeStamp` (the page's clock, as `performance.now()`),
 * so that an event handled late, behind a slow frame, still counts at its own time. A stamp
 * on another time base (later than now, or long before it) gives `now`.
 */
export function eventTime(event: { timeStamp: number }, now: number): number {
  const t = event.timeStamp;
  return Number.isFinite(t) && t > 0 && t <= now + 1 && now - t <= EVENT_TIME_REACH ? t : now;
}

export class GestureDriver {
  private timer: unknown = null;
  private frame: unknown = null;

  constructor(
    readonly recognizer: GestureRecognizer,
    private readonly clock: GestureClock = systemGestureClock,
  ) {}

  now(): number {
    return this.clock.now();
  }

  /** The time of an input event for the recognizer (see `eventTime`). */
  timeOf(event: { timeStamp: number }): number {
    return this.clock.eventTime?.(event) ?? this.clock.now();
  }

  /**
   * Arms the timer for the recognizer's next deadline. When it fires, the deadline is decided
   * only after the next frame's input: a move that came in time but is handed over late (a
   * busy page, a long render) turns the press into a drag before it could become a long press.
   */
  arm(): void {
    this.dispose();
    const due = this.recognizer.nextDeadline();
    if (due === null) return;
    const decide = () => {
      this.frame = null;
      this.recognizer.tick(this.now());
      this.arm();
    };
    this.timer = this.clock.setTimeout(
      () => {
        this.timer = null;
        if (this.clock.afterFrame == null) decide();
        else this.frame = this.clock.afterFrame(decide) ?? null;
      },
      Math.max(0, due - this.now()),
    );
  }

  dispose(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    if (this.frame !== null) this.clock.cancelFrame?.(this.frame);
    this.timer = null;
    this.frame = null;
  }
}
