/*
 * Runs NodeFiles against a real temporary folder and checks contents, listings and the codes of
 * failures. Before each test a new outer folder is made with the file system's root inside it, and
 * afterwards the outer folder is removed with all it holds, so tests share no files through it.
 * Expected failures go through one helper that returns the FilesError code. The last two tests
 * cover the path functions and the file system that getFiles returns.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FilesError, joinPath, splitPath, type Files } from './Files';
import { getFiles } from './filesFactory';
import { NodeFiles } from './NodeFiles.node';

let outer: string;
let files: NodeFiles;

beforeEach(() => {
  // The root sits inside a folder of its own so a test can see whether anything escaped it.
  outer = mkdtempSync(join(tmpdir(), 'files-test-'));
  // The root folder does not exist yet at this point; the first write or mkdirs of a test creates
  // it.
  files = new NodeFiles(join(outer, 'root'));
});
afterEach(() => rmSync(outer, { recursive: true, force: true }));

/**
 * A promise that resolves becomes null here and fails the instance check, so an operation that
 * wrongly succeeds cannot pass unnoticed.
 */
async function code(p: Promise<unknown>): Promise<string> {
  const e = await p.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(FilesError);
  return (e as FilesError).code;
}

describe('NodeFiles', () => {
  it('writes and reads bytes and text, creating parent directories and replacing old content', async () => {
    await files.writeText('/support/cabinet/cabinet_abc.data', '{"name":"橱柜"}');
    expect(await files.readText('/support/cabinet/cabinet_abc.data')).toBe('{"name":"橱柜"}');
    // Shorter than the first text, so leftovers of the old content would show in the next read.
    await files.writeText('/support/cabinet/cabinet_abc.data', 'short');
    expect(await files.readText('/support/cabinet/cabinet_abc.data')).toBe('short');
    // 255 is not valid UTF-8 and 10 and 13 are line-end characters, so decoding or line-end
    // conversion on the way would change these bytes.
    const bytes = new Uint8Array([0, 255, 10, 13]);
    await files.writeBytes('/documents/a.bin', bytes);
    expect(await files.readBytes('/documents/a.bin')).toEqual(bytes);
    // No temporary files are left beside the written ones.
    expect((await files.list('/support/cabinet')).map((s) => s.name)).toEqual(['cabinet_abc.data']);
  });

  it('lists a directory sorted, with kinds and sizes', async () => {
    // Written in the order b, a, so that the expected order cannot come from the order of
    // creation.
    await files.writeText('/documents/b.txt', 'bb');
    await files.writeText('/documents/a.txt', 'a');
    await files.mkdirs('/documents/sub/deeper');
    const list = await files.list('/documents');
    // The modification time is left out because it differs from run to run; it is only checked to
    // be above zero below.
    expect(list.map(({ path, name, isDirectory, size }) => ({ path, name, isDirectory, size }))).toEqual([
      { path: '/documents/a.txt', name: 'a.txt', isDirectory: false, size: 1 },
      { path: '/documents/b.txt', name: 'b.txt', isDirectory: false, size: 2 },
      { path: '/documents/sub', name: 'sub', isDirectory: true, size: 0 },
    ]);
    expect(list[0].modified).toBeGreaterThan(0);
    // Only the folder used so far is there: the other well-known directories appear when they are
    // first asked for or written to.
    expect((await files.list('/')).map((s) => s.name)).toEqual(['documents']);
    expect(await code(files.list('/nowhere'))).toBe('not-found');
  });

  it('creates the well-known directories on first use', async () => {
    for (const which of ['support', 'documents', 'temporary', 'external', 'databases'] as const) {
      const dir = await files.directory(which);
      expect((await files.stat(dir))?.isDirectory).toBe(true);
    }
  });

  it('makes nested directories, again without harm, but not through a file', async () => {
    await files.mkdirs('/a/b/c');
    await files.mkdirs('/a/b/c');
    expect((await files.stat('/a/b/c'))?.isDirectory).toBe(true);
    await files.writeText('/a/file', 'x');
    // Either code is accepted, since the system may report the file in the way as EEXIST or as
    // ENOTDIR.
    expect(await code(files.mkdirs('/a/file/d'))).toMatch(/exists|not-a-directory/);
  });

  it('deletes files and directories', async () => {
    await files.writeText('/t/x/1.txt', '1');
    await files.delete('/t/missing.txt');
    // Without `recursive` the folder is removed with rmdir, which refuses one with content; the
    // next line checks that the file inside survived.
    expect(await code(files.delete('/t/x'))).toBe('not-empty');
    expect(await files.exists('/t/x/1.txt')).toBe(true);
    await files.delete('/t/x/1.txt');
    expect(await files.exists('/t/x/1.txt')).toBe(false);
    await files.writeText('/t/x/2.txt', '2');
    await files.delete('/t/x', { recursive: true });
    expect(await files.exists('/t/x')).toBe(false);
    expect(await code(files.delete('/'))).toBe('invalid-path');
  });

  it('renames files and folders, into new folders too', async () => {
    await files.writeText('/temporary/a.txt', 'A');
    await files.rename('/temporary/a.txt', '/support/new/b.txt');
    expect(await files.exists('/temporary/a.txt')).toBe(false);
    expect(await files.readText('/support/new/b.txt')).toBe('A');

    await files.writeText('/support/c.txt', 'C');
    // A file may replace a file, in contrast to the folder cases below.
    await files.rename('/support/c.txt', '/support/new/b.txt');
    expect(await files.readText('/support/new/b.txt')).toBe('C');

    await files.rename('/support/new', '/documents/moved');
    expect(await files.readText('/documents/moved/b.txt')).toBe('C');
    await files.mkdirs('/documents/other');
    // The target is an empty folder and is still refused, so the refusal does not depend on its
    // content.
    expect(await code(files.rename('/documents/moved', '/documents/other'))).toBe('exists');
    // With slashes added, "/documents/moved/inner/" starts with "/documents/moved/", which marks
    // the target as lying inside the source.
    expect(await code(files.rename('/documents/moved', '/documents/moved/inner'))).toBe('invalid-path');
    expect(await code(files.rename('/nothing', '/x'))).toBe('not-found');
  });

  it('reports reading a missing file or a directory', async () => {
    expect(await code(files.readText('/none.txt'))).toBe('not-found');
    await files.mkdirs('/d');
    expect(await code(files.readBytes('/d'))).toBe('is-a-directory');
    expect(await files.stat('/none.txt')).toBeNull();
  });

  // Joined without a check, '/support/../../escape.txt' would end up in `outer`, beside the root.
  // The others break a single rule each, such as a missing leading slash, an empty name, "." or a
  // NUL.
  const bad = ['/../escape.txt', '/support/../../escape.txt', 'escape.txt', '', '/a//b', '/a/', '/a/./b', '/a/nul\0.txt', '/a\\..\\..\\escape.txt', '/..'];
  it.each(bad)('refuses the path %j in every operation, and nothing leaves the root', async (path) => {
    // Kept as functions so that each operation starts only when the loop reaches it. rename is
    // listed twice, as either of its two paths may be the bad one.
    const ops: Array<(f: Files) => Promise<unknown>> = [
      (f) => f.writeText(path, 'x'),
      (f) => f.readText(path),
      (f) => f.readBytes(path),
      (f) => f.exists(path),
      (f) => f.stat(path),
      (f) => f.list(path),
      (f) => f.mkdirs(path),
      (f) => f.delete(path, { recursive: true }),
      (f) => f.rename('/ok.txt', path),
      (f) => f.rename(path, '/ok.txt'),
    ];
    // With a real source file in place, a rename to a bad path can fail only because of that path.
    await files.writeText('/ok.txt', 'x');
    for (const op of ops) expect(await code(op(files))).toBe('invalid-path');
    // Looks at the disk directly, past NodeFiles, so a stray temporary file beside the root would
    // be seen as well.
    expect(readdirSync(outer)).toEqual(['root']);
    expect(existsSync(join(outer, 'escape.txt'))).toBe(false);
  });

  it('splits and joins paths', () => {
    expect(splitPath('/')).toEqual([]);
    expect(splitPath('/support/cabinet/x.data')).toEqual(['support', 'cabinet', 'x.data']);
    expect(joinPath('/support', 'cabinet', 'x_1.data')).toBe('/support/cabinet/x_1.data');
    // joinPath splits "../x" into ".." and "x" and checks the joined result again, which is where
    // it throws.
    expect(() => joinPath('/support', '../x')).toThrow(FilesError);
  });

  it('gives Node code a process-wide file system in a temp folder', async () => {
    const f = getFiles();
    await f.writeText('/temporary/probe.txt', 'ok');
    expect(await f.readText('/temporary/probe.txt')).toBe('ok');
    // This file system does not live in `outer`, so the cleanup after each test does not reach it
    // and the test removes its own folder.
    await f.delete('/temporary', { recursive: true });
  });
});
