import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/dom';
import { ResultData } from '../../account/ResultData';
import { UserDao } from '../../account/UserDao';
import type { DownloadAnswer } from '../../account/HttpManager';
import { RecordingLauncher, setLinkLauncher } from '../../platform/launcher/LinkLauncher';
import { dialogStack } from '../../ui/dialogs/DialogStack';
import { installUiKit } from '../../ui/theme';
import { S } from '../../l10n/S';
import { popRoute } from '../../common/ui_uitl';
import { AppInfo } from './AppInfo';
import { runCheck, setUpdateServicesForTesting, showAppDialog, showDownloadApkDialog, type UpdateServices } from './appUpdate';

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  installUiKit(document);
});

afterEach(async () => {
  while (dialogStack.size > 0) popRoute();
  setUpdateServicesForTesting(null);
  setLinkLauncher(null);
  vi.restoreAllMocks();
  document.querySelectorAll('[data-testid="toast"]').forEach((t) => t.remove());
  await new Promise((r) => setTimeout(r, 0));
});

async function topDialog(): Promise<HTMLElement> {
  await waitFor(() => expect(dialogStack.topId).not.toBeNull());
  const id = dialogStack.topId!;
  await waitFor(() => expect(document.querySelector(`[data-dialog-id="${id}"]`)).toBeTruthy());
  return document.querySelector<HTMLElement>(`[data-dialog-id="${id}"]`)!;
}

const buttons = async () => [...(await topDialog()).querySelectorAll('[data-testid="dialog-actions"] button')].map((b) => b.textContent);

async function tap(text: string): Promise<void> {
  const b = [...(await topDialog()).querySelectorAll('button')].find((x) => x.textContent === text);
  expect(b, `a button "${text}"`).toBeTruthy();
  b!.click();
}

const toasts = () => [...document.querySelectorAll('[data-testid="toast"]')].map((t) => t.textContent);

/** A download that reports the given progress steps, then answers `status` (null: it waits for the cancel). */
function scriptedServices(status: number | null, steps: [number, number][] = [], install = -1) {
  const seen: unknown[][] = [];
  let step: ((i: number) => void) | null = null;
  const services: UpdateServices = {
    cacheFolder: async () => '/temporary',
    async download(url, savePath, onProgress, cancel) {
      seen.push(['download', url, savePath]);
      await new Promise<void>((resolve) => {
        let i = 0;
        step = () => {
          if (i < steps.length) onProgress(...steps[i++]);
          else if (status != null) resolve();
        };
        cancel.addEventListener('abort', () => {
          seen.push(['aborted', cancel.reason]);
          resolve();
        });
      });
      if (cancel.aborted) return { statusCode: null, outcome: { kind: 'cancelled' } } as DownloadAnswer;
      return { statusCode: status, outcome: { kind: 'saved', status: status ?? 0, headers: new Headers(), size: 1 } } as unknown as DownloadAnswer;
    },
    async install(path) {
      seen.push(['install', path]);
      return install;
    },
  };
  setUpdateServicesForTesting(services);
  return { seen, next: () => step?.(0) };
}

describe('AppInfo', () => {
  it('reads the keys present and writes them back in their order', () => {
    const info = AppInfo.fromJson({ url: 'http://u', type: 1, version: '2.0.0', extra: 1 })!;
    expect(info.force_update).toBeUndefined();
    expect(JSON.stringify(info.toJson())).toBe('{"version":"2.0.0","url":"http://u","type":1}');
  });

  it.each([[null], [[1]], ['x'], [{ version: 2 }], [{ type: '1' }], [{ type: 1.5 }], [{ force_update: 'yes' }]])('refuses %j', (json) => {
    expect(AppInfo.fromJson(json)).toBeNull();
  });
});

describe('the update check', () => {
  it.each<[string, ResultData, string, 'dialog' | 'toast' | 'nothing']>([
    ['1.9.9 against 2.0.0', new ResultData({ data: { version: '2.0.0' } }, true, 200), '1.9.9', 'dialog'],
    ['1.2.10 against 1.3.0', new ResultData({ data: { version: '1.3.0' } }, true, 200), '1.2.10', 'dialog'],
    ['the same version', new ResultData({ data: { version: '0.1.0' } }, true, 200), '0.1.0', 'toast'],
    ['2.1.13 against 2.1.9', new ResultData({ data: { version: '2.1.9' } }, true, 200), '2.1.13', 'toast'],
    ['a version "2.0-beta"', new ResultData({ data: { version: '2.0-beta' } }, true, 200), '0.1.0', 'nothing'],
    ['an empty server version', new ResultData({ data: { version: '' } }, true, 200), '0.1.0', 'nothing'],
    ['a failed answer', new ResultData('无网络', false, -1), '0.1.0', 'nothing'],
    ['no data map', new ResultData({ data: [1] }, true, 200), '0.1.0', 'nothing'],
    ['a malformed record', new ResultData({ data: { version: '9.0.0', type: 'x' } }, true, 200), '0.1.0', 'nothing'],
  ])('%s: %s', async (_name, answer, installed, want) => {
    vi.spyOn(UserDao, 'getAppVersion').mockResolvedValue(answer);
    await runCheck(null, async () => installed);
    await new Promise((r) => setTimeout(r, 20));
    expect(dialogStack.size).toBe(want === 'dialog' ? 1 : 0);
    expect(toasts()).toEqual(want === 'toast' ? [S.new_version_state] : []);
  });
});

describe('the update dialog', () => {
  it('an optional update offers "取消" and "确认" and closes on a tap outside', async () => {
    showAppDialog(null, Object.assign(new AppInfo(), { version: '2.0.0' }));
    expect((await topDialog()).textContent).toContain('重要bug修复');
    expect(await buttons()).toEqual([S.cancel, '确认']);
    expect(dialogStack.barrierTap(dialogStack.topId!)).toBe(true);
    expect(dialogStack.size).toBe(0);
  });

  it('a forced update offers only "确认" and ignores a tap outside and back', async () => {
    showAppDialog(null, Object.assign(new AppInfo(), { version: '2.0.0', force_update: true, illustration: '修复', type: 1 }));
    expect((await topDialog()).textContent).toContain('修复');
    expect(await buttons()).toEqual(['确认']);
    expect(dialogStack.barrierTap(dialogStack.topId!)).toBe(false);
    dialogStack.back();
    expect(dialogStack.size).toBe(1);
  });

  it.each<[string, Partial<AppInfo>, string[], string[]]>([
    ['another type opens the address', { type: 0, url: 'https://x.test/app' }, ['https://x.test/app'], []],
    ['another type without an address', { type: 0, url: '' }, [], ['更新异常']],
    ['an address the system cannot open', { type: 2, url: 'market://details' }, [], ['更新异常']],
  ])('%s', async (_name, fields, launched, wantToasts) => {
    const launcher = new RecordingLauncher();
    setLinkLauncher(launcher);
    showAppDialog(null, Object.assign(new AppInfo(), fields));
    await tap('确认');
    await waitFor(() => expect(toasts()).toEqual(wantToasts));
    expect(launcher.launched).toEqual(launched);
  });

  it('type 1 downloads the package; the web installer answers −1, so "更新失败"', async () => {
    const { seen, next } = scriptedServices(200, [], -1);
    showAppDialog(null, Object.assign(new AppInfo(), { type: 1, url: 'http://s/app.apk' }));
    await tap('确认');
    await waitFor(() => expect(document.querySelector('[data-testid="download-percent"]')).toBeTruthy());
    next();
    await waitFor(() => expect(toasts()).toEqual(['更新失败']));
    expect(seen).toEqual([
      ['download', 'http://s/app.apk', '/temporary/app.apk'],
      ['install', '/temporary/app.apk'],
    ]);
    expect(dialogStack.size).toBe(0);
  });
});

describe('the package download', () => {
  it('shows a rising percentage and gives the installer its answer', async () => {
    const { seen, next } = scriptedServices(200, [[0, 400], [100, 400], [301, 400]], 0);
    const result = showDownloadApkDialog(null, 'http://s/app.apk');
    const percent = () => document.querySelector('[data-testid="download-percent"]')?.textContent;
    await waitFor(() => expect(percent()).toBe('0/100'));
    next();
    next();
    await waitFor(() => expect(percent()).toBe('25/100'));
    next();
    await waitFor(() => expect(percent()).toBe('75/100'));
    expect(dialogStack.barrierTap(dialogStack.topId!)).toBe(false);
    next();
    expect(await result).toBe(0);
    expect(seen.at(-1)).toEqual(['install', '/temporary/app.apk']);
    expect(dialogStack.size).toBe(0);
  });

  it.each<[string, number | null, 'cancel' | 'answer']>([
    ['cancelled', null, 'cancel'],
    ['a 404 answer', 404, 'answer'],
    ['a 206 answer', 206, 'answer'],
  ])('%s gives −1 without installing', async (_name, status, how) => {
    const { seen, next } = scriptedServices(status);
    const result = showDownloadApkDialog(null, 'http://s/app.apk');
    await waitFor(() => expect(document.querySelector('[data-testid="download-cancel"]')).toBeTruthy());
    if (how === 'cancel') (document.querySelector('[data-testid="download-cancel"]') as HTMLElement).click();
    else next();
    expect(await result).toBe(-1);
    expect(seen.some((e) => e[0] === 'install')).toBe(false);
    if (how === 'cancel') expect(seen).toContainEqual(['aborted', 'canceled']);
    expect(dialogStack.size).toBe(0);
  });

  it('no cache folder gives −1', async () => {
    setUpdateServicesForTesting({ cacheFolder: async () => null, download: vi.fn(), install: vi.fn() });
    expect(await showDownloadApkDialog(null, 'http://s/app.apk')).toBe(-1);
    expect(dialogStack.size).toBe(0);
  });
});
