// The keep-alive idle close of the stand-in server decides from the connection's own counts: a
// client that took a long answer and sends nothing more is closed the idle time after the answer
// went out, whatever the kernel still holds of that answer, and the kernel delivers the rest.
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { KEEP_ALIVE, startServer, type RunningServer } from './server';
import { setServedFile } from './servedFiles';
import { connectFrom } from './testing/connectionFloods';

const BYTES = Math.round(1.1 * 2 ** 20);

describe('the idle close after a long answer', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ port: 0, log: () => undefined });
    setServedFile(server.hooks.db, '/resources/idle.bin', { kind: 'file', body: new Uint8Array(BYTES).fill(0x61), contentType: 'application/octet-stream' });
  });
  afterAll(() => server?.close());

  it('closes a kept-alive connection whose client read nothing of a 1.1 MB answer the idle time after it went out; the client then reads all of it, and its end', { timeout: 60_000 }, async () => {
    const socket = await connectFrom(server.url, '127.0.0.1');
    onTestFinished(() => void socket.destroy());
    socket.pause();
    socket.write('GET /resources/idle.bin HTTP/1.1\r\nhost: x\r\n\r\n');
    // Well past the idle time: the server closed the connection by now.
    await new Promise((r) => setTimeout(r, KEEP_ALIVE.closeMs + 4000));
    const parts: Buffer[] = [];
    socket.on('data', (c: Buffer) => parts.push(c));
    const t0 = Date.now();
    const ended = new Promise((ok) => socket.once('end', ok));
    socket.resume();
    await ended;
    const waited = Date.now() - t0;
    const whole = Buffer.concat(parts);
    const head = whole.indexOf('\r\n\r\n');
    expect(whole.length - head - 4, 'the answer was cut').toBe(BYTES);
    // Closed long before: its end follows the last byte (a server looking for the queue to empty closed it only seconds later).
    expect(waited, `the end came ${waited} ms after the reading began`).toBeLessThan(3000);
  });
});
