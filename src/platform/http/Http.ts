/**
 * The HTTP client every server call goes through: GET with a query, form-encoded and
 * multipart POST with upload progress, JSON bodies, downloads with progress, cancellation
 * through an AbortSignal, and time-outs. Every outcome is a value: a transport failure,
 * a time-out or a cancellation is reported in the result and never thrown.
 *
 * Browser: fetch (XMLHttpRequest when upload progress is asked for); the browser keeps the
 * cookies of its own origin. Node: node:http, with no cookie jar: callers pass a Cookie header.
 */
import type { Files } from '../files/Files';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD';

/** Name and value pairs, in order; a name may repeat. */
export type FormFields = ReadonlyArray<readonly [string, string]>;

export type MultipartPart =
  | { name: string; value: string }
  | { name: string; filename: string; contentType?: string; data: Uint8Array };

export type HttpBody =
  | { kind: 'form'; fields: FormFields }
  | { kind: 'multipart'; parts: readonly MultipartPart[] }
  | { kind: 'json'; value: unknown }
  | { kind: 'bytes'; data: Uint8Array; contentType: string };

export type ProgressCallback = (done: number, total: number) => void;

export interface HttpRequest {
  method: HttpMethod;
  /** Absolute address; a browser also accepts one relative to its page. */
  url: string;
  /** Appended to the address's own query. */
  query?: FormFields;
  headers?: Readonly<Record<string, string>>;
  body?: HttpBody;
  /** Aborting it ends the request with a 'cancelled' outcome. */
  signal?: AbortSignal;
  /** Milliseconds from the start until the whole answer has arrived; none waits forever. */
  timeoutMs?: number;
  /** Bytes of the body sent so far and the body's size. */
  onUploadProgress?: ProgressCallback;
  /** Bytes of the answer received so far and its announced size (-1 when not announced). */
  onDownloadProgress?: ProgressCallback;
}

/** The answer's headers; names are case-insensitive. */
export class HttpHeaders {
  private readonly map = new Map<string, string[]>();

  constructor(entries: Iterable<readonly [string, string]> = []) {
    for (const [k, v] of entries) this.append(k, v);
  }

  append(name: string, value: string): void {
    const key = name.toLowerCase();
    const list = this.map.get(key);
    if (list) list.push(value);
    else this.map.set(key, [value]);
  }

  /** The first value of the header, or null. */
  get(name: string): string | null {
    return this.map.get(name.toLowerCase())?.[0] ?? null;
  }

  /** Every value of the header, in the order received (several Set-Cookie lines stay apart). */
  getAll(name: string): string[] {
    return [...(this.map.get(name.toLowerCase()) ?? [])];
  }

  has(name: string): boolean {
    return this.map.has(name.toLowerCase());
  }

  names(): string[] {
    return [...this.map.keys()];
  }
}

export interface HttpResponse {
  kind: 'response';
  status: number;
  headers: HttpHeaders;
  body: Uint8Array;
}

/** The request ended without an answer. */
export interface HttpFailure {
  kind: 'timeout' | 'cancelled' | 'failed';
  message: string;
  /**
   * The request never went out whole (no connection made, or its body not all sent): the
   * server cannot have done it. Left out when the client cannot tell.
   */
  unsent?: boolean;
}

export type HttpOutcome = HttpResponse | HttpFailure;

export interface Http {
  send(request: HttpRequest): Promise<HttpOutcome>;
  /** Whether the device has any network connection at all. */
  isConnected(): Promise<boolean>;
}

export const CANCELLED_MESSAGE = 'The request was cancelled.';
export const TIMEOUT_MESSAGE = 'The request timed out.';

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/** The body as UTF-8 text. */
export function responseText(response: HttpResponse): string {
  return new TextDecoder().decode(response.body);
}

/** The body decoded as JSON, or undefined when it is empty or not JSON. */
export function responseJson(response: HttpResponse): unknown {
  const text = responseText(response);
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The address with the query pairs appended. */
export function withQuery(url: string, query: FormFields | undefined): string {
  if (!query || query.length === 0) return url;
  const encoded = encodeForm(query);
  const hash = url.indexOf('#');
  const base = hash >= 0 ? url.slice(0, hash) : url;
  const frag = hash >= 0 ? url.slice(hash) : '';
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return base + sep + encoded + frag;
}

/** application/x-www-form-urlencoded text of the pairs. */
export function encodeForm(fields: FormFields): string {
  const p = new URLSearchParams();
  for (const [k, v] of fields) p.append(k, v);
  return p.toString();
}

function quoteHeaderParam(s: string): string {
  // Quotes and line breaks would end the header parameter early.
  return s.replace(/[\r\n]/g, ' ').replace(/"/g, '%22');
}

/** The multipart/form-data body of the parts, with its content type. */
export function encodeMultipart(parts: readonly MultipartPart[], boundary = newBoundary()): { contentType: string; body: Uint8Array } {
  const enc = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${quoteHeaderParam(part.name)}"`;
    if ('data' in part) {
      head += `; filename="${quoteHeaderParam(part.filename)}"\r\nContent-Type: ${part.contentType ?? 'application/octet-stream'}\r\n\r\n`;
      chunks.push(enc.encode(head), part.data, enc.encode('\r\n'));
    } else {
      head += '\r\n\r\n';
      chunks.push(enc.encode(head + part.value + '\r\n'));
    }
  }
  chunks.push(enc.encode(`--${boundary}--\r\n`));
  return { contentType: `multipart/form-data; boundary=${boundary}`, body: concatBytes(chunks) };
}

function newBoundary(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return '----tarnello' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function concatBytes(chunks: readonly Uint8Array[]): Uint8Array {
  let n = 0;
  for (const c of chunks) n += c.length;
  const out = new Uint8Array(n);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** The encoded body and its content type; the multipart boundary always wins over a caller's type. */
export function encodeBody(body: HttpBody | undefined): { contentType: string | null; bytes: Uint8Array | null; forced: boolean } {
  if (!body) return { contentType: null, bytes: null, forced: false };
  switch (body.kind) {
    case 'form':
      return { contentType: 'application/x-www-form-urlencoded', bytes: new TextEncoder().encode(encodeForm(body.fields)), forced: false };
    case 'json':
      return { contentType: 'application/json', bytes: new TextEncoder().encode(JSON.stringify(body.value)), forced: false };
    case 'bytes':
      return { contentType: body.contentType, bytes: body.data, forced: false };
    case 'multipart': {
      const m = encodeMultipart(body.parts);
      return { contentType: m.contentType, bytes: m.body, forced: true };
    }
  }
}

/** The request headers with the body's content type applied. */
export function requestHeaders(request: HttpRequest, body: ReturnType<typeof encodeBody>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(request.headers ?? {})) {
    if (body.forced && k.toLowerCase() === 'content-type') continue;
    out[k] = v;
  }
  if (body.contentType && (body.forced || !Object.keys(out).some((k) => k.toLowerCase() === 'content-type'))) {
    out['content-type'] = body.contentType;
  }
  return out;
}

export type DownloadResult =
  | { kind: 'saved'; status: number; headers: HttpHeaders; size: number }
  /** The server answered, but not with a 2xx status: nothing was written. */
  | { kind: 'refused'; status: number; headers: HttpHeaders }
  | { kind: 'timeout' | 'cancelled' | 'failed'; message: string };

/**
 * Downloads the address into a file, reporting progress. The file appears only once the
 * whole answer has arrived and was stored: a cancelled, refused or failed download leaves
 * neither the file nor a partial copy behind (a file already at the path stays as it was).
 */
export async function downloadToFile(
  http: Http,
  request: Omit<HttpRequest, 'onDownloadProgress'>,
  files: Files,
  path: string,
  onProgress?: ProgressCallback,
): Promise<DownloadResult> {
  let last = 0;
  const outcome = await http.send({
    ...request,
    onDownloadProgress: (done, total) => {
      if (done < last) return;
      last = done;
      onProgress?.(done, total);
    },
  });
  if (outcome.kind !== 'response') return outcome;
  if (!isSuccessStatus(outcome.status)) return { kind: 'refused', status: outcome.status, headers: outcome.headers };
  if (request.signal?.aborted) return { kind: 'cancelled', message: CANCELLED_MESSAGE };
  const part = `${path}.part`;
  try {
    await files.writeBytes(part, outcome.body);
    await files.rename(part, path);
  } catch (e) {
    await files.delete(part).catch(() => undefined);
    return { kind: 'failed', message: `the download could not be stored: ${e instanceof Error ? e.message : String(e)}` };
  }
  return { kind: 'saved', status: outcome.status, headers: outcome.headers, size: outcome.body.length };
}

let installed: Http | null = null;

/** The process-wide client; the app's entry installs the browser one, tests the Node one. */
export function getHttp(): Http {
  if (!installed) throw new Error('no HTTP client installed: call setHttp() at start-up');
  return installed;
}

export function setHttp(http: Http | null): void {
  installed = http;
}

export function hasHttp(): boolean {
  return installed != null;
}
