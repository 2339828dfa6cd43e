// The built app's first start as a new user meets it: what Chromium fetches, with a cold
// cache, before the first screen (the agreement dialog) shows, and how long that screen
// takes over a slow line (150 ms round trip, 200 kB/s down and up). Build first:
// `node scripts/fonts.mjs && npx vite build`. Service workers are blocked, so the offline
// precache (which fills in the background after the first screen) is not counted.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { startServer } from '../server/server';
import { WELCOME_DELAY_MS } from '../src/app/welcome/WelcomePageState';
import { chromiumPath } from '../playwright.config';

const GOAL_SCRIPT_KB = 200; // JS and CSS before the first screen, gzip
const GOAL_SLOW_MS = 3000; // to the agreement dialog over the slow line
const RUNS = 5;

if (!existsSync('dist/index.html')) {
  console.error('no build in dist/: run `node scripts/fonts.mjs && npx vite build` first');
  process.exit(1);
}

interface Fetched {
  url: string;
  kind: string;
  wire: number;
  encoding: string;
  status: number;
}

/** Records every response of the page with its bytes on the wire, through the DevTools protocol. */
async function recordNetwork(cdp: CDPSession): Promise<Fetched[]> {
  const byId = new Map<string, Fetched>();
  const done: Fetched[] = [];
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  cdp.on('Network.responseReceived', (e) => {
    const headers = Object.fromEntries(Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), String(v)]));
    byId.set(e.requestId, { url: e.response.url, kind: e.type, wire: 0, encoding: headers['content-encoding'] ?? '', status: e.response.status });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const f = byId.get(e.requestId);
    if (f) {
      f.wire = e.encodedDataLength;
      done.push(f);
    }
  });
  return done;
}

async function firstScreen(browser: Browser, base: string, slow: boolean): Promise<{ ms: number; fontMs: number; fetched: Fetched[]; page: Page }> {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const fetched = await recordNetwork(cdp);
  if (slow) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 200_000 });
  }
  // The page itself notes (on the same clock) the moment the dialog first has a box and is not
  // hidden, as the locator's check below defines visible: that check only polls (every few
  // hundred milliseconds in a page that draws no animation frames) and would add its wait.
  await page.addInitScript(() => {
    const w = window as Window & { __dialogShownAt?: number };
    const observer = new MutationObserver(() => {
      const el = document.querySelector('[data-testid="protocol-dialog"]');
      if (!el) return;
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden') {
        w.__dialogShownAt = Date.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  });
  const t0 = Date.now();
  await page.goto(base, { waitUntil: 'commit' });
  await page.getByTestId('protocol-dialog').waitFor({ state: 'visible', timeout: 60_000 });
  const shownAt = await page.evaluate(() => (window as Window & { __dialogShownAt?: number }).__dialogShownAt ?? Date.now());
  const ms = shownAt - t0;
  // Until then the dialog's text is drawn in a system font; this is when its own face is in.
  await page.evaluate(() => document.fonts.ready);
  const fontMs = Date.now() - t0;
  return { ms, fontMs, fetched: [...fetched], page };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n: number) => (n / 1024).toFixed(1);

const server = await startServer({ port: 0, staticDir: 'dist', log: () => undefined });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--no-first-run', '--disable-quic'] });
try {
  const cold = await firstScreen(browser, server.url, false);
  const scripts = cold.fetched.filter((f) => /\.(js|css)(\?|$)/.test(new URL(f.url).pathname));
  const fonts = cold.fetched.filter((f) => new URL(f.url).pathname.startsWith('/fonts/'));
  let gzipTotal = 0;
  const gzipped: { path: string; gzip: number }[] = [];
  for (const f of scripts) {
    const body = await (await fetch(f.url)).arrayBuffer();
    const gzip = gzipSync(Buffer.from(body), { level: 9 }).length;
    gzipTotal += gzip;
    gzipped.push({ path: new URL(f.url).pathname, gzip });
  }
  const wire = cold.fetched.reduce((s, f) => s + f.wire, 0);
  const scriptWire = scripts.reduce((s, f) => s + f.wire, 0);
  const fontWire = fonts.reduce((s, f) => s + f.wire, 0);
  await cold.page.context().close();
  console.log('before the first screen (cold cache, service worker blocked):');
  for (const f of cold.fetched.sort((a, b) => b.wire - a.wire).slice(0, 12)) {
    console.log(`  ${kb(f.wire).padStart(8)} KiB  ${f.encoding.padEnd(4)}  ${new URL(f.url).pathname}`);
  }
  console.log(`requests: ${cold.fetched.length}, of them JS/CSS ${scripts.length}, fonts ${fonts.length}`);
  console.log(`JS and CSS: ${kb(gzipTotal)} KiB gzip (goal ≤ ${GOAL_SCRIPT_KB} KB = ${kb(GOAL_SCRIPT_KB * 1000)} KiB), ${kb(scriptWire)} KiB on the wire as served`);
  console.log(`fonts on the wire: ${kb(fontWire)} KiB; everything on the wire: ${kb(wire)} KiB`);
  const budget = GOAL_SCRIPT_KB * 1000;
  if (gzipTotal > budget) {
    // The chunks over budget: the largest first, as many as it takes to cover the excess.
    const over: string[] = [];
    let cut = 0;
    for (const c of gzipped.sort((a, b) => b.gzip - a.gzip)) {
      if (cut >= gzipTotal - budget) break;
      over.push(`${c.path} ${kb(c.gzip)} KiB`);
      cut += c.gzip;
    }
    console.log(`goal first screen ≤ ${GOAL_SCRIPT_KB} KB gzip: NOT met, ${kb(gzipTotal - budget)} KiB over; chunks over budget: ${over.join(', ')}`);
    process.exitCode = 1;
  } else {
    console.log(`goal first screen ≤ ${GOAL_SCRIPT_KB} KB gzip: met`);
  }

  const times: number[] = [];
  const fontTimes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const run = await firstScreen(browser, server.url, true);
    times.push(run.ms);
    fontTimes.push(run.fontMs);
    await run.page.context().close();
  }
  console.log(`to the agreement dialog, 150 ms round trip at 200 kB/s, cold cache: median ${median(times)} ms of ${RUNS} (goal ≤ ${GOAL_SLOW_MS} ms: ${median(times) <= GOAL_SLOW_MS ? 'met' : 'NOT met'}; runs ${times.join(', ')})`);
  console.log(`  of which the welcome page's own pause: ${WELCOME_DELAY_MS} ms; the dialog in its web font: median ${median(fontTimes)} ms`);
} finally {
  await browser.close();
  await server.close();
}
