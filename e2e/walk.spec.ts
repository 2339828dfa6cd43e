// A new user's walk through the landed pages against a stand-in server that offers its sample
// home content: the agreement, the welcome and login pages, registration, the profession
// chooser, the home page with its banners, cards, invitation page and drawer. No request of
// the walk may answer 404; under zh_TW no page may show a text of the catalogue with a
// simplified-only character (texts without a catalogue entry stay as written; the test names
// them in its annotations).
import { mkdtemp, rm } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import * as OpenCC from 'opencc-js';
import { startServer, type RunningServer } from '../server/server';
import { newMobile, visible } from './welcome-login.helpers';
import { pageSettled } from './testMode.helpers';

let server: RunningServer;
let dir: string;
test.beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tarnello-e2e-walk-'));
  server = await startServer({ port: 0, staticDir: 'dist', dataFile: join(dir, 'server.sqlite'), fresh: true, testHooks: true, sampleHome: true, log: () => undefined });
});
test.afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

/** Every character Big5 encodes: the traditional script's repertoire. */
function big5Characters(): Set<string> {
  const bytes: number[] = [];
  for (let r = 0xa1; r <= 0xf9; r++) {
    for (let c = 0x40; c <= 0x7e; c++) bytes.push(r, c);
    for (let c = 0xa1; c <= 0xfe; c++) bytes.push(r, c);
  }
  return new Set(new TextDecoder('big5').decode(new Uint8Array(bytes)));
}

const toTraditional = OpenCC.Converter({ from: 'cn', to: 'tw' });
const traditional = big5Characters();
// The catalogue's own traditional forms (a few variants such as 爲 lie outside Big5).
const catalogue = new Set(readFileSync('src/l10n/generated/messages_zh_TW.ts', 'utf8'));

/** The simplified-only characters of `text`: Han characters that have a traditional form and none of the traditional repertoire. */
export function simplifiedOnly(text: string): string[] {
  const out = new Set<string>();
  for (const ch of text) {
    if (!/\p{Script=Han}/u.test(ch) || traditional.has(ch) || catalogue.has(ch)) continue;
    if (toTraditional(ch) !== ch) out.add(ch);
  }
  return [...out];
}

test('simplifiedOnly finds simplified characters and passes traditional ones', () => {
  expect(simplifiedOnly('請輸入手機號 爲 0 台 后')).toEqual([]);
  // 机 is a character of its own in the traditional repertoire too: only words would tell.
  expect(simplifiedOnly('请输入手机号')).toEqual(['请', '输', '号']);
});

/** The simplified texts of the catalogue (its default texts). */
const catalogueTexts = new Set(
  Object.values((JSON.parse(readFileSync('src/l10n/messages.json', 'utf8')) as { messages: Record<string, { default?: unknown }> }).messages)
    .map((m) => m.default)
    .filter((d): d is string => typeof d === 'string' && d.trim() !== '')
    .map((d) => d.trim()),
);

interface Walk {
  notFound: string[];
  /** Page → the catalogue texts it showed with simplified-only characters (zh_TW walks). */
  simplified: Map<string, string[]>;
  /** Shown texts with simplified-only characters that have no catalogue entry. */
  inline: Set<string>;
}

function record(page: Page): Walk {
  const walk: Walk = { notFound: [], simplified: new Map(), inline: new Set() };
  page.on('response', (r) => {
    if (r.status() === 404) walk.notFound.push(new URL(r.url()).pathname);
  });
  return walk;
}

/**
 * Notes the texts the page shows now that have simplified-only characters: a catalogue text
 * among them is a fault (the user's own data here is digits and Latin letters).
 */
async function look(page: Page, walk: Walk, where: string): Promise<void> {
  await pageSettled(page);
  const texts = await page.evaluate(() => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent?.trim();
      if (text && n.parentElement?.checkVisibility()) out.push(text);
    }
    return out;
  });
  const faults: string[] = [];
  for (const text of texts) {
    if (simplifiedOnly(text).length === 0) continue;
    if (catalogueTexts.has(text)) faults.push(text);
    else walk.inline.add(text);
  }
  if (faults.length) walk.simplified.set(where, faults);
}

const home = (page: Page) => page.locator('[data-route="home"]');

async function walkThrough(page: Page, walk: Walk): Promise<void> {
  await page.goto(`${server.url}/`);
  await expect(page.getByTestId('protocol-dialog')).toBeVisible({ timeout: 15_000 });
  await look(page, walk, 'agreement');
  await page.getByTestId('protocol-accept').click();

  await expect(page.locator('[data-page="LoginPage"]')).toBeVisible({ timeout: 15_000 });
  await look(page, walk, 'login');
  await page.getByTestId('login-register').click();
  await expect(page.locator('[data-page="RegisterPage"]')).toBeVisible();
  await look(page, walk, 'register');
  const mobile = newMobile();
  await page.getByTestId('register-mobile').fill(mobile);
  await page.getByTestId('register-verify').click();
  await expect.poll(() => server.hooks.smsCode(mobile)).toMatch(/^\d{6}$/);
  await page.getByTestId('register-code').fill(server.hooks.smsCode(mobile)!);
  await page.getByTestId('register-password').fill('walk_pw_1');
  await page.getByTestId('register-repassword').fill('walk_pw_1');
  await visible(page, 'agreement-box').click();
  await page.getByTestId('register-commit').click();
  await expect(home(page)).toBeAttached({ timeout: 15_000 });

  const chooser = page.locator('[data-page="ProfessionChoosePage"]');
  await expect(chooser).toBeVisible({ timeout: 10_000 });
  await look(page, walk, 'profession chooser');
  const icons = chooser.locator('[data-testid="profession-cell"] img');
  await expect(icons).toHaveCount(8);
  for (const icon of await icons.all()) await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await chooser.getByTestId('profession-save').click();
  await expect(chooser).toHaveCount(0);

  await expect(home(page)).toBeVisible();
  await expect(home(page).getByTestId('home-banner')).toHaveAttribute('data-count', '3');
  await expect(home(page).getByTestId('home-bottom-banner')).toBeVisible();
  await look(page, walk, 'home');

  await home(page).getByTestId('home-share').click();
  const frame = page.getByTestId('webview-frame');
  await expect(frame).toBeVisible();
  await expect(page.frameLocator('[data-testid="webview-frame"]').locator('h1')).toContainText('Tarnello');
  await look(page, walk, 'invitation');
  await page.goBack();
  await expect(home(page)).toBeVisible();

  await home(page).getByTestId('home-avatar').click();
  await expect(page.getByTestId('home-drawer')).toBeVisible();
  await look(page, walk, 'drawer');
}

for (const locale of ['zh_CN', 'zh_TW']) {
  test(`a new user's walk in ${locale}: no request answers 404${locale === 'zh_TW' ? ', no catalogue text in simplified' : ''}`, async ({ page }) => {
    test.setTimeout(60_000);
    await page.addInitScript((v) => {
      if (localStorage.getItem('tarnello.sketch_locale') == null) localStorage.setItem('tarnello.sketch_locale', JSON.stringify({ t: 's', v }));
    }, locale);
    const walk = record(page);
    await walkThrough(page, walk);
    expect(walk.notFound).toEqual([]);
    if (locale === 'zh_TW') {
      for (const text of walk.inline) test.info().annotations.push({ type: 'inline text, no catalogue entry', description: text });
      expect(Object.fromEntries(walk.simplified)).toEqual({});
    }
  });
}
