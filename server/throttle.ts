// Slows down guessing: after `free` failed attempts under one key (a mobile number, a client
// address) each further attempt must wait, twice as long after every failure, up to `maxDelayMs`;
// attempts made during the wait are refused without being checked. Attempts still being checked
// count as failures until they end, so a burst of parallel guesses gets no more than `free`
// checks. A key's failures are forgotten `forgetAfterMs` after its last one.
//
// The tables are bounded, and none of them may be filled by others to refuse a newcomer that
// has failed nothing. When a table is full, it forgets what matters least first: a key that has
// not used its free attempts, the longest idle first. Only when every key held is past its free
// ones does a newcomer go uncounted under its own key: it is counted under a coarser one (its
// network's wider block) where the table has a rule for that, else the longest idle key is
// forgotten for it. So a flood of other keys can make the table forget no throttled key while
// any unthrottled one is left, and refuses no one it has not counted.

export interface ThrottleRule {
  free: number;
  firstDelayMs: number;
  maxDelayMs: number;
  forgetAfterMs: number;
}

/** Bounds the memory an attacker can make us spend on keys. */
export const MAX_KEYS = 100_000;

/**
 * The coarser key a newcomer is counted under when the table is full of keys past their free
 * attempts; null when the newcomer is not counted here at all (another table counts it, as the
 * network table counts the addresses).
 */
export type Coarser = (key: string) => string | null;

/** Where a full table puts its newcomers: under the coarser key, or nowhere. */
const COARSE_MARK = '~';

/**
 * Keys in two lists, each in the order they were last touched: those still within their free
 * uses ("light") and those past them ("heavy"). A full table makes room from the light list
 * first, oldest first, skipping keys with work under way.
 */
class KeyTable<E> {
  readonly light = new Map<string, E>();
  readonly heavy = new Map<string, E>();

  constructor(
    readonly maxKeys: number,
    /** Whether an entry may be dropped to make room (no work under way). */
    private readonly idle: (e: E) => boolean,
    /** Whether an entry is past its free uses. */
    private readonly pastFree: (e: E) => boolean,
    /** Whether an entry is forgotten at `now`. */
    private readonly forgotten: (e: E, now: number) => boolean,
  ) {}

  get size(): number {
    return this.light.size + this.heavy.size;
  }

  get(key: string): E | undefined {
    return this.light.get(key) ?? this.heavy.get(key);
  }

  /**
   * Puts `e` last in the list its state belongs to (it was just touched). A coarse key stands for
   * many newcomers: it is kept as a throttled one is.
   */
  touch(key: string, e: E): void {
    this.light.delete(key);
    this.heavy.delete(key);
    (key.startsWith(COARSE_MARK) || this.pastFree(e) ? this.heavy : this.light).set(key, e);
  }

  delete(key: string): void {
    this.light.delete(key);
    this.heavy.delete(key);
  }

  /** Drops the forgotten entries at the front of both lists (the longest idle). */
  private sweep(now: number): void {
    for (const list of [this.light, this.heavy]) {
      for (const [k, e] of list) {
        if (!this.forgotten(e, now)) break;
        list.delete(k);
      }
    }
  }

  /** Whether a new key fits, dropping the longest idle light key when full; with `anyKey`, the longest idle heavy one too. */
  makeRoom(now: number, anyKey: boolean): boolean {
    if (this.size < this.maxKeys) return true;
    this.sweep(now);
    if (this.size < this.maxKeys) return true;
    if (this.dropFirstIdle(this.light)) return true;
    return anyKey && this.dropFirstIdle(this.heavy);
  }

  /** Whether `makeRoom(now, false)` would find room, without dropping anything. */
  hasRoom(now: number): boolean {
    if (this.size < this.maxKeys) return true;
    this.sweep(now);
    if (this.size < this.maxKeys) return true;
    for (const e of this.light.values()) if (this.idle(e)) return true;
    return false;
  }

  private dropFirstIdle(list: Map<string, E>): boolean {
    for (const [k, e] of list) {
      if (!this.idle(e)) continue;
      list.delete(k);
      return true;
    }
    return false;
  }
}

interface Entry {
  failures: number;
  pending: number;
  last: number;
  /** Whether a refusal of this key has been reported since its failures began. */
  reported?: boolean;
}

export class Throttle {
  private readonly table: KeyTable<Entry>;

  constructor(
    private readonly rule: ThrottleRule,
    maxKeys = MAX_KEYS,
    private readonly coarser?: Coarser,
  ) {
    this.table = new KeyTable<Entry>(
      maxKeys,
      (e) => e.pending === 0,
      (e) => e.failures >= rule.free,
      (e, now) => e.pending === 0 && now - e.last > rule.forgetAfterMs,
    );
  }

  private entry(key: string, now: number): Entry | undefined {
    const e = this.table.get(key);
    if (e && e.pending === 0 && now - e.last > this.rule.forgetAfterMs) {
      this.table.delete(key);
      return undefined;
    }
    return e;
  }

  /** The key a full table counts a newcomer `key` under; null for none. */
  private coarseKey(key: string): string | null {
    if (!this.coarser) return key;
    const c = this.coarser(key);
    return c == null ? null : COARSE_MARK + c;
  }

  /** The key `key`'s attempts are counted under at `now`: its own, a coarser one, or none. */
  private slot(key: string, now: number): string | null {
    if (this.entry(key, now) || this.table.hasRoom(now)) return key;
    return this.coarseKey(key);
  }

  /** How long `key` must wait before its next attempt is checked; 0 when it may go now. */
  waitMs(key: string, now: number): number {
    const slot = this.slot(key, now);
    const e = slot == null ? undefined : this.entry(slot, now);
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
    let slot: string | null = key;
    let e = this.entry(key, now);
    if (!e) {
      if (!this.table.makeRoom(now, false)) {
        slot = this.coarseKey(key);
        if (slot == null) return;
        e = this.entry(slot, now);
      }
      if (!e) {
        // A table full of keys past their free attempts forgets the longest idle for the coarse key.
        if (!this.table.makeRoom(now, true)) return;
        e = { failures: 0, pending: 0, last: now };
        this.table.touch(slot, e);
      }
    }
    e.pending++;
  }

  end(key: string, failed: boolean, now: number): void {
    let slot = key;
    let e = this.table.get(key);
    if (!e) {
      const coarse = this.coarseKey(key);
      if (coarse == null || coarse === key) return;
      slot = coarse;
      e = this.table.get(coarse);
      if (!e) return;
    }
    e.pending = Math.max(0, e.pending - 1);
    if (failed) {
      e.failures++;
      e.last = now;
      this.table.touch(slot, e);
    } else if (e.failures === 0 && e.pending === 0) {
      // Nothing to remember: the table holds only keys with failures (or checks under way).
      this.table.delete(slot);
    }
  }

  /** Whether `key` holds failures (or checks under way) the throttle remembers under its own key. */
  has(key: string, now: number): boolean {
    return this.entry(key, now) != null;
  }

  /**
   * Whether a refusal of `key` is the first since its failures began (once per key until they
   * are forgotten), so the caller reports a guesser once, not once per refused attempt.
   */
  firstRefusal(key: string): boolean {
    const e = this.table.get(key) ?? (this.coarser ? this.table.get(this.coarseKey(key) ?? key) : undefined);
    if (!e || e.reported) return false;
    e.reported = true;
    return true;
  }

  /** Forgets the failures of `key` (its owner proved who they are). */
  clear(key: string): void {
    const e = this.table.get(key);
    if (!e) return;
    if (e.pending > 0) {
      e.failures = 0;
      this.table.touch(key, e);
    } else this.table.delete(key);
  }
}

export interface QuotaRule {
  /** How many uses a key has within `windowMs`. */
  count: number;
  windowMs: number;
}

/**
 * Counts uses per key (codes sent from an address or a network) within a sliding window: a key
 * that has used its count waits until its oldest use in the window is `windowMs` old. Bounded as
 * the throttle is: a full table forgets the longest idle key that has not used its count first,
 * and only then counts newcomers under a coarser key (or forgets the longest idle one).
 */
export class Quota {
  private readonly table: KeyTable<number[]>;

  constructor(
    private readonly rule: QuotaRule,
    maxKeys = MAX_KEYS,
    private readonly coarser?: Coarser,
  ) {
    this.table = new KeyTable<number[]>(
      maxKeys,
      () => true,
      (times) => times.length >= rule.count,
      (times, now) => times.length === 0 || now - times[times.length - 1] >= rule.windowMs,
    );
  }

  private live(key: string, now: number): number[] | undefined {
    const times = this.table.get(key);
    if (!times) return undefined;
    const before = times.length;
    while (times.length && now - times[0] >= this.rule.windowMs) times.shift();
    if (!times.length) {
      this.table.delete(key);
      return undefined;
    }
    // A key whose uses ran out under its count is light again.
    if (before >= this.rule.count && times.length < this.rule.count) this.table.touch(key, times);
    return times;
  }

  private coarseKey(key: string): string | null {
    if (!this.coarser) return key;
    const c = this.coarser(key);
    return c == null ? null : COARSE_MARK + c;
  }

  /** How long `key` must wait before its next use; 0 when it may go now. */
  waitMs(key: string, now: number): number {
    let times = this.live(key, now);
    if (!times && !this.table.hasRoom(now)) {
      const coarse = this.coarseKey(key);
      times = coarse == null ? undefined : this.live(coarse, now);
    }
    if (!times) return 0;
    return times.length < this.rule.count ? 0 : Math.max(1, times[0] + this.rule.windowMs - now);
  }

  /** Counts a use of `key` (after `waitMs` said it may go). */
  use(key: string, now: number): void {
    let slot: string | null = key;
    let times = this.live(key, now);
    if (!times && !this.table.makeRoom(now, false)) {
      slot = this.coarseKey(key);
      if (slot == null) return;
      times = this.live(slot, now);
      if (!times && !this.table.makeRoom(now, true)) return;
    }
    times ??= [];
    times.push(now);
    this.table.touch(slot, times);
  }
}

/**
 * The wider block of a network key (an IPv4 /24 is counted in its /16, an IPv6 /64 in its /48):
 * where full tables count the networks that come after them.
 */
export function widerNetwork(network: string): string {
  const v4 = /^(\d+)\.(\d+)\.\d+\.0\/24$/.exec(network);
  if (v4) return `${v4[1]}.${v4[2]}.0.0/16`;
  const v6 = /^([0-9a-f]+):([0-9a-f]+):([0-9a-f]+):[0-9a-f]+::\/64$/.exec(network);
  if (v6) return `${v6[1]}:${v6[2]}:${v6[3]}::/48`;
  return network;
}
