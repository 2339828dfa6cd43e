// Forms of the shapes that cost a reader most (fields without "=", stray "%"s), posted by a
// logged-in client to the stand-in server in a process of its own, while a client of another
// network asks for the configuration one request after the other: each of its answers comes
// within a bound far above the few milliseconds it takes (a form read by a search to the end of
// the body for every field held everyone's answers for 44 s at 4 MB), and the form is refused
// in the call's usual form.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FORM, requestFrom, serverProcess, signUp, startHook, type Answer, type ServerProcess } from './testing/loopbackClients';

const MB = 2 ** 20;
/** The longest another client's small call may wait while the form is read: far above its own time. */
const BOUND_MS = 1500;
const PARAM_ERROR = { code: 'norvi.param.error', message: '参数错误', data: null };

describe('a form of the costliest shapes', () => {
  let server: ServerProcess;
  let cookie: string;
  beforeAll(async () => {
    server = await serverProcess();
    cookie = await signUp(server.url, '127.150.0.1', '13715000001', (m) => server.smsCode(m));
  }, startHook(30_000));
  afterAll(() => server?.stop());

  it.each([
    ['4 MB of "a&"', '/norvi/house/list/', () => Buffer.from('a&'.repeat(2 * MB))],
    ['4 MB of "%&"', '/norvi/house/list/', () => Buffer.from('%&'.repeat(2 * MB))],
    ['4 MB of "a&" to the house upload, whose number is read as the form comes', '/norvi/house/upload/', () => Buffer.from('a&'.repeat(2 * MB))],
  ])('%s (%s): another network’s calls are each answered within the bound, and the form refused', { timeout: 60_000 }, async (_, path, body) => {
    let attack: Answer | null = null;
    const sent = requestFrom(server.url, '127.150.0.2', 'POST', path, { ...FORM, cookie }, [body()]).then((a) => (attack = a));
    // A server killed under a form it still reads leaves the call without an answer.
    sent.catch(() => undefined);
    const waits: number[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      while (attack == null) {
        const t0 = performance.now();
        const probe = requestFrom(server.url, '127.151.0.1', 'GET', '/norvi/client/config/', {});
        const answered = await Promise.race([probe.then(() => true), new Promise<false>((ok) => (timer = setTimeout(() => ok(false), BOUND_MS)))]);
        clearTimeout(timer);
        probe.catch(() => undefined);
        waits.push(performance.now() - t0);
        if (!answered) break;
      }
      expect(Math.max(...waits), `the longest of ${waits.length} calls`).toBeLessThan(BOUND_MS);
      const answer = await sent;
      expect([answer.status, JSON.parse(answer.body)]).toEqual([200, PARAM_ERROR]);
    } finally {
      clearTimeout(timer);
    }
  });
});
