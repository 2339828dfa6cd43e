/**
 * When the pending uploads run: at each occasion (the connection back, the app in front again,
 * the page's start), and again and again while anything is left waiting and the page is shown,
 * whatever made the run fail (no connection, a refused or failed call, a server away while the
 * browser stays online). After each run that left records waiting the next waits longer: 2 s,
 * 4 s, 8 s … up to 60 s, which then repeats; a run that left nothing waiting (or a new occasion)
 * starts the count again. An upload of a page that left a change waiting (`waiting`) starts the
 * retries too, after the first pause. The retries stop once
 * nothing waits, while the page is hidden or the browser says it is offline (the next occasion
 * starts them again). A record the server refused for what it holds (a field it does not take)
 * is told once, with its reason, and does not keep the retries going: sending it again as it is
 * cannot mend it. An occasion during a run starts one more run right after it (the run going may
 * have begun before the connection was up); a waiting retry gives way to it.
 */

/** A record one run could not send; `permanent`: refused for what it holds. */
export interface UploadFailure {
  no: string;
  text: string;
  permanent?: boolean;
}

/** One run of the uploads: the records it left waiting (none: every pending record went up). */
export type UploadRun = () => Promise<readonly UploadFailure[]>;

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
  /** Tells the user why a record cannot go up (a refusal no retry mends), once. */
  tell(text: string): void;
}

/** The pause before the first retry, in milliseconds; each failed retry doubles it. */
export const FIRST_RETRY_MS = 2000;
/** The longest pause between two retries. */
export const LONGEST_RETRY_MS = 60_000;

/** The pause before retry `n` (0: the first). */
export function retryDelay(n: number): number {
  return Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.min(n, 16));
}

export class PendingUploads {
  private running = false;
  private again = false;
  /** A change was left waiting while a run went: that run may not have seen it. */
  private savedDuringRun = false;
  private retries = 0;
  private timer: number | null = null;
  private waitingDelay = 0;
  private stopped = false;
  /** The refusals told already (record and reason). */
  private readonly told = new Set<string>();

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

  /** An upload left a change waiting: a retry after the pause due, unless one waits or runs already. */
  waiting(): void {
    if (this.stopped) return;
    if (this.running) {
      this.savedDuringRun = true;
      return;
    }
    if (this.timer == null) this.schedule();
  }

  /** The page was hidden: the waiting retry goes (the page's coming to the front is an occasion). */
  hidden(): void {
    this.cancelRetry();
  }

  /** No run or retry starts after this (the one going ends by itself). */
  stop(): void {
    this.stopped = true;
    this.cancelRetry();
  }

  /** The pause of the waiting retry, null when none waits (for tests). */
  get retryWaiting(): number | null {
    return this.timer == null ? null : this.waitingDelay;
  }

  private cancelRetry(): void {
    if (this.timer != null) this.options.timers.clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(): void {
    if (!this.options.shown()) return;
    const delay = retryDelay(this.retries);
    this.retries++;
    this.waitingDelay = delay;
    this.timer = this.options.timers.setTimeout(() => {
      this.timer = null;
      if (!this.stopped && !this.running && this.options.online() && this.options.shown()) void this.run();
    }, delay);
  }

  private async run(): Promise<void> {
    this.running = true;
    this.savedDuringRun = false;
    let waiting = true;
    try {
      const failures = await this.upload();
      for (const f of failures) {
        if (f.permanent !== true) continue;
        const key = `${f.no}\u0000${f.text}`;
        if (this.told.has(key)) continue;
        this.told.add(key);
        this.options.tell(f.text);
      }
      waiting = failures.some((f) => f.permanent !== true);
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
    if (!waiting) this.retries = 0;
    if (waiting || this.savedDuringRun) this.schedule();
  }
}
