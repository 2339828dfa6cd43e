// How many bytes written on a connection its client has not yet acknowledged: the kernel's send
// queue, as Linux lists it per connection in /proc/net/tcp and /proc/net/tcp6 ("tx_queue"). A
// client that reads takes bytes off the queue steadily, while the socket is told writable again
// only once about half of a buffer of megabytes has gone: tens of seconds for a phone on a slow
// link. The queue shows its progress between those times.
//
// The tables list every connection of the machine: they are read only when an answer's client
// seems idle, and one reading answers every look asked for while it was made.
import { readFile } from 'node:fs/promises';
import { isIPv4 } from 'node:net';

/** A connection as the tables name it: its own and its peer's address and port. */
export interface QueuedConnection {
  localAddress?: string;
  localPort?: number;
  remoteAddress?: string;
  remotePort?: number;
}

const TABLES = ['/proc/net/tcp', '/proc/net/tcp6'];

/** The 16 bytes of an IPv6 address, or null. */
function ipv6Bytes(address: string): number[] | null {
  let text = address.split('%')[0];
  const tail: number[] = [];
  const v4 = /(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (v4) {
    if (!isIPv4(v4[1])) return null;
    tail.push(...v4[1].split('.').map(Number));
    text = text.slice(0, -v4[1].length) + '0:0';
  }
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const groups = (s: string) => (s === '' ? [] : s.split(':').map((g) => parseInt(g, 16)));
  const head = groups(halves[0]);
  const rest = halves.length === 2 ? groups(halves[1]) : [];
  const fill = 8 - head.length - rest.length;
  if (fill < 0 || (halves.length === 1 && fill !== 0) || [...head, ...rest].some((g) => !(g >= 0 && g <= 0xffff))) return null;
  const words = [...head, ...Array<number>(fill).fill(0), ...rest];
  const bytes = words.flatMap((w) => [w >> 8, w & 0xff]);
  if (tail.length) bytes.splice(12, 4, ...tail);
  return bytes;
}

const hex = (bytes: readonly number[]) => bytes.map((b) => b.toString(16).padStart(2, '0')).join('').toUpperCase();

/**
 * The text the tables give `address` and `port` in ("0100007F:1F90"): the address's words of
 * four bytes each in the machine's order (little-endian, as on every machine this runs on), then
 * the port. Null for an address it cannot read.
 */
export function tableAddress(address: string, port: number): string | null {
  let bytes: number[] | null;
  if (isIPv4(address)) bytes = address.split('.').map(Number);
  else bytes = ipv6Bytes(address);
  if (!bytes) return null;
  const words: number[] = [];
  for (let i = 0; i < bytes.length; i += 4) words.push(...bytes.slice(i, i + 4).reverse());
  return `${hex(words)}:${port.toString(16).toUpperCase().padStart(4, '0')}`;
}

/** The key a connection has in the tables: both ends, from the server's side. */
function keyOf(c: QueuedConnection): string | null {
  if (c.localAddress == null || c.localPort == null || c.remoteAddress == null || c.remotePort == null) return null;
  const local = tableAddress(c.localAddress, c.localPort);
  const remote = tableAddress(c.remoteAddress, c.remotePort);
  if (!local || !remote) return null;
  return `${local} ${remote}`;
}

/** Adds the send queue of each connection in `text` (a table) that `wanted` names. */
export function readTable(text: string, wanted: Map<string, number | null>): void {
  let at = text.indexOf('\n') + 1;
  while (at > 0 && at < text.length) {
    const end = text.indexOf('\n', at);
    const line = text.slice(at, end < 0 ? text.length : end);
    at = end < 0 ? text.length : end + 1;
    // "  sl  local_address rem_address   st tx_queue:rx_queue ..."
    const fields = line.trim().split(/\s+/, 5);
    if (fields.length < 5) continue;
    const key = `${fields[1]} ${fields[2]}`;
    if (!wanted.has(key)) continue;
    const queue = parseInt(fields[4].split(':')[0], 16);
    if (Number.isFinite(queue)) wanted.set(key, queue);
  }
}

let pending: { keys: Set<string>; done: Promise<Map<string, number | null>> } | null = null;
let unreadable = false;

/** Reads the tables once for every key asked for until the reading starts. */
function readingFor(key: string): Promise<Map<string, number | null>> {
  if (pending) {
    pending.keys.add(key);
    return pending.done;
  }
  const keys = new Set([key]);
  const done = (async () => {
    // Looks asked for in this turn go with this reading.
    await new Promise((ok) => setImmediate(ok));
    pending = null;
    const wanted = new Map<string, number | null>([...keys].map((k) => [k, null]));
    let read = 0;
    for (const table of TABLES) {
      try {
        readTable(await readFile(table, 'latin1'), wanted);
        read++;
      } catch {
        // A machine without this table (no IPv6, or no such files at all).
      }
    }
    if (read === 0) unreadable = true;
    return wanted;
  })();
  pending = { keys, done };
  return done;
}

/**
 * The bytes `c`'s client has not yet acknowledged, or null where the system does not tell (no
 * such tables, or the connection is not in them).
 */
export async function sendQueue(c: QueuedConnection): Promise<number | null> {
  if (unreadable) return null;
  const key = keyOf(c);
  if (key == null) return null;
  return (await readingFor(key)).get(key) ?? null;
}
