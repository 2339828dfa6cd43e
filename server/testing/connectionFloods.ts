// Clients of the stand-in server that hold its connections and its answers, for the tests and
// the bench: big houses to read back, connections that never read, and networks holding many
// connections each asking a cheap request every few seconds.
import { connect, type Socket } from 'node:net';
import { FORM, requestFrom, signedForm, type Answer } from './loopbackClients';

const MB = 2 ** 20;

/** Uploads a house of `mb` MB as `cookie`'s (in two design columns, neither past its cap); the answer. */
export const uploadBigHouse = (url: string, address: string, cookie: string, no: string, mb: number): Promise<Answer> =>
  requestFrom(url, address, 'POST', '/norvi/house/upload/', { ...FORM, cookie }, [
    Buffer.from(signedForm({ no, community: '小区', modify_time: '1000', create_time: '900', type: '2' }) + '&house_data='),
    Buffer.alloc((mb * MB) / 2, 0x61),
    Buffer.from('&house_area='),
    Buffer.alloc((mb * MB) / 2, 0x62),
  ]);

/** The signed path of house `no`'s detail. */
export const detailPath = (no: string) => `/norvi/house/detail/?${signedForm({ no })}`;

/** The `p`th percentile of `xs` (NaN for none). */
export const percentile = (xs: readonly number[], p: number): number => (xs.length ? [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor((xs.length * p) / 100))] : NaN);

/** A connection from `address`, once connected; it reads nothing unless told to. */
export function connectFrom(url: string, address: string): Promise<Socket> {
  const { hostname, port } = new URL(url);
  const socket = connect({ host: hostname, port: Number(port), localAddress: address });
  socket.on('error', () => undefined);
  return new Promise((ok) => {
    socket.once('connect', () => ok(socket));
    socket.once('close', () => ok(socket));
  });
}

export interface Holders {
  /** Resolves once every connection was answered or closed once. */
  started: Promise<void>;
  /** The connections open now. */
  open(): number;
  /** How many were closed by the server so far. */
  closed(): number;
  stop(): void;
}

/**
 * `networks` × `each` connections from 127.`second`.N.x, each asking a cheap GET at once and
 * every `everyMs`, reopened a second after the server closes one. `stop` ends them all, and
 * every timer with them.
 */
export function holdConnections(url: string, second: number, networks: number, each: number, everyMs = 4000): Holders {
  const { hostname, port } = new URL(url);
  let holding = true;
  let closed = 0;
  const live = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number, f: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t);
      f();
    }, ms);
    timers.add(t);
    return t;
  };
  const open = (i: number, first: () => void): void => {
    const s = connect({ host: hostname, port: Number(port), localAddress: `127.${second}.${i % networks}.${1 + (Math.floor(i / networks) % 250)}` });
    live.add(s);
    let asking: ReturnType<typeof setTimeout> | undefined;
    const ask = () => {
      if (s.destroyed) return;
      s.write(`GET /norvi/client/system/time/ HTTP/1.1\r\nhost: x\r\n\r\n`);
      asking = later(everyMs, ask);
    };
    s.on('connect', ask);
    s.on('data', first);
    s.on('error', () => undefined);
    s.on('close', () => {
      live.delete(s);
      clearTimeout(asking);
      first();
      if (!holding) return;
      closed++;
      later(1000, () => open(i, () => undefined));
    });
  };
  const started = Promise.all(Array.from({ length: networks * each }, (_, i) => new Promise<void>((ok) => open(i, ok)))).then(() => undefined);
  return {
    started,
    open: () => live.size,
    closed: () => closed,
    stop: () => {
      holding = false;
      timers.forEach((t) => clearTimeout(t));
      live.forEach((s) => s.destroy());
    },
  };
}
