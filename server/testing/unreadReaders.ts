// Clients of the unread-answer tests and benches: a public picture of some megabytes, and a
// connection reading an answer at a steady pace, for good or to its end.
import type { Socket } from 'node:net';
import { performance } from 'node:perf_hooks';
import { FORM, requestFrom, signedForm } from './loopbackClients';

const MB = 2 ** 20;

/** Uploads a picture of `mb` MB to a cabinet of the account of `cookie`; the path anyone reads it at. */
export async function publicPicture(url: string, address: string, cookie: string, mb: number): Promise<string> {
  const made = await requestFrom(url, address, 'POST', '/norvi/cabinet/modifyorcreate/', { ...FORM, cookie }, [Buffer.from(signedForm({ no: 'shared', modify_time: '1000', cover_url: '', top_url: '' }))]);
  if ((JSON.parse(made.body) as { code: string }).code !== 'OK') throw new Error(`the cabinet was refused: ${made.body}`);
  const boundary = 'picture-boundary';
  const part = (name: string, value: string) => `--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(Math.round(mb * MB) - 8, 0x30)]);
  const sent = await requestFrom(url, address, 'POST', '/norvi/cabinet/upload/pic/', { 'content-type': `multipart/form-data; boundary=${boundary}`, cookie }, [
    Buffer.from(`${part('no', 'shared')}${part('type', '0')}--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="a.png"\r\ncontent-type: image/png\r\n\r\n`),
    png,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return new URL(String((JSON.parse(sent.body) as { data: { url: string } }).data.url)).pathname;
}

/**
 * Takes what has come in on paused `socket` at `bytes` every `everyMs`, handing each piece to
 * `take` and then calling `after`; the interval. The pace is kept by the clock, not by the
 * ticks: a tick run late by a busy machine takes what the ticks it missed would have.
 */
function paced(socket: Socket, bytes: number, everyMs: number, take: (c: Buffer) => void, after: () => void): ReturnType<typeof setInterval> {
  const t0 = performance.now();
  let taken = 0;
  return setInterval(() => {
    // What the pace allows since the start; what nothing came in for is owed ten ticks at most,
    // so a reader the server held back does not then take its answer at once.
    const allowed = Math.floor(((performance.now() - t0) / everyMs) * bytes);
    taken = Math.max(taken, allowed - 10 * bytes);
    let most = allowed - taken;
    while (most > 0 && socket.readableLength > 0) {
      const c = socket.read(Math.min(most, socket.readableLength)) as Buffer | null;
      if (!c) break;
      take(c);
      taken += c.length;
      most -= c.length;
    }
    // Asks for more, and lets the end be seen once all is taken.
    socket.read(0);
    after();
  }, everyMs);
}

/** Asks `path` on `socket` and reads its answer `bytes` every `everyMs`, until `stop()`; the bytes read so far. */
export function steadyReader(socket: Socket, path: string, headers: string, bytes: number, everyMs: number): { read(): number; stop(): void } {
  socket.pause();
  socket.write(`GET ${path} HTTP/1.1\r\nhost: x\r\n${headers}\r\n`);
  let read = 0;
  const pace = paced(socket, bytes, everyMs, (c) => void (read += c.length), () => undefined);
  return {
    read: () => read,
    stop: () => {
      clearInterval(pace);
      socket.destroy();
    },
  };
}

/**
 * Asks `path` on `socket` (with header lines `headers`, the connection closing after it) and
 * reads its answer at `bytesPerSecond`, a tenth of it every 100 ms, until the server closes:
 * how many bytes of its body came, its content length, and the seconds it took.
 */
export function readAtPace(socket: Socket, path: string, headers: string, bytesPerSecond: number): Promise<{ body: number; length: number; seconds: number }> {
  const t0 = performance.now();
  socket.pause();
  socket.write(`GET ${path} HTTP/1.1\r\nhost: x\r\n${headers}connection: close\r\n\r\n`);
  const parts: Buffer[] = [];
  let closed = false;
  socket.once('close', () => (closed = true));
  return new Promise((ok) => {
    const pace = paced(socket, bytesPerSecond / 10, 100, (c) => void parts.push(c), () => {
      if (!closed) return;
      clearInterval(pace);
      const whole = Buffer.concat(parts);
      const head = whole.indexOf('\r\n\r\n');
      const length = Number(/content-length: (\d+)/i.exec(whole.subarray(0, Math.max(0, head)).toString('latin1'))?.[1] ?? NaN);
      ok({ body: head < 0 ? 0 : whole.length - head - 4, length, seconds: (performance.now() - t0) / 1000 });
    });
  });
}
