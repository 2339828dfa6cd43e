import { describe, expect, it } from 'vitest';
import { ResultData } from '../ResultData';
import { LoginWithQRCodeState } from './LoginWithQRCodeState';

function setUp(content: string, reply: ResultData | Error = new ResultData({ code: 'OK' }, true)) {
  const log: unknown[][] = [];
  let loadingOpen = 0;
  const state = new LoginWithQRCodeState(content, {
    getQrCodeScanCommit: async (code) => {
      log.push(['send', code, loadingOpen]);
      if (reply instanceof Error) throw reply;
      return reply;
    },
    showToast: (text) => void log.push(['toast', text]),
    showLoading: (text) => {
      loadingOpen++;
      log.push(['loading', text]);
    },
    closeLoading: () => void loadingOpen--,
    closePage: () => void log.push(['close']),
  });
  return { state, log, loading: () => loadingOpen };
}

const desk = (code: unknown) => JSON.stringify({ code, message: '请打开 Tarnello APP,首页右上角 扫码进行登录' });
const refused = (code: string, message: string) => new ResultData({ code, message, data: null }, false, 200);

describe('unreadable content', () => {
  it.each([
    ['not JSON', 'Tarnello code message'],
    ['a JSON array', '["code","message","Tarnello"]'],
    ['JSON null', 'null'],
    ['no code', JSON.stringify({ message: 'Tarnello' })],
    ['a number code', desk(12)],
    ['an object code', desk({ a: 1 })],
    ['an empty code', desk('')],
  ])('%s: toasts, sends nothing and keeps the page', async (_name, content) => {
    const { state, log, loading } = setUp(content);
    await state.doLogin();
    expect(log).toEqual([['loading', '登录中'], ['toast', '扫描错误，重新扫描']]);
    expect(loading()).toBe(0);
  });
});

describe('replies', () => {
  it.each([
    ['success', new ResultData({ code: 'OK' }, true), []],
    ['an expired code', refused('norvi.qr_code.expired', '二维码已过期'), [['toast', '二维码已过期']]],
    ['a code already scanned', refused('norvi.qr_code.scaned', '二维码已被扫描'), [['toast', '二维码已被扫描']]],
    ['a code the server refuses', refused('norvi.param.error', '二维码无效'), [['toast', '扫描二维码不正确!!']]],
    ['another refusal', refused('norvi.other', 'x'), []],
    ['no network', new ResultData('网络错误', false, -1), []],
    ['a failing client', new Error('boom'), []],
  ])('%s: sends the code after closing the loading dialog, then closes the page', async (_name, reply, toasts) => {
    const { state, log, loading } = setUp(desk('c0de'), reply);
    await state.doLogin();
    expect(log).toEqual([['loading', '登录中'], ['send', 'c0de', 0], ...toasts, ['close']]);
    expect(loading()).toBe(0);
  });

  it('sends the code once while the reply is on its way', async () => {
    const { state, log } = setUp(desk('c0de'));
    await Promise.all([state.doLogin(), state.doLogin()]);
    expect(log.filter((l) => l[0] === 'send')).toHaveLength(1);
  });
});
