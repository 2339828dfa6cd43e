// Keyboard and laser input of the easy-draw editor: the value keyboard's values routed by their
// type to the wall edits or to the model being placed, the model put into the plan with its
// typed sizes, the keyboard opened on a model with its label map, the keyboard's label taps and
// chips, its close, and a length measured by the laser.
import type { Point } from '../geometry/Point';
import type { Line } from '../house/Line';
import { Model } from '../house/Model';
import { addArcWall } from '../editing/arcWall';
import { dropModelCaches, getModelTypeMap as modelDropTypeMap, onDragModelEnd as dropModel } from '../editing/modelDrop';
import { checkHouseModelsWithLine } from '../editing/modelReattach';
import {
  KeyBoardEvent,
  ShowPhotoAddEvent,
  TextEditDialogShowEvent,
  KeyboardDataEvent,
  KeyboardLabelChangeEvent,
  LineLenDirIdxEvent,
  LineLengthChangeIdxEvent,
  LineThickChangeIdxEvent,
} from '../sketch/events';
import { isApproachHorLine } from '../geometry/lineMath';
import { editingSettings } from '../house/editingSettings';
import { printError } from '../rooms/printError';
import { markModelLabel } from '../sketch/models/keyboardLabelChange';
import { getTypeMap, modelFieldValues, type TypeMap } from '../editing/typeMap';
import { isModelInnerRoom as isModelInnerRoomOf } from '../editing/modelHits';
import { S } from '../l10n/S';
import { equals } from '../geometry/pointExtension';
import type { EasyDrawContext } from './EasyDrawContext';

/** Thrown inside a model's edit that did not place it, so that the edit records nothing. */
class DropNotDone extends Error {}

/** Drops the keyboard's mark on the model: the field being typed and its dimension line. */
function clearKeyboardMark(m: Model): void {
  m.editKey = null;
  m.editLinePoints = null;
}

/** The keyboard's values by their type: 7 to 13 the wall edits, any other the sizes of the model the keyboard was opened for. */
export function onKeyboardData(ctx: EasyDrawContext, e: KeyboardDataEvent): void {
  const v = e.values;
  switch (e.type) {
    case 7:
      ctx.onSlashLineAngleChange(v?.[0]);
      return;
    case 8:
      ctx.onSlashLineGouguChange(v);
      return;
    case 9:
      ctx.onEditCursorPositionChange(v?.[0]);
      return;
    case 10:
      ctx.onEditLineHeightChange(v?.[0]);
      return;
    case 11:
      void ctx.onSplitLineChange(v);
      return;
    case 12:
      ctx.onLineLenChange(v?.[0], v?.[1]);
      return;
    case 13:
      ctx.onLineThickChange(v?.[0]);
      return;
    default:
      ctx.receiveKeyboardData(e);
  }
}

/**
 * The typed sizes of the model being placed or edited, as one undo step "31". Values for
 * another model close the keyboard with "绘制异常,请重新绘制模型". Values missing or not
 * numbers ("操作异常") and a value to correct keep the keyboard and the model, so that the
 * user can type again; a failure puts the plan back and closes the keyboard.
 */
export function receiveKeyboardData(ctx: EasyDrawContext, e: KeyboardDataEvent): void {
  ctx.touchEditEnabled = true;
  const model = ctx.tempModel ?? ctx.selectedModel;
  if (model == null || model.type !== e.type) {
    ctx.selectedModel = null;
    ctx.tempModel = null;
    ctx.fire(new KeyBoardEvent(0));
    ctx.toast(S.sketch_widget_26);
    return;
  }
  const dirty = ctx.dataChanged;
  const values = e.values;
  if (!fitsModelFields(ctx, model, values)) {
    // Nothing to place: the keyboard stays open on the model.
    ctx.touchEditEnabled = false;
    ctx.toast(S.guizi_design_page_205);
    return;
  }
  let code = -1;
  try {
    ctx.doWork(31, () => {
      code = onDragModelEnd(ctx, model, values);
      if (code !== 1) throw new DropNotDone(`the model was not placed (code ${code})`);
      clearKeyboardMark(model);
      if (model.type < 3000) {
        for (const id of new Set([model.lineId, model.anotherLineId])) if (id != null) ctx.historyManager.tileCheck?.(ctx.house.id, id);
      }
    });
  } catch {
    // The plan is back as it was; a failure inside was printed by the history.
  }
  if (code === 0) {
    // Nothing changed: the keyboard stays open on the same model.
    ctx.dataChanged = dirty;
    ctx.touchEditEnabled = false;
    if (ctx.selectedModel != null) ctx.selectedModel = ctx.house.models.get(ctx.selectedModel.id) ?? ctx.selectedModel;
    return;
  }
  ctx.fire(new KeyBoardEvent(0));
  ctx.selectedModel = null;
  ctx.tempModel = null;
  ctx.refreshUI();
  ctx.refreshPage();
  void ctx.cacheImage();
}

/** Whether the keyboard's values are numbers, one for each field of the model's keyboard. */
function fitsModelFields(ctx: EasyDrawContext, model: Model, values: readonly unknown[] | null | undefined): values is readonly number[] {
  if (values == null) return false;
  let fields: number;
  try {
    fields = modelDropTypeMap(ctx.house, model, ctx.house.models.has(model.id)).size;
  } catch (e) {
    printError(e);
    return false;
  }
  return values.length >= fields && values.every((v) => typeof v === 'number' && Number.isFinite(v));
}

/**
 * Puts the model with its typed values into the plan: 1 done, 0 a value to correct, −1
 * failed; the caller closes the keyboard. A failed new wall, room split or removed wall, and
 * an arc wall that cannot be built, throw, so that the surrounding edit puts the plan back.
 */
export function onDragModelEnd(ctx: EasyDrawContext, model: Model, values: readonly unknown[]): number {
  const house = ctx.house;
  const r = dropModel(house, model, values, { useLineThick: true });
  if (r.code !== 1 && r.msg !== '') ctx.toast(r.msg);
  if (r.code === -1) {
    if (model.type === 5003 || model.type === 5008 || model.type === 5009) throw new Error(`the ${model.type} model could not be placed`);
    return -1;
  }
  if (r.code !== 1) return r.code;
  if (model.type === 5001) {
    const straight = model.lineId == null ? null : (house.lines.get(model.lineId) ?? null);
    const arc = addArcWall(house, model);
    if (arc == null) {
      ctx.toast(S.state_delegate_15);
      throw new Error('the arc wall could not be built');
    }
    const room = arc.roomId == null ? undefined : house.rooms.get(arc.roomId);
    checkHouseModelsWithLine(house, straight, room?.lineIds ?? null);
  } else if (model.type === 5002) {
    ctx.checkHouseData(house);
  } else if (model.type !== 5003 && model.type !== 5008) {
    house.addModel(model);
  }
  ctx.dataChanged = true;
  dropModelCaches(model);
  return 1;
}

/**
 * A measured length from the laser: the wall whose free end the cursor sits on takes it,
 * that end moving. Nothing without a cursor on the end of exactly one wall, or when the wall
 * already has that length.
 */
export function receiveBleData(ctx: EasyDrawContext, len: number): void {
  const c = ctx.cursorPoint;
  if (c == null) return;
  const corner = ctx.house.getCornerWithValue(c.x, c.y);
  if (corner == null) return;
  corner.lineIds = [...new Set(corner.lineIds)];
  if (corner.lineIds.length !== 1) return;
  const walls = ctx.house.findLineByAnchorCorner(corner) ?? [];
  if (walls.length !== 1) return;
  const wall = walls[0];
  if (wall.length === len) return;
  const other = wall.startCornerId === corner.id ? wall.endCornerData : wall.startCornerData;
  const endIdx = (isApproachHorLine(wall) ? corner.x < other.x : corner.y < other.y) ? 1 : 0;
  ctx.editLineInfo = new Map<string, unknown>([['line', wall], ['lenIdx', 0]]);
  ctx.onLineLenChange(len, endIdx, { isHideKeyBoard: false });
}

/** The keyboard closed: editing back on, the angle edit's rooms found, the wall and the model dropped, the closing marks again. */
export function onKeyboardClosed(ctx: EasyDrawContext): void {
  ctx.touchEditEnabled = true;
  const slash = ctx.slashLineInfo;
  if (slash != null) {
    slash.set('editPoints', null);
    ctx.findRoomsPolygon({ needDiff: true });
  }
  ctx.editLineInfo = null;
  const m = ctx.selectedModel;
  if (m != null) {
    clearKeyboardMark(m);
    if (!ctx.house.models.has(m.id)) ctx.selectedModel = null;
  }
  ctx.tempModel = null;
  ctx.calClosure();
  ctx.refreshUI();
  ctx.refreshPage();
}

/** The keyboard's label tapped: the triangle side, the split margin or the length/thickness edit; other types go to the model's labels. */
export function _onKeyboardLabelChange(ctx: EasyDrawContext, e: KeyboardLabelChangeEvent): void {
  if (e.type === 8) onSlashLineLabelChange(ctx, e);
  else if (e.type === 11) onLineSplitLabelChange(ctx, e);
  else if (e.type === 12) onLineLenThickLabelChange(ctx, e);
  else {
    onModelLabelChange(ctx, e);
    ctx.refreshUI();
  }
}

/** The triangle side being typed, marked for the painter: 0 the joined wall, 1 the new wall, 2 the closing side. */
export function onSlashLineLabelChange(ctx: EasyDrawContext, e: KeyboardLabelChangeEvent): void {
  const info = ctx.slashLineInfo;
  if (info == null) {
    ctx.toast(S.guizi_design_page_205);
    return;
  }
  const ends = (key: string): [Point, Point] | null => {
    const l = info.get(key) as Line | null | undefined;
    return l == null ? null : [l.startCornerData.toPoint(), l.endCornerData.toPoint()];
  };
  const joint = info.get('iPoint') as Point | undefined;
  const far = (key: string): Point | null => {
    const pair = ends(key);
    if (pair == null) return null;
    return joint != null && equals(pair[0], joint) ? pair[1] : pair[0];
  };
  if (e.index === 0) info.set('editPoints', ends('cline'));
  else if (e.index === 1) info.set('editPoints', ends('line'));
  else if (e.index === 2) info.set('editPoints', [far('line'), far('cline')]);
  ctx.refreshUI();
}

/** The split margin being typed. */
export function onLineSplitLabelChange(ctx: EasyDrawContext, e: KeyboardLabelChangeEvent): void {
  if (ctx.editLineInfo == null) {
    ctx.toast(S.guizi_design_page_205);
    return;
  }
  ctx.editLineInfo.set('splitMargin', e.index);
  ctx.refreshUI();
}

/** Length or thickness being typed. */
export function onLineLenThickLabelChange(ctx: EasyDrawContext, e: KeyboardLabelChangeEvent): void {
  if (ctx.editLineInfo == null) {
    ctx.toast(S.guizi_design_page_205);
    return;
  }
  ctx.editLineInfo.set('editType', e.index);
  ctx.refreshUI();
}

/** The keyboard's label map of the model (label → field key), as an edited door or entrance door when asked. */
export function getModelTypeMap(ctx: EasyDrawContext, model: Model, innerRoom: boolean, { isEditModel = false, isEntranceDoor = false }: { isEditModel?: boolean; isEntranceDoor?: boolean } = {}): TypeMap {
  return getTypeMap(model.type, innerRoom, { isEditModel, isEntranceDoor, showDoorOpenMode: editingSettings().showDoorOpenMode });
}

/** Whether the model stands free in a room, measured from two walls. */
export function isModelInnerRoom(ctx: EasyDrawContext, model: Model): boolean {
  return isModelInnerRoomOf(ctx.house, model);
}

/**
 * The model's editor: refuses an entrance door outside any room once the plan has corners,
 * else turns canvas editing off; a text label opens its text dialog, a photo its sheet (editing
 * comes back at once); any other model opens the value keyboard with its values, its first
 * label highlighted, and the view moves it above the keyboard.
 */
export function showKeyboard(ctx: EasyDrawContext, model: Model | null): void {
  if (model == null) {
    ctx.toast(S.picture_mark_widget_17);
    return;
  }
  if (model.type === 1001 && model.id.startsWith('entrance') && model.roomId == null && ctx.house.corners.size > 0) {
    ctx.toast(S.sketch_widget_1);
    return;
  }
  ctx.selectedModel = model;
  ctx.touchEditEnabled = false;
  if (model.type === 5007) {
    ctx.fire(new TextEditDialogShowEvent(model.label ?? null));
    ctx.refreshUI();
    ctx.refreshPage();
    return;
  }
  if (model.type === 6001) {
    ctx.touchEditEnabled = true;
    ctx.refreshUI();
    ctx.fire(new ShowPhotoAddEvent(model.id, false));
    return;
  }
  const innerRoom = isModelInnerRoom(ctx, model);
  const isEditModel = model.type >= 1001 && model.type <= 1004 && ctx.house.models.has(model.id);
  const isEntranceDoor = model.id.startsWith('entrance') && model.roomId == null;
  const map = getModelTypeMap(ctx, model, innerRoom, { isEditModel, isEntranceDoor });
  const values = modelFieldValues(model, map);
  _onKeyboardLabelChange(ctx, new KeyboardLabelChangeEvent(model.type, [...map.values()], 0));
  ctx.refreshUI();
  ctx.fire(new KeyBoardEvent(1, { keyboardType: model.type, innerRoom, values, isEditModel: isEditModel && !isEntranceDoor, isEntranceDoor }));
  const size = ctx.renderObject?.size;
  if (size != null) void ctx.translateAndScaleModel(model, size.width - 100, size.height - 300);
}

/**
 * The dimension of the keyboard label being typed, marked on the selected model as its alert
 * line (and its edit key where the kind keeps it); another keyboard type changes nothing.
 */
export function onModelLabelChange(ctx: EasyDrawContext, e: KeyboardLabelChangeEvent): void {
  markModelLabel(ctx.house, ctx.selectedModel, e.type, e.fields, e.index, { roundPillarThick: true });
}

/** The keyboard's fixed-end chips: which end stays when the length changes. */
export function _lineLendirChangeIdx(ctx: EasyDrawContext, e: LineLenDirIdxEvent): void {
  ctx.editLineInfo?.set('lineLenDirIdx', e.lineLenDirIdx);
  ctx.refreshUI();
}

/** The keyboard's "切换墙面" chip: which face moves when the thickness changes. */
export function _lineThickChangeIdx(ctx: EasyDrawContext, e: LineThickChangeIdxEvent): void {
  ctx.editLineInfo?.set('thickIdx', e.thickIdx);
  ctx.refreshUI();
}

/** The keyboard's "内墙切换" chip: the wall or its paired wall takes the new length; nothing while no wall is edited. */
export function _lineLengthChangeIdx(ctx: EasyDrawContext, e: LineLengthChangeIdxEvent): void {
  if (ctx.editLineInfo == null) return;
  ctx.editLineInfo.set('lenIdx', e.lenIdx);
  ctx.refreshUI();
}
