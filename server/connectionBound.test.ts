// The bound on all connections: its shares and which connection it closes, and the stand-in
// server (in a process of its own) taking in new clients: on a low file limit while a dozen
// networks hold all the connections they may, each asking a cheap request every few seconds;
// and with a bound of 64 reached by an idle connection from each of many networks while a user
// has an upload and a long answer in hand.
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { mulberry32 } from '../src/geometry/testing/randomPlans';
import { ConnectionBound, connectionsWithin, LEAST_SHARE, type HeldConnection } from './connectionBound';
import { connectFrom, detailPath, holdConnections, uploadBigHouse } from './testing/connectionFloods';
import { callFrom, FORM, rawExchange, requestFrom, serverProcess, signedForm, signUp, startHook, type ServerProcess } from './testing/loopbackClients';

/** A connection as the bound holds it, which says whether it was closed. */
function held(name: string): HeldConnection & { name: string; closed: boolean } {
  const c = { name, closed: false, destroy: () => void (c.closed = true) };
  return c;
}

describe('ConnectionBound', () => {
  it('shares the bound among the networks holding connections, never below the least share nor above a network’s own number', () => {
    const bound = new ConnectionBound(100, 30);
    expect(bound.share()).toBe(30);
    for (let n = 0; n < 5; n++) bound.admit(`net${n}`, held(`c${n}`));
    expect(bound.share()).toBe(20);
    // A network holding none yet counts among them.
    expect(bound.share('net9')).toBe(16);
    for (let n = 5; n < 100; n++) bound.admit(`net${n}`, held(`c${n}`));
    expect(bound.share()).toBe(LEAST_SHARE);
  });

  it('once all are held, a newcomer closes the connection idle longest of the networks holding most, whichever of those tied, and never one with work in hand of a network within its share', () => {
    const bound = new ConnectionBound(6, 20);
    const [f1, f2, s1, s2, t1, t2] = ['f1', 'f2', 's1', 's2', 't1', 't2'].map(held);
    for (const [network, c] of [['first', f1], ['first', f2], ['second', s1], ['second', s2], ['third', t1], ['third', t2]] as const) bound.admit(network, c);
    // The first network's two have work in hand; s1 took some and finished it: idle since then.
    bound.busy(f1);
    bound.busy(f2);
    bound.busy(s1);
    bound.idle(s1);
    const all = [f1, f2, s1, s2, t1, t2];
    const closed = () => all.filter((c) => c.closed).map((c) => c.name);
    expect(bound.admit('new', held('n1'))).toBe('taken');
    expect(closed()).toEqual(['s2']);
    // The third now holds most.
    expect(bound.admit('new', held('n2'))).toBe('taken');
    expect(closed()).toEqual(['s2', 't1']);
    // None holds more than the newcomer's network but the first, whose connections are all in
    // hand and within its share: the newcomer gives way.
    expect(bound.admit('new', held('n3'))).toBe('network');
    expect(closed()).toEqual(['s2', 't1']);
    expect(bound.held()).toBe(6);
  });

  it('closes a connection with work in hand only when none is idle and its network is over its share: the one longest in hand', () => {
    const bound = new ConnectionBound(8, 20);
    const big = Array.from({ length: 8 }, (_, i) => held(`b${i}`));
    for (const c of big) bound.admit('big', c);
    for (const i of [5, 2, 0, 7, 1, 3, 4, 6]) bound.busy(big[i]);
    // Taken back idle: the first one closed, before any in hand.
    bound.idle(big[6]);
    const closed = () => big.filter((c) => c.closed).map((c) => c.name);
    const small = Array.from({ length: 4 }, (_, i) => held(`s${i}`));
    for (const c of small) expect(bound.admit('small', c)).toBe('taken');
    expect(closed()).toEqual(['b0', 'b2', 'b5', 'b6']);
    // Each holds its share of 4 now; a third network closes the small one's idle longest, none in hand.
    expect(bound.admit('small', held('s4'))).toBe('network');
    expect(bound.admit('other', held('o1'))).toBe('taken');
    expect(small.filter((c) => c.closed).map((c) => c.name)).toEqual(['s0']);
    expect(closed()).toHaveLength(4);
  });

  it('turns a network away past its own number even with room, and takes it again once one closes', () => {
    const bound = new ConnectionBound(100, 2);
    const [a, b] = [held('a'), held('b')];
    bound.admit('net', a);
    bound.admit('net', b);
    expect(bound.admit('net', held('c'))).toBe('network');
    bound.release(a);
    expect(bound.admit('net', held('d'))).toBe('taken');
    expect(bound.held('net')).toBe(2);
  });

  it.each([1, 2, 3])('closes what a plain look at every connection would, over 3,000 random steps of 40 networks (seed %i)', (seed) => {
    const random = mulberry32(seed);
    const pick = <T>(xs: readonly T[]): T => xs[Math.floor(random() * xs.length)];
    const bound = new ConnectionBound(60, 12);
    // What the bound should know: each open connection's network, and since when it is idle or in hand.
    type Open = { c: HeldConnection & { closed: boolean }; network: string; idleSince: number | null; busySince: number | null };
    const open: Open[] = [];
    let clock = 0;
    const counts = () => {
      const by = new Map<string, Open[]>();
      for (const o of open) by.set(o.network, [...(by.get(o.network) ?? []), o]);
      return by;
    };
    /** The connection a newcomer of `network` should close (any of those allowed), or null. */
    const expected = (network: string): Open[] | null => {
      const by = counts();
      const own = by.get(network)?.length ?? 0;
      const share = bound.share(network);
      const idleOf = (n: string) => by.get(n)!.filter((o) => o.idleSince != null).sort((a, b) => a.idleSince! - b.idleSince!)[0];
      const withIdle = [...by.keys()].filter((n) => idleOf(n) && by.get(n)!.length > own);
      if (withIdle.length) {
        const most = Math.max(...withIdle.map((n) => by.get(n)!.length));
        const idlest = withIdle.filter((n) => by.get(n)!.length === most).map(idleOf).sort((a, b) => a.idleSince! - b.idleSince!)[0];
        return [idlest];
      }
      const most = Math.max(0, ...[...by.values()].map((l) => l.length));
      if (most <= Math.max(own, share)) return null;
      return [...by.keys()].filter((n) => by.get(n)!.length === most).map((n) => by.get(n)!.sort((a, b) => a.busySince! - b.busySince!)[0]);
    };
    for (let step = 0; step < 3000; step++) {
      clock++;
      const roll = random();
      if (roll < 0.45 || open.length === 0) {
        const network = `net${Math.floor(random() * random() * 40)}`;
        const own = counts().get(network)?.length ?? 0;
        const full = bound.held() >= bound.total;
        // When all are held: one of these closed for it, or none and it is turned away.
        const allowed = own >= bound.perNetwork || (full && own >= bound.share(network)) ? null : full ? expected(network) : [];
        const c = held(`c${step}`);
        const taken = bound.admit(network, c);
        const closed = open.filter((o) => o.c.closed);
        expect(taken).toBe(allowed ? 'taken' : 'network');
        if (allowed?.length) expect(allowed).toContain(closed[0]);
        expect(closed.length).toBe(allowed?.length ? 1 : 0);
        for (const o of closed) open.splice(open.indexOf(o), 1);
        if (taken === 'taken') open.push({ c, network, idleSince: clock, busySince: null });
        expect(bound.held()).toBe(open.length);
      } else if (roll < 0.75) {
        const o = pick(open);
        if (o.idleSince != null) {
          bound.busy(o.c);
          [o.idleSince, o.busySince] = [null, clock];
        } else {
          bound.idle(o.c);
          [o.idleSince, o.busySince] = [clock, null];
        }
      } else {
        const o = pick(open);
        bound.release(o.c);
        open.splice(open.indexOf(o), 1);
      }
    }
  });

  it.each([
    [1024, 768],
    [20_000, 18_000],
    [300, 44],
  ])('leaves a process of %i files %i connections', (files, connections) => {
    expect(connectionsWithin(files)).toBe(connections);
  });
});

describe('all connections held', () => {
  const FILES = 600;
  const PER_NETWORK = 64;
  let server: ServerProcess;
  beforeAll(async () => {
    server = await serverProcess(['--connections-per-network', String(PER_NETWORK)], { fileLimit: FILES });
  }, startHook());
  afterAll(() => server?.stop());

  it('12 networks each holding 64 connections, a cheap request on each every 4 s and reopening those closed, past what 600 files hold: new clients’ reads and logins are all served', { timeout: 90_000 }, async () => {
    const cookieOwner = '13743000001';
    await signUp(server.url, '127.45.0.1', cookieOwner, (m) => server.smsCode(m));
    const holders = holdConnections(server.url, 43, 12, PER_NETWORK);
    onTestFinished(() => holders.stop());
    await holders.started;
    const reads = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        requestFrom(server.url, `127.44.${i}.1`, 'GET', '/norvi/client/config/', {}).then(
          (a) => a.status,
          (e: Error) => e.message,
        ),
      ),
    );
    expect(reads).toEqual(new Array(30).fill(200));
    const logins: string[] = [];
    for (let i = 0; i < 10; i++) {
      const login = await callFrom(server.url, `127.45.${1 + i}.1`, '/norvi/account/login/', { mobile: cookieOwner, password: 'pw_flood_1', deviceId: `device-${cookieOwner}` }).then(
        (a) => a.code,
        (e: Error) => e.message,
      );
      logins.push(login);
    }
    expect(logins).toEqual(new Array(10).fill('OK'));
    expect(server.lines.some((l) => /^connections: network 127\.43\.\d+\.0\/24 turned away past its share/.test(l))).toBe(true);
  });
});

describe('a bound reached by idle connections of many networks', () => {
  let server: ServerProcess;
  beforeAll(async () => {
    server = await serverProcess(['--max-connections', '64']);
  }, startHook());
  afterAll(() => server?.stop());

  it('a user’s upload in hand and an 8 MB answer being read slowly go through while 120 networks each open an idle connection past a bound of 64', { timeout: 90_000 }, async () => {
    const MB = 2 ** 20;
    const cookie = await signUp(server.url, '127.48.0.1', '13748000001', (m) => server.smsCode(m));
    expect(JSON.parse((await uploadBigHouse(server.url, '127.48.0.2', cookie, 'read8', 8)).body)).toMatchObject({ code: 'OK' });
    // The upload's body comes at 320 KB/s, far above the least pace, for about 4 s.
    const form = Buffer.from(`${signedForm({ no: 'sent1', community: '小区', modify_time: '1000', create_time: '900', type: '2' })}&house_data=`);
    const upload = rawExchange(server.url, '127.48.0.3', 'POST', '/norvi/house/upload/', { ...FORM, cookie }, { length: form.length + 1.25 * MB, first: form, pace: { bytes: 32 * 1024, everyMs: 100 } });
    onTestFinished(() => upload.stop());
    // The answer is read at about 1.3 MB/s: 64 KB, then a pause.
    const reader = await connectFrom(server.url, '127.48.0.4');
    onTestFinished(() => void reader.destroy());
    const read = new Promise<number>((ok) => {
      let bytes = 0;
      reader.on('data', (c: Buffer) => {
        bytes += c.length;
        reader.pause();
        setTimeout(() => reader.resume(), 50);
      });
      reader.on('close', () => ok(bytes));
    });
    reader.write(`GET ${detailPath('read8')} HTTP/1.1\r\nhost: x\r\ncookie: ${cookie}\r\nconnection: close\r\n\r\n`);
    // Then one idle connection from each of 120 networks, one after another.
    const idle = [];
    for (let i = 0; i < 120; i++) {
      const s = await connectFrom(server.url, `127.49.${i}.1`);
      onTestFinished(() => void s.destroy());
      idle.push(s);
    }
    const answer = await upload.answer;
    expect(answer && JSON.parse(answer.body)).toMatchObject({ code: 'OK' });
    expect(await read).toBeGreaterThan(8 * MB);
    expect(idle.filter((s) => s.destroyed).length, 'idle connections were closed for the newcomers').toBeGreaterThan(50);
  });
});
