/*
 * These tests check the lookups by code, the stored text form of a region and the codes the picker
 * starts at. They run on the real table of the china-division package, which divisionTable loads
 * once and then shares, so the expected names and codes depend on that package's data.
 */
import { describe, expect, it } from 'vitest';
import { divisionTable, regionCodeOf, regionShownText, regionText } from './divisionTable';

describe('the division table', () => {
  it('answers a district with its city and province, six-digit codes each', async () => {
    const t = await divisionTable();
    expect(t.region('110108')).toEqual({ names: ['北京市', '市辖区', '海淀区'], codes: ['110000', '110100', '110108'] });
    expect(regionText(t.region('330106')!)).toBe('浙江省-杭州市-西湖区_330000-330100-330106');
  });

  it('answers a city or a province alone with fewer levels', async () => {
    const t = await divisionTable();
    expect(t.region('330100')).toEqual({ names: ['浙江省', '杭州市'], codes: ['330000', '330100'] });
    expect(regionText(t.region('330100')!)).toBe('浙江省-杭州市_330000-330100');
    expect(t.region('110000')!.codes).toEqual(['110000']);
  });

  it.each([['999999'], ['null'], [''], [null]])('knows nothing of %j', async (code) => {
    expect((await divisionTable()).region(code)).toBeNull();
  });

  // The code is the last piece after the "_" and must be six digits. In the third row that piece
  // is "null", so there is no code, yet the names are still shown.
  it.each([
    ['北京市-市辖区-海淀区_110000-110100-110108', '110108', '北京市-市辖区-海淀区'],
    ['浙江省-杭州市_330000-330100', '330100', '浙江省-杭州市'],
    ['北京市-市辖区-某区_110000-110100-null', null, '北京市-市辖区-某区'],
    ['没有代码', null, '没有代码'],
  ])('a stored region %j: code %j, shown %j', (text, code, shown) => {
    expect(regionCodeOf(text)).toBe(code);
    expect(regionShownText(text)).toBe(shown);
  });
});

describe('where the picker opens', () => {
  // The path of a known code is extended by first children down to a district: 330100 gives 330000
  // and 330100, then 330102 is added.
  it.each([
    ['a district', '110108', ['110000', '110100', '110108']],
    ['a city: its first district', '330100', ['330000', '330100', '330102']],
    ['an unknown code: the first province', 'null', ['110000', '110100', '110101']],
  ])('%s', async (_what, code, codes) => {
    const { startCodes } = await import('./divisionTable');
    expect(startCodes(await divisionTable(), code)).toEqual(codes);
  });
});
