// One test file's share of the model test's seeds: the file starts its own stand-in server
// (on the clock the model moves) and runs its seeds in one test, so that vitest runs the
// files side by side. A failure names each violation and prints the first one shrunk.
import { expect, it, vi } from 'vitest';
import { standInServerForFile } from './standInServer';
import { runSeeds, summaryText } from './syncModel';

/** Steps per seed. */
export const MODEL_STEPS = 60;

export function modelSeedsFile(firstSeed: number, count: number): void {
  const server = standInServerForFile('Q'.repeat(12), { now: () => Date.now() });
  it(`seeds ${firstSeed}–${firstSeed + count - 1} of ${MODEL_STEPS} random steps keep the four invariants`, async () => {
    // The app logs every refused call and merge; the summary says what matters.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const seeds = Array.from({ length: count }, (_, i) => firstSeed + i);
    const summary = await runSeeds(server.hooks, seeds, MODEL_STEPS, 1, 40);
    vi.restoreAllMocks();
    expect(summary.seeds).toBe(count);
    expect(summary.failingSeeds, summaryText(summary)).toEqual([]);
  }, 600_000);
}
