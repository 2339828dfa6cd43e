// The stand-in server (in a process of its own) read and written at the pace of its clients,
// from many loopback networks: a connection pipelining requests it never reads the answers of,
// connections asking for a big house's detail and never reading it (from many networks, and
// many from one), a refused body sent as fast as the client can, and clients reading through a
// stall of the server's own loop, or stopping for good.
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import type { Socket } from 'node:net';
import { ANSWER_IDLE_MS } from './answers';
import { LINGER } from './bodyBudget';
import { connectFrom, detailPath, uploadBigHouse } from './testing/connectionFloods';
import { readAtPace } from './testing/unreadReaders';
import { FORM, peakResidentWhile, rawExchange, requestFrom, serverProcess, signedForm, signUp, startHook, type ServerProcess } from './testing/loopbackClients';

const MB = 2 ** 20;

/** A connection from `address` that the test ends, passed or failed. */
async function connection(url: string, address: string): Promise<Socket> {
  const socket = await connectFrom(url, address);
  onTestFinished(() => void socket.destroy());
  return socket;
}

/** Whether `socket` drained within `ms` (false: the other side stopped reading it). */
function drained(socket: Socket, ms: number): Promise<boolean> {
  return new Promise((ok) => {
    const timer = setTimeout(() => {
      socket.off('drain', done);
      ok(false);
    }, ms);
    const done = () => {
      clearTimeout(timer);
      ok(true);
    };
    socket.once('drain', done);
  });
}

describe('reading and answering at the pace of the client', () => {
  let server: ServerProcess;
  beforeAll(async () => {
    server = await serverProcess();
  }, startHook());
  afterAll(() => server?.stop());

  it('one connection pipelining a million server-time requests without reading an answer is held by TCP: the server grows less than 100 MB and serves other networks', { timeout: 60_000 }, async () => {
    const before = server.residentMb();
    const socket = await connection(server.url, '127.40.0.1');
    const thousand = Buffer.from('GET /norvi/client/system/time/ HTTP/1.1\r\nhost: x\r\n\r\n'.repeat(1000));
    let sent = 0;
    let peak = before;
    // Sent as fast as the server takes them, until it takes no more for two seconds.
    while (sent < 1000) {
      sent++;
      if (!socket.write(thousand) && !(await drained(socket, 2000))) break;
      if (sent % 50 === 0) peak = Math.max(peak, server.residentMb());
    }
    peak = Math.max(peak, server.residentMb());
    expect(sent, 'the server read every request sent').toBeLessThan(1000);
    expect(peak - before).toBeLessThan(100);
    const other = await requestFrom(server.url, '127.40.1.1', 'GET', '/norvi/client/system/time/', {});
    expect(other.status).toBe(200);
  });

  it('30 connections asking for the detail of a 29 MB house and never reading it grow the server less than 100 MB; another user reads a detail meanwhile', { timeout: 90_000 }, async () => {
    const codeOf = (m: string) => server.smsCode(m);
    const [owner, other] = await Promise.all([signUp(server.url, '127.41.0.1', '13741000001', codeOf), signUp(server.url, '127.41.1.1', '13741000002', codeOf)]);
    const upload = (cookie: string, address: string, no: string, mb: number) => uploadBigHouse(server.url, address, cookie, no, mb);
    expect(JSON.parse((await upload(owner, '127.41.0.2', 'big29', 29)).body)).toMatchObject({ code: 'OK' });
    expect(JSON.parse((await upload(other, '127.41.1.2', 'small1', 1 / 1024)).body)).toMatchObject({ code: 'OK' });
    const detail = detailPath;
    // Read once whole: the memory an answer takes while it is made and sent is the baseline.
    const { peak: before, answer: whole } = await peakResidentWhile(server, () => requestFrom(server.url, '127.41.0.3', 'GET', detail('big29'), { cookie: owner }));
    expect(whole.body.length).toBeGreaterThan(29 * MB);
    const sockets = await Promise.all(Array.from({ length: 30 }, (_, i) => connection(server.url, `127.41.${2 + (i % 6)}.${1 + i}`)));
    for (const s of sockets) {
      s.pause();
      s.write(`GET ${detail('big29')} HTTP/1.1\r\nhost: x\r\ncookie: ${owner}\r\n\r\n`);
    }
    // Others' calls meanwhile: once another user's detail is read five times, those asked before it had their turns.
    let peak = before;
    for (let i = 0; i < 5; i++) {
      const a = await requestFrom(server.url, `127.41.9.${1 + i}`, 'GET', detail('small1'), { cookie: other });
      expect(JSON.parse(a.body)).toMatchObject({ code: 'OK' });
      peak = Math.max(peak, server.residentMb());
    }
    const polls = Array.from({ length: 20 }, async () => {
      await requestFrom(server.url, '127.41.10.1', 'GET', '/norvi/client/system/time/', {});
      peak = Math.max(peak, server.residentMb());
    });
    await Promise.all(polls);
    expect(peak - before).toBeLessThan(100);
  });

  it('160 connections from one network each asking once for the detail of the account’s own 29 MB house and never reading it grow the server less than 100 MB, past a no-read drop; another user reads a detail meanwhile', { timeout: 180_000 }, async () => {
    const codeOf = (m: string) => server.smsCode(m);
    const [owner, other] = await Promise.all([signUp(server.url, '127.47.0.1', '13747000001', codeOf), signUp(server.url, '127.47.1.1', '13747000002', codeOf)]);
    expect(JSON.parse((await uploadBigHouse(server.url, '127.47.0.2', owner, 'own29', 29)).body)).toMatchObject({ code: 'OK' });
    expect(JSON.parse((await uploadBigHouse(server.url, '127.47.1.2', other, 'few1', 1 / 1024)).body)).toMatchObject({ code: 'OK' });
    expect(JSON.parse((await uploadBigHouse(server.url, '127.47.1.3', other, 'other29', 29)).body)).toMatchObject({ code: 'OK' });
    // Another user's house of the same size read once whole: the memory an answer takes while
    // it is made and sent is the baseline (the owner's first requests come with nothing known of
    // what its answers cost).
    const { peak: before, answer: baseline } = await peakResidentWhile(server, () => requestFrom(server.url, '127.47.1.4', 'GET', detailPath('other29'), { cookie: other }));
    expect(baseline.body.length).toBeGreaterThan(29 * MB);
    const sockets = await Promise.all(Array.from({ length: 160 }, (_, i) => connection(server.url, `127.47.2.${1 + i}`)));
    for (const s of sockets) {
      s.pause();
      s.write(`GET ${detailPath('own29')} HTTP/1.1\r\nhost: x\r\ncookie: ${owner}\r\n\r\n`);
    }
    // Past the first answer's drop for want of reading, so that the next one is made too.
    let peak = before;
    const until = Date.now() + ANSWER_IDLE_MS + 4000;
    while (Date.now() < until) {
      const a = await requestFrom(server.url, '127.47.9.1', 'GET', detailPath('few1'), { cookie: other });
      expect(JSON.parse(a.body)).toMatchObject({ code: 'OK' });
      peak = Math.max(peak, server.residentMb());
      await new Promise((r) => setTimeout(r, 100));
    }
    expect(server.child.exitCode, 'the server ended').toBeNull();
    expect(peak - before).toBeLessThan(100);
  });

  it('160 connections from one network each asking once for a 20 MB picture and never reading it grow the server less than 100 MB, past a no-read drop', { timeout: 180_000 }, async () => {
    const owner = await signUp(server.url, '127.51.0.1', '13751000001', (m) => server.smsCode(m));
    const made = await requestFrom(server.url, '127.51.0.2', 'POST', '/norvi/cabinet/modifyorcreate/', { ...FORM, cookie: owner }, [Buffer.from(signedForm({ no: 'cab20', modify_time: '1000', cover_url: '', top_url: '' }))]);
    expect(JSON.parse(made.body)).toMatchObject({ code: 'OK' });
    const boundary = 'picture-boundary';
    const part = (name: string, value: string) => `--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(20 * MB - 8, 0x30)]);
    const sent = await requestFrom(server.url, '127.51.0.3', 'POST', '/norvi/cabinet/upload/pic/', { 'content-type': `multipart/form-data; boundary=${boundary}`, cookie: owner }, [
      Buffer.from(`${part('no', 'cab20')}${part('type', '0')}--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="a.png"\r\ncontent-type: image/png\r\n\r\n`),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const path = new URL(String((JSON.parse(sent.body) as { data: { url: string } }).data.url)).pathname;
    // Read once whole from another network: the baseline.
    const { peak: before, answer: baseline } = await peakResidentWhile(server, () => requestFrom(server.url, '127.51.1.1', 'GET', path, {}));
    expect(baseline.body.length).toBeGreaterThan(19 * MB);
    const sockets = await Promise.all(Array.from({ length: 160 }, (_, i) => connection(server.url, `127.51.2.${1 + i}`)));
    for (const s of sockets) {
      s.pause();
      s.write(`GET ${path} HTTP/1.1\r\nhost: x\r\n\r\n`);
    }
    let peak = before;
    const until = Date.now() + ANSWER_IDLE_MS + 4000;
    while (Date.now() < until) {
      expect((await requestFrom(server.url, '127.51.9.1', 'GET', '/norvi/client/system/time/', {})).status).toBe(200);
      peak = Math.max(peak, server.residentMb());
      await new Promise((r) => setTimeout(r, 100));
    }
    expect(server.child.exitCode, 'the server ended').toBeNull();
    expect(peak - before).toBeLessThan(100);
  });

  it('a refused upload of 1 GB sent as fast as the client can is answered with the connection closing, and closed after the lingering read, having read at most a few times its bytes', { timeout: 60_000 }, async () => {
    const x = rawExchange(server.url, '127.42.0.1', 'POST', '/norvi/house/upload/', FORM, { length: 2 ** 30, first: Buffer.alloc(MB, 0x61) });
    onTestFinished(() => x.stop());
    const answer = await x.answer;
    expect(answer, 'no answer').not.toBeNull();
    expect(JSON.parse(answer!.body)).toMatchObject({ code: 'account.not.logined' });
    expect(answer!.headers).toMatch(/\r\nconnection: close/i);
    // Then as fast as it goes: the connection closes within the lingering time, long before 1 GB.
    const { hostname, port } = new URL(server.url);
    const flood = await connection(server.url, '127.42.1.1');
    flood.write(`POST /norvi/house/upload/ HTTP/1.1\r\nhost: ${hostname}:${port}\r\ncontent-type: application/x-www-form-urlencoded\r\ncontent-length: ${2 ** 30}\r\n\r\n`);
    const chunk = Buffer.alloc(MB, 0x61);
    let closed = false;
    flood.once('close', () => (closed = true));
    let sent = 0;
    while (!closed && sent < 1024) {
      sent++;
      if (!flood.write(chunk) && !closed) await Promise.race([drained(flood, 20_000), new Promise((ok) => flood.once('close', ok))]);
    }
    expect(closed, 'the whole 1 GB was taken').toBe(true);
    // What TCP's buffers hold on loopback, beside the lingering read's bytes.
    expect(sent).toBeLessThan(LINGER.bytes / MB + 64);
  });
});

describe('a client reading while the server’s own loop stalls', () => {
  let server: ServerProcess;
  beforeAll(async () => {
    server = await serverProcess(['--test-hooks']);
  }, startHook());
  afterAll(() => server?.stop());

  it('a client that read 1 MB of a 20 MB answer, then paused 6 s, then reads at once through a 12 s stall of the server’s loop gets the whole answer: the stall is no idleness of its', { timeout: 90_000 }, async () => {
    const cookie = await signUp(server.url, '127.50.0.1', '13750000001', (m) => server.smsCode(m));
    expect(JSON.parse((await uploadBigHouse(server.url, '127.50.0.2', cookie, 'stall20', 20)).body)).toMatchObject({ code: 'OK' });
    const reader = await connection(server.url, '127.50.1.1');
    let stall: Promise<unknown> = Promise.resolve();
    const read = new Promise<Buffer>((ok) => {
      const parts: Buffer[] = [];
      let bytes = 0;
      let paused = false;
      reader.on('data', (c: Buffer) => {
        parts.push(c);
        bytes += c.length;
        if (paused || bytes < MB) return;
        paused = true;
        reader.pause();
        // Idle for less than the no-read time, then reading at once as the loop stalls.
        setTimeout(() => {
          stall = requestFrom(server.url, '127.50.2.1', 'POST', '/__test__/stall?ms=12000', {});
          reader.resume();
        }, 6000);
      });
      reader.on('close', () => ok(Buffer.concat(parts)));
    });
    reader.write(`GET ${detailPath('stall20')} HTTP/1.1\r\nhost: x\r\ncookie: ${cookie}\r\nconnection: close\r\n\r\n`);
    const whole = await read;
    expect(JSON.parse((await stall as { body: string }).body)).toMatchObject({ code: 'OK' });
    const head = whole.indexOf('\r\n\r\n');
    const length = Number(/content-length: (\d+)/i.exec(whole.subarray(0, head).toString('latin1'))![1]);
    expect(length).toBeGreaterThan(20 * MB);
    expect(whole.length - head - 4, 'the answer was cut').toBe(length);
  });

  // The kernel tells the socket writable once a third or so of its send buffer has gone: on
  // loopback's 4 MB buffer a round at 20 KB/s takes over a minute, though the socket took
  // several chunks at once the round before.
  it.each([
    [100, '127.50.5', '127.50.6.1', '13750000003'],
    [20, '127.50.7', '127.50.8.1', '13750000004'],
  ])('a client reading a 6 MB answer at a steady %i KB a second gets all of it: the socket is told writable only now and then, but the client keeps taking bytes', async (kb, network, readerAddress, mobile) => {
    const cookie = await signUp(server.url, `${network}.1`, mobile, (m) => server.smsCode(m));
    expect(JSON.parse((await uploadBigHouse(server.url, `${network}.2`, cookie, `slow${kb}`, 6)).body)).toMatchObject({ code: 'OK' });
    const reader = await connection(server.url, readerAddress);
    const read = await readAtPace(reader, detailPath(`slow${kb}`), `cookie: ${cookie}\r\n`, kb * 1024);
    expect(read.length).toBeGreaterThan(6 * MB);
    expect(read.body, `the answer was cut after ${read.seconds.toFixed(0)} s`).toBe(read.length);
  }, 420_000);

  it('a client that stops reading a 20 MB answer for half as long again as the no-read time finds it cut when it reads on', { timeout: 200_000 }, async () => {
    const cookie = await signUp(server.url, '127.50.3.1', '13750000002', (m) => server.smsCode(m));
    expect(JSON.parse((await uploadBigHouse(server.url, '127.50.3.2', cookie, 'left20', 20)).body)).toMatchObject({ code: 'OK' });
    const reader = await connection(server.url, '127.50.4.1');
    let bytes = 0;
    reader.on('data', (c: Buffer) => {
      if (bytes === 0) {
        reader.pause();
        setTimeout(() => reader.resume(), ANSWER_IDLE_MS * 1.5);
      }
      bytes += c.length;
    });
    const closed = new Promise((ok) => reader.on('close', ok));
    reader.write(`GET ${detailPath('left20')} HTTP/1.1\r\nhost: x\r\ncookie: ${cookie}\r\n\r\n`);
    await closed;
    expect(bytes).toBeGreaterThan(MB);
    expect(bytes, 'the answer was not cut').toBeLessThan(20 * MB);
  });
});
