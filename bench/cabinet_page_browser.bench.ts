// The cabinet design page in Chromium, on the built app in the test mode: a design of 6 pieces
// of 200 parts each (12 outer boards of three cabinets, 110 inner boards, 50 panels and 28
// drawers), opened as the cabinet list opens it, from the call to the first frame painted
// with the fitted design (goal: under 1 s), 5 openings; then one autosave of it, its time and
// the longest stretch the UI thread was held meanwhile (goal: under 100 ms, so that no tap
// waits on it), 20 saves. Needs the built app (`node scripts/fonts.mjs && npx vite build`).
import type { Page } from '@playwright/test';
import { PROTOCOL_KEY } from '../e2e/welcome-login.helpers';
import { largePiece } from '../src/cabinet/editor/testing/designFixtures';
import { encodeCabinetDocument } from '../src/cabinet/model/GuiziModel';
import { withHarnessBrowser } from './harnessPage';
import { median } from './timing';

const OPEN_GOAL_MS = 1000;
const SAVE_GOAL_MS = 100;
const OPENINGS = 5;
const SAVES = 20;
const NO = 'benchpage001';

interface Hooks {
  guiziSeedDesign(no: string, text: string): Promise<void>;
  pushGuiziDesignPage(no: string): Promise<void>;
  guiziDesignInfo(): Promise<{ scale: number; pieces: number; parts: number; textured: number } | null>;
  guiziPageSave(): Promise<boolean>;
}
type W = { tarnelloTest: Hooks };

/** From the call to the first frame after the page shows the fitted design, ms. */
function openOnce(page: Page): Promise<number> {
  return page.evaluate(async (no) => {
    const t = (window as unknown as W).tarnelloTest;
    const t0 = performance.now();
    await t.pushGuiziDesignPage(no);
    for (;;) {
      await new Promise<number>((r) => requestAnimationFrame(r));
      if (document.querySelector('[data-page="GuiziDesignPage"]') != null && ((await t.guiziDesignInfo())?.scale ?? 0) > 0) break;
    }
    // The repaint asked by the fit is drawn in the next frame.
    await new Promise<number>((r) => requestAnimationFrame(r));
    return performance.now() - t0;
  }, NO);
}

/** One autosave: its time and the longest gap between UI-thread ticks meanwhile, ms. */
function saveOnce(page: Page): Promise<{ ms: number; held: number; ok: boolean }> {
  return page.evaluate(async () => {
    const t = (window as unknown as W).tarnelloTest;
    const channel = new MessageChannel();
    let last = performance.now();
    let held = 0;
    let running = true;
    channel.port1.onmessage = () => {
      const now = performance.now();
      held = Math.max(held, now - last);
      last = now;
      if (running) channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
    const t0 = performance.now();
    const ok = await t.guiziPageSave();
    const ms = performance.now() - t0;
    running = false;
    channel.port1.close();
    return { ms, held, ok };
  });
}

const text = encodeCabinetDocument(
  Array.from({ length: 6 }, (_, i) => {
    const m = largePiece(NO, { boards: 110, panels: 50, drawers: 28 });
    m.cp = { x: i * 4000, y: 0 };
    return m;
  }),
);

await withHarnessBrowser({ width: 1280, height: 800 }, async (context, server) => {
  const page = await context.newPage();
  await page.addInitScript((key) => {
    (window as unknown as { __tarnelloTestMode: boolean }).__tarnelloTestMode = true;
    if (localStorage.getItem(key) == null) localStorage.setItem(key, JSON.stringify({ t: 'b', v: true }));
  }, PROTOCOL_KEY);
  await page.goto(`${server.url}/`);
  // The app settles on the login page first; a page pushed before that would be replaced.
  await page.locator('[data-page="LoginPage"]').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => 'tarnelloTest' in window);
  await page.evaluate(([no, t]) => (window as unknown as W).tarnelloTest.guiziSeedDesign(no, t), [NO, text] as const);
  console.log(`design of 6 pieces, 200 parts each (${(text.length / 1024).toFixed(0)} KiB of design file)`);

  const opens: number[] = [];
  for (let i = 0; i < OPENINGS; i++) {
    opens.push(await openOnce(page));
    // Left unchanged (it is named), the page closes without saving; the tap waits until the page has slid in.
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running' || !(a.effect instanceof KeyframeEffect && a.effect.target instanceof Element && a.effect.target.classList.contains('nav-route'))),
    );
    await page.getByTestId('guizi-save').click();
    await page.locator('[data-page="GuiziDesignPage"]').waitFor({ state: 'detached' });
  }
  console.log(`opening to the first painted frame: first ${opens[0].toFixed(0)} ms, median ${median(opens).toFixed(0)} ms, max ${Math.max(...opens).toFixed(0)} ms over ${OPENINGS} openings`);
  console.log(`goal under ${OPEN_GOAL_MS} ms: ${Math.max(...opens) < OPEN_GOAL_MS ? 'met' : 'NOT met'}`);

  await openOnce(page);
  // The saves are timed once the textures of the piece on show have loaded, which holds the UI thread by itself.
  await page.waitForFunction(async () => {
    const i = await (window as unknown as W).tarnelloTest.guiziDesignInfo();
    return i != null && i.textured === i.parts;
  });
  const shown = await page.evaluate(() => (window as unknown as W).tarnelloTest.guiziDesignInfo());
  console.log(`  the page shows ${shown?.pieces} pieces, ${shown?.parts} parts of the one on show, ${shown?.textured} textured`);
  const saves: { ms: number; held: number; ok: boolean }[] = [];
  for (let i = 0; i < SAVES; i++) saves.push(await saveOnce(page));
  if (saves.some((s) => !s.ok)) console.log('a save FAILED');
  const held = saves.map((s) => s.held);
  console.log(`  the longest stretch of each save, in turn: ${held.map((h) => h.toFixed(0)).join(', ')} ms`);
  console.log(`autosave: median ${median(saves.map((s) => s.ms)).toFixed(0)} ms in all; the UI thread held at most ${Math.max(...held).toFixed(0)} ms at a stretch (median of the longest ${median(held).toFixed(0)} ms) over ${SAVES} saves`);
  const over = held.filter((h) => h >= SAVE_GOAL_MS).length;
  console.log(`goal under ${SAVE_GOAL_MS} ms on the UI thread: ${over === 0 ? 'met' : `NOT met in ${over} of ${SAVES} saves`}`);
});
