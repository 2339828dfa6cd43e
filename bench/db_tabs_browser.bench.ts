// A house record written from a second tab of one profile, in Chromium on the browser tests'
// harness page: the first tab holds the database and serves the second's writes over the
// windows' shared connection (goal: median at most 20 ms per write). For comparison the
// holder's own writes, reads by number from both tabs (no disk: the way through the holder
// alone), the second tab's writes while the holder writes at the same time, and the first
// write of the second tab after the holder closed (the hand-over).
// Needs the built app and harness (`node scripts/fonts.mjs && npx vite build`).
import type { Page } from '@playwright/test';
import type { TabsHarness } from '../e2e/harness/tabs.harness';
import { openHarnessTab, withHarnessBrowser } from './harnessPage';
import { median } from './timing';

type W = { harness: { tabs: TabsHarness } };
const WRITES = 300;

const reads = (page: Page) => page.evaluate((n) => (window as unknown as W).harness.tabs.timedReads('warm_00000', n), WRITES);
const inserts = (page: Page, prefix: string) => page.evaluate(([p, n]) => (window as unknown as W).harness.tabs.timedInserts(p, n), [prefix, WRITES] as const);

function line(what: string, ms: readonly number[], goal?: number, unit = 'writes'): void {
  const sorted = [...ms].sort((a, b) => a - b);
  const m = median(ms);
  const p95 = sorted[Math.floor(sorted.length * 0.95)];
  const verdict = goal == null ? '' : `  [goal <= ${goal} ms median: ${m <= goal ? 'met' : 'NOT met'}]`;
  console.log(`${what}: median ${m.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, max ${sorted.at(-1)!.toFixed(2)} ms (${ms.length} ${unit})${verdict}`);
}

/** Runs `body` with two tabs of one profile on the harness page, then closes the browser and the server. */
async function withTwoTabs(body: (first: Page, second: Page) => Promise<void>): Promise<void> {
  await withHarnessBrowser(null, async (context, server) => {
    const first = await openHarnessTab(context, server.url);
    await inserts(first, 'warm_'); // the first tab opens the database and holds it
    const second = await openHarnessTab(context, server.url);
    await inserts(second, 'warm2_');
    await body(first, second);
  });
}

await withTwoTabs(async (first, second) => {
  line('record write from the second tab, through the holder', await inserts(second, 'second_'), 20);
  line("record write in the holder's own tab", await inserts(first, 'first_'));
  // A read touches no disk: the difference between the two is the cost of the way through the holder.
  line('record read from the second tab, through the holder', await reads(second), undefined, 'reads');
  line("record read in the holder's own tab", await reads(first), undefined, 'reads');
  const [busyFirst, busySecond] = await Promise.all([inserts(first, 'bothA_'), inserts(second, 'bothB_')]);
  line('record write from the second tab while the holder writes too', busySecond);
  line('record write of the holder meanwhile', busyFirst);

  await first.close();
  const handover = await second.evaluate(async () => {
    const t0 = performance.now();
    const r = await (window as unknown as W).harness.tabs.burst('handover_', 1);
    return { ms: performance.now() - t0, ok: r.failed.length === 0 };
  });
  console.log(`first write of the second tab after the holder closed (the hand-over): ${handover.ms.toFixed(0)} ms, ${handover.ok ? 'acknowledged' : 'FAILED'}`);
  line('record write of the second tab, now the holder', await inserts(second, 'after_'));
});
