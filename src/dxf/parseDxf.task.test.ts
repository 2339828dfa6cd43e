/*
 * Checks the background DXF parse from raw bytes to rebuilt drawing. Each test's bytes go into an
 * in-memory file store, the task reads them back through `getFiles()`, and the map it answers is
 * turned into an `IDxf` again. The store must therefore be set before a test calls `load`, and is
 * taken away after it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFiles } from '../platform/files/filesFactory';
import { MemoryFiles } from '../platform/files/testing/MemoryFiles';
import { compute } from '../platform/worker/compute';
import type { ITextEntity } from './entities/ITextEntity';
import { IDxf } from './IDxf';
import { decodeDxfBytes } from './parseDxf.task';

const FIXTURES = join(import.meta.dirname, '..', '..', 'test', 'fixtures', 'dxf');
const utf8 = (text: string) => new TextEncoder().encode(text);

let files: MemoryFiles;
beforeEach(() => {
  files = new MemoryFiles();
  setFiles(files);
  // `_parseRawDxf` prints a parse failure before answering null, so the console is muted.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  setFiles(null);
  vi.restoreAllMocks();
});

async function load(bytes: Uint8Array): Promise<IDxf | null> {
  await files.writeBytes('/d/plan.dxf', bytes);
  const map = await compute('dxf/parseDxf', { path: '/d/plan.dxf' });
  return map === null ? null : IDxf.fromJson(map);
}

describe('the background parse', () => {
  it('reads a GB18030 file with its Chinese layer, block and text names', async () => {
    const dxf = (await load(readFileSync(join(FIXTURES, 'gb18030-names.dxf'))))!;
    expect([...dxf.tables!.layer!.layers!.keys()]).toEqual(['墙体']);
    expect([...dxf.blocks.keys()]).toEqual(['门']);
    expect((dxf.entities[0] as ITextEntity).text).toBe('客厅');
    expect(dxf.entities[0].layer).toBe('墙体');
  });

  it('parses bytes of neither encoding, with U+FFFD in their place', async () => {
    const head = utf8('0\nSECTION\n2\nBLOCKS\n0\nBLOCK\n2\nA');
    const tail = utf8('\n0\nENDBLK\n0\nENDSEC\n0\nEOF\n');
    // 0xff is valid in neither encoding, so both strict decoders throw and the lenient UTF-8 pass
    // turns each byte into one U+FFFD.
    const dxf = (await load(new Uint8Array([...head, 0xff, 0xff, ...tail])))!;
    expect([...dxf.blocks.keys()]).toEqual(['A\uFFFD\uFFFD']);
  });

  it.each<[string, Uint8Array]>([
    ['a zero-byte file', new Uint8Array()],
    ['a binary file', new Uint8Array([...utf8('AutoCAD Binary DXF\r\n'), 0x1a, 0, 0, 0, 1, 2])],
    ['a file without EOF', utf8('0\nSECTION\n2\nENTITIES\n0\nENDSEC\n')],
  ])('answers nothing for %s', async (_name, bytes) => {
    await expect(load(bytes)).resolves.toBeNull();
  });

  it('fails for a missing file', async () => {
    // The read happens outside the `try` of `_parseRawDxf`, so its failure rejects instead of
    // answering null.
    await expect(compute('dxf/parseDxf', { path: '/d/none.dxf' })).rejects.toThrow();
  });

  it('tries UTF-8 before GB18030', () => {
    // These six UTF-8 bytes also pair up as three GB18030 characters, so the reverse order would
    // give wrong text without failing.
    expect(decodeDxfBytes(utf8('客厅'))).toBe('客厅');
    // 0xbf cannot start a UTF-8 sequence, so the strict pass throws and GB18030 reads two byte
    // pairs.
    expect(decodeDxfBytes(new Uint8Array([0xbf, 0xcd, 0xcc, 0xfc]))).toBe('客厅');
  });
});
