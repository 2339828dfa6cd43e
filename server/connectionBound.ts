// The connections the server holds open: at most `total` in all, below the process's file
// limit, so a new client is always taken in and answered, never reset for want of a file; and
// at most `perNetwork` for one client network. Once all are held, the networks share them: each
// may keep the bound split over the networks holding connections (and a newcomer's), so a
// network's share shrinks as more networks come. A new connection from a network under its
// share closes an idle connection (no request in hand, no answer unwritten) of a network holding
// more: of those holding the most that hold an idle one, the connection idle longest. A
// connection with work in hand is closed only when none is idle and its own network is over its
// share; else, and when the newcomer's network is already at its share, the newcomer is closed.
//
// Each network keeps its idle connections in the order they became idle and those with work in
// hand in the order they took it, and the networks holding an idle one are kept in a heap (most
// held first, then idle longest): so taking in a newcomer, and a connection taking work or
// finishing it, cost the logarithm of the networks, never a look at every connection.
import { readFileSync } from 'node:fs';

/** The fewest connections a network's share comes to, however many networks hold connections. */
export const LEAST_SHARE = 4;

/** The files a process may hold open (its soft limit), or `fallback` where that cannot be read. */
export function openFileLimit(fallback = 1024): number {
  try {
    const m = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    return m ? Number(m[1]) : fallback;
  } catch {
    return fallback;
  }
}

/**
 * The connections a process of `fileLimit` files holds at most: what is left once its own files
 * (the data file, the threads' pipes, the log) and the connections being closed have room.
 */
export const connectionsWithin = (fileLimit: number): number => Math.max(LEAST_SHARE, fileLimit - Math.max(256, Math.ceil(fileLimit / 10)));

/** A connection as the bound holds it: what closes it. */
export interface HeldConnection {
  destroy(): void;
}

interface Network<C> {
  name: string;
  count: number;
  /** Its idle connections, idle longest first, each with when it became idle (in the order of all such). */
  idle: Map<C, number>;
  /** Its connections with work in hand, the longest in hand first. */
  busy: Set<C>;
  /** Where it is in the heap of the networks holding an idle connection; -1 when not there. */
  at: number;
}

export class ConnectionBound<C extends HeldConnection> {
  private readonly networks = new Map<string, Network<C>>();
  private readonly networkOf = new Map<C, Network<C>>();
  /** The networks holding each count (the most held is found from them). */
  private readonly byCount = new Map<number, Set<Network<C>>>();
  private most = 0;
  /** The networks holding an idle connection: the one holding most first, then the one whose idlest was idle longest. */
  private readonly heap: Network<C>[] = [];
  /** Counts the connections becoming idle: which came first. */
  private idleSeq = 0;
  private count = 0;

  constructor(
    readonly total: number,
    readonly perNetwork: number,
  ) {}

  /** How many are held, in all or by one network. */
  held(network?: string): number {
    return network == null ? this.count : (this.networks.get(network)?.count ?? 0);
  }

  /** What a network may keep once all are held, `network` (when it holds none yet) counted among them. */
  share(network?: string): number {
    const networks = this.networks.size + (network != null && !this.networks.has(network) ? 1 : 0);
    return Math.min(this.perNetwork, Math.max(LEAST_SHARE, Math.floor(this.total / Math.max(1, networks))));
  }

  /**
   * Takes in `c` from `network` (idle until told otherwise), closing another network's
   * connection when all are held: 'network' when its network holds all it may (its own number,
   * or its share once all are held, or no other's connection may be closed for it), and `c` is
   * not taken.
   */
  admit(network: string, c: C): 'taken' | 'network' {
    const own = this.held(network);
    if (own >= this.perNetwork) return 'network';
    if (this.count >= this.total) {
      const share = this.share(network);
      if (own >= share) return 'network';
      const victim = this.victim(own, share);
      if (victim == null) return 'network';
      this.release(victim);
      victim.destroy();
    }
    let n = this.networks.get(network);
    if (!n) this.networks.set(network, (n = { name: network, count: 0, idle: new Map(), busy: new Set(), at: -1 }));
    this.networkOf.set(c, n);
    this.count++;
    this.recount(n, 1);
    n.idle.set(c, this.idleSeq++);
    this.place(n);
    return 'taken';
  }

  /** `c` has a request in hand, or an answer unwritten. */
  busy(c: C): void {
    const n = this.networkOf.get(c);
    if (!n || !n.idle.delete(c)) return;
    n.busy.add(c);
    this.place(n);
  }

  /** `c` has nothing in hand. */
  idle(c: C): void {
    const n = this.networkOf.get(c);
    if (!n || !n.busy.delete(c)) return;
    n.idle.set(c, this.idleSeq++);
    this.place(n);
  }

  /** Forgets `c`, closed. */
  release(c: C): void {
    const n = this.networkOf.get(c);
    if (!n) return;
    this.networkOf.delete(c);
    n.idle.delete(c);
    n.busy.delete(c);
    this.count--;
    this.recount(n, -1);
    if (n.count === 0) this.networks.delete(n.name);
    this.place(n);
  }

  /**
   * The connection a newcomer of a network holding `own` closes: the one idle longest of the
   * networks holding the most that hold an idle one and more than `own`; with none idle, the one
   * longest in hand of a network holding the most, over `share`; else none.
   */
  private victim(own: number, share: number): C | null {
    const top = this.heap[0];
    if (top && top.count > own) return top.idle.keys().next().value!;
    if (this.most <= Math.max(own, share)) return null;
    const n = this.byCount.get(this.most)!.values().next().value!;
    return n.busy.values().next().value ?? null;
  }

  /** Moves `n`, whose count changed by `by`, among the counts; the most held follows. */
  private recount(n: Network<C>, by: 1 | -1): void {
    const from = this.byCount.get(n.count);
    from?.delete(n);
    if (from?.size === 0) this.byCount.delete(n.count);
    n.count += by;
    if (n.count > 0) {
      let to = this.byCount.get(n.count);
      if (!to) this.byCount.set(n.count, (to = new Set()));
      to.add(n);
    }
    if (n.count > this.most) this.most = n.count;
    // Counts move by one: the next lower count is held by the network that just left the most.
    else if (!this.byCount.has(this.most)) this.most = this.byCount.size === 0 ? 0 : this.most - 1;
  }

  /** Puts `n` where it belongs in the heap: in it while it holds an idle connection. */
  private place(n: Network<C>): void {
    const heap = this.heap;
    if (n.idle.size === 0) {
      if (n.at < 0) return;
      const last = heap.pop()!;
      if (last !== n) {
        heap[n.at] = last;
        last.at = n.at;
        this.down(this.up(last.at));
      }
      n.at = -1;
      return;
    }
    if (n.at < 0) {
      n.at = heap.length;
      heap.push(n);
    }
    this.down(this.up(n.at));
  }

  /** Whether `a` comes before `b`: more held, then idle longer. */
  private before(a: Network<C>, b: Network<C>): boolean {
    return a.count !== b.count ? a.count > b.count : a.idle.values().next().value! < b.idle.values().next().value!;
  }

  private up(i: number): number {
    const heap = this.heap;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!this.before(heap[i], heap[parent])) break;
      this.swap(i, parent);
      i = parent;
    }
    return i;
  }

  private down(i: number): void {
    const heap = this.heap;
    for (;;) {
      const l = 2 * i + 1;
      let first = i;
      if (l < heap.length && this.before(heap[l], heap[first])) first = l;
      if (l + 1 < heap.length && this.before(heap[l + 1], heap[first])) first = l + 1;
      if (first === i) return;
      this.swap(i, first);
      i = first;
    }
  }

  private swap(i: number, j: number): void {
    const heap = this.heap;
    [heap[i], heap[j]] = [heap[j], heap[i]];
    heap[i].at = i;
    heap[j].at = j;
  }
}
