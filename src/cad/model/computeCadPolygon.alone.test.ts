import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { runAlone } from '../../geometry/testing/runAlone';

const CHILD = fileURLToPath(new URL('../testing/cadPolygonChild.ts', import.meta.url));
/** Far more than 8 segments need; a recognition that runs away reaches it within seconds. */
const HEAP_MB = 256;
const TIME_LIMIT_MS = 60_000;

interface Summary {
  rooms: number[];
  tooComplex: boolean;
  none: boolean;
}

/** The recognition of the lines in a child process under a memory cap and a time limit. */
function recogniseAlone(lines: [number, number, number, number][]): Promise<Summary> {
  return runAlone<Summary>(CHILD, [JSON.stringify(lines)], { heapMb: HEAP_MB, timeMs: TIME_LIMIT_MS });
}

describe('the CAD room recognition on a drawing whose split once cycled', () => {
  // Cut down from a random plan: the split appended the same pieces over and over, so the
  // recognition took memory until it died.
  const tangle: [number, number, number, number][] = [
    [0, 0, 1.2, 600.49],
    [1.2, 600.98, 0.2, 0.51],
    [-0.7, 401.2, 200, 1200],
    [0, 301.2, 900, 400],
    [101.2, 1200, 600, 700.51],
    [0, 100, 400, 100],
    [500, 900, 500, -200],
    [100.2, 1100, 100, 0],
  ];

  it('answers rooms or "too complex" within a small heap', { timeout: TIME_LIMIT_MS + 30_000 }, async () => {
    const r = await recogniseAlone(tangle);
    expect(r.none).toBe(false);
    if (r.tooComplex) expect(r.rooms).toEqual([]);
    else for (const n of r.rooms) expect(n).toBeGreaterThanOrEqual(3);
  });

  it('answers a plain room the same way through the child', { timeout: TIME_LIMIT_MS + 30_000 }, async () => {
    const r = await recogniseAlone([
      [0, 0, 3000, 0],
      [3000, 0, 3000, 4000],
      [3000, 4000, 0, 4000],
      [0, 4000, 0, 0],
    ]);
    expect(r).toEqual({ rooms: [4], tooComplex: false, none: false });
  });
});
