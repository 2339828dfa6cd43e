/*
 * Follows a design edit from being kept in the preferences store to being taken by the design
 * file. Each test gets a new in-memory store, and the edit kept there takes precedence over the
 * file whenever the design is read. The failures of either side, the file write and the store, are
 * provoked with spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getFiles } from '../../platform/files/filesFactory';
import { MemoryStringStore, setPrefsForTesting, TypedPrefs } from '../../platform/prefs/Prefs';
import { hasKeptDesignEdit, keepDesignEdit, readDesignFile, writeDesignFile } from './designFile';

let store: MemoryStringStore;
/**
 * Counts up so that every test has its own house ("keptdesign1", "keptdesign2"): only the store is
 * renewed between tests, and a design file left by one must not answer in another.
 */
let no = 0;
const house = () => `keptdesign${++no}`;

beforeEach(() => {
  store = new MemoryStringStore();
  setPrefsForTesting(new TypedPrefs(store));
});
afterEach(() => {
  setPrefsForTesting(null);
  vi.restoreAllMocks();
});

describe('a design edit kept before its file is written', () => {
  it('is what the design reads until the file takes it; a write of an older text leaves the newer edit kept', async () => {
    const h = house();
    expect(await writeDesignFile(h, '{"v":1}')).toBe(true);
    expect(keepDesignEdit(h, '{"v":2}')).toBe(true);
    expect(keepDesignEdit(h, '{"v":3}')).toBe(true);
    expect(await readDesignFile(h)).toBe('{"v":3}');
    // The write of the second edit ends after the third was kept: the third stays.
    expect(await writeDesignFile(h, '{"v":2}')).toBe(true);
    // The file now holds version 2 while version 3 is kept; an edit is settled only by a write of
    // the same text.
    expect(hasKeptDesignEdit(h)).toBe(true);
    expect(await readDesignFile(h)).toBe('{"v":3}');
    expect(await writeDesignFile(h, '{"v":3}')).toBe(true);
    expect(hasKeptDesignEdit(h)).toBe(false);
    // Nothing is kept any more, so this text comes from the file.
    expect(await readDesignFile(h)).toBe('{"v":3}');
  });

  it('outlives a failed file write, which leaves the file as it was', async () => {
    const h = house();
    expect(await writeDesignFile(h, '{"v":1}')).toBe(true);
    keepDesignEdit(h, '{"v":2}');
    // Rejects a single write. `writeDesignFile` then skips the settling, which comes after the
    // write, and answers false.
    vi.spyOn(getFiles(), 'writeText').mockRejectedValueOnce(new Error('disk full'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await writeDesignFile(h, '{"v":2}')).toBe(false);
    expect(hasKeptDesignEdit(h)).toBe(true);
    expect(await readDesignFile(h)).toBe('{"v":2}');
    vi.restoreAllMocks();
    expect(await writeDesignFile(h, '{"v":2}')).toBe(true);
    expect(hasKeptDesignEdit(h)).toBe(false);
  });

  it('refused by a full local storage, answers false and leaves the edit kept before', async () => {
    const h = house();
    keepDesignEdit(h, '{"v":1}');
    // Replaced only after version 1 was stored, so just the second edit meets the full storage.
    vi.spyOn(store, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(keepDesignEdit(h, '{"v":2}')).toBe(false);
    expect(await readDesignFile(h)).toBe('{"v":1}');
  });
});
