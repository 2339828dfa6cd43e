// Clients of the unread-answer tests and benches: a public picture of some megabytes, and a
// connection reading an answer at a steady pace.
import type { Socket } from 'node:net';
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

/** Asks `path` on `socket` and reads its answer `bytes` every `everyMs`, until `stop()`; the bytes read so far. */
export function steadyReader(socket: Socket, path: string, headers: string, bytes: number, everyMs: number): { read(): number; stop(): void } {
  socket.pause();
  socket.write(`GET ${path} HTTP/1.1\r\nhost: x\r\n${headers}\r\n`);
  let read = 0;
  const pace = setInterval(() => {
    let most = bytes;
    while (most > 0 && socket.readableLength > 0) {
      const c = socket.read(Math.min(most, socket.readableLength)) as Buffer | null;
      if (!c) break;
      read += c.length;
      most -= c.length;
    }
    socket.read(0);
  }, everyMs);
  return {
    read: () => read,
    stop: () => {
      clearInterval(pace);
      socket.destroy();
    },
  };
}
