// The memory the server lets request bodies take while they are read and not yet checked: at
// most `totalBytes` for all of them, and for each client network (and each user, for bodies
// that come with a session) at most its share, `perNetworkBytes`. A body larger than the share
// is let in only one at a time per network and per user, and all such bodies together take at
// most `largeBytes`; so the shares of many networks plus the large bodies stay below the total,
// and a few networks can never fill it. No one body takes more than `mostPerBody`, whatever
// length it announces: a few bodies cannot fill the large ones' room either. A body takes its
// room before its first byte is read (its announced length, or its path's cap when it
// announces none) and gives it back once its request is answered; a body that does not fit
// waits up to `waitMs` for others to finish (those of the networks holding least first, then the
// oldest), and is turned away after that. A body that arrives slower than the pace allows,
// judged from when its reading starts (a body that sends no byte at all is judged too), is
// dropped and its room given back, so slow or silent senders cannot sit on the room either; and
// the least pace of a large body grows with its length, so that no body holds its room for
// more than a few minutes, and a few slow networks cannot hold the large bodies' room for long.
// A body refused before it is all in is answered, then read and thrown away for a few seconds
// and megabytes before its connection closes, so a client still sending reads its answer and a
// trickling one is let go.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { networkOf } from './network';

export interface BodyMemoryRule {
  totalBytes: number;
  /** What one network (and one user) may hold at once in bodies no larger than this. */
  perNetworkBytes: number;
  /** What bodies larger than a network's share may take together; none such fits when 0 or none. */
  largeBytes?: number;
  /** The most one body may take, whatever its length; none: the total. */
  mostPerBody?: number;
  /** How long a body that does not fit waits for room before it is turned away. */
  waitMs: number;
}

/**
 * How fast a body must arrive once it is being read: else it is dropped and its room given back.
 * It is judged from when its reading starts (its headers are in and it has its room) over a
 * sliding window: the last `windowMs` (or the time since the start, when shorter) must have
 * brought the least rate for all but `graceMs` of it, so a sender of a few bytes, or of none,
 * holds its room for half a second, not a window.
 */
export interface BodyPaceRule {
  /** The least rate, averaged over `windowMs`. */
  minBytesPerSecond: number;
  windowMs: number;
  /** The longest time without a byte. */
  idleMs: number;
  /** The time a body may have without bytes at its start (the first packets on their way); half a second when none. */
  graceMs?: number;
  /**
   * The longest a body may take to arrive, by its length: one of `n` bytes must arrive at
   * `n / longestMs` at least, when that is more than the least rate. None: the least rate alone.
   */
  longestMs?: number;
}

/** The pace `pace` asks of a body that takes `bytes` of room: the least rate, or more for a large body. */
export function paceOf(pace: BodyPaceRule, bytes: number): BodyPaceRule {
  const byLength = pace.longestMs ? (bytes * 1000) / pace.longestMs : 0;
  return byLength > pace.minBytesPerSecond ? { ...pace, minBytesPerSecond: byLength } : pace;
}

interface Waiter {
  keys: readonly string[];
  bytes: number;
  grant(release: () => void): void;
}

interface Held {
  bytes: number;
  /** Whether the key holds a body larger than the share. */
  large: boolean;
}

/** Bounds the waiting bodies (each an open connection) besides the bytes. */
const MAX_WAITING = 1000;

export class BodyBudget {
  private used = 0;
  private largeUsed = 0;
  /** What each network or user key holds now. */
  private readonly held = new Map<string, Held>();
  private readonly waiting: Waiter[] = [];

  constructor(private readonly rule: BodyMemoryRule) {}

  private isLarge(bytes: number): boolean {
    return bytes > this.rule.perNetworkBytes;
  }

  /** The most one body may take. */
  get mostPerBody(): number {
    return Math.min(this.rule.totalBytes, this.rule.mostPerBody ?? this.rule.totalBytes);
  }

  /** Whether a body of `bytes` could ever fit, the budget empty. */
  private couldFit(bytes: number): boolean {
    return bytes <= this.mostPerBody && (!this.isLarge(bytes) || bytes <= (this.rule.largeBytes ?? 0));
  }

  private fits(keys: readonly string[], bytes: number): boolean {
    if (this.used + bytes > this.rule.totalBytes) return false;
    if (this.isLarge(bytes)) return this.largeUsed + bytes <= (this.rule.largeBytes ?? 0) && keys.every((k) => !this.held.get(k)?.large);
    return keys.every((k) => (this.held.get(k)?.bytes ?? 0) + bytes <= this.rule.perNetworkBytes);
  }

  private take(keys: readonly string[], bytes: number): () => void {
    const large = this.isLarge(bytes);
    this.used += bytes;
    if (large) this.largeUsed += bytes;
    for (const k of keys) {
      const h = this.held.get(k) ?? { bytes: 0, large: false };
      if (large) h.large = true;
      else h.bytes += bytes;
      this.held.set(k, h);
    }
    let given = false;
    return () => {
      if (given) return;
      given = true;
      this.used -= bytes;
      if (large) this.largeUsed -= bytes;
      for (const k of keys) {
        const h = this.held.get(k);
        if (!h) continue;
        if (large) h.large = false;
        else h.bytes -= bytes;
        if (h.bytes <= 0 && !h.large) this.held.delete(k);
      }
      this.wake();
    };
  }

  /**
   * Lets in the waiting bodies that fit now: first those of the networks that hold least (so a
   * network that sends many bodies at once waits behind one that sends its first), oldest first
   * among equals; one that does not fit holds up no other network.
   */
  private wake(): void {
    for (;;) {
      let best = -1;
      let bestHeld = Infinity;
      for (let i = 0; i < this.waiting.length; i++) {
        const w = this.waiting[i];
        const held = this.held.get(w.keys[0])?.bytes ?? 0;
        if (held < bestHeld && this.fits(w.keys, w.bytes)) {
          best = i;
          bestHeld = held;
        }
      }
      if (best < 0) return;
      const [w] = this.waiting.splice(best, 1);
      w.grant(this.take(w.keys, w.bytes));
    }
  }

  /**
   * Takes `bytes` for a body counted under `keys` (its network, and its user when it has one):
   * the function that gives them back, once they fit (at once or after a wait), or null when
   * they did not fit within the wait.
   */
  reserve(keys: string | readonly string[], bytes: number): Promise<(() => void) | null> {
    const list = typeof keys === 'string' ? [keys] : keys;
    if (bytes <= 0) return Promise.resolve(() => undefined);
    if (!this.couldFit(bytes)) return Promise.resolve(null);
    if (this.fits(list, bytes)) return Promise.resolve(this.take(list, bytes));
    if (this.waiting.length >= MAX_WAITING || this.rule.waitMs <= 0) return Promise.resolve(null);
    return new Promise((ok) => {
      const waiter: Waiter = {
        keys: list,
        bytes,
        grant: (release) => {
          clearTimeout(timer);
          ok(release);
        },
      };
      const timer = setTimeout(() => {
        const i = this.waiting.indexOf(waiter);
        if (i >= 0) this.waiting.splice(i, 1);
        ok(null);
      }, this.rule.waitMs);
      this.waiting.push(waiter);
    });
  }

  /** The bytes taken now, in all and by the bodies of a network or user key. */
  inUse(key?: string): number {
    return key == null ? this.used : (this.held.get(key)?.bytes ?? 0);
  }
}

/** A body as read: its bytes, or why there are none (over its cap, no room in the budget, too slow, the client gone). */
export type BodyResult = Buffer | 'tooLarge' | 'busy' | 'slow' | 'gone';
/** A body read with an early check: as `BodyResult`, or refused by its bytes as they came. */
export type CheckedBodyResult = BodyResult | 'refused';

/**
 * The bytes within which `receiveBody`'s early check is to know its answer: enough for the short
 * fields a form sends before its big texts. A body it cannot answer within them is read on as
 * its network's refused bodies are, at their pace (`DRAIN_PACE`), until it can; one no longer
 * than these is read whole, unchecked.
 */
export const EARLY_BYTES = 4096;

/**
 * A check of a body's bytes as they come, made while the rest is still on its way: 'refuse'
 * refuses the body there, the rest unread; 'pass' ends the check; null: not known yet.
 */
export type EarlyCheck = (chunk: Buffer) => 'refuse' | 'pass' | null;

/** The length a request announces for its body; null when it announces none (chunked, or no body). */
function announcedLength(req: IncomingMessage): number | null {
  const v = req.headers['content-length'];
  if (v == null) return null;
  const n = Number(v);
  return Number.isSafeInteger(n) && n >= 0 ? n : null;
}

/** The time a body may have without bytes at its start, when its rule names none. */
const PACE_GRACE_MS = 500;

/**
 * Watches the pace of a body being read from now (its request is being answered, so its bytes
 * wait behind no other's): `onSlow` is called once when the last `windowMs` (or the time since
 * the start, when shorter) brought less than the least rate asks for that time less its grace,
 * or `idleMs` passed without a byte (the first one among them). A body that sends nothing is
 * judged as one that sends too little. `stop` ends it. A check that comes late (the event loop
 * was held up, and bytes may be waiting unread) judges nothing.
 */
function watchPace(pace: BodyPaceRule, onSlow: () => void): { got(bytes: number): void; stop(): void } {
  const tickMs = Math.max(20, Math.min(100, pace.windowMs / 20, pace.idleMs / 10));
  const graceMs = pace.graceMs ?? PACE_GRACE_MS;
  const started = Date.now();
  let lastByte = started;
  let lastTick = started;
  let current = 0;
  const recent: { at: number; bytes: number }[] = [];
  let inWindow = 0;
  const timer = setInterval(() => {
    const now = Date.now();
    recent.push({ at: now, bytes: current });
    inWindow += current;
    current = 0;
    while (recent.length && recent[0].at <= now - pace.windowMs) inWindow -= recent.shift()!.bytes;
    const late = now - lastTick > 2 * tickMs;
    lastTick = now;
    if (late) return;
    const need = (pace.minBytesPerSecond * (Math.min(now - started, pace.windowMs) - graceMs)) / 1000;
    if (now - lastByte >= pace.idleMs || inWindow < need) {
      clearInterval(timer);
      onSlow();
    }
  }, tickMs);
  timer.unref();
  return {
    got(bytes) {
      lastByte = Date.now();
      current += bytes;
    },
    stop: () => clearInterval(timer),
  };
}

/** Reads a body of at most `limit` bytes into one buffer of the announced length when there is one. */
function readAll(req: IncomingMessage, limit: number, announced: number | null, pace: BodyPaceRule | null, early: EarlyCheck | null = null): Promise<CheckedBodyResult> {
  return new Promise((resolve, fail) => {
    const whole = announced != null ? Buffer.allocUnsafe(announced) : null;
    const chunks: Buffer[] = [];
    let size = 0;
    // Only a body longer than the early bytes is checked early; a shorter one is soon read whole.
    let check = early && (announced == null || announced > EARLY_BYTES) ? early : null;
    let over = false;
    let settled = false;
    let resume: ReturnType<typeof setTimeout> | undefined;
    const network = networkOf(req.socket.remoteAddress ?? '');
    const watch = pace && limit > 0 ? watchPace(pace, () => ok('slow')) : null;
    function ok(result: CheckedBodyResult): void {
      watch?.stop();
      if (resume) {
        // Whatever reads the rest (the refused body's draining) reads it at its own pace.
        clearTimeout(resume);
        resume = undefined;
        req.resume();
      }
      if (settled) return;
      settled = true;
      chunks.length = 0;
      resolve(result);
    }
    /** Past the early bytes with its check not answered: read on at the pace of its network's refused bodies. */
    function holdBack(bytes: number): void {
      const wait = drained(network, bytes);
      if (wait <= 0 || resume) return;
      req.pause();
      resume = setTimeout(() => {
        resume = undefined;
        if (!settled) req.resume();
      }, wait);
    }
    req.on('data', (c: Buffer) => {
      watch?.got(c.length);
      if (over || settled) return;
      if (size + c.length > limit || (whole && size + c.length > whole.length)) {
        over = true;
        ok('tooLarge');
        return;
      }
      if (whole) c.copy(whole, size);
      else chunks.push(c);
      size += c.length;
      if (check) {
        const told = check(c);
        if (told === 'refuse') return ok('refused');
        if (told === 'pass') check = null;
        else if (size > EARLY_BYTES) holdBack(c.length);
      }
    });
    req.on('end', () => ok(over ? 'tooLarge' : whole ? whole.subarray(0, size) : Buffer.concat(chunks)));
    // A client gone before its body ended: nobody to answer.
    req.on('close', () => ok('gone'));
    req.on('error', (e) => {
      watch?.stop();
      if (req.destroyed) ok('gone');
      else if (!settled) {
        settled = true;
        fail(e);
      }
    });
  });
}

/**
 * How much of a body not read before its answer is still read and thrown away after it, and for
 * how long, before its connection is closed: a client that sends its whole body before it reads
 * the answer (as many do) reads it then, where a connection closed at once would be reset under
 * it; a trickling one is let go once the time is up.
 */
export const LINGER = { ms: 5000, bytes: 8 * 2 ** 20 };

/**
 * What the refused bodies of one client network are read and thrown away at, together: `bytes`
 * a second after a first `burst`. A client's refused body of a few MB is still read within the
 * lingering time, but a loop of big refused uploads, which sends its next one as soon as it
 * has the answer, cannot make the server read its bytes as fast as it sends them, and so take
 * the turns of the event loop from everyone else.
 */
export const DRAIN_PACE = { bytes: 8 * 2 ** 20, burst: 2 ** 20 };

/** What each network may still have read and thrown away, as of when. */
const drainAllowance = new Map<string, { bytes: number; at: number }>();
/** How many networks' allowances are kept; those full again tell nothing and are forgotten first. */
const DRAIN_NETWORKS = 1000;

/** Counts `bytes` drained for `network`: the milliseconds its draining must wait before it reads more (0: none). */
function drained(network: string, bytes: number, now = Date.now()): number {
  const refill = (v: { bytes: number; at: number }) => Math.min(DRAIN_PACE.burst, v.bytes + ((now - v.at) * DRAIN_PACE.bytes) / 1000);
  const last = drainAllowance.get(network);
  const allowance = (last ? refill(last) : DRAIN_PACE.burst) - bytes;
  drainAllowance.delete(network);
  drainAllowance.set(network, { bytes: allowance, at: now });
  for (const [key, v] of drainAllowance) {
    if (drainAllowance.size <= DRAIN_NETWORKS && refill(v) < DRAIN_PACE.burst) break;
    drainAllowance.delete(key);
  }
  return allowance >= 0 ? 0 : Math.ceil((-allowance * 1000) / DRAIN_PACE.bytes);
}

/** The sockets whose rest is being read and thrown away now, and what is called if it ends. */
const draining = new WeakMap<Socket, (() => void)[]>();

/**
 * Reads and throws away the rest of `req`'s body after its answer, at its network's
 * `DRAIN_PACE`: `ended` is called if it ends within `LINGER`'s time; once `LINGER`'s bytes are
 * read no more are (the client's sending stops at its window), and when the time is up the
 * connection is closed. Begun as the answer ends, before Node would throw the rest away
 * unpaced itself, as it does with a body nobody reads once its answer is out.
 */
export function drainRest(req: IncomingMessage, ended: () => void = () => undefined): void {
  const socket = req.socket;
  if (req.complete || socket.destroyed) return;
  const waiting = draining.get(socket);
  if (waiting) return void waiting.push(ended);
  const callbacks = [ended];
  draining.set(socket, callbacks);
  const network = networkOf(socket.remoteAddress ?? '');
  let read = 0;
  let resume: ReturnType<typeof setTimeout> | undefined;
  // Counted on the request: a listener added to the socket once the answer is out stops its reading.
  const onData = (c: Buffer) => {
    read += c.length;
    if (read >= LINGER.bytes) return void req.pause();
    const wait = drained(network, c.length);
    if (wait > 0 && !resume) {
      req.pause();
      resume = setTimeout(() => {
        resume = undefined;
        req.resume();
      }, wait);
    }
  };
  const stop = () => {
    clearTimeout(timer);
    clearTimeout(resume);
    draining.delete(socket);
    req.off('data', onData);
    socket.off('close', stop);
    req.off('end', onEnd);
  };
  const onEnd = () => {
    stop();
    for (const f of callbacks) f();
  };
  const timer = setTimeout(() => {
    stop();
    socket.destroy();
  }, LINGER.ms);
  req.on('data', onData);
  socket.once('close', stop);
  req.once('end', onEnd);
}

/**
 * Makes the answer of a request whose body is refused before it is all in say the connection
 * closes, and closes it only after the rest was read and thrown away within `LINGER` (`drainRest`).
 * Node closes a connection whose answer said so as soon as the answer is written, through the
 * socket's `destroySoon`: that one call lingers first.
 */
export function closeAfterAnswer(req: IncomingMessage, res: ServerResponse): void {
  if (!res.headersSent) res.setHeader('connection', 'close');
  const socket = req.socket as Socket & { destroySoon?: (this: Socket) => void };
  if (typeof socket.destroySoon !== 'function' || Object.hasOwn(socket, 'destroySoon')) return;
  socket.destroySoon = () => {
    // Back to the socket's own, for any later close.
    Reflect.deleteProperty(socket, 'destroySoon');
    if (req.complete) return socket.destroySoon?.();
    // The answer is all the client gets: say so, and read on.
    socket.end();
    drainRest(req, () => socket.destroy());
  };
}

/**
 * Reads a request's body within `budget`, counted under `keys` (its network, and its user when
 * it has one): one announcing more than `limit` bytes, or more than one body may take of the
 * budget, is refused at once, its body unread; one that gets no room within the budget's wait is
 * refused unread too; one that arrives slower than `pace` (as `paceOf` asks of its length) is
 * dropped, its room given back at once; one that `early` refuses by its bytes as they come is
 * refused there, its room given back (one it cannot answer within `EARLY_BYTES` is read on at
 * the pace of refused bodies). The answer of each of these says the connection closes, and it
 * is closed once the rest of the body was read and thrown away within `LINGER`. The bytes taken
 * are given back when the response is done (or the connection gone).
 */
export async function receiveBody(
  budget: BodyBudget,
  keys: string | readonly string[],
  req: IncomingMessage,
  res: ServerResponse,
  limit: number,
  pace: BodyPaceRule | null = null,
  early: EarlyCheck | null = null,
): Promise<CheckedBodyResult> {
  const refused = (why: 'tooLarge' | 'busy' | 'slow' | 'refused'): CheckedBodyResult => {
    closeAfterAnswer(req, res);
    return why;
  };
  const cap = Math.min(limit, budget.mostPerBody);
  const announced = announcedLength(req);
  if (announced != null && announced > cap) return refused('tooLarge');
  if (announced === 0 || (announced == null && req.headers['transfer-encoding'] == null)) return readAll(req, 0, 0, null);
  let release: (() => void) | null = null;
  let closed = false;
  res.once('close', () => {
    closed = true;
    release?.();
  });
  const room = announced ?? cap;
  release = await budget.reserve(keys, room);
  if (!release) return refused('busy');
  if (closed) {
    release();
    return 'gone';
  }
  const body = await readAll(req, cap, announced, pace && paceOf(pace, room), early);
  if (body === 'slow' || body === 'refused') {
    release();
    return refused(body);
  }
  if (body === 'tooLarge') return refused('tooLarge');
  return body;
}

/** The seconds a client turned away for want of room is asked to wait before it tries again. */
export const retryAfterSeconds = (rule: BodyMemoryRule) => String(Math.max(1, Math.ceil(rule.waitMs / 1000)));
