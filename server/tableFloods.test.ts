// The server's tables of throttled checks and counted codes against an attacker spread over
// many loopback networks (127.A.B.C, each /24 a network), the real server in a child process:
// filling a table refuses no client that has failed nothing, and guesses at a number from
// rotating networks never lock its owner out.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS } from './apiTypes';
import { callFrom, serverProcess, startHook, signUp, type ServerProcess } from './testing/loopbackClients';
import { codeFlood, failedLoginFlood, timed, timedRegistration } from './testing/tableFloods';

const TOO_FREQUENT = 'norvi.request.too_frequent';

describe('a full table of failed checks', () => {
  let server: ServerProcess;
  // A table of 4,096 keys, filled twice over by the flood's numbers as a table of 100,000 would
  // be by 200,000: the same filling at a fraction of the calls, so that a loaded machine
  // still runs it in a few tens of seconds.
  const keys = 4096;
  beforeAll(async () => {
    server = await serverProcess(['--table-keys', String(keys)]);
  }, startHook());
  afterAll(() => server?.stop());

  it('8,192 failed logins of unknown numbers from 1,024 networks, twice the table’s keys, leave an owner’s login and a newcomer’s registration on other networks answered at once, their networks never blamed', { timeout: 120_000 }, async () => {
    await signUp(server.url, '127.200.0.1', '13700000001', (m) => server.smsCode(m));
    const flood = await failedLoginFlood(server.url, 1024, 2, (2 * keys) / 2048);
    const login = await timed(() => callFrom(server.url, '127.201.0.1', '/norvi/account/login/', { mobile: '13700000001', password: 'pw_flood_1', deviceId: 'device-13700000001' }));
    const registration = await timedRegistration(server.url, '127.202.0.1', '13700000002', (m) => server.smsCode(m));
    expect([login.code, registration.code]).toEqual(['OK', 'OK']);
    expect(login.ms).toBeLessThan(1000);
    expect(registration.ms).toBeLessThan(1000);
    expect(server.lines.filter((l) => /127\.20[12]\.0\.0\/24 refused/.test(l))).toEqual([]);
    // Each of the flood's networks had its free checks, all of them checked.
    expect(flood['norvi.account.password_error']).toBe(2 * keys);
  });
});

describe('a full table of codes', () => {
  let server: ServerProcess;
  // A table of 4,096 keys, filled as a table of 100,000 would be by 25 times the flood.
  const keys = 4096;
  beforeAll(async () => {
    server = await serverProcess(['--table-keys', String(keys)]);
  }, startHook());
  afterAll(() => server?.stop());

  it('a code asked by every address of 96 networks leaves a fresh address its code; each network still gets only its own count', { timeout: 120_000 }, async () => {
    // 96 networks of 50 addresses: more addresses than the table holds, each network at its count.
    const flood = await codeFlood(server.url, 96, DEFAULT_LIMITS.codesPerNetwork.count);
    expect(flood).toEqual({ OK: 96 * DEFAULT_LIMITS.codesPerNetwork.count });
    const fresh = await callFrom(server.url, '127.210.0.1', '/verifycode/create/', { mobile: '13700000010' });
    expect(fresh.code).toBe('OK');
    // A flood network is still at its count, whatever the table forgot of its addresses.
    expect((await callFrom(server.url, '127.10.0.200', '/verifycode/create/', { mobile: '13700000011' })).code).toBe('norvi.verifycode.frequent');
    expect(server.lines.filter((l) => l.includes('127.210.0.0/24 refused'))).toEqual([]);
  });
});

describe('a number guessed at from rotating networks', () => {
  let server: ServerProcess;
  beforeAll(async () => {
    server = await serverProcess();
  }, startHook());
  afterAll(() => server?.stop());

  it('two wrong passwords a second, each from a network of its own, never refuse the owner’s right one from another network: each login in within a second of one not held', { timeout: 60_000 }, async () => {
    const mobile = '13700000020';
    const other = '13700000021';
    await signUp(server.url, '127.220.0.1', mobile, (m) => server.smsCode(m));
    await signUp(server.url, '127.220.0.2', other, (m) => server.smsCode(m));
    let guessing = true;
    const guesses: string[] = [];
    const guesser = (async () => {
      for (let i = 0; guessing; i++) {
        const pace = new Promise((r) => setTimeout(r, 500));
        guesses.push((await callFrom(server.url, `127.221.${i % 250}.${1 + Math.floor(i / 250)}`, '/norvi/account/login/', { mobile, password: `guess_${i}` })).code);
        await pace;
      }
    })();
    const logins: { code: string; ms: number; otherCode: string; otherMs: number }[] = [];
    try {
      // Past the number's free failures first, then the owner's logins a second apart, each
      // beside one of a number nobody guesses at: what a loaded machine adds to both is not
      // the server's holding the owner's.
      while (guesses.length < DEFAULT_LIMITS.perNumber.free + 4) await new Promise((r) => setTimeout(r, 100));
      for (let i = 0; i < 8; i++) {
        const [owner, beside] = await Promise.all([
          timed(() => callFrom(server.url, '127.222.0.1', '/norvi/account/login/', { mobile, password: 'pw_flood_1', deviceId: `device-${mobile}` })),
          timed(() => callFrom(server.url, '127.224.0.1', '/norvi/account/login/', { mobile: other, password: 'pw_flood_1', deviceId: `device-${other}` })),
        ]);
        logins.push({ ...owner, otherCode: beside.code, otherMs: beside.ms });
        await new Promise((r) => setTimeout(r, 1000));
      }
    } finally {
      guessing = false;
      await guesser;
    }
    expect(logins.map((l) => [l.code, l.otherCode])).toEqual(new Array(8).fill(['OK', 'OK']));
    expect(Math.max(...logins.map((l) => l.ms - l.otherMs))).toBeLessThan(1000);
    // Every guess was checked (and slowed), none let in.
    expect(guesses.filter((c) => c !== 'norvi.account.password_error')).toEqual([]);
    // The network that guessed ten times at the number is refused, not the owner's.
    for (let i = 0; i < DEFAULT_LIMITS.perNumber.free; i++) await callFrom(server.url, '127.223.0.1', '/norvi/account/login/', { mobile, password: `again_${i}` });
    expect((await callFrom(server.url, '127.223.0.2', '/norvi/account/login/', { mobile, password: 'pw_flood_1' })).code).toBe(TOO_FREQUENT);
    expect((await callFrom(server.url, '127.222.0.1', '/norvi/account/login/', { mobile, password: 'pw_flood_1', deviceId: `device-${mobile}` })).code).toBe('OK');
  });
});
