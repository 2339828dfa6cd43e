import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { runAlone } from './testing/runAlone';

const CHILD = fileURLToPath(new URL('./testing/scanChild.ts', import.meta.url));
/**
 * The scans answer these within a few seconds; the limit leaves room for a machine several
 * times busier, and lies well below the minutes they took when the grid's walk went uncounted.
 */
const TIME_LIMIT_MS = 25_000;
const HEAP_MB = 512;

describe('the merge, split and face search on drawings whose grid walks once went uncounted', () => {
  it.each([
    ['5,000 lines through one point', 'point', 5000],
    ['6,000 random long lines in a 20 m square', 'random', 6000],
  ])('answer faces or "too complex" on %s within the time limit', { timeout: TIME_LIMIT_MS + 30_000 }, async (_name, family, n) => {
    const r = await runAlone<{ faces: number; tooComplex: boolean }>(CHILD, [family, String(n)], { heapMb: HEAP_MB, timeMs: TIME_LIMIT_MS });
    expect(r.tooComplex || r.faces > 0).toBe(true);
  });
});
