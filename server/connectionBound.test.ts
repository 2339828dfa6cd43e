// The bound on all connections: its shares and which connection it closes, and the stand-in
// server (in a process of its own, on a low file limit) taking in new clients while a dozen
// networks hold all the connections they may, each asking a cheap request every few seconds.
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { ConnectionBound, connectionsWithin, LEAST_SHARE, type HeldConnection } from './connectionBound';
import { holdConnections } from './testing/connectionFloods';
import { callFrom, requestFrom, serverProcess, signUp, startHook, type ServerProcess } from './testing/loopbackClients';

/** A connection as the bound sees it, which says whether it was closed. */
function held(name: string, busy = false, lastActive = 0): HeldConnection & { name: string; closed: boolean } {
  const c = { name, closed: false, busy: () => busy, lastActive: () => lastActive, close: () => void (c.closed = true) };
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

  it('once all are held, a newcomer closes the idlest connection of the network holding most: one without a request in hand, then the one idle longest', () => {
    const bound = new ConnectionBound(12, 20);
    const big = [held('busy old', true, 1), held('idle new', false, 50), held('idle old', false, 20), held('idle mid', false, 30), ...[0, 1, 2, 3].map((i) => held(`busy ${i}`, true, 100 + i))];
    for (const c of big) bound.admit('big', c);
    // Idle longer than any, but of a network holding less.
    const small = [0, 1, 2, 3].map((i) => held(`small ${i}`));
    for (const c of small) bound.admit('small', c);
    const closed = () => big.filter((c) => c.closed).map((c) => c.name);
    const admitted = [0, 1, 2].map((i) => bound.admit('new', held(`n${i}`)));
    expect(admitted).toEqual(['taken', 'taken', 'taken']);
    expect(closed()).toEqual(['idle new', 'idle old', 'idle mid']);
    // Then the one with a request in hand that came in longest ago.
    expect(bound.admit('new', held('n3'))).toBe('taken');
    expect(closed()).toEqual(['busy old', 'idle new', 'idle old', 'idle mid']);
    expect(bound.held()).toBe(12);
    // Each of the three now holds its share: the newcomer's network gives way, no other.
    expect(bound.admit('new', held('n4'))).toBe('network');
    expect(small.some((c) => c.closed)).toBe(false);
  });

  it('turns a network away past its own number even with room, and takes it again once one closes', () => {
    const bound = new ConnectionBound(100, 2);
    const [a, b] = [held('a'), held('b')];
    bound.admit('net', a);
    bound.admit('net', b);
    expect(bound.admit('net', held('c'))).toBe('network');
    bound.release('net', a);
    expect(bound.admit('net', held('d'))).toBe('taken');
    expect(bound.held('net')).toBe(2);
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
