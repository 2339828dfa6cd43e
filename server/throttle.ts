// Slows down guessing: after `free` failed attempts under one key (a mobile number, a client
// address) each further attempt must wait, twice as long after every failure, up to `maxDelayMs`;
// attempts made during the wait are refused without being checked. Attempts still being checked
// count as failures until they end, so a burst of parallel guesses gets no more than `free`
// checks. A key's failures are forgotten `forgetAfterMs` after its last one, and only then:
// the table of keys is bounded, and when it is full a new key is refused (told to wait) rather
// than an old one dropped, so no flood of other keys can make it forget a throttled one.

export interface ThrottleRule {
  free: number;
  firstDelayMs: number;
  maxDelayMs: number;
  forgetAfterMs: number;
}

interface Entry {
  failures: number;
  pending: number;
  last: number;
  /** Whether a refusal of this key has been reported since its failures began. */
  reported?: boolean;
}

/** Bounds the memory an attacker can make us spend on keys. */
export const MAX_KEYS = 100_000;

/** The least time between two sweeps of a full table for forgotten keys. */
const SWEEP_MS = 1000;

export class Throttle {
  private readonly entries = new Map<string, Entry>();
  private swept = -Infinity;

  constructor(
    private readonly rule: ThrottleRule,
    private readonly maxKeys = MAX_KEYS,
  ) {}

  private entry(key: string, now: number): Entry | undefined {
    const e = this.entries.get(key);
    if (e && e.pending === 0 && now - e.last > this.rule.forgetAfterMs) {
      this.entries.delete(key);
      return undefined;
    }
    return e;
  }

  /** How long `key` must wait before its next attempt is checked; 0 when it may go now. */
  waitMs(key: string, now: number): number {
    const e = this.entry(key, now);
    if (!e) return this.full(now) ? this.rule.firstDelayMs : 0;
    const used = e.failures + e.pending;
    if (used < this.rule.free) return 0;
    // Past the free attempts, one at a time.
    if (e.pending > 0) return this.rule.firstDelayMs;
    const delay = Math.min(this.rule.maxDelayMs, this.rule.firstDelayMs * 2 ** Math.min(30, e.failures - this.rule.free));
    return Math.max(0, e.last + delay - now);
  }

  /** Notes an attempt under way; `end` it with its outcome. */
  begin(key: string, now: number): void {
    let e = this.entry(key, now);
    if (!e) {
      // A caller that did not ask `waitMs` first still never grows the table past its bound.
      if (this.full(now)) return;
      e = { failures: 0, pending: 0, last: now };
      this.entries.set(key, e);
    }
    e.pending++;
  }

  end(key: string, failed: boolean, now: number): void {
    const e = this.entries.get(key);
    if (!e) return;
    e.pending = Math.max(0, e.pending - 1);
    if (failed) {
      e.failures++;
      e.last = now;
    } else if (e.failures === 0 && e.pending === 0) {
      // Nothing to remember: the table holds only keys with failures (or checks under way).
      this.entries.delete(key);
    }
  }

  /** Whether `key` holds failures (or checks under way) the throttle remembers. */
  has(key: string, now: number): boolean {
    return this.entry(key, now) != null;
  }

  /**
   * Whether a refusal of `key` is the first since its failures began (once per key until they
   * are forgotten), so the caller reports a guesser once, not once per refused attempt.
   */
  firstRefusal(key: string): boolean {
    const e = this.entries.get(key);
    if (!e || e.reported) return false;
    e.reported = true;
    return true;
  }

  /** Forgets the failures of `key` (its owner proved who they are). */
  clear(key: string): void {
    const e = this.entries.get(key);
    if (!e) return;
    if (e.pending > 0) e.failures = 0;
    else this.entries.delete(key);
  }

  /** Whether the table is full even once the forgotten keys are gone. */
  private full(now: number): boolean {
    if (this.entries.size < this.maxKeys) return false;
    // Sweeping is a pass over the whole table: at most once a second, not once per refused key.
    if (now - this.swept >= SWEEP_MS || now < this.swept) {
      this.swept = now;
      for (const [key, e] of this.entries) {
        if (e.pending === 0 && now - e.last > this.rule.forgetAfterMs) this.entries.delete(key);
      }
    }
    return this.entries.size >= this.maxKeys;
  }
}

export interface QuotaRule {
  /** How many uses a key has within `windowMs`. */
  count: number;
  windowMs: number;
}

/**
 * Counts uses per key (codes sent from an address or a network) within a sliding window: a key
 * that has used its count waits until its oldest use in the window is `windowMs` old. Like the
 * throttle, the table is bounded and refuses new keys when full rather than forgetting any
 * key's uses before they run out.
 */
export class Quota {
  private readonly uses = new Map<string, number[]>();
  private swept = -Infinity;

  constructor(
    private readonly rule: QuotaRule,
    private readonly maxKeys = MAX_KEYS,
  ) {}

  private live(key: string, now: number): number[] | undefined {
    const times = this.uses.get(key);
    if (!times) return undefined;
    while (times.length && now - times[0] >= this.rule.windowMs) times.shift();
    if (times.length) return times;
    this.uses.delete(key);
    return undefined;
  }

  /** How long `key` must wait before its next use; 0 when it may go now. */
  waitMs(key: string, now: number): number {
    const times = this.live(key, now);
    if (!times) {
      if (this.uses.size < this.maxKeys) return 0;
      if (now - this.swept >= SWEEP_MS || now < this.swept) {
        this.swept = now;
        for (const k of [...this.uses.keys()]) this.live(k, now);
      }
      return this.uses.size < this.maxKeys ? 0 : this.rule.windowMs;
    }
    return times.length < this.rule.count ? 0 : Math.max(1, times[0] + this.rule.windowMs - now);
  }

  /** Counts a use of `key` (after `waitMs` said it may go). */
  use(key: string, now: number): void {
    const times = this.live(key, now);
    if (times) times.push(now);
    else if (this.uses.size < this.maxKeys) this.uses.set(key, [now]);
  }
}
