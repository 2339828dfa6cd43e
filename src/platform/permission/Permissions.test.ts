/*
 * Checks how BrowserPermissions turns what the browser reports into the app's own answers. The
 * status and request cases replace the global navigator with a stub holding just the members the
 * call reaches, and the stubs are removed after each test. Status cases also compare the names
 * that were queried.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { BrowserPermissions, type AppPermission, type PermissionAnswer } from './Permissions';

afterEach(() => vi.unstubAllGlobals());

it.each<[AppPermission, PermissionState | 'throws', PermissionAnswer, string[]]>([
  ['camera', 'granted', 'granted', ['camera']],
  ['camera', 'prompt', 'denied', ['camera']],
  ['location', 'denied', 'permanentlyDenied', ['geolocation']],
  ['location', 'throws', 'denied', ['geolocation']],
  // Storage is the origin's own file system: granted, whatever the system version.
  ['storage', 'denied', 'granted', []],
])('%s with the browser state %s is %s', async (permission, state, want, queried) => {
  // Stays empty for storage: status answers granted before touching navigator, so the stubbed
  // 'denied' is never read.
  const asked: string[] = [];
  vi.stubGlobal('navigator', {
    permissions: {
      query: async ({ name }: { name: string }) => {
        asked.push(name);
        if (state === 'throws') throw new TypeError('unsupported');
        return { state };
      },
    },
  });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  expect(await new BrowserPermissions().status(permission)).toBe(want);
  expect(asked).toEqual(queried);
});

// The fake stream needs a track with stop(), because request stops each track once the camera is
// granted. Of the two errors, NotAllowedError is read as a refusal, while NotFoundError falls
// through to restricted.
it.each<[string, () => Promise<unknown>, PermissionAnswer]>([
  ['a granted camera', async () => ({ getTracks: () => [{ stop() {} }] }), 'granted'],
  ['a refused camera', async () => Promise.reject(new DOMException('no', 'NotAllowedError')), 'denied'],
  ['no camera', async () => Promise.reject(new DOMException('none', 'NotFoundError')), 'restricted'],
])('asking for %s', async (_name, getUserMedia, want) => {
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  expect(await new BrowserPermissions().request('camera')).toBe(want);
});

it('says that no settings page can be opened from a web page', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  expect(await new BrowserPermissions().openAppSettings()).toBe(false);
});
