// The value keyboard's field map: for a model type, its ordered labels and the model fields
// they edit. The typed values of a drop come in this order, and the editors read a model's
// values in this order to fill the keyboard. These are the simplified-Chinese labels; the
// keyboard shows its own texts for them.

/** The model fields the value keyboard edits. */
export type TypeMapField =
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
  /** The plan's entrance door, not yet in a room. */
  isEntranceDoor?: boolean;
  /** The sketch setting that adds the opening direction to single and double doors. */
  showDoorOpenMode?: boolean;
}

type Row = ReadonlyArray<readonly [string, TypeMapField]>;

const DOOR: Row = [['宽', 'width'], ['高', 'height'], ['墙厚', 'thick']];
const DOOR_ON_WALL: Row = [...DOOR, ['边距', 'margin']];

/** Standing on a wall (one margin) or free in a room (margins to two walls). */
const margins = (inner: boolean): Row => (inner ? [['边距1', 'margin'], ['边距2', 'anotherMargin']] : [['边距', 'margin']]);

function doorRow(type: number, { isEditModel = false, isEntranceDoor = false, showDoorOpenMode = false }: TypeMapOptions): Row {
  if (isEntranceDoor) return DOOR;
  const row: (readonly [string, TypeMapField])[] = [...DOOR_ON_WALL];
  if (isEditModel) row.push(['类型', 'type']);
  if (showDoorOpenMode && (type === 1001 || type === 1004)) row.push(['开向', 'openMode']);
  return row;
}

function row(type: number, inner: boolean, options: TypeMapOptions): Row {
  const family = Math.trunc(type / 100);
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
  if (family === 20) return [['宽度1', 'width'], ['宽度2', 'thick'], ['高度', 'height'], ...margins(inner)];
  if (family === 30) {
    return [['宽度', 'width'], type === 3016 ? ['进深', 'thick'] : ['厚度', 'thick'], ['高度', 'height'], ['距地', 'offGround'], ['边距', 'margin']];
  }
  if (family === 40) return [['直径', 'width'], ...margins(inner)];
  if (Math.trunc(type / 1000) === 7) return inner ? margins(true) : [['边距', 'margin'], ['离地', 'offGround']];
  return [];
}

/**
 * The keyboard's field map of a model type: empty for a type the keyboard does not edit
 * (the text label, the ruler, the photo, unknown codes). `inner` is whether the model stands
 * free in a room, measured from two walls.
 */
export function getTypeMap(type: number, inner: boolean, options: TypeMapOptions = {}): TypeMap {
  return new Map(row(type, inner, options));
}
