import { describe, expect, it } from 'vitest';
import { _LoginPageState } from './LoginPageState';
import { noteLoginNotice } from '../loginNotice';
import { fail, fakeDeps, flush, loginOk, ok } from './testing/FakeAccountDeps';

function page(prefs: Record<string, string> = {}) {
  const f = fakeDeps(prefs);
  const state = new _LoginPageState(f.deps);
  state.initState();
  return { ...f, state };
}

function fill(state: _LoginPageState, account: string, password: string) {
  state.setAccount(account);
  state.setPassword(password);
}

describe('login checks, in their order', () => {
  it.each([
    ['', '', '请输入手机号'],
    ['   ', 'abc123', '请输入手机号'],
    ['12345', 'abc123', '请输入正确的手机号'],
    ['1380000', '', '请输入正确的手机号'],
    ['13800000000', '', '请输入密码'],
    ['13800000000', 'ab-12', '密码输入格式不正确！只能输入数字和字母'],
    ['13800000000', 'ab 12', '密码输入格式不正确！只能输入数字和字母'],
    ['13800000000', '密码12', '密码输入格式不正确！只能输入数字和字母'],
  ])('account %j, password %j: %s, nothing sent', async (account, password, toast) => {
    const p = page();
    fill(p.state, account, password);
    await p.state._commitLogin();
    expect(p.toasts()).toEqual([toast]);
    expect(p.dao.login).not.toHaveBeenCalled();
    expect(p.seen.some((s) => s[0] === 'agreementDialog')).toBe(false);
  });

  it.each([
    ['an e-mail address', 'a.b_c@mail.cn', 'pw_1'],
    ['a mobile number with blanks around it', '  13800000000 ', ' Abc_123  '],
  ])('%s passes and is sent trimmed', async (_what, account, password) => {
    const p = page();
    await flush();
    p.state.setAgreed(true);
    fill(p.state, account, password);
    await p.state._commitLogin();
    expect(p.dao.login).toHaveBeenCalledWith(account.trim(), password.trim(), { brand: 'b', device: 'Pixel', deviceId: 'dev-1' });
  });

  it('a login started before the device information arrived goes without it', async () => {
    const p = page();
    p.state.setAgreed(true);
    fill(p.state, '13800000000', 'abc123');
    await p.state._commitLogin();
    expect(p.dao.login).toHaveBeenCalledWith('13800000000', 'abc123', null);
  });
});

describe('the agreement question', () => {
  it('without "同意" nothing is sent and the box stays unticked', async () => {
    const p = page();
    fill(p.state, '13800000000', 'abc123');
    p.answerAgreement(false);
    await p.state._commitLogin();
    expect(p.dao.login).not.toHaveBeenCalled();
    expect(p.state.agreed).toBe(false);
    expect(p.toasts()).toEqual([]);
  });

  it('"同意" ticks the box and logs in without a second tap', async () => {
    const p = page();
    fill(p.state, '13800000000', 'abc123');
    p.answerAgreement(true);
    await p.state._commitLogin();
    expect(p.state.agreed).toBe(true);
    expect(p.dao.login).toHaveBeenCalledTimes(1);
    expect(p.seen.map((s) => s[0])).toEqual(['agreementDialog', 'loading', 'setUser', 'closeLoading', 'home']);
  });
});

describe('the notice of a session ended elsewhere', () => {
  it('is shown by every login page until a login succeeds', async () => {
    noteLoginNotice('账号已在其他设备登录,请重新登录');
    expect(page().state.notice).toBe('账号已在其他设备登录,请重新登录');
    const p = page();
    expect(p.state.notice).toBe('账号已在其他设备登录,请重新登录');
    p.state.setAgreed(true);
    fill(p.state, '13800000000', 'abc123');
    p.dao.login.mockResolvedValueOnce(fail('账号或密码错误'));
    await p.state._commitLogin();
    expect(page().state.notice).toBe('账号已在其他设备登录,请重新登录');
    p.dao.login.mockResolvedValueOnce(loginOk(42, null));
    await p.state._commitLogin();
    expect(page().state.notice).toBeNull();
  });
});

describe('the answer of the server', () => {
  async function login(answer: Awaited<ReturnType<typeof loginOk>>) {
    const p = page();
    p.state.setAgreed(true);
    fill(p.state, '13800000000', 'abc123');
    p.dao.login.mockResolvedValueOnce(answer);
    await p.state._commitLogin();
    return p;
  }

  it('success makes the user current with the typed account and password, then goes home', async () => {
    const p = await login(loginOk(42, 18));
    expect(p.users).toHaveLength(1);
    expect(p.users[0]).toMatchObject({ id: 42, mobile: '13800000000', merchant_id: 18, pwd: 'abc123' });
    expect(p.seen.slice(-3)).toEqual([['setUser', 42], ['closeLoading'], ['home']]);
  });

  it('a notice is shown after the loading dialog closed, and home opens only after it', async () => {
    const p = await login(loginOk(42, null, '系统将于今晚维护'));
    expect(p.seen.slice(-3)).toEqual([['closeLoading'], ['notice', '系统将于今晚维护'], ['home']]);
  });

  it.each([
    ['a deleted account', fail('norvi.account.deleted'), [['toast', '账户已注销']]],
    ['a locked account', fail('norvi.logined.multiple_devices'), [['lockedDialog']]],
    ['a wrong password', fail('账号或密码错误'), [['toast', '账号或密码错误']]],
    ['no network', fail('网络未连接,请检查网络', -1), [['toast', '网络未连接,请检查网络']]],
    ['a failure without data', fail(null, 666), [['toast', '未知']]],
    ['an empty message', fail(''), []],
    ['a success without a user id', loginOk('7'), [['toast', '登录失败']]],
    ['a success without data', ok({ code: 'OK', message: '', data: null }), [['toast', '登录失败']]],
  ])('%s: the loading dialog closes first, the page stays', async (_what, answer, after) => {
    const p = await login(answer);
    const i = p.seen.findIndex((s) => s[0] === 'closeLoading');
    expect(i).toBeGreaterThan(0);
    expect(p.seen.slice(i + 1)).toEqual(after);
    expect(p.users).toEqual([]);
    expect(p.seen.some((s) => s[0] === 'home')).toBe(false);
  });

  it('a failed login can be retried with the same fields', async () => {
    const p = page();
    p.state.setAgreed(true);
    fill(p.state, '13800000000', 'abc123');
    p.dao.login.mockResolvedValueOnce(fail('网络未连接,请检查网络', -1));
    await p.state._commitLogin();
    await p.state._commitLogin();
    expect(p.dao.login).toHaveBeenCalledTimes(2);
    expect(p.seen.at(-1)).toEqual(['home']);
  });
});

describe('opening the page', () => {
  it('fills the fields from the remembered login and reads the last phone of the contact list', async () => {
    const list = JSON.stringify([
      { type: 'phone', label: 'a', info: '400-1' },
      { type: 'wechat', label: 'b', info: 'wx' },
      { type: 'phone', label: 'c', info: '400-2' },
    ]);
    const p = page({ user_name: '13800000000_42', __password: 'pw_1', app_service: list });
    await flush();
    expect(p.state).toMatchObject({ account: '13800000000', password: 'pw_1', servicePhone: '400-2', fieldsVersion: 1 });
    expect(p.state.deviceInfo).toEqual({ brand: 'b', device: 'Pixel', deviceId: 'dev-1' });
  });

  it('fills nothing without a remembered login and keeps the default number for a damaged list', async () => {
    const p = page({ app_service: '[{' });
    const before = p.state.servicePhone;
    await flush();
    expect(p.state).toMatchObject({ account: '', password: '', fieldsVersion: 0, servicePhone: before });
  });

  it('opens the agreement pages with a time stamp, and the reset page in mode 0', () => {
    const p = page();
    p.state._handleTap1();
    p.state._handleTap2();
    p.state.forgotPassword();
    expect(p.seen).toEqual([
      ['web', expect.stringMatching(/\/statics\/policy\/user_protocol\.html\?t=1700000000000$/), 'Tarnello用户协议'],
      ['web', expect.stringMatching(/\/statics\/policy\/privacy_policy_new\.html\?t=1700000000000$/), 'Tarnello隐私政策'],
      ['reset', '忘记密码', 0],
    ]);
  });

  it('asks about quitting when the window is closed, until the page is left', () => {
    const p = page();
    p.terminate();
    p.state.dispose();
    p.terminate();
    expect(p.seen).toEqual([['exitDialog']]);
  });
});
