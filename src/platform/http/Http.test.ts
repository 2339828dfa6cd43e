/*
 * Checks the HTTP helpers directly and NodeHttp over real loopback connections. One server,
 * started before the tests, serves a temporary directory holding a large file with a known
 * pattern, and one NodeHttp instance is used by nearly all tests. Tests that need a silent server
 * set a fault on that shared server and clear it in a finally block, since a fault left behind
 * would reach the tests after them. Downloads are stored in a MemoryFiles, so the files left at
 * the end can be compared directly. The redirect tests start small servers of their own, which
 * record the headers that arrive.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../../server/server';
import { HttpHeaders, downloadToFile, encodeMultipart, responseJson, responseText, withQuery } from './Http';
import { NodeHttp } from './Http.node';
import { MemoryFiles } from '../files/testing/MemoryFiles';


let server: RunningServer;
let dir: string;
const http = new NodeHttp();
/**
 * Large enough to arrive in several chunks, which the progress and cancellation tests depend on.
 */
const BIG = 3 * 1024 * 1024;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tarnello-http-'));
  const big = new Uint8Array(BIG);
  // Each byte follows from its index, so a stored byte can be checked without a second copy. The
  // remainder lies between 0 and 250 and fits in a byte.
  for (let i = 0; i < big.length; i++) big[i] = i % 251;
  await writeFile(join(dir, 'big.bin'), big);
  server = await startServer({ port: 0, staticDir: dir, log: () => undefined });
});

afterAll(async () => {
  // The server is closed before the directory it serves is removed.
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

describe('helpers', () => {
  // The rows cover an address without a query, one that has a query already, one with a fragment,
  // which must stay last, and an empty list, which returns the address unchanged. A space becomes
  // "+", as form encoding has it.
  it.each([
    ['http://h/p', [['a', '1']], 'http://h/p?a=1'],
    ['http://h/p?x=1', [['a', 'b c']], 'http://h/p?x=1&a=b+c'],
    ['http://h/p#f', [['a', '&=']], 'http://h/p?a=%26%3D#f'],
    ['http://h/p', [], 'http://h/p'],
  ] as const)('withQuery(%s)', (url, q, want) => {
    expect(withQuery(url, q)).toBe(want);
  });

  // Both spellings end up under one lower-case key: get gives the first value and getAll gives
  // both in order.
  it('keeps repeated headers apart and reads names in any case', () => {
    const h = new HttpHeaders([
      ['Set-Cookie', 'a=1; Path=/'],
      ['set-cookie', 'b=2'],
    ]);
    expect(h.get('SET-COOKIE')).toBe('a=1; Path=/');
    expect(h.getAll('set-cookie')).toEqual(['a=1; Path=/', 'b=2']);
  });

  it('quotes in a multipart field name cannot break out of the header', () => {
    // The boundary is fixed to 'B' in place of the random default, so the output is the same on
    // each run. Each quote in the name turns into %22, and the text after it stays inside the name
    // parameter.
    const { body } = encodeMultipart([{ name: 'a"; filename="x', value: 'v' }], 'B');
    const text = new TextDecoder().decode(body);
    expect(text).toContain('name="a%22; filename=%22x"');
  });
});

describe('NodeHttp against the stand-in server', () => {
  it('a download reports monotonic progress up to the announced size and stores the file', async () => {
    const files = new MemoryFiles();
    const seen: [number, number][] = [];
    const r = await downloadToFile(http, { method: 'GET', url: `${server.url}/big.bin` }, files, '/temporary/big.bin', (d, t) => seen.push([d, t]));
    expect(r.kind).toBe('saved');
    expect(seen.length).toBeGreaterThan(1);
    // Strictly greater, although downloadToFile itself lets an equal count through: every chunk
    // has to add bytes.
    for (let i = 1; i < seen.length; i++) expect(seen[i][0]).toBeGreaterThan(seen[i - 1][0]);
    // The second number is the announced size; without a usable content-length it would be -1.
    expect(seen.at(-1)).toEqual([BIG, BIG]);
    const got = files.map.get('/temporary/big.bin')!;
    expect(got.length).toBe(BIG);
    // 1000 % 251 is 247, so a body of the right length but with shifted or zeroed bytes here would
    // fail.
    expect(got[1000]).toBe(1000 % 251);
    // downloadToFile writes to a ".part" name and then renames it. Finding a single key shows that
    // the partial name is gone.
    expect([...files.map.keys()]).toEqual(['/temporary/big.bin']);
  });

  it('a download cancelled half way leaves no file, and an older file stays as it was', async () => {
    const files = new MemoryFiles();
    // An older file of one byte at the target path, to show that a cancelled download does not
    // touch it.
    files.map.set('/temporary/big.bin', new Uint8Array([7]));
    const ctl = new AbortController();
    const r = await downloadToFile(http, { method: 'GET', url: `${server.url}/big.bin`, signal: ctl.signal }, files, '/temporary/big.bin', (d) => {
      // Aborts from within the first progress report. NodeHttp settles as cancelled during that
      // call, so downloadToFile returns before it writes anything.
      if (d > 0) ctl.abort();
    });
    expect(r.kind).toBe('cancelled');
    expect([...files.map.entries()]).toEqual([['/temporary/big.bin', new Uint8Array([7])]]);
  });

  // The two rows stop at different points: a refused answer returns before any write, while a
  // failing write goes through the catch in downloadToFile, which deletes the ".part" file.
  it.each([
    ['a refused download', '/missing.bin', false, 'refused'],
    ['a write that fails', '/big.bin', true, 'failed'],
  ])('%s leaves no file behind', async (_name, path, failWrites, kind) => {
    const files = new MemoryFiles();
    files.failWrites = failWrites;
    const r = await downloadToFile(http, { method: 'GET', url: `${server.url}${path}` }, files, '/temporary/x.bin');
    expect(r.kind).toBe(kind);
    expect(files.map.size).toBe(0);
  });

  it('a time-out is reported as a result, not thrown', async () => {
    server.hooks.setFault({ fault: { kind: 'hang' } });
    try {
      const t0 = Date.now();
      const r = await http.send({ method: 'GET', url: `${server.url}/norvi/client/config/`, timeoutMs: 150 });
      expect(r.kind).toBe('timeout');
      // A loose upper bound, far above the 150 ms asked for, so that a slow machine does not fail
      // the test.
      expect(Date.now() - t0).toBeLessThan(5000);
    } finally {
      server.hooks.setFault(null);
    }
  });

  it('cancelling a request that gets no answer ends it at once', async () => {
    server.hooks.setFault({ fault: { kind: 'hang' } });
    try {
      const ctl = new AbortController();
      // The delay lets the request start first, so the abort goes through the listener and not
      // through the check for a signal aborted beforehand. No timeoutMs is set, which leaves the
      // abort as the client's only means of ending the wait.
      setTimeout(() => ctl.abort(), 50);
      const r = await http.send({ method: 'GET', url: `${server.url}/norvi/client/config/`, signal: ctl.signal });
      expect(r).toEqual({ kind: 'cancelled', message: 'The request was cancelled.' });
    } finally {
      server.hooks.setFault(null);
    }
  });

  it('a refused connection is a failure result', async () => {
    // Starting a server and closing it again yields an address where nothing should be listening
    // any more.
    const probe = await startServer({ port: 0, log: () => undefined });
    const url = probe.url;
    await probe.close();
    const r = await http.send({ method: 'GET', url: `${url}/x` });
    expect(r.kind).toBe('failed');
  });

  it('tells a request that never went out from one sent whole whose answer did not come', async () => {
    const probe = await startServer({ port: 0, log: () => undefined });
    const url = probe.url;
    await probe.close();
    // The encoded body is "no=" plus 200,000 letters, 200,003 bytes, so NodeHttp needs four writes
    // for it. The const assertion keeps 'form' a literal type, as HttpBody requires.
    const form = { kind: 'form', fields: [['no', 'x'.repeat(200_000)]] } as const;
    // The connection is refused before the request has gone out, so 'finish' has not been seen and
    // the failure carries unsent: true.
    expect(await http.send({ method: 'POST', url: `${url}/norvi/house/upload/`, body: form })).toMatchObject({ kind: 'failed', unsent: true });
    server.hooks.setFault({ fault: { kind: 'hang' } });
    try {
      // Here the body is taken but no answer follows. The 300 ms must be enough for the whole body
      // to leave, or the outcome would be marked unsent.
      const r = await http.send({ method: 'POST', url: `${server.url}/norvi/house/upload/`, body: form, timeoutMs: 300 });
      expect(r.kind).toBe('timeout');
      // The property has to be absent, not false, because NodeHttp adds it only when the request
      // did not go out whole.
      expect(r).not.toHaveProperty('unsent');
    } finally {
      server.hooks.setFault(null);
    }
  });

  it('GET with a query and form POST reach the server as sent', async () => {
    const q = await http.send({ method: 'GET', url: `${server.url}/norvi/client/config/` });
    // The kind check narrows the union for the compiler. For a failed request the expression is
    // false, so the assertion still fails.
    expect(q.kind === 'response' && q.status).toBe(200);
    expect(q.kind === 'response' && responseJson(q)).toMatchObject({ code: 'OK', configs: {} });
    // Unsigned parameters are refused, which shows they arrived.
    const f = await http.send({ method: 'POST', url: `${server.url}/verifycode/create/`, body: { kind: 'form', fields: [['mobile', '13800000000']] } });
    expect(f.kind === 'response' && responseJson(f)).toMatchObject({ code: 'norvi.sign.error' });
  });

  it('a multipart upload reports its progress up to the whole body', async () => {
    // With the multipart framing added, the body is slightly over 600,000 bytes and goes out in
    // ten slices, well above the more than two reports expected below.
    const data = new Uint8Array(600_000);
    const seen: number[] = [];
    let total = 0;
    const r = await http.send({
      method: 'POST',
      url: `${server.url}/norvi/client/error/upload/`,
      body: { kind: 'multipart', parts: [{ name: 'file', filename: 'a.log', data }, { name: 'error_type', value: '2' }] },
      onUploadProgress: (d, t) => {
        seen.push(d);
        total = t;
      },
    });
    expect(r.kind === 'response' && responseText(r)).toContain('account.not.logined');
    expect(seen.length).toBeGreaterThan(2);
    expect(seen.at(-1)).toBe(total);
    // The total counts the encoded body with its boundaries and part headers, so it must exceed
    // the file's own size.
    expect(total).toBeGreaterThan(data.length);
  });

  it('reports an unreachable network through isConnected', async () => {
    // A separate instance, because switching the shared one offline would carry over to other
    // tests.
    const offline = new NodeHttp();
    offline.connected = false;
    expect(await offline.isConnected()).toBe(false);
    expect(await http.isConnected()).toBe(true);
  });
});

describe('NodeHttp redirects', () => {
  /** A loopback server that redirects /go to `to` and answers anything else with the headers it got. */
  async function echo(to: () => string): Promise<{ url: string; seen: IncomingHttpHeaders[]; server: Server }> {
    // Requests for /go are answered before the push below, so only headers that arrive at some
    // other path are recorded.
    const seen: IncomingHttpHeaders[] = [];
    const server = createServer((req, res) => {
      if (req.url === '/go') {
        res.writeHead(302, { location: to() });
        res.end();
        return;
      }
      seen.push(req.headers);
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.end('ok');
    });
    // Port 0 lets the system pick a free port. The wait is needed because address() gives null
    // until the server is listening.
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()));
    const address = server.address() as { port: number };
    return { url: `http://127.0.0.1:${address.port}`, seen, server };
  }

  it.each([
    ['another origin drops', true],
    ['the same origin keeps', false],
  ])('a redirect to %s the cookie and the authorization', async (_label, elsewhere) => {
    const other = await echo(() => '');
    // The two servers differ only in their port, which is enough to make another origin. The
    // relative "/landing" is resolved against the first server and stays there.
    const first = await echo(() => (elsewhere ? `${other.url}/landing` : '/landing'));
    try {
      const out = await http.send({ method: 'GET', url: `${first.url}/go`, headers: { Cookie: 'sessionid=secret', Authorization: 'Bearer secret', 'x-app': 'tarnello' } });
      expect(out).toMatchObject({ kind: 'response', status: 200 });
      const seen = elsewhere ? other.seen : first.seen;
      // Exactly one request may arrive beyond /go, so a hop repeated by mistake would show up
      // here.
      expect(seen).toHaveLength(1);
      // An ordinary header has to survive in both cases, which shows that only the credentials are
      // dropped and not the whole set.
      expect(seen[0]['x-app']).toBe('tarnello');
      // Node gives incoming header names in lower case, so "Cookie" is read back as cookie.
      expect([seen[0].cookie, seen[0].authorization]).toEqual(elsewhere ? [undefined, undefined] : ['sessionid=secret', 'Bearer secret']);
    } finally {
      other.server.close();
      first.server.close();
    }
  });
});
