// The account calls before a login take turns per client network, the real server in a child
// process and clients from many loopback networks (127.A.B.C, each /24 a network): a flood of
// them from a thousand networks, thousands of calls in flight, leaves a call from another
// network waiting for about one round of the networks, not for everything the flood has sent.
// The wait is counted in the flood's own answers, so a loaded machine stretches both alike.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS } from './apiTypes';
import { callFrom, serverProcess, startHook, signUp, type ServerProcess } from './testing/loopbackClients';
import { failedLoginFlood } from './testing/tableFloods';

describe('account calls during a flood from a thousand networks', () => {
  let server: ServerProcess;
  beforeAll(async () => {
    server = await serverProcess();
  }, startHook());
  afterAll(() => server?.stop());

  it('an owner’s login from another network is answered within a few rounds of the flood’s calls, not behind the thousands in flight', { timeout: 180_000 }, async () => {
    const mobile = '13700000031';
    await signUp(server.url, '127.200.0.1', mobile, (m) => server.smsCode(m));
    // 64 connections at a time, each of its own network and 64 calls deep: 4,096 in flight.
    const networks = 1000;
    const perConnection = 64;
    let answered = 0;
    const flood = failedLoginFlood(server.url, networks, 1, perConnection, 64, () => answered++);
    /** The flood's answers that came in while each login waited. */
    const waits: number[] = [];
    const codes: string[] = [];
    try {
      for (let i = 0; i < 5; i++) {
        // Each login once the flood is in full flow, past its first answers.
        const from = 6000 * (i + 1);
        while (answered < from) await new Promise((r) => setTimeout(r, 10));
        const before = answered;
        codes.push((await callFrom(server.url, `127.201.${i}.1`, '/norvi/account/login/', { mobile, password: 'pw_flood_1', deviceId: `device-${mobile}` })).code);
        waits.push(answered - before);
      }
    } finally {
      await flood.catch(() => undefined);
    }
    expect(codes).toEqual(new Array(5).fill('OK'));
    // Without turns a login waits for every call in flight, and more: one turn of the event loop
    // runs all that has come in. With them it waits for a few turns of the calls let in at once
    // (for its password hash and its commit) and for the connections the flood opened before
    // its own, which the server takes one a turn. The middle of five logins, as a connection of
    // its own may still wait behind a burst of the flood's.
    const inFlight = 64 * perConnection;
    expect([...waits].sort((a, b) => a - b)[2]).toBeLessThan(inFlight / 4);
    // Each address of the flood had its free checks, the rest refused in the login's own form;
    // past its free checks an address may check again once its delay is up (a second), which a
    // loaded machine's slower flood reaches for a few of them.
    const free = DEFAULT_LIMITS.perAddress.free;
    const answers = await flood;
    const refusedWrong = answers['norvi.account.password_error'] ?? 0;
    const refusedOften = answers['norvi.request.too_frequent'] ?? 0;
    expect(Object.keys(answers).sort()).toEqual(['norvi.account.password_error', 'norvi.request.too_frequent']);
    expect(refusedWrong + refusedOften).toBe(networks * perConnection);
    expect(refusedWrong).toBeGreaterThanOrEqual(networks * free);
    expect(refusedOften).toBeGreaterThan(networks * (perConnection - free) * 0.9);
  });
});
