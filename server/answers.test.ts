/*
 * Checks that long answers can be cut into pieces without changing a character of their JSON. The
 * generator and the cutting rule are tested on plain values, with `JSON.stringify` as the
 * reference. The last test sends a body through a real local HTTP server, with a counting party in
 * place of the request's own, and compares text, byte length and held bytes.
 */
import { describe, expect, it } from 'vitest';
import { ANSWER_CHUNK, endJson, holdAnswer, jsonChunks, textCut } from './answers';

/**
 * `n` counts repeats, not characters: `long(3, 'ab')` is 6 long.
 */
const long = (n: number, c = 'a') => c.repeat(n);

describe('jsonChunks', () => {
  it.each([
    ['a short envelope', { code: 'OK', message: '', data: { no: 'h1', n: 3, x: null, skip: undefined } }],
    ['a long string with quotes and line breaks', { data: { house_data: long(3 * ANSWER_CHUNK + 17, 'a"\n\\') } }],
    ['a list of long strings and small values', [long(2 * ANSWER_CHUNK), 1, undefined, true, { a: long(ANSWER_CHUNK + 1, '中') }]],
    ['a long string at the top', long(ANSWER_CHUNK * 2 + 1)],
  ])('joins to the text JSON.stringify gives %s', (_, value) => {
    const chunks = [...jsonChunks(value)];
    expect(chunks.join('')).toBe(JSON.stringify(value));
    expect(Math.max(...chunks.map((p) => p.length))).toBeLessThanOrEqual(ANSWER_CHUNK * 6 + 2);
  });

  it('cuts a long string into chunks no longer than a chunk and its escapes, never between the halves of a character pair', () => {
    // The pair's halves sit at `ANSWER_CHUNK - 1` and `ANSWER_CHUNK`, so a plain cut would split
    // them; the cut moves back by one.
    const text = `${long(ANSWER_CHUNK - 1)}😀${long(ANSWER_CHUNK)}`;
    const chunks = [...jsonChunks({ t: text })];
    expect(chunks.filter((p) => p.length > ANSWER_CHUNK + 16)).toEqual([]);
    expect(chunks.join('')).toBe(JSON.stringify({ t: text }));
    expect(chunks.some((c) => c.startsWith('😀'))).toBe(true);
  });
});

describe('textCut', () => {
  it.each([
    ['between plain characters', 'abcdef', 3, 3],
    ['between the halves of a character pair: before it', 'ab😀cd', 3, 2],
    ['just after a character pair', 'ab😀cd', 4, 4],
    ['past the end', 'abc', 9, 3],
  ])('cuts %s', (_, text, at, cut) => {
    // In 'ab😀cd' the pair fills indexes 2 and 3: cutting at 3 finds a first half before it and
    // gives 2.
    expect(textCut(text, at)).toBe(cut);
  });
});

describe('endJson', () => {
  it('writes a long answer as JSON.stringify gives it, with its byte length, and leaves nothing held by its party', async () => {
    const { createServer, request } = await import('node:http');
    // Past `LONG_JSON`, so the party's turns are used; multi-byte characters make bytes and
    // characters differ.
    const body = { code: 'OK', data: { house_data: long(5 * ANSWER_CHUNK + 3, '中"a'), list: [long(ANSWER_CHUNK * 2, '😀'), 1, null] } };
    let held = 0;
    let turns = 0;
    const server = createServer((_req, res) => {
      holdAnswer(res, { hold: (bytes) => void (held += bytes), turn: () => Promise.resolve(void turns++), underHold: (then) => then() });
      endJson(res, 200, body, { 'content-type': 'application/json' });
    });
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    try {
      const { port } = server.address() as { port: number };
      const { text, length } = await new Promise<{ text: string; length: number }>((ok, fail) => {
        request({ host: '127.0.0.1', port, path: '/' }, (res) => {
          const parts: Buffer[] = [];
          res.on('data', (c: Buffer) => parts.push(c));
          res.on('end', () => ok({ text: Buffer.concat(parts).toString('utf8'), length: Number(res.headers['content-length']) }));
          res.on('error', fail);
        })
          .on('error', fail)
          .end();
      });
      const expected = JSON.stringify(body);
      expect(text).toBe(expected);
      expect(length).toBe(Buffer.byteLength(expected));
      expect(turns).toBeGreaterThan(1);
      // The writing's `close` handler runs in its own time, so the sum is polled.
      await expect.poll(() => held).toBe(0);
    } finally {
      // Kept-alive connections would otherwise delay the `close` callback.
      server.closeAllConnections();
      await new Promise((ok) => server.close(ok));
    }
  });
});
