// The network a client address belongs to, as the server counts guesses and body bytes: an
// IPv4 address by its /24, an IPv6 address by its /64, an IPv4 address written as IPv6
// ("::ffff:a.b.c.d") as the IPv4 address it is. One owner holds a whole /24 or /64 about as
// easily as one address, so counting per address would let them multiply their budget.
import { isIPv4, isIPv6 } from 'node:net';

/** The eight 16-bit groups of an IPv6 address, or null when it is none. */
function ipv6Groups(address: string): number[] | null {
  const bare = address.replace(/%.*$/, '');
  if (!isIPv6(bare)) return null;
  let text = bare;
  // A trailing dotted IPv4 part stands for the last two groups.
  const dotted = /(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (dotted) {
    const [a, b, c, d] = dotted[1].split('.').map(Number);
    text = `${text.slice(0, -dotted[1].length)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head, tail] = text.includes('::') ? text.split('::') : [text, null];
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const missing = tail == null ? 0 : 8 - left.length - right.length;
  return [...left, ...new Array<string>(missing).fill('0'), ...right].map((g) => parseInt(g, 16));
}

/** The network key of a client address: "a.b.c.0/24", "g0:g1:g2:g3::/64", or the text itself when it is no address. */
export function networkOf(address: string): string {
  if (isIPv4(address)) return `${address.split('.').slice(0, 3).join('.')}.0/24`;
  const g = ipv6Groups(address);
  if (!g) return address;
  if (g.slice(0, 5).every((x) => x === 0) && g[5] === 0xffff) return `${g[6] >> 8}.${g[6] & 0xff}.${g[7] >> 8}.0/24`;
  return `${g.slice(0, 4).map((x) => x.toString(16)).join(':')}::/64`;
}

/** How many networks' refusals the log remembers having reported. */
const REPORTED_MAX = 10_000;

/**
 * Reports refused networks to the log once each, not once per refused request: a network's
 * refusal of one kind is logged again only after `quietMs`. When more networks are being
 * refused than it can remember, one line says so and the rest go unlogged until some are
 * forgotten, so a flood from countless networks cannot flood the log either.
 */
export class RefusalLog {
  private readonly reported = new Map<string, number>();
  private overflowReported = false;

  constructor(
    private readonly log: (line: string) => void,
    private readonly quietMs = 60 * 60_000,
  ) {}

  /** Logs `line` about `network`'s refusal of kind `what` unless it was logged within the quiet time. */
  refused(what: string, network: string, line: string, now = Date.now()): void {
    const key = `${what} ${network}`;
    const last = this.reported.get(key);
    if (last != null && now - last < this.quietMs) return;
    if (last == null && this.reported.size >= REPORTED_MAX) {
      for (const [k, t] of this.reported) if (now - t >= this.quietMs) this.reported.delete(k);
      if (this.reported.size >= REPORTED_MAX) {
        if (!this.overflowReported) this.log(`refusals: more than ${REPORTED_MAX} networks refused within the hour; further ones go unlogged`);
        this.overflowReported = true;
        return;
      }
      this.overflowReported = false;
    }
    this.reported.delete(key);
    this.reported.set(key, now);
    this.log(line);
  }
}
