// Keeping a copy of an unreadable file beside it.
import { describe, expect, it } from 'vitest';
import { keepAside, keptAsidePath } from './keepAside';
import { MemoryFiles } from './testing/MemoryFiles';

describe('keepAside', () => {
  it('copies the file beside itself under its name plus ".bad", replacing an older copy', async () => {
    const files = new MemoryFiles();
    await files.writeText('/support/a/x.data', '{bad');
    // An older copy is planted first, so reading '{bad' back proves it was overwritten.
    await files.writeText('/support/a/x.data.bad', 'older');
    expect(await keepAside(files, '/support/a/x.data')).toBe('/support/a/x.data.bad');
    expect(await files.readText(keptAsidePath('/support/a/x.data'))).toBe('{bad');
    // The original must survive, since this is a copy and not a move.
    expect(await files.readText('/support/a/x.data')).toBe('{bad');
  });

  it('nothing to keep without the file; a failed write is thrown', async () => {
    const files = new MemoryFiles();
    expect(await keepAside(files, '/support/none.data')).toBeNull();
    await files.writeText('/support/y.data', 'x');
    // Set only after y.data is stored, because that write would fail too; the copy's write is then
    // what rejects.
    files.failWrites = true;
    await expect(keepAside(files, '/support/y.data')).rejects.toThrow();
  });
});
