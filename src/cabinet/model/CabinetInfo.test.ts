/*
 * Checks that a design's name is cleaned both when a record is read from a map and when it is
 * written to one.
 */
import { describe, expect, it } from 'vitest';
import { CabinetInfo } from './CabinetInfo';

describe("a design's name and the characters a record cannot keep", () => {
  it('a row holding a NUL, a lone surrogate half, a U+FEFF, a line break or more than the server stores in the name reads as the name field keeps it; tabs and whole pairs stay', () => {
    const row = (name: string) => ({ no: 'c1', name, sync: 0, user_id: 1, modify_time: 1, create_time: 1, type: 0 });
    expect(['主卧\u0000衣柜', '\uDE00衣柜', '\uFEFF衣柜\t😀\n二', '衣'.repeat(307)].map((n) => CabinetInfo.fromMap(row(n)).name)).toEqual(['主卧衣柜', '衣柜', '衣柜\t😀二', '衣'.repeat(200)]);
  });

  it('a name given one in memory is written and sent without it', () => {
    // Assigning the name directly skips the cleaning done on reading, so only `toMap` can remove
    // these characters.
    const c = Object.assign(new CabinetInfo('c1', 1, 1, 1), { name: '主卧\u0000衣柜\uD83D' });
    expect(c.toMap()).toMatchObject({ name: '主卧衣柜' });
  });
});
