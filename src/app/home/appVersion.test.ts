/*
 * Pins `isNewerVersion`: parts compare as numbers, missing parts count as zero, and text that does
 * not parse gives null.
 */
import { expect, it } from 'vitest';
import { isNewerVersion } from './appVersion';

it.each([
  ['2.0.0', '1.9.9', true],
  ['1.3.0', '1.2.10', true],
  ['1.2.10', '1.3.0', false],
  ['2.1.13', '2.1.9', true],
  ['1.0', '1.0.0', false],
  ['1.0.1', '1.0', true],
  ['', '1.0', null],
  ['v2', '1.0', null],
])('server %s over installed %s: %s', (server, installed, want) => {
  expect(isNewerVersion(server, installed)).toBe(want);
});
