// The database through a browser that dies or a page that reloads in the middle of a burst
// of writes: every write that was acknowledged is read back afterwards, and the file passes
// SQLite's integrity check. The kill runs a Chromium of its own on a profile folder, so that
// the profile (and the origin-private file system in it) outlives the killed process.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../playwright.config';
import type { TabsHarness } from './harness/tabs.harness';

type W = { harness: { tabs: TabsHarness } };

// The kill test drives a Chromium of its own and kills it: a trace of it could not be kept, and
// stopping one on the killed browser fails the test after it has passed.
test.use({ trace: 'off' });

const burst = (page: Page, prefix: string, count: number) => page.evaluate(([p, n]) => (window as unknown as W).harness.tabs.burst(p, n), [prefix, count] as const);
const stored = (page: Page, nos: string[]) => page.evaluate((n) => (window as unknown as W).harness.tabs.stored(n), nos);
const integrity = (page: Page) => page.evaluate(() => (window as unknown as W).harness.tabs.integrity());

async function until(what: () => boolean): Promise<void> {
  await expect.poll(what, { timeout: 20_000 }).toBe(true);
}

async function openHarness(page: Page, url: string, acked: string[]): Promise<void> {
  await page.exposeFunction('ackWrite', (no: string) => void acked.push(no));
  await page.goto(url);
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
}

/** A Chromium of its own process group on `profile`, reached over its debugging port. */
async function launch(profile: string): Promise<{ proc: ChildProcess; browser: Browser }> {
  const args = ['--headless=new', '--remote-debugging-port=0', `--user-data-dir=${profile}`, '--no-first-run', '--no-default-browser-check', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const proc = spawn(chromiumPath() ?? 'chromium', [...args, 'about:blank'], { stdio: ['ignore', 'ignore', 'pipe'], detached: true });
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = '';
    proc.stderr.on('data', (d: Buffer) => {
      text += d.toString();
      const m = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (m) resolve(m[1]);
    });
    proc.once('exit', (code) => reject(new Error(`chromium ended (${code}) before it listened: ${text}`)));
  });
  return { proc, browser: await chromium.connectOverCDP(endpoint) };
}

/** Kills the Chromium started by `launch`, with every process of its group, at once. */
async function kill(proc: ChildProcess): Promise<void> {
  const ended = new Promise((r) => proc.once('exit', r));
  process.kill(-proc.pid!, 'SIGKILL');
  await ended;
}

test('Chromium killed in the middle of a burst, three times: every acknowledged write is there when it starts again', async ({ baseURL }, info) => {
  test.skip(info.project.name !== 'phone', 'one browser run is enough');
  test.setTimeout(120_000);
  const profile = mkdtempSync(join(tmpdir(), 'tarnello-kill-'));
  const acked: string[] = [];
  try {
    for (let round = 0; round <= 3; round++) {
      const { proc, browser } = await launch(profile);
      try {
        const page = await browser.contexts()[0].newPage();
        await openHarness(page, `${baseURL}/harness.html`, acked);
        expect(await stored(page, acked)).toHaveLength(acked.length);
        expect(await integrity(page)).toBe('ok');
        if (round === 3) break;
        const before = acked.length;
        void burst(page, `kill${round}_`, 5000).catch(() => undefined);
        await until(() => acked.length >= before + 150);
      } finally {
        await kill(proc);
      }
    }
    expect(acked.length).toBeGreaterThanOrEqual(450);
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});

test('a reload in the middle of a burst keeps every acknowledged write, and the reloaded page writes again', async ({ page, baseURL }) => {
  const acked: string[] = [];
  await openHarness(page, `${baseURL}/harness.html`, acked);
  void burst(page, 'reload_', 5000).catch(() => undefined);
  await until(() => acked.length >= 150);
  await page.reload();
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  const after = await burst(page, 'afterreload_', 5);
  expect(after.failed).toEqual([]);
  const seen = [...acked];
  expect(await stored(page, seen)).toHaveLength(seen.length);
  expect(await integrity(page)).toBe('ok');
});
