import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { runAlone } from '../../geometry/testing/runAlone';

const CHILD = fileURLToPath(new URL('../testing/roomSearchChild.ts', import.meta.url));
/**
 * Many times what the search needs for 5,000 walls, even on a loaded machine; a search that
 * grows with the square of the walls takes longer.
 */
const LIMITS = { heapMb: 512, timeMs: 60_000 };

describe('the room search on a plan drawn as free walls', () => {
  it.each([
    ['about 700 walls', { cols: 20, rows: 20, seed: 7, merge: 0.5 }],
    ['about 5,000 walls', { cols: 57, rows: 57, seed: 7, merge: 0.5 }],
  ])('%s: every room found, within the time limit', { timeout: LIMITS.timeMs + 30_000 }, async (_name, plan) => {
    const r = await runAlone<{ walls: number; expected: number; rooms: number; tooComplex: boolean }>(CHILD, [JSON.stringify(plan)], LIMITS);
    expect(r.rooms).toBe(r.expected);
    expect(r.tooComplex).toBe(false);
  });
});
