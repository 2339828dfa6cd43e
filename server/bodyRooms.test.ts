// The rooms of large bodies against senders that hold them with slowness, from many loopback
// networks (127.A.B.C, each /24 a network), the real server in a child process: five networks
// announcing together the whole room of the large bodies, and trickling them at 24 KB/s (above
// the least rate) or sending no byte at all and sending again when dropped, leave others' large
// uploads their room.
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { callFrom, serverProcess, signUp, startHook, type ServerProcess } from './testing/loopbackClients';
import { conversion, converterBodies, holdBodies, houseBodies, houseUpload3Mb, type BodyHold } from './testing/slowFloods';

/**
 * Waits until every one of `hold`'s bodies has been sent `rounds` times, and the server has
 * answered a request sent after them (so it has read their headers).
 */
async function heldFor(url: string, hold: BodyHold, bodies: number, rounds: number): Promise<void> {
  for (const until = Date.now() + 30_000; hold.sent < bodies * rounds; await new Promise((r) => setTimeout(r, 20))) {
    if (Date.now() > until) throw new Error(`the held bodies were sent ${hold.sent} times in 30 s`);
  }
  for (let i = 0; i < 3; i++) await callFrom(url, '127.109.0.1', '/norvi/client/config/', {});
}

describe('large bodies held by slow senders', () => {
  let server: ServerProcess;
  let cookies: string[];
  beforeAll(async () => {
    server = await serverProcess();
    // Five accounts that hold house uploads, and a sixth that uploads beside them.
    cookies = await Promise.all(Array.from({ length: 6 }, (_, n) => signUp(server.url, `127.100.${n}.1`, `1371000000${n}`, (m) => server.smsCode(m))));
  }, startHook(30_000));
  afterAll(() => server?.stop());

  it.each([
    ['trickled at 24 KB/s', false],
    ['of headers only, sent again when dropped', true],
  ])('five networks’ converter uploads of 4 × 30 MiB + 6 MiB %s leave five 1 MB conversions of another network their room', { timeout: 60_000 }, async (_, silent) => {
    const hold = holdBodies(server.url, converterBodies(silent ? 102 : 101), silent);
    onTestFinished(() => hold.stop());
    // The server has taken in the held bodies (each sent once more when dropped, the silent ones).
    await heldFor(server.url, hold, 5, silent ? 2 : 1);
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push(await conversion(server.url, `127.103.0.${1 + i}`, i));
    expect(answers.map((a) => [a?.status, a && JSON.parse(a.body)])).toEqual(new Array(5).fill([200, { status: true }]));
  });

  it('five accounts’ house uploads of 4 × 30 MiB + 6 MiB trickled at 24 KB/s leave another user’s 3 MB uploads their room', { timeout: 60_000 }, async () => {
    const hold = holdBodies(server.url, houseBodies(104, cookies), false);
    onTestFinished(() => hold.stop());
    await heldFor(server.url, hold, 5, 1);
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push(await houseUpload3Mb(server.url, '127.105.0.1', cookies[5], `other${i}`));
    expect(answers).toEqual(new Array(5).fill('200 OK'));
  });
});
