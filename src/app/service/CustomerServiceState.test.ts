/*
 * Drives the contact state through a fake set of services and checks two things: which list a load
 * ends with, and which calls a tap makes. The loading tests go through `loaded`, which builds a
 * new state and waits for its `initData`; the tap tests call `onTap` directly, since it needs no
 * loaded list. The fake logs calls in order in `seen`, while its `store` outlives a single state
 * and so plays the kept preference. Contact details come from the shared service settings, which
 * the tests configure themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ResultData } from '../../account/ResultData';
import { S } from '../../l10n/S';
import { APP_SERVICE_KEY, CustomerServiceState, makerContacts, type ContactItem, type CustomerServiceDeps } from './CustomerServiceState';
import { configureServiceSettings, resetServiceSettings } from '../../common/serviceSettings';

// The settings belong to the module, not to one state, so without this a value configured in one
// test would leak into the next.
afterEach(() => resetServiceSettings());

/**
 * Requests, copies, jumps, WeChat questions and toasts are logged; preference reads and writes are
 * not, so the tests look at `store` for those. Until a test sets `answer`, the server counts as
 * down.
 */
class FakeServiceDeps implements CustomerServiceDeps {
  readonly seen: unknown[][] = [];
  readonly store = new Map<string, string>();
  tw = false;
  answer: ResultData = new ResultData('无网络', false, -1);

  isMerchantOfTW = () => this.tw;
  getAppCustomService = async () => {
    this.seen.push(['request']);
    return this.answer;
  };
  /**
   * A map gives undefined for a missing key, whereas the state's interface promises null.
   */
  getString = async (key: string) => this.store.get(key) ?? null;
  save = async (key: string, value: string) => void this.store.set(key, value);
  copy = async (text: string) => {
    this.seen.push(['copy', text]);
    return true;
  };
  checkAndJump = async (link: string, message: string) => void this.seen.push(['jump', link, message]);
  askToOpenWechat = (text: string, info: string) => void this.seen.push(['wechat', text, info]);
  showToast = (text: string) => void this.seen.push(['toast', text]);
}

/**
 * Checks on the way that the list is null before loading. `initData` is called instead of
 * `initState` because the latter drops the promise, leaving nothing to wait for.
 */
async function loaded(deps: FakeServiceDeps): Promise<ContactItem[]> {
  const s = new CustomerServiceState(deps);
  expect(s.list).toBeNull();
  await s.initData();
  return s.list!;
}

const SERVER_LIST = [
  { type: 'phone', label: '热线', info: '400-1' },
  { type: 'email', label: '邮箱', info: 'a@b.c' },
];

describe('loading the contacts', () => {
  it("gives the Taiwan reseller's two items without asking the server", async () => {
    configureServiceSettings({ twEmail: 'tw@x', twLineId: '@tw' });
    const deps = new FakeServiceDeps();
    deps.tw = true;
    expect(await loaded(deps)).toEqual([
      { type: 'email', label: '郵箱', info: 'tw@x' },
      { type: 'lineid', label: 'LINE ID', info: '@tw' },
    ]);
    // An empty log shows that the reseller branch returned before the request, not merely that its
    // answer was ignored.
    expect(deps.seen).toEqual([]);
  });

  it("shows the server's list and keeps it, then falls back to the kept list when the server is down", async () => {
    const deps = new FakeServiceDeps();
    deps.answer = new ResultData({ code: 'OK', data: SERVER_LIST }, true, 200);
    expect(await loaded(deps)).toEqual(SERVER_LIST);
    expect(JSON.parse(deps.store.get(APP_SERVICE_KEY)!)).toEqual(SERVER_LIST);

    // The same fake is used again, so the store still holds the list saved by the first load,
    // while `loaded` builds a new state. The second result can come only from the store.
    deps.answer = new ResultData('无网络', false, -1);
    expect(await loaded(deps)).toEqual(SERVER_LIST);
  });

  // Every row ends in the built-in list by its own path: no kept text; text whose parse gives
  // undefined; an object where an array is needed; empty text, skipped before parsing; and a
  // successful answer whose `data` fails to decode, with nothing kept behind it.
  it.each<[string, string | null, ResultData]>([
    ['server down, nothing kept', null, new ResultData('无网络', false, -1)],
    ['server down, kept text that is no JSON', '{not json', new ResultData('无网络', false, -1)],
    ['server down, kept JSON that is no list', '{"type":"phone"}', new ResultData('无网络', false, -1)],
    ['server down, kept empty text', '', new ResultData('无网络', false, -1)],
    ['an answer whose data is no list', null, new ResultData({ code: 'OK', data: { type: 'phone' } }, true, 200)],
  ])('%s: the built-in three', async (_name, kept, answer) => {
    configureServiceSettings({ servicePhone: '400-9', serviceWechat: 'wx_s', officialAccount: 'oa' });
    const deps = new FakeServiceDeps();
    // A null row leaves the key absent, which the check at the end reads back as null.
    if (kept != null) deps.store.set(APP_SERVICE_KEY, kept);
    deps.answer = answer;
    expect(await loaded(deps)).toEqual([
      { type: 'phone', label: '电话', info: '400-9' },
      { type: 'wechat', label: '微信号', info: 'wx_s' },
      { type: 'wc_mp', label: '公众号', info: 'oa' },
    ]);
    // A failed answer never overwrites what was kept.
    expect(deps.store.get(APP_SERVICE_KEY) ?? null).toBe(kept);
  });
});

describe('a tap on a contact', () => {
  // The `douyin` row has no `INFO`: the jump uses the link from the settings, not the contact's
  // own text. The last three types share the default branch, where the copy comes first and the
  // toast follows.
  it.each<[string, unknown[][]]>([
    ['wechat', [['wechat', S.customer_service_page_5, 'INFO']]],
    ['wc_mp', [['wechat', S.customer_service_page_3, 'INFO']]],
    ['douyin', [['jump', 'snssdk1128://user/profile/7', S.customer_service_page_4]]],
    ['email', [['copy', 'INFO'], ['toast', S.customer_service_page_1]]],
    ['lineid', [['copy', 'INFO'], ['toast', S.customer_service_page_1]]],
    ['phone', [['copy', 'INFO'], ['toast', S.customer_service_page_1]]],
  ])('of type %s', async (type, want) => {
    configureServiceSettings({ douyinLink: 'snssdk1128://user/profile/7' });
    const deps = new FakeServiceDeps();
    new CustomerServiceState(deps).onTap({ type, label: 'L', info: 'INFO' });
    // `onTap` returns nothing to await, and the toast follows in a promise callback after the
    // copy. A timer runs once those callbacks are done; without it the toast would be missing from
    // the log.
    await new Promise((r) => setTimeout(r, 0));
    expect(deps.seen).toEqual(want);
  });

  it('says nothing was copied when the clipboard refused', async () => {
    const deps = new FakeServiceDeps();
    // This replacement logs nothing, so the empty log below means that no toast was shown.
    deps.copy = async () => false;
    new CustomerServiceState(deps).onTap({ type: 'email', label: 'L', info: 'x' });
    await new Promise((r) => setTimeout(r, 0));
    expect(deps.seen).toEqual([]);
  });
});

it('the built-in list is the one of the settings', () => {
  // `makerContacts` reads the settings when called, so a change made after import shows. Index 1
  // is the WeChat entry.
  configureServiceSettings({ serviceWechat: 'changed' });
  expect(makerContacts()[1].info).toBe('changed');
});
