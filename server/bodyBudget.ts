// The memory the server lets request bodies take while they are read and not yet checked: at
// most `totalBytes` for all of them and `perNetworkBytes` for those of one client network. A
// body takes its share before its first byte is read (its announced length, or its path's cap
// when it announces none) and gives it back once its request is answered; a body that does not
// fit waits, oldest first, up to `waitMs` for others to finish, and is turned away after that.
// So any number of parallel uploads, signed or not, holds no more than the budget in memory.
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface BodyMemoryRule {
  totalBytes: number;
  perNetworkBytes: number;
  /** How long a body that does not fit waits for room before it is turned away. */
  waitMs: number;
}

interface Waiter {
  network: string;
  bytes: number;
  grant(release: () => void): void;
}

/** Bounds the waiting bodies (each an open connection) besides the bytes. */
const MAX_WAITING = 1000;

export class BodyBudget {
  private used = 0;
  private readonly perNetwork = new Map<string, number>();
  private readonly waiting: Waiter[] = [];

  constructor(private readonly rule: BodyMemoryRule) {}

  private fits(network: string, bytes: number): boolean {
    return this.used + bytes <= this.rule.totalBytes && (this.perNetwork.get(network) ?? 0) + bytes <= this.rule.perNetworkBytes;
  }

  private take(network: string, bytes: number): () => void {
    this.used += bytes;
    this.perNetwork.set(network, (this.perNetwork.get(network) ?? 0) + bytes);
    let given = false;
    return () => {
      if (given) return;
      given = true;
      this.used -= bytes;
      const left = (this.perNetwork.get(network) ?? 0) - bytes;
      if (left > 0) this.perNetwork.set(network, left);
      else this.perNetwork.delete(network);
      this.wake();
    };
  }

  /** Lets in the waiting bodies that fit now, oldest first; one that does not fit holds up no other network. */
  private wake(): void {
    for (let i = 0; i < this.waiting.length; ) {
      const w = this.waiting[i];
      if (!this.fits(w.network, w.bytes)) {
        i++;
        continue;
      }
      this.waiting.splice(i, 1);
      w.grant(this.take(w.network, w.bytes));
    }
  }

  /**
   * Takes `bytes` for a body from `network`: the function that gives them back, once they fit
   * (at once or after a wait), or null when they did not fit within the wait.
   */
  reserve(network: string, bytes: number): Promise<(() => void) | null> {
    if (bytes <= 0) return Promise.resolve(() => undefined);
    if (this.fits(network, bytes)) return Promise.resolve(this.take(network, bytes));
    if (bytes > this.rule.perNetworkBytes || bytes > this.rule.totalBytes || this.waiting.length >= MAX_WAITING || this.rule.waitMs <= 0) return Promise.resolve(null);
    return new Promise((ok) => {
      const waiter: Waiter = {
        network,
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

  /** The bytes taken now, in all and by the bodies of `network`. */
  inUse(network?: string): number {
    return network == null ? this.used : (this.perNetwork.get(network) ?? 0);
  }
}

/** A body as read: its bytes, or why there are none (over its cap, no room in the budget, the client gone). */
export type BodyResult = Buffer | 'tooLarge' | 'busy' | 'gone';

/** The length a request announces for its body; null when it announces none (chunked, or no body). */
function announcedLength(req: IncomingMessage): number | null {
  const v = req.headers['content-length'];
  if (v == null) return null;
  const n = Number(v);
  return Number.isSafeInteger(n) && n >= 0 ? n : null;
}

/** Reads a body of at most `limit` bytes into one buffer of the announced length when there is one. */
function readAll(req: IncomingMessage, limit: number, announced: number | null): Promise<BodyResult> {
  return new Promise((ok, fail) => {
    const whole = announced != null ? Buffer.allocUnsafe(announced) : null;
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (c: Buffer) => {
      if (over) return;
      if (size + c.length > limit || (whole && size + c.length > whole.length)) {
        over = true;
        chunks.length = 0;
        ok('tooLarge');
        return;
      }
      if (whole) c.copy(whole, size);
      else chunks.push(c);
      size += c.length;
    });
    req.on('end', () => ok(over ? 'tooLarge' : whole ? whole.subarray(0, size) : Buffer.concat(chunks)));
    // A client gone before its body ended: nobody to answer.
    req.on('close', () => ok('gone'));
    req.on('error', (e) => (req.destroyed ? ok('gone') : fail(e)));
  });
}

/**
 * Reads a request's body within `budget`: one announcing more than `limit` bytes is refused at
 * once, its body unread; one that gets no room within the budget's wait is refused unread too.
 * The bytes taken are given back when the response is done (or the connection gone).
 */
export async function receiveBody(budget: BodyBudget, network: string, req: IncomingMessage, res: ServerResponse, limit: number): Promise<BodyResult> {
  const announced = announcedLength(req);
  if (announced != null && announced > limit) return 'tooLarge';
  if (announced === 0 || (announced == null && req.headers['transfer-encoding'] == null)) return readAll(req, 0, 0);
  let release: (() => void) | null = null;
  let closed = false;
  res.once('close', () => {
    closed = true;
    release?.();
  });
  release = await budget.reserve(network, announced ?? limit);
  if (!release) return 'busy';
  if (closed) {
    release();
    return 'gone';
  }
  return readAll(req, limit, announced);
}

/** The seconds a client turned away for want of room is asked to wait before it tries again. */
export const retryAfterSeconds = (rule: BodyMemoryRule) => String(Math.max(1, Math.ceil(rule.waitMs / 1000)));
