// The stand-in server (in a process of its own) holding back what waits for answers left
// unread, from many loopback networks: an account's past reads never hold its other device's
// small calls; the accounts of one network share one hold, so their unread answers take one
// answer's memory, not one each; and requests waiting for a turn hold no connection a newcomer
// needs.
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import type { Socket } from 'node:net';
import { connectFrom, detailPath, uploadBigHouse } from './testing/connectionFloods';
import { FORM, rawExchange, requestFrom, serverProcess, signedForm, signUp, startHook, type ServerProcess } from './testing/loopbackClients';

const MB = 2 ** 20;

/** A connection from `address` that the test ends, passed or failed. */
async function connection(url: string, address: string): Promise<Socket> {
  const socket = await connectFrom(url, address);
  onTestFinished(() => void socket.destroy());
  return socket;
}

/** Asks `path` on `socket` with `cookie` and reads nothing of the answer. */
function askUnread(socket: Socket, path: string, cookie: string): void {
  socket.pause();
  socket.write(`GET ${path} HTTP/1.1\r\nhost: x\r\ncookie: ${cookie}\r\n\r\n`);
}

/** The highest of `sample()` taken every 10 ms until `stop` is called. */
function peakOf(sample: () => number): { stop(): number } {
  let peak = sample();
  const timer = setInterval(() => (peak = Math.max(peak, sample())), 10);
  onTestFinished(() => clearInterval(timer));
  return {
    stop: () => {
      clearInterval(timer);
      return Math.max(peak, sample());
    },
  };
}

describe('unread answers held per account and per network', () => {
  let server: ServerProcess;
  beforeAll(async () => {
    server = await serverProcess();
  }, startHook());
  afterAll(() => server?.stop());

  it('after an account read its 16 MB house four times, a small call of its other device is answered within a second while its phone sends an upload slowly', { timeout: 90_000 }, async () => {
    const cookie = await signUp(server.url, '127.61.0.1', '13761000001', (m) => server.smsCode(m));
    expect(JSON.parse((await uploadBigHouse(server.url, '127.61.0.2', cookie, 'read16', 16)).body)).toMatchObject({ code: 'OK' });
    for (let i = 0; i < 4; i++) expect((await requestFrom(server.url, '127.61.1.1', 'GET', detailPath('read16'), { cookie })).body.length).toBeGreaterThan(16 * MB);
    // The phone: 400 KB of a house at 40 KB a second, ten seconds in all.
    const first = Buffer.from(signedForm({ no: 'slow', community: '小区', modify_time: '1000', create_time: '900', type: '2' }) + '&house_data=');
    const upload = rawExchange(server.url, '127.61.2.1', 'POST', '/norvi/house/upload/', { ...FORM, cookie }, { length: first.length + 400 * 1024, first, pace: { bytes: 4096, everyMs: 100 } });
    onTestFinished(() => upload.stop());
    await new Promise((r) => setTimeout(r, 1000));
    // The other device, on another network.
    const times: number[] = [];
    for (let i = 0; i < 3; i++) {
      const t0 = Date.now();
      const a = await requestFrom(server.url, '127.61.3.1', 'GET', '/norvi/client/system/time/', { cookie });
      expect(a.status).toBe(200);
      times.push(a.at - t0);
    }
    expect(Math.max(...times), `waits ${times.join(', ')} ms`).toBeLessThan(1000);
    expect(JSON.parse((await upload.answer)!.body)).toMatchObject({ code: 'OK' });
  });

  it('12 accounts of one network each asking once for its own 4 MB house of characters JSON escapes, and reading nothing, grow the server less than 100 MB; another network is served meanwhile', { timeout: 120_000 }, async () => {
    const accounts = 12;
    const cookies = await Promise.all(Array.from({ length: accounts }, (_, i) => signUp(server.url, `127.62.${i}.1`, `137620000${String(i).padStart(2, '0')}`, (m) => server.smsCode(m))));
    // Each house text is made of U+0001, which JSON writes as six characters.
    const escaped = Buffer.from('%01'.repeat(2 * MB));
    for (const [i, cookie] of cookies.entries()) {
      const sent = await requestFrom(server.url, `127.62.${i}.2`, 'POST', '/norvi/house/upload/', { ...FORM, cookie }, [
        Buffer.from(signedForm({ no: `ctl4_${i}`, community: '小区', modify_time: '1000', create_time: '900', type: '2' }) + '&house_data='),
        escaped,
        Buffer.from('&house_area='),
        escaped,
      ]);
      expect(JSON.parse(sent.body), sent.body).toMatchObject({ code: 'OK' });
    }
    // One of them read whole from elsewhere: what one answer takes while it is made and sent.
    const baseline = peakOf(() => server.residentMb());
    expect((await requestFrom(server.url, '127.62.100.1', 'GET', detailPath('ctl4_0'), { cookie: cookies[0] })).body.length).toBeGreaterThan(24 * MB);
    const before = baseline.stop();
    const peak = peakOf(() => server.residentMb());
    const sockets = await Promise.all(cookies.map((_, i) => connection(server.url, `127.63.0.${1 + i}`)));
    for (const [i, s] of sockets.entries()) askUnread(s, detailPath(`ctl4_${i}`), cookies[i]);
    const until = Date.now() + 8000;
    while (Date.now() < until) {
      expect((await requestFrom(server.url, '127.64.0.1', 'GET', '/norvi/client/system/time/', {})).status).toBe(200);
      await new Promise((r) => setTimeout(r, 100));
    }
    expect(server.child.exitCode, 'the server ended').toBeNull();
    const growth = peak.stop() - before;
    expect(growth, `grew ${growth.toFixed(0)} MB`).toBeLessThan(100);
  });
});

describe('requests waiting for a turn beside a bound on connections', () => {
  let server: ServerProcess;
  beforeAll(async () => {
    server = await serverProcess(['--max-connections', '40']);
  }, startHook());
  afterAll(() => server?.stop());

  it('40 connections from 40 networks each asking for an account’s 10 MB house, read by none, leave a newcomer from a fresh network answered within 5 s', { timeout: 90_000 }, async () => {
    const cookie = await signUp(server.url, '127.65.0.1', '13765000001', (m) => server.smsCode(m));
    expect(JSON.parse((await uploadBigHouse(server.url, '127.65.0.2', cookie, 'held10', 10)).body)).toMatchObject({ code: 'OK' });
    // The first answer held unread holds the account's turns; the others wait for one.
    const sockets: Socket[] = [];
    for (let i = 0; i < 40; i++) {
      const s = await connection(server.url, `127.66.${i}.1`);
      askUnread(s, detailPath('held10'), cookie);
      sockets.push(s);
      if (i === 0) await new Promise((r) => setTimeout(r, 500));
    }
    await new Promise((r) => setTimeout(r, 500));
    const t0 = Date.now();
    let answered: number | null = null;
    while (answered == null && Date.now() - t0 < 15_000) {
      try {
        const a = await requestFrom(server.url, '127.67.0.1', 'GET', '/norvi/client/system/time/', {});
        if (a.status === 200) answered = a.at - t0;
      } catch {
        // Turned away: tried again shortly.
        await new Promise((r) => setTimeout(r, 200));
      }
    }
    expect(answered, 'the newcomer was never answered').not.toBeNull();
    expect(answered!, `answered after ${answered} ms`).toBeLessThan(5000);
  });
});
