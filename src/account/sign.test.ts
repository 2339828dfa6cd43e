/*
 * Checks the request signatures by rebuilding the expected text by hand and hashing it with Node's
 * own MD5, so an error in the joined text or in the module's digest shows as a mismatch. The cases
 * cover sorting, left-out fields, number forms, UTF-8 and the partner variant.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Real, generateMd5, getSign, paramText, partnerSign, type Params } from './sign';

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
/**
 * Passed explicitly, so the default key from `accountSettings()` is not looked up.
 */
const KEY = 'abcdefghijkl';

describe('getSign', () => {
  // The third column is the text between the two keys: `{ b: 2, a: 1, timestamp: '100' }` is
  // hashed as `abcdefghijkl&a=1;b=2;timestamp=100&abcdefghijkl`.
  it.each<[string, Params, string]>([
    ['sorted by whole name=value texts', { b: 2, a: 1, timestamp: '100' }, 'a=1;b=2;timestamp=100'],
    ['"=" sorts before "_"', { a_b: '2', a: '1' }, 'a=1;a_b=2'],
    ['an absent value is the empty text', { x: null, y: undefined, timestamp: '5' }, 'timestamp=5;x=;y='],
    ['bulky fields are left out', { house_data: '{}', house_area: '1', quotation_data: 'q', material_data: 'm', measure_data: 'd', timestamp: '7' }, 'timestamp=7'],
    ['booleans, integers and reals in their plain form', { f: false, t: true, i: 12, r: new Real(12), s: 1.5 }, 'f=false;i=12;r=12.0;s=1.5;t=true'],
    ['code-unit order, not locale order', { B: '1', a: '2' }, 'B=1;a=2'],
  ])('%s', (_name, params, joined) => {
    expect(getSign(params, KEY)).toBe(md5(`${KEY}&${joined}&${KEY}`).toUpperCase());
  });

  it('a change of any signed value changes the signature, a bulky one does not', () => {
    const base = getSign({ mobile: '1', timestamp: '2', house_data: 'a' }, KEY);
    expect(getSign({ mobile: '1', timestamp: '3', house_data: 'a' }, KEY)).not.toBe(base);
    // `house_data` is skipped before the pairs are joined, so even 1000 characters leave the
    // digest equal to `base`.
    expect(getSign({ mobile: '1', timestamp: '2', house_data: 'b'.repeat(1000) }, KEY)).toBe(base);
    expect(getSign({ mobile: '1', timestamp: '2', house_data: 'a' }, 'another-key!')).not.toBe(base);
  });

  it('digests the UTF-8 bytes of Chinese text', () => {
    expect(generateMd5('户型图 ①')).toBe(md5('户型图 ①'));
    expect(generateMd5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });

  it('signs a partner upload as param + secret + timeStamp', () => {
    // The time stamp is the second argument but comes last in the hashed text, after the secret.
    expect(partnerSign('{"a":1}', 1700000000000, 'SECRET')).toBe(md5('{"a":1}SECRET1700000000000').toUpperCase());
  });

  it.each([
    [new Real(0), '0.0'],
    [new Real(-3), '-3.0'],
    [new Real(0.1 + 0.2), '0.30000000000000004'],
    [7, '7'],
    ['', ''],
  ])('paramText(%s) is %s', (v, want) => {
    expect(paramText(v)).toBe(want);
  });
});
