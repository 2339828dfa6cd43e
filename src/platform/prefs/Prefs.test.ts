/*
 * Checks that TypedPrefs hands a value back through the getter of its own type and null through an
 * unrelated one, that the data lives in the string store and not in the instance, and that a
 * fraction is refused as an integer.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStringStore, TypedPrefs } from './Prefs';

describe('TypedPrefs', () => {
  // Each row holds a write, the reads made after it and their results. An int also reads as a
  // double (12 gives 12), but the double 1.5 read as an int gives null.
  it.each([
    ['string', (p: TypedPrefs) => p.setString('k', '12'), (p: TypedPrefs) => [p.getString('k'), p.getInt('k')], ['12', null]],
    ['int', (p: TypedPrefs) => p.setInt('k', 12), (p: TypedPrefs) => [p.getInt('k'), p.getString('k'), p.getDouble('k')], [12, null, 12]],
    ['double', (p: TypedPrefs) => p.setDouble('k', 1.5), (p: TypedPrefs) => [p.getDouble('k'), p.getInt('k')], [1.5, null]],
    ['bool', (p: TypedPrefs) => p.setBool('k', false), (p: TypedPrefs) => [p.getBool('k'), p.getString('k')], [false, null]],
    ['list', (p: TypedPrefs) => p.setStringList('k', ['a', 'b']), (p: TypedPrefs) => [p.getStringList('k')], [['a', 'b']]],
  ])('a %s keeps its type', async (_name, write, read, expected) => {
    const p = new TypedPrefs(new MemoryStringStore());
    await write(p);
    expect(read(p)).toEqual(expected);
  });

  it('survives a new instance over the same store, and clear removes only its keys', async () => {
    const store = new MemoryStringStore();
    // This key lacks the prefix TypedPrefs adds, so keys() skips it and clear() leaves it.
    store.setItem('other', 'x');
    const p = new TypedPrefs(store);
    await p.setString('user_info', '{"a":1}');
    expect(new TypedPrefs(store).getString('user_info')).toBe('{"a":1}');
    expect(p.keys()).toEqual(['user_info']);
    await p.clear();
    expect(p.containsKey('user_info')).toBe(false);
    expect(store.getItem('other')).toBe('x');
  });

  it('refuses a fraction as an integer', async () => {
    const p = new TypedPrefs(new MemoryStringStore());
    await expect(p.setInt('k', 1.5)).rejects.toThrow();
  });
});
