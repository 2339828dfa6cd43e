// The account calls before a login take turns per client network, the real server in a child
// process and clients from many loopback networks (127.A.B.C, each /24 a network): a flood of
// them on hundreds of connections from a few networks, tens of thousands of calls sent, leaves a
// call from another network waiting for about one round of the networks, not for every
// connection's call in flight, nor for the connections opened before its own.
// The wait is counted in the flood's own answers, so a loaded machine stretches both alike; the
// one part of a login that runs beside the flood rather than among its turns, its password hash
// on a hashing thread, is left out of the tight bound by a login that needs none.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS } from './apiTypes';
import { callFrom, serverProcess, startHook, signUp, type ServerProcess } from './testing/loopbackClients';
import { failedLoginFlood } from './testing/tableFloods';

describe('account calls during a flood of thousands of connections', () => {
  let server: ServerProcess;
  beforeAll(async () => {
    server = await serverProcess();
  }, startHook());
  afterAll(() => server?.stop());

  it('a login from another network waits about one round of the flood’s networks, not behind the hundreds of calls in flight, and the owner’s gets in', { timeout: 180_000 }, async () => {
    const mobile = '13700000031';
    await signUp(server.url, '127.200.0.1', mobile, (m) => server.smsCode(m));
    // 4 networks of 120 addresses, a connection each, all open at once and each 64 calls deep:
    // the server takes one call of a connection at a time, so 480 are in flight. The flood is
    // as deep as the five logins need and no deeper: a loaded machine answers it within minutes.
    const networks = 4;
    const addresses = 120;
    const perConnection = 64;
    const inFlight = networks * addresses;
    let answered = 0;
    const flood = failedLoginFlood(server.url, networks, addresses, perConnection, inFlight, () => answered++);
    /** The call's answer code and the flood's answers that came in while it waited. */
    const during = async (call: Promise<{ code: string }>) => {
      const before = answered;
      const { code } = await call;
      return { code, wait: answered - before };
    };
    const owner: string[] = [];
    const unhashed: { code: string; wait: number }[] = [];
    try {
      for (let i = 0; i < 5; i++) {
        // Each login once the flood is in full flow, past its first answers.
        const from = 4000 * (i + 1);
        while (answered < from) await new Promise((r) => setTimeout(r, 10));
        // Beside the owner's login, at the same moment, one of a number nobody registered from a
        // network of its own: it takes the same turns and needs no password hash.
        const [o, u] = await Promise.all([
          during(callFrom(server.url, `127.201.${i}.1`, '/norvi/account/login/', { mobile, password: 'pw_flood_1', deviceId: `device-${mobile}` })),
          during(callFrom(server.url, `127.202.${i}.1`, '/norvi/account/login/', { mobile: `1370000009${i}`, password: 'pw_flood_1' })),
        ]);
        owner.push(o.code);
        unhashed.push(u);
      }
    } finally {
      await flood.catch(() => undefined);
    }
    expect(owner).toEqual(new Array(5).fill('OK'));
    expect(unhashed.map((c) => c.code)).toEqual(new Array(5).fill('norvi.account.password_error'));
    // Without turns per network a login waits for a call of every connection in flight. With
    // them it waits for a few turns of the calls let in at once: the middle of five, as a
    // connection of its own may still meet a burst of the flood's.
    const waits = unhashed.map((c) => c.wait).sort((a, b) => a - b);
    expect(waits[2]).toBeLessThan(inFlight / 4);
    // The server takes in one new connection a turn; were a turn to start a call of every busy
    // connection, the first login, its connection behind those the flood opened at once, would
    // wait for most of the flood.
    expect(waits[4]).toBeLessThan(inFlight);
    // The owner's login waits for those turns and then for its password hash, some 30 ms on a
    // hashing thread beside the flood, whose cheap refusals go on meanwhile: several hundred of
    // them, more when other work takes the cores from the hashing thread first. That part is the
    // machine's, not the turns', so the owner's login is held to getting in.
    // Each network of the flood had its free checks, the rest refused in the login's own form;
    // past its free checks a network may check again once its delay is up (a second), which a
    // loaded machine's slower flood reaches a few times.
    const free = DEFAULT_LIMITS.perNetwork.free;
    const sent = inFlight * perConnection;
    const answers = await flood;
    const refusedWrong = answers['norvi.account.password_error'] ?? 0;
    const refusedOften = answers['norvi.request.too_frequent'] ?? 0;
    expect(Object.keys(answers).sort()).toEqual(['norvi.account.password_error', 'norvi.request.too_frequent']);
    expect(refusedWrong + refusedOften).toBe(sent);
    expect(refusedWrong).toBeGreaterThanOrEqual(networks * free);
    expect(refusedOften).toBeGreaterThan((sent - networks * free) * 0.9);
  });
});
