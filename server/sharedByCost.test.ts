// The stand-in server (in a process of its own) shared by what requests cost, from many
// loopback networks: one account reading its own 29 MB house over and over on a few
// connections beside another user's small reads, four accounts uploading 29 MB houses back to
// back beside another user's small uploads, and hundreds of connections of cheap requests
// beside a new client's first one.
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { connect, type Socket } from 'node:net';
import { performance } from 'node:perf_hooks';
import { detailPath, percentile, uploadBigHouse } from './testing/connectionFloods';
import { FORM, requestFrom, serverProcess, signedForm, signUp, startHook, type ServerProcess } from './testing/loopbackClients';

describe('sharing the server by cost', () => {
  let server: ServerProcess;
  beforeAll(async () => {
    server = await serverProcess();
  }, startHook());
  afterAll(() => server?.stop());

  it('while 6 connections of one account read its 29 MB house back to back, another user’s 40 small reads take 90% of them under 300 ms', { timeout: 120_000 }, async () => {
    const codeOf = (m: string) => server.smsCode(m);
    const [owner, other] = await Promise.all([signUp(server.url, '127.46.0.1', '13746000001', codeOf), signUp(server.url, '127.46.1.1', '13746000002', codeOf)]);
    expect(JSON.parse((await uploadBigHouse(server.url, '127.46.0.2', owner, 'heavy29', 29)).body)).toMatchObject({ code: 'OK' });
    expect(JSON.parse((await uploadBigHouse(server.url, '127.46.1.2', other, 'light1', 1 / 1024)).body)).toMatchObject({ code: 'OK' });
    const detail = detailPath;
    let reading = true;
    onTestFinished(() => void (reading = false));
    let heavyReads = 0;
    const loops = Array.from({ length: 6 }, async (_, i) => {
      while (reading) {
        await requestFrom(server.url, `127.46.${2 + i}.1`, 'GET', detail('heavy29'), { cookie: owner });
        heavyReads++;
      }
    });
    // The heavy loops are under way before the small reads are timed.
    while (heavyReads < 6) await requestFrom(server.url, '127.46.9.1', 'GET', '/norvi/client/system/time/', {});
    const times: number[] = [];
    for (let i = 0; i < 40; i++) {
      const t0 = performance.now();
      const a = await requestFrom(server.url, '127.46.10.1', 'GET', detail('light1'), { cookie: other });
      times.push(performance.now() - t0);
      expect(JSON.parse(a.body)).toMatchObject({ code: 'OK' });
    }
    reading = false;
    await Promise.all(loops);
    expect(percentile(times, 90), `small reads (ms): ${times.map((t) => t.toFixed(0)).join(' ')}`).toBeLessThan(300);
  });

  it('while 4 accounts upload 29 MB houses back to back, another user’s 20 uploads of 10 KB wait a second at most more than without them, but for one', { timeout: 180_000 }, async () => {
    const codeOf = (m: string) => server.smsCode(m);
    const cookies = await Promise.all([0, 1, 2, 3, 4].map((n) => signUp(server.url, `127.150.${n}.1`, `1315000000${n}`, codeOf)));
    const data = Buffer.alloc(10 * 1024, 0x61);
    /** The times of 20 small uploads of the fifth account, houses `tag`0 to `tag`19, each checked to be stored. */
    const smallUploads = async (tag: string): Promise<number[]> => {
      const times: number[] = [];
      for (let i = 0; i < 20; i++) {
        const form = Buffer.from(signedForm({ no: `${tag}${i}`, community: '小区', modify_time: '1000', create_time: '900', type: '2' }) + '&house_data=');
        const t0 = performance.now();
        const a = await requestFrom(server.url, '127.150.4.2', 'POST', '/norvi/house/upload/', { ...FORM, cookie: cookies[4] }, [form, data]);
        times.push(performance.now() - t0);
        expect(JSON.parse(a.body)).toMatchObject({ code: 'OK' });
      }
      return times;
    };
    // The same uploads alone first, on the same machine: what its load costs them is not the big uploads'.
    const alone = await smallUploads('alone');
    let uploading = true;
    onTestFinished(() => void (uploading = false));
    const big: number[] = [];
    let bigRefused = 0;
    // A loop never fails on its own: what it met is told once the small uploads are timed.
    const loops = [0, 1, 2, 3].map(async (n) => {
      for (let i = 0; uploading; i++) {
        const t0 = performance.now();
        const a = await uploadBigHouse(server.url, `127.150.${n}.2`, cookies[n], `heavy${n}x${i % 2}`, 29).catch(() => null);
        big.push(performance.now() - t0);
        if (!a?.body.includes('"code":"OK"')) bigRefused++;
      }
    });
    // Each loop has had a big upload answered before the small ones are timed.
    while (big.length < 4) await requestFrom(server.url, '127.150.9.1', 'GET', '/norvi/client/system/time/', {});
    const small = await smallUploads('small');
    uploading = false;
    await Promise.all(loops);
    expect(bigRefused).toBe(0);
    const shown = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(' ');
    // A small upload coming while a big one's form was read and stored waited that out: a second
    // and more of the event loop on a busy machine, now a few tenths at most.
    const bound = Math.max(...alone) + 1000;
    expect(small.filter((t) => t > bound).length, `small uploads (ms): ${shown(small)}; alone: ${shown(alone)}; big ones: ${shown(big)}`).toBeLessThanOrEqual(1);
  });

  it('960 connections of 24 networks pipelining cheap requests leave a new network’s first read waiting less than half a round of theirs (one answer each, first come first served)', { timeout: 120_000 }, async () => {
    const { hostname, port } = new URL(server.url);
    let flooding = true;
    let answers = 0;
    /** The flood's connections made, and those answered once (or closed first). */
    let connected = 0;
    let served = 0;
    const sockets: Socket[] = [];
    onTestFinished(() => {
      flooding = false;
      sockets.forEach((s) => s.destroy());
    });
    const request = Buffer.from('GET /norvi/client/system/time/ HTTP/1.1\r\nhost: x\r\n\r\n');
    // A round of the flood is one answer to each of its connections. The server takes in one
    // connection a turn, so the flood is only as large as a loaded machine takes in within a
    // few tens of seconds.
    const flood = 960;
    const opened = Array.from(
      { length: flood },
      (_, i) =>
        new Promise<void>((ok) => {
          const s = connect({ host: hostname, port: Number(port), localAddress: `127.47.${i % 24}.${1 + Math.floor(i / 24)}` });
          sockets.push(s);
          // Eight in flight on each: another as each answer comes.
          s.on('connect', () => {
            connected++;
            s.write(Buffer.concat(new Array<Buffer>(8).fill(request)));
            ok();
          });
          let answered = false;
          s.once('data', () => {
            answered = true;
            served++;
          });
          // One closed before its first answer is no longer waiting either.
          s.once('close', () => void (answered || served++));
          s.on('data', (c: Buffer) => {
            const n = c.toString('latin1').split('HTTP/1.1 ').length - 1;
            answers += n;
            if (flooding) s.write(Buffer.concat(new Array<Buffer>(n).fill(request)));
          });
          s.on('error', () => ok());
        }),
    );
    await Promise.all(opened);
    // Every connection of the flood taken in and answered: a connection is made once the kernel
    // holds it, and the server takes in one a turn, so on a loaded machine hundreds may still
    // wait for it when the first answers have come, and a newcomer behind them.
    while (answers < 8 * flood || served < connected) await requestFrom(server.url, '127.47.100.1', 'GET', '/norvi/client/system/time/', {});
    const waits: number[] = [];
    for (let i = 0; i < 5; i++) {
      const before = answers;
      await requestFrom(server.url, `127.47.${101 + i}.1`, 'GET', '/norvi/client/system/time/', {});
      waits.push(answers - before);
    }
    expect(percentile(waits, 50), `flood answers while a newcomer waited: ${waits.join(', ')}`).toBeLessThan(flood / 2);
  });
});
