import type { HttpHeaders } from '../platform/http/Http';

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
  ) {}
}
