// The rows of a measuring job's items table: the column headings of each job type, and the
// texts of an item's row read through the record of its type. An item that does not read as
// its record gives a row of "----" and opens in no form.
import { doubleToString } from '../common/model/pureUtil';
import { MBricklay } from './model/MBricklay';
import { MCeramicTile } from './model/MCeramicTile';
import { MCupboard } from './model/MCupboard';
import { MDoor } from './model/MDoor';
import { MFloor } from './model/MFloor';
import { MHangCelling } from './model/MHangCelling';
import { MPaint } from './model/MPaint';
import { MWindow } from './model/MWindow';
import { MeasureType } from './model/MeasureType';

export const NONE = '----';

/** 1, 2 or 3 lines of texts beside the position. */
export type RowLayout = 1 | 2 | 3;

export const HEADINGS: ReadonlyMap<number, readonly [string, string, string]> = new Map([
  [MeasureType.DOOR.index, ['位置', '门类型', '测量尺寸']],
  [MeasureType.WINDOW.index, ['位置', '窗类型', '测量尺寸']],
  [MeasureType.CUPBOARD.index, ['位置', '分类', '面积']],
  [MeasureType.BRICKLAY.index, ['位置', '砖型号', '砌砖面积']],
  [MeasureType.FLOOR.index, ['位置', '地板型号', '地面面积']],
  [MeasureType.PAINT.index, ['位置', '分类', '使用面积']],
  [MeasureType.HANGCELLING.index, ['位置', '吊顶型号', '吊顶面积']],
  [MeasureType.CERAMICTILE.index, ['位置', '分类', '使用面积']],
]);

/** A whole-number field as its digits. */
const int = (v: number | null): string => (v == null ? '' : String(v));
/** A real field as the shortest decimal, ".0" for a whole value. */
const real = (v: number | null): string => (v == null ? '' : doubleToString(v));
const text = (v: string | null): string => v ?? '';
const orNone = (v: string | null): string => v ?? NONE;
const sizes = (...parts: string[]): string => parts.join('*');

export const getDoorItemData = (item: unknown): string[] => {
  const d = MDoor.fromJson(item);
  return [text(d.position), orNone(d.mode), sizes(int(d.doorWidth), int(d.doorHeight), int(d.doorThick))];
};

export const getWindowItemData = (item: unknown): string[] => {
  const w = MWindow.fromJson(item);
  return [text(w.position), orNone(w.mode), sizes(int(w.windowWidth), int(w.windowHeight), int(w.windowThick))];
};

export const getCupboardItemData = (item: unknown): string[] => {
  const c = MCupboard.fromJson(item);
  return [text(c.position), '柜体板', real(c.gtArea), '背板', real(c.bbArea), '门板', real(c.mbArea)];
};

export const getBricklayItemData = (item: unknown): string[] => {
  const b = MBricklay.fromJson(item);
  const type = b.type == null || b.type === '' ? NONE : b.type.replace(/[()]/g, '');
  return [text(b.position), type, sizes(int(b.width), int(b.height))];
};

export const getFloorItemData = (item: unknown): string[] => {
  const f = MFloor.fromJson(item);
  return [text(f.position), orNone(f.type), sizes(int(f.roomWidth), int(f.roomLength))];
};

export const getPaintItemData = (item: unknown): string[] => {
  const p = MPaint.fromJson(item);
  return [text(p.position), '墙漆', real(p.wallArea), '顶漆', real(p.topArea)];
};

export const getHangCellingItemData = (item: unknown): string[] => {
  const h = MHangCelling.fromJson(item);
  return [text(h.position), orNone(h.type), sizes(int(h.length), int(h.width))];
};

export const getCeramictileItemData = (item: unknown): string[] => {
  const c = MCeramicTile.fromJson(item);
  return [text(c.position), '墙砖', sizes(int(c.wallLength), int(c.wallWidth)), '地砖', sizes(int(c.groundLength), int(c.groundWidth))];
};

const ROWS: ReadonlyMap<number, [RowLayout, (item: unknown) => string[]]> = new Map([
  [MeasureType.DOOR.index, [1, getDoorItemData]],
  [MeasureType.WINDOW.index, [1, getWindowItemData]],
  [MeasureType.CUPBOARD.index, [3, getCupboardItemData]],
  [MeasureType.BRICKLAY.index, [1, getBricklayItemData]],
  [MeasureType.FLOOR.index, [1, getFloorItemData]],
  [MeasureType.PAINT.index, [2, getPaintItemData]],
  [MeasureType.HANGCELLING.index, [1, getHangCellingItemData]],
  [MeasureType.CERAMICTILE.index, [2, getCeramictileItemData]],
]);

export interface ItemRow {
  layout: RowLayout;
  texts: string[];
  /** The item read as its record; an unreadable one opens in no form. */
  readable: boolean;
}

/** The row of an item of a job type. */
export function itemRow(type: MeasureType, item: unknown): ItemRow {
  const [layout, texts] = ROWS.get(type.index) ?? [1, getDoorItemData];
  try {
    return { layout, texts: texts(item), readable: true };
  } catch (e) {
    console.error(`an item of a ${type.typeName ?? type.name} job does not read`, e);
    return { layout, texts: new Array<string>(layout * 2 + 1).fill(NONE), readable: false };
  }
}
