/*
 * Guards the gathering of the parts: in a spread, a later part silently replaces an earlier member
 * of the same name, so names and function identity are both compared.
 */
import { describe, expect, it } from 'vitest';
import { HOUSE_FUNC_PARTS, HouseFunc } from './HouseFunc';

describe('HouseFunc', () => {
  it('offers every member of every part, none given twice', () => {
    const names = HOUSE_FUNC_PARTS.flatMap((part) => Object.keys(part));
    expect(new Set(names).size).toBe(names.length);
    expect(Object.keys(HouseFunc).sort()).toEqual([...names].sort());
    for (const part of HOUSE_FUNC_PARTS) {
      for (const [name, fn] of Object.entries(part)) expect(HouseFunc[name as keyof typeof HouseFunc], name).toBe(fn);
    }
  });
});
