// The body budget's share of one body and the order in which waiting bodies get room.
import { describe, expect, it } from 'vitest';
import { bodyMemoryOf } from './apiTypes';
import { BodyBudget } from './bodyBudget';

/**
 * Exercises `reserve` on fresh budgets with no HTTP request involved: a function coming back means
 * the bytes were taken, null that they were refused.
 */
const MB = 2 ** 20;

describe('one body’s share of the budget', () => {
  it.each([
    ['a body of a quarter of the budget, the budget empty', 64 * MB, true],
    ['a body past a quarter, the budget empty', 64 * MB + 1, false],
  ])('%s: fits %s', async (_, bytes, fits) => {
    // On an empty budget `reserve` never queues: what could ever fit is taken at once, the rest
    // gets null, so neither case waits out `waitMs`.
    expect((await new BodyBudget(bodyMemoryOf(256 * MB)).reserve('n1', bytes)) != null).toBe(fits);
  });

  // With `waitMs` 0 a body that does not fit gets null at once instead of queueing; the four
  // together take 67 MB.
  it('30, 30 and 4 MB bodies of three networks leave room for a fourth network’s 3 MB one', async () => {
    const b = new BodyBudget({ ...bodyMemoryOf(256 * MB), waitMs: 0 });
    for (const [n, bytes] of [30 * MB, 30 * MB, 4 * MB].entries()) expect(await b.reserve([`n${n}`, `user ${n}`], bytes)).not.toBeNull();
    expect(await b.reserve(['n3', 'user 3'], 3 * MB)).not.toBeNull();
  });
});

// Releasing one of four leaves `busy` holding 3 and `quiet` 0, so `wake` picks `quiet` though it
// queued second; its release then makes room for `busy` (3 + 1 = 4).
describe('bodies waiting for room', () => {
  it('the room one gives back goes to a waiting network that holds none before the older waiters of one that holds much', async () => {
    const b = new BodyBudget({ totalBytes: 4, perNetworkBytes: 4, waitMs: 5_000 });
    const held = await Promise.all([1, 2, 3, 4].map(() => b.reserve('busy', 1)));
    const order: string[] = [];
    const older = b.reserve('busy', 1).then((r) => (order.push('busy'), r));
    const newcomer = b.reserve('quiet', 1).then((r) => (order.push('quiet'), r));
    held[0]!();
    (await newcomer)!();
    held[1]!();
    await older;
    expect(order).toEqual(['quiet', 'busy']);
  });
});
