/*
 * Runs the folder upload against a records kit and an in-memory server whose answers a test can
 * refuse or hold back. Folders are written through the provider, sent by the push or by a page's
 * single call, then read back to see whether they still wait. The held answers open a window in
 * which a rename can overtake an upload, which is where a new name could be lost. The last cases
 * check which writes announce waiting changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../common/event_bus';
import { ChangesWaitingEvent } from '../records/events';
import { setUpRecords, type RecordsKit } from '../records/testing/recordsTestKit';
import { PictureDir } from './model/PictureModel';
import { PictureDirProvider } from './PictureDirProvider';
import type { ServerAnswer } from './PictureMarkState';
import { pushPendingDirs, sendDir } from './pictureDirSync';

let kit: RecordsKit;
beforeEach(() => {
  kit = setUpRecords();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await kit.dispose();
});

const USER = 7;
/**
 * Waiting to go up (`sync` 0) unless a test says otherwise. The time 10 differs from the server's
 * 900, so a stored time tells who set it last.
 */
const dir = (no: string, fields: Partial<PictureDir> = {}) => new PictureDir({ no, userId: USER, name: no, createTime: 10, modifyTime: 10, sync: 0, ...fields });
const stored = async (no: string) => {
  const d = await PictureDirProvider.getDir(no);
  return d == null ? null : { name: d.name, sync: d.sync, modifyTime: d.modifyTime };
};

/**
 * A server's folder call: each upload logged as "no name" when it goes; `answer` decides what it
 * says, and the name of a folder it took is the one of the upload that landed last.
 */
function server(answer: (d: PictureDir) => ServerAnswer = () => ({ result: true, data: { modify_time: 900 } })) {
  // Logged in the order uploads start, while `names` changes only when an accepted one finishes.
  const sent: string[] = [];
  const names = new Map<string, string | null>();
  let hold: Promise<void> | null = null;
  return {
    sent,
    names,
    /** The next upload waits for `until` before the server answers it. */
    holdNext(until: Promise<void>) {
      hold = until;
    },
    upload: async (d: PictureDir): Promise<ServerAnswer> => {
      sent.push(`${d.no} ${d.name}`);
      const wait = hold;
      // Cleared before waiting, so the hold covers one upload and a second one started meanwhile
      // is answered at once.
      hold = null;
      await wait;
      const out = answer(d);
      if (out.result) names.set(d.no, d.name);
      return out;
    },
  };
}

/** A waiting folder "a" named `name`, and a push whose upload of it the server answers only on `answer()`. */
async function pushHeldOn(name: string) {
  await PictureDirProvider.insert(dir('a', { name }));
  const s = server();
  let answer!: () => void;
  // A promise runs its executor at once, so `answer` is set before anything can call it.
  s.holdNext(new Promise((r) => (answer = r)));
  const push = pushPendingDirs(USER, s.upload);
  // Waits until the upload has really begun, so that a rename made by the caller falls in the
  // middle of it.
  await vi.waitFor(() => expect(s.sent).toEqual([`a ${name}`]));
  // `push` is handed back inside an object, because an async function returning the bare promise
  // would wait for it, and it cannot end before `answer()`.
  return { s, push, answer };
}

describe('the photo folders waiting to go up', () => {
  it("sends every folder of the user not uploaded, marks each with the server's time, and answers one refused with its reason; it stays waiting and goes next time", async () => {
    await PictureDirProvider.insert(dir('a'));
    await PictureDirProvider.insert(dir('b'));
    // "c" is already uploaded and "d" belongs to another user, so neither may appear among the
    // uploads.
    await PictureDirProvider.insert(dir('c', { sync: 1 }));
    await PictureDirProvider.insert(dir('d', { userId: 8 }));
    let refuse = true;
    const s = server((d) => (d.no === 'b' && refuse ? { result: false, data: '服务器错误' } : { result: true, data: { modify_time: 900 } }));
    expect(await pushPendingDirs(USER, s.upload)).toEqual([{ no: 'b', text: '服务器错误' }]);
    // Sorted because the order in which the folders go is not part of the rule.
    expect(s.sent.sort()).toEqual(['a a', 'b b']);
    expect([await stored('a'), await stored('b')]).toEqual([
      { name: 'a', sync: 1, modifyTime: 900 },
      { name: 'b', sync: 0, modifyTime: 10 },
    ]);
    refuse = false;
    expect(await pushPendingDirs(USER, s.upload)).toEqual([]);
    expect(s.sent.slice(2)).toEqual(['b b']);
    expect(await stored('b')).toEqual({ name: 'b', sync: 1, modifyTime: 900 });
    expect(await pushPendingDirs(USER, s.upload)).toEqual([]);
    expect(s.sent).toHaveLength(3);
  });

  it.each([
    ['an answer without a whole time', { result: true, data: { modify_time: '900' } }, '同步失败'],
    ['a failed call', { result: false, data: null }, '同步失败'],
  ])('%s leaves the folder waiting', async (_what, answer, text) => {
    await PictureDirProvider.insert(dir('a'));
    expect(await pushPendingDirs(USER, server(() => answer).upload)).toEqual([{ no: 'a', text }]);
    expect(await stored('a')).toMatchObject({ sync: 0 });
  });

  it('a rename made while the folder was on its way is not taken for sent: it goes with the next push', async () => {
    const { s, push, answer } = await pushHeldOn('旧名');
    await PictureDirProvider.update(dir('a', { name: '新名', modifyTime: 20 }));
    answer();
    expect(await push).toEqual([]);
    // The push reports no failure, yet the row keeps its own time 20 and stays waiting. Marking it
    // uploaded here would leave the server with the old name for good.
    expect(await stored('a')).toEqual({ name: '新名', sync: 0, modifyTime: 20 });
    await pushPendingDirs(USER, s.upload);
    expect(s.sent).toEqual(['a 旧名', 'a 新名']);
    expect(await stored('a')).toEqual({ name: '新名', sync: 1, modifyTime: 900 });
  });

  it("a rename the page sends while the push is sending the old name goes after it: the server ends with the new name, and so does the folder", async () => {
    const { s, push, answer } = await pushHeldOn('旧名');
    const shown = dir('a', { name: '新名', modifyTime: 20 });
    await PictureDirProvider.update(shown);
    const page = sendDir(shown, s.upload, PictureDirProvider);
    // Everything the page's call can do at once is done: it waits for its turn.
    await new Promise((r) => setTimeout(r, 0));
    // Were both uploads under way together, the old name could land last and overwrite the new
    // one.
    expect(s.sent).toEqual(['a 旧名']);
    answer();
    expect(await push).toEqual([]);
    expect(await page).toBe(true);
    expect(s.sent).toEqual(['a 旧名', 'a 新名']);
    expect(s.names.get('a')).toBe('新名');
    // The page's own object is brought up to date as well as the stored row.
    expect(shown).toMatchObject({ sync: 1, modifyTime: 900 });
    expect(await stored('a')).toEqual({ name: '新名', sync: 1, modifyTime: 900 });
  });

  it.each([
    ['a new folder not uploaded', () => PictureDirProvider.insert(dir('n')), 1],
    ['a rename not uploaded', () => PictureDirProvider.update(dir('a', { name: '改' })), 1],
    ['a folder the server took', () => PictureDirProvider.insert(dir('u', { sync: 1 })), 0],
  ])('%s tells the pending uploads so (%i)', async (_what, write, told) => {
    // Stored before listening starts, so this write cannot be counted; the rename case needs the
    // row to exist.
    await PictureDirProvider.insert(dir('a', { sync: 1 }));
    let heard = 0;
    const sub = eventBus.on(ChangesWaitingEvent).listen(() => heard++);
    try {
      await write();
      // Lets an event that is delivered later than the write arrive before counting.
      await new Promise((r) => setTimeout(r, 0));
      expect(heard).toBe(told);
    } finally {
      // The bus is shared, so a listener left behind would go on hearing the writes of later
      // tests.
      sub.cancel();
    }
  });
});
