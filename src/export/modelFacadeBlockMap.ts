// Wall-mark model type → its elevation block in the model-symbol drawing (no entry for 3002).

export const modelFacadeBlockMap: ReadonlyMap<number, string> = new Map<number, string>([
  [3001, 'qiangcha'],
  [3003, 'kaiguan'],
  [3004, 'shuiwei'],
  [3005, 'qiangdianxiang'],
  [3006, 'ruodianxiang'],
  [3007, 'nuanqipian'],
  [3008, 'kongtiaodong'],
  [3009, 'ranqibiao'],
  [3010, 'bigualu'],
  [3011, 'wangkou'],
  [3012, 'TV'],
  [3013, 'shuibiao'],
  [3014, 'huasa'],
  [3015, 'menjin'],
]);
