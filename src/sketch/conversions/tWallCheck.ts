// The T-wall check of the sketch editor: room by room, the groups of three walls round the free
// end of a partition (a short wall between two turns of one sense) are paired with the face
// across the opening and offered for conversion, the room's last group first; skipped groups
// are not offered again in the same check, and rooms a conversion made are searched next.
import type { Line } from '../../house/Line';
import type { Room } from '../../house/Room';
import { S } from '../../l10n/S';
import { canConvertDoorOpening, convertDoorOpening } from '../../editing/doorOpenings';
import { findCorrectDoorTWalls } from '../../editing/stubOpenings';
import type { House } from '../../house/House';
import type { Model } from '../../house/Model';
import { checkRoomIncludeTLine } from '../../rooms/roomOutline';
import type { StateDelegate } from '../StateDelegate';
import { translateRoom } from '../rooms/translateRoom';
import { checkDoorHeight } from './doorHeight';
import { checkRoomsPillars } from './pillarWalls';

/** Starts the check on a room: `silent` when a room was just closed (then the pillar check follows), with messages from the room menu. */
export function coverRoomTWall(d: StateDelegate, room: Room, silent: boolean): void {
  d.tWallChanged = silent;
  findTLinesOfRoom(d, room, { isBegin: true, needToast: !silent });
}

export function findTLinesOfRoom(d: StateDelegate, room: Room | null, { isBegin = false, needToast = true }: { isBegin?: boolean; needToast?: boolean } = {}): void {
  if (room == null) return;
  if (isBegin) {
    d.tWallRoomIds = [...d.house.rooms.keys()];
    d.pillarRooms = d.tWallRoomIds.filter((id) => id !== room.id);
  }
  const skipped = new Set(d.skippedTWalls.map((g) => g[1]));
  const groups = checkRoomIncludeTLine(d.house, room).filter((g) => !skipped.has(g[1]));
  if (groups.length > 0) {
    translateRoom(d, room, () => {
      const walls = groups.map((g) => g.map((id) => d.house.lines.get(id)!)).reverse();
      findNextTLines(d, walls);
    });
    return;
  }
  if (!d.tWallRoomIds?.includes(room.id)) d.tWallRoomIds?.push(room.id);
  if (isBegin && needToast) d.canvasState?.toast(S.state_delegate_16);
  findNextRoomOrFinish(d);
}

/** Offers the first group that has a face across its opening; a group without one is passed over silently. */
export function findNextTLines(d: StateDelegate, groups: Line[][]): void {
  const rest = [...groups];
  const taken = rest.shift();
  if (taken == null || taken.length !== 3) return;
  // The groups were found before earlier steps of the check; the plan's walls are taken by id.
  const group = taken.map((l) => d.house.lines.get(l.id) ?? l);
  const match = findCorrectDoorTWalls(
    d.house,
    group.map((l) => l.id),
    rest.map((g) => g.map((l) => l.id)),
  );
  const matched = match?.lines?.map((id) => d.house.lines.get(id)).filter((l): l is Line => l != null) ?? [];
  if (match == null || matched.length === 0) {
    if (rest.length > 0) findNextTLines(d, rest);
    else findNextRoomOrFinish(d);
    return;
  }
  d.tLines = [group, matched];
  d.notifyStateChange();
  showConfirmConvertRoomDialog(d, rest, match.type, match.needCorrect);
}

/** The next room to search (the latest a conversion made), or the end of the check. */
export function findNextRoomOrFinish(d: StateDelegate): void {
  const ids = [...d.house.rooms.keys()].filter((id) => !(d.tWallRoomIds ?? []).includes(id));
  const next = ids.length > 0 ? d.house.rooms.get(ids[ids.length - 1]) : undefined;
  if (next) return findTLinesOfRoom(d, next);
  d.selectModel = null;
  d.tLines = null;
  d.tWallRoomIds = null;
  d.skippedTWalls = [];
  d.notifyStateChange();
  if (d.tWallChanged) checkRoomsPillars(d);
  else {
    d.pillarRooms = null;
    d.tWallChanged = false;
  }
}

/** After a group was skipped or failed: the room's next group, or the next room once the room is done. */
function goOnAfter(d: StateDelegate, rest: Line[][], roomId: string | null): void {
  if (rest.length > 0) return findNextTLines(d, rest);
  if (roomId != null && !d.tWallRoomIds?.includes(roomId)) d.tWallRoomIds?.push(roomId);
  findNextRoomOrFinish(d);
}

/**
 * The conversion sheet of an offered group: convert it, skip it (neither it nor the stub it
 * faces is offered again in this check), or close the sheet, which abandons the check with the
 * long-press hint. Neither a tap outside nor the back button closes it.
 */
export function showConfirmConvertRoomDialog(d: StateDelegate, rest: Line[][], type: number, needCorrect: boolean): void {
  const [group = [], facing = []] = d.tLines ?? [];
  d.services.showConvertSheet?.({
    convert: () => convertDoorOfRoom(d, rest, type, needCorrect),
    skip: () => {
      d.skippedTWalls.push(group.map((l) => l.id));
      let left = rest;
      if (facing.length === 3) {
        left = rest.filter((g) => g[1]?.id !== facing[1].id);
        d.skippedTWalls.push(facing.map((l) => l.id));
      }
      d.tLines = null;
      goOnAfter(d, left, group[0]?.roomId ?? null);
    },
    close: () => {
      d.skippedTWalls = [];
      d.tLines = null;
      d.notifyStateChange();
      d.canvasState?.toast(S.state_delegate_29);
    },
  });
}

/**
 * Splits the room at the offered opening. With a door the height sheet follows and the whole
 * conversion becomes one step "15" when the height is confirmed; a split whose door could not
 * be placed is one step "0". A pair the plan no longer holds as found, or whose walls are off
 * the axes, is left alone; a conversion that throws puts the plan back ("转化异常"). Both go on
 * with the room's next group as a skip would, without marking anything skipped.
 */
export function convertDoorOfRoom(d: StateDelegate, rest: Line[][], type: number, needCorrect: boolean): void {
  const pair = d.tLines ?? [];
  const roomId = pair[0]?.[0]?.roomId ?? null;
  const before = d.house.deepCopy();
  let door: Model | null;
  try {
    if (!canConvertDoorOpening(d.house, pair, type)) {
      d.tLines = null;
      d.notifyStateChange();
      return goOnAfter(d, rest, roomId);
    }
    door = convertDoorOpening(d.house, pair, type, needCorrect);
  } catch (e) {
    console.error('door opening conversion failed; the plan is put back', e);
    d.canvasState?.toast(S.state_delegate_20);
    d.house = before;
    d.tLines = null;
    d.notifyStateChange();
    return goOnAfter(d, rest, roomId);
  }
  d.tLines = null;
  if (door != null) {
    d.selectModel = door;
    d.notifyStateChange();
    showCheckDoorHeightDialog(d, door, before);
    return;
  }
  d.notifyStateChange();
  d._historyManager.doDiffAndSave(before, d.house);
  d.isChanged = true;
  findNextRoomOrFinish(d);
}

/** The door-height sheet of a new door; its "确认" records the conversion from `before` as one step "15". */
export function showCheckDoorHeightDialog(d: StateDelegate, door: Model, before: House): void {
  const field = { text: String(Math.trunc(door.height)) };
  d.doorHeightController = field;
  d.services.showDoorHeightSheet?.(field, () => {
    const checked = checkDoorHeight(field.text);
    if ('error' in checked) {
      d.canvasState?.toast(checked.error);
      return false;
    }
    door.height = checked.height;
    d.doorHeightController = null;
    d.isChanged = true;
    d._historyManager.doDiffAndSave(before, d.house, { saveTag: '15' });
    d.selectModel = null;
    findNextRoomOrFinish(d);
    return true;
  });
}
