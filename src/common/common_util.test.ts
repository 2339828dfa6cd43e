/*
 * Pins down the common helpers by their results. The pure ones (formatting, parsing, text checks,
 * areas and lengths) run from tables whose rows pair an input with the expected answer, edge cases
 * included. The device queries run against a scripted platform, a replaced native library and
 * preferences held in memory, which must be in place before a query is made. The clock, the chosen
 * locale, the area unit and these replacements are shared by the whole module, so the tests that
 * change them put them back in a hook or a `finally`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStringStore, TypedPrefs } from '../platform/prefs/Prefs';
import { setNativeLibForTesting } from '../rangefinder/NativeLibStandIn';
import { setChosenLocale, type LocaleValue } from '../l10n/locale';
import { Config } from './Config';
import { LocalStorage } from './LocalStorage';
import {
  DeviceInfo,
  DeviceType,
  IterableExtensions,
  UuidGenerator,
  browserCommonUtilPlatform,
  checkAndJump,
  checkBluetoothPermissions,
  checkPassword,
  deviceTypeToString,
  doubleToString,
  formatDouble,
  formatInputNumber,
  formatTime,
  genUUID,
  getDeviceInfo,
  getDrawLengthByInputLength,
  getInputLengthByDrawLength,
  getPArea,
  isEmail,
  isNetworkAvailable,
  isNotEmpty,
  isPhoneNumber,
  isWifiAvailable,
  parseNumber,
  parseUnicodeStr,
  resetGeneratedDeviceIdForTesting,
  isTW,
  setCommonUtilPlatformForTesting,
  showAreaWithUnit,
  type CommonUtilPlatform,
  type ConnectionType,
  type PermissionStatus,
} from './common_util';

describe('genUUID', () => {
  it('gives 12 lower-case hex digits, new each call', () => {
    const a = genUUID();
    const b = genUUID();
    expect(a).toMatch(/^[0-9a-f]{12}$/);
    expect(b).toMatch(/^[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });

  // A version-1 UUID counts time in steps of 100 ns, so one millisecond has room for 10,000
  // values. With the clock frozen, 25,000 ids need more than two milliseconds' worth, so the
  // generator has to count on by itself instead of rereading the clock.
  it('stays distinct beyond 10,000 ids in one millisecond and when the clock steps back', () => {
    const spy = vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    try {
      const gen = new UuidGenerator();
      const seen = new Set<string>();
      for (let i = 0; i < 25_000; i++) seen.add(gen.v1TimeFields());
      spy.mockReturnValue(1_699_999_999_000); // the clock goes back a second
      for (let i = 0; i < 1_000; i++) seen.add(gen.v1TimeFields());
      // 25,000 ids from the frozen clock plus 1,000 after the step back; a single repeat would
      // make the set smaller.
      expect(seen.size).toBe(26_000);
    } finally {
      spy.mockRestore();
    }
  });

  // Each row gives the clock and how many ids to compare. 10,000 ids use up all the steps of one
  // millisecond, and clock 0 is the Unix epoch.
  it.each([
    [1_700_000_000_000, 1],
    [1_700_000_000_000, 10_000],
    [0, 1],
    [4_102_444_800_000, 3], // 2100-01-01
  ])('equals the first 12 digits of the version-1 UUID of the same time (clock %s, %s ids)', (now, count) => {
    const spy = vi.spyOn(Date, 'now').mockReturnValue(now);
    try {
      const a = new UuidGenerator();
      const b = new UuidGenerator();
      // Two generators are needed because each id moves its generator on; called in step, the n-th
      // short id meets the n-th whole UUID. Without dashes, the first 12 digits are the low and
      // middle time fields, which leaves out the version digit.
      for (let i = 0; i < count; i++) expect(a.v1TimeFields()).toBe(b.v1().replace(/-/g, '').substring(0, 12));
    } finally {
      spy.mockRestore();
    }
  });

  // The third group must start with the version digit 1 and the fourth with 8, 9, a or b, the
  // variant bits of a standard UUID.
  it('keeps the time fields of a version-1 UUID', () => {
    const whole = new UuidGenerator().v1();
    expect(whole).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe('isTW', () => {
  afterEach(() => setChosenLocale(null));

  // The language alone does not decide: "zh" without a country, like no chosen locale at all, is
  // not TW.
  it.each<[LocaleValue | null, boolean]>([
    [null, false],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'zh', countryCode: 'CN' }, false],
    [{ languageCode: 'zh' }, false],
  ])('chosen locale %j: %s', (locale, tw) => {
    setChosenLocale(locale);
    expect(isTW()).toBe(tw);
  });
});

describe('formatDouble', () => {
  // One decimal at most, and a zero decimal is dropped: 2.04 becomes "2", 2.06 becomes "2.1". A
  // half goes away from zero (-3.25 to "-3.3"), and -0.04 must lose its minus sign along with its
  // digits.
  it.each<[number | null | undefined, string]>([
    [2, '2'],
    [2.04, '2'],
    [2.06, '2.1'],
    [10.0, '10'],
    [12.34, '12.3'],
    [12.5, '12.5'],
    [7, '7'],
    [-3.25, '-3.3'],
    [-0.04, '0'],
    [null, ''],
    [undefined, ''],
  ])('%s → %j', (v, text) => expect(formatDouble(v)).toBe(text));
});

describe('formatInputNumber', () => {
  // Zero, negative, absent and NaN values all give an empty text. Others keep every digit, so the
  // sum 0.30000000000000004 is not rounded as `formatDouble` would.
  it.each<[number | null | undefined, string]>([
    [0, ''],
    [-5, ''],
    [null, ''],
    [Number.NaN, ''],
    [5, '5'],
    [5.5, '5.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s → %j', (v, text) => expect(formatInputNumber(v)).toBe(text));
});

describe('formatTime', () => {
  // Takes a month from 1 to 12 and answers seconds since the epoch. Building the time in the local
  // zone keeps the expected texts right wherever the tests run.
  const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime() / 1000;

  // "yyy" writes the full year just as "yyyy" does, while "yy" gives two digits. Single letters
  // leave out the leading zero: "M/d" gives "3/5".
  it.each<[number, string, string]>([
    [local(2024, 3, 5, 7, 8, 9), 'yyy-MM-dd', '2024-03-05'],
    [local(2024, 3, 5, 7, 8, 9), 'yyy-MM-dd HH:mm', '2024-03-05 07:08'],
    [local(2024, 3, 5, 7, 8, 9), 'yyyMMdd', '20240305'],
    [local(2024, 12, 25, 23, 59, 58), 'yyyy-MM-dd HH:mm:ss', '2024-12-25 23:59:58'],
    [local(2024, 3, 5, 7, 8, 9), 'yy/M/d H:m:s', '24/3/5 7:8:9'],
  ])('%s with %j → %j', (secs, format, text) => expect(formatTime(secs, { format })).toBe(text));

  // The expected day is computed, not written out, because the epoch falls on 1969-12-31 in zones
  // west of Greenwich.
  it('reads an absent value as the epoch, in local time', () => {
    const epoch = new Date(0);
    const expected = `${epoch.getFullYear()}-${String(epoch.getMonth() + 1).padStart(2, '0')}-${String(epoch.getDate()).padStart(2, '0')}`;
    expect(formatTime(null)).toBe(expected);
    expect(formatTime(undefined)).toBe(formatTime(0));
  });

  // 9e15 seconds are 9e18 ms, beyond the 8.64e15 ms that a `Date` can hold.
  it('fails beyond the representable dates', () => {
    expect(() => formatTime(9e15)).toThrow(RangeError);
  });
});

describe('parseNumber', () => {
  // Extra decimals are cut toward zero, not rounded: 12.999 gives 12.99 and -1.239 gives -1.23.
  // Values such as 1.15 guard against a plain multiply and cut, since 1.15 * 100 is
  // 114.99999999999999 in floating point and would end as 1.14. A text that is not a number as a
  // whole gives 0, so "12abc" is not 12, and so does one of twenty nines.
  it.each<[string, number, number]>([
    // text, isInt true, isInt false
    ['12', 12, 12],
    ['12.999', 12, 12.99],
    ['1.239', 1, 1.23],
    ['3.9', 3, 3.9],
    ['-3.9', -3, -3.9],
    ['-1.239', -1, -1.23],
    // values already at two decimals stay as typed
    ['2.3', 2, 2.3],
    ['1.15', 1, 1.15],
    ['0.29', 0, 0.29],
    ['4.35', 4, 4.35],
    ['-2.3', -2, -2.3],
    ['1150.01', 1150, 1150.01],
    ['', 0, 0],
    ['abc', 0, 0],
    ['-', 0, 0],
    ['.', 0, 0],
    ['1.2.3', 0, 0],
    ['12abc', 0, 0],
    ['99999999999999999999', 0, 0],
    ['1' + '0'.repeat(400) + '.5', 0, 0],
    ['99999999999999999999.5', 0, 0],
    ['12345678901.25', 12345678901, 12345678901.25],
    [' 7 ', 7, 7],
    ['.5', 0, 0.5],
  ])('%j → %s (whole) and %s (real)', (text, whole, real) => {
    // Without options the parser must answer as with `isInt: true`.
    expect(parseNumber(text)).toBe(whole);
    expect(parseNumber(text, { isInt: true })).toBe(whole);
    expect(parseNumber(text, { isInt: false })).toBe(real);
  });

  it('keeps every value typed with two decimals', () => {
    // Goes from -1000.00 to 1000.00 in steps of 0.07, so that the last two digits vary widely.
    for (let cents = -100_000; cents <= 100_000; cents += 7) {
      const text = (cents / 100).toFixed(2);
      expect(parseNumber(text, { isInt: false })).toBe(Number(text));
    }
  });

  it('answers 0 for an absent text', () => {
    expect(parseNumber(null)).toBe(0);
  });
});

describe('parseUnicodeStr', () => {
  it.each<[string, string]>([
    ['A\\U+4E2DB', 'A\u4E2DB'],
    ['\\u4e2d\\u6587', '中文'],
    ['plain text', 'plain text'],
    ['', ''],
    ['x\\u0041y', 'xAy'],
  ])('%j → %j', (text, decoded) => expect(parseUnicodeStr(text)).toBe(decoded));

  it('decodes three characters, the middle one U+4E2D', () => {
    const out = parseUnicodeStr('A\\U+4E2DB');
    expect(out.length).toBe(3);
    expect(out.charCodeAt(1)).toBe(0x4e2d);
  });

  it.each(['\\u12', 'ab\\u', '\\uXYZW', '\\u12G4'])('a malformed escape %j fails', (text) => {
    expect(() => parseUnicodeStr(text)).toThrow();
  });
});

describe('areas', () => {
  // `Config.areaUnit` is global; left at 1, it would change the unit in whatever test runs next.
  afterEach(() => {
    Config.areaUnit = 0;
  });

  // The rows follow a factor of 0.3025 with two decimals kept. 10 gives 3.025 and is expected as
  // 3.02, not 3.03, and -10 mirrors it.
  it.each<[number, number]>([
    [10.0, 3.02],
    [0, 0],
    [100, 30.25],
    [1, 0.3],
    [20, 6.05],
    [-10, -3.02],
  ])('getPArea(%s) = %s', (m2, ping) => expect(getPArea(m2)).toBe(ping));

  // Unit 0 shows the area as given, unit 1 converts it first (100 to 30.25). Whole values keep one
  // decimal, hence "10.0㎡" and "0.0P".
  it.each<[number, number, string]>([
    [0, 10.0, '10.0㎡'],
    [0, 12.35, '12.35㎡'],
    [1, 10.0, '3.02P'],
    [1, 100, '30.25P'],
    [1, 0, '0.0P'],
  ])('unit %s: %s → %j', (unit, area, text) => {
    Config.areaUnit = unit;
    expect(showAreaWithUnit(area)).toBe(text);
  });

  // A plain "m" followed by a superscript two may look the same but is two characters and would
  // fail here.
  it('writes the unit as the single character U+33A1', () => {
    expect(showAreaWithUnit(1).endsWith('\u33A1')).toBe(true);
  });
});

describe('doubleToString', () => {
  // JavaScript writes 10 as "10"; this text form has to keep ".0" on whole numbers.
  it.each<[number, string]>([
    [10, '10.0'],
    [3.02, '3.02'],
    [0, '0.0'],
    [-2, '-2.0'],
  ])('%s → %j', (v, text) => expect(doubleToString(v)).toBe(text));
});

describe('lengths', () => {
  // Halves go away from zero on both sides. `Math.round` alone would turn -2.5 into -2 instead of
  // -3.
  it.each<[number, number]>([
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [1234.5, 1235],
    [0, 0],
  ])('getInputLengthByDrawLength(%s) = %s', (len, mm) => expect(getInputLengthByDrawLength(len)).toBe(mm));

  it('draws a typed length unchanged', () => {
    expect(getDrawLengthByInputLength(1234.5)).toBe(1234.5);
  });
});

describe('text checks', () => {
  it.each<[string | null | undefined, boolean]>([
    ['a', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('isNotEmpty(%j) = %s', (text, ok) => expect(isNotEmpty(text)).toBe(ok));

  // The whole text has to match: one space or line break at either end is enough to refuse it, and
  // full-width digits do not count as digits. The second digit matters too, since 128… passes and
  // 108… does not.
  it.each<[string, boolean]>([
    ['13812345678', true],
    ['12812345678', true],
    ['19912345678', true],
    ['10812345678', false],
    ['0123456789', true],
    ['01-23456789', true],
    ['138123456789', false],
    ['138 1234 5678', false],
    ['13812345678 ', false],
    [' 13812345678', false],
    ['13812345678\n', false],
    ['1381234567a', false],
    ['', false],
    ['０１２３４５６７８９', false],
  ])('isPhoneNumber(%j) = %s', (text, ok) => expect(isPhoneNumber(text)).toBe(ok));

  // The domain needs a dot, and the part before the "@" must be there and hold no space or Chinese
  // characters.
  it.each<[string, boolean]>([
    ['a.b+c_d-e@example.com', true],
    ['user@mail.example.co', true],
    ['user@example', false],
    ['user@@example.com', false],
    ['us er@example.com', false],
    ['@example.com', false],
    ['用户@example.com', false],
  ])('isEmail(%j) = %s', (text, ok) => expect(isEmail(text)).toBe(ok));

  // Letters, digits and underscores pass. There is no minimum length beyond one character ("Z" is
  // enough), so a length rule has to be checked elsewhere.
  it.each<[string, boolean]>([
    ['abc_123', true],
    ['Z', true],
    ['ABCxyz', true],
    ['a-b', false],
    ['a b', false],
    ['密码', false],
    ['', false],
    ['abc\n', false],
  ])('checkPassword(%j) = %s', (text, ok) => expect(checkPassword(text)).toBe(ok));
});

describe('IterableExtensions', () => {
  const { firstWhere1, lastWhere1 } = IterableExtensions;

  it.each<[number[], number | undefined]>([
    [[1, 2, 3, 4], 2],
    [[1, 3], undefined],
    [[], undefined],
  ])('firstWhere1 of %j (even) = %s', (items, found) => expect(firstWhere1(items, (x) => x % 2 === 0)).toBe(found));

  it('firstWhere1 stops at the first match and falls back to orElse', () => {
    const seen: number[] = [];
    // The comma expression records each item before testing it, so `seen` shows that 3 and 4 were
    // never looked at.
    expect(firstWhere1([1, 2, 3, 4], (x) => (seen.push(x), x > 1))).toBe(2);
    expect(seen).toEqual([1, 2]);
    expect(firstWhere1<number>([], () => true, { orElse: () => 9 })).toBe(9);
  });

  // The third argument supplies the answer when nothing matches, here -1.
  it.each<[number[], number]>([
    [[1, 2, 3, 4], 4],
    [[2, 1, 3], 2],
    [[1, 3], -1],
    [[], -1],
  ])('lastWhere1 of %j (even, else -1) = %s', (items, found) => expect(lastWhere1(items, (x) => x % 2 === 0, () => -1)).toBe(found));

  // A `Set` has no index to walk back from; the last match has to be found by iterating.
  it('lastWhere1 works on any iterable', () => {
    expect(lastWhere1(new Set(['a', 'bb', 'cc', 'd']), (s) => s.length === 2, () => null)).toBe('cc');
  });
});

describe('DeviceInfo and DeviceType', () => {
  it('has its map and text forms', () => {
    const info = new DeviceInfo('Xiaomi', 'M2012K11AC', 'abc', true);
    expect(info.toJson()).toEqual({ brand: 'Xiaomi', deviceId: 'abc', device: 'M2012K11AC', isNew: true });
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(info.toJson())).toEqual(['brand', 'deviceId', 'device', 'isNew']);
    // `isNew` stands after the closing brace in this text form.
    expect(info.toString()).toBe('DeviceInfo{brand: Xiaomi, device: M2012K11AC, deviceId: abc}, isNew: true');
    expect(deviceTypeToString(DeviceType.tablet)).toBe('DeviceType.tablet');
    expect(Object.values(DeviceType)).toEqual(['mobile', 'tablet']);
  });
});

/** A scripted platform for the device helpers. */
function fakePlatform(over: Partial<CommonUtilPlatform> & { sdkInt?: number; brand?: string; model?: string } = {}) {
  const calls: string[] = [];
  // The defaults describe a device at API level 33 on Wi-Fi that can open no link and has no
  // permission granted. `over` is spread last, so a function given there replaces the default
  // whole and no longer writes to `calls`; brand, model and level feed `deviceInfo`.
  const platform: CommonUtilPlatform = {
    canLaunch: async () => false,
    launch: async (url) => void calls.push(`launch ${url}`),
    deviceInfo: async () => ({ brand: over.brand ?? 'Xiaomi', model: over.model ?? 'M1', sdkInt: over.sdkInt ?? 33 }),
    connectivity: async () => 'wifi',
    permissionStatus: async (p) => (calls.push(`status ${p}`), 'denied'),
    requestPermissions: async (ps) => (calls.push(`request ${ps.join(',')}`), {}),
    ...over,
  };
  return { platform, calls };
}

describe('device queries', () => {
  // An empty store and no remembered identifier make each test start like a first run; otherwise
  // an earlier test's identifier would be found and `isNew` would be false.
  beforeEach(() => {
    LocalStorage.useStoreForTesting(new TypedPrefs(new MemoryStringStore()));
    resetGeneratedDeviceIdForTesting();
  });
  afterEach(() => {
    setCommonUtilPlatformForTesting(null);
    setNativeLibForTesting(null);
    LocalStorage.useStoreForTesting(null);
  });

  it('makes one installation identifier when the platform has none, and keeps it', async () => {
    setCommonUtilPlatformForTesting(fakePlatform().platform);
    setNativeLibForTesting({ getAndroidId: async () => '' });
    const first = await getDeviceInfo();
    expect(first.deviceId).toMatch(/^trn_android_[0-9a-f]{12}$/);
    // The prefix "trn_android_" has 12 characters and the random part 12 more.
    expect(first.deviceId.length).toBe(24);
    expect(first.isNew).toBe(true);
    await Promise.resolve();
    const second = await getDeviceInfo();
    expect(second.deviceId).toBe(first.deviceId);
    expect(second.isNew).toBe(false);
    expect(await LocalStorage.getString('user_app_deviceid')).toBe(first.deviceId);
  });

  // Both calls start before either has finished, so both could find the store empty. They must
  // still agree on one identifier, and which of them reports it as new is left open.
  it('gives two calls at once one installation identifier, new only once', async () => {
    setCommonUtilPlatformForTesting(fakePlatform().platform);
    setNativeLibForTesting({ getAndroidId: async () => '' });
    const [a, b] = await Promise.all([getDeviceInfo(), getDeviceInfo()]);
    expect(a.deviceId).toBe(b.deviceId);
    expect([a.isNew, b.isNew].filter(Boolean)).toHaveLength(1);
    expect(await LocalStorage.getString('user_app_deviceid')).toBe(a.deviceId);
  });

  it('takes the platform identifier when there is one, and names an empty brand and model', async () => {
    setCommonUtilPlatformForTesting(fakePlatform({ brand: '', model: '' }).platform);
    setNativeLibForTesting({ getAndroidId: async () => 'a1b2c3' });
    const info = await getDeviceInfo();
    expect(info.toJson()).toEqual({ brand: 'a_b_u', deviceId: 'a1b2c3', device: 'a_d_u', isNew: false });
    // An identifier that comes from the platform is not written to the preferences.
    expect(await LocalStorage.getString('user_app_deviceid')).toBeNull();
  });

  // Only "none" means no network, and only "wifi" means Wi-Fi; an unknown kind of connection still
  // counts as a network.
  it.each<[ConnectionType, boolean, boolean]>([
    ['none', false, false],
    ['wifi', true, true],
    ['mobile', true, false],
    ['ethernet', true, false],
    ['other', true, false],
  ])('connection %s: network %s, Wi-Fi %s', async (type, network, wifi) => {
    setCommonUtilPlatformForTesting(fakePlatform({ connectivity: async () => type }).platform);
    expect(await isNetworkAvailable()).toBe(network);
    expect(await isWifiAvailable()).toBe(wifi);
  });

  // The Bluetooth connect and scan permissions exist as runtime permissions from Android API level
  // 31. At 30 even their status must not be queried, hence the empty log.
  it('grants Bluetooth below API level 31 without asking', async () => {
    const { platform, calls } = fakePlatform({ sdkInt: 30 });
    setCommonUtilPlatformForTesting(platform);
    expect(await checkBluetoothPermissions()).toBe(true);
    expect(calls).toEqual([]);
  });

  // Columns: connect status, scan status, the answer to the request, whether a request is made,
  // and the result. One missing permission leads to a request for both together, and a permission
  // absent from the answer counts as refused.
  it.each<[PermissionStatus, PermissionStatus, Record<string, PermissionStatus>, boolean, boolean]>([
    ['granted', 'granted', {}, false, true],
    ['granted', 'denied', { bluetoothConnect: 'granted', bluetoothScan: 'granted' }, true, true],
    ['denied', 'denied', { bluetoothConnect: 'granted', bluetoothScan: 'denied' }, true, false],
    ['denied', 'denied', { bluetoothConnect: 'granted' }, true, false],
  ])('Bluetooth connect %s, scan %s, answer %j: asks %s, result %s', async (connect, scan, answer, asks, result) => {
    const calls: string[] = [];
    setCommonUtilPlatformForTesting(
      fakePlatform({
        sdkInt: 33,
        permissionStatus: async (p) => (p === 'bluetoothConnect' ? connect : scan),
        requestPermissions: async (ps) => (calls.push(ps.join(',')), answer),
      }).platform,
    );
    expect(await checkBluetoothPermissions()).toBe(result);
    expect(calls).toEqual(asks ? ['bluetoothConnect,bluetoothScan'] : []);
  });

  it('opens a link it can open, and never tries one it cannot', async () => {
    // The replaced `canLaunch` does not log, so `calls` holds the launch alone.
    const { platform, calls } = fakePlatform({ canLaunch: async (url) => url.startsWith('tel:') });
    setCommonUtilPlatformForTesting(platform);
    await checkAndJump('tel:10086', 'no phone');
    expect(calls).toEqual(['launch tel:10086']);
  });
});

describe('browser link check', () => {
  it.each<[string, boolean]>([
    ['https://example.com/a', true],
    ['http://example.com', true],
    ['tel:10086', true],
    ['mailto:a@b.c', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['weixin://dl/business', false],
  ])('%j can open: %s', async (url, ok) => {
    const open = globalThis.open;
    // Puts a stub in place of `open`, so that it exists in any test environment and no window can
    // appear.
    globalThis.open = (() => null);
    try {
      expect(await browserCommonUtilPlatform.canLaunch(url)).toBe(ok);
    } finally {
      // Runs even when the expectation fails, so the stub does not outlive its row.
      globalThis.open = open;
    }
  });
});
