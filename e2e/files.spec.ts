/*
 * Exercises the app's file layer over the browser's origin-private file system, through a harness
 * that runs one named operation at a time. Operations answer with an outcome, a value or an error
 * code, so refusals are compared as data rather than caught. Each test begins by loading the
 * harness page.
 */
import { expect, test, type Page } from '@playwright/test';
import type { FilesHarness, FilesOutcome } from './harness/files.harness';

type W = { harness: { files: FilesHarness } };

async function run(page: Page, op: Parameters<FilesHarness['run']>[0], ...args: unknown[]): Promise<FilesOutcome> {
  return page.evaluate(([o, a]) => (window as unknown as W).harness.files.run(o, ...a), [op, args] as const);
}
/**
 * For operations that must succeed: a refusal fails the test here, with its outcome shown, instead
 * of surfacing later as an undefined value.
 */
async function value(page: Page, op: Parameters<FilesHarness['run']>[0], ...args: unknown[]) {
  const out = await run(page, op, ...args);
  expect(out).toMatchObject({ ok: true });
  return (out as { value: unknown }).value;
}

test.beforeEach(async ({ page }) => {
  await page.goto('/harness.html');
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
});

test('the origin-private file system writes, reads, lists, renames and deletes, and keeps files across a reload', async ({ page }) => {
  expect(await value(page, 'directory', 'support')).toBe('/support');
  await value(page, 'writeText', '/support/cabinet/cabinet_a1.data', '{"name":"衣柜"}');
  await value(page, 'writeBytes', '/documents/x.bin', [0, 1, 255]);
  // The second text is shorter than the first, so a write that did not truncate would leave the
  // old tail behind "v2".
  await value(page, 'writeText', '/support/cabinet/cabinet_a1.data', 'v2');
  expect(await value(page, 'readText', '/support/cabinet/cabinet_a1.data')).toBe('v2');
  expect(await value(page, 'readBytes', '/documents/x.bin')).toEqual([0, 1, 255]);

  await value(page, 'mkdirs', '/support/a/b/c');
  const list = (await value(page, 'list', '/support')) as Array<{ name: string; isDirectory: boolean }>;
  // Only direct children are listed, so "b" and "c" do not appear, and the comparison also fixes
  // their order.
  expect(list.map((s) => [s.name, s.isDirectory])).toEqual([
    ['a', true],
    ['cabinet', true],
  ]);

  await value(page, 'rename', '/support/cabinet', '/documents/moved');
  expect(await value(page, 'readText', '/documents/moved/cabinet_a1.data')).toBe('v2');
  expect(await value(page, 'exists', '/support/cabinet')).toBe(false);
  // Without `recursive` a directory that holds a file is refused and left whole; the read after
  // the reload depends on that.
  expect(await run(page, 'delete', '/documents/moved')).toMatchObject({ ok: false, code: 'not-empty' });

  await page.reload();
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
  expect(await value(page, 'readText', '/documents/moved/cabinet_a1.data')).toBe('v2');
  await value(page, 'delete', '/documents/moved', { recursive: true });
  expect(await value(page, 'stat', '/documents/moved')).toBeNull();
});

test('a listing made while a file is being written shows the file, not the write\'s swap file', async ({ page }) => {
  await value(page, 'writeText', '/documents/log.txt', 'a');
  // A write left open, as one in progress: Chromium keeps it in "log.txt.crswap" until it ends.
  await page.evaluate(async () => {
    // Goes to the browser's own handles, past the harness, whose paths are rooted in the "files"
    // directory.
    const root = await (await navigator.storage.getDirectory()).getDirectoryHandle('files');
    const file = await (await root.getDirectoryHandle('documents')).getFileHandle('log.txt');
    const w = await file.createWritable();
    await w.write('b');
    // A stream cannot be returned from the page, so it is kept on the window for the later step to
    // close.
    (window as unknown as { openWrite: unknown }).openWrite = w;
  });
  const list = (await value(page, 'list', '/documents')) as Array<{ name: string }>;
  expect(list.map((s) => s.name)).toEqual(['log.txt']);
  await page.evaluate(() => (window as unknown as { openWrite: FileSystemWritableFileStream }).openWrite.close());
  expect(await value(page, 'readText', '/documents/log.txt')).toBe('b');
});

test('the origin-private file system refuses paths that could leave its root', async ({ page }) => {
  // Parent steps, a relative path, an empty segment, a trailing slash, a dot segment and a NUL
  // character are each refused, for reading, writing and as a rename's target.
  for (const path of ['/../x', '/support/../../x', 'x', '/a//b', '/a/', '/a/./b', '/a/nul\0']) {
    expect(await run(page, 'writeText', path, 'x'), path).toMatchObject({ ok: false, code: 'invalid-path' });
    expect(await run(page, 'readText', path), path).toMatchObject({ ok: false, code: 'invalid-path' });
    expect(await run(page, 'rename', '/documents', path), path).toMatchObject({ ok: false, code: 'invalid-path' });
  }
  // Had "/../x" or "x" been resolved to the root instead of refused, the write would have left an
  // "x" here.
  const root = (await value(page, 'list', '/')) as Array<{ name: string }>;
  expect(root.map((s) => s.name)).not.toContain('x');
});
