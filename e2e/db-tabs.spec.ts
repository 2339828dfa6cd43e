// Several windows of one profile on one database: the window holding the database files
// serves the others, hands them over when it closes or its worker dies, and keeps the
// windows' transactions apart. Pages of one BrowserContext share the origin's storage.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import type { TabsHarness } from './harness/tabs.harness';

type W = { harness: { tabs: TabsHarness } };

async function openHarness(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  return page;
}

/**
 * The prefix and count travel as one tuple because page.evaluate hands a single argument to the
 * page. The result lists acknowledged numbers and failures; a number is the prefix plus a
 * five-digit counter from zero, so 'nextC' with a count of 1 gives 'nextC00000'.
 */
const burst = (page: Page, prefix: string, count: number) => page.evaluate(([p, n]) => (window as unknown as W).harness.tabs.burst(p, n), [prefix, count] as const);
/**
 * Gives back those of `nos` that the window finds in the database, so a lost write shows as a
 * shorter list. The tests sort the result or compare only its length, except where a single number
 * is expected.
 */
const stored = (page: Page, nos: string[]) => page.evaluate((n) => (window as unknown as W).harness.tabs.stored(n), nos);
const rename = (page: Page, no: string, name: string) => page.evaluate(([n, c]) => (window as unknown as W).harness.tabs.rename(n, c), [no, name] as const);

test('two windows write at once: every write is acknowledged and both read all of them back', async ({ context }) => {
  const a = await openHarness(context);
  const b = await openHarness(context);
  // The two prefixes keep the windows' numbers apart, so 60 and 60 writes make 120 different
  // records.
  const [ra, rb] = await Promise.all([burst(a, 'twoA', 60), burst(b, 'twoB', 60)]);
  expect(ra.failed).toEqual([]);
  expect(rb.failed).toEqual([]);
  const all = [...ra.acked, ...rb.acked];
  expect(all).toHaveLength(120);
  expect((await stored(a, all)).sort()).toEqual([...all].sort());
  expect((await stored(b, all)).sort()).toEqual([...all].sort());
  // The same record changed from both windows: the last write stands, seen by both.
  expect(await rename(a, 'twoA00000', 'from A')).toBe(1);
  expect(await rename(b, 'twoA00000', 'from B')).toBe(1);
  const read = (p: Page) => p.evaluate(() => (window as unknown as { harness: { records: { getHouse(no: string): Promise<{ community: string } | null> } } }).harness.records.getHouse('twoA00000'));
  expect((await read(a))?.community).toBe('from B');
  expect((await read(b))?.community).toBe('from B');
});

/** Collects the numbers a page's bursts acknowledge, as they are acknowledged (surviving reloads). */
async function ackLog(page: Page): Promise<string[]> {
  // The array lives in the test process and grows while a burst runs, so it can still be read when
  // the page is gone and its burst never returned a result. Call this before starting the burst
  // that is to be logged.
  const acked: string[] = [];
  await page.exposeFunction('ackWrite', (no: string) => void acked.push(no));
  return acked;
}

async function until(what: () => boolean): Promise<void> {
  await expect.poll(what, { timeout: 20_000 }).toBe(true);
}

/**
 * Keeps the error name in front of the first colon of each failure text, so the tests compare the
 * kind of error and not its wording.
 */
const failures = (r: { failed: string[] }) => r.failed.map((f) => f.split(':')[0]);

test('the holder window closes in the middle of two bursts: the other takes over and keeps every acknowledged write', async ({ context }) => {
  const a = await openHarness(context);
  await burst(a, 'warm', 1); // a is the holder
  const b = await openHarness(context);
  const ackedB = await ackLog(b);
  const runB = burst(b, 'closeB', 300);
  // Closing a rejects this pending evaluate; the catch turns that into null, so that awaiting runA
  // later does not fail the test.
  const runA = burst(a, 'closeA', 300).catch(() => null);
  // With 40 of b's 300 writes acknowledged, its burst is known to have started before a is closed.
  await until(() => ackedB.length >= 40);
  await a.close();
  const rb = await runB;
  await runA;
  // At most the one write under way when the holder went is refused, and it says why.
  expect(rb.failed.length).toBeLessThanOrEqual(1);
  expect(failures(rb).every((f) => f === 'DatabaseUnavailableError')).toBe(true);
  // 300 writes less the one that may be refused: the burst has to carry on through the new holder,
  // not stop at the first failure.
  expect(rb.acked.length).toBeGreaterThanOrEqual(299);
  expect(await stored(b, ackedB)).toHaveLength(ackedB.length);
  // The record was written through a before the hand-over, so changing it shows that b works on
  // the same data and not on a fresh database.
  expect(await rename(b, 'warm00000', 'after the hand-over')).toBe(1);
});

test('the first write of a window right after the holder closed is acknowledged, on the connection it had', async ({ context }) => {
  const a = await openHarness(context);
  await burst(a, 'nextA', 1);
  const b = await openHarness(context);
  await burst(b, 'nextB', 1); // b's connection is open at a
  await a.close();
  // Stricter than in the test before: no write was under way when a closed, so not even one
  // refusal is accepted.
  expect(await burst(b, 'nextC', 1)).toEqual({ acked: ['nextC00000'], failed: [] });
  expect(await stored(b, ['nextA00000', 'nextB00000', 'nextC00000'])).toHaveLength(3);
});

test('two windows closing during a hand-over: the third holds the database and loses nothing acknowledged', async ({ context }) => {
  const a = await openHarness(context);
  await burst(a, 'first', 1);
  const b = await openHarness(context);
  const c = await openHarness(context);
  await burst(b, 'second', 1);
  const ackedC = await ackLog(c);
  const runC = burst(c, 'thirdC', 300);
  await until(() => ackedC.length >= 30);
  // a holds the database and b is next in line: b is closed while it takes over.
  await Promise.all([a.close(), b.close()]);
  const rc = await runC;
  // Two windows go away here, so two refusals are allowed where a single closing allows one.
  expect(rc.failed.length).toBeLessThanOrEqual(2);
  expect(failures(rc).every((f) => f === 'DatabaseUnavailableError')).toBe(true);
  // The two extra records come from a and b, the windows that are gone by now.
  expect(await stored(c, [...ackedC, 'first00000', 'second00000'])).toHaveLength(ackedC.length + 2);
  expect(await c.evaluate(() => (window as unknown as W).harness.tabs.integrity())).toBe('ok');
});

test("the holder's worker crashes: another window takes over, the crashed one comes back as a guest, nothing acknowledged is lost", async ({ context }) => {
  const a = await openHarness(context);
  await burst(a, 'crashwarm', 1);
  const b = await openHarness(context);
  const ackedA = await ackLog(a);
  const ackedB = await ackLog(b);
  const runA = burst(a, 'crashA', 200);
  const runB = burst(b, 'crashB', 200);
  await until(() => ackedA.length >= 30 && ackedB.length >= 30);
  const worker = a.workers().find((w) => w.url().includes('sqlite'))!;
  // Thrown from a timer, the error is uncaught inside the worker and comes after evaluate has
  // returned. Thrown directly, it would only reject this evaluate call and leave the worker
  // running.
  await worker.evaluate(() => {
    setTimeout(() => {
      throw new Error('the worker crashed on purpose');
    });
  });
  // Neither burst has a catch: both pages stay open, so both must finish and report their
  // failures, a's included.
  const [ra, rb] = await Promise.all([runA, runB]);
  expect(failures(ra).every((f) => f === 'DatabaseUnavailableError')).toBe(true);
  expect(failures(rb).every((f) => f === 'DatabaseUnavailableError')).toBe(true);
  expect(ra.failed.length + rb.failed.length).toBeLessThanOrEqual(2);
  const all = [...ackedA, ...ackedB];
  expect(await stored(a, all)).toHaveLength(all.length);
  expect(await stored(b, all)).toHaveLength(all.length);
});

test("one window's transaction holds the others' writes back, and is rolled back when that window closes", async ({ context }) => {
  const a = await openHarness(context);
  const b = await openHarness(context);
  await burst(b, 'txnwarm', 1);
  // Returns with the transaction still open and 'txnheld0001' written in it but not committed.
  await a.evaluate(() => (window as unknown as W).harness.tabs.holdTransaction('txnheld0001'));
  let bDone = false;
  // The flag is set as soon as the burst settles, and the comma expression still passes the result
  // on for the check after a has closed.
  const bWrite = burst(b, 'txnB', 1).then((r) => ((bDone = true), r));
  // b's write waits behind a's open transaction; a round trip through b's page later it is still waiting.
  await b.evaluate(() => undefined);
  expect(bDone).toBe(false);
  await a.close();
  expect((await bWrite).acked).toEqual(['txnB00000']);
  // Only b's own record is found: the one a had written went with its uncommitted transaction.
  expect(await stored(b, ['txnheld0001', 'txnB00000'])).toEqual(['txnB00000']);
});

test('a committed transaction of one window is read by the other', async ({ context }) => {
  const a = await openHarness(context);
  const b = await openHarness(context);
  await a.evaluate(() => (window as unknown as W).harness.tabs.holdTransaction('txncommit01'));
  // Not awaited yet: the write waits for a's transaction, which only the next line ends, so
  // awaiting it here would hang the test.
  const bWrite = burst(b, 'txnC', 1);
  await a.evaluate(() => (window as unknown as W).harness.tabs.endHeld(true));
  expect((await bWrite).acked).toEqual(['txnC00000']);
  // The default sort puts capitals before small letters, hence 'txnC00000' ahead of 'txncommit01'.
  expect((await stored(b, ['txncommit01', 'txnC00000'])).sort()).toEqual(['txnC00000', 'txncommit01']);
});
