/*
 * Drives the password-reset state without rendering, through recording fakes for the dialogs, the
 * server and the ticker. Each case builds a state, fills its fields through the setters as the
 * view would, calls a button handler and then reads the recorded toasts, server calls or order of
 * effects. The cases cover the order of the form checks, both kinds of reset, the SMS code with
 * its count-down, and the prefilled account.
 */
import { describe, expect, it } from 'vitest';
import { _ResetPwdState } from './ResetPwdState';
import { fail, fakeDeps, flush, ok } from './testing/FakeAccountDeps';

/**
 * The default title matches the mode, since the title decides whether the account can be edited.
 * `initState` has to run: until it marks the state as mounted, the code request stops after its
 * first answer without a toast.
 */
function page(type: number, title = type === 0 ? '忘记密码' : '重置密码', prefs: Record<string, string> = {}) {
  const f = fakeDeps(prefs);
  const state = new _ResetPwdState(f.deps, title, type);
  state.initState();
  return { ...f, state };
}

type Form = Partial<Record<'account' | 'code' | 'newPassword' | 'rePassword' | 'oldPassword', string>>;
/**
 * The defaults pass the checks of both modes, so a case names just the field it breaks. All five
 * fields are set in either mode; `validate` looks at the code or the old password depending on the
 * type.
 */
function fill(state: _ResetPwdState, values: Form = {}) {
  const v = { account: '13800000000', code: '123456', newPassword: 'new_1', rePassword: 'new_1', oldPassword: 'old_1', ...values };
  state.setAccount(v.account);
  state.setCode(v.code);
  state.setNewPassword(v.newPassword);
  state.setRePassword(v.rePassword);
  state.setOldPassword(v.oldPassword);
}

describe('the checks of both modes, in their order', () => {
  // Blanks count as an empty account because the commit trims first. The row with `ab-1` and `zz`
  // breaks two rules at once and expects the format message, which fixes that check before the
  // comparison of the two passwords.
  it.each([
    [0, { account: '  ' }, '请输入手机号'],
    [1, { account: '' }, '请输入账户'],
    [0, { account: 'a@b.cn' }, '请输入正确的手机号'],
    [0, { code: '' }, '请输入验证码'],
    [1, { oldPassword: '' }, '请输入原始密码'],
    [0, { newPassword: '' }, '请输入密码'],
    [1, { newPassword: 'ab-1', rePassword: 'zz' }, '密码输入格式不正确！只能输入数字和字母'],
    [0, { newPassword: '新密码', rePassword: '新密码' }, '密码输入格式不正确！只能输入数字和字母'],
    [0, { rePassword: '' }, '两次密码输入不一致!'],
    [1, { rePassword: 'other' }, '两次密码输入不一致!'],
  ])('mode %i %j: %s, nothing sent', async (type, values, toast) => {
    const p = page(type);
    fill(p.state, values);
    await p.state._onCommitTap();
    expect(p.toasts()).toEqual([toast]);
    expect(p.dao.resetPwd).not.toHaveBeenCalled();
    expect(p.dao.resetPwdWithOldPwd).not.toHaveBeenCalled();
  });

  it('mode 1 takes an e-mail account and the old password, not a code', async () => {
    const p = page(1);
    fill(p.state, { account: 'a@b.cn', code: '' });
    await p.state._onCommitTap();
    expect(p.dao.resetPwdWithOldPwd).toHaveBeenCalledWith('a@b.cn', 'new_1', 'old_1');
    // The order matters: the loading dialog is closed before the page is popped, so the pop meets
    // the page and not the dialog.
    expect(p.seen.slice(-4)).toEqual([['loading', '密码重置中...'], ['toast', '密码重置成功'], ['closeLoading'], ['popPage']]);
  });

  it('mode 0 trims the number for the reset and sends the code', async () => {
    const p = page(0);
    // The trailing blank is trimmed by the commit, whereas the verify button takes the same text
    // as typed and rejects it.
    fill(p.state, { account: '13800000000 ' });
    await p.state._onCommitTap();
    expect(p.dao.resetPwd).toHaveBeenCalledWith('13800000000', 'new_1', '123456');
  });

  it('a refused reset shows the message and keeps the page', async () => {
    const p = page(1);
    fill(p.state);
    p.dao.resetPwdWithOldPwd.mockResolvedValueOnce(fail('原密码错误'));
    await p.state._onCommitTap();
    expect(p.seen.slice(-2)).toEqual([['toast', '原密码错误'], ['closeLoading']]);
    expect(p.seen.some((s) => s[0] === 'popPage')).toBe(false);
  });
});

describe('the SMS code of mode 0', () => {
  it('an unregistered number gets the server message and no code', async () => {
    const p = page(0);
    p.state.setAccount('13800000000');
    // No answer is queued, so the fake's default applies, a refusal whose message is toasted as it
    // came.
    await p.state._verifyBtnTap();
    expect(p.toasts()).toEqual(['该手机号未注册']);
    expect(p.dao.getVerifycode).not.toHaveBeenCalled();
  });

  // The deleted-account marker is swapped for a readable text, and a null message falls back to
  // the general failure text.
  it.each([
    ['a cancelled account', fail('norvi.account.deleted'), '该手机号已注销'],
    ['a failure without a message', fail(null, 666), '请求失败'],
  ])('%s: %s', async (_what, check, toast) => {
    const p = page(0);
    p.state.setAccount('13800000000');
    p.dao.isMobileRegister.mockResolvedValueOnce(check);
    await p.state._verifyBtnTap();
    expect(p.toasts()).toEqual([toast]);
  });

  it('a number with a trailing blank fails at the verify button', async () => {
    const p = page(0);
    p.state.setAccount('13800000000 ');
    await p.state._verifyBtnTap();
    expect(p.toasts()).toEqual(['手机号输入不正确']);
  });

  it('a registered number gets the code and the count-down, which ends on the fixed text', async () => {
    const p = page(0);
    p.state.setAccount('13800000000');
    p.dao.isMobileRegister.mockResolvedValueOnce(ok());
    await p.state._verifyBtnTap();
    expect(p.state).toMatchObject({ counting: true, verifyText: '120s' });
    expect(p.toasts()).toEqual(['短信已发送,请注意查收!']);
    // The count-down starts at `120s`, so 120 ticks bring it to its end, where the button text
    // returns and `counting` drops.
    p.ticker.tick(120);
    expect(p.state).toMatchObject({ counting: false, verifyText: '立即获取' });
  });
});

describe('the account field', () => {
  // The remembered number is the part of `user_name` before the underscore. It is filled in only
  // where the account is locked: the second row is still mode 0, but its title differs from the
  // current locale's text, so the field is locked and prefilled.
  it.each([
    [0, '忘记密码', '', true],
    [0, '忘記密碼', '13800000000', false],
    [1, '重置密码', '13800000000', false],
  ])('mode %i titled %s shows %j, editable %s', async (type, title, account, editable) => {
    const p = page(type, title, { user_name: '13800000000_42' });
    // `initState` starts the lookup without waiting for it, so the pending promises must settle
    // before the account is read.
    await flush();
    expect(p.state.account).toBe(account);
    expect(p.state.accountEditable).toBe(editable);
  });
});
