/*
 * These tests cover sharing texts and files, the choice between WeChat and the system sheet, and
 * the dialog that leads to customer service on WeChat. The platform layers are replaced by
 * recording doubles through their setters, and a test then compares what a double recorded with
 * the toasts found in the document. Doubles, settings, dialogs and toasts are state shared by the
 * whole module, so they are put back after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/dom';
import { S } from '../../l10n/S';
import { RecordingClipboard, setClipboard } from '../../platform/clipboard/Clipboard';
import { setFiles } from '../../platform/files/filesFactory';
import { MemoryFiles } from '../../platform/files/testing/MemoryFiles';
import { RecordingLauncher, setLinkLauncher } from '../../platform/launcher/LinkLauncher';
import { browserShare, RecordingShare, setShare, type ShareOutcome } from '../../platform/share/Share';
import { RecordingWechat, setWechat } from '../../platform/wechat/Wechat';
import { dialogStack } from '../../ui/dialogs/DialogStack';
import { installUiKit } from '../../ui/theme';
import { setCommonUtilPlatformForTesting, browserCommonUtilPlatform } from '../common_util';
import { Config } from '../Config';
import { configureServiceSettings, resetServiceSettings } from '../serviceSettings';
import { popRoute } from '../ui_uitl';
import { addCustomerWechat } from './addCustomerWechat';
import { askShareType, share, shareFile, shareFileByType, ShareType } from './share';

let files: MemoryFiles;

beforeAll(() => {
  // With this flag off, React does not expect updates to be wrapped in act; the tests wait for the
  // document to change instead.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  installUiKit(document);
});

afterEach(async () => {
  // Dialogs a test left open are closed first, since the size of the stack is asserted to be 0 in
  // later tests.
  while (dialogStack.size > 0) popRoute();
  setFiles(null);
  setShare(null);
  setWechat(null);
  setClipboard(null);
  setLinkLauncher(null);
  setCommonUtilPlatformForTesting(null);
  resetServiceSettings();
  Config.isHongmeng = false;
  document.querySelectorAll('[data-testid="toast"]').forEach((t) => t.remove());
  // A turn of the timer queue lets promise callbacks that are already due finish before the next
  // test begins.
  await new Promise((r) => setTimeout(r, 0));
});

/**
 * Puts a four-byte file into a fresh store and returns its path. The space and the Chinese
 * characters in the name show that the base name reaches the share layer unchanged.
 */
async function withPdf(): Promise<string> {
  files = new MemoryFiles();
  setFiles(files);
  const path = `${await files.directory('external')}/户型 A.pdf`;
  await files.writeBytes(path, new Uint8Array([0x25, 0x50, 0x44, 0x46]));
  return path;
}

const toasts = () => [...document.querySelectorAll('[data-testid="toast"]')].map((t) => t.textContent);

describe('shareFile', () => {
  // Only "unavailable" counts as a failure. A dismissed sheet was still offered, so it answers
  // true, and only a download is told to the user, because the file then lies somewhere they did
  // not choose.
  it.each<[ShareOutcome, boolean, string[]]>([
    ['shared', true, []],
    ['dismissed', true, []],
    ['downloaded', true, ['户型 A.pdf已保存到浏览器的下载文件夹']],
    ['unavailable', false, []],
  ])('answers %s with %s, telling the user %j', async (outcome, want, told) => {
    const path = await withPdf();
    const sheet = new RecordingShare(outcome);
    setShare(sheet);
    expect(await shareFile(null, path, 'application/pdf')).toBe(want);
    if (outcome !== 'unavailable') expect(sheet.files).toEqual([{ name: '户型 A.pdf', mimeType: 'application/pdf', bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46]) }]);
    await waitFor(() => expect(toasts()).toEqual(told));
  });

  // The read fails before the share layer is asked, so the sheet records nothing even though it
  // would have reported success.
  it('answers false for a file that is not there, and offers nothing', async () => {
    await withPdf();
    const sheet = new RecordingShare('shared');
    setShare(sheet);
    expect(await shareFile(null, '/external/gone.pdf', 'application/pdf')).toBe(false);
    expect(sheet.files).toEqual([]);
  });
});

describe('askShareType and the share by type', () => {
  it.each<[boolean, ShareType]>([
    [true, ShareType.WX],
    [false, ShareType.SYSTEM],
  ])('isHongmeng %s: %s', async (on, want) => {
    Config.isHongmeng = on;
    expect(await askShareType()).toBe(want);
  });

  // The two numbers are the expected WeChat calls and system shares. WeChat is asked whenever the
  // switch is on, even when it is not installed; any answer but success then leads to the system
  // sheet, which gives 1 and 1.
  it.each<[string, boolean, RecordingWechat, number, number]>([
    ['WeChat reports success: no system share', true, new RecordingWechat(true, true), 1, 0],
    ['WeChat does not report success: the system share', true, new RecordingWechat(true, false), 1, 1],
    ['WeChat not installed: the system share', true, new RecordingWechat(false), 1, 1],
    ['the switch off: straight to the system share', false, new RecordingWechat(true, true), 0, 1],
  ])('%s', async (_name, hongmeng, wechat, wechatCalls, systemShares) => {
    const path = await withPdf();
    Config.isHongmeng = hongmeng;
    setWechat(wechat);
    const sheet = new RecordingShare('shared');
    setShare(sheet);
    expect(await shareFileByType(null, path, 'application/pdf', '小区/3栋 ..')).toBe(true);
    // The title arrives with its slash, space and dots as typed; it is not cleaned up as a file
    // name would be.
    expect(wechat.calls).toEqual(wechatCalls ? [['shareFile', '户型 A.pdf', '小区/3栋 ..']] : []);
    expect(sheet.files).toHaveLength(systemShares);
  });
});

describe('share', () => {
  it('hands the text to the share sheet', async () => {
    const sheet = new RecordingShare('shared');
    setShare(sheet);
    await share(null, '邀请你使用');
    expect(sheet.texts).toEqual(['邀请你使用']);
  });

  // The toast depends on the clipboard reporting success, so it also shows that the copy was made.
  it('without a share sheet copies the text and tells so', async () => {
    setShare(new RecordingShare('unavailable'));
    const clipboard = new RecordingClipboard();
    setClipboard(clipboard);
    await share(null, 'https://x.test/i');
    expect(clipboard.texts).toEqual(['https://x.test/i']);
    await waitFor(() => expect(toasts()).toEqual([S.customer_service_page_1]));
  });
});

describe('the browser share layer', () => {
  it('offers a file it cannot share as a download under its name', async () => {
    const nav = navigator as { share?: unknown; canShare?: unknown };
    const saved = [nav.share, nav.canShare];
    // Sharing exists here but canShare refuses the file, so the layer has to take the download
    // path rather than find the whole API absent.
    nav.share = async () => {};
    nav.canShare = () => false;
    const clicked: string[] = [];
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    try {
      expect(await browserShare.shareFile({ name: 'plan.pdf', mimeType: 'application/pdf', bytes: new Uint8Array([1]) })).toBe('downloaded');
      expect(clicked).toEqual(['plan.pdf']);
    } finally {
      // Restored in finally, so a failed expectation does not leave the changed prototype and
      // navigator to later tests.
      spy.mockRestore();
      [nav.share, nav.canShare] = saved;
    }
  });
});

describe('addCustomerWechat', () => {
  it('"确认" copies the account, tells so, and says WeChat is missing where it cannot be opened', async () => {
    configureServiceSettings({ serviceWechat: 'wx_help' });
    const clipboard = new RecordingClipboard();
    setClipboard(clipboard);
    // Only canLaunch is replaced; the rest of the browser platform stays as it is. Answering false
    // leads to the toast that WeChat is missing.
    setCommonUtilPlatformForTesting({ ...browserCommonUtilPlatform, canLaunch: async () => false });
    addCustomerWechat(null);
    await waitFor(() => expect(document.querySelector('[data-testid="dialog-positive"]')).toBeTruthy());
    expect(document.querySelector('[data-testid="confirm-dialog"]')!.textContent).toContain('前往微信添加客服咨询');
    (document.querySelector('[data-testid="dialog-positive"]') as HTMLElement).click();
    // The toast about the copied account is shown before the attempt to open WeChat, so the
    // message about the missing app is the last one.
    await waitFor(() => expect(toasts().at(-1)).toBe(S.customer_service_page_2));
    expect(clipboard.texts).toEqual(['wx_help']);
    expect(dialogStack.size).toBe(0);
  });

  it('"取消" copies nothing', async () => {
    const clipboard = new RecordingClipboard();
    setClipboard(clipboard);
    setLinkLauncher(new RecordingLauncher());
    addCustomerWechat(null);
    await waitFor(() => expect(document.querySelector('[data-testid="dialog-negative"]')).toBeTruthy());
    (document.querySelector('[data-testid="dialog-negative"]') as HTMLElement).click();
    // No wait is needed: the negative callback closes the dialog during the click itself.
    expect(dialogStack.size).toBe(0);
    expect(clipboard.texts).toEqual([]);
  });
});
