/*
 * Drives the database layer in a real browser page through the harness object on `window`, and
 * checks that data outlives the page and that schema changes are all or nothing. Both tests open a
 * database by name with a target version and lists of SQL statements, then compare the reported
 * outcome with what queries read back. They share no state: the database names differ, and the
 * harness page is loaded afresh before `harness.db` is used.
 */
import { expect, test, type Page } from '@playwright/test';
import type { DbHarness } from './harness/db.harness';

type W = { harness: { db: DbHarness } };

async function openHarness(page: Page) {
  await page.goto('/harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
}

test('a row written to the database survives a page reload', async ({ page }) => {
  await openHarness(page);
  const first = await page.evaluate(() =>
    (window as unknown as W).harness.db.open('house_drawer', 3, { create: ['CREATE TABLE building (id INTEGER PRIMARY KEY, no TEXT NOT NULL UNIQUE, community TEXT NOT NULL)'] }),
  );
  expect(first).toEqual({ version: 3, created: true, upgradedFrom: null });
  // Holds both kinds of quote and the LIKE wildcards % and _, so a value pasted into SQL or
  // matched unescaped would show up.
  const tricky = `幸福里 O'Brien "7" 100%_`;
  await page.evaluate((community) => (window as unknown as W).harness.db.insert('house_drawer', 'building', { no: 'abc123def456', community }), tricky);

  await page.reload();
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  expect(await page.evaluate(() => (window as unknown as W).harness.db.exists('house_drawer'))).toBe(true);
  // The create list differs on purpose: created false means it was not run, since the database
  // already exists at version 3.
  const reopened = await page.evaluate(() => (window as unknown as W).harness.db.open('house_drawer', 3, { create: ['CREATE TABLE never (x)'] }));
  expect(reopened).toEqual({ version: 3, created: false, upgradedFrom: null });
  const rows = await page.evaluate(() => (window as unknown as W).harness.db.query('house_drawer', 'SELECT no, community FROM building'));
  expect(rows).toEqual([{ no: 'abc123def456', community: tricky }]);
  // After JavaScript's own escaping the pattern is %100\%\_ and the escape character is one
  // backslash. Only the first % is a wildcard, so the text must end in a literal "100%_".
  const found = await page.evaluate(() => (window as unknown as W).harness.db.query('house_drawer', "SELECT no FROM building WHERE community LIKE ? ESCAPE '\\'", ['%100\\%\\_']));
  expect(found).toEqual([{ no: 'abc123def456' }]);
});

test('an upgrade runs in one transaction in the browser: a failure keeps version 3, a success stamps 5', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(() => (window as unknown as W).harness.db.open('upgrades', 3, { create: ['CREATE TABLE t (v INTEGER)', 'INSERT INTO t VALUES (1)'] }));
  await page.evaluate(() => (window as unknown as W).harness.db.close('upgrades'));

  // Both outcomes become a plain string, so an upgrade that wrongly succeeds shows as 'opened' in
  // the comparison.
  const failure = await page.evaluate(() =>
    (window as unknown as W).harness.db.open('upgrades', 5, { upgrade: ['ALTER TABLE t ADD COLUMN w TEXT', 'DELETE FROM t', 'CREATE TABLE extra (x)'], failUpgrade: true }).then(
      () => 'opened',
      (e: Error) => e.message,
    ),
  );
  expect(failure).toBe('upgrade failed on purpose');
  expect(await page.evaluate(() => (window as unknown as W).harness.db.query('upgrades', 'PRAGMA user_version'))).toEqual([{ user_version: 3 }]);
  expect(await page.evaluate(() => (window as unknown as W).harness.db.query('upgrades', "SELECT name FROM sqlite_master WHERE type = 'table'"))).toEqual([{ name: 't' }]);
  // The old row without a column w shows that the DELETE and the ALTER TABLE were both undone.
  expect(await page.evaluate(() => (window as unknown as W).harness.db.query('upgrades', 'SELECT * FROM t'))).toEqual([{ v: 1 }]);
  await page.evaluate(() => (window as unknown as W).harness.db.close('upgrades'));

  const success = await page.evaluate(() => (window as unknown as W).harness.db.open('upgrades', 5, { upgrade: ['ALTER TABLE t ADD COLUMN w TEXT'] }));
  expect(success).toEqual({ version: 5, created: false, upgradedFrom: 3 });
  // The row from version 3 is kept, and the added column, having no default, reads null in it.
  expect(await page.evaluate(() => (window as unknown as W).harness.db.query('upgrades', 'SELECT * FROM t'))).toEqual([{ v: 1, w: null }]);
});
