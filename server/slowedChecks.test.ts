// Password checks the server slows or counts on purpose, against attackers on many loopback
// networks (127.A.B.C, each /24 a network), the real server in a child process: a check held
// for its number's failures holds up no one but its sender, and a table full of throttled keys
// still counts a newcomer's checks of a number.
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { DEFAULT_LIMITS } from './apiTypes';
import { callFrom, pipelined, serverProcess, signedForm, signUp, startHook, tally, type ServerProcess } from './testing/loopbackClients';
import { guessFrom, PASSWORD, pushPastFree } from './testing/slowFloods';
import { timed } from './testing/tableFloods';

const FREE = DEFAULT_LIMITS.perNumber.free;

describe('checks slowed for their number’s failures', () => {
  let server: ServerProcess;
  beforeAll(async () => {
    server = await serverProcess();
  }, startHook());
  afterAll(() => server?.stop());

  it('ten numbers past their free failures guessed at four at a time from 64 networks leave another user’s logins from a clean network answered within a second, not a round of the guesses later', { timeout: 90_000 }, async () => {
    const codeOf = (m: string) => server.smsCode(m);
    const numbers = Array.from({ length: 10 }, (_, i) => `1378000000${i}`);
    const clean = '13780000100';
    await Promise.all([...numbers, clean].map((m, i) => signUp(server.url, `127.80.${i}.1`, m, codeOf)));
    await pushPastFree(server.url, 81, numbers, FREE);
    const guessing = guessFrom(server.url, 82, 64, numbers);
    // Ends with the test, passed or failed.
    onTestFinished(() => guessing.stop());
    const logins: { code: string; ms: number }[] = [];
    // Every loop has had a guess held and answered: all 256 are being held now.
    for (const until = Date.now() + 60_000; guessing.answered < 256; await new Promise((r) => setTimeout(r, 50))) {
      if (Date.now() > until) throw new Error(`only ${guessing.answered} guesses answered in 60 s`);
    }
    for (let i = 0; i < 5; i++) logins.push(await timed(() => callFrom(server.url, `127.86.0.${1 + i}`, '/norvi/account/login/', { mobile: clean, password: PASSWORD, deviceId: `device-${clean}` })));
    await guessing.stop();
    expect(logins.map((l) => l.code)).toEqual(new Array(5).fill('OK'));
    // Held 500 ms each inside the 16 turns, 256 guesses kept every other login waiting 2 s and
    // more (a round of 64 networks), however fast the machine; outside them, a password hash or two.
    const ms = logins.map((l) => l.ms).sort((a, b) => a - b);
    expect(ms[2], `logins of ${ms.map((t) => t.toFixed(0)).join(', ')} ms`).toBeLessThan(1000);
    expect(ms[4], `logins of ${ms.map((t) => t.toFixed(0)).join(', ')} ms`).toBeLessThan(1800);
    // The guesses were checked, none let in.
    expect(guessing.codes.OK).toBeUndefined();
    expect(guessing.codes['norvi.account.password_error']).toBeGreaterThanOrEqual(256);
  });
});

describe('a full table of throttled numbers', () => {
  let server: ServerProcess;
  const keys = 100;
  beforeAll(async () => {
    server = await serverProcess(['--table-keys', String(keys)]);
  }, startHook());
  afterAll(() => server?.stop());

  it('a new network guessing at one number gets that number’s 10 free checks, not its network’s 100; the owner elsewhere gets in', { timeout: 120_000 }, async () => {
    // Each of 100 numbers, sent a code, failed its free code checks on a network of its own: every key of the table is throttled.
    const numbers = Array.from({ length: keys }, (_, i) => `1379000${String(i).padStart(4, '0')}`);
    const victim = '13790009999';
    const sent = await Promise.all(numbers.map((mobile, i) => callFrom(server.url, `127.90.${i >> 4}.${1 + (i & 15)}`, '/verifycode/create/', { mobile })));
    expect(tally(sent.map((a) => a.code))).toEqual({ OK: keys });
    const filled = await Promise.all(
      numbers.map((mobile, i) => pipelined(server.url, `127.91.${i}.1`, '/norvi/account/register/', Array.from({ length: FREE }, (_, k) => signedForm({ mobile, password: PASSWORD, verifyCode: `x${k}` })))),
    );
    expect(tally(filled.flat())).toEqual({ 'norvi.verifycode.error': keys * FREE });
    await signUp(server.url, '127.97.0.1', victim, (m) => server.smsCode(m));
    // 100 wrong passwords from four addresses of a new network (each address within its own free 50).
    const guesses = await Promise.all(Array.from({ length: 4 }, (_, a) => pipelined(server.url, `127.95.0.${1 + a}`, '/norvi/account/login/', Array.from({ length: 25 }, (_, k) => signedForm({ mobile: victim, password: `guess_${a}_${k}` })), 1)));
    expect(tally(guesses.flat())).toEqual({ 'norvi.account.password_error': FREE, 'norvi.request.too_frequent': 100 - FREE });
    expect((await callFrom(server.url, '127.98.0.1', '/norvi/account/login/', { mobile: victim, password: PASSWORD, deviceId: `device-${victim}` })).code).toBe('OK');
  });
});
