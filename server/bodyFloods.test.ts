// Bodies the stand-in server (in a process of its own) refuses, drops or takes, from clients on
// many loopback networks: clients that send their whole body before they read the answer,
// refused bodies that go on trickling, login bodies trickled a byte at a time by many networks
// beside people logging in and registering, and a few large bodies held at the least pace
// beside others' uploads.
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { DEFAULT_LIMITS } from './apiTypes';
import { LINGER, paceOf } from './bodyBudget';
import { callFrom, FORM, printedCode, rawExchange, serverProcess, startHook, signedForm, signUp, type RawExchange, type ServerProcess } from './testing/loopbackClients';

const MB = 2 ** 20;
const boundary = 'b0undary';
const multipart = { 'content-type': `multipart/form-data; boundary=${boundary}` };
const converterHead = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="to"\r\n\r\ndxf\r\n--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="house.dwg"\r\n\r\n`);
const converterTail = Buffer.from(`\r\n--${boundary}--\r\n`);
const converterPath = (i: number) => `/dwg-converter/api/action/add/${String(i).padStart(32, '0')}/`;
const NOT_LOGGED_IN = { code: 'account.not.logined', message: '请先登录', data: null };
const TOO_LARGE = { code: 'TOO_LARGE', message: 'request too large', data: null };

/** Ends every exchange once the test is over, passed or failed. */
function keep(): (x: RawExchange) => RawExchange {
  const all: RawExchange[] = [];
  onTestFinished(() => all.forEach((x) => x.stop()));
  return (x) => {
    all.push(x);
    return x;
  };
}

/** A timer that ends with the test: resolves `value` after `ms`. */
function after<T>(ms: number, value: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  onTestFinished(() => clearTimeout(timer));
  return new Promise((ok) => (timer = setTimeout(() => ok(value), ms)));
}

describe('refused bodies', () => {
  let server: ServerProcess;
  beforeAll(async () => {
    server = await serverProcess();
  }, startHook());
  afterAll(() => server?.stop());

  it('24 clients on 8 networks that send a whole 6 MB body before they read the answer each read it: a login past its cap, an upload without a session', { timeout: 60_000 }, async () => {
    const kept = keep();
    const body = Buffer.alloc(6 * MB, 0x61);
    const exchanges = Array.from({ length: 24 }, (_, i) => {
      const address = `127.130.${i % 8}.${i + 1}`;
      const login = i % 2 === 0;
      return kept(rawExchange(server.url, address, 'POST', login ? '/norvi/account/login/' : '/norvi/house/upload/', FORM, { length: body.length, first: body, readAfterSending: true }));
    });
    const answers = await Promise.all(exchanges.map((x) => x.answer));
    answers.forEach((a, i) => {
      expect(a, `client ${i} read no answer`).not.toBeNull();
      expect([a!.status, JSON.parse(a!.body)]).toEqual(i % 2 === 0 ? [413, TOO_LARGE] : [200, NOT_LOGGED_IN]);
    });
  });

  it.each([
    ['a design column sent to a house that is not there', 'nohouse1', '1', { code: 'norvi.house.not_exist' }],
    ['a house another user holds', 'takenhouse1', '2', { code: 'norvi.param.error', message: '户型编号已被占用' }],
  ])('a logged-in 20 MB house upload of %s is answered from its first bytes, the rest never sent', { timeout: 60_000 }, async (_, no, type, answer) => {
    const kept = keep();
    const codeOf = (m: string) => server.smsCode(m);
    const [owner, other] = await Promise.all([signUp(server.url, '127.134.0.1', `137134${no.length}0001`, codeOf), signUp(server.url, '127.134.1.1', `137134${no.length}0002`, codeOf)]);
    const head = (n: string, t: string) => Buffer.from(signedForm({ no: n, community: '小区', modify_time: '1000', create_time: '900', type: t }) + '&quotation_data=');
    if (type === '2') {
      const stored = kept(rawExchange(server.url, '127.134.0.2', 'POST', '/norvi/house/upload/', { ...FORM, cookie: owner }, { length: head(no, '2').length, first: head(no, '2') }));
      expect(JSON.parse((await stored.answer)!.body)).toMatchObject({ code: 'OK' });
    }
    // 64 KB of the announced 20 MB, and then nothing: only an answer told by the first bytes comes.
    const first = Buffer.concat([head(no, type), Buffer.alloc(64 * 1024, 0x61)]);
    const x = kept(rawExchange(server.url, '127.134.1.2', 'POST', '/norvi/house/upload/', { ...FORM, cookie: other }, { length: 20 * MB, first }));
    const a = await Promise.race([x.answer, after(5_000, null)]);
    expect(a, 'no answer before the rest of the body').not.toBeNull();
    expect([a!.status, JSON.parse(a!.body)]).toEqual([200, expect.objectContaining(answer)]);
  });

  it('refused bodies that go on trickling 3 bytes a second get their answer in their call’s form and are let go within seconds', { timeout: 60_000 }, async () => {
    const kept = keep();
    // Each converter network already holds a 25 MB upload sent well above the least pace: its next one finds no room.
    const holders = Array.from({ length: 4 }, (_, n) =>
      kept(rawExchange(server.url, `127.131.${n}.1`, 'POST', converterPath(n), multipart, { length: converterHead.length + 25 * MB + converterTail.length, first: converterHead, pace: { bytes: 32 * 1024, everyMs: 100 } })),
    );
    const trickle = { bytes: 3, everyMs: 1000 };
    const kinds: [string, (n: number) => RawExchange, number, unknown][] = [
      ['a login announcing 1 MB', (n) => rawExchange(server.url, `127.132.${n}.1`, 'POST', '/norvi/account/login/', FORM, { length: MB, first: Buffer.from('mobile='), pace: trickle }), 413, TOO_LARGE],
      ['an upload without a session', (n) => rawExchange(server.url, `127.133.${n}.1`, 'POST', '/norvi/house/upload/', FORM, { length: MB, first: Buffer.from('no='), pace: trickle }), 200, NOT_LOGGED_IN],
      ['a converter upload finding no room', (n) => rawExchange(server.url, `127.131.${n}.2`, 'POST', converterPath(10 + n), multipart, { length: converterHead.length + 25 * MB + converterTail.length, first: converterHead, pace: trickle }), 503, { status: false, message: 'server busy' }],
    ];
    const runs = kinds.flatMap(([what, start, status, body]) => Array.from({ length: 4 }, (_, n) => ({ what, status, body, x: kept(start(n)) })));
    for (const { what, status, body, x } of runs) {
      const answer = await x.answer;
      expect(answer, `${what}: no answer`).not.toBeNull();
      expect([answer!.status, JSON.parse(answer!.body)], what).toEqual([status, body]);
      const closedAfter = await Promise.race([x.closed.then((at) => at - answer!.at), after(LINGER.ms + 6_000, null)]);
      expect(closedAfter, `${what}: still open ${LINGER.ms + 6_000} ms after its answer`).not.toBeNull();
      expect(closedAfter!).toBeLessThan(LINGER.ms + 3_000);
    }
    // The holders were read all along.
    for (const h of holders) expect(await Promise.race([h.answer, after(0, 'open')])).toBe('open');
  });
});

describe('login bodies trickled from many networks', () => {
  let server: ServerProcess;
  beforeAll(async () => {
    server = await serverProcess();
  }, startHook());
  afterAll(() => server?.stop());

  it('16 networks × 8 connections sending 64 KB logins a byte every 4 s are each dropped within a second of getting room, and others’ logins and registrations wait at most a second more than without them', { timeout: 90_000 }, async () => {
    const kept = keep();
    const mobile = '13714140000';
    await signUp(server.url, '127.141.0.1', mobile, (m) => server.smsCode(m));
    /** The times of five logins of the account and five registrations of fresh numbers (`round` tells them apart), each checked to go through. */
    const calls = async (round: number): Promise<number[]> => {
      const times: number[] = [];
      const timed = async (call: () => Promise<{ code: string }>) => {
        const t0 = Date.now();
        const { code } = await call();
        times.push(Date.now() - t0);
        return code;
      };
      for (let i = 0; i < 5; i++) {
        expect(await timed(() => callFrom(server.url, `127.141.${round}.${2 + i}`, '/norvi/account/login/', { mobile, password: 'pw_flood_1', deviceId: `device-${mobile}` }))).toBe('OK');
        const fresh = `137141${round}000${i}`;
        expect(await timed(() => callFrom(server.url, `127.142.${round}.${1 + i}`, '/verifycode/create/', { mobile: fresh }))).toBe('OK');
        const verifyCode = (await printedCode(server, fresh)) ?? '';
        expect(await timed(() => callFrom(server.url, `127.142.${round}.${1 + i}`, '/norvi/account/register/', { mobile: fresh, password: 'pw_fresh_1', verifyCode }))).toBe('OK');
      }
      return times;
    };
    // The same calls without the attack, on the same machine just before: what its load and the
    // password hashes cost them, which is not the attack's.
    const alone = await calls(0);
    let attacking = true;
    onTestFinished(() => {
      attacking = false;
    });
    const dropped: number[] = [];
    const attackers = Array.from({ length: 16 * 8 }, async (_, i) => {
      while (attacking) {
        const t0 = Date.now();
        const x = kept(rawExchange(server.url, `127.140.${i % 16}.${1 + Math.floor(i / 16)}`, 'POST', '/norvi/account/login/', FORM, { length: 64 * 1024, first: Buffer.from('m'), pace: { bytes: 1, everyMs: 4000 } }));
        const answer = await x.answer;
        if (answer?.status === 408) dropped.push(answer.at - t0);
        await x.closed;
      }
    });
    // The attack is on: its first bodies were dropped and sent again.
    while (dropped.length < 16 * 8) await after(50, null);
    const times = await calls(1);
    attacking = false;
    // A call finding no room for its body waits seconds for it, then is refused.
    expect(Math.max(...times), `calls (ms): ${times.join(' ')}; without the attack: ${alone.join(' ')}`).toBeLessThan(Math.max(...alone) + 1000);
    // At most the wait for room, then half a second of it.
    expect(Math.max(...dropped)).toBeLessThan(3_000 + 1_500);
    await Promise.race([Promise.all(attackers), after(10_000, null)]);
  });
});

describe('large bodies held at the least pace', () => {
  let server: ServerProcess;
  beforeAll(async () => {
    server = await serverProcess();
  }, startHook());
  afterAll(() => server?.stop());

  /** A body sent at twice the least pace of a 30 MB one (in tenths of a second): it stays. */
  const held = { bytes: Math.ceil((2 * paceOf(DEFAULT_LIMITS.bodyPace, 30 * MB).minBytesPerSecond) / 10), everyMs: 100 };

  it('three 30 MB partner uploads from three networks leave room for 30 small anonymous uploads from ten others', { timeout: 60_000 }, async () => {
    const kept = keep();
    for (let n = 0; n < 3; n++) kept(rawExchange(server.url, `127.150.${n}.1`, 'POST', '/v0.2/apartments/upload', { 'content-type': 'application/json' }, { length: 30 * MB, first: Buffer.from('{"a":"'), pace: held }));
    // The server has read the held uploads' headers once it answers a request sent after them.
    expect((await callFrom(server.url, '127.159.0.1', '/norvi/client/config/', {})).code).toBeDefined();
    const file = Buffer.alloc(100 * 1024, 1);
    const small = Array.from({ length: 30 }, (_, i) => kept(rawExchange(server.url, `127.151.${i % 10}.${i + 1}`, 'POST', converterPath(i), multipart, { length: converterHead.length + file.length + converterTail.length, first: Buffer.concat([converterHead, file, converterTail]) })));
    const answers = await Promise.all(small.map((x) => x.answer));
    for (const a of answers) expect([a?.status, a && JSON.parse(a.body)]).toEqual([200, { status: true }]);
  });

  it('three accounts holding 30 MB (one sent chunked, its length unsaid), 30 MB and 4 MB uploads leave room for another user’s 3 MB uploads', { timeout: 90_000 }, async () => {
    const kept = keep();
    const codeOf = (m: string) => server.smsCode(m);
    const cookies = await Promise.all([0, 1, 2, 3].map((n) => signUp(server.url, `127.152.${n}.1`, `1371520000${n}`, codeOf)));
    const head = (no: string) => Buffer.from(signedForm({ no, community: '占用', modify_time: '1000', create_time: '900', type: '2' }) + '&house_data=');
    [30 * MB, null, 4 * MB].forEach((length, n) =>
      kept(rawExchange(server.url, `127.152.${n}.2`, 'POST', '/norvi/house/upload/', { ...FORM, cookie: cookies[n] }, { length, first: head(`held${n}`), pace: held })),
    );
    expect((await callFrom(server.url, '127.159.0.1', '/norvi/client/config/', {})).code).toBeDefined();
    for (let i = 0; i < 5; i++) {
      const first = Buffer.concat([head(`victim${i}`), Buffer.alloc(3 * MB, 0x61)]);
      const a = await kept(rawExchange(server.url, '127.152.3.2', 'POST', '/norvi/house/upload/', { ...FORM, cookie: cookies[3] }, { length: first.length, first })).answer;
      expect([a?.status, a && JSON.parse(a.body).code]).toEqual([200, 'OK']);
    }
  });
});
