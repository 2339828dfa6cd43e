// Serves the built app: files under the app folder, the app's page for client-side routes,
// the brotli or gzip copy written beside a file at build time when the browser takes it, and
// cache headers that let a browser keep the hashed build output for a year while it asks
// again for everything else (the page, the service worker, fonts, pictures) each time.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

export const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.dxf': 'application/dxf',
};

/** Build output whose names carry a content hash: it never changes under its name. */
const HASHED_DIR = '/assets/';
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The encodings a precompressed copy may have, best first, with the copy's suffix. */
const ENCODINGS: ReadonlyArray<readonly [string, string]> = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

/** Resolves a URL path inside `root`, or null when it would leave it. */
export function safeJoin(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  const full = normalize(join(base, decoded));
  return full === base || full.startsWith(base + sep) ? full : null;
}

/** The encodings the request accepts (a q of 0 refuses one). */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const out = new Set<string>();
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q && Number(q.slice(2)) === 0) continue;
    out.add(name);
  }
  return out;
}

/** The Cache-Control of a served URL path. */
export function cacheControlFor(urlPath: string): string {
  return urlPath.startsWith(HASHED_DIR) ? IMMUTABLE : REVALIDATE;
}

function sendError(res: ServerResponse, status: number, code: string, message: string): void {
  const text = JSON.stringify({ code, message, data: null });
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

export async function serveStatic(root: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://localhost');
  root = resolve(root);
  let file = safeJoin(root, url.pathname);
  if (!file) return sendError(res, 400, 'BAD_PATH', 'bad path');
  let urlPath = url.pathname;
  let info = await stat(file).catch(() => null);
  if (info?.isDirectory()) {
    file = join(file, 'index.html');
    info = await stat(file).catch(() => null);
  }
  if (!info) {
    // A client-side route: hand back the app.
    if (!extname(url.pathname)) {
      file = join(root, 'index.html');
      urlPath = '/index.html';
      info = await stat(file).catch(() => null);
    }
    if (!info) return sendError(res, 404, 'NOT_FOUND', 'not found');
  }
  const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const headers: Record<string, string> = { 'content-type': type, 'cache-control': cacheControlFor(urlPath), vary: 'Accept-Encoding' };
  const accepted = acceptedEncodings(req.headers['accept-encoding']);
  let source = file;
  let encoding: string | null = null;
  for (const [name, suffix] of ENCODINGS) {
    if (!accepted.has(name)) continue;
    const copy = await stat(file + suffix).catch(() => null);
    if (copy?.isFile()) {
      source = file + suffix;
      encoding = name;
      break;
    }
  }
  if (encoding) headers['content-encoding'] = encoding;
  // One tag per stored copy, so a cache never answers one encoding with another's bytes.
  const etag = `"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"`;
  headers.etag = etag;
  headers['last-modified'] = info.mtime.toUTCString();
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const body = await readFile(source);
  headers['content-length'] = String(body.length);
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}
