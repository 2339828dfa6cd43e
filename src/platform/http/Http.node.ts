// The HTTP client in Node, over node:http and node:https. It keeps no cookies: a caller that
// needs its session sends the Cookie header itself. A redirect to another origin drops the
// Cookie and Authorization headers, which were meant for the first one.
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import {
  CANCELLED_MESSAGE,
  HttpHeaders,
  TIMEOUT_MESSAGE,
  concatBytes,
  encodeBody,
  requestHeaders,
  withQuery,
  type Http,
  type HttpOutcome,
  type HttpRequest,
} from './Http';

/**
 * Size of one upload write, and so the step of upload progress: a body of 150,000 bytes goes out
 * as 65,536, 65,536 and 18,928.
 */
const CHUNK = 64 * 1024;
/**
 * The count starts at 0 and five redirects are followed. A sixth redirect answer is handed to the
 * caller as an ordinary response with its 3xx status.
 */
const MAX_REDIRECTS = 5;

/** Headers that carry the caller's credentials for the origin it asked, never for another. */
const CREDENTIAL_HEADERS = new Set(['cookie', 'authorization', 'proxy-authorization']);

/**
 * Builds a new object and leaves the given one alone. The next hop starts from the reduced set, so
 * credentials once dropped do not return, even if a later redirect leads back to the first origin.
 */
function withoutCredentials(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) if (!CREDENTIAL_HEADERS.has(k.toLowerCase())) out[k] = v;
  return out;
}

export class NodeHttp implements Http {
  /** Tests set it to false to stand for a device without a network. */
  connected = true;

  isConnected(): Promise<boolean> {
    return Promise.resolve(this.connected);
  }

  send(request: HttpRequest): Promise<HttpOutcome> {
    // The body is encoded once, before the headers, because both its content type and its length
    // go into them.
    const body = encodeBody(request.body);
    const headers = requestHeaders(request, body);
    // Without a stated length, Node would send a body written in pieces with chunked transfer
    // encoding.
    if (body.bytes) headers['content-length'] = String(body.bytes.length);
    // A fixed point in time, not a duration, so that all redirects share one allowance: with 1000
    // ms and a redirect after 400, the next hop has 600 left.
    const deadline = request.timeoutMs != null ? Date.now() + request.timeoutMs : null;
    return this.once(request, withQuery(request.url, request.query), headers, body.bytes, deadline, 0);
  }

  /**
   * Performs one hop and calls itself for a redirect, so the checks on address, scheme and signal
   * are made again for each target.
   */
  private once(
    request: HttpRequest,
    address: string,
    headers: Record<string, string>,
    bytes: Uint8Array | null,
    deadline: number | null,
    redirects: number,
  ): Promise<HttpOutcome> {
    return new Promise<HttpOutcome>((resolve) => {
      let url: URL;
      try {
        // No base is given, so a relative address throws here and becomes a 'failed' outcome.
        url = new URL(address);
      } catch {
        resolve({ kind: 'failed', message: `not an address: ${address}` });
        return;
      }
      if (url.protocol !== 'http:' && url.protocol !== 'https:') {
        resolve({ kind: 'failed', message: `unsupported scheme: ${url.protocol}` });
        return;
      }
      const signal = request.signal;
      if (signal?.aborted) {
        resolve({ kind: 'cancelled', message: CANCELLED_MESSAGE });
        return;
      }
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | null = null;
      // Until the whole request is handed to the connection, the server cannot have done it.
      let flushed = false;
      // Settles the hop once; whatever happens later is ignored. The timer is cleared so that it
      // cannot fire for a finished request or keep the process waiting.
      const finish = (outcome: HttpOutcome) => {
        if (settled) return;
        settled = true;
        if (outcome.kind !== 'response' && !flushed) outcome = { ...outcome, unsent: true };
        if (timer) clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
        resolve(outcome);
      };
      const make = url.protocol === 'https:' ? httpsRequest : httpRequest;
      const req = make(url, { method: request.method, headers });
      // 'finish' means the last bytes were handed to the operating system. It does not say that
      // the server read them, so from here on unsent is left out.
      req.on('finish', () => {
        flushed = true;
      });
      const onAbort = () => {
        // Settles first, because destroying the request can raise an 'error' event, which would
        // otherwise turn the cancellation into 'failed'. The time-out below keeps the same order.
        finish({ kind: 'cancelled', message: CANCELLED_MESSAGE });
        req.destroy();
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      if (deadline != null) {
        timer = setTimeout(() => {
          finish({ kind: 'timeout', message: TIMEOUT_MESSAGE });
          req.destroy();
        }, Math.max(0, deadline - Date.now()));
      }
      // Must stay attached after the hop has settled: Node throws an 'error' event that has no
      // listener, and req.destroy() can cause a late one.
      req.on('error', (e) => finish({ kind: 'failed', message: e.message || 'request failed' }));
      req.on('response', (res: IncomingMessage) => {
        const status = res.statusCode ?? 0;
        const location = res.headers.location;
        // Redirects are followed for GET only; any other method gets the 3xx answer itself.
        if ([301, 302, 303, 307, 308].includes(status) && location && redirects < MAX_REDIRECTS && request.method === 'GET') {
          // Drains the unread body so that the connection can be released.
          res.resume();
          if (settled) return;
          // Closed by hand and not through finish, since the promise takes over the next hop's
          // outcome. This hop's timer and listener go, and the next one sets its own.
          settled = true;
          if (timer) clearTimeout(timer);
          signal?.removeEventListener('abort', onAbort);
          const target = new URL(location, url);
          // An origin is scheme, host and port together, so another port on the same host already
          // loses the credentials.
          resolve(this.once(request, target.toString(), target.origin === url.origin ? headers : withoutCredentials(headers), null, deadline, redirects + 1));
          return;
        }
        const total = Number(res.headers['content-length'] ?? -1);
        const announced = Number.isFinite(total) && total >= 0 ? total : -1;
        const chunks: Uint8Array[] = [];
        let received = 0;
        // Chunks that arrive after a cancellation or time-out are neither kept nor reported.
        res.on('data', (chunk: Buffer) => {
          if (settled) return;
          chunks.push(chunk);
          received += chunk.length;
          request.onDownloadProgress?.(received, announced);
        });
        res.on('error', (e) => finish({ kind: 'failed', message: e.message || 'answer broken off' }));
        // Covers a connection that closes before the answer is complete. After a full answer
        // res.complete is true and this does nothing.
        res.on('close', () => {
          if (!res.complete) finish({ kind: 'failed', message: 'answer broken off' });
        });
        res.on('end', () => {
          if (!res.complete) {
            finish({ kind: 'failed', message: 'answer broken off' });
            return;
          }
          const h = new HttpHeaders();
          // rawHeaders alternates names and values, hence the step of two. It keeps repeated lines
          // apart, where res.headers joins or drops many of them.
          for (let i = 0; i + 1 < res.rawHeaders.length; i += 2) h.append(res.rawHeaders[i], res.rawHeaders[i + 1]);
          finish({ kind: 'response', status, headers: h, body: concatBytes(chunks) });
        });
      });
      if (!bytes) {
        req.end();
        return;
      }
      // Written in slices so that an upload can report how far it got.
      let at = 0;
      // Each slice waits for the callback of the one before, so progress follows what was really
      // handed over and a settled request stops the upload.
      const writeNext = () => {
        if (settled) return;
        if (at >= bytes.length) {
          req.end();
          return;
        }
        const slice = bytes.subarray(at, Math.min(at + CHUNK, bytes.length));
        at += slice.length;
        req.write(slice, (err) => {
          if (err || settled) return;
          request.onUploadProgress?.(at, bytes.length);
          writeNext();
        });
      };
      // An empty body still gets one progress report, 0 of 0, which writeNext would not give.
      if (bytes.length === 0) {
        request.onUploadProgress?.(0, 0);
        req.end();
      } else writeNext();
    });
  }
}
