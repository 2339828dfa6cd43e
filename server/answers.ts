// Writes an answer's body at the pace its client reads it: a chunk at a time, the next one only
// once the socket has taken the last (`write()` said so, or `drain` came), so an answer left
// unread costs a socket buffer and the body it is written from, never copies of it queued in
// the socket. The bytes still to be written are told to the request's party (see
// requestTurns.ts), which starts nothing more while too many wait unread. A long answer read
// from the store is charged to its party before it is read, by the size the store gives
// without reading it, and only while the party's answers not yet taken are under their hold:
// so however many requests of one party ask at once, one long answer of it at a time is held
// in memory. A client that lets a write wait untaken too long is dropped, and its answer with
// it: the send timeout between two writes the socket took, `ANSWER_IDLE_MS` for the first and
// then as long as the last writes take at `LEAST_READ_PACE`.
import type { ServerResponse } from 'node:http';

/** What one write hands the socket. */
export const ANSWER_CHUNK = 256 * 1024;
/**
 * How long the first write the socket could not take whole may wait for the socket to take it
 * (its `drain`) before the connection is dropped: a client that takes nothing is dropped this
 * long after its buffers filled. The kernel tells a socket writable again once a third or so of
 * what its send buffer holds has gone, so a client is kept through the first wait while it
 * takes that much within it (8 KB/s for a send buffer of 1.4 MB, 19 KB/s for the 4 MB it grows
 * to on loopback).
 */
export const ANSWER_IDLE_MS = 60_000;
/**
 * The least pace a client that took bytes is kept at: each later write waits for its drain as
 * long as the most bytes the kernel took between two drains after a wait take at this pace
 * (at least `ANSWER_IDLE_MS`, at most `LONGEST_WAIT_MS`).
 */
export const LEAST_READ_PACE = 8 * 1024;
const LONGEST_WAIT_MS = 240_000;

/**
 * What an answer tells its request's party: its bytes waiting unread (more when positive, fewer
 * when negative), and a wait for the party's next turn.
 */
export interface AnswerParty {
  hold(bytes: number): void;
  turn(): Promise<void>;
  /** Calls `then` in a turn of the party given only while its answers not yet taken are under their hold. */
  underHold(then: () => void): void;
}

/** Each answer's party, kept on the answer itself (a table keyed by answers would keep them longer: the collector frees such entries late). */
const PARTY = Symbol('party');
/** The bytes charged to the party for an answer before it was made, until its writing takes them over. */
const CHARGED = Symbol('charged');
type WithParty = ServerResponse & { [PARTY]?: AnswerParty; [CHARGED]?: number };
const partyOf = (res: ServerResponse): AnswerParty | undefined => (res as WithParty)[PARTY];

/** The bytes charged for `res` before its answer was made, now its writing's to count (0 when none). */
function takeCharge(res: ServerResponse): number {
  const charged = (res as WithParty)[CHARGED] ?? 0;
  (res as WithParty)[CHARGED] = 0;
  return charged;
}

/** Has `res`'s bytes still to be written told to `party`, and its long answers made in its turns. */
export function holdAnswer(res: ServerResponse, party: AnswerParty): void {
  (res as WithParty)[PARTY] = party;
}

/**
 * Charges an answer of `bytes` to `res`'s party before it is made (its size as the store tells
 * it, without reading it): at once when it is short; a long one in a turn of the party given
 * only while its answers not yet taken are under their hold. True once charged, false when the
 * client left first. The charge is the answer's until it is written, and freed when the answer
 * ends however it ends.
 */
export function chargeAnswer(res: ServerResponse, bytes: number): Promise<boolean> {
  const party = partyOf(res);
  if (!party || bytes <= LONG_JSON) return Promise.resolve(!res.destroyed);
  return new Promise((ok) =>
    party.underHold(() => {
      if (res.destroyed) return ok(false);
      // Charged in the turn itself: the party's next request sees it, before this one goes on.
      party.hold(bytes);
      (res as WithParty)[CHARGED] = ((res as WithParty)[CHARGED] ?? 0) + bytes;
      res.once('close', () => party.hold(-takeCharge(res)));
      ok(true);
    }),
  );
}

/** How many characters the strings of `value` hold, up to `atMost` (what its JSON text comes to, near enough). */
function textSize(value: unknown, atMost: number): number {
  if (typeof value === 'string') return value.length;
  if (value == null || typeof value !== 'object') return 8;
  let size = 2;
  for (const v of Array.isArray(value) ? value : Object.values(value)) {
    size += textSize(v, atMost - size) + 2;
    if (size > atMost) break;
  }
  return size;
}

/**
 * The JSON text of `value`, as `JSON.stringify` gives it, in chunks of about `ANSWER_CHUNK`
 * characters: long strings are cut (between whole characters), so no chunk holds the thread long.
 */
export function* jsonChunks(value: unknown): Generator<string> {
  if (typeof value === 'string' && value.length > ANSWER_CHUNK) {
    for (let at = 0; at < value.length; ) {
      const end = textCut(value, at + ANSWER_CHUNK);
      const text = JSON.stringify(value.slice(at, end));
      yield `${at === 0 ? '"' : ''}${text.slice(1, -1)}${end >= value.length ? '"' : ''}`;
      at = end;
    }
    return;
  }
  if (value == null || typeof value !== 'object' || typeof (value as { toJSON?: unknown }).toJSON === 'function' || textSize(value, ANSWER_CHUNK) <= ANSWER_CHUNK) {
    return yield JSON.stringify(value) ?? 'null';
  }
  const list = Array.isArray(value);
  let first = true;
  yield list ? '[' : '{';
  for (const [k, v] of list ? value.entries() : Object.entries(value)) {
    if (!list && (v === undefined || typeof v === 'function' || typeof v === 'symbol')) continue;
    yield `${first ? '' : ','}${list ? '' : `${JSON.stringify(k)}:`}`;
    first = false;
    yield* jsonChunks(v);
  }
  yield list ? ']' : '}';
}

/**
 * Answers `res` with the JSON text of `body`: at once when it is short; a long one made a
 * chunk at a time, each in a turn of the request's party, then written as its client takes it.
 */
export function endJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string | string[]>): void {
  const party = partyOf(res);
  if (!party || textSize(body, LONG_JSON) <= LONG_JSON) {
    const text = JSON.stringify(body);
    res.writeHead(status, { ...headers, 'content-length': Buffer.byteLength(text) });
    return endAnswer(res, [text]);
  }
  void (async () => {
    // A first pass counts its bytes, a chunk in each of the party's turns; the text itself is
    // made again as its client takes it, so no whole copy of a long answer is ever held.
    let bytes = 0;
    let made = 0;
    for (const chunk of jsonChunks(body)) {
      bytes += Buffer.byteLength(chunk);
      made += chunk.length;
      if (made < ANSWER_CHUNK) continue;
      made = 0;
      await party.turn();
      if (res.destroyed) return;
    }
    res.writeHead(status, { ...headers, 'content-length': bytes });
    endAnswer(res, joined(jsonChunks(body)), bytes);
  })().catch((e: unknown) => {
    console.error('answer failed', e);
    res.destroy();
  });
}

/** The pieces of `pieces` joined into texts of at least `ANSWER_CHUNK` characters (the last one shorter). */
function* joined(pieces: Iterable<string>): Generator<string> {
  let current = '';
  for (const piece of pieces) {
    current += piece;
    if (current.length < ANSWER_CHUNK) continue;
    yield current;
    current = '';
  }
  if (current !== '') yield current;
}

/** An answer longer than this is made in chunks. */
const LONG_JSON = 4 * ANSWER_CHUNK;

/** Where a text is cut near `at`: never between the two halves of a character pair, which would each be written as a character of their own. */
export function textCut(text: string, at: number): number {
  if (at >= text.length) return text.length;
  const before = text.charCodeAt(at - 1);
  return before >= 0xd800 && before <= 0xdbff ? at - 1 : at;
}

/**
 * Ends `res` with `body` (its bytes, its text, or its text in chunks: an array, or chunks made
 * as they are written, whose bytes `size` tells), written as fast as its client takes it. Chunks
 * made as they are written are each made in a turn of the request's party, which the making
 * costs.
 */
export function endAnswer(res: ServerResponse, body: Buffer | string | readonly string[] | Iterable<string>, size?: number): void {
  const list: readonly (string | Buffer)[] | null = typeof body === 'string' || Buffer.isBuffer(body) ? [body] : Array.isArray(body) ? (body as readonly string[]) : null;
  if (res.destroyed) return void res.end();
  // A short one goes as it is (a text is encoded as it is written: no copy of it is made).
  if (list && list.length === 1 && list[0].length <= ANSWER_CHUNK) return void res.end(list[0]);
  const lazy = list == null;
  const source: Iterator<string | Buffer> = (list ?? (body as Iterable<string>))[Symbol.iterator]();
  const pull = (): string | Buffer | null => {
    const step = source.next();
    return step.done ? null : step.value;
  };
  const party = partyOf(res);
  const hold = (bytes: number) => party?.hold(bytes);
  // What is still to be written, in bytes when `size` is told, else in the chunks' own lengths.
  let held = size ?? 0;
  if (size == null) for (const p of list ?? []) held += p.length;
  // What was charged before the answer was made gives way to what it comes to.
  hold(held - takeCharge(res));
  if (held <= 0) return void res.end();
  let whole: string | Buffer | null = pull();
  let at = 0;
  // The no-read drop: counted from the write the socket did not take whole, and decided only
  // once the loop has been round its sockets since the time was up (a timer run late by a stall
  // of the loop runs before the loop reads them; a drain held up with it comes first), so a stall
  // of the server's own loop is never counted as the client's idleness. It costs one timer per
  // answer being written, whatever the number of connections.
  let idle: ReturnType<typeof setTimeout> | undefined;
  /**
   * The bytes written since the socket last drained after a wait, whether it ever did, and the
   * most written between two such drains: what the client takes before the next drain is about what the kernel
   * took between the last ones, whatever little this round wrote.
   */
  let sinceDrain = 0;
  let drainedOnce = false;
  let mostBetween = 0;
  /**
   * Whether a write was made in this turn of the loop: a drain in the same turn is the socket
   * taking the write at once (a chunk is past the socket's high-water mark, so each has its
   * drain), no wait the client ended, and the bytes the kernel takes in one go are counted
   * together until the socket truly waits.
   */
  let writtenThisTurn = false;
  const wrote = () => {
    if (writtenThisTurn) return;
    writtenThisTurn = true;
    setImmediate(() => (writtenThisTurn = false));
  };
  const watch = () => {
    const ms = drainedOnce ? Math.min(LONGEST_WAIT_MS, Math.max(ANSWER_IDLE_MS, (Math.max(sinceDrain, mostBetween) / LEAST_READ_PACE) * 1000)) : ANSWER_IDLE_MS;
    const decide = () => {
      if (idle === timer && !res.destroyed) res.destroy();
    };
    // This turn's look at the sockets, and the next one's: whatever they bring is taken in first.
    const timer = setTimeout(() => setImmediate(() => setImmediate(decide)), ms);
    timer.unref();
    idle = timer;
  };
  const settle = () => {
    clearTimeout(idle);
    idle = undefined;
    res.off('drain', drained);
    hold(-held);
    held = 0;
  };
  function more(): void {
    clearTimeout(idle);
    idle = undefined;
    for (;;) {
      if (whole == null) {
        if (lazy && party) {
          // The next chunk is made in the party's turn.
          void party.turn().then(() => {
            if (res.destroyed) return;
            whole = pull();
            if (whole == null) return void res.end();
            more();
          });
          return;
        }
        whole = pull();
        if (whole == null) return void res.end();
      }
      const chunk = typeof whole === 'string' ? whole.slice(at, textCut(whole, at + ANSWER_CHUNK)) : whole.subarray(at, at + ANSWER_CHUNK);
      at += chunk.length;
      if (at >= whole.length) {
        whole = null;
        at = 0;
      }
      const written = size == null ? chunk.length : Buffer.byteLength(chunk);
      hold(-written);
      held -= written;
      sinceDrain += written;
      if (held <= 0) return void res.end(chunk);
      if (!res.write(chunk)) break;
    }
    res.once('drain', drained);
    wrote();
    watch();
  }
  function drained(): void {
    if (!writtenThisTurn) {
      if (drainedOnce) mostBetween = Math.max(mostBetween, sinceDrain);
      drainedOnce = true;
      sinceDrain = 0;
    }
    more();
  }
  res.once('close', settle);
  more();
}
