/**
 * When the pending uploads run: at each occasion (the connection back, the app in front
 * again), and again after a run that left records waiting. The browser says it is online as
 * soon as a network is there, which may be before calls get through it (a connection still
 * coming back); the calls of such a run fail, and nothing else would send them until the next
 * occasion. So a run that left records waiting is followed by another after 1, 2, 4 and then
 * every 5 s, while the browser says it is online and the page is shown, at most
 * `MAX_RETRIES` times an occasion. An occasion during a run starts one more run right after it
 * (the run going may have begun before the connection was up); a waiting retry gives way to it.
 */

/** One run of the uploads: true when nothing is left waiting (every pending record went up). */
export type UploadRun = () => Promise<boolean>;

/** The timers the retries wait on (the window's). */
export interface RetryTimers {
  setTimeout(run: () => void, ms: number): number;
  clearTimeout(handle: number): void;
}

export interface PendingUploadsOptions {
  timers: RetryTimers;
  /** Whether the browser says it is online (an occasion while offline runs nothing). */
  online(): boolean;
  /** Whether the page is shown (a hidden page waits for its coming to the front). */
  shown(): boolean;
}

/** The waits before the retries of an occasion, in milliseconds; the last one repeats. */
export const RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000, 5000];
/** The retries after one occasion: about two minutes of them. */
export const MAX_RETRIES = 24;

export class PendingUploads {
  private running = false;
  private again = false;
  private retries = 0;
  private timer: number | null = null;
  private stopped = false;

  constructor(
    private readonly upload: UploadRun,
    private readonly options: PendingUploadsOptions,
  ) {}

  /** An occasion: a run now, or right after the one going. */
  occasion(): void {
    if (this.stopped || !this.options.online()) return;
    this.retries = 0;
    this.cancelRetry();
    if (this.running) this.again = true;
    else void this.run();
  }

  /** No run or retry starts after this (the one going ends by itself). */
  stop(): void {
    this.stopped = true;
    this.cancelRetry();
  }

  /** Whether a retry is waiting (for tests). */
  get retryWaiting(): boolean {
    return this.timer != null;
  }

  private cancelRetry(): void {
    if (this.timer != null) this.options.timers.clearTimeout(this.timer);
    this.timer = null;
  }

  private async run(): Promise<void> {
    this.running = true;
    let done = false;
    try {
      done = await this.upload();
    } catch (e) {
      console.error('the pending changes could not be uploaded', e);
    }
    this.running = false;
    if (this.stopped) return;
    if (this.again) {
      this.again = false;
      if (this.options.online()) void this.run();
      return;
    }
    if (done || this.retries >= MAX_RETRIES) return;
    const delay = RETRY_DELAYS_MS[Math.min(this.retries, RETRY_DELAYS_MS.length - 1)];
    this.retries++;
    this.timer = this.options.timers.setTimeout(() => {
      this.timer = null;
      if (!this.stopped && !this.running && this.options.online() && this.options.shown()) void this.run();
    }, delay);
  }
}
