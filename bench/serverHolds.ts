// The stand-in server holding back what waits for answers left unread, from many loopback
// networks (127.A.B.C, each /24 a network), one server process each:
// - own past: an account reads its 19 MB house 4 times, then one of its phones sends a 2 MB
//   upload at 40 KB/s; its other device's small calls meanwhile (goal: each under 1 s);
// - slow readers: a 6 MB house detail read at 60 KB/s and at 20 KB/s (goal: both whole);
// - one network's accounts: 20 accounts of one /24 each ask once for its own 9.5 MB house and
//   read nothing, the house plain and made of characters JSON escapes (goal: growth under
//   100 MB past a no-read drop);
// - newcomers: at `--max-connections 200`, 200 connections from 50 networks each hold a small
//   call of an account whose answers wait unread; newcomers from fresh networks (goal: each
//   answered within 10 s).
import { performance } from 'node:perf_hooks';
import { ANSWER_IDLE_MS } from '../server/answers';
import type { Socket } from 'node:net';
import { connectFrom, detailPath, percentile, uploadBigHouse } from '../server/testing/connectionFloods';
import { FORM, rawExchange, requestFrom, signedForm, signUp } from '../server/testing/loopbackClients';
import { readAtPace } from '../server/testing/unreadReaders';
import { peakGrowth, withServer } from './serverFloodsConnections';

const MB = 2 ** 20;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const missed = (ok: boolean, goal: string) => (ok ? '' : ` — GOAL MISSED (${goal})`);

/** A house upload form of house `no` whose two design texts are `text` each. */
const houseForm = (no: string, text: Buffer): Buffer[] => [
  Buffer.from(signedForm({ no, community: '小区', modify_time: '1000', create_time: '900', type: '2' }) + '&house_data='),
  text,
  Buffer.from('&house_area='),
  text,
];

async function ownPast(): Promise<void> {
  await withServer(async (server) => {
    const cookie = await signUp(server.url, '127.71.0.1', '13771000001', (m) => server.smsCode(m));
    await uploadBigHouse(server.url, '127.71.0.2', cookie, 'own19', 19);
    for (let i = 0; i < 4; i++) await requestFrom(server.url, '127.71.1.1', 'GET', detailPath('own19'), { cookie });
    const first = Buffer.from(signedForm({ no: 'phone', community: '小区', modify_time: '1000', create_time: '900', type: '2' }) + '&house_data=');
    const upload = rawExchange(server.url, '127.71.2.1', 'POST', '/norvi/house/upload/', { ...FORM, cookie }, { length: first.length + 2 * MB, first, pace: { bytes: 4096, everyMs: 100 } });
    try {
      await sleep(1000);
      const waits: number[] = [];
      for (let i = 0; i < 15; i++) {
        const t0 = performance.now();
        await requestFrom(server.url, '127.71.3.1', 'GET', '/norvi/client/system/time/', { cookie });
        waits.push(performance.now() - t0);
        await sleep(1000);
      }
      const worst = Math.max(...waits);
      console.log(`own past: an account read its 19 MB house 4 times, one of its phones sends 2 MB at 40 KB/s: its other device's small calls ${waits.length}, p50 ${percentile(waits, 50).toFixed(1)} ms, slowest ${worst.toFixed(0)} ms${missed(worst < 1000, 'each under 1 s')}`);
    } finally {
      upload.stop();
    }
  });
}

async function slowReaders(): Promise<void> {
  await withServer(async (server) => {
    const cookie = await signUp(server.url, '127.72.0.1', '13772000001', (m) => server.smsCode(m));
    await uploadBigHouse(server.url, '127.72.0.2', cookie, 'slow6', 6);
    const paces = [60, 20];
    const reads = await Promise.all(paces.map(async (kb, i) => readAtPace(await connectFrom(server.url, `127.72.${1 + i}.1`), detailPath('slow6'), `cookie: ${cookie}\r\n`, kb * 1024)));
    const line = reads.map((r, i) => `${paces[i]} KB/s ${r.body === r.length ? 'whole' : `cut after ${(r.body / 1024).toFixed(0)} of ${(r.length / 1024).toFixed(0)} KB`} in ${r.seconds.toFixed(1)} s`).join('; ');
    console.log(`slow readers: a 6 MB house detail read at a steady pace: ${line}${missed(reads.every((r) => r.body === r.length), 'both whole')}`);
  });
}

async function networkAccounts(): Promise<void> {
  for (const [kind, text] of [
    ['plain', Buffer.alloc(4.75 * MB, 0x61)],
    ['of U+0001 (six characters each in JSON)', Buffer.from('%01'.repeat(4.75 * MB))],
  ] as const) {
    await withServer(async (server) => {
      const accounts = 20;
      const cookies: string[] = [];
      for (let i = 0; i < accounts; i++) cookies.push(await signUp(server.url, `127.73.${i}.1`, `137730000${String(i).padStart(2, '0')}`, (m) => server.smsCode(m)));
      for (const [i, cookie] of cookies.entries()) {
        const sent = await requestFrom(server.url, `127.73.${i}.2`, 'POST', '/norvi/house/upload/', { ...FORM, cookie }, houseForm(`net${i}`, text));
        if ((JSON.parse(sent.body) as { code: string }).code !== 'OK') throw new Error(`a house upload was refused: ${sent.body}`);
      }
      // One read whole first: the memory one answer takes is not counted.
      const whole = await requestFrom(server.url, '127.73.100.1', 'GET', detailPath('net0'), { cookie: cookies[0] });
      if (whole.body.length < 9 * MB) throw new Error(`the house read back is ${whole.body.length} characters`);
      const sockets: Socket[] = [];
      let served = 0;
      const growth = await peakGrowth(server, async () => {
        for (const [i, cookie] of cookies.entries()) {
          const s = await connectFrom(server.url, `127.74.0.${1 + i}`);
          sockets.push(s);
          s.pause();
          s.write(`GET ${detailPath(`net${i}`)} HTTP/1.1\r\nhost: x\r\ncookie: ${cookie}\r\n\r\n`);
        }
        // Past the first answer's drop for want of reading, so that the next ones are made too.
        const until = performance.now() + ANSWER_IDLE_MS + 6000;
        while (performance.now() < until) {
          if ((await requestFrom(server.url, '127.75.0.1', 'GET', '/norvi/client/system/time/', {})).status === 200) served++;
          await sleep(100);
        }
      }, 20);
      sockets.forEach((s) => s.destroy());
      const alive = server.child.exitCode == null;
      console.log(`one network's accounts: 20 accounts of one /24 each asking once for its own 9.5 MB house ${kind} and never reading, for ${(ANSWER_IDLE_MS + 6000) / 1000} s: ${alive ? '' : 'the server died, '}resident growth ${growth.toFixed(0)} MB, another network served ${served} times${missed(alive && growth < 100, 'under 100 MB')}`);
    });
  }
}

async function newcomers(): Promise<void> {
  await withServer(
    async (server) => {
      const cookie = await signUp(server.url, '127.76.0.1', '13776000001', (m) => server.smsCode(m));
      await uploadBigHouse(server.url, '127.76.0.2', cookie, 'held10', 10);
      const sockets: Socket[] = [];
      try {
        // Four unread answers of the account from one network, one after another as each is dropped: its turns are held.
        for (let i = 0; i < 4; i++) {
          const s = await connectFrom(server.url, `127.77.0.${1 + i}`);
          sockets.push(s);
          s.pause();
          s.write(`GET ${detailPath('held10')} HTTP/1.1\r\nhost: x\r\ncookie: ${cookie}\r\n\r\n`);
          if (i === 0) await sleep(500);
        }
        // 196 more from 49 networks, four each, each holding a small call of the account.
        for (let n = 1; n < 50; n++) {
          for (let i = 0; i < 4; i++) {
            const s = await connectFrom(server.url, `127.77.${n}.${1 + i}`);
            sockets.push(s);
            s.on('data', () => undefined);
            s.write(`GET /norvi/client/system/time/ HTTP/1.1\r\nhost: x\r\ncookie: ${cookie}\r\n\r\n`);
          }
        }
        await sleep(500);
        let turnedAway = 0;
        const newcomer = async (n: number): Promise<number> => {
          await sleep(n * 500);
          const t0 = performance.now();
          while (performance.now() - t0 < 60_000) {
            try {
              const a = await requestFrom(server.url, `127.78.${n}.1`, 'GET', '/norvi/client/system/time/', {});
              if (a.status === 200) return performance.now() - t0;
            } catch {
              turnedAway++;
              await sleep(200);
            }
          }
          return Infinity;
        };
        const waits = await Promise.all(Array.from({ length: 20 }, (_, n) => newcomer(n)));
        const worst = Math.max(...waits);
        console.log(`newcomers: at --max-connections 200, 200 connections of 50 networks holding small calls of an account whose answers wait unread: 20 newcomers from fresh networks, p50 ${percentile(waits, 50).toFixed(0)} ms, slowest ${worst.toFixed(0)} ms, turned away ${turnedAway} times${missed(worst < 10_000, 'each within 10 s')}`);
      } finally {
        sockets.forEach((s) => s.destroy());
      }
    },
    ['--max-connections', '200'],
  );
}

/** The parts on unread answers and what waits for them, by the names the server bench runs them by. */
export const holdParts: Record<string, () => Promise<void>> = { ownPast, slowReaders, networkAccounts, newcomers };
