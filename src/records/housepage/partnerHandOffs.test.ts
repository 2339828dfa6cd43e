/*
 * Exercises the partner hand-off functions and the upload sheet without a server: replies are
 * built by hand and the sheet gets fake dependencies. The parsing and address tests compare whole
 * results, so a field too many or a changed order fails as well. The payload test takes a house
 * record through `regionCodes` into the JSON text. The sheet tests hold the upload open, look at
 * the state in between, then let it finish. Account settings are shared between tests and are
 * reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configureAccountSettings, resetAccountSettings } from '../../account/AccountSettings';
import { ResultData } from '../../account/ResultData';
import { Building } from '../model/Building';
import { kjlAuthAddress, kjlBindingState, parseKjlAnswer, regionCodes, yunPayload, YunUploadSheetState, type KjlAuthorisation } from './partnerHandOffs';

// The address test sets a server base in shared settings; left in place it would carry over into
// later tests.
afterEach(() => resetAccountSettings());

const reply = (data: unknown) => new ResultData({ code: 'OK', message: '', data }, true);

describe('the Kujiale binding state', () => {
  // The account wins over an authorisation, and values that are no text become "" or, for the
  // avatar, null.
  it.each<[string, unknown, unknown, unknown]>([
    ['an account', { user_info: { user_name: '小王', avatar: 'http://a/p.png' } }, { userName: '小王', avatar: 'http://a/p.png' }, null],
    ['an account and an authorisation: the account', { user_info: { user_name: '小王' }, data: { state: 's' } }, { userName: '小王', avatar: null }, null],
    ['an account whose name is no text', { user_info: { user_name: 5, avatar: '' } }, { userName: '', avatar: null }, null],
    ['an authorisation with values missing', { data: { client_id: 'c', state: 's', scope: 7 } }, null, { client_id: 'c', redirect_uri: '', response_type: '', scope: '', state: 's' }],
    ['data that is no map', { data: 'x' }, null, null],
    ['neither', {}, null, null],
    ['a reply without a map', 'text', null, null],
  ])('%s', (_name, data, account, authorisation) => {
    expect(kjlBindingState(reply(data))).toEqual({ account, authorisation });
  });

  it('builds the authorisation address in its order, values as plain text, "?isDesk=1" after the tablet\'s redirect', () => {
    configureAccountSettings({ serverBase: 'http://srv.test' });
    const a: KjlAuthorisation = { client_id: 'c1', redirect_uri: 'http://app.test/r.html', response_type: 'code', scope: 'plan', state: 'st' };
    // Values go in unescaped, so the redirect keeps its "://" as it is.
    expect(kjlAuthAddress(a, false)).toBe('http://srv.test/oauth2/show?client_id=c1&response_type=code&state=st&redirect_uri=http://app.test/r.html&scope=plan');
    expect(kjlAuthAddress(a, true)).toBe('http://srv.test/oauth2/show?client_id=c1&response_type=code&state=st&redirect_uri=http://app.test/r.html?isDesk=1&scope=plan');
  });

  // Just the first two pairs count: "isDesk=1&state=s1&code=c1" gives null because `code` is
  // third. A value ends at its next "=", so "s1=x" reads as "s1".
  it.each<[string, { state: string; code: string } | null]>([
    ['state=s1&code=c1', { state: 's1', code: 'c1' }],
    ['code=c1&state=s1', { state: 's1', code: 'c1' }],
    ['state=s1=x&code=c1&more=1', { state: 's1', code: 'c1' }],
    ['state=s1', null],
    ['state=s1&code', null],
    ['state=&code=c1', null],
    ['a=1&b=2', null],
    ['isDesk=1&state=s1&code=c1', null],
    ['', null],
  ])('reads %j as %o', (text, want) => {
    expect(parseKjlAnswer(text)).toEqual(want);
  });
});

describe('region codes and the design-cloud payload', () => {
  // The district is the third code only when there are exactly three: "1-2-3-4" falls back to city
  // 2, while "1--3" still has three parts, the middle one empty. The search for "_" starts at the
  // second character, so a leading "_" doesn't count.
  it.each<[string | null, Record<string, string>]>([
    ['北京市-北京市-海淀区_110000-110100-110108', { provinceCode: '110000', cityCode: '110100', districtCode: '110108' }],
    ['上海市-上海市_310000-310100', { provinceCode: '310000', cityCode: '310100', districtCode: '310100' }],
    ['a_1-2-3_extra_parts', { provinceCode: '1', cityCode: '2', districtCode: '3' }],
    ['a_1-2-3-4', { provinceCode: '1', cityCode: '2', districtCode: '2' }],
    ['a_1--3', { provinceCode: '1', districtCode: '3' }],
    ['a_-2', { cityCode: '2', districtCode: '2' }],
    ['a_', {}],
    ['a_110000', { provinceCode: '110000' }],
    ['_110000-110100', {}],
    ['北京市', {}],
    ['', {}],
    [null, {}],
  ])('%j gives %o', (location, want) => {
    expect(regionCodes(location)).toEqual(want);
  });

  const house = (fields: Record<string, unknown>) => Building.fromMap({ no: 'yunhouse0001', user_id: 1, modify_time: 1, create_time: 1, community: '春风里', house_type: '两室', floor: '3F', location: '北京_1-2', house_data: '{"rooms":[]}', ...fields });

  it('writes its keys in order, the area as a real, 0 without a total area, and the known apartment id last', () => {
    const text = yunPayload(house({ customer_mobile: '13800000000' }), '13900000000', 'apt1');
    // Compared as text, because parsing would turn 0.0 into 0 and hide that the area is written as
    // a real.
    expect(text).toBe(
      '{"data":"{\\"rooms\\":[]}","mobile":"13900000000","apartment":{"sourceApartmentId":"yunhouse0001","communityName":"春风里","displayType":"两室","coveredArea":0.0,"provinceCode":"1","cityCode":"2","districtCode":"2","buildingNumber":"3F","communityOwner":"","ownerPhoneNum":"13800000000","coveredApartmentId":"apt1"}}',
    );
    const apartment = (JSON.parse(yunPayload(house({ total_area: 95, location: null }), 'm', null)) as { apartment: Record<string, unknown> }).apartment;
    // A null location adds no region keys and a null id no `coveredApartmentId`.
    expect(Object.keys(apartment)).toEqual(['sourceApartmentId', 'communityName', 'displayType', 'coveredArea', 'buildingNumber', 'communityOwner', 'ownerPhoneNum']);
    expect(apartment.coveredArea).toBe(95);
  });
});

describe('the design-cloud sheet', () => {
  function sheet(answer: ResultData) {
    const log: string[] = [];
    // Does nothing until `upload` runs and puts the promise's resolver here.
    let release: () => void = () => undefined;
    const s = new YunUploadSheetState({
      upload: () => new Promise((r) => (release = () => r(answer))),
      copy: async (t) => void log.push(`copy:${t}`),
      toast: (t) => log.push(`toast:${t}`),
      longToast: (t) => log.push(`long:${t}`),
      close: () => log.push('close'),
      webSite: 'https://yun.test',
    });
    // The wrapper looks `release` up when called; handing out the variable itself would fix it to
    // the empty function.
    return { s, log, release: () => release() };
  }

  it('ignores the main button while uploading; after success the button and the close copy the address', async () => {
    const { s, log, release } = sheet(new ResultData({}, true));
    // Not awaited, since the upload stays open until `release()`; the state is already 1 when the
    // call returns.
    const run = s.onMainTap();
    await s.onMainTap();
    expect([s.uploadState, log]).toEqual([1, []]);
    release();
    await run;
    expect([s.uploadState, log]).toEqual([2, ['toast:上传成功']]);
    await s.onMainTap();
    // The sheet closes before the address is copied; `slice(1)` skips the earlier success toast.
    expect(log.slice(1)).toEqual(['close', 'copy:https://yun.test', 'long:网站地址已复制到剪切板,请到浏览器进行设计']);
  });

  it('a failure closes the sheet with the message; the close before success only closes; the address copies', async () => {
    const { s, log, release } = sheet(new ResultData('余额不足', false));
    const run = s.onMainTap();
    release();
    await run;
    expect(log).toEqual(['close', 'toast:上传失败: 余额不足']);
    // Its upload never starts, so the state stays 0 and closing copies nothing; the address tap
    // copies in any state.
    const other = sheet(new ResultData({}, true));
    await other.s.onClose();
    await other.s.onAddressTap();
    expect(other.log).toEqual(['close', 'copy:https://yun.test', 'toast:网站地址已复制到剪切板']);
  });
});
