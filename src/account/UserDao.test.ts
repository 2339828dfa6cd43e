// The account endpoints end to end: the frame, the Node client and the stand-in server on loopback.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/server';
import { responseJson } from '../platform/http/Http';
import { NodeHttp } from '../platform/http/Http.node';
import { configureAccountSettings, resetAccountSettings } from './AccountSettings';
import { HttpManager } from './HttpManager';
import { answerLost } from './ResultData';
import { UserDao } from './UserDao';
import { MemoryFiles } from '../platform/files/testing/MemoryFiles';
import { setUpAccountKit, type Kit } from './testing/accountTestKit';
import { getSign } from './sign';

/**
 * The server and its directory are started once and shared by the whole run, while the kit, the
 * client, the file system and the `HttpManager` instance are built anew for each test. Accounts
 * registered in one test therefore stay known to the server in the next, but a login does not
 * carry over. Tests steer the server through `server.hooks` and read what the app did from
 * `kit.events`, `kit.toasts` and `kit.prefs`.
 */
let server: RunningServer;
let dir: string;
let kit: Kit;
let http: NodeHttp;
let files: MemoryFiles;
/**
 * Given to both the server and the account settings, since a signature passes only when both sides
 * compute it with the same key.
 */
const KEY = 'Z'.repeat(12);

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tarnello-account-'));
  // Served as `/pack.zip` for the download tests. At 2 * 1024 * 1024 = 2097152 bytes it is large
  // enough to arrive in several pieces, which the progress test relies on.
  await writeFile(join(dir, 'pack.zip'), new Uint8Array(2 * 1024 * 1024).fill(9));
  // Port 0 lets the system choose a free port, so the address is known only from `server.url` once
  // this has resolved. `dir` must already exist here, as it is the directory served.
  server = await startServer({ port: 0, staticDir: dir, signingKey: KEY, testHooks: true, log: () => undefined });
});
afterAll(async () => {
  // The server is closed before the directory it serves is removed.
  await server.close();
  await rm(dir, { recursive: true, force: true });
});
beforeEach(() => {
  kit = setUpAccountKit();
  configureAccountSettings({ serverBase: server.url, signingKey: KEY });
  http = new NodeHttp();
  files = new MemoryFiles();
  // The endpoints of `UserDao` reach the frame through `HttpManager.instance`, so replacing that
  // instance puts this client and file system under them. A new frame also starts with a null
  // `cookie` and has to read it from storage again.
  HttpManager.resetForTesting(new HttpManager(http, files));
});
afterEach(() => {
  // The server outlives the test, so a fault still armed would hit the requests of the next one.
  server.hooks.setFault(null);
  kit.dispose();
  resetAccountSettings();
});

/**
 * Never reset between tests, because the server keeps the accounts: a number used twice would
 * already be registered.
 */
let counter = 0;
/**
 * Registers a new account and returns its number without logging in; a test that needs a session
 * logs in itself. The first call gives 1390000 followed by 0001, so 13900000001, and the numbers
 * stay at 11 digits up to the 9999th.
 */
async function registered(password = 'pw_123456'): Promise<string> {
  const mobile = `1390000${String(++counter).padStart(4, '0')}`;
  expect((await UserDao.getVerifycode(mobile)).result).toBe(true);
  // The code exists only after `getVerifycode` has succeeded, hence the order. The hook reads it
  // from the server in place of a real SMS.
  const code = server.hooks.smsCode(mobile)!;
  expect((await UserDao.register(mobile, password, code)).result).toBe(true);
  return mobile;
}

describe('accounts against the stand-in server', () => {
  it('registers with an SMS code, logs in, reads and edits the account, logs out', async () => {
    // Outside the 1390000 range that `registered` hands out, so the number is still unknown to the
    // server whatever order the tests run in.
    const mobile = '13800001111';
    expect(await UserDao.isMobileRegister(mobile)).toMatchObject({ result: false, data: '该手机号未注册' });
    expect((await UserDao.getVerifycode(mobile)).result).toBe(true);
    const code = server.hooks.smsCode(mobile);
    expect(code).toMatch(/^\d{6}$/);
    expect(server.hooks.logLines().some((l) => l.includes(mobile) && l.includes(code!))).toBe(true);

    // Picks a code sure to differ from the real one: had the server issued 000000, a fixed 000000
    // would be the right code and the refusal below would not come.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await UserDao.register(mobile, 'secret_1', wrong)).toMatchObject({ result: false, data: '验证码错误或已过期' });
    // The same code still works after the wrong attempt above, so a failed try does not use it up.
    const reg = await UserDao.register(mobile, 'secret_1', code!);
    expect(reg.result).toBe(true);
    // A code is good once.
    expect((await UserDao.register(mobile, 'secret_1', code!)).result).toBe(false);
    expect((await UserDao.isMobileRegister(mobile)).result).toBe(true);

    expect(await UserDao.login(mobile, 'bad', null)).toMatchObject({ result: false, data: '账号或密码错误' });
    expect(kit.prefs.containsKey('Cookie')).toBe(false);

    const login = await UserDao.login(mobile, 'secret_1', { brand: 'b', device: 'Pixel', deviceId: 'trn_android_1' });
    expect(login.result).toBe(true);
    const body = login.data as { data: { user_id: number; merchant_id: number | null } };
    expect(body.data.user_id).toBeGreaterThan(0);
    const cookie = kit.prefs.getString('Cookie');
    // The `Set-Cookie` value is stored whole, attributes included, and the frame later sends this
    // same text back in the `Cookie` header.
    expect(cookie).toMatch(/^sessionid=[0-9a-f]{48}; Path=\/; HttpOnly/);
    expect(login.headers!.getAll('set-cookie')[0]).toBe(cookie);

    const info = await UserDao.getUserInfo();
    expect(info.result).toBe(true);
    expect((info.data as { data: unknown }).data).toMatchObject({ id: body.data.user_id, mobile, register_time: expect.any(Number) });

    // The quotes, the space and the Chinese text have to come back from the server exactly as they
    // were sent, which the next read checks.
    expect((await UserDao.uploadUserInfo({ user_name: '张三 "的"', gender: 1, profession: '设计师', location: '广东省-深圳市-南山区_1_2_3' })).result).toBe(true);
    const edited = (await UserDao.getUserInfo()).data as { data: Record<string, unknown> };
    expect(edited.data).toMatchObject({ user_name: '张三 "的"', gender: 1, profession: '设计师', location: '广东省-深圳市-南山区_1_2_3' });

    expect((await UserDao.logout()).result).toBe(true);
    // Events of the earlier steps may still be on their way, so they are waited for before the
    // list is emptied; otherwise a late one could be counted with the 201 expected below.
    await kit.settle();
    kit.events.length = 0;
    const after = await UserDao.getUserInfo();
    await kit.settle();
    // The code is null because `mapAnswer` reports a lost session through the event and leaves the
    // result without a status. 201 is therefore seen in `kit.events` and not in `after.code`.
    expect(after).toMatchObject({ result: false, data: '登录过期,请重新登录', code: null });
    expect(kit.events).toEqual([201]);
  });

  it('an avatar goes up as an unsigned multipart form and becomes the account picture', async () => {
    const mobile = await registered();
    await UserDao.login(mobile, 'pw_123456', null);
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
    await files.writeBytes('/support/avatar.png', png);
    const up = await UserDao.uploadAccountAvatar('/support/avatar.png');
    expect(up.result).toBe(true);
    // The upload alone is not the edit: it answers a `pic_no`, which the next call stores in the
    // account, and an `avatar_url`, which the account info must then show.
    const { avatar_url, pic_no } = (up.data as { data: { avatar_url: string; pic_no: string } }).data;
    expect((await UserDao.uploadUserInfo({ pic_no })).result).toBe(true);
    const info = (await UserDao.getUserInfo()).data as { data: { avatarUrl: string } };
    expect(info.data.avatarUrl).toBe(avatar_url);
    const pic = await http.send({ method: 'GET', url: avatar_url });
    // Fetched with the bare client, so without the login cookie. Both sides are spread into plain
    // number arrays to compare contents alone, and an outcome that is not a response makes the
    // left side false and fails the check.
    expect(pic.kind === 'response' && [...pic.body]).toEqual([...png]);
    // A file that cannot be read comes back as a failed result, not as a rejected promise.
    expect((await UserDao.uploadAccountAvatar('/support/missing.png')).result).toBe(false);
  });

  it('a deleted account answers its code as data, and may not log in', async () => {
    const mobile = await registered();
    await UserDao.login(mobile, 'pw_123456', null);
    expect((await UserDao.accountDelete()).result).toBe(true);
    // For this refusal `mapAnswer` passes the server's code text on as `data` instead of its
    // message, so a caller can tell a deleted account from a wrong password.
    expect(await UserDao.login(mobile, 'pw_123456', null)).toMatchObject({ result: false, data: 'norvi.account.deleted', code: 200 });
    expect(await UserDao.isMobileRegister(mobile)).toMatchObject({ result: false, data: 'norvi.account.deleted' });
  });

  it('resets a password with an SMS code and with the old password', async () => {
    const mobile = await registered('first_pw');
    await UserDao.getVerifycode(mobile);
    expect((await UserDao.resetPwd(mobile, 'second_pw', server.hooks.smsCode(mobile)!)).result).toBe(true);
    expect((await UserDao.resetPwdWithOldPwd(mobile, 'third_pw', 'wrong')).result).toBe(false);
    // Succeeds only if the SMS reset took effect and the refused attempt before it changed
    // nothing, since `second_pw` must still be the current password.
    expect((await UserDao.resetPwdWithOldPwd(mobile, 'third_pw', 'second_pw')).result).toBe(true);
    expect((await UserDao.login(mobile, 'second_pw', null)).result).toBe(false);
    expect((await UserDao.login(mobile, 'third_pw', null)).result).toBe(true);
  });

  it('refuses a request whose signature is wrong, missing, or made with another key', async () => {
    // These requests go through the bare client because the frame would drop any given `sign` and
    // compute a correct one.
    const url = `${server.url}/norvi/account/check/mobile/`;
    const ts = String(Math.floor(Date.now() / 1000));
    // The timestamp is part of the signed parameters, so the same `ts` must be sent with it. The
    // key is passed explicitly to allow a second signature with another key below.
    const good = getSign({ mobile: '1', timestamp: ts }, KEY);
    // In order: a signature with its first character changed (A becomes B, anything else becomes
    // A, so it always differs), no signature, one made with another key, and a valid one moved to
    // another mobile. The last shows that the signature covers the parameter values.
    const cases: [string, string][][] = [
      [['mobile', '1'], ['timestamp', ts], ['sign', good.replace(/^./, (c) => (c === 'A' ? 'B' : 'A'))]],
      [['mobile', '1'], ['timestamp', ts]],
      [['mobile', '1'], ['timestamp', ts], ['sign', getSign({ mobile: '1', timestamp: ts }, 'other-key-12')]],
      [['mobile', '2'], ['timestamp', ts], ['sign', good]],
    ];
    for (const query of cases) {
      const r = await http.send({ method: 'GET', url, query });
      expect(r.kind === 'response' && responseJson(r)).toMatchObject({ code: 'norvi.sign.error' });
    }
    // The counterpart to the refusals: the same request with the untouched signature gets past the
    // check and fails only because mobile 1 has no account.
    const ok = await http.send({ method: 'GET', url, query: [['mobile', '1'], ['timestamp', ts], ['sign', good]] });
    expect(ok.kind === 'response' && responseJson(ok)).toMatchObject({ code: 'norvi.account.not_exist' });
  });

  it('the app endpoints without parameters answer unsigned', async () => {
    expect(await UserDao.getAppConfig()).toMatchObject({ result: true, data: { configs: {} } });
    expect(await UserDao.getBannerInfo()).toMatchObject({ result: true, data: { data: [] } });
    // The stand-in server's own tutorials, each an address of that server.
    const lessons = await UserDao.getLessonInfo();
    expect(lessons).toMatchObject({ result: true, data: { data: { texts: expect.any(Array), videos: expect.any(Object) } } });
    const texts = (lessons.data as { data: { texts: { url: string }[] } }).data.texts;
    expect(texts.length).toBeGreaterThan(0);
    // The slash after the base matters: without it, a base ending in port 4000 would also match an
    // address on port 40001.
    for (const t of texts) expect(t.url.startsWith(`${server.url}/`)).toBe(true);
  });
});

describe('the frame against a misbehaving server', () => {
  // Each row gives the fault, the expected result, the codes announced and the toasts shown. An
  // unreadable 200 announces nothing, while a 204 is announced although it is no error status,
  // because the frame accepts only 200. In the last two rows the cancel timer ends the request,
  // which gives 666 and the slow network text both as data and as a toast.
  it.each([
    ['HTTP 500', { kind: 'status', status: 500 } as const, { result: false, code: 500, data: '服务器出错了(错误码 500),请稍后再试' }, [500], []],
    ['a 200 that is not JSON', { kind: 'notJson' } as const, { result: false, code: 200, data: '请求失败' }, [], []],
    ['a 204', { kind: 'status', status: 204 } as const, { result: false, code: 204, data: '服务器出错了(错误码 204),请稍后再试' }, [204], []],
    ['no answer at all', { kind: 'hang' } as const, { result: false, code: 666, data: '网络较差,请求失败' }, [666], ['网络较差,请求失败']],
    ['an answer slower than the time-out', { kind: 'slow', delayMs: 400 } as const, { result: false, code: 666, data: '网络较差,请求失败' }, [666], ['网络较差,请求失败']],
  ])('%s', async (_name, fault, want, events, toasts) => {
    server.hooks.setFault({ fault });
    // The last argument replaces the 30000 ms default. With 150 ms the hanging request ends
    // quickly, and the answer delayed by 400 ms comes too late.
    const r = await HttpManager.instance.netFetch(`${server.url}/norvi/client/config/`, null, null, { method: 'get' }, false, 150);
    await kit.settle();
    expect(r).toMatchObject(want);
    expect(kit.events).toEqual(events);
    expect(kit.toasts).toEqual(toasts);
  });

  // The last column is what `answerLost` must say. The `norvi.house.outdated` answer is also a
  // failed 200, but it has a readable code, so `unreadable` is not set and the call counts as
  // answered.
  it.each([
    ['HTTP 500 is an answer: the call was not done', { kind: 'status', status: 500 } as const, false],
    ['a refusal with its code is an answer: the call was not done', { kind: 'json', body: { code: 'norvi.house.outdated', message: '服务器上的户型较新,请先同步', data: null } } as const, false],
    ['a 200 that is not JSON (cut off on the way) may hide a call done', { kind: 'notJson' } as const, true],
    ['a 200 without a body may hide a call done', { kind: 'empty' } as const, true],
    ['no answer at all may hide a call done', { kind: 'hang' } as const, true],
  ])('%s', async (_name, fault, lost) => {
    server.hooks.setFault({ fault });
    const r = await HttpManager.instance.netFetch(`${server.url}/norvi/client/config/`, null, null, { method: 'get' }, false, 150);
    await kit.settle();
    expect(r.result).toBe(false);
    expect(answerLost(r)).toBe(lost);
  });

  it('offline, the call was not sent: nothing of it can be on the server', async () => {
    // The frame stops at `isConnected` and returns -1, a code that `answerLost` does not count as
    // a lost answer.
    http.connected = false;
    expect(answerLost(await HttpManager.instance.netFetch(`${server.url}/norvi/client/config/`, null, null, { method: 'get' }))).toBe(false);
  });

  it('a call whose connection was refused never went out: nothing of it can be on the server', async () => {
    // Started only to obtain a port and closed at once, so that nothing listens at the address
    // when the request is made.
    const probe = await startServer({ port: 0, log: () => undefined });
    const url = probe.url;
    await probe.close();
    const r = await HttpManager.instance.netFetch(`${url}/norvi/house/upload/`, { no: 'x' }, null, { method: 'post' });
    await kit.settle();
    // The failure must carry `unsent`: without that mark, a transport failure with code 666 would
    // look the same as a request that went out and got no answer.
    expect(r.result).toBe(false);
    expect(answerLost(r)).toBe(false);
  });

  it('a slow answer within the time-out succeeds', async () => {
    // 100 ms is well within the 2000 ms allowed below, and `times: 1` limits the fault to this one
    // request.
    server.hooks.setFault({ fault: { kind: 'slow', delayMs: 100 }, times: 1 });
    expect((await HttpManager.instance.netFetch(`${server.url}/norvi/client/config/`, null, null, { method: 'get' }, false, 2000)).result).toBe(true);
  });

  it('offline, nothing reaches the server', async () => {
    http.connected = false;
    server.hooks.setFault({ fault: { kind: 'status', status: 500 }, times: 1 });
    const r = await UserDao.getAppConfig();
    expect(r).toMatchObject({ result: false, code: -1, data: '网络未连接,请检查网络' });
    http.connected = true;
    // The one-shot fault is still armed: the offline call never arrived.
    expect((await UserDao.getAppConfig()).code).toBe(500);
  });
});

describe('downFile', () => {
  it('reports monotonic progress and writes the file', async () => {
    const seen: number[] = [];
    const r = await HttpManager.instance.downFile(`${server.url}/pack.zip`, '/support/pack.zip', (d) => seen.push(d), null);
    expect(r.statusCode).toBe(200);
    expect(seen.length).toBeGreaterThan(1);
    // Strictly increasing, so a repeated value fails as well. The first value has no predecessor
    // and is let through.
    expect(seen.every((d, i) => i === 0 || d > seen[i - 1])).toBe(true);
    expect(seen.at(-1)).toBe(2 * 1024 * 1024);
    expect((await files.readBytes('/support/pack.zip')).length).toBe(2 * 1024 * 1024);
  });

  // A cancelled download has no status to report, so `statusCode` is null, while a refused one
  // carries the server's 404.
  it.each([
    ['cancelled', `/pack.zip`, true, 'cancelled', null],
    ['missing on the server', `/nothing.zip`, false, 'refused', 404],
  ])('%s leaves no file behind', async (_name, path, cancel, kind, status) => {
    const ctl = new AbortController();
    // In the cancelled row the first progress report aborts the download, so it stops after data
    // has begun to arrive and not before the request.
    const r = await HttpManager.instance.downFile(`${server.url}${path}`, '/support/p.zip', () => cancel && ctl.abort(), ctl.signal);
    expect(r.outcome.kind).toBe(kind);
    expect(r.statusCode).toBe(status);
    // The file system is new for each test, so an empty map rules out a partial file under any
    // name, not just at the target path.
    expect(files.map.size).toBe(0);
  });

  it('sends a given cookie and user agent', async () => {
    // Records the headers as the frame hands them over, then sends the request as usual.
    const http2 = new (class extends NodeHttp {
      headers: Readonly<Record<string, string>> | undefined;
      override send(req: Parameters<NodeHttp['send']>[0]) {
        this.headers = req.headers;
        return super.send(req);
      }
    })();
    const m = new HttpManager(http2, files);
    await m.downFile(`${server.url}/pack.zip`, '/support/c.zip', null, null, 'a=1', 'UA/1');
    // Compares the whole set, so any header added by the frame, such as a content type, would fail
    // here.
    expect(http2.headers).toEqual({ cookie: 'a=1', 'user-agent': 'UA/1' });
  });
});

describe('what each endpoint sends', () => {
  // Each row names the call, then the method, path and parameter style it must produce. `signed`
  // means a parameter map went through the frame, `none` that neither query nor body was sent, and
  // `multipart` a form that the frame leaves unsigned.
  it.each<[string, () => Promise<unknown>, string, string, 'none' | 'signed' | 'multipart']>([
    ['login', () => UserDao.login('m', 'p', { brand: 'b', device: '', deviceId: 'd' }), 'POST', '/norvi/account/login/', 'signed'],
    ['getQrCodeScanCommit', () => UserDao.getQrCodeScanCommit('{"code":1}'), 'POST', '/norvi/account/qr/scan/', 'signed'],
    ['getVerifycode', () => UserDao.getVerifycode('m'), 'POST', '/verifycode/create/', 'signed'],
    ['isMobileRegister', () => UserDao.isMobileRegister('m'), 'GET', '/norvi/account/check/mobile/', 'signed'],
    ['getUserInfo', () => UserDao.getUserInfo(), 'GET', '/norvi/account/info/', 'none'],
    ['logout', () => UserDao.logout(), 'POST', '/norvi/account/logout/', 'none'],
    ['accountDelete', () => UserDao.accountDelete(), 'POST', '/norvi/account/delete/', 'signed'],
    ['getAppConfig', () => UserDao.getAppConfig(), 'GET', '/norvi/client/config/', 'none'],
    ['getBannerInfo', () => UserDao.getBannerInfo(), 'GET', '/norvi/banner/list/', 'none'],
    ['getAppVersion', () => UserDao.getAppVersion(), 'GET', '/norvi/app/update', 'signed'],
    ['getLessonInfo', () => UserDao.getLessonInfo(), 'GET', '/norvi/lesson/list/new', 'none'],
    ['getAppCustomService', () => UserDao.getAppCustomService(), 'GET', '/norvi/app/custom/service/', 'none'],
    ['getCadInfo', () => UserDao.getCadInfo(), 'GET', '/norvi/cad/info/get/', 'none'],
    ['kjlLoginState', () => UserDao.kjlLoginState(), 'GET', '/norvi/kujiale/oauth/state/', 'signed'],
    ['unbindKJLUserFromTarnello', () => UserDao.unbindKJLUserFromTarnello(), 'POST', '/norvi/kujiale/unbind/user/', 'signed'],
    ['uploadErrorInfo', () => UserDao.uploadErrorInfo('/temporary/errors/e.log', 2), 'POST', '/norvi/client/error/upload/', 'multipart'],
  ])('%s', async (_name, call, method, path, kind) => {
    // Needed by the `uploadErrorInfo` row, which reads this file before it can send anything; the
    // other rows ignore it.
    await files.writeBytes('/temporary/errors/e.log', new TextEncoder().encode('log'));
    const sent: { method: string; url: string; query?: unknown; body?: { kind: string; fields?: [string, string][] } }[] = [];
    const spy = new (class extends NodeHttp {
      override send(req: Parameters<NodeHttp['send']>[0]) {
        // Recorded before sending, so the request is captured whatever the server answers.
        sent.push(req as never);
        return super.send(req);
      }
    })();
    HttpManager.resetForTesting(new HttpManager(spy, files));
    // The answer is not checked: a call such as the login with `m` and `p` may well be refused,
    // and what counts is the request it made.
    await call();
    expect(sent).toHaveLength(1);
    const req = sent[0];
    expect(req.method).toBe(method);
    expect(req.url).toBe(server.url + path);
    // Parameters travel in the query for GET and as form fields for POST. A request with neither
    // gives an empty list.
    const pairs = (method === 'GET' ? (req.query as [string, string][] | undefined) : req.body?.fields) ?? [];
    const names = pairs.map(([k]) => k);
    // The frame adds these two after the caller's own parameters, the signature last because it is
    // computed over the map that already holds the timestamp.
    if (kind === 'signed') expect(names.slice(-2)).toEqual(['timestamp', 'sign']);
    else expect(names).not.toContain('sign');
    if (kind === 'multipart') expect(req.body?.kind).toBe('multipart');
    if (kind === 'none') expect(req.query ?? req.body).toBeUndefined();
    // The login row passes an empty `device`, which must be left out of the request and not sent
    // as an empty field.
    if (_name === 'login') expect(names).not.toContain('device');
  });

  it('a refused login leaves the stored cookie untouched', async () => {
    // Written straight to the store, as if left by an earlier login, so that an overwrite or a
    // removal by the refused login would show.
    await kit.prefs.setString('Cookie', 'sessionid=earlier');
    expect((await UserDao.login('13000000000', 'nope', null)).result).toBe(false);
    expect(kit.prefs.getString('Cookie')).toBe('sessionid=earlier');
  });
});
