// Attackers that hold the server with slowness from many loopback networks (127.A.B.C, each /24
// a network), shared by the tests and the server bench: large bodies announced by five networks
// and trickled at 24 KB/s, or not sent at all, each sent again as soon as it is dropped; and
// password guesses at numbers past their free failures, four at a time from each of many
// networks, which the server holds a moment each.
import { callFrom, FORM, pipelined, rawExchange, signedForm, type RawExchange } from './loopbackClients';

export const MiB = 2 ** 20;
/** What five networks announce (the most the converter takes, four times, and a sixth of it): together the room of the large bodies. */
export const FIVE_BODIES = [30 * MiB, 30 * MiB, 30 * MiB, 30 * MiB, 6 * MiB];
/** 24 KB a second, in tenths. */
const TRICKLE = { bytes: 2400, everyMs: 100 };

const boundary = 'b0undary';
export const MULTIPART = { 'content-type': `multipart/form-data; boundary=${boundary}` };
export const converterHead = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="to"\r\n\r\ndxf\r\n--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="house.dwg"\r\n\r\n`);
export const converterTail = Buffer.from(`\r\n--${boundary}--\r\n`);
/** The converter's upload action of conversion `i`. */
export const converterPath = (i: number) => `/dwg-converter/api/action/add/${String(i).padStart(32, '0')}/`;
/** The first bytes of a house upload's form, its long text field last and open. */
export const houseHead = (no: string) => Buffer.from(signedForm({ no, community: '小区', modify_time: '1000', create_time: '900', type: '2' }) + '&house_data=');

export interface BodyHold {
  /** How many of the held bodies were sent (again). */
  readonly sent: number;
  /** How many were dropped (answered before they were in). */
  readonly dropped: number;
  /** Stops sending and closes every connection. */
  stop(): void;
}

export interface HeldBody {
  address: string;
  /** The path of the body's `round`th sending. */
  path: (round: number) => string;
  headers: Record<string, string>;
  /** The length it announces. */
  length: number;
  /** What goes with the headers (nothing for a silent body). */
  first: Buffer;
}

/**
 * Sends each of `bodies` trickled at 24 KB/s (or, `silent`, with no byte of the body at all),
 * and again on a new connection as soon as the server answers or closes the one before.
 */
export function holdBodies(url: string, bodies: readonly HeldBody[], silent: boolean): BodyHold {
  let stopped = false;
  let sent = 0;
  let dropped = 0;
  const open = new Set<RawExchange>();
  const send = (b: HeldBody, round: number) => {
    if (stopped) return;
    sent++;
    const x = rawExchange(url, b.address, 'POST', b.path(round), b.headers, { length: b.length, first: silent ? undefined : b.first, pace: silent ? undefined : TRICKLE });
    open.add(x);
    let again = false;
    const next = () => {
      if (again) return;
      again = true;
      x.stop();
      open.delete(x);
      send(b, round + 1);
    };
    void x.answer.then((a) => {
      if (a) dropped++;
      next();
    });
    void x.closed.then(next);
  };
  bodies.forEach((b) => send(b, 0));
  return {
    get sent() {
      return sent;
    },
    get dropped() {
      return dropped;
    },
    stop() {
      stopped = true;
      for (const x of open) x.stop();
      open.clear();
    },
  };
}

/** Five networks' converter uploads of `FIVE_BODIES`, from 127.`octet`.n.1. */
export function converterBodies(octet: number): HeldBody[] {
  return FIVE_BODIES.map((length, n) => ({
    address: `127.${octet}.${n}.1`,
    path: (round) => converterPath(1000 + 100 * n + (round % 100)),
    headers: MULTIPART,
    length,
    first: converterHead,
  }));
}

/** Five accounts' house uploads of `FIVE_BODIES` (signed in with `cookies`), from 127.`octet`.n.2. */
export function houseBodies(octet: number, cookies: readonly string[]): HeldBody[] {
  return FIVE_BODIES.map((length, n) => ({
    address: `127.${octet}.${n}.2`,
    path: () => '/norvi/house/upload/',
    headers: { ...FORM, cookie: cookies[n] },
    length,
    first: houseHead(`held${n}`),
  }));
}

/** A 1 MB conversion's answer: its status and body. */
export async function conversion(url: string, address: string, i: number): Promise<{ status: number; body: string } | null> {
  const file = Buffer.alloc(MiB, 0x41);
  const first = Buffer.concat([converterHead, file, converterTail]);
  const x = rawExchange(url, address, 'POST', converterPath(i), MULTIPART, { length: first.length, first });
  try {
    return await x.answer;
  } finally {
    x.stop();
  }
}

/** A 3 MB house upload of `no` with `cookie`: its answer's code, or why it had none. */
export async function houseUpload3Mb(url: string, address: string, cookie: string, no: string): Promise<string> {
  const first = Buffer.concat([houseHead(no), Buffer.alloc(3 * MiB, 0x61)]);
  const x = rawExchange(url, address, 'POST', '/norvi/house/upload/', { ...FORM, cookie }, { length: first.length, first });
  try {
    const a = await x.answer;
    return a ? `${a.status} ${(JSON.parse(a.body) as { code: string }).code}` : 'closed';
  } finally {
    x.stop();
  }
}

/** The password every account of these floods is registered with. */
export const PASSWORD = 'pw_flood_1';

/**
 * Pushes each of `numbers` past its free failures across all networks: `free` wrong passwords
 * of each from network 127.`octet`.0.0/24 (one address per number, pipelined).
 */
export async function pushPastFree(url: string, octet: number, numbers: readonly string[], free: number): Promise<void> {
  await Promise.all(
    numbers.map((mobile, i) => pipelined(url, `127.${octet}.0.${1 + i}`, '/norvi/account/login/', Array.from({ length: free }, (_, k) => signedForm({ mobile, password: `push_${k}` })))),
  );
}

export interface Guessing {
  /** How many guesses were answered. */
  readonly answered: number;
  /** The tally of their answers' codes. */
  readonly codes: Record<string, number>;
  /** Stops guessing, once each guess under way is answered. */
  stop(): Promise<void>;
}

/**
 * Wrong passwords at `numbers`, four at a time from each of `networks` networks (127.`octet`+n/256.n%256,
 * an address per loop), each loop waiting a second after a refusal; until stopped.
 */
export function guessFrom(url: string, octet: number, networks: number, numbers: readonly string[]): Guessing {
  let guessing = true;
  let answered = 0;
  const codes: Record<string, number> = {};
  const loops = Array.from({ length: networks * 4 }, async (_, i) => {
    const n = i >> 2;
    const address = `127.${octet + (n >> 8)}.${n & 255}.${1 + (i & 3)}`;
    for (let k = 0; guessing; k++) {
      const code = await callFrom(url, address, '/norvi/account/login/', { mobile: numbers[(i + k) % numbers.length], password: `guess_${i}_${k}` }).then(
        (a) => a.code,
        (e: unknown) => (e instanceof Error ? e.message : String(e)),
      );
      answered++;
      codes[code] = (codes[code] ?? 0) + 1;
      if (code !== 'norvi.account.password_error') await new Promise((r) => setTimeout(r, 1000));
    }
  });
  return {
    get answered() {
      return answered;
    },
    codes,
    stop: async () => {
      guessing = false;
      await Promise.all(loops);
    },
  };
}
