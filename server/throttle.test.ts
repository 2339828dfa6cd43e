// The throttle and the quota under floods of other keys, and the body budget's shares.
import { describe, expect, it } from 'vitest';
import { BodyBudget } from './bodyBudget';
import { Quota, Throttle, widerNetwork, type ThrottleRule } from './throttle';

/**
 * The second failure already starts a wait. With n failures it is 1000 * 2^(n - 2) ms: 1000 after
 * two, 8000 after five, and from the eighth on the cap of 60,000.
 */
const RULE: ThrottleRule = { free: 2, firstDelayMs: 1000, maxDelayMs: 60_000, forgetAfterMs: 3_600_000 };

/**
 * One finished attempt that failed. Ending it at once brings `pending` back to 0, so the key
 * counts as idle and a full table may drop it.
 */
function fail(t: Throttle, key: string, now: number): void {
  t.begin(key, now);
  t.end(key, true, now);
}

describe('the throttle with a bounded table', () => {
  it('keeps a throttled key through any number of other keys, forgetting the unthrottled ones first and refusing no newcomer', () => {
    const t = new Throttle(RULE, 3);
    // Five failures put the key in the heavy list with an 8000 ms wait, so 7997 ms are still left
    // at time 3.
    for (let i = 0; i < 5; i++) fail(t, 'target', 0);
    expect(t.waitMs('target', 1)).toBeGreaterThan(0);
    fail(t, 'a', 1);
    fail(t, 'b', 1);
    // Each newcomer fails once, which is under `free`, so it stays light and is the next to go.
    // `other0` displaces `a`, `other1` displaces `b`, and from then on the last two newcomers sit
    // beside `target`.
    for (let i = 0; i < 1000; i++) {
      expect(t.waitMs(`other${i}`, 2)).toBe(0);
      fail(t, `other${i}`, 2);
    }
    expect(t.has('target', 3)).toBe(true);
    expect(t.waitMs('target', 3)).toBeGreaterThan(0);
    // The newest unthrottled keys are kept, the oldest forgotten.
    expect([t.has('a', 3), t.has('other998', 3), t.has('other999', 3)]).toEqual([false, true, true]);
  });

  it('keeps a key with a check under way', () => {
    const t = new Throttle(RULE, 2);
    // Begun and never ended, so `pending` stays 1. When `b` needs room, the search passes over
    // this older key and drops `a`.
    t.begin('checking', 0);
    fail(t, 'a', 0);
    fail(t, 'b', 1);
    expect(t.has('checking', 2)).toBe(true);
  });

  it.each([
    ['counts newcomers under their coarser key', (k: string) => k.slice(0, 1), [0, 0, RULE.firstDelayMs]],
    ['leaves newcomers to another table', () => null, [0, 0, 0]],
  ])('with every key held past its free attempts, %s', (_, coarser, waits) => {
    const t = new Throttle(RULE, 3, coarser);
    // Two failures each make all three keys heavy, so no light key is left to drop for a newcomer.
    for (const k of ['x1', 'x2', 'x3']) for (let i = 0; i < RULE.free; i++) fail(t, k, 0);
    // Two newcomers of block "y" fail; the third newcomer of the block waits when they are counted together.
    const seen: number[] = [];
    // Counted together, `y1` and `y2` bring the shared key `~y` to two failures, so `y3` must wait
    // 10 + 1000 - 10 = 1000 ms. With a null coarser key, `begin` and `end` return without
    // recording anything and each wait stays 0.
    for (const k of ['y1', 'y2', 'y3']) {
      seen.push(t.waitMs(k, 10));
      fail(t, k, 10);
    }
    expect(seen).toEqual(waits);
    // Making the entry for `~y` costs one held key, `x1`, and later newcomers of the block reuse
    // that entry. Without a coarser key all three stay, so the bound covers both cases.
    expect(['x1', 'x2', 'x3'].filter((k) => t.has(k, 11)).length).toBeGreaterThanOrEqual(2);
  });

  it('without a coarser key, forgets the longest idle throttled key for a newcomer', () => {
    const t = new Throttle(RULE, 2);
    // The order matters: `old` is touched first and so stands at the front of the heavy list,
    // where room is made.
    for (const [k, at] of [['old', 0], ['new', 5]] as const) for (let i = 0; i < RULE.free; i++) fail(t, k, at);
    expect(t.waitMs('newcomer', 10)).toBe(0);
    fail(t, 'newcomer', 10);
    expect([t.has('old', 11), t.has('new', 11), t.has('newcomer', 11)]).toEqual([false, true, true]);
  });

  it('makes room again once the failures are forgotten, and keeps no key whose checks passed', () => {
    const t = new Throttle(RULE, 2);
    fail(t, 'a', 0);
    t.begin('passed', 0);
    // A passed check with no failures behind it deletes the entry, so `b` fits next to `a` without
    // pushing anything out.
    t.end('passed', false, 0);
    expect(t.has('passed', 0)).toBe(false);
    fail(t, 'b', 0);
    fail(t, 'c', 10);
    expect(t.has('c', 10)).toBe(true);
    // At this moment `b` is 10 ms past the limit and is swept. `c` is exactly `forgetAfterMs` old,
    // which is not yet over it, and stays.
    expect(t.waitMs('d', RULE.forgetAfterMs + 10)).toBe(0);
  });

  it.each([
    ['127.0.3.0/24', '127.0.0.0/16'],
    ['2001:db8:1:2::/64', '2001:db8:1::/48'],
    ['not a network', 'not a network'],
  ])('counts the network %s in %s when full', (network, wider) => {
    // The last row matches neither pattern and must come back unchanged.
    expect(widerNetwork(network)).toBe(wider);
  });
});

describe('the quota', () => {
  it('lets a key use its count within the window, then tells the wait until its oldest use runs out', () => {
    const q = new Quota({ count: 3, windowMs: 1000 });
    for (const at of [0, 100, 200]) {
      expect(q.waitMs('k', at)).toBe(0);
      q.use('k', at);
    }
    // The oldest use was at 0, so 0 + 1000 - 300 = 700. At 1000 that use is exactly one window old
    // and drops out, leaving two of three.
    expect(q.waitMs('k', 300)).toBe(700);
    expect(q.waitMs('other', 300)).toBe(0);
    expect(q.waitMs('k', 1000)).toBe(0);
  });

  it('never refuses a fresh key for a full table: it forgets keys within their count first, then counts newcomers under their coarser key', () => {
    const q = new Quota({ count: 2, windowMs: 1000 }, 3, (k) => k.slice(0, 1));
    q.use('spent', 0);
    q.use('spent', 0);
    q.use('a1', 1);
    q.use('a2', 2);
    expect(q.waitMs('fresh', 10)).toBe(0);
    // `fresh` takes the place of `a1`, the longest idle light key. `spent` is older but heavy, and
    // still waits 0 + 1000 - 11 = 989 ms.
    q.use('fresh', 10);
    // The longest idle key within its count went; the spent one stays spent.
    expect(q.waitMs('spent', 11)).toBe(989);
    q.use('fresh', 11);
    q.use('a2', 12);
    // Now every key has used its count: newcomers of block "n" share one count.
    expect([q.waitMs('n1', 20), q.waitMs('n2', 20)]).toEqual([0, 0]);
    // The first use creates `~n` in place of `spent`, now the longest idle heavy key. The second
    // fills its count of 2, so `n3` waits 999 ms while `m1`, under `~m`, is free to go.
    q.use('n1', 20);
    q.use('n2', 20);
    expect(q.waitMs('n3', 21)).toBeGreaterThan(0);
    expect(q.waitMs('m1', 21)).toBe(0);
  });
});

describe('the body budget', () => {
  const budget = () => new BodyBudget({ totalBytes: 1000, perNetworkBytes: 10, largeBytes: 300, waitMs: 0 });

  it.each([
    ['a network past its share of ordinary bodies', false, [['n1', 6]], ['n1', 6]],
    ['another network beside it', true, [['n1', 6]], ['n2', 6]],
    ['a second large body of one network', false, [['n1', 100]], ['n1', 100]],
    ['an ordinary body beside a network’s large one', true, [['n1', 100]], ['n1', 10]],
    ['a large body past the large bodies’ room', false, [['n1', 200], ['n2', 100]], ['n3', 50]],
    ['a large body within it', true, [['n1', 200]], ['n3', 100]],
    ['a body larger than the large bodies’ room', false, [], ['n1', 301]],
  ] as const)('%s: fits %s', async (_, fits, before, [network, bytes]) => {
    const b = budget();
    // The earlier bodies must fit, or the case would be refused for another reason than the one it
    // names. Their room is not released before the last request.
    for (const [n, size] of before) expect(await b.reserve(n, size)).not.toBeNull();
    expect((await b.reserve(network, bytes)) != null).toBe(fits);
  });

  it('counts a user’s bodies under the user on every network, and gives the room back', async () => {
    const b = budget();
    const release = await b.reserve(['n1', 'user 1'], 8);
    expect(await b.reserve(['n2', 'user 1'], 8)).toBeNull();
    // This also shows that the refused request above left nothing charged to `n2`: 8 + 8 would
    // exceed its share of 10.
    expect(await b.reserve(['n2', 'user 2'], 8)).not.toBeNull();
    release!();
    expect(b.inUse('user 1')).toBe(0);
    expect(await b.reserve(['n3', 'user 1'], 8)).not.toBeNull();
  });

  it('holds 32 networks, each at its share with one large body, well below the whole', async () => {
    const b = new BodyBudget({ totalBytes: 128 * 64, perNetworkBytes: 64, largeBytes: 32 * 64, waitMs: 0 });
    for (let n = 0; n < 32; n++) {
      // The results are not checked, because many large bodies must be refused: only two of 1000
      // bytes fit in 32 * 64 = 2048. Ordinary bodies add 32 * 64 = 2048, so the total stays under
      // the 6144 tested below.
      await b.reserve(`n${n}`, 64);
      await b.reserve(`n${n}`, 1000);
    }
    expect(b.inUse()).toBeLessThan(128 * 64 - 32 * 64);
    expect(await b.reserve('victim', 64)).not.toBeNull();
  });
});
