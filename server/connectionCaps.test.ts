// The connections of the stand-in server (in a process of its own) from many loopback
// networks: one network holding more than its number of connections, kept-alive connections
// left idle, and clients of other networks beside them.
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { connect, type Socket } from 'node:net';
import { DEFAULT_LIMITS } from './apiTypes';
import { KEEP_ALIVE } from './server';
import { serverProcess, startHook, type ServerProcess } from './testing/loopbackClients';

/** How a connection that asked for the client configuration ended: its answer's status, or none when it was closed first. */
type Outcome = { kind: 'answered'; status: number; keepAlive: string | null } | { kind: 'closed' };

/** Opens a connection from `address` and asks one GET on it, keeping it alive; the socket and how the GET went. */
function askOn(url: string, address: string, sockets: Socket[]): Promise<Outcome> {
  const { hostname, port } = new URL(url);
  return new Promise((ok) => {
    const socket = connect({ host: hostname, port: Number(port), localAddress: address });
    sockets.push(socket);
    let text = '';
    socket.on('connect', () => socket.write(`GET /norvi/client/config/ HTTP/1.1\r\nhost: ${hostname}\r\n\r\n`));
    socket.on('data', (c: Buffer) => {
      text += c.toString('latin1');
      if (text.includes('\r\n\r\n')) ok({ kind: 'answered', status: Number(text.slice(9, 12)), keepAlive: /keep-alive: ([^\r]*)/i.exec(text)?.[1] ?? null });
    });
    socket.on('error', () => undefined);
    socket.on('close', () => ok({ kind: 'closed' }));
  });
}

const tallied = (outcomes: readonly Outcome[]) => ({ answered: outcomes.filter((o) => o.kind === 'answered' && o.status === 200).length, closed: outcomes.filter((o) => o.kind === 'closed').length });

describe('connections per client network', () => {
  let server: ServerProcess;
  beforeAll(async () => {
    server = await serverProcess();
  }, startHook());
  afterAll(() => server?.stop());

  it('one network opening 80 more than its connections is answered on as many as it may hold and the rest closed at once; other networks are served meanwhile, and it is again once some close', { timeout: 60_000 }, async () => {
    const cap = DEFAULT_LIMITS.connectionsPerNetwork;
    const sockets: Socket[] = [];
    onTestFinished(() => sockets.forEach((s) => s.destroy()));
    const outcomes = await Promise.all(Array.from({ length: cap + 80 }, (_, i) => askOn(server.url, `127.110.0.${1 + (i % 250)}`, sockets)));
    expect(tallied(outcomes)).toEqual({ answered: cap, closed: 80 });
    // The network is full: one more is closed, 100 from another network are served.
    expect(await askOn(server.url, '127.110.0.251', sockets)).toEqual({ kind: 'closed' });
    expect(tallied(await Promise.all(Array.from({ length: 100 }, (_, i) => askOn(server.url, `127.111.0.${1 + i}`, sockets))))).toEqual({ answered: 100, closed: 0 });
    // Ten of the full network's connections end: it is served again.
    sockets.slice(0, cap + 80).forEach((s, i) => i < 10 && s.destroy());
    let again: Outcome = { kind: 'closed' };
    for (let i = 0; i < 50 && again.kind === 'closed'; i++) {
      again = await askOn(server.url, '127.110.0.252', sockets);
      if (again.kind === 'closed') await new Promise((r) => setTimeout(r, 20));
    }
    expect(again).toMatchObject({ kind: 'answered', status: 200 });
    expect(server.lines.filter((l) => l.startsWith('connections: network 127.110.0.0/24'))).toHaveLength(1);
  });

  it('a kept-alive connection left idle is closed after the few seconds its answer names', { timeout: 30_000 }, async () => {
    const sockets: Socket[] = [];
    onTestFinished(() => sockets.forEach((s) => s.destroy()));
    const asked = askOn(server.url, '127.112.0.1', sockets);
    const answer = await asked;
    const t0 = Date.now();
    expect(answer).toEqual({ kind: 'answered', status: 200, keepAlive: `timeout=${KEEP_ALIVE.namedMs / 1000}` });
    let timer: ReturnType<typeof setTimeout> | undefined;
    onTestFinished(() => clearTimeout(timer));
    const open = await Promise.race([
      new Promise<boolean>((ok) => sockets[0].on('close', () => ok(false))),
      new Promise<boolean>((ok) => (timer = setTimeout(() => ok(true), 15_000))),
    ]);
    const closedAt = Date.now() - t0;
    expect(open, 'still open 15 s after its answer').toBe(false);
    expect(closedAt).toBeGreaterThanOrEqual(4_000);
    expect(closedAt).toBeLessThan(9_000);
  });

  it('a request sent on a kept-alive connection a second and a half after the idle time its answer names is answered there', { timeout: 30_000 }, async () => {
    // A client whose idle timer runs late (a loaded machine) reuses the connection just then:
    // had the server closed it near the time it names (Node by itself closes it a second
    // after), the request would meet the close and fail as a reset or a hang-up.
    const sockets: Socket[] = [];
    onTestFinished(() => sockets.forEach((s) => s.destroy()));
    const first = await askOn(server.url, '127.113.0.1', sockets);
    expect(first).toMatchObject({ kind: 'answered', status: 200 });
    const socket = sockets[0];
    const second = new Promise<Outcome>((ok) => {
      let text = '';
      socket.removeAllListeners('data');
      socket.removeAllListeners('close');
      socket.on('data', (c: Buffer) => {
        text += c.toString('latin1');
        if (text.includes('\r\n\r\n')) ok({ kind: 'answered', status: Number(text.slice(9, 12)), keepAlive: /keep-alive: ([^\r]*)/i.exec(text)?.[1] ?? null });
      });
      socket.on('close', () => ok({ kind: 'closed' }));
    });
    const timer = setTimeout(() => socket.write(`GET /norvi/client/config/ HTTP/1.1\r\nhost: x\r\n\r\n`), KEEP_ALIVE.namedMs + 1500);
    onTestFinished(() => clearTimeout(timer));
    expect(await second).toMatchObject({ kind: 'answered', status: 200 });
  });
});
