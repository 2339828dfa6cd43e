/*
 * Starts the server on a temporary app folder and checks over HTTP which copy of a file it sends,
 * with which cache headers, and which site pages and pictures it answers beside the app. The
 * folder and the server are made once before the first test and torn down after the last; the
 * tests send nothing but GETs, so they do not depend on their order. Answers whose headers or raw
 * bytes matter come through a plain node request, JSON lists through fetch. The parser of
 * Accept-Encoding is also called directly, without a server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { request } from 'node:http';
import { cabinetsSample } from '../src/cabinet/model/samples/cabinetSamples';
import { acceptedEncodings } from './staticFiles';
import { startServer, type RunningServer } from './server';

let dir: string;
let s: RunningServer;
/**
 * 19 characters repeated 200 times make 3,800 bytes that compress to far fewer, so a
 * Content-Length taken from the file instead of the copy sent would not match the body.
 */
const script = 'console.log("app");'.repeat(200);

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tarnello-static-'));
  await mkdir(join(dir, 'assets'));
  await mkdir(join(dir, 'fonts'));
  await writeFile(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(dir, 'sw.js'), 'self.x = 1;');
  // This script has both a brotli and a gzip copy beside it, and its folder is the one whose files
  // are cached as immutable.
  await writeFile(join(dir, 'assets', 'main-abc123.js'), script);
  await writeFile(join(dir, 'assets', 'main-abc123.js.br'), brotliCompressSync(script));
  await writeFile(join(dir, 'assets', 'main-abc123.js.gz'), gzipSync(script));
  // This one has a gzip copy and no brotli copy, which is what the fallback test needs.
  await writeFile(join(dir, 'assets', 'only-gz.css'), 'a{}');
  await writeFile(join(dir, 'assets', 'only-gz.css.gz'), gzipSync('a{}'));
  await writeFile(join(dir, 'fonts', 'face.woff2'), Buffer.from([1, 2, 3]));
  // Port 0 lets the system pick a free port, so the tests read the address from `s.url`.
  // `sampleHome` fills the banner list and the configuration that the site tests read.
  s = await startServer({ port: 0, staticDir: dir, sampleHome: true, log: () => undefined });
});
afterAll(async () => {
  // The server is closed before its folder goes, so it never serves from a folder half removed.
  await s.close();
  await rm(dir, { recursive: true, force: true });
});

/** A raw GET (fetch would decode the body and hide the encoding). */
function get(path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  // Resolves for whatever status comes back, 404 included, and rejects on a request error. The
  // chunks are joined undecoded, so `body.length` is the number of bytes the server sent as the
  // body.
  return new Promise((ok, fail) => {
    const req = request(`${s.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the built app', () => {
  // The server's own order decides, not the header's: a q value matters just when it is 0, which
  // refuses the encoding. So "gzip, deflate, br;q=0" leaves gzip, and "gzip;q=0.5, br;q=1" gives
  // br because br is tried first. "identity" and an empty header match no stored copy, and the
  // file itself goes out with no Content-Encoding.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['gzip;q=0.5, br;q=1', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding) => {
    const r = await get('/assets/main-abc123.js', { 'accept-encoding': accept });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answers too: a shared cache has to know that another request
    // for the same path may get other bytes.
    expect(r.headers.vary).toBe('Accept-Encoding');
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    expect(r.headers['content-type']).toBe('text/javascript; charset=utf-8');
  });

  it('sends a copy that decodes to the file itself', async () => {
    const { brotliDecompressSync, gunzipSync } = await import('node:zlib');
    expect(brotliDecompressSync((await get('/assets/main-abc123.js', { 'accept-encoding': 'br' })).body).toString()).toBe(script);
    expect(gunzipSync((await get('/assets/main-abc123.js', { 'accept-encoding': 'gzip' })).body).toString()).toBe(script);
  });

  it('falls back to the next encoding, then to the file, when a copy is missing', async () => {
    expect((await get('/assets/only-gz.css', { 'accept-encoding': 'br, gzip' })).headers['content-encoding']).toBe('gzip');
    // With br alone accepted, the gzip copy may not be used although it exists, so the file itself
    // is sent.
    const plain = await get('/assets/only-gz.css', { 'accept-encoding': 'br' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe('a{}');
  });

  // The year-long caching goes by the URL path, which must begin with /assets/. A font outside
  // that folder is asked for again each time, and so is the app's page, whether reached by name,
  // as the folder "/" or through a route without an extension.
  it.each([
    ['/assets/main-abc123.js', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/home/some/route', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/fonts/face.woff2', 'no-cache'],
  ])('%s is cached as "%s"', async (path, cacheControl) => {
    const r = await get(path);
    expect(r.status).toBe(200);
    expect(r.headers['cache-control']).toBe(cacheControl);
  });

  it('answers a revalidation with 304, per encoding', async () => {
    const first = await get('/index.html');
    const tag = first.headers.etag as string;
    expect((await get('/index.html', { 'if-none-match': tag })).status).toBe(304);
    const br = await get('/assets/main-abc123.js', { 'accept-encoding': 'br' });
    // Both tags begin with the same size and time, taken from the uncompressed file, and differ in
    // their ending, -br or -gzip. The brotli tag therefore must not match here: a 304 would tell
    // the browser to reuse brotli bytes for an answer it asked for in gzip.
    const gz = await get('/assets/main-abc123.js', { 'accept-encoding': 'gzip', 'if-none-match': br.headers.etag as string });
    expect(gz.status).toBe(200);
    expect(gz.headers['content-encoding']).toBe('gzip');
  });

  it('still refuses paths outside the app and answers 404 for missing files', async () => {
    // The .js extension keeps this from being taken for a client-side route, which would get the
    // app's page with 200.
    expect((await get('/assets/nothing.js')).status).toBe(404);
    // A path climbing out of the app folder ends inside it: the app's page, never the file.
    expect((await get('/%2e%2e/%2e%2e/etc/passwd')).body.toString()).toBe('<!doctype html><title>app</title>');
    // URL parsing leaves %2f alone, so this stays one segment until `safeJoin` decodes it. Then it
    // climbs above the folder, the join gives null, and the answer is 400 and not the app's page.
    expect((await get('/..%2f..%2fetc%2fhosts.txt')).status).toBe(400);
  });
});

describe('the site beside the app', () => {
  it('offers banners, a bottom banner and a shop badge whose pictures it serves', async () => {
    const list = (await (await fetch(`${s.url}/norvi/banner/list/`)).json()) as { data: { url: string }[] };
    const config = (await (await fetch(`${s.url}/norvi/client/config/`)).json()) as { configs: Record<string, unknown> };
    expect(list.data.length).toBeGreaterThan(0);
    expect(config.configs.shop_info).toMatchObject({ shop_label: expect.any(String) });
    for (const url of [...list.data.map((b) => b.url), config.configs.bottom_banner_url as string]) {
      const r = await get(url);
      expect(r.status, url).toBe(200);
      expect(r.headers['content-type']).toBe('image/png');
      // A PNG begins with a byte outside ASCII, followed by the letters PNG, so bytes 1 to 3 are
      // compared.
      expect(r.body.subarray(1, 4).toString()).toBe('PNG');
    }
    expect((await get('/statics/banner/none.png')).status).toBe(404);
    // What follows the banner prefix must be a plain name ending in .png; this one is turned down
    // by that pattern before a file is read.
    expect((await get('/statics/banner/..%2f..%2fsite.ts')).status).toBe(404);
  });

  it("serves every sample cabinet design's cover as a PNG, and the cabinet tutorial page", async () => {
    // Goes through the app's own sample list, so a sample added without its cpicture fails here.
    for (const sample of cabinetsSample()) {
      const r = await get(sample.cover_url);
      expect([r.status, r.headers['content-type'], r.body.subarray(1, 4).toString()], sample.cover_url).toEqual([200, 'image/png', 'PNG']);
    }
    // A well-formed name with no file behind it: the failed read becomes a 404.
    expect((await get('/statics/cabinet/cabinet_sample_9.png')).status).toBe(404);
    expect((await get('/statics/lesson/cabinet.html')).body.toString()).toContain('<h1>衣柜设计</h1>');
  });

  // The invitation is registered with index.html and the download page with its trailing slash;
  // the lookup tries the other forms as well. For "/statics/download/index.html" it cuts the last
  // 10 characters and finds "/statics/download/".
  it.each(['/statics/invite/index.html', '/statics/invite/', '/statics/download/', '/statics/download/index.html'])('serves the page %s', async (path) => {
    const r = await get(path);
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(r.body.toString()).toContain('Tarnello');
  });

  it.each(['/statics/lesson/ebook.html', '/statics/lesson/ebook_1.html', '/statics/lesson/ebook_0.html'])('serves the ebook tutorial page %s', async (path) => {
    const r = await get(path);
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(r.body.toString()).toMatch(/比例|测量本/);
  });

  it.each([
    ['/statics/lesson/measure.html', '量房教程'],
    ['/statics/lesson/trace.html', '临摹户型'],
    ['/statics/lesson/draw.html', '画户型'],
    ['/statics/lesson/cad.html', 'CAD导入'],
  ])('serves the sketch tutorial page %s', async (path, title) => {
    const r = await get(path);
    expect(r.status).toBe(200);
    // The heading is checked besides the status, so that two tutorials registered under each
    // other's path would show.
    expect(r.body.toString()).toContain(`<h1>${title}</h1>`);
  });

  it.each([
    ['/statics/lesson/quick_measure.html', '随手量教程'],
    ['/statics/lesson/quick_measure_article.html', '模版与公式'],
  ])('serves the quick-measure tutorial page %s', async (path, heading) => {
    const r = await get(path);
    expect(r.status).toBe(200);
    expect(r.body.toString()).toContain(`<h1>${heading}</h1>`);
  });

  it('a server started without the sample content has no banners', async () => {
    // A second server, with neither an app folder nor the sample content. The `finally` closes it
    // even when the expectation fails; otherwise it would stay open after the test.
    const bare = await startServer({ port: 0, log: () => undefined });
    try {
      // An empty array in `toMatchObject` matches just an empty array, so a single banner would
      // fail this.
      expect(await (await fetch(`${bare.url}/norvi/banner/list/`)).json()).toMatchObject({ data: [] });
    } finally {
      await bare.close();
    }
  });
});

// " GZIP " shows that names are trimmed and lowercased, and the empty header that the one empty
// name it splits into is skipped. Both sides are sorted because the set says which encodings are
// accepted, not which is preferred.
it.each([
  ['gzip, br', ['gzip', 'br']],
  ['br;q=0, gzip;q=0.8', ['gzip']],
  [' GZIP ', ['gzip']],
  ['', []],
])('acceptedEncodings(%j)', (header, want) => {
  expect([...acceptedEncodings(header)].sort()).toEqual([...want].sort());
});
