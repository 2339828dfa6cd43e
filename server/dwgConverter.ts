// The online DWG-to-DXF converter as the stand-in server plays it, below a base path of its
// own: the converter's page (which sets a session cookie), the upload action (a multipart
// form with "to" = "dxf" and "file"), the status action (JSON with "status" and, once the
// file is ready, "url") and the converted files. It converts nothing: every upload is
// answered with one small drawing of our own. Tests script refusals, polls that stay not
// ready, odd answers and slow or unmeasured downloads, and read the last requests it heard
// (kept only for a server with test hooks, a few of them, without their file bytes). An upload
// of more than `MAX_CONVERT_BYTES` is refused before its body is read, and the bodies it reads
// share the server's memory budget of bodies: one that finds no room is turned away unread.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { CONVERTER_ADD_PATH, CONVERTER_PAGE_PATH, CONVERTER_STATUS_PATH } from '../src/cad/ConvertCadState';
import { CONVERTER_BASE_PATH } from '../src/platform/converter/converterSettings';
import type { BodyResult } from './bodyBudget';
import { multipartBoundary, parseMultipart } from './multipart';

export { CONVERTER_BASE_PATH };
/** Where the converted files are served, below the base path. */
export const CONVERTER_FILES_PATH = '/files/';

/** An answer in place of the action's own: a JSON value, or a text that is not JSON. */
export type ScriptedAnswer = { json: unknown } | { text: string };

export interface ConverterScript {
  /** What the upload action answers in place of {"status": true}. */
  addAnswer?: ScriptedAnswer;
  /** The status action answers {"status": false} this many times before the file is ready. */
  notReadyPolls?: number;
  /** What a ready status answers in place of {"status": true, "url": the file's address}. */
  readyAnswer?: ScriptedAnswer;
  /**
   * How the converted file is served: whole with its length (the default), without a length,
   * empty, not at all (404), or in chunks of `chunkBytes` every `delayMs`.
   */
  download?: 'whole' | 'noLength' | 'empty' | 'missing' | { delayMs: number; chunkBytes?: number };
  /** The drawing served; `CONVERTED_DXF` when none. */
  dxf?: string;
  /** The host (and port) the ready status's address names; the request's own when none. */
  fileHost?: string;
}

/** One request the converter heard. */
export interface ConverterRequest {
  method: string;
  path: string;
  cookie: string | null;
  userAgent: string | null;
  /** The text fields and the file parts' names of an upload. */
  fields?: Record<string, string>;
  files?: string[];
}

/** A closed room of four walls, 4 m by 3 m: what every conversion answers. */
export const CONVERTED_DXF = [
  '0', 'SECTION', '2', 'ENTITIES',
  ...[[0, 0, 4000, 0], [4000, 0, 4000, 3000], [4000, 3000, 0, 3000], [0, 3000, 0, 0]].flatMap(([x1, y1, x2, y2]) => [
    '0', 'LINE', '8', 'WALL', '10', String(x1), '20', String(y1), '11', String(x2), '21', String(y2),
  ]),
  '0', 'ENDSEC', '0', 'EOF', '',
].join('\n');

const ID = /^[0-9a-f]{32}$/;
const MAX_JOBS = 200;
/** The largest drawing the converter takes, in bytes. */
export const MAX_CONVERT_BYTES = 30 * 1024 * 1024;
/** How many of the last requests a converter with test hooks keeps for the tests to read. */
export const KEPT_REQUESTS = 100;
/** The longest text field value a kept request holds. */
const KEPT_FIELD_CHARS = 256;

interface Job {
  polls: number;
}

const page = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>DWG 转 DXF</title></head><body><p>DWG 转 DXF</p></body></html>`;

export class FakeConverter {
  private script: ConverterScript = {};
  private readonly jobs = new Map<string, Job>();
  /** The last requests heard, oldest first; none unless the server offers test hooks. */
  readonly requests: ConverterRequest[] = [];

  /** `keep`: how many of the last requests to keep (0 keeps none). */
  constructor(private readonly keep = 0) {}

  private hear(heard: ConverterRequest): void {
    if (this.keep <= 0) return;
    this.requests.push(heard);
    if (this.requests.length > this.keep) this.requests.splice(0, this.requests.length - this.keep);
  }

  /** Replaces the script; null goes back to a converter that answers every upload at once. */
  setScript(script: ConverterScript | null): void {
    this.script = { ...(script ?? {}) };
  }

  static isPath(path: string): boolean {
    return path === CONVERTER_BASE_PATH || path.startsWith(CONVERTER_BASE_PATH + '/');
  }

  /**
   * `body` reads the request's body of at most `limit` bytes, or tells why it was not read;
   * `retryAfter` is the wait in seconds a client turned away for want of room is asked for.
   */
  async handle(req: IncomingMessage, res: ServerResponse, path: string, body: (limit: number) => Promise<BodyResult>, retryAfter = '1'): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const sub = path.slice(CONVERTER_BASE_PATH.length);
    const heard: ConverterRequest = { method, path: sub, cookie: req.headers.cookie ?? null, userAgent: req.headers['user-agent'] ?? null };
    this.hear(heard);
    if (method === 'GET' && sub === CONVERTER_PAGE_PATH) {
      res.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'content-length': Buffer.byteLength(page),
        'set-cookie': `dwgsid=${randomBytes(8).toString('hex')}; Path=${CONVERTER_BASE_PATH}; SameSite=Lax`,
      });
      res.end(page);
      return;
    }
    const add = idAfter(sub, CONVERTER_ADD_PATH);
    if (method === 'POST' && add != null) {
      const boundary = multipartBoundary(req.headers['content-type']);
      const tooLarge = () => {
        res.setHeader('connection', 'close');
        json(res, { status: false, message: 'file too large' }, 413);
      };
      const data = await body(MAX_CONVERT_BYTES);
      if (data === 'gone') return;
      if (data === 'tooLarge') return tooLarge();
      if (data === 'slow') {
        res.setHeader('connection', 'close');
        return json(res, { status: false, message: 'upload too slow' }, 408);
      }
      if (data === 'busy') {
        res.setHeader('retry-after', retryAfter);
        return json(res, { status: false, message: 'server busy' }, 503);
      }
      const parts = boundary ? parseMultipart(data, boundary) : null;
      heard.fields = Object.fromEntries((parts ?? []).filter((p) => p.filename == null).map((p) => [p.name, p.data.toString('utf8', 0, KEPT_FIELD_CHARS)]));
      heard.files = (parts ?? []).filter((p) => p.filename != null).map((p) => p.name);
      const file = parts?.find((p) => p.name === 'file' && p.filename != null);
      if (!ID.test(add) || heard.fields.to !== 'dxf' || !file || file.data.length === 0) return json(res, { status: false, message: 'bad upload' });
      if (this.script.addAnswer) return scripted(res, this.script.addAnswer);
      if (this.jobs.size >= MAX_JOBS) this.jobs.delete(this.jobs.keys().next().value!);
      this.jobs.set(add, { polls: 0 });
      return json(res, { status: true });
    }
    const status = idAfter(sub, CONVERTER_STATUS_PATH);
    if (method === 'GET' && status != null) {
      const job = this.jobs.get(status);
      if (!job) return json(res, { status: false, message: 'no such conversion' });
      job.polls++;
      if (job.polls <= (this.script.notReadyPolls ?? 0)) return json(res, { status: false });
      if (this.script.readyAnswer) return scripted(res, this.script.readyAnswer);
      return json(res, { status: true, url: `http://${this.script.fileHost ?? req.headers.host ?? '127.0.0.1'}${CONVERTER_BASE_PATH}${CONVERTER_FILES_PATH}${status}.dxf` });
    }
    const file = sub.startsWith(CONVERTER_FILES_PATH) ? sub.slice(CONVERTER_FILES_PATH.length).replace(/\.dxf$/, '') : null;
    if (method === 'GET' && file != null && this.jobs.has(file) && this.script.download !== 'missing') {
      return this.serveFile(res);
    }
    json(res, { status: false, message: 'not found' }, 404);
  }

  private async serveFile(res: ServerResponse): Promise<void> {
    const how = this.script.download ?? 'whole';
    const data = how === 'empty' ? Buffer.alloc(0) : Buffer.from(this.script.dxf ?? CONVERTED_DXF, 'utf8');
    const type = { 'content-type': 'application/dxf' };
    if (how === 'noLength') {
      res.writeHead(200, type);
      res.write(data);
      res.end();
      return;
    }
    res.writeHead(200, { ...type, 'content-length': data.length });
    if (typeof how !== 'object') {
      res.end(data);
      return;
    }
    const chunk = Math.max(1, how.chunkBytes ?? 64);
    for (let at = 0; at < data.length; at += chunk) {
      if (res.destroyed) return;
      res.write(data.subarray(at, at + chunk));
      await new Promise((r) => setTimeout(r, how.delayMs));
    }
    res.end();
  }
}

/** The conversion id of "/action/" + id + "/", or null when the path is another. */
function idAfter(path: string, prefix: string): string | null {
  if (!path.startsWith(prefix) || !path.endsWith('/')) return null;
  return path.slice(prefix.length, -1);
}

function json(res: ServerResponse, body: unknown, status = 200): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

function scripted(res: ServerResponse, answer: ScriptedAnswer): void {
  if ('json' in answer) return json(res, answer.json);
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-length': Buffer.byteLength(answer.text) });
  res.end(answer.text);
}
