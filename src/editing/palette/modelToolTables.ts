// What the model tool palette offers: its tabs and entries in simplified and traditional
// Chinese, with the icon of each entry. A drag carries the entry's simplified label; the
// editor that hears it looks the label up in the model type table (draw and water/electric
// entries) or the furniture type table (furniture entries).
//
// The shared tables are built once and frozen. A palette uses copies of the draw tables,
// which the easy-draw palette trims.

/** The palette's variants by host. */
export const ModelToolType = {
  SKETCH: 0,
  FURNITURE: 1,
  SHUIDIAN: 2,
  EASY_DRAW: 3,
} as const;
export type ModelToolKind = (typeof ModelToolType)[keyof typeof ModelToolType];

/** Tab name → ordered labels (or icon names); the key order is the tab order. */
export type TabMap = ReadonlyMap<string, readonly string[]>;

/** [tab, traditional tab, entries as [label, traditional label, icon name]] */
type TabSource = readonly [string, string, ReadonlyArray<readonly [string, string, string]>];

const DRAW: readonly TabSource[] = [
  ['门窗', '門窗', [
    ['单开门', '單開門', 'mendong'],
    ['垭口', '門洞', 'yakou'],
    ['移门', '推拉門', 'yimen'],
    ['双开门', '雙開門', 'shuangkaimen'],
    ['落地窗', '落地窗', 'luodichuang'],
    ['直窗', '窗戶', 'zhichuang'],
    ['飘窗', '飄窗', 'piaochuang'],
    ['拐角飘窗', '轉角飄窗', 'guaijiaopiaochuang'],
    ['栏杆', '柵欄', 'fence'],
  ]],
  ['梁柱', '樑柱', [
    ['梁', '樑', 'beam'],
    ['方柱', '方柱', 'fangzhu'],
    ['圆柱', '圓柱', 'yuanzhu'],
    ['风管', '風管', 'fengguan'],
    ['包管道', '管道間', 'baoguandao'],
    ['裸管', '明管', 'luoguan'],
    ['地台', '基座', 'ditai'],
  ]],
  ['墙标', '設備', [
    ['强插', '插座', 'qiangcha'],
    ['开关', '開關', 'kaiguan'],
    ['水位点', '給水', 'shuiweidian'],
    ['强电箱', '配電箱', 'qiangdianxiang'],
    ['弱电箱', '弱電箱', 'ruodianxiang'],
    ['暖气片', '暖氣片', 'nuanqipian'],
    ['空调洞', '冷氣孔', 'kongtiaodong'],
    ['煤气表', '瓦斯錶', 'meiqibiao'],
    ['壁挂炉', '熱水器', 'bigualu'],
    ['网口', '網路', 'wangkou'],
    ['电视TV', '電視', 'dianshixian'],
    ['水表', '水錶', 'shuibiao'],
    ['花洒', '灑水頭', 'huasa'],
    ['门禁', '門禁', 'menjin'],
    ['壁龛', '壁龕', 'bikan'],
    ['墙标通用', '設備通用', 'qiangbiao'],
  ]],
  ['地标', '排水', [
    ['马桶坑距', '汙水管', 'matong'],
    ['地漏', '地排', 'dilou'],
    ['地插', '地插', 'dicha'],
    ['下水口', '落水頭', 'xiashuikou'],
  ]],
  ['拆改', '拆改', [
    ['新建墙', '翼牆', 'geduanqiang'],
    ['拆除墙', '拆除牆', 'removewall'],
    ['分房间', '隔間牆', 'splitroom'],
  ]],
  ['其他', '其他', [
    ['弧形墙', '弧形牆', 'huxingqiang'],
    ['弧形窗', '弧形窗', 'huxingchuang'],
    ['直楼梯', '直梯', 'zhilouti'],
    ['左转角楼梯', '左轉梯', 'zuozhuanjiaolouti'],
    ['右转角楼梯', '右轉梯', 'youzhuanjiaolouti'],
    ['平台', '平台', 'landing'],
    ['文本', '標註', 'wenben'],
  ]],
];

const FURNITURE: readonly TabSource[] = [
  ['卧室', '臥室', [
    ['通用', '通用', 'tongyong'],
    ['书桌', '書桌', 'shuzhuo'],
    ['书柜', '書櫃', 'shugui'],
    ['床头柜', '床頭櫃', 'chuangtougui'],
    ['梳妆台', '化妝台', 'shuzhuangtai'],
    ['电视', '電視', 'dianshi'],
    ['1.5米床', '1.5M床', 'chuang'],
    ['1.8米床', '1.8M床', 'chuang'],
    ['衣柜', '衣櫃', 'yigui'],
  ]],
  ['客餐厅', '客餐廳', [
    ['通用', '通用', 'tongyong'],
    ['鞋柜', '鞋櫃', 'xiegui'],
    ['餐边柜', '餐邊櫃', 'canbiangui'],
    ['餐桌', '餐桌', 'canzhuo'],
    ['茶几', '茶几', 'chaji'],
    ['圆桌', '圓桌', 'yuanzhuo'],
    ['单位沙发', '單人沙發', 'danshafa'],
    ['双位沙发', '雙人沙發', 'shuangshafa'],
    ['三位沙发', '三人沙發', 'sanshafa'],
    ['大电视机', '電視櫃', 'dianshi'],
  ]],
  ['书房', '書房', [
    ['通用', '通用', 'tongyong'],
    ['书桌', '書桌', 'shuzhuo'],
    ['左转角书桌', '左L書桌', 'zuoshuzhuo'],
    ['右转角书桌', '右L書桌', 'youshuzhuo'],
    ['书柜', '書櫃', 'shugui'],
    ['沙发', '沙發', 'danshafa'],
    ['休闲椅', '休閒椅', 'xiuxianyi'],
  ]],
  ['厨房', '廚房', [
    ['通用柜', '通用柜', 'tongyong'],
    ['一型厨柜', '一字櫥櫃', 'chugui'],
    ['L型橱柜1', '左L櫥櫃', 'l1chugui'],
    ['L型橱柜2', '右L櫥櫃', 'l2chugui'],
    ['U型橱柜', 'U型櫥櫃', 'uchugui'],
    ['冰箱', '冰箱', 'bingxiang'],
    ['煤气柜', '煤气柜', 'ranqigui'],
    ['水槽柜', '水槽柜', 'shuicaogui'],
  ]],
  ['其他', '其他', [
    ['马桶', '馬桶', 'matong'],
    ['蹲便器', '蹲式馬桶', 'dunbianqi'],
    ['洗衣机', '洗衣機', 'xiyiji'],
    ['浴室柜', '浴櫃', 'yushigui'],
    ['淋浴间', '矩型淋浴間', 'linyufang'],
    ['角落淋浴间', '角落淋浴間', 'jiaoluolinyufang'],
    ['浴缸', '嵌入浴缸', 'yugang'],
  ]],
];

/** The water/electric palette reads the same in both scripts. */
const SHUIDIAN: readonly TabSource[] = (
  [
    ['强电', [['强电箱', '3005'], ['一开', '7001'], ['二开', '7002'], ['三开', '7003'], ['顶灯', '7004'], ['壁灯', '7005'], ['筒灯', '7006'], ['灯', '7007'], ['插座', '7008'], ['空调插座', '7009']]],
    ['弱电', [['弱电箱', '3006'], ['网络', '7101'], ['电视', '7102'], ['电话', '7103'], ['电视+网络', '7104'], ['电话+网络', '7105']]],
    ['水路', [['进水口', '7201'], ['冷水口', '7203'], ['冷热水口', '7204'], ['热水口', '7202']]],
  ] as const
).map(([tab, entries]) => [tab, tab, entries.map(([label, code]) => [label, label, `${code}.png`] as const)] as const);

const readonlyMap = (entries: [string, readonly string[]][]): TabMap => new Map(entries.map(([k, v]) => [k, Object.freeze([...v])]));
const tabs = (source: readonly TabSource[], tw: boolean): readonly string[] => Object.freeze(source.map(([s, t]) => (tw ? t : s)));
const labels = (source: readonly TabSource[], tw: boolean): TabMap =>
  readonlyMap(source.map(([s, t, entries]) => [tw ? t : s, entries.map(([label, twLabel]) => (tw ? twLabel : label))]));
const icons = (source: readonly TabSource[], tw: boolean): TabMap => readonlyMap(source.map(([s, t, entries]) => [tw ? t : s, entries.map(([, , icon]) => icon)]));

export const _drawTabStrs = tabs(DRAW, false);
export const _drawTabStrsTW = tabs(DRAW, true);
export const drawTabMap = labels(DRAW, false);
export const drawTabMapTW = labels(DRAW, true);
export const drawTabIconMap = icons(DRAW, false);
export const drawTabIconMapTW = icons(DRAW, true);

export const _furnitureTabStrs = tabs(FURNITURE, false);
export const _furnitureTabStrsTW = tabs(FURNITURE, true);
export const furnitureTabMap = labels(FURNITURE, false);
export const furnitureTabMapTW = labels(FURNITURE, true);
export const furnitureTabIconMap = icons(FURNITURE, false);
export const furnitureTabIconMapTW = icons(FURNITURE, true);

export const _shuidianTabStrs = tabs(SHUIDIAN, false);
export const _shuidianTabStrsTW = tabs(SHUIDIAN, true);
export const shuidianTabMap = labels(SHUIDIAN, false);
export const shuidianTabMapTW = labels(SHUIDIAN, true);
export const shuidianTabIconMap = icons(SHUIDIAN, false);
export const shuidianTabIconMapTW = icons(SHUIDIAN, true);

/** The tables one palette uses. */
export interface ToolConfig {
  readonly modelTabMap: TabMap;
  readonly modelTabIconMap: TabMap;
  readonly tabStrs: readonly string[];
}

const copyMap = (map: TabMap): Map<string, string[]> => new Map([...map].map(([k, v]) => [k, [...v]]));

const TRIMMED_TAB = '拆改';
const OTHERS_TAB = '其他';

/** Takes the arc wall and the arc window off an "其他" list of more than five entries. */
function trimOthers(map: Map<string, string[]>): void {
  const others = map.get(OTHERS_TAB);
  if (others != null && others.length > 5) others.splice(0, 2);
}

/**
 * The tables of a palette variant in one script: the shared furniture and water/electric
 * tables themselves, copies of the draw tables, which the easy-draw palette trims (no
 * "拆改" tab, no arc wall or arc window).
 */
export function initToolConfig(type: ModelToolKind, tw: boolean): ToolConfig {
  if (type === ModelToolType.FURNITURE) {
    return tw
      ? { modelTabMap: furnitureTabMapTW, modelTabIconMap: furnitureTabIconMapTW, tabStrs: _furnitureTabStrsTW }
      : { modelTabMap: furnitureTabMap, modelTabIconMap: furnitureTabIconMap, tabStrs: _furnitureTabStrs };
  }
  if (type === ModelToolType.SHUIDIAN) {
    return tw
      ? { modelTabMap: shuidianTabMapTW, modelTabIconMap: shuidianTabIconMapTW, tabStrs: _shuidianTabStrsTW }
      : { modelTabMap: shuidianTabMap, modelTabIconMap: shuidianTabIconMap, tabStrs: _shuidianTabStrs };
  }
  const modelTabMap = copyMap(tw ? drawTabMapTW : drawTabMap);
  const modelTabIconMap = copyMap(tw ? drawTabIconMapTW : drawTabIconMap);
  let tabStrs = [...(tw ? _drawTabStrsTW : _drawTabStrs)];
  if (type === ModelToolType.EASY_DRAW) {
    modelTabIconMap.delete(TRIMMED_TAB);
    modelTabMap.delete(TRIMMED_TAB);
    tabStrs = tabStrs.filter((t) => t !== TRIMMED_TAB);
    trimOthers(modelTabIconMap);
    trimOthers(modelTabMap);
  }
  return { modelTabMap, modelTabIconMap, tabStrs };
}

/**
 * The name a drag of an entry carries: its simplified label, found in the traditional
 * variant at the same tab and entry position of the simplified tables of that variant.
 * Null for a position outside the tables.
 */
export function dragNameOf(type: ModelToolKind, tw: boolean, tabName: string, index: number): string | null {
  const own = initToolConfig(type, tw).modelTabMap;
  if (!tw) return own.get(tabName)?.[index] ?? null;
  const tabPosition = [...own.keys()].indexOf(tabName);
  if (tabPosition < 0) return null;
  const simplified = [...initToolConfig(type, false).modelTabMap.values()][tabPosition];
  return simplified?.[index] ?? null;
}

/** The file of an entry's icon in the app package, relative to the app's root. */
export function iconPath(type: ModelToolKind, iconName: string): string {
  if (type === ModelToolType.SHUIDIAN) return `static/images/shuidian/${iconName}`;
  if (type === ModelToolType.FURNITURE) return `static/images/draw/icon_${iconName}.jpeg`;
  return `static/images/draw/icon_${iconName}.png`;
}
