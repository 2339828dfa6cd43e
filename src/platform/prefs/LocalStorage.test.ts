/*
 * Checks the LocalStorage facade over a real TypedPrefs and an in-memory string store, so values
 * pass through the real encoding. A fresh store is installed before each test and taken out after
 * it, because LocalStorage keeps its store in a static field that would otherwise carry over. The
 * string store has its own variable so that a test can put a second TypedPrefs over the same data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStringStore, TypedPrefs, type Prefs } from './Prefs';
import { LocalStorage } from './LocalStorage';

let store: MemoryStringStore;
let prefs: Prefs;
beforeEach(() => {
  store = new MemoryStringStore();
  prefs = new TypedPrefs(store);
  LocalStorage.useStoreForTesting(prefs);
});
afterEach(() => LocalStorage.useStoreForTesting(null));

describe('LocalStorage', () => {
  it.each(['protocal_show', 'banner', 'lesson_show', 'user_info', 'Cookie', 'sketch_locale', 'setting_-1'])(
    'a fresh store answers null for "%s"',
    async (key) => {
      expect(await LocalStorage.getString(key)).toBeNull();
      expect(await LocalStorage.getBool(key)).toBeNull();
    },
  );

  it.each([
    ['an integer', 12, '12'],
    ['a real', 4.5, '4.5'],
    ['a negative', -1, '-1'],
    ['a JSON text', JSON.stringify({ a: [1, 2] }), '{"a":[1,2]}'],
    ['a text', '中文 "quoted"', '中文 "quoted"'],
  ])('save stores %s as its text form', async (_name, value, text) => {
    await LocalStorage.save('k', value);
    expect(await LocalStorage.getString('k')).toBe(text);
  });

  // save stores String(value), here "4280908287", as a text, so getBool meets a string and throws
  // instead of converting it.
  it('a saved number read back as a flag fails', async () => {
    await LocalStorage.save('pic_edit_color', 0xff2979ff);
    await expect(LocalStorage.getBool('pic_edit_color')).rejects.toThrow(TypeError);
  });

  it('a saved flag read back as a text fails', async () => {
    await LocalStorage.saveBool('protocal_show', true);
    expect(await LocalStorage.getBool('protocal_show')).toBe(true);
    await expect(LocalStorage.getString('protocal_show')).rejects.toThrow(/not a text/);
  });

  it('a read right after a write sees the new value, and remove forgets it', async () => {
    // Not awaited before the read: save reaches the store before its first suspension, so
    // getString already sees 'a'.
    const pending = LocalStorage.save('user_name', 'a');
    expect(await LocalStorage.getString('user_name')).toBe('a');
    await pending;
    await LocalStorage.remove('user_name');
    expect(await LocalStorage.getString('user_name')).toBeNull();
  });

  it('keeps the values in the platform store, where a new process finds them', async () => {
    await LocalStorage.saveBool('protocal_show', true);
    LocalStorage.useStoreForTesting(new TypedPrefs(store));
    expect(await LocalStorage.getBool('protocal_show')).toBe(true);
  });

  it('a write the store refuses fails instead of passing for stored', async () => {
    // setItem throws like a full storage. TypedPrefs catches that, logs it and resolves to false,
    // which LocalStorage turns into the rejection expected below.
    const full = new TypedPrefs({
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => {},
      keys: () => [],
    });
    LocalStorage.useStoreForTesting(full);
    const err = console.error;
    console.error = () => {};
    try {
      await expect(LocalStorage.save('banner', '[]')).rejects.toThrow(/could not be written/);
      await expect(LocalStorage.saveBool('protocal_show', true)).rejects.toThrow(/could not be written/);
    } finally {
      console.error = err;
    }
  });
});
