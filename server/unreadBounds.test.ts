// The stand-in server (in a process of its own) bounding answers left unread for the whole
// server and sharing a network's bound among its holders, from many loopback networks: steady
// readers of a 20 MB picture from 20 networks grow it by one answer's memory, not twenty; and a
// steady reader of its house holds back only itself, not another account of its network.
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { connectFrom, detailPath, uploadBigHouse } from './testing/connectionFloods';
import { peakResidentWhile, requestFrom, serverProcess, signUp, startHook, type ServerProcess } from './testing/loopbackClients';
import { publicPicture, steadyReader } from './testing/unreadReaders';

const MB = 2 ** 20;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('unread answers bounded for the whole server and shared within a network', () => {
  let server: ServerProcess;
  beforeAll(async () => {
    server = await serverProcess();
  }, startHook());
  afterAll(() => server?.stop());

  it('20 networks each reading a 20 MB picture steadily (256 KB every 2 s) grow the server less than 100 MB; another network is served meanwhile', { timeout: 120_000 }, async () => {
    const owner = await signUp(server.url, '127.81.0.1', '13781000001', (m) => server.smsCode(m));
    const path = await publicPicture(server.url, '127.81.0.2', owner, 20);
    // Read once whole: the memory one answer takes while it is made and sent is the baseline.
    const { peak: before, answer: baseline } = await peakResidentWhile(server, () => requestFrom(server.url, '127.81.1.1', 'GET', path, {}));
    expect(baseline.body.length).toBeGreaterThan(19 * MB);
    const readers = await Promise.all(Array.from({ length: 20 }, async (_, i) => steadyReader(await connectFrom(server.url, `127.82.${i}.1`), path, '', 256 * 1024, 2000)));
    onTestFinished(() => readers.forEach((r) => r.stop()));
    let peak = before;
    const until = Date.now() + 12_000;
    while (Date.now() < until) {
      expect((await requestFrom(server.url, '127.83.0.1', 'GET', '/norvi/client/system/time/', {})).status).toBe(200);
      peak = Math.max(peak, server.residentMb());
      await sleep(100);
    }
    expect(server.child.exitCode, 'the server ended').toBeNull();
    expect(peak - before, `grew ${(peak - before).toFixed(0)} MB`).toBeLessThan(100);
  });

  it('an account reading its 20 MB house steadily holds back none of another account of its network: that one’s small call is answered within seconds', { timeout: 120_000 }, async () => {
    const codeOf = (m: string) => server.smsCode(m);
    const [reader, neighbour] = await Promise.all([signUp(server.url, '127.84.0.1', '13784000001', codeOf), signUp(server.url, '127.84.0.2', '13784000002', codeOf)]);
    expect(JSON.parse((await uploadBigHouse(server.url, '127.84.0.3', reader, 'steady20', 20)).body)).toMatchObject({ code: 'OK' });
    const steady = steadyReader(await connectFrom(server.url, '127.84.0.4'), detailPath('steady20'), `cookie: ${reader}\r\n`, 256 * 1024, 2000);
    onTestFinished(() => steady.stop());
    // Its answer under way: the network's bound is past.
    for (let waited = 0; steady.read() === 0 && waited < 30_000; waited += 100) await sleep(100);
    expect(steady.read(), 'the reader got nothing').toBeGreaterThan(0);
    const t0 = Date.now();
    const answer = await Promise.race([requestFrom(server.url, '127.84.0.5', 'GET', '/norvi/client/system/time/', { cookie: neighbour }), sleep(10_000).then(() => null)]);
    const waited = Date.now() - t0;
    expect(answer?.status, `no answer within ${waited} ms`).toBe(200);
    // The goal is a second (the bench measures it); a busy machine is given more.
    expect(waited).toBeLessThan(5000);
  });
});
