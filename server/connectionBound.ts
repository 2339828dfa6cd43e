// The connections the server holds open: at most `total` in all, below the process's file
// limit, so a new client is always taken in and answered, never reset for want of a file; and
// at most `perNetwork` for one client network. Once all are held, the networks share them: each
// may keep the bound split over the networks holding connections (and a newcomer's), so a
// network's share shrinks as more networks come. A new connection from a network under its
// share closes the idlest connection of the network holding the most (those without a request
// in hand first, then the one that did nothing longest); one from a network already at its
// share is closed at once.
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

/** What the bound needs to know of a connection to pick the idlest. */
export interface HeldConnection {
  /** Whether a request of it is in hand. */
  busy(): boolean;
  /** When it last sent or was answered, by `Date.now()`. */
  lastActive(): number;
  close(): void;
}

export class ConnectionBound<C extends HeldConnection> {
  private readonly byNetwork = new Map<string, Set<C>>();
  private count = 0;

  constructor(
    readonly total: number,
    readonly perNetwork: number,
  ) {}

  /** How many are held, in all or by one network. */
  held(network?: string): number {
    return network == null ? this.count : (this.byNetwork.get(network)?.size ?? 0);
  }

  /** What a network may keep once all are held, `network` (when it holds none yet) counted among them. */
  share(network?: string): number {
    const networks = this.byNetwork.size + (network != null && !this.byNetwork.has(network) ? 1 : 0);
    return Math.min(this.perNetwork, Math.max(LEAST_SHARE, Math.floor(this.total / Math.max(1, networks))));
  }

  /**
   * Takes in `c` from `network`, closing the idlest of the network holding most when all are
   * held: 'network' when its network holds all it may (its own number, or its share once all
   * are held), and `c` is not taken.
   */
  admit(network: string, c: C): 'taken' | 'network' {
    const own = this.held(network);
    if (own >= this.perNetwork) return 'network';
    if (this.count >= this.total) {
      if (own >= this.share(network)) return 'network';
      const idlest = this.idlestOfMost();
      if (idlest) {
        this.release(idlest[0], idlest[1]);
        idlest[1].close();
      }
    }
    let set = this.byNetwork.get(network);
    if (!set) this.byNetwork.set(network, (set = new Set()));
    set.add(c);
    this.count++;
    return 'taken';
  }

  /** Forgets `c`, closed. */
  release(network: string, c: C): void {
    const set = this.byNetwork.get(network);
    if (!set?.delete(c)) return;
    this.count--;
    if (set.size === 0) this.byNetwork.delete(network);
  }

  /** The idlest connection of the network holding the most, and that network. */
  private idlestOfMost(): [string, C] | null {
    let most: [string, Set<C>] | null = null;
    for (const entry of this.byNetwork) if (!most || entry[1].size > most[1].size) most = entry;
    if (!most) return null;
    let idlest: C | null = null;
    let idlestBusy = true;
    let idlestAt = Infinity;
    for (const c of most[1]) {
      const busy = c.busy();
      const at = c.lastActive();
      if ((idlestBusy && !busy) || (busy === idlestBusy && at < idlestAt)) {
        idlest = c;
        idlestBusy = busy;
        idlestAt = at;
      }
    }
    return idlest && [most[0], idlest];
  }
}
