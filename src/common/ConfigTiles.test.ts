/*
 * Covers the tile-size and loss-rate part of the settings: what text is written, which stored text
 * is accepted, and how the history is ordered. Sizes and rates make the trip through an in-memory
 * store that is new for every test, while console.error is replaced by a spy so that rejected
 * input can be told from input that is quietly ignored. Loading tile sizes keeps the value in
 * memory when the text is unusable, whereas loading a loss rate falls back to 8.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStringStore, TypedPrefs } from '../platform/prefs/Prefs';
import { Config, resetConfigForTesting } from './Config';
import { LocalStorage } from './LocalStorage';

/**
 * Held here as well as in LocalStorage so that tests can list the raw keys and show that nothing
 * was written.
 */
let store: MemoryStringStore;
let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  resetConfigForTesting();
  store = new MemoryStringStore();
  LocalStorage.useStoreForTesting(new TypedPrefs(store));
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Both replacements are global, so the store override and the console spy are undone together.
  LocalStorage.useStoreForTesting(null);
  vi.restoreAllMocks();
});

const size = (width: number, height: number) => ({ width, height });

describe('tile sizes', () => {
  it('start with no last size and an empty history', () => {
    expect([Config.lastTileSize, Config.historyTileSize]).toEqual([null, []]);
  });

  it('stores the last size in real form and the history as truncated whole millimetres', async () => {
    Config.lastTileSize = size(600, 300);
    // Fractions are cut, not rounded: 299.9 becomes 299, and 600.7 becomes 600. The loss is
    // permanent, as the reload below returns 600 x 299.
    Config.historyTileSize = [size(600.7, 299.9), size(300, 300)];
    await Config.saveTileSize();
    expect((await LocalStorage.getString('floor_tile_size'))).toBe('600.0|300.0');
    expect((await LocalStorage.getString('floor_tile_size_history'))).toBe('["600|299","300|300"]');
    resetConfigForTesting();
    await Config.loadTileSize();
    expect(Config.lastTileSize).toEqual(size(600, 300));
    expect(Config.historyTileSize).toEqual([size(600, 299), size(300, 300)]);
  });

  // The save returns at the null last size, before it reaches the history.
  it('stores nothing while no size was ever chosen, even with a history', async () => {
    Config.historyTileSize = [size(300, 300)];
    await Config.saveTileSize();
    expect(store.keys()).toEqual([]);
  });

  it('stores no history while it is empty', async () => {
    Config.lastTileSize = size(800, 800);
    await Config.saveTileSize();
    expect(store.keys()).toHaveLength(1);
    expect(await LocalStorage.getString('floor_tile_size')).toBe('800.0|800.0');
  });

  // Both parts must match a plain decimal pattern and be above 0. Number() alone would accept
  // "0x10" as 16 and "Infinity", so the pattern is what turns those rows away.
  it.each([
    ['no stored text', undefined, size(1, 2)],
    ['an empty text', '', size(1, 2)],
    ['600.0|600.0', '600.0|600.0', size(600, 600)],
    ['600|300', '600|300', size(600, 300)],
    ['600', '600', size(1, 2)],
    ['600|300|5', '600|300|5', size(1, 2)],
    ['0|600', '0|600', size(1, 2)],
    ['-600|600', '-600|600', size(1, 2)],
    ['abc', 'abc', size(1, 2)],
    ['abc|600', 'abc|600', size(1, 2)],
    ['0x10|600', '0x10|600', size(1, 2)],
    ['Infinity|600', 'Infinity|600', size(1, 2)],
    ['[1,2]', '[1,2]', size(1, 2)],
  ])('a stored last size of %s loads as %o', async (_, text, expected) => {
    // A size that no stored row contains, so finding 1 x 2 afterwards means the load left the
    // field alone.
    Config.lastTileSize = size(1, 2);
    if (text !== undefined) await LocalStorage.save('floor_tile_size', text);
    await Config.loadTileSize();
    expect(Config.lastTileSize).toEqual(expected);
  });

  // An unreadable text entry becomes 0 x 0 and keeps its position, without a message. A single
  // entry that is not text, such as null, rejects the whole list and is logged.
  it.each([
    ['no stored text', undefined, [size(1, 1)], false],
    ['an empty text', '', [size(1, 1)], false],
    ['600|600 and abc', '["600|600","abc"]', [size(600, 600), size(0, 0)], false],
    ['entries that do not read', '["0|600","600","1|2|3",""]', [size(0, 0), size(0, 0), size(0, 0), size(0, 0)], false],
    ['an empty list', '[]', [], false],
    ['a list of numbers', '[1,2]', [size(1, 1)], true],
    ['a list with a null', '["600|600",null]', [size(1, 1)], true],
    ['an object', '{"a":"600|600"}', [size(1, 1)], true],
    ['text that is not JSON', 'abc', [size(1, 1)], true],
  ])('a stored history of %s loads as %o', async (_, text, expected, logged) => {
    Config.historyTileSize = [size(1, 1)];
    if (text !== undefined) await LocalStorage.save('floor_tile_size_history', text);
    await Config.loadTileSize();
    expect(Config.historyTileSize).toEqual(expected);
    expect(errors.mock.calls.length > 0).toBe(logged);
  });

  it('moves an equal size to the front without a duplicate, and pushes the oldest out at the eleventh', () => {
    // Fills the history exactly to its limit, newest first: widths 1000 down to 100.
    for (let i = 1; i <= 10; i++) Config.addHistoryTileSize(size(i * 100, 100));
    expect(Config.historyTileSize).toHaveLength(10);
    // 500 x 100 is already present, so it is removed and put in front; the length stays 10 and
    // nothing drops off.
    Config.addHistoryTileSize(size(500, 100));
    expect(Config.historyTileSize.map((s) => s.width)).toEqual([500, 1000, 900, 800, 700, 600, 400, 300, 200, 100]);
    // Shares its width with 300 x 100 but not its height, so it counts as new. The list grows to
    // eleven and the cut removes the last entry, 100 x 100.
    Config.addHistoryTileSize(size(300, 600));
    expect(Config.historyTileSize.map((s) => `${s.width}x${s.height}`)).toEqual([
      '300x600', '500x100', '1000x100', '900x100', '800x100', '700x100', '600x100', '400x100', '300x100', '200x100',
    ]);
  });

  it('never throws to its caller nor stores text with NaN in it', async () => {
    Config.lastTileSize = size(Number.NaN, 600);
    await expect(Config.saveTileSize()).resolves.toBeUndefined();
    Config.lastTileSize = size(600, 600);
    // Only the infinite entry is left out; the valid one beside it is still stored.
    Config.historyTileSize = [size(Infinity, 1), size(300, 300)];
    await Config.saveTileSize();
    expect((await LocalStorage.getString('floor_tile_size_history'))).toBe('["300|300"]');
    await expect(Config.saveTileLoss(1, Number.NaN)).resolves.toBeUndefined();
    expect((await LocalStorage.getString('1-tileLoss'))).toBeNull();
  });
});

describe('the tile loss rate', () => {
  // Missing text is replaced by "8" before parsing, while empty and non-numeric text fail the
  // parse and take the default; both paths end at 8.
  it.each([
    ['none stored', undefined, 8],
    ['an empty text', '', 8],
    ['a fractional rate', '12.5', 12.5],
    ['a whole rate', '10', 10],
    ['text that is no number', 'abc', 8],
  ])('with %s the rate is %d', async (_, text, expected) => {
    // No row expects 3, so a load that left the old rate standing would fail here.
    Config.tileLoss = 3;
    if (text !== undefined) await LocalStorage.save('7-tileLoss', text);
    await Config.initTileLoss(7);
    expect(Config.tileLoss).toBe(expected);
  });

  it('is kept per user: another user\'s rate is never read', async () => {
    await LocalStorage.save('1-tileLoss', '12.5');
    // User 2 has no key of their own, so the default applies although user 1 has stored 12.5.
    await Config.initTileLoss(2);
    expect(Config.tileLoss).toBe(8);
    await Config.initTileLoss(1);
    expect(Config.tileLoss).toBe(12.5);
  });

  it('is stored in real form under the user\'s key', async () => {
    // A whole rate keeps one decimal, so 8 is written as "8.0".
    await Config.saveTileLoss(3, 8);
    await Config.saveTileLoss(4, 12.5);
    expect([await LocalStorage.getString('3-tileLoss'), await LocalStorage.getString('4-tileLoss')]).toEqual(['8.0', '12.5']);
  });
});
