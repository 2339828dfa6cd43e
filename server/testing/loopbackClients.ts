// Clients of the stand-in server from many loopback addresses (127.A.B.C, each /24 a client
// network), for the tests and the bench that play an attacker spread over networks: a server
// process of its own, signed form calls, uploads whose body is held back, and floods of
// requests pipelined on a few keep-alive connections.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request, type ClientRequest } from 'node:http';
import { connect } from 'node:net';
import { DEFAULT_SIGNING_KEY } from '../../src/account/AccountSettings';
import { getSign } from '../../src/account/sign';

export interface ServerProcess {
  child: ChildProcess;
  url: string;
  /** What the process printed so far, line by line (the SMS codes among them). */
  lines: string[];
  /** The last code sent to `mobile`, read from the printed lines. */
  smsCode(mobile: string): string | null;
  /** The process's resident memory, in MB. */
  residentMb(): number;
  stop(): void;
}

/**
 * How long a server process may take to print its listening line: a second or two alone, far
 * longer on a machine loaded past its cores, where loading the TypeScript sources is slow.
 */
export const SERVER_START_MS = 90_000;

/** The time-out of a hook that starts a server process and then does `moreMs` of its own work: past the start's own bound, so that the start fails first and ends its child. */
export const startHook = (moreMs = 0): number => SERVER_START_MS + 10_000 + moreMs;

/**
 * Waits until `child` prints its listening line and answers its address; a child that ends
 * first, or says nothing within SERVER_START_MS, fails the wait and is killed.
 */
export function listening(child: ChildProcess, onLine: (line: string) => void = () => undefined): Promise<string> {
  return new Promise<string>((ok, fail) => {
    let rest = '';
    let done = false;
    const end = (e: Error | null, url = '') => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      if (e) {
        child.kill('SIGKILL');
        fail(e);
      } else ok(url);
    };
    const timer = setTimeout(() => end(new Error(`the server printed no listening line within ${SERVER_START_MS / 1000} s`)), SERVER_START_MS);
    child.stdout!.on('data', (c: Buffer) => {
      const parts = (rest + c.toString()).split('\n');
      rest = parts.pop()!;
      for (const line of parts) {
        onLine(line);
        const m = /listening on (http:\/\/\S+)/.exec(line);
        if (m) end(null, m[1]);
      }
    });
    child.on('exit', (code, signal) => end(new Error(`the server ended before it listened (${code ?? signal})`)));
    child.on('error', (e) => end(e));
  });
}

/**
 * Starts server/main.ts with `args` (on a free port, a data file of its own, no static files)
 * and waits until it listens; with `fileLimit`, in a process that may open that many files.
 */
export async function serverProcess(args: readonly string[] = [], { fileLimit }: { fileLimit?: number } = {}): Promise<ServerProcess> {
  const dir = mkdtempSync(join(tmpdir(), 'tarnello-floods-'));
  const command = [process.execPath, '--import', 'tsx', 'server/main.ts', '--port', '0', '--static', join(dir, 'none'), '--data', join(dir, 'server.sqlite'), ...args];
  // The shell lowers its limit and becomes the server, so the child killed is the server.
  const child = fileLimit == null ? spawn(command[0], command.slice(1), { stdio: ['ignore', 'pipe', 'inherit'] }) : spawn('sh', ['-c', `ulimit -n ${fileLimit} && exec "$@"`, 'sh', ...command], { stdio: ['ignore', 'pipe', 'inherit'] });
  const lines: string[] = [];
  let url: string;
  try {
    url = await listening(child, (line) => lines.push(line));
  } catch (e) {
    rmSync(dir, { recursive: true, force: true });
    throw e;
  }
  return {
    child,
    url,
    lines,
    smsCode(mobile) {
      for (let i = lines.length - 1; i >= 0; i--) {
        const m = /^SMS code for (\S+): (\d+)$/.exec(lines[i]);
        if (m && m[1] === mobile) return m[2];
      }
      return null;
    },
    residentMb: () => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))![1]) / 1024,
    stop: () => {
      child.kill('SIGKILL');
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The last code the server printed for `mobile`, waited for up to `waitMs` (its line may come after the call's answer). */
/**
 * The most memory the server held while `work` ran, sampled every 10 ms, and what `work`
 * answered: a test's baseline of what one call costs. The sampling stops when the work ends,
 * whether it ended well or threw.
 */
export async function peakResidentWhile<T>(server: ServerProcess, work: () => Promise<T>): Promise<{ peak: number; answer: T }> {
  let peak = server.residentMb();
  const sampler = setInterval(() => (peak = Math.max(peak, server.residentMb())), 10);
  try {
    const answer = await work();
    return { peak, answer };
  } finally {
    clearInterval(sampler);
  }
}

export async function printedCode(server: ServerProcess, mobile: string, waitMs = 5000): Promise<string | null> {
  const until = Date.now() + waitMs;
  let code = server.smsCode(mobile);
  while (code == null && Date.now() < until) {
    await new Promise((r) => setTimeout(r, 10));
    code = server.smsCode(mobile);
  }
  return code;
}

/** The form text of a call signed with `key`. */
export function signedForm(params: Record<string, string>, key = DEFAULT_SIGNING_KEY): string {
  const q = { ...params, timestamp: String(Math.floor(Date.now() / 1000)) };
  return new URLSearchParams({ ...q, sign: getSign(q, key) }).toString();
}

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /** When the answer ended, by `Date.now()`. */
  at: number;
}

export const FORM = { 'content-type': 'application/x-www-form-urlencoded' } as const;

export interface SendOptions {
  /** The first part goes at once, the rest only once `hold` resolves (never, for a body that is never finished). */
  hold?: Promise<void>;
  /** The length announced, when not the parts' own. */
  length?: number;
  /** Called with the request once it is made (to write more of its body as it likes). */
  onRequest?: (req: ClientRequest) => void;
}

/** A request from `address` announcing the length of `parts`; the answer, or the error 'closed' when the server ended the connection without one. */
export function requestFrom(url: string, address: string, method: string, path: string, headers: Record<string, string>, parts: readonly Buffer[] = [], options: SendOptions = {}): Promise<Answer> {
  return new Promise((ok, fail) => {
    const length = options.length ?? parts.reduce((n, p) => n + p.length, 0);
    let answered = false;
    const req = request(url + path, { method, localAddress: address, agent: false, headers: { ...headers, 'content-length': String(length) } }, (res) => {
      answered = true;
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8'), at: Date.now() }));
      res.on('error', fail);
    });
    // The server may answer and close before the whole body is sent: the answer is what counts.
    req.on('error', (e) => (answered ? undefined : fail(e)));
    req.on('close', () => (answered ? undefined : fail(new Error('closed'))));
    // A server that answers before the body is in may reset the connection under the rest of it.
    req.on('socket', (socket) => socket.on('error', () => undefined));
    options.onRequest?.(req);
    const hold = options.hold;
    if (!hold) {
      for (const p of parts) req.write(p);
      if (options.length == null) req.end();
      return;
    }
    if (parts.length) req.write(parts[0]);
    else req.flushHeaders();
    void hold.then(() => {
      for (const p of parts.slice(1)) req.write(p);
      req.end();
    });
  });
}

/** A signed form call from `address`; its answer's code and cookie. */
export async function callFrom(url: string, address: string, path: string, params: Record<string, string>, cookie = ''): Promise<{ code: string; cookie: string }> {
  const a = await requestFrom(url, address, 'POST', path, { ...FORM, ...(cookie ? { cookie } : {}) }, [Buffer.from(signedForm(params))]);
  const setCookie = a.headers['set-cookie'];
  return { code: (JSON.parse(a.body) as { code: string }).code, cookie: (Array.isArray(setCookie) ? setCookie[0] : '')?.split(';')[0] ?? '' };
}

/** Registers `mobile` from `address` (its code read by `codeOf`) and logs in; the session cookie. */
export async function signUp(url: string, address: string, mobile: string, codeOf: (mobile: string) => string | null | Promise<string | null>): Promise<string> {
  const password = 'pw_flood_1';
  const sent = await callFrom(url, address, '/verifycode/create/', { mobile });
  if (sent.code !== 'OK') throw new Error(`no code for ${mobile}: ${sent.code}`);
  let code: string | null = null;
  for (let i = 0; i < 100 && code == null; i++) {
    code = await codeOf(mobile);
    if (code == null) await new Promise((r) => setImmediate(r));
  }
  const reg = await callFrom(url, address, '/norvi/account/register/', { mobile, password, verifyCode: code ?? '' });
  if (reg.code !== 'OK') throw new Error(`${mobile} not registered: ${reg.code}`);
  const login = await callFrom(url, address, '/norvi/account/login/', { mobile, password, deviceId: `device-${mobile}` });
  if (login.code !== 'OK') throw new Error(`${mobile} not logged in: ${login.code}`);
  return login.cookie;
}

/**
 * Sends the form `bodies` as POSTs to `path` from `address`, pipelined on one keep-alive
 * connection `window` at a time; the code of each answer, in order. `onAnswer` is called as
 * each answer comes in.
 */
export function pipelined(url: string, address: string, path: string, bodies: readonly string[], window = 64, onAnswer?: () => void): Promise<string[]> {
  const { hostname, port } = new URL(url);
  return new Promise((ok, fail) => {
    const codes: string[] = [];
    const socket = connect({ host: hostname, port: Number(port), localAddress: address });
    let buffered: Buffer = Buffer.alloc(0);
    let sent = 0;
    const sendMore = () => {
      const parts: string[] = [];
      while (sent < bodies.length && sent - codes.length < window) {
        const b = bodies[sent++];
        parts.push(`POST ${path} HTTP/1.1\r\nhost: ${hostname}\r\ncontent-type: application/x-www-form-urlencoded\r\ncontent-length: ${Buffer.byteLength(b)}\r\n\r\n${b}`);
      }
      if (parts.length) socket.write(parts.join(''));
    };
    socket.on('connect', sendMore);
    socket.on('data', (c: Buffer) => {
      buffered = buffered.length ? Buffer.concat([buffered, c]) : c;
      for (;;) {
        const end = buffered.indexOf('\r\n\r\n');
        if (end < 0) break;
        const head = buffered.subarray(0, end).toString('latin1');
        const length = Number(/content-length: (\d+)/i.exec(head)?.[1] ?? '0');
        if (buffered.length < end + 4 + length) break;
        const body = buffered.subarray(end + 4, end + 4 + length).toString('utf8');
        buffered = buffered.subarray(end + 4 + length);
        codes.push((/"code":"([^"]*)"/.exec(body)?.[1] ?? `HTTP ${head.slice(9, 12)}`));
        onAnswer?.();
      }
      if (codes.length === bodies.length) {
        socket.end();
        ok(codes);
      } else sendMore();
    });
    socket.on('error', fail);
    socket.on('close', () => (codes.length < bodies.length ? fail(new Error(`the connection closed after ${codes.length} of ${bodies.length} answers`)) : undefined));
  });
}

/** How many of `codes` are each code. */
export function tally(codes: readonly string[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const c of codes) out[c] = (out[c] ?? 0) + 1;
  return out;
}

/** An answer read off a hand-made connection. */
export interface RawAnswer {
  status: number;
  headers: string;
  body: string;
  /** When it was all in, by `Date.now()`. */
  at: number;
}

export interface RawExchangeOptions {
  /** The length announced; none sends the body chunked. */
  length: number | null;
  /** What goes with the headers. */
  first?: Buffer;
  /** Then `bytes` more every `everyMs`, until the connection closes or `stop` is called. */
  pace?: { bytes: number; everyMs: number };
  /** Read nothing until every byte written so far is sent (a client that sends its whole body, then reads the answer). */
  readAfterSending?: boolean;
}

export interface RawExchange {
  /** The answer, or null when the connection closed without one. */
  answer: Promise<RawAnswer | null>;
  /** When the connection closed, by `Date.now()`. */
  closed: Promise<number>;
  /** Stops sending and closes the connection. */
  stop(): void;
}

/**
 * A request written by hand on a connection of its own from `address`, its body sent as
 * `options` say (at a pace, or whole before a byte of the answer is read); its answer and when
 * the connection closed. Every timer it starts ends with the connection.
 */
export function rawExchange(url: string, address: string, method: string, path: string, headers: Record<string, string>, options: RawExchangeOptions): RawExchange {
  const { hostname, port } = new URL(url);
  const socket = connect({ host: hostname, port: Number(port), localAddress: address });
  const chunked = options.length == null;
  const frame = (b: Buffer) => (chunked ? Buffer.concat([Buffer.from(`${b.length.toString(16)}\r\n`), b, Buffer.from('\r\n')]) : b);
  const head = [`${method} ${path} HTTP/1.1`, `host: ${hostname}`, ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`), chunked ? 'transfer-encoding: chunked' : `content-length: ${options.length}`, '', ''].join('\r\n');
  let timer: ReturnType<typeof setInterval> | null = null;
  let received: Buffer = Buffer.alloc(0);
  let settle!: (a: RawAnswer | null) => void;
  const answer = new Promise<RawAnswer | null>((ok) => (settle = ok));
  const closed = new Promise<number>((ok) =>
    socket.on('close', () => {
      if (timer) clearInterval(timer);
      settle(null);
      ok(Date.now());
    }),
  );
  socket.on('error', () => undefined);
  const read = () =>
    socket.on('data', (c: Buffer) => {
      received = Buffer.concat([received, c]);
      const end = received.indexOf('\r\n\r\n');
      if (end < 0) return;
      const text = received.subarray(0, end).toString('latin1');
      const length = Number(/content-length: (\d+)/i.exec(text)?.[1] ?? '0');
      if (received.length < end + 4 + length) return;
      settle({ status: Number(text.slice(9, 12)), headers: text, body: received.subarray(end + 4, end + 4 + length).toString('utf8'), at: Date.now() });
    });
  if (!options.readAfterSending) read();
  socket.write(head);
  if (options.first?.length) socket.write(frame(options.first));
  if (options.readAfterSending) socket.write(Buffer.alloc(0), (e) => (e ? undefined : read()));
  const pace = options.pace;
  if (pace) {
    let sent = options.first?.length ?? 0;
    timer = setInterval(() => {
      const n = options.length == null ? pace.bytes : Math.min(pace.bytes, options.length - sent);
      if (n <= 0 || socket.destroyed) return;
      sent += n;
      socket.write(frame(Buffer.alloc(n, 0x61)));
    }, pace.everyMs);
  }
  return {
    answer,
    closed,
    stop: () => {
      if (timer) clearInterval(timer);
      socket.destroy();
    },
  };
}
