// Writes an answer's body at the pace its client reads it: a piece at a time, the next one only
// once the socket has taken the last (`write()` said so, or `drain` came), so an answer left
// unread costs a socket buffer and the body it is written from, never copies of it queued in
// the socket. The bytes still to be written are told to the request's party (see
// requestTurns.ts), which starts nothing more while too many wait unread; a client that takes
// no byte of its answer for `ANSWER_IDLE_MS` is dropped, and its answer with it.
import type { ServerResponse } from 'node:http';

/** What one write hands the socket. */
export const ANSWER_PIECE = 256 * 1024;
/** How long an answer may wait with no byte taken by its client before the connection is dropped. */
export const ANSWER_IDLE_MS = 10_000;

/** Who is told of each answer's bytes waiting unread (more when positive, fewer when negative). */
const holders = new WeakMap<ServerResponse, (bytes: number) => void>();

/** Has `res`'s bytes still to be written told to `hold`. */
export function holdAnswer(res: ServerResponse, hold: (bytes: number) => void): void {
  holders.set(res, hold);
}

/** Ends `res` with `body`, written as fast as its client takes it. */
export function endAnswer(res: ServerResponse, body: Buffer | string): void {
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  if (bytes.length <= ANSWER_PIECE || res.destroyed) return void res.end(bytes);
  const hold = holders.get(res) ?? (() => undefined);
  let at = 0;
  let held = bytes.length;
  hold(held);
  let idle: ReturnType<typeof setInterval> | undefined;
  let taken = -1;
  const settle = () => {
    clearInterval(idle);
    res.off('drain', more);
    hold(-held);
    held = 0;
  };
  function more(): void {
    clearInterval(idle);
    while (at < bytes.length) {
      const piece = bytes.subarray(at, Math.min(bytes.length, at + ANSWER_PIECE));
      at += piece.length;
      hold(-piece.length);
      held -= piece.length;
      if (at >= bytes.length) return void res.end(piece);
      if (!res.write(piece)) break;
    }
    res.once('drain', more);
    // Dropped once a whole idle time passes with no byte taken off the socket.
    taken = res.socket?.bytesWritten ?? -1;
    idle = setInterval(() => {
      const now = res.socket?.bytesWritten ?? -1;
      if (now === taken) res.destroy();
      taken = now;
    }, ANSWER_IDLE_MS);
    idle.unref();
  }
  res.once('close', settle);
  more();
}
