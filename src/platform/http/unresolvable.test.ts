/*
 * Checks that a host ending in the label "invalid" is recognised whatever its case, port or
 * trailing dot, while the word elsewhere in the address does not count.
 */
import { describe, expect, it } from 'vitest';
import { neverResolves } from './unresolvable';

describe('neverResolves', () => {
  // The rows without a scheme do not parse as a URL, hence false.
  it.each([
    ['https://pic.tarnello.invalid/house/fe8cdb102277/pics/fe8cdb102277.png', true],
    ['http://PIC.Tarnello.INVALID:8080/a.png', true],
    ['https://invalid/a.png', true],
    ['https://host.invalid./a.png', true],
    ['https://invalid.example.com/a.png', false],
    ['https://example.com/invalid/a.png', false],
    ['http://127.0.0.1:4179/static/images/icon_house.png', false],
    ['static/images/icon_empty_house.png', false],
    ['/data/images/house_1.png', false],
    ['', false],
  ])('%s → %s', (url, want) => {
    expect(neverResolves(url)).toBe(want);
  });
});
