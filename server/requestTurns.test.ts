import { describe, expect, it } from 'vitest';
import { RequestTurns } from './requestTurns';

const nextTurn = () => new Promise<void>((r) => setImmediate(r));

describe('RequestTurns', () => {
  it('starts at most its number a turn, first come first served, and the rest on the turns after', async () => {
    const turns = new RequestTurns(3);
    const started: string[] = [];
    for (let i = 0; i < 8; i++) turns.now(() => started.push(`a${i}`));
    // A later one waits behind those already waiting, even with room in its turn.
    turns.later(() => started.push('b'));
    expect(started).toEqual(['a0', 'a1', 'a2']);
    const perTurn: string[][] = [];
    while (turns.waiting > 0) {
      const before = started.length;
      await nextTurn();
      perTurn.push(started.slice(before));
    }
    expect(perTurn).toEqual([
      ['a3', 'a4', 'a5'],
      ['a6', 'a7', 'b'],
    ]);
  });

  it('starts a request at once on a turn with room and none waiting, and never one queued with `later` in the turn it came', async () => {
    const turns = new RequestTurns(2);
    const started: string[] = [];
    await nextTurn();
    turns.later(() => started.push('later'));
    expect(started).toEqual([]);
    await nextTurn();
    expect(started).toEqual(['later']);
    // The turn's count starts again: two at once.
    await nextTurn();
    turns.now(() => started.push('x'));
    turns.now(() => started.push('y'));
    turns.now(() => started.push('z'));
    expect(started).toEqual(['later', 'x', 'y']);
    await nextTurn();
    expect(started).toEqual(['later', 'x', 'y', 'z']);
  });

  it('keeps the order across a long line, as it drops what it started', async () => {
    const turns = new RequestTurns(16);
    const started: number[] = [];
    for (let i = 0; i < 5000; i++) turns.later(() => started.push(i));
    // Some come in while the line is served.
    let more = 5000;
    while (turns.waiting > 0) {
      if (more < 6000) for (let k = 0; k < 8; k++) turns.now(((n) => () => started.push(n))(more++));
      await nextTurn();
    }
    expect(started).toEqual(Array.from({ length: 6000 }, (_, i) => i));
  });
});

describe('RequestTurns by cost', () => {
  it('starts next the oldest request of the party whose most-charged key used least, a party back from idle at the least use of those served', async () => {
    const turns = new RequestTurns(1);
    const started: string[] = [];
    const heavy = ['net a', 'user 1'];
    turns.charge(heavy, 100);
    turns.charge(['net b'], 10);
    // The account's other network is charged through its account.
    for (const [name, who] of [['heavy 1', heavy], ['heavy 2', ['net c', 'user 1']], ['b 1', ['net b']], ['b 2', ['net b']], ['fresh', ['net d']]] as const) turns.later(() => started.push(name), who);
    await nextTurn();
    expect(started).toEqual(['fresh']);
    turns.charge(['net d'], 50);
    while (turns.waiting > 0) await nextTurn();
    expect(started).toEqual(['fresh', 'b 1', 'b 2', 'heavy 1', 'heavy 2']);
  });

  it('starts nothing of a party whose answers wait unread past its bound but what goes on with its started requests, and the rest once they are taken', async () => {
    const turns = new RequestTurns(8, 1000);
    const started: string[] = [];
    turns.hold('user 1', 1000);
    turns.now(() => started.push('new'), ['net a', 'user 1']);
    turns.later(() => started.push('going on'), ['net a', 'user 1'], true);
    turns.now(() => started.push('other'), ['net a', 'user 2']);
    await nextTurn();
    expect(started).toEqual(['going on', 'other']);
    turns.hold('user 1', -1);
    await nextTurn();
    expect(started).toEqual(['going on', 'other', 'new']);
  });
});
