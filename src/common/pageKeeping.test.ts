/*
 * Drives the pause store with small store functions and watches when, how often and in which order
 * they run. The registered pages live in one list shared by the whole module, so tests register
 * through `page`, which remembers the registration for the clean-up after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepPage, keptPageCount, storeKeptPages, type KeptPage } from './pageKeeping';

const open: KeptPage[] = [];
function page(store: () => unknown): KeptPage {
  const kept = keepPage(store);
  open.push(kept);
  return kept;
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its items. A page the test has already left is
  // no longer found in the registry, so leaving it again does nothing.
  for (const p of open.splice(0)) p.leave();
});

describe('storeKeptPages', () => {
  it('stores a registered page changed since the last pause, once per change', async () => {
    const store = vi.fn();
    const kept = page(store);
    await storeKeptPages();
    expect(store).not.toHaveBeenCalled();
    kept.changed();
    kept.changed();
    await storeKeptPages();
    await storeKeptPages();
    expect(store).toHaveBeenCalledTimes(1);
    kept.changed();
    await storeKeptPages();
    expect(store).toHaveBeenCalledTimes(2);
  });

  it('stores nothing of a page that was left', async () => {
    const store = vi.fn();
    const kept = page(store);
    kept.changed();
    kept.leave();
    expect(keptPageCount()).toBe(0);
    await storeKeptPages();
    expect(store).not.toHaveBeenCalled();
  });

  it('stores the page on top first, so what it hands to the page below is stored with that one', async () => {
    const order: string[] = [];
    // Registered first, so it lies below and its turn comes second. It is clean when the pause
    // begins; the chooser marks it changed while the loop is still running, before its own turn.
    const below = page(() => order.push('list'));
    // The chooser on top hands its lines to the list below, which then has a change to store.
    const top = page(() => {
      order.push('chooser');
      below.changed();
    });
    top.changed();
    await storeKeptPages();
    expect(order).toEqual(['chooser', 'list']);
  });

  it('answers once every store has ended; a failing one is logged and the others still store', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      let end: () => void = () => undefined;
      // The promise's executor runs as soon as the store is called, so `end` holds the real
      // resolver by the time the test calls it.
      const slow = page(() => new Promise<void>((resolve) => (end = resolve)));
      const failing = page(() => Promise.reject(new Error('disk full')));
      const throwing = page(() => {
        throw new Error('no row');
      });
      const plain = vi.fn();
      const other = page(plain);
      for (const p of [slow, failing, throwing, other]) p.changed();
      let done = false;
      const all = storeKeptPages().then(() => (done = true));
      await Promise.resolve();
      // The stores are started in the loop without waiting for one another, so this one has run
      // although the slow one is still open and two others failed.
      expect(plain).toHaveBeenCalledTimes(1);
      expect(done).toBe(false);
      end();
      await all;
      // One error comes from the store that throws while being started, the other from the
      // rejected promise, logged after all have settled.
      expect(error).toHaveBeenCalledTimes(2);
    } finally {
      error.mockRestore();
    }
  });
});
