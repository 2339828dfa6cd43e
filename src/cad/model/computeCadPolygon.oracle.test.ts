// The recognition against the answers it gave on a fixed set of generated floor plans and
// random drawings (counts and hashes of every list in computeCadPolygon.oracle.json): a
// faster search must find the same walls, rooms, doors and windows, in the same order.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORACLE_CASES, runOracleCase } from '../testing/recognitionOracle';
import oracle from './computeCadPolygon.oracle.json';

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('the recognition gives its recorded answers', { timeout: 60_000 }, () => {
  it.each(ORACLE_CASES.map((c) => [c.name, c] as const))('%s', (name, c) => {
    expect(runOracleCase(c)).toEqual((oracle as Record<string, unknown>)[name]);
  });

  it('the oracle covers every case and finds rooms in most', () => {
    expect(Object.keys(oracle).sort()).toEqual(ORACLE_CASES.map((c) => c.name).sort());
    const found = Object.values(oracle as Record<string, { find: { polygons: string } }>).filter((o) => !o.find.polygons.startsWith('0 '));
    expect(found.length).toBeGreaterThan(ORACLE_CASES.length / 2);
  });
});
