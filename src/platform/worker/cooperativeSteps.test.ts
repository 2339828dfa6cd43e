// Work run in slices: where the page gets its turns for pieces of given costs and a budget,
// that the result is the one a run at once gives, and that a failing piece fails the run.
import { describe, expect, it } from 'vitest';
import { finishSteps, finishStepsInSlices } from './cooperativeSteps';

/** Pieces of the given costs (ms on a fake clock), each logged; the pieces' count is the result. */
function* pieces(costs: readonly number[], clock: { t: number }, log: string[]): Generator<void, number> {
  for (const [i, cost] of costs.entries()) {
    clock.t += cost;
    log.push(`p${i}`);
    yield;
  }
  return costs.length;
}

describe('work in slices', () => {
  it.each([
    ['cheap pieces share a slice', [3, 3, 3, 3, 3], 10, 'p0 p1 p2 p3 | p4'],
    ['a piece is never cut: one dearer than the budget ends its slice alone', [2, 40, 2, 2], 10, 'p0 p1 | p2 p3'],
    ['a budget of nothing gives a turn after every piece', [1, 1, 1], 0, 'p0 | p1 | p2 |'],
    ['no pieces, no turns', [], 10, ''],
  ])('%s', async (_, costs, budgetMs, expected) => {
    const clock = { t: 0 };
    const log: string[] = [];
    const result = await finishStepsInSlices(pieces(costs, clock, log), { budgetMs, now: () => clock.t, next: async () => void log.push('|') });
    expect(log.join(' ')).toBe(expected);
    expect(result).toBe(costs.length);
  });

  it('run at once, the same pieces in the same order and the same result, with no turn', () => {
    const log: string[] = [];
    expect(finishSteps(pieces([5, 50, 5], { t: 0 }, log))).toBe(3);
    expect(log).toEqual(['p0', 'p1', 'p2']);
  });

  it('a piece that throws fails the run, and no piece after it runs', async () => {
    const log: string[] = [];
    function* failing(): Generator<void, number> {
      log.push('p0');
      yield;
      throw new RangeError('a broken piece');
    }
    await expect(finishStepsInSlices(failing(), { budgetMs: 0, next: async () => void log.push('|') })).rejects.toThrow(RangeError);
    expect(log).toEqual(['p0', '|']);
  });
});
