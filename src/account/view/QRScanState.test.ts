/*
 * Tests the scanner page's logic with a ScriptedScanner instead of a camera. setUp() wires it into
 * QRScanState; the cases then push detections or tap buttons and read the outcome from the deps
 * log or the scanner's own call list. The controller exists only after initState(), so detection
 * cases call it first, while the download-link cases need no scanner and leave it out. A separate
 * table checks isValidQRContent as a plain function of the text.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedScanner } from '../../platform/camera/QrScanner';
import { isValidQRContent } from './LoginPageState';
import { QRScanState, type QRScanDeps } from './QRScanState';

/**
 * wechat, wechatDone and positive steer the default deps: no WeChat, a share reported as done, a
 * confirmed dialog. A real dep given in `over` replaces its default through the spread at the end;
 * the flags land in the object too, but QRScanState does not read them.
 */
function setUp(over: Partial<QRScanDeps> & { wechat?: boolean; wechatDone?: boolean; positive?: boolean } = {}) {
  const scanner = new ScriptedScanner();
  const log: unknown[][] = [];
  const deps: QRScanDeps = {
    createController: () => scanner,
    closePage: (text) => void log.push(['close', text]),
    // Matches one exact address, so asking for another URL would look like a device without
    // WeChat.
    canLaunch: async (url) => url === 'weixin://' && (over.wechat ?? false),
    confirm: async (title, content, positiveText) => {
      log.push(['confirm', title, content, positiveText]);
      return over.positive ?? true;
    },
    wechatShareText: async (text) => {
      log.push(['wechat', text]);
      return over.wechatDone ?? true;
    },
    share: async (text) => void log.push(['share', text]),
    webHost: () => 'https://www.tarnello.example',
    ...over,
  };
  const state = new QRScanState(deps);
  return { state, scanner, log };
}

describe('detections', () => {
  it('closes the page once, with the first text, however quickly detections follow', () => {
    const { state, scanner, log } = setUp();
    state.initState();
    // One capture with two barcodes: the state reads the first and sets `scanned`, which also
    // blocks the next capture.
    scanner.detect('first', 'second barcode');
    scanner.detect('later');
    expect(log).toEqual([['close', 'first']]);
    expect(state.scanned).toBe(true);
  });

  it.each([
    ['a frame without a barcode', []],
    ['an empty text', ['']],
    ['a barcode without text', [null]],
  ])('ignores %s and still takes the next text', (_name, values) => {
    const { state, scanner, log } = setUp();
    state.initState();
    // Such a capture must leave `scanned` false, or the text that follows would be dropped.
    scanner.detect(...(values as (string | null)[]));
    expect(state.scanned).toBe(false);
    expect(log).toEqual([]);
    scanner.detect('text');
    expect(log).toEqual([['close', 'text']]);
  });

  it('passes very long and binary texts on as they are (the home page judges them)', () => {
    const { state, scanner, log } = setUp();
    state.initState();
    // Three characters repeated 5000 times give 15000, NUL included, so trimming, cutting or
    // filtering would break the equality below.
    const binary = '\u0000\u00ff\ufffd'.repeat(5000);
    scanner.detect(binary);
    expect(log).toEqual([['close', binary]]);
  });

  it('does nothing after the page has gone, and stops the camera', () => {
    const { state, scanner, log } = setUp();
    state.initState();
    state.dispose();
    scanner.detect('late');
    // dispose() has cancelled the subscription, so detect() no longer reaches the state; this
    // direct call is what tests the `mounted` check.
    state._handleBarcode({ barcodes: [{ rawValue: 'late' }] });
    expect(log).toEqual([]);
    expect(scanner.calls).toContain('dispose');
    expect(scanner.listening).toBe(0);
  });

  it('returns no text when left by back', () => {
    const { state, log } = setUp();
    state.initState();
    state.back();
    expect(log).toEqual([['close', null]]);
  });
});

describe('buttons', () => {
  it('do nothing before the controller exists', () => {
    const { state, scanner } = setUp();
    state._onCameraButtonTapped();
    state._onFlashButtonTapped();
    expect(scanner.calls).toEqual([]);
  });

  it('switch the torch and the camera once it does', () => {
    const { state, scanner } = setUp();
    state.initState();
    state._onFlashButtonTapped();
    state._onCameraButtonTapped();
    // There is no 'start' here because no view was attached, and the camera needs both a
    // controller and a view.
    expect(scanner.calls).toEqual(['toggleTorch', 'switchCamera']);
    expect(scanner.facing).toBe('front');
  });
});

describe('the download link', () => {
  // Must equal downloadText: the host from setUp() has no trailing slash and the path begins with
  // one, so a single slash joins them.
  const text = 'Tarnello-电脑端下载地址:\nhttps://www.tarnello.example/statics/deskdownload/';

  // In the third row the WeChat share answers false, so 'wechat' and 'share' are both logged. In
  // the fourth the dialog answers false and the log ends at 'confirm'.
  it.each([
    ['without WeChat: "分享" opens the system share', { wechat: false }, [['confirm', '下载说明', text, '分享'], ['share', text]]],
    ['with WeChat: sent to a chat', { wechat: true }, [['confirm', '下载说明', text, '发送到微信'], ['wechat', text]]],
    ['with WeChat not reporting it done: the system share', { wechat: true, wechatDone: false }, [['confirm', '下载说明', text, '发送到微信'], ['wechat', text], ['share', text]]],
    ['cancelled: nothing is shared', { wechat: true, positive: false }, [['confirm', '下载说明', text, '发送到微信']]],
  ])('%s', async (_name, over, want) => {
    const { state, log } = setUp(over);
    await state.shareDownloadLink();
    expect(log).toEqual(want);
  });
});

describe('isValidQRContent', () => {
  // Together the rows show the rule: "code", "message" and "Tarnello" in exactly this case must
  // all occur, while their order and valid JSON do not matter.
  it.each([
    ['an empty text', '', false],
    ['JSON with code and message but not the product', '{"code":"abc","message":"请打开 APP 扫码"}', false],
    ['the product in another case', '{"code":"abc","message":"tarnello"}', false],
    ['a desktop code', '{"code":"abc","message":"请打开 Tarnello APP,首页右上角 扫码进行登录"}', true],
    ['the three words in another order, JSON', '{"message":"Tarnello","code":""}', true],
    ['the three words, not JSON', 'Tarnello message code', true],
    ['two of the three words', 'Tarnello code', false],
  ])('%s', (_name, text, want) => {
    expect(isValidQRContent(text)).toBe(want);
  });
});

it('starts the camera once, whether the view comes before the controller or after', () => {
  // With the view first, initState() starts the camera and the second attachView() returns because
  // the view is unchanged. With the view last, initState() finds none and attachView() does the
  // starting.
  for (const viewFirst of [true, false]) {
    const { state, scanner } = setUp();
    if (viewFirst) state.attachView('video');
    state.initState();
    state.attachView('video');
    expect(scanner.calls).toEqual(['start']);
  }
});
