/**
 * The 120-second count-down of the "立即获取" button after an SMS code was sent: the button
 * shows the remaining seconds followed by "s" and ignores taps until tick 120, when it shows
 * its idle text again. One second per tick.
 */
import type { Ticker } from './accountPageDeps';

export const COUNTDOWN_SECONDS = 120;

export class VerifyCountdown {
  /** True while the count-down runs. */
  counting = false;
  /** True while the button's requests (the number check, the code) run. */
  requesting = false;
  private timer: unknown = null;

  constructor(
    private readonly ticker: Ticker,
    /** Called with the button's text at the start, on every tick and at the end. */
    private readonly onText: (text: string, counting: boolean) => void,
  ) {}

  /** Starts counting from "120s"; the idle text comes back from `idleText()` at the end. */
  start(idleText: () => string): void {
    this.clear();
    this.counting = true;
    this.onText(`${COUNTDOWN_SECONDS}s`, true);
    let tick = 0;
    this.timer = this.ticker.setInterval(() => {
      tick++;
      if (tick >= COUNTDOWN_SECONDS) {
        this.clear();
        this.onText(idleText(), false);
      } else {
        this.onText(`${COUNTDOWN_SECONDS - tick}s`, true);
      }
    }, 1000);
  }

  /** Whether the button takes a tap: neither counting down nor waiting for its requests. */
  get idle(): boolean {
    return !this.counting && !this.requesting;
  }

  /** Runs the button's requests, marked as running until they end however they end. */
  async request(requests: () => Promise<void>): Promise<void> {
    this.requesting = true;
    try {
      await requests();
    } finally {
      this.requesting = false;
    }
  }

  /** Cancels the timer when it runs and forgets it (`_clearTimer`); nothing is shown. */
  clear(): void {
    if (this.timer != null) this.ticker.clearInterval(this.timer);
    this.timer = null;
    this.counting = false;
  }

  /** Cancels a running count-down and shows the idle text again at once. */
  stop(idleText: string): void {
    const was = this.counting;
    this.clear();
    if (was) this.onText(idleText, false);
  }

  get active(): boolean {
    return this.timer != null;
  }
}
