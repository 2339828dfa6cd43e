// The T-wall check of the sketch editor: room by room, the groups of three walls round the free
// end of a partition (a short wall between two turns of one sense) are paired with the face
// across the opening and offered for conversion, the room's last group first; skipped groups
// are not offered again in the same check, and rooms a conversion made are searched next.
import type { Line } from '../../house/Line';
import type { Room } from '../../house/Room';
import { S } from '../../l10n/S';
import { findCorrectDoorTWalls } from '../../editing/stubOpenings';
import { checkRoomIncludeTLine } from '../../rooms/roomOutline';
import type { StateDelegate } from '../StateDelegate';
import { translateRoom } from '../rooms/translateRoom';
import { checkRoomsPillars, convertDoorOfRoom } from './tWallStandIn';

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
  const group = rest.shift();
  if (group == null || group.length !== 3) return;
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

/**
 * The conversion sheet of an offered group: convert it, skip it (never offered again in this
 * check), or close the sheet, which abandons the check with the long-press hint. It does not
 * close on a tap outside.
 */
export function showConfirmConvertRoomDialog(d: StateDelegate, rest: Line[][], type: number, needCorrect: boolean): void {
  const group = d.tLines?.[0] ?? [];
  d.services.showConvertSheet?.({
    convert: () => {
      convertDoorOfRoom(d, type, needCorrect);
      findNextRoomOrFinish(d);
    },
    skip: () => {
      d.skippedTWalls.push(group.map((l) => l.id));
      d.tLines = null;
      if (rest.length > 0) findNextTLines(d, rest);
      else findNextRoomOrFinish(d);
    },
    close: () => {
      d.tLines = null;
      d.canvasState?.toast(S.state_delegate_29);
      d.notifyStateChange();
    },
  });
}
