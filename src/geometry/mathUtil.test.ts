/*
 * Compares by identity, so a CurveMath entry that is absent from MathUtil, or wrapped in another
 * function there, fails.
 */
import { describe, expect, it } from 'vitest';
import { CurveMath } from './curveMath';
import { MathUtil } from './mathUtil';

describe('MathUtil', () => {
  it('offers every curve and dimension-chain operation as the same function', () => {
    // The name is passed as the assertion's message, so a failure tells which entry differs.
    for (const [name, fn] of Object.entries(CurveMath)) expect(MathUtil[name as keyof typeof MathUtil], name).toBe(fn);
  });
});
