import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { performance } from 'node:perf_hooks';
import type { Socket } from 'node:net';
import { DEFAULT_SIGNING_KEY } from '../src/account/AccountSettings';
import { Api } from './api';
import { checkSignature, DEFAULT_LIMITS, notLoggedIn, paramError, QrCodes, SESSION_COOKIE, tooFrequentMessage, type ApiAnswer, type ApiContext, type ServerLimits } from './apiTypes';
import { BodyBudget, closeAfterAnswer, drainRest, receiveBody, retryAfterSeconds, type BodyResult, type CheckedBodyResult, type EarlyCheck } from './bodyBudget';
import { renewSession, sessionRefusal } from './accountApi';
import { keepCatalogueRequests } from './designModelApi';
import { networkOf, RefusalLog } from './network';
import { CAD_PATH, SHARE_PATH, TILE_CAD_PATH, houseUploadCheck, houseUploadRefusal, sharePage } from './houseApi';
import { ServerDb } from './ServerDb';
import { multipartBoundary, parseMultipart, type FormPart } from './multipart';
import { serveStatic } from './staticFiles';
import { isSitePath, serveSitePage } from './site';
import { offerSampleHome } from './homeApi';
import { offerSampleDesignModels } from './designSamples';
import { DRAW_RECORD_PATH } from './drawRecordApi';
import { isServedFilePath, serveFile, setServedFile, type ServedFile } from './servedFiles';
import { startSheetThread, whileOpen } from './sheetThread';
import { TOOL_XLSX_PATH, toolUploadRefusal } from './toolApi';
import { MATERIAL_SHEET_PATH, QUOTATION_SHEET_PATH, errorPage, materialSheet, quotationSheet } from './houseSheets';
import { Throttle } from './throttle';
import { FairGate, HeldTurn, type FairGateRule } from './fairGate';
import { RequestTurns } from './requestTurns';
import { ConnectionBound } from './connectionBound';
import { chargeAnswer, endAnswer, endJson, holdAnswer } from './answers';
import { FakeConverter, KEPT_REQUESTS, type ConverterScript } from './dwgConverter';
import { KJL_AUTHORISE_PATH, PARTNER_UPLOAD_PATH, kjlAuthorisePage, partnerUpload } from './partnerApi';
import { formValues } from './formFields';

export { safeJoin } from './staticFiles';

export interface ServerOptions {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /** The built app to serve beside the API; none serves the API only. */
  staticDir?: string;
  /** The SQLite file the server keeps its data in; none keeps it in memory. */
  dataFile?: string | null;
  /** Start with an empty database, dropping what the data file held. */
  fresh?: boolean;
  /** Offer the /__test__/ endpoints (SMS codes, faults) to browser tests. */
  testHooks?: boolean;
  /** The request-signing key shared with the app. */
  signingKey?: string;
  /** Offer a new install the site's banners, bottom banner and shop badge, and the sample design-model catalogue (none when false). */
  sampleHome?: boolean;
  /** Where log lines go (SMS codes among them); the console when none. */
  log?: (line: string) => void;
  /** Limits other than the defaults (tests shorten or lift them). */
  limits?: Partial<ServerLimits>;
  /** The clock in milliseconds (tests move it on); the system's when none. */
  now?: () => number;
  /** The design cloud's secret and app id the partner upload is checked with; the app's defaults when none. */
  partnerSecret?: string;
  partnerAppId?: string;
  /**
   * Start the sheet threads with the server (true when absent), so that its first sheets do not
   * wait for them; false starts them at the first sheet, for a server that may make none (the
   * app's tests start one per file, and on a loaded machine the threads' start is most of it).
   */
  sheetThreadsAhead?: boolean;
}

/** A misbehaviour tests can ask for, on every API path or those starting with `path`. */
export type Fault =
  | { kind: 'slow'; delayMs: number }
  | { kind: 'status'; status: number }
  | { kind: 'notJson' }
  | { kind: 'hang' }
  /** A 200 answer without a body (content length 0), in the drawing downloads' content type. */
  | { kind: 'empty' }
  /** The endpoint's own answer, its headers at once and its body only after `delayMs`. */
  | { kind: 'slowBody'; delayMs: number }
  /** A 200 answer of the given JSON body in place of the endpoint's. */
  | { kind: 'json'; body: unknown };

export interface FaultRule {
  fault: Fault;
  path?: string;
  /** How many requests it applies to; every one when none. */
  times?: number;
}

export interface ServerHooks {
  /** The last SMS code sent to the number, or null. */
  smsCode(mobile: string): string | null;
  setFault(rule: FaultRule | null): void;
  /** Puts the server time that clients read this many seconds ahead (negative: behind). */
  setClockOffset(seconds: number): void;
  /** The last log lines (the last `KEPT_LOG_LINES`; none without test hooks). */
  logLines(): readonly string[];
  /** What the reverse geocoder answers for any coordinate from now on; null: no place found. */
  setGeocodeAnswer(answer: unknown): void;
  /** The desktop login codes. */
  qrCodes: QrCodes;
  db: ServerDb;
  /** The content type the CAD drawing download answers with; null restores "application/dxf". */
  setCadContentType(type: string | null): void;
  /** The DWG-to-DXF converter the server plays, with its script and the last requests it heard (with test hooks only). */
  converter: FakeConverter;
}

/** The reverse geocoder's answer until a test sets another: a place in Beijing's Haidian district. */
export const DEFAULT_GEOCODE_ANSWER = {
  province: '北京市',
  city: '北京市',
  district: '海淀区',
  adCode: '110108',
  pois: [{ name: '学院路小区', address: '北京市海淀区学院路' }],
};

/** The stand-in reverse geocoder: `GET` with `lat` and `lng`. */
export const GEOCODER_PATH = '/geocoder/reverse';

export interface RunningServer {
  url: string;
  port: number;
  hooks: ServerHooks;
  close(): Promise<void>;
}

/** The code quotas of a server with test hooks: none a test run could meet. */
export const UNLIMITED_CODES: Pick<ServerLimits, 'codesPerAddress' | 'codesPerNetwork'> = {
  codesPerAddress: { count: Number.MAX_SAFE_INTEGER, windowMs: 60_000 },
  codesPerNetwork: { count: Number.MAX_SAFE_INTEGER, windowMs: 60_000 },
};

/** The largest body an upload may have. */
const MAX_BODY = 30 * 1024 * 1024;
/** The largest body of the account calls made before a login (codes, registration, login): a few fields. */
const OPEN_BODY = 64 * 1024;
/**
 * How long after its last answer an idle kept-alive connection is closed, and the shorter time
 * its answers name in `Keep-Alive: timeout=…`: clients stop reusing it by the time named (Node's
 * and undici's a second or more before), so a request sent after the named time by a client
 * whose timers run late, seconds late even, still finds the connection open.
 */
export const KEEP_ALIVE = { closeMs: 6000, namedMs: 3000 };
/** How many of the last log lines a server with test hooks keeps for the tests to read. */
export const KEPT_LOG_LINES = 1000;

/**
 * The calls that change data without a session: the account's own before (and at the end of)
 * a login. Every other call with a body needs one, so a body without a session is never read.
 */
const OPEN_PATHS: ReadonlySet<string> = new Set([
  '/verifycode/create/',
  '/norvi/account/register/',
  '/norvi/account/login/',
  '/norvi/account/resetpassword/',
  '/norvi/account/resetpassword/login/',
  '/norvi/account/logout/',
]);

/**
 * The requests the server starts in one turn of the event loop: enough that the loop's own cost
 * of a turn is small beside them, few enough that a turn stays about a millisecond, and a new
 * client's connection (taken in one a turn) is not kept waiting behind hundreds of busy ones.
 */
export const REQUESTS_PER_TURN = 32;

/** What a request costs at least, in milliseconds of the event loop: so the count of requests weighs too. */
const MIN_COST_MS = 0.05;
/** What a megabyte read or written is charged as, in milliseconds of the event loop (parsing, copying, encoding it). */
const MS_PER_MB = 4;
/** A body from this size on is heavy work for the loop to check and store: a turn takes one at most. */
const HEAVY_BODY = 2 ** 20;
/**
 * The answer bytes that may wait unread (see unreadAnswers.ts): a party's before it starts no
 * more requests; a network's and the whole server's before their parties holding most wait; a
 * long answer is made only while the server's are under half their bound.
 */
export const UNREAD_ANSWERS = { party: 8 * 2 ** 20, network: 8 * 2 ** 20, total: 32 * 2 ** 20 };
/** The connections Node takes past the server's bound: those being closed to make room. */
const CLOSING_CONNECTIONS = 128;
/** How many parties' average costs are kept; the least recent go first. */
const KEPT_COSTS = 10_000;

/**
 * The turns of the account calls before a login, per client network: a few under way per
 * network (a password hash takes tens of milliseconds, and the hashing threads are four), a few
 * dozen in all, so that a flood of them from any number of networks leaves a network that sends
 * one call a wait of about one round of the others; four are let in a turn of the event loop,
 * so a flood's turns stay short and a new client's connection is taken in soon. A network's line holds more than a burst
 * of logins from a busy office; past it, its calls are refused in their usual form.
 */
export const ACCOUNT_CALL_TURNS: FairGateRule = { perKey: 4, total: 16, perTurn: 4, waitingPerKey: 256, waiting: 16_384 };

/** A request's party and the loop time it used so far. */
type Meter = { who: readonly string[]; ms: number };
const METER = Symbol('meter');
type Metered = IncomingMessage & { [METER]?: Meter };

/** The name of the first parameter or text part whose name or text holds a NUL, else null. */
function fieldWithNul(params: ReadonlyMap<string, string>, parts: readonly FormPart[] | null): string | null {
  for (const [name, value] of params) if (name.includes('\0') || value.includes('\0')) return name;
  for (const part of parts ?? []) if (part.name.includes('\0') || part.filename?.includes('\0') || (part.filename == null && part.data.includes(0))) return part.name;
  return null;
}

/** The refusal of an account call whose network has too many waiting, in the call's own form. */
function accountCallRefusal(path: string): { code: string; message: string; data: null } {
  if (path === '/verifycode/create/') return { code: 'norvi.verifycode.frequent', message: '验证码发送过于频繁,请稍后再试', data: null };
  return { code: 'norvi.request.too_frequent', message: tooFrequentMessage(1000), data: null };
}

/**
 * Makes an answer sent before its request's body was read say the connection closes, and close
 * it once the rest was read and thrown away within the lingering time: a client still sending
 * reads its answer, and nothing more of its body is taken than that time allows.
 */
function closesIfBodyUnread(res: ServerResponse): void {
  if (!res.req.complete && !res.headersSent) closeAfterAnswer(res.req, res);
}

function sendJson(res: ServerResponse, status: number, body: unknown, extra: Record<string, string | string[]> = {}): void {
  closesIfBodyUnread(res);
  endJson(res, status, body, { 'content-type': 'application/json; charset=utf-8', ...extra });
}

export function parseCookies(header: string | undefined): Map<string, string> {
  const out = new Map<string, string>();
  for (const entry of (header ?? '').split(';')) {
    const i = entry.indexOf('=');
    if (i <= 0) continue;
    const name = entry.slice(0, i).trim();
    if (!out.has(name)) out.set(name, entry.slice(i + 1).trim());
  }
  return out;
}

function firstValues(search: URLSearchParams): Map<string, string> {
  const out = new Map<string, string>();
  for (const [k, v] of search) if (!out.has(k)) out.set(k, v);
  return out;
}

/** Whether a body of `contentType` is read as a form. */
const isFormBody = (contentType: string | undefined) => /^application\/x-www-form-urlencoded\b/i.test(contentType ?? '');

const isApiPath = (path: string) => path.startsWith('/norvi/') || path.startsWith('/verifycode/');

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const lines: string[] = [];
  const log = (line: string) => {
    if (options.testHooks) {
      lines.push(line);
      if (lines.length > KEPT_LOG_LINES) lines.splice(0, lines.length - KEPT_LOG_LINES);
    }
    (options.log ?? console.log)(line);
  };
  const db = await ServerDb.open(options.dataFile ?? null, options.fresh ?? false);
  if (options.sheetThreadsAhead ?? true) await startSheetThread();
  if (options.testHooks) keepCatalogueRequests(db);
  if (options.sampleHome) {
    offerSampleHome(db);
    offerSampleDesignModels(db);
  }
  const smsCodes = new Map<string, string>();
  // A server for tests signs up a user per test, all from one address; its codes are never sent.
  const limits: ServerLimits = { ...DEFAULT_LIMITS, ...(options.testHooks ? UNLIMITED_CODES : {}), ...options.limits };
  const now = options.now ?? Date.now;
  const qrCodes = new QrCodes(now);
  const apiContext: ApiContext = { db, signingKey: options.signingKey ?? DEFAULT_SIGNING_KEY, log, smsCodes, limits, now, clockOffsetS: 0, qrCodes };
  const api = new Api(apiContext);
  const linkMisses = new Throttle(limits.linkMisses);
  // Three pools of body memory: the logged-in calls' (shared per network and per user), and,
  // for bodies whose sender proved nothing yet, the account calls' before a login and the
  // anonymous uploads' (the converter, the partner upload), so neither can take the room of the
  // other or of logged-in uploads. The account calls' bodies are small: a 64th of the memory of
  // bodies without a session serves them.
  const anonymous = limits.anonymousBodyBytes;
  const pools = {
    loggedIn: new BodyBudget(limits.bodyMemory),
    open: new BodyBudget({ totalBytes: anonymous / 64, perNetworkBytes: anonymous / 256, mostPerBody: anonymous / 256, waitMs: limits.bodyMemory.waitMs }),
    // A network holds a quarter of the uploads' room, and so does one body: four networks, not one upload, fill it.
    anonymous: new BodyBudget({ totalBytes: (anonymous * 63) / 64, perNetworkBytes: (anonymous * 63) / 256, largeBytes: (anonymous * 63) / 64, mostPerBody: (anonymous * 63) / 256, waitMs: limits.bodyMemory.waitMs }),
  };
  const bodyRefusals = new RefusalLog(log);
  const accountCalls = new FairGate(ACCOUNT_CALL_TURNS);
  const networkOfRequest = (req: IncomingMessage) => networkOf(req.socket.remoteAddress ?? '');
  /**
   * The body of a request, read within the memory of `pool` (counted under its network, and
   * `user` when it has one) at the least pace; a network turned away is logged once.
   */
  const checkedBodyOf = async (req: IncomingMessage, res: ServerResponse, limit: number, pool: keyof typeof pools, user: number | null, early: EarlyCheck | null): Promise<CheckedBodyResult> => {
    const network = networkOfRequest(req);
    const body = await receiveBody(pools[pool], user == null ? network : [network, `user ${user}`], req, res, limit, limits.bodyPace, early);
    if (body === 'busy') bodyRefusals.refused('busy', network, `request bodies: network ${network} turned away for want of room`);
    if (body === 'slow') bodyRefusals.refused('slow', network, `request bodies: network ${network} dropped below the least pace`);
    return body;
  };
  const bodyOf = async (req: IncomingMessage, res: ServerResponse, limit: number, pool: keyof typeof pools = 'anonymous', user: number | null = null): Promise<BodyResult> => {
    const body = await checkedBodyOf(req, res, limit, pool, user, null);
    if (body === 'refused') throw new Error('a body read without an early check was refused by one');
    return body;
  };
  /** Answers a request whose body was not read, in the server's own envelope. */
  const refuseBody = (res: ServerResponse, why: Exclude<BodyResult, Buffer>): void => {
    if (why === 'gone') return;
    if (why === 'tooLarge') return sendJson(res, 413, { code: 'TOO_LARGE', message: 'request too large', data: null }, { connection: 'close' });
    if (why === 'slow') return sendJson(res, 408, { code: 'TOO_SLOW', message: 'request body too slow', data: null });
    sendJson(res, 503, { code: 'SERVER_BUSY', message: 'server busy, try again later', data: null }, { 'retry-after': retryAfterSeconds(limits.bodyMemory) });
  };
  /** The user of the live session the request's cookie names, looked up before its body is read; null for none. */
  const sessionUser = (req: IncomingMessage): number | null => {
    const token = parseCookies(req.headers.cookie).get(SESSION_COOKIE);
    const row = token ? db.get('SELECT u.id AS id FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token = ? AND u.deleted = 0', [token]) : undefined;
    return row ? Number(row.id) : null;
  };
  let fault: FaultRule | null = null;
  const sockets = new Set<Socket>();

  const takeFault = (path: string): Fault | null => {
    if (!fault || (fault.path && !path.startsWith(fault.path))) return null;
    const f = fault.fault;
    if (fault.times != null && --fault.times <= 0) fault = null;
    return f;
  };

  const hooks: ServerHooks = {
    smsCode: (mobile) => smsCodes.get(mobile) ?? null,
    setFault: (rule) => {
      fault = rule ? { ...rule } : null;
    },
    setClockOffset: (seconds) => {
      apiContext.clockOffsetS = seconds;
    },
    setCadContentType: (type) => {
      apiContext.cadContentType = type ?? undefined;
    },
    logLines: () => lines,
    setGeocodeAnswer: (answer) => {
      geocodeAnswer = answer;
    },
    qrCodes,
    db,
    converter: new FakeConverter(options.testHooks ? KEPT_REQUESTS : 0),
  };
  let geocodeAnswer: unknown = DEFAULT_GEOCODE_ANSWER;

  function serveGeocoder(res: ServerResponse, url: URL): void {
    const lat = Number(url.searchParams.get('lat'));
    const lng = Number(url.searchParams.get('lng'));
    if (url.searchParams.get('lat') == null || url.searchParams.get('lng') == null || !Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return sendJson(res, 400, { code: 'BAD_REQUEST', message: 'lat and lng are no coordinate', data: null });
    }
    sendJson(res, 200, geocodeAnswer);
  }

  async function testHook(path: string, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (path === '/__test__/sms') {
      return sendJson(res, 200, { code: 'OK', message: '', data: { code: hooks.smsCode(url.searchParams.get('mobile') ?? '') } });
    }
    if (path === '/__test__/qr' && req.method === 'POST') {
      // Issues a desktop login code: {code, content}, the content being the QR text.
      return sendJson(res, 200, { code: 'OK', message: '', data: qrCodes.issue(url.searchParams.get('expired') === '1') });
    }
    if (path === '/__test__/qr' && req.method === 'GET') {
      const entry = qrCodes.get(url.searchParams.get('code') ?? '');
      return sendJson(res, 200, { code: 'OK', message: '', data: entry && { state: entry.state, user_id: entry.userId } });
    }
    if (path === '/__test__/clock' && req.method === 'POST') {
      const seconds = Number(url.searchParams.get('offset') ?? '0');
      if (!Number.isSafeInteger(seconds)) return sendJson(res, 400, { code: 'BAD_REQUEST', message: 'offset is no whole number', data: null });
      hooks.setClockOffset(seconds);
      return sendJson(res, 200, { code: 'OK', message: '', data: null });
    }
    if (path === '/__test__/geocode' && req.method === 'POST') {
      const body = await bodyOf(req, res, MAX_BODY);
      if (typeof body === 'string') return refuseBody(res, body);
      try {
        hooks.setGeocodeAnswer(body.length ? JSON.parse(body.toString('utf8')) : DEFAULT_GEOCODE_ANSWER);
      } catch {
        return sendJson(res, 400, { code: 'BAD_REQUEST', message: 'not JSON', data: null });
      }
      return sendJson(res, 200, { code: 'OK', message: '', data: null });
    }
    if (path === '/__test__/stall' && req.method === 'POST') {
      // Holds the event loop for `ms` milliseconds, as a loop stalled by heavy work is held.
      const ms = Number(url.searchParams.get('ms'));
      if (!(ms >= 0 && ms <= 60_000)) return sendJson(res, 400, { code: 'BAD_REQUEST', message: 'ms is no time up to a minute', data: null });
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
      return sendJson(res, 200, { code: 'OK', message: '', data: null });
    }
    if (path === '/__test__/cad-type' && req.method === 'POST') {
      hooks.setCadContentType(url.searchParams.get('type'));
      return sendJson(res, 200, { code: 'OK', message: '', data: null });
    }
    if (path === '/__test__/converter' && req.method === 'POST') {
      // A ConverterScript, or an empty body for the converter that answers at once.
      const body = await bodyOf(req, res, MAX_BODY);
      if (typeof body === 'string') return refuseBody(res, body);
      try {
        hooks.converter.setScript(body.length ? (JSON.parse(body.toString('utf8')) as ConverterScript | null) : null);
      } catch {
        return sendJson(res, 400, { code: 'BAD_REQUEST', message: 'not JSON', data: null });
      }
      return sendJson(res, 200, { code: 'OK', message: '', data: null });
    }
    if (path === '/__test__/fault' && req.method === 'POST') {
      const body = await bodyOf(req, res, MAX_BODY);
      if (typeof body === 'string') return refuseBody(res, body);
      let rule: FaultRule | null;
      try {
        rule = body.length ? (JSON.parse(body.toString('utf8')) as FaultRule | null) : null;
      } catch {
        return sendJson(res, 400, { code: 'BAD_REQUEST', message: 'not JSON', data: null });
      }
      hooks.setFault(rule);
      return sendJson(res, 200, { code: 'OK', message: '', data: null });
    }
    if (path === '/__test__/served-file' && req.method === 'POST') {
      // {"path": "/resources/...", "file": ServedFile with a base64 "body", or null for the default}
      const body = await bodyOf(req, res, MAX_BODY);
      if (typeof body === 'string') return refuseBody(res, body);
      try {
        const { path: filePath, file } = JSON.parse(body.toString('utf8')) as { path: string; file: (Omit<Extract<ServedFile, { kind: 'file' }>, 'body'> & { body: string }) | ServedFile | null };
        const served: ServedFile | null = file && file.kind === 'file' ? { ...file, body: new Uint8Array(Buffer.from(file.body as unknown as string, 'base64')) } : file;
        setServedFile(db, filePath, served);
      } catch {
        return sendJson(res, 400, { code: 'BAD_REQUEST', message: 'not JSON', data: null });
      }
      return sendJson(res, 200, { code: 'OK', message: '', data: null });
    }
    sendJson(res, 404, { code: 'NOT_FOUND', message: 'not found', data: null });
  }

  async function serveApi(path: string, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const f = takeFault(path);
    if (f?.kind === 'hang') return; // the socket stays open and silent
    if (f?.kind === 'slow') await new Promise((r) => setTimeout(r, f.delayMs));
    if (f?.kind === 'status') {
      if (f.status === 204 || f.status === 304) {
        res.writeHead(f.status);
        res.end();
        return;
      }
      return sendJson(res, f.status, { code: 'SERVER_ERROR', message: 'server error', data: null });
    }
    if (f?.kind === 'json') return sendJson(res, 200, f.body);
    if (f?.kind === 'empty') {
      res.writeHead(200, { 'content-type': apiContext.cadContentType ?? 'application/dxf', 'content-length': 0 });
      res.end();
      return;
    }
    if (f?.kind === 'notJson') {
      const html = '<html><body>Bad gateway</body></html>';
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-length': Buffer.byteLength(html) });
      res.end(html);
      return;
    }
    const method = (req.method ?? 'GET').toUpperCase();
    const bodyless = method === 'GET' || method === 'HEAD';
    const open = OPEN_PATHS.has(path);
    const cookies = parseCookies(req.headers.cookie);
    // A session unseen too long ends here; one in use is renewed, its cookie going with the answer.
    const renewed = renewSession(db, cookies.get(SESSION_COOKIE), now());
    // A call that needs a session and comes without one is answered before a byte of its body is read.
    const user = bodyless || open ? null : sessionUser(req);
    if (!bodyless && !open && user == null) return sendJson(res, 200, sessionRefusal(db, cookies.get(SESSION_COOKIE)).envelope);
    // A house upload's number is checked as its form comes, while the rest is on its way, or
    // before its body when the body cannot change it.
    const numberCheck = user != null && !bodyless ? houseUploadCheck(db, path, user, url.searchParams, isFormBody(req.headers['content-type'])) : null;
    if (numberCheck?.refusal) return sendJson(res, 200, numberCheck.refusal.envelope);
    const body = bodyless ? Buffer.alloc(0) : await checkedBodyOf(req, res, open ? OPEN_BODY : MAX_BODY, open ? 'open' : 'loggedIn', user, numberCheck?.feed ?? null);
    if (body === 'refused') return sendJson(res, 200, numberCheck!.refusal!.envelope);
    if (typeof body === 'string') return refuseBody(res, body);
    // A large body, once in, waits for its party's turn before it is checked and stored: its
    // work is charged to its network and account, and others who used less go first.
    if (body.length > OPEN_BODY) await turnOf(req, body.length >= HEAVY_BODY);
    /** From here to the call's first wait, the loop's time is this request's. */
    let resumed = performance.now();
    let turn: HeldTurn | null = null;
    if (open && !bodyless) {
      // The account calls before a login take turns per network once their body is in: a slow
      // body, held to the least pace, holds no turn of the others.
      const network = networkOfRequest(req);
      const gone = () => req.socket.destroyed;
      const leave = await accountCalls.enter(network, gone);
      if (!leave) {
        if (gone()) return;
        bodyRefusals.refused('turns', network, `account calls: network ${network} refused past its waiting calls`);
        return sendJson(res, 200, accountCallRefusal(path));
      }
      const held = (turn = new HeldTurn(accountCalls, network, leave, gone));
      res.once('close', () => held.end());
      resumed = performance.now();
    }
    let params = firstValues(url.searchParams);
    let parts = null;
    const contentType = req.headers['content-type'];
    const boundary = multipartBoundary(contentType);
    // An upload the user's houses refuse, or one whose texts are far past their bounds, is answered before its form is parsed.
    const refusal = user != null && !boundary ? (houseUploadRefusal(db, path, user, isFormBody(contentType) ? body : Buffer.alloc(0), url.searchParams) ?? toolUploadRefusal(path, body)) : null;
    if (refusal) return sendJson(res, 200, refusal.envelope);
    if (boundary) {
      parts = parseMultipart(body, boundary);
      if (!parts) return sendJson(res, 200, { code: 'norvi.param.error', message: '上传内容无法读取', data: null });
    } else if (body.length && isFormBody(contentType)) {
      const form = formValues(body);
      // A form of more fields than any call takes is refused as a bad parameter, unread past them.
      if (!form) return sendJson(res, 200, paramError('参数错误').envelope);
      params = params.size ? new Map([...params, ...form]) : form;
    }
    // Multipart uploads go unsigned; every other request with parameters is signed, and so is
    // every other POST (they change data) but the logout, which the app sends bare and which
    // only ends the session it comes with.
    const required = method === 'POST' && !boundary && path !== '/norvi/account/logout/';
    // A job's spreadsheet link is opened by whoever it was shared with, in any browser: it
    // carries only the job's number and goes unsigned. So does the drawing-record file, which
    // the app fetches with its file download, which signs nothing.
    const unsigned = method === 'GET' && (path === TOOL_XLSX_PATH || path === DRAW_RECORD_PATH);
    // The texts of a large form are read in one turn and signed in the next: each of megabytes
    // takes the loop some tens of milliseconds, and others' calls go between them.
    if (!unsigned && body.length > OPEN_BODY) {
      const meter = meters.get(req);
      if (meter) meter.ms += performance.now() - resumed;
      await new Promise((r) => setImmediate(r));
      if (req.socket.destroyed) return;
      resumed = performance.now();
    }
    const signature = unsigned ? 'ok' : checkSignature(params, options.signingKey ?? DEFAULT_SIGNING_KEY, now(), limits.timestampWindowMs, required);
    // The drawing downloads are files: a refusal must not look like one (a 200 answer is saved as the file).
    if (signature !== 'ok' && (path === CAD_PATH || path === TILE_CAD_PATH)) return sendJson(res, 403, { code: 'norvi.sign.error', message: '签名校验失败', data: null });
    if (signature === 'bad') return sendJson(res, 200, { code: 'norvi.sign.error', message: '签名校验失败', data: null });
    if (signature === 'stale') return sendJson(res, 200, { code: 'norvi.sign.error', message: '请求时间与服务器相差过大,请校准手机时间', data: null });
    // No stored text keeps a NUL (the database's binding reads a text only to its first one):
    // a call sending one is refused before anything of it is stored, never cut silently.
    const nul = fieldWithNul(params, parts);
    if (nul != null) return sendJson(res, 200, paramError(nul.includes('\0') ? '参数错误' : `参数错误: ${nul}`).envelope);
    const hostHeader = req.headers.host ?? `${host}:${port}`;
    const handled = api.handle({
      method,
      path,
      params,
      parts,
      cookies,
      origin: `http://${hostHeader}`,
      address: req.socket.remoteAddress ?? '',
      signal: path === TOOL_XLSX_PATH ? whileOpen(res) : undefined,
      waitOutside: turn ? (ms) => turn.waitOutside(ms) : undefined,
      chargeAnswer: (bytes) => chargeAnswer(res, bytes),
    });
    // A bodyless call ran here within its start, which counted its time already.
    const meter = meters.get(req);
    if (meter && !bodyless) meter.ms += performance.now() - resumed;
    let answer: ApiAnswer | null = await handled;
    // Nothing is answered before the changes it made are on the disk.
    await db.durable();
    if (!answer) return sendJson(res, 404, { code: 'NOT_FOUND', message: `no such endpoint: ${path}`, data: null });
    // A session a login elsewhere ended says so, whichever call found it gone.
    if (answer.envelope?.code === notLoggedIn().envelope!.code) answer = { ...answer, ...sessionRefusal(db, cookies.get(SESSION_COOKIE)) };
    const setCookie = answer.setCookie ?? (renewed == null ? null : [renewed]);
    const extra: Record<string, string | string[]> = setCookie ? { 'set-cookie': setCookie } : {};
    if (answer.raw) {
      res.writeHead(answer.status ?? 200, { ...answer.raw.headers, 'content-type': answer.raw.contentType, 'content-length': answer.raw.body.length, ...extra });
      if (f?.kind === 'slowBody') {
        res.flushHeaders();
        await new Promise((r) => setTimeout(r, f.delayMs));
      }
      endAnswer(res, answer.raw.body);
      return;
    }
    if (f?.kind === 'slowBody') await new Promise((r) => setTimeout(r, f.delayMs));
    sendJson(res, answer.status ?? 200, answer.envelope, extra);
  }

  async function servePartnerUpload(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await bodyOf(req, res, MAX_BODY);
    if (body === 'gone') return;
    if (body === 'tooLarge') return sendJson(res, 413, { code: 413, message: 'request too large', data: null }, { connection: 'close' });
    if (body === 'busy') return sendJson(res, 503, { code: 503, message: 'server busy', data: null }, { 'retry-after': retryAfterSeconds(limits.bodyMemory) });
    if (body === 'slow') return sendJson(res, 408, { code: 408, message: 'request body too slow', data: null });
    let value: unknown;
    try {
      value = JSON.parse(body.toString('utf8'));
    } catch {
      value = null;
    }
    const answer = await db.call(() => partnerUpload(apiContext, value, options.partnerSecret, options.partnerAppId));
    await db.durable();
    sendJson(res, 200, answer);
  }

  /**
   * Serves a link opened by a record's number (a job or house spreadsheet, a drawing, a share
   * page), counting its misses — no such record, or a bad signature — per client network (an
   * IPv4 /24, an IPv6 /64), as one owner holds many addresses of one: past a burst of misses the
   * whole network waits, for real links as for guesses (refusing only guesses would tell which
   * numbers exist), and `refused` answers in the link's own form. Hits are never counted, a
   * network under its budget opens every real link, and one network's misses never hold up
   * another. A refused network is logged once, not once per refused request.
   */
  async function byNumber(req: IncomingMessage, res: ServerResponse, serve: () => Promise<void> | void, refused: (waitMs: number) => void): Promise<void> {
    const network = networkOfRequest(req);
    const wait = linkMisses.waitMs(network, now());
    if (wait > 0) {
      if (linkMisses.firstRefusal(network)) log(`links by number: network ${network} refused after its misses`);
      res.setHeader('retry-after', String(Math.ceil(wait / 1000)));
      return refused(wait);
    }
    linkMisses.begin(network, now());
    try {
      await serve();
    } finally {
      linkMisses.end(network, res.statusCode === 400 || res.statusCode === 403 || res.statusCode === 404, now());
    }
  }
  const tooFrequentJson = (res: ServerResponse) => (waitMs: number) => sendJson(res, 429, { code: 'norvi.request.too_frequent', message: tooFrequentMessage(waitMs), data: null });
  const sendBody = (res: ServerResponse, status: number, html: string | Buffer, contentType = 'text/html; charset=utf-8') => {
    res.writeHead(status, { 'content-type': contentType, 'content-length': Buffer.byteLength(html) });
    endAnswer(res, html);
  };
  const tooFrequentPage = (res: ServerResponse) => (waitMs: number) => {
    const page = errorPage(429, tooFrequentMessage(waitMs));
    sendBody(res, page.status, page.body, page.contentType);
  };

  // Headers must be complete within their time; the server checks its connections every second
  // (not every 30 s) so a slow sender is cut off near its time.
  /** When each connection's last answer went out: its idle time counts from then. */
  const lastAnswers = new WeakMap<Socket, number>();
  /**
   * The requests of all connections start a few a turn, each from the party (network, account)
   * that used least, and none of a party held back by its unread answers (see requestTurns.ts).
   */
  const requestTurns = new RequestTurns(REQUESTS_PER_TURN, UNREAD_ANSWERS);
  /**
   * What each party's requests cost lately, on average: the cost charged when one starts (put
   * right when it ends), so a party of costly requests waits behind cheaper ones from its start.
   */
  const expected = new Map<string, number>();
  /** Each request's party and the loop time it used so far, kept on the request (a table keyed by requests would keep them longer: the collector frees such entries late). */
  const meters = {
    get: (req: IncomingMessage): Meter | undefined => (req as Metered)[METER],
    set: (req: IncomingMessage, meter: Meter) => void ((req as Metered)[METER] = meter),
  };
  /** The party a request is charged to: its network, and its account when its cookie names a live session. */
  const partyOf = (req: IncomingMessage): readonly string[] => {
    const network = networkOfRequest(req);
    const user = req.headers.cookie ? sessionUser(req) : null;
    return user == null ? [network] : [network, `user ${user}`];
  };
  /** Waits for a turn of `req`'s party to do the work that follows (a body read, its checks and storing are next); `heavy` work ends its turn. */
  const turnOf = (req: IncomingMessage, heavy = false): Promise<void> => new Promise((ok) => requestTurns.later(ok, meters.get(req)?.who, true, heavy));
  /**
   * A connection's requests: whether one is in hand (and which), those parsed behind it, and
   * whether its reading is held.
   */
  type Line = { busy: boolean; current: IncomingMessage | null; held: boolean; waiting: { who: readonly string[]; run: () => void }[] };
  /**
   * The requests sent on a connection behind one still being answered (pipelined), each started
   * on a turn after the answer before it: Node parses every request a read brings and
   * answers them in order anyway, and so one connection's pipelined flood costs a turn the work
   * of one request, not of all it sent, and a new client (the loop takes in one connection a
   * turn) is not kept waiting behind it. While any wait, the connection is not read (but for the
   * body of the one in hand): its client is held by TCP, not by the server's memory, until the
   * answers before are out.
   */
  const pipelined = new WeakMap<Socket, Line>();
  /** Holds or lets go the reading of `socket` as its line asks. */
  const readAsLineAsks = (socket: Socket, line: Line): void => {
    const hold = line.waiting.length > 0 && (line.current == null || line.current.complete);
    if (hold === line.held || socket.destroyed) return;
    line.held = hold;
    if (hold) socket.pause();
    else socket.resume();
  };
  const lineOf = (socket: Socket): Line => {
    const line = pipelined.get(socket);
    if (line) return line;
    const made: Line = { busy: false, current: null, held: false, waiting: [] };
    pipelined.set(socket, made);
    // Node resumes a connection's reading as it throws away the rest of an answered request:
    // held again at once, as its own pause for unwritten answers does.
    socket.on('resume', () => {
      if (made.held) socket.pause();
    });
    return made;
  };
  // A request counts as work in hand for the connection bound only once it is started: one
  // waiting for its party's turn (its party's answers unread past their hold, say) holds no
  // connection a newcomer needs, and is closed with its connection like an idle one.
  const inTurn = (req: IncomingMessage, res: ServerResponse): void => {
    const socket = req.socket;
    const line = lineOf(socket);
    const who = partyOf(req);
    const run = () => start(req, res, line, who);
    if (line.busy) {
      line.waiting.push({ who, run });
      readAsLineAsks(socket, line);
    } else {
      line.busy = true;
      requestTurns.now(run, who);
    }
  };
  const start = (req: IncomingMessage, res: ServerResponse, line: Line, who: readonly string[]): void => {
    let done = false;
    const own = who[who.length - 1];
    const before = expected.get(own) ?? MIN_COST_MS;
    const socket = req.socket;
    const readAtStart = socket.bytesRead;
    const writtenAtStart = socket.bytesWritten;
    const meter = { who, ms: 0 };
    const next = () => {
      if (done) return;
      done = true;
      const written = socket.bytesWritten - writtenAtStart;
      const cost = MIN_COST_MS + meter.ms + ((socket.bytesRead - readAtStart + written) * MS_PER_MB) / 2 ** 20;
      requestTurns.charge(who, cost - before);
      expected.delete(own);
      expected.set(own, (before * 3 + cost) / 4);
      if (expected.size > KEPT_COSTS) expected.delete(expected.keys().next().value!);
      line.busy = false;
      line.current = null;
      if (socket.destroyed) line.waiting.length = 0;
      const first = line.waiting.shift();
      bound.idle(socket);
      if (first) {
        line.busy = true;
        requestTurns.later(first.run, first.who);
      }
      readAsLineAsks(socket, line);
    };
    requestTurns.charge(who, before);
    // A request whose client left while it waited for its turn is not started.
    if (socket.destroyed) return next();
    bound.busy(socket);
    line.current = req;
    // Its body is read as it comes; once it is in, the reading is held again while others wait.
    readAsLineAsks(socket, line);
    if (!req.complete) req.once('end', () => readAsLineAsks(socket, line));
    meters.set(req, meter);
    holdAnswer(res, {
      // Unread answers are counted under the party, its network and the whole server.
      hold: (bytes) => requestTurns.hold(who, bytes),
      turn: () => turnOf(req),
      underHold: (then) => {
        // Waiting for its party's unread answers to be taken is no work in hand.
        bound.idle(socket);
        requestTurns.later(
          () => {
            bound.busy(socket);
            then();
          },
          who,
          false,
          false,
          true,
        );
      },
    });
    res.once('finish', next);
    res.once('close', next);
    const t0 = performance.now();
    try {
      handleRequest(req, res);
    } finally {
      meter.ms += performance.now() - t0;
    }
  };
  const server = createServer({ headersTimeout: limits.headersTimeoutMs, requestTimeout: 300_000, connectionsCheckingInterval: 1000 }, inTurn);
  function handleRequest(req: IncomingMessage, res: ServerResponse): void {
    // An answer sent before its body was all in (a refusal) leaves the rest to be read and
    // thrown away for a bounded time, at its network's pace: begun as the answer ends, before
    // Node would throw it away at full speed.
    res.once('prefinish', () => drainRest(req));
    res.once('finish', () => lastAnswers.set(req.socket, Date.now()));
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      return sendJson(res, 400, { code: 'BAD_PATH', message: 'bad path', data: null });
    }
    const path = url.pathname;
    const done = (e: unknown) => {
      console.error('request failed', path, e);
      if (!res.headersSent) sendJson(res, 500, { code: 'SERVER_ERROR', message: 'server error', data: null });
      else res.destroy();
    };
    // The shared quotation and material links are opened in any browser: unsigned, before the API's checks.
    if ((path === QUOTATION_SHEET_PATH || path === MATERIAL_SHEET_PATH) && req.method === 'GET') {
      const sheet = async () => {
        const { status, contentType, body } = await (path === QUOTATION_SHEET_PATH ? quotationSheet : materialSheet)(db, url.searchParams.get('no'), { maxCells: limits.sheetCells, timeMs: limits.sheetTimeMs, network: networkOfRequest(req), signal: whileOpen(res) });
        sendBody(res, status, body, contentType);
      };
      byNumber(req, res, sheet, tooFrequentPage(res)).catch(done);
    }
    else if ((path === TOOL_XLSX_PATH || path === CAD_PATH || path === TILE_CAD_PATH) && req.method === 'GET') byNumber(req, res, () => serveApi(path, req, res, url), tooFrequentJson(res)).catch(done);
    else if (isApiPath(path)) serveApi(path, req, res, url).catch(done);
    else if (path === GEOCODER_PATH && req.method === 'GET') serveGeocoder(res, url);
    else if (FakeConverter.isPath(path)) hooks.converter.handle(req, res, path, (limit) => bodyOf(req, res, limit), retryAfterSeconds(limits.bodyMemory)).catch(done);
    else if (path === SHARE_PATH && req.method === 'GET') {
      const share = () => {
        const { status, html } = sharePage(db, apiContext.signingKey, url);
        sendBody(res, status, html);
      };
      byNumber(req, res, share, tooFrequentPage(res)).catch(done);
    }
    else if (path === KJL_AUTHORISE_PATH && req.method === 'GET') {
      const { status, html } = kjlAuthorisePage(apiContext, url);
      res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'content-length': Buffer.byteLength(html) });
      res.end(html);
    } else if (path === PARTNER_UPLOAD_PATH && req.method === 'POST') servePartnerUpload(req, res).catch(done);
    else if (options.testHooks && path.startsWith('/__test__/')) testHook(path, req, res, url).catch(done);
    else if (isServedFilePath(db, path)) serveFile(db, path, req, res).catch(done);
    else if (isSitePath(path)) serveSitePage(req, res, path).catch(done);
    else if (options.staticDir) serveStatic(options.staticDir, req, res).catch(done);
    else sendJson(res, 404, { code: 'NOT_FOUND', message: 'not found', data: null });
  }
  // An idle kept-alive connection is closed a few seconds after its last answer, three seconds
  // after the time the answers name (Node writes the header from `keepAliveTimeout`, and tells
  // a little after that time is up): a client reusing it up to the time named, or well past it,
  // is answered; and browsers send a request again that met a reused connection closed under it.
  server.keepAliveTimeout = KEEP_ALIVE.namedMs;
  // It is closed then only if no byte came in meanwhile: a request begun (even one still waiting
  // unread behind an event loop held up, which runs its timers before it reads) keeps it open,
  // and the time starts again after its answer. What of the last answer the kernel still holds
  // unsent goes on to its client after the close, as the kernel delivers a closed socket's
  // queue, so the close looks at nothing but the connection's own counts: one timer a
  // connection, whatever the number of connections or the size of the answers.
  const idleCloses = new WeakMap<Socket, ReturnType<typeof setTimeout>>();
  server.on('timeout', (s: Socket) => {
    const read = s.bytesRead;
    clearTimeout(idleCloses.get(s));
    const timer = setTimeout(
      () => {
        if (s.bytesRead === read) s.destroy();
      },
      Math.max(0, (lastAnswers.get(s) ?? 0) + KEEP_ALIVE.closeMs - Date.now()),
    );
    timer.unref();
    idleCloses.set(s, timer);
  });
  // Each client network keeps at most its number of connections, and all together at most the
  // bound, shared out among the networks holding them (see connectionBound.ts): so no network
  // (let alone one address) can take every socket the server may open, and the server never
  // runs out of files to take in a new client with.
  const bound = new ConnectionBound<Socket>(limits.connections, limits.connectionsPerNetwork);
  // Node's own bound, past ours by the connections being closed: none is ever refused by its file limit.
  server.maxConnections = limits.connections + CLOSING_CONNECTIONS;
  server.on('connection', (s: Socket) => {
    const network = networkOf(s.remoteAddress ?? '');
    if (bound.admit(network, s) !== 'taken') {
      const full = bound.held(network) >= limits.connectionsPerNetwork;
      if (full) bodyRefusals.refused('connections', network, `connections: network ${network} turned away past its ${limits.connectionsPerNetwork}`);
      else if (bound.held(network) >= bound.share(network)) bodyRefusals.refused('share', network, `connections: network ${network} turned away past its share of ${bound.share(network)} while all ${bound.total} are held`);
      else bodyRefusals.refused('share', network, `connections: network ${network} turned away while all ${bound.total} are held and none holding more is idle`);
      s.destroy();
      return;
    }
    sockets.add(s);
    s.on('close', () => {
      clearTimeout(idleCloses.get(s));
      sockets.delete(s);
      bound.release(s);
    });
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port, host, () => ok());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return {
    url: `http://${host}:${port}`,
    port,
    hooks,
    close: async () => {
      await new Promise<void>((ok) => {
        server.close(() => ok());
        server.closeAllConnections();
        for (const s of sockets) s.destroy();
      });
      await db.close();
    },
  };
}
