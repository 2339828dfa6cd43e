/*
 * Hands two seeded plans to a child script through runAlone and checks that its first and second
 * replies both give the expected room count and area.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { runAlone } from '../../geometry/testing/runAlone';

const CHILD = fileURLToPath(new URL('../testing/recognitionChild.ts', import.meta.url));
/**
 * The test timeout adds 30,000 ms to timeMs, 90 s in all, so it outlasts the limit given to
 * runAlone.
 */
const LIMITS = { heapMb: 512, timeMs: 60_000 };

interface Found {
  rooms: number;
  area: number;
  tooComplex: boolean;
}

describe('the room recognition on a large plan of rooms', () => {
  it.each([
    ['about 1,300 walls', { cols: 30, rows: 30, seed: 7, merge: 0.63 }],
    ['about 20,000 walls', { cols: 120, rows: 120, seed: 7, merge: 0.63 }],
  ])('%s: every room found, with its area, on the bare lines and again with the rooms stored', { timeout: LIMITS.timeMs + 30_000 }, async (_name, plan) => {
    const r = await runAlone<{ walls: number; expected: { rooms: number; area: number }; first: Found; second: Found }>(CHILD, [JSON.stringify(plan)], LIMITS);
    const want = { ...r.expected, tooComplex: false };
    expect([r.first, r.second]).toEqual([want, want]);
  });
});
