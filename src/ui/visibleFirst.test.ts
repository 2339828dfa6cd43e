/*
 * Tests the start order of `runInViewOrder` without a browser. A test registers work for
 * placeholder elements, delivers visibility entries through the fake observer, and ends work by
 * hand; the shared log shows what started and in which order. The module keeps its tasks, running
 * count and observer at module level, so each test imports a fresh copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A stand-in IntersectionObserver whose entries the test delivers. */
class FakeObserver {
  static last: FakeObserver | null = null;
  readonly observed = new Set<Element>();
  constructor(readonly callback: (entries: IntersectionObserverEntry[]) => void) {
    // Set when the module builds its observer, which happens at the first `runInViewOrder` call,
    // not at import.
    FakeObserver.last = this;
  }
  observe(e: Element) {
    this.observed.add(e);
  }
  unobserve(e: Element) {
    this.observed.delete(e);
  }
  deliver(...entries: [Element, boolean][]) {
    this.callback(entries.map(([target, isIntersecting]) => ({ target, isIntersecting }) as IntersectionObserverEntry));
  }
}

/**
 * Elements serve only as identities here, so distinct empty objects are enough.
 */
const el = () => ({}) as Element;
/**
 * A timer fires after the pending promise callbacks, so the `catch` and `finally` steps behind an
 * ended work have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Work that ends when the test says so, noting when it started. */
function work(log: string[], name: string) {
  let end: () => void = () => {};
  const run = vi.fn(() => {
    log.push(name);
    return new Promise<void>((r) => (end = r));
  });
  // Wrapped so that `end` is read when called; returned directly, it would stay the initial no-op.
  return { run, end: () => end() };
}

describe('runInViewOrder', () => {
  let runInViewOrder: typeof import('./visibleFirst').runInViewOrder;
  beforeEach(async () => {
    vi.resetModules();
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    ({ runInViewOrder } = await import('./visibleFirst'));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('starts the work in view at once and the rest once it has ended', async () => {
    const log: string[] = [];
    const [a, b, c] = [el(), el(), el()];
    const [wa, wb, wc] = [work(log, 'a'), work(log, 'b'), work(log, 'c')];
    runInViewOrder(a, wa.run);
    runInViewOrder(b, wb.run);
    runInViewOrder(c, wc.run);
    expect(log).toEqual([]);
    FakeObserver.last!.deliver([a, false], [b, true], [c, false]);
    expect(log).toEqual(['b']);
    // b was the only running work, so its end brings the count to 0 and releases a and c in the
    // order they were registered.
    wb.end();
    await flush();
    expect(log).toEqual(['b', 'a', 'c']);
    expect(FakeObserver.last!.observed.size).toBe(0);
  });

  it('starts waiting work whose item scrolls into view, and never work dropped before it started', async () => {
    const log: string[] = [];
    const [a, b, c] = [el(), el(), el()];
    const [wa, wb, wc] = [work(log, 'a'), work(log, 'b'), work(log, 'c')];
    runInViewOrder(a, wa.run);
    runInViewOrder(b, wb.run);
    const dropC = runInViewOrder(c, wc.run);
    FakeObserver.last!.deliver([a, true], [b, false], [c, false]);
    FakeObserver.last!.deliver([b, true]);
    expect(log).toEqual(['a', 'b']);
    // c is still waiting here, so dropping it takes it out of the tasks before the end of a and b
    // releases the rest.
    dropC();
    wa.end();
    wb.end();
    await flush();
    expect(log).toEqual(['a', 'b']);
  });

  it('starts the rest even when work in view fails', async () => {
    const log: string[] = [];
    const [a, b] = [el(), el()];
    runInViewOrder(a, () => (log.push('a'), Promise.reject(new Error('unreadable'))));
    runInViewOrder(b, work(log, 'b').run);
    FakeObserver.last!.deliver([a, true], [b, false]);
    await flush();
    expect(log).toEqual(['a', 'b']);
  });
});
