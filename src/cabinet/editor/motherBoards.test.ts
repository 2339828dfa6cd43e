/*
 * Checks how stored stock-sheet sizes are read, rejected and shared, using an in-memory store that
 * records the keys asked for. The loader keeps its list and user in module state, so that state is
 * cleared after each test; otherwise a second load for user 7 would be answered without reading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_MOTHER_BOARDS, formatSize, loadMotherBoards, motherBoards, motherBoardsKey, resetMotherBoardsForTesting } from './motherBoards';

function store(values: Record<string, string | null>) {
  const reads: string[] = [];
  return { reads, getString: async (key: string) => (reads.push(key), values[key] ?? null) };
}

afterEach(() => resetMotherBoardsForTesting());

describe('loadMotherBoards', () => {
  it.each<[string, string | null, boolean]>([
    ['missing', null, false],
    ['empty', '', false],
    ['not JSON', '[[2440,1220', true],
    ['not a list', '{"a":1}', true],
    ['a size of two numbers', '[[2440,1220]]', true],
    ['a size with a text', '[[2440,"1220",18]]', true],
    ['a fractional size', '[[2440.5,1220,18]]', true],
  ])('gives the three defaults for a %s value', async (_name, value, logged) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const list = await loadMotherBoards(store({ [motherBoardsKey(7)]: value }), 7);
    expect(list).toEqual(DEFAULT_MOTHER_BOARDS);
    // A missing or empty value is the normal first start and stays silent; text that cannot be
    // used is reported once.
    expect(error).toHaveBeenCalledTimes(logged ? 1 : 0);
    error.mockRestore();
  });

  it('reads the user’s stored sizes into the shared list, once per user', async () => {
    const s = store({ cabinet_motherboards_7: '[[3000,1500,25],[2440,1220,0]]', cabinet_motherboards_8: '[[1,2,3]]' });
    const list = await loadMotherBoards(s, 7);
    expect(list).toEqual([[3000, 1500, 25], [2440, 1220, 0]]);
    expect(motherBoards()).toBe(list);
    // The number 7 and the text '7' are the same user, so the identical list comes back and no
    // second read is recorded.
    expect(await loadMotherBoards(s, '7')).toBe(list);
    expect(s.reads).toEqual(['cabinet_motherboards_7']);
    expect(await loadMotherBoards(s, 8)).toEqual([[1, 2, 3]]);
    expect(s.reads).toHaveLength(2);
  });

  it('gives each load of the defaults a list of its own', async () => {
    const first = await loadMotherBoards(store({}), 1);
    first.push([1, 1, 1]);
    // Another user forces a new load; the defaults are copied row by row, so the push above cannot
    // reach the constant.
    expect(await loadMotherBoards(store({}), 2)).toEqual(DEFAULT_MOTHER_BOARDS);
  });

  it('writes a size as its three numbers joined by *', () => {
    expect(formatSize([2440, 1220, 18])).toBe('2440*1220*18');
  });
});
