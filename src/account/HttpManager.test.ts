/*
 * Runs `HttpManager` against a scripted client, which answers from a function and records what it
 * was sent, so no network is involved. One group checks how an outcome becomes a result with its
 * data, code and events, another what the request carries, and the last does both for `uploadYun`.
 * Settings, preferences, language and login notice outlive a single call, so the tests set them up
 * afresh or put them back. Expected texts are written out in simplified Chinese, except where a
 * test switches the language.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadLocale } from '../l10n/locale';
import { LOCALE_ZH_CN, LOCALE_ZH_TW } from '../l10n/LocaleValue';
import { HttpHeaders, type HttpOutcome } from '../platform/http/Http';
import { configureAccountSettings, resetAccountSettings } from './AccountSettings';
import { HttpManager, MultipartForm } from './HttpManager';
import { clearLoginNotice, loginNotice } from './loginNotice';
import { ScriptedHttp, jsonAnswer, setUpAccountKit, type Kit } from './testing/accountTestKit';
import { getSign, type Params } from './sign';

let kit: Kit;
beforeEach(() => {
  kit = setUpAccountKit();
  // A fixed key lets the tests work out the expected signature themselves by giving `getSign` the
  // same twelve characters.
  configureAccountSettings({ signingKey: 'K'.repeat(12) });
});
afterEach(() => {
  kit.dispose();
  resetAccountSettings();
});

const URL = 'http://server.test/norvi/x/';

/**
 * Accepts a ready outcome or a function that makes one, and settles the kit before returning so
 * that callers can check events and toasts. The parameters are passed on as the same object, which
 * lets a test see what `netFetch` wrote into it. Leaving them out gives an empty map, which is
 * signed, whereas null is not.
 */
async function fetchWith(outcome: HttpOutcome | (() => HttpOutcome | Promise<HttpOutcome>), params: Params | null = {}, method = 'post') {
  const http = new ScriptedHttp(typeof outcome === 'function' ? outcome : () => outcome);
  const r = await new HttpManager(http).netFetch(URL, params, null, { method });
  await kit.settle();
  return { r, http };
}

describe('netFetch maps every outcome into a ResultData', () => {
  const withHeaders = true;
  // The columns after the outcome are the data, the success flag, the code, whether headers are
  // handed over, and the events. With status 200 the body's `code` decides: a refused session
  // gives the login text, event 201 and no code, while the other 200 rows raise no event. Another
  // status serves as both code and event, such as 204 or 500. Without a response the number is -2
  // for a time-out and 666 for the rest.
  it.each<[string, HttpOutcome, unknown, boolean, number | null, boolean, number[]]>([
    ['"OK" gives the whole body', jsonAnswer({ code: 'OK', data: { a: 1 } }), { code: 'OK', data: { a: 1 } }, true, 200, withHeaders, []],
    ['an expired login', jsonAnswer({ code: 'account.not.logined', message: 'x' }), '登录过期,请重新登录', false, null, false, [201]],
    ['a session a login elsewhere ended', jsonAnswer({ code: 'account.logined.elsewhere', message: 'x' }), '登录过期,请重新登录', false, null, false, [201]],
    ['another refusal of the session', jsonAnswer({ code: 'account.token.revoked', message: 'x' }), '登录过期,请重新登录', false, null, false, [201]],
    ['a deleted account gives its code text', jsonAnswer({ code: 'norvi.account.deleted', message: 'x' }), 'norvi.account.deleted', false, 200, withHeaders, []],
    ['a device lock gives its code text', jsonAnswer({ code: 'norvi.logined.multiple_devices', message: 'x' }), 'norvi.logined.multiple_devices', false, 200, withHeaders, []],
    ['a QR answer gives the whole body', jsonAnswer({ code: 'norvi.qr_code.expired', message: 'm' }), { code: 'norvi.qr_code.expired', message: 'm' }, false, 200, withHeaders, []],
    ['a parameter error gives the whole body', jsonAnswer({ code: 'norvi.param.error', message: 'm' }), { code: 'norvi.param.error', message: 'm' }, false, 200, withHeaders, []],
    ['any other code gives the message', jsonAnswer({ code: 'norvi.whatever', message: '账号或密码错误' }), '账号或密码错误', false, 200, withHeaders, []],
    ['a body without a text code gives its message', jsonAnswer({ code: 3, message: '坏了' }), '坏了', false, 200, withHeaders, []],
    ['a 200 that is not JSON', jsonAnswer('<html>oops</html>'), '请求失败', false, 200, withHeaders, []],
    ['a 200 holding a JSON list', jsonAnswer([1, 2]), '请求失败', false, 200, withHeaders, []],
    ['a 204', { kind: 'response', status: 204, headers: new HttpHeaders(), body: new Uint8Array() }, '服务器出错了(错误码 204),请稍后再试', false, 204, false, [204]],
    ['a 500', jsonAnswer({ code: 'SERVER_ERROR' }, 500), '服务器出错了(错误码 500),请稍后再试', false, 500, false, [500]],
    ['a 404', jsonAnswer('Not Found', 404), '服务器出错了(错误码 404),请稍后再试', false, 404, false, [404]],
    ['a connection time-out', { kind: 'timeout', message: 'The request timed out.' }, '网络较差,请求超时', false, -2, false, [-2]],
    ['a transport failure: the client\'s words stay in the log', { kind: 'failed', message: 'socket hang up' }, '请求失败', false, 666, false, [666]],
    ['a request cancelled', { kind: 'cancelled', message: 'The request was cancelled.' }, '网络较差,请求失败', false, 666, false, [666]],
    ['a failure without a text', { kind: 'failed', message: '' }, '请求失败', false, 666, false, [666]],
  ])('%s', async (_name, outcome, data, result, code, hasHeaders, events) => {
    const { r } = await fetchWith(outcome);
    expect(r.data).toEqual(data);
    expect(r.result).toBe(result);
    // A missing code and a null one count as the same here, which is what null in the rows means.
    expect(r.code ?? null).toBe(code);
    expect(r.headers != null).toBe(hasHeaders);
    // The whole list is compared, so a second event for the same failure would fail the test as
    // well as a missing one.
    expect(kit.events).toEqual(events);
  });

  it('the texts of the failures follow the interface\'s language', async () => {
    // The language is shared by the whole module, so the `finally` must load simplified Chinese
    // again even after a failed check; the later tests compare with those texts.
    loadLocale(LOCALE_ZH_TW);
    try {
      expect((await fetchWith(jsonAnswer({}, 500))).r.data).toBe('服務器出錯了(錯誤碼 500),請稍後再試');
      expect((await fetchWith({ kind: 'failed', message: 'socket hang up' })).r.data).toBe('請求失敗');
      // `fetchWith` gives no chance to take the client offline before the call, so this case
      // builds its own.
      const http = new ScriptedHttp(() => jsonAnswer({ code: 'OK' }));
      http.connected = false;
      expect((await new HttpManager(http).netFetch(URL, {}, null, { method: 'post' })).data).toBe('網絡未連接,請檢查網絡');
    } finally {
      loadLocale(LOCALE_ZH_CN);
    }
  });

  it.each([
    ['account.logined.elsewhere', '账号已在其他设备登录,请重新登录'],
    ['account.not.logined', null],
    ['account.token.revoked', null],
  ])('%s leaves the login page the notice %s', async (code, notice) => {
    // The notice outlives the call that set it. Without this clearing, one left by an earlier test
    // would fail the rows that expect null.
    clearLoginNotice();
    await fetchWith(jsonAnswer({ code, message: 'x' }));
    expect(loginNotice()).toBe(notice);
    clearLoginNotice();
  });

  it('offline: nothing is sent, no timer, event -1', async () => {
    const http = new ScriptedHttp(() => jsonAnswer({ code: 'OK' }));
    http.connected = false;
    // The last two arguments turn the foreign mode off and set a time-out of 1 ms. The 20 ms wait
    // that follows is well beyond it, so a timer armed in spite of being offline would have left a
    // toast by then.
    const r = await new HttpManager(http).netFetch(URL, {}, null, { method: 'post' }, false, 1);
    await new Promise((res) => setTimeout(res, 20));
    expect(http.sent).toHaveLength(0);
    expect(r).toMatchObject({ data: '网络未连接,请检查网络', result: false, code: -1 });
    expect(kit.events).toEqual([-1]);
    expect(kit.toasts).toEqual([]);
  });

  it('a request that outlives its time-out is cancelled with a toast and code 666', async () => {
    const http = new ScriptedHttp(
      (req) =>
        new Promise<HttpOutcome>((resolve) => {
          // This client answers only once the request's signal is aborted. The call can therefore
          // end only if the 30 ms timer really aborts it; otherwise the test would hang until its
          // own limit.
          req.signal!.addEventListener('abort', () => resolve({ kind: 'cancelled', message: 'The request was cancelled.' }));
        }),
    );
    const r = await new HttpManager(http).netFetch(URL, {}, null, { method: 'post' }, false, 30);
    await kit.settle();
    // The result is the same as for the cancelled row above; the toast checked next is what the
    // timer adds.
    expect(r).toMatchObject({ data: '网络较差,请求失败', result: false, code: 666 });
    expect(kit.toasts).toEqual(['网络较差,请求失败']);
    expect(kit.events).toEqual([666]);
  });

  it('an answer in time disarms the timer: no toast later', async () => {
    const { r } = await fetchWith(jsonAnswer({ code: 'OK' }));
    expect(r.result).toBe(true);
    await new Promise((res) => setTimeout(res, 10));
    expect(kit.toasts).toEqual([]);
  });

  // The exception is raised inside the client, and the caller still gets a result with 666, the
  // code of a transport failure, so it needs no `try` of its own for this.
  it('a client that throws still gives a failure, never an exception', async () => {
    const { r } = await fetchWith(() => {
      throw new Error('boom');
    });
    expect(r).toMatchObject({ result: false, code: 666 });
  });
});

describe('netFetch builds the request', () => {
  const ok = () => jsonAnswer({ code: 'OK' });

  // Null means no parameters at all and skips signing. The next test shows that an empty map is
  // treated differently.
  it('GET without parameters carries neither timestamp nor sign', async () => {
    const { http } = await fetchWith(ok, null, 'get');
    expect(http.sent[0].method).toBe('GET');
    expect(http.sent[0].query).toBeUndefined();
    expect(http.sent[0].body).toBeUndefined();
  });

  it('an empty map is signed over timestamp alone, and the caller sees both entries', async () => {
    const params: Params = {};
    const { http } = await fetchWith(ok, params, 'get');
    const ts = params.timestamp as string;
    // Ten digits are seconds since 1970; milliseconds would have thirteen. The next check compares
    // it with the clock in the same unit and leaves 5 seconds of room.
    expect(ts).toMatch(/^\d{10}$/);
    expect(Math.abs(Number(ts) - Date.now() / 1000)).toBeLessThan(5);
    expect(params.sign).toBe(getSign({ timestamp: ts }, 'K'.repeat(12)));
    // The list is compared in order, so the signature has to come last, after the value it covers.
    expect(http.sent[0].query).toEqual([
      ['timestamp', ts],
      ['sign', params.sign],
    ]);
  });

  it('POST sends the form in the body; bulky fields go out unsigned; a caller timestamp is replaced', async () => {
    // One value for each rule: `no` is signed and sent, `house_data` is sent but left out of the
    // signature, the old `timestamp` gives way to a new one, and null travels as an empty text.
    const params: Params = { no: 'abc', house_data: 'x'.repeat(100), timestamp: '1', empty: null };
    const { http } = await fetchWith(ok, params, 'post');
    const req = http.sent[0];
    expect(req.query).toBeUndefined();
    expect(req.body).toMatchObject({ kind: 'form' });
    const fields = Object.fromEntries((req.body as unknown as { fields: [string, string][] }).fields);
    expect(fields.house_data).toBe('x'.repeat(100));
    expect(fields.empty).toBe('');
    expect(fields.timestamp).not.toBe('1');
    // The expected signature uses the timestamp that was actually sent, as it cannot be known
    // beforehand, and omits `house_data`. The null is handed to `getSign` as null although the
    // form carries an empty text.
    expect(fields.sign).toBe(getSign({ no: 'abc', empty: null, timestamp: fields.timestamp }, 'K'.repeat(12)));
    expect(req.headers!['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it('a multipart upload is sent unsigned', async () => {
    const form = new MultipartForm().addFile('file', 'a.png', new Uint8Array([1, 2, 3]));
    const { http } = await fetchWith(ok, form as never, 'post');
    expect(http.sent[0].body).toMatchObject({ kind: 'multipart' });
    // The parts are searched as text for the timestamp that a signed map would have gained. The
    // form passes through the parameter map's argument, hence the cast.
    expect(JSON.stringify((http.sent[0].body as unknown as { parts: unknown[] }).parts)).not.toContain('timestamp');
  });

  // A text stored before its characters were checked (a NUL the databases cut a text at and the
  // server refuses, a lone surrogate half UTF-8 cannot hold) goes up without them, signed as sent.
  it.each<[string, string, string]>([
    ['a NUL', '甲\u0000乙', '甲乙'],
    ['a lone high surrogate half', 'a\uD83Db', 'ab'],
    ['a lone low surrogate half', '\uDE00x', 'x'],
    ['a whole pair, line breaks and tabs stay', '😀\n\t\r\n x', '😀\n\t\r\n x'],
  ])('a map text holding %s goes up storable and signed as sent', async (_name, text, want) => {
    // The same text goes into a signed field and into the unsigned `house_data`, to show that
    // cleaning does not depend on signing. In the first row both lose the NUL, leaving two
    // characters, and the surrounding JSON stays as it was.
    const params: Params = { customer_name: text, house_data: `{"n":"${text}"}`, floor: 12 };
    const { http } = await fetchWith(ok, params, 'post');
    const fields = Object.fromEntries((http.sent[0].body as unknown as { fields: [string, string][] }).fields);
    expect(fields.customer_name).toBe(want);
    expect(fields.house_data).toBe(`{"n":"${want}"}`);
    expect(fields.floor).toBe('12');
    // The signature is worked out from the cleaned text, since the receiver can check it only
    // against what arrives. One taken over the raw text would not match in the first three rows.
    // The number is signed as 12 and sent as '12'.
    expect(fields.sign).toBe(getSign({ customer_name: want, floor: 12, timestamp: fields.timestamp }, 'K'.repeat(12)));
  });

  it('a multipart text field goes up without a NUL, its file bytes as they are', async () => {
    // Zero bytes at both ends would show any cleaning of the file: three bytes would shrink to
    // one.
    const bytes = new Uint8Array([0, 1, 0]);
    const form = new MultipartForm().addField('name', '柜\u0000子').addFile('file', 'a.png', bytes);
    const { http } = await fetchWith(ok, form as never, 'post');
    const parts = (http.sent[0].body as unknown as { parts: { name: string; value?: string; data?: Uint8Array }[] }).parts;
    expect(parts[0].value).toBe('柜子');
    expect(parts[1].data).toEqual(bytes);
  });

  it('the foreign mode sends its form fields as given', async () => {
    const form = new MultipartForm().addField('opt', 'a\u0000b');
    const http = new ScriptedHttp(ok);
    // The closing `true` turns the foreign mode on, and the NUL that the previous test saw removed
    // now goes through.
    await new HttpManager(http).netFetch('http://foreign.test/convert', form, null, { method: 'post' }, true);
    expect((http.sent[0].body as unknown as { parts: { value?: string }[] }).parts[0].value).toBe('a\u0000b');
  });

  it.each([
    ['a caller Cookie wins over the stored one', { Cookie: 'mine=1' }, 'mine=1'],
    ['an empty caller Cookie is replaced by the stored one', { Cookie: '' }, 'sessionid=s1; Path=/'],
    ['no caller Cookie takes the stored one', {}, 'sessionid=s1; Path=/'],
  ])('%s', async (_name, header, want) => {
    // The stored text goes out whole, `Path` attribute included. An empty cookie from the caller
    // counts as none, so it cannot be used to send a request without the stored one.
    await kit.prefs.setString('Cookie', 'sessionid=s1; Path=/');
    const http = new ScriptedHttp(ok);
    await new HttpManager(http).netFetch(URL, null, header, { method: 'get' });
    expect(http.sent[0].headers!.Cookie).toBe(want);
  });

  it('the foreign mode sends no cookie and no signature, and any 200 is a success', async () => {
    await kit.prefs.setString('Cookie', 'sessionid=s1');
    const params: Params = { file: 'x' };
    // Plain text that is not JSON would be a failed request in the normal mode, as in the HTML row
    // above; here it comes back decoded as the data.
    const http = new ScriptedHttp(() => ({ kind: 'response', status: 200, headers: new HttpHeaders([['content-type', 'text/plain']]), body: new TextEncoder().encode('0\nSECTION') }));
    const r = await new HttpManager(http).netFetch('http://foreign.test/convert', params, null, { method: 'post' }, true);
    expect(http.sent[0].headers!.Cookie).toBeUndefined();
    // The caller's own map is checked, because signing would have written both entries into it.
    expect(params.sign).toBeUndefined();
    expect(params.timestamp).toBeUndefined();
    expect(r).toMatchObject({ result: true, code: 200, data: '0\nSECTION' });
  });

  it('a setCookie affects the requests that start afterwards; clearCookie removes the preference', async () => {
    const http = new ScriptedHttp(ok);
    // One manager serves both requests, so the second shows that clearing also reaches a manager
    // that has already sent the cookie.
    const m = new HttpManager(http);
    await m.setCookie('sessionid=new');
    await m.netFetch(URL, null, null, { method: 'get' });
    expect(http.sent[0].headers!.Cookie).toBe('sessionid=new');
    expect(kit.prefs.getString('Cookie')).toBe('sessionid=new');
    await m.clearCookie();
    await m.netFetch(URL, null, null, { method: 'get' });
    expect(http.sent[1].headers!.Cookie).toBeUndefined();
    // The key itself must be gone; an empty text stored under it would still count as contained.
    expect(kit.prefs.containsKey('Cookie')).toBe(false);
  });
});

describe('uploadYun', () => {
  // Runs after the outer set-up and changes the host alone, as settings are merged; the outer
  // clean-up resets it. The trailing slash is there on purpose: `partnerHost()` strips it, and the
  // address expected below has a single slash before its path.
  beforeEach(() => configureAccountSettings({ partnerHost: 'https://partner.test/' }));

  // Success here is the number 0 in `code`, not the text "OK" that `netFetch` looks for. The
  // failure texts and codes are the same as there.
  it.each<[string, HttpOutcome, unknown, boolean, number]>([
    ['code 0 is a success', jsonAnswer({ code: 0, data: 'd' }), { code: 0, data: 'd' }, true, 200],
    ['another code gives the message', jsonAnswer({ code: 7, message: '户型不合法' }), '户型不合法', false, 200],
    ['a body that is not JSON', jsonAnswer('nope'), '请求失败', false, 200],
    ['a 500', jsonAnswer({}, 500), '服务器出错了(错误码 500),请稍后再试', false, 500],
    ['a transport failure', { kind: 'failed', message: 'connect ECONNREFUSED' }, '请求失败', false, 666],
  ])('%s', async (_name, outcome, data, result, code) => {
    const http = new ScriptedHttp(() => outcome);
    // The caller brings the signature and time stamp ready-made.
    const r = await new HttpManager(http).uploadYun({ appId: 'a', param: '{}', timeStamp: 1, sign: 'S' }, { method: 'post' });
    expect(r).toMatchObject({ data, result, code });
    expect(http.sent[0].url).toBe('https://partner.test/v0.2/apartments/upload');
    expect(http.sent[0].headers).toEqual({ 'content-type': 'application/json' });
    // The value must arrive with exactly these four entries, so a sign or timestamp added on the
    // way, as `netFetch` does with its maps, would fail.
    expect(http.sent[0].body).toEqual({ kind: 'json', value: { appId: 'a', param: '{}', timeStamp: 1, sign: 'S' } });
  });
});
