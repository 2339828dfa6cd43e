// Admits work per client network fairly. Each key (a network) has at most `perKey` pieces of
// work under way and all keys together at most `total`; what cannot start waits in its key's
// line, and the lines are served in turn, one piece from each key that has room, so a key that
// sends one call waits for at most one round of the others, however much each of them sends.
// Every other piece let in is that of the waiting key let in least lately (the first in the
// round among equals), the others go round: so a key that sends its first call in a while is
// let in within two rooms, not after a round of keys that send all the time, and a key that
// sends much still waits no more than two rounds, however many keys come new.
//
// Work that waits is let in on a later turn of the event loop, never in the turn that ended the
// work before it, and at most `perTurn` pieces a turn: so whoever waits for the next turn (a new
// connection, a finished password hash, a commit) waits for those only, not for everything a
// flood has sent. The loop takes in one new connection a turn, so short turns are what let a
// newcomer in soon while connections flooding it queue ahead of it.

export interface FairGateRule {
  /** Pieces of work one key may have under way. */
  perKey: number;
  /** Pieces of work under way for all keys together. */
  total: number;
  /** Pieces of waiting work let in on one turn of the event loop; `total` when none. */
  perTurn?: number;
  /** Pieces one key may have waiting; one past them is refused. */
  waitingPerKey: number;
  /**
   * Pieces all keys together may have waiting. Past them, a key is refused only while its line
   * is at least as long as the others' on average: none is refused for what other keys sent.
   */
  waiting: number;
}

/** Ends a piece of work let in (once; a second call does nothing). */
export type Leave = () => void;

/** How fast what a key was let in is forgotten: half of it every this many milliseconds. */
const USE_HALF_LIFE_MS = 10_000;
/** How many keys' recent use is remembered; the least used are forgotten first. */
const USE_KEYS = 10_000;

interface Waiter {
  key: string;
  admit: (leave: Leave | null) => void;
  /** Whether the waiter gave up (the client left): dropped without being let in. */
  gone: () => boolean;
}

export class FairGate {
  private readonly running = new Map<string, number>();
  /** The keys with work waiting and room to start it, in the order they are served. */
  private readonly ready = new Map<string, Waiter[]>();
  /** The keys with work waiting and none of their own room left. */
  private readonly blocked = new Map<string, Waiter[]>();
  private underWay = 0;
  private waitingCount = 0;
  private pumping = false;
  /** Whether the next piece let in is the least used key's (else the round's next). */
  private leastUsedNext = true;
  /** How much each key was let in lately, decaying, as of when. */
  private readonly used = new Map<string, { n: number; at: number }>();

  constructor(
    private readonly rule: FairGateRule,
    private readonly now: () => number = Date.now,
  ) {}

  /** What `key` was let in lately, decayed to `now`. */
  private usage(key: string, now: number): number {
    const u = this.used.get(key);
    return u ? u.n * 0.5 ** ((now - u.at) / USE_HALF_LIFE_MS) : 0;
  }

  private noteUse(key: string, now: number): void {
    const n = this.usage(key, now) + 1;
    this.used.delete(key);
    this.used.set(key, { n, at: now });
    if (this.used.size <= USE_KEYS) return;
    // Forgets the oldest noted, whose use has decayed the most.
    this.used.delete(this.used.keys().next().value!);
  }

  /** How many pieces of work wait, all keys together. */
  get waiting(): number {
    return this.waitingCount;
  }

  /**
   * Resolves with the way out once `key` may start its work; null when its line is full (the
   * caller refuses the call in its own form). `gone` tells whether the caller left meanwhile:
   * such a waiter is dropped when its turn comes, its promise settling with null.
   */
  enter(key: string, gone: () => boolean = () => false): Promise<Leave | null> {
    const running = this.running.get(key) ?? 0;
    const line = this.ready.get(key) ?? this.blocked.get(key);
    if (!line && running < this.rule.perKey && this.underWay < this.rule.total && this.ready.size === 0) return Promise.resolve(this.start(key));
    if (line && (line.length >= this.rule.waitingPerKey || (this.waitingCount >= this.rule.waiting && line.length * (this.ready.size + this.blocked.size) >= this.waitingCount))) return Promise.resolve(null);
    return new Promise<Leave | null>((admit) => {
      const waiter: Waiter = { key, admit, gone };
      this.waitingCount++;
      if (line) line.push(waiter);
      else (running < this.rule.perKey ? this.ready : this.blocked).set(key, [waiter]);
      this.schedule();
    });
  }

  /** Runs `work` when `key`'s turn comes; null (and `work` not run) when its line is full. */
  async run<T>(key: string, work: () => Promise<T>): Promise<T | null> {
    const leave = await this.enter(key);
    if (!leave) return null;
    try {
      return await work();
    } finally {
      leave();
    }
  }

  private start(key: string): Leave {
    this.noteUse(key, this.now());
    this.running.set(key, (this.running.get(key) ?? 0) + 1);
    this.underWay++;
    let left = false;
    return () => {
      if (left) return;
      left = true;
      this.finish(key);
    };
  }

  private finish(key: string): void {
    this.underWay--;
    const running = (this.running.get(key) ?? 1) - 1;
    if (running > 0) this.running.set(key, running);
    else this.running.delete(key);
    const line = this.blocked.get(key);
    if (line && running < this.rule.perKey) {
      this.blocked.delete(key);
      this.ready.set(key, line);
    }
    this.schedule();
  }

  /** Lets waiting work in on the next turn of the event loop. */
  private schedule(): void {
    if (this.pumping || this.ready.size === 0) return;
    this.pumping = true;
    setImmediate(() => {
      this.pumping = false;
      this.pump();
    });
  }

  /** The ready key let in least lately; the first in the round among equals. */
  private leastUsedReady(): [string, Waiter[]] {
    const now = this.now();
    let best: [string, Waiter[]] | null = null;
    let bestUse = Infinity;
    for (const entry of this.ready) {
      const use = this.usage(entry[0], now);
      if (use < bestUse) {
        best = entry;
        bestUse = use;
      }
    }
    return best!;
  }

  /** Lets in one waiter of each ready key in turn, every other one that of the key let in least lately, while there is room. */
  private pump(): void {
    let room = this.rule.perTurn ?? this.rule.total;
    while (this.underWay < this.rule.total && this.ready.size > 0) {
      if (room <= 0) {
        this.schedule();
        return;
      }
      const [key, line] = this.leastUsedNext ? this.leastUsedReady() : this.ready.entries().next().value!;
      this.leastUsedNext = !this.leastUsedNext;
      this.ready.delete(key);
      const waiter = line.shift()!;
      this.waitingCount--;
      if (waiter.gone()) {
        if (line.length) this.ready.set(key, line);
        waiter.admit(null);
        continue;
      }
      waiter.admit(this.start(key));
      room--;
      // Served: to the back of the round, or aside while it has no room of its own.
      if (line.length) ((this.running.get(key) ?? 0) < this.rule.perKey ? this.ready : this.blocked).set(key, line);
    }
  }
}

/**
 * A turn of a gate held by a call that may have to wait in the middle of its work (a check
 * slowed on purpose): `waitOutside` gives the turn back for the wait and takes one again in its
 * key's line after it, so the wait holds up no other call.
 */
export class HeldTurn {
  constructor(
    private readonly gate: FairGate,
    private readonly key: string,
    private leave: Leave | null,
    /** Whether the caller left. */
    private readonly gone: () => boolean,
  ) {}

  /** Gives the turn back (once). */
  end(): void {
    const leave = this.leave;
    this.leave = null;
    leave?.();
  }

  /** Waits `ms` without the turn, then takes one again: false when the line is full or the caller left (no turn held then). */
  async waitOutside(ms: number): Promise<boolean> {
    this.end();
    await new Promise((r) => setTimeout(r, ms));
    if (this.gone()) return false;
    this.leave = await this.gate.enter(this.key, this.gone);
    return this.leave != null;
  }
}
