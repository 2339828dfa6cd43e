/*
 * Compares the name and digest of each write made now with the table `record.ts` stored, so a
 * failure names the changed write but shows no text difference.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { digest } from './record';
import { collectWrites } from './writes';

const recorded = JSON.parse(readFileSync(join(import.meta.dirname, 'writes.sha256.json'), 'utf8')) as Record<string, string>;

describe('golden writes', () => {
  // The damaged fixtures log what they skip; that is not under test here.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Runs at collection, because `it.each` needs its rows before any test starts; the console spies
  // must already be set.
  const writes = collectWrites();

  it('writes every recorded document and no other', () => {
    // Sorting ignores order, but a name written twice still fails, as the table's keys are unique.
    expect(writes.map(([name]) => name).sort()).toEqual(Object.keys(recorded).sort());
  });

  it.each(writes)('%s is written byte for byte as recorded', (name, text) => {
    expect(digest(text)).toBe(recorded[name]);
  });
});
