// The deleted-house sync against scripted server replies: which request goes out for which
// watermark, which houses are deleted, where the watermark ends, and that no bad reply
// deletes anything or moves the watermark.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureAccountSettings, resetAccountSettings } from '../../account/AccountSettings';
import { HttpManager } from '../../account/HttpManager';
import { User } from '../../account/User';
import { UserManager } from '../../account/UserManager';
import { ScriptedHttp, jsonAnswer, setUpAccountKit, type Kit } from '../../account/testing/accountTestKit';
import { LocalStorage } from '../../common/LocalStorage';
import { HttpHeaders, type HttpOutcome, type HttpRequest } from '../../platform/http/Http';
import { BuildingProvider } from '../BuildingProvider';
import { Building } from '../model/Building';
import { setUpRecords, type RecordsKit } from '../testing/recordsTestKit';
import { _loadDelHouseData, checkLocalDelHouse, delHouseWatermarkKey } from './delHouseSync';

/**
 * The logged-in user's id. `house` stamps it on entries, `localNos` reads by it and `KEY` is built
 * from it, so a test that used another id in one of these places would look at the wrong rows or
 * the wrong watermark.
 */
const USER = 7;
const KEY = delHouseWatermarkKey(USER);
let kit: Kit;
let records: RecordsKit;
let http: ScriptedHttp;

// The order matters: `records` must exist before its `files` go to the `HttpManager`, and the
// scripted manager is in place before a user is set. `whenSaved` is awaited so that the saving of
// the user does not run on into the test. The default reply is an empty list, enough for tests
// that look only at the request.
beforeEach(async () => {
  kit = setUpAccountKit();
  records = setUpRecords();
  configureAccountSettings({ serverBase: 'http://server.test' });
  http = new ScriptedHttp(() => jsonAnswer({ code: 'OK', message: '', data: [] }));
  HttpManager.resetForTesting(new HttpManager(http, records.files));
  await UserManager.instance.setUser(new User(USER, '13900000000'));
  await UserManager.instance.whenSaved();
});
afterEach(async () => {
  // The database is closed while the records kit still exists, since `dispose` comes next.
  await (await records.db()).close();
  await records.dispose();
  kit.dispose();
  resetAccountSettings();
});

/**
 * One entry as the server would list it. `modify_time` is `unknown` so that a test can pass a text
 * or a fraction, and `more` is spread last so that it can replace a default, as `user_id: null`
 * does below.
 */
function house(no: string, modify_time: unknown, more: Record<string, unknown> = {}): Record<string, unknown> {
  return { no, user_id: USER, modify_time, create_time: 1, community: no, floor: '', house_type: '其他', location: '', draw_type: 0, ...more };
}
/**
 * Puts houses in the local table as already synchronised rows. The check on `insert` makes a
 * failed set-up fail here; otherwise a house that was never stored would pass for a deleted one.
 */
async function stored(...nos: string[]): Promise<void> {
  for (const no of nos) {
    const b = Building.fromMap(house(no, 10));
    b.sync = 1;
    expect(await BuildingProvider.insert(b)).not.toBeNull();
  }
}
async function localNos(): Promise<string[]> {
  // Sorted, so that the expected lists do not depend on the order of the rows.
  return (await BuildingProvider.getBuildingsByUserId(USER, 0, 100, 0)).map((b) => b.no).sort();
}
function answer(list: unknown): void {
  http.answer = () => jsonAnswer({ code: 'OK', message: '', data: list });
}
/**
 * Drops `sign` and `timestamp`, which a test cannot state in advance. What remains is compared
 * whole, so a `modify_time` sent when there is no usable watermark fails the test too.
 */
function query(req: HttpRequest): Record<string, string> {
  return Object.fromEntries((req.query ?? []).filter(([k]) => k !== 'sign' && k !== 'timestamp'));
}

describe('checkLocalDelHouse', () => {
  it.each<[string, string | null, Record<string, string>]>([
    ['first run: the whole list is asked for', null, { page: '1', page_size: '1000', draw_type: '0' }],
    ['a watermark that is no number counts as 0', 'abc', { page: '1', page_size: '1000', draw_type: '0' }],
    ['a watermark below 1 counts as none', '0', { page: '1', page_size: '1000', draw_type: '0' }],
    ['a watermark asks for what came after it', '150', { page: '1', page_size: '1000', draw_type: '0', modify_time: '150' }],
  ])('%s', async (_name, mark, expected) => {
    // With null the key stays absent, which is the state of a first run.
    if (mark != null) await LocalStorage.save(KEY, mark);
    await checkLocalDelHouse(0);
    expect(http.sent).toHaveLength(1);
    expect(http.sent[0].url).toBe('http://server.test/norvi/house/del/list/');
    expect(query(http.sent[0])).toEqual(expected);
  });

  it('deletes the houses deleted at or after the watermark and ends at the largest time, whatever the order', async () => {
    await stored('h1', 'h2', 'h3', 'h4');
    await LocalStorage.save(KEY, '100');
    // With the watermark at 100, h1 (150), h2 (300) and h3 (100, equal counts) go, while h4 (90)
    // stays. The entry `gone` has no local row and must not stop the rest. The largest time stands
    // in the middle, so taking the last entry would end at 200 instead of 300.
    answer([house('h1', 150), house('h2', 300), house('h3', 100), house('h4', 90), house('gone', 200)]);
    await checkLocalDelHouse(0);
    expect(await localNos()).toEqual(['h4']);
    expect(await LocalStorage.getString(KEY)).toBe('300');
  });

  it('first run deletes every listed house with a positive time', async () => {
    await stored('h1', 'h2');
    // The 0 of h2 is not a positive time, so h2 stays although it is listed, and the watermark
    // comes from h1 alone.
    answer([house('h1', 50), house('h2', 0)]);
    await checkLocalDelHouse(0);
    expect(await localNos()).toEqual(['h2']);
    expect(await LocalStorage.getString(KEY)).toBe('50');
  });

  it('a reply below the watermark deletes nothing and leaves it', async () => {
    await stored('h1');
    await LocalStorage.save(KEY, '200');
    // The same house twice, both times below 200: neither entry may delete it or pull the
    // watermark back to 199.
    answer([house('h1', 199), house('h1', 120)]);
    await checkLocalDelHouse(0);
    expect(await localNos()).toEqual(['h1']);
    expect(await LocalStorage.getString(KEY)).toBe('200');
  });

  it('a house deleted in the second of the watermark, after the run that set it, still leaves', async () => {
    await stored('h2', 'h3');
    await LocalStorage.save(KEY, '200');
    // h1 was deleted and applied in the run that set the watermark; h2 was deleted in the same second, later.
    answer([house('h2', 200), house('h1', 200)]);
    // 200 against 200 has to count as new: a strict comparison would keep h2 for good. h1 is
    // listed again without a local row, which must do no harm.
    await checkLocalDelHouse(0);
    expect(await localNos()).toEqual(['h3']);
    expect(await LocalStorage.getString(KEY)).toBe('200');
  });

  it('each user has a watermark of their own', async () => {
    // The 999 belongs to user 8, so the request for user 7 carries no `modify_time`. The argument
    // 1 also shows up as `draw_type`.
    await LocalStorage.save(delHouseWatermarkKey(8), '999');
    await checkLocalDelHouse(1);
    expect(query(http.sent[0])).toEqual({ page: '1', page_size: '1000', draw_type: '1' });
  });

  const timeout: HttpOutcome = { kind: 'timeout', message: 'timed out' };
  const text = (status: number, body: string): HttpOutcome => ({ kind: 'response', status, headers: new HttpHeaders([['content-type', 'text/html']]), body: new TextEncoder().encode(body) });
  // In the rows that pair a bad entry with h1 at 500, h1 alone would be due for deletion, as 500
  // is above the watermark of 100. That it stays shows that one bad entry rejects the whole list,
  // not just itself.
  it.each<[string, () => HttpOutcome]>([
    ['not JSON', () => text(200, '<html>Bad gateway</html>')],
    ['HTTP 500', () => jsonAnswer({ code: 'SERVER_ERROR', message: 'boom', data: null }, 500)],
    ['a time-out', () => timeout],
    ['a refusal', () => jsonAnswer({ code: 'norvi.param.error', message: '参数错误', data: null })],
    ['data not a list', () => jsonAnswer({ code: 'OK', message: '', data: { no: 'h1', modify_time: 500 } })],
    ['data missing', () => jsonAnswer({ code: 'OK', message: '' })],
    ['a modify_time that is a text', () => jsonAnswer({ code: 'OK', message: '', data: [house('h1', '500')] })],
    ['a modify_time that is a real', () => jsonAnswer({ code: 'OK', message: '', data: [house('h1', 500.5)] })],
    ['an entry without a number', () => jsonAnswer({ code: 'OK', message: '', data: [house('h1', 500), { modify_time: 600, user_id: USER, create_time: 1 }] })],
    ['an entry that is no map', () => jsonAnswer({ code: 'OK', message: '', data: [house('h1', 500), 'h2'] })],
  ])('%s: nothing deleted, no exception, the watermark kept', async (_name, reply) => {
    await stored('h1', 'h2');
    await LocalStorage.save(KEY, '100');
    http.answer = reply;
    // A failure reaches the caller as null, not as a rejected promise.
    await expect(checkLocalDelHouse(0)).resolves.toBeNull();
    expect(await localNos()).toEqual(['h1', 'h2']);
    expect(await LocalStorage.getString(KEY)).toBe('100');
  });

  it('offline: nothing is asked, nothing deleted', async () => {
    await stored('h1');
    http.connected = false;
    await checkLocalDelHouse(0);
    expect(await localNos()).toEqual(['h1']);
    // No watermark was stored before, so null shows that the run did not write one either.
    expect(await LocalStorage.getString(KEY)).toBeNull();
  });
});

describe('_loadDelHouseData', () => {
  it('fills in the logged-in user where an entry has none', async () => {
    // A null `user_id` (h1) and a missing one (h3) both become 7, while the 3 of h2 is kept. The
    // times lie above the 4 passed in, and the list comes back in the order of the reply.
    answer([house('h1', 5, { user_id: null }), house('h2', 6, { user_id: 3 }), { no: 'h3', modify_time: 7, create_time: 1 }]);
    const list = await _loadDelHouseData(0, 4);
    expect(list.map((b) => [b.no, b.user_id, b.modify_time])).toEqual([
      ['h1', USER, 5],
      ['h2', 3, 6],
      ['h3', USER, 7],
    ]);
  });
});
