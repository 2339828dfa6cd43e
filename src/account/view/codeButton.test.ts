// The SMS-code button of the registration and of the password reset while its requests run:
// further taps send nothing, whichever request is still under way, and a failed request leaves
// the button usable again.
import { describe, expect, it } from 'vitest';
import type { ResultData } from '../ResultData';
import { _RegisterState } from './RegisterState';
import { _ResetPwdState } from './ResetPwdState';
import { fail, fakeDeps, flush, ok } from './testing/FakeAccountDeps';

const MOBILE = '13800000000';

/** A request that answers when the test says so. */
function held() {
  let answer!: (r: ResultData) => void;
  const promise = new Promise<ResultData>((r) => (answer = r));
  return { promise, answer };
}

function page(kind: 'register' | 'reset') {
  const f = fakeDeps();
  const state = kind === 'register' ? new _RegisterState(f.deps) : new _ResetPwdState(f.deps, '忘记密码', 0);
  state.initState();
  if (state instanceof _ResetPwdState) state.setAccount(MOBILE);
  const tap = () => (state instanceof _RegisterState ? state._verifyBtnTap(MOBILE) : state._verifyBtnTap());
  // The number check: free for a registration, known for a reset.
  const checkAnswer = kind === 'register' ? fail('该手机号未注册') : ok();
  return { ...f, state, tap, checkAnswer };
}

describe.each(['register', 'reset'] as const)('%s: the code button while it asks', (kind) => {
  it.each(['the number check', 'the code request'] as const)('taps during %s send nothing more', async (pending) => {
    const p = page(kind);
    const check = held();
    const code = held();
    p.dao.isMobileRegister.mockImplementation(() => check.promise);
    p.dao.getVerifycode.mockImplementation(() => code.promise);
    const first = p.tap();
    if (pending === 'the code request') {
      check.answer(p.checkAnswer);
      await flush();
    }
    await p.tap();
    await p.tap();
    check.answer(p.checkAnswer);
    await flush();
    code.answer(ok());
    await first;
    expect(p.dao.isMobileRegister).toHaveBeenCalledTimes(1);
    expect(p.dao.getVerifycode).toHaveBeenCalledTimes(1);
    expect(p.toasts()).toEqual(['短信已发送,请注意查收!']);
    expect(p.state.counting).toBe(true);
  });

  it('after a failed code request the next tap asks again', async () => {
    const p = page(kind);
    p.dao.isMobileRegister.mockImplementation(async () => p.checkAnswer);
    p.dao.getVerifycode.mockImplementationOnce(async () => fail('发送失败'));
    await p.tap();
    await p.tap();
    expect(p.dao.getVerifycode).toHaveBeenCalledTimes(2);
    expect(p.toasts()).toEqual(['发送失败', '短信已发送,请注意查收!']);
  });
});
