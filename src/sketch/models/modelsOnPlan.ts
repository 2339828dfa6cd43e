// Models on the sketch plan: a palette item dragged onto the canvas (placed at once over a shown
// underlay, else through the value keyboard), the typed values applied as one undo step, the
// margin flip, the property panel, the choice among several models under one touch, the
// long-press menus and their entries, deletion and the door-line test.
import type { Point } from '../../geometry/Point';
import { PointExtension } from '../../geometry/pointExtension';
import type { Line } from '../../house/Line';
import { Model } from '../../house/Model';
import { MODEL_TYPE_NAMES } from '../../house/modelTypes';
import { S } from '../../l10n/S';
import { genUUID } from '../../platform/id/recordId';
import { addArcWall } from '../../editing/arcWall';
import { buildDoorSinglePoints } from '../../rooms/modelFootprint';
import { isModelInnerRoom } from '../../editing/modelHits';
import { dragModel as placeWhileDragged } from '../../editing/modelDrag';
import { changeModelMargin as flipMargin, dropModelCaches, onDragModelEnd as dropModel } from '../../editing/modelDrop';
import { checkHouseModelsWithLine } from '../../editing/modelReattach';
import { getTypeMap, modelFieldValues } from '../../editing/typeMap';
import { editingSettings } from '../../house/editingSettings';
import { checkHouseData } from '../../editing/houseDataCheck';
import { getSingleDrawPoints } from '../../rooms/areas/singleLines';
import { printError } from '../../rooms/printError';
import { KeyBoardEvent, ModelMarginChangedEvent, TextEditDialogShowEvent } from '../events';
import { showPropertyCard } from '../rooms/propertyCard';
import { checkDoorWindowThick } from '../outerThickness';
import { _findModelOnLine, checkAnchorPoint } from '../planChecks';
import { sketchSettings } from '../sketchSettings';
import type { StateDelegate } from '../StateDelegate';
import { _showKeyboard } from '../drawing/lineKeyboard';
import { _doMergeRoom, mergeRoom } from '../rooms/roomOperations';
import { doKeyboardLabelChange } from './keyboardLabelChange';

const CODE_BY_NAME: ReadonlyMap<string, number> = new Map(MODEL_TYPE_NAMES);
const DOOR_LIKE = new Set([1001, 1002, 1003, 1004, 1006]);

const toast = (d: StateDelegate, text: string) => d.canvasState?.toast(text);
const nameOf = (m: Model) => m.name ?? '';
const keyboardClosed = (d: StateDelegate, closed: boolean) => {
  if (d.canvasState) d.canvasState.keyboardClosed = closed;
};

/** The model's keyboard values: its integer fields in the order of the keyboard's label map. */
export function modelValues(d: StateDelegate, m: Model): { inner: boolean; keys: string[]; labels: string[]; values: number[] } {
  const inner = isModelInnerRoom(d.house, m);
  const map = getTypeMap(m.type, inner, { showDoorOpenMode: editingSettings().showDoorOpenMode });
  const keys = [...map.values()];
  const values = modelFieldValues(m, map);
  return { inner, keys, labels: [...map.keys()], values };
}

/**
 * A palette item over the canvas: moving (a canvas position), dropped, or cancelled (no position).
 * A name outside the model table is ignored.
 */
export function _onDragModel(d: StateDelegate, name: string, at: Point | null, dropped: boolean): void {
  if (at == null) {
    d.editModel = null;
    return;
  }
  if (!dropped) {
    d.quickFindDxfLine = false;
    const code = CODE_BY_NAME.get(name);
    if (code != null) dragModel(d, at, code);
    return;
  }
  onDropModel(d);
}

/** Creates (or keeps moving) the dragged model of that type at the canvas position. */
export function dragModel(d: StateDelegate, at: Point, code: number): void {
  const p = d.translateRotatedPoint(d.covertPoint(at));
  let m = d.editModel;
  if (m == null || m.type !== code) {
    m = new Model();
    m.id = genUUID();
    m.type = code;
    d.editModel = m;
  }
  placeWhileDragged(d.house, p, m, d.scale);
  d.notifyStateChange();
}

function discard(d: StateDelegate, text: string): void {
  toast(d, text);
  d.editModel = null;
  d.notifyStateChange();
}

/** The drop of the dragged model: refused off a wall or room, placed at once over a shown underlay, else the keyboard. */
export function onDropModel(d: StateDelegate): void {
  const m = d.editModel;
  if (m == null) return;
  const group = Math.trunc(m.type / 100);
  if (m.type === 5007) {
    keyboardClosed(d, false);
    d.fireEvent?.(new TextEditDialogShowEvent(null));
    return;
  }
  if (group === 10 && (m.type === 1008 ? m.refLineId == null : m.lineId == null)) return discard(d, `请拖到${nameOf(m)}到已测量的墙体上`);
  if (group !== 10 && m.roomId == null) return discard(d, `拖动 ${nameOf(m)} 到已闭合的墙上`);
  if (m.type === 5009 && m.anotherLineId == null) return discard(d, '拖动 模型 到内墙上');
  checkDoorWindowThick(d, m);
  keyboardClosed(d, false);
  const { inner, keys, values } = modelValues(d, m);
  const underlay = d.cadRenderContext?.hasContent === true || d.ruler != null;
  if (underlay && d.rulerShow && (group === 10 || group === 20) && m.type !== 2001 && m.type !== 1008) {
    keyboardClosed(d, true);
    onDragModelEnd(d, values);
    const placed = d.house.models.get(m.id);
    if (placed) {
      d.selectModel = placed;
      d.notifyStateChange();
    }
    return;
  }
  doKeyboardLabelChange(d, m.type, keys, 0);
  d.notifyStateChange();
  d.fireEvent?.(new KeyBoardEvent(1, { keyboardType: m.type, innerRoom: inner, values }));
  if (sketchSettings().needTranslateModel) d.canvasState?.translateAndScalePoints(m.getModelPoints(), d.size.width - 100, d.size.height - 300, { needScale: true });
  if (m.type === 3017) toast(d, S.models_on_plan_1);
}

const hideKeyboard = (d: StateDelegate) => d.fireEvent?.(new KeyBoardEvent(0));

/** Applies typed values to the edited model as one step; see the result codes of the drop. */
export function onDragModelEnd(d: StateDelegate, values: readonly number[]): void {
  const m = d.editModel;
  if (m == null) return;
  const copy = d.house.deepCopy();
  const r = dropModel(d.house, m, values);
  if (r.code === -1) {
    if (m.type === 5003 || m.type === 5008 || m.type === 5009) d.house = copy;
    d.clearDragAndEditModel();
    toast(d, r.msg);
    hideKeyboard(d);
    d.notifyStateChange();
    return;
  }
  if (r.code === 0) return void toast(d, r.msg);
  if (r.code !== 1) return;
  const name = nameOf(m);
  const step = (tag: string) => {
    d._historyManager.doDiffAndSave(copy, d.house, { saveTag: tag });
    d.isChanged = true;
  };
  if (m.type === 5001) {
    const w = m.lineId != null ? (copy.lines.get(m.lineId) ?? null) : null;
    const arc = addArcWall(d.house, m);
    if (arc == null) {
      toast(d, S.state_delegate_15);
      d.house = copy;
    } else {
      const room = arc.roomId != null ? d.house.rooms.get(arc.roomId) : undefined;
      checkHouseModelsWithLine(d.house, w, room ? room.lineIds : null);
      step('7');
    }
  } else if (m.type === 5002) {
    checkHouseData(d.house);
    step('8');
  } else if (m.type === 5003) step(`添加${name}`);
  else if (m.type === 5008) step('9');
  else if (m.type === 5009) {
    let failed = false;
    if (r.merge === true) {
      d.house.addModel(m);
      if (mergeRoom(d, copy, m, { needDiff: false })) {
        d.isChanged = true;
        d.house.removeModel(m.id);
      } else {
        d.house = copy;
        toast(d, S.draw_extension_16);
        failed = true;
      }
    } else {
      if (r.add === true) d.house.addModel(m);
      d.isChanged = true;
    }
    if (!failed) step(`添加${name}`);
  } else {
    const tag = d.house.models.has(m.id) ? `编辑${name}` : `添加${name}`;
    d.house.addModel(m);
    step(tag);
    moveDrawPointAfter(d, m);
  }
  dropModelCaches(m);
  hideKeyboard(d);
  if (m.type === 5008) d.editModel = null;
  else if (m.roomId != null) {
    const room = d.house.rooms.get(m.roomId);
    if (room) room.outPoints = null;
  }
  d.clearTmpModel();
  d.computeSinglePoint();
  d.notifyStateChange();
  if (m.type < 3000) {
    for (const id of [m.lineId, m.anotherLineId]) if (id != null) d._historyManager.tileCheck?.(d.house.id, id);
  }
}

/** After a model is placed: where the next wall starts (the free end of a door placed on a free wall). */
function moveDrawPointAfter(d: StateDelegate, m: Model): void {
  if (m.isDoor && m.roomId != null && m.anotherLineId == null && !d.rulerShow) {
    const [e0, e1] = buildDoorSinglePoints(m);
    const on = (p: Point) => d.house.getCornerWithValue(p.x, p.y) != null;
    if (!on(e0) && !on(e1)) d.drawPoint = e1;
    else if (!on(e0)) d.drawPoint = e0;
    if (m.isEntranceDoor && m.lineId != null) d.drawPoint = null;
    if (d.drawPoint) d.calQuickDrawPoints(d.drawPoint);
    return;
  }
  if (d.drawPoint == null) return;
  const single = getSingleDrawPoints(d.house);
  if (single.length > 0 && single.some((p) => PointExtension.equals(p, d.drawPoint))) d.calQuickDrawPoints(d.drawPoint);
  else if (single.length > 0 && m.isEntranceDoor) {
    d.drawPoint = single[1] ?? single[0];
    d.calQuickDrawPoints(d.drawPoint);
  } else d.drawPoint = null;
}

/** The keyboard's margin-toggle: the margin measured from the wall's other end; no step. */
export function changeModelMargin(d: StateDelegate): void {
  const m = d.editModel;
  if (m == null) return void toast(d, S.draw_extension_7);
  const copy = d.house.deepCopy();
  if (flipMargin(d.house, m)) d.fireEvent?.(new ModelMarginChangedEvent(m.margin));
  else {
    toast(d, S.draw_extension_7);
    d.house = copy;
  }
}

/** The property rows of a model: its name, then "label:value" per keyboard label, without spaces. */
export function modelPropertyRows(d: StateDelegate, m: Model): string[] {
  const { labels, values } = modelValues(d, m);
  return [m.name ?? '模型', ...labels.map((l, i) => `${l}:${values[i]}`)];
}

export function _showModelProperty(d: StateDelegate, m: Model): void {
  d.selectModel = m;
  d.notifyStateChange();
  if (m.type === 5007 || m.type === 6001) return;
  const id = m.id;
  showPropertyCard(d, () => {
    const now = d.house.models.get(id);
    return now == null ? null : modelPropertyRows(d, now);
  });
}

/** Several models under one touch: a list by name; purpose 0 properties, 1 editing, 2 deletion. */
export function showModelSelectDialog(d: StateDelegate, models: readonly Model[], purpose: number): void {
  d.services.showMenu?.(
    models.map((m) => m.name ?? ''),
    (i) => _onModelSelect(d, models[i], purpose),
  );
}

export function _onModelSelect(d: StateDelegate, m: Model, purpose: number): void {
  if (purpose === 0) return _showModelProperty(d, m);
  if (purpose === 2) return _confirmDeleteModel(d, m);
  if (m.type === 5007) {
    d.editModel = m;
    d.fireEvent?.(new TextEditDialogShowEvent(m.textMark ?? null));
  } else _showKeyboard(d, m);
}

/** The long-press menu of a model, by its kind. */
export function _confirmDeleteModel(d: StateDelegate, m: Model): void {
  d.selectModel = m;
  const name = nameOf(m);
  const w1 = m.lineId != null ? d.house.lines.get(m.lineId) : undefined;
  const w2 = m.anotherLineId != null ? d.house.lines.get(m.anotherLineId) : undefined;
  const menu = (entries: [string, () => void][]) => d.services.showMenu?.(entries.map(([t]) => t), (i) => entries[i][1]());
  const del: [string, () => void] = [`删除${name}`, () => _doDelModel(d, m)];
  if (m.isDoor && w1 && w2 && w1.roomId !== w2.roomId) return menu([del, [`合并${name}连接的房间`, () => _doMergeRoom(d, m)], ['取消', () => {}]]);
  if (m.type === 3017) return menu([del, ['编辑名称', () => void _doEditQBName(d, m)], ['取消', () => {}]]);
  if (m.isDoor || m.type === 1006) {
    const entries: [string, () => void][] = [del, [m.showRedPoint ? '隐藏红点' : '显示红点', () => toggleRedPoint(d, m)]];
    if (m.isDoor) {
      entries.push([m.isEntranceDoor ? '取消入户门' : '设置为入户门', () => toggleEntranceDoor(d, m)]);
      entries.push(['转为窗户', () => changeToWindow(d, m)]);
    }
    return menu(entries);
  }
  if (m.type >= 1005 && m.type <= 1007) return menu([del, ['转为门洞', () => changeToDoor(d, m)]]);
  _doDelModel(d, m);
}

export function toggleRedPoint(d: StateDelegate, m: Model): void {
  m.showRedPoint = !m.showRedPoint;
  d.isChanged = true;
  d.drawPoint = null;
  d.computeSinglePoint();
  d.notifyStateChange();
}

function rekey(d: StateDelegate, m: Model, id: string): void {
  d.house.removeModel(m.id);
  m.id = id;
  d.house.addModel(m);
}

/**
 * The menu entries that give models new ids are each one step "编辑" + name, so that an older
 * step naming the old id still undoes and redoes.
 */
function idStep(d: StateDelegate, m: Model, change: () => void): void {
  const before = d.house.deepCopy();
  change();
  d._historyManager.doDiffAndSave(before, d.house, { saveTag: `编辑${nameOf(m)}` });
  d.isChanged = true;
  d.computeSinglePoint();
  d.notifyStateChange();
}

/** Sets or unsets the entrance door; any other entrance door is re-keyed first, so at most one stays. */
export function toggleEntranceDoor(d: StateDelegate, m: Model): void {
  idStep(d, m, () => {
    for (const other of [...d.house.models.values()]) if (other !== m && other.isEntranceDoor) rekey(d, other, genUUID());
    rekey(d, m, m.isEntranceDoor ? genUUID() : `entrance${m.id.slice(8)}`);
    d.drawPoint = null;
  });
}

export function changeToWindow(d: StateDelegate, m: Model): void {
  idStep(d, m, () => {
    if (m.isEntranceDoor) rekey(d, m, genUUID());
    m.type = 1005;
  });
}

export function changeToDoor(d: StateDelegate, m: Model): void {
  m.type = 1001;
  d.isChanged = true;
  d.computeSinglePoint();
  d.notifyStateChange();
}

export function _doDelModel(d: StateDelegate, m: Model): void {
  d.services.showAlert?.(S.sketch_widget_15, S.models_on_plan_3(nameOf(m)), [
    {
      text: '取消',
      onTap: () => {
        d.clearTmpModel();
        d.notifyStateChange();
      },
    },
    {
      text: '确定',
      onTap: () => {
        deleteModel(d, m);
        d.clearTmpModel();
        d.resetTempData();
        checkAnchorPoint(d);
        if (d.isHouseEmpty()) d.centered();
        d.notifyStateChange();
      },
    },
  ]);
}

export function deleteModel(d: StateDelegate, m: Model): void {
  if (!d.house.models.has(m.id)) return;
  const before = d.house.deepCopy();
  d.house.removeModel(m.id);
  d.isChanged = true;
  d._historyManager.doDiffAndSave(before, d.house, { saveTag: `删除${nameOf(m)}` });
}

/** Renames a general wall mark through the edit dialog (step 35); an empty answer changes nothing. */
export async function _doEditQBName(d: StateDelegate, m: Model): Promise<void> {
  const text = await d.services.showEditContent?.(m.label ?? '');
  if (text == null || text === '') return;
  d.doWork(35, () => {
    const held = d.house.models.get(m.id);
    if (held) held.label = text;
  });
  d.clearTmpModel();
  d.notifyStateChange();
  toast(d, S.models_on_plan_2);
}

/** Whether the wall exactly spans a door opening (its middle is the door's). */
export function isDoorLine(d: StateDelegate, wall: Line): boolean {
  try {
    const doors = [...d.house.models.values()].filter((m) => DOOR_LIKE.has(m.type));
    const found = _findModelOnLine(d, wall, doors, doors.map((m) => buildDoorSinglePoints(m)));
    if (found == null) return false;
    const [a, b] = buildDoorSinglePoints(found.model);
    const s = wall.startCornerData;
    const e = wall.endCornerData;
    return PointExtension.equals({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, { x: (s.x + e.x) / 2, y: (s.y + e.y) / 2 });
  } catch (e) {
    printError(e);
    return false;
  }
}
