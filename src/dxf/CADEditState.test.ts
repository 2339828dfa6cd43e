/*
 * Runs the form's loading through every pairing of the listed server answers and stored
 * preferences, and checks which source fills the fields. The state gets its sources as plain
 * functions, and the key list passed to them records whether the preference was read at all. The
 * remaining tests cover a slow answer, a state closed while it waits, and how the record itself
 * reads and writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CADEditState, type CadInfoAnswer, type CADEditDeps } from './CADEditState';
import { CAD_INFO_KEYS, CadInfo } from './CadInfo';

beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

const EMPTY = { companyName: '', companyAddress: '', companyPhone: '', companyNetUrl: '', makerName: '', makerPhone: '', remark: '' };

type Server = CadInfoAnswer | 'offline';
type Pref = string | null;

/**
 * Only the first answer yields a record. The last one reaches fromJson, which refuses a number
 * where a text belongs, so the whole record counts as absent and the preference gets its turn.
 */
const servers: [string, Server][] = [
  ['some keys', { result: true, data: { code: 'OK', data: { companyName: '塔木', makerPhone: '138' } } }],
  ['offline', 'offline'],
  ['HTTP 500', { result: false, data: '服务器错误' }],
  ['result false', { result: false, data: { code: 'FAIL' } }],
  ['no "data"', { result: true, data: { code: 'OK' } }],
  ['a number for a text', { result: true, data: { code: 'OK', data: { companyPhone: 5551234 } } }],
];
const prefs: [string, Pref][] = [
  ['absent', null],
  ['empty', ''],
  ['JSON', JSON.stringify({ companyName: '本地公司', remark: '备注' })],
  ['not JSON', '{companyName'],
];

function deps(server: Server, pref: Pref, keys: string[] = []): CADEditDeps {
  return {
    getCadInfo: () => (server === 'offline' ? Promise.reject(new Error('offline')) : Promise.resolve(server)),
    getString: (key) => {
      keys.push(key);
      return Promise.resolve(pref);
    },
    userId: () => 'u42',
  };
}

/**
 * Six answers times four preferences give 24 cases. The preference counts only when the server
 * gave no record and the stored text is valid JSON; otherwise all seven texts stay empty.
 */
const cases = servers.flatMap(([sName, server]) =>
  prefs.map(([pName, pref]) => {
    const fromServer = sName === 'some keys';
    const fromPref = !fromServer && pName === 'JSON';
    const expected = fromServer ? { ...EMPTY, companyName: '塔木', makerPhone: '138' } : fromPref ? { ...EMPTY, companyName: '本地公司', remark: '备注' } : EMPTY;
    return [sName, pName, server, pref, expected] as const;
  }),
);

describe('loading the title-block record', () => {
  it.each(cases)('server %s, preference %s', async (_s, _p, server, pref, expected) => {
    const keys: string[] = [];
    const state = new CADEditState(deps(server, pref, keys));
    const notified = vi.fn();
    state.addListener(notified);
    expect(state._cadInfo).toBeNull();
    await state._loadData();
    expect(state.texts).toEqual(expected);
    expect(state._cadInfo).toBeInstanceOf(CadInfo);
    expect(state.changed).toBe(false);
    expect(notified).toHaveBeenCalled();
    // The key is noted at each read: a server record must leave the preference unread, any other
    // answer leads to one read under the user's id.
    expect(keys).toEqual(_s === 'some keys' ? [] : ['cad_meta_info_u42']);
  });

  it('initState starts the load without waiting; the fields are empty until it answers', async () => {
    let answer!: (r: CadInfoAnswer) => void;
    const state = new CADEditState({ ...deps('offline', null), getCadInfo: () => new Promise((r) => (answer = r)) });
    state.initState();
    expect(state.texts).toEqual(EMPTY);
    answer({ result: true, data: { data: { remark: 'r' } } });
    await vi.waitFor(() => expect(state.texts.remark).toBe('r'));
  });

  it('a state closed before the answer takes nothing', async () => {
    const state = new CADEditState(deps({ result: true, data: { data: { remark: 'r' } } }, null));
    // The load is already waiting on the server here; it looks at the disposal only after its
    // sources have answered, and then drops the record.
    const load = state._loadData();
    state.dispose();
    await load;
    expect(state._cadInfo).toBeNull();
  });
});

describe('CadInfo', () => {
  it('a new record writes seven nulls in order and reads back equal', () => {
    const json = new CadInfo().toJson();
    // Comparing entries rather than the object also pins the order of the keys.
    expect(Object.entries(json)).toEqual(CAD_INFO_KEYS.map((k) => [k, null]));
    expect(CadInfo.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(new CadInfo());
  });

  it('texts of any length and kind are kept as typed', () => {
    const text = `"引号" 100% 😀 ${'长'.repeat(1000)}`;
    expect(CadInfo.fromJson({ remark: text }).toJson().remark).toBe(text);
  });

  it.each([[{ companyName: 1 }], [[]], ['text'], [null]])('%j does not read', (json) => {
    expect(() => CadInfo.fromJson(json)).toThrow();
  });
});
