/*
 * Checks that a stored JSON list yields one phone number or null, first through the parser alone,
 * then through the loader with a failing reader.
 */
import { describe, expect, it } from 'vitest';
import { loadServicePhone, servicePhoneFrom } from './servicePhone';

describe('servicePhoneFrom', () => {
  // The last phone entry with a text info wins: "400-2" replaces "400-1", but a later null info
  // leaves "400-1" standing.
  it.each([
    [null, null],
    ['', null],
    ['not json', null],
    ['{"type":"phone","info":"1"}', null],
    ['[]', null],
    ['[{"type":"phone","info":"400-1"},{"type":"phone","info":"400-2"}]', '400-2'],
    ['[{"type":"phone","info":"400-1"},{"type":"phone","info":null},{"type":"email","info":"a@b"}]', '400-1'],
    ['[null,3,{"type":"phone"}]', null],
  ])('%j gives %j', (text, want) => {
    expect(servicePhoneFrom(text)).toBe(want);
  });

  it('a store that fails to read counts as no list', async () => {
    await expect(loadServicePhone(() => Promise.reject(new TypeError('not a text')))).resolves.toBeNull();
  });
});
