// The value keyboard's label map: for a keyboard type, its ordered labels and the fields they
// edit. The keyboard shows one label per value; the values of a keyboard pass between it and
// the editors in this order, and the editors read a model's values in this order to fill it.
// Types 0 to 13 are wall and furniture editing steps; other types are model type codes or
// furniture codes. The labels are simplified Chinese, or traditional under a TW locale.
import { isTW } from '../l10n/locale';

/** The fields the value keyboard edits. */
export type TypeMapField =
  | 'length'
  | 'slashLength'
  | 'angle'
  | 'rotate'
  | 'len1'
  | 'len2'
  | 'len3'
  | 'margin1'
  | 'margin2'
  | 'width'
  | 'height'
  | 'thick'
  | 'depth'
  | 'margin'
  | 'anotherMargin'
  | 'offGround'
  | 'offTop'
  | 'anotherWidth'
  | 'anotherDepth'
  | 'openMode'
  | 'type';

/** Label → field, in keyboard order. */
export type TypeMap = ReadonlyMap<string, TypeMapField>;

export interface TypeMapOptions {
  /** The model is already in the plan (its type can then be changed). */
  isEditModel?: boolean;
  /** The plan's entrance door, not yet in a room: only its size is edited. */
  isEntranceDoor?: boolean;
  /** The sketch setting that adds the opening direction to single and double doors. */
  showDoorOpenMode?: boolean;
}

type Row = ReadonlyArray<readonly [string, TypeMapField]>;

const DOOR: Row = [['宽', 'width'], ['高', 'height'], ['墙厚', 'thick']];
const DOOR_ON_WALL: Row = [...DOOR, ['边距', 'margin']];

/** Standing on a wall (one margin) or free in a room (margins to two walls). */
const margins = (inner: boolean): Row => (inner ? [['边距1', 'margin'], ['边距2', 'anotherMargin']] : [['边距', 'margin']]);

/** The editing steps of walls and furniture, by keyboard type. */
const STEPS: readonly Row[] = [
  [['长度', 'length']],
  [['长度', 'length'], ['辅助墙长', 'slashLength']],
  [['长度', 'length'], ['高度', 'height'], ['改变点', 'type']],
  [['长度', 'length'], ['高度', 'height']],
  [['长度', 'length'], ['角度', 'angle']],
  [['边距', 'margin']],
  [['长度', 'width'], ['宽度', 'thick'], ['高度', 'height'], ['距地', 'offGround'], ['角度', 'rotate']],
  [['角度', 'rotate']],
  [['A边', 'len1'], ['B边', 'len2'], ['C边', 'len3']],
  [['距离', 'length']],
  [['墙高', 'height']],
  [['边距1', 'margin1'], ['边距2', 'margin2']],
  [['墙长', 'length']],
  [['墙厚', 'thick']],
];

function doorRow(type: number, { isEditModel = false, isEntranceDoor = false, showDoorOpenMode = false }: TypeMapOptions): Row {
  if (isEntranceDoor) return DOOR;
  const row: (readonly [string, TypeMapField])[] = [...DOOR_ON_WALL];
  if (isEditModel) row.push(['类型', 'type']);
  if (showDoorOpenMode && (type === 1001 || type === 1004)) row.push(['开向', 'openMode']);
  return row;
}

function row(type: number, inner: boolean, options: TypeMapOptions): Row {
  if (Number.isInteger(type) && type >= 0 && type < STEPS.length) return STEPS[type];
  if (type >= 1001 && type <= 1004) return doorRow(type, options);
  switch (type) {
    case 1005:
    case 1006:
      return [['窗宽', 'width'], ['窗高', 'height'], ['离地', 'offGround'], ['边距', 'margin'], ['台厚', 'depth']];
    case 1007:
      return [['窗宽', 'width'], ['窗高', 'height'], ['离地', 'offGround'], ['进深', 'depth'], ['边距', 'margin']];
    case 1008:
      return [['窗宽1', 'width'], ['窗深1', 'depth'], ['窗宽2', 'anotherWidth'], ['窗深2', 'anotherDepth'], ['窗高', 'height'], ['离地', 'offGround']];
    case 1009:
      return [['宽度', 'width'], ['高度', 'height'], ['离地', 'offGround'], ['距顶', 'offTop'], ['边距', 'margin']];
    case 2001:
      return [['长度', 'width'], ['宽度', 'thick'], ['距地', 'offGround'], ['边距', 'margin']];
    case 2003:
    case 2006:
      return [['直径', 'width'], ['高度', 'height'], ...margins(inner)];
    case 5001:
      return [['宽', 'width'], ['进深', 'depth'], ['边距', 'margin']];
    case 5002:
      return inner
        ? [['窗宽', 'width'], ['窗高', 'height'], ['弧深', 'depth'], ['离地', 'offGround'], ['边距', 'margin']]
        : [['窗宽', 'width'], ['窗高', 'height'], ['离地', 'offGround'], ['边距', 'margin']];
    case 5003:
      return [['长', 'width'], ['墙厚', 'thick'], ['边距', 'margin']];
    case 5004:
    case 5005:
    case 5006:
      return [['梯宽', 'width'], ['梯长', 'thick'], ['梯高', 'height'], ...margins(inner), ['距地', 'offGround']];
    case 5008:
      return [['墙厚', 'thick'], ['边距', 'margin']];
    case 5009:
      return [['长', 'width'], ['边距', 'margin']];
    case 5010:
      return [['宽度1', 'width'], ['宽度2', 'thick'], ['厚度', 'height'], ['离地', 'offGround'], ...margins(inner)];
  }
  if (type >= 2000 && type <= 2099) return [['宽度1', 'width'], ['宽度2', 'thick'], ['高度', 'height'], ...margins(inner)];
  if (type >= 3001 && type <= 3017) {
    return [['宽度', 'width'], type === 3016 ? ['进深', 'thick'] : ['厚度', 'thick'], ['高度', 'height'], ['距地', 'offGround'], ['边距', 'margin']];
  }
  if (type >= 4000 && type <= 4099) return [['直径', 'width'], ...margins(inner)];
  if (type >= 7000 && type <= 7999) return inner ? margins(true) : [['边距', 'margin'], ['离地', 'offGround']];
  if (type >= 8000 && type <= 8099) return [['长度', 'width'], ['宽度', 'thick'], ['高度', 'height'], ['角度', 'rotate']];
  return [];
}

/** Simplified → traditional forms of the labels; the labels not listed are written alike. */
const TRADITIONAL: ReadonlyMap<string, string> = new Map([
  ['长度', '長度'], ['辅助墙长', '輔助牆長'], ['改变点', '改變點'], ['边距', '邊距'], ['边距1', '邊距1'], ['边距2', '邊距2'],
  ['宽度', '寬度'], ['宽度1', '寬度1'], ['宽度2', '寬度2'], ['A边', 'A邊'], ['B边', 'B邊'], ['C边', 'C邊'], ['距离', '距離'],
  ['墙高', '牆高'], ['墙长', '牆長'], ['墙厚', '牆厚'], ['宽', '寬'], ['类型', '類型'], ['开向', '開向'], ['窗宽', '窗寬'],
  ['窗宽1', '窗寬1'], ['窗宽2', '窗寬2'], ['离地', '離地'], ['进深', '進深'], ['距顶', '距頂'], ['直径', '直徑'], ['长', '長'],
  ['梯宽', '梯寬'], ['梯长', '梯長'],
]);

function traditional(type: number, label: string): string {
  // The stairs name their height above the floor as the windows do.
  if (label === '距地' && type >= 5004 && type <= 5006) return '離地';
  return TRADITIONAL.get(label) ?? label;
}

/**
 * The keyboard's label map of a type: empty for a type the keyboard does not edit (the text
 * label, the ruler, the photo, unknown codes). `inner` is whether the model stands free in a
 * room, measured from two walls. The labels follow the app's locale.
 */
export function getTypeMap(type: number, inner: boolean, options: TypeMapOptions = {}): TypeMap {
  const entries = row(type, inner, options);
  if (!isTW()) return new Map(entries);
  return new Map(entries.map(([label, field]) => [traditional(type, label), field]));
}

/** The model's values of the map's fields, in map order: whole numbers, 0 for a field that is not a number. */
export function modelFieldValues(model: { get(key: string): unknown }, map: TypeMap): number[] {
  return [...map.values()].map((k) => {
    const v = model.get(k);
    return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
  });
}
