// The throttle and the quota under floods of other keys, and the body budget's shares.
import { describe, expect, it } from 'vitest';
import { BodyBudget } from './bodyBudget';
import { Quota, Throttle, type ThrottleRule } from './throttle';

const RULE: ThrottleRule = { free: 2, firstDelayMs: 1000, maxDelayMs: 60_000, forgetAfterMs: 3_600_000 };

function fail(t: Throttle, key: string, now: number): void {
  t.begin(key, now);
  t.end(key, true, now);
}

describe('the throttle with a bounded table', () => {
  it('keeps a throttled key through any number of other keys, refusing new ones while full', () => {
    const t = new Throttle(RULE, 3);
    for (let i = 0; i < 5; i++) fail(t, 'target', 0);
    expect(t.waitMs('target', 1)).toBeGreaterThan(0);
    fail(t, 'a', 1);
    fail(t, 'b', 1);
    for (let i = 0; i < 1000; i++) {
      expect(t.waitMs(`other${i}`, 2)).toBe(RULE.firstDelayMs);
      t.begin(`other${i}`, 2);
    }
    expect(t.has('target', 3)).toBe(true);
    expect(t.waitMs('target', 3)).toBeGreaterThan(0);
  });

  it('makes room again once the failures are forgotten, and keeps no key whose checks passed', () => {
    const t = new Throttle(RULE, 2);
    fail(t, 'a', 0);
    t.begin('passed', 0);
    t.end('passed', false, 0);
    expect(t.has('passed', 0)).toBe(false);
    fail(t, 'b', 0);
    expect(t.waitMs('c', 10)).toBe(RULE.firstDelayMs);
    expect(t.waitMs('c', RULE.forgetAfterMs + 10)).toBe(0);
  });
});

describe('the quota', () => {
  it('lets a key use its count within the window, then tells the wait until its oldest use runs out', () => {
    const q = new Quota({ count: 3, windowMs: 1000 });
    for (const at of [0, 100, 200]) {
      expect(q.waitMs('k', at)).toBe(0);
      q.use('k', at);
    }
    expect(q.waitMs('k', 300)).toBe(700);
    expect(q.waitMs('other', 300)).toBe(0);
    expect(q.waitMs('k', 1000)).toBe(0);
  });

  it('refuses new keys when its table is full rather than forgetting uses', () => {
    const q = new Quota({ count: 1, windowMs: 1000 }, 2);
    q.use('a', 0);
    q.use('b', 0);
    expect(q.waitMs('c', 10)).toBe(1000);
    q.use('c', 10);
    expect(q.waitMs('a', 10)).toBeGreaterThan(0);
    expect(q.waitMs('c', 1500)).toBe(0);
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
    for (const [n, size] of before) expect(await b.reserve(n, size)).not.toBeNull();
    expect((await b.reserve(network, bytes)) != null).toBe(fits);
  });

  it('counts a user’s bodies under the user on every network, and gives the room back', async () => {
    const b = budget();
    const release = await b.reserve(['n1', 'user 1'], 8);
    expect(await b.reserve(['n2', 'user 1'], 8)).toBeNull();
    expect(await b.reserve(['n2', 'user 2'], 8)).not.toBeNull();
    release!();
    expect(b.inUse('user 1')).toBe(0);
    expect(await b.reserve(['n3', 'user 1'], 8)).not.toBeNull();
  });

  it('holds 32 networks, each at its share with one large body, well below the whole', async () => {
    const b = new BodyBudget({ totalBytes: 128 * 64, perNetworkBytes: 64, largeBytes: 32 * 64, waitMs: 0 });
    for (let n = 0; n < 32; n++) {
      await b.reserve(`n${n}`, 64);
      await b.reserve(`n${n}`, 1000);
    }
    expect(b.inUse()).toBeLessThan(128 * 64 - 32 * 64);
    expect(await b.reserve('victim', 64)).not.toBeNull();
  });
});
