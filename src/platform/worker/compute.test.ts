/*
 * Runs sample tasks by name through compute and computeInParts and checks what a caller relies on:
 * the caller's data stays untouched, failures arrive as rejections with their error type, and
 * parts come in order before the result. A task's name is its path under src without the .task.ts
 * ending, and an unknown name is refused.
 */
import { describe, expect, it } from 'vitest';
import { compute, computeInParts } from './compute';
import { computeInProcess } from './computeInProcess';
import { loadTask, taskNames } from './taskRegistry';
import './testing/sample.task';
import type { NumberPart } from './testing/parts.task';

describe('compute', () => {
  it('runs a named task on a copy of the data and returns its result', async () => {
    const input = { numbers: [1, 2, 3] };
    const out = await compute('platform/worker/testing/sample', input);
    // 1 + 4 + 9 = 14. The -1 shows up in the echoed list but not in the input, so the two do not
    // share an array.
    expect(out.sumOfSquares).toBe(14);
    expect(out.echoed.numbers).toEqual([1, 2, 3, -1]);
    // The caller's data is untouched, as with a worker.
    expect(input.numbers).toEqual([1, 2, 3]);
  });

  it('passes the task failure on with its kind and message', async () => {
    const e = await compute('platform/worker/testing/sample', { numbers: [], fail: true }).catch((err: unknown) => err as Error);
    expect(e).toBeInstanceOf(RangeError);
    expect((e as Error).message).toBe('asked to fail');
  });

  // Functions cannot pass through structured cloning. The first call fails on its input, where the
  // cast gets cb past the type check; the second fails on the task's result.
  it('refuses data and results that a worker could not carry', async () => {
    await expect(compute('platform/worker/testing/sample', { numbers: [], cb: () => 1 } as never)).rejects.toThrow(/could not be cloned|DataCloneError/i);
    await expect(compute('platform/worker/testing/sample', { numbers: [], returnFunction: true })).rejects.toThrow(/could not be cloned|DataCloneError/i);
  });

  // Plain objects inherit 'constructor' and '__proto__', so a bare property lookup would find
  // something under these names; they must be refused like an unknown path.
  it.each(['no/such/task', '../../etc/passwd', 'platform/worker/testing/sample.task.ts', 'constructor', '__proto__'])('refuses the task name %j', async (name) => {
    await expect(computeInProcess(name, {})).rejects.toThrow(/unknown compute task/);
  });

  it('finds tasks by their path under src', async () => {
    expect(taskNames()).toContain('platform/worker/testing/sample');
    expect(typeof (await loadTask('platform/worker/testing/sample'))).toBe('function');
  });
});

describe('computeInParts', () => {
  it('hands over every posted part, in order and as a copy, before the result', async () => {
    const seen: (NumberPart | string)[] = [];
    const result = await computeInParts('platform/worker/testing/parts', { numbers: [3, 1, 2] }, (part) => void seen.push(part));
    // Added after the await, so its place at the end proves that the parts had arrived before the
    // promise resolved.
    seen.push('result');
    expect(result).toEqual({ posted: 3 });
    expect(seen.map((p) => (typeof p === 'string' ? p : p.n))).toEqual([3, 1, 2, 'result']);
  });

  it('rejects when the task fails after posting, and when the receiver of a part fails', async () => {
    const seen: number[] = [];
    await expect(computeInParts('platform/worker/testing/parts', { numbers: [1], failAfter: true }, (p) => void seen.push(p.n))).rejects.toThrow(RangeError);
    expect(seen).toEqual([1]);
    // An exception from the part callback has to reject the whole call instead of getting lost.
    const refused = computeInParts('platform/worker/testing/parts', { numbers: [1, 2] }, () => {
      throw new Error('part refused');
    });
    await expect(refused).rejects.toThrow('part refused');
  });
});
