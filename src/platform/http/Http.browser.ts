// The HTTP client in the browser: fetch, or XMLHttpRequest when the caller wants upload
// progress (fetch cannot report it; it also tells a body never sent whole from an answer lost). The browser keeps the cookies of the app's own origin
// and sends them itself; a Cookie header from the caller is left out, as browsers forbid it.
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
 * Entries are in lower case because the lookup lowers the caller's spelling first, so a new entry
 * written with capitals would match nothing.
 */
const FORBIDDEN = new Set(['cookie', 'user-agent', 'content-length']);

/**
 * Starts from requestHeaders, so the content type chosen for the body is already in place before
 * the filter runs. Names that pass keep the caller's spelling.
 */
function browserHeaders(request: HttpRequest, body: ReturnType<typeof encodeBody>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(requestHeaders(request, body))) if (!FORBIDDEN.has(k.toLowerCase())) out[k] = v;
  return out;
}

export class BrowserHttp implements Http {
  isConnected(): Promise<boolean> {
    // Only an explicit false from navigator.onLine counts as offline. Without a navigator, or with
    // the property undefined, the answer is true.
    return Promise.resolve(typeof navigator === 'undefined' || navigator.onLine !== false);
  }

  send(request: HttpRequest): Promise<HttpOutcome> {
    // A request without a body has no upload to report, so it goes through fetch even when a
    // callback was given, and that callback is not called.
    return request.onUploadProgress && request.body ? this.sendXhr(request) : this.sendFetch(request);
  }

  private async sendFetch(request: HttpRequest): Promise<HttpOutcome> {
    // A signal that is already aborted fires no event for a listener added later, so it has to be
    // checked before anything starts.
    if (request.signal?.aborted) return { kind: 'cancelled', message: CANCELLED_MESSAGE };
    const body = encodeBody(request.body);
    // One controller serves two causes, the caller's signal and the timer, because fetch takes a
    // single signal here. The timedOut flag tells them apart afterwards.
    const controller = new AbortController();
    let timedOut = false;
    const onAbort = () => controller.abort();
    request.signal?.addEventListener('abort', onAbort, { once: true });
    const timer =
      request.timeoutMs != null
        ? setTimeout(() => {
            // Set before the abort, so that ended() reports a time-out and not a cancellation.
            timedOut = true;
            controller.abort();
          }, request.timeoutMs)
        : null;
    const ended = (): HttpOutcome =>
      timedOut ? { kind: 'timeout', message: TIMEOUT_MESSAGE } : { kind: 'cancelled', message: CANCELLED_MESSAGE };
    try {
      const res = await fetch(withQuery(request.url, request.query), {
        method: request.method,
        headers: browserHeaders(request, body),
        body: body.bytes ? (body.bytes as Uint8Array<ArrayBuffer>) : undefined,
        credentials: 'same-origin',
        signal: controller.signal,
      });
      const headers = new HttpHeaders();
      res.headers.forEach((v, k) => headers.append(k, v));
      // A missing header becomes -1 through the fallback, and text that is no number becomes NaN,
      // which the next line also turns into -1. A header of "1200" gives a total of 1200.
      const announced = Number(res.headers.get('content-length') ?? -1);
      const total = Number.isFinite(announced) && announced >= 0 ? announced : -1;
      const chunks: Uint8Array[] = [];
      // An answer without a body stream leaves chunks empty, and concatBytes then yields a
      // zero-length array, not null.
      if (res.body) {
        const reader = res.body.getReader();
        let received = 0;
        for (;;) {
          // The timer is still running here, so timeoutMs covers the body as well as the headers.
          // An abort makes this read reject, which leads to the catch below.
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.length;
          request.onDownloadProgress?.(received, total);
        }
      }
      return { kind: 'response', status: res.status, headers, body: concatBytes(chunks) };
    } catch (e) {
      // The controller is asked, not the error, since an abort can surface from fetch or from a
      // read. Anything else, including an exception from the progress callback, ends as 'failed'.
      if (controller.signal.aborted) return ended();
      // The browser's own text ("Failed to fetch") says nothing to a user and is not in
      // their language: log it and report a failure without text, which callers turn into
      // their own message.
      console.error('request failed', e);
      return { kind: 'failed', message: '' };
    } finally {
      // Runs on success and failure alike. Without it a signal shared by many requests would
      // gather a listener from each finished one.
      if (timer) clearTimeout(timer);
      request.signal?.removeEventListener('abort', onAbort);
    }
  }

  private sendXhr(request: HttpRequest): Promise<HttpOutcome> {
    return new Promise<HttpOutcome>((resolve) => {
      if (request.signal?.aborted) {
        resolve({ kind: 'cancelled', message: CANCELLED_MESSAGE });
        return;
      }
      const body = encodeBody(request.body);
      const xhr = new XMLHttpRequest();
      let settled = false;
      // A body the browser never sent whole cannot have been done by the server.
      let bodySent = false;
      // The single exit once the request is set up: the first outcome wins and later events are
      // ignored. A time-out before the body is fully sent gets unsent: true; the same time-out
      // after upload.onload does not.
      const finish = (o: HttpOutcome) => {
        if (settled) return;
        settled = true;
        if (o.kind !== 'response' && body.bytes != null && !bodySent) o = { ...o, unsent: true };
        request.signal?.removeEventListener('abort', onAbort);
        resolve(o);
      };
      const onAbort = () => {
        // Settles before aborting, because xhr.abort() can fire onabort at once; that second
        // finish then does nothing.
        finish({ kind: 'cancelled', message: CANCELLED_MESSAGE });
        xhr.abort();
      };
      request.signal?.addEventListener('abort', onAbort, { once: true });
      // open() has to come before the setRequestHeader calls below, which throw on an unopened
      // request.
      xhr.open(request.method, withQuery(request.url, request.query));
      xhr.responseType = 'arraybuffer';
      // This does not hold back cookies for the page's own origin; it affects other origins only,
      // which matches 'same-origin' in sendFetch.
      xhr.withCredentials = false;
      if (request.timeoutMs != null) xhr.timeout = request.timeoutMs;
      for (const [k, v] of Object.entries(browserHeaders(request, body))) xhr.setRequestHeader(k, v);
      // When the event gives no usable total, the length of the encoded body stands in for it.
      xhr.upload.onprogress = (ev) => request.onUploadProgress?.(ev.loaded, ev.lengthComputable ? ev.total : (body.bytes?.length ?? -1));
      xhr.upload.onload = () => {
        bodySent = true;
      };
      xhr.onprogress = (ev) => request.onDownloadProgress?.(ev.loaded, ev.lengthComputable ? ev.total : -1);
      xhr.ontimeout = () => finish({ kind: 'timeout', message: TIMEOUT_MESSAGE });
      xhr.onerror = () => finish({ kind: 'failed', message: '' });
      xhr.onabort = () => finish({ kind: 'cancelled', message: CANCELLED_MESSAGE });
      xhr.onload = () => {
        const headers = new HttpHeaders();
        for (const line of xhr.getAllResponseHeaders().split(/\r?\n/)) {
          const i = line.indexOf(':');
          if (i > 0) headers.append(line.slice(0, i).trim(), line.slice(i + 1).trim());
        }
        const buf = xhr.response as ArrayBuffer | null;
        finish({ kind: 'response', status: xhr.status, headers, body: buf ? new Uint8Array(buf) : new Uint8Array(0) });
      };
      xhr.send(body.bytes ? (body.bytes as Uint8Array<ArrayBuffer>) : null);
    });
  }
}
