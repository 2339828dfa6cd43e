// The sync core on a small record kind of its own: two parts (a design and a field), records
// kept in memory on this device, and a server that is a map of copies with faults to order.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpRecords, type RecordsKit } from '../testing/recordsTestKit';
import { SqlManager } from '../SqlManager';
import { markChanged, registerSyncKind, type PartValues, type ServerState, type SyncKind } from './syncKind';
import { pushRecords } from './syncPush';
import { eventBus } from '../../common/event_bus';
import { ChangesWaitingEvent } from '../events';
import { applyDeleted, applyPulled, pullList } from './syncPull';
import { partDigest, readBase, readChanged, readCursor, readSent } from './syncTable';

/**
 * `parts` is changed in place by `save` and `writeParts`, so whoever needs a fixed picture of a
 * record must copy the map. `time` stays 0 until `writeParts` stores one; a save leaves it alone.
 */
interface Rec {
  no: string;
  parts: PartValues;
  time: number;
  synced: boolean;
}

/**
 * Where each fault strikes decides what a test proves. 'fail', 'refuse' and 'refuse-content'
 * return before the server map is written, 'lose-answer' after it, and 'no-time' is not looked at
 * by `upload` but turns each read of the server's state into a failure. A fault stays on until the
 * test sets it back to null.
 */
type Fault = 'fail' | 'refuse' | 'refuse-content' | 'lose-answer' | 'no-time' | null;

/**
 * One device and one server for one test. `beforeEach` builds a new one, so records, counts and
 * faults never carry over. Tests read both maps directly to compare the two sides after a sync.
 */
class World {
  local = new Map<string, Rec>();
  /**
   * `keys` grows with each write and is kept when the parts are replaced, so an earlier upload can
   * still be found there after another device has written over its content.
   */
  server = new Map<string, { time: number; parts: PartValues; keys: string[] }>();
  /** The server lists the keys of a record's uploads with it (as the stand-in does); false: as a server that keeps none. */
  listsKeys = true;
  fault: Fault = null;
  /**
   * Counts uploads the server took, those with a lost answer included. Failed and refused ones
   * return before the count.
   */
  uploads = 0;
  copies = 0;
  /** The time the last upload asked. */
  asked = 0;
  /** Runs just before an upload reaches the server (a save landing meanwhile). */
  duringUpload: (() => Promise<void>) | null = null;
  /** The next write of a record's parts throws (a file that could not be written, a page that went away). */
  writeFails = false;

  /**
   * The functions are arrows that look at this World's fields when they are called, so a fault set
   * between two pushes takes effect without registering the kind again.
   */
  readonly kind: SyncKind<Rec> = {
    name: 'house',
    parts: [
      { key: 'plan', label: () => 'plan', kind: 'design' },
      { key: 'name', label: () => 'name', kind: 'field' },
    ],
    // The map is copied because `save` changes the stored one in place. Otherwise a save landing
    // during an upload would also change the record the push had already read.
    read: async (no) => {
      const r = this.local.get(no);
      return r == null ? null : { ...r, parts: new Map(r.parts) };
    },
    noOf: (r) => r.no,
    nameOf: (r) => r.parts.get('name') ?? '',
    localParts: async (r) => new Map(r.parts),
    serverStates: async (records) => {
      const states = new Map<string, ServerState>();
      for (const r of records) states.set(r.no, this.state(r.no));
      return { states, calls: 1 };
    },
    serverCopy: async (no) => this.state(no),
    // The order of steps matters: the hook for a save meanwhile runs first, then the asked time is
    // kept, then `willSend` is awaited, and only then can a fault strike.
    upload: async (r, { values, time, key, willSend }) => {
      await this.duringUpload?.();
      this.asked = time;
      // Awaited before any fault, so whatever the push notes here about the sending is in place
      // even when the upload then fails or its answer is lost.
      await willSend?.(time, [...values.keys()]);
      if (this.fault === 'fail') return { ok: false, text: '网络错误', lost: true };
      // Neither `lost` nor `permanent` is set: an answer did come, and it does not say that the
      // content itself is unacceptable.
      if (this.fault === 'refuse') return { ok: false, text: '服务器错误' };
      if (this.fault === 'refuse-content') return { ok: false, text: '名称太长', permanent: true };
      this.uploads++;
      // The parts are replaced as a whole, not merged, so `values` has to hold every part the
      // record should keep. No times are compared. After a delete the key list starts again with
      // this one key.
      this.server.set(r.no, { time, parts: new Map(values), keys: [...(this.server.get(r.no)?.keys ?? []), key] });
      // Same answer as 'fail', but the server map already holds the upload. The caller cannot tell
      // the two apart from the result alone.
      if (this.fault === 'lose-answer') return { ok: false, text: '网络错误', lost: true };
      return { ok: true };
    },
    writeParts: async (no, values, time, alongside) => {
      if (this.writeFails) {
        // Cleared before the throw, so exactly one write fails and the next push can finish the
        // work.
        this.writeFails = false;
        throw new Error('the file could not be written');
      }
      const r = this.local.get(no);
      // A record that is gone is reported before the transaction, so `alongside` does not run for
      // it.
      if (r == null) return false;
      // The caller's database work comes first: if it throws, the record in memory keeps its old
      // parts and time. Nothing is awaited after it, so the parts and the time change together.
      await (await SqlManager.getDatabase()).transaction(alongside);
      for (const [k, v] of values) r.parts.set(k, v);
      r.time = time;
      return true;
    },
    storeCopy: async (r, values, name, no) => {
      this.copies++;
      const parts = new Map(values);
      // The given name replaces the one copied with the parts. The map made here is shared by the
      // stored record and the returned one, while `synced` is a separate field on each, so the
      // flag has to be read from `local`.
      parts.set('name', name);
      this.local.set(no, { no, parts, time: 0, synced: false });
      return { no, parts, time: 0, synced: false };
    },
    remove: async (no) => {
      this.local.delete(no);
    },
    writeSyncFlag: async (no, synced) => {
      const r = this.local.get(no);
      if (r != null) r.synced = synced;
    },
  };

  state(no: string): ServerState {
    const s = this.server.get(no);
    // Tested before the lookup, so a record the server lacks is also 'failed' and not 'absent'.
    // Absence can mean a delete, and an unreadable answer must not look like one.
    if (this.fault === 'no-time') return { kind: 'failed', text: '同步失败' };
    if (s == null) return { kind: 'absent' };
    // Parts and keys are copied, so a later upload does not alter a state already handed out.
    // `keys: null` says the server keeps no list, which differs from an empty list.
    return { kind: 'present', time: s.time, copy: { time: s.time, parts: new Map(s.parts), whole: true, keys: this.listsKeys ? [...s.keys] : null } };
  }

  /** A save of this device: writes the parts and marks them. */
  async save(no: string, values: Record<string, string>): Promise<void> {
    const r = this.local.get(no) ?? { no, parts: new Map(), time: 0, synced: false };
    for (const [k, v] of Object.entries(values)) r.parts.set(k, v);
    this.local.set(no, r);
    // Only the parts given to this save are marked. That lets a later merge take the server's
    // value for the others.
    await markChanged('house', no, Object.keys(values));
  }

  /** Another device's upload: the server's copy moves on (to `time`, else later). */
  elsewhere(no: string, values: Record<string, string>, time?: number): void {
    // The record must already be on the server, so tests push it or set it up there first.
    const s = this.server.get(no)!;
    // Parts not named keep their values, and the earlier keys stay. With a server time of 1000 and
    // one key, the new copy has time 1100 and the added key 'elsewhere-1'.
    this.server.set(no, { time: time ?? s.time + 100, parts: new Map([...s.parts, ...Object.entries(values)]), keys: [...s.keys, `elsewhere-${s.keys.length}`] });
  }
}

let kit: RecordsKit;
let w: World;

beforeEach(() => {
  kit = setUpRecords();
  w = new World();
  // Each World has its own kind object whose functions reach that World's maps, so the new one has
  // to be registered before a test saves anything under 'house'.
  registerSyncKind(w.kind);
});

afterEach(async () => {
  await kit.dispose();
});

/**
 * `w` is read at the call, so this works with the World of the running test.
 */
const push = (...nos: string[]) => pushRecords(w.kind, nos);

describe('the push', () => {
  it('sends a record with changes once, marks it synced, and sends nothing when nothing changed', async () => {
    await w.save('h1', { plan: 'P1', name: '一号' });
    expect(w.local.get('h1')!.synced).toBe(false);
    const first = await push('h1');
    expect(first.failures).toEqual([]);
    expect(w.server.get('h1')!.parts.get('plan')).toBe('P1');
    expect(w.local.get('h1')!.synced).toBe(true);
    expect((await readChanged('house', 'h1')).size).toBe(0);
    // The base carries the server's time once the push has settled, which is what lets the next
    // push see that the server has not moved.
    expect((await readBase('house', 'h1'))!.time).toBe(w.server.get('h1')!.time);
    const again = await push('h1');
    expect(w.uploads).toBe(1);
    // `uploaded` lists the record although this run sent nothing: the count of 1 above is still
    // the first push's.
    expect(again.uploaded.map((r) => r.no)).toEqual(['h1']);
    expect(again.notice).toBeNull();
  });

  it('merges by part when the server moved on: each side keeps what only it changed', async () => {
    await w.save('h1', { plan: 'P1', name: '一号' });
    await push('h1');
    w.elsewhere('h1', { name: '二号' });
    await w.save('h1', { plan: 'P2' });
    const out = await push('h1');
    expect(out.failures).toEqual([]);
    // From the base P1/一号 the device changed only the plan (P2) and the other device only the name
    // (二号), so the merge is P2/二号 and needs no copy.
    expect([...w.server.get('h1')!.parts]).toEqual([
      ['plan', 'P2'],
      ['name', '二号'],
    ]);
    expect(w.local.get('h1')!.parts.get('name')).toBe('二号');
    expect(out.copies).toEqual([]);
    expect(out.notice).toContain('已与另一台设备的修改合并');
    expect(w.local.get('h1')!.synced).toBe(true);
  });

  it('keeps one "(本机)" copy on a design clash, and a copy of a copy keeps its one word', async () => {
    await w.save('h1', { plan: 'P1', name: '一号' });
    await push('h1');
    w.elsewhere('h1', { plan: 'S2' });
    await w.save('h1', { plan: 'L2' });
    const out = await push('h1');
    expect(w.server.get('h1')!.parts.get('plan')).toBe('S2');
    expect(out.copies.map((c) => c.parts.get('name'))).toEqual(['(本机)一号']);
    const copyNo = out.copies[0].no;
    expect(w.server.get(copyNo)!.parts.get('plan')).toBe('L2');
    expect(out.notice!.split('\n')).toHaveLength(1);

    w.elsewhere(copyNo, { plan: 'S3' });
    await w.save(copyNo, { plan: 'L3' });
    const second = await push(copyNo);
    // The record that clashes here is already called "(本机)一号". Its own copy gets the same name,
    // not the prefix twice.
    expect(second.copies.map((c) => c.parts.get('name'))).toEqual(['(本机)一号']);
  });

  it('keeps the server\'s value of a field both changed, the device\'s in one copy, and lists both values', async () => {
    await w.save('h1', { plan: 'P1', name: '一号' });
    await push('h1');
    w.elsewhere('h1', { name: '服务器' });
    await w.save('h1', { name: '本机' });
    const out = await push('h1');
    expect(out.copies).toHaveLength(1);
    expect(w.server.get('h1')!.parts.get('name')).toBe('服务器');
    expect(out.notice).toContain('服务器“服务器”,本机“本机”');
    // This device's whole record is kept in one copy, which went up.
    const copyNo = out.copies[0].no;
    // Neither side changed the plan, yet the copy carries it: a copy is a complete record, not
    // just the part that clashed.
    expect(w.server.get(copyNo)!.parts.get('plan')).toBe('P1');
    expect(w.server.get(copyNo)!.parts.get('name')).toBe('(本机)本机');
  });

  it('recognises a lost answer at the next sync: no copy, the record settled', async () => {
    await w.save('h1', { plan: 'P1', name: '一号' });
    w.fault = 'lose-answer';
    expect((await push('h1')).failures).toHaveLength(1);
    w.fault = null;
    const out = await push('h1');
    expect(out.failures).toEqual([]);
    expect(out.copies).toEqual([]);
    expect(out.notice).toBeNull();
    expect(w.local.get('h1')!.synced).toBe(true);
    // Still 1: the server took the first upload, so the second push settles the record by what it
    // finds there and sends nothing.
    expect(w.uploads).toBe(1);
    // An edit made after a lost answer goes up over the device's own copy, not as a clash.
    w.fault = 'lose-answer';
    await w.save('h1', { plan: 'P2' });
    await push('h1');
    w.fault = null;
    await w.save('h1', { plan: 'P3' });
    const later = await push('h1');
    expect(later.copies).toEqual([]);
    // The base still has P1 while the server has P2 and the device P3. Without knowing that P2 was
    // its own upload, the push would see a plan changed on both sides and make a copy.
    expect(w.server.get('h1')!.parts.get('plan')).toBe('P3');
  });

  it('finishes a merge whose answer was lost: the server\'s side of the clash in the record, this device\'s in one copy made once, its own part kept', async () => {
    await w.save('h1', { plan: 'P1', name: '一号' });
    await push('h1');
    w.elsewhere('h1', { plan: 'S2' });
    await w.save('h1', { plan: 'L2', name: '本机名' });
    w.fault = 'lose-answer';
    const lost = await push('h1');
    expect(lost.failures).toHaveLength(1);
    // No copy is reported while the answer is missing. The merged upload already put S2 on the
    // server, so the local record is now what holds L2, and it must not be overwritten yet.
    expect(lost.copies).toEqual([]);
    expect([...w.server.get('h1')!.parts]).toEqual([
      ['plan', 'S2'],
      ['name', '本机名'],
    ]);
    expect(w.local.get('h1')!.parts.get('plan')).toBe('L2');
    w.fault = null;
    const out = await push('h1');
    expect(out.failures).toEqual([]);
    expect([...w.local.get('h1')!.parts]).toEqual([
      ['plan', 'S2'],
      ['name', '本机名'],
    ]);
    expect(w.local.get('h1')!.synced).toBe(true);
    // The second push takes S2 into the record and moves L2 into the copy. The name changed only
    // here, so it stays in the record.
    expect(out.copies.map((c) => c.parts.get('plan'))).toEqual(['L2']);
    expect(w.server.get(out.copies[0].no)!.parts.get('plan')).toBe('L2');
    expect(w.server.get('h1')!.parts.get('plan')).toBe('S2');
    const uploads = w.uploads;
    const later = await push('h1', out.copies[0].no);
    expect(later.copies).toEqual([]);
    // Pushing both records again finds nothing to do, which shows that the finished merge left no
    // mark behind that would start it once more.
    expect(w.uploads).toBe(uploads);
    expect([...w.local.keys()]).toHaveLength(2);
  });

  it.each<[string, Fault]>([
    ['answered with an error', 'refuse'],
    ['lost before the server took it', 'fail'],
  ])('an upload %s is not taken for the server\'s copy another device uploaded with the same time: its part goes up, merged', async (_name, fault) => {
    await w.save('h1', { plan: 'P1', name: '一号' });
    await push('h1');
    await w.save('h1', { plan: 'L2' });
    w.fault = fault;
    expect((await push('h1')).failures).toHaveLength(1);
    w.fault = null;
    // The other device's copy gets exactly the time the failed upload had asked for. Matching by
    // time alone would take 二号 for this device's own upload and drop the L2 still waiting here.
    w.elsewhere('h1', { name: '二号' }, w.asked);
    const out = await push('h1');
    expect(out.failures).toEqual([]);
    expect(out.copies).toEqual([]);
    expect([...w.server.get('h1')!.parts]).toEqual([
      ['plan', 'L2'],
      ['name', '二号'],
    ]);
    expect([...w.local.get('h1')!.parts]).toEqual([
      ['plan', 'L2'],
      ['name', '二号'],
    ]);
  });

  // The plan goes P1, L2 (answer lost), then P1 again elsewhere. With keys, the list shows that L2
  // arrived and was replaced later, so P1 stands and no copy is needed. Without keys, it is open
  // whether L2 ever arrived, so it is kept in a copy.
  it.each([
    { server: 'lists upload keys', listsKeys: true, copy: [] as string[], plan: 'P1' },
    { server: 'lists none', listsKeys: false, copy: ['L2'], plan: 'P1' },
  ])("an upload whose answer was lost, its part set back elsewhere since: the value set back stays; the server $server", async ({ listsKeys, copy, plan }) => {
    w.listsKeys = listsKeys;
    await w.save('h1', { plan: 'P1', name: '一号' });
    await push('h1');
    await w.save('h1', { plan: 'L2' });
    w.fault = 'lose-answer';
    await push('h1');
    w.fault = null;
    w.elsewhere('h1', { plan: 'P1' });
    const out = await push('h1');
    expect(out.failures).toEqual([]);
    expect(w.server.get('h1')!.parts.get('plan')).toBe(plan);
    expect(w.local.get('h1')!.parts.get('plan')).toBe(plan);
    // Not known whether the server took it: this device's value is kept beside, never over the other's.
    expect(out.copies.map((c) => w.server.get(c.no)?.parts.get('plan'))).toEqual(copy);
    // Both rows tell the user, since in both the device's value leaves the record.
    expect(out.notice).not.toBeNull();
  });

  it("an upload lost before it reached the server, against a server that lists no keys: the server's copy, older than the upload, is not this device's upload, and the edit goes up as itself", async () => {
    // As in the row without keys above, the server shows P1 after L2 was sent. The time tells the
    // cases apart: there the copy was later than the lost upload, here it still has the base's
    // time, so L2 can go up with no copy.
    w.listsKeys = false;
    await w.save('h1', { plan: 'P1', name: '一号' });
    await push('h1');
    await w.save('h1', { plan: 'L2' });
    w.fault = 'fail';
    await push('h1');
    w.fault = null;
    // The server's copy is the base again, with the base's time: a server keeps the newer copy,
    // so an upload it took, or a value set back after it, would carry the upload's time or a later one.
    const out = await push('h1');
    expect(out.failures).toEqual([]);
    expect(out.copies).toEqual([]);
    expect(w.server.get('h1')!.parts.get('plan')).toBe('L2');
    expect(w.local.get('h1')!.synced).toBe(true);
    // A settled upload leaves no mark; one that stayed would be weighed again at the next push.
    expect(await readSent('house', 'h1')).toBeNull();
  });

  it('knows a lost answer by the parts the server holds, not by its time: a copy another device put there in the same second is merged', async () => {
    w.listsKeys = false;
    await w.save('h1', { plan: 'P1', name: '一号' });
    await push('h1');
    await w.save('h1', { plan: 'L2' });
    w.fault = 'lose-answer';
    await push('h1');
    w.fault = null;
    // Same time as the lost upload but a different plan, and no key list to consult. Only
    // comparing the content shows that S3 is someone else's, so L2 has to go into a copy.
    w.elsewhere('h1', { plan: 'S3' }, w.server.get('h1')!.time);
    const out = await push('h1');
    expect(w.server.get('h1')!.parts.get('plan')).toBe('S3');
    expect(w.local.get('h1')!.parts.get('plan')).toBe('S3');
    expect(out.copies.map((c) => w.server.get(c.no)?.parts.get('plan'))).toEqual(['L2']);
  });

  it('reads the mark of an earlier version (digests only): the record merges against its own base', async () => {
    await w.save('h1', { plan: 'P1', name: '一号' });
    await push('h1');
    await w.save('h1', { plan: 'L2' });
    w.fault = 'lose-answer';
    await push('h1');
    w.fault = null;
    const db = await SqlManager.getDatabase();
    // Rewrites the mark as a bare map from part to digest. Reading it then gives `from: null` and
    // an empty `own`, so the merge cannot rely on either.
    await db.execute('UPDATE sync_sent SET parts = ? WHERE kind = ? AND no = ?', [JSON.stringify({ plan: partDigest('L2'), name: partDigest('一号') }), 'house', 'h1']);
    expect(await readSent('house', 'h1')).toMatchObject({ from: null, own: [], parts: { plan: partDigest('L2') } });
    await w.save('h1', { name: '新名' });
    const out = await push('h1');
    expect(out.failures).toEqual([]);
    expect(out.copies).toEqual([]);
    // Against the base P1/一号 both sides now have the plan L2, which is no clash, and only the
    // device changed the name, so 新名 goes up beside it.
    expect([...w.server.get('h1')!.parts]).toEqual([
      ['plan', 'L2'],
      ['name', '新名'],
    ]);
    expect(await readSent('house', 'h1')).toBeNull();
  });

  // The last column is how often `ChangesWaitingEvent` is heard: 0 when the content itself was
  // refused, as sending it again unchanged cannot help, and 1 for the failures a later sync may
  // get past.
  it.each<[Fault, { no: string; text: string; permanent?: boolean }, number]>([
    ['refuse-content', { no: 'h1', text: '名称太长', permanent: true }, 0],
    ['refuse', { no: 'h1', text: '服务器错误' }, 1],
    ['fail', { no: 'h1', text: '网络错误' }, 1],
  ])('an upload answered %s is a failure that says whether sending it again as it is can mend it, and is announced when it can', async (fault, failure, announced) => {
    await w.save('h1', { plan: 'P1', name: '一号' });
    w.fault = fault;
    let heard = 0;
    const sub = eventBus.on(ChangesWaitingEvent).listen(() => heard++);
    try {
      expect((await push('h1')).failures).toEqual([failure]);
      // Lets one timer turn pass so that an event delivered after the push is counted too. Without
      // it the expected 0 could pass too early.
      await new Promise((r) => setTimeout(r, 0));
      expect(heard).toBe(announced);
    } finally {
      // In `finally` because the bus is shared: after a failed expectation the listener would
      // otherwise go on hearing later tests.
      sub.cancel();
    }
  });

  it('keeps a save that landed during the upload to be sent', async () => {
    await w.save('h1', { plan: 'P1', name: '一号' });
    w.duringUpload = async () => {
      // The hook removes itself before saving, so only the first upload meets a save. Left in
      // place, the second push would be overtaken as well and never settle.
      w.duringUpload = null;
      await w.save('h1', { plan: 'P2' });
    };
    await push('h1');
    expect(w.local.get('h1')!.synced).toBe(false);
    // The name went up as it stands, so its mark is gone. The plan became P2 after P1 was read for
    // the upload, and clearing its mark would leave P2 unsent.
    expect([...(await readChanged('house', 'h1')).keys()]).toEqual(['plan']);
    await push('h1');
    expect(w.server.get('h1')!.parts.get('plan')).toBe('P2');
    expect(w.local.get('h1')!.synced).toBe(true);
  });

  it('keeps an edit of a record deleted elsewhere as a copy, which goes up, and says so', async () => {
    await w.save('h1', { plan: 'P1', name: '一号' });
    await push('h1');
    // The first push of a new record also finds nothing on the server. What makes this a delete is
    // that the record was settled there before.
    w.server.delete('h1');
    await w.save('h1', { plan: 'P2' });
    const out = await push('h1');
    expect(w.local.has('h1')).toBe(false);
    expect(out.copies).toHaveLength(1);
    expect(w.server.get(out.copies[0].no)!.parts.get('plan')).toBe('P2');
    expect(out.notice).toBe('“一号”已在另一台设备上删除\u2028本机的修改另存为“(本机)一号”');
  });

  // The two faults stop the push at different places: 'no-time' when the server's state is read,
  // 'fail' in the upload, after the merge has been worked out.
  it.each<[string, Fault]>([
    ['a failed call', 'fail'],
    ['an answer without a time', 'no-time'],
  ])('leaves record, base and changes as they were on %s, and sends at the next sync', async (_, fault) => {
    await w.save('h1', { plan: 'P1', name: '一号' });
    await push('h1');
    const base = await readBase('house', 'h1');
    w.elsewhere('h1', { name: '二号' });
    await w.save('h1', { plan: 'P2' });
    w.fault = fault;
    const out = await push('h1');
    expect(out.failures.map((f) => f.text)).toEqual([fault === 'fail' ? '网络错误' : '同步失败']);
    expect(await readBase('house', 'h1')).toEqual(base);
    expect([...(await readChanged('house', 'h1')).keys()]).toEqual(['plan']);
    // The merged name must not reach the record before the server has confirmed the upload; the
    // base and the record would no longer match.
    expect(w.local.get('h1')!.parts.get('name')).toBe('一号');
    w.fault = null;
    expect((await push('h1')).failures).toEqual([]);
    expect(w.server.get('h1')!.parts.get('plan')).toBe('P2');
  });
});

describe('a lost answer met again, against a server that lists no keys', () => {
  it.each<[string, Fault]>([
    ["the server's copy cannot be read", 'no-time'],
    ["the kept copy's upload fails", 'fail'],
  ])("when %s, nothing half-merged is stored: the record, its base and its mark stay or the copy waits, and the next sync keeps both sides once", async (_, fault) => {
    w.listsKeys = false;
    await w.save('h1', { plan: 'P1', name: '一号' });
    await push('h1');
    await w.save('h1', { plan: 'L2' });
    w.fault = 'lose-answer';
    await push('h1');
    w.elsewhere('h1', { plan: 'P1' });
    const base = await readBase('house', 'h1');
    const mark = await readSent('house', 'h1');
    w.fault = fault;
    // With 'fail' the record itself has nothing to send, since it takes the server's P1. The fault
    // therefore strikes the upload of the copy that holds L2.
    const out = await push('h1');
    w.fault = null;
    if (fault === 'no-time') {
      expect(out.failures.map((f) => f.text)).toEqual(['同步失败']);
      expect(await readBase('house', 'h1')).toEqual(base);
      expect(await readSent('house', 'h1')).toEqual(mark);
      expect(w.local.get('h1')!.parts.get('plan')).toBe('L2');
      expect(out.copies).toEqual([]);
    } else {
      // The record took the server's value; the copy holding this device's is stored and waits to go up.
      expect(w.local.get('h1')!.parts.get('plan')).toBe('P1');
      expect(out.copies.map((c) => w.local.get(c.no)?.synced)).toEqual([false]);
    }
    const copies = [...w.local.keys()].filter((no) => no !== 'h1');
    await push('h1', ...copies);
    // The numbers are listed again because the push before may have made the copy itself: after
    // 'no-time', `copies` is still empty. In both cases exactly one L2 must be on the server in
    // the end.
    await push('h1', ...[...w.local.keys()].filter((no) => no !== 'h1'));
    expect(w.server.get('h1')!.parts.get('plan')).toBe('P1');
    const kept = [...w.server.keys()].filter((no) => no !== 'h1');
    expect(kept.map((no) => w.server.get(no)!.parts.get('plan'))).toEqual(['L2']);
    expect(await readSent('house', 'h1')).toBeNull();
  });
});

describe('the pull', () => {
  it('applies the parts not changed here and never one changed here', async () => {
    await w.save('h1', { plan: 'P1', name: '一号' });
    await push('h1');
    w.elsewhere('h1', { name: '二号' });
    await w.save('h1', { plan: 'P2' });
    const s = w.server.get('h1')!;
    expect(await applyPulled(w.kind, 'h1', { time: s.time, parts: s.parts, whole: true })).toBe('applied');
    expect([...w.local.get('h1')!.parts]).toEqual([
      ['plan', 'P2'],
      ['name', '二号'],
    ]);
    // The server's copy is the base now: the plan goes up without a merge.
    await push('h1');
    expect(w.server.get('h1')!.parts.get('plan')).toBe('P2');
  });

  it('leaves a part both changed to the push, which keeps both sides', async () => {
    await w.save('h1', { plan: 'P1', name: '一号' });
    await push('h1');
    w.elsewhere('h1', { plan: 'S2' });
    await w.save('h1', { plan: 'L2' });
    const s = w.server.get('h1')!;
    await applyPulled(w.kind, 'h1', { time: s.time, parts: s.parts, whole: true });
    // The pull must leave the clash visible. Were S2 simply taken as the plan's base, the push
    // would see a change on this device alone and send L2 over it.
    expect(w.local.get('h1')!.parts.get('plan')).toBe('L2');
    const out = await push('h1');
    expect(out.copies).toHaveLength(1);
    expect(w.server.get('h1')!.parts.get('plan')).toBe('S2');
  });

  it('removes a deleted record, or keeps its unsent edit as a copy and says so', async () => {
    await w.save('h1', { plan: 'P1', name: '一号' });
    await w.save('h2', { plan: 'Q1', name: '二号' });
    await push('h1', 'h2');
    await w.save('h2', { plan: 'Q2' });
    const kind = w.kind as SyncKind<unknown>;
    expect(await applyDeleted(kind, 'h1')).toEqual({ outcome: 'removed', notice: null });
    const kept = await applyDeleted(kind, 'h2');
    expect(kept.outcome).toBe('kept');
    expect(kept.notice).toContain('(本机)二号');
    // `h1` is removed and `h2` lives on only under the copy's number, so a single key may be left.
    const [copyNo, ...others] = w.local.keys();
    expect(others).toEqual([]);
    expect(w.local.get(copyNo)!.parts.get('name')).toBe('(本机)二号');
    // The pull only stores the copy; it still has to be sent by a push.
    expect(w.local.get(copyNo)!.synced).toBe(false);
  });

  it('reads every page down to its cursor, and moves the cursor only when all was read', async () => {
    const rows = [{ t: 50 }, { t: 40 }, { t: 30 }];
    const asked: (number | null)[] = [];
    let failPage = 0;
    const list = {
      key: 'test:list',
      page: async (n: number, since: number | null) => {
        asked.push(since);
        if (n === failPage) return null;
        // Pages hold two rows, newest first. From no cursor, page 1 is 50 and 40 with `last` false
        // (2 of 3), and page 2 is 30 with `last` true.
        const fresh = rows.filter((r) => since == null || r.t > since);
        return { rows: fresh.slice((n - 1) * 2, n * 2), last: n * 2 >= fresh.length };
      },
      timeOf: (r: { t: number | null }) => r.t,
      apply: async () => true,
    };
    failPage = 2;
    expect(await pullList(list)).toBe(false);
    // Page 1 was read, but moving the cursor to 50 now would skip 30 for good. It stays unset, and
    // the next pull starts again from the first page.
    expect(await readCursor('test:list')).toBeNull();
    failPage = 0;
    asked.length = 0;
    expect(await pullList(list)).toBe(true);
    // Both pages are asked with the cursor from before the pull. Using 50 for page 2 would filter
    // out the row at 30.
    expect(asked).toEqual([null, null]);
    expect(await readCursor('test:list')).toBe(50);
    // A row without a time gives no place to move the cursor to, so the pull counts as not done
    // and 50 stays.
    expect(await pullList({ ...list, page: async () => ({ rows: [{ t: null }], last: true }) })).toBe(false);
    expect(await readCursor('test:list')).toBe(50);
  });
});

describe('one clash keeps one copy', () => {
  /** The "(本机)" records on this device and on the server. */
  const copiesHere = () => [...w.local.values()].filter((r) => r.parts.get('name')?.startsWith('(本机)') === true);
  const copiesThere = () => [...w.server.values()].filter((r) => r.parts.get('name')?.startsWith('(本机)') === true);

  it('keeps one copy when the push and the pull meet the same delete at once', async () => {
    await w.save('h1', { plan: 'P1', name: '一号' });
    await push('h1');
    await w.save('h1', { plan: 'P2' });
    w.server.delete('h1');
    // Both are started before either has finished, so each may find the unsent plan and the
    // deleted record. Whichever comes second has to find the copy already made, not store another.
    const [pushed, pulled] = await Promise.all([push('h1'), applyDeleted(w.kind, 'h1')]);
    expect(pulled.outcome).toBe('kept');
    expect(pushed.failures).toEqual([]);
    expect(copiesHere()).toHaveLength(1);
    expect(copiesHere()[0].parts.get('plan')).toBe('P2');
    // Sends whatever is left here, so a second copy would show up on the server too.
    await push(...w.local.keys());
    expect(copiesThere()).toHaveLength(1);
    expect(w.local.has('h1')).toBe(false);
  });

  it.each([
    [
      'a part both sides changed',
      async () => {
        w.elsewhere('h1', { plan: 'S2' });
        await w.save('h1', { plan: 'L2' });
      },
    ],
    [
      'an upload whose answer was lost, on a server that keeps no upload keys',
      async () => {
        w.listsKeys = false;
        await w.save('h1', { name: '二号' });
        w.fault = 'lose-answer';
        await push('h1');
        w.fault = null;
        // The server took 二号 and then got 三号 from elsewhere. With no keys listed, it cannot be
        // shown that 二号 arrived, so it needs a copy.
        w.elsewhere('h1', { name: '三号' });
      },
    ],
  ])('keeps one copy of %s when the run that made it stopped midway', async (_, clash) => {
    await w.save('h1', { plan: 'P1', name: '一号' });
    await push('h1');
    // Run here and not while the table is built, because `w` is only set in `beforeEach`.
    await clash();
    // The merge stops once the copy was stored: the record's write throws.
    w.writeFails = true;
    const first = await push('h1');
    // The throw comes back as a failure of this record; the push itself does not reject.
    expect(first.failures.map((f) => f.no)).toEqual(['h1']);
    expect(copiesHere()).toHaveLength(1);
    const second = await push('h1');
    expect(second.failures).toEqual([]);
    // The second run finishes the merge with the copy stored by the first and still names it,
    // since the stopped run could not settle the record.
    expect(second.notice).toContain('(本机)');
    expect(copiesHere()).toHaveLength(1);
    await push(...w.local.keys());
    expect(copiesThere()).toHaveLength(1);
  });
});
