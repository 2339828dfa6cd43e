/**
 * The one request frame of the app's server: it checks the network, attaches the login
 * cookie, signs parameter maps (timestamp + sign), arms a cancel timer per request and turns
 * every outcome into a `ResultData`. Nothing a transport does reaches the caller as an
 * exception; failures are also announced as an `HttpErrorEvent`.
 */
import { LocalStorage } from '../common/LocalStorage';
import { storableText } from '../common/model/pureUtil';
import type { Files } from '../platform/files/Files';
import { getFiles } from '../platform/files/filesFactory';
import {
  downloadToFile,
  getHttp,
  isSuccessStatus,
  responseJson,
  responseText,
  type DownloadResult,
  type FormFields,
  type Http,
  type HttpBody,
  type HttpMethod,
  type HttpOutcome,
  type HttpResponse,
  type MultipartPart,
  type ProgressCallback,
} from '../platform/http/Http';
import { partnerHost } from './AccountSettings';
import { LOGGED_IN_ELSEWHERE, NET_TEXTS, NetCode, requestFailureText } from './NetCode';
import { noteLoginNotice } from './loginNotice';
import { ResultData } from './ResultData';
import { showNetToast } from './netToast';
import { getSign, paramText, type Params } from './sign';

export const COOKIE_KEY = 'Cookie';
export const DEFAULT_RECEIVE_TIMEOUT = 30_000;
export const PARTNER_UPLOAD_PATH = '/v0.2/apartments/upload';

/** A multipart form: text fields and files, sent unsigned. */
export class MultipartForm {
  readonly parts: MultipartPart[] = [];

  addField(name: string, value: string): this {
    this.parts.push({ name, value });
    return this;
  }

  addFile(name: string, filename: string, data: Uint8Array, contentType?: string): this {
    this.parts.push({ name, filename, data, contentType });
    return this;
  }
}

/** The request options the frame reads: only the method ("get" or "post"). */
export interface RequestOption {
  method?: string;
}

/** The answer of a download: 200 means the file was written. */
export interface DownloadAnswer {
  /** The HTTP status when the server answered, else null. */
  statusCode: number | null;
  outcome: DownloadResult;
}

const METHODS: ReadonlySet<string> = new Set(['GET', 'POST', 'PUT', 'DELETE', 'HEAD']);

function httpMethod(option: RequestOption | null | undefined): { method: HttpMethod; place: 'query' | 'body' | 'none' } {
  const m = (option?.method ?? 'get').toLowerCase();
  if (m === 'get') return { method: 'GET', place: 'query' };
  if (m === 'post') return { method: 'POST', place: 'body' };
  const upper = m.toUpperCase();
  return { method: METHODS.has(upper) ? (upper as HttpMethod) : 'GET', place: 'none' };
}

function formFields(params: Params): FormFields {
  return Object.keys(params).map((k) => [k, paramText(params[k])] as const);
}

/** The form's text fields without the characters the server cannot store (see `storableText`); files as they are. */
function storableParts(parts: readonly MultipartPart[]): MultipartPart[] {
  return parts.map((p) => ('value' in p ? { ...p, value: storableText(p.value) } : p));
}

/** The address without its query, for the log: queries carry parameters. */
function logAddress(url: string): string {
  const i = url.search(/[?#]/);
  return i >= 0 ? url.slice(0, i) : url;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v != null && typeof v === 'object' && !Array.isArray(v);
}

export class HttpManager {
  private static _instance: HttpManager | null = null;

  /** The process-wide frame, created on first use. */
  static get instance(): HttpManager {
    HttpManager._instance ??= new HttpManager();
    return HttpManager._instance;
  }

  /** A fresh frame (tests). */
  static resetForTesting(instance: HttpManager | null = null): void {
    HttpManager._instance = instance;
  }

  /** The login cookie as it goes back in the Cookie header; null until loaded or set. */
  cookie: string | null = null;

  /** The client; the process-wide one when none is given. */
  constructor(
    private readonly client: Http | null = null,
    /** Where downloads are written; the app's file system when none is given. */
    private readonly fileSystem: Files | null = null,
  ) {}

  get files(): Files {
    return this.fileSystem ?? getFiles();
  }

  private get http(): Http {
    return this.client ?? getHttp();
  }

  async getCookie(): Promise<string | null> {
    try {
      this.cookie = await LocalStorage.getString(COOKIE_KEY);
    } catch (e) {
      console.error('the stored login cookie could not be read', e instanceof Error ? e.message : e);
      this.cookie = null;
    }
    return this.cookie;
  }

  async setCookie(text: string): Promise<void> {
    this.cookie = text;
    await LocalStorage.save(COOKIE_KEY, text);
  }

  async clearCookie(): Promise<void> {
    this.cookie = null;
    await LocalStorage.remove(COOKIE_KEY);
  }

  /**
   * Sends one request to the app's server (or, with `convertDxf`, to a foreign service:
   * no cookie, no signature, the body returned as it came). Resolves, never rejects.
   */
  async netFetch(
    url: string,
    params: Params | MultipartForm | null | undefined,
    header: Record<string, string> | null | undefined,
    option: RequestOption | null | undefined,
    convertDxf = false,
    receiveTimeout?: number | null,
  ): Promise<ResultData> {
    try {
      return await this.fetch(url, params, header, option, convertDxf, receiveTimeout ?? DEFAULT_RECEIVE_TIMEOUT);
    } catch (e) {
      // Nothing below should throw; should it, the caller still gets a failure, not an exception.
      console.error('request failed', logAddress(url), e);
      return new ResultData(NetCode.errorHandleFunction(NetCode.NO_ANSWER, NET_TEXTS.requestFailed), false, NetCode.NO_ANSWER);
    }
  }

  private async fetch(
    url: string,
    params: Params | MultipartForm | null | undefined,
    header: Record<string, string> | null | undefined,
    option: RequestOption | null | undefined,
    convertDxf: boolean,
    receiveTimeout: number,
  ): Promise<ResultData> {
    const http = this.http;
    if (!(await http.isConnected())) {
      return new ResultData(NetCode.errorHandleFunction(NetCode.NETWORK_ERROR, NET_TEXTS.offline), false, NetCode.NETWORK_ERROR);
    }
    const headers: Record<string, string> = { ...(header ?? {}) };
    if (!convertDxf) {
      if (!headers.Cookie) {
        const cookie = this.cookie ? this.cookie : await this.getCookie();
        if (cookie) headers.Cookie = cookie;
        else delete headers.Cookie;
      }
    }
    for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
    headers['content-type'] = 'application/x-www-form-urlencoded';

    const isMap = params != null && !(params instanceof MultipartForm);
    if (!convertDxf && isMap) {
      // Every text goes up without the characters the server cannot store, whatever record it
      // comes from (a NUL stored by an older version among them), and is signed as it is sent.
      for (const k of Object.keys(params)) {
        const v = params[k];
        if (typeof v === 'string') params[k] = storableText(v);
      }
      params.timestamp = String(Math.floor(Date.now() / 1000));
      delete params.sign;
      params.sign = getSign(params);
    }
    const { method, place } = httpMethod(option);
    let query: FormFields | undefined;
    let body: HttpBody | undefined;
    if (params != null && place === 'query' && isMap) query = formFields(params);
    if (params != null && place === 'body') {
      body = params instanceof MultipartForm ? { kind: 'multipart', parts: convertDxf ? params.parts : storableParts(params.parts) } : { kind: 'form', fields: formFields(params) };
    }

    const token = new AbortController();
    const timer = setTimeout(() => {
      try {
        if (!token.signal.aborted) {
          token.abort();
          showNetToast(NET_TEXTS.slowNetwork);
        }
      } catch (e) {
        console.error('the cancel timer failed', e);
      }
    }, receiveTimeout);
    let outcome: HttpOutcome;
    try {
      outcome = await http.send({ method, url, query, body, headers, signal: token.signal });
    } finally {
      clearTimeout(timer);
    }
    if (outcome.kind !== 'response' || !isSuccessStatus(outcome.status)) {
      if (!token.signal.aborted) token.abort();
      return this.clientError(url, outcome);
    }
    if (!token.signal.aborted) token.abort();
    return this.mapAnswer(url, outcome, convertDxf);
  }

  private clientError(url: string, outcome: HttpOutcome): ResultData {
    const code = outcome.kind === 'response' ? outcome.status : outcome.kind === 'timeout' ? NetCode.NETWORK_TIMEOUT : NetCode.NO_ANSWER;
    // The client's own words go to the log; the user reads the frame's text for the kind of failure.
    console.error('request failed', logAddress(url), code, outcome.kind === 'response' ? '' : outcome.message);
    const text = requestFailureText(outcome.kind === 'response' ? { kind: 'status', status: outcome.status } : { kind: outcome.kind });
    const unsent = outcome.kind !== 'response' && outcome.unsent === true;
    return new ResultData(NetCode.errorHandleFunction(code, text), false, code, null, undefined, unsent || undefined);
  }

  private mapAnswer(url: string, res: HttpResponse, convertDxf: boolean): ResultData {
    if (res.status !== 200) {
      return new ResultData(NetCode.errorHandleFunction(res.status, requestFailureText({ kind: 'status', status: res.status })), false, res.status);
    }
    if (convertDxf) {
      const isJson = /json/i.test(res.headers.get('content-type') ?? '');
      const decoded = isJson ? responseJson(res) : undefined;
      return new ResultData(decoded !== undefined ? decoded : responseText(res), true, 200, res.headers);
    }
    const body = responseJson(res);
    const code = isObject(body) ? body.code : undefined;
    if (typeof code !== 'string') {
      console.error('the server answered without a code', logAddress(url));
      const message = isObject(body) && typeof body.message === 'string' ? body.message : NET_TEXTS.requestFailed;
      return new ResultData(message, false, 200, res.headers, true);
    }
    const b = body as Record<string, unknown>;
    switch (code) {
      case 'OK':
        return new ResultData(b, true, 200, res.headers);
      case 'account.not.logined':
        NetCode.errorHandleFunction(NetCode.LOGIN_EXPIRED, NET_TEXTS.loginExpired);
        return new ResultData(NET_TEXTS.loginExpired, false, null, null);
      case LOGGED_IN_ELSEWHERE:
        // Not logged in any more, and the login page says why.
        noteLoginNotice(NET_TEXTS.loggedInElsewhere);
        NetCode.errorHandleFunction(NetCode.LOGIN_EXPIRED, NET_TEXTS.loginExpired);
        return new ResultData(NET_TEXTS.loginExpired, false, null, null);
      case 'norvi.account.deleted':
      case 'norvi.logined.multiple_devices':
        return new ResultData(code, false, 200, res.headers);
      case 'norvi.qr_code.unscaned':
      case 'norvi.qr_code.expired':
      case 'norvi.qr_code.scaned':
      case 'norvi.param.error':
        return new ResultData(b, false, 200, res.headers);
      default:
        // Another refusal of the session's own family ("account." codes) is a login gone, as
        // "account.not.logined" is: the login page is where it leads.
        if (code.startsWith('account.')) {
          NetCode.errorHandleFunction(NetCode.LOGIN_EXPIRED, NET_TEXTS.loginExpired);
          return new ResultData(NET_TEXTS.loginExpired, false, null, null);
        }
        return new ResultData(typeof b.message === 'string' ? b.message : NET_TEXTS.requestFailed, false, 200, res.headers);
    }
  }

  /**
   * Downloads `url` into the file at `savePath` (a path of `files`), reporting progress and
   * stopping when `cancelToken` is aborted. No signature, no login cookie, no cancel timer;
   * with `cookie` the request carries it and `userAgent`. A download that does not finish
   * leaves no file behind. Resolves, never rejects.
   */
  async downFile(
    url: string,
    savePath: string,
    onProgress: ProgressCallback | null,
    cancelToken: AbortSignal | null,
    cookie?: string | null,
    userAgent?: string | null,
  ): Promise<DownloadAnswer> {
    const files = this.files;
    const headers: Record<string, string> = {};
    if (cookie != null) {
      headers.cookie = cookie;
      if (userAgent != null) headers['user-agent'] = userAgent;
    }
    try {
      const outcome = await downloadToFile(this.http, { method: 'GET', url, headers, signal: cancelToken ?? undefined }, files, savePath, onProgress ?? undefined);
      const statusCode = outcome.kind === 'saved' || outcome.kind === 'refused' ? outcome.status : null;
      if (outcome.kind !== 'saved') console.error('download failed', logAddress(url), outcome.kind);
      return { statusCode, outcome };
    } catch (e) {
      console.error('download failed', logAddress(url), e);
      return { statusCode: null, outcome: { kind: 'failed', message: e instanceof Error ? e.message : String(e) } };
    }
  }

  /** The apartment upload to the partner design platform. Resolves, never rejects. */
  async uploadYun(params: Record<string, unknown> | null | undefined, option: RequestOption | null | undefined): Promise<ResultData> {
    const url = partnerHost() + PARTNER_UPLOAD_PATH;
    try {
      const http = this.http;
      if (!(await http.isConnected())) {
        return new ResultData(NetCode.errorHandleFunction(NetCode.NETWORK_ERROR, NET_TEXTS.offline), false, NetCode.NETWORK_ERROR);
      }
      const { method, place } = httpMethod(option);
      const headers = { 'content-type': 'application/json' };
      let query: FormFields | undefined;
      let body: HttpBody | undefined;
      if (params != null && place === 'query') {
        query = Object.keys(params).map((k) => {
          const v = params[k];
          return [k, typeof v === 'object' && v != null ? JSON.stringify(v) : paramText(v as never)] as const;
        });
      }
      if (params != null && place === 'body') body = { kind: 'json', value: params };
      const outcome = await http.send({ method, url, query, body, headers });
      if (outcome.kind !== 'response' || !isSuccessStatus(outcome.status)) return this.clientError(url, outcome);
      if (outcome.status !== 200) return new ResultData(NetCode.errorHandleFunction(outcome.status, requestFailureText({ kind: 'status', status: outcome.status })), false, outcome.status);
      const decoded = responseJson(outcome);
      if (!isObject(decoded)) {
        console.error('the partner platform answered no JSON object', logAddress(url));
        return new ResultData(NET_TEXTS.requestFailed, false, outcome.status, outcome.headers);
      }
      if (decoded.code === 0) return new ResultData(decoded, true, 200, outcome.headers);
      return new ResultData(typeof decoded.message === 'string' ? decoded.message : NET_TEXTS.requestFailed, false, 200, outcome.headers);
    } catch (e) {
      console.error('partner upload failed', e);
      return new ResultData(NetCode.errorHandleFunction(NetCode.NO_ANSWER, NET_TEXTS.requestFailed), false, NetCode.NO_ANSWER);
    }
  }
}
