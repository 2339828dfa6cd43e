// Slows down guessing: after `free` failed attempts under one key (a mobile number, a client
// address) each further attempt must wait, twice as long after every failure, up to `maxDelayMs`;
// attempts made during the wait are refused without being checked. Attempts still being checked
// count as failures until they end, so a burst of parallel guesses gets no more than `free`
// checks. A key's failures are forgotten `forgetAfterMs` after its last one.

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
const MAX_KEYS = 100_000;

export class Throttle {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly rule: ThrottleRule) {}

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
    if (!e) return 0;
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
      if (this.entries.size >= MAX_KEYS) this.prune(now);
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
    }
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

  private prune(now: number): void {
    for (const [key, e] of this.entries) {
      if (e.pending === 0 && now - e.last > this.rule.forgetAfterMs) this.entries.delete(key);
    }
    // Still full: the oldest keys go first (a Map keeps insertion order).
    for (const key of this.entries.keys()) {
      if (this.entries.size < MAX_KEYS) break;
      this.entries.delete(key);
    }
  }
}
