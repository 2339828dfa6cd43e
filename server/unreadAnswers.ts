// The bytes of answers waiting unread (charged before a long answer is made, then those still to
// be written), counted under each party (an account, or a network's requests without one),
// under its network and for the whole server, and what they hold back:
// - a party past `party` starts nothing more: one client's unread answers cost it its own turns;
// - a network past `network` holds back its parties holding at least their share of it (the
//   bound over the number of its parties holding any), its largest holders first, never a party
//   holding nothing: a slow reader behind a carrier's address slows only itself;
// - the server past `total` holds back the parties holding at least their share of it, whatever
//   the number of networks and accounts; and a long answer is charged only while the server's
//   total is under half its bound, so that the answers made and waiting stay within about the
//   bound and one answer more.
// Every count and check is a few steps of maps, whatever the number of parties.

export interface UnreadBounds {
  party: number;
  network: number;
  total: number;
}

/** The key that holds back parties over their share of the whole server's bound. */
const WHOLE_SERVER = '*';
/** The key that holds back long answers' charges while the server is past half its bound. */
const LONG_ANSWERS = '**';

/** The network and the party of a request's keys: `[network]` or `[network, account]`. */
const networkOf = (who: readonly string[]): string => who[0] ?? '';
const partyKey = (who: readonly string[]): string => (who.length > 1 ? who[who.length - 1] : `${who[0] ?? ''} anonymous`);

export class UnreadAnswers {
  /** Each party's bytes, over all its networks. */
  private readonly parties = new Map<string, number>();
  /** Each party's bytes under one network, by network and party. */
  private readonly locals = new Map<string, number>();
  private readonly networks = new Map<string, { bytes: number; holders: number }>();
  private total = 0;
  private holders = 0;

  constructor(private readonly bounds: UnreadBounds) {}

  /**
   * Counts `bytes` more (fewer when negative) under `who`; the keys that came back under their
   * bound (its party's, its network's, the whole server's), whose parties held back may go on.
   */
  hold(who: readonly string[], bytes: number): string[] {
    const key = partyKey(who);
    const name = networkOf(who);
    const local = `${name}\n${key}`;
    const localBefore = this.locals.get(local) ?? 0;
    const localAfter = add(this.locals, local, bytes);
    const change = localAfter - localBefore;
    const before = this.parties.get(key) ?? 0;
    const after = add(this.parties, key, change);
    this.holders += (after > 0 ? 1 : 0) - (before > 0 ? 1 : 0);
    const network = this.networks.get(name) ?? { bytes: 0, holders: 0 };
    const networkBefore = network.bytes;
    network.holders += (localAfter > 0 ? 1 : 0) - (localBefore > 0 ? 1 : 0);
    network.bytes = network.holders > 0 ? Math.max(0, network.bytes + change) : 0;
    if (network.holders > 0) this.networks.set(name, network);
    else this.networks.delete(name);
    const totalBefore = this.total;
    this.total = this.holders > 0 ? Math.max(0, this.total + change) : 0;
    if (change >= 0) return [];
    const freed: string[] = [];
    if (before >= this.bounds.party && after < this.bounds.party) freed.push(key);
    if (networkBefore >= this.bounds.network && network.bytes < this.bounds.network) freed.push(name);
    if (totalBefore >= this.bounds.total && this.total < this.bounds.total) freed.push(WHOLE_SERVER);
    if (totalBefore >= this.bounds.total / 2 && this.total < this.bounds.total / 2) freed.push(LONG_ANSWERS);
    return freed;
  }

  /** The key that holds back a request of `who` (a long answer's charge when `charge`), or null. */
  blockedBy(who: readonly string[], charge = false): string | null {
    const key = partyKey(who);
    const own = this.parties.get(key) ?? 0;
    if (own >= this.bounds.party) return key;
    const name = networkOf(who);
    const network = this.networks.get(name);
    const local = this.locals.get(`${name}\n${key}`) ?? 0;
    if (network && network.bytes >= this.bounds.network && local > 0 && local >= this.bounds.network / network.holders) return name;
    if (this.total >= this.bounds.total && own > 0 && own >= this.bounds.total / this.holders) return WHOLE_SERVER;
    if (charge && this.total >= this.bounds.total / 2) return LONG_ANSWERS;
    return null;
  }

  /** The unread bytes of the whole server. */
  get bytes(): number {
    return this.total;
  }
}

/** Adds `bytes` to `key`'s count in `counts` (under a byte is what sums of averages leave: none, and forgotten); the count after. */
function add(counts: Map<string, number>, key: string, bytes: number): number {
  const after = (counts.get(key) ?? 0) + bytes;
  if (after >= 1) {
    counts.set(key, after);
    return after;
  }
  counts.delete(key);
  return 0;
}
