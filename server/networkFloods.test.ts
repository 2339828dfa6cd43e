// The stand-in server against an attacker spread over many client networks (loopback
// addresses 127.A.B.C, each /24 a network): slow large bodies from many networks beside a
// logged-in upload, senders below the least pace, floods of failed logins meant to push a
// throttled number out, guesses spread over the addresses of one network, codes asked for
// countless numbers, huge measuring jobs and their sheets, and the session a login past the
// cap ends.
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { connect } from 'node:net';
import { QuotationItemModel } from '../src/quotation/model/QuotationItemModel';
import { QuotationModel } from '../src/quotation/model/QuotationModel';
import { ENDED_ELSEWHERE } from './accountApi';
import { DEFAULT_LIMITS } from './apiTypes';
import { MAX_SHEET_TEXT } from './sheetBounds';
import { startServer, type RunningServer } from './server';
import { callFrom, FORM, pipelined, requestFrom, serverProcess, startHook, signedForm, signUp, tally, type ServerProcess } from './testing/loopbackClients';

const MB = 2 ** 20;
const TOO_FREQUENT = 'norvi.request.too_frequent';
const boundary = 'b0undary';
const multipart = { 'content-type': `multipart/form-data; boundary=${boundary}` };

/** A converter upload of `file`: its head with the file's start, and the rest. */
function converterUpload(file: Buffer): Buffer[] {
  return [Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="to"\r\n\r\ndxf\r\n--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="house.dwg"\r\n\r\n`), file, Buffer.from(`\r\n--${boundary}--\r\n`)];
}

/** A house upload of `no` whose house data is `bytes` long. */
function houseUpload(no: string, bytes: number): Buffer[] {
  const head = signedForm({ no, community: '攻击', modify_time: '1000', create_time: '900', type: '2' }) + '&house_data=';
  return [Buffer.from(head), Buffer.alloc(bytes, 0x61)];
}

describe('bodies from many networks', () => {
  let server: ServerProcess;
  const never = new Promise<void>(() => undefined);
  beforeAll(async () => {
    server = await serverProcess();
  }, startHook());
  afterAll(() => server?.stop());

  it('60 networks holding slow large bodies and 12 anonymous uploads leave room for a logged-in 1 MB upload from another network', { timeout: 90_000 }, async () => {
    const codeOf = (m: string) => server.smsCode(m);
    const attackers: string[] = [];
    for (let n = 0; n < 60; n += 10) attackers.push(...(await Promise.all(Array.from({ length: 10 }, (_, i) => signUp(server.url, `127.40.${n + i}.1`, `1360000${String(n + i).padStart(4, '0')}`, codeOf)))));
    const victim = await signUp(server.url, '127.99.0.1', '13699990000', codeOf);
    const held: Promise<unknown>[] = [];
    const hold = (p: Promise<unknown>) => held.push(p.catch(() => undefined));
    // Each attacker network: one upload past its share, one just under it and eight small ones, each sent a byte and then nothing.
    attackers.forEach((cookie, n) => {
      for (const [i, bytes] of [29 * MB, 1.9 * MB, ...new Array<number>(8).fill(MB / 4)].entries()) hold(requestFrom(server.url, `127.40.${n}.${i + 2}`, 'POST', '/norvi/house/upload/', { ...FORM, cookie }, houseUpload(`held${n}x${i}`, bytes), { hold: never }));
    });
    // And 12 anonymous uploads of 25 MB from 4 networks, to the converter and the partner upload.
    for (let i = 0; i < 12; i++) {
      const address = `127.41.${i % 4}.${i + 1}`;
      if (i % 2) hold(requestFrom(server.url, address, 'POST', `/dwg-converter/api/action/add/${String(i).padStart(32, '0')}/`, multipart, converterUpload(Buffer.alloc(25 * MB, 1)), { hold: never }));
      else hold(requestFrom(server.url, address, 'POST', '/v0.2/apartments/upload', { 'content-type': 'application/json' }, [Buffer.from('{"a":"'), Buffer.alloc(25 * MB, 0x61)], { hold: never }));
    }
    // The server has read every held request's headers once it answers a request sent after them.
    expect((await requestFrom(server.url, '127.98.0.1', 'GET', '/norvi/client/config/', {})).status).toBe(200);
    // Taken at once, not refused with 503 after the wait for room (its time is the server bench's figure).
    const answer = await requestFrom(server.url, '127.99.0.2', 'POST', '/norvi/house/upload/', { ...FORM, cookie: victim }, houseUpload('victim1', MB));
    expect([answer.status, JSON.parse(answer.body).code]).toEqual([200, 'OK']);
    server.stop();
    await Promise.all(held);
  });
});

describe('slow senders', () => {
  let server: ServerProcess;
  beforeAll(async () => {
    server = await serverProcess();
  }, startHook());
  afterAll(() => server?.stop());

  it('a body below the least pace is dropped within 3 s of its start with its call’s answer, and headers not complete in 10 s end the connection', { timeout: 60_000 }, async () => {
    const t0 = Date.now();
    // A converter upload of a 20 MB file at 1 KB a second: far below 16 KB/s.
    const whole = Buffer.concat(converterUpload(Buffer.alloc(20 * MB, 1)));
    let sent = 0;
    const trickle = requestFrom(server.url, '127.42.0.1', 'POST', `/dwg-converter/api/action/add/${'1'.repeat(32)}/`, multipart, [whole.subarray(0, 1024)], {
      length: whole.length,
      onRequest: (req) => {
        const timer = setInterval(() => {
          sent += 1024;
          if (!req.destroyed) req.write(whole.subarray(sent, sent + 1024));
        }, 1000);
        req.on('close', () => clearInterval(timer));
        onTestFinished(() => {
          clearInterval(timer);
          req.destroy();
        });
      },
    });
    const headers = new Promise<number>((ok, fail) => {
      const { hostname, port } = new URL(server.url);
      const s = connect({ host: hostname, port: Number(port), localAddress: '127.42.1.1' });
      const text = 'GET /norvi/client/config/ HTTP/1.1\r\nhost: x\r\nx-slow: ';
      let i = 0;
      const timer = setInterval(() => (i < text.length ? s.write(text[i++]) : s.write('a')), 500);
      const giveUp = setTimeout(() => fail(new Error('the slow headers were never cut off')), 30_000);
      s.on('close', () => {
        clearInterval(timer);
        clearTimeout(giveUp);
        ok(Date.now() - t0);
      });
      s.on('error', () => undefined);
      s.on('data', () => undefined);
      onTestFinished(() => {
        clearInterval(timer);
        clearTimeout(giveUp);
        s.destroy();
      });
    });
    const dropped = await trickle;
    expect([dropped.status, JSON.parse(dropped.body)]).toEqual([408, { status: false, message: 'upload too slow' }]);
    // Judged from the body's start, not after a whole window.
    expect(dropped.at - t0).toBeLessThan(3_000);
    const headersClosed = await headers;
    expect(headersClosed).toBeGreaterThanOrEqual(9_000);
    expect(headersClosed).toBeLessThan(15_000);
    // The dropped body's room is back: the same network's next file past its share (one at a time) goes in at once.
    const next = await requestFrom(server.url, '127.42.0.2', 'POST', `/dwg-converter/api/action/add/${'2'.repeat(32)}/`, multipart, converterUpload(Buffer.alloc(20 * MB, 1)));
    expect([next.status, JSON.parse(next.body)]).toEqual([200, { status: true }]);
  });
});

describe('failed logins from many networks', () => {
  const TABLE_KEYS = 10_000;
  const FLOOD = (TABLE_KEYS * 11) / 10;
  let server: RunningServer;
  let offset = 0;
  const lines: string[] = [];
  beforeAll(async () => {
    // The clock moves on hours as the test goes: the signed requests' times stay within the window.
    // Each table of checks holds a tenth of its usual keys, so a flood past a table's size is a
    // tenth as long (each failed login is a whole request the test's own process serves too).
    server = await startServer({ port: 0, log: (l) => lines.push(l), now: () => Date.now() + offset, limits: { timestampWindowMs: 24 * 60 * 60_000, tableKeys: TABLE_KEYS } });
  });
  afterAll(() => server.close());

  const login = (mobile: string, password: string) => signedForm({ mobile, password });

  it('a number throttled on a network stays throttled there through 11,000 failed logins on other numbers from 50 networks, past its 10,000-key tables, each network logged once; its owner elsewhere gets in', { timeout: 120_000 }, async () => {
    const target = '13800000001';
    await callFrom(server.url, '127.50.0.1', '/verifycode/create/', { mobile: target });
    expect((await callFrom(server.url, '127.50.0.1', '/norvi/account/register/', { mobile: target, password: 'right_pw_1', verifyCode: server.hooks.smsCode(target)! })).code).toBe('OK');
    // Guessing on the target from 20 addresses of one network, the clock moved past each wait, until its wait is 17 minutes.
    for (let i = 0; i < DEFAULT_LIMITS.perNumber.free + 10; i++) {
      expect((await callFrom(server.url, `127.51.0.${i + 1}`, '/norvi/account/login/', { mobile: target, password: `guess${i}` })).code).toBe('norvi.account.password_error');
      offset += 2 ** Math.max(0, i - DEFAULT_LIMITS.perNumber.free + 1) * 1000;
    }
    offset -= 2 ** 10 * 1000;
    expect((await callFrom(server.url, '127.51.0.100', '/norvi/account/login/', { mobile: target, password: 'right_pw_1' })).code).toBe(TOO_FREQUENT);
    const flood = await Promise.all(
      Array.from({ length: 50 }, (_, n) => {
        const bodies = Array.from({ length: FLOOD / 50 }, (_, k) => login(`139${String(n).padStart(2, '0')}${String(k).padStart(6, '0')}`, 'wrong'));
        return pipelined(server.url, `127.53.${n}.${1 + (n % 200)}`, '/norvi/account/login/', bodies);
      }),
    );
    const counts = tally(flood.flat());
    // Each network's one address gets its free checks and a few more as its waits run out.
    expect(counts[TOO_FREQUENT]).toBeGreaterThan(FLOOD - 50 * (DEFAULT_LIMITS.perAddress.free + 10));
    expect((await callFrom(server.url, '127.51.0.101', '/norvi/account/login/', { mobile: target, password: 'right_pw_1' })).code).toBe(TOO_FREQUENT);
    const logged = lines.filter((l) => /network 127\.53\.\d+\.0\/24 refused/.test(l));
    expect(logged).toHaveLength(50);
    // The number's failures on the guessing network hold no other network's login back.
    expect((await callFrom(server.url, '127.54.0.1', '/norvi/account/login/', { mobile: target, password: 'right_pw_1' })).code).toBe('OK');
  });

  it('200 addresses of one /24 guessing distinct numbers get about twice one address’s budget of checks, not 200 times it', { timeout: 60_000 }, async () => {
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, a) => pipelined(server.url, `127.60.0.${a + 1}`, '/norvi/account/login/', Array.from({ length: 60 }, (_, k) => login(`137${String(a).padStart(3, '0')}${String(k).padStart(5, '0')}`, 'wrong')))),
    );
    const counts = tally(answers.flat());
    // Past its free checks the network gets one a second, then ever fewer: a few more on a slow machine.
    const most = 2 * DEFAULT_LIMITS.perAddress.free + 10;
    expect(counts['norvi.account.password_error']).toBeLessThanOrEqual(most);
    expect(counts[TOO_FREQUENT]).toBeGreaterThanOrEqual(12_000 - most);
    // Another network is not held up.
    expect((await callFrom(server.url, '127.61.0.1', '/norvi/account/login/', { mobile: '13711112222', password: 'wrong' })).code).toBe('norvi.account.password_error');
  });
});

describe('codes for countless numbers', () => {
  let server: RunningServer;
  const lines: string[] = [];
  beforeAll(async () => {
    server = await startServer({ port: 0, log: (l) => lines.push(l) });
  });
  afterAll(() => server.close());
  // Each test reads the log lines of its own calls, whichever test ran before it.
  beforeEach(() => {
    lines.length = 0;
  });

  const ask = (mobile: string) => signedForm({ mobile });

  it('one address asking for 2,000 distinct numbers gets its 10, the rest refused as too frequent; its network is logged once', async () => {
    const codes = await pipelined(server.url, '127.70.0.1', '/verifycode/create/', Array.from({ length: 2000 }, (_, i) => ask(`1350000${String(i).padStart(4, '0')}`)));
    expect(codes.slice(0, DEFAULT_LIMITS.codesPerAddress.count)).toEqual(new Array(DEFAULT_LIMITS.codesPerAddress.count).fill('OK'));
    expect(tally(codes.slice(DEFAULT_LIMITS.codesPerAddress.count))).toEqual({ 'norvi.verifycode.frequent': 2000 - DEFAULT_LIMITS.codesPerAddress.count });
    expect(lines.filter((l) => l.startsWith('SMS code for'))).toHaveLength(DEFAULT_LIMITS.codesPerAddress.count);
    expect(lines.filter((l) => l.includes('127.70.0.0/24 refused'))).toHaveLength(1);
  });

  it('200 addresses of one /24 get 50 codes between them; another network gets its code at once', async () => {
    const codes = await Promise.all(Array.from({ length: 200 }, (_, a) => pipelined(server.url, `127.71.0.${a + 1}`, '/verifycode/create/', Array.from({ length: 10 }, (_, k) => ask(`1340${String(a).padStart(3, '0')}${String(k).padStart(4, '0')}`)))));
    expect(tally(codes.flat())).toEqual({ OK: DEFAULT_LIMITS.codesPerNetwork.count, 'norvi.verifycode.frequent': 2000 - DEFAULT_LIMITS.codesPerNetwork.count });
    expect((await callFrom(server.url, '127.72.0.1', '/verifycode/create/', { mobile: '13300000000' })).code).toBe('OK');
  });
});

describe('huge measuring jobs', () => {
  let server: ServerProcess;
  let cookie = '';
  beforeAll(async () => {
    server = await serverProcess();
    cookie = await signUp(server.url, '127.80.0.1', '13511110000', (m) => server.smsCode(m));
  }, startHook());
  afterAll(() => server?.stop());

  const uploadJob = (no: string, items: unknown[]) =>
    requestFrom(server.url, '127.80.0.2', 'POST', '/norvi/tool/upload/', { ...FORM, cookie }, [Buffer.from(signedForm({ no, measure_type: '1', modify_time: '1000', create_time: '900', type: '2' }) + '&measure_data=' + encodeURIComponent(JSON.stringify(items)))]);

  it.each([
    ['200,000 rows', Array.from({ length: 200_000 }, (_, i) => ({ position: `位置${i}`, width: 900, height: 2100 }))],
    ['60,000 distinct keys', Array.from({ length: 20 }, (_, i) => Object.fromEntries(Array.from({ length: 3000 }, (_, k) => [`k${i}_${k}`, 1])))],
  ])('a job of %s is refused at upload with the parameter error, nothing stored', { timeout: 60_000 }, async (_, items) => {
    const a = await uploadJob('hugejob1', items);
    expect([a.status, JSON.parse(a.body).code]).toEqual([200, 'norvi.param.error']);
    const sheet = await requestFrom(server.url, '127.80.0.3', 'GET', '/norvi/tool/xlsx/?no=hugejob1', {});
    expect(sheet.status).toBe(404);
  });

  it('a house whose quotation list is past the sheets’ bound is refused at upload, nothing stored', { timeout: 60_000 }, async () => {
    const line = new QuotationItemModel({ no: 'q', name: '项目', count: 1, unit: '项' });
    const list = QuotationModel.listToJsonText([new QuotationModel({ type: 'room', name: '客厅', price: 1, items: new Array<QuotationItemModel>(30_000).fill(line) })]);
    expect(list.length).toBeGreaterThan(MAX_SHEET_TEXT);
    const head = signedForm({ no: 'hugehouse1', community: '大', modify_time: '1000', create_time: '900', type: '2' });
    const a = await requestFrom(server.url, '127.80.0.2', 'POST', '/norvi/house/upload/', { ...FORM, cookie }, [Buffer.from(`${head}&house_data=%7B%7D&quotation_data=${encodeURIComponent(list)}`)]);
    expect([a.status, JSON.parse(a.body).code]).toEqual([200, 'norvi.param.error']);
    const sheet = await requestFrom(server.url, '127.80.0.3', 'GET', '/norvi/house/quotation/xlsx/?no=hugehouse1', {});
    expect(sheet.status).toBe(404);
  });

  it('the largest job it takes makes its sheet while other clients are answered all along, the server growing less than 100 MB', { timeout: 90_000 }, async () => {
    // 10,000 items of 52 one-letter keys: 530,000 cells in 3.1 MB of items, near both bounds.
    const keys = [...'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'];
    const items = Array.from({ length: 10_000 }, (_, i) => Object.fromEntries(keys.map((k, j) => [k, (i + j) % 10])));
    const up = await uploadJob('bigjob1', items);
    expect(JSON.parse(up.body).code).toBe('OK');
    const before = server.residentMb();
    let peak = before;
    let answered = 0;
    let making = true;
    const others = (async () => {
      while (making) {
        await requestFrom(server.url, '127.81.0.1', 'GET', '/norvi/client/config/', {});
        answered++;
        peak = Math.max(peak, server.residentMb());
      }
    })();
    const sheet = await requestFrom(server.url, '127.80.0.3', 'GET', '/norvi/tool/xlsx/?no=bigjob1', {}).finally(() => (making = false));
    await others;
    expect(sheet.status).toBe(200);
    expect(sheet.headers['content-type']).toContain('spreadsheetml');
    // Many answers came while the sheet was made: it did not hold the event loop (how fast they
    // came is the server bench's figure).
    expect(answered).toBeGreaterThan(10);
    expect(peak - before).toBeLessThan(100);
  });
});

describe('a session ended by the cap', () => {
  it('answers every call, with a body or without, with its own code and text', async () => {
    // A few sessions kept: the cap ends one alike at any count, and each login costs a password hash.
    const kept = 3;
    const server = await startServer({ port: 0, log: () => undefined, testHooks: true, limits: { sessionsPerUser: kept } });
    try {
      const mobile = '13322223333';
      await callFrom(server.url, '127.90.0.1', '/verifycode/create/', { mobile });
      await callFrom(server.url, '127.90.0.1', '/norvi/account/register/', { mobile, password: 'pw_cap_1', verifyCode: server.hooks.smsCode(mobile)! });
      const first = (await callFrom(server.url, '127.90.0.1', '/norvi/account/login/', { mobile, password: 'pw_cap_1', deviceId: 'phone' })).cookie;
      for (let i = 0; i < kept; i++) await callFrom(server.url, '127.90.0.1', '/norvi/account/login/', { mobile, password: 'pw_cap_1', deviceId: 'phone' });
      const info = await requestFrom(server.url, '127.90.0.2', 'GET', '/norvi/account/info/', { cookie: first });
      expect(JSON.parse(info.body)).toEqual({ ...ENDED_ELSEWHERE, data: null });
      const upload = await requestFrom(server.url, '127.90.0.2', 'POST', '/norvi/house/upload/', { ...FORM, cookie: first }, houseUpload('capped1', 1000));
      expect(JSON.parse(upload.body)).toEqual({ ...ENDED_ELSEWHERE, data: null });
    } finally {
      await server.close();
    }
  });
});
