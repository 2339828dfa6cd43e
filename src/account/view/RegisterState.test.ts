/*
 * Runs the registration logic against fake deps: the dao's answers are queued per case, visible
 * effects gather in order in `seen`, and the ticker is moved by hand instead of waiting for real
 * seconds. The cases follow the page's two main taps. The first asks for the SMS code, with its
 * number checks and count-down; the second checks the form, registers and then logs in. A last
 * case covers the agreement sentence.
 */
import { describe, expect, it } from 'vitest';
import { _RegisterState } from './RegisterState';
import { fail, fakeDeps, flush, loginOk, ok } from './testing/FakeAccountDeps';

function page(prefs: Record<string, string> = {}) {
  const f = fakeDeps(prefs);
  const state = new _RegisterState(f.deps);
  // Sets `mounted`; without it requestCode() would return right after the number check and no code
  // would be requested.
  state.initState();
  return { ...f, state };
}

/**
 * Fills in a form that passes validate(), 'abc_123' with its underscore included, so a case can
 * spoil a single value. A case that changes the password must set rePassword too, or the mismatch
 * check answers before the format check.
 */
function fillForm(state: _RegisterState, values: Partial<Record<'mobile' | 'code' | 'password' | 'rePassword', string>> & { agreed?: boolean } = {}) {
  const v = { mobile: '13800000000', code: '123456', password: 'abc_123', rePassword: 'abc_123', agreed: true, ...values };
  state.setMobile(v.mobile);
  state.setCode(v.code);
  state.setPassword(v.password);
  state.setRePassword(v.rePassword);
  state.setAgreed(v.agreed);
}

describe('requesting the SMS code', () => {
  it('starts the count-down: 120s, 119s after a second, idle again after 120 seconds', async () => {
    const p = page();
    await p.state._verifyBtnTap('13800000000');
    expect(p.toasts()).toEqual(['短信已发送,请注意查收!']);
    expect(p.state).toMatchObject({ counting: true, verifyText: '120s' });
    p.ticker.tick();
    expect(p.state.verifyText).toBe('119s');
    // One tick has passed, so 118 more make 119 and leave "1s"; the 120th tick ends the count.
    p.ticker.tick(118);
    expect(p.state.verifyText).toBe('1s');
    p.ticker.tick();
    expect(p.state).toMatchObject({ counting: false, verifyText: '立即获取' });
    expect(p.ticker.live).toBe(0);
  });

  it('a tap during the count-down sends and shows nothing', async () => {
    const p = page();
    await p.state._verifyBtnTap('13800000000');
    // The first tap was awaited, so the count-down is already running; countdown.idle is false and
    // this tap returns before the number is looked at.
    await p.state._verifyBtnTap('13800000000');
    expect(p.dao.getVerifycode).toHaveBeenCalledTimes(1);
    expect(p.toasts()).toHaveLength(1);
  });

  // The text is judged untrimmed, so the number with a blank fails isPhoneNumber() just as the
  // short one does. The empty text is caught earlier and has its own message.
  it.each([
    ['an empty number', '', '请输入手机号'],
    ['a number with a blank after it', '13800000000 ', '手机号输入不正确'],
    ['a short number', '1380000', '手机号输入不正确'],
  ])('%s: %s, nothing sent', async (_what, mobile, toast) => {
    const p = page();
    await p.state._verifyBtnTap(mobile);
    expect(p.toasts()).toEqual([toast]);
    expect(p.dao.isMobileRegister).not.toHaveBeenCalled();
  });

  // A successful isMobileRegister() means the number is taken, so ok() is the answer that blocks.
  // Among the failures, the deleted-account code alone blocks; others go on to the SMS request.
  it.each([
    ['a registered number', ok(), '该手机号已注册'],
    ['a cancelled account', fail('norvi.account.deleted'), '该手机号已注销'],
  ])('%s: %s and no SMS', async (_what, check, toast) => {
    const p = page();
    p.dao.isMobileRegister.mockResolvedValueOnce(check);
    await p.state._verifyBtnTap('13800000000');
    expect(p.toasts()).toEqual([toast]);
    expect(p.dao.getVerifycode).not.toHaveBeenCalled();
    expect(p.state.counting).toBe(false);
  });

  it('with no network the code request is still tried and its offline message shown; no count-down', async () => {
    const p = page();
    // This failure is not the deleted-account code, so requestCode() goes on without a toast. The
    // message comes from the second failure, which is why it appears once.
    p.dao.isMobileRegister.mockResolvedValueOnce(fail('网络未连接,请检查网络', -1));
    p.dao.getVerifycode.mockResolvedValueOnce(fail('网络未连接,请检查网络', -1));
    await p.state._verifyBtnTap('13800000000');
    expect(p.toasts()).toEqual(['网络未连接,请检查网络']);
    expect(p.state.counting).toBe(false);
    expect(p.ticker.live).toBe(0);
  });

  it('leaving the page during the count-down stops its timer; nothing is rebuilt afterwards', async () => {
    const p = page();
    let rebuilds = 0;
    p.state.addListener(() => rebuilds++);
    await p.state._verifyBtnTap('13800000000');
    p.state.dispose();
    // Read after dispose(), so the comparison covers just the notifications that the five later
    // ticks could cause.
    const after = rebuilds;
    expect(p.ticker.live).toBe(0);
    p.ticker.tick(5);
    expect(rebuilds).toBe(after);
  });

  it('leaving the page while the number is checked starts no count-down', async () => {
    const p = page();
    // Not awaited, so that dispose() runs before the number check has answered; requestCode() then
    // finds `mounted` false and returns.
    const pending = p.state._verifyBtnTap('13800000000');
    p.state.dispose();
    await pending;
    expect(p.dao.getVerifycode).not.toHaveBeenCalled();
    expect(p.ticker.live).toBe(0);
  });
});

describe('registering', () => {
  // Except for the rows that set both passwords, one value is spoiled at a time. 'ab-1' with
  // 'ab-2' breaks two rules and reports the mismatch, because equality is checked before the
  // format; 'ab-1' entered twice gets as far as the format message.
  it.each([
    [{ mobile: '' }, '请输入手机号'],
    [{ mobile: ' 13800000000' }, '请输入正确的手机号'],
    [{ code: '' }, '请输入验证码'],
    [{ password: '', rePassword: '' }, '请输入密码'],
    [{ rePassword: '' }, '两次密码输入不一致'],
    [{ password: 'ab-1', rePassword: 'ab-2' }, '两次密码输入不一致'],
    [{ password: 'ab-1', rePassword: 'ab-1' }, '密码输入格式不正确！只能输入数字和字母'],
    [{ password: 'ab 1', rePassword: 'ab 1' }, '密码输入格式不正确！只能输入数字和字母'],
    [{ password: '密码1', rePassword: '密码1' }, '密码输入格式不正确！只能输入数字和字母'],
    [{ agreed: false }, '请阅读用户协议并勾选同意'],
  ])('%j: %s, nothing sent', async (values, toast) => {
    const p = page();
    fillForm(p.state, values);
    await p.state._onCommitTap();
    expect(p.toasts()).toEqual([toast]);
    expect(p.dao.register).not.toHaveBeenCalled();
  });

  it('registers, stops the count-down, logs in with the device information and goes home', async () => {
    const p = page();
    await p.state._verifyBtnTap('13800000000');
    fillForm(p.state);
    p.dao.login.mockResolvedValueOnce(loginOk(9, 12));
    await p.state._onCommitTap();
    // _onCommitTap() starts login() without waiting for it, so the login's remaining steps have to
    // run before `seen` is compared.
    await flush();
    expect(p.dao.register).toHaveBeenCalledWith('13800000000', 'abc_123', '123456');
    expect(p.dao.login).toHaveBeenCalledWith('13800000000', 'abc_123', { brand: 'b', device: 'Pixel', deviceId: 'dev-1' });
    expect(p.ticker.live).toBe(0);
    expect(p.users[0]).toMatchObject({ id: 9, mobile: '13800000000', merchant_id: 12, pwd: 'abc_123' });
    // slice(1) drops the toast of the SMS request. The order matters: the first loading dialog
    // closes before the login opens its own, and the user is set before the page goes home.
    expect(p.seen.slice(1)).toEqual([
      ['loading', '正在注册...'],
      ['closeLoading'],
      ['toast', '注册成功'],
      ['loading', '正在登录...'],
      ['setUser', 9],
      ['closeLoading'],
      ['toast', '登录成功'],
      ['home'],
    ]);
  });

  it('a refused registration shows the message and leaves the count-down running', async () => {
    const p = page();
    await p.state._verifyBtnTap('13800000000');
    fillForm(p.state);
    p.dao.register.mockResolvedValueOnce(fail('验证码错误或已过期'));
    await p.state._onCommitTap();
    expect(p.toasts().at(-1)).toBe('验证码错误或已过期');
    expect(p.state.counting).toBe(true);
    // The count-down is stopped only after a successful registration, so a refusal returns with
    // the ticker still live.
    expect(p.ticker.live).toBe(1);
    expect(p.dao.login).not.toHaveBeenCalled();
  });

  // These logins answer normally with a false result, so the dialog or toast is the last call and
  // popPage does not follow.
  it.each([
    ['locked', fail('norvi.logined.multiple_devices'), ['lockedDialog']],
    ['deleted', fail('norvi.account.deleted'), ['toast', '账户已注销']],
    ['refused', fail('账号或密码错误'), ['toast', '账号或密码错误']],
  ])('a login after the registration that is %s stays on the page', async (_what, answer, last) => {
    const p = page();
    fillForm(p.state);
    p.dao.login.mockResolvedValueOnce(answer);
    await p.state._onCommitTap();
    await flush();
    expect(p.seen.at(-2)).toEqual(['closeLoading']);
    expect(p.seen.at(-1)).toEqual(last);
  });

  it('a login that throws closes the loading dialog, says "登录失败" and leaves the page', async () => {
    const p = page();
    fillForm(p.state);
    // The rejection lands in the catch of login(), which ends with popPage(). As it is caught
    // there, the promise nobody awaits does not reject.
    p.dao.login.mockRejectedValueOnce(new Error('boom'));
    await p.state._onCommitTap();
    await flush();
    expect(p.seen.slice(-3)).toEqual([['closeLoading'], ['toast', '登录失败'], ['popPage']]);
  });

  it('the sentence outside its links opens the user agreement under its own title', () => {
    const p = page();
    p.state.openSentenceDocument();
    // Only the end of the address is matched, so the case does not depend on the configured host.
    expect(p.seen).toEqual([['web', expect.stringMatching(/\/statics\/policy\/user_protocol\.html$/), 'Tarnello用户协议']]);
  });
});
