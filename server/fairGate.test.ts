// The turns of work per key: a key that sends one piece waits for one round of the others,
// however much each of them sends; nothing waiting starts in the turn of the event loop that
// ended the work before it; a full line refuses only its own key.
import { describe, expect, it } from 'vitest';
import { FairGate, type Leave } from './fairGate';

const nextTurn = () => new Promise((r) => setImmediate(r));

/** Enters `key` and notes, in `order`, when it is let in; its way out once in. */
function enter(gate: FairGate, key: string, order: string[], gone?: () => boolean): Promise<Leave | null> {
  return gate.enter(key, gone).then((leave) => {
    if (leave) order.push(key);
    return leave;
  });
}

describe('the fair gate', () => {
  it('serves the keys in turn: a key with one piece waits for one round, not behind all that the others sent', async () => {
    const gate = new FairGate({ perKey: 1, total: 2, waitingPerKey: 100, waiting: 1000 });
    const order: string[] = [];
    const leaves: Leave[] = [];
    const letIn = (key: string) => void enter(gate, key, order).then((leave) => leave && leaves.push(leave));
    for (const key of ['a', 'b']) for (let i = 0; i < 50; i++) letIn(key);
    letIn('c');
    // Whatever is let in ends on the next turn of the event loop.
    for (let turn = 0; turn < 200 && order.length < 101; turn++) {
      await nextTurn();
      for (const leave of leaves.splice(0)) leave();
    }
    expect(order).toHaveLength(101);
    expect(order.slice(0, 2)).toEqual(['a', 'b']);
    // 'c' came after 98 waiting pieces of 'a' and 'b', and is served within the next round.
    expect(order.indexOf('c')).toBeLessThanOrEqual(4);
    expect(gate.waiting).toBe(0);
  });

  it('lets waiting work in on a later turn of the event loop, never in the one that ended the work before it', async () => {
    const gate = new FairGate({ perKey: 1, total: 1, waitingPerKey: 10, waiting: 10 });
    const order: string[] = [];
    const first = (await enter(gate, 'a', order))!;
    const second = enter(gate, 'b', order);
    first();
    await Promise.resolve();
    expect(order).toEqual(['a']);
    await nextTurn();
    await second;
    expect(order).toEqual(['a', 'b']);
  });

  it('lets at most its per-turn pieces in on one turn, the rest on the turns after', async () => {
    const gate = new FairGate({ perKey: 10, total: 7, perTurn: 3, waitingPerKey: 10, waiting: 100 });
    const order: string[] = [];
    const held = await Promise.all(Array.from({ length: 7 }, () => enter(gate, 'a', order)));
    const rest = Array.from({ length: 7 }, (_, i) => enter(gate, `k${i}`, order));
    order.length = 0;
    for (const leave of held) leave!();
    const perTurn: number[] = [];
    for (let turn = 0; turn < 5; turn++) {
      const before = order.length;
      await nextTurn();
      await Promise.resolve();
      perTurn.push(order.length - before);
    }
    await Promise.all(rest);
    expect(perTurn).toEqual([3, 3, 1, 0, 0]);
  });

  it.each([
    ['its own line is full', { perKey: 1, total: 1, waitingPerKey: 2, waiting: 100 }, ['a', 'a', 'a', 'a'], ['a', 'a', 'a', null]],
    // Past the waiting of all keys, the key with the longest line is refused, a newcomer never.
    ['all lines together are full', { perKey: 1, total: 1, waitingPerKey: 100, waiting: 3 }, ['a', 'a', 'a', 'a', 'a', 'b', 'b'], ['a', 'a', 'a', 'a', null, 'b', 'b']],
  ])('refuses a key when %s, and no other key', async (_, rule, keys, expected) => {
    const gate = new FairGate(rule);
    const answers = keys.map((k) => gate.enter(k));
    const settled = await Promise.all(answers.map((p, i) => Promise.race([p.then((l) => (l ? keys[i] : null)), nextTurn().then(() => keys[i])])));
    expect(settled).toEqual(expected);
  });

  it('drops a waiter that left before its turn, letting in the next', async () => {
    const gate = new FairGate({ perKey: 1, total: 1, waitingPerKey: 10, waiting: 10 });
    const order: string[] = [];
    const first = (await enter(gate, 'a', order))!;
    const left = enter(gate, 'b', order, () => true);
    const third = enter(gate, 'c', order);
    first();
    (await third)!();
    expect(order).toEqual(['a', 'c']);
    // Its caller hears it was not let in, and can end what it holds.
    expect(await left).toBeNull();
  });

  it('lets in first the waiting key let in least lately, so a newcomer is not kept a round behind keys that send all the time', async () => {
    let clock = 0;
    const gate = new FairGate({ perKey: 1, total: 1, waitingPerKey: 100, waiting: 1000 }, () => clock);
    const order: string[] = [];
    const leaves: Leave[] = [];
    const letIn = (key: string) => void enter(gate, key, order).then((leave) => leave && leaves.push(leave));
    const flood = Array.from({ length: 20 }, (_, i) => `f${i}`);
    for (let round = 0; round < 3; round++) for (const key of flood) letIn(key);
    const serve = async (n: number) => {
      for (let turn = 0; turn < 10 * n && order.length < n; turn++) {
        await nextTurn();
        clock += 10;
        for (const leave of leaves.splice(0)) leave();
      }
    };
    await serve(25);
    letIn('newcomer');
    const at = order.length;
    await serve(at + 3);
    // The next room goes to it (the one in hand when it came ends first), not a round of twenty later.
    expect(order.slice(at, at + 2)).toContain('newcomer');
    await serve(61);
    expect(gate.waiting).toBe(0);
  });

  it('still lets a key that was let in much take its turn in the round while new keys keep coming', async () => {
    const gate = new FairGate({ perKey: 1, total: 1, waitingPerKey: 100, waiting: 1000 }, () => 0);
    const order: string[] = [];
    for (let i = 0; i < 20; i++) (await enter(gate, 'office', order))!();
    order.length = 0;
    const held = (await enter(gate, 'first', order))!;
    const waiting = [enter(gate, 'office', order), ...Array.from({ length: 30 }, (_, i) => enter(gate, `new${i}`, order))];
    held();
    for (const w of waiting) void w.then((leave) => setImmediate(() => leave?.()));
    await Promise.all(waiting);
    // A newcomer, then the round's next: the office, not the last of 31.
    expect(order.slice(1, 3)).toEqual(['new0', 'office']);
  });

  it('keeps each key to its share of work under way', async () => {
    const gate = new FairGate({ perKey: 2, total: 10, waitingPerKey: 10, waiting: 10 });
    const order: string[] = [];
    const leaves = await Promise.all([enter(gate, 'a', order), enter(gate, 'a', order)]);
    const third = enter(gate, 'a', order);
    const other = await enter(gate, 'b', order);
    await nextTurn();
    expect(order).toEqual(['a', 'a', 'b']);
    leaves[0]!();
    await third;
    expect(order).toEqual(['a', 'a', 'b', 'a']);
    other!();
  });
});
