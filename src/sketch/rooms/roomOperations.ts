// The room and wall operations of the sketch canvas: the room menu, deleting, naming and merging
// rooms (each one undo step), the room and wall property rows, the delete-wall confirmation and
// bringing a room into view. The dialogs come from the host through the editor's services.
import { S } from '../../l10n/S';
import type { Line } from '../../house/Line';
import type { Model } from '../../house/Model';
import type { Room } from '../../house/Room';
import { getRoomTopPerimeter } from '../../rooms/areas/roomAreas';
import { mergeRoom as mergeRooms } from '../../editing/roomMerge';
import { deleteRoom, roomNameFor } from '../../rooms/roomOperations';
import type { House } from '../../house/House';
import { showPropertyCard, refreshPropertyCard } from './propertyCard';
import { checkAnchorPoint } from '../planChecks';
import type { SketchWidgetState } from '../canvas/SketchWidgetState';
import type { StateDelegate } from '../StateDelegate';
import { doDeleteLine } from '../drawing/drawWalls';
import { checkPillarWall, coverRoomPillarWall } from '../conversions/pillarWalls';
import { coverRoomTWall } from '../conversions/tWallCheck';

/** The room menu of a long press on a room: delete, find door openings, find pillars, room height, cancel. */
export function _showChooseRoomOperaDialog(w: SketchWidgetState, room: Room): void {
  const d = w.stateDelegate;
  d.services.showMenu?.([S.sketch_widget_9, S.sketch_widget_10, S.sketch_widget_11, S.sketch_widget_50, S.sketch_widget_13], (i) => {
    if (i === 0) _showDelRoomConfirm(w, room);
    else if (i === 1) coverRoomTWall(d, room, false);
    else if (i === 2) {
      const groups = checkPillarWall(d, room);
      if (groups.length === 0) w.toast(S.sketch_widget_12);
      else coverRoomPillarWall(d, room, groups, false);
    } else if (i === 3) w._showEditRoomHeight(room);
  });
}

export function _showDelRoomConfirm(w: SketchWidgetState, room: Room): void {
  const d = w.stateDelegate;
  d.services.showAlert?.(S.sketch_widget_15, S.sketch_widget_14(room.name), [
    { text: S.sketch_widget_16, onTap: () => {} },
    {
      text: S.sketch_widget_17,
      onTap: () => {
        doDeleteRoom(d, room);
        d.clearTmpModel();
        d.resetTempData();
        checkAnchorPoint(d);
        if (d.drawPoint) d.calQuickDrawPoints(d.drawPoint);
        w.notifyStateChange();
      },
    },
  ]);
}

/** Deletes the room as one step "5"; after the last room the view is laid out afresh. */
export function doDeleteRoom(d: StateDelegate, room: Room): void {
  const copy = d.house.deepCopy();
  deleteRoom(d.house, room);
  d._historyManager.doDiffAndSave(copy, d.house, { saveTag: '5' });
  d.resetTempData();
  d.canvasState?.toast(S.state_delegate_12);
  d.isChanged = true;
  if (d.house.rooms.size === 0) d.initMatrix(d.size);
}

export function _showRoomNameDialog(w: SketchWidgetState, room: Room): void {
  const d = w.stateDelegate;
  d.services.showRoomNames?.(S.sketch_widget_32, (name) => setRoomName(d, room, name));
}

/** Names the room as one step "14"; a room whose name already begins with the chosen one keeps it. */
export function setRoomName(d: StateDelegate, room: Room, chosen: string): void {
  const name = roomNameFor(d.house, room, chosen);
  if (name == null) return;
  const copy = d.house.deepCopy();
  room.name = name;
  d._historyManager.doDiffAndSave(copy, d.house, { saveTag: '14' });
  d.isChanged = true;
  refreshPropertyCard(d);
  d.notifyStateChange();
}

export function roomPropertyRows(d: StateDelegate, room: Room): string[] {
  return [room.name, `${S.housearea_page_19}:${getRoomTopPerimeter(d.house, room)}m`];
}

export function _showRoomProperty(d: StateDelegate, room: Room): void {
  const id = room.id;
  showPropertyCard(d, () => {
    const now = d.house.rooms.get(id);
    return now == null ? null : roomPropertyRows(d, now);
  });
}

export function linePropertyRows(line: Line): string[] {
  const head = line.type === 1 ? [S.sketch_widget_2, `${S.sketch_widget_3}:${line.depth}`] : [S.sketch_widget_4];
  return [...head, `${S.sketch_widget_5}:${line.length}`, `${S.sketch_widget_6}:${line.height}`];
}

export function _showLineProperty(d: StateDelegate, line: Line): void {
  d.editLine = line;
  d.notifyStateChange();
  const id = line.id;
  showPropertyCard(d, () => {
    const now = d.house.lines.get(id);
    return now == null ? null : linePropertyRows(now);
  });
}

/** Asks before deleting a wall (marked as `delLine` meanwhile); the text warns when the wall belongs to a room. */
export function _showDelLineConfirm(w: SketchWidgetState, line: Line): void {
  const d = w.stateDelegate;
  w.notifyStateChange();
  const a = line.startCornerData.toPoint();
  const b = line.endCornerData.toPoint();
  if (d.rotateAngle === 0) d.canvasState?.translateAndScalePoints([a, b], d.size.width - 100, d.size.height / 2, { needScale: false, translateToCenterY: d.size.height / 4 });
  const text = line.roomId == null ? S.sketch_widget_19 : S.sketch_widget_18;
  d.services.showAlert?.(S.sketch_widget_15, text, [
    {
      text: S.sketch_widget_16,
      onTap: () => {
        d.clearTmpModel();
        d.delLine = null;
        w.notifyStateChange();
      },
    },
    {
      text: S.sketch_widget_17,
      onTap: () => {
        d.delLine = null;
        doDeleteLine(d, line);
        d.drawPoint = null;
        const c = d.cursorPoint;
        if (d.showCad && c != null) {
          const gone = (p: { x: number; y: number }, id: string) => p.x === c.x && p.y === c.y && !d.house.corners.has(id);
          if (gone(a, line.startCornerId) || gone(b, line.endCornerId)) d.cursorPoint = null;
        }
        d.lianxuEdit = false;
        d.clearTmpModel();
        d.resetTempData();
        checkAnchorPoint(d);
        if (d.house.lines.size === 0 && d.house.models.size === 0) d.centered();
        w.notifyStateChange();
      },
    },
  ]);
}

/**
 * Merges the two rooms joined by the model as one step "6" (with `needDiff`). `before` is the
 * plan as it was, taken by the caller, who puts it back when the merge fails.
 */
export function mergeRoom(d: StateDelegate, before: House, model: Model, { needDiff = true }: { needDiff?: boolean } = {}): boolean {
  if (!mergeRooms(d.house, model)) return false;
  if (needDiff) {
    d._historyManager.doDiffAndSave(before, d.house, { saveTag: '6' });
    d.isChanged = true;
  }
  return true;
}

/** The door menu's merge: the plan exactly as before and "房间合并失败" when it cannot be made. */
export function _doMergeRoom(d: StateDelegate, model: Model): void {
  const copy = d.house.deepCopy();
  if (mergeRoom(d, copy, model)) d.canvasState?.toast(S.sketch_widget_30);
  else {
    d.house = copy;
    d.canvasState?.toast(S.sketch_widget_31);
  }
  d.clearTmpModel();
  d.notifyStateChange();
}
