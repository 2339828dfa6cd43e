// The door openings of the easy-draw plan: the walk over the rooms' T-walls (stubs of wall that
// face each other across a gap), the sheet that offers to turn each into a door opening, the
// conversion by its kind, and the door height asked for afterwards.
import { House } from '../house/House';
import type { Line } from '../house/Line';
import { Model } from '../house/Model';
import type { Room } from '../house/Room';
import { calRoomPolygons } from '../rooms/houseOutlines';
import { printError } from '../rooms/printError';
import { checkRoomIncludeTLine } from '../rooms/roomOutline';
import { findCorrectDoorTWalls } from '../editing/stubOpenings';
import {
  canConvertDoorOpening,
  checkLineExist as checkLineExistOf,
  convertDoorOfRoomWithType1 as convertDoorOfRoomWithType1Of,
  convertDoorOfRoomWithType2 as convertDoorOfRoomWithType2Of,
  convertDoorOfRoomWithType3 as convertDoorOfRoomWithType3Of,
  convertDoorOfRoomWithType4 as convertDoorOfRoomWithType4Of,
} from '../editing/doorOpenings';
import { checkDoorHeight } from '../sketch/conversions/doorHeight';
import { S } from '../l10n/S';
import type { EasyDrawContext } from './EasyDrawContext';

/** Starts the door-opening walk on a room: its panel goes, and its T-lines are offered, the latest first. */
export function coverRoomTWall(ctx: EasyDrawContext, room: Room | null | undefined): void {
  if (room == null) return;
  ctx.selectedRoom = null;
  ctx.refreshUI();
  ctx.findTLinesOfRoom(room, { isBegin: true });
}

/**
 * Offers the room's T-lines that were not skipped, the latest in its wall list first; without
 * any, the room is done ("未识别到门洞" for the starting room) and the walk goes on.
 * `isBegin` starts a walk: every room there is now counts as done.
 */
export function findTLinesOfRoom(ctx: EasyDrawContext, room: Room | null | undefined, { isBegin = false }: { isBegin?: boolean } = {}): void {
  if (room == null) return;
  if (isBegin) ctx.doneRoomIds = [...ctx.house.rooms.keys()];
  const skipped = new Set(ctx.skippedTLines.map((t) => t[1]));
  let triples: string[][] = [];
  try {
    triples = checkRoomIncludeTLine(ctx.house, room).filter((t) => !skipped.has(t[1]));
  } catch (e) {
    printError(e);
  }
  if (triples.length > 0) {
    findNextTLines(ctx, triples.map((t) => t.map((id) => ctx.house.lines.get(id)!)).reverse());
    return;
  }
  markRoomDone(ctx, room.id);
  if (isBegin) ctx.toast(S.state_delegate_16);
  findNextRoomOrFinish(ctx);
}

/**
 * Offers the first T-line of the list that something faces across its opening (another T-line
 * of the list or a wall of the room), highlighted, in the confirm sheet; T-lines facing nothing
 * are passed over silently, and when none is left the room is done.
 */
export function findNextTLines(ctx: EasyDrawContext, pending: readonly Line[][]): void {
  const rest = [...pending];
  let roomId: string | null = null;
  for (let triple = rest.shift(); triple != null; triple = rest.shift()) {
    const live = triple.map((l) => ctx.house.lines.get(l.id) ?? l);
    roomId = live[0]?.roomId ?? roomId;
    const match = findCorrectDoorTWalls(
      ctx.house,
      live.map((l) => l.id),
      rest.map((t) => t.map((l) => l.id)),
    );
    const facing = match?.lines?.map((id) => ctx.house.lines.get(id)).filter((l): l is Line => l != null) ?? [];
    if (match == null || facing.length === 0) continue;
    ctx.pendingTWalls = [live, facing];
    ctx.refreshUI();
    showConfirmConvertRoomDialog(ctx, rest, match.type, match.needCorrect);
    return;
  }
  if (roomId != null) markRoomDone(ctx, roomId);
  findNextRoomOrFinish(ctx);
}

/** Walks the latest room not done yet, or ends the walk and clears its state. */
export function findNextRoomOrFinish(ctx: EasyDrawContext): void {
  const done = ctx.doneRoomIds ?? [];
  const open = [...ctx.house.rooms.keys()].filter((id) => !done.includes(id));
  const next = open.length > 0 ? ctx.house.rooms.get(open[open.length - 1]) : undefined;
  if (next != null) {
    ctx.findTLinesOfRoom(next);
    return;
  }
  ctx.pendingTWalls = null;
  ctx.doneRoomIds = null;
  ctx.skippedTLines = [];
  ctx.refreshUI();
}

function markRoomDone(ctx: EasyDrawContext, id: string): void {
  if (ctx.doneRoomIds != null && !ctx.doneRoomIds.includes(id)) ctx.doneRoomIds.push(id);
}

/**
 * The sheet for the offer in `pendingTWalls`: convert it; skip it (its T-line, and a facing
 * T-line with it, stay out until the skipped list is emptied); or close it, which ends the walk.
 */
export function showConfirmConvertRoomDialog(ctx: EasyDrawContext, rest: readonly Line[][], type: number, needCorrect: boolean): void {
  const offered = ctx.pendingTWalls;
  const roomId = offered?.[0]?.[0]?.roomId ?? null;
  ctx.deps.showConvertSheet?.({
    close: () => {
      ctx.skippedTLines = [];
      ctx.pendingTWalls = null;
      ctx.refreshUI();
    },
    skip: () => {
      const pending = [...rest];
      ctx.pendingTWalls = null;
      if (offered != null) {
        ctx.skippedTLines.push(offered[0].map((l) => l.id));
        if (offered[1].length === 3) {
          const ids = offered[1].map((l) => l.id);
          const at = pending.findIndex((t) => t[1]?.id === ids[1]);
          if (at >= 0) pending.splice(at, 1);
          ctx.skippedTLines.push(ids);
        }
      }
      goOnWithWalk(ctx, pending, roomId);
    },
    convert: () => convertDoorOfRoom(ctx, rest, type, needCorrect),
  });
}

/**
 * Converts the offer in `pendingTWalls`: with a door, it is selected and its height asked (the
 * step is recorded then); without one, the split is recorded at once and the walk stops. An
 * error puts the whole plan back, toasts "转化异常" and goes on with the next offer.
 */
export function convertDoorOfRoom(ctx: EasyDrawContext, rest: readonly Line[][], type: number, needCorrect: boolean): void {
  const copy = ctx.house.deepCopy();
  const roomId = ctx.pendingTWalls?.[0]?.[0]?.roomId ?? null;
  try {
    if (!canConvertDoorOpening(ctx.house, ctx.pendingTWalls ?? [], type)) {
      // Walls off the plan's axes (or no longer the room's) would come out bent: left alone,
      // and the walk goes on as after a skip, without marking anything skipped.
      ctx.pendingTWalls = null;
      ctx.refreshUI();
      goOnWithWalk(ctx, rest, roomId);
      return;
    }
    const door = convertDoorOfType(ctx, type, needCorrect);
    calRoomPolygons(ctx.house);
    ctx.pendingTWalls = null;
    if (door == null) {
      ctx.refreshUI();
      ctx.historyManager.doDiffAndSave(copy, ctx.house);
      ctx.dataChanged = true;
      return;
    }
    ctx.selectedModel = door;
    ctx.refreshUI();
    showCheckDoorHeightDialog(ctx, door, copy);
  } catch (e) {
    printError(e);
    ctx.toast(S.state_delegate_20);
    ctx.house = copy;
    ctx.pendingTWalls = null;
    ctx.selectedModel = null;
    ctx.refreshUI();
    goOnWithWalk(ctx, rest, roomId);
  }
}

/** The walk's next offer: the room's remaining T-lines, else the room is done and the next room searched. */
function goOnWithWalk(ctx: EasyDrawContext, rest: readonly Line[][], roomId: string | null): void {
  if (rest.length > 0) findNextTLines(ctx, rest);
  else {
    if (roomId != null) markRoomDone(ctx, roomId);
    findNextRoomOrFinish(ctx);
  }
}

function convertDoorOfType(ctx: EasyDrawContext, type: number, needCorrect: boolean): Model | null {
  switch (type) {
    case 1:
      return convertDoorOfRoomWithType1(ctx, needCorrect);
    case 2:
      return convertDoorOfRoomWithType2(ctx);
    case 3:
      return convertDoorOfRoomWithType3(ctx, needCorrect);
    case 4:
      return ctx.convertDoorOfRoomWithType4();
    default:
      return null;
  }
}

/** Two wall ends of one width facing each other. */
export function convertDoorOfRoomWithType1(ctx: EasyDrawContext, needCorrect: boolean): Model | null {
  return convertDoorOfRoomWithType1Of(ctx.house, ctx.pendingTWalls ?? [], needCorrect);
}

/** A thinner wall end facing a thicker one. */
export function convertDoorOfRoomWithType2(ctx: EasyDrawContext): Model | null {
  return convertDoorOfRoomWithType2Of(ctx.house, ctx.pendingTWalls ?? []);
}

/** Two wall ends of different widths with one face aligned. */
export function convertDoorOfRoomWithType3(ctx: EasyDrawContext, needCorrect: boolean): Model | null {
  return convertDoorOfRoomWithType3Of(ctx.house, ctx.pendingTWalls ?? [], needCorrect);
}

/** A wall end facing a wall of the room. */
export function convertDoorOfRoomWithType4(ctx: EasyDrawContext): Model | null {
  return convertDoorOfRoomWithType4Of(ctx.house, ctx.pendingTWalls ?? []);
}

/** The wall itself when the room lists it, else the room's wall holding its midpoint, else the wall. */
export function checkLineExist(ctx: EasyDrawContext, wall: Line, room: Room): Line {
  return checkLineExistOf(ctx.house, wall, room);
}

/**
 * Asks the new door's height: an empty field and a height below 1 are refused and the sheet
 * stays; a height is stored in whole millimetres, the conversion recorded as one step "15"
 * from `before`, and the walk goes on with the next room.
 */
export function showCheckDoorHeightDialog(ctx: EasyDrawContext, door: Model, before: House): void {
  ctx.deps.showDoorHeightSheet?.(String(Math.trunc(door.height)), (text) => {
    const checked = checkDoorHeight(text);
    if ('error' in checked) {
      ctx.toast(checked.error);
      return false;
    }
    door.height = checked.height;
    ctx.dataChanged = true;
    ctx.historyManager.doDiffAndSave(before, ctx.house, { saveTag: '15' });
    ctx.selectedModel = null;
    findNextRoomOrFinish(ctx);
    return true;
  });
}
