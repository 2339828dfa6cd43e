// The request, answer and context types every endpoint file of the stand-in server shares,
// with the envelope helpers, the session lookup and the checks of signed requests and
// uploaded pictures. api.ts routes requests to the endpoint files; they all import from here.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { getSign } from '../src/account/sign';
import type { ServerDb } from './ServerDb';
import type { FormPart } from './multipart';
import type { BodyMemoryRule, BodyPaceRule } from './bodyBudget';
import { MAX_KEYS, type QuotaRule, type ThrottleRule } from './throttle';
import { connectionsWithin, openFileLimit } from './connectionBound';

export const SESSION_COOKIE = 'sessionid';

/** What the server allows; tests shorten or lift them. */
export interface ServerLimits {
  smsCodeTtlMs: number;
  /** The least time between two codes sent to one number. */
  smsIntervalMs: number;
  /** Wrong tries after which a code is void. */
  smsMaxFailures: number;
  /** How far a request's timestamp may be from the server's clock. */
  timestampWindowMs: number;
  /**
   * Password and code checks of one mobile number from one client network; across all networks
   * the same count only slows the number's checks down.
   */
  perNumber: ThrottleRule;
  /** Password and code checks from one client address. */
  perAddress: ThrottleRule;
  /** Password and code checks from one client network (an IPv4 /24, an IPv6 /64). */
  perNetwork: ThrottleRule;
  /** The SMS codes sent at the request of one client address, whatever the numbers. */
  codesPerAddress: QuotaRule;
  /** The SMS codes sent at the request of one client network. */
  codesPerNetwork: QuotaRule;
  /**
   * Misses of the links opened by a record's number (no such record, or a bad signature)
   * from one client network (an IPv4 /24, an IPv6 /64); hits are not counted, but past the
   * free misses the whole network waits, for hits and misses alike.
   */
  linkMisses: ThrottleRule;
  /**
   * The memory the bodies of logged-in calls may take while they are read, in all, per client
   * network and per user.
   */
  bodyMemory: BodyMemoryRule;
  /**
   * The memory of bodies that come without a checked session (the account calls before a
   * login, the converter, the partner upload): a pool of their own, so they never take the room
   * of logged-in uploads. A 64th of it serves the account calls, the rest the uploads (one of
   * which takes at most a quarter of theirs).
   */
  anonymousBodyBytes: number;
  /** How fast a body must arrive once it is read. */
  bodyPace: BodyPaceRule;
  /** How long a client may take to send a request's headers. */
  headersTimeoutMs: number;
  /** The most connections one client network (an IPv4 /24, an IPv6 /64) may hold open at once. */
  connectionsPerNetwork: number;
  /** The most connections all clients may hold open at once, below the process's file limit. */
  connections: number;
  /**
   * The most cells a stored job's or house's spreadsheet may have (rows times columns); data
   * that would make a larger one is refused at upload.
   */
  sheetCells: number;
  /** How long the sheet thread may take to make one sheet; past it the sheet is refused and the thread replaced. */
  sheetTimeMs: number;
  /** The most keys each table of throttled checks and counted codes holds. */
  tableKeys: number;
  /** The sessions a user keeps, newest first: a login past them ends the oldest. */
  sessionsPerUser: number;
}

export const DEFAULT_LIMITS: ServerLimits = {
  smsCodeTtlMs: 5 * 60_000,
  smsIntervalMs: 60_000,
  smsMaxFailures: 5,
  timestampWindowMs: 10 * 60_000,
  perNumber: { free: 10, firstDelayMs: 1000, maxDelayMs: 15 * 60_000, forgetAfterMs: 60 * 60_000 },
  perAddress: { free: 50, firstDelayMs: 1000, maxDelayMs: 15 * 60_000, forgetAfterMs: 60 * 60_000 },
  // Twice one address's: a network of many users makes more mistakes than one, but its hosts
  // together guess no faster than two addresses could.
  perNetwork: { free: 100, firstDelayMs: 1000, maxDelayMs: 15 * 60_000, forgetAfterMs: 60 * 60_000 },
  // More than anyone registering, resetting or logging in by code asks for in an hour.
  codesPerAddress: { count: 10, windowMs: 60 * 60_000 },
  codesPerNetwork: { count: 50, windowMs: 60 * 60_000 },
  // A burst of 20 misses, then one try a minute, then ever longer waits: counting through the
  // numbers of a day takes months. A day without misses forgets them.
  linkMisses: { free: 20, firstDelayMs: 60_000, maxDelayMs: 60 * 60_000, forgetAfterMs: 24 * 60 * 60_000 },
  bodyMemory: bodyMemoryOf(256 * 1024 * 1024),
  anonymousBodyBytes: 128 * 1024 * 1024,
  // A body holds its room three minutes at most: 30 MB must come at 175 KB/s (1.4 Mbit/s).
  bodyPace: { minBytesPerSecond: 16 * 1024, windowMs: 10_000, idleMs: 10_000, longestMs: 180_000 },
  headersTimeoutMs: 10_000,
  // Far more than the browsers and phones of a busy office behind one address keep open (a
  // browser keeps six per server, each closed a few seconds after its last answer), and more
  // than a burst of 300 requests at once from one client.
  connectionsPerNetwork: 512,
  // What the process's file limit leaves room for once its own files are open.
  connections: connectionsWithin(openFileLimit()),
  // A job of 10,000 items of 50 keys, or a house of 100,000 quotation lines of 6 columns: far
  // past the jobs and houses people measure (tens to hundreds of rows), and made in a few
  // seconds within a few tens of MB.
  sheetCells: 600_000,
  // A sheet at the cells' bound takes about a second; thirty leave a loaded machine room.
  sheetTimeMs: 30_000,
  tableKeys: MAX_KEYS,
  sessionsPerUser: 50,
};

/**
 * The rule of the logged-in bodies' memory of `totalBytes`: each network and user may hold
 * 1/128 of it in ordinary bodies and one larger body at a time, the larger ones together half
 * of it and each at most a quarter; so the larger bodies of a few networks never take the room
 * of another's, and the ordinary bodies of 64 networks fit beside them.
 */
export function bodyMemoryOf(totalBytes: number): BodyMemoryRule {
  return { totalBytes, perNetworkBytes: totalBytes / 128, largeBytes: totalBytes / 2, mostPerBody: totalBytes / 4, waitMs: 3000 };
}

/** The refusal of a request that must wait, with the wait in whole seconds. */
export function tooFrequentMessage(waitMs: number): string {
  return `尝试次数过多,请${Math.max(1, Math.ceil(waitMs / 1000))}秒后再试`;
}

export interface Envelope {
  code: string;
  message: string;
  data: unknown;
  [more: string]: unknown;
}

export interface ApiRequest {
  method: string;
  path: string;
  /** Query parameters (GET) or form fields (POST), first value of each name. */
  params: Map<string, string>;
  /** The parts of a multipart body, else null. */
  parts: FormPart[] | null;
  cookies: Map<string, string>;
  /** The origin the client reached us at, for addresses we hand out. */
  origin: string;
  /** The client's network address. */
  address: string;
  /** Aborted when the client goes away before it is answered. */
  signal?: AbortSignal;
  /**
   * Waits `ms` outside the turns the call holds (the account calls' gate), then takes a turn
   * again: true once it has one, false when the caller's line is full or the client left (the
   * call is then refused unmade). A plain wait when the call holds no turn.
   */
  waitOutside?: (ms: number) => Promise<boolean>;
  /**
   * Charges an answer of about `bytes` (its size as the store tells it, read before the values
   * themselves) to the request's party before it is made: at once when it is short, a long one
   * once the party's answers not yet taken are under their hold. True then; false when the
   * client left first (the answer is not made). None answers at once.
   */
  chargeAnswer?: (bytes: number) => Promise<boolean>;
}

export interface ApiAnswer {
  status?: number;
  envelope?: Envelope;
  /** A raw answer (pictures, spreadsheets, drawings), with headers of its own. */
  raw?: { contentType: string; body: Buffer; headers?: Record<string, string> };
  setCookie?: string[];
}

export interface ApiContext {
  db: ServerDb;
  signingKey: string;
  log(line: string): void;
  /** The last SMS code sent to a number (tests read it through the hooks). */
  smsCodes: Map<string, string>;
  limits: ServerLimits;
  /** The clock, in milliseconds. */
  now(): number;
  /** Seconds added to the server time the clients read (tests set it to put the clocks apart). */
  clockOffsetS?: number;
  /** The desktop login codes issued so far (a test hook issues them as the desktop would). */
  qrCodes?: QrCodes;
  /** The content type of the CAD drawing download ("application/acad" marks a DWG file). */
  cadContentType?: string;
}

/** Where a desktop login code stands: not yet scanned, confirmed by a phone, or expired. */
export type QrCodeState = 'unscanned' | 'confirmed' | 'expired';

export interface QrCodeEntry {
  state: QrCodeState;
  /** When it expires unless confirmed, in milliseconds. */
  expiresAt: number;
  /** The user whose phone confirmed it. */
  userId: number | null;
}

/** The desktop login codes: issued, confirmed by one scan, expired after their time. */
export class QrCodes {
  private readonly codes = new Map<string, QrCodeEntry>();
  constructor(
    private readonly now: () => number,
    readonly ttlMs = 5 * 60_000,
  ) {}

  /** A new code as the desktop shows it; `expired` issues one that has run out already. */
  issue(expired = false): { code: string; content: string } {
    const code = randomBytes(16).toString('hex');
    this.codes.set(code, { state: 'unscanned', expiresAt: expired ? this.now() - 1 : this.now() + this.ttlMs, userId: null });
    return { code, content: JSON.stringify({ code, message: '请打开 Tarnello APP,首页右上角 扫码进行登录' }) };
  }

  /** The code's entry with its expiry applied, or null for a code never issued. */
  get(code: string): QrCodeEntry | null {
    const e = this.codes.get(code);
    if (!e) return null;
    if (e.state === 'unscanned' && this.now() > e.expiresAt) e.state = 'expired';
    return e;
  }
}

export const ok = (data: unknown = null, more: Record<string, unknown> = {}): ApiAnswer => ({ envelope: { code: 'OK', message: '', data, ...more } });
export const refuse = (code: string, message: string, data: unknown = null): ApiAnswer => ({ envelope: { code, message, data } });
export const notLoggedIn = () => refuse('account.not.logined', '请先登录');
export const paramError = (message: string) => refuse('norvi.param.error', message);

/** The type of a PNG, JPEG, GIF, WebP or BMP picture by its first bytes; null for anything else. */
export function pictureType(data: Buffer): string | null {
  if (data.length >= 4 && data.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))) return 'image/png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'image/gif';
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  // "BM" and one of the known sizes of a bitmap's info header.
  if (data.length >= 18 && data.subarray(0, 2).toString('latin1') === 'BM' && [12, 40, 52, 56, 64, 108, 124].includes(data.readUInt32LE(14))) return 'image/bmp';
  return null;
}

/**
 * What every file served from an upload carries: the browser takes the type as given and
 * runs nothing of it, so a file that got past the checks still cannot act on our origin.
 */
export const UPLOAD_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; sandbox",
};

/**
 * An uploaded picture as it is served: with the type its bytes show (pictures stored before
 * they were checked included), never one the uploader named.
 */
export function uploadedPicture(data: Buffer): ApiAnswer {
  return { raw: { contentType: pictureType(data) ?? 'application/octet-stream', body: data, headers: { ...UPLOAD_HEADERS } } };
}

/** A stored picture's row served as an uploaded picture, or "not found" when there is none. */
export function storedPicture(row: Readonly<Record<string, unknown>> | null | undefined): ApiAnswer {
  return row ? uploadedPicture(Buffer.from(row.data as Uint8Array)) : { status: 404, envelope: { code: 'NOT_FOUND', message: 'not found', data: null } };
}

/**
 * The answer of picture `picNo` of `table` (one of the server's own picture tables), read once
 * an answer of its stored size, which SQLite tells without reading the picture, is charged to
 * the request's party.
 */
export async function chargedPicture(db: ServerDb, req: ApiRequest, table: string, picNo: string): Promise<ApiAnswer> {
  const size = db.get(`SELECT octet_length(data) AS bytes FROM ${table} WHERE pic_no = ?`, [picNo]);
  if (!size || (req.chargeAnswer && !(await req.chargeAnswer(Number(size.bytes))))) return storedPicture(null);
  return storedPicture(db.get(`SELECT data FROM ${table} WHERE pic_no = ?`, [picNo]));
}

export type SignatureCheck = 'ok' | 'bad' | 'stale';

/**
 * Checks the signature of a request that carries parameters, or of any request when
 * `required` (one that changes data): it must be signed, and its timestamp (in seconds, or in
 * milliseconds) must lie within `windowMs` of `now`, so a captured request cannot be replayed
 * later.
 */
export function checkSignature(params: Map<string, string>, key: string, now: number, windowMs: number, required = false): SignatureCheck {
  if (params.size === 0 && !required) return 'ok';
  const sign = params.get('sign');
  const timestamp = params.get('timestamp');
  if (!sign || timestamp == null) return 'bad';
  const rest: Record<string, string> = {};
  for (const [k, v] of params) if (k !== 'sign') rest[k] = v;
  // Node's own MD5, some times faster than the app's on the megabytes a form may carry.
  const expected = Buffer.from(getSign(rest, key, (text) => createHash('md5').update(text, 'utf8').digest('hex')));
  const given = Buffer.from(sign.toUpperCase());
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return 'bad';
  if (!/^\d{1,13}$/.test(timestamp)) return 'stale';
  // The app sends seconds; a stamp in milliseconds is read as such.
  const ms = timestamp.length > 11 ? Number(timestamp) : Number(timestamp) * 1000;
  return Math.abs(ms - now) > windowMs ? 'stale' : 'ok';
}

/** The id of the logged-in user of a request, or null. */
export function currentUserId(db: ServerDb, req: ApiRequest): number | null {
  const token = req.cookies.get(SESSION_COOKIE);
  if (!token) return null;
  const row = db.get('SELECT u.id FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token = ? AND u.deleted = 0', [token]);
  return row ? Number(row.id) : null;
}

/** Whether a record number has the form the app gives them. */
export function validNo(no: string | undefined): no is string {
  return !!no && no.length <= 64 && /^[A-Za-z0-9_-]+$/.test(no);
}

/** The bounds of a whole-number parameter: at least `min` (0 unless given), at most `max`. */
export interface WholeBounds {
  min?: number;
  max?: number;
}

/**
 * A whole decimal number parameter read strictly: null when it is absent (not sent, or sent
 * empty); undefined when it is anything but decimal digits (with a minus sign only where the
 * bounds go below 0), or lies outside its bounds. "1.0", "1e3", " 1" and "0x10" are no whole
 * numbers.
 */
export function wholeParam(v: string | undefined, { min = 0, max = Number.MAX_SAFE_INTEGER }: WholeBounds = {}): number | null | undefined {
  if (v == null || v === '') return null;
  if (!/^-?\d{1,15}$/.test(v)) return undefined;
  const n = Number(v);
  return n >= min && n <= max ? n : undefined;
}

/**
 * The whole-number parameters of one call, each read strictly (`wholeParam`): a parameter not
 * sent is its default (or null without one), one that is malformed or out of bounds is never
 * taken for the default. After the reads, `error` is the call's parameter error naming the
 * first malformed parameter, or null; a call answers it before it writes anything.
 */
export class WholeParams {
  private bad: string | null = null;

  constructor(private readonly text: (name: string) => string | undefined) {}

  /** The parameters of a query or a form. */
  static of(params: Map<string, string>): WholeParams {
    return new WholeParams((name) => params.get(name));
  }

  read(name: string, bounds: WholeBounds & { fallback: number }): number;
  read(name: string, bounds?: WholeBounds): number | null;
  read(name: string, bounds: WholeBounds & { fallback?: number } = {}): number | null {
    const v = wholeParam(this.text(name), bounds);
    if (v === undefined) this.bad ??= name;
    return v ?? bounds.fallback ?? null;
  }

  get error(): ApiAnswer | null {
    return this.bad == null ? null : paramError(`参数错误: ${this.bad}`);
  }
}
