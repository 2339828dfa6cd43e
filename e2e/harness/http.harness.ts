/*
 * Runs the app's browser HTTP client inside the page and reports each outcome in values that a
 * test can read from outside it. Registration makes one client, which the calls share, while
 * progress lists and abort controllers belong to a single call. A download also goes through the
 * app's file store, which is asked afterwards what was left behind.
 */
import type { Harness } from './main';
import { downloadToFile, hasHttp, responseText, setHttp, type DownloadResult, type HttpOutcome } from '../../src/platform/http/Http';
import { BrowserHttp } from '../../src/platform/http/Http.browser';
import { getFiles } from '../../src/platform/files/filesFactory';

type Plain = { kind: string; status?: number; text?: string; message?: string };

/**
 * A response keeps its status and body text whatever the status is; other outcomes carry a message
 * instead.
 */
function plain(o: HttpOutcome): Plain {
  return o.kind === 'response' ? { kind: o.kind, status: o.status, text: responseText(o) } : { kind: o.kind, message: o.message };
}

/** The browser's HTTP client on the harness page; results travel as plain values. */
export interface HttpHarness {
  download(url: string, path: string, cancelAtBytes: number | null): Promise<{ result: DownloadResult['kind']; progress: [number, number][]; exists: boolean; partExists: boolean; size: number }>;
  get(url: string, timeoutMs: number | null, abortAfterMs: number | null): Promise<Plain>;
  upload(url: string, bytes: number): Promise<{ outcome: Plain; progress: [number, number][] }>;
}

export function register(h: Harness): void {
  if (!hasHttp()) setHttp(new BrowserHttp());
  const http = new BrowserHttp();
  const harness: HttpHarness = {
    async download(url, path, cancelAtBytes) {
      const files = getFiles();
      const ctl = new AbortController();
      const progress: [number, number][] = [];
      const r = await downloadToFile(http, { method: 'GET', url, signal: ctl.signal }, files, path, (d, t) => {
        progress.push([d, t]);
        // The report that reaches the limit is recorded before the abort: with a limit of 1000 and
        // reports at 400 and 1300, both stay in `progress`. A limit of 0 aborts at the first
        // report.
        if (cancelAtBytes != null && d >= cancelAtBytes) ctl.abort();
      });
      const exists = await files.exists(path);
      const partExists = await files.exists(`${path}.part`);
      const size = exists ? (await files.readBytes(path)).length : 0;
      return { result: r.kind, progress, exists, partExists, size };
    },
    async get(url, timeoutMs, abortAfterMs) {
      const ctl = new AbortController();
      if (abortAfterMs != null) setTimeout(() => ctl.abort(), abortAfterMs);
      return plain(await http.send({ method: 'GET', url, timeoutMs: timeoutMs ?? undefined, signal: ctl.signal }));
    },
    async upload(url, bytes) {
      const progress: [number, number][] = [];
      const outcome = await http.send({
        method: 'POST',
        url,
        body: { kind: 'multipart', parts: [{ name: 'file', filename: 'a.bin', data: new Uint8Array(bytes) }] },
        onUploadProgress: (d, t) => progress.push([d, t]),
      });
      return { outcome: plain(outcome), progress };
    },
  };
  h.http = harness;
}
