import { expect, test } from '@playwright/test';
import type { RangefinderHarness } from './harness/rangefinder.harness';

type W = { harness: { rangefinder: RangefinderHarness } };

test.beforeEach(async ({ page }) => {
  await page.goto('/harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  // A tap, so that the page may start audio.
  await page.mouse.click(5, 5);
});

test('a length is spoken: the sound files are copied, joined and played to the end through Web Audio', async ({ page }) => {
  const r = await page.evaluate(() => (window as unknown as W).harness.rangefinder.speak(1234));
  // Comparing the filtered list with an empty one makes a failure print the error lines
  // themselves.
  expect(r.logs.filter((l) => l.startsWith('planAudio error'))).toEqual([]);
  expect(r.logs).toContain('play audio: /temporary/out.mp3');
  expect(r.nums).toEqual([]);
  expect(r.joinedBytes).toBeGreaterThan(10_000);
  // Six files of about half a second each, at double speed.
  expect(r.ms).toBeGreaterThan(800);
});

test('the player plays one sound file to its end, faster at a higher speed', async ({ page }) => {
  const normal = await page.evaluate(() => (window as unknown as W).harness.rangefinder.playFile('30.mp3', 1.0));
  const fast = await page.evaluate(() => (window as unknown as W).harness.rangefinder.playFile('30.mp3', 2.0));
  expect(normal).toBeGreaterThan(700);
  // Double speed ideally halves the time; 0.8 leaves room for time that does not shrink with
  // speed. If the normal run takes 1000 ms, the fast one must stay under 800 ms.
  expect(fast).toBeLessThan(normal * 0.8);
});

test('compass headings come from absolute device-orientation events and stop when cancelled', async ({ page }) => {
  await page.evaluate(() => (window as unknown as W).harness.rangefinder.listenHeadings());
  const type = await page.evaluate(() => ('ondeviceorientationabsolute' in window ? 'deviceorientationabsolute' : 'deviceorientation'));
  const fire = (alpha: number, absolute: boolean) =>
    page.evaluate(([t, a, abs]) => window.dispatchEvent(new DeviceOrientationEvent(t, { alpha: a, beta: 0, gamma: 0, absolute: abs })), [type, alpha, absolute] as const);
  // The sensor is watched once its browser module has loaded (lazily, on the first listen):
  // the first reading is sent until it arrives, each send being received or lost whole.
  const values = () => page.evaluate(() => (window as unknown as W).harness.rangefinder.headings().values);
  await expect
    .poll(async () => {
      // Polling ends at the first stored reading, so however many sends were lost, 90 is recorded
      // once.
      await fire(90, true);
      return (await values()).length;
    })
    .toBeGreaterThan(0);
  await fire(0, true);
  await fire(30, false);
  await page.evaluate(() => (window as unknown as W).harness.rangefinder.stopHeadings());
  await fire(180, true);
  const r = await page.evaluate(() => (window as unknown as W).harness.rangefinder.headings());
  // The heading runs against alpha: 90 gives 360 - 90 = 270, and 0 gives 0, not 360. The 180 sent
  // after stopping must not appear.
  expect(r.values).toEqual([270, 0]);
  // The reading of 30 was not absolute, so it ends up here as an error and not as a heading of
  // 330.
  expect(r.errors).toEqual([expect.stringContaining('no compass heading')]);
});

test('the browser answers the native calls it can, and fails clearly on the ones it cannot', async ({ page }) => {
  const answers = Object.fromEntries(await page.evaluate(() => (window as unknown as W).harness.rangefinder.nativeAnswers()));
  expect(answers).toMatchObject({
    getAndroidId: '""',
    getOutWallPoints: '""',
    openLocationSetting: 'null',
    doVibrate: 'null',
  });
  // Either answer is right, as it depends on the browser the test runs in.
  expect(['true', 'false']).toContain(answers.isLocationOn);
  expect(answers.openWebView).toMatch(/^error: .*not a web address/);
  expect(answers.open3D).toMatch(/^error: .*not available/);
  expect(answers.save3DMaxFile).toMatch(/^error: .*cannot be written on this device/);
});

test('the cabinet view hands over its controller and saves a picture of what it shows', async ({ page }) => {
  const r = await page.evaluate(() => (window as unknown as W).harness.rangefinder.cabinet());
  // The four bytes open the PNG signature (0x89, then "PNG"), which proves the format without
  // comparing pixels.
  expect(r).toEqual({ created: true, png: [0x89, 0x50, 0x4e, 0x47], answer: '/documents/cabinet.png' });
});
