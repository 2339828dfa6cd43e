import { describe, expect, it } from 'vitest';
import { storeInTurn, storesSettled } from './unsavedEdits';

/** A store that ends when the test lets it, logging its start and end. */
function gatedStore(log: string[], name: string) {
  const gates: (() => void)[] = [];
  let n = 0;
  const store = () => {
    const i = ++n;
    log.push(`${name}${i} start`);
    return new Promise<void>((resolve) => gates.push(() => { log.push(`${name}${i} end`); resolve(); }));
  };
  const open = async () => {
    while (gates.length === 0) await new Promise((r) => setImmediate(r));
    gates.shift()!();
  };
  return { store, open };
}

describe('the store runs settled', () => {
  it("wait for each owner's run and the one more run asked for meanwhile, and for nothing once all ended", async () => {
    const log: string[] = [];
    const a = gatedStore(log, 'a');
    const b = gatedStore(log, 'b');
    const ownerA = {};
    const ownerB = {};
    void storeInTurn(ownerA, a.store);
    void storeInTurn(ownerB, b.store);
    // Asked while a's first run goes on: one more run after it.
    void storeInTurn(ownerA, a.store);
    let settled = false;
    const waiting = storesSettled().then(() => {
      settled = true;
      log.push('settled');
    });
    await a.open();
    await b.open();
    await new Promise((r) => setImmediate(r));
    expect(settled).toBe(false);
    await a.open();
    await waiting;
    // Settled last, after both owners' runs and a's second one.
    expect([log.length, log.at(-1), [...log].sort()]).toEqual([7, 'settled', ['a1 end', 'a1 start', 'a2 end', 'a2 start', 'b1 end', 'b1 start', 'settled']]);
    await storesSettled();
  });
});
