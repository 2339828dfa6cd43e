// Starts the server's requests at most a few a turn of the event loop, each from whoever has
// used the server least.
//
// The loop takes in one new connection a turn (libuv accepts one per iteration), so the length
// of a turn is what a new client waits for, once per connection opened before its own. Without
// a bound a turn starts one request of every connection that sent one, and a few hundred busy
// connections make each turn tens of milliseconds: a newcomer behind a few hundred connections
// opened at once waited seconds to be taken in. With it a turn does the work of a few requests
// whatever the number of connections. A turn starts one heavy piece of work at most (a large
// body's checks and storing, a tenth of a second and more) and ends with it: two of them in one
// turn would hold the loop twice as long for everyone waiting on it.
//
// Which requests: each comes from a party (its client network, and its account when it has a
// session), and what a request costs (its time on the event loop, the bytes it reads and
// writes) is charged to the keys of its party. The next request started is the oldest of the
// party whose most-charged key has used least, so one account's heavy reads or uploads take
// their share of the loop, not all of it, while a party sending cheap requests (or its first
// one) is started at once. A key that was idle comes back at the least use of those served
// lately, so idling banks no credit. A party whose answers wait unread past their bounds (see
// unreadAnswers.ts) starts nothing more until they are taken (or their connections dropped).
//
// Taking the next request costs a few steps of a heap, whatever the number of parties waiting:
// the parties wait in two heaps, those at or under the floor by their oldest request (they are
// all at the floor's use) and those over it by their use, then their oldest. A party's place is
// put right when it comes to the top: charges change the use of parties that wait (many parties
// share a network's key), and looking them all up at each charge would cost what a scan does. A
// party found blocked at the top waits aside, under the key that blocks it, until that key is
// back under its bound or the party's own unread answers are taken.

import { UnreadAnswers, type UnreadBounds } from './unreadAnswers';

/** The party of requests that are charged to nobody: started in their order only. */
const ANYONE: readonly string[] = [];

interface Waiting {
  seq: number;
  work: () => void;
  /** Whether it is heavy work (a large body's checks and storing): a turn starts one at most. */
  heavy: boolean;
  /** Whether it charges a long answer before it is made (held back while the server's unread answers are past half their bound). */
  charge: boolean;
}

interface Party {
  name: string;
  keys: readonly string[];
  /** Whether its work goes on with requests already started (never held for their answers). */
  started: boolean;
  line: Waiting[];
  head: number;
  /** The use its place in the heap of use was given by. */
  use: number;
  /** The key it waits aside under, found blocked by it; null while it waits in a heap. */
  aside: string | null;
}

/** A binary heap of parties, the least by `before` on top. */
class PartyHeap {
  private readonly items: Party[] = [];

  constructor(private readonly before: (a: Party, b: Party) => boolean) {}

  get size(): number {
    return this.items.length;
  }

  peek(): Party | undefined {
    return this.items[0];
  }

  push(party: Party): void {
    const items = this.items;
    let i = items.push(party) - 1;
    while (i > 0) {
      const up = (i - 1) >> 1;
      if (!this.before(party, items[up])) break;
      items[i] = items[up];
      i = up;
    }
    items[i] = party;
  }

  pop(): Party | undefined {
    const items = this.items;
    const top = items[0];
    const last = items.pop();
    if (items.length === 0 || last === undefined) return top;
    let i = 0;
    for (;;) {
      const l = 2 * i + 1;
      if (l >= items.length) break;
      const r = l + 1;
      const c = r < items.length && this.before(items[r], items[l]) ? r : l;
      if (!this.before(items[c], last)) break;
      items[i] = items[c];
      i = c;
    }
    items[i] = last;
    return top;
  }
}

const oldestFirst = (a: Party, b: Party) => a.line[a.head].seq < b.line[b.head].seq;
const leastUsedFirst = (a: Party, b: Party) => a.use < b.use || (a.use === b.use && oldestFirst(a, b));

export class RequestTurns {
  /** The parties with requests waiting, by their keys joined. */
  private readonly parties = new Map<string, Party>();
  /** The waiting parties whose use was at or under the floor when placed, by their oldest request. */
  private readonly atFloor = new PartyHeap(oldestFirst);
  /** The waiting parties whose use was over the floor when placed, by use, then their oldest request. */
  private readonly overFloor = new PartyHeap(leastUsedFirst);
  /** The waiting parties found blocked, by the key whose unread answers block them. */
  private readonly aside = new Map<string, Set<Party>>();
  private count = 0;
  private seq = 0;
  private startedThisTurn = 0;
  private armed = false;
  /** What each key was charged, in milliseconds of the loop; none or less than `floor` counts as `floor`. */
  private readonly used = new Map<string, number>();
  /** The use of the party started last: a key coming back from idle starts here. */
  private floor = 0;
  private charges = 0;
  /** The answer bytes waiting unread, and their bounds. */
  private readonly unread: UnreadAnswers;

  constructor(
    private readonly perTurn: number,
    bounds: UnreadBounds = { party: Infinity, network: Infinity, total: Infinity },
  ) {
    this.unread = new UnreadAnswers(bounds);
  }

  /** Starts `work` now if this turn has room and none wait before it; else in its turn. */
  now(work: () => void, who: readonly string[] = ANYONE): void {
    if (this.count === 0 && this.startedThisTurn < this.perTurn && this.blockedBy(who) == null) {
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
   * already started, which its party's unread answers do not hold; `heavy` when it holds the
   * loop long (a large body's checks and storing), so that the turn ends with it.
   */
  later(work: () => void, who: readonly string[] = ANYONE, started = false, heavy = false, charge = false): void {
    const name = `${started ? '*' : ''}${who.join('\n')}`;
    let party = this.parties.get(name);
    const fresh = !party;
    if (!party) this.parties.set(name, (party = { name, keys: who, started, line: [], head: 0, use: 0, aside: null }));
    party.line.push({ seq: this.seq++, work, heavy, charge });
    if (fresh) this.place(party);
    this.count++;
    this.arm();
  }

  /** Charges `ms` of the loop (or its worth in bytes) to each key of `who`. */
  charge(who: readonly string[], ms: number): void {
    for (const key of who) this.used.set(key, Math.max(this.used.get(key) ?? 0, this.floor) + ms);
    // Keys back at the floor tell nothing: forgotten now and then.
    if (++this.charges % 4096 === 0) for (const [key, use] of this.used) if (use <= this.floor) this.used.delete(key);
  }

  /** Counts `bytes` more (or fewer, when negative) of answers waiting unread under the keys of `who`. */
  hold(who: readonly string[], bytes: number): void {
    const freed = this.unread.hold(who, bytes);
    if (bytes >= 0) return;
    for (const key of freed) {
      const parties = this.aside.get(key);
      if (!parties) continue;
      this.aside.delete(key);
      for (const party of parties) this.placeAgain(party);
    }
    // The party's own answers taken may bring it under its share of its network's or the server's bound.
    const own = this.parties.get(who.join('\n'));
    if (own?.aside != null) {
      this.aside.get(own.aside)?.delete(own);
      this.placeAgain(own);
    }
    if (this.count > 0) this.arm();
  }

  /** The unread answer bytes of the whole server. */
  get unreadBytes(): number {
    return this.unread.bytes;
  }

  /** Puts a party that waited aside back in a heap. */
  private placeAgain(party: Party): void {
    party.aside = null;
    this.place(party);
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

  /** The key whose unread answers hold back a request of `who` (a long answer's charge when `charge`), or null. */
  private blockedBy(who: readonly string[], charge = false): string | null {
    return who.length === 0 ? null : this.unread.blockedBy(who, charge);
  }

  /** Puts a waiting party in the heap its use says, as of now. */
  private place(party: Party): void {
    party.use = this.useOf(party.keys);
    (party.use <= this.floor ? this.atFloor : this.overFloor).push(party);
  }

  /**
   * The party to start next: the oldest of those at the floor, else the least used over it,
   * unblocked. A party whose use changed since it was placed is placed again first.
   */
  private nextParty(): Party | null {
    for (;;) {
      let party: Party | undefined;
      const over = this.overFloor.peek();
      if (over && over.use <= this.floor) {
        // The floor came up to it: it is at the floor's use now, and goes by its age.
        this.atFloor.push(this.overFloor.pop()!);
        continue;
      }
      if (this.atFloor.size > 0) {
        party = this.atFloor.pop()!;
        if (this.useOf(party.keys) > this.floor) {
          this.place(party);
          continue;
        }
      } else if (over) {
        party = this.overFloor.pop()!;
        const use = this.useOf(party.keys);
        if (use !== party.use) {
          this.place(party);
          continue;
        }
      } else return null;
      const key = party.started ? null : this.blockedBy(party.keys, party.line[party.head].charge);
      if (key != null) {
        const aside = this.aside.get(key);
        if (aside) aside.add(party);
        else this.aside.set(key, new Set([party]));
        party.aside = key;
        continue;
      }
      return party;
    }
  }

  /** The next waiting request to start: the oldest of the party that used least, unblocked. */
  private takeNext(): Waiting | null {
    const best = this.nextParty();
    if (!best) return null;
    const use = this.useOf(best.keys);
    const taken = best.line[best.head];
    best.line[best.head++] = DONE;
    if (best.head === best.line.length) this.parties.delete(best.name);
    else {
      if (best.head > 1024 && best.head * 2 > best.line.length) {
        best.line.splice(0, best.head);
        best.head = 0;
      }
      this.place(best);
    }
    this.count--;
    this.floor = Math.max(this.floor, use);
    return taken;
  }

  /** On the loop's next turn: a new count of what it starts, and the first waiting started. */
  private arm(): void {
    if (this.armed) return;
    this.armed = true;
    setImmediate(() => {
      this.armed = false;
      this.startedThisTurn = 0;
      while (this.count > 0 && this.startedThisTurn < this.perTurn) {
        const taken = this.takeNext();
        if (!taken) break;
        this.startedThisTurn++;
        taken.work();
        // Heavy work goes on in the turn's microtasks: the next waits for a turn of its own, and
        // whoever the loop serves between (new connections, small answers) for one at most.
        if (taken.heavy) break;
      }
      // The count starts again each turn while anything was started in this one.
      if (this.startedThisTurn > 0) this.arm();
    });
  }
}

const DONE: Waiting = { seq: -1, work: (): void => undefined, heavy: false, charge: false };
