/*
 * Checks the drawer state against the recording navigation and platform of the home test kit. Each
 * test gets a new kit and a zeroed counter; make() builds the state with a close callback that
 * only counts, then starts the version read. Tapped entries leave their traces in the counter and
 * in the kit's recorded calls.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { HomeDrawerState } from './HomeDrawerState';
import { appHomeUsers } from './homeServices';
import { setUpHomeKit, type HomeKit } from './testing/homeTestKit';

let kit: HomeKit;
let closed: number;
beforeEach(() => {
  kit = setUpHomeKit();
  closed = 0;
});
afterEach(() => kit.dispose());

function make() {
  const s = new HomeDrawerState(kit.nav, kit.platform, () => closed++, appHomeUsers);
  s.initState();
  return s;
}

// 1,600,000,000 seconds is 2020-09-13 12:26:40 UTC, already the 14th in zones twelve hours or more
// ahead, so both dates pass.
it.each([
  [0, '注册时间: 请重新登录'],
  [-5, '注册时间: 请重新登录'],
  [1_600_000_000, /^注册时间: 2020-09-1[34]$/],
])('register_time %i shows %s', async (t, want) => {
  await kit.login({ id: 2, mobile: '13700000002', register_time: t });
  const s = make();
  expect(s.mobile).toBe('13700000002');
  if (typeof want === 'string') expect(s.registerText).toBe(want);
  else expect(s.registerText).toMatch(want);
});

it('the update entry shows "v" alone until the version is read, and leaves the drawer open', async () => {
  const s = make();
  expect(s.entries.find((e) => e.id === 'update')!.trailingText).toBe('v');
  await kit.flush();
  const update = s.entries.find((e) => e.id === 'update')!;
  expect(update.trailingText).toBe('v1.2.3');
  s.tap(update);
  expect(closed).toBe(0);
  expect(kit.nav.names()).toEqual(['checkApp']);
});

it('every other entry closes the drawer and opens its page', async () => {
  const s = make();
  for (const e of s.entries.filter((x) => x.id !== 'update')) s.tap(e);
  // Sharing goes through the platform, so five closings meet only four navigation calls.
  expect(closed).toBe(5);
  expect(kit.nav.names()).toEqual(['goUserInfoEditPage', 'openCADEditPage', 'openCustomerService', 'goSettingPage']);
  expect(kit.platform.calls.filter((c) => c[0] === 'shareText')[0][1]).toMatch(/^Tarnello下载链接: {2}\S+/);
  expect(s.entries.map((e) => e.title)).toEqual(['个人中心', 'CAD图框', '检查更新', '联系我们', '下载分享', '设置']);
});
