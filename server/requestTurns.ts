// Starts the server's requests at most a few a turn of the event loop, each from whoever has
// used the server least.
//
// The loop takes in one new connection a turn (libuv accepts one per iteration), so the length
// of a turn is what a new client waits for, once per connection opened before its own. Without
// a bound a turn starts one request of every connection that sent one, and a few hundred busy
// connections make each turn tens of milliseconds: a newcomer behind a few hundred connections
// opened at once waited seconds to be taken in. With it a turn does the work of a few requests
// whatever the number of connections.
//
// Which requests: each comes from a party (its client network, and its account when it has a
// session), and what a request costs (its time on the event loop, the bytes it reads and
// writes) is charged to the keys of its party. The next request started is the oldest of the
// party whose most-charged key has used least, so one account's heavy reads or uploads take
// their share of the loop, not all of it, while a party sending cheap requests (or its first
// one) is started at once. A key that was idle comes back at the least use of those served
// lately, so idling banks no credit. A party whose answers wait unread past `holdBytes` starts
// nothing more until they are taken (or its connection dropped): its answers cost their socket
// buffers, not their size.

/** The party of requests that are charged to nobody: started in their order only. */
const ANYONE: readonly string[] = [];

interface Party {
  keys: readonly string[];
  /** Whether its work goes on with requests already started (never held for their answers). */
  started: boolean;
  line: { seq: number; work: () => void }[];
  head: number;
}

export class RequestTurns {
  /** The parties with requests waiting, by their keys joined. */
  private readonly parties = new Map<string, Party>();
  private count = 0;
  private seq = 0;
  private startedThisTurn = 0;
  private armed = false;
  /** What each key was charged, in milliseconds of the loop; none or less than `floor` counts as `floor`. */
  private readonly used = new Map<string, number>();
  /** The use of the party started last: a key coming back from idle starts here. */
  private floor = 0;
  private charges = 0;
  /** The answer bytes each key has waiting unread. */
  private readonly held = new Map<string, number>();

  constructor(
    private readonly perTurn: number,
    private readonly holdBytes = Infinity,
  ) {}

  /** Starts `work` now if this turn has room and none wait before it; else in its turn. */
  now(work: () => void, who: readonly string[] = ANYONE): void {
    if (this.count === 0 && this.startedThisTurn < this.perTurn && !this.blocked(who)) {
      this.startedThisTurn++;
      this.arm();
      this.floor = Math.max(this.floor, this.useOf(who));
      work();
      return;
    }
    this.later(work, who);
  }

  /**
   * Starts `work` on a later turn, in its party's line; `started` when it goes on with a request
   * already started, which its party's unread answers do not hold.
   */
  later(work: () => void, who: readonly string[] = ANYONE, started = false): void {
    const name = `${started ? '*' : ''}${who.join('\n')}`;
    let party = this.parties.get(name);
    if (!party) this.parties.set(name, (party = { keys: who, started, line: [], head: 0 }));
    party.line.push({ seq: this.seq++, work });
    this.count++;
    this.arm();
  }

  /** Charges `ms` of the loop (or its worth in bytes) to each key of `who`. */
  charge(who: readonly string[], ms: number): void {
    for (const key of who) this.used.set(key, Math.max(this.used.get(key) ?? 0, this.floor) + ms);
    // Keys back at the floor tell nothing: forgotten now and then.
    if (++this.charges % 4096 === 0) for (const [key, use] of this.used) if (use <= this.floor) this.used.delete(key);
  }

  /** Counts `bytes` more (or fewer, when negative) of answers waiting unread under `key`. */
  hold(key: string, bytes: number): void {
    const before = this.held.get(key) ?? 0;
    const after = before + bytes;
    // Under a byte is what sums of averages leave: none.
    if (after >= 1) this.held.set(key, after);
    else this.held.delete(key);
    if (before >= this.holdBytes && after < this.holdBytes && this.count > 0) this.arm();
  }

  /** How many wait to be started. */
  get waiting(): number {
    return this.count;
  }

  /** The use of the most-charged key of `who`. */
  private useOf(who: readonly string[]): number {
    let most = this.floor;
    for (const key of who) most = Math.max(most, this.used.get(key) ?? 0);
    return most;
  }

  /** Whether `who`'s answers wait unread past the bound: its own key (the last) counts. */
  private blocked(who: readonly string[]): boolean {
    return who.length > 0 && (this.held.get(who[who.length - 1]) ?? 0) >= this.holdBytes;
  }

  /** The next waiting request to start: the oldest of the party that used least, unblocked. */
  private takeNext(): (() => void) | null {
    let best: Party | null = null;
    let bestUse = Infinity;
    let bestSeq = Infinity;
    for (const party of this.parties.values()) {
      if (!party.started && this.blocked(party.keys)) continue;
      const use = this.useOf(party.keys);
      const seq = party.line[party.head].seq;
      if (use < bestUse || (use === bestUse && seq < bestSeq)) {
        best = party;
        bestUse = use;
        bestSeq = seq;
      }
    }
    if (!best) return null;
    const { work } = best.line[best.head];
    best.line[best.head++] = DONE;
    if (best.head === best.line.length) this.parties.delete(`${best.started ? '*' : ''}${best.keys.join('\n')}`);
    else if (best.head > 1024 && best.head * 2 > best.line.length) {
      best.line.splice(0, best.head);
      best.head = 0;
    }
    this.count--;
    this.floor = Math.max(this.floor, bestUse);
    return work;
  }

  /** On the loop's next turn: a new count of what it starts, and the first waiting started. */
  private arm(): void {
    if (this.armed) return;
    this.armed = true;
    setImmediate(() => {
      this.armed = false;
      this.startedThisTurn = 0;
      while (this.count > 0 && this.startedThisTurn < this.perTurn) {
        const work = this.takeNext();
        if (!work) break;
        this.startedThisTurn++;
        work();
      }
      // The count starts again each turn while anything was started in this one.
      if (this.startedThisTurn > 0) this.arm();
    });
  }
}

const DONE = { seq: -1, work: (): void => undefined };
