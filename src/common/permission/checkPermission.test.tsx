/*
 * Plays the user's side of the permission dialogs against a scripted permission layer and a chosen
 * API level. A test sets both, starts the check without awaiting it, taps its way through the
 * dialogs, and only then awaits the answer. It then compares that answer with the requests made
 * and the toasts shown. The layer, the platform and the dialog stack are shared by the module, so
 * they are put back after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/dom';
import { S } from '../../l10n/S';
import { ScriptedPermissions, setPermissions, type AppPermission, type PermissionAnswer } from '../../platform/permission/Permissions';
import { dialogStack } from '../../ui/dialogs/DialogStack';
import { installUiKit } from '../../ui/theme';
import { browserCommonUtilPlatform, setCommonUtilPlatformForTesting } from '../common_util';
import { popRoute } from '../ui_uitl';
import { checkPermission, checkStoragePermission } from './checkPermission';

beforeAll(() => {
  // The dialogs render and update outside React's `act`; with this flag on, React would warn about
  // such updates.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  installUiKit(document);
});

afterEach(async () => {
  // A test that fails halfway can leave its dialog open, and the next one would then find that
  // dialog on top.
  while (dialogStack.size > 0) popRoute();
  setPermissions(null);
  setCommonUtilPlatformForTesting(null);
  document.querySelectorAll('[data-testid="toast"]').forEach((t) => t.remove());
  // One turn of the timer queue lets work already scheduled by closing the dialogs run before the
  // next test begins.
  await new Promise((r) => setTimeout(r, 0));
});

function onApiLevel(sdkInt: number): void {
  // Only the device description is replaced; the rest of the platform stays the browser's own.
  setCommonUtilPlatformForTesting({ ...browserCommonUtilPlatform, deviceInfo: async () => ({ brand: 'b', model: 'm', sdkInt }) });
}

/** The top dialog's view once it is on the screen. */
async function topDialog(): Promise<HTMLElement> {
  // Two waits, because a dialog's entry in the stack and its element in the document need not
  // appear at the same moment.
  await waitFor(() => expect(dialogStack.topId).not.toBeNull());
  const id = dialogStack.topId!;
  await waitFor(() => expect(document.querySelector(`[data-dialog-id="${id}"]`)).toBeTruthy());
  return document.querySelector<HTMLElement>(`[data-dialog-id="${id}"]`)!;
}

async function tap(text: string): Promise<void> {
  const dialog = await topDialog();
  // The label must match the button's whole text, since a dialog's explanation may contain the
  // same words.
  const button = [...dialog.querySelectorAll('button')].find((b) => b.textContent === text);
  expect(button, `a button "${text}" in ${dialog.textContent}`).toBeTruthy();
  button!.click();
}

const toasts = () => [...document.querySelectorAll('[data-testid="toast"]')].map((t) => t.textContent);

type Step = { tap: string; expectText?: string };

describe('checkPermission', () => {
  // The columns are the status before asking, the scripted answer to a request, the taps, the
  // result, the number of requests and the toasts. In the row "denied when asked", the first tap
  // makes the one request, its refusal brings up the settings dialog, and the second tap closes
  // that with -1 and no toast.
  it.each<[string, PermissionAnswer, PermissionAnswer | null, Step[], number, number, string[]]>([
    ['granted: no dialog', 'granted', null, [], 1, 0, []],
    ['"暂不授权": nothing requested', 'denied', null, [{ tap: S.permission_do_denied, expectText: '相机拍照需要获取您授权' }], -1, 0, []],
    ['granted when asked: a toast', 'denied', 'granted', [{ tap: S.permission_do_grant }], 1, 1, [S.permissonSuccess]],
    ['limited when asked counts as granted', 'denied', 'limited', [{ tap: S.permission_do_grant }], 1, 1, [S.permissonSuccess]],
    ['denied when asked: the settings dialog', 'denied', 'denied', [{ tap: S.permission_do_grant }, { tap: '知道了', expectText: S.go_app_setting }], -1, 1, []],
    ['permanently denied: the settings dialog', 'permanentlyDenied', 'permanentlyDenied', [{ tap: S.permission_do_grant }, { tap: '知道了', expectText: S.go_app_setting }], -1, 1, []],
    ['another outcome: 1 without a toast', 'denied', 'restricted', [{ tap: S.permission_do_grant }], 1, 1, []],
  ])('%s', async (_name, status, answer, steps, result, requests, wantToasts) => {
    onApiLevel(33);
    // A null answer leaves the script empty; it stands in the rows where no request is expected.
    const layer = new ScriptedPermissions({ camera: status }, answer ? { camera: answer } : {});
    setPermissions(layer);
    // Not awaited here: where a dialog opens, the promise settles only after the taps below, so
    // awaiting it now would hang.
    const done = checkPermission(null, 'camera', '相机拍照需要获取您授权');
    for (const step of steps) {
      if (step.expectText) expect((await topDialog()).textContent).toContain(step.expectText);
      await tap(step.tap);
    }
    expect(await done).toBe(result);
    expect(layer.requests).toHaveLength(requests);
    // Every dialog must be gone by the time the answer is given, on the refused paths too.
    expect(dialogStack.size).toBe(0);
    await waitFor(() => expect(toasts()).toEqual(wantToasts));
  });

  it('the explanation ignores a tap outside and the back button', async () => {
    setPermissions(new ScriptedPermissions({ location: 'denied' }));
    const done = checkPermission(null, 'location', '连接蓝牙需要开启定位权限');
    const dialog = await topDialog();
    expect(dialog.textContent).toContain(S.permission_title);
    // Neither way out may close the dialog, so the stack still holds one entry until a button is
    // tapped.
    expect(dialogStack.barrierTap(dialogStack.topId!)).toBe(false);
    dialogStack.back();
    expect(dialogStack.size).toBe(1);
    await tap(S.permission_do_denied);
    expect(await done).toBe(-1);
  });

  it.each<[AppPermission, number, boolean]>([
    ['storage', 30, false],
    ['storage', 29, true],
    ['location', 30, true],
  ])('%s on API level %s asks: %s', async (permission, level, asks) => {
    onApiLevel(level);
    setPermissions(new ScriptedPermissions({ [permission]: 'denied' }));
    const done = checkPermission(null, permission, 'x');
    if (asks) await tap(S.permission_do_denied);
    // The status is `denied` in each row, so a 1 comes from the API level alone: storage is not
    // asked about at 30 but is at 29, while location still is at 30. Where no dialog is expected
    // nothing is tapped, so an unexpected one would leave this await pending.
    expect(await done).toBe(asks ? -1 : 1);
  });

  it.each<[string, PermissionAnswer, readonly AppPermission[], number, boolean]>([
    ['asked only on use, not granted yet: nothing shown', 'denied', ['location'], 0, false],
    ['asked only on use, granted: 1', 'granted', ['location'], 1, false],
    ['askable ahead of use: the explanation as ever', 'denied', [], -1, true],
  ])('ahead of use, %s', async (_name, status, onlyOnUse, result, explains) => {
    onApiLevel(33);
    // The last argument lists the permissions that may be asked for only on use. For these, a
    // check ahead of use gives 0 when not yet granted, distinct from the -1 of a user's refusal.
    const layer = new ScriptedPermissions({ location: status }, {}, true, onlyOnUse);
    setPermissions(layer);
    const done = checkPermission(null, 'location', '获取小区位置需要定位权限', { aheadOfUse: true });
    if (explains) await tap(S.permission_do_denied);
    expect(await done).toBe(result);
    // Holds for the last row too, because its explanation is answered with the refusing button.
    expect(layer.requests).toEqual([]);
    expect(dialogStack.size).toBe(0);
  });

  it('"前往设置" opens the settings page, and says so where there is none', async () => {
    onApiLevel(33);
    // The `false` makes opening the settings page fail. The attempt is still counted, the result
    // stays -1, and a toast tells the user where to go instead.
    const layer = new ScriptedPermissions({ camera: 'denied' }, { camera: 'denied' }, false);
    setPermissions(layer);
    const done = checkPermission(null, 'camera', 'x');
    await tap(S.permission_do_grant);
    await tap('前往设置');
    expect(await done).toBe(-1);
    expect(layer.settingsOpened).toBe(1);
    await waitFor(() => expect(toasts()).toEqual(['无法打开设置页面,请在浏览器的网站设置中管理授权']));
  });
});

describe('checkStoragePermission', () => {
  it.each<[string, number, PermissionAnswer, PermissionAnswer, boolean, number, string[]]>([
    ['API level 30', 30, 'denied', 'denied', true, 0, []],
    ['already granted', 29, 'granted', 'granted', true, 0, []],
    ['granted when asked', 29, 'denied', 'granted', true, 1, [S.permissonSuccess]],
    ['refused when asked: false, no message', 29, 'denied', 'denied', false, 1, []],
  ])('%s', async (_name, level, status, answer, result, requests, wantToasts) => {
    onApiLevel(level);
    const layer = new ScriptedPermissions({ storage: status }, { storage: answer });
    setPermissions(layer);
    // Awaited directly, unlike `checkPermission` above: no explanation comes first, so there is
    // nothing to tap. At API level 30 the answer is true although the status is `denied`, and no
    // request is made.
    expect(await checkStoragePermission(null)).toBe(result);
    expect(layer.requests).toHaveLength(requests);
    expect(dialogStack.size).toBe(0);
    await waitFor(() => expect(toasts()).toEqual(wantToasts));
  });
});
