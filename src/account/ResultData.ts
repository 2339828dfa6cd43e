import type { HttpHeaders } from '../platform/http/Http';
import { NetCode } from './NetCode';

/**
 * The outcome of every server call. `result` is true only on success; `data` then holds the
 * decoded answer body, and on failure a text for the user, the server's code text or the
 * whole body. `code` is 200, the HTTP status, or one of the frame's own failure codes.
 */
export class ResultData {
  constructor(
    public data: unknown,
    public result: boolean,
    public code?: number | null,
    public headers?: HttpHeaders | null,
    /** The server answered 200 with a body that cannot be read (cut off, or no JSON with a code). */
    public unreadable?: boolean,
    /** The call never went out whole (no connection made, its body not all sent): the server did nothing. */
    public unsent?: boolean,
  ) {}
}

/**
 * Whether a failed call may still have been done by the server: it went out and no readable
 * answer came back (none at all, a time-out, or a body cut off). A refusal, an error status
 * or a call never sent (offline, no connection made, its body not all sent) was answered, or
 * never reached the server: nothing was done.
 */
export function answerLost(res: ResultData): boolean {
  return !res.result && res.unsent !== true && (res.code === NetCode.NO_ANSWER || res.code === NetCode.NETWORK_TIMEOUT || res.unreadable === true);
}
