// The rooms of the easy-draw plan: the room search and the chains of walls in no room, the walls
// a room shares and its T-walls, the merge of two rooms through a wall or a door, the deletion of
// a room, and a room's name, height and panel.
import type { Point } from '../geometry/Point';
import type { Line } from '../house/Line';
import { Model } from '../house/Model';
import type { Room } from '../house/Room';
import { calRoomPolygons } from '../rooms/houseOutlines';
import { ModelPropertyShowEvent } from '../sketch/events';
import { checkRoomHeightInput } from '../sketch/canvas/floors';
import { getRoomFloorHeight as roomHeightOf, setRoomHeight as setPlanRoomHeight } from '../editing/floorHeights';
import { getRoomTopPerimeter } from '../rooms/areas/roomAreas';
import { truncateTo } from '../geometry/numberUtil';
import { DrawingTooComplexError } from '../geometry/workBudget';
import { printError } from '../rooms/printError';
import { defaultRoomName, getDefaultRoomNameIndex } from '../rooms/roomNaming';
import {
  findHouseSharedLines as findHouseSharedLinesOf,
  findRoomLineTLine as findRoomLineTLineOf,
  findTLineThickLine as findTLineThickLineOf,
  mergeRoom as mergeRoomOf,
  mergeRoomWithModel as mergeRoomWithModelOf,
} from './model/roomEdits';
import { deleteRoom as deleteRoomOf } from '../rooms/roomOperations';
import { findRoomsPolygon as findRoomsPolygonOf, findSingleList as findSingleListOf } from './model/roomFinding';
import { S } from '../l10n/S';
import type { EasyDrawContext } from './EasyDrawContext';

/** The chains of walls in no room, with their outer faces joined. */
export function findSingleList(ctx: EasyDrawContext): void {
  findSingleListOf(ctx.house);
}

/**
 * The room search. With `needDiff` it is one recorded edit (tag 41): a failure puts the plan
 * back and toasts "数据异常". Without, it runs inside its caller's edit and a failure passes on.
 */
export function findRoomsPolygon(ctx: EasyDrawContext, { needDiff = false }: { needDiff?: boolean } = {}): void {
  if (!needDiff) {
    searchRooms(ctx);
    return;
  }
  try {
    ctx.doWork(41, () => searchRooms(ctx));
  } catch (e) {
    console.error('the room search failed', e);
    ctx.deps.toast?.(S.state_delegate_1);
  }
}

/**
 * The search proper; walls too complex to search leave the rooms as they are and say so. A search
 * that left out walls beyond the extent it indexes finds the rooms of the rest, and says so when
 * such walls appear, not after every search while they stay (`FarLinesNotice`).
 */
function searchRooms(ctx: EasyDrawContext): void {
  let changed: boolean;
  try {
    changed = findRoomsPolygonOf(ctx.house, { repair: (h) => ctx.checkHouseData(h), leftOut: (count) => ctx.farLines.searched(count) });
  } catch (e) {
    if (!(e instanceof DrawingTooComplexError)) throw e;
    console.error('the room search stopped', e.message);
    ctx.toast(S.drawing_too_complex);
    return;
  }
  if (!changed) return;
  ctx.lineDirectionChooser = null;
  ctx.refreshUI();
}

/** The room-height dialog for the selected room; "操作异常" without one. */
export function editRoomHeight(ctx: EasyDrawContext): void {
  const room = ctx.selectedRoom;
  if (room == null) {
    ctx.toast(S.guizi_design_page_205);
    return;
  }
  ctx.deps.showRoomHeightDialog?.(String(getRoomFloorHeight(ctx, room)), (text) => {
    const input = checkRoomHeightInput(text);
    if ('refusal' in input) {
      ctx.toast(input.refusal);
      return false;
    }
    setRoomHeight(ctx, room, input.height);
    ctx.toast(S.sketch_widget_52);
    return true;
  });
}

/** The height of the room's first wall; 0 without one. */
export function getRoomFloorHeight(ctx: EasyDrawContext, room: Room): number {
  return roomHeightOf(ctx.house, room) ?? 0;
}

/** Every wall of the room at `height`, as one undo step "17". */
export function setRoomHeight(ctx: EasyDrawContext, room: Room | null, height: number): void {
  if (room == null) return;
  try {
    ctx.doWork(17, () => {
      const r = ctx.house.rooms.get(room.id);
      if (r == null) throw new Error(`the plan has no room ${room.id}`);
      setPlanRoomHeight(ctx.house, r, height);
    });
  } catch (e) {
    printError(e);
  }
  ctx.refreshUI();
}

/** The room-name chooser for the selected room; "操作异常" without one. */
export function editRoomName(ctx: EasyDrawContext): void {
  const room = ctx.selectedRoom;
  if (room == null) {
    ctx.toast(S.guizi_design_page_205);
    return;
  }
  ctx.deps.showRoomNameDialog?.((name) => setRoomName(ctx, room, name));
}

/**
 * Names the room `name`, numbered after the latest room of that name ("卧室1" beside a
 * "卧室"), as one undo step "14"; a room whose name already starts with it keeps its name.
 */
export function setRoomName(ctx: EasyDrawContext, room: Room | null, name: string): void {
  if (room == null || room.name.startsWith(name)) return;
  try {
    ctx.doWork(14, () => {
      const r = ctx.house.rooms.get(room.id);
      if (r == null) throw new Error(`the plan has no room ${room.id}`);
      r.name = defaultRoomName(name, getDefaultRoomNameIndex(ctx.house, { name }));
    });
  } catch (e) {
    printError(e);
  }
  ctx.refreshUI();
}

/** The walls of other rooms paired with `line` across a partition. */
export function findHouseSharedLines(ctx: EasyDrawContext, line: Line): Line[] {
  return findHouseSharedLinesOf(ctx.house, line);
}

/** The facing wall of the T-wall under the tap point, or null. */
export function findRoomLineTLine(ctx: EasyDrawContext, line: Line | null | undefined, tap: Point): Line | null {
  return findRoomLineTLineOf(ctx.house, line, tap);
}

/** The end wall between the two faces of a T-wall, or null. */
export function findTLineThickLine(ctx: EasyDrawContext, line: Line, other: Line): Line | null {
  return findTLineThickLineOf(ctx.house, line, other);
}

/** Merges the room of wall `b` into the room of wall `a` through the opening `q`; false leaves the plan unchanged. */
export function mergeRoom(ctx: EasyDrawContext, a: Line, b: Line, q: readonly Point[]): boolean {
  return mergeRoomOf(ctx.house, a, b, q);
}

/** Merges the two rooms on either side of a door through its outline. */
export function mergeRoomWithModel(ctx: EasyDrawContext, door: Model): boolean {
  return mergeRoomWithModelOf(ctx.house, door);
}

/** Merges the rooms a door joins as one undo step "12"; a failed merge is recorded nowhere and leaves the plan as it was. */
export function _doMergeRoom(ctx: EasyDrawContext, door: Model): void {
  let merged = false;
  try {
    ctx.doWork(12, () => {
      merged = mergeRoomWithModel(ctx, door);
      if (!merged) throw new Error('the rooms could not be merged');
    });
  } catch {
    merged = false;
  }
  ctx.selectedModel = null;
  ctx.toast(merged ? S.sketch_widget_30 : S.sketch_widget_31);
  if (!merged) return;
  ctx.refreshUI();
  ctx.refreshPage();
}

/** Asks before deleting the selected room; without one, "操作异常". */
export function deleteRoom(ctx: EasyDrawContext): void {
  const room = ctx.selectedRoom;
  if (room == null) {
    ctx.toast(S.guizi_design_page_205);
    return;
  }
  ctx.deps.showAlert?.(S.layout_building_widget_10, S.sketch_widget_14(room.name), [
    { label: S.cancel, run: () => {} },
    {
      label: S.sketch_widget_17,
      run: () => {
        ctx.selectedRoom = null;
        doDeleteRoom(ctx, room);
        if (ctx.house.rooms.size === 0 && ctx.renderObject != null) ctx.matrix = ctx.initMatrixWithHouse(ctx.house, ctx.renderObject.size);
        ctx.refreshUI();
        ctx.refreshPage();
      },
    },
  ]);
}

/** Deletes the room with its walls and models as one undo step. */
export function doDeleteRoom(ctx: EasyDrawContext, room: Room): void {
  ctx.doWork(5, () => {
    const own = ctx.house.rooms.get(room.id) ?? room;
    deleteRoomOf(ctx.house, own);
    ctx.dataChanged = true;
    calRoomPolygons(ctx.house);
    ctx.findSingleList();
  });
  ctx.toast(S.picture_mark_widget_12);
}

/** The selected room's panel: its name and its perimeter in metres (2 decimals, truncated). */
export function showRoomProperty(ctx: EasyDrawContext): void {
  const room = ctx.selectedRoom;
  if (room == null) return;
  try {
    const perimeter = truncateTo(getRoomTopPerimeter(ctx.house, room), 2);
    ctx.fire(new ModelPropertyShowEvent([room.name, `${S.housearea_page_19}:${perimeter}m`]));
  } catch (e) {
    printError(e);
  }
}
