/*
 * Spells the whole wall-mark table out in order, so an entry that is added, dropped, renamed or
 * moved fails here, and 3002 has to stay without a block.
 */
import { expect, it } from 'vitest';
import { modelFacadeBlockMap } from './modelFacadeBlockMap';

it('names the elevation block of every wall-mark type but 3002', () => {
  expect([...modelFacadeBlockMap.entries()]).toEqual([
    [3001, 'qiangcha'], [3003, 'kaiguan'], [3004, 'shuiwei'], [3005, 'qiangdianxiang'], [3006, 'ruodianxiang'],
    [3007, 'nuanqipian'], [3008, 'kongtiaodong'], [3009, 'ranqibiao'], [3010, 'bigualu'], [3011, 'wangkou'],
    [3012, 'TV'], [3013, 'shuibiao'], [3014, 'huasa'], [3015, 'menjin'],
  ]);
  expect(modelFacadeBlockMap.has(3002)).toBe(false);
});
