import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../src/geometry/testing/randomPlans';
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
    const turns = new RequestTurns(8, { party: 1000, network: Infinity, total: Infinity });
    const started: string[] = [];
    turns.hold(['net a', 'user 1'], 1000);
    turns.now(() => started.push('new'), ['net a', 'user 1']);
    turns.later(() => started.push('going on'), ['net a', 'user 1'], true);
    turns.now(() => started.push('other'), ['net a', 'user 2']);
    await nextTurn();
    expect(started).toEqual(['going on', 'other']);
    turns.hold(['net a', 'user 1'], -1);
    await nextTurn();
    expect(started).toEqual(['going on', 'other', 'new']);
  });

  it('holds the accounts of a network past its bound that hold their share of it, never one holding nothing, until they are taken; other networks go on', async () => {
    const turns = new RequestTurns(8, { party: 1000, network: 1000, total: Infinity });
    const started: string[] = [];
    turns.hold(['net a', 'user 1'], 700);
    turns.hold(['net a', 'user 2'], 500);
    for (const [name, who] of [['user 1', ['net a', 'user 1']], ['user 2', ['net a', 'user 2']], ['user 3', ['net a', 'user 3']], ['bare', ['net a']], ['elsewhere', ['net b', 'user 4']]] as const) turns.now(() => started.push(name), who);
    await nextTurn();
    expect(started).toEqual(['user 3', 'bare', 'elsewhere']);
    // User 2 took some of its answers: under its share (the network still past its bound), it goes on; user 1 once the network is under it.
    turns.hold(['net a', 'user 2'], -100);
    await nextTurn();
    expect(started).toEqual(['user 3', 'bare', 'elsewhere', 'user 2']);
    turns.hold(['net a', 'user 2'], -300);
    await nextTurn();
    expect(started).toEqual(['user 3', 'bare', 'elsewhere', 'user 2', 'user 1']);
  });

  it('holds the parties of every network holding their share of the whole server’s bound once it is past, and every long answer’s charge while past half of it; parties holding nothing go on', async () => {
    const turns = new RequestTurns(8, { party: Infinity, network: Infinity, total: 1200 });
    const started: string[] = [];
    for (const n of [1, 2, 3]) turns.hold([`net ${n}`, `user ${n}`], 400);
    for (const n of [1, 2, 3, 4]) turns.now(() => started.push(`user ${n}`), [`net ${n}`, `user ${n}`]);
    turns.later(() => started.push('charge'), ['net 5', 'user 5'], false, false, true);
    await nextTurn();
    expect(started).toEqual(['user 4']);
    // Under the bound, past half of it: the holders go on, a long answer waits.
    turns.hold(['net 1', 'user 1'], -300);
    await nextTurn();
    expect(started).toEqual(['user 4', 'user 1', 'user 2', 'user 3']);
    turns.hold(['net 2', 'user 2'], -400);
    await nextTurn();
    expect(started).toEqual(['user 4', 'user 1', 'user 2', 'user 3', 'charge']);
  });
});

/**
 * The order the turns start requests in, as a scan of every waiting party finds it: the oldest
 * request of the unblocked party whose most-charged key used least, a key under the floor at it.
 */
class ScannedTurns {
  private readonly lines = new Map<string, { keys: readonly string[]; started: boolean; seqs: number[] }>();
  private seq = 0;
  readonly used = new Map<string, number>();
  floor = 0;
  /** The unread bytes of each party under each network, by network and party. */
  readonly held = new Map<string, number>();

  constructor(private readonly bounds: { party: number; network: number; total: number }) {}

  /** Whether the unread answers hold back `who`, by a scan of every party's held bytes (`held`, summed once a take). */
  private blocked(who: readonly string[], sums: ReturnType<ScannedTurns['sums']>): boolean {
    const party = who.length > 1 ? who[1] : `${who[0]} anonymous`;
    const own = sums.parties.get(party) ?? 0;
    const network = sums.networks.get(who[0]) ?? { bytes: 0, holders: 0 };
    const local = this.held.get(`${who[0]}\n${party}`) ?? 0;
    if (own >= this.bounds.party) return true;
    if (network.bytes >= this.bounds.network && local > 0 && local >= this.bounds.network / network.holders) return true;
    return sums.total >= this.bounds.total && own > 0 && own >= this.bounds.total / sums.holders;
  }

  /** The held bytes of each party, each network (and its parties holding any), and all. */
  private sums() {
    const parties = new Map<string, number>();
    const networks = new Map<string, { bytes: number; holders: number }>();
    let total = 0;
    for (const [key, bytes] of this.held) {
      if (bytes <= 0) continue;
      const [net, p] = key.split('\n');
      const n = networks.get(net) ?? { bytes: 0, holders: 0 };
      networks.set(net, { bytes: n.bytes + bytes, holders: n.holders + 1 });
      total += bytes;
      parties.set(p, (parties.get(p) ?? 0) + bytes);
    }
    return { parties, networks, total, holders: parties.size };
  }

  later(id: number, who: readonly string[], started: boolean): void {
    const name = `${started ? '*' : ''}${who.join('\n')}`;
    const line = this.lines.get(name) ?? { keys: who, started, seqs: [] };
    this.lines.set(name, line);
    line.seqs.push(this.seq++ * 1e6 + id);
  }

  charge(who: readonly string[], ms: number): void {
    for (const key of who) this.used.set(key, Math.max(this.used.get(key) ?? 0, this.floor) + ms);
  }

  private useOf(who: readonly string[]): number {
    return Math.max(this.floor, ...who.map((k) => this.used.get(k) ?? 0));
  }

  take(): number | null {
    let best: [string, number, number] | null = null;
    const sums = this.sums();
    for (const [name, { keys, started, seqs }] of this.lines) {
      if (!started && this.blocked(keys, sums)) continue;
      const use = this.useOf(keys);
      if (!best || use < best[1] || (use === best[1] && seqs[0] < best[2])) best = [name, use, seqs[0]];
    }
    if (!best) return null;
    const line = this.lines.get(best[0])!;
    line.seqs.shift();
    if (!line.seqs.length) this.lines.delete(best[0]);
    this.floor = Math.max(this.floor, best[1]);
    return best[2] % 1e6;
  }
}

describe('RequestTurns among many parties', () => {
  it.each([1, 2, 3, 4, 5, 6])('starts requests in the order a scan of every waiting party finds (seed %i)', async (seed) => {
    const random = mulberry32(seed);
    const pick = <T>(xs: readonly T[]): T => xs[Math.floor(random() * xs.length)];
    const networks = Array.from({ length: 40 }, (_, i) => `net ${i}`);
    const users = Array.from({ length: 12 }, (_, i) => `user ${i}`);
    const bounds = { party: 100, network: 150, total: 400 };
    const turns = new RequestTurns(4, bounds);
    const scanned = new ScannedTurns(bounds);
    const started: number[] = [];
    const expected: number[] = [];
    let id = 0;
    for (let round = 0; round < 300; round++) {
      for (let k = Math.floor(random() * 12); k > 0; k--) {
        const who = random() < 0.5 ? [pick(networks)] : [pick(networks), pick(users)];
        const goesOn = random() < 0.1;
        const n = id++;
        turns.later(() => started.push(n), who, goesOn);
        scanned.later(n, who, goesOn);
      }
      for (let k = Math.floor(random() * 6); k > 0; k--) {
        const who = random() < 0.5 ? [pick(networks)] : [pick(networks), pick(users)];
        const ms = random() * 5;
        turns.charge(who, ms);
        scanned.charge(who, ms);
      }
      if (random() < 0.3) {
        const who = random() < 0.5 ? [pick(networks)] : [pick(networks), pick(users)];
        const key = `${who[0]}\n${who.length > 1 ? who[1] : `${who[0]} anonymous`}`;
        const bytes = Math.floor(random() * 160) - 60;
        const after = Math.max(0, (scanned.held.get(key) ?? 0) + bytes);
        turns.hold(who, after - (scanned.held.get(key) ?? 0));
        scanned.held.set(key, after);
      }
      // The turn's four, as the scan takes them.
      for (let k = 0; k < 4; k++) {
        const next = scanned.take();
        if (next == null) break;
        expected.push(next);
      }
      await nextTurn();
      expect(started).toEqual(expected);
    }
    expect(started.length).toBeGreaterThan(500);
  });
});

describe('RequestTurns with heavy work', () => {
  it('ends a turn with the heavy work it started: the next heavy one, and what waits behind it, on the turn after', async () => {
    const turns = new RequestTurns(8);
    const started: string[] = [];
    turns.later(() => started.push('light 1'), ['net a']);
    turns.later(() => started.push('heavy 1'), ['net b'], true, true);
    turns.later(() => started.push('heavy 2'), ['net c'], true, true);
    turns.later(() => started.push('light 2'), ['net d']);
    await nextTurn();
    expect(started).toEqual(['light 1', 'heavy 1']);
    await nextTurn();
    expect(started).toEqual(['light 1', 'heavy 1', 'heavy 2']);
    await nextTurn();
    expect(started).toEqual(['light 1', 'heavy 1', 'heavy 2', 'light 2']);
  });
});
